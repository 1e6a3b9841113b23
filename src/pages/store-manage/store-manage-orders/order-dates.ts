/** A date as text in local time: four-digit year, two-digit month and day, joined by "-". */
export function dateText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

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
  return { start: dateText(monthBefore(today)), end: dateText(today) };
}

/** The date part of a picker's value ("2024-03-15" or "2024-03-15T10:00:00"); '' for anything else. */
export function pickedDate(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '';
}
