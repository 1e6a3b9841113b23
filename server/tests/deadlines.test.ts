/*
 * Verifies that order, refund and payment deadlines take effect exactly once, whether a page
 * request or the background sweep reaches them first. Time is moved in two ways: passDeadline
 * rewrites one stored deadline, while shiftClock moves the server's clock for everything. Helpers
 * that go through routes can themselves apply a due deadline, so tests of the sweep look at the
 * tables with storedStatus. The later groups cover how an order continues after a refund request
 * ends and which limits hold for payments, extensions and prices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyDueDeadlines } from '../src/areas/orders-deadlines.ts';
import { resetClock, shiftClock } from '../src/clock.ts';
import { DEMO_ORDERS as O, DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const DETAIL = 'ruduvez/app/queryappdtailOrderlist';
const LIST = 'ruduvez/app/queryapporderlist';
const STATUS = 'ruduvez/app/updateorderstatus';
const REFUND_BY_ORDER = 'ruduvez/app/queryRefundablebyorderid';
const REFUND_ANSWER = 'ruduvez/app/refuserefundable';
const ASK_REFUND = 'ruduvez/app/addrefundable';
const CALL_SERVICE = 'ruduvez/app/intervention';
const TAIL_ALLOW = 'ruduvez/app/orderTailMoney';
const EXTEND = 'ruduvez/app/lazyBuy';
const PRICE = 'ruduvez/app/updateorderMoney';
const WECHAT = 'ruduvez/app/weixinorderBeforSendapp';
const POINTS_ORDER = 'ruduvez/ruduvez/addPetOrder';
const POINTS_LIST = 'ruduvez/ruduvez/queryPetOrderorder_statuslist';

const MINUTE = 60_000;

let s: TestServer;
let buyer: string;
let merchant: string;

beforeEach(async () => {
  // the sweep is driven by hand here, except where its timer is the point
  s = await freshServer({ devRoutes: true, deadlineSweepMs: 0 });
  // Both sides of the trade are needed: many requests are accepted from one of them only, and both
  // must see the same state.
  buyer = await s.login(DEMO_USERS.buyer.phone);
  merchant = await s.login(DEMO_USERS.merchant.phone);
});
afterEach(async () => {
  // The clock lives in a module, not in the server, so a shift left in place would carry over to
  // the next test's fresh server.
  resetClock();
  await s.close();
});

/**
 * A function, because s is replaced for each test and once in the middle of a test; a stored
 * handle would point to a closed server.
 */
const db = () => s.app.standIn.db;

/**
 * Returns the whole reply, since a lapsed order is recognised by its info and message. Reading an
 * order here also applies a deadline that is due. The default token is looked up at call time, so
 * it belongs to the current test's login.
 */
async function detail(orderId: number, token = buyer): Promise<Body> {
  return (await s.post(DETAIL, { orderid: String(orderId) }, token)).json;
}

/**
 * Gives undefined when the reply carries no order, instead of throwing.
 */
async function statusShown(orderId: number, token = buyer): Promise<unknown> {
  return ((await detail(orderId, token)).object as Body | undefined)?.order_status;
}

async function refundShown(orderId: number, token = buyer): Promise<Body> {
  return (await s.post(REFUND_BY_ORDER, { orderid: String(orderId) }, token)).json;
}

/**
 * Moves one deadline to the given number of seconds from now: -100 puts it in the past, 90 leaves
 * a minute and a half. Nothing is applied yet; that happens on the next read or sweep.
 */
function passDeadline(orderId: number, deadline: 'receipt' | 'tail' | 'refund' | 'payment', seconds = -100) {
  return s.dev('/dev/order/deadline', { orderid: String(orderId), deadline, seconds: String(seconds) });
}

/** The order as the sweep left it, read without any operation (which would apply the deadline itself). */
function storedStatus(orderId: number): number | undefined {
  return (db().prepare('SELECT order_status FROM app_order WHERE order_id = ?').get(orderId) as { order_status: number } | undefined)?.order_status;
}

/**
 * Counts the red packets created for an order. A settlement that ran twice would show up as 2.
 */
function packetsOf(orderId: number): number {
  return (db().prepare('SELECT COUNT(*) AS n FROM red_packet WHERE order_id = ?').get(orderId) as { n: number }).n;
}

describe('deadlines the server applies by itself', () => {
  // Received goods go to status 3, whereas a received live pet and a forfeited deposit both go to
  // 5. The sweep is off, so the read itself has to apply the change.
  it.each([
    ['the receipt of shipped goods', O.shippedGoods, 'receipt', 3],
    ['the receipt of a shipped live pet', O.shippedLivePet, 'receipt', 5],
    ['the forfeit of a deposit whose tail was not paid', O.tailDue, 'tail', 5],
  ] as const)('%s: applied on the next read, with no request for it', async (_case, orderId, deadline, status) => {
    await passDeadline(orderId, deadline);
    expect(await statusShown(orderId)).toBe(status);
    // the shop sees the same, and nothing is applied twice
    expect(await statusShown(orderId, merchant)).toBe(status);
    // Orders ending in 5 leave one red packet and plain goods leave none; the count is taken after
    // two reads to catch a double payout.
    expect(packetsOf(orderId)).toBe(status === 5 ? 1 : 0);
  });

  it.each([
    ['receive', O.shippedLivePet, 'receipt', 5],
    ['forfeit', O.tailDue, 'tail', 5],
  ] as const)('%s is applied by the sweep while nobody asks', async (event, orderId, deadline, status) => {
    await passDeadline(orderId, deadline);
    // Confirms that moving the deadline changed no status, so the change seen below is the work of
    // the sweep.
    expect(storedStatus(orderId)).not.toBe(status);
    // The sweep returns what it applied. A list of one also shows that no other seeded order is
    // due at this point.
    expect(applyDueDeadlines(db()).map((a) => [a.orderId, a.event])).toEqual([[orderId, event]]);
    expect(storedStatus(orderId)).toBe(status);
    // A second run must come back empty, since an applied deadline may not be picked up again.
    expect(applyDueDeadlines(db())).toEqual([]);
  });

  it('a deadline still running is left alone, and the reply counts it down', async () => {
    await passDeadline(O.shippedGoods, 'receipt', 90);
    const shown = (await detail(O.shippedGoods)).object as Body;
    expect(shown.order_status).toBe(2);
    // The lower bound leaves ten seconds for a slow test run, as the countdown keeps moving
    // between the requests.
    expect(shown.timediff).toBeGreaterThan(80);
    expect(shown.timediff).toBeLessThanOrEqual(90);
    // One second beyond the 90 that were set, so the same deadline is now due without being
    // rewritten.
    shiftClock(91_000);
    expect(await statusShown(O.shippedGoods)).toBe(3);
  });

  it('the sweep runs on its timer', async () => {
    // The server from beforeEach has its sweep switched off with 0, so it is replaced by one
    // sweeping every 50 ms.
    await s.close();
    s = await freshServer({ devRoutes: true, deadlineSweepMs: 50 });
    await passDeadline(O.shippedGoods, 'receipt');
    // Polls the table and not the order route, because a request would apply the deadline itself
    // and hide a timer that never fires.
    await vi.waitFor(() => expect(storedStatus(O.shippedGoods)).toBe(3), { timeout: 5000, interval: 25 });
  });

  it('a refund the shop did not answer in time is agreed to and its channel asked: the buyer and the shop read "退款中"', async () => {
    await passDeadline(O.refundWaiting, 'refund');
    // The buyer's read applies the agreement; the merchant's read then has to find the same
    // result.
    for (const token of [buyer, merchant]) {
      const reply = await refundShown(O.refundWaiting, token);
      expect((reply.object as Body).refundable).toMatchObject({ status: 5 });
      // With the answer given there is nothing left to count down, so the field is absent, not
      // zero.
      expect(reply.object).not.toHaveProperty('timeDiff');
    }
    expect(await statusShown(O.refundWaiting)).toBe(7);
  });

  it('a page asking for what the sweep already applied gets the state as it is, not an error', async () => {
    await passDeadline(O.shippedLivePet, 'receipt');
    await passDeadline(O.refundWaiting, 'refund');
    // Both due items are settled here, before any page asks, so the requests below all arrive
    // late.
    expect(applyDueDeadlines(db())).toHaveLength(2);
    // An app page may send this when its own countdown reaches zero. As the order already has the
    // requested status, the answer is success.
    expect((await s.post(STATUS, { orderid: String(O.shippedLivePet), status: '5' }, buyer)).json).toMatchObject({ info: 'ok', message: '确认收货成功' });
    expect((await s.post(STATUS, { orderid: String(O.shippedLivePet), status: '5' }, merchant)).json).toMatchObject({ info: 'ok' });
    const refundId = String(((await refundShown(O.refundWaiting)).object as { refundable: Body }).refundable.refundable_id);
    const agree = { refundable_id: refundId, status: '1', shop_reason: '', shop_picture: '' };
    // The buyer could be the one whose page reports the expired refund, so agreeing again is
    // accepted from him once the refund has been agreed to.
    expect((await s.post(REFUND_ANSWER, agree, buyer)).json).toMatchObject({ info: 'ok', message: '已同意退款' });
    expect(await statusShown(O.shippedLivePet)).toBe(5);
    // Neither of the two late receipt requests paid out a second time.
    expect(packetsOf(O.shippedLivePet)).toBe(1);
  });

  it('a page asking at the moment the deadline passes gets it applied once, and the sweep after it finds nothing', async () => {
    // One second past due and not yet swept, so the merchant's request is the one that applies the
    // receipt.
    await passDeadline(O.shippedLivePet, 'receipt', -1);
    expect((await s.post(STATUS, { orderid: String(O.shippedLivePet), status: '5' }, merchant)).json).toMatchObject({ info: 'ok' });
    expect(applyDueDeadlines(db())).toEqual([]);
    expect(packetsOf(O.shippedLivePet)).toBe(1);
    expect(await statusShown(O.shippedLivePet)).toBe(5);
  });
});

describe('unpaid orders lapse', () => {
  it('a mall order unpaid past its payment deadline is gone, and the coupon it held is free again', async () => {
    // Looked up first, because the order can no longer be relied on to lead to its coupon once it
    // has lapsed.
    const held = db().prepare('SELECT coupon_client_id AS id FROM order_coupon WHERE order_id = ?').get(O.zeroAmount) as { id: number };
    await passDeadline(O.zeroAmount, 'payment');
    expect(await detail(O.zeroAmount)).toMatchObject({ info: 'no', message: '订单不存在' });
    const listed = ((await s.post(LIST, { pageNum: '1', rowsPrePage: '50', order_status: '0' }, buyer)).json.arrayList as Body[]).map((o) => o.order_id);
    expect(listed).not.toContain(O.zeroAmount);
    // The other unpaid order stays listed: lapsing depends on each order's own deadline, not on
    // being unpaid.
    expect(listed).toContain(O.unpaidGoods);
    expect(db().prepare('SELECT status FROM coupon_client WHERE coupon_client_id = ?').get(held.id)).toEqual({ status: '0' });
  });

  it('a points order lapses 30 minutes after it was placed: the items go back on the shelf and the snacks back to the card', async () => {
    await s.post('ruduvez/ruduvez/addPetReceiver', { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3', default_address: '1' }, buyer);
    // The order form needs the address id, which is taken from the table after the address has
    // been added.
    const address = (db().prepare('SELECT id FROM pet_receiver WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { id: number }).id;
    // In this table product_guige serves as the number of pieces in stock.
    const stock = () => (db().prepare('SELECT product_guige FROM petproduct WHERE product_id = ?').get(POINTS_PRODUCTS.bowl) as { product_guige: number }).product_guige;
    const snacks = () => (db().prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(DEMO_PET_CARDS.buyerCat) as { integral_num: number }).integral_num;
    // Takes 20 bowls for 100 points in total. Stock falls from 20 to 0 and the card from 120 to
    // 20, so both sides of the later return are visible.
    const placed = {
      order_number: 20,
      integral_num: 100,
      receiver_id: address,
      petcard_id: DEMO_PET_CARDS.buyerCat,
      dept_id: 1,
      petdtailorder: [{ product_id: POINTS_PRODUCTS.bowl, product_num: 20, integral_num: 100 }],
    };
    // The entire order travels as JSON text inside a single form field.
    const reply = (await s.post(POINTS_ORDER, { jsonPramter: JSON.stringify(placed) }, buyer)).json;
    expect(reply.info).toBe('ok');
    const orderId = (reply.object as Body).order_id;
    expect([stock(), snacks()]).toEqual([0, 20]);
    const unpaid = async () => ((await s.post(POINTS_LIST, { pageNum: '1', rowsPrePage: '50', order_status: '0' }, buyer)).json.arrayList as Body[]).map((o) => o.order_id);
    // Shifts add up: 29 minutes keep the order just within its half hour, and two more bring it to
    // 31.
    shiftClock(29 * MINUTE);
    expect(await unpaid()).toContain(orderId);
    shiftClock(2 * MINUTE);
    // With the sweep off, it is this listing that makes the order lapse and triggers the return
    // checked next.
    expect(await unpaid()).not.toContain(orderId);
    expect([stock(), snacks()]).toEqual([20, 120]);
  });
});

describe('a refund that ends without a refund lets the order go on', () => {
  // The buyer withdraws after a refusal, customer service decides against the refund, or the shop
  // agrees to it.
  type Ending = 'given up' | 'trade stands' | 'agreed';

  // Files a refund for the full amount paid so far and returns its id, which is read back through
  // the refund query.
  async function askRefund(orderId: number): Promise<string> {
    const order = (await detail(orderId)).object as Body;
    // In statuses 4 and 6 only the deposit has been paid, so asking for the tail as well would
    // exceed what the buyer gave.
    const paidDepositOnly = order.order_status === 4 || order.order_status === 6;
    // Number is applied to each part before adding, as text amounts would otherwise be joined
    // instead of summed.
    const price = paidDepositOnly ? Number(order.deposit) : Number(order.deposit) + Number(order.final_payment);
    expect((await s.post(ASK_REFUND, { order_id: String(orderId), type: '1', price: price.toFixed(2), reason: '不想要了' }, buyer)).json).toMatchObject({ info: 'ok' });
    const shown = (await refundShown(orderId)).object as { refundable: Body };
    return String(shown.refundable.refundable_id);
  }

  // Brings an open refund to the chosen ending. Agreement takes one answer from the shop; the
  // other two endings both begin with its refusal.
  async function end(orderId: number, refundId: string, ending: Ending): Promise<void> {
    if (ending === 'agreed') {
      expect((await s.post(REFUND_ANSWER, { refundable_id: refundId, status: '1', shop_reason: '', shop_picture: '' }, merchant)).json.info).toBe('ok');
      return;
    }
    expect((await s.post(REFUND_ANSWER, { refundable_id: refundId, status: '2', shop_reason: '已发货，不同意', shop_picture: '' }, merchant)).json.info).toBe('ok');
    if (ending === 'given up') {
      // The request for status '3' has two meanings here: for shipped goods it confirms receipt,
      // for the other orders it withdraws the refund. The message tells which one happened.
      const message = (await s.post(STATUS, { orderid: String(orderId), status: '3' }, buyer)).json.message;
      expect(message).toBe(orderId === O.shippedGoods ? '确认收货成功' : '已撤销退款');
      return;
    }
    // Customer service has to be called in before the development route can deliver its decision;
    // granted '0' lets the trade stand.
    expect((await s.post(CALL_SERVICE, { refundable_id: refundId }, buyer)).json.info).toBe('ok');
    expect(await s.dev('/dev/refund/decision', { orderid: String(orderId), granted: '0' })).toMatchObject({ info: 'ok' });
  }

  // origin → ending → where the order and the refund land
  it.each([
    [1, O.paidGoods, 'given up', 1, 2],
    [1, O.paidGoods, 'trade stands', 1, 3],
    [1, O.paidGoods, 'agreed', 7, 5],
    [2, O.shippedGoods, 'given up', 3, 2],
    [2, O.shippedGoods, 'trade stands', 3, 3],
    [2, O.shippedGoods, 'agreed', 7, 5],
    [4, O.depositPaid, 'given up', 4, 2],
    [4, O.depositPaid, 'trade stands', 4, 3],
    [4, O.depositPaid, 'agreed', 7, 5],
    [6, O.tailDue, 'given up', 6, 2],
    [6, O.tailDue, 'trade stands', 6, 3],
    [6, O.tailDue, 'agreed', 7, 5],
  ] as const)('from %s (order %s), %s: the order lands at %s, the refund at %s', async (from, orderId, ending, orderLands, refundLands) => {
    // Guards the starting point, since the landing status depends on it. Without a refund, orders
    // from 1, 4 and 6 return to where they were, but shipped goods move on from 2 to 3. Agreement
    // leads to 7 from all four.
    expect(await statusShown(orderId)).toBe(from);
    const refundId = await askRefund(orderId);
    await end(orderId, refundId, ending);
    expect(await statusShown(orderId)).toBe(orderLands);
    // The refund keeps its own record of the ending: 2 when given up, 3 when the trade stands, 5
    // when agreed.
    expect(((await refundShown(orderId)).object as { refundable: Body }).refundable.status).toBe(refundLands);
  });

  // The next steps are wrapped in functions because this table is built before any server or login
  // exists. They also must not run until the refund has ended.
  it.each([
    ['paid goods are shipped', O.paidGoods, () => s.post(STATUS, { orderid: String(O.paidGoods), status: '2', express_company: '顺丰速运', express_code: 'SF', express_number: 'SF1' }, merchant), 2],
    ['the deposit order gets its tail allowed', O.depositPaid, () => s.post(TAIL_ALLOW, { orderid: String(O.depositPaid) }, merchant), 6],
  ])('after a refusal given up, %s', async (_case, orderId, next, lands) => {
    await end(orderId, await askRefund(orderId), 'given up');
    expect((await next()).json.info).toBe('ok');
    expect(await statusShown(orderId)).toBe(lands);
  });

  it('a tail order back from its refund has its tail counted anew', async () => {
    // Just five seconds remain when the refund is asked, so the minute added later would have
    // forfeited the deposit under the old deadline.
    await passDeadline(O.tailDue, 'tail', 5);
    await end(O.tailDue, await askRefund(O.tailDue), 'given up');
    shiftClock(60_000);
    const shown = (await detail(O.tailDue)).object as Body;
    expect(shown.order_status).toBe(6);
    // More than two days are left, which proves that a new period was started and the old
    // remainder was not resumed.
    expect(Number(shown.disposetimeleave)).toBeGreaterThan(2 * 24 * 3600);
  });
});

describe('rules the server checks', () => {
  it('the tail is not taken once its deadline has passed: the deposit went to the seller', async () => {
    // The payment is prepared while the tail is still payable, so the refusal below can come only
    // from the moment of settling.
    const prepared = (await s.post(WECHAT, { orderid: String(O.tailDue) }, buyer)).json;
    expect(prepared.info).toBe('ok');
    const tradeNo = String((db().prepare("SELECT trade_no FROM payment WHERE order_id = ? AND status = 'prepared'").get(O.tailDue) as { trade_no: string }).trade_no);
    // The deadline passes between preparing and settling, as when a buyer lingers in the payment
    // app.
    await passDeadline(O.tailDue, 'tail', -1);
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '已超过支付尾款期限，定金已付给卖家' });
    // The attempt to settle must not revive the order: it ends as forfeited.
    expect(await statusShown(O.tailDue)).toBe(5);
  });

  it('no refund is asked once the receipt deadline has applied', async () => {
    await passDeadline(O.shippedGoods, 'receipt');
    // This read already applies the receipt, so the refund request that follows meets an order in
    // status 3.
    const order = (await detail(O.shippedGoods)).object as Body;
    const reply = (await s.post(ASK_REFUND, { order_id: String(O.shippedGoods), type: '1', price: String(Number(order.final_payment)), reason: '晚了' }, buyer)).json;
    expect(reply.info).toBe('no');
    expect(await statusShown(O.shippedGoods)).toBe(3);
  });

  it('the receipt deadline is extended once per order', async () => {
    const before = Number(((await detail(O.shippedGoods)).object as Body).timediff);
    expect((await s.post(EXTEND, { orderid: String(O.shippedGoods) }, merchant)).json).toMatchObject({ info: 'ok', message: '延时收货3天成功' });
    // The second attempt is refused and must add no time, which the difference measured below
    // confirms.
    expect((await s.post(EXTEND, { orderid: String(O.shippedGoods) }, merchant)).json).toMatchObject({ info: 'no', message: '每个订单只能延时收货一次' });
    const after = Number(((await detail(O.shippedGoods)).object as Body).timediff);
    // Three days are 259,200 seconds. The lower bound allows ten seconds to pass between the two
    // readings.
    expect(after - before).toBeGreaterThanOrEqual(259_190);
    expect(after - before).toBeLessThanOrEqual(259_200);
  });

  it('ships with a receipt deadline of 15 days', async () => {
    await s.post(STATUS, { orderid: String(O.paidGoods), status: '2', express_company: '顺丰速运', express_code: 'SF', express_number: 'SF1' }, merchant);
    const left = Number(((await detail(O.paidGoods)).object as Body).timediff);
    // Fifteen days are 1,296,000 seconds, again with ten seconds of tolerance for the running
    // countdown.
    expect(left).toBeGreaterThan(15 * 86_400 - 10);
    expect(left).toBeLessThanOrEqual(15 * 86_400);
  });

  // The floor for live pets is the ninth field of the '@' separated switches: 50 in the last two
  // rows, empty in the third, where 0.1 applies instead. The floor itself is an accepted price, so
  // 50 passes and 49.99 does not.
  it.each([
    ['goods', O.unpaidGoods, null, '0.09', '价格不能小于0.1元'],
    ['goods', O.unpaidGoods, null, '0.1', '修改价格成功'],
    ['a live pet without a floor in the switch string', O.unpaidLivePet, '0@0@0@1@0@0@0@0@@365', '0.09', '价格不能小于0.1元'],
    ['a live pet with the floor 50', O.unpaidLivePet, '0@0@0@1@0@0@0@0@50@365', '49.99', '价格不能小于50元'],
    ['a live pet with the floor 50', O.unpaidLivePet, '0@0@0@1@0@0@0@0@50@365', '50', '修改价格成功'],
  ] as const)('a new price for %s (order %s, switches %s)', async (_case, orderId, switches, price, message) => {
    // A null leaves the seeded switches alone. Otherwise all version rows are overwritten, so it
    // does not matter which one the server reads.
    if (switches !== null) db().prepare('UPDATE app_version SET versionData = ?').run(switches);
    expect((await s.post(PRICE, { orderid: String(orderId), final_payment: price }, merchant)).json.message).toBe(message);
  });
});
