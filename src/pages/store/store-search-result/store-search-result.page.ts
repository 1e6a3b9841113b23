import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, funnelOutline } from 'ionicons/icons';
import { AppNav } from '../../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, morePages, type CompletableEvent, type PageOutcome } from '../../../app/shared/kit';
import { goodsKind, mergePlacements, prepareRow, priceText, withoutPlaced, type GoodsKind, type GoodsRecord, type GoodsRow } from '../../../app/shared/records/goods';
import { distanceText } from '../../../app/shared/records/position';
import type { Envelope, Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { GOODS_HISTORY_KEYS, NATIONWIDE, openingSearch, priceRange, SORT, type SearchFilter } from '../../../components/search/goods-search';
import { LatestOverlay } from '../../../components/search/latest-overlay';
import { SearchHistory } from '../../../components/search/search-history';
import { SearchListComponent } from '../../../components/search/search-list.component';
import { SearchToolbarComponent } from '../../../components/search/search-toolbar.component';
import { AppPlatform } from '../../../platform/app-platform';
import { DEFAULT_CITY, PositionProvider, type CityPosition } from '../../../providers/position/position';
import { LocalStore } from '../../../providers/storage/local-store';

type GoodsEnvelope = Envelope<unknown, GoodsRecord>;

export const ANDROID_START_DELAY_MS = 500;
export const FOCUS_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The goods search of one goods kind: text, category, city and price, placements first in the default order. */
@Component({
  selector: 'page-store-search-result',
  templateUrl: './store-search-result.page.html',
  styleUrl: './store-search-result.page.scss',
  imports: [IonHeader, SearchToolbarComponent, IonContent, IonIcon, SearchListComponent],
})
export class StoreSearchResultPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly platform = inject(AppPlatform);
  private readonly position = inject(PositionProvider);
  private readonly reporter = inject(ReplyReporter);

  // navigation parameters
  storetype: unknown;
  classify_id: unknown = '';
  keywords: unknown;
  event: unknown;

  kind: GoodsKind = 0;
  keyword = '';
  sortBy: number = SORT.default;
  sameCity = false;
  minPrice: unknown = '';
  maxPrice: unknown = '';
  readonly rowsPrePage = 10;
  isjingjialist = false;
  showSchRecord = false;
  pam: CityPosition = { ...DEFAULT_CITY };
  /** A position was stored when the page opened; without one no distance is shown. */
  located = false;
  cityCode = DEFAULT_CITY.citycode;
  imageUrl = '';

  private readonly searches = new SearchHistory(inject(LocalStore), GOODS_HISTORY_KEYS[0]);
  private readonly overlay = new LatestOverlay(this.user.http);
  /** The ordinary results ask the nearby query ("距离" of care offers). */
  private near = false;
  /** A fresh search in another order than the default sends `shelf` as a number. */
  private freshSort = false;

  /** Placements of the search text, shown first in the default order. */
  readonly placements = new PagedList<GoodsRow, GoodsEnvelope>({
    // the overlay shows from the first request of a search: a silent server is seen at once
    fetch: (page) => this.withOverlay(true, () => this.user.queryGoodBiddingBySql(this.placementQuery(page))),
    rows: (reply) => this.prepare(reply.arrayList),
    rowsPerPage: this.rowsPrePage,
  });

  /** The ordinary results; with placements before them, a placed goods item is not listed again. */
  readonly results: PagedList<GoodsRow, GoodsEnvelope> = new PagedList<GoodsRow, GoodsEnvelope>({
    fetch: (page) =>
      this.withOverlay(!this.freshSort, () =>
        this.near ? this.user.querygoodlistNear(this.nearQuery(page)) : this.user.querygoodsbyseach(this.goodsQuery(page, this.freshSort ? 1 : '1')),
      ),
    rows: (reply) => {
      const rows = this.prepare(reply.arrayList, this.near);
      return this.placedFirst ? withoutPlaced(this.jingjialist, rows) : rows;
    },
    // a reply without a page block leaves "more pages?" as it was
    more: (reply): boolean => (reply.page ? morePages(reply) : this.results.hasMore),
    rowsPerPage: this.rowsPrePage,
  });

  @ViewChild(SearchToolbarComponent) toolbar?: SearchToolbarComponent;

  readonly SORT = SORT;
  readonly priceText = priceText;
  readonly distanceText = distanceText;

  constructor() {
    addIcons({ arrowUp, arrowDown, funnelOutline });
  }

  get categoryId(): string {
    return typeof this.classify_id === 'string' ? this.classify_id : this.classify_id == null ? '' : String(this.classify_id);
  }

  get jingjialist(): GoodsRow[] {
    return this.placements.rows;
  }

  private get placedFirst(): boolean {
    return this.sortBy === SORT.default && this.jingjialist.length > 0;
  }

  private merged: { placements: GoodsRow[]; results: GoodsRow[]; rows: GoodsRow[] } | null = null;

  /** The ordinary results, after the placements in the default order (one list while both stay as they are). */
  get items(): GoodsRow[] {
    if (!this.placedFirst) return this.results.rows;
    const m = this.merged;
    if (m?.placements === this.jingjialist && m.results === this.results.rows) return m.rows;
    const rows = mergePlacements(this.jingjialist, this.results.rows);
    this.merged = { placements: this.jingjialist, results: this.results.rows, rows };
    return rows;
  }

  get rows(): GoodsRow[] {
    return this.isjingjialist ? this.jingjialist : this.items;
  }

  /** The ordinary results are in (the placements come first) and nothing was found. */
  get noHits(): boolean {
    return !this.isjingjialist && this.results.empty && this.rows.length === 0;
  }

  /** The ordinary results' last page is shown, under whatever came before it. */
  get ended(): boolean {
    return !this.isjingjialist && this.rows.length > 0 && (this.results.ended || this.results.empty);
  }

  /** The search could not be loaded and nothing is shown: what the note says ('' otherwise). */
  get failure(): string {
    if (this.rows.length > 0) return '';
    const failed = [this.placements, this.results].find((list) => list.blank);
    return failed?.failure ?? '';
  }

  /** "重新加载": the same search from its first page. */
  retry(): Promise<void> {
    return this.keyword ? this.jingjiasearch() : this.getItems();
  }

  get canLoadMore(): boolean {
    const list = this.isjingjialist ? this.placements : this.results;
    return list.hasMore && !list.loading;
  }

  get searchRecords(): string[] {
    return this.searches.entries;
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.kind = goodsKind(this.storetype);
    const opening = openingSearch({ keywords: this.keywords, classify_id: this.classify_id, event: this.event });
    this.keyword = opening.keyword;
    this.classify_id = opening.classify_id;

    const stored = this.position.stored();
    if (stored) {
      this.pam = stored;
      this.located = true;
    } else {
      // stored for later visits; this one keeps the default city
      void this.position.getlocation('StoreSearchResultPage');
    }
    if (this.platform.isAndroid) await delay(ANDROID_START_DELAY_MS);
    this.view.markForCheck();
    this.getSearchRecord();
    await this.jingjiasearch();
  }

  ionViewDidEnter(): void {
    setTimeout(() => {
      if (!this.keyword && !this.categoryId) this.toolbar?.focus();
    }, FOCUS_DELAY_MS);
  }

  // --- history

  getSearchRecord(): void {
    this.searches.read(GOODS_HISTORY_KEYS[this.kind]);
    if (!this.keyword && !this.categoryId) this.showSchRecord = true;
  }

  saveSearchRecord(): void {
    this.searches.add(this.keyword);
  }

  clearRecord(): void {
    this.searches.clear();
  }

  searchRecord(text: string): void {
    this.keyword = text;
    void this.doSearch();
  }

  // --- controls

  changeinput(): void {
    if (!this.keyword && !this.categoryId) this.showSchRecord = true;
  }

  doSearch(): Promise<void> {
    this.classify_id = '';
    this.showSchRecord = false;
    return this.restart();
  }

  /** "默认" passes no code; "价格" passes 0 and toggles between rising and falling. */
  sort(code?: number): Promise<void> {
    if (code === undefined) this.sortBy = SORT.default;
    else this.sortBy = code === SORT.priceUp ? (this.sortBy === SORT.priceUp ? SORT.priceDown : SORT.priceUp) : code;
    return this.restart();
  }

  async openFilter(ev?: Event): Promise<void> {
    const popover = await this.nav.popover(
      'StoreSearchResultFilterPage',
      { type: this.kind, sameCity: this.sameCity, minPrice: this.minPrice, maxPrice: this.maxPrice },
      { cssClass: 'store-search-popover', event: ev },
    );
    const { data } = await popover.onDidDismiss<SearchFilter>();
    this.view.markForCheck();
    if (!data) return;
    this.maxPrice = data.maxPrice;
    this.minPrice = data.minPrice;
    this.sameCity = this.kind === 0 ? false : !!data.sameCity;
    await this.restart();
  }

  /** The default order starts with the placements, every other one with the results. */
  private restart(): Promise<void> {
    return this.sortBy === SORT.default ? this.jingjiasearch() : this.getItems();
  }

  /** The infinite scroll: the next page of what is shown; the spinner stops at once. */
  loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    return this.sortBy === SORT.default && this.isjingjialist ? this.jingjiasearchmore() : this.search(false);
  }

  toDetail(row: GoodsRow): void {
    void this.nav.push('StoreGoodsDetailPage', { id: row.goods_id });
  }

  // --- requests

  /** Placements of the search text, page 1; the ordinary results follow once the last placement page is in. */
  async jingjiasearch(): Promise<void> {
    this.saveSearchRecord();
    this.results.clear();
    if (!this.keyword) {
      // no placement request, so no placements of an earlier text either
      this.placements.clear();
      return this.endPlacements();
    }
    this.showSchRecord = false;
    this.takeCity();
    this.isjingjialist = true;
    await this.takePlacements(this.placements.reload());
  }

  async jingjiasearchmore(): Promise<void> {
    if (!this.keyword) {
      this.placements.clear();
      return this.endPlacements();
    }
    this.showSchRecord = false;
    this.takeCity();
    // a failed later page: the placements already loaded still come first
    await this.takePlacements(this.placements.more());
  }

  private async takePlacements(request: Promise<PageOutcome<GoodsEnvelope>>): Promise<void> {
    const outcome = await request;
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    this.takeImageUrl(outcome.reply);
    if (outcome.kind === 'failed') {
      this.reporter.failure(outcome.reply);
      // no answer at all: the results would wait out the same time limit; one message ends the search
      if (outcome.reply === false) {
        this.isjingjialist = false;
        return;
      }
      return this.endPlacements(true);
    }
    if (!this.placements.hasMore) await this.endPlacements();
    this.view.markForCheck();
  }

  /** On to the ordinary results; after a told failure theirs is not told again. */
  private endPlacements(failureTold = false): Promise<void> {
    this.isjingjialist = false;
    return this.search(true, failureTold);
  }

  /** A fresh search from page 1, for every order but the default. */
  async getItems(): Promise<void> {
    this.placements.clear();
    this.isjingjialist = false;
    this.saveSearchRecord();
    if (this.keyword) this.showSchRecord = false;
    this.takeCity();
    this.results.clear();
    if (!this.keyword && !this.categoryId) return;
    this.near = this.kind === 2 && this.sortBy === SORT.distance;
    this.freshSort = true;
    const outcome = await this.results.reload();
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    this.takeImageUrl(outcome.reply);
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  /** The ordinary results: page 1 after the placements (`first`), or the next page. */
  async search(first: boolean, failureTold = false): Promise<void> {
    if (this.pam.citycode) this.cityCode = this.pam.citycode;
    if (!this.keyword && !this.categoryId) {
      this.results.clear();
      return;
    }
    if (this.kind === 2) this.sameCity = true;
    this.near = this.kind === 2 && this.sortBy === SORT.distance;
    if (first) this.freshSort = false;
    const outcome = await (first ? this.results.reload() : this.results.more());
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    this.takeImageUrl(outcome.reply);
    if (outcome.kind === 'failed' && !this.near && !failureTold) this.reporter.failure(outcome.reply);
  }

  // --- helpers

  private withOverlay(shown: boolean, request: () => Promise<Reply<GoodsEnvelope>>): Promise<Reply<GoodsEnvelope>> {
    return shown ? this.overlay.around(request) : request();
  }

  private takeCity(): void {
    if (this.kind === 2) this.sameCity = true;
    this.cityCode = this.pam.citycode;
  }

  private takeImageUrl(reply: Reply<GoodsEnvelope>): void {
    if (reply && typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
  }

  private prepare(list: unknown, serverDistance = false): GoodsRow[] {
    const from = this.located ? this.pam : null;
    return (Array.isArray(list) ? list : []).map((raw: GoodsRecord) => prepareRow(raw, this.kind, from, serverDistance));
  }
  placementQuery(page: number): Params {
    return {
      bidding_name: this.keyword,
      bidding_country_code: this.sameCity ? '' : NATIONWIDE,
      bidding_city_code: this.sameCity ? this.cityCode : '',
      type: this.kind,
      pageNum: page,
      rowsPrePage: this.rowsPrePage,
    };
  }

  goodsQuery(page: number, shelf: 1 | '1'): Params {
    const query = {
      citycode: this.sameCity ? this.cityCode : '',
      goods_name: this.keyword,
      classify_id: this.categoryId,
      type: this.kind,
      goods_price: priceRange(this.minPrice, this.maxPrice),
      shelf,
    };
    return { jsonPramter: JSON.stringify(query), num: this.sortBy, pageNum: page, rowsPrePage: this.rowsPrePage };
  }

  nearQuery(page: number): Params {
    return {
      city_code: this.cityCode,
      goods_name: this.keyword,
      classify_id: this.categoryId,
      type: this.kind,
      goods_price: priceRange(this.minPrice, this.maxPrice),
      longitude: this.pam.longitude,
      latitude: this.pam.latitude,
      shelf: '1',
      pageNum: page,
      rowsPrePage: this.rowsPrePage,
    };
  }
}
