import { Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DateRange, RangeEnd } from '../../app/shared/kit';

let filters = 0;

/** "开始时间" and "结束时间" of a record list; `changed` fires only when a date differs from the one last used. */
@Component({
  selector: 'date-range-filter',
  templateUrl: './date-range-filter.component.html',
  styleUrl: './date-range-filter.component.scss',
  imports: [IonModal, IonDatetime],
})
export class DateRangeFilterComponent {
  readonly range = input.required<DateRange>();
  readonly changed = output<void>();
  /** Ids of the pickers, unique while lists stand on top of each other. */
  readonly uid = ++filters;

  readonly ends: readonly { key: RangeEnd; label: string }[] = [
    { key: 'timeStarts', label: '开始时间' },
    { key: 'timeEnds', label: '结束时间' },
  ];

  pick(key: RangeEnd, value: unknown): void {
    if (this.range().pick(key, value)) this.changed.emit();
  }
}
