import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { FirstScreen, PagedList, ReplyReporter, type CompletableEvent } from '../../../app/shared/kit';
import {
  ORDER_TABS,
  firstLineKind,
  isOrderRecord,
  lineView,
  moneyText,
  orderButtons,
  orderStatus,
  orderTotal,
  receiptStatus,
  statusText,
  withShortNames,
  hasDeposit,
  type OrderButton,
  type OrderLine,
  type OrderRecord,
} from '../../../app/shared/records/order';
import { isOk, type Envelope } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';
import { StatusTabsComponent } from '../../../components/status-tabs/status-tabs.component';
import { PaymentProvider, type PaidOutcome } from '../../../providers/payment/payment';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';
import { RedPacketOverlayComponent } from '../../../components/red-packet/red-packet-overlay.component';

export const ORDERS_TEXT = {
  loading: '请求中...',
  cancelTitle: '确定要取消订单吗？',
  receiptMessage: '是否确认收货?确认收货后资金将打到对方账户，活体交易建议15天担保期过后再确认收货',
  receiptFailed: '收货失败',
  gift: '您已获得Felmora宠粮大礼包,请去我的卷包查看',
  paid: '支付成功',
  confirm: '确定',
  cancel: '取消',
} as const;

/** A live pet whose order came to more than this brings the pet-food gift at receipt. */
export const RECEIPT_GIFT_ABOVE = 500;

const LOGO = 'assets/imgs/loginLogo.png';

/** The buyer's main-mall orders, by status tab, with each status's actions. */
@Component({
  selector: 'page-store-orders',
  templateUrl: './store-orders.page.html',
  styleUrl: './store-orders.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RedPacketOverlayComponent,
    ListNoteComponent,
    StatusTabsComponent,
  ],
})
export class StoreOrdersPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Main-mall orders only. */
  readonly ordertype = 2;
  /** "全部" is -1. */
  readonly tabs = ORDER_TABS.map((tab) => ({ title: tab.title, value: tab.status ?? -1 }));
  /** The selected tab's code; -1 is "全部". */
  order_status = -1;
  readonly share = inject(WechatShareProvider).redPacket();

  readonly list = new PagedList<OrderRecord, Envelope<unknown, OrderRecord>>({
    fetch: (page, rows) =>
      this.user.queryapporderlist({ pageNum: page, rowsPrePage: rows, ...(this.order_status === -1 ? {} : { order_status: this.order_status }) }),
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isOrderRecord).map(withShortNames) : []),
    rowsPerPage: 10,
  });

  /** A first page drawn into an empty list comes a screenful first: five cards fill a phone. */
  readonly screen = new FirstScreen(5);

  private readonly payments = inject(PaymentProvider);
  private readonly payer = this.payments.payer({
    paid: (outcome) => this.afterPaid(outcome),
    notPaid: (outcome) => {
      if (outcome.channel === 'wechat') this.reporter.say(outcome.errorText);
    },
    wallet: (reply) => {
      if (this.reporter.echo(reply)) void this.queryAppOrderList();
    },
  });

  /** The first activation finds page 1 already asked for by the constructor. */
  private askedAtBuild = true;
  /** The page has slid in once: a load from now on shows its overlay at once. */
  private entered = false;
  /** The running load, and whether it shows the loading overlay. */
  private cover: { shown: boolean } | null = null;

  constructor() {
    // asked as the page is built, not after its components are ready: the reply is drawn in the entering page
    void this.queryAppOrderList();
  }

  get order_list(): OrderRecord[] {
    return this.list.rows;
  }

  get canLoadMore(): boolean {
    return this.list.hasMore;
  }

  /** Each time the page comes to the front: page 1 of the selected tab. */
  ionViewWillEnter(): void {
    if (this.askedAtBuild) {
      this.askedAtBuild = false;
      return;
    }
    this.entered = true;
    void this.queryAppOrderList();
  }

  /**
   * Page 1 still on its way once the page is in is waited for under the overlay: made and slid in
   * beside the page's own slide, it held the orders back.
   */
  ionViewDidEnter(): void {
    this.entered = true;
    this.showCover();
    this.screen.cameIn();
  }

  selectTab(code: number): Promise<void> {
    this.order_status = code;
    return this.queryAppOrderList();
  }

  /** Page 1 (or a later page) of the selected tab; only the latest request's reply is shown. */
  async queryAppOrderList(more = false): Promise<void> {
    const cover = { shown: false };
    this.cover = cover;
    // asked as the page is built, the overlay would cost its first frames for a reply mostly in by then
    if (this.entered) this.showCover();
    const wasEmpty = this.order_list.length === 0;
    const outcome = await (more ? this.list.more() : this.list.reload());
    if (wasEmpty && outcome.kind === 'ok') this.screen.stage();
    this.view.markForCheck();
    if (this.cover === cover) this.cover = null;
    if (cover.shown && (outcome.kind !== 'stale' || !this.list.loading)) void this.http.hideLoading();
    this.reporter.listFailure(outcome);
  }

  /** The loading overlay over the page until the running load settles; once per load. */
  private showCover(): void {
    const cover = this.cover;
    if (!cover || cover.shown) return;
    cover.shown = true;
    void this.http.showLoading(ORDERS_TEXT.loading);
  }

  /** The end of the list was reached: the spinner closes at once, the next page is asked for. */
  loadMore(event?: CompletableEvent | null): Promise<void> {
    void event?.target?.complete();
    if (!this.list.hasMore || this.list.loading) return Promise.resolve();
    return this.queryAppOrderList(true);
  }

  statusOf(order: OrderRecord): string {
    return statusText(orderStatus(order), 'buyerList');
  }

  buttonsOf(order: OrderRecord): OrderButton[] {
    return orderButtons({ status: orderStatus(order), side: 'buyer', place: 'buyerList' });
  }

  hasDeposit(order: OrderRecord): boolean {
    return hasDeposit(order);
  }

  money(value: OrderRecord['final_payment']): string {
    return moneyText(value);
  }

  picture(order: OrderRecord, line: OrderLine): string {
    const name = lineView(order, line).picture;
    return name ? this.imgBaseUrl + name : LOGO;
  }

  name(order: OrderRecord, line: OrderLine): string {
    return order.good_name ?? line.goods?.goods_name ?? '';
  }

  logoFallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(LOGO)) img.src = LOGO;
  }

  openShop(order: OrderRecord): void {
    if (order.shop) void this.nav.push('StorecenterPage', { shopid: order.shop.shop_id });
  }

  openDetail(order: OrderRecord): void {
    void this.nav.push('StoreOrderPage', { orderId: order.order_id, orderobj: order });
  }

  act(button: OrderButton, order: OrderRecord, line: OrderLine): void {
    switch (button.action) {
      case 'pay':
      case 'payTail':
        void this.payer.payOrder(order);
        return;
      case 'cancel':
        void this.cancelOrder(order);
        return;
      case 'returnGoods':
      case 'refund':
        void this.nav.push('StoreRefundIndexPage', { orderId: order.order_id });
        return;
      case 'logistics':
        void this.nav.push('StoreShippingPage', { num: order.order_id });
        return;
      case 'receipt':
        void this.confirmReceipt(order);
        return;
      case 'evaluate':
        void this.nav.push('EvaluatePage', { type: 0, orderid: order.order_id, goodsid: line.goods?.goods_id });
        return;
      default:
        return;
    }
  }

  private async afterPaid(outcome: PaidOutcome): Promise<void> {
    if (outcome.via === 'plugin') this.reporter.say(ORDERS_TEXT.paid);
    await this.payments.giftNotice(outcome);
    this.view.markForCheck();
    await this.queryAppOrderList();
  }

  async cancelOrder(order: OrderRecord): Promise<void> {
    if (!(await this.ask({ header: ORDERS_TEXT.cancelTitle }, [ORDERS_TEXT.cancel, ORDERS_TEXT.confirm]))) return;
    const reply = await this.user.deleteOrder({ orderid: order.order_id });
    this.view.markForCheck();
    if (this.reporter.echo(reply, { duration: 2000 })) await this.queryAppOrderList();
  }

  async confirmReceipt(order: OrderRecord): Promise<void> {
    if (await this.ask({ message: ORDERS_TEXT.receiptMessage }, [ORDERS_TEXT.confirm, ORDERS_TEXT.cancel])) await this.querenshouhuo(order);
  }

  async querenshouhuo(order: OrderRecord): Promise<void> {
    const kind = firstLineKind(order);
    void this.http.showLoading(ORDERS_TEXT.loading);
    const reply = await this.user.updateorderstatus({ orderid: order.order_id, status: receiptStatus(kind) });
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.failure(reply, ORDERS_TEXT.receiptFailed);
      return;
    }
    const quaId = reply.object?.qua_id;
    if (quaId !== undefined && quaId !== null && quaId !== '') this.share._showShare(quaId);
    void this.queryAppOrderList();
    if (kind === 1 && orderTotal(order) > RECEIPT_GIFT_ABOVE) {
      const alert = await this.alerts.create({ message: ORDERS_TEXT.gift, buttons: [ORDERS_TEXT.confirm] });
      this.view.markForCheck();
      await alert.present();
      this.view.markForCheck();
    }
  }

  /** An alert whose `confirm` button answers true; the other closes it. */
  private async ask(text: { header?: string; message?: string }, order: readonly string[]): Promise<boolean> {
    const alert = await this.alerts.create({
      ...text,
      buttons: order.map((label) => (label === ORDERS_TEXT.confirm ? { text: label, role: 'confirm' } : { text: label, role: 'cancel' })),
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
