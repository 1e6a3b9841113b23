/*
 * Checks the wallet's payment password, top-ups and record lists through the app's own operations,
 * as one logged-in demo user unless a test passes another token. Every test gets a fresh server
 * and login, so balances, passwords and codes never carry over. Two steps that happen outside the
 * app are played by helpers: `settle` completes a payment through a development route, and
 * `codeFor` creates a text-message code and reads it back. The stored hash is read straight from
 * the database, because no reply may contain it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/auth.ts';
import { DEMO_USERS } from '../src/seed/index.ts';
import { sendSmsCode } from '../src/sms.ts';
import { encodeForm, freshServer, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';
const USER = DEMO_USERS.leaderC;

let s: TestServer;
let token: string;
// Server first, then login: the token is issued by this server, and the helpers below read both
// variables at call time.
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  token = await s.login(USER.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * The default `as = token` is evaluated on each call, so it picks up the token of the current test
 * and not the value at load time.
 */
const call = async (op: string, fields: Record<string, string> = {}, as = token): Promise<Body> => (await s.post(`${APP}${op}`, fields, as)).json;
const wallet = async (as = token) => (await call('getwalletbalance', {}, as)).object as Body;

async function settle(tradeNo: string): Promise<Body> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/dev/pay/settle',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' },
    payload: encodeForm({ trade_no: tradeNo }),
  });
  return res.json() as Body;
}

/**
 * Puts the code directly into the server's database under the purpose `paypassword`, without going
 * through the `sendCodeyz` operation and its ticket fields, then takes the first entry the
 * development route lists for that phone.
 */
async function codeFor(phone: string): Promise<string> {
  sendSmsCode(s.app.standIn.db, phone, 'paypassword');
  const res = await s.app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}` });
  return String(((res.json() as Body).arrayList as Body[])[0]!.code);
}

/**
 * Undefined when the client has no wallet row, which is why the callers that expect a password set
 * one first.
 */
const storedHash = (clientId: number) =>
  (s.app.standIn.db.prepare('SELECT pay_password_hash AS h FROM wallet WHERE client_id = ?').get(clientId) as { h: string } | undefined)?.h;

describe('the payment password', () => {
  it('is set once, kept as a salted hash and never sent back', async () => {
    expect(await wallet()).toEqual({ walletbalance: 0, pay_password: 'no' });
    // Five characters, one short of the minimum. The refusal must leave the password unset, or the
    // valid attempt on the next line would be answered as a second one.
    expect(await call('SetPayment', { payment_password: '12345' })).toMatchObject({ info: 'no', message: '长度不能小于6' });
    expect(await call('SetPayment', { payment_password: 'abc123' })).toMatchObject({ info: 'ok', message: '支付密码设置成功' });
    expect(await call('SetPayment', { payment_password: 'other99' })).toMatchObject({ info: 'no', message: '已设置支付密码，请通过短信验证修改' });

    const hash = storedHash(USER.client_id)!;
    expect(hash).toMatch(/^scrypt\$/);
    // The hash is salted, so it can't be compared with a fixed text; verifying the plain password
    // against it is the way to show that it belongs to `abc123`.
    expect(await verifyPassword('abc123', hash)).toBe(true);
    const reply = await s.post(`${APP}getwalletbalance`, {}, token);
    expect(reply.json.object).toEqual({ walletbalance: 0, pay_password: '1' });
    // Searches the whole reply as text, so a password or hash would be found in whatever field it
    // appeared.
    expect(JSON.stringify(reply.json)).not.toMatch(/abc123|scrypt/);
  });

  // `right` is a marker that the test swaps for the code really sent. The first row therefore
  // fails on the phone alone, the other two on the code alone.
  it.each([
    { name: 'another phone', phone: DEMO_USERS.memberD.phone, code: 'right', message: '请输入当前账号绑定的手机号' },
    { name: 'no code', phone: USER.phone, code: '', message: '请输入验证码' },
    { name: 'a wrong code', phone: USER.phone, code: '000000x', message: '验证码错误' },
  ])('refuses a change with $name and keeps the old password', async ({ phone, code, message }) => {
    await call('SetPayment', { payment_password: 'abc123' });
    // A valid code is sent in every case, so a refusal can't be put down to no code having been
    // issued.
    const sent = await codeFor(USER.phone);
    const reply = await call('updatepayment', { phonenumber: phone, payment_password: 'new456', code: code === 'right' ? sent : code });
    expect(reply).toMatchObject({ info: 'no', message });
    expect(await verifyPassword('abc123', storedHash(USER.client_id))).toBe(true);
  });

  it('changes the password with the code sent to the own phone, once per code', async () => {
    await call('SetPayment', { payment_password: 'abc123' });
    const code = await codeFor(USER.phone);
    expect(await call('updatepayment', { phonenumber: USER.phone, payment_password: 'new456', code })).toMatchObject({ info: 'ok', message: '支付密码修改成功' });
    expect(await verifyPassword('new456', storedHash(USER.client_id))).toBe(true);
    // The same code again, with a different password: the stored hash must still match `new456`,
    // so the used code changed nothing.
    expect(await call('updatepayment', { phonenumber: USER.phone, payment_password: 'again789', code })).toMatchObject({ info: 'no', message: '验证码已失效，请重新获取' });
    expect(await verifyPassword('new456', storedHash(USER.client_id))).toBe(true);
  });

  it("sends a payment-password code only to the account's own phone", async () => {
    const reply = await call('sendCodeyz', { client_phone: DEMO_USERS.memberD.phone, purpose: 'paypassword', ticket: 't', randstr: 'r' });
    expect(reply.info).toBe('no');
  });
});

describe('top-ups', () => {
  // The amount must be greater than 1, so `1` and `1.00` are refused as well as `0.5`. `1.001` is
  // above 1 but has three decimals, `1e3` is a number only in exponent form, and `50000.01` is one
  // cent over the upper limit.
  it.each(['', '0.5', '1', '1.00', '1.001', '1e3', '-5', ' 5 x', '50000.01'])('refuses the amount %j', async (amount) => {
    const reply = await call('alipaysendaccount', { face_value: amount });
    expect(reply.info).toBe('no');
    expect(['请输入大于1的金额', '单笔充值不能超过50000元']).toContain(reply.message);
  });

  it('credits the wallet only when the payment settles, and only once', async () => {
    const ali = await call('alipaysendaccount', { face_value: '50' });
    // The order text comes back with its quotes written as `&quot;`, so the pattern matches the
    // escaped form to pull out the trade number, which begins with `W`.
    const aliNo = /out_trade_no&quot;:&quot;(W\w+)&quot;/.exec(String(ali.object))?.[1];
    expect(String(ali.object)).toContain('total_amount&quot;:&quot;50.00&quot;');
    const wx = (await call('weixinBeforSendaccount', { face_value: '1.01' })).object as Body;
    // Both payments are started but not settled here: neither the balance nor the list may show
    // them yet.
    expect((await wallet()).walletbalance).toBe(0);
    expect((await call('querywalletorderlist', { pageNum: '1', rowsPrePage: '10' })).arrayList).toEqual([]);

    expect(await settle(aliNo!)).toMatchObject({ info: 'ok' });
    // The second settlement of the same number must be refused without crediting again; the
    // balance of 51.01 below is 50 + 1.01, not 101.01.
    expect(await settle(aliNo!)).toMatchObject({ info: 'no', message: '该笔充值已完成' });
    expect(await settle(String(wx.prepayid))).toMatchObject({ info: 'ok' });
    expect((await wallet()).walletbalance).toBe(51.01);
    const list = await call('querywalletorderlist', { pageNum: '1', rowsPrePage: '10' });
    // The list runs from the later top-up to the earlier one, and `source` tells the two payment
    // ways apart.
    expect((list.arrayList as Body[]).map((r) => [r.source, r.face_value])).toEqual([
      ['2', 1.01],
      ['1', 50],
    ]);
    // another user sees none of it
    const other = await s.login(DEMO_USERS.memberD.phone);
    expect((await call('querywalletorderlist', { pageNum: '1', rowsPrePage: '10' }, other)).arrayList).toEqual([]);
    expect((await wallet(other)).walletbalance).toBe(0);
  });
});

describe('the wallet records', () => {
  it("pages the buyer's settled top-ups and spending rows", async () => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const first = await call('querywalletorderlist', { pageNum: '1', rowsPrePage: '10' }, buyer);
    // Ten rows a page and two left on the second page make twelve top-ups, hence `maxPage` 2.
    expect(first.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect((first.arrayList as Body[])[0]).toMatchObject({ source: '1', face_value: 101 });
    const second = await call('querywalletorderlist', { pageNum: '2', rowsPrePage: '10' }, buyer);
    expect((second.arrayList as Body[]).length).toBe(2);

    const spend = await call('queryclientpaylist', { pageNum: '1', rowsPrePage: '10' }, buyer);
    expect(spend.page).toEqual({ pageNum: 1, maxPage: 2 });
    // Only the first five rows are compared, in order, and only by the fields named.
    // `order_status: null` is expected as a real null, so a missing field would fail.
    expect((spend.arrayList as Body[]).slice(0, 5)).toEqual([
      expect.objectContaining({ order_code: 'UW30001', order_status: 4, deposit: 0, final_payment: 128, pay_type: '3' }),
      expect.objectContaining({ order_code: 'UW30002', deposit: 50, deposit_pay_type: '3', final_payment: 450, pay_type: '1' }),
      expect.objectContaining({ order_code: 'UW30003' }),
      expect.objectContaining({ order_code: 'UW30004', order_status: 7 }),
      expect.objectContaining({ order_code: 'UW30005', order_status: null }),
    ]);
    // Without the buyer's token the call runs as the default user, who must see none of the
    // buyer's spending.
    expect((await call('queryclientpaylist', { pageNum: '1', rowsPrePage: '10' })).arrayList).toEqual([]);
  });
});
