/*
 * Plays conversations between a buyer, a shop's staff, a merchant and customer service against the
 * web chat. Each test first turns web chat on through the version records. Messages then come
 * either from a second browser context, where both sides are live pages, or straight over HTTP,
 * where the sender needs no page. The assertions follow a text from the sender to the receiver's
 * list or open conversation. Records and HTTP messages have to be in place before openApp and the
 * login, since the tests expect them on the first look.
 */
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { closeShopHint, devPost, expect, logInFromMe, mePage, meTab, openApp, SEED_PASSWORD, tabButton, test } from './fixtures';

const BUYER = { phone: '13800000001', name: '爱宠买家' };
/** The open shop's one staff member who may chat. */
const STAFF = { phone: '13800000003', name: '店员小李' };
const GOODS = '纯种柯基幼崽 签约健康';
const PICTURE = join(__dirname, '..', 'src', 'assets', 'imgs', 'showvideo.png');

const SERVICE = { phone: '13800000004' };
const MERCHANT = { phone: '13800000002', clientnum: '100002', name: '萌宠之家店主' };
/**
 * Ionic keeps earlier pages in the DOM under the current one, so the last match is the page on
 * top; the same holds for the list below.
 */
const conversation = (page: Page) => page.locator('page-chat-message1').last();
const chatList = (page: Page) => page.locator('page-chat1').last();
const alertBox = (page: Page) => page.locator('ion-alert').last();

/** The version records' switch string with field 7 "1": chat opens its web generation. */
async function webChatOn(request: APIRequestContext, base: string): Promise<void> {
  for (const [type, version] of [['1', '1.0.0'], ['2', '1.0.23']]) {
    const reply = await devPost(request, base, 'version', { type, version_num: version!, versionData: '0@0@0@1@0@0@0@1@0.1@365' });
    expect(reply.info).toBe('ok');
  }
}

/** A message sent the way the web client sends it, by a user who wrote a nickname to the service first. */
async function timSays(request: APIRequestContext, base: string, from: { phone: string; name: string }, to: string, text: string): Promise<void> {
  // The app login supplies the two values the chat login needs: clientnum becomes the userID and
  // user_sign the userSig.
  const login = await (await request.post(`${base}ruduvez/app/Applogin`, { form: { username: from.phone, password: SEED_PASSWORD } })).json();
  const record = login.object as { clientnum: string; user_sign: string };
  // Posts JSON to a chat route and returns the parsed reply. The session header is left out for
  // the login call, which is the one that produces the session.
  const tim = async (path: string, body: object, session?: string) =>
    (await (await request.post(`${base}tim/${path}`, { data: body, headers: session ? { 'x-tim-session': session } : {} })).json()) as { code: number; data: Record<string, unknown> };
  const session = (await tim('login', { SDKAppID: '1400000000', userID: record.clientnum, userSig: record.user_sign })).data['session'] as string;
  // The nickname goes out before the message, so the receiver's list and title can show from.name;
  // the tests find rows by that name.
  await tim('profile/update', { nick: from.name }, session);
  // A refused message fails here, at its cause, instead of later as a missing row in the list.
  expect((await tim('send', { to, type: 'TIMTextElem', payload: { text } }, session)).code).toBe(0);
}

test.describe('web conversation', () => {
  // Replaces the configured 90 seconds per test: these tests log in and walk through several
  // pages, the first one with two users.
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
    // A loading overlay covers the page and would take the clicks, so the test waits for it to go
    // before typing.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await buyerChat.locator('.chat-input').fill('你好');
    await buyerChat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(buyerChat.locator('.chat-sent .chat-text')).toHaveText('你好');
    await expect(buyerChat.locator('.chat-input')).toHaveValue('');
    await buyerChat.locator('.chat-plus').click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await buyerChat.locator('.chat-source', { hasText: '照片' }).click();
    await (await chooser).setFiles([PICTURE]);
    await expect(buyerChat.locator('.chat-sent img.chat-img')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A second context has its own storage, so the seller can log in while the buyer's page stays
    // logged in and open for the reply.
    const seller = await (await browser.newContext({ baseURL: server.url })).newPage();
    await openApp(seller);
    await logInFromMe(seller, STAFF.phone);
    await mePage(seller).locator('.me-shop-entry').click();
    await closeShopHint(seller);
    await seller.locator('page-store-manage-index').getByText('店铺订单管理').click();
    // Hidden pages stay in the DOM, so the selector leaves out those Ionic has marked as hidden.
    const orders = seller.locator('page-store-manage-orders:not(.ion-page-hidden)').last();
    await expect(orders.locator('ion-title')).toHaveText('店铺订单');
    // The card is picked by the buyer's name inside it; a buyer with several orders matches
    // several cards, and any of them leads to the same person, so the first will do.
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
    // An img element counts as present even when its file failed to load; a natural width above 0
    // shows that the picture was really decoded. The preview is checked the same way.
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
    // The buyer's page has not been touched since the picture was sent, so this text can only have
    // been delivered to the open conversation.
    await expect(buyerChat.locator('.chat-received .chat-text')).toHaveText('在的，欢迎来看');
    await seller.context().close();
  });

  test('the seller finds the buyer in "聊天消息记录" from the bell, replies, and the entry shows the reply on return', async ({ page, server, request }) => {
    await webChatOn(request, server.url);
    // 100003 is the staff member's user id: the account that logs in next is the one that finds
    // this message.
    await timSays(request, server.url, BUYER, '100003', '这只柯基还在吗');
    await openApp(page);
    await logInFromMe(page, STAFF.phone);
    // the shop the staff member works for is stored: a conversation tells him once what the buyer's avatar does
    await expect.poll(() => page.evaluate(() => localStorage.getItem('storeinfo'))).toMatch(/shop_id/);
    await tabButton(page, '担保买宠').last().click();
    await page.locator('page-storehuoti').last().locator('.chat-bell').click();
    const list = chatList(page);
    await expect(list.locator('ion-title')).toHaveText('聊天消息记录');
    const row = list.locator('.chat-row', { hasText: BUYER.name });
    await expect(row.locator('.chat-preview')).toHaveText('这只柯基还在吗');
    // Month-day and hour:minute, such as 03-09 14:05; the pattern checks the form and not the
    // moment.
    await expect(row.locator('.chat-time')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/);
    await row.click();
    const chat = conversation(page);
    await expect(chat.locator('ion-title')).toHaveText(`与${BUYER.name}聊天`);
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    // the file's other roads may have talked with this buyer before
    await expect(chat.locator('.chat-received .chat-text').last()).toHaveText('这只柯基还在吗');
    await chat.locator('.chat-input').fill('在的');
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(chat.locator('.chat-sent .chat-text').last()).toHaveText('在的');
    await chat.locator('ion-back-button').click();
    // The locator is looked up afresh on each try, so it reads the row after the return, where the
    // preview has to change from the buyer's question to the reply.
    await expect(row.locator('.chat-preview')).toHaveText('在的');
  });

  test('customer service lands on its list from "联系客服"; "和用户聊天" opens the chosen user\'s conversation, not the one opened before', async ({ page, server, request }) => {
    await webChatOn(request, server.url);
    await timSays(request, server.url, BUYER, '100004', '我是买家');
    // Sent second on purpose: the list is expected newest first, so the merchant stands above the
    // buyer although the buyer wrote earlier.
    await timSays(request, server.url, MERCHANT, '100004', '我是店主');
    await openApp(page);
    await logInFromMe(page, SERVICE.phone);
    await meTab(page).click();
    await mePage(page).getByText('联系客服', { exact: true }).click();
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    const list = chatList(page);
    // An array makes this check the number of rows as well as their order: a third conversation
    // would fail it.
    await expect(list.locator('.chat-row .chat-name')).toHaveText([MERCHANT.name, BUYER.name]);
    await list.locator('.chat-row', { hasText: BUYER.name }).click();
    await expect(conversation(page).locator('.chat-received .chat-text')).toHaveText('我是买家');
    await conversation(page).locator('ion-back-button').click();
    // With the buyer's conversation gone from the DOM, the checks after the ID prompt cannot match
    // a leftover page.
    await expect(page.locator('page-chat-message1')).toHaveCount(0);

    await list.locator('.chat-admin').click();
    await expect(alertBox(page).getByText('请输入要聊天的用户ID')).toBeVisible();
    await page.locator('ion-alert input[placeholder="请输入ID"]').fill(MERCHANT.clientnum);
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect(conversation(page).locator('ion-title')).toHaveText(`与${MERCHANT.name}聊天`);
    await expect(conversation(page).locator('.chat-received .chat-text')).toHaveText('我是店主');
  });
});
