import { hashPasswordSync } from '../auth.ts';
import { ok, refuse } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { consumeSmsCode } from '../sms.ts';

export const PAY_PASSWORD_TEXT = {
  short: '长度不能小于6',
  alreadySet: '已设置支付密码，请通过短信验证修改',
  set: '支付密码设置成功',
  otherPhone: '请输入当前账号绑定的手机号',
  noCode: '请输入验证码',
  changed: '支付密码修改成功',
} as const;

/** The new password as typed (spaces count), at least 6 characters; it is never logged or sent back. */
function newPassword(ctx: OpContext): string {
  const password = ctx.form.text('payment_password', { max: 64, untrimmed: true });
  if (password.length < 6) throw refuse.because(PAY_PASSWORD_TEXT.short);
  return password;
}

/** The wallet's payment password, kept only as a salted scrypt hash. */
export const payPasswordOperations: OperationTable = {
  /** A first password: accepted only while none is set, since nothing else proves the caller. */
  SetPayment: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const hash = hashPasswordSync(newPassword(ctx));
      const stored = ctx.db
        .prepare(
          `INSERT INTO wallet (client_id, pay_password_hash) VALUES (?, ?)
           ON CONFLICT (client_id) DO UPDATE SET pay_password_hash = excluded.pay_password_hash WHERE wallet.pay_password_hash IS NULL`,
        )
        .run(me.client_id, hash).changes;
      if (stored === 0) throw refuse.because(PAY_PASSWORD_TEXT.alreadySet);
      return ok({ message: PAY_PASSWORD_TEXT.set });
    },
  },

  /** A new password, proven by a code sent to the account's own phone; the code is spent last. */
  updatepayment: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const phone = ctx.form.text('phonenumber', { max: 20 });
      const password = newPassword(ctx);
      const code = ctx.form.text('code', { max: 8 });
      if (phone === '' || phone !== me.phonenumber) throw refuse.because(PAY_PASSWORD_TEXT.otherPhone);
      if (code === '') throw refuse.because(PAY_PASSWORD_TEXT.noCode);
      consumeSmsCode(ctx.db, phone, 'paypassword', code);
      ctx.db
        .prepare(
          `INSERT INTO wallet (client_id, pay_password_hash) VALUES (?, ?)
           ON CONFLICT (client_id) DO UPDATE SET pay_password_hash = excluded.pay_password_hash`,
        )
        .run(me.client_id, hashPasswordSync(password));
      return ok({ message: PAY_PASSWORD_TEXT.changed });
    },
  },
};
