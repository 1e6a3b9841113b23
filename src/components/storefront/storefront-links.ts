import { formatNumber } from '@angular/common';

/** A banner of a top category: its stored picture, its link kind and the link's target. */
export interface Banner {
  path: string;
  content: string;
  url: string;
}

/** A category icon of the grids, with its link in `picture_url`. */
export interface CategoryIcon {
  classify_id: number | string;
  classify_name: string;
  picture?: string | null;
  picture_url?: string | null;
  isvisible?: string | null;
  classify_key?: string | null;
  classify_property_name?: string | null;
}

/** A top category of a category reply. */
export interface TopCategory extends CategoryIcon {
  advertisementList?: Banner[] | null;
}

/** A goods row of a feed. */
export interface FeedGoods {
  goods_id: number | string;
  goods_name: string;
  cover?: string | null;
  goods_price?: number | string | null;
  city_name?: string | null;
  sale?: number | string | null;
  /** Metres from the user's position (the care tab's nearby list). */
  distance?: number | string | null;
}

/** Where a tap leads: a page by registry name, an address outside the app, the partner gate, or nowhere. */
export type LinkTarget =
  | { page: 'StoreGoodsDetailPage'; params: { id: string } }
  | { page: 'StorecenterPage'; params: { shopid: string } }
  | { page: 'QueryPetactivityPage'; params: { actid: string } }
  | { search: CategoryIcon }
  | { browser: string }
  | { partner: true }
  | null;

/** Stored picture names can carry up to two commas after them; each removal takes the first one left. */
export function dropTwoCommas(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.replace(',', '').replace(',', '');
}

/** A goods title is followed by "@wlvx@" and its search keywords, which are not shown. */
export function goodsTitle(name: unknown): string {
  const text = typeof name === 'string' ? name : String(name ?? '');
  return text.split('@wlvx@')[0] ?? '';
}

/** "￥" and the price with two or three decimals, thousands grouped. */
export function priceText(price: unknown): string {
  const n = Number(price);
  return `￥${formatNumber(Number.isFinite(n) ? n : 0, 'en-US', '1.2-3')}`;
}

/** Up to 999 m in metres as the server gives them, beyond that in kilometres with one decimal (half up). */
export function distanceText(distance: unknown): string {
  const metres = Number(distance);
  if (distance === null || distance === undefined || distance === '' || !Number.isFinite(metres)) return '';
  if (metres > 999) return `${formatNumber(metres / 1000, 'en-US', '1.1-1')}公里`;
  return `${distance}米`;
}

/**
 * Only web addresses leave the app: anything else (javascript:, file:, intent:, a custom
 * scheme) could run code or open another app. Returns the parsed address, or null.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** The link of a banner by its kind. */
export function bannerTarget(banner: Banner): LinkTarget {
  const url = banner.url === null || banner.url === undefined ? '' : String(banner.url);
  switch (banner.content) {
    case 'goods':
      return { page: 'StoreGoodsDetailPage', params: { id: url } };
    case 'http': {
      const address = webAddress(url);
      return address ? { browser: address } : null;
    }
    case 'activity':
      return { page: 'QueryPetactivityPage', params: { actid: url } };
    case 'shop':
      return { page: 'StorecenterPage', params: { shopid: url } };
    case 'pagehehuoren':
      return { partner: true };
    default:
      return null;
  }
}

/** The link of a category icon: "search@@keywords@@id", "goods@@id" or "shop@@id"; a missing link counts as "s". */
export function categoryTarget(icon: CategoryIcon): LinkTarget {
  const link = typeof icon.picture_url === 'string' ? icon.picture_url : 's';
  if (link.startsWith('search')) return { search: icon };
  const target = link.split('@@')[1] ?? '';
  if (link.startsWith('goods')) return { page: 'StoreGoodsDetailPage', params: { id: target } };
  if (link.startsWith('shop')) return { page: 'StorecenterPage', params: { shopid: target } };
  return null;
}

/** The banner in view of a carousel of n banners, by the carousel's real (copy-free) slide index. */
export function bannerAt(banners: readonly Banner[], realIndex: number): Banner | undefined {
  if (!banners.length) return undefined;
  return Number.isInteger(realIndex) && realIndex >= 0 && realIndex < banners.length ? banners[realIndex] : banners[0];
}

/** A banner list as the pages keep it: picture names without their trailing commas. */
export function takeBanners(list: unknown): Banner[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((b): b is Banner => !!b && typeof b === 'object')
    .map((b) => ({ path: dropTwoCommas(b.path), content: String(b.content ?? ''), url: b.url === null || b.url === undefined ? '' : String(b.url) }));
}

/** Feed rows as the pages keep them: titles without their keywords. */
export function takeFeedRows(list: unknown): FeedGoods[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((g): g is FeedGoods => !!g && typeof g === 'object')
    .map((g) => ({ ...g, goods_name: goodsTitle(g.goods_name) }));
}
