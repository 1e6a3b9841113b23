import { PAGE_REGISTRY } from '../src/app/page-registry';
import { clearFault, expect, pressBack, setFault, test, type FaultKind } from './fixtures';
import { BACKGROUND_OPERATIONS, PAGE_OPENERS } from './page-openers';
import { AppSession, builtPages, topPageTag, walkGroups, type BuiltPage } from './page-walk';

/**
 * Every built page, opened once per kind of server fault: no uncaught error, no overlay left,
 * a message where the page asked the server for what it shows, no success claimed, still left by
 * back; on "96" exactly one login page. Every failure is told in Chinese; a failure to reach the
 * server is never told as "不存在", and leaves no page blank without "重新加载", whose retry shows
 * the page's content once the server answers again.
 */

const FAULTS: readonly FaultKind[] = ['http500', 'hang', 'badjson', 'message', 'code96', 'drop'];
/** The app's request time limit in this run, and how long a hanging request is held (past it). */
const TIME_LIMIT_MS = 800;
const HANG_MS = 2500;
const FAULT_MESSAGE = '故障演练：服务暂不可用';
/**
 * How long a loading overlay may stay once the requests are over. The chat pages' sign-in keeps
 * "加载中" up through its one-second wait before the profile step, with no request under way, and
 * closes it about 1000 ms after the requests settle on a quiet machine; an overlay that is left
 * stays its full 15 s.
 */
const OVERLAY_GONE_MS = 3000;
const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';
const PAGES_PER_CONTEXT = 8;

const pages = builtPages();
const soft = expect.configure({ soft: true });

test.describe.configure({ mode: 'parallel' });

test('the run covers every built page, and its opener table names only registry pages', () => {
  const names = new Set(PAGE_REGISTRY.map((e) => e.name));
  expect(Object.keys(PAGE_OPENERS).filter((n) => !names.has(n))).toEqual([]);
  expect(pages.length).toBeGreaterThan(0);
  console.log(`fault run: ${pages.length} pages × ${FAULTS.length} faults = ${pages.length * FAULTS.length} cases`);
});

/** Presses back until the page under it shows again (an open alert or sheet takes a press first); the top page then. */
async function leaveByBack(session: AppSession, under: string): Promise<string> {
  for (let press = 0; press < 3; press++) {
    await pressBack(session.page);
    const shown = await expect
      .poll(() => topPageTag(session.page), { timeout: 1500, intervals: [50] })
      .toBe(under)
      .then(
        () => true,
        () => false,
      );
    if (shown) return under;
  }
  return topPageTag(session.page);
}

/** One page opened under one fault: what it asked for and what it became. */
interface FaultCase {
  entry: BuiltPage;
  kind: FaultKind;
  label: string;
  /** The page on top before it opened. */
  before: string;
  /** The page on top once its requests were over. */
  opened: string;
  /** Every operation asked for, background ones included. */
  askedAll: string[];
  /** Every operation answered (on a busy machine the app may give up on one first). */
  answered: string[];
  /** The operations whose failure the page has to tell. */
  asked: string[];
}

/** Switches the fault on and opens the page (a push, or a load for the app's start), until its requests are over. */
async function openUnderFault(session: AppSession, entry: BuiltPage, kind: FaultKind): Promise<FaultCase> {
  const { page, base } = session;
  const label = `${entry.name} × ${kind}`;
  const before = await topPageTag(page);
  await session.mark();
  await setFault(page.request, base, kind, { ms: HANG_MS, message: FAULT_MESSAGE });
  if (entry.opener === 'root') await session.load();
  else expect.soft(await session.open(entry.name, entry.params ?? {}, entry.storage), `${label}: the page opens`).toBe(true);
  await session.settle();
  const quiet = [...BACKGROUND_OPERATIONS, ...(entry.quiet ?? [])];
  return {
    entry,
    kind,
    label,
    before,
    opened: await topPageTag(page),
    askedAll: [...session.asked],
    answered: [...session.answered],
    asked: session.asked.filter((op) => !quiet.includes(op)),
  };
}

/** What the user sees of the page with the fault still on. Checks of every page × fault go here. */
async function checkUnderFault(session: AppSession, c: FaultCase): Promise<void> {
  const { page } = session;
  const { label, kind, entry } = c;
  expect.soft(session.pageErrors, `${label}: uncaught page errors`).toEqual([]);
  await expect.soft(page.locator('ion-loading'), `${label}: a loading overlay is left`).toHaveCount(0, { timeout: OVERLAY_GONE_MS });

  if (kind === 'code96') {
    // a background request answered "96" sends the user to the login page too
    const logins = c.answered.length || c.opened === 'page-login' ? 1 : 0;
    await expect.soft(page.locator('page-login'), `${label}: login pages after answers to ${c.answered.join(', ')}`).toHaveCount(logins, { timeout: 5000 });
  } else if (c.asked.length) {
    const expected = [kind === 'message' ? FAULT_MESSAGE : NETWORK_ERROR_TEXT, ...(entry.failureTexts ?? [])];
    await soft
      .poll(
        async () => {
          const shown = (await session.overlaysShown()).join('\n');
          const onPage = await page.locator('ion-app').innerText();
          return expected.some((t) => shown.includes(t) || onPage.includes(t));
        },
        { message: `${label}: no message after asking ${[...new Set(c.asked)].join(', ')}`, timeout: 1500 },
      )
      .toBe(true);
  }
  const claims = (await session.overlaysShown()).filter((t) => t.includes('成功'));
  expect.soft(claims, `${label}: success claimed`).toEqual([]);
}

/** Transport failures: the app gets no usable reply (the transport resolves `false`). */
const TRANSPORT_FAULTS: readonly FaultKind[] = ['http500', 'hang', 'badjson', 'drop'];
/** A text meant for the user that holds Latin words and no Chinese: the service's English, shown as it came. */
const englishText = (text: string) => /[A-Za-z]{3,}/.test(text) && !/[\u4e00-\u9fff]/.test(text);

/**
 * A failure the user can act on: told in the app's language, never as "不存在" when the server was
 * not reached, and a page whose main content could not be loaded offers "重新加载", which shows
 * that content once the server answers again.
 */
async function checkRecovery(session: AppSession, c: FaultCase): Promise<void> {
  const { page, base } = session;
  const { label, kind, entry } = c;
  if (kind === 'code96') return;
  const top = page.locator(c.opened).last();
  const told = (await session.overlaysShown()).map((t) => t.replace(/^ion-\w+: /, '')).filter((t) => t !== '');
  const noted = c.opened ? await top.locator('.load-failed-text').allInnerTexts() : [];
  expect.soft([...told, ...noted].filter(englishText), `${label}: English texts`).toEqual([]);
  if (!TRANSPORT_FAULTS.includes(kind) || !c.asked.length || !c.opened) return;
  expect.soft([...told, ...noted].filter((t) => t.includes('不存在')), `${label}: "不存在" for a failure to reach the server`).toEqual([]);
  const retry = top.locator('.load-failed-retry');
  if (!entry.content) {
    // a page that asked and shows nothing at all must offer the retry
    const shown = (await top.locator('ion-content').first().innerText().catch(() => '')).trim();
    if (shown === '') await expect.soft(retry, `${label}: blank without a retry`).toBeVisible({ timeout: 1000 });
    return;
  }
  await expect.soft(retry, `${label}: no "重新加载"`).toHaveText('重新加载', { timeout: 1500 });
  if (!(await retry.isVisible())) return;
  await clearFault(page.request, base);
  await retry.click();
  await session.settle();
  await expect.soft(top.locator(entry.content).first(), `${label}: the retry shows ${entry.content}`).toBeVisible({ timeout: 3000 });
  await expect.soft(top.locator('load-failed'), `${label}: the failure stays after the retry`).toHaveCount(0);
}

/**
 * Leaves the page by back with the fault still on for the operations it asked for (the page under
 * it asks again as it shows, and its own cases cover its faults), then switches the fault off;
 * after "96" the user's login comes back.
 */
async function leave(session: AppSession, c: FaultCase): Promise<void> {
  const { page, base } = session;
  const { entry, kind, label } = c;
  if (kind !== 'code96' && entry.opener !== 'root') {
    const own = [...new Set(c.askedAll)];
    if (own.length) await setFault(page.request, base, kind, { ops: own, ms: HANG_MS, message: FAULT_MESSAGE });
    else await clearFault(page.request, base);
    expect.soft(await leaveByBack(session, c.before), `${label}: leaves by back`).toBe(c.before);
  }
  await clearFault(page.request, base);
  if (kind === 'code96') await session.start(entry.as ?? 'buyer');
  else if (entry.opener === 'root') await session.load();
  else await session.settle();
}

for (const group of walkGroups('faults', PAGES_PER_CONTEXT)) {
  test(`faults on ${group.pages.map((p) => p.name).join(', ')}`, async ({ page, server }) => {
    test.fail(!!group.pending, group.pending);
    test.setTimeout(group.pages.length * FAULTS.length * 6_000 + 30_000);
    const session = new AppSession(page, server.url, TIME_LIMIT_MS);
    for (const entry of group.pages) {
      await session.as(entry.as ?? 'buyer');
      for (const kind of FAULTS) {
        await test.step(`${entry.name} × ${kind}`, async () => {
          const c = await openUnderFault(session, entry, kind);
          await checkUnderFault(session, c);
          await checkRecovery(session, c);
          await leave(session, c);
        });
      }
    }
  });
}
