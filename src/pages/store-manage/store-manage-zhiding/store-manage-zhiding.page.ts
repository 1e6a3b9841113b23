/*
 * Lists a shop's goods page by page, with an optional search by name, and passes a chosen goods on
 * to the next page. A PagedList holds the rows and the paging state; this class supplies the
 * fetch, the clean-up of rows and the rule for whether more remain. Entering and searching both
 * reload page 1, while scrolling asks for the next page. Failures come back as outcomes, which are
 * turned into messages here.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, morePages, type CompletableEvent } from '../../../app/shared/kit';
import { goodsTitle, isGoodsRecord } from '../../../app/shared/records/goods';
import { placementKindLine, placementState, type PlacementGoods } from '../../../app/shared/records/placement';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import type { Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';

export const OFF_SHELF_TEXT = '请先上架该商品';

type PlacementReply = Envelope<unknown, PlacementGoods>;

/** The shop's goods with their placement state; "置顶管理" leads to the scope chooser. */
@Component({
  selector: 'page-store-manage-zhiding',
  templateUrl: './store-manage-zhiding.page.html',
  styleUrl: './store-manage-zhiding.page.scss',
  imports: [FormsModule, DecimalPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class StoremanagezhidingPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);

  /** The search text. */
  goodname = '';
  imageUrl = '';

  readonly list = new PagedList<PlacementGoods, PlacementReply>({
    // The search text and shop id are read anew for each fetch, so a later page uses whatever
    // goodname holds at that moment.
    fetch: (pageNum, rowsPrePage) => this.user.queryGoodBiddingByShop({ good_name: this.goodname, shop_id: this.shopId(), pageNum, rowsPrePage }),
    // A reply without an array counts as no rows, and entries that fail isGoodsRecord are dropped.
    // The others are copied with a shortened title, which leaves the reply's own records
    // unchanged. An empty page 1 is returned as an empty array, not null, so a search may have no
    // hits.
    rows: (reply, page) => {
      const rows = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isGoodsRecord).map((g) => ({ ...g, goods_name: goodsTitle(g.goods_name) })) : [];
      // an empty later page ends the paging and keeps what is shown
      if (page > 1 && rows.length === 0) return null;
      return rows;
    },
    // An empty page 2 gives false even when the reply counts 3 pages; otherwise the reply's own
    // page data decides.
    more: (reply, page, rows) => (page > 1 && rows.length === 0 ? false : morePages(reply)),
  });

  get items(): PlacementGoods[] {
    return this.list.rows;
  }

  ionViewWillEnter(): void {
    void this.getItems();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /**
   * Gives an empty string when no shop can be parsed from storage; the request is still sent with
   * it.
   */
  private shopId(): string {
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    return shop ? String(shop.shop_id) : '';
  }

  /** Page 1 with the current search text. */
  async getItems(): Promise<void> {
    const outcome = await this.list.reload();
    this.view.markForCheck();
    // The picture prefix changes only when a reply brings a string, so a reply without one keeps
    // the prefix in use.
    if (outcome.kind === 'ok' && typeof outcome.reply.imageUrl === 'string') this.imageUrl = outcome.reply.imageUrl;
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  doSearch(): void {
    // Rows of the old list are removed before a real search starts. With blank text they stay on
    // show until the reload answers.
    if (this.goodname.trim() !== '') this.list.clear();
    void this.getItems();
  }

  /** A failed later page keeps the rows and ends the paging. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    // The scroll event is completed before the fetch, so its indicator is released whatever the
    // outcome. The optional chaining also allows a call without an event.
    void ev?.target?.complete();
    const outcome = await this.list.more();
    this.view.markForCheck();
    if (outcome.kind === 'failed') {
      // Set after more() has returned, so this value is the one that stands; the next reload
      // starts again from page 1.
      this.list.hasMore = false;
      this.reporter.failure(outcome.reply);
    }
  }

  readonly stateOf = placementState;
  readonly kindOf = placementKindLine;

  tobuyzhiding(row: PlacementGoods): void {
    // Null has to be ruled out first, since Number(null) is 0 and would pass for off the shelf. A
    // goods without a shelf value is let through, and the conversion makes the string '0' count
    // like the number 0.
    if (row.shelf !== undefined && row.shelf !== null && Number(row.shelf) === 0) {
      this.reporter.say(OFF_SHELF_TEXT);
      return;
    }
    void this.nav.push('StoremanagezhidingindexPage', { proData: row });
  }
}
