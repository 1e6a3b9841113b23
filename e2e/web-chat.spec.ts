import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { devPost, expect, logInFromMe, mePage, openApp, tabButton, test } from './fixtures';

const BUYER = { phone: '13800000001', name: '爱宠买家' };
/** The open shop's one staff member who may chat. */
const STAFF = { phone: '13800000003', name: '店员小李' };
const GOODS = '纯种柯基幼崽 签约健康';
const PICTURE = join(__dirname, '..', 'src', 'assets', 'imgs', 'showvideo.png');

const conversation = (page: Page) => page.locator('page-chat-message1').last();
const alertBox = (page: Page) => page.locator('ion-alert').last();

/** The version records' switch string with field 7 "1": chat opens its web generation. */
async function webChatOn(request: APIRequestContext, base: string): Promise<void> {
  for (const [type, version] of [['1', '1.0.0'], ['2', '1.0.23']]) {
    const reply = await devPost(request, base, 'version', { type, version_num: version!, versionData: '0@0@0@1@0@0@0@1@0.1@365' });
    expect(reply.info).toBe('ok');
  }
}

test.describe('web conversation', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the buyer asks from the goods page with a text and a picture; the seller answers from the shop orders; the reply arrives without a reload', async ({ page, browser, server, request }) => {
    await webChatOn(request, server.url);

    await openApp(page);
    await logInFromMe(page, BUYER.phone);
    await tabButton(page, '担保买宠').last().click();
    await page.locator('page-storehuoti').last().locator('goods-feed .feed-item', { hasText: GOODS }).click();
    await page.locator('page-store-goods-detail').last().locator('.goods-service').click();
    const buyerChat = conversation(page);
    await expect(buyerChat.locator('ion-title')).toHaveText(`与${STAFF.name}聊天`);
    await expect(buyerChat.locator('.chat-goods-name')).toHaveText(GOODS);
    await expect(buyerChat.getByText('安全提示:私下交易不受平台保护，请勿轻信任何私下交易的要求!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await buyerChat.locator('.chat-input').fill('你好');
    await buyerChat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(buyerChat.locator('.chat-sent .chat-text')).toHaveText('你好');
    await expect(buyerChat.locator('.chat-input')).toHaveValue('');
    await buyerChat.locator('.chat-plus').click();
    const chooser = page.waitForEvent('filechooser');
    await buyerChat.locator('.chat-source', { hasText: '照片' }).click();
    await (await chooser).setFiles([PICTURE]);
    await expect(buyerChat.locator('.chat-sent img.chat-img')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const seller = await (await browser.newContext({ baseURL: server.url })).newPage();
    await openApp(seller);
    await logInFromMe(seller, STAFF.phone);
    await mePage(seller).locator('.me-shop-entry').click();
    await seller.locator('ion-alert', { hasText: '在商品详情页点击左下角按钮分享店铺到微信哦!' }).getByRole('button', { name: '确定' }).click();
    await seller.locator('page-store-manage-index').getByText('店铺订单管理').click();
    const orders = seller.locator('page-store-manage-orders:not(.ion-page-hidden)').last();
    await expect(orders.locator('ion-title')).toHaveText('店铺订单');
    const buyerOrder = orders.locator('.order-card').filter({ has: seller.locator('.order-buyer-name', { hasText: BUYER.name }) }).first();
    await buyerOrder.getByRole('button', { name: '联系买家' }).click();

    const sellerChat = conversation(seller);
    await expect(sellerChat.locator('ion-title')).toHaveText(`与${BUYER.name}聊天`);
    await expect(alertBox(seller)).toContainText('点击对方头像可以查看交易记录');
    await alertBox(seller).getByRole('button', { name: '确定' }).click();
    // the card comes from the goods card element the buyer's first message carried
    await expect(sellerChat.locator('.chat-goods-name')).toHaveText(GOODS);
    await expect(sellerChat.locator('.chat-received .chat-text').first()).toHaveText('你好');
    const picture = sellerChat.locator('.chat-received img.chat-img');
    await expect(picture).toHaveCount(1);
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await picture.click();
    const viewer = seller.locator('page-common-preview');
    await expect(viewer.locator('.preview-counter')).toHaveText('1 / 1');
    await expect.poll(() => viewer.locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await viewer.locator('ion-back-button, .preview-close').first().click();
    await expect(viewer).toHaveCount(0);

    await sellerChat.locator('.chat-input').fill('在的，欢迎来看');
    await sellerChat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(sellerChat.locator('.chat-sent .chat-text')).toHaveText('在的，欢迎来看');
    await expect(buyerChat.locator('.chat-received .chat-text')).toHaveText('在的，欢迎来看');
    await seller.context().close();
  });
});
