/*
 * Edits seeded goods as their merchant and checks what the change leaves behind, on the merchant's
 * list or on a buyer's phone. Each test goes from the merchant home to the goods list, searches a
 * title down to one row and opens the editor from it. Rows and prices are saved on the
 * specification tab by buttons of their own, apart from the goods' general save. The titles must
 * be unique within a shop, since the search helper insists on a single row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, loggedInPhone, openMerchantHome, test } from './fixtures';

const FREE_MERCHANT = '13800000008';
const PRIVATE_SELLER = '13800000007';
const BUYER = '13800000001';

const list = (page: Page) => page.locator('page-store-manage-product-list');
const editor = (page: Page) => page.locator('page-store-manage-product-add');
/**
 * A toast with the same words may still be on screen from an earlier save; first() keeps two
 * matches from failing the strict locator.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true }).first();

async function openGoodsList(page: Page, phone: string): Promise<Locator> {
  await openMerchantHome(page, phone);
  await page.locator('page-store-manage-index').getByText('商品管理').click();
  // Waits for the first loaded goods, so a search doesn't start on an empty list.
  await expect(list(page).locator('.product-name').first()).toBeVisible();
  return list(page);
}

async function search(goods: Locator, text: string): Promise<Locator> {
  await goods.locator('input[placeholder="店铺内搜索"]').fill(text);
  await goods.getByRole('button', { name: '搜索', exact: true }).click();
  const row = goods.locator('.product-row', { hasText: text });
  // The count of one both waits for the filtered result and guards the clicks that follow. The
  // returned locator is looked up afresh on each use, so it stops matching once the goods is
  // renamed.
  await expect(row).toHaveCount(1);
  return row;
}

test.describe('the merchant edits a goods', () => {
  test('a free shop changes the title and the rows of an ordinary goods; opening it again meets the 15-day lock', async ({ page }) => {
    // a long road of many screens
    test.slow();
    const goods = await openGoodsList(page, FREE_MERCHANT);
    await (await search(goods, '宠物牵引绳 反光款')).getByRole('button', { name: '编辑商品' }).click();
    const form = editor(page);
    await expect(form.locator('ion-title')).toHaveText('修改商品资料');
    const title = form.locator('input[placeholder="请输入商品标题"]');
    // Waiting for the stored title shows that the goods has loaded; text typed earlier could be
    // overwritten by it.
    await expect(title).toHaveValue('宠物牵引绳 反光款');
    await title.fill('夜光牵引绳 加长款');

    await form.getByRole('tab', { name: '商品规格' }).click();
    await expect(form.getByText('修改价格、运费、库存后请点击保存规格才能生效')).toBeVisible();
    const rows = form.locator('.add-row');
    await expect(rows).toHaveCount(2);
    await rows.nth(0).locator('input[placeholder="请输入价格"]').fill('33');
    await rows.nth(0).getByRole('button', { name: '保存规格' }).click();
    await expect(toast(page, '保存规格成功!')).toBeVisible();

    await form.getByRole('button', { name: '增加规格' }).click();
    await expect(rows).toHaveCount(3);
    await rows.nth(2).locator('input[placeholder="请输入名称例如:红色"]').fill('绿色');
    await rows.nth(2).locator('input[placeholder="请输入价格"]').fill('25');
    await rows.nth(2).getByRole('button', { name: '保存规格' }).click();
    await expect(rows.nth(2).locator('.add-price')).toHaveText('25.00');
    // Deleting a row reports with the same words as saving one. The old toast has to vanish first,
    // otherwise the next check would pass on it without the deletion having answered.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await rows.nth(2).getByRole('button', { name: '删除规格' }).click();
    await expect(toast(page, '保存规格成功!')).toBeVisible();
    await expect(rows).toHaveCount(2);

    // The button that saves the whole goods is pressed from the picture tab, although no picture
    // changes here.
    await form.getByRole('tab', { name: '商品图片' }).click();
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '修改商品成功!')).toBeVisible();
    // A successful general save closes the editor by itself and brings the list back.
    await expect(form).toHaveCount(0);
    const row = await search(goods, '夜光牵引绳 加长款');
    // 29 is neither the 33 saved on the first row nor the 25 of the row that was added and
    // removed.
    await expect(row.locator('.product-price')).toHaveText('¥ 29');

    // The save above used up the free shop's one edit, so the same button now meets the lock. This
    // step depends on everything before it.
    await row.getByRole('button', { name: '编辑商品' }).click();
    const lock = page.locator('ion-alert', { hasText: '免费发布的商品15天内只能编辑一次,开通无限发布权限可以不受限制发布和编辑商品' });
    await expect(lock).toBeVisible();
    await lock.getByRole('button', { name: '去开通' }).click();
    // Either the real page or a placeholder carrying its name satisfies this selector.
    await expect(page.locator('page-store-manage-biaoqianindex, page-placeholder:has-text("StoremanagebiaoqianindexPage")')).toBeVisible();
  });

  test('a live pet with one stored row, opened and left without saving, offers buyers each transport way once', async ({ page, browser, server }) => {
    test.slow();
    const goods = await openGoodsList(page, PRIVATE_SELLER);
    await (await search(goods, '纯种比熊 一个规格')).getByRole('button', { name: '编辑商品' }).click();
    const form = editor(page);
    await form.getByRole('tab', { name: '商品规格' }).click();
    // Price cells share the add-value class, so they are excluded to leave just the names of the
    // transport ways.
    await expect(form.locator('.add-transport .add-value:not(.add-price)')).toHaveText(['飞机运输', '汽车运输', '上门自提']);
    // Leaving by back is the point of this test: the three rows on screen must not end up added to
    // the stored one.
    await form.locator('ion-back-button').click();
    await expect(form).toHaveCount(0);

    // The buyer gets a page of their own against the same server, so they see the stored goods
    // while the merchant's page stays as it is.
    const buyer = await loggedInPhone(browser, server.url, BUYER);
    await buyer.goto('/?open=StoreGoodsDetailPage&id=9005');
    const detail = buyer.locator('page-store-goods-detail').last();
    await expect(detail.locator('.goods-title')).toHaveText('纯种比熊 一个规格');
    await detail.getByRole('button', { name: '担保购买' }).click();
    const chooser = buyer.locator('page-storeproductguige');
    // The array fails on a fourth cell too, which is how a transport way offered twice would show.
    await expect(chooser.locator('.guige-cell')).toHaveText(['飞机运输', '汽车运输', '上门自提']);
  });

  test('a live pet with five stored rows opens with the three transport rows; a new price saved with "保存价格" shows on the list', async ({ page }) => {
    // a long road of many screens
    test.slow();
    const goods = await openGoodsList(page, PRIVATE_SELLER);
    await (await search(goods, '纯种柴犬 五个规格')).getByRole('button', { name: '编辑商品' }).click();
    const form = editor(page);
    await expect(form.locator('ion-title')).toHaveText('修改商品资料');
    await form.getByRole('tab', { name: '商品规格' }).click();
    await expect(form.locator('.add-transport .add-value:not(.add-price)')).toHaveText(['飞机运输', '汽车运输', '上门自提']);
    // The locator has no index, so it works only while the form has a single price field for all
    // three transport rows.
    await form.locator('input[placeholder="请输入价格"]').fill('2500');
    await form.getByRole('button', { name: '保存价格' }).click();
    await expect(toast(page, '保存规格成功!')).toBeVisible();
    // Saving the price keeps the editor open, unlike the general save, so the test leaves by the
    // back button.
    await expect(form).toHaveCount(1);
    await form.locator('ion-back-button').click();
    await expect(form).toHaveCount(0);
    // Searching again gets the row for the price check without the general save having been
    // pressed.
    const row = await search(goods, '纯种柴犬 五个规格');
    await expect(row.locator('.product-price')).toHaveText('¥ 2500');
  });
});
