import type { IssuedCoupon } from '../../../app/shared/records/coupon';
import {
  amount,
  goodsKind,
  goodsTitle,
  labelList,
  priceText,
  TRANSPORT_ROWS,
  type GoodsInfo,
  type GoodsProperty,
  type GoodsKind,
  type Specification,
} from '../../../app/shared/records/goods';
import { NETWORK_ERROR_TEXT, type FreightReply, type Reply } from '../../../app/shared/service/envelope';

/** The category whose goods carry no properties. */
export const NO_PROPERTY_CLASSIFY = '126347';

export interface NameParts {
  title: string;
  /** false: ordinary goods show no evaluations tab ("wpj"). */
  isshowpj: boolean;
  /** true: the consignment-fare block, which buying then requires ("ty"). */
  istuoyun: boolean;
}

/** The title before "@wlvx@", and the two flags of the keywords between it and the next separator. */
export function splitGoodsName(name: unknown): NameParts {
  const text = typeof name === 'string' ? name : String(name ?? '');
  const keywords = text.split('@wlvx@')[1];
  return {
    title: goodsTitle(text),
    isshowpj: !(keywords !== undefined && keywords.includes('wpj')),
    istuoyun: keywords !== undefined && keywords.includes('ty'),
  };
}

const UNITS: Readonly<Record<string, string>> = { 疫苗: '针', 年龄: '个月' };

/** Property values with their units, unless the category carries no properties. */
export function withUnits(properties: unknown, classifyId: unknown): GoodsProperty[] {
  const list = Array.isArray(properties) ? (properties as GoodsProperty[]) : [];
  if (String(classifyId ?? '') === NO_PROPERTY_CLASSIFY) return list;
  return list.map((p) => {
    const unit = UNITS[p.property_name];
    if (!unit || !p.propertyDist) return p;
    return { ...p, propertyDist: { ...p.propertyDist, proporty_value: `${p.propertyDist.proporty_value ?? ''}${unit}` } };
  });
}

/** "名称:值" lines of the details tab; none in the category without properties. */
export function propertyLines(properties: readonly GoodsProperty[] | null | undefined, classifyId: unknown): string[] {
  if (String(classifyId ?? '') === NO_PROPERTY_CLASSIFY) return [];
  return (properties ?? []).map((p) => `${p.property_name}:${p.propertyDist?.proporty_value ?? ''}`);
}

export interface TransportFees {
  kpostage: number;
  cpostage: number;
  zpostage: number;
}

/** Air, car and self-pickup fees from exactly three rows with the transport names; 0 otherwise. */
export function transportFees(rows: readonly Specification[]): TransportFees {
  const fees = { kpostage: 0, cpostage: 0, zpostage: 0 };
  if (rows.length !== 3) return fees;
  for (const row of rows) {
    if (row.specifications_name === TRANSPORT_ROWS.air) fees.kpostage = amount(row.postage);
    else if (row.specifications_name === TRANSPORT_ROWS.car) fees.cpostage = amount(row.postage);
    else if (row.specifications_name === TRANSPORT_ROWS.pickup) fees.zpostage = amount(row.postage);
  }
  return fees;
}

/** "￥ 12.00", or "免邮" for nothing. */
export function feeText(fee: number): string {
  return fee > 0 ? `￥ ${priceText(fee)}` : '免邮';
}

export function transportLine(fees: TransportFees): string[] {
  return [`空运:${feeText(fees.kpostage)}`, `汽车:${feeText(fees.cpostage)}`, `自提:${feeText(fees.zpostage)}`];
}

/** The postage shown: the highest of all rows. */
export function highestPostage(rows: readonly Specification[]): number {
  return rows.reduce((top, row) => Math.max(top, amount(row.postage)), 0);
}

export interface ShownTags {
  label_namelist: string[];
  label_namelist2: string[];
}

/** The shop's tags that the goods kind shows, four to the first line; null when the shop has none to read. */
export function shownTags(qq: unknown, kind: GoodsKind): ShownTags | null {
  if (typeof qq !== 'string' || qq === '') return null;
  const tags = labelList(qq, kind);
  return { label_namelist: tags.slice(0, 4), label_namelist2: tags.slice(4) };
}

const VIDEO_ENDINGS: readonly [string, string][] = [
  ['.mp4', '.mp'],
  ['.MP4', '.MP'],
  ['.MOV', '.MO'],
  ['.mov', '.mo'],
];

/** The cover picture stored beside a video: the name with ".jpg" for its extension; '' for other kinds. */
export function videoCover(videoPath: unknown): string {
  if (typeof videoPath !== 'string' || videoPath === '') return '';
  const ending = VIDEO_ENDINGS.find(([extension]) => videoPath.includes(extension));
  if (!ending) return '';
  return `${videoPath.slice(0, videoPath.indexOf(ending[1]))}.jpg`;
}

/** The shop editor writes city, district and street joined by "@": shown run together. */
export function shopAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  return text.includes('@') ? text.split('@').slice(0, 3).join('') : text;
}

/** The shop phone prefixes whose number is not a seller's phone to show. */
const HIDDEN_PHONE_PREFIXES = ['12', '11', '14'];

/** The goods' contact phone after the shop reply: "0" behind a hidden shop phone, else trimmed. */
export function contactPhone(living: string, shopPhone: string): string {
  const phone = HIDDEN_PHONE_PREFIXES.some((p) => shopPhone.startsWith(p)) ? '0' : living;
  return phone.trim();
}

type PriceGoods = Pick<GoodsInfo, 'goods_price' | 'deposit'>;

/** The price line: one price (after "尾款" with a deposit) or the range from the first to the last row; null without rows. */
export function priceLine(goods: PriceGoods, rows: readonly Specification[]): string | null {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return null;
  if (rows.length === 1 || amount(first.specifications_price) === amount(last.specifications_price)) {
    return `${amount(goods.deposit) > 0 ? '尾款 ￥' : '￥'}${priceText(amount(goods.goods_price))}`;
  }
  return `￥${priceText(amount(first.specifications_price))}-${priceText(amount(last.specifications_price))}`;
}

/** The struck-through price after "原价:", or null when the first row has no discount. */
export function originalPrice(rows: readonly Specification[]): string | null {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return null;
  if (amount(first.display_price) === amount(first.specifications_price)) return null;
  if (rows.length === 1 || amount(first.display_price) === amount(last.display_price)) {
    return `￥${priceText(amount(first.display_price))}`;
  }
  return `￥${priceText(amount(first.display_price))}-￥${priceText(amount(last.display_price))}`;
}

type FactGoods = Pick<GoodsInfo, 'type' | 'sale' | 'deposit' | 'city_name'>;

/** The short facts under the title. */
export function factLines(goods: FactGoods, postage: number): string[] {
  const kind = goodsKind(goods.type);
  const lines: string[] = [];
  if (kind === 0 || kind === 2) lines.push(`快递:${feeText(postage)}`);
  if (kind === 0) lines.push(`销量:${goods.sale ?? 0}`);
  if (kind === 1 && amount(goods.deposit) > 0) lines.push(`定金:￥${priceText(amount(goods.deposit))}`);
  if (kind === 1 && amount(goods.sale) > 0) lines.push('已售出');
  if (kind === 1 || kind === 3) lines.push(`发货地:${goods.city_name ?? ''}`);
  return lines;
}

type NoticeGoods = Pick<GoodsInfo, 'type' | 'deposit' | 'Living' | 'phonenumber'>;

/** The notice block of ordinary goods, live pets and market pets. */
export function noticeLines(goods: NoticeGoods): string[] {
  const kind = goodsKind(goods.type);
  if (kind === 2) return [];
  const lines: string[] = [];
  if (kind === 1 && amount(goods.deposit) > 0) lines.push('温馨提示:尾款金额不包含定金和运费,尾款需发货前支付');
  if (kind === 0 || kind === 1) lines.push('温馨提示:私下交易属于个人行为,不享受平台任何保障');
  if (kind === 3) lines.push('温馨提示:宠物集市的全部商品不支持担保交易');
  lines.push('假货零容忍:店铺销售假货一经查实一律永久封店处理');
  if (kind === 1 && goods.Living !== '' && goods.Living !== '0') lines.push(`商家联系电话:${goods.Living}`);
  if (kind === 1 && goods.Living === '') lines.push(`商家联系电话:${goods.phonenumber ?? ''}`);
  return lines;
}

export type TabKey = 'details' | 'comments' | 'rules';

export interface DetailTab {
  key: TabKey;
  label: string;
}

const DETAILS: DetailTab = { key: 'details', label: '详细介绍' };
const COMMENTS: DetailTab = { key: 'comments', label: '评价详情' };
const GUARANTEE: DetailTab = { key: 'rules', label: '交易保障' };
const CAUTIONS: DetailTab = { key: 'rules', label: '注意事项' };

/** The tab bar by goods kind and the "wpj" flag (`isshowpj` false). */
export function tabsFor(kind: GoodsKind, isshowpj: boolean): DetailTab[] {
  switch (kind) {
    case 0:
      return isshowpj ? [DETAILS, COMMENTS, GUARANTEE] : [DETAILS, GUARANTEE];
    case 1:
      return [DETAILS, GUARANTEE];
    case 2:
      return isshowpj ? [DETAILS, COMMENTS] : [DETAILS, COMMENTS, GUARANTEE];
    case 3:
      return [DETAILS, CAUTIONS];
  }
}

export { couponLines, type CouponLine } from '../../../app/shared/records/coupon';

/** Dates of the coupon list to the day. */
export function couponsByDay(coupons: readonly IssuedCoupon[]): IssuedCoupon[] {
  const day = (t: string | null | undefined) => (typeof t === 'string' ? t.split(' ')[0] : t);
  return coupons.map((c) => ({ ...c, last_time: day(c.last_time), create_time: day(c.create_time) }));
}

/** What the main footer button does, the first test that applies deciding. */
export type BuyStep =
  | { step: 'phone'; number: string }
  | { step: 'login' }
  | { step: 'fare' }
  | { step: 'chooser' }
  | { step: 'soldout' }
  | { step: 'checkout'; row: Specification }
  | { step: 'none' };

export interface BuyState {
  type: unknown;
  Living: string;
  shopPhone: string;
  loggedIn: boolean;
  istuoyun: boolean;
  jiage: number;
  rows: readonly Specification[];
}

export function buyStep(s: BuyState): BuyStep {
  const kind = goodsKind(s.type);
  if (kind === 3 && s.Living !== '') return { step: 'phone', number: s.Living };
  if (kind === 3 && s.shopPhone !== '') return { step: 'phone', number: s.shopPhone };
  if (!s.loggedIn) return { step: 'login' };
  if (s.istuoyun && !(s.jiage > 0)) return { step: 'fare' };
  if (s.rows.length > 1) return { step: 'chooser' };
  const row = s.rows[0];
  if (!row) return { step: 'none' };
  if (amount(row.specificationsStock) < 1) return { step: 'soldout' };
  return { step: 'checkout', row };
}

export type FareOutcome = { jiage: number; refusal: null } | { jiage: 0; refusal: string };

/** The estimate of a fare reply: `farePrice` on `state` 1 (0 when it has none), else the reason to show. */
export function fareOutcome(reply: Reply<FreightReply> | null | undefined): FareOutcome {
  if (!reply) return { jiage: 0, refusal: NETWORK_ERROR_TEXT };
  if (Number(reply.state) === 1) return { jiage: amount(reply.data?.farePrice), refusal: null };
  return { jiage: 0, refusal: reply.msg || '查询失败' };
}
