/*
 * Sends goods, updates and category requests in the shape used by an older editor and checks how
 * the server turns them into stored rows. A record built by one helper goes through the add route;
 * the tests then compare the goods, its specification rows and its property values as they stand
 * in the database. Updates first add a goods of their own and continue with the id from that
 * reply. Each test has a fresh server and fresh logins, so ids and seeded lists are not affected
 * by earlier tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { EDIT_GOODS as E, EDITOR_CATEGORIES as C, EDITOR_PROPERTIES as P } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';

let s: TestServer;
/**
 * Filled again before each test; the tokens belong to the server in `s` at that moment.
 */
const tokens = { merchant: '', free: '', staff: '' };
beforeEach(async () => {
  s = await freshServer();
  tokens.merchant = await s.login(DEMO_USERS.merchant.phone);
  tokens.free = await s.login(DEMO_USERS.freeMerchant.phone);
  tokens.staff = await s.login(DEMO_USERS.staff.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Without a token the request goes out with no login, which is how the tests use the readers.
 */
const call = async (op: string, body: Record<string, string>, token?: string) => (await s.post(APP + op, body, token)).json;
/**
 * A reply without a list counts as empty, so a comparison with `[]` can't tell a refusal from an
 * empty result.
 */
const list = (reply: Body) => (reply.arrayList as Body[]) ?? [];

/** A record as the older editor sends it: no kind, rows without stock, properties by name. */
function olderRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` comes last and can replace any field. Of the three rows the middle one has only its
  // preset size filled in and counts as blank. Stock stands once on the record, and `propterty` is
  // the key this form really uses; updates send `property`.
  return {
    goods_name: '旧版牵引绳',
    goods_price: '0',
    goods_introduce: '00000000000000000000000000000000.jpg,d1.png',
    goods_key: '旧版牵引绳',
    living: '1',
    postage: '0',
    brand_id: '',
    shopid: String(DEMO_SHOPS.open),
    classify_id: String(C.supplies),
    specification: '颜色',
    stock: '12',
    favorable_price: '1',
    deposit: '0',
    propterty: [{ 材质: '尼龙' }],
    specifications: [
      { specifications_name: '红', specifications_size: '1', display_price: '50', specifications_price: '40.00', postage: '5', cover: 'assets/imgs/images/dsp.png' },
      { specifications_name: '', specifications_size: '1', display_price: '', specifications_price: '', postage: '', cover: '' },
      { specifications_name: '蓝', specifications_size: '1', display_price: '30', specifications_price: '24.00', postage: '0', cover: 'row2.png' },
    ],
    turns_picture: 'p1.jpg,p2.jpg',
    video_path: '',
    cover: 'p1.jpg',
    status: '1',
    ...extra,
  };
}

/**
 * Takes all columns, so a test can also compare the whole row before and after a refused change.
 */
const stored = (id: unknown) => s.app.standIn.db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(id) as Body;
/**
 * Ordered by `sort`, which lets tests compare rows by position. Prices and postage are in fen, a
 * hundredth of the yuan amounts sent.
 */
const rows = (id: unknown) =>
  s.app.standIn.db
    .prepare('SELECT specifications_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover FROM goods_specification WHERE goods_id = ? ORDER BY sort')
    .all(id) as Body[];
/**
 * The form names a property by its text, but what is stored is its id, so these rows show whether
 * the name was resolved.
 */
const values = (id: unknown) =>
  s.app.standIn.db.prepare('SELECT property_id, proporty_value FROM goods_property WHERE goods_id = ? ORDER BY sort').all(id) as Body[];

/**
 * The default token is read at each call, after `beforeEach` has filled it, and not when the
 * function is defined.
 */
async function addOlder(extra: Record<string, unknown> = {}, token = tokens.merchant): Promise<Body> {
  return call('addgoods', { jsonPramter: JSON.stringify(olderRecord(extra)) }, token);
}

describe('the category readers', () => {
  it('lists the top categories, one level below a category, its brands and its own properties', async () => {
    const tops = list(await call('queryclasslist', { _time: '111' }));
    expect(tops.map((c) => c.classify_id)).toEqual(expect.arrayContaining([C.livePets, C.supplies, C.services]));
    // Together with the check above, which proves the list is not empty, this shows that no
    // sub-category slips into the top list.
    expect(tops.every((c) => c.classify_prents === null)).toBe(true);
    expect(list(await call('queryclasschildlist', { classify_prentid: String(C.supplies) })).map((c) => c.classify_name)).toEqual(['玩具', '牵引绳']);
    // A category without children gives an empty list.
    expect(list(await call('queryclasschildlist', { classify_prentid: String(C.otherSupplies) }))).toEqual([]);
    const brands = await call('queryclassbrandlist', { classify_id: String(C.supplies), pageNum: '1', rowsPrePage: '10' });
    expect(list(brands).map((b) => b.brand_name)).toEqual(['皇家', '比瑞吉']);
    expect(list(await call('querypropertylist', { classify_id: String(C.livePets) })).map((p) => p.property_name)).toEqual(['性别', '驱虫', '年龄', '疫苗']);
    // Only the category's own property comes back; the four listed for `C.livePets` are not mixed
    // in.
    expect(list(await call('querypropertylist', { classify_id: String(C.dogs) }))).toEqual([{ property_id: P.breed, property_name: '品种', classify_id: C.dogs }]);
  });
});

describe('a goods from the older editor', () => {
  it('is an ordinary goods with its name whole, its kind choice kept, blank rows left out and the cover for the app picture', async () => {
    const reply = await addOlder({ goods_name: '绳子@wlvx@牵引,反光', goods_key: '绳子@wlvx@牵引,反光' });
    expect(reply.info).toBe('ok');
    const id = (reply.object as Body).goods_id;
    // The goods price is the lowest row price: 40.00 and 24.00 give 2400 fen, although the record
    // says "0". `goods_key` keeps only the part after the separator, `living` lands in
    // `living_phone` without changing the type, and the goods starts off the shelf.
    expect(stored(id)).toMatchObject({ type: 0, goods_name: '绳子@wlvx@牵引,反光', goods_key: '牵引,反光', living_phone: '1', stock: 12, goods_price_fen: 2400, shelf: 0, shopid: DEMO_SHOPS.open });
    // Both rows take the record's stock of 12, as they carry none. The red row had the app's own
    // picture as cover and gets `p1.jpg` instead; the blue row keeps its own. A postage of 5
    // becomes 500.
    expect(rows(id).map((r) => [r.specifications_name, r.specifications_price_fen, r.display_price_fen, r.specificationsStock, r.postage_fen, r.cover])).toEqual([
      ['红', 4000, 5000, 12, 500, 'p1.jpg'],
      ['蓝', 2400, 3000, 12, 0, 'row2.png'],
    ]);
    expect(values(id)).toEqual([{ property_id: P.material, proporty_value: '尼龙' }]);
    // The value sent as `living` comes back under the capitalised key `Living`.
    const read = await call('querygoods', { goodsid: String(id) });
    expect((read.object as Body).Living).toBe('1');
  });

  // Each case spoils one field of an otherwise valid record, so the message belongs to that field.
  // A named row without a price is not complete, and with no other row it gets the same answer as
  // having none.
  it.each([
    ['a row with a name but no price', { specifications: [{ specifications_name: '红', display_price: '', specifications_price: '' }] }, '请至少填全一组商品规格信息'],
    ['no row at all', { specifications: [] }, '请至少填全一组商品规格信息'],
    ['a property the category does not define', { propterty: [{ 品种: '泰迪' }] }, '商品属性不属于所选分类'],
    ['no category', { classify_id: '' }, '请选择商品分类'],
    ['another shop named', { shopid: String(DEMO_SHOPS.free) }, '只能为自己的店铺发布商品'],
  ])('is refused with %s', async (_case, extra, message) => {
    const reply = await addOlder(extra);
    expect(reply).toMatchObject({ info: 'no', message });
  });
});

describe('an update from the older editor', () => {
  // Here the goods fields are plain form fields and only rows and properties travel in the JSON
  // text, unlike adding, where the whole record does. `fields` is spread last to override the
  // defaults.
  async function update(goodsId: number, fields: Record<string, string>, json: Record<string, unknown>, token = tokens.merchant) {
    return call('updategoods', {
      goodid: String(goodsId),
      goods_name: '旧版牵引绳',
      goods_key: '旧版牵引绳',
      living: '1',
      classify_id: String(C.supplies),
      specification: '颜色',
      stock: '3',
      turns_picture: 'p1.jpg',
      goods_introduce: '',
      video_path: '',
      jsonPramter: JSON.stringify(json),
      ...fields,
    }, token);
  }

  it('stores the rows and properties it sends and reprices the goods', async () => {
    const id = ((await addOlder()).object as Body).goods_id as number;
    // Read before the update, because the blue row can't be looked up afterwards.
    const [red, blue] = rows(id);
    // The sent list replaces the stored one: a row with a known id is changed in place, one
    // without an id is added, and blue, which is left out, is deleted.
    const reply = await update(id, {}, {
      property: [{ 材质: '皮革' }],
      specifications: [
        { specifications_id: red!.specifications_id, specifications_name: '红', display_price: '12.5', specifications_price: '10.00', postage: '0', cover: 'p1.jpg' },
        { specifications_name: '绿', display_price: '20', specifications_price: '16.00', postage: '1', cover: 'assets/imgs/images/dsp.png' },
      ],
    });
    expect(reply.info).toBe('ok');
    // The id is turned into true or false because the new row's id isn't known beforehand. 12.5 is
    // stored as 1250 fen, so a price with one decimal must not become 125.
    expect(rows(id).map((r) => [r.specifications_id === red!.specifications_id, r.specifications_name, r.specifications_price_fen, r.display_price_fen])).toEqual([
      [true, '红', 1000, 1250],
      [false, '绿', 1600, 2000],
    ]);
    expect(rows(id).some((r) => r.specifications_id === blue!.specifications_id)).toBe(false);
    expect(values(id)).toEqual([{ property_id: P.material, proporty_value: '皮革' }]);
    // The price follows the new rows, the lower of 1000 and 1600, and no longer the 2400 from
    // adding.
    expect(stored(id)).toMatchObject({ goods_price_fen: 1000, stock: 3, goods_name: '旧版牵引绳' });
  });

  it('keeps a name holding "@wlvx@" whole', async () => {
    const id = ((await addOlder()).object as Body).goods_id as number;
    // The JSON is empty, so this update changes form fields without naming any rows or properties.
    await update(id, { goods_name: '新绳@wlvx@牵引', goods_key: '新绳@wlvx@牵引' }, {});
    expect(stored(id)).toMatchObject({ goods_name: '新绳@wlvx@牵引', goods_key: '牵引' });
  });

  it("is refused for another shop's goods", async () => {
    // A copy of the whole row, so a change to any column by the refused update would be noticed.
    const before = stored(E.leash);
    const reply = await update(E.leash, { classify_id: String(C.leashes) }, { specifications: [{ specifications_name: '黑', specifications_price: '1.00' }] });
    expect(reply.info).toBe('no');
    expect(stored(E.leash)).toEqual(before);
  });
});

describe('sub-categories of a shop category', () => {
  it('are added under their parent and listed by it; the top list holds only categories without one', async () => {
    const shop = String(DEMO_SHOPS.open);
    // Taken before adding, as the yardstick for the last check: the top list must be the same
    // afterwards, in content and order.
    const tops = list(await call('queryshopclassify', { shopid: shop }));
    const parent = String(tops[0]!.classify_id);
    expect((await call('addshopclassify', { classify_name: '幼犬粮', classify_key: '幼犬粮', type: '0', parentid: parent }, tokens.staff)).info).toBe('ok');
    const children = list(await call('queryshopclassify', { shopid: shop, parentid: parent }));
    // Ids are compared as text because the parent was sent as a form field.
    expect(children.map((c) => [c.classify_name, String(c.parentid)])).toEqual([['幼犬粮', parent]]);
    expect(list(await call('queryshopclassify', { shopid: shop })).map((c) => c.classify_id)).toEqual(tops.map((c) => c.classify_id));
  });

  it("refuses another shop's parent", async () => {
    // The parent exists but belongs to the open shop, while the request comes from the free shop's
    // login. The answer is the same as for a category that does not exist.
    const parent = String(list(await call('queryshopclassify', { shopid: String(DEMO_SHOPS.open) }))[0]!.classify_id);
    const reply = await call('addshopclassify', { classify_name: '偷偷加', classify_key: '偷偷加', type: '0', parentid: parent }, tokens.free);
    expect(reply).toMatchObject({ info: 'no', message: '分类不存在' });
    // The parent's list is read as well, to show that no child was stored under it despite the
    // refusal.
    expect(list(await call('queryshopclassify', { shopid: String(DEMO_SHOPS.open), parentid: parent }))).toEqual([]);
  });
});
