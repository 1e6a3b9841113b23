/*
 * Walks one seeded order through the points order list as the buyer: payment, shipment, receipt
 * and appeal. The steps share one test because the later ones lean on the server state the earlier
 * ones left, so the row counts form a chain: the unpaid tab goes 6, 5, 4 and the shipped tab 8, 7.
 * Shipping is done by a server call instead of on the screen. A second test opens the same page
 * from the launcher and finds another set of tabs.
 */
import type { Page } from '@playwright/test';
import { devPost, expect, loggedInPhone, pressBack, test } from './fixtures';

const BUYER = '13800000001';
/**
 * The exact match keeps a longer toast that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name });

// Seed: the buyer's points orders 500001–500025, newest last; 500023 is his newest unpaid one, a harness.
test.describe('points order list', () => {
  test.describe.configure({ timeout: 120_000 });

  test('pays an unpaid order, cancels another, follows the shipped one, receives it and appeals', async ({ browser, server, request }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=AllordersPage&type=1');
    const list = page.locator('page-allorders').last();
    // `hasText` matches a part of the text, which is enough here because no tab name contains
    // another.
    const tab = (name: string) => list.locator('.allorders-tab', { hasText: name });
    const rows = list.locator('.allorders-row');
    await expect(list.locator('.allorders-tab')).toHaveText(['全部', '未支付', '待发货', '已发货', '交易成功']);
    // The seed holds 25 orders, and the list starts with 20 of them.
    await expect(rows).toHaveCount(20);

    await tab('未支付').click();
    // `rows` is looked up anew at each use, so the same locator serves every tab; the count also
    // waits for the tab's list to replace the former one.
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('.allorders-name')).toHaveText('透气胸背带');
    await expect(rows.first().locator('.allorders-figures')).toHaveText('¥90X20');
    await rows.first().locator('.allorders-pay').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝支付' }).click();
    await page.getByRole('dialog', { name: '支付宝(模拟)' }).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // The paid order leaves the tab (6 − 1 = 5) while the tab itself stays selected.
    await expect(rows).toHaveCount(5);
    await expect(list.locator('.allorders-tab-on')).toHaveText('未支付');

    await tab('待发货').click();
    await expect(rows.first().locator('.allorders-name')).toHaveText('透气胸背带');
    await expect(rows.first().locator('.allorders-waiting')).toHaveText('待发货');

    // another unpaid order: cancelled behind the question
    await tab('未支付').click();
    await expect(rows).toHaveCount(5);
    await rows.first().locator('.allorders-cancel').click();
    await expect(page.locator('ion-alert')).toContainText('确定要取消订单吗？');
    await alertButton(page, '确定').click();
    await expect(toast(page, '订单已取消')).toBeVisible();
    await expect(rows).toHaveCount(4);

    // The order has to be shipped on the server before the tab is opened below, so the reply is
    // checked first.
    expect((await devPost(request, server.url, 'points/ship', { orderid: '500023', express_company: '中通快递', express_number: 'ZT20261227' })).info).toBe('ok');

    await tab('已发货').click();
    // newest first: 500025, then the one just shipped
    const shipped = rows.nth(1);
    await expect(shipped.locator('.allorders-name')).toHaveText('透气胸背带');
    // The eight rows include the order shipped a moment ago; receiving it brings them back to
    // seven.
    await expect(rows).toHaveCount(8);
    await shipped.locator('.allorders-trace').click();
    const trace = page.locator('page-store-shipping').last();
    await expect(trace.locator('.trace-header')).toHaveText('中通快递（500023）');
    // Carrier and number are the ones sent with `points/ship` above.
    await expect(trace.locator('.trace-status')).toHaveText('卖家已发货，中通快递已揽收，运单号ZT20261227');
    await pressBack(page);
    await expect(page.locator('page-store-shipping')).toHaveCount(0);
    await expect(list.locator('.allorders-tab-on')).toHaveText('已发货');

    // Still index 1: 500025 stays above it after the return from the trace page.
    await rows.nth(1).locator('.allorders-receive').click();
    await expect(page.locator('ion-alert')).toContainText('是否确认收货?');
    await alertButton(page, '确定').click();
    await expect(toast(page, '收货成功')).toBeVisible();
    await expect(rows).toHaveCount(7);

    await tab('交易成功').click();
    // Here too one order stands above the received one, hence index 1.
    const done = rows.nth(1);
    await expect(done.locator('.allorders-name')).toHaveText('透气胸背带');
    await expect(done.locator('.allorders-done')).toHaveText('交易成功');
    await done.locator('.allorders-appeal').click();
    const appeal = page.locator('page-refund').last();
    await expect(appeal.locator('ion-title')).toHaveText('申诉');
    await appeal.locator('.complaint-text textarea').fill('少发了一件');
    await appeal.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '申诉成功')).toBeVisible();
    await expect(page.locator('page-refund')).toHaveCount(0);
  });

  test('the developer launcher\'s "全部订单": the mall\'s six tabs and no rows', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=ListPage');
    await page.locator('page-list').getByText('全部订单', { exact: true }).click();
    const list = page.locator('page-allorders').last();
    // Same page element as in the first test, but with "待评价" as an extra tab before "交易成功".
    await expect(list.locator('.allorders-tab')).toHaveText(['全部', '未支付', '待发货', '已发货', '待评价', '交易成功']);
    await list.locator('.allorders-tab', { hasText: '待评价' }).click();
    await expect(list.locator('.allorders-tab-on')).toHaveText('待评价');
    await expect(list.locator('.allorders-row')).toHaveCount(0);
  });
});
