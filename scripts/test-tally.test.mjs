/*
 * Checks how runner reports become counts and notes, and how those become the closing summary,
 * without starting any runner. Hand-made Playwright and Vitest reports go through their tally
 * functions, and the last test feeds finished tallies to `summary`. Importing test.mjs is enough
 * for this, because its `main` runs only when that script is the program being executed. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { summary, tallyPlaywright, tallyVitest } from './test.mjs';
import { ROOT } from './setup.mjs';

/** A Playwright JSON report of one file with the given test outcomes. */
function report(outcomes, errors = []) {
  // The stats are counted from the same pairs that build the suites, so the two halves agree. That
  // matters because the tally takes its numbers from `stats` but the titles from the suite tree.
  const count = (status) => outcomes.filter(([, s]) => s === status).length;
  return {
    suites: [{ title: 'shop.spec.ts', specs: outcomes.map(([title, status]) => ({ title, tests: [{ status }] })), suites: [] }],
    stats: { expected: count('expected'), unexpected: count('unexpected'), flaky: count('flaky'), skipped: count('skipped') },
    errors,
  };
}

describe('the browser suite tally', () => {
  // In the retry row, 0 unexpected plus 1 flaky gives 1 failed. In the last row no test failed, so
  // the single error counts as the failure; beside failed tests, errors would only add notes.
  // `toMatchObject` leaves those notes unchecked.
  it.each([
    ['all passed', report([['a', 'expected'], ['b', 'expected']]), { passed: 2, failed: 0, skipped: 0 }],
    ['one failed', report([['a', 'expected'], ['b', 'unexpected']]), { passed: 1, failed: 1, skipped: 0 }],
    ['one passed only on retry', report([['a', 'expected'], ['b', 'flaky'], ['c', 'skipped']]), { passed: 1, failed: 1, skipped: 1 }],
    ['an error outside the tests', report([['a', 'expected']], [{ message: 'global setup broke\nstack' }]), { passed: 1, failed: 1, skipped: 0 }],
  ])('%s', (_, r, counts) => {
    expect(tallyPlaywright(r)).toMatchObject(counts);
  });

  it('names the tests that passed only on retry', () => {
    // Two flaky tests and one expected: the heading carries the count 2, and "lists" must not be
    // named.
    const { notes } = tallyPlaywright(report([['opens the shop', 'flaky'], ['pays', 'flaky'], ['lists', 'expected']]));
    expect(notes).toEqual(['2 passed only on retry (counted as failed):', '  shop.spec.ts › opens the shop', '  shop.spec.ts › pays']);
  });
});

describe('the unit and server suite tally', () => {
  it('names each failed test with the first line of its error, and a file that did not load', () => {
    // The shop file is marked failed but contains a failed test, so it is not counted again. The
    // cart file failed with no test results, so it adds one: 1 + 1 = 2 failed.
    const tally = tallyVitest({
      numPassedTests: 3,
      numFailedTests: 1,
      testResults: [
        {
          name: `${ROOT}/src/pages/shop/shop.page.spec.ts`,
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'shop lists' },
            { status: 'failed', fullName: 'shop pays once', failureMessages: ['AssertionError: expected 2 to be 1\n    at shop.page.spec.ts:40'] },
          ],
        },
        { name: `${ROOT}/src/pages/cart/cart.page.spec.ts`, status: 'failed', message: 'SyntaxError: bad token\nstack', assertionResults: [] },
        { name: `${ROOT}/src/pages/me/me.page.spec.ts`, status: 'passed', assertionResults: [{ status: 'passed', fullName: 'me' }] },
      ],
    });
    expect(tally).toEqual({
      passed: 3,
      failed: 2,
      skipped: 0,
      notes: [
        'src/pages/shop/shop.page.spec.ts › shop pays once: AssertionError: expected 2 to be 1',
        'src/pages/cart/cart.page.spec.ts: SyntaxError: bad token',
      ],
    });
  });
});

describe('the summary', () => {
  it("gives each step's time beside its counts, and a failed step fails the run", () => {
    const tally = (passed, failed, notes = []) => ({ passed, failed, skipped: 0, notes });
    // The total time is an argument of its own, since steps that run side by side would make a sum
    // of their times too long.
    const { lines, ok } = summary(
      [
        { label: 'setup', ms: 12_400, tally: null },
        { label: 'unit tests', ms: 61_600, tally: tally(30, 0) },
        { label: 'test build', ms: 41_000, tally: null },
        { label: 'browser tests', ms: 305_200, tally: tally(9, 1, ['1 passed only on retry (counted as failed):']) },
      ],
      420_000,
    );
    // Times are rounded, so 61,600 ms shows as 62 s. Steps with a null tally show only their time
    // and add nothing to the totals: 30 + 9 = 39 passed. With 0 skipped, the last line omits that
    // count.
    expect(lines).toEqual([
      '=== summary (420 s)',
      'setup            12 s',
      'unit tests       62 s  passed 30, failed 0, skipped 0',
      'test build       41 s',
      'browser tests   305 s  passed 9, failed 1, skipped 0',
      '  - 1 passed only on retry (counted as failed):',
      '39 passed, 1 failed',
    ]);
    // A run is ok only with no failure and at least one passed test; here the one failure decides.
    expect(ok).toBe(false);
  });
});
