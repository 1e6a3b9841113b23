/*
 * Draws lists of actions from a seeded generator and plays them one by one against a fresh server.
 * `randomAction` makes an action as plain data, `step` turns it into requests, and `checkBooks`
 * and `badStates` then examine the database. A refused request is a normal outcome that `step`
 * passes over; what fails a run is a wrong state left behind. The actions are drawn before the
 * server starts, so the list depends on the seed alone.
 */
import { describe, expect, it } from 'vitest';
import { checkBooks } from '../src/ledger-check.ts';
import { DEMO_ORDERS, DEMO_SHOPS, DEMO_USERS, OTHER_BUYER_ORDERS } from '../src/seed/index.ts';
import { freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

/**
 * Random sequences of what buyers, shops, staff, customer service, the channels and a captain do,
 * through the server's own handlers; after every step the books add up and every record is in a
 * state its table allows.
 */

const ORDERS = [...Object.values(DEMO_ORDERS), ...Object.values(OTHER_BUYER_ORDERS)];
/**
 * Each name except 'other' is also a key of `DEMO_USERS`, which the login loop relies on; 'other'
 * gets its phone number by way of an order.
 */
const ACTORS = ['buyer', 'other', 'merchant', 'staff', 'privateSeller', 'captain'] as const;
type ActorName = (typeof ACTORS)[number];

/**
 * Actions hold plain values and no functions, so the list of those done can be printed as JSON.
 * Money comes in two units: `fen` is a hundredth of a yuan, `yuan` a whole one.
 */
type Action =
  | { op: 'payWallet' | 'payDepositWallet' | 'payAlipay' | 'payWechatDeposit' | 'zero' | 'cancel' | 'ship' | 'receive' | 'forfeit' | 'allowTail'; who: ActorName; order: number }
  | { op: 'askRefund' | 'agree' | 'refuse' | 'callService' | 'acceptRefusal'; who: ActorName; order: number }
  | { op: 'decide'; order: number; granted: boolean }
  | { op: 'channelRefund'; order: number }
  | { op: 'lateReceipt'; who: ActorName; order: number }
  | { op: 'withdraw'; fen: number }
  | { op: 'topUp'; who: ActorName; yuan: number }
  | { op: 'exchange'; who: ActorName };

/** A small seeded generator (mulberry32), so that a failing run can be replayed from its seed. */
function randomOf(seed: number): () => number {
  // Kept as an unsigned 32-bit number inside the closure, so two generators do not disturb each
  // other.
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication would round
    // them away once the result passes 2^53.
    let x = Math.imul(t ^ (t >>> 15), 1 | t);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `pick` can't index past the end of a list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The draws happen in a fixed order, and some are made even if the chosen kind has no use for
 * them. Adding, removing or moving a draw, or changing the length of a list, gives an old seed a
 * different sequence.
 */
function randomAction(random: () => number): Action {
  // Lists must not be empty. An entry listed twice is twice as likely: with 0.5 and the 11 kinds
  // below the index is floor(5.5) = 5.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // mostly the side that may act, now and then anyone (who must be refused)
  const anyone = pick(ACTORS);
  // In the 85 % case the first buyer comes up twice as often as the other one. The remaining draws
  // take any actor, who may by chance be a buyer too.
  const buyerSide = random() < 0.85 ? pick(['buyer', 'buyer', 'other'] as const) : anyone;
  const sellerSide = random() < 0.85 ? pick(['merchant', 'staff', 'privateSeller'] as const) : anyone;
  const who = anyone;
  const order = pick(ORDERS);
  // An operation missing from this list falls to the seller side: 'ship', 'allowTail', 'agree' and
  // 'refuse'. A new buyer operation has to be added here, or mostly sellers will try it.
  const BUYER_OPS: readonly string[] = ['payWallet', 'payDepositWallet', 'payAlipay', 'payWechatDeposit', 'zero', 'cancel', 'receive', 'forfeit', 'askRefund', 'callService', 'acceptRefusal'];
  const by = (op: string) => (BUYER_OPS.includes(op) ? buyerSide : sellerSide);
  // Of 11 entries three are 'order' and two 'refund', so these kinds have chances of 3/11 and
  // 2/11, and each other kind 1/11.
  const kind = pick(['order', 'order', 'order', 'refund', 'refund', 'decide', 'channelRefund', 'lateReceipt', 'withdraw', 'topUp', 'exchange'] as const);
  switch (kind) {
    case 'order': {
      const op = pick(['payWallet', 'payDepositWallet', 'payAlipay', 'payWechatDeposit', 'zero', 'cancel', 'ship', 'receive', 'forfeit', 'allowTail'] as const);
      return { op, who: by(op), order };
    }
    case 'refund': {
      // Asking is listed twice because the other refund operations need a request to work on.
      const op = pick(['askRefund', 'askRefund', 'agree', 'refuse', 'callService', 'acceptRefusal'] as const);
      return { op, who: by(op), order };
    }
    case 'decide':
      return { op: 'decide', order, granted: random() < 0.5 };
    case 'channelRefund':
      return { op: 'channelRefund', order };
    case 'lateReceipt':
      return { op: 'lateReceipt', who: sellerSide, order };
    case 'withdraw':
      // The amounts are 1, 500 and 2000 yuan. The middle one has a second role: `step` gives the
      // withdrawal of 50000 fen a different final status.
      return { op: 'withdraw', fen: pick([100, 50000, 200000]) };
    case 'topUp':
      return { op: 'topUp', who: buyerSide, yuan: pick([2, 150]) };
    case 'exchange':
      // The captain acts in 70 % of cases directly and in one sixth of the rest by chance, 75 %
      // together.
      return { op: 'exchange', who: random() < 0.7 ? 'captain' : who };
  }
}

const R = (op: string) => `ruduvez/app/${op}`;
/**
 * The number sits in text whose quotes are HTML-escaped, hence the pattern. A refused payment has
 * no match and gives undefined, and callers then skip the settlement.
 */
const tradeNoIn = (text: unknown) => /out_trade_no&quot;:&quot;([A-Z0-9]+)/.exec(String(text))?.[1];

async function step(s: TestServer, tokens: Record<ActorName, string>, a: Action): Promise<void> {
  const post = (op: string, token: string, fields: Record<string, string>) => s.post(R(op), fields, token).then((r) => r.json);
  // Undefined if the order has no refund request; the operations that need the id then send
  // nothing.
  const refundId = (orderId: number) =>
    (s.app.standIn.db.prepare('SELECT refundable_id FROM refundable WHERE order_id = ?').get(orderId) as { refundable_id: number } | undefined)?.refundable_id;
  // refund answers go to an order that has a request (of the status they answer, where one has it)
  const withRefund = (orderId: number, statuses: number[]) => {
    // Sorted so that the same seed picks the same order again. With requests on orders 3, 8 and
    // 12, a drawn order 7 gives 7 % 3 = 1 and so order 8. Without any match the drawn order stays,
    // and the attempt is made on it.
    const ids = (s.app.standIn.db.prepare(`SELECT order_id FROM refundable WHERE status IN (${statuses.join(', ')}) ORDER BY order_id`).all() as { order_id: number }[]).map((r) => r.order_id);
    return ids.length === 0 ? orderId : ids[orderId % ids.length]!;
  };
  // Works on a copy, so the action the caller recorded keeps the order it was drawn with. Sellers
  // answer requests of status 0 or 2; calling in customer service and accepting a refusal look for
  // status 2.
  if (a.op === 'agree' || a.op === 'refuse' || a.op === 'callService' || a.op === 'acceptRefusal') a = { ...a, order: withRefund(a.order, a.op === 'agree' || a.op === 'refuse' ? [0, 2] : [2]) };
  if (a.op === 'decide') a = { ...a, order: withRefund(a.order, [2]) };
  if (a.op === 'channelRefund') a = { ...a, order: withRefund(a.order, [5]) };
  switch (a.op) {
    case 'payWallet':
    case 'payDepositWallet':
      // The same route serves both payments; `num` tells them apart, '2' for `payWallet` and '3'
      // for `payDepositWallet`.
      await post('payAppWallet', tokens[a.who], { orderid: String(a.order), num: a.op === 'payWallet' ? '2' : '3', payment_Password: PASSWORD });
      return;
    case 'payAlipay':
    case 'payWechatDeposit': {
      const reply = await post(a.op === 'payAlipay' ? 'alipayorderBeforSend' : 'weixinorderBeforSendDeposit', tokens[a.who], { orderid: String(a.order) });
      // The two channels return the trade number in different places: inside the text of `object`
      // for one, as its `prepayid` field for the other.
      const tradeNo = a.op === 'payAlipay' ? tradeNoIn(reply.object) : ((reply.object as Body | undefined)?.prepayid as string | undefined);
      if (tradeNo) await s.dev('/dev/pay/settle', { trade_no: tradeNo });
      return;
    }
    case 'zero':
      await post('couponpay', tokens[a.who], { orderid: String(a.order) });
      return;
    case 'cancel':
      await post('deleteOrder', tokens[a.who], { orderid: String(a.order) });
      return;
    case 'ship':
      await post('updateorderstatus', tokens[a.who], { orderid: String(a.order), status: '2', express_company: '顺丰', express_code: 'SF', express_number: 'SF1' });
      return;
    case 'receive':
    case 'forfeit':
    case 'acceptRefusal':
      // 'forfeit' and 'acceptRefusal' send the same status 5. They differ in the order: for
      // 'acceptRefusal' it was moved above to one with a refund request of status 2, if there is
      // one.
      await post('updateorderstatus', tokens[a.who], { orderid: String(a.order), status: a.op === 'receive' ? '3' : '5' });
      return;
    case 'allowTail':
      await post('orderTailMoney', tokens[a.who], { orderid: String(a.order) });
      return;
    case 'lateReceipt':
      // Sets the receipt deadline through the development route, since a test can't wait for it to
      // pass; the seller side then reports the order as received.
      await s.dev('/dev/order/deadline', { orderid: String(a.order), deadline: 'receipt', seconds: '-1' });
      await post('updateorderstatus', tokens[a.who], { orderid: String(a.order), status: '3' });
      return;
    case 'askRefund': {
      // The price of the request has to be worked out from the order, so its detail is read first.
      // An actor who gets no detail ends the step here.
      const detail = (await post('queryappdtailOrderlist', tokens[a.who], { orderid: String(a.order) })).object as Body | undefined;
      if (!detail) return;
      const depositOnly = detail.order_status === 4 || detail.order_status === 6;
      // Statuses 4 and 6 ask for the deposit alone, others for deposit plus final payment.
      // Rounding to cents removes floating-point residue: 0.1 + 0.2 would otherwise be sent as
      // 0.30000000000000004.
      const price = Math.round(((detail.deposit as number) + (depositOnly ? 0 : (detail.final_payment as number))) * 100) / 100;
      await post('addrefundable', tokens[a.who], { order_id: String(a.order), type: '1', price: String(price), reason: '随机', picture: '' });
      return;
    }
    case 'agree':
    case 'refuse': {
      const id = refundId(a.order);
      if (id !== undefined) await post('refuserefundable', tokens[a.who], { refundable_id: String(id), status: a.op === 'agree' ? '1' : '2', shop_reason: '理由' });
      return;
    }
    case 'callService': {
      const id = refundId(a.order);
      if (id !== undefined) await post('intervention', tokens[a.who], { refundable_id: String(id) });
      return;
    }
    case 'decide':
      await s.dev('/dev/refund/decision', { orderid: String(a.order), granted: a.granted ? '1' : '0' });
      return;
    case 'channelRefund':
      await s.dev('/dev/pay/refund', { orderid: String(a.order) });
      return;
    case 'withdraw': {
      const reply = await post('addcash', tokens.merchant, { shopid: String(DEMO_SHOPS.open), type: '1', face_value: String(a.fen / 100) });
      if (reply.info === 'ok') {
        // Steps are awaited one after another, so the highest id belongs to the withdrawal just
        // accepted.
        const cash = s.app.standIn.db.prepare('SELECT MAX(cash_id) AS id FROM cash_record').get() as { id: number };
        await s.dev('/dev/cash/status', { cash_id: String(cash.id), status: a.fen === 50000 ? '3' : '1', reason: '账户异常' });
      }
      return;
    }
    case 'topUp': {
      const reply = await post('alipaysendaccount', tokens[a.who], { face_value: String(a.yuan) });
      const tradeNo = tradeNoIn(reply.object);
      if (tradeNo) await s.dev('/dev/pay/settle', { trade_no: tradeNo });
      return;
    }
    case 'exchange': {
      const list = (await post('queryClientCouponNow', tokens[a.who], { pageNum: '1', rowsPrePage: '10' })).arrayList as Body[] | undefined;
      // Tries the first coupon listed and does nothing if the actor has none.
      const first = list?.[0];
      if (first) await post('couponChangeAmount', tokens[a.who], { coupon_client_id: String(first.coupon_client_id) });
      return;
    }
  }
}

/** States the tables allow: orders 0..7, refunds 0..5, and an order at 7 has its refund. */
function badStates(s: TestServer): string[] {
  const db = s.app.standIn.db;
  const orders = db.prepare('SELECT order_id, order_status FROM app_order WHERE order_status NOT BETWEEN 0 AND 7').all() as Body[];
  const refunds = db.prepare('SELECT order_id, status FROM refundable WHERE status NOT BETWEEN 0 AND 5').all() as Body[];
  const orphan = db.prepare('SELECT order_id FROM app_order o WHERE order_status = 7 AND NOT EXISTS (SELECT 1 FROM refundable r WHERE r.order_id = o.order_id)').all() as Body[];
  return [...orders, ...refunds, ...orphan].map((r) => JSON.stringify(r));
}

/**
 * At most 10 × 50 = 500 checked steps, and at least 150 on a slow machine.
 */
const RUNS = 10;
const STEPS = 50;
/** On a busy machine fewer runs are made, never fewer than three: no new run starts after this. */
const BUDGET_MS = 45_000;

describe('the books under random use', () => {
  it('stay balanced, never below zero, and every record in an allowed state after every step', async () => {
    // Without the variable the clock supplies the seed, so each start explores other sequences.
    // Run n uses this number plus n; setting the variable to the seed of a later run makes that
    // sequence the first one.
    const first = Number(process.env.LEDGER_MODEL_SEED ?? Date.now() % 2 ** 31);
    const kinds = new Set<string>();
    const started = Date.now();
    for (let run = 0; run < RUNS; run++) {
      // Looked at between runs only: a run that has begun is finished, and the longer timeout of
      // the test leaves room for that.
      if (run >= 3 && Date.now() - started > BUDGET_MS) break;
      const seed = first + run;
      const random = randomOf(seed);
      const actions = Array.from({ length: STEPS }, () => randomAction(random));
      // `step` settles payments, decides refunds and moves deadlines through the `/dev/` routes,
      // so they must be switched on.
      const s = await freshServer({ devRoutes: true, commissionPercent: 7 });
      const done: Action[] = [];
      try {
        const db = s.app.standIn.db;
        // The second buyer is found as the owner of a seeded order, and the phone number for the
        // login comes from that client's row.
        const other = (db.prepare('SELECT client_id FROM app_order WHERE order_id = ?').get(OTHER_BUYER_ORDERS.paidGoods) as { client_id: number }).client_id;
        const phoneOf = (id: number) => (db.prepare('SELECT phonenumber FROM client WHERE client_id = ?').get(id) as { phonenumber: string }).phonenumber;
        db.prepare("UPDATE shop SET zfb_pho = 'shop@pay.test', zfb_name = '张店主' WHERE shop_id = ?").run(DEMO_SHOPS.open);
        const tokens = {} as Record<ActorName, string>;
        for (const name of ACTORS) tokens[name] = await s.login(name === 'other' ? phoneOf(other) : DEMO_USERS[name].phone);
        for (const a of actions) {
          // Recorded before it runs, so that the list includes the action being checked.
          done.push(a);
          await step(s, tokens, a);
          const wrong = [...checkBooks(db), ...badStates(s)];
          if (wrong.length > 0) {
            throw new Error(`LEDGER_MODEL_SEED=${seed} fails after ${JSON.stringify(done)}:\n${wrong.join('\n')}`);
          }
        }
        // Read before the server closes and gathered over all runs. Entries of kind 'opening' are
        // left out, so they can't count as money moved.
        for (const r of db.prepare("SELECT DISTINCT kind FROM ledger_entry WHERE kind <> 'opening'").all() as { kind: string }[]) kinds.add(r.kind);
      } finally {
        await s.close();
      }
    }
    // the runs did move money, by several roads
    if (process.env.LEDGER_MODEL_SHOW) console.log([...kinds].sort().join(' '));
    // Books on which each action was refused would balance too; asking for three kinds of entry
    // shows that the runs had something to check.
    expect(kinds.size).toBeGreaterThanOrEqual(3);
  }, 180_000);
});
