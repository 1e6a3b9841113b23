import type { ClientRecord } from './client';
import { getDistance, hasCoordinates, type Position } from './position';
import { tagShortName } from './shop';

/** Goods kinds: 0 ordinary goods, 1 guaranteed live pet, 2 care service, 3 pet-market item. */
export type GoodsKind = 0 | 1 | 2 | 3;

/** A kind given as a number or a text; anything else is ordinary goods. */
export function goodsKind(value: unknown): GoodsKind {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** A goods record as the lists send it (feeds, searches, a shop's goods). */
export interface GoodsRecord {
  goods_id: number | string;
  goods_name: string;
  cover?: string | null;
  goods_price?: number | string | null;
  sale?: number | string | null;
  type?: number | string | null;
  city_name?: string | null;
  /** The shop's tags, "@@"-joined. */
  label_name?: string | null;
  gps_latitude?: number | string | null;
  gps_longitude?: number | string | null;
  /** Metres from the user's position. */
  distance?: number | string | null;
  /** 1 on the shelf, 0 off (the shop's own lists hold both). */
  shelf?: number | string | null;
  /** The shop's own category; "0" or null for none. */
  shop_classify_id?: number | string | null;
}

/** A search row ready to show: the shop's tags of its kind, and those shown as badges. */
export interface GoodsRow extends GoodsRecord {
  label_namelist: string[];
  badges: string[];
}

export function isGoodsRecord(value: unknown): value is GoodsRecord {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { goods_id?: unknown }).goods_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A goods title is followed by "@wlvx@" and its search keywords, which are not shown. */
export function goodsTitle(name: unknown): string {
  const s = text(name);
  const at = s.indexOf('@wlvx@');
  return at < 0 ? s : s.slice(0, at);
}

/** The goods records of a reply list, titles without their keywords. */
export function takeGoods(list: unknown): GoodsRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isGoodsRecord).map((g) => ({ ...g, goods_name: goodsTitle(g.goods_name) }));
}

const PRICE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** "1,234.50": two decimals, three when the price has a third, thousands grouped; '' for no number. */
export function priceText(price: unknown): string {
  const n = Number(price);
  return Number.isFinite(n) ? PRICE.format(n) : '';
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Exactly two decimals with "," between thousands; anything unreadable is 0.00. */
export function twoDecimals(value: unknown): string {
  return TWO_DECIMALS.format(amount(value));
}

/** "￥" and the price text; no number reads "￥0.00". */
export function yuanText(price: unknown): string {
  return `￥${priceText(price) || PRICE.format(0)}`;
}

/** The tag channels of each kind, and the tag names shown as badges on a row. */
const CHANNELS: Record<GoodsKind, { prefixes: string[]; noDeposit: boolean; badges: string[] }> = {
  0: { prefixes: ['通用_', '非活体_'], noDeposit: false, badges: ['已缴押金', '平台认证'] },
  1: { prefixes: ['通用_', '活体_'], noDeposit: false, badges: ['已缴押金', '平台认证'] },
  2: { prefixes: ['通用_', '关爱_'], noDeposit: false, badges: ['免费接送', '平台认证'] },
  3: { prefixes: ['通用_', '集市_'], noDeposit: true, badges: ['平台认证'] },
};

/**
 * The shop's tags (names joined by "@@" with a leading "@@") that a row of the kind shows,
 * shortened. Text without the leading "@@" is taken as it is.
 */
export function labelList(labelName: unknown, kind: GoodsKind): string[] {
  if (typeof labelName !== 'string' || labelName === '') return [];
  const parts = labelName.split('@@');
  if (parts.length <= 1 || parts[0] !== '') return parts;
  const channel = CHANNELS[kind];
  return parts
    .slice(1)
    .filter((n) => channel.prefixes.some((p) => n.startsWith(p)) && !(channel.noDeposit && n.includes('押金')))
    .map(tagShortName);
}

export function badgesOf(labels: readonly string[], kind: GoodsKind): string[] {
  return labels.filter((n) => CHANNELS[kind].badges.includes(n));
}

/**
 * Prepares a search row. `from` is the user's position, null when none is known: distances
 * measured from nowhere would be nonsense, so such rows show none. `serverDistance` keeps
 * the distance the nearby query measured.
 */
export function prepareRow(raw: GoodsRecord, kind: GoodsKind, from: Position | null, serverDistance = false): GoodsRow {
  const label_namelist = labelList(raw.label_name, kind);
  const row: GoodsRow = { ...raw, goods_name: goodsTitle(raw.goods_name), label_namelist, badges: badgesOf(label_namelist, kind) };
  if (kind !== 2) return row;
  if (!from) row.distance = null;
  else if (!serverDistance) {
    row.distance = hasCoordinates(raw.gps_latitude, raw.gps_longitude)
      ? Math.round(getDistance(raw.gps_latitude as number, raw.gps_longitude as number, from.latitude, from.longitude) * 1000)
      : null;
  }
  return row;
}

/** Placements first; an ordinary row of a placed goods item is dropped (the same goods, not a like title). */
export function mergePlacements(placements: readonly GoodsRow[], rows: readonly GoodsRow[]): GoodsRow[] {
  return [...placements, ...withoutPlaced(placements, rows)];
}

export function withoutPlaced(placements: readonly GoodsRow[], rows: readonly GoodsRow[]): GoodsRow[] {
  const placed = new Set(placements.map((p) => String(p.goods_id)));
  return rows.filter((r) => !placed.has(String(r.goods_id)));
}

/** The text after the price on a shop's front, by goods kind. */
export function priceNote(row: GoodsRecord): string {
  const type = Number(row.type);
  if (type === 1) return Number(row.sale) > 0 ? '已售出' : '';
  if (type === 3) return '(集市商品)';
  if (type === 2) return '';
  return `销量:${row.sale ?? 0}`;
}

/** A specification row (the SKU) as `querygoods` lists it. */
export interface Specification {
  specifications_id: number | string;
  specifications_name: string;
  /** Carried along, never shown. */
  specifications_size?: string | number;
  /** Price of one unit after discount, yuan. */
  specifications_price: number | string;
  /** Price of one unit before discount, yuan. */
  display_price?: number | string | null;
  /** Below 1 means sold out. */
  specificationsStock: number | string;
  postage?: number | string | null;
  cover?: string;
  goods_id?: number | string;
}

/** The names of the three transport rows of a live pet or a market pet. */
export const TRANSPORT_ROWS = { air: '飞机运输', car: '汽车运输', pickup: '上门自提' } as const;

export interface GoodsProperty {
  property_id?: number | string;
  property_name: string;
  propertyDist?: { id?: number | string | null; proporty_value?: string | null } | null;
}

/** The whole goods record as `querygoods` sends it. */
export interface GoodsDetail {
  goods_id: number | string;
  /** The title, "@wlvx@", then the search keywords. */
  goods_name: string;
  goods_key?: string;
  /** The lowest specification price. */
  goods_price?: number | string;
  deposit?: number | string;
  cover?: string;
  /** Picture names joined by ",". */
  turns_picture?: string | null;
  /** Picture names joined by ",". */
  goods_introduce?: string | null;
  /** The empty text when there is none. */
  video_path?: string | null;
  type?: number | string;
  remark?: string | null;
  propertyList?: GoodsProperty[] | null;
  classify_id?: number | string | null;
  city_name?: string | null;
  sale?: number | string;
  stock?: number | string;
  shelf?: number | string;
  /** The contact phone typed for a live pet or a market pet. */
  Living?: string | null;
  share_type?: number | string;
  share_amount?: number | string;
  /** The label of the specification choice ("规格", "物流方式"). */
  specifications?: string;
  shopid?: number | string;
  /** The goods is one of the user's favourites. */
  collectionstatus?: boolean;
  postage?: number | string;
  brand_id?: number | string | null;
  favorable_price?: number | string;
  status?: number | string;
  /** The last change ("yyyy-MM-dd HH:mm:ss"); null for a goods never changed. */
  update_time?: string | null;
}

/** What a row taken for an order writes into the goods record. */
export interface ChosenRow {
  specification?: Specification;
  specifications_id?: number | string;
  specifications_name?: string;
  specifications_size?: string | number;
  specifications_price?: number | string;
  specificationsStock?: number | string;
  specifications_postage?: number | string;
  quantity: number;
}

/** The shop fields the goods page copies into the record (each '' when the shop lacks it). */
export interface GoodsShopFields {
  shop_name: string;
  petClient?: ClientRecord | null;
  address?: string;
  longitude?: string | number;
  latitude?: string | number;
  phonenumber?: string;
  head_path?: string;
  business_hours?: string;
  /** The first four shown shop tags. */
  label_namelist?: string[];
  /** The shown shop tags after the fourth. */
  label_namelist2?: string[];
}

/**
 * The goods record as the goods page completes it: the title only, picture lists, the shop's
 * fields and the chosen row. It is also the checkout line.
 */
export interface GoodsInfo
  extends Omit<GoodsDetail, 'turns_picture' | 'goods_introduce' | 'Living'>, GoodsShopFields, ChosenRow {
  turns_picture: string[];
  goods_introduce: string[];
  Living: string;
}

export function isGoodsDetail(value: unknown): value is GoodsDetail {
  return isGoodsRecord(value) && typeof (value as { goods_name?: unknown }).goods_name === 'string';
}

/** Copies a row into the goods record, as buying one row and the chooser do; `whole` also keeps the row and its size. */
export function takeRow(goods: GoodsInfo, row: Specification, whole = false): void {
  goods.specifications_id = row.specifications_id;
  goods.specifications_name = row.specifications_name;
  goods.specifications_price = row.specifications_price;
  goods.specificationsStock = row.specificationsStock;
  goods.specifications_postage = row.postage ?? 0;
  if (whole) {
    goods.specification = row;
    goods.specifications_size = row.specifications_size;
  }
}

/** A number field of a record; anything unreadable is 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(n) ? n : 0;
}
