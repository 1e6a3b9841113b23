/*
 * Signs accounts in, creates them, and changes their password or phone. The SMS path takes two
 * requests: sendCodeyz redeems a captcha ticket and sends a code for one purpose, then the
 * operation of that purpose repeats the account checks, consumes the code under the same phone and
 * purpose, and writes. An account row carries the phone twice: login looks up client_username,
 * while codes are tied to phonenumber, and the two differ between unbinding and binding again.
 * Changes of the login password or phone write the row and retire the account's other sessions in
 * one transaction.
 */
import { hashPasswordSync, issueToken, loginThrottleOf, retireSessions, tokenOf, verifyPassword } from '../auth.ts';
import type { DB } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { clientRecord, type ClientRow } from '../records.ts';
import { redeemCaptchaTicket } from '../side/captcha.ts';
import { consumeSmsCode, isSmsPurpose, sendSmsCode, type SmsPurpose } from '../sms.ts';
import { userSigOf } from '../side/tim.ts';

/** A mobile number: "1", a digit from 2 to 9, nine more digits. */
export const PHONE = /^1[2-9][0-9]{9}$/;
export const MIN_PASSWORD = 6;

/**
 * Shared by the check before an SMS goes out and by the operation that later uses the code, so
 * both refuse in the same words.
 */
export const SIGN_IN_TEXT = {
  badPhone: '请输入正确手机号',
  shortPassword: '密码长度要大于6位',
  noCode: '请输入验证码',
  captcha: '请先完成滑动验证',
  registered: '该手机号已注册',
  unregistered: '该手机号未注册',
  notOwnPhone: '手机号与当前绑定的手机号不一致',
  hasPhone: '请先解绑当前手机号',
  phoneTaken: '该手机号已被其他账号绑定',
  badReferrer: '推荐人手机号格式错误',
} as const;

function phoneField(ctx: OpContext, name: string): string {
  const phone = ctx.form.text(name, { max: 20 });
  if (!PHONE.test(phone)) throw refuse.because(SIGN_IN_TEXT.badPhone);
  return phone;
}

function passwordField(ctx: OpContext, name: string): string {
  const password = ctx.form.text(name, { max: 128, untrimmed: true });
  // Spreading the string counts code points, not UTF-16 units: three emoji have length 6 but count
  // as 3 and are refused. The text is read untrimmed, so spaces belong to the password.
  if ([...password].length < MIN_PASSWORD) throw refuse.because(SIGN_IN_TEXT.shortPassword);
  return password;
}

/** The login token the request came with: the one session a credential change leaves open. */
function callerToken(ctx: OpContext): string | undefined {
  // A null from tokenOf becomes undefined, the same value updapassword passes when there is no
  // session to keep.
  return tokenOf(ctx.request.headers.mytoken) ?? undefined;
}

function codeField(ctx: OpContext): string {
  const code = ctx.form.text('code', { max: 12 });
  if (code === '') throw refuse.because(SIGN_IN_TEXT.noCode);
  return code;
}

/** The account that signs in with the phone or has it bound, other than `exceptId`. */
function holderOf(db: DB, phone: string, exceptId = 0): ClientRow | undefined {
  // Both columns are searched because unbinding empties phonenumber but leaves client_username. A
  // released number still signs its old account in, so it stays unavailable to others until that
  // account binds a new one. The default exceptId excludes nobody as long as no account has id 0.
  return db
    .prepare('SELECT * FROM client WHERE (client_username = ? OR phonenumber = ?) AND client_id <> ? LIMIT 1')
    .get(phone, phone, exceptId) as ClientRow | undefined;
}

function boundTo(db: DB, phone: string): ClientRow | undefined {
  // Looks at phonenumber alone, so after jbphonenumber a password reset by SMS finds no account
  // until a phone is bound again.
  return db.prepare('SELECT * FROM client WHERE phonenumber = ? LIMIT 1').get(phone) as ClientRow | undefined;
}

function nextClientnum(db: DB): string {
  const row = db.prepare('SELECT MAX(CAST(clientnum AS INTEGER)) AS top FROM client').get() as { top: number | null };
  // The first account of an empty table gets 100001; a highest number of 100007 gives 100008.
  // createAccount calls this inside its transaction, which keeps the maximum and the insert built
  // on it together.
  return String(Math.max(100000, row.top ?? 0) + 1);
}

function createAccount(db: DB, phone: string, password: string, referrer: string): ClientRow {
  // Password hashing is slow on purpose, so it is done before the transaction opens.
  const hash = hashPasswordSync(password);
  const id = db.transaction(() => {
    // Checked again right beside the insert, even though registerclient has checked before. For
    // bestregisterclient this is the one test that the phone is free.
    if (holderOf(db, phone)) throw refuse.because(SIGN_IN_TEXT.registered);
    return Number(
      db
        .prepare(
          `INSERT INTO client (clientnum, client_username, password_hash, client_nikename, phonenumber, referrer_phone)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(nextClientnum(db), phone, hash, `用户${phone.slice(-4)}`, phone, referrer).lastInsertRowid,
    );
  })();
  return db.prepare('SELECT * FROM client WHERE client_id = ?').get(id) as ClientRow;
}

function referrerField(ctx: OpContext): string {
  const referrer = ctx.form.text('referrerPhone', { max: 20 });
  // The referrer is optional: an empty text passes and is stored. One that is given must have the
  // form of a phone, but no account is looked up for it.
  if (referrer !== '' && !PHONE.test(referrer)) throw refuse.because(SIGN_IN_TEXT.badReferrer);
  return referrer;
}

/** Who may be sent a code for which operation: checked before any SMS goes out. */
function checkSmsRecipient(ctx: OpContext, phone: string, purpose: SmsPurpose): void {
  // sendCodeyz is public, so the purposes that concern an existing login call requireUser here
  // themselves.
  switch (purpose) {
    case 'registerclient':
      if (holderOf(ctx.db, phone)) throw refuse.because(SIGN_IN_TEXT.registered);
      return;
    case 'updapassword':
      if (!boundTo(ctx.db, phone)) throw refuse.because(SIGN_IN_TEXT.unregistered);
      return;
    case 'jbphonenumber':
    case 'bindpayout':
    case 'paypassword':
      if (ctx.requireUser().phonenumber !== phone) throw refuse.because(SIGN_IN_TEXT.notOwnPhone);
      return;
    case 'updaphonenumber': {
      const me = ctx.requireUser();
      if (me.phonenumber !== '') throw refuse.because(SIGN_IN_TEXT.hasPhone);
      // The user's own row is excepted because it still holds the released number as
      // client_username; without that, nobody could bind their old number again.
      if (holderOf(ctx.db, phone, me.client_id)) throw refuse.because(SIGN_IN_TEXT.phoneTaken);
      return;
    }
  }
}

export const signInOperations: OperationTable = {
  userLogin: {
    access: 'public',
    async handle(ctx) {
      const username = ctx.form.text('username', { max: 32 });
      const password = ctx.form.text('password', { max: 128, untrimmed: true });
      if (username === '' || password === '') throw refuse.because('请输入手机号和密码');
      const throttle = loginThrottleOf(ctx.db);
      // The throttle hears of the attempt before the lookup and the password check, so tries on
      // unknown names count too. succeeded is reached only past both refusals.
      throttle.begin(username, ctx.request.ip);
      const client = ctx.db.prepare('SELECT * FROM client WHERE client_username = ?').get(username) as
        | ClientRow
        | undefined;
      // Runs even when no row was found, and both failures share one reply, which does not tell an
      // unknown name from a wrong password.
      const valid = await verifyPassword(password, client?.password_hash);
      if (!client || !valid) throw refuse.because('账号或密码错误');
      throttle.succeeded(username, ctx.request.ip);
      const mytoken = issueToken(ctx.db, client.client_id, ctx.settings.sessionIdleMs);
      return ok({ message: '登录成功', object: { ...clientRecord(ctx.db, client, ctx.images, userSigOf(ctx.db, ctx.settings, mytoken, client.clientnum)), mytoken } });
    },
  },

  sendCodeyz: {
    access: 'public',
    handle(ctx) {
      const phone = phoneField(ctx, 'client_phone');
      const purpose = ctx.form.text('purpose', { max: 32 });
      if (!isSmsPurpose(purpose)) throw new ParamError('purpose');
      const ticket = ctx.form.text('ticket', { max: 200 });
      const randstr = ctx.form.text('randstr', { max: 64 });
      // The proof is spent first, so that every probe of a number costs a solved captcha.
      if (!redeemCaptchaTicket(ctx.db, ticket, randstr)) throw refuse.because(SIGN_IN_TEXT.captcha);
      checkSmsRecipient(ctx, phone, purpose);
      sendSmsCode(ctx.db, phone, purpose);
      return ok({ message: '验证码已发送' });
    },
  },

  registerclient: {
    access: 'public',
    handle(ctx) {
      const phone = phoneField(ctx, 'client_username');
      const password = passwordField(ctx, 'client_password');
      const code = codeField(ctx);
      const referrer = referrerField(ctx);
      if (holderOf(ctx.db, phone)) throw refuse.because(SIGN_IN_TEXT.registered);
      // Comes after the form and account checks, so a request they refuse has not used up its
      // code. The result is not looked at: a bad code can stop the registration only by throwing.
      consumeSmsCode(ctx.db, phone, 'registerclient', code);
      const client = createAccount(ctx.db, phone, password, referrer);
      // Every new account holds a new-user qualification.
      return ok({ message: '注册成功', arrayList: [{ qua_id: client.client_id }] });
    },
  },

  bestregisterclient: {
    access: 'public',
    handle(ctx) {
      // Registration without an SMS code is served in development mode only.
      if (!ctx.settings.devMode) throw refuse.notServed();
      const phone = phoneField(ctx, 'client_username');
      const password = passwordField(ctx, 'client_password');
      const referrer = referrerField(ctx);
      createAccount(ctx.db, phone, password, referrer);
      return ok({ message: '注册成功' });
    },
  },

  updapassword: {
    access: 'public',
    handle(ctx) {
      const phone = phoneField(ctx, 'newPhone');
      // An empty password gets its own message here, before passwordField would call it too short.
      if (ctx.form.text('client_password', { max: 128, untrimmed: true }) === '') throw refuse.because('请输入密码');
      const password = passwordField(ctx, 'client_password');
      const code = codeField(ctx);
      const client = boundTo(ctx.db, phone);
      if (!client) throw refuse.because(SIGN_IN_TEXT.unregistered);
      consumeSmsCode(ctx.db, phone, 'updapassword', code);
      const hash = hashPasswordSync(password);
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE client SET password_hash = ? WHERE client_id = ?').run(hash, client.client_id);
        // The operation is public, so the caller may be signed in as nobody or as another account.
        // Only a caller signed in to the very account being changed has a token to keep.
        retireSessions(ctx.db, client.client_id, ctx.user?.client_id === client.client_id ? callerToken(ctx) : undefined);
      })();
      return ok({ message: '密码修改成功' });
    },
  },

  jbphonenumber: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const phone = phoneField(ctx, 'phonenumber');
      const code = codeField(ctx);
      if (me.phonenumber !== phone) throw refuse.because(SIGN_IN_TEXT.notOwnPhone);
      consumeSmsCode(ctx.db, phone, 'jbphonenumber', code);
      ctx.db.transaction(() => {
        ctx.db.prepare("UPDATE client SET phonenumber = '' WHERE client_id = ?").run(me.client_id);
        retireSessions(ctx.db, me.client_id, callerToken(ctx));
      })();
      return ok({ message: '解绑成功，请绑定新手机号' });
    },
  },

  updaphonenumber: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const phone = phoneField(ctx, 'newPhone');
      const code = codeField(ctx);
      // Only an account without a phone may take one: a bound phone is released first, with its own code.
      if (me.phonenumber !== '') throw refuse.because(SIGN_IN_TEXT.hasPhone);
      if (holderOf(ctx.db, phone, me.client_id)) throw refuse.because(SIGN_IN_TEXT.phoneTaken);
      consumeSmsCode(ctx.db, phone, 'updaphonenumber', code);
      ctx.db.transaction(() => {
        // Both columns move together: from here on login takes the new number, and the old one no
        // longer counts as held by this account.
        ctx.db
          .prepare('UPDATE client SET phonenumber = ?, client_username = ? WHERE client_id = ?')
          .run(phone, phone, me.client_id);
        retireSessions(ctx.db, me.client_id, callerToken(ctx));
      })();
      return ok({ message: '绑定成功' });
    },
  },

  updatePassWordByChat: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const userName = ctx.form.text('userName', { required: true, max: 32 });
      const password = ctx.form.text('newPassWord', { max: 128, untrimmed: true });
      // The chat password lives in chat_account, apart from the login password, and the name sent
      // must be the caller's own clientnum. The upsert serves both the first setting and later
      // changes.
      if (userName !== me.clientnum) throw refuse.forbidden();
      if (password === '') throw new ParamError('newPassWord');
      ctx.db
        .prepare(
          `INSERT INTO chat_account (client_id, password_hash) VALUES (?, ?)
           ON CONFLICT (client_id) DO UPDATE SET password_hash = excluded.password_hash,
             updated_at = datetime('now', 'localtime')`,
        )
        .run(me.client_id, hashPasswordSync(password));
      return ok();
    },
  },
};
