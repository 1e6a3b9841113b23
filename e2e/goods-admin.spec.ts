/*
 * Checks two pages that are opened by registry name through a function on `window` instead of by
 * taps. The administration list is tested against the server: a goods is taken off the shelf, read
 * back through a second opening of the list, and put on again, so the shared database ends as it
 * began. The mock-up is tested for the opposite, by recording the API requests made while it is
 * open and expecting none.
 */
import type { Locator, Page } from '@playwright/test';
import { activePage, expect, logInFromMe, openApp, test } from './fixtures';
import { BACKGROUND_OPERATIONS } from './page-openers';
import { API_CATALOGUE } from '../src/app/shared/service/api-catalogue';

const MERCHANT = '13800000002';

/**
 * The second opening lies over the first in the DOM, so the last match is the newer list.
 */
const adminList = (page: Page) => page.locator('page-productadmin').last();
const names = (list: Locator) => list.locator('.admin-name');
const row = (list: Locator, name: string) => list.locator('.admin-row', { hasText: name });

/**
 * The function answers whether it opened the page; checking that here makes a wrong name fail at
 * once and not as a later timeout.
 */
async function openByName(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate((n) => (window as Window & { __openPage?: (n: string) => Promise<boolean> }).__openPage!(n), name);
  expect(opened).toBe(true);
}

/** The search bar reports 2000 ms after the last keystroke. */
async function search(list: Locator, word: string): Promise<void> {
  // `fill` sets the whole word in one input event, so the delay runs once; callers wait up to 5 s
  // for the rows.
  await list.locator('ion-searchbar input').fill(word);
}

test.describe('the older goods administration list', () => {
  test('the owner searches his shop and takes a goods off the shelf and back on', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, MERCHANT);
    // "我的" keeps the own shop in storeinfo, which the list reads
    await expect.poll(() => page.evaluate(() => localStorage.getItem('storeinfo'))).toMatch(/"shop_id":1\b/);
    await openByName(page, 'ProductadminPage');
    const list = adminList(page);
    await expect(list.locator('ion-title')).toHaveText('productadmin');
    await expect(list.getByRole('button', { name: '添加商品' })).toBeVisible();
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', '店铺内搜索');
    await expect(names(list)).toHaveCount(10);
    // the newest goods are off the shelf: the owner sees them with "上架"
    await expect(names(list).first()).toHaveText('三花奶猫 暂不送养');
    await expect(row(list, '三花奶猫').getByRole('button', { name: '上架', exact: true })).toBeVisible();

    await search(list, '柯基');
    // An array must match in number and order, so the ten unfiltered rows cannot pass while the
    // search is still pending.
    await expect(names(list)).toHaveText(['小柯基找新家 同城可看', '纯种柯基幼崽 签约健康'], { timeout: 5000 });
    const corgi = row(list, '纯种柯基幼崽');
    await expect(corgi.locator('.admin-price')).toHaveText('¥ 1,200.00');
    await expect(corgi.locator('.admin-sale')).toHaveText('已售0');
    await expect(corgi.getByRole('button')).toHaveText(['编辑', '详情', '下架', '查看评价']);

    await corgi.getByRole('button', { name: '下架', exact: true }).click();
    await expect(corgi.getByRole('button', { name: '上架', exact: true })).toBeVisible();
    // another opening of the list reads the shelf from the server
    await openByName(page, 'ProductadminPage');
    const again = adminList(page);
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-productadmin');
    // The longer word leaves out "小柯基找新家", which "柯基" alone also found.
    await search(again, '纯种柯基');
    await expect(names(again)).toHaveText(['纯种柯基幼崽 签约健康'], { timeout: 5000 });
    await expect(row(again, '纯种柯基幼崽').getByRole('button', { name: '上架', exact: true })).toBeVisible();
    // Puts the goods back on the shelf for whatever else runs on this database.
    await row(again, '纯种柯基幼崽').getByRole('button', { name: '上架', exact: true }).click();
    await expect(row(again, '纯种柯基幼崽').getByRole('button', { name: '下架', exact: true })).toBeVisible();
  });
});

test.describe('the personal shop mock-up', () => {
  test('shows its categories, banner and tiles and asks the server nothing', async ({ page }) => {
    await openApp(page);
    // the version check and the position report may come later in the background
    const background = new Set(BACKGROUND_OPERATIONS.map((op) => `/${API_CATALOGUE[op as keyof typeof API_CATALOGUE]}`));
    const asked: string[] = [];
    // Listening starts after `openApp` and before the page opens, so the app's start-up requests
    // do not count but the page's own do.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/ruduvez/') && !background.has(path)) asked.push(path);
    });
    await openByName(page, 'PetstortPage');
    const shop = page.locator('page-petstort');
    await expect(shop.locator('ion-title')).toHaveText('个人店铺');
    await expect(shop.locator('.stort-heading')).toHaveText(['推荐分类', '专家推荐', '热门分类']);
    await expect(shop.locator('.stort-label')).toHaveCount(9);
    await expect(shop.locator('.stort-recommended .stort-tile')).toHaveCount(5);
    await expect(shop.locator('.stort-popular .stort-tile')).toHaveCount(12);
    await expect(shop.locator('.stort-banner')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await shop.locator('.stort-banner').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shop.locator('.stort-tile').first().click();
    await shop.locator('.stort-label').first().click();
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-petstort');
    // A request that never comes cannot be waited for, so a late one set off by the taps gets 300
    // ms to show up.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });
});
