import type { Page } from '@playwright/test';
import { activePage, appExitCount, expect, openApp, pressBack, tabBar, tabButton, tabButtons, test } from './fixtures';

const TABS = [
  { title: '担保买宠', root: 'page-storehuoti' },
  { title: '宠物集市', root: 'page-storejishi' },
  { title: '关爱', root: 'page-care' },
  { title: '我的', root: '个人中心' },
] as const;

const EXIT_TOAST = '再按一次退出应用';
const EXIT_WINDOW_MS = 2000;

const exitToast = (page: Page) => page.getByText(EXIT_TOAST);

async function expectTabSelected(page: Page, index: number): Promise<void> {
  await expect(tabButton(page, TABS[index].title)).toHaveClass(/tab-selected/);
  const root: string = TABS[index].root;
  // the storefront tabs show no title: they are told by their page element, the others by a text they show
  if (root.startsWith('page-')) await expect(activePage(page)).toHaveJSProperty('localName', root);
  else await expect(activePage(page)).toContainText(root);
}

test.describe('tabs', () => {
  test('the app starts on the first of four tabs, and each tab shows its own root page', async ({ page }) => {
    await openApp(page);
    await expect(tabButtons(page)).toHaveText(TABS.map((tab) => tab.title));
    await expectTabSelected(page, 0);

    for (const index of [1, 2, 3, 0, 2]) {
      await tabButton(page, TABS[index].title).click();
      await expectTabSelected(page, index);
      await expect(tabBar(page)).toBeVisible();
    }
  });
});

test.describe('developer index and page stack', () => {
  test('a page pushed from the index hides the tab bar, and back presses pop it one page at a time', async ({
    page,
  }) => {
    await openApp(page, { open: 'ListPage' });
    const index = activePage(page);
    for (const label of ['登录', '注册', '商城', '设置']) {
      await expect(index.getByRole('button', { name: label, exact: true })).toBeVisible();
    }

    await index.getByRole('button', { name: '登录', exact: true }).click();
    await expect(activePage(page).locator('input[placeholder="请输入您的手机号"]')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();

    await pressBack(page);
    await expect(activePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(tabBar(page)).toBeHidden();

    await pressBack(page);
    await expectTabSelected(page, 0);
    await expect(tabBar(page)).toBeVisible();
    await expect(exitToast(page)).toBeHidden();
    expect(await appExitCount(page)).toBe(0);
  });
});

test.describe('back button on the tab roots', () => {
  test('on another tab\'s root it selects "担保买宠" without arming the exit rule', async ({ page }) => {
    await openApp(page);
    for (const index of [1, 2, 3]) {
      await tabButton(page, TABS[index].title).click();
      await expectTabSelected(page, index);
      await pressBack(page);
      await expectTabSelected(page, 0);
      await expect(exitToast(page)).toBeHidden();
    }
    // Not armed by the presses above: the next one only warns.
    await pressBack(page);
    await expect(exitToast(page)).toBeVisible();
    expect(await appExitCount(page)).toBe(0);
  });

  test('on the first tab\'s root a press warns at the top, and a second one within 2 s exits', async ({ page }) => {
    await openApp(page);
    await pressBack(page);
    // read where the warning stands in the page the moment it shows: it lasts only the 2 s window,
    // which a busy machine can spend between two calls from the test
    const bottom = await page.waitForFunction((text) => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        const message = toast.shadowRoot?.querySelector('.toast-message') ?? toast;
        const box = message.getBoundingClientRect();
        if (message.textContent?.includes(text) && box.height > 0) return box.bottom;
      }
      return null;
    }, EXIT_TOAST);
    await pressBack(page);
    expect(await bottom.jsonValue()).toBeLessThan(844 / 2);
    await expect.poll(() => appExitCount(page)).toBe(1);
  });

  test('a press after the 2 s window warns again instead of exiting', async ({ page }) => {
    await openApp(page);
    await pressBack(page);
    const warnedAt = Date.now();
    await expect(exitToast(page)).toBeVisible();
    await expect(exitToast(page)).toBeHidden({ timeout: EXIT_WINDOW_MS + 3000 });
    await page.waitForTimeout(Math.max(0, warnedAt + EXIT_WINDOW_MS + 300 - Date.now()));

    await pressBack(page);
    await expect(exitToast(page)).toBeVisible();
    expect(await appExitCount(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => appExitCount(page)).toBe(1);
  });

  test('armed on the first tab, a press on "我的" goes back to the first tab, and the next one exits', async ({
    page,
  }) => {
    await openApp(page);
    // The round trip must fit in the 2 s window, which a busy machine can spend on it: the page's
    // clock tells how long the app took from the warning. A press well inside the window must exit;
    // when the trip took too long, the warning is let go and the road walked again.
    const pageNow = () => page.evaluate(() => performance.now());
    for (let attempt = 1; ; attempt++) {
      await pressBack(page);
      await expect(exitToast(page)).toBeVisible();
      const warnedAt = await pageNow();

      await tabButton(page, '我的').click();
      await expectTabSelected(page, 3);
      await pressBack(page);
      await expectTabSelected(page, 0);
      expect(await appExitCount(page)).toBe(0);

      if ((await pageNow()) - warnedAt < EXIT_WINDOW_MS / 2 || attempt === 3) {
        await pressBack(page);
        await expect.poll(() => appExitCount(page)).toBe(1);
        return;
      }
      // the rule is let go before its warning is
      await expect(exitToast(page)).toBeHidden({ timeout: EXIT_WINDOW_MS + 3000 });
    }
  });
});
