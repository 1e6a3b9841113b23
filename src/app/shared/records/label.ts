/** One row of the tag catalogue (`queryLabelPriceAll`); the placement prices travel in the same list. */
export interface LabelRow {
  label_id: number | string;
  label_name: string;
  /** Yuan: 0 a free tag; a day's price for certification, distribution and unlimited publishing; otherwise one order's. */
  label_price: number | string;
  /** Copied in from the shop record on an owned deposit tag: the deposit left. */
  shop_deposit?: number | string | null;
}

/** What a tag order answers (`addLabelappOrder`). */
export interface LabelOrder {
  label_order_id: number | string;
  order_sum?: number | string | null;
}

/** What `queryLabelExpired` answers. */
export interface LabelExpiry {
  expiredTime?: string;
}

/** The tag kinds, as the tag page's `shuomingtype` numbers them. */
export const LabelKind = {
  ordinary: 0,
  deposit: 1,
  pickUp: 2,
  certification: 3,
  distribution: 4,
  unlimited: 5,
} as const;
export type LabelKind = (typeof LabelKind)[keyof typeof LabelKind];

/** The owned mark the catalogue appends to a tag's name. */
export const OWNED_MARK = '(已拥有)';

/** Days a day-priced tag is ordered for at most and at least. */
export const LABEL_DAYS = { min: 7, max: 365 } as const;

/** Days of a free tag's application. */
export const FREE_LABEL_DAYS = 9999;

/** The kind by name: the tests run in this order and a later match replaces an earlier one. */
export function labelKind(name: string): LabelKind {
  let kind: LabelKind = LabelKind.ordinary;
  if (name.includes('押金')) kind = LabelKind.deposit;
  if (name.includes('关爱_免费接送')) kind = LabelKind.pickUp;
  if (name.includes('通用_平台认证')) kind = LabelKind.certification;
  if (name.includes('分销权限')) kind = LabelKind.distribution;
  if (name.includes('无限发布')) kind = LabelKind.unlimited;
  return kind;
}

/** The name as a shop's tags hold it: a catalogue name only up to its first "@@". */
export function heldName(labelName: string): string {
  const cut = labelName.indexOf('@@');
  return cut < 0 ? labelName : labelName.slice(0, cut);
}

/** Whether the kind is priced by the day. */
export function pricedByDay(kind: LabelKind): boolean {
  return kind === LabelKind.certification || kind === LabelKind.distribution || kind === LabelKind.unlimited;
}

/** Money rounded down to the cent: ×100, floored, ÷100, in that order. */
export function floorCents(amount: number): number {
  return Math.floor(amount * 100) / 100;
}

/** A day count kept to whole days within 7..365. */
export function clampLabelDays(days: number): number {
  if (!Number.isFinite(days)) return LABEL_DAYS.max;
  return Math.min(LABEL_DAYS.max, Math.max(LABEL_DAYS.min, Math.trunc(days)));
}

/** Days × the day's price, 10 % off for certification from 30 to 364 days, rounded down to the cent. */
export function dayPricedAmount(kind: LabelKind, days: number, price: number): number {
  const discount = kind === LabelKind.certification && days >= 30 && days <= 364 ? 0.9 : 1;
  return floorCents(days * price * discount);
}

/** A row whose name marks a placement price or the distribution tag: the tag catalogue leaves it out. */
export function hiddenFromCatalogue(name: string): boolean {
  return name.includes('置顶价格') || name.includes('分销');
}

/** A tag order's sum that means the server settled it: 0, "0", "0.00", the empty text. */
export function isZeroSum(sum: unknown): boolean {
  if (typeof sum === 'number') return sum === 0;
  if (typeof sum !== 'string') return false;
  return sum.trim() === '' || Number(sum) === 0;
}

export function isLabelRow(value: unknown): value is LabelRow {
  if (!value || typeof value !== 'object') return false;
  const row = value as Partial<LabelRow>;
  const id = row.label_id;
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof row.label_name === 'string';
}

export function isLabelOrder(value: unknown): value is LabelOrder {
  if (!value || typeof value !== 'object') return false;
  const id = (value as Partial<LabelOrder>).label_order_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}
