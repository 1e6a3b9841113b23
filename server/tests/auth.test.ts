/*
 * Tests how a login hands out a token and how the server treats that token, an unknown one, a
 * superseded one and the anonymous one. Four routes stand for the combinations of user or public
 * operation, and the error codes tell the refusals apart: 401 asks for a login, 96 reports a newer
 * login, 97 an unknown token and 501 an operation that is not open. Each test gets its own server,
 * so logins in one test do not retire tokens in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { ANON, freshServer, PASSWORD, type TestServer } from './helpers.ts';

const LOGIN = 'ruduvez/app/Applogin';
const QUERYCLIENT = 'ruduvez/app/queryclient';
const QUERYGOODS = 'ruduvez/app/querygoods';
/**
 * Needs a login. The tests here send it only tokens that are refused, so they get as far as the
 * token check and do not depend on what the operation itself does.
 */
const UNSERVED_USER_OP = 'ruduvez/ruduvez/addPetReceiver';
// an operation nothing in the app calls, so no later feature serves it
const UNSERVED_PUBLIC_OP = 'ruduvez/app/queryshopnullgoodlist';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

describe('login', () => {
  it('answers the client record with a fresh token and never the password hash', async () => {
    const res = await s.post(LOGIN, { username: DEMO_USERS.merchant.phone, password: PASSWORD }, null);
    expect(res.json).toMatchObject({ info: 'ok', errorcode: '200' });
    const object = res.json.object as Record<string, unknown>;
    expect(object).toMatchObject({
      client_id: DEMO_USERS.merchant.client_id,
      clientnum: DEMO_USERS.merchant.clientnum,
      client_nikename: DEMO_USERS.merchant.name,
      phonenumber: DEMO_USERS.merchant.phone,
      shop: { role: 1, shop_id: 1 },
    });
    // 64 hex digits, which is 32 bytes.
    expect(object.mytoken).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(res.json)).not.toMatch(/scrypt|password/);
  });

  // A known phone with a wrong or empty password and a phone without an account are all refused
  // with a message and without a client object, which is where the token would be.
  it.each([
    ['a wrong password', DEMO_USERS.buyer.phone, 'wrong-password'],
    ['an unknown phone', '13999999999', PASSWORD],
    ['an empty password', DEMO_USERS.buyer.phone, ''],
  ])('refuses %s without a token', async (_case, username, password) => {
    const res = await s.post(LOGIN, { username, password }, null);
    expect(res.json.info).not.toBe('ok');
    expect(res.json.message).toBeTruthy();
    expect(res.json.object).toBeUndefined();
  });

  it('stores no token in clear', async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    // The whole table is read as text, so the token would be found in whichever column it stood.
    const rows = s.app.standIn.db.prepare('SELECT * FROM session').all();
    expect(JSON.stringify(rows)).not.toContain(token);
  });
});

describe('token check', () => {
  it('serves a user operation to a valid token and answers "97" to an unknown one', async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    const mine = await s.post(QUERYCLIENT, '', token);
    expect(mine.json).toMatchObject({ info: 'ok', object: { client_id: DEMO_USERS.buyer.client_id } });

    // A full-length hex text, a plain word and a negative number get the same code. The HTTP
    // status stays 200, because refusals are told in the reply body.
    for (const bogus of ['f'.repeat(64), 'not-a-token', '-100000001']) {
      const res = await s.post(QUERYCLIENT, '', bogus);
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ info: 'no', errorcode: '97' });
    }
  });

  it('lets an unknown token read public data as nobody', async () => {
    const res = await s.post(QUERYGOODS, { goodsid: '1' }, 'f'.repeat(64));
    expect(res.json.info).toBe('ok');
  });

  it('answers "96" to a token superseded by a newer login, on every operation', async () => {
    const first = await s.login(DEMO_USERS.merchant.phone);
    const second = await s.login(DEMO_USERS.merchant.phone);
    expect(second).not.toBe(first);

    // The list mixes user and public operations, one of them not open yet. That one answers 501 to
    // the anonymous token but 96 here, so the superseded token is noticed before the operation is
    // looked at.
    for (const [route, body] of [
      [QUERYCLIENT, ''],
      [QUERYGOODS, 'goodsid=1'],
      [UNSERVED_USER_OP, ''],
      [UNSERVED_PUBLIC_OP, ''],
      ['ruduvez/ruduvez/uploadBase64File', 'Base64=AAAA'],
    ] as const) {
      const res = await s.post(route, body, first);
      expect(res.json, route).toMatchObject({ info: 'no', errorcode: '96' });
    }
    // The refusals above must not have harmed the newer session.
    expect((await s.post(QUERYCLIENT, '', second)).json.info).toBe('ok');
  });

  it("does not retire another account's token", async () => {
    // The buyer logs in first, so the merchant's later login would retire this token if sessions
    // were not kept apart by account.
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    await s.login(DEMO_USERS.merchant.phone);
    expect((await s.post(QUERYCLIENT, '', buyer)).json.info).toBe('ok');
  });
});

describe('anonymous token', () => {
  it.each([
    ['the anonymous token', ANON],
    ['no header at all', null],
    ['an empty header', ''],
  ])('gets public reads but no user operation with %s', async (_case, token) => {
    // toEqual fixes the whole reply, so no further field may slip into a refusal.
    const refused = await s.post(QUERYCLIENT, '', token);
    expect(refused.json).toEqual({ info: 'no', message: '请先登录', errorcode: '401' });
    // The login check comes before "not open yet".
    expect((await s.post(UNSERVED_USER_OP, '', token)).json.errorcode).toBe('401');

    expect((await s.post(QUERYGOODS, { goodsid: '1' }, token)).json.info).toBe('ok');
    expect((await s.post(UNSERVED_PUBLIC_OP, '', token)).json).toEqual({
      info: 'no',
      message: '该功能暂未开放',
      errorcode: '501',
    });
  });

  it('follows the ANON_TOKEN setting: the default value is then just an unknown token', async () => {
    // A second server runs beside the shared one with its own setting. It is closed in the finally
    // block, since afterEach knows only the shared one.
    const other = await freshServer({ anonToken: '-222222222' });
    try {
      expect((await other.post(QUERYCLIENT, '', '-222222222')).json.errorcode).toBe('401');
      expect((await other.post(QUERYCLIENT, '', ANON)).json.errorcode).toBe('97');
    } finally {
      await other.close();
    }
  });
});
