import type { Page } from '@playwright/test';
import { expect, logInFromMe, openApp, pressBack, test } from './fixtures';

const BUYER = '13800000001';
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

test.describe('the pet calendar and the fixed pet pages', () => {
  test('an entry added on the 5th reaches the server for that day', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, BUYER);
    await page.evaluate(() => (window as unknown as { __openPage: (name: string, params: unknown) => void }).__openPage('CalendarPage', { id: 1 }));
    const calendar = page.locator('page-calendar');
    await expect(calendar.locator('ion-title')).toHaveText('日程安排');
    const title = (await calendar.locator('.calendar-title').textContent())!;
    const [year, month] = title.split(' 年 ').map((part) => parseInt(part, 10)) as [number, number];
    await calendar.locator('.calendar-day', { hasText: /^5$/ }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('添加日程');
    await alert.locator('input[placeholder="标题"]').fill('洗澡');
    await alert.locator('input[placeholder="明天给小主洗澡吗"]').fill('带去宠物店');
    await alert.getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();

    const entries = await page.evaluate(
      async ([calendartime]) => {
        const token = localStorage.getItem('mytoken') ?? '';
        const res = await fetch('/ruduvez/app/queryCalendar', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', mytoken: token },
          body: `calendartime=${calendartime}&petcardid=1`,
        });
        return ((await res.json()) as { arrayList: { calendar_date: string; event_title: string }[] }).arrayList;
      },
      [new Date(year, month - 1, 15).getTime()],
    );
    expect(entries.map((e) => [e.calendar_date, e.event_title])).toEqual([[`${year}-${String(month).padStart(2, '0')}-05`, '洗澡']]);
  });

  test('the first sample message opens the chat room; the scanner marks the app only while in front', async ({ page }) => {
    await openApp(page, { open: 'ListPage' });
    await page.getByRole('button', { name: '消息通知', exact: true }).click();
    const news = page.locator('page-newsword');
    await news.locator('.news-row').nth(1).click();
    await expect(news).toBeVisible();
    await news.locator('.news-row').first().click();
    await expect(page.locator('page-chatroom ion-title')).toHaveText('chatroom');
    await pressBack(page);
    await pressBack(page);

    await page.evaluate(() => (window as unknown as { __openPage: (name: string, params: unknown) => void }).__openPage('DetemgsPage', {}));
    await expect(page.locator('page-detemgs ion-title')).toHaveText('扫描中……');
    await expect(page.locator('ion-app')).toHaveClass(/cameraView/);
    await expect(page.locator('page-detemgs .scanner-line')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-detemgs')).toHaveCount(0);
    await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
  });
});
