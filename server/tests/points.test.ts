/*
 * Covers the points shop from product list to paid order: reading products and card balances,
 * placing orders with snacks as a discount, and preparing and settling payments. The order()
 * helper builds a body whose prices and statuses differ from those expected back, so the replies
 * show that the amounts are computed on the server. Side effects are checked by reading balance
 * and stock straight from the database. beforeEach starts a new server, so a test begins with the
 * seeded 120 g on the buyer's card and 20 bowls in stock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

const LIST = 'ruduvez/ruduvez/querypetproductlist';
const PRODUCT = 'ruduvez/ruduvez/querypetproduct';
const CARD = 'ruduvez/ruduvez/querypetcard';
const ORDER = 'ruduvez/ruduvez/addPetOrder';
const WECHAT = 'ruduvez/app/weixinorderBeforSendpet';
const ALIPAY = 'ruduvez/app/alipayorderBeforSendPet';
const ADDRESS = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3', default_address: '1' };

let s: TestServer;
let buyer: string;
let merchant: string;
let address: number;
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  merchant = await s.login(DEMO_USERS.merchant.phone);
  await s.post('ruduvez/ruduvez/addPetReceiver', ADDRESS, buyer);
  address = (s.app.standIn.db.prepare('SELECT id FROM pet_receiver WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { id: number }).id;
});
afterEach(async () => {
  await s.close();
});

/**
 * A function and not a constant, because s is replaced before each test and a kept handle would
 * belong to a server that is already closed.
 */
const db = () => s.app.standIn.db;
const balance = () => (db().prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(DEMO_PET_CARDS.buyerCat) as { integral_num: number }).integral_num;
const stock = (id: number) => (db().prepare('SELECT product_guige FROM petproduct WHERE product_id = ?').get(id) as { product_guige: number }).product_guige;

/**
 * fields overrides the order and line its single item. The item's product_num follows order_number
 * so that the two agree, but its integral_num stays at 100 unless line changes it. petdtailorder
 * comes after the spread, so fields cannot replace it; the two-line case edits the parsed body
 * instead.
 */
function order(fields: Record<string, unknown> = {}, line: Record<string, unknown> = {}) {
  return {
    jsonPramter: JSON.stringify({
      order_number: 2,
      order_sum: 0.01,
      order_code: '00001',
      integral_num: 100,
      receiver_id: address,
      cash_sum: 0.01,
      order_status: '3',
      petcard_id: DEMO_PET_CARDS.buyerCat,
      dept_id: 1,
      ...fields,
      petdtailorder: [{ product_id: POINTS_PRODUCTS.bowl, product_num: fields['order_number'] ?? 2, integral_num: 100, rule: 9, cash_price: 0.01, unit_price: 0.01, order_status: '3', ...line }],
    }),
  };
}

describe('points products', () => {
  it('lists the products with their rules and pictures, and sends one product', async () => {
    const list = (await s.post(LIST, { pageNum: '1', rowsPrePage: '10' }, ANON)).json;
    const rows = list.arrayList as Body[];
    expect(rows.map((r) => r.product_name)).toEqual(['防滑宠物食盆', '透气胸背带', '逗猫棒', '冻干零食礼包']);
    expect(rows[0]).toMatchObject({ product_price: 30, leastpay: 10, integral_proportion: 1, product_guige: 20, dept_id: 1 });
    expect(String(rows[0]!.product_img1).split(',,')).toHaveLength(5);
    expect(rows[2]).toMatchObject({ leastpay: null, integral_proportion: null });
    expect(Buffer.from(String(rows[0]!.product_introduce), 'base64').toString('utf8')).toBe('不锈钢材质，防滑底座');
    expect(list.page).toEqual({ pageNum: 1, maxPage: 1 });
    const one = (await s.post(PRODUCT, { PetProductid: String(POINTS_PRODUCTS.harness) }, ANON)).json;
    expect(one.object).toMatchObject({ product_name: '透气胸背带', product_price: 100, integral_proportion: 5 });
    expect((await s.post(PRODUCT, { PetProductid: '999' }, ANON)).json.message).toBe('商品不存在');
  });

  it('sends the balance of an own card only', async () => {
    expect(((await s.post(CARD, { petcardid: String(DEMO_PET_CARDS.buyerCat) }, buyer)).json.object as Body).integral_num).toBe(120);
    expect((await s.post(CARD, { petcardid: String(DEMO_PET_CARDS.buyerCat) }, merchant)).json).toMatchObject({ info: 'no', message: '宠卡不存在' });
  });
});

describe('points orders', () => {
  // Two bowls at 30 yuan make 60; 100 g at rate 1 are worth 10 yuan, which leaves 50 in cash. The
  // client's 0.01, rule 9 and status 3 are gone from the reply.
  it('computes every amount itself, ignoring the client\'s, and reserves the items and the snacks', async () => {
    const reply = (await s.post(ORDER, order(), buyer)).json;
    expect(reply.info).toBe('ok');
    expect(reply.object).toMatchObject({
      order_id: 500026,
      order_number: 2,
      order_sum: 60,
      integral_num: 100,
      cash_sum: 50,
      order_status: '0',
      petcard_id: DEMO_PET_CARDS.buyerCat,
      receiver_id: address,
      petdtailorder: [{ product_id: POINTS_PRODUCTS.bowl, product_num: 2, integral_num: 100, rule: 1, cash_price: 50, unit_price: 30, order_status: '0' }],
    });
    // 120 g less 100 g, and 20 bowls less 2: both are taken when the order is placed, before
    // payment. The next order asks for 10 g, which fits the 20 g left.
    expect(balance()).toBe(20);
    expect(stock(POINTS_PRODUCTS.bowl)).toBe(18);
    const next = (await s.post(ORDER, order({ order_number: 1, integral_num: 10 }), buyer)).json.object as Body;
    expect(next.order_id).toBe(500027);
  });

  it('values a gram at rate ÷ 10 yuan and keeps a product\'s least cash per item, 1 yuan without one', async () => {
    // The seeded 120 g would not cover the 160 g and 140 g ordered below, so the card is filled
    // first.
    db().prepare('UPDATE pet_card SET integral_num = 1000 WHERE id = ?').run(DEMO_PET_CARDS.buyerCat);
    // 160 g at rate 5 are worth 80 yuan, bringing 100 down to 20. The item line still says 100 g,
    // which would leave 50, so the order's own integral_num is what counts.
    const harness = (await s.post(ORDER, order({ order_number: 1, integral_num: 160 }, { product_id: POINTS_PRODUCTS.harness }), buyer)).json.object as Body;
    expect(harness).toMatchObject({ order_sum: 100, cash_sum: 20 });
    // 140 g are worth 14 yuan at 0.1 yuan a gram, so 15 comes down to exactly the 1 yuan that must
    // remain.
    const toy = (await s.post(ORDER, order({ order_number: 1, integral_num: 140 }, { product_id: POINTS_PRODUCTS.toy }), buyer)).json.object as Body;
    expect(toy).toMatchObject({ order_sum: 15, cash_sum: 1 });
  });

  it.each([
    ['a foreign card', { petcard_id: DEMO_PET_CARDS.staffRabbit }, {}, '宠卡不存在'],
    ['no address of his', { receiver_id: 999 }, {}, '请添加收货地址'],
    ['more items than in stock', { order_number: 21 }, {}, '库存不足'],
    ['a sold-out product', { order_number: 1, integral_num: 10 }, { product_id: POINTS_PRODUCTS.soldOut }, '库存不足'],
    ['more snacks than the card holds', { integral_num: 121 }, {}, '宠卡积分不足'],
    ['more snacks than the items may take', { order_number: 1, integral_num: 201 }, {}, '零食超过可抵扣数量'],
  ])('refuses %s and reserves nothing', async (_l, fields, line, message) => {
    // One bowl costs 30 yuan with 10 to stay in cash, so at most 20 yuan or 200 g may come off;
    // 201 g is one too many. With the seeded 120 g the card balance would be too small as well and
    // could hide this limit.
    if (message === '零食超过可抵扣数量') db().prepare('UPDATE pet_card SET integral_num = 1000 WHERE id = ?').run(DEMO_PET_CARDS.buyerCat);
    const before = balance();
    const orders = db().prepare('SELECT COUNT(*) AS n FROM pet_order').get();
    expect((await s.post(ORDER, order(fields, line), buyer)).json).toMatchObject({ info: 'no', message });
    expect(balance()).toBe(before);
    expect(stock(POINTS_PRODUCTS.bowl)).toBe(20);
    expect(db().prepare('SELECT COUNT(*) AS n FROM pet_order').get()).toEqual(orders);
  });

  it.each([
    ['a fractional quantity', { order_number: 1.5 }],
    ['a fractional snack count', { integral_num: 10.5 }],
    ['no snacks', { integral_num: 0 }],
    ['two lines', {}, true],
  ])('refuses %s as a bad field', async (_l, fields, twoLines = false) => {
    // order() builds a single line, so the body is parsed, given a second copy of its line and
    // serialised again. Rows without a third element get twoLines = false.
    const body = JSON.parse(order(fields).jsonPramter) as { petdtailorder: unknown[] };
    if (twoLines) body.petdtailorder.push(body.petdtailorder[0]);
    expect((await s.post(ORDER, { jsonPramter: JSON.stringify(body) }, buyer)).json.info).toBe('no');
  });
});

describe('points payments', () => {
  it('prepares WeChat and Alipay for an own unpaid order, settles the live one once, and then refuses', async () => {
    const id = String(((await s.post(ORDER, order(), buyer)).json.object as Body).order_id);
    const wechat = (await s.post(WECHAT, { orderid: id }, buyer)).json;
    expect(wechat).toMatchObject({ info: 'ok', errorcode: '200' });
    expect(Object.keys(wechat.object as Body).sort()).toEqual(['appid', 'nonceStr', 'package', 'partnerid', 'prepayid', 'sign', 'timeStamp']);
    const alipay = (await s.post(ALIPAY, { orderid: id }, buyer)).json;
    expect(String(alipay.object)).toContain('&amp;');
    // Asked by the merchant, the buyer's order is reported as not existing, although it is there
    // and still unpaid.
    expect((await s.post(ALIPAY, { orderid: id }, merchant)).json).toMatchObject({ info: 'no', message: '订单不存在' });

    // the Alipay payment, prepared last, is the one that counts
    const tradeNo = /out_trade_no&quot;:&quot;(J\w+)&quot;/.exec(String(alipay.object))![1]!;
    const settle = await s.app.inject({ method: 'POST', url: '/dev/pay/settle', headers: { 'x-trevano-dev': '1', 'content-type': 'application/x-www-form-urlencoded' }, payload: `trade_no=${tradeNo}` });
    expect(settle.json()).toMatchObject({ info: 'ok' });
    expect(db().prepare('SELECT order_status FROM pet_order WHERE order_id = ?').get(Number(id))).toEqual({ order_status: '1' });
    expect((await s.post(WECHAT, { orderid: id }, buyer)).json).toMatchObject({ info: 'no', message: '该订单无需支付' });
  });
});
