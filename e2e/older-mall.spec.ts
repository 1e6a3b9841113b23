/*
 * Takes an older cart and an older order list from the developer index to the pages they lead to,
 * once as a buyer and once as the shop owner. The buyer's test prepares its state outside the
 * screens: an address is added by request and a two-item cart is written to localStorage, after
 * which the app is loaded anew. The sums on the cart and the checkout follow from the prices,
 * quantities and postage in CART, so a change there means working them out again. The owner's test
 * relies on the shop data that the log-in leaves in localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, loggedInPhone, test } from './fixtures';

const BUYER = '13800000001';
const MERCHANT = '13800000002';

// Seed goods of the open shop 萌宠之家: cat food (17) and freeze-dried snacks (19), each 标准装 with postage 8.
const CART = [
  {
    goods_id: 17, goods_name: '优选成猫粮', goods_key: '成猫粮 宠物用品', goods_price: 53, quantity: 2, shop_name: '萌宠之家', cover: 'seed_goods_17.png',
    type: 0, shopid: 1, deposit: 0, specifications_id: 47, specifications_name: '标准装', specifications_price: 53, specifications_postage: 8, specificationsStock: 100,
  },
  {
    goods_id: 19, goods_name: '冻干零食', goods_key: '冻干', goods_price: 77, quantity: 1, shop_name: '萌宠之家', cover: 'seed_goods_19.png',
    type: 0, shopid: 1, deposit: 0, specifications_id: 51, specifications_name: '标准装', specifications_price: 77, specifications_postage: 8, specificationsStock: 100,
  },
];

/**
 * Adds the address directly for the user whose token the page holds, so the page must be logged in
 * already. The checkout shows this receiver later. A missing token is sent as an empty header, and
 * the info check then decides whether the request counted.
 */
async function addAddress(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('mytoken'));
  const form = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' };
  const res = await page.request.post('ruduvez/ruduvez/addPetReceiver', { form, headers: { mytoken: token ?? '' } });
  expect(((await res.json()) as { info: string }).info).toBe('ok');
}

test.describe('older mall pages', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the cart from the developer index: one ticked item to the checkout, then both items as one order of two lines', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await addAddress(page);
    // The cart is kept under "carts" as JSON text. It is written before the goto below, so that
    // the freshly loaded app starts with both items.
    await page.evaluate((carts) => localStorage.setItem('carts', JSON.stringify(carts)), CART);
    await page.goto('/?open=ListPage');
    await page.locator('page-list').getByText('购物车', { exact: true }).click();

    const cart = page.locator('page-shopcall').last();
    await expect(cart.locator('.item-name')).toHaveText(['优选成猫粮', '冻干零食']);
    // Items start unticked, so the total is zero although the cart is full.
    await expect(cart.locator('.total-amount')).toHaveText('¥0.00');
    await cart.locator('.item-tick').first().click();
    // Two bags at 53 make 106. The cart leaves postage out of its total.
    await expect(cart.locator('.total-amount')).toHaveText('¥106.00');
    await cart.getByRole('button', { name: '结算' }).click();

    const checkout = page.locator('page-storeproductorder').last();
    await expect(checkout.locator('.line-name')).toHaveText(['优选成猫粮']);
    await expect(checkout.locator('.quantity-field')).toHaveValue('2');
    // The checkout adds the postage of 8 once for the line and not once per unit: 106 + 8 = 114,
    // even with a quantity of 2.
    await expect(checkout.locator('.footer-total')).toHaveText('￥114.00');
    await checkout.locator('ion-back-button').click();

    // Coming back from the checkout clears the ticks, so "check all" below starts from nothing
    // selected.
    await expect(cart.locator('.total-amount')).toHaveText('¥0.00');
    await cart.locator('.check-all').click();
    await expect(cart.locator('.check-all')).toHaveText('取消全选');
    // Both lines without postage: 2 × 53 + 77 = 183.
    await expect(cart.locator('.total-amount')).toHaveText('¥183.00');
    await cart.getByRole('button', { name: '结算' }).click();
    const both = page.locator('page-storeproductorder').last();
    await expect(both.locator('.line-name')).toHaveText(['优选成猫粮', '冻干零食']);
    // Postage is added for each of the two lines, although both come from the same shop: 183 + 8 +
    // 8 = 199.
    await expect(both.locator('.footer-total')).toHaveText('￥199.00');
    await expect(both.locator('.address-name')).toHaveText('收货人:王小明');
    await both.getByRole('button', { name: '立即购买' }).click();
    // The sheet with the ways to pay is as far as the purchase goes. The order is already stored
    // at this point, so it can be read back without paying.
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    // Runs inside the page, so the relative address and the token are the app's own. A page size
    // of 1 asks for a single order, which the check below expects to be the one just placed.
    const orders = await page.evaluate(async () => {
      const res = await fetch('ruduvez/app/queryapporderlist', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', mytoken: localStorage.getItem('mytoken') ?? '' },
        body: 'pageNum=1&rowsPrePage=1',
      });
      return ((await res.json()) as { arrayList: { final_payment: number; dtailOrderList: { good_id: number; good_num: number }[] }[] }).arrayList;
    });
    // Pins one order with two lines; two separate orders would give a different payment and a
    // single line in the first of them.
    expect(orders[0]).toMatchObject({ final_payment: 199, dtailOrderList: [{ good_id: 17, good_num: 2 }, { good_id: 19, good_num: 1 }] });
  });

  test('"订单管理" from the developer index as the shop owner: "待发货", then "订单详情" lands on the live order detail', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, MERCHANT);
    // the "我的" card stores the own shop on log-in
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('storeinfo') || '{}').shop_id)).toBe(1);
    // Loading a new page before the poll has seen the shop id could cut off the log-in while it is
    // still storing the shop.
    await page.goto('/?open=ListPage');
    await page.locator('page-list').getByText('订单管理', { exact: true }).click();

    const list = page.locator('page-orderform').last();
    await expect(list.locator('.form-order').first()).toBeVisible();
    await list.getByRole('tab', { name: '待发货' }).click();
    await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    // "发货" is matched as a substring and merely narrows the list down; the exact pair of labels is
    // checked further below.
    const order = list.locator('.form-order').filter({ has: page.locator('.order-label', { hasText: '发货' }) }).first();
    await expect(order).toBeVisible();
    // No label of an unpaid order may remain, which shows that the tab really filters the list and
    // is not just marked as selected.
    await expect(list.locator('.order-label', { hasText: '待付款' })).toHaveCount(0);
    await expect(order.locator('.order-label')).toHaveText(['发货', '订单详情']);
    await order.locator('.order-label', { hasText: '订单详情' }).click();

    // The detail is a different page from the list's own family, so its status and its button are
    // checked to prove that the right order was handed over.
    const detail = page.locator('page-store-order').last();
    await expect(detail.locator('.order-status')).toHaveText('订单状态：待发货');
    await expect(detail.getByRole('button', { name: '发货' })).toBeVisible();
  });
});
