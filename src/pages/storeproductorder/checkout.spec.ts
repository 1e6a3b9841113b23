/*
 * Pins down the checkout arithmetic as plain function calls, with no page or service involved.
 * Line records and coupons built by small factories go in, and amounts, texts, a request object or
 * null come out. The coupon cases chain the functions as a checkout would: `choiceOf` turns chosen
 * coupons into a choice, `takeCoupon` extends or refuses it, and `withoutCoupon` rebuilds it. No
 * state is shared between cases, so they can run in any order.
 */
import type { UserCoupon } from '../../app/shared/records/coupon';
import {
  asText,
  choiceOf,
  couponCountText,
  cutToCents,
  noCoupons,
  openingAmounts,
  orderRequest,
  takeCoupon,
  twoDecimals,
  typedQuantity,
  withoutCoupon,
  type CheckoutLine,
} from './checkout';

/**
 * `extra` is spread last, so a case overrides just the fields it is about; otherwise one unit
 * costs 1200 with no postage.
 */
const line = (extra: Partial<CheckoutLine> = {}): CheckoutLine => ({
  goods_id: 3,
  goods_name: '纯种柯基幼崽',
  cover: 'c.png',
  type: 1,
  shopid: 1,
  deposit: 0,
  specifications_id: 11,
  specifications_name: '汽车运输',
  specifications_price: 1200,
  specifications_postage: 0,
  specificationsStock: 5,
  quantity: 1,
  ...extra,
});

/**
 * A null `shop_id` is what separates a platform coupon from a shop coupon here; `full` 0 means no
 * threshold.
 */
const shop = (id: number, price: number, full = 0, shop_id: number | string = 1): UserCoupon => ({ coupon_client_id: id, shop_id, price, full });
const platform = (id: number, price: number, full = 0): UserCoupon => ({ coupon_client_id: id, shop_id: null, price, full });

describe('the opening amounts', () => {
  // The deposit is reported beside the total, not added to it: 3 × 1200 gives 3600 with deposit
  // 100. In the last row 1200 + 10 + postage 7 gives 1217, and the text deposit '20' counts as a
  // number.
  it.each([
    ['a deposit of 100 at quantity 3 counts once', [line({ deposit: 100, quantity: 3, specifications_postage: 0 })], { deposit: 100, postage: 0, total: 3600 }],
    ['postage 12 is added once', [line({ quantity: 2, specifications_postage: 12 })], { deposit: 0, postage: 12, total: 2412 }],
    ['two lines add up their deposits and postage', [line({ deposit: 50, specifications_postage: 3 }), line({ deposit: '20', specifications_postage: 4, specifications_price: 10 })], { deposit: 70, postage: 7, total: 1217 }],
  ])('%s', (_case, lines, expected) => {
    expect(openingAmounts(lines)).toMatchObject(expected);
  });
});

describe('amount forms', () => {
  // Cutting and showing differ on purpose: 19.999 is sent as 19.99 but displayed rounded as 20.00.
  // The 0.29 row guards the tiny term in `cutToCents`, since 0.29 * 100 falls just under 29 in
  // binary and a bare floor would give 0.28.
  it.each([
    [19.999, 19.99, '19.99', '20.00'],
    [50, 50, '50', '50.00'],
    [12.5, 12.5, '12.5', '12.50'],
    [0.29, 0.29, '0.29', '0.29'],
    [1234.5, 1234.5, '1234.5', '1,234.50'],
    [0, 0, '0', '0.00'],
  ])('%s is cut to %s, sent as "%s" and shown as %s', (value, cut, text, shown) => {
    expect(cutToCents(value)).toBe(cut);
    expect(asText(cutToCents(value))).toBe(text);
    expect(twoDecimals(value)).toBe(shown);
  });

  // '0' passes the digits pattern and is refused by the lower bound; the other null rows fail the
  // pattern itself.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['1.5', null],
    ['', null],
  ])('a typed quantity "%s" reads %s', (typed, expected) => {
    expect(typedQuantity(typed)).toBe(expected);
  });

  it.each([
    [0, '有0张卷可用'],
    [7, '有7张卷可用'],
    [10, '有10张卷可用'],
    [11, '有超过10张卷可用'],
  ])('a count of %s reads "%s"', (count, text) => {
    expect(couponCountText(count)).toBe(text);
  });
});

describe('the order creation request', () => {
  it('holds its keys in order, the cut and the text forms, and one line object per checkout line', () => {
    // `goodsnum` overrides each line's own quantity: 3 × 9.995 + 1 × 5 is 34.985, cut to '34.98'.
    // The second line's text shopid '1' comes out as the number 1 because the first line's shop is
    // used throughout.
    const request = orderRequest({
      goods: [line({ quantity: 2, specifications_price: '9.995' }), line({ goods_id: 4, specifications_id: 12, shopid: '1', specifications_price: 5 })],
      goodsnum: [3, 1],
      receiverId: 21,
      remark: '',
      postage: 12.5,
      deposit: 100,
      total: 19.999,
      choice: choiceOf([shop(7, 5), platform(8, 2.345)]),
    });
    // Comparing the serialized text also fixes key order and number versus text, which an object
    // comparison would not do for the order.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        order_sum: '34.98',
        order_number: 1,
        good_header: 'c.png',
        good_name: '纯种柯基幼崽',
        good_price: '9.995',
        spec_name: '汽车运输',
        receiver_id: 21,
        remarks: '',
        postage: '12.5',
        couponid: '7',
        coupon_amount: '5',
        fullcourt_couponid: '8',
        fullcourt_amount: '2.34',
        deposit: '100',
        final_payment: '19.99',
        shopid: 1,
        petdtailorder: [
          { good_id: 3, good_num: '3', specificationsid: 11, unit_price: '9.995', shopid: 1 },
          { good_id: 4, good_num: '1', specificationsid: 12, unit_price: 5, shopid: 1 },
        ],
      }),
    );
  });

  it('sends no coupon as the empty text and 0', () => {
    const request = orderRequest({ goods: [line()], goodsnum: [1], receiverId: '5', remark: '快点', postage: 0, deposit: 0, total: 1200, choice: noCoupons() });
    expect(request).toMatchObject({ couponid: '', coupon_amount: '0', fullcourt_couponid: '', fullcourt_amount: '0', deposit: '0', postage: '0', remarks: '快点' });
  });
});

describe('choosing coupons', () => {
  const base = 100;
  // Each row holds the coupons already chosen, the one offered and whether it is taken. The
  // repeated coupon gets another kind, so only the id test can refuse it.
  const rules: [string, UserCoupon[], UserCoupon, boolean][] = [
    ['a coupon of the same shop, the id as a text', [], shop(1, 10, 0, '1'), true],
    ['another shop\'s coupon', [], shop(1, 10, 0, 2), false],
    ['a third coupon', [shop(1, 10), platform(2, 10)], platform(3, 1), false],
    ['the same coupon twice', [platform(2, 10)], { ...platform(2, 10), shop_id: 1 }, false],
    ['two of one kind', [platform(2, 10)], platform(3, 5), false],
    ['a threshold above the base', [], shop(1, 10, 101), false],
    ['a threshold equal to the base', [], shop(1, 10, 100), true],
    ['a platform voucher beside a shop coupon', [shop(1, 10, 50)], platform(2, 5), true],
    ['a coupon once the total is 0', [shop(1, 100)], platform(2, 5), false],
  ];
  it.each(rules)('%s is taken: %s', (_case, chosen, coupon, taken) => {
    const result = takeCoupon(choiceOf(chosen), coupon, 1, base);
    expect(result === null ? null : result.selectcoupon.map((c) => c.coupon_client_id)).toEqual(
      taken ? [...chosen, coupon].map((c) => c.coupon_client_id) : null,
    );
  });

  // The index is the position in `selectcoupon`. Exact equality proves the removed kind's id and
  // amount fall back to '' and 0.
  it('sets each kind\'s fields, and a removal puts back the remaining coupon\'s', () => {
    const both = takeCoupon(choiceOf([shop(1, 10)]), platform(2, 4), 1, base)!;
    expect(both).toMatchObject({ couponid: '1', coupon_amount: 10, fullcourt_couponid: '2', fullcourt_amount: 4 });
    expect(withoutCoupon(both, 0)).toEqual({ selectcoupon: [platform(2, 4)], couponid: '', coupon_amount: 0, fullcourt_couponid: '2', fullcourt_amount: 4 });
    expect(withoutCoupon(both, 1)).toEqual({ selectcoupon: [shop(1, 10)], couponid: '1', coupon_amount: 10, fullcourt_couponid: '', fullcourt_amount: 0 });
  });
});
