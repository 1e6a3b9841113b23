import type { Page } from '@playwright/test';
import { expect, logInFromMe, openApp, pressBack, tapPartnerBanner, test } from './fixtures';

const CAPTAIN = '13800000009';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const alert = (page: Page) => page.locator('ion-alert');

/** The captain logs in and opens his wallet from the partner banner of "担保买宠". */
async function openWallet(page: Page): Promise<void> {
  await openApp(page);
  await logInFromMe(page, CAPTAIN);
  await tapPartnerBanner(page);
  await expect(page.locator('page-wallet ion-title')).toHaveText('联盟收益钱包');
}

test.describe('the partner team', () => {
  test('the captain reads his group leaders, what B brought him, B\'s income rows by date and B\'s member D', async ({ page }) => {
    // a long road: five pages deep and back
    test.slow();
    await openWallet(page);
    await page.locator('page-wallet').getByRole('button', { name: '查看组长' }).click();
    const leaders = page.locator('page-hehuoren-users');
    await expect(leaders.locator('.member-name')).toHaveText(['昵称：组长小波', '昵称：组长小陈']);
    await expect(leaders.locator('.member-relation').first()).toHaveText('所属关系：组长');
    await expect(leaders.locator('.member').nth(1).locator('.member-head')).toHaveCount(0);
    await leaders.locator('.member').first().click();

    const detail = page.locator('page-hehuoren-info').last();
    await expect(detail.locator('.info-sum')).toHaveText('他带给我的收益: ¥1,700.00');
    await expect(detail.locator('.info-count')).toHaveText('他的组员数量：1');
    await detail.getByRole('button', { name: '查看他给我的收益明细' }).click();
    const income = page.locator('page-hehuoren-receive');
    await expect(income.locator('.record-amount')).toHaveText(['实收+100.00', '实收+1,000.00', '实收+500.00']);
    await expect(income.locator('.record-heading')).toHaveText(['活体交易', '联盟发展基金']);

    const start = (await income.getByRole('button', { name: '开始时间' }).textContent())!.trim();
    const [y, m, d] = start.split('-').map(Number) as [number, number, number];
    const earlier = new Date(y, m - 2, d);
    const wanted = `${earlier.getFullYear()}-${String(earlier.getMonth() + 1).padStart(2, '0')}-${String(earlier.getDate()).padStart(2, '0')}`;
    await income.getByRole('button', { name: '开始时间' }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toBeVisible();
    await picker.evaluate((el, value) => {
      (el as HTMLElement & { value: string }).value = value;
    }, wanted);
    await page.locator('ion-modal').getByRole('button', { name: '确定' }).click();
    await expect(income.locator('.record-amount')).toHaveText(['实收+100.00', '实收+1,000.00', '实收+500.00', '实收+100.00']);
    // while the picker is still closing, the back button closes the picker, not the page
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    await pressBack(page);
    await detail.getByRole('button', { name: '查看组员列表' }).click();
    const members = page.locator('page-hehuoren-users2');
    await expect(members.locator('.member-name')).toHaveText(['昵称：组员小丁']);
    await expect(members.locator('.member-relation')).toHaveText(['所属关系：组员']);
    await members.locator('.member').first().click();
    const memberDetail = page.locator('page-hehuoren-info').last();
    await expect(memberDetail.locator('.info-sum')).toHaveText('他带给我的收益: ¥88.50');
    await expect(memberDetail.locator('.info-count')).toHaveCount(0);
  });

  test('an invitation carries the typed name and the captain\'s phone; without WeChat it says so', async ({ page }) => {
    await openWallet(page);
    await page.locator('page-wallet').getByRole('button', { name: '查看组长' }).click();
    const leaders = page.locator('page-hehuoren-users');
    await leaders.getByRole('button', { name: '添加小组长' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('请输入您的真实姓名生成邀请函');
    await alert(page).locator('input[placeholder="请输入姓名"]').fill('王&clientphone=1#队长');
    await alert(page).getByRole('button', { name: '确定' }).click();
    await page.locator('page-store-orders-share-modal').getByText('微信好友').click();
    await expect(page.locator('.wechat-dev-panel')).toContainText('王&clientphone=1#队长的Lumo联盟邀请函');
    const shared = await page.evaluate(() => (window as unknown as { __wechatShares?: { scene?: number; webpageUrl: string }[] }).__wechatShares ?? []);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.scene).toBe(0);
    const url = new URL(shared[0]!.webpageUrl);
    expect([url.pathname, url.searchParams.get('title'), url.searchParams.get('clientphone')]).toEqual(['/h5page/sharehehuoren/index.html', '王&clientphone=1#队长', CAPTAIN]);

    await page.evaluate(() => sessionStorage.setItem('wechat-stand-in-installed', '0'));
    await leaders.getByRole('button', { name: '添加小组长' }).click();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await page.locator('page-store-orders-share-modal').getByText('朋友圈').click();
    await expect(toast(page, '您未安装微信')).toBeVisible();
  });

  test('"查看代卖收益记录" lists the resale income', async ({ page }) => {
    await openWallet(page);
    await page.locator('page-wallet').getByRole('button', { name: '查看代卖收益记录' }).click();
    const resale = page.locator('page-hehuoren-fenxiaolist');
    await expect(resale.locator('.record-heading')).toHaveText(['订单:DM20001', '订单:DM20002']);
    await expect(resale.locator('.record-amount')).toHaveText(['收益+¥ 8.00', '收益+¥ 12.50']);
  });
});
