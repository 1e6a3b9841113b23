import type { ToInfo } from '../../app/shared/records/chat-peer';
import { goodsTitle } from '../../app/shared/records/goods';
import type { ChatMessage } from '../../platform/chat/native-chat';
import { isThumbnail, isVideo, VIDEO_PLACEHOLDER } from '../../providers/chat-pictures/chat-pictures';

/** The goods a conversation is about, as its card shows it. */
export interface GoodsCard {
  goods_id: number | string;
  goods_name?: string;
  goods_price?: number | string | null;
  cover?: string | null;
}

/** Messages per history page. */
export const HISTORY_PAGE = 10;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A peer or own record from a navigation parameter; all fields empty without one. */
export function chatInfoOf(value: unknown): ToInfo {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { identifier: text(record['identifier']), identifierNick: text(record['identifierNick']), headerUrl: text(record['headerUrl']) };
}

/** The card of a goods record; null for anything without a goods id. */
export function goodsCardOf(value: unknown): GoodsCard | null {
  if (!value || typeof value !== 'object') return null;
  const g = value as Record<string, unknown>;
  const id = g['goods_id'];
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  return {
    goods_id: id,
    goods_name: goodsTitle(g['goods_name']),
    goods_price: (g['goods_price'] as GoodsCard['goods_price']) ?? null,
    cover: text(g['cover']),
  };
}

/** "与" + the nickname (or the number) + "聊天"; a name over 8 units shows its first 5 and "...". */
export function chatTitle(peer: ToInfo): string {
  const name = peer.identifierNick || peer.identifier;
  return name.length > 8 ? `与${name.slice(0, 5)}...聊天` : `与${name}聊天`;
}

/**
 * Walks a history page newest first: lends each video the cover picture just older than it (or
 * the placeholder) and gives the first non-empty goods id met, when one is asked for.
 */
export function walkPage(page: ChatMessage[], wantGoods: boolean): string | null {
  let goodsid: string | null = null;
  page.forEach((message, i) => {
    const id = text(message.extras?.['goodsid']);
    if (wantGoods && goodsid === null && id !== '') goodsid = id;
    if (!isVideo(message)) return;
    const older = page[i + 1];
    if (isThumbnail(older)) message.thumbPath = older!.thumbPath;
    if (!message.thumbPath) message.thumbPath = VIDEO_PLACEHOLDER;
  });
  return goodsid;
}

/** The messages without a second copy of any id (the first stays). */
export function withoutRepeats(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((m) => {
    const key = String(m.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A file address as the messaging plug-in takes it: no "file://", and for a picked picture no trailing "?" and digits. */
export function plainPath(address: string, picked = false): string {
  const bare = address.startsWith('file://') ? address.slice('file://'.length) : address;
  return picked ? bare.replace(/\?\d+$/, '') : bare;
}

/** The "file://" form the file service and the video editor take. */
export function withFileScheme(address: string): string {
  return address.startsWith('file://') ? address : `file://${address}`;
}
