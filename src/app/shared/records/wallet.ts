import { amount } from './goods';

/** One top-up of the user wallet (`querywalletorderlist`). */
export interface WalletTopUpRecord {
  /** '1' Alipay, '2' WeChat Pay. */
  source?: string | number;
  face_value?: number | string;
  createtime?: string;
}

/** One spending row of the user wallet (`queryclientpaylist`); no `order_status` on a refund row. */
export interface WalletPayRecord {
  order_code?: string;
  updatetime?: string;
  order_status?: number | string | null;
  deposit?: number | string;
  deposit_pay_type?: string | number;
  final_payment?: number | string;
  pay_type?: string | number;
}

const TOP_UP_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/imgs/images/tixian.png',
  '2': 'assets/imgs/images/wxplay.png',
};

/** The channel's picture of a top-up; none for a channel outside the two. */
export function topUpIcon(source: unknown): string | null {
  return TOP_UP_ICONS[String(source)] ?? null;
}

const FROM_WALLET = '3';

/** What of a spending row was paid from the wallet: the deposit and the final payment paid with '3'. */
export function walletPart(row: WalletPayRecord): number {
  const deposit = String(row.deposit_pay_type) === FROM_WALLET ? amount(row.deposit) : 0;
  const final = String(row.pay_type) === FROM_WALLET ? amount(row.final_payment) : 0;
  return deposit + final;
}

export type WalletPayRowKind = 'payment' | 'refunded' | 'refund';

/** A payment, an order refunded whole (status 7) or a refund row (no status). */
export function walletPayRowKind(row: WalletPayRecord): WalletPayRowKind {
  if (row.order_status === undefined || row.order_status === null || row.order_status === '') return 'refund';
  return String(row.order_status) === '7' ? 'refunded' : 'payment';
}

/** A top-up amount as typed: plain digits with at most two decimals, above 1 yuan. */
export function isTopUpAmount(text: string): boolean {
  return /^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(text) && Number(text) > 1;
}
