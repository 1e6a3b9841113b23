/*
 * Walks a buyer through the "我的" tab in a real browser: signing in, editing the profile, keeping
 * addresses, reading the agreements and logging out. Tests that begin at the login card share
 * logInFromCard, while the Android one plants a login in localStorage before the app loads. Pages
 * and tab bars can lie stacked in the DOM after a sign-in, so the helpers take the newest one. The
 * two profile tests also look past the screen: one asks the server for the stored record, the
 * other reads the form the app posted.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { activePage, expect, fillAddress, openApp, pressBack, tabBar, test } from './fixtures';

/**
 * Built from this spec's own folder, so the picture is found whatever directory the run starts in.
 */
const SAMPLE = join(__dirname, '..', 'src', 'assets', 'imgs', 'crop-image.jpg');
/**
 * These must agree with the seeded data: the editor is compared with name and the card with
 * clientnum. When the seed used another password, SEED_PASSWORD has to carry it here too.
 */
const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234', name: '爱宠买家', clientnum: '100001' };

/** A sign-in pushes a new tab page over the old one: the newest bar is the live one. */
const meTab = (page: Page) => tabBar(page).last().locator('ion-tab-button', { hasText: '我的' });
/**
 * The exact match keeps a longer toast that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const field = (scope: Locator, placeholder: string) => scope.locator(`input[placeholder="${placeholder}"]`);
const me = (page: Page) => page.locator('page-personalcenter').last();

/**
 * Needs a session without a login, since the card must first read "点击登录". It returns only when the
 * card shows the buyer's number, so callers can go on from the "我的" tab at once.
 */
async function logInFromCard(page: Page): Promise<void> {
  await openApp(page);
  await meTab(page).click();
  await expect(me(page).getByText('个人中心')).toBeVisible();
  await expect(me(page).locator('.me-card-name')).toHaveText('点击登录');
  await me(page).locator('.me-card').click();
  const login = page.locator('page-login');
  await field(login, '请输入您的手机号').fill(BUYER.phone);
  await field(login, '登录密码').fill(BUYER.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Hidden is enough here. The login page may stay in the DOM under the new tabs, as the logout
  // test shows, so waiting for a count of zero could fail.
  await expect(login).toBeHidden();
  // The tap is repeated because meTab now finds the bar of the new tab set, not the one tapped
  // before the login.
  await meTab(page).click();
  await expect(me(page).locator('.me-card-name')).not.toHaveText('点击登录');
  await expect(me(page).locator('.me-card-num')).toHaveText(`用户ID:${BUYER.clientnum}`);
}


test.describe('the "我的" tab', () => {
  test('log in, change nickname and head picture, and see them on the card and on the server', async ({ page, server }) => {
    await logInFromCard(page);
    await me(page).locator('.me-card').click();

    const editor = page.locator('page-setuser');
    await expect(editor.getByText('设置用户信息')).toBeVisible();
    const nickname = field(editor, '用户昵称');
    await expect(nickname).toHaveValue(BUYER.name);
    await nickname.fill('');
    // Typed key by key, so that the field's own limit acts as it would for a user. Eleven
    // characters go in and the last, "壹", is dropped, which leaves ten.
    await nickname.pressSequentially('一二三四五六七八九十壹');
    await expect(nickname).toHaveValue('一二三四五六七八九十');
    await nickname.fill('橘猫铲屎官');

    // The wait starts before the taps that open the chooser; an event fired before anyone listens
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '更换头像' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(SAMPLE);
    const head = editor.locator('.setuser-head img');
    // the picture is read, scaled and uploaded first: slow on a loaded machine
    await expect(head).toHaveAttribute('src', new RegExp(`^${server.url}imgs/[\\w-]+\\.jpg$`), { timeout: 30_000 });
    // Read only after the src has matched an address on the image server, so this is the uploaded
    // picture and not the one shown before. The card and the server's record are compared with it
    // below.
    const address = (await head.getAttribute('src'))!;

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    await expect(me(page).locator('.me-card-name')).toHaveText('橘猫铲屎官');
    await expect(me(page).locator('.me-card-head')).toHaveAttribute('src', address);

    const token = await page.evaluate(() => localStorage.getItem('mytoken'));
    // Asks with the app's own token, so the check reaches what the server stored; the card alone
    // could be showing a local copy.
    const res = await page.request.post('ruduvez/app/queryclient', { headers: { mytoken: token! }, form: {} });
    expect(((await res.json()) as { object: unknown }).object).toMatchObject({ client_nikename: '橘猫铲屎官', headimgpath: address });
  });

  test('on Android the picture is cropped first, and "保存" waits for its upload', async ({ page, request, server }) => {
    const res = await request.post('ruduvez/app/Applogin', { form: { username: BUYER.phone, password: BUYER.password } });
    const record = ((await res.json()) as { object: Record<string, unknown> }).object;
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before openApp. The app then starts already logged in, with the token and the whole record
    // in place.
    await page.addInitScript((r) => {
      localStorage.setItem('mytoken', String(r['mytoken']));
      localStorage.setItem('mydata', JSON.stringify(r));
    }, record);
    // the upload answers only once the test lets it
    let release!: () => void;
    // A promise's executor runs at once, so release is set before any later line can call it.
    // Until then everything that awaits held stands still.
    const held = new Promise<void>((r) => (release = r));
    // The request is stopped inside the browser and goes on to the server only after release().
    // That fixes the order of upload and save, however fast the machine is.
    await page.route('**/ruduvez/ruduvez/uploadBase64File', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, { platform: 'android', open: 'SetuserPage' });

    const editor = page.locator('page-setuser');
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '更换头像' }).click();
    // The sheet on this platform words its album entry differently from the one in the test above.
    await page.locator('ion-action-sheet').getByRole('button', { name: '相册选取', exact: true }).click();
    await (await chooser).setFiles(SAMPLE);
    const cropper = page.locator('page-crop-image');
    await expect(cropper.locator('.cropper-face')).toBeVisible();
    await cropper.getByRole('button', { name: '保存' }).click();

    // back on the editor while the upload is still held
    await expect(page.locator('page-crop-image-demo')).toHaveCount(0);
    await expect(editor).toBeVisible();
    // Listening starts before the tap, but the result is awaited only after release(). Awaiting it
    // here would block forever on a save that rightly waits for the upload.
    const saved = page.waitForRequest('**/ruduvez/ruduvez/bangdingclient');
    await editor.getByRole('button', { name: '保存' }).click();
    // time enough for a save that did not wait to leave with the old picture
    await page.waitForTimeout(300);
    release();
    // The first matching request is the one kept, so a save that slipped out during the pause
    // would be examined here, not the later one.
    const sent = new URLSearchParams((await saved).postData() ?? '');
    expect(sent.get('headimgpath')).toMatch(new RegExp(`^${server.url}imgs/[\\w-]+\\.jpg$`));
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
  });

  test('add two addresses, make the second the default, delete the first', async ({ page }) => {
    await logInFromCard(page);
    await me(page).getByText('设置', { exact: true }).click();
    await page.locator('page-set').getByText('设置收货地址').click();

    const list = page.locator('page-ipam');
    const rows = list.locator('.ipam-row');
    await expect(list.getByText('收货地址管理')).toBeVisible();
    // The row counts below (1, 2, then 1) build on an empty list, so the buyer must start without
    // addresses.
    await expect(rows).toHaveCount(0);

    await list.getByText('添加收货地址').click();
    let site = page.locator('page-site');
    await fillAddress(site, '王小明', '13912345678', '小寨东路1号');
    await site.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(rows).toHaveCount(1);
    // Saved with the switch left alone, the address becomes the default; that is why the second
    // one has to flip it.
    await expect(rows.nth(0)).toContainText('默认地址');

    await list.getByText('添加收货地址').click();
    site = page.locator('page-site');
    await fillAddress(site, '李小红', '13698765432', '长安南路2号');
    // the second one is not to be the default yet
    await site.locator('ion-toggle').click();
    await site.getByRole('button', { name: '保存' }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('默认地址');
    await expect(rows.nth(1)).toContainText('设置默认');
    await expect(rows.nth(1)).toContainText('地址: 陕西省西安市  雁塔区 长安南路2号');

    await rows.nth(1).getByRole('button', { name: '设置默认' }).click();
    // The mark moves but the rows keep their places: index 0 is still the first address, which the
    // next steps open and delete.
    await expect(rows.nth(1)).toContainText('默认地址');
    await expect(rows.nth(0)).toContainText('设置默认');

    await rows.nth(0).locator('.ipam-body').click();
    site = page.locator('page-site');
    await expect(field(site, '收货人姓名')).toHaveValue('王小明');
    // the switch shows the record's own flag, so an update would not steal the default
    await expect(site.locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await site.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('李小红');
    // The deleted address was no longer the default, so the remaining one keeps the mark it was
    // given above.
    await expect(rows.nth(0)).toContainText('默认地址');
  });

  test('open each agreement from the about page', async ({ page }) => {
    await openApp(page);
    await meTab(page).click();
    await me(page).getByText('关于我们').click();
    const about = page.locator('page-me-about');
    await expect(about.getByText('关于', { exact: true })).toBeVisible();
    await expect(about.locator('.about-version')).toHaveText(/^Vantiko/);

    // Each pair is the entry to tap and the heading its agreement carries. The two differ, for
    // example "用户注册协议" opens "用户服务协议".
    for (const [entry, heading] of [
      ['用户注册协议', '用户服务协议'],
      ['商家注册协议', '商家入驻协议'],
      ['用户隐私政策', '隐私政策'],
    ] as const) {
      await about.getByText(entry).click();
      const agreement = page.locator('page-me-agreement');
      await expect(agreement.getByText('协议', { exact: true })).toBeVisible();
      await expect(agreement.locator('.agreement-content h3')).toHaveText(heading);
      await pressBack(page);
      // Waits for the page to leave before the next round; with two agreements in the DOM the
      // single-element checks would fail as ambiguous.
      await expect(agreement).toHaveCount(0);
    }
  });

  test('after a logout the card shows nobody again, and the entries ask for a login', async ({ page }) => {
    await logInFromCard(page);
    await me(page).getByText('设置', { exact: true }).click();
    await page.locator('page-set').getByRole('button', { name: '退出登录' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    // the card's login page of the first tab set stays below; this one covers everything
    await expect(page.locator('page-login').last()).toBeVisible();
    // the settings page takes itself off the tab's stack a moment after the logout
    await expect(page.locator('page-set')).toHaveCount(0);
    // The back press below must act on the login page, so the alert and the settings page have to
    // be gone first.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await pressBack(page);
    // Back takes off only the login page that the logout opened. The one left is the card's, from
    // the sign-in at the start.
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(activePage(page).locator('.me-card-name')).toHaveText('点击登录');
    // A string is compared with the whole text, so an id left behind after the colon would fail
    // here.
    await expect(activePage(page).locator('.me-card-num')).toHaveText('用户ID:');
    await activePage(page).getByText('我的订单').click();
    await expect(toast(page, '请先登录')).toBeVisible();
  });
});
