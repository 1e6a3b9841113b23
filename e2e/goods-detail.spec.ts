/*
 * Walks a buyer through the detail page of three goods: a live pet on sale, a pet to consign and a
 * market pet. The two buying tests put a login in place before the app loads, because the app
 * finds it in localStorage. From there each test reaches the page by tapping a feed row and
 * follows it outwards, to the transport chooser and checkout, to the fare query, or to the
 * seller's phone number. Expected amounts come from the seeded goods, so they change together with
 * the seed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabButton, test } from './fixtures';

const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };

/**
 * Ionic keeps the pages underneath in the DOM, so the last match is the one on top.
 */
const goodsPage = (page: Page) => page.locator('page-store-goods-detail').last();
/**
 * The title matches as a substring, and a click needs exactly one match: pass enough of it to tell
 * the row from its neighbours.
 */
const feedRow = (tab: Locator, title: string) => tab.locator('goods-feed .feed-item', { hasText: title });

/** Starts logged in as the demo buyer, as a stored login leaves the app. */
async function asBuyer(page: Page): Promise<void> {
  const res = await page.request.post('ruduvez/app/Applogin', { form: { username: BUYER.phone, password: BUYER.password } });
  const record = ((await res.json()) as { object: Record<string, unknown> }).object;
  // Runs ahead of the app's own scripts on each later load, so this must be called before openApp.
  // The function is serialized into the browser and can't see outer variables, which is why the
  // record travels as an argument.
  await page.addInitScript((r) => {
    localStorage.setItem('mytoken', String(r['mytoken']));
    localStorage.setItem('mydata', JSON.stringify(r));
  }, record);
}


test.describe('goods detail page', () => {
  test('a live pet from the first tab: deposit and transport fees, "汽车运输" in the chooser, one line of quantity 1 to the checkout', async ({ page }) => {
    await asBuyer(page);
    await openApp(page);
    const tab = page.locator('page-storehuoti');
    await feedRow(tab, '纯种柯基幼崽 签约健康').click();

    const goods = goodsPage(page);
    await expect(goods.locator('.goods-title')).toHaveText('纯种柯基幼崽 签约健康');
    await expect(goods.locator('.goods-price')).toHaveText('尾款 ￥1,200.00');
    await expect(goods.getByText('定金:￥200.00')).toBeVisible();
    await expect(goods.getByText('温馨提示:尾款金额不包含定金和运费,尾款需发货前支付')).toBeVisible();
    // An array makes toHaveText check the number and the order of the facts as well as their
    // words.
    await expect(goods.locator('.goods-transport .goods-fact')).toHaveText(['空运:￥ 300.00', '汽车:￥ 150.00', '自提:免邮']);
    // the video's cover leads the carousel with its play mark
    await expect(goods.locator('banner-carousel .banner-mark')).toHaveCount(1);
    await expect(goods.locator('banner-carousel .banner-dot')).toHaveCount(3);
    await expect(goods.locator('.goods-tags .goods-tag')).toHaveText(['平台认证', '纯种保障', '押金保障']);

    // the whole row opens the chooser: a tap on its words, not only on its mark
    await goods.locator('.goods-spec-row > span').first().click();
    const chooser = page.locator('page-storeproductguige');
    await expect(chooser.locator('ion-title')).toHaveText('选择物流方式');
    await chooser.getByRole('button', { name: '关闭' }).click();
    // The chooser has to be gone before it is opened again, or the next title check could be met
    // by the one still closing.
    await expect(chooser).toHaveCount(0);

    await goods.getByRole('button', { name: '担保购买' }).click();
    await expect(chooser.locator('ion-title')).toHaveText('选择物流方式');
    await expect(chooser.locator('.guige-cell')).toHaveText(['飞机运输', '汽车运输', '上门自提']);
    // Air transport is preselected, so the tap on the car below is a real change of choice.
    await expect(chooser.locator('.guige-cell-on')).toHaveText('飞机运输');
    await chooser.locator('.guige-cell', { hasText: '汽车运输' }).click();
    await expect(chooser.locator('.guige-cell-on')).toHaveText('汽车运输');
    await expect(chooser.getByText('运费 ¥ 150.00')).toBeVisible();
    // This tap must not raise the quantity: the checkout is expected to show 1 further down.
    await chooser.getByRole('button', { name: '增加' }).click();
    await chooser.getByRole('button', { name: '担保购买' }).click();

    await expect(chooser).toHaveCount(0);
    const checkout = page.locator('page-storeproductorder').last();
    await expect(checkout.locator('.order-line')).toHaveCount(1);
    await expect(checkout.locator('.line-name')).toHaveText('纯种柯基幼崽 签约健康');
    await expect(checkout.locator('.line-spec')).toHaveText('规格:汽车运输');
    await expect(checkout.locator('.quantity-field')).toHaveValue('1');
    // 150 is the car's freight; 300 here would mean the preselected air transport had been carried
    // over.
    await expect(checkout.locator('.order-postage')).toHaveText('快递：￥ 150');
    // Only the end of the address is matched, so the test doesn't depend on the server's host and
    // port.
    await expect(checkout.locator('.line-cover')).toHaveAttribute('src', /\/imgs\/seed_goods_1\.png$/);
  });

  test('a goods to consign: the fare from "北京市" to "杭州市", after buying asked for it', async ({ page }) => {
    await asBuyer(page);
    await openApp(page);
    await feedRow(page.locator('page-storehuoti'), '纯种萨摩耶幼崽 签约健康').click();

    const goods = goodsPage(page);
    await expect(goods.getByText('预估运费金额:0元')).toBeVisible();
    await goods.getByRole('button', { name: '担保购买' }).click();
    // Buying without both cities only asks for them and stays on this page, whose fields are
    // filled next.
    await expect(page.locator('ion-toast').getByText('请输入起始和目的城市计算运费', { exact: true })).toBeVisible();

    await goods.locator('input[placeholder="例如:猫"]').fill('狗');
    await goods.locator('input[placeholder="例如:北京市"]').fill('北京市');
    await goods.locator('input[placeholder="例如:杭州市"]').fill('杭州市');
    await goods.getByRole('button', { name: '查询' }).click();
    await expect(goods.getByText('预估运费金额:680元')).toBeVisible();

    // typed as a person types, well past the button's guard against a double tap
    const destination = goods.locator('input[placeholder="例如:杭州市"]');
    // pressSequentially adds to what the field holds, so the old city is cleared first. Three
    // characters 250 ms apart then take about 750 ms.
    await destination.fill('');
    await destination.pressSequentially('拉萨市', { delay: 250 });
    await goods.getByRole('button', { name: '查询' }).click();
    await expect(page.locator('ion-toast').getByText('暂无该线路的运费信息，请联系客服', { exact: true })).toBeVisible();
    // The 680 of the earlier route must not linger once a route has no fare.
    await expect(goods.getByText('预估运费金额:0元')).toBeVisible();
  });

  test('a market pet with a phone shows "商家手机号:" instead of buying', async ({ page }) => {
    // asBuyer is left out here; the last check proves that contacting the seller doesn't lead to
    // the login page.
    await openApp(page);
    await tabButton(page, '宠物集市').click();
    const tab = page.locator('page-storejishi');
    await expect(tab.locator('goods-feed .feed-item').first()).toBeVisible();
    await tab.locator('goods-feed .feed-item').first().click();

    const goods = goodsPage(page);
    await expect(goods.getByText('温馨提示:宠物集市的全部商品不支持担保交易')).toBeVisible();
    await goods.getByRole('button', { name: '联系卖家' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('商家手机号:13800000002');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-login')).toHaveCount(0);
  });
});
