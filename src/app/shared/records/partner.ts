import { priceText, amount } from './goods';

/** The join order of the partner programme (`addMemberOrder`); the app reads only its id. */
export interface MemberOrder {
  member_id: number | string;
  [field: string]: unknown;
}

/** The partner income wallet: all earned so far and what may be withdrawn, in yuan. */
export interface MemberWallet {
  sumAmount: number | string;
  walletAmount: number | string;
}

/** A captain as `queryMessegeByClientId` names him. */
export interface CaptainInfo {
  client_nikename?: string;
  phonenumber?: string;
}

/** One withdrawal to an Alipay account. Partner rows carry `Reason`/`create_time`, shop rows `type`/`createtime`. */
export interface CashRecord {
  cash_id?: number | string;
  status: number | string;
  face_value: number | string;
  present_account?: string;
  Reason?: string | null;
  type?: string | null;
  create_time?: string;
  createtime?: string;
}

/** One row of partner income (team income, voucher exchanges). */
export interface ReferrerBill {
  income_type: number | string;
  record_price: number | string;
  create_time?: string;
}

const CASH_HEADINGS: Readonly<Record<string, string>> = { '0': '提现审核中', '1': '提现成功', '2': '提现待到账', '3': '提现失败' };

/** The heading of a withdrawal's state; none for a state outside the four. */
export function cashHeading(status: unknown): string {
  return CASH_HEADINGS[String(status)] ?? '';
}

/** The failure reason shown under a failed withdrawal: only state 3 with a reason. */
export function cashReason(row: CashRecord, kind: 'partner' | 'shop'): string | null {
  const reason = kind === 'partner' ? row.Reason : row.type;
  return String(row.status) === '3' && reason != null ? String(reason) : null;
}

export const INCOME_HEADINGS: Readonly<Record<string, string>> = { '0': '联盟发展基金', '1': '活体交易', '2': '宠物食品', '3': '宠物食品代金券', '4': '关爱交易' };

/** Amounts of the wallet pages: at least two decimals, at most three, thousands grouped (0 → 0.00). */
export function walletMoney(value: unknown): string {
  return priceText(amount(value));
}

/** Whole yuan from 1 to 100000 as plain digits: what a withdrawal may ask for. */
export function isWithdrawalAmount(text: string): boolean {
  if (!/^[0-9]{1,6}$/.test(text)) return false;
  const n = Number(text);
  return n >= 1 && n <= 100000;
}

/** One member of a partner team (`queryDirectReferrer`, rows in `object`). */
export interface ReferrerMember {
  client_id: number | string;
  clientnum?: string | number;
  client_nikename?: string;
  headimgpath?: string;
}

/** What one member brought the user, and (a group leader) how many members he has. */
export interface ReferrerSummary {
  sumAmount?: number | string;
  rowsNum?: number | string;
}

/** One row of resale income. */
export interface ShareRecord {
  order_code?: string;
  record_amount: number | string;
  create_time?: string;
}

/** The heading of a partner income row; none for a code outside the five. */
export function incomeHeading(type: unknown): string {
  return INCOME_HEADINGS[String(type)] ?? '';
}

/**
 * The invitation address: every query value percent-encoded, so that a name holding "&", "#" or
 * "=" stays the name and the phone stays the inviter's; `time` keeps WeChat from a cached page.
 */
export function invitationUrl(imgServerUrl: string, name: string, phone: string, time: number): string {
  const server = imgServerUrl.replace(/\/+$/, '');
  return `${server}/h5page/sharehehuoren/index.html?title=${encodeURIComponent(name)}&clientphone=${encodeURIComponent(phone)}&time=${time}`;
}
