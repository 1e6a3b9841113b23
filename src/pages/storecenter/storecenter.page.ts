/*
 * Shows one shop's front in stages: the shop record is loaded first, and once it is accepted its
 * categories and first goods page are requested side by side. The chosen category, the sort and
 * the search text all meet in one goods query. Choosing a category or a sort empties the list and
 * asks for page 1, while scrolling asks for the next page. Until `shop` is set, the category and
 * goods methods return without a request, so the shop load has to succeed first.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { MainLoad, PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { priceNote, priceText, takeGoods, type GoodsRecord } from '../../app/shared/records/goods';
import { isShopCategory, isShopRecord, publicTags, type ShopCategory, type ShopRecord } from '../../app/shared/records/shop';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';
import { LatestOverlay } from '../../components/search/latest-overlay';
import { SHOP_SORT, ShopSort, type ShopSortChoice } from '../../components/search/shop-sort';
import { AppPlatform } from '../../platform/app-platform';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const LATER_PAGE_FAILED_TEXT = '加载失败，请稍后再试';

/** A shop the server does not answer with. */
export const SHOP_MISSING_TEXT = '店铺不存在或已关闭';
export const ANDROID_START_DELAY_MS = 300;
export const TALL_OFFSET_PX = 45;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A shop's front as buyers see it: header and tags, its own categories, an in-shop search, sorts and goods. */
@Component({
  selector: 'page-storecenter',
  templateUrl: './storecenter.page.html',
  styleUrl: './storecenter.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListNoteComponent,
  ],
})
export class StorecenterPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly platform = inject(AppPlatform);
  private readonly reporter = inject(ReplyReporter);

  // navigation parameter
  shopid: unknown;

  shop: ShopRecord | null = null;
  tags: string[] = [];
  categories: ShopCategory[] = [];
  /** The chosen category's id; null is "全部". */
  chosenClassify: number | string | null = null;
  searchText = '';
  private readonly sort = new ShopSort();
  readonly rowsPrePage = 10;
  tall = false;

  /**
   * Two base addresses are kept apart because the category and goods requests run side by side and
   * may answer in either order.
   */
  private categoryImageUrl = '';
  private goodsImageUrl = '';
  /**
   * Reads `this.user`, so `user` has to stay declared above it: field initialisers run from top to
   * bottom.
   */
  private readonly overlay = new LatestOverlay(this.user.http);

  /** The shop's goods in the chosen category and order; only the reply to the latest choice is shown. */
  readonly goods = new PagedList<GoodsRecord, Envelope<unknown, GoodsRecord>>({
    fetch: (page) => this.overlay.around(() => this.user.querygoodsbyseach(this.goodsQuery(page))),
    rows: (reply) => takeGoods(reply.arrayList),
    rowsPerPage: this.rowsPrePage,
  });

  /**
   * These three repeat imports as fields because a template reaches only members of its component.
   */
  readonly SHOP_SORT = SHOP_SORT;
  readonly priceText = priceText;
  readonly priceNote = priceNote;

  constructor() {
    addIcons({ arrowUp, arrowDown });
  }

  get num(): number {
    return this.sort.num;
  }

  get items(): GoodsRecord[] {
    return this.goods.rows;
  }

  /** The page last loaded (1 before the first). */
  get pageNum(): number {
    return Math.max(1, this.goods.page);
  }

  /**
   * False while a page is on its way as well as at the end of the list.
   */
  get canLoadMore(): boolean {
    return this.goods.hasMore && !this.goods.loading;
  }

  /** Covers take the category reply's base address, or the goods reply's when that one is missing. */
  get imageUrl(): string {
    return this.categoryImageUrl || this.goodsImageUrl;
  }

  get background(): string {
    return this.tall ? './assets/imgs/images/storecenterbgx.png' : './assets/imgs/images/storecenterbg.png';
  }

  /**
   * `shopLoad.fetch` takes no argument and reads the id from here, so it must be set before
   * `shopLoad.run()`.
   */
  private askedShop = '';
  readonly shopLoad = new MainLoad({
    fetch: () => this.user.queryshopbyshopid({ shopid: this.askedShop }),
    // An "ok" reply is not enough: one whose `object` is not a shop record is not accepted either.
    accept: (reply) => isOk(reply) && isShopRecord(reply.object),
    refusedText: SHOP_MISSING_TEXT,
  });

  /** The shop or its first goods page could not be loaded: what the list note says instead. */
  get failure(): string {
    // With no shop yet the text stays empty unless the shop load is marked as failed, so a load
    // still under way is not reported as an error.
    if (!this.shop) return this.shopLoad.failed ? this.shopLoad.failure : '';
    return this.goods.blank ? this.goods.failure : '';
  }

  /** The retry: the shop again when it is missing, else its first goods page. */
  retry(): Promise<void> {
    return this.shop ? this.queryGoods() : this.ionViewDidLoad();
  }

  ngOnInit(): void {
    // Angular's init hook starts the load. `retry()` runs the same method again, so it has to stay
    // repeatable.
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    // Tall means more than twice as high as wide, on iOS only: 844 by 390 passes (844 > 780), 736
    // by 414 does not (736 < 828).
    this.tall = this.platform.isIos && window.screen.height > 2 * window.screen.width;
    this.goods.clear();
    if (this.platform.isAndroid) await delay(ANDROID_START_DELAY_MS);
    this.view.markForCheck();

    const shopId = this.shopIdToShow();
    // With no shop id from either source nothing is requested and no message is shown.
    if (shopId === '') return;
    this.askedShop = shopId;
    const outcome = await this.shopLoad.run();
    this.view.markForCheck();
    // A stale outcome ends here, before the shop, the tags or a message can be touched.
    if (outcome.kind === 'stale') return;
    // `false` sends a failed run down the same branch as a refused reply, ending in
    // `reporter.failure`.
    const reply = outcome.kind === 'failed' ? false : outcome.reply;
    if (!isOk(reply) || !isShopRecord(reply.object)) {
      // An "ok" reply without a usable shop carries no refusal to report, so the fixed text is
      // said instead.
      if (isOk(reply)) this.reporter.say(SHOP_MISSING_TEXT);
      else this.reporter.failure(reply, SHOP_MISSING_TEXT);
      return;
    }
    const shop = reply.object;
    this.tags = publicTags(shop.qq);
    // Has to come before the two calls below, which both return at once while `shop` is null.
    // Neither is awaited, so a slow category reply does not hold up the goods.
    this.shop = shop;
    void this.loadCategories();
    void this.queryGoods();
  }

  /** The `shopid` given, else the user's own shop. */
  private shopIdToShow(): string {
    // An empty string counts as not given, but 0 counts as given and becomes "0".
    if (this.shopid !== undefined && this.shopid !== null && String(this.shopid) !== '') return String(this.shopid);
    const own = this.store.get(StorageKeys.storeinfo);
    if (!own) return '';
    // Stored text that is not valid JSON ends in the catch and gives ''. The text "null" parses to
    // null, which the `?.` below turns into '' too.
    try {
      const record = JSON.parse(own) as { shop_id?: number | string } | null;
      return record?.shop_id != null ? String(record.shop_id) : '';
    } catch {
      return '';
    }
  }

  async loadCategories(): Promise<void> {
    if (!this.shop) return;
    const reply = await this.user.queryshopclassify({ shopid: this.shop.shop_id, _time: 1 });
    this.view.markForCheck();
    // A refused reply returns before anything is assigned, so earlier categories and their image
    // address stay.
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    if (typeof reply.imageUrl === 'string') this.categoryImageUrl = reply.imageUrl;
    // Entries that are not categories are dropped, and a reply without an array empties the list.
    this.categories = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isShopCategory) : [];
  }

  chooseClassify(category: ShopCategory | null): Promise<void> {
    // Null makes `goodsQuery` leave the category out, which asks for the goods of the whole shop.
    this.chosenClassify = category ? category.classify_id : null;
    return this.restart();
  }

  sortBy(choice: ShopSortChoice): Promise<void> {
    // The choice must be stored before the restart, because `goodsQuery` reads `num` from `sort`
    // when the request is built.
    this.sort.choose(choice);
    return this.restart();
  }

  search(): Promise<void> {
    // An empty box sends nothing and leaves the list on screen as it is.
    if (!this.searchText) return Promise.resolve();
    return this.queryGoods();
  }

  /** The infinite scroll: the next page; the spinner stops at once. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    if (!this.shop) return;
    const outcome = await this.goods.more();
    this.view.markForCheck();
    // Outcomes other than "ok" and "failed" change neither the image address nor the messages.
    if (outcome.kind === 'ok') this.takeGoodsImageUrl(outcome.reply);
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply, LATER_PAGE_FAILED_TEXT);
  }

  toDetail(row: GoodsRecord): void {
    void this.nav.push('StoreGoodsDetailPage', { id: row.goods_id });
  }

  private restart(): Promise<void> {
    if (!this.shop) return Promise.resolve();
    // Emptied before the request, so rows of the earlier choice do not stand under the new one
    // while it loads.
    this.goods.clear();
    return this.queryGoods();
  }

  /**
   * The filters travel as a JSON string inside the parameters, with sort and paging beside it.
   * Shop 7, text "茶", category 3 and page 2 give `jsonPramter`
   * '{"shopid":7,"goods_name":"茶","shelf":1,"shop_classify_id":3}', `pageNum` 2 and `rowsPrePage`
   * 10. The key spellings are part of the request.
   */
  goodsQuery(page = 1): Record<string, string | number> {
    const query: Record<string, string | number> = {
      shopid: this.shop?.shop_id ?? '',
      goods_name: this.searchText,
      shelf: 1,
    };
    // Compared with null rather than tested for truth, so a category id of 0 is still sent.
    if (this.chosenClassify !== null) query['shop_classify_id'] = this.chosenClassify;
    return { jsonPramter: JSON.stringify(query), num: this.num, pageNum: page, rowsPrePage: this.rowsPrePage };
  }

  /** Page 1 of the latest choice. */
  async queryGoods(): Promise<void> {
    if (!this.shop) return;
    const outcome = await this.goods.reload();
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    this.takeGoodsImageUrl(outcome.reply);
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  private takeGoodsImageUrl(reply: Envelope<unknown, unknown> | false): void {
    // A missing address keeps the last known one, and the first test covers the `false` of an
    // unanswered request.
    if (reply && typeof reply.imageUrl === 'string') this.goodsImageUrl = reply.imageUrl;
  }
}
