import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateRange, PagedList, ReplyReporter, type CompletableEvent, type PageOutcome } from '../../app/shared/kit';
import { incomeView, type IncomeView, type ShopPayRecord } from '../../app/shared/records/shop-income';
import { parseStoreInfo } from '../../app/shared/records/shop';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { DateRangeFilterComponent } from '../../components/date-range-filter/date-range-filter.component';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const INCOME_LOADING_TEXT = '请求中...';

type IncomeReply = Envelope<unknown, ShopPayRecord>;
type IncomeRow = ShopPayRecord & { view: IncomeView };

/** "收入记录": the own shop's order and refund rows of a date range, with what the shop receives of each. */
@Component({
  selector: 'page-shopreciverecord',
  templateUrl: './shopreciverecord.page.html',
  styleUrl: './shopreciverecord.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, DateRangeFilterComponent],
})
export class shopreciverecordPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);

  readonly range = new DateRange();
  private shopId: number | string | null = null;

  readonly list = new PagedList<IncomeRow, IncomeReply>({
    fetch: (pageNum, rowsPrePage) => this.fetch(pageNum, rowsPrePage),
    // an "ok" without rows empties page 1 and leaves the pages already shown
    rows: (reply, page) => (Array.isArray(reply.arrayList) ? reply.arrayList.map((row) => ({ ...row, view: incomeView(row) })) : page === 1 ? [] : null),
  });

  private async fetch(pageNum: number, rowsPrePage: number): Promise<Reply<IncomeReply>> {
    void this.user.http.showLoading(INCOME_LOADING_TEXT);
    try {
      return await this.user.queryshoppaylist({ shop_id: this.shopId, startTime: this.range.timeStarts, endTime: this.range.timeEnds, pageNum, rowsPrePage });
    } finally {
      void this.user.http.hideLoading();
    }
  }

  ionViewWillEnter(): void {
    if (this.list.loaded || this.list.loading) return;
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    this.shopId = shop && shop.shop_id !== '' ? shop.shop_id : null;
    void this.load('first');
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /** A picked date that changed the range: page 1 of the new range. */
  changeDate(): void {
    this.list.clear();
    void this.load('first');
  }

  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.load('more');
    this.view.markForCheck();
    // a failed later page keeps what is shown; the scroll asks again only after a new range
    if (outcome.kind === 'failed') this.list.hasMore = false;
  }

  /** Nothing is asked, and no overlay shown, without a shop in `storeinfo`. */
  private async load(which: 'first' | 'more'): Promise<PageOutcome<IncomeReply>> {
    if (this.shopId === null) return { kind: 'stale' };
    const outcome = which === 'first' ? await this.list.reload() : await this.list.more();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    return outcome;
  }
}
