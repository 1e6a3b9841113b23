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

/** A coupon as the shop's own list has it. */
export interface ShopCoupon extends IssuedCoupon {
  title?: string;
  /** 1 满减, 2 代金券. */
  type?: number | string;
  /** 0 not dispatched, 1 dispatched, 2 and 3 set by the server (no longer in use). */
  status?: number | string;
  /** Where a dispatched coupon goes: 1 the shop, 2 the platform. */
  coupon_type?: number | string;
}

/** The date of a server time: the part before the first blank. */
export function datePart(value: unknown): string {
  if (typeof value !== 'string') return value === undefined || value === null ? '' : String(value);
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.slice(0, blank);
}

/** A row of the shop's list with its dates cut to the day. */
export function withDates(coupon: ShopCoupon): ShopCoupon {
  const row = { ...coupon };
  if (present(row.last_time)) row.last_time = datePart(row.last_time);
  if (present(row.create_time)) row.create_time = datePart(row.create_time);
  return row;
}

/** "类型:满 50可抵" for a minimum above 0, else "类型:代金券". */
export function couponKindText(coupon: ShopCoupon): string {
  return amount(coupon.full) > 0 ? `类型:满 ${coupon.full}可抵` : '类型:代金券';
}

/** The validity lines of a row: the days, and the creation date to the deadline, for each it has. */
export function couponValidity(coupon: ShopCoupon): string[] {
  const lines: string[] = [];
  if (present(coupon.term)) lines.push(`${coupon.term}天`);
  if (present(coupon.last_time)) lines.push(`${coupon.create_time ?? ''}至${coupon.last_time}`);
  return lines;
}

export type CouponAction =
  | { kind: 'status'; status: '0' | '1'; coupon_type: '1' | '2' }
  | { kind: 'share' }
  | { kind: 'delete' };

export interface CouponButton {
  text: string;
  action: CouponAction;
}

/** The buttons of a row by its state; a pause sends the coupon's own destination back. */
export function couponButtons(coupon: ShopCoupon): CouponButton[] {
  const status = String(coupon.status ?? '');
  const target = String(coupon.coupon_type ?? '');
  if (status === '0') {
    return [
      { text: '派发到平台', action: { kind: 'status', status: '1', coupon_type: '2' } },
      { text: '派发到店铺', action: { kind: 'status', status: '1', coupon_type: '1' } },
      { text: '删除优惠券', action: { kind: 'delete' } },
    ];
  }
  if (status === '1') {
    const pause: CouponButton[] =
      target === '2'
        ? [{ text: '暂停派发平台', action: { kind: 'status', status: '0', coupon_type: '2' } }]
        : target === '1'
          ? [{ text: '暂停派发店铺', action: { kind: 'status', status: '0', coupon_type: '1' } }]
          : [];
    return [...pause, { text: '分享到微信', action: { kind: 'share' } }];
  }
  if (status === '2' || status === '3') return [{ text: '删除优惠券', action: { kind: 'delete' } }];
  return [];
}

/** The most coupons one publication issues. */
export const MAX_COUPON_QUANTITY = 9999999999;

/** The new-coupon form's fields. */
export interface CouponForm {
  title: string;
  price: number | string | null;
  full: number | string | null;
  packege_number: number | string | null;
  /** 1 满减, 2 代金券. */
  type: 1 | 2;
  /** Validity: 1 by deadline, 2 by days. */
  type1: 1 | 2;
  /** The picked deadline, "YYYY-MM-DD". */
  last_term: string;
  term: string;
}

export type CouponRequest = Record<string, string>;

/** The outcome of the form's checks: the request, or the message that refuses it. */
export type CouponCheck = { ok: true; request: CouponRequest; quantity: number | string } | { ok: false; message: string; quantity?: number };

function numberOf(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  const text = String(value).trim();
  return text === '' ? NaN : Number(text);
}

/**
 * Checks the form in its order: the quantity ("发卷数量不能为0"; above the cap it is lowered),
 * the chosen validity only ("请填写有效期"), then name, face value, minimum and a whole quantity
 * ("请填写完整参数"). A minimum must be 0 or reach the face value.
 */
export function checkCouponForm(form: CouponForm, shopId: string): CouponCheck {
  let quantity = numberOf(form.packege_number);
  if (!(quantity >= 1)) return { ok: false, message: '发卷数量不能为0' };
  let capped: number | undefined;
  if (quantity > MAX_COUPON_QUANTITY) capped = quantity = MAX_COUPON_QUANTITY;
  const refuse = (message: string): CouponCheck => ({ ok: false, message, ...(capped === undefined ? {} : { quantity: capped }) });
  const days = form.term.trim();
  if (form.type1 === 1 ? !/^\d{4}-\d{2}-\d{2}$/.test(form.last_term) : !/^\d+$/.test(days) || Number(days) < 1) {
    return refuse('请填写有效期');
  }
  const price = numberOf(form.price);
  const full = form.type === 2 ? 0 : numberOf(form.full);
  if (form.title.trim() === '' || !(price > 0) || !(full === 0 || full >= price) || !Number.isInteger(quantity)) {
    return refuse('请填写完整参数');
  }
  const request: CouponRequest = {
    title: form.title.trim(),
    price: String(price),
    full: String(full),
    packege_number: String(quantity),
    type: String(form.type),
    shop_id: shopId,
  };
  if (form.type1 === 1) request['last_time'] = `${form.last_term} 00:00:00`;
  else request['term'] = String(Number(days));
  return { ok: true, request, quantity: capped ?? form.packege_number ?? quantity };
}

/** The years after this one in which a deadline may fall. */
export const DEADLINE_YEARS_AHEAD = 5;

/** The deadlines the picker offers: from today (the device's calendar) to the last day of the fifth year ahead. */
export function deadlineRange(today: Date): { min: string; max: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  return { min: `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`, max: `${today.getFullYear() + DEADLINE_YEARS_AHEAD}-12-31` };
}

/** The days field's filter: the first run of characters other than digits and "-" is removed. */
export function filterDays(text: string): string {
  return text.replace(/[^\d-]+/, '');
}

/** A coupon the user has claimed, as the wallet, the picker and the exchange list send it. */
export interface UserCoupon {
  coupon_client_id: number | string;
  /** The issuing shop; absent or null for a platform coupon. */
  shop_id?: number | string | null;
  shop_name?: string;
  /** The shop's head image, a full address. */
  head_path?: string;
  /** Face value, yuan. */
  price: number | string;
  /** Threshold, yuan; 0 = none (a voucher). */
  full: number | string;
  /** Which mall a platform coupon serves: 1 every mall, 2, 3 or 5 the care mall only. */
  currency_type?: number | string | null;
  term?: number | string | null;
  /** First and last day of validity (cut to the date once a list arrives). */
  create_time?: string | null;
  endtime?: string | null;
}

export function isUserCoupon(value: unknown): value is UserCoupon {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { coupon_client_id?: unknown }).coupon_client_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** A shop coupon has a shop; a platform coupon has none. */
export function isShopCoupon(coupon: Pick<UserCoupon, 'shop_id'>): boolean {
  return present(coupon.shop_id);
}

/** The user coupons of a reply list, their dates cut to the day. */
export function takeUserCoupons(list: unknown): UserCoupon[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isUserCoupon).map((coupon) => {
    const row = { ...coupon };
    if (present(row.create_time)) row.create_time = datePart(row.create_time);
    if (present(row.endtime)) row.endtime = datePart(row.endtime);
    return row;
  });
}

/** The type line by mall code and threshold; null where none is shown (a voucher of another code). */
export function userCouponTypeLine(coupon: Pick<UserCoupon, 'currency_type' | 'full'>): string | null {
  const threshold = amount(coupon.full) > 0;
  const code = coupon.currency_type;
  const suffix = !present(code) ? '' : String(code) === '1' ? '(全部商城可用)' : ['2', '3', '5'].includes(String(code)) ? '(仅关爱商城可用)' : null;
  if (threshold) return `类型:满 ${coupon.full}可抵${suffix ?? ''}`;
  return suffix === null ? null : `类型:代金券${suffix}`;
}

/** "有效期{term}天" and "有效期{create_time}至{endtime}", for each the coupon has. */
export function userCouponValidity(coupon: Pick<UserCoupon, 'term' | 'create_time' | 'endtime'>): string[] {
  const lines: string[] = [];
  if (present(coupon.term)) lines.push(`有效期${coupon.term}天`);
  if (present(coupon.endtime)) lines.push(`有效期${coupon.create_time ?? ''}至${coupon.endtime}`);
  return lines;
}
