/*
 * Drives the market feed page against a fake storefront server and checks which pages it asks for
 * and which rows it ends up holding. A market of 25 goods at 10 rows a page has 3 pages, and most
 * expectations follow from that. The first entry cannot know the page count, so it starts at page
 * 1; a later entry draws its start from the count the last reply gave. The helpers share one bed
 * variable, so a market must be opened before the request log is read.
 */
import type { Params } from '../../../app/shared/service/envelope';
import { categoryServer, flush, goodsPage, storefrontTestBed, type StorefrontBed } from '../../../testing/storefront-fakes';
import { StorejishiPage, getRandomInt, marketPage } from './storejishi.page';

let bed: StorefrontBed;

/** A market of `total` goods; every request is answered with the page it names. */
function market(total: number, platform: 'ios' | 'android' | 'none' = 'none') {
  // Each call replaces the shared bed, so the request log read afterwards belongs to the newest
  // market only.
  bed = storefrontTestBed({ platform });
  bed.serve('querygoodspetlist', categoryServer());
  bed.serve('querygoodsbyseach', (p: Params) => goodsPage(Number(p['pageNum']), total));
  return bed.open(StorejishiPage);
}

/**
 * Page numbers of the goods searches in the order they were sent, first entry included; that is
 * why some tests slice the first one off.
 */
const asked = () => bed.sent('querygoodsbyseach').map((p) => p['pageNum']);

/**
 * Leaving and entering again without opening a goods page in between makes the page reload its
 * feed with a new start offset.
 */
async function fullEntry(page: StorejishiPage): Promise<void> {
  page.ionViewWillLeave();
  page.ionViewWillEnter();
  await flush();
}

// Without this a fixed Math.random would carry over into the later tests, among them the one that
// needs real draws.
afterEach(() => vi.restoreAllMocks());

describe('StorejishiPage: the market feed', () => {
  it('asks the goods search for every market pet on sale, nationwide, in the order "综合"', async () => {
    const page = market(25);
    page.ionViewWillEnter();
    await flush();
    // jsonPramter is compared as a string, so the order of its keys matters here as well as their
    // values.
    expect(bed.sent('querygoodsbyseach')).toEqual([
      {
        jsonPramter: '{"citycode":"","goods_name":"","classify_id":"","type":3,"goods_price":"0-999999999","shelf":"1"}',
        num: '3',
        pageNum: 1,
        rowsPrePage: 10,
      },
    ]);
    expect(bed.sent('querygoodspetlist')[0]).toEqual({ classify_prents: '', isvisible: 100101, type: 1 });
    expect(page.items2).toHaveLength(10);
    expect(page.imgBaseUrl).toBe('http://img.test/imgs/');
  });

  it('each later full entry starts on a page the market has, page 1 included', async () => {
    const page = market(25);
    page.ionViewWillEnter();
    await flush();
    const starts = new Set<unknown>();
    // With 3 pages known the draws floor to offsets 0, 1, 1, 2, 2, for example 0.34 * 3 = 1.02
    // gives 1, and so to start pages 1, 2, 2, 3, 3.
    for (const r of [0, 0.34, 0.5, 0.7, 0.99]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      await fullEntry(page);
      starts.add(asked().at(-1));
    }
    expect([...starts].sort()).toEqual([1, 2, 3]);
    expect(page.items2.length).toBeGreaterThan(0);
  });

  it('pages on from the start, wraps round, and stops once every page was shown', async () => {
    const page = market(25);
    page.ionViewWillEnter();
    await flush();
    // 0.9 * 3 = 2.7 gives offset 2. The visit's first page is (0 + 2) % 3 + 1 = 3, the next (1 +
    // 2) % 3 + 1 = 1, then 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await fullEntry(page);
    // The bound of 3 only keeps the loop finite; canLoadMore ends it after two further pages,
    // since the third page asked is not below the count of 3.
    for (let i = 0; i < 3 && page.canLoadMore; i++) {
      page.loadMore();
      await flush();
    }
    expect(asked().slice(1)).toEqual([3, 1, 2]);
    expect(page.items2.map((g) => g.goods_id)).toEqual([21, 22, 23, 24, 25, ...Array.from({ length: 20 }, (_, i) => i + 1)]);
    expect(page.canLoadMore).toBe(false);
  });

  it('a market of one page shows it every time', async () => {
    const page = market(6);
    page.ionViewWillEnter();
    await flush();
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await fullEntry(page);
    expect(asked()).toEqual([1, 1]);
    expect([page.items2.length, page.canLoadMore]).toEqual([6, false]);
  });

  it('a failed reply keeps the feed; a failed later page can be asked for again', async () => {
    const page = market(25);
    page.ionViewWillEnter();
    await flush();
    bed.serve('querygoodsbyseach', () => false);
    page.loadMore();
    await flush();
    expect([page.items2.length, page.canLoadMore, page.pagenum]).toEqual([10, true, 1]);
    expect(bed.toasts).toHaveLength(1);

    // The feed is empty here because a reload clears it before asking; the failed reply itself
    // removes nothing.
    await fullEntry(page);
    expect(page.items2).toEqual([]);
    bed.serve('querygoodsbyseach', () => ({ info: 'ok' }));
    await fullEntry(page);
    expect(page.items2).toEqual([]);
  });

  it('a return from a goods page asks for nothing and keeps the page shown', async () => {
    const page = market(25);
    page.ionViewWillEnter();
    await flush();
    page.toDetail(3);
    page.ionViewWillLeave();
    // Counts requests of every kind, so a repeated category query would fail the test too.
    const before = bed.requests.length;
    page.ionViewWillEnter();
    await flush();
    expect(bed.requests.length).toBe(before);
    expect(page.items2).toHaveLength(10);
  });

  it('writes the keyboard flags on iOS only', () => {
    market(1, 'android').ngOnInit();
    expect(localStorage.getItem('keyboardbug')).toBeNull();
    market(1, 'ios').ngOnInit();
    expect(localStorage.getItem('keyboardbug')).toBe('true');
  });
});

describe('market pages', () => {
  // Columns are n, offset, page count and expected page. Without a count the result is simply n +
  // offset; with one it wraps, as in (2 - 1 + 2) % 3 + 1 = 1.
  it.each([
    [1, 0, null, 1],
    [2, 0, null, 2],
    [1, 2, 3, 3],
    [2, 2, 3, 1],
    [3, 2, 3, 2],
    [1, 0, 1, 1],
  ])('the %s. page from offset %s of %s pages is page %s', (n, offset, max, expected) => {
    expect(marketPage(n, offset, max)).toBe(expected);
  });

  it('draws whole numbers below the bound', () => {
    // With 200 real draws the chance of missing one of the three values is negligible, so the test
    // does not depend on luck in practice.
    const drawn = new Set(Array.from({ length: 200 }, () => getRandomInt(3)));
    expect([...drawn].sort()).toEqual([0, 1, 2]);
    expect(getRandomInt(0)).toBe(0);
  });
});
