/*
 * Drives the push service with raw notification payloads and checks what comes out: page names
 * pushed on a fake first-tab stack, alerts, calls to the alias server and keys in localStorage.
 * The user, login token and device token are planted in localStorage beforehand, because the
 * service reads its state from storage on each call. Routing cases run on fake timers, since a
 * page opens only 500 ms after its notification; registration and parsing need no clock. A stack
 * has to be attached to the first tab before a page can be pushed, so the routing set-ups do that
 * first.
 */
import { TestBed } from '@angular/core/testing';
import type { PlatformName } from '../environments/settings';
import { fakeStack, firstTabTestBed, pageClass } from '../testing/first-tab-test-bed';
import { FirstTab } from './first-tab.service';
import { PushNotifyService, normaliseNotification } from './push-notify.service';

/**
 * The bed has to be configured before the first inject, which fixes the testing module. Both
 * services come from the same injector, so a host attached to firstTab is the one the service
 * pushes to.
 */
function pushTestBed(platform: PlatformName = 'android') {
  const bed = firstTabTestBed(platform);
  return { ...bed, service: TestBed.inject(PushNotifyService), firstTab: TestBed.inject(FirstTab) };
}

/**
 * Builds a Umeng payload. An undefined code or state leaves its key out altogether instead of
 * storing undefined, so notice(9) carries no state at all. The iOS body differs from the plain
 * text by its prefix, which shows which of the two an alert was built from.
 */
const notice = (code: unknown, state?: string, text = '订单有新动态') => ({
  text,
  aps: { alert: { body: `iOS ${text}` } },
  ...(code === undefined ? {} : { exdata: { pid: code } }),
  ...(state === undefined ? {} : { state }),
});

describe('push routing of Umeng notifications', () => {
  // The fake clock must be in place before a notification is handled, or the routing timeout would
  // be scheduled on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(options: { loggedIn?: boolean; versionData?: string; top?: { component?: unknown; params?: unknown } } = {}) {
    const bed = pushTestBed();
    const stack = fakeStack(options.top);
    const bell = vi.fn();
    bed.firstTab.attach({ nav: stack.nav, markNewMessage: bell });
    // Routing only asks whether the key exists, so the content of the token does not matter here.
    if (options.loggedIn ?? true) localStorage.setItem('mytoken', 'a'.repeat(64));
    if (options.versionData) localStorage.setItem('versionData', options.versionData);
    return { ...bed, ...stack, bell };
  }

  // The last column lists the pages expected on the stack. Codes 5, 6 and 42 have no entry in
  // PUSH_PAGES, a launch state returns before routing, and a missing state falls through to
  // routing just as background does. The text "4" matches because typeCode turns it into the
  // number 4.
  it.each<[string, unknown, string | undefined, { loggedIn?: boolean; versionData?: string }, string[]]>([
    ['code 3 in the background: the buyer\'s orders', 3, 'background', {}, ['StoreOrdersPage']],
    ['code "4" (text): the shop\'s orders', '4', 'background', {}, ['StoreManageOrdersPage']],
    ['code 9 without a state counts as background: merchant home', 9, undefined, {}, ['StoreManageIndexPage']],
    ['code 2: notices', 2, 'background', {}, ['AdvicesPage']],
    ['code 7: notices', 7, 'background', {}, ['AdvicesPage']],
    ['code 8: notices', 8, 'background', {}, ['AdvicesPage']],
    ['code 1, field 7 "1": second-generation chat list', 1, 'background', { versionData: '0@0@0@0@0@0@0@1' }, ['ChatPage1']],
    ['code 1, field 7 "0": first-generation chat list', 1, 'background', { versionData: '0@0@0@0@0@0@0@0' }, ['ChatPage']],
    ['code 1, no switch string: first-generation chat list', 1, 'background', {}, ['ChatPage']],
    ['code 3, nobody logged in: nothing', 3, 'background', { loggedIn: false }, []],
    ['code 5: nothing', 5, 'background', {}, []],
    ['code 6: nothing', 6, 'background', {}, []],
    ['an unknown code: nothing', 42, 'background', {}, []],
    ['code 3 that launched the app: nothing', 3, 'launch', {}, []],
    ['code 1 that launched the app: nothing', 1, 'launch', {}, []],
  ])('%s', async (_label, code, state, options, pages) => {
    const { service, pushed, alerts, selectTab } = setUp(options);
    await service.touchumengnotify(notice(code, state));
    // Pins the delay from both sides: nothing at 499 ms, the page at 500 ms. The async variant
    // also lets the promises behind the push settle before the check.
    await vi.advanceTimersByTimeAsync(499);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual(pages);
    expect(alerts).toEqual([]);
    if (pages.length) expect(selectTab).toHaveBeenCalledWith(0);
  });

  it('a chat notification lights the bell whatever the state, logged in or not', async () => {
    for (const state of ['foreground', 'background', 'launch']) {
      const { service, bell } = setUp({ loggedIn: false });
      await service.touchumengnotify(notice(1, state));
      expect(localStorage.getItem('newmessage'), state).toBe('1');
      expect(bell, state).toHaveBeenCalled();
      // A module that has already injected services cannot be configured again, so each round
      // drops it before the next set-up.
      TestBed.resetTestingModule();
    }
    const { service, bell } = setUp();
    await service.touchumengnotify(notice(3, 'background'));
    // Code 3 never touches this key, so the null also relies on the set-up starting from empty
    // storage after the loop above wrote "1".
    expect(localStorage.getItem('newmessage')).toBeNull();
    expect(bell).not.toHaveBeenCalled();
  });

  // The last two columns are whether an alert appears and what shuaxinchat1 holds afterwards. Only
  // a stored actpage of ChatPage sets that key. The placeholder row has no actpage: it is
  // recognised by the registryName in its parameters, without comparing components.
  it.each<[string, unknown, { actpage?: string; top?: { component?: unknown; params?: unknown } }, boolean, string | null]>([
    ['code 3 shows the alert', 3, {}, true, null],
    ['code 1 with a tab page in front shows the alert', 1, { actpage: 'StorehuotiPage' }, true, null],
    ['code 1 with the chat list in front only reloads it', 1, { actpage: 'ChatPage' }, false, '1'],
    ['code 1 with the conversation in front reloads nothing', 1, { actpage: 'ChatMessagePage' }, false, null],
    [
      'code 1 with a conversation on top of the first tab reloads nothing',
      1,
      { top: { component: pageClass('PlaceholderPage'), params: { registryName: 'ChatMessagePage' } } },
      false,
      null,
    ],
    ['a notification without a code shows the alert', undefined, {}, true, null],
  ])('in the foreground: %s', async (_label, code, options, alerted, shuaxinchat1) => {
    const { service, alerts, pushed } = setUp({ top: options.top });
    if (options.actpage) localStorage.setItem('actpage', options.actpage);
    await service.touchumengnotify(notice(code, 'foreground'));
    // Waits well past the 500 ms delay, so the empty page list below shows that a foreground
    // notification schedules no page at all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts.length).toBe(alerted ? 1 : 0);
    if (alerted) expect(alerts[0]).toMatchObject({ header: '消息', message: '订单有新动态', buttons: ['确定'] });
    expect(localStorage.getItem('shuaxinchat1')).toBe(shuaxinchat1);
    expect(pushed).toEqual([]);
  });

  it('shows the iOS text on iOS', async () => {
    const bed = pushTestBed('ios');
    bed.firstTab.attach({ nav: fakeStack().nav, markNewMessage: () => undefined });
    await bed.service.touchumengnotify(notice(3, 'foreground'));
    // On iOS the message is taken from the body inside aps.alert, and the top-level text is
    // ignored.
    expect(bed.alerts[0].message).toBe('iOS 订单有新动态');
  });

  // The first payload has only exdata as text; the second is JSON text as a whole with exdata
  // encoded once more inside it, so it is parsed at two levels. One runs in the background and
  // yields the page, the other in the foreground and yields the alert.
  it('reads nested parts delivered as JSON text and leaves every other text as it came', async () => {
    const { service, alerts, pushed } = setUp();
    const text = 'He said "hi" {and} \\o/';
    await service.touchumengnotify({ exdata: '{"pid":9}', text, state: 'background' });
    await service.touchumengnotify(JSON.stringify({ exdata: JSON.stringify({ pid: '3' }), text, state: 'foreground' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(pushed).toEqual(['StoreManageIndexPage']);
    expect(alerts[0].message).toBe(text);
  });

  // Broken exdata stays a string, so no code is found and routing stops. The last three inputs
  // normalise to null and are dropped before any state is looked at.
  it.each([
    ['no exdata', { text: 'x', state: 'background' }],
    ['exdata that is not JSON', { exdata: '{pid:3', state: 'background' }],
    ['exdata without pid', { exdata: {}, state: 'background' }],
    ['an empty record', {}],
    ['nothing at all', null],
    ['a text that is not JSON', 'hello'],
  ])('%s opens nothing and does not throw', async (_label, notification) => {
    const { service, pushed, alerts } = setUp();
    await expect(service.touchumengnotify(notification)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(pushed).toEqual([]);
    expect(alerts).toEqual([]);
  });

  // The timeouts are independent: the first is due at 500 ms, the second arrives at 200 ms and is
  // due at 700 ms. The advances of 200, 300 and 200 ms stop at exactly those two moments.
  it('opens several notifications in a row, each after its own 500 ms', async () => {
    const { service, pushed } = setUp();
    await service.touchumengnotify(notice(3, 'background'));
    await vi.advanceTimersByTimeAsync(200);
    await service.touchumengnotify(notice(4, 'background'));
    await vi.advanceTimersByTimeAsync(300);
    expect(pushed).toEqual(['StoreOrdersPage']);
    await vi.advanceTimersByTimeAsync(200);
    expect(pushed).toEqual(['StoreOrdersPage', 'StoreManageOrdersPage']);
  });
});

describe('JIGUANG events', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(platform: PlatformName) {
    const bed = pushTestBed(platform);
    const stack = fakeStack();
    bed.firstTab.attach({ nav: stack.nav, markNewMessage: () => undefined });
    localStorage.setItem('mytoken', 'a'.repeat(64));
    bed.service.listenJiguang();
    // The repeated call is deliberate: the listening flag must turn it into a no-op, which the
    // handler count of 1 confirms.
    bed.service.listenJiguang();
    // Without a registered handler this does nothing. Handlers schedule the page synchronously, so
    // callers need only advance the clock.
    const fire = (event: string, payload: unknown) => bed.jiguang.get(event)?.forEach((h) => h(payload));
    return { ...bed, ...stack, fire };
  }

  it('listens once, on phones only', () => {
    expect(setUp('android').jiguang.get('jpush.openNotification')).toHaveLength(1);
    TestBed.resetTestingModule();
    expect(setUp('none').jiguang.size).toBe(0);
  });

  // The two iOS rows differ in aps: an opened event without it is dropped on iOS, while Android
  // does not require it. Extras may also arrive as JSON text and are parsed first.
  it.each<[PlatformName, unknown, string[]]>([
    ['android', { extras: { extrasKey: 7 } }, ['AdvicesPage']],
    ['ios', { extras: { extrasKey: '8' }, aps: { alert: 'x' } }, ['AdvicesPage']],
    ['ios', { extras: { extrasKey: 8 } }, []],
    ['android', { extras: '{"extrasKey":"4"}' }, ['StoreManageOrdersPage']],
    ['android', { alert: 'no extras' }, []],
  ])('%s opened notification %j opens %j after 500 ms', async (platform, payload, pages) => {
    const { fire, pushed } = setUp(platform);
    fire('jpush.openNotification', payload);
    await vi.advanceTimersByTimeAsync(500);
    expect(pushed).toEqual(pages);
  });

  // The local-notification handler ignores its event, and opening through this channel routes
  // without setting newmessage. An arriving remote notification sets it whatever its code, here 3,
  // unlike the Umeng path, which marks for code 1 only.
  it('marks unread on arrival; an opened chat notification opens the chat list without marking', async () => {
    const { fire, pushed } = setUp('android');
    fire('jpush.receiveLocalNotification', { extras: { extrasKey: 1 } });
    fire('jpush.openNotification', { extras: { extrasKey: 1 } });
    await vi.advanceTimersByTimeAsync(500);
    expect(pushed).toEqual(['ChatPage']);
    expect(localStorage.getItem('newmessage')).toBeNull();
    fire('jpush.receiveNotification', { extras: { extrasKey: 3 } });
    expect(localStorage.getItem('newmessage')).toBe('1');
  });
});

describe('push registration', () => {
  // Storage is filled step by step. With no user both calls return early; with a user but no
  // device token only the badge call goes out; with both, the binding is sent with 1, the Android
  // code.
  it('binds the device token to the stored user, and clears the badge for a stored user', () => {
    const { service, alias } = pushTestBed('android');
    service.initumengpush();
    service.clearBadge();
    localStorage.setItem('mydata', JSON.stringify({ clientnum: '100001' }));
    service.initumengpush();
    expect(alias.add).not.toHaveBeenCalled();
    service.clearBadge();
    expect(alias.clearBadge).toHaveBeenCalledWith('100001');
    localStorage.setItem('device_token', 'dev-1');
    service.initumengpush();
    expect(alias.add).toHaveBeenCalledWith('100001', 'dev-1', 1);
  });

  // Without a token the method returns before setting isinitym, so a later call can still
  // register. The two calls after that both send the binding, but the subscribed flag keeps a
  // single notification handler.
  it('at load registers and subscribes only with a device token, and subscribes once however often it runs', () => {
    const { service, alias, umeng } = pushTestBed('ios');
    localStorage.setItem('mydata', JSON.stringify({ clientnum: '100001' }));
    service.registerAtLoad();
    expect(umeng).toHaveLength(0);
    expect(service.isinitym).toBe(false);
    localStorage.setItem('device_token', 'dev-1');
    service.registerAtLoad();
    service.registerAtLoad();
    expect(umeng).toHaveLength(1);
    expect(alias.add).toHaveBeenCalledWith('100001', 'dev-1', 0);
    expect(service.isinitym).toBe(true);
  });

  // No user is stored, so only the token and the subscription are checked. The second call stops
  // at isinitym.
  it('initym asks for a token itself, and does nothing once the registration ran', async () => {
    const { service, umeng } = pushTestBed('android');
    await service.initym();
    expect(localStorage.getItem('device_token')).toBe('device-from-plugin');
    expect(umeng).toHaveLength(1);
    await service.initym();
    expect(umeng).toHaveLength(1);
  });
});

describe('normaliseNotification', () => {
  // The alert is text inside the aps text, so it is parsed after aps itself. The text key is never
  // parsed, even when it holds valid JSON, and extras that fail to parse keep their original
  // string.
  it('parses the nested JSON parts only', () => {
    expect(
      normaliseNotification({ exdata: '{"pid":1}', aps: '{"alert":"{\\"body\\":\\"b\\"}"}', text: '{"not":"parsed"}', extras: '{bad' }),
    ).toEqual({ exdata: { pid: 1 }, aps: { alert: { body: 'b' } }, text: '{"not":"parsed"}', extras: '{bad' });
  });
});
