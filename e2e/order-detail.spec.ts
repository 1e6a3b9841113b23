/*
 * Follows orders through their detail page, first as the buyer and then as the seller, checking
 * after each action that the status line has moved on or stayed. openOrder and openShopOrder bring
 * a test from the lists to a detail page and confirm its status before handing over. The seller's
 * test logs in once through openShopOrders and works through four orders, going back to the same
 * list in between. The orders are seeded ones, found by goods and status, and the tests change
 * them for good.
 */
import type { Locator, Page } from '@playwright/test';
import { closeShopHint, expect, logInFromMe, mePage as me, openApp, test } from './fixtures';

const BUYER = '13800000001';
const MERCHANT = '13800000002';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Pages opened earlier stay in the DOM, so the last one is the detail in front.
 */
const detailPage = (page: Page) => page.locator('page-store-order').last();

/**
 * Takes the last alert, because one that is just closing may still be in the DOM while the next is
 * already shown.
 */
async function pressAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: button, exact: true }).click();
}

/** Logs in as the seeded buyer, opens "我的订单" at the tab and the order whose line shows the goods and the status. */
async function openOrder(page: Page, tab: string, goods: string, status: string): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, BUYER);
  await me(page).getByText('我的订单', { exact: true }).click();
  const orders = page.locator('page-store-orders').last();
  await orders.getByRole('tab', { name: tab }).click();
  // Goods alone may match several orders, so the status narrows the choice. The locator passed to
  // has is searched inside each line although it is built from the page.
  const line = orders.locator('.order-line', { hasText: goods }).filter({ has: page.locator('.order-status', { hasText: status }) });
  await line.locator('.line-goods').click();
  const detail = detailPage(page);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.locator('.order-status')).toHaveText(`订单状态：${status}`);
  return detail;
}

test.describe('the order detail, buyer side', () => {
  test('a shipped live pet counts down its receipt, copies the number, is received and the red packet closed', async ({ page, context }) => {
    // Reading the clipboard back in the page needs this permission; without it readText would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const detail = await openOrder(page, '已发货', '纯种金毛幼崽 签约健康', '待收货');
    const countdown = detail.locator('.detail-line', { hasText: '自动收货剩余时间：' });
    // Ten days less a few seconds. Days, hours and minutes are fixed in the pattern, so the page
    // must be read within a minute of the start of the ten days; the seconds are left open.
    await expect(countdown).toHaveText(/自动收货剩余时间：9天23小时59分\d+秒/);
    const first = await countdown.textContent();
    // The text must change without any action on the page, which proves that the countdown is
    // running and was not written once.
    await expect(countdown).not.toHaveText(first!);

    // There is more than one copy button on the page, so the search is limited to the line with
    // the transport number.
    await detail.locator('.detail-line', { hasText: '随车电话/接宠电话：陕A12345' }).getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '单号已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('陕A12345');

    await detail.locator('order-goods').getByRole('button', { name: '复制' }).click();
    // The clipboard still held the transport number before this click, so the new content can only
    // come from the second button.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('T2026000014');

    await detail.getByRole('button', { name: '确认收货' }).click();
    // Two alerts follow one another, the question and then the gift message, and both are closed
    // with the same button text. The check between them makes sure the second press meets the
    // second alert.
    await pressAlert(page, '确定');
    await expect(page.locator('ion-alert').getByText('您已获得Felmora宠粮大礼包,请去我的卷包查看')).toBeVisible();
    await pressAlert(page, '确定');
    await expect(detail.locator('.order-status')).toHaveText('订单状态：售后');
    const overlay = detail.locator('.red-packet-overlay');
    await expect(overlay).toBeVisible();
    await overlay.getByRole('img', { name: '关闭' }).click();
    await expect(overlay).toBeHidden();
    // The review button becomes reachable after the overlay is closed, and its text shows that the
    // page has moved on to the after-sale state.
    await expect(detail.getByRole('button', { name: '查看评价回复' })).toBeVisible();
  });

  test('pays the tail of an order at "请支付尾款" by WeChat', async ({ page }) => {
    const detail = await openOrder(page, '全部', '纯种柯基幼崽 签约健康', '请支付尾款');
    // Three days less a few seconds, read with the same one-minute margin as the receipt
    // countdown.
    await expect(detail.locator('.detail-line', { hasText: '支付尾款剩余时间：' })).toHaveText(/支付尾款剩余时间：2天23小时59分\d+秒/);
    await expect(detail.getByText('到期未支付尾款即视为违约,定金将自动付给卖家')).toBeVisible();
    await detail.getByRole('button', { name: '支付尾款' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '微信支付' }).click();
    // The payment runs through a simulated WeChat dialog, so no money and no outside service is
    // involved.
    await page.getByRole('dialog', { name: '微信支付(模拟)' }).getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('ion-alert').getByText('支付成功,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!')).toBeVisible();
    await pressAlert(page, '确定');
    await expect(detail.locator('.order-status')).toHaveText('订单状态：待发货');
    await expect(detail.getByRole('button', { name: '申请退货' })).toBeVisible();
  });
});

/** Logs in as the seeded merchant and opens "店铺订单" from the merchant home. */
async function openShopOrders(page: Page): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, MERCHANT);
  await me(page).locator('.me-shop-entry').click();
  await closeShopHint(page);
  await page.locator('page-store-manage-index').getByText('店铺订单管理').click();
  const list = page.locator('page-store-manage-orders').last();
  // A first card shows that the list has loaded; switching tabs before that could race with the
  // first load.
  await expect(list.locator('.order-card').first()).toBeVisible();
  return list;
}

/** From the shop's list, the buyer's order of the goods, opened on its detail at the status. */
async function openShopOrder(page: Page, list: Locator, tab: string, goods: string, status: string): Promise<Locator> {
  await list.getByRole('tab', { name: tab }).click();
  // The tab has to be marked as selected before cards are counted, or a card of the previous tab
  // might be taken for a match.
  await expect(list.getByRole('tab', { name: tab })).toHaveClass(/selected/);
  const card = list.locator('.order-card').filter({ has: page.locator('.order-buyer-name', { hasText: '爱宠买家' }) }).filter({ hasText: goods });
  // older orders come with the list's later pages
  await expect(async () => {
    // Each round that finds no card scrolls to the end, which makes the list load its next page.
    // The count below then fails and toPass starts another round, until the card appears or 15
    // seconds are over.
    if ((await card.count()) === 0) {
      await list.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    }
    expect(await card.count()).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  // Opens the order through its goods area, since the card also has other parts that could be hit.
  await card.locator('.order-goods').click();
  const detail = detailPage(page);
  await expect(detail.locator('.order-status')).toHaveText(`订单状态：${status}`);
  return detail;
}

/**
 * Returns to the list that the next openShopOrder call works on; that list stayed in the DOM under
 * the detail.
 */
async function back(page: Page, list: Locator): Promise<void> {
  await detailPage(page).locator('ion-back-button').click();
  await expect(list).toBeVisible();
}

test.describe('the order detail, seller side', () => {
  test('changes an unpaid price, allows a tail, extends a receipt by three days and agrees to a refund', async ({ page }) => {
    test.setTimeout(90_000);
    const list = await openShopOrders(page);

    let detail = await openShopOrder(page, list, '未支付', '纯种泰迪幼崽 签约健康', '待付款');
    await detail.getByRole('button', { name: '修改订单价格' }).click();
    // Found by its heading and looked up anew on each use, so the same locator serves both
    // openings of the box.
    const priceBox = page.locator('ion-alert', { hasText: '修改订单价格' });
    // 0.05 lies below the minimum of 0.1 and is refused. The refusal also ends the box, so it is
    // opened again for the valid price.
    await priceBox.locator('input').fill('0.05');
    await priceBox.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '价格不能小于0.1元')).toBeVisible();
    await detail.getByRole('button', { name: '修改订单价格' }).click();
    await priceBox.locator('input').fill('1288');
    await priceBox.getByRole('button', { name: '确定' }).click();
    // The new price is shown with a thousands separator and two decimals: 1288 becomes 1,288.00.
    await expect(detail.locator('order-goods')).toContainText('1,288.00');
    await back(page, list);

    detail = await openShopOrder(page, list, '全部', '纯种柴犬幼崽 签约健康', '待允许支付尾款');
    await detail.getByRole('button', { name: '请买家支付尾款' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // The seller's consent moves the order to the state in which the buyer can pay the tail.
    await expect(detail.locator('.order-status')).toHaveText('订单状态：请支付尾款');
    await back(page, list);

    detail = await openShopOrder(page, list, '已发货', '优选猫砂 正品保障', '待收货');
    const left = detail.locator('.detail-line', { hasText: '自动收货剩余时间：' });
    await expect(left).toHaveText(/自动收货剩余时间：9天23小时/);
    await detail.getByRole('button', { name: '延时收货' }).click();
    await page.locator('ion-alert', { hasText: '确认延期收货3天?' }).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '延时收货3天成功')).toBeVisible();
    // Three days on top of 9 days 23 hours give 12 days 23 hours. Minutes are left out of both
    // patterns, so the time spent on the earlier orders does not matter.
    await expect(left).toHaveText(/自动收货剩余时间：12天23小时/);
    await back(page, list);

    detail = await openShopOrder(page, list, '退款/售后', '优选牵引绳 正品保障', '待商家处理');
    await detail.getByRole('button', { name: '拒绝退款' }).click();
    await pressAlert(page, '确定');
    // The order still waits for the seller after this step, which is what lets the agreement
    // follow on the same order.
    await expect(detail.locator('.order-status')).toHaveText('订单状态：待商家处理');
    await detail.getByRole('button', { name: '同意退款' }).click();
    // Chosen by its question and not as the last alert, so a closing alert from the step before
    // cannot be pressed by mistake.
    await page.locator('ion-alert', { hasText: '确认同意退款?' }).getByRole('button', { name: '确定' }).click();
    // agreed, the server asks the channel the order was paid through for the money
    await expect(detail.locator('.order-status')).toHaveText('订单状态：退款中');
    // Once agreed, the decision cannot be given a second time from this page.
    await expect(detail.getByRole('button', { name: '同意退款' })).toBeHidden();
  });
});
