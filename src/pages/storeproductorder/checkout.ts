import { addressLine, type PetReceiver } from '../../app/shared/records/address';
import { isShopCoupon, type UserCoupon } from '../../app/shared/records/coupon';
import { amount, type ChosenRow, type GoodsDetail } from '../../app/shared/records/goods';

export const CHECKOUT_TEXT = {
  noLines: '请选择至少一个商品提交',
  threshold: '优惠券满减不符合要求，请重新下单',
  noAddress: '请添加收货地址',
  noStock: '没有库存',
  paid: '支付成功,请去订单页面查看',
  payFailed: '支付失败',
  gift: '支付成功,订单页面可以查看订单状态,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!',
  toWallet: '去看看',
  cancel: '取消',
} as const;

/** One checkout line: a goods record with the chosen specification row and the quantity written into it. */
export type CheckoutLine = Pick<GoodsDetail, 'goods_id' | 'goods_name' | 'cover' | 'type' | 'shopid' | 'deposit'> &
  Partial<Omit<ChosenRow, 'quantity'>> & { quantity?: number | string };

/** The delivery address as the page shows it. */
export interface ShownAddress {
  myname: string;
  ipone: string;
  order: string;
}

export function noAddress(): ShownAddress {
  return { myname: '', ipone: '', order: '' };
}

export function shownAddress(row: PetReceiver): ShownAddress {
  return { myname: String(row.receiver_name ?? ''), ipone: String(row.phone_number ?? ''), order: addressLine(row) };
}

export interface OpeningAmounts {
  goodsnum: number[];
  deposit: number;
  postage: number;
  total: number;
}

/** The quantities, the deposit (each line's once), the postage (only a sum above 0) and the opening total. */
export function openingAmounts(lines: readonly CheckoutLine[]): OpeningAmounts {
  let postageSum = 0;
  let total = 0;
  let deposit = 0;
  const goodsnum = lines.map((line) => {
    const quantity = amount(line.quantity);
    postageSum += amount(line.specifications_postage);
    total += amount(line.specifications_price) * quantity;
    if (amount(line.deposit) > 0) deposit += amount(line.deposit);
    return quantity;
  });
  const postage = postageSum > 0 ? postageSum : 0;
  return { goodsnum, deposit, postage, total: total + postage };
}

/** Goods times quantities plus the postage: what thresholds and totals are reckoned from. */
export function baseAmount(lines: readonly CheckoutLine[], goodsnum: readonly number[], postage: number): number {
  return lines.reduce((sum, line, i) => sum + amount(line.specifications_price) * (goodsnum[i] ?? 0), 0) + postage;
}

/** The base amount less both coupons, never below 0. */
export function reckonTotal(base: number, couponAmount: number, platformAmount: number): number {
  return Math.max(0, base - platformAmount - couponAmount);
}

/** The fraction of a cent dropped, never rounded up (19.999 → 19.99); the tiny term absorbs binary noise (0.29 * 100). */
export function cutToCents(value: number): number {
  const cents = Math.floor(Math.abs(value) * 100 + 1e-6);
  return (Math.sign(value) * cents) / 100 || 0;
}

/** The shortest decimal text that reads back as the number: 0, 12, 12.5. */
export function asText(value: number): string {
  return String(value);
}

export { twoDecimals } from '../../app/shared/records/goods';

/** A typed quantity: a whole number of at least 1, else null. */
export function typedQuantity(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]{1,9}$/.test(trimmed) && Number(trimmed) >= 1 ? Number(trimmed) : null;
}

/** The coupons chosen, at most one of each kind, and the fields they set. */
export interface CouponChoice {
  selectcoupon: UserCoupon[];
  couponid: string;
  coupon_amount: number;
  fullcourt_couponid: string;
  fullcourt_amount: number;
}

export function noCoupons(): CouponChoice {
  return { selectcoupon: [], couponid: '', coupon_amount: 0, fullcourt_couponid: '', fullcourt_amount: 0 };
}

/** The fields each chosen coupon sets for its kind. */
export function choiceOf(selectcoupon: UserCoupon[]): CouponChoice {
  const choice: CouponChoice = { ...noCoupons(), selectcoupon };
  for (const coupon of selectcoupon) {
    if (isShopCoupon(coupon)) {
      choice.coupon_amount = amount(coupon.price);
      choice.couponid = String(coupon.coupon_client_id);
    } else {
      choice.fullcourt_amount = amount(coupon.price);
      choice.fullcourt_couponid = String(coupon.coupon_client_id);
    }
  }
  return choice;
}

function fits(coupon: UserCoupon, base: number): boolean {
  const full = amount(coupon.full);
  return full === 0 || full <= base;
}

/**
 * The picker's coupon, tested in order: another shop's coupon, a total already 0, two chosen
 * already, beside one chosen only another coupon of the other kind, and a threshold the base
 * amount reaches. Null when the coupon is not taken.
 */
export function takeCoupon(
  current: CouponChoice,
  coupon: UserCoupon,
  orderShop: unknown,
  base: number,
): CouponChoice | null {
  if (isShopCoupon(coupon) && String(coupon.shop_id) !== String(orderShop ?? '')) return null;
  if (reckonTotal(base, current.coupon_amount, current.fullcourt_amount) === 0) return null;
  const chosen = current.selectcoupon;
  if (chosen.length >= 2) return null;
  if (chosen.length === 1) {
    const other = chosen[0]!;
    if (String(other.coupon_client_id) === String(coupon.coupon_client_id)) return null;
    if (isShopCoupon(other) === isShopCoupon(coupon)) return null;
  }
  if (!fits(coupon, base)) return null;
  return choiceOf([...chosen, coupon]);
}

/** The `i`-th coupon removed; the remaining one sets its own kind's fields again. */
export function withoutCoupon(current: CouponChoice, index: number): CouponChoice {
  return choiceOf(current.selectcoupon.filter((_, i) => i !== index));
}

/** The first check of "立即购买" that refuses, before the tap guard: a threshold no longer reached, then no address. */
export function refusalBeforeGuard(choice: CouponChoice, base: number, receiverId: unknown): string | null {
  for (const coupon of choice.selectcoupon) {
    if (amount(coupon.full) > base) return CHECKOUT_TEXT.threshold;
  }
  if (receiverId === null || receiverId === undefined || receiverId === '') return CHECKOUT_TEXT.noAddress;
  return null;
}

/** The stock test after the guard: any line whose own stock is exhausted; a line without stock passes. */
export function outOfStock(lines: readonly CheckoutLine[]): boolean {
  return lines.some((line) => {
    const stock = line.specificationsStock;
    return stock !== undefined && stock !== null && amount(stock) < 1;
  });
}

export interface OrderLineRequest {
  good_id: CheckoutLine['goods_id'];
  good_num: string;
  specificationsid: CheckoutLine['specifications_id'];
  unit_price: CheckoutLine['specifications_price'];
  shopid: CheckoutLine['shopid'];
}

/** `jsonPramter` of `addappstoreOrder`, its keys in the server's order. */
export interface OrderRequest {
  order_sum: string;
  order_number: 1;
  good_header: CheckoutLine['cover'];
  good_name: CheckoutLine['goods_name'];
  good_price: CheckoutLine['specifications_price'];
  spec_name: CheckoutLine['specifications_name'];
  receiver_id: unknown;
  remarks: string;
  postage: string;
  couponid: string;
  coupon_amount: string;
  fullcourt_couponid: string;
  fullcourt_amount: string;
  deposit: string;
  final_payment: string;
  shopid: CheckoutLine['shopid'];
  petdtailorder: OrderLineRequest[];
}

export interface OrderState {
  goods: readonly CheckoutLine[];
  goodsnum: readonly number[];
  receiverId: unknown;
  remark: string;
  postage: number;
  deposit: number;
  total: number;
  choice: CouponChoice;
}

/** The order creation request from the page's state at this moment. */
export function orderRequest(state: OrderState): OrderRequest {
  const first = state.goods[0]!;
  const goodsSum = state.goods.reduce((sum, line, i) => sum + amount(line.specifications_price) * (state.goodsnum[i] ?? 0), 0);
  return {
    order_sum: asText(cutToCents(goodsSum)),
    order_number: 1,
    good_header: first.cover,
    good_name: first.goods_name,
    good_price: first.specifications_price,
    spec_name: first.specifications_name,
    receiver_id: state.receiverId,
    remarks: state.remark,
    postage: asText(state.postage),
    couponid: state.choice.couponid,
    coupon_amount: asText(state.choice.coupon_amount),
    fullcourt_couponid: state.choice.fullcourt_couponid,
    fullcourt_amount: asText(cutToCents(state.choice.fullcourt_amount)),
    deposit: asText(cutToCents(state.deposit)),
    final_payment: asText(cutToCents(state.total)),
    shopid: first.shopid,
    petdtailorder: state.goods.map((line, i) => ({
      good_id: line.goods_id,
      good_num: String(state.goodsnum[i] ?? ''),
      specificationsid: line.specifications_id,
      unit_price: line.specifications_price,
      shopid: first.shopid,
    })),
  };
}

/** A count reply's share of the offer: every page counted as full as the first (enough for "more than 10"). */
export function offeredBy(reply: { arrayList?: unknown; page?: { maxPage?: unknown } | null }): number {
  if (!Array.isArray(reply.arrayList) || !reply.page) return 0;
  return amount(reply.page.maxPage) * reply.arrayList.length;
}

export function couponCountText(counum: number): string {
  return counum > 10 ? '有超过10张卷可用' : `有${counum}张卷可用`;
}

/** The platform coupons' mall code: 4 for a care service, 1 for every other kind. */
export function mallCode(line: Pick<CheckoutLine, 'type'> | undefined): 1 | 4 {
  return String(line?.type ?? '') === '2' ? 4 : 1;
}
