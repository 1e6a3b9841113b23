import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/angular';
import { isOk } from '../../../app/shared/service/envelope';
import { BannerCarouselComponent } from '../../../components/storefront/banner-carousel.component';
import { CategoryGridComponent } from '../../../components/storefront/category-grid.component';
import { GoodsFeedComponent } from '../../../components/storefront/goods-feed.component';
import { StorefrontFrame, type StorefrontSettings } from '../../../components/storefront/storefront-frame';
import { StorefrontHeaderComponent } from '../../../components/storefront/storefront-header.component';
import { categoryTarget, type CategoryIcon } from '../../../components/storefront/storefront-links';
import { PositionProvider } from '../../../providers/position/position';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { FirstTabChores } from '../../../services/first-tab-chores.service';

/** Channel mask of the category browser, whose live-pet tree also holds the recommended shops. */
export const BROWSER_MASK = 11000;
export const DEFAULT_GROUP = '推荐';
/** Written by the version check; no page reads it. */
const GETGPS_KEY = 'getgps';

export interface ChildGroup {
  name: string;
  items: CategoryIcon[];
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Children grouped by `classify_property_name` ("推荐" when missing), each picture cut at its
 * first comma: groups named by whole numbers first in rising order, then the others in the
 * order of their first child.
 */
export function serializeSecondaryCat(children: readonly CategoryIcon[]): ChildGroup[] {
  const groups = new Map<string, CategoryIcon[]>();
  for (const child of children) {
    if (!child) continue;
    const name = child.classify_property_name ? String(child.classify_property_name) : DEFAULT_GROUP;
    const picture = typeof child.picture === 'string' ? (child.picture.split(',')[0] ?? '') : child.picture;
    const items = groups.get(name) ?? [];
    items.push({ ...child, classify_property_name: name, picture });
    groups.set(name, items);
  }
  const all = [...groups].map(([name, items]) => ({ name, items }));
  const numeric = all.filter((g) => WHOLE_NUMBER.test(g.name)).sort((a, b) => Number(a.name) - Number(b.name));
  return [...numeric, ...all.filter((g) => !WHOLE_NUMBER.test(g.name))];
}

/** Root page of the first tab "担保买宠"; it also hosts the app-wide push handling and start-up chores. */
@Component({
  selector: 'page-storehuoti',
  templateUrl: './storehuoti.page.html',
  styleUrls: ['../../../components/storefront/storefront-page.scss', './storehuoti.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    StorefrontHeaderComponent,
    BannerCarouselComponent,
    CategoryGridComponent,
    GoodsFeedComponent,
  ],
})
export class StorehuotiPage extends StorefrontFrame implements OnInit, OnDestroy {
  protected readonly settings: StorefrontSettings = {
    registryName: 'StorehuotiPage',
    flag: StorageKeys.noshuaxintabhuoti,
    storetype: 1,
    categoryMask: 10010,
    categoryType: 1,
    searchWithKeywords: false,
    bannersFromFirstTop: true,
    visibleIconsOnly: true,
  };

  private readonly positions = inject(PositionProvider);

  readonly type = 1;
  /** The top category whose children are the recommended shops; null until the first reply of a full entry. */
  cateIdtjdp: number | string | null = null;
  cateListtjdp: CategoryIcon[] = [];
  secondaryCatstjdp: ChildGroup[] = [];
  secondaryCatstjdplist: CategoryIcon[] = [];
  showtjdp = false;

  private readonly chores = inject(FirstTabChores).attach({
    nav: inject(IonNav),
    markNewMessage: () => (this.isnewmessage = true),
  });

  ngOnInit(): void {
    this.chores.loaded();
  }

  ionViewDidEnter(): void {
    if (!this.onScreen()) return;
    this.store.remove(GETGPS_KEY);
    // writes actpage and runs the version check, also on a return without reload
    const bellLit = this.chores.shown();
    if (!this.frameEntry()) return;
    this.newcomerChecks();
    if (!this.store.has(StorageKeys.mylocation)) void this.positions.getlocation('StorehuotiPage');
    this.isnewmessage = bellLit;
    this.reload();
  }

  protected reload(): void {
    this.items1 = [];
    this.items2 = [];
    this.secondaryCatstjdp = [];
    this.secondaryCatstjdplist = [];
    this.cateListtjdp = [];
    this.showtjdp = false;
    this.pagenum = 1;
    this.cateId = '';
    this.cateIdtjdp = null;
    void this.loadCategories();
    void this.loadFeed();
    void this.querygoodspetlisttjdp();
  }

  ionViewWillLeave(): void {
    this.frameLeave();
  }

  ngOnDestroy(): void {
    this.chores.destroy();
  }

  protected override requestFeedPage(page: number) {
    return this.user.queryTSgoodspetlist({ classify_id: '2', pageNum: page, rowsPrePage: 10 });
  }

  /** The recommended shops: the last top of the browser's live-pet tree, then its children keyed "index". */
  async querygoodspetlisttjdp(no = this.entryNo): Promise<void> {
    const params =
      this.cateIdtjdp === null ? { classify_prents: '', isvisible: BROWSER_MASK, type: this.type } : { classify_prents: this.cateIdtjdp };
    const reply = await this.user.querygoodspetlist(params);
    if (no !== this.entryNo || !isOk(reply)) return;
    if (typeof reply.imageUrl === 'string') this.imgBaseUrl = reply.imageUrl;
    const list = (Array.isArray(reply.arrayList) ? reply.arrayList : []) as CategoryIcon[];
    if ((this.cateIdtjdp === null || this.cateIdtjdp === '') && list.length) {
      this.cateListtjdp = list;
      this.cateIdtjdp = list[list.length - 1]!.classify_id;
      await this.querygoodspetlisttjdp(no);
      return;
    }
    this.takeRecommendedShops(list);
  }

  private takeRecommendedShops(children: readonly CategoryIcon[]): void {
    this.secondaryCatstjdp = serializeSecondaryCat(children);
    for (const group of this.secondaryCatstjdp) {
      for (const child of group.items) {
        if (typeof child.classify_key === 'string' && child.classify_key.includes('index')) this.secondaryCatstjdplist.push(child);
      }
    }
    this.showtjdp = this.secondaryCatstjdplist.length > 0;
  }

  totouchclassfiytjdp(child: CategoryIcon): void {
    this.setFlag();
    const target = categoryTarget(child);
    if (target && 'search' in target) this.toSearchtjdp(child);
    else this.follow(target);
  }

  /** Unlike the icons above, a recommended shop's search sends its name as the keywords. */
  toSearchtjdp(child: CategoryIcon): void {
    this.setFlag();
    void this.nav.push('StoreSearchResultPage', {
      classify_id: child.classify_id,
      event: child.picture_url ?? '',
      storetype: this.type,
      keywords: child.classify_name,
    });
  }
}
