/*
 * Shows the shop owner's goods page by page and keeps the rows, the publishing-limit counts and
 * the loading overlay in step with the latest query. Category, search text and sort are plain
 * state that `goodsQuery` reads when a request is built; changing one goes through `restart`,
 * which clears the list and loads page 1. Each reply's outcome passes through `count`, and
 * `productAdd` decides from those counts and the shop's tags. Local storage carries the reload
 * flag in and the tag flags out.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowDown, arrowUp } from 'ionicons/icons';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, type CompletableEvent, type PageOutcome } from '../../../app/shared/kit';
import { goodsKind, takeGoods, type GoodsRecord } from '../../../app/shared/records/goods';
import { isShopCategory, parseStoreInfo, shopEntitlement, type ShopCategory } from '../../../app/shared/records/shop';
import { failureText, isOk, type Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LatestOverlay } from '../../../components/search/latest-overlay';
import { SHOP_SORT, ShopSort, type ShopSortChoice } from '../../../components/search/shop-sort';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

export const PUBLISH_LIMIT_TEXT = '开通无限制发布权限或者平台认证标签后可以发布更多商品';
export const SHELF_LIMIT_TEXT = '开通平台认证标签后可以无限制上架活体商品';
export const LOADING_TEXT = '请求中...';
/**
 * Handed over as the fallback text for a failed scroll; a message in the reply itself is shown in
 * its place.
 */
export const LATER_PAGE_FAILED_TEXT = '加载失败，请稍后再试';

/** The sort bar's entries: '1' 综合, '2' 销量, '3' 价格. */
const SORT_ENTRIES: Record<'1' | '2' | '3', ShopSortChoice> = { '1': 'overall', '2': 'sales', '3': 'price' };

type GoodsReply = Envelope<unknown, GoodsRecord>;

/** The line under a row's price: what has been sold, by kind. */
export function salesLine(row: GoodsRecord): string {
  // Kind 1 tests `Number(row.sale)` because the count may arrive as a string: '0' would be truthy
  // by itself.
  const kind = goodsKind(row.type);
  if (kind === 3) return '集市(不担保)';
  if (kind === 1) return Number(row.sale) > 0 ? '已售出' : '';
  return `已售${row.sale ?? 0}`;
}

/**
 * The shop owner's goods "商品管理": all kinds, on and off the shelf, by the shop's own
 * categories, a search text and a sort; adding within the publishing limit, shelving, deleting.
 */
@Component({
  selector: 'page-store-manage-product-list',
  templateUrl: './store-manage-product-list.page.html',
  styleUrl: './store-manage-product-list.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListNoteComponent,
  ],
})
export class StoreManageProductListPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly alertCtrl = inject(AlertController);

  /**
   * Serves both as the page size of `goods` and as the size sent in the query, which have to
   * agree. It must stay declared above `goods`, whose initializer reads it immediately.
   */
  readonly rowsPrePage = 10;
  imageUrl = '';
  keywords = '';
  cateList: ShopCategory[] = [];
  /** The chosen category; '' is "全部". */
  cateId: number | string = '';
  stype: '1' | '2' | '3' = '1';
  /** Entitled by "平台认证" or "无限发布": no publishing limit, deletion offered. */
  isrenzheng = false;
  /** Rows that count against the publishing limit, and market pets loaded since page 1. */
  goodsnum = 0;
  jsgoodsnum = 0;

  private readonly sort = new ShopSort();
  /**
   * The initializer reads `this.user`, so that field has to come first.
   */
  private readonly overlay = new LatestOverlay(this.user.http, LOADING_TEXT);
  /** Goods whose shelving is under way: a second tap waits for the answer. */
  private readonly shelving = new Set<GoodsRecord['goods_id']>();

  /**
   * `fetch` builds its query at call time, so a later page uses the category, text and sort in
   * force at that moment.
   */
  readonly goods = new PagedList<GoodsRecord, GoodsReply>({
    fetch: (page) => this.overlay.around(() => this.user.querygoodsbyseach(this.goodsQuery(page))),
    rows: (reply) => takeGoods(reply.arrayList),
    rowsPerPage: this.rowsPrePage,
  });

  readonly salesLine = salesLine;

  constructor() {
    addIcons({ add, arrowUp, arrowDown });
    // Makes the first `ionViewWillEnter` load, since that hook does nothing without the flag.
    this.store.set(StorageKeys.productshuaxin, '1');
  }

  get data(): GoodsRecord[] {
    return this.goods.rows;
  }

  get num(): number {
    return this.sort.num;
  }

  /** The arrow beside "价格" while it is the chosen entry. */
  get priceArrow(): 'down' | 'up' | null {
    if (this.stype !== '3') return null;
    return this.sort.num === SHOP_SORT.priceDown ? 'down' : 'up';
  }

  get canLoadMore(): boolean {
    return this.goods.hasMore && !this.goods.loading;
  }

  /**
   * Read from storage on every use; without usable store information the requests carry an empty
   * shop id.
   */
  private get shopId(): number | string {
    return parseStoreInfo(this.store.get(StorageKeys.storeinfo))?.shop_id ?? '';
  }

  /** Reloads only when asked to: on the first entry and after the goods editor saved. */
  ionViewWillEnter(): void {
    if (!this.store.has(StorageKeys.productshuaxin)) return;
    // Taking the flag away before loading makes one request for a reload cause one reload. The
    // three loads below run side by side, and none waits for another.
    this.store.remove(StorageKeys.productshuaxin);
    this.goods.clear();
    void this.loadCategories();
    void this.queryGoods();
    void this.loadEntitlement();
  }

  async loadCategories(): Promise<void> {
    const reply = await this.user.queryshopclassify({ shopid: this.shopId, _time: 1 });
    this.view.markForCheck();
    // A failed reply keeps the chips already shown, while an ok reply without a list empties them.
    if (!isOk(reply)) return;
    this.cateList = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isShopCategory) : [];
  }

  async loadEntitlement(): Promise<void> {
    void this.user.http.showLoading(LOADING_TEXT);
    const reply = await this.user.queryshopbyshopid({ shopid: this.shopId });
    this.view.markForCheck();
    void this.user.http.hideLoading();
    // On failure both the field and the stored flags stay as they were; an ok reply without tags
    // turns all of them off.
    if (!isOk(reply)) return;
    const entitlement = shopEntitlement(reply.object?.qq);
    this.isrenzheng = entitlement?.unlimited ?? false;
    this.flag(StorageKeys.isrenzheng, this.isrenzheng);
    this.flag(StorageKeys.isfenxiao, entitlement?.distribution ?? false);
  }

  /**
   * Off is stored as a missing key, not as '0', so a reader can test for mere presence.
   */
  private flag(key: string, on: boolean): void {
    if (on) this.store.set(key, '1');
    else this.store.remove(key);
  }

  goodsQuery(page: number): Record<string, string | number> {
    const query = { goods_name: this.keywords, shopid: this.shopId, shop_classify_id: this.cateId };
    // The filter travels as a JSON string, the sort and paging beside it. Category 7 at page 2
    // gives `shop_classify_id` 7 inside the string and `pageNum` 2, `rowsPrePage` 10 outside.
    return { jsonPramter: JSON.stringify(query), num: this.sort.num, pageNum: page, rowsPrePage: this.rowsPrePage };
  }

  /** Page 1 of the current choice; only the latest query's reply is applied. */
  async queryGoods(): Promise<void> {
    const outcome = await this.goods.reload();
    this.view.markForCheck();
    this.count(outcome);
    this.reporter.listFailure(outcome);
  }

  /** The infinite scroll: its spinner stops at once, the next page follows. */
  async doInfinite(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.goods.more();
    this.view.markForCheck();
    this.count(outcome);
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply, LATER_PAGE_FAILED_TEXT);
  }

  /**
   * The publishing-limit counts from an applied reply. Without a category every row of the
   * latest reply counts, with one only live pets do; market pets count in both cases.
   */
  private count(outcome: PageOutcome<GoodsReply>): void {
    // An overtaken reply must not touch the counts, which by then belong to a newer query.
    if (outcome.kind === 'stale') return;
    // Runs before the check for "ok", so a failed first page leaves both counts at zero.
    if (outcome.page === 1) {
      this.goodsnum = 0;
      this.jsgoodsnum = 0;
    }
    if (outcome.kind !== 'ok') return;
    if (typeof outcome.reply.imageUrl === 'string') this.imageUrl = outcome.reply.imageUrl;
    if (!Array.isArray(outcome.reply.arrayList)) return;
    const rows = takeGoods(outcome.reply.arrayList);
    // Assigned, not added: after a page of 10 rows and one of 3 it holds 3. The market count below
    // does add up over the pages.
    if (this.cateId === '') this.goodsnum = rows.length;
    for (const row of rows) {
      const kind = goodsKind(row.type);
      if (kind === 3) this.jsgoodsnum++;
      if (this.cateId !== '' && kind === 1) this.goodsnum++;
    }
  }

  /**
   * Clearing first removes the old choice's rows while the new page 1 is loading.
   */
  private restart(): Promise<void> {
    this.goods.clear();
    return this.queryGoods();
  }

  /**
   * Choosing '3' again is not idle: it turns the price direction, sending 1 and then 0, and
   * reloads each time.
   */
  checks(entry: '1' | '2' | '3'): Promise<void> {
    this.stype = entry;
    this.sort.choose(SORT_ENTRIES[entry]);
    return this.restart();
  }

  catSelect(category: ShopCategory | null): Promise<void> {
    this.cateId = category ? category.classify_id : '';
    return this.restart();
  }

  doSearch(): Promise<void> {
    return this.restart();
  }

  async productAdd(): Promise<void> {
    // The counts describe the rows loaded under the current choice. A category holding only kinds
    // 0 and 2 gives 0 and 0 and opens the chooser, while a single row without a category is enough
    // for the tag offer.
    if (!this.isrenzheng && (this.goodsnum >= 1 || this.jsgoodsnum >= 1)) {
      await this.offerTags(PUBLISH_LIMIT_TEXT);
      return;
    }
    void this.nav.push('StoreManageIndexProductAddIndexPage', {
      goodsnum: this.goodsnum,
      jsgoodsnum: this.jsgoodsnum,
      isrenzheng: this.isrenzheng,
    });
  }

  /**
   * Shared by the publishing and the shelving limit. It returns once the alert is on screen and
   * does not wait for an answer.
   */
  private async offerTags(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      message,
      buttons: [
        { text: '去开通', handler: () => void this.nav.push('StoremanagebiaoqianindexPage') },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  async updateShelf(row: GoodsRecord, ev?: Event): Promise<void> {
    // Keeps a tap on the button from also opening the goods page of the row.
    ev?.stopPropagation();
    if (this.shelving.has(row.goods_id)) return;
    // Only 0 counts as off the shelf, the same reading as in `onShelf`, so the request is always
    // the opposite of what the row shows.
    const target = Number(row.shelf) === 0 ? 1 : 0;
    // No await lies between the check above and this line, so a second tap cannot slip in between
    // them.
    this.shelving.add(row.goods_id);
    try {
      const reply = await this.user.updategoodstatus({ goodid: row.goods_id, shelf: target });
      this.view.markForCheck();
      if (isOk(reply)) {
        row.shelf = target;
        return;
      }
      this.reporter.failure(reply);
      // A reply of false carries no text to search, hence the test of `reply` first.
      if (reply && failureText(reply).includes('平台认证')) await this.offerTags(SHELF_LIMIT_TEXT);
    } finally {
      // Runs after a refusal or a thrown error as well; otherwise the row's button would stay
      // dead.
      this.shelving.delete(row.goods_id);
    }
  }

  async deleteshop(row: GoodsRecord, ev?: Event): Promise<void> {
    ev?.stopPropagation();
    const alert = await this.alertCtrl.create({
      message: '确认删除商品',
      buttons: [
        { text: '确定', handler: () => void this.deletegood(row) },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  async deletegood(row: GoodsRecord): Promise<void> {
    const reply = await this.user.deleappgoods({ goodid: row.goods_id });
    this.view.markForCheck();
    // Stops on a refusal, whose reason the reporter has shown by then, and leaves the list
    // untouched.
    if (!this.reporter.report(reply, { success: '删除成功' })) return;
    // Reloads page 1 under the same filter, which also recounts the rows for the publishing limit.
    await this.restart();
    this.view.markForCheck();
  }

  edit(row: GoodsRecord, ev?: Event): void {
    ev?.stopPropagation();
    // Passes the row object itself as `goodsinfo`, whereas `productAdd` goes through the kind
    // chooser first.
    void this.nav.push('StoreManageProductAddPage', { goodsinfo: row });
  }

  comments(row: GoodsRecord, ev?: Event): void {
    ev?.stopPropagation();
    void this.nav.push('StoreCommentsPage', { id: row.goods_id, isseller: true });
  }

  open(row: GoodsRecord): void {
    void this.nav.push('StoreGoodsDetailPage', { id: row.goods_id });
  }

  /**
   * Evaluations belong to kinds 0 and 2; live pets and market pets have none to open.
   */
  hasComments(row: GoodsRecord): boolean {
    const kind = goodsKind(row.type);
    return kind !== 1 && kind !== 3;
  }

  onShelf(row: GoodsRecord): boolean {
    return Number(row.shelf) !== 0;
  }
}
