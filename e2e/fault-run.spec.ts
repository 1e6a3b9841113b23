import { PAGE_REGISTRY } from '../src/app/page-registry';
import { clearFault, expect, pressBack, setFault, test, type FaultKind } from './fixtures';
import { BACKGROUND_OPERATIONS, PAGE_OPENERS } from './page-openers';
import { AppSession, builtPages, topPageTag, walkGroups, type BuiltPage } from './page-walk';

/**
 * Every built page, opened once per kind of server fault: no uncaught error, no overlay left,
 * a message where the page asked the server for what it shows, no success claimed, still left by
 * back; on "96" exactly one login page.
 */

const FAULTS: readonly FaultKind[] = ['http500', 'hang', 'badjson', 'message', 'code96', 'drop'];
/** The app's request time limit in this run, and how long a hanging request is held (past it). */
const TIME_LIMIT_MS = 800;
const HANG_MS = 2500;
const FAULT_MESSAGE = '故障演练：服务暂不可用';
const NETWORK_ERROR_TEXT = '网络连接失败，请检查网络后重试';
const PAGES_PER_CONTEXT = 3;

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
    const end = Date.now() + 1500;
    while (Date.now() < end) {
      if ((await topPageTag(session.page)) === under) return under;
      await session.page.waitForTimeout(50);
    }
  }
  return topPageTag(session.page);
}

async function faultCase(session: AppSession, entry: BuiltPage, kind: FaultKind): Promise<void> {
  const { page, base } = session;
  const label = `${entry.name} × ${kind}`;
  const who = entry.as ?? 'buyer';
  const before = await topPageTag(page);
  await session.mark();
  await setFault(page.request, base, kind, { ms: HANG_MS, message: FAULT_MESSAGE });

  if (entry.opener === 'root') {
    await session.load();
  } else {
    expect.soft(await session.open(entry.name, entry.params ?? {}, entry.storage), `${label}: the page opens`).toBe(true);
  }
  await session.settle();

  const quiet = [...BACKGROUND_OPERATIONS, ...(entry.quiet ?? [])];
  const asked = session.asked.filter((op) => !quiet.includes(op));
  const opened = await topPageTag(page);
  expect.soft(session.pageErrors, `${label}: uncaught page errors`).toEqual([]);
  await expect.soft(page.locator('ion-loading'), `${label}: a loading overlay is left`).toHaveCount(0, { timeout: 1500 });

  if (kind === 'code96') {
    // a background request answered "96" sends the user to the login page too
    const logins = session.asked.length || opened === 'page-login' ? 1 : 0;
    await expect.soft(page.locator('page-login'), `${label}: login pages after asking ${session.asked.join(', ')}`).toHaveCount(logins, { timeout: 2000 });
  } else if (asked.length) {
    const expected = [kind === 'message' ? FAULT_MESSAGE : NETWORK_ERROR_TEXT, ...(entry.failureTexts ?? [])];
    await soft
      .poll(
        async () => {
          const shown = (await session.overlaysShown()).join('\n');
          const onPage = await page.locator('ion-app').innerText();
          return expected.some((t) => shown.includes(t) || onPage.includes(t));
        },
        { message: `${label}: no message after asking ${[...new Set(asked)].join(', ')}`, timeout: 1500 },
      )
      .toBe(true);
  }
  const claims = (await session.overlaysShown()).filter((t) => t.includes('成功'));
  expect.soft(claims, `${label}: success claimed`).toEqual([]);

  if (kind === 'code96') {
    await clearFault(page.request, base);
    await session.start(who);
    return;
  }
  if (entry.opener !== 'root') {
    expect.soft(await leaveByBack(session, before), `${label}: leaves by back`).toBe(before);
  }
  await clearFault(page.request, base);
  if (entry.opener === 'root') await session.load();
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
        await test.step(`${entry.name} × ${kind}`, () => faultCase(session, entry, kind));
      }
    }
  });
}
