/*
 * Checks what a push notification does to the app in the background, in front, and where push
 * cannot start. The first two tests log in over HTTP and plant the login in `localStorage` before
 * the app opens, then send through the server until one device has received the notification. That
 * order matters: the login script has to be registered before `openApp`, and the account number
 * from the login reply addresses the notification. The last test has no login and watches a
 * counter on `window`.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { activePage, devPost, expect, openApp, tabBar, tabButton, test } from './fixtures';

/**
 * The same environment variable can set the password for the whole run; the fallback applies when
 * it is unset.
 */
const BUYER = { phone: '13800000001', password: process.env['SEED_PASSWORD'] ?? 'demo1234' };

/**
 * Every field is optional because one shape covers different replies; readers check `info` or fall
 * back when `object` is absent.
 */
interface Reply {
  info?: string;
  message?: string;
  object?: Record<string, unknown>;
}

/** Logs in through the server and leaves the login state where the login page would. */
async function logInAsBuyer(page: Page, request: APIRequestContext, base: string): Promise<string> {
  const res = await request.post(`${base}ruduvez/app/Applogin`, { form: { username: BUYER.phone, password: BUYER.password } });
  const reply = (await res.json()) as Reply;
  expect(reply.info).toBe('ok');
  const record = reply.object!;
  // Init scripts run in the browser before the page's own scripts, on every load. The function
  // cannot see the test's variables, so the token and the record go in as string arguments.
  await page.addInitScript(
    ([token, data]) => {
      localStorage.setItem('mytoken', token);
      localStorage.setItem('mydata', data);
    },
    [String(record['mytoken']), JSON.stringify(record)] as const,
  );
  return String(record['clientnum']);
}

/** Sends a notification through the stand-in until the app's device is bound and listening. */
async function sendWhenListening(request: APIRequestContext, base: string, fields: Record<string, string>): Promise<void> {
  // Every round sends again, about twice a second for up to 15 s. A reply without `delivered`
  // counts as 0, meaning no device was bound yet, and the first 1 ends the sending.
  await expect
    .poll(
      async () => {
        const reply = await devPost(request, base, 'push/send', fields);
        return reply.object?.['delivered'] ?? 0;
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(1);
}

test.describe('push notifications', () => {
  test('a logged-in buyer who opens an order notification from the background lands on the buyer\'s orders', async ({
    page,
    request,
    server,
  }) => {
    const clientnum = await logInAsBuyer(page, request, server.url);
    await openApp(page, { platform: 'android' });
    // The start page has to be up first, so that the later change of page can be put down to the
    // notification.
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-storehuoti');

    await sendWhenListening(request, server.url, { username: clientnum, pid: '3', text: '您的订单已发货', state: 'background' });

    await expect(activePage(page)).toContainText('买家订单');
    await expect(tabBar(page)).toBeHidden();
    // The tab bar is hidden on the orders page, yet its button keeps the selected class: the page
    // was opened within the first tab.
    await expect(tabButton(page, '担保买宠')).toHaveClass(/tab-selected/);
  });

  test('the same notification while the app is in front shows "消息" with its text and opens nothing', async ({
    page,
    request,
    server,
  }) => {
    const clientnum = await logInAsBuyer(page, request, server.url);
    await openApp(page, { platform: 'android' });
    // while looking at another tab
    await tabButton(page, '关爱').click();

    await sendWhenListening(request, server.url, { username: clientnum, pid: '3', text: '您的订单已发货', state: 'foreground' });

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('消息');
    await expect(alert).toContainText('您的订单已发货');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    // The buyer is still on the tab he had chosen, so closing the alert led nowhere.
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-care');
    await expect(tabBar(page)).toBeVisible();
  });

  test('in a browser no push token comes, and 20 s after the start the alert that push could not start shows once', async ({ page }) => {
    await openApp(page);
    // A counter that was not set yet reads as 0.
    const shown = () => page.evaluate(() => (window as Window & { pushInitAlerts?: number }).pushInitAlerts ?? 0);
    expect(await shown()).toBe(0);
    await expect.poll(shown, { timeout: 30_000, intervals: [1000] }).toBe(1);
    // A second alert would get 1.5 s to turn up before the count is read again.
    await page.waitForTimeout(1500);
    expect(await shown()).toBe(1);
  });
});
