import { expect, loggedInPhone, tabButtons, test } from './fixtures';

const BUYER = '13800000001';
const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';

test.describe('a login taken over by another phone', () => {
  test('the next start shows the login page once, even when the start before was closed in the moment before its login page showed', async ({ browser, server, request }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/');
    await expect(tabButtons(page)).toHaveCount(4);

    // the same account logs in on another phone: this one's login now answers "96"
    const other = await request.post(`${server.url}ruduvez/app/Applogin`, { form: { username: BUYER, password: PASSWORD } });
    expect(((await other.json()) as { info?: string }).info).toBe('ok');
    // an earlier start of the app got its "96" and was closed before its login page came up
    await page.evaluate(() => localStorage.setItem('loginShow', '1'));

    await page.reload();
    await expect(page.locator('ion-alert', { hasText: '您的账号已在另一台手机登录，请确认密码是否泄露' })).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(page.locator('page-login input[placeholder="请输入您的手机号"]')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(1);
    await page.context().close();
  });
});
