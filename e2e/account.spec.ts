/*
 * Walks a user through the account pages: one test registers a new phone number, logs out and
 * signs in again, the other resets the password of a seeded account and proves that only the new
 * one works. Both forms need an SMS code, which smsCode reads from the server once solveSlider has
 * passed the captcha and the toast has confirmed the sending. The first test also looks into
 * localStorage, where the login leaves its token and the user's data and from which logging out
 * must remove them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, smsCode, solveSlider, tabBar, test } from './fixtures';

/** A sign-in pushes a new tab page over the old one. */
const newestTabBar = (page: Page) => tabBar(page).last();

const NEW_PHONE = '13912345678';
const NEW_PASSWORD = 'paw-123456';
const SEEDED_PHONE = '13800000001';

/**
 * The attribute must equal the placeholder in full: '请输入您的手机号' does not find the register page's
 * '请输入您的手机账号'. The scope keeps out inputs of other pages that are still in the DOM.
 */
function field(scope: Locator, placeholder: string): Locator {
  return scope.locator(`input[placeholder="${placeholder}"]`);
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

async function openFromIndex(page: Page, label: string): Promise<void> {
  await openApp(page, { open: 'ListPage' });
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Only submits the form; the caller checks the outcome. The locator has to match a single
 * page-login, as Playwright refuses to act on two, so the reset test, which works on the last of
 * them, fills its form itself.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = page.locator('page-login');
  await expect(login).toBeVisible();
  await field(login, '请输入您的手机号').fill(phone);
  await field(login, '登录密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

test.describe('account', () => {
  test('register with an SMS code, log out, and log in again', async ({ page, server }) => {
    await openFromIndex(page, '注册');
    const register = page.locator('page-register');
    await expect(register.getByText('注册即同意-用户协议')).toBeVisible();

    await field(register, '请输入您的手机账号').fill(NEW_PHONE);
    const smsButton = register.getByRole('button', { name: '获取验证码(60)' });

    // a closed captcha sends nothing
    await smsButton.click();
    await page.locator('ion-modal').getByRole('button', { name: '关闭' }).click();
    // The modal must be gone before the next click, or it would still cover the button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The locator includes the "(60)" of the label, so this also shows that no countdown has
    // started.
    await expect(smsButton).toBeEnabled();

    await smsButton.click();
    await solveSlider(page, server.url);
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // Two values are accepted because the countdown runs on while the test looks: a check that
    // comes a second late finds 58 instead of 59.
    await expect(register.getByRole('button', { name: /获取验证码\((59|58)\)/ })).toBeDisabled();

    const code = await smsCode(page.request, server.url, NEW_PHONE);
    await field(register, '请输入验证码').fill(code);
    await field(register, '请输入密码').fill(NEW_PASSWORD);
    await field(register, '确认密码').fill(NEW_PASSWORD);
    await register.getByRole('button', { name: '注册', exact: true }).click();

    await expect(newestTabBar(page)).toBeVisible();
    // Read once, without a retry, so the tab bar above has to be visible first. The token is 64
    // lower-case hex digits.
    expect(await page.evaluate(() => localStorage.getItem('mytoken'))).toMatch(/^[0-9a-f]{64}$/);
    // The spread copies each stored entry, so the password may not appear under any key.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(NEW_PASSWORD);

    // logout from the settings
    await openFromIndex(page, '设置');
    const settings = page.locator('page-set');
    await settings.getByRole('button', { name: '退出登录' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.getByText('是否退出当前账号')).toBeVisible();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    // Polled, since the login page can show before the token is removed. The next line reads only
    // once: mydata must be gone by the time mytoken is.
    await expect.poll(() => storedKeys(page)).not.toContain('mytoken');
    expect(await storedKeys(page)).not.toContain('mydata');

    await signIn(page, NEW_PHONE, NEW_PASSWORD);
    await expect(page.locator('page-login')).toBeHidden();
    await expect(newestTabBar(page)).toBeVisible();
    // The fallback '{}' turns a missing entry into a failed comparison with undefined instead of
    // an error on null.
    const mydata = await page.evaluate(() => JSON.parse(localStorage.getItem('mydata') ?? '{}') as { phonenumber?: string });
    expect(mydata.phonenumber).toBe(NEW_PHONE);
  });

  test('reset a forgotten password by SMS code, then log in with the new one', async ({ page, server }) => {
    await openFromIndex(page, '登录');
    const login = page.locator('page-login');
    await login.getByText('忘记密码', { exact: true }).click();

    const reset = page.locator('page-playcode');
    await expect(reset.getByText('修改密码', { exact: true })).toBeVisible();
    await field(reset, '请输入当前绑定的手机号').fill(SEEDED_PHONE);
    await field(reset, '请设置您的密码').fill(NEW_PASSWORD);
    await field(reset, '确认您的密码').fill(NEW_PASSWORD);
    await reset.getByRole('button', { name: '获取验证码(60)' }).click();
    await solveSlider(page, server.url);
    await expect(toast(page, '验证码已发送')).toBeVisible();

    await field(reset, '请输入验证码').fill(await smsCode(page.request, server.url, SEEDED_PHONE));
    await reset.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '密码修改成功')).toBeVisible();

    // the login page opens anew; the old password no longer works
    await expect(page.locator('page-login').last()).toBeVisible();
    const fresh = page.locator('page-login').last();
    await field(fresh, '请输入您的手机号').fill(SEEDED_PHONE);
    await field(fresh, '登录密码').fill('demo1234');
    await fresh.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expect(toast(page, '账号或密码错误')).toBeHidden();

    // Only the password is filled again, so the phone number has to survive the failed attempt.
    await field(fresh, '登录密码').fill(NEW_PASSWORD);
    await fresh.getByRole('button', { name: '登录', exact: true }).click();
    await expect(newestTabBar(page)).toBeVisible();
  });
});
