/*
 * Takes the app's Android update prompt through a finished download, a refused host and a declined
 * offer. Each test registers a version record over the dev endpoint, opens the app as Android and
 * answers the prompt. The outcome is read from two arrays on the window: addresses passed to a
 * replaced window.open, and packages that reached the installer. The record and the replacement
 * must both be in place before openApp.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { devPost, expect, openApp, test } from './fixtures';

/**
 * Compared whole with the native dialog's message, so a rewording in the app has to be repeated
 * here.
 */
const FALLBACK = '即将打开网页自动更新APP，如失败请去应用市场重新下载新版APP';

async function offerVersion(request: APIRequestContext, base: string, fields: Record<string, string>): Promise<void> {
  expect((await devPost(request, base, 'version', { type: '1', ...fields })).info).toBe('ok');
}

/** Records what the app hands to the system browser and the installer. */
async function watchSystem(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app never sees the real window.open;
  // each new document starts with an empty array.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as Window & { __opened?: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as Window & { __opened?: string[] }).__opened ?? []);
const installed = (page: Page) =>
  page.evaluate(() => (window as Window & { __installedPackages?: unknown[] }).__installedPackages ?? []);

test.describe('app update on Android', () => {
  test('"更新" downloads the package with its progress and hands the checked file to the installer', async ({
    page,
    request,
    server,
  }) => {
    const url = `${server.url}dev/package/trevano.apk?bytes=262144&sliceMs=80`;
    // The digest comes from the bytes the server really sends for this address, so the app's own
    // download has to yield the same bytes to pass the check.
    const bytes = await (await request.get(url)).body();
    await offerVersion(request, server.url, {
      version_num: '1.4.21',
      remark: '修复了支付问题',
      url,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
    await watchSystem(page);
    await openApp(page, { platform: 'android' });

    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('版本更新');
    await expect(prompt).toContainText('发现新版本(v1.4.21)，更新内容：修复了支付问题，是否更新?');
    await expect(prompt.getByRole('button')).toHaveText(['暂不更新', '更新']);
    await prompt.getByRole('button', { name: '更新', exact: true }).click();

    // Checked before the installer is polled, because the percentage is on screen only while the
    // download runs.
    await expect(page.locator('ion-loading', { hasText: '下载中' })).toContainText(/下载中\(\d+%\)/);
    await expect.poll(() => installed(page)).toEqual([
      { path: 'file:///storage/emulated/0/trevano_1420.apk', mimeType: 'application/vnd.android.package-archive', bytes: 262144 },
    ]);
    await expect(page.locator('ion-loading', { hasText: '下载中' })).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  test('a forced update offered from a host that is not allowed is not downloaded: the browser takes over', async ({
    page,
    request,
    server,
  }) => {
    const url = 'https://elsewhere.example.org/trevano.apk';
    // The floor equals the offered version, which leaves "更新" as the prompt's sole button; with no
    // remark the message also loses its "更新内容" part.
    await offerVersion(request, server.url, { version_num: '1.4.21', version_floor: '1.4.21', url });
    await watchSystem(page);
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves the answer to it: without accept() the page
    // would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openApp(page, { platform: 'android' });

    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('发现新版本(v1.4.21)，是否更新?');
    await expect(prompt.getByRole('button')).toHaveText(['更新']);
    await prompt.getByRole('button', { name: '更新', exact: true }).click();

    await expect.poll(() => opened(page)).toEqual([url]);
    expect(dialogs).toEqual([FALLBACK]);
    expect(await installed(page)).toEqual([]);
    await expect(page.locator('ion-loading', { hasText: '下载中' })).toHaveCount(0);
  });

  test('"暂不更新" closes the prompt and downloads nothing', async ({ page, request, server }) => {
    await offerVersion(request, server.url, { version_num: '1.4.21', url: `${server.url}dev/package/trevano.apk` });
    await watchSystem(page);
    await openApp(page, { platform: 'android' });
    const prompt = page.locator('ion-alert');
    await prompt.getByRole('button', { name: '暂不更新' }).click();
    await expect(prompt).toHaveCount(0);
    // The empty arrays checked next would pass at once; the half second gives an unwanted download
    // or browser call time to show up.
    await page.waitForTimeout(500);
    expect(await installed(page)).toEqual([]);
    expect(await opened(page)).toEqual([]);
  });
});
