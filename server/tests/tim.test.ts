/*
 * Exercises the chat service under /tim/ together with the app routes that feed it. A login at the
 * app yields a signature in the user's own client record; session exchanges it at tim login for a
 * session, and later calls carry that session in the x-tim-session header. The server runs with a
 * known secret and a lifetime of one minute, so a test can issue signatures of its own, valid or
 * not. Answers are judged by their code, where 0 means success.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { issueUserSig } from '../src/side/tim.ts';
import { freshServer, multipart, PNG_1PX, type Body, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer({ timSecret: 'test-secret', timSigTtlMs: 60_000 });
});
afterEach(async () => {
  await s.close();
});

const APP = '1400000000';
type Answer = { code: number; message?: string; data: Record<string, unknown> };

/**
 * Leaving out session sends no x-tim-session header at all, which is how the tests act as somebody
 * not logged in. Refusals come back as an Answer as well, so the caller must look at code.
 */
async function tim(path: string, body: Record<string, unknown> = {}, session?: string): Promise<Answer> {
  const res = await s.app.inject({
    method: 'POST',
    url: `/tim/${path}`,
    headers: { 'content-type': 'application/json', ...(session ? { 'x-tim-session': session } : {}) },
    payload: JSON.stringify(body),
  });
  return res.json() as Answer;
}

/** The signature from the user's own client record, as the app gets it. */
async function mydata(phone: string): Promise<Body> {
  const token = await s.login(phone);
  return (await s.post('ruduvez/app/queryclient', {}, token)).json.object as Body;
}

async function session(user: { phone: string; clientnum: string }): Promise<string> {
  const record = await mydata(user.phone);
  const answer = await tim('login', { SDKAppID: APP, userID: user.clientnum, userSig: record['user_sign'] });
  // Checked here so that a failed login does not surface later as an undefined session.
  expect(answer.code).toBe(0);
  return answer.data['session'] as string;
}

const sendText = (from: string, to: string, text: string) => tim('send', { to, type: 'TIMTextElem', payload: { text } }, from);

describe('web messaging service stand-in', () => {
  it('logs in only with a signature this server issued for that user and that has not expired', async () => {
    const login = await s.post('ruduvez/app/Applogin', { username: DEMO_USERS.buyer.phone, password: 'test-pass-123' }, null);
    const sig = (login.json.object as Body)['user_sign'] as string;
    // a signature, not the profile motto: one per login, the same in every record of that login
    expect(sig).toMatch(/^[\w-]+\.[\w-]+$/);
    const token = (login.json.object as Body)['mytoken'] as string;
    expect((await s.post('ruduvez/app/queryclient', {}, token)).json.object).toMatchObject({ user_sign: sig });
    const buyer = DEMO_USERS.buyer.clientnum;
    const settings = { sdkAppId: APP, secret: 'test-secret', sigTtlMs: 60_000 };
    // The expected codes separate three causes: 70003 for a signature that does not belong to this
    // user or secret, 70004 for one that ran out, 70005 for another application. The expired one
    // is issued 120 s ago with a 60 s lifetime, so it ended a minute before the test.
    const cases: [string, Record<string, unknown>, number][] = [
      ['own signature', { userID: buyer, userSig: sig }, 0],
      ["another user's signature", { userID: DEMO_USERS.merchant.clientnum, userSig: sig }, 70003],
      ['signed with another secret', { userID: buyer, userSig: issueUserSig({ ...settings, secret: 'other' }, buyer) }, 70003],
      ['expired', { userID: buyer, userSig: issueUserSig(settings, buyer, Date.now() - 120_000) }, 70004],
      ['tampered', { userID: buyer, userSig: `${sig}x` }, 70003],
      ['the seeded motto', { userID: buyer, userSig: '家有两只猫，想再养一只柯基' }, 70003],
      ['another application', { userID: buyer, userSig: sig, SDKAppID: '1400000001' }, 70005],
    ];
    for (const [name, body, code] of cases) {
      // body is spread after SDKAppID so that the last case can replace it. The name is compared
      // along with the code, so a failure tells which case broke.
      expect([name, (await tim('login', { SDKAppID: APP, ...body })).code]).toEqual([name, code]);
    }
    // the signature is the user's alone: nobody else's record carries it
    const other = await s.login(DEMO_USERS.merchant.phone);
    const seen = await s.post('ruduvez/app/queryclientunum', { clientunum: buyer }, other);
    // Looks for the key and not the value, so even another or empty signature in the record would
    // fail.
    expect(JSON.stringify(seen.json)).not.toContain('user_sign');
  });

  it('pages a conversation by 15, oldest first, before nextReqMessageID, and serves it only to its members', async () => {
    const buyer = await session(DEMO_USERS.buyer);
    const staff = await session(DEMO_USERS.staff);
    const other = await session(DEMO_USERS.merchant);
    // Odd numbers go from buyer to staff and even ones back, so m17 is the buyer's and m16 the
    // staff member's, all in one conversation.
    for (let i = 1; i <= 17; i++) expect((await sendText(i % 2 ? buyer : staff, i % 2 ? DEMO_USERS.staff.clientnum : DEMO_USERS.buyer.clientnum, `m${i}`)).code).toBe(0);
    const texts = (a: Answer) => (a.data['messageList'] as { elements: { content: { text: string } }[] }[]).map((m) => m.elements[0]!.content.text);

    const newest = await tim('messages', { conversationID: `C2C${DEMO_USERS.staff.clientnum}`, count: 15 }, buyer);
    // The newest 15 of 17 are m3 to m17, listed oldest first, hence i + 3 for i from 0 to 14.
    expect(texts(newest)).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 3}`));
    expect(newest.data['isCompleted']).toBe(false);
    // nextReqMessageID from the first page asks for what lies before it, leaving m1 and m2. The
    // last page reports isCompleted and an empty cursor.
    const earlier = await tim('messages', { conversationID: `C2C${DEMO_USERS.staff.clientnum}`, count: 15, nextReqMessageID: newest.data['nextReqMessageID'] }, buyer);
    expect(texts(earlier)).toEqual(['m1', 'm2']);
    expect(earlier.data).toMatchObject({ isCompleted: true, nextReqMessageID: '' });
    // the other side sees the same messages with the flow turned
    const seen = await tim('messages', { conversationID: `C2C${DEMO_USERS.buyer.clientnum}` }, staff);
    // Seen by the staff member, m16 is his own and goes "out", while m17 comes "in".
    expect((seen.data['messageList'] as { flow: string }[]).slice(-2).map((m) => m.flow)).toEqual(['out', 'in']);

    // a third user reaches only his own conversations with either of them
    expect(texts(await tim('messages', { conversationID: `C2C${DEMO_USERS.staff.clientnum}` }, other))).toEqual([]);
    // Naming oneself as the peer is an error of its own, while a missing session and an invented
    // one share a code.
    expect((await tim('messages', { conversationID: `C2C${DEMO_USERS.merchant.clientnum}` }, other)).code).toBe(70108);
    expect((await tim('messages', { conversationID: `C2C${DEMO_USERS.staff.clientnum}` })).code).toBe(70006);
    expect((await tim('messages', { conversationID: `C2C${DEMO_USERS.staff.clientnum}` }, 'made-up')).code).toBe(70006);
  });

  it('keeps a face as its code and index, and refuses anything else as a face', async () => {
    const buyer = await session(DEMO_USERS.buyer);
    const to = DEMO_USERS.staff.clientnum;
    const face = (payload: Record<string, unknown>) => tim('send', { to, type: 'TIMFaceElem', payload }, buyer);
    const sent = await face({ index: 0, data: '[微笑]' });
    expect(sent.code).toBe(0);
    expect((sent.data['message'] as { elements: unknown[] }).elements).toEqual([{ type: 'TIMFaceElem', content: { index: 0, data: '[微笑]' } }]);
    // Markup, an unknown code in brackets, a negative index, an index that is no number and
    // missing data: each breaks one part of a face while the rest stays valid.
    for (const bad of [{ index: 0, data: '<img src=x>' }, { index: 0, data: '[abcd]' }, { index: -1, data: '[微笑]' }, { index: 'x', data: '[微笑]' }, { index: 0 }]) {
      expect((await face(bad)).code).toBe(70001);
    }
    const list = await tim('conversations', {}, buyer);
    // The last message is still the first face, so none of the refused ones was stored.
    expect((list.data['conversationList'] as { lastMessage: { messageForShow: string } }[])[0]!.lastMessage.messageForShow).toBe('[微笑]');
  });

  it('takes pictures only, sends them as image elements of their uploader, and keeps the profile the user wrote', async () => {
    const buyer = await session(DEMO_USERS.buyer);
    const staff = await session(DEMO_USERS.staff);
    const upload = async (data: Buffer, who: string) => {
      const form = multipart('file', 'a.png', 'image/png', data);
      const res = await s.app.inject({ method: 'POST', url: '/tim/upload', headers: { 'content-type': form.contentType, 'x-tim-session': who }, payload: form.payload });
      return res.json() as Answer;
    };
    // The form declares a.png and image/png, so the refusal must come from the bytes themselves.
    expect((await upload(Buffer.from('<script>alert(1)</script>'), buyer)).code).toBe(70111);
    const picture = await upload(PNG_1PX, buyer);
    expect(picture.code).toBe(0);
    const info = picture.data['imageInfoArray'] as { type: number; url: string }[];
    // One upload is answered as three entries of types 1 to 3, each with a url.
    expect(info.map((i) => i.type)).toEqual([1, 2, 3]);
    // The url is absolute; inject needs just its path.
    const file = await s.app.inject({ method: 'GET', url: new URL(info[2]!.url).pathname });
    expect(file.headers['content-type']).toBe('image/png');

    const uuid = picture.data['uuid'];
    // The same uuid is refused from the staff member and accepted from the buyer, who uploaded it.
    expect((await tim('send', { to: DEMO_USERS.buyer.clientnum, type: 'TIMImageElem', payload: { uuid } }, staff)).code).toBe(70001);
    expect((await tim('send', { to: DEMO_USERS.staff.clientnum, type: 'TIMImageElem', payload: { uuid } }, buyer)).code).toBe(0);

    await tim('profile/update', { nick: '买家', avatar: 'javascript:alert(1)', gender: 'Gender_Type_Female', selfSignature: '这家伙很懒...' }, buyer);
    // An avatar that is no web address is stored as empty, and the signature line sent along is
    // not part of the profile. toEqual makes sure no further field appears.
    expect((await tim('profile/get', {}, buyer)).data).toEqual({ userID: DEMO_USERS.buyer.clientnum, nick: '买家', avatar: '', gender: 'Gender_Type_Female' });
  });

  it('updateChatPush sets the chat state of the token’s user, and chatPush counts web messages', async () => {
    const buyer = await session(DEMO_USERS.buyer);
    // a login ends the earlier token of the same user
    const token = await s.login(DEMO_USERS.buyer.phone);
    expect((await s.post('ruduvez/app/updateChatPush', { chat_status: '0' }, token)).json.info).toBe('ok');
    const row = s.app.standIn.db.prepare('SELECT chat_status FROM client WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { chat_status: string };
    expect(row.chat_status).toBe('0');

    await sendText(buyer, DEMO_USERS.staff.clientnum, '你好');
    const first = await s.post('ruduvez/app/chatPush', { clientnum: DEMO_USERS.staff.clientnum }, token);
    const again = await s.post('ruduvez/app/chatPush', { clientnum: DEMO_USERS.staff.clientnum }, token);
    // Read after both calls: the message has been marked as notified, and asking again with
    // nothing new still answers ok.
    const unread = s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM tim_message WHERE notified = 0').get() as { n: number };
    expect([first.json.info, again.json.info, unread.n]).toEqual(['ok', 'ok', 0]);
  });

  it('lists the user\'s conversations newest first with the peer\'s profile and last message; the older login answers what the service holds', async () => {
    const buyer = await session(DEMO_USERS.buyer);
    const staff = await session(DEMO_USERS.staff);
    const merchant = await session(DEMO_USERS.merchant);
    // The merchant writes after the staff member, so his conversation must come first. The third
    // message passes between two others and must not appear in the buyer's list.
    await sendText(staff, DEMO_USERS.buyer.clientnum, '在的');
    await sendText(merchant, DEMO_USERS.buyer.clientnum, '你好');
    await sendText(staff, DEMO_USERS.merchant.clientnum, '不是你的');
    // The nickname is set after the message was sent, yet the list shows it: the profile is read
    // when listing.
    await tim('profile/update', { nick: '店员小李', avatar: 'http://img/a.png' }, staff);
    const list = await tim('conversations', {}, buyer);
    expect(list.data['conversationList']).toEqual([
      { conversationID: `C2C${DEMO_USERS.merchant.clientnum}`, type: 'C2C', userProfile: { userID: DEMO_USERS.merchant.clientnum, nick: '', avatar: '' }, lastMessage: { messageForShow: '你好', lastTime: expect.any(Number) } },
      { conversationID: `C2C${DEMO_USERS.staff.clientnum}`, type: 'C2C', userProfile: { userID: DEMO_USERS.staff.clientnum, nick: '店员小李', avatar: 'http://img/a.png' }, lastMessage: { messageForShow: '在的', lastTime: expect.any(Number) } },
    ]);

    const sig = (await mydata(DEMO_USERS.merchant.phone))['user_sign'];
    const record = { sdkAppID: APP, appIDAt3rd: '', identifier: DEMO_USERS.merchant.clientnum, identifierNick: '萌宠', accountType: '10000', userSig: sig };
    expect((await tim('legacy/login', { ...record, userSig: 'forged.sig' })).code).toBe(70003);
    const first = await tim('legacy/login', record);
    // The record brings a nickname along, but the login answers the stored profile, which is still
    // empty.
    expect([first.data['identifierNick'], first.data['headurl']]).toEqual(['', '']);
    const items = [{ Tag: 'Tag_Profile_IM_Nick', Value: '萌宠之家店主' }, { Tag: 'Tag_Profile_IM_Image', Value: 'http://img/m.png' }];
    expect((await tim('legacy/profile', { items }, first.data['session'] as string)).code).toBe(0);
    expect((await tim('legacy/profile', { items })).code).toBe(70006);
    const again = await tim('legacy/login', record);
    // After legacy/profile has stored both items, the same login record answers them.
    expect([again.data['identifierNick'], again.data['headurl']]).toEqual(['萌宠之家店主', 'http://img/m.png']);
  });
});
