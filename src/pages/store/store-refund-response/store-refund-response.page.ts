/*
 * Shows a seller one refund request and sends the seller's answer to it. The first entry loads the
 * refund and the order independently; the refund reply fills the editable reason and pictures and
 * starts the countdown, and lines and buttons are computed from that state on every read. Answers
 * pass through one shared gate, and a successful agreement, refusal or revision closes the page,
 * while calling customer service updates the refund in place. When the countdown runs out the page
 * posts nothing and reloads both records.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { MainLoad, ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { DeadlineCountdown, secondsOf } from '../../../app/shared/records/deadline-countdown';
import { goodsTitle } from '../../../app/shared/records/goods';
import { isOrderRecord, lineView, orderStatus, type OrderLine, type OrderRecord } from '../../../app/shared/records/order';
import { pictureField, pictureNames, refundStatus, type RefundDetailReply, type RefundRecord } from '../../../app/shared/records/refund';
import { isOk, type Envelope, type Params } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';
import { OrderGoodsComponent } from '../../../components/order-goods/order-goods';
import { RefundPicturesComponent } from '../../../components/refund-pictures/refund-pictures';
import { ChatEntry } from '../../../providers/chat-entry/chat-entry';
import { ClipboardProvider } from '../../../providers/clipboard/clipboard';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import {
  RESPONSE_BUTTON_TEXTS,
  editsEvidence,
  responseButtons,
  responseLines,
  type ResponseButton,
  type ResponseLine,
} from './refund-response-lines';

export const REFUND_RESPONSE_TEXT = {
  missing: '退款数据不存在',
  agreeTitle: '确认同意退款?',
  confirm: '确认',
  cancel: '取消',
  noReason: '请填写拒绝退款原因',
  done: '操作成功',
  failed: '操作失败',
  copied: '单号已复制',
} as const;

/** One refund request of the shop: the order, the request, the two shipments and the seller's answers. */
@Component({
  selector: 'page-store-refund-response',
  templateUrl: './store-refund-response.page.html',
  styleUrl: './store-refund-response.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonFooter, IonButton, OrderGoodsComponent, RefundPicturesComponent, LoadFailedComponent],
})
export class StoreRefundResponsePage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly store = inject(LocalStore);
  private readonly chat = inject(ChatEntry);
  private readonly clipboard = inject(ClipboardProvider);

  /** Navigation parameters; `goods` of the list row is not read. */
  refundable_id: number | string | undefined;
  order_id: number | string | undefined;
  goods: unknown;

  /**
   * Null until a refund has loaded. A failed reload leaves the old value, so the last known refund
   * stays visible.
   */
  datas: RefundDetailReply | null = null;
  orderInfo: OrderRecord | null = null;
  productInfo: OrderLine | null = null;
  imgBaseUrl = '';
  /** The seller's reason, as typed. */
  message = '';
  tmpPictures: string[] = [];
  /**
   * Set at the first entry; later entries resume the countdown and do not reload.
   */
  initdata = false;
  /** A successful answer closes the page once; nothing is sent after it. */
  private closed = false;
  /**
   * Shared by agree, refuse, revise and the call for customer service, so one of them cannot start
   * while another is still running.
   */
  private readonly actions = new TapGuard();
  readonly countdown = new DeadlineCountdown(() => void this.deadlinePassed());
  /**
   * `fetch` takes no argument, so `loadRefund` leaves the id here before it starts a run.
   */
  private askedId: number | string | undefined;
  readonly refundLoad = new MainLoad<Envelope<RefundDetailReply>>({
    fetch: () => this.user.queryRefundable({ refundable_id: this.askedId }),
    // An ok reply without a refund is not accepted. It ends neither as 'ok' nor as 'failed', and
    // `loadRefund` reports it as missing.
    accept: (reply) => isOk(reply) && !!reply.object?.refundable,
  });

  /** The refund could not be fetched and none is shown: the place for the retry. */
  get blank(): boolean {
    return this.refundLoad.state === 'failed' && !this.datas;
  }

  /** The retry: the refund and its order again. */
  retry(): void {
    void this.loadRefund(this.refundable_id);
    void this._getOrderDetail();
  }

  get refund(): RefundRecord | null {
    return this.datas?.refundable ?? null;
  }

  /**
   * Rebuilt on each read, so a new countdown text shows without any copying of state.
   */
  get lines(): ResponseLine[] {
    return responseLines(this.refund, this.orderInfo, this.countdown.timeshow);
  }

  get editable(): boolean {
    return editsEvidence(this.refund);
  }

  get buttons(): { action: ResponseButton; text: string }[] {
    return responseButtons(this.refund).map((action) => ({ action, text: RESPONSE_BUTTON_TEXTS[action] }));
  }

  /**
   * Ionic calls this again when a covering page is popped, hence the split between the first entry
   * and a return.
   */
  ionViewWillEnter(): void {
    if (!this.initdata) {
      this.initdata = true;
      this.store.set(StorageKeys.actpage, 'StoreRefundResponsePage');
      void this.loadRefund(this.refundable_id);
      void this._getOrderDetail();
      return;
    }
    this.countdown.resume();
  }

  ionViewWillLeave(): void {
    // No ticks while the page is covered. The time away still counts: left at 99 seconds and
    // reopened 20 seconds later, it resumes at 79.
    this.countdown.stop();
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  async loadRefund(id: number | string | undefined): Promise<void> {
    this.askedId = id;
    const outcome = await this.refundLoad.run();
    this.view.markForCheck();
    // A stale outcome belongs to a run that a newer one has replaced; applying it could overwrite
    // newer data.
    if (outcome.kind === 'stale') return;
    // only an answer without the refund means it is not there; no answer says so and offers the retry
    if (outcome.kind === 'failed') {
      this.reporter.loadFailure(outcome);
      return;
    }
    const reply = outcome.reply;
    const refund = outcome.kind === 'ok' ? reply.object?.refundable : null;
    if (!refund) {
      this.reporter.say(REFUND_RESPONSE_TEXT.missing);
      return;
    }
    // Each successful load replaces the typed reason and chosen pictures with the stored ones,
    // also when the countdown triggered it.
    this.message = refund.shop_reason ?? '';
    this.tmpPictures = pictureNames(refund.shop_picture);
    this.datas = reply.object ?? null;
    // Restarted from the seconds of this reply, so a reload also corrects the count. A refund that
    // is no longer waiting has no count line, whatever value arrives.
    this.countdown.start(secondsOf(reply.object?.timeDiff));
  }

  async _getOrderDetail(): Promise<void> {
    const reply = await this.user.queryappdtailOrderlist({ orderid: this.order_id });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const order = reply.object;
    const first = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
    // Only the order is required. Without a first line `productInfo` becomes null and the order is
    // still shown.
    if (!isOrderRecord(order)) return;
    const view = lineView(order, first);
    this.imgBaseUrl = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
    // The title is replaced on copies, so the reply keeps its raw name; a line without goods
    // passes through unchanged.
    this.productInfo = first?.goods ? { ...first, goods: { ...first.goods, goods_name: goodsTitle(first.goods.goods_name) } } : (first ?? null);
    this.orderInfo = { ...order, good_header: view.picture, good_name: view.name, good_price: view.price, spec_name: view.spec };
  }

  act(action: ResponseButton): void {
    switch (action) {
      case 'agree':
        void this.okRequst();
        return;
      case 'refuse':
        void this.noRequst();
        return;
      case 'revise':
        void this.submit();
        return;
      case 'callService':
        void this.jieru();
        return;
    }
  }

  actLine(line: ResponseLine): void {
    if (line.action === 'chat') void this.toChat();
    // Prefers the order id of the loaded refund and falls back to the navigation parameter.
    if (line.action === 'shipping') void this.nav.push('StoreShippingPage', { num: this.refund?.order_id ?? this.order_id });
    if (line.action === 'evidence') this.viewEvidence();
  }

  /** One answer at a time, none after the page has closed itself. */
  private once(work: () => Promise<void>): Promise<void> {
    // Checked before the guard: once the page has closed itself, a late tap resolves at once and
    // sends nothing.
    if (this.closed) return Promise.resolve();
    return this.actions.run(work).then(() => undefined);
  }

  private async close(): Promise<void> {
    // Set before the pop is awaited, so taps during the page transition are already ignored.
    this.closed = true;
    this.reporter.say(REFUND_RESPONSE_TEXT.done);
    await this.nav.pop();
  }

  /**
   * The whole dialog runs inside the gate, so no other answer can start while it is open.
   */
  okRequst(): Promise<void> {
    return this.once(async () => {
      const alert = await this.alerts.create({
        header: REFUND_RESPONSE_TEXT.agreeTitle,
        buttons: [
          { text: REFUND_RESPONSE_TEXT.confirm, role: 'confirm' },
          { text: REFUND_RESPONSE_TEXT.cancel, role: 'cancel' },
        ],
      });
      this.view.markForCheck();
      await alert.present();
      this.view.markForCheck();
      // Anything but the confirm button, including a dismissal with another role, ends here
      // without a request.
      if ((await alert.onDidDismiss()).role !== 'confirm') return;
      this.view.markForCheck();
      await this.answer({ refundable_id: this.refund?.refundable_id, status: '1' });
    });
  }

  noRequst(): Promise<void> {
    return this.once(async () => {
      // Only the empty string is refused; a reason of blanks is accepted and sent as typed.
      if (this.message === '') {
        this.reporter.say(REFUND_RESPONSE_TEXT.noReason);
        return;
      }
      await this.answer({ refundable_id: this.refund?.refundable_id, status: '2', shop_reason: this.message, shop_picture: pictureField(this.tmpPictures) });
    });
  }

  /**
   * Common end of agreeing (status '1') and refusing (status '2'), which post to the same
   * operation. A failure shows one fixed text and keeps the page open for another try.
   */
  private async answer(params: Params): Promise<void> {
    const reply = await this.user.refuserefundable(params);
    this.view.markForCheck();
    if (isOk(reply)) await this.close();
    else this.reporter.say(REFUND_RESPONSE_TEXT.failed);
  }

  submit(): Promise<void> {
    return this.once(async () => {
      const reply = await this.user.updaterefundableshop({
        refundable_id: this.refund?.refundable_id,
        shop_reason: this.message,
        shop_picture: pictureField(this.tmpPictures),
      });
      this.view.markForCheck();
      // Unlike `answer`, a failure hands the reply to the reporter, so the server's message can be
      // shown; the fixed text is passed along with it.
      if (isOk(reply)) await this.close();
      else this.reporter.failure(reply, REFUND_RESPONSE_TEXT.failed);
    });
  }

  /**
   * Does not close the page, because the seller can still agree or revise afterwards. A failure is
   * silent and leaves the button in place.
   */
  jieru(): Promise<void> {
    return this.once(async () => {
      const refund = this.refund;
      if (!refund) return;
      const reply = await this.user.intervention({ refundable_id: refund.refundable_id });
      this.view.markForCheck();
      if (!isOk(reply) || !this.datas) return;
      // Sets the flag locally in place of a reload. New objects are built, and with `intervention`
      // 1 a refused refund offers 'revise' and 'agree' only.
      this.datas = { ...this.datas, refundable: { ...refund, intervention: 1 } };
      this.reporter.say(REFUND_RESPONSE_TEXT.done);
    });
  }

  /** The deadline passed on this screen: the server has applied it; the page shows what it now says. */
  async deadlinePassed(): Promise<void> {
    const refund = this.refund;
    if (!refund) return;
    // One after the other: the order is asked for only once the refund load has finished, whatever
    // its outcome.
    await this.loadRefund(refund.refundable_id);
    await this._getOrderDetail();
  }

  async toChat(): Promise<void> {
    if (!this.chat.buttonGate()) return;
    // The buyer comes with the refund reply, so before the load this passes undefined.
    await this.chat.contactBuyer(this.datas?.client);
    this.view.markForCheck();
  }

  viewEvidence(): void {
    const r = this.refund;
    // Missing texts become empty strings, so the evidence page receives both fields even before
    // the refund has loaded.
    void this.nav.push('StoreRefundEvidencePage', { datas: { reason: r?.reason ?? '', picture: r?.picture ?? '' }, isSeller: true });
  }

  async copystring(text: string | undefined): Promise<void> {
    // The notice appears only if the clipboard provider reports success.
    if (await this.clipboard.copy(text)) this.reporter.say(REFUND_RESPONSE_TEXT.copied);
    this.view.markForCheck();
  }
}
