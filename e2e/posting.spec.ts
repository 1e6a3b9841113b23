/*
 * Follows the buyer through two roads around pet posts, each in its own logged-in browser context.
 * The first starts at an activity, is sent to the address list, comes back to the chooser and ends
 * with an uploaded video shown among the activity's entries. The second starts at a pet's card,
 * opens its album, deletes a post and pages through the fans. The first depends on its order: the
 * address has to be saved and the pet stored before the activity's footer is tapped again.
 */
import type { Page } from '@playwright/test';
import { expect, fillAddress, loggedInPhone, pressBack, test } from './fixtures';

const BUYER = '13800000001';
/** The buyer's cat as the community home would store it under `petdata`. */
const CAT = { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png' };
/** The first bytes of an MP4 file: the image server takes it for a video. */
const SMALL_VIDEO = Buffer.concat([Buffer.from([0x00, 0x00, 0x00, 0x18]), Buffer.from('ftypmp42', 'latin1'), Buffer.alloc(64, 1)]);

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Ionic keeps covered pages in the document, so the last match of a tag is taken as the page on
 * top.
 */
const top = (page: Page, tag: string) => page.locator(tag).last();


test.describe('posting for a pet', () => {
  // a login from the card, two phones or an upload: longer than one page's road
  test.describe.configure({ timeout: 90_000 });

  test('joining an activity asks for an address first, then the chooser; a video entry is uploaded, published and listed', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    // the day's first post brings the reward box, a plain system alert
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto('/?open=QueryPetactivityPage&actid=1');
    const act = top(page, 'page-query-petactivity');
    // First tap on the footer: the buyer has no default address yet, so he lands in the address
    // list instead of the chooser.
    await act.locator('.act-footer').click();
    await expect(toast(page, '请先设置默认收货地址')).toBeVisible();
    const list = top(page, 'page-ipam');
    await expect(list.getByText('收货地址管理')).toBeVisible();
    await list.getByText('添加收货地址').click();
    const site = top(page, 'page-site');
    await fillAddress(site);
    await site.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(list.locator('.ipam-row')).toHaveCount(1);
    await pressBack(page);
    // The address list has to be gone before the next tap, or it could still lie over the footer.
    await expect(page.locator('page-ipam')).toHaveCount(0);

    // no screen of this version writes `petdata`: the test stores it
    await page.evaluate((card) => localStorage.setItem('petdata', JSON.stringify(card)), CAT);
    // The same footer again; with an address saved it now opens the chooser, and "与 豆豆" below
    // shows the `pet_name` of the stored card.
    await act.locator('.act-footer').click();
    const chooser = top(page, 'page-mirror');
    await expect(chooser.locator('.mirror-entry')).toHaveText(['写真', '视频']);
    await expect(chooser.locator('.mirror-name')).toHaveText('与 豆豆');

    await chooser.locator('.mirror-video').click();
    const video = top(page, 'page-video');
    await expect(video.locator('ion-title')).toHaveText('视频动态');
    await video.locator('.video-tile').click();
    // The wait is started before the tap and awaited after it. Awaited here it would block the tap
    // that opens the chooser, and started later it could miss the event.
    const picking = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '本地视频' }).click();
    // The file exists in memory alone, 4 + 8 + 64 = 76 bytes, so no video has to lie on the disk.
    await (await picking).setFiles({ name: 'dance.mp4', mimeType: 'video/mp4', buffer: SMALL_VIDEO });
    await expect(toast(page, '上传成功')).toBeVisible();
    // `server.url` ends with a slash, so `imgs/` follows it directly. The backslashes are doubled
    // because the pattern is built from a template string.
    await expect(video.locator('video source')).toHaveAttribute('src', new RegExp(`^${server.url}imgs/[\\w-]+\\.mp4$`));
    await video.locator('ion-textarea textarea').fill('豆豆来参赛');
    await video.locator('.video-submit').click();
    await expect(page.locator('page-video')).toHaveCount(0);
    await expect(top(page, 'page-mirror')).toBeVisible();

    // A full load drops what the earlier pages held in memory, so the entry has to come from the
    // server.
    await page.goto('/?open=QueryPetactivityPage&actid=1');
    const entry = top(page, 'page-query-petactivity').locator('.act-entry').first();
    await expect(entry.locator('.entry-pet')).toHaveText('豆豆');
    // The typed text is listed behind the prefix "活动 ".
    await expect(entry.locator('.entry-title')).toHaveText('活动 豆豆来参赛');
    await expect(entry.locator('.entry-play')).toHaveCount(1);
    // The phone was opened on the shared `browser` and not taken from the `page` fixture, so the
    // test closes its context itself.
    await page.context().close();
  });

  test('from his cat\'s card, "写真" lists its posts with video badges, a post opens and comes back, "删除" removes one; "粉丝列表" pages on scrolling', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=DetailsPage&mclient_id=1&apppetid=1');
    const card = top(page, 'page-details');
    await card.locator('.photos').click();

    const album = top(page, 'page-xiezhen');
    const rows = album.locator('.photo-row');
    // One page of the album is 30 rows; the same number is expected after coming back and after
    // the deletion.
    await expect(rows).toHaveCount(30);
    await expect(album.locator('.photo-badge').first()).toBeVisible();
    // Remembered to tell after the deletion that another post has moved to the top. `textContent`
    // may be null, hence the `?.` here and the `??` below.
    const firstTitle = (await rows.first().locator('.photo-title').textContent())?.trim();
    await rows.first().locator('.photo-title').click();
    await expect(top(page, 'page-messagelist').locator('.post-delete')).toHaveText('删除');
    await pressBack(page);
    await expect(page.locator('page-messagelist')).toHaveCount(0);
    await expect(rows).toHaveCount(30);

    await rows.first().locator('.photo-delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('删除动态');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Retried until the first title differs, so it waits for the new list; it needs the two newest
    // posts to have different titles.
    await expect(rows.first().locator('.photo-title')).not.toHaveText(firstTitle ?? '');
    // the list is asked again: the post that moved up from the next page fills the place
    await expect(rows).toHaveCount(30);

    await pressBack(page);
    await card.locator('.fans').click();
    const fans = top(page, 'page-felselist');
    await expect(fans.locator('ion-title')).toHaveText('粉丝列表');
    await expect(fans.locator('.fan-name').first()).toHaveText('粉丝1号');
    // Duration 0 jumps to the end without an animation; reaching the end loads the remaining fans,
    // 12 in all.
    await fans.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(fans.locator('.fan-name')).toHaveCount(12);
    await page.context().close();
  });
});
