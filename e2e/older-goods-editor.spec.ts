/*
 * Exercises a goods editor and a shop sub-category page as a logged-in merchant, opening pages by
 * name through a function the app puts on window. Every test starts with openMerchantHome, then
 * calls openPage. The editor tests go through the form's tabs in turn, from basic data to
 * specifications to pictures, and save on the last one. They cover new goods and a change to a
 * stored one, whose prices are read back from the server.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseOption, expect, openMerchantHome, pickAlbumPicture, test } from './fixtures';

const MERCHANT = '13800000002';
// seed: the open shop's cat bed, an ordinary goods off the shelf
const CAT_BED = 57;

const editor = (page: Page) => page.locator('page-pardackpush');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Waits for the app to have installed __openPage, since calling it earlier would throw. The name
 * and params travel from the test process into the browser, so they must be serialisable. The
 * boolean result is not looked at: a page that fails to open shows up in the caller's next locator
 * check.
 */
async function openPage(page: Page, name: string, params: object = {}): Promise<void> {
  await page.waitForFunction(() => '__openPage' in window);
  await page.evaluate(
    ([n, p]) => (window as Window & { __openPage?: (n: string, p: object) => Promise<boolean> }).__openPage!(n as string, p as object),
    [name, params] as const,
  );
}

/** Taps an upload control, takes "从手机相册选择" and hands over the sample picture. */
async function uploadPicture(page: Page, trigger: Locator): Promise<void> {
  await pickAlbumPicture(page, trigger);
  await expect(toast(page, '上传成功')).toBeVisible();
  // The toast must be gone before returning. With two uploads in a row, a leftover toast from the
  // first would otherwise pass as the success of the second.
  await expect(toast(page, '上传成功')).toHaveCount(0, { timeout: 10_000 });
}

test.describe('the older goods editor', () => {
  test('from the developer index: a new goods with kind, category, a discounted row and a carousel picture, then in "商品管理"', async ({ page }) => {
    // Triples the time limit for this long path through two pages and an upload.
    test.slow();
    await openMerchantHome(page, MERCHANT);
    await openPage(page, 'ListPage');
    await page.locator('page-list').getByRole('button', { name: '商品添加', exact: true }).click();
    const form = editor(page);
    await expect(form.locator('ion-title')).toHaveText('添加商品');

    await form.locator('input[placeholder="请输入宠物名称 例:哈士奇"]').fill('旧版磨牙棒');
    await form.getByRole('radio', { name: '非活体' }).check();
    await chooseOption(page, form.locator('.pardack-top'), '宠物用品');
    // This category brings up one further level selector; "其他用品" in a later test brings up none.
    await expect(form.locator('.pardack-level')).toHaveCount(1);
    await form.locator('input[placeholder="请输入材质"]').fill('牛皮');

    await form.getByRole('tab', { name: '商品规格' }).click();
    await form.locator('input[placeholder="请输入规格总名称"]').fill('口味');
    // The discount is in tenths of the price, so 8 means 80 percent: a price of 50 gives 50 × 0.8
    // = 40.00 in the read-only check below.
    await form.locator('.pardack-discount').fill('8');
    const row = form.locator('.add-row').first();
    await row.locator('input[placeholder="请输入规格名称"]').fill('牛肉味');
    // Typed key by key, so the field handles every intermediate value as it would for a person;
    // fill would put the amount in with one step.
    await row.locator('.pardack-price').pressSequentially('50');
    await expect(row.locator('.pardack-after')).toHaveValue('40.00');
    await row.locator('input[placeholder="请输入物流价格"]').fill('0');

    await form.getByRole('tab', { name: '商品图片' }).click();
    // Saving without a carousel picture must be refused and leave the form open, with the data
    // from the other tabs still in place for the second attempt.
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '商品轮播图必须至少上传一张!')).toBeVisible();
    await uploadPicture(page, form.getByRole('button', { name: '上传轮播图' }));
    await expect(form.locator('.add-carousel img')).toHaveCount(1);
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '添加商品成功!')).toBeVisible();
    // A successful save closes the editor, which uncovers the developer index used in the next
    // step.
    await expect(form).toHaveCount(0);

    await page.locator('page-list').getByRole('button', { name: '商品管理', exact: true }).click();
    const list = page.locator('page-store-manage-product-list');
    await list.locator('input[placeholder="店铺内搜索"]').fill('旧版磨牙棒');
    await list.getByRole('button', { name: '搜索', exact: true }).click();
    // Exactly one match shows both that the goods were stored and that the refused first save did
    // not store a copy.
    await expect(list.locator('.product-row', { hasText: '旧版磨牙棒' })).toHaveCount(1);
  });

  test('"编辑" of a stored goods: 12.5 before a discount of 8 shows 10.00, and the stored row holds both', async ({ page, request, baseURL }) => {
    await openMerchantHome(page, MERCHANT);
    // Passing goodsinfo with an id opens the stored goods for editing; the next test opens the
    // same page without it and gets an empty form.
    await openPage(page, 'PardackpushPage', { goodsinfo: { goods_id: CAT_BED } });
    const form = editor(page);
    // A filled name shows that the stored data has arrived. Typing before that risks having the
    // late data overwrite the new values.
    await expect(form.locator('input[placeholder="请输入宠物名称 例:哈士奇"]')).not.toHaveValue('');
    await form.getByRole('tab', { name: '商品规格' }).click();
    await form.locator('.pardack-discount').fill('8');
    const price = form.locator('.add-row').first().locator('.pardack-price');
    // The field holds the stored price, so it is emptied first; otherwise the typed digits would
    // be added to the old amount.
    await price.fill('');
    await price.pressSequentially('12.5');
    await expect(price).toHaveValue('12.5');
    await expect(form.locator('.add-row').first().locator('.pardack-after')).toHaveValue('10.00');
    // a minus is refused as typed, the field keeps its amount
    await price.pressSequentially('-');
    await expect(price).toHaveValue('12.5');
    await expect(form.getByText('请输入不小于0、最多两位小数的价格')).toBeVisible();
    await form.getByRole('tab', { name: '商品图片' }).click();
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '修改商品成功!')).toBeVisible();

    // The path is appended without a slash, so baseURL has to end in one.
    const stored = await (await request.post(`${baseURL}ruduvez/app/querygoods`, { form: { goodsid: String(CAT_BED) } })).json();
    // display_price keeps the amount before the discount, 12.5, and specifications_price the
    // amount after it, 12.5 × 0.8 = 10.
    expect(stored.arrayList[0]).toMatchObject({ display_price: 12.5, specifications_price: 10 });
  });

  test('"添加商品" by registry name: one row with its own picture and one carousel picture', async ({ page }) => {
    await openMerchantHome(page, MERCHANT);
    await openPage(page, 'PardackpushPage');
    const form = editor(page);
    await form.locator('input[placeholder="请输入宠物名称 例:哈士奇"]').fill('旧版猫抓板');
    await chooseOption(page, form.locator('.pardack-top'), '其他用品');
    await expect(form.locator('.pardack-level')).toHaveCount(0);
    await form.getByRole('tab', { name: '商品规格' }).click();
    const row = form.locator('.add-row').first();
    await row.locator('input[placeholder="请输入规格名称"]').fill('标准');
    await row.locator('.pardack-price').pressSequentially('19.9');
    // With no discount entered the price passes through unchanged and is just padded to two
    // decimals, 19.9 to 19.90.
    await expect(row.locator('.pardack-after')).toHaveValue('19.90');
    await row.locator('input[placeholder="请输入物流价格"]').fill('5');
    // The row's own picture and the carousel picture are separate uploads, and the save below
    // needs the latter.
    await uploadPicture(page, row.locator('.add-cover-line'));
    await expect(row.locator('img.add-row-cover')).toHaveAttribute('src', /\/imgs\//);
    await form.getByRole('tab', { name: '商品图片' }).click();
    await uploadPicture(page, form.getByRole('button', { name: '上传轮播图' }));
    await form.getByRole('button', { name: '保存商品信息' }).click();
    await expect(toast(page, '添加商品成功!')).toBeVisible();
    await expect(form).toHaveCount(0);
  });
});

test.describe('the shop sub-category page', () => {
  test('a seeded category gets a sub-category, which opens its own sub-category page', async ({ page }) => {
    await openMerchantHome(page, MERCHANT);
    await openPage(page, 'StoreproductcatechildPage', { cateId: 1, cateTitle: '狗狗' });
    const first = page.locator('page-storeproductcatechild');
    await expect(first.locator('ion-title')).toHaveText('设置【狗狗】的子分类');
    await first.locator('input[placeholder="输入分类标题"]').fill('幼犬');
    await first.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await first.getByRole('button', { name: '幼犬', exact: true }).click();
    await first.getByRole('button', { name: '添加【幼犬】的子分类' }).click();
    // The page opens another copy of itself while the first stays in the DOM, so last() picks the
    // one on top.
    const second = page.locator('page-storeproductcatechild').last();
    await expect(second.locator('ion-title')).toHaveText('设置【幼犬】的子分类');
    // A sub-category created a moment ago has no children yet; an entry here would mean the page
    // still lists those of its parent.
    await expect(second.locator('.cate-entry')).toHaveCount(0);
  });
});
