/*
 * Checks the login page as a plain class instance against faked services: what opening it clears
 * and which alert it raises, then how a sign-in runs from the tap to the tabs. `openPage` builds a
 * fresh bed, seeds localStorage, sets the navigation parameters and runs `ngOnInit`; a test then
 * queues a server answer with `bed.answer` before it calls `Gohome`. Effects are read back from
 * localStorage and from the bed's records of requests, toasts, alerts and navigation. The page
 * does not await its chat steps, so tests that look at them flush or advance timers first.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_ERROR_TEXT, type Reply } from '../../app/shared/service/envelope';
import { VIVO_PUSH_HINT } from '../../providers/login-session/login-session';
import { accountTestBed, flush, type AccountBed, type AccountBedOptions } from '../../testing/account-fakes';
import { LOGIN_TEXT, LoginPage } from './login.page';
import { withoutView } from '../../testing/without-view';

/**
 * The sign-in test expects this whole record back from `mydata`, so a field added here must also
 * survive the storing.
 */
const CLIENT = { clientnum: '100001', client_nikename: '爱宠买家', headimgpath: 'http://img/h.png', mytoken: 'tok-new', phonenumber: '13800000001' };
const OK = { info: 'ok', message: '登录成功', object: CLIENT };

let bed: AccountBed;

function openPage(params: Record<string, unknown> = {}, options: AccountBedOptions = {}, stored: Record<string, string> = {}): LoginPage {
  bed = accountTestBed(options);
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  // The page's fields call `inject()`, which throws outside an injection context, so the instance
  // is built inside the helper.
  const page = withoutView(() => new LoginPage());
  // Parameters go on after construction but before `ngOnInit`, which already decides by `isother`
  // whether to release the push token and which alert to show.
  Object.assign(page, params);
  page.ngOnInit();
  return page;
}

// Fake timers and the `screen` spies would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage: opening', () => {
  // Split at "@", `versionData` has 1 at index 4, so the privacy switch is on here. The forced
  // re-login test relies on that to prove the prompt is withheld.
  const before = {
    mydata: JSON.stringify({ clientnum: '100002' }),
    mytoken: 'tok-old',
    device_token: 'dev-1',
    versioncode: '1.4.20',
    versionData: '0@300@0@0@1@0@0@0@50@30',
    storeinfo: '',
    loginShow: '1',
    chatok: '1',
  };

  it('keeps only the device token and the version code, and releases the previous user once', () => {
    openPage({}, { platform: 'android' }, before);
    // `GUIDE_SHOW` is not in `before`: it is written while the bed and the page are set up, as the
    // next test shows with an empty store.
    expect(bed.keys()).toEqual(['GUIDE_SHOW', 'device_token', 'versioncode']);
    expect(localStorage.getItem('device_token')).toBe('dev-1');
    // The number comes from the old `mydata`, so this also proves that the previous client is read
    // before the store is cleared.
    expect(bed.push.release.mock.calls).toEqual([['100002', 1]]);
  });

  it('with nothing stored leaves device token and version code absent, and releases nobody', () => {
    openPage();
    expect(bed.keys()).toEqual(['GUIDE_SHOW']);
    expect(bed.push.release).not.toHaveBeenCalled();
  });

  it('forgets the kept chat password', async () => {
    // Built by hand instead of through `openPage`, because the password must be in the bed before
    // the page opens.
    bed = accountTestBed();
    await bed.credentials.set('password', 'old-secret');
    withoutView(() => new LoginPage()).ngOnInit();
    await flush();
    expect(bed.credentials.values.size).toBe(0);
  });

  it('opened for a forced re-login: the other-phone alert, never the privacy prompt, no release', async () => {
    openPage({ isother: true }, {}, before);
    await flush();
    expect(bed.alerts.map((a) => a.header)).toEqual([LOGIN_TEXT.elsewhere]);
    expect(bed.alerts[0]?.buttons).toEqual(['确定']);
    expect(bed.push.release).not.toHaveBeenCalled();
  });

  it.each([
    ['field 4 on', '0@300@0@0@1@0', true],
    ['field 4 off', '0@300@0@0@0@0', false],
    ['"@" first', '@0@0@0@1', false],
    ['no "@"', '1', false],
    ['none stored', null, false],
  ])('privacy prompt with %s: %s', async (_case, versionData, shown) => {
    openPage({}, {}, versionData === null ? {} : { versionData });
    await flush();
    expect(bed.alerts.map((a) => a.header)).toEqual(shown ? [LOGIN_TEXT.privacy] : []);
    if (shown) {
      bed.tap(bed.alerts[0], '阅读');
      expect(bed.nav.push).toHaveBeenCalledWith('MeAgreementPage', { type: 2 });
    }
  });

  it('marks a tall iOS screen', () => {
    // 2436 / 1125 is about 2.17, just above the page's limit of 2.
    vi.spyOn(screen, 'height', 'get').mockReturnValue(2436);
    vi.spyOn(screen, 'width', 'get').mockReturnValue(1125);
    openPage({}, { platform: 'ios' });
    expect(localStorage.getItem('isiphonex')).toBe('true');
  });
});

describe('LoginPage: signing in', () => {
  it('refuses a 10-character phone at once and takes the next tap; 11 letters go to the server as typed', async () => {
    const page = openPage();
    // A planted token shows that even a tap refused for its phone number removes the stored one.
    localStorage.setItem('mytoken', 'stale');
    await page.Gohome('1380000000', 'pw');
    expect(bed.toasts).toEqual([LOGIN_TEXT.badPhone]);
    expect(bed.requests).toEqual([]);
    expect(localStorage.getItem('mytoken')).toBeNull();

    bed.answer('login', { info: 'no', message: '账号或密码错误' });
    // No time passes after the refused tap, so this one gets through only because the refusal
    // resets the guard. The check counts characters, not digits, so eleven letters are sent.
    await page.Gohome('abcdefghijk', '');
    expect(bed.sent('login')).toEqual([{ username: 'abcdefghijk', password: '' }]);
  });

  it('sends one request for two taps within 500 ms', async () => {
    vi.useFakeTimers();
    const page = openPage();
    let answer!: (r: Reply) => void;
    bed.answer('login', new Promise<Reply>((r) => (answer = r)));
    void page.Gohome('13800000001', 'pw');
    // At 499 ms the second tap is still inside the guard's window. The one millisecond added below
    // reaches 500, and the third tap is sent.
    await vi.advanceTimersByTimeAsync(499);
    void page.Gohome('13800000001', 'pw');
    expect(bed.sent('login')).toHaveLength(1);
    answer({ info: 'no', message: 'x' });
    await vi.advanceTimersByTimeAsync(1);
    await page.Gohome('13800000001', 'pw');
    expect(bed.sent('login')).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its message', { info: 'no', message: '账号或密码错误' }, '账号或密码错误'],
    ['a transport failure shows a network error', false as const, NETWORK_ERROR_TEXT],
  ])('%s, hides the overlay and stores nothing', async (_case, reply, text) => {
    const page = openPage();
    bed.answer('login', reply);
    await page.Gohome('13800000001', 'pw');
    expect(bed.toasts).toEqual([text]);
    expect(bed.log).toContain(`loading:${LOGIN_TEXT.waiting}`);
    // The overlay must be taken down on both failure paths, and as the last logged step.
    expect(bed.log.at(-1)).toBe('hide');
    expect(localStorage.getItem('mytoken')).toBeNull();
    expect(localStorage.getItem('mydata')).toBeNull();
  });

  it('stores the login, binds the push token and opens the tabs under the Android hint', async () => {
    vi.useFakeTimers();
    const page = openPage({}, { platform: 'android' }, { device_token: 'dev-1' });
    localStorage.setItem('loginShow', '1');
    bed.answer('login', OK);
    await page.Gohome('13800000001', 's3cret!');

    expect(localStorage.getItem('mytoken')).toBe('tok-new');
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}')).toEqual(CLIENT);
    expect(localStorage.getItem('findshop')).toBe('1');
    expect(localStorage.getItem('loginShow')).toBeNull();
    expect(bed.credentials.values.get('password')).toBe('s3cret!');
    // The typed password may be kept in the credential store only; this searches every
    // localStorage value for it.
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret!');
    expect(bed.push.add.mock.calls).toEqual([['100001', 'dev-1', 1]]);
    expect(bed.alerts.map((a) => [a.header, a.message])).toEqual([['提示', VIVO_PUSH_HINT]]);
    expect(bed.nav.pushRoot).toHaveBeenCalledWith('TabsPage');

    // Advancing by 0 ms only lets pending promises settle: the chat login is done and `chatok`
    // set, but the conversation list still waits for its 300 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('chatok')).toBe('1');
    expect(bed.log).not.toContain('chat:conversations');
    await vi.advanceTimersByTimeAsync(300);
    expect(bed.log).toContain('chat:conversations');
  });

  it('stores the token and leaves for the tabs only once the password is kept', async () => {
    const page = openPage({}, { platform: 'ios' });
    bed.answer('login', OK);
    let keep!: () => void;
    const setPassword = bed.credentials.set.bind(bed.credentials);
    // Holds the password write open until `keep()` runs, which does the real write and then
    // resolves. The original is bound beforehand, since calling `bed.credentials.set` from in here
    // would call this replacement again.
    bed.credentials.set = (name, value) => new Promise<void>((done) => (keep = () => void setPassword(name, value).then(done)));
    const login = page.Gohome('13800000001', 'pw');
    // `keep` is assigned only when the page reaches the password write, so the checks below are
    // meaningful only from that point on.
    await vi.waitFor(() => expect(keep).toBeDefined());
    await flush();
    expect(localStorage.getItem('mytoken')).toBeNull();
    expect(bed.nav.pushRoot).not.toHaveBeenCalled();

    keep();
    await login;
    expect(localStorage.getItem('mytoken')).toBe('tok-new');
    expect(bed.credentials.values.get('password')).toBe('pw');
    expect(bed.nav.pushRoot).toHaveBeenCalledWith('TabsPage');
  });

  it('on iOS without a device token: no alert and no push binding, findshop all the same', async () => {
    const page = openPage({}, { platform: 'ios' });
    bed.answer('login', OK);
    await page.Gohome('13800000001', 'pw');
    expect(bed.alerts).toEqual([]);
    expect(bed.push.add).not.toHaveBeenCalled();
    expect(localStorage.getItem('findshop')).toBe('1');
  });

  // The opener is still beneath this page, so the page's own navigator pops once and no tabs are
  // pushed. The chat account is registered but not logged in, which is why `chatok` stays unset.
  it('with ispop goes back to the opener: no alert, chat registration only, chatok unset', async () => {
    const page = openPage({ ispop: 1 }, { platform: 'android' });
    bed.answer('login', OK);
    await page.Gohome('13800000001', 'pw');
    await flush();
    expect(bed.ownNav.pop).toHaveBeenCalledTimes(1);
    expect(bed.nav.pushRoot).not.toHaveBeenCalled();
    expect(bed.alerts).toEqual([]);
    expect(bed.log).toContain('chat:register');
    expect(bed.plugin.login).not.toHaveBeenCalled();
    expect(localStorage.getItem('chatok')).toBeNull();
  });

  it('asks the server once to repair the chat password when the chat refuses it', async () => {
    const page = openPage({}, { chatLogin: 801004 });
    bed.answer('login', OK);
    await page.Gohome('13800000001', 'pw');
    await flush();
    // The repair sends the client number as the chat user name and the password just typed as the
    // new one. The single plugin login below shows that the chat login is not tried again
    // afterwards.
    expect(bed.sent('updatePassWordByChat')).toEqual([{ userName: '100001', newPassWord: 'pw' }]);
    expect(bed.plugin.login).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('chatok')).toBeNull();
  });

  // Only the refused-password outcome starts a repair; another failure code ends the chat step
  // without a request.
  it('does nothing more on another chat failure', async () => {
    const page = openPage({}, { chatLogin: 6002 });
    bed.answer('login', OK);
    await page.Gohome('13800000001', 'pw');
    await flush();
    expect(bed.sent('updatePassWordByChat')).toEqual([]);
  });
});
