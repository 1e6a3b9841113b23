import type { Browser, Page } from '@playwright/test';
import { expect, logInFromMe, openApp, tabButton, test } from './fixtures';

const BUYER = { phone: '13800000001', name: '爱宠买家' };
/** The open shop's one staff member who may chat. */
const STAFF = { phone: '13800000003', name: '店员小李' };
const CARE_OWNER = { phone: '13800000006' };
const GOODS = '纯种柯基幼崽 签约健康';

const conversation = (page: Page) => page.locator('page-chat-message').last();
const alertBox = (page: Page) => page.locator('ion-alert').last();

/** Coming back to "我的" after the login stores the user's shop, which the conversation reads. */
async function shopStored(page: Page): Promise<void> {
  await tabButton(page, '担保买宠').last().click();
  await tabButton(page, '我的').last().click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('storeinfo'))).toMatch(/shop_id/);
}

async function secondPhone(browser: Browser, base: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: base });
  return context.newPage();
}

/** From the first tab's bell to the conversation with the row whose preview or name is given. */
async function openFromBell(page: Page, row: string): Promise<void> {
  await tabButton(page, '担保买宠').last().click();
  await page.locator('page-storehuoti').last().locator('.chat-bell').click();
  await page.locator('page-chat .chat-row', { hasText: row }).click();
}

test.describe('native conversation', () => {
  // two phones, each logging in
  test.describe.configure({ timeout: 90_000 });

  test('a buyer asks about a goods from its page; the seller is told, finds the card from the history and answers', async ({ page, browser, server }) => {
    const seller = await secondPhone(browser, server.url);
    // a phone, which gets the push notices
    await openApp(seller, { platform: 'ios' });
    await logInFromMe(seller, STAFF.phone);
    await shopStored(seller);
    await tabButton(seller, '担保买宠').last().click();

    await openApp(page);
    await logInFromMe(page, BUYER.phone);
    await tabButton(page, '担保买宠').last().click();
    await page.locator('page-storehuoti').last().locator('goods-feed .feed-item', { hasText: GOODS }).click();
    await page.locator('page-store-goods-detail').last().locator('.goods-service').click();

    const buyerChat = conversation(page);
    await expect(buyerChat.locator('ion-title')).toHaveText(`与${STAFF.name}聊天`);
    await expect(buyerChat.locator('.chat-goods-name')).toHaveText(GOODS);
    await expect(buyerChat.locator('.chat-goods-price')).toHaveText(/^￥[\d,]+\.\d{2,3}$/);
    await expect(buyerChat.getByText('安全提示:私下交易不受平台保护，请勿轻信任何私下交易的要求!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await buyerChat.locator('.chat-input').fill('你好');
    await buyerChat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(buyerChat.locator('.chat-sent .chat-text')).toHaveText('你好');
    await expect(buyerChat.locator('.chat-input')).toHaveValue('');

    // the business side's chat notice reaches the seller on the first tab
    await expect(alertBox(seller)).toContainText('消息');
    await alertBox(seller).getByRole('button', { name: '确定' }).click();
    await openFromBell(seller, '你好');
    const sellerChat = conversation(seller);
    await expect(sellerChat.locator('ion-title')).toHaveText(`与${BUYER.name}聊天`);
    // a shop member is told once what the buyer's avatar does
    await expect(alertBox(seller)).toContainText('点击对方头像可以查看交易记录');
    await alertBox(seller).getByRole('button', { name: '确定' }).click();
    await expect(sellerChat.locator('.chat-goods-name')).toHaveText(GOODS);
    await expect(sellerChat.locator('.chat-received .chat-text')).toHaveText('你好');
    await sellerChat.locator('.chat-input').fill('在的，欢迎来看');
    await sellerChat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(sellerChat.locator('.chat-sent .chat-text')).toHaveText('在的，欢迎来看');

    await expect(buyerChat.locator('.chat-received .chat-text')).toHaveText('在的，欢迎来看');
    await expect(buyerChat.locator('.chat-text')).toHaveText(['你好', '在的，欢迎来看']);

    // the card opens the goods page
    await buyerChat.locator('.chat-goods').click();
    await expect(page.locator('page-store-goods-detail').last().locator('.goods-title')).toHaveText(GOODS);
    await seller.context().close();
  });

  test('pulling down twice shows all 25 messages of a long conversation in order; a third pull adds nothing', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, CARE_OWNER.phone);
    await shopStored(page);
    await openFromBell(page, '萌宠之家店主');
    const chat = conversation(page);
    await expect(alertBox(page)).toContainText('点击对方头像可以查看交易记录');
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    const texts = chat.locator('.chat-text');
    await expect(texts).toHaveCount(10);
    await expect(texts.first()).toHaveText('第16条：在的，欢迎来看。');
    await expect(texts.last()).toHaveText('第25条：请问这只柯基还在吗？');
    await expect(chat.locator('.chat-goods')).toHaveCount(0);

    const pull = async () => {
      await chat.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
      const box = (await chat.locator('ion-content').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 60);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
      await page.mouse.up();
    };
    // the page scrolls to the newest message a moment after it shows: a pull counts only once that is done
    await expect(chat.locator('ion-refresher')).toHaveClass(/hydrated/);
    await expect(async () => {
      await pull();
      await expect(texts).toHaveCount(20, { timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
    // the refresher takes no new pull until its closing animation is over
    await expect(chat.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await pull();
    await expect(texts).toHaveCount(25);
    await expect(texts).toHaveText(Array.from({ length: 25 }, (_, i) => `第${i + 1}条：${i % 2 === 0 ? '请问这只柯基还在吗？' : '在的，欢迎来看。'}`));
    // the oldest message carried the goods: its card comes with the older page
    await expect(chat.locator('.chat-goods-name')).toHaveText(GOODS);
    await expect(chat.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await pull();
    await expect(chat.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(texts).toHaveCount(25);
  });
});
