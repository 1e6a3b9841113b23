/*
 * Runs the label helpers as pure functions on literal inputs, with no server or page involved. The
 * catalogue cases go from filtering raw rows to marking the names a shop holds, and the rest check
 * kinds, day-priced amounts, zero sums and the button choice. The tables keep boundary values next
 * to each other, so a shifted limit or reordered test fails on a named row.
 */
import { catalogueRows, dayPricedAmount, isZeroSum, labelAction, labelKind, markOwned } from './label';

const row = (id: number, label_name: string, label_price: number | string = 1) => ({ label_id: id, label_name, label_price });

describe('the tag catalogue rows', () => {
  it('leaves out the placement prices and the distribution tag', () => {
    // Two filters act here: the row without `label_id` fails `isLabelRow`, while the others go by
    // name, so the ids play no part.
    const rows = catalogueRows([
      row(9, '全国置顶价格新买_勿删勿改'),
      row(10, '全国置顶价格刷新_勿删勿改'),
      row(11, '同城置顶价格新买_勿删勿改'),
      row(12, '同城置顶价格刷新_勿删勿改'),
      row(8, '通用_分销权限'),
      row(1, '通用_平台认证'),
      { label_name: 'no id' },
    ]);
    expect(rows.map((r) => r.label_name)).toEqual(['通用_平台认证']);
  });

  it.each([
    {
      name: 'certification and free pick-up held',
      qq: '@@通用_平台认证@@关爱_免费接送',
      marked: ['通用_平台认证(已拥有)', '通用_无限发布', '关爱_免费接送(已拥有)', '集市_同城交易'],
    },
    { name: 'unlimited publishing only', qq: '@@通用_无限发布', marked: ['通用_平台认证', '通用_无限发布(已拥有)', '关爱_免费接送', '集市_同城交易'] },
    { name: 'a name cut at "@@" and matched', qq: '@@集市_同城交易', marked: ['通用_平台认证', '通用_无限发布', '关爱_免费接送', '集市_同城交易(已拥有)'] },
    { name: 'no tags (null)', qq: null, marked: ['通用_平台认证', '通用_无限发布', '关爱_免费接送', '集市_同城交易'] },
    { name: 'a part of a name is not the name', qq: '@@平台认证@@关爱_免费', marked: ['通用_平台认证', '通用_无限发布', '关爱_免费接送', '集市_同城交易'] },
  ])('$name', ({ qq, marked }) => {
    // The last name carries an "@@" suffix that must be cut before the comparison. Matching is by
    // whole list element, so "平台认证" in `qq` does not mark "通用_平台认证".
    const rows = [row(1, '通用_平台认证'), row(2, '通用_无限发布'), row(4, '关爱_免费接送', 0), row(7, '集市_同城交易@@买家可当面验货', 0)];
    expect(markOwned(rows, qq).map((r) => r.label_name)).toEqual(marked);
  });
});

describe('tag kinds by name', () => {
  it.each([
    ['活体_纯种保障', 0],
    ['活体_押金保障', 1],
    ['关爱_免费接送', 2],
    ['通用_平台认证', 3],
    ['通用_分销权限', 4],
    ['通用_无限发布', 5],
    // a later test wins
    ['押金_关爱_免费接送', 2],
    ['通用_平台认证_无限发布', 5],
    ['通用_平台认证(已拥有)', 3],
    ['押金', 1],
  ])('%s → kind %i', (name, kind) => {
    expect(labelKind(name)).toBe(kind);
  });
});

describe('amounts of the day-priced tags', () => {
  it.each([
    ['certification, 365 days at 1.11', 3, 365, 1.11, 405.15],
    ['distribution, 90 days at 1.11', 4, 90, 1.11, 99.9],
    ['certification, 30 days: 10 % off', 3, 30, 1.11, 29.97],
    ['certification, 29 days: no discount', 3, 29, 1.11, 32.19],
    ['certification, 364 days: 10 % off', 3, 364, 1.11, 363.63],
    ['distribution never discounted', 4, 30, 1.11, 33.3],
    ['unlimited publishing, 180 days at 0.5', 5, 180, 0.5, 90],
    ['rounded down, never up', 5, 7, 0.333, 2.33],
    ['a float just below the cent is not a cent less', 5, 7, 19.99, 139.93],
    ['0.1 + 0.2 a day', 4, 10, 0.1 + 0.2, 3],
  ])('%s → %d', (_name, kind, days, price, amount) => {
    // For 364 days: 364 × 1.11 × 0.9 = 363.636, floored to 363.63. At 365 days the discount ends,
    // giving the full 405.15.
    expect(dayPricedAmount(kind as 3 | 4 | 5, days, price)).toBe(amount);
  });

  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [0.01, false],
    ['12.50', false],
    [undefined, false],
    [null, false],
  ])('order_sum %j counts as zero: %s', (sum, zero) => {
    // Empty text counts as zero, but null and undefined do not: a missing sum is no sign of a
    // settled order.
    expect(isZeroSum(sum)).toBe(zero);
  });
});

describe('the tag page button', () => {
  it.each([
    // price, owned, deposit tag, deposit present → button
    [99, false, false, false, '购买'],
    [500, false, true, false, '缴纳保证金'],
    [500, false, true, true, null],
    [500, true, true, true, '申请退还保证金'],
    [500, true, true, false, null],
    [0, false, false, false, '申请标签'],
    [0, true, false, false, '撤销标签'],
    [1.11, true, false, false, '续费'],
    [-1, false, false, false, null],
  ])('price %d, owned %s, deposit tag %s, deposit %s → %s', (price, owned, isyajin, deposit, text) => {
    // `?? null` turns the missing button into null, so those rows compare with `toBe`.
    expect(labelAction(price, owned, isyajin, deposit)?.text ?? null).toBe(text);
  });
});
