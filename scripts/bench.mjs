// npm run bench: this app's production build side by side with the framework's bare four-tab app,
// in one run, alternating: bytes and time to the first tab, long tasks, heap over push/pop cycles,
// slow frames while the feed scrolls, and the stand-in's times for the first tab's operations.
// Figures only, no thresholds. BENCH_RUNS (15), BENCH_CYCLES (100) and BENCH_SERVER_TIMES (100) adjust it.
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { BUILD_ENV, ROOT, setup } from './setup.mjs';
import { hintLazyChunks } from './compile-hints.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './ensure-chromium.mjs';
import { startStandIn } from './stand-in.mjs';
import { buildBareApp } from './bench-bare.mjs';
import {
  APP_PROBE,
  BARE_PROBE,
  COMMUNITY_FEED,
  CONVERSATION_MESSAGES,
  fileSizes,
  lengthenConversation,
  lengthenFeed,
  lengthenOrders,
  lengthenPosts,
  loggedInOnChats,
  loggedInOnMe,
  measurePush,
  measureStart,
  pushPopCycles,
  replayable,
  scrollConversation,
  scrollFeed,
  serverTimes,
  VIEWPORT,
} from './bench-steps.mjs';

const PROD_DIR = join(ROOT, 'dist', 'app', 'browser');
/** The test build: the same code with the `?open=` hook, which reaches the community home (no tab leads to it). */
const TEST_DIR = join(ROOT, 'dist', 'app-test', 'browser');
/**
 * Needs to be at least 1: the byte figures reduce over the starts without an initial value, and
 * the conversation row reads the first opening. An odd count makes each median a value that was
 * really measured, the 8th of 15.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const SERVER_TIMES = Number(process.env.BENCH_SERVER_TIMES ?? 100);
/**
 * Counted in pages, while the labels and lengthenPosts count rows at ten to a page, so 5 here
 * stands for 50 rows or posts.
 */
const FEED_PAGES = 5;
/** Each feed is scrolled this many times, app and bare in turn: one scroll's longest frame is one frame of a noisy machine. */
const FEED_SCROLLS = Number(process.env.BENCH_FEED_SCROLLS ?? 5);
/** The order list is measured with this many orders of the seeded buyer. */
const ORDERS = 100;
/**
 * clientId and clientnum choose whose orders and messages are added to the database, phone and
 * password log the browser in. All of them must belong to one account, or the pages opened would
 * not show the added rows.
 */
const BUYER = { clientId: 1, clientnum: '100001', phone: '13800000001', password: process.env.SEED_PASSWORD ?? 'demo1234' };
/** The buyer's conversation with customer service is made this long. */
const SERVICE_CLIENTNUM = '100004';
const RATES = [1, 4];

/**
 * Blocks until ng is done. Its normal output is dropped and its errors are shown; BUILD_ENV is
 * spread last, so it wins over the caller's environment.
 */
function buildApp(configuration = 'production') {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build', '--configuration', configuration], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...BUILD_ENV },
  });
  // The status is null when ng could not be started or was ended by a signal, so comparing with 0
  // catches these cases too.
  if (result.status !== 0) throw new Error(`ng build (${configuration}) failed`);
  // Rewrites the built scripts in place, so it has to follow the build and come before any
  // measured start. Every configuration other than 'test' is taken to have gone to PROD_DIR.
  hintLazyChunks(configuration === 'test' ? TEST_DIR : PROD_DIR);
}

/**
 * Sorts a copy, so the callers' lists stay in run order, and compares as numbers, since the
 * default order is by text and would put 10 before 9.
 */
const sorted = (values) => [...values].sort((a, b) => a - b);
/**
 * The middle value, or the mean of the middle two for an even count: 1, 2, 4, 10 gives (2 + 4) / 2
 * = 3. An empty list gives NaN.
 */
const median = (values) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * Median with the range behind it: 790, 812.4 and 901 give "812 ms (790–901)".
 */
const spread = (values) => `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
/**
 * App over bare, so 150 against 100 gives "1.50" and a figure above 1 means the app needs more.
 * The cell stays blank for a zero divisor and for anything that is not a finite number, strings
 * included.
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? `${(a / b).toFixed(2)}` : '');

/** The figures of several scrolls of one feed: medians, with the spread of the frame counts and longest frames. */
function scrollFigures(scrolls) {
  const of = (key) => scrolls.map((run) => run[key]);
  const counts = (values) => `${median(values)} (${Math.min(...values)}–${Math.max(...values)})`;
  // slowFrames and longest are finished text for a cell, whereas frames, longestFrame and
  // nodesPerRow stay numbers: ratio would return a blank for text, and the table calls toFixed on
  // nodesPerRow.
  return {
    slowFrames: counts(of('slowFrames')),
    frames: median(of('frames')),
    longestFrame: median(of('longestFrame')),
    longest: spread(of('longestFrame')),
    nodesPerRow: median(of('nodesPerRow')),
  };
}

/**
 * Each row needs as many cells as the header, because a row is printed from its own cells; figures
 * without a counterpart are therefore passed as ''. The first column is aligned left, the others
 * right.
 */
function printTable(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i] ?? '').length)));
  // Two more dashes than the width, for the space on either side of a cell: widths 3 and 5 give
  // "+-----+-------+".
  const line = `+${widths.map((w) => '-'.repeat(w + 2)).join('+')}+`;
  const show = (row) =>
    `| ${row.map((cell, i) => (i === 0 ? String(cell ?? '').padEnd(widths[i]) : String(cell ?? '').padStart(widths[i]))).join(' | ')} |`;
  console.log(line);
  console.log(show(header));
  console.log(line);
  for (const row of rows) console.log(show(row));
  console.log(line);
}

async function main() {
  const started = Date.now();
  setup();
  // Throws when there is no Chromium to be had, which ends the run before the long builds rather
  // than after them.
  const executablePath = ensureChromium();
  console.log('building the app (production)…');
  buildApp();
  console.log('building the app (test build, for the community feed)…');
  buildApp('test');
  console.log('generating and building the bare four-tab app…');
  const bare = buildBareApp();

  // Imported here so that the package is resolved only after setup() has run; a static import
  // would be resolved before the first statement of this script.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const appServer = await startStandIn({ appDir: PROD_DIR });
  const bareServer = await startStandIn({ appDir: bare.webDir });
  const testServer = await startStandIn({ appDir: TEST_DIR });
  try {
    // The data is lengthened before any page is opened, so every measurement sees the same amount.
    // The units differ: lengthenPosts takes 50 posts, lengthenFeed takes 5 pages.
    await lengthenPosts(testServer.dbFile, FEED_PAGES * 10);
    await lengthenFeed(appServer.dbFile, FEED_PAGES);
    await lengthenOrders(appServer.dbFile, BUYER.clientId, ORDERS);
    await lengthenConversation(appServer.dbFile, BUYER.clientnum, SERVICE_CLIENTNUM, CONVERSATION_MESSAGES);
    // The order is relied on below: the scrolls use apps[0] as the app and apps[1] as the bare
    // one, and the heap results are unpacked in this order.
    const apps = [
      { name: 'app', url: appServer.url, dir: PROD_DIR, probe: APP_PROBE },
      { name: 'bare', url: bareServer.url, dir: bare.webDir, probe: BARE_PROBE },
    ];
    // One list of runs per app and rate, read as starts.bare[4].
    const starts = Object.fromEntries(apps.map((a) => [a.name, Object.fromEntries(RATES.map((r) => [r, []]))]));
    /** @type {import('playwright-core').Request[]} */
    const requests = [];

    for (const a of apps) await measureStart(browser, a.url, a.probe); // warm-up: server and disk caches
    console.log(`measuring ${RUNS} starts of each, at ×${RATES.join(' and ×')} CPU…`);
    // Even runs begin with the app and odd ones with the bare app, so neither always gets the
    // position after the other. A copy is reversed, as reverse() works in place and would upset
    // the order of apps.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of RATES) {
        // alternate which goes first
        for (const a of i % 2 ? [...apps].reverse() : apps) {
          // Only the app's very first counted start at full speed records its requests; the others
          // pass null, so the list holds the operations of a single start.
          const capture = a.name === 'app' && rate === 1 && i === 0 ? requests : null;
          starts[a.name][rate].push(await measureStart(browser, a.url, a.probe, { cpuRate: rate, requests: capture }));
        }
      }
    }

    // the app's pushed pages beside the bare app's pushed detail page, which asks for one record
    const pushes = { goods: {}, orders: {}, conversation: {}, bare: {} };
    for (const rate of RATES) for (const key of Object.keys(pushes)) pushes[key][rate] = [];
    console.log(
      `measuring ${RUNS} openings of the goods detail, the order list, the ${CONVERSATION_MESSAGES}-message conversation (the first of each rate scrolled through) and the bare detail page, at ×${RATES.join(' and ×')} CPU…`,
    );
    // The four pages take turns within each rate, so a slow spell of the machine is spread over
    // them instead of falling on one.
    for (let i = 0; i < RUNS; i++) {
      for (const rate of RATES) {
        pushes.goods[rate].push(await measurePush(browser, appServer.url, APP_PROBE.push, { cpuRate: rate }));
        pushes.orders[rate].push(
          await measurePush(browser, appServer.url, APP_PROBE.orders, { cpuRate: rate, prepare: loggedInOnMe(BUYER.phone, BUYER.password) }),
        );
        // Only the first opening at each rate is scrolled through, after it has been timed; the
        // table reads that result back at index 0, so the two places must agree.
        pushes.conversation[rate].push(
          await measurePush(browser, appServer.url, APP_PROBE.conversation, {
            cpuRate: rate,
            prepare: loggedInOnChats(BUYER.phone, BUYER.password),
            after: i === 0 ? scrollConversation(CONVERSATION_MESSAGES) : null,
          }),
        );
        pushes.bare[rate].push(await measurePush(browser, bareServer.url, BARE_PROBE.push, { cpuRate: rate }));
      }
    }

    console.log(`running ${CYCLES} push/pop cycles of each…`);
    // Both apps run at the same time here, unlike in the timed steps: this step reports heap,
    // nodes and listeners, but no durations. Promise.all keeps the order of apps.
    const [appHeap, bareHeap] = await Promise.all(apps.map((a) => pushPopCycles(browser, a.url, a.probe, CYCLES)));
    const appScrolls = [], bareScrolls = [], communityScrolls = [], bareScrolls4 = [];
    console.log(`scrolling ${FEED_PAGES} pages of each feed, ${FEED_SCROLLS} times…`);
    for (let i = 0; i < FEED_SCROLLS; i++) {
      appScrolls.push(await scrollFeed(browser, apps[0].url, apps[0].probe, FEED_PAGES));
      bareScrolls.push(await scrollFeed(browser, apps[1].url, apps[1].probe, FEED_PAGES));
    }
    console.log(`scrolling ${FEED_PAGES * 10} community posts and the bare feed at ×4, ${FEED_SCROLLS} times…`);
    for (let i = 0; i < FEED_SCROLLS; i++) {
      // Comes from the test build, and is set beside a bare scroll at the same ×4 rate; the ×1
      // bare scrolls above would not be comparable.
      communityScrolls.push(await scrollFeed(browser, testServer.url, APP_PROBE, FEED_PAGES, { feed: COMMUNITY_FEED, cpuRate: 4 }));
      bareScrolls4.push(await scrollFeed(browser, apps[1].url, apps[1].probe, FEED_PAGES, { cpuRate: 4 }));
    }
    // The names on the left and the lists on the right pair up by position, so a list added to one
    // side needs its place on the other.
    const [appScroll, bareScroll, communityScroll, bareScroll4] = [appScrolls, bareScrolls, communityScrolls, bareScrolls4].map(scrollFigures);
    console.log(`asking the stand-in each of the first tab's operations ${SERVER_TIMES} times…`);
    const ops = await serverTimes(replayable(requests), SERVER_TIMES);

    const bytes = Object.fromEntries(
      apps.map((a) => {
        const all = RATES.flatMap((r) => starts[a.name][r]).map((run) => fileSizes(a.dir, run.loaded));
        // Takes the start with the largest gzip size, as starts can differ in what had loaded by
        // the first content: 210, 214 and 212 kB give 214. The raw size and file count come from
        // that same start, not from maxima of their own.
        return [a.name, all.reduce((max, s) => (s.gzip > max.gzip ? s : max))];
      }),
    );
    const pick = (name, rate, key) => starts[name][rate].map((run) => run[key]);
    const rows = [
      [
        'JS+CSS before the first content, gzip -9',
        `${kB(bytes.app.gzip)} (${bytes.app.files} files)`,
        `${kB(bytes.bare.gzip)} (${bytes.bare.files} files)`,
        ratio(bytes.app.gzip, bytes.bare.gzip),
      ],
      ['JS+CSS before the first content, raw', kB(bytes.app.raw), kB(bytes.bare.raw), ratio(bytes.app.raw, bytes.bare.raw)],
    ];
    for (const rate of RATES) {
      for (const [label, key] of [
        ['tab bar visible', 'tabBar'],
        ['first content visible', 'content'],
      ]) {
        const a = pick('app', rate, key);
        const b = pick('bare', rate, key);
        rows.push([`${label} ×${rate}, median (min–max)`, spread(a), spread(b), ratio(median(a), median(b))]);
      }
      // Count and duration get separate medians, so the pair in a cell may come from two different
      // runs. The ratio compares the durations and stays blank when the bare app's median is 0 ms.
      const la = pick('app', rate, 'longTasks');
      const lb = pick('bare', rate, 'longTasks');
      const ta = pick('app', rate, 'longTaskMs');
      const tb = pick('bare', rate, 'longTaskMs');
      rows.push([
        `long tasks until content ×${rate}, median count / ms`,
        `${median(la)} / ${ms(median(ta))}`,
        `${median(lb)} / ${ms(median(tb))}`,
        ratio(median(ta), median(tb)),
      ]);
    }
    for (const rate of RATES) {
      // The bare app has a single pushed page, so the same figures stand beside all three of the
      // app's pages.
      const bareMs = pushes.bare[rate].map((run) => run.ms);
      for (const [label, key] of [
        ['goods detail: tap → price shown', 'goods'],
        [`order list (${ORDERS} orders): tap → first order shown`, 'orders'],
        [`conversation (${CONVERSATION_MESSAGES} messages): tap → newest message shown`, 'conversation'],
      ]) {
        const appMs = pushes[key][rate].map((run) => run.ms);
        rows.push([`${label} ×${rate} (bare: pushed detail, one request)`, spread(appMs), spread(bareMs), ratio(median(appMs), median(bareMs))]);
      }
      const scrolled = pushes.conversation[rate][0];
      rows.push([
        `conversation ×${rate}: frames over 50 ms scrolling all ${scrolled.messages} messages up and down (of all) / longest`,
        `${scrolled.slowFrames} (of ${scrolled.frames}) / ${ms(scrolled.longestFrame)}`,
        '',
        '',
      ]);
    }
    // Gathers every counted run of one app, whatever the step, because each result carries its own
    // failed count. The community scrolls count for the app; the results of the warm-up starts are
    // not kept and so are not in here.
    const failures = (name) => [
      ...RATES.flatMap((r) => starts[name][r]),
      ...(name === 'app'
        ? [...RATES.flatMap((r) => [...pushes.goods[r], ...pushes.orders[r], ...pushes.conversation[r]]), appHeap, ...appScrolls, ...communityScrolls]
        : [...RATES.flatMap((r) => pushes.bare[r]), bareHeap, ...bareScrolls, ...bareScrolls4]),
    ];
    const failedCounts = (name) => failures(name).map((run) => run.failed);
    rows.push([
      'failed requests (4xx of own files or pictures) a run, median (min–max)',
      `${median(failedCounts('app'))} (${Math.min(...failedCounts('app'))}–${Math.max(...failedCounts('app'))})`,
      `${median(failedCounts('bare'))} (${Math.min(...failedCounts('bare'))}–${Math.max(...failedCounts('bare'))})`,
      '',
    ]);
    // Repeated addresses are listed once and five at most are printed, below the table. Results
    // without failedUrls add nothing.
    const failedExamples = [...new Set(failures('app').flatMap((run) => run.failedUrls ?? []))].slice(0, 5);
    // The growth from before to after is what the cycles left behind: 1 MB more over 100 cycles
    // would be about 10 kB each.
    rows.push(
      ['JS heap after start (half a second after the first content)', MB(appHeap.start.heap), MB(bareHeap.start.heap), ratio(appHeap.start.heap, bareHeap.start.heap)],
      ['JS heap once the background page loads are in', MB(appHeap.loaded.heap), MB(bareHeap.loaded.heap), ratio(appHeap.loaded.heap, bareHeap.loaded.heap)],
      [`JS heap before ${CYCLES} push/pop cycles`, MB(appHeap.before.heap), MB(bareHeap.before.heap), ratio(appHeap.before.heap, bareHeap.before.heap)],
      [`JS heap after ${CYCLES} push/pop cycles`, MB(appHeap.after.heap), MB(bareHeap.after.heap), ratio(appHeap.after.heap, bareHeap.after.heap)],
      [
        'DOM nodes before / after the cycles',
        `${appHeap.before.nodes} / ${appHeap.after.nodes}`,
        `${bareHeap.before.nodes} / ${bareHeap.after.nodes}`,
        ratio(appHeap.after.nodes, bareHeap.after.nodes),
      ],
      [
        'event listeners before / after the cycles',
        `${appHeap.before.listeners} / ${appHeap.after.listeners}`,
        `${bareHeap.before.listeners} / ${bareHeap.after.listeners}`,
        ratio(appHeap.after.listeners, bareHeap.after.listeners),
      ],
      [
        `frames over 50 ms scrolling ${FEED_PAGES * 10} feed rows (of all), median (min–max) of ${FEED_SCROLLS} scrolls`,
        `${appScroll.slowFrames} (of ${appScroll.frames})`,
        `${bareScroll.slowFrames} (of ${bareScroll.frames})`,
        '',
      ],
      ['longest frame while scrolling, median (min–max)', appScroll.longest, bareScroll.longest, ratio(appScroll.longestFrame, bareScroll.longestFrame)],
      [
        `DOM nodes a feed row (the row's own, text and anchors), ${FEED_PAGES * 10} rows`,
        appScroll.nodesPerRow.toFixed(1),
        bareScroll.nodesPerRow.toFixed(1),
        ratio(appScroll.nodesPerRow, bareScroll.nodesPerRow),
      ],
      [
        `community feed, ${FEED_PAGES * 10} posts ×4 (bare: its feed): frames over 50 ms (of all), median (min–max) of ${FEED_SCROLLS} scrolls`,
        `${communityScroll.slowFrames} (of ${communityScroll.frames})`,
        `${bareScroll4.slowFrames} (of ${bareScroll4.frames})`,
        '',
      ],
      [
        'community feed ×4: longest frame while scrolling, median (min–max)',
        communityScroll.longest,
        bareScroll4.longest,
        ratio(communityScroll.longestFrame, bareScroll4.longestFrame),
      ],
      [
        `community feed: DOM nodes a post (the row's own, text and anchors), ${FEED_PAGES * 10} posts`,
        communityScroll.nodesPerRow.toFixed(1),
        bareScroll4.nodesPerRow.toFixed(1),
        ratio(communityScroll.nodesPerRow, bareScroll4.nodesPerRow),
      ],
    );
    for (const op of ops) rows.push([`stand-in ${op.name}, p50 / p99`, `${op.p50.toFixed(1)} / ${op.p99.toFixed(1)} ms`, '', '']);

    console.log('');
    printTable(['', 'app', 'bare', 'app/bare'], rows);
    if (failedExamples.length) console.log(`failed requests of the app, for example: ${failedExamples.join(', ')}`);
    console.log(`${RUNS} starts of each at each rate, fresh browser context each, ${VIEWPORT.width}×${VIEWPORT.height} viewport; bench took ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    // The browser goes first, so no open page loses its server, and the bare app is removed last,
    // once nothing serves its folder any more.
    await browser.close();
    await Promise.all([appServer.stop(), bareServer.stop(), testServer.stop()]);
    bare.remove();
  }
}

// By now the finally block has done its cleaning up if the servers were running. The explicit exit
// also ends the process when something still keeps the event loop alive.
main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exit(1);
});
