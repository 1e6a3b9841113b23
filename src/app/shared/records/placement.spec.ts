/*
 * Covers the placement helpers from price and day count to keywords, breed lists and the lines of
 * the list. Prices come from label rows, a typed day count is clamped, and the purchase price
 * follows from the two. The rest read a goods or shop row and return a text or a small record.
 */
import { DOG_BREEDS, breedChooser, clampPlacementDays, placementBuyPrice, placementKindLine, placementPrices, placementState, shopPlacementCity, splitKeywords } from './placement';

describe('placement prices', () => {
  // The discount starts at exactly 5 days: 3.33 × 4 stays 13.32, while 3.33 × 5 × 0.9 = 14.985 is
  // cut to 14.98, not rounded up.
  it.each([
    [3.33, 4, 13.32],
    [3.33, 5, 14.98],
    [2, 4, 8],
    [2, 5, 9],
    [2, 365, 657],
  ])('%d a day for %i days → %d', (perDay, days, price) => {
    expect(placementBuyPrice(perDay, days)).toBe(price);
  });

  it('takes the four rows by exact name, a later row winning, and keeps a missing one', () => {
    // The third name ends in a space, so it matches no key and that price keeps its 0; the last
    // two rows share a name, so 1.5 replaces 1.
    const rows = [
      { label_id: 9, label_name: '全国置顶价格新买_勿删勿改', label_price: 3.33 },
      { label_id: 10, label_name: '全国置顶价格刷新_勿删勿改', label_price: '2' },
      { label_id: 11, label_name: '同城置顶价格新买_勿删勿改 ', label_price: 9 },
      { label_id: 12, label_name: '同城置顶价格刷新_勿删勿改', label_price: 1 },
      { label_id: 13, label_name: '同城置顶价格刷新_勿删勿改', label_price: 1.5 },
    ];
    expect(placementPrices(rows, { unit_new_price: 0, unit_re_price: 0, unit_new_cityprice: 0, unit_re_cityprice: 0 })).toEqual({
      unit_new_price: 3.33,
      unit_re_price: 2,
      unit_new_cityprice: 0,
      unit_re_cityprice: 1.5,
    });
  });
});

describe('the day counter', () => {
  // An empty text converts to 0 and is raised to 1 with the message, whereas '2.5' is cut to 2
  // silently.
  it.each([
    ['0', 1, '购买数量不能小于1'],
    ['', 1, '购买数量不能小于1'],
    ['400', 365, '每次购买数量不能超过365天'],
    ['2.5', 2, null],
    [365, 365, null],
    [1, 1, null],
  ])('%j → %i (%s)', (typed, days, message) => {
    expect(clampPlacementDays(typed)).toEqual({ days, message });
  });
});

describe('keyword strings', () => {
  it.each([
    ['泰迪@@小体', { chosen: '泰迪', custom: '小体' }],
    ['abc', { chosen: 'abc', custom: '' }],
    ['a@@b@@c', { chosen: 'a', custom: 'b' }],
    ['@@小体', { chosen: '', custom: '小体' }],
    [null, { chosen: '', custom: '' }],
  ])('%j', (stored, split) => {
    expect(splitKeywords(stored)).toEqual(split);
  });

  it('offers the breed lists to live and market pets of the dog and cat categories; 雪纳瑞 stores 雪瑞纳', () => {
    expect([
      breedChooser({ goods_id: 1, goods_name: '', type: 1, classify_id: '126344' }),
      breedChooser({ goods_id: 1, goods_name: '', type: 3, classify_id: 126345 }),
      breedChooser({ goods_id: 1, goods_name: '', type: 0, classify_id: '126344' }),
      breedChooser({ goods_id: 1, goods_name: '', type: 1, classify_id: '126340' }),
    ]).toEqual(['dog', 'cat', null, null]);
    expect(DOG_BREEDS).toHaveLength(50);
    // Label and value differ for this one breed, so code that stores or matches a choice must use
    // the value.
    expect(DOG_BREEDS.find((b) => b.label === '雪纳瑞')).toEqual({ label: '雪纳瑞', value: '雪瑞纳' });
  });
});

describe('the placement list lines', () => {
  it.each([
    [{}, ''],
    [{ bidding_country_code: '12345' }, '已置顶全国'],
    [{ bidding_city_code: '029' }, '已置顶同城'],
    [{ bidding_country_code: '12345', bidding_city_code: '029' }, '已置顶同城和全国'],
    [{ bidding_city_code: '' }, ''],
  ])('%j → %j', (codes, line) => {
    expect(placementState({ goods_id: 1, goods_name: '', ...codes })).toBe(line);
  });

  it.each([
    [3, 5, '集市商品'],
    [0, 5, '已售：5'],
    [2, 0, '已售：0'],
    [1, 2, '已出售'],
    [1, 0, ''],
  ])('kind %i with %i sold → %j', (type, sale, line) => {
    expect(placementKindLine({ goods_id: 1, goods_name: '', type, sale })).toBe(line);
  });

  // The name and the code are picked separately: when cku wins, its name is still paired with the
  // shop's own city_code, here 029.
  it.each([
    [{ cku: '咸阳市', city_name: '西安市', city_code: '029' }, { city: '咸阳市', citycode: '029' }],
    [{ cku: '3', city_name: '西安市', city_code: '029' }, { city: '西安市', citycode: '029' }],
    [{ cku: '', city_name: '宝鸡市', city_code: '0917' }, { city: '宝鸡市', citycode: '0917' }],
  ])("the shop's city %j", (shop, city) => {
    expect(shopPlacementCity(shop)).toEqual(city);
  });
});
