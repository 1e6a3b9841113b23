import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { JIM_CODES } from '../src/side/jim.ts';
import { freshServer, PASSWORD, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Sends JSON, unlike the form bodies of `s.post`. Without a session the header is left out
 * entirely, which is how the signed-out case is tested. The HTTP status is dropped, so callers
 * judge by `ok` and `code`.
 */
async function jim(path: string, body: Record<string, unknown> = {}, session?: string) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/jim/${path}`,
    headers: { 'content-type': 'application/json', ...(session ? { 'x-jim-session': session } : {}) },
    payload: JSON.stringify(body),
  });
  return res.json() as Record<string, unknown> & { ok: boolean; code?: number };
}

/**
 * The reply to `register` is not looked at; the login after it decides whether the account works
 * with this password. Tests that need a session must come through here or register themselves
 * first.
 */
async function signIn(user: { clientnum: string }, password = PASSWORD): Promise<string> {
  await jim('register', { username: user.clientnum, password, nickname: 'n', address: '' });
  const res = await jim('login', { username: user.clientnum, password });
  expect(res.ok).toBe(true);
  return res['session'] as string;
}

describe('messaging service stand-in', () => {
  it('a wrong chat password is 801004 until the business server sets the login password again', async () => {
    // Creates the chat account with a password other than the login password, so that the next
    // login fails for the password and not for a missing account.
    await signIn(DEMO_USERS.buyer, 'old-password');
    expect(await jim('login', { username: DEMO_USERS.buyer.clientnum, password: PASSWORD })).toMatchObject({ ok: false, code: JIM_CODES.wrongPassword });
    const token = await s.login(DEMO_USERS.buyer.phone);
    // The token belongs to the buyer but the name to the staff member: a user may reset the chat
    // password of their own account, not that of somebody else.
    const foreign = await s.post('ruduvez/app/updatePassWordByChat', { userName: DEMO_USERS.staff.clientnum, newPassWord: PASSWORD }, token);
    expect(foreign.json.info).not.toBe('ok');
    const own = await s.post('ruduvez/app/updatePassWordByChat', { userName: DEMO_USERS.buyer.clientnum, newPassWord: PASSWORD }, token);
    expect(own.json.info).toBe('ok');
    // The same login that failed above now succeeds, which shows that the reset reached the chat
    // account.
    expect((await jim('login', { username: DEMO_USERS.buyer.clientnum, password: PASSWORD })).ok).toBe(true);
    const { password_hash } = s.app.standIn.db.prepare('SELECT password_hash FROM chat_account WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { password_hash: string };
    expect(password_hash).not.toContain(PASSWORD);
  });

  it('a registration whose avatar or nickname the service cannot keep still makes the account, without them', async () => {
    // The nickname has 201 characters and the address is a script. Both end up as null in the row,
    // while the registration itself still succeeds.
    const res = await jim('register', { username: DEMO_USERS.buyer.clientnum, password: PASSWORD, nickname: 'x'.repeat(201), address: 'javascript:alert(1)' });
    expect(res.ok).toBe(true);
    expect((await jim('login', { username: DEMO_USERS.buyer.clientnum, password: PASSWORD })).ok).toBe(true);
    const row = s.app.standIn.db.prepare('SELECT nickname, address FROM chat_account WHERE client_id = ?').get(DEMO_USERS.buyer.client_id);
    expect(row).toEqual({ nickname: null, address: null });
  });

  it('serves the seeded conversations of the customer-service account, newest first, with their peers', async () => {
    const session = await signIn(DEMO_USERS.service);
    const res = await jim('conversations', {}, session);
    const rows = res['conversations'] as { target: { username: string }; latestMessage: { type: string; extras: object; isSend: boolean } }[];
    // Each row is flattened to peer, type, extras and direction, and the order of the rows counts.
    // `isSend` is seen from the session user: false in both, so the peers sent these messages.
    expect(rows.map((r) => [r.target.username, r.latestMessage.type, r.latestMessage.extras, r.latestMessage.isSend])).toEqual([
      [DEMO_USERS.merchant.clientnum, 'file', { isvideo: '1' }, false],
      [DEMO_USERS.buyer.clientnum, 'image', {}, false],
    ]);
  });

  it('the sender is the session user; history is only the two members\' and deletion hides it for the deleter alone', async () => {
    const buyer = await signIn(DEMO_USERS.buyer);
    const staff = await signIn(DEMO_USERS.staff);
    // The body claims customer service as `from`, yet the reply names the buyer, because the
    // sender is taken from the session. The number 7 in `extras` comes back as the string '7'.
    const sent = await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'text', text: '在吗', from: DEMO_USERS.service.clientnum, extras: { goodsid: 7 } }, buyer);
    expect(sent).toMatchObject({ ok: true, message: { from: { username: DEMO_USERS.buyer.clientnum }, extras: { goodsid: '7' }, isSend: true } });

    const merchant = await signIn(DEMO_USERS.merchant);
    // the merchant asking for the buyer's history sees only its own conversation with the buyer: none
    expect(await jim('messages', { username: DEMO_USERS.buyer.clientnum }, merchant)).toMatchObject({ ok: true, messages: [] });
    // Knowing the id of a message is not enough to download it; the merchant is no member of that
    // conversation.
    expect(await jim('download', { messageId: (sent['message'] as { id: number }).id }, merchant)).toMatchObject({ ok: false });

    const history = await jim('messages', { username: DEMO_USERS.buyer.clientnum }, staff);
    expect((history['messages'] as { text: string }[]).map((m) => m.text)).toEqual(['在吗']);
    await jim('conversations/delete', { username: DEMO_USERS.buyer.clientnum }, staff);
    expect(await jim('conversations', {}, staff)).toMatchObject({ conversations: [] });
    // The buyer still has two conversations: the seeded one with customer service and the new one
    // with the staff member, who deleted it on their own side.
    expect((await jim('conversations', {}, buyer))['conversations']).toHaveLength(2);
  });

  it('refuses calls without a session, a foreign app key and a script address', async () => {
    expect(await jim('conversations')).toMatchObject({ ok: false, code: JIM_CODES.notSignedIn });
    const buyer = await signIn(DEMO_USERS.buyer);
    // The session is valid here, so the foreign app key alone causes the refusal.
    expect(await jim('conversations', { appKey: 'other' }, buyer)).toMatchObject({ ok: false, code: JIM_CODES.wrongAppKey });
    expect(await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'image', path: 'javascript:alert(1)' }, buyer)).toMatchObject({ ok: false });
  });
});

describe('a conversation\'s business side', () => {
  /** Binds the receiver's device and records what reaches it. */
  function deviceOf(clientnum: string): unknown[] {
    // The alias row ties the username to the token 'device-r', and the listener waits on that same
    // token; the two must match or nothing is recorded.
    s.app.standIn.db.prepare("INSERT INTO push_alias (username, token, platform) VALUES (?, 'device-r', '0')").run(clientnum);
    const got: unknown[] = [];
    s.app.pushHub.listen('device-r', (m) => got.push(m.notification));
    // The array is live: pushes that arrive later are added to it, so a test can keep it and check
    // it again after each step.
    return got;
  }

  it('chatPush pushes a chat notice once per message the user sent to that receiver, never without one', async () => {
    const got = deviceOf(DEMO_USERS.staff.clientnum);
    const token = await s.login(DEMO_USERS.buyer.phone);
    const push = async () => (await s.post('ruduvez/app/chatPush', { clientnum: DEMO_USERS.staff.clientnum }, token)).json;
    // The reply is 'ok' even though there was nothing to announce, so what the device received is
    // the real evidence.
    expect(await push()).toMatchObject({ info: 'ok' });
    expect(got).toEqual([]);

    // a message of somebody else to the receiver does not let the buyer push
    const merchant = await signIn(DEMO_USERS.merchant);
    await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'text', text: '你好' }, merchant);
    expect(await push()).toMatchObject({ info: 'ok' });
    expect(got).toEqual([]);

    const buyer = await signIn(DEMO_USERS.buyer);
    await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'text', text: '你好' }, buyer);
    // Two pushes follow a single message and one notice arrives: the first push uses the message
    // up. The next message below allows one more, which makes two in total.
    await push();
    await push();
    expect(got).toEqual([{ text: '您有一条新的聊天消息', aps: { alert: { body: '您有一条新的聊天消息' } }, exdata: { pid: '1' } }]);
    await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'text', text: '在吗' }, buyer);
    await push();
    expect(got).toHaveLength(2);
  });

  it.each([
    ['the owner', DEMO_USERS.merchant.clientnum, 1],
    ['accepted staff', DEMO_USERS.staff.clientnum, 1],
    ['a buyer', DEMO_USERS.buyer.clientnum, null],
    ['nobody', '999999', null],
  ])('queryShopByClientNum of %s', async (_who, clientnum, shopId) => {
    // The buyer asks in all four cases, so the answer depends on the `client_num` asked about and
    // not on who is asking.
    const token = await s.login(DEMO_USERS.buyer.phone);
    const reply = (await s.post('ruduvez/app/queryShopByClientNum', { client_num: clientnum }, token)).json as {
      info: string;
      imageUrl: string;
      object: { shop: { shop_id: number } | null };
    };
    expect(reply.info).toBe('ok');
    expect(reply.imageUrl).toMatch(/imgs\/$/);
    // A person without a shop, or a number nobody has, still gets 'ok' with no shop; `?? null`
    // turns the missing id into the null of the table.
    expect(reply.object.shop?.shop_id ?? null).toBe(shopId);
  });

  it('the seeded long conversation pages by 10, newest first, its oldest message carrying the goods', async () => {
    const session = await signIn(DEMO_USERS.careOwner);
    // `from` counts messages to skip, not pages: the third page starts at 20.
    const page = async (from: number) =>
      ((await jim('messages', { username: DEMO_USERS.merchant.clientnum, from, limit: 10 }, session))['messages'] as { text: string; extras: Record<string, string> }[]);
    const pages = [await page(0), await page(10), await page(20), await page(30)];
    // 25 messages give 10, 10 and 5, and a start past the end gives an empty list.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]![0]!.text).toBe('第25条：请问这只柯基还在吗？');
    // Index 4 of the third page is position 20 + 4 = 24 counted from zero, the last of the 25 and
    // so the oldest.
    expect(pages[2]![4]).toMatchObject({ text: '第1条：请问这只柯基还在吗？', extras: { goodsid: '1' } });
  });
});

describe('files of picture and file messages', () => {
  // These 16 bytes are the whole picture. There is no image to decode, so the upload has to accept
  // it by how it begins.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const WEBM = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(60)]);

  // The default filename climbs out of its folder and ends in .png whatever the data is, and the
  // part is declared as plain bytes. Neither may influence the outcome: the kind must come from
  // the content, and the stored path must not contain the name.
  async function upload(session: string, type: 'image' | 'file', data: Buffer, filename = '../../etc/passwd.png') {
    const boundary = 'jimtest';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await s.app.inject({
      method: 'POST',
      url: `/jim/upload?type=${type}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-jim-session': session },
      payload,
    });
    return res.json() as { ok: boolean; path?: string; code?: number };
  }

  const fetchFile = (path: string, session: string) => s.app.inject({ method: 'GET', url: path, headers: { 'x-jim-session': session } });

  // The oversized cases begin with valid bytes, so size is the one thing wrong with them. The
  // picture is 10 × 1024 × 1024 + 16 = 10485776 bytes, 16 over the limit; the video is 64 over its
  // own.
  it.each([
    ['a picture as a picture: kept', 'image', PNG, true],
    ['a WebM video as a file: kept', 'file', WEBM, true],
    ['a video as a picture: refused', 'image', WEBM, false],
    ['a picture as a file: refused', 'file', PNG, false],
    ['text as a picture: refused', 'image', Buffer.from('<script>alert(1)</script>'), false],
    ['a picture above 10 MB: refused', 'image', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), false],
    ['a file above 20 MB: refused', 'file', Buffer.concat([WEBM, Buffer.alloc(20 * 1024 * 1024)]), false],
  ] as const)('upload of %s: kept %s', async (_name, type, data, kept) => {
    const buyer = await signIn(DEMO_USERS.buyer);
    const res = await upload(buyer, type, data);
    expect(res.ok).toBe(kept);
    // The answered path consists of 32 hex digits and an extension, with no trace of the uploaded
    // filename.
    if (kept) expect(res.path).toMatch(/^\/jim\/files\/[a-f0-9]{32}\.(png|webm)$/);
  });

  it('a sent picture is fetched by the two members only; nobody sends a file another user uploaded', async () => {
    const buyer = await signIn(DEMO_USERS.buyer);
    const staff = await signIn(DEMO_USERS.staff);
    const merchant = await signIn(DEMO_USERS.merchant);
    const { path } = await upload(buyer, 'image', PNG);
    // Tried before the buyer sends the picture, so the refusal rests on who uploaded the file and
    // not on an earlier message carrying it.
    expect((await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'image', path }, merchant)).ok).toBe(false);
    const sent = await jim('send', { username: DEMO_USERS.staff.clientnum, type: 'image', path }, buyer);
    // The picture doubles as its own thumbnail: both paths are the same.
    expect(sent).toMatchObject({ ok: true, message: { path, thumbPath: path } });

    const got = await fetchFile(path!, staff);
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since reading the body as text would alter binary data.
    expect(got.rawPayload.equals(PNG)).toBe(true);
    // A signed-in user outside the conversation gets 404, as if the file did not exist, while a
    // request without a session gets 401.
    expect((await fetchFile(path!, merchant)).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'GET', url: path! })).statusCode).toBe(401);
    const id = (sent['message'] as { id: number }).id;
    expect(await jim('download', { messageId: id }, staff)).toMatchObject({ ok: true, filePath: path });
    expect(await jim('download', { messageId: id }, merchant)).toMatchObject({ ok: false });
  });
});
