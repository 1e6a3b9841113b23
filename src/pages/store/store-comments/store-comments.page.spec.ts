/*
 * Checks StoreCommentsPage against a fake server: which fields it asks with, how it shows rows,
 * and how filter, paging and replies change the list. The server makes row ids out of level and
 * page number, so a name on screen tells which request it came from. Tests wait with settle after
 * each action, then look at the requests sent and the names rendered.
 */
import type { EvaluationRecord } from '../../../app/shared/records/evaluation';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { evaluationTestBed } from '../../../testing/evaluation-test-bed';
import type { FakeServer } from '../../../testing/fake-user-service';
import { StoreCommentsPage } from './store-comments.page';

/**
 * The id runs through name, head image, text and picture, so a mixed-up row shows in whichever
 * part is checked.
 */
const row = (id: number, level = 4): EvaluationRecord => ({
  evaluate_id: id,
  level,
  client: { client_nikename: `买家${id}`, headimgpath: `http://img/head${id}.png` },
  evaluateContentList: [{ content_type: 0, text: `评价${id}`, path: `p${id}.jpg` }],
});

/** Ten rows a page, ids from the page and the filter: page 2 of "all" holds 11 to 20. */
function pageOf(p: Params, maxPage = 3): Reply {
  const page = Number(p['pageNum']);
  const level = p['level'] === undefined ? 0 : Number(p['level']);
  // Ids start at level * 100 + (page - 1) * 10 + 1: page 1 of three stars gives 301 to 310, page 2
  // without a level 11 to 20. Filters therefore never share an id.
  return {
    info: 'ok',
    imageUrl: 'http://img/',
    arrayList: Array.from({ length: 10 }, (_, i) => row(level * 100 + (page - 1) * 10 + i + 1, level || 4)),
    page: { pageNum: page, maxPage },
  };
}

/**
 * The default server answers only the list query; a test that sends anything else passes its own.
 */
function setUp(params: Record<string, unknown>, server: FakeServer = (op, p) => (op === 'queryevaluatelist' ? pageOf(p) : undefined)) {
  const t = evaluationTestBed(StoreCommentsPage, server, params);
  const names = () => Array.from(t.el.querySelectorAll('.evaluation-name')).map((e) => e.textContent);
  const choose = async (title: string) => {
    // Matches the whole trimmed label; a title that is not there makes the click throw instead of
    // passing unnoticed.
    Array.from(t.el.querySelectorAll<HTMLElement>('.comments-filter')).find((b) => b.textContent?.trim() === title)!.click();
    await t.settle();
  };
  const scroll = async () => {
    // Calls loadMore directly with a minimal event, as no real scrolling takes place in the test.
    await t.page.loadMore({ target: { complete: vi.fn() } });
    await t.settle();
  };
  const loadingRow = () => t.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  return { ...t, names, choose, scroll, loadingRow };
}

describe('StoreCommentsPage', () => {
  it.each<[string, Record<string, unknown>, Params]>([
    ['a live pet by its shop', { id: 6, goodsinfo: { type: 1, shopid: 1 } }, { shop_id: '1', pageNum: 1, rowsPrePage: 10 }],
    ['other goods by the goods id', { id: 21, goodsinfo: { type: 0, shopid: 1 } }, { goodid: '21', pageNum: 1, rowsPrePage: 10 }],
    ['no goods record by the goods id', { id: 21, isseller: true }, { goodid: '21', pageNum: 1, rowsPrePage: 10 }],
  ])('lists %s', async (_, params, fields) => {
    const t = setUp(params);
    await t.settle();
    expect(t.sent('queryevaluatelist')).toEqual([fields]);
    // toEqual ignores key order and keys set to undefined, so the key list is compared as well. A
    // level sent as undefined would fail here.
    expect(Object.keys(t.sent('queryevaluatelist')[0]!)).toEqual(Object.keys(fields));
  });

  it('shows the filter, the writer, the stars and the pictures; the buyer gets no "回复"', async () => {
    const t = setUp({ id: 21 });
    await t.settle();
    expect(Array.from(t.el.querySelectorAll('.comments-filter')).map((b) => b.textContent?.trim())).toEqual(['全部', '1星', '2星', '3星', '4星', '5星']);
    expect(t.el.querySelector('.comments-filter.chosen')?.textContent?.trim()).toBe('全部');
    expect(t.names()).toHaveLength(10);
    expect(t.el.querySelector('.evaluation-avatar img')?.getAttribute('src')).toBe('http://img/head1.png');
    // The picture path is joined to the reply's imageUrl, while the preview further down gets the
    // bare path.
    expect(t.el.querySelector('.evaluation-picture')?.getAttribute('src')).toBe('http://img/p1.jpg');
    expect(t.el.querySelector('.evaluation-action')).toBeNull();
    (t.el.querySelector('.evaluation-picture') as HTMLElement).click();
    expect(t.nav.push).toHaveBeenCalledWith('CommonPreviewPage', { items: ['p1.jpg'], index: 0 });
  });

  it('after page 3, "3星" shows page 1 of three stars only; "全部" again sends no level', async () => {
    const t = setUp({ id: 21 });
    await t.settle();
    await t.scroll();
    await t.scroll();
    // Three pages of ten are loaded, so the ten names after the filter change prove that old rows
    // were replaced, not added to.
    expect(t.names()).toHaveLength(30);
    await t.choose('3星');
    expect(t.sent('queryevaluatelist').at(-1)).toEqual({ goodid: '21', pageNum: 1, rowsPrePage: 10, level: '3' });
    expect(t.names()).toEqual(Array.from({ length: 10 }, (_, i) => `买家${301 + i}`));
    await t.choose('全部');
    expect(t.sent('queryevaluatelist').at(-1)).toEqual({ goodid: '21', pageNum: 1, rowsPrePage: 10 });
  });

  it('applies only the latest filter\'s reply', async () => {
    const answers: ((r: Reply) => void)[] = [];
    // Holds back the two-star answer as an open promise; the other requests are answered at once.
    const t = setUp({ id: 21 }, (op, p) => (op === 'queryevaluatelist' && p['level'] === '2' ? new Promise((resolve) => answers.push(resolve)) : pageOf(p)));
    await t.settle();
    void t.choose('2星');
    await t.choose('5星');
    // The two-star rows, 201 onwards, arrive after the five-star ones. The first name must stay
    // 501, so the late reply was dropped.
    answers[0]!(pageOf({ pageNum: 1, level: '2' }));
    await t.settle();
    expect(t.names()[0]).toBe('买家501');
  });

  it('reloads page 1 after a reply from page 2, with no row twice', async () => {
    const t = setUp({ id: 21, isseller: true }, (op, p) => (op === 'queryevaluatelist' ? pageOf(p) : { info: 'ok', message: '回复成功' }));
    await t.settle();
    await t.scroll();
    // Index 14 is the fifteenth row, id 15, which came with page 2. Page 1 alone has only ten such
    // buttons.
    (t.el.querySelectorAll<HTMLElement>('.evaluation-action')[14]!).click();
    await t.settle();
    await t.answer('确定', '谢谢');
    expect(t.sent('addevaluateshop')).toEqual([{ evaluteid: 15, text: '谢谢' }]);
    expect(t.sent('queryevaluatelist').at(-1)).toMatchObject({ pageNum: 1 });
    expect(t.names()).toEqual(Array.from({ length: 10 }, (_, i) => `买家${i + 1}`));
  });

  it('hides the loading row on the last page and shows it again when a reload finds more', async () => {
    // The server reads this variable at each request, so raising it later changes the next reply.
    let maxPage = 1;
    const t = setUp({ id: 21 }, (op, p) => (op === 'queryevaluatelist' ? pageOf(p, maxPage) : undefined));
    await t.settle();
    expect(t.loadingRow().disabled).toBe(true);
    maxPage = 2;
    // "全部" is already chosen; tapping it again still loads page 1, and page 1 of 2 leaves more to
    // fetch.
    await t.choose('全部');
    expect(t.loadingRow().disabled).toBe(false);
  });

  it('keeps page 1 when page 2 fails, and says so', async () => {
    // Returns false for page 2 alone, which stands for a failed request.
    const t = setUp({ id: 21 }, (op, p) => (op === 'queryevaluatelist' ? (p['pageNum'] === 2 ? false : pageOf(p)) : undefined));
    await t.settle();
    await t.scroll();
    expect(t.names()).toHaveLength(10);
    // The exact array also proves that the failure is told only once.
    expect(t.toasts.messages()).toEqual(['网络连接失败，请检查网络后重试']);
  });
});
