/*
 * Supplies the goods mall's settings, look and feed request to the shared storefront tab, which
 * brings the template and the loading methods. A full entry reads the bell, empties what the last
 * entry left and starts the feed and category requests side by side. Leaving the page hands over
 * to frameLeave, the counterpart of the frameEntry call made on entry.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { StorefrontSettings } from '../../components/storefront/storefront-frame';
import { StorefrontHeaderComponent } from '../../components/storefront/storefront-header.component';
import { StorefrontShellComponent } from '../../components/storefront/storefront-shell.component';
import { StorefrontTab, type StorefrontLook } from '../../components/storefront/storefront-tab';
import { StorageKeys } from '../../providers/storage/storage-keys';

/** The general goods mall's home page: ordinary pet goods. */
@Component({
  selector: 'page-store',
  templateUrl: '../../components/storefront/storefront-tab.html',
  styleUrls: ['../../components/storefront/storefront-page.scss', './store.page.scss'],
  imports: [IonHeader, IonToolbar, IonContent, IonRefresher, IonRefresherContent, StorefrontHeaderComponent, StorefrontShellComponent],
})
export class StorePage extends StorefrontTab {
  protected readonly settings: StorefrontSettings = {
    registryName: 'StorePage',
    flag: StorageKeys.noshuaxintabfeihuoti,
    storetype: 0,
    categoryMask: 10001,
    categoryType: 0,
    searchWithKeywords: false,
    bannersFromFirstTop: true,
    visibleIconsOnly: true,
  };

  readonly look: StorefrontLook = {
    hint: '搜索商品',
    cellLabel: '全部',
    cellPicture: 'assets/imgs/images/quanbu.png',
    feedClass: 'general-feed',
    heading: 'assets/imgs/images/rmsp.png',
    showSale: true,
  };

  ionViewWillEnter(): void {
    // The order matters: frameEntry is asked only when the page is on screen, and a false from
    // either leaves the goods already shown in place.
    if (!this.onScreen() || !this.frameEntry()) return;
    this.readBell();
    this.reload();
  }

  protected reload(): void {
    // Old contents go before the new requests start, so a reload does not begin with rows of the
    // previous one.
    this.cateId = '';
    this.items1 = [];
    this.feed.clear();
    // the feed first: its rows show without waiting for a picture, the banners' only once theirs is in
    void this.loadFeed();
    // Neither load is awaited, so a slow or failed feed does not hold back the categories.
    void this.loadCategories();
  }

  ionViewWillLeave(): void {
    this.frameLeave();
  }

  /**
   * Hands back the pending reply without judging it. The class id '3' sets this feed apart from
   * the live-pet tab, which sends '2'; both ask for 10 rows a page.
   */
  protected override requestFeedPage(page: number) {
    return this.user.queryTSgoodspetlist({ classify_id: '3', pageNum: page, rowsPrePage: 10 });
  }
}
