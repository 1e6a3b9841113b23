/*
 * Takes a paid city placement from purchase to its effect in a buyer's search. The seller first
 * puts the pet on the shelf, then buys the placement, reopens it and pays for a refresh; a second
 * browser page then searches as a buyer. The helpers assume a place in that path:
 * openCityPlacement starts from the placement list, and pay starts with the payment sheet open and
 * ends back on that list, ready for the next call.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, openApp, openMerchantHome, test } from './fixtures';

/** 阿黄家庭宠物 in 西安市: its one-row live pet in the dog category waits off the shelf. */
const SELLER = '13800000007';
const PET = '纯种比熊 一个规格';

const home = (page: Page) => page.locator('page-store-manage-index');
const placements = (page: Page) => page.locator('page-store-manage-zhiding');
const buyPage = (page: Page) => page.locator('page-store-manage-buyzhiding');
const petRow = (page: Page) => placements(page).locator('.zhiding-row', { hasText: PET });
/**
 * Finds a value by the label in its row, so the checks do not depend on the order of the rows.
 */
const value = (page: Page, label: string) => buyPage(page).locator('.buy-row', { hasText: label }).locator('.buy-value');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

async function openCityPlacement(page: Page): Promise<void> {
  await petRow(page).getByRole('button', { name: '置顶管理' }).click();
  await page.locator('page-store-manage-zhidingindex').getByRole('button', { name: '城市置顶' }).click();
  await expect(value(page, '置顶城市')).toHaveText('西安市');
}

async function pay(page: Page, way: '微信支付' | '支付宝支付'): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: way }).click();
  // The simulated payment dialog is named after the chosen way, so finding it also proves that the
  // right one opened.
  await page.getByRole('dialog', { name: way === '微信支付' ? '微信支付(模拟)' : '支付宝(模拟)' }).getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  // The purchase page closes after a payment; callers rely on this to use the placement list
  // straight away.
  await expect(buyPage(page)).toHaveCount(0);
}

test('the owner buys a city placement for a dog, refreshes it, and a buyer of that city finds the dog first', async ({ page, browser, baseURL }) => {
  await openMerchantHome(page, SELLER);
  await home(page).getByText('商品管理').click();
  const goods = page.locator('page-store-manage-product-list');
  await goods.locator('.product-row', { hasText: PET }).getByRole('button', { name: '上架商品' }).click();
  // Waiting for the opposite button makes sure the pet is on the shelf before the list is left.
  await expect(goods.locator('.product-row', { hasText: PET }).getByRole('button', { name: '下架商品' })).toBeVisible();
  await goods.locator('ion-back-button').click();

  await home(page).getByText('店铺商品置顶管理').click();
  await expect(petRow(page).locator('.zhiding-state')).toHaveText('');
  await openCityPlacement(page);
  await expect(buyPage(page).getByText('置顶关键字', { exact: true })).toBeVisible();
  await buyPage(page).locator('ion-select.buy-breed').click();
  // The select opens its options in an alert with radio buttons, so the choice needs the confirm
  // button as well.
  await page.locator('ion-alert').getByRole('radio', { name: '泰迪' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await buyPage(page).locator('input[placeholder="多个关键字用逗号隔开"]').fill('小体');
  // a count below one is said and the field shows the count taken
  await buyPage(page).locator('input.buy-count').fill('0');
  // Tab moves the focus out of the field, which makes the page take the typed count; fill alone
  // leaves the focus there.
  await buyPage(page).locator('input.buy-count').press('Tab');
  await expect(page.locator('ion-toast').getByText('购买数量不能小于1', { exact: true })).toBeVisible();
  await expect(buyPage(page).locator('input.buy-count')).toHaveValue('1');
  await buyPage(page).locator('input.buy-count').fill('5');
  await buyPage(page).locator('input.buy-count').press('Tab');
  // Five units cost ¥9.00, which is 1.80 for each.
  await expect(value(page, '购买费用')).toHaveText('¥9.00');
  await buyPage(page).getByRole('button', { name: '购买置顶' }).click();
  await pay(page, '支付宝支付');
  await expect(petRow(page).locator('.zhiding-state')).toHaveText('已置顶同城');

  await openCityPlacement(page);
  // The expiry depends on when the test runs, so its form is checked and not its value.
  await expect(value(page, '置顶到期时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(buyPage(page).getByRole('button', { name: '续费置顶' })).toBeVisible();
  // Before the first refresh there is no such row at all; after the paid refresh the reopened page
  // must show it with a time.
  await expect(buyPage(page).locator('.buy-row', { hasText: '上次刷新时间' })).toHaveCount(0);
  await buyPage(page).getByRole('button', { name: '刷新置顶' }).click();
  await pay(page, '微信支付');
  await openCityPlacement(page);
  await expect(value(page, '上次刷新时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  // A page made from the browser gets a context of its own, so the buyer does not share the
  // seller's login. The base address is passed on for relative addresses.
  const buyer = await browser.newPage({ baseURL });
  await openApp(buyer);
  await activePage(buyer).getByRole('button', { name: '搜索宠物' }).click();
  const search = buyer.locator('page-store-search-result');
  // The search word is the breed chosen for the placement. The pet's title does not contain it, so
  // the title alone cannot explain the hit.
  await search.locator('ion-searchbar input').fill('泰迪');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // the filter takes its taps once it has finished opening
  const opened = buyer.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true })));
  // The listener was started above without awaiting it. Awaiting it before this tap would block
  // for good, and adding it after the tap could miss the event.
  await search.getByRole('button', { name: '筛选' }).click();
  await opened;
  const popover = buyer.locator('ion-popover.store-search-popover');
  await expect(popover.locator('.city-chip')).toBeVisible();
  await popover.locator('.city-chip').click();
  await expect(popover.locator('.city-chip')).toHaveAttribute('aria-pressed', 'true');
  // Pressing the city chip marks the choice; the confirm button closes the filter step before the
  // results are read.
  await popover.getByRole('button', { name: '确定' }).click();
  await expect(search.locator('.goods-row .goods-title').first()).toHaveText(PET);
  await buyer.close();
});
