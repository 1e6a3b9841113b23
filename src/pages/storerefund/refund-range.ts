import { localDate, monthBack } from '../../app/shared/kit/date-range';

/** The list's starting range: today back to the same day one month earlier (31 March gives 3 March, 2 March in a leap year). */
export function refundRange(today: Date): { start: string; end: string } {
  return { start: localDate(monthBack(today)), end: localDate(today) };
}
