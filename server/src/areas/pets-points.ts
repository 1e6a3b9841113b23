import crypto from 'node:crypto';
import { ACCOUNT, move, sendBack, yuanOf as yuan } from '../ledger.ts';
import { now as clockNow } from '../clock.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { escapeHtml, livePreparedPayment } from './orders-payment.ts';
import { petCardRecord, type PetCardRow } from './pets-cards.ts';
import { reservePointsStock } from './orders-stock.ts';
import { PAYMENT_SERVICE, pointsTransition } from './pets-points-states.ts';

export const POINTS_TEXT = {
  missingProduct: '商品不存在',
  missingCard: '宠卡不存在',
  missingAddress: '请添加收货地址',
  missingOrder: '订单不存在',
  stock: '库存不足',
  snacks: '宠卡积分不足',
  tooManySnacks: '零食超过可抵扣数量',
  created: '下单成功',
  notDue: '该订单无需支付',
  paid: '支付成功',
  stale: '该笔支付已失效，请重新支付',
} as const;

/** Points orders take their ids from here up, clear of the mall's orders. */
export const POINTS_ORDER_FIRST_ID = 500001;
/** Trade numbers of points payments start with this letter. */
const TRADE_PREFIX = 'J';

/** Migration: points products, points orders with their lines, and their prepared payments. Amounts in cents. */
export const pointsMigration: Migration = {
  version: 85,
  name: 'points mall: products, orders, order lines and payments',
  up(db) {
    db.exec(`
      CREATE TABLE petproduct (
        product_id INTEGER PRIMARY KEY,
        product_name TEXT NOT NULL,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        -- items left to order
        product_guige INTEGER NOT NULL DEFAULT 0 CHECK (product_guige >= 0),
        -- one gram of snacks is worth integral_proportion / 10 yuan; null: 1
        integral_proportion INTEGER CHECK (integral_proportion > 0),
        -- the least cash per item; null: 1 yuan
        leastpay_cents INTEGER CHECK (leastpay_cents >= 0),
        -- picture and video names joined by "," or ",,"
        product_img1 TEXT NOT NULL DEFAULT '',
        product_introduce TEXT NOT NULL DEFAULT '',
        dept_id INTEGER,
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE pet_order (
        order_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        petcard_id INTEGER NOT NULL REFERENCES pet_card(id),
        receiver_id INTEGER NOT NULL,
        dept_id INTEGER,
        order_number INTEGER NOT NULL,
        order_sum_cents INTEGER NOT NULL,
        cash_sum_cents INTEGER NOT NULL,
        integral_num INTEGER NOT NULL,
        -- 0 not paid, 1 paid, 2 shipped, 3 completed
        order_status TEXT NOT NULL DEFAULT '0' CHECK (order_status IN ('0', '1', '2', '3')),
        express_company TEXT NOT NULL DEFAULT '',
        express_number TEXT NOT NULL DEFAULT '',
        order_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_order_client ON pet_order(client_id, order_status);

      CREATE TABLE pet_order_line (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES pet_order(order_id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES petproduct(product_id),
        product_num INTEGER NOT NULL,
        integral_num INTEGER NOT NULL,
        rule INTEGER NOT NULL,
        cash_price_cents INTEGER NOT NULL,
        unit_price_cents INTEGER NOT NULL
      );

      CREATE TABLE pet_order_payment (
        trade_no TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES pet_order(order_id) ON DELETE CASCADE,
        channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wechat')),
        amount_cents INTEGER NOT NULL,
        paid INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
};

export interface ProductRow {
  product_id: number;
  product_name: string;
  price_cents: number;
  product_guige: number;
  integral_proportion: number | null;
  leastpay_cents: number | null;
  product_img1: string;
  product_introduce: string;
  dept_id: number | null;
  sort: number;
}

export interface PointsOrderRow {
  order_id: number;
  client_id: number;
  petcard_id: number;
  receiver_id: number;
  dept_id: number | null;
  order_number: number;
  order_sum_cents: number;
  cash_sum_cents: number;
  integral_num: number;
  order_status: string;
  express_company: string;
  express_number: string;
  order_time: string;
  ship_time?: string | null;
  /** The receiver as it was when the order was placed (JSON). */
  receiver_copy: string | null;
  /** When the unpaid order lapses; null on orders from before payment deadlines. */
  pay_due_ms?: number | null;
}

/** The order rule, in cents: a gram of snacks is worth proportion × 10 cents; each item keeps its least cash. */
export function pointsTerms(product: Pick<ProductRow, 'price_cents' | 'integral_proportion' | 'leastpay_cents'>) {
  const rule = product.integral_proportion || 1;
  const gramCents = rule * 10;
  const leastCents = product.leastpay_cents || 100;
  const perItemGrams = Math.max(0, Math.floor((product.price_cents - leastCents) / gramCents));
  return { rule, gramCents, perItemGrams };
}

export function productRecord(row: ProductRow): JsonRecord {
  return {
    product_id: row.product_id,
    product_name: row.product_name,
    product_price: yuan(row.price_cents),
    product_guige: row.product_guige,
    integral_proportion: row.integral_proportion,
    leastpay: row.leastpay_cents === null ? null : yuan(row.leastpay_cents),
    product_img1: row.product_img1,
    product_introduce: Buffer.from(row.product_introduce, 'utf8').toString('base64'),
    dept_id: row.dept_id,
  };
}

function ownCard(ctx: OpContext, clientId: number, id: number): PetCardRow {
  const card = ctx.db.prepare('SELECT * FROM pet_card WHERE id = ? AND client_id = ?').get(id, clientId) as PetCardRow | undefined;
  if (!card) throw refuse.because(POINTS_TEXT.missingCard);
  return card;
}

/** A whole number of a JSON field, sent as a number or its text. */
function whole(value: unknown, name: string, min: number, max: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) throw new ParamError(name);
  const n = Number(text);
  if (n < min || n > max) throw new ParamError(name);
  return n;
}

interface SentPointsOrder {
  quantity: number;
  snacks: number;
  receiverId: number;
  cardId: number;
  productId: number;
}

/** `jsonPramter`: only the ids, the quantity and the snacks are taken; every amount is the server's. */
function sentOrder(ctx: OpContext): SentPointsOrder {
  const text = ctx.form.text('jsonPramter', { required: true, max: 10_000 });
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new ParamError('jsonPramter');
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new ParamError('jsonPramter');
  const o = data as Record<string, unknown>;
  const lines = o['petdtailorder'];
  if (!Array.isArray(lines) || lines.length !== 1 || !lines[0] || typeof lines[0] !== 'object') throw new ParamError('petdtailorder');
  const line = lines[0] as Record<string, unknown>;
  const quantity = whole(o['order_number'], 'order_number', 1, 99999);
  if (line['product_num'] !== undefined && whole(line['product_num'], 'product_num', 1, 99999) !== quantity) throw new ParamError('product_num');
  return {
    quantity,
    snacks: whole(o['integral_num'], 'integral_num', 1, 999_999_999),
    receiverId: whole(o['receiver_id'], 'receiver_id', 1, 999_999_999),
    cardId: whole(o['petcard_id'], 'petcard_id', 1, 999_999_999),
    productId: whole(line['product_id'], 'product_id', 1, 999_999_999),
  };
}

export function orderRecord(db: DB, row: PointsOrderRow): JsonRecord {
  const lines = db.prepare('SELECT * FROM pet_order_line WHERE order_id = ? ORDER BY id').all(row.order_id) as {
    product_id: number;
    product_num: number;
    integral_num: number;
    rule: number;
    cash_price_cents: number;
    unit_price_cents: number;
  }[];
  return {
    order_id: row.order_id,
    order_number: row.order_number,
    order_sum: yuan(row.order_sum_cents),
    order_code: '00001',
    integral_num: row.integral_num,
    receiver_id: row.receiver_id,
    cash_sum: yuan(row.cash_sum_cents),
    order_status: row.order_status,
    petcard_id: row.petcard_id,
    dept_id: row.dept_id,
    order_time: row.order_time,
    express_company: row.express_company,
    express_number: row.express_number,
    petdtailorder: lines.map((l) => ({
      product_id: l.product_id,
      product_num: l.product_num,
      integral_num: l.integral_num,
      rule: l.rule,
      cash_price: yuan(l.cash_price_cents),
      unit_price: yuan(l.unit_price_cents),
      order_status: row.order_status,
    })),
  };
}

function ownUnpaidOrder(ctx: OpContext, clientId: number): PointsOrderRow {
  const id = ctx.form.id('orderid', { required: true });
  const order = ctx.db.prepare('SELECT * FROM pet_order WHERE order_id = ? AND client_id = ?').get(id, clientId) as PointsOrderRow | undefined;
  if (!order) throw refuse.because(POINTS_TEXT.missingOrder);
  if (order.order_status !== '0' || order.cash_sum_cents <= 0) throw refuse.because(POINTS_TEXT.notDue);
  return order;
}

/** Migration: a points payment can stop counting, and a report of money for one that did is kept. */
export const pointsPaymentVoidMigration: Migration = {
  version: 162,
  name: 'points payments: voided payments and late reports',
  up(db) {
    db.exec(`
      ALTER TABLE pet_order_payment ADD COLUMN voided INTEGER NOT NULL DEFAULT 0;
      -- when the payment service reported money for it after it was voided (ms)
      ALTER TABLE pet_order_payment ADD COLUMN reported_void_ms INTEGER;
    `);
  },
};

/**
 * Migration: a points order keeps a copy of its receiver from the moment it is placed, so that
 * editing or deleting the address later changes nothing; orders placed before take theirs now.
 */
export const pointsReceiverCopyMigration: Migration = {
  version: 163,
  name: 'points orders: a copy of the receiver',
  up(db) {
    db.exec(`
      ALTER TABLE pet_order ADD COLUMN receiver_copy TEXT;
      UPDATE pet_order SET receiver_copy = (
        SELECT json_object('id', r.id, 'receiver_name', r.receiver_name, 'phone_number', r.phone_number, 'province', r.province, 'city', r.city,
                           'county', r.county, 'detaile_address', r.detaile_address, 'address_lable', r.address_lable)
        FROM pet_receiver r WHERE r.id = pet_order.receiver_id AND r.client_id = pet_order.client_id);
    `);
  },
};

/** The receiver fields a points order keeps a copy of, as its detail sends them. */
const RECEIVER_FIELDS = ['id', 'receiver_name', 'phone_number', 'province', 'city', 'county', 'detaile_address', 'address_lable'] as const;
const RECEIVER_COPY_SQL = `json_object(${RECEIVER_FIELDS.map((f) => `'${f}', r.${f}`).join(', ')})`;

/** The receiver an order was placed for, as copied then; null for an order without one. */
export function receiverOf(order: Pick<PointsOrderRow, 'receiver_copy'>): JsonRecord | null {
  if (!order.receiver_copy) return null;
  return JSON.parse(order.receiver_copy) as JsonRecord;
}

/** One live prepared payment per points order: the same channel and amount get it back, anything else voids it. */
function prepare(ctx: OpContext, channel: 'alipay' | 'wechat'): { order: PointsOrderRow; tradeNo: string } {
  const me = ctx.requireUser();
  const order = ownUnpaidOrder(ctx, me.client_id);
  const db = ctx.db;
  const tradeNo = livePreparedPayment(db, {
    same: () =>
      db
        .prepare('SELECT trade_no FROM pet_order_payment WHERE order_id = ? AND channel = ? AND amount_cents = ? AND paid = 0 AND voided = 0')
        .pluck()
        .get(order.order_id, channel, order.cash_sum_cents) as string | undefined,
    voidOthers: () => voidPointsPayments(db, order.order_id),
    create: () => {
      const tradeNo = `${TRADE_PREFIX}${order.order_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
      db.prepare('INSERT INTO pet_order_payment (trade_no, order_id, channel, amount_cents) VALUES (?, ?, ?, ?)').run(tradeNo, order.order_id, channel, order.cash_sum_cents);
      return tradeNo;
    },
  });
  return { order, tradeNo };
}

function voidPointsPayments(db: DB, orderId: number): void {
  db.prepare('UPDATE pet_order_payment SET voided = 1 WHERE order_id = ? AND paid = 0 AND voided = 0').run(orderId);
}

/** A stand-in signature: a digest of the signed text, no key involved. */
function standInSign(text: string): string {
  return crypto.createHash('sha256').update(text).digest('base64');
}

export function isPointsTradeNo(tradeNo: string): boolean {
  return tradeNo.startsWith(TRADE_PREFIX);
}

/**
 * The payment service reports a points payment as paid: its order moves from "0" to "1", once, and
 * the order's other prepared payments stop counting. Money reported for a voided payment grants
 * nothing: the report is kept on the payment, the money sent back to its channel, and it is refused.
 */
export function settlePointsPayment(db: DB, tradeNo: string): void {
  const outcome = db.transaction((): 'paid' | 'void' => {
    const payment = db.prepare('SELECT * FROM pet_order_payment WHERE trade_no = ?').get(tradeNo) as
      | { order_id: number; paid: number; voided: number; channel: 'alipay' | 'wechat'; amount_cents: number }
      | undefined;
    if (!payment) throw refuse.because(POINTS_TEXT.missingOrder);
    if (payment.paid) throw refuse.because(POINTS_TEXT.notDue);
    if (payment.voided) {
      const first = db
        .prepare('UPDATE pet_order_payment SET reported_void_ms = ? WHERE trade_no = ? AND reported_void_ms IS NULL')
        .run(Date.now(), tradeNo);
      // money reported for a payment that stopped counting is booked and sent straight back, once
      if (first.changes) {
        sendBack(db, { channel: payment.channel, heldBy: ACCOUNT.escrow, fen: payment.amount_cents, tradeNo });
      }
      return 'void';
    }
    pointsTransition(db, payment.order_id, 'pay', PAYMENT_SERVICE);
    // the points mall is the platform's
    move(db, { from: ACCOUNT.channel(payment.channel), to: ACCOUNT.platform, fen: payment.amount_cents, kind: 'points', tradeNo });
    db.prepare('UPDATE pet_order_payment SET paid = 1 WHERE trade_no = ?').run(tradeNo);
    voidPointsPayments(db, payment.order_id);
    return 'paid';
  })();
  if (outcome === 'void') throw refuse.because(POINTS_TEXT.stale);
}

export const pointsOperations: OperationTable = {
  /** One page of the points products in the operators' order. */
  querypetproductlist: {
    access: 'public',
    handle(ctx) {
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db.prepare('SELECT * FROM petproduct ORDER BY sort, product_id LIMIT ? OFFSET ?').all(rowsPrePage, offset) as ProductRow[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM petproduct').get() as { total: number };
      return ok({ arrayList: rows.map(productRecord), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

  /** One points product. */
  querypetproduct: {
    access: 'public',
    handle(ctx) {
      const id = ctx.form.id('PetProductid', { required: true });
      const row = ctx.db.prepare('SELECT * FROM petproduct WHERE product_id = ?').get(id) as ProductRow | undefined;
      if (!row) throw refuse.because(POINTS_TEXT.missingProduct);
      return ok({ object: productRecord(row), imageUrl: ctx.images.base() });
    },
  },

  /** One of the token user's own cards, with its snack balance now. */
  querypetcard: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const card = ownCard(ctx, me.client_id, ctx.form.id('petcardid', { required: true }));
      return ok({ object: petCardRecord(card), imageUrl: ctx.images.base() });
    },
  },

  /**
   * A points order of one product for the token user's card and address. The amounts are
   * computed here; the items and the snacks are reserved at once.
   */
  addPetOrder: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const sent = sentOrder(ctx);
      const created = ctx.db.transaction(() => {
        const card = ownCard(ctx, me.client_id, sent.cardId);
        const address = ctx.db.prepare(`SELECT ${RECEIVER_COPY_SQL} FROM pet_receiver r WHERE r.id = ? AND r.client_id = ?`).pluck().get(sent.receiverId, me.client_id) as
          | string
          | undefined;
        if (!address) throw refuse.because(POINTS_TEXT.missingAddress);
        const product = ctx.db.prepare('SELECT * FROM petproduct WHERE product_id = ?').get(sent.productId) as ProductRow | undefined;
        if (!product) throw refuse.because(POINTS_TEXT.missingProduct);
        if (sent.quantity > product.product_guige) throw refuse.because(POINTS_TEXT.stock);
        if (sent.snacks > card.integral_num) throw refuse.because(POINTS_TEXT.snacks);
        const terms = pointsTerms(product);
        if (sent.snacks > terms.perItemGrams * sent.quantity) throw refuse.because(POINTS_TEXT.tooManySnacks);
        const orderSum = product.price_cents * sent.quantity;
        const cash = orderSum - terms.gramCents * sent.snacks;
        const { next } = ctx.db.prepare('SELECT MAX(order_id) AS next FROM pet_order').get() as { next: number | null };
        const orderId = next === null ? POINTS_ORDER_FIRST_ID : next + 1;
        ctx.db
          .prepare(
            `INSERT INTO pet_order (order_id, client_id, petcard_id, receiver_id, receiver_copy, dept_id, order_number, order_sum_cents, cash_sum_cents, integral_num, pay_due_ms)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(orderId, me.client_id, card.id, sent.receiverId, address, product.dept_id, sent.quantity, orderSum, cash, sent.snacks, clockNow() + ctx.settings.unpaidMs);
        ctx.db
          .prepare('INSERT INTO pet_order_line (order_id, product_id, product_num, integral_num, rule, cash_price_cents, unit_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(orderId, product.product_id, sent.quantity, sent.snacks, terms.rule, cash, product.price_cents);
        reservePointsStock(ctx.db, orderId, product.product_id, sent.quantity);
        ctx.db.prepare('UPDATE pet_card SET integral_num = integral_num - ? WHERE id = ?').run(sent.snacks, card.id);
        return ctx.db.prepare('SELECT * FROM pet_order WHERE order_id = ?').get(orderId) as PointsOrderRow;
      })();
      return ok({ message: POINTS_TEXT.created, object: orderRecord(ctx.db, created) });
    },
  },

  /** The prepared WeChat request of an own unpaid points order (a stand-in request, no real keys). */
  weixinor: {
    access: 'user',
    handle(ctx) {
      const { tradeNo } = prepare(ctx, 'wechat');
      const fields: Record<string, string> = {
        appid: 'wxstandin0000001',
        partnerid: '1900000001',
        prepayid: tradeNo,
        package: 'Sign=WXPay',
        nonceStr: crypto.createHash('md5').update(tradeNo).digest('hex'),
        timeStamp: String(Math.floor(Date.now() / 1000)),
      };
      const signed = Object.keys(fields)
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&');
      return ok({ object: { ...fields, sign: standInSign(signed) } });
    },
  },

  /** The Alipay order string of an own unpaid points order, HTML-escaped as the payment service sends it. */
  alipayorderBeforSendPet: {
    access: 'user',
    handle(ctx) {
      const { order, tradeNo } = prepare(ctx, 'alipay');
      const biz = JSON.stringify({ out_trade_no: tradeNo, product_code: 'QUICK_MSECURITY_PAY', subject: `积分商城订单${order.order_id}`, total_amount: yuan(order.cash_sum_cents).toFixed(2) });
      const unsigned = [
        ['app_id', '2021000000000001'],
        ['biz_content', biz],
        ['charset', 'utf-8'],
        ['method', 'alipay.trade.app.pay'],
        ['sign_type', 'RSA2'],
        ['version', '1.0'],
      ]
        .map(([k, v]) => `${k}=${v}`)
        .join('&');
      return ok({ object: escapeHtml(`${unsigned}&sign=${encodeURIComponent(standInSign(unsigned))}`) });
    },
  },
};
