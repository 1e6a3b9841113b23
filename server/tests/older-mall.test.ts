/*
 * Covers the calls of the older mall: the cart kept on the server, orders with several lines, and
 * lists asked for without a page. Requests go through the HTTP routes, and the tests read the
 * database directly to see what was really stored or to add rows of their own. Each test starts
 * with a fresh seeded server and a logged-in buyer, so row counts and newest ids are predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const CART = 'ruduvez/app/addshopcar';
const CREATE = 'ruduvez/app/addappOrder';
const EVALUATIONS = 'ruduvez/app/queryevaluatelist';
const BUYER_ORDERS = 'ruduvez/app/queryapporderlist';
const SHOP_ORDERS = 'ruduvez/app/queryshopapporderlist';
const ADD_ADDRESS = 'ruduvez/ruduvez/addPetReceiver';
const ADD_EVALUATION = 'ruduvez/app/addevaluate';

let s: TestServer;
let buyer: string;
/**
 * A function and not a constant, because s is replaced before each test and a kept handle would
 * point to a closed server's database.
 */
const db = () => s.app.standIn.db;

beforeEach(async () => {
  s = await freshServer();
  buyer = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

describe('the server cart', () => {
  const entries = () => db().prepare('SELECT client_id, goods_id, good_number FROM shop_car ORDER BY car_id').all();
  // The name and price sent here are deliberately wrong, to show that the server does not keep
  // them. Fields passed in come last and replace the defaults.
  const entry = (fields: Record<string, string> = {}) => ({
    goodname: '<b>别的名字</b>', goodprice: '0.01', goodnumber: '1', goodimagepath: 'x.png', goodid: String(DEMO_GOODS.catFood), mytoken: buyer, ...fields,
  });

  it('stores the entry for the token\'s user, adds to it on the next add, and keeps no sent name or price', async () => {
    expect((await s.post(CART, entry(), buyer)).json.info).toBe('ok');
    expect((await s.post(CART, entry({ goodnumber: '2' }), buyer)).json.info).toBe('ok');
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    // the header names the user, whatever token the form carries
    expect((await s.post(CART, entry({ mytoken: buyer }), merchant)).json.info).toBe('ok');
    // The buyer's two adds, 1 and 2, end in one row of 3; the merchant's add makes a row of its
    // own although the goods are the same.
    expect(entries()).toEqual([
      { client_id: 1, goods_id: 17, good_number: 3 },
      { client_id: 2, goods_id: 17, good_number: 1 },
    ]);
    const columns = (db().prepare('PRAGMA table_info(shop_car)').all() as { name: string }[]).map((c) => c.name);
    expect(columns).not.toContain('goodprice');
  });

  it.each([
    ['goods that do not exist', { goodid: '99999' }, true, { info: 'no', message: '商品不存在' }],
    ['a number that is no whole number', { goodnumber: '1.5' }, true, { info: 'no' }],
    ['nobody logged in', {}, false, { info: 'no' }],
  ])('refuses %s and stores nothing', async (_case, fields, logged, reply) => {
    // Without a login the form still carries the buyer's token in mytoken, so the refusal also
    // shows that the form field does not count as a login.
    expect((await s.post(CART, entry(fields), logged ? buyer : null)).json).toMatchObject(reply);
    expect(entries()).toEqual([]);
  });
});

describe('an order of several lines', () => {
  async function address(): Promise<number> {
    const fields = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' };
    expect((await s.post(ADD_ADDRESS, fields, buyer)).json.info).toBe('ok');
    // The highest id is the address just added, as nothing else writes to this server during the
    // test.
    return (db().prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
  }
  // Looks the id up by goods and name, since two goods can both have a row called 标准装.
  const spec = (goodsId: number, name: string) =>
    (db().prepare('SELECT specifications_id FROM goods_specification WHERE goods_id = ? AND specifications_name = ?').get(goodsId, name) as { specifications_id: number })
      .specifications_id;

  /** Cat food 标准装 (53, postage 8) × 2 and freeze-dried 标准装 (77, postage 8) × 1: 183 + 16 = 199. */
  async function twoLines(second: { goods: number; spec: string; shopid: number }, amounts: Record<string, string>) {
    // amounts is spread after the default sums and before petdtailorder, so a caller can replace
    // the sums but not the lines. The second line claims a unit price of 1, which the server must
    // ignore in favour of its own price.
    const order = {
      order_sum: '183', order_number: 1, good_header: 'c.png', good_name: '优选成猫粮', good_price: 53, spec_name: '标准装',
      receiver_id: await address(), remarks: '', postage: '16', couponid: '', coupon_amount: '0', fullcourt_couponid: '', fullcourt_amount: '0',
      deposit: '0', final_payment: '199', shopid: DEMO_SHOPS.open, ...amounts,
      petdtailorder: [
        { good_id: DEMO_GOODS.catFood, good_num: '2', specificationsid: spec(DEMO_GOODS.catFood, '标准装'), unit_price: 53, shopid: DEMO_SHOPS.open },
        { good_id: second.goods, good_num: '1', specificationsid: spec(second.goods, second.spec), unit_price: 1, shopid: second.shopid },
      ],
    };
    return (await s.post(CREATE, { jsonPramter: JSON.stringify(order) }, buyer)).json;
  }
  const orders = () => (db().prepare('SELECT COUNT(*) AS n FROM app_order').get() as { n: number }).n;

  it('totals every line of one shop and keeps the first line as the summary', async () => {
    const reply = await twoLines({ goods: DEMO_GOODS.freezeDried, spec: '标准装', shopid: DEMO_SHOPS.open }, {});
    expect(reply.info).toBe('ok');
    // Goods 2 × 53 + 77 = 183 and postage 8 + 8 = 16 give 199. The summary fields repeat the first
    // line, while the second line shows 77 and not the 1 that was sent.
    expect(reply.object).toMatchObject({ final_payment: 199, postage: 16, good_price: 53, spec_name: '标准装' });
    expect((reply.object as Body).dtailOrderList).toMatchObject([
      { good_id: 17, good_num: 2, unit_price: 53 },
      { good_id: 19, good_num: 1, unit_price: 77 },
    ]);
  });

  // The foreign line is tried both under the order's shop id and under its own, so the check
  // cannot rest on the shop id the phone sends.
  it.each([
    ['sent as the order\'s shop', DEMO_SHOPS.open],
    ['sent as its own shop', DEMO_SHOPS.editReview],
  ])('refuses a line of another shop %s', async (_case, shopid) => {
    // The seed already holds orders, so the count is compared with the one before instead of with
    // 0.
    const before = orders();
    // The sums are changed to fit the second goods (2 × 53 + 39 = 145, plus 8 postage = 153), and
    // the expected message makes sure that the shop is the reason for the refusal.
    const reply = await twoLines({ goods: DEMO_GOODS.bath, spec: '小型犬', shopid }, { order_sum: '145', postage: '8', final_payment: '153' });
    expect(reply).toMatchObject({ info: 'no', message: '一个订单只能购买同一店铺的商品' });
    expect(orders()).toBe(before);
  });
});

describe('the older lists', () => {
  it('gives the whole evaluation list of a goods when no page is asked', async () => {
    // Twelve is more than a page of ten, so a list cut to one page would show. Each evaluation
    // gets an order of its own.
    for (let i = 0; i < 12; i++) {
      // better-sqlite3 types lastInsertRowid as number or bigint, and JSON.stringify throws on a
      // bigint, hence Number.
      const order = Number(
        db()
          .prepare('INSERT INTO app_order (order_code, client_id, shop_id, order_status, final_payment_fen, goods_kind) VALUES (?, ?, ?, 3, 1000, 0)')
          .run(`OLD${i}`, DEMO_USERS.buyer.client_id, DEMO_SHOPS.open).lastInsertRowid,
      );
      db().prepare('INSERT INTO order_detail (order_id, good_id, good_num, unit_price_fen) VALUES (?, ?, 1, 1000)').run(order, DEMO_GOODS.catFood);
      const evaluation = { goodid: DEMO_GOODS.catFood, orderid: order, level: 5, type: 1, father_id: '0', evaluatecontentlist: [{ path: 'a.png,b.png', text: `第${i}条` }] };
      expect((await s.post(ADD_EVALUATION, { jsonPramter: JSON.stringify(evaluation) }, buyer)).json.info).toBe('ok');
    }
    const whole = (await s.post(EVALUATIONS, { goodid: String(DEMO_GOODS.catFood) }, null)).json;
    expect((whole.arrayList as Body[]).length).toBe(12);
    const paged = (await s.post(EVALUATIONS, { goodid: String(DEMO_GOODS.catFood), pageNum: '1', rowsPrePage: '10' }, null)).json;
    expect((paged.arrayList as Body[]).length).toBe(10);
  });

  // The counts come from the seeded orders, and the two kinds add up to the whole: 9 + 8 = 17. A
  // change to the seed has to be carried over here.
  it.each([
    ['`t` 1: every kind', { t: '1' }, 17],
    ['`living` 1: live pets', { living: '1' }, 9],
    ['`living` 0: goods', { living: '0' }, 8],
  ])('lists the buyer\'s whole order list by %s', async (_case, fields, count) => {
    const reply = (await s.post(BUYER_ORDERS, fields, buyer)).json;
    expect(reply.info).toBe('ok');
    expect((reply.arrayList as Body[]).length).toBe(count);
  });

  it('gives the shop owner the shop\'s whole list by status when no page is asked', async () => {
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    // An empty order_status means no filter, so orders of every status are expected.
    const all = (await s.post(SHOP_ORDERS, { shopid: String(DEMO_SHOPS.open), order_status: '' }, merchant)).json;
    const stored = (db().prepare('SELECT COUNT(*) AS n FROM app_order WHERE shop_id = ?').get(DEMO_SHOPS.open) as { n: number }).n;
    // Makes sure that the seed has more than ten orders for this shop; with fewer, a list limited
    // to ten would pass unnoticed.
    expect(stored).toBeGreaterThan(10);
    expect((all.arrayList as Body[]).length).toBe(stored);
    const waiting = (await s.post(SHOP_ORDERS, { shopid: String(DEMO_SHOPS.open), order_status: '1' }, merchant)).json;
    // Comparing the statuses themselves checks the filter and the number of seeded orders in
    // status 1 at once.
    expect((waiting.arrayList as Body[]).map((o) => o.order_status)).toEqual([1, 1, 1]);
  });
});
