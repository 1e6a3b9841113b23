/*
 * Loads one order for the shop side and derives its amounts, receiver, postage and evaluation
 * counts. Each entry starts two independent loads: the order followed by its shop, and the
 * evaluations of the goods. Each load checks its ticket after awaiting, so an outdated reply
 * changes nothing. The counts are getters over the evaluations and the two client ids, so it does
 * not matter which load ends first. Granting the tail payment simply runs both loads again.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter, TapGuard, type RequestTicket } from '../../../app/shared/kit';
import { takeEvaluations, type EvaluationRecord } from '../../../app/shared/records/evaluation';
import { amount, twoDecimals } from '../../../app/shared/records/goods';
import { isOrderRecord, orderStatus, statusText, type OrderLine, type OrderRecord } from '../../../app/shared/records/order';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';

export const MANAGE_ORDER_TEXT = {
  done: '操作成功',
  failed: '操作失败',
} as const;

/** The goods price of the lines: each line's unit price times its quantity. */
export function linesPrice(lines: readonly OrderLine[]): number {
  // A line without a quantity counts as one. Lines of 10 and 20.5 without quantities give 30.5,
  // and no lines give 0.
  return lines.reduce((sum, line) => sum + amount(line.unit_price) * amount(line.good_num ?? 1), 0);
}

/** The receiver stored with the order: name, phone number and the address text. */
export function orderReceiver(order: OrderRecord): { name: string; phone: string; address: string } {
  // Empty parts are dropped before joining, so a missing city leaves no leading space and an order
  // with neither part gives an empty text.
  const address = [order.receiver_city ?? '', order.receiver_address ?? ''].filter((part) => part !== '').join(' ');
  return { name: order.receiver_name ?? '', phone: order.receiver_number ?? '', address };
}

/** "订单详情" of the shop side: the order, its lines and amounts, the tail permission or the evaluations. */
@Component({
  selector: 'page-store-manage-order',
  templateUrl: './store-manage-order.page.html',
  styleUrl: './store-manage-order.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
})
export class StoreManageOrderPage implements OnDestroy {
  /**
   * The fields are plain properties written after an await, so each load marks the view for
   * checking once its reply is there.
   */
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters. */
  orderid: unknown;
  goodsid: unknown;
  type: unknown;

  /**
   * Null until the first good reply; a failed reload keeps the order already shown.
   */
  orderinfo: OrderRecord | null = null;
  goods: OrderLine[] = [];
  goodssumprice = 0;
  shopName = '';
  /**
   * Null means not known yet, which writtenBy counts as 0.
   */
  buyerId: unknown = null;
  sellerId: unknown = null;
  comments: EvaluationRecord[] = [];

  /**
   * The order and the evaluations are requested together, so each has its own tracker; with a
   * shared one, the second ticket would outdate the first.
   */
  private readonly details = new LatestRequest();
  private readonly evaluations = new LatestRequest();
  private readonly allowGuard = new TapGuard();
  readonly twoDecimals = twoDecimals;

  get receiver() {
    return this.orderinfo ? orderReceiver(this.orderinfo) : { name: '', phone: '', address: '' };
  }

  get status(): number | null {
    return this.orderinfo ? orderStatus(this.orderinfo) : null;
  }

  get statusText(): string {
    return statusText(orderStatus(this.orderinfo ?? { order_status: '' }), 'buyerList');
  }

  get postageShown(): string {
    const postage = this.orderinfo?.postage;
    // A missing postage shows nothing, which differs from a known zero: 0 reads 免邮 and 12.5 reads
    // ￥12.50.
    if (postage === undefined || postage === null || postage === '') return '';
    return amount(postage) > 0 ? `￥${twoDecimals(postage)}` : '免邮';
  }

  /**
   * Ionic calls this on each entry, so coming back from an evaluation page refreshes both loads.
   */
  ionViewWillEnter(): void {
    void this.getDetail();
    void this.getComment();
  }

  ngOnDestroy(): void {
    this.details.drop();
    this.evaluations.drop();
  }

  async getDetail(): Promise<void> {
    const ticket = this.details.ticket();
    const reply = await this.user.queryappdtailOrderlist({ orderid: this.orderid as string });
    this.view.markForCheck();
    // Comes before the error check, so an outdated request that fails raises no toast either.
    if (!this.details.isCurrent(ticket)) return;
    // An ok reply whose object is not an order record counts as a failure too; returning here
    // leaves all the shown fields untouched.
    if (!isOk(reply) || !isOrderRecord(reply.object)) {
      this.reporter.failure(reply, MANAGE_ORDER_TEXT.failed);
      return;
    }
    const order = reply.object;
    this.orderinfo = order;
    this.goods = Array.isArray(reply.arrayList) ? reply.arrayList : [];
    // Computed afresh from the new lines and assigned, so repeated loads cannot add up.
    this.goodssumprice = linesPrice(this.goods);
    this.buyerId = order.client_id ?? order.client?.client_id ?? null;
    // The order's own ticket is passed on, so a newer load also discards the shop of this one.
    await this.getShop(order, ticket);
  }

  private async getShop(order: OrderRecord, ticket: RequestTicket): Promise<void> {
    const reply = await this.user.queryshopbyshopid({ shopid: order.shopid as string });
    this.view.markForCheck();
    // A failed shop query raises no toast, since the order itself is already on screen; name and
    // seller id stay as they were.
    if (!this.details.isCurrent(ticket) || !isOk(reply) || !reply.object) return;
    this.shopName = reply.object.shop_name ?? '';
    this.sellerId = reply.object.client_id ?? null;
  }

  /** The goods' evaluations, counted by writer; not shown here. */
  async getComment(): Promise<void> {
    const ticket = this.evaluations.ticket();
    const reply = await this.user.queryevaluatelist({ goodid: this.goodsid as string });
    this.view.markForCheck();
    if (!this.evaluations.isCurrent(ticket) || !isOk(reply)) return;
    this.comments = takeEvaluations(reply.arrayList);
  }

  /** The buyer's evaluations among the goods' list, whichever reply came first. */
  get buyerComments(): number {
    return this.writtenBy(this.buyerId);
  }

  get sellerComments(): number {
    return this.writtenBy(this.sellerId);
  }

  private writtenBy(id: unknown): number {
    // Ids are compared as text, so 2 matches "2". Null is handled first, because its text "null"
    // would match evaluations that have no writer.
    return id === null ? 0 : this.comments.filter((c) => String(c.client_id) === String(id)).length;
  }

  /** "追评": the order's evaluations page, where follow-ups and replies are stored. */
  zping(): void {
    // Both 1 and "1" mean the seller; any other type, including a missing one, gives false.
    void this.nav.push('StoreOrderCommentPage', { id: this.orderid, isseller: String(this.type) === '1' });
  }

  pingl(): void {
    void this.nav.push('EvaluatePage', { type: this.type, orderid: this.orderid, goodsid: this.goodsid });
  }

  /** "允许支付尾款": at once; the page loads again whatever the answer. */
  async allow(): Promise<void> {
    await this.allowGuard.run(async () => {
      const reply = await this.user.orderTailMoney({ orderid: this.orderid as string });
      this.view.markForCheck();
      this.reporter.say(isOk(reply) ? MANAGE_ORDER_TEXT.done : MANAGE_ORDER_TEXT.failed);
      // Runs after a refusal too, so the page shows the order's present state. It is not awaited,
      // so the guarded run ends before the reload does.
      this.ionViewWillEnter();
    });
    this.view.markForCheck();
  }
}
