import type { ClientRecord } from './client';

/** Goods kinds: 0 ordinary goods, 1 guaranteed live pet, 2 care service, 3 market pet. */
export type GoodsType = 0 | 1 | 2 | 3;

/** A kind given as a number or a text; anything else is ordinary goods. */
export function goodsType(value: unknown): GoodsType {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : 0;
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
  property_name: string;
  propertyDist?: { proporty_value?: string | null } | null;
}

/** The goods record as `querygoods` sends it. */
export interface GoodsRecord {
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
  extends Omit<GoodsRecord, 'turns_picture' | 'goods_introduce' | 'Living'>, GoodsShopFields, ChosenRow {
  turns_picture: string[];
  goods_introduce: string[];
  Living: string;
}

export function isGoodsRecord(value: unknown): value is GoodsRecord {
  if (!value || typeof value !== 'object') return false;
  const v = value as { goods_id?: unknown; goods_name?: unknown };
  return (typeof v.goods_id === 'number' || (typeof v.goods_id === 'string' && v.goods_id !== '')) && typeof v.goods_name === 'string';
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
