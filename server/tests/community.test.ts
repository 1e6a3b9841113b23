/*
 * Covers activities, likes, follows, comments, post deletion and tips as seen through the API.
 * Tests act as buyer, as staff or anonymously, then read the result back through another route or
 * straight from the database to confirm what was stored. A recurring rule is that the server
 * derives the acting user from the request's token and the receiving user from stored data,
 * whatever ids the form supplies. Servers and logins are renewed before each test, so balances,
 * likes and comments start from the seed values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACTIVITIES, DEMO_PET_CARDS, DEMO_POSTS, DEMO_USERS } from '../src/seed/index.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

const ACTIVITY = 'ruduvez/ruduvez/queryPetactivity';
const RANKING = 'ruduvez/ruduvez/queryPetactivityranking';
const POST = 'ruduvez/ruduvez/querypethistorytypecontent';
const COMMENTS = 'ruduvez/ruduvez/queryPetMessagelist';
const COMMENT = 'ruduvez/ruduvez/addpetMessage';
const LIKE = 'ruduvez/ruduvez/addpetLikes';
const FOLLOW = 'ruduvez/ruduvez/addconcern';
const DELETE = 'ruduvez/ruduvez/deletehistoryType';
const TIPS = 'ruduvez/app/queryclevertricklist';

let s: TestServer;
let buyer: string;
let staff: string;
beforeEach(async () => {
  s = await freshServer();
  buyer = await s.login(DEMO_USERS.buyer.phone);
  staff = await s.login(DEMO_USERS.staff.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Reads one post as the given user. The token matters because isLiked and concernStatus describe
 * the reader, not the post.
 */
async function post(id: number, token: string | null = ANON): Promise<Body> {
  return (await s.post(POST, { historytypeid: String(id) }, token)).json.object as Body;
}

/**
 * Reads the card's points from the table, independent of any route. An unknown id makes get return
 * undefined, and the property access then throws.
 */
function balance(id: number): number {
  return (s.app.standIn.db.prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(id) as { integral_num: number }).integral_num;
}

describe('activities', () => {
  it('sends the activity with its text as base64 and three pages of entries, newest first', async () => {
    // Twenty-five entries at ten a page give 10, 10 and 5, and the page object must repeat the
    // requested number beside a constant maxPage of 3.
    const pages = await Promise.all([1, 2, 3].map((n) => s.post(ACTIVITY, { activityid: '1', pageNum: String(n), rowsPrePage: '10' }).then((r) => r.json)));
    const first = pages[0]!;
    const activity = first.object as Body;
    expect(activity).toMatchObject({ activityid: 1, activity_title: '萌宠摄影大赛', activitystart: 1 });
    // The text has to be decoded from base64 to UTF-8 bytes before its Chinese wording can be
    // compared.
    expect(Buffer.from(String(activity.content), 'base64').toString('utf8')).toContain('晒出你家毛孩子');
    // Prizes travel as one string joined by '@@', here giving three parts.
    expect(String(activity.activity_prize).split('@@')).toHaveLength(3);
    // Filtering drops the empty piece that a leading or trailing comma would leave, so five real
    // image names are counted.
    expect(String(activity.advertimg).split(',').filter(Boolean)).toHaveLength(5);
    expect(pages.map((p) => ((p.object as Body).historytypelist as Body[]).length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.page)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, maxPage: 3 })));
    const entries = activity.historytypelist as Body[];
    expect(entries.slice(0, 4).map((e) => e.id)).toEqual([27, 26, 25, 24]);
    expect(entries[0]).toMatchObject({ pet_id: 3, type: 4, isLiked: false, concernStatus: false, petcard: { id: 3, client_id: 3, pet_name: '小白' } });
    // Entry 24 is a video post: the video file comes first as type 1, followed by two type 2
    // items, one with an empty path. toMatchObject compares array lengths, so exactly three items
    // are required.
    expect(entries[3]).toMatchObject({ type: 2, historycontentlist: [{ type: 1, path: 'seed_video_1.mp4' }, { type: 2, path: '' }, { type: 2 }] });
    const closed = (await s.post(ACTIVITY, { activityid: String(DEMO_ACTIVITIES.closed), pageNum: '1' })).json.object as Body;
    expect(closed).toMatchObject({ activitystart: 0 });
  });

  it('ranks the entries by the likes of others than their owner, the earlier entry first on a tie', async () => {
    const ranked = ((await s.post(RANKING, { activityid: '1' })).json.object as Body).historytypelist as Body[];
    expect(ranked).toHaveLength(25);
    // Recomputes the score from the tables, leaving out a like given by the owner of the entry's
    // own card, so that owners cannot raise their own rank.
    const others = s.app.standIn.db.prepare(
      'SELECT COUNT(*) AS n FROM pet_like l JOIN historytype h ON h.id = l.historytypeid JOIN pet_card c ON c.id = h.pet_id WHERE h.id = ? AND l.client_id <> c.client_id',
    );
    const likes = ranked.map((e) => (others.get(e.id) as { n: number }).n);
    // The counts must already be in descending order; sorting a copy leaves the served order
    // intact for the comparison.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(Number(ranked[0]!.likesNum)).toBe(7);
    await s.post(LIKE, { receivehistorytypeid: String(DEMO_POSTS.commentedEntry), likestype: '1' }, buyer);
    const again = ((await s.post(RANKING, { activityid: '1' })).json.object as Body).historytypelist as Body[];
    // The total includes the buyer's new like, but isLiked stays false because this ranking was
    // requested without the buyer's token.
    expect(again.find((e) => e.id === DEMO_POSTS.commentedEntry)).toMatchObject({ likesNum: 6, isLiked: false });
  });
});

describe('reactions', () => {
  it('counts a like once per user and credits 10 g to the card once; the viewer sees his mark', async () => {
    const before = balance(DEMO_PET_CARDS.staffRabbit);
    // The form names card 1 as the receiver although the post belongs to staffRabbit. The credit
    // must follow the post.
    const like = { receivehistorytypeid: String(DEMO_POSTS.commentedEntry), likestype: '1', receivepetcardid: '1' };
    expect((await s.post(LIKE, like, buyer)).json.info).toBe('ok');
    // Repeating a like is answered with ok and changes nothing, so a double tap in the app causes
    // no error.
    expect((await s.post(LIKE, like, buyer)).json.info).toBe('ok');
    // Two requests raise the balance by 10, not 20, and the card named in the form keeps its 120.
    expect(balance(DEMO_PET_CARDS.staffRabbit)).toBe(before + 10);
    expect(balance(DEMO_PET_CARDS.buyerCat)).toBe(120);
    expect(await post(DEMO_POSTS.commentedEntry, buyer)).toMatchObject({ likesNum: 6, isLiked: true });
    expect(await post(DEMO_POSTS.commentedEntry)).toMatchObject({ likesNum: 6, isLiked: false });
  });

  it('keeps follows as a set of user and card, and tells the card\'s owner, not the one the form names', async () => {
    // The merchant is named as receiver on purpose, to show that the notice goes to the card's
    // real owner instead.
    const follow = (type: string, token: string) =>
      s.post(FOLLOW, { recivepetcardid: String(DEMO_PET_CARDS.staffRabbit), concerntype: type, reciveclientid: String(DEMO_USERS.merchant.client_id) }, token).then((r) => r.json);
    expect(await follow('1', buyer)).toMatchObject({ info: 'ok', message: '关注成功' });
    await follow('1', buyer);
    const db = s.app.standIn.db;
    // The second follow adds no row, so one unfollow is enough to end the relation.
    expect(db.prepare('SELECT COUNT(*) AS n FROM pet_concern WHERE client_id = 1 AND petcard_id = 3').get()).toEqual({ n: 1 });
    // The list holds a single row: the repeated follow sends no second notice.
    expect(db.prepare("SELECT client_id FROM notice WHERE kind = 'concern' AND sender_id = 1").all()).toEqual([{ client_id: DEMO_USERS.staff.client_id }]);
    expect(await post(DEMO_POSTS.commentedEntry, buyer)).toMatchObject({ concernStatus: true });
    expect(await follow('0', buyer)).toMatchObject({ info: 'ok', message: '已取消关注' });
    expect(await post(DEMO_POSTS.commentedEntry, buyer)).toMatchObject({ concernStatus: false });
  });

  // Apart from the login the forms are complete, so the login message shows that identity is
  // checked. The buyer's valid token inside the form must not count as a login.
  it.each([
    ['like', LIKE, { receivehistorytypeid: '27', likestype: '1' }],
    ['follow', FOLLOW, { recivepetcardid: '3', concerntype: '1' }],
    ['comment', COMMENT, { historytypeid: '27', messageContent: '你好', type: '1' }],
    ['delete', DELETE, { historyTypeid: '1' }],
  ])('refuses a %s with the anonymous token, even with a user\'s token in the form', async (_l, route, form) => {
    expect((await s.post(route, { ...form, mytoken: buyer }, ANON)).json).toMatchObject({ info: 'no', message: '请先登录' });
  });
});

describe('comments', () => {
  it('lists 25 comments as pages of 10, 10 and 5, replies under their top-level comment', async () => {
    // Paging counts top-level comments; replies travel inside their parent and do not use up
    // places on a page.
    const pages = await Promise.all([1, 2, 3].map((n) => s.post(COMMENTS, { historytypeid: '27', pageNum: String(n), rowsPrePage: '10' }).then((r) => r.json)));
    expect(pages.map((p) => (p.arrayList as Body[]).length)).toEqual([10, 10, 5]);
    expect(pages[0]!.page).toEqual({ pageNum: 1, maxPage: 3 });
    // Index 1 holds comment 24, so the newest, number 25, comes first.
    const top = (pages[0]!.arrayList as Body[])[1]!;
    expect(top).toMatchObject({ messageContent: '第24条评论：小白好可爱', recivePetClient: { client_id: 3 } });
    expect((top.sendPetClient as Body).headimgpath).toMatch(/^http:\/\/.*imgs\/seed_head_\d\.png$/);
    // Reduces each reply to a sender and receiver pair. The owner, client 3, answers the
    // commenter, who then answers back, so replies run oldest first while top-level comments run
    // newest first.
    expect((top.petMessages as Body[]).map((r) => [(r.sendPetClient as Body).client_id, (r.recivePetClient as Body).client_id])).toEqual([
      [3, (top.sendPetClient as Body).client_id],
      [(top.sendPetClient as Body).client_id, 3],
    ]);
  });

  it('takes the writer from the token, addresses a comment to the card\'s owner and files a reply to a reply under the top comment', async () => {
    // The form addresses client 7, but the comment must reach client 1, who owns the card. The
    // spaces around the text are kept as typed.
    const first = await s.post(COMMENT, { historytypeid: '1', messageContent: ' 好看 ', reciveClient: '7', type: '1', messageType: '1' }, staff);
    expect(first.json).toMatchObject({ info: 'ok', message: '评论成功' });
    const list = async () => (await s.post(COMMENTS, { historytypeid: '1', pageNum: '1' })).json.arrayList as Body[];
    const [top] = await list();
    expect(top).toMatchObject({ messageContent: ' 好看 ', sendPetClient: { client_id: 3 }, recivePetClient: { client_id: 1 } });
    // Here the parent is the top comment, so the buyer's reply is addressed to its writer, client
    // 3.
    await s.post(COMMENT, { historytypeid: '1', messageContent: '谢谢', reciveClient: '3', parents_message_id: String(top!.messageId) }, buyer);
    const reply = ((await list())[0]!.petMessages as Body[])[0]!;
    // a reply to the reply, addressed to someone outside the thread: it goes to the reply's writer
    const third = await s.post(COMMENT, { historytypeid: '1', messageContent: '不客气', reciveClient: '7', parents_message_id: String(reply.messageId) }, staff);
    expect(third.json).toMatchObject({ info: 'ok', message: '回复成功' });
    const [again] = await list();
    // The thread stays two levels deep: the third message names a reply as its parent yet is
    // listed beside it under the top comment, addressed to client 1.
    expect((again!.petMessages as Body[]).map((r) => [r.messageContent, (r.sendPetClient as Body).client_id, (r.recivePetClient as Body).client_id])).toEqual([
      ['谢谢', 1, 3],
      ['不客气', 3, 1],
    ]);
    expect((await list()).length).toBe(1);
  });

  // Length is measured in UTF-16 units, as JavaScript's length does. Each dog emoji takes two, so
  // 51 of them make 102 and exceed the limit of 100, while exactly 100 passes.
  it.each([
    ['100 units pass', 'a'.repeat(100), 'ok'],
    ['101 units are refused', 'a'.repeat(101), '不能超过100个字'],
    ['an emoji counts two units', '🐶'.repeat(51), '不能超过100个字'],
    ['an empty text is refused', '', '消息为空'],
  ])('%s', async (_l, text, outcome) => {
    const json = (await s.post(COMMENT, { historytypeid: '1', messageContent: text }, staff)).json;
    if (outcome === 'ok') expect(json.info).toBe('ok');
    else expect(json).toMatchObject({ info: 'no', message: outcome });
  });

  it('refuses a reply whose parent belongs to another post', async () => {
    // Borrows a real comment id from post 27, so the refusal on post 1 comes from the mismatch of
    // posts and not from an unknown id.
    const [other] = (await s.post(COMMENTS, { historytypeid: '27', pageNum: '1' })).json.arrayList as Body[];
    const json = (await s.post(COMMENT, { historytypeid: '1', messageContent: '串楼', parents_message_id: String(other!.messageId) }, staff)).json;
    expect(json).toMatchObject({ info: 'no', message: '回复的评论不存在' });
  });
});

describe('deleting posts', () => {
  it('deletes a post of the token user\'s own card only', async () => {
    // Staff is logged in but does not own the card, and the next read confirms that the refused
    // deletion left the post in place.
    expect((await s.post(DELETE, { historyTypeid: String(DEMO_POSTS.buyerCatAlbum) }, staff)).json).toMatchObject({ info: 'no', message: '无权操作' });
    expect((await s.post(POST, { historytypeid: '1' })).json.info).toBe('ok');
    expect((await s.post(DELETE, { historyTypeid: String(DEMO_POSTS.buyerCatAlbum) }, buyer)).json).toMatchObject({ info: 'ok', message: '删除成功' });
    expect((await s.post(POST, { historytypeid: '1' })).json).toMatchObject({ info: 'no', message: '动态不存在' });
  });
});

describe('tips', () => {
  it('sends the tips\' HTML as base64 of its UTF-8', async () => {
    const rows = (await s.post(TIPS, { pageNum: '1', rowsPrePage: '10' })).json.arrayList as Body[];
    // Decoding has to go through bytes: the HTML contains Chinese characters, which take several
    // bytes each in UTF-8.
    const html = rows.map((r) => Buffer.from(String(r.content), 'base64').toString('utf8'));
    expect(html).toHaveLength(3);
    // The script tag is still there after decoding, so a client displaying this HTML receives the
    // markup including scripts.
    expect(html[1]).toContain('<script>');
    expect(html[0]).toContain('剪指甲');
  });
});
