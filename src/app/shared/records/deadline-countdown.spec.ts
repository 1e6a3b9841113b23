/*
 * Checks the remaining-time text and the countdown against a faked clock. Advancing the fake
 * timers moves both the one-second interval and the `Date.now()` the deadline is measured by, so
 * ticks and time left stay in step. The `counting` helper starts a countdown with a mock callback
 * and records the text after each simulated second.
 */
import { DeadlineCountdown, remainingTimeText } from './deadline-countdown';

describe('remainingTimeText', () => {
  // Each unit's upper limit still belongs to the smaller unit: 3600 gives 60 minutes, which passes
  // `m <= 60`, while 3660 gives 61 and moves on to hours.
  it.each([
    [0, '0秒'],
    [5, '5秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3660, '1小时1分0秒'],
    [86400, '24小时0分0秒'],
    [90000, '1天1小时0分0秒'],
    [172800, '2天0小时0分0秒'],
  ])('%d s reads %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});

describe('DeadlineCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  function counting(count: number | null) {
    const due = vi.fn();
    const countdown = new DeadlineCountdown(due);
    countdown.start(count);
    const texts: (string | undefined)[] = [];
    const tick = (n = 1) => {
      for (let i = 0; i < n; i++) {
        vi.advanceTimersByTime(1000);
        texts.push(countdown.timeshow);
      }
    };
    return { due, countdown, texts, tick };
  }

  it('a count of 5 shows four texts, then 0秒, and asks on the sixth tick, once', () => {
    const { due, texts, tick, countdown } = counting(5);
    tick(5);
    expect(texts).toEqual(['4秒', '3秒', '2秒', '1秒', '0秒']);
    expect(due).not.toHaveBeenCalled();
    // The sixth tick finds -1 s left; zero still counts as running. Firing clears the interval, so
    // the text stays at its last value.
    tick(3);
    expect(due).toHaveBeenCalledTimes(1);
    expect(countdown.timeshow).toBe('0秒');
    countdown.resume();
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('a count of 0 asks on the first tick and shows no text; -1 and no count never ask', () => {
    const zero = counting(0);
    zero.tick();
    expect(zero.due).toHaveBeenCalledTimes(1);
    expect(zero.countdown.timeshow).toBeUndefined();
    for (const count of [-1, null]) {
      const none = counting(count);
      none.tick(5);
      none.countdown.resume();
      expect(none.due).not.toHaveBeenCalled();
      expect(none.countdown.timeshow).toBeUndefined();
    }
  });

  it('hidden for 10 s, it shows 10 s less on coming back; passed while hidden, it asks at once', () => {
    const { countdown, tick, due } = counting(100);
    tick(2);
    expect(countdown.timeshow).toBe('1分38秒');
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(countdown.timeshow).toBe('1分38秒');
    countdown.resume();
    expect(countdown.timeshow).toBe('1分28秒');
    tick();
    expect(countdown.timeshow).toBe('1分27秒');
    countdown.stop();
    // 87 s were left, so the deadline is passed by 113 s, but with the interval cleared only
    // `resume` can notice.
    vi.advanceTimersByTime(200_000);
    expect(due).not.toHaveBeenCalled();
    countdown.resume();
    expect(due).toHaveBeenCalledTimes(1);
  });

  it('the extension adds 259200 s to what the next tick shows; a new start replaces the count', () => {
    const { countdown, tick } = counting(10);
    tick();
    // Only the deadline moves here; the next tick computes 10 + 259200 - 2 = 259208 s.
    countdown.extend(259200);
    tick();
    expect(countdown.timeshow).toBe('3天0小时0分8秒');
    countdown.start(3);
    tick();
    expect(countdown.timeshow).toBe('2秒');
  });
});
