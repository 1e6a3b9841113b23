/*
 * Shows a shop's refund requests as a paged list filtered by status tab and date range. The
 * filters are plain fields that the list's `fetch` reads when a request goes out, so a handler has
 * to set them before it asks for a reload. `ngOnInit` fills in the dates and the shop id, and
 * entering the page sends the first query with them. Tab and date changes empty the list and start
 * again at page 1, while scrolling asks for the next page. Failed outcomes go to the reporter, and
 * the row helpers turn a record into its picture, title and money text.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { goodsTitle } from '../../app/shared/records/goods';
import { REFUND_STATUSES, refundMoneyText, type RefundListRow } from '../../app/shared/records/refund';
import { parseStoreInfo } from '../../app/shared/records/shop';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { StatusTabsComponent } from '../../components/status-tabs/status-tabs.component';
import { DateRangeComponent } from '../../components/date-range/date-range';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { refundRange } from './refund-range';

/** The five tabs: refund statuses 0 to 4 (5, under way, has none). */
const TABS = REFUND_STATUSES.slice(0, 5).map((s, code) => ({ value: code, title: s.tab ?? '' }));

/** A row with its names cut before the keywords. */
function shortNames(row: RefundListRow): RefundListRow {
  // Works on copies, so the reply's own rows stay unchanged. A null `good_name` is left null on
  // purpose: `title` and `picture` test it to decide whether to fall back to `goods`. For example
  // `柯基@wlvx@幼崽` becomes `柯基`.
  return {
    ...row,
    ...(row.good_name != null ? { good_name: goodsTitle(row.good_name) } : {}),
    ...(row.goods ? { goods: { ...row.goods, goods_name: row.goods.goods_name != null ? goodsTitle(row.goods.goods_name) : row.goods.goods_name } } : {}),
  };
}

/** "退款请求": the shop's refund requests by status and request date, ten a page. */
@Component({
  selector: 'page-storerefund',
  templateUrl: './storerefund.page.html',
  styleUrl: './storerefund.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, DateRangeComponent, StatusTabsComponent],
})
export class StorerefundPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  readonly imgUrl = inject(DefaultAppConfig).imgBaseUrl;
  /** The clock the default range is read from. */
  today: () => Date = () => new Date();

  readonly tabs = TABS;
  order_status = 0;
  timeStarts = '';
  timeEnds = '';
  /**
   * The dates last asked for, or the default range before any change; `changeDate` compares the
   * bound fields with these.
   */
  private timeoldStarts = '';
  private timeoldEnds = '';
  private shopId = '';

  /**
   * The fields are read at call time, so later pages use whatever filter is set then. Changing a
   * filter without a reload would append rows of the new filter to those of the old one.
   */
  readonly list = new PagedList<RefundListRow, Envelope<unknown, RefundListRow>>({
    fetch: (pageNum, rowsPrePage) =>
      this.user.queryRefundablelist({
        startTime: this.timeStarts,
        endTime: this.timeEnds,
        shopid: this.shopId,
        pageNum,
        rowsPrePage,
        status: this.order_status,
      }),
    // A reply whose `arrayList` is missing or not an array counts as no rows.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.map(shortNames) : []),
  });

  get order_list(): RefundListRow[] {
    return this.list.rows;
  }

  /**
   * Sets the current and the last requested dates to the same values, so a `changeDate` call
   * before any edit sends nothing. This must run before the first `reload`, which would otherwise
   * send empty dates and an empty shop id.
   */
  ngOnInit(): void {
    const range = refundRange(this.today());
    this.timeStarts = this.timeoldStarts = range.start;
    this.timeEnds = this.timeoldEnds = range.end;
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    // Without readable shop data the id stays an empty string, and the query is still sent with
    // it.
    this.shopId = shop ? String(shop.shop_id) : '';
  }

  ionViewWillEnter(): void {
    void this.reload();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async reload(): Promise<void> {
    const outcome = await this.list.reload();
    // The rows arrive after an await, so the view is marked here to make Angular draw them,
    // whether or not the load failed.
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  /** A tab, the selected one too: the list empties and page 1 loads. */
  status(code: number): Promise<void> {
    // The code is set before the reload because `fetch` reads it as the request goes out.
    this.order_status = code;
    this.list.clear();
    return this.reload();
  }

  /** Reloads only when a date really changed. */
  changeDate(): Promise<void> | undefined {
    if (this.timeStarts === this.timeoldStarts && this.timeEnds === this.timeoldEnds) return undefined;
    // Saved before the request, so a second change event with the same dates sends nothing, even
    // if the first load fails.
    this.timeoldStarts = this.timeStarts;
    this.timeoldEnds = this.timeEnds;
    this.list.clear();
    return this.reload();
  }

  /** The infinite scroll: its spinner stops as the request goes out; a failed page keeps the rows and may be asked again. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.list.more();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  picture(row: RefundListRow): string {
    // The choice hangs on `good_name`, not on the picture itself: a row with a name but no
    // `good_header` gives the bare base URL, even if `goods` has a cover.
    return this.imgUrl + (row.good_name == null ? (row.goods?.cover ?? '') : (row.good_header ?? ''));
  }

  title(row: RefundListRow): string {
    // Uses the same test as `picture`, so both come from the same source; with neither name
    // present the title is empty.
    return (row.good_name == null ? row.goods?.goods_name : row.good_name) ?? '';
  }

  money(row: RefundListRow): string {
    return refundMoneyText(row.price);
  }

  goodsdetail(row: RefundListRow): void {
    // An absent `goods` is passed on as null, so the parameter is there in either case.
    void this.nav.push('StoreRefundResponsePage', { refundable_id: row.refundable_id, order_id: row.order_id, goods: row.goods ?? null });
  }
}
