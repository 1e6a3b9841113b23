import { TestBed } from '@angular/core/testing';
import { AppShell } from '../platform/app-shell/app-shell';
import { AppPlatform } from '../platform/app-platform';
import { NativeChat } from '../platform/chat/native-chat';
import { PushService } from '../platform/push/push-plugin';
import { defaultSettings } from '../environments/settings';
import { MyApp, requestedPage } from './app.component';
import { requestTimeoutOf } from './app.config';
import { AppNav } from './nav/app-nav.service';
import { PageLoader } from './nav/page-loader';
import { withoutView } from '../testing/without-view';

/**
 * Calls `onReady` directly, without the view's own start, so nothing is attached or loaded and
 * empty objects do for `AppNav` and `PageLoader`. The old token is stored beforehand to show
 * whether start-up removes it. `token` may be a function, which is then called only when the
 * component asks for the token.
 */
function start(platform: 'ios' | 'android' | 'none', token: Promise<string> | (() => Promise<string>)) {
  localStorage.clear();
  localStorage.setItem('device_token', 'old-launch');
  const calls: string[] = [];
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: { isPhone: platform !== 'none', isAndroid: platform === 'android' } },
      { provide: AppShell, useValue: { setDefaultStatusBar: async () => calls.push('statusbar'), hideSplash: async () => calls.push('splash') } },
      { provide: NativeChat, useValue: { init: async (r: boolean) => calls.push(`chat-init:${r}`), setDebugMode: async (d: boolean) => calls.push(`chat-debug:${d}`) } },
      { provide: AppNav, useValue: {} },
      { provide: PageLoader, useValue: {} },
      { provide: PushService, useValue: { deviceToken: () => (calls.push('push'), typeof token === 'function' ? token() : token) } },
    ],
  });
  const app = withoutView(() => new MyApp());
  const ready = app.onReady();
  return { app, calls, alert, ready };
}

describe('MyApp start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('roots the app at the tab page', () => {
    expect(start('none', Promise.resolve('')).app.rootPage).toBe('TabsPage');
  });

  it('in a browser sets the status bar, hides the splash after 1000 ms and leaves the plug-ins alone', async () => {
    const { calls } = start('none', Promise.resolve('x'));
    // 999 ms and then 1 ms more pin the delay from both sides: the splash is still up just before
    // 1000 ms and hidden at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual(['statusbar']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['statusbar', 'splash']);
    expect(localStorage.getItem('device_token')).toBe('old-launch');
  });

  it('on Android drops the old token, stores the new one and keeps the splash 2500 ms', async () => {
    // Keeps the resolver, so the test decides when the token arrives. That lets it check the state
    // between removing the old token and storing the new one.
    let give!: (t: string) => void;
    const { calls, ready } = start('android', new Promise((r) => (give = r)));
    // Checked without awaiting: the removal comes before the first `await` of the plug-in start,
    // so it has already happened when `start` returns.
    expect(localStorage.getItem('device_token')).toBeNull();
    // Resolves although the token is still outstanding, since the start-up doesn't wait for the
    // push service's answer.
    await ready;
    expect(calls).toEqual(['statusbar', 'chat-init:true', 'chat-debug:false', 'push']);
    give('new-token');
    await vi.advanceTimersByTimeAsync(2499);
    expect(localStorage.getItem('device_token')).toBe('new-token');
    expect(calls).not.toContain('splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('splash');
  });

  // The tokens are given as functions because a rejected promise created in this table would exist
  // before any handler was attached, and would be reported as an unhandled rejection.
  it.each([
    ['an empty token alerts once and stores nothing', () => Promise.resolve(''), 1],
    ['a failed request shows nothing', () => Promise.reject(new Error('x')), 0],
  ])('%s', async (_l, token, alerts) => {
    const { alert, ready } = start('ios', token);
    await ready;
    await vi.advanceTimersByTimeAsync(1000);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith('token获取失败');
    // The old token is gone in both cases, so a failed launch leaves none rather than a stale one.
    expect(localStorage.getItem('device_token')).toBeNull();
  });
});

describe('test-build address hooks', () => {
  // Without `open` the result is null, whatever else the query holds. Otherwise `platform` and
  // `requestTimeoutMs` are left out and the rest stay texts, so `shopid=7` gives `'7'` and not a
  // number.
  it.each([
    ['', null],
    ['?platform=ios', null],
    ['?open=StorecenterPage&shopid=7&platform=ios&requestTimeoutMs=900', { name: 'StorecenterPage', params: { shopid: '7' } }],
    ['?open=ListPage', { name: 'ListPage', params: {} }],
    ['?open=StoreGoodsDetailPage&id=7&platform=android', { name: 'StoreGoodsDetailPage', params: { id: '7' } }],
  ])('%s opens %j', (search, expected) => {
    expect(requestedPage(search)).toEqual(expected);
  });

  // Only a positive whole number replaces the setting: `0` fails the range check, `soon` becomes
  // NaN, and a missing value is read as null, which converts to 0. With the hooks off, even a
  // valid 900 is ignored.
  it.each([
    [true, '?requestTimeoutMs=900', 900],
    [true, '?requestTimeoutMs=0', 30000],
    [true, '?requestTimeoutMs=soon', 30000],
    [true, '', 30000],
    [false, '?requestTimeoutMs=900', 30000],
  ])('with hooks %s, %s gives a time limit of %i ms', (devHooks, search, ms) => {
    expect(requestTimeoutOf({ ...defaultSettings, devHooks }, search)).toBe(ms);
  });
});
