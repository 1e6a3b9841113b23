/*
 * Exercises pet card lists, feeding, mating, reports and the blacklist between two logged-in
 * users: `a`, the buyer, who owns cards 1 and 2, and `b`, the staff member, who owns card 3. A
 * fresh server and new logins precede each test, so balances and daily limits start from the seed.
 * Many requests carry ids or amounts that contradict the token or the card, and the checks show
 * that the server goes by its own data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { BASE, freshServer, type Body, type TestServer } from './helpers.ts';

const OWN = 'ruduvez/ruduvez/querypetcardlist';
const OTHER = 'ruduvez/ruduvez/querypetcardotherclientlist';
const FEED = 'ruduvez/ruduvez/addpetFeeding';
const TOP = 'ruduvez/ruduvez/querypetfeedingtop';
const RANKING = 'ruduvez/ruduvez/querypetpetcardfeedingrankinglist';
const MATING = 'ruduvez/ruduvez/updatemating';
const ASK = 'ruduvez/app/addmating';
const REPORT = 'ruduvez/ruduvez/addreport';
const STATUS = 'ruduvez/ruduvez/queryBlackStatus';
const BLACK = 'ruduvez/app/addblack';
const UNBLACK = 'ruduvez/app/deleteblack';

let s: TestServer;
let a: string;
let b: string;
beforeEach(async () => {
  s = await freshServer();
  a = await s.login(DEMO_USERS.buyer.phone);
  b = await s.login(DEMO_USERS.staff.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Read from the database, so that the check does not rest on the same replies that the tests
 * examine.
 */
function balance(id: number): number {
  return (s.app.standIn.db.prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(id) as { integral_num: number }).integral_num;
}

/**
 * The default `feednum` is far from the 10 g really credited, so a server that took the client's
 * number would fail at once.
 */
function feed(token: string, petcardid: number, feednum = '10002'): Promise<Body> {
  return s.post(FEED, { petcardid: String(petcardid), recive_clientid: '1', feednum, type: '1' }, token).then((r) => r.json);
}

describe('pet card lists', () => {
  it('another user\'s cards need no login and keep bare picture names beside the image base', async () => {
    const res = await s.post(OTHER, { clientId: String(DEMO_USERS.buyer.client_id) }, null);
    // Cards carry bare file names, and `imageUrl` is what the client puts in front of them.
    expect(res.json).toMatchObject({ info: 'ok', imageUrl: `${BASE}imgs/` });
    const cards = res.json.arrayList as Body[];
    expect(cards.map((c) => [c.id, c.pet_name, c.mating_status, c.integral_num])).toEqual([
      [1, '豆豆', 0, 120],
      [2, '旺财', 0, 0],
    ]);
    expect(cards[0]).toMatchObject({ client_id: 1, pet_num: 10001, headimgpath: 'seed_petcard_1.png', is_sterilisation: '2' });
  });

  it('own cards come from the header token: a body `mytoken` of someone else is ignored', async () => {
    // Header and body disagree on purpose: the header belongs to `b`, the body token to `a`, and
    // the rabbit in the answer is `b`'s.
    const res = await s.post(OWN, { pageNum: '1', rowsPrePage: '10', mytoken: a }, b);
    expect((res.json.arrayList as Body[]).map((c) => c.id)).toEqual([DEMO_PET_CARDS.staffRabbit]);
    // With no header token the body's `mytoken` does not count as a login either.
    expect((await s.post(OWN, { mytoken: a })).json).toMatchObject({ info: 'no', message: '请先登录' });
  });
});

describe('feeding', () => {
  it('credits only the server\'s amount, whatever `feednum` says, and ranks the feeder and the card', async () => {
    expect(await feed(b, DEMO_PET_CARDS.buyerDog, '99999')).toMatchObject({ info: 'ok', object: 10 });
    expect(balance(DEMO_PET_CARDS.buyerDog)).toBe(10);
    const top = (await s.post(TOP, { petcardid: '2', pagenum: '1', rowsPrePage: '20' }, b)).json;
    // Here the picture is a full address, unlike the bare names in the card lists.
    expect(top.arrayList).toEqual([{ client_id: 3, client_nikename: '店员小李', headimgpath: `${BASE}imgs/seed_head_3.png`, feedingNum: 10 }]);
    // Beside the list, `object` holds the caller's own place in it.
    expect(top.object).toMatchObject({ client_id: 3, feedingNum: 10 });
    const ranking = (await s.post(RANKING, '', null)).json;
    // Only the dog has been fed on this server; cards without a feeding do not appear.
    expect((ranking.arrayList as Body[]).map((c) => [c.id, c.petfeeding])).toEqual([[2, { feednum: 10 }]]);
  });

  it('refuses the own card and a feeding past the daily limit', async () => {
    expect(await feed(a, DEMO_PET_CARDS.buyerCat)).toMatchObject({ info: 'no', message: '不能给自己的宠卡投食' });
    expect(balance(DEMO_PET_CARDS.buyerCat)).toBe(120);
    // Three feedings of 10 g lift the cat from 120 to 150; the fourth is refused and must leave it
    // there. Each is awaited before the next, so the limit is reached in a known order.
    for (let i = 0; i < 3; i++) expect((await feed(b, DEMO_PET_CARDS.buyerCat)).info).toBe('ok');
    expect(await feed(b, DEMO_PET_CARDS.buyerCat)).toMatchObject({ info: 'no', message: '每天最多给同一只宠物投食3次，明天再来吧' });
    expect(balance(DEMO_PET_CARDS.buyerCat)).toBe(150);
    // another card of the same owner has its own limit
    expect((await feed(b, DEMO_PET_CARDS.buyerDog)).info).toBe('ok');
  });
});

describe('mating', () => {
  const on = { petcardid: '1', mating_status: '1', gps_longitude: '108.9', gps_latitude: '34.3', city_code: '029', city_name: '西安市' };

  it('the owner switches it with his position and city; another user is refused', async () => {
    // The stranger goes first with the very same fields, so only the token can be the cause of the
    // refusal.
    expect((await s.post(MATING, on, b)).json).toMatchObject({ info: 'no', message: '无权操作' });
    expect((await s.post(MATING, on, a)).json.info).toBe('ok');
    const card = ((await s.post(OTHER, { clientId: '1' })).json.arrayList as Body[])[0];
    expect(card).toMatchObject({ mating_status: 1, city: '西安市' });
  });

  it('a request is kept for the target\'s owner; the requester\'s card must be his own', async () => {
    // `otherclientid` says 1, but card 4 belongs to client 7; the row checked at the end holds 7.
    const ask = { phonenum: '13900000000', remark: '想配种', otherpetcardid: '4', otherclientid: '1', otherphone: '' };
    // Card 1 is the buyer's, so the staff member may not ask in its name; card 3 is his own.
    expect((await s.post(ASK, { ...ask, petcardid: '1' }, b)).json).toMatchObject({ info: 'no', message: '无权操作' });
    expect((await s.post(ASK, { ...ask, petcardid: '3' }, b)).json).toMatchObject({ info: 'ok', message: '配种请求已发送，请等待对方联系' });
    // The target is now the buyer's cat, which has mating switched off in the seed.
    expect((await s.post(ASK, { ...ask, petcardid: '', otherpetcardid: '1' }, b)).json).toMatchObject({ info: 'no', message: '该宠卡未开启配种' });
    const rows = s.app.standIn.db.prepare('SELECT client_id, petcard_id, other_client_id FROM pet_mating').all();
    // One row for three requests: the two refused ones stored nothing.
    expect(rows).toEqual([{ client_id: 3, petcard_id: 3, other_client_id: 7 }]);
  });
});

describe('report and blacklist', () => {
  it('stores a report against the card\'s owner', async () => {
    // `receive_clientid` names the reporter himself; the stored row must hold client 1, the owner
    // of card 1.
    const res = await s.post(REPORT, { report_petcardid: '1', report_reason: '虚假信息', receive_clientid: '3' }, b);
    expect(res.json).toMatchObject({ info: 'ok', message: '举报成功，我们会尽快处理' });
    expect(s.app.standIn.db.prepare('SELECT client_id, receive_client_id, report_reason FROM pet_report').all()).toEqual([
      { client_id: 3, receive_client_id: 1, report_reason: '虚假信息' },
    ]);
  });

  it('is per caller: adding, the status, and removing only the caller\'s own entry', async () => {
    // The status is the text 'true' or 'false', not a boolean.
    const status = async (token: string) => (await s.post(STATUS, { black_client_id: '1' }, token)).json.object;
    expect(await status(b)).toBe('false');
    expect((await s.post(BLACK, { reason: 'aa', black_clientid: '1' }, b)).json).toMatchObject({ info: 'ok', message: '已加入黑名单' });
    expect(await status(b)).toBe('true');
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    expect(await status(merchant)).toBe('false');
    // The merchant sends the same id that later works for `b`, but `b`'s entry must survive it.
    await s.post(UNBLACK, { blacklist_id: '1' }, merchant);
    expect(await status(b)).toBe('true');
    expect((await s.post(UNBLACK, { blacklist_id: '1' }, b)).json.message).toBe('已移出黑名单');
    expect(await status(b)).toBe('false');
    // Client 3 is the caller himself.
    expect((await s.post(BLACK, { reason: 'aa', black_clientid: '3' }, b)).json.message).toBe('不能把自己加入黑名单');
  });
});
