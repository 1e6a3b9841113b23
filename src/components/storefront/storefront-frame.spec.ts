/*
 * Drives the real shopping pages against a fake backend to pin down what they share: no-reload
 * flags, banners and icons, the partner gate, the chat bell, the header fade and feed paging. A
 * test serves replies per operation, calls a page's entry hook by hand, flushes the pending work
 * and compares the recorded requests, pushes, toasts and overlay calls. State passes between steps
 * through localStorage and the module-level bed. Each set-up replaces that bed, so assertions
 * after a second set-up see only the newer bed's records.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../providers/storage/local-store';
import { CarePage } from '../../pages/care/care.page';
import { StorePage } from '../../pages/store/store.page';
import { StorehuotiPage } from '../../pages/store/storehuoti/storehuoti.page';
import { StorejishiPage } from '../../pages/store/storejishi/storejishi.page';
import { categoryServer, fakeCarousel, flush, goodsPage, storefrontTestBed, XIAN, type StorefrontBed } from '../../testing/storefront-fakes';
import { NO_RELOAD_FLAGS, removeNoReloadFlags, type StorefrontFrame } from './storefront-frame';
import type { BannerCarouselComponent } from './banner-carousel.component';

/**
 * The leave hook is added because the tests play the navigation themselves and have to call it
 * directly.
 */
type Frame = StorefrontFrame & { ionViewWillLeave(): void };

/**
 * Pairs each page with its flag and with the hook that does its entry work. StorehuotiPage enters
 * in ionViewDidEnter, the others in ionViewWillEnter, so a test must call the hook listed here.
 * "as const" keeps the hook names literal, as enter() requires.
 */
const PAGES = [
  { name: 'StorehuotiPage', page: StorehuotiPage, flag: 'noshuaxintabhuoti', enter: 'ionViewDidEnter' },
  { name: 'StorejishiPage', page: StorejishiPage, flag: 'noshuaxintabjishi', enter: 'ionViewWillEnter' },
  { name: 'CarePage', page: CarePage, flag: 'noshuaxintabcare', enter: 'ionViewWillEnter' },
  { name: 'StorePage', page: StorePage, flag: 'noshuaxintabfeihuoti', enter: 'ionViewWillEnter' },
] as const;

/**
 * Reassigned by mall() and by tests that build their own set-up; read it after the set-up, and do
 * not keep an old reference across a second one.
 */
let bed: StorefrontBed;

function enter(page: Frame, how: 'ionViewDidEnter' | 'ionViewWillEnter' = 'ionViewWillEnter'): void {
  // The hook is looked up by name at run time. The "!" only quiets the type checker: a page
  // without that hook throws here instead of passing unnoticed.
  (page as unknown as Record<string, () => void>)[how]!();
}

/** The general mall page: the frame with nothing of a tab's own. */
async function mall(stored: Record<string, string> = {}): Promise<StorePage> {
  bed = storefrontTestBed();
  // Replies and stored values have to be in place before ionViewWillEnter() below, because the
  // entry requests the lists and reads the login, message and version keys.
  bed.serve('querygoodspetlist', categoryServer());
  // Fourteen goods in all: with ten rows to a page, page 1 brings 10 and page 2 the remaining 4,
  // which ends the feed.
  bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const page = bed.open(StorePage);
  // Set before the entry, so that the autoplay calls of the page land on mocks that a test can
  // count.
  page.carousel = fakeCarousel() as unknown as BannerCarouselComponent;
  page.ionViewWillEnter();
  await flush();
  return page;
}

/**
 * Looks at presence, not value, and gives the names in the order of NO_RELOAD_FLAGS.
 */
const flags = () => NO_RELOAD_FLAGS.filter((f) => localStorage.getItem(f) !== null);

describe('no-reload flags', () => {
  // Each row is one way a user can act on the page, including some that open nothing. The last row
  // stores a login first, since gonews() stops without one; with no versionData it then opens the
  // first chat list.
  it.each<[string, (p: StorePage) => unknown]>([
    ['a goods banner', (p) => p.toadvise({ path: '', content: 'goods', url: '7' })],
    ['a banner that leads nowhere', (p) => p.toadvise({ path: '', content: 'video', url: '7' })],
    ['a partner banner without login', (p) => p.toadvise({ path: '', content: 'pagehehuoren', url: '' })],
    ['a category icon of kind search', (p) => p.totouchclassfiy({ classify_id: 1, classify_name: 'x', picture_url: 'search@@x@@1' })],
    ['a category icon without link', (p) => p.totouchclassfiy({ classify_id: 1, classify_name: 'x' })],
    ['the search bar', (p) => p.toSearch()],
    ['a feed row', (p) => p.toDetail(3)],
    ['the cell after the icons', (p) => p.toCat()],
    ['the first chat generation\'s list', (p) => (localStorage.setItem('mytoken', 't'), p.gonews())],
  ])('%s sets the page\'s flag before it opens anything', async (_what, act) => {
    const page = await mall();
    const flagAtPush: (string | null)[] = [];
    // The flag is read at the moment of the push. Checking it only afterwards would not show
    // whether it was set before the page opened.
    bed.nav.push.mockImplementation(async () => void flagAtPush.push(localStorage.getItem('noshuaxintabfeihuoti')));
    await act(page);
    expect(flags()).toEqual(['noshuaxintabfeihuoti']);
    // every() also holds for an empty list, which covers the rows that push nothing, such as the
    // partner banner without login; for those the check above carries the test.
    expect(flagAtPush.every((f) => f === '1')).toBe(true);
  });

  it('the second chat generation\'s list and the phone-binding prompt open their pages without it', async () => {
    // The eighth "@" field of versionData is 1 here, which selects ChatPage1. No flag is left
    // behind, so coming back from it is a full load.
    const page = await mall({ mytoken: 't', versionData: '0@0@0@1@0@0@0@1@0.1@365' });
    await page.gonews();
    expect(bed.pushes).toEqual([{ name: 'ChatPage1' }]);
    expect(flags()).toEqual([]);

    bed = storefrontTestBed();
    // A stored user with an empty phonenumber is what brings up the binding prompt on entry.
    localStorage.setItem('mydata', JSON.stringify({ clientnum: '100001', phonenumber: '' }));
    const market = bed.open(StorejishiPage);
    market.ionViewWillEnter();
    await flush();
    // No dialog is drawn, so the test takes the first button of the first recorded alert and runs
    // its handler itself.
    const button = bed.alerts[0]?.buttons?.[0] as { text: string; handler: () => void };
    button.handler();
    expect(bed.pushes).toEqual([{ name: 'PlaycodePage', params: { type: 3 } }]);
    expect(flags()).toEqual([]);
  });

  it('a return with the flag set requests nothing, keeps what is shown and restarts the banners', async () => {
    const page = await mall();
    // Going to page 2 first makes a reload visible: it would show 10 rows and page 1 instead of 14
    // rows and the later page number.
    page.loadMore();
    await flush();
    const shown = { banners: page.adviselist, icons: page.items1, rows: page.items2.length, pagenum: page.pagenum };
    expect(shown.rows).toBe(14);

    // Opening a detail page sets the flag, and it must be set before the leave hook runs: leaving
    // without it drops the banners.
    page.toDetail(1);
    page.ionViewWillLeave();
    expect(page.carousel?.stopAutoplay).toHaveBeenCalledTimes(1);
    const before = bed.requests.length;
    page.ionViewWillEnter();
    await flush();
    expect(bed.requests.length).toBe(before);
    expect({ banners: page.adviselist, icons: page.items1, rows: page.items2.length, pagenum: page.pagenum }).toEqual(shown);
    // The fake carousel has existed since before the first entry, so a count of one also shows
    // that the full load did not call startAutoplay().
    expect(page.carousel?.startAutoplay).toHaveBeenCalledTimes(1);
    // The flag is good for one return: the entry uses it up, and the next one loads in full unless
    // an action sets it again.
    expect(flags()).toEqual([]);
  });

  // Nothing was tapped, so no flag is set when the page is left; this is how the page tells a tab
  // change from opening a sub-page.
  it('leaving for another tab drops the banners, so that the next entry builds them anew', async () => {
    const page = await mall();
    expect(page.adviselist).toHaveLength(2);
    page.ionViewWillLeave();
    expect(page.adviselist).toEqual([]);
    page.ionViewWillEnter();
    await flush();
    expect(page.adviselist).toHaveLength(2);
  });

  it.each(PAGES)('$name takes its own flag (a return without reload) and removes the other three', async ({ name, page, flag, enter: how }) => {
    bed = storefrontTestBed();
    // With all four flags set, one entry shows both effects: the page's own flag prevents the
    // loading, and the other three are cleared along with it.
    for (const f of NO_RELOAD_FLAGS) localStorage.setItem(f, '1');
    const shown = bed.open(page as never) as Frame;
    enter(shown, how);
    await flush();
    expect(flags()).toEqual([]);
    // its own flag made this showing a return without reload
    expect(bed.ops().filter((op) => op !== 'queryRefferStatus')).toEqual([]);
    expect(localStorage.getItem('actpage')).toBe(name);

    localStorage.setItem(flag, '1');
    // Entering any of the other three pages must remove this flag as well, so that a visit
    // elsewhere makes the next entry here a full load. The flag is stored again in each round,
    // because the entry before it removed it.
    for (const other of PAGES.filter((p) => p.flag !== flag)) {
      bed = storefrontTestBed();
      localStorage.setItem(flag, '1');
      enter(bed.open(other.page as never) as Frame, other.enter);
      expect(localStorage.getItem(flag)).toBeNull();
    }
  });

  it('the "我的" tab\'s call and the login page\'s clearing remove all four', () => {
    bed = storefrontTestBed();
    const store = TestBed.inject(LocalStore);
    for (const f of NO_RELOAD_FLAGS) localStorage.setItem(f, '1');
    removeNoReloadFlags(store);
    expect(flags()).toEqual([]);
    // Set again because the call above has just removed them; without this, the check after
    // clearAtLogin() would hold whatever that method did.
    for (const f of NO_RELOAD_FLAGS) localStorage.setItem(f, '1');
    store.clearAtLogin();
    expect(flags()).toEqual([]);
  });

  it('the roots of tabs that are not selected wait for their tab', async () => {
    bed = storefrontTestBed();
    const page = bed.open(StorejishiPage);
    // Tab names count from zero: "tab1" is the tab with selectedIndex 1. The page finds its tab
    // through the element that encloses its host.
    const tab = Object.assign(document.createElement('ion-tab'), { tab: 'tab1' });
    document.body.appendChild(tab);
    // the page's own element, inside the second tab
    tab.appendChild((page as unknown as { host: { nativeElement: HTMLElement } }).host.nativeElement);
    let selected = 0;
    // The function reads the variable on each call, so assigning to "selected" later is enough to
    // switch tabs.
    bed.nav.tabBar = { selectedIndex: () => selected };
    page.ionViewWillEnter();
    await flush();
    expect(bed.requests).toEqual([]);
    // The first entry was held back, not half done: once its tab is selected, the same hook sends
    // the feed and the category requests.
    selected = 1;
    page.ionViewWillEnter();
    await flush();
    expect(bed.ops()).toEqual(['querygoodsbyseach', 'querygoodspetlist']);
    // document.body outlives the test, so the element is taken out again by hand.
    tab.remove();
  });
});

describe('banners, icons and links', () => {
  it('takes the first top\'s banners and its shown children as icons, without the stored commas', async () => {
    const page = await mall();
    // Two steps, the second depending on the first: an empty parent asks for the top categories,
    // then the id of the first top, 10, asks for its children.
    expect(bed.sent('querygoodspetlist')).toEqual([
      { classify_prents: '', isvisible: 10001, type: 0 },
      { classify_prents: 10, isvisible: 10001, type: 0 },
    ]);
    expect(page.adviselist).toEqual([
      { path: 'b1.png', content: 'goods', url: '7' },
      { path: 'b2.png', content: 'shop', url: '3' },
    ]);
    expect(page.items1.map((c) => [c.classify_name, c.picture])).toEqual([
      ['狗狗', 'c1.png'],
      ['好店', 'c3.png'],
    ]);
    expect(page.imgBaseUrl).toBe('http://img.test/imgs/');
  });

  it('a failed category reply leaves banners and icons as they were, and says so once with the feed failing too', async () => {
    const page = await mall();
    bed.serve('querygoodspetlist', () => false);
    bed.serve('queryTSgoodspetlist', () => false);
    // No flag is set, so this leave drops the banners and the entry after it is a full one. The
    // empty arrays below mean that the failed replies put nothing in their place.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await flush();
    expect(page.items1).toEqual([]);
    expect(page.adviselist).toEqual([]);
    // Both the category and the feed request fail, yet the same message appears once, not twice.
    expect(bed.toasts).toEqual(['网络连接失败，请检查网络后重试']);
  });

  // Each row gives a banner, the pushes it must cause and the addresses it must hand to the
  // browser. The last one shows that content "http" is not enough: the url's own scheme counts,
  // and a "javascript:" one opens nothing.
  it.each<[string, Parameters<StorePage['toadvise']>[0], { name: string; params?: Record<string, unknown> }[], string[]]>([
    ['goods', { path: '', content: 'goods', url: '7' }, [{ name: 'StoreGoodsDetailPage', params: { id: '7' } }], []],
    ['activity', { path: '', content: 'activity', url: '2' }, [{ name: 'QueryPetactivityPage', params: { actid: '2' } }], []],
    ['shop', { path: '', content: 'shop', url: '3' }, [{ name: 'StorecenterPage', params: { shopid: '3' } }], []],
    ['http', { path: '', content: 'http', url: 'https://pets.example/x' }, [], ['https://pets.example/x']],
    ['javascript', { path: '', content: 'http', url: 'javascript:alert(1)' }, [], []],
  ])('a %s banner', async (_kind, banner, pushes, browsed) => {
    // There is no flush before the checks, so these banner kinds have to push or open the browser
    // within the call itself.
    (await mall()).toadvise(banner);
    expect(bed.pushes).toEqual(pushes);
    expect(bed.system.openInBrowser.mock.calls.map((c) => c[0])).toEqual(browsed);
  });

  it('a partner banner needs a login: without one it says "请先登录" and opens nothing', async () => {
    const page = await mall();
    page.toadvise({ path: '', content: 'pagehehuoren', url: '' });
    await flush();
    expect(bed.toasts).toEqual(['请先登录']);
    expect(bed.pushes).toEqual([]);
    // The login is checked before the server is asked, so a user who is not logged in causes no
    // status request.
    expect(bed.sent('queryRefferStatus')).toEqual([]);
  });

  it('a category search of the mall sends no keywords; the care tab\'s sends the category name', async () => {
    const icon = { classify_id: 21, classify_name: '狗狗', picture_url: 'search@@柯基@@5' };
    // The picture_url is passed on whole as "event". What differs by page is storetype, 0 for the
    // mall and 2 for care, and the keywords, which only the care page adds here.
    (await mall()).totouchclassfiy(icon);
    expect(bed.pushes).toEqual([{ name: 'StoreSearchResultPage', params: { classify_id: 21, event: 'search@@柯基@@5', storetype: 0 } }]);

    bed = storefrontTestBed();
    bed.open(CarePage).totouchclassfiy(icon);
    expect(bed.pushes).toEqual([
      { name: 'StoreSearchResultPage', params: { classify_id: 21, event: 'search@@柯基@@5', storetype: 2, keywords: '狗狗' } },
    ]);
  });
});

describe('partner gate', () => {
  // Sets up a logged-in mall page and runs the gate on it. The status reply is served after the
  // entry but before tohehuoren(), and the await lets the gate finish before a test looks at the
  // pushes.
  async function gate(mydata: Record<string, unknown> | null, reply?: Parameters<StorefrontBed['serve']>[1]) {
    const page = await mall({ mytoken: 't', ...(mydata ? { mydata: JSON.stringify(mydata) } : {}) });
    if (reply) bed.serve('queryRefferStatus', reply);
    await page.tohehuoren();
    return page;
  }

  it('a stored captain goes straight to the partner wallet, without a request', async () => {
    await gate({ clientnum: '1', hehuorenstatus: '1' });
    expect(bed.pushes).toEqual([{ name: 'WalletPage', params: { ishehuoren: true } }]);
    expect(bed.sent('queryRefferStatus')).toEqual([]);
  });

  // A stored "1" skips the server; these values do not, "2" included, so a test for a merely
  // non-empty or non-zero status would be wrong.
  it.each([['0'], [null], [''], ['2']])('a stored hehuorenstatus of %j is no captain: the server is asked', async (status) => {
    await gate({ clientnum: '1', hehuorenstatus: status }, () => ({ info: 'ok', object: { status: '0' } }));
    expect(bed.sent('queryRefferStatus')).toEqual([{}]);
    expect(bed.pushes).toEqual([{ name: 'HehuorenaddPage' }]);
    // Matched loosely because the page's entry has already put its own loading calls in the same
    // list.
    expect(bed.overlay).toEqual(expect.arrayContaining(['show:请求中...', 'hide']));
  });

  it('a captain by the server\'s word is remembered in mydata and goes to the wallet', async () => {
    await gate({ clientnum: '1', client_nikename: '买家' }, () => ({ info: 'ok', object: { status: '1' } }));
    expect(bed.pushes).toEqual([{ name: 'WalletPage', params: { ishehuoren: true } }]);
    // The whole object is compared: the status is merged in, and the user's other stored fields
    // must survive the write.
    expect(JSON.parse(localStorage.getItem('mydata')!)).toEqual({ clientnum: '1', client_nikename: '买家', hehuorenstatus: '1' });
  });

  // An ok answer without an object counts as "not a captain" and opens the sign-up page, whereas a
  // refusal or no answer opens nothing. Neither failure shows a toast, even with a message in the
  // reply, but the overlay must still be hidden.
  it.each([
    ['an answer without object', () => ({ info: 'ok' }), [{ name: 'HehuorenaddPage' }]],
    ['a refusal', () => ({ info: 'no', message: '失败' }), []],
    ['no answer', () => false as const, []],
  ])('%s', async (_case, reply, pushes) => {
    await gate({ clientnum: '1' }, reply);
    expect(bed.pushes).toEqual(pushes);
    expect(bed.toasts).toEqual([]);
    expect(bed.overlay.at(-1)).toBe('hide');
  });

  it('runs only with a login; with one, a partner banner runs it', async () => {
    // The stored status says captain but there is no token: the login comes first, so not even the
    // shortcut to the wallet is taken.
    const anonymous = await mall({ mydata: JSON.stringify({ clientnum: '1', hehuorenstatus: '1' }) });
    await anonymous.tohehuoren();
    expect([bed.pushes, bed.sent('queryRefferStatus')]).toEqual([[], []]);
    // Starts over with a login only. The captain stored by the first half must be gone by now, or
    // the gate would open the wallet instead of asking the server.
    const page = await mall({ mytoken: 't' });
    bed.serve('queryRefferStatus', () => ({ info: 'ok', object: { status: '0' } }));
    page.toadvise({ path: '', content: 'pagehehuoren', url: '' });
    // the gate's code loads on its first use
    await vi.waitFor(() => expect(bed.pushes).toEqual([{ name: 'HehuorenaddPage' }]));
  });
});

describe('chat bell', () => {
  it('a full entry lights it from newmessage; a tap puts it out and removes newmessage', async () => {
    const page = await mall({ newmessage: '1', mytoken: 't' });
    expect(page.isnewmessage).toBe(true);
    await page.gonews();
    expect(page.isnewmessage).toBe(false);
    expect(localStorage.getItem('newmessage')).toBeNull();
    expect(bed.pushes).toEqual([{ name: 'ChatPage' }]);
  });

  // The eighth "@" field decides: 1 opens ChatPage1. The second row has a 1 in fourth place and 0
  // in eighth, so it stays with ChatPage, as do a single "1" and no stored value at all.
  it.each([
    [null, 'ChatPage'],
    ['0@0@0@1@0@0@0@0@0.1@365', 'ChatPage'],
    ['1@1@1@1@1@1@1@1', 'ChatPage1'],
    ['0@0@0@0@0@0@0@1', 'ChatPage1'],
    ['1', 'ChatPage'],
  ])('with versionData %j it opens %s', async (versionData, name) => {
    const page = await mall({ mytoken: 't', ...(versionData ? { versionData } : {}) });
    await page.gonews();
    expect(bed.pushes).toEqual([{ name }]);
  });

  it('without a login it only says "请登录"', async () => {
    const page = await mall({ newmessage: '1' });
    await page.gonews();
    expect(bed.toasts).toEqual(['请登录']);
    expect(bed.pushes).toEqual([]);
    // A refused tap must not use up the message: the bell stays lit and the stored key remains for
    // a tap after login.
    expect(page.isnewmessage).toBe(true);
    expect(localStorage.getItem('newmessage')).toBe('1');
  });
});

describe('header fade', () => {
  it('is opaque at the top and gone from 300 px on', async () => {
    const page = await mall();
    // The opacity falls in a straight line, 1 - scrollTop / 300, and stops at 0: 75 gives 0.75,
    // 300 gives 0, and 900 also gives 0 where the bare formula would give -2.
    const at = (scrollTop: number) => (page.scrollEvent({ detail: { scrollTop } }), page.headerOpacity);
    expect([at(0), at(75), at(300), at(900)]).toEqual([1, 0.75, 0, 0]);
  });
});

describe('feed paging', () => {
  it('pages on while the page block says so, and releases the infinite scroll at once', async () => {
    const page = await mall();
    expect(bed.sent('queryTSgoodspetlist')).toEqual([{ classify_id: '3', pageNum: 1, rowsPrePage: 10 }]);
    expect(page.items2.map((g) => g.goods_name).slice(0, 2)).toEqual(['商品1', '商品2']);
    expect(page.canLoadMore).toBe(true);

    const complete = vi.fn();
    page.loadMore({ target: { complete } });
    // Checked before the flush: the infinite scroll is released at once, without waiting for the
    // reply.
    expect(complete).toHaveBeenCalledTimes(1);
    // False for two different reasons: here because a page is under way, which keeps a second
    // request from starting, and after the flush because all 14 rows are shown.
    expect(page.canLoadMore).toBe(false);
    await flush();
    expect(page.items2).toHaveLength(14);
    expect(page.canLoadMore).toBe(false);
    expect(bed.overlay).toEqual(['show:加载中...', 'hide', 'show:加载中...', 'hide']);
  });

  it('a failed later page keeps the rows shown, says so, and the same page can be asked for again', async () => {
    const page = await mall();
    bed.serve('queryTSgoodspetlist', () => ({ info: 'no', message: '服务器繁忙' }));
    page.loadMore();
    await flush();
    expect(page.items2).toHaveLength(10);
    expect(bed.toasts).toEqual(['服务器繁忙']);
    // The page number moves on only with a successful reply. It stays at 1, so the next loadMore()
    // asks for page 2 again instead of skipping to 3.
    expect([page.canLoadMore, page.pagenum]).toEqual([true, 1]);

    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
    page.loadMore();
    await flush();
    expect(bed.sent('queryTSgoodspetlist').map((p) => p['pageNum'])).toEqual([1, 2, 2]);
    // Ids 1 to 14 in order show that the retry neither repeated a row nor left a gap.
    expect(page.items2.map((g) => g.goods_id)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it('a lost connection on a later page says so too', async () => {
    const page = await mall();
    bed.serve('queryTSgoodspetlist', () => false);
    page.loadMore();
    await flush();
    expect(page.items2).toHaveLength(10);
    expect(bed.toasts).toEqual(['网络连接失败，请检查网络后重试']);
  });

  // The server's own message wins; a refusal without one gets the general text, and false, which
  // stands for a lost connection, gets the network text.
  it.each([
    [{ info: 'no', message: '服务维护中' }, '服务维护中'],
    [{ info: 'no' }, '加载失败，请下拉刷新'],
    [false, '网络连接失败，请检查网络后重试'],
  ] as const)('a failed first page (%j) leaves the feed empty and says so', async (answer, said) => {
    bed = storefrontTestBed();
    bed.serve('queryTSgoodspetlist', () => answer);
    const page = bed.open(StorePage);
    page.ionViewWillEnter();
    await flush();
    expect([page.items2, page.canLoadMore, bed.toasts]).toEqual([[], false, [said]]);
  });

  it('pull-to-refresh loads everything anew from page 1 and lets go of the refresher at once', async () => {
    const page = await mall();
    page.loadMore();
    await flush();
    const complete = vi.fn();
    page.refresh({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    await flush();
    expect(bed.sent('queryTSgoodspetlist').map((p) => p['pageNum'])).toEqual([1, 2, 1]);
    // A full load sends two category requests, for the tops and then for the children, so the
    // entry and the refresh make four.
    expect(bed.sent('querygoodspetlist')).toHaveLength(4);
    // Ten rows, not 24: the refreshed first page replaces the 14 rows shown instead of being
    // appended to them.
    expect([page.items2.length, page.items1.length, page.canLoadMore]).toEqual([10, 2, true]);
  });

  it.each([
    { name: 'StorePage', page: StorePage, feed: 'queryTSgoodspetlist', enter: 'ionViewWillEnter' },
    { name: 'StorehuotiPage', page: StorehuotiPage, feed: 'queryTSgoodspetlist', enter: 'ionViewDidEnter' },
    { name: 'StorejishiPage', page: StorejishiPage, feed: 'querygoodsbyseach', enter: 'ionViewWillEnter' },
    { name: 'CarePage', page: CarePage, feed: 'querygoodlistNear', enter: 'ionViewWillEnter' },
  ] as const)('$name drops the replies of an earlier entry that arrive after a newer one started', async ({ page: type, feed, enter: how }) => {
    bed = storefrontTestBed();
    bed.fix({ kind: 'located', answer: XIAN }, { kind: 'located', answer: XIAN });
    const waiting: (() => void)[] = [];
    // Gives a reply that stays pending until its entry in "waiting" is called, so the test decides
    // when the old answers arrive.
    const held = (answer: () => unknown) => () => new Promise<never>((resolve) => waiting.push(() => resolve(answer() as never)));
    const banners = (path: string) => ({ info: 'ok', imageUrl: 'http://img.test/imgs/', arrayList: [{ classify_id: 10, advertisementList: [{ path, content: 'goods', url: '1' }] }] });
    bed.serve(feed, held(() => goodsPage(1, 14)));
    bed.serve('querygoodspetlistGA', held(() => banners('old.png')));
    const page = bed.open(type as never) as Frame;
    enter(page, how);
    await flush();
    // Takes the first entry's pending replies out of the list, so that they can be released after
    // the second entry has finished.
    const first = waiting.splice(0);
    page.ionViewWillLeave();
    bed.serve(feed, () => goodsPage(1, 3));
    bed.serve('querygoodspetlistGA', () => banners('new.png'));
    enter(page, how);
    await flush();
    for (const release of first) release();
    await flush();
    // The late reply holds ten rows and the newer one three. Exactly three means the old page
    // neither replaced the new rows nor was added to them.
    expect(page.items2).toHaveLength(3);
    if (type === CarePage) expect(page.adviselist.map((b) => b.path)).toEqual(['new.png']);
  });
});
