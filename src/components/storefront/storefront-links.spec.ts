/*
 * Runs the link functions on plain objects, without any Angular set-up, and compares the whole
 * target they return. Tables of rows cover banner links, category links and search parameters; a
 * single test covers the choice of the banner in view.
 */
import type { Category } from '../../app/shared/records/category';
import { bannerAt, bannerTarget, categorySearch, categoryTarget, type Banner } from './storefront-links';

describe('link scheme', () => {
  const banner = (content: string, url: string): Banner => ({ path: 'b.png', content, url });

  // The expected address is the parsed `href`, not the input: spaces are trimmed, and scheme and
  // host come out in lower case. 'javascript:alert(1)' parses but fails the protocol check, while
  // '//pets.example/a' has no base to resolve against, so parsing throws; both end as null.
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

  const icon = (picture_url: string | null | undefined): Category => ({ classify_id: 4, classify_name: '柯基', picture_url });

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
    // 'search' in a row stands for a target that carries the whole icon, which is built from the
    // row's link.
    if (expected === 'search') expect(target).toEqual({ search: icon(link) });
    else expect(target).toEqual(expected);
  });

  it('maps the slide in view to exactly one banner, the first one when the index is off the list', () => {
    const list: Banner[] = ['a', 'b', 'c'].map((p) => ({ path: p, content: 'goods', url: p }));
    // 3 is past the end, -1 before the start and 1.5 no whole number, so each falls back to 'a'.
    expect([0, 1, 2, 3, -1, 1.5].map((i) => bannerAt(list, i)?.path)).toEqual(['a', 'b', 'c', 'a', 'a', 'a']);
    expect(bannerAt([], 0)).toBeUndefined();
  });

  // `event` carries the link uncut, while `keywords` comes from `classify_name`. The search bar's
  // row asks for keywords but has no category to name, so none are sent.
  it.each([
    ['a category search of a page with keywords', { classify_id: 4, classify_name: '柯基', picture_url: 'search@@柯基@@4' }, 2, true, { classify_id: 4, event: 'search@@柯基@@4', storetype: 2, keywords: '柯基' }],
    ['the same without keywords', { classify_id: 4, classify_name: '柯基', picture_url: 'search@@柯基@@4' }, 1, false, { classify_id: 4, event: 'search@@柯基@@4', storetype: 1 }],
    ['the search bar', undefined, 3, true, { classify_id: '', event: '', storetype: 3 }],
  ] as const)('%s opens the goods search with %j', (_what, category, storetype, withKeywords, params) => {
    expect(categorySearch(category, storetype, withKeywords)).toEqual(params);
  });
});
