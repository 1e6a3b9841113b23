/*
 * Takes six lists to the point where they have nothing more to show and checks the line each one
 * then displays. An entry of CASES pairs a way to reach a list with the text expected there, and
 * the loop at the end turns it into a test. The helpers hand back the root of the page they end
 * on, so the note is looked up inside that page alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './fixtures';

/** A list with no hits says so in a line of its own, and a list shown to its last page ends with a line. */

async function tile(page: Page, tab: string, tag: string, name: string): Promise<Locator> {
  await tabButton(page, tab).click();
  // Ionic leaves visited tabs in the DOM, so the lookup is kept to the tab that is not hidden.
  const root = page.locator(`ion-tab:not(.tab-hidden) ${tag}`);
  await root.locator('category-grid.tab-icons .category-icon').filter({ hasText: name }).click();
  return page.locator('page-store-search-result');
}

async function search(root: Locator, text: string): Promise<Locator> {
  await root.locator('ion-searchbar input').fill(text);
  await root.getByRole('button', { name: '搜索', exact: true }).click();
  return root;
}

async function shopFront(page: Page): Promise<Locator> {
  await openApp(page, { open: 'StoreSearchshopPage' });
  await page.locator('page-store-search-shop .shop-name').filter({ hasText: '萌宠之家' }).click();
  const front = page.locator('page-storecenter');
  await expect(front.locator('.shop-goods-row')).toHaveCount(10);
  return front;
}

const CASES: { name: string; reach: (page: Page) => Promise<Locator>; text: string }[] = [
  {
    name: '担保买宠, the tile "狗狗"',
    // The comma expression waits for the app to open, then yields the promise of the tile's result
    // page.
    reach: async (page) => (await openApp(page), tile(page, '担保买宠', 'page-storehuoti', '狗狗')),
    text: '暂无相关商品',
  },
  {
    name: '宠物集市, the tile "同城领养"',
    reach: async (page) => (await openApp(page), tile(page, '宠物集市', 'page-storejishi', '同城领养')),
    text: '暂无相关商品',
  },
  {
    name: 'the goods search for "狗粮"',
    reach: async (page) => (await openApp(page, { open: 'StoreSearchResultPage' }), search(page.locator('page-store-search-result'), '狗粮')),
    text: '暂无相关商品',
  },
  {
    name: 'the shop search for "无此店铺"',
    reach: async (page) => (await openApp(page, { open: 'StoreSearchshopPage' }), search(page.locator('page-store-search-shop'), '无此店铺')),
    text: '暂无相关店铺',
  },
  {
    name: 'the shop front\'s own search for "狗粮"',
    reach: async (page) => {
      const front = await shopFront(page);
      await front.locator('.shop-search-input').fill('狗粮');
      await front.getByRole('button', { name: '搜索', exact: true }).click();
      return front;
    },
    text: '暂无相关商品',
  },
  {
    name: '担保买宠 scrolled to its last page',
    reach: async (page) => {
      await openApp(page);
      const tab = page.locator('page-storehuoti');
      await expect(tab.locator('goods-feed .feed-item')).toHaveCount(10);
      // The note is empty while more goods can load, so the text checked later must come from the
      // scroll.
      await expect(tab.locator('list-note')).toHaveText('');
      await expect(tab.locator('ion-infinite-scroll')).toHaveClass(/hydrated/);
      // A duration of 0 jumps to the end without animation; the list then grows from 10 items to
      // 14.
      await tab.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(tab.locator('goods-feed .feed-item')).toHaveCount(14);
      return tab;
    },
    text: '已经没有更多数据咯',
  },
];

for (const c of CASES) {
  test(`${c.name} says "${c.text}"`, async ({ page }) => {
    const root = await c.reach(page);
    const note = root.locator('list-note');
    await expect(note).toHaveText(c.text);
    // A text check also passes on a hidden element, so visibility is checked separately.
    await expect(note).toBeVisible();
  });
}
