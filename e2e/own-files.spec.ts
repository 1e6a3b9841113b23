import type { Page, Response } from '@playwright/test';
import { expect, pressBack, test } from './fixtures';
import { AppSession, builtPages, topPageTag, type BuiltPage } from './page-walk';

/**
 * Every built page opened once without faults: no picture, video or page of the app's own
 * origin answers 404 (the app's assets, the stored pictures, the page server's pages).
 */

test.describe.configure({ mode: 'parallel' });

/** Few contexts: each logs in once per user and walks its share of the pages one after the other. */
const CONTEXTS = 2;

const pages = builtPages();
const soft = expect.configure({ soft: true });

/** A GET of a file the app shows: anything but the business and side servers' operations. */
function isOwnFile(response: Response, base: string): boolean {
  const request = response.request();
  if (request.method() !== 'GET' || !response.url().startsWith(base)) return false;
  const type = request.resourceType();
  if (type === 'image' || type === 'media' || type === 'document') return true;
  return /\.(png|jpe?g|gif|webp|svg|mp4|mov|html?)$/i.test(new URL(response.url()).pathname);
}

/** Waits until every picture on the screen has loaded or failed, at most 3 s. */
async function picturesSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => Array.from(document.querySelectorAll('ion-app img')).every((img) => (img as HTMLImageElement).complete), undefined, { timeout: 3000 })
    .catch(() => undefined);
}

async function walkCase(session: AppSession, entry: BuiltPage, missing: string[]): Promise<void> {
  const { page } = session;
  const before = await topPageTag(page);
  missing.length = 0;
  if (entry.opener === 'root') await session.load();
  else expect.soft(await session.open(entry.name, entry.params ?? {}, entry.storage), `${entry.name}: opens`).toBe(true);
  await session.settle();
  await picturesSettled(page);
  await session.settle(100);
  soft(missing, `${entry.name}: files of the app's own origin that answer 404`).toEqual([]);
  if (entry.opener === 'root') return;
  await pressBack(page);
  const back = await expect
    .poll(() => topPageTag(page), { timeout: 3000 })
    .toBe(before)
    .then(() => true)
    .catch(() => false);
  // a page that keeps the screen (an alert, a second press) is left by a fresh start instead
  if (!back) await session.load();
}

const share = Math.ceil(pages.length / CONTEXTS);
for (let i = 0; i < CONTEXTS; i++) {
  const group = pages.slice(i * share, (i + 1) * share);
  if (!group.length) continue;
  test(`own files of ${group[0]!.name} … ${group.at(-1)!.name}`, async ({ page, server }) => {
    test.setTimeout(group.length * 8_000 + 60_000);
    const missing: string[] = [];
    let served = 0;
    page.on('response', (response) => {
      if (!isOwnFile(response, server.url)) return;
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
      else if (response.ok()) served++;
    });
    const session = new AppSession(page, server.url, 5000);
    // pages of one user together: a login per user and context
    const byUser = [...group].sort((a, b) => (a.as ?? 'buyer').localeCompare(b.as ?? 'buyer'));
    for (const entry of byUser) {
      await session.as(entry.as ?? 'buyer');
      missing.length = 0;
      await test.step(entry.name, () => walkCase(session, entry, missing));
    }
    // the walk saw the pages' pictures at all
    expect(served).toBeGreaterThan(group.length);
  });
}
