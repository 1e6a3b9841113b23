import type { ClientShop } from './shop';

/** The client record (`mydata`) as login and `queryclient` return it. */
export interface ClientRecord {
  /** The user number: also the chat and push identity. */
  clientnum: string | number;
  client_id?: number;
  client_nikename?: string;
  headimgpath?: string;
  phonenumber?: string | null;
  /** '1' male, '2' female. */
  sex?: string | number;
  /** '1' partner captain. */
  hehuorenstatus?: string | number | null;
  user_sign?: string;
  zfb_phone?: string | null;
  /** Client id of the user's captain in the partner programme; empty or absent when none. */
  direct_referrer?: number | string | null;
  zfb_name?: string | null;
  mytoken?: string;
  /** The shop the user owns (role 1) or works in (role 2); its tags in `qq`. */
  shop?: ClientShop | null;
  [field: string]: unknown;
}

/** The app's head picture for a user without one of their own. */
export const DEFAULT_HEAD = 'assets/imgs/me/default-head.svg';

/** A user's head picture as the server sends it (a full address), or the app's default head. */
export function clientHead(path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? path : DEFAULT_HEAD;
}

export function isClientRecord(value: unknown): value is ClientRecord {
  if (!value || typeof value !== 'object') return false;
  const clientnum = (value as { clientnum?: unknown }).clientnum;
  return (typeof clientnum === 'string' && clientnum !== '') || typeof clientnum === 'number';
}

/** Flags of the client record and the server's other '1'/1 switches. */
export function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

/** Whether the record carries no phone number (the phone-binding prompt). */
export function lacksPhone(record: Pick<ClientRecord, 'phonenumber'>): boolean {
  return record.phonenumber === null || record.phonenumber === undefined || record.phonenumber === '';
}

/** The partner programme membership (`queryRefferStatus`): status '1' is a member. */
export interface PartnerStatus {
  status?: string | number | null;
}
