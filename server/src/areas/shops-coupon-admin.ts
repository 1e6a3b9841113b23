import type { DB, Migration } from '../db/schema.ts';
import { fenOf, yuanOf } from '../ledger.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';

export const COUPON_ADMIN_TEXT = {
  incomplete: '请填写完整参数',
  missing: '优惠券不存在',
  dispatched: '派发中的优惠券不能删除,请先暂停派发',
  notPaused: '该优惠券不能派发',
  notDispatched: '该优惠券未在派发中',
} as const;

/** Most copies of one coupon a shop may issue. */
export const MAX_COUPON_COPIES = 9999999999;

/**
 * A coupon's name, kind and where it is dispatched. Status: '0' not dispatched, '1' dispatched
 * (`coupon_type` 1 to the shop, 2 to the platform), '2' past its last day, '3' none left.
 * Deleted coupons stay (claimed copies and orders refer to them) but are no longer listed.
 */
export const couponAdminMigration: Migration = {
  version: 23,
  name: 'coupons: name, kind, dispatch target, deletion',
  up(db) {
    db.exec(`
      ALTER TABLE coupon ADD COLUMN title TEXT NOT NULL DEFAULT '';
      ALTER TABLE coupon ADD COLUMN type INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE coupon ADD COLUMN coupon_type INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE coupon ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0;
    `);
  },
};

interface AdminRow {
  coupon_id: number;
  shop_id: number;
  title: string;
  price_fen: number;
  full_fen: number;
  type: number;
  term: number | null;
  last_time: string | null;
  packege_number: number;
  status: string;
  coupon_type: number;
  create_time: string;
}

/** Moves the shop's coupons whose last day has passed to '2' and those with none left to '3'. */
export function settleCoupons(db: DB, shopId: number): void {
  db.prepare(
    `UPDATE coupon SET status = '2'
     WHERE shop_id = ? AND deleted = 0 AND status IN ('0', '1')
       AND last_time IS NOT NULL AND substr(last_time, 1, 10) < date('now', 'localtime')`,
  ).run(shopId);
  db.prepare(
    `UPDATE coupon SET status = '3' WHERE shop_id = ? AND deleted = 0 AND status IN ('0', '1') AND packege_number <= 0`,
  ).run(shopId);
}

function isMember(db: DB, shopId: number, clientId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM shop s WHERE s.shop_id = ? AND (s.client_id = ? OR EXISTS (
         SELECT 1 FROM shop_client sc WHERE sc.shop_id = s.shop_id AND sc.client_id = ? AND sc.status = '1'))`,
    )
    .get(shopId, clientId, clientId);
}

/** The shop named by `field` when the token's user owns it or is its accepted staff. */
function memberShop(ctx: OpContext, field: string): number {
  const me = ctx.requireUser();
  const shopId = ctx.form.id(field);
  if (shopId === null || !isMember(ctx.db, shopId, me.client_id)) throw refuse.forbidden();
  return shopId;
}

/** The coupon named by `coupon_id`, settled, when it belongs to a shop of the token's user. */
function ownCoupon(ctx: OpContext): AdminRow {
  const me = ctx.requireUser();
  const couponId = ctx.form.id('coupon_id', { required: true });
  const shop = ctx.db.prepare('SELECT shop_id FROM coupon WHERE coupon_id = ? AND deleted = 0').get(couponId) as
    | { shop_id: number }
    | undefined;
  if (!shop) throw refuse.because(COUPON_ADMIN_TEXT.missing);
  if (!isMember(ctx.db, shop.shop_id, me.client_id)) throw refuse.forbidden();
  settleCoupons(ctx.db, shop.shop_id);
  return ctx.db.prepare('SELECT * FROM coupon WHERE coupon_id = ?').get(couponId) as AdminRow;
}

function adminRecord(row: AdminRow): JsonRecord {
  const record: JsonRecord = {
    coupon_id: row.coupon_id,
    shop_id: row.shop_id,
    title: row.title,
    price: yuanOf(row.price_fen),
    full: yuanOf(row.full_fen),
    type: row.type,
    packege_number: row.packege_number,
    status: Number(row.status),
    coupon_type: row.coupon_type,
    create_time: row.create_time,
  };
  if (row.term !== null) record.term = row.term;
  if (row.last_time !== null) record.last_time = row.last_time;
  return record;
}

const DECIMAL = /^\d{1,9}(\.\d{1,2})?$/;
const WHOLE = /^\d{1,10}$/;
const DEADLINE = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/;

/** A typed amount in fen. */
function amountOf(text: string): number | null {
  return DECIMAL.test(text) ? fenOf(Number(text)) : null;
}

/** The coupon `addcoupon` was sent, or null when a value is missing or out of its rules. */
export function couponOf(fields: (name: string) => string): Omit<AdminRow, 'coupon_id' | 'shop_id' | 'status' | 'coupon_type' | 'create_time'> | null {
  const title = fields('title');
  const price = amountOf(fields('price'));
  const type = fields('type');
  const copies = fields('packege_number');
  if (title === '' || title.length > 30 || price === null || !(price > 0)) return null;
  if (type !== '1' && type !== '2') return null;
  // a minimum below the face value would pay out more than the order
  const full = type === '2' ? 0 : amountOf(fields('full'));
  if (full === null || (full !== 0 && full < price)) return null;
  if (!WHOLE.test(copies) || Number(copies) < 1 || Number(copies) > MAX_COUPON_COPIES) return null;
  const lastTime = fields('last_time');
  const term = fields('term');
  if ((lastTime === '') === (term === '')) return null;
  if (lastTime !== '') {
    const day = DEADLINE.exec(lastTime)?.[1];
    if (!day || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) return null;
  } else if (!/^\d{1,5}$/.test(term) || Number(term) < 1) return null;
  return {
    title,
    price_fen: price,
    full_fen: full,
    type: Number(type),
    term: term === '' ? null : Number(term),
    last_time: lastTime === '' ? null : lastTime,
    packege_number: Number(copies),
  };
}

export const couponAdminOperations: OperationTable = {
  /** The shop's coupons, newest first, for its owner and accepted staff. */
  querycouponlist: {
    access: 'user',
    handle(ctx) {
      const shopId = memberShop(ctx, 'shopid');
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      settleCoupons(ctx.db, shopId);
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM coupon WHERE shop_id = ? AND deleted = 0').get(shopId) as { n: number }).n;
      const rows = ctx.db
        .prepare('SELECT * FROM coupon WHERE shop_id = ? AND deleted = 0 ORDER BY create_time DESC, coupon_id DESC LIMIT ? OFFSET ?')
        .all(shopId, rowsPrePage, offset) as AdminRow[];
      return ok({ arrayList: rows.map(adminRecord), page: pageOf(pageNum, rowsPrePage, total) });
    },
  },

  /** A new coupon of the shop, not dispatched yet. */
  addcoupon: {
    access: 'user',
    handle(ctx) {
      const shopId = memberShop(ctx, 'shop_id');
      const coupon = couponOf((name) => ctx.form.text(name, { max: 60 }));
      if (!coupon) throw refuse.because(COUPON_ADMIN_TEXT.incomplete);
      ctx.db
        .prepare(
          `INSERT INTO coupon (shop_id, title, price_fen, full_fen, type, term, last_time, packege_number, status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0')`,
        )
        .run(shopId, coupon.title, coupon.price_fen, coupon.full_fen, coupon.type, coupon.term, coupon.last_time, coupon.packege_number);
      return ok();
    },
  },

  /** Dispatches a coupon ('0' to '1', to the shop or the platform) or pauses it ('1' to '0'). */
  updatecouponstatus: {
    access: 'user',
    handle(ctx) {
      const coupon = ownCoupon(ctx);
      const status = ctx.form.text('status', { max: 2 });
      const target = ctx.form.text('coupon_type', { max: 2 });
      if (status === '1') {
        if (target !== '1' && target !== '2') throw refuse.because(COUPON_ADMIN_TEXT.incomplete);
        if (coupon.status !== '0') throw refuse.because(COUPON_ADMIN_TEXT.notPaused);
        ctx.db.prepare("UPDATE coupon SET status = '1', coupon_type = ? WHERE coupon_id = ?").run(Number(target), coupon.coupon_id);
      } else if (status === '0') {
        if (coupon.status !== '1') throw refuse.because(COUPON_ADMIN_TEXT.notDispatched);
        ctx.db.prepare("UPDATE coupon SET status = '0' WHERE coupon_id = ?").run(coupon.coupon_id);
      } else {
        throw refuse.because(COUPON_ADMIN_TEXT.incomplete);
      }
      return ok();
    },
  },

  /** Deletes a coupon that is not being dispatched. */
  deletecoupon: {
    access: 'user',
    handle(ctx) {
      const coupon = ownCoupon(ctx);
      if (coupon.status === '1') throw refuse.because(COUPON_ADMIN_TEXT.dispatched);
      ctx.db.prepare('UPDATE coupon SET deleted = 1 WHERE coupon_id = ?').run(coupon.coupon_id);
      return ok();
    },
  },
};
