import type { GoodsKind } from '../../app/shared/records/goods';
import { StorageKeys } from '../../providers/storage/storage-keys';

/** Search histories by goods kind. */
export const GOODS_HISTORY_KEYS: Record<GoodsKind, string> = {
  0: StorageKeys.SEARCH_RECORD,
  1: StorageKeys.SEARCH_RECORD1,
  2: StorageKeys.SEARCH_RECORD2,
  3: StorageKeys.SEARCH_RECORDjishi,
};

/** Sort codes (sent as `num`). */
export const SORT = { priceUp: 0, priceDown: 1, default: 2, sales: 5, distance: 6 } as const;

export const NATIONWIDE = '12345';
export const PRICE_FLOOR = '0';
export const PRICE_CEILING = '999999999';

/** What the opener passed, as the search text and category the page starts with. */
export function openingSearch(params: { keywords?: unknown; classify_id?: unknown; event?: unknown }): {
  keyword: string;
  classify_id: string;
} {
  let keyword = text(params.keywords);
  let classifyId = text(params.classify_id);
  if (typeof params.event === 'string') {
    // a search link: "search@@<text>@@<category id>"
    const parts = params.event.split('@@');
    if (parts.length === 3) {
      keyword = parts[1] ?? '';
      classifyId = parts[2] ?? '';
    }
  }
  return { keyword: keyword === 'null' ? '' : keyword, classify_id: classifyId === 'null' ? '' : classifyId };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** "min-max" with the open ends filled in; a bound of 0 stays 0. */
export function priceRange(minPrice: unknown, maxPrice: unknown): string {
  return `${isBlank(minPrice) ? PRICE_FLOOR : String(minPrice).trim()}-${isBlank(maxPrice) ? PRICE_CEILING : String(maxPrice).trim()}`;
}

/** The shop search keeps kind 3 apart from the goods search's market history. */
export const SHOP_HISTORY_KEYS: Record<GoodsKind, string> = {
  0: StorageKeys.SEARCH_RECORD,
  1: StorageKeys.SEARCH_RECORD1,
  2: StorageKeys.SEARCH_RECORD2,
  3: StorageKeys.SEARCH_RECORD3,
};

/** What the filter popover hands back on "确定". */
export interface SearchFilter {
  sameCity: boolean;
  minPrice: unknown;
  maxPrice: unknown;
}
