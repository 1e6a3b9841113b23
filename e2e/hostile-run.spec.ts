/*
 * Builds its tests while the file loads, one for each group that walkGroups hands out. A group
 * shares one browser page and one session, and hostileCase visits its pages in turn: open, settle,
 * inspect, go back. The checks are soft, so a fault on one page is recorded and the walk carries
 * on to the next. That makes the way back matter, because the following page is opened from
 * wherever this one ended.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './fixtures';
import { AppSession, topPageTag, walkGroups, type BuiltPage } from './page-walk';

/**
 * Every built page over the hostile seed (markup, `javascript:` links, a 200-character word, RTL
 * marks and emoji in every shown text): nothing planted runs or becomes a live link, and every
 * text stays on the screen, wrapped or cut.
 */

test.use({ standInEnv: { SEED_VARIANT: 'hostile' } });
test.describe.configure({ mode: 'parallel' });

const PAGES_PER_CONTEXT = 12;
/** What the planted scripts would set. */
const HOSTILE_FLAG = '__hostileRan';

/** Texts pushed off the right edge of their row, or sticking out of the screen, on the page on top. */
function layoutFaults(page: Page, tag: string): Promise<string[]> {
  // Runs inside the browser, so only the tag goes in and plain strings come out.
  return page.evaluate((pageTag) => {
    const root = Array.from(document.querySelectorAll(pageTag)).pop();
    if (!root) return [`no ${pageTag}`];
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Text beyond the edge of a sideways scroller can still be reached by swiping, so it doesn't
    // count as a fault.
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX === 'auto' || style.overflowX === 'scroll' || el.matches('swiper-container, .swiper, ion-segment');
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A range around the text node measures the drawn text; the element's own box may be wider
      // or narrower.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clipRight = width;
      let clipped = false;
      let scrolled = false;
      // Climbs from the text to the page's root and keeps the tightest right edge among the
      // clipping ancestors.
      for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
        if (scrolls(a)) scrolled = true;
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible') {
          clipped = true;
          clipRight = Math.min(clipRight, a.getBoundingClientRect().right);
        }
      }
      if (scrolled) continue;
      const what = `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${text.slice(0, 24)}"`;
      // With a row that clips at 300, a text starting at 299 or later is invisible and reported,
      // while one running from 20 to 900 is merely cut and passes. Without a clipping ancestor,
      // the text's right edge has to stay within the screen.
      if (box.left >= clipRight - 1) faults.push(`${what} is pushed off its row`);
      else if (!clipped && box.right > width + 1) faults.push(`${what} sticks out of the screen`);
    }
    return faults;
  }, tag);
}

async function hostileCase(session: AppSession, entry: BuiltPage): Promise<void> {
  const { page } = session;
  // Remembered so that the end of the visit can prove that back returns here.
  const before = await topPageTag(page);
  await session.mark();
  // The root is loaded directly and has no page below it, so it skips the back check too.
  if (entry.opener === 'root') await session.load();
  else expect.soft(await session.open(entry.name, entry.params ?? {}, entry.storage), `${entry.name}: opens`).toBe(true);
  await session.settle();
  // a planted picture's error handler would run once the picture has failed: wait until every picture has loaded or failed
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'), undefined, { timeout: 3000, polling: 50 })
    .then(() => page.evaluate(() => new Promise((resolve) => setTimeout(resolve))))
    .catch(() => undefined);
  const tag = await topPageTag(page);

  expect.soft(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG), `${entry.name}: planted code ran`).toBeUndefined();
  expect.soft(session.pageErrors, `${entry.name}: uncaught page errors`).toEqual([]);
  // Planted text should appear as words. Counted here are attributes that begin with javascript:,
  // script and iframe elements, and inline on… handlers.
  const live = await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('ion-app *'));
    return {
      links: all.filter((el) => ['href', 'src'].some((a) => /^\s*javascript:/i.test(el.getAttribute(a) ?? ''))).length,
      scripts: all.filter((el) => el.tagName === 'SCRIPT' || el.tagName === 'IFRAME').length,
      handlers: all.filter((el) => Array.from(el.attributes).some((a) => /^on/i.test(a.name))).length,
    };
  });
  expect.soft(live, `${entry.name}: planted markup became live elements`).toEqual({ links: 0, scripts: 0, handlers: 0 });
  expect.soft(await layoutFaults(page, tag), `${entry.name}: rows lose their layout`).toEqual([]);

  if (entry.opener !== 'root') {
    await pressBack(page);
    await soft.poll(() => topPageTag(page), { message: `${entry.name}: leaves by back`, timeout: 3000 }).toBe(before);
    await session.settle();
  }
}

/**
 * Declared below hostileCase, which works because tests run only after the whole module has been
 * evaluated.
 */
const soft = expect.configure({ soft: true });

for (const group of walkGroups('hostile', PAGES_PER_CONTEXT)) {
  test(`hostile texts on ${group.pages.map((p) => p.name).join(', ')}`, async ({ page, server }) => {
    // A group with a pending reason is expected to fail, and Playwright reports it if it passes.
    test.fail(!!group.pending, group.pending);
    // Grows with the group: 12 pages get 12 × 10 s + 30 s = 150 s.
    test.setTimeout(group.pages.length * 10_000 + 30_000);
    const session = new AppSession(page, server.url, 5000);
    for (const entry of group.pages) {
      // The role is set before each page, as neighbours in a group may need different users.
      await session.as(entry.as ?? 'buyer');
      await test.step(entry.name, () => hostileCase(session, entry));
    }
  });
}
