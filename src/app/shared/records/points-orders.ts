import { isPointsOrder, listPicture, type PointsOrder, type PointsOrderLine } from './points';

/** The one line a row of the points order list carries, with its product. */
export interface ListedOrderLine extends PointsOrderLine {
  product_id?: number | string | null;
  /** Yuan, shown as it comes. */
  cash_price?: number | string | null;
  /** Grams of snacks spent on the line. */
  integral_num?: number | string | null;
}

/** A row of the points order list (`statuslist`): the order with its line as one record. */
export interface PointsOrderRow extends PointsOrder {
  petdtailorder?: ListedOrderLine | null;
}

/** What a row offers, by its status: 0 pay or cancel, 1 waiting, 2 appeal, receipt and trace, 3 done with an appeal, 4 and above done. */
export type PointsOrderActions = 'unpaid' | 'waiting' | 'shipped' | 'doneAppealable' | 'done' | 'none';

export function pointsOrderActions(status: unknown): PointsOrderActions {
  const code = typeof status === 'number' || (typeof status === 'string' && status.trim() !== '') ? Number(status) : NaN;
  if (!Number.isInteger(code) || code < 0) return 'none';
  return (['unpaid', 'waiting', 'shipped', 'doneAppealable'] as const)[code] ?? 'done';
}

/** The row as the list shows it: its product takes `product_img2`, the picture before the first ",". */
export function withListPicture(row: PointsOrderRow): PointsOrderRow {
  const line = row.petdtailorder;
  if (!line || typeof line !== 'object' || !line.petproduct || typeof line.petproduct !== 'object') return row;
  return { ...row, petdtailorder: { ...line, petproduct: { ...line.petproduct, product_img2: listPicture(line.petproduct.product_img1) } } };
}

export function isPointsOrderRow(value: unknown): value is PointsOrderRow {
  return isPointsOrder(value);
}
