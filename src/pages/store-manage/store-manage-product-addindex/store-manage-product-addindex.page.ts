/*
 * Lets the shop owner choose what kind of goods to add, then hands that choice to the goods editor
 * as `ptype`. Separately, `queryclient` asks for the current client, derives the distribution
 * right from the shop's tags and mirrors it both in a field and in local storage. Nothing in the
 * class calls `queryclient` itself, and `Coupon` neither waits for it nor depends on its result.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { GoodsKind } from '../../../app/shared/records/goods';
import { shopEntitlement } from '../../../app/shared/records/shop';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/**
 * The `kind` numbers go to the editor unchanged and are the ones the goods list branches on, so
 * renumbering an entry here would change what gets created.
 */
export const GOODS_KINDS: readonly { kind: GoodsKind; text: string }[] = [
  { kind: 0, text: '非活体商品' },
  { kind: 1, text: '担保活体商品(仅支持担保交易)' },
  { kind: 2, text: '关爱商品(洗澡、美容等服务类)' },
  { kind: 3, text: '活体集市商品(集市不支持担保交易)' },
];

/** "商品类型": the kind of a new goods, which the editor then keeps. */
@Component({
  selector: 'page-store-manage-product-addindex',
  templateUrl: './store-manage-product-addindex.page.html',
  styleUrl: './store-manage-product-addindex.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreManageIndexProductAddIndexPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly nav = inject(AppNav);
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);

  // navigation parameters of the goods list, kept but not used
  goodsnum: number | null = null;
  jsgoodsnum: number | null = null;
  isrenzheng: boolean | null = null;

  readonly kinds = GOODS_KINDS;
  isfenxiao = false;

  /** The distribution right from the shop's tags ("分销权限"), kept for the editor; a failed reply changes nothing. */
  async queryclient(): Promise<void> {
    const reply = await this.user.queryclient();
    // Marks the view after the await, ahead of the early return, so both outcomes are followed by
    // a check.
    this.view.markForCheck();
    if (!isOk(reply)) return;
    // A missing object, shop or tag string ends in false, so an ok reply without tags withdraws
    // the right.
    this.isfenxiao = shopEntitlement(reply.object?.shop?.qq)?.distribution ?? false;
    if (this.isfenxiao) this.store.set(StorageKeys.isfenxiao, '1');
    else this.store.remove(StorageKeys.isfenxiao);
  }

  Coupon(kind: GoodsKind): void {
    void this.nav.push('StoreManageProductAddPage', { ptype: kind });
  }
}
