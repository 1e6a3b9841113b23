import type { EvaluationRecord } from '../../app/shared/records/evaluation';
import { amount, type ChosenRow, type GoodsDetail, type Specification } from '../../app/shared/records/goods';
import { pictureNames } from '../../app/shared/records/refund';

/** The goods record as this page completes it; buying writes the chosen row into it. */
export interface ViewGoods extends Omit<GoodsDetail, 'turns_picture' | 'goods_introduce'>, Partial<Omit<ChosenRow, 'quantity'>> {
  turns_picture: string[];
  goods_introduce: string[];
  quantity: number;
  shop_name: string;
}

/** An amount as the server gives it, without rounding. */
function asGiven(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function names(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** The record with quantity 1, no shop name yet and its picture lists. */
export function viewGoods(record: GoodsDetail): ViewGoods {
  return { ...record, quantity: 1, shop_name: '', turns_picture: names(record.turns_picture), goods_introduce: names(record.goods_introduce) };
}

/** The carousel's pictures: the cover first when the goods has a video. */
export function carouselPictures(goods: ViewGoods): string[] {
  return hasVideo(goods) ? [goods.cover ?? '', ...goods.turns_picture] : [...goods.turns_picture];
}

export function hasVideo(goods: Pick<GoodsDetail, 'video_path'>): boolean {
  return typeof goods.video_path === 'string' && goods.video_path !== '';
}

/** After "价格:": the goods price, or the first row's price to the last row's (the server's order); '' without rows. */
export function priceRange(goods: Pick<GoodsDetail, 'goods_price'>, rows: readonly Specification[]): string {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return '';
  if (rows.length === 1 || amount(first.specifications_price) === amount(last.specifications_price)) return `￥${asGiven(goods.goods_price)}`;
  return `￥${asGiven(first.specifications_price)}-${asGiven(last.specifications_price)}`;
}

/** The struck-through price after "原价:"; several rows show first to last even when both are equal. */
export function originalRange(rows: readonly Specification[]): string {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return '';
  const shown = (row: Specification) => (row.display_price === '' || row.display_price === null || row.display_price === undefined ? '0' : String(row.display_price));
  return rows.length === 1 ? `￥${shown(first)}` : `￥${shown(first)}-￥${shown(last)}`;
}

/** The highest postage of the rows, 0 when none is above 0. */
export function topPostage(rows: readonly Specification[]): number {
  return rows.reduce((top, row) => Math.max(top, amount(row.postage)), 0);
}

export function postageText(postage: number): string {
  return postage > 0 ? `￥ ${postage}` : '免邮';
}

/** One evaluation's entries, each with its pictures. */
export interface ShownEvaluation {
  record: EvaluationRecord;
  entries: { pictures: string[]; text: string }[];
}

export function shownEvaluations(list: unknown): ShownEvaluation[] {
  if (!Array.isArray(list)) return [];
  return (list as EvaluationRecord[])
    .filter((r) => !!r && typeof r === 'object')
    .map((record) => ({
      record,
      entries: (Array.isArray(record.evaluateContentList) ? record.evaluateContentList : []).map((c) => ({ pictures: pictureNames(c?.path), text: c?.text ?? '' })),
    }));
}

/** Buying the one row directly: its fields written into the record (no stock). */
export function takeOnlyRow(goods: ViewGoods, row: Specification): void {
  goods.specifications_id = row.specifications_id;
  goods.specifications_price = row.specifications_price;
  goods.specifications_postage = row.postage ?? 0;
  goods.specifications_name = row.specifications_name;
}
