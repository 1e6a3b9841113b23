import type { Locator, Page } from '@playwright/test';
import { activePage, expect, openApp, test } from './fixtures';

/** The article list requests (kind, page) from the moment this is called. */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/ruduvez/ruduvez/querypetpolularlist')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    seen.push(`${form.get('type')}:${form.get('pageNum')}`);
  });
  return seen;
}

const titles = (root: Locator) => root.locator('.article-title');

async function scrollToEnd(root: Locator): Promise<void> {
  await root.locator('ion-content').evaluate(async (el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Drags the list down from its top with the mouse, as a finger pulls a refresher. */
async function pullDown(page: Page, root: Locator): Promise<void> {
  await root.locator('ion-content').evaluate(async (el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  // from the tab buttons: a drag that starts on a picture would drag the picture
  const box = (await root.locator('.science-tabs').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + step * 25);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

async function back(page: Page): Promise<void> {
  await activePage(page).locator('ion-back-button').click();
}

test.describe('popular-science articles', () => {
  test('from "科普": a video with its text, a text article, pull to refresh, and loading to the end line', async ({ page }) => {
    const asked = listRequests(page);
    await openApp(page, { open: 'ListPage' });
    await page.getByRole('button', { name: '科普', exact: true }).click();

    const science = page.locator('page-science');
    await expect(science.locator('ion-title')).toHaveText('科普');
    await expect(science.locator('.science-tab-chosen')).toHaveText('视频');
    await expect(titles(science)).toHaveCount(10);
    await expect(titles(science).first()).toHaveText('幼犬疫苗怎么打');
    await expect(science.locator('.article-summary').first()).toHaveText('一针一针讲清楚');
    // "seed_science_3,.png" as stored
    await expect(science.locator('.article-row img').nth(2)).toHaveAttribute('src', /\/imgs\/seed_science_3\.png$/);

    // clicking may scroll the list and so load its next page: coming back must show it as it was
    await science.locator('.article-row', { hasText: '猫咪驱虫小课堂' }).click();
    const shown = await titles(science).count();
    const askedBefore = asked.length;
    const article = page.locator('page-knowledg');
    await expect(article.locator('ion-title')).toHaveText('猫咪驱虫小课堂');
    await expect(page.frameLocator('page-knowledg iframe.knowledg-player').locator('.vid')).toHaveText('k00 7&x#1');
    await expect(article.locator('.knowledg-text')).toHaveText('体内驱虫每三个月一次，体外驱虫每月一次。');

    await back(page);
    await expect(article).toHaveCount(0);
    await expect(titles(science)).toHaveCount(shown);
    expect(asked.length).toBe(askedBefore);

    await science.getByRole('button', { name: '图文' }).click();
    await expect(science.locator('.science-tab-chosen')).toHaveText('图文');
    await expect(titles(science)).toHaveText(['猫咪为什么爱踩奶', '新手养猫必备清单', '狗狗夏季饮食', '宠物体检项目一览']);
    await science.locator('.article-row', { hasText: '猫咪为什么爱踩奶' }).click();
    await expect(article.locator('.knowledg-text')).toContainText('踩奶是小猫吃奶时留下的习惯，说明它觉得安全又放松。');
    await expect(article.locator('.knowledg-text')).toContainText('成年猫踩奶也很常见，不必担心。');
    await expect(article.locator('.knowledg-text script')).toHaveCount(0);
    await expect(article.locator('.knowledg-text img[onerror]')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    await back(page);
    // the pull waits for the list to have slid back in
    await expect(article).toHaveCount(0);

    const beforePull = asked.length;
    await pullDown(page, science);
    // page 1 of the kind shown, and nothing else (a finger still down when the refresher closes, as a
    // drag on a busy machine can be, pulls it once more)
    await expect.poll(() => asked.slice(beforePull)[0]).toBe('2:1');
    expect(new Set(asked.slice(beforePull))).toEqual(new Set(['2:1']));
    await expect(titles(science)).toHaveCount(4);

    const beforeVideos = asked.length;
    await science.getByRole('button', { name: '视频' }).click();
    await expect(titles(science).first()).toHaveText('幼犬疫苗怎么打');
    await scrollToEnd(science);
    await expect(titles(science)).toHaveCount(12);
    await expect(science.locator('.article-end')).toHaveText('已经没有更多数据咯');
    await expect.poll(() => science.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    expect(asked.slice(beforeVideos)).toEqual(['1:1', '1:2']);
  });
});
