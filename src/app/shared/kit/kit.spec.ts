/*
 * Exercises the kit's helpers: request tickets, staged drawing, tap guarding, paged and single
 * loads, and the toasts that report replies. Replies are hand-built envelopes, or false where
 * nothing came back, and many fetch functions read them from a local variable, so a test changes
 * the next answer by assigning to it. Promises resolved by hand let an old answer arrive after a
 * newer request, and fake timers fix the order where the clock decides. The loads settle with an
 * outcome whose kind the tests check, and the last group hands such outcomes to the reporter.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';
import { LatestRequest } from './latest-request';
import { MainLoad } from './main-load';
import { PagedList, completeAndLookAgain, type PageOutcome } from './paged-list';
import { ReplyReporter } from './reply-reporter';
import { TapGuard } from './tap-guard';
import type { Envelope, Reply } from '../service/envelope';
import { ToastController } from '../../overlays/overlay-controllers';
import { infiniteMark } from '../../../testing/infinite-mark';

type Row = { id: number };
/**
 * Builds a successful reply. The page number and the maximum decide whether a list expects more:
 * page 3 of 3 ends it, page 1 of 3 does not.
 */
const page = (n: number, max: number, ids: number[]): Envelope<unknown, Row> => ({
  info: 'ok',
  arrayList: ids.map((id) => ({ id })),
  page: { pageNum: n, maxPage: max },
});

/**
 * A promise settled from outside, so a test picks the moment a reply arrives. The executor runs
 * synchronously inside the constructor, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequest', () => {
  it.each([
    { steps: ['ticket'], current: true },
    { steps: ['ticket', 'newer'], current: false },
    { steps: ['ticket', 'drop'], current: false },
  ])('a ticket after $steps is current: $current', ({ steps, current }) => {
    const latest = new LatestRequest();
    const t = latest.ticket();
    // The first step is the ticket taken just above, so only the steps after it run here;
    // ['ticket'] alone leaves nothing to do and the ticket stays current.
    for (const step of steps.slice(1)) step === 'newer' ? latest.ticket() : latest.drop();
    expect(latest.isCurrent(t)).toBe(current);
  });

  it.each([
    { sentWith: 'tokA', now: 'tokA', current: true },
    { sentWith: 'tokA', now: 'tokB', current: false },
    { sentWith: 'tokA', now: '', current: false },
    { sentWith: '', now: '', current: false },
  ])('bound to the login: sent with "$sentWith", now "$now" -> $current', ({ sentWith, now, current }) => {
    // The tracker gets a function, not the string, so it sees the login change after the ticket
    // was taken: sent with tokA, now tokB, is no longer current. An empty token is not current
    // even when it is unchanged.
    let token = sentWith;
    const latest = new LatestRequest({ token: () => token });
    const t = latest.ticket();
    token = now;
    expect(latest.isCurrent(t)).toBe(current);
  });
});

describe('FirstScreen', () => {
  // on the test clock: a loaded machine must not turn a timer's order around
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());
  /** One painted frame (16 ms on the test clock), then the timer after it, which the test clock sets 1 ms on. */
  const frame = async () => {
    // Runs the frame callback, which only sets the timer that releases the rest. The async advance
    // after it fires that timer and also lets promise callbacks run, so code waiting on rest() has
    // finished when this returns.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  };

  it('a page that never comes in gets the rest after the limit; a short list is never cut', async () => {
    const screen = new FirstScreen(2, 30);
    screen.stage();
    // With a count of 2, three rows are cut to two, while a list of exactly two comes back whole
    // although the screen is still staged.
    expect([screen.rows([1, 2, 3]), screen.rows([1, 2]), screen.whole()]).toEqual([[1, 2], [1, 2], false]);
    // The page has not come in, so no frame callback is pending and this only moves the clock by
    // 16 + 1 = 17 ms.
    await frame();
    expect(screen.rows([1, 2, 3])).toEqual([1, 2]);
    // 17 ms in: the limit comes at 30
    await vi.advanceTimersByTimeAsync(12);
    expect(screen.rows([1, 2, 3])).toEqual([1, 2]);
    // 17 + 12 + 1 = 30 ms, the exact limit; one millisecond earlier the rows were still cut.
    await vi.advanceTimersByTimeAsync(1);
    expect([screen.rows([1, 2, 3]), screen.whole()]).toEqual([[1, 2, 3], true]);
  });

  it('once the page is in, a later stage holds the rest for one frame only, and a newer stage is not cut short by an older one', async () => {
    const screen = new FirstScreen(1, 30);
    // Nothing is held back yet, so this only records that the page is in. The stage() that follows
    // then waits for a frame instead of the 30 ms limit.
    screen.cameIn();
    screen.stage();
    expect(screen.rows([1, 2])).toEqual([1]);
    await frame();
    expect(screen.rows([1, 2])).toEqual([1, 2]);
    const old = new FirstScreen(1, 30);
    old.stage();
    await vi.advanceTimersByTimeAsync(20);
    // The second stage starts at 20 ms, so its limit falls at 50. The first stage's timer still
    // fires at 30, but its ticket is 1 while the current one is 2, so it releases nothing.
    old.stage();
    await vi.advanceTimersByTimeAsync(20);
    // the first stage's limit has passed, the second's not yet
    expect(old.rows([1, 2])).toEqual([1]);
    // 20 + 20 + 10 = 50 ms, when the timer carrying the current ticket fires.
    await vi.advanceTimersByTimeAsync(10);
    expect(old.rows([1, 2])).toEqual([1, 2]);
  });

  it('what waits for the rest starts at once when nothing is held back, else once the rest is drawn', async () => {
    const screen = new FirstScreen(1, 1000);
    const started: string[] = [];
    // Awaited before staging, so the first entry is in the array before anything is held back.
    await screen.rest().then(() => started.push('nothing held'));
    screen.stage();
    void screen.rest().then(() => started.push('shop'));
    void screen.rest().then(() => started.push('coupons'));
    // 17 ms of a 1000 ms limit, with no cameIn() yet: both callers must still be waiting.
    await frame();
    expect(started).toEqual(['nothing held']);
    // Uses the ticket of the stage under way, so the next frame releases it. The waiting callers
    // are then resolved in the order they asked, shop before coupons.
    screen.cameIn();
    await frame();
    expect([started, screen.whole()]).toEqual([['nothing held', 'shop', 'coupons'], true]);
  });
});

describe('TapGuard', () => {
  // With the clock faked, time passes only when a test advances it, so gaps of 499 and 500 ms fall
  // exactly on either side of the window.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { gap: 0, second: false },
    { gap: 499, second: false },
    { gap: 500, second: true },
    { gap: 501, second: true },
  ])('a second tap $gap ms after the first passes: $second', ({ gap, second }) => {
    const guard = new TapGuard();
    expect(guard.pass()).toBe(true);
    vi.advanceTimersByTime(gap);
    expect(guard.pass()).toBe(second);
  });

  it('keeps a tap out while the first one is still under way, even after the window', async () => {
    const guard = new TapGuard();
    const gate = deferred<string>();
    const work = vi.fn(() => gate.promise);
    // Left unawaited on purpose: the work hangs on the gate, and awaiting it here would never end.
    const first = guard.run(work);
    vi.advanceTimersByTime(2000);
    // After 2000 ms the 500 ms window is long over, so only the unfinished work can turn this tap
    // away. A refused run settles with undefined and does not call the work.
    expect(await guard.run(work)).toBeUndefined();
    gate.resolve('done');
    expect(await first).toBe('done');
    // Moves past the window once more. The gate is open by now, so the third run ends at once, and
    // the two calls counted are the first and the third.
    vi.advanceTimersByTime(501);
    await guard.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap through after a failed run', async () => {
    const guard = new TapGuard();
    // The error reaches the caller unchanged, yet the guard must free itself on this path too, or
    // one failed tap would block those after it.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    vi.advanceTimersByTime(501);
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => 'again')).toBe('again');
  });
});

describe('completeAndLookAgain', () => {
  it('has the scroll look at its place once, after the mark has closed', async () => {
    const host = document.createElement('div');
    host.innerHTML = '<ion-content><ion-infinite-scroll></ion-infinite-scroll></ion-content>';
    const { looks, complete, event } = infiniteMark(host);
    // the framework's scroll does not look while its mark is open
    let closed = false;
    // Closing takes 5 ms, and the flag turns true only at the end of it. The comma expression sets
    // the flag and still resolves with undefined.
    complete.mockImplementation(() => new Promise((done) => setTimeout(() => done((closed = true, undefined)), 5)));
    const lookedWhenClosed: boolean[] = [];
    // Stores the flag's value at the moment of each look, so the single expected true proves both
    // that there was one look and that it came after the closing.
    looks.mockImplementation(() => lookedWhenClosed.push(closed));
    await completeAndLookAgain(event);
    expect(lookedWhenClosed).toEqual([true]);
  });

  it.each([
    ['a scroll outside any content', () => ({ target: { complete: vi.fn() } })],
    ['no event', () => null],
    ['an event without its element', () => ({ target: null })],
  ])('with %s only closes what there is', async (_name, event) => {
    // The event comes from a factory, so the mock with its call count is made inside the test that
    // uses it.
    const given = event();
    await expect(completeAndLookAgain(given)).resolves.toBeUndefined();
    // Only the first case has an element to complete; for the other two, settling without an error
    // is the whole check.
    if (given?.target) expect(given.target.complete).toHaveBeenCalledTimes(1);
  });
});

describe('PagedList', () => {
  // A list over answers keyed by page number. Each request is logged before its answer is looked
  // up, so asked shows the pages in call order, repeats included. A test must supply an answer for
  // each page it reaches.
  function listOver(answers: Record<number, () => Promise<Reply<Envelope<unknown, Row>>>>) {
    const asked: number[] = [];
    const list = new PagedList<Row>({ fetch: (n) => (asked.push(n), answers[n]!()) });
    return { list, asked };
  }

  it.each([
    { name: 'first page replaces', pages: [1], ids: [1, 2], more: true },
    { name: 'later page appends', pages: [1, 2], ids: [1, 2, 3, 4], more: true },
    { name: 'last page ends the list', pages: [1, 2, 3], ids: [1, 2, 3, 4, 5], more: false },
  ])('$name', async ({ pages, ids, more }) => {
    const { list } = listOver({
      1: async () => page(1, 3, [1, 2]),
      2: async () => page(2, 3, [3, 4]),
      3: async () => page(3, 3, [5]),
    });
    await list.reload();
    // reload() already covers page 1, so more() runs once for each further page: [1, 2, 3] gives
    // one reload and two calls, ending with ids 1 to 5.
    for (const _ of pages.slice(1)) await list.more();
    expect(list.rows.map((r) => r.id)).toEqual(ids);
    expect(list.hasMore).toBe(more);
  });

  it.each([
    { name: 'no reply', answer: false as const },
    { name: 'a refusal', answer: { info: 'no', message: '失败' } },
  ])('a later page that fails ($name) keeps the rows and asks for the same page again', async ({ answer }) => {
    // Read again at each request for page 2, so the assignment further down turns the failure into
    // a good page without building a new list.
    let second: Reply<Envelope<unknown, Row>> = answer;
    const { list, asked } = listOver({ 1: async () => page(1, 3, [1, 2]), 2: async () => second });
    await list.reload();
    const outcome = await list.more();
    expect(outcome.kind).toBe('failed');
    expect(list.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(list.hasMore).toBe(true);
    second = page(2, 3, [3]);
    await list.more();
    // Page 2 appears twice because a failure does not move the list on; otherwise the retry would
    // ask for page 3 and ids from page 2 would be lost.
    expect(asked).toEqual([1, 2, 2]);
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('a failed first page empties the list unless told to keep it', async () => {
    let first: Reply<Envelope<unknown, Row>> = page(1, 2, [1]);
    const emptying = new PagedList<Row>({ fetch: async () => first });
    // Both lists read the same variable, so they get the same good page and then the same missing
    // reply; the option is the only difference between them.
    const keeping = new PagedList<Row>({ fetch: async () => first, emptyOnFailedFirstPage: false });
    await emptying.reload();
    await keeping.reload();
    first = false;
    await emptying.reload();
    await keeping.reload();
    expect(emptying.rows).toEqual([]);
    expect(keeping.rows.map((r) => r.id)).toEqual([1]);
  });

  it('drops the reply of an earlier request: a refresh while page 2 is under way', async () => {
    const late = deferred<Reply<Envelope<unknown, Row>>>();
    let firstPageIds = [1, 2];
    // Page 2 hangs on the deferred promise, while page 1 answers at once with whatever ids the
    // variable holds at that moment.
    const list = new PagedList<Row>({ fetch: (n) => (n === 2 ? late.promise : Promise.resolve(page(1, 3, firstPageIds))) });
    await list.reload();
    const slow = list.more();
    firstPageIds = [9];
    await list.reload();
    // Page 2 arrives only after the refresh has put id 9 in place. Appending it would give 9, 3,
    // 4, rows from two different loads.
    late.resolve(page(2, 3, [3, 4]));
    expect((await slow).kind).toBe('stale');
    expect(list.rows.map((r) => r.id)).toEqual([9]);
  });

  it('completes the refresher or scroll event on every outcome, and tells an empty list', async () => {
    const complete = vi.fn();
    const list = new PagedList<Row>({ fetch: async (n) => (n === 1 ? page(1, 1, []) : false) });
    await list.reload({ target: { complete } });
    await list.more({ target: { complete } });
    // Both calls were given the same mock, so the two completions are one for the refresh and one
    // for the scroll.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(list.empty).toBe(true);
  });

  it('ends a list with rows once the last page is in, never an empty or failed one', async () => {
    let answer: Reply<Envelope<unknown, Row>> = page(1, 2, [1]);
    const list = new PagedList<Row>({ fetch: async () => answer });
    await list.reload();
    expect([list.ended, list.empty]).toEqual([false, false]);
    answer = page(2, 2, [2]);
    await list.more();
    expect([list.ended, list.empty]).toEqual([true, false]);
    // A failed first page clears the rows but counts as neither ended nor empty: a list is empty
    // only when a good reply brought no rows, as the last step shows.
    answer = false;
    await list.reload();
    expect([list.ended, list.empty, list.failed]).toEqual([false, false, true]);
    answer = page(1, 1, []);
    await list.reload();
    expect([list.ended, list.empty]).toEqual([false, true]);
  });

  describe('a row removed here', () => {
    // the server's list of ids 1..7, two a page, as it stands after each removal
    function serverList() {
      const server = { ids: [1, 2, 3, 4, 5, 6, 7], fail: false, asked: [] as number[] };
      const list = new PagedList<Row>({
        rowsPerPage: 2,
        fetch: async (n, per) => {
          server.asked.push(n);
          if (server.fail) return false;
          // Pages are cut from the ids as they stand now: seven ids at two a page make 4 pages,
          // and page 2 is slice(2, 4), ids 3 and 4.
          return page(n, Math.ceil(server.ids.length / per), server.ids.slice((n - 1) * per, n * per));
        },
      });
      return { server, list };
    }

    it('leaves no row out of the next page: the pages shown are asked again', async () => {
      const { server, list } = serverList();
      await list.reload();
      await list.more();
      // The removal shifts later rows forward: page 3 is now 6 and 7, and id 5 has moved to page
      // 2. Going straight on to page 3 would skip 5, so pages 1 and 2 are asked again first.
      server.ids = server.ids.filter((id) => id !== 2);
      expect((await list.removed(list.rows[1]!)).kind).toBe('ok');
      expect(list.rows.map((r) => r.id)).toEqual([1, 3, 4, 5]);
      await list.more();
      expect(list.rows.map((r) => r.id)).toEqual([1, 3, 4, 5, 6, 7]);
      // Six ids now fill 3 pages, so page 3 is the last one. The log shows the two pages loaded,
      // both reloaded, then the next.
      expect([list.hasMore, server.asked]).toEqual([false, [1, 2, 1, 2, 3]]);
    });

    it('goes at once; a failed reload keeps the rows without it and tells the failure', async () => {
      const { server, list } = serverList();
      await list.reload();
      server.fail = true;
      // Not awaited yet, so the next check sees the rows before the reload has answered: the row
      // must be gone already.
      const outcome = list.removed(list.rows[0]!);
      expect(list.rows.map((r) => r.id)).toEqual([2]);
      expect((await outcome).kind).toBe('failed');
      expect([list.rows.map((r) => r.id), list.loading]).toEqual([[2], false]);
    });
  });

  it('a rejected fetch counts as no reply', async () => {
    // The rejection does not escape reload(); the caller gets a failed outcome, and the loading
    // flag is cleared as after other failures.
    const list = new PagedList<Row>({ fetch: () => Promise.reject(new Error('boom')) });
    expect((await list.reload()).kind).toBe('failed');
    expect(list.loading).toBe(false);
  });
});

describe('retrying a failed load', () => {
  it.each([
    { name: 'no reply', answer: false as const, text: '网络连接失败，请检查网络后重试' },
    { name: 'a refusal with a message', answer: { info: 'no', message: '暂无权限' }, text: '暂无权限' },
    { name: 'a refusal without one', answer: { info: 'no' }, text: '加载失败，请稍后再试' },
  ])('a list whose first page failed ($name) is blank with its text until the retry answers', async ({ answer, text }) => {
    let first: Reply<Envelope<unknown, Row>> = answer;
    const list = new PagedList<Row>({ fetch: async () => first });
    await list.reload();
    // The blank state goes with a failure text, while empty stays false, so a failed load is not
    // mistaken for a list without records.
    expect([list.blank, list.failure, list.empty]).toEqual([true, text, false]);
    first = page(1, 1, [7]);
    await list.reload();
    expect([list.blank, list.failure, list.rows.map((r) => r.id)]).toEqual([false, '', [7]]);
  });

  it('a list: the retry wins over a late reply of the failed load', async () => {
    const failedLoad = deferred<Reply<Envelope<unknown, Row>>>();
    // Each fetch takes the next answer off the queue, so the order of calls matters: the first
    // load gets the held reply, the retry the good page.
    const answers = [() => failedLoad.promise, async () => page(1, 1, [2])];
    const list = new PagedList<Row>({ fetch: () => answers.shift()!() });
    const first = list.reload();
    await list.reload();
    // The old failure lands after the retry's rows are in. It must come out as stale, or it would
    // blank a list that has just loaded.
    failedLoad.resolve(false);
    expect((await first).kind).toBe('stale');
    expect([list.blank, list.failed, list.rows.map((r) => r.id)]).toEqual([false, false, [2]]);
  });

  it.each([
    { name: 'no reply', answer: false as const, state: 'failed', text: '网络连接失败，请检查网络后重试' },
    { name: 'unreadable', answer: 'garbled' as unknown as false, state: 'failed', text: '网络连接失败，请检查网络后重试' },
    { name: 'a refusal', answer: { info: 'no', message: '商品已下架' }, state: 'refused', text: '商品已下架' },
    { name: 'a refusal without words', answer: { info: 'no' }, state: 'refused', text: '加载失败，请稍后再试' },
  ])('a detail load tells $name apart, and its retry shows the record', async ({ answer, state, text }) => {
    let reply: Reply<Envelope<{ id: number }>> = answer;
    const load = new MainLoad<Envelope<{ id: number }>>({ fetch: async () => reply });
    expect((await load.run()).kind).toBe(state);
    // failed is true for both a missing reply and a refusal, so state is what tells them apart. An
    // unreadable reply counts as a missing one and gets the network text.
    expect([load.state, load.failed, load.failure]).toEqual([state, true, text]);
    reply = { info: 'ok', object: { id: 5 } };
    const again = await load.run();
    // The outcome hands back the whole reply, so a caller can read the record from it directly.
    expect(again).toEqual({ kind: 'ok', reply: { info: 'ok', object: { id: 5 } } });
    expect([load.state, load.failed, load.failure]).toEqual(['ok', false, '']);
  });

  it('a detail load: a late reply of the failed run is dropped once the retry answered', async () => {
    const failedRun = deferred<Reply<Envelope<{ id: number }>>>();
    const answers = [() => failedRun.promise, async () => ({ info: 'ok', object: { id: 2 } })];
    const load = new MainLoad<Envelope<{ id: number }>>({ fetch: () => answers.shift()!() });
    const first = load.run();
    const retry = await load.run();
    // Settles the first run only after the retry has finished; state and failure must keep what
    // the retry left.
    failedRun.resolve(false);
    expect((await first).kind).toBe('stale');
    expect(retry.kind).toBe('ok');
    expect([load.state, load.failure]).toEqual(['ok', '']);
  });

  it('a detail load that accepts only a reply with its record calls an empty "ok" a refusal', async () => {
    // The accept function asks for a record as well as the ok, so this reply is refused. It
    // carries no message, hence the general failure text.
    const load = new MainLoad<Envelope<{ id: number }>>({ fetch: async () => ({ info: 'ok' }), accept: (r) => r.info === 'ok' && !!r.object });
    expect((await load.run()).kind).toBe('refused');
    expect(load.failure).toBe('加载失败，请稍后再试');
  });
});

describe('ReplyReporter', () => {
  const shown: { message: string; duration: number; position: string }[] = [];
  beforeEach(() => {
    // Emptied in place because the toast controller provided below pushes into this same array;
    // toasts from one test would otherwise show up in the next.
    shown.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string; duration: number; position: string }) => (shown.push(o), { present: async () => undefined }) },
        },
      ],
    });
  });

  it.each([
    { name: 'ok with a success text', reply: { info: 'ok' }, success: '保存成功', ok: true, toast: '保存成功' },
    { name: 'ok without one', reply: { info: 'ok' }, success: undefined, ok: true, toast: null },
    { name: 'not ok with a message', reply: { info: 'no', message: '地址已满' }, success: '保存成功', ok: false, toast: '地址已满' },
    { name: 'not ok without a message', reply: { info: 'no' }, success: undefined, ok: false, toast: '操作失败' },
    { name: 'no reply', reply: false as const, success: '保存成功', ok: false, toast: '网络连接失败，请检查网络后重试' },
  ])('$name', async ({ reply, success, ok, toast }) => {
    const reporter = TestBed.inject(ReplyReporter);
    expect(reporter.report(reply, { success, fallback: '操作失败' })).toBe(ok);
    // The verdict is returned synchronously while a toast opens through promises, so two microtask
    // turns pass before the recorded toasts are read.
    await Promise.resolve();
    await Promise.resolve();
    // null stands for no toast at all, which is expected when a reply is ok and no success text
    // was given.
    expect(shown.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
    if (toast !== null) expect(shown[0]).toMatchObject({ duration: 3000, position: 'middle' });
  });

  it.each([
    { name: 'ok with its message', reply: { info: 'ok', message: '添加成功' }, ok: true, toast: ['添加成功'] },
    { name: 'ok without one', reply: { info: 'ok' }, ok: true, toast: [] },
    { name: 'a refusal', reply: { info: 'no', message: '收货地址不存在' }, ok: false, toast: ['收货地址不存在'] },
    { name: 'no reply', reply: false as const, ok: false, toast: ['网络连接失败，请检查网络后重试'] },
  ])('echo: $name', async ({ reply, ok, toast }) => {
    const reporter = TestBed.inject(ReplyReporter);
    // Here the text comes from the reply itself even on success, so an ok without a message stays
    // silent. The duration passed in, 2000, must reach the toast.
    expect(reporter.echo(reply, { duration: 2000 })).toBe(ok);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.map((t) => [t.message, t.duration])).toEqual(toast.map((m) => [m, 2000]));
  });

  it.each([
    { name: 'a refusal with a message', outcome: { kind: 'failed', page: 1, reply: { info: 'no', message: '店铺不存在' } }, failed: true, toast: ['店铺不存在'] },
    { name: 'a refusal without one', outcome: { kind: 'failed', page: 2, reply: { info: 'no' } }, failed: true, toast: ['加载失败，请稍后再试'] },
    { name: 'no reply', outcome: { kind: 'failed', page: 1, reply: false }, failed: true, toast: ['网络连接失败，请检查网络后重试'] },
    { name: 'a stale reply', outcome: { kind: 'stale' }, failed: false, toast: [] },
    { name: 'a page', outcome: { kind: 'ok', page: 1, reply: { info: 'ok' } }, failed: false, toast: [] },
  ] as const)('listFailure: $name', async ({ outcome, failed, toast }) => {
    const reporter = TestBed.inject(ReplyReporter);
    // Only a failed outcome yields true and a toast. A stale one stays silent, since a newer
    // request has taken its place. The cast is for the literal types that "as const" gives the
    // table.
    expect(reporter.listFailure(outcome as PageOutcome<Envelope>)).toBe(failed);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown.map((t) => t.message)).toEqual(toast);
  });
});
