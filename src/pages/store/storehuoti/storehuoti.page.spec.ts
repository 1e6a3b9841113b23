/*
 * Checks the first tab in two groups. The first group runs the page with the start-up and push
 * chores, on fake stacks that record the pages pushed, while the storefront's own requests answer
 * with nothing to show. The second group uses the storefront bed, which records requests,
 * overlays, alerts and pushes, to follow entries, reloads and the recommended shops. Timers are
 * fake throughout the first group and real in the second, so the first moves time by hand and the
 * second mostly waits by flushing promises.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonNav } from '../../../app/nav/ion-nav';
import { FirstContent } from '../../../app/nav/first-content';
import { UserService } from '../../../app/shared/service/user.service';
import { StorefrontOperations } from '../../../app/shared/service/storefront-operations';
import { PositionProvider } from '../../../providers/position/position';
import { fakeStack, firstTabTestBed } from '../../../testing/first-tab-test-bed';
import { categoryServer, flush, goodsPage, storefrontTestBed, type StorefrontBed } from '../../../testing/storefront-fakes';
import { serializeSecondaryCat } from '../../../app/shared/records/category';
import { FirstTabChoresLater } from '../../../services/first-tab-chores-later';
import { StorehuotiPage } from './storehuoti.page';

describe('StorehuotiPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Each page built gets the next of these stacks as its own. */
  function pagesOn(...stacks: ReturnType<typeof fakeStack>[]) {
    // Stacks are handed out in build order from a copy; building more pages than stacks were given
    // throws.
    const queue = [...stacks];
    TestBed.overrideComponent(StorehuotiPage, { add: { providers: [{ provide: IonNav, useFactory: () => queue.shift()!.nav }] } });
    // the storefront's own requests answer nothing here
    const quiet = async () => ({ info: 'ok' });
    const http = { showLoading: async () => undefined, hideLoading: async () => undefined };
    // One object stands in for both UserService and StorefrontOperations, so it needs the methods
    // used through either.
    const operations = { querygoodspetlist: quiet, queryTSgoodspetlist: quiet, presentToast: () => undefined, http };
    TestBed.overrideProvider(UserService, { useValue: operations });
    TestBed.overrideProvider(StorefrontOperations, { useValue: operations });
    TestBed.overrideProvider(PositionProvider, { useValue: { getlocation: async () => ({ kind: 'skipped' }) } });
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    // Returns a builder, since overrides must be in place before the first component is created,
    // and one test builds two pages from the same setup.
    return () => {
      const fixture = TestBed.createComponent(StorehuotiPage);
      fixture.detectChanges();
      return fixture;
    };
  }

  /** The chores' code comes once the first content has shown: here the 5 s limit, no root having entered. */
  async function choresIn(): Promise<void> {
    await vi.advanceTimersByTimeAsync(5000);
    // The chores arrive by a dynamic import, which fake time does not drive, so its promise is
    // awaited before the remaining timers are run.
    await TestBed.inject(FirstTabChoresLater).load();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('shows its title, runs the load chores once their code is in and the shown chores each time it is entered', async () => {
    const bed = firstTabTestBed('android');
    localStorage.setItem('checkdata', 'Tue Mar 05 2024');
    const fixture = pagesOn(fakeStack())();
    expect(fixture.nativeElement.textContent).toContain('搜索宠物');
    // Building the page alone leaves the key untouched; its removal below is the sign that the
    // load chores have run.
    expect(localStorage.getItem('checkdata')).toBe('Tue Mar 05 2024');
    await choresIn();
    expect(localStorage.getItem('checkdata')).toBeNull();

    localStorage.setItem('newmessage', '1');
    fixture.componentInstance.ionViewDidEnter();
    expect(bed.plugins.checkAppVersion).toHaveBeenCalledWith(false);
    // The entry takes isnewmessage from what chores.shown returns, here with 'newmessage' stored
    // just before.
    expect(fixture.componentInstance.isnewmessage).toBe(true);
  });

  it('lights the bell when a chat notification arrives', async () => {
    const bed = firstTabTestBed('android');
    localStorage.setItem('device_token', 'dev-1');
    const fixture = pagesOn(fakeStack())();
    await choresIn();
    await vi.advanceTimersByTimeAsync(3000);
    bed.notify({ exdata: { pid: 1 }, state: 'launch' });
    await vi.advanceTimersByTimeAsync(0);
    // The page is not entered in this test, so the bell can only have been lit through the
    // markNewMessage callback handed to the chores.
    expect(fixture.componentInstance.isnewmessage).toBe(true);
  });

  it('after logging out and in again, one notification opens one page, on the new first tab', async () => {
    const bed = firstTabTestBed('android');
    localStorage.setItem('device_token', 'dev-1');
    localStorage.setItem('mydata', JSON.stringify({ clientnum: '100001' }));
    localStorage.setItem('mytoken', 'a'.repeat(64));
    const first = fakeStack();
    const second = fakeStack();
    const build = pagesOn(first, second);
    const oldPage = build();
    await choresIn();
    await vi.advanceTimersByTimeAsync(3000);
    // Runs ngOnDestroy, which ends the old page's chores; the notification below must then find
    // only the new page.
    oldPage.destroy();

    build();
    await choresIn();
    await vi.advanceTimersByTimeAsync(3000);
    bed.notify({ exdata: { pid: 4 }, state: 'background' });
    await vi.advanceTimersByTimeAsync(500);
    // The exact list also rules out a second push of the same page.
    expect(second.pushed).toEqual(['StoreManageOrdersPage']);
    expect(first.pushed).toEqual([]);
  });
});

describe('StorehuotiPage: the live-pet storefront', () => {
  let bed: StorefrontBed;

  function open(stored: Record<string, string> = {}, shops: unknown[] = []) {
    bed = storefrontTestBed();
    bed.serve('querygoodspetlist', categoryServer({ shops }));
    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
    // Stored values go in before the page is built, because entry decisions such as the no-reload
    // flag depend on them.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    return bed.open(StorehuotiPage);
  }

  // The group name decides where a shop is listed, the key whether it is recommended, and the
  // 'shop@@' link which shop front it opens.
  const shop = (name: string, group: string | null, key: string | null, picture = `${name}.png`) => ({
    classify_id: name,
    classify_name: name,
    classify_property_name: group,
    classify_key: key,
    picture,
    picture_url: `shop@@${name}`,
  });

  it('a full entry asks for the icons, page 1 of the featured pets and the recommended shops of the browser\'s last top', async () => {
    const page = open();
    page.ionViewDidEnter();
    await flush();
    // The icons and the recommended shops load side by side, each in two steps. Both ask for their
    // tops first; then the icons go on with 10 and the shops with 99, the last top of their list.
    expect(bed.sent('querygoodspetlist')).toEqual([
      { classify_prents: '', isvisible: 10010, type: 1 },
      { classify_prents: '', isvisible: 11000, type: 1 },
      { classify_prents: 10, isvisible: 10010, type: 1 },
      { classify_prents: 99 },
    ]);
    expect(bed.sent('queryTSgoodspetlist')).toEqual([{ classify_id: '2', pageNum: 1, rowsPrePage: 10 }]);
    expect(page.items2).toHaveLength(10);
    // the position fix comes once the first content has shown
    expect(bed.positions.getlocation).not.toHaveBeenCalled();
    // Resolves the promise fixPosition is waiting on. The provider is then imported, hence the
    // waitFor instead of a plain flush.
    TestBed.inject(FirstContent).rootEntered();
    await vi.waitFor(() => expect(bed.positions.getlocation).toHaveBeenCalledWith('StorehuotiPage'));
  });

  it('the entry it is built with asks as the page is built, once; the first showing asks nothing more', async () => {
    bed = storefrontTestBed();
    bed.serve('querygoodspetlist', categoryServer({}));
    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
    // Rendering runs ngOnInit, which starts the full entry and remembers it in builtEntry.
    const { page } = bed.render(StorehuotiPage);
    await flush();
    // the feed goes first: its rows need no picture to show
    expect(bed.ops()).toEqual(['queryTSgoodspetlist', 'querygoodspetlist', 'querygoodspetlist', 'querygoodspetlist', 'querygoodspetlist']);
    expect(page.items2).toHaveLength(10);

    page.ionViewDidEnter();
    await flush();
    // Still the one feed and four category requests of the build: the showing finds builtEntry
    // true and skips its own reload.
    expect(bed.requests).toHaveLength(5);
    expect(bed.chores.attach.mock.results[0]?.value.shown).toHaveBeenCalledTimes(1);

    // a later entry (a return to the tab) loads anew, under no overlay: the feed stays on screen
    const overlays = bed.overlay.length;
    // Shows that the first load did use an overlay, so the empty slice checked further down means
    // something.
    expect(overlays).toBeGreaterThan(0);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await flush();
    // Leaving cleared builtEntry, so the new entry reloads: 5 + 5 = 10.
    expect(bed.requests).toHaveLength(10);
    expect(bed.overlay.slice(overlays)).toEqual([]);
    // a pull-to-refresh shows it again
    page.refresh();
    await flush();
    expect(bed.overlay.slice(overlays)).toEqual(['show:加载中...', 'hide']);
  });

  it('shows the feed\'s pictures behind the feed reply\'s image base while the categories are still out', async () => {
    bed = storefrontTestBed();
    // The category reply never arrives, so the image base can come only from the feed's own reply.
    bed.serve('querygoodspetlist', () => new Promise<never>(() => undefined));
    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 2));
    const { fixture, el } = bed.render(StorehuotiPage);
    await flush();
    fixture.detectChanges();
    // The attribute is read as written; the src property would be resolved to a full URL by the
    // DOM.
    const shown = Array.from(el.querySelectorAll<HTMLImageElement>('img.feed-cover')).map((img) => img.getAttribute('src'));
    expect(shown).toEqual(['http://img.test/imgs/g1.png', 'http://img.test/imgs/g2.png']);
  });

  it.each([
    ['left before it was first shown: the showing loads anew', {}, 10],
    ['built with its no-reload flag: nothing is asked', { noshuaxintabhuoti: '1' }, 0],
  ])('the entry it is built with, %s', async (_case, stored: Record<string, string>, asked) => {
    bed = storefrontTestBed();
    bed.serve('querygoodspetlist', categoryServer({}));
    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const { page } = bed.render(StorehuotiPage);
    await flush();
    // The expected count also picks the case: only the one with requests leaves the page before it
    // is shown.
    if (asked) page.ionViewWillLeave();
    page.ionViewDidEnter();
    await flush();
    // Leaving early sets builtEntry to null, so 5 requests at build and 5 at the showing make 10.
    // With the flag builtEntry is false, not null, so the showing neither asks frameEntry again
    // nor loads: 0.
    expect(bed.requests).toHaveLength(asked);
    // The flag counts for one entry and is used up by it.
    expect(localStorage.getItem('noshuaxintabhuoti')).toBeNull();
  });

  it('a feed that could not be loaded says so under the icons; "重新加载" loads the tab anew and shows the goods', async () => {
    bed = storefrontTestBed();
    bed.serve('querygoodspetlist', categoryServer({}));
    let reachable = false;
    // Looks at reachable on each call, so the retry gets goods where the first request got no
    // reply.
    bed.serve('queryTSgoodspetlist', (p) => (reachable ? goodsPage(Number(p['pageNum']), 14) : false));
    const { fixture, el } = bed.render(StorehuotiPage);
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('storefront-shell .load-failed-text')?.textContent).toBe('网络连接失败，请检查网络后重试');
    reachable = true;
    el.querySelector<HTMLButtonElement>('storefront-shell .load-failed-retry')!.click();
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('storefront-shell load-failed')).toBeNull();
    expect(el.querySelectorAll('goods-feed .feed-item')).toHaveLength(10);
  });

  it('makes no position fix while a position is stored', async () => {
    open({ mylocation: JSON.stringify({ city: '西安市', citycode: '029' }) }).ionViewDidEnter();
    // The first content is let in before the check; otherwise the missing call could just be a fix
    // still waiting.
    TestBed.inject(FirstContent).rootEntered();
    await TestBed.inject(FirstContent).shown;
    await flush();
    expect(bed.positions.getlocation).not.toHaveBeenCalled();
  });

  it('a return without reload still runs the version check, and asks the server nothing', async () => {
    const page = open({ noshuaxintabhuoti: '1' });
    page.ionViewDidEnter();
    await flush();
    // chores.shown comes before the full-entry test in ionViewDidEnter, so it runs even when the
    // flag stops the reload.
    expect(bed.chores.attach.mock.results[0]?.value.shown).toHaveBeenCalledTimes(1);
    expect(bed.requests).toEqual([]);
  });

  it('groups the recommended shops, numbered groups first, and shows those keyed "index" once each', async () => {
    const page = open({}, [
      shop('A', '2', 'index'),
      shop('B', null, '店 index'),
      shop('C', '10', 'index'),
      shop('D', 'x', '普通'),
      shop('E', '02', 'index'),
      shop('F', '2', 'index', 'f.png,g.png'),
      shop('G', '1', null),
    ]);
    page.ionViewDidEnter();
    await flush();
    // Whole-number names come first, in ascending order; the rest keep the order they were met in.
    // '02' with its leading zero is among the rest, and B, having no group, falls under '推荐'.
    expect(page.secondaryCatstjdp.map((g) => g.name)).toEqual(['1', '2', '10', '推荐', 'x', '02']);
    // The shops follow the group order: A and F from '2', C from '10', then B and E. G has no key
    // and D's lacks "index", so both drop out; B's '店 index' counts because the key need only
    // contain the word.
    expect(page.secondaryCatstjdplist.map((c) => c.classify_name)).toEqual(['A', 'F', 'C', 'B', 'E']);
    // Of several pictures separated by commas the first is kept.
    expect(page.secondaryCatstjdplist[1]?.picture).toBe('f.png');
    expect(page.showtjdp).toBe(true);

    // an entry whose replies arrive after the next entry began adds nothing twice
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await flush();
    // takeRecommendedShops appends to the list, so without the isCurrent check the overtaken
    // entry's reply would put the five shops in twice, making ten.
    expect(page.secondaryCatstjdplist.map((c) => c.classify_name)).toEqual(['A', 'F', 'C', 'B', 'E']);
  });

  it('draws the recommended shops as round icons closed by "更多": a shop opens its front, the cell the category browser', async () => {
    bed = storefrontTestBed();
    bed.serve('querygoodspetlist', categoryServer({ shops: [shop('A', '1', 'index'), shop('B', '2', 'index'), shop('C', '1', '普通')] }));
    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
    const { fixture, page, el } = bed.render(StorehuotiPage);
    // No reply is in yet, so showtjdp is still false and the block is not drawn.
    expect(el.querySelector('.recommended-shops')).toBeNull();
    page.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    const cells = Array.from(el.querySelectorAll<HTMLElement>('.recommended-shops .category-grid.round .category-icon'));
    // C shares a group with A but is not keyed "index", so it gets no cell.
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['A', 'B', '更多']);
    cells[1]!.click();
    cells[2]!.click();
    expect(bed.pushes).toEqual([
      { name: 'StorecenterPage', params: { shopid: 'B' } },
      { name: 'ClassifyPage', params: { storetype: 1 } },
    ]);
  });

  it.each([
    ['no child keyed "index"', [shop('A', '1', '普通')]],
    ['no children', []],
  ])('hides the recommended shops with %s', async (_case, shops) => {
    const page = open({}, shops);
    page.ionViewDidEnter();
    await flush();
    // With showtjdp false the page's shops getter falls back to the base class's list.
    expect(page.showtjdp).toBe(false);
  });

  it('a recommended shop of kind search sends its name as keywords; an icon of kind search does not', () => {
    const page = open();
    // The first part of picture_url gives the kind. The same child goes through both handlers, so
    // the difference in the pushed parameters comes from the handlers alone.
    const child = { classify_id: 5, classify_name: '猫舍', picture_url: 'search@@猫@@5' };
    page.totouchclassfiytjdp(child);
    page.totouchclassfiy(child);
    expect(bed.pushes).toEqual([
      { name: 'StoreSearchResultPage', params: { classify_id: 5, event: 'search@@猫@@5', storetype: 1, keywords: '猫舍' } },
      { name: 'StoreSearchResultPage', params: { classify_id: 5, event: 'search@@猫@@5', storetype: 1 } },
    ]);
    // The flag stays set after the pushes, so that coming back from the search page does not
    // reload the tab.
    expect(localStorage.getItem('noshuaxintabhuoti')).toBe('1');
  });

  it('a full entry removes isnewuser and asks a user without a phone to bind one', async () => {
    const page = open({ isnewuser: '1', mydata: JSON.stringify({ clientnum: '100001', phonenumber: null }) });
    page.ionViewDidEnter();
    await flush();
    expect(localStorage.getItem('isnewuser')).toBeNull();
    // One alert only, and a tap beside it does not close it: its single button is the way on.
    expect(bed.alerts.map((a) => [a.header, a.message, a.backdropDismiss])).toEqual([['您未绑定手机号', undefined, false]]);
    expect(bed.alerts[0]?.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['去绑定']);
  });

  it('groups children as the category browser does', () => {
    // A is given first but has no group name, so it ends up last under '推荐', while '0' and '3' are
    // put in number order.
    expect(serializeSecondaryCat([shop('A', null, null), shop('B', '3', null), shop('C', '0', null)]).map((g) => g.name)).toEqual([
      '0',
      '3',
      '推荐',
    ]);
  });
});
