/*
 * Creates goods from nothing, one ordinary and one live pet, and follows each from the type
 * chooser through the three tabs of the editor to the list and the buyer's detail page. The
 * helpers form a loop: openNewGoods starts on the goods list, and findOnList expects to be back
 * there once a save has closed the editor and the chooser. Between them the tests fill the form in
 * the order a merchant would, because later fields depend on the category picked first.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseOption, expect, openMerchantHome, pickAlbumPicture, test } from './fixtures';

const MERCHANT = '13800000002';

const list = (page: Page) => page.locator('page-store-manage-product-list');
const chooser = (page: Page) => page.locator('page-store-manage-product-addindex');
const editor = (page: Page) => page.locator('page-store-manage-product-add');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Needs the goods list on top. The kind must be the button's full label, as it is matched exactly.
 */
async function openNewGoods(page: Page, kind: string): Promise<Locator> {
  await list(page).locator('.product-add').click();
  await expect(chooser(page).locator('ion-title')).toHaveText('商品类型');
  await chooser(page).getByRole('button', { name: kind, exact: true }).click();
  const form = editor(page);
  await expect(form.locator('ion-title')).toHaveText('添加商品');
  return form;
}

async function findOnList(page: Page, title: string): Promise<Locator> {
  const goods = list(page);
  await expect(goods).toBeVisible();
  // The list can be in the DOM while other pages still cover it, so both must be gone before its
  // search field is used.
  await expect(editor(page)).toHaveCount(0);
  await expect(chooser(page)).toHaveCount(0);
  await goods.locator('input[placeholder="店铺内搜索"]').fill(title);
  await goods.getByRole('button', { name: '搜索', exact: true }).click();
  const row = goods.locator('.product-row', { hasText: title });
  // Titles typed by the tests must not occur elsewhere in the shop, or this count is never one.
  await expect(row).toHaveCount(1);
  return row;
}

test.describe('the merchant adds goods', () => {
  test('an ordinary goods with its category path, a property, two rows with a discount and covers, and a carousel picture', async ({ page }) => {
    // a long road of many screens
    test.slow();
    await openMerchantHome(page, MERCHANT);
    await page.locator('page-store-manage-index').getByText('商品管理').click();
    const form = await openNewGoods(page, '非活体商品');

    await form.locator('input[placeholder="请输入商品标题"]').fill('耐咬磨牙骨头');
    await form.locator('input[placeholder="多个关键字用逗号隔开"]').fill('磨牙,狗狗');
    // The category is picked from the top down, as each select offers the children of the one
    // above: 宠物用品, then 玩具, then 磨牙玩具.
    await chooseOption(page, form.locator('.add-select-top'), '宠物用品');
    await chooseOption(page, form.locator('.add-select-level').first(), '玩具');
    await chooseOption(page, form.locator('.add-select-level').nth(1), '磨牙玩具');
    // Two lower levels and no third: the last pick is a leaf of the category tree.
    await expect(form.locator('.add-select-level')).toHaveCount(2);
    // This property is read back at the end as "材质:天然橡胶" on the detail page.
    await form.locator('input[placeholder="请输入材质"]').fill('天然橡胶');
    await form.locator('textarea[placeholder="请输入商品描述"]').fill('结实耐咬，适合中大型犬');

    await form.getByRole('tab', { name: '商品规格' }).click();
    await form.locator('input[placeholder="请输入名称例如:颜色"]').fill('颜色');
    const rows = form.locator('.add-row');
    await rows.nth(0).locator('input[placeholder="请输入名称例如:红色"]').fill('红色');
    await rows.nth(0).locator('input[placeholder="请输入价格"]').fill('30');
    await pickAlbumPicture(page, rows.nth(0).locator('.add-cover-line'));
    // Waits for the first row's cover to show before the next row is added, so the two picks can't
    // get mixed up.
    await expect(rows.nth(0).locator('img.add-row-cover')).toBeVisible();
    await form.getByRole('button', { name: '增加规格' }).click();
    await expect(rows).toHaveCount(2);
    await rows.nth(1).locator('input[placeholder="请输入名称例如:红色"]').fill('蓝色');
    await rows.nth(1).locator('input[placeholder="请输入价格"]').fill('20');
    await pickAlbumPicture(page, rows.nth(1).locator('.add-cover-line'));
    await expect(rows.nth(1).locator('img.add-row-cover')).toBeVisible();
    await form.locator('input[placeholder="不打折填10"]').fill('9');
    // The discount is in tenths, 10 being the full price. With 9, the typed 30 becomes 27.00 and
    // 20 becomes 18.00.
    await expect(form.locator('.add-price')).toHaveText(['27.00', '18.00']);

    await form.getByRole('tab', { name: '商品图片' }).click();
    await pickAlbumPicture(page, form.getByRole('button', { name: '上传轮播图' }));
    await expect(form.locator('.add-carousel img')).toHaveCount(1);
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '新建商品成功!可以自己修改商品上架和下架')).toBeVisible();

    const row = await findOnList(page, '耐咬磨牙骨头');
    // The list shows the lowest discounted price: 18 out of 27 and 18.
    await expect(row.locator('.product-price')).toHaveText('¥ 18');
    // The offer to take the goods down means that it went on sale as soon as it was created.
    await expect(row.getByRole('button', { name: '下架商品' })).toBeVisible();
    await row.locator('.product-name').click();
    const detail = page.locator('page-store-goods-detail');
    await expect(detail.getByText('耐咬磨牙骨头').first()).toBeVisible();
    await expect(detail.getByText('材质:天然橡胶')).toBeVisible();
  });

  test('a guaranteed live dog with a breed and freights; no picture is refused; the next live pet opens with the freights', async ({ page }) => {
    // a long road of many screens
    test.slow();
    await openMerchantHome(page, MERCHANT);
    await page.locator('page-store-manage-index').getByText('商品管理').click();
    // Reassigned near the end, when a second new goods is opened to look at its starting values.
    let form = await openNewGoods(page, '担保活体商品(仅支持担保交易)');

    await form.locator('input[placeholder="请输入商品标题"]').fill('纯种泰迪幼犬 疫苗齐全');
    await chooseOption(page, form.locator('.add-select-top'), '宠物活体');
    await chooseOption(page, form.locator('.add-select-level').first(), '狗狗');
    // Finds a property by its label, so the test doesn't depend on the order in which the category
    // lists them.
    const property = (name: string) => form.locator('.add-property', { hasText: name });
    await chooseOption(page, property('品种').locator('ion-select'), '泰迪');
    await chooseOption(page, property('性别').locator('ion-select'), '公');
    await chooseOption(page, property('驱虫').locator('ion-select'), '1次');
    // Only the number is typed; the detail page adds the unit and shows "3个月".
    await property('年龄').locator('input').fill('3');
    await property('疫苗').locator('input').fill('2');

    await form.getByRole('tab', { name: '商品规格' }).click();
    await expect(form.locator('.add-transport .add-value:not(.add-price)')).toHaveText(['飞机运输', '汽车运输', '上门自提']);
    await form.locator('input[placeholder="请输入价格"]').fill('1800');
    const freights = form.locator('input[placeholder="请输入物流价格"]');
    // The freight fields follow the order of the transport rows: 600 by air, 0 by car, 50 for
    // collecting. The zero is deliberate, since it must be kept as a value and not come back as an
    // empty field.
    await freights.nth(0).fill('600');
    await freights.nth(1).fill('0');
    await freights.nth(2).fill('50');

    await form.getByRole('tab', { name: '商品图片' }).click();
    await form.getByRole('button', { name: '保存商品信息' }).click();
    // The refused save leaves the form open with its data, so adding a picture and pressing the
    // same button again is enough.
    await expect(toast(page, '商品轮播图或视频至少上传一个!')).toBeVisible();
    await pickAlbumPicture(page, form.getByRole('button', { name: '上传轮播图' }));
    // The picture has to be in the carousel before the second save, or the form would be refused
    // again.
    await expect(form.locator('.add-carousel img')).toHaveCount(1);
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '新建商品成功!可以自己修改商品上架和下架')).toBeVisible();

    const row = await findOnList(page, '纯种泰迪幼犬 疫苗齐全');
    await expect(row.locator('.product-price')).toHaveText('¥ 1800');
    await row.locator('.product-name').click();
    const detail = page.locator('page-store-goods-detail');
    await expect(detail.getByText('品种:泰迪')).toBeVisible();
    await expect(detail.getByText('年龄:3个月')).toBeVisible();
    // Back to the list, where openNewGoods begins.
    await detail.locator('ion-back-button').click();
    await expect(detail).toHaveCount(0);

    form = await openNewGoods(page, '担保活体商品(仅支持担保交易)');
    await form.getByRole('tab', { name: '商品规格' }).click();
    // The new form takes over the freights of the goods saved before, including the 0. This holds
    // only because that save succeeded earlier in this test.
    await expect(form.locator('input[placeholder="请输入物流价格"]').nth(0)).toHaveValue('600');
    await expect(form.locator('input[placeholder="请输入物流价格"]').nth(1)).toHaveValue('0');
    await expect(form.locator('input[placeholder="请输入物流价格"]').nth(2)).toHaveValue('50');
  });
});
