import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { EDITOR_CATEGORIES as C, EDITOR_PROPERTIES as P, MANAGE_GOODS } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const ADD = 'ruduvez/app/addgoods';
const CHAIN = 'ruduvez/app/queryclasspropertylist1';
const TREE = 'ruduvez/app/querygoodspetlist';
const GOODS = 'ruduvez/app/querygoods';

let s: TestServer;
const tokens = { merchant: '', free: '' };
beforeEach(async () => {
  s = await freshServer();
  tokens.merchant = await s.login(DEMO_USERS.merchant.phone);
  tokens.free = await s.login(DEMO_USERS.freeMerchant.phone);
});
afterEach(async () => {
  await s.close();
});

const row = (name: string, price: string, stock = '5', display = price) => ({
  specifications_name: name,
  specifications_size: '1',
  specificationsStock: stock,
  display_price: display,
  specifications_price: price,
  postage: '0',
  cover: 'row1.png',
});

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

const transport = (price: string, stock = '1') => [row('飞机运输', price, stock), row('汽车运输', price, stock), row('上门自提', price, stock)];
const livePet = (extra: Record<string, unknown> = {}) =>
  goodsRecord({ type: 1, classify_id: String(C.dogs), specification: '物流方式', specifications: transport('1500.00'), propterty: [], ...extra });

const add = async (record: Record<string, unknown>, token = tokens.merchant) =>
  (await s.post(ADD, { jsonPramter: JSON.stringify(record) }, token)).json;

function stored(goodsId: unknown): Body {
  return s.app.standIn.db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goodsId) as Body;
}

describe('adding a goods', () => {
  it('creates it off the shelf in the token\'s shop, price from the rows, rows and properties stored', async () => {
    const reply = await add(goodsRecord({ goods_price: '0.01', cover: 'forged.png', shopid: '' }));
    expect(reply.info).toBe('ok');
    const id = (reply.object as Body).goods_id;
    expect(stored(id)).toMatchObject({
      shopid: DEMO_SHOPS.open,
      goods_price: 9.5,
      shelf: 0,
      shop_classify_id: null,
      update_time: null,
      cover: 'p1.jpg',
      goods_name: '磨牙骨头@wlvx@耐咬,狗狗',
      specifications: '颜色',
      city_name: '西安市',
    });
    const read = (await s.post(GOODS, { goodsid: String(id) })).json;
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
    const before = (s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
    const reply = await add(record());
    expect([reply.info, reply.message]).toEqual(['no', message]);
    expect((s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n).toBe(before);
  });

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
    s.app.standIn.db.prepare("UPDATE app_version SET versionData = '0@300@0@1'").run();
    expect((await add(livePet({ specifications: transport('299.99') }))).message).toBe('价格必须大于300元');
    expect((await add(livePet({ specifications: transport('300') }))).info).toBe('ok');
    expect((await add(livePet({ type: 3, living: '13900000000', specifications: transport('299.99') }))).info).toBe('ok');
    s.app.standIn.db.prepare("UPDATE app_version SET versionData = '@300@0'").run();
    expect((await add(livePet({ specifications: transport('10') }))).info).toBe('ok');
  });

  it('a shop without "平台认证" or "无限发布" publishes one goods only', async () => {
    const record = goodsRecord({ shopid: DEMO_SHOPS.free });
    expect((await add(record, tokens.free)).message).toBe('开通无限制发布权限或者平台认证标签后可以发布更多商品');
    s.app.standIn.db.prepare('UPDATE goods SET deleted_time = ? WHERE goods_id = ?').run('2026-01-01', MANAGE_GOODS.freeShopPet);
    expect((await add(record, tokens.free)).info).toBe('ok');
    expect((await add(record, tokens.free)).message).toBe('开通无限制发布权限或者平台认证标签后可以发布更多商品');
  });
});

describe("the editor's category tree", () => {
  it('lists the tops of a kind for the editor and the chain of a category, asked category first', async () => {
    const tops = (await s.post(TREE, { isvisible: '10000', type: '0' })).json.arrayList as Body[];
    expect(tops.map((t) => t.classify_id)).toEqual(expect.arrayContaining([C.supplies, C.otherSupplies]));
    expect((await s.post(TREE, { classify_prents: String(C.otherSupplies) })).json.arrayList).toEqual([]);

    const chain = (await s.post(CHAIN, { classify_id: String(C.goldfish) })).json.arrayList as Body[];
    expect(chain.map((c) => c.classify_id)).toEqual([C.goldfish, C.fish, C.exotic, C.livePets]);
    const names = chain.map((c) => (c.appProperties as Body[]).map((p) => p.property_name));
    expect(names).toEqual([['毛色'], [], ['毛色'], ['性别', '驱虫', '年龄', '疫苗']]);
    expect((chain[0]?.appProperties as Body[])[0]).toEqual({ property_id: P.colour, property_name: '毛色', propertyDist: { id: '', proporty_value: '' } });
  });
});
