import { amount, goodsKind, goodsTitle, priceText, type GoodsKind } from './goods';
import { REFUND_STATUS_TEXTS, type RefundStatus } from './refund';

export { REFUND_STATUS_TEXTS, refundStatus, type RefundRecord, type RefundReply, type RefundStatus } from './refund';

/** An order's status code, 0 to 7. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export type Amount = number | string | null | undefined;

/** The goods of an order line, as it is now (not the snapshot). */
export interface OrderGoods {
  goods_id?: number | string;
  goods_name?: string;
  cover?: string;
  type?: number | string;
}

/** The chosen specification of an order line. */
export interface OrderSpecification {
  specifications_name?: string;
  specifications_price?: Amount;
  goods_name?: string;
}

/** One line of an order: `arrayList` of the detail reply, `dtailOrderList` of a list row. */
export interface OrderLine {
  good_id?: number | string;
  good_num?: number | string;
  details_id?: number | string;
  unit_price?: Amount;
  goods?: OrderGoods | null;
  specifications?: OrderSpecification | null;
}

/** The shop of a buyer's list row. */
export interface OrderShop {
  shop_id: number | string;
  shop_name?: string;
  head_path?: string;
}

/** The buyer of a shop's list row. */
export interface OrderBuyer {
  client_id?: number | string;
  clientnum?: string;
  client_nikename?: string;
  headimgpath?: string;
  /** The name the account was registered with. */
  client_username?: string;
}

/** A main-mall order as the detail reply (`object`) and the order lists send it. */
export interface OrderRecord {
  order_id: number | string;
  order_code?: string;
  order_time?: string;
  /** A number or a text; `orderStatus` reads both. */
  order_status: number | string;
  /** The tail when the order has a deposit, otherwise the whole amount. */
  final_payment?: Amount;
  deposit?: Amount;
  postage?: Amount;
  coupon_amount?: Amount;
  fullcourt_amount?: Amount;
  remarks?: string;
  good_header?: string;
  good_name?: string;
  good_price?: Amount;
  spec_name?: string;
  shopid?: number | string;
  /** The buyer's client id. */
  client_id?: number | string;
  shop?: OrderShop | null;
  client?: OrderBuyer | null;
  dtailOrderList?: OrderLine[];
  express_company?: string;
  express_number?: string;
  receiver_name?: string;
  receiver_number?: string;
  receiver_city?: string;
  receiver_address?: string;
  /** Seconds left until the automatic receipt (status 2); also starts the tail count at 6. */
  timediff?: number | string | null;
  /** Seconds left to pay the tail (status 6). */
  disposetimeleave?: number | string | null;
}

/** The user's wallet record (`getwalletbalance`); `pay_password` is "no" while none is set. */
export interface WalletBalance {
  walletbalance?: Amount;
  pay_password?: string;
}

/** What a receipt reply may carry: the code of a red-packet share. */
export interface ReceiptReply {
  qua_id?: string | number | null;
}

export function isOrderRecord(value: unknown): value is OrderRecord {
  if (!value || typeof value !== 'object') return false;
  const { order_id, order_status } = value as Partial<OrderRecord>;
  const id = typeof order_id === 'number' || (typeof order_id === 'string' && order_id !== '');
  return id && order_status !== undefined && orderStatus({ order_status }) !== null;
}

function code(value: unknown, max: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max ? n : null;
}

/** The status as a number, whether it came as a number or a text; null when it is no code. */
export function orderStatus(order: Pick<OrderRecord, 'order_status'>): OrderStatus | null {
  return code(order.order_status, 7) as OrderStatus | null;
}

/** Whether the order has a deposit above 0. */
export function hasDeposit(order: Pick<OrderRecord, 'deposit'>): boolean {
  return amount(order.deposit) > 0;
}

/** Tail (or whole amount) plus deposit, both read as numbers. */
export function orderTotal(order: Pick<OrderRecord, 'final_payment' | 'deposit'>): number {
  return amount(order.final_payment) + amount(order.deposit);
}

/** The goods kind of the order's first line. */
export function firstLineKind(order: Pick<OrderRecord, 'dtailOrderList'>): GoodsKind {
  return goodsKind(order.dtailOrderList?.[0]?.goods?.type);
}

/** The status the buyer's receipt asks for: "5" for a guaranteed live pet, "3" otherwise. */
export function receiptStatus(kind: GoodsKind): '5' | '3' {
  return kind === 1 ? '5' : '3';
}

/** What a line shows: the order's snapshot, or for older orders without one the line's goods and specification. */
export interface LineView {
  picture: string;
  name: string;
  price: Amount;
  spec: string;
}

export function lineView(order: OrderRecord, line: OrderLine | null | undefined): LineView {
  if (order.good_header) {
    return { picture: order.good_header, name: goodsTitle(order.good_name), price: order.good_price, spec: order.spec_name ?? '' };
  }
  return {
    picture: line?.goods?.cover ?? '',
    name: goodsTitle(line?.specifications?.goods_name ?? line?.goods?.goods_name),
    price: line?.specifications?.specifications_price ?? line?.unit_price,
    spec: line?.specifications?.specifications_name ?? '',
  };
}

/** The names of an arrived order cut at "@wlvx@". */
export function withShortNames(order: OrderRecord): OrderRecord {
  return {
    ...order,
    ...(order.good_name != null ? { good_name: goodsTitle(order.good_name) } : {}),
    dtailOrderList: (order.dtailOrderList ?? []).map((line) =>
      line.goods ? { ...line, goods: { ...line.goods, goods_name: goodsTitle(line.goods.goods_name) } } : line,
    ),
  };
}

/** Amounts on order pages: two decimals, three when there is a third, thousands grouped. */
export function moneyText(value: Amount): string {
  return priceText(amount(value));
}

/** Where a status is shown: the order detail (both sides), the buyer's list, the shop's list. */
export type OrderPlace = 'detail' | 'buyerList' | 'shopList';
export type OrderSide = 'buyer' | 'seller';

const STATUS_TEXTS: readonly string[] = ['待付款', '待发货', '待收货', '待买家评价', '待允许支付尾款', '售后', '请支付尾款', '退款'];

/** The status text of a place; at 7 the detail shows the refund's status instead. */
export function statusText(status: OrderStatus | null, place: OrderPlace, refund: RefundStatus | null = null): string {
  if (status === null) return '';
  if (status === 6 && place === 'shopList') return '待支付尾款';
  if (status === 7 && place === 'detail') return refund === null ? '' : (REFUND_STATUS_TEXTS[refund] ?? '');
  return STATUS_TEXTS[status] ?? '';
}

/** The tabs of both order lists, with the code each sends (none for "全部"). */
export const ORDER_TABS: readonly { title: string; status: OrderStatus | null }[] = [
  { title: '全部', status: null },
  { title: '未支付', status: 0 },
  { title: '待发货', status: 1 },
  { title: '已发货', status: 2 },
  { title: '待评价', status: 3 },
  { title: '退款/售后', status: 5 },
];

/** What a button of an order does. */
export type OrderAction =
  | 'pay'
  | 'cancel'
  | 'chat'
  | 'returnGoods'
  | 'refund'
  | 'logistics'
  | 'receipt'
  | 'withdrawRefund'
  | 'evaluate'
  | 'warranty'
  | 'forfeit'
  | 'payTail'
  | 'viewReply'
  | 'changePrice'
  | 'ship'
  | 'delay'
  | 'askTail'
  | 'viewEvaluation'
  | 'agreeRefund'
  | 'refuseRefund'
  | 'callService'
  | 'serviceCalled';

export interface OrderButton {
  action: OrderAction;
  text: string;
}

const BUTTON_TEXTS: Record<Exclude<OrderAction, 'chat'>, string> = {
  pay: '立即支付',
  returnGoods: '申请退货',
  cancel: '取消订单',
  refund: '申请退款',
  logistics: '查看物流',
  receipt: '确认收货',
  withdrawRefund: '撤销退款',
  evaluate: '评价',
  warranty: '申请超长质保',
  forfeit: '放弃定金',
  payTail: '支付尾款',
  viewReply: '查看评价回复',
  changePrice: '修改订单价格',
  ship: '发货',
  delay: '延时收货',
  askTail: '请买家支付尾款',
  viewEvaluation: '查看买家评价',
  agreeRefund: '同意退款',
  refuseRefund: '拒绝退款',
  callService: '请求客服介入',
  serviceCalled: '客服介入中',
};

/** Row key of the button table: the status, and at 7 the refund's status. */
type ButtonRow = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7:0' | '7:2' | '7:3' | '7:other';

type ButtonColumn = 'buyerDetail' | 'buyerList' | 'sellerDetail' | 'shopList';

/** Buttons per status and place, in the order they stand; "chat" is always last where it is shown. */
const BUTTON_TABLE: Record<ButtonRow, Record<ButtonColumn, readonly OrderAction[]>> = {
  '0': { buyerDetail: ['pay', 'cancel', 'chat'], buyerList: ['pay', 'cancel'], sellerDetail: ['changePrice', 'chat'], shopList: ['chat'] },
  '1': { buyerDetail: ['returnGoods', 'chat'], buyerList: ['returnGoods'], sellerDetail: ['ship', 'chat'], shopList: ['ship', 'chat'] },
  '2': { buyerDetail: ['receipt', 'returnGoods', 'chat'], buyerList: ['logistics', 'receipt'], sellerDetail: ['delay', 'chat'], shopList: ['chat'] },
  '3': { buyerDetail: ['evaluate', 'warranty', 'chat'], buyerList: ['evaluate'], sellerDetail: ['chat'], shopList: ['chat'] },
  '4': { buyerDetail: ['forfeit', 'refund', 'chat'], buyerList: ['refund'], sellerDetail: ['changePrice', 'askTail', 'chat'], shopList: ['askTail', 'chat'] },
  '5': { buyerDetail: ['viewReply', 'warranty', 'chat'], buyerList: [], sellerDetail: ['viewEvaluation', 'chat'], shopList: ['chat'] },
  '6': { buyerDetail: ['forfeit', 'payTail', 'refund', 'chat'], buyerList: ['payTail'], sellerDetail: ['chat'], shopList: ['chat'] },
  '7:0': { buyerDetail: ['chat'], buyerList: [], sellerDetail: ['agreeRefund', 'refuseRefund', 'chat'], shopList: ['chat'] },
  '7:2': { buyerDetail: ['receipt', 'callService', 'chat'], buyerList: [], sellerDetail: ['agreeRefund', 'callService', 'chat'], shopList: ['chat'] },
  '7:3': { buyerDetail: ['warranty', 'chat'], buyerList: [], sellerDetail: ['chat'], shopList: ['chat'] },
  '7:other': { buyerDetail: ['chat'], buyerList: [], sellerDetail: ['chat'], shopList: ['chat'] },
};

function buttonRow(status: OrderStatus, refund: RefundStatus | null): ButtonRow {
  if (status !== 7) return String(status) as ButtonRow;
  return refund === 0 || refund === 2 || refund === 3 ? `7:${refund}` : '7:other';
}

function columnOf(side: OrderSide, place: OrderPlace): ButtonColumn | null {
  if (place === 'detail') return side === 'buyer' ? 'buyerDetail' : 'sellerDetail';
  if (place === 'buyerList') return side === 'buyer' ? 'buyerList' : null;
  return side === 'seller' ? 'shopList' : null;
}

export interface ButtonQuery {
  status: OrderStatus | null;
  side: OrderSide;
  place: OrderPlace;
  refund?: RefundStatus | null;
  /** The refund's `intervention`: once 1, "请求客服介入" stands as the inert "客服介入中". */
  intervention?: unknown;
  /** false: nothing was shipped, so a refused refund is given up ("撤销退款") rather than received. */
  shipped?: boolean;
}

/** The buttons of an order for one side in one place, in the order they stand. */
export function orderButtons({ status, side, place, refund = null, intervention, shipped = true }: ButtonQuery): OrderButton[] {
  const column = columnOf(side, place);
  if (status === null || column === null) return [];
  const called = Number(intervention) === 1;
  return BUTTON_TABLE[buttonRow(status, refund)][column].map((action) => {
    if (action === 'chat') return { action, text: side === 'buyer' ? '联系卖家' : '联系买家' };
    const shown = action === 'callService' && called ? 'serviceCalled' : action === 'receipt' && status === 7 && !shipped ? 'withdrawRefund' : action;
    return { action: shown, text: BUTTON_TEXTS[shown] };
  });
}
