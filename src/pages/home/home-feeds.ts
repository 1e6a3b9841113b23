import { isPost, isVideoPost, type ContentItem, type Post } from '../../app/shared/records/community';

/** The feed tabs: 1 "发现" (every card's posts), 2 "关注" (the followed cards' posts). */
export type FeedTab = 1 | 2;

/**
 * Whether a row's card counts as followed, one rule for both feeds; the follow feed only holds
 * followed cards, so a row there without a mark counts as followed too.
 */
export function isFollowed(post: Post, tab: FeedTab): boolean {
  if (post.concernStatus === true) return true;
  return tab === 2 && (post.concernStatus === undefined || post.concernStatus === null);
}

/** The follow button's text. */
export function followLabel(post: Post, tab: FeedTab): string {
  return isFollowed(post, tab) ? '取消关注' : '关注';
}

/** The rows of a feed reply, each with the community's video mark. */
export function feedRows(list: unknown): Post[] {
  return (Array.isArray(list) ? list : []).filter(isPost).map((post) => ({ ...post, mp4: isVideoPost(post) }));
}

/** The pictures a row shows with their positions in its item list; "发现" leaves out items without a picture. */
export function rowPictures(post: Post, tab: FeedTab): { item: ContentItem; index: number }[] {
  const items = Array.isArray(post.historycontentlist) ? post.historycontentlist : [];
  const all = items.map((item, index) => ({ item, index }));
  return tab === 1 ? all.filter(({ item }) => typeof item.path === 'string' && item.path !== '') : all;
}

/** A day as the calendar query names it: year, month and day without leading zeros (2019-3-5). */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
