/*
 * Turns an order, its goods line and its refund into the text rows of the order detail, and
 * decides from the opener's status whether the page reloads on each visit. Both functions work
 * from their arguments and keep no state, so the caller can compute them again on a redraw. Rows
 * are pushed in display order, so moving a statement moves its row on the screen.
 */
import { goodsKind } from '../../../app/shared/records/goods';
import { moneyText, orderStatus, refundStatus, type OrderLine, type OrderRecord, type RefundRecord } from '../../../app/shared/records/order';

/** What a row of the order detail does besides showing its text. */
export type RowAction = 'shipping' | 'evidence' | 'editEvidence';

export interface DetailRow {
  text: string;
  /** The number the row's "复制" puts on the clipboard. */
  copy?: string;
  action?: RowAction;
}

export interface RowsInput {
  order: OrderRecord | null;
  line: OrderLine | null;
  refund: RefundRecord;
  isSeller: boolean;
  shop_result: string;
  result: string;
  timeshow: string | undefined;
}

/**
 * Zero counts as present, so a refund price of 0 still gets its row; null, undefined and empty
 * text do not.
 */
const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

/** The rows under the status and the note, each under its condition, in the order they stand. */
export function detailRows({ order, line, refund, isSeller, shop_result, result, timeshow }: RowsInput): DetailRow[] {
  if (!order) return [];
  const rows: DetailRow[] = [];
  const status = orderStatus(order);
  const refundAt = refundStatus(refund);
  const live = goodsKind(line?.goods?.type) === 1;
  const company = order.express_company;
  const number = order.express_number;
  if (status === 7 && present(refund.price)) rows.push({ text: `请求的退款金额:￥${moneyText(refund.price)}` });
  // The text 'none' stands for goods sent without logistics: it is kept out of this row and gets
  // its own wording below.
  if (present(company) && company !== 'none') rows.push({ text: `${live ? '航班号/汽车号牌：' : '物流公司：'}${company}` });
  if (present(number) && number !== 'none') rows.push({ text: `${live ? '随车电话/接宠电话：' : '物流单号：'}${number}`, copy: number });
  if (company === 'none') rows.push({ text: '物流公司：免物流发货' });
  if (number === 'none') rows.push({ text: '物流单号：免物流发货' });
  if (isSeller) {
    if (present(order.receiver_name)) rows.push({ text: `收货人姓名: ${order.receiver_name}` });
    if (present(order.receiver_number)) rows.push({ text: `收货人联系电话: ${order.receiver_number}` });
    if (present(order.receiver_city) && present(order.receiver_address)) {
      rows.push({ text: `收货人详细地址:${order.receiver_city}${order.receiver_address}` });
    }
  }
  if (present(refund.buyer_logistics_company)) rows.push({ text: `退货物流公司：${refund.buyer_logistics_company}` });
  if (present(refund.buyer_logistics_num)) rows.push({ text: `退货物流单号：${refund.buyer_logistics_num}`, copy: refund.buyer_logistics_num });
  const review = isSeller ? shop_result : result;
  if (present(review)) rows.push({ text: `客服介入审核结果：${review}` });
  if (timeshow !== undefined) {
    if (status === 2) rows.push({ text: `自动收货剩余时间：${timeshow}` });
    if (status === 6) rows.push({ text: `支付尾款剩余时间：${timeshow}` }, { text: '到期未支付尾款即视为违约,定金将自动付给卖家' });
    if (status === 7 && refundAt === 0) rows.push({ text: `自动退款剩余时间：${timeshow}` });
  }
  // 'none' is present too, so an order sent without logistics also gets this row.
  if (present(number)) rows.push({ text: '查看物流信息', action: 'shipping' });
  if (status === 7) {
    rows.push({ text: '查看对方证据', action: 'evidence' });
    if (!isSeller && present(refund.shop_reason)) rows.push({ text: `商家拒绝退款理由：${refund.shop_reason}` });
    if (isSeller && present(refund.reason)) rows.push({ text: `买家退款理由：${refund.reason}` });
    // The seller may edit at refund status 2 alone, the buyer at 0 or 2; at status 1 neither side
    // gets the row.
    const editable = isSeller ? refundAt === 2 : refundAt === 0 || refundAt === 2;
    if (editable) rows.push({ text: '修改证据', action: 'editEvidence' });
  }
  return rows;
}

/** Orders loaded again each time the page comes back, by the status the opener knew. */
export function reloadsOnEachVisit(isSeller: boolean, opener: Pick<OrderRecord, 'order_status'> | null | undefined): boolean {
  // Without an opener the status is null, which matches no case, so the answer is false.
  const status = opener ? orderStatus(opener) : null;
  return isSeller ? status === 1 : status === 0 || status === 3;
}
