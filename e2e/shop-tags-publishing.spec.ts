/*
 * Walks a shop from the refusal to add goods, through the purchase of the unlimited tag, to the
 * page for adding goods. The same button is pressed before and after the payment, and only the
 * outcome differs: first an alert, then the page.
 */
import type { Page } from '@playwright/test';
import { expect, openMerchantHome, test } from './fixtures';

/** 小白宠物用品: an open shop without tags, at its publishing limit. */
const FREE_MERCHANT = '13800000008';

const home = (page: Page) => page.locator('page-store-manage-index');
const goodsList = (page: Page) => page.locator('page-store-manage-product-list');

test('a shop at its publishing limit buys unlimited publishing from the goods list and may then add goods', async ({ page }) => {
  await openMerchantHome(page, FREE_MERCHANT);
  await home(page).getByText('商品管理').click();
  await goodsList(page).getByRole('button', { name: '添加商品' }).click();
  const limit = page.locator('ion-alert', { hasText: '开通无限制发布权限或者平台认证标签后可以发布更多商品' });
  await limit.getByRole('button', { name: '去开通' }).click();

  await page.locator('page-store-manage-biaoqianindex').getByRole('button', { name: '通用_无限发布', exact: true }).click();
  const tag = page.locator('page-store-manage-biaoqian');
  await expect(tag.locator('.tag-row', { hasText: '购买天数' }).locator('.tag-value')).toHaveText('365天');
  // The price agrees with the days above it: 365 days at ¥0.50 come to ¥182.50.
  await expect(tag.locator('.tag-row', { hasText: '购买费用' }).locator('.tag-value')).toHaveText('¥182.50');
  await tag.getByRole('button', { name: '购买', exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '微信支付' }).click();
  await page.getByRole('dialog', { name: '微信支付(模拟)' }).getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('ion-toast').getByText('支付成功', { exact: true })).toBeVisible();
  // After payment the tag page must close by itself and leave the goods list in front.
  await expect(tag).toHaveCount(0);
  await expect(goodsList(page).locator('ion-title')).toHaveText('商品管理');

  // The list is left and opened again, so the second try starts from a new page.
  await goodsList(page).locator('ion-back-button').click();
  await home(page).getByText('商品管理').click();
  await goodsList(page).getByRole('button', { name: '添加商品' }).click();
  await expect(page.locator('page-store-manage-product-addindex')).toBeVisible();
});
