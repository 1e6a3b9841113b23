/*
 * Shows either withdrawals or voucher exchanges, decided once on init by a navigation parameter.
 * Each mode has its own paged list, and `load` sends both through one routine that awaits the
 * outcome, refreshes the view and reports a failure. The exchange list reads the date range at
 * each request, so a changed date needs only a new first page.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateRange, PagedList, ReplyReporter, rowsOrKeep, type CompletableEvent } from '../../../app/shared/kit';
import { walletMoney, type CashRecord, type ReferrerBill } from '../../../app/shared/records/partner';
import type { Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { CashRowComponent, reportRecordsFailure } from '../../../components/cash-row/cash-row.component';
import { DateRangeFilterComponent } from '../../../components/date-range-filter/date-range-filter.component';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';

/** The partner's withdrawals "提现记录", or with `isduihuan` the voucher exchanges "兑换记录" of a date range. */
@Component({
  selector: 'page-hehuoren-tixianlist',
  templateUrl: './hehuoren-tixianlist.page.html',
  styleUrl: './hehuoren-tixianlist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, CashRowComponent, DateRangeFilterComponent, ListNoteComponent],
})
export class HehuorentixianlistPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameter: the exchange records. */
  isduihuan: unknown = false;
  /**
   * The mode as a plain boolean, set in ngOnInit and read by everything that has to choose a list.
   */
  exchange = false;
  title = '提现记录';
  readonly range = new DateRange();

  /**
   * With `rowsOrKeep`, an "ok" reply without rows leaves the rows already loaded in place.
   */
  readonly cash = new PagedList<CashRecord, Envelope<unknown, CashRecord>>({
    fetch: (pageNum, rowsPrePage) => this.user.queryMemberCash({ pageNum, rowsPrePage }),
    rows: rowsOrKeep,
  });

  readonly exchanges = new PagedList<ReferrerBill, Envelope<unknown, ReferrerBill>>({
    fetch: (pageNum, rowsPrePage) =>
      this.user.queryCouponAmountRecord({ startTime: this.range.timeStarts, endTime: this.range.timeEnds, pageNum, rowsPrePage }),
    rows: rowsOrKeep,
  });

  readonly money = walletMoney;

  get hasMore(): boolean {
    // Only the list in use is asked, as the other one has never been loaded.
    return this.exchange ? this.exchanges.hasMore : this.cash.hasMore;
  }

  ngOnInit(): void {
    // Any truthy parameter selects the exchanges. This has to precede `load`, which picks the list
    // by `exchange`.
    this.exchange = !!this.isduihuan;
    if (this.exchange) this.title = '兑换记录';
    void this.load('first');
  }

  ngOnDestroy(): void {
    // Both lists are cleared on leaving, so the mode need not be checked here.
    this.cash.clear();
    this.exchanges.clear();
  }

  isExchange(row: ReferrerBill): boolean {
    // The kind may arrive as 3 or `'3'`; comparing as text accepts both.
    return String(row.income_type) === '3';
  }

  /** A picked date that changed the range: page 1 of the new range. */
  changeDate(): void {
    // Clearing first keeps rows of the old range from standing beside the new dates while the
    // request runs.
    this.exchanges.clear();
    void this.load('first');
  }

  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    // The scroll is told it is done before the request starts, so its spinner does not wait for
    // the reply. The event is optional, so a plain call works too.
    void ev?.target?.complete();
    await this.load('more');
  }

  load(which: 'first' | 'more'): Promise<void> {
    return this.exchange ? this.loadList(this.exchanges, which) : this.loadList(this.cash, which);
  }

  private async loadList<T, E extends Envelope<unknown, T>>(list: PagedList<T, E>, which: 'first' | 'more'): Promise<void> {
    // `reload` asks for page 1 and `more` for the next one. A failure comes back as an outcome
    // with its page and reply, which the lines below depend on.
    const outcome = which === 'first' ? await list.reload() : await list.more();
    // Marked for every outcome, since a failed load can also change what the page shows.
    this.view.markForCheck();
    if (outcome.kind !== 'failed') return;
    // a failed later page keeps what is shown; the scroll asks again only after a new range
    if (outcome.page > 1) list.hasMore = false;
    reportRecordsFailure(this.reporter, outcome.reply);
  }
}
