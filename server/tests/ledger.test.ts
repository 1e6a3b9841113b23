import { afterEach, describe, expect, it } from 'vitest';
import { checkBooks } from '../src/ledger-check.ts';
import { DEMO_ORDERS as O, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

const R = (op: string) => `ruduvez/app/${op}`;

let s: TestServer;
afterEach(async () => {
  // whatever a test did, the books still add up
  expect(checkBooks(s.app.standIn.db)).toEqual([]);
  // Closing comes last because checkBooks still reads the open database.
  await s.close();
});

/**
 * The dev routes are switched on because the tests settle and refund payments through s.dev. The
 * default commission of 0 lets a shop's credit equal the buyer's payment unless a test passes a
 * percentage.
 */
async function start(commissionPercent = 0) {
  s = await freshServer({ devRoutes: true, commissionPercent });
  return { buyer: await s.login(DEMO_USERS.buyer.phone), merchant: await s.login(DEMO_USERS.merchant.phone) };
}

const call = async (op: string, token: string, fields: Record<string, string> = {}) => (await s.post(R(op), fields, token)).json;
const walletBalance = async (token: string) => ((await call('getwalletbalance', token)).object as Body).walletbalance;
/**
 * Here the answer's object is the balance itself, not a record with a balance field as in
 * walletBalance.
 */
const shopBalance = async (token: string) => (await call('getshopwalletbalance', token, { _time: '1' })).object;
/**
 * Callers look at index 0, so they rely on the latest payment or refund being listed first.
 */
const spending = async (token: string) => ((await call('queryclientpaylist', token, { pageNum: '1', rowsPrePage: '5' })).arrayList as Body[]).slice(0, 2);
const incomeRows = async (token: string) =>
  (await call('queryshoppaylist', token, { shop_id: String(DEMO_SHOPS.open), startTime: '', endTime: '', pageNum: '1', rowsPrePage: '5' })).arrayList as Body[];
/**
 * The route wants a refundable_id, which the tests do not know, so it is looked up by order in the
 * database; the state itself is then read through the API. An order without a refund row makes
 * this throw.
 */
const refundOf = async (token: string, orderId: number) => {
  const id = (s.app.standIn.db.prepare('SELECT refundable_id FROM refundable WHERE order_id = ?').get(orderId) as { refundable_id: number }).refundable_id;
  return ((await call('queryRefundable', token, { refundable_id: String(id) })).object as Body).refundable as Body;
};
const codeOf = async (token: string, orderId: number) => ((await call('queryappdtailOrderlist', token, { orderid: String(orderId) })).object as Body).order_code;

/**
 * The answer is HTML-escaped text in which quotes appear as &quot;, so the pattern matches the
 * escaped form. If no trade number is found, the index on null throws and the test stops here.
 */
async function alipayTradeNo(token: string, orderId: number): Promise<string> {
  const text = (await call('alipayorderBeforSend', token, { orderid: String(orderId) })).object as string;
  return /out_trade_no&quot;:&quot;([A-Z0-9]+)/.exec(text)![1];
}

async function askAndAgree(buyer: string, merchant: string, orderId: number, price: string) {
  expect((await call('addrefundable', buyer, { order_id: String(orderId), type: '1', price, reason: '不想要了', picture: '' })).info).toBe('ok');
  const refund = await refundOf(buyer, orderId);
  // Despite its name, the operation agrees to the refund when status is 1: the callers then find
  // the refund at 4 or 5.
  expect((await call('refuserefundable', merchant, { refundable_id: String(refund.refundable_id), status: '1' })).info).toBe('ok');
}

describe('the money of a trade', () => {
  it('a wallet payment is listed in the spending records; its agreed refund is back in the wallet at once, listed too', async () => {
    const { buyer, merchant } = await start();
    expect(await walletBalance(buyer)).toBe(800);
    expect((await call('payAppWallet', buyer, { orderid: String(O.unpaidToCancel), num: '2', payment_Password: PASSWORD })).info).toBe('ok');
    // The order costs 85, so 800 - 85 = 715; the agreed refund below brings it back to 800.
    expect(await walletBalance(buyer)).toBe(715);
    const code = await codeOf(buyer, O.unpaidToCancel);
    expect((await spending(buyer))[0]).toMatchObject({ order_code: code, order_status: 1, final_payment: 85, pay_type: '3' });

    await askAndAgree(buyer, merchant, O.unpaidToCancel, '85');
    expect(await walletBalance(buyer)).toBe(800);
    expect((await refundOf(buyer, O.unpaidToCancel)).status).toBe(4);
    // The top record still shows the same order code and amount, but its order status has gone
    // from 1 to 7.
    expect((await spending(buyer))[0]).toMatchObject({ order_code: code, order_status: 7, final_payment: 85, pay_type: '3' });
  });

  it('a channel-paid refund is "退款中" (5) once agreed and "退款成功" (4) once the channel confirms', async () => {
    const { buyer, merchant } = await start();
    const tradeNo = await alipayTradeNo(buyer, O.unpaidToCancel);
    expect((await s.dev('/dev/pay/settle', { trade_no: tradeNo })).info).toBe('ok');
    await askAndAgree(buyer, merchant, O.unpaidToCancel, '85');
    expect((await refundOf(buyer, O.unpaidToCancel)).status).toBe(5);
    // The 85 was paid through the channel, so the wallet stays at its opening 800 before and after
    // the refund.
    expect(await walletBalance(buyer)).toBe(800);
    expect((await s.dev('/dev/pay/refund', { orderid: String(O.unpaidToCancel) })).info).toBe('ok');
    expect((await refundOf(buyer, O.unpaidToCancel)).status).toBe(4);
    // A refund that has reached 4 cannot be confirmed a second time.
    expect((await s.dev('/dev/pay/refund', { orderid: String(O.unpaidToCancel) })).info).toBe('no');
  });

  // With 10 percent, 85 splits into 8.5 commission and 76.5 for the shop, giving 1311; with 0
  // percent the shop gets all 85, giving 1319.5. Halves are exact in floating point, so toBe can
  // compare these sums.
  it.each([
    { percent: 0, credited: 1234.5 + 85, commission: 0 },
    { percent: 10, credited: 1234.5 + 76.5, commission: 8.5 },
  ])('a receipt pays the shop what the buyer paid less a $percent % commission, listed in its income', async ({ percent, credited, commission }) => {
    const { buyer, merchant } = await start(percent);
    expect(await shopBalance(merchant)).toBe(1234.5);
    expect((await call('payAppWallet', buyer, { orderid: String(O.unpaidToCancel), num: '2', payment_Password: PASSWORD })).info).toBe('ok');
    // paid money waits in the escrow until the receipt
    expect(await shopBalance(merchant)).toBe(1234.5);
    // The merchant must ship (status 2) before the buyer confirms the receipt (status 3); only
    // that last step moves the money.
    expect((await call('updateorderstatus', merchant, { orderid: String(O.unpaidToCancel), status: '2', express_company: '顺丰', express_code: 'SF', express_number: 'SF1' })).info).toBe('ok');
    expect((await call('updateorderstatus', buyer, { orderid: String(O.unpaidToCancel), status: '3' })).info).toBe('ok');
    expect(await shopBalance(merchant)).toBe(credited);
    // The income row keeps the gross 85 and shows the commission beside it, so the net credit is
    // the difference of the two.
    expect((await incomeRows(merchant))[0]).toMatchObject({ order_code: await codeOf(buyer, O.unpaidToCancel), order_status: 3, final_payment: 85, commissionAmount: commission });
  });

  it('a forfeited deposit goes to the shop, listed in its income', async () => {
    const { buyer, merchant } = await start();
    // The income list is read for DEMO_SHOPS.open, so the order has to belong to that shop for the
    // later checks to mean anything.
    const shopId = ((await call('queryappdtailOrderlist', buyer, { orderid: String(O.depositPaid) })).object as Body).shopid;
    expect(shopId).toBe(DEMO_SHOPS.open);
    const deposit = ((await call('queryappdtailOrderlist', buyer, { orderid: String(O.depositPaid) })).object as Body).deposit as number;
    // Status 5 sent by the buyer gives up the order; the deposit already paid then goes to the
    // shop, and final_payment stays 0.
    expect((await call('updateorderstatus', buyer, { orderid: String(O.depositPaid), status: '5' })).info).toBe('ok');
    expect(await shopBalance(merchant)).toBe(1234.5 + deposit);
    expect((await incomeRows(merchant))[0]).toMatchObject({ order_code: await codeOf(buyer, O.depositPaid), deposit, final_payment: 0 });
  });

  it('customer service letting the trade stand pays the shop; granting the refund sends it to the channel', async () => {
    const { buyer, merchant } = await start();
    const id = String((await refundOf(buyer, O.refundRefused)).refundable_id);
    expect((await call('intervention', buyer, { refundable_id: id })).info).toBe('ok');
    // Read after the intervention, so the rise below can only come from the decision.
    const before = (await shopBalance(merchant)) as number;
    expect((await s.dev('/dev/refund/decision', { orderid: String(O.refundRefused), granted: '0' })).info).toBe('ok');
    expect((await refundOf(buyer, O.refundRefused)).status).toBe(3);
    expect(await shopBalance(merchant)).toBeGreaterThan(before);
  });

  it('a payment the channel reports after its order was cancelled is kept and sent back, not lost', async () => {
    const { buyer } = await start();
    // The trade number has to be fetched while the order still exists; the payment is then
    // reported after the deletion.
    const tradeNo = await alipayTradeNo(buyer, O.unpaidToCancel);
    expect((await call('deleteOrder', buyer, { orderid: String(O.unpaidToCancel) })).info).toBe('ok');
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '该笔支付已失效，请重新支付' });
    // the channel reporting it again finds it booked
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
  });

  it('a zero-amount payment settles through the books too', async () => {
    const { buyer } = await start();
    expect((await call('couponpay', buyer, { orderid: String(O.zeroAmount) })).info).toBe('ok');
    // Nothing was due, so the wallet is untouched; the check of the books after the test covers
    // the booking itself.
    expect(await walletBalance(buyer)).toBe(800);
  });
});

describe('the gifts the alerts promise', () => {
  // Counts coupons without a shop, which are the platform's own. It reads one page of 50, so the
  // count holds only while the buyer has no more coupons than that.
  const vouchers = async (token: string) =>
    ((await call('couponclientlist', token, { pageNum: '1', rowsPrePage: '50' })).arrayList as Body[]).filter((c) => c.shop_id === null || c.shop_id === undefined).length;

  it('a live pet paid in full puts the platform gift voucher into the buyer\'s coupon wallet; a deposit does not', async () => {
    const { buyer } = await start();
    const before = await vouchers(buyer);
    // Deposits have their own payment route, so alipayTradeNo cannot be used, but the trade number
    // sits in the same escaped form.
    const deposit = await call('alipayorderBeforSendDeposit', buyer, { orderid: String(O.unpaidDeposit) });
    const depositNo = /out_trade_no&quot;:&quot;([A-Z0-9]+)/.exec(deposit.object as string)![1];
    expect((await s.dev('/dev/pay/settle', { trade_no: depositNo })).info).toBe('ok');
    expect(await vouchers(buyer)).toBe(before);
    expect((await s.dev('/dev/pay/settle', { trade_no: await alipayTradeNo(buyer, O.unpaidLivePet) })).info).toBe('ok');
    expect(await vouchers(buyer)).toBe(before + 1);
  });
});

describe('the books of the seed', () => {
  it('add up', async () => {
    // Only the logins run before the check, so it sees the seed's own entries before any trade has
    // touched them.
    await start();
    expect(checkBooks(s.app.standIn.db)).toEqual([]);
  });
});
