import { isClientRecord, isOne, type ClientRecord } from './client';
import type { Clerk } from './shop';

/** The peer a conversation page is opened with. */
export interface ToInfo {
  /** The peer's client number. */
  identifier: string;
  identifierNick: string;
  /** The peer's head picture, a full address. */
  headerUrl: string;
}

export function toInfoOf(peer: ClientRecord): ToInfo {
  return {
    identifier: String(peer.clientnum),
    identifierNick: peer.client_nikename ?? '',
    headerUrl: peer.headimgpath ?? '',
  };
}

/** A number from 0 inclusive to 1 exclusive, as `Math.random` gives. */
export type RandomSource = () => number;

function sameClient(a: ClientRecord, me: string | number | null | undefined): boolean {
  return me !== null && me !== undefined && me !== '' && String(a.clientnum) === String(me);
}

/**
 * Whom a buyer's chat with a shop goes to: one of the staff who may chat, other than the user,
 * each with the same chance; without one the owner, unless the owner is the user; else nobody.
 */
export function chooseSellerContact(
  staff: readonly Clerk[] | null | undefined,
  owner: ClientRecord | null | undefined,
  me: string | number | null | undefined,
  random: RandomSource = Math.random,
): ClientRecord | null {
  const chatting = (staff ?? [])
    .filter((row) => isOne(row.im_status))
    .map((row) => row.client)
    .filter((client): client is ClientRecord => isClientRecord(client) && !sameClient(client, me));
  if (chatting.length > 0) {
    const index = Math.min(chatting.length - 1, Math.max(0, Math.floor(random() * chatting.length)));
    return chatting[index]!;
  }
  if (isClientRecord(owner) && !sameClient(owner, me)) return owner;
  return null;
}
