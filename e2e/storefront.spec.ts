/*
 * Checks the three storefront tabs against seeded data: banners, icon rows, feeds, paging and the
 * way into a goods page. The helpers split the work: showTab switches tabs and returns the visible
 * page, scrollToEnd triggers the next page of a feed, and countRequests records server calls so
 * that a test can tell a kept list from a reloaded one. A counter sees nothing sent before it was
 * created, so where it is started decides what a test proves.
 */
import type { Locator, Page } from '@playwright/test';
import { activePage, expect, openApp, pressBack, showBanner, tabBar, tabButton, test } from './fixtures';

/** Requests of the business server, by operation name, from the moment this is called. */
function countRequests(page: Page): Map<string, number> {
  // The map is returned at once and keeps filling as requests go out, so callers read it later. An
  // operation that was not asked has no entry, hence the ?? 0 at the places that expect none.
  const seen = new Map<string, number>();
  page.on('request', (request) => {
    // Works on the path alone, so a query string does not matter: /ruduvez/app/querygoodspetlist
    // counts as querygoodspetlist. A path with a further segment after the name does not match.
    const match = /\/ruduvez\/(?:app|ruduvez)\/(\w+)$/.exec(new URL(request.url()).pathname);
    if (match) seen.set(match[1]!, (seen.get(match[1]!) ?? 0) + 1);
  });
  return seen;
}

const feedTitles = (root: Locator) => root.locator('goods-feed .feed-name');

/**
 * Scrolls the page's content to its end, so that the infinite scroll asks for the next page. The
 * infinite scroll joins the page just after its first content: a scroll before it listens asks nothing.
 */
async function scrollToEnd(root: Locator): Promise<void> {
  await expect(root.locator('ion-infinite-scroll')).toHaveClass(/hydrated/);
  // scrollToBottom is ion-content's own method and scrolls its inner scroll area; a duration of 0
  // leaves out the animation.
  await root.locator('ion-content').evaluate(async (el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function showTab(page: Page, title: string, tag: string): Promise<Locator> {
  await tabButton(page, title).click();
  // Tabs visited before stay in the document but hidden, so the search is limited to the tab that
  // is not hidden.
  const root = page.locator(`ion-tab:not(.tab-hidden) ${tag}`);
  await expect(root).toBeVisible();
  return root;
}

test.describe('担保买宠', () => {
  test('shows its banners, icons, recommended shops and the first featured pets; scrolling loads the next page', async ({ page }) => {
    await openApp(page);
    const tab = page.locator('page-storehuoti');
    await expect(tab.locator('banner-carousel .banner-dot')).toHaveCount(5);
    // the trailing comma of the first banner's stored name is not part of its address
    await expect(tab.locator('banner-carousel .banner-slide[data-banner="0"] img').first()).toHaveAttribute('src', /imgs\/seed_banner_\d+\.png$/);
    await expect(tab.locator('category-grid.tab-icons .category-icon span')).toHaveText(['狗狗', '猫咪', '异宠', '今日推荐', '萌宠之家', '更多']);
    await expect(tab.locator('.recommended-shops .category-icon span')).toHaveText(['萌宠之家', '关爱宠物馆', '更多']);

    await expect(feedTitles(tab)).toHaveCount(10);
    await expect(feedTitles(tab).first()).toHaveText('纯种柯基幼崽 签约健康');
    await expect(tab.locator('goods-feed .feed-price').first()).toHaveText('￥1,200.00');
    await expect(tab.locator('goods-feed .feed-city').first()).toHaveText('西安市');

    await scrollToEnd(tab);
    // The first page brings 10 rows and the next one the remaining 4.
    await expect(feedTitles(tab)).toHaveCount(14);
    await expect(feedTitles(tab).last()).toHaveText('纯种边牧幼崽 签约健康');
  });

  test('a goods row opens the goods page; coming back shows the tab as it was and asks nothing', async ({ page }) => {
    await openApp(page);
    const tab = page.locator('page-storehuoti');
    await expect(feedTitles(tab)).toHaveCount(10);
    await scrollToEnd(tab);
    await expect(feedTitles(tab)).toHaveCount(14);

    await tab.locator('goods-feed .feed-item').nth(2).click();
    await expect(activePage(page)).toContainText('商品详情');
    await expect(tabBar(page)).toBeHidden();

    // Counting starts with the goods page already open, so the requests of the first load and of
    // the scroll are left out and what follows the return is what gets measured.
    const asked = countRequests(page);
    await pressBack(page);
    await expect(tabBar(page)).toBeVisible();
    await expect(feedTitles(tab)).toHaveCount(14);
    // A request that must not come cannot be waited for, so the test gives a late one half a
    // second to show up before reading the counts.
    await page.waitForTimeout(500);
    expect(asked.get('querygoodspetlist') ?? 0).toBe(0);
    expect(asked.get('queryJpTSgoodspetlist') ?? 0).toBe(0);

    // another tab's entry takes the flag away: the next showing reloads
    await showTab(page, '宠物集市', 'page-storejishi');
    await showTab(page, '担保买宠', 'page-storehuoti');
    // Polls because the request leaves some time after the tab shows. The list then falls back
    // from 14 to 10 rows, since a reload begins again with the first page.
    await expect.poll(() => asked.get('queryJpTSgoodspetlist') ?? 0).toBe(1);
    await expect(feedTitles(tab)).toHaveCount(10);
  });

  test('a tap on the carousel opens the one banner in view', async ({ page }) => {
    await openApp(page);
    const carousel = page.locator('page-storehuoti banner-carousel .banner-loop');
    await expect(carousel.locator('.banner-dot')).toHaveCount(5);
    // the fourth banner leads to the shop "萌宠之家"
    await showBanner(carousel, 3);
    // a tap on a page dot only turns the carousel
    await expect(page.locator('page-storecenter')).toHaveCount(0);
    // The position is measured from the carousel's top left corner.
    await carousel.click({ position: { x: 40, y: 30 } });
    await expect(page.locator('page-storecenter')).toHaveCount(1);
    await expect(page.locator('page-storecenter')).toContainText('萌宠之家');
    // The tab's own page plus one shop page make 2; a tap handled twice would push the shop twice
    // and give 3.
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page')).toHaveCount(2);
  });
});

test.describe('宠物集市', () => {
  test('shows its banners, icons and the market feed; scrolling loads the rest, a row opens the goods page', async ({ page }) => {
    await openApp(page);
    const tab = await showTab(page, '宠物集市', 'page-storejishi');
    await expect(tab.locator('banner-carousel .banner-dot')).toHaveCount(2);
    await expect(tab.locator('category-grid.tab-icons .category-icon span')).toHaveText([
      '狗狗集市',
      '猫咪集市',
      '同城领养',
      '今日好物',
      '推荐店铺',
      '敬请期待',
    ]);
    await expect(feedTitles(tab)).toHaveCount(10);
    await expect(feedTitles(tab).first()).toHaveText(/找新家 同城可看$/);

    await scrollToEnd(tab);
    await expect(feedTitles(tab)).toHaveCount(14);
    const titles = await feedTitles(tab).allInnerTexts();
    // A set drops duplicates, so 14 distinct titles show that the second page did not repeat rows
    // of the first.
    expect(new Set(titles).size).toBe(14);

    await tab.locator('goods-feed .feed-item').first().click();
    await expect(activePage(page)).toContainText('商品详情');
  });
});

test.describe('关爱', () => {
  // beside the care shop in 西安市
  test.use({ geolocation: { latitude: 34.330011, longitude: 108.940022 }, permissions: ['geolocation'] });

  test('finds the city, shows its banners and the services nearby; scrolling loads the next page, "购买" opens the goods page', async ({ page }) => {
    await openApp(page);
    // Started before the tab is first shown, so that its initial query is counted.
    const asked = countRequests(page);
    const tab = await showTab(page, '关爱', 'page-care');
    await expect(tab.locator('.city-label')).toHaveText('西安市(定位)');
    await expect(tab.locator('banner-carousel .banner-dot')).toHaveCount(5);
    await expect(tab.locator('category-grid .category-icon span')).toHaveText([
      '洗澡',
      '美容',
      '寄养',
      '上门喂养',
      '今日好物',
      '推荐店铺',
      '敬请期待',
      '已下线',
    ]);
    const rows = tab.locator('.nearby-row');
    await expect(rows).toHaveCount(10);
    // The test's position is that of the care shop, so the nearest row comes first with a distance
    // of zero.
    await expect(rows.first().locator('.nearby-distance')).toHaveText('距离：0米');
    expect(asked.get('querygoodspetlistGA')).toBe(1);

    await scrollToEnd(tab);
    await expect(rows).toHaveCount(14);
    // Accepts whole numbers or one decimal, in metres or kilometres, such as 距离：850米 or 距离：1.2公里.
    await expect(rows.last().locator('.nearby-distance')).toHaveText(/^距离：\d+(\.\d)?(米|公里)$/);

    await rows.nth(1).getByRole('button', { name: '购买' }).click();
    await expect(activePage(page)).toContainText('商品详情');
    await pressBack(page);
    await expect(rows).toHaveCount(14);
    // Still 1: neither the scroll to 14 rows nor the return from the goods page sent this
    // operation again.
    expect(asked.get('querygoodspetlistGA')).toBe(1);
  });
});
