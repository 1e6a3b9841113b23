/*
 * Follows a partner from choosing a captain through paying the membership fee to withdrawing the
 * earnings. Most steps run over the app's routes, while dev routes stand in for the payment
 * service, the cashier who handles a withdrawal and the phone that receives a code. A withdrawal
 * needs a bound payout account, and a binding needs a fresh code, so the helpers build on each
 * other in that order. Where a test needs a state that the routes do not reach quickly, such as an
 * expired code, it writes to the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { sendSmsCode } from '../src/sms.ts';
import { balanceOf } from '../src/ledger.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';
const { buyer, captain, merchant, staff } = DEMO_USERS;

let s: TestServer;
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
});
afterEach(async () => {
  await s.close();
});

const dev = (route: string, fields: Record<string, string>) => s.dev(`/dev/${route}`, fields);

async function call(op: string, token: string, fields: Record<string, string> = {}): Promise<Body> {
  return (await s.post(`${APP}${op}`, fields, token)).json;
}

/**
 * Creates the code without the app's route and reads it back through the dev route. It is issued
 * for the payout binding, so the helper does not serve a login.
 */
async function codeFor(phone: string): Promise<string> {
  sendSmsCode(s.app.standIn.db, phone, 'bindpayout');
  const res = await s.app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}` });
  return String(((res.json() as Body).arrayList as Body[])[0]!.code);
}

const wallet = async (token: string) => ((await call('queryMemberSumAmount', token)).arrayList as Body[])[0];

/**
 * Withdrawal tests must call this first, because a captain without an account is refused before
 * his amount matters. The phone has to be the account's own.
 */
async function bindPayout(token: string, phone: string): Promise<void> {
  const code = await codeFor(phone);
  expect(await call('updaClientZfb', token, { zfb_pho: 'lumo@pay.test', zfb_name: '王队长', phone, code })).toMatchObject({ info: 'ok' });
}

describe('addReferrOnly', () => {
  it.each([
    { name: 'an empty phone', phone: '', message: '请输入队长的注册手机号' },
    { name: 'an unknown phone', phone: '13899999999', message: '该手机号未注册' },
    { name: 'the own phone', phone: buyer.phone, message: '不能设置自己为队长' },
    { name: 'a non-captain', phone: merchant.phone, message: '该用户还不是Lumo联盟队长' },
  ])('refuses $name', async ({ phone, message }) => {
    // The buyer asks in every case, which is what makes his own phone number the case of choosing
    // himself.
    const token = await s.login(buyer.phone);
    expect(await call('addReferrOnly', token, { referrerPhone: phone })).toMatchObject({ info: 'no', message });
  });

  it('binds once to a captain, shows him only to his member, and refuses a second binding and a cycle', async () => {
    const token = await s.login(buyer.phone);
    expect(await call('addReferrOnly', token, { referrerPhone: captain.phone })).toMatchObject({ info: 'ok', message: '添加队长成功' });
    expect(((await call('queryclient', token)).object as Body).direct_referrer).toBe(captain.client_id);
    // The exact comparison also proves that no further fields of the captain's account reach his
    // member.
    expect((await call('queryMessegeByClientId', token, { client_id: String(captain.client_id) })).object).toEqual({
      client_id: captain.client_id,
      client_nikename: 'Lumo队长',
      phonenumber: captain.phone,
    });
    expect(await call('addReferrOnly', token, { referrerPhone: captain.phone })).toMatchObject({ info: 'no', message: '您已设置过队长' });

    const other = await s.login(staff.phone);
    // The clerk has not bound himself to this captain, so the same request that worked for the
    // buyer gives him nothing.
    expect(await call('queryMessegeByClientId', other, { client_id: String(captain.client_id) })).toMatchObject({ info: 'no' });

    // the buyer becomes a captain; his own captain may not bind to him
    s.app.standIn.db.prepare("UPDATE client SET hehuorenstatus = '1' WHERE client_id = ?").run(buyer.client_id);
    // The buyer had to become a captain first: a plain user is refused with a different message,
    // and the check for a cycle would not be seen.
    const captainToken = await s.login(captain.phone);
    expect(await call('addReferrOnly', captainToken, { referrerPhone: buyer.phone })).toMatchObject({ info: 'no', message: '不能设置自己团队中的成员为队长' });
  });
});

describe('membership', () => {
  async function order(token: string): Promise<number> {
    // An empty phone means joining without a captain, which is allowed here although
    // `addReferrOnly` refuses it.
    const reply = await call('addMemberOrder', token, { referrerPhone: '' });
    expect(reply).toMatchObject({ info: 'ok', object: { amount: 399 } });
    return (reply.object as { member_id: number }).member_id;
  }

  it('makes a captain only when the prepared payment settles, once', async () => {
    const token = await s.login(buyer.phone);
    const id = await order(token);
    const ali = await call('alipayMemberorderBeforSend', token, { member_id: String(id) });
    // The order string is HTML-escaped, so the pattern looks for `&quot;` where quotes would
    // stand. The trade number of a membership begins with M.
    const tradeNo = /out_trade_no&quot;:&quot;(M\w+)&quot;/.exec(String(ali.object))?.[1];
    expect(tradeNo).toBeDefined();
    // Both channels share one prepared payment per membership order, so switching from one to the
    // other does not create a second one.
    expect(((await call('weixinMemberBeforSendapp', token, { member_id: String(id) })).object as Body).prepayid).toBe(tradeNo);
    // Preparing a payment must not yet make a captain; the status turns to 1 only after the
    // settling below.
    expect((await call('queryRefferStatus', token)).object).toEqual({ status: '0' });

    expect(await dev('pay/settle', { trade_no: tradeNo! })).toMatchObject({ info: 'ok' });
    expect((await call('queryRefferStatus', token)).object).toEqual({ status: '1' });
    expect(await dev('pay/settle', { trade_no: tradeNo! })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    expect(await call('alipayMemberorderBeforSend', token, { member_id: String(id) })).toMatchObject({ info: 'no' });
    expect(await call('addMemberOrder', token, { referrerPhone: '' })).toMatchObject({ info: 'no', message: '您已经是Lumo联盟队长' });
  });

  it('charges the fee once: with two orders, the other is refused when prepared and sent back when it settles', async () => {
    const token = await s.login(buyer.phone);
    const tradeNoOf = async (id: number) => ((await call('weixinMemberBeforSendapp', token, { member_id: String(id) })).object as Body).prepayid as string;
    // All three orders have to exist before the first is settled, since a captain can no longer
    // place one. The third is never prepared before that, to test the prepare routes on an
    // untouched order.
    const [first, second, unprepared] = [await order(token), await order(token), await order(token)];
    const [firstTrade, secondTrade] = [await tradeNoOf(first), await tradeNoOf(second)];
    const db = s.app.standIn.db;
    const books = () => ({ platform: balanceOf(db, 'platform'), channel: balanceOf(db, 'channel:alipay') });
    const before = books();

    expect(await dev('pay/settle', { trade_no: firstTrade })).toMatchObject({ info: 'ok' });
    expect(await dev('pay/settle', { trade_no: secondTrade })).toMatchObject({ info: 'no', message: '您已经是Lumo联盟队长，本次支付已原路退回' });
    // The ledger counts in hundredths, so the fee of 399 is 39900. Two payments were settled but
    // the books moved by one fee, because the second was booked back.
    expect(books()).toEqual({ platform: before.platform + 39900, channel: before.channel - 39900 });
    expect((await call('queryRefferStatus', token)).object).toEqual({ status: '1' });

    for (const op of ['alipayMemberorderBeforSend', 'weixinMemberBeforSendapp']) {
      expect(await call(op, token, { member_id: String(unprepared) })).toMatchObject({ info: 'no', message: '您已经是Lumo联盟队长' });
      // The returned order has a message of its own, unlike the unprepared one above: its trade
      // number is used up and cannot be prepared again.
      expect(await call(op, token, { member_id: String(second) })).toMatchObject({ info: 'no', message: '该笔支付已原路退回，请重新下单' });
    }
    // A returned payment counts as finished, so reporting it again must not send the money back
    // twice; the books are compared once more for that.
    expect(await dev('pay/settle', { trade_no: secondTrade })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    expect(books()).toEqual({ platform: before.platform + 39900, channel: before.channel - 39900 });
  });

  it("serves only the caller's own order", async () => {
    const id = await order(await s.login(buyer.phone));
    const other = await s.login(staff.phone);
    for (const op of ['alipayMemberorderBeforSend', 'weixinMemberBeforSendapp']) {
      // The order is looked up together with its owner, so a foreign id looks like one that does
      // not exist.
      expect(await call(op, other, { member_id: String(id) })).toMatchObject({ info: 'no', message: '入盟订单不存在' });
    }
  });
});

describe('partner withdrawals', () => {
  // The amount is judged as text: `1e3` and `0x10` would pass as 1000 and 16 if they were simply
  // converted to numbers. 1310 is a valid amount but lies just above the balance of 1309.5.
  it.each([
    { name: 'non-digits', amount: '1e3', message: '请输入大于1元小于10万的整数' },
    { name: 'a hex number', amount: '0x10', message: '请输入大于1元小于10万的整数' },
    { name: 'a fraction', amount: '12.5', message: '请输入大于1元小于10万的整数' },
    { name: 'zero', amount: '0', message: '请输入大于1元小于10万的整数' },
    { name: 'above the bound', amount: '100001', message: '请输入大于1元小于10万的整数' },
    { name: 'above the balance', amount: '1310', message: '可提现余额不足' },
  ])('refuses $name', async ({ amount, message }) => {
    const token = await s.login(captain.phone);
    // Bound beforehand so that the refusal can only come from the amount.
    await bindPayout(token, captain.phone);
    expect(await call('addMemberCash', token, { face_value: amount })).toMatchObject({ info: 'no', message });
    // A refused withdrawal leaves both the total earned and the part still available as they were.
    expect(await wallet(token)).toEqual({ sumAmount: 1959.5, walletAmount: 1309.5 });
  });

  it('refuses a captain without a payout account', async () => {
    const token = await s.login(captain.phone);
    expect(await call('addMemberCash', token, { face_value: '100' })).toMatchObject({ info: 'no', message: '您还未绑定支付宝提现账号' });
  });

  it('debits the whole balance once among parallel withdrawals, and a failed one gives it back', async () => {
    const token = await s.login(captain.phone);
    await bindPayout(token, captain.phone);
    // The balance of 1309.5 covers 1000 once and leaves 309.5, too little for the other two. Which
    // of the three wins is open, so the replies are sorted before they are compared.
    const replies = await Promise.all([1, 2, 3].map(() => call('addMemberCash', token, { face_value: '1000' })));
    expect(replies.map((r) => r.info).sort()).toEqual(['no', 'no', 'ok']);
    expect(await wallet(token)).toMatchObject({ walletAmount: 309.5 });

    const first = ((await call('queryMemberCash', token, { pageNum: '1', rowsPrePage: '10' })).arrayList as Body[])[0]!;
    expect(first).toMatchObject({ status: 0, face_value: 1000, present_account: 'lumo@pay.test', Reason: null });
    expect(await dev('cash/status', { cash_id: String(first.cash_id), status: '3', reason: '账户异常' })).toMatchObject({ info: 'ok' });
    // The failed withdrawal returns its 1000 to the 309.5 left.
    expect(await wallet(token)).toMatchObject({ walletAmount: 1309.5 });
    expect(((await call('queryMemberCash', token)).arrayList as Body[])[0]).toMatchObject({ status: 3, Reason: '账户异常' });
    // Failed is final. Marking it as paid afterwards would pay out money that is already back in
    // the balance.
    expect(await dev('cash/status', { cash_id: String(first.cash_id), status: '1' })).toMatchObject({ info: 'no' });
  });

  it.each([
    { from: 0, to: '1', ok: true },
    { from: 0, to: '2', ok: true },
    { from: 2, to: '1', ok: true },
    { from: 1, to: '2', ok: false },
    { from: 2, to: '3', ok: false },
  ])('moves a withdrawal from $from to $to: $ok', async ({ from, to, ok }) => {
    // Takes a seeded withdrawal that already has the starting status, so the seed must keep one of
    // each for the captain.
    const row = s.app.standIn.db.prepare('SELECT cash_id FROM cash_record WHERE client_id = ? AND status = ?').get(captain.client_id, from) as { cash_id: number };
    // From 0 a withdrawal may go to 1 or 2, and from 2 on to 1. It never leaves 1, and from 2 it
    // can no longer fail.
    expect((await dev('cash/status', { cash_id: String(row.cash_id), status: to })).info).toBe(ok ? 'ok' : 'no');
  });

  it('lists voucher exchanges by local dates, inclusive', async () => {
    const token = await s.login(captain.phone);
    const day = (ago: number) => (s.app.standIn.db.prepare("SELECT date('now', 'localtime', ?) AS d").get(`-${ago} days`) as { d: string }).d;
    const rows = async (from: string, to: string) =>
      ((await call('queryCouponAmountRecord', token, { startTime: from, endTime: to, pageNum: '1', rowsPrePage: '10' })).arrayList as Body[]).map((r) => r.record_price);
    // The three ranges place the rows: 25 is less than 3 days old, 50 is 10 days old and 30 is
    // more than 30 days old.
    expect(await rows(day(30), day(0))).toEqual([25, 50]);
    // One day as both start and end still returns its row, so neither bound is exclusive.
    expect(await rows(day(10), day(10))).toEqual([50]);
    expect(await rows(day(60), day(3))).toEqual([50, 30]);
  });
});

describe('payout binding', () => {
  // Each case spoils a single field and keeps the others valid, so the message shows which check
  // refused. The word `right` is replaced by the code really sent.
  it.each([
    { name: 'another phone', phone: '13800000001', code: 'right', message: '请输入当前账号绑定的手机号' },
    { name: 'a wrong code', phone: captain.phone, code: '000000x', message: '验证码错误' },
    { name: 'no account', phone: captain.phone, code: 'right', account: '', message: '请输入支付宝登录账号名称' },
  ])('refuses $name', async ({ phone, code, message, account }) => {
    const token = await s.login(captain.phone);
    const sent = await codeFor(captain.phone);
    // Only a missing account falls back to the default; the empty one of the last case is kept and
    // sent as it is.
    const reply = await call('updaClientZfb', token, { zfb_pho: account ?? 'a@b.c', zfb_name: '王', phone, code: code === 'right' ? sent : code });
    expect(reply).toMatchObject({ info: 'no', message });
    // A refused binding must not have stored the account before the check failed.
    expect(((await call('queryclient', token)).object as Body).zfb_phone).toBe('');
  });

  it('refuses a used or an expired code', async () => {
    const token = await s.login(captain.phone);
    const code = await codeFor(captain.phone);
    const fields = { zfb_pho: 'a@b.c', zfb_name: '王', phone: captain.phone, code };
    expect(await call('updaClientZfb', token, fields)).toMatchObject({ info: 'ok', message: '绑定成功' });
    // The first binding used up the code, so identical fields fail the second time.
    expect(await call('updaClientZfb', token, fields)).toMatchObject({ info: 'no', message: '验证码已失效，请重新获取' });
    // Dates the first code ten minutes back, so that the next one does not count as requested
    // right after it.
    s.app.standIn.db.prepare('UPDATE sms_code SET sent_ms = sent_ms - 600000').run();
    const late = await codeFor(captain.phone);
    // Zero lies in the past for every clock, which expires the code without waiting. An expired
    // code gives the same message as a used one.
    s.app.standIn.db.prepare('UPDATE sms_code SET expires_ms = 0').run();
    expect(await call('updaClientZfb', token, { ...fields, code: late })).toMatchObject({ info: 'no', message: '验证码已失效，请重新获取' });
  });

  it("binds the shop's account for its owner only", async () => {
    const owner = await s.login(merchant.phone);
    expect(await call('updaZfb', owner, { zfb_pho: 'shop@pay.test', zfb_name: '店主', phone: merchant.phone, code: await codeFor(merchant.phone) })).toMatchObject({ info: 'ok' });
    // The shop's payout account is kept in the shop's row, apart from the one a captain binds for
    // himself.
    expect(s.app.standIn.db.prepare('SELECT zfb_pho, zfb_name FROM shop WHERE shop_id = ?').get(DEMO_SHOPS.open)).toEqual({ zfb_pho: 'shop@pay.test', zfb_name: '店主' });
    const clerk = await s.login(staff.phone);
    // The clerk sends his own phone and a valid code, so the refusal comes from his not owning a
    // shop.
    expect(await call('updaZfb', clerk, { zfb_pho: 'x@y.z', zfb_name: '店员', phone: staff.phone, code: await codeFor(staff.phone) })).toMatchObject({ info: 'no', message: '您还没有店铺' });
  });

  it("lists a shop's withdrawals for its owner only", async () => {
    const fields = { shopid: String(DEMO_SHOPS.open), pageNum: '1', rowsPrePage: '10' };
    expect(await call('querycashlist', await s.login(merchant.phone), fields)).toMatchObject({ info: 'ok', arrayList: [] });
    // The clerk works in this shop and may read its orders, but its withdrawals are for the owner
    // alone.
    expect(await call('querycashlist', await s.login(staff.phone), fields)).toMatchObject({ info: 'no', message: '只能操作自己的店铺' });
  });
});
