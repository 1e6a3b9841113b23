/*
 * Tests the settings page as a plain class, without its template, against a shared account test
 * bed. openPage rebuilds the bed and fills localStorage, and each test then calls a method or taps
 * an alert button. What happened is read back from the bed's toasts, navigation calls, push posts
 * and ordered log.
 */
import { TestBed } from '@angular/core/testing';
import { toQueryString } from '../../app/shared/service/form-encoding';
import { accountTestBed, flush, type AccountBed } from '../../testing/account-fakes';
import { SetPage } from './set.page';
import { withoutView } from '../../testing/without-view';

let bed: AccountBed;

/**
 * The bed comes first because the page's fields inject from its providers as soon as it is
 * constructed.
 */
function openPage(stored: Record<string, string>, platform: 'ios' | 'android' | 'none' = 'android'): SetPage {
  bed = accountTestBed({ platform, realPushAlias: true });
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  return withoutView(() => new SetPage());
}

const loggedIn = { mytoken: 'tok', mydata: JSON.stringify({ clientnum: '100001' }), storeinfo: '' };

afterEach(() => vi.useRealTimers());

describe('SetPage: entries', () => {
  // Each row serves both tests below: once with empty storage, once with a token.
  const rows: [string, (p: SetPage) => void, string, unknown][] = [
    ['设置收货地址', (p) => p.goder(), 'IpamPage', undefined],
    ['设置用户信息', (p) => p.gosetuser(), 'SetuserPage', undefined],
    ['更换绑定手机号', (p) => p.playcode(0), 'PlaycodePage', { type: 0 }],
    ['设置登录密码', (p) => p.playcode(1), 'PlaycodePage', { type: 1 }],
  ];

  it.each(rows)('%s opens nothing without a login', (_row, tap) => {
    const page = openPage({});
    tap(page);
    expect(bed.toasts).toEqual(['请先登录']);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it.each(rows)('%s opens its page while logged in', (_row, tap, name, params) => {
    const page = openPage(loggedIn);
    tap(page);
    expect(bed.nav.push).toHaveBeenCalledWith(name, params);
  });
});

describe('SetPage: logout', () => {
  it('"取消" changes nothing and sends nothing', async () => {
    const page = openPage(loggedIn);
    // A copy, since localStorage itself would change along with whatever is compared to it.
    const before = { ...localStorage };
    await page.showConfirm();
    expect(bed.alerts).toHaveLength(1);
    expect(bed.alerts[0]).toMatchObject({ message: '是否退出当前账号' });
    expect(bed.alerts[0]?.header).toBeUndefined();
    bed.tap(bed.alerts[0], '取消');
    await flush();
    expect({ ...localStorage }).toEqual(before);
    expect(bed.aliasPosts).toEqual([]);
    expect(bed.nav.pushRoot).not.toHaveBeenCalled();
  });

  it('"确定" releases the push binding, leaves chat, then opens the login page and later clears its own stack', async () => {
    // Must be on before the tap, or the delayed clearing would be set on a real timer.
    vi.useFakeTimers();
    const page = openPage(loggedIn);
    await page.showConfirm();
    bed.tap(bed.alerts[0], '确定');

    // The username is the clientnum inside the stored mydata; platform 1 is the Android default of
    // openPage.
    expect(bed.aliasPosts.map((p) => [p.url, toQueryString(p.params)])).toEqual([
      ['http://push.test/alias/add', 'username=100001&token=none&platform=1'],
    ]);
    // Without this check a missing entry, index -1, would pass the order test below.
    expect(bed.log.indexOf('chat:logout')).toBeGreaterThanOrEqual(0);
    expect(bed.log.indexOf('chat:logout')).toBeLessThan(bed.log.indexOf('pushRoot:LoginPage'));
    // the login page does the clearing; the logout itself writes only GUIDE_SHOW
    expect(bed.keys()).toEqual(['GUIDE_SHOW', 'mydata', 'mytoken', 'storeinfo']);

    // 999 ms and then 1 more pin the delay to exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.ownNav.popToRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.ownNav.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('sends platform 0 on iOS', async () => {
    const page = openPage(loggedIn, 'ios');
    // Calls logout directly, past the confirmation. The post is there without waiting, so it is
    // made synchronously.
    page.logout();
    expect(toQueryString(bed.aliasPosts[0]?.params)).toBe('username=100001&token=none&platform=0');
  });
});
