import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { goodsTitle, isGoodsRecord, priceText, type GoodsRecord } from '../../app/shared/records/goods';
import { parseStoreInfo } from '../../app/shared/records/shop';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

type GoodsReply = Envelope<unknown, GoodsRecord>;
export type Shelf = 0 | 1;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The shelf state of a row: 1 on the shelf, 0 off, null when the row does not say. */
export function shelfOf(row: GoodsRecord): Shelf | null {
  const value = row.shelf;
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return null;
}

/**
 * The older goods administration list of the user's own shop: a search inside the shop, shelving
 * on each row, and the editor, the goods page and the evaluations of each goods.
 */
@Component({
  selector: 'page-productadmin',
  templateUrl: './productadmin.page.html',
  styleUrl: './productadmin.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListNoteComponent,
  ],
})
export class ProductadminPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  readonly rowsPrePage = 10;
  /** The search bar's last report. */
  searchWord = '';
  /** The search whose rows are shown: later pages continue it. */
  private listedWord = '';
  /** Raised by every fresh load and on leaving: a scroll still waiting its delay then asks nothing. */
  private generation = 0;
  /** Goods whose shelving is under way: a second tap waits for the answer. */
  private readonly shelving = new Set<GoodsRecord['goods_id']>();

  readonly goods = new PagedList<GoodsRecord, GoodsReply>({
    fetch: (page) => this.user.querygoodsbyseach(this.query(page)),
    // rows stay as the server sent them: the editor gets the whole record
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isGoodsRecord) : []),
    rowsPerPage: this.rowsPrePage,
    emptyOnFailedFirstPage: false,
  });

  readonly title = goodsTitle;
  readonly price = priceText;
  readonly shelfOf = shelfOf;

  constructor() {
    addIcons({ add });
    inject(DestroyRef).onDestroy(() => {
      this.generation++;
      this.view.markForCheck();
    });
  }

  get rows(): GoodsRecord[] {
    return this.goods.rows;
  }

  get canLoadMore(): boolean {
    return this.goods.hasMore && !this.goods.loading;
  }

  private get shopId(): number | string | null {
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    return shop && shop.shop_id !== '' ? shop.shop_id : null;
  }

  ionViewWillEnter(): void {
    void this.reload();
  }

  /** The search bar's report, 2000 ms after the last keystroke. */
  search(text: string | null | undefined): Promise<void> {
    this.searchWord = text ?? '';
    return this.reload();
  }

  query(page: number): Record<string, string | number> {
    const word = page === 1 ? this.searchWord : this.listedWord;
    return { jsonPramter: JSON.stringify({ goods_name: word, shopid: this.shopId ?? '' }), pageNum: page, rowsPrePage: this.rowsPrePage };
  }

  /** Page 1 of the current search; replies of earlier searches still under way are dropped. */
  async reload(): Promise<void> {
    this.generation++;
    if (this.shopId === null) {
      this.goods.clear();
      return;
    }
    const word = this.searchWord;
    const outcome = await this.goods.reload();
    this.view.markForCheck();
    if (outcome.kind === 'ok') this.listedWord = word;
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  /** The infinite scroll: the next page 500 ms later; the spinner ends once it is asked for. */
  async doInfinite(ev?: CompletableEvent | null): Promise<void> {
    const generation = this.generation;
    await delay(500);
    this.view.markForCheck();
    if (generation !== this.generation || this.shopId === null) {
      void ev?.target?.complete();
      return;
    }
    const asked = this.goods.more();
    void ev?.target?.complete();
    const outcome = await asked;
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  /** "上架" (1) and "下架" (0): on "ok" every row of that goods takes the new state at once. */
  async updatestatus(row: GoodsRecord, shelf: Shelf): Promise<void> {
    const id = row.goods_id;
    if (this.shelving.has(id)) return;
    this.shelving.add(id);
    try {
      const reply = await this.user.updategoodstatus({ goodid: id, shelf });
      this.view.markForCheck();
      if (!isOk(reply)) {
        this.reporter.failure(reply);
        return;
      }
      for (const r of this.goods.rows) if (r.goods_id === id) r.shelf = shelf;
    } finally {
      this.shelving.delete(id);
    }
  }

  productAdd(): void {
    void this.nav.push('PardackpushPage');
  }

  edit(row: GoodsRecord): void {
    void this.nav.push('PardackpushPage', { goodsinfo: row });
  }

  detail(row: GoodsRecord): void {
    void this.nav.push('StoreproductviewPage', { goodsid: row.goods_id });
  }

  evaluations(row: GoodsRecord): void {
    void this.nav.push('StoreevaluatePage', { goods_id: row.goods_id });
  }
}
