/*
 * Drives the shop search page through its public methods with a faked user service, then reads
 * back the requests sent, the history in localStorage, the toasts and the rows. Each test builds
 * its page with setUp(), whose handler decides the reply to queryShopByShopName, and most then
 * call ngOnInit(), which sends a first request of its own. That opening request counts in the call
 * lists and indexes used below. localStorage is emptied before each test, so a stored history has
 * to be seeded before ngOnInit() reads it.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService } from '../../../testing/fake-user-service';
import { StoreSearchshopPage } from './store-search-shop.page';
import { withoutView } from '../../../testing/without-view';

/**
 * A handler that returns a promise keeps its request open until the test resolves it. The default
 * kind 3 makes the page use the history key SEARCH_RECORD3. ReplyReporter is not replaced here, so
 * `toasts` holds the texts that reach ToastProvider through it.
 */
function setUp(handler: (p: Params) => Reply | Promise<Reply>, storetype: unknown = 3) {
  const toasts: string[] = [];
  const fake = fakeUserService((op, p) => (op === 'queryShopByShopName' ? handler(p) : undefined));
  const calls = {
    get all() {
      return fake.calls.filter((c) => c.op === 'queryShopByShopName').map((c) => c.params);
    },
  };
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      { provide: ToastProvider, useValue: { show: async (message: string) => void toasts.push(message) } },
    ],
  });
  // The page's field initialisers call inject(), so the constructor has to run where Angular
  // allows that. `storetype` is set afterwards but before ngOnInit(), which turns it into the
  // kind.
  const page = withoutView(() => new StoreSearchshopPage());
  page.storetype = storetype;
  return { page, calls, nav, toasts };
}

const shops = (...ids: number[]) => ids.map((id) => ({ shop_id: id, shop_name: `店${id}`, head_path: '', city_name: null }));
/**
 * ngOnInit() returns no promise to await; a zero timer fires after the promise callbacks already
 * queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('StoreSearchshopPage', () => {
  beforeEach(() => localStorage.clear());

  it('without a history lists the shops for the empty name at once', async () => {
    const { page, calls } = setUp(() => ({ info: 'ok', arrayList: shops(1, 2), page: { pageNum: 1, maxPage: 1 } }));
    page.ngOnInit();
    await settle();
    expect(page.showHistory).toBe(false);
    expect(calls.all).toEqual([{ shop_name: '', pageNum: 1, rowsPrePage: 10 }]);
    expect(page.shops.map((s) => s.shop_id)).toEqual([1, 2]);
    // The opening query has an empty name, which query() does not add to the history, so the key
    // is not created.
    expect(localStorage.getItem('SEARCH_RECORD3')).toBeNull();
  });

  it('keeps its own history for kind 3, newest first, a repeated text in its place, a comma inside an entry', async () => {
    localStorage.setItem('SEARCH_RECORDjishi', JSON.stringify(['集市的']));
    localStorage.setItem('SEARCH_RECORD3', JSON.stringify(['猫,狗', '萌宠']));
    const { page, calls } = setUp(() => ({ info: 'ok', arrayList: shops(1) }));
    page.ngOnInit();
    expect(page.showHistory).toBe(true);
    expect(page.history).toEqual(['猫,狗', '萌宠']);
    // Picking the second entry leaves the order alone, while the new text further down goes to the
    // front. Its trailing space is kept in both the request and the history.
    await page.searchEntry('萌宠');
    expect(page.history).toEqual(['猫,狗', '萌宠']);
    page.searchText = '小橘 ';
    await page.doSearch();
    expect(calls.all.at(-1)).toEqual({ shop_name: '小橘 ', pageNum: 1, rowsPrePage: 10 });
    expect(JSON.parse(localStorage.getItem('SEARCH_RECORD3') ?? '')).toEqual(['小橘 ', '猫,狗', '萌宠']);
    expect(JSON.parse(localStorage.getItem('SEARCH_RECORDjishi') ?? '')).toEqual(['集市的']);
  });

  it('emptying the box brings the history back; "清除" leaves it open and empty', async () => {
    localStorage.setItem('SEARCH_RECORD3', JSON.stringify(['萌宠']));
    const { page } = setUp(() => ({ info: 'ok', arrayList: [] }));
    page.ngOnInit();
    page.searchText = 'x';
    await page.doSearch();
    expect(page.showHistory).toBe(false);
    page.searchText = '';
    page.changeInput();
    expect(page.showHistory).toBe(true);
    page.clearHistory();
    expect(page.history).toEqual([]);
    expect(page.showHistory).toBe(true);
    expect(localStorage.getItem('SEARCH_RECORD3')).toBeNull();
  });

  it('a later page that fails or comes back empty keeps the shops loaded; a failed one is asked for again', async () => {
    let reply: Reply = { info: 'ok', arrayList: shops(1, 2), page: { pageNum: 1, maxPage: 3 } };
    const { page, calls, toasts } = setUp(() => reply);
    page.ngOnInit();
    await settle();
    expect(page.canLoadMore).toBe(true);
    // The handler returns whatever `reply` holds at the time of the call, so reassigning it
    // changes the next answer. A failed page 2 does not advance the list, so the next loadMore()
    // asks for page 2 again, giving 1, 2, 2. The empty reply then ends the paging although the
    // first one announced 3 pages.
    reply = false;
    await page.loadMore();
    expect(page.shops.map((s) => s.shop_id)).toEqual([1, 2]);
    expect(page.canLoadMore).toBe(true);
    expect(toasts).toEqual(['网络连接失败，请检查网络后重试']);
    reply = { info: 'ok', arrayList: [] };
    await page.loadMore();
    expect(calls.all.map((p) => p['pageNum'])).toEqual([1, 2, 2]);
    expect(page.shops.map((s) => s.shop_id)).toEqual([1, 2]);
    expect(page.canLoadMore).toBe(false);
  });

  it('a refused first page empties the list; only the latest search is shown', async () => {
    // Resolvers in request order: 0 is the opening query, which stays unanswered, 1 is "萌", 2 is
    // "关爱" and 3 is "x". Answering 2 before 1 lets the older reply arrive last, and its shop 1
    // must not replace shop 3.
    const pending: ((r: Reply) => void)[] = [];
    const { page } = setUp(() => new Promise<Reply>((resolve) => pending.push(resolve)));
    page.ngOnInit();
    page.searchText = '萌';
    const first = page.doSearch();
    page.searchText = '关爱';
    const second = page.doSearch();
    pending[2]?.({ info: 'ok', arrayList: shops(3) });
    await second;
    pending[1]?.({ info: 'ok', arrayList: shops(1) });
    await first;
    expect(page.shops.map((s) => s.shop_id)).toEqual([3]);
    page.searchText = 'x';
    const third = page.doSearch();
    pending[3]?.({ info: 'no', message: '错误' });
    await third;
    expect(page.shops).toEqual([]);
  });

  it('a shop row opens its front', () => {
    const { page, nav } = setUp(() => false);
    page.openShop(shops(5)[0]!);
    expect(nav.push).toHaveBeenCalledWith('StorecenterPage', { shopid: 5 });
  });
});
