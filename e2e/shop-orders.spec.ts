/*
 * Runs orders through both ends of a sale: the merchant account receives, ships and filters them,
 * and the buyer account reads the courier trace. The helpers log in by phone number and hand back
 * a locator for the order list, which the tests narrow by tab, buyer name and goods text. Locators
 * are looked up again at each use, so one list constant stays good after a tab change or after a
 * page pushed over it is gone. The two shipping tests pick different goods of the same buyer, so
 * neither takes the order the other needs.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { activePage, closeShopHint, devPost, expect, logInFromMe, mePage as me, openApp, test } from './fixtures';

const BUYER = '13800000001';
const MERCHANT = '13800000002';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Leaving those out and
 * taking the last match gives the order list on top, even when a second one has been pushed over
 * the first.
 */
const shopOrders = (page: Page) => page.locator('page-store-manage-orders:not(.ion-page-hidden)').last();
/**
 * The inner locator starts from the page because a "has" filter is matched inside each card; built
 * from the list, it would look for a whole list within a card. The goods text may stand anywhere
 * in the card.
 */
const card = (list: Locator, buyer: string, goods: string) =>
  list.locator('.order-card').filter({ has: list.page().locator('.order-buyer-name', { hasText: buyer }) }).filter({ hasText: goods });

async function logIn(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await logInFromMe(page, phone);
}

/** The owner's way in: "我的", "店铺管理", "店铺订单管理". */
async function openShopOrders(page: Page): Promise<Locator> {
  await logIn(page, MERCHANT);
  await expect(me(page).locator('.me-shop-entry')).toHaveText('店铺管理');
  await me(page).locator('.me-shop-entry').click();
  const home = page.locator('page-store-manage-index');
  await closeShopHint(page);
  await home.getByText('店铺订单管理').click();
  const list = shopOrders(page);
  await expect(list.locator('ion-title')).toHaveText('店铺订单');
  // The title can show before the orders have loaded, so waiting for a card gives callers a filled
  // list. It also means the account must have at least one order on the opening tab.
  await expect(list.locator('.order-card').first()).toBeVisible();
  return list;
}

async function selectTab(list: Locator, title: string): Promise<void> {
  await list.getByRole('tab', { name: title }).click();
  // Waiting for the selected class keeps a caller from going on while the old tab is still active.
  // It says nothing about the orders having loaded, so callers follow it with assertions that
  // retry.
  await expect(list.getByRole('tab', { name: title })).toHaveClass(/selected/);
}

async function sendWhenListening(request: APIRequestContext, base: string, fields: Record<string, string>): Promise<void> {
  // Sends again every 500 ms, for up to 15 s, until exactly one delivery is reported. A reply
  // without a count reads as 0, so a push sent before the device has registered is simply
  // repeated, and the first 1 ends the loop.
  await expect
    .poll(async () => (await devPost(request, base, 'push/send', fields)).object?.['delivered'] ?? 0, { timeout: 15_000, intervals: [500] })
    .toBe(1);
}

test.describe("the shop's orders", () => {
  test('the owner opens an order notification and lands on "店铺订单"', async ({ page, request, server }) => {
    // The login has to come first and outlast the reopening below, because the push is addressed
    // to a user name.
    await logIn(page, MERCHANT);
    // the device build: push registration on the first tab
    await openApp(page, { platform: 'android' });
    await sendWhenListening(request, server.url, { username: '100002', pid: '4', text: '您有新的订单', state: 'background' });
    const list = shopOrders(page);
    await expect(list.locator('ion-title')).toHaveText('店铺订单');
    // Nothing is tapped after the push: the notification itself must bring the list to the front,
    // not merely add it to the DOM.
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-store-manage-orders');
    await expect(list.getByRole('tab', { name: '全部' })).toHaveClass(/selected/);
    await expect(list.locator('.order-card').first()).toBeVisible();
  });

  test('ships a waiting goods order with courier and number and finds it under "已发货"', async ({ page }) => {
    const list = await openShopOrders(page);
    await selectTab(list, '待发货');
    const puppyFood = card(list, '爱宠买家', '优选幼犬粮 正品保障');
    await expect(puppyFood.locator('.order-status')).toHaveText('待发货');
    await puppyFood.getByRole('button', { name: '发货', exact: true }).click();

    const ship = page.locator('page-sendgoods');
    await expect(ship.locator('ion-title')).toHaveText('发货');
    await expect(ship.locator('.ship-company')).toContainText('快递公司');
    // blanks are not a courier
    await ship.locator('.ship-company input').fill('   ');
    // With the number filled in, the blank courier is the only reason left for the refusal.
    await ship.locator('.ship-number input').fill('YT9876543210');
    await ship.getByRole('button', { name: '确定发货' }).click();
    await expect(toast(page, '请填全发货信息')).toBeVisible();
    await ship.locator('.ship-company input').fill('圆通速递');
    await ship.getByRole('button', { name: '确定发货' }).click();
    await expect(toast(page, '发货成功')).toBeVisible();
    await expect(ship).toHaveCount(0);

    // The list is still on "待发货" here, so the card must vanish without the page being opened
    // again.
    await expect(card(list, '爱宠买家', '优选幼犬粮 正品保障')).toHaveCount(0);
    await selectTab(list, '已发货');
    const shipped = card(list, '爱宠买家', '优选幼犬粮 正品保障');
    await expect(shipped.locator('.order-status')).toHaveText('待收货');
    // An array must match the whole set of buttons, so this also proves that "发货" is gone.
    await expect(shipped.locator('.order-button')).toHaveText(['联系买家']);
  });

  test('ships a live pet by "免物流发货"', async ({ page }) => {
    const list = await openShopOrders(page);
    await selectTab(list, '待发货');
    const tabby = card(list, '爱宠买家', '纯种美短虎斑幼崽 签约健康');
    await expect(tabby.locator('.order-goods-amount')).toContainText('订单尾款: ');
    await expect(tabby.locator('.order-goods-deposit')).toContainText('定金：¥');
    await tabby.getByRole('button', { name: '发货', exact: true }).click();

    const ship = page.locator('page-sendgoods');
    // the goods query tells a live pet
    await expect(ship.locator('.ship-company')).toContainText('航班号/汽车号牌');
    await expect(ship.locator('.ship-number')).toContainText('随车电话/接宠电话');
    // Both fields are still empty at this point; this button ships without them.
    await ship.getByRole('button', { name: '免物流发货' }).click();
    await expect(toast(page, '发货成功')).toBeVisible();
    await expect(ship).toHaveCount(0);

    await selectTab(list, '已发货');
    await expect(card(list, '爱宠买家', '纯种美短虎斑幼崽 签约健康').locator('.order-status')).toHaveText('待收货');
  });

  test("taps a buyer, opens \"与他正在交易的订单\" and sees only that buyer's orders", async ({ page }) => {
    const list = await openShopOrders(page);
    // This buyer's card shows that the list is not yet narrowed to one person. The same check at
    // the end proves that the whole list is back.
    await expect(list.locator('.order-buyer-name', { hasText: '爱宠买家' }).first()).toBeVisible();
    await list.locator('.order-buyer', { hasText: '小橘猫舍店主' }).first().click();

    const buyerPage = page.locator('page-orderother');
    await expect(buyerPage.locator('ion-title')).toHaveText('13800000005');
    await expect(buyerPage.locator('.buyer-name')).toHaveText('13800000005');
    await buyerPage.getByText('与他正在交易的订单').click();

    // Built just like the first list's locator: both mean whichever order list is on top, so this
    // one is the buyer's only while that page is open.
    const theirs = shopOrders(page);
    await expect(theirs.locator('.order-card')).toHaveCount(2);
    await expect(theirs.locator('.order-buyer-name')).toHaveText(['小橘猫舍店主', '小橘猫舍店主']);
    await selectTab(theirs, '待发货');
    await expect(theirs.locator('.order-card')).toHaveCount(1);

    // back through the buyer page to the whole list
    await theirs.locator('ion-back-button').click();
    await expect(buyerPage).toBeVisible();
    await buyerPage.locator('ion-back-button').click();
    await expect(list.locator('.order-buyer-name', { hasText: '爱宠买家' }).first()).toBeVisible();
  });

  test('a start date after today empties the list; the old start brings the orders back', async ({ page }) => {
    const list = await openShopOrders(page);
    const start = list.locator('.orders-date-value').first();
    // Kept as shown, so that the same date can be put back later without working it out again.
    const monthBack = (await start.textContent())!.trim();
    // Worked out in the browser, so its clock and time zone decide what tomorrow is. Months count
    // from 0 and need the 1 added, and padding turns 5 March into 03-05.
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 24 * 3600 * 1000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const pickStart = async (date: string) => {
      await start.click();
      const modal = page.locator('ion-modal.orders-date-modal.show-modal');
      const picker = modal.locator('ion-datetime');
      await expect(picker).toBeVisible();
      // where a person turns the wheels
      await picker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), date);
      await modal.getByRole('button', { name: '确定' }).click();
      // The modal must be closed before the date is read, and before the next call opens it again.
      await expect(modal).toHaveCount(0);
      await expect(start).toHaveText(date);
    };
    await pickStart(tomorrow);
    await expect(list.locator('.list-note-empty')).toHaveText('暂无订单');
    await pickStart(monthBack);
    await expect(list.locator('.order-card').first()).toBeVisible();
  });
});

test.describe("the buyer's logistics", () => {
  test('opens "查看物流" from "我的订单" and sees the trace', async ({ page }) => {
    await logIn(page, BUYER);
    await me(page).getByText('我的订单', { exact: true }).click();
    const orders = page.locator('page-store-orders').last();
    await orders.getByRole('tab', { name: '已发货' }).click();
    const litter = orders.locator('.order-line', { hasText: '优选猫砂 正品保障' });
    await litter.getByRole('button', { name: '查看物流' }).click();

    const trace = page.locator('page-store-shipping');
    await expect(trace.locator('ion-title')).toHaveText('查看物流信息');
    await expect(trace.locator('.trace-header')).toHaveText('顺丰速运（13）');
    // The array fixes both the number of steps and their order, with the latest first and the
    // pick-up last.
    await expect(trace.locator('.trace-status')).toHaveText([
      '快件已到达【西安雁塔营业点】，正在派送中，派送员：王师傅 13900000000',
      '快件已到达【西安转运中心】',
      '卖家已发货，顺丰速运已揽收',
    ]);
    await expect(trace.locator('.trace-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
