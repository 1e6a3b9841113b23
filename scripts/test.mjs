// Runs every test suite in turn and ends with one plain line: "N passed, N failed[, N skipped]".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { BUILD_ENV, ROOT, setup } from './setup.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

const REPORTS = join(ROOT, '.reports');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const MINUTE = 60_000;

/** @typedef {{ passed: number, failed: number, skipped: number, notes: string[] }} Tally */

/** Vitest's JSON report; a file that failed to load counts as one failure. */
export function tallyVitest(report) {
  const loadFailures = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  );
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + loadFailures.length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    notes: loadFailures.map((file) => `${file.name}: ${String(file.message ?? 'failed to run').split('\n')[0]}`),
  };
}

/** Playwright's JSON report; a retried test that then passed counts as passed. */
export function tallyPlaywright(report) {
  const stats = report.stats ?? {};
  const errors = report.errors ?? [];
  const unexpected = stats.unexpected ?? 0;
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: unexpected + (unexpected === 0 ? errors.length : 0),
    skipped: stats.skipped ?? 0,
    notes: [
      ...(stats.flaky ? [`${stats.flaky} passed only on retry`] : []),
      ...errors.map((e) => String(e.message ?? e).split('\n')[0]),
    ],
  };
}

let current = null;

function run(label, command, args, { timeoutMs, env = {} }) {
  console.log(`\n=== ${label}: ${[command, ...args].map((a) => a.replace(ROOT + '/', '')).join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
      detached: true,
    });
    current = child;
    const timer = setTimeout(() => {
      console.error(`${label}: still running after ${timeoutMs / MINUTE} min, stopping it`);
      void stopGroup(child);
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      current = null;
      resolve({ code: null, error: error.message });
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      current = null;
      // The group may still hold orphans (servers, browsers) of a crashed runner.
      killGroup(child);
      resolve({ code, error: signal ? `killed by ${signal}` : undefined });
    });
  });
}

function killGroup(child, signal = 'SIGKILL') {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // already gone
  }
}

/** SIGINT (as Ctrl-C would) to the runner's whole process group, SIGKILL to whatever is left 10 s later. */
async function stopGroup(child) {
  if (!killGroup(child, 'SIGINT')) return;
  for (let waited = 0; waited < 10_000; waited += 250) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (!killGroup(child, 0)) return;
  }
  killGroup(child);
}

function stopOnSignals() {
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143]]) {
    process.once(signal, async () => {
      if (current) await stopGroup(current);
      process.exit(code);
    });
  }
}

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Tally of one runner; a crash, a missing report or no test at all is one failure. */
function judge(outcome, reportFile, tally) {
  const report = existsSync(reportFile) ? readReport(reportFile) : null;
  const why = outcome.error ?? `exit code ${outcome.code}`;
  if (!report) return { passed: 0, failed: 1, skipped: 0, notes: [`no report (${why})`] };
  const result = tally(report);
  if (result.passed + result.failed === 0) {
    result.failed = 1;
    result.notes.push('ran no test');
  } else if (outcome.code !== 0 && result.failed === 0) {
    result.failed = 1;
    result.notes.push(`the runner failed (${why}) though no test failed`);
  }
  return result;
}

async function main() {
  stopOnSignals();
  const started = Date.now();
  /** @type {[string, Tally][]} */
  const results = [];
  const skipRunner = (label, note) => results.push([label, { passed: 0, failed: 1, skipped: 0, notes: [note] }]);

  try {
    setup();
  } catch (error) {
    console.error(`setup failed: ${error instanceof Error ? error.message : error}`);
    return finish([['setup', { passed: 0, failed: 1, skipped: 0, notes: ['npm ci failed'] }]], started);
  }
  let chromium = null;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  }
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });
  const env = { CI: process.env.CI ?? 'true', NG_CLI_ANALYTICS: 'false' };

  const unitReport = join(REPORTS, 'unit.json');
  const unit = await run(
    'unit tests',
    bin('ng'),
    ['test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`],
    { timeoutMs: 15 * MINUTE, env },
  );
  results.push(['unit tests', judge(unit, unitReport, tallyVitest)]);

  const serverReport = join(REPORTS, 'server.json');
  const server = await run(
    'server tests',
    bin('vitest'),
    ['run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${serverReport}`],
    { timeoutMs: 15 * MINUTE, env },
  );
  results.push(['server tests', judge(server, serverReport, tallyVitest)]);

  const build = await run('test build', bin('ng'), ['build', '--configuration', 'test'], {
    timeoutMs: 15 * MINUTE,
    env: { ...env, ...BUILD_ENV },
  });

  const e2eReport = join(REPORTS, 'e2e.json');
  if (!chromium) {
    skipRunner('browser tests', 'not run: no Chromium');
  } else if (build.code !== 0) {
    skipRunner('browser tests', `not run: the test build failed (${build.error ?? `exit code ${build.code}`})`);
  } else {
    const e2e = await run('browser tests', bin('playwright'), ['test'], {
      timeoutMs: 30 * MINUTE,
      env: { ...env, CHROMIUM_PATH: chromium, E2E_REPORT_FILE: e2eReport },
    });
    results.push(['browser tests', judge(e2e, e2eReport, tallyPlaywright)]);
  }
  return finish(results, started);
}

function finish(results, started) {
  console.log(`\n=== summary (${Math.round((Date.now() - started) / 1000)} s)`);
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const [label, tally] of results) {
    total.passed += tally.passed;
    total.failed += tally.failed;
    total.skipped += tally.skipped;
    console.log(`${label.padEnd(14)} passed ${tally.passed}, failed ${tally.failed}, skipped ${tally.skipped}`);
    for (const note of tally.notes) console.log(`  - ${note}`);
  }
  const ok = total.failed === 0 && total.passed > 0;
  console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  return ok ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      console.log('0 passed, 1 failed');
      process.exit(1);
    },
  );
}
