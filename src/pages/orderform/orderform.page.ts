/*
 * Lists the orders of the shop kept in local storage and opens the pages that belong to an order.
 * The shop id is read once at init; activations and tab taps then request the list with a status.
 * Seller and buyer requests both end in `take`, which lets the most recently started one decide
 * the content of `orders`. The labels under a line come from a table keyed by status, and the
 * action of a tapped label selects the page to push.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { clientHead } from '../../app/shared/records/client';
import { isOrderRecord, orderStatus, ORDER_TABS, type OrderLine, type OrderRecord, type OrderStatus } from '../../app/shared/records/order';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

/** What a status label under a line does. */
export type LabelAction = 'ship' | 'logistics' | 'detail' | null;

/**
 * A null `action` makes a label that is plain text: it is displayed, but a tap leads nowhere.
 */
interface StatusLabel {
  text: string;
  shownAt: (status: number) => boolean;
  action: LabelAction;
}

/** The labels under each line, in this order, by the order's status. */
const LABELS: readonly StatusLabel[] = [
  { text: '发货', shownAt: (s) => s === 1, action: 'ship' },
  { text: '待付款', shownAt: (s) => s === 0, action: null },
  { text: '待评价', shownAt: (s) => s === 3, action: null },
  { text: '待支付尾款', shownAt: (s) => s === 4, action: null },
  { text: '退款/售后', shownAt: (s) => s === 5, action: null },
  { text: '同意退款', shownAt: (s) => s === 4, action: null },
  { text: '查看物流', shownAt: (s) => s >= 2, action: 'logistics' },
  { text: '订单详情', shownAt: () => true, action: 'detail' },
];

/**
 * Picks the table rows whose test accepts the order's status, keeping the table's order. Status 5,
 * for example, gives 退款/售后, 查看物流 and 订单详情. An order whose status reads as null gets no labels, not
 * even 订单详情, whose own test accepts everything.
 */
export function labelsOf(order: OrderRecord): { text: string; action: LabelAction }[] {
  const status = orderStatus(order);
  return LABELS.filter((label) => status !== null && label.shownAt(status)).map(({ text, action }) => ({ text, action }));
}

/** "订单管理": the older order list of the user's own shop, unpaged, with status tabs. */
@Component({
  selector: 'page-orderform',
  templateUrl: './orderform.page.html',
  styleUrl: './orderform.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
})
export class OrderformPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;
  /**
   * Templates can reach only members of the class, so the imported function is exposed as a field.
   */
  readonly clientHead = clientHead;

  shopId: string | number | null = null;
  orders: OrderRecord[] = [];
  /** The tab last tapped; none until the first tap. */
  tapped: number | null = null;
  /** The goods-kind filter of the buyer's list; null for every kind. */
  living: number | null = null;

  /**
   * Shared by the seller's and the buyer's list, since both fill `orders`.
   */
  private readonly lists = new LatestRequest();

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  get statusTabs() {
    return ORDER_TABS;
  }

  ngOnInit(): void {
    const shop = this.store.getJSON<{ shop_id?: number | string } | null>(StorageKeys.storeinfo);
    // Stored JSON may hold something other than an object, so the type is checked before the id is
    // read.
    const id = shop && typeof shop === 'object' ? shop.shop_id : undefined;
    // Missing, null and empty ids all become null, the one value `load` tests for. An id of 0
    // would be kept.
    this.shopId = id === undefined || id === null || id === '' ? null : id;
  }

  /**
   * Ionic calls this on each activation, also on coming back from a pushed page, whereas
   * `ngOnInit` runs once per instance. Loading here keeps the list fresh after an order was
   * changed elsewhere.
   */
  ionViewWillEnter(): void {
    void this.load(undefined);
  }

  ngOnDestroy(): void {
    this.lists.drop();
  }

  /** Loads the shop's whole list; without a shop of one's own there is nothing to ask for. */
  async load(status: OrderStatus | '' | undefined): Promise<void> {
    if (this.shopId === null) {
      this.orders = [];
      return;
    }
    await this.take(this.user.queryshopapporderlist({ shopid: this.shopId, order_status: status }));
  }

  selectTab(index: number): void {
    const tab = this.statusTabs[index];
    // An index outside the tabs changes neither the mark nor the list.
    if (!tab) return;
    this.tapped = index;
    // `??` and not `||`, because 0 is a real status (待付款) and must not turn into the empty string
    // that asks for all orders.
    void this.load(tab.status ?? '');
  }

  /** The latest request's reply replaces the list; a failure empties it and says so. */
  private async take(request: Promise<Reply<Envelope<unknown, OrderRecord>>>): Promise<void> {
    // Taken before the await so that tickets follow the order in which requests start. If tab A is
    // tapped and then tab B, A's ticket is outdated however late its reply arrives.
    const ticket = this.lists.ticket();
    const reply = await request;
    // The code after an await runs outside the template event that started it, so the view is
    // marked explicitly for the next check.
    this.view.markForCheck();
    // Comes before the failure check: an outdated request that fails must neither empty the newer
    // list nor show a message.
    if (!this.lists.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.orders = [];
      this.reporter.failure(reply);
      return;
    }
    // A successful reply without an array counts as an empty list, and entries that are not order
    // records are dropped one by one.
    this.orders = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isOrderRecord) : [];
  }

  /**
   * Sets the filter without loading; `queryapporderlistbylive` has to be called afterwards for it
   * to take effect.
   */
  checks(kind: number | null): void {
    this.living = kind;
  }

  /** The user's own orders as a buyer, of the kind filter or of every kind. */
  queryapporderlistbylive(): Promise<void> {
    // Compared with null so that a kind of 0 would still be sent as a filter.
    return this.take(this.user.queryapporderlist(this.living !== null ? { living: this.living } : { t: 1 }));
  }

  refund(order: OrderRecord): void {
    void this.nav.push('ShoprefundPage', { info: order });
  }

  readonly labelsOf = labelsOf;

  buyer(order: OrderRecord): void {
    void this.nav.push('OrderotherPage', { client: order.client });
  }

  /**
   * A line without `goods` still opens the page, with an undefined id.
   */
  goods(line: OrderLine): void {
    void this.nav.push('StoreproductviewPage', { goodsid: line.goods?.goods_id });
  }

  tapLabel(order: OrderRecord, action: LabelAction): void {
    switch (action) {
      case 'ship':
        void this.nav.push('SendgoodsPage', { orderid: order.order_id });
        return;
      case 'logistics':
        void this.nav.push('StoreShippingPage', { num: order.order_id });
        return;
      case 'detail':
        // The same record is passed twice, as the order and as the buyer information.
        void this.nav.push('StoreOrderPage', { orderId: order.order_id, orderobj: order, isSeller: true, buyyerinfo: order });
        return;
      case null:
        return;
    }
  }
}
