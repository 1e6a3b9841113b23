import crypto from 'node:crypto';
import { LOGIN_LIMITS, failureWaitMs, verifyPassword, type Failures } from '../auth.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { ACCOUNT, sendBack } from '../ledger.ts';
import { ORDER_TEXT, ORDER_TRANSITIONS, PAYMENT_CALLER, orderOfCaller, transition, type OrderEvent, type OrderRow } from './orders-states.ts';
import { now as clockNow, timeText } from '../clock.ts';

export const PAYMENT_TEXT = {
  paid: '支付成功',
  nothingDue: '该订单无需支付',
  somethingDue: '该订单需要支付',
  alreadyPaid: '该笔支付已完成',
  stale: '该笔支付已失效，请重新支付',
  missing: '支付单不存在',
  noPassword: '请设置支付密码',
  wrongPassword: '支付密码错误',
  passwordThrottled: '支付密码错误次数过多，请稍后再试',
  tooLittle: '钱包余额不足',
  sentBack: '，本次支付已原路退回',
  refunded: '该笔支付已原路退回，请重新下单',
} as const;

/** What the payment service is told of a payment that no longer applied and went back: why, and that it did. */
export function sentBackBecause(why: string): string {
  return `${why}${PAYMENT_TEXT.sentBack}`;
}

/** What is paid: the deposit, or the whole amount (also the tail after a deposit). */
export type PaymentKind = 'deposit' | 'full';
export type PaymentChannel = 'wechat' | 'alipay';

interface PaymentRow {
  payment_id: number;
  trade_no: string;
  order_id: number | null;
  client_id: number | null;
  order_code: string | null;
  kind: PaymentKind;
  channel: PaymentChannel;
  amount_fen: number;
  status: 'prepared' | 'paid' | 'void' | 'refunded';
}

// The stand-in's own signing key, new at each start: signatures only need to look like the payment services'.
const SIGNING_KEY = crypto.randomBytes(32);

function sign(text: string): string {
  return crypto.createHmac('sha256', SIGNING_KEY).update(text).digest('base64');
}

/** The event a payment of that kind settles, for the order as it stands. */
function eventOf(order: OrderRow, kind: PaymentKind): OrderEvent {
  if (kind === 'deposit') return 'payDeposit';
  return order.order_status === 6 ? 'payTail' : 'payFull';
}

/** What a payment of that kind collects, in fen. */
function amountOf(order: OrderRow, kind: PaymentKind): number {
  return kind === 'deposit' ? order.deposit_fen : order.final_payment_fen;
}

/** Characters the order string travels without, as the payment service's HTML-escaped form has it. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');
}

/** The signed WeChat Pay request of a prepared payment. */
export function wechatRequest(tradeNo: string): JsonRecord {
  const fields: Record<string, string> = {
    appid: 'wxstandin0000001',
    partnerid: '1900000001',
    prepayid: tradeNo,
    package: 'Sign=WXPay',
    noncestr: crypto.createHash('md5').update(tradeNo).digest('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  const signed = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return { ...fields, sign: sign(signed) };
}

/** The signed Alipay order string of a prepared payment (not yet HTML-escaped). */
export function alipayOrderString(tradeNo: string, subject: string, amount: number): string {
  const biz = JSON.stringify({
    out_trade_no: tradeNo,
    product_code: 'QUICK_MSECURITY_PAY',
    subject,
    total_amount: amount.toFixed(2),
  });
  const pairs = [
    ['app_id', '2021000000000001'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', timeText(clockNow())],
    ['version', '1.0'],
  ];
  const unsigned = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  return `${unsigned}&sign=${encodeURIComponent(sign(unsigned))}`;
}

/** How one kind of order keeps its prepared payments. */
export interface PreparedPayments<T> {
  /** The order's prepared payment for exactly this ask, if there is one. */
  same(): T | undefined;
  /** Every other prepared payment of the order stops counting. */
  voidOthers(): void;
  create(): T;
}

/**
 * One live prepared payment per order: asked again for the same thing it hands out the same one;
 * asked for anything else, the older ones are voided and a new one is made, in one transaction.
 */
export function livePreparedPayment<T>(db: DB, payments: PreparedPayments<T>): T {
  return db.transaction(() => {
    const same = payments.same();
    if (same) return same;
    payments.voidOthers();
    return payments.create();
  })();
}

/**
 * Prepares the payment the buyer asks for, once per order, kind and amount: asked again it hands
 * out the same prepared payment; any other prepared payment of the order stops counting.
 */
export function preparePayment(db: DB, order: OrderRow, kind: PaymentKind, channel: PaymentChannel): PaymentRow {
  if (!ORDER_TRANSITIONS[eventOf(order, kind)].from(order, undefined)) throw refuse.because(ORDER_TEXT.notNow);
  const amount = amountOf(order, kind);
  if (!(amount > 0)) throw refuse.because(PAYMENT_TEXT.nothingDue);
  return livePreparedPayment(db, {
    same: () =>
      db
        .prepare("SELECT * FROM payment WHERE order_id = ? AND kind = ? AND channel = ? AND amount_fen = ? AND status = 'prepared'")
        .get(order.order_id, kind, channel, amount) as PaymentRow | undefined,
    voidOthers: () => db.prepare("UPDATE payment SET status = 'void' WHERE order_id = ? AND status = 'prepared'").run(order.order_id),
    create: () => {
      const tradeNo = `P${order.order_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
      db.prepare('INSERT INTO payment (trade_no, order_id, client_id, order_code, kind, channel, amount_fen, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        tradeNo,
        order.order_id,
        order.client_id,
        order.order_code,
        kind,
        channel,
        amount,
        Date.now(),
      );
      return db.prepare('SELECT * FROM payment WHERE trade_no = ?').get(tradeNo) as PaymentRow;
    },
  });
}

/** Whether the order still waits for this payment: the state it settles, and the amount it was prepared for. */
function awaited(order: OrderRow | undefined, payment: PaymentRow): order is OrderRow {
  if (!order || payment.status !== 'prepared') return false;
  const event = eventOf(order, payment.kind);
  return ORDER_TRANSITIONS[event].from(order, undefined) && amountOf(order, payment.kind) === payment.amount_fen;
}

/**
 * The payment service reports a payment as paid: the order moves on, once. A payment nothing waits
 * for any more (replaced, its order cancelled or paid otherwise) is kept on the books and sent back
 * to the channel it came from; the caller is told it is no longer valid.
 */
export function settlePayment(db: DB, tradeNo: string): void {
  const late = db.transaction((): boolean => {
    const payment = db.prepare('SELECT * FROM payment WHERE trade_no = ?').get(tradeNo) as PaymentRow | undefined;
    if (!payment) throw refuse.because(PAYMENT_TEXT.missing);
    if (payment.status === 'paid' || payment.status === 'refunded') throw refuse.because(PAYMENT_TEXT.alreadyPaid);
    const order = payment.order_id === null ? undefined : (db.prepare('SELECT * FROM app_order WHERE order_id = ?').get(payment.order_id) as OrderRow | undefined);
    const channel = ACCOUNT.channel(payment.channel);
    if (!awaited(order, payment)) {
      sendBack(db, { channel: payment.channel, heldBy: ACCOUNT.escrow, fen: payment.amount_fen, orderId: payment.order_id, tradeNo: payment.trade_no });
      db.prepare("UPDATE payment SET status = 'refunded', paid_ms = ? WHERE payment_id = ?").run(Date.now(), payment.payment_id);
      return true;
    }
    transition(db, order.order_id, eventOf(order, payment.kind), PAYMENT_CALLER, { payment: { from: channel, tradeNo: payment.trade_no } });
    db.prepare("UPDATE payment SET status = 'paid', paid_ms = ? WHERE payment_id = ?").run(Date.now(), payment.payment_id);
    return false;
  })();
  if (late) throw refuse.because(PAYMENT_TEXT.stale);
}

function buyersOrder(ctx: OpContext): OrderRow {
  const { order, caller } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
  if (!caller.actors.has('buyer')) throw refuse.because(ORDER_TEXT.notYours);
  return order;
}

function prepareOperation(kind: PaymentKind, channel: PaymentChannel) {
  return {
    access: 'user' as const,
    handle(ctx: OpContext) {
      const order = buyersOrder(ctx);
      const payment = preparePayment(ctx.db, order, kind, channel);
      const subject = (order.good_name ?? '').split('@wlvx@')[0] || order.order_code;
      return ok<JsonRecord | string>({
        object: channel === 'wechat' ? wechatRequest(payment.trade_no) : escapeHtml(alipayOrderString(payment.trade_no, subject, payment.amount_fen / 100)),
      });
    },
  };
}

interface WalletRow {
  client_id: number;
  balance_fen: number;
  pay_password_hash: string | null;
}

export function walletOf(db: DB, clientId: number): WalletRow {
  return (
    (db.prepare('SELECT * FROM wallet WHERE client_id = ?').get(clientId) as WalletRow | undefined) ?? {
      client_id: clientId,
      balance_fen: 0,
      pay_password_hash: null,
    }
  );
}

/** Wrong payment passwords a user may give before each next try must wait. */
export const PAY_PASSWORD_FREE_FAILURES = 5;

/** Migration: the wrong payment passwords of each user, kept by the server across restarts. */
export const payPasswordFailureMigration: Migration = {
  version: 164,
  name: 'wallet: wrong payment passwords per user',
  up(db) {
    db.exec(`
      CREATE TABLE pay_password_failure (
        client_id INTEGER PRIMARY KEY REFERENCES client(client_id) ON DELETE CASCADE,
        count INTEGER NOT NULL,
        last_ms INTEGER NOT NULL
      );
    `);
  },
};

/**
 * Checks the user's payment password as the login checks a password: past the free failures each
 * try waits a doubling time after the last failure; the try is counted before the check, so tries
 * sent at once count too, and a right password clears the count.
 */
export async function checkPayPassword(db: DB, clientId: number, password: string, hash: string): Promise<void> {
  const at = Date.now();
  db.transaction(() => {
    const row = db.prepare('SELECT count, last_ms AS lastMs FROM pay_password_failure WHERE client_id = ?').get(clientId) as Failures | undefined;
    if (failureWaitMs(row, PAY_PASSWORD_FREE_FAILURES, at) > 0) throw refuse.because(PAYMENT_TEXT.passwordThrottled);
    const fresh = row !== undefined && at - row.lastMs <= LOGIN_LIMITS.forgetAfterMs;
    db.prepare(
      `INSERT INTO pay_password_failure (client_id, count, last_ms) VALUES (?, ?, ?)
       ON CONFLICT (client_id) DO UPDATE SET count = excluded.count, last_ms = excluded.last_ms`,
    ).run(clientId, fresh ? row.count + 1 : 1, at);
  })();
  if (!(await verifyPassword(password, hash))) throw refuse.because(PAYMENT_TEXT.wrongPassword);
  db.prepare('DELETE FROM pay_password_failure WHERE client_id = ?').run(clientId);
}

export const orderPaymentOperations: OperationTable = {
  weixinorapp: prepareOperation('full', 'wechat'),
  alipay: prepareOperation('full', 'alipay'),
  weixinorderBeforSendDeposit: prepareOperation('deposit', 'wechat'),
  alipayorderBeforSendDeposit: prepareOperation('deposit', 'alipay'),

  /** Settles an order, or its tail, with nothing left to pay. */
  couponpay: {
    access: 'user',
    handle(ctx) {
      const order = buyersOrder(ctx);
      const zero =
        (order.order_status === 0 && order.final_payment_fen <= 0 && order.deposit_fen <= 0) || (order.order_status === 6 && order.final_payment_fen <= 0);
      if (!zero) throw refuse.because(order.order_status === 0 || order.order_status === 6 ? PAYMENT_TEXT.somethingDue : ORDER_TEXT.notNow);
      transition(ctx.db, order.order_id, order.order_status === 6 ? 'payTail' : 'payFull', PAYMENT_CALLER, {
        payment: { from: ACCOUNT.user(order.client_id) },
      });
      return ok({ message: PAYMENT_TEXT.paid });
    },
  },

  /** Pays from the wallet: "3" the deposit, "2" the whole amount or the tail. */
  payAppWallet: {
    access: 'user',
    async handle(ctx) {
      const me = ctx.requireUser();
      const order = buyersOrder(ctx);
      const num = ctx.form.text('num', { required: true, max: 1 });
      if (num !== '2' && num !== '3') throw new ParamError('num');
      const kind: PaymentKind = num === '3' ? 'deposit' : 'full';
      const password = ctx.form.text('payment_Password', { required: true, max: 64, untrimmed: true });
      const wallet = walletOf(ctx.db, me.client_id);
      if (!wallet.pay_password_hash) throw refuse.because(PAYMENT_TEXT.noPassword);
      await checkPayPassword(ctx.db, me.client_id, password, wallet.pay_password_hash);
      ctx.db.transaction(() => {
        const now = ctx.db.prepare('SELECT * FROM app_order WHERE order_id = ?').get(order.order_id) as OrderRow | undefined;
        if (!now) throw refuse.because(ORDER_TEXT.missing);
        const event = eventOf(now, kind);
        if (!ORDER_TRANSITIONS[event].from(now, undefined)) throw refuse.because(ORDER_TEXT.notNow);
        const amount = amountOf(now, kind);
        if (!(amount > 0)) throw refuse.because(PAYMENT_TEXT.nothingDue);
        // the wallet pays into the escrow in the transition; too little left is refused there
        transition(ctx.db, now.order_id, event, PAYMENT_CALLER, { payment: { from: ACCOUNT.user(me.client_id) } });
      })();
      return ok({ message: PAYMENT_TEXT.paid });
    },
  },
};
