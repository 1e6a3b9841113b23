/*
 * Takes refunds through the seller's pages, from refusal to agreement, with the buyer answering in
 * a second browser page. Each visit to a refund goes through a tab of the list and checks the
 * status on the detail page, so the tests follow a refund by the tab it sits under and by its
 * status text. The steps of the first test depend on one another: each uses the state left by the
 * step before. The second test reads a refund already refused and leaves its status alone.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { activePage, devPost, expect, logInFromMe, openApp, test } from './fixtures';

const BUYER = '13800000001';
const STAFF = '13800000003';
const MERCHANT = '13800000002';
const SAMPLE = join(__dirname, '..', 'src', 'assets', 'imgs', 'crop-image.jpg');

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const refundList = (page: Page) => page.locator('page-storerefund');
const refundPage = (page: Page) => page.locator('page-store-refund-response');
const row = (list: Locator, goods: string) => list.locator('.refund-row', { hasText: goods });

/** The seller's way in while the merchant home has no entry: the developer index, "退款请求". */
async function openRefunds(page: Page, phone: string): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, phone);
  // The hook is called inside the page, and evaluate waits for the promise it returns. The
  // exclamation mark only quiets the type checker: without the hook the call throws and the test
  // stops here.
  await page.evaluate(() => (window as Window & { __openPage?: (n: string) => Promise<boolean> }).__openPage!('ListPage'));
  await page.locator('page-list').getByText('退款请求', { exact: true }).click();
  const list = refundList(page);
  await expect(list.locator('ion-title')).toHaveText('退款请求');
  return list;
}

async function selectTab(list: Locator, title: string): Promise<void> {
  await list.getByRole('tab', { name: title }).click();
  await expect(list.getByRole('tab', { name: title })).toHaveClass(/selected/);
}

/**
 * Needs the list on top and a single row with these goods under the tab, since a click on several
 * matches fails. The status is compared as a whole, so "商家拒绝退款" does not pass for "商家拒绝退款(客服介入中)".
 */
async function openRefund(list: Locator, tab: string, goods: string, status: string): Promise<Locator> {
  await selectTab(list, tab);
  await row(list, goods).click();
  const detail = refundPage(list.page());
  await expect(detail.locator('ion-title')).toHaveText('退款订单详情');
  await expect(detail.locator('.response-line', { hasText: '订单状态：' })).toHaveText(`订单状态：${status}`);
  return detail;
}

test.describe("the shop's refunds", () => {
  test('staff refuse with a reason and a picture, the buyer calls customer service, the seller revises and then agrees', async ({ page, browser, server, request }) => {
    // One test covers two logins and several rounds between seller and buyer, so it gets two
    // minutes.
    test.setTimeout(120_000);
    const goods = '优选牵引绳 正品保障';
    const list = await openRefunds(page, STAFF);
    await expect(list.getByRole('tab', { name: '待确认退款' })).toHaveClass(/selected/);
    await expect(list.locator('.orders-date-value')).toHaveCount(2);
    let detail = await openRefund(list, '待确认退款', goods, '待商家处理');
    // The text fits only the first minute of a three-day countdown: 1 s in, it reads 2天23小时59分59秒,
    // and 60 s in, 2天23小时59分0秒. The seconds are therefore left open, and this check has to come
    // early.
    await expect(detail.locator('.response-line', { hasText: '自动退款剩余时间：' })).toHaveText(/自动退款剩余时间：2天23小时59分\d+秒/);
    await expect(detail.getByText('买家请求退款理由：不想要了')).toBeVisible();
    await detail.getByRole('button', { name: '拒绝退款' }).click();
    await expect(toast(page, '请填写拒绝退款原因')).toBeVisible();
    await detail.locator('input[placeholder="若拒绝请填写原因"]').fill('商品已发出，请先签收');
    // The wait starts before the taps that open the chooser and is awaited after them; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await detail.locator('.refund-pictures-add').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(SAMPLE);
    // The picture must be attached before the second refusal is sent, or the refusal could go out
    // without it.
    await expect(detail.locator('.refund-picture')).toHaveCount(1);
    await detail.getByRole('button', { name: '拒绝退款' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-storerefund');
    await expect(row(list, goods)).toHaveCount(0);
    await selectTab(list, '拒绝退款');
    await expect(row(list, goods)).toBeVisible();

    // the buyer's order detail
    const buyer = await browser.newPage({ baseURL: server.url });
    await openApp(buyer);
    await logInFromMe(buyer, BUYER);
    await buyer.locator('page-personalcenter').last().getByText('我的订单', { exact: true }).click();
    const orders = buyer.locator('page-store-orders').last();
    await orders.getByRole('tab', { name: '退款/售后' }).click();
    await orders.locator('.order-line', { hasText: goods }).locator('.line-goods').click();
    const order = buyer.locator('page-store-order').last();
    await expect(order.locator('.order-status')).toHaveText('订单状态：商家拒绝退款');
    await expect(order.getByText('商家拒绝退款理由：商品已发出，请先签收')).toBeVisible();
    await order.getByRole('button', { name: '请求客服介入' }).click();
    // The disabled button shows that the request has been taken in, so the buyer's page can be
    // closed without cutting it off.
    await expect(order.getByRole('button', { name: '客服介入中' })).toBeDisabled();
    await buyer.close();

    // The seller's list stayed open meanwhile; the longer status proves that the buyer's request
    // has reached this side.
    detail = await openRefund(list, '拒绝退款', goods, '商家拒绝退款(客服介入中)');
    await expect(detail.getByRole('button', { name: '请求客服介入' })).toHaveCount(0);
    // The earlier reason comes back in the field, and fill replaces it rather than adding to it.
    await expect(detail.locator('input[placeholder="若拒绝请填写原因"]')).toHaveValue('商品已发出，请先签收');
    await detail.locator('input[placeholder="若拒绝请填写原因"]').fill('物流显示已签收');
    await detail.getByRole('button', { name: '提交证据修改' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-storerefund');
    // the agreement below says the same words: this toast goes first
    await expect(toast(page, '操作成功')).toBeHidden();

    detail = await openRefund(list, '拒绝退款', goods, '商家拒绝退款(客服介入中)');
    await expect(detail.locator('input[placeholder="若拒绝请填写原因"]')).toHaveValue('物流显示已签收');
    await detail.getByRole('button', { name: '同意退款' }).click();
    await page.locator('ion-alert', { hasText: '确认同意退款?' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(row(list, goods)).toHaveCount(0);
    // agreed, the channel it was paid through is asked ("退款中", under no tab) and, once it confirms, it is "退款成功"
    expect((await devPost(request, server.url, 'pay/refund', { orderid: '4' })).info).toBe('ok');
    // The refund left "拒绝退款" on agreement, but it is looked for here only after the channel's
    // confirmation has returned ok.
    await selectTab(list, '退款成功');
    await expect(row(list, goods)).toBeVisible();
  });

  test("a returned live pet: chat with the buyer, the buyer's pictures, the trace and the number copy", async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission; without it the read can be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = await openRefunds(page, MERCHANT);
    const detail = await openRefund(list, '拒绝退款', '纯种英短蓝猫幼崽 签约健康', '商家拒绝退款');
    await expect(detail.getByText('退货物流公司：顺丰速运')).toBeVisible();

    await detail.locator('.response-line', { hasText: '退货物流单号：SF3000005' }).getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '单号已复制')).toBeVisible();
    // The toast alone does not prove the copy, so the clipboard itself is compared.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF3000005');

    await detail.getByRole('button', { name: '查看对方证据' }).click();
    const evidence = page.locator('page-store-refund-evidence');
    await expect(evidence.locator('.evidence-picture')).toHaveCount(2);
    // The back button is sought within its own page because covered pages keep theirs in the DOM.
    await page.locator('page-store-refund-evidence ion-back-button').click();

    await detail.getByRole('button', { name: '查看物流信息' }).click();
    await expect(page.locator('page-store-shipping ion-title')).toHaveText('查看物流信息');
    await page.locator('page-store-shipping ion-back-button').click();

    await detail.getByRole('button', { name: '联系买家' }).click();
    await expect(page.locator('page-chat-message').last().locator('ion-title')).toHaveText('与爱宠买家聊天');
  });
});
