/*
 * Sends daily check-ins for lists of pet cards and compares the cards' balances before and after.
 * Each test has a fresh server, so the check-in days are the seeded ones plus those the test adds
 * itself. Balances are read straight from the database, while the check-in goes through the route
 * with the token of the user concerned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const OP = 'ruduvez/ruduvez/addpetFeedingsign';
const { buyerCat: CAT, buyerDog: DOG, staffRabbit: RABBIT } = DEMO_PET_CARDS;

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

const grams = (id: number) => (s.app.standIn.db.prepare('SELECT integral_num AS g FROM pet_card WHERE id = ?').get(id) as { g: number }).g;
/**
 * `owner` stays 1 even when the staff member checks in his rabbit, and the credit still arrives:
 * whose card it is does not depend on this field.
 */
const body = (ids: number[], owner = 1) => ({ jsonPramter: JSON.stringify({ petfeedingsign: ids.map((petcardid) => ({ petcardid, recive_clientid: owner, type: '2' })) }) });
const checkIn = async (token: string, ids: number[]): Promise<Body> => (await s.post(OP, body(ids), token)).json;

describe('the daily check-in', () => {
  it('credits each own card once, ignores other cards, and takes one check-in a day', async () => {
    const staff = await s.login(DEMO_USERS.staff.phone);
    const [rabbit, cat] = [grams(RABBIT), grams(CAT)];
    // The rabbit stands twice in the list but gains 10 g once; the buyer's cat gains nothing and
    // does not make the call fail.
    expect(await checkIn(staff, [RABBIT, RABBIT, CAT])).toMatchObject({ info: 'ok', message: '签到成功', object: { qua_id: null } });
    expect([grams(RABBIT), grams(CAT)]).toEqual([rabbit + 10, cat]);
    expect(await checkIn(staff, [RABBIT])).toMatchObject({ info: 'no', message: '今天已经签到过了，明天再来吧' });
    expect(grams(RABBIT)).toBe(rabbit + 10);
  });

  it('the third day in a row gives 20 g, the signal and a share code', async () => {
    // the seed has the buyer checked in yesterday and the day before
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const [cat, dog] = [grams(CAT), grams(DOG)];
    const reply = await checkIn(buyer, [CAT, DOG]);
    // Two seeded days plus today make three in a row, so each card gets 20 g instead of 10.
    expect(reply).toMatchObject({ info: 'ok', message: 'more' });
    expect(String((reply.object as Body).qua_id)).toMatch(/^QD1[0-9A-F]{10}$/);
    expect([grams(CAT), grams(DOG)]).toEqual([cat + 20, dog + 20]);
  });

  it.each([
    { name: 'only cards of others', ids: [RABBIT], message: '请先添加宠卡' },
    { name: 'an empty list', ids: [], message: '请先添加宠卡' },
  ])('refuses $name and counts no day', async ({ ids, message }) => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    expect(await checkIn(buyer, ids)).toMatchObject({ info: 'no', message });
    // The answer `more` shows two things: the refused call did not use up today, and it did not
    // break the row of days.
    expect(await checkIn(buyer, [CAT])).toMatchObject({ info: 'ok', message: 'more' });
  });

  // The JSON stops in the middle, so it cannot be parsed. Only the lack of success is fixed, not
  // the wording.
  it('refuses a list that is not one', async () => {
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    expect((await s.post(OP, { jsonPramter: '{"petfeedingsign":' }, buyer)).json.info).not.toBe('ok');
  });
});
