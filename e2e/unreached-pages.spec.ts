/*
 * Opens pages through the developer launcher, which the open parameter in the address brings up,
 * and checks what they show. The followed-cat list is the one with lasting effects: unfollowing
 * must survive a fresh load. The other three are mock-ups with fixed content, visited one after
 * another in the same session, with a step back to the launcher between them.
 */
import type { Page } from '@playwright/test';
import { expect, loggedInPhone, pressBack, test } from './fixtures';

const BUYER = '13800000001';
/**
 * The match is exact, so a label that merely contains another one is not picked.
 */
const launcher = (page: Page, label: string) => page.locator('page-list').getByText(label, { exact: true });

test.describe('pages the developer launcher opens', () => {
  test('"我的关注": the followed cat, unfollowed, leaves the list', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=ListPage');
    await launcher(page, '我的关注').click();
    // The last match is the page opened most recently, should an earlier instance still be in the
    // document.
    const follows = page.locator('page-ckeck').last();
    await expect(follows.locator('ion-title')).toHaveText('我的关注');
    await expect(follows.locator('.follow-name')).toHaveText(['咪咪']);
    await expect(follows.locator('.follow-comment')).toHaveText(['纯种布偶，寻找有缘人']);
    await expect(follows.locator('.follow-head')).toHaveAttribute('src', /\/imgs\/.+/);
    await follows.getByText('取消关注', { exact: true }).click();
    await expect(page.locator('ion-toast').getByText('已取消关注', { exact: true })).toBeVisible();
    await expect(follows.locator('.follow-row')).toHaveCount(0);

    // gone for good: the list opened again stays empty
    await page.goto('/?open=CkeckPage');
    await expect(page.locator('page-ckeck').last().locator('ion-title')).toHaveText('我的关注');
    // An empty list looks the same as one still loading. Waiting until the network is quiet lets
    // the answer arrive first, so that the zero count below is about the loaded list.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('page-ckeck').last().locator('.follow-row')).toHaveCount(0);
  });

  test('"图文详情" shows the post mock-up, "物流详情" the sample timeline, "订单详情" the order mock-up', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=ListPage');

    await launcher(page, '图文详情').click();
    const post = page.locator('page-dynamic').last();
    await expect(post.locator('ion-title')).toHaveText('dynamic');
    await expect(post.locator('.dyn-pictures img')).toHaveCount(5);
    await expect(post.locator('.dyn-name')).toHaveText(['宠卡', '宠卡']);
    await expect(post.locator('.dyn-time')).toHaveText('2分钟前');
    await post.getByText('+关注', { exact: true }).click();
    // The follow button of the mock-up gives no message when tapped.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The launcher lies underneath, and its next entry can be tapped once this page is gone.
    await pressBack(page);

    await launcher(page, '物流详情').click();
    const ship = page.locator('page-shippingoder').last();
    await expect(ship.locator('ion-title')).toHaveText('查看物流信息');
    await expect(ship.locator('.ship-step')).toHaveCount(7);
    await expect(ship.locator('.ship-ring').first()).toHaveText('收');
    // The sample address is one phrase written four times in a row, so repeat(4) builds the full
    // text that the last step must equal.
    await expect(ship.locator('.ship-text').last()).toHaveText(`[收货地址] ${'用户填写的真正收货地址'.repeat(4)}`);
    await pressBack(page);

    await launcher(page, '订单详情').click();
    const order = page.locator('page-orderdack').last();
    await expect(order.locator('ion-title')).toHaveText('orderdack');
    await expect(order.getByText('卖家已经发货', { exact: true })).toBeVisible();
    await expect(order.locator('ion-button')).toHaveText(['查看物流', '延长收货', '确认收货']);
    await order.getByText('确认收货', { exact: true }).click();
    // Confirming receipt in the mock-up leads nowhere: the page stays open, once, and no toast
    // appears.
    await expect(page.locator('page-orderdack')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
