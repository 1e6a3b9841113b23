/*
 * Loads the tag catalogue at each entry and shows it at once, then asks for the shop record and
 * marks the tags it holds. Two guards keep late replies out: the catalogue load reports an
 * overtaken run as stale, and a ticket protects the shop request. The shop reply also sets or
 * removes the stored certification key that the tag page reads before a purchase. Tapping a row
 * passes a copy of it to the tag page.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { LatestRequest, MainLoad, ReplyReporter } from '../../../app/shared/kit';
import { catalogueRows, markOwned, namesAfterFirst, type LabelRow } from '../../../app/shared/records/label';
import { isShopRecord, parseStoreInfo, type ShopRecord } from '../../../app/shared/records/shop';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/** "购买标签": the tags the platform offers, those the shop holds marked "(已拥有)". */
@Component({
  selector: 'page-store-manage-biaoqianindex',
  templateUrl: './store-manage-biaoqianindex.page.html',
  styleUrl: './store-manage-biaoqianindex.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LoadFailedComponent],
})
export class StoremanagebiaoqianindexPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly latest = new LatestRequest();

  /**
   * Asks for the first page of 50 rows only; no further page is requested.
   */
  readonly catalogue = new MainLoad({ fetch: () => this.user.queryLabelPriceAll({ pageNum: 1, rowsPrePage: 50 }) });

  biaoqianlist: LabelRow[] = [];
  /** The shop record of the last good shop reply. */
  shopData: ShopRecord | null = null;

  ionViewWillEnter(): void {
    void this.queryLabelPriceAll();
  }

  async queryLabelPriceAll(): Promise<void> {
    // the shop reply of an earlier entry no longer marks the rows
    this.latest.drop();
    const outcome = await this.catalogue.run();
    this.view.markForCheck();
    // A newer run is in charge of the list, so this one must neither clear nor fill it.
    if (outcome.kind === 'stale') return;
    if (outcome.kind !== 'ok') {
      this.biaoqianlist = [];
      this.reporter.loadFailure(outcome, '');
      return;
    }
    // Taken once the catalogue is accepted. A later entry drops it, and getstoreinfo then ignores
    // its reply.
    const ticket = this.latest.ticket();
    const reply = outcome.reply;
    // The rows are visible unmarked until the shop reply arrives, so a row tapped in between opens
    // as not owned.
    this.biaoqianlist = catalogueRows(reply.arrayList);
    // With nothing to mark, the shop request is skipped, and the certification key stays as it
    // was.
    if (this.biaoqianlist.length === 0) return;
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    await this.getstoreinfo(shop ? String(shop.shop_id) : '', ticket);
  }

  /** Marks the owned rows and records whether the shop is certified; a failed reply changes nothing. */
  async getstoreinfo(shopId: string, ticket = this.latest.ticket()): Promise<void> {
    const reply = await this.user.queryshopbyshopid({ shopid: shopId });
    this.view.markForCheck();
    // Checked before any state changes, so an outdated, refused or malformed reply leaves rows,
    // shopData and the key alone.
    if (!this.latest.isCurrent(ticket) || !isOk(reply) || !isShopRecord(reply.object)) return;
    this.shopData = reply.object;
    const qq = reply.object.qq ?? '';
    if (qq.includes('平台认证')) this.store.set(StorageKeys.isrenzheng, '1');
    else this.store.remove(StorageKeys.isrenzheng);
    this.biaoqianlist = markOwned(this.biaoqianlist, qq);
  }

  /** Opens the tag; an owned deposit tag takes the deposit left along. */
  Coupon(row: LabelRow): void {
    // A copy, so the deposit added below doesn't end up in the list row.
    const dataobj: LabelRow = { ...row };
    // Both words are needed: the first picks deposit tags, the second appears once markOwned has
    // marked the row.
    if (namesAfterFirst(row.label_name, '押金') && namesAfterFirst(row.label_name, '已拥有')) dataobj.shop_deposit = this.shopData?.shop_deposit;
    void this.nav.push('StoremanagebiaoqianPage', { dataobj });
  }
}
