/*
 * Lists the shop's goods in two tabs and moves the ticked ones into or out of one category. A tab
 * change, a search or a successful save drops the ticks and loads page 1 again, while scrolling
 * adds later pages. Each request is built from the current tab, text and shop id, so those must be
 * set before a load starts. The tab also decides the direction of a save.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent } from '../../../app/shared/kit';
import { takeGoods, type GoodsRecord } from '../../../app/shared/records/goods';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { isOk, type Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';

type GoodsId = GoodsRecord['goods_id'];
type GoodsReply = Envelope<unknown, GoodsRecord>;

/** Links the shop's goods in no category to one category ("未关联"), or releases its goods ("已关联"). */
@Component({
  selector: 'page-storelinkproduct',
  templateUrl: './storelinkproduct.page.html',
  styleUrl: './storelinkproduct.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class StorelinkproductPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);

  // navigation parameter
  cateId: number | string = '';

  type: 'no' | 'yes' = 'no';
  /** The ticked goods, in the order ticked. */
  proIds: GoodsId[] = [];
  myInput = '';
  imageUrl = '';
  readonly rowsPrePage = 10;
  private shopid: number | string = '';
  /**
   * Entering the page again, for example on coming back to it, must not reload and lose the
   * scrolled rows.
   */
  private loadedOnce = false;
  private readonly sending = new TapGuard();

  /**
   * The query is built anew for each page, so a later page follows the tab and text as they are at
   * that moment.
   */
  readonly list = new PagedList<GoodsRecord, GoodsReply>({
    fetch: (page) => this.user.querygoodsbyseach(this.query(page)),
    rows: (reply) => takeGoods(reply.arrayList),
    rowsPerPage: this.rowsPrePage,
  });

  get proList(): GoodsRecord[] {
    return this.list.rows;
  }

  /**
   * False while a request runs, so the scroll cannot ask for the next page before the current one
   * has arrived.
   */
  get canLoadMore(): boolean {
    return this.list.hasMore && !this.list.loading;
  }

  ionViewWillEnter(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    // Read before the first load, because query() puts it into every filter. Without stored shop
    // information the request still goes out, with an empty shop id.
    this.shopid = parseStoreInfo(this.store.get(StorageKeys.storeinfo))?.shop_id ?? '';
    void this.load();
  }

  query(page: number): Record<string, string | number> {
    // '0' selects goods in no category. With cateId 7 the "yes" tab sends '7', as a string in both
    // cases.
    const filter = { goods_name: this.myInput, shop_classify_id: this.type === 'no' ? '0' : String(this.cateId), shopid: this.shopid };
    return { jsonPramter: JSON.stringify(filter), pageNum: page, rowsPrePage: this.rowsPrePage };
  }

  /** Page 1 of the tab and text: the list is replaced (emptied when nothing comes). */
  async load(): Promise<void> {
    // Cleared before the request, so rows of the previous tab or search do not stay on screen
    // while the new ones are awaited.
    this.list.clear();
    const outcome = await this.list.reload();
    this.view.markForCheck();
    this.reporter.listFailure(outcome);
    // A reply without an image address keeps the one from an earlier load.
    if (outcome.kind === 'ok' && typeof outcome.reply.imageUrl === 'string') this.imageUrl = outcome.reply.imageUrl;
  }

  /** A later page that fails keeps the rows shown and ends the paging. */
  async doInfinite(ev?: CompletableEvent | null): Promise<void> {
    // Completed before the request starts, so the scroll element is released whatever the outcome.
    // A call without an event works too.
    void ev?.target?.complete();
    const outcome = await this.list.more();
    this.view.markForCheck();
    if (outcome.kind === 'failed') {
      // Without this the scroll would go on asking for the page that has just failed. The next
      // load starts the paging afresh.
      this.list.hasMore = false;
      this.reporter.failure(outcome.reply);
    }
  }

  switchTab(type: 'no' | 'yes'): Promise<void> {
    // The ticks belong to the rows of the old tab. Kept, they would be sent by a save that now
    // works in the other direction.
    this.proIds = [];
    this.type = type;
    return this.load();
  }

  search(): Promise<void> {
    this.proIds = [];
    return this.load();
  }

  isTicked(row: GoodsRecord): boolean {
    return this.proIds.includes(row.goods_id);
  }

  tick(row: GoodsRecord): void {
    // A second tick removes the id, a first one appends it. Both assign a new array and leave the
    // old one unchanged.
    this.proIds = this.isTicked(row) ? this.proIds.filter((id) => id !== row.goods_id) : [...this.proIds, row.goods_id];
  }

  /** "关联" / "取消关联": one request at a time; a refusal keeps the ticks. */
  save(): Promise<void> {
    return this.sending
      .run(async () => {
        // Ticks 2 and 1 on the "no" tab with cateId 7 send category 7 and
        // {"goodsidlist":[{"goods_id":2},{"goods_id":1}]}; on the "yes" tab the same goods would
        // get '0'. An empty selection is sent as well, as an empty list.
        const reply = await this.user.updategoodshopclassify({
          shop_classifyid: this.type === 'no' ? this.cateId : '0',
          jsonPramter: JSON.stringify({ goodsidlist: this.proIds.map((goods_id) => ({ goods_id })) }),
        });
        this.view.markForCheck();
        if (!isOk(reply)) {
          this.reporter.say('操作失败');
          return;
        }
        this.reporter.say('操作成功');
        this.proIds = [];
        // The goods just moved no longer belong in this tab, so the list is fetched again.
        // Awaiting it inside the guarded action keeps a further save out until the reload is done.
        await this.load();
      })
      .then(() => undefined);
  }
}
