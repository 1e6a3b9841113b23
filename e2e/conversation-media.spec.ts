/*
 * Sends pictures and a video from a buyer to a shop's staff member and checks both ends of the
 * conversation. The buyer arrives through the goods page and picks files in the browser's chooser;
 * the seller, in a separate browser context, opens the same conversation from his list and views
 * what came. The picture test lets the seller in after the sending, while the video test has him
 * waiting beforehand, because it also expects the notice that pops up on arrival. No video file is
 * needed, as the clip is recorded in the browser during the test.
 */
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { expect, logInFromMe, openApp, tabButton, test } from './fixtures';

const BUYER = { phone: '13800000001', name: '爱宠买家' };
const STAFF = { phone: '13800000003', name: '店员小李' };
const GOODS = '纯种柯基幼崽 签约健康';
/**
 * The order counts: the second picture is 240 by 240, and by that size the test tells that the two
 * were not swapped.
 */
const PICTURES = [join(__dirname, '..', 'src', 'assets', 'imgs', 'crop-image.jpg'), join(__dirname, '..', 'src', 'assets', 'imgs', 'showvideo.png')];

const conversation = (page: Page) => page.locator('page-chat-message').last();
const alertBox = (page: Page) => page.locator('ion-alert').last();

/**
 * A new context has its own storage, so a second user can log in without disturbing the first. The
 * base address lets relative paths reach the same server. Whoever calls this closes the context.
 */
async function secondPhone(browser: Browser, base: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: base });
  return context.newPage();
}

/** The buyer's conversation with the shop's staff member, opened from the goods page. */
async function buyerAsks(page: Page): Promise<void> {
  await openApp(page);
  await logInFromMe(page, BUYER.phone);
  await tabButton(page, '担保买宠').last().click();
  await page.locator('page-storehuoti').last().locator('goods-feed .feed-item', { hasText: GOODS }).click();
  await page.locator('page-store-goods-detail').last().locator('.goods-service').click();
  await expect(conversation(page).locator('ion-title')).toHaveText(`与${STAFF.name}聊天`);
  // The title can be there while the conversation still loads, and the loading overlay would catch
  // the clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Picks files in the chooser that a panel entry opens. */
async function pick(page: Page, entry: string, files: string[] | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chat = conversation(page);
  await chat.locator('.chat-plus').click();
  // The promise is taken before the click and awaited after it. Awaiting it here would block for
  // good, since it is the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await chat.locator('.chat-source', { hasText: entry }).click();
  await (await chooser).setFiles(files);
}

/** The staff member's side: the list from the first tab's bell, then the buyer's conversation. */
async function sellerOpens(seller: Page, preview: string): Promise<void> {
  await tabButton(seller, '担保买宠').last().click();
  await seller.locator('page-storehuoti').last().locator('.chat-bell').click();
  // The row is found by the short text of its message, such as [图片] or [视频], so the message has to
  // have reached the server for the row to match.
  await seller.locator('page-chat .chat-row', { hasText: preview }).click();
  await expect(conversation(seller).locator('ion-title')).toHaveText(`与${BUYER.name}聊天`);
  // The hint covers the conversation and has to be closed before anything in it can be tapped. The
  // helper counts on it: if it does not come up, the test fails here.
  const hint = alertBox(seller);
  await expect(hint).toContainText('点击对方头像可以查看交易记录');
  await hint.getByRole('button', { name: '确定' }).click();
}

/** A two-second WebM recorded from a canvas in the browser. */
async function recordWebm(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    // A captured canvas yields frames when something is painted, at most 10 a second here. The
    // timer below therefore repaints in changing colours every 100 ms, about 20 times in the two
    // seconds.
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    let frame = 0;
    const draw = setInterval(() => {
      ctx.fillStyle = frame++ % 2 ? '#c33' : '#33c';
      ctx.fillRect(0, 0, 160, 120);
    }, 100);
    // Started without a time slice, the recorder hands over its data when it is stopped, just
    // before the stop event. Waiting for that event is what makes the chunks complete; the handler
    // is set before the start so that it cannot be missed.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    await new Promise((r) => setTimeout(r, 2000));
    recorder.stop();
    await stopped;
    clearInterval(draw);
    // The bytes leave the page as a plain array of numbers, which can be passed between browser
    // and test; a Buffer is built from them on the other side.
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test.describe('pictures and video in a conversation', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the buyer sends two album pictures; both show in order on both sides and the seller views one full-screen', async ({ page, browser, server }) => {
    await buyerAsks(page);
    await pick(page, '照片', PICTURES);
    const buyerPictures = conversation(page).locator('.chat-sent .chat-picture');
    await expect(buyerPictures).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const sizes = await buyerPictures.evaluateAll((imgs) => imgs.map((i) => `${(i as HTMLImageElement).naturalWidth}x${(i as HTMLImageElement).naturalHeight}`));
    expect(sizes[1]).toBe('240x240');

    const seller = await secondPhone(browser, server.url);
    await openApp(seller);
    await logInFromMe(seller, STAFF.phone);
    await tabButton(seller, '担保买宠').last().click();
    await tabButton(seller, '我的').last().click();
    // The list of conversations is opened after the shop's record has arrived in storage. The
    // change of tabs above gives the app the occasion to load it.
    await expect.poll(() => seller.evaluate(() => localStorage.getItem('storeinfo'))).toMatch(/shop_id/);
    await sellerOpens(seller, '[图片]');
    const received = conversation(seller).locator('.chat-received .chat-picture');
    await expect(received).toHaveCount(2);
    // Polled because a picture has a natural width of 0 until it is loaded. The second one's 240
    // proves the order; the first one's width is left open.
    await expect.poll(() => received.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([expect.any(Number), 240]);
    await received.nth(1).click();
    const viewer = seller.locator('page-common-preview');
    // The viewer gets the tapped picture alone and not both from the conversation, hence 1 of 1.
    // The width of 240 below confirms that it is the second.
    await expect(viewer.locator('.preview-counter')).toHaveText('1 / 1');
    await expect.poll(() => viewer.locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(240);
    await seller.context().close();
  });

  test('the buyer sends a library video; the seller sees its tile with the cover and plays it', async ({ page, browser, server }) => {
    const seller = await secondPhone(browser, server.url);
    // a phone: it plays videos and gets the push notices
    await openApp(seller, { platform: 'ios' });
    await logInFromMe(seller, STAFF.phone);
    await tabButton(seller, '担保买宠').last().click();
    await tabButton(seller, '我的').last().click();
    await expect.poll(() => seller.evaluate(() => localStorage.getItem('storeinfo'))).toMatch(/shop_id/);
    await tabButton(seller, '担保买宠').last().click();

    await buyerAsks(page);
    const webm = await recordWebm(page);
    await pick(page, '视频', { name: 'clip.webm', mimeType: 'video/webm', buffer: webm });
    const tile = conversation(page).locator('.chat-sent .chat-video');
    await expect(tile).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(alertBox(seller)).toContainText('消息');
    // The notice has to go first: sellerOpens takes the last alert on the page for its hint, and
    // an open notice would also cover the tabs.
    await alertBox(seller).getByRole('button', { name: '确定' }).click();
    await sellerOpens(seller, '[视频]');
    const sellerTile = conversation(seller).locator('.chat-received .chat-video');
    await expect(sellerTile).toHaveCount(1);
    // the cover sent before the video, not the placeholder
    await expect(sellerTile.locator('.chat-picture')).not.toHaveAttribute('src', 'assets/imgs/showvideo.png');
    await sellerTile.click();
    const player = seller.locator('.video-player-layer video');
    await expect(player).toBeVisible();
    // A readyState of 0 means that nothing is known about the video yet; from 1 on its metadata
    // has been read, so the file that was sent can be opened.
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);
    await seller.locator('.video-player-close').click();
    await seller.context().close();
  });
});
