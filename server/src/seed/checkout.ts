/*
 * Fills `coupon_client` with one coupon per checkout case: with and without a threshold,
 * shop-bound or platform-wide, expired, used, and one owned by another user. Times are offsets
 * from the moment of seeding, so the cases hold whenever the seed runs.
 */
import type { DB } from '../db/schema.ts';
import { DEMO_SHOPS, DEMO_USER_COUPONS as U } from './ids.ts';

/** Claimed coupons for the checkout: shop and platform coupons of the buyer, valid for 30 days unless said otherwise. */
export function seedUserCoupons(db: DB, users: { buyer: number; other: number }): void {
  const add = db.prepare(
    `INSERT INTO coupon_client (coupon_client_id, client_id, shop_id, currency_type, price_fen, full_fen, term, create_time, endtime, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?), datetime('now', 'localtime', ?), ?)`,
  );
  // Order: id, owner, shop, currency type, face value, threshold, term, created, end, status. Each
  // row sets either shop or currency type, the other being null. Where a term is given, the
  // offsets must agree with it: -40 days plus 30 gives -10, so that coupon has lapsed though its
  // status is still '0'.
  const rows: [number, number, number | null, number | null, number, number, number | null, string, string, string][] = [
    [U.shopThreshold, users.buyer, DEMO_SHOPS.open, null, 20, 1000, 30, '-1 days', '+29 days', '0'],
    [U.shopVoucher, users.buyer, DEMO_SHOPS.open, null, 5, 0, null, '-2 days', '+60 days', '0'],
    [U.platformVoucher, users.buyer, null, 1, 10, 0, 30, '-3 days', '+27 days', '0'],
    [U.platformThreshold, users.buyer, null, 1, 15, 100, null, '-4 days', '+90 days', '0'],
    [U.careVoucher, users.buyer, null, 4, 8, 0, 30, '-5 days', '+25 days', '0'],
    [U.careShop, users.buyer, DEMO_SHOPS.editReview, null, 6, 50, 30, '-6 days', '+24 days', '0'],
    [U.expired, users.buyer, DEMO_SHOPS.open, null, 30, 0, 30, '-40 days', '-10 days', '0'],
    [U.used, users.buyer, DEMO_SHOPS.open, null, 12, 0, 30, '-7 days', '+23 days', '1'],
    [U.foreign, users.other, null, 1, 9, 0, 30, '-1 days', '+29 days', '0'],
  ];
  // face value and threshold in yuan above, written in fen
  for (const [id, client, shop, code, price, full, ...rest] of rows) add.run(id, client, shop, code, price * 100, full * 100, ...rest);
}
