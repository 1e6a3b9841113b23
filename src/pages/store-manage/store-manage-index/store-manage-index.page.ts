/*
 * Turns the shop record in local storage into a menu and pushes the page of the tapped entry.
 * ngOnInit reads the record once; its role picks the entries, and its presence sets hasShop.
 * ionViewDidEnter relies on that flag, so it must run after ngOnInit: without a shop the page
 * closes itself again. The first-visit state lives in the chat login provider, is started during
 * init and is ended on each leave.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '../../../app/nav/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { NavParamsObject } from '../../../app/nav/page-loader';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { WebimLoginProvider } from '../../../providers/web-chat-login/web-chat-login';

export const FIRST_VISIT_HINT = '在商品详情页点击左下角按钮分享店铺到微信哦!强烈推荐新入驻商家先阅读店铺运营说明!';

/** Who sees an entry: everybody, or only an owner (1) or a staff member (2). */
type Audience = 'all' | 1 | 2;

/**
 * Two entries may share text and page and differ only in params and audience, as the two 员工管理
 * entries do, so neither field is a unique key.
 */
export interface MenuEntry {
  text: string;
  page: string;
  params?: NavParamsObject;
  for: Audience;
}

/** The back-office menu in the order shown. */
export const MERCHANT_MENU: readonly MenuEntry[] = [
  { text: '优惠券管理', page: 'CouponPage', for: 'all' },
  { text: '店铺订单管理', page: 'StoreManageOrdersPage', for: 'all' },
  { text: '退款请求', page: 'StorerefundPage', for: 'all' },
  { text: '商品管理', page: 'StoreManageProductListPage', for: 1 },
  { text: '我的店铺', page: 'StorecenterPage', for: 'all' },
  { text: '店铺商品分类管理', page: 'StoreproductcatePage', for: 'all' },
  { text: '员工管理', page: 'StorestaffPage', for: 1 },
  { text: '员工管理', page: 'StorestaffPage', params: { type: 1 }, for: 2 },
  { text: '店铺资料修改', page: 'StoreInfoPage', for: 1 },
  { text: '店铺标签服务管理', page: 'StoremanagebiaoqianindexPage', for: 1 },
  { text: '店铺商品置顶管理', page: 'StoremanagezhidingPage', for: 1 },
  { text: '店铺运营帮助说明', page: 'StoremanageshuomingPage', for: 'all' },
  { text: '卖家钱包', page: 'StoreManageWalletPage', for: 1 },
];

/** The entries a role sees; the role is compared loosely (1 and "1" are the same). */
export function menuFor(role: unknown): MenuEntry[] {
  // "1" and 1 both give 1, and with it twelve entries; 2 gives seven. A missing role gives NaN,
  // which equals nothing, so just the six entries for 'all' remain.
  const n = Number(role);
  return MERCHANT_MENU.filter((e) => e.for === 'all' || e.for === n);
}

/** The merchant home "商家管理": the back-office menu of the user's shop, by his role in it. */
@Component({
  selector: 'page-store-manage-index',
  templateUrl: './store-manage-index.page.html',
  styleUrl: './store-manage-index.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class StoreManageIndexPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);
  /**
   * Null when no IonNav encloses the page; ionViewDidEnter then pops through AppNav instead.
   */
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly alertCtrl = inject(AlertController);
  private readonly webim = inject(WebimLoginProvider);

  /** Staff's menu until the shop has been read, and whenever there is none. */
  menu: MenuEntry[] = menuFor(2);
  private hasShop = false;

  ngOnInit(): void {
    // A null result means there is no usable shop: the staff menu stays and ionViewDidEnter will
    // leave the page.
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    this.hasShop = shop !== null;
    if (shop) this.menu = menuFor(shop.role);
    if (this.store.has(StorageKeys.mydata) && this.webim.firstVisitPending()) {
      // The hint and the first-visit start run side by side; neither waits for the other, and init
      // waits for neither.
      void this.alertCtrl.create({ header: FIRST_VISIT_HINT, buttons: ['确定'] }).then((a) => a.present());
      void this.webim.startFirstVisit({ upgradeNotice: true });
    }
  }

  ionViewDidEnter(): void {
    if (this.hasShop) return;
    // Set before the pop, so that entering again while the page is still closing cannot pop a
    // second page.
    this.hasShop = true;
    void (this.ownNav ? this.ownNav.pop() : this.nav.pop());
  }

  /**
   * Runs for a push onto another page as well as for going back, so opening a menu entry also ends
   * the first visit.
   */
  ionViewWillLeave(): void {
    this.webim.endFirstVisit({ nativeToo: true });
  }

  open(entry: MenuEntry): void {
    void this.nav.push(entry.page, entry.params);
  }

  Orderform(): void {
    void this.nav.push('StoreManageOrdersPage');
  }

  mycollect(): void {
    void this.nav.push('StorecollectPage');
  }

  storecarts(): void {
    void this.nav.push('StorecartsPage');
  }
}
