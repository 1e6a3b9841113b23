import type { Params } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, walletTestBed } from '../../testing/wallet-test-bed';
import { shopwalletbangdingPage } from './shopwalletbangding.page';

function open(answers: Record<string, (p: Params) => FakeAnswer | undefined> = {}, params: Record<string, unknown> = {}) {
  const bed = walletTestBed(shopwalletbangdingPage, { updaZfb: () => ({ info: 'ok', message: '绑定成功' }), updaClientZfb: () => ({ info: 'ok', message: '绑定成功' }), ...answers });
  Object.assign(bed.p, params);
  bed.fixture.detectChanges();
  return bed;
}

function fill(p: shopwalletbangdingPage, code = '123456', phone = '13800000009') {
  p.client_phone = phone;
  p.alipayname = 'lumo@pay.test';
  p.username = '王队长';
  p.code = code;
}

describe('shopwalletbangdingPage', () => {
  it.each([
    { params: {}, op: 'updaZfb' },
    { params: { ishehuoren: true }, op: 'updaClientZfb' },
  ])('with $params saves through $op, says so and closes', async ({ params, op }) => {
    const bed = open({}, params);
    fill(bed.p);
    await bed.p.isok();
    expect(bed.calls).toEqual([{ op, params: { zfb_name: '王队长', zfb_pho: 'lumo@pay.test', code: '123456', phone: '13800000009' } }]);
    expect(bed.toasts()).toEqual(['绑定成功']);
    expect(bed.log).toEqual(['pop']);
  });

  it.each([
    { code: '', sent: false },
    { code: '1', sent: false },
    { code: '12', sent: true },
  ])('a code "$code" is sent: $sent', async ({ code, sent }) => {
    const bed = open();
    fill(bed.p, code);
    await bed.p.isok();
    expect(bed.calls.length).toBe(sent ? 1 : 0);
    if (!sent) expect(bed.toasts()).toEqual(['请输入验证码']);
  });

  it('a refusal says why and keeps the page and its fields', async () => {
    const bed = open({ updaZfb: () => ({ info: 'no', message: '验证码错误' }) });
    fill(bed.p);
    await bed.p.isok();
    expect([bed.toasts(), bed.log, bed.p.code]).toEqual([['验证码错误'], [], '123456']);
  });

  it('two taps within 500 ms send one binding', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const bed = open();
      fill(bed.p);
      void bed.p.isok();
      vi.advanceTimersByTime(499);
      void bed.p.isok();
      vi.advanceTimersByTime(2);
      void bed.p.isok();
      await flush();
      expect(bed.calls.length).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a 10-digit phone gets "请输入正确手机号" and no captcha; 11 digits open it', () => {
    const bed = open();
    bed.p.client_phone = '1380000000';
    bed.p.sms.sendcodebefore();
    expect([bed.toasts(), bed.captcha.shown]).toEqual([['请输入正确手机号'], 0]);
    bed.p.client_phone = '13800000009';
    bed.p.sms.sendcodebefore();
    expect(bed.captcha.shown).toBe(1);
  });

  it('a closed captcha sends nothing; a passed one asks for the code without showing its message; leaving stops the count', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const bed = open({ sendCodeyz: () => ({ info: 'ok', message: '验证码已发送' }) });
      bed.p.client_phone = '13800000009';
      bed.captcha.callback!({ ret: 2 });
      await flush();
      expect(bed.calls).toEqual([]);
      bed.captcha.callback!({ ret: 0, ticket: 't', randstr: 'r' });
      await flush();
      expect(bed.sent('sendCodeyz')).toEqual([{ client_phone: '13800000009', ticket: 't', randstr: 'r', purpose: 'bindpayout' }]);
      expect(bed.toasts()).toEqual([]);
      vi.advanceTimersByTime(3000);
      expect(bed.p.sms.label).toBe('获取验证码(57)');
      bed.fixture.destroy();
      vi.advanceTimersByTime(3000);
      expect(bed.p.sms.label).toBe('获取验证码(57)');
    } finally {
      vi.useRealTimers();
    }
  });
});
