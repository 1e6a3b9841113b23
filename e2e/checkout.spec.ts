/*
 * Walks the buying road in a real browser, from the login to a paid or cancelled order, and looks
 * into the buyer's coupon wallet. Every test logs in first, which also creates the two delivery
 * addresses; the purchase tests then go from the feed through the goods page to the checkout and
 * keep its locator for the rest of the road. What one step leaves behind is read by a later one:
 * the token in localStorage, the address and coupon on the open checkout, the order on the server.
 * Locators are resolved anew at each use, so one kept in a variable follows the page as it
 * changes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInFromMe, mePage as me, meTab, openApp, tabBar, test } from './fixtures';

/**
 * The whole text has to match, so a longer message that merely contains it does not count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * An Ionic page stack keeps covered pages in the DOM, so the last match is taken: the one opened
 * latest. The next two helpers rely on the same.
 */
const goodsPage = (page: Page) => page.locator('page-store-goods-detail').last();
const checkoutPage = (page: Page) => page.locator('page-storeproductorder').last();
const walletPage = (page: Page) => page.locator('page-store-coupon-list-user').last();

/** Logs in as the seeded buyer from the "我的" tab, as a person would, and gives him two delivery addresses. */
async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await logInFromMe(page, '13800000001');
  // The token sits in localStorage, which page.request does not send by itself. It is read after
  // the login and passed on as the mytoken header.
  const token = await page.evaluate(() => localStorage.getItem('mytoken'));
  const address = { phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', address_lable: '3' };
  // The order matters: 王小明 is the address the checkout opens with, 李小红 the one the first test
  // switches to. Each request is awaited before the next, so they are stored in this order.
  for (const [receiver_name, detaile_address] of [
    ['王小明', '小寨东路1号'],
    ['李小红', '长安南路2号'],
  ]) {
    const res = await page.request.post('ruduvez/ruduvez/addPetReceiver', { form: { ...address, receiver_name, detaile_address }, headers: { mytoken: token ?? '' } });
    // The server reports success in the body's info field. Checked here, a refused address fails
    // at once and not later on the checkout, where the cause would be hard to see.
    expect(((await res.json()) as { info: string }).info).toBe('ok');
  }
}

/** From the first tab's feed to the goods page, then "担保购买" and the chooser's row to the checkout. */
async function toCheckout(page: Page, title: string, row: string): Promise<Locator> {
  await tabBar(page).last().locator('ion-tab-button', { hasText: '担保买宠' }).click();
  await page.locator('page-storehuoti').last().locator('goods-feed .feed-item', { hasText: title }).click();
  const goods = goodsPage(page);
  await expect(goods.locator('.goods-title')).toHaveText(title);
  await goods.getByRole('button', { name: '担保购买' }).click();
  const chooser = page.locator('page-storeproductguige');
  // the first row is chosen on its own first
  await expect(chooser.locator('.guige-cell-on')).toHaveText('飞机运输');
  await chooser.locator('.guige-cell', { hasText: row }).click();
  // The goods page and the chooser both have a button named 担保购买; searching inside the chooser
  // keeps the two apart.
  await chooser.getByRole('button', { name: '担保购买' }).click();
  const checkout = checkoutPage(page);
  await expect(checkout.getByText('订单详情')).toBeVisible();
  await expect(checkout.locator('.line-name')).toHaveText(title);
  // The row's text serves twice, to pick the cell and to check that the checkout took the choice
  // over: 汽车运输 must arrive as 规格:汽车运输.
  await expect(checkout.locator('.line-spec')).toHaveText(`规格:${row}`);
  return checkout;
}

/**
 * The action sheet comes up once the order is placed, so 立即购买 must have been pressed before.
 * Choosing WeChat there opens the simulated pay dialog, whose button decides the outcome.
 */
async function payByWechat(page: Page, button: '确认支付' | '取消支付' = '确认支付'): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: '微信支付' }).click();
  await page.getByRole('dialog', { name: '微信支付(模拟)' }).getByRole('button', { name: button }).click();
}

test.describe('checkout', () => {
  // each road logs in through the login page first
  test.describe.configure({ timeout: 60_000 });

  test('a live pet with a deposit: another address, a shop coupon off the total, the deposit paid by WeChat, the order in "我的订单"', async ({ page }) => {
    await logIn(page);
    const checkout = await toCheckout(page, '纯种柯基幼崽 签约健康', '汽车运输');
    await expect(checkout.locator('.address-name')).toHaveText('收货人:王小明');
    await expect(checkout.locator('.order-deposit')).toHaveText('定金：￥ 200');
    await expect(checkout.locator('.order-postage')).toHaveText('快递：￥ 150');
    await expect(checkout.locator('.footer-deposit')).toHaveText('￥200.00(首付定金)');
    // The deposit of 200 is paid now and the remainder is shown apart. The coupon chosen below
    // comes off the remainder and not the deposit: 1,350 - 20 = 1,330.
    await expect(checkout.locator('.footer-total')).toHaveText('￥1,350.00(尾款)');
    await expect(checkout.locator('.coupon-count')).toHaveText('有4张卷可用');

    await checkout.locator('.order-address').click();
    const list = page.locator('page-ipam');
    await list.locator('.ipam-row', { hasText: '李小红' }).locator('.ipam-body').click();
    // Choosing an address closes the list by itself, and the checkout underneath has to show the
    // new name and address line.
    await expect(list).toHaveCount(0);
    await expect(checkout.locator('.address-name')).toHaveText('收货人:李小红');
    await expect(checkout.locator('.address-line')).toHaveText('陕西省 西安市 雁塔区 长安南路2号');

    await checkout.getByRole('button', { name: '选择优惠券' }).click();
    const picker = walletPage(page);
    await expect(picker.getByText('用户卷包')).toBeVisible();
    // the shop's coupons first, then the platform's
    await expect(picker.locator('.coupon-price')).toHaveText(['¥20', '¥5', '¥10', '¥15']);
    // Found by its condition and not by its place, so this step does not depend on the order of
    // prices checked above.
    await picker.locator('.coupon-card', { hasText: '类型:满 1000可抵' }).locator('.coupon-body').click();
    await expect(picker).toHaveCount(0);
    await expect(checkout.locator('.chosen-coupon')).toHaveCount(1);
    await expect(checkout.locator('.chosen-coupon')).toContainText('类型:满 1000可抵20');
    await expect(checkout.locator('.footer-total')).toHaveText('￥1,330.00(尾款)');
    // Coming back from the wallet must not reset the address that was picked before it was opened.
    await expect(checkout.locator('.address-name')).toHaveText('收货人:李小红');

    await checkout.locator('.note-field').fill('请周末送达');
    await checkout.getByRole('button', { name: '立即购买' }).click();
    await payByWechat(page);
    await expect(toast(page, '支付成功,请去订单页面查看')).toBeVisible();
    // After the payment the checkout leaves the stack, which puts the goods page on top again; its
    // back button is the next one pressed.
    await expect(checkout).toHaveCount(0);
    await expect(goodsPage(page)).toBeVisible();

    await goodsPage(page).locator('ion-back-button').click();
    await meTab(page).click();
    await me(page).getByText('我的订单', { exact: true }).click();
    const orders = page.locator('page-store-orders').last();
    const newest = orders.locator('.order-line').first();
    await expect(newest).toContainText('纯种柯基幼崽 签约健康');
    await expect(newest.locator('.order-status')).toHaveText('待允许支付尾款');
    await newest.locator('.line-goods').click();
    const detail = page.locator('page-store-order').last();
    // The note was typed on a checkout that is gone by now, so finding it here shows that it was
    // stored with the order.
    await expect(detail.getByText('买家备注：请周末送达')).toBeVisible();
  });

  test('a live pet without deposit, paid: "去看看" of the gift alert opens "用户卷包"', async ({ page }) => {
    await logIn(page);
    const checkout = await toCheckout(page, '纯种泰迪幼崽 签约健康', '上门自提');
    await expect(checkout.locator('.order-postage')).toHaveText('快递：包邮');
    // This pet has no deposit, so the whole price is due at once and the 尾款 suffix is absent.
    await expect(checkout.locator('.footer-total')).toHaveText('￥1,350.00');
    await checkout.getByRole('button', { name: '立即购买' }).click();
    await payByWechat(page);
    const gift = page.locator('ion-alert');
    await expect(gift.getByText('支付成功,订单页面可以查看订单状态,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!')).toBeVisible();
    await expect(checkout).toHaveCount(0);
    await gift.getByRole('button', { name: '去看看' }).click();
    await expect(walletPage(page).getByText('用户卷包')).toBeVisible();
    await expect(walletPage(page).locator('.coupon-card', { hasText: '¥8' })).toBeVisible();
  });

  test('the pay sheet cancelled: the order detail at "待付款", and back on the checkout the pet, held by that order, is not sold twice', async ({ page }) => {
    await logIn(page);
    const checkout = await toCheckout(page, '纯种金毛幼崽 签约健康', '飞机运输');
    // The wait starts before the click, because an answer that arrives before anyone listens would
    // be missed.
    const created = page.waitForResponse('**/ruduvez/app/addappOrder');
    await checkout.getByRole('button', { name: '立即购买' }).click();
    expect(((await (await created).json()) as { info: string }).info).toBe('ok');
    await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
    const detail = page.locator('page-store-order').last();
    await expect(detail.locator('.order-status')).toHaveText('订单状态：待付款');
    // The cancelled payment leaves an unpaid order, whose detail lies above the checkout. Going
    // back lands on the same checkout, from which the purchase can be tried a second time.
    await detail.locator('ion-back-button').click();
    await expect(checkout.locator('.footer-total')).toHaveText('￥1,800.00');
    // The first promise has already settled with the first answer, so the second attempt needs a
    // wait of its own.
    const again = page.waitForResponse('**/ruduvez/app/addappOrder');
    await checkout.getByRole('button', { name: '立即购买' }).click();
    expect(((await (await again).json()) as { info: string }).info).toBe('no');
    await expect(toast(page, '库存不足')).toBeVisible();
    // A refused order must not lead on to payment, so no sheet may be open.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('"我的卷包": the wallet\'s type lines, and a shop coupon leads to its shop', async ({ page }) => {
    await logIn(page);
    await meTab(page).click();
    await me(page).getByText('我的卷包', { exact: true }).click();
    const wallet = walletPage(page);
    await expect(wallet.locator('.coupon-card', { hasText: '¥10' }).locator('.coupon-type')).toHaveText('类型:代金券(全部商城可用)');
    // a voucher of the care mall's own code has no type line
    await expect(wallet.locator('.coupon-card', { hasText: '¥8' }).locator('.coupon-type')).toHaveCount(0);
    // The shop's name may stand on several cards, and a click on a locator with more than one
    // match fails, hence the first.
    await wallet.locator('.coupon-card', { hasText: '萌宠之家' }).first().locator('.coupon-body').click();
    await expect(page.locator('page-storecenter').last()).toContainText('萌宠之家');
  });
});
