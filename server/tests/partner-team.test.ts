/*
 * Checks what a captain may read about his team: its members, the sums they brought and the single
 * income rows behind those sums. The seeded team has two levels, with leaders B and C directly
 * under captain A and member D under B, and the direct and indirect queries must keep these levels
 * apart. Requests go out in A's name unless a test passes another token. The date ranges are taken
 * from the test database's clock, so they move along with the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';
const { captain, leaderB, leaderC, memberD, buyer } = DEMO_USERS;

let s: TestServer;
let a: string;
beforeEach(async () => {
  s = await freshServer();
  a = await s.login(captain.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * The default token is read at the moment of each call, so it is the one that `beforeEach` has
 * just stored and not the value at loading.
 */
const call = async (op: string, fields: Record<string, string> = {}, token = a): Promise<Body> => (await s.post(`${APP}${op}`, fields, token)).json;
const range = { startTime: '', endTime: '', pageNum: '1', rowsPrePage: '10' };

describe('the partner team', () => {
  it("lists the caller's group leaders in `object`, and a leader's own members", async () => {
    const leaders = await call('queryDirectReferrer', { pageNum: '1', rowsPrePage: '10' });
    expect(leaders.page).toEqual({ pageNum: 1, maxPage: 1 });
    expect(leaders.object).toEqual([
      { client_id: leaderB.client_id, clientnum: '100010', client_nikename: '组长小波', headimgpath: expect.stringMatching(/^http.*\/imgs\/seed_head_10\.png$/) },
      { client_id: leaderC.client_id, clientnum: '100011', client_nikename: '组长小陈', headimgpath: '' },
    ]);
    // With a `client_id` the same route answers for that leader instead of the caller.
    const members = await call('queryDirectReferrer', { client_id: String(leaderB.client_id), pageNum: '1', rowsPrePage: '10' });
    expect((members.object as Body[]).map((m) => m.client_id)).toEqual([memberD.client_id]);
  });

  it('sums what each member brought and counts a leader\'s members; D counts as indirect for A, not as direct', async () => {
    // 1700 is the sum of B's four income rows read in the last test, 100 + 1000 + 500 and the 100
    // of 40 days ago; the one row counted is his member D.
    expect((await call('queryDirectReferrerMess', { client_id: String(leaderB.client_id) })).arrayList).toEqual([{ sumAmount: 1700, rowsNum: 1 }]);
    expect((await call('queryInDirectReferrerMess', { client_id: String(memberD.client_id) })).arrayList).toEqual([{ sumAmount: 88.5 }]);
    // Each query accepts only its own level: D is refused as a direct member here, and B as an
    // indirect one on the next line.
    expect(await call('queryDirectReferrerMess', { client_id: String(memberD.client_id) })).toMatchObject({ info: 'no' });
    expect(await call('queryInDirectReferrerMess', { client_id: String(leaderB.client_id) })).toMatchObject({ info: 'no' });
  });

  it.each<{ op: string; fields: Record<string, string> }>([
    { op: 'queryDirectReferrer', fields: { pageNum: '1', rowsPrePage: '10' } },
    { op: 'queryDirectReferrerMess', fields: {} },
    { op: 'queryInDirectReferrerMess', fields: {} },
    { op: 'queryDirectReferrerBill', fields: range },
    { op: 'queryInDirectReferrerBill', fields: range },
  ])('$op refuses a client outside the team', async ({ op, fields }) => {
    // The buyer has no captain in the seed, so he stands outside the team.
    expect(await call(op, { ...fields, client_id: String(buyer.client_id) })).toMatchObject({ info: 'no' });
    // B is a captain himself: A's team is not his to read
    const b = await s.login(leaderB.phone);
    expect(await call(op, { ...fields, client_id: String(leaderC.client_id) }, b)).toMatchObject({ info: 'no' });
  });

  it("lists a member's income rows by local dates, newest first, and the caller's resale income", async () => {
    // SQLite counts the days in local time, as the queries do; a UTC date could name the
    // neighbouring day around midnight.
    const day = (ago: number) => (s.app.standIn.db.prepare("SELECT date('now', 'localtime', ?) AS d").get(`-${ago} days`) as { d: string }).d;
    const bills = await call('queryDirectReferrerBill', { ...range, startTime: day(30), endTime: day(0), client_id: String(leaderB.client_id) });
    expect((bills.arrayList as Body[]).map((r) => [r.income_type, r.record_price])).toEqual([
      [7, 100],
      [1, 1000],
      [0, 500],
    ]);
    // The same day as start and end still finds its row, so both bounds are inclusive. The 30 day
    // range above leaves this row out.
    const older = await call('queryDirectReferrerBill', { ...range, startTime: day(40), endTime: day(40), client_id: String(leaderB.client_id) });
    expect((older.arrayList as Body[]).map((r) => r.record_price)).toEqual([100]);
    const resale = await call('queryShareRecordList', { ...range, startTime: day(30), endTime: day(0) });
    expect(resale.arrayList).toEqual([
      { order_code: 'DM20001', record_amount: 8, create_time: expect.any(String) },
      { order_code: 'DM20002', record_amount: 12.5, create_time: expect.any(String) },
    ]);
  });
});
