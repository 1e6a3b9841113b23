import { Component, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/angular';
import type { GoodsRecord } from '../../../app/shared/records/goods';
import type { Envelope } from '../../../app/shared/service/envelope';
import type { FeedRules, StorefrontSettings } from '../../../components/storefront/storefront-frame';
import { StorefrontHeaderComponent } from '../../../components/storefront/storefront-header.component';
import { StorefrontShellComponent } from '../../../components/storefront/storefront-shell.component';
import { StorefrontTab, type StorefrontLook } from '../../../components/storefront/storefront-tab';
import { AppPlatform } from '../../../platform/app-platform';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/** A whole number from 0 to one less than the bound, each equally likely. */
export function getRandomInt(bound: number): number {
  return Math.floor(Math.random() * Math.max(0, Math.floor(bound)));
}

/**
 * The market page to ask for as the n-th page of this visit (n from 1): counted on from the
 * start offset and wrapped round the market's pages once their count is known.
 */
export function marketPage(n: number, offset: number, maxPage: number | null): number {
  if (!maxPage || maxPage < 1) return n + offset;
  return ((n - 1 + offset) % maxPage) + 1;
}

/** The goods search query of the market feed: every market pet on sale, nationwide. */
export function marketQuery(): string {
  return JSON.stringify({ citycode: '', goods_name: '', classify_id: '', type: 3, goods_price: '0-999999999', shelf: '1' });
}

/** Root page of the second tab "宠物集市": market pets, from a different page at each visit. */
@Component({
  selector: 'page-storejishi',
  templateUrl: '../../../components/storefront/storefront-tab.html',
  styleUrls: ['../../../components/storefront/storefront-page.scss', './storejishi.page.scss'],
  imports: [IonHeader, IonToolbar, IonContent, IonRefresher, IonRefresherContent, StorefrontHeaderComponent, StorefrontShellComponent],
})
export class StorejishiPage extends StorefrontTab implements OnInit {
  protected readonly settings: StorefrontSettings = {
    registryName: 'StorejishiPage',
    flag: StorageKeys.noshuaxintabjishi,
    storetype: 3,
    categoryMask: 100101,
    // the market's tree is kept under the live-pet type
    categoryType: 1,
    searchWithKeywords: false,
    bannersFromFirstTop: true,
    visibleIconsOnly: true,
  };

  readonly look: StorefrontLook = {
    hint: '搜索宠物',
    cellLabel: '',
    cellPicture: '',
    feedClass: 'market-feed',
    heading: 'assets/imgs/images/jsxp.png',
    showSale: false,
  };

  /** A failed reply leaves the feed as it is. */
  protected override readonly feedRules: FeedRules = {
    emptyOnFailedFirstPage: false,
    emptyWhenFirstPageAsked: false,
    toastEveryFailure: false,
  };

  private readonly platform = inject(AppPlatform);

  readonly type = 3;
  /** Pages of the market counted on from at this visit's first page (0 = its page 1). */
  randompage = 0;
  /** The market's page count as the last reply gave it; null until one came. */
  knownMaxPage: number | null = null;

  ngOnInit(): void {
    if (this.platform.isIos) {
      this.store.set(StorageKeys.keyboardbug, 'true');
      const { width, height } = window.screen;
      if (width > 0 && height > 2 * width) this.store.set(StorageKeys.isiphonex, 'true');
    }
  }

  ionViewDidEnter(): void {
    if (!this.onScreen() || !this.frameEntry()) return;
    this.newcomerChecks();
    this.readBell();
    this.reload();
  }

  protected reload(): void {
    this.items1 = [];
    this.feed.clear();
    // within the pages the market is known to have, so that page 1 comes round too
    this.randompage = this.knownMaxPage ? getRandomInt(this.knownMaxPage) : 0;
    this.cateId = '';
    // the feed first: its rows show without waiting for a picture, the banners' only once theirs is in
    void this.loadFeed();
    void this.loadCategories();
  }

  ionViewWillLeave(): void {
    this.frameLeave();
  }

  protected override requestFeedPage(n: number) {
    return this.user.querygoodsbyseach({
      jsonPramter: marketQuery(),
      num: '3',
      pageNum: marketPage(n, this.randompage, this.knownMaxPage),
      rowsPrePage: 10,
    });
  }

  /** Wrapping round, the market has more to show until this visit has shown each of its pages once. */
  protected override hasMorePages(page: { pageNum: number; maxPage: number }, asked: number): boolean {
    return asked < Number(page.maxPage);
  }

  protected override feedTaken(reply: Envelope<unknown, GoodsRecord>): void {
    const max = Number(reply.page?.maxPage);
    if (Number.isInteger(max) && max > 0) this.knownMaxPage = max;
  }
}
