/*
 * Tests the page that links goods to a category, on a bed whose handlers answer service calls by
 * operation name. setUp enters the page and waits for the first load, so a test starts with rows
 * 1, 2 and 3 shown and one list request already recorded. The tests then call the page's methods
 * and compare the recorded requests, the messages and the page's state. Some replace a handler
 * midway, which changes only the answers that follow.
 */
import type { GoodsRecord } from '../../../app/shared/records/goods';
import type { Envelope, Reply } from '../../../app/shared/service/envelope';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import { StorelinkproductPage } from './storelinkproduct.page';

/**
 * Builds one page of a goods reply. The names carry a tail after the real name, so the first test
 * can see it cut off: '商品1@wlvx@词' must show as '商品1'.
 */
const page = (ids: number[], pageNum = 1, maxPage = 1): Envelope<unknown, GoodsRecord> => ({
  info: 'ok',
  imageUrl: 'http://img/imgs/',
  arrayList: ids.map((id) => ({ goods_id: id, goods_name: `商品${id}@wlvx@词`, cover: `c${id}.png` })),
  page: { pageNum, maxPage },
});

async function setUp(handlers: Record<string, Handler> = {}) {
  const t = merchantGoodsBed(() => new StorelinkproductPage(), {
    // Page 1 of 2 leaves a further page to ask for, which the paging tests need. A test's own
    // handlers are spread after this one and so replace it.
    querygoodsbyseach: () => page([1, 2, 3], 1, 2),
    ...handlers,
  });
  // Set by hand as the navigation would do it. The first request does not depend on it, because
  // the opening tab filters on '0'.
  t.page.cateId = 7;
  t.page.ionViewWillEnter();
  await settle();
  // ids and row read the list when called, not when setUp returns, so they stay right after a
  // reload has replaced the rows.
  const ids = () => t.page.proList.map((r) => r.goods_id);
  const row = (id: number) => t.page.proList.find((r) => r.goods_id === id)!;
  return { ...t, ids, row };
}

describe('StorelinkproductPage', () => {
  it('opens on "未关联": goods in no category, page 1, no sort code; "已关联" asks for the category', async () => {
    const t = await setUp();
    expect(t.sent('querygoodsbyseach')).toEqual([{ jsonPramter: expect.any(String), pageNum: 1, rowsPrePage: 10 }]);
    expect(t.json('querygoodsbyseach', 0)).toEqual({ goods_name: '', shop_classify_id: '0', shopid: 1 });
    expect(t.page.proList[0]?.goods_name).toBe('商品1');
    expect(t.page.imageUrl).toBe('http://img/imgs/');
    await t.page.switchTab('yes');
    expect(t.json('querygoodsbyseach', 1)).toEqual({ goods_name: '', shop_classify_id: '7', shopid: 1 });
    // Entering again must not load again: the count stays at 2, one request from opening and one
    // from the tab change.
    t.page.ionViewWillEnter();
    expect(t.sent('querygoodsbyseach')).toHaveLength(2);
  });

  it('ticks toggle and keep their order; a search or a tab change clears them', async () => {
    const t = await setUp();
    // The second tick of 1 takes it out again, which leaves [3, 2]: the order of ticking, not of
    // the ids.
    for (const id of [3, 1, 2, 1]) t.page.tick(t.row(id));
    expect(t.page.proIds).toEqual([3, 2]);
    expect(t.page.isTicked(t.row(2))).toBe(true);
    t.page.myInput = '柯基';
    await t.page.search();
    expect(t.page.proIds).toEqual([]);
    expect(t.json('querygoodsbyseach', 1)).toMatchObject({ goods_name: '柯基' });
    t.page.tick(t.row(1));
    await t.page.switchTab('yes');
    expect(t.page.proIds).toEqual([]);
  });

  it.each([
    ['"关联" on "未关联" files the ticked goods under the category', 'no', [2, 1], '7', [{ goods_id: 2 }, { goods_id: 1 }]],
    ['"取消关联" on "已关联" releases them', 'yes', [3], '0', [{ goods_id: 3 }]],
    ['an empty selection is sent as an empty list', 'no', [], '7', []],
  ] as const)('%s', async (_case, tab, ticks, target, list) => {
    const t = await setUp();
    if (tab === 'yes') await t.page.switchTab('yes');
    for (const id of ticks) t.page.tick(t.row(id));
    // Counted after the tab change, which sends a list request of its own: 1 on the "no" tab, 2 on
    // the "yes" tab.
    const before = t.sent('querygoodsbyseach').length;
    await t.page.save();
    // Linking sends the category id as the page holds it, the number 7, whereas releasing sends
    // the string '0'.
    expect(t.sent('updategoodshopclassify')).toEqual([{ shop_classifyid: target === '7' ? 7 : '0', jsonPramter: JSON.stringify({ goodsidlist: list }) }]);
    expect(t.messages()).toEqual(['操作成功']);
    expect(t.page.proIds).toEqual([]);
    expect(t.sent('querygoodsbyseach')).toHaveLength(before + 1);
    // Index `before` is the request added by the save, which must start over at page 1.
    expect(t.sent('querygoodsbyseach')[before]?.['pageNum']).toBe(1);
  });

  it('a refusal says "操作失败" and keeps the ticks', async () => {
    // The server's own message must not appear; the page answers a refusal with its fixed text.
    const t = await setUp({ updategoodshopclassify: () => ({ info: 'no', message: '商品不存在' }) as Reply });
    t.page.tick(t.row(2));
    await t.page.save();
    expect(t.messages()).toEqual(['操作失败']);
    expect(t.page.proIds).toEqual([2]);
    expect(t.page.isTicked(t.row(2))).toBe(true);
  });

  it('one link at a time: a double tap sends once', async () => {
    const answer = deferred();
    const t = await setUp({ updategoodshopclassify: () => answer.promise });
    t.page.tick(t.row(1));
    const first = t.page.save();
    // This call has to end while the first is still unanswered. If it waited for the first one,
    // the test would hang, since the answer is given only on the next line.
    await t.page.save();
    answer.resolve({ info: 'ok' });
    await first;
    expect(t.sent('updategoodshopclassify')).toHaveLength(1);
  });

  it.each([
    ['fails', () => false as Reply],
    ['comes back empty', () => page([], 2, 2)],
  ])('a page 2 that %s keeps page 1\'s rows and stops the paging', async (_case, reply) => {
    const t = await setUp();
    // Replaced after setUp, so page 1 has loaded normally and only page 2 gets this reply.
    t.handlers['querygoodsbyseach'] = reply;
    await t.page.doInfinite();
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.page.canLoadMore).toBe(false);
    expect(t.sent('querygoodsbyseach')[1]?.['pageNum']).toBe(2);
  });

  it('a page 2 appends; a failed page 1 empties the list and says so', async () => {
    const t = await setUp();
    t.handlers['querygoodsbyseach'] = () => page([4], 2, 2);
    await t.page.doInfinite();
    expect(t.ids()).toEqual([1, 2, 3, 4]);
    // The search asks for page 1 again. Unlike a failed later page, that failure leaves no rows,
    // although four were shown before.
    t.handlers['querygoodsbyseach'] = () => false;
    await t.page.search();
    expect(t.ids()).toEqual([]);
    expect(t.messages()).toEqual(['网络连接失败，请检查网络后重试']);
  });
});
