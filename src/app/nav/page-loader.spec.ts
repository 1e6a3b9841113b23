import { TestBed } from '@angular/core/testing';
import { FirstContent } from './first-content';
import { PageLoader, startIdle } from './page-loader';

describe('PageLoader background loads', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('wait for the first content and an idle moment, then load the goods detail and editor before the crop page', async () => {
    TestBed.resetTestingModule();
    let shown!: () => void;
    TestBed.overrideProvider(FirstContent, { useValue: { shown: new Promise<void>((r) => (shown = r)) } });
    const loader = TestBed.inject(PageLoader);
    const asked: string[] = [];
    let cropAsked!: () => void;
    const crop = new Promise<void>((r) => (cropAsked = r));
    vi.spyOn(loader, 'load').mockImplementation((name: string) => {
      asked.push(name);
      if (name === 'CropImagePage') cropAsked();
      return Promise.resolve(class {});
    });
    let idle!: () => void;
    const idleMoment = new Promise<void>((r) => (idle = r));

    void loader.preload(() => idleMoment);
    await Promise.resolve();
    shown();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([]);

    idle();
    await crop;
    expect(asked).toEqual(['StoreGoodsDetailPage', 'StoreManageProductAddPage', 'CropImagePage']);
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
    await expect(done).resolves.toBeUndefined();
    expect(fetched).toEqual(['StoreOrdersPage']);

    // the real load keeps a page it has in, so a second prefetch asks for nothing
    load.mockRestore();
    fail = false;
    await loader.load('StoreOrdersPage');
    const again = vi.spyOn(loader, 'load');
    await loader.prefetch(['StoreOrdersPage'], async () => undefined);
    expect(again).not.toHaveBeenCalled();
  });

  it('the preloads count their first second from the first content, not from the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    TestBed.resetTestingModule();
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
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toContain('StoreGoodsDetailPage');
  });

  it('an idle moment counts only after the first second of the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const callbacks: Array<{ run: () => void; timeout: number | undefined }> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => callbacks.push({ run, timeout: options?.timeout }));
    let done = false;
    void startIdle().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(999);
    expect(callbacks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(callbacks.map((c) => c.timeout)).toEqual([2000]);
    expect(done).toBe(false);

    callbacks[0]!.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('without an idle callback in the browser, goes ahead after the first second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    let done = false;
    void startIdle().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
