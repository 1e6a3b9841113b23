import type { Page } from '@playwright/test';
import { clearFault, expect, logInFromMe, meTab, mePage, openApp, setFault, tabBar, tabButton, test } from './fixtures';

/**
 * A page whose content could not be loaded says what happened and offers "重新加载", which
 * shows the content once the server answers again; the tab frame keeps its taps.
 */

const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';
const GOODS = '纯种柯基幼崽 签约健康';
const BUYER_PHONE = '13800000001';

/** Counts every loading overlay the app attaches from now on. */
async function countOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadings: number };
    w.__loadings = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of Array.from(r.addedNodes)) if (n.nodeName === 'ION-LOADING') w.__loadings++;
    }).observe(document, { childList: true, subtree: true });
  });
}
const overlaysShown = (page: Page) => page.evaluate(() => (window as unknown as { __loadings: number }).__loadings);

test.describe('a failed load is recovered on the page', () => {
  test('the goods page: HTTP 500 says the network text, not "商品信息不存在", stays open, and "重新加载" shows the goods', async ({ page, server }) => {
    await openApp(page);
    const feed = page.locator('page-storehuoti').last();
    const item = feed.locator('goods-feed .feed-item', { hasText: GOODS });
    await expect(item).toBeVisible();
    await setFault(page.request, server.url, 'http500', { ops: ['querygoods'] });
    await item.click();
    const goods = page.locator('page-store-goods-detail').last();
    await expect(goods.locator('.load-failed-text')).toHaveText(NETWORK_ERROR_TEXT);
    await expect(page.locator('ion-toast').getByText(NETWORK_ERROR_TEXT)).toBeVisible();
    await expect(page.getByText('商品信息不存在')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await clearFault(page.request, server.url);
    await goods.getByRole('button', { name: '重新加载' }).click();
    await expect(goods.getByText(GOODS).first()).toBeVisible();
    await expect(goods.locator('load-failed')).toHaveCount(0);
  });

  test('the buyer\'s orders: a dropped connection leaves the note and "重新加载"; the retry lists the orders', async ({ page, server }) => {
    await openApp(page);
    await logInFromMe(page, BUYER_PHONE);
    await setFault(page.request, server.url, 'drop', { ops: ['queryapporderlist'] });
    await mePage(page).getByText('我的订单', { exact: true }).click();
    const orders = page.locator('page-store-orders').last();
    const note = orders.locator('list-note');
    await expect(note.locator('.load-failed-text')).toHaveText(NETWORK_ERROR_TEXT);
    await expect(orders.locator('.order-card')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await clearFault(page.request, server.url);
    await note.getByRole('button', { name: '重新加载' }).click();
    await expect(orders.locator('.order-card').first()).toBeVisible();
    await expect(note.locator('load-failed')).toHaveCount(0);
  });
});

test.describe('the tab frame', () => {
  // located, as a phone that allows it: 关爱 then asks its banners and lists as soon as the fix is in
  test.use({ geolocation: { latitude: 34.330011, longitude: 108.940022 }, permissions: ['geolocation'] });

  test('a return to a built tab shows no loading overlay; a tab tapped while one shows still opens', async ({ page, server }) => {
    await countOverlays(page);
    await openApp(page);
    await expect(page.locator('page-storehuoti goods-feed .feed-item').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // 宠物集市 is built on its first showing, then 担保买宠 (built) is shown again and reloads
    await tabButton(page, '宠物集市').click();
    await expect(page.locator('ion-tab:not(.tab-hidden) page-storejishi')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const before = await overlaysShown(page);
    const reloaded = page.waitForResponse((r) => r.url().includes('queryJpTSgoodspetlist'));
    await tabButton(page, '担保买宠').click();
    await reloaded;
    await expect(page.locator('ion-tab:not(.tab-hidden) page-storehuoti goods-feed .feed-item').first()).toBeVisible();
    expect(await overlaysShown(page)).toBe(before);

    // the first showing of 关爱 waits on held requests under its overlay: the tab bar is not under it
    // held past the overlay's own limit: it stays up however slowly the tab is built. Only the
    // tab's lists are held, not the location fix they wait for
    await setFault(page.request, server.url, 'hang', { ms: 30000, ops: ['querygoodspetlist', 'querygoodspetlistGA', 'querygoodlistNear'] });
    await tabButton(page, '关爱').click();
    const hit = await page.waitForFunction(() => {
      if (!document.querySelector('ion-loading:not(.overlay-hidden)')) return null;
      const tab = Array.from(document.querySelectorAll('ion-tab-button')).find((b) => b.textContent?.includes('我的'))!;
      const box = tab.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top && tab.contains(top) ? 'the tab' : `the overlay's ${top?.tagName.toLowerCase()}`;
    });
    expect(await hit.jsonValue()).toBe('the tab');
    await meTab(page).click();
    await expect(page.locator('ion-tab:not(.tab-hidden) page-personalcenter')).toBeVisible();
    await expect(tabBar(page).locator('ion-tab-button.tab-selected')).toContainText('我的');
    await clearFault(page.request, server.url);
  });
});
