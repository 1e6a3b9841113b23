/*
 * Checks how the activities list pages, refreshes and closes its loading marks, against a server
 * function that each test gives. `opened` builds the page with its timers faked and draws it once,
 * which asks page 1; a test then calls `doInfinite` or `doRefresh` itself and moves the clock.
 * Replies come through real promises, so `settle` has to be awaited before rows or requests are
 * counted.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { HomeActivityPage } from './home-activity.page';
import { infiniteMark } from '../../testing/infinite-mark';
import { redraw } from '../../testing/redraw';

/**
 * A page before the last has 10 rows and the last has 2, so a row count tells what came in: 12 is
 * page 1 and a last page 2, 20 is two full pages.
 */
const page = (n: number, maxPage: number): Reply => ({
  info: 'ok',
  arrayList: Array.from({ length: n < maxPage ? 10 : 2 }, (_, i) => ({ activityid: n * 100 + i, activity_title: `活动${n}-${i}`, listimg: `a${i}.png` })),
  page: { pageNum: n, maxPage },
  imageUrl: 'http://img.test/a/',
});

function opened(server: (p: Params) => Reply | Promise<Reply>) {
  // Faked before the page exists, so that its closing timers fall under the test's clock; promises
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const bed = communityBed(HomeActivityPage, { datas: [] }, { server: (op, p) => (op === 'querypetactivitylist' ? server(p) : undefined) });
  bed.fixture.detectChanges();
  const event = () => {
    const complete = vi.fn();
    return { complete, event: { target: { complete } } };
  };
  // `pages` keeps order and repeats, so one comparison shows both what was asked and how often.
  return { ...bed, event, rows: () => bed.el.querySelectorAll('.activity-row').length, pages: () => bed.calls.map((c) => c.params['pageNum']) };
}

describe('HomeActivityPage', () => {
  afterEach(() => vi.useRealTimers());

  it('with one page shows the end line at the first scroll without asking', async () => {
    const bed = opened(() => page(1, 1));
    await bed.settle();
    expect(bed.rows()).toBe(2);
    const { complete, event } = bed.event();
    // maxPage 1 is already known by now, so the mark closes within this call and no clock has to
    // move.
    bed.p.doInfinite(event);
    redraw(bed.fixture);
    expect(bed.texts('.activity-end')).toEqual(['已经没有更多数据咯']);
    expect(complete).toHaveBeenCalled();
    expect(bed.pages()).toEqual([1]);
  });

  it('with two pages loads page 2, ends 2000 ms later, and after a refresh starts again from page 1', async () => {
    const bed = opened((p) => page(Number(p['pageNum']), 2));
    await bed.settle();
    const first = bed.event();
    bed.p.doInfinite(first.event);
    await bed.settle();
    expect(bed.rows()).toBe(12);
    // One millisecond short of LIST_CLOSE_MS the mark still stands, although the rows are in.
    vi.advanceTimersByTime(1999);
    expect(first.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    bed.fixture.detectChanges();
    expect(first.complete).toHaveBeenCalled();
    expect(bed.texts('.activity-end')).toEqual(['已经没有更多数据咯']);
    expect(bed.p.canLoadMore).toBe(false);

    const pull = bed.event();
    bed.p.doRefresh(pull.event);
    await bed.settle();
    // The refresh has set `canLoadMore` again and emptied the list, so the 10 rows are those of
    // the new page 1.
    expect(bed.texts('.activity-end')).toEqual([]);
    expect(bed.rows()).toBe(10);
    vi.advanceTimersByTime(2000);
    expect(pull.complete).toHaveBeenCalled();
    bed.p.doInfinite(bed.event().event);
    await bed.settle();
    expect(bed.pages()).toEqual([1, 2, 1, 2]);
    // Rows 0 to 9 are page 1, so index 10 is the first row of page 2, with the id 2 * 100 + 0 =
    // 200.
    bed.el.querySelectorAll<HTMLElement>('.activity-row')[10]!.click();
    expect(bed.nav).toEqual([['push', 'QueryPetactivityPage', { datas: { activityid: 200, activity_title: '活动2-0', listimg: 'a0.png' } }]]);
  });

  // Only the first case meets all conditions for another look: the same run, pages left, and more
  // rows than before the scroll. In the last case rows came too, but page 2 of 2 is the end.
  it.each([
    ['whose page came in', 1, (n: number) => page(n, 3)],
    ['whose page failed', 0, (n: number) => (n === 2 ? false : page(n, 3))],
    ['whose page is slower than the mark', 0, (n: number) => (n === 2 ? new Promise<Reply>(() => undefined) : page(n, 3))],
    ['whose page was the last', 0, (n: number) => page(n, 2)],
  ] as const)('a scroll %s looks at its place again %i times when the mark closes', async (_name, times, reply) => {
    const bed = opened((p) => reply(Number(p['pageNum'])));
    await bed.settle();
    const { looks, complete, event } = infiniteMark(bed.el);
    bed.p.doInfinite(event);
    await vi.advanceTimersByTimeAsync(2000);
    expect(complete).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(looks).toHaveBeenCalledTimes(times);
  });

  it('closes the indicator before a slow reply, whose rows still come', async () => {
    let slow!: (r: Reply) => void;
    const bed = opened((p) => (Number(p['pageNum']) === 2 ? new Promise<Reply>((r) => (slow = r)) : page(1, 3)));
    await bed.settle();
    const { complete, event } = bed.event();
    bed.p.doInfinite(event);
    vi.advanceTimersByTime(2000);
    expect(complete).toHaveBeenCalled();
    // No refresh came between, so the run is still current and the late rows are added: 10 + 10.
    slow(page(2, 3));
    await bed.settle();
    expect(bed.rows()).toBe(20);
  });

  it('asks a failed page again, says so, and drops a page that answers after a refresh', async () => {
    let fail = true;
    let late!: (r: Reply) => void;
    const bed = opened((p) => {
      const n = Number(p['pageNum']);
      if (n === 2 && fail) return false;
      if (n === 3) return new Promise<Reply>((r) => (late = r));
      return page(n, 3);
    });
    await bed.settle();
    bed.p.doInfinite(null);
    await bed.settle();
    expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    fail = false;
    // The failure took `ctn` back from 2 to 1, so this scroll asks page 2 once more.
    bed.p.doInfinite(null);
    await bed.settle();
    expect(bed.pages()).toEqual([1, 2, 2]);
    expect(bed.rows()).toBe(20);
    // Page 3 is asked, and the refresh takes a new ticket before it is answered.
    bed.p.doInfinite(null);
    bed.p.doRefresh(null);
    await bed.settle();
    late(page(3, 3));
    await bed.settle();
    // Had the old page 3 been let in, its 2 rows would make this 12.
    expect(bed.rows()).toBe(10);
  });
});
