/*
 * Drives the goods search results page through its public methods against scripted replies, and
 * checks the requests it sends and the rows it ends up with. setUp keeps one handler per query;
 * the fake user service passes a call to the handler of its operation, and the tests read the
 * recorded calls back. Handlers can be swapped between steps, so a new one must be in place before
 * the page method that triggers its request. The suites run from opening and placements through
 * sorting, filter and distances to failed or overtaken replies.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Envelope, Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { AppPlatform } from '../../../platform/app-platform';
import { PositionProvider } from '../../../providers/position/position';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService } from '../../../testing/fake-user-service';
import type { GoodsRecord } from '../../../app/shared/records/goods';
import type { SearchFilter } from '../../../components/search/goods-search';
import { StoreSearchResultPage } from './store-search-result.page';
import { withoutView } from '../../../testing/without-view';

/**
 * The placement query, the ordinary search and the nearby query. These are the operation names the
 * page calls, so they have to change together with it.
 */
type Op = 'queryGoodBiddingBySql' | 'querygoodsbyseach' | 'querygoodlistNear';
/**
 * An envelope whose info is not "ok" plays a refusal, and false plays no answer at all; the page
 * treats the two differently. A promise lets a test hold a reply back.
 */
type Handler = (params: Params) => Reply | Promise<Reply>;

const row = (goods_id: number, goods_name = `商品${goods_id}`, extra: Partial<GoodsRecord> = {}): GoodsRecord => ({
  goods_id,
  goods_name: `${goods_name}@wlvx@关键词`,
  cover: `c${goods_id}.png`,
  goods_price: goods_id * 10,
  sale: 1,
  ...extra,
});
/**
 * The pair is page number and last page: [1, 3] means more pages follow, [1, 1] means this is the
 * last. Without a list the arrayList key is left out altogether, not set to undefined.
 */
const ok = (arrayList: GoodsRecord[] | undefined, page?: [number, number]): Envelope => ({
  info: 'ok',
  imageUrl: 'http://img/imgs/',
  ...(arrayList ? { arrayList } : {}),
  ...(page ? { page: { pageNum: page[0], maxPage: page[1] } } : {}),
});
const ids = (rows: { goods_id: number | string }[]) => rows.map((r) => r.goods_id);

/**
 * Returns the page with its params assigned but not yet loaded. Tests call ionViewDidLoad
 * themselves, so that they can script the replies first.
 */
function setUp(opts: { params?: Record<string, unknown>; stored?: Record<string, unknown> | null } = {}) {
  localStorage.clear();
  // By default each query answers with an empty, final page, so a test scripts just the queries it
  // is about.
  const handlers: Record<Op, Handler> = {
    queryGoodBiddingBySql: () => ok([], [1, 1]),
    querygoodsbyseach: () => ok([], [1, 1]),
    querygoodlistNear: () => ok([], [1, 1]),
  };
  const toasts: string[] = [];
  // The handler is looked up on each call, which is why assigning a new one to t.handlers takes
  // effect from the next request on.
  const { user, calls } = fakeUserService((op, params) => handlers[op as Op]?.(params), {
    http: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) },
  });
  // Read only when the page asks for the dismissal result, so setFilter works after setUp too.
  // Undefined stands for a popover closed without confirming.
  let filterResult: SearchFilter | undefined;
  const nav = {
    push: vi.fn(async () => undefined),
    popover: vi.fn(async () => ({ onDidDismiss: async () => ({ data: filterResult }) })),
  };
  // The fix fails in every test here, so a known position can only come from opts.stored.
  const position = {
    stored: () => opts.stored ?? null,
    getlocation: vi.fn(async () => ({ kind: 'failed' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (message: string) => void toasts.push(message) } },
      { provide: AppNav, useValue: nav },
      { provide: AppPlatform, useValue: { isAndroid: false, isIos: false } },
      { provide: PositionProvider, useValue: position },
    ],
  });
  const page = withoutView(() => new StoreSearchResultPage());
  // Assigned after construction so that the params override the page's initial field values.
  Object.assign(page, opts.params ?? {});
  const sent = (op: Op) => calls.filter((c) => c.op === op).map((c) => c.params);
  // The ordinary search carries its criteria as JSON text under this key, spelled exactly so,
  // while num, pageNum and rowsPrePage stand beside it as plain params.
  const query = (params: Params) => JSON.parse(String(params['jsonPramter'])) as Record<string, unknown>;
  return {
    page,
    user,
    nav,
    position,
    handlers,
    calls,
    toasts,
    sent,
    query,
    setFilter: (f: SearchFilter | undefined) => (filterResult = f),
  };
}

describe('StoreSearchResultPage: entry', () => {
  it('opened without parameters shows the history, asks nothing and starts a position fix', async () => {
    const t = setUp();
    await t.page.ionViewDidLoad();
    expect(t.page.showSchRecord).toBe(true);
    // With neither text nor category there is nothing to search for, but the fix is still
    // requested because no position is stored.
    expect(t.calls).toEqual([]);
    expect(t.position.getlocation).toHaveBeenCalledWith('StoreSearchResultPage');
  });

  it('takes text and category from a search link, saves the text and asks for its placements first', async () => {
    // The link splits at "@@" into three parts, so its "柯基" and "12" replace the "狗狗" and "3" that
    // were passed alongside.
    const t = setUp({ params: { storetype: '1', keywords: '狗狗', classify_id: '3', event: 'search@@柯基@@12' } });
    await t.page.ionViewDidLoad();
    expect(t.calls.map((c) => c.op)).toEqual(['queryGoodBiddingBySql', 'querygoodsbyseach']);
    // No same-city choice was made, so the country code is the nationwide one and the city is
    // blank. The kind goes out as the number 1 although it came in as text.
    expect(t.sent('queryGoodBiddingBySql')[0]).toEqual({
      bidding_name: '柯基',
      bidding_country_code: '12345',
      bidding_city_code: '',
      type: 1,
      pageNum: 1,
      rowsPrePage: 10,
    });
    const search = t.sent('querygoodsbyseach')[0] as Params;
    // Compares the keys as an ordered list, which pins their order in the JSON text; the toEqual
    // on the parsed object below would accept any order.
    expect(Object.keys(t.query(search))).toEqual(['citycode', 'goods_name', 'classify_id', 'type', 'goods_price', 'shelf']);
    expect(t.query(search)).toEqual({ citycode: '', goods_name: '柯基', classify_id: '12', type: 1, goods_price: '0-999999999', shelf: '1' });
    expect(search).toMatchObject({ num: 2, pageNum: 1, rowsPrePage: 10 });
    // Each goods kind has its own history list, and this is the one for kind 1.
    expect(JSON.parse(localStorage.getItem('SEARCH_RECORD1') ?? '[]')).toEqual(['柯基']);
    expect(t.position.getlocation).toHaveBeenCalled();
  });

  it('a stored position gives the city and no new fix', async () => {
    const t = setUp({ params: { storetype: 3, keywords: '猫' }, stored: { city: '咸阳市', citycode: '0910', latitude: 34.3, longitude: 108.7 } });
    await t.page.ionViewDidLoad();
    expect(t.position.getlocation).not.toHaveBeenCalled();
    expect(t.page.cityCode).toBe('0910');
  });
});

describe('StoreSearchResultPage: placements first', () => {
  // Loading already sends the requests, so a test has to set its handlers before it calls this.
  const open = async (t: ReturnType<typeof setUp>) => {
    Object.assign(t.page, { storetype: 1, keywords: '柯基' });
    await t.page.ionViewDidLoad();
  };

  it('with none, the ordinary results show alone', async () => {
    const t = setUp();
    t.handlers.querygoodsbyseach = () => ok([row(1), row(2)], [1, 1]);
    await open(t);
    expect(t.page.isjingjialist).toBe(false);
    expect(ids(t.page.rows)).toEqual([1, 2]);
  });

  it('with one page, placements come first and the same goods is not listed twice, another of the same title is', async () => {
    const t = setUp();
    // Goods 7 is both a placement and an ordinary result. Duplicates are matched by goods_id, so
    // the ordinary 7 goes, while goods 1 stays although it has the same title.
    t.handlers.queryGoodBiddingBySql = () => ok([row(7, '柯基'), row(8, '泰迪')], [1, 1]);
    t.handlers.querygoodsbyseach = () => ok([row(1, '柯基'), row(7, '柯基'), row(2)], [1, 3]);
    await open(t);
    expect(ids(t.page.rows)).toEqual([7, 8, 1, 2]);
    expect(t.page.rows[2]?.goods_name).toBe('柯基');
    expect(t.page.canLoadMore).toBe(true);

    // a placed goods item on a later page is not repeated either
    t.handlers.querygoodsbyseach = () => ok([row(8, '泰迪'), row(3)], [2, 3]);
    // Page 2 brings 8 and 3. The placements are remembered across pages, so 8 is dropped and only
    // 3 is appended.
    await t.page.loadMore();
    expect(ids(t.page.rows)).toEqual([7, 8, 1, 2, 3]);
  });

  it('with two pages, the placement view stays until the second one is in, then all come first', async () => {
    const t = setUp();
    const first = Array.from({ length: 10 }, (_, i) => row(101 + i));
    // Twelve placements over two pages. Goods 112 is on the second one and also among the ordinary
    // results, to show that later placement pages count for the duplicate check as well.
    t.handlers.queryGoodBiddingBySql = (p) => (p['pageNum'] === 1 ? ok(first, [1, 2]) : ok([row(111), row(112)], [2, 2]));
    t.handlers.querygoodsbyseach = () => ok([row(1), row(112)], [1, 1]);
    await open(t);
    expect(t.page.isjingjialist).toBe(true);
    // The ordinary search is held back as long as a placement page is outstanding.
    expect(t.sent('querygoodsbyseach')).toHaveLength(0);
    expect(t.page.rows).toHaveLength(10);

    // One call does two steps: it fetches the last placement page and then goes straight on to
    // page 1 of the ordinary search. The result is 10 + 2 placements and goods 1, with the
    // ordinary 112 dropped.
    await t.page.loadMore();
    expect(t.sent('queryGoodBiddingBySql')[1]).toMatchObject({ pageNum: 2 });
    expect(t.user.http.showLoading).toHaveBeenCalledWith('加载中');
    expect(t.page.isjingjialist).toBe(false);
    expect(t.sent('querygoodsbyseach')[0]).toMatchObject({ pageNum: 1 });
    expect(ids(t.page.rows)).toEqual([...ids(first), 111, 112, 1]);
  });

  it('after a refusal of the placement request the ordinary results still show, and a failure of theirs is not told twice', async () => {
    const t = setUp();
    // A refusal is still an answer: its message is shown and the search carries on with the
    // ordinary results.
    t.handlers.queryGoodBiddingBySql = () => ({ info: 'no', message: '服务繁忙' });
    t.handlers.querygoodsbyseach = () => ok([row(1)], [1, 1]);
    await open(t);
    expect(t.toasts).toEqual(['服务繁忙']);
    expect(t.page.isjingjialist).toBe(false);
    expect(ids(t.page.rows)).toEqual([1]);

    t.handlers.querygoodsbyseach = () => false;
    // Emptied in place, because the toast stub pushes into this very array.
    t.toasts.length = 0;
    await t.page.jingjiasearch();
    // Both requests fail this time, the first by refusal and the second without an answer, yet
    // only the placement request's message appears.
    expect(t.toasts).toEqual(['服务繁忙']);
  });

  it('without any answer to the placement request the search ends there, with one message', async () => {
    const t = setUp();
    // No answer at all ends the search, unlike a refusal: the ordinary query is not sent.
    t.handlers.queryGoodBiddingBySql = () => false;
    await open(t);
    expect(t.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.calls.map((c) => c.op)).toEqual(['queryGoodBiddingBySql']);
    // the overlay was up from the first request and is gone again
    expect(t.user.http.showLoading).toHaveBeenCalledTimes(1);
    // One hide for one show, so the overlay does not stay up after the early end.
    expect(t.user.http.hideLoading).toHaveBeenCalledTimes(1);
    expect(t.page.isjingjialist).toBe(false);
    expect(t.page.rows).toEqual([]);
  });

  it('an "ok" placement reply without a list counts as no placements', async () => {
    const t = setUp();
    t.handlers.queryGoodBiddingBySql = () => ({ info: 'ok' });
    t.handlers.querygoodsbyseach = () => ok([row(1)], [1, 1]);
    await open(t);
    expect(t.page.isjingjialist).toBe(false);
    expect(ids(t.page.rows)).toEqual([1]);
  });

  it('a later search by category alone does not put the earlier text\'s placements first', async () => {
    const t = setUp();
    t.handlers.queryGoodBiddingBySql = () => ok([row(7)], [1, 1]);
    t.handlers.querygoodsbyseach = () => ok([row(1)], [1, 1]);
    await open(t);
    expect(ids(t.page.rows)).toEqual([7, 1]);

    t.page.keyword = '';
    t.page.classify_id = '5';
    await t.page.sort();
    // Still the single request from opening: without a text no placements are asked for, and goods
    // 7 from the earlier search must not linger in the rows.
    expect(t.sent('queryGoodBiddingBySql')).toHaveLength(1);
    expect(ids(t.page.rows)).toEqual([1]);
  });
});

describe('StoreSearchResultPage: sorting', () => {
  it('each button sends its code; "价格" starts rising and switches on every tap', async () => {
    const t = setUp({ params: { storetype: 0, keywords: '猫粮' } });
    await t.page.ionViewDidLoad();
    const nums: unknown[] = [];
    // The codes sent come out as 5, 0, 1, 0, 2: the first price tap after another order rises,
    // each further tap flips it, and a call without a code falls back to the default order, which
    // asks for placements again.
    for (const code of [5, 0, 0, 0, undefined]) {
      t.calls.length = 0;
      await t.page.sort(code);
      nums.push(t.sent('querygoodsbyseach')[0]?.['num']);
      // A search started with a sort code sends shelf as the number 1, while the opening search
      // sends the text "1"; toBe tells the two apart.
      if (code === undefined) expect(t.sent('queryGoodBiddingBySql')).toHaveLength(1);
      else expect(t.query(t.sent('querygoodsbyseach')[0] as Params)['shelf']).toBe(1);
    }
    expect(nums).toEqual([5, 0, 1, 0, 2]);
  });

  it('"距离" asks the nearby query of care offers in the city, without a sort code', async () => {
    const stored = { city: '西安市', citycode: '029', latitude: 34.2, longitude: 108.9 };
    const t = setUp({ params: { storetype: 2, keywords: '洗澡' }, stored });
    // The row has no coordinates, so 1250 can only be the server's own distance, kept as it came.
    t.handlers.querygoodlistNear = () => ok([{ ...row(1), distance: 1250 }], [1, 1]);
    await t.page.ionViewDidLoad();
    await t.page.sort(6);
    // Matching the whole object also proves that no num is sent. The criteria are plain params
    // here, not JSON text.
    expect(t.sent('querygoodlistNear')[0]).toEqual({
      city_code: '029',
      goods_name: '洗澡',
      classify_id: '',
      type: 2,
      goods_price: '0-999999999',
      longitude: 108.9,
      latitude: 34.2,
      shelf: '1',
      pageNum: 1,
      rowsPrePage: 10,
    });
    expect(t.page.rows[0]?.distance).toBe(1250);
  });

  it('switching to "价格" in the placement view replaces it by the price-ordered results', async () => {
    const t = setUp({ params: { storetype: 1, keywords: '柯基' } });
    // Page 1 of 2, so the page stays in the placement view with the ordinary search still to come.
    t.handlers.queryGoodBiddingBySql = () => ok(Array.from({ length: 10 }, (_, i) => row(101 + i)), [1, 2]);
    await t.page.ionViewDidLoad();
    expect(t.page.isjingjialist).toBe(true);
    t.handlers.querygoodsbyseach = () => ok([row(1), row(2)], [1, 1]);
    await t.page.sort(0);
    expect(t.page.isjingjialist).toBe(false);
    expect(ids(t.page.rows)).toEqual([1, 2]);
  });
});

describe('StoreSearchResultPage: same city and the filter per kind', () => {
  const stored = { city: '西安市', citycode: '029', latitude: 34.2, longitude: 108.9 };

  // Kind 0 ignores the same-city choice, kind 1 follows it, and kind 2 searches in the city even
  // when it is off. The nationwide country code goes out exactly where the city code is blank.
  it.each([
    [0, true, '', '12345', ''],
    [1, true, '029', '', '029'],
    [1, false, '', '12345', ''],
    [3, true, '029', '', '029'],
    [2, false, '029', '', '029'],
  ])('kind %i with same-city %s: citycode "%s", country "%s", city "%s"', async (kind, sameCity, citycode, country, city) => {
    const t = setUp({ params: { storetype: kind, keywords: '宠' }, stored });
    await t.page.ionViewDidLoad();
    // Drops the opening's requests so that index 0 below is the search started by the filter.
    t.calls.length = 0;
    // The blank upper bound is filled with the ceiling, which gives "10-999999999".
    t.setFilter({ sameCity, minPrice: 10, maxPrice: '' });
    await t.page.openFilter();
    expect(t.nav.popover).toHaveBeenCalledWith(
      'StoreSearchResultFilterPage',
      expect.objectContaining({ type: kind }),
      expect.objectContaining({ cssClass: 'store-search-popover' }),
    );
    expect(t.sent('queryGoodBiddingBySql')[0]).toMatchObject({ bidding_country_code: country, bidding_city_code: city });
    expect(t.query(t.sent('querygoodsbyseach')[0] as Params)).toMatchObject({ citycode, goods_price: '10-999999999' });
  });

  it('a popover closed without "确定" changes nothing and searches nothing', async () => {
    const t = setUp({ params: { storetype: 1, keywords: '宠' } });
    await t.page.ionViewDidLoad();
    t.calls.length = 0;
    t.setFilter(undefined);
    // Without data from the popover the page keeps its old values and does not repeat the search.
    await t.page.openFilter();
    expect(t.calls).toEqual([]);
    expect(t.page.minPrice).toBe('');
  });
});

describe('StoreSearchResultPage: distances', () => {
  // The coordinates are text, as a reply may carry them. The offer lies 0.01 degrees of latitude
  // north of the stored position: about 1.113 km, rounded to 1.1 km, hence 1100 metres.
  const care = { ...row(1), gps_latitude: '34.21', gps_longitude: '108.9' };

  it('are measured from the stored position', async () => {
    const t = setUp({ params: { storetype: 2, keywords: '洗澡' }, stored: { city: '西安市', citycode: '029', latitude: 34.2, longitude: 108.9 } });
    t.handlers.querygoodsbyseach = () => ok([care], [1, 1]);
    await t.page.ionViewDidLoad();
    expect(t.page.rows[0]?.distance).toBe(1100);
  });

  it('are not shown without a stored position, rather than measured from latitude 0, longitude 0', async () => {
    const t = setUp({ params: { storetype: 2, keywords: '洗澡' } });
    t.handlers.querygoodsbyseach = () => ok([care], [1, 1]);
    await t.page.ionViewDidLoad();
    expect(t.page.rows[0]?.distance).toBeNull();
  });
});

describe('StoreSearchResultPage: replies and failures', () => {
  it('drops the reply of a search that a newer one replaced', async () => {
    const t = setUp({ params: { storetype: 0, keywords: '猫粮' } });
    await t.page.ionViewDidLoad();
    // Collects the resolvers, so that the test decides in which order the two replies arrive.
    const pending: ((r: Reply) => void)[] = [];
    t.handlers.querygoodsbyseach = () => new Promise<Reply>((resolve) => pending.push(resolve));
    const rising = t.page.sort(0);
    const falling = t.page.sort(0);
    // The newer request is answered first. Both must have reached the handler by now; otherwise
    // the optional call would do nothing and the next await would never end.
    pending[1]?.(ok([row(2), row(1)], [1, 1]));
    await falling;
    pending[0]?.(ok([row(1), row(2)], [1, 1]));
    await rising;
    expect(t.page.sortBy).toBe(1);
    // The late reply with 1, 2 is ignored, so the rows still match the falling order that sortBy
    // names.
    expect(ids(t.page.rows)).toEqual([2, 1]);
  });

  it('a failed later page keeps the rows already loaded, and the next scroll asks for it again', async () => {
    const t = setUp({ params: { storetype: 0, keywords: '猫粮' } });
    t.handlers.querygoodsbyseach = () => ok([row(1), row(2)], [1, 3]);
    await t.page.ionViewDidLoad();
    // Page 2 is refused. The page counter must not move on, or the next scroll would skip to page
    // 3 and leave a gap.
    t.handlers.querygoodsbyseach = () => ({ info: 'no', message: '服务繁忙' });
    await t.page.loadMore();
    expect(ids(t.page.rows)).toEqual([1, 2]);
    expect(t.toasts).toEqual(['服务繁忙']);
    expect(t.user.http.hideLoading).toHaveBeenCalled();
    t.handlers.querygoodsbyseach = () => ok([row(3)], [2, 3]);
    await t.page.loadMore();
    expect(t.sent('querygoodsbyseach').at(-1)).toMatchObject({ pageNum: 2 });
    expect(ids(t.page.rows)).toEqual([1, 2, 3]);
  });

  it('a refused first page shows its message and an empty list', async () => {
    const t = setUp({ params: { storetype: 0, keywords: '猫粮' } });
    await t.page.ionViewDidLoad();
    t.handlers.querygoodsbyseach = () => ({ info: 'no', message: '参数错误' });
    await t.page.sort(5);
    expect(t.toasts).toEqual(['参数错误']);
    expect(t.page.rows).toEqual([]);
  });

  it('"搜索" with an empty field and no category leaves the history and asks nothing', async () => {
    const t = setUp({ params: { storetype: 1 } });
    await t.page.ionViewDidLoad();
    await t.page.doSearch();
    // The history closes even though there is nothing to search for.
    expect(t.page.showSchRecord).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it('a tapped row opens its goods page', async () => {
    const t = setUp({ params: { storetype: 1, keywords: '柯基' } });
    t.handlers.querygoodsbyseach = () => ok([row(5)], [1, 1]);
    await t.page.ionViewDidLoad();
    // Only the goods id is handed on, not the row.
    t.page.toDetail(t.page.rows[0]!);
    expect(t.nav.push).toHaveBeenCalledWith('StoreGoodsDetailPage', { id: 5 });
  });
});
