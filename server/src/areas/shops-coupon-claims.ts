/*
 * Lets a signed-in user claim a copy of a coupon that a shop is handing out. The claim runs in one
 * transaction: it reads the coupon, refuses it when expired or already claimed, takes one copy off
 * packege_number and writes a coupon_client row. That row carries its own price, threshold and
 * validity period, so a later reader needs no dates from the issued coupon. A refusal at any step
 * throws, which leaves both the count and the claims as they were.
 */
import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

export const CLAIM_TEXT = {
  claimed: '领取成功',
  missing: '优惠券不存在',
  expired: '优惠券已过期',
  none: '优惠券已领完',
  twice: '您已领取过该优惠券',
} as const;

/** The coupons users claimed: each a copy of its issued coupon with its own days of validity. */
export const couponClaimMigration: Migration = {
  version: 15,
  name: 'coupons: claimed by users',
  up(db) {
    // UNIQUE (client_id, coupon_id) holds the one-claim rule in the table itself, behind the query
    // the handler makes first.
    db.exec(`
      CREATE TABLE coupon_client (
        coupon_client_id INTEGER PRIMARY KEY,
        coupon_id INTEGER NOT NULL REFERENCES coupon(coupon_id) ON DELETE CASCADE,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        price REAL NOT NULL,
        full REAL NOT NULL DEFAULT 0,
        term INTEGER,
        -- first and last moment of validity
        create_time TEXT NOT NULL,
        endtime TEXT NOT NULL,
        -- '0' not used yet, '1' used by an order
        status TEXT NOT NULL DEFAULT '0',
        UNIQUE (client_id, coupon_id)
      );
      CREATE INDEX coupon_client_owner ON coupon_client(client_id, status);
    `);
  },
};

interface IssuedRow {
  coupon_id: number;
  shop_id: number;
  price_fen: number;
  full_fen: number;
  term: number | null;
  last_time: string | null;
  packege_number: number;
  /**
   * Not a stored column: the claim query computes it, as 1 when last_time lies before today and 0
   * otherwise, also when last_time is null.
   */
  expired: number;
}

export const couponClaimOperations: OperationTable = {
  /**
   * Claims an issued coupon for the token's user: one per user and coupon, while copies are
   * left and before its last day. The phone and position the page sends play no part.
   */
  newaddcouponclient: {
    access: 'user',
    // The claim day counts as the first day of a term: 3 days claimed on 10 May run from that
    // moment to 12 May 23:59:59. Without a term the end is last_time at 23:59:59, and without
    // either it is the last day of the year 9999.
    handle(ctx) {
      const me = ctx.requireUser();
      const couponId = ctx.form.id('coupon_id', { required: true });
      ctx.db.transaction(() => {
        const coupon = ctx.db
          .prepare(
            `SELECT c.*, (c.last_time IS NOT NULL AND substr(c.last_time, 1, 10) < date('now', 'localtime')) AS expired
             FROM coupon c JOIN shop s ON s.shop_id = c.shop_id
             WHERE c.coupon_id = ? AND c.status = '1' AND s.status IN ('1', '3')`,
          )
          .get(couponId) as IssuedRow | undefined;
        if (!coupon) throw refuse.because(CLAIM_TEXT.missing);
        if (coupon.expired) throw refuse.because(CLAIM_TEXT.expired);
        const twice = ctx.db.prepare('SELECT 1 FROM coupon_client WHERE client_id = ? AND coupon_id = ?').get(me.client_id, couponId);
        if (twice) throw refuse.because(CLAIM_TEXT.twice);
        // The condition packege_number > 0 sits in the update itself, so the count cannot drop
        // below zero; no changed row means no copy was left.
        const taken = ctx.db
          .prepare('UPDATE coupon SET packege_number = packege_number - 1 WHERE coupon_id = ? AND packege_number > 0')
          .run(couponId);
        if (taken.changes !== 1) throw refuse.because(CLAIM_TEXT.none);
        // days of validity count from the claim; a deadline holds to the end of its day
        ctx.db
          .prepare(
            `INSERT INTO coupon_client (coupon_id, client_id, shop_id, price_fen, full_fen, term, create_time, endtime)
             VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'),
                     CASE WHEN ? IS NOT NULL THEN datetime('now', 'localtime', 'start of day', '+' || ? || ' days', '-1 second')
                          ELSE COALESCE(substr(?, 1, 10) || ' 23:59:59', '9999-12-31 23:59:59') END)`,
          )
          .run(couponId, me.client_id, coupon.shop_id, coupon.price_fen, coupon.full_fen, coupon.term, coupon.term, coupon.term, coupon.last_time);
      })();
      return ok({ message: CLAIM_TEXT.claimed });
    },
  },
};
