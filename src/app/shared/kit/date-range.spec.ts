/*
 * Checks the default span against fixed local days, then takes one range through a run of picks.
 * Each pick is judged against the dates the previous call left behind, so the order of the calls
 * matters.
 */
import { DateRange } from './date-range';

describe('DateRange', () => {
  it.each([
    { today: new Date(2024, 0, 15), start: '2023-12-15', end: '2024-01-15' },
    { today: new Date(2023, 2, 31), start: '2023-03-03', end: '2023-03-31' },
    { today: new Date(2024, 2, 31), start: '2024-03-02', end: '2024-03-31' },
    { today: new Date(2026, 11, 27), start: '2026-11-27', end: '2026-12-27' },
  ])('opened on $end starts on $start', ({ today, start, end }) => {
    const range = new DateRange(today);
    expect([range.timeStarts, range.timeEnds]).toEqual([start, end]);
  });

  it('counts a pick as a change only when a date differs from the one last used; a start after the end stands', () => {
    const range = new DateRange(new Date(2024, 0, 15));
    expect(range.pick('timeEnds', '2024-01-15')).toBe(false);
    // The time part is cut off before comparing, which is why the plain 2024-01-10 two lines on
    // counts as no change.
    expect(range.pick('timeEnds', '2024-01-10T00:00:00')).toBe(true);
    expect([range.timeStarts, range.timeEnds]).toEqual(['2023-12-15', '2024-01-10']);
    expect(range.pick('timeEnds', '2024-01-10')).toBe(false);
    expect(range.pick('timeStarts', '2024-02-01')).toBe(true);
    // null yields no date, so the start stays 2024-02-01.
    expect(range.pick('timeStarts', null)).toBe(false);
    expect([range.timeStarts, range.timeEnds]).toEqual(['2024-02-01', '2024-01-10']);
  });
});
