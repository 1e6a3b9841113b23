/*
 * Posts forms to a running server to check two reads: the pet cards a user follows and a single
 * points order. The hooks give each test its own seeded server in `s` and a new login token in
 * `buyer`, so what one test writes never reaches the next. A test changes state through one route,
 * reads it back through another and compares the reply envelope, whose `info` is 'ok' or 'no'. A
 * few rows are read or set straight in the server's database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { ANON, freshServer, placePointsOrder, type Body, type TestServer } from './helpers.ts';

const FOLLOWS = 'ruduvez/ruduvez/queryPetConcernlist';
const FOLLOW = 'ruduvez/ruduvez/addconcern';
const DETAIL = 'ruduvez/ruduvez/queryPetdtailOrderlist';
/**
 * The form calls the phone `phonenumber`, but the order hands it back as `phone_number`, so the
 * expected receiver below spells that key differently.
 */
const ADDRESS = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3', default_address: '1' };

let s: TestServer;
let buyer: string;
beforeEach(async () => {
  s = await freshServer();
  buyer = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Reduces a reply to its card ids in the order sent, so sorting and paging compare as plain
 * arrays.
 */
const rows = (body: Body) => (body.arrayList as Body[]).map((r) => (r.petcard as Body).id);

describe('the token user\'s follows', () => {
  it('lists the followed cards newest first, page by page, without a follow mark, and drops an unfollowed one', async () => {
    const first = (await s.post(FOLLOWS, { pageNum: '1', rowsPrePage: '10' }, buyer)).json;
    expect(first).toMatchObject({ info: 'ok', page: { pageNum: 1, maxPage: 1 } });
    expect(typeof first.imageUrl).toBe('string');
    // `toEqual` rejects extra keys, so a follow mark added to the row would fail here. The picture
    // path must come without a host.
    expect(first.arrayList).toEqual([
      {
        createTime: expect.any(String),
        petcard: { id: 4, client_id: 7, pet_name: '咪咪', headimgpath: expect.not.stringContaining('http'), comment: '纯种布偶，寻找有缘人' },
      },
    ]);

    expect((await s.post(FOLLOW, { reciveclientid: '3', concerntype: '1', recivepetcardid: String(DEMO_PET_CARDS.staffRabbit) }, buyer)).json.info).toBe('ok');
    const p1 = (await s.post(FOLLOWS, { pageNum: '1', rowsPrePage: '1' }, buyer)).json;
    const p2 = (await s.post(FOLLOWS, { pageNum: '2', rowsPrePage: '1' }, buyer)).json;
    // Two follows at one row a page make two pages: card 3, followed just now, comes before the
    // seeded card 4.
    expect([rows(p1), rows(p2), p2.page]).toEqual([[3], [4], { pageNum: 2, maxPage: 2 }]);

    expect((await s.post(FOLLOW, { reciveclientid: '7', concerntype: '0', recivepetcardid: String(DEMO_PET_CARDS.sellerMating) }, buyer)).json.info).toBe('ok');
    expect(rows((await s.post(FOLLOWS, { pageNum: '1', rowsPrePage: '10' }, buyer)).json)).toEqual([3]);
  });

  it('answers only a logged-in user, whatever `mytoken` field the form carries', async () => {
    expect((await s.post(FOLLOWS, { pageNum: '1' }, ANON)).json).toMatchObject({ info: 'no', message: '请先登录' });
    // The token in the form is valid, yet the request itself is anonymous, so it must not log
    // anyone in.
    expect((await s.post(FOLLOWS, { pageNum: '1', mytoken: buyer }, ANON)).json).toMatchObject({ info: 'no', message: '请先登录' });
    const staff = await s.login(DEMO_USERS.staff.phone);
    expect((await s.post(FOLLOWS, { pageNum: '1' }, staff)).json.arrayList).toEqual([]);
  });
});

describe('a points order read back', () => {
  // The address has to be stored first, because the order refers to its id, which is looked up in
  // the table by the buyer's client id.
  async function placeOrder(): Promise<number> {
    await s.post('ruduvez/ruduvez/addPetReceiver', ADDRESS, buyer);
    const address = (s.app.standIn.db.prepare('SELECT id FROM pet_receiver WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { id: number }).id;
    return placePointsOrder(s, buyer, address, POINTS_PRODUCTS.bowl, DEMO_PET_CARDS.buyerCat);
  }

  it('sends the own order with its receiver, its lines with their product and the image address', async () => {
    const id = await placeOrder();
    s.app.standIn.db.prepare("UPDATE pet_order SET express_company = '顺丰速运', express_number = 'SF1234567890' WHERE order_id = ?").run(id);
    const reply = (await s.post(DETAIL, { orderid: String(id) }, buyer)).json;
    expect(reply.info).toBe('ok');
    expect(reply.object).toMatchObject({
      order_id: id,
      order_sum: 30,
      cash_sum: 28,
      integral_num: 20,
      order_code: '00001',
      express_company: '顺丰速运',
      express_number: 'SF1234567890',
      order_time: expect.any(String),
      receiver: { receiver_name: '王小明', phone_number: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号' },
    });
    const lines = reply.arrayList as Body[];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ product_num: 1, integral_num: 20, petproduct: { product_id: POINTS_PRODUCTS.bowl, product_name: '防滑宠物食盆' } });
    expect(String((lines[0]!.petproduct as Body).product_img1)).toContain(',,');
    expect(typeof reply.imageUrl).toBe('string');
  });

  // One message covers all three causes, so a reply does not reveal whether a foreign order
  // exists.
  it.each([
    ['another user\'s points order', 'merchant'],
    ['a mall order\'s id', 'mall'],
    ['no such order', 'none'],
  ])('refuses %s alike', async (_, which) => {
    const id = await placeOrder();
    const token = which === 'merchant' ? await s.login(DEMO_USERS.merchant.phone) : buyer;
    const orderid = which === 'mall' ? '1' : which === 'none' ? '999999' : String(id);
    const reply = (await s.post(DETAIL, { orderid }, token)).json;
    expect(reply).toMatchObject({ info: 'no', message: '订单不存在' });
    // `toMatchObject` ignores extra keys, so the absence of order data needs its own check.
    expect(reply.object).toBeUndefined();
  });
});
