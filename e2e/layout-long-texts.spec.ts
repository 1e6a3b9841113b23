import type { Locator } from '@playwright/test';
import { expect, settledBoxes, test } from './fixtures';

// every shown text of this seed ends in markup and a 200-character unbroken word
test.use({ standInEnv: { SEED_VARIANT: 'hostile' } });

const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';
const MERCHANT = '13800000002';
const STOREINFO = JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' });

/** How many lines a text takes on screen. */
function lines(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
}

test('a staff member\'s long nickname leaves the row its buttons, each on one line', async ({ browser, server }) => {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 740 } });
  const page = await context.newPage();
  const res = await page.request.post('ruduvez/app/Applogin', { form: { username: MERCHANT, password: PASSWORD } });
  const record = ((await res.json()) as { object: Record<string, unknown> }).object;
  await page.addInitScript(
    ([r, shop]) => {
      localStorage.setItem('mytoken', String(r['mytoken']));
      localStorage.setItem('mydata', JSON.stringify(r));
      localStorage.setItem('GUIDE_SHOW', '1');
      localStorage.setItem('storeinfo', shop);
    },
    [record, STOREINFO] as const,
  );
  await page.goto('/?open=StorestaffPage');
  const row = page.locator('page-storestaff .staff-row').first();
  await expect(row.locator('ion-button', { hasText: '删除员工' })).toBeVisible();
  // boxes measured while the page slides in move between two reads
  await expect.poll(async () => (await page.locator('page-storestaff').boundingBox())?.x).toBe(0);
  for (const button of await row.locator('ion-button').all()) {
    const [box, rowBox] = await settledBoxes(button, row);
    expect(box.x).toBeGreaterThanOrEqual(rowBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
    expect(await lines(button)).toBe(1);
  }
  // the nickname wraps inside its column instead of running under the buttons
  const [name, actions] = await settledBoxes(row.locator('.staff-text'), row.locator('.staff-actions'));
  expect(name.x + name.width).toBeLessThanOrEqual(actions.x);
  await context.close();
});
