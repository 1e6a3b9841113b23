import { Component, input, output } from '@angular/core';
import { DateRange, PagedList, type CompletableEvent, type RangeEnd, type ReplyReporter } from '../../app/shared/kit';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { DateRangeComponent } from '../date-range/date-range';

/** "开始时间" and "结束时间" of a record list; `changed` fires only when a date differs from the one last used. */
@Component({
  selector: 'date-range-filter',
  template: `<date-range
    [start]="range().timeStarts"
    [end]="range().timeEnds"
    (startChange)="pick('timeStarts', $event)"
    (endChange)="pick('timeEnds', $event)"
  />`,
  imports: [DateRangeComponent],
})
export class DateRangeFilterComponent {
  readonly range = input.required<DateRange>();
  readonly changed = output<void>();

  pick(key: RangeEnd, value: unknown): void {
    if (this.range().pick(key, value)) this.changed.emit();
  }
}

/**
 * A record list of a date range: page 1 replaces the rows, later pages append; an "ok" without
 * rows empties page 1 and keeps the pages already shown; a failure says so, and after a later
 * page the scroll waits for a new range.
 */
export class RangedList<T> {
  readonly range = new DateRange();
  readonly list: PagedList<T, Envelope<unknown, T>>;

  constructor(
    fetch: (range: DateRange, pageNum: number, rowsPrePage: number) => Promise<Reply<Envelope<unknown, T>>>,
    private readonly reporter: ReplyReporter,
  ) {
    this.list = new PagedList<T, Envelope<unknown, T>>({
      fetch: (pageNum, rowsPrePage) => fetch(this.range, pageNum, rowsPrePage),
      rows: (reply, page) => (Array.isArray(reply.arrayList) ? reply.arrayList : page === 1 ? [] : null),
    });
  }

  async load(which: 'first' | 'more', ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = which === 'first' ? await this.list.reload() : await this.list.more();
    if (outcome.kind !== 'failed') return;
    if (outcome.page > 1) this.list.hasMore = false;
    this.reporter.failure(outcome.reply);
  }

  /** A picked date that changed the range: page 1 of the new range. */
  changeDate(): Promise<void> {
    this.list.clear();
    return this.load('first');
  }
}
