import type { Page } from '@playwright/test';
import { expect, loggedInPhone, pressBack, test } from './fixtures';

const BUYER = '13800000001';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const sheetButton = (page: Page, name: string) => page.locator('ion-action-sheet').getByRole('button', { name });

async function addAddresses(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('mytoken'));
  const address = { phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', address_lable: '3' };
  for (const [receiver_name, detaile_address, default_address] of [
    ['王小明', '小寨东路1号', '1'],
    ['李小红', '长安南路2号', '2'],
  ]) {
    const res = await page.request.post('ruduvez/ruduvez/addPetReceiver', { form: { ...address, receiver_name, detaile_address, default_address }, headers: { mytoken: token ?? '' } });
    expect(((await res.json()) as { info: string }).info).toBe('ok');
  }
}

test.describe('points mall', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the current card from the home, the catalogue, a product, another address, quantity and snacks, Alipay paid, the same order again, a failed WeChat payment', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await addAddresses(page);
    await page.goto('/?open=HomePage');
    await expect(page.locator('page-home .home-card')).toHaveCount(2);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('petdata') ?? '{}').pet_name)).toBe('豆豆');

    await page.goto('/?open=ListPage');
    await page.locator('page-list').getByText('零食兑换', { exact: true }).click();
    const shop = page.locator('page-callshop').last();
    await expect(shop.locator('.shop-grams')).toHaveText('120');
    await expect(shop.locator('.shop-card-name')).toHaveText('豆豆');
    await expect(shop.locator('.shop-name')).toHaveText(['防滑宠物食盆', '透气胸背带', '逗猫棒', '冻干零食礼包']);
    await expect(shop.locator('.shop-label').nth(3)).toHaveText('售完');
    await shop.locator('.shop-name').first().click();

    const goods = page.locator('page-shopping').last();
    await expect(goods.locator('.goods-title')).toHaveText('防滑宠物食盆');
    await expect(goods.locator('.goods-offset')).toHaveText('零食最多可抵扣:￥20');
    await goods.locator('.goods-buy').click();

    const order = page.locator('page-order').last();
    await expect(order.locator('.order-name')).toHaveText('收货人:王小明');
    await expect(order.locator('.order-balance')).toHaveText('豆豆拥有零食：(120g)');
    await order.locator('.order-address').click();
    await page.locator('page-ipam').last().locator('.ipam-name', { hasText: '李小红' }).click();
    await expect(order.locator('.order-name')).toHaveText('收货人:李小红');

    await order.locator('.order-plus').click();
    await order.locator('.order-snack').fill('500');
    await order.locator('.order-snack').blur();
    await expect(order.locator('.order-snack')).toHaveValue('120');
    await expect(order.locator('.order-total')).toHaveText('合计金额：￥48.00');
    await order.locator('.order-snack').fill('60');
    await order.locator('.order-snack').blur();
    await expect(order.locator('.order-total')).toHaveText('合计金额：￥54.00');

    await order.locator('.order-buy').click();
    await expect(toast(page, '下单成功')).toBeVisible();
    await sheetButton(page, '支付宝支付').click();
    await page.getByRole('dialog', { name: '支付宝(模拟)' }).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();

    // the same order again: its sheet, no second order; paid already, the server refuses
    await order.locator('.order-buy').click();
    await sheetButton(page, '微信支付').click();
    await expect(toast(page, '该订单无需支付')).toBeVisible();

    // a second order from the goods page with the default address again, and WeChat Pay fails in the stand-in dialog
    await pressBack(page);
    await expect(page.locator('page-order')).toHaveCount(0);
    await goods.locator('.goods-buy').click();
    const again = page.locator('page-order').last();
    await expect(again.locator('.order-balance')).toHaveText('豆豆拥有零食：(60g)');
    await expect(again.locator('.order-name')).toHaveText('收货人:王小明');
    await again.locator('.order-buy').click();
    await expect(toast(page, '下单成功')).toBeVisible();
    await sheetButton(page, '微信支付').click();
    await page.getByRole('dialog', { name: '微信支付(模拟)' }).getByRole('button', { name: '支付失败' }).click();
    await expect(toast(page, '支付失败')).toBeVisible();
  });

  test('after a cancelled pay sheet the order page keeps the placed order\'s figures, and a later "立即购买" pays what it shows', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await addAddresses(page);
    await page.goto('/?open=HomePage');
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('petdata') ?? '{}').pet_name)).toBe('豆豆');
    await page.goto('/?open=ListPage');
    await page.locator('page-list').getByText('零食兑换', { exact: true }).click();
    await page.locator('page-callshop').last().locator('.shop-name').first().click();
    await page.locator('page-shopping').last().locator('.goods-buy').click();

    const order = page.locator('page-order').last();
    // the card's balance is in (the file's first road spent some of it)
    await expect(order.locator('.order-balance')).toHaveText(/^豆豆拥有零食：\([1-9]\d*g\)$/);
    await expect(order.locator('.order-total')).toHaveText('合计金额：￥29.90');
    await order.locator('.order-buy').click();
    await expect(toast(page, '下单成功')).toBeVisible();
    await sheetButton(page, '取消').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await expect(order.locator('.order-placed')).toHaveText('订单已生成，数量、零食和地址不能再改；如需修改请返回后重新下单');
    await expect(order.locator('.order-plus')).toBeDisabled();
    await expect(order.locator('.order-quantity')).toHaveValue('1');
    await expect(order.locator('.order-total')).toHaveText('合计金额：￥29.90');

    await order.locator('.order-buy').click();
    const prepared = page.waitForResponse((r) => r.url().includes('alipayorderBeforSendPet'));
    await sheetButton(page, '支付宝支付').click();
    const orderString = String(((await (await prepared).json()) as { object: string }).object).replace(/&quot;/g, '"');
    expect(orderString).toContain('"total_amount":"29.90"');
    await page.getByRole('dialog', { name: '支付宝(模拟)' }).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
  });
});
