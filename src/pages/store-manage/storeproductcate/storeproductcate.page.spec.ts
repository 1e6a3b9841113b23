/*
 * Tests the category page on a bed that records requests, toasts, alerts and pushed pages. setUp
 * enters the page and waits, so each test begins with two categories loaded and one list request
 * sent. The tests fill the title and the choice as the form would, call save, remove or link, and
 * check what was sent as well as what remains in the form.
 */
import type { Reply } from '../../../app/shared/service/envelope';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import { StoreproductcatePage } from './storeproductcate.page';

const DOGS = { classify_id: 7, classify_name: '狗狗' };
const CATS = { classify_id: 8, classify_name: '猫咪' };

async function setUp(handlers: Record<string, Handler> = {}) {
  const t = merchantGoodsBed(() => new StoreproductcatePage(), {
    // A test's own handler of the same name replaces this list, which is how the failing lists
    // below are set up.
    queryshopclassify: () => ({ info: 'ok', arrayList: [DOGS, CATS] }),
    ...handlers,
  });
  t.page.ionViewWillEnter();
  await settle();
  return t;
}

describe('StoreproductcatePage', () => {
  it('loads the flat list once per visit', async () => {
    const t = await setUp();
    expect(t.sent('queryshopclassify')).toEqual([{ shopid: 1 }]);
    expect(t.page.cateList).toEqual([DOGS, CATS]);
    // The second entry finds the page already started and sends nothing.
    t.page.ionViewWillEnter();
    expect(t.sent('queryshopclassify')).toHaveLength(1);
  });

  // An unanswered request gets the general network text, while a refusal shows the server's own
  // message.
  it.each([
    { name: 'unanswered', answer: false as const, message: '网络连接失败，请检查网络后重试' },
    { name: 'refused', answer: { info: 'no', message: '店铺不存在' }, message: '店铺不存在' },
  ])('a list $name says "$message" and shows no categories', async ({ answer, message }) => {
    const t = await setUp({ queryshopclassify: () => answer });
    expect([t.page.cateList, t.messages()]).toEqual([[], [message]]);
  });

  it('an empty title says "请输入分类名称" and sends nothing', async () => {
    const t = await setUp();
    // Three spaces count as empty, because the title is trimmed before it is checked.
    for (const title of ['', '   ']) {
      t.page.cateTitle = title;
      await t.page.save();
      // A timer turn lets all pending promise steps finish before the next title is tried.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(t.toasts[0]).toEqual({ message: '请输入分类名称', position: 'middle', duration: 3000 });
    // Looks at every operation but the list, so an add, a rename and a delete are all ruled out.
    expect(t.calls.filter((c) => c.op !== 'queryshopclassify')).toEqual([]);
  });

  it('adds a category without sending a token, clears the form, says so at the top and reloads', async () => {
    const t = await setUp();
    t.page.newCategory();
    t.page.cateTitle = '新品';
    await t.page.save();
    // The whole request is compared, so any extra field, such as a token, would fail here. The
    // name is sent a second time as the key.
    expect(t.sent('addshopclassify')).toEqual([{ classify_name: '新品', classify_key: '新品', type: 0 }]);
    expect([t.page.cateId, t.page.cateTitle]).toEqual(['', '']);
    expect(t.toasts).toEqual([{ message: '保存成功', position: 'top', duration: 3000 }]);
    // One request from opening the page and one from the reload after the save.
    expect(t.sent('queryshopclassify')).toHaveLength(2);
    // nothing is chosen after a save
    t.page.link();
    // Index 1, since the toast of the save came first.
    expect(t.messages()[1]).toBe('请先设置分类,再关联商品');
    expect(t.pushed).toEqual([]);
  });

  it('renames the chosen category; an edit not saved blocks linking with "请先保存"', async () => {
    const t = await setUp();
    t.page.choose(DOGS);
    t.page.cateTitle = '狗狗幼崽';
    // The title now differs from the chosen '狗狗', so linking must stop with a toast instead of
    // pushing the page.
    t.page.link();
    expect(t.toasts).toEqual([{ message: '请先保存', position: 'top', duration: 3000 }]);
    await t.page.save();
    expect(t.sent('updateshopclassify')).toEqual([{ classifyid: 7, classify_name: '狗狗幼崽' }]);
    expect(t.messages()[1]).toBe('修改成功');
    // Choosing sets the title and its saved copy together, so linking goes through at once. After
    // the save this new choice is needed, because the save dropped the old one.
    t.page.choose(CATS);
    t.page.link();
    expect(t.pushed).toEqual([{ name: 'StorelinkproductPage', params: { cateId: 8 } }]);
  });

  it('a second tap while a save is under way makes no second category', async () => {
    // The add stays unanswered until the test resolves it, which keeps the first save under way
    // during the second tap.
    const answer = deferred();
    const t = await setUp({ addshopclassify: () => answer.promise });
    t.page.cateTitle = '新品';
    const first = t.page.save();
    await t.page.save();
    answer.resolve({ info: 'ok' });
    await first;
    expect(t.sent('addshopclassify')).toHaveLength(1);
  });

  it('a refused save keeps the title and the choice and shows the reason', async () => {
    const t = await setUp({ updateshopclassify: () => ({ info: 'no', message: '分类不存在' }) as Reply });
    t.page.choose(DOGS);
    t.page.cateTitle = '改';
    await t.page.save();
    // Both survive the refusal, so the user can correct the title and save again for the same
    // category.
    expect([t.page.cateId, t.page.cateTitle]).toEqual([7, '改']);
    expect(t.messages()).toEqual(['分类不存在']);
  });

  it('"删除" with nothing chosen does nothing; with a choice it removes it at once, without reloading', async () => {
    const t = await setUp();
    await t.page.remove();
    expect(t.sent('deleteshopclassify')).toEqual([]);
    t.page.choose(DOGS);
    await t.page.remove();
    expect(t.sent('deleteshopclassify')).toEqual([{ classifyid: 7 }]);
    // The row is taken out of the list on the page. The single list request checked below shows
    // that no reload did it.
    expect(t.page.cateList).toEqual([CATS]);
    expect([t.page.cateId, t.page.cateTitle]).toEqual(['', '']);
    expect(t.sent('queryshopclassify')).toHaveLength(1);
    // Deleting asks for no confirmation.
    expect(t.alerts).toEqual([]);
  });
});
