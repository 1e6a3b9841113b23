/*
 * Tests the sub-category page, chiefly where it departs from the category page it extends. setUp
 * hands over parent 7 through the same fields that later hold the selection, then starts the page,
 * which moves them aside and loads the children. The tests check that the parent id goes with
 * lists and adds, that an empty title stays silent, and that linking does not wait for a save.
 */
import { merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import { StoreproductcatechildPage } from './storeproductcatechild.page';

const PUPPY = { classify_id: 71, classify_name: '幼犬', parentid: 7 };
const ADULT = { classify_id: 72, classify_name: '成犬', parentid: 7 };

async function setUp(handlers: Record<string, Handler> = {}) {
  const t = merchantGoodsBed(() => new StoreproductcatechildPage(), {
    queryshopclassify: () => ({ info: 'ok', arrayList: [PUPPY, ADULT] }),
    ...handlers,
  });
  // the parameters land on the page before it starts
  t.page.cateId = 7;
  // Both fields must be set before ngOnInit, which copies them to the parent's fields and then
  // clears them for the selection.
  t.page.cateTitle = '狗狗';
  t.page.ngOnInit();
  await settle();
  return t;
}

describe('StoreproductcatechildPage', () => {
  it('lists the children of its parent once, with nothing selected', async () => {
    const t = await setUp();
    expect(t.sent('queryshopclassify')).toEqual([{ shopid: 1, parentid: 7 }]);
    expect([t.page.parentTitle, t.page.cateId, t.page.cateTitle, t.page.cateList]).toEqual(['狗狗', '', '', [PUPPY, ADULT]]);
    // Loading has already happened in ngOnInit, so entering the page must not send a second
    // request.
    t.page.ionViewWillEnter();
    expect(t.sent('queryshopclassify')).toHaveLength(1);
  });

  it('"保存" with an empty title sends and says nothing', async () => {
    const t = await setUp();
    t.page.cateTitle = '  ';
    await t.page.save();
    // The category page would show a message here; this one must neither send nor speak.
    expect([t.sent('addshopclassify'), t.sent('updateshopclassify'), t.messages()]).toEqual([[], [], []]);
  });

  it('adds under the parent, renames and deletes, each saved with "保存成功"', async () => {
    const t = await setUp();
    t.page.cateTitle = '老年犬';
    await t.page.save();
    expect(t.sent('addshopclassify')).toEqual([{ classify_name: '老年犬', classify_key: '老年犬', type: 0, parentid: 7 }]);
    t.page.choose(PUPPY);
    t.page.cateTitle = '小狗';
    // Saves and deletes run through one shared guard, and the test lets 550 ms pass between one
    // such action and the next.
    await new Promise((r) => setTimeout(r, 550));
    await t.page.save();
    // A rename carries no parent id, unlike the add above.
    expect(t.sent('updateshopclassify')).toEqual([{ classifyid: 71, classify_name: '小狗' }]);
    expect(t.messages()).toEqual(['保存成功', '保存成功']);
    // One list from opening, one after the add and one after the rename. The delete below takes
    // its row out without a further one.
    expect(t.sent('queryshopclassify')).toHaveLength(3);
    t.page.choose(ADULT);
    await new Promise((r) => setTimeout(r, 550));
    await t.page.remove();
    expect(t.sent('deleteshopclassify')).toEqual([{ classifyid: 72 }]);
    expect(t.page.cateList.map((c) => c.classify_id)).toEqual([71]);
  });

  it('opens the next level with the selected one as parent, and links without asking to save first', async () => {
    const t = await setUp();
    // With nothing selected, opening the next level does nothing at all, while linking shows a
    // message.
    t.page.openChildren();
    t.page.link();
    expect(t.pushed).toEqual([]);
    expect(t.messages()).toEqual(['请先设置分类,再关联商品']);
    t.page.choose(PUPPY);
    // The edit is never saved. The next level must therefore get the saved title '幼犬' as its
    // parent's name, and linking must still go through.
    t.page.cateTitle = '改了没存';
    t.page.openChildren();
    t.page.link();
    expect(t.pushed).toEqual([
      { name: 'StoreproductcatechildPage', params: { cateId: 71, cateTitle: '幼犬' } },
      { name: 'StorelinkproductPage', params: { cateId: 71 } },
    ]);
  });
});
