import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism, totalmem } from 'node:os';
import { join } from 'node:path';

interface ChromiumLaunch {
  executablePath: string;
  args: string[];
}

// Playwright's loader cannot import the .mjs finder here, so it runs as a child process.
function findChromium(): ChromiumLaunch {
  try {
    const out = execFileSync(process.execPath, [join(__dirname, 'scripts', 'ensure-chromium.mjs'), '--find'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return JSON.parse(out) as ChromiumLaunch;
  } catch {
    throw new Error('Chromium was not found: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH.');
  }
}

/**
 * Workers from the machine: three for every four cores (a worker spends much of its time waiting on
 * its page, and its browser and stand-in server share the cores), at most one per GiB of memory;
 * `E2E_WORKERS` (or `--workers`) sets the number.
 */
function workerCount(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const byCores = Math.ceil((availableParallelism() * 3) / 4);
  const byMemory = Math.floor(totalmem() / 2 ** 30);
  return Math.max(1, Math.min(byCores, byMemory));
}

const chromium = findChromium();

// The app's users and the stand-in's time texts are in the business's zone: so are the tests and the browser.
const BUSINESS_TZ = process.env['BUSINESS_TZ'] ?? 'Asia/Shanghai';
process.env['TZ'] = BUSINESS_TZ;
process.env['CHROMIUM_PATH'] = chromium.executablePath;

export default defineConfig({
  testDir: 'e2e',
  // Each test file gets its own stand-in server in its worker, so files run in parallel and the tests of a file in order.
  fullyParallel: false,
  workers: workerCount(),
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // generous for a machine that runs several suites at once; a passing test does not wait for them
  timeout: 90_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['E2E_REPORT_FILE'] ?? join(__dirname, '.reports', 'e2e.json') }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    timezoneId: BUSINESS_TZ,
    screenshot: 'only-on-failure',
    // a failed test is run again with a trace of page snapshots (the failure itself keeps its
    // screenshot); tracing every run cost a tenth to a fifth of the browser tests' time (126–139
    // against 113–115 s for twelve files on 8 cores), its screencast as much again
    trace: { mode: 'on-first-retry', screenshots: false },
    launchOptions: chromium,
  },
});
