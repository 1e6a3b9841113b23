/*
 * Drives seeded orders through their life, from payment to receipt, refund or cancelling, and
 * checks who may take which step and when. The state table is tested directly through `allow`, and
 * the other tests post to the app's routes and then read the resulting status from the database.
 * Payments take two steps: a prepare route returns a trade number, and the dev route settles it as
 * the payment service would. Deadlines are not waited for but moved by another dev route, which is
 * why the server is started with `devRoutes`. Every test starts a server of its own, so one that
 * cancels or pays an order does not disturb the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { allow, orderById, type Actor, type OrderEvent } from '../src/areas/orders-states.ts';
import { DEMO_ORDERS as O, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

const LIST = 'ruduvez/app/queryapporderlist';
const DETAIL = 'ruduvez/app/queryappdtailOrderlist';
const STATUS = 'ruduvez/app/updateorderstatus';
const CANCEL = 'ruduvez/app/deleteOrder';
const PRICE = 'ruduvez/app/updateorderMoney';
const REFUND_ANSWER = 'ruduvez/app/refuserefundable';
const WECHAT = 'ruduvez/app/weixinorderBeforSendapp';
const WECHAT_DEPOSIT = 'ruduvez/app/weixinorderBeforSendDeposit';
const ALIPAY = 'ruduvez/app/alipayorderBeforSend';
const ZERO = 'ruduvez/app/couponpay';
const WALLET = 'ruduvez/app/getwalletbalance';
const WALLET_PAY = 'ruduvez/app/payAppWallet';

let s: TestServer;
let buyer: string;
let merchant: string;
/** Before the file's first stand-in: the seed, made once for the file, counts its deadlines from its own moment after this. */
const seededFrom = Date.now();
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  merchant = await s.login(DEMO_USERS.merchant.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Reads the row itself instead of a reply, so a test sees what was stored. A deleted order gives
 * undefined, which the cancelling test relies on.
 */
function statusOf(orderId: number): number | undefined {
  return orderById(s.app.standIn.db, orderId)?.order_status;
}

/**
 * The refund has a status of its own, separate from the order's; undefined means that the order
 * has no refund row.
 */
function refundStatusOf(orderId: number): number | undefined {
  return (s.app.standIn.db.prepare('SELECT status FROM refundable WHERE order_id = ?').get(orderId) as { status: number } | undefined)?.status;
}

describe('the order state table', () => {
  // event → the seeded orders it may start from, and who may ask at any time
  const TABLE: [OrderEvent, number[], Actor[]][] = [
    ['payDeposit', [O.unpaidDeposit], ['payment']],
    ['payFull', [O.zeroAmount, O.unpaidLivePet, O.unpaidToCancel, O.unpaidGoods], ['payment']],
    ['payTail', [O.tailDue, O.tailZero], ['payment']],
    ['cancel', [O.zeroAmount, O.unpaidDeposit, O.unpaidLivePet, O.unpaidToCancel, O.unpaidGoods], ['buyer']],
    ['changePrice', [O.depositPaid, O.zeroAmount, O.unpaidDeposit, O.unpaidLivePet, O.unpaidToCancel, O.unpaidGoods], ['seller']],
    ['allowTail', [O.depositPaid], ['seller']],
    ['ship', [O.paidGoods, O.paidLivePet], ['seller']],
    ['receive', [O.shippedGoods, O.shippedLivePet], ['buyer']],
    ['extendReceipt', [O.shippedGoods, O.shippedLivePet], ['seller']],
    ['forfeit', [O.depositPaid, O.tailDue, O.tailZero], ['buyer']],
    ['askRefund', [O.paidGoods, O.paidLivePet, O.depositPaid, O.tailDue, O.tailZero, O.shippedGoods, O.shippedLivePet], ['buyer']],
    ['agreeRefund', [O.refundWaiting, O.refundRefused], ['seller']],
    ['refuseRefund', [O.refundWaiting], ['seller']],
    ['callService', [O.refundRefused], ['buyer', 'seller']],
    ['acceptRefusal', [O.refundRefused], ['buyer']],
    ['decideRefund', [], ['service']],
    ['evaluate', [O.oldWithoutSnapshot, O.received], ['buyer']],
  ];
  const ACTORS: (Actor | 'stranger')[] = ['buyer', 'seller', 'payment', 'service', 'stranger'];

  // Runs once per row of the table, and within a row tries every seeded order with every actor. A
  // new order in the seed therefore has to be entered in each row whose event it may start, or the
  // row fails. The empty list of `decideRefund` means that no seeded order is ready for a
  // decision, so even the service is refused.
  it.each(TABLE)('%s starts only from %j and only for %j (the other side waits for the deadline)', (event, from, who) => {
    const db = s.app.standIn.db;
    for (const orderId of Object.values(O)) {
      const order = orderById(db, orderId)!;
      for (const actor of ACTORS) {
        // The role is handed over ready-made, so this checks the state rules alone; how a login
        // turns into a buyer or seller is left to the route tests. A stranger is a caller with no
        // role at all.
        const caller = { actors: new Set<Actor>(actor === 'stranger' ? [] : [actor]), clientId: null };
        // Both the order and the actor must fit. For `ship`, `paidGoods` with the seller is
        // allowed, `paidGoods` with the buyer is not, and neither is `shippedGoods` with the
        // seller.
        const allowed = from.includes(orderId) && (who as string[]).includes(actor);
        // Stays empty when `allow` returns without throwing, and that is how a permitted step is
        // recognised below.
        let refusal = '';
        try {
          allow(db, order, event, caller);
        } catch (err) {
          refusal = (err as Error).message;
        }
        // The order id and the actor are compared along with the result so that a failure names
        // the combination that broke.
        expect([orderId, actor, refusal === '']).toEqual([orderId, actor, allowed]);
        // The state is judged before the role: even a stranger hears that the status has changed
        // when the order cannot start the event.
        if (!from.includes(orderId)) expect(refusal).toBe('订单状态已变化，请刷新后重试');
      }
    }
  });

  // The state table gives the receipt and the forfeit of a deposit to the buyer. These two cases
  // show the exception, where the seller may take the step in the buyer's place after the
  // deadline.
  it.each([
    ['receipt', STATUS, { orderid: String(O.shippedLivePet), status: '5' }, 'merchant', O.shippedLivePet, 5],
    ['tail', STATUS, { orderid: String(O.tailDue), status: '5' }, 'merchant', O.tailDue, 5],
  ])('the seller may ask for the %s deadline\'s receipt only after it has passed', async (deadline, route, fields, _who, orderId, after) => {
    const early = await s.post(route, fields, merchant);
    expect(early.json).toMatchObject({ info: 'no', message: '期限未到，不能操作' });
    // Moves the named deadline into the past, so the identical request that was just refused can
    // be repeated.
    expect(await s.dev('/dev/order/deadline', { orderid: String(orderId), deadline })).toMatchObject({ info: 'ok' });
    expect((await s.post(route, fields, merchant)).json.info).toBe('ok');
    // Both cases end at 5, the live pet by its receipt and the unpaid tail by the deadline running
    // out.
    expect(statusOf(orderId)).toBe(after);
  });

  it("the buyer's page agrees to the refund only once the automatic refund's deadline has passed", async () => {
    // The id here is a placeholder and is overwritten as soon as the seeded refund's real id has
    // been read.
    const fields = { refundable_id: '1', status: '1', shop_reason: '', shop_picture: '' };
    const id = (s.app.standIn.db.prepare('SELECT refundable_id FROM refundable WHERE order_id = ?').get(O.refundWaiting) as { refundable_id: number })
      .refundable_id;
    fields.refundable_id = String(id);
    // Status 1 agrees to the refund. The buyer may send it, but before the deadline it is still
    // the seller's decision.
    expect((await s.post(REFUND_ANSWER, fields, buyer)).json.message).toBe('期限未到，不能操作');
    // Status 2 refuses the refund, which the buyer may not do at all, so the answer is about the
    // missing right and not about the deadline.
    expect((await s.post(REFUND_ANSWER, { ...fields, status: '2' }, buyer)).json.message).toBe('无权操作该订单');
    await s.dev('/dev/order/deadline', { orderid: String(O.refundWaiting), deadline: 'refund' });
    expect((await s.post(REFUND_ANSWER, fields, buyer)).json.info).toBe('ok');
    // agreed, and the channel it was paid through is asked for the money ("退款中")
    expect(refundStatusOf(O.refundWaiting)).toBe(5);
  });

  it('customer service decides a refused refund it was called into', async () => {
    // A refused refund cannot be decided before one side has called the service, so this attempt
    // has to come before the `intervention` call.
    expect((await s.dev('/dev/refund/decision', { orderid: String(O.refundRefused), granted: '1' })).info).toBe('no');
    const id = (s.app.standIn.db.prepare('SELECT refundable_id FROM refundable WHERE order_id = ?').get(O.refundRefused) as { refundable_id: number })
      .refundable_id;
    expect((await s.post('ruduvez/app/intervention', { refundable_id: String(id) }, buyer)).json.info).toBe('ok');
    // The seller may call the service too, but here the buyer already has, and a second call finds
    // the refund in another state.
    expect((await s.post('ruduvez/app/intervention', { refundable_id: String(id) }, merchant)).json.info).toBe('no');
    expect((await s.dev('/dev/refund/decision', { orderid: String(O.refundRefused), granted: '0' })).info).toBe('ok');
    // Not granted ends the refund at 3, whereas the agreed refund in the test above stands at 5.
    expect(refundStatusOf(O.refundRefused)).toBe(3);
  });
});

describe('orders by their buyer and their shop', () => {
  it('lists the buyer\'s orders ten at a time, newest first, filtered by status ("退款/售后" with the refunds)', async () => {
    const first = (await s.post(LIST, { pageNum: '1', rowsPrePage: '10' }, buyer)).json;
    // Two pages of ten mean that the buyer has between 11 and 20 orders. A seed that leaves this
    // range changes the expected page count.
    expect(first.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect((first.arrayList as Body[]).map((o) => o.order_id).slice(0, 3)).toEqual([O.unpaidGoods, O.unpaidToCancel, O.unpaidLivePet]);
    // For this list 5 is a filter that also takes in orders with a refund, so a waiting and a
    // refused refund appear next to the order of status 5.
    const afterSale = (await s.post(LIST, { pageNum: '1', rowsPrePage: '10', order_status: '5' }, buyer)).json.arrayList as Body[];
    expect(afterSale.map((o) => o.order_id)).toEqual([O.refundRefused, O.refundWaiting, O.afterSale]);
    // The merchant's shop has orders, yet this list goes by the buyer, and he has bought nothing.
    expect((await s.post(LIST, { pageNum: '1', rowsPrePage: '10' }, merchant)).json.arrayList).toEqual([]);
  });

  it('sends the snapshot, the lines with their goods kind and the seconds left; an older order has no snapshot', async () => {
    // Twenty rows hold all of the buyer's orders on one page, so the lookups by id below cannot
    // miss one.
    const list = (await s.post(LIST, { pageNum: '1', rowsPrePage: '20' }, buyer)).json.arrayList as Body[];
    const shipped = list.find((o) => o.order_id === O.shippedLivePet)!;
    expect(shipped).toMatchObject({ order_status: 2, good_name: expect.stringContaining('金毛'), shop: { shop_name: '萌宠之家' } });
    // the seed's 10 days to the automatic receipt, less the seconds gone since the seed was made
    const gone = Math.ceil((Date.now() - seededFrom) / 1000);
    // The lower bound follows the real time gone. With 11.4 seconds passed, `gone` is 12 and the
    // least accepted value is 864000 - 12 - 1 = 863987; the extra second covers rounding on the
    // server's side.
    expect(shipped.timediff).toBeGreaterThanOrEqual(10 * 86400 - gone - 1);
    expect(shipped.timediff).toBeLessThanOrEqual(10 * 86400);
    expect((shipped.dtailOrderList as Body[])[0]).toMatchObject({ good_num: 1, goods: { type: 1 }, specifications: { specifications_name: '汽车运输' } });
    const old = list.find((o) => o.order_id === O.oldWithoutSnapshot)!;
    // The field must be missing altogether, not null or empty, for an order made before snapshots
    // were kept.
    expect(old).not.toHaveProperty('good_header');
    expect(list.find((o) => o.order_id === O.tailDue)).toMatchObject({ disposetimeleave: expect.any(Number), timediff: expect.any(Number) });
  });

  it.each([
    ['the buyer', DEMO_USERS.buyer.phone, 'ok'],
    ['the shop owner', DEMO_USERS.merchant.phone, 'ok'],
    ['the shop staff', DEMO_USERS.staff.phone, 'ok'],
    ['another user', DEMO_USERS.careOwner.phone, 'no'],
  ])('the detail answers %s: %s', async (_who, phone, info) => {
    const token = await s.login(phone, PASSWORD);
    // The order belongs to the buyer and the shop, so owner and staff both read it, while another
    // user is told that it does not exist.
    const res = (await s.post(DETAIL, { orderid: String(O.unpaidGoods) }, token)).json;
    expect(res.info).toBe(info);
    if (info === 'no') expect(res.message).toBe('订单不存在');
    else expect((res.arrayList as Body[]).length).toBe(1);
  });

  it('a foreign user can neither cancel, receive nor pay someone else\'s order', async () => {
    const other = await s.login(DEMO_USERS.careOwner.phone);
    for (const [route, fields] of [
      [CANCEL, { orderid: String(O.unpaidGoods) }],
      [STATUS, { orderid: String(O.shippedGoods), status: '3' }],
      [WECHAT, { orderid: String(O.unpaidGoods) }],
    ] as const) {
      expect((await s.post(route, fields, other)).json).toMatchObject({ info: 'no', message: '订单不存在' });
    }
    // A refusal in the reply is not enough: the unpaid order must still stand at 0 and the shipped
    // one at 2.
    expect([statusOf(O.unpaidGoods), statusOf(O.shippedGoods)]).toEqual([0, 2]);
  });

  it('cancelling deletes the order and frees the coupons it held', async () => {
    const db = s.app.standIn.db;
    // The coupon's id is fetched while the order still exists, since the order is gone after the
    // cancelling and the coupon has to be found again.
    const held = db.prepare('SELECT coupon_client_id AS id FROM order_coupon WHERE order_id = ?').get(O.zeroAmount) as { id: number };
    const couponStatus = () => db.prepare('SELECT status FROM coupon_client WHERE coupon_client_id = ?').get(held.id);
    // A coupon held by an order is marked '1' and a free one '0'; the column holds text, so a
    // number would not match.
    expect(couponStatus()).toEqual({ status: '1' });
    expect((await s.post(CANCEL, { orderid: String(O.zeroAmount) }, buyer)).json.info).toBe('ok');
    expect(statusOf(O.zeroAmount)).toBeUndefined();
    expect(couponStatus()).toEqual({ status: '0' });
    // Only an unpaid order can be cancelled; a paid one has to go through a refund.
    expect((await s.post(CANCEL, { orderid: String(O.paidGoods) }, buyer)).json.info).toBe('no');
  });

  it.each([
    ['a live pet, asked as "3"', O.shippedLivePet, '3', 5, 'RP20260001'],
    ['goods, asked as "5"', O.shippedGoods, '5', 3, undefined],
  ])('the receipt of %s takes the status of its kind; a live pet brings a red packet', async (_c, orderId, sent, status, qua) => {
    // The requested status is deliberately the wrong one for the kind of goods: the live pet asks
    // for 3 and is stored as 5, the goods ask for 5 and are stored as 3. The server decides by the
    // goods, not by the request.
    const res = (await s.post(STATUS, { orderid: String(orderId), status: sent }, buyer)).json;
    expect(res.info).toBe('ok');
    // Goods bring no red packet, so the field is absent and reads as undefined.
    expect((res.object as Body).qua_id).toBe(qua);
    expect(statusOf(orderId)).toBe(status);
  });

  it('a seller\'s price change: refused with coupons, taken otherwise, and earlier prepared payments stop counting', async () => {
    // The coupons were granted against the original price, so an order that holds one keeps its
    // amount.
    expect((await s.post(PRICE, { orderid: String(O.zeroAmount), final_payment: '10' }, merchant)).json.message).toBe('本单使用了优惠券不能改价');
    expect((await s.post(PRICE, { orderid: String(O.unpaidGoods), final_payment: '-1' }, merchant)).json.info).toBe('no');
    expect((await s.post(PRICE, { orderid: String(O.unpaidGoods), final_payment: '10' }, buyer)).json.message).toBe('无权操作该订单');
    // Prepared before the price change on purpose: this trade number still stands for the old
    // amount and is tried again at the end.
    const before = (await s.post(WECHAT, { orderid: String(O.unpaidGoods) }, buyer)).json.object as Body;
    expect((await s.post(PRICE, { orderid: String(O.unpaidGoods), final_payment: '99.5' }, merchant)).json.info).toBe('ok');
    const detail = (await s.post(DETAIL, { orderid: String(O.unpaidGoods) }, buyer)).json.object as Body;
    // The price is sent as text and has to come back as a number.
    expect(detail.final_payment).toBe(99.5);
    // If the earlier trade number could still be settled, the order would count as paid with the
    // old amount.
    expect(await s.dev('/dev/pay/settle', { trade_no: String(before.prepayid) })).toMatchObject({ info: 'no', message: '该笔支付已失效，请重新支付' });
  });
});

describe('payments', () => {
  it('a prepared payment is the same when asked again and is settled once', async () => {
    const first = (await s.post(WECHAT, { orderid: String(O.unpaidGoods) }, buyer)).json.object as Body;
    // Asking again must hand out the same trade number, so that a buyer who taps twice does not
    // end up with two payments for one order.
    const again = (await s.post(WECHAT, { orderid: String(O.unpaidGoods) }, buyer)).json.object as Body;
    expect(again.prepayid).toBe(first.prepayid);
    // The complete set of keys is compared, sorted, so a field that is missing or added fails the
    // test whatever its position.
    expect(Object.keys(first).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(await s.dev('/dev/pay/settle', { trade_no: String(first.prepayid) })).toMatchObject({ info: 'ok' });
    expect(statusOf(O.unpaidGoods)).toBe(1);
    // The payment service may report the same payment more than once; the second report is refused
    // and the order stays at 1.
    expect(await s.dev('/dev/pay/settle', { trade_no: String(first.prepayid) })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    expect((await s.post(WECHAT, { orderid: String(O.unpaidGoods) }, buyer)).json).toMatchObject({ info: 'no', message: '订单状态已变化，请刷新后重试' });
  });

  // Each case uses a route that does not fit the order's stage. An unpaid deposit has to go
  // through the deposit route first, an amount of zero is settled by `couponpay`, and a tail can
  // be paid only after the seller has allowed it.
  it.each([
    ['the full prepare of a paid order', WECHAT, O.paidGoods],
    ['the full prepare of an order with a deposit still unpaid', WECHAT, O.unpaidDeposit],
    ['the deposit prepare of an order without deposit', WECHAT_DEPOSIT, O.unpaidGoods],
    ['the full prepare of nothing to pay', ALIPAY, O.zeroAmount],
    ['the prepare of a tail not yet allowed', ALIPAY, O.depositPaid],
  ])('refuses %s', async (_c, route, orderId) => {
    expect((await s.post(route, { orderid: String(orderId) }, buyer)).json.info).toBe('no');
  });

  it('a deposit moves the order to 4, the allowed tail to 1', async () => {
    const deposit = (await s.post(WECHAT_DEPOSIT, { orderid: String(O.unpaidDeposit) }, buyer)).json.object as Body;
    await s.dev('/dev/pay/settle', { trade_no: String(deposit.prepayid) });
    expect(statusOf(O.unpaidDeposit)).toBe(4);
    // The buyer cannot open the tail payment for himself; the same request succeeds on the next
    // line with the seller's token.
    expect((await s.post('ruduvez/app/orderTailMoney', { orderid: String(O.unpaidDeposit) }, buyer)).json.info).toBe('no');
    expect((await s.post('ruduvez/app/orderTailMoney', { orderid: String(O.unpaidDeposit) }, merchant)).json.info).toBe('ok');
    // The ordinary prepare route now charges the tail, because the deposit is paid and the tail
    // has been allowed.
    const tail = (await s.post(WECHAT, { orderid: String(O.unpaidDeposit) }, buyer)).json.object as Body;
    await s.dev('/dev/pay/settle', { trade_no: String(tail.prepayid) });
    expect(statusOf(O.unpaidDeposit)).toBe(1);
  });

  it("the payment service's sheet reads the amount and the payee of the prepared payment", async () => {
    const goods = (await s.post(WECHAT, { orderid: String(O.unpaidGoods) }, buyer)).json.object as Body;
    // A wallet top-up is prepared without an order, so the sheet must find its amount and payee by
    // the trade number alone.
    const topUp = (await s.post('ruduvez/app/weixinBeforSendaccount', { face_value: '12.5' }, buyer)).json.object as Body;
    // Amounts leave as text with two decimals, so a top-up of 12.5 reads 12.50. An order names its
    // shop as the payee.
    expect(await s.dev('/dev/pay/prepared', { trade_no: String(goods.prepayid) })).toMatchObject({ info: 'ok', object: { amount: '114.00', payee: '萌宠之家' } });
    expect(await s.dev('/dev/pay/prepared', { trade_no: String(topUp.prepayid) })).toMatchObject({ info: 'ok', object: { amount: '12.50', payee: 'Trevano' } });
    expect(await s.dev('/dev/pay/prepared', { trade_no: 'P999' })).toMatchObject({ info: 'no', message: '支付单不存在' });
  });

  it('the Alipay order string comes HTML-escaped, signed by the server, naming its prepared payment', async () => {
    const text = (await s.post(ALIPAY, { orderid: String(O.unpaidLivePet) }, buyer)).json.object as string;
    expect(text).toContain('&amp;biz_content={&quot;out_trade_no&quot;:&quot;P15');
    // The ampersand is restored last. Done first, it could turn an escaped `&amp;quot;` into
    // `&quot;` and then into a quote that was never there.
    const plain = text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    // The trade number appears nowhere else in this reply, so it is cut out of the order string to
    // settle the payment.
    const tradeNo = /"out_trade_no":"([^"]+)"/.exec(plain)?.[1];
    expect(plain).toMatch(/"total_amount":"1500.00"/);
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo! })).toMatchObject({ info: 'ok' });
    expect(statusOf(O.unpaidLivePet)).toBe(1);
  });

  it.each([
    ['nothing to pay', O.zeroAmount, 'ok', 1],
    ['a tail of 0', O.tailZero, 'ok', 1],
    ['an amount due', O.unpaidGoods, 'no', 0],
  ])('couponpay settles an order with %s', async (_c, orderId, info, status) => {
    expect((await s.post(ZERO, { orderid: String(orderId) }, buyer)).json.info).toBe(info);
    // An order with an amount due must stay at 0, otherwise this route would give goods away
    // without payment.
    expect(statusOf(orderId)).toBe(status);
  });

  it('the wallet: a set flag and never the password; a wrong password, too little money and a payment', async () => {
    const wallet = (await s.post(WALLET, {}, buyer)).json.object;
    // The flag is '1' when a payment password is set and 'no' when there is none, as the
    // merchant's wallet shows.
    expect(wallet).toEqual({ walletbalance: 800, pay_password: '1' });
    expect((await s.post(WALLET, {}, merchant)).json.object).toEqual({ walletbalance: 0, pay_password: 'no' });
    const pay = (orderid: number, password: string) => s.post(WALLET_PAY, { orderid: String(orderid), num: '2', payment_Password: password }, buyer);
    expect((await pay(O.unpaidToCancel, 'wrong-pass')).json.message).toBe('支付密码错误');
    // The order costs 1500 and the wallet holds 800, so the right password alone does not carry
    // the payment.
    expect((await pay(O.unpaidLivePet, PASSWORD)).json.message).toBe('钱包余额不足');
    expect((await pay(O.unpaidToCancel, PASSWORD)).json.info).toBe('ok');
    expect(statusOf(O.unpaidToCancel)).toBe(1);
    // 800 less the order's 85 leaves 715, which also proves that the two refused attempts took
    // nothing.
    expect(((await s.post(WALLET, {}, buyer)).json.object as Body).walletbalance).toBe(715);
    // The order is already paid, so a repeated payment is refused before it can be charged again.
    expect((await pay(O.unpaidToCancel, PASSWORD)).json.info).toBe('no');
  });
});
