/*
 * Follows a goods through the seller's editor: adding it, reading the category tree, then changing
 * the goods, its rows and its properties. Each test posts with one of three sellers' tokens to a
 * new seeded server. The builders produce a form or record that is valid as it stands, and a test
 * overrides the one or two fields it is about. Results are checked in the `goods` table, where
 * prices are whole fen, or read back through `querygoods` in yuan. The price of a goods is never
 * taken from the client: it follows the cheapest row after each change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { EDIT_GOODS as E, EDITOR_CATEGORIES as C, EDITOR_PROPERTIES as P } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const ADD = 'ruduvez/app/addgoods';
const CHAIN = 'ruduvez/app/queryclasspropertylist1';
const TREE = 'ruduvez/app/querygoodspetlist';
const GOODS = 'ruduvez/app/querygoods';

let s: TestServer;
/**
 * The object stays and its fields are refilled before each test, because a token is good only for
 * the server that issued it.
 */
const tokens = { merchant: '', free: '', seller: '' };
beforeEach(async () => {
  s = await freshServer();
  // The merchant owns the open shop, `free` a shop under the free publishing limits, and `seller`
  // the live pet whose rows are edited below.
  tokens.merchant = await s.login(DEMO_USERS.merchant.phone);
  tokens.free = await s.login(DEMO_USERS.freeMerchant.phone);
  tokens.seller = await s.login(DEMO_USERS.privateSeller.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Numbers go as text, as in a form. The display price equals the real price unless a test gives
 * its own.
 */
const row = (name: string, price: string, stock = '5', display = price) => ({
  specifications_name: name,
  specifications_size: '1',
  specificationsStock: stock,
  display_price: display,
  specifications_price: price,
  postage: '0',
  cover: 'row1.png',
});

/**
 * A complete record for the merchant's open shop. `extra` is spread last, so its fields win and a
 * test names only what differs.
 */
function goodsRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goods_name: '磨牙骨头@wlvx@耐咬,狗狗',
    goods_price: '',
    goods_introduce: 'd1.png',
    goods_key: '耐咬,狗狗',
    living: '',
    postage: '0',
    brand_id: '',
    shopid: DEMO_SHOPS.open,
    classify_id: String(C.chewToys),
    specification: '颜色',
    share_type: '0',
    share_amount: 0,
    stock: '1',
    remark: '结实耐咬',
    favorable_price: '1',
    deposit: '0',
    propterty: [{ dist_id: '', property_id: P.material, proporty_value: '橡胶' }],
    specifications: [row('红', '12.00'), row('蓝', '9.50')],
    turns_picture: 'p1.jpg,p2.jpg',
    video_path: '',
    cover: 'p1.jpg',
    status: '1',
    wechat: '',
    type: 0,
    ...extra,
  };
}

/**
 * The three rows a live pet must have, under exactly these names, with a stock of 1 unless a test
 * asks for more.
 */
const transport = (price: string, stock = '1') => [row('飞机运输', price, stock), row('汽车运输', price, stock), row('上门自提', price, stock)];
/**
 * Turns the basic record into a live pet: kind 1, a pet category, transport rows and no
 * properties. The caller's `extra` still wins over these.
 */
const livePet = (extra: Record<string, unknown> = {}) =>
  goodsRecord({ type: 1, classify_id: String(C.dogs), specification: '物流方式', specifications: transport('1500.00'), propterty: [], ...extra });

/**
 * The default token is read at each call, so it is the one of the current test's server.
 */
const add = async (record: Record<string, unknown>, token = tokens.merchant) =>
  (await s.post(ADD, { jsonPramter: JSON.stringify(record) }, token)).json;

/**
 * Reads the raw row, including columns such as `shelf` and `shop_classify_id` that tell what the
 * server decided by itself.
 */
function stored(goodsId: unknown): Body {
  return s.app.standIn.db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goodsId) as Body;
}

describe('adding a goods', () => {
  it('creates it off the shelf in the token\'s shop, price from the rows, rows and properties stored', async () => {
    // A price of 0.01 and a made-up cover are sent along with an empty shop id. None of them may
    // be stored: the server works out all three.
    const reply = await add(goodsRecord({ goods_price: '0.01', cover: 'forged.png', shopid: '' }));
    expect(reply.info).toBe('ok');
    const id = (reply.object as Body).goods_id;
    // The rows cost 12.00 and 9.50, so the goods gets the lower one, 950 fen. The cover is the
    // first carousel picture, and the city was not sent at all.
    expect(stored(id)).toMatchObject({
      shopid: DEMO_SHOPS.open,
      goods_price_fen: 950,
      shelf: 0,
      shop_classify_id: null,
      update_time: null,
      cover: 'p1.jpg',
      goods_name: '磨牙骨头@wlvx@耐咬,狗狗',
      specifications: '颜色',
      city_name: '西安市',
    });
    const read = (await s.post(GOODS, { goodsid: String(id) })).json;
    // Rows come back in the order they were sent, with prices as numbers in yuan.
    expect((read.arrayList as Body[]).map((r) => [r.specifications_name, r.specifications_price, typeof r.specifications_id])).toEqual([
      ['红', 12, 'number'],
      ['蓝', 9.5, 'number'],
    ]);
    expect((read.object as Body).propertyList).toEqual([
      { property_id: P.material, property_name: '材质', propertyDist: { id: '', proporty_value: '橡胶' } },
    ]);
  });

  it('a goods with only a video takes the video\'s cover name', async () => {
    const reply = await add(goodsRecord({ turns_picture: '', video_path: 'a1b2.mp4' }));
    expect(stored((reply.object as Body).goods_id)).toMatchObject({ cover: 'a1b2.jpg', video_path: 'a1b2.mp4' });
  });

  // Each case breaks a valid record in one respect, so the message shows which rule refused it.
  it.each([
    ['another shop named in shopid', () => goodsRecord({ shopid: DEMO_SHOPS.editReview }), '只能为自己的店铺发布商品'],
    ['resale without "分销权限"', () => goodsRecord({ share_type: '1' }), '请去店铺标签管理页面开通分销资格'],
    ['a live pet with two rows', () => livePet({ specifications: transport('1500').slice(0, 2) }), '活体商品只能有飞机运输、汽车运输、上门自提三个规格'],
    ['a live pet with other row names', () => livePet({ specifications: [row('飞机运输', '9'), row('汽车运输', '9'), row('自提', '9')] }), '活体商品只能有飞机运输、汽车运输、上门自提三个规格'],
    ['a live pet with stock 2', () => livePet({ specifications: transport('1500', '2') }), '活体库存最大为1'],
    ['a market pet without contact', () => livePet({ type: 3 }), '请填写集市联系人联系方式'],
    ['a category with sub-categories', () => goodsRecord({ classify_id: String(C.toys) }), '请选择商品分类'],
    ['a category of another kind', () => goodsRecord({ classify_id: String(C.dogs) }), '请选择商品分类'],
    ['no picture and no video', () => goodsRecord({ turns_picture: '' }), '商品轮播图或视频至少上传一个!'],
    ['a row priced 0.09', () => goodsRecord({ specifications: [row('红', '0.09')] }), '价格必须大于0.1元'],
    ['two rows of one name', () => goodsRecord({ specifications: [row('红', '9'), row('红', '8')] }), '规格名称不能重复'],
    ['a property the category does not define', () => goodsRecord({ propterty: [{ property_id: P.breed, proporty_value: '泰迪', dist_id: '' }] }), '商品属性不属于所选分类'],
  ])('refuses %s', async (_case, record, message) => {
    // The number of goods is taken before and after, because a refusal must not leave a half-made
    // goods behind.
    const before = (s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
    const reply = await add(record());
    expect([reply.info, reply.message]).toEqual(['no', message]);
    expect((s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n).toBe(before);
  });

  // A null `extra` means the body is not a record at all but a JSON array. The six pictures are
  // one more than the carousel allows.
  it.each([
    ['a picture name with a path', { turns_picture: '../x.png' }],
    ['a sixth carousel picture', { turns_picture: 'a.png,b.png,c.png,d.png,e.png,f.png' }],
    ['a record that is no JSON object', null],
  ])('refuses %s as a bad parameter', async (_case, extra) => {
    const body = extra === null ? { jsonPramter: '[1,2]' } : { jsonPramter: JSON.stringify(goodsRecord(extra)) };
    const reply = (await s.post(ADD, body, tokens.merchant)).json;
    expect(reply.info).toBe('no');
  });

  it('keeps the live-pet floor of the switch string for kind 1 only', async () => {
    // The second part of this string is the price floor in yuan: for kind 1, 299.99 is refused and
    // 300 passes.
    s.app.standIn.db.prepare("UPDATE app_version SET versionData = '0@300@0@1'").run();
    expect((await add(livePet({ specifications: transport('299.99') }))).message).toBe('价格必须大于300元');
    expect((await add(livePet({ specifications: transport('300') }))).info).toBe('ok');
    // Kind 3 is not bound by the floor. It needs a contact in `living`, or it would be refused for
    // that instead.
    expect((await add(livePet({ type: 3, living: '13900000000', specifications: transport('299.99') }))).info).toBe('ok');
    // This string still contains 300, yet the floor no longer applies: a pet for 10 is accepted.
    s.app.standIn.db.prepare("UPDATE app_version SET versionData = '@300@0'").run();
    expect((await add(livePet({ specifications: transport('10') }))).info).toBe('ok');
  });

  it('a shop without "平台认证" or "无限发布" publishes one goods only', async () => {
    const record = goodsRecord({ shopid: DEMO_SHOPS.free });
    // The seed already gives this shop a goods, so its single place is taken from the start.
    expect((await add(record, tokens.free)).message).toBe('开通无限制发布权限或者平台认证标签后可以发布更多商品');
    // Deleting only sets `deleted_time`. Such goods stop counting towards the limit, so one more
    // can be added, and the next is refused again.
    s.app.standIn.db.prepare('UPDATE goods SET deleted_time = ? WHERE shopid = ?').run('2026-01-01', DEMO_SHOPS.free);
    expect((await add(record, tokens.free)).info).toBe('ok');
    expect((await add(record, tokens.free)).message).toBe('开通无限制发布权限或者平台认证标签后可以发布更多商品');
  });
});

describe("the editor's category tree", () => {
  it('lists the tops of a kind for the editor and the chain of a category, asked category first', async () => {
    const tops = (await s.post(TREE, { isvisible: '10000', type: '0' })).json.arrayList as Body[];
    expect(tops.map((t) => t.classify_id)).toEqual(expect.arrayContaining([C.supplies, C.otherSupplies]));
    // A category without children answers an empty list, not a refusal.
    expect((await s.post(TREE, { classify_prents: String(C.otherSupplies) })).json.arrayList).toEqual([]);

    const chain = (await s.post(CHAIN, { classify_id: String(C.goldfish) })).json.arrayList as Body[];
    // The chain climbs from the asked category through its parents to the top of the tree.
    expect(chain.map((c) => c.classify_id)).toEqual([C.goldfish, C.fish, C.exotic, C.livePets]);
    const names = chain.map((c) => (c.appProperties as Body[]).map((p) => p.property_name));
    // Each step lists only the properties defined on itself. Fish has none and still keeps its
    // place with an empty list.
    expect(names).toEqual([['毛色'], [], ['毛色'], ['性别', '驱虫', '年龄', '疫苗']]);
    // The editor gets an empty `propertyDist` to fill in; for a stored goods, `querygoods` sends
    // the same shape with the value in it.
    expect((chain[0]?.appProperties as Body[])[0]).toEqual({ property_id: P.colour, property_name: '毛色', propertyDist: { id: '', proporty_value: '' } });
  });
});

const UPDATE = 'ruduvez/app/updategoods';
const ROW_ADD = 'ruduvez/app/addgoodsSpecifications';
const ROW_UPDATE = 'ruduvez/app/updategoodsSpecifications';
const ROW_DELETE = 'ruduvez/app/deletegoodsSpecifications';

/** The form of an update as the editor sends it: every field, the properties in jsonPramter. */
const updateForm = (goodsId: number, extra: Record<string, string> = {}) => ({
  goodid: String(goodsId),
  goods_name: '新牵引绳@wlvx@反光',
  goods_key: '反光',
  remark: '夜里也醒目',
  living: '',
  classify_id: String(C.leashes),
  specification: '颜色',
  turns_picture: 'p1.jpg',
  goods_introduce: '',
  video_path: '',
  deposit: '0',
  shelf: '1',
  shopid: String(DEMO_SHOPS.open),
  type: '1',
  propterty: '[object Object]',
  jsonPramter: JSON.stringify({ property: [] }),
  ...extra,
});

const rowForm = (extra: Record<string, string>) => ({
  specifications_name: '绿色',
  specifications_size: '1',
  specificationsStock: '9',
  display_price: '15',
  specifications_price: '15',
  postage: '0',
  cover: 'c.png',
  ...extra,
});

/**
 * Gives the row ids in display order. Tests take rows by position from it, so this order must
 * match the one used when names are read.
 */
const rowIds = (goodsId: number) =>
  (s.app.standIn.db.prepare('SELECT specifications_id FROM goods_specification WHERE goods_id = ? ORDER BY sort, specifications_id').all(goodsId) as { specifications_id: number }[]).map(
    (r) => r.specifications_id,
  );

describe('editing a goods', () => {
  it('updates the caller\'s own goods; shop, shelf, kind and shop category stay; the price follows the rows; the change is dated', async () => {
    // The form names another shop, shelf '1' and kind '1', none of which fit this goods. All three
    // must be ignored, not stored and not refused.
    const reply = (await s.post(UPDATE, updateForm(E.leash), tokens.free)).json;
    expect(reply.info).toBe('ok');
    expect(stored(E.leash)).toMatchObject({ goods_name: '新牵引绳@wlvx@反光', shopid: DEMO_SHOPS.free, shelf: 0, type: 0, shop_classify_id: null, goods_price_fen: 2900 });
    expect(stored(E.leash).update_time).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\d /));
    // the same day's requests of one visit go through
    expect((await s.post(UPDATE, updateForm(E.leash), tokens.free)).json.info).toBe('ok');
    // The second row is the cheaper one at 29.00. Lowering it to 12 has to bring the goods price
    // from 2900 down to 1200 fen.
    const [, blue] = rowIds(E.leash);
    expect((await s.post(ROW_UPDATE, rowForm({ specificationsid: String(blue), specifications_price: '12' }), tokens.free)).json.info).toBe('ok');
    expect(stored(E.leash).goods_price_fen).toBe(1200);
  });

  // The limit includes its last day: a change 15 days ago still blocks, one 16 days ago does not.
  it.each([
    ['changed 15 days ago', E.changed15, 'no'],
    ['changed 16 days ago', E.changed16, 'ok'],
  ])('a free shop\'s goods %s (%s) answers %s', async (_case, goodsId, info) => {
    const reply = (await s.post(UPDATE, updateForm(goodsId, { classify_id: String(C.otherSupplies) }), tokens.free)).json;
    expect(reply.info).toBe(info);
    if (info === 'no') expect(reply.message).toBe('免费发布的商品15天内只能编辑一次,开通无限发布权限可以不受限制发布和编辑商品');
    const [row] = rowIds(goodsId);
    // Rows obey the same limit as the goods. In the 16-day case the update above has just dated
    // the goods today, and the row must still be saved, since changes of the same day count as one
    // visit.
    expect((await s.post(ROW_UPDATE, rowForm({ specificationsid: String(row) }), tokens.free)).json.info).toBe(info);
  });

  it('another shop\'s goods and rows are refused alike', async () => {
    // The ids are real but belong to the free shop, so the merchant gets the same answers as for
    // goods or rows that do not exist.
    const [row] = rowIds(E.leash);
    expect((await s.post(UPDATE, updateForm(E.leash), tokens.merchant)).json.message).toBe('商品不存在');
    expect((await s.post(ROW_ADD, rowForm({ goodsid: String(E.leash) }), tokens.merchant)).json.message).toBe('商品不存在');
    expect((await s.post(ROW_UPDATE, rowForm({ specificationsid: String(row) }), tokens.merchant)).json.message).toBe('规格不存在');
    expect((await s.post(ROW_DELETE, { goodsSpecificationsid: String(row) }, tokens.merchant)).json.message).toBe('规格不存在');
    // Still two rows: neither the refused add nor the refused delete had an effect.
    expect(rowIds(E.leash)).toHaveLength(2);
  });

  it('adds a row with its id, deletes the cheapest, keeps the last, and the price follows', async () => {
    const added = (await s.post(ROW_ADD, rowForm({ goodsid: String(E.leash), specifications_price: '9.9' }), tokens.free)).json;
    const id = (added.object as Body).specifications_id;
    // Holds only if there are now exactly three rows and the last one is the id just returned.
    expect(rowIds(E.leash)).toEqual([...rowIds(E.leash).slice(0, 2), id]);
    // At 9.90 the new row is the cheapest, so the price drops to 990 fen. Deleting it restores
    // 2900, and deleting the blue row leaves the red one's 3500.
    expect(stored(E.leash).goods_price_fen).toBe(990);
    expect((await s.post(ROW_DELETE, { goodsSpecificationsid: String(id) }, tokens.free)).json.info).toBe('ok');
    expect(stored(E.leash).goods_price_fen).toBe(2900);
    const [red, blue] = rowIds(E.leash);
    expect((await s.post(ROW_DELETE, { goodsSpecificationsid: String(blue) }, tokens.free)).json.info).toBe('ok');
    expect(stored(E.leash).goods_price_fen).toBe(3500);
    // A goods must keep at least one row, since its price is taken from them.
    expect((await s.post(ROW_DELETE, { goodsSpecificationsid: String(red) }, tokens.free)).json.message).toBe('至少得有一个规格!');
  });

  it('refuses a second row of a name, added or renamed to it; a row that keeps its own name is saved', async () => {
    // Sorted like `rowIds`, so the first name belongs to the first id.
    const names = () => (s.app.standIn.db.prepare('SELECT specifications_name AS n FROM goods_specification WHERE goods_id = ? ORDER BY sort, specifications_id').all(E.leash) as { n: string }[]).map((r) => r.n);
    const [red, blue] = rowIds(E.leash);
    const [redName, blueName] = names();
    expect((await s.post(ROW_ADD, rowForm({ goodsid: String(E.leash), specifications_name: redName! }), tokens.free)).json).toMatchObject({ info: 'no', message: '规格名称不能重复' });
    expect((await s.post(ROW_UPDATE, rowForm({ specificationsid: String(blue), specifications_name: redName! }), tokens.free)).json).toMatchObject({ info: 'no', message: '规格名称不能重复' });
    // The check for a duplicate name has to leave out the row being saved, or no row could change
    // its price without being renamed.
    expect((await s.post(ROW_UPDATE, rowForm({ specificationsid: String(red), specifications_name: redName!, specifications_price: '8' }), tokens.free)).json.info).toBe('ok');
    expect(names()).toEqual([redName, blueName]);
  });

  it('a live pet keeps transport rows of stock at most 1, three at most', async () => {
    const [first] = rowIds(E.oneRowPet);
    // Hides the outer `row`: this one builds an edit form that is valid for a live pet, so each
    // call breaks at most one rule.
    const row = (extra: Record<string, string>) => rowForm({ specifications_name: '汽车运输', specificationsStock: '1', display_price: '1600', specifications_price: '1600', ...extra });
    expect((await s.post(ROW_UPDATE, row({ specificationsid: String(first), specificationsStock: '2' }), tokens.seller)).json.message).toBe('活体库存最大为1');
    expect((await s.post(ROW_ADD, row({ goodsid: String(E.oneRowPet), specifications_name: '绿色' }), tokens.seller)).json.message).toBe('活体商品只能有飞机运输、汽车运输、上门自提三个规格');
    expect((await s.post(ROW_ADD, row({ goodsid: String(E.oneRowPet) }), tokens.seller)).json.info).toBe('ok');
    expect((await s.post(ROW_ADD, row({ goodsid: String(E.oneRowPet), specifications_name: '上门自提' }), tokens.seller)).json.info).toBe('ok');
    // With two rows added to the seeded one, the pet has its three transport rows. A fourth could
    // only repeat a name, so it is refused.
    expect((await s.post(ROW_ADD, row({ goodsid: String(E.oneRowPet), specifications_name: '上门自提' }), tokens.seller)).json.info).toBe('no');
  });

  it('stores the properties of jsonPramter, and querygoods reads them back with the last change', async () => {
    // An update takes the properties from `property` inside `jsonPramter`. The form's own
    // `propterty` field holds just '[object Object]' and must not be read for them.
    const property = [{ property_id: P.material, dist_id: '', proporty_value: '尼龙' }];
    await s.post(UPDATE, updateForm(E.leash, { classify_id: String(C.leashes), jsonPramter: JSON.stringify({ property }) }), tokens.free);
    const read = (await s.post(GOODS, { goodsid: String(E.leash) })).json.object as Body;
    expect(read.propertyList).toEqual([{ property_id: P.material, property_name: '材质', propertyDist: { id: '', proporty_value: '尼龙' } }]);
    expect(read.update_time).toEqual(expect.any(String));
    expect((await s.post(GOODS, { goodsid: String(E.changed16) })).json.object).toMatchObject({ update_time: expect.any(String) });
    // The limit of three applies to adding rows; a seeded pet with five is still read in full.
    expect((await s.post(GOODS, { goodsid: String(E.fiveRowPet) })).json.arrayList).toHaveLength(5);
  });
});
