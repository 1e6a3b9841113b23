import type { OrderRecord } from '../../../app/shared/records/order';
import { refundMoneyText, refundStatus, sellerStatusText, serviceCalled, type RefundRecord } from '../../../app/shared/records/refund';

/** What a line of the seller's refund page does besides showing its text. */
export type ResponseLineAction = 'chat' | 'shipping' | 'evidence';

export interface ResponseLine {
  text: string;
  copy?: string;
  action?: ResponseLineAction;
}

/** The seller's buttons of a refund, in the order they stand. */
export type ResponseButton = 'refuse' | 'agree' | 'revise' | 'callService';

const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

/** The lines of the seller's refund page; those that always stand show empty values until the refund has come. */
export function responseLines(refund: RefundRecord | null, order: OrderRecord | null, timeshow: string | undefined): ResponseLine[] {
  const r: Partial<RefundRecord> = refund ?? {};
  const lines: ResponseLine[] = [
    { text: `请求的退款金额： ¥${refundMoneyText(r.price)}` },
    { text: `申请时间： ${r.createtime ?? ''}` },
    { text: `订单状态：${refund ? sellerStatusText(refund) : ''}` },
    { text: '联系买家', action: 'chat' },
  ];
  if (present(r.customer_service_reason)) lines.push({ text: `客服介入审核结果：${r.customer_service_reason}` });
  if (present(r.reason)) lines.push({ text: `买家请求退款理由：${r.reason}` });
  const company = order?.express_company;
  const number = order?.express_number;
  if (present(company) && company !== 'none') {
    lines.push({ text: `物流公司/航班号/车牌：${company}` });
    lines.push({ text: `物流单号/随车电话：${number ?? ''}`, copy: present(number) ? String(number) : undefined });
  }
  if (present(number)) lines.push({ text: '查看物流信息', action: 'shipping' });
  if (present(r.buyer_logistics_company)) lines.push({ text: `退货物流公司：${r.buyer_logistics_company}` });
  if (present(r.buyer_logistics_num)) lines.push({ text: `退货物流单号：${r.buyer_logistics_num}`, copy: String(r.buyer_logistics_num) });
  if (refundStatus(refund) === 0) lines.push({ text: `自动退款剩余时间：${timeshow ?? ''}` });
  lines.push({ text: '查看对方证据', action: 'evidence' });
  return lines;
}

/** Whether the seller's reason and pictures can be edited: while waiting or refused. */
export function editsEvidence(refund: RefundRecord | null): boolean {
  const status = refundStatus(refund);
  return status === 0 || status === 2;
}

export function responseButtons(refund: RefundRecord | null): ResponseButton[] {
  const status = refundStatus(refund);
  if (status === 0) return ['refuse', 'agree'];
  if (status === 2) return serviceCalled(refund) ? ['revise', 'agree'] : ['revise', 'agree', 'callService'];
  return [];
}

export const RESPONSE_BUTTON_TEXTS: Record<ResponseButton, string> = {
  refuse: '拒绝退款',
  agree: '同意退款',
  revise: '提交证据修改',
  callService: '请求客服介入',
};
