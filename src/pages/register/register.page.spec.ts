/*
 * Tests registration in three stages: the pure field checks, the page's entry and code request,
 * and the registration with the sign-in that follows it. The page is created without its template,
 * so the tests set fields and call methods directly. Replies are queued by operation name on a
 * shared bed, which also records requests, toasts, navigation and a log of the order of events.
 * Much of the outcome is read from localStorage, where the flow leaves its token and flags.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_ERROR_TEXT, type Reply } from '../../app/shared/service/envelope';
import { accountTestBed, flush, type AccountBed, type AccountBedOptions } from '../../testing/account-fakes';
import { REGISTER_TEXT, RegisterPage, registrationProblem } from './register.page';
import { withoutView } from '../../testing/without-view';

/**
 * The sign-in reply's record. Its mytoken should end up in localStorage, and its clientnum should
 * reach the push registration.
 */
const CLIENT = { clientnum: '100007', client_nikename: '用户5678', headimgpath: '', mytoken: 'tok-7' };

/**
 * Replaced by every openPage call, so answers must be set after the page is opened.
 */
let bed: AccountBed;

function openPage(options: AccountBedOptions = {}): RegisterPage {
  bed = accountTestBed(options);
  // Planted so that a test can see the page remove it on entry; later null checks on the token
  // also depend on that removal.
  localStorage.setItem('mytoken', 'stale');
  // Constructing the class by hand runs no lifecycle hooks, so the two below are called in the
  // order the framework would use.
  const page = withoutView(() => new RegisterPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  return page;
}

/**
 * The defaults pass every check outside debug mode; a test overrides just the field it is about.
 */
function fill(page: RegisterPage, fields: Partial<Pick<RegisterPage, 'username' | 'code' | 'password' | 'password1'>> = {}): void {
  Object.assign(page, { username: '13912345678', code: '123', password: 'secret', password1: 'secret', ...fields });
}

// The last test installs fake timers; without this they would stay in place for whatever runs
// next, even if that test fails midway.
afterEach(() => vi.useRealTimers());

describe('RegisterPage: checks', () => {
  const valid = { username: '13912345678', password: 'secret', password1: 'secret', code: '123' };
  // Each row changes the valid set and names the expected problem, null meaning none. Checks go
  // phone, password length, confirmation, code, and the first failure wins. The debug setting
  // swaps the phone rule: 12912345678 passes and 13912345678 is refused. A confirmation that was
  // never typed (undefined) counts as too short, whereas an emptied one ('') counts as a mismatch.
  it.each([
    ['a number beginning with 13', {}, false, null],
    ['a number beginning with 12', { username: '12912345678' }, false, null],
    ['a number beginning with 11', { username: '11912345678' }, false, REGISTER_TEXT.badPhone],
    ['10 digits', { username: '1391234567' }, false, REGISTER_TEXT.badPhone],
    ['12 digits', { username: '139123456789' }, false, REGISTER_TEXT.badPhone],
    ['an empty number', { username: '' }, false, REGISTER_TEXT.badPhone],
    ['debug: a number beginning with 12', { username: '12912345678' }, true, null],
    ['debug: a number beginning with 13', {}, true, REGISTER_TEXT.badPhone],
    ['a password never typed', { password: undefined, password1: undefined }, false, REGISTER_TEXT.shortPassword],
    ['a confirmation never typed', { password1: undefined }, false, REGISTER_TEXT.shortPassword],
    ['a 5-character password', { password: '12345', password1: '12345' }, false, REGISTER_TEXT.shortPassword],
    ['a 6-character password', { password: '123456', password1: '123456' }, false, null],
    ['a confirmation that differs', { password1: 'secreT' }, false, REGISTER_TEXT.mismatch],
    ['an emptied confirmation', { password1: '' }, false, REGISTER_TEXT.mismatch],
    ['a 2-character code', { code: '12' }, false, REGISTER_TEXT.badCode],
    ['a 2-character code under debug', { username: '12912345678', code: '12' }, true, REGISTER_TEXT.badCode],
    ['only the first failing check', { username: '1', password: '1', code: '' }, false, REGISTER_TEXT.badPhone],
    ['password before code', { password: '1', password1: '2', code: '' }, false, REGISTER_TEXT.shortPassword],
  ])('%s', (_case, change, debug, problem) => {
    expect(registrationProblem({ ...valid, ...change }, debug)).toBe(problem);
  });

  it('shows a failed check for 2000 ms and sends nothing', async () => {
    const page = openPage();
    fill(page, { code: '1' });
    await page.register();
    expect(bed.toasts).toEqual([REGISTER_TEXT.badCode]);
    expect(bed.requests).toEqual([]);
  });

  it('removes the login token on its first entry and asks for codes of the phone field', async () => {
    const page = openPage();
    // The stale token planted by openPage is gone, so an old login can't outlive a visit to this
    // page.
    expect(localStorage.getItem('mytoken')).toBeNull();
    page.username = '1391234';
    // Seven digits are refused with a message. The full number set afterwards is accepted, which
    // shows that the phone field is read at each call and not copied when the page is built.
    page.sms.sendcodebefore();
    expect(bed.presented).toEqual([{ message: REGISTER_TEXT.smsPhone, duration: 3000 }]);
    page.username = '13912345678';
    page.sms.sendcodebefore();
    bed.solveCaptcha();
    await flush();
    // Two attempts but one request: the refused number never got as far as the server.
    expect(bed.sent('sendCodeyz')).toEqual([{ client_phone: '13912345678', ticket: 'tk', randstr: 'rs', purpose: 'registerclient' }]);
  });
});

describe('RegisterPage: registering', () => {
  // Only a first record whose qua_id has a value marks a new user. A missing list, a missing field
  // and null all leave the flag unset, and none of them stops the sign-in.
  it.each([
    ['no arrayList', { info: 'ok' }, false],
    ['a first record without qua_id', { info: 'ok', arrayList: [{}] }, false],
    ['a null qua_id', { info: 'ok', arrayList: [{ qua_id: null }] }, false],
    ['a qua_id', { info: 'ok', arrayList: [{ qua_id: 7 }] }, true],
  ])('with %s: isnewuser %s, and the sign-in follows', async (_case, reply, newUser) => {
    const page = openPage();
    fill(page);
    bed.answer('registerclient', reply);
    bed.answer('login', { info: 'ok', object: CLIENT });
    await page.register();
    expect(bed.sent('registerclient')).toEqual([{ client_username: '13912345678', client_password: 'secret', code: '123' }]);
    expect(localStorage.getItem('isnewuser')).toBe(newUser ? '1' : null);
    expect(bed.sent('login')).toEqual([{ username: '13912345678', password: 'secret' }]);
  });

  it('signs the new user in without findshop and shows the tabs under the Android hint', async () => {
    const page = openPage({ platform: 'android' });
    // The device token is expected again in the push call below, while loginShow is set only to
    // see that signing in removes it.
    localStorage.setItem('device_token', 'dev-9');
    localStorage.setItem('loginShow', '1');
    fill(page);
    bed.answer('login', { info: 'ok', object: CLIENT });
    await page.register();
    // Some of the work after the sign-in is not awaited by register, so it gets a turn here before
    // the checks.
    await flush();
    expect(localStorage.getItem('mytoken')).toBe('tok-7');
    expect(localStorage.getItem('findshop')).toBeNull();
    expect(localStorage.getItem('loginShow')).toBeNull();
    expect(bed.credentials.values.get('password')).toBe('secret');
    // Comparing the whole call list also proves that the device is registered exactly once.
    expect(bed.push.add.mock.calls).toEqual([['100007', 'dev-9', 1]]);
    expect(bed.alerts.map((a) => a.header)).toEqual(['提示']);
    expect(bed.nav.pushRoot).toHaveBeenCalledWith('TabsPage');
    expect(localStorage.getItem('chatok')).toBe('1');
    expect(bed.log).toContain('chat:conversations');
    // the overlay went down right after the sign-in reply
    expect(bed.log.indexOf('hide')).toBeGreaterThan(bed.log.indexOf('request:login'));
  });

  it('ignores a refused chat password after a registration', async () => {
    const page = openPage({ chatLogin: 801004 });
    fill(page);
    bed.answer('login', { info: 'ok', object: CLIENT });
    await page.register();
    await flush();
    // The refusal must not lead to a password update request.
    expect(bed.sent('updatePassWordByChat')).toEqual([]);
  });

  // The last column is the number of sign-in requests. The first two rows prepare a good sign-in
  // reply anyway, so a count of 0 shows that the flow stopped at the registration and not for want
  // of an answer.
  it.each([
    ['registration refused', { info: 'no', message: '验证码错误' }, { info: 'ok', object: CLIENT }, '验证码错误', 0],
    ['registration without reply', false as const, { info: 'ok', object: CLIENT }, NETWORK_ERROR_TEXT, 0],
    ['sign-in refused', { info: 'ok' }, { info: 'no', message: '账号或密码错误' }, '账号或密码错误', 1],
  ] as [string, Reply, Reply, string, number][])('%s: its message, the overlay down, nothing stored', async (_case, reg, login, text, logins) => {
    const page = openPage();
    fill(page);
    bed.answer('registerclient', reg);
    bed.answer('login', login);
    await page.register();
    expect(bed.toasts).toEqual([text]);
    // As the last log entry, the hide proves that nothing reopened the overlay or went out after
    // it.
    expect(bed.log.at(-1)).toBe('hide');
    expect(bed.sent('login')).toHaveLength(logins);
    // Null needs two things: the stale token removed on entry, and no new one stored by the failed
    // flow.
    expect(localStorage.getItem('mytoken')).toBeNull();
    expect(bed.nav.pushRoot).not.toHaveBeenCalled();
    expect(page.username).toBe('13912345678');
  });

  it('under the debug setting registers without a code and marks the new user', async () => {
    const page = openPage({ isdebug: true });
    // Debug mode wants a number beginning with 12, and the code must still be long enough to pass
    // the check although it is not sent.
    fill(page, { username: '12012345678', code: '999' });
    bed.answer('login', { info: 'ok', object: CLIENT });
    await page.register();
    expect(bed.sent('registerclient')).toEqual([]);
    expect(bed.sent('bestregisterclient')).toEqual([{ client_username: '12012345678', client_password: 'secret', referrerPhone: '' }]);
    // Set although no reply carrying a qua_id was prepared, unlike in the normal registration,
    // where the flag depends on one.
    expect(localStorage.getItem('isnewuser')).toBe('1');
    expect(bed.nav.pushRoot).toHaveBeenCalledWith('TabsPage');
  });

  it('sends one registration for two taps within 500 ms', async () => {
    // The window is a matter of time, so the clock is moved by hand: taps fall at 0, 400 and 500
    // ms. The second is dropped and the third goes through, which fixes the limit at 500 ms.
    vi.useFakeTimers();
    const page = openPage();
    fill(page);
    bed.answer('registerclient', { info: 'no', message: 'x' });
    // Not awaited, because the clock has to be advanced while the first tap is still being
    // handled.
    void page.register();
    await vi.advanceTimersByTimeAsync(400);
    await page.register();
    expect(bed.sent('registerclient')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await page.register();
    expect(bed.sent('registerclient')).toHaveLength(2);
  });
});
