/*
 * Drives the SMS code button through its public methods, with the captcha, the server replies and
 * the toasts faked and recorded by the account test bed. The cases follow one press in order:
 * number check, captcha, request, then the 60-second wait. Fake timers move both the clock and the
 * intervals, so the deadline and the count can be compared to the second. `bed` and `phone` are
 * shared by the cases and set anew before each one.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_ERROR_TEXT } from '../../app/shared/service/envelope';
import { accountTestBed, flush, type AccountBed } from '../../testing/account-fakes';
import { SmsCodeService, type SmsCodeOptions, type SmsCodeRequest } from './sms-code';

let bed: AccountBed;
let phone: string;

/**
 * The phone is passed as a function over the shared variable, so a case can change the number
 * after the button exists.
 */
function button(overrides: Partial<SmsCodeOptions> = {}): SmsCodeRequest {
  return TestBed.inject(SmsCodeService).create({
    phone: () => phone,
    purpose: () => 'registerclient',
    message: '手机号输入错误',
    toast: 'present',
    recheck: false,
    ...overrides,
  });
}

/**
 * Goes from the press to the handled reply. The wait starts only if the reply is a good one; a
 * case that set a refusal ends here with the button at rest.
 */
async function sendOk(sms: SmsCodeRequest): Promise<void> {
  sms.sendcodebefore();
  bed.solveCaptcha();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  bed = accountTestBed();
  phone = '13912345678';
});
afterEach(() => vi.useRealTimers());

describe('SMS code button: the number check', () => {
  // The check wants at least 11 characters, so 10 is the nearest refused length; the toast option
  // changes only the duration, 3000 or 2000 ms.
  it.each([
    ['an empty field', '', 'present'],
    ['a 10-character number', '1391234567', 'present'],
    ['a 10-character number', '1391234567', 'show'],
  ] as const)('%s gives the caller\'s message and no captcha (%s toast)', (_case, number, toast) => {
    phone = number;
    button({ toast, message: '请输入正确手机号' }).sendcodebefore();
    expect(bed.captcha.shown).toBe(0);
    expect(bed.presented).toEqual([{ message: '请输入正确手机号', duration: toast === 'present' ? 3000 : 2000 }]);
    expect(bed.requests).toEqual([]);
  });

  it('checks the number again on the captcha answer when the caller asks for it', async () => {
    const sms = button({ recheck: true, toast: 'show', message: '请输入正确手机号' });
    sms.sendcodebefore();
    expect(bed.captcha.shown).toBe(1);
    // The number passed the first check and turns short while the captcha is open, so only the
    // second check can stop the request.
    phone = '139';
    bed.solveCaptcha();
    await flush();
    expect(bed.requests).toEqual([]);
    expect(bed.toasts).toEqual(['请输入正确手机号']);
  });
});

describe('SMS code button: the captcha and the request', () => {
  it('a closed captcha sends nothing and leaves the button at rest', async () => {
    const sms = button();
    sms.sendcodebefore();
    bed.closeCaptcha();
    await flush();
    expect(bed.requests).toEqual([]);
    expect([sms.disabled, sms.num]).toEqual([false, 60]);
    // The captcha is destroyed 1000 ms after its answer, not at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.captcha.destroyed).toBe(1);
  });

  it('a solved captcha sends one request with the proof and the operation, and shows the reply', async () => {
    bed.answer('sendCodeyz', { info: 'ok', message: '验证码已发送' });
    await sendOk(button({ purpose: () => 'updapassword' }));
    expect(bed.sent('sendCodeyz')).toEqual([{ client_phone: '13912345678', ticket: 'tk', randstr: 'rs', purpose: 'updapassword' }]);
    expect(bed.toasts).toEqual(['验证码已发送']);
  });

  it.each([
    ['a refusal', { info: 'no', message: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试'],
    ['no reply', false as const, NETWORK_ERROR_TEXT],
  ])('%s shows why and leaves the button enabled at 60', async (_case, reply, text) => {
    bed.answer('sendCodeyz', reply);
    const sms = button();
    await sendOk(sms);
    expect(bed.toasts).toEqual([text]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([sms.disabled, sms.num, sms.label]).toEqual([false, 60, '获取验证码(60)']);
  });

  // The first answer schedules a close at 1000 ms and the second press cancels it; 1500 ms later
  // the captcha must still stand.
  it('a close still pending from the last answer does not shut the captcha shown again', async () => {
    bed.answer('sendCodeyz', { info: 'no', message: 'x' });
    const sms = button();
    await sendOk(sms);
    sms.sendcodebefore();
    await vi.advanceTimersByTimeAsync(1500);
    expect(bed.captcha.destroyed).toBe(0);
  });
});

describe('SMS code button: the 60-second wait', () => {
  it('counts 59 … 1 while disabled and is back at rest after 60 s', async () => {
    const sms = button();
    await sendOk(sms);
    expect(sms.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.label).toBe('获取验证码(59)');
    await vi.advanceTimersByTimeAsync(58_000);
    expect([sms.disabled, sms.num]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([sms.disabled, sms.num]).toEqual([false, 60]);

    // a second wait counts from 60 with one timer
    await sendOk(sms);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.num).toBe(59);
    // The captcha's close timer has fired by now, so the one timer left is the interval of the
    // second wait.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('resumes a wait when the page is shown again, or ends it when its time is up', async () => {
    const sms = button();
    await sendOk(sms);
    await vi.advanceTimersByTimeAsync(20_000);
    sms.pause();
    expect(sms.num).toBe(40);
    // The count stands still while paused but the deadline does not: 20 s + 30 s have passed of
    // 60, so `resume` shows 10.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sms.num).toBe(40);
    sms.resume();
    expect([sms.disabled, sms.num]).toEqual([true, 10]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([sms.disabled, sms.num]).toEqual([false, 60]);

    await sendOk(sms);
    sms.pause();
    // 61 s is past the deadline, so `resume` goes straight to rest and starts no interval.
    await vi.advanceTimersByTimeAsync(61_000);
    sms.resume();
    expect([sms.disabled, sms.num]).toEqual([false, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a caller that sets the count to 1 ends the running wait at the next tick', async () => {
    const sms = button();
    await sendOk(sms);
    // At 5.5 s the next tick is 500 ms away; it takes the count from 1 to 0, which ends the wait.
    await vi.advanceTimersByTimeAsync(5_500);
    sms.num = 1;
    await vi.advanceTimersByTimeAsync(500);
    expect([sms.disabled, sms.num]).toEqual([false, 60]);
  });
});
