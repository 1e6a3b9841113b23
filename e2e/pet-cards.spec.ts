import type { Browser, Locator, Page } from '@playwright/test';
import { activePage, expect, test } from './fixtures';

const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';
/** A: the buyer with two cards; B: the staff member with one. */
const A = { phone: '13800000001', client_id: 1 };
const B = { phone: '13800000003', client_id: 3 };
const XIAN = { status: 'ok', longitude: 108.94, latitude: 34.34, city: '西安市', citycode: '029' };

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const cardsPage = (page: Page) => page.locator('page-details').last();
const activeSlide = (details: Locator) => details.locator('.swiper-slide-active');

/** A page of its own whose store holds the user's login (and, when given, a position). */
async function signedIn(browser: Browser, baseURL: string, phone: string, location?: object): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const res = await page.request.post('ruduvez/app/Applogin', { form: { username: phone, password: PASSWORD } });
  const record = ((await res.json()) as { object: Record<string, unknown> }).object;
  await page.addInitScript(
    ([r, loc]) => {
      localStorage.setItem('mytoken', String(r['mytoken']));
      localStorage.setItem('mydata', JSON.stringify(r));
      if (loc) localStorage.setItem('mylocation', JSON.stringify(loc));
    },
    [record, location ?? null] as const,
  );
  return page;
}

async function openCards(page: Page, params: Record<string, string | number>): Promise<Locator> {
  const query = new URLSearchParams({ open: 'DetailsPage', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  await page.goto(`/?${query}`);
  const details = cardsPage(page);
  await expect(details.locator('.swiper-slide').first()).toBeVisible();
  return details;
}

/** Drags the carousel one card on (again while the page is still sliding in). */
async function swipeTo(page: Page, details: Locator, name: string): Promise<void> {
  await expect(async () => {
    const box = await details.locator('.pet-cards').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
    await page.mouse.up();
    await expect(activeSlide(details).locator('.pet-name')).toHaveText(name, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('pet cards', () => {
  test('B feeds the second of A\'s cards, finds himself on top of its board and opens his own cards from there', async ({ browser, server }) => {
    const page = await signedIn(browser, server.url, B.phone);
    const details = await openCards(page, { mclient_id: A.client_id, apppetid: 1 });
    await expect(activeSlide(details).locator('.pet-name')).toHaveText('豆豆');
    await expect(details.locator('.balance')).toHaveText('零食数量 :120g');

    await swipeTo(page, details, '旺财');
    await expect(details.locator('.balance')).toHaveText('零食数量 :0g');
    await details.locator('ion-button.feed').click();
    await expect(toast(page, '零食 +10g')).toBeVisible();
    await expect(details.locator('.balance')).toHaveText('零食数量 :10g');
    await expect(activeSlide(details).locator('.pet-snacks')).toHaveText('零食数量 10g');

    await expect(details.locator('.board-face')).toHaveCount(1);
    await details.locator('.board-strip').click();
    const board = page.locator('page-daylist').last();
    await expect(board.locator('ion-title')).toHaveText('投食榜');
    await expect(board.locator('.rank-row .rank-name')).toHaveText(['店员小李']);
    await expect(board.locator('.rank-row .rank-number')).toHaveText(['10']);
    await board.locator('.rank-row').first().click();

    const own = cardsPage(page);
    await expect(activeSlide(own).locator('.pet-name')).toHaveText('小白');
    await expect(own.locator('ion-button.invite')).toHaveText('邀请好友投食');
    await expect(own.locator('ion-button.feed')).toHaveCount(0);
    await page.context().close();
  });

  test('A offers a card for mating; B sees the city and sends a request, answered by the server', async ({ browser, server }) => {
    const a = await signedIn(browser, server.url, A.phone, XIAN);
    const mine = await openCards(a, { mclient_id: A.client_id });
    await expect(toast(a, '可以让好友给自己投食加快获取零食哦!')).toBeVisible();
    await expect(activeSlide(mine).locator('.mating-label')).toHaveText('配种关');
    await activeSlide(mine).locator('ion-toggle').click();
    await expect(toast(a, '配种打开')).toBeVisible();
    await expect(activeSlide(mine).locator('.mating-label')).toHaveText('配种开');
    await a.context().close();

    const b = await signedIn(browser, server.url, B.phone);
    const theirs = await openCards(b, { mclient_id: A.client_id, apppetid: 1 });
    const slide = activeSlide(theirs);
    await expect(slide.locator('.pet-city')).toHaveText('西安市');
    await slide.getByRole('button', { name: '请求配种' }).click();
    const alert = b.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('请求配种');
    await alert.locator('input[placeholder="联系方式"]').fill('13912345678');
    await alert.locator('input[placeholder="配种理由"]').fill('我家也有一只橘猫');
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(toast(b, '配种请求已发送，请等待对方联系')).toBeVisible();
    await b.context().close();
  });

  test('B blacklists A: every card shows "移出黑名单"; a report with a reason gets the server\'s message', async ({ browser, server }) => {
    const page = await signedIn(browser, server.url, B.phone);
    const details = await openCards(page, { mclient_id: A.client_id });
    await expect(details.locator('.blacklist')).toHaveText(['加入黑名单', '加入黑名单']);
    await activeSlide(details).locator('.blacklist').click();
    await expect(toast(page, '已加入黑名单')).toBeVisible();
    await expect(details.locator('.blacklist')).toHaveText(['移出黑名单', '移出黑名单']);

    await activeSlide(details).locator('.report').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('举报的理由');
    await alert.locator('input[placeholder="Title"]').fill('盗用别人的照片');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible();
    await expect(activePage(page)).toBeVisible();
    await page.context().close();
  });
});
