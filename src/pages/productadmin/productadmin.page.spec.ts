/*
 * Runs ProductadminPage against fake server handlers and checks the calls sent, the rows held and
 * the messages shown. Each test builds its page with setUp, may replace an entry of t.handlers
 * midway to change the next answer, and then reads back the recorded calls. The loading tests
 * mostly use fake timers, because a scroll waits 500 ms before it asks; the row tests run in real
 * time and click the rendered buttons.
 */
import { TestBed } from '@angular/core/testing';
import type { GoodsRecord } from '../../app/shared/records/goods';
import type { Envelope } from '../../app/shared/service/envelope';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../testing/merchant-goods-test-bed';
import { ProductadminPage, shelfOf } from './productadmin.page';

type GoodsReply = Envelope<unknown, GoodsRecord>;

/** A page of goods named by `prefix`, `count` rows, out of `maxPage` pages. */
const goods = (prefix: string, pageNum = 1, maxPage = 1, count = 2, extra: Partial<GoodsRecord> = {}): GoodsReply => ({
  info: 'ok',
  arrayList: Array.from({ length: count }, (_, i) => ({
    goods_id: pageNum * 100 + i,
    goods_name: `${prefix}${pageNum}-${i}@wlvx@关键字`,
    goods_price: 1200,
    sale: 3,
    cover: 'c.png',
    shelf: 1,
    ...extra,
  })),
  page: { pageNum, maxPage },
});

/** Answers the page asked for, its rows named after the search word, out of `maxPage` pages. */
const byPage = (prefix: (word: string) => string, maxPage: number): Handler => (params) => {
  // The word travels inside the JSON string while the page number is a plain parameter beside it.
  // A request for "猫", page 2, is thus answered with rows named "猫2-0…" and "猫2-1…", which tells
  // the tests whose rows they see.
  const word = String((JSON.parse(String(params['jsonPramter'])) as { goods_name: string }).goods_name);
  return goods(prefix(word), Number(params['pageNum']), maxPage);
};

/**
 * By default the goods query gives one page of two rows. The handlers passed in are spread last,
 * so a test's own answer replaces that default.
 */
function setUp(handlers: Record<string, Handler> = {}) {
  const t = merchantGoodsBed(() => TestBed.createComponent(ProductadminPage), { querygoodsbyseach: () => goods('商品'), ...handlers });
  const fixture = t.page;
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Settling comes first so that replies already answered are in the page's state before the
  // template is drawn.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await render();
  };
  const names = () => page.rows.map((r) => r.goods_name);
  // Each goods query as a pair of search word and page number, in the order sent; index i reads
  // both halves from the same call.
  const asked = () => t.sent('querygoodsbyseach').map((p, i) => [t.json('querygoodsbyseach', i)['goods_name'], p['pageNum']]);
  return { ...t, page, el, render, enter, names, asked };
}

/** The scroll: its 500 ms delay passed under fake timers. */
async function scroll(page: ProductadminPage) {
  const complete = vi.fn();
  // Not awaited here: the promise waits for a 500 ms timer that moves only when the next line
  // advances the fake clock, so awaiting it at once would hang.
  const done = page.doInfinite({ target: { complete } });
  await vi.advanceTimersByTimeAsync(500);
  await done;
  return complete;
}

// The tests that switch to fake timers do not switch back themselves; without this the following
// ones would wait on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('ProductadminPage: loading', () => {
  it('loads page 1 of the own shop on every showing and every search report, and asks nothing without storeinfo', async () => {
    const t = setUp();
    await t.enter();
    // The parameters are compared as an exact string, so the key order inside jsonPramter counts
    // as well.
    expect(t.sent('querygoodsbyseach')).toEqual([{ jsonPramter: '{"goods_name":"","shopid":1}', pageNum: 1, rowsPrePage: 10 }]);
    await t.page.search('柯基');
    // A null report from the search bar becomes an empty word, so the third query in the list
    // below asks for "" again.
    await t.page.search(null);
    await t.page.search('猫');
    // back from the editor after a save: page 1 again, with the search word
    await t.enter();
    expect(t.asked()).toEqual([['', 1], ['柯基', 1], ['', 1], ['猫', 1], ['猫', 1]]);

    // Without a shop id, reload() clears the list and returns before any query. The count
    // therefore stays at the five calls made above, and the old rows are gone.
    localStorage.setItem('storeinfo', '');
    await t.enter();
    await t.page.search('狗');
    expect(t.calls).toHaveLength(5);
    expect(t.page.rows).toEqual([]);
  });

  it('a search after scrolling to page 3 shows page 1 of the new search, and the scroll goes on with it', async () => {
    vi.useFakeTimers();
    const t = setUp({ querygoodsbyseach: byPage((w) => w || '全部', 5) });
    t.page.ionViewWillEnter();
    // Advancing by zero lets the first reply's promises finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    await scroll(t.page);
    await scroll(t.page);
    // Three pages of two rows make six, and index 5 is the second row of page 3.
    expect(t.names()).toHaveLength(6);
    expect(t.names()[5]).toBe('全部3-1@wlvx@关键字');
    await t.page.search('猫');
    expect(t.names()).toEqual(['猫1-0@wlvx@关键字', '猫1-1@wlvx@关键字']);
    await scroll(t.page);
    // The search restarts at page 1, and the scroll after it asks for page 2 of the new word
    // rather than page 4 or the old word.
    expect(t.asked()).toEqual([['', 1], ['', 2], ['', 3], ['猫', 1], ['猫', 2]]);
    expect(t.names()).toHaveLength(4);
  });

  it('drops a late page of the old search, and a scroll still waiting its delay asks nothing', async () => {
    vi.useFakeTimers();
    const t = setUp({ querygoodsbyseach: byPage((w) => w || '全部', 5) });
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    const late = deferred<GoodsReply>();
    // Page 1 is already loaded, so this pending answer catches only the scroll's page 2.
    t.handlers['querygoodsbyseach'] = () => late.promise;
    const scrolling = scroll(t.page);
    await vi.advanceTimersByTimeAsync(500);
    t.handlers['querygoodsbyseach'] = byPage((w) => w, 5);
    await t.page.search('猫');
    // The old search's page 2 arrives after the new search has filled the list. If it were not
    // dropped, its rows would be appended to those of "猫".
    late.resolve(goods('全部', 2, 5));
    await scrolling;
    expect(t.names()).toEqual(['猫1-0@wlvx@关键字', '猫1-1@wlvx@关键字']);

    // Calls doInfinite directly, because the scroll helper would pass the whole 500 ms and leave
    // no room for a search in between.
    const waiting = t.page.doInfinite({ target: { complete: vi.fn() } });
    await vi.advanceTimersByTimeAsync(200);
    // The search at 200 ms raises the page's generation. When the delay ends at 500 ms the scroll
    // sees a different number and gives up, so no ["猫", 2] appears in the calls.
    await t.page.search('狗');
    await vi.advanceTimersByTimeAsync(300);
    await waiting;
    expect(t.asked()).toEqual([['', 1], ['', 2], ['猫', 1], ['狗', 1]]);
    expect(t.names()).toEqual(['狗1-0@wlvx@关键字', '狗1-1@wlvx@关键字']);
  });

  it('the scroll asks 500 ms later and ends its spinner without waiting for the reply; past the last page it asks nothing', async () => {
    vi.useFakeTimers();
    const t = setUp({ querygoodsbyseach: byPage(() => '全部', 2) });
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    const slow = deferred<GoodsReply>();
    t.handlers['querygoodsbyseach'] = () => slow.promise;
    const complete = vi.fn();
    const done = t.page.doInfinite({ target: { complete } });
    // One millisecond short of the delay only page 1 has been asked for; the next millisecond
    // brings the second call.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toHaveLength(2);
    // The reply is still held back by the deferred, so the spinner must have ended on asking, not
    // on answering.
    expect(complete).toHaveBeenCalled();
    slow.resolve(goods('全部', 2, 2));
    await done;
    expect(t.names()).toHaveLength(4);
    expect(t.page.canLoadMore).toBe(false);
    // Page 2 of 2 is loaded, so this scroll sends no call, yet it still has to end its spinner or
    // the scroll would stay stuck.
    expect(await scroll(t.page)).toHaveBeenCalled();
    expect(t.calls).toHaveLength(2);
    expect(t.messages()).toEqual([]);
  });

  // A handler returning false stands for no reply at all and gives the network text, while a
  // refusal brings the server's own message.
  it.each<[string, Handler, string[]]>([
    ['no reply', () => false, ['网络连接失败，请检查网络后重试']],
    ['a refusal', () => ({ info: 'no', message: '店铺不存在' }), ['店铺不存在']],
  ])('%s to a search keeps the rows shown and says so; the scroll then goes on with the rows shown', async (_case, failure, said) => {
    vi.useFakeTimers();
    const t = setUp({ querygoodsbyseach: byPage((w) => w || '全部', 3) });
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    t.handlers['querygoodsbyseach'] = failure;
    await t.page.search('猫');
    expect(t.names()).toEqual(['全部1-0@wlvx@关键字', '全部1-1@wlvx@关键字']);
    expect(t.messages()).toEqual(said);
    t.handlers['querygoodsbyseach'] = byPage((w) => w || '全部', 3);
    await scroll(t.page);
    // The failed search never became the listed word. The scroll therefore continues the rows on
    // screen with "" and page 2, although the search bar last reported "猫".
    expect(t.asked().at(-1)).toEqual(['', 2]);
    expect(t.names()).toHaveLength(4);
  });

  it('a failed later page keeps the rows, says so, and is asked again by the next scroll; "ok" without rows empties the list', async () => {
    vi.useFakeTimers();
    const t = setUp({ querygoodsbyseach: byPage(() => '全部', 3) });
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    t.handlers['querygoodsbyseach'] = () => false;
    await scroll(t.page);
    expect(t.names()).toHaveLength(2);
    expect(t.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    t.handlers['querygoodsbyseach'] = byPage(() => '全部', 3);
    await scroll(t.page);
    // The failed page 2 does not count as loaded, so the next scroll asks for page 2 again instead
    // of skipping to 3.
    expect(t.asked().map(([, page]) => page)).toEqual([1, 2, 2]);
    // An "ok" without arrayList is a valid empty result, unlike a failure: it replaces the old
    // rows with none.
    t.handlers['querygoodsbyseach'] = () => ({ info: 'ok' });
    await t.page.search('无');
    expect(t.page.rows).toEqual([]);
  });
});

describe('ProductadminPage: rows', () => {
  const row = (el: HTMLElement, i: number) => el.querySelectorAll<HTMLElement>('.admin-row')[i]!;
  const buttons = (r: HTMLElement) => Array.from(r.querySelectorAll('button'), (b) => b.textContent?.trim());
  // Finds a button by its trimmed label. If the row has no such button the click throws, which
  // fails the test at that point.
  const tap = (r: HTMLElement, text: string) => Array.from(r.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!.click();

  it('shows the cover, the title before "@wlvx@", the price and the sales; the links open their pages with the row', async () => {
    const t = setUp({
      querygoodsbyseach: () => ({ info: 'ok', arrayList: [{ goods_id: 7, goods_name: '柯基@wlvx@狗@wlvx@幼崽', goods_price: 1234.5, sale: 3, cover: 'c7.png', shelf: 1 }] }),
    });
    await t.enter();
    const first = row(t.el, 0);
    expect(first.querySelector('.admin-name')?.textContent).toBe('柯基');
    expect(first.querySelector('.admin-price')?.textContent).toBe('¥ 1,234.50');
    expect(first.querySelector('.admin-sale')?.textContent).toBe('已售3');
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/\/imgs\/c7\.png$/);
    expect(buttons(first)).toEqual(['编辑', '详情', '下架', '查看评价']);

    tap(first, '编辑');
    tap(first, '详情');
    tap(first, '查看评价');
    (t.el.querySelector('.admin-add') as HTMLElement).click();
    // The editor gets the whole record with its uncut name, the other two pages only the id, under
    // different keys: goodsid and goods_id. Adding goods passes no parameters, which opens the
    // editor without a record.
    expect(t.pushed).toEqual([
      { name: 'PardackpushPage', params: { goodsinfo: expect.objectContaining({ goods_id: 7, goods_name: '柯基@wlvx@狗@wlvx@幼崽' }) } },
      { name: 'StoreproductviewPage', params: { goodsid: 7 } },
      { name: 'StoreevaluatePage', params: { goods_id: 7 } },
      { name: 'PardackpushPage', params: undefined },
    ]);
  });

  it.each<[string, Partial<GoodsRecord>, string | null]>([
    ['0', { shelf: 0 }, '上架'],
    ['"0"', { shelf: '0' }, '上架'],
    ['1', { shelf: 1 }, '下架'],
    ['"1"', { shelf: '1' }, '下架'],
    ['absent', {}, null],
    ['2', { shelf: 2 }, null],
    ['null', { shelf: null }, null],
  ])('shelf %s shows %s', async (_case, shelf, label) => {
    const t = setUp({ querygoodsbyseach: () => ({ info: 'ok', arrayList: [{ goods_id: 1, goods_name: 'x', ...shelf }] }) });
    await t.enter();
    expect(buttons(row(t.el, 0))).toEqual(['编辑', '详情', ...(label ? [label] : []), '查看评价']);
    // The label names the action, not the state: a row offering "上架" is off the shelf, so shelfOf
    // gives 0, and "下架" goes with 1. Without a button the state is null.
    expect(shelfOf({ goods_id: 1, goods_name: 'x', ...shelf })).toBe(label === null ? null : label === '上架' ? 0 : 1);
  });

  it('shelving swaps the button of every row of that goods at once on "ok", without a reload', async () => {
    const t = setUp({
      querygoodsbyseach: () => ({ info: 'ok', arrayList: [{ goods_id: 5, goods_name: 'a', shelf: 0 }, { goods_id: 6, goods_name: 'b', shelf: 0 }, { goods_id: 5, goods_name: 'a', shelf: 0 }] }),
    });
    await t.enter();
    tap(row(t.el, 0), '上架');
    await t.render();
    expect(t.sent('updategoodstatus')).toEqual([{ goodid: 5, shelf: 1 }]);
    // Index 2 is the shelving button, after "编辑" and "详情". Rows 0 and 2 are both goods 5 and
    // change together, while goods 6 keeps "上架".
    expect([0, 1, 2].map((i) => buttons(row(t.el, i))[2])).toEqual(['下架', '上架', '下架']);
    tap(row(t.el, 2), '下架');
    await t.render();
    expect(t.sent('updategoodstatus')[1]).toEqual({ goodid: 5, shelf: 0 });
    expect(buttons(row(t.el, 0))[2]).toBe('上架');
    expect(t.sent('querygoodsbyseach')).toHaveLength(1);
    expect(t.messages()).toEqual([]);
  });

  it.each<[string, Handler, string]>([
    ['a refusal shows the server\'s message', () => ({ info: 'no', message: '未开通平台认证标签的店铺最多同时上架1个活体商品，请先开通平台认证' }), '未开通平台认证标签的店铺最多同时上架1个活体商品，请先开通平台认证'],
    ['no reply shows the network-error text', () => false, '网络连接失败，请检查网络后重试'],
  ])('%s and the row keeps its state', async (_case, answer, said) => {
    const t = setUp({ querygoodsbyseach: () => ({ info: 'ok', arrayList: [{ goods_id: 5, goods_name: 'a', shelf: 0 }] }), updategoodstatus: answer });
    await t.enter();
    tap(row(t.el, 0), '上架');
    await t.render();
    // The row is written only after an "ok", so a failure leaves nothing to undo.
    expect(buttons(row(t.el, 0))[2]).toBe('上架');
    expect(t.messages()).toEqual([said]);
  });

  it('a second tap while the shelving is under way sends nothing', async () => {
    const slow = deferred();
    const t = setUp({ querygoodsbyseach: () => ({ info: 'ok', arrayList: [{ goods_id: 5, goods_name: 'a', shelf: 0 }] }), updategoodstatus: () => slow.promise });
    await t.enter();
    const first = t.page.updatestatus(t.page.rows[0]!, 1);
    // Can be awaited while the first call hangs, because it returns as soon as it finds the goods
    // id among those under way.
    await t.page.updatestatus(t.page.rows[0]!, 1);
    slow.resolve({ info: 'ok' });
    await first;
    expect(t.sent('updategoodstatus')).toHaveLength(1);
    expect(t.page.rows[0]!.shelf).toBe(1);
  });
});
