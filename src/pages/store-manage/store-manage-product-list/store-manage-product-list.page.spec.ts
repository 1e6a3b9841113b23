/*
 * Drives the goods list page against faked service handlers and inspects what it sent, showed,
 * stored and pushed. `goods` builds a list reply, `setUp` wires default answers that a test may
 * replace, and `enter` plays the view-entering hook and waits for its requests. The tests cover
 * row texts, reloading, sorting, filtering, overlapping replies, the publishing limit, tags,
 * shelving, deletion and navigation. Many assertions use positions in the list of sent queries,
 * where index 0 is the query made on entering.
 */
import type { GoodsRecord } from '../../../app/shared/records/goods';
import type { Envelope, Params, Reply } from '../../../app/shared/service/envelope';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import { StoreManageProductListPage, salesLine } from './store-manage-product-list.page';

/**
 * Ids count from 1, and the fields of `r` are spread last, so a test names only what matters to
 * it. With `maxPage` left at 1 there is no second page to load.
 */
const goods = (rows: Partial<GoodsRecord>[], maxPage = 1): Envelope<unknown, GoodsRecord> => ({
  info: 'ok',
  imageUrl: 'http://img/imgs/',
  arrayList: rows.map((r, i) => ({ goods_id: i + 1, goods_name: `商品${i + 1}@wlvx@关键字`, type: 0, sale: 0, shelf: 1, ...r })),
  page: { pageNum: 1, maxPage },
});

/**
 * Handlers given by a test are spread after the defaults and so replace them by operation name.
 * The default shop has empty tags and is therefore subject to the publishing limit.
 */
function setUp(handlers: Record<string, Handler> = {}) {
  const t = merchantGoodsBed(() => new StoreManageProductListPage(), {
    queryshopclassify: () => ({ info: 'ok', arrayList: [{ classify_id: 7, classify_name: '狗狗' }] }),
    queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 1, shop_name: '萌宠之家', qq: '' } }),
    querygoodsbyseach: () => goods([{}]),
    ...handlers,
  });
  const enter = async () => {
    // The hook starts its requests without returning a promise, so the test has to settle them
    // before looking at the page.
    t.page.ionViewWillEnter();
    await settle();
  };
  return { ...t, enter };
}

describe('rows by kind', () => {
  // Kind 0 and 2 show a number even when it is zero, kind 1 shows only whether it was sold, and
  // kind 3 ignores `sale` altogether. The '0' case covers a count that arrives as a string.
  it.each<[Partial<GoodsRecord>, string]>([
    [{ type: 0, sale: 4 }, '已售4'],
    [{ type: 2, sale: '0' }, '已售0'],
    [{ type: 1, sale: 0 }, ''],
    [{ type: 1, sale: 2 }, '已售出'],
    [{ type: 3, sale: 9 }, '集市(不担保)'],
  ])('%o reads "%s"', (row, line) => {
    expect(salesLine({ goods_id: 1, goods_name: 'x', ...row })).toBe(line);
  });

  it('shows names up to the first "@wlvx@"; evaluations only for kinds 0 and 2', async () => {
    const t = setUp({
      // The first name holds the marker twice, which tells a cut at the first marker ('两个') from a
      // cut at the last one.
      querygoodsbyseach: () => goods([{ goods_name: '两个@wlvx@标记@wlvx@尾', type: 3 }, { goods_name: '没有标记', type: 2 }, { type: 1 }]),
    });
    await t.enter();
    expect(t.page.data.map((r) => r.goods_name)).toEqual(['两个', '没有标记', '商品3']);
    expect(t.page.data.map((r) => t.page.hasComments(r))).toEqual([false, true, false]);
    expect(t.page.imageUrl).toBe('http://img/imgs/');
  });
});

describe('StoreManageProductListPage', () => {
  it('enters with three requests side by side and reloads again only when productshuaxin is set', async () => {
    const t = setUp();
    // The constructor sets this flag, which is why the very first entry loads although nothing was
    // saved.
    expect(localStorage.getItem('productshuaxin')).toBe('1');
    await t.enter();
    expect(t.calls.map((c) => c.op).sort()).toEqual(['querygoodsbyseach', 'queryshopbyshopid', 'queryshopclassify']);
    expect(t.sent('queryshopclassify')).toEqual([{ shopid: 1, _time: 1 }]);
    expect(t.sent('queryshopbyshopid')).toEqual([{ shopid: 1 }]);
    // 3 is the sort number in force before any entry of the sort bar has been chosen.
    expect(t.sent('querygoodsbyseach')[0]).toMatchObject({ num: 3, pageNum: 1, rowsPrePage: 10 });
    expect(t.json('querygoodsbyseach', 0)).toEqual({ goods_name: '', shopid: 1, shop_classify_id: '' });
    expect(t.overlay).toContain('show:请求中...');
    expect(localStorage.getItem('productshuaxin')).toBeNull();
    expect(t.page.cateList).toEqual([{ classify_id: 7, classify_name: '狗狗' }]);

    // back from the goods page: nothing is asked
    await t.enter();
    // Still the three calls of the first entry: that entry consumed the flag, so this one returns
    // at once.
    expect(t.calls).toHaveLength(3);
    // back from the goods editor after a save
    localStorage.setItem('productshuaxin', '1');
    await t.enter();
    expect(t.calls).toHaveLength(6);
  });

  // Choosing price sends 1 (down) the first time and 0 (up) the next. The direction survives a
  // detour over overall, so price, overall, price sends 1, 3, 0. After price, price, sales the
  // next price choice turns it once more, from 0 back to 1.
  it.each([
    ['price, price', ['3', '3'], ['1', '0'], 'up'],
    ['price', ['3'], ['1'], 'down'],
    ['price, overall, price', ['3', '1', '3'], ['1', '3', '0'], 'up'],
    ['price, price, sales, price', ['3', '3', '2', '3'], ['1', '0', '5', '1'], 'down'],
    ['sales', ['2'], ['5'], null],
  ] as const)('sorts %s: num %j, arrow %s', async (_case, entries, nums, arrow) => {
    const t = setUp();
    await t.enter();
    for (const entry of entries) await t.page.checks(entry);
    // `slice(1)` drops the query made on entering, leaving one number for each choice.
    expect(t.sent('querygoodsbyseach').slice(1).map((p) => String(p['num']))).toEqual(nums);
    expect(t.page.priceArrow).toBe(arrow);
  });

  it('a chip, a search and a sort each start again at page 1 with the current choices', async () => {
    // Three pages are announced so that the infinite scroll has a page 2 to ask for. Without that,
    // a restart at page 1 could not be told from simply staying there.
    const t = setUp({ querygoodsbyseach: () => goods([{}], 3) });
    await t.enter();
    await t.page.doInfinite();
    expect(t.sent('querygoodsbyseach')[1]?.['pageNum']).toBe(2);
    await t.page.catSelect({ classify_id: 7, classify_name: '狗狗' });
    t.page.keywords = '柯基';
    await t.page.doSearch();
    await t.page.checks('2');
    await t.page.catSelect(null);
    expect(t.sent('querygoodsbyseach').slice(2).map((p) => p['pageNum'])).toEqual([1, 1, 1, 1]);
    // Indexes 0 and 1 are the entry and the scroll. From 2 on come chip, search, sort and "全部",
    // each carrying over the choices made before it; only the last one clears the category.
    expect([2, 3, 4, 5].map((i) => t.json('querygoodsbyseach', i))).toEqual([
      { goods_name: '', shopid: 1, shop_classify_id: 7 },
      { goods_name: '柯基', shopid: 1, shop_classify_id: 7 },
      { goods_name: '柯基', shopid: 1, shop_classify_id: 7 },
      { goods_name: '柯基', shopid: 1, shop_classify_id: '' },
    ]);
  });

  it('applies only the reply of the latest query: a chip tapped while a sort loads', async () => {
    const t = setUp();
    await t.enter();
    const slow = deferred();
    // The sort's query gets a promise that stays open, and the handler is swapped before the chip
    // is tapped, so the newer query finishes first.
    t.handlers['querygoodsbyseach'] = () => slow.promise;
    const sorting = t.page.checks('3');
    t.handlers['querygoodsbyseach'] = () => goods([{ goods_name: '狗狗的', type: 1 }]);
    await t.page.catSelect({ classify_id: 7, classify_name: '狗狗' });
    // The overtaken reply holds a market pet on purpose. Were it applied, the rows would change
    // and the counts would read 0 and 1 in place of 1 and 0.
    slow.resolve(goods([{ goods_name: '旧的' }, { type: 3 }]));
    await sorting;
    expect(t.page.data.map((r) => r.goods_name)).toEqual(['狗狗的']);
    expect([t.page.goodsnum, t.page.jsgoodsnum]).toEqual([1, 0]);
    // The loading overlay has to end hidden even though the two queries finished in the reverse
    // order.
    expect(t.overlay.at(-1)).toBe('hide');
  });

  it('a failed later page keeps the rows and says so; a failed first page empties them and both counts, and says so too', async () => {
    // Two pages are announced, so the failing scroll really sends a request for page 2.
    const t = setUp({ querygoodsbyseach: () => goods([{}, { type: 3 }], 2) });
    await t.enter();
    t.handlers['querygoodsbyseach'] = () => ({ info: 'no', message: '服务器忙' }) as Envelope;
    await t.page.doInfinite();
    expect(t.page.data).toHaveLength(2);
    expect(t.messages()).toEqual(['服务器忙']);
    // Choosing a sort restarts at page 1, and its failure leaves neither the old rows nor their
    // counts behind.
    await t.page.checks('2');
    expect(t.page.data).toEqual([]);
    expect([t.page.goodsnum, t.page.jsgoodsnum]).toEqual([0, 0]);
    expect(t.messages()).toEqual(['服务器忙', '服务器忙']);
  });

  describe('the publishing limit', () => {
    const kinds = (...types: number[]) => () => goods(types.map((type) => ({ type })));
    // The columns are case, category, reply, whether adding is refused, and the expected
    // `[goodsnum, jsgoodsnum]`. One ordinary row without a category counts as 1 and refuses. In
    // category 7 the kinds 0, 2, 0 count as nothing, while kinds 2 and 3 give `[0, 1]` because of
    // the market pet.
    it.each<[string, string, Handler, boolean, [number, number]]>([
      ['no category, one ordinary row', '', kinds(0), true, [1, 0]],
      ['a category with kinds 0 and 2 only', '7', kinds(0, 2, 0), false, [0, 0]],
      ['a category with a live pet', '7', kinds(0, 1), true, [1, 0]],
      ['a category with a market pet', '7', kinds(2, 3), true, [0, 1]],
      ['a search finding nothing', '', () => goods([]), false, [0, 0]],
      ['an ok reply without a list', '', () => ({ info: 'ok' }), false, [0, 0]],
    ])('%s', async (_case, cateId, reply, refused, counts) => {
      const t = setUp();
      await t.enter();
      t.handlers['querygoodsbyseach'] = reply;
      // The category column only selects between tapping the chip and searching. Entering has
      // already counted one row, so the `[0, 0]` cases also prove that the old count is reset.
      await (cateId ? t.page.catSelect({ classify_id: 7, classify_name: '狗狗' }) : t.page.doSearch());
      expect([t.page.goodsnum, t.page.jsgoodsnum]).toEqual(counts);
      await t.page.productAdd();
      if (refused) {
        expect(t.alerts.map((a) => a.message)).toEqual(['开通无限制发布权限或者平台认证标签后可以发布更多商品']);
        expect(t.pushed).toEqual([]);
        // The refusal leads on to the tags page only through this button; before the tap nothing
        // has been pushed.
        await t.tap(t.alerts[0], '去开通');
        expect(t.pushed).toEqual([{ name: 'StoremanagebiaoqianindexPage', params: undefined }]);
      } else {
        expect(t.alerts).toEqual([]);
        expect(t.pushed).toEqual([
          { name: 'StoreManageIndexProductAddIndexPage', params: { goodsnum: counts[0], jsgoodsnum: counts[1], isrenzheng: false } },
        ]);
      }
    });

    // Without a category all three rows count, the market pet among them, and that pet is counted
    // a second time in `jsgoodsnum`. The result is 3 and 1, well past the limit, yet the "无限发布"
    // tag lets the chooser open.
    it('an entitled shop opens the chooser whatever it holds', async () => {
      const t = setUp({
        queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 1, shop_name: 'x', qq: '@@无限发布' } }),
        querygoodsbyseach: kinds(1, 3, 0),
      });
      await t.enter();
      await t.page.productAdd();
      expect(t.alerts).toEqual([]);
      expect(t.pushed[0]).toEqual({ name: 'StoreManageIndexProductAddIndexPage', params: { goodsnum: 3, jsgoodsnum: 1, isrenzheng: true } });
    });
  });

  // Both flags start as 'old', so a null in the last two columns means the page removed the entry.
  // The distribution tag sets only its own flag and does not lift the publishing limit.
  it.each<[string, string | null, boolean, string | null, string | null]>([
    ['empty', '', false, null, null],
    ['null', null, false, null, null],
    ['"通用_平台认证"', '@@通用_平台认证', true, '1', null],
    ['"无限发布"', '@@通用_无限发布', true, '1', null],
    ['"分销权限" only', '@@通用_分销权限', false, null, '1'],
  ])('the tags %s: entitled %s, isrenzheng %s, isfenxiao %s', async (_case, qq, entitled, renzheng, fenxiao) => {
    const t = setUp({ queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 1, shop_name: 'x', qq } }) });
    localStorage.setItem('isrenzheng', 'old');
    localStorage.setItem('isfenxiao', 'old');
    await t.enter();
    expect(t.page.isrenzheng).toBe(entitled);
    expect([localStorage.getItem('isrenzheng'), localStorage.getItem('isfenxiao')]).toEqual([renzheng, fenxiao]);
  });

  it('a tags reply that is not "ok" changes nothing', async () => {
    const t = setUp({ queryshopbyshopid: () => false });
    localStorage.setItem('isrenzheng', '1');
    await t.enter();
    // The field stays at its initial false although '1' is stored: the page writes this flag but
    // does not read it back.
    expect(t.page.isrenzheng).toBe(false);
    expect(localStorage.getItem('isrenzheng')).toBe('1');
    expect(t.overlay).toContain('hide');
  });

  describe('shelving', () => {
    it('"ok" flips the row: off and on again', async () => {
      const t = setUp();
      await t.enter();
      // `updateShelf` changes this same object in place, so the row can be checked again after
      // each call.
      const row = t.page.data[0]!;
      await t.page.updateShelf(row);
      // The sample row is on the shelf (1), so the first tap asks for 0 and the second for 1.
      expect(t.sent('updategoodstatus')).toEqual([{ goodid: 1, shelf: 0 }]);
      expect(t.page.onShelf(row)).toBe(false);
      await t.page.updateShelf(row);
      expect(t.sent('updategoodstatus')[1]).toEqual({ goodid: 1, shelf: 1 });
      expect(t.page.onShelf(row)).toBe(true);
      expect(t.messages()).toEqual([]);
    });

    // Whether the tag offer follows depends on the refusal text containing "平台认证", not on a
    // separate code in the reply.
    it.each([
      ['naming "平台认证": the toast, then the tag offer', '最多上架1个活体商品，请先开通平台认证', ['开通平台认证标签后可以无限制上架活体商品']],
      ['otherwise: the toast only', '商品不存在', []],
    ])('a refusal %s', async (_case, message, alerts) => {
      const t = setUp({ updategoodstatus: () => ({ info: 'no', message }) as Reply });
      await t.enter();
      const row = t.page.data[0]!;
      await t.page.updateShelf(row);
      expect(t.toasts).toEqual([{ message, position: 'middle', duration: 3000 }]);
      expect(t.alerts.map((a) => a.message)).toEqual(alerts);
      // The row changes only after "ok", so a refusal leaves it as it was.
      expect(t.page.onShelf(row)).toBe(true);
    });

    it('a second tap while the first is under way sends nothing; a tap on the button opens no goods page', async () => {
      const t = setUp();
      await t.enter();
      const answer = deferred();
      t.handlers['updategoodstatus'] = () => answer.promise;
      const row = t.page.data[0]!;
      const ev = { stopPropagation: vi.fn() } as unknown as Event;
      // The first call is deliberately not awaited: its request must still be open when the second
      // tap comes.
      const first = t.page.updateShelf(row, ev);
      await t.page.updateShelf(row, ev);
      answer.resolve({ info: 'ok' });
      await first;
      expect(t.sent('updategoodstatus')).toHaveLength(1);
      expect(ev.stopPropagation).toHaveBeenCalled();
    });
  });

  it('deleting asks first; "确定" and "ok" say "删除成功" and reload page 1 with the same filter', async () => {
    const t = setUp({ queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 1, shop_name: 'x', qq: '@@通用_平台认证' } }) });
    await t.enter();
    await t.page.catSelect({ classify_id: 7, classify_name: '狗狗' });
    // Taken before the deletion, this count doubles as the index of the reload query that is
    // expected to follow.
    const before = t.sent('querygoodsbyseach').length;
    await t.page.deleteshop(t.page.data[0]!);
    expect(t.alerts[0]?.message).toBe('确认删除商品');
    // Opening the question alone must not send anything; the request appears only after "确定" is
    // tapped.
    expect(t.sent('deleappgoods')).toEqual([]);
    await t.tap(t.alerts[0], '确定');
    expect(t.sent('deleappgoods')).toEqual([{ goodid: 1 }]);
    expect(t.messages()).toEqual(['删除成功']);
    expect(t.sent('querygoodsbyseach')).toHaveLength(before + 1);
    expect(t.json('querygoodsbyseach', before)).toMatchObject({ shop_classify_id: 7 });
    expect(t.sent('querygoodsbyseach')[before]?.['pageNum']).toBe(1);
  });

  it('a refused deletion keeps the list and shows the reason', async () => {
    const t = setUp({ deleappgoods: () => ({ info: 'no', message: '不可删除' }) as Reply });
    await t.enter();
    // Calls the deletion directly, past the question, since only the handling of the reply matters
    // here. The single list query is the one from entering, so no reload took place.
    await t.page.deletegood(t.page.data[0]!);
    expect(t.messages()).toEqual(['不可删除']);
    expect(t.sent('querygoodsbyseach')).toHaveLength(1);
  });

  // Each row gives an action, the page it pushes and the parameters. The editor receives the whole
  // goods record, the other two pages only its id.
  it.each<[string, (p: StoreManageProductListPage, r: GoodsRecord) => void, string, Params]>([
    ['a row', (p, r) => p.open(r), 'StoreGoodsDetailPage', { id: 1 }],
    ['"编辑商品"', (p, r) => p.edit(r), 'StoreManageProductAddPage', { goodsinfo: expect.objectContaining({ goods_id: 1 }) }],
    ['"查看评价"', (p, r) => p.comments(r), 'StoreCommentsPage', { id: 1, isseller: true }],
  ])('%s opens %s', async (_case, act, name, params) => {
    const t = setUp();
    await t.enter();
    act(t.page, t.page.data[0]!);
    expect(t.pushed).toEqual([{ name, params }]);
  });
});
