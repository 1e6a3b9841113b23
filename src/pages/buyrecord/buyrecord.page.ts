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
import { walletPart, walletPayRowKind, type WalletPayRecord } from '../../app/shared/records/wallet';
import { UserService } from '../../app/shared/service/user.service';
import { WalletRecords } from '../../components/wallet-records/wallet-records';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** "消费记录": the orders paid from the user wallet, and the refunds. */
@Component({
  selector: 'page-buyrecord',
  templateUrl: './buyrecord.page.html',
  styleUrl: '../../components/wallet-records/wallet-records.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class buyrecordPage implements OnInit, OnDestroy {
  private readonly user = inject(UserService);
  readonly records = new WalletRecords<WalletPayRecord>((pageNum, rowsPrePage) => this.user.queryclientpaylist({ pageNum, rowsPrePage }), inject(ReplyReporter));
  readonly kind = walletPayRowKind;

  /** The wallet part of the row, with its sign; none on a refund row. */
  amount(row: WalletPayRecord): string {
    const kind = walletPayRowKind(row);
    if (kind === 'refund') return '';
    return `${kind === 'refunded' ? '+' : '-'}${walletMoney(walletPart(row))}`;
  }

  ngOnInit(): void {
    void this.records.start();
  }

  ngOnDestroy(): void {
    this.records.list.clear();
  }
}
