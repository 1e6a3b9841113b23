/*
 * Plays one buyer on two phones who tries to pay the same membership twice. Both pay dialogs are
 * opened before either is confirmed, since the case only arises when the first payment starts
 * while the buyer is not yet a member. The other phone pays first and reaches the wallet; the
 * first is then told its money went back.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromMe, openApp, tapPartnerBanner, test } from './fixtures';

const BUYER = '13800000001';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const payDialog = (page: Page) => page.getByRole('dialog', { name: '支付宝(模拟)' });

/** From "担保买宠" through the partner banner to "成为联盟队长" and Alipay: the pay dialog is open. */
async function startJoining(page: Page): Promise<void> {
  await tapPartnerBanner(page);
  await page.locator('page-hehuoren-add').getByRole('button', { name: '成为联盟队长' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝支付' }).click();
  await expect(payDialog(page)).toBeVisible();
}

test.describe('the membership fee is paid once', () => {
  test('a buyer starts joining on one phone and joins on another; the first payment goes back and says why', async ({ page, browser, server }) => {
    await openApp(page);
    await logInFromMe(page, BUYER);
    await startJoining(page);

    // A context of its own shares no cookies or localStorage with the first page, so it behaves
    // like a separate phone and needs its own login.
    const other = await (await browser.newContext({ baseURL: server.url })).newPage();
    try {
      await openApp(other);
      await logInFromMe(other, BUYER);
      await startJoining(other);
      await payDialog(other).getByRole('button', { name: '确认支付' }).click();
      await expect(toast(other, '支付成功')).toBeVisible();
      await expect(other.locator('page-wallet ion-title')).toHaveText('联盟收益钱包');

      await payDialog(page).getByRole('button', { name: '确认支付' }).click();
      await expect(toast(page, '支付失败：您已经是Lumo联盟队长，本次支付已原路退回')).toBeVisible();
      await expect(page.locator('page-wallet')).toHaveCount(0);
    } finally {
      // Runs even when a check above throws, so the extra context does not outlive the test.
      await other.context().close();
    }
  });
});
