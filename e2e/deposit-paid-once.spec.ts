/*
 * Pays one shop's deposit from two browser contexts to prove that only one payment is kept. Both
 * contexts log in as the same owner and reach an open pay dialog before either confirms. The
 * second context pays first and succeeds; the first then pays and must be told that its money went
 * back. The last check reads the remaining deposit from the second context.
 */
import type { Page } from '@playwright/test';
import { expect, openMerchantHome, test } from './fixtures';

/** 小白宠物用品: an open shop without tags or deposit. */
const FREE_MERCHANT = '13800000008';

const home = (page: Page) => page.locator('page-store-manage-index');
const catalogue = (page: Page) => page.locator('page-store-manage-biaoqianindex');
const tagPage = (page: Page) => page.locator('page-store-manage-biaoqian');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const payDialog = (page: Page) => page.getByRole('dialog', { name: '支付宝(模拟)' });

/** From the merchant home to the deposit tag, "缴纳保证金" and Alipay: the pay dialog is open. */
async function startDeposit(page: Page, name = '活体_押金保障'): Promise<void> {
  await home(page).getByText('店铺标签服务管理').click();
  // The name must match exactly. Once the deposit is paid the button's label gains "(已拥有)", so the
  // default name fits only a shop that has not paid yet.
  await catalogue(page).getByRole('button', { name, exact: true }).click();
  await tagPage(page).getByRole('button', { name: '缴纳保证金' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝支付' }).click();
  await expect(payDialog(page)).toBeVisible();
}

test.describe('the deposit is paid once', () => {
  test('the owner starts the deposit on one phone, pays it on another; the first payment goes back and says why', async ({ page, browser, server }) => {
    await openMerchantHome(page, FREE_MERCHANT);
    // This dialog is left open on purpose: the payment is begun while the deposit is still owed
    // and confirmed only after the other one has gone through.
    await startDeposit(page);

    const other = await (await browser.newContext({ baseURL: server.url })).newPage();
    try {
      await openMerchantHome(other, FREE_MERCHANT);
      await startDeposit(other);
      await payDialog(other).getByRole('button', { name: '确认支付' }).click();
      await expect(toast(other, '支付成功')).toBeVisible();
      // The second context has to be back on the merchant home, because the final check starts
      // from there.
      await expect(home(other).getByText('商家管理')).toBeVisible();

      await payDialog(page).getByRole('button', { name: '确认支付' }).click();
      await expect(toast(page, '支付失败：已缴纳保证金，本次支付已原路退回')).toBeVisible();

      // one deposit on the shop, not two
      await home(other).getByText('店铺标签服务管理').click();
      await catalogue(other).getByRole('button', { name: '活体_押金保障(已拥有)', exact: true }).click();
      // One deposit is ¥500.00; had both payments been counted, the figure would be ¥1000.00.
      await expect(tagPage(other).locator('.tag-row', { hasText: '剩余保证金' }).locator('.tag-value')).toHaveText('¥500.00');
    } finally {
      await other.context().close();
    }
  });
});
