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

/**
 * Money rounded down to the cent: ×100, floored, ÷100. A float's error below a thousandth of a
 * cent is no cent less (7 × 19.99 is 139.93, not 139.92).
 */
export function floorCents(amount: number): number {
  return Math.floor(Math.round(amount * 100_000) / 1000) / 100;
}

/** A day count kept to whole days within 7..365. */
export function clampLabelDays(days: number): number {
  if (!Number.isFinite(days)) return LABEL_DAYS.max;
  return Math.min(LABEL_DAYS.max, Math.max(LABEL_DAYS.min, Math.trunc(days)));
}

/** Days × the day's price, 10 % off for certification from 30 to 364 days, rounded down to the cent. */
export function dayPricedAmount(kind: LabelKind, days: number, price: number): number {
  return floorCents((days * price * dayPricedPercent(kind, days)) / 100);
}

/** What share of days × the day's price is charged, in percent: 90 for certification from 30 to 364 days. */
export function dayPricedPercent(kind: LabelKind, days: number): number {
  return kind === LabelKind.certification && days >= 30 && days <= 364 ? 90 : 100;
}

/** The step buttons' price: days × the day's price, × 0.9 from 30 to 364 days and × 0.6 from 365, rounded down to the cent. */
export function bandedAmount(days: number, price: number): number {
  const band = days >= 365 ? 0.6 : days >= 30 ? 0.9 : 1;
  return floorCents(days * price * band);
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

/** The catalogue's rows: valid rows, without the placement prices and the distribution tag. */
export function catalogueRows(rows: unknown): LabelRow[] {
  return Array.isArray(rows) ? rows.filter(isLabelRow).filter((r) => !hiddenFromCatalogue(r.label_name)) : [];
}

/** Names cut at their first "@@"; a name the shop's `qq` holds gets the owned mark, once. */
export function markOwned(rows: readonly LabelRow[], qq: string | null | undefined): LabelRow[] {
  const held = (qq ?? '').split('@@');
  return rows.map((row) => {
    const name = heldName(row.label_name);
    return { ...row, label_name: held.includes(name) ? name + OWNED_MARK : name };
  });
}

/** "押金" or "已拥有" after a name's first character (the tests the tag pages make). */
export function namesAfterFirst(name: string, text: string): boolean {
  return name.indexOf(text) > 0;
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

/** What the tag page's one button does. */
export type LabelActionKind = 'buy' | 'refund' | 'cancel';
export interface LabelAction {
  text: string;
  kind: LabelActionKind;
}

/** The one button that fits the tag and the shop, or none. */
export function labelAction(price: number, owned: boolean, isyajin: boolean, hasDeposit: boolean): LabelAction | null {
  if (price > 0 && !owned && !isyajin) return { text: '购买', kind: 'buy' };
  if (price > 0 && !owned && isyajin && !hasDeposit) return { text: '缴纳保证金', kind: 'buy' };
  if (price > 0 && owned && isyajin && hasDeposit) return { text: '申请退还保证金', kind: 'refund' };
  if (price === 0 && !owned) return { text: '申请标签', kind: 'buy' };
  if (price === 0 && owned) return { text: '撤销标签', kind: 'cancel' };
  if (price > 0 && owned && !isyajin) return { text: '续费', kind: 'buy' };
  return null;
}

/**
 * The note under a tag of kinds 1 to 5: `priceText` is the price as it comes (deposit), `formattedPrice`
 * in the decimal format (distribution).
 */
export function labelNote(kind: LabelKind, owned: boolean, priceText: string, formattedPrice: string): string {
  switch (kind) {
    case LabelKind.deposit:
      return owned
        ? '说明:保证金退还平台会从当前剩余保证金中扣除1.5%手续费'
        : `说明:店铺缴纳¥${priceText}保证金将会拥有"已缴押金"和活体商城"100%实拍"、"超长质保"等标签，且活体交易每单平台抽取佣金降低至1%，当前店铺交易行为中出现商家协议中约定禁止的行为时，平台将会从保证金中扣除约定数额的资金作为惩罚，保证金扣完时会取消所属标签，佣金恢复至2%，可随时申请退还剩余保证金`;
    case LabelKind.pickUp:
      return '说明:店铺申请上门接送将会在关爱商城拥有"免费接送"标签';
    case LabelKind.certification:
      return '说明:店铺将会拥有"平台认证"标签，并赠送一年无限制发布商品权限。';
    case LabelKind.distribution:
      return `说明:店铺购买分销权限后，低至每天¥${formattedPrice}，店内所有商品可以开通分销功能，平台所有已加入Lumo联盟的用户可以帮助代卖该商品，并获取该单约定的分销佣金。`;
    case LabelKind.unlimited:
      return '说明:店铺购买无限制上架商品权限后，发布新商品不限制数量。购买"平台认证"标签后可以免费获赠无限制发布商品权限。';
    default:
      return '';
  }
}
