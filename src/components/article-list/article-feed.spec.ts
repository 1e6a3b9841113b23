/*
 * Drives ArticleFeed through first loads, scrolls, restarts and pull-downs against a fake fetch,
 * and checks which pages are asked, which rows stay and when the end line appears. setUp builds a
 * feed of kind 1 over that fetch and records the params of each request; pageReply supplies the
 * reply unless a test gives its own. Timers are faked because a load-more stays pending for 2000
 * ms, so a test starts the call, advances the clock and only then awaits it.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { ArticleFeed, type ArticleListReply } from './article-feed';

type Answer = Reply<ArticleListReply> | Promise<Reply<ArticleListReply>>;

/**
 * Echoes the asked page and kind in the row id, so kind 2, page 1 gives "2-1" and a row shows
 * which request brought it. A page past maxPage is still an ok reply, only with no rows.
 */
function pageReply(params: Params, maxPage: number): ArticleListReply {
  const n = Number(params['pageNum']);
  const arrayList = n > maxPage ? [] : [{ science_id: `${params['type']}-${n}`, science_title: `第${n}页@@摘要`, previewimg: 'p.png,' }];
  return { info: 'ok', arrayList, page: { pageNum: n, maxPage }, imageUrl: 'http://img.test/imgs/' };
}

function setUp(stopBeforeAsking: boolean, maxPage: number, answer?: (p: Params) => Answer | undefined) {
  const asked: Params[] = [];
  const fetch = vi.fn((p: Params) => {
    // Recorded before the answer is worked out, so an answer that looks at pages() already counts
    // the request being answered.
    asked.push(p);
    // Only undefined or null falls back to the normal page; false passes through ?? and reaches
    // the feed as a failed reply.
    return Promise.resolve(answer?.(p) ?? pageReply(p, maxPage));
  });
  const feed = new ArticleFeed({ fetch, stopBeforeAsking }, 1);
  const event = () => ({ target: { complete: vi.fn() } });
  const pages = () => asked.map((p) => p['pageNum']);
  return { feed, asked, pages, event };
}

const ids = (feed: ArticleFeed) => feed.rows.map((r) => r.science_id);
const MODES = [
  ['the kind list (asks first)', false],
  ['the text list (checks first)', true],
] as const;

// The feed's waits use setTimeout, so the fake clock has to be in place before a test starts a
// scroll or a pull-down.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('an article list', () => {
  it('loads page 1 of its kind with 10 rows a page, rows prepared, pictures from the reply', async () => {
    const { feed, asked } = setUp(false, 2);
    // The feed was built with kind 1; the argument replaces it, which is why the request carries
    // type 2.
    await feed.restart(2);
    expect(asked).toEqual([{ pageNum: 1, rowsPrePage: 10, type: 2 }]);
    expect(feed.rows).toEqual([{ science_id: '2-1', science_title: '第1页', textmgs: '摘要', previewimg: 'p.png' }]);
    expect(feed.imgpaths).toBe('http://img.test/imgs/');
  });

  // With maxPage 1, asking first costs a request for page 2 before the end shows, while checking
  // first stops after page 1. With maxPage 3 both modes agree: the second scroll brings page 3, 3
  // >= 3 sets the end line, and the third scroll asks nothing.
  it.each([
    // mode, maxPage, pages asked over three scrolls, end line after each scroll
    [false, 1, [1, 2], [true, true, true]],
    [true, 1, [1], [true, true, true]],
    [false, 3, [1, 2, 3], [false, true, true]],
    [true, 3, [1, 2, 3], [false, true, true]],
  ])('stopBeforeAsking %j, maxPage %i: pages %j asked, end line %j', async (stop, maxPage, asked, ends) => {
    const { feed, pages, event } = setUp(stop, maxPage);
    await feed.restart();
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      // the infinite scroll is off once the end line shows
      if (feed.canLoadMore) {
        const ev = event();
        // Not awaited here: the promise settles only after the faked 2000 ms, so awaiting it
        // before advancing the clock would hang.
        const done = feed.loadMore(ev);
        await vi.advanceTimersByTimeAsync(1999);
        // When the checking mode is already at the end, loadMore shows the end line and completes
        // the event at once, without the wait. Otherwise both must still be untouched at 1999 ms.
        if (!(stop && feed.loding)) {
          expect(ev.target.complete).not.toHaveBeenCalled();
          expect(feed.loding).toBe(false);
        }
        await vi.advanceTimersByTimeAsync(1);
        await done;
        expect(ev.target.complete).toHaveBeenCalledTimes(1);
      }
      seen.push(feed.loding);
      expect(feed.canLoadMore).toBe(!feed.loding);
    }
    expect(pages()).toEqual(asked);
    expect(seen).toEqual(ends);
  });

  it.each(MODES)('%s: a restart after the end shows page 1 without the end line, and scrolling asks page 2 again', async (_, stop) => {
    const { feed, pages } = setUp(stop, 2);
    await feed.restart();
    const more = feed.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await more;
    expect(feed.loding).toBe(true);
    await feed.restart();
    // The restart sets maxPage back to null as well, so the old limit of 2 cannot end the new list
    // before its own reply arrives.
    expect([feed.loding, feed.canLoadMore]).toEqual([false, true]);
    expect(ids(feed)).toEqual(['1-1']);
    const again = feed.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await again;
    expect(pages()).toEqual([1, 2, 1, 2]);
    expect(ids(feed)).toEqual(['1-1', '1-2']);
  });

  it.each(MODES)('%s: a failed page 2 keeps the rows and is asked again by the next scroll', async (_, stop) => {
    let fail = true;
    // A failed page leaves the feed's page at 1, so the next scroll asks for 2 again instead of
    // skipping to 3.
    const { feed, pages } = setUp(stop, 3, (p) => (p['pageNum'] === 2 && fail ? false : undefined));
    await feed.restart();
    const first = feed.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect([ids(feed), feed.loding, feed.canLoadMore]).toEqual([['1-1'], false, true]);
    fail = false;
    const second = feed.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await second;
    expect(pages()).toEqual([1, 2, 2]);
    expect(ids(feed)).toEqual(['1-1', '1-2']);
  });

  it.each(MODES)('%s: every failed page is handed out for the page to report; an empty first page is the empty list', async (_, stop) => {
    const failed = vi.fn();
    // One reply per restart, in order: a lost one, a refused one, and an ok one without rows. The
    // first two go to the failed callback and only the third makes the list empty.
    const replies: Reply<ArticleListReply>[] = [false, { info: 'no', message: '忙' }, { info: 'ok', arrayList: [], page: { pageNum: 1, maxPage: 1 } }];
    const feed = new ArticleFeed({ fetch: async () => replies.shift() ?? false, stopBeforeAsking: stop, failed }, 1);
    await feed.restart();
    expect([feed.empty, failed.mock.calls]).toEqual([false, [[false]]]);
    await feed.restart();
    await feed.restart();
    expect([feed.empty, failed.mock.calls]).toEqual([true, [[false], [{ info: 'no', message: '忙' }]]]);
  });

  it('a failed first page is asked again by the next scroll', async () => {
    let fail = true;
    const { feed, pages } = setUp(true, 3, () => (fail ? { info: 'no', message: '忙' } : undefined));
    await feed.restart();
    expect(feed.rows).toEqual([]);
    fail = false;
    // No page has been shown, so ctn is 0 and loadMore reloads page 1; maxPage is still null, so
    // the check before asking does not stop it.
    const more = feed.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await more;
    expect(pages()).toEqual([1, 1]);
    expect(ids(feed)).toEqual(['1-1']);
  });

  it('drops the reply of a list restarted since, and a load-more of the old list sets no end line on the new one', async () => {
    const pending: ((r: Reply<ArticleListReply>) => void)[] = [];
    let hold = false;
    // While hold is set a reply waits in pending, in the order asked: the old list's page 2 first,
    // then the old restart's page 1. Clearing hold before the restart to kind 2 lets that one be
    // answered at once.
    const { feed } = setUp(false, 1, (p) =>
      hold ? new Promise((resolve) => pending.push((r) => resolve(r ?? pageReply(p, 1)))) : undefined,
    );
    await feed.restart(1);
    hold = true;
    const oldMore = feed.loadMore();
    const oldRestart = feed.restart(1);
    hold = false;
    const newList = feed.restart(2);
    await newList;
    expect(ids(feed)).toEqual(['2-1']);
    pending[0]?.(pageReply({ pageNum: 2, type: 1 }, 1));
    pending[1]?.(pageReply({ pageNum: 1, type: 1 }, 1));
    // Lets the old load-more reach its end check. The new list is itself at its end (page 1 of 1),
    // so only the outdated generation ticket keeps the end line off.
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([oldMore, oldRestart]);
    expect(ids(feed)).toEqual(['2-1']);
    expect([feed.kind, feed.loding, feed.canLoadMore]).toEqual([2, false, true]);
  });

  it('a pull-down restarts at once and closes the refresher 2000 ms after the pull, whatever the reply', async () => {
    // The first page 1 is answered normally; the one asked by the pull-down never is, so the
    // refresher can close only through its own timer.
    const { feed, pages, event } = setUp(false, 1, (p) => (p['pageNum'] === 1 && pages().length > 1 ? new Promise(() => undefined) : undefined));
    await feed.restart();
    const ev = event();
    void feed.refresh(ev);
    // Rows are emptied before restart first awaits, so this holds without advancing the clock.
    expect(feed.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ev.target.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ev.target.complete).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([1, 1]);
  });
});
