/*
 * Drives the merchant side of the app in a browser. One test takes a buyer from a shop application
 * through a rejection, a second application and an approval to the merchant home; the other checks
 * the shorter menu of a staff account. Screens are worked through the page, while review decisions
 * and the stored shop row go through direct requests, tied together by the shop_id read after the
 * first application. Each stage of the long test starts from the status the stage before it left
 * on the server, so its steps cannot be reordered.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { closeShopHint, DEV_HEADERS, expect, field, logInFromMe, mePage as me, openApp, pickAlbumPicture, reopenMe, test } from './fixtures';

const BUYER = '13800000001';
const STAFF = '13800000003';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const shopEntry = (page: Page) => me(page).locator('.me-shop-entry');

// The browser reports this fixed position with the permission already granted, so no prompt and no
// real location enters the run. pickOnMap waits for the marker titled as the current position.
test.use({ geolocation: { latitude: 34.26, longitude: 108.94 }, permissions: ['geolocation'] });

async function logIn(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await logInFromMe(page, phone);
}

/**
 * Returns once the picture inside the control has a server path ending in .jpg. A local preview
 * with a blob: or data: address does not match, so the caller cannot go on to save while the
 * upload is still under way.
 */
async function upload(page: Page, control: Locator): Promise<void> {
  await pickAlbumPicture(page, control);
  await expect(control.locator('img')).toHaveAttribute('src', /\/imgs\/[\w-]+\.jpg$/);
}

/**
 * Fills the texts and the three pictures but leaves the map point, the dispatch city and the
 * saving to the caller. Since fill replaces what a field holds, it works on an empty form and on
 * one that already carries earlier answers.
 */
async function fillApplication(page: Page, name: string): Promise<void> {
  const form = page.locator('page-enter');
  await expect(form.getByText('店铺申请')).toBeVisible();
  await field(form, '请输入商家名称').fill(name);
  await field(form, '请输入店主真实姓名').fill('赵柯');
  await field(form, '请输入店主身份证号').fill('610100199505050055');
  await field(form, '请输入联系电话').fill('13912345678');
  await field(form, '例如:浙江省杭州市').fill('陕西省西安市');
  await field(form, '例如:西湖区').fill('雁塔区');
  await field(form, '请输入详细地址').fill('高新路2号');
  await upload(page, form.locator('.shop-head'));
  await upload(page, form.locator('.shop-idcard-front'));
  await upload(page, form.locator('.shop-idcard-back'));
}

async function pickOnMap(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '地图选址' }).click();
  const map = form.locator('.shop-mapbox map-canvas');
  await expect(map.locator('.leaflet-marker-icon[title="当前坐标"]')).toHaveCount(1);
  // boundingBox gives null for an element that is not visible; the marker check above makes sure
  // the map is drawn before it is measured.
  const box = (await map.boundingBox())!;
  // The point is taken relative to the map, so it holds for other screen sizes: a map at (0, 100)
  // of 400 by 500 is clicked at (160, 400).
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.6);
  await form.locator('.shop-mapbox').getByRole('button', { name: '返回' }).click();
  await expect(form.locator('.shop-mapbox')).toHaveCount(0);
}

/**
 * Searches by the first two characters of the city and then picks the row by the full name: "咸阳市"
 * is searched as "咸阳". Row matching is by substring, hence first() in case several rows contain
 * the name.
 */
async function pickDispatchCity(page: Page, form: Locator, city: string): Promise<void> {
  await form.locator('.shop-dispatch').click();
  const picker = page.locator('page-citychoose');
  await picker.locator('ion-searchbar input').fill(city.slice(0, 2));
  await picker.getByRole('button', { name: '搜索' }).click();
  await picker.locator('.city-results .city-row', { hasText: city }).first().click();
  await expect(picker).toHaveCount(0);
  await expect(form.locator('.shop-dispatch-city')).toHaveText(city);
}

/**
 * Asks the server for the shop of whoever is logged in on the page, using the token from its
 * localStorage, so it has to run after logIn. The cast checks nothing at run time; the callers'
 * expectations do that.
 */
async function ownShop(page: Page, request: APIRequestContext): Promise<{ shop_id: number; status: string; cku: string; latitude: string }> {
  const token = await page.evaluate(() => localStorage.getItem('mytoken'));
  const res = await request.post('ruduvez/app/queryshopbyclientid', { headers: { mytoken: token! }, form: { _time: '110' } });
  return ((await res.json()) as { object: { shop_id: number; status: string; cku: string; latitude: string } }).object;
}

/**
 * Plays the reviewer through the developer endpoint. Checking info here makes a refused decision
 * fail at once instead of as a puzzling label several steps later.
 */
async function review(request: APIRequestContext, shopId: number, decision: 'approve' | 'reject', reason = ''): Promise<void> {
  const res = await request.post('dev/shops/review', { form: { shop_id: String(shopId), decision, reason }, headers: DEV_HEADERS });
  expect(((await res.json()) as { info: string }).info).toBe('ok');
}

test.describe('a shop of his own', () => {
  test('apply, be rejected, apply again, be approved, run the shop and edit its data', async ({ page, request }) => {
    test.setTimeout(90_000);
    await logIn(page, BUYER);
    await expect(shopEntry(page)).toHaveText('我要开店');

    // the help for opening a shop
    await shopEntry(page).click();
    await page.locator('ion-alert').getByRole('button', { name: '查看说明' }).click();
    const help = page.locator('page-store-manage-shuoming');
    await expect(help.locator('.help-content h3')).toHaveText('开店说明');
    await help.locator('ion-back-button').click();
    // The help has to be gone before the shop entry on the page below is tapped again.
    await expect(help).toHaveCount(0);

    // the application
    await shopEntry(page).click();
    await page.locator('ion-alert').getByRole('button', { name: '去开店' }).click();
    await fillApplication(page, '柯基小屋');
    const form = page.locator('page-enter');
    await pickOnMap(page, form);
    await pickDispatchCity(page, form, '咸阳市');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '申请已经提交，审核时间约为一个工作日')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(shopEntry(page)).toHaveText('开店审核中');
    const applied = await ownShop(page, request);
    // Status "0" is the stored side of the label "开店审核中". toMatchObject compares just the listed
    // fields, so others may be added to the row freely.
    expect(applied).toMatchObject({ status: '0', cku: '咸阳市' });
    // The latitude comes back as text with exactly six decimals, in the form "34.260000"; a number
    // or a longer fraction would fail.
    expect(applied.latitude).toMatch(/^\d+\.\d{6}$/);

    // rejected with a reason, then sent again
    await review(request, applied.shop_id, 'reject', '身份证照片不清晰');
    // The decision was made outside the page, so the page has to be reopened before its shop entry
    // can show the new state.
    await reopenMe(page);
    await expect(shopEntry(page)).toHaveText('我要开店');
    await shopEntry(page).click();
    await page.locator('ion-alert').getByRole('button', { name: '去开店' }).click();
    await expect(toast(page, '审核失败:身份证照片不清晰')).toBeVisible();
    await fillApplication(page, '柯基小屋');
    // form was created for the first application but still works here, because a locator looks its
    // element up anew on each use.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '申请已经提交，审核时间约为一个工作日')).toBeVisible();
    await expect(shopEntry(page)).toHaveText('开店审核中');

    // approved: the merchant home with the owner's menu and the first-visit hint
    await review(request, applied.shop_id, 'approve');
    await reopenMe(page);
    await expect(shopEntry(page)).toHaveText('店铺管理');
    await shopEntry(page).click();
    const home = page.locator('page-store-manage-index');
    await expect(home.getByText('商家管理')).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: '在商品详情页点击左下角按钮分享店铺到微信哦!' })).toBeVisible();
    await closeShopHint(page);
    // An array in toHaveText checks the number and the order of the items too, so an added,
    // missing or moved entry fails.
    await expect(home.locator('ion-item')).toHaveText([
      '优惠券管理', '店铺订单管理', '退款请求', '商品管理', '我的店铺', '店铺商品分类管理', '员工管理',
      '店铺资料修改', '店铺标签服务管理', '店铺商品置顶管理', '店铺运营帮助说明', '卖家钱包',
    ]);

    // the data edit goes to review; opening it again says so
    await home.getByText('店铺资料修改').click();
    const edit = page.locator('page-store-info');
    const name = field(edit, '请输入商家名称');
    await expect(name).toHaveValue('柯基小屋');
    await expect(field(edit, '请输入联系地址')).toHaveValue('高新路2号');
    await name.fill('柯基小屋旗舰店');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '申请已经提交')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await expect(home).toBeVisible();
    // The saved edit moves the status to "3" while the stored row keeps the old name: the new one
    // waits for the review.
    expect(await ownShop(page, request)).toMatchObject({ status: '3', shop_name: '柯基小屋' });
    expect(await page.evaluate(() => localStorage.getItem('firstchat'))).toBe('1');

    await home.getByText('店铺资料修改').click();
    const underReview = page.locator('ion-alert', { hasText: '资料审核中' });
    await expect(underReview).toBeVisible();
    await underReview.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('page-store-info')).toHaveCount(0);

    // the help for running a shop
    await home.getByText('店铺运营帮助说明').click();
    await expect(page.locator('page-store-manage-shuoming .help-content h3')).toHaveText('店铺运营帮助说明');
  });

  test("a staff member's menu has the staff entries only", async ({ page }) => {
    await logIn(page, STAFF);
    await expect(shopEntry(page)).toHaveText('店铺管理');
    await shopEntry(page).click();
    const home = page.locator('page-store-manage-index');
    await closeShopHint(page);
    // Seven of the owner's twelve entries are left. Goods, shop data, tag services, pinned goods
    // and the wallet must not appear for staff.
    await expect(home.locator('ion-item')).toHaveText(['优惠券管理', '店铺订单管理', '退款请求', '我的店铺', '店铺商品分类管理', '员工管理', '店铺运营帮助说明']);
  });
});
