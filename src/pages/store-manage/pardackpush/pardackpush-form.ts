import type { Specification } from '../../../app/shared/records/goods';

/** The app's picture a new first row starts with; it counts as the row's picture. */
export const ROW_PICTURE = 'assets/imgs/images/dsp.png';
/** The description picture a new goods starts with (the image server keeps one under this name). */
export const PRESET_DESCRIPTION = '00000000000000000000000000000000.jpg';
export const VIDEO_PICTURE = './assets/imgs/images/dsp.png';
export const DESCRIPTIONS_MAX = 5;

export const PARDACK_TEXT = {
  rowIncomplete: '请至少填全一组商品规格信息',
  noCarousel: '商品轮播图必须至少上传一张!',
  added: '添加商品成功!',
  addFailed: '添加商品失败!',
  updated: '修改商品成功!',
  updateFailed: '修改商品失败!',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  descriptionsFull: '抱歉，最多只能传5张图',
  videoUploading: '视频上传中...',
  noShop: '请先开通店铺',
  badPrice: '请输入不小于0、最多两位小数的价格',
  badDiscount: '折扣请填0到10之间的数字',
} as const;

/** A specification row as this editor keeps it: no stock of its own. */
export interface PardackRow {
  specifications_name: string;
  specifications_size: string;
  display_price: string;
  specifications_price: string;
  postage: string;
  cover: string;
  specifications_id?: number | string;
}

/** A property input: the typed text goes out under the property's name. */
export interface PropertyInput {
  property_id: number | string;
  property_name: string;
  property_val: string;
  classify_id: number | string;
}

/** The goods form, sent whole as JSON text to add a goods, field by field to update one. */
export interface PardackForm {
  goods_name: string;
  goods_price: string;
  goods_introduce: string;
  goods_key: string;
  living: string;
  postage: string;
  brand_id: string;
  shopid: string;
  classify_id: string;
  specification: string;
  stock: string;
  favorable_price: string;
  deposit: string;
  propterty: Record<string, string>[];
  specifications: PardackRow[];
  turns_picture: string[] | string;
  video_path: string;
  cover: string;
  status: string;
  goodid?: string;
}

export function newPardackForm(): PardackForm {
  return {
    goods_name: '',
    goods_price: '0',
    goods_introduce: '介绍',
    goods_key: '',
    living: '0',
    postage: '0',
    brand_id: '',
    shopid: '',
    classify_id: '',
    specification: '',
    stock: '1',
    favorable_price: '1',
    deposit: '0',
    propterty: [],
    specifications: [],
    turns_picture: [PRESET_DESCRIPTION],
    video_path: '',
    cover: '',
    status: '1',
  };
}

export function emptyRow(): PardackRow {
  return { specifications_name: '', specifications_size: '1', display_price: '', specifications_price: '', postage: '', cover: '' };
}

export function firstRow(): PardackRow {
  return { ...emptyRow(), cover: ROW_PICTURE };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function storedPardackRow(row: Specification): PardackRow {
  return {
    specifications_id: row.specifications_id,
    specifications_name: text(row.specifications_name),
    specifications_size: text(row.specifications_size ?? '1'),
    display_price: text(row.display_price),
    specifications_price: text(row.specifications_price),
    postage: text(row.postage),
    cover: text(row.cover),
  };
}

/** A price before discount as it may stand while typed: non-negative, at most two decimals ("" too). */
const PRICE_TYPED = /^(\d+(\.\d{0,2})?)?$/;

export function acceptsPrice(value: string): boolean {
  return PRICE_TYPED.test(value);
}

/** The discount to price by: "" counts as 10; a number above 0 up to 10; anything else null (refused). */
export function discountOf(value: string): number | null {
  const trimmed = value.trim();
  if (trimmed === '') return 10;
  const d = Number(trimmed);
  return Number.isFinite(d) && d > 0 && d <= 10 ? d : null;
}

/** Price × discount ÷ 10 with exactly two decimals; an empty price gives 0.00. */
export function afterDiscount(price: string, discount: number): string {
  const p = price.trim() === '' ? 0 : Number(price);
  // rounded in cents, so 12.5 × 8 ÷ 10 gives 10.00 and 0.15 × 10 ÷ 10 gives 0.15
  return (Math.round(Number((p * discount * 10).toPrecision(12))) / 100).toFixed(2);
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** The first row with a name, size, both prices, a freight and a picture. */
export function firstRowComplete(row: PardackRow | undefined): boolean {
  return !!row && ![row.specifications_name, row.specifications_size, row.display_price, row.specifications_price, row.postage, row.cover].some(blank);
}

/** The lowest price after discount among rows that have one. */
export function lowestPrice(rows: readonly PardackRow[]): string {
  const prices = rows.filter((r) => !blank(r.specifications_price)).map((r) => Number(r.specifications_price));
  return prices.length ? String(Math.min(...prices)) : '0';
}
