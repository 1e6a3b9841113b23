// npm run bench: start bundle size, time to the first tab, and heap over push/pop cycles. Figures only, no thresholds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { ROOT, setup } from './setup.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './ensure-chromium.mjs';
import { startStandIn } from './stand-in.mjs';

const PROD_DIR = join(ROOT, 'dist', 'app', 'browser');
const TEST_DIR = join(ROOT, 'dist', 'app-test', 'browser');
const VIEWPORT = { width: 390, height: 844 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
/** A placeholder page: the cycles measure the stack machinery, not a page's own work. */
const CYCLE_PAGE = { button: '登录', name: 'LoginPage' };

function build(configuration) {
  console.log(`building (${configuration})…`);
  const args = ['build', ...(configuration === 'production' ? [] : ['--configuration', configuration])];
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'ng'), args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`ng ${args.join(' ')} failed`);
}

/** index.html's scripts and styles plus every chunk they import statically: what loads before the app starts. */
export function startBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...scripts];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]);
  }
  const files = [...seen, ...new Set(styles)];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;

/** Milliseconds from navigation start to the first frame with the tab bar and the first tab's page on screen. */
async function timeToFirstTab(browser, url, cpuRate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const shown = (el) => {
          if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        };
        const tab = document.querySelector('ion-tab-button');
        const firstPage = document.querySelector('ion-tab:not(.tab-hidden) ion-nav > .ion-page');
        return shown(tab) && shown(firstPage) ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return /** @type {number} */ (await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function heapMetrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

async function pushPopCycles(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}?open=ListPage`);
    const top = () => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();
    const button = () => top().getByRole('button', { name: CYCLE_PAGE.button, exact: true });
    const cycle = async () => {
      await button().click();
      await top().getByText(CYCLE_PAGE.name).first().waitFor();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await button().waitFor();
      await page.getByText(CYCLE_PAGE.name).first().waitFor({ state: 'detached' });
    };
    await button().waitFor();
    await cycle(); // first use loads the page's code
    const before = await heapMetrics(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await heapMetrics(cdp);
    return { before, after };
  } finally {
    await context.close();
  }
}

function printTable(rows) {
  const width = Math.max(...rows.map(([label]) => label.length));
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  const line = `+${'-'.repeat(width + 2)}+${'-'.repeat(valueWidth + 2)}+`;
  console.log(line);
  for (const [label, value] of rows) console.log(`| ${label.padEnd(width)} | ${value.padStart(valueWidth)} |`);
  console.log(line);
}

async function main() {
  setup();
  const executablePath = ensureChromium();
  build('production');
  build('test');

  const bundle = startBundle(PROD_DIR);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], headless: true });
  const prod = await startStandIn({ appDir: PROD_DIR });
  const testApp = await startStandIn({ appDir: TEST_DIR, devRoutes: true });
  try {
    await timeToFirstTab(browser, prod.url, 1); // warm-up: server and disk caches
    const plain = [];
    const throttled = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await timeToFirstTab(browser, prod.url, 1));
      throttled.push(await timeToFirstTab(browser, prod.url, 4));
    }
    console.log(`running ${CYCLES} push/pop cycles…`);
    const heap = await pushPopCycles(browser, testApp.url);

    const runs = (values) => values.map((v) => Math.round(v)).join(', ');
    console.log('');
    printTable([
      [`start bundle, raw (${bundle.files} files)`, kB(bundle.raw)],
      ['start bundle, gzip -9', kB(bundle.gzip)],
      [`first tab visible, median of ${RUNS}`, ms(median(plain))],
      ['first tab visible, 4x CPU throttling', ms(median(throttled))],
      [`JS heap before ${CYCLES} push/pop cycles`, MB(heap.before.heap)],
      [`JS heap after ${CYCLES} push/pop cycles`, MB(heap.after.heap)],
      ['DOM nodes before / after', `${heap.before.nodes} / ${heap.after.nodes}`],
      ['event listeners before / after', `${heap.before.listeners} / ${heap.after.listeners}`],
    ]);
    console.log(`first tab runs (ms): ${runs(plain)}; throttled: ${runs(throttled)}`);
  } finally {
    await browser.close();
    await Promise.all([prod.stop(), testApp.stop()]);
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
