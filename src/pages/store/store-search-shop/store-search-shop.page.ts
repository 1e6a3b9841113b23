import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonThumbnail,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { goodsKind, morePages, type GoodsKind } from '../store-search-result/goods-search';
import { readHistory, removeHistory, withEntry, writeHistory } from '../store-search-result/search-history';

/** The shop search keeps kind 3 apart from the goods search's market history. */
export const SHOP_HISTORY_KEYS: Record<GoodsKind, string> = {
  0: StorageKeys.SEARCH_RECORD,
  1: StorageKeys.SEARCH_RECORD1,
  2: StorageKeys.SEARCH_RECORD2,
  3: StorageKeys.SEARCH_RECORD3,
};

export interface ShopRow {
  shop_id: number | string;
  shop_name: string;
  head_path?: string;
  city_name?: string | null;
}

/** Shops found by name, each leading to its front. */
@Component({
  selector: 'page-store-search-shop',
  templateUrl: './store-search-shop.page.html',
  styleUrl: './store-search-shop.page.scss',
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
    IonThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class StoreSearchshopPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);

  // navigation parameters (only `storetype` matters)
  storetype: unknown;
  classify_id: unknown;
  event: unknown;

  kind: GoodsKind = 0;
  searchText = '';
  showHistory = false;
  history: string[] = [];
  pageNum = 1;
  readonly rowsPrePage = 10;
  canLoadMore = false;
  shops: ShopRow[] = [];

  private requestNo = 0;

  private get historyKey(): string {
    return SHOP_HISTORY_KEYS[this.kind];
  }

  ngOnInit(): void {
    this.kind = goodsKind(this.storetype);
    this.searchText = '';
    this.pageNum = 1;
    this.history = readHistory(this.store, this.historyKey);
    this.showHistory = this.history.length > 0;
    void this.query();
  }

  doSearch(): Promise<void> {
    this.showHistory = false;
    this.pageNum = 1;
    if (this.searchText) this.shops = [];
    return this.query();
  }

  changeInput(): void {
    if (this.searchText === '') this.showHistory = true;
  }

  searchEntry(text: string): Promise<void> {
    this.searchText = text;
    return this.doSearch();
  }

  clearHistory(): void {
    this.history = [];
    removeHistory(this.store, this.historyKey);
  }

  loadMore(ev?: InfiniteScrollCustomEvent): Promise<void> {
    this.canLoadMore = false;
    this.pageNum += 1;
    return this.query(ev);
  }

  openShop(shop: ShopRow): void {
    void this.nav.push('StorecenterPage', { shopid: shop.shop_id });
  }

  /** Only the reply to the latest search is shown. */
  async query(ev?: InfiniteScrollCustomEvent): Promise<void> {
    if (this.searchText) {
      this.showHistory = false;
      const next = withEntry(this.history, this.searchText);
      if (next) {
        this.history = next;
        writeHistory(this.store, this.historyKey, next);
      }
    }
    void ev?.target.complete();
    const no = ++this.requestNo;
    const page = this.pageNum;
    const reply = await this.user.queryShopByShopName({ shop_name: this.searchText, pageNum: page, rowsPrePage: this.rowsPrePage });
    if (no !== this.requestNo) return;
    const rows = isOk(reply) ? ((reply.arrayList ?? []) as ShopRow[]) : [];
    if (isOk(reply) && rows.length > 0) {
      this.shops = page === 1 ? rows : [...this.shops, ...rows];
      const more = morePages(reply);
      if (more !== undefined) this.canLoadMore = more;
      return;
    }
    if (page === 1) {
      this.shops = [];
    } else if (isOk(reply)) {
      // the end of the list: the loaded shops stay
      this.canLoadMore = false;
    } else {
      // a failed later page keeps the loaded shops; the next scroll asks again
      this.pageNum = page - 1;
      this.canLoadMore = true;
    }
  }
}
