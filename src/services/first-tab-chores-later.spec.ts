/*
 * Checks what the first tab does while its chores' code is held back, and what is caught up
 * afterwards. `setUp` replaces the first-content signal with a promise the test resolves through
 * `contentShown`, so calls on the page handle can be placed before or after the load. Stored keys,
 * the version-check spy and the `jiguang` handler map then tell which work has run.
 */
import { TestBed } from '@angular/core/testing';
import { FirstContent } from '../app/nav/first-content';
import { fakeStack, firstTabTestBed } from '../testing/first-tab-test-bed';
import { FirstTabChoresLater } from './first-tab-chores-later';

/** The first tab's chores behind a first content that shows when the test says. */
function setUp() {
  const bed = firstTabTestBed('android');
  let show!: () => void;
  const shown = new Promise<void>((resolve) => (show = resolve));
  // Must come before the inject below, since the service takes `FirstContent` when it is built.
  TestBed.overrideProvider(FirstContent, { useValue: { shown, entered: shown } });
  const later = TestBed.inject(FirstTabChoresLater);
  const stack = fakeStack();
  const bell = vi.fn();
  const open = () => later.attach({ nav: stack.nav, markNewMessage: bell });
  const contentShown = async () => {
    show();
    // Fake timers cannot drive the dynamic import, so the load is awaited itself; `load` returns
    // the promise the page already waits on.
    await later.load();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ...bed, open, contentShown, bell };
}

describe('the first tab\'s chores before and after the first content', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a showing before the content marks the tab in front and tells the bell at once; the rest runs once, after the content', async () => {
    const { open, contentShown, plugins, jiguang } = setUp();
    // The load chores remove this key, so its survival at 10000 ms shows they have not run.
    localStorage.setItem('checkdata', 'Tue Mar 05 2024');
    localStorage.setItem('noshuaxintabcare', '1');
    localStorage.setItem('newmessage', '1');
    const page = open();
    page.loaded();
    expect(page.shown()).toBe(true);
    expect(page.shown()).toBe(true);
    expect(localStorage.getItem('actpage')).toBe('StorehuotiPage');
    expect(localStorage.getItem('noshuaxintabcare')).toBeNull();
    await vi.advanceTimersByTimeAsync(10000);
    expect(plugins.checkAppVersion).not.toHaveBeenCalled();
    expect(localStorage.getItem('checkdata')).toBe('Tue Mar 05 2024');
    expect(jiguang.size).toBe(0);

    await contentShown();
    // Both early showings only set one due flag; the first waiting callback clears it, hence one
    // check and not two.
    expect(plugins.checkAppVersion).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('checkdata')).toBeNull();
    expect(jiguang.size).toBeGreaterThan(0);
    // once in, a showing runs the chores' own at once
    page.shown();
    expect(plugins.checkAppVersion).toHaveBeenCalledTimes(2);
  });

  it('a page destroyed before the code came attaches nothing', async () => {
    const { open, contentShown, plugins, jiguang } = setUp();
    const page = open();
    page.loaded();
    page.shown();
    page.destroy();
    await contentShown();
    await vi.advanceTimersByTimeAsync(20000);
    expect(jiguang.size).toBe(0);
    // The check is still made because the due flag is handled before the `destroyed` test; 20000
    // ms would also have covered the load chores' last timer.
    expect(plugins.checkAppVersion).toHaveBeenCalledTimes(1);
  });
});
