import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '../../../app/nav/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BROWSER_MASK, serializeSecondaryCat, takeCategories, type Category, type ChildGroup } from '../../../app/shared/records/category';
import { FirstContent, lateElements } from '../../../app/nav/first-content';
import { onFirstUse } from '../../../app/on-first-use';
import { isOk } from '../../../app/shared/service/envelope';
import type { StorefrontSettings } from '../../../components/storefront/storefront-frame';
import { StorefrontHeaderComponent } from '../../../components/storefront/storefront-header.component';
import { categorySearch, categoryTarget } from '../../../components/storefront/storefront-links';
import { StorefrontShellComponent } from '../../../components/storefront/storefront-shell.component';
import { StorefrontTab, type StorefrontLook } from '../../../components/storefront/storefront-tab';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { FirstTabChoresLater } from '../../../services/first-tab-chores-later';

/** Written by the version check; no page reads it. */
const GETGPS_KEY = 'getgps';

/** Root page of the first tab "担保买宠"; it also hosts the app-wide push handling and start-up chores. */
@Component({
  selector: 'page-storehuoti',
  templateUrl: '../../../components/storefront/storefront-tab.html',
  styleUrl: '../../../components/storefront/storefront-page.scss',
  imports: [IonHeader, IonToolbar, IonContent, StorefrontHeaderComponent, StorefrontShellComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StorehuotiPage extends StorefrontTab implements OnInit, OnDestroy {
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

  readonly look: StorefrontLook = {
    hint: '搜索宠物',
    cellLabel: '更多',
    cellPicture: 'assets/imgs/images/fenlei.png',
    feedClass: 'featured-feed',
    heading: 'assets/imgs/images/jptj.png',
    showSale: false,
  };

  private readonly firstContent = inject(FirstContent);
  private readonly positions = onFirstUse(() => import('../../../providers/position/position').then((m) => m.PositionProvider));
  /** The refresher's code loads once the first content has shown. */
  override readonly refresherReady = lateElements(
    () => import('@ionic/core/components/ion-refresher.js'),
    () => import('@ionic/core/components/ion-refresher-content.js'),
  );

  readonly type = 1;
  /** The top category whose children are the recommended shops; null until the first reply of a full entry. */
  cateIdtjdp: number | string | null = null;
  cateListtjdp: Category[] = [];
  secondaryCatstjdp: ChildGroup[] = [];
  secondaryCatstjdplist: Category[] = [];
  showtjdp = false;

  private readonly chores = inject(FirstTabChoresLater).attach({
    nav: inject(IonNav),
    markNewMessage: () => {
      this.isnewmessage = true;
      this.view.markForCheck();
    },
  });

  /**
   * The entry the page was built with, begun before the stack first shows it: whether it is a
   * full one; null once shown, or left unshown.
   */
  private builtEntry: boolean | null = null;

  ngOnInit(): void {
    this.chores.loaded();
    // the first entry's requests go out as the page is built: the stack shows it a frame or more later
    if (!this.onScreen()) return;
    this.builtEntry = this.frameEntry();
    if (this.builtEntry) this.reload();
  }

  ionViewDidEnter(): void {
    if (!this.onScreen()) return;
    this.store.remove(GETGPS_KEY);
    // writes actpage and runs the version check, also on a return without reload
    const bellLit = this.chores.shown();
    const begun = this.builtEntry;
    this.builtEntry = null;
    if (!(begun ?? this.frameEntry())) return;
    this.newcomerChecks();
    if (!this.store.has(StorageKeys.mylocation)) void this.fixPosition();
    this.isnewmessage = bellLit;
    if (begun === null) this.reload();
  }

  /** The position fix waits for the first content: nothing on this screen needs it. */
  private async fixPosition(): Promise<void> {
    await this.firstContent.shown;
    this.view.markForCheck();
    const positions = await this.positions().catch(() => null);
    this.view.markForCheck();
    await positions?.getlocation('StorehuotiPage');
    this.view.markForCheck();
  }

  protected reload(): void {
    this.items1 = [];
    this.feed.clear();
    this.secondaryCatstjdp = [];
    this.secondaryCatstjdplist = [];
    this.cateListtjdp = [];
    this.showtjdp = false;
    this.cateId = '';
    this.cateIdtjdp = null;
    // the feed first: its rows show without waiting for a picture, the banners' only once theirs is in
    void this.loadFeed();
    void this.loadCategories();
    void this.querygoodspetlisttjdp();
  }

  ionViewWillLeave(): void {
    this.builtEntry = null;
    this.frameLeave();
  }

  ngOnDestroy(): void {
    this.chores.destroy();
  }

  protected override requestFeedPage(page: number) {
    return this.user.queryTSgoodspetlist({ classify_id: '2', pageNum: page, rowsPrePage: 10 });
  }

  /** The recommended shops: the last top of the browser's live-pet tree, then its children keyed "index". */
  async querygoodspetlisttjdp(entry = this.entry): Promise<void> {
    const params =
      this.cateIdtjdp === null ? { classify_prents: '', isvisible: BROWSER_MASK, type: this.type } : { classify_prents: this.cateIdtjdp };
    const reply = await this.user.querygoodspetlist(params);
    this.view.markForCheck();
    if (!this.entries.isCurrent(entry)) return;
    if (!isOk(reply)) {
      this.tellFailure(reply, entry);
      return;
    }
    this.takeImageUrl(reply);
    const list = takeCategories(reply.arrayList);
    if ((this.cateIdtjdp === null || this.cateIdtjdp === '') && list.length) {
      this.cateListtjdp = list;
      this.cateIdtjdp = list[list.length - 1]!.classify_id;
      await this.querygoodspetlisttjdp(entry);
      return;
    }
    this.takeRecommendedShops(list);
  }

  private takeRecommendedShops(children: readonly Category[]): void {
    this.secondaryCatstjdp = serializeSecondaryCat(children);
    for (const group of this.secondaryCatstjdp) {
      for (const child of group.items) {
        if (typeof child.classify_key === 'string' && child.classify_key.includes('index')) this.secondaryCatstjdplist.push(child);
      }
    }
    this.showtjdp = this.secondaryCatstjdplist.length > 0;
  }

  override get shops(): Category[] {
    return this.showtjdp ? this.secondaryCatstjdplist : super.shops;
  }

  override openShop(shop: Category): void {
    this.totouchclassfiytjdp(shop);
  }

  totouchclassfiytjdp(child: Category): void {
    this.setFlag();
    const target = categoryTarget(child);
    if (target && 'search' in target) this.toSearchtjdp(child);
    else this.follow(target);
  }

  /** Unlike the icons above, a recommended shop's search sends its name as the keywords. */
  toSearchtjdp(child: Category): void {
    this.setFlag();
    void this.nav.push('StoreSearchResultPage', categorySearch(child, this.type, true));
  }
}
