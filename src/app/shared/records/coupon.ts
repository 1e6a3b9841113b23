/** A coupon a shop issues to users, as `querystatuscouponlist` lists it. */
export interface IssuedCoupon {
  coupon_id: number | string;
  /** Face value, yuan. */
  price: number | string;
  /** Threshold, yuan; 0 = none (a voucher). */
  full: number | string;
  /** Days of validity from the claim. */
  term?: number | string | null;
  /** Last day of validity. */
  last_time?: string | null;
  create_time?: string | null;
  /** Copies left. */
  packege_number?: number | string;
}
