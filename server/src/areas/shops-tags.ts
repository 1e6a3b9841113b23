/*
 * Gives shops their tags, sold or free, and handles the deposit, which is a tag too. An order is
 * stored with a sum worked out here; a sum of 0 grants the tag at once, any other waits until a
 * payment operation gives it a trade number and settleLabelPayment is called with that number. A
 * held tag lives in two places, the shop_label row with its end and the name in shop.qq; grantTag
 * and removeTag change both, inside their callers' transactions. lapseTags clears ended tags and
 * has to run before code that judges by the tags held.
 */
import crypto from 'node:crypto';
import { ACCOUNT, move, sendBack, yuanOf } from '../ledger.ts';
import type { FastifyInstance } from 'fastify';
import {
  FREE_LABEL_DAYS,
  LABEL_DAYS,
  LabelKind,
  dayPricedPercent,
  heldName,
  labelKind,
  pricedByDay,
} from '../../../src/app/shared/records/label.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, Refusal, type JsonRecord } from '../envelope.ts';
import { Form, ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { hasTag, isOpenShop, tagNames, type ShopRow } from '../records/shop.ts';
import { PAYMENT_TEXT, alipayOrderString, escapeHtml, sentBackBecause, wechatRequest } from './orders-payment.ts';

/** The tag catalogue, the shops' tags with their ends, tag orders and deposit refund requests. */
export const labelMigration: Migration = {
  version: 75,
  name: 'shop tags: catalogue, owned tags, tag orders, deposit refunds',
  // Deleting a shop takes its tags, orders and refund requests along. A tag's shop_label rows go
  // with it too, but label_order has no cascade on label_id: with foreign keys enforced, a tag
  // that has orders cannot be deleted.
  up(db) {
    db.exec(`
      CREATE TABLE label (
        label_id INTEGER PRIMARY KEY,
        label_name TEXT NOT NULL,
        -- yuan: 0 free; a day's price for the day-priced kinds; otherwise one order's
        label_price REAL NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- A tag a shop holds; the name is also in shop.qq. No end: held until taken away (the deposit).
      CREATE TABLE shop_label (
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        label_id INTEGER NOT NULL REFERENCES label(label_id) ON DELETE CASCADE,
        end_time TEXT,
        PRIMARY KEY (shop_id, label_id)
      );

      CREATE TABLE label_order (
        label_order_id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        label_id INTEGER NOT NULL REFERENCES label(label_id),
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        day INTEGER NOT NULL,
        order_sum REAL NOT NULL,
        -- 'unpaid', 'paid' (also an order of 0, settled at once)
        status TEXT NOT NULL DEFAULT 'unpaid',
        trade_no TEXT UNIQUE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        paid_time TEXT
      );
      CREATE INDEX label_order_shop ON label_order(shop_id);

      CREATE TABLE deposit_refund (
        refund_id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        -- account number, holder and bank joined by "@@"
        remark TEXT NOT NULL,
        deposit REAL NOT NULL,
        refunded REAL,
        -- 'pending', 'granted', 'refused'
        status TEXT NOT NULL DEFAULT 'pending',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        decided_time TEXT
      );
    `);
  },
};

export const TAG_TEXT = {
  noShop: '店铺不存在',
  notOpen: '店铺未开通',
  noLabel: '标签不存在',
  certified: '您已经开通平台认证无需再购买无限发布权限',
  days: '购买天数最小7天最大365天',
  depositPaid: '已缴纳保证金',
  notOwned: '该标签未开通',
  onlyFree: '只能撤销免费标签',
  noOrder: '订单不存在',
  nothingDue: '该订单无需支付',
  noDeposit: '没有可退还的保证金',
  bankFields: '请填写完整银行账号等信息',
  refundPending: '保证金退还申请正在审核中',
  noRefund: '没有待审核的保证金退还申请',
} as const;

/** Share of the deposit the platform keeps on a refund, in thousandths (1.5 %). */
export const DEPOSIT_REFUND_FEE_PERMILLE = 15;

/** Days an ordinary paid tag lasts per order. */
const ORDINARY_TAG_DAYS = 365;

interface LabelRow {
  label_id: number;
  label_name: string;
  label_price_fen: number;
  sort: number;
}

/**
 * 'refunded' marks an order whose money settleLabelPayment sent back; 'unpaid' is the only state
 * that can still be paid.
 */
interface LabelOrderRow {
  label_order_id: number;
  shop_id: number;
  label_id: number;
  day: number;
  order_sum_fen: number;
  status: 'unpaid' | 'paid' | 'refunded';
  trade_no: string | null;
}

function labelById(db: DB, labelId: number): LabelRow {
  const label = db.prepare('SELECT * FROM label WHERE label_id = ?').get(labelId) as LabelRow | undefined;
  if (!label) throw refuse.because(TAG_TEXT.noLabel);
  return label;
}

/** The open shop named by `shop_id`, when the caller owns it. */
export function ownersShop(ctx: OpContext): ShopRow {
  const me = ctx.requireUser();
  const shopId = ctx.form.id('shop_id', { required: true });
  const shop = ctx.db.prepare('SELECT * FROM shop WHERE shop_id = ?').get(shopId) as ShopRow | undefined;
  if (!shop) throw refuse.because(TAG_TEXT.noShop);
  if (shop.client_id !== me.client_id) throw refuse.forbidden();
  if (!isOpenShop(shop)) throw refuse.because(TAG_TEXT.notOpen);
  return shop;
}

function withTag(qq: string, name: string): string {
  const names = tagNames(qq);
  return names.includes(name) ? qq : `@@${[...names, name].join('@@')}`;
}

function withoutTag(qq: string, name: string): string {
  const names = tagNames(qq).filter((n) => n !== name);
  return names.length === 0 ? '' : `@@${names.join('@@')}`;
}

/**
 * Reads qq afresh on every call, because lapseTags may take several tags from one shop in a row
 * and each removal must build on the one before. The two writes belong together, so callers open
 * the transaction.
 */
function removeTag(db: DB, shopId: number, label: Pick<LabelRow, 'label_id' | 'label_name'>): void {
  const shop = db.prepare('SELECT qq FROM shop WHERE shop_id = ?').get(shopId) as { qq: string };
  db.prepare('UPDATE shop SET qq = ? WHERE shop_id = ?').run(withoutTag(shop.qq, heldName(label.label_name)), shopId);
  db.prepare('DELETE FROM shop_label WHERE shop_id = ? AND label_id = ?').run(shopId, label.label_id);
}

/** Tags whose end has passed leave their shops. */
export function lapseTags(db: DB): void {
  // A tag ends at the very second of end_time. Rows without an end, such as the deposit's, are
  // passed over. The text comparison works because both sides have SQLite's fixed datetime form,
  // which sorts by time.
  const ended = db
    .prepare(
      `SELECT sl.shop_id, l.label_id, l.label_name FROM shop_label sl JOIN label l ON l.label_id = sl.label_id
       WHERE sl.end_time IS NOT NULL AND sl.end_time <= datetime('now', 'localtime')`,
    )
    .all() as { shop_id: number; label_id: number; label_name: string }[];
  if (ended.length === 0) return;
  db.transaction(() => {
    for (const row of ended) removeTag(db, row.shop_id, row);
  })();
}

/**
 * Why an order of this tag buys the shop nothing as the shop stands now, or null: unlimited
 * publishing once the shop is certified, a second paid deposit. Asked when the order is made, prepared and settled.
 */
function pointlessFor(db: DB, shopId: number, label: LabelRow, priced = true): string | null {
  const shop = db.prepare('SELECT qq, shop_deposit_fen FROM shop WHERE shop_id = ?').get(shopId) as Pick<ShopRow, 'qq' | 'shop_deposit_fen'> | undefined;
  if (!shop) return TAG_TEXT.noShop;
  const kind = labelKind(label.label_name);
  // Relies on ended tags being gone from qq already: the callers run lapseTags first, or an
  // expired certification would still block the order.
  if (kind === LabelKind.unlimited && hasTag(shop.qq, '平台认证')) return TAG_TEXT.certified;
  // Null alone means no deposit. `priced` is false only when a free tag is ordered, which a
  // deposit already held does not stop.
  if (kind === LabelKind.deposit && priced && shop.shop_deposit_fen !== null) return TAG_TEXT.depositPaid;
  return null;
}

/** Days an order gives the shop: null for the deposit, which lasts until it is taken back. */
function daysGranted(label: LabelRow, day: number): number | null {
  const kind = labelKind(label.label_name);
  // Tested before the price, so the deposit gets no end even if its price is 0.
  if (kind === LabelKind.deposit) return null;
  if (!(label.label_price_fen > 0)) return FREE_LABEL_DAYS;
  // An ordinary paid tag gets its full 365 days although its order stores a day count of 1.
  return pricedByDay(kind) ? day : ORDINARY_TAG_DAYS;
}

/** Writes the tag into the shop, or renews it from the later of now and its end. Inside a transaction. */
function grantTag(db: DB, order: LabelOrderRow): void {
  const label = labelById(db, order.label_id);
  const days = daysGranted(label, order.day);
  const held = db.prepare('SELECT end_time FROM shop_label WHERE shop_id = ? AND label_id = ?').get(order.shop_id, label.label_id) as
    | { end_time: string | null }
    | undefined;
  // A tag with 10 days left, renewed for 30, ends 40 days from now; one not held, or without an
  // end, starts from now and ends in 30.
  const start = held?.end_time ?? null;
  const end =
    days === null
      ? null
      : (
          db
            .prepare(
              `SELECT datetime(CASE WHEN ? IS NOT NULL AND ? > datetime('now', 'localtime') THEN ? ELSE datetime('now', 'localtime') END, ?) AS t`,
            )
            .get(start, start, start, `+${days} days`) as { t: string }
        ).t;
  db.prepare(
    `INSERT INTO shop_label (shop_id, label_id, end_time) VALUES (?, ?, ?)
     ON CONFLICT (shop_id, label_id) DO UPDATE SET end_time = excluded.end_time`,
  ).run(order.shop_id, label.label_id, end);
  const shop = db.prepare('SELECT qq FROM shop WHERE shop_id = ?').get(order.shop_id) as { qq: string };
  db.prepare('UPDATE shop SET qq = ? WHERE shop_id = ?').run(withTag(shop.qq, heldName(label.label_name)), order.shop_id);
  if (days === null) {
    // COALESCE is needed for the first deposit, because null plus a sum stays null in SQL.
    db.prepare('UPDATE shop SET shop_deposit_fen = COALESCE(shop_deposit_fen, 0) + ? WHERE shop_id = ?').run(order.order_sum_fen, order.shop_id);
  }
  // Free orders end up paid here too. The unpaid check is the caller's: settleLabelPayment tests
  // the status, addLabelappOrder has just inserted the row.
  db.prepare("UPDATE label_order SET status = 'paid', paid_time = datetime('now', 'localtime') WHERE label_order_id = ?").run(order.label_order_id);
}

/** The amount of an order, in fen: the server's alone. */
function orderSum(label: LabelRow, day: number): number {
  if (!(label.label_price_fen > 0)) return 0;
  const kind = labelKind(label.label_name);
  // Multiplied first and rounded down last: 7 days at 33 fen with a percent of 95 make 21945 / 100
  // = 219.45, so 219 fen. Tags not priced by day cost their price whatever the day count.
  return pricedByDay(kind) ? Math.floor((day * label.label_price_fen * dayPricedPercent(kind, day)) / 100) : label.label_price_fen;
}

/** The days asked for: whole days 7..365 for the day-priced kinds, otherwise what the app sends is not used. */
function orderDays(ctx: OpContext, label: LabelRow): number {
  const text = ctx.form.text('day', { required: true, max: 8 });
  // What is stored for tags not sold by day: 1 for a paid one, the free term for a free one. The
  // field `day` must still be sent.
  if (!pricedByDay(labelKind(label.label_name)) || !(label.label_price_fen > 0)) return label.label_price_fen > 0 ? 1 : FREE_LABEL_DAYS;
  // Signs, fractions and four digits fail here; '007' passes and counts as 7.
  if (!/^\d{1,3}$/.test(text)) throw refuse.because(TAG_TEXT.days);
  const days = Number(text);
  if (days < LABEL_DAYS.min || days > LABEL_DAYS.max) throw refuse.because(TAG_TEXT.days);
  return days;
}

/** An unpaid order of one of the caller's shops, with something to pay. */
function payableOrder(ctx: OpContext): { order: LabelOrderRow; label: LabelRow } {
  const me = ctx.requireUser();
  const orderId = ctx.form.id('label_order_id', { required: true });
  // The join goes by the shop's present owner, not by the client who placed the order; an order of
  // somebody else's shop looks like a missing one.
  const order = ctx.db
    .prepare('SELECT o.* FROM label_order o JOIN shop s ON s.shop_id = o.shop_id WHERE o.label_order_id = ? AND s.client_id = ?')
    .get(orderId, me.client_id) as LabelOrderRow | undefined;
  if (!order) throw refuse.because(TAG_TEXT.noOrder);
  if (order.status === 'refunded') throw refuse.because(PAYMENT_TEXT.refunded);
  if (order.status !== 'unpaid') throw refuse.because(PAYMENT_TEXT.alreadyPaid);
  if (!(order.order_sum_fen > 0)) throw refuse.because(TAG_TEXT.nothingDue);
  const label = labelById(ctx.db, order.label_id);
  // The order may have waited since it was made, so it is asked again whether it still buys
  // anything before a payment is prepared.
  lapseTags(ctx.db);
  const why = pointlessFor(ctx.db, order.shop_id, label);
  if (why) throw refuse.because(why);
  return { order, label };
}

/** One trade number per order, whichever way it is paid. */
function tradeNoOf(db: DB, order: LabelOrderRow): string {
  if (order.trade_no) return order.trade_no;
  // Order 42 gives 'L42' and 12 hex digits from 6 random bytes. isLabelTradeNo knows tag orders by
  // that first letter alone, so the two must change together.
  const tradeNo = `L${order.label_order_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
  // Writes only while the column is empty; reading it back returns the number that stands, even if
  // another call set one in between.
  db.prepare('UPDATE label_order SET trade_no = ? WHERE label_order_id = ? AND trade_no IS NULL').run(tradeNo, order.label_order_id);
  return (db.prepare('SELECT trade_no FROM label_order WHERE label_order_id = ?').get(order.label_order_id) as { trade_no: string }).trade_no;
}

/** Whether a trade number belongs to a tag order. */
export function isLabelTradeNo(tradeNo: string): boolean {
  return tradeNo.startsWith('L');
}

/**
 * The payment service reports a tag order paid: the tag is written or renewed, once. An order that
 * buys the shop nothing any more (certified meanwhile, the deposit paid by another order) grants
 * nothing: the money goes back to the channel and the report is refused with the reason.
 */
export function settleLabelPayment(db: DB, tradeNo: string): void {
  // Outside the transaction below, so a refusal thrown in there does not undo it.
  lapseTags(db);
  // The transaction hands the reason out instead of throwing it: a throw inside would roll back
  // both the return of the money and the 'refunded' status.
  const why = db.transaction((): string | null => {
    const order = db.prepare('SELECT * FROM label_order WHERE trade_no = ?').get(tradeNo) as LabelOrderRow | undefined;
    if (!order) throw refuse.because(PAYMENT_TEXT.missing);
    // Stops a repeated report before money moves or the tag is renewed a second time.
    if (order.status !== 'unpaid') throw refuse.because(PAYMENT_TEXT.alreadyPaid);
    const fen = order.order_sum_fen;
    const why = pointlessFor(db, order.shop_id, labelById(db, order.label_id));
    if (why) {
      sendBack(db, { channel: 'alipay', heldBy: ACCOUNT.platform, fen, tradeNo });
      db.prepare("UPDATE label_order SET status = 'refunded', paid_time = datetime('now', 'localtime') WHERE label_order_id = ?").run(order.label_order_id);
      return why;
    }
    // Money and tag share the transaction, so neither is recorded without the other.
    move(db, { from: ACCOUNT.channel('alipay'), to: ACCOUNT.platform, fen, kind: 'tag', tradeNo });
    grantTag(db, order);
    return null;
  })();
  if (why) throw refuse.because(sentBackBecause(why));
}

/** The platform's review of a deposit refund request: granted, 1.5 % is kept and the deposit tag goes. */
export function decideDepositRefund(db: DB, shopId: number, granted: boolean): JsonRecord {
  return db.transaction((): JsonRecord => {
    const request = db.prepare("SELECT * FROM deposit_refund WHERE shop_id = ? AND status = 'pending'").get(shopId) as
      | { refund_id: number; deposit_fen: number }
      | undefined;
    if (!request) throw refuse.because(TAG_TEXT.noRefund);
    if (!granted) {
      // The deposit and its tag stay. As only a pending request blocks a new one, the owner can
      // ask again.
      db.prepare("UPDATE deposit_refund SET status = 'refused', decided_time = datetime('now', 'localtime') WHERE refund_id = ?").run(request.refund_id);
      return { status: 'refused' };
    }
    // 1000 minus 15 leaves 985 thousandths: of 100000 fen, 98500 go back. Rounding down favours
    // the platform: 999 fen give 984.015, so 984.
    const refunded = Math.floor((request.deposit_fen * (1000 - DEPOSIT_REFUND_FEE_PERMILLE)) / 1000);
    db.prepare("UPDATE deposit_refund SET status = 'granted', refunded_fen = ?, decided_time = datetime('now', 'localtime') WHERE refund_id = ?").run(
      refunded,
      request.refund_id,
    );
    // Null rather than 0, because pointlessFor takes any value that is not null as a paid deposit.
    db.prepare('UPDATE shop SET shop_deposit_fen = NULL WHERE shop_id = ?').run(shopId);
    // the platform keeps the fee and sends the rest back the way deposits are paid
    move(db, { from: ACCOUNT.platform, to: ACCOUNT.channel('alipay'), fen: refunded, kind: 'deposit-refund' });
    // The request does not name the tag, so each tag of the deposit kind is taken off; for one not
    // held that changes nothing. These rows carry id and name only, no price, despite their type.
    const labels = db.prepare('SELECT label_id, label_name FROM label').all() as LabelRow[];
    for (const label of labels) if (labelKind(label.label_name) === LabelKind.deposit) removeTag(db, shopId, label);
    return { status: 'granted', refunded: yuanOf(refunded) };
  })();
}

export const tagOperations: OperationTable = {
  queryLabelPriceAll: {
    access: 'user',
    handle(ctx) {
      const { rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db.prepare('SELECT * FROM label ORDER BY sort, label_id LIMIT ? OFFSET ?').all(rowsPrePage, offset) as LabelRow[];
      return ok({ arrayList: rows.map((r) => ({ label_id: r.label_id, label_name: r.label_name, label_price: yuanOf(r.label_price_fen) })) });
    },
  },

  addLabelappOrder: {
    access: 'user',
    handle(ctx) {
      lapseTags(ctx.db);
      const me = ctx.requireUser();
      const shop = ownersShop(ctx);
      const label = labelById(ctx.db, ctx.form.id('label_id', { required: true }));
      const why = pointlessFor(ctx.db, shop.shop_id, label, label.label_price_fen > 0);
      if (why) throw refuse.because(why);
      const day = orderDays(ctx, label);
      const sum = orderSum(label, day);
      const order = ctx.db.transaction(() => {
        const id = Number(
          ctx.db
            .prepare('INSERT INTO label_order (shop_id, label_id, client_id, day, order_sum_fen) VALUES (?, ?, ?, ?, ?)')
            .run(shop.shop_id, label.label_id, me.client_id, day, sum).lastInsertRowid,
        );
        const row = ctx.db.prepare('SELECT * FROM label_order WHERE label_order_id = ?').get(id) as LabelOrderRow;
        // `row` was read before the grant, so its status still says unpaid; only its id is used
        // after this.
        if (sum === 0) grantTag(ctx.db, row);
        return row;
      })();
      return ok({ object: { label_order_id: order.label_order_id, order_sum: yuanOf(sum) } });
    },
  },

  weixinShoporderBeforSendapp: {
    access: 'user',
    handle(ctx) {
      const { order } = payableOrder(ctx);
      return ok({ object: wechatRequest(tradeNoOf(ctx.db, order)) });
    },
  },

  alipayLebalorderBeforSend: {
    access: 'user',
    handle(ctx) {
      const { order, label } = payableOrder(ctx);
      // The sum is the one stored with the order, so a later price change does not alter it, while
      // the name is the tag's present one.
      return ok({ object: escapeHtml(alipayOrderString(tradeNoOf(ctx.db, order), label.label_name, yuanOf(order.order_sum_fen))) });
    },
  },

  queryLabelExpired: {
    access: 'user',
    handle(ctx) {
      lapseTags(ctx.db);
      const shop = ownersShop(ctx);
      const labelId = ctx.form.id('label_id', { required: true });
      const held = ctx.db.prepare('SELECT end_time FROM shop_label WHERE shop_id = ? AND label_id = ?').get(shop.shop_id, labelId) as
        | { end_time: string | null }
        | undefined;
      if (!held) throw refuse.because(TAG_TEXT.notOwned);
      return ok({ object: { expiredTime: held.end_time ?? '' } });
    },
  },

  cancellLabelappOrder: {
    access: 'user',
    handle(ctx) {
      // Before ownersShop, whose row is used below: its qq must not name a tag that has just
      // ended.
      lapseTags(ctx.db);
      const shop = ownersShop(ctx);
      const label = labelById(ctx.db, ctx.form.id('label_id', { required: true }));
      if (label.label_price_fen > 0) throw refuse.because(TAG_TEXT.onlyFree);
      if (!tagNames(shop.qq).includes(heldName(label.label_name))) throw refuse.because(TAG_TEXT.notOwned);
      ctx.db.transaction(() => removeTag(ctx.db, shop.shop_id, label))();
      return ok({ message: '撤销成功' });
    },
  },

  addShopDeposit: {
    access: 'user',
    handle(ctx) {
      const shop = ownersShop(ctx);
      const remark = ctx.form.text('remark', { required: true, max: 300 });
      const parts = remark.split('@@');
      if (parts.length !== 3 || parts.some((p) => p.trim() === '')) throw refuse.because(TAG_TEXT.bankFields);
      if (!(shop.shop_deposit_fen !== null && shop.shop_deposit_fen > 0)) throw refuse.because(TAG_TEXT.noDeposit);
      ctx.db.transaction(() => {
        // Looked up in the same transaction as the insert, which keeps a shop to one pending
        // request; decideDepositRefund counts on that when it takes a single row.
        const pending = ctx.db.prepare("SELECT 1 FROM deposit_refund WHERE shop_id = ? AND status = 'pending'").get(shop.shop_id);
        if (pending) throw refuse.because(TAG_TEXT.refundPending);
        // The present deposit is copied into the request, and the refund is later worked out from
        // that copy.
        ctx.db.prepare('INSERT INTO deposit_refund (shop_id, remark, deposit_fen) VALUES (?, ?, ?)').run(shop.shop_id, remark, shop.shop_deposit_fen);
      })();
      return ok();
    },
  },
};

/** The platform's review of deposit refunds, as a development and test route: `granted` "1" or "0". */
export function registerDepositRefundRoute(app: FastifyInstance, db: DB): void {
  app.post('/dev/shops/deposit-refund', async (request) => {
    try {
      // A body that is no Form becomes an empty one, so the field checks below deal with it.
      const form = request.body instanceof Form ? request.body : new Form();
      const granted = form.text('granted', { required: true, max: 1 });
      if (granted !== '0' && granted !== '1') throw new ParamError('granted');
      return ok({ object: decideDepositRefund(db, form.id('shop_id', { required: true }), granted === '1') });
    } catch (err: unknown) {
      if (err instanceof Refusal) return err.toEnvelope();
      throw err;
    }
  });
}
