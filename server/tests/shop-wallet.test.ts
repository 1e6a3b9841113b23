/*
 * Covers the shop owner's money: reading the balance, withdrawing from it, and listing withdrawals
 * and income. Requests go through call, which returns the reply body whether it is ok or a
 * refusal, and balance is read before and after to see what really moved. The seeded shop starts
 * at 1234.5 and has no payout account, so tests that need a withdrawal run bindShopAccount first.
 * Staff tokens are refused throughout, even for their own shop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { encodeForm, freshServer, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';
const OPEN = String(DEMO_SHOPS.open);
const OTHER = String(DEMO_SHOPS.privateSeller);

let s: TestServer;
let owner: string;
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  owner = await s.login(DEMO_USERS.merchant.phone);
});
afterEach(async () => {
  await s.close();
});

const call = async (op: string, token: string, fields: Record<string, string> = {}): Promise<Body> => (await s.post(`${APP}${op}`, fields, token)).json;
const balance = async (token = owner) => (await call('getshopwalletbalance', token, { _time: '111' })).object;

/**
 * Written straight into the shop row, which the server reads at the next request. Left out on
 * purpose by the one case that checks the refusal without an account.
 */
function bindShopAccount(): void {
  s.app.standIn.db.prepare("UPDATE shop SET zfb_pho = 'shop@pay.test', zfb_name = '张店主' WHERE shop_id = ?").run(DEMO_SHOPS.open);
}

describe('the shop wallet', () => {
  it("gives the owner his shop's balance and payout account, and refuses staff", async () => {
    expect(await balance()).toBe(1234.5);
    bindShopAccount();
    expect((await call('queryshopbyclientid', owner, { _time: '110' })).object).toMatchObject({ shop_id: DEMO_SHOPS.open, zfb_pho: 'shop@pay.test', zfb_name: '张店主' });
    const staff = await s.login(DEMO_USERS.staff.phone);
    expect(await call('getshopwalletbalance', staff, { _time: '111' })).toMatchObject({ info: 'no' });
  });

  it.each<{ op: string; fields: Record<string, string> }>([
    { op: 'addcash', fields: { shopid: OTHER, type: '1', face_value: '10' } },
    { op: 'querycashlist', fields: { shopid: OTHER, pageNum: '1', rowsPrePage: '10' } },
    { op: 'queryshoppaylist', fields: { shop_id: OTHER, startTime: '', endTime: '', pageNum: '1', rowsPrePage: '10' } },
  ])("$op refuses another shop's id, and the staff's token for the own shop", async ({ op, fields }) => {
    // Without an account the withdrawal could be refused for that reason, and the test is about
    // the shop id.
    bindShopAccount();
    expect(await call(op, owner, fields)).toMatchObject({ info: 'no', message: '只能操作自己的店铺' });
    // The operations name the shop field differently, shopid or shop_id; the override must use the
    // key already present or the other shop's id would stay in the request.
    const own = { ...fields, ...('shopid' in fields ? { shopid: OPEN } : { shop_id: OPEN }) };
    expect(await call(op, await s.login(DEMO_USERS.staff.phone), own)).toMatchObject({ info: 'no', message: '只能操作自己的店铺' });
  });

  // 1235 is the first whole amount above 1234.5. 100.5 would be covered by the balance, so it
  // fails only for not being a whole number.
  it.each([
    { name: 'no payout account', bind: false, amount: '100', message: '您还未绑定支付宝提现账号' },
    { name: 'over the balance', bind: true, amount: '1235', message: '可提现余额不足' },
    { name: 'a fraction', bind: true, amount: '100.5', message: '请输入大于1元小于10万的整数' },
  ])('refuses a withdrawal with $name', async ({ bind, amount, message }) => {
    if (bind) bindShopAccount();
    expect(await call('addcash', owner, { shopid: OPEN, type: '1', face_value: amount })).toMatchObject({ info: 'no', message });
    // A refused withdrawal must not have reserved or taken any part of the balance.
    expect(await balance()).toBe(1234.5);
  });

  it('parallel withdrawals never overdraw; a failed one pays its amount back', async () => {
    bindShopAccount();
    // Three times 500 is 1500, more than the 1234.5 available, so two fit and leave 234.5. Which
    // of the three loses is not fixed, hence the sorted replies.
    const replies = await Promise.all([1, 2, 3].map(() => call('addcash', owner, { shopid: OPEN, type: '1', face_value: '500' })));
    expect(replies.map((r) => r.info).sort()).toEqual(['no', 'ok', 'ok']);
    expect(await balance()).toBe(234.5);
    const [first] = (await call('querycashlist', owner, { shopid: OPEN, pageNum: '1', rowsPrePage: '10' })).arrayList as Body[];
    // The withdrawal keeps the payout account it was made with. Status 0 is one that has not been
    // decided yet.
    expect(first).toMatchObject({ status: 0, face_value: 500, present_account: 'shop@pay.test', type: null });
    const res = await s.app.inject({
      method: 'POST',
      url: '/dev/cash/status',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' },
      payload: encodeForm({ cash_id: String(first!.cash_id), status: '3', reason: '账户冻结' }),
    });
    expect(res.json()).toMatchObject({ info: 'ok' });
    expect(await balance()).toBe(734.5);
  });

  it('lists the income rows of the range, inclusive, as booked', async () => {
    // The date comes from SQLite's local clock and not from JavaScript, whose ISO dates are in UTC
    // and can be a day off around midnight.
    const day = (ago: number) => (s.app.standIn.db.prepare("SELECT date('now', 'localtime', ?) AS d").get(`-${ago} days`) as { d: string }).d;
    const list = async (from: string, to: string) =>
      ((await call('queryshoppaylist', owner, { shop_id: OPEN, startTime: from, endTime: to, pageNum: '1', rowsPrePage: '20' })).arrayList as Body[]);
    const month = await list(day(30), day(0));
    expect(month.map((r) => r.order_code)).toEqual(['SW20001', 'SW20002', 'SW20003', 'SW20004', 'SW20005', 'SW20006', 'SW20007', 'SW20008', 'SW20009']);
    expect(month[1]).toMatchObject({ order_status: 3, final_payment: '100', share_amount: '10', trade_no: 'T20002' });
    // expect.anything matches all but null and undefined, so this passes when the row has no order
    // status.
    expect(month[5]).toEqual(expect.not.objectContaining({ order_status: expect.anything() }));
    // The same day as start and end still finds its row, which proves both ends are inclusive.
    expect((await list(day(40), day(40))).map((r) => r.order_code)).toEqual(['SW19001']);
  });
});
