/*
 * Runs the pure functions behind the goods page through tables of inputs and expected results,
 * with no page, service or stored state involved. The cases follow a record from its raw name,
 * properties and rows to the text shown, and end with the purchase step and the fare reply. Rows
 * come from one small builder, so a case states just the values it depends on. Expected texts are
 * written out in full, so a change of wording, order or number format fails here.
 */
import type { Specification } from '../../../app/shared/records/goods';
import {
  buyStep,
  couponLines,
  factLines,
  fareOutcome,
  noticeLines,
  originalPrice,
  priceLine,
  propertyLines,
  shopAddress,
  shownTags,
  splitGoodsName,
  tabsFor,
  transportFees,
  transportLine,
  videoCover,
  withUnits,
  type BuyState,
} from './goods-detail';

/**
 * The price doubles as the id, so rows of equal price share an id. `extra` is spread last and
 * overrides the defaults, which is how cases set postage, stock or a transport name.
 */
const row = (price: number, display: number | null, extra: Partial<Specification> = {}): Specification => ({
  specifications_id: price,
  specifications_name: `规格${price}`,
  specifications_price: price,
  display_price: display,
  specificationsStock: 5,
  postage: 0,
  ...extra,
});

describe('title and keyword flags', () => {
  // Flags are read from the piece between the first and second separator. In the third case that
  // piece is "柯基 ty", so the later "wpj" has no effect; in the fourth there is no separator, so
  // both flags keep their defaults and the whole text is the title.
  it.each([
    ['布偶猫@wlvx@布偶 纯种', { title: '布偶猫', isshowpj: true, istuoyun: false }],
    ['狗粮@wlvx@狗粮 wpj', { title: '狗粮', isshowpj: false, istuoyun: false }],
    ['柯基@wlvx@柯基 ty@wlvx@wpj', { title: '柯基', isshowpj: true, istuoyun: true }],
    ['柯基 ty wpj', { title: '柯基 ty wpj', isshowpj: true, istuoyun: false }],
    ['@wlvx@wpjty', { title: '', isshowpj: false, istuoyun: true }],
  ])('%s', (name, parts) => {
    expect(splitGoodsName(name)).toEqual(parts);
  });
});

describe('property units', () => {
  const props = [
    { property_name: '疫苗', propertyDist: { proporty_value: '2' } },
    { property_name: '年龄', propertyDist: { proporty_value: '3' } },
    { property_name: '毛色', propertyDist: { proporty_value: '蓝白' } },
  ];

  it('adds 针 and 个月, and shows name:value lines', () => {
    // `withUnits` must run first, because `propertyLines` just joins name and value: "2" becomes
    // "2针" and then "疫苗:2针". 毛色 has no unit and passes through unchanged.
    expect(propertyLines(withUnits(props, 88), 88)).toEqual(['疫苗:2针', '年龄:3个月', '毛色:蓝白']);
    // The source record must keep its bare "2"; writing the unit into it would give "2针针" on a
    // second pass.
    expect(props[0]!.propertyDist.proporty_value).toBe('2');
  });

  // The category is given once as text and once as a number, since both functions compare it as a
  // string.
  it('the category 126347 gets neither units nor lines', () => {
    expect(withUnits(props, '126347')).toEqual(props);
    expect(propertyLines(props, 126347)).toEqual([]);
  });
});

describe('transport fees', () => {
  const named = (name: string, postage: number) => row(1000, 1300, { specifications_name: name, postage });
  // Rows are matched by name, not position: pickup comes first in the input and last in the
  // output. With two rows the 300 is ignored, because fees are read from exactly three rows.
  it.each([
    ['the three transport rows', [named('上门自提', 0), named('飞机运输', 300), named('汽车运输', 150)], ['空运:￥ 300.00', '汽车:￥ 150.00', '自提:免邮']],
    ['three rows with other names', [named('小型犬', 10), named('中型犬', 20), named('大型犬', 30)], ['空运:免邮', '汽车:免邮', '自提:免邮']],
    ['two rows', [named('飞机运输', 300), named('汽车运输', 150)], ['空运:免邮', '汽车:免邮', '自提:免邮']],
  ])('%s', (_case, rows, line) => {
    expect(transportLine(transportFees(rows))).toEqual(line);
  });
});

describe('price line and "原价:"', () => {
  // The ends are the first and last row, not the lowest and highest price, so 10/30/20 prints
  // 10-20 and the 30 never shows. When the ends are equal, the goods' own price of 88 is printed
  // instead of a row price. The original price is decided by the first row alone: 1234.5 against
  // 1234.5 gives null although the second row is discounted.
  it.each([
    ['one row', [row(10, 15)], 0, '￥88.00', '￥15.00'],
    ['one row with a deposit', [row(10, 15)], 200, '尾款 ￥88.00', '￥15.00'],
    ['equal ends', [row(10, 12), row(20, 30), row(10, 12)], 0, '￥88.00', '￥12.00'],
    ['equal ends with a deposit', [row(10, 12), row(10, 12)], 200, '尾款 ￥88.00', '￥12.00'],
    ['10/30/20 gives 10-20', [row(10, 11), row(30, 33), row(20, 22)], 0, '￥10.00-20.00', '￥11.00-￥22.00'],
    ['no discount on the first row', [row(1234.5, 1234.5), row(2000, 2500)], 0, '￥1,234.50-2,000.00', null],
    ['a missing display price counts as 0', [row(10, null)], 0, '￥88.00', '￥0.00'],
    ['no rows', [], 0, null, null],
  ])('%s', (_case, rows, deposit, price, original) => {
    expect(priceLine({ goods_price: 88, deposit }, rows)).toBe(price);
    expect(originalPrice(rows)).toBe(original);
  });
});

describe('facts and notices by kind', () => {
  // `Living` is empty here, so the notice for a live pet falls back to `phonenumber`; a filled
  // `Living` replaces it.
  const goods = { sale: 3, deposit: 200, city_name: '西安市', Living: '', phonenumber: '02988880001' };
  it.each([
    [0, goods, ['快递:￥ 12.00', '销量:3'], ['温馨提示:私下交易属于个人行为,不享受平台任何保障', '假货零容忍:店铺销售假货一经查实一律永久封店处理']],
    [
      1,
      goods,
      ['定金:￥200.00', '已售出', '发货地:西安市'],
      [
        '温馨提示:尾款金额不包含定金和运费,尾款需发货前支付',
        '温馨提示:私下交易属于个人行为,不享受平台任何保障',
        '假货零容忍:店铺销售假货一经查实一律永久封店处理',
        '商家联系电话:02988880001',
      ],
    ],
    [
      1,
      { ...goods, deposit: 0, sale: 0, Living: '13900000000' },
      ['发货地:西安市'],
      ['温馨提示:私下交易属于个人行为,不享受平台任何保障', '假货零容忍:店铺销售假货一经查实一律永久封店处理', '商家联系电话:13900000000'],
    ],
    // a shop phone starting "11" turned Living into "0"
    [1, { ...goods, deposit: 0, Living: '0', phonenumber: '11000000000' }, ['已售出', '发货地:西安市'], ['温馨提示:私下交易属于个人行为,不享受平台任何保障', '假货零容忍:店铺销售假货一经查实一律永久封店处理']],
    [2, goods, ['快递:￥ 12.00'], []],
    [3, goods, ['发货地:西安市'], ['温馨提示:宠物集市的全部商品不支持担保交易', '假货零容忍:店铺销售假货一经查实一律永久封店处理']],
  ])('kind %i', (type, record, facts, notices) => {
    // `type` follows the spread, so one record serves each kind. The 12 is the postage, which
    // kinds 0 and 2 print and kinds 1 and 3 ignore.
    expect(factLines({ ...record, type }, 12)).toEqual(facts);
    expect(noticeLines({ ...record, type })).toEqual(notices);
  });

  it('postage 0 is "免邮"', () => {
    expect(factLines({ type: 2 }, 0)).toEqual(['快递:免邮']);
  });
});

describe('tabs by kind and "wpj"', () => {
  // The flag works differently by kind: for kind 0 a false value removes the evaluations tab, for
  // kind 2 it adds the guarantee tab, and kinds 1 and 3 ignore it. `as const` keeps the kinds as
  // literals, which the parameter type requires.
  it.each([
    [0, true, ['详细介绍', '评价详情', '交易保障']],
    [0, false, ['详细介绍', '交易保障']],
    [1, true, ['详细介绍', '交易保障']],
    [1, false, ['详细介绍', '交易保障']],
    [2, true, ['详细介绍', '评价详情']],
    [2, false, ['详细介绍', '评价详情', '交易保障']],
    [3, true, ['详细介绍', '注意事项']],
    [3, false, ['详细介绍', '注意事项']],
  ] as const)('kind %i, isshowpj %s', (kind, isshowpj, labels) => {
    expect(tabsFor(kind, isshowpj).map((t) => t.label)).toEqual(labels);
  });
});

describe('shop tags', () => {
  const mixed = '@@通用_平台认证@@活体_纯种保障@@非活体_正品保障@@集市_押金保障@@集市_同城_看宠';
  // The leading "@@" decides whether entries are filtered at all; without it they come back with
  // their prefixes. "集市_同城_看宠" yields just "同城", the part between the underscores. When no tag
  // survives, the result is two empty lists, not null.
  it.each([
    ['kind 1: "通用_" and "活体_", in order', mixed, 1, ['平台认证', '纯种保障'], []],
    ['kind 3: "通用_" and "集市_", never a "押金" tag', mixed, 3, ['平台认证', '同城'], []],
    ['kind 0: "非活体_" only with ordinary goods', mixed, 0, ['平台认证', '正品保障'], []],
    ['kind 3: "押金" under any prefix is dropped', '@@通用_押金@@通用_平台认证', 3, ['平台认证'], []],
    ['no leading "@@": the raw entries', '通用_平台认证@@活体_纯种保障', 3, ['通用_平台认证', '活体_纯种保障'], []],
    ['five tags give two lines', '@@通用_a@@通用_b@@通用_c@@通用_d@@通用_e', 2, ['a', 'b', 'c', 'd'], ['e']],
    ['none survives: a bare line', '@@关爱_免费接送', 1, [], []],
  ] as const)('%s', (_case, qq, kind, first, rest) => {
    expect(shownTags(qq, kind)).toEqual({ label_namelist: first, label_namelist2: rest });
  });

  // Null means there was no text to read, which callers can tell apart from a text whose tags were
  // all filtered out.
  it.each([null, undefined, ''])('%j: nothing read', (qq) => {
    expect(shownTags(qq, 1)).toBeNull();
  });
});

describe('video cover and shop address', () => {
  // The name is cut where the matched ending begins, then ".jpg" is added: "clip.MOV" is cut to
  // "clip". An unlisted extension gives an empty string, not a guessed picture.
  it.each([
    ['v_12.mp4', 'v_12.jpg'],
    ['clip.MOV', 'clip.jpg'],
    ['clip.MP4', 'clip.jpg'],
    ['clip.avi', ''],
    ['', ''],
  ])('%s -> %j', (path, cover) => {
    expect(videoCover(path)).toBe(cover);
  });

  // At most three parts are joined, so the "d" of "a@b@c@d" is dropped; an address without "@" is
  // returned whole.
  it.each([
    ['陕西省西安市@雁塔区@小寨东路1号', '陕西省西安市雁塔区小寨东路1号'],
    ['a@b@c@d', 'abc'],
    ['小寨东路1号', '小寨东路1号'],
  ])('%s', (address, shown) => {
    expect(shopAddress(address)).toBe(shown);
  });
});

describe('coupon strip', () => {
  // A coupon with both a term and dates yields one line for each, under the same title. A `full`
  // of 0 switches the title to the voucher form, and a count of 0 yields no lines.
  it.each([
    ['threshold with days', { full: 100, price: 10, term: 7, packege_number: 3 }, [{ title: '满100抵10', validity: '有效期:7天' }]],
    [
      'voucher with both time forms',
      { full: 0, price: 5, term: 3, create_time: '2025-01-01', last_time: '2025-02-01', packege_number: 1 },
      [
        { title: '代金券5', validity: '有效期:3天' },
        { title: '代金券5', validity: '有效期:2025-01-01至2025-02-01' },
      ],
    ],
    ['no copies left', { full: 100, price: 10, term: 7, packege_number: 0 }, []],
  ])('%s', (_case, coupon, lines) => {
    expect(couponLines({ coupon_id: 1, ...coupon })).toEqual(lines);
  });
});

describe('the buy decision', () => {
  // This state passes each test in `buyStep` and ends at checkout, so a case changes just the
  // fields that should stop it earlier.
  const base: BuyState = { type: 0, Living: '', shopPhone: '', loggedIn: true, istuoyun: false, jiage: 0, rows: [row(10, 10)] };
  const stock = (n: number) => [row(10, 10, { specificationsStock: n })];
  // Order matters: the phone test precedes the login test, so a logged-out visitor still gets the
  // number of a market pet. `Living` is taken ahead of the shop phone whenever it is not empty,
  // even as "0".
  it.each<[string, Partial<BuyState>, string]>([
    ['market pet with a phone, even logged out', { type: 3, Living: '13900000000', loggedIn: false }, 'phone:13900000000'],
    ['market pet behind a hidden shop phone', { type: 3, Living: '0', shopPhone: '12000000000' }, 'phone:0'],
    ['market pet with the shop phone only', { type: 3, shopPhone: '02988880001' }, 'phone:02988880001'],
    ['market pet without any phone goes on', { type: 3 }, 'checkout'],
    ['a live pet with a phone is bought', { type: 1, Living: '13900000000' }, 'checkout'],
    ['not logged in', { loggedIn: false }, 'login'],
    ['"ty" without an estimate', { istuoyun: true }, 'fare'],
    ['"ty" with an estimate', { istuoyun: true, jiage: 120 }, 'checkout'],
    ['several rows', { rows: [row(10, 10), row(20, 20)] }, 'chooser'],
    ['one row sold out', { rows: stock(0) }, 'soldout'],
    ['one row with stock 1', { rows: stock(1) }, 'checkout'],
    ['no rows', { rows: [] }, 'none'],
  ])('%s', (_case, state, expected) => {
    const step = buyStep({ ...base, ...state });
    // The number is folded into the step name so that one string column can check both.
    expect(step.step === 'phone' ? `phone:${step.number}` : step.step).toBe(expected);
  });
});

describe('fare reply', () => {
  // A successful reply without a fare has `jiage` 0 and a null `refusal`, so `refusal`, not the
  // amount, tells failure from success.
  it.each([
    ['state 1 with a fare', { state: 1, data: { farePrice: 680 } }, { jiage: 680, refusal: null }],
    ['state 1 without farePrice', { state: 1, data: {} }, { jiage: 0, refusal: null }],
    ['a refusal', { state: 0, msg: '暂无该线路运费' }, { jiage: 0, refusal: '暂无该线路运费' }],
    ['no reply', false as const, { jiage: 0, refusal: '网络连接失败，请检查网络后重试' }],
  ])('%s', (_case, reply, outcome) => {
    expect(fareOutcome(reply)).toEqual(outcome);
  });
});
