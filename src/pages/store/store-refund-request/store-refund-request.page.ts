/*
 * Collects a buyer's refund request for one order and posts it. On init the page loads the order
 * named by its navigation parameters, keeps the order and its first line, and derives the
 * refundable price. Sending reads those three together with the form and the pictures, so it does
 * nothing until the load has stored both records. A successful post moves on to the orders page; a
 * failed one leaves the page and everything typed in place.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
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
import { ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { goodsTitle } from '../../../app/shared/records/goods';
import { isOrderRecord, lineView, type OrderLine, type OrderRecord } from '../../../app/shared/records/order';
import { pictureField, refundAmount, refundMoneyText } from '../../../app/shared/records/refund';
import { NETWORK_ERROR_TEXT, isOk } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { OrderGoodsComponent } from '../../../components/order-goods/order-goods';
import { RefundPicturesComponent } from '../../../components/refund-pictures/refund-pictures';

export const REFUND_REQUEST_TEXT = { loading: '请求中...', done: '操作成功', failed: '操作失败' } as const;

/** The buyer's refund request for one order: the order, the amount, an explanation, evidence and, for a return, the shipment back. */
@Component({
  selector: 'page-store-refund-request',
  templateUrl: './store-refund-request.page.html',
  styleUrl: './store-refund-request.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonFooter, IonButton, OrderGoodsComponent, RefundPicturesComponent],
})
export class StoreRefundRequestPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameters: the order, and the refund type ('1' refund only, '2' return and refund). */
  orderId: number | string | undefined;
  status: string | undefined;

  imgBaseUrl = '';
  orderInfo: OrderRecord | null = null;
  productInfo: OrderLine | null = null;
  /**
   * Stays null until an order has loaded; the request would then carry an empty string instead of
   * a number.
   */
  price: number | null = null;
  /** Nothing is deducted; the fee line stays hidden at 0. */
  readonly fee = 0;
  /**
   * The address and the two express fields are sent only for a return; `reason` goes out with both
   * types.
   */
  readonly form = { reason: '', express_company: '', express_number: '', refundable_adress: '' };
  pictures: string[] = [];
  private readonly guard = new TapGuard();

  /**
   * Compares strictly with the string '2', so the number 2 or a missing status counts as refund
   * only.
   */
  get isReturn(): boolean {
    return this.status === '2';
  }

  get amountText(): string {
    return refundMoneyText(this.price);
  }

  /** "提交" waits for the order: without it the request would carry no order. */
  get loaded(): boolean {
    return this.orderInfo !== null && this.productInfo !== null;
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const reply = await this.user.queryappdtailOrderlist({ orderid: this.orderId });
    // Marked once, right after the await, so the change is picked up whichever branch below runs.
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const order = reply.object;
    // Only the first line of the order is refunded here. An empty or missing list gives undefined
    // and ends in the message below.
    const first = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
    // A reply can be ok and still lack a usable order. The fields then stay null, so `loaded`
    // remains false and nothing can be sent.
    if (!isOrderRecord(order) || !first) {
      this.reporter.say(reply.message || NETWORK_ERROR_TEXT);
      return;
    }
    const view = lineView(order, first);
    this.imgBaseUrl = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
    // Copies the line and its goods before replacing the title, which leaves the reply's own
    // objects unchanged. A line without goods is kept as it came.
    this.productInfo = first.goods ? { ...first, goods: { ...first.goods, goods_name: goodsTitle(first.goods.goods_name) } } : first;
    // The four display fields come from `lineView`; the rest of the order is kept because `send`
    // needs `order_id` and `order_code`.
    this.orderInfo = { ...order, good_header: view.picture, good_name: view.name, good_price: view.price, spec_name: view.spec };
    this.price = refundAmount(order);
  }

  submit(): Promise<void> {
    // The guard's own result is dropped, so callers can wait for the end but learn nothing about
    // the outcome.
    return this.guard.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const order = this.orderInfo;
    const line = this.productInfo;
    if (!order || !line) return;
    const returned = this.isReturn;
    void this.http.showLoading(REFUND_REQUEST_TEXT.loading);
    // The price goes out as a plain number string, 1234.5 as '1234.5', not as the formatted text
    // shown on the page. For a refund without return, address and shipment are blanked even if
    // something was typed.
    const reply = await this.user.addrefundable({
      type: this.status,
      order_id: order.order_id,
      goodid: line.good_id,
      order_detail_id: line.details_id,
      reason: this.form.reason,
      goodnum: line.good_num,
      price: String(this.price ?? ''),
      order_code: order.order_code ?? '',
      picture: pictureField(this.pictures),
      refundable_adress: returned ? this.form.refundable_adress : '',
      express_company: returned ? this.form.express_company : '',
      express_number: returned ? this.form.express_number : '',
    });
    this.view.markForCheck();
    // Hidden before the reply is judged, so success and failure both take the loading notice away.
    void this.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.say(REFUND_REQUEST_TEXT.failed);
      return;
    }
    this.reporter.say(REFUND_REQUEST_TEXT.done);
    await this.nav.pushAboveRoot('StoreOrdersPage');
  }
}
