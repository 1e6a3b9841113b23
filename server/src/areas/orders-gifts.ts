import type { DB } from '../db/schema.ts';

/**
 * The platform's gift vouchers the payment and receipt alerts promise: put into the buyer's
 * coupon wallet ("我的卷包") in the transaction of the payment or receipt that shows the alert.
 */
export const GIFT_COUPONS = {
  /** After a live pet's payment (not a deposit): "您已收到一份大福利". */
  payment: { priceFen: 1800, currencyType: 1, days: 30 },
  /** After the receipt of a live pet above 500: the pet-food gift. */
  receipt: { priceFen: 2800, currencyType: 1, days: 30 },
} as const;

export function issueGift(db: DB, clientId: number, why: keyof typeof GIFT_COUPONS): void {
  const gift = GIFT_COUPONS[why];
  db.prepare(
    `INSERT INTO coupon_client (coupon_id, client_id, shop_id, currency_type, price_fen, full_fen, term, create_time, endtime)
     VALUES (NULL, ?, NULL, ?, ?, 0, ?, datetime('now', 'localtime'), datetime('now', 'localtime', 'start of day', ?, '-1 second'))`,
  ).run(clientId, gift.currencyType, gift.priceFen, gift.days, `+${gift.days + 1} days`);
}
