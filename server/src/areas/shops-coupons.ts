/*
 * Creates the table of coupons that shops issue and lists, without a login, the ones a shop is
 * handing out now. The query keeps coupons with status '1' whose shop has status '1' or '3',
 * newest first, and each row is turned into a record with amounts in yuan. Nothing is written on
 * the way, so an expired coupon is left out by date even while its status is still '1'.
 */
import type { Migration } from '../db/schema.ts';
import { yuanOf } from '../ledger.ts';
import { ok, type JsonRecord } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

/** Coupons a shop issues for users to claim. */
export const couponMigration: Migration = {
  version: 14,
  name: 'coupons: issued by shops',
  up(db) {
    db.exec(`
      CREATE TABLE coupon (
        coupon_id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        -- face value and threshold in yuan; a threshold of 0 is a voucher
        price REAL NOT NULL,
        full REAL NOT NULL DEFAULT 0,
        -- days of validity from the claim, or a last day
        term INTEGER,
        last_time TEXT,
        packege_number INTEGER NOT NULL DEFAULT 0,
        -- '1' handed out, '0' paused
        status TEXT NOT NULL DEFAULT '1',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX coupon_shop ON coupon(shop_id, status);
    `);
  },
};

interface CouponRow {
  coupon_id: number;
  shop_id: number;
  price_fen: number;
  full_fen: number;
  term: number | null;
  last_time: string | null;
  packege_number: number;
  create_time: string;
}

/**
 * Turns amounts from fen into yuan for the reply. A missing term or last_time is left out as a key
 * rather than sent as null, so a client has to test for its presence.
 */
function couponRecord(row: CouponRow): JsonRecord {
  const record: JsonRecord = {
    coupon_id: row.coupon_id,
    shop_id: row.shop_id,
    price: yuanOf(row.price_fen),
    full: yuanOf(row.full_fen),
    packege_number: row.packege_number,
    create_time: row.create_time,
  };
  if (row.term !== null) record.term = row.term;
  if (row.last_time !== null) record.last_time = row.last_time;
  return record;
}

export const couponOperations: OperationTable = {
  querystatuscouponlist: {
    access: 'public',
    // Dates compare as text on their first ten characters, so a coupon with last_time '2024-05-10
    // 00:00:00' is still listed throughout 10 May.
    handle(ctx) {
      const shopId = ctx.form.id('shopid', { required: true });
      // handed out and not past its last day; those without copies left are listed too
      const rows = ctx.db
        .prepare(
          `SELECT c.* FROM coupon c JOIN shop s ON s.shop_id = c.shop_id
           WHERE c.shop_id = ? AND c.status = '1' AND s.status IN ('1', '3')
             AND (c.last_time IS NULL OR substr(c.last_time, 1, 10) >= date('now', 'localtime'))
           ORDER BY c.create_time DESC, c.coupon_id DESC`,
        )
        .all(shopId) as CouponRow[];
      return ok({ arrayList: rows.map(couponRecord) });
    },
  },
};
