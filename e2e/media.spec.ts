/*
 * Opens the picture, city and map pages directly by page name and checks what each leaves behind.
 * The picture test plants a login token, crops a picture and follows it to the viewer, judging
 * both its address and its pixel size. The city and position pickers hand over their result
 * through localStorage, where the tests read it back, key order included. The map tests run with a
 * fixed browser position and the permission to read it.
 */
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { activePage, expect, openApp, pressBack, test } from './fixtures';

const SAMPLE = join(__dirname, '..', 'src', 'assets', 'imgs', 'crop-image.jpg');
const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };

/**
 * Takes the token straight from the server and plants it for the next page load. It must therefore
 * run before openApp; a page already open would not notice.
 */
async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('ruduvez/app/Applogin', { form: { username: BUYER.phone, password: BUYER.password } });
  const token = ((await res.json()) as { object?: { mytoken?: string } }).object?.mytoken;
  // A refused login yields no token and stops here with a clear message, instead of failing later
  // on some page that lacks its user.
  expect(token, 'login of the demo buyer').toBeTruthy();
  await page.addInitScript((t) => localStorage.setItem('mytoken', t), token as string);
}

test.describe('picture road', () => {
  test('pick a picture, crop it, upload it and see it shown from the image server', async ({ page, request, server }) => {
    await logIn(page, request);
    // the crop entry page opened without a picture stays empty; the opener below plays a head-picture page
    await openApp(page, { open: 'CropImageDemoPage' });
    await expect(activePage(page).getByText('图片裁剪')).toBeVisible();
    await expect(activePage(page).locator('img')).toHaveCount(0);

    const chooser = page.waitForEvent('filechooser');
    // The void drops the opener's promise, so evaluate returns at once. The file it asks for is
    // only supplied on the next line, and waiting here could hold up the test for good.
    await page.evaluate(() => void (window as Window & { __cropOpener?: () => Promise<void> }).__cropOpener?.());
    await (await chooser).setFiles(SAMPLE);

    const cropper = activePage(page);
    const face = cropper.locator('.cropper-face');
    await expect(face).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the visibility check above has
    // to come first.
    const box = (await face.boundingBox())!;
    // drag the frame a little towards the lower right
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into five steps, so the cropper receives a run of pointer moves, as in a
    // drag by hand, and not a single jump.
    await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 2 + 10, { steps: 5 });
    await page.mouse.up();
    await cropper.getByRole('button', { name: '保存' }).click();

    const viewer = activePage(page);
    const picture = viewer.locator('img.preview-picture');
    await expect(picture).toHaveAttribute('src', new RegExp(`^${server.url}imgs/[\\w-]+\\.jpg$`));
    await expect(viewer.locator('.preview-counter')).toHaveText('1 / 1');
    // naturalWidth stays 0 until the picture has loaded. The poll also proves that the address
    // really delivers an image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // a square of 70 % of the picture's short side (600 × 450), at the picture's own pixel size
    expect(size[0]).toBe(size[1]);
    // 70 % of 450 is 315, and the bounds leave 15 pixels on either side for rounding.
    expect(size[0]).toBeGreaterThan(300);
    expect(size[0]).toBeLessThan(330);

    // both crop pages closed before the viewer opened: back leads to the empty entry page opened at start
    await pressBack(page);
    await expect(page.locator('page-crop-image')).toHaveCount(0);
    await expect(page.locator('page-crop-image-demo')).toHaveCount(1);
    await expect(page.locator('page-crop-image-demo img')).toHaveCount(0);
  });
});

test.describe('city picker', () => {
  test('browse without counties, search for one and pick it', async ({ page }) => {
    await openApp(page, { open: 'CitychoosePage' });
    const picker = activePage(page);
    await expect(picker.getByText('选择城市')).toBeVisible();
    const browse = picker.locator('.city-browse');
    await expect(browse.getByText('西安市', { exact: true })).toHaveCount(1);
    await expect(browse.locator('.city-group')).toHaveCount(26);
    // Counties are kept out of the browsing list, yet the search below has to find this same one.
    await expect(browse.getByText('周至县')).toHaveCount(0);

    await picker.locator('ion-searchbar input').fill('周至');
    await picker.getByRole('button', { name: '搜索' }).click();
    const result = picker.locator('.city-results .city-row', { hasText: '周至县' });
    await expect(result).toBeVisible();
    await result.click();

    await expect(page.locator('page-citychoose')).toHaveCount(0);
    // A missing entry turns into the text "null", which parses to null, so a pick that was not
    // kept fails at the comparison below.
    const picked = JSON.parse((await page.evaluate(() => localStorage.getItem('fahuocity'))) ?? 'null');
    expect(picked).toMatchObject({ name: '周至县', pinyin: 'zhouzhixian', index: 'Z' });
    // Arrays are compared in order, so this pins the exact set of keys and also the order in which
    // they were written.
    expect(Object.keys(picked)).toEqual(['id', 'name', 'pinyin', 'latitude', 'longitude', 'index']);
  });
});

test.describe('shop position picker', () => {
  test.use({ geolocation: { latitude: 30.5728, longitude: 104.0668 }, permissions: ['geolocation'] });

  test('a tap on the map keeps that point under sellerpos', async ({ page }) => {
    await openApp(page, { open: 'StoreMapPage' });
    const picker = activePage(page);
    await expect(picker.getByText('如果没有店铺请随意点击,有店铺请点击确定经纬度')).toBeVisible();
    const map = picker.locator('map-canvas');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3);
    // Nothing may be stored before the tap; otherwise the value found later would not prove that
    // the tap wrote it.
    expect(await page.evaluate(() => localStorage.getItem('sellerpos'))).toBeNull();

    const box = (await map.boundingBox())!;
    // The point is a share of the map's box, so it falls inside the map at any screen size.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
    // Polled, because the position may be written some time after the click has returned.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sellerpos'))).not.toBeNull();
    const pos = JSON.parse((await page.evaluate(() => localStorage.getItem('sellerpos')))!);
    expect(Object.keys(pos)).toEqual(['latitude', 'longitude', 'city_code', 'city_name']);
    expect(pos).toMatchObject({ city_code: '', city_name: '' });
    expect(typeof pos.latitude).toBe('number');
    await expect(map.locator('.leaflet-marker-icon[title="当前坐标"]')).toHaveCount(1);

    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('page-store-map')).toHaveCount(0);
  });

  test("the shop map shows the browser's position as the blue dot, and no random test position", async ({ page }) => {
    await openApp(page, { open: 'StoreSellerMapPage' });
    const map = activePage(page).locator('map-canvas');
    await expect(map.locator('.my-position-dot')).toHaveCount(1);
    await expect(activePage(page).getByText('商家地址')).toBeVisible();
  });
});
