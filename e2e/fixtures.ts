import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { StandIn } from '../scripts/stand-in.mjs';

export const APP_DIR = process.env['E2E_APP_DIR'] ? resolve(process.env['E2E_APP_DIR']) : join(__dirname, '..', 'dist', 'app-test', 'browser');

export type PlatformName = 'ios' | 'android' | 'none';

interface ServerSlot {
  server: StandIn | null;
  file: string | null;
}

interface TestFixtures {
  /** The stand-in server of the current test file: app and API on one origin, on a fresh database. */
  server: StandIn;
  /** Environment settings of the file's stand-in server, e.g. `test.use({ standInEnv: { SEED_VARIANT: 'hostile' } })`. */
  standInEnv: Record<string, string>;
}

interface WorkerFixtures {
  serverSlot: ServerSlot;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverSlot: [
    async ({}, use) => {
      const slot: ServerSlot = { server: null, file: null };
      await use(slot);
      await slot.server?.stop();
    },
    { scope: 'worker' },
  ],

  standInEnv: [{}, { option: true }],

  // Tests of one file share a server; the next file gets a new one with a new database.
  server: async ({ serverSlot, standInEnv }, use, testInfo) => {
    if (!serverSlot.server || serverSlot.file !== testInfo.file) {
      await serverSlot.server?.stop();
      serverSlot.server = null;
      if (!existsSync(join(APP_DIR, 'index.html'))) {
        throw new Error(`${APP_DIR} has no built app: run \`npm run build:test\` first.`);
      }
      // A static import of an .mjs file breaks under Playwright's CommonJS transform; a dynamic one does not.
      const { startStandIn } = await import('../scripts/stand-in.mjs');
      serverSlot.server = await startStandIn({ appDir: APP_DIR, devRoutes: true, env: standInEnv });
      serverSlot.file = testInfo.file;
    }
    const server = serverSlot.server;
    await use(server);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('stand-in server log', { body: server.log.join('\n'), contentType: 'text/plain' });
    }
  },

  baseURL: async ({ server }, use) => {
    await use(server.url);
  },

  context: async ({ context }, use) => {
    await countPushInitAlerts(context);
    await use(context);
  },

  page: async ({ page }, use, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await use(page);
    if (errors.length && testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('page errors', { body: errors.join('\n\n'), contentType: 'text/plain' });
    }
  },
});

export { expect };

export interface OpenAppOptions {
  /** The platform the app believes it runs on (test and development builds). */
  platform?: PlatformName;
  /** Registry name of a page pushed on the first tab's stack after start. */
  open?: string;
}

/** Loads the app and waits for the tab bar (and, with `open`, for the opened page to cover it). */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const query = new URLSearchParams();
  if (options.platform) query.set('platform', options.platform);
  if (options.open) query.set('open', options.open);
  const search = query.toString();
  await countPushInitAlerts(page);
  await page.goto(search ? `/?${search}` : '/');
  await expect(tabButtons(page)).toHaveCount(4);
  if (options.open) await expect(tabBar(page)).toBeHidden();
  else await expect(tabBar(page)).toBeVisible();
  await expect(activePage(page)).toBeVisible();
}

/**
 * The loading overlay has gone, as a person waits before typing: it can still be coming in after
 * the rows it loaded are drawn, and it takes the focus once it is in, so a key pressed meanwhile
 * lands on the overlay instead of the field.
 */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of some elements as a person finally sees them: read in one frame, once the Ionic
 * controls in and around them are drawn and three frames in a row after it agree. Reading them one by
 * one can catch the layout between two of its steps: an Ionic control takes its padding when it is
 * drawn and its neighbours give way a frame later.
 */
export async function settledBoxes(...targets: Locator[]): Promise<Box[]> {
  const handles = await Promise.all(targets.map((t) => t.elementHandle()));
  return handles[0]!.evaluate(async (_first, elements) => {
    const read = () => JSON.stringify(elements.map((el) => {
      const r = el!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }));
    // the Ionic controls in and around them, until each is drawn
    const controls = elements.flatMap((el) => {
      const around: Element[] = Array.from(el!.querySelectorAll('*'));
      for (let up: Element | null = el!; up; up = up.parentElement) around.push(up);
      return around.filter((e) => e.tagName.startsWith('ION-'));
    });
    const drawn = () => controls.every((e) => e.classList.contains('hydrated'));
    let last = read();
    for (let alike = 0, frames = 0; alike < 3 && frames < 600; frames++) {
      await new Promise(requestAnimationFrame);
      const now = read();
      alike = now === last && drawn() ? alike + 1 : 0;
      last = now;
    }
    return JSON.parse(last) as Box[];
  }, handles);
}

/** The hardware back button, as the native shell reports it. */
export async function pressBack(page: Page): Promise<void> {
  // the app's back handler marks the history once it is listening; a press before would go nowhere
  await page.waitForFunction(() => typeof (history.state as { appDepth?: unknown } | null)?.appDepth === 'number');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export function tabBar(page: Page): Locator {
  return page.locator('ion-tab-bar');
}

export function tabButtons(page: Page): Locator {
  return page.locator('ion-tab-button');
}

export function tabButton(page: Page, title: string): Locator {
  return tabButtons(page).filter({ hasText: title });
}

/** The app's alert when no push token came within 20 s of the first tab's start. */
export const PUSH_INIT_FAILED = '推送初始化失败，请依次检查推送通知权限是否关闭、重启手机、重新安装Vantiko';

/**
 * In a browser no push token is ever stored, so 20 s after each start of the first tab the app shows
 * the plain system alert that push could not start. A native alert blocks the page while it shows,
 * and a click or key press that meets it is lost: in the tests' pages (the default one, and any the
 * app is opened in) it is counted instead, in `window.pushInitAlerts`. Other native alerts show as usual.
 */
export async function countPushInitAlerts(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript((text) => {
    const counted = window as Window & { pushInitAlerts?: number; pushInitAlertsCounted?: boolean };
    if (counted.pushInitAlertsCounted) return;
    counted.pushInitAlertsCounted = true;
    const native = window.alert.bind(window);
    window.alert = (message?: unknown) => {
      if (String(message) !== text) return native(message);
      counted.pushInitAlerts = (counted.pushInitAlerts ?? 0) + 1;
    };
  }, PUSH_INIT_FAILED);
}

/** The demo accounts' password (the stand-in's `SEED_PASSWORD`). */
export const SEED_PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';

export const meTab = (page: Page): Locator => tabBar(page).last().locator('ion-tab-button', { hasText: '我的' });
export const mePage = (page: Page): Locator => page.locator('page-personalcenter').last();
export const field = (scope: Locator, placeholder: string): Locator => scope.locator(`input[placeholder="${placeholder}"]`);

/** Logs in from the "我的" tab's card as a person would, and waits until the card shows the account. */
export async function logInFromMe(page: Page, phone: string, password = SEED_PASSWORD): Promise<void> {
  await meTab(page).click();
  await mePage(page).locator('.me-card').click();
  const login = page.locator('page-login').last();
  await field(login, '请输入您的手机号').fill(phone);
  await field(login, '登录密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toBeHidden();
  await meTab(page).click();
  await expect(mePage(page).locator('.me-card-name')).not.toHaveText('点击登录');
}

/** Fills the address form of `SitePage` for 陕西省西安市 雁塔区, labelled "家". */
export async function fillAddress(site: Locator, name = '王小明', phone = '13912345678', street = '小寨东路1号'): Promise<void> {
  await field(site, '收货人姓名').fill(name);
  await field(site, '收货人电话').fill(phone);
  await field(site, '例:浙江省杭州市').fill('陕西省西安市');
  await field(site, '例:西湖区').fill('雁塔区');
  await field(site, '输入您的详细地址').fill(street);
  await site.locator('ion-segment-button', { hasText: '家' }).click();
}

/** A phone of its own (a new browser context) with the app open and the user logged in from the "我的" card. */
export async function loggedInPhone(browser: Browser, baseURL: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await openApp(page);
  await logInFromMe(page, phone);
  return page;
}

/** Reloads the app and shows "我的" again, which reads the account and its shop afresh. */
export async function reopenMe(page: Page): Promise<void> {
  await page.reload();
  await expect(tabBar(page).last()).toBeVisible();
  await meTab(page).click();
}

/** The page on top of the selected tab's stack. */
export function activePage(page: Page): Locator {
  return page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** How often the app asked to exit (counted by the browser shell). */
export async function appExitCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as Window & { __appExitCount?: number }).__appExitCount ?? 0);
}

/** The header the stand-in's writing development routes require (a cross-site page cannot send it). */
export const DEV_HEADERS = { 'X-Trevano-Dev': '1' } as const;

/** POSTs a form to a development route of the stand-in and answers its reply. */
export async function devPost(
  request: APIRequestContext,
  base: string,
  route: string,
  form: Record<string, string> = {},
): Promise<{ info?: string; message?: string; object?: Record<string, unknown> }> {
  const res = await request.post(`${base}dev/${route}`, { form, headers: DEV_HEADERS });
  return (await res.json()) as { info?: string; message?: string; object?: Record<string, unknown> };
}

/** The code the stand-in "sent" to the phone, as its development outbox has it. */
export async function smsCode(request: APIRequestContext, base: string, phone: string): Promise<string> {
  const res = await request.get(`${base}dev/sms?phone=${phone}`);
  const body = (await res.json()) as { arrayList: { code: string }[] };
  expect(body.arrayList.length).toBeGreaterThan(0);
  return body.arrayList[0]!.code;
}

/**
 * Drags the captcha's knob until the piece sits in the gap, as a person would. A person sees the
 * gap in the picture; the test asks the stand-in where it cut it.
 */
export async function solveSlider(page: Page, base: string): Promise<void> {
  const modal = page.locator('ion-modal');
  const knob = modal.locator('.captcha-knob');
  await expect(modal.locator('img.captcha-piece')).toBeVisible();
  const res = await page.request.get(`${base}dev/captcha`);
  const gap = ((await res.json()) as { object: { gap: number } }).object.gap;
  // hovering waits for the dialog to finish sliding in
  await knob.hover();
  const knobBox = (await knob.boundingBox())!;
  const trackBox = (await modal.locator('.captcha-track').boundingBox())!;
  const travel = trackBox.width - 2 - knobBox.width;
  const y = knobBox.y + knobBox.height / 2;
  await page.mouse.down();
  await page.mouse.move(knobBox.x + knobBox.width / 2 + (travel * gap) / 100, y, { steps: 12 });
  await page.mouse.up();
  await expect(modal).toHaveCount(0);
}

/** What the stand-in's fault switch can make the business server do (see `server/src/side/faults.ts`). */
export type FaultKind = 'http500' | 'hang' | 'badjson' | 'message' | 'code96' | 'drop';

export interface FaultOptions {
  /** Catalogue names the fault hits; none = every operation. */
  ops?: string[];
  /** How long "hang" holds a request before dropping it (default 35 s). */
  ms?: number;
  /** The `message` of a "message" fault. */
  message?: string;
  /** How many requests it hits; none = until `clearFault` (or a reset). */
  times?: number;
}

/** Turns the stand-in's fault switch on for the current test (POST /dev/fault). */
export async function setFault(request: APIRequestContext, base: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> {
  const form: Record<string, string> = { kind };
  if (options.ops) form['ops'] = options.ops.join(',');
  if (options.ms !== undefined) form['ms'] = String(options.ms);
  if (options.message !== undefined) form['message'] = options.message;
  if (options.times !== undefined) form['times'] = String(options.times);
  const reply = await devPost(request, base, 'fault', form);
  expect(reply.info, reply.message).toBe('ok');
}

export async function clearFault(request: APIRequestContext, base: string): Promise<void> {
  expect((await devPost(request, base, 'fault', { kind: 'off' })).info).toBe('ok');
}

/**
 * Turns a looping carousel (`.banner-loop`) to a banner (0…n-1) with its page dot and waits until
 * the track stands on it, as a person sees the banner come to rest: the slide takes its own time
 * on a busy machine, and from the moment it rests the autoplay waits two seconds again.
 */
export async function showBanner(carousel: Locator, index: number): Promise<void> {
  await carousel.locator('.banner-dot').nth(index).click();
  await expect(carousel.locator('.banner-dot').nth(index)).toHaveClass(/banner-dot-active/);
  // the banner's own slide comes after the copy of the last one
  const track = carousel.locator('.banner-track');
  await expect
    .poll(() => track.evaluate((el, slide) => Math.abs(el.scrollLeft - slide * el.clientWidth) < 1, index + 1), {
      message: `the carousel rests on banner ${index + 1}`,
      intervals: [20],
    })
    .toBe(true);
}

/** Taps a banner of a looping carousel once it stands in view. */
export async function tapBanner(carousel: Locator, index: number): Promise<void> {
  await showBanner(carousel, index);
  await carousel.click({ position: { x: 40, y: 30 } });
}

/** The fifth banner of "担保买宠" is the partner programme's. */
export async function tapPartnerBanner(page: Page): Promise<void> {
  await tabBar(page).last().locator('ion-tab-button', { hasText: '担保买宠' }).click();
  const carousel = page.locator('page-storehuoti banner-carousel .banner-loop');
  await expect(carousel.locator('.banner-dot')).toHaveCount(5);
  await tapBanner(carousel, 4);
}

/** Logs in from the "我的" tab and opens the merchant home from its shop entry. */
export async function openMerchantHome(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await logInFromMe(page, phone);
  const me = mePage(page);
  await expect(me.locator('.me-shop-entry')).toHaveText('店铺管理');
  await me.locator('.me-shop-entry').click();
  await closeShopHint(page);
  await expect(page.locator('page-store-manage-index').getByText('商家管理')).toBeVisible();
}

/** The merchant home's hint on the first visit after a login. */
export const SHOP_HINT = '在商品详情页点击左下角按钮分享店铺到微信哦!强烈推荐新入驻商家先阅读店铺运营说明!';

/**
 * Taps `target` until `done` holds (it is given a few seconds each time). A loading overlay that
 * comes just as the tap lands takes it, and a person taps again once it has gone: after a login
 * the chat set-up shows "加载中..." while it sets the chat profile, sometimes twice, the second
 * right after the first has gone; an order list shows "请求中..." while it loads the next page
 * that scrolling to the tapped row reached. A tap that did not do its work and that no loading
 * overlay came to take fails.
 */
export async function tapPastLoading(page: Page, target: Locator, done: () => Promise<unknown>, what = 'the tap'): Promise<void> {
  for (let tap = 1; ; tap++) {
    await page.evaluate(() => {
      const w = window as Window & { __loadingsAdded?: number; __loadingWatch?: MutationObserver };
      w.__loadingsAdded = 0;
      w.__loadingWatch ??= new MutationObserver((changes) => {
        for (const c of changes) c.addedNodes.forEach((n) => void (n.nodeName === 'ION-LOADING' && (w.__loadingsAdded! += 1)));
      });
      w.__loadingWatch.observe(document, { childList: true, subtree: true });
    });
    await target.click();
    if (await done().then(() => true, () => false)) return;
    const loadings = await page.evaluate(() => (window as Window & { __loadingsAdded?: number }).__loadingsAdded ?? 0);
    expect(loadings, `${what} did nothing at try ${tap}, and no loading overlay came to take it`).toBeGreaterThan(0);
    expect(tap, `taps for ${what}`).toBeLessThan(3);
  }
}

/** Taps "确定" on the merchant home's first-visit hint until it has gone (the chat set-up's overlays come over it). */
export async function closeShopHint(page: Page): Promise<void> {
  const hint = page.locator('ion-alert', { hasText: SHOP_HINT });
  await tapPastLoading(page, hint.getByRole('button', { name: '确定' }), () => expect(hint).toHaveCount(0, { timeout: 3000 }), 'closing the shop hint');
}

/** The sample picture the browser tests hand to file choosers. */
export const SAMPLE_PICTURE = join(__dirname, '..', 'src', 'assets', 'imgs', 'crop-image.jpg');

/** Opens an ion-select and picks one option in its alert. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('请选择');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Taps an upload control, takes "从手机相册选择", hands over the sample picture and waits until the
 * sheet has gone: a sheet on its way out still holds its buttons, and the next control's sheet would
 * show beside it.
 */
export async function pickAlbumPicture(page: Page, trigger: Locator): Promise<void> {
  const files = page.waitForEvent('filechooser');
  await trigger.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相册选择' }).click();
  await (await files).setFiles(SAMPLE_PICTURE);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
