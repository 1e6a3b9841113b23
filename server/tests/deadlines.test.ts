import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyDueDeadlines } from '../src/areas/orders-deadlines.ts';
import { resetClock, shiftClock } from '../src/clock.ts';
import { DEMO_GOODS, DEMO_ORDERS as O, DEMO_PET_CARDS, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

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
const SHOP_BALANCE = 'ruduvez/app/getshopwalletbalance';
const SHOP_INCOME = 'ruduvez/app/queryshoppaylist';
const WALLET_BALANCE = 'ruduvez/app/getwalletbalance';
const SPENDING = 'ruduvez/app/queryclientpaylist';
const PAY_WALLET = 'ruduvez/app/payAppWallet';
const CREATE = 'ruduvez/app/addappOrder';
const CANCEL = 'ruduvez/app/deleteOrder';
const GOODS = 'ruduvez/app/querygoods';
const COUPONS = 'ruduvez/app/couponclientlist';
const ADD_ADDRESS = 'ruduvez/ruduvez/addPetReceiver';

const MINUTE = 60_000;

let s: TestServer;
let buyer: string;
let merchant: string;

beforeEach(async () => {
  // the sweep is driven by hand here, except where its timer is the point
  s = await freshServer({ devRoutes: true, deadlineSweepMs: 0 });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  merchant = await s.login(DEMO_USERS.merchant.phone);
});
afterEach(async () => {
  resetClock();
  await s.close();
});

const db = () => s.app.standIn.db;

async function detail(orderId: number, token = buyer): Promise<Body> {
  return (await s.post(DETAIL, { orderid: String(orderId) }, token)).json;
}

async function statusShown(orderId: number, token = buyer): Promise<unknown> {
  return ((await detail(orderId, token)).object as Body | undefined)?.order_status;
}

async function refundShown(orderId: number, token = buyer): Promise<Body> {
  return (await s.post(REFUND_BY_ORDER, { orderid: String(orderId) }, token)).json;
}

function passDeadline(orderId: number, deadline: 'receipt' | 'tail' | 'refund' | 'payment', seconds = -100) {
  return s.dev('/dev/order/deadline', { orderid: String(orderId), deadline, seconds: String(seconds) });
}

/** The order as the sweep left it, read without any operation (which would apply the deadline itself). */
function storedStatus(orderId: number): number | undefined {
  return (db().prepare('SELECT order_status FROM app_order WHERE order_id = ?').get(orderId) as { order_status: number } | undefined)?.order_status;
}

/** The shop wallet page: its balance and the income rows of one order (by its code), newest first. */
async function shopMoney(orderId: number): Promise<{ balance: unknown; rows: Body[] }> {
  const balance = (await s.post(SHOP_BALANCE, {}, merchant)).json.object;
  const list = (await s.post(SHOP_INCOME, { shop_id: String(DEMO_SHOPS.open), startTime: '', endTime: '', pageNum: '1', rowsPrePage: '50' }, merchant)).json;
  return { balance, rows: (list.arrayList as Body[]).filter((r) => r.order_code === `T20260000${String(orderId).padStart(2, '0')}`) };
}

/** The buyer's wallet page: the balance and the spending rows of one order, newest first. */
async function buyerMoney(orderId: number): Promise<{ balance: unknown; rows: Body[] }> {
  const balance = ((await s.post(WALLET_BALANCE, {}, buyer)).json.object as Body).walletbalance;
  const list = (await s.post(SPENDING, { pageNum: '1', rowsPrePage: '50' }, buyer)).json;
  return { balance, rows: (list.arrayList as Body[]).filter((r) => r.order_code === `T20260000${String(orderId).padStart(2, '0')}`) };
}

/** Nothing went to the shop and nothing back to the buyer: the seed's balances, no rows for the order. */
async function expectHeld(orderId: number): Promise<void> {
  expect(await shopMoney(orderId)).toEqual({ balance: 1234.5, rows: [] });
  expect(await buyerMoney(orderId)).toEqual({ balance: 800, rows: [] });
}

function packetsOf(orderId: number): number {
  return (db().prepare('SELECT COUNT(*) AS n FROM red_packet WHERE order_id = ?').get(orderId) as { n: number }).n;
}

describe('deadlines the server applies by itself', () => {
  // the deadline → where the order lands, the shop's balance after it and the income row it shows
  it.each([
    ['the receipt of shipped goods', O.shippedGoods, 'receipt', 3, 1331.5, { order_status: 3, final_payment: 97, deposit: 0 }],
    ['the receipt of a shipped live pet', O.shippedLivePet, 'receipt', 5, 2884.5, { order_status: 5, final_payment: 1650, deposit: 0 }],
    ['the forfeit of a deposit whose tail was not paid', O.tailDue, 'tail', 5, 1434.5, { order_status: 5, final_payment: 0, deposit: 200 }],
  ] as const)('%s: applied on the next read, with no request for it, and the shop paid once', async (_case, orderId, deadline, status, balance, row) => {
    expect(await shopMoney(orderId)).toEqual({ balance: 1234.5, rows: [] });
    await passDeadline(orderId, deadline);
    expect(await statusShown(orderId)).toBe(status);
    // the shop sees the same, and nothing is applied twice: not by its own read, a sweep, or the buyer's late confirmation
    expect(await statusShown(orderId, merchant)).toBe(status);
    expect(applyDueDeadlines(db())).toEqual([]);
    expect((await s.post(STATUS, { orderid: String(orderId), status: String(status) }, buyer)).json.info).toBe('ok');
    const money = await shopMoney(orderId);
    expect(money.balance).toBe(balance);
    expect(money.rows).toHaveLength(1);
    expect(money.rows[0]).toMatchObject({ ...row, commissionAmount: 0 });
    expect(packetsOf(orderId)).toBe(status === 5 ? 1 : 0);
  });

  it.each([
    ['receive', O.shippedGoods, 'receipt', 3, 1331.5],
    ['receive', O.shippedLivePet, 'receipt', 5, 2884.5],
    ['forfeit', O.tailDue, 'tail', 5, 1434.5],
  ] as const)('%s (order %s) is applied by the sweep while nobody asks, the shop credited once', async (event, orderId, deadline, status, balance) => {
    await passDeadline(orderId, deadline);
    expect(storedStatus(orderId)).not.toBe(status);
    expect(applyDueDeadlines(db()).map((a) => [a.orderId, a.event])).toEqual([[orderId, event]]);
    expect(storedStatus(orderId)).toBe(status);
    expect(applyDueDeadlines(db())).toEqual([]);
    const money = await shopMoney(orderId);
    expect(money.balance).toBe(balance);
    expect(money.rows).toHaveLength(1);
    expect(await statusShown(orderId)).toBe(status);
  });

  it('a deadline still running is left alone, and the reply counts it down', async () => {
    await passDeadline(O.shippedGoods, 'receipt', 90);
    const shown = (await detail(O.shippedGoods)).object as Body;
    expect(shown.order_status).toBe(2);
    expect(shown.timediff).toBeGreaterThan(80);
    expect(shown.timediff).toBeLessThanOrEqual(90);
    shiftClock(91_000);
    expect(await statusShown(O.shippedGoods)).toBe(3);
  });

  it('the sweep runs on its timer', async () => {
    await s.close();
    s = await freshServer({ devRoutes: true, deadlineSweepMs: 50 });
    await passDeadline(O.shippedGoods, 'receipt');
    await vi.waitFor(() => expect(storedStatus(O.shippedGoods)).toBe(3), { timeout: 5000, interval: 25 });
  });

  it('a channel-paid refund the shop did not answer in time is agreed to: both sides read "退款中" until the channel sends the 133 back', async () => {
    await passDeadline(O.refundWaiting, 'refund');
    for (const token of [buyer, merchant]) {
      const reply = await refundShown(O.refundWaiting, token);
      expect((reply.object as Body).refundable).toMatchObject({ status: 5, price: 133 });
      expect(reply.object).not.toHaveProperty('timeDiff');
    }
    expect(await statusShown(O.refundWaiting)).toBe(7);
    expect(applyDueDeadlines(db())).toEqual([]);
    expect(await s.dev('/dev/pay/refund', { orderid: String(O.refundWaiting) })).toMatchObject({ info: 'ok' });
    expect(((await refundShown(O.refundWaiting)).object as { refundable: Body }).refundable.status).toBe(4);
    // asked of the channel once: a second confirmation finds nothing to send
    expect((await s.dev('/dev/pay/refund', { orderid: String(O.refundWaiting) })).info).toBe('no');
    await expectHeld(O.refundWaiting);
  });

  it.each([
    ['the next read', () => refundShown(O.unpaidToCancel)],
    ['the sweep', async () => applyDueDeadlines(db())],
  ])('a wallet-paid refund the shop did not answer in time is back in the wallet on %s, once, listed in the spending records', async (_case, apply) => {
    expect((await s.post(PAY_WALLET, { orderid: String(O.unpaidToCancel), num: '2', payment_Password: PASSWORD }, buyer)).json.info).toBe('ok');
    expect((await s.post(ASK_REFUND, { order_id: String(O.unpaidToCancel), type: '1', price: '85.00', reason: '不想要了' }, buyer)).json.info).toBe('ok');
    expect((await buyerMoney(O.unpaidToCancel)).balance).toBe(715);
    await passDeadline(O.unpaidToCancel, 'refund');
    await apply();
    // the buyer's page, counting down, asks for the agreement too
    const refundId = String(((await refundShown(O.unpaidToCancel)).object as { refundable: Body }).refundable.refundable_id);
    expect((await s.post(REFUND_ANSWER, { refundable_id: refundId, status: '1' }, buyer)).json).toMatchObject({ info: 'ok', message: '已同意退款' });
    expect(applyDueDeadlines(db())).toEqual([]);
    expect(((await refundShown(O.unpaidToCancel)).object as { refundable: Body }).refundable).toMatchObject({ status: 4, price: 85 });
    const money = await buyerMoney(O.unpaidToCancel);
    expect(money.balance).toBe(800);
    expect(money.rows.map((r) => [r.order_status, r.final_payment])).toEqual([
      [7, 85],
      [1, 85],
    ]);
    expect((await shopMoney(O.unpaidToCancel)).balance).toBe(1234.5);
  });

  it('a page asking for what the sweep already applied gets the state as it is, not an error', async () => {
    await passDeadline(O.shippedLivePet, 'receipt');
    await passDeadline(O.refundWaiting, 'refund');
    expect(applyDueDeadlines(db())).toHaveLength(2);
    expect((await s.post(STATUS, { orderid: String(O.shippedLivePet), status: '5' }, buyer)).json).toMatchObject({ info: 'ok', message: '确认收货成功' });
    expect((await s.post(STATUS, { orderid: String(O.shippedLivePet), status: '5' }, merchant)).json).toMatchObject({ info: 'ok' });
    const refundId = String(((await refundShown(O.refundWaiting)).object as { refundable: Body }).refundable.refundable_id);
    const agree = { refundable_id: refundId, status: '1', shop_reason: '', shop_picture: '' };
    expect((await s.post(REFUND_ANSWER, agree, buyer)).json).toMatchObject({ info: 'ok', message: '已同意退款' });
    expect(await statusShown(O.shippedLivePet)).toBe(5);
    expect(packetsOf(O.shippedLivePet)).toBe(1);
    const money = await shopMoney(O.shippedLivePet);
    expect(money.balance).toBe(2884.5);
    expect(money.rows).toHaveLength(1);
    expect(((await refundShown(O.refundWaiting)).object as { refundable: Body }).refundable.status).toBe(5);
  });

  it('a page asking at the moment the deadline passes gets it applied once, and the sweep after it finds nothing', async () => {
    await passDeadline(O.shippedLivePet, 'receipt', -1);
    expect((await s.post(STATUS, { orderid: String(O.shippedLivePet), status: '5' }, merchant)).json).toMatchObject({ info: 'ok' });
    expect(applyDueDeadlines(db())).toEqual([]);
    expect(packetsOf(O.shippedLivePet)).toBe(1);
    expect(await statusShown(O.shippedLivePet)).toBe(5);
    const money = await shopMoney(O.shippedLivePet);
    expect(money.balance).toBe(2884.5);
    expect(money.rows).toHaveLength(1);
  });
});

describe('unpaid orders lapse', () => {
  const usableCoupons = async () => ((await s.post(COUPONS, { pageNum: '1', rowsPrePage: '50' }, buyer)).json.arrayList as Body[]).map((c) => c.coupon_client_id);

  it('a mall order unpaid past its payment deadline is gone, and the coupon it held is back in the coupon wallet', async () => {
    const held = (db().prepare('SELECT coupon_client_id AS id FROM order_coupon WHERE order_id = ?').get(O.zeroAmount) as { id: number }).id;
    expect(await usableCoupons()).not.toContain(held);
    await passDeadline(O.zeroAmount, 'payment');
    expect(await detail(O.zeroAmount)).toMatchObject({ info: 'no', message: '订单不存在' });
    const listed = ((await s.post(LIST, { pageNum: '1', rowsPrePage: '50', order_status: '0' }, buyer)).json.arrayList as Body[]).map((o) => o.order_id);
    expect(listed).not.toContain(O.zeroAmount);
    expect(listed).toContain(O.unpaidGoods);
    expect(await usableCoupons()).toContain(held);
  });

  it.each([
    ['the next read', () => s.post(GOODS, { goodsid: String(DEMO_GOODS.catFood) })],
    ['the sweep', async () => applyDueDeadlines(db())],
  ])('30 bags of cat food ordered and never paid are back on the goods page after 30 minutes, on %s, once', async (_case, apply) => {
    const shownStock = async () => {
      const rows = (await s.post(GOODS, { goodsid: String(DEMO_GOODS.catFood) })).json.arrayList as Body[];
      return rows.find((r) => r.specifications_name === '标准装')?.specificationsStock;
    };
    await s.post(ADD_ADDRESS, { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' }, buyer);
    const address = (db().prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
    const spec = (db().prepare("SELECT specifications_id AS id FROM goods_specification WHERE goods_id = ? AND specifications_name = '标准装'").get(DEMO_GOODS.catFood) as { id: number }).id;
    const order = {
      shopid: 1, receiver_id: address, remarks: '', couponid: '', fullcourt_couponid: '',
      order_sum: '1590', postage: '8', coupon_amount: '0', fullcourt_amount: '0', deposit: '0', final_payment: '1598',
      petdtailorder: [{ good_id: DEMO_GOODS.catFood, good_num: '30', specificationsid: spec, shopid: 1 }],
    };
    const placed = (await s.post(CREATE, { jsonPramter: JSON.stringify(order) }, buyer)).json;
    expect(placed.info).toBe('ok');
    const orderId = (placed.object as Body).order_id as number;
    expect(await shownStock()).toBe(70);
    shiftClock(29 * MINUTE);
    expect(await shownStock()).toBe(70);
    shiftClock(2 * MINUTE);
    await apply();
    // the buyer's page, still open, cancels what already lapsed: nothing comes back a second time
    expect((await s.post(CANCEL, { orderid: String(orderId) }, buyer)).json).toMatchObject({ info: 'no', message: '订单不存在' });
    expect(applyDueDeadlines(db())).toEqual([]);
    expect(await shownStock()).toBe(100);
    expect(await detail(orderId)).toMatchObject({ info: 'no', message: '订单不存在' });
  });

  it('a payment the channel reports after its order lapsed is answered as void, and nobody is paid', async () => {
    const text = (await s.post('ruduvez/app/alipayorderBeforSend', { orderid: String(O.unpaidToCancel) }, buyer)).json.object as string;
    const tradeNo = /out_trade_no&quot;:&quot;([A-Z0-9]+)/.exec(text)![1];
    await passDeadline(O.unpaidToCancel, 'payment');
    expect(applyDueDeadlines(db()).map((a) => [a.orderId, a.event])).toEqual([[O.unpaidToCancel, 'cancel']]);
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '该笔支付已失效，请重新支付' });
    expect(await detail(O.unpaidToCancel)).toMatchObject({ info: 'no', message: '订单不存在' });
    expect(await shopMoney(O.unpaidToCancel)).toEqual({ balance: 1234.5, rows: [] });
    expect((await buyerMoney(O.unpaidToCancel)).balance).toBe(800);
  });

  it('a points order lapses 30 minutes after it was placed: the items go back on the shelf and the snacks back to the card', async () => {
    await s.post('ruduvez/ruduvez/addPetReceiver', { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3', default_address: '1' }, buyer);
    const address = (db().prepare('SELECT id FROM pet_receiver WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { id: number }).id;
    const stock = () => (db().prepare('SELECT product_guige FROM petproduct WHERE product_id = ?').get(POINTS_PRODUCTS.bowl) as { product_guige: number }).product_guige;
    const snacks = () => (db().prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(DEMO_PET_CARDS.buyerCat) as { integral_num: number }).integral_num;
    const placed = {
      order_number: 20,
      integral_num: 100,
      receiver_id: address,
      petcard_id: DEMO_PET_CARDS.buyerCat,
      dept_id: 1,
      petdtailorder: [{ product_id: POINTS_PRODUCTS.bowl, product_num: 20, integral_num: 100 }],
    };
    const reply = (await s.post(POINTS_ORDER, { jsonPramter: JSON.stringify(placed) }, buyer)).json;
    expect(reply.info).toBe('ok');
    const orderId = (reply.object as Body).order_id;
    expect([stock(), snacks()]).toEqual([0, 20]);
    const unpaid = async () => ((await s.post(POINTS_LIST, { pageNum: '1', rowsPrePage: '50', order_status: '0' }, buyer)).json.arrayList as Body[]).map((o) => o.order_id);
    shiftClock(29 * MINUTE);
    expect(await unpaid()).toContain(orderId);
    shiftClock(2 * MINUTE);
    expect(await unpaid()).not.toContain(orderId);
    expect([stock(), snacks()]).toEqual([20, 120]);
  });
});

describe('a refund that ends without a refund lets the order go on', () => {
  type Ending = 'given up' | 'trade stands' | 'agreed';

  async function askRefund(orderId: number): Promise<string> {
    const order = (await detail(orderId)).object as Body;
    const paidDepositOnly = order.order_status === 4 || order.order_status === 6;
    const price = paidDepositOnly ? Number(order.deposit) : Number(order.deposit) + Number(order.final_payment);
    expect((await s.post(ASK_REFUND, { order_id: String(orderId), type: '1', price: price.toFixed(2), reason: '不想要了' }, buyer)).json).toMatchObject({ info: 'ok' });
    const shown = (await refundShown(orderId)).object as { refundable: Body };
    return String(shown.refundable.refundable_id);
  }

  async function end(orderId: number, refundId: string, ending: Ending): Promise<void> {
    if (ending === 'agreed') {
      expect((await s.post(REFUND_ANSWER, { refundable_id: refundId, status: '1', shop_reason: '', shop_picture: '' }, merchant)).json.info).toBe('ok');
      return;
    }
    expect((await s.post(REFUND_ANSWER, { refundable_id: refundId, status: '2', shop_reason: '已发货，不同意', shop_picture: '' }, merchant)).json.info).toBe('ok');
    if (ending === 'given up') {
      const message = (await s.post(STATUS, { orderid: String(orderId), status: '3' }, buyer)).json.message;
      expect(message).toBe(orderId === O.shippedGoods ? '确认收货成功' : '已撤销退款');
      return;
    }
    expect((await s.post(CALL_SERVICE, { refundable_id: refundId }, buyer)).json.info).toBe('ok');
    expect(await s.dev('/dev/refund/decision', { orderid: String(orderId), granted: '0' })).toMatchObject({ info: 'ok' });
  }

  async function payTail(orderId: number): Promise<void> {
    const tradeNo = ((await s.post(WECHAT, { orderid: String(orderId) }, buyer)).json.object as Body).prepayid as string;
    expect((await s.dev('/dev/pay/settle', { trade_no: tradeNo })).info).toBe('ok');
  }

  /** The order goes on from where it came back to, up to its receipt. */
  async function goOn(orderId: number): Promise<void> {
    if ((await statusShown(orderId)) === 4) expect((await s.post(TAIL_ALLOW, { orderid: String(orderId) }, merchant)).json.info).toBe('ok');
    if ((await statusShown(orderId)) === 6) await payTail(orderId);
    const ship = { orderid: String(orderId), status: '2', express_company: '顺丰速运', express_code: 'SF', express_number: 'SF1' };
    expect((await s.post(STATUS, ship, merchant)).json.info).toBe('ok');
    expect((await s.post(STATUS, { orderid: String(orderId), status: '3' }, buyer)).json).toMatchObject({ info: 'ok', message: '确认收货成功' });
  }

  /** Where the money went: to the shop (its balance after it, the income row), held for the order, or back to the payer. */
  type Money = { shop: number; row: Body } | 'held' | { refunded: number };

  async function expectShopPaidOnce(orderId: number, shop: number, row: Body): Promise<void> {
    // a late confirmation from a page still open pays nothing more
    expect((await s.post(STATUS, { orderid: String(orderId), status: '3' }, buyer)).json.info).toBe('ok');
    expect(applyDueDeadlines(db())).toEqual([]);
    const money = await shopMoney(orderId);
    expect(money.balance).toBe(shop);
    expect(money.rows).toHaveLength(1);
    expect(money.rows[0]).toMatchObject(row);
    expect((await buyerMoney(orderId)).balance).toBe(800);
  }

  const paidGoods = { shop: 1324.5, row: { order_status: 3, final_payment: 90, deposit: 0 } };
  const shippedGoods = { shop: 1331.5, row: { order_status: 3, final_payment: 97, deposit: 0 } };
  const depositPaid = { shop: 3034.5, row: { order_status: 5, final_payment: 1600, deposit: 200 } };
  const tailDue = { shop: 2584.5, row: { order_status: 5, final_payment: 1150, deposit: 200 } };

  // origin → ending → where the order and the refund land → where the money went (→ what the shop gets once the order goes on)
  it.each([
    [1, O.paidGoods, 'given up', 1, 2, 'held', paidGoods],
    [1, O.paidGoods, 'trade stands', 1, 3, 'held', paidGoods],
    [1, O.paidGoods, 'agreed', 7, 5, { refunded: 90 }, null],
    [2, O.shippedGoods, 'given up', 3, 2, shippedGoods, null],
    [2, O.shippedGoods, 'trade stands', 3, 3, shippedGoods, null],
    [2, O.shippedGoods, 'agreed', 7, 5, { refunded: 97 }, null],
    [4, O.depositPaid, 'given up', 4, 2, 'held', depositPaid],
    [4, O.depositPaid, 'trade stands', 4, 3, 'held', depositPaid],
    [4, O.depositPaid, 'agreed', 7, 5, { refunded: 200 }, null],
    [6, O.tailDue, 'given up', 6, 2, 'held', tailDue],
    [6, O.tailDue, 'trade stands', 6, 3, 'held', tailDue],
    [6, O.tailDue, 'agreed', 7, 5, { refunded: 200 }, null],
  ] as [number, number, Ending, number, number, Money, { shop: number; row: Body } | null][])(
    'from %s (order %s), %s: the order lands at %s, the refund at %s',
    async (from, orderId, ending, orderLands, refundLands, money, later) => {
      expect(await statusShown(orderId)).toBe(from);
      const refundId = await askRefund(orderId);
      await end(orderId, refundId, ending);
      expect(await statusShown(orderId)).toBe(orderLands);
      expect(((await refundShown(orderId)).object as { refundable: Body }).refundable.status).toBe(refundLands);

      if (money === 'held') {
        await expectHeld(orderId);
        await goOn(orderId);
        await expectShopPaidOnce(orderId, later!.shop, later!.row);
      } else if ('shop' in money) {
        await expectShopPaidOnce(orderId, money.shop, money.row);
      } else {
        // paid through a channel: "退款中" until it confirms, then "退款成功"; the shop gets nothing
        await expectHeld(orderId);
        expect(await s.dev('/dev/pay/refund', { orderid: String(orderId) })).toMatchObject({ info: 'ok' });
        expect(((await refundShown(orderId)).object as { refundable: Body }).refundable).toMatchObject({ status: 4, price: money.refunded });
        expect((await s.dev('/dev/pay/refund', { orderid: String(orderId) })).info).toBe('no');
        await expectHeld(orderId);
      }
    },
  );

  it.each([
    ['paid goods are shipped', O.paidGoods, () => s.post(STATUS, { orderid: String(O.paidGoods), status: '2', express_company: '顺丰速运', express_code: 'SF', express_number: 'SF1' }, merchant), 2],
    ['the deposit order gets its tail allowed', O.depositPaid, () => s.post(TAIL_ALLOW, { orderid: String(O.depositPaid) }, merchant), 6],
  ])('after a refusal given up, %s', async (_case, orderId, next, lands) => {
    await end(orderId, await askRefund(orderId), 'given up');
    expect((await next()).json.info).toBe('ok');
    expect(await statusShown(orderId)).toBe(lands);
  });

  it('a tail order back from its refund has its tail counted anew', async () => {
    await passDeadline(O.tailDue, 'tail', 5);
    await end(O.tailDue, await askRefund(O.tailDue), 'given up');
    shiftClock(60_000);
    const shown = (await detail(O.tailDue)).object as Body;
    expect(shown.order_status).toBe(6);
    expect(Number(shown.disposetimeleave)).toBeGreaterThan(2 * 24 * 3600);
  });
});

describe('rules the server checks', () => {
  it('the tail is not taken once its deadline has passed: the deposit went to the seller', async () => {
    const prepared = (await s.post(WECHAT, { orderid: String(O.tailDue) }, buyer)).json;
    expect(prepared.info).toBe('ok');
    const tradeNo = String((db().prepare("SELECT trade_no FROM payment WHERE order_id = ? AND status = 'prepared'").get(O.tailDue) as { trade_no: string }).trade_no);
    await passDeadline(O.tailDue, 'tail', -1);
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '已超过支付尾款期限，定金已付给卖家' });
    expect(await statusShown(O.tailDue)).toBe(5);
  });

  it('no refund is asked once the receipt deadline has applied', async () => {
    await passDeadline(O.shippedGoods, 'receipt');
    const order = (await detail(O.shippedGoods)).object as Body;
    const reply = (await s.post(ASK_REFUND, { order_id: String(O.shippedGoods), type: '1', price: String(Number(order.final_payment)), reason: '晚了' }, buyer)).json;
    expect(reply.info).toBe('no');
    expect(await statusShown(O.shippedGoods)).toBe(3);
  });

  it('the receipt deadline is extended once per order', async () => {
    const before = Number(((await detail(O.shippedGoods)).object as Body).timediff);
    expect((await s.post(EXTEND, { orderid: String(O.shippedGoods) }, merchant)).json).toMatchObject({ info: 'ok', message: '延时收货3天成功' });
    expect((await s.post(EXTEND, { orderid: String(O.shippedGoods) }, merchant)).json).toMatchObject({ info: 'no', message: '每个订单只能延时收货一次' });
    const after = Number(((await detail(O.shippedGoods)).object as Body).timediff);
    expect(after - before).toBeGreaterThanOrEqual(259_190);
    expect(after - before).toBeLessThanOrEqual(259_200);
  });

  it('ships with a receipt deadline of 15 days', async () => {
    await s.post(STATUS, { orderid: String(O.paidGoods), status: '2', express_company: '顺丰速运', express_code: 'SF', express_number: 'SF1' }, merchant);
    const left = Number(((await detail(O.paidGoods)).object as Body).timediff);
    expect(left).toBeGreaterThan(15 * 86_400 - 10);
    expect(left).toBeLessThanOrEqual(15 * 86_400);
  });

  it.each([
    ['goods', O.unpaidGoods, null, '0.09', '价格不能小于0.1元'],
    ['goods', O.unpaidGoods, null, '0.1', '修改价格成功'],
    ['a live pet without a floor in the switch string', O.unpaidLivePet, '0@0@0@1@0@0@0@0@@365', '0.09', '价格不能小于0.1元'],
    ['a live pet with the floor 50', O.unpaidLivePet, '0@0@0@1@0@0@0@0@50@365', '49.99', '价格不能小于50元'],
    ['a live pet with the floor 50', O.unpaidLivePet, '0@0@0@1@0@0@0@0@50@365', '50', '修改价格成功'],
  ] as const)('a new price for %s (order %s, switches %s)', async (_case, orderId, switches, price, message) => {
    if (switches !== null) db().prepare('UPDATE app_version SET versionData = ?').run(switches);
    expect((await s.post(PRICE, { orderid: String(orderId), final_payment: price }, merchant)).json.message).toBe(message);
  });
});
