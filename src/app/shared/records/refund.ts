import type { ClientRecord } from './client';
import { amount, priceText } from './goods';

/** A refund record's status, 0 to 5. */
export type RefundStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** '1' refund only, '2' return and refund. */
export type RefundType = '1' | '2';

type Amount = number | string | null | undefined;

/** The refund record of an order (`refundable` of `queryRefundablebyorderid` and `queryRefundable`). */
export interface RefundRecord {
  refundable_id: number | string;
  order_id?: number | string;
  order_code?: string;
  order_detail_id?: number | string | null;
  goodid?: number | string | null;
  goodnum?: number | string;
  type?: string;
  status: number | string;
  intervention?: number | string;
  price?: Amount;
  reason?: string;
  picture?: string;
  refundable_adress?: string;
  shop_reason?: string;
  shop_picture?: string;
  customer_service_reason?: string;
  result?: string;
  buyer_logistics_company?: string;
  buyer_logistics_num?: string;
  createtime?: string;
}

/** `object` of `queryRefundablebyorderid`: the refund and the seconds left until the automatic refund. */
export interface RefundReply {
  refundable?: RefundRecord | null;
  timeDiff?: number | string | null;
}

/** `object` of `queryRefundable`: the refund, its buyer (public record) and the seconds left. */
export interface RefundDetailReply extends RefundReply {
  client?: ClientRecord | null;
}

/** A row of the shop's refund list: the request and the goods of its order (snapshot, or the goods record). */
export interface RefundListRow {
  refundable_id: number | string;
  order_id?: number | string;
  order_code?: string;
  price?: Amount;
  createtime?: string;
  good_name?: string | null;
  good_header?: string | null;
  goods?: { goods_id?: number | string; goods_name?: string | null; cover?: string } | null;
}

/** The two refund types with the titles and hints the type choice shows. */
export const REFUND_TYPES: readonly { type: RefundType; title: string; hint: string }[] = [
  { type: '1', title: '仅退款', hint: '未收到货（包含未签收），或者卖家同意前提下' },
  { type: '2', title: '退货退款', hint: '已收到货物，需要退换已收到的货物' },
];

/** Each refund status with the text of each screen: the order detail, the seller's page, the shop list's tab (none for 5). */
export const REFUND_STATUSES: readonly { detail: string; seller: string; tab: string | null }[] = [
  { detail: '待商家处理', seller: '待商家处理', tab: '待确认退款' },
  { detail: '商家同意退款(一个工作日到账)', seller: '商家同意退款', tab: '同意退款' },
  { detail: '商家拒绝退款', seller: '商家拒绝退款', tab: '拒绝退款' },
  { detail: '客服判定退款失败，交易成功', seller: '退款失败，交易结束', tab: '退款失败' },
  { detail: '退款成功', seller: '退款成功', tab: '退款成功' },
  { detail: '退款中', seller: '退款中', tab: null },
];

/** The order detail's texts by refund status. */
export const REFUND_STATUS_TEXTS: readonly string[] = REFUND_STATUSES.map((s) => s.detail);

function code(value: unknown, max: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max ? n : null;
}

export function refundStatus(refund: Pick<RefundRecord, 'status'> | null | undefined): RefundStatus | null {
  return refund ? (code(refund.status, 5) as RefundStatus | null) : null;
}

/** Whether customer service has been called in. */
export function serviceCalled(refund: Pick<RefundRecord, 'intervention'> | null | undefined): boolean {
  return Number(refund?.intervention) === 1;
}

/** The seller's status text, with "(客服介入中)" while customer service works on an open request. */
export function sellerStatusText(refund: Pick<RefundRecord, 'status' | 'intervention'> | null | undefined): string {
  const status = refundStatus(refund);
  if (status === null) return '';
  const text = REFUND_STATUSES[status].seller;
  return serviceCalled(refund) && status !== 1 && status !== 3 && status !== 4 ? `${text}(客服介入中)` : text;
}

/** The picture names of a stored list: split at ",", blanks trimmed, empty names dropped (" " is no picture). */
export function pictureNames(field: unknown): string[] {
  if (typeof field !== 'string') return [];
  return field
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** The list as it is sent back: names joined by ",". */
export function pictureField(names: readonly string[]): string {
  return names.join(',');
}

/** What the buyer gets back: the deposit alone while only it is paid (order status 4 or 6), else deposit and the rest. */
export function refundAmount(order: { order_status: unknown; deposit?: Amount; final_payment?: Amount } | null | undefined): number | null {
  if (!order) return null;
  const status = Number(order.order_status);
  const deposit = amount(order.deposit);
  return status === 4 || status === 6 ? deposit : deposit + amount(order.final_payment);
}

/** Refund amounts: two decimals, three when there is a third, thousands grouped; nothing for no amount. */
export function refundMoneyText(value: Amount): string {
  return value === null || value === undefined || value === '' ? '' : priceText(amount(value));
}
