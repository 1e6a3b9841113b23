/*
 * Runs the photo page against fake servers handed to `communityBed`, which records the calls,
 * alerts, messages and navigation that the tests compare. `album` serves a fixed set of posts,
 * while `albumServer` remembers deletions, so a refill after a delete can be followed. `opened`
 * brings the page to its first loaded state, and each page test goes on from there.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { XiezhenPage, photoRow } from './xiezhen.page';

/**
 * The numeric id 5 is expected as the string '5' in the request, while the owner's 30 reaches the
 * post page as a number.
 */
const CARD = { id: 5, client_id: 30, pet_name: '豆豆' };
const BASE = 'http://img.test/imgs/';
const post = (id: number) => ({ id, type: 1, title: `写真${id}`, historycontentlist: [{ type: 2, path: `p${id}.png` }] });

/** 35 posts, 30 a page. */
function album(params: Params): Reply {
  const page = Number(params['pageNum']);
  // Page 1 is slice(0, 30), posts 1 to 30; page 2 is slice(30, 60), which holds the last five, 31
  // to 35.
  const rows = Array.from({ length: 35 }, (_, i) => post(i + 1)).slice((page - 1) * 30, page * 30);
  return { info: 'ok', imageUrl: BASE, arrayList: rows, page: { pageNum: page, maxPage: 2 } };
}

/** The card's 35 posts on the server, 30 a page; an "ok" delete takes the post off it. */
function albumServer() {
  // Lives in the closure, so every `albumServer()` starts again with all 35 posts.
  let ids = Array.from({ length: 35 }, (_, i) => i + 1);
  return (op: string, p: Params): Reply | undefined => {
    if (op === 'deletehistoryType') {
      // Compared as strings because the page sends '2' while the ids here are numbers.
      ids = ids.filter((id) => String(id) !== String(p['historyTypeid']));
      return { info: 'ok', message: '删除成功' };
    }
    if (op !== 'queryhistoryTypetypelist') return undefined;
    const page = Number(p['pageNum']);
    // Counted from the ids left: after one delete, 34 posts still make two pages, and page 1 ends
    // with post 31.
    return { info: 'ok', imageUrl: BASE, arrayList: ids.slice((page - 1) * 30, page * 30).map(post), page: { pageNum: page, maxPage: Math.ceil(ids.length / 30) } };
  };
}

async function opened(params: Record<string, unknown>, server = (op: string, p: Params): Reply | undefined => (op === 'queryhistoryTypetypelist' ? album(p) : undefined)) {
  const bed = communityBed(XiezhenPage, params, { server });
  bed.fixture.detectChanges();
  // The enter hook is called by hand. It returns no promise for its load, so `settle` has to be
  // awaited before the rows are read.
  bed.p.ionViewWillEnter();
  await bed.settle();
  return bed;
}

describe('XiezhenPage', () => {
  it.each([
    ['a picture first', { id: 1, cover: 'c.jpg', historycontentlist: [{ type: 2, path: 'p.png' }, { type: 1, path: 'v.mp4' }] }, `${BASE}p.png`, false],
    ['a video first', { id: 2, cover: 'c.jpg', historycontentlist: [{ type: 1, path: 'v.mp4' }] }, `${BASE}c.jpg`, true],
    ['a cover by full address', { id: 3, cover: 'https://cdn.test/c.jpg', historycontentlist: [{ type: 1, path: 'v.mp4' }] }, 'https://cdn.test/c.jpg', true],
    ['no items', { id: 4, cover: '', historycontentlist: [] }, 'assets/imgs/logo.svg', false],
  ])('a post with %s shows %j, video %j', (_l, row, thumb, video) => {
    expect(photoRow(row, BASE)).toMatchObject({ thumb, video });
  });

  it('asks 30 of the card\'s photo posts a page; a row opens the post with the card\'s owner', async () => {
    const bed = await opened({ datas: CARD, gay: false });
    expect(bed.calls[0]?.params).toEqual({ pageNum: 1, rowsPrePage: 30, petcardid: '5', type: 1 });
    expect(bed.texts('.photo-title')).toHaveLength(30);
    expect(bed.texts('.photo-delete')).toEqual([]);
    // A viewer who isn't the owner presses first; the empty alert list below proves that the press
    // did nothing.
    await bed.p.pressEvent(bed.p.list.rows[0]!);
    bed.p.clickEventHandler(bed.p.list.rows[0]!);
    expect([bed.alerts, bed.nav]).toEqual([[], [['push', 'MessagelistPage', { datas: bed.p.list.rows[0], mclient_id: 30 }]]]);
  });

  it('the owner deletes behind the alert: "取消" sends nothing, "确定" takes the row out', async () => {
    const bed = await opened({ datas: CARD, gay: true }, albumServer());
    expect(bed.texts('.photo-delete')).toHaveLength(30);
    const row = bed.p.list.rows[1]!;
    await bed.p.pressEvent(row);
    expect(bed.alerts.map((a) => [a.header, a.message, a.buttons?.map((b) => b.text)])).toEqual([['删除动态', '是否删除此条动态?', ['确定', '取消']]]);
    expect(bed.ops()).not.toContain('deletehistoryType');
    // Button 0 is "确定". Its handler doesn't return the delete's promise, hence the `settle` that
    // follows.
    await bed.alerts[0]!.buttons![0]!.handler!(undefined);
    await bed.settle();
    expect(bed.calls.find((c) => c.op === 'deletehistoryType')?.params).toEqual({ historyTypeid: '2' });
    expect(bed.p.list.rows.map((r) => r.id)).not.toContain(2);
    expect(bed.p.list.rows).toHaveLength(30);
    // Post 2 is gone and post 31 has moved up, so the list still has 30 rows and index 29 shows
    // 写真31.
    expect(bed.texts('.photo-title')[29]).toBe('写真31');
    // the next page holds what is left after the row that moved up
    await bed.p.loadMore();
    await bed.settle();
    // With post 2 missing, index 28 holds post 30; six rows follow from there, 34 in all.
    expect(bed.texts('.photo-title').slice(28)).toEqual(['写真30', '写真31', '写真32', '写真33', '写真34', '写真35']);
    expect(bed.texts('.photo-title')).toHaveLength(34);
  });

  it('a return after two pages shows page 1 anew, without repeats; a failed page 2 keeps page 1', async () => {
    let fail = true;
    // The closure reads `fail` on each request, so clearing it later lets the same server answer
    // page 2.
    const bed = await opened({ datas: CARD }, (op, p) => (op !== 'queryhistoryTypetypelist' ? undefined : Number(p['pageNum']) === 2 && fail ? false : album(p)));
    await bed.p.loadMore();
    expect([bed.p.list.rows.length, bed.messages()]).toEqual([30, ['网络连接失败，请检查网络后重试']]);
    fail = false;
    // Page 2 is asked for again and brings the five missing posts, so the failed try did not use
    // up the page.
    await bed.p.loadMore();
    expect(bed.p.list.rows).toHaveLength(35);
    bed.p.ionViewWillEnter();
    await bed.settle();
    const ids = bed.p.list.rows.map((r) => r.id);
    // 30 rows with 30 distinct ids: the reload replaced the 35 rows instead of adding to them.
    expect([ids.length, new Set(ids).size]).toEqual([30, 30]);
  });
});
