/*
 * Searches shops by name and lists them page by page, with a stored search history per goods kind.
 * Every request goes through one PagedList: query() reloads it from page 1, loadMore() asks for
 * the next page, and both hand the outcome to report(), which refreshes the view and tells
 * failures. The history panel and the list are separate state, so shops can load while the history
 * is showing. ngOnInit() has to run first, because it picks the history key from `storetype`.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { AppNav } from '../../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../../app/shared/kit';
import { goodsKind, type GoodsKind } from '../../../app/shared/records/goods';
import { isShopRecord, type ShopRecord } from '../../../app/shared/records/shop';
import type { Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { SHOP_HISTORY_KEYS } from '../../../components/search/goods-search';
import { SearchHistory } from '../../../components/search/search-history';
import { SearchListComponent } from '../../../components/search/search-list.component';
import { SearchToolbarComponent } from '../../../components/search/search-toolbar.component';
import { LocalStore } from '../../../providers/storage/local-store';

export const LATER_PAGE_FAILED_TEXT = '加载失败，请稍后再试';

/** Shops found by name, each leading to its front. */
@Component({
  selector: 'page-store-search-shop',
  templateUrl: './store-search-shop.page.html',
  styleUrl: './store-search-shop.page.scss',
  imports: [IonHeader, SearchToolbarComponent, IonContent, IonItem, IonLabel, IonThumbnail, SearchListComponent],
})
export class StoreSearchshopPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  // navigation parameters (only `storetype` matters)
  storetype: unknown;
  classify_id: unknown;
  event: unknown;

  kind: GoodsKind = 0;
  searchText = '';
  showHistory = false;
  readonly rowsPrePage = 10;
  /**
   * `storetype` is not set yet while the fields are initialised, so the history starts on the key
   * of kind 0. The read() in ngOnInit() moves it to the key of the real kind, and later additions
   * go there.
   */
  private readonly searches = new SearchHistory(inject(LocalStore), SHOP_HISTORY_KEYS[0]);

  /** Only the reply to the latest search is shown; a failed later page keeps the shops loaded. */
  readonly list = new PagedList<ShopRecord, Envelope<unknown, ShopRecord>>({
    fetch: (page, rows) => this.user.queryShopByShopName({ shop_name: this.searchText, pageNum: page, rowsPrePage: rows }),
    // A reply whose `arrayList` is no array counts as an empty page, and entries that fail
    // isShopRecord are dropped before they reach the list.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isShopRecord) : []),
    rowsPerPage: this.rowsPrePage,
  });

  get history(): string[] {
    return this.searches.entries;
  }

  get shops(): ShopRecord[] {
    return this.list.rows;
  }

  /**
   * False while a page is on its way, so one scroll position does not ask for the same page twice.
   */
  get canLoadMore(): boolean {
    return this.list.hasMore && !this.list.loading;
  }

  /**
   * The kind comes first because it selects the history key. The query is sent even when the
   * history opens: with an empty text, query() neither closes the panel nor records anything, so
   * the shops are ready underneath it.
   */
  ngOnInit(): void {
    this.kind = goodsKind(this.storetype);
    this.searchText = '';
    this.showHistory = this.searches.read(SHOP_HISTORY_KEYS[this.kind]).length > 0;
    void this.query();
  }

  /**
   * With a text, the old shops go at once instead of standing under the new search until its reply
   * arrives. With an empty text they stay until the reload answers.
   */
  doSearch(): Promise<void> {
    this.showHistory = false;
    if (this.searchText) this.list.clear();
    return this.query();
  }

  /**
   * This can only open the history; typing leaves it as it is, and doSearch() closes it.
   */
  changeInput(): void {
    if (this.searchText === '') this.showHistory = true;
  }

  /**
   * Takes the same path as typed text, so a picked entry is also handed to the history again,
   * where a repeated text keeps its place.
   */
  searchEntry(text: string): Promise<void> {
    this.searchText = text;
    return this.doSearch();
  }

  clearHistory(): void {
    this.searches.clear();
  }

  /** The infinite scroll: the next page; the spinner stops at once. */
  loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    return this.report(this.list.more(), true);
  }

  openShop(shop: ShopRecord): void {
    void this.nav.push('StorecenterPage', { shopid: shop.shop_id });
  }

  /** Page 1 of the search text, which goes into the history. */
  query(): Promise<void> {
    if (this.searchText) {
      this.showHistory = false;
      this.searches.add(this.searchText);
    }
    return this.report(this.list.reload(), false);
  }

  /**
   * Waits for either kind of request and marks the view, since the list changed outside a template
   * event. An overtaken request has another outcome kind than "failed" and ends without a message.
   * `later` decides which text goes to the reporter along with the reply: a first page passes an
   * empty one.
   */
  private async report(request: ReturnType<PagedList<ShopRecord>['reload']>, later: boolean): Promise<void> {
    const outcome = await request;
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply, later ? LATER_PAGE_FAILED_TEXT : '');
  }
}
