import type { MiniProgramShare } from '../../../platform/wechat/wechat';
import type { PetCard } from './pet-card';

/** Post types: 1 photo or video post, 2 biography, 3 health, 4 activity entry. */
export const POST_TYPE = { photo: 1, biography: 2, health: 3, entry: 4 } as const;

/** Content item types: 1 video, 2 picture or text paragraph. */
export const VIDEO_ITEM = 1;

/** One content item of a post: a stored picture or video name, or a biography paragraph. */
export interface ContentItem {
  type?: number | string;
  path?: string | null;
  text?: string | null;
  historytypeid?: number | string;
  [field: string]: unknown;
}

/** A post (`historytype`) as the feeds, the activity entries and the post query send it. */
export interface Post {
  id: number | string;
  pet_id?: number | string;
  type?: number | string;
  title?: string | null;
  remark?: string | null;
  /** The day it was posted, as the server words it. */
  date?: string | null;
  /** Stored name of a video's cover picture. */
  cover?: string | null;
  historycontentlist?: ContentItem[] | null;
  petcard?: PetCard | null;
  concernStatus?: boolean;
  isLiked?: boolean;
  likesNum?: number | string;
  messageNum?: number | string;
  /** The video mark a page adds to a post it received. */
  mp4?: boolean;
  [field: string]: unknown;
}

/** The writer or addressee of a comment. */
export interface CommentClient {
  client_id: number | string;
  client_nikename?: string | null;
  /** A full image address. */
  headimgpath?: string | null;
}

/** A comment (`petMessage`) with its replies; a reply has the same form. */
export interface PetMessage {
  messageId: number | string;
  messageContent?: string | null;
  createTime?: string | null;
  historytypeid?: number | string;
  sendPetClient?: CommentClient | null;
  recivePetClient?: CommentClient | null;
  petMessages?: PetMessage[] | null;
  [field: string]: unknown;
}

/** A fan of a pet card, as the fans list sends it. */
export interface FanRow {
  petclient?: CommentClient | null;
  [field: string]: unknown;
}

/** A followed card, as the follows list sends it. */
export interface FollowRow {
  petcard?: PetCard | null;
  createTime?: string | null;
  [field: string]: unknown;
}

/** An activity (`petactivity`); `content` is base64 of its UTF-8 HTML. */
export interface PetActivity {
  activityid: number | string;
  activity_title?: string | null;
  listimg?: string | null;
  content?: string | null;
  /** 0 closed, 1 open. */
  activitystart?: number | string | null;
  advertimg?: string | null;
  adverurls?: string | null;
  activity_prize?: string | null;
  historytypelist?: Post[] | null;
  [field: string]: unknown;
}

/** The ranking reply's `object`. */
export interface ActivityRanking {
  historytypelist?: Post[] | null;
}

/** A tip; `content` is base64 of its UTF-8 HTML. */
export interface Tip {
  id?: number | string;
  title?: string | null;
  content?: string | null;
}

/** A tip's heading and text as handed over, as plain texts ('' for anything else); nothing is decoded. */
export function tipTexts(value: unknown): { title: string; content: string } {
  const tip = value && typeof value === 'object' ? (value as Tip) : {};
  return { title: text(tip.title), content: text(tip.content) };
}

/** An activity id was given: absent, null and '' all count as none. */
export function hasActivity(cityid: unknown): boolean {
  return cityid !== undefined && cityid !== null && cityid !== '';
}

export function isPost(value: unknown): value is Post {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

export function isPetMessage(value: unknown): value is PetMessage {
  return !!value && typeof value === 'object' && 'messageId' in value;
}

function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : NaN;
}

/** A text or finite number as text; '' for anything else. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count as shown: up to 9999 as it is, above in ten thousands with one decimal and "w" (1,000.0w). */
export function countText(value: unknown): string {
  const n = Math.trunc(num(value));
  if (!Number.isFinite(n)) return '0';
  if (n <= 9999) return String(n);
  // rounded half up in tenths of ten thousands, in whole numbers to stay clear of float halves
  const tenths = Math.floor((n + 500) / 1000);
  const whole = Math.floor(tenths / 10).toLocaleString('en-US');
  return `${whole}.${tenths % 10}w`;
}

function firstItem(post: Post): ContentItem | undefined {
  const items = Array.isArray(post.historycontentlist) ? post.historycontentlist : [];
  return items[0];
}

function firstIsVideo(post: Post): boolean {
  const first = firstItem(post);
  return !!first && num(first.type) === VIDEO_ITEM;
}

/** The community's video flag: a photo post or an activity entry whose first item is a video. */
export function isVideoPost(post: Post): boolean {
  const type = num(post.type);
  return (type === POST_TYPE.photo || type === POST_TYPE.entry) && firstIsVideo(post);
}

/** The activity page's own rule: any post whose first item is a video. */
export function isEntryVideo(post: Post): boolean {
  return firstIsVideo(post);
}

/** The type badge before a post's title. */
export function typeBadge(type: unknown): string {
  const n = num(type);
  return n === POST_TYPE.entry ? '活动' : n === POST_TYPE.biography ? '传记' : '';
}

/** The stored name of a post's first item ('' without one). */
export function firstPath(post: Post): string {
  return text(firstItem(post)?.path);
}

/** The owner of a post: its card's `client_id`, else what the opener passed; '' when neither is known. */
export function postOwner(post: Post | null | undefined, passed: unknown): string {
  const fromCard = text(post?.petcard?.client_id);
  return fromCard !== '' ? fromCard : text(passed);
}

export interface PostShareSettings {
  imgServerUrl: string;
  miniProgramId: string;
}

/**
 * The share card of a post: a mini-program card to a friend's chat, whose large picture is the
 * video's cover or the first item's picture (`video` says which, by the sharing page's own rule).
 */
export function postShareCard(post: Post, video: boolean, imageBase: string, settings: PostShareSettings): MiniProgramShare {
  return {
    title: `${text(post.petcard?.pet_name)}的动态分享`,
    description: 'Veradoduda',
    thumb: `${settings.imgServerUrl.replace(/\/+$/, '')}/h5page/icon256.jpg`,
    webpageUrl: ' ',
    userName: settings.miniProgramId,
    path: `pages/photo-detail/photo-detail?share=true&activeid=${encodeURIComponent(text(post.id))}`,
    hdImageData: imageBase + (video ? text(post.cover) : firstPath(post)),
    withShareTicket: true,
    miniprogramType: 0,
  };
}
