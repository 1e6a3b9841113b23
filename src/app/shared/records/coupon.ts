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

function yuan(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The forms of an issued coupon's card: "满{full}抵{price}" or "代金券{price}", once with the days of
 * validity and once with its dates, for each that it has; none while no copies are left.
 */
export function couponLines(coupon: IssuedCoupon | undefined): CouponLine[] {
  if (!coupon || !(yuan(coupon.packege_number) > 0)) return [];
  const title = yuan(coupon.full) > 0 ? `满${coupon.full}抵${coupon.price}` : `代金券${coupon.price}`;
  const lines: CouponLine[] = [];
  if (present(coupon.term)) lines.push({ title, validity: `有效期:${coupon.term}天` });
  if (present(coupon.last_time)) lines.push({ title, validity: `有效期:${coupon.create_time ?? ''}至${coupon.last_time}` });
  return lines;
}

/** The day part of a date-time text ("2025-01-31 23:59:59" → "2025-01-31"). */
export function dayOf<T>(text: T): T | string {
  return typeof text === 'string' ? text.split(' ')[0]! : text;
}

export function isIssuedCoupon(value: unknown): value is IssuedCoupon {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { coupon_id?: unknown }).coupon_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}
