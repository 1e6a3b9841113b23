/*
 * Lists wallet top-ups, fetching further pages as the user scrolls. The paging lives in
 * WalletRecords: the page gives it a function that requests one page and a reporter, starts it on
 * init and clears its list on destroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReplyReporter } from '../../app/shared/kit';
import { walletMoney } from '../../app/shared/records/partner';
import { topUpIcon, type WalletTopUpRecord } from '../../app/shared/records/wallet';
import { UserService } from '../../app/shared/service/user.service';
import { WalletRecords } from '../../components/wallet-records/wallet-records';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** "交易记录": the top-ups of the user wallet. */
@Component({
  selector: 'page-record',
  templateUrl: './record.page.html',
  styleUrl: '../../components/wallet-records/wallet-records.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class RecordPage implements OnInit, OnDestroy {
  private readonly user = inject(UserService);
  /**
   * inject works only while the component is being constructed, so the reporter is taken here and
   * not inside the callback, which runs later for each page.
   */
  readonly records = new WalletRecords<WalletTopUpRecord>((pageNum, rowsPrePage) => this.user.querywalletorderlist({ pageNum, rowsPrePage }), inject(ReplyReporter));
  /**
   * Held as a field because a template can reach members of the component but not imported
   * functions.
   */
  readonly money = walletMoney;
  readonly icon = topUpIcon;

  ngOnInit(): void {
    // Not awaited: init returns at once and the rows follow when the reply is in.
    void this.records.start();
  }

  ngOnDestroy(): void {
    this.records.list.clear();
  }
}
