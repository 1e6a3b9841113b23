import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline, searchOutline } from 'ionicons/icons';
import { takeBanners } from '../../app/shared/records/banner';
import { takeCategories } from '../../app/shared/records/category';
import { yuanText } from '../../app/shared/records/goods';
import { distanceText } from '../../app/shared/records/position';
import { isOk } from '../../app/shared/service/envelope';
import { BannerCarouselComponent } from '../../components/storefront/banner-carousel.component';
import { CategoryGridComponent } from '../../components/storefront/category-grid.component';
import { ListNoteComponent } from '../../components/list-note/list-note.component';
import { StorefrontFrame, type FeedRules, type StorefrontSettings } from '../../components/storefront/storefront-frame';
import type { LocationAnswer } from '../../platform/location/location-plugin';
import { DEFAULT_CITY, PositionProvider, type CityPosition, type LocationCaller } from '../../providers/position/position';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const CITY_UNKNOWN = '定位城市';
export const CARE_MASK = 10100;
/** The price range of the nearby list: every price. */
export const NEAR_PRICE_RANGE = '0-9999999999';

/** Root page of the third tab "关爱": care services around the user's position. */
@Component({
  selector: 'page-care',
  templateUrl: './care.page.html',
  styleUrls: ['../../components/storefront/storefront-page.scss', './care.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    BannerCarouselComponent,
    CategoryGridComponent,
    ListNoteComponent,
  ],
})
export class CarePage extends StorefrontFrame {
  protected readonly settings: StorefrontSettings = {
    registryName: 'CarePage',
    flag: StorageKeys.noshuaxintabcare,
    storetype: 2,
    categoryMask: CARE_MASK,
    categoryType: '2',
    searchWithKeywords: true,
    // the banners are the city's own
    bannersFromFirstTop: false,
    visibleIconsOnly: false,
  };

  protected override readonly feedRules: FeedRules = {
    emptyOnFailedFirstPage: true,
    emptyWhenFirstPageAsked: true,
    toastEveryFailure: true,
  };

  private readonly positions = inject(PositionProvider);

  /** The position the banners and the nearby list are asked for. */
  position: CityPosition = { ...DEFAULT_CITY };
  nowcity = CITY_UNKNOWN;
  readonly price = yuanText;
  readonly distance = distanceText;

  constructor() {
    super();
    addIcons({ locationOutline, searchOutline });
  }

  /** The nearby list under its own name. */
  get goodlist() {
    return this.items2;
  }

  ionViewWillEnter(): void {
    if (!this.onScreen() || !this.frameEntry()) return;
    this.reload();
  }

  protected reload(): void {
    this.cateId = '';
    this.cateList = [];
    void this.loadCategories();
    const stored = this.positions.stored();
    if (stored) this.takePosition(stored);
    void this.getlocation();
  }

  ionViewWillLeave(): void {
    this.store.remove(StorageKeys.chenkin);
    this.frameLeave();
  }

  /** The fix of a full entry; its first success turns a waiting check-in task into a search. */
  async getlocation(): Promise<void> {
    const answer = await this.fix('CarePage');
    this.view.markForCheck();
    if (!answer) return;
    const task = this.store.get(StorageKeys.isqiandao);
    if (task) {
      this.store.remove(StorageKeys.isqiandao);
      void this.nav.push('StoreSearchResultPage', { storetype: 2, keywords: task });
    }
    this.reloadAround();
  }

  /** The city button: a new fix, and the nearby list from its first page. */
  async getlocation1(): Promise<void> {
    if (!(await this.fix('CarePageHeader'))) return;
    this.reloadAround();
  }

  private async fix(caller: LocationCaller): Promise<LocationAnswer | null> {
    const result = await this.positions.getlocation(caller);
    this.view.markForCheck();
    if (result.kind === 'located') {
      this.takePosition(result.answer);
      return result.answer;
    }
    if (result.kind === 'other-status') this.nowcity = CITY_UNKNOWN;
    return null;
  }

  private takePosition(p: CityPosition): void {
    this.position = { city: p.city, citycode: p.citycode, latitude: p.latitude, longitude: p.longitude };
    this.nowcity = `${p.city}(定位)`;
  }

  private reloadAround(): void {
    void this.loadBanners();
    void this.loadFeed();
  }

  /** The banners of the city; an answer without any clears those of the city shown before. */
  async loadBanners(entry = this.entry): Promise<void> {
    const overlay = this.openOverlay(entry);
    const reply = await this.user.querygoodspetlistGA({ isvisible: CARE_MASK, type: '2', city_code: this.position.city });
    this.view.markForCheck();
    if (overlay) void this.user.http.hideLoading();
    if (!this.entries.isCurrent(entry)) return;
    if (!isOk(reply)) {
      this.tellFailure(reply, entry);
      return;
    }
    this.takeImageUrl(reply);
    this.adviselist = takeBanners(takeCategories(reply.arrayList)[0]?.advertisementList);
  }

  protected override requestFeedPage(page: number) {
    return this.user.querygoodlistNear({
      city_code: this.position.citycode,
      type: 2,
      goods_price: NEAR_PRICE_RANGE,
      longitude: this.position.longitude,
      latitude: this.position.latitude,
      shelf: '1',
      pageNum: page,
      rowsPrePage: 10,
    });
  }

  /**
   * The search bar is a button, as on the other tabs: the search page takes the text. It opens
   * the search without the flag, so coming back reloads the tab.
   */
  searchBar(): void {
    void this.nav.push('StoreSearchResultPage', { storetype: 2, keywords: '' });
  }
}
