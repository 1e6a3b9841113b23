/*
 * Pins down the order and timing of the loads that `PageLoader` does in the background. Most tests
 * replace `load` with a recorder and `FirstContent` with a promise they control, then pass in
 * their own idle moments, so each condition can be released separately. The later tests use a fake
 * clock and a fake `requestIdleCallback` to check the waits themselves, `startIdle` and
 * `quietMoment`.
 */
import { TestBed } from '@angular/core/testing';
import { FirstContent } from './first-content';
import { PageLoader, quietMoment, startIdle } from './page-loader';

describe('PageLoader background loads', () => {
  // Some tests fake the clock and stub a global; both would otherwise leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('wait for the first content and an idle moment, then load the goods detail and editor before the crop page', async () => {
    TestBed.resetTestingModule();
    let shown!: () => void;
    // Overrides have to be in place before the first `inject`, as the test bed accepts none once
    // it has built its injector.
    TestBed.overrideProvider(FirstContent, { useValue: { shown: new Promise<void>((r) => (shown = r)) } });
    const loader = TestBed.inject(PageLoader);
    const asked: string[] = [];
    // Resolved by the last expected load, so the test waits for the whole sequence instead of
    // guessing how many promise turns it takes.
    let cropAsked!: () => void;
    const crop = new Promise<void>((r) => (cropAsked = r));
    vi.spyOn(loader, 'load').mockImplementation((name: string) => {
      asked.push(name);
      if (name === 'CropImagePage') cropAsked();
      return Promise.resolve(class {});
    });
    let idle!: () => void;
    const idleMoment = new Promise<void>((r) => (idle = r));

    // Every request for an idle moment gets this same promise, so a single `idle()` lets all the
    // loads through.
    void loader.preload(() => idleMoment);
    await Promise.resolve();
    shown();
    // The content is shown by now but no idle moment has come, which proves that the first
    // condition alone starts nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);

    idle();
    await crop;
    expect(asked).toEqual(['StoreGoodsDetailPage', 'StoreManageProductAddPage', 'CropImagePage']);
  });

  it('load one page an idle moment: the preloads high first, then a prefetch asked meanwhile, the crop page last', async () => {
    TestBed.resetTestingModule();
    TestBed.overrideProvider(FirstContent, { useValue: { shown: Promise.resolve() } });
    const loader = TestBed.inject(PageLoader);
    const asked: string[] = [];
    vi.spyOn(loader, 'load').mockImplementation((name: string) => {
      asked.push(name);
      return Promise.resolve(class {});
    });
    // Each request for an idle moment adds its own resolver here, so the test can grant them one
    // at a time.
    const moments: Array<() => void> = [];
    const idle = () => new Promise<void>((r) => moments.push(r));
    // Waits until the loader asks for a moment, grants the oldest one, then gives a timer turn for
    // the load it allows to start.
    const next = async () => {
      await vi.waitFor(() => expect(moments.length).toBeGreaterThan(0));
      moments.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    };

    const preloaded = loader.preload(idle);
    // Asked after the preloads, yet expected ahead of the crop page: order follows priority, not
    // only the time of asking.
    const prefetched = loader.prefetch(['StoreOrdersPage'], idle);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);
    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      await next();
      // A copy is needed, since `asked` keeps growing and four references to it would all show the
      // final list.
      seen.push([...asked]);
    }
    expect(seen).toEqual([
      ['StoreGoodsDetailPage'],
      ['StoreGoodsDetailPage', 'StoreManageProductAddPage'],
      ['StoreGoodsDetailPage', 'StoreManageProductAddPage', 'StoreOrdersPage'],
      ['StoreGoodsDetailPage', 'StoreManageProductAddPage', 'StoreOrdersPage', 'CropImagePage'],
    ]);
    await expect(Promise.all([prefetched, preloaded])).resolves.toBeDefined();
  });

  it('a prefetch waits for the first content and an idle moment, a failed load does not reject it, and a page already in is not asked again', async () => {
    TestBed.resetTestingModule();
    let shown!: () => void;
    TestBed.overrideProvider(FirstContent, { useValue: { shown: new Promise<void>((r) => (shown = r)) } });
    const loader = TestBed.inject(PageLoader);
    const fetched: string[] = [];
    let fail = true;
    const load = vi.spyOn(loader, 'load').mockImplementation((name: string) => {
      fetched.push(name);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(class {});
    });
    let idle!: () => void;
    const idleMoment = new Promise<void>((r) => (idle = r));

    const done = loader.prefetch(['StoreOrdersPage'], () => idleMoment);
    shown();
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toEqual([]);
    idle();
    // The load was rejected, but the prefetch still completes: a caller need not handle a failure
    // in the background.
    await expect(done).resolves.toBeUndefined();
    expect(fetched).toEqual(['StoreOrdersPage']);

    // the real load keeps a page it has in, so a second prefetch asks for nothing
    load.mockRestore();
    fail = false;
    // Runs the real `load`, so the page is truly in before the second prefetch.
    await loader.load('StoreOrdersPage');
    // Set only after that load, so it counts nothing but calls made by the prefetch.
    const again = vi.spyOn(loader, 'load');
    await loader.prefetch(['StoreOrdersPage'], async () => undefined);
    expect(again).not.toHaveBeenCalled();
  });

  it('the preloads count their first second from the first content, not from the start', async () => {
    // `performance` is faked along with the timers so that time already passed and time still to
    // wait are read from one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    TestBed.resetTestingModule();
    // A plain object the test can change: `shownAt` gets its value later, just before the preloads
    // begin.
    const content = { shown: Promise.resolve(), shownAt: 0 };
    TestBed.overrideProvider(FirstContent, { useValue: content });
    const loader = TestBed.inject(PageLoader);
    const asked: string[] = [];
    vi.spyOn(loader, 'load').mockImplementation((name: string) => {
      asked.push(name);
      return Promise.resolve(class {});
    });
    // the first content came 2.5 s into the start
    await vi.advanceTimersByTimeAsync(2500);
    content.shownAt = 2500;
    void loader.preload();
    // Counted from the first content, the second ends at 2500 + 1000 = 3500 ms, and this stops at
    // 3499. Counted from the start it would have been over long ago, and a load would show up
    // here.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toContain('StoreGoodsDetailPage');
  });

  it('an idle moment counts only after the first second of the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const callbacks: Array<{ run: (deadline: IdleDeadline) => void; timeout: number | undefined }> = [];
    // Only records the callbacks; the test plays the browser and decides when each runs and with
    // how much time left.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void, options?: { timeout?: number }) =>
      callbacks.push({ run, timeout: options?.timeout }),
    );
    let done = false;
    void startIdle().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(999);
    expect(callbacks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The idle callback is requested at 1000 ms and not before, with a limit of ten seconds; the
    // moment itself is still open until that callback runs.
    expect(callbacks.map((c) => c.timeout)).toEqual([10000]);
    expect(done).toBe(false);

    callbacks[0]!.run({ didTimeout: false, timeRemaining: () => 49 });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('a quiet moment is an idle callback with no frame being made: one inside a frame is asked again, until the wait is over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const callbacks: Array<{ run: (deadline: IdleDeadline) => void; timeout: number | undefined }> = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void, options?: { timeout?: number }) =>
      callbacks.push({ run, timeout: options?.timeout }),
    );
    const left = (ms: number, didTimeout = false) => ({ didTimeout, timeRemaining: () => ms });
    // Each moment asks for its own idle callback, so entries 0, 1 and 2 belong to the three
    // moments in order.
    const moments = [quietMoment(), quietMoment(), quietMoment()].map((moment) => {
      const seen = { done: false };
      void moment.then(() => (seen.done = true));
      return seen;
    });
    // a scroll frame leaves 6 ms: the first asks again, with the time left of its ten seconds
    await vi.advanceTimersByTimeAsync(500);
    callbacks[0]!.run(left(6));
    // an idle period between frames does not count; one of the browser's long ones does
    callbacks[1]!.run(left(12));
    // 45 ms left is enough to settle the third moment, while the 6 and 12 ms given to the others
    // make them ask again.
    callbacks[2]!.run(left(45));
    await vi.advanceTimersByTimeAsync(0);
    expect(moments.map((m) => m.done)).toEqual([false, false, true]);
    // Both new requests carry what remains of the wait, 10000 - 500 = 9500 ms, so asking again
    // does not extend the total.
    expect(callbacks.slice(3).map((c) => c.timeout)).toEqual([9500, 9500]);
    // the browser gives up waiting for idle time: the load goes ahead
    callbacks[3]!.run(left(0, true));
    await vi.advanceTimersByTimeAsync(9500);
    // At 10000 ms the wait is used up, so even 3 ms left and no timeout flag settle this moment.
    callbacks[4]!.run(left(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(moments.map((m) => m.done)).toEqual([true, true, true]);
  });

  it('without an idle callback in the browser, goes ahead after the first second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Leaves the first second as the sole condition: open at 999 ms, settled at 1000.
    vi.stubGlobal('requestIdleCallback', undefined);
    let done = false;
    void startIdle().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
