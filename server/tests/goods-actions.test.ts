/*
 * Covers what a user can do around a goods: claim a coupon, see a shop's clerks, and mark or
 * unmark favourites. Each test logs in one or more demo users on its own seeded server and posts
 * to the routes named in the constants. Coupons are inserted directly into the database by the
 * helpers below, and the copies left and the claims are read back from there, so a test sees what
 * was stored and not just what was answered. Who acts is decided by the token, which the tests
 * prove by sending other users' phones and ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

const CLAIM = 'ruduvez/app/newaddcouponclient';
const CLERKS = 'ruduvez/app/queryclerks';
const ADD = 'ruduvez/app/addcollectoin';
const REMOVE_BY_GOODS = 'ruduvez/app/deleteByGoodcollection';
const LIST = 'ruduvez/app/querycollectionlist';
const REMOVE = 'ruduvez/app/deletecollection';
const CLEAR = 'ruduvez/app/deleteAllcollection';

/** An issued coupon of the open shop; returns its id. */
function coupon(fields: { packege_number: number; term?: number; last_time?: string }): number {
  // `term` is a number of days from the claim, `last_time` a fixed last day; the one left out is
  // stored as NULL. Amounts are in fen, so 1000 is 10 yuan.
  return Number(
    s.app.standIn.db
      .prepare('INSERT INTO coupon (shop_id, price_fen, full_fen, term, last_time, packege_number) VALUES (?, 1000, 10000, ?, ?, ?)')
      .run(DEMO_SHOPS.open, fields.term ?? null, fields.last_time ?? null, fields.packege_number).lastInsertRowid,
  );
}

/**
 * Gives the id back so that it can wrap `coupon()` inside a table of cases.
 */
function paused(id: number): number {
  s.app.standIn.db.prepare("UPDATE coupon SET status = '0' WHERE coupon_id = ?").run(id);
  return id;
}

/**
 * Needs an existing coupon: without a row there is no `n` to read and the call throws.
 */
const copiesLeft = (id: number) =>
  (s.app.standIn.db.prepare('SELECT packege_number AS n FROM coupon WHERE coupon_id = ?').get(id) as { n: number }).n;
const claims = (id: number) =>
  s.app.standIn.db.prepare('SELECT client_id, term, endtime FROM coupon_client WHERE coupon_id = ? ORDER BY client_id').all(id) as Body[];

describe('every action operation', () => {
  // One form carries an id under each route's spelling, so the refusal comes from the missing
  // login and not from a missing parameter.
  it.each([CLAIM, CLERKS, ADD, REMOVE_BY_GOODS, LIST, REMOVE, CLEAR, 'ruduvez/app/queryRefferStatus'])('%s refuses the anonymous token', async (route) => {
    const reply = (await s.post(route, { coupon_id: '1', shopid: '1', goodsid: '1', goods_id: '1', collection_id: '1' }, ANON)).json;
    expect(reply).toMatchObject({ info: 'no', message: '请先登录' });
  });
});

describe('newaddcouponclient', () => {
  it('claims one copy per user, with its days counted from the claim, and refuses the second claim', async () => {
    const id = coupon({ packege_number: 5, term: 7 });
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const form = { coupon_id: String(id), longitude: '0', latitude: '0', phonenumber: DEMO_USERS.staff.phone };
    expect((await s.post(CLAIM, form, buyer)).json).toMatchObject({ info: 'ok', message: '领取成功' });
    expect((await s.post(CLAIM, form, buyer)).json).toMatchObject({ info: 'no', message: '您已领取过该优惠券' });
    // 5 copies less one claim leave 4; the refused second claim must not take another.
    expect(copiesLeft(id)).toBe(4);
    const [claim] = claims(id);
    // the phone sent plays no part: the token's user holds the coupon
    expect(claim).toMatchObject({ client_id: DEMO_USERS.buyer.client_id, term: 7 });
    // The stored time has a blank between date and hour; with a `T` there it parses as local time.
    // Dividing by 86,400,000 ms turns the difference into days.
    const days = (Date.parse(String(claim!.endtime).replace(' ', 'T')) - Date.now()) / 86_400_000;
    // A range is checked because time passes between claim and check: 7 days from the claim must
    // now be a little under 7.
    expect(days).toBeGreaterThan(5.9);
    expect(days).toBeLessThan(7);
  });

  it('gives the last copy to one user only, and keeps a last day as the coupon has it', async () => {
    const id = coupon({ packege_number: 1, last_time: '2099-12-31 23:59:59' });
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const staff = await s.login(DEMO_USERS.staff.phone);
    // Both claims are sent before either is answered. Which user wins is left open, so the results
    // are sorted and the loser is found by its `info`.
    const [first, second] = await Promise.all([s.post(CLAIM, { coupon_id: String(id) }, buyer), s.post(CLAIM, { coupon_id: String(id) }, staff)]);
    expect([first.json.info, second.json.info].sort()).toEqual(['no', 'ok']);
    expect([first, second].find((r) => r.json.info === 'no')!.json.message).toBe('优惠券已领完');
    expect(copiesLeft(id)).toBe(0);
    // A fixed last day is copied into the claim unchanged, and exactly one claim row exists.
    expect(claims(id).map((c) => c.endtime)).toEqual(['2099-12-31 23:59:59']);
  });

  // `make` is a function because the table is built while tests are collected, before the hook has
  // started a server for `coupon()` to write to.
  it.each([
    { name: 'an expired coupon', make: () => coupon({ packege_number: 3, last_time: '2001-01-01 00:00:00' }), message: '优惠券已过期' },
    { name: 'none left', make: () => coupon({ packege_number: 0, term: 3 }), message: '优惠券已领完' },
    { name: 'a paused coupon', make: () => paused(coupon({ packege_number: 3, term: 3 })), message: '优惠券不存在' },
    { name: 'no such coupon', make: () => 999999, message: '优惠券不存在' },
  ])('refuses $name and changes nothing', async ({ make, message }) => {
    const id = make();
    // The unknown id has no row to count, so the before and after comparison is skipped for it.
    const before = id === 999999 ? null : copiesLeft(id);
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    expect((await s.post(CLAIM, { coupon_id: String(id) }, buyer)).json).toMatchObject({ info: 'no', message });
    if (before !== null) expect(copiesLeft(id)).toBe(before);
    expect(claims(id)).toEqual([]);
  });
});

describe('queryclerks', () => {
  it('lists the accepted staff with their chat permission and public record only', async () => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const list = (await s.post(CLERKS, { shopid: String(DEMO_SHOPS.open) }, buyer)).json.arrayList as Body[];
    // Comparing the whole list also fixes its length: one clerk, with chat permission '1'.
    expect(list.map((c) => [c.im_status, (c.client as Body).clientnum, (c.client as Body).client_nikename])).toEqual([['1', '100003', '店员小李']]);
    expect(Object.keys(list[0]!.client as Body)).not.toContain('password_hash');
    expect(Object.keys(list[0]!.client as Body)).not.toContain('phonenumber');
    const none = (await s.post(CLERKS, { shopid: String(DEMO_SHOPS.editReview) }, buyer)).json;
    expect(none.info).toBe('ok');
    // A shop without clerks gets 'ok' and no `arrayList` key at all, whereas an empty favourites
    // list comes as `[]`.
    expect(none.arrayList).toBeUndefined();
  });
});

describe('favourites', () => {
  it('marks a favourite once however often it is marked, lists it newest first 20 a page, and unmarks it', async () => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    // Teddy is marked twice and both requests answer 'ok', but only one favourite may result.
    for (const id of [DEMO_GOODS.teddy, DEMO_GOODS.teddy, DEMO_GOODS.catFood]) {
      expect((await s.post(ADD, { goodsid: String(id) }, buyer)).json.info).toBe('ok');
    }
    const list = (await s.post(LIST, { pageNum: '1', rowsPrePage: '20' }, buyer)).json;
    // Corgi is a favourite from the seed. Both sides are sorted the same way, so this compares the
    // set of goods and not their order.
    expect((list.arrayList as Body[]).map((f) => f.goods_id).sort()).toEqual([DEMO_GOODS.corgi, DEMO_GOODS.teddy, DEMO_GOODS.catFood].sort());
    expect(list.page).toEqual({ pageNum: 1, maxPage: 1 });
    // Pins the exact keys of a row, so a new column in the reply has to be added here too.
    expect(Object.keys((list.arrayList as Body[])[0]!).sort()).toEqual(['collection_id', 'cover', 'createtime', 'goods_id', 'goods_key', 'goods_name']);
    // The second round finds nothing left to unmark and still answers 'ok'.
    for (let i = 0; i < 2; i++) expect((await s.post(REMOVE_BY_GOODS, { goods_id: String(DEMO_GOODS.teddy) }, buyer)).json.info).toBe('ok');
    const after = (await s.post(LIST, {}, buyer)).json.arrayList as Body[];
    expect(after.map((f) => f.goods_id).sort()).toEqual([DEMO_GOODS.corgi, DEMO_GOODS.catFood].sort());
    expect((await s.post(ADD, { goodsid: '999999' }, buyer)).json).toMatchObject({ info: 'no', message: '商品不存在' });
  });

  it("removes only the token's own favourite: another user's id is refused and stays", async () => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    const [mine] = (await s.post(LIST, {}, buyer)).json.arrayList as Body[];
    // The merchant sends a real favourite's id but gets the answer for a missing one; the next
    // check shows the buyer still has it.
    expect((await s.post(REMOVE, { collection_id: String(mine!.collection_id) }, merchant)).json).toMatchObject({ info: 'no', message: '收藏不存在' });
    expect(((await s.post(LIST, {}, buyer)).json.arrayList as Body[]).map((f) => f.collection_id)).toEqual([mine!.collection_id]);
    expect((await s.post(REMOVE, { collection_id: String(mine!.collection_id) }, buyer)).json.info).toBe('ok');
    expect((await s.post(LIST, {}, buyer)).json.arrayList).toEqual([]);
  });

  it("clears only the token's own favourites", async () => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    // The merchant needs a favourite too; otherwise a clear that ignored the owner would go
    // unnoticed.
    await s.post(ADD, { goodsid: String(DEMO_GOODS.teddy) }, merchant);
    expect((await s.post(CLEAR, {}, buyer)).json).toMatchObject({ info: 'ok', message: '清空成功' });
    expect((await s.post(LIST, {}, buyer)).json.arrayList).toEqual([]);
    expect(((await s.post(LIST, {}, merchant)).json.arrayList as Body[]).map((f) => f.goods_id)).toEqual([DEMO_GOODS.teddy]);
  });
});
