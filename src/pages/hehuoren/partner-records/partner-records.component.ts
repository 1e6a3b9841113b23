import { Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { DateRangeFilterComponent, type RangedList } from '../../../components/date-range-filter/date-range-filter.component';

/**
 * The body of a partner's income list (inside the page's own content): the date range, a row per
 * record with its heading (left out when empty), time and amount, and the scroll for later pages.
 */
@Component({
  selector: 'partner-records',
  template: `
    <date-range-filter [range]="records().range" (changed)="records().changeDate()"></date-range-filter>
    @for (row of records().list.rows; track $index) {
      <div class="record">
        <div class="record-left">
          @if (heading()(row); as text) {
            <p class="record-heading">{{ text }}</p>
          }
          <p class="record-time">{{ row.create_time }}</p>
        </div>
        <p class="record-amount">{{ amount()(row) }}</p>
      </div>
    }
    <ion-infinite-scroll [disabled]="!records().list.hasMore" (ionInfinite)="records().load('more', $event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="努力加载中..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styleUrl: './partner-records.component.scss',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, DateRangeFilterComponent],
})
export class PartnerRecordsComponent<T extends { create_time?: unknown }> {
  readonly records = input.required<RangedList<T>>();
  readonly heading = input.required<(row: T) => string>();
  readonly amount = input.required<(row: T) => string>();
}
