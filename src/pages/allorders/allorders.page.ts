import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent, type PageOutcome } from '../../app/shared/kit';
import { isPointsOrderRow, pointsOrderActions, withListPicture, type PointsOrderActions, type PointsOrderRow } from '../../app/shared/records/points-orders';
import { isOk, type Envelope, type Params } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';
import { PAY_TEXT, PaymentProvider } from '../../providers/payment/payment';
import { pointsPayText, pointsPayment } from '../../providers/payment/points-payment';

export const ALLORDERS_TEXT = {
  cancelAsk: '确定要取消订单吗？',
  receiveAsk: '是否确认收货?',
  requesting: '请求中...',
  received: '收货成功',
  notReceived: '收货失败',
  cancel: '取消',
  confirm: '确定',
} as const;

interface Tab {
  label: string;
  /** Sent as `order_status`; -1 sends none. */
  value: number;
}

const POINTS_TABS: readonly Tab[] = [
  { label: '全部', value: -1 },
  { label: '未支付', value: 0 },
  { label: '待发货', value: 1 },
  { label: '已发货', value: 2 },
  { label: '交易成功', value: 5 },
];
const MALL_TABS: readonly Tab[] = [...POINTS_TABS.slice(0, 4), { label: '待评价', value: 3 }, POINTS_TABS[4]!];

type ListReply = Envelope<unknown, PointsOrderRow>;

/** The points orders by status: paying, cancelling, receiving, their trace and appeal. Without `type` 1 only the tab row of the mall's orders. */
@Component({
  selector: 'page-allorders',
  templateUrl: './allorders.page.html',
  styleUrl: './allorders.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class AllordersPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly payment = inject(PaymentProvider);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;
  /** One order action at a time. */
  private readonly guard = new TapGuard(0);

  /** Navigation parameter: 1 for the points orders. */
  type: unknown;

  /** 1 points orders, 2 the mall's (tabs only). */
  ordertype = 2;
  /** The selected tab's filter, kept while the page stays on the stack. */
  order_status = -1;
  /** Rows asked per page: 20, but 10 for the mall mode's tab taps. */
  private rowsPrePage = 20;
  /** The mall mode's end-of-list loader runs only after a tab tap. */
  private pagedByTab = false;

  readonly list = new PagedList<PointsOrderRow, ListReply>({
    fetch: (page) => this.user.statuslist(this.listParams(page)),
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPointsOrderRow).map(withListPicture) : []),
    rowsPerPage: 20,
  });

  get points(): boolean {
    return this.ordertype === 1;
  }

  get tabs(): readonly Tab[] {
    return this.points ? POINTS_TABS : MALL_TABS;
  }

  get loaderOff(): boolean {
    return !this.list.hasMore || this.list.loading || (!this.points && !this.pagedByTab);
  }

  ionViewWillEnter(): void {
    const type = Number(this.type);
    if (this.type !== undefined && this.type !== null && Number.isFinite(type) && type !== 0) this.ordertype = type;
    this.queryPetOrderlist();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  private listParams(page: number): Params {
    const params: Params = { pageNum: page, rowsPrePage: this.rowsPrePage };
    if (this.order_status !== -1) params['order_status'] = this.order_status;
    return params;
  }

  /** The selected tab's first 20 rows. */
  queryPetOrderlist(): void {
    this.rowsPrePage = 20;
    this.pagedByTab = false;
    void this.took(this.list.reload());
  }

  status(value: number): void {
    this.order_status = value;
    if (this.points) return this.queryPetOrderlist();
    this.rowsPrePage = 10;
    this.pagedByTab = true;
    void this.took(this.list.reload());
  }

  /** The selected tab's first page again, after it failed. */
  retry(): void {
    void this.took(this.list.reload());
  }

  loadMore(event?: CompletableEvent | null): void {
    void event?.target?.complete();
    void this.took(this.list.more());
  }

  private async took(pending: Promise<PageOutcome<ListReply>>): Promise<void> {
    const outcome = await pending;
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  actions(row: PointsOrderRow): PointsOrderActions {
    return pointsOrderActions(row.order_status);
  }

  picture(row: PointsOrderRow): string {
    const name = row.petdtailorder?.petproduct?.product_img2;
    return name ? this.imgBaseUrl + name : '';
  }

  text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  goodsjf(row: PointsOrderRow): void {
    const id = row.petdtailorder?.product_id;
    if (id === undefined || id === null || id === '') return;
    void this.nav.push('ShoppingPage', { id, type: 2 });
  }

  complain(orderId: PointsOrderRow['order_id']): void {
    void this.nav.push('RefundPage', { orderid: orderId });
  }

  shopoder(orderId: PointsOrderRow['order_id']): void {
    void this.nav.push('StoreShippingPage', { num: orderId });
  }

  /** The pay sheet, the chosen channel's prepare and plug-in; the list reloads after a payment only. */
  order(row: PointsOrderRow): Promise<void> {
    return this.guard.run(async () => {
      const channel = await this.payment.chooseChannel({ wechat: true });
      this.view.markForCheck();
      if (channel === 'cancel') return;
      const outcome = await this.payment.payWith(channel, pointsPayment(this.user, row.order_id));
      this.view.markForCheck();
      if (outcome.kind === 'refused') {
        // a WeChat prepare that is refused ends quietly
        if (channel === 'alipay') this.reporter.failure(outcome.reply, PAY_TEXT.cannotStart);
        return;
      }
      const said = pointsPayText(outcome);
      if (said) this.reporter.say(said);
      if (outcome.kind === 'paid') this.queryPetOrderlist();
    }).then(() => undefined);
  }

  async cancelOrder(row: PointsOrderRow): Promise<void> {
    const alert = await this.alerts.create({
      header: ALLORDERS_TEXT.cancelAsk,
      buttons: [
        { text: ALLORDERS_TEXT.cancel, role: 'cancel' },
        { text: ALLORDERS_TEXT.confirm, handler: () => void this.cancelNow(row) },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  private cancelNow(row: PointsOrderRow): Promise<unknown> {
    return this.guard.run(async () => {
      const reply = await this.user.deletePetOrder({ orderid: String(row.order_id) });
      this.view.markForCheck();
      if (this.reporter.echo(reply, { duration: 2000 })) this.queryPetOrderlist();
    });
  }

  async surereceiveorder1(orderId: PointsOrderRow['order_id']): Promise<void> {
    const alert = await this.alerts.create({
      message: ALLORDERS_TEXT.receiveAsk,
      buttons: [
        { text: ALLORDERS_TEXT.confirm, handler: () => void this.surereceiveorder(orderId) },
        { text: ALLORDERS_TEXT.cancel, role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  surereceiveorder(orderId: PointsOrderRow['order_id']): Promise<unknown> {
    return this.guard.run(async () => {
      void this.user.http.showLoading(ALLORDERS_TEXT.requesting);
      try {
        const reply = await this.user.surereceiveorder({ orderid: String(orderId) });
        this.view.markForCheck();
        if (isOk(reply)) {
          this.reporter.say(ALLORDERS_TEXT.received);
          this.queryPetOrderlist();
        } else {
          this.reporter.say(ALLORDERS_TEXT.notReceived);
        }
      } finally {
        void this.user.http.hideLoading();
      }
    });
  }
}
