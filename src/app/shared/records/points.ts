/** A points product (`petproduct`) as the points mall's replies send it. */
export interface PetProduct {
  product_id: number | string;
  product_name?: string | null;
  /** Yuan. */
  product_price?: number | string | null;
  /** Items left; anything that reads as 0 is sold out. */
  product_guige?: number | string | null;
  /** A gram of snacks is worth this ÷ 10 yuan; missing or 0: 1. */
  integral_proportion?: number | string | null;
  /** The least cash per item, in yuan; missing or 0: 1. */
  leastpay?: number | string | null;
  /** Picture and video names joined by "," (",," counts as one). */
  product_img1?: string | null;
  /** Base64 of UTF-8 text in list rows. */
  product_introduce?: string | null;
  dept_id?: number | string | null;
  /** Added by the pages: the list picture's name. */
  product_img2?: string;
  /** Added by the goods page: the first slide's full address. */
  pro_cover?: string;
  [field: string]: unknown;
}

export function isPetProduct(value: unknown): value is PetProduct {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { product_id?: unknown }).product_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** Every ",," becomes "," (one pass from the left). */
export function collapsePictures(list: unknown): string {
  return typeof list === 'string' ? list.replace(/,,/g, ',') : '';
}

/** The list picture: the name before the first ",", or the whole text without one. */
export function listPicture(list: unknown): string {
  const text = collapsePictures(list);
  const at = text.indexOf(',');
  return at < 0 ? text : text.slice(0, at);
}

export interface ProductPictures {
  /** Full addresses of the slide pictures (third element on, non-empty, without the video). */
  slides: string[];
  /** The detail picture's name (second element). */
  detail: string;
  /** The video's name (the last element, when not empty). */
  video: string;
}

/** The goods page's reading of a collapsed picture list; `base` goes before each slide. */
export function productPictures(collapsed: string, base: string): ProductPictures {
  let parts: string[] = [];
  const doubled = collapsed.indexOf(',,');
  const single = collapsed.indexOf(',');
  if (doubled > 0) parts = collapsed.split(',,');
  else if (single > 0) parts = collapsed.split(',');
  const last = parts.length ? (parts[parts.length - 1] ?? '') : '';
  // the video closes the list: it is played, never shown as a picture
  const pictures = last !== '' && parts.length > 2 ? parts.slice(2, -1) : parts.slice(2);
  return {
    slides: pictures.filter((p) => p !== '').map((p) => base + p),
    detail: parts[1] ?? '',
    video: last,
  };
}

/** Whether the stock reads as 0 (also the text "0"). */
export function soldOut(stock: unknown): boolean {
  return Number(stock) === 0;
}

/** The rate a value stands for, 1 when missing, 0 or unreadable. */
export function pointsRule(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * The catalogue's rate line: one gram is worth rule ÷ 10 yuan, so 1 ÷ rule grams offset 0.1 yuan
 * (the same as the rule itself at rule 1).
 */
export function rateLine(rule: unknown): string {
  const grams = 1 / pointsRule(rule);
  return `${Number(grams.toFixed(2))}零食抵扣0.1元`;
}

/** A points order as `addPetOrder` answers it (and the order list reads it back). */
export interface PointsOrder {
  order_id: number | string;
  order_status?: string;
  cash_sum?: number | string;
  [field: string]: unknown;
}

/** A points order's delivery address, as its detail sends it. */
export interface PointsReceiver {
  receiver_name?: string | null;
  phone_number?: string | null;
  province?: string | null;
  city?: string | null;
  county?: string | null;
  detaile_address?: string | null;
  [field: string]: unknown;
}

/** A points order as its detail sends it: with its address. */
export interface PointsOrderDetail extends PointsOrder {
  order_code?: string | null;
  order_sum?: number | string | null;
  order_time?: string | null;
  integral_num?: number | string | null;
  express_company?: string | null;
  express_number?: string | null;
  receiver?: PointsReceiver | null;
}

/** One line of a points order, with its product. */
export interface PointsOrderLine {
  product_num?: number | string;
  petproduct?: PetProduct | null;
  [field: string]: unknown;
}

export function isPointsOrder(value: unknown): value is PointsOrder {
  return !!value && typeof value === 'object' && 'order_id' in value;
}

/** An amount cut down to whole cents. */
export function cutToCents(yuan: number): number {
  return Math.floor(Math.round(yuan * 1e6) / 1e4) / 100;
}

/**
 * The order rule of a product: a gram is worth rule ÷ 10 yuan; each item keeps its least cash
 * (1 yuan when missing or 0); a missing or 0 stock counts as 1. Money is counted in cents.
 */
export function orderTerms(product: PetProduct) {
  const rule = pointsRule(product.integral_proportion);
  const priceCents = Math.round((Number(product.product_price) || 0) * 100);
  const leastCents = Math.round((Number(product.leastpay) || 0) * 100) || 100;
  const stock = Number(product.product_guige) || 1;
  const gramCents = rule * 10;
  /** The most grams one item may take, as computed (not rounded). */
  const perItem = (priceCents - leastCents) / gramCents;
  return { rule, priceCents, gramCents, stock, perItem };
}

export type OrderTerms = ReturnType<typeof orderTerms>;

/** The snacks held to the smaller of the items' limit (whole grams) and the balance. */
export function boundSnacks(snacks: number, quantity: number, balance: number, terms: OrderTerms): number {
  const limit = Math.max(0, Math.floor(terms.perItem * quantity));
  return snacks > limit || snacks > balance ? Math.min(limit, balance) : snacks;
}

/** A typed count as a whole number of at least 1. */
export function wholeCount(typed: unknown): number {
  const n = Math.floor(Number(typed));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The detail record a points order's detail fills in. */
export interface PointsOrderFacts {
  cover: string;
  product_name: string;
  cash_price: number | string;
  unit_price: number | string;
  creattime: string;
  num: number | string;
  city: string;
  username: string;
  phone_number: string;
  order_code: string;
  express_company: string;
  express_number: string;
}

export function emptyOrderFacts(): PointsOrderFacts {
  return {
    cover: '',
    product_name: '',
    cash_price: 0,
    unit_price: '',
    creattime: '',
    num: '',
    city: '',
    username: '',
    phone_number: '',
    order_code: '',
    express_company: '',
    express_number: '',
  };
}

const plain = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const amount = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');

/**
 * A points order's detail read into its detail record; the cover is the first line's first
 * picture (the name before the first ",,"). Without an order or a line: the empty record.
 */
export function orderFacts(reply: { object?: PointsOrderDetail | null; arrayList?: PointsOrderLine[] | null; imageUrl?: unknown }): PointsOrderFacts {
  const order = reply.object;
  const line = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
  if (!order || typeof order !== 'object' || !line) return emptyOrderFacts();
  const pictures = plain(line.petproduct?.product_img1);
  const at = pictures.indexOf(',,');
  const receiver = order.receiver ?? {};
  return {
    cover: plain(reply.imageUrl) + (at < 0 ? pictures : pictures.slice(0, at)),
    product_name: plain(line.petproduct?.product_name),
    cash_price: amount(order.cash_sum),
    unit_price: amount(order.order_sum),
    creattime: plain(order.order_time),
    num: amount(order.integral_num),
    city: [receiver.province, receiver.city, receiver.county, receiver.detaile_address].map(plain).join(' '),
    username: plain(receiver.receiver_name),
    phone_number: plain(receiver.phone_number),
    order_code: plain(order.order_code),
    express_company: plain(order.express_company),
    express_number: plain(order.express_number),
  };
}
