import { localDate } from '../../../app/shared/kit/date-range';

export { pickerDate as pickedDate } from '../../../app/shared/kit/date-range';

/**
 * The same day of the previous month; a day that month lacks (29th to 31st) becomes its last
 * day, so the range never shrinks into the current month.
 */
export function monthBefore(date: Date): Date {
  const year = date.getMonth() === 0 ? date.getFullYear() - 1 : date.getFullYear();
  const month = (date.getMonth() + 11) % 12;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
}

/** The list's starting range: from one month back to today. */
export function defaultRange(today: Date = new Date()): { start: string; end: string } {
  return { start: localDate(monthBefore(today)), end: localDate(today) };
}
