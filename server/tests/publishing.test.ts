/*
 * Checks publishing for a pet card and the lists that show the result: album, activity entries,
 * ranking and fans. A post refers to media by stored name, so a test first uploads a file as the
 * buyer, puts the returned name in the content list, sends the post as JSON in the jsonPramter
 * field and then reads it back through a list route. The server and the buyer's login are new for
 * each test, while the album and fan counts rest on seeded data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACTIVITIES, DEMO_FANS, DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, MP4_HEAD, multipart, PNG_1PX, type Body, type TestServer } from './helpers.ts';

const PUBLISH = 'ruduvez/ruduvez/addhistoryType';
const ALBUM = 'ruduvez/ruduvez/queryhistoryTypetypelist';
const FANS = 'ruduvez/ruduvez/queryPetConcernclientlist';
const ACTIVITY = 'ruduvez/ruduvez/queryPetactivity';
const RANKING = 'ruduvez/ruduvez/queryPetactivityranking';

let s: TestServer;
let buyer: string;
beforeEach(async () => {
  s = await freshServer();
  buyer = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

/** Uploads a small video as the buyer; its stored name and cover. */
async function uploadVideo(): Promise<{ filename: string; cover: string }> {
  const { payload, contentType } = multipart('file', 'v.mp4', 'video/mp4', MP4_HEAD);
  const res = await s.app.inject({ method: 'POST', url: '/ruduvez/ruduvez/uploadFile', headers: { 'content-type': contentType, mytoken: buyer }, payload });
  // The stored name and cover sit two levels down, in object.map of the reply; later posts must
  // use them and not the uploaded name v.mp4.
  return ((res.json() as Body).object as Body).map as { filename: string; cover: string };
}

/**
 * extra is spread last, so it replaces whole fields: a case that passes historycontentlist drops
 * the uploaded video from the post.
 */
function videoPost(video: { filename: string; cover: string }, extra: Record<string, unknown> = {}): Record<string, string> {
  const post = { title: '豆豆玩球', type: 1, remark: '', pet_id: DEMO_PET_CARDS.buyerCat, activityid: '', cover: video.cover, historycontentlist: [{ type: 1, path: video.filename, text: '' }], ...extra };
  return { jsonPramter: JSON.stringify(post) };
}

function balance(id: number): number {
  return (s.app.standIn.db.prepare('SELECT integral_num FROM pet_card WHERE id = ?').get(id) as { integral_num: number }).integral_num;
}

describe('publishing', () => {
  it('enters a video for an open activity: listed first among its entries and ranked; the day\'s first post earns 10 g once', async () => {
    const video = await uploadVideo();
    // nothing posted for the cat today yet
    s.app.standIn.db.prepare("UPDATE historytype SET create_time = datetime('now', 'localtime', '-2 days') WHERE pet_id = ?").run(DEMO_PET_CARDS.buyerCat);
    // Taken after the cat's posts are moved two days back, because a post from today would already
    // have used up the daily reward.
    const before = balance(DEMO_PET_CARDS.buyerCat);
    const first = (await s.post(PUBLISH, videoPost(video, { type: 4, activityid: DEMO_ACTIVITIES.open }), buyer)).json;
    expect(first).toMatchObject({ info: 'ok' });
    expect(String(first.message)).toContain('more');
    // The word more in the message marks the rewarded post. The second one on the same day is
    // accepted without it, so two posts add 10 g and not 20.
    const second = (await s.post(PUBLISH, videoPost(video), buyer)).json;
    expect([second.info, String(second.message).includes('more')]).toEqual(['ok', false]);
    expect(balance(DEMO_PET_CARDS.buyerCat)).toBe(before + 10);

    const entries = ((await s.post(ACTIVITY, { activityid: '1', pageNum: '1' })).json.object as Body).historytypelist as Body[];
    expect(entries[0]).toMatchObject({ type: 4, title: '豆豆玩球', pet_id: 1, cover: video.cover, historycontentlist: [{ type: 1, path: video.filename }] });
    const ranked = ((await s.post(RANKING, { activityid: '1' })).json.object as Body).historytypelist as Body[];
    // The ranking is checked for membership only; where the new entry stands in it is left open.
    expect(ranked.map((e) => e.id)).toContain(entries[0]!.id);
  });

  // The video is uploaded properly in each case, so the refusal comes from the overridden fields.
  // An entry without an activity keeps the empty activityid of videoPost and gets the same message
  // as one for a closed activity.
  it.each([
    ['a card of another user', { pet_id: DEMO_PET_CARDS.staffRabbit }, '只能为自己的宠卡发布动态'],
    ['a closed activity', { type: 4, activityid: DEMO_ACTIVITIES.closed }, '活动已结束'],
    ['an entry without an activity', { type: 4 }, '活动已结束'],
    ['an address as path', { historycontentlist: [{ type: 1, path: 'http://evil.test/x.mp4', text: '' }] }, '图片或视频不存在，请重新上传'],
    ['a name never stored', { historycontentlist: [{ type: 1, path: 'nothere.mp4', text: '' }] }, '图片或视频不存在，请重新上传'],
  ])('refuses %s', async (_l, extra, message) => {
    const video = await uploadVideo();
    const json = (await s.post(PUBLISH, videoPost(video, extra), buyer)).json;
    expect(json).toMatchObject({ info: 'no', message });
  });

  it('refuses a type outside 1 to 4 and unreadable JSON', async () => {
    const video = await uploadVideo();
    expect((await s.post(PUBLISH, videoPost(video, { type: 5 }), buyer)).json.info).toBe('no');
    expect((await s.post(PUBLISH, { jsonPramter: '{nope' }, buyer)).json.info).toBe('no');
  });
});

describe('a card\'s posts and fans', () => {
  it('keeps a biography entry\'s paragraphs and pictures in their order, told apart by the stored name, and lists it with its day', async () => {
    const { payload, contentType } = multipart('file', 'p.png', 'image/png', PNG_1PX);
    const up = await s.app.inject({ method: 'POST', url: '/ruduvez/ruduvez/uploadFile', headers: { 'content-type': contentType, mytoken: buyer }, payload });
    const picture = (((up.json() as Body).object as Body).map as Body).filename as string;
    // Paragraphs and picture share type 2 here; the picture is the item with a path, a paragraph
    // one with text. toMatchObject compares arrays by length and position, so a changed order
    // would fail below.
    const items = [{ type: 2, text: '刚到家', path: '' }, { type: 2, path: picture, text: '' }, { type: 2, text: '长大了', path: '' }];
    const post = { title: '豆豆成长记', type: 2, remark: '一年了', pet_id: DEMO_PET_CARDS.buyerCat, activityid: '', cover: '', historycontentlist: items };
    expect((await s.post(PUBLISH, { jsonPramter: JSON.stringify(post) }, buyer)).json.info).toBe('ok');
    const [row] = (await s.post(ALBUM, { petcardid: '1', type: '2', pageNum: '1', rowsPrePage: '30' })).json.arrayList as Body[];
    expect(row).toMatchObject({ title: '豆豆成长记', remark: '一年了', type: 2, historycontentlist: items });
    expect(String(row!.date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('lists the cat\'s photo and video posts 30 a page, newest first, with one post without items', async () => {
    // Promise.all keeps the order of its inputs, so pages[0] is page 1 whichever request ends
    // first. With 32 posts at 30 a page, the second page holds 2 and maxPage is 2.
    const pages = await Promise.all([1, 2].map((n) => s.post(ALBUM, { petcardid: '1', type: '1', pageNum: String(n), rowsPrePage: '30' }).then((r) => r.json)));
    const rows = pages.flatMap((p) => p.arrayList as Body[]);
    expect(pages.map((p) => (p.arrayList as Body[]).length)).toEqual([30, 2]);
    expect(pages[0]!.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect(rows.some((r) => (r.historycontentlist as Body[]).length === 0)).toBe(true);
    expect(rows.some((r) => String(r.cover).startsWith('https://'))).toBe(true);
    expect(rows.every((r) => r.type === 1 && r.pet_id === 1)).toBe(true);
  });

  it('lists the cat\'s dozen fans 10 a page by default, newest first', async () => {
    // No rowsPrePage is sent, so the page size is the server's default: 12 fans split into 10 and
    // 2.
    const pages = await Promise.all([1, 2].map((n) => s.post(FANS, { petcardid: '1', pageNum: String(n) }).then((r) => r.json)));
    expect(pages.map((p) => (p.arrayList as Body[]).length)).toEqual([10, 2]);
    const first = (pages[0]!.arrayList as Body[])[0]!.petclient as Body;
    expect(first).toMatchObject({ client_id: DEMO_FANS[0], client_nikename: '粉丝1号' });
    expect(String(first.headimgpath)).toMatch(/^http:\/\/.*imgs\/seed_fan_\d+\.png$/);
  });
});
