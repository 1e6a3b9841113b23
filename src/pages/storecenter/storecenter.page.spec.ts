/*
 * Checks the shop front in two layers: the pure helpers that turn a shop's tag string and a goods
 * row into display text, and the page itself on top of a fake user service. The fake answers from
 * a table of handlers and records every call, so the tests judge the page by the queries it sends
 * and the state it keeps. Handlers can be swapped in the middle of a test to make a later request
 * fail, stay empty or wait.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Envelope, Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService } from '../../testing/fake-user-service';
import { priceNote, type GoodsRecord } from '../../app/shared/records/goods';
import { publicTags } from '../../app/shared/records/shop';
import { StorecenterPage } from './storecenter.page';
import { withoutView } from '../../testing/without-view';

describe('shop tags on the front', () => {
  // A leading "@@" switches the filter on: only names starting with "通用_" stay, and they lose that
  // prefix, so "活体_纯种保障" is dropped. Without it the string is just split at "@@".
  it.each([
    ['"通用_" names only, shortened', '@@通用_平台认证@@活体_纯种保障', ['平台认证']],
    ['"@@" alone', '@@', []],
    ['no leading "@@": every name unchanged', '通用_平台认证@@活体_纯种保障', ['通用_平台认证', '活体_纯种保障']],
    ['a single name', '平台认证', ['平台认证']],
    ['null', null, []],
    ['empty', '', []],
  ])('%s', (_case, qq, tags) => {
    expect(publicTags(qq)).toEqual(tags);
  });
});

describe('the text after a price', () => {
  // The type decides which rule applies: type 0 shows its sales count, type 1 a sold mark only
  // when sale is above 0, type 3 a fixed text, and type 2 nothing even with 9 sales.
  it.each<[Partial<GoodsRecord>, string]>([
    [{ type: 0, sale: 4 }, '销量:4'],
    [{ type: 1, sale: 2 }, '已售出'],
    [{ type: 1, sale: 0 }, ''],
    [{ type: 3, sale: 0 }, '(集市商品)'],
    [{ type: 2, sale: 9 }, ''],
  ])('%o', (row, note) => {
    expect(priceNote({ goods_id: 1, goods_name: 'x', ...row })).toBe(note);
  });
});

type Op = 'queryshopbyshopid' | 'queryshopclassify' | 'querygoodsbyseach';

function setUp(params: Record<string, unknown> = {}) {
  localStorage.clear();
  // Looked up at the moment of each call, so replacing an entry after the first load affects only
  // the requests that follow.
  const handlers: Record<Op, (p: Params) => Reply | Promise<Reply>> = {
    queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 4, shop_name: '萌宠之家', head_path: 'http://h.png', qq: '@@通用_平台认证' } }),
    queryshopclassify: () => ({ info: 'ok', imageUrl: 'http://cat/imgs/', arrayList: [{ classify_id: 9, classify_name: '猫咪' }] }),
    querygoodsbyseach: () => ({ info: 'ok', arrayList: [{ goods_id: 1, goods_name: '布偶@wlvx@猫' }], page: { pageNum: 1, maxPage: 2 } }),
  };
  const toasts: string[] = [];
  const { user, calls } = fakeUserService((op, p) => handlers[op as Op]?.(p), {
    http: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (message: string) => void toasts.push(message) } },
      { provide: AppNav, useValue: { push: vi.fn() } },
      { provide: AppPlatform, useValue: { isAndroid: false, isIos: false } },
    ],
  });
  const page = withoutView(() => new StorecenterPage());
  // Stands for the navigation parameters, which must be on the page before ionViewDidLoad reads
  // the shop id.
  Object.assign(page, params);
  const sent = (op: Op) => calls.filter((c) => c.op === op).map((c) => c.params);
  // The search conditions travel as a JSON string inside the parameters. An index beyond the
  // requests sent makes JSON.parse throw, so a missing request fails the test clearly.
  const goodsQuery = (i: number) => JSON.parse(String(sent('querygoodsbyseach')[i]?.['jsonPramter'])) as Record<string, unknown>;
  // A zero timeout runs after the promise steps already queued, so replies of the fake service are
  // taken in even when the page did not wait for them.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { page, user, calls, handlers, sent, goodsQuery, settle, toasts };
}

describe('StorecenterPage', () => {
  it('loads the shop, then its categories and the first page of goods with the overall order', async () => {
    const t = setUp({ shopid: 4 });
    await t.page.ionViewDidLoad();
    await t.settle();
    expect(t.sent('queryshopbyshopid')).toEqual([{ shopid: '4' }]);
    expect(t.sent('queryshopclassify')).toEqual([{ shopid: 4, _time: 1 }]);
    expect(t.sent('querygoodsbyseach')[0]).toMatchObject({ num: 3, pageNum: 1, rowsPrePage: 10 });
    // toEqual ignores key order, so the order of the keys in the query is checked separately.
    expect(Object.keys(t.goodsQuery(0))).toEqual(['shopid', 'goods_name', 'shelf']);
    expect(t.goodsQuery(0)).toEqual({ shopid: 4, goods_name: '', shelf: 1 });
    expect(t.page.tags).toEqual(['平台认证']);
    // The handler's name is "布偶@wlvx@猫"; the page keeps the part before the marker.
    expect(t.page.items[0]?.goods_name).toBe('布偶');
    // The reply says page 1 of 2, so one more page remains.
    expect(t.page.canLoadMore).toBe(true);
    expect(t.user.http.showLoading).toHaveBeenCalledWith('加载中');
  });

  it.each([
    ['without a shop id', {}],
    ['with an empty shop id', { shopid: '' }],
  ])('%s shows the user\'s own shop from storeinfo', async (_case, params) => {
    const t = setUp(params);
    // The own shop is read from storage at load time, so it has to be stored before
    // ionViewDidLoad. Its numeric id 77 goes out as the string "77".
    localStorage.setItem('storeinfo', JSON.stringify({ role: 1, shop_id: 77, shop_name: '我的店', status: '1' }));
    await t.page.ionViewDidLoad();
    expect(t.sent('queryshopbyshopid')).toEqual([{ shopid: '77' }]);
  });

  it('without a shop id and without an own shop asks nothing', async () => {
    const t = setUp();
    localStorage.setItem('storeinfo', '');
    await t.page.ionViewDidLoad();
    // With no id from either source not even the shop query is sent, and the categories and goods
    // depend on that one.
    expect(t.calls).toEqual([]);
  });

  it('"价格" first asks for falling prices and then the other way each time, whatever came between', async () => {
    const t = setUp({ shopid: 4 });
    await t.page.ionViewDidLoad();
    await t.settle();
    for (const choice of ['price', 'overall', 'price', 'sales', 'price'] as const) await t.page.sortBy(choice);
    // The first 3 is the initial load in overall order. The price taps then give 1, 0 and 1, while
    // overall gives 3 and sales gives 5, so the price direction is remembered across the other
    // choices and flips only on a price tap.
    expect(t.sent('querygoodsbyseach').map((p) => p['num'])).toEqual([3, 1, 3, 0, 5, 1]);
  });

  it('a category tap sends the typed text though it was never submitted', async () => {
    const t = setUp({ shopid: 4 });
    await t.page.ionViewDidLoad();
    await t.settle();
    // Only the field is set and search is not called, so the category request has to read the text
    // as it stands at that moment.
    t.page.searchText = '布偶';
    await t.page.chooseClassify({ classify_id: 9, classify_name: '猫咪' });
    expect(t.goodsQuery(1)).toEqual({ shopid: 4, goods_name: '布偶', shelf: 1, shop_classify_id: 9 });
    t.page.searchText = '';
    await t.page.search();
    // Still two requests, the initial load and the category tap: searching with an empty text
    // sends nothing.
    expect(t.sent('querygoodsbyseach')).toHaveLength(2);
  });

  it('choices before the shop is known ask nothing', async () => {
    const t = setUp({ shopid: 4 });
    // ionViewDidLoad was not called, so there is no loaded shop to ask about.
    await t.page.sortBy('sales');
    await t.page.chooseClassify(null);
    expect(t.calls).toEqual([]);
  });

  it('covers take the category reply\'s base address, else the goods reply\'s', async () => {
    const t = setUp({ shopid: 4 });
    // A failed category reply leaves no base address, which lets the one in the goods reply take
    // effect; the goods still load.
    t.handlers.queryshopclassify = () => false;
    t.handlers.querygoodsbyseach = () => ({ info: 'ok', imageUrl: 'http://goods/imgs/', arrayList: [] });
    await t.page.ionViewDidLoad();
    await t.settle();
    expect(t.page.categories).toEqual([]);
    expect(t.page.imageUrl).toBe('http://goods/imgs/');
  });

  it('a failed later page keeps the rows; a failed first page empties them', async () => {
    const t = setUp({ shopid: 4 });
    await t.page.ionViewDidLoad();
    await t.settle();
    t.handlers.querygoodsbyseach = () => ({ info: 'no', message: 'x' }) as Envelope;
    await t.page.loadMore();
    expect(t.page.items).toHaveLength(1);
    // The page number moves on only with a successful reply, so the next attempt asks for page 2
    // again, giving 1, 2, 2 below.
    expect(t.page.pageNum).toBe(1);
    expect(t.user.http.hideLoading).toHaveBeenCalled();
    expect(t.toasts).toEqual(['x']);
    await t.page.loadMore();
    expect(t.sent('querygoodsbyseach').map((p) => p['pageNum'])).toEqual([1, 2, 2]);
    // A new order starts again at page 1, and a failure there clears the list so that rows of the
    // previous order do not remain under the new one.
    await t.page.sortBy('sales');
    expect(t.page.items).toEqual([]);
  });

  it('shows the reply of the latest choice only', async () => {
    const t = setUp({ shopid: 4 });
    await t.page.ionViewDidLoad();
    await t.settle();
    const pending: ((r: Reply) => void)[] = [];
    // Each request parks its resolver in the order sent, so the test decides which reply arrives
    // first.
    t.handlers.querygoodsbyseach = () => new Promise<Reply>((resolve) => pending.push(resolve));
    const sales = t.page.sortBy('sales');
    const price = t.page.sortBy('price');
    // The price request, sent second, is answered first. This needs both requests to have gone out
    // before either choice is awaited; otherwise there would be no resolver here and the await
    // below would hang.
    pending[1]?.({ info: 'ok', arrayList: [{ goods_id: 2, goods_name: '贵' }] });
    await price;
    // The older sales reply arrives last and must be dropped, otherwise goods 3 would replace
    // goods 2 under the price order.
    pending[0]?.({ info: 'ok', arrayList: [{ goods_id: 3, goods_name: '畅销' }] });
    await sales;
    expect(t.page.items.map((r) => r.goods_id)).toEqual([2]);
  });
});
