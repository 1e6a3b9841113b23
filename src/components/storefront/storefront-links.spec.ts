import {
  bannerAt,
  bannerTarget,
  categoryTarget,
  distanceText,
  dropTwoCommas,
  priceText,
  takeFeedRows,
  type Banner,
  type CategoryIcon,
} from './storefront-links';

describe('link scheme', () => {
  const banner = (content: string, url: string): Banner => ({ path: 'b.png', content, url });

  it.each([
    ['goods', '12', { page: 'StoreGoodsDetailPage', params: { id: '12' } }],
    ['activity', '5', { page: 'QueryPetactivityPage', params: { actid: '5' } }],
    ['shop', '3', { page: 'StorecenterPage', params: { shopid: '3' } }],
    ['pagehehuoren', '', { partner: true }],
    ['http', 'https://pets.example/a?b=1', { browser: 'https://pets.example/a?b=1' }],
    ['http', 'HTTP://Pets.Example/x', { browser: 'http://pets.example/x' }],
    ['http', ' https://pets.example/ ', { browser: 'https://pets.example/' }],
    // only web addresses leave the app
    ['http', 'javascript:alert(1)', null],
    ['http', 'JavaScript:alert(document.cookie)', null],
    ['http', 'data:text/html,<script>alert(1)</script>', null],
    ['http', 'file:///etc/passwd', null],
    ['http', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['http', 'weixin://dl/business', null],
    ['http', '//pets.example/a', null],
    ['http', '', null],
    ['video', '9', null],
    ['', '9', null],
  ] as const)('a banner of kind %j with url %j leads to %j', (content, url, expected) => {
    expect(bannerTarget(banner(content, url))).toEqual(expected);
  });

  const icon = (picture_url: string | null | undefined): CategoryIcon => ({ classify_id: 4, classify_name: '柯基', picture_url });

  it.each([
    ['search@@柯基@@4', 'search'],
    ['search', 'search'],
    ['goods@@77', { page: 'StoreGoodsDetailPage', params: { id: '77' } }],
    ['shop@@3@@x', { page: 'StorecenterPage', params: { shopid: '3' } }],
    ['goods', { page: 'StoreGoodsDetailPage', params: { id: '' } }],
    // a missing link counts as "s", which leads nowhere
    [undefined, null],
    [null, null],
    ['', null],
    ['activity@@1', null],
    ['Search@@x', null],
  ] as const)('a category icon linked %j leads to %j', (link, expected) => {
    const target = categoryTarget(icon(link));
    if (expected === 'search') expect(target).toEqual({ search: icon(link) });
    else expect(target).toEqual(expected);
  });
});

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
    expect(priceText(price)).toBe(text);
  });

  it('shows a goods title without its search keywords', () => {
    expect(takeFeedRows([{ goods_id: 1, goods_name: '纯种柯基@wlvx@柯基 幼崽' }, { goods_id: 2, goods_name: '无关键词' }]).map((g) => g.goods_name)).toEqual([
      '纯种柯基',
      '无关键词',
    ]);
  });

  it('maps the slide in view to exactly one banner, the first one when the index is off the list', () => {
    const list: Banner[] = ['a', 'b', 'c'].map((p) => ({ path: p, content: 'goods', url: p }));
    expect([0, 1, 2, 3, -1, 1.5].map((i) => bannerAt(list, i)?.path)).toEqual(['a', 'b', 'c', 'a', 'a', 'a']);
    expect(bannerAt([], 0)).toBeUndefined();
  });
});
