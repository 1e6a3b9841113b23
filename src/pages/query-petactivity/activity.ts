import type { Banner } from '../../app/shared/records/banner';
import { isEntryVideo, isPost, type Post } from '../../app/shared/records/community';
import { bannerTarget, type LinkTarget } from '../../components/storefront/storefront-links';

/** The ranking row shows this many entries. */
export const RANKING_ROW = 5;

/** The slide kinds an activity's banners link to; any other kind leads nowhere. */
const SLIDE_KINDS = new Set(['goods', 'http', 'activity', 'shop']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The banner pictures of `advertimg`, empty parts dropped. */
export function bannerPictures(advertimg: unknown): string[] {
  return text(advertimg)
    .split(',')
    .filter((name) => name !== '');
}

/** The slides as the carousel takes them; the link is looked up by position on a tap. */
export function slidesOf(advertimg: unknown): Banner[] {
  return bannerPictures(advertimg).map((path) => ({ path, content: '', url: '' }));
}

/**
 * Where slide i leads: entry i of `adverurls` ("kind@target" entries joined by "@@"), only while
 * logged in and only when the text holds "@@". Web addresses must be absolute http(s).
 */
export function slideTarget(adverurls: unknown, index: number, loggedIn: boolean): LinkTarget {
  const links = text(adverurls);
  if (!loggedIn || links === '' || !links.includes('@@')) return null;
  const entry = links.split('@@')[index];
  if (entry === undefined) return null;
  const [kind = '', target = ''] = entry.split('@');
  if (!SLIDE_KINDS.has(kind)) return null;
  return bannerTarget({ path: '', content: kind, url: target });
}

/** The prize lines of `activity_prize`. */
export function prizeLines(prizes: unknown): string[] {
  const all = text(prizes);
  return all === '' ? [] : all.split('@@');
}

/** The index of the prize line after `index`, back to the first after the last. */
export function nextPrize(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}

/** The entries of a reply, each with the activity page's video mark. */
export function markedEntries(list: unknown): Post[] {
  return (Array.isArray(list) ? list : []).filter(isPost).map((entry) => ({ ...entry, mp4: isEntryVideo(entry) }));
}

/** The join's checks, in order: what stops it, or null when it may go on. */
export type JoinStop = 'login' | 'address' | 'addressUnknown' | 'petcard' | null;

export function joinStop(token: string | null, addresses: unknown, petdata: unknown): JoinStop {
  if (!token) return 'login';
  if (!Array.isArray(addresses)) return 'addressUnknown';
  if (addresses.length === 0) return 'address';
  if (!petdata) return 'petcard';
  return null;
}
