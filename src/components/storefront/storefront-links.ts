import type { NavParamsObject } from '../../app/nav/page-loader';
import type { Banner } from '../../app/shared/records/banner';
import type { Category } from '../../app/shared/records/category';

// The carousel names its banners by this module's type.
export type { Banner } from '../../app/shared/records/banner';

/**
 * The link scheme: the one place that turns a banner or a category picture into where a tap
 * leads. A page by registry name, an address outside the app, a category search, the partner
 * gate, or nowhere.
 */
export type LinkTarget =
  | { page: 'StoreGoodsDetailPage'; params: { id: string } }
  | { page: 'StorecenterPage'; params: { shopid: string } }
  | { page: 'QueryPetactivityPage'; params: { actid: string } }
  | { search: Category }
  | { browser: string }
  | { partner: true }
  | null;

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

/** The link of a category picture: "search@@keywords@@id", "goods@@id" or "shop@@id"; a missing link counts as "s". */
export function categoryTarget(icon: Category): LinkTarget {
  const link = typeof icon.picture_url === 'string' ? icon.picture_url : 's';
  if (link.startsWith('search')) return { search: icon };
  const target = link.split('@@')[1] ?? '';
  if (link.startsWith('goods')) return { page: 'StoreGoodsDetailPage', params: { id: target } };
  if (link.startsWith('shop')) return { page: 'StorecenterPage', params: { shopid: target } };
  return null;
}

/** What a category search opens the goods search with; `withKeywords` also sends the category's name. */
export function categorySearch(category: Category | undefined, storetype: unknown, withKeywords: boolean): NavParamsObject {
  const params: NavParamsObject = {
    classify_id: category?.classify_id ?? '',
    event: category?.picture_url ?? '',
    storetype,
  };
  if (category && withKeywords) params['keywords'] = category.classify_name;
  return params;
}

/** The banner in view of a carousel of n banners, by the carousel's real (copy-free) slide index. */
export function bannerAt(banners: readonly Banner[], realIndex: number): Banner | undefined {
  if (!banners.length) return undefined;
  return Number.isInteger(realIndex) && realIndex >= 0 && realIndex < banners.length ? banners[realIndex] : banners[0];
}
