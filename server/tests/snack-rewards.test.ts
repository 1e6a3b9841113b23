/*
 * Checks how a pet card earns snacks: from the first post of a day and from likes by others, but
 * not from its owner's own like. Each test starts a new server, signs in the buyer and moves the
 * cat's seeded posts two days back, so that the day's reward is still open. Results are read
 * through the public routes, with the snack count taken before and after an action, so the tests
 * do not depend on the seeded amount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACTIVITIES, DEMO_PET_CARDS, DEMO_POSTS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const PUBLISH = 'ruduvez/ruduvez/addhistoryType';
const DELETE = 'ruduvez/ruduvez/deletehistoryType';
const ALBUM = 'ruduvez/ruduvez/queryhistoryTypetypelist';
const LIKE = 'ruduvez/ruduvez/addpetLikes';
const CARD = 'ruduvez/ruduvez/querypetcard';
const RANKING = 'ruduvez/ruduvez/queryPetactivityranking';

let s: TestServer;
let buyer: string;
beforeEach(async () => {
  s = await freshServer();
  buyer = await s.login(DEMO_USERS.buyer.phone);
  // nothing posted for the cat today yet
  s.app.standIn.db.prepare("UPDATE historytype SET create_time = datetime('now', 'localtime', '-2 days') WHERE pet_id = ?").run(DEMO_PET_CARDS.buyerCat);
});
afterEach(async () => {
  await s.close();
});

/** The cat's snacks as its owner's card page shows them. */
async function snacks(): Promise<number> {
  return ((await s.post(CARD, { petcardid: String(DEMO_PET_CARDS.buyerCat) }, buyer)).json.object as Body).integral_num as number;
}

/**
 * Builds a valid text post in the one form field the route reads, as JSON. Keys in extra replace
 * the defaults, which is how the refused posts below are made. Type 3 here must match the type
 * newestHealthPost asks for.
 */
function textPost(extra: Record<string, unknown> = {}): Record<string, string> {
  const post = { title: '', type: 3, remark: '', pet_id: DEMO_PET_CARDS.buyerCat, activityid: '', cover: '', historycontentlist: [{ type: 2, text: '今天打了疫苗', path: '' }], ...extra };
  return { jsonPramter: JSON.stringify(post) };
}

async function newestHealthPost(): Promise<number> {
  const rows = (await s.post(ALBUM, { petcardid: String(DEMO_PET_CARDS.buyerCat), type: '3', pageNum: '1' })).json.arrayList as Body[];
  // The album lists the newest post first, so this is the one just published. It has to exist:
  // with an empty album the read of id throws.
  return rows[0]!.id as number;
}

describe('the daily post reward', () => {
  it('is earned by the first post of the day only, however often it is deleted and posted again', async () => {
    const start = await snacks();
    const messages: string[] = [];
    for (let round = 0; round < 3; round++) {
      const reply = (await s.post(PUBLISH, textPost(), buyer)).json;
      expect(reply.info).toBe('ok');
      messages.push(String(reply.message));
      // Deleting clears the way for the next round; it must neither reopen the day's reward nor
      // take it back.
      expect((await s.post(DELETE, { historyTypeid: String(await newestHealthPost()) }, buyer)).json.info).toBe('ok');
    }
    expect(messages).toEqual(['发布成功，获得零食 more', '发布成功', '发布成功']);
    // One reward for three rounds: from 50 snacks the count would go to 60, not to 80 and not back
    // to 50.
    expect(await snacks()).toBe(start + 10);
  });

  // The second row is blank in both title and paragraph, so spaces do not count as words.
  it.each([
    ['no items and no words', { historycontentlist: [] }],
    ['blank paragraphs only', { title: '  ', historycontentlist: [{ type: 2, text: '   ', path: '' }] }],
  ])('refuses a post with %s, and it earns nothing', async (_case, extra) => {
    const start = await snacks();
    expect((await s.post(PUBLISH, textPost(extra), buyer)).json).toMatchObject({ info: 'no', message: '请添加图片、视频或文字' });
    expect(await snacks()).toBe(start);
    // the day's reward is still there for a real post
    expect((await s.post(PUBLISH, textPost(), buyer)).json.message).toBe('发布成功，获得零食 more');
  });
});

describe('a like from the card\'s own owner', () => {
  it('counts as a like but earns no snacks and does not lift the entry in the ranking', async () => {
    const db = s.app.standIn.db;
    // Clears the seeded likes of this activity, so that the ranking depends only on the likes
    // given below.
    db.prepare('DELETE FROM pet_like WHERE historytypeid IN (SELECT id FROM historytype WHERE activityid = ?)').run(DEMO_ACTIVITIES.open);
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    const captain = await s.login(DEMO_USERS.captain.phone);
    const ranked = async () => ((await s.post(RANKING, { activityid: String(DEMO_ACTIVITIES.open) })).json.object as Body).historytypelist as Body[];
    const like = (token: string, id: number) => s.post(LIKE, { receivehistorytypeid: String(id), likestype: '1' }, token);

    // the staff's rabbit's entry liked by the merchant ranks first; the buyer's cat's entry is among the unliked ones
    expect((await like(merchant, DEMO_POSTS.commentedEntry)).json.info).toBe('ok');
    // Remembers the whole order, not just the first place, so that any move of an entry shows up
    // later.
    const before = (await ranked()).map((e) => e.id);
    expect(before[0]).toBe(DEMO_POSTS.commentedEntry);
    const start = await snacks();
    expect((await like(buyer, DEMO_POSTS.buyerEntry)).json).toMatchObject({ info: 'ok', message: '点赞成功' });
    expect(await snacks()).toBe(start);
    const after = await ranked();
    // Were the owner's like counted, both entries would stand at one each, and the buyer's earlier
    // entry would move to the top. The unchanged order shows it is left out, although likesNum
    // goes up.
    expect(after.map((e) => e.id)).toEqual(before);
    expect(after.find((e) => e.id === DEMO_POSTS.buyerEntry)).toMatchObject({ likesNum: 1 });

    // someone else's like earns and ranks: at one each, the earlier entry comes first
    expect((await like(captain, DEMO_POSTS.buyerEntry)).json.info).toBe('ok');
    // Ten snacks from the captain's like alone; the owner's own has still added nothing.
    expect(await snacks()).toBe(start + 10);
    // The numbers shown are 2 and 1, but for the ranking each entry has one like, since the
    // owner's is not counted.
    expect((await ranked()).slice(0, 2).map((e) => [e.id, e.likesNum])).toEqual([
      [DEMO_POSTS.buyerEntry, 2],
      [DEMO_POSTS.commentedEntry, 1],
    ]);
  });
});
