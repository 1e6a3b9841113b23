/*
 * Plays the buyer's side of a refund, with the seller looking in at the end of the first test. The
 * helpers share one path: log in, open the order list, find a line by its goods name, open its
 * detail and compare the status. The tests cover a refund with pictures that are edited
 * afterwards, a return with carrier data, and a refund agreed when its deadline runs out. After a
 * request is sent the app shows a new order list, so the tests look the list up again before going
 * on.
 */
import type { Locator, Page } from '@playwright/test';
import { activePage, closeShopHint, devPost, expect, logInFromMe, openApp, pickAlbumPicture, pressBack, tapPastLoading, test } from './fixtures';

const BUYER = '13800000001';
const MERCHANT = '13800000002';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const me = (page: Page) => page.locator('page-personalcenter').last();
/**
 * After a request an older order list may still lie hidden under the new one. Leaving out hidden
 * pages and taking the last match picks the one on the screen.
 */
const orderList = (page: Page) => page.locator('page-store-orders:not(.ion-page-hidden)').last();
const detailPage = (page: Page) => page.locator('page-store-order').last();
/**
 * Found by goods name, so the name has to be unique in the list: a click on two matching lines
 * would fail in Playwright's strict mode.
 */
const lineOf = (list: Locator, goods: string) => list.locator('.order-line', { hasText: goods });

async function openMyOrders(page: Page): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, BUYER);
  await me(page).getByText('我的订单', { exact: true }).click();
  const list = orderList(page);
  // The lines load after the page shows; waiting for the first one gives callers a filled list.
  await expect(list.locator('.order-line').first()).toBeVisible();
  return list;
}

/** One use of the picture sheet: an album pick of the sample picture. */
async function addPicture(page: Page, scope: Locator, count: number): Promise<void> {
  await pickAlbumPicture(page, scope.locator('.refund-pictures-add'));
  await expect(toast(page, '上传成功')).toBeVisible();
  // `count` is the total expected after this upload, not the number to add: 1 in the request form,
  // 2 in the editor, which starts with the first picture.
  await expect(scope.locator('.refund-picture')).toHaveCount(count);
}

async function openDetail(list: Locator, goods: string, status: string): Promise<Locator> {
  const detail = detailPage(list.page());
  // scrolled to, a row low in the list can bring the next page's loading overlay over the tap
  await tapPastLoading(list.page(), lineOf(list, goods).locator('.line-goods'), () => expect(detail).toBeVisible({ timeout: 3000 }), 'the order line');
  // The full text is compared, so the label before the status has to match as well.
  await expect(detail.locator('.order-status')).toHaveText(`订单状态：${status}`);
  return detail;
}

test.describe('refunds, buyer side', () => {
  test('asks for the deposit back with a picture, edits the evidence, and the seller views both pictures', async ({ page, browser, server }) => {
    // Two logins, two uploads and two users' screens need more than a usual test's time.
    test.setTimeout(90_000);
    const goods = '纯种柴犬幼崽 签约健康';
    const list = await openMyOrders(page);
    const choice = page.locator('page-store-refund-index');
    await tapPastLoading(page, lineOf(list, goods).getByRole('button', { name: '申请退款' }), () => expect(choice).toBeVisible({ timeout: 3000 }), '"申请退款"');
    await expect(choice.getByText('退款服务选择')).toBeVisible();
    await expect(choice.getByText('未收到货（包含未签收），或者卖家同意前提下')).toBeVisible();
    // Without `exact` a longer sentence containing these words could match as well.
    await choice.getByText('仅退款', { exact: true }).click();

    const form = page.locator('page-store-refund-request');
    // The deposit is what is asked back here. The form writes a space after "￥", the detail page
    // below does not.
    await expect(form.locator('.refund-amount')).toHaveText('退款金额:￥ 200.00');
    // The carrier fields belong to a return; a refund without goods must not ask for them.
    await expect(form.locator('input[placeholder="请填写物流公司名称"]')).toHaveCount(0);
    await expect(form.locator('order-goods')).toContainText(goods);
    await form.locator('input[placeholder="选填"]').fill('柴犬不想要了');
    await addPicture(page, form, 1);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();

    const fresh = orderList(page);
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-store-orders');
    // The list shows the short "退款", while the detail page names the stage, "待商家处理".
    await expect(lineOf(fresh, goods).locator('.order-status')).toHaveText('退款');
    const detail = await openDetail(fresh, goods, '待商家处理');
    await expect(detail.locator('.detail-line', { hasText: '请求的退款金额:￥200.00' })).toBeVisible();
    // The window is three days and has just begun, so one second in it reads 2天23小时59分59秒. The
    // seconds are left open because they run on; the check holds during the first minute after the
    // request.
    await expect(detail.locator('.detail-line', { hasText: '自动退款剩余时间：' })).toHaveText(/自动退款剩余时间：2天23小时59分\d+秒/);

    await detail.getByRole('button', { name: '修改证据' }).click();
    const editor = page.locator('page-store-refund-request-edit');
    // The editor opens with what was sent before, one picture and the first reason, and not as an
    // empty form.
    await expect(editor.locator('.refund-picture')).toHaveCount(1);
    await expect(editor.locator('input[placeholder="选填"]')).toHaveValue('柴犬不想要了');
    await editor.locator('input[placeholder="选填"]').fill('柴犬精神不好');
    await addPicture(page, editor, 2);
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-store-orders');
    // back from the fresh list leads to the tab's first page, not to the request form
    await pressBack(page);
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-personalcenter');

    // the seller: "店铺订单", the order, "查看对方证据"
    const seller = await browser.newPage({ baseURL: server.url });
    // `browser.newPage` brings its own context with its own storage, so the seller's login does
    // not replace the buyer's.
    await openApp(seller);
    await logInFromMe(seller, MERCHANT);
    await me(seller).locator('.me-shop-entry').click();
    await closeShopHint(seller);
    await seller.locator('page-store-manage-index').getByText('店铺订单管理').click();
    const shopList = seller.locator('page-store-manage-orders:not(.ion-page-hidden)').last();
    await shopList.getByRole('tab', { name: '退款/售后' }).click();
    await shopList.locator('.order-card', { hasText: goods }).locator('.order-goods').click();
    const sellerDetail = detailPage(seller);
    await expect(sellerDetail.locator('.order-status')).toHaveText('订单状态：待商家处理');
    // This is the reason from the edit, not the first one, so the change has reached the seller
    // through the server.
    await expect(sellerDetail.getByText('买家退款理由：柴犬精神不好')).toBeVisible();
    await sellerDetail.getByRole('button', { name: '查看对方证据' }).click();
    const evidence = seller.locator('page-store-refund-evidence');
    await expect(evidence.getByText('对方证据')).toBeVisible();
    await expect(evidence.locator('.evidence-picture')).toHaveCount(2);
    // Waits until the browser has finished with the second picture, because the width below is
    // read once without retrying.
    await expect(evidence.locator('.evidence-picture').nth(1)).toHaveJSProperty('complete', true);
    // `complete` is true for a picture that failed to load too; a width above 0 shows that it was
    // really decoded.
    expect(await evidence.locator('.evidence-picture').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await evidence.locator('.evidence-picture').nth(1).click();
    const preview = seller.locator('page-common-preview');
    // Index 1 counted from zero is the second of two, shown as "2 / 2".
    await expect(preview.locator('ion-title')).toHaveText('2 / 2');
    await seller.close();
  });

  test('asks for a return with carrier, number and address; the detail shows the return lines', async ({ page }) => {
    const goods = '纯种美短虎斑幼崽 签约健康';
    const list = await openMyOrders(page);
    await list.getByRole('tab', { name: '待发货' }).click();
    await lineOf(list, goods).getByRole('button', { name: '申请退货' }).click();
    await page.locator('page-store-refund-index').getByText('退货退款', { exact: true }).click();
    const form = page.locator('page-store-refund-request');
    // From a thousand up the amount carries a comma, here 2,100.00.
    await expect(form.locator('.refund-amount')).toHaveText('退款金额:￥ 2,100.00');
    // These three fields appear on the return path; the refund test above checks that the carrier
    // field is missing there.
    await form.locator('input[placeholder="请填写物流公司名称"]').fill('顺丰速运');
    await form.locator('input[placeholder="请填写物流单号"]').fill('SF7654321');
    await form.locator('input[placeholder="请填写退货地址"]').fill('陕西省西安市雁塔区科技路1号');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    const fresh = orderList(page);
    await fresh.getByRole('tab', { name: '退款/售后' }).click();
    await expect(lineOf(fresh, goods).locator('.order-status')).toHaveText('退款');
    const detail = await openDetail(fresh, goods, '待商家处理');
    await expect(detail.locator('.detail-line', { hasText: '退货物流公司：顺丰速运' })).toBeVisible();
    await expect(detail.locator('.detail-line', { hasText: '退货物流单号：SF7654321' })).toBeVisible();
  });

  test("the deadline reached on the buyer's screen agrees to the refund", async ({ page, request, server }) => {
    const list = await openMyOrders(page);
    await list.getByRole('tab', { name: '退款/售后' }).click();
    const goods = '优选牵引绳 正品保障';
    // The line is waited for before the deadline is moved, so that no loading time eats into the
    // four seconds.
    await expect(lineOf(list, goods)).toBeVisible();
    const moved = await devPost(request, server.url, 'order/deadline', { orderid: '4', deadline: 'refund', seconds: '4' });
    expect(moved.info).toBe('ok');
    // From the reply on the clock runs: the detail has to open while the status still reads
    // "待商家处理".
    const detail = await openDetail(list, goods, '待商家处理');
    const countdown = detail.locator('.detail-line', { hasText: '自动退款剩余时间：' });
    // One digit right after the label means that no days, hours or minutes are left.
    await expect(countdown).toHaveText(/自动退款剩余时间：[1-4]秒/);
    // agreed, and the channel the order was paid through is asked for the money
    await expect(detail.locator('.order-status')).toHaveText('订单状态：退款中', { timeout: 10_000 });
    await expect(countdown).toHaveCount(0);
  });
});
