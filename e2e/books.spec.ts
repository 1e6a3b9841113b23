/*
 * Moves money in each test, then opens the pages that have to account for it. The wallet payment
 * goes straight to the server, while the receipt and the voucher exchange are made on screen. The
 * expected amounts are exact and build on the seeded balances, so changing the seed data or an
 * earlier step changes them too. In the second test the buyer and the shop are logged in side by
 * side, each on a page of its own.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { closeShopHint, expect, loggedInPhone, logInFromMe, mePage, openApp, SEED_PASSWORD, tabBar, tapBanner, test } from './fixtures';

// What the books show each side after money moved: the buyer's spending records, the shop's income, the partner wallet.
const BUYER = '13800000001';
const MERCHANT = '13800000002';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** A business request as the app sends it, with the user's token (roads the app has no screen for). */
async function asUser(request: APIRequestContext, base: string, phone: string) {
  // This login is separate from the page's: it serves only to get a token for the requests below.
  const login = await request.post(`${base}ruduvez/app/Applogin`, { form: { username: phone, password: SEED_PASSWORD } });
  const token = ((await login.json()) as { object: { mytoken: string } }).object.mytoken;
  // The returned function keeps the token and sends it as a header with each call. It does not
  // look at the HTTP status; the caller judges by info, which is 'ok' on success.
  return async (op: string, form: Record<string, string>) =>
    (await (await request.post(`${base}ruduvez/app/${op}`, { form, headers: { mytoken: token } })).json()) as { info: string; object?: unknown };
}

test.describe('the books as each side sees them', () => {
  test("the buyer's 消费记录 lists the order the wallet just paid, and the wallet shows what is left", async ({ page, server, request }) => {
    // Paid before the app is opened, so the wallet page finds the new balance on its first read.
    const call = await asUser(request, server.url, BUYER);
    // the wallet pays only through the business route: no screen offers it
    expect((await call('payAppWallet', { orderid: '16', num: '2', payment_Password: SEED_PASSWORD })).info).toBe('ok');

    await openApp(page);
    await logInFromMe(page, BUYER);
    await openApp(page, { open: 'ListPage' });
    await page.getByRole('button', { name: '钱包', exact: true }).click();
    const wallet = page.locator('page-wallet');
    // The order took 85.00, as the record below shows: 800.00 - 85.00 = 715.00.
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 715.00');
    await wallet.getByRole('button', { name: '消费记录' }).click();
    // The newest record stands on top, so the payment just made is the first.
    const first = page.locator('page-buyrecord .wallet-record').first();
    await expect(first).toContainText('消费订单号:T2026000016');
    await expect(first.locator('.wallet-record-amount')).toHaveText('-85.00');
  });

  test("the buyer's receipt pays the shop: its wallet grows and 收入记录 lists the order", async ({ page, browser, baseURL }) => {
    await openApp(page);
    await logInFromMe(page, BUYER);
    await mePage(page).getByText('我的订单', { exact: true }).click();
    const orders = page.locator('page-store-orders').last();
    await orders.getByRole('tab', { name: '已发货' }).click();
    const litter = orders.locator('.order-line', { hasText: '优选猫砂 正品保障' });
    await litter.getByRole('button', { name: '确认收货' }).click();
    await page.locator('ion-alert').last().getByRole('button', { name: '确定', exact: true }).click();
    // A confirmed order leaves the '已发货' tab. Waiting for that makes sure the receipt has gone
    // through before the shop looks at its wallet.
    await expect(litter).toHaveCount(0);

    const shopPage = await loggedInPhone(browser, baseURL!, MERCHANT);
    await mePage(shopPage).locator('.me-shop-entry').click();
    await closeShopHint(shopPage);
    await shopPage.locator('page-store-manage-index').getByText('卖家钱包').click();
    const wallet = shopPage.locator('page-store-manage-wallet');
    // Includes the 97.00 of this order: 1,234.50 + 97.00 = 1,331.50.
    await expect(wallet.locator('.shop-wallet-amount')).toHaveText('¥ 1,331.50');
    await wallet.getByRole('button', { name: '收入记录' }).click();
    // Picked by order number, so other income in the list does not matter.
    const row = shopPage.locator('page-shopreciverecord .income-row', { hasText: 'T2026000013' });
    await expect(row.locator('.income-line').first()).toHaveText('实收+97.00');
    // This context does not belong to the page fixture, so the test closes it itself.
    await shopPage.context().close();
  });

  test('a captain exchanges a voucher and the partner wallet shows half its face value, listed among the exchanges', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, BUYER);
    // the buyer joins the partner programme through its banner
    await tabBar(page).last().locator('ion-tab-button', { hasText: '担保买宠' }).click();
    await tapBanner(page.locator('page-storehuoti banner-carousel .banner-loop'), 4);
    await page.locator('page-hehuoren-add').getByRole('button', { name: '成为联盟队长' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝支付' }).click();
    await page.locator('.pay-stand-in').getByRole('button', { name: '确认支付' }).click();
    const wallet = page.locator('page-wallet');
    // The starting point: with nothing in the wallet, the amount after the exchange comes from the
    // voucher alone.
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 0.00');

    await wallet.getByRole('button', { name: '代金券兑换联盟收益', exact: true }).click();
    const coupons = page.locator('page-store-coupon-list-user');
    // The face value decides the result: half of 10 is the 5.00 expected below. As hasText matches
    // part of a text, '¥10' would also find a '¥100' card.
    await coupons.locator('.coupon-card', { hasText: '¥10' }).first().click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '兑换联盟收益成功')).toBeVisible();
    // the list closes itself after the exchange; the wallet reads its balance again
    await expect(coupons).toHaveCount(0);
    await expect(wallet.locator('.wallet-balance-amount')).toHaveText('¥ 5.00');
    await wallet.getByRole('button', { name: '代金券兑换联盟收益记录', exact: true }).click();
    await expect(page.locator('page-hehuoren-tixianlist')).toContainText('5.00');
  });
});
