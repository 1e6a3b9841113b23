import { amount } from './goods';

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

/** One form of an issued coupon's card: its heading and its validity line. */
export interface CouponLine {
  title: string;
  validity: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The forms of an issued coupon's card: "满{full}抵{price}" or "代金券{price}", once with the days of
 * validity and once with its dates, for each that it has; none while no copies are left.
 */
export function couponLines(coupon: IssuedCoupon | undefined): CouponLine[] {
  if (!coupon || !(amount(coupon.packege_number) > 0)) return [];
  const title = amount(coupon.full) > 0 ? `满${coupon.full}抵${coupon.price}` : `代金券${coupon.price}`;
  const lines: CouponLine[] = [];
  if (present(coupon.term)) lines.push({ title, validity: `有效期:${coupon.term}天` });
  if (present(coupon.last_time)) lines.push({ title, validity: `有效期:${coupon.create_time ?? ''}至${coupon.last_time}` });
  return lines;
}
