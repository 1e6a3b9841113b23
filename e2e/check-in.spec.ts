/*
 * Checks in as the buyer and follows what comes of it: the reward, a red packet shared through
 * WeChat, and a search that fits the chosen task. The overlays lie over each other, so they are
 * closed in turn before the box is confirmed.
 */
import { expect, logInFromMe, openApp, test } from './fixtures';

const BUYER = '13800000001';

test.describe('the daily check-in', () => {
  // Position and permission are set beforehand, so no browser prompt interrupts the check-in.
  test.use({ geolocation: { latitude: 34.330011, longitude: 108.940022 }, permissions: ['geolocation'] });

  test('on the third day in a row: the box, the red packet shared to a friend, then the care search for "医院"', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await logInFromMe(page, BUYER);
    await openApp(page, { open: 'ListPage' });
    await page.getByRole('button', { name: '签到', exact: true }).click();
    const checkIn = page.locator('page-check-in');
    await expect(checkIn.getByText('请选择您今天要完成的任务')).toBeVisible();
    // The task decides the search at the end: '就医' leads to '医院'.
    await checkIn.getByText('就医', { exact: true }).click();
    await checkIn.getByRole('button', { name: '确认', exact: true }).click();

    await expect(page.locator('ion-toast').getByText('恭喜您获得20零食和一个分享大红包,请继续坚持!', { exact: true })).toBeVisible();
    await expect(checkIn.locator('.check-in-box-text')).toHaveText('您已签到3天，恭喜获取20零食，请继续坚持哦');
    const overlay = checkIn.locator('.red-packet-overlay');
    await overlay.getByRole('button', { name: '分享红包' }).click();
    await page.locator('page-store-orders-share-modal').getByText('微信好友').click();
    // Until something is shared the list counts as empty. Exactly one share must arrive, its link
    // ending in QD1 and ten upper-case hex digits.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __wechatShares?: { webpageUrl: string; scene: number; title: string }[] }).__wechatShares ?? []))
      .toEqual([expect.objectContaining({ title: 'Vantiko送你大红包', scene: 0, webpageUrl: expect.stringMatching(/\/h5page\/share\/index\.html\?qid=QD1[0-9A-F]{10}$/) })]);
    await overlay.getByRole('img', { name: '关闭' }).click();
    await expect(overlay).toHaveCount(0);
    await page.locator('.wechat-dev-panel').getByText('关闭', { exact: true }).click();

    await checkIn.locator('.check-in-box-confirm').click();
    await expect(checkIn).toHaveCount(0);
    const results = page.locator('page-store-search-result');
    await expect(results).toBeVisible();
    await expect(results.locator('input').first()).toHaveValue('医院');
  });
});
