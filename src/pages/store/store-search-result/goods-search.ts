import type { Envelope } from '../../../app/shared/service/envelope';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/** Goods kinds: 0 ordinary goods, 1 guaranteed live pet, 2 care service, 3 pet-market item. */
export type GoodsKind = 0 | 1 | 2 | 3;

/** A kind given as a number or a text; anything else is ordinary goods. */
export function goodsKind(value: unknown): GoodsKind {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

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

/** The tag channels of each kind, and the tag names shown as badges on a row. */
const CHANNELS: Record<GoodsKind, { prefixes: string[]; noDeposit: boolean; badges: string[] }> = {
  0: { prefixes: ['通用_', '非活体_'], noDeposit: false, badges: ['已缴押金', '平台认证'] },
  1: { prefixes: ['通用_', '活体_'], noDeposit: false, badges: ['已缴押金', '平台认证'] },
  2: { prefixes: ['通用_', '关爱_'], noDeposit: false, badges: ['免费接送', '平台认证'] },
  3: { prefixes: ['通用_', '集市_'], noDeposit: true, badges: ['平台认证'] },
};

/** "通用_平台认证" → "平台认证": the text between the first "_" and the next one (or the end). */
export function tagShortName(name: string): string {
  const start = name.indexOf('_');
  if (start < 0) return name;
  const end = name.indexOf('_', start + 1);
  return name.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * The shop's tags (`qq` form: names joined by "@@" with a leading "@@") that a row of the kind shows,
 * shortened. Text without the leading "@@" is taken as it is.
 */
export function labelList(labelName: unknown, kind: GoodsKind): string[] {
  if (typeof labelName !== 'string' || labelName === '') return [];
  const parts = labelName.split('@@');
  if (parts.length <= 1 || parts[0] !== '') return parts;
  const channel = CHANNELS[kind];
  return parts
    .slice(1)
    .filter((n) => channel.prefixes.some((p) => n.startsWith(p)) && !(channel.noDeposit && n.includes('押金')))
    .map(tagShortName);
}

export function badgesOf(labels: readonly string[], kind: GoodsKind): string[] {
  return labels.filter((n) => CHANNELS[kind].badges.includes(n));
}

/** The title before "@wlvx@" (the rest are the search keywords). */
export function cutTitle(name: unknown): string {
  const s = typeof name === 'string' ? name : text(name);
  const at = s.indexOf('@wlvx@');
  return at < 0 ? s : s.slice(0, at);
}

/** Kilometres between two positions in degrees, one decimal (haversine, sphere of 6378.137 km). */
export function getDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const rad = (d: number | string) => (Number(d) * Math.PI) / 180;
  const a = rad(lat1) - rad(lat2);
  const b = rad(lng1) - rad(lng2);
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2));
  return Math.round(s * 6378.137 * 10) / 10;
}

const KM = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** 999 → "999米", 1000 → "1.0公里", 1234567 → "1,234.6公里". */
export function distanceText(metres: number): string {
  return metres > 999 ? `${KM.format(metres / 1000)}公里` : `${metres}米`;
}

const PRICE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** "1,234.50": two decimals, three when the price has a third, thousands grouped. */
export function priceText(price: unknown): string {
  const n = Number(price);
  return Number.isFinite(n) ? PRICE.format(n) : '';
}

/** A goods row of the search lists, as the server sends it. */
export interface GoodsRowData {
  goods_id: number | string;
  goods_name: string;
  cover?: string;
  goods_price?: number | string;
  sale?: number | string;
  type?: number | string;
  city_name?: string | null;
  label_name?: string | null;
  gps_latitude?: number | string | null;
  gps_longitude?: number | string | null;
  distance?: number | null;
}

/** A row ready to show. */
export interface GoodsRow extends GoodsRowData {
  label_namelist: string[];
  badges: string[];
}

export interface Position {
  latitude: number | string;
  longitude: number | string;
}

function hasCoordinates(lat: unknown, lng: unknown): boolean {
  return !isBlank(lat) && !isBlank(lng) && Number.isFinite(Number(lat)) && Number.isFinite(Number(lng));
}

/**
 * Prepares a reply row. `from` is the user's position, null when none is known: distances
 * measured from nowhere would be nonsense, so such rows show none. `serverDistance` keeps
 * the distance the nearby query measured.
 */
export function prepareRow(raw: GoodsRowData, kind: GoodsKind, from: Position | null, serverDistance = false): GoodsRow {
  const label_namelist = labelList(raw.label_name, kind);
  const row: GoodsRow = { ...raw, goods_name: cutTitle(raw.goods_name), label_namelist, badges: badgesOf(label_namelist, kind) };
  if (kind !== 2) return row;
  if (!from) row.distance = null;
  else if (!serverDistance) {
    row.distance = hasCoordinates(raw.gps_latitude, raw.gps_longitude)
      ? Math.round(getDistance(raw.gps_latitude as number, raw.gps_longitude as number, from.latitude, from.longitude) * 1000)
      : null;
  }
  return row;
}

/** Placements first; an ordinary row of a placed goods item is dropped (the same goods, not a like title). */
export function mergePlacements(placements: readonly GoodsRow[], rows: readonly GoodsRow[]): GoodsRow[] {
  return [...placements, ...withoutPlaced(placements, rows)];
}

export function withoutPlaced(placements: readonly GoodsRow[], rows: readonly GoodsRow[]): GoodsRow[] {
  const placed = new Set(placements.map((p) => String(p.goods_id)));
  return rows.filter((r) => !placed.has(String(r.goods_id)));
}

/** Whether a paged reply says that another page follows; undefined when it has no page block. */
export function morePages(reply: Envelope): boolean | undefined {
  const page = reply.page;
  if (!page) return undefined;
  return Number(page.pageNum) < Number(page.maxPage);
}
