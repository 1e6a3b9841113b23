/** A local date as "yyyy-MM-dd". */
export function localDate(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** The same day one month back; a day that month lacks carries over into the next (31 Mar → 3 Mar, 2 Mar in a leap year). */
export function monthBack(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, date.getDate());
}

/** The date part of a picker's value ("2024-03-15" or "2024-03-15T10:00:00"); '' for anything else. */
export function pickerDate(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '';
}

export type RangeEnd = 'timeStarts' | 'timeEnds';

/**
 * The date range of a record list: one month back to today, local dates. A pick counts as a
 * change only when a date differs from the one last used for a request; the start is not tested
 * against the end.
 */
export class DateRange {
  timeStarts: string;
  timeEnds: string;
  private timeoldStarts: string;
  private timeoldEnds: string;

  constructor(today: Date = new Date()) {
    this.timeEnds = localDate(today);
    this.timeStarts = localDate(monthBack(today));
    this.timeoldStarts = this.timeStarts;
    this.timeoldEnds = this.timeEnds;
  }

  /** Takes a picked date; true when the range now differs from the one last used (which it then becomes). */
  pick(end: RangeEnd, value: unknown): boolean {
    const date = pickerDate(value);
    if (date) this[end] = date;
    const changed = this.timeStarts !== this.timeoldStarts || this.timeEnds !== this.timeoldEnds;
    this.timeoldStarts = this.timeStarts;
    this.timeoldEnds = this.timeEnds;
    return changed;
  }
}
