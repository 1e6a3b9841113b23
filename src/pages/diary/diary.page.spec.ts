/*
 * Drives the biography page against a fake server and checks what it renders, which requests go
 * out, where it navigates and which messages appear. One helper builds paged replies, another
 * wraps it as a server that hands other operations to a second one, and a third opens the page and
 * waits for its first load. The cases then cover owner and visitor views, deletion, paging, and
 * the lookup of a card when none is handed over.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { DiaryPage } from './diary.page';

const CARD = { id: 5, client_id: 30, pet_name: '豆豆', headimgpath: 'dd.png' };
const entry = (id: number) => ({ id, type: 2, title: `传记${id}`, remark: `摘要${id}`, date: '2026-03-01' });

/** `count` entries, newest first, 30 a page. */
function biography(count: number, params: Params): Reply {
  // Ids run from count down to 1. With 31 entries, page 2 takes slice(30, 60), which holds only id
  // 1, and maxPage is ceil(31 / 30) = 2. With none, maxPage is still 1.
  const page = Number(params['pageNum']);
  const rows = Array.from({ length: count }, (_, i) => entry(count - i)).slice((page - 1) * 30, page * 30);
  return { info: 'ok', arrayList: rows, page: { pageNum: page, maxPage: Math.max(1, Math.ceil(count / 30)) } };
}

/**
 * Operations other than the entry query go to rest, so a case can add its own replies without
 * rebuilding the paging.
 */
const listOf = (count: number, rest: FakeServer = () => undefined): FakeServer => (op, p) => (op === 'queryhistoryTypetypelist' ? biography(count, p) : rest(op, p));

/**
 * The enter hook is called by hand because the fixture alone runs no Ionic page lifecycle. By the
 * return, the first load has settled.
 */
async function opened(params: Record<string, unknown>, server: FakeServer = listOf(3), stored: Record<string, string> = loggedIn(30)) {
  const bed = communityBed(DiaryPage, params, { server, stored });
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await bed.settle();
  return bed;
}

describe('DiaryPage', () => {
  it('shows the card\'s biography entries to the owner; a row opens the post with the card\'s owner, the add button the composer', async () => {
    const bed = await opened({ datas: CARD, gay: true });
    // The card's numeric id 5 goes out as the string '5', since the page passes it through text().
    expect(bed.calls[0]).toEqual({ op: 'queryhistoryTypetypelist', params: { type: 2, petcardid: '5', pageNum: 1, rowsPrePage: 30 } });
    expect(bed.texts('.diary-title')).toEqual(['传记3', '传记2', '传记1']);
    expect(bed.texts('.diary-remark')).toEqual(['摘要3', '摘要2', '摘要1']);
    expect(bed.texts('.diary-delete')).toEqual(['删除', '删除', '删除']);
    (bed.el.querySelectorAll('.diary-row')[1] as HTMLElement).click();
    (bed.el.querySelector('.diary-add') as HTMLElement).click();
    expect(bed.nav).toEqual([
      ['push', 'MessagelistPage', { datas: entry(2), mclient_id: 30 }],
      ['push', 'PushdiaryPage', { datas: CARD, type: 2 }],
    ]);
  });

  it.each([['false', false], ['absent', undefined], ['null', null]])('with gay %s: no "删除" and no add button, rows still open', async (_l, gay) => {
    // The page tests gay === true, so false, undefined and null all give the visitor's view.
    const bed = await opened({ datas: CARD, gay }, listOf(2), loggedIn(99));
    expect([bed.texts('.diary-title'), bed.texts('.diary-delete'), bed.el.querySelector('.diary-add')]).toEqual([['传记2', '传记1'], [], null]);
    (bed.el.querySelector('.diary-row') as HTMLElement).click();
    expect(bed.nav).toEqual([['push', 'MessagelistPage', { datas: entry(2), mclient_id: 30 }]]);
  });

  it('"删除" on a middle row sends at once and takes out that row only; a refused deletion keeps every row and says why', async () => {
    let refuse = false;
    // The server reads refuse at each call, so one opened page can see a successful deletion first
    // and a refused one later.
    const bed = await opened({ datas: CARD, gay: true }, listOf(3, (op) => (op === 'deletehistoryType' && refuse ? { info: 'no', message: '无权删除' } : undefined)));
    (bed.el.querySelectorAll('.diary-delete')[1] as HTMLElement).click();
    await bed.settle();
    // The rows are 3, 2, 1, so index 1 is the entry with id 2.
    expect(bed.calls.at(-1)).toEqual({ op: 'deletehistoryType', params: { historyTypeid: '2' } });
    expect(bed.texts('.diary-title')).toEqual(['传记3', '传记1']);
    // A tap on the delete button must not also open the post.
    expect(bed.nav).toEqual([]);
    refuse = true;
    (bed.el.querySelectorAll('.diary-delete')[0] as HTMLElement).click();
    await bed.settle();
    expect([bed.texts('.diary-title'), bed.messages()]).toEqual([['传记3', '传记1'], ['无权删除']]);
  });

  it('31 entries: 30, then the last after the scroll; a failed later page keeps the rows; every showing starts at page 1 again', async () => {
    let failPage2 = true;
    // Page 2 fails until failPage2 is cleared; page 1 succeeds throughout.
    const bed = await opened({ datas: CARD, gay: true }, (op, p) => (op !== 'queryhistoryTypetypelist' ? undefined : Number(p['pageNum']) === 2 && failPage2 ? { info: 'no', message: '加载出错' } : biography(31, p)));
    expect(bed.p.list.rows).toHaveLength(30);
    await bed.p.loadMore();
    expect([bed.p.list.rows.length, bed.messages()]).toEqual([30, ['加载出错']]);
    failPage2 = false;
    // The failed attempt must not count as a loaded page: this call has to ask for page 2 again.
    // Page 1 held ids 31 to 2, so the list now ends in 2, 1.
    await bed.p.loadMore();
    expect(bed.p.list.rows.map((r) => r.id).slice(-2)).toEqual([2, 1]);
    bed.p.ionViewWillEnter();
    await bed.settle();
    // Thirty rows, not 61: entering again replaces the list instead of adding to it.
    expect([bed.p.list.rows.length, bed.calls.at(-1)?.params['pageNum']]).toEqual([30, 1]);
  });

  it('a failed first page leaves the list empty and says so', async () => {
    // A reply of false, unlike one with info 'no', carries no message of its own, so the
    // connection text is expected.
    const bed = await opened({ datas: CARD, gay: true }, (op) => (op === 'queryhistoryTypetypelist' ? false : undefined));
    expect([bed.texts('.diary-row'), bed.messages()]).toEqual([[], ['网络连接失败，请检查网络后重试']]);
  });

  describe('opened without a card', () => {
    const OWN = { id: 8, client_id: 30, pet_name: '小白' };

    it.each([
      ['the chosen card in petdata', { petdata: JSON.stringify(CARD) }, undefined, '5'],
      ['else the first own card', {}, { info: 'ok', arrayList: [OWN, CARD] }, '8'],
    ])('takes %s as the user\'s own', async (_l, stored, cards, id) => {
      // No datas and no gay are passed, yet the owner's buttons are expected below, because a card
      // the page looks up itself counts as the user's own.
      const bed = await opened({}, listOf(1, (op) => (op === 'querypetcardlist' ? cards : undefined)), { ...loggedIn(30), ...stored });
      // The last call is checked because a card list query may come before the entry query.
      expect(bed.calls.at(-1)?.params).toMatchObject({ type: 2, petcardid: id });
      expect(bed.texts('.diary-delete')).toEqual(['删除']);
      expect(bed.el.querySelector('.diary-add')).not.toBeNull();
    });

    it.each([
      ['no card at all', { info: 'ok', arrayList: [] } as Reply, '您还没有建立宠卡'],
      ['the card list failing', false as Reply, '网络连接失败，请检查网络后重试'],
    ])('leaves after saying why on %s', async (_l, cards, message) => {
      const bed = await opened({}, (op) => (op === 'querypetcardlist' ? cards : undefined));
      // The card list is the sole request: without a card the page goes back before asking for
      // entries.
      expect([bed.messages(), bed.nav, bed.ops()]).toEqual([[message], [['pop']], ['querypetcardlist']]);
    });
  });
});
