/*
 * Tests the SMS-confirmed account page as a plain object, with its lifecycle hooks called by hand
 * and no template. `openPage` makes a fresh bed of fakes, stores the given entries, sets the
 * navigation parameters and opens the page. A test then fills the fields, scripts the server's
 * answer and calls `confirm`, and looks at requests, toasts, remaining storage keys and
 * navigation. The groups cover opening, password reset, and the two steps of moving an account to
 * another phone.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../app/shared/service/envelope';
import { accountTestBed, flush, type AccountBed } from '../../testing/account-fakes';
import { PLAYCODE_TEXT, PlaycodePage } from './playcode.page';
import { withoutView } from '../../testing/without-view';

const MYDATA = { clientnum: '100001', phonenumber: '13800000001', client_nikename: '爱宠买家' };

/**
 * Replaced by each `openPage`, so after a second opening within one test the assertions see only
 * the new page's requests and toasts.
 */
let bed: AccountBed;

function openPage(params: Record<string, unknown> = {}, stored: Record<string, string> = {}): PlaycodePage {
  bed = accountTestBed();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  // The constructor calls `inject`, so it has to run through the helper instead of a bare `new`.
  const page = withoutView(() => new PlaycodePage());
  // Parameters go in before `ngOnInit`, which reads `type` to set the title and the starting step.
  Object.assign(page, params);
  page.ngOnInit();
  page.ionViewWillEnter();
  return page;
}

const loggedIn = { mytoken: 'tok', mydata: JSON.stringify(MYDATA), device_token: 'dev-1', versioncode: '1.4.20', storeinfo: '' };

// One test runs on fake timers; restoring here also works when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('PlaycodePage: opening', () => {
  // A missing type behaves as 0, and type 3 alone starts at the step that asks for the new phone.
  it.each([
    [{}, 0, '修改手机号', false],
    [{ type: 0 }, 0, '修改手机号', false],
    [{ type: 1 }, 1, '修改密码', false],
    [{ type: 3 }, 3, '绑定手机号', true],
  ])('with %j: type %s, titled %s, asking for a new phone: %s', (params, type, title, ischange) => {
    const page = openPage(params);
    expect([page.type, page.title, page.ischange]).toEqual([type, title, ischange]);
  });
});

describe('PlaycodePage: password reset', () => {
  // The code 12 has the shortest accepted length, two characters.
  const filled = { phone: '13800000001', password: 'newpass', password1: 'newpass', code: '12' };
  // The first row empties all four fields and still gets the password toast, which fixes the order
  // of the checks. The other rows spoil one field each.
  it.each([
    ['both passwords empty', { password: '', password1: '', phone: '', code: '' }, PLAYCODE_TEXT.noPassword],
    ['passwords that differ', { password1: 'other' }, PLAYCODE_TEXT.mismatch],
    ['a 10-digit phone', { phone: '1380000000' }, PLAYCODE_TEXT.badPhone],
    ['a 1-character code', { code: '1' }, PLAYCODE_TEXT.noCode],
  ])('%s gives its toast and sends nothing', async (_case, change, text) => {
    const page = openPage({ type: 1 });
    Object.assign(page, filled, change);
    await page.confirm();
    expect(bed.toasts).toEqual([text]);
    expect(bed.requests).toEqual([]);
  });

  it('from the settings: the chat password follows, the store is cleared and the login page opens', async () => {
    const page = openPage({ type: 1 }, loggedIn);
    await bed.credentials.set('password', 'oldpass');
    Object.assign(page, filled);
    bed.answer('updapassword', { info: 'ok', message: '密码修改成功' });
    await page.confirm();
    // The chat password change is started without being awaited, so pending work is given a chance
    // to finish first.
    await flush();
    expect(bed.sent('updapassword')).toEqual([{ client_password: 'newpass', newPhone: '13800000001', code: '12' }]);
    expect(bed.toasts).toEqual(['密码修改成功']);
    // The old password reaches the chat although the kept copy is gone afterwards, so it must have
    // been read before the clearing.
    expect(bed.plugin.updatePassword).toHaveBeenCalledWith({ oldPassword: 'oldpass', newPassword: 'newpass' });
    // Of the stored entries the device token survives the clearing; token, client record, version
    // and shop info do not.
    expect(bed.keys()).toEqual(['GUIDE_SHOW', 'device_token']);
    expect(bed.credentials.values.size).toBe(0);
    expect(bed.nav.pushRoot).toHaveBeenCalledWith('LoginPage');
  });

  it('from the login page (no kept password, no device token): no chat change, only GUIDE_SHOW left', async () => {
    const page = openPage({ type: 1 });
    Object.assign(page, filled);
    // No answer is scripted here and the page still takes its success path, with no kept password
    // to pass on.
    await page.confirm();
    await flush();
    expect(bed.plugin.updatePassword).not.toHaveBeenCalled();
    expect(bed.keys()).toEqual(['GUIDE_SHOW']);
  });

  it('a refused reset shows the message and changes nothing', async () => {
    const page = openPage({ type: 1 }, loggedIn);
    Object.assign(page, filled);
    bed.answer('updapassword', { info: 'no', message: '验证码错误' });
    await page.confirm();
    expect(bed.toasts).toEqual(['验证码错误']);
    expect(localStorage.getItem('mytoken')).toBe('tok');
    expect(bed.nav.pushRoot).not.toHaveBeenCalled();
  });
});

describe('PlaycodePage: phone change and binding', () => {
  it('releases the current phone, then binds the new one and ends at the login page', async () => {
    // Switched on before the page opens, so that the SMS wait runs on the fake clock from its
    // start.
    vi.useFakeTimers();
    const page = openPage({ type: 0 }, loggedIn);
    // a wait for the old number is running
    page.phone = '13800000001';
    page.sms.sendcodebefore();
    bed.solveCaptcha();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bed.sent('sendCodeyz')[0]).toMatchObject({ client_phone: '13800000001', purpose: 'jbphonenumber' });
    // Ten seconds in, the wait for the old number still blocks another send.
    expect(page.sms.disabled).toBe(true);

    page.code = '123456';
    bed.answer('jbphonenumber', { info: 'ok', message: '解绑成功，请绑定新手机号' });
    await page.confirm();
    expect(bed.sent('jbphonenumber')).toEqual([{ phonenumber: '13800000001', code: '123456' }]);
    expect(bed.toasts.at(-1)).toBe('解绑成功，请绑定新手机号');
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}')).toEqual({ ...MYDATA, phonenumber: '' });
    // The release flips the page to its second step and leaves the typed code in place; that code
    // is sent again with the binding.
    expect(page.ischange).toBe(true);
    expect(page.code).toBe('123456');
    await vi.advanceTimersByTimeAsync(1000);
    // The release sets the count to 1, so a single tick of 1000 ms ends the wait and restores 60.
    expect([page.sms.disabled, page.sms.num]).toEqual([false, 60]);

    page.newPhone = '13912345678';
    page.sms.sendcodebefore();
    bed.solveCaptcha();
    await vi.advanceTimersByTimeAsync(0);
    // The same SMS request object now reads the new phone and the binding purpose.
    expect(bed.sent('sendCodeyz')[1]).toMatchObject({ client_phone: '13912345678', purpose: 'updaphonenumber' });

    const toastsBefore = bed.toasts.length;
    await page.confirm();
    expect(bed.sent('updaphonenumber')).toEqual([{ newPhone: '13912345678', code: '123456' }]);
    // A successful binding shows no toast of its own, unlike a release or a reset.
    expect(bed.toasts).toHaveLength(toastsBefore);
    expect(bed.keys()).toEqual(['GUIDE_SHOW', 'device_token']);
    expect(bed.nav.pushRoot).toHaveBeenCalledWith('LoginPage');
    // The page's own navigation goes back to its root only after 500 ms, so nothing has happened
    // at this point.
    expect(bed.ownNav.popToRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.ownNav.popToRoot).toHaveBeenCalledTimes(1);
  });

  // The first three have eleven digits but a second digit below 3; the last has a valid start but
  // only ten digits.
  it.each(['10912345678', '11912345678', '12912345678', '1391234567'])(
    'refuses the new phone %s and leaves the stored record as it was',
    async (newPhone) => {
      const page = openPage({ type: 3 }, loggedIn);
      Object.assign(page, { newPhone, code: '1234' });
      await page.confirm();
      expect(bed.toasts).toEqual([PLAYCODE_TEXT.badPhone]);
      expect(bed.requests).toEqual([]);
      expect(localStorage.getItem('mydata')).toBe(loggedIn.mydata);
    },
  );

  it('a refused binding or release shows the message for 3000 ms and keeps the form', async () => {
    const page = openPage({ type: 3 }, loggedIn);
    Object.assign(page, { newPhone: '13800000002', code: '1234' });
    bed.answer('updaphonenumber', { info: 'no', message: '该手机号已被其他账号绑定' });
    await page.confirm();
    // Refusals from the server stay for 3000 ms, while the page's own messages use 2000.
    expect(bed.presented).toEqual([{ message: '该手机号已被其他账号绑定', duration: 3000 }]);
    expect([page.newPhone, page.ischange]).toEqual(['13800000002', true]);
    expect(localStorage.getItem('mytoken')).toBe('tok');

    const release = openPage({ type: 0 }, loggedIn);
    Object.assign(release, { phone: '13800000001', code: '12' });
    bed.answer('jbphonenumber', { info: 'no', message: '验证码错误' });
    await release.confirm();
    // The list holds one entry because the second `openPage` started a new bed.
    expect(bed.presented).toEqual([{ message: '验证码错误', duration: 3000 }]);
    expect(release.ischange).toBe(false);
    expect(localStorage.getItem('mydata')).toBe(loggedIn.mydata);
  });

  it('sends one request at a time and nothing after a success', async () => {
    const page = openPage({ type: 3 }, loggedIn);
    Object.assign(page, { newPhone: '13912345678', code: '1234' });
    let answer!: (r: Reply) => void;
    bed.answer('updaphonenumber', new Promise<Reply>((r) => (answer = r)));
    const first = page.confirm();
    // Returns at once, since the first call still holds the busy flag while its answer is pending.
    await page.confirm();
    expect(bed.sent('updaphonenumber')).toHaveLength(1);
    answer({ info: 'ok' });
    await first;
    // After a success the flag stays set, so this call sends nothing either.
    await page.confirm();
    expect(bed.sent('updaphonenumber')).toHaveLength(1);
    expect(bed.presented).toEqual([]);

    const refused = openPage({ type: 3 }, loggedIn);
    Object.assign(refused, { newPhone: '13912345678', code: '1234' });
    bed.answer('updaphonenumber', { info: 'no', message: '验证码错误' });
    await refused.confirm();
    await refused.confirm();
    // A refusal frees the flag again, so the second try reaches the server.
    expect(bed.sent('updaphonenumber')).toHaveLength(2);
  });
});
