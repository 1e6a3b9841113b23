import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReplyReporter } from '../../../app/shared/kit';
import { walletMoney, type ShareRecord } from '../../../app/shared/records/partner';
import { UserService } from '../../../app/shared/service/user.service';
import { DateRangeFilterComponent, RangedList } from '../../../components/date-range-filter/date-range-filter.component';

/** "收益明细" of resale: one row per order of goods the user resold through his share. */
@Component({
  selector: 'page-hehuoren-fenxiaolist',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>收益明细</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="records">
      <date-range-filter [range]="records.range" (changed)="records.changeDate()"></date-range-filter>
      @for (row of records.list.rows; track $index) {
        <div class="record">
          <div class="record-left">
            <p class="record-heading">订单:{{ row.order_code }}</p>
            <p class="record-time">{{ row.create_time }}</p>
          </div>
          <p class="record-amount">收益+¥ {{ money(row.record_amount) }}</p>
        </div>
      }
      <ion-infinite-scroll [disabled]="!records.list.hasMore" (ionInfinite)="records.load('more', $event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="努力加载中..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: '../partner-records.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, DateRangeFilterComponent],
})
export class HehuorenfenxiaolistPage implements OnInit {
  private readonly user = inject(UserService);

  readonly records = new RangedList<ShareRecord>(
    (range, pageNum, rowsPrePage) => this.user.queryShareRecordList({ startTime: range.timeStarts, endTime: range.timeEnds, pageNum, rowsPrePage }),
    inject(ReplyReporter),
  );

  readonly money = walletMoney;

  ngOnInit(): void {
    void this.records.load('first');
  }
}
