// Runs every test suite and ends with one plain line: "N passed, N failed[, N skipped]". The unit
// tests, the server tests and the test build run side by side (they need nothing of each other),
// then the browser tests; the summary gives each step's time beside its counts.
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { BUILD_ENV, ROOT, setup } from './setup.mjs';
import { hintLazyChunks } from './compile-hints.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

const REPORTS = join(ROOT, '.reports');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const MINUTE = 60_000;

/** @typedef {{ passed: number, failed: number, skipped: number, notes: string[] }} Tally */

const firstLine = (text) => String(text).split('\n')[0];
const shortName = (file) => String(file).replace(ROOT + '/', '');

/**
 * Vitest's JSON report; a file that failed to load counts as one failure. Each failed test is named
 * with the first line of its error, so that the end of a run's log says what failed.
 */
export function tallyVitest(report) {
  const files = report.testResults ?? [];
  const loadFailures = files.filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  );
  const failedTests = files.flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((t) => t.status === 'failed')
      .map((t) => `${shortName(file.name)} › ${t.fullName ?? t.title}: ${firstLine(t.failureMessages?.[0] ?? 'failed')}`),
  );
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + loadFailures.length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    notes: [...failedTests, ...loadFailures.map((file) => `${shortName(file.name)}: ${firstLine(file.message ?? 'failed to run')}`)],
  };
}

/** Titles ("file › title") of the tests in a Playwright report whose outcome is `status`. */
function playwrightTitles(report, status) {
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === status) titles.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

/** Playwright's JSON report; a test that passed only on retry is a failure (a flaky test must not land unseen). */
export function tallyPlaywright(report) {
  const stats = report.stats ?? {};
  const errors = report.errors ?? [];
  const unexpected = stats.unexpected ?? 0;
  const flaky = stats.flaky ?? 0;
  const failed = unexpected + flaky;
  return {
    passed: stats.expected ?? 0,
    failed: failed + (failed === 0 ? errors.length : 0),
    skipped: stats.skipped ?? 0,
    notes: [
      ...(flaky ? [`${flaky} passed only on retry (counted as failed):`, ...playwrightTitles(report, 'flaky').map((t) => `  ${t}`)] : []),
      ...errors.map((e) => String(e.message ?? e).split('\n')[0]),
    ],
  };
}

/** Runners under way, for Ctrl-C. */
const running = new Set();

/**
 * Runs one step. With `logFile` its output goes there and is printed whole once it ends, so that
 * steps running side by side do not mix their lines. Resolves with the exit code and the time taken.
 */
function run(label, command, args, { timeoutMs, env = {}, logFile = null }) {
  const shown = `=== ${label}: ${[command, ...args].map((a) => a.replace(ROOT + '/', '')).join(' ')}`;
  const started = Date.now();
  if (logFile) console.log(`${shown} (started; its output follows when it ends)`);
  else console.log(`\n${shown}`);
  return new Promise((resolve) => {
    const log = logFile ? createWriteStream(logFile) : null;
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', log ? 'pipe' : 'inherit', log ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
      detached: true,
    });
    if (log) {
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
    }
    running.add(child);
    const timer = setTimeout(() => {
      console.error(`${label}: still running after ${timeoutMs / MINUTE} min, stopping it`);
      void stopGroup(child);
    }, timeoutMs);
    let outcome = null;
    const end = () => {
      if (!outcome || !running.has(child)) return;
      clearTimeout(timer);
      running.delete(child);
      const ms = Date.now() - started;
      if (!log) return resolve({ ...outcome, ms });
      log.end(() => {
        console.log(`\n${shown} (${Math.round(ms / 1000)} s)`);
        process.stdout.write(readFileSync(logFile, 'utf8'));
        resolve({ ...outcome, ms });
      });
    };
    child.on('error', (error) => {
      outcome ??= { code: null, error: error.message };
      end();
    });
    child.on('exit', (code, signal) => {
      outcome ??= { code, error: signal ? `killed by ${signal}` : undefined };
      // The group may still hold orphans (servers, browsers) of a crashed runner; once they are gone its output is complete.
      killGroup(child);
      if (!log) end();
    });
    child.on('close', end);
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
      await Promise.all([...running].map((child) => stopGroup(child)));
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

/** A step without tests of its own (the install, the test build): its time, and a failure when it failed. */
const step = (label, ms, failure = null) => ({ label, ms, tally: failure ? { passed: 0, failed: 1, skipped: 0, notes: [failure] } : null });
const suite = (label, ms, tally) => ({ label, ms, tally });

async function main() {
  stopOnSignals();
  const started = Date.now();
  /** @type {{ label: string, ms: number, tally: Tally | null }[]} */
  const results = [];

  try {
    setup();
  } catch (error) {
    console.error(`setup failed: ${error instanceof Error ? error.message : error}`);
    return finish([step('setup', Date.now() - started, 'npm ci failed')], started);
  }
  let chromium = null;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  }
  results.push(step('setup', Date.now() - started));
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });
  const env = { CI: process.env.CI ?? 'true', NG_CLI_ANALYTICS: 'false' };

  const unitReport = join(REPORTS, 'unit.json');
  const serverReport = join(REPORTS, 'server.json');
  const [unit, server, build] = await Promise.all([
    run('unit tests', bin('ng'), ['test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`], {
      timeoutMs: 15 * MINUTE,
      env,
      logFile: join(REPORTS, 'unit.log'),
    }),
    run(
      'server tests',
      bin('vitest'),
      ['run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${serverReport}`],
      { timeoutMs: 15 * MINUTE, env, logFile: join(REPORTS, 'server.log') },
    ),
    run('test build', bin('ng'), ['build', '--configuration', 'test'], {
      timeoutMs: 15 * MINUTE,
      env: { ...env, ...BUILD_ENV },
      logFile: join(REPORTS, 'build.log'),
    }),
  ]);
  results.push(suite('unit tests', unit.ms, judge(unit, unitReport, tallyVitest)));
  results.push(suite('server tests', server.ms, judge(server, serverReport, tallyVitest)));
  const buildFailure = build.code === 0 ? null : `the test build failed (${build.error ?? `exit code ${build.code}`})`;
  if (!buildFailure) hintLazyChunks(join(ROOT, 'dist', 'app-test', 'browser'));
  results.push(step('test build', build.ms, buildFailure));

  const e2eReport = join(REPORTS, 'e2e.json');
  if (!chromium) {
    results.push(suite('browser tests', 0, { passed: 0, failed: 1, skipped: 0, notes: ['not run: no Chromium'] }));
  } else if (buildFailure) {
    results.push(suite('browser tests', 0, { passed: 0, failed: 1, skipped: 0, notes: [`not run: ${buildFailure}`] }));
  } else {
    const e2e = await run('browser tests', bin('playwright'), ['test'], {
      timeoutMs: 30 * MINUTE,
      env: { ...env, CHROMIUM_PATH: chromium, E2E_REPORT_FILE: e2eReport },
    });
    results.push(suite('browser tests', e2e.ms, judge(e2e, e2eReport, tallyPlaywright)));
  }
  return finish(results, started);
}

/** The summary: one line per step with its time (and its counts for a test suite), then the totals. */
export function summary(results, totalMs) {
  const lines = [`=== summary (${Math.round(totalMs / 1000)} s)`];
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const { label, ms, tally } of results) {
    const time = `${String(Math.round(ms / 1000)).padStart(4)} s`;
    if (!tally) {
      lines.push(`${label.padEnd(14)} ${time}`);
      continue;
    }
    total.passed += tally.passed;
    total.failed += tally.failed;
    total.skipped += tally.skipped;
    lines.push(`${label.padEnd(14)} ${time}  passed ${tally.passed}, failed ${tally.failed}, skipped ${tally.skipped}`);
    for (const note of tally.notes) lines.push(`  - ${note}`);
  }
  lines.push(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  return { lines, ok: total.failed === 0 && total.passed > 0 };
}

function finish(results, started) {
  const { lines, ok } = summary(results, Date.now() - started);
  console.log(`\n${lines.join('\n')}`);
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
