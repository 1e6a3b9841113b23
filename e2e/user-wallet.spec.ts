/*
 * Covers the user wallet from three sides: a new user who sets a password and tops up, a seeded
 * buyer whose spending records are read, and a withdrawal screen that must stay silent. The first
 * test depends on its order, because the password page asks for phone and SMS code only after a
 * password exists, and the top-up record is compared with the amount just paid. The wallet is
 * reached through the developer index, not through the tabs.
 */
import type { Page } from '@playwright/test';
import { expect, field, logInFromMe, openApp, pressBack, smsCode, solveSlider, test } from './fixtures';

// a user without a wallet yet
const USER = '13800000011';
const BUYER = '13800000001';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

async function openIndexAs(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await logInFromMe(page, phone);
  // The app is opened a second time to land on the index page; the login made just before has to
  // carry over to it.
  await openApp(page, { open: 'ListPage' });
}

test.describe('the user wallet', () => {
  test('sets a payment password, tops up 50 by Alipay, finds the top-up and changes the password with an SMS code', async ({ page, server, request }) => {
    test.setTimeout(60_000);
    await openIndexAs(page, USER);
    await page.getByRole('button', { name: '钱包', exact: true }).click();
    const wallet = page.locator('page-wallet');
    // Opening the wallet without a payment password brings up this notice, which confirms that the
    // user starts from nothing.
    await expect(toast(page, '未设置支付密码')).toBeVisible();
    await expect(wallet.locator('ion-title')).toHaveText('钱包');
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 0.00');

    await wallet.getByRole('button', { name: '支付密码修改' }).click();
    const setting = page.locator('page-playpassword');
    // A first password needs no proof of identity, so the phone field is missing. Once a password
    // is set, the same page shows it, and the change further down fills it in.
    await expect(field(setting, '请输入现在的手机号')).toHaveCount(0);
    await field(setting, '设置您的支付密码').fill('abc123');
    await setting.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '支付密码设置成功')).toBeVisible();
    await expect(setting).toHaveCount(0);

    await wallet.getByRole('button', { name: '充值', exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('支付方式');
    await sheet.getByRole('button', { name: '支付宝', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('请输入充值金额');
    // The limit is exclusive: exactly 1 is refused. The alert stays open after the refusal, so 50
    // goes into the same input.
    await alert.locator('input').fill('1');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入大于1的金额')).toBeVisible();
    await alert.locator('input').fill('50');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '支付宝支付')).toBeVisible();
    // the payment sheet says what is paid and to whom before the buyer confirms
    const paySheet = page.locator('.pay-stand-in');
    await expect(paySheet.locator('.pay-stand-in-amount')).toHaveText('¥50.00');
    await expect(paySheet.locator('.pay-stand-in-payee')).toHaveText('收款方：Trevano');
    await paySheet.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '充值成功')).toBeVisible();
    // The balance started at 0.00, so the paid 50 is the whole of it.
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 50.00');

    await wallet.getByRole('button', { name: '充值记录' }).click();
    const records = page.locator('page-record');
    // One entry in the array means exactly one record: the refused attempt with 1 must not have
    // left a row.
    await expect(records.locator('.wallet-record-amount')).toHaveText(['+50.00']);
    await expect(records.locator('.wallet-record-icon img')).toHaveAttribute('src', 'assets/imgs/images/tixian.png');
    await pressBack(page);
    await expect(records).toHaveCount(0);

    await wallet.getByRole('button', { name: '支付密码修改' }).click();
    const change = page.locator('page-playpassword');
    await field(change, '请输入现在的手机号').fill(USER);
    await field(change, '设置您的支付密码').fill('new456');
    await change.getByRole('button', { name: '获取验证码(60)' }).click();
    // The code is sent after the slider is solved, so the toast is awaited before the code is
    // fetched from the server.
    await solveSlider(page, server.url);
    await expect(toast(page, '验证码已发送')).toBeVisible();
    await field(change, '请输入验证码').fill(await smsCode(request, server.url, USER));
    await change.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '支付密码修改成功')).toBeVisible();
    // The page closes by itself after a successful change, as it did after the first setting.
    await expect(change).toHaveCount(0);
  });

  test("the buyer's spending records show what the wallet paid and the refunds", async ({ page }) => {
    await openIndexAs(page, BUYER);
    await page.getByRole('button', { name: '钱包', exact: true }).click();
    const wallet = page.locator('page-wallet');
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 800.00');
    await wallet.getByRole('button', { name: '消费记录' }).click();
    const rows = page.locator('page-buyrecord .wallet-record');
    // Waiting for the full count first means the rows are loaded before they are read by position.
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0)).toContainText('消费订单号:UW30001');
    await expect(rows.nth(0).locator('.wallet-record-amount')).toHaveText('-128.00');
    await expect(rows.nth(1).locator('.wallet-record-amount')).toHaveText('-50.00');
    await expect(rows.nth(2).locator('.wallet-record-amount')).toHaveText('-500.00');
    // Money coming back carries a plus sign, while the three payments above it carry a minus.
    await expect(rows.nth(3).locator('.wallet-record-amount')).toHaveText('+99.00');
    await expect(rows.nth(4).locator('.wallet-record-heading')).toHaveText('退款');
    // The refund heading comes with an empty amount, unlike the rows above it.
    await expect(rows.nth(4).locator('.wallet-record-amount')).toHaveText('');
  });

  test('the withdrawal screen sends nothing', async ({ page }) => {
    await openApp(page, { open: 'ListPage' });
    await page.getByRole('button', { name: '提现', exact: true }).click();
    const deposit = page.locator('page-deposit');
    await expect(deposit.locator('ion-title')).toHaveText('deposit');
    // The listener is added once the page is showing, so requests made while opening the app are
    // not held against the button.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ruduvez/')) asked.push(r.url());
    });
    await deposit.locator('input[placeholder="请输入提现金额"]').fill('100');
    await deposit.getByRole('button', { name: '确认提现' }).click();
    await expect(deposit.getByText('可以用余额 0.00 元')).toBeVisible();
    // The typed amount stays in the field, so the tap neither submits nor resets the form.
    await expect(deposit.locator('input[placeholder="请输入提现金额"]')).toHaveValue('100');
    // Gives a delayed request half a second to appear; without the pause the empty list could be
    // read too early.
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
  });
});
