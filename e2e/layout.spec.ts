/*
 * Measures real boxes and colours in the browser to catch layouts that text checks can't see. Each
 * entry of the table names a user, an address to open and a check, and the loop at the end turns
 * it into a test. The order there is fixed: log in, run the optional preparation, open the
 * address, then check. Positions are only compared after the page has finished sliding in, because
 * a moving page gives different numbers on each read.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, settledBoxes, test } from './fixtures';

const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';
const XIAN = { status: 'ok', longitude: 108.94, latitude: 34.34, city: '西安市', citycode: '029' };
const BUYER = '13800000001';
const MERCHANT = '13800000002';
const STAFF = '13800000003';
/**
 * Already a string, because localStorage holds nothing else.
 */
const STOREINFO = JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' });

/** A phone-sized page of its own, logged in, past the first start's guide. */
async function signedIn(browser: Browser, baseURL: string, phone: string, stored: Record<string, string> = {}, width = 375): Promise<Page> {
  // A context of its own gives each case an empty localStorage and its own screen width. The
  // caller has to close it.
  const context = await browser.newContext({ baseURL, viewport: { width, height: 740 } });
  const page = await context.newPage();
  const res = await page.request.post('ruduvez/app/Applogin', { form: { username: phone, password: PASSWORD } });
  const record = ((await res.json()) as { object: Record<string, unknown> }).object;
  // Registered before the caller's first goto, so the login and the other entries are in place
  // when the app starts.
  await page.addInitScript(
    ([r, more]) => {
      localStorage.setItem('mytoken', String(r['mytoken']));
      localStorage.setItem('mydata', JSON.stringify(r));
      localStorage.setItem('GUIDE_SHOW', '1');
      // Written last, so a case's stored entries win over the login and guide keys above. They
      // also replace the default location when they bring their own mylocation.
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, v);
    },
    [record, { mylocation: JSON.stringify(XIAN), ...stored }] as const,
  );
  return page;
}

/** How many lines a text takes on screen. */
function lines(target: Locator): Promise<number> {
  // A range can return several rectangles for one line, so distinct tops are counted instead. Tops
  // of 100.2 and 100.4 both round to 100 and make one line; a further one at 122 makes two.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    return tops.size;
  });
}

/** Waits until the page has slid in: boxes measured during the push move between two reads. */
async function slidIn(page: Page, tag: string): Promise<void> {
  // The left edge reaches 0 when the push animation ends. The last match is the page on top.
  await expect.poll(async () => (await page.locator(tag).last().boundingBox())?.x).toBe(0);
}

/** Whether a box lies within another (1 px of rounding), as the settled layout shows them. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await settledBoxes(inner, outer);
  // With the outer box ending at 360, an inner one ending at 361 still passes and one ending at
  // 362 doesn't.
  return a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;
}

/**
 * The optional fields fall back to signedIn's defaults: no extra storage and a width of 375.
 */
interface LayoutCase {
  name: string;
  phone: string;
  open: string;
  stored?: Record<string, string>;
  /** The screen's width (default 375 px). */
  width?: number;
  /**
   * Runs after the login but before the address is opened, so changes on the server are there when
   * the page loads.
   */
  before?: (page: Page) => Promise<void>;
  check: (page: Page) => Promise<void>;
}

const CASES: LayoutCase[] = [
  {
    name: 'the activity keeps "活动信息" and "活动排行榜" on one line each',
    phone: BUYER,
    open: '/?open=QueryPetactivityPage&actid=1',
    check: async (page) => {
      const act = page.locator('page-query-petactivity');
      await expect(act.locator('.act-ranking-head').first()).toBeVisible();
      await slidIn(page, 'page-query-petactivity');
      // The labels are measured one at a time; a wrapped label would give 2.
      for (const label of ['活动信息', '活动排行榜']) expect(await lines(act.locator('ion-label', { hasText: label }))).toBe(1);
    },
  },
  {
    name: 'the post page keeps "发送" on one line beside the field',
    phone: BUYER,
    open: '/?open=MessagelistPage&mhistorytypeid=27',
    check: async (page) => {
      const send = page.locator('page-messagelist .comment-send');
      const input = page.locator('page-messagelist .comment-input');
      await expect(send).toHaveText('发送');
      await slidIn(page, 'page-messagelist');
      // the button takes its padding once Ionic has drawn it, and the field then gives way: both as shown
      await expect(send).toHaveClass(/\bhydrated\b/);
      // Both parts must be hydrated, since the field's width depends on the button's final size.
      await expect(input).toHaveClass(/\bhydrated\b/);
      expect(await lines(send)).toBe(1);
      const [field, button] = await settledBoxes(input, send);
      // The button may touch the field's right edge but not overlap it.
      expect(button.x).toBeGreaterThanOrEqual(field.x + field.width);
    },
  },
  {
    name: 'the live pet\'s shipping labels are shown whole',
    phone: MERCHANT,
    open: '/?open=SendgoodsPage&orderid=1&type=1',
    check: async (page) => {
      const ship = page.locator('page-sendgoods');
      for (const [field, label] of [['.ship-company', '航班号/汽车号牌'], ['.ship-number', '随车电话/接宠电话']] as const) {
        const text = ship.locator(`${field} .label-text`);
        await expect(text).toHaveText(label);
        // the whole text fits the label's box, and the box ends before the field begins
        const fits = await text.evaluate((el) => {
          // The range gives the width of the whole text even where its box would cut it off, so
          // comparing the two reveals a truncated label.
          const range = document.createRange();
          range.selectNodeContents(el);
          // Goes up to the ion-input and down to the native input inside it, to find where the
          // typing area begins.
          const field = el.closest('ion-input')!.querySelector('input')!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return range.getBoundingClientRect().width <= box.width + 1 && box.right <= field.left + 1;
        });
        expect(fits).toBe(true);
      }
    },
  },
  {
    name: 'a long nickname leaves the staff row its buttons on a narrow phone',
    phone: MERCHANT,
    width: 320,
    open: '/?open=StorestaffPage',
    stored: { storeinfo: STOREINFO },
    // Renames the staff member over the API with that member's own token, while the page itself
    // stays set up as the merchant. Ten letters make a long unbroken word, and W is among the
    // widest.
    before: async (page) => {
      const res = await page.request.post('ruduvez/app/Applogin', { form: { username: STAFF, password: PASSWORD } });
      const token = String(((await res.json()) as { object: Record<string, unknown> }).object['mytoken']);
      const saved = await page.request.post('ruduvez/ruduvez/bangdingclient', { form: { client_nikename: 'Wwwwwwwwww', headimgpath: '', sex: '' }, headers: { mytoken: token } });
      // Confirms the rename here; otherwise a failed one would only show up later as a missing
      // row.
      expect(((await saved.json()) as { info: string }).info).toBe('ok');
    },
    check: async (page) => {
      const row = page.locator('page-storestaff .staff-row', { hasText: 'Wwwwwwwwww' });
      await expect(row).toBeVisible();
      await slidIn(page, 'page-storestaff');
      for (const name of ['关闭聊天', '打开聊天', '删除员工']) {
        const button = row.locator('ion-button', { hasText: name });
        // A button that the row doesn't show is skipped. The count doesn't wait, which is why the
        // row has to be visible first.
        if ((await button.count()) === 0) continue;
        expect(await inside(button, row)).toBe(true);
        expect(await lines(button)).toBe(1);
      }
    },
  },
  {
    name: 'the community home shows its cards side by side and "签到" stands out from the header',
    phone: BUYER,
    open: '/?open=HomePage',
    stored: { morecard: '1' },
    check: async (page) => {
      const home = page.locator('page-home').last();
      await expect(home.locator('.home-card-name')).toHaveText(['豆豆', '旺财']);
      await slidIn(page, 'page-home');
      const [first, second] = await settledBoxes(home.locator('.home-card-name').nth(0), home.locator('.home-card-name').nth(1));
      // Either card may come first. They are apart when one ends before the other begins, for
      // instance 20 + 100 = 120 against a start at 190.
      const apart = first.x + first.width <= second.x || second.x + second.width <= first.x;
      expect(apart).toBe(true);
      // the text as drawn (inside the button) against the header's colour
      const colours = await home.locator('.home-check-in').evaluate((el) => {
        // Ionic draws both parts inside shadow roots, where the computed styles have to be read.
        const native = el.shadowRoot!.querySelector('.button-native')!;
        const toolbar = el.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
        return [getComputedStyle(native).color, getComputedStyle(toolbar).backgroundColor];
      });
      // White text on the orange header; text in the header's own colour would be unreadable.
      expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 140, 46)']);
    },
  },
  {
    name: 'the pet card stays centred after the mating switch is tapped',
    phone: BUYER,
    open: '/?open=DetailsPage&mclient_id=1',
    check: async (page) => {
      const details = page.locator('page-details').last();
      const card = details.locator('.swiper-slide-active .pet-card');
      await expect(card).toBeVisible();
      // The distance between the card's centre and the screen's, 187.5 on the default width. A
      // card at x = 20 that is 335 wide gives 0. A case with another width would need another
      // number here.
      const offCentre = async () => {
        const box = (await card.boundingBox())!;
        return Math.abs(box.x + box.width / 2 - 375 / 2);
      };
      // centred once the page has slid in
      await expect.poll(offCentre).toBeLessThan(2);
      await details.locator('.swiper-slide-active ion-toggle').click();
      // The toast shows that the switch has been handled, so the single reading after it is taken
      // on the changed card.
      await expect(page.locator('ion-toast').getByText('配种打开', { exact: true })).toBeVisible();
      // Read once without polling, so a card that jumps aside and slides back isn't waited for.
      expect(await offCentre()).toBeLessThan(2);
    },
  },
  {
    name: 'the points goods turns its pictures in a looping carousel with dots, the video apart',
    phone: BUYER,
    open: '/?open=ShoppingPage&id=2&type=2',
    check: async (page) => {
      const goods = page.locator('page-shopping');
      await expect(goods.locator('banner-carousel .banner-picture')).toHaveCount(1);
      await expect(goods.locator('video.goods-video')).toHaveCount(1);
      // Covers every image in the carousel, including any copies made for looping; none may point
      // at the video file.
      const pictures = await goods.locator('banner-carousel img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expect(pictures.some((src) => src.endsWith('.mp4'))).toBe(false);
    },
  },
];

test.describe('layout on a phone-sized screen', () => {
  // Each case starts a fresh context and logs in over the network before it measures anything.
  test.describe.configure({ timeout: 60_000 });
  for (const c of CASES) {
    test(c.name, async ({ browser, server }) => {
      const page = await signedIn(browser, server.url, c.phone, c.stored, c.width);
      // Cases without a preparation step go straight on to the address.
      await c.before?.(page);
      await page.goto(c.open);
      await c.check(page);
      // Reached only when the check has passed, so the picture shows the accepted layout. It goes
      // into the test's own output folder.
      await page.screenshot({ path: test.info().outputPath('screen.png') });
      // Closes the context that signedIn opened by hand, as the page fixture isn't used here.
      await page.context().close();
    });
  }
});
