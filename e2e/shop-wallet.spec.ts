/*
 * Walks one merchant through the shop wallet in a single browser session. The steps build on each
 * other: withdrawing is refused until a payout account is bound, the bound account then appears in
 * the amount prompt, and the 100 taken out lowers the balance and heads the withdrawal records.
 * The income list is read last, first with its default start date and then with an earlier one.
 * The wallet page stays underneath throughout, so closing a page on top of it leads back to its
 * buttons.
 */
import type { Page } from '@playwright/test';
import { closeShopHint, expect, logInFromMe, mePage, openApp, pressBack, smsCode, solveSlider, test } from './fixtures';

const MERCHANT = '13800000002';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const alert = (page: Page) => page.locator('ion-alert');

test.describe('the shop wallet', () => {
  test('the owner binds the shop account, withdraws 100, follows it in the records and reads the income rows', async ({ page, server, request }) => {
    await openApp(page);
    await logInFromMe(page, MERCHANT);
    await mePage(page).locator('.me-shop-entry').click();
    await closeShopHint(page);
    const home = page.locator('page-store-manage-index');
    await expect(home.getByText('商家管理')).toBeVisible();
    await home.getByText('卖家钱包').click();

    const wallet = page.locator('page-store-manage-wallet');
    await expect(wallet.locator('.shop-wallet-amount')).toHaveText('¥ 1,234.50');
    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(page, '您还未绑定支付宝提现账号')).toBeVisible();
    // Without a bound account the tap must stop at the toast; an amount prompt here would mean the
    // check came too late.
    await expect(alert(page)).toHaveCount(0);

    await wallet.getByRole('button', { name: '提现支付宝账号绑定' }).click();
    const binding = page.locator('page-shopwalletbangding');
    await binding.locator('input[placeholder="请输入当前账号绑定的手机号"]').fill(MERCHANT);
    await binding.locator('input[placeholder="请输入支付宝登录账号名称:邮箱或手机号"]').fill('shop@pay.test');
    await binding.locator('input[placeholder="请输入支付宝账号用户真实姓名"]').fill('张店主');
    await binding.getByRole('button', { name: '获取验证码(60)' }).click();
    await solveSlider(page, server.url);
    // The label changes from 60 to a number from 50 to 59 once the countdown runs, which shows
    // that the solved slider released the SMS request before the code is looked up.
    await expect(binding.locator('.sms-button')).toHaveText(/获取验证码\(5\d\)/);
    await binding.locator('input[placeholder="请输入验证码"]').fill(await smsCode(request, server.url, MERCHANT));
    await binding.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(binding).toHaveCount(0);

    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('提现到shop@pay.test');
    await alert(page).locator('input').fill('100');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
    // 1,234.50 less 100.00 gives 1,134.50, shown on the wallet page without leaving it.
    await expect(wallet.locator('.shop-wallet-amount')).toHaveText('¥ 1,134.50');

    // the answer waits until the overlay has been read (on a busy machine the overlay can take longer to come than any fixed delay)
    let answer!: () => void;
    // The promise executor runs at once, so answer is already set when the route handler and the
    // later call use it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The route has to be in place before the tap that sends the request. Once the promise is
    // resolved, later requests of this operation pass straight through.
    await page.route('**/ruduvez/app/querycashlist', async (route) => {
      await answered;
      await route.continue();
    });
    await wallet.getByRole('button', { name: '提现记录' }).click();
    await expect(page.locator('ion-loading').getByText('请求中...')).toBeVisible();
    answer();
    const records = page.locator('page-shoptixianlist');
    await expect(records.locator('.cash-heading').first()).toHaveText('提现审核中¥ 100.00');
    await pressBack(page);

    await wallet.getByRole('button', { name: '收入记录' }).click();
    const income = page.locator('page-shopreciverecord');
    await expect(income.locator('.income-code')).toHaveCount(9);
    // An array compares the lines by count and order. Both orders add up to 125.00: 119 + 6 here,
    // and 109 + 6 + 10 in the next row, which has a second commission.
    await expect(income.locator('.income-row', { hasText: 'SW20001' }).locator('.income-line')).toHaveText(['实收+119.00', '(平台佣金-6.00)']);
    await expect(income.locator('.income-row', { hasText: 'SW20002' }).locator('.income-line')).toHaveText(['实收+109.00', '(平台佣金-6.00)', '(分销佣金-10.00)']);
    await expect(income.locator('.income-row', { hasText: 'SW20009' }).locator('.income-heading')).toHaveText('退款');
    // This order lies outside the default period. Its absence now gives its appearance after the
    // date change a meaning.
    await expect(income.getByText('订单号:SW19001')).toHaveCount(0);

    // "开始时间" one month further back
    const start = await income.getByRole('button', { name: '开始时间' }).textContent();
    await income.getByRole('button', { name: '开始时间' }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    const [y, m, d] = start!.trim().split('-').map(Number) as [number, number, number];
    // Date counts months from zero, so m - 1 is the shown month and m - 2 the one before. For
    // 2024-03-15 this is new Date(2024, 1, 15), 15 February; for January the index -1 rolls over
    // to December of the previous year.
    const back = new Date(y, m - 2, d);
    const wanted = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-${String(back.getDate()).padStart(2, '0')}`;
    // The value is set on the element itself, which avoids turning the picker's wheels or
    // calendar; the confirm button below then hands it to the page.
    await picker.evaluate((el, value) => {
      (el as HTMLElement & { value: string }).value = value;
    }, wanted);
    await page.locator('ion-modal').getByRole('button', { name: '确定' }).click();
    await expect(income.getByRole('button', { name: '开始时间' })).toHaveText(wanted);
    await expect(income.getByText('订单号:SW19001')).toBeVisible();
  });
});
