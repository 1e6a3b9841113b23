/*
 * Shows that a password reset made in one browser context ends the session held in another. The
 * first page logs in and then sits idle while a second context goes through the reset with captcha
 * and SMS code. The first page is then made to send requests until it shows the alert and the
 * login page, and it finally logs in with the new password. The order is essential: the first
 * session has to exist before the reset for there to be something to end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, field, logInFromMe, openApp, smsCode, solveSlider, tabBar, test } from './fixtures';

const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };
const NEW_PASSWORD = 'paw-654321';

/**
 * More than one tab bar can be in the DOM, and the last one is taken as the current one.
 */
const liveTab = (page: Page, title: string) => tabBar(page).last().locator('ion-tab-button', { hasText: title });

async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await logInFromMe(page, BUYER.phone, BUYER.password);
}

test.describe('a credential change on another phone', () => {
  test('a password reset by SMS on one phone sends the other, at its next request, to the login page with the alert', async ({
    browser,
    page,
    server,
  }) => {
    // two phones, a captcha and an SMS code: longer than one page's road
    test.setTimeout(60_000);
    await logIn(page);

    // A separate context has its own `localStorage`, so the two logins do not share a token.
    const other = await browser.newContext({ baseURL: server.url });
    try {
      const phone = await other.newPage();
      await openApp(phone, { open: 'ListPage' });
      await phone.getByRole('button', { name: '登录', exact: true }).click();
      await phone.locator('page-login').getByText('忘记密码', { exact: true }).click();
      const reset = phone.locator('page-playcode');
      await field(reset, '请输入当前绑定的手机号').fill(BUYER.phone);
      await field(reset, '请设置您的密码').fill(NEW_PASSWORD);
      await field(reset, '确认您的密码').fill(NEW_PASSWORD);
      await reset.getByRole('button', { name: '获取验证码(60)' }).click();
      await solveSlider(phone, server.url);
      await field(reset, '请输入验证码').fill(await smsCode(phone.request, server.url, BUYER.phone));
      await reset.getByRole('button', { name: '确认', exact: true }).click();
      await expect(phone.locator('ion-toast').getByText('密码修改成功', { exact: true })).toBeVisible();

      // the first phone's next request: the shopping tab's own, or else the 我的 tab's, which asks for the
      // user's record again; whichever it is, the login page takes the screen (and the tabs) 400 ms later
      await liveTab(page, '担保买宠').click();
      const alert = page.locator('ion-alert');
      const told = alert.getByText('您的账号已在另一台手机登录，请确认密码是否泄露');
      await expect
        .poll(
          async () => {
            // `isVisible` answers at once without waiting, so each round looks at the screen as it
            // is. The login page may replace the tabs between this check and the click, hence the
            // short timeout and the swallowed failure; the next round simply looks again.
            if (!(await told.isVisible()) && (await liveTab(page, '我的').isVisible())) {
              await liveTab(page, '我的').click({ timeout: 1000 }).catch(() => undefined);
            }
            return told.isVisible();
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      // Several requests may have been refused by now, yet only one login page may be open.
      await expect(page.locator('page-login')).toHaveCount(1);
      await alert.getByRole('button', { name: '确定' }).click();
      // The old token must be gone from storage before the new login, so that the token found at
      // the end can only come from that login.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('mytoken'))).toBeNull();

      // the first phone logs in again with the new password
      const login = page.locator('page-login');
      await field(login, '请输入您的手机号').fill(BUYER.phone);
      await field(login, '登录密码').fill(NEW_PASSWORD);
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect(tabBar(page).last()).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('mytoken'))).toMatch(/^[0-9a-f]{64}$/);
    } finally {
      await other.close();
    }
  });
});
