import { dateText } from '../../components/date-range/date-range';

/**
 * The list's starting range: today back to the same day one month earlier; a day that month
 * lacks runs over into the next one (31 March gives 3 March, 2 March in a leap year).
 */
export function refundRange(today: Date): { start: string; end: string } {
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  return { start: dateText(start), end: dateText(today) };
}
