import { amount } from './goods';
import { walletMoney } from './partner';

/** One row of the shop's income list: an order row (`order_status` set) or a refund row (`status`). */
export interface ShopPayRecord {
  order_status?: number | string | null;
  order_code?: string;
  updatetime?: string;
  trade_no?: string | null;
  final_payment?: number | string;
  bt_amount?: number | string;
  deposit?: number | string;
  commissionAmount?: number | string;
  share_amount?: number | string | null;
  status?: number | string | null;
  price?: number | string;
  commissionRefuAmount?: number | string;
  shareAmount?: number | string | null;
}

/** What a row shows: its heading on the left, the amount lines on the right. */
export interface IncomeView {
  heading: string;
  lines: string[];
}

const REFUND_ORDER = '7';
const REFUND_FAILED = '3';

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
const platform = (fee: number) => `(平台佣金-${walletMoney(fee)})`;
const resale = (fee: number) => `(分销佣金-${walletMoney(fee)})`;
const net = (value: number) => `实收+${walletMoney(value)}`;

/**
 * The heading and amount lines of an income row. Amounts become numbers first; the trade number
 * decides whether the final payment counts, and without one a resale commission is not taken off.
 */
export function incomeView(row: ShopPayRecord): IncomeView {
  const hasTrade = present(row.trade_no);
  if (present(row.order_status)) {
    if (String(row.order_status) === REFUND_ORDER) return { heading: '', lines: [] };
    const fee = amount(row.commissionAmount);
    const share = amount(row.share_amount);
    const base = amount(row.bt_amount) + amount(row.deposit) - fee;
    if (!hasTrade) return { heading: '收入', lines: [net(base), platform(fee)] };
    const lines = [net(base + amount(row.final_payment) - share), platform(fee)];
    return { heading: '收入', lines: share ? [...lines, resale(share)] : lines };
  }
  if (String(row.status) !== REFUND_FAILED) return { heading: '退款', lines: [] };
  const fee = amount(row.commissionRefuAmount);
  const share = amount(row.shareAmount);
  const price = amount(row.price);
  if (!share) return { heading: '买家退款失败', lines: [net(price - fee), platform(fee)] };
  if (!hasTrade) return { heading: '买家退款失败', lines: [platform(fee)] };
  return { heading: '买家退款失败', lines: [net(price - fee - share), platform(fee), resale(share)] };
}
