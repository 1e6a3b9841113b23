import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagedList, ReplyReporter, rowsOrKeep, type CompletableEvent, type PageOutcome } from '../../app/shared/kit';
import type { CashRecord } from '../../app/shared/records/partner';
import { parseStoreInfo } from '../../app/shared/records/shop';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { CashRowComponent, reportRecordsFailure } from '../../components/cash-row/cash-row.component';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const SHOP_LOADING_TEXT = '请求中...';

type CashReply = Envelope<unknown, CashRecord>;

/** "提现记录" of the user's own shop, under the loading overlay; nothing is asked without a shop in `storeinfo`. */
@Component({
  selector: 'page-shoptixianlist',
  templateUrl: './shoptixianlist.page.html',
  styleUrl: './shoptixianlist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, CashRowComponent],
})
export class shoptixianlistPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);

  readonly list = new PagedList<CashRecord, CashReply>({
    fetch: (pageNum, rowsPrePage) => this.fetch(pageNum, rowsPrePage),
    rows: rowsOrKeep,
  });

  private shopId(): number | string | null {
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    return shop && shop.shop_id !== '' ? shop.shop_id : null;
  }

  private async fetch(pageNum: number, rowsPrePage: number): Promise<Reply<CashReply>> {
    void this.user.http.showLoading(SHOP_LOADING_TEXT);
    try {
      return await this.user.querycashlist({ shopid: this.shopId(), pageNum, rowsPrePage });
    } finally {
      void this.user.http.hideLoading();
    }
  }

  /** Read anew whenever the page is shown: a withdrawal made meanwhile is listed. */
  ionViewWillEnter(): void {
    if (this.shopId() === null) return;
    void this.report(this.list.reload());
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.report(this.list.more());
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.list.hasMore = false;
  }

  private async report(pending: Promise<PageOutcome<CashReply>>): Promise<PageOutcome<CashReply>> {
    const outcome = await pending;
    this.view.markForCheck();
    if (outcome.kind === 'failed') reportRecordsFailure(this.reporter, outcome.reply);
    return outcome;
  }
}
