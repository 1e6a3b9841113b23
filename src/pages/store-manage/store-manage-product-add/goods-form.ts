import type { GoodsKind, Specification } from '../../../app/shared/records/goods';
import { TRANSPORT_ROWS } from '../../../app/shared/records/goods';
import type { PriceFloor } from '../../../providers/plugins/remote-switches';

export type Amount = number | string;

/** A specification row as the editor keeps and sends it. */
export interface SpecRow {
  specifications_name: string;
  specifications_size: string;
  specificationsStock: Amount;
  display_price: Amount;
  specifications_price: Amount;
  postage: Amount;
  cover: string;
  specifications_id?: number | string;
}

/** A property choice as the goods record carries it. */
export interface PropertyChoice {
  dist_id: number | string;
  property_id: number | string;
  proporty_value: string;
}

/** The goods record the editor sends, fields in the order the add request carries them. */
export interface GoodsForm {
  goods_name: string;
  goods_price: Amount;
  goods_introduce: string;
  goods_key: string;
  living: string;
  postage: string;
  brand_id: string;
  shopid: number | string;
  classify_id: number | string;
  specification: string;
  share_type: string;
  share_amount: Amount;
  stock: string;
  remark: string;
  favorable_price: string;
  deposit: Amount;
  propterty: PropertyChoice[];
  specifications: SpecRow[];
  turns_picture: string;
  video_path: string;
  cover: string;
  status: string;
  wechat: string;
  type: GoodsKind;
}

export const TITLE_MARK = '@wlvx@';
export const TRANSPORT_GROUP = '物流方式';
export const TRANSPORT_NAMES = [TRANSPORT_ROWS.air, TRANSPORT_ROWS.car, TRANSPORT_ROWS.pickup] as const;
export const TRANSPORT_COVER = 'che.jpg';
export const ROWS_MAX = 8;

export const FORM_TEXT = {
  contact: '请填写集市联系人联系方式',
  remark: '商品描述不能大于500字',
  discount: '折扣参数不合法',
  rowIncomplete: '请至少填全一组商品规格信息',
  rowName: '规格名称太长',
  floor: (text: string) => `价格必须大于${text}元`,
  minPrice: '价格必须大于0.1元',
  repeated: '您有重复命名的规格，系统已自动清理',
  pictures: '商品轮播图或视频至少上传一个!',
  category: '请选择商品分类',
  title: '请输入商品标题',
  titleLong: '商品标题不能大于30个字',
  keywords: '关键字不能大于30个字',
  group: '规格总名称不能大于15字',
  commission: '分销代卖佣金不能大于最低规格价格',
  defaultRow: '默认规格',
} as const;

export const isLive = (kind: GoodsKind): boolean => kind === 1 || kind === 3;

export function newRow(kind: GoodsKind): SpecRow {
  return {
    specifications_name: '',
    specifications_size: '1',
    specificationsStock: isLive(kind) ? '1' : '99999',
    display_price: '',
    specifications_price: '',
    postage: '0',
    cover: '',
  };
}

export function newGoodsForm(kind: GoodsKind): GoodsForm {
  return {
    goods_name: '',
    goods_price: '',
    goods_introduce: '',
    goods_key: '',
    living: '',
    postage: '0',
    brand_id: '',
    shopid: '',
    classify_id: '',
    specification: '',
    share_type: '0',
    share_amount: 0,
    stock: '1',
    remark: '',
    favorable_price: '1',
    deposit: '0',
    propterty: [],
    specifications: [],
    turns_picture: '',
    video_path: '',
    cover: '',
    status: '1',
    wechat: '',
    type: kind,
  };
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/** The title part of a goods name: what stands before "@wlvx@". */
export function titleOf(name: string): string {
  const at = name.indexOf(TITLE_MARK);
  return at < 0 ? name : name.slice(0, at);
}

/** The discount repricing uses: 10 for nothing, 0, a negative number or above 10; at least 0.1. */
export function effectiveDiscount(value: unknown): number {
  const d = blank(value) ? NaN : Number(value);
  if (!Number.isFinite(d) || d <= 0 || d > 10) return 10;
  return d < 0.1 ? 0.1 : d;
}

/** What the discount field shows once a display price is typed: nothing and above 10 → 10, below 0.1 → 0.1. */
export function normalisedDiscount(value: unknown): Amount {
  if (blank(value)) return 10;
  const d = Number(value);
  if (!Number.isFinite(d) || d > 10) return 10;
  return d < 0.1 ? 0.1 : (value as Amount);
}

/** Display price × discount / 10, two decimals as text; at or below 0.01 the number 0.01. */
export function discountedPrice(display: unknown, discount: number): Amount {
  const p = Math.round(Number(display) * discount * 10) / 100;
  if (!Number.isFinite(p) || p <= 0.01) return 0.01;
  return p.toFixed(2);
}

/**
 * A commission for a goods of the kind priced `price`: live pets' (kinds 1 and 3) between 5 % and
 * 30 % of it, each bound in cents; other kinds as typed.
 */
export function commissionWithin(kind: GoodsKind, price: number, value: unknown): { amount: Amount; message?: string } {
  const amount = value === null || value === undefined ? '' : (value as Amount);
  if (!isLive(kind)) return { amount };
  const low = (Math.round(price * 5) / 100).toFixed(2);
  const high = (Math.round(price * 30) / 100).toFixed(2);
  const n = Number(amount);
  if (n < Number(low)) return { amount: low, message: '佣金不能低于价格的5%' };
  if (n > Number(high)) return { amount: high, message: '佣金不能大于价格的30%' };
  return { amount };
}

/** Rows whose name repeats an earlier row's are dropped; says whether any was. */
export function dropRepeatedNames(rows: SpecRow[]): { rows: SpecRow[]; dropped: boolean } {
  const seen = new Set<string>();
  const kept = rows.filter((r) => {
    if (seen.has(r.specifications_name)) return false;
    seen.add(r.specifications_name);
    return true;
  });
  return { rows: kept, dropped: kept.length < rows.length };
}

/** The cover picture the image server keeps for a video: its name cut at the ending, with ".jpg". */
export function videoCoverName(path: string): string | null {
  for (const [ending, cut] of [
    ['.mp4', '.mp'],
    ['.MP4', '.MP'],
    ['.MOV', '.MO'],
    ['.mov', '.mo'],
  ] as const) {
    if (path.includes(ending)) return `${path.slice(0, path.indexOf(cut))}.jpg`;
  }
  return null;
}

/** The three transport rows of a live pet: names, cover, the first row's prices on the others. */
export function shapeTransportRows(rows: SpecRow[], kind: GoodsKind): SpecRow[] {
  const out = rows.slice(0, 3);
  while (out.length < 3) out.push(newRow(kind));
  out.forEach((row, i) => {
    row.specifications_name = TRANSPORT_NAMES[i] ?? '';
    row.cover = TRANSPORT_COVER;
  });
  followFirstRow(out, false);
  return out;
}

/** The transport names no row carries yet, in their order. */
export function missingTransportNames(rows: readonly SpecRow[]): string[] {
  const taken = new Set(rows.map((r) => r.specifications_name));
  return TRANSPORT_NAMES.filter((name) => !taken.has(name));
}

/**
 * Stored rows in the places of their transport names, so that the name each place shows is the
 * one its row is stored under; a row without such a name (or a second one of a name) takes a
 * free place, in its order.
 */
export function byTransportName(rows: readonly SpecRow[]): SpecRow[] {
  const places: (SpecRow | undefined)[] = TRANSPORT_NAMES.map(() => undefined);
  const others: SpecRow[] = [];
  for (const row of rows) {
    const at = (TRANSPORT_NAMES as readonly string[]).indexOf(row.specifications_name);
    if (at >= 0 && !places[at]) places[at] = row;
    else others.push(row);
  }
  const placed = places.map((row) => row ?? others.shift());
  return [...placed.filter((row): row is SpecRow => row !== undefined), ...others];
}

/** The name of a copy of a row: its name with the next number no row carries, in at most 10 characters. */
export function copyName(name: string, taken: readonly string[]): string {
  const stem = name.replace(/\d+$/, '') || name;
  for (let n = 2; ; n++) {
    const suffix = String(n);
    const candidate = [...stem].slice(0, 10 - suffix.length).join('') + suffix;
    if (!taken.includes(candidate)) return candidate;
  }
}

/** The second and third transport rows take the first row's prices (and stock). */
export function followFirstRow(rows: SpecRow[], stockToo: boolean): void {
  const first = rows[0];
  if (!first) return;
  for (const row of rows.slice(1, 3)) {
    row.display_price = first.display_price;
    row.specifications_price = first.specifications_price;
    if (stockToo) row.specificationsStock = first.specificationsStock;
  }
}

/** What the save knows besides the form. */
export interface SaveInput {
  form: GoodsForm;
  rows: SpecRow[];
  editMode: boolean;
  /** The discount field; undefined while never touched. */
  discount: Amount | undefined;
  floor: PriceFloor | null;
  refusesDepositResale: boolean;
  carousel: string[];
  descriptions: string[];
  hasVideo: boolean;
  videoCover: string;
  /** The last category of the chosen path, null without one; whether the path is complete. */
  pathEnd: string | null;
  pathComplete: boolean;
  choices: PropertyChoice[];
  shopId: number | string;
}

export type SaveCheck =
  /** Refused with a message. */
  | { kind: 'refused'; message: string; notes: string[] }
  /** Ended without a message (the empty group name filled in). */
  | { kind: 'stopped'; notes: string[] }
  | { kind: 'ready'; notes: string[] };

/**
 * The save's checks and the building of the record, in their order. Whatever an earlier step
 * changed stays changed when a later one refuses. `notes` are toasts shown on the way.
 */
export function prepareSave(input: SaveInput): SaveCheck {
  const { form } = input;
  const kind = form.type;
  const notes: string[] = [];
  const refuse = (message: string): SaveCheck => ({ kind: 'refused', message, notes });
  const rows = input.rows;

  if (kind === 3 && blank(form.living)) return refuse(FORM_TEXT.contact);
  if (form.remark.length > 500) return refuse(FORM_TEXT.remark);
  if (input.discount !== undefined) {
    const d = blank(input.discount) ? 0 : Number(input.discount);
    if (!(d >= 0.01 && d <= 10)) return refuse(FORM_TEXT.discount);
  }
  if (isLive(kind)) {
    if (!input.editMode) rows.splice(3);
    const first = rows[0];
    if (first && Number(first.specificationsStock) > 1) first.specificationsStock = 1;
    followFirstRow(rows, true);
  }
  if (rows.length === 1 && rows[0] && blank(rows[0].specifications_name)) rows[0].specifications_name = FORM_TEXT.defaultRow;
  for (const row of rows) {
    if (!rowComplete(row)) return refuse(FORM_TEXT.rowIncomplete);
    if (row.specifications_name.length > 10) return refuse(FORM_TEXT.rowName);
    const price = Number(row.specifications_price);
    if (kind === 1 && input.floor && price < input.floor.value) return refuse(FORM_TEXT.floor(input.floor.text));
    if (price < 0.1) return refuse(FORM_TEXT.minPrice);
  }
  if (form.share_type === '1' && Number(form.deposit) > 0 && input.refusesDepositResale) form.share_type = '0';
  if (!input.editMode) rows.splice(10);
  if (!input.editMode && !isLive(kind) && rows.length > 1) {
    const cleaned = dropRepeatedNames(rows);
    if (cleaned.dropped) {
      notes.push(FORM_TEXT.repeated);
      rows.splice(0, rows.length, ...cleaned.rows);
    }
  }
  const lowest = Math.min(...rows.map((r) => Number(r.specifications_price)));
  form.goods_price = lowest;
  form.specifications = rows.map((r) => ({ ...r }));
  form.shopid = input.shopId;
  if (!input.carousel.length && !input.hasVideo) return refuse(FORM_TEXT.pictures);
  if (input.pathEnd !== null) form.classify_id = input.pathEnd;
  if (!input.pathComplete || blank(form.classify_id)) return refuse(FORM_TEXT.category);
  form.cover = input.carousel[0] ?? input.videoCover;
  form.propterty = input.choices;
  const title = titleOf(form.goods_name);
  if (blank(title)) return refuse(FORM_TEXT.title);
  if (title.length > 30) return refuse(FORM_TEXT.titleLong);
  if ((form.goods_key ?? '').length > 30) return refuse(FORM_TEXT.keywords);
  if (blank(form.specification)) {
    form.specification = '规格';
    return { kind: 'stopped', notes };
  }
  if (form.specification.length > 15) return refuse(FORM_TEXT.group);
  if (form.share_type === '1' && Number(form.share_amount) >= lowest) return refuse(FORM_TEXT.commission);
  form.goods_name = `${title}${TITLE_MARK}${form.goods_key ?? ''}`;
  form.goods_introduce = input.descriptions.join(',');
  form.turns_picture = input.carousel.join(',');
  return { kind: 'ready', notes };
}

/** A row with a name, stock, both prices, a freight and a cover. */
export function rowComplete(row: SpecRow): boolean {
  return ![row.specifications_name, row.specificationsStock, row.display_price, row.specifications_price, row.postage, row.cover].some(blank);
}

/** Picture names joined by ","; nothing for a missing or empty text. */
export function splitNames(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}

/** A stored row as the editor keeps it. */
export function storedRow(row: Specification): SpecRow {
  return {
    specifications_id: row.specifications_id,
    specifications_name: row.specifications_name,
    specifications_size: String(row.specifications_size ?? '1'),
    specificationsStock: row.specificationsStock,
    display_price: row.display_price ?? '',
    specifications_price: row.specifications_price,
    postage: row.postage ?? 0,
    cover: row.cover ?? '',
  };
}
