/*
 * Takes one shop through its tags in a single run: buying, applying, cancelling, paying a deposit
 * and asking for it back. Each finished action closes the tag page and the catalogue, so the next
 * round starts again from the merchant home. Owned tags carry "(已拥有)" in the catalogue, and that
 * suffix is how the test sees that an action took effect.
 */
import type { Page } from '@playwright/test';
import { expect, openMerchantHome, test } from './fixtures';

/** 小白宠物用品: an open shop without tags or deposit. */
const FREE_MERCHANT = '13800000008';

const home = (page: Page) => page.locator('page-store-manage-index');
const catalogue = (page: Page) => page.locator('page-store-manage-biaoqianindex');
const tagPage = (page: Page) => page.locator('page-store-manage-biaoqian');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const row = (page: Page, label: string) => tagPage(page).locator('.tag-row', { hasText: label }).locator('.tag-value');

async function openTag(page: Page, name: string): Promise<void> {
  await home(page).getByText('店铺标签服务管理').click();
  // The exact name matters: a bare name must not match the same tag once it is marked as owned.
  await catalogue(page).getByRole('button', { name, exact: true }).click();
  // The tag page shows the name without the mark, so "通用_平台认证(已拥有)" is compared as "通用_平台认证". A
  // name without the mark passes unchanged.
  await expect(tagPage(page).locator('.tag-name')).toHaveText(name.replace('(已拥有)', ''));
}

async function pay(page: Page, way: '微信支付' | '支付宝支付'): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: way }).click();
  // The dialog's title cannot be made from the button's label alike for both: "支付宝支付" opens
  // "支付宝(模拟)", without the second "支付".
  await page.getByRole('dialog', { name: way === '微信支付' ? '微信支付(模拟)' : '支付宝(模拟)' }).getByRole('button', { name: '确认支付' }).click();
}

async function backOnHome(page: Page, said: string): Promise<void> {
  // The toast is checked first because it soon disappears, while the closed pages stay closed.
  await expect(toast(page, said)).toBeVisible();
  await expect(tagPage(page)).toHaveCount(0);
  await expect(catalogue(page)).toHaveCount(0);
  await expect(home(page).getByText('商家管理')).toBeVisible();
}

test.describe('the owner deals with his shop tags', () => {
  test('buys the certification by WeChat, applies for and cancels the free pick-up, pays the deposit by Alipay and asks it back', async ({ page }) => {
    await openMerchantHome(page, FREE_MERCHANT);
    await home(page).getByText('店铺标签服务管理').click();
    await expect(catalogue(page).locator('ion-title')).toHaveText('购买标签');
    // neither the placement prices nor the distribution tag are offered
    await expect(catalogue(page).locator('.label-row')).toHaveText(['通用_平台认证', '通用_无限发布', '活体_押金保障', '关爱_免费接送', '活体_纯种保障', '非活体_正品保障', '集市_同城交易']);
    await catalogue(page).getByRole('button', { name: '通用_平台认证' }).click();
    await expect(row(page, '购买费用')).toHaveText('¥405.15');
    await tagPage(page).getByRole('button', { name: '购买', exact: true }).click();
    await pay(page, '微信支付');
    await backOnHome(page, '支付成功');

    await openTag(page, '通用_平台认证(已拥有)');
    await expect(tagPage(page).getByRole('button', { name: '续费' })).toBeVisible();
    await expect(row(page, '到期时间')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Goes back one page only, so the catalogue is still open and the next tag is tapped there
    // directly. openTag would not do, as it starts from the merchant home.
    await tagPage(page).locator('ion-back-button').click();
    await expect(tagPage(page)).toHaveCount(0);

    await catalogue(page).getByRole('button', { name: '关爱_免费接送', exact: true }).click();
    await tagPage(page).getByRole('button', { name: '申请标签' }).click();
    await backOnHome(page, '申请成功');
    await openTag(page, '关爱_免费接送(已拥有)');
    await tagPage(page).getByRole('button', { name: '撤销标签' }).click();
    await backOnHome(page, '撤销成功');
    await home(page).getByText('店铺标签服务管理').click();
    await expect(catalogue(page).getByRole('button', { name: '关爱_免费接送', exact: true })).toBeVisible();
    // Returns to the merchant home, where the openTag call below begins.
    await catalogue(page).locator('ion-back-button').click();

    await openTag(page, '活体_押金保障');
    await tagPage(page).getByRole('button', { name: '缴纳保证金' }).click();
    await pay(page, '支付宝支付');
    await backOnHome(page, '支付成功');
    await openTag(page, '活体_押金保障(已拥有)');
    await expect(row(page, '剩余保证金')).toHaveText('¥500.00');
    // Pressed with the bank fields still empty, to see the refusal before they are filled in.
    await tagPage(page).getByRole('button', { name: '申请退还保证金' }).click();
    await expect(toast(page, '请填写完整银行账号等信息')).toBeVisible();
    await tagPage(page).locator('input[placeholder="请输入退款银行账号"]').fill('6222 0000 1111 2222');
    await tagPage(page).locator('input[placeholder="请输入开户姓名"]').fill('王小白');
    await tagPage(page).locator('input[placeholder="请输入开户行名称:例如 中国建设银行"]').fill('中国建设银行');
    await tagPage(page).getByRole('button', { name: '申请退还保证金' }).click();
    await backOnHome(page, '申请提交，审核需要5到10个工作日');
  });
});
