/*
 * Shows one order to its buyer or seller and carries out the actions of that side.
 * `_getOrderDetail` is the centre: it takes the reply into `orderInfo`, `productInfo`,
 * `refundInfo` and the countdown, and the getters for status, rows and buttons derive what is
 * shown from these fields. A tapped button goes through `act` to a method that asks, sends its
 * request and in most cases loads the order again. The first load comes either from `ngOnInit`
 * after a delay or from `ionViewWillEnter`, depending on the status the page was opened with. A
 * deadline that runs out also leads to a reload.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { LatestRequest, ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { DeadlineCountdown, secondsOf } from '../../../app/shared/records/deadline-countdown';
import type { ClientRecord } from '../../../app/shared/records/client';
import { goodsKind, goodsTitle, type GoodsKind } from '../../../app/shared/records/goods';
import {
  isOrderRecord,
  lineView,
  orderButtons,
  orderStatus,
  orderTotal,
  receiptStatus,
  refundStatus,
  statusText,
  type OrderBuyer,
  type OrderButton,
  type OrderLine,
  type OrderRecord,
  type RefundRecord,
} from '../../../app/shared/records/order';
import { NETWORK_ERROR_TEXT, isOk, type Envelope } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { OrderGoodsComponent } from '../../../components/order-goods/order-goods';
import { ClipboardProvider } from '../../../providers/clipboard/clipboard';
import { PAY_TEXT, PaymentProvider, type PaidOutcome } from '../../../providers/payment/payment';
import { RemoteSwitches } from '../../../providers/plugins/remote-switches';
import { SellerChat } from '../../../providers/seller-chat/seller-chat';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';
import { detailRows, reloadsOnEachVisit, type DetailRow } from './order-detail-rows';
import { RedPacketOverlayComponent } from '../../../components/red-packet/red-packet-overlay.component';

export const STORE_ORDER_TEXT = {
  loading: '请求中...',
  paid: '支付成功',
  confirm: '确定',
  cancel: '取消',
  cancelTitle: '确定要取消订单吗？',
  receiptMessage: '是否确认收货?确认收货后资金将打到对方账户，活体交易建议15天担保期过后再确认收货',
  forfeitMessage: '是否放弃定金?放弃定金后本单将提前结束,定金将打到对方账户',
  receiptFailed: '收货失败',
  withdrawMessage: '是否撤销退款?撤销后订单将回到申请退款前的状态',
  withdrawn: '已撤销退款',
  gift: '您已获得Felmora宠粮大礼包,请去我的卷包查看',
  noWarranty: '该店铺未缴纳保证金，不能提供超长质保服务',
  couponUsed: '本单使用了优惠券不能改价',
  priceTitle: '修改订单价格',
  pricePlaceholder: '请输入价格',
  done: '操作成功',
  failed: '操作失败',
  agreeMessage: '确认同意退款?',
  refuseMessage: '请到店铺退款请求管理页面操作拒绝退款',
  delayTitle: '确认延期收货3天?',
  delayConfirm: '确认',
  delayed: '延时收货3天成功',
  self: '不能自己和自己聊天',
  copied: '单号已复制',
} as const;

/** A live pet whose order came to more than this brings the pet-food gift at receipt. */
const RECEIPT_GIFT_ABOVE = 500;
/** The receipt extension. */
const EXTENSION_SECONDS = 3 * 24 * 60 * 60;

/**
 * Copied with a spread wherever it is used, so the page's refund data is a separate object from
 * this constant.
 */
const EMPTY_REFUND: RefundRecord = {
  intervention: 0,
  status: 0,
  refundable_id: '',
  shop_reason: '',
  shop_picture: '',
  reason: '',
  picture: '',
};

/** One main-mall order for its buyer or its seller: status, amounts, the current deadline and the side's actions. */
@Component({
  selector: 'page-store-order',
  templateUrl: './store-order.page.html',
  styleUrl: './store-order.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, OrderGoodsComponent, RedPacketOverlayComponent],
})
export class StoreOrderPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly store = inject(LocalStore);
  private readonly switches = inject(RemoteSwitches);
  private readonly clipboard = inject(ClipboardProvider);
  private readonly sellerChat = inject(SellerChat);
  private readonly payments = inject(PaymentProvider);
  readonly share = inject(WechatShareProvider).redPacket();

  /** Navigation parameters. */
  orderId: number | string | undefined;
  /**
   * The order as the opening page knew it. Its status alone decides how the page loads; a later
   * load does not update it.
   */
  orderobj: Pick<OrderRecord, 'order_status'> | undefined;
  isSeller = false;
  buyyerinfo: { client?: OrderBuyer | null } | undefined;

  orderInfo: OrderRecord | null = null;
  productInfo: OrderLine | null = null;
  /**
   * The whole reply behind the shown order, kept for the evidence editing page, which receives it
   * as a parameter.
   */
  data: Envelope<OrderRecord, OrderLine> | null = null;
  imgBaseUrl = '';
  refundInfo: RefundRecord = { ...EMPTY_REFUND };
  shop_result = '';
  result = '';
  /**
   * Kept as text because it is also put into the message about a price that is too low; the
   * comparison converts it to a number.
   */
  minprice = '0.1';

  /**
   * Reaching zero leads to a reload and not to a status request.
   */
  readonly countdown = new DeadlineCountdown(() => this.deadlinePassed());
  private readonly loads = new LatestRequest();
  private readonly chatGuard = new TapGuard();
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  /**
   * Outcomes of a payment by channel. A paid order goes on to `afterPaid`, a failure is spoken
   * just for 'wechat', and a successful wallet payment leaves the page, while a failed wallet
   * reply does nothing here.
   */
  private readonly payer = this.payments.payer({
    cannotStartText: PAY_TEXT.cannotStartDetail,
    paid: (outcome) => this.afterPaid(outcome),
    notPaid: (outcome) => {
      if (outcome.channel === 'wechat') this.reporter.say(outcome.errorText);
    },
    wallet: async (reply) => {
      if (isOk(reply)) {
        this.reporter.say(reply.message ?? '');
        await this.nav.pop();
      }
    },
  });

  get timeleave(): number | null {
    return this.countdown.timeleave;
  }

  get timeshow(): string | undefined {
    return this.countdown.timeshow;
  }

  /**
   * Tells which of the two hooks does the loading: `ngOnInit` skips its load when this is true,
   * and `ionViewWillEnter` then loads on each visit, the first included.
   */
  get reloadsEachVisit(): boolean {
    return reloadsOnEachVisit(this.isSeller, this.orderobj);
  }

  get kind(): GoodsKind {
    return goodsKind(this.productInfo?.goods?.type);
  }

  get statusLine(): string {
    return statusText(this.orderInfo ? orderStatus(this.orderInfo) : null, 'detail', refundStatus(this.refundInfo));
  }

  /**
   * Built anew on each read, so the remaining time in the rows follows the countdown without a
   * separate update.
   */
  get rows(): DetailRow[] {
    return detailRows({
      order: this.orderInfo,
      line: this.productInfo,
      refund: this.refundInfo,
      isSeller: this.isSeller,
      shop_result: this.shop_result,
      result: this.result,
      timeshow: this.timeshow,
    });
  }

  /**
   * Until an order is loaded the chat is the one button, since the other actions need the order's
   * data. The text 'none' as express number counts as shipped here, because it is not empty.
   */
  get buttons(): OrderButton[] {
    const side = this.isSeller ? 'seller' : 'buyer';
    if (!this.orderInfo) return [{ action: 'chat', text: this.isSeller ? '联系买家' : '联系卖家' }];
    return orderButtons({
      status: orderStatus(this.orderInfo),
      side,
      place: 'detail',
      refund: refundStatus(this.refundInfo),
      intervention: this.refundInfo.intervention,
      shipped: !!this.orderInfo.express_number,
    });
  }

  ngOnInit(): void {
    // Navigation may leave the parameter unset or of another type; from here on it is a real
    // boolean. This has to come before `reloadsEachVisit` is read below, which depends on the
    // side.
    this.isSeller = this.isSeller === true;
    this.minprice = '0.1';
    if (this.orderId !== undefined && this.orderId !== null && !this.reloadsEachVisit) {
      // The timer is kept so that a page destroyed within the 600 ms can cancel it and send no
      // request.
      this.firstLoad = setTimeout(() => void this._getOrderDetail(), 600);
    }
  }

  ionViewWillEnter(): void {
    this.store.set(StorageKeys.actpage, 'StoreOrderPage');
    if (this.reloadsEachVisit) {
      if (this.orderId !== undefined && this.orderId !== null) void this._getOrderDetail();
    } else {
      // No reload on coming back in this case: the countdown that was stopped on leaving goes on,
      // with the hidden time counted in.
      this.countdown.resume();
    }
  }

  ionViewWillLeave(): void {
    this.countdown.stop();
  }

  ngOnDestroy(): void {
    this.countdown.stop();
    // Drops the outstanding ticket, so a reply that arrives after the page is gone is not taken
    // over and starts no new countdown.
    this.loads.drop();
    if (this.firstLoad !== null) clearTimeout(this.firstLoad);
  }

  /** Loads the order; for an order in refund also the refund. */
  async _getOrderDetail(): Promise<void> {
    // Taken before the request: a reload can overlap with an earlier one, for instance when a
    // deadline passes during an action.
    const ticket = this.loads.ticket();
    void this.http.showLoading(STORE_ORDER_TEXT.loading);
    const reply = await this.user.queryappdtailOrderlist({ orderid: this.orderId });
    this.view.markForCheck();
    // Comes before the ticket check, so an overtaken load also closes the loading notice it
    // opened.
    void this.http.hideLoading();
    if (!this.loads.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const order = reply.object;
    const first = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
    // The order and the goods of its first line are both needed below. Checking them before the
    // first assignment keeps the page from mixing a new order with the old line.
    if (!isOrderRecord(order) || !first || !first.goods) {
      // nothing that can be shown: say so, and leave the page as it was
      this.reporter.say(reply.message || NETWORK_ERROR_TEXT);
      return;
    }
    this.imgBaseUrl = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
    // Copies the line and its goods with the title cut to its readable part, for example
    // '柯基@wlvx@x' to '柯基'; the reply's own objects stay unchanged.
    const line: OrderLine = { ...first, goods: { ...first.goods, goods_name: goodsTitle(first.goods.goods_name) } };
    const view = lineView(order, first);
    this.productInfo = line;
    this.orderInfo = { ...order, good_header: view.picture, good_name: view.name, good_price: view.price, spec_name: view.spec };
    // Read after `productInfo` is set, because `kind` comes from the line just stored.
    this.minprice = this.priceFloorOf(this.kind);
    const status = orderStatus(order);
    // At status 2 the count runs on `timediff`. At status 6 it runs on `disposetimeleave`, but
    // `timediff` must be there as well: an order at status 6 with `disposetimeleave` 50 and no
    // `timediff` shows no remaining time. Other statuses start with null, and a refund may set its
    // own count afterwards in `queryRefund`.
    const receiptCount = secondsOf(order.timediff);
    // a deadline the server has applied counts no more
    this.countdown.start(receiptCount !== null && (status === 2 || status === 6) ? (status === 6 ? secondsOf(order.disposetimeleave) : receiptCount) : null);
    this.data = reply;
    if (status === 7) await this.queryRefund();
    // an order back from its refund shows nothing of it any more
    else this.refundInfo = { ...EMPTY_REFUND };
    this.view.markForCheck();
  }

  /**
   * A lower price limit applies to live pets when switch field 8, counted from zero, holds a
   * number: '0@0@0@0@0@0@0@0@1000' gives '1000'. A missing, blank or non-numeric field and goods
   * of other kinds give '0.1'.
   */
  private priceFloorOf(kind: GoodsKind): string {
    const field = kind === 1 ? this.switches.field(8) : undefined;
    return field !== undefined && field.trim() !== '' && Number.isFinite(Number(field)) ? field.trim() : '0.1';
  }

  /**
   * Called by `_getOrderDetail` for status 7, after the order is stored. A failed reply or one
   * without a refund leaves `refundInfo` as it was.
   */
  async queryRefund(): Promise<void> {
    const reply = await this.user.queryRefundablebyorderid({ orderid: this.orderId });
    this.view.markForCheck();
    const refund = isOk(reply) ? reply.object?.refundable : null;
    if (!reply || !refund) return;
    this.refundInfo = refund;
    if (refund.customer_service_reason) this.shop_result = refund.customer_service_reason;
    if (refund.result) this.result = refund.result;
    const left = secondsOf(reply.object?.timeDiff);
    // Refund status 0 is the one at which `detailRows` shows the automatic refund time, so the
    // count starts for that status alone. It replaces the empty count set by the order load.
    if (left !== null && refundStatus(refund) === 0) this.countdown.start(left);
  }

  /** A deadline ran out while the page was open: the server has applied it; show what it now says. */
  private deadlinePassed(): void {
    void this._getOrderDetail();
  }

  /**
   * Works in two steps. Chat needs no loaded order and 'serviceCalled' is a mere label, so both
   * are settled first; the actions after the check rely on `order` being there.
   */
  act(button: OrderButton): void {
    const order = this.orderInfo;
    switch (button.action) {
      case 'chat':
        void (this.isSeller ? this.toChat() : this.toChatseller());
        return;
      case 'serviceCalled':
        return;
    }
    if (!order) return;
    switch (button.action) {
      case 'pay':
      case 'payTail':
        void this.payOrder();
        return;
      case 'cancel':
        void this.cancelOrder();
        return;
      case 'returnGoods':
      case 'refund':
        void this.nav.push('StoreRefundIndexPage', { orderId: order.order_id });
        return;
      case 'receipt':
        void this.confirmReceipt();
        return;
      case 'forfeit':
        void this.confirmReceipt1();
        return;
      case 'withdrawRefund':
        void this.withdrawRefund();
        return;
      case 'evaluate':
        void this.nav.push('EvaluatePage', { type: 0, orderid: order.order_id, goodsid: this.productInfo?.good_id, isSeller: this.isSeller });
        return;
      case 'viewReply':
        // Both evaluation buttons open the same page; `isseller` decides there whether an item
        // offers a follow-up, as here, or a reply.
        void this.nav.push('StoreOrderCommentPage', { id: order.order_id, isseller: false });
        return;
      case 'viewEvaluation':
        void this.nav.push('StoreOrderCommentPage', { id: order.order_id, isseller: true });
        return;
      case 'warranty':
        void this.longzhibao();
        return;
      case 'callService':
        void this.intervention();
        return;
      case 'changePrice':
        void this.seller_editOrderPrice();
        return;
      case 'ship':
        void this.nav.push('SendgoodsPage', { orderid: this.orderId, type: this.productInfo?.goods?.type, goodsid: this.productInfo?.goods?.goods_id });
        return;
      case 'askTail':
        void this.seller_allow();
        return;
      case 'agreeRefund':
        void this.seller_tongyituikuan(1);
        return;
      case 'refuseRefund':
        void this.seller_tongyituikuan(2);
        return;
      case 'delay':
        void this.lazyBuy();
        return;
      default:
        return;
    }
  }

  actRow(row: DetailRow): void {
    // The shipping page gets the order's id as `num`, not the express number.
    if (row.action === 'shipping') void this.nav.push('StoreShippingPage', { num: this.orderInfo?.order_id });
    if (row.action === 'evidence') this.viewEvidence();
    if (row.action === 'editEvidence') this.editEvidence();
  }

  async copystring(text: string | undefined): Promise<void> {
    if (await this.clipboard.copy(text)) this.reporter.say(STORE_ORDER_TEXT.copied);
    this.view.markForCheck();
  }

  viewEvidence(): void {
    const r = this.refundInfo;
    // Each side looks at the other's evidence: the seller sees the buyer's reason and picture, the
    // buyer those of the shop.
    const datas = this.isSeller ? { reason: r.reason, picture: r.picture } : { reason: r.shop_reason, picture: r.shop_picture };
    void this.nav.push('StoreRefundEvidencePage', { datas, isSeller: this.isSeller });
  }

  editEvidence(): void {
    void this.nav.push('StoreRefundRequestEditPage', { data: this.data, refundInfo: this.refundInfo, isSeller: this.isSeller });
  }

  async payOrder(): Promise<void> {
    if (!this.orderInfo || !this.productInfo) return;
    // The payer takes an order together with its lines, so the loaded line is put back as a list
    // of one.
    await this.payer.payOrder({ ...this.orderInfo, dtailOrderList: [this.productInfo] }, { kind: this.kind });
    this.view.markForCheck();
  }

  /**
   * Says that the payment succeeded when it came through the plugin, then waits for the gift
   * notice before the order is loaded again.
   */
  private async afterPaid(outcome: PaidOutcome): Promise<void> {
    if (outcome.via === 'plugin') this.reporter.say(STORE_ORDER_TEXT.paid);
    await this.payments.giftNotice(outcome);
    this.view.markForCheck();
    await this._getOrderDetail();
  }

  async cancelOrder(): Promise<void> {
    // Here the cancelling label stands first; `ask` recognises it and takes the second button as
    // the yes.
    if (!(await this.ask({ header: STORE_ORDER_TEXT.cancelTitle }, STORE_ORDER_TEXT.cancel, STORE_ORDER_TEXT.confirm))) return;
    const reply = await this.user.deleteOrder({ orderid: this.orderId });
    this.view.markForCheck();
    // The page closes just when `echo` reports success; otherwise the order stays open.
    if (this.reporter.echo(reply, { duration: 2000 })) await this.nav.pop();
  }

  async confirmReceipt(): Promise<void> {
    if (await this.ask({ message: STORE_ORDER_TEXT.receiptMessage }, STORE_ORDER_TEXT.confirm, STORE_ORDER_TEXT.cancel)) await this.querenshouhuo(true);
  }

  async confirmReceipt1(): Promise<void> {
    if (await this.ask({ message: STORE_ORDER_TEXT.forfeitMessage }, STORE_ORDER_TEXT.confirm, STORE_ORDER_TEXT.cancel)) await this.querenshouhuo(false);
  }

  /** Giving up a refused refund of goods not shipped: the order goes back to where it was before the request. */
  async withdrawRefund(): Promise<void> {
    if (!(await this.ask({ message: STORE_ORDER_TEXT.withdrawMessage }, STORE_ORDER_TEXT.confirm, STORE_ORDER_TEXT.cancel))) return;
    void this.http.showLoading(STORE_ORDER_TEXT.loading);
    // Sends the same request as a receipt, '3' for goods of kind 0 and '5' for kind 1. The success
    // text is therefore the page's own, as the server's message may speak of a receipt.
    const reply = await this.user.updateorderstatus({ orderid: this.orderId, status: receiptStatus(this.kind) });
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    this.reporter.say(STORE_ORDER_TEXT.withdrawn);
    await this._getOrderDetail();
  }

  /** The receipt (and forfeit) step: "5" for a live pet, "3" otherwise; the gift is judged on the order as shown before the reload. */
  async querenshouhuo(withGift: boolean): Promise<void> {
    // Order and kind are held in locals because the reload below replaces the fields while this
    // method is still running.
    const shown = this.orderInfo;
    if (!shown) return;
    const kind = this.kind;
    void this.http.showLoading(STORE_ORDER_TEXT.loading);
    const reply = await this.user.updateorderstatus({ orderid: this.orderId, status: receiptStatus(kind) });
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.say(STORE_ORDER_TEXT.receiptFailed);
      return;
    }
    const quaId = reply.object?.qua_id;
    // An id in the reply opens the share step; a missing or empty one skips it.
    if (quaId !== undefined && quaId !== null && quaId !== '') this.share._showShare(quaId);
    // Not awaited, so the gift notice does not wait for the reload. The notice uses `shown`: a
    // live pet totalling 500.01 brings it, one of exactly 500 does not.
    void this._getOrderDetail();
    if (withGift && kind === 1 && orderTotal(shown) > RECEIPT_GIFT_ABOVE) {
      const alert = await this.alerts.create({ message: STORE_ORDER_TEXT.gift, buttons: [STORE_ORDER_TEXT.confirm] });
      this.view.markForCheck();
      await alert.present();
      this.view.markForCheck();
    }
  }

  async seller_editOrderPrice(): Promise<void> {
    const order = this.orderInfo;
    if (!order) return;
    // Missing amounts count as 0. An amount other than 0 in either field, or one that is not a
    // number, stops the change before the prompt opens.
    if (Number(order.coupon_amount ?? 0) !== 0 || Number(order.fullcourt_amount ?? 0) !== 0) {
      this.reporter.say(STORE_ORDER_TEXT.couponUsed);
      return;
    }
    const alert = await this.alerts.create({
      header: STORE_ORDER_TEXT.priceTitle,
      message: STORE_ORDER_TEXT.priceTitle,
      inputs: [{ name: 'price', type: 'number', placeholder: STORE_ORDER_TEXT.pricePlaceholder }],
      buttons: [
        { text: STORE_ORDER_TEXT.cancel, role: 'cancel' },
        { text: STORE_ORDER_TEXT.confirm, role: 'confirm' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
    const { role, data } = (await alert.onDidDismiss()) as { role?: string; data?: { values?: { price?: string } } };
    this.view.markForCheck();
    if (role !== 'confirm') return;
    const typed = String(data?.values?.price ?? '').trim();
    // Empty input becomes 0 and so fails the lower limit like any price that is too small. With a
    // limit of 0.1, '0.09' is refused and '0.1' is sent.
    const value = typed === '' ? 0 : Number(typed);
    if (!Number.isFinite(value) || value < Number(this.minprice)) {
      this.reporter.say(`价格不能小于${this.minprice}元`);
      return;
    }
    // The trimmed text is sent as typed, not the parsed number.
    const reply = await this.user.updateorderMoney({ orderid: this.orderId, final_payment: typed });
    this.view.markForCheck();
    this.reporter.echo(reply);
    // Loads again after a refused change too, so the page shows the price the server holds.
    await this._getOrderDetail();
  }

  async seller_allow(): Promise<void> {
    const reply = await this.user.orderTailMoney({ orderid: this.orderId });
    this.view.markForCheck();
    this.reporter.say(isOk(reply) ? STORE_ORDER_TEXT.done : STORE_ORDER_TEXT.failed);
    await this._getOrderDetail();
  }

  /**
   * Choice 1 asks and then agrees to the refund. Choice 2 sends nothing: its alert points to the
   * page where a refusal is made.
   */
  async seller_tongyituikuan(choice: 1 | 2): Promise<void> {
    if (choice === 2) {
      const alert = await this.alerts.create({ message: STORE_ORDER_TEXT.refuseMessage, buttons: [STORE_ORDER_TEXT.confirm] });
      this.view.markForCheck();
      await alert.present();
      this.view.markForCheck();
      return;
    }
    if (await this.ask({ message: STORE_ORDER_TEXT.agreeMessage }, STORE_ORDER_TEXT.confirm, STORE_ORDER_TEXT.cancel)) await this.agreerefound();
  }

  /**
   * Despite its name the request carries the agreement here, marked by status '1' with an empty
   * reason and picture. The reload then shows what became of the order.
   */
  async agreerefound(): Promise<void> {
    const reply = await this.user.refuserefundable({
      refundable_id: this.refundInfo.refundable_id,
      shop_reason: '',
      shop_picture: '',
      status: '1',
    });
    this.view.markForCheck();
    if (isOk(reply)) await this._getOrderDetail();
    else this.reporter.failure(reply);
  }

  async intervention(): Promise<void> {
    const reply = await this.user.intervention({ refundable_id: this.refundInfo.refundable_id });
    this.view.markForCheck();
    if (!isOk(reply)) return;
    // Setting the flag locally changes the button from the request to the running intervention
    // without a reload. A new object is made, so the one from the reply stays as it was.
    this.refundInfo = { ...this.refundInfo, intervention: 1 };
    this.reporter.say(STORE_ORDER_TEXT.done);
  }

  async lazyBuy(): Promise<void> {
    if (!(await this.ask({ header: STORE_ORDER_TEXT.delayTitle }, STORE_ORDER_TEXT.delayConfirm, STORE_ORDER_TEXT.cancel))) return;
    const reply = await this.user.lazyBuy({ orderid: this.orderId });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // Adds 259200 seconds to the running count instead of loading the order again: 1分29秒 left
    // becomes three days more.
    this.countdown.extend(EXTENSION_SECONDS);
    this.reporter.say(STORE_ORDER_TEXT.delayed);
  }

  async longzhibao(): Promise<void> {
    const order = this.orderInfo;
    if (!order) return;
    void this.http.showLoading(STORE_ORDER_TEXT.loading);
    const reply = await this.user.queryshopbyshopid({ shopid: order.shopid });
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!isOk(reply)) return;
    const qq = reply.object?.qq;
    if (typeof qq === 'string' && qq.includes('押金')) {
      void this.nav.push('RefundPage', { zhibao: true, orderid: order.order_id, goodsid: this.productInfo?.good_id, shop_id: order.shopid });
    } else {
      this.reporter.say(STORE_ORDER_TEXT.noWarranty);
    }
  }

  /**
   * More than a check: without a token it also opens the login page, so callers simply stop on
   * false.
   */
  private loggedIn(): boolean {
    if (this.store.get(StorageKeys.mytoken)) return true;
    void this.nav.push('LoginPage', { ispop: 1 });
    return false;
  }

  /** The seller's chat with the buyer of the shop list's row. */
  async toChat(): Promise<void> {
    // The guard comes first, so a quick second tap ends before it could open the login page again.
    if (!this.chatGuard.pass() || !this.loggedIn()) return;
    const buyer = this.buyyerinfo?.client;
    if (!buyer) return;
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    // Ids are compared as text, so the number 2 and the text '2' count as the same client.
    if (me && String(buyer.client_id) === String(me.client_id)) {
      this.reporter.say(STORE_ORDER_TEXT.self);
      return;
    }
    await this.nav.push(this.switches.chatMessagePage(), {
      toInfo: { identifier: String(buyer.clientnum ?? ''), identifierNick: buyer.client_nikename ?? '', headerUrl: buyer.headimgpath ?? '' },
    });
  }

  /** The buyer's chat with the shop: a staff member who may chat, else the owner. */
  async toChatseller(): Promise<void> {
    if (!this.chatGuard.pass() || !this.loggedIn()) return;
    const shopid = this.orderInfo?.shopid;
    if (shopid === undefined || shopid === null) return;
    // The owner is passed as a function, which leaves the shop request to the moment `contact`
    // asks for it. A failed reply gives null, that is, no owner to write to.
    await this.sellerChat.contact(shopid, async () => {
      const reply = await this.user.queryshopbyshopid({ shopid });
      this.view.markForCheck();
      return isOk(reply) ? reply.object?.petClient : null;
    });
    this.view.markForCheck();
  }

  /** An alert whose `yes` button answers true; the other closes it. */
  private async ask(text: { header?: string; message?: string }, first: string, second: string): Promise<boolean> {
    // The yes is the label that is not the cancelling one, whichever place it has, so callers
    // choose the button order freely.
    const yes = first === STORE_ORDER_TEXT.cancel ? second : first;
    const alert = await this.alerts.create({
      ...text,
      buttons: [first, second].map((label) => (label === yes ? { text: label, role: 'confirm' } : { text: label, role: 'cancel' })),
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
    // Closing the alert without a button gives another role than 'confirm' and therefore counts as
    // no.
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
