import { floorCents, type LabelRow } from './label';
import type { GoodsRecord } from './goods';

/** A goods row of the placement list: the goods with the fields of its two placements. */
export interface PlacementGoods extends GoodsRecord {
  classify_id?: number | string | null;
  /** Nationwide: the keyword string, the scope code while placed, the end and the last refresh. */
  bidding_name?: string | null;
  bidding_country_code?: string | null;
  bidding_last_time?: string | null;
  bidding_push_time?: string | null;
  /** City: the keyword string (not a city name), the city code while placed, the end and the last refresh. */
  bidding_city_name?: string | null;
  bidding_city_code?: string | null;
  bidding_city_last_time?: string | null;
  bidding_city_push_time?: string | null;
}

/** What `addBiddingAppOrder` answers. */
export interface BiddingOrder {
  bidding_order_id: number | string;
}

export function isBiddingOrder(value: unknown): value is BiddingOrder {
  if (!value || typeof value !== 'object') return false;
  const id = (value as Partial<BiddingOrder>).bidding_order_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** 0 city, 1 nationwide. */
export type PlacementScope = 0 | 1;

/** The nationwide code of the placements and of the buyers' search. */
export const NATIONWIDE_CODE = '12345';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function placedIn(row: PlacementGoods, scope: PlacementScope): boolean {
  return present(scope === 1 ? row.bidding_country_code : row.bidding_city_code);
}

/** The list's state line from the two scope codes. */
export function placementState(row: PlacementGoods): string {
  const city = placedIn(row, 0);
  const nationwide = placedIn(row, 1);
  if (city && nationwide) return '已置顶同城和全国';
  if (nationwide) return '已置顶全国';
  return city ? '已置顶同城' : '';
}

/** The list's kind line. */
export function placementKindLine(row: PlacementGoods): string {
  const kind = Number(row.type);
  if (kind === 3) return '集市商品';
  if (kind === 1) return Number(row.sale) > 0 ? '已出售' : '';
  return `已售：${row.sale ?? 0}`;
}

/** A stored keyword string as its chosen keyword and custom keywords. */
export function splitKeywords(stored: string | null | undefined): { chosen: string; custom: string } {
  const text = stored ?? '';
  if (!text.includes('@@')) return { chosen: text, custom: '' };
  const [chosen, custom] = text.split('@@');
  return { chosen: chosen ?? '', custom: custom ?? '' };
}

export interface BreedOption {
  label: string;
  value: string;
}

const asOptions = (names: string[]): BreedOption[] => names.map((n) => (n === '雪纳瑞' ? { label: n, value: '雪瑞纳' } : { label: n, value: n }));

export const DOG_BREEDS: readonly BreedOption[] = asOptions(
  '泰迪 博美 英卡 美卡 约克夏 蝴蝶犬 比熊 吉娃娃 标贵 巴哥 柯基 西高地 腊肠 京巴 雪纳瑞 小鹿犬 西施犬 冠毛 金毛 罗威纳 拉布拉多 史宾格 萨摩 哈士奇 松狮 沙皮 喜乐蒂 马犬 边牧 巨贵 柴犬 英斗 法斗 波音达 拳师 藏獒 阿拉斯加 苏牧 伯恩山 高加索 古牧 加纳利 杜宾 大白熊 卡斯罗 秋田 圣伯纳 纽芬兰 大丹 阿富汗猎犬'.split(' '),
);
export const CAT_BREEDS: readonly BreedOption[] = asOptions(
  '蓝猫 暹罗猫 布偶猫 波斯猫 无毛猫 加菲猫 豹猫 金吉拉猫 卷毛猫 折耳猫 矮脚猫 孟买猫 缅甸猫 短尾猫 卷耳猫 美国短毛猫 英国短毛猫'.split(' '),
);

/** The breed chooser of live pets and market pets in the dog or cat category: which list, or null. */
export function breedChooser(row: PlacementGoods): 'dog' | 'cat' | null {
  const kind = Number(row.type);
  if (kind !== 1 && kind !== 3) return null;
  const category = String(row.classify_id ?? '');
  if (category === '126344') return 'dog';
  return category === '126345' ? 'cat' : null;
}

/** The unit prices of the placements. */
export interface PlacementPrices {
  unit_new_price: number;
  unit_re_price: number;
  unit_new_cityprice: number;
  unit_re_cityprice: number;
}

const PRICE_ROWS: Record<string, keyof PlacementPrices> = {
  '全国置顶价格新买_勿删勿改': 'unit_new_price',
  '全国置顶价格刷新_勿删勿改': 'unit_re_price',
  '同城置顶价格新买_勿删勿改': 'unit_new_cityprice',
  '同城置顶价格刷新_勿删勿改': 'unit_re_cityprice',
};

/** The four price rows found by their exact names (a later row wins); a missing row leaves its price as it was. */
export function placementPrices(rows: readonly LabelRow[], prices: PlacementPrices): PlacementPrices {
  const next = { ...prices };
  for (const row of rows) {
    const key = PRICE_ROWS[row.label_name];
    const price = Number(row.label_price);
    if (key && Number.isFinite(price)) next[key] = price;
  }
  return next;
}

/** A purchase's price: per day × days, 10 % off from 5 days, rounded down to the cent. */
export function placementBuyPrice(perDay: number, days: number): number {
  return days >= 5 ? floorCents(perDay * days * 0.9) : perDay * days;
}

/** A typed or stepped day count as whole days within 1..365, and the word for a clamp. */
export function clampPlacementDays(value: unknown): { days: number; message: string | null } {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || n < 1) return { days: 1, message: '购买数量不能小于1' };
  if (n > 365) return { days: 365, message: '每次购买数量不能超过365天' };
  return { days: n, message: null };
}

/** A placement city: its name and code. */
export interface PlacementCity {
  city: string;
  citycode: string;
}

export const DEFAULT_PLACEMENT_CITY: Readonly<PlacementCity> = { city: '西安市', citycode: '029' };

/** The shop's city: its dispatch city `cku` unless empty or '3', else its city; its city code either way. */
export function shopPlacementCity(shop: { cku?: unknown; city_name?: unknown; city_code?: unknown }): PlacementCity {
  const cku = typeof shop.cku === 'string' ? shop.cku : '';
  const city = cku !== '' && cku !== '3' ? cku : String(shop.city_name ?? '');
  return { city, citycode: String(shop.city_code ?? '') };
}
