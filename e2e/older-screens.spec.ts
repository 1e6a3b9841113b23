/*
 * Checks older screens by opening them by page name or through the developer index. Two tests log
 * in as the merchant and change data: one settles a refund, the other answers an evaluation and
 * looks for the answer after reopening the screen. The two mock-up tests need no log-in and check
 * fixed content and a height that switches. Opened pages pile up in the DOM, so screens are looked
 * up through top, which takes the last match.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logInFromMe, openApp, test } from './fixtures';

const MERCHANT = '13800000002';
/** Seed: refund 1 (order 4) waits for the shop; goods 6 (a ragdoll) holds the one seeded evaluation. */
const PENDING_REFUND = { refundable_id: 1, order_id: 4 };
const RAGDOLL = 6;

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const top = (page: Page, selector: string): Locator => page.locator(selector).last();

/**
 * Waits for the app's opener to exist, then calls it in the browser and waits for its promise.
 * Name and params go over as one array because evaluate takes a single argument.
 */
async function open(page: Page, name: string, params: object = {}): Promise<void> {
  await page.waitForFunction(() => '__openPage' in window);
  await page.evaluate(([n, p]) => (window as Window & { __openPage?: (n: string, p: object) => Promise<boolean> }).__openPage!(n as string, p as object), [name, params] as const);
}

/**
 * Puts the developer index on top of the current page and taps the entry. The exact match keeps a
 * label from also hitting longer entries that contain it.
 */
async function fromIndex(page: Page, label: string): Promise<void> {
  await open(page, 'ListPage');
  await top(page, 'page-list').getByText(label, { exact: true }).click();
}

test.describe('older screens that no screen opens', () => {
  test('the seller agrees to a pending refund on "处理退款"; a refusal after it is turned down', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, MERCHANT);
    // The refund is handed over by its ids, so the test depends on the seeded refund still waiting
    // for the shop when it starts.
    await open(page, 'ShoprefundPage', { info: PENDING_REFUND });
    const screen = top(page, 'page-shoprefund');
    await expect(screen.locator('ion-title')).toHaveText('处理退款');
    await screen.getByText('同意退款', { exact: true }).click();
    await expect(screen.getByRole('radio', { name: '同意退款' })).toBeChecked();
    const reason = screen.locator('textarea[placeholder="请在此输入，不超过200字"]');
    // Emptied first, so that the typed characters alone decide the length.
    await reason.fill('');
    await reason.pressSequentially('好'.repeat(201), { delay: 0 });
    // Of 201 typed characters 200 remain: the one over the limit is dropped, and the text before
    // it is kept.
    await expect(reason).toHaveValue('好'.repeat(200));
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // the refund now stands agreed: the screen stays, and the stand-in turns a refusal down
    await expect(toast(page, '操作成功')).toHaveCount(0);
    await screen.getByText('拒绝退款', { exact: true }).click();
    await expect(screen.getByRole('radio', { name: '拒绝退款' })).toBeChecked();
    await screen.getByRole('button', { name: '提交' }).click();
    // The second decision must fail because the first has already settled the refund. The screen
    // stays open after the failure as it did after the success.
    await expect(toast(page, '操作失败')).toBeVisible();
    await expect(screen).toBeVisible();
  });

  test('the seller replies on "查看评价"; the reply shows when the screen is opened again', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, MERCHANT);
    await open(page, 'StoreevaluatePage', { goods_id: RAGDOLL });
    let screen = top(page, 'page-storeevaluate');
    const item = screen.locator('.storeevaluate-item', { hasText: '布偶猫很健康' });
    await expect(item.locator('.storeevaluate-stars')).toHaveText('5星');
    // The phone shows three digits, four asterisks and four digits, as in 138****0001; a number
    // shown in full fails the pattern.
    await expect(item.locator('.storeevaluate-phone')).toHaveText(/^\d{3}\*{4}\d{4}$/);
    await expect(item.locator('.storeevaluate-picture')).toHaveCount(1);
    await item.getByRole('button', { name: '商家回复' }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('商家回复');
    await prompt.locator('input[placeholder="输入回复内容"]').fill('谢谢您的认可');
    await prompt.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '回复成功')).toBeVisible();
    // Right after the save the item still shows one text, the buyer's. The reply is not put into
    // the open list, which is why the screen is reopened below.
    await expect(item.locator('.storeevaluate-text')).toHaveCount(1);
    await screen.locator('ion-back-button').click();
    // The old screen has to leave the DOM first, or the lookups after reopening could still land
    // on it.
    await expect(page.locator('page-storeevaluate')).toHaveCount(0);
    await open(page, 'StoreevaluatePage', { goods_id: RAGDOLL });
    screen = top(page, 'page-storeevaluate');
    // The reopened screen loads its data afresh, so finding the reply here shows that it was
    // stored. It stands after the buyer's text, hence last().
    await expect(screen.locator('.storeevaluate-text').last()).toHaveText('谢谢您的认可');
  });

  test('the chat mock-up from the developer index: the send button switches the space above the bar', async ({ page }) => {
    await openApp(page);
    await fromIndex(page, '聊天');
    const room = top(page, 'page-chatroom');
    await expect(room.locator('ion-title')).toHaveText('chatroom');
    await expect(room.locator('.chatroom-row')).toHaveCount(6);
    const space = room.locator('.chatroom-space');
    // A function and not a value, so that poll can measure again until the layout has settled.
    const height = () => space.evaluate((el) => el.getBoundingClientRect().height);
    const small = await height();
    await room.getByRole('button', { name: '发送' }).click();
    // The first press doubles the height measured at the start and the second restores it, for
    // example 100 to 200 and back to 100. Comparing with the measured start keeps the test
    // independent of the screen size.
    await expect.poll(height).toBe(small * 2);
    await room.getByRole('button', { name: '发送' }).click();
    await expect.poll(height).toBe(small);
  });

  test('the comments mock-up from the developer index', async ({ page }) => {
    await openApp(page);
    await fromIndex(page, '查看评价');
    const screen = top(page, 'page-appraise');
    await expect(screen.getByText('宝宝评价( 1321 )', { exact: true })).toBeVisible();
    // The whole list is compared in order, counts in brackets included, so these texts change
    // together with the screen.
    await expect(screen.locator('.appraise-filter')).toHaveText(['全部', '最新', '追加(1)', '有图(1)', '视频(1)', '差评(1)']);
    await expect(screen.locator('.appraise-bar span')).toHaveText(['店铺', '收藏', '加入购物车', '立即购买']);
  });
});
