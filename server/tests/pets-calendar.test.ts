/*
 * Adds entries to a pet's calendar and reads them back by month, as the card's owner and as
 * another user. Every test begins with a fresh server and the buyer logged in, and `call` sends
 * its fields with his token unless given another one. An entry hangs on a card, so ownership of
 * that card decides who may add or read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const APP = 'ruduvez/app/';
const CAT = String(DEMO_PET_CARDS.buyerCat);

let s: TestServer;
let buyer: string;
beforeEach(async () => {
  s = await freshServer();
  buyer = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * The default token is read at each call, so it is the one the latest `beforeEach` stored.
 */
const call = async (op: string, fields: Record<string, string>, token = buyer): Promise<Body> => (await s.post(`${APP}${op}`, fields, token)).json;
const entry = (calendar_time: string, petcardid = CAT) => ({ event: '带去宠物店', calendar_time, petcardid, event_title: '洗澡' });

describe('the pet calendar', () => {
  it("keeps an entry on the owner's card and lists it with its month", async () => {
    expect(await call('addcalenderevent', entry('2020-3-5'))).toMatchObject({ info: 'ok', message: '添加成功' });
    expect(await call('addcalenderevent', entry('2020-04-01'))).toMatchObject({ info: 'ok' });
    // Months count from 0 in `Date`, so 2 is March. Any moment of the month selects the whole of
    // it: the 20th finds the entry of the 5th.
    const march = await call('queryCalendar', { calendartime: String(new Date(2020, 2, 20).getTime()), petcardid: CAT });
    // The date sent as `2020-3-5` comes back padded, and the April entry is left out.
    expect(march.arrayList).toEqual([expect.objectContaining({ calendar_date: '2020-03-05', event_title: '洗澡', event: '带去宠物店' })]);
  });

  // One field is wrong per case. 2020 is a leap year, but February still ends on the 29th.
  it.each([
    { name: "another user's card", fields: entry('2020-3-5', String(DEMO_PET_CARDS.staffRabbit)), message: '只能管理自己宠卡的日程' },
    { name: 'no date', fields: entry(''), message: '请选择日程日期' },
    { name: 'a day that does not exist', fields: entry('2020-2-30'), message: '请选择日程日期' },
    { name: 'a card that does not exist', fields: entry('2020-3-5', '99999'), message: '宠卡不存在' },
  ])('refuses an entry for $name', async ({ fields, message }) => {
    expect(await call('addcalenderevent', fields)).toMatchObject({ info: 'no', message });
  });

  it("shows nobody another user's calendar", async () => {
    const staff = await s.login(DEMO_USERS.staff.phone);
    expect(await call('queryCalendar', { calendartime: String(Date.now()), petcardid: CAT }, staff)).toMatchObject({ info: 'no', message: '只能管理自己宠卡的日程' });
  });
});
