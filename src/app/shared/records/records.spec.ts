import { dropTwoCommas } from './banner';
import { takeGoods, yuanText, type GoodsRecord } from './goods';
import { distanceText } from './position';

describe('what the storefront shows', () => {
  it.each([
    ['a.png,', 'a.png'],
    ['a.png,,', 'a.png'],
    ['a.png', 'a.png'],
    ['a,b,c,d', 'abc,d'],
    [null, ''],
  ])('the stored picture %j is shown as %j', (stored, shown) => {
    expect(dropTwoCommas(stored)).toBe(shown);
  });

  it.each([
    [999, '999米'],
    [0, '0米'],
    [1000, '1.0公里'],
    [1050, '1.1公里'],
    [1250, '1.3公里'],
    [1234567, '1,234.6公里'],
    ['1500', '1.5公里'],
    [null, ''],
  ])('a distance of %j reads %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it.each([
    [1200, '￥1,200.00'],
    [8.5, '￥8.50'],
    [12.3456, '￥12.346'],
    ['39', '￥39.00'],
  ])('the price %j reads %j', (price, text) => {
    expect(yuanText(price)).toBe(text);
  });

  it('shows a goods title without its search keywords', () => {
    expect(takeGoods([{ goods_id: 1, goods_name: '纯种柯基@wlvx@柯基 幼崽' }, { goods_id: 2, goods_name: '无关键词' }]).map((g: GoodsRecord) => g.goods_name)).toEqual([
      '纯种柯基',
      '无关键词',
    ]);
  });
});
