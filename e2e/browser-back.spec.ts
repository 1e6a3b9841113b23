/*
 * Presses back through history.back() and checks what the app makes of it: a pushed page is
 * popped, the root of another tab gives way to the first tab, and the first tab warns before it
 * exits. The tests wait for backIsTaken after opening the app, because an earlier back would be
 * handled by the browser alone. An exit is only counted, by appExitCount, so the tests can go on
 * pressing and see that the app stays.
 */
import type { Page } from '@playwright/test';
import { activePage, appExitCount, expect, openApp, tabBar, tabButton, test } from './fixtures';

const EXIT_TOAST = '再按一次退出应用';
const exitToast = (page: Page) => page.getByText(EXIT_TOAST);

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  // The call returns before the navigation has happened, so its effect has to be awaited with
  // retrying checks.
  await page.evaluate(() => history.back());
}

/** The app takes over the browser's back button once its tab bar stands. */
async function backIsTaken(page: Page): Promise<void> {
  // A missing state counts as depth 0, so the poll goes on until the app has written its own
  // entry.
  await expect.poll(() => page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth ?? 0)).toBeGreaterThan(0);
}

async function expectFirstTab(page: Page): Promise<void> {
  await expect(tabBar(page).last()).toBeVisible();
  await expect(tabButton(page, '担保买宠').last()).toHaveClass(/tab-selected/);
  await expect(activePage(page)).toHaveJSProperty('localName', 'page-storehuoti');
}

test.describe("the browser's back button", () => {
  test('pops pushed pages one at a time, then warns and exits on the first tab, and never leaves the app', async ({ page }) => {
    await openApp(page, { open: 'ListPage' });
    await backIsTaken(page);
    const start = page.url();
    await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('page-login')).toBeVisible();

    await browserBack(page);
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(activePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();

    await browserBack(page);
    // ListPage is not the first tab, so this back only changes to that tab; the warning takes
    // another one.
    await expectFirstTab(page);
    await expect(exitToast(page)).toBeHidden();

    await browserBack(page);
    await expect(exitToast(page)).toBeVisible();
    // The first back on this tab warns and must not count as an exit yet.
    expect(await appExitCount(page)).toBe(0);
    await browserBack(page);
    await expect.poll(() => appExitCount(page)).toBe(1);

    // the browser stand-in of an exit only counts it: the app is still there
    await browserBack(page);
    await browserBack(page);
    await expectFirstTab(page);
    expect(page.url()).toBe(start);
  });

  test('on another tab\'s root it selects "担保买宠" without a warning', async ({ page }) => {
    await openApp(page);
    await backIsTaken(page);
    await tabButton(page, '关爱').click();
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-care');
    await browserBack(page);
    await expectFirstTab(page);
    await expect(exitToast(page)).toBeHidden();
  });

  test('after a reload on a pushed page the app opens on its first tab and back still plays the back button', async ({ page }) => {
    await openApp(page);
    await backIsTaken(page);
    await tabButton(page, '我的').click();
    await page.locator('page-personalcenter .me-card').click();
    await expect(page.locator('page-login')).toBeVisible();

    await page.reload();
    await expectFirstTab(page);
    await expect(page.locator('page-login')).toHaveCount(0);
    await backIsTaken(page);

    await browserBack(page);
    await expect(exitToast(page)).toBeVisible();
    await browserBack(page);
    await expect.poll(() => appExitCount(page)).toBe(1);
    // Entries from before the reload may still lie in the history; going back over them must lead
    // neither out of the app nor to the login page.
    for (let i = 0; i < 3; i++) await browserBack(page);
    await expectFirstTab(page);
  });
});
