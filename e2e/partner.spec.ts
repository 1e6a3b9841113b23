import type { Page } from '@playwright/test';
import { devPost, expect, logInFromMe, openApp, pressBack, smsCode, solveSlider, tabBar, tapPartnerBanner, test } from './fixtures';

const CAPTAIN = '13800000009';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const alert = (page: Page) => page.locator('ion-alert');

test.describe('the partner programme', () => {
  test('a buyer reads the rules, pays the fee by Alipay and lands in the partner wallet; back, the join page has closed', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, '13800000001');
    await tapPartnerBanner(page);
    const join = page.locator('page-hehuoren-add');
    await expect(join.locator('ion-title')).toHaveText('加入Lumo联盟');
    await expect(join.locator('.join-rules')).toContainText('成为联盟队长：支付入盟费后即成为队长');
    await join.getByRole('button', { name: '成为联盟队长' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝支付' }).click();
    await page.locator('.pay-stand-in').getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    const wallet = page.locator('page-wallet');
    await expect(wallet.locator('ion-title')).toHaveText('联盟收益钱包');
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 0.00');
    await pressBack(page);
    await expect(page.locator('page-wallet')).toHaveCount(0);
    await expect(page.locator('page-hehuoren-add')).toHaveCount(0);
    await expect(tabBar(page).last()).toBeVisible();
  });

  test('the captain binds his Alipay account with an SMS code, withdraws 100 and follows the withdrawal to its failure', async ({ page, server, request }) => {
    await openApp(page);
    await logInFromMe(page, CAPTAIN);
    await tapPartnerBanner(page);
    const wallet = page.locator('page-wallet');
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 1,309.50');
    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(page, '您还未绑定支付宝提现账号')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);

    await wallet.getByRole('button', { name: '提现支付宝账号绑定' }).click();
    const binding = page.locator('page-shopwalletbangding');
    await binding.locator('input[placeholder="请输入当前账号绑定的手机号"]').fill(CAPTAIN);
    await binding.locator('input[placeholder="请输入支付宝登录账号名称:邮箱或手机号"]').fill('lumo@pay.test');
    await binding.locator('input[placeholder="请输入支付宝账号用户真实姓名"]').fill('王队长');
    await binding.getByRole('button', { name: '获取验证码(60)' }).click();
    await solveSlider(page, server.url);
    await expect(binding.locator('.sms-button')).toHaveText(/获取验证码\(5\d\)/);
    await binding.locator('input[placeholder="请输入验证码"]').fill(await smsCode(request, server.url, CAPTAIN));
    await binding.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(binding).toHaveCount(0);

    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('提现到lumo@pay.test');
    await alert(page).locator('input').fill('1e3');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入大于1元小于10万的整数')).toBeVisible();
    await alert(page).locator('input').fill('100');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 1,209.50');

    await wallet.getByRole('button', { name: '提现记录' }).click();
    const records = page.locator('page-hehuoren-tixianlist');
    await expect(records.locator('.cash-heading').first()).toHaveText('提现审核中¥ 100.00');
    await expect(records.locator('cash-row').first().locator('.cash-account')).toHaveText('支付宝账户:lumo@pay.test');

    const token = await page.evaluate(() => localStorage.getItem('mytoken') ?? '');
    const listed = await request.post(`${server.url}ruduvez/app/queryMemberCash`, { form: { pageNum: '1', rowsPrePage: '10' }, headers: { mytoken: token } });
    const cashId = String(((await listed.json()) as { arrayList: { cash_id: number }[] }).arrayList[0]!.cash_id);
    expect((await devPost(request, server.url, 'cash/status', { cash_id: cashId, status: '3', reason: '账户信息有误' })).info).toBe('ok');

    await pressBack(page);
    await wallet.getByRole('button', { name: '提现记录' }).click();
    const failed = page.locator('page-hehuoren-tixianlist cash-row').first();
    await expect(failed.locator('.cash-heading')).toHaveText('提现失败¥ 100.00');
    await failed.locator('.cash-reason').click();
    await expect(toast(page, '失败原因:账户信息有误')).toBeVisible();
    await pressBack(page);
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 1,309.50');
  });

  test('another user binds the captain by his phone and sees him under "查看我的队长"', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, '13800000003');
    await tapPartnerBanner(page);
    const join = page.locator('page-hehuoren-add');
    await join.getByRole('button', { name: '成为组长' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('设置您的队长');
    await alert(page).locator('input[placeholder="请输入手机号"]').fill(CAPTAIN);
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '添加队长成功')).toBeVisible();
    // the next tap comes once the prompt has closed, as a person's would
    await expect(alert(page)).toHaveCount(0);
    await join.getByRole('button', { name: '查看我的队长' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('队长昵称:Lumo队长');
    await expect(alert(page).locator('.alert-message')).toHaveText('队长手机号:13800000009');
  });
});
