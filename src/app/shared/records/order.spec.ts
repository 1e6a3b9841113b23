/*
 * Checks the order helpers from raw record values to what a page shows. A status is first
 * normalised by `orderStatus`, and the resulting code then drives both the text and the buttons,
 * which the large table checks together for each side and place. The remaining cases cover
 * amounts, the receipt status, the choice between snapshot and line data, and the shortening of
 * names. Buttons are compared as ordered lists, so moving one in the table breaks a case.
 */
import {
  lineView,
  moneyText,
  orderButtons,
  orderStatus,
  orderTotal,
  receiptStatus,
  firstLineKind,
  statusText,
  withShortNames,
  type OrderPlace,
  type OrderRecord,
  type OrderSide,
  type RefundStatus,
} from './order';

/**
 * `refund` only matters at status 7: it picks the button row there, and the text on the detail
 * place. The lists keep the plain "退款" whatever its value.
 */
type Case = [status: number, refund: RefundStatus | null, side: OrderSide, place: OrderPlace, text: string, buttons: string[]];

describe('order status texts and buttons', () => {
  // status × refund status × side × place: the text shown there and its buttons, in order
  it.each<Case>([
    [0, null, 'buyer', 'detail', '待付款', ['立即支付', '取消订单', '联系卖家']],
    [0, null, 'buyer', 'buyerList', '待付款', ['立即支付', '取消订单']],
    [0, null, 'seller', 'detail', '待付款', ['修改订单价格', '联系买家']],
    [0, null, 'seller', 'shopList', '待付款', ['联系买家']],
    [1, null, 'buyer', 'detail', '待发货', ['申请退货', '联系卖家']],
    [1, null, 'buyer', 'buyerList', '待发货', ['申请退货']],
    [1, null, 'seller', 'detail', '待发货', ['发货', '联系买家']],
    [1, null, 'seller', 'shopList', '待发货', ['发货', '联系买家']],
    [2, null, 'buyer', 'detail', '待收货', ['确认收货', '申请退货', '联系卖家']],
    [2, null, 'buyer', 'buyerList', '待收货', ['查看物流', '确认收货']],
    [2, null, 'seller', 'detail', '待收货', ['延时收货', '联系买家']],
    [2, null, 'seller', 'shopList', '待收货', ['联系买家']],
    [3, null, 'buyer', 'detail', '待买家评价', ['评价', '申请超长质保', '联系卖家']],
    [3, null, 'buyer', 'buyerList', '待买家评价', ['评价']],
    [3, null, 'seller', 'detail', '待买家评价', ['联系买家']],
    [4, null, 'buyer', 'detail', '待允许支付尾款', ['放弃定金', '申请退款', '联系卖家']],
    [4, null, 'buyer', 'buyerList', '待允许支付尾款', ['申请退款']],
    [4, null, 'seller', 'detail', '待允许支付尾款', ['修改订单价格', '请买家支付尾款', '联系买家']],
    [4, null, 'seller', 'shopList', '待允许支付尾款', ['请买家支付尾款', '联系买家']],
    [5, null, 'buyer', 'detail', '售后', ['查看评价回复', '申请超长质保', '联系卖家']],
    [5, null, 'buyer', 'buyerList', '售后', []],
    [5, null, 'seller', 'detail', '售后', ['查看买家评价', '联系买家']],
    [6, null, 'buyer', 'detail', '请支付尾款', ['放弃定金', '支付尾款', '申请退款', '联系卖家']],
    [6, null, 'buyer', 'buyerList', '请支付尾款', ['支付尾款']],
    [6, null, 'seller', 'detail', '请支付尾款', ['联系买家']],
    [6, null, 'seller', 'shopList', '待支付尾款', ['联系买家']],
    [7, 0, 'buyer', 'detail', '待商家处理', ['联系卖家']],
    [7, 0, 'buyer', 'buyerList', '退款', []],
    [7, 0, 'seller', 'detail', '待商家处理', ['同意退款', '拒绝退款', '联系买家']],
    [7, 0, 'seller', 'shopList', '退款', ['联系买家']],
    [7, 1, 'buyer', 'detail', '商家同意退款(一个工作日到账)', ['联系卖家']],
    [7, 2, 'buyer', 'detail', '商家拒绝退款', ['确认收货', '请求客服介入', '联系卖家']],
    [7, 2, 'seller', 'detail', '商家拒绝退款', ['同意退款', '请求客服介入', '联系买家']],
    [7, 3, 'buyer', 'detail', '客服判定退款失败，交易成功', ['申请超长质保', '联系卖家']],
    [7, 3, 'seller', 'detail', '客服判定退款失败，交易成功', ['联系买家']],
    [7, 4, 'buyer', 'detail', '退款成功', ['联系卖家']],
    [7, 5, 'seller', 'detail', '退款中', ['联系买家']],
  ])('status %i, refund %s, %s on %s: "%s" with %j', (status, refund, side, place, text, buttons) => {
    const code = orderStatus({ order_status: status });
    // The same code feeds both calls. Status 6 is the one code whose text differs between the two
    // lists: "请支付尾款" for the buyer, "待支付尾款" for the shop.
    expect(statusText(code, place, refund)).toBe(text);
    expect(orderButtons({ status: code, side, place, refund }).map((b) => b.text)).toEqual(buttons);
  });

  it('a status sent as text behaves as the number; an unknown one shows nothing', () => {
    expect(orderStatus({ order_status: '6' })).toBe(6);
    expect(orderButtons({ status: orderStatus({ order_status: '6' }), side: 'buyer', place: 'buyerList' }).map((b) => b.action)).toEqual(['payTail']);
    // Each value fails a different check: "8" is above 7, "" is never converted (`Number('')`
    // would give 0, an unpaid order), "x" becomes NaN, -1 is negative and 2.5 is not whole.
    for (const odd of ['8', '', 'x', -1, 2.5]) {
      expect(orderStatus({ order_status: odd })).toBeNull();
      expect(statusText(orderStatus({ order_status: odd }), 'buyerList')).toBe('');
    }
  });

  it('once customer service is called in, its button stands as "客服介入中"', () => {
    // `intervention` is compared after `Number()`, so the text "1" works like 1. The button keeps
    // its position; only its action and text change.
    const buttons = orderButtons({ status: 7, refund: 2, side: 'buyer', place: 'detail', intervention: '1' });
    expect(buttons.map((b) => [b.action, b.text])).toEqual([
      ['receipt', '确认收货'],
      ['serviceCalled', '客服介入中'],
      ['chat', '联系卖家'],
    ]);
  });

  it('a refused refund of goods never shipped is given up with "撤销退款", not received', () => {
    // `shipped` defaults to true, so a caller that leaves it out gets "确认收货".
    const texts = (shipped: boolean) => orderButtons({ status: 7, refund: 2, side: 'buyer', place: 'detail', shipped }).map((b) => b.text);
    expect(texts(false)).toEqual(['撤销退款', '请求客服介入', '联系卖家']);
    expect(texts(true)).toEqual(['确认收货', '请求客服介入', '联系卖家']);
    // The swap needs status 7 as well: at status 2 the receipt button stays, even with `shipped`
    // false.
    expect(orderButtons({ status: 2, side: 'buyer', place: 'detail', shipped: false }).map((b) => b.text)).toEqual(['确认收货', '申请退货', '联系卖家']);
  });

  it('a side has no buttons in the other side\'s list', () => {
    // `columnOf` finds no column for these pairs, so the result is empty before the table is read.
    expect(orderButtons({ status: 0, side: 'seller', place: 'buyerList' })).toEqual([]);
    expect(orderButtons({ status: 1, side: 'buyer', place: 'shopList' })).toEqual([]);
  });
});

describe('order amounts and lines', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    ['1234.5', '1,234.50'],
    [0.125, '0.125'],
    [1234567.8912, '1,234,567.891'],
    ['', '0.00'],
    [null, '0.00'],
  ])('%j is shown as %s', (value, text) => {
    // Empty text and null read as 0. A third decimal is kept when there is one (0.125), and
    // further ones are dropped: 1234567.8912 ends in .891.
    expect(moneyText(value)).toBe(text);
  });

  it('adds tail and deposit as numbers, also when they come as text', () => {
    // Adding the raw texts would join them into "2800200"; each is read as a number first. The
    // empty deposit below counts as 0.
    expect(orderTotal({ final_payment: '2800', deposit: '200' })).toBe(3000);
    expect(orderTotal({ final_payment: 99.5, deposit: '' })).toBe(99.5);
  });

  it('asks for receipt "5" for a live pet and "3" for every other kind', () => {
    const kinds = [0, 1, 2, 3, '1'].map((type) => receiptStatus(firstLineKind({ dtailOrderList: [{ goods: { type } }] })));
    expect(kinds).toEqual(['3', '5', '3', '3', '5']);
    // With no lines the optional chain yields an undefined type, which must still lead to "3".
    expect(receiptStatus(firstLineKind({ dtailOrderList: [] }))).toBe('3');
  });

  it('an older order without a snapshot shows its line\'s goods and specification', () => {
    const line = {
      goods: { cover: 'g.png', goods_name: '柯基@wlvx@狗' },
      specifications: { goods_name: '纯种柯基@wlvx@柯基 幼崽', specifications_price: '1200', specifications_name: '汽车运输' },
    };
    const old: OrderRecord = { order_id: 1, order_status: 1 };
    // Without `good_header` everything comes from the line, and the specification's `goods_name`
    // wins over that of the goods: "纯种柯基", not "柯基".
    expect(lineView(old, line)).toEqual({ picture: 'g.png', name: '纯种柯基', price: '1200', spec: '汽车运输' });
    // `good_header` alone decides the source. Once it is set, all four fields come from the order
    // and none falls back to the line.
    const snap: OrderRecord = { ...old, good_header: 's.png', good_name: '快照@wlvx@x', good_price: 1100, spec_name: '上门自提' };
    expect(lineView(snap, line)).toEqual({ picture: 's.png', name: '快照', price: 1100, spec: '上门自提' });
  });

  it('cuts the order\'s and the lines\' names at "@wlvx@"', () => {
    // The second line has no `goods` and must pass through unchanged rather than fail on the
    // missing name.
    const order = withShortNames({ order_id: 1, order_status: 0, good_name: 'A@wlvx@k', dtailOrderList: [{ goods: { goods_name: 'B@wlvx@k' } }, {}] });
    expect([order.good_name, order.dtailOrderList?.[0]?.goods?.goods_name]).toEqual(['A', 'B']);
  });
});
