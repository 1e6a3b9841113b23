/*
 * Checks the home feeds, pet card search, activity list and calendar through their HTTP routes. A
 * new seeded server and a buyer login precede each test, so follows and inserted cards do not
 * carry over. Requests use the buyer's token or ANON to compare what the two may see, and rows
 * unwraps the list from the reply. Expected counts and ids come from the seed data, so a change
 * there can require new numbers here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { HOME_USERS } from '../src/seed/ids.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

const DISCOVER = 'ruduvez/ruduvez/queryhistorytypeAlllist';
const FOLLOWED = 'ruduvez/ruduvez/queryPetConcernhistorytypelist';
const FOLLOW = 'ruduvez/ruduvez/addconcern';
const SEARCH = 'ruduvez/ruduvez/querypetcardnum';
const ACTIVITIES = 'ruduvez/ruduvez/querypetactivitylist';
const CALENDAR = 'ruduvez/app/queryCalendar';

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
 * The cast checks nothing at run time: a reply without arrayList yields undefined, and the caller
 * then fails on it.
 */
const rows = (body: Body) => body.arrayList as Body[];

describe('the home feeds', () => {
  it('pages every card\'s posts newest first, with the viewer\'s follow marks', async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever request finishes
    // first. A maxPage of 6 at ten rows a page means 51 to 60 posts in total.
    const pages = await Promise.all([1, 2, 3].map((n) => s.post(DISCOVER, { pageNum: String(n), rowsPrePage: '10' }, buyer).then((r) => r.json)));
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 10]);
    expect(pages[0]!.page).toEqual({ pageNum: 1, maxPage: 6 });
    expect(typeof pages[0]!.imageUrl).toBe('string');
    const all = pages.flatMap(rows);
    // Thirty distinct ids show that no post is repeated across a page boundary.
    expect(new Set(all.map((p) => p.id)).size).toBe(30);
    const times = all.map((p) => String(p.create_time));
    // Times are compared as text, so their format must sort the same way as time does.
    expect(times).toEqual([...times].sort().reverse());
    // In this range the buyer follows sellerMating alone, so its posts must be marked and the
    // others must not.
    for (const post of all) expect(post.concernStatus).toBe(post.pet_id === DEMO_PET_CARDS.sellerMating);
    const anonymous = rows((await s.post(DISCOVER, { pageNum: '1' }, ANON)).json);
    expect(anonymous.every((p) => p.concernStatus === false && p.isLiked === false)).toBe(true);
  });

  it('holds only the posts of followed cards, and follows the user\'s changes', async () => {
    // A page size of 100 brings the whole followed feed back in one reply.
    const followed = async () => rows((await s.post(FOLLOWED, { pageNum: '1', rowsPrePage: '100' }, buyer)).json);
    const first = await followed();
    expect(first).toHaveLength(7);
    expect(new Set(first.map((p) => p.pet_id))).toEqual(new Set([DEMO_PET_CARDS.sellerMating]));
    expect(first.every((p) => p.concernStatus === true)).toBe(true);

    // Type '0' unfollows and '1' follows. Swapping the single followed card shows that the feed is
    // worked out from the current follows, with no leftovers from the old card.
    await s.post(FOLLOW, { recivepetcardid: String(DEMO_PET_CARDS.sellerMating), concerntype: '0' }, buyer);
    await s.post(FOLLOW, { recivepetcardid: String(DEMO_PET_CARDS.staffRabbit), concerntype: '1' }, buyer);
    expect(new Set((await followed()).map((p) => p.pet_id))).toEqual(new Set([DEMO_PET_CARDS.staffRabbit]));
    // An anonymous reader gets a refusal, not an empty feed.
    expect((await s.post(FOLLOWED, { pageNum: '1' }, ANON)).json).toMatchObject({ info: 'no', message: '请先登录' });
  });
});

describe('the pet card search', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has already created s. The names contain the LIKE
    // wildcards, a quote and a backslash; 'axb' is the control that would turn up if a searched
    // '_' or '%' acted as a wildcard.
    const add = s.app.standIn.db.prepare('INSERT INTO pet_card (client_id, pet_num, pet_name) VALUES (?, ?, ?)');
    [
      [90001, 'a%b'],
      [90002, 'a_b'],
      [90003, "o'k"],
      [90004, 'axb'],
      [90005, 'a\\b'],
    ].forEach(([num, name]) => add.run(DEMO_USERS.merchant.client_id, num, name));
  });
  const names = async (petnum: string, page: Record<string, string> = {}) => rows((await s.post(SEARCH, { petnum, ...page }, ANON)).json).map((c) => c.pet_name);

  // A name matches on a part of it, as '豆' finds '豆豆', but a number must match whole: '10001'
  // finds the card and '1000' does not. Empty text finds nothing instead of listing all cards.
  it.each([
    ['%', ['a%b']],
    ['_', ['a_b']],
    ["'", ["o'k"]],
    ['\\', ['a\\b']],
    ['豆', ['豆豆']],
    ['10001', ['豆豆']],
    ['1000', []],
    ['', []],
  ])('finds %j as exactly %j', async (text, expected) => {
    expect(await names(text)).toEqual(expected);
  });

  it('sends the cards as the app reads them, twenty a page', async () => {
    const add = s.app.standIn.db.prepare('INSERT INTO pet_card (client_id, pet_num, pet_name, headimgpath) VALUES (?, ?, ?, ?)');
    // Numbers run from 80001 to 80045, so pages of twenty hold 20, 20 and 5. The five cards from
    // beforeEach lack this name and do not disturb the count.
    for (let k = 1; k <= 45; k++) add.run(DEMO_USERS.merchant.client_id, 80000 + k, `团团${k}`, 'h.png');
    const pages = await Promise.all([1, 2, 3].map((n) => s.post(SEARCH, { petnum: '团团', pageNum: String(n), rowsPrePage: '20' }, ANON).then((r) => r.json)));
    expect(pages.map((p) => rows(p).length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.page)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, maxPage: 3 })));
    // The lowest number, also the first inserted, leads page 1.
    expect(rows(pages[0]!)[0]).toMatchObject({ pet_num: 80001, pet_name: '团团1', headimgpath: 'h.png', client_id: DEMO_USERS.merchant.client_id });
  });
});

describe('the activity list and the calendar', () => {
  it('lists a dozen activities ten a page, the open one first', async () => {
    // Twelve activities split into 10 and 2, hence a maxPage of 2.
    const [one, two] = await Promise.all(['1', '2'].map((pageNum) => s.post(ACTIVITIES, { pageNum, rowsPrePage: '10' }, ANON).then((r) => r.json)));
    expect(rows(one!)).toHaveLength(10);
    expect(rows(two!)).toHaveLength(2);
    expect(one!.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect(rows(one!)[0]).toMatchObject({ activityid: 1, activity_title: '萌宠摄影大赛' });
    expect(String(rows(one!)[0]!.listimg)).not.toBe('');
  });

  it('answers the calendar query "ok" to a logged-in user only', async () => {
    // The date goes out with month and day unpadded, and the route must accept that form.
    expect((await s.post(CALENDAR, { calendartime: '2019-3-5', petcardid: '1' }, buyer)).json.info).toBe('ok');
    expect((await s.post(CALENDAR, { calendartime: '2019-3-5' }, ANON)).json.message).toBe('请先登录');
  });

  it('lets the newcomer without a phone log in, with no card of his own', async () => {
    // This user has no phone, so the username serves as the login name.
    const token = await s.login(HOME_USERS.newcomer.username);
    expect(rows((await s.post('ruduvez/ruduvez/querypetcardlist', {}, token)).json)).toEqual([]);
    // The missing phone arrives as empty text, not as null or an absent field.
    expect(((await s.post('ruduvez/app/queryclient', {}, token)).json.object as Body).phonenumber).toBe('');
  });
});
