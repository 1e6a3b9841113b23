/*
 * Writes a date as plain local-time text, through one function shared by templates and code.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** year-month-day hour:minute:second in local time, no leading zeros (2019-3-5 9:7:3). */
export function momentText(value: number | string | Date): string {
  const d = value instanceof Date ? value : new Date(value);
  // `getMonth` counts from 0, hence the + 1. An unreadable date gives "NaN" in every place instead
  // of throwing.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

@Pipe({ name: 'moment' })
export class MomentPipe implements PipeTransform {
  transform(value: number | string | Date, _ignored?: unknown): string {
    return momentText(value);
  }
}

export const PipesModule = [MomentPipe] as const;
