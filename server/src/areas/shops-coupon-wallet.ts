import type { DB, Migration } from '../db/schema.ts';
import { ACCOUNT, move, yuanOf } from '../ledger.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';

export const WALLET_COUPON_TEXT = {
  exchanged: '兑换联盟收益成功',
  notCaptain: '您还不是Lumo联盟队长，不能兑换联盟收益',
  notExchangeable: '该代金券不能兑换',
} as const;

/** Share of a voucher's face value that an exchange credits to partner income. */
export const EXCHANGE_SHARE = 0.5;

/** Platform coupon codes: 1 serves every mall; 2 to 5 the care mall only (`currency_type` 4 asks for the care mall). */
export const CARE_MALL_CODE = 4;
const CARE_ONLY_CODES = [2, 3, 4, 5] as const;

/**
 * User coupons may be the platform's (no shop, no issued coupon, a mall code) and may be
 * exchanged ('2'). SQLite cannot loosen NOT NULL in place: the table is copied into its new form.
 */
export const couponWalletMigration: Migration = {
  version: 30,
  name: 'coupons: platform coupons and exchanges in the user coupons',
  up(db) {
    db.exec(`
      CREATE TABLE coupon_client_new (
        coupon_client_id INTEGER PRIMARY KEY,
        -- the issued coupon; NULL for a coupon the platform handed out
        coupon_id INTEGER REFERENCES coupon(coupon_id) ON DELETE CASCADE,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        -- the issuing shop; NULL for a platform coupon
        shop_id INTEGER REFERENCES shop(shop_id) ON DELETE CASCADE,
        -- platform coupons: 1 every mall, 2 to 5 the care mall only
        currency_type INTEGER,
        price REAL NOT NULL,
        full REAL NOT NULL DEFAULT 0,
        term INTEGER,
        create_time TEXT NOT NULL,
        endtime TEXT NOT NULL,
        -- '0' not used yet, '1' used by an order, '2' exchanged for partner income
        status TEXT NOT NULL DEFAULT '0',
        UNIQUE (client_id, coupon_id)
      );
      INSERT INTO coupon_client_new (coupon_client_id, coupon_id, client_id, shop_id, price, full, term, create_time, endtime, status)
        SELECT coupon_client_id, coupon_id, client_id, shop_id, price, full, term, create_time, endtime, status FROM coupon_client;
      DROP TABLE coupon_client;
      ALTER TABLE coupon_client_new RENAME TO coupon_client;
      CREATE INDEX coupon_client_owner ON coupon_client(client_id, status);

      -- Vouchers exchanged for partner income: one row per voucher, with the amount credited.
      CREATE TABLE coupon_exchange (
        exchange_id INTEGER PRIMARY KEY,
        coupon_client_id INTEGER NOT NULL UNIQUE REFERENCES coupon_client(coupon_client_id),
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        amount REAL NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX coupon_exchange_client ON coupon_exchange(client_id);
    `);
  },
};

export interface UserCouponRow {
  coupon_client_id: number;
  client_id: number;
  shop_id: number | null;
  currency_type: number | null;
  price_fen: number;
  full_fen: number;
  term: number | null;
  create_time: string;
  endtime: string;
  status: string;
  shop_name: string | null;
  head_path: string | null;
}

/** A user coupon that may still pay: not used or exchanged, and within its validity now. */
export const USABLE = `cc.status = '0' AND cc.create_time <= datetime('now', 'localtime') AND cc.endtime >= datetime('now', 'localtime')`;

/** Platform coupons the given mall code may use: every coupon of code 1 (or none), and for the care mall its own codes too. */
export function platformCodesSql(code: number): string {
  const codes = code === CARE_MALL_CODE ? [1, ...CARE_ONLY_CODES] : [1];
  return `cc.shop_id IS NULL AND (cc.currency_type IS NULL OR cc.currency_type IN (${codes.join(', ')}))`;
}

/** The mall code of an order's goods kind: the care mall for care services. */
export function mallCodeOf(goodsKind: number): number {
  return goodsKind === 2 ? CARE_MALL_CODE : 1;
}

const SELECT = `SELECT cc.*, s.shop_name, s.head_path FROM coupon_client cc LEFT JOIN shop s ON s.shop_id = cc.shop_id`;

function record(ctx: OpContext, row: UserCouponRow): JsonRecord {
  const out: JsonRecord = {
    coupon_client_id: row.coupon_client_id,
    shop_id: row.shop_id,
    price: yuanOf(row.price_fen),
    full: yuanOf(row.full_fen),
    create_time: row.create_time,
    endtime: row.endtime,
  };
  if (row.shop_id !== null) {
    out.shop_name = row.shop_name ?? '';
    out.head_path = row.head_path ? ctx.images.full(row.head_path) : '';
  }
  if (row.currency_type !== null) out.currency_type = row.currency_type;
  if (row.term !== null) out.term = row.term;
  return out;
}

/** One page of the caller's usable coupons that also meet `where`, newest claim first. */
function pageOfCoupons(ctx: OpContext, where: string, args: (number | string)[]): JsonRecord {
  const me = ctx.requireUser();
  const { pageNum, rowsPrePage, offset } = ctx.form.page();
  const filter = `cc.client_id = ? AND ${USABLE} AND ${where}`;
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM coupon_client cc WHERE ${filter}`).get(me.client_id, ...args) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(`${SELECT} WHERE ${filter} ORDER BY cc.create_time DESC, cc.coupon_client_id DESC LIMIT ? OFFSET ?`)
    .all(me.client_id, ...args, rowsPrePage, offset) as UserCouponRow[];
  return { arrayList: rows.map((r) => record(ctx, r)), page: pageOf(pageNum, rowsPrePage, total) };
}

/** The caller's usable coupon by id, or undefined. */
export function usableCoupon(db: DB, clientId: number, couponClientId: number): UserCouponRow | undefined {
  return db.prepare(`${SELECT} WHERE cc.coupon_client_id = ? AND cc.client_id = ? AND ${USABLE}`).get(couponClientId, clientId) as
    | UserCouponRow
    | undefined;
}

/** Half the face value, in fen, cut to the fen. */
export function exchangeFen(priceFen: number): number {
  return Math.floor(priceFen * EXCHANGE_SHARE);
}

export const couponWalletOperations: OperationTable = {
  /** The wallet: every usable coupon of the caller, shop and platform alike. */
  couponclientlist: {
    access: 'user',
    handle(ctx) {
      return ok(pageOfCoupons(ctx, '1 = 1', []));
    },
  },

  /** The coupons that can pay an order: of the shop named by `shop_id`, or the platform's for the mall code `currency_type`. */
  paycouponclientlist: {
    access: 'user',
    handle(ctx) {
      const shopId = ctx.form.id('shop_id');
      if (shopId !== null) return ok(pageOfCoupons(ctx, 'cc.shop_id = ?', [shopId]));
      if (ctx.form.text('currency_type') === '') throw new ParamError('shop_id');
      const code = ctx.form.int('currency_type', { min: 1, max: 9, fallback: 1 });
      return ok(pageOfCoupons(ctx, platformCodesSql(code), []));
    },
  },

  /** The caller's usable platform vouchers: what may be exchanged for partner income. */
  queryClientCouponNow: {
    access: 'user',
    handle(ctx) {
      return ok(pageOfCoupons(ctx, 'cc.shop_id IS NULL AND cc.full_fen = 0', []));
    },
  },

  /** Exchanges one of the caller's usable platform vouchers, once, for half its face value. */
  couponChangeAmount: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const id = ctx.form.id('coupon_client_id', { required: true });
      if (me.hehuorenstatus !== '1') throw refuse.because(WALLET_COUPON_TEXT.notCaptain);
      ctx.db.transaction(() => {
        const coupon = usableCoupon(ctx.db, me.client_id, id);
        if (!coupon || coupon.shop_id !== null || coupon.full_fen !== 0) throw refuse.because(WALLET_COUPON_TEXT.notExchangeable);
        const taken = ctx.db
          .prepare("UPDATE coupon_client SET status = '2' WHERE coupon_client_id = ? AND client_id = ? AND status = '0'")
          .run(id, me.client_id);
        if (taken.changes !== 1) throw refuse.because(WALLET_COUPON_TEXT.notExchangeable);
        const fen = exchangeFen(coupon.price_fen);
        const exchangeId = Number(
          ctx.db.prepare('INSERT INTO coupon_exchange (coupon_client_id, client_id, amount_fen) VALUES (?, ?, ?)').run(id, me.client_id, fen).lastInsertRowid,
        );
        // the partner's income grows by it, listed among the exchange records (food vouchers, from no team member)
        ctx.db.prepare('INSERT INTO partner_income (client_id, source_client_id, income_type, amount_fen) VALUES (?, NULL, 3, ?)').run(me.client_id, fen);
        move(ctx.db, { from: ACCOUNT.platform, to: ACCOUNT.partner(me.client_id), fen, kind: 'exchange', exchangeId });
      })();
      return ok({ message: WALLET_COUPON_TEXT.exchanged });
    },
  },
};
