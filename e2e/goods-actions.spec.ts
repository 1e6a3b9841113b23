/*
 * Walks a buyer through the goods detail page: claiming a coupon, keeping a favourite, sharing,
 * and opening the staff chat. A login is either typed into the login page that a tap brings up, or
 * put into localStorage before the app starts; sharing is tried without one. Every test has a
 * fresh browser context, so no login carries over, but the tests share one server and its
 * database, where a claimed coupon stays claimed. Steps wait for what the page shows before the
 * next tap, because a tap made too early can land on a page or overlay still on its way out.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, tabBar, tapPastLoading, test } from './fixtures';

/**
 * Reads the same variable with the same fallback as `SEED_PASSWORD` in the fixtures, so both ways
 * of logging in follow one setting.
 */
const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };

/**
 * A covered page stays in the DOM under the one pushed over it, so the last match is the newest.
 * The locator is looked up at each use and may be made before the page exists.
 */
const goodsPage = (page: Page) => page.locator('page-store-goods-detail').last();
const feedRow = (tab: Locator, title: string) => tab.locator('goods-feed .feed-item', { hasText: title });
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const field = (scope: Locator, placeholder: string) => scope.locator(`input[placeholder="${placeholder}"]`);
const meTab = (page: Page) => tabBar(page).last().locator('ion-tab-button', { hasText: '我的' });

/**
 * Needs the login page to be open or opening already, as it taps nothing to get there. The wait at
 * the end keeps the caller's next tap from meeting the login page.
 */
async function signIn(page: Page): Promise<void> {
  const login = page.locator('page-login');
  await expect(login).toBeVisible();
  await field(login, '请输入您的手机号').fill(BUYER.phone);
  await field(login, '登录密码').fill(BUYER.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toBeHidden();
}

/** Starts logged in as the demo buyer, as a stored login leaves the app. */
async function asBuyer(page: Page): Promise<void> {
  // The relative path resolves against `baseURL`, so the login reaches the test file's own server
  // although no page is loaded yet.
  const res = await page.request.post('ruduvez/app/Applogin', { form: { username: BUYER.phone, password: BUYER.password } });
  const record = ((await res.json()) as { object: Record<string, unknown> }).object;
  // The script runs before the app's own scripts at every page load, so this must come before
  // `openApp`. The record is passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.addInitScript((r) => {
    localStorage.setItem('mytoken', String(r['mytoken']));
    localStorage.setItem('mydata', JSON.stringify(r));
  }, record);
}

/**
 * Taps just once, so it suits a feed that no loading overlay covers; right after a login use
 * `tapPastLoading` instead.
 */
async function openGoods(page: Page, title: string): Promise<Locator> {
  await feedRow(page.locator('page-storehuoti').last(), title).click();
  const goods = goodsPage(page);
  await expect(goods.locator('.goods-title')).toHaveText(title);
  return goods;
}

test.describe('goods page actions', () => {
  test('log in from the coupon strip, claim a coupon of the shop, and be told by the server the second time', async ({ page }) => {
    await openApp(page);
    const goods = await openGoods(page, '纯种柯基幼崽 签约健康');
    await goods.locator('.goods-coupons').click();
    await signIn(page);

    await expect(goods.locator('.goods-coupon-title').first()).toHaveText('满100抵10');
    await goods.locator('.goods-coupons').click();
    const modal = page.locator('page-store-coupon-list-goods');
    await expect(modal.locator('.coupon-card')).toHaveCount(2);
    await expect(modal.locator('.coupon-card').first()).toContainText('满100抵10有效期:7天');
    await modal.locator('.coupon-card').first().click();
    await expect(modal).toHaveCount(0);
    await expect(toast(page, '领取成功')).toBeVisible();

    // The second claim relies on the first one above being stored: the card can still be tapped,
    // and the refusal arrives as a toast.
    await goods.locator('.goods-coupons').click();
    await page.locator('page-store-coupon-list-goods .coupon-card').first().click();
    await expect(toast(page, '您已领取过该优惠券')).toBeVisible();
  });

  test('mark a goods a favourite, find it under "收藏店铺" of "我的", and remove it', async ({ page }) => {
    await openApp(page);
    await meTab(page).click();
    await page.locator('page-personalcenter').last().locator('.me-card').click();
    await signIn(page);
    await tabBar(page).last().locator('ion-tab-button').first().click();
    // the chat set-up after the login shows its loading overlay over the tab, and it takes a tap
    const goods = goodsPage(page);
    await tapPastLoading(
      page,
      feedRow(page.locator('page-storehuoti').last(), '纯种萨摩耶幼崽 签约健康'),
      () => expect(goods.locator('.goods-title')).toHaveText('纯种萨摩耶幼崽 签约健康', { timeout: 5000 }),
      'opening the goods',
    );
    const favourite = goods.locator('.goods-favourite');
    // `toHaveText` compares the whole text, so "已收藏" does not pass for "收藏" and the two states
    // stay apart.
    await expect(favourite).toHaveText('收藏');
    await favourite.click();
    await expect(toast(page, '加入收藏成功')).toBeVisible();
    await expect(favourite).toHaveText('已收藏');

    await goods.locator('ion-back-button').click();
    const collect = page.locator('page-personalcenter').last().getByText('收藏店铺', { exact: true });
    await tapPastLoading(page, meTab(page), () => expect(collect).toBeVisible({ timeout: 5000 }), 'opening "我的"');
    await collect.click();
    const list = page.locator('page-storecollect');
    await expect(list.locator('ion-title')).toHaveText('我的收藏');
    const card = list.locator('.collect-card', { hasText: '纯种萨摩耶幼崽 签约健康' });
    await expect(card).toBeVisible();
    // This test never marks the corgi, so it must be a favourite already; it is the one card left
    // when the count drops to 1 below.
    await expect(list.locator('.collect-card', { hasText: '纯种柯基幼崽 签约健康' })).toBeVisible();
    await expect(card.locator('.collect-time')).toContainText('收藏时间');

    await card.getByRole('button', { name: '移出收藏夹' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('确定要移出收藏夹?')).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(card).toHaveCount(0);
    await expect(list.locator('.collect-card')).toHaveCount(1);
  });

  test('share the shop to the moments and see the share WeChat was handed', async ({ page }) => {
    await openApp(page);
    const goods = await openGoods(page, '纯种柯基幼崽 签约健康');
    await goods.getByRole('button', { name: '分享' }).click();
    const choice = page.locator('ion-modal.share-modal page-store-orders-share-modal');
    await expect(choice.getByText('微信好友')).toBeVisible();
    await choice.getByText('朋友圈').click();
    await expect(choice).toHaveCount(0);

    const panel = page.locator('.wechat-dev-panel');
    await expect(panel).toContainText('网页 → 朋友圈');
    await expect(panel).toContainText('标题: 萌宠之家的推荐商品');
    await expect(panel).toContainText('/h5page/shopshare?title=');
    // This reads the list once without waiting, so it must follow the panel checks, which wait
    // until the share has arrived.
    const shared = await page.evaluate(() => (window as unknown as { __wechatShares?: { kind: string; scene?: number; webpageUrl: string }[] }).__wechatShares ?? []);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ kind: 'webpage', scene: 1 });
    // Parsing the address decodes the title, so it can be compared as plain text, and splits off
    // the route after "#" from the query before it.
    const url = new URL(shared[0]!.webpageUrl);
    expect(url.searchParams.get('title')).toBe('萌宠之家的推荐商品');
    expect(url.hash).toBe('#/detail/1');

    // with WeChat switched off in the panel, the next share says so
    await panel.getByLabel('已安装微信').uncheck();
    await goods.getByRole('button', { name: '分享' }).click();
    await page.locator('page-store-orders-share-modal').getByText('微信好友').click();
    await expect(toast(page, '您未安装微信')).toBeVisible();
  });

  test('"客服" on a shop whose staff chat opens the chat page with that staff member', async ({ page }) => {
    // Must precede `openApp`, so that the app finds the login at its start and "客服" leads straight
    // to the chat.
    await asBuyer(page);
    await openApp(page);
    const goods = await openGoods(page, '纯种柯基幼崽 签约健康');
    await goods.locator('.goods-service').click();
    const chat = page.locator('page-chat-message');
    await expect(chat.locator('ion-title')).toHaveText('与店员小李聊天');
    await expect(chat.locator('.chat-goods-name')).toHaveText('纯种柯基幼崽 签约健康');
  });
});
