import type { DB } from '../db/schema.ts';
import { DEMO_SHOPS } from './ids.ts';

/**
 * Coupons of the open shop for its coupon list, from id 101 on: with the shop's dispatched coupons of the
 * goods page, three pages in every state.
 */
export const DEMO_COUPONS = {
  /** Not dispatched yet, with a deadline. */
  deadline: 101,
  /** Not dispatched yet, valid for days. */
  fresh: 102,
  /** Past its last day. */
  expired: 103,
  /** None left. */
  exhausted: 104,
} as const;

export function seedCoupons(db: DB): void {
  const coupon = db.prepare(
    `INSERT INTO coupon (coupon_id, shop_id, title, price_fen, full_fen, type, term, last_time, packege_number, status, coupon_type, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  coupon.run(DEMO_COUPONS.deadline, DEMO_SHOPS.open, '周年满减券', 2000, 20000, 1, null, '2099-12-31 00:00:00', 80, '0', 1, '-2 days');
  coupon.run(DEMO_COUPONS.fresh, DEMO_SHOPS.open, '新客代金券', 300, 0, 2, 15, null, 100, '0', 1, '-3 days');
  coupon.run(DEMO_COUPONS.expired, DEMO_SHOPS.open, '去年的满减券', 3000, 30000, 1, null, '2001-01-01 00:00:00', 10, '2', 1, '-4 days');
  coupon.run(DEMO_COUPONS.exhausted, DEMO_SHOPS.open, '抢光的代金券', 200, 0, 2, 7, null, 0, '3', 1, '-5 days');
  // older coupons that fill the later pages
  for (let i = 0; i < 20; i++) {
    coupon.run(105 + i, DEMO_SHOPS.open, `旧优惠券${i + 1}`, 500, 0, 2, 30, null, 10, i % 2 ? '2' : '3', 1, `-${10 + i} days`);
  }
}
