/*
 * Follows staff invitations from sending to resignation, with the owner and two users taking
 * turns. The tests run serially because they share the server's state: the first creates the
 * invitations that the next two answer, the fourth needs B's acceptance and C's refusal, and the
 * last ends B's membership. The browser page is new in each test, so the helpers log in again and
 * walk from the me page to the staff or message page, returning its locator for the checks.
 */
import type { Locator, Page } from '@playwright/test';
import { closeShopHint, expect, field, logInFromMe, mePage as me, openApp, reopenMe, tabBar, test } from './fixtures';

const OWNER = '13800000002';
const B = { phone: '13800000001', num: '100001', name: '爱宠买家' };
const C = { phone: '13800000004', num: '100004', name: '平台客服' };

/**
 * A repeated action can leave two toasts with the same text on screen; taking the first keeps the
 * strict locator from failing.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true }).first();
const shopEntry = (page: Page) => me(page).locator('.me-shop-entry');
/**
 * Alerts are told apart by their text, since the number prompt and the confirmation follow each
 * other closely; last() picks the newest match.
 */
const alert = (page: Page, text: string) => page.locator('ion-alert', { hasText: text }).last();

async function logIn(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await logInFromMe(page, phone);
}

/** "店铺管理" → the merchant home, past its first-visit hint, → "员工管理". */
async function openStaffPage(page: Page): Promise<Locator> {
  await shopEntry(page).click();
  const home = page.locator('page-store-manage-index');
  await expect(home.getByText('商家管理')).toBeVisible();
  // The hint belongs to the first visit and would be in the way of the menu tap below.
  await closeShopHint(page);
  await home.getByText('员工管理').click();
  const staff = page.locator('page-storestaff');
  await expect(staff.getByText('员工管理')).toBeVisible();
  return staff;
}

async function openInvitations(page: Page): Promise<Locator> {
  await me(page).getByText('通知', { exact: true }).click();
  await page.locator('page-advices').getByText('邀请消息').click();
  return page.locator('page-staffmsg');
}

/**
 * Runs through two alerts: the number prompt looks the user up, and the confirmation shows who was
 * found. The name is checked before the invitation goes out, so a wrong number fails here and not
 * in a later test.
 */
async function invite(page: Page, staff: Locator, user: { num: string; name: string }): Promise<void> {
  await staff.getByRole('button', { name: '添加员工' }).click();
  const prompt = alert(page, '输入对方用户ID号即可');
  await field(prompt, '员工ID').fill(user.num);
  await prompt.getByRole('button', { name: '查询' }).click();
  const confirm = alert(page, '是否邀请');
  await expect(confirm.getByText(user.name)).toBeVisible();
  await expect(confirm.locator('img')).toHaveAttribute('src', /\.png$/);
  await confirm.getByRole('button', { name: '邀请' }).click();
  await expect(toast(page, '发出邀请成功，邀请结果请去消息中心查看')).toBeVisible();
}

async function answer(page: Page, phone: string, button: '同意' | '拒绝'): Promise<void> {
  await logIn(page, phone);
  const msgs = await openInvitations(page);
  // The row is found by the inviting shop's name, which is what the invited user sees; the owner's
  // own list is searched by the invited user's name instead.
  const row = msgs.locator('.msg-row', { hasText: '萌宠之家' });
  await expect(row.getByText('邀请你成为店员')).toBeVisible();
  await row.getByRole('button', { name: button }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // The label in the same row must turn to the chosen answer, so the toast alone is not enough.
  await expect(row.locator('.msg-label')).toHaveText(button === '同意' ? '已同意' : '已拒绝');
}

test.describe.serial('shop staff', () => {
  test.describe.configure({ timeout: 60_000 });
  test('the owner invites two users by number and follows the invitations', async ({ page }) => {
    await logIn(page, OWNER);
    const staff = await openStaffPage(page);
    await staff.getByRole('button', { name: '添加员工' }).click();
    const prompt = alert(page, '输入对方用户ID号即可');
    // This is the owner's own number, so the lookup ends in a toast and no confirmation follows.
    // The invitations after it start again from the add button.
    await field(prompt, '员工ID').fill('100002');
    await prompt.getByRole('button', { name: '查询' }).click();
    await expect(toast(page, '不能邀请自己')).toBeVisible();
    await invite(page, staff, B);
    await invite(page, staff, C);

    await reopenMe(page);
    const msgs = await openInvitations(page);
    // B has not answered yet, so the invitation must still be pending; the acceptance test relies
    // on that.
    await expect(msgs.locator('.msg-row', { hasText: B.name }).locator('.msg-label')).toHaveText('待接收');
    await expect(msgs.locator('.msg-row', { hasText: C.name })).toContainText(`id：${C.num}`);
  });

  test('C refuses the invitation', async ({ page }) => {
    await answer(page, C.phone, '拒绝');
  });

  test('B accepts and sees the staff menu', async ({ page }) => {
    await answer(page, B.phone, '同意');
    await reopenMe(page);
    await expect(shopEntry(page)).toHaveText('店铺管理');
    await shopEntry(page).click();
    const home = page.locator('page-store-manage-index');
    await closeShopHint(page);
    // The array fixes both the number of entries and their order, so a menu item added for staff
    // or moved makes this fail.
    await expect(home.locator('ion-item')).toHaveText(['优惠券管理', '店铺订单管理', '退款请求', '我的店铺', '店铺商品分类管理', '员工管理', '店铺运营帮助说明']);
  });

  test('the owner lists B, switches his chat on and off; C is not listed', async ({ page }) => {
    await logIn(page, OWNER);
    const staff = await openStaffPage(page);
    const row = staff.locator('.staff-row', { hasText: `昵称：${B.name}` });
    await expect(row.getByText('职位：员工')).toBeVisible();
    // B's row has been seen by now, so the list is loaded and C's absence cannot come from a list
    // that is still empty.
    await expect(staff.locator('.staff-row', { hasText: C.name })).toHaveCount(0);
    await row.getByRole('button', { name: '打开聊天' }).click();
    await expect(toast(page, '聊天权限开')).toBeVisible();
    await row.getByRole('button', { name: '关闭聊天' }).click();
    await expect(toast(page, '聊天权限关')).toBeVisible();
    // The button names the action it offers, not the current state: seeing the switch-on label
    // again means the chat is off, as it was at the start.
    await expect(row.getByRole('button', { name: '打开聊天' })).toBeVisible();
  });

  test('B resigns and loses the shop entry', async ({ page }) => {
    await logIn(page, B.phone);
    const staff = await openStaffPage(page);
    // B reaches the same staff page as the owner but must not be offered the invitation button.
    await expect(staff.getByRole('button', { name: '添加员工' })).toHaveCount(0);
    await staff.locator('.staff-row', { hasText: B.name }).getByRole('button', { name: '辞职' }).click();
    await alert(page, '确定辞职?').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // After resigning the staff page closes by itself; the tab bar has to be back before the me
    // page is reopened to read the entry.
    await expect(staff).toHaveCount(0);
    await expect(tabBar(page).last()).toBeVisible();
    await reopenMe(page);
    await expect(shopEntry(page)).not.toHaveText('店铺管理');
  });
});
