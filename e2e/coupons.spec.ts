/*
 * Drives the shop's coupon screens from publishing to deletion, once as the owner and once as a
 * staff member. Both tests start from `couponList`, whose returned list page stays the scope for
 * the rows checked later. Each fills the form, finds its new row by the coupon's name, and then
 * follows the buttons that row offers as its state changes. A dispatched coupon has to be paused
 * before it can be deleted, so the order of the steps matters. `confirmAlert` stands between every
 * state change and the next check.
 */
import type { Locator, Page } from '@playwright/test';
import { closeShopHint, expect, field, logInFromMe, mePage as me, openApp, test } from './fixtures';

const OWNER = '13800000002';
const STAFF = '13800000003';

/**
 * The match is exact, so a toast that merely contains the text among other words does not count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Waiting until no alert is left in the DOM lets calls follow each other. Otherwise the next
 * call's `last()` could pick the alert that is still closing and press a button on its way out.
 */
async function confirmAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert.getByText('确定进行此操作吗？')).toBeVisible();
  await alert.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Logs in, opens the merchant home and its "优惠券管理"; the list's first-visit hint shows. */
async function couponList(page: Page, phone: string): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, phone);
  await me(page).locator('.me-shop-entry').click();
  const home = page.locator('page-store-manage-index');
  await closeShopHint(page);
  await home.locator('ion-item', { hasText: '优惠券管理' }).click();
  const list = page.locator('page-coupon');
  await expect(toast(page, '商家可以将店铺优惠券分享到微信哦!')).toBeVisible();
  // A first row must already exist, so this helper only suits a shop that has at least one coupon.
  await expect(list.locator('.coupon-row').first()).toBeVisible();
  return list;
}

test.describe('shop coupons', () => {
  test('the owner publishes a 满减 coupon by deadline, dispatches it to the shop, shares, pauses and deletes it', async ({ page }) => {
    const list = await couponList(page, OWNER);
    await list.getByRole('button', { name: '新建优惠券' }).click();
    const form = page.locator('page-pushcoupon');
    await field(form, '请输入优惠券名称').fill('周末满减');
    await field(form, '请输入优惠券面值').fill('10');
    await form.getByText('满减', { exact: true }).click();
    // The threshold typed here comes back in the row's type text: 50 becomes "满 50可抵".
    await field(form, '满多少元可使用,0表示无限制').fill('50');
    await field(form, '请输入发放总量').fill('100');
    await form.locator('.coupon-date').click();
    const picker = page.locator('ion-modal.coupon-date-modal ion-datetime');
    await expect(picker).toBeVisible();
    // the wheel is a low panel: the form it fills in stays in sight above it
    const wheelTop = (await picker.boundingBox())!.y;
    // The rectangle is measured from the top of the viewport, as is the picker's bounding box, so
    // the two numbers can be compared directly.
    const rowBottom = await form.locator('.coupon-date').evaluate((el) => el.getBoundingClientRect().bottom);
    expect(wheelTop).toBeGreaterThan(rowBottom);
    // in late December too, a deadline may lie years ahead
    const year = String(new Date().getFullYear() + 5);
    await picker.locator('ion-picker-column-option', { hasText: year }).click();
    // The click only sets the wheel moving. "完成" has to wait until the year is the active option,
    // or the date taken could still be the earlier one.
    await expect(picker.locator('ion-picker-column-option.option-active', { hasText: year })).toHaveCount(1);
    await picker.getByRole('button', { name: '完成' }).click();
    // Only the year is pinned, because month and day are whatever the wheel opened with. The
    // anchors also rule out a time after the date.
    await expect(form.locator('.coupon-date')).toHaveText(new RegExp(`^${year}-\\d{2}-\\d{2}$`));
    await form.getByRole('button', { name: '确认发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(form).toHaveCount(0);

    const row = list.locator('.coupon-row', { hasText: '名称:周末满减' });
    await expect(row.locator('.coupon-kind')).toHaveText('类型:满 50可抵');
    await expect(row.locator('.coupon-button')).toHaveText(['派发到平台', '派发到店铺', '删除优惠券']);
    await row.getByRole('button', { name: '派发到店铺' }).click();
    await confirmAlert(page);
    // Dispatching replaces all three buttons, "删除优惠券" included, which is why the coupon is paused
    // before it is deleted below.
    await expect(row.locator('.coupon-button')).toHaveText(['暂停派发店铺', '分享到微信']);

    await row.getByRole('button', { name: '分享到微信' }).click();
    await page.locator('page-store-orders-share-modal').getByText('微信好友').click();
    await expect(page.locator('.wechat-dev-panel')).toContainText('标题: 萌宠之家:送你大红包');
    // A missing share log becomes an empty list, so the length check fails with a clear message
    // instead of the next lines throwing.
    const shared = await page.evaluate(() => (window as unknown as { __wechatShares?: { scene?: number; webpageUrl: string }[] }).__wechatShares ?? []);
    expect(shared).toHaveLength(1);
    // Scene 0 is a chat in WeChat's SDK, matching the "微信好友" choice.
    expect(shared[0]!.scene).toBe(0);
    const url = new URL(shared[0]!.webpageUrl);
    // `searchParams` decodes the query, so the shop name is compared as plain text however it was
    // escaped in the link.
    expect([url.pathname, url.searchParams.get('shopname')]).toEqual(['/h5page/shareshop/index.html', '萌宠之家']);

    await row.getByRole('button', { name: '暂停派发店铺' }).click();
    await confirmAlert(page);
    await expect(row.locator('.coupon-button')).toHaveText(['派发到平台', '派发到店铺', '删除优惠券']);
    await row.getByRole('button', { name: '删除优惠券' }).click();
    await confirmAlert(page);
    await expect(row).toHaveCount(0);
  });

  test('a staff member publishes a 代金券 by days, dispatches it to the platform, pauses and deletes it', async ({ page }) => {
    const list = await couponList(page, STAFF);
    await list.locator('.coupon-new').click();
    const form = page.locator('page-pushcoupon');
    await field(form, '请输入优惠券名称').fill('店员代金券');
    await field(form, '请输入优惠券面值').fill('5');
    await form.getByText('代金券', { exact: true }).click();
    // Choosing 代金券 removes the threshold field altogether, so the form is filled without it.
    await expect(field(form, '满多少元可使用,0表示无限制')).toHaveCount(0);
    await field(form, '请输入发放总量').fill('20');
    await form.getByText('按有效期', { exact: true }).click();
    // The keys are typed one at a time so that the field handles the stray letter as it would from
    // a keyboard: "3x0" must end up as "30".
    await field(form, '请输入天数').pressSequentially('3x0');
    await expect(field(form, '请输入天数')).toHaveValue('30');
    await form.getByRole('button', { name: '确认发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();

    const row = list.locator('.coupon-row', { hasText: '名称:店员代金券' });
    await expect(row.locator('.coupon-kind')).toHaveText('类型:代金券');
    await expect(row.locator('.coupon-validity')).toHaveText('30天');
    await row.getByRole('button', { name: '派发到平台' }).click();
    await confirmAlert(page);
    // This button exists only after the dispatch has taken effect, so the click's own waiting
    // doubles as the check.
    await row.getByRole('button', { name: '暂停派发平台' }).click();
    await confirmAlert(page);
    await row.getByRole('button', { name: '删除优惠券' }).click();
    await confirmAlert(page);
    await expect(row).toHaveCount(0);
  });
});
