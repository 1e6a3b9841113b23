/*
 * Tests a shop's coupons from creation through dispatch and pausing to deletion, and who may do
 * each. A fresh server and new logins come before each test, so changes to the seeded coupons do
 * not carry over. Actions go through HTTP, while the outcome is often read from the coupon table.
 * Stored status is 0 when not dispatched, 1 when dispatched, 2 when expired and 3 when none are
 * left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COUPONS as C, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const LIST = 'ruduvez/app/querycouponlist';
const ADD = 'ruduvez/app/addcoupon';
const STATUS = 'ruduvez/app/updatecouponstatus';
const DELETE = 'ruduvez/app/deletecoupon';
const CLAIM = 'ruduvez/app/newaddcouponclient';

let s: TestServer;
/**
 * The keys drive the logins below, so a new role needs only a key here, provided DEMO_USERS has an
 * entry of that name.
 */
const token: Record<'buyer' | 'merchant' | 'staff', string> = { buyer: '', merchant: '', staff: '' };
beforeEach(async () => {
  s = await freshServer();
  for (const who of Object.keys(token) as (keyof typeof token)[]) token[who] = await s.login(DEMO_USERS[who].phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Reads the stored row directly, so a refused request can be shown to have changed nothing.
 */
const stateOf = (id: number) =>
  s.app.standIn.db.prepare('SELECT status, coupon_type FROM coupon WHERE coupon_id = ?').get(id) as { status: string; coupon_type: number };

async function list(who: keyof typeof token, pageNum = 1, shopid = '1'): Promise<Body> {
  return (await s.post(LIST, { pageNum: String(pageNum), rowsPrePage: '10', shopid }, token[who])).json;
}

/**
 * A coupon valid until a fixed date (type 1) that is accepted as it stands. The refusal cases
 * change it slightly, so the change is the only cause.
 */
const VALID = { title: '满减券', price: '10', full: '50', packege_number: '100', type: '1', shop_id: '1', last_time: '2099-06-01 00:00:00' };

describe('the shop coupon list', () => {
  it('pages the shop coupons newest first for owner and staff, and refuses others', async () => {
    const first = await list('merchant');
    // Three pages of ten mean the seed gives this shop 21 to 30 coupons; adding seeded coupons can
    // change this number.
    expect(first.page).toEqual({ pageNum: 1, maxPage: 3 });
    expect((first.arrayList as Body[]).slice(0, 2).map((c) => c.price)).toEqual([999, 10]);
    expect(((await list('staff', 3)).arrayList as Body[]).length).toBeGreaterThan(0);
    expect(await list('buyer')).toMatchObject({ info: 'no', message: '无权操作' });
    // Owning a shop is not enough: the merchant is refused for shop 3, which is not theirs.
    expect(await list('merchant', 1, '3')).toMatchObject({ info: 'no', message: '无权操作' });
  });

  it('sets 2 past the last day and 3 when none are left', async () => {
    const db = s.app.standIn.db;
    // The term is cleared so that the past date alone decides the expiry.
    db.prepare("UPDATE coupon SET last_time = '2001-01-01 00:00:00', term = NULL WHERE coupon_id = ?").run(C.fresh);
    await s.post(STATUS, { status: '1', coupon_id: String(C.deadline), coupon_type: '1' }, token.merchant);
    // With one coupon left, the buyer's claim below takes the last.
    db.prepare('UPDATE coupon SET packege_number = 1 WHERE coupon_id = ?').run(C.deadline);
    expect((await s.post(CLAIM, { coupon_id: String(C.deadline) }, token.buyer)).json.info).toBe('ok');
    // The list is requested before the states are read, because this test is about the statuses
    // being up to date after listing.
    await list('merchant');
    expect([stateOf(C.fresh).status, stateOf(C.deadline).status]).toEqual(['2', '3']);
  });
});

describe('dispatch, pause and delete', () => {
  it('dispatches to the platform, pauses, deletes; refuses a delete while dispatched', async () => {
    const id = String(C.deadline);
    expect((await s.post(STATUS, { status: '1', coupon_id: id, coupon_type: '2' }, token.staff)).json.info).toBe('ok');
    expect(stateOf(C.deadline)).toEqual({ status: '1', coupon_type: 2 });
    // A dispatched coupon cannot be dispatched again, not even to the other target, until it is
    // paused.
    expect((await s.post(STATUS, { status: '1', coupon_id: id, coupon_type: '1' }, token.merchant)).json).toMatchObject({ info: 'no', message: '该优惠券不能派发' });
    expect((await s.post(DELETE, { coupon_id: id }, token.merchant)).json).toMatchObject({ info: 'no', message: '派发中的优惠券不能删除,请先暂停派发' });
    // Pausing sets the status back to 0, which is what allows the delete that was refused just
    // before.
    expect((await s.post(STATUS, { status: '0', coupon_id: id, coupon_type: '2' }, token.merchant)).json.info).toBe('ok');
    expect(stateOf(C.deadline).status).toBe('0');
    expect((await s.post(DELETE, { coupon_id: id }, token.merchant)).json.info).toBe('ok');
    const ids = ((await list('merchant')).arrayList as Body[]).map((c) => c.coupon_id);
    expect(ids).not.toContain(C.deadline);
  });

  // These two can be deleted straight away, with no pause first.
  it.each([
    { name: 'an expired coupon', id: C.expired },
    { name: 'a coupon with none left', id: C.exhausted },
  ])('deletes $name', async ({ id }) => {
    expect((await s.post(DELETE, { coupon_id: String(id) }, token.merchant)).json.info).toBe('ok');
  });

  it("refuses a buyer acting on the shop's coupon", async () => {
    const id = String(C.deadline);
    expect((await s.post(STATUS, { status: '1', coupon_id: id, coupon_type: '1' }, token.buyer)).json.info).toBe('no');
    expect((await s.post(DELETE, { coupon_id: id }, token.buyer)).json.info).toBe('no');
    // The refusals alone would not prove that nothing happened, so the stored status is checked as
    // well.
    expect(stateOf(C.deadline).status).toBe('0');
  });
});

describe('addcoupon', () => {
  it('adds a coupon not dispatched yet, for the owner and for staff', async () => {
    expect((await s.post(ADD, VALID, token.merchant)).json.info).toBe('ok');
    // The date is removed because a coupon may have a date or a number of days, not both.
    const { last_time: _, ...byDays } = VALID;
    expect((await s.post(ADD, { ...byDays, type: '2', full: '30', term: '7' }, token.staff)).json.info).toBe('ok');
    // The newest comes first, so the staff member's coupon, added second, is the first row.
    const [days, deadline] = (await list('merchant')).arrayList as Body[];
    expect(deadline).toMatchObject({ title: '满减券', price: 10, full: 50, packege_number: 100, status: 0, last_time: '2099-06-01 00:00:00' });
    // A type 2 coupon has no minimum spend: the 30 sent is stored as 0.
    expect(days).toMatchObject({ type: 2, full: 0, term: 7, status: 0 });
    expect(days.last_time).toBeUndefined();
  });

  // Some cases are near misses. A minimum of 5 is below the face value of 10, and " 00:00:00" is a
  // time with no date, which a plain test for empty text would let through.
  it.each([
    ['no name', { title: '' }],
    ['a face value of 0', { price: '0' }],
    ['a minimum below the face value', { full: '5' }],
    ['a quantity of 0', { packege_number: '0' }],
    ['a quantity that is not whole', { packege_number: '1.5' }],
    ['a quantity above the cap', { packege_number: '10000000000' }],
    ['no validity', { last_time: '' }],
    ['both validities', { term: '3' }],
    ['an empty date', { last_time: ' 00:00:00' }],
    ['days of 0', { last_time: '', term: '0' }],
    ['negative days', { last_time: '', term: '-5' }],
  ])('refuses %s', async (_, change) => {
    expect((await s.post(ADD, { ...VALID, ...change }, token.merchant)).json).toMatchObject({ info: 'no', message: '请填写完整参数' });
  });

  it("refuses another shop's coupon", async () => {
    // The rest of the coupon is valid, so the shop id is the only reason to refuse.
    expect((await s.post(ADD, { ...VALID, shop_id: '3' }, token.merchant)).json.info).toBe('no');
  });
});
