/*
 * Drives the server through its HTTP routes to check the slider captcha, SMS codes, registration,
 * phone binding, password changes and chat passwords. The SMS flows share one chain: solve the
 * slider, spend its ticket on sendCodeyz, read the code from the dev outbox, then pass it to an
 * operation. Where a route cannot help, the tests go straight to the database, to find the gap,
 * make codes older or plant a session. The variable s holds a server started anew before each
 * test, so sent codes, changed passwords and sessions do not carry over.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { SMS_RULES, SMS_TEXT } from '../src/sms.ts';
import { encodeForm, freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';
/**
 * Belongs to no seeded account: registering it succeeds, and a password reset for it is refused as
 * unknown.
 */
const NEW_PHONE = '13912345678';
const AID = '2000000000';

let s: TestServer;
// The dev routes must be on here, because lastCode reads codes from /dev/sms. The console is muted
// first, so that output during server start is muted too.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = await freshServer({ devRoutes: true });
});
afterEach(async () => {
  await s.close();
  vi.restoreAllMocks();
});

/**
 * Posts a form straight into the app and returns the parsed body. The HTTP status is not checked,
 * so callers have to look at ret themselves.
 */
async function form(url: string, fields: Record<string, string>): Promise<Body> {
  const res = await s.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: encodeForm(fields),
  });
  return res.json() as Body;
}

/** Where the server cut the gap: a person sees it in the picture. */
function gapOf(sid: unknown): number {
  return (s.app.standIn.db.prepare('SELECT gap FROM captcha_challenge WHERE sid = ?').get(String(sid)) as { gap: number }).gap;
}

/** Solves the slider the way the dialog does: slide to the gap. */
async function solveCaptcha(): Promise<{ ticket: string; randstr: string }> {
  const challenge = await form('/captcha/challenge', { aid: AID });
  const answer = await form('/captcha/verify', { sid: String(challenge.sid), position: String(gapOf(challenge.sid)) });
  expect(answer.ret).toBe(0);
  return { ticket: String(answer.ticket), randstr: String(answer.randstr) };
}

/**
 * Solves a new slider for each call, because a ticket can be spent only once. The body is returned
 * unchecked: a test that expects a refusal reads its message, and the others find out when the
 * code does not work. Pass the token for purposes that need a signed-in account.
 */
async function sendCode(phone: string, purpose: string, token?: string): Promise<Body> {
  const proof = await solveCaptcha();
  return (await s.post(`${APP}sendCodeyz`, { client_phone: phone, purpose, ...proof }, token)).json;
}

/** The code as the dev outbox has it (what the phone would receive). */
async function lastCode(phone: string): Promise<string> {
  // The outbox lists the newest message first. With no message for the phone this gives the text
  // "undefined", which then fails as a code.
  const res = await s.app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}` });
  const [latest] = (res.json() as Body).arrayList as Body[];
  return String(latest?.code);
}

/**
 * Makes the phone's codes older instead of waiting. Both times move by the same amount, so a code
 * keeps its length of life but has less of it left. Every row of the phone moves, so repeated
 * calls add up.
 */
function ageCodes(phone: string, byMs: number): void {
  s.app.standIn.db
    .prepare('UPDATE sms_code SET sent_ms = sent_ms - ?, expires_ms = expires_ms - ? WHERE phone = ?')
    .run(byMs, byMs, phone);
}

const buyer = DEMO_USERS.buyer;

/** The RGB pixels of one of the captcha's PNGs (8-bit RGB, filter 0 rows, as the stand-in writes them). */
function pixelsOf(dataUrl: unknown): { width: number; height: number; at(x: number, y: number): number[] } {
  const png = Buffer.from(String(dataUrl).replace(/^data:image\/png;base64,/, ''), 'base64');
  // A PNG starts with an 8-byte signature, then the IHDR chunk: 4 bytes of length, 4 of type, 13
  // of data and 4 of checksum, so it ends at byte 33. Width is the first field of its data, at 8 +
  // 8 = 16, and height follows at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The next chunk's length stands at 33 and its data at 33 + 8 = 41. This holds only while the
  // image data directly follows IHDR and sits in a single IDAT chunk.
  const idat = png.subarray(41, 41 + png.readUInt32BE(33));
  const rows = zlib.inflateSync(idat);
  // Each row is one filter byte and then three bytes a pixel. At width 300 a row takes 901 bytes,
  // so pixel (2, 1) is read from 901 + 1 + 6 = 908 up to, not including, 911. Filter 0 means the
  // bytes are the colours themselves; another filter would have to be undone first.
  return { width, height, at: (x, y) => [...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)] };
}

describe('slider captcha', () => {
  it('sends the picture with the gap, never where the gap is', async () => {
    const challenge = await form('/captcha/challenge', { aid: AID });
    // The full list of keys is compared, so a field added to the reply, the gap included, fails
    // here.
    expect(Object.keys(challenge).sort()).toEqual(['bg', 'height', 'piece', 'pieceSize', 'pieceTop', 'ret', 'sid', 'width']);
    const gap = gapOf(challenge.sid);
    const bg = pixelsOf(challenge.bg);
    const piece = pixelsOf(challenge.piece);
    expect([bg.width, bg.height, piece.width, piece.height]).toEqual([300, 150, 44, 44]);
    // the hole sits where the slider's 0…100 puts the piece: gap hundredths of 300 - 44 pixels
    const left = Math.round((gap / 100) * 256);
    const top = Number(challenge.pieceTop);
    const brightness = (p: number[]) => p.reduce((a, b) => a + b, 0);
    // Compares the centres, 22 being half of 44: the background is darker in the hole than the
    // piece that was cut from there.
    expect(brightness(bg.at(left + 22, top + 22))).toBeLessThan(brightness(piece.at(22, 22)));
    // The hole's left edge is drawn in one flat light grey, so a hole shifted by even a pixel
    // would be noticed here.
    expect(bg.at(left, top + 22)).toEqual([230, 230, 230]);
  });


  it('gives a ticket only for a slide onto the gap, and gives up after three misses', async () => {
    const challenge = await form('/captcha/challenge', { aid: AID });
    const gap = gapOf(challenge.sid);
    // Twenty away from the gap and still on the slider: a gap of 70 gives 50, a gap of 30 gives 50
    // as well.
    const miss = String(gap > 50 ? gap - 20 : gap + 20);
    for (let i = 0; i < 3; i++) expect((await form('/captcha/verify', { sid: String(challenge.sid), position: miss })).ret).toBe(1);
    // The right position comes too late: after three misses the challenge answers 2 even to a
    // correct slide, so a client has to ask for a new one.
    expect((await form('/captcha/verify', { sid: String(challenge.sid), position: String(gap) })).ret).toBe(2);
  });

  it('lets sendCodeyz spend a ticket once, and refuses a made-up or missing one', async () => {
    const proof = await solveCaptcha();
    const first = await s.post(`${APP}sendCodeyz`, { client_phone: NEW_PHONE, purpose: 'registerclient', ...proof });
    expect(first.json).toMatchObject({ info: 'ok', message: '验证码已发送' });
    // The reply must not carry the code, or whoever asks could confirm a phone they do not hold.
    expect(JSON.stringify(first.json)).not.toContain(await lastCode(NEW_PHONE));

    // Tries the spent ticket, an invented one with a real randstr, and empty fields. They go to
    // another phone, so the refusal cannot come from the wait between two codes to the first one.
    for (const fake of [proof, { ticket: 'x'.repeat(32), randstr: proof.randstr }, { ticket: '', randstr: '' }]) {
      const res = await s.post(`${APP}sendCodeyz`, { client_phone: '13912345679', purpose: 'registerclient', ...fake });
      expect(res.json).toMatchObject({ info: 'no', message: '请先完成滑动验证' });
    }
  });
});

describe('SMS codes', () => {
  it('registers a new phone with its code; the password is stored hashed and signs in', async () => {
    expect((await sendCode(NEW_PHONE, 'registerclient')).info).toBe('ok');
    const code = await lastCode(NEW_PHONE);
    expect(code).toMatch(/^\d{6}$/);

    const res = await s.post(`${APP}registerclient`, { client_username: NEW_PHONE, client_password: 'secret1', code });
    // The id is whatever the database gives out, so only its type is checked.
    expect(res.json).toMatchObject({ info: 'ok', arrayList: [{ qua_id: expect.any(Number) }] });
    const row = s.app.standIn.db.prepare('SELECT * FROM client WHERE client_username = ?').get(NEW_PHONE) as Body;
    expect(row).toMatchObject({ phonenumber: NEW_PHONE, clientnum: expect.stringMatching(/^\d{6,}$/) });
    expect(String(row.password_hash)).toMatch(/^scrypt\$/);
    expect(JSON.stringify(row)).not.toContain('secret1');
    // Looks for the plain code in the hash column, which must not hold it.
    expect(s.app.standIn.db.prepare('SELECT code_hash FROM sms_code').all()).not.toContainEqual({ code_hash: code });
    await s.login(NEW_PHONE, 'secret1');
  });

  it('refuses a code that has expired, was used, or was sent for another operation', async () => {
    // Releasing a phone needs a signed-in account, so the first code below is requested with this
    // token.
    const token = await s.login(buyer.phone);
    const reset = (code: string) =>
      s.post(`${APP}updapassword`, { newPhone: buyer.phone, client_password: 'newpass1', code });

    // sent for releasing the phone, not for the password
    await sendCode(buyer.phone, 'jbphonenumber', token);
    expect((await reset(await lastCode(buyer.phone))).json).toMatchObject({ info: 'no', message: SMS_TEXT.expired });

    // Moves the earlier code back past the resend wait. Without this the next send could be
    // refused as too soon, and lastCode would return the older code.
    ageCodes(buyer.phone, SMS_RULES.resendAfterMs);
    await sendCode(buyer.phone, 'updapassword');
    const code = await lastCode(buyer.phone);
    expect((await reset(code)).json.info).toBe('ok');
    // The same code a second time: success has used it up, and the answer is the same as for an
    // expired one.
    expect((await reset(code)).json).toMatchObject({ info: 'no', message: SMS_TEXT.expired });
    await s.login(buyer.phone, 'newpass1');

    ageCodes(buyer.phone, SMS_RULES.resendAfterMs);
    await sendCode(buyer.phone, 'updapassword');
    const late = await lastCode(buyer.phone);
    // One millisecond more than a code's whole life, so even a code sent just now has run out.
    ageCodes(buyer.phone, SMS_RULES.codeTtlMs + 1);
    expect((await reset(late)).json).toMatchObject({ info: 'no', message: SMS_TEXT.expired });
  });

  it('voids a code after five wrong tries', async () => {
    await sendCode(buyer.phone, 'updapassword');
    const code = await lastCode(buyer.phone);
    // Picks a code that surely differs from the real one, even in the rare case that the real one
    // is all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const reset = (c: string) => s.post(`${APP}updapassword`, { newPhone: buyer.phone, client_password: 'secret-2', code: c });
    // Runs one time fewer than the limit: with five tries allowed, the first four answer "wrong"
    // and the fifth, below, already answers "expired".
    for (let i = 1; i < SMS_RULES.maxAttempts; i++) expect((await reset(wrong)).json.message).toBe(SMS_TEXT.wrong);
    expect((await reset(wrong)).json.message).toBe(SMS_TEXT.expired);
    // The right code no longer helps once the tries are used up.
    expect((await reset(code)).json).toMatchObject({ info: 'no', message: SMS_TEXT.expired });
  });

  it('sends to one phone at most once a minute and five times an hour', async () => {
    expect((await sendCode(NEW_PHONE, 'registerclient')).info).toBe('ok');
    expect(await sendCode(NEW_PHONE, 'registerclient')).toMatchObject({ info: 'no', message: SMS_TEXT.tooSoon });
    // another phone is not held up
    expect((await sendCode('13912340000', 'registerclient')).info).toBe('ok');
    // The first send above counts too, so the loop adds the remaining ones: four more when the
    // limit is five. Ageing before each send clears the wait between two codes.
    for (let i = 1; i < SMS_RULES.maxPerHour; i++) {
      ageCodes(NEW_PHONE, SMS_RULES.resendAfterMs);
      expect((await sendCode(NEW_PHONE, 'registerclient')).info).toBe('ok');
    }
    // Ageing once more rules out the short wait as the cause. The oldest code has by now been
    // moved back by five waits, with a one-minute wait five minutes, so all of them still count
    // within the hour.
    ageCodes(NEW_PHONE, SMS_RULES.resendAfterMs);
    expect(await sendCode(NEW_PHONE, 'registerclient')).toMatchObject({ info: 'no', message: SMS_TEXT.tooMany });
  });

  it.each([
    ['a registered phone for registration', buyer.phone, 'registerclient', '该手机号已注册'],
    ['an unknown phone for a password reset', NEW_PHONE, 'updapassword', '该手机号未注册'],
    ['a release without login', buyer.phone, 'jbphonenumber', '请先登录'],
    ['no operation named', NEW_PHONE, '', '参数错误: purpose'],
    ['a short number', '1391234567', 'registerclient', '请输入正确手机号'],
  ])('sends nothing for %s', async (_case, phone, purpose, message) => {
    // No token is passed, which is what the release row relies on. The slider is solved properly
    // each time, so the refusal comes from the phone or the purpose.
    expect(await sendCode(phone, purpose)).toMatchObject({ info: 'no', message });
    const res = await s.app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}` });
    // A refusal must also leave the outbox empty; the message alone would not show that nothing
    // was sent.
    expect((res.json() as Body).arrayList).toEqual([]);
  });
});

describe('registration without a code', () => {
  it('is served only in development mode', async () => {
    const fields = { client_username: '12012345678', client_password: 'secret1', referrerPhone: '' };
    // The shared server has the dev routes but not the development mode, and the two are separate
    // switches: this route still answers 501.
    expect((await s.post(`${APP}bestregisterclient`, fields)).json).toMatchObject({ info: 'no', errorcode: '501' });
    // A second server, which afterEach knows nothing about, so the finally block has to close it.
    const dev = await freshServer({ devMode: true });
    try {
      expect((await dev.post(`${APP}bestregisterclient`, fields)).json.info).toBe('ok');
      await dev.login('12012345678', 'secret1');
    } finally {
      await dev.close();
    }
  });
});

describe('phone binding', () => {
  it('releases the own phone, then binds a free one; a phone is never taken from another account', async () => {
    const token = await s.login(buyer.phone);
    const bind = (newPhone: string, code: string) => s.post(`${APP}updaphonenumber`, { newPhone, code }, token);

    // still bound: no code can be had, and none is taken
    expect(await sendCode(NEW_PHONE, 'updaphonenumber', token)).toMatchObject({ message: '请先解绑当前手机号' });
    // No code was sent, yet the answer is about the bound phone: that check comes before the one
    // on the code.
    expect((await bind(NEW_PHONE, '123456')).json).toMatchObject({ info: 'no', message: '请先解绑当前手机号' });

    expect(await sendCode(DEMO_USERS.merchant.phone, 'jbphonenumber', token)).toMatchObject({
      message: '手机号与当前绑定的手机号不一致',
    });
    await sendCode(buyer.phone, 'jbphonenumber', token);
    // The code is fetched while the arguments are built, so it is read before the release request
    // goes out.
    const release = await s.post(`${APP}jbphonenumber`, { phonenumber: buyer.phone, code: await lastCode(buyer.phone) }, token);
    expect(release.json.info).toBe('ok');

    expect(await sendCode(DEMO_USERS.merchant.phone, 'updaphonenumber', token)).toMatchObject({
      message: '该手机号已被其他账号绑定',
    });
    // Asks the operation directly as well, because the check on sending a code does not protect a
    // caller who skips that step.
    expect((await bind(DEMO_USERS.merchant.phone, '123456')).json.message).toBe('该手机号已被其他账号绑定');

    // Works without ageing, although a send to this phone was refused above: a refused send does
    // not start the wait.
    await sendCode(NEW_PHONE, 'updaphonenumber', token);
    expect((await bind(NEW_PHONE, await lastCode(NEW_PHONE))).json.info).toBe('ok');
    const me = (await s.post(`${APP}queryclient`, '', token)).json.object as Body;
    expect(me.phonenumber).toBe(NEW_PHONE);
    // The new phone is now the sign-in name, with the password unchanged.
    await s.login(NEW_PHONE);
  });
});

describe('credential changes', () => {
  const QUERYCLIENT = `${APP}queryclient`;
  // With a token the change is made from that session, which then survives; without one it is a
  // reset from outside, and no session of the account is kept.
  const resetPassword = async (password: string, token?: string) => {
    await sendCode(buyer.phone, 'updapassword', token);
    const code = await lastCode(buyer.phone);
    return (await s.post(`${APP}updapassword`, { newPhone: buyer.phone, client_password: password, code }, token)).json;
  };

  it('retire the login on the other phone when the password is reset by SMS', async () => {
    const elsewhere = await s.login(buyer.phone);
    expect(await resetPassword('new-secret-1')).toMatchObject({ info: 'ok', message: '密码修改成功' });
    // A retired token answers 96, which differs from the 401 given when no token is sent at all.
    expect((await s.post(QUERYCLIENT, '', elsewhere)).json).toMatchObject({ info: 'no', errorcode: '96' });
    expect((await s.post('ruduvez/ruduvez/addPetReceiver', '', elsewhere)).json.errorcode).toBe('96');
    await s.login(buyer.phone, 'new-secret-1');
  });

  it("keep the session that made the change, and leave other accounts' alone", async () => {
    // A session of another account, to show that retiring goes by account and does not clear all
    // sessions.
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    const mine = await s.login(buyer.phone);
    expect((await resetPassword('new-secret-1', mine)).info).toBe('ok');
    expect((await s.post(QUERYCLIENT, '', mine)).json.info).toBe('ok');
    expect((await s.post(QUERYCLIENT, '', merchant)).json.info).toBe('ok');
  });

  it('take the same password rule as registration', async () => {
    const token = await s.login(buyer.phone);
    expect(await resetPassword('12345', undefined)).toMatchObject({ info: 'no', message: '密码长度要大于6位' });
    // the code was not spent on the refused reset, and the session still stands
    const code = await lastCode(buyer.phone);
    expect((await s.post(`${APP}updapassword`, { newPhone: buyer.phone, client_password: 'long-enough', code })).json.info).toBe('ok');
    // The reset carried no token, so the account's open login ends with it.
    expect((await s.post(QUERYCLIENT, '', token)).json.errorcode).toBe('96');
  });

  it.each([
    ['jbphonenumber', async (token: string) => {
      await sendCode(buyer.phone, 'jbphonenumber', token);
      return s.post(`${APP}jbphonenumber`, { phonenumber: buyer.phone, code: await lastCode(buyer.phone) }, token);
    }],
    ['updaphonenumber', async (token: string) => {
      // Frees the account directly in the database. Going through jbphonenumber would itself
      // retire the other session, and this row would then say nothing about binding.
      s.app.standIn.db.prepare("UPDATE client SET phonenumber = '' WHERE client_id = ?").run(buyer.client_id);
      await sendCode(NEW_PHONE, 'updaphonenumber', token);
      return s.post(`${APP}updaphonenumber`, { newPhone: NEW_PHONE, code: await lastCode(NEW_PHONE) }, token);
    }],
  ])('%s retires every other session of the account and keeps the caller\'s', async (_case, change) => {
    const mine = await s.login(buyer.phone);
    // a second open session, as a phone that logged in through another server node would hold
    const other = 'ab'.repeat(32);
    // The server looks sessions up by the SHA-256 of the token, so the row holds the hash while
    // the requests below send the plain value.
    s.app.standIn.db
      .prepare('INSERT INTO session (token_hash, client_id, last_used_ms) VALUES (?, ?, ?)')
      .run(crypto.createHash('sha256').update(other).digest('hex'), buyer.client_id, Date.now());
    // Shows that the planted session works before the change; otherwise the 96 afterwards would
    // prove nothing.
    expect((await s.post(QUERYCLIENT, '', other)).json.info).toBe('ok');

    expect((await change(mine)).json.info).toBe('ok');
    expect((await s.post(QUERYCLIENT, '', other)).json.errorcode).toBe('96');
    expect((await s.post(QUERYCLIENT, '', mine)).json.info).toBe('ok');
  });
});

describe('updatePassWordByChat', () => {
  it("changes only the caller's own chat password", async () => {
    const token = await s.login(buyer.phone);
    const foreign = await s.post(`${APP}updatePassWordByChat`, { userName: DEMO_USERS.merchant.clientnum, newPassWord: PASSWORD }, token);
    expect(foreign.json).toMatchObject({ info: 'no', errorcode: '403' });
    // The refused request must not have created a chat account, neither for the caller nor for the
    // merchant.
    const chat = s.app.standIn.db.prepare('SELECT client_id FROM chat_account').all();
    expect(chat).toEqual([]);

    const own = await s.post(`${APP}updatePassWordByChat`, { userName: buyer.clientnum, newPassWord: PASSWORD }, token);
    expect(own.json.info).toBe('ok');
    expect(s.app.standIn.db.prepare('SELECT client_id FROM chat_account').all()).toEqual([{ client_id: buyer.client_id }]);
    // Without a token the caller is unknown, and the answer is 401 instead of the 403 for somebody
    // else's name.
    expect((await s.post(`${APP}updatePassWordByChat`, { userName: buyer.clientnum, newPassWord: 'x' })).json.errorcode).toBe('401');
  });
});

describe('dev outbox', () => {
  it('exists only with DEV_ROUTES=1', async () => {
    // Started without options, unlike the shared server, so the route is not registered and gives
    // a plain 404.
    const plain = await freshServer();
    try {
      const res = await plain.app.inject({ method: 'GET', url: `/dev/sms?phone=${NEW_PHONE}` });
      expect(res.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
