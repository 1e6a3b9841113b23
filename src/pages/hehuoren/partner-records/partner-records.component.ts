import { Component, input } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';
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
    <list-note [failed]="records().list.blank" [failedText]="records().list.failure" (retry)="records().load('first')" />
    <ion-infinite-scroll [disabled]="!records().list.hasMore" (ionInfinite)="records().load('more', $event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="努力加载中..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styleUrl: '../partner-records.scss',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, DateRangeFilterComponent, ListNoteComponent],
})
export class PartnerRecordsComponent<T extends { create_time?: unknown }> {
  readonly records = input.required<RangedList<T>>();
  readonly heading = input.required<(row: T) => string>();
  readonly amount = input.required<(row: T) => string>();
}

/**
 * The page "收益明细" around that body, for the partner income pages to take as their own: the
 * header stays a child of the page (the back button shows only there), and the page gives
 * `records`, `heading` and `amount`.
 */
export const PARTNER_RECORDS_PAGE_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>收益明细</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content class="records">
    <partner-records [records]="records" [heading]="heading" [amount]="amount"></partner-records>
  </ion-content>
`;
export const PARTNER_RECORDS_PAGE_STYLES = '.records { --background: #f5f5f5; }';
export const PARTNER_RECORDS_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PartnerRecordsComponent];
