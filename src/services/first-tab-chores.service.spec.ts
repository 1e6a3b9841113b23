/*
 * Runs the first tab's chores against a fake platform, with local storage as the main record of
 * what happened. `setUp` builds the test bed and a page stack, and `open` attaches a page whose
 * `loaded`, `shown` and `destroy` the tests call as the real root page would. Load chores are
 * followed along fake time to 3000 and 20000 ms, and resume and pause are fired by hand. The tests
 * with two pages on one service show which handlers belong to the app and which timers to a page.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { PlatformName } from '../environments/settings';
import { RemoteSwitches } from '../providers/plugins/remote-switches';
import { fakeStack, firstTabTestBed, pageClass, type StackView } from '../testing/first-tab-test-bed';
import { FirstTabChores, PUSH_INIT_FAILED_TEXT } from './first-tab-chores.service';

const USER = JSON.stringify({ clientnum: '100001', client_nikename: '爱宠买家' });

/**
 * `platform` decides whether attaching installs the push, resume and pause handlers (Android and
 * iOS only), and `top` is the view put on the fake stack for the tests that ask which page is in
 * front.
 */
function setUp(platform: PlatformName = 'android', top?: StackView) {
  const bed = firstTabTestBed(platform);
  const stack = fakeStack(top);
  const bell = vi.fn();
  const chores = TestBed.inject(FirstTabChores);
  const open = () => chores.attach({ nav: stack.nav, markNewMessage: bell });
  return { ...bed, ...stack, bell, chores, open, switches: TestBed.inject(RemoteSwitches) };
}

/**
 * Alert buttons may be plain strings, which are skipped. A text that matches no button does
 * nothing, so a test must check the effect of the tap.
 */
function tap(alert: AlertOptions, text: string): void {
  const button = (alert.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
  void (button?.handler as (() => unknown) | undefined)?.();
}

function setScreen(width: number, height: number): void {
  // The screen's sizes are read-only, so they are redefined; `configurable` lets the next table
  // row redefine them again.
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: height, configurable: true });
}

describe('first tab load chores', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drop the no-reload flags and checkdata, and run once per page', () => {
    const { open } = setUp();
    for (const key of ['noshuaxintabfeihuoti', 'noshuaxintabjishi', 'noshuaxintabcare', 'noshuaxintabhuoti', 'checkdata']) {
      localStorage.setItem(key, '1');
    }
    const page = open();
    page.loaded();
    // Holds on Android without a stored user: on iOS the screen facts would have been written by
    // now, and a user could start the chat login.
    expect(Object.keys(localStorage)).toEqual([]);
    localStorage.setItem('checkdata', 'Tue Mar 05 2024');
    // The page's own `loaded` flag ends this second call at once, so the new `checkdata` stays.
    page.loaded();
    expect(localStorage.getItem('checkdata')).toBe('Tue Mar 05 2024');
  });

  it('log the stored user in to the chat service, writing chatok 500 ms after a success', async () => {
    const { open, chat, secrets } = setUp();
    localStorage.setItem('mydata', USER);
    secrets.set('password', 'chat-secret');
    open().loaded();
    // Advancing by 0 lets the credential read and the login settle, which starts the 500 ms timer;
    // the 499 and 1 below count from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.login).toHaveBeenCalledWith('100001', 'chat-secret');
    await vi.advanceTimersByTimeAsync(499);
    expect(localStorage.getItem('chatok')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem('chatok')).toBe('1');
    expect(chat.getConversationList).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (bed: ReturnType<typeof setUp>) => void, boolean]>([
    ['a failed login stores nothing', (b) => b.chat.login.mockResolvedValue(false), true],
    ['chatok stored: no login', () => localStorage.setItem('chatok', '0'), false],
    ['no chat credential: no login', (b) => b.secrets.delete('password'), false],
    ['no user: no login', () => localStorage.removeItem('mydata'), false],
  ])('%s', async (_label, arrange, tried) => {
    const bed = setUp();
    localStorage.setItem('mydata', USER);
    bed.secrets.set('password', 'chat-secret');
    arrange(bed);
    // Compared with the earlier value and not with null, because one row stores '0': a present
    // `chatok` stops the login whatever it holds.
    const hadChatok = localStorage.getItem('chatok');
    bed.open().loaded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.chat.login).toHaveBeenCalledTimes(tried ? 1 : 0);
    expect(localStorage.getItem('chatok')).toBe(hadChatok);
  });

  it.each<[string, string | null, boolean]>([
    ['field 4 "1" asks', '0@0@0@0@1@0', true],
    ['field 4 "0" does not ask', '0@0@0@0@0@0', false],
    ['a string without "@" does not ask', '1', false],
  ])('privacy prompt 3000 ms after the load: %s, and it is considered once', async (_label, versionData, asks) => {
    // Fields are counted from 0 between the "@" signs, so in '0@0@0@0@1@0' field 4 is the fifth,
    // '1', and the user is asked.
    const { open, alerts, pushed } = setUp();
    if (versionData) localStorage.setItem('versionData', versionData);
    open().loaded();
    await vi.advanceTimersByTimeAsync(2999);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Written before the switch is looked at, so a "no" uses up the single consideration just as a
    // "yes" does.
    expect(localStorage.getItem('showxieyi')).toBe('1');
    expect(alerts.length).toBe(asks ? 1 : 0);
    if (!asks) return;
    expect(alerts[0]).toMatchObject({ header: '用户隐私政策', message: '稍后可在我的->关于我们阅读协议' });
    expect((alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['阅读', '稍后']);
    tap(alerts[0], '阅读');
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toEqual(['MeAgreementPage']);

    // A new page has a fresh `loaded` flag and runs its chores again; only the stored `showxieyi`
    // keeps the prompt from coming twice.
    open().loaded();
    await vi.advanceTimersByTimeAsync(3000);
    expect(alerts).toHaveLength(1);
  });

  it('asks nobody who is logged in, and leaves showxieyi alone then', async () => {
    const { open, alerts } = setUp();
    localStorage.setItem('versionData', '0@0@0@0@1');
    localStorage.setItem('mydata', USER);
    open().loaded();
    await vi.advanceTimersByTimeAsync(3000);
    expect(alerts).toEqual([]);
    // A stored user ends the decision before anything is written, so the same store can still be
    // asked once `mydata` is gone.
    expect(localStorage.getItem('showxieyi')).toBeNull();
  });

  it('without a switch string at 3000 ms waits for the version check instead of giving the prompt up', async () => {
    const { open, alerts, switches } = setUp();
    open().loaded();
    await vi.advanceTimersByTimeAsync(3000);
    expect(alerts).toEqual([]);
    expect(localStorage.getItem('showxieyi')).toBeNull();

    // Storing a string wakes the waiting page, which unsubscribes and decides again, now with a
    // string to read.
    switches.save('0@0@0@0@1');
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('showxieyi')).toBe('1');
    expect(alerts).toHaveLength(1);
    // The second save finds no subscription left, and `showxieyi` would stop a repeat as well.
    switches.save('0@0@0@0@1');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toHaveLength(1);
  });

  it('a page destroyed before its timers ran leaves no prompt, registration or alert behind', async () => {
    const { open, alerts, alias, system, switches } = setUp();
    localStorage.setItem('versionData', '0@0@0@0@1');
    const page = open();
    page.loaded();
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms both the 3000 and the 20000 ms timers are pending; destroying the page clears
    // them, and the advance below passes both marks.
    page.destroy();
    await vi.advanceTimersByTimeAsync(20000);
    // The wait for a switch string would have begun at 3000 ms, so this save has no listener of
    // the page to wake.
    switches.save('0@0@0@0@1');
    expect(alerts).toEqual([]);
    expect(alias.add).not.toHaveBeenCalled();
    expect(system.alert).not.toHaveBeenCalled();
  });

  it('registers the device token at 3000 ms, and without one alerts at 20000 ms', async () => {
    const withToken = setUp();
    localStorage.setItem('mydata', USER);
    localStorage.setItem('device_token', 'dev-1');
    withToken.open().loaded();
    await vi.advanceTimersByTimeAsync(2999);
    expect(withToken.alias.add).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(withToken.alias.add).toHaveBeenCalledWith('100001', 'dev-1', 1);
    expect(withToken.umeng).toHaveLength(1);
    // 3000 + 17000 reaches the push check at 20000 ms, which finds the token and stays quiet.
    await vi.advanceTimersByTimeAsync(17000);
    expect(withToken.system.alert).not.toHaveBeenCalled();
    // The second half needs fresh services and spies, and providers cannot be configured again
    // once the test bed has been used.
    TestBed.resetTestingModule();

    const without = setUp();
    localStorage.setItem('mydata', USER);
    without.open().loaded();
    await vi.advanceTimersByTimeAsync(3000);
    // a token that comes later is not registered in this launch
    localStorage.setItem('device_token', 'late');
    // 3000 + 16999 stops at 19999 ms, one short of the check. The token is then removed because
    // the check reads the store at that moment, and 'late' would silence the alert.
    await vi.advanceTimersByTimeAsync(16999);
    expect(without.alias.add).not.toHaveBeenCalled();
    expect(without.umeng).toHaveLength(0);
    expect(without.system.alert).not.toHaveBeenCalled();
    localStorage.removeItem('device_token');
    await vi.advanceTimersByTimeAsync(1);
    expect(without.system.alert).toHaveBeenCalledWith(PUSH_INIT_FAILED_TEXT);
  });

  // A long screen is one whose height is more than twice its width: 812 / 375 is about 2.17 and
  // counts, 667 / 375 about 1.78 does not. Android at 800 / 360 passes the ratio too, yet writes
  // nothing, as the facts are kept for iOS alone.
  it.each<[PlatformName, number, number, string | null, string | null]>([
    ['ios', 375, 812, 'true', 'true'],
    ['ios', 375, 667, 'true', null],
    ['android', 360, 800, null, null],
    ['none', 390, 844, null, null],
  ])('screen facts on %s %dx%d', (platform, width, height, keyboardbug, isiphonex) => {
    setScreen(width, height);
    setUp(platform).open().loaded();
    expect(localStorage.getItem('keyboardbug')).toBe(keyboardbug);
    expect(localStorage.getItem('isiphonex')).toBe(isiphonex);
  });
});

describe('resume and pause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The chat list appears here as a placeholder page, known as `ChatPage` only by its
  // `registryName` parameter.
  const chatList: StackView = { component: pageClass('PlaceholderPage'), params: { registryName: 'ChatPage' } };

  it('with the chat list in front, reload it and the conversation; pause marks the background', async () => {
    const { open, resume, pause } = setUp('android', chatList);
    open().loaded();
    pause();
    expect(localStorage.getItem('isbackrun')).toBe('1');
    resume();
    // `isbackrun` goes at once, but the reload flags are set only after the awaited question of
    // which page is in front.
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('isbackrun')).toBeNull();
    expect(localStorage.getItem('shuaxinchat')).toBe('1');
    expect(localStorage.getItem('shuaxinchat1')).toBe('1');
    expect(localStorage.getItem('keyboardbug2')).toBeNull();
  });

  it('coming back from the camera of a conversation reloads nothing and drops chat_noshuaxin 1 s later', async () => {
    const { open, resume } = setUp('ios');
    // Here the stack's top is left at its default, and the stored `actpage` is what puts a
    // conversation in front.
    localStorage.setItem('actpage', 'ChatMessagePage');
    localStorage.setItem('chat_noshuaxin', '1');
    open().loaded();
    resume();
    // The removal waits 1000 ms from the resume, so the flag must still be there at 999. That
    // timer is not among the page's own and would outlive the page.
    await vi.advanceTimersByTimeAsync(999);
    expect(localStorage.getItem('chat_noshuaxin')).toBe('1');
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem('chat_noshuaxin')).toBeNull();
    expect(localStorage.getItem('shuaxinchat')).toBeNull();
    expect(localStorage.getItem('keyboardbug2')).toBe('true');
  });

  it('with a tab page in front only drops isbackrun, and clears the badge of a stored user', async () => {
    const { open, resume, alias } = setUp('android');
    localStorage.setItem('isbackrun', '1');
    localStorage.setItem('mydata', USER);
    open().loaded();
    resume();
    // A full second also covers the delayed removal of `chat_noshuaxin`, so nothing about the chat
    // is still to come when the flags are read.
    await vi.advanceTimersByTimeAsync(1000);
    expect(localStorage.getItem('isbackrun')).toBeNull();
    expect(localStorage.getItem('shuaxinchat')).toBeNull();
    expect(alias.clearBadge).toHaveBeenCalledWith('100001');
  });

  it('in a browser only the badge follows the return to the foreground', () => {
    const { open, resumeHandlers, pauseHandlers, jiguang } = setUp('none');
    open().loaded();
    // The one handler is the badge's, added by the load chores on every platform; the others are
    // installed on attaching, for Android and iOS only.
    expect(resumeHandlers).toHaveLength(1);
    expect(pauseHandlers).toHaveLength(0);
    expect(jiguang.size).toBe(0);
  });
});

describe('a new tab set after a login', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the old first-tab page was destroyed', true],
    ['the old first-tab page is still under the new tab set', false],
  ])('adds no handlers: %s, and one notification opens one page on the new first tab', async (_label, destroyOld) => {
    const bed = firstTabTestBed('android');
    const chores = TestBed.inject(FirstTabChores);
    localStorage.setItem('device_token', 'dev-1');
    localStorage.setItem('mydata', USER);
    localStorage.setItem('mytoken', 'a'.repeat(64));

    const oldStack = fakeStack();
    const oldPage = chores.attach({ nav: oldStack.nav, markNewMessage: () => undefined });
    oldPage.loaded();
    // Takes the old page past its registration at 3000 ms, so a second set of handlers from the
    // new page would show in the counts below.
    await vi.advanceTimersByTimeAsync(3000);
    if (destroyOld) oldPage.destroy();

    const newStack = fakeStack();
    const newPage = chores.attach({ nav: newStack.nav, markNewMessage: () => undefined });
    newPage.loaded();
    await vi.advanceTimersByTimeAsync(3000);

    expect(bed.umeng).toHaveLength(1);
    expect(bed.jiguang.get('jpush.openNotification')).toHaveLength(1);
    // Two is the app's own resume handler plus the badge's, each added once behind a flag in the
    // service; two per page would make four.
    expect(bed.resumeHandlers).toHaveLength(2);
    expect(bed.pauseHandlers).toHaveLength(1);

    // One notification comes through each push channel. Both pages must open on the stack attached
    // last, even when the old page was never destroyed.
    bed.notify({ exdata: { pid: 3 }, state: 'background' });
    bed.jiguang.get('jpush.openNotification')!.forEach((h) => h({ extras: { extrasKey: 2 } }));
    await vi.advanceTimersByTimeAsync(500);
    expect(newStack.pushed).toEqual(['StoreOrdersPage', 'AdvicesPage']);
    expect(oldStack.pushed).toEqual([]);

    bed.resume();
    await vi.advanceTimersByTimeAsync(0);
    // A badge handler for each page would have cleared it twice on this one resume.
    expect(bed.alias.clearBadge).toHaveBeenCalledTimes(1);
  });
});

// No fake timers are needed: a showing writes its keys, starts the version check and returns the
// bell's state in one synchronous call, whether or not `loaded` came first.
describe('each time the first tab is shown', () => {
  it('marks it in front, checks the version quietly, drops the other tabs\' flags and tells whether the bell is lit', () => {
    const { open, plugins } = setUp();
    const page = open();
    localStorage.setItem('noshuaxintabjishi', '1');
    localStorage.setItem('noshuaxintabcare', '1');
    expect(page.shown()).toBe(false);
    expect(localStorage.getItem('actpage')).toBe('StorehuotiPage');
    expect(plugins.checkAppVersion).toHaveBeenCalledWith(false);
    expect(localStorage.getItem('noshuaxintabjishi')).toBeNull();
    expect(localStorage.getItem('noshuaxintabcare')).toBeNull();
    localStorage.setItem('newmessage', '1');
    expect(page.shown()).toBe(true);
  });
});
