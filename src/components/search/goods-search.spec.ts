/*
 * Pins down the helpers behind the goods search with tables of inputs and exact results: the
 * opener's parameters, row labels, distances, prices, placements and the stored history. The
 * history tests alone need Angular's injector and the browser's localStorage; the others call
 * functions on plain values. Because the expected texts are exact, a change of rounding, separator
 * or fallback shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../providers/storage/local-store';
import { badgesOf, labelList, mergePlacements, prepareRow, priceText, type GoodsKind, type GoodsRow } from '../../app/shared/records/goods';
import { distanceText, getDistance } from '../../app/shared/records/position';
import { openingSearch, priceRange } from './goods-search';
import { HISTORY_MAX, readHistory, withEntry, writeHistory } from './search-history';

describe('the opener\'s parameters', () => {
  it.each([
    ['no parameters', {}, '', ''],
    ['keywords and category', { keywords: '柯基', classify_id: '7' }, '柯基', '7'],
    ['a search link of three parts wins', { keywords: '狗狗', classify_id: '3', event: 'search@@柯基@@12' }, '柯基', '12'],
    ['its first part is not looked at', { event: 'anything@@猫@@4' }, '猫', '4'],
    ['a goods link of two parts is ignored', { keywords: '狗狗', classify_id: '3', event: 'goods@@15' }, '狗狗', '3'],
    ['four parts are ignored', { keywords: 'a', event: 'search@@b@@1@@x' }, 'a', ''],
    ['"null" counts as empty', { keywords: 'null', classify_id: 'null' }, '', ''],
    ['"null" inside the link too', { event: 'search@@null@@null' }, '', ''],
    ['a numeric category id', { classify_id: 9 }, '', '9'],
  ])('%s', (_case, params, keyword, classifyId) => {
    expect(openingSearch(params)).toEqual({ keyword, classify_id: classifyId });
  });
});

describe('shop tags on a row, by goods kind', () => {
  // Entries have the form channel_name. 通用 is kept for every kind in the table and 其他 for none;
  // for kind 3, 同城交易 stays while 押金保障 of the same channel does not.
  const qq = '@@通用_平台认证@@活体_已缴押金@@非活体_正品保障@@关爱_免费接送@@集市_押金保障@@集市_同城交易@@其他_不显示';
  it.each<[GoodsKind, string[], string[]]>([
    [0, ['平台认证', '正品保障'], ['平台认证']],
    [1, ['平台认证', '已缴押金'], ['平台认证', '已缴押金']],
    [2, ['平台认证', '免费接送'], ['平台认证', '免费接送']],
    [3, ['平台认证', '同城交易'], ['平台认证']],
  ])('kind %i keeps its channels and shows its badges', (kind, labels, badges) => {
    expect(labelList(qq, kind)).toEqual(labels);
    // Badges are picked from the labels already filtered, so they can be fewer: 正品保障 and 同城交易
    // remain labels without becoming badges.
    expect(badgesOf(labelList(qq, kind), kind)).toEqual(badges);
  });

  it.each([
    ['without the leading "@@" nothing is filtered or shortened', '通用_平台认证@@平台认证', ['通用_平台认证', '平台认证']],
    ['a single name stays as it is', '平台认证', ['平台认证']],
    ['"@@" alone gives nothing', '@@', []],
    ['only the text up to the next "_" is kept', '@@通用_平台认证_2024', ['平台认证']],
    ['empty', '', []],
    ['missing', null, []],
  ])('%s', (_case, labelName, labels) => {
    expect(labelList(labelName, 1)).toEqual(labels);
  });

  it('shows a badge for an unfiltered name only when it equals a badge name', () => {
    // With no leading "@@" the second entry keeps its prefix, so it differs from the badge name
    // and adds no second badge.
    expect(badgesOf(labelList('平台认证@@通用_平台认证', 1), 1)).toEqual(['平台认证']);
  });
});

describe('distance', () => {
  it('is 111.3 km for one degree along a meridian and 0 for the same place', () => {
    // The comparison is exact, so the result has to be rounded already: a degree is about 111.32
    // km on a radius of 6378 km.
    expect(getDistance(34, 108, 35, 108)).toBe(111.3);
    expect(getDistance('34.2', '108.9', 34.2, 108.9)).toBe(0);
  });

  it.each([
    [999, '999米'],
    [0, '0米'],
    [1000, '1.0公里'],
    [1250, '1.3公里'],
    [1234567, '1,234.6公里'],
  ])('%i m shows as %s', (metres, text) => {
    // Kilometres start at exactly 1000 m and carry one decimal: 1250 m is 1.25 km, shown as 1.3.
    expect(distanceText(metres)).toBe(text);
  });

  const row = { goods_id: 1, goods_name: '洗澡@wlvx@洗澡 关爱', gps_latitude: '34.33', gps_longitude: '108.94' };

  it('care rows are measured from the user in whole hundreds of metres', () => {
    // The longitudes are equal and the latitudes differ by 0.01 degree, about 1.11 km; rounded to
    // 1.1 km this gives 1100 m.
    expect(prepareRow(row, 2, { latitude: 34.34, longitude: 108.94 }).distance).toBe(1100);
  });

  it('without a known position, or without the row\'s own, a care row shows no distance', () => {
    expect(prepareRow(row, 2, null).distance).toBeNull();
    // Even the nearby flag and a distance from the server give null here, because the user's
    // position is missing.
    expect(prepareRow({ ...row, distance: 350 }, 2, null, true).distance).toBeNull();
    expect(prepareRow({ ...row, gps_latitude: '' }, 2, { latitude: 34, longitude: 108 }).distance).toBeNull();
  });

  it('rows of the nearby query keep the server\'s distance', () => {
    // The user at 1, 1 is thousands of kilometres from the row, so 350 can only be the value
    // passed in.
    expect(prepareRow({ ...row, distance: 350 }, 2, { latitude: 1, longitude: 1 }, true).distance).toBe(350);
  });

  it('cuts the title before "@wlvx@"', () => {
    expect(prepareRow(row, 2, null).goods_name).toBe('洗澡');
    expect(prepareRow({ goods_id: 2, goods_name: '无关键词' }, 0, null).goods_name).toBe('无关键词');
  });
});

describe('prices', () => {
  it.each([
    [1234.5, '1,234.50'],
    ['0', '0.00'],
    [12.345, '12.345'],
    [12.3456, '12.346'],
    [1500000, '1,500,000.00'],
  ])('%s shows as %s', (price, text) => {
    // Two decimals are the minimum and three the maximum: "0" is padded to 0.00, while 12.3456 is
    // rounded to 12.346.
    expect(priceText(price)).toBe(text);
  });

  it.each([
    ['', '', '0-999999999'],
    [null, undefined, '0-999999999'],
    [10, '', '10-999999999'],
    ['', 0, '0-0'],
    ['5', '20', '5-20'],
    [-3, 1.5, '-3-1.5'],
  ])('bounds %s and %s are sent as %s', (min, max, range) => {
    // Only blank bounds are replaced, so a maximum of 0 gives "0-0". A negative minimum keeps its
    // sign, and the text then holds two hyphens.
    expect(priceRange(min, max)).toBe(range);
  });
});

describe('placements before the results', () => {
  const row = (goods_id: number, goods_name: string): GoodsRow => ({ goods_id, goods_name, label_namelist: [], badges: [] });

  it('drops the ordinary row of a placed goods item, and keeps another goods of the same title', () => {
    const placed = [row(7, '柯基'), row(3, '泰迪')];
    const merged = mergePlacements(placed, [row(1, '柯基'), row(7, '柯基'), row(3, '泰迪'), row(4, '金毛')]);
    // Placed rows keep their own order, 7 then 3. Their ordinary twins are dropped by id, so goods
    // 1 stays although it shares its title with 7.
    expect(merged.map((r) => r.goods_id)).toEqual([7, 3, 1, 4]);
  });

  it('compares ids whether they come as numbers or texts', () => {
    expect(mergePlacements([row(7, 'a')], [{ ...row(7, 'a'), goods_id: '7' }]).map((r) => r.goods_id)).toEqual([7]);
  });

  it('keeps every ordinary row when nothing is placed', () => {
    expect(mergePlacements([], [row(1, 'a'), row(2, 'b')]).map((r) => r.goods_id)).toEqual([1, 2]);
  });
});

describe('search history', () => {
  let store: LocalStore;
  beforeEach(() => {
    // localStorage outlives a single test, so entries left by one would otherwise be read by the
    // next.
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });

  it('puts a new text first, keeps at most 21, and leaves a repeated text where it is', () => {
    let list: string[] = [];
    // `withEntry` answers null when nothing changes; the fallback then keeps the current list.
    for (let i = 1; i <= 21; i++) list = withEntry(list, `t${i}`) ?? list;
    expect(list).toHaveLength(HISTORY_MAX);
    expect(list[0]).toBe('t21');
    // The list is full here: its first 20 entries are kept behind t22, which pushes out t1, the
    // oldest.
    list = withEntry(list, 't22') ?? list;
    expect(list).toHaveLength(21);
    expect(list[0]).toBe('t22');
    expect(list).not.toContain('t1');
    expect(withEntry(list, 't10')).toBeNull();
    expect(withEntry(list, '')).toBeNull();
  });

  it('keeps an entry with "," whole across storage', () => {
    writeHistory(store, 'SEARCH_RECORD1', ['猫,狗', '柯基']);
    expect(readHistory(store, 'SEARCH_RECORD1')).toEqual(['猫,狗', '柯基']);
  });

  it('still reads a history stored as ","-joined text', () => {
    localStorage.setItem('SEARCH_RECORD', '柯基,泰迪');
    expect(readHistory(store, 'SEARCH_RECORD')).toEqual(['柯基', '泰迪']);
    // The leading "[" sends this text to the JSON parser first; parsing fails, and the comma split
    // returns it as one entry.
    localStorage.setItem('SEARCH_RECORD', '[猫');
    expect(readHistory(store, 'SEARCH_RECORD')).toEqual(['[猫']);
  });

  it('ignores storage errors', () => {
    // Only the two methods that reading and writing a history call are stubbed, hence the cast.
    const broken = { get: () => { throw new Error('denied'); }, setJSON: () => { throw new Error('full'); } } as unknown as LocalStore;
    expect(readHistory(broken, 'SEARCH_RECORD')).toEqual([]);
    expect(() => writeHistory(broken, 'SEARCH_RECORD', ['a'])).not.toThrow();
  });
});
