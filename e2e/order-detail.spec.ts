import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabBar, test } from './fixtures';

const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const meTab = (page: Page) => tabBar(page).last().locator('ion-tab-button', { hasText: '我的' });
const me = (page: Page) => page.locator('page-personalcenter').last();
const detailPage = (page: Page) => page.locator('page-store-order').last();

async function pressAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: button, exact: true }).click();
}

/** Logs in as the seeded buyer, opens "我的订单" at the tab and the order whose line shows the goods and the status. */
async function openOrder(page: Page, tab: string, goods: string, status: string): Promise<Locator> {
  await openApp(page);
  await meTab(page).click();
  await me(page).locator('.me-card').click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入您的手机号"]').fill(BUYER.phone);
  await login.locator('input[placeholder="登录密码"]').fill(BUYER.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toBeHidden();
  await meTab(page).click();
  await expect(me(page).locator('.me-card-name')).not.toHaveText('点击登录');
  await me(page).getByText('我的订单', { exact: true }).click();
  const orders = page.locator('page-store-orders').last();
  await orders.locator('ion-segment-button', { hasText: tab }).click();
  const line = orders.locator('.order-line', { hasText: goods }).filter({ has: page.locator('.order-status', { hasText: status }) });
  await line.locator('.line-goods').click();
  const detail = detailPage(page);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.locator('.order-status')).toHaveText(`订单状态：${status}`);
  return detail;
}

test.describe('the order detail, buyer side', () => {
  test('a shipped live pet counts down its receipt, copies the number, is received and the red packet closed', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openOrder(page, '已发货', '纯种金毛幼崽 签约健康', '待收货');
    const countdown = detail.locator('.detail-line', { hasText: '自动收货剩余时间：' });
    await expect(countdown).toHaveText(/自动收货剩余时间：9天23小时59分\d+秒/);
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first!);

    await detail.locator('.detail-line', { hasText: '随车电话/接宠电话：陕A12345' }).getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '单号已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('陕A12345');

    await detail.locator('order-goods').getByRole('button', { name: '复制' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('T2026000014');

    await detail.getByRole('button', { name: '确认收货' }).click();
    await pressAlert(page, '确定');
    await expect(page.locator('ion-alert').getByText('您已获得Felmora宠粮大礼包,请去我的卷包查看')).toBeVisible();
    await pressAlert(page, '确定');
    await expect(detail.locator('.order-status')).toHaveText('订单状态：售后');
    const overlay = detail.locator('.red-packet-overlay');
    await expect(overlay).toBeVisible();
    await overlay.getByRole('img', { name: '关闭' }).click();
    await expect(overlay).toBeHidden();
    await expect(detail.getByRole('button', { name: '查看评价回复' })).toBeVisible();
  });

  test('pays the tail of an order at "请支付尾款" by WeChat', async ({ page }) => {
    const detail = await openOrder(page, '全部', '纯种柯基幼崽 签约健康', '请支付尾款');
    await expect(detail.locator('.detail-line', { hasText: '支付尾款剩余时间：' })).toHaveText(/支付尾款剩余时间：2天23小时59分\d+秒/);
    await expect(detail.getByText('到期未支付尾款即视为违约,定金将自动付给卖家')).toBeVisible();
    await detail.getByRole('button', { name: '支付尾款' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '微信支付' }).click();
    await page.getByRole('dialog', { name: '微信支付(模拟)' }).getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('ion-alert').getByText('支付成功,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!')).toBeVisible();
    await pressAlert(page, '确定');
    await expect(detail.locator('.order-status')).toHaveText('订单状态：待发货');
    await expect(detail.getByRole('button', { name: '申请退货' })).toBeVisible();
  });
});
