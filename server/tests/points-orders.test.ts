/*
 * Follows orders paid with points and cash through listing, payment, shipping, receipt, cancelling
 * and appeal. Status runs from 0 unpaid over 1 paid and 2 shipped to 3 completed, and each
 * operation is tried in states that allow it and states that do not. The buyer owns the 25 seeded
 * orders; the merchant has none and plays the stranger. Payment and shipping are completed through
 * development routes, and the helpers read status, balance and stock from the database to see the
 * effect behind a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_ORDERS, POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const LIST = 'ruduvez/ruduvez/queryPetOrderorder_statuslist';
const CANCEL = 'ruduvez/ruduvez/deletePetOrder';
const RECEIVE = 'ruduvez/ruduvez/surereceiveorder';
const ALIPAY = 'ruduvez/app/alipayorderBeforSendPet';
const LOGISTICS = 'ruduvez/app/querylogistics';
const APPEAL = 'ruduvez/ruduvez/addappeal';

let s: TestServer;
let buyer: string;
let merchant: string;
beforeEach(async () => {
  // The development routes must be switched on, since `ship` and `pay` go through them.
  s = await freshServer({ devRoutes: true });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  merchant = await s.login(DEMO_USERS.merchant.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * A function rather than a constant, because `s` is a new server in each test.
 */
const db = () => s.app.standIn.db;
/**
 * Gives undefined when the row is gone, which is how a cancelled order shows.
 */
const status = (id: number) => (db().prepare('SELECT order_status FROM pet_order WHERE order_id = ?').get(id) as { order_status: string } | undefined)?.order_status;
/**
 * The buyer's snacks are kept on his cat's card, where a cancelled order pays them back.
 */
const balance = () => (db().prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(DEMO_PET_CARDS.buyerCat) as { integral_num: number }).integral_num;
const stock = (id: number) => (db().prepare('SELECT product_guige FROM petproduct WHERE product_id = ?').get(id) as { product_guige: number }).product_guige;
const rows = (reply: Body) => reply.arrayList as Body[];
/**
 * Passed fields replace both defaults instead of merging with them, so giving only the carrier
 * really leaves the number out.
 */
const ship = (id: number, fields: Record<string, string> = { express_company: '中通快递', express_number: 'ZT123456' }) => s.dev('/dev/points/ship', { orderid: String(id), ...fields });
const appeal = (id: number, token: string) => s.post(APPEAL, { orderid: String(id), appeal_title: '', appeal_content: '少发了一件', phonenumber: '13912345678', appeal_picture_path: 'a.jpg' }, token);

/**
 * Pays in two steps: the Alipay route returns a signed order text, and the development route then
 * settles the trade named in it.
 */
async function pay(id: number): Promise<void> {
  const order = String((await s.post(ALIPAY, { orderid: String(id) }, buyer)).json.object);
  // The quotes inside the order text are written as HTML entities, so the pattern has to match
  // them in that form.
  const tradeNo = /out_trade_no&quot;:&quot;(J\w+)&quot;/.exec(order)?.[1];
  // Without this check a changed text format would surface only as a puzzling failure of the
  // settle call.
  expect(tradeNo).toBeTruthy();
  expect((await s.dev('/dev/pay/settle', { trade_no: tradeNo! })).info).toBe('ok');
}

describe('the points order list', () => {
  it('sends the own orders newest first, 20 a page, each with its line and product', async () => {
    const first = (await s.post(LIST, { pageNum: '1', rowsPrePage: '20' }, buyer)).json;
    expect(first.info).toBe('ok');
    // 25 orders at 20 a page make two pages; the second holds the remaining five, 500005 down to
    // 500001.
    expect(first.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect(rows(first)).toHaveLength(20);
    expect(rows(first)[0]).toMatchObject({
      order_id: 500025,
      order_status: '2',
      express_company: '顺丰速运',
      petdtailorder: { product_id: POINTS_PRODUCTS.bowl, product_num: 1, integral_num: 50, cash_price: 25, petproduct: { product_name: '防滑宠物食盆' } },
    });
    expect(rows(first).map((r) => r.order_id).slice(0, 3)).toEqual([500025, 500024, 500023]);
    const second = (await s.post(LIST, { pageNum: '2', rowsPrePage: '20' }, buyer)).json;
    expect(rows(second).map((r) => r.order_id)).toEqual([500005, 500004, 500003, 500002, 500001]);
    // The merchant gets an empty list, so the orders follow the token.
    expect(rows((await s.post(LIST, { pageNum: '1', rowsPrePage: '20' }, merchant)).json)).toEqual([]);
  });

  // The counts for 0 to 3 add up to the 25 seeded orders: 6 + 6 + 7 + 6. Filter 5 finds the same
  // completed orders as 3, and 4 matches nothing.
  it.each([
    ['0', 6, ['0']],
    ['1', 6, ['1']],
    ['2', 7, ['2']],
    ['3', 6, ['3']],
    ['5', 6, ['3']],
    ['4', 0, []],
  ])('filter %s gives %i orders of status %j', async (filter, count, statuses) => {
    const list = rows((await s.post(LIST, { pageNum: '1', rowsPrePage: '20', order_status: filter }, buyer)).json);
    expect(list).toHaveLength(count);
    // The set leaves each status once, so a single stray order would show; for an empty list it is
    // empty too.
    expect([...new Set(list.map((r) => r.order_status))]).toEqual(statuses);
  });
});

describe('points order states', () => {
  it('moves an order 0 → 1 by payment, 1 → 2 by the ship route, 2 → 3 by receipt, and traces the shipment', async () => {
    const id = POINTS_ORDERS.newestUnpaid;
    // An order not yet shipped has no trace, which is an empty list and not an error.
    expect((await s.post(LOGISTICS, { express_code: String(id) }, buyer)).json).toMatchObject({ info: 'ok', arrayList: [] });
    await pay(id);
    expect(status(id)).toBe('1');
    // Paid but not shipped: receipt comes too early and cancelling too late, and both leave the
    // order ready for shipping.
    expect((await s.post(RECEIVE, { orderid: String(id) }, buyer)).json).toMatchObject({ info: 'no', message: '订单状态已变化，请刷新后重试' });
    expect((await s.post(CANCEL, { orderid: String(id) }, buyer)).json.info).toBe('no');
    expect(await ship(id)).toMatchObject({ info: 'ok' });
    expect(status(id)).toBe('2');
    // Shipping moves an order only from 1 to 2, so a repeat fails.
    expect((await ship(id)).info).toBe('no');
    const trace = (await s.post(LOGISTICS, { express_code: String(id) }, buyer)).json;
    const entry = rows(trace)[0]!;
    expect(entry.expTextName).toBe('中通快递');
    // `data` is JSON text inside the JSON reply and needs a second parse. The time depends on the
    // run, so only its format is checked.
    expect(JSON.parse(String(entry.data))).toEqual([{ status: '卖家已发货，中通快递已揽收，运单号ZT123456', time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }]);
    expect((await s.post(RECEIVE, { orderid: String(id) }, buyer)).json).toMatchObject({ info: 'ok' });
    expect(status(id)).toBe('3');
    expect((await s.post(RECEIVE, { orderid: String(id) }, buyer)).json.info).toBe('no');
  });

  it('ships only a paid order, with both carrier and number, and only behind the development header', async () => {
    expect((await ship(POINTS_ORDERS.newestUnpaid)).info).toBe('no');
    // This order is paid, so the missing number is the only ground for refusal.
    expect((await ship(POINTS_ORDERS.newestPaid, { express_company: '中通快递' })).info).toBe('no');
    // Goes past `s.dev` to send a complete request without the development header.
    const bare = await s.app.inject({ method: 'POST', url: '/dev/points/ship', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `orderid=${POINTS_ORDERS.newestPaid}&express_company=a&express_number=b` });
    expect(bare.json().info).not.toBe('ok');
    // Both states are read after all three tries, so none of them may have moved an order.
    expect(status(POINTS_ORDERS.newestUnpaid)).toBe('0');
    expect(status(POINTS_ORDERS.newestPaid)).toBe('1');
  });

  it('cancels an unpaid order only, handing back its snacks and items', async () => {
    // Balance and stock are noted first, so the checks measure the change and do not depend on
    // seeded amounts.
    const snacks = balance();
    const bowls = stock(POINTS_PRODUCTS.bowl);
    // the 23rd order: one harness for 20 g
    const harnesses = stock(POINTS_PRODUCTS.harness);
    expect((await s.post(CANCEL, { orderid: String(POINTS_ORDERS.newestUnpaid) }, buyer)).json).toMatchObject({ info: 'ok', message: '订单已取消' });
    expect(status(POINTS_ORDERS.newestUnpaid)).toBeUndefined();
    // The order cost 20 g and held one harness: the balance rises by 20 and the harness stock by
    // 1, while the bowls stay as they were.
    expect(balance()).toBe(snacks + 20);
    expect(stock(POINTS_PRODUCTS.harness)).toBe(harnesses + 1);
    expect(stock(POINTS_PRODUCTS.bowl)).toBe(bowls);
    // The row is deleted, so a second try finds no order.
    expect((await s.post(CANCEL, { orderid: String(POINTS_ORDERS.newestUnpaid) }, buyer)).json).toMatchObject({ info: 'no', message: '订单不存在' });
    expect((await s.post(CANCEL, { orderid: String(POINTS_ORDERS.newestCompleted) }, buyer)).json.info).toBe('no');
    // Neither the repeat nor the try on a completed order may pay snacks back again.
    expect(balance()).toBe(snacks + 20);
  });

  // An appeal needs goods that were sent, so states 2 and 3 pass while 0 and 1 do not.
  it.each([
    ['a shipped', POINTS_ORDERS.newestShipped, 'ok'],
    ['a completed', POINTS_ORDERS.newestCompleted, 'ok'],
    ['a paid', POINTS_ORDERS.newestPaid, 'no'],
    ['an unpaid', POINTS_ORDERS.newestUnpaid, 'no'],
  ])('takes an appeal on %s order: %s', async (_l, id, info) => {
    expect((await appeal(id, buyer)).json.info).toBe(info);
    const kept = db().prepare('SELECT order_id, client_id, appeal_content, phonenumber, appeal_picture_path FROM pet_order_appeal').all();
    // The stored client comes from the token, as the form names none; after a refusal the table
    // stays empty.
    expect(kept).toEqual(info === 'ok' ? [{ order_id: id, client_id: DEMO_USERS.buyer.client_id, appeal_content: '少发了一件', phonenumber: '13912345678', appeal_picture_path: 'a.jpg' }] : []);
  });

  it('refuses every operation on another user\'s points order and changes nothing', async () => {
    const o = POINTS_ORDERS;
    // Each order is in a state in which its owner could do this: unpaid for cancelling and paying,
    // shipped for receipt, tracing and appeal. The refusal can therefore only come from the
    // ownership.
    const answers = [
      (await s.post(CANCEL, { orderid: String(o.newestUnpaid) }, merchant)).json,
      (await s.post(RECEIVE, { orderid: String(o.newestShipped) }, merchant)).json,
      (await s.post(ALIPAY, { orderid: String(o.newestUnpaid) }, merchant)).json,
      (await s.post(LOGISTICS, { express_code: String(o.newestShipped) }, merchant)).json,
      (await appeal(o.newestShipped, merchant)).json,
    ];
    // A stranger gets the same answer as for an order that does not exist, so the reply does not
    // reveal that it does.
    expect(answers.map((a) => [a.info, a.message])).toEqual(Array(5).fill(['no', '订单不存在']));
    expect([status(o.newestUnpaid), status(o.newestShipped)]).toEqual(['0', '2']);
    expect(db().prepare('SELECT COUNT(*) AS n FROM pet_order_appeal').get()).toEqual({ n: 0 });
  });
});
