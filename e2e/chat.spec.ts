/*
 * Runs the chat pages for two kinds of user: customer service, who clears a conversation and opens
 * another by user ID, and a buyer, who has to log in before the list opens. Rows are checked by
 * position and exact text, so the tests depend on the seeded conversations and their order.
 * Clearing and opening by ID both go through an alert, answered with alertButton.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInFromMe, meTab, openApp, tabButton, test } from './fixtures';

const SERVICE = { phone: '13800000004', clientnum: '100004' };
/**
 * The clientnum is what customer service types to open the chat; the name has to match both the
 * row and the conversation's title.
 */
const BUYER = { phone: '13800000001', clientnum: '100001', name: '爱宠买家' };

const chatList = (page: Page) => page.locator('page-chat');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Takes the newest alert, as one that is just closing can still be in the DOM.
 */
const alertButton = (page: Page, name: string) => page.locator('ion-alert').last().getByRole('button', { name, exact: true });

test.describe('native chat', () => {
  test('customer service: "联系客服" lands on its own list; "删除" clears a conversation; "和用户聊天" opens the buyer\'s', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, SERVICE.phone);
    await meTab(page).click();
    await page.locator('page-personalcenter').last().getByText('联系客服', { exact: true }).click();
    await expect(page.locator('ion-alert').getByText('客服在线时间为周一至周五早9点30至17点30')).toBeVisible();
    await alertButton(page, '确定').click();

    const list = chatList(page);
    await expect(list.locator('ion-title')).toHaveText('聊天消息记录');
    const rows = list.locator('.chat-row');
    // Waits for the list to load before single rows are looked at.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.chat-name')).toHaveText('萌宠之家店主');
    // A message without text is previewed by its kind in brackets.
    await expect(rows.nth(0).locator('.chat-preview')).toHaveText('[视频]');
    await expect(rows.nth(1).locator('.chat-name')).toHaveText(BUYER.name);
    await expect(rows.nth(1).locator('.chat-preview')).toHaveText('[图片]');
    // Only the form is checked, two digits in each place as in 03-07 09:05, not the time itself.
    await expect(rows.nth(1).locator('.chat-time')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/);

    await rows.nth(0).locator('.chat-delete').click();
    await expect(page.locator('ion-alert').getByText('确定后聊天记录将被清空')).toBeVisible();
    await alertButton(page, '清空').click();
    // Once the first row is gone the buyer's moves up from index 1 to 0, which the next line
    // relies on.
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0).locator('.chat-name')).toHaveText(BUYER.name);

    await list.locator('.chat-admin').click();
    await expect(page.locator('ion-alert').getByText('请输入要聊天的用户ID')).toBeVisible();
    await page.locator('ion-alert input[placeholder="请输入ID"]').fill(BUYER.clientnum);
    await alertButton(page, '确定').click();
    // the conversation opened from the list, with the list's sign-in
    const conversation = page.locator('page-chat-message');
    await expect(conversation.locator('ion-title')).toHaveText(`与${BUYER.name}聊天`);
    await expect(conversation.locator('.chat-received .chat-text')).toHaveText('你好，我想问一下退款多久到账？');
    await expect(conversation.locator('.chat-sent .chat-text')).toHaveText('您好，商家同意后一个工作日到账。');
  });

  test('the bell of "担保买宠" asks for a login first; after it the list opens and its back returns to the tab', async ({ page }) => {
    await openApp(page);
    const bell = () => page.locator('page-storehuoti').last().locator('.chat-bell');
    await bell().click();
    await expect(toast(page, '请登录')).toBeVisible();
    // Checked after the toast, when the tap has been answered; before that an absent list would
    // prove nothing.
    await expect(chatList(page)).toHaveCount(0);

    await logInFromMe(page, BUYER.phone);
    await tabButton(page, '担保买宠').last().click();
    await bell().click();
    const list = chatList(page);
    await expect(list.locator('ion-title')).toHaveText('聊天消息记录');
    await expect(list.locator('.chat-row')).toHaveCount(1);
    await expect(list.locator('.chat-row .chat-name')).toHaveText('平台客服');
    // The button for chatting by ID, used by customer service above, is not offered to a buyer.
    await expect(list.locator('.chat-admin')).toHaveCount(0);
    await list.locator('.chat-back').click();
    await expect(list).toBeHidden();
    await expect(page.locator('page-storehuoti').last()).toBeVisible();
  });
});
