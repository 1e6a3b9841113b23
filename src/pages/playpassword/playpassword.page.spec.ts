/*
 * Exercises the payment password page in its two modes: setting a first password, and changing one
 * with phone and SMS code. `open` builds the page on a wallet bed whose server accepts everything
 * unless a test overrides an operation. The tests fill the fields directly on the page object,
 * call `confirm` and compare what was sent, the toasts and the navigation log, where a success
 * leaves a pop.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, walletTestBed } from '../../testing/wallet-test-bed';
import { PlaypasswordPage } from './playpassword.page';

function open(type: unknown, answers: Record<string, (p: Params) => FakeAnswer | undefined> = {}) {
  const bed = walletTestBed(PlaypasswordPage, {
    SetPayment: () => ({ info: 'ok', message: '支付密码设置成功' }),
    updatepayment: () => ({ info: 'ok', message: '支付密码修改成功' }),
    sendCodeyz: () => ({ info: 'ok', message: '验证码已发送' }),
    ...answers,
  });
  // Set before the first change detection, which runs the page's init hook. An undefined type
  // leaves the page's own default in place.
  if (type !== undefined) bed.p.type = type;
  bed.fixture.detectChanges();
  return bed;
}

/**
 * Lists the visible fields in a fixed order with the SMS button last, so the expected arrays do
 * not depend on the order in the template.
 */
const shown = (el: HTMLElement) =>
  ['phone', 'password', 'code'].filter((f) => el.querySelector(`.phone-form-${f}`)).concat(el.querySelector('.sms-button') ? ['sms'] : []);

describe('PlaypasswordPage', () => {
  // Only 'no' gives the short form; a missing or an empty type gives the full one, just like
  // 'yes'.
  it.each([
    { type: 'no', fields: ['password'] },
    { type: 'yes', fields: ['phone', 'password', 'code', 'sms'] },
    { type: undefined, fields: ['phone', 'password', 'code', 'sms'] },
    { type: '', fields: ['phone', 'password', 'code', 'sms'] },
  ])('type $type shows $fields', ({ type, fields }) => {
    const bed = open(type);
    expect(shown(bed.el)).toEqual(fields);
    expect(bed.el.querySelector('ion-title')?.textContent).toBe('设置支付密码');
    // The captcha callback is registered in both modes, even where no SMS button is shown.
    expect(bed.captcha.callback).not.toBeNull();
  });

  describe('set mode', () => {
    // Five characters are refused and six pass. The last value has seven characters counting its
    // blanks and is sent unchanged; trimmed it would have five and be refused.
    it.each([
      { password: undefined, sent: [], toasts: ['长度不能小于6'] },
      { password: '12345', sent: [], toasts: ['长度不能小于6'] },
      { password: '123456', sent: [{ payment_password: '123456' }], toasts: ['支付密码设置成功'] },
      { password: ' a b c ', sent: [{ payment_password: ' a b c ' }], toasts: ['支付密码设置成功'] },
    ])('the password $password', async ({ password, sent, toasts }) => {
      const bed = open('no');
      bed.p.password = password;
      await bed.p.confirm();
      expect(bed.sent('SetPayment')).toEqual(sent);
      expect(bed.toasts()).toEqual(toasts);
      // The page closes exactly in the cases where a request went out, since the default answer
      // accepts it.
      expect(bed.log.includes('pop')).toBe(sent.length > 0);
    });

    it('a success empties the field and pops; a refusal keeps it and stays', async () => {
      const bed = open('no');
      bed.p.password = '123456';
      await bed.p.confirm();
      expect([bed.p.password, bed.log]).toEqual(['', ['pop']]);

      const refused = open('no', { SetPayment: () => ({ info: 'no', message: '已设置支付密码，请通过短信验证修改' }) });
      refused.p.password = '123456';
      await refused.p.confirm();
      // After a refusal the typed password stays and nothing is popped, so the user can try again.
      expect([refused.p.password, refused.log, refused.toasts()]).toEqual(['123456', [], ['已设置支付密码，请通过短信验证修改']]);

      // A reply of false stands for a failed request and brings the general network message.
      const lost = open('no', { SetPayment: () => false });
      lost.p.password = '123456';
      await lost.p.confirm();
      expect(lost.toasts()).toEqual(['网络连接失败，请检查网络后重试']);
    });

    it('a second tap while the first is on its way sends nothing', async () => {
      // Keeps the first request open until the test answers it.
      let answer!: (v: Reply) => void;
      const bed = open('no', { SetPayment: () => new Promise<Reply>((r) => (answer = r)) });
      bed.p.password = '123456';
      const first = bed.p.confirm();
      // Has to return without a request of its own; a second one would wait for an answer while
      // the test waits for it.
      await bed.p.confirm();
      answer({ info: 'ok', message: '支付密码设置成功' });
      await first;
      expect(bed.sent('SetPayment').length).toBe(1);
    });
  });

  describe('change mode', () => {
    // Each row breaks a single rule: a ten-digit phone, a five-character password, then a code
    // that is empty or one character long.
    it.each([
      { phone: '1380000001', password: 'new456', code: '1234', toast: '请输入正确手机号' },
      { phone: '13800000011', password: '12345', code: '1234', toast: '密码长度不能小于6个字符' },
      { phone: '13800000011', password: 'new456', code: '', toast: '请输入验证码' },
      { phone: '13800000011', password: 'new456', code: '1', toast: '请输入验证码' },
    ])('refuses $phone / $password / "$code" with "$toast" and sends nothing', async ({ phone, password, code, toast }) => {
      const bed = open('1');
      Object.assign(bed.p, { phonenumber: phone, password, code });
      await bed.p.confirm();
      // No operation at all was called, so the checks run before anything is sent.
      expect(bed.ops()).toEqual([]);
      expect(bed.toasts()).toEqual([toast]);
    });

    it('sends phone, password and code; a success empties the password and pops', async () => {
      const bed = open('1');
      Object.assign(bed.p, { phonenumber: '13800000011', password: 'new456', code: '123456' });
      await bed.p.confirm();
      // The page's `password` travels as `payment_password`; phone and code keep their names.
      expect(bed.sent('updatepayment')).toEqual([{ phonenumber: '13800000011', payment_password: 'new456', code: '123456' }]);
      expect([bed.p.password, bed.log, bed.toasts()]).toEqual(['', ['pop'], ['支付密码修改成功']]);

      const refused = open('1', { updatepayment: () => ({ info: 'no', message: '验证码错误' }) });
      Object.assign(refused.p, { phonenumber: '13800000011', password: 'new456', code: '000000' });
      await refused.p.confirm();
      // A refused change leaves all three fields as typed and does not pop.
      expect([refused.p.phonenumber, refused.p.password, refused.p.code, refused.log, refused.toasts()]).toEqual(['13800000011', 'new456', '000000', [], ['验证码错误']]);
    });

    it('asks a code for the typed phone behind the captcha and shows the reply', async () => {
      const bed = open('1');
      bed.p.phonenumber = '1380000001';
      bed.p.sms.sendcodebefore();
      // The phone is checked first: ten digits bring the toast and the captcha is not shown.
      expect([bed.captcha.shown, bed.toasts()]).toEqual([0, ['请输入正确手机号']]);
      bed.p.phonenumber = '13800000011';
      bed.p.sms.sendcodebefore();
      // Plays a solved captcha; its ticket and random string are passed on in the SMS request.
      bed.captcha.callback!({ ret: 0, ticket: 't', randstr: 'r' });
      await flush();
      expect(bed.sent('sendCodeyz')).toEqual([{ client_phone: '13800000011', ticket: 't', randstr: 'r', purpose: 'paypassword' }]);
      expect(bed.toasts()).toEqual(['请输入正确手机号', '验证码已发送']);
      // Once the code is sent, the button is blocked for the waiting time.
      expect(bed.p.sms.disabled).toBe(true);
      bed.fixture.destroy();
    });
  });
});
