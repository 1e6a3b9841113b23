/*
 * Checks order states that change without the buyer's page being open. The tests first prepare the
 * server, by moving a deadline through a development endpoint or by sending the business calls of
 * buyer and shop, and only then open the app as the buyer. From there each goes through
 * `openMyOrders` to the tab where the order should now be, opens its detail page and reads the
 * status and the buttons left. Preparation has to come first, since the point is what the page
 * shows on first opening.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { devPost, expect, logInFromMe, mePage as me, openApp, SEED_PASSWORD, test } from './fixtures';

const BUYER = '13800000001';
const MERCHANT = '13800000002';

/**
 * Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`, so the hidden ones are
 * left out before the last is taken.
 */
const orderList = (page: Page) => page.locator('page-store-orders:not(.ion-page-hidden)').last();
const detailPage = (page: Page) => page.locator('page-store-order').last();
const lineOf = (list: Locator, goods: string) => list.locator('.order-line', { hasText: goods });

/**
 * The first order line must show before the tab is changed, so the switch happens on a list that
 * has loaded.
 */
async function openMyOrders(page: Page, tab: string): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, BUYER);
  await me(page).getByText('我的订单', { exact: true }).click();
  const list = orderList(page);
  await expect(list.locator('.order-line').first()).toBeVisible();
  await list.getByRole('tab', { name: tab }).click();
  return list;
}

/** A business operation as the app sends it, for the other side's part of a road. */
async function operate(request: APIRequestContext, base: string, phone: string, path: string, form: Record<string, string>) {
  // Each call logs in afresh and uses that token once, so buyer and shop calls can alternate
  // freely. The calls in this file are all made before the page itself logs in.
  const login = await (await request.post(`${base}ruduvez/app/Applogin`, { form: { username: phone, password: SEED_PASSWORD } })).json();
  const res = await request.post(`${base}ruduvez/app/${path}`, { form, headers: { mytoken: String(login.object.mytoken) } });
  return (await res.json()) as { info?: string; object?: Record<string, unknown> };
}

test.describe('deadlines that passed while no page was open', () => {
  test('an order whose receipt deadline passed is received when the buyer opens it', async ({ page, request, server }) => {
    // A negative number of seconds puts the deadline in the past: "-100" means it ran out 100
    // seconds ago, so the test need not wait for it.
    expect((await devPost(request, server.url, 'order/deadline', { orderid: '13', deadline: 'receipt', seconds: '-100' })).info).toBe('ok');
    const list = await openMyOrders(page, '待评价');
    const goods = '优选猫砂 正品保障';
    await expect(lineOf(list, goods).locator('.order-status')).toHaveText('待买家评价');
    await lineOf(list, goods).locator('.line-goods').click();
    const detail = detailPage(page);
    await expect(detail.locator('.order-status')).toHaveText('订单状态：待买家评价');
    // Neither the countdown nor "确认收货" may remain, as the receipt has already happened.
    await expect(detail.locator('.detail-line', { hasText: '自动收货剩余时间：' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  });

  test('a refund the shop left unanswered past its deadline is agreed to and on its way back', async ({ page, request, server }) => {
    expect((await devPost(request, server.url, 'order/deadline', { orderid: '4', deadline: 'refund', seconds: '-60' })).info).toBe('ok');
    const list = await openMyOrders(page, '退款/售后');
    await lineOf(list, '优选牵引绳 正品保障').locator('.line-goods').click();
    const detail = detailPage(page);
    await expect(detail.locator('.order-status')).toHaveText('订单状态：退款中');
    // With the refund agreed to, no countdown to an automatic refund is left to show.
    await expect(detail.locator('.detail-line', { hasText: '自动退款剩余时间：' })).toHaveCount(0);
  });
});

test('a refused refund of goods never shipped is withdrawn, and the order waits for its shipment again', async ({ page, request, server }) => {
  const order = (await operate(request, server.url, BUYER, 'queryappdtailOrderlist', { orderid: '6' })).object as { final_payment: number; deposit: number };
  // `Number` makes the plus an addition even if the amounts arrive as strings: "150" and "50" give
  // "200.00" rather than "15050". The refund asks for the whole of what the order cost, with two
  // decimals.
  const price = (Number(order.final_payment) + Number(order.deposit)).toFixed(2);
  const asked = await operate(request, server.url, BUYER, 'addrefundable', { order_id: '6', type: '1', price, reason: '不想要了' });
  expect(asked.info).toBe('ok');
  const refund = await operate(request, server.url, BUYER, 'queryRefundablebyorderid', { orderid: '6' });
  // The shop's refusal needs the refund's own id, not the order's, so it is looked up by order
  // after the request is made.
  const refundId = String((refund.object?.['refundable'] as { refundable_id: number }).refundable_id);
  expect((await operate(request, server.url, MERCHANT, 'refuserefundable', { refundable_id: refundId, status: '2', shop_reason: '已备货', shop_picture: '' })).info).toBe('ok');

  const list = await openMyOrders(page, '退款/售后');
  await lineOf(list, '优选幼犬粮 正品保障').locator('.line-goods').click();
  const detail = detailPage(page);
  await expect(detail.locator('.order-status')).toHaveText('订单状态：商家拒绝退款');
  // An array makes `toHaveText` check the number and order of the buttons too, so an extra button
  // would fail here.
  await expect(detail.locator('ion-footer ion-button')).toHaveText(['撤销退款', '请求客服介入', '联系卖家']);
  await detail.getByRole('button', { name: '撤销退款' }).click();
  const alert = page.locator('ion-alert').last();
  await expect(alert).toContainText('是否撤销退款?撤销后订单将回到申请退款前的状态');
  await alert.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('ion-toast').getByText('已撤销退款', { exact: true })).toBeVisible();
  // The status must return to the one before the refund request, and the buttons below must change
  // with it.
  await expect(detail.locator('.order-status')).toHaveText('订单状态：待发货');
  await expect(detail.locator('ion-footer ion-button')).toHaveText(['申请退货', '联系卖家']);
});
