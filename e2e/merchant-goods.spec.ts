/*
 * Runs a shop's goods management from the merchant's home page: filtering, searching, sorting,
 * shelving, deleting and grouping goods into categories. Three accounts are used: a merchant, a
 * member of staff, and a shop that meets the publishing limit. Most checks compare names and row
 * counts with the seeded goods, so a change to that data shows up here first. Lists reload after
 * an action, and the tests wait for the expected rows before they take the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openMerchantHome, test } from './fixtures';

const MERCHANT = '13800000002';
const STAFF = '13800000003';
const FREE_MERCHANT = '13800000008';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const home = (page: Page) => page.locator('page-store-manage-index');
const list = (page: Page) => page.locator('page-store-manage-product-list');
const categories = (page: Page) => page.locator('page-storeproductcate');
const linking = (page: Page) => page.locator('page-storelinkproduct');
const names = (scope: Locator) => scope.locator('.product-name');
/**
 * The text may match in part, so the beginning of a name is enough to find its row.
 */
const row = (page: Page, name: string) => list(page).locator('.product-row', { hasText: name });

/** Types into the list's search field once the last query's loading overlay is gone: the overlay takes the focus while it shows. */
async function searchText(page: Page, text: string): Promise<Locator> {
  // Without this wait the overlay could pull the focus away while the text goes in.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const input = list(page).locator('input[placeholder="店铺内搜索"]');
  await input.fill(text);
  // Makes sure the text has stayed in the field before a caller starts the search. The field is
  // returned so that the caller can press Enter in it.
  await expect(input).toHaveValue(text);
  return input;
}

/**
 * Ends only when the page has left the DOM, so the next step meets the page underneath.
 */
async function back(scope: Locator): Promise<void> {
  await scope.locator('ion-back-button').click();
  await expect(scope).toHaveCount(0);
}

test.describe('the merchant runs his goods', () => {
  test('filters, searches and sorts his goods, shelves one off and on, and deletes one', async ({ page }) => {
    await openMerchantHome(page, MERCHANT);
    await home(page).getByText('商品管理').click();
    const goods = list(page);
    await expect(goods.locator('ion-title')).toHaveText('商品管理');
    await expect(names(goods).first()).toBeVisible();
    // goods off the shelf are listed for him
    await expect(row(page, '三花奶猫 暂不送养').getByRole('button', { name: '上架商品' })).toBeVisible();

    await goods.locator('.product-chip', { hasText: '狗狗' }).click();
    await expect(names(goods)).toHaveCount(9);
    // Asked after the nine rows are in; on a list still empty, a count of zero would prove
    // nothing.
    await expect(goods.locator('.product-sales', { hasText: '集市(不担保)' })).toHaveCount(0);

    await searchText(page, '柯基');
    await goods.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(names(goods)).toHaveText(['纯种柯基幼崽 签约健康']);
    await (await searchText(page, '')).press('Enter');
    // Nine again: clearing the search leaves the "狗狗" chip in force. This round starts with Enter,
    // the earlier one with the button, so both ways are covered.
    await expect(names(goods)).toHaveCount(9);

    const price = goods.locator('.product-sort', { hasText: '价格' });
    // The first tap sorts from dear to cheap and the second turns it round. The same item must
    // therefore travel from the first row to the last.
    await price.click();
    await expect(price.locator('ion-icon[aria-label="降序"]')).toBeVisible();
    await expect(names(goods).first()).toHaveText('纯种边牧幼崽 签约健康');
    await price.click();
    await expect(price.locator('ion-icon[aria-label="升序"]')).toBeVisible();
    await expect(names(goods).first()).toHaveText('纯种柯基幼崽 签约健康');
    await expect(names(goods).last()).toHaveText('纯种边牧幼崽 签约健康');

    // A locator is looked up anew at each use, so it still finds this row after the list is
    // redrawn. The button's label tells the state: it names the action that is possible next.
    const corgi = row(page, '纯种柯基幼崽');
    await corgi.getByRole('button', { name: '下架商品' }).click();
    await expect(corgi.getByRole('button', { name: '上架商品' })).toBeVisible();
    await corgi.getByRole('button', { name: '上架商品' }).click();
    await expect(corgi.getByRole('button', { name: '下架商品' })).toBeVisible();
    // A tap on a row opens the goods page, as the end of this test shows. The taps on the buttons
    // inside it must not do so as well.
    await expect(page.locator('page-store-goods-detail')).toHaveCount(0);

    await row(page, '纯种边牧幼崽').getByRole('button', { name: '删除商品' }).click();
    const confirm = page.locator('ion-alert', { hasText: '确认删除商品' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // One fewer than the nine under the chip. The list is still sorted by rising price, so the
    // next dearest item now stands last.
    await expect(names(goods)).toHaveCount(8);
    await expect(names(goods).last()).toHaveText('纯种哈士奇幼崽 签约健康');

    // a row opens the buyer's goods page
    await names(goods).first().click();
    await expect(page.locator('page-store-goods-detail')).toBeVisible();
  });

  test('adds a category, links two goods to it, and finds them under its chip', async ({ page }) => {
    await openMerchantHome(page, MERCHANT);
    await home(page).getByText('店铺商品分类管理').click();
    const cate = categories(page);
    await expect(cate.locator('ion-title')).toHaveText('设置分类');
    await expect(cate.locator('.cate-entry', { hasText: '狗狗' })).toBeVisible();
    await cate.locator('input[placeholder="输入分类标题"]').fill('新品');
    await cate.getByRole('button', { name: '保存添加' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await cate.locator('.cate-entry', { hasText: '新品' }).click();
    // The title in the field shows that the new category is the selected one. Linking comes after
    // that, so the goods go to it and not to another.
    await expect(cate.locator('input[placeholder="输入分类标题"]')).toHaveValue('新品');
    await cate.getByRole('button', { name: '关联商品' }).click();

    const link = linking(page);
    await expect(link.locator('ion-title')).toHaveText('关联商品');
    // The page opens on the goods that are not linked yet. There are three, so linking two must
    // leave exactly one.
    await expect(link.locator('.link-name')).toHaveText(['三花奶猫 暂不送养', '拉布拉多幼犬 暂停出售', '已下架的旧款猫窝']);
    await link.locator('.link-row', { hasText: '三花奶猫' }).locator('input[type="checkbox"]').check();
    await link.locator('.link-row', { hasText: '拉布拉多幼犬' }).locator('input[type="checkbox"]').check();
    // Without the exact match "取消关联" would be found too, since it contains the same word.
    await link.getByRole('button', { name: '关联', exact: true }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(link.locator('.link-name')).toHaveText(['已下架的旧款猫窝']);
    await link.getByRole('tab', { name: '已关联' }).click();
    await expect(link.locator('.link-name')).toHaveText(['三花奶猫 暂不送养', '拉布拉多幼犬 暂停出售']);
    await expect(link.getByRole('button', { name: '取消关联' })).toBeVisible();

    // The linking page lies on top of the categories page, so they have to be closed in this order
    // to reach the home page.
    await back(link);
    await back(cate);
    await home(page).getByText('商品管理').click();
    await list(page).locator('.product-chip', { hasText: '新品' }).click();
    await expect(names(list(page))).toHaveText(['三花奶猫 暂不送养', '拉布拉多幼犬 暂停出售']);
  });

  test('staff keep the categories too', async ({ page }) => {
    await openMerchantHome(page, STAFF);
    await home(page).getByText('店铺商品分类管理').click();
    const cate = categories(page);
    await cate.locator('input[placeholder="输入分类标题"]').fill('店员推荐');
    await cate.getByRole('button', { name: '保存添加' }).click();
    await expect(cate.locator('.cate-entry', { hasText: '店员推荐' })).toBeVisible();
    await cate.locator('.cate-entry', { hasText: '店员推荐' }).click();
    await cate.getByRole('button', { name: '关联商品' }).click();
    const link = linking(page);
    await link.locator('.link-row', { hasText: '已下架的旧款猫窝' }).locator('input[type="checkbox"]').check();
    await link.getByRole('button', { name: '关联', exact: true }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await link.getByRole('tab', { name: '已关联' }).click();
    // Read back under "已关联", so the test rests on the link itself and not only on the toast.
    await expect(link.locator('.link-name')).toHaveText(['已下架的旧款猫窝']);
  });
});

test.describe('a shop without tags', () => {
  test('meets the publishing limit on "添加商品", and "去开通" opens the tag catalogue', async ({ page }) => {
    await openMerchantHome(page, FREE_MERCHANT);
    await home(page).getByText('商品管理').click();
    const goods = list(page);
    await expect(names(goods)).toHaveText(['宠物水壶 16天前修改', '宠物饭盆 15天前修改', '宠物牵引绳 反光款', '荷兰垂耳兔 家养']);
    // The four rows were waited for above, so the zero means that these goods offer no delete
    // button, not that the list is still loading.
    await expect(goods.getByRole('button', { name: '删除商品' })).toHaveCount(0);
    await goods.getByRole('button', { name: '添加商品' }).click();
    const limit = page.locator('ion-alert', { hasText: '开通无限制发布权限或者平台认证标签后可以发布更多商品' });
    await expect(limit).toBeVisible();
    await limit.getByRole('button', { name: '去开通' }).click();
    // The comma lets either the tag catalogue or a placeholder bearing its name pass. Only one of
    // them may be present, because the check accepts a single element.
    await expect(page.locator('page-store-manage-biaoqianindex, page-placeholder:has-text("StoremanagebiaoqianindexPage")')).toBeVisible();
  });
});
