import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import type { ImageRefs } from '../records.ts';
import { releaseStock, sellMallStock } from './orders-stock.ts';
import { now as clockNow } from '../clock.ts';
import { startTrace } from './orders-trace.ts';
import { confirmChannelRefund, payIn, refundToPayers, releaseToShop, type PaymentSource } from './orders-money.ts';
import { issueGift } from './orders-gifts.ts';
import { fenOf, yuanOf } from '../ledger.ts';

const DAY_MS = 24 * 3600 * 1000;
/** The buyer's time to confirm receipt after shipping (the setting's default); an extension adds three days. */
export const RECEIPT_DAYS = 15;
export const EXTENSION_MS = 3 * DAY_MS;
/** The buyer's time to pay an allowed tail. */
export const TAIL_DAYS = 3;

export const ORDER_TEXT = {
  missing: '订单不存在',
  notNow: '订单状态已变化，请刷新后重试',
  notYours: '无权操作该订单',
  notYet: '期限未到，不能操作',
  couponUsed: '本单使用了优惠券不能改价',
  badPrice: '请输入正确的价格',
  cancelled: '订单已取消',
  shipped: '发货成功',
  received: '确认收货成功',
  tailAllowed: '已通知买家支付尾款',
  priceChanged: '修改价格成功',
  extended: '延时收货3天成功',
  refundAgreed: '已同意退款',
  refundRefused: '已拒绝退款',
  serviceCalled: '已请求客服介入',
  missingRefund: '退款申请不存在',
  badExpress: '请填写物流信息',
  refusalReason: '请填写拒绝退款原因',
  badRefundPrice: '退款金额有误，请刷新后重试',
  refundAsked: '申请退款成功',
  evidenceSaved: '修改成功',
  extendedOnce: '每个订单只能延时收货一次',
  refundWithdrawn: '已撤销退款',
  tailLate: '已超过支付尾款期限，定金已付给卖家',
  refundLate: '已超过确认收货期限，不能申请退款',
  priceFloor: '价格不能小于',
} as const;

/** Migration: orders, their lines, the coupons they hold, refunds and the red packets a receipt hands out. */
export const orderMigration: Migration = {
  version: 16,
  name: 'orders: lines, coupons held, refunds, payments, red packets, wallets',
  up(db) {
    db.exec(`
      CREATE TABLE app_order (
        order_id INTEGER PRIMARY KEY,
        order_code TEXT NOT NULL UNIQUE,
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id),
        -- 0 unpaid, 1 paid, 2 shipped, 3 received, 4 deposit paid, 5 after-sale, 6 tail allowed, 7 refund
        order_status INTEGER NOT NULL DEFAULT 0,
        -- the tail when there is a deposit, else the whole amount
        final_payment REAL NOT NULL,
        deposit REAL NOT NULL DEFAULT 0,
        postage REAL NOT NULL DEFAULT 0,
        coupon_amount REAL NOT NULL DEFAULT 0,
        fullcourt_amount REAL NOT NULL DEFAULT 0,
        remarks TEXT NOT NULL DEFAULT '',
        -- snapshot of the goods at creation; NULL on orders from before snapshots
        good_header TEXT,
        good_name TEXT,
        good_price REAL,
        spec_name TEXT,
        -- kind of the goods at creation: a live pet (1) is received into status 5
        goods_kind INTEGER NOT NULL,
        receiver_name TEXT NOT NULL DEFAULT '',
        receiver_number TEXT NOT NULL DEFAULT '',
        receiver_city TEXT NOT NULL DEFAULT '',
        receiver_address TEXT NOT NULL DEFAULT '',
        express_company TEXT,
        express_code TEXT,
        express_number TEXT,
        -- deadlines as server times (ms): automatic receipt, tail payment
        receipt_due_ms INTEGER,
        tail_due_ms INTEGER,
        order_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX app_order_buyer ON app_order(client_id, order_status);
      CREATE INDEX app_order_shop ON app_order(shop_id, order_status);

      CREATE TABLE order_detail (
        details_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES app_order(order_id) ON DELETE CASCADE,
        good_id INTEGER NOT NULL REFERENCES goods(goods_id),
        specifications_id INTEGER REFERENCES goods_specification(specifications_id),
        good_num INTEGER NOT NULL DEFAULT 1,
        unit_price REAL NOT NULL
      );
      CREATE INDEX order_detail_order ON order_detail(order_id);

      -- The user coupons (coupon_client) an order holds; cancelling the order releases them.
      CREATE TABLE order_coupon (
        order_id INTEGER NOT NULL REFERENCES app_order(order_id) ON DELETE CASCADE,
        coupon_client_id INTEGER NOT NULL UNIQUE,
        -- 'shop' or 'platform': at most one of each per order
        kind TEXT NOT NULL,
        PRIMARY KEY (order_id, kind)
      );

      CREATE TABLE refundable (
        refundable_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL UNIQUE REFERENCES app_order(order_id) ON DELETE CASCADE,
        -- '1' refund only, '2' return and refund
        type TEXT NOT NULL,
        -- 0 waiting for the shop, 1 agreed, 2 refused, 3 refused by customer service, 4 refunded, 5 refunding
        status INTEGER NOT NULL DEFAULT 0,
        intervention INTEGER NOT NULL DEFAULT 0,
        price REAL NOT NULL DEFAULT 0,
        reason TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        shop_reason TEXT NOT NULL DEFAULT '',
        shop_picture TEXT NOT NULL DEFAULT '',
        customer_service_reason TEXT NOT NULL DEFAULT '',
        result TEXT NOT NULL DEFAULT '',
        buyer_logistics_company TEXT NOT NULL DEFAULT '',
        buyer_logistics_num TEXT NOT NULL DEFAULT '',
        order_detail_id INTEGER,
        goodnum INTEGER NOT NULL DEFAULT 1,
        -- the order's status before the request, and the automatic agreement's deadline (ms)
        from_status INTEGER NOT NULL,
        refund_due_ms INTEGER,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );

      -- A prepared payment of one order: what the payment service is asked to collect, settled once.
      CREATE TABLE payment (
        payment_id INTEGER PRIMARY KEY,
        trade_no TEXT NOT NULL UNIQUE,
        order_id INTEGER NOT NULL REFERENCES app_order(order_id) ON DELETE CASCADE,
        -- 'deposit', 'full' (also the tail)
        kind TEXT NOT NULL,
        channel TEXT NOT NULL,
        amount REAL NOT NULL,
        -- 'prepared', 'paid', 'void'
        status TEXT NOT NULL DEFAULT 'prepared',
        created_ms INTEGER NOT NULL,
        paid_ms INTEGER
      );
      CREATE INDEX payment_order ON payment(order_id, status);

      -- Red packets handed out at receipts, one per order.
      CREATE TABLE red_packet (
        qua_id TEXT PRIMARY KEY,
        order_id INTEGER UNIQUE REFERENCES app_order(order_id) ON DELETE SET NULL,
        client_id INTEGER REFERENCES client(client_id),
        handed_out TEXT
      );

      -- Only the hash of the payment password is kept.
      CREATE TABLE wallet (
        client_id INTEGER PRIMARY KEY REFERENCES client(client_id) ON DELETE CASCADE,
        balance REAL NOT NULL DEFAULT 0,
        pay_password_hash TEXT
      );
    `);
  },
};

/**
 * Migration: the order lists read a page in the order they show it (newest first), for the buyer
 * and for the shop, with or without one state: no sorting of all of a user's orders per page.
 */
export const orderListMigration: Migration = {
  version: 166,
  name: 'order lists in their shown order',
  up(db) {
    db.exec(`
      CREATE INDEX app_order_buyer_time ON app_order(client_id, order_time, order_id);
      CREATE INDEX app_order_buyer_state_time ON app_order(client_id, order_status, order_time, order_id);
      CREATE INDEX app_order_shop_time ON app_order(shop_id, order_time, order_id);
      CREATE INDEX app_order_shop_state_time ON app_order(shop_id, order_status, order_time, order_id);
    `);
  },
};

export interface OrderRow {
  order_id: number;
  order_code: string;
  client_id: number;
  shop_id: number;
  order_status: number;
  final_payment_fen: number;
  deposit_fen: number;
  postage_fen: number;
  coupon_amount_fen: number;
  fullcourt_amount_fen: number;
  remarks: string;
  good_header: string | null;
  good_name: string | null;
  good_price_fen: number | null;
  spec_name: string | null;
  goods_kind: number;
  receiver_name: string;
  receiver_number: string;
  receiver_city: string;
  receiver_address: string;
  express_company: string | null;
  express_code: string | null;
  express_number: string | null;
  receipt_due_ms: number | null;
  tail_due_ms: number | null;
  order_time: string;
  /** When an unpaid order lapses; null on orders from before payment deadlines. */
  pay_due_ms: number | null;
  /** 1 once the receipt deadline was extended. */
  receipt_extended: number;
}

export interface RefundRow {
  refundable_id: number;
  order_id: number;
  type: string;
  status: number;
  intervention: number;
  price_fen: number;
  reason: string;
  picture: string;
  shop_reason: string;
  shop_picture: string;
  customer_service_reason: string;
  result: string;
  buyer_logistics_company: string;
  buyer_logistics_num: string;
  order_detail_id: number | null;
  goodnum: number;
  from_status: number;
  refund_due_ms: number | null;
  refundable_adress: string;
  goodid: number | null;
  create_time: string;
}

/**
 * Who asks: the order's buyer, someone of its shop (owner or accepted staff), the payment service,
 * customer service, and the server's deadline keeper.
 */
export type Actor = 'buyer' | 'seller' | 'payment' | 'service' | 'system';

export interface Caller {
  actors: ReadonlySet<Actor>;
  clientId: number | null;
}

export type OrderEvent =
  | 'payDeposit'
  | 'payFull'
  | 'payTail'
  | 'cancel'
  | 'changePrice'
  | 'allowTail'
  | 'ship'
  | 'receive'
  | 'extendReceipt'
  | 'forfeit'
  | 'askRefund'
  | 'agreeRefund'
  | 'refuseRefund'
  | 'callService'
  | 'acceptRefusal'
  | 'decideRefund'
  | 'confirmRefund'
  | 'buyerEvidence'
  | 'shopEvidence'
  | 'evaluate';

export type Deadline = 'receipt' | 'tail' | 'refund' | 'payment';

interface Rule {
  /** The order's statuses (and at 7 the refund's) the event starts from. */
  from: (order: OrderRow, refund: RefundRow | undefined) => boolean;
  /** Who may ask at any time. */
  who: readonly Actor[];
  /** Who may ask only once the deadline has passed by the server's clock. */
  late?: { who: readonly Actor[]; deadline: Deadline };
  /** Deadlines that end the event: refused once one of them has passed. */
  before?: readonly Deadline[];
}

const at = (...codes: number[]) => (o: OrderRow) => codes.includes(o.order_status);
const refundAt =
  (...codes: number[]) =>
  (o: OrderRow, r: RefundRow | undefined) =>
    o.order_status === 7 && r !== undefined && codes.includes(r.status);

/** Every change of an order's state: from where, by whom, and who may ask only after a deadline. */
export const ORDER_TRANSITIONS: Record<OrderEvent, Rule> = {
  payDeposit: { from: (o) => o.order_status === 0 && o.deposit_fen > 0, who: ['payment'] },
  payFull: { from: (o) => o.order_status === 0 && o.deposit_fen <= 0, who: ['payment'] },
  payTail: { from: at(6), who: ['payment'], before: ['tail'] },
  cancel: { from: at(0), who: ['buyer'], late: { who: ['system'], deadline: 'payment' } },
  changePrice: { from: at(0, 4), who: ['seller'] },
  allowTail: { from: at(4), who: ['seller'] },
  ship: { from: at(1), who: ['seller'] },
  receive: { from: at(2), who: ['buyer'], late: { who: ['seller', 'system'], deadline: 'receipt' } },
  extendReceipt: { from: at(2), who: ['seller'], before: ['receipt'] },
  forfeit: { from: at(4, 6), who: ['buyer'], late: { who: ['seller', 'system'], deadline: 'tail' } },
  askRefund: { from: at(1, 2, 4, 6), who: ['buyer'], before: ['receipt', 'tail'] },
  agreeRefund: { from: refundAt(0, 2), who: ['seller'], late: { who: ['buyer', 'system'], deadline: 'refund' } },
  refuseRefund: { from: refundAt(0), who: ['seller'] },
  callService: { from: (o, r) => refundAt(2)(o, r) && r?.intervention === 0, who: ['buyer', 'seller'] },
  acceptRefusal: { from: refundAt(2), who: ['buyer'] },
  decideRefund: { from: (o, r) => refundAt(2)(o, r) && r?.intervention === 1, who: ['service'] },
  // the payment channel confirms the refund it was asked for
  confirmRefund: { from: refundAt(5), who: ['payment'] },
  // evidence edits change no status: each side keeps its own text and pictures while it may still answer
  buyerEvidence: { from: refundAt(0, 2), who: ['buyer'] },
  shopEvidence: { from: refundAt(2), who: ['seller'] },
  evaluate: { from: at(3), who: ['buyer'] },
};

export function orderById(db: DB, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM app_order WHERE order_id = ?').get(orderId) as OrderRow | undefined;
}

export function refundOf(db: DB, orderId: number): RefundRow | undefined {
  return db.prepare('SELECT * FROM refundable WHERE order_id = ?').get(orderId) as RefundRow | undefined;
}

/** What the user is to the order: its buyer, and/or the owner or accepted staff of its shop. */
export function actorsOf(db: DB, order: OrderRow, clientId: number): Set<Actor> {
  const actors = new Set<Actor>();
  if (order.client_id === clientId) actors.add('buyer');
  const member = db
    .prepare(
      `SELECT 1 FROM shop s WHERE s.shop_id = ? AND (s.client_id = ? OR EXISTS (
         SELECT 1 FROM shop_client sc WHERE sc.shop_id = s.shop_id AND sc.client_id = ? AND sc.status = '1'))`,
    )
    .get(order.shop_id, clientId, clientId);
  if (member) actors.add('seller');
  return actors;
}

/** The order the token's user is buyer or seller of; anyone else's reads as missing. */
export function orderOfCaller(ctx: OpContext, orderId: number): { order: OrderRow; caller: Caller } {
  const me = ctx.requireUser();
  const order = orderById(ctx.db, orderId);
  if (!order) throw refuse.because(ORDER_TEXT.missing);
  const actors = actorsOf(ctx.db, order, me.client_id);
  if (actors.size === 0) throw refuse.because(ORDER_TEXT.missing);
  return { order, caller: { actors, clientId: me.client_id } };
}

function dueOf(order: OrderRow, refund: RefundRow | undefined, deadline: Deadline): number | null {
  if (deadline === 'receipt') return order.receipt_due_ms;
  if (deadline === 'tail') return order.tail_due_ms;
  if (deadline === 'payment') return order.pay_due_ms;
  return refund?.refund_due_ms ?? null;
}

/**
 * Checks that the event may happen now: the order's state is one it starts from, and the caller
 * is one who may ask, or the other side after the deadline has passed. Refuses otherwise.
 */
export function allow(db: DB, order: OrderRow, event: OrderEvent, caller: Caller, now = clockNow()): RefundRow | undefined {
  const rule = ORDER_TRANSITIONS[event];
  const refund = order.order_status === 7 ? refundOf(db, order.order_id) : undefined;
  if (!rule.from(order, refund)) throw refuse.because(ORDER_TEXT.notNow);
  for (const deadline of rule.before ?? []) {
    const due = dueOf(order, refund, deadline);
    if (due === null || due > now) continue;
    throw refuse.because(deadline === 'tail' && event === 'payTail' ? ORDER_TEXT.tailLate : deadline === 'receipt' && event === 'askRefund' ? ORDER_TEXT.refundLate : ORDER_TEXT.notNow);
  }
  if (rule.who.some((a) => caller.actors.has(a))) return refund;
  if (rule.late && rule.late.who.some((a) => caller.actors.has(a))) {
    const due = dueOf(order, refund, rule.late.deadline);
    if (due !== null && due <= now) return refund;
    throw refuse.because(ORDER_TEXT.notYet);
  }
  throw refuse.because(ORDER_TEXT.notYours);
}

/** What the buyer asks for; the amount is checked against the order's own. */
export interface RefundAsk {
  type: '1' | '2';
  /** The amount the app showed, in fen; refused unless it is the order's refundable amount. */
  priceFen: number;
  reason: string;
  picture: string;
  address: string;
  company: string;
  number: string;
  /** How long the shop has to answer before the request is agreed to. */
  answerMs: number;
}

/** What the buyer gets back: the deposit alone while only the deposit is paid (4, 6), else deposit and the rest. */
export function refundableFen(order: Pick<OrderRow, 'order_status' | 'deposit_fen' | 'final_payment_fen'>): number {
  const paidDepositOnly = order.order_status === 4 || order.order_status === 6;
  return paidDepositOnly ? order.deposit_fen : order.deposit_fen + order.final_payment_fen;
}

export interface TransitionInput {
  /** The seller's new price, in fen. */
  finalPaymentFen?: number;
  express?: { company: string; code: string; number: string };
  refund?: RefundAsk;
  /** A side's whole evidence: text and pictures, and the buyer's return shipment. */
  evidence?: { reason: string; picture: string; company?: string; number?: string };
  shopAnswer?: { reason: string; picture: string };
  /** Customer service's decision on a refused refund: true refunds, false lets the trade stand. */
  refundGranted?: boolean;
  /** Who pays, for the payment events. */
  payment?: PaymentSource;
  /** The buyer's time to confirm receipt from shipping (the `RECEIPT_DAYS` setting). */
  receiptMs?: number;
}

export interface TransitionResult {
  /** A red packet handed out by a receipt. */
  qua_id?: string;
}

/** The status an order takes on receipt: 5 for a guaranteed live pet, 3 for every other kind. */
export function receivedStatus(order: OrderRow): number {
  return order.goods_kind === 1 ? 5 : 3;
}

function setStatus(db: DB, order: OrderRow, status: number, extra: Partial<Record<keyof OrderRow, number | string | null>> = {}): void {
  const fields = { order_status: status, ...extra };
  const names = Object.keys(fields);
  db.prepare(`UPDATE app_order SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE order_id = ?`).run(
    ...names.map((n) => fields[n as keyof typeof fields] ?? null),
    order.order_id,
  );
}

/** Prepared payments not yet settled stop counting (the amount or the state changed). */
function voidPrepared(db: DB, orderId: number): void {
  db.prepare("UPDATE payment SET status = 'void' WHERE order_id = ? AND status = 'prepared'").run(orderId);
}

function handOutRedPacket(db: DB, order: OrderRow): string | undefined {
  if (order.goods_kind !== 1) return undefined;
  const free = db.prepare('SELECT qua_id FROM red_packet WHERE order_id IS NULL ORDER BY qua_id LIMIT 1').get() as
    | { qua_id: string }
    | undefined;
  if (!free) return undefined;
  db.prepare("UPDATE red_packet SET order_id = ?, client_id = ?, handed_out = datetime('now', 'localtime') WHERE qua_id = ?").run(
    order.order_id,
    order.client_id,
    free.qua_id,
  );
  return free.qua_id;
}

/**
 * Where an order goes when a refused refund ends without a refund: shipped goods are received,
 * anything else returns to the status it had before the request (a paid order waits for its
 * shipment, a deposit order for its tail, with the tail's time counted anew).
 */
function backFromRefund(db: DB, order: OrderRow, refund: RefundRow, now: number): TransitionResult {
  voidPrepared(db, order.order_id);
  if (refund.from_status === 2) {
    // the trade stands: the shop is paid as at a receipt
    releaseToShop(db, order, receivedStatus(order), 'receipt');
    setStatus(db, order, receivedStatus(order), { tail_due_ms: null });
    return { qua_id: handOutRedPacket(db, order) };
  }
  setStatus(db, order, refund.from_status, refund.from_status === 6 ? { tail_due_ms: now + TAIL_DAYS * DAY_MS } : {});
  return {};
}

/**
 * The lowest price a seller may set: for a live pet field 8 of the switch string when it holds a
 * number, for everything else 0.1.
 */
export function priceFloor(db: DB, order: Pick<OrderRow, 'goods_kind'>): { fen: number; text: string } {
  const fallback = { fen: 10, text: '0.1' };
  if (order.goods_kind !== 1) return fallback;
  const row = db.prepare('SELECT versionData FROM app_version ORDER BY id LIMIT 1').get() as { versionData: string } | undefined;
  const field = (row?.versionData ?? '').split('@')[8]?.trim() ?? '';
  return field !== '' && Number.isFinite(Number(field)) ? { fen: fenOf(Number(field)), text: field } : fallback;
}

/**
 * The one road by which an order changes state. Runs in a transaction: re-reads the order,
 * checks the event against the table (state, caller, deadline) and applies it.
 */
export function transition(
  db: DB,
  orderId: number,
  event: OrderEvent,
  caller: Caller,
  input: TransitionInput = {},
  now = clockNow(),
): TransitionResult {
  return db.transaction((): TransitionResult => {
    const order = orderById(db, orderId);
    if (!order) throw refuse.because(ORDER_TEXT.missing);
    const refund = allow(db, order, event, caller, now);
    switch (event) {
      case 'payDeposit':
        if (!input.payment) throw new Error('a payment event names its payer');
        voidPrepared(db, order.order_id);
        payIn(db, order, 'deposit', input.payment, 4);
        setStatus(db, order, 4);
        sellMallStock(db, order.order_id);
        return {};
      case 'payFull':
      case 'payTail':
        if (!input.payment) throw new Error('a payment event names its payer');
        voidPrepared(db, order.order_id);
        payIn(db, order, 'rest', input.payment, 1);
        setStatus(db, order, 1, { tail_due_ms: null });
        if (event === 'payFull') sellMallStock(db, order.order_id);
        // the gift the payment's alert promises a live pet's buyer
        if (order.goods_kind === 1) issueGift(db, order.client_id, 'payment');
        return {};
      case 'cancel':
        releaseStock(db, order.order_id);
        // the coupons it held are free again
        db.prepare("UPDATE coupon_client SET status = '0' WHERE coupon_client_id IN (SELECT coupon_client_id FROM order_coupon WHERE order_id = ?)").run(
          order.order_id,
        );
        db.prepare('DELETE FROM app_order WHERE order_id = ?').run(order.order_id);
        return {};
      case 'changePrice': {
        if (order.coupon_amount_fen > 0 || order.fullcourt_amount_fen > 0) throw refuse.because(ORDER_TEXT.couponUsed);
        const fen = input.finalPaymentFen;
        if (fen === undefined || !(fen > 0)) throw refuse.because(ORDER_TEXT.badPrice);
        const floor = priceFloor(db, order);
        if (fen < floor.fen) throw refuse.because(`${ORDER_TEXT.priceFloor}${floor.text}元`);
        voidPrepared(db, order.order_id);
        setStatus(db, order, order.order_status, { final_payment_fen: fen });
        return {};
      }
      case 'allowTail':
        setStatus(db, order, 6, { tail_due_ms: now + TAIL_DAYS * DAY_MS });
        return {};
      case 'ship': {
        const e = input.express;
        if (!e || !e.company || !e.number) throw refuse.because(ORDER_TEXT.badExpress);
        setStatus(db, order, 2, {
          express_company: e.company,
          express_code: e.code,
          express_number: e.number,
          receipt_due_ms: now + (input.receiptMs ?? RECEIPT_DAYS * DAY_MS),
        });
        startTrace(db, order.order_id, e.company, now);
        return {};
      }
      case 'extendReceipt':
        if (order.receipt_extended) throw refuse.because(ORDER_TEXT.extendedOnce);
        setStatus(db, order, 2, { receipt_due_ms: (order.receipt_due_ms ?? now) + EXTENSION_MS, receipt_extended: 1 });
        return {};
      case 'receive':
      case 'forfeit':
        voidPrepared(db, order.order_id);
        releaseToShop(db, order, receivedStatus(order), event === 'forfeit' ? 'forfeit' : 'receipt');
        setStatus(db, order, receivedStatus(order), { tail_due_ms: null });
        // the pet-food gift the receipt's alert promises for a live pet above 500
        if (event === 'receive' && order.goods_kind === 1 && order.deposit_fen + order.final_payment_fen > 50000) issueGift(db, order.client_id, 'receipt');
        return { qua_id: handOutRedPacket(db, order) };
      case 'acceptRefusal':
        // giving up a refused refund: the order goes on from where the request found it
        return backFromRefund(db, order, refund!, now);
      case 'askRefund': {
        const r = input.refund;
        if (!r) throw new ParamError('type');
        const fen = refundableFen(order);
        if (r.priceFen !== fen) throw refuse.because(ORDER_TEXT.badRefundPrice);
        const line = db.prepare('SELECT details_id, good_id, good_num FROM order_detail WHERE order_id = ? ORDER BY details_id LIMIT 1').get(order.order_id) as
          | { details_id: number; good_id: number; good_num: number }
          | undefined;
        const returned = r.type === '2';
        voidPrepared(db, order.order_id);
        // a request that ended earlier gives way to the new one
        db.prepare('DELETE FROM refundable WHERE order_id = ?').run(order.order_id);
        db.prepare(
          `INSERT INTO refundable (order_id, type, status, price_fen, reason, picture, order_detail_id, goodid, goodnum, from_status, refund_due_ms,
             refundable_adress, buyer_logistics_company, buyer_logistics_num)
           VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          order.order_id,
          r.type,
          fen,
          r.reason,
          r.picture,
          line?.details_id ?? null,
          line?.good_id ?? null,
          line?.good_num ?? 1,
          order.order_status,
          now + r.answerMs,
          returned ? r.address : '',
          returned ? r.company : '',
          returned ? r.number : '',
        );
        setStatus(db, order, 7);
        return {};
      }
      case 'buyerEvidence': {
        const e = input.evidence;
        if (!e) throw new ParamError('picture');
        const returned = refund!.type === '2';
        db.prepare('UPDATE refundable SET reason = ?, picture = ?, buyer_logistics_company = ?, buyer_logistics_num = ? WHERE refundable_id = ?').run(
          e.reason,
          e.picture,
          returned ? (e.company ?? '') : refund!.buyer_logistics_company,
          returned ? (e.number ?? '') : refund!.buyer_logistics_num,
          refund!.refundable_id,
        );
        return {};
      }
      case 'shopEvidence': {
        const e = input.evidence;
        if (!e) throw new ParamError('shop_picture');
        db.prepare('UPDATE refundable SET shop_reason = ?, shop_picture = ? WHERE refundable_id = ?').run(e.reason, e.picture, refund!.refundable_id);
        return {};
      }
      case 'agreeRefund': {
        // agreed (1), the money goes back: a wallet's at once (4), a channel's once it confirms (5 until then)
        const back = refundToPayers(db, order, refund!);
        db.prepare('UPDATE refundable SET status = ?, refund_due_ms = NULL, shop_reason = ?, shop_picture = ? WHERE refundable_id = ?').run(
          back ? 4 : 5,
          input.shopAnswer?.reason ?? refund!.shop_reason,
          input.shopAnswer?.picture ?? refund!.shop_picture,
          refund!.refundable_id,
        );
        return {};
      }
      case 'confirmRefund':
        confirmChannelRefund(db, order, refund!);
        db.prepare('UPDATE refundable SET status = 4 WHERE refundable_id = ?').run(refund!.refundable_id);
        return {};
      case 'refuseRefund':
        if (!input.shopAnswer?.reason) throw refuse.because(ORDER_TEXT.refusalReason);
        db.prepare('UPDATE refundable SET status = 2, refund_due_ms = NULL, shop_reason = ?, shop_picture = ? WHERE refundable_id = ?').run(
          input.shopAnswer?.reason ?? '',
          input.shopAnswer?.picture ?? '',
          refund!.refundable_id,
        );
        return {};
      case 'callService':
        db.prepare('UPDATE refundable SET intervention = 1 WHERE refundable_id = ?').run(refund!.refundable_id);
        return {};
      case 'decideRefund': {
        const granted = input.refundGranted === true;
        // refunded as an agreement would be; otherwise the trade stands and the order goes on (paid at its receipt)
        let status = 3;
        if (granted) status = refundToPayers(db, order, refund!) ? 4 : 5;
        db.prepare('UPDATE refundable SET status = ?, result = ?, customer_service_reason = ? WHERE refundable_id = ?').run(
          status,
          granted ? '客服判定退款' : '客服判定退款失败，交易成功',
          granted ? '客服判定退款' : '客服判定退款失败，交易成功',
          refund!.refundable_id,
        );
        return granted ? {} : backFromRefund(db, order, refund!, now);
      }
      case 'evaluate':
        setStatus(db, order, 5);
        return {};
    }
  })();
}

/** Seconds from now to a deadline (negative once it has passed). */
function secondsLeft(due: number | null, now: number): number | null {
  return due === null ? null : Math.floor((due - now) / 1000);
}

interface LineRow {
  details_id: number;
  good_id: number;
  good_num: number;
  unit_price_fen: number;
  goods_name: string;
  cover: string;
  type: number;
  specifications_name: string | null;
  specifications_price_fen: number | null;
}

export function linesOf(db: DB, orderIds: number[]): Map<number, JsonRecord[]> {
  const byOrder = new Map<number, JsonRecord[]>();
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT d.order_id, d.details_id, d.good_id, d.good_num, d.unit_price_fen, g.goods_name, g.cover, g.type,
              s.specifications_name, s.specifications_price_fen
       FROM order_detail d JOIN goods g ON g.goods_id = d.good_id
       LEFT JOIN goods_specification s ON s.specifications_id = d.specifications_id
       WHERE d.order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY d.details_id`,
    )
    .all(...orderIds) as (LineRow & { order_id: number })[];
  for (const r of rows) {
    const line: JsonRecord = {
      details_id: r.details_id,
      good_id: r.good_id,
      good_num: r.good_num,
      unit_price: yuanOf(r.unit_price_fen),
      goods: { goods_id: r.good_id, goods_name: r.goods_name, cover: r.cover, type: r.type },
      specifications: {
        specifications_name: r.specifications_name ?? '',
        specifications_price: yuanOf(r.specifications_price_fen ?? r.unit_price_fen),
        goods_name: r.goods_name,
      },
    };
    byOrder.set(r.order_id, [...(byOrder.get(r.order_id) ?? []), line]);
  }
  return byOrder;
}

/** The order as the pages read it; deadlines as seconds left by the server's clock. */
export function orderRecord(db: DB, order: OrderRow, images: ImageRefs, lines: JsonRecord[], now = clockNow()): JsonRecord {
  const shop = db.prepare('SELECT shop_id, shop_name, head_path FROM shop WHERE shop_id = ?').get(order.shop_id) as
    | { shop_id: number; shop_name: string; head_path: string }
    | undefined;
  const record: JsonRecord = {
    order_id: order.order_id,
    order_code: order.order_code,
    order_time: order.order_time,
    order_status: order.order_status,
    final_payment: yuanOf(order.final_payment_fen),
    deposit: yuanOf(order.deposit_fen),
    postage: yuanOf(order.postage_fen),
    coupon_amount: yuanOf(order.coupon_amount_fen),
    fullcourt_amount: yuanOf(order.fullcourt_amount_fen),
    remarks: order.remarks,
    shopid: order.shop_id,
    shop: shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, head_path: images.full(shop.head_path) } : null,
    receiver_name: order.receiver_name,
    receiver_number: order.receiver_number,
    receiver_city: order.receiver_city,
    receiver_address: order.receiver_address,
    dtailOrderList: lines,
  };
  if (order.good_header !== null) {
    Object.assign(record, { good_header: order.good_header, good_name: order.good_name, good_price: order.good_price_fen === null ? null : yuanOf(order.good_price_fen), spec_name: order.spec_name });
  }
  if (order.express_number !== null) {
    Object.assign(record, { express_company: order.express_company, express_code: order.express_code, express_number: order.express_number });
  }
  if (order.order_status === 2) record.timediff = secondsLeft(order.receipt_due_ms, now);
  if (order.order_status === 6 && order.tail_due_ms !== null) {
    const left = secondsLeft(order.tail_due_ms, now);
    record.timediff = left;
    record.disposetimeleave = left;
  }
  return record;
}

/** Statuses a list filter stands for: "退款/售后" lists the refunds too. */
export function statusesOf(filter: number): number[] {
  return filter === 5 ? [5, 7] : [filter];
}

function expressOf(ctx: OpContext): TransitionInput['express'] {
  return {
    company: ctx.form.text('express_company', { max: 60 }),
    code: ctx.form.text('express_code', { max: 40 }),
    number: ctx.form.text('express_number', { max: 60 }),
  };
}

/** A money amount as typed (a positive number with at most two decimals), in fen. */
export function moneyOf(text: string, field: string): number {
  if (!/^[0-9]{1,8}(\.[0-9]{1,2})?$/.test(text)) throw new ParamError(field);
  return fenOf(Number(text));
}

/** The refund named by `refundable_id`, for its order's buyer or a member of the order's shop. */
export function refundOfCaller(ctx: OpContext): { order: OrderRow; caller: Caller; refund: RefundRow } {
  const id = ctx.form.id('refundable_id', { required: true });
  const refund = ctx.db.prepare('SELECT * FROM refundable WHERE refundable_id = ?').get(id) as RefundRow | undefined;
  if (!refund) throw refuse.because(ORDER_TEXT.missingRefund);
  const { order, caller } = orderOfCaller(ctx, refund.order_id);
  return { order, caller, refund };
}

/** Most orders one unpaged list request returns. */
export const WHOLE_ORDER_LIST = 500;

export const orderStateOperations: OperationTable = {
  queryapporderlist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // the older list sends no paging fields, only `living` (a goods kind) or `t` 1 (every kind), and takes the whole list
      const { pageNum, rowsPrePage, offset } = ctx.form.pageOrWhole(WHOLE_ORDER_LIST);
      const filter = ctx.form.has('order_status') && ctx.form.text('order_status') !== '' ? ctx.form.int('order_status', { min: 0, max: 7, fallback: 0 }) : null;
      const kind = ctx.form.text('living') !== '' ? ctx.form.int('living', { min: 0, max: 3, fallback: 0 }) : null;
      const where = ['client_id = ?'];
      const args: (number | string)[] = [me.client_id];
      if (filter !== null) {
        const list = statusesOf(filter);
        where.push(`order_status IN (${list.map(() => '?').join(', ')})`);
        args.push(...list);
      }
      if (kind !== null) {
        where.push('goods_kind = ?');
        args.push(kind);
      }
      const sql = where.join(' AND ');
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM app_order WHERE ${sql}`).get(...args) as { n: number }).n;
      const rows = ctx.db
        .prepare(`SELECT * FROM app_order WHERE ${sql} ORDER BY order_time DESC, order_id DESC LIMIT ? OFFSET ?`)
        .all(...args, rowsPrePage, offset) as OrderRow[];
      const lines = linesOf(ctx.db, rows.map((r) => r.order_id));
      const now = clockNow();
      return ok({
        arrayList: rows.map((r) => orderRecord(ctx.db, r, ctx.images, lines.get(r.order_id) ?? [], now)),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },

  queryappdtailOrderlist: {
    access: 'user',
    handle(ctx) {
      const { order } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      const lines = linesOf(ctx.db, [order.order_id]).get(order.order_id) ?? [];
      return ok({ object: orderRecord(ctx.db, order, ctx.images, lines), arrayList: lines, imageUrl: ctx.images.base() });
    },
  },

  deleteOrder: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      transition(ctx.db, order.order_id, 'cancel', caller);
      return ok({ message: ORDER_TEXT.cancelled });
    },
  },

  updateorderstatus: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      const status = ctx.form.text('status', { required: true, max: 2 });
      if (status === '2') {
        transition(ctx.db, order.order_id, 'ship', caller, { express: expressOf(ctx), receiptMs: ctx.settings.receiptMs });
        return ok({ message: ORDER_TEXT.shipped });
      }
      // "3" and "5" both ask for the receipt; which of the two follows is the goods kind's
      if (status !== '3' && status !== '5') throw new ParamError('status');
      // a page counting down asks for what the server already applied: the answer is the state as it is
      if (order.order_status === 3 || order.order_status === 5) return ok({ message: ORDER_TEXT.received, object: {} });
      const event: OrderEvent =
        order.order_status === 2 ? 'receive' : order.order_status === 7 ? 'acceptRefusal' : 'forfeit';
      const result = transition(ctx.db, order.order_id, event, caller);
      // a refund given up on goods never shipped receives nothing: the order is back where it was
      const received = (orderById(ctx.db, order.order_id)?.order_status ?? 3) === receivedStatus(order);
      return ok({ message: received ? ORDER_TEXT.received : ORDER_TEXT.refundWithdrawn, object: result.qua_id ? { qua_id: result.qua_id } : {} });
    },
  },

  orderTailMoney: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      transition(ctx.db, order.order_id, 'allowTail', caller);
      return ok({ message: ORDER_TEXT.tailAllowed });
    },
  },

  updateorderMoney: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      const fen = moneyOf(ctx.form.text('final_payment', { required: true, max: 12 }), 'final_payment');
      transition(ctx.db, order.order_id, 'changePrice', caller, { finalPaymentFen: fen });
      return ok({ message: ORDER_TEXT.priceChanged });
    },
  },

  lazyBuy: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      transition(ctx.db, order.order_id, 'extendReceipt', caller);
      return ok({ message: ORDER_TEXT.extended });
    },
  },

  intervention: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = refundOfCaller(ctx);
      transition(ctx.db, order.order_id, 'callService', caller);
      return ok({ message: ORDER_TEXT.serviceCalled });
    },
  },
};

/** Test routes: a deadline of an order (or its refund) moved to the given number of seconds from now. */
export function moveDeadline(db: DB, orderId: number, deadline: Deadline, secondsFromNow: number, now = clockNow()): void {
  const due = now + secondsFromNow * 1000;
  if (deadline === 'refund') {
    const changed = db.prepare('UPDATE refundable SET refund_due_ms = ? WHERE order_id = ?').run(due, orderId).changes;
    if (changed === 0) throw refuse.because(ORDER_TEXT.missingRefund);
    return;
  }
  const column = deadline === 'receipt' ? 'receipt_due_ms' : deadline === 'payment' ? 'pay_due_ms' : 'tail_due_ms';
  const changed = db.prepare(`UPDATE app_order SET ${column} = ? WHERE order_id = ?`).run(due, orderId).changes;
  if (changed === 0) throw refuse.because(ORDER_TEXT.missing);
}

export const SERVICE_CALLER: Caller = { actors: new Set<Actor>(['service']), clientId: null };
/** The server itself, applying a deadline that has passed. */
export const DEADLINE_CALLER: Caller = { actors: new Set<Actor>(['system']), clientId: null };
export const PAYMENT_CALLER: Caller = { actors: new Set<Actor>(['payment']), clientId: null };
