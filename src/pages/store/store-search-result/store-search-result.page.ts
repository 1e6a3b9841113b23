import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, funnelOutline } from 'ionicons/icons';
import { AppNav } from '../../../app/nav/app-nav.service';
import { isOk, type Envelope, type Params, type Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { AppPlatform } from '../../../platform/app-platform';
import { DEFAULT_CITY, PositionProvider, type CityPosition } from '../../../providers/position/position';
import { LocalStore } from '../../../providers/storage/local-store';
import {
  distanceText,
  GOODS_HISTORY_KEYS,
  goodsKind,
  mergePlacements,
  morePages,
  NATIONWIDE,
  openingSearch,
  prepareRow,
  priceRange,
  priceText,
  SORT,
  withoutPlaced,
  type GoodsKind,
  type GoodsRow,
  type GoodsRowData,
} from './goods-search';
import { readHistory, removeHistory, withEntry, writeHistory } from './search-history';

/** What the filter popover hands back on "确定". */
export interface SearchFilter {
  sameCity: boolean;
  minPrice: unknown;
  maxPrice: unknown;
}

export const ANDROID_START_DELAY_MS = 500;
export const FOCUS_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The goods search of one goods kind: text, category, city and price, placements first in the default order. */
@Component({
  selector: 'page-store-search-result',
  templateUrl: './store-search-result.page.html',
  styleUrl: './store-search-result.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class StoreSearchResultPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly platform = inject(AppPlatform);
  private readonly position = inject(PositionProvider);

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
  pageNum = 1;
  readonly rowsPrePage = 10;
  canLoadMore = false;
  jingjialist: GoodsRow[] = [];
  isjingjialist = false;
  items: GoodsRow[] = [];
  showSchRecord = false;
  searchRecords: string[] = [];
  pam: CityPosition = { ...DEFAULT_CITY };
  /** A position was stored when the page opened; without one no distance is shown. */
  located = false;
  cityCode = DEFAULT_CITY.citycode;
  imageUrl = '';

  /** Only the reply of the newest list request is applied. */
  private requestNo = 0;
  /** The request whose reply closes the loading overlay. */
  private overlayOwner = 0;

  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  readonly SORT = SORT;
  readonly priceText = priceText;
  readonly distanceText = distanceText;

  constructor() {
    addIcons({ arrowUp, arrowDown, funnelOutline });
  }

  get categoryId(): string {
    return typeof this.classify_id === 'string' ? this.classify_id : this.classify_id == null ? '' : String(this.classify_id);
  }

  get rows(): GoodsRow[] {
    return this.isjingjialist ? this.jingjialist : this.items;
  }

  private get historyKey(): string {
    return GOODS_HISTORY_KEYS[this.kind];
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
    this.pageNum = 1;
    if (this.platform.isAndroid) await delay(ANDROID_START_DELAY_MS);
    this.getSearchRecord();
    await this.jingjiasearch();
  }

  ionViewDidEnter(): void {
    setTimeout(() => {
      if (!this.keyword && !this.categoryId) void this.searchbar?.setFocus();
    }, FOCUS_DELAY_MS);
  }

  // --- history

  getSearchRecord(): void {
    this.searchRecords = readHistory(this.store, this.historyKey);
    if (!this.keyword && !this.categoryId) this.showSchRecord = true;
  }

  saveSearchRecord(): void {
    const next = withEntry(this.searchRecords, this.keyword);
    if (!next) return;
    this.searchRecords = next;
    writeHistory(this.store, this.historyKey, next);
  }

  clearRecord(): void {
    this.searchRecords = [];
    removeHistory(this.store, this.historyKey);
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
    this.pageNum = 1;
    return this.sortBy === SORT.default ? this.jingjiasearch() : this.getItems();
  }

  /** "默认" passes no code; "价格" passes 0 and toggles between rising and falling. */
  sort(code?: number): Promise<void> {
    this.pageNum = 1;
    if (code === undefined) {
      this.sortBy = SORT.default;
      return this.jingjiasearch();
    }
    this.sortBy = code === SORT.priceUp ? (this.sortBy === SORT.priceUp ? SORT.priceDown : SORT.priceUp) : code;
    return this.getItems();
  }

  async openFilter(ev?: Event): Promise<void> {
    const popover = await this.nav.popover(
      'StoreSearchResultFilterPage',
      { type: this.kind, sameCity: this.sameCity, minPrice: this.minPrice, maxPrice: this.maxPrice },
      { cssClass: 'store-search-popover', event: ev },
    );
    const { data } = await popover.onDidDismiss<SearchFilter>();
    if (!data) return;
    this.maxPrice = data.maxPrice;
    this.minPrice = data.minPrice;
    this.sameCity = this.kind === 0 ? false : !!data.sameCity;
    this.pageNum = 1;
    await (this.sortBy === SORT.default ? this.jingjiasearch() : this.getItems());
  }

  loadMore(ev?: InfiniteScrollCustomEvent): Promise<void> {
    this.canLoadMore = false;
    this.pageNum += 1;
    void ev?.target.complete();
    return this.sortBy === SORT.default && this.isjingjialist ? this.jingjiasearchmore() : this.search();
  }

  toDetail(row: GoodsRow): void {
    void this.nav.push('StoreGoodsDetailPage', { id: row.goods_id });
  }

  // --- requests

  /** Placements of the search text, page 1; the ordinary results follow once the last placement page is in. */
  async jingjiasearch(): Promise<void> {
    this.pageNum = 1;
    this.saveSearchRecord();
    if (!this.keyword) {
      // no placement request, so no placements of an earlier text either
      this.jingjialist = [];
      return this.endPlacements();
    }
    this.showSchRecord = false;
    this.takeCity();
    this.isjingjialist = true;
    const no = this.nextRequest();
    const reply = await this.user.queryGoodBiddingBySql(this.placementQuery(1));
    if (no !== this.requestNo) return;
    this.takeImageUrl(reply);
    if (isOk(reply)) {
      this.jingjialist = this.prepare(reply.arrayList);
      this.canLoadMore = morePages(reply) ?? false;
      if (!this.canLoadMore) await this.endPlacements();
    } else {
      this.user.presentFailure(reply);
      this.jingjialist = [];
      await this.endPlacements();
    }
  }

  async jingjiasearchmore(): Promise<void> {
    if (!this.keyword) {
      this.jingjialist = [];
      return this.endPlacements();
    }
    this.showSchRecord = false;
    this.takeCity();
    const no = this.nextRequest();
    this.overlayOwner = no;
    void this.user.http.showLoading('加载中');
    const reply = await this.user.queryGoodBiddingBySql(this.placementQuery(this.pageNum));
    this.releaseOverlay(no);
    if (no !== this.requestNo) return;
    this.takeImageUrl(reply);
    if (isOk(reply)) {
      this.jingjialist = [...this.jingjialist, ...this.prepare(reply.arrayList)];
      this.canLoadMore = morePages(reply) ?? false;
      if (!this.canLoadMore) await this.endPlacements();
    } else {
      // the placements already loaded still come first
      this.user.presentFailure(reply);
      await this.endPlacements();
    }
  }

  private endPlacements(): Promise<void> {
    this.isjingjialist = false;
    this.pageNum = 1;
    this.items = [];
    return this.search();
  }

  /** A fresh search from page 1, for every order but the default. */
  async getItems(): Promise<void> {
    this.pageNum = 1;
    this.items = [];
    this.isjingjialist = false;
    this.saveSearchRecord();
    if (this.keyword) this.showSchRecord = false;
    this.takeCity();
    const no = this.nextRequest();
    if (!this.keyword && !this.categoryId) return;

    const near = this.kind === 2 && this.sortBy === SORT.distance;
    const reply = near
      ? await this.user.querygoodlistNear(this.nearQuery(1))
      : await this.user.querygoodsbyseach(this.goodsQuery(1, 1));
    if (no !== this.requestNo) return;
    this.takeImageUrl(reply);
    if (isOk(reply)) {
      this.items = this.prepare(reply.arrayList, near);
      this.canLoadMore = morePages(reply) ?? this.canLoadMore;
    } else {
      this.user.presentFailure(reply);
      this.items = [];
    }
  }

  /** Page `pageNum` of the ordinary results: page 1 after the placements, and every further page. */
  async search(): Promise<void> {
    if (this.pam.citycode) this.cityCode = this.pam.citycode;
    const no = this.nextRequest();
    if (!this.keyword && !this.categoryId) return;
    if (this.kind === 2) this.sameCity = true;

    const page = this.pageNum;
    const near = this.kind === 2 && this.sortBy === SORT.distance;
    this.overlayOwner = no;
    void this.user.http.showLoading('加载中');
    const reply = near
      ? await this.user.querygoodlistNear(this.nearQuery(page))
      : await this.user.querygoodsbyseach(this.goodsQuery(page, '1'));
    this.releaseOverlay(no);
    if (no !== this.requestNo) return;
    this.takeImageUrl(reply);

    if (isOk(reply)) {
      const rows = this.prepare(reply.arrayList, near);
      const placed = this.sortBy === SORT.default && this.jingjialist.length > 0;
      if (page === 1) this.items = placed ? mergePlacements(this.jingjialist, rows) : rows;
      else this.items = [...this.items, ...(placed ? withoutPlaced(this.jingjialist, rows) : rows)];
      this.canLoadMore = morePages(reply) ?? this.canLoadMore;
      return;
    }
    if (!near) this.user.presentFailure(reply);
    if (page === 1) {
      this.items = [];
    } else {
      // keep what is loaded; the next scroll asks for the same page again
      this.pageNum = page - 1;
      this.canLoadMore = true;
    }
  }

  // --- helpers

  private nextRequest(): number {
    return ++this.requestNo;
  }

  private releaseOverlay(no: number): void {
    if (this.overlayOwner === no) void this.user.http.hideLoading();
  }

  private takeCity(): void {
    if (this.kind === 2) this.sameCity = true;
    this.cityCode = this.pam.citycode;
  }

  private takeImageUrl(reply: Reply): void {
    if (reply && typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
  }

  private prepare(list: Envelope['arrayList'], serverDistance = false): GoodsRow[] {
    const from = this.located ? this.pam : null;
    return ((list ?? []) as GoodsRowData[]).map((raw) => prepareRow(raw, this.kind, from, serverDistance));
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
