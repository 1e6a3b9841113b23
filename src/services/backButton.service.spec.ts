/*
 * Exercises the back button service without a device: `setup` puts fakes in place of the
 * framework's back-button source, navigation, toast and app shell, and captures the handler that
 * registration subscribes. A test registers a tab bar, sets `state` or the bar's index, presses,
 * and reads the outcome from the pop counter, the toast list, the bar or the exit spy. The
 * two-second exit rule runs on fake timers, so its clock moves only where a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppNav, TabBarRef } from '../app/nav/app-nav.service';
import { AppShell } from '../platform/app-shell/app-shell';
import { ToastProvider } from '../providers/toast/toast';
import { BackButtonService } from './backButton.service';

function setup() {
  const state = { canGoBack: false, pops: 0 };
  const handlers: (() => unknown)[] = [];
  const toasts: string[] = [];
  const exit = vi.fn(async () => undefined);
  const nav = {
    canGoBack: async () => state.canGoBack,
    pop: async () => {
      state.pops++;
      return true;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_p: number, h: () => unknown) => handlers.push(h) } } },
      { provide: AppNav, useValue: { activeNav: async () => nav } },
      { provide: ToastProvider, useValue: { showToast: async (m: string, pos: string) => toasts.push(`${m}@${pos}`) } },
      { provide: AppShell, useValue: { exitApp: exit } },
    ],
  });
  const svc = TestBed.inject(BackButtonService);
  const bar = (selected = 0): TabBarRef & { index: number } => {
    const ref = {
      index: selected,
      component: class {},
      selectedIndex: () => ref.index,
      select: (i: number) => (ref.index = i),
      selectedNav: () => null,
    };
    return ref;
  };
  // The handler returns nothing to await, so ten microtask turns let `activeNav`, `canGoBack` and
  // `pop` settle. No fake time passes here, which keeps the millisecond counts in the tests exact.
  const press = async () => {
    handlers[handlers.length - 1]!();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { svc, state, handlers, toasts, exit, bar, press };
}

describe('BackButtonService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands a press made right after registration to the framework\'s handlers, once', () => {
    const { svc, bar } = setup();
    const seen = vi.fn();
    document.addEventListener('ionBackButton', seen);
    try {
      svc.registerBackButtonAction(bar(0));
      // Injecting again yields the same root service, whose `registered` flag skips the start. A
      // second framework listener would turn the one `backbutton` event into two `ionBackButton`
      // events.
      TestBed.inject(BackButtonService).registerBackButtonAction(bar(1));
      document.dispatchEvent(new Event('backbutton'));
      expect(seen).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('ionBackButton', seen);
    }
  });

  it('a second press while the first pop is still under way pops the next page too', async () => {
    const { svc, state, handlers, bar } = setup();
    svc.registerBackButtonAction(bar(0));
    state.canGoBack = true;
    // The result must be undefined, not the pop's promise: the framework takes no press while a
    // handler's promise is pending, so the second press would be lost.
    expect(handlers[handlers.length - 1]!()).toBeUndefined();
    expect(handlers[handlers.length - 1]!()).toBeUndefined();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(state.pops).toBe(2);
  });

  it('pops a pushed page and leaves the exit rule alone', async () => {
    const { svc, state, toasts, bar, press } = setup();
    svc.registerBackButtonAction(bar(0));
    state.canGoBack = true;
    await press();
    expect(state.pops).toBe(1);
    expect(toasts).toEqual([]);
    expect(svc.backButtonPressed).toBe(false);
  });

  it.each([1, 2, 3])('on the root of tab %i selects the first tab without a toast', async (tab) => {
    const { svc, toasts, bar, press } = setup();
    const b = bar(tab);
    svc.registerBackButtonAction(b);
    await press();
    expect(b.index).toBe(0);
    expect(toasts).toEqual([]);
    // Selecting the first tab did not arm the exit, so this press is the first one under the exit
    // rule and brings the toast.
    await press();
    expect(toasts).toEqual(['再按一次退出应用@top']);
  });

  it('on the first tab: toast, exit within 2 s, toast again after 2 s', async () => {
    const { svc, toasts, exit, bar, press } = setup();
    svc.registerBackButtonAction(bar(0));
    await press();
    expect(toasts).toEqual(['再按一次退出应用@top']);
    // The toast at 0 ms started a 2000 ms timer. The press at 1999 ms exits without restarting it,
    // so one more millisecond disarms the exit and the third press toasts again.
    await vi.advanceTimersByTimeAsync(1999);
    await press();
    expect(exit).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await press();
    expect(toasts).toHaveLength(2);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('armed on the first tab, back on "我的" selects the first tab and a further press still exits', async () => {
    const { svc, exit, bar, press } = setup();
    const b = bar(0);
    svc.registerBackButtonAction(b);
    await press();
    // Stands for the user changing tabs while the exit is armed. Going back to the first tab does
    // not clear `backButtonPressed`, so the press after it, still at 500 ms of 2000, exits.
    b.index = 3;
    await vi.advanceTimersByTimeAsync(500);
    await press();
    expect(b.index).toBe(0);
    expect(exit).not.toHaveBeenCalled();
    await press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('without a tab bar applies the exit rule on any root page', async () => {
    const { svc, toasts, press } = setup();
    svc.registerBackButtonAction(null);
    await press();
    expect(toasts).toHaveLength(1);
  });

  it('registers one handler however many tab pages come; the newest bar acts until it is destroyed', async () => {
    const { svc, handlers, bar, press } = setup();
    const first = bar(2);
    const second = bar(1);
    svc.registerBackButtonAction(first);
    const release = svc.registerBackButtonAction(second);
    expect(handlers).toHaveLength(1);
    await press();
    expect([first.index, second.index]).toEqual([2, 0]);
    // Bindings form a stack: with `second` removed, `first` is on top again, and the same single
    // handler moves it from 2 to 0.
    release();
    await press();
    expect(first.index).toBe(0);
  });
});
