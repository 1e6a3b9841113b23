/*
 * Checks when `FirstContent` settles its two promises, using fake timers and a list of the names
 * that have settled. `entered` follows the root page alone, while `shown` also needs the request
 * count to stay at zero through a delayed check, or the time limit to pass.
 */
import { TestBed } from '@angular/core/testing';
import { FirstContent } from './first-content';

describe('FirstContent', () => {
  // Must come before `gate`, because the constructor starts the 5000 ms timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function gate() {
    TestBed.resetTestingModule();
    const first = TestBed.inject(FirstContent);
    const seen: string[] = [];
    void first.entered.then(() => seen.push('entered'));
    void first.shown.then(() => seen.push('shown'));
    return { first, seen };
  }

  it('is shown once the root page is in and its requests, also one started by a reply, are answered and drawn', async () => {
    const { first, seen } = gate();
    first.requestStarted();
    first.rootEntered();
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['entered']);

    first.requestEnded();
    // The count goes 1, 0, 1 before the delayed check runs, so the check finds a request under way
    // and leaves `shown` open.
    first.requestStarted(); // the reply's handler asks the next question at once
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['entered']);

    first.requestEnded();
    await vi.advanceTimersByTimeAsync(16);
    expect(seen).toEqual(['entered', 'shown']);
  });

  it('answers before the root page is in do not count', async () => {
    const { first, seen } = gate();
    first.requestStarted();
    first.requestEnded();
    // Stays below the 5000 ms limit, which would settle `shown` even without a root page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
  });

  it('gives up waiting 5000 ms after the start, whatever is still under way', async () => {
    const { first, seen } = gate();
    first.requestStarted();
    first.rootEntered();
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen).toEqual(['entered']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['entered', 'shown']);
  });
});
