/*
 * Drives the buyer's order list in a browser, from login to the status each order ends in. Each
 * test starts with `myOrders`, which logs in and returns the orders page locator; rows are then
 * found in it by goods name. The locators are lazy, so a row held from before an action is looked
 * up again at each check, and a count of 0 means it has left the current list. The tests act on
 * different orders, told apart by their goods.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabBar, test } from './fixtures';

const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };

/**
 * `last()` picks the newest match, as Ionic can keep earlier pages of a stack in the DOM.
 */
const ordersPage = (page: Page) => page.locator('page-store-orders').last();
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * `hasText` matches a substring, so the goods name must be unique among the rows listed.
 */
const line = (orders: Locator, goods: string) => orders.locator('.order-line', { hasText: goods });

const meTab = (page: Page) => tabBar(page).last().locator('ion-tab-button', { hasText: '我的' });
const me = (page: Page) => page.locator('page-personalcenter').last();

/** Logs in as the seeded buyer from the "我的" card, opens "我的订单" and the tab with that title. */
async function myOrders(page: Page, tab: string): Promise<Locator> {
  await openApp(page);
  await meTab(page).click();
  await me(page).locator('.me-card').click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入您的手机号"]').fill(BUYER.phone);
  await login.locator('input[placeholder="登录密码"]').fill(BUYER.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Also passes once the login page is removed from the DOM, so it covers both ways of leaving it.
  await expect(login).toBeHidden();
  await meTab(page).click();
  // Waits for the card to drop its logged-out prompt, so that the orders are not opened before the
  // page knows the buyer.
  await expect(me(page).locator('.me-card-name')).not.toHaveText('点击登录');
  await me(page).getByText('我的订单', { exact: true }).click();
  const orders = ordersPage(page);
  await expect(orders.getByText('买家订单')).toBeVisible();
  await orders.getByRole('tab', { name: tab }).click();
  return orders;
}

async function pressAlert(page: Page, button: string): Promise<void> {
  // A closing alert may still be in the DOM when the next one opens; the last is the newer.
  await page.locator('ion-alert').last().getByRole('button', { name: button, exact: true }).click();
}

test.describe('the buyer\'s orders', () => {
  test('pays an unpaid order by "微信支付" in the pay dialog and finds it under "待发货"', async ({ page }) => {
    const orders = await myOrders(page, '未支付');
    const catFood = line(orders, '优选成猫粮 正品保障');
    // `\s*` accepts any gap, or none, between amount and quantity: "¥114.00X2" and "¥114.00 X2"
    // both match.
    await expect(catFood.locator('.line-amount')).toHaveText(/订单金额：¥114\.00\s*X2/);
    await expect(catFood.locator('.order-status')).toHaveText('待付款');
    await catFood.getByRole('button', { name: '立即支付' }).click();

    await page.locator('ion-action-sheet').getByRole('button', { name: '微信支付' }).click();
    await page.getByRole('dialog', { name: '微信支付(模拟)' }).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(catFood).toHaveCount(0);

    await orders.getByRole('tab', { name: '待发货' }).click();
    await expect(line(orders, '优选成猫粮 正品保障').locator('.order-status')).toHaveText('待发货');
    await expect(line(orders, '优选成猫粮 正品保障').getByRole('button', { name: '申请退货' })).toBeVisible();
  });

  test('cancels another unpaid order after "确定要取消订单吗？"', async ({ page }) => {
    const orders = await myOrders(page, '未支付');
    const treats = line(orders, '优选冻干零食 正品保障');
    await treats.getByRole('button', { name: '取消订单' }).click();
    await expect(page.locator('ion-alert').getByText('确定要取消订单吗？')).toBeVisible();
    await pressAlert(page, '确定');
    await expect(toast(page, '订单已取消')).toBeVisible();
    await expect(treats).toHaveCount(0);
    await orders.getByRole('tab', { name: '全部' }).click();
    // The status is left unchecked: this row only shows that cancelling one order leaves another
    // listed.
    await expect(line(orders, '优选成猫粮 正品保障')).toBeVisible();
    await expect(line(orders, '优选冻干零食 正品保障')).toHaveCount(0);
  });

  test('confirms receipt of a shipped live pet and shares the red packet to "微信好友"', async ({ page }) => {
    const orders = await myOrders(page, '已发货');
    const golden = line(orders, '纯种金毛幼崽 签约健康');
    await expect(golden.locator('.order-status')).toHaveText('待收货');
    await golden.getByRole('button', { name: '确认收货' }).click();
    await expect(page.locator('ion-alert').getByText('是否确认收货?确认收货后资金将打到对方账户，活体交易建议15天担保期过后再确认收货')).toBeVisible();
    await pressAlert(page, '确定');
    // Waiting for this text before pressing "确定" again keeps the second press from landing on the
    // first alert, whose button has the same name.
    await expect(page.locator('ion-alert').getByText('您已获得Felmora宠粮大礼包,请去我的卷包查看')).toBeVisible();
    await pressAlert(page, '确定');
    await expect(golden).toHaveCount(0);

    const overlay = orders.locator('.red-packet-overlay');
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: '分享红包' }).click();
    await page.locator('page-store-orders-share-modal').getByText('微信好友').click();
    // The share is recorded in the page with no visible sign, so it is polled; until the array
    // exists, `[]` fails the match and the poll goes on. Exactly one share must be recorded, and
    // its address must end in the packet's `qid`, whatever the host.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __wechatShares?: { webpageUrl: string; scene: number; title: string }[] }).__wechatShares ?? []))
      .toEqual([expect.objectContaining({ title: 'Vantiko送你大红包', scene: 0, webpageUrl: expect.stringMatching(/\/h5page\/share\/index\.html\?qid=RP20260001$/) })]);
    // the overlay stays until its close picture is tapped
    await expect(overlay).toBeVisible();
    await overlay.getByRole('img', { name: '关闭' }).click();
    await expect(overlay).toHaveCount(0);
    // the WeChat stand-in's panel lies over the tabs
    await page.locator('.wechat-dev-panel').getByText('关闭', { exact: true }).click();
    await orders.getByRole('tab', { name: '退款/售后' }).click();
    await expect(line(orders, '纯种金毛幼崽 签约健康').locator('.order-status')).toHaveText('售后');
  });

  test('fails an Alipay payment and sees "支付失败"; the order stays unpaid', async ({ page }) => {
    const orders = await myOrders(page, '未支付');
    const teddy = line(orders, '纯种泰迪幼崽 签约健康');
    await teddy.getByRole('button', { name: '立即支付' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝支付' }).click();
    await page.getByRole('dialog', { name: '支付宝(模拟)' }).getByRole('button', { name: '支付失败' }).click();
    await expect(toast(page, '支付失败')).toBeVisible();
    // Leaving the tab and coming back means the status is read from a list selected after the
    // failed payment.
    await orders.getByRole('tab', { name: '全部' }).click();
    await orders.getByRole('tab', { name: '未支付' }).click();
    await expect(line(orders, '纯种泰迪幼崽 签约健康').locator('.order-status')).toHaveText('待付款');
  });
});
