import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReplyReporter } from '../../../app/shared/kit';
import { walletMoney, type ShareRecord } from '../../../app/shared/records/partner';
import { UserService } from '../../../app/shared/service/user.service';
import { RangedList } from '../../../components/date-range-filter/date-range-filter.component';
import { PartnerRecordsComponent } from '../partner-records/partner-records.component';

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
      <partner-records [records]="records" [heading]="heading" [amount]="amount"></partner-records>
    </ion-content>
  `,
  styles: '.records { --background: #f5f5f5; }',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PartnerRecordsComponent],
})
export class HehuorenfenxiaolistPage implements OnInit {
  private readonly user = inject(UserService);

  readonly records = new RangedList<ShareRecord>(
    (range, pageNum, rowsPrePage) => this.user.queryShareRecordList({ startTime: range.timeStarts, endTime: range.timeEnds, pageNum, rowsPrePage }),
    inject(ReplyReporter),
  );

  readonly heading = (row: ShareRecord) => `订单:${row.order_code ?? ''}`;
  readonly amount = (row: ShareRecord) => `收益+¥ ${walletMoney(row.record_amount)}`;

  ngOnInit(): void {
    void this.records.load('first');
  }
}
