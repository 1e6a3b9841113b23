/*
 * Runs the checkout page: it takes the chosen goods lines, keeps quantities, address and coupons,
 * creates the order on the server and hands it over for payment. The lines arrive in pordack and
 * are unpacked once at init, while the address is settled on entering, so a pick made on the
 * address page is taken on return. Changes to a quantity or a coupon end in recount, which keeps
 * total in step with them. Buying passes the refusal test, the tap guard and the stock test; the
 * payer's call-backs then close the page or open the order page.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { LatestRequest, ReplyReporter, TapGuard } from '../../app/shared/kit';
import { isPetReceiver } from '../../app/shared/records/address';
import { userCouponValidity, type UserCoupon } from '../../app/shared/records/coupon';
import { amount, goodsKind } from '../../app/shared/records/goods';
import { isOrderRecord, type OrderRecord } from '../../app/shared/records/order';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PaymentProvider, type NotPaidOutcome, type PaidOutcome } from '../../providers/payment/payment';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { WebimLoginProvider } from '../../providers/web-chat-login/web-chat-login';
import {
  CHECKOUT_TEXT,
  baseAmount,
  couponCountText,
  mallCode,
  noAddress,
  noCoupons,
  offeredBy,
  openingAmounts,
  orderRequest,
  outOfStock,
  reckonTotal,
  refusalBeforeGuard,
  shownAddress,
  takeCoupon,
  twoDecimals,
  typedQuantity,
  withoutCoupon,
  type CheckoutLine,
  type CouponChoice,
  type ShownAddress,
} from './checkout';

/** "订单详情": the order confirmation with address, quantities, coupons and note; creates the order and pays it. */
@Component({
  selector: 'page-storeproductorder',
  templateUrl: './storeproductorder.page.html',
  styleUrl: './storeproductorder.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon],
})
export class StoreproductorderPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly payments = inject(PaymentProvider);
  private readonly webim = inject(WebimLoginProvider);

  /** Navigation parameters. */
  pordack: CheckoutLine[] | null | undefined = [];
  imgUrl = '';
  tyobj: unknown;

  goods: CheckoutLine[] = [];
  /**
   * Runs parallel to goods: goodsnum[i] is the quantity of goods[i]. The buttons and the typed
   * field change this array and leave the line objects alone, so the order request needs both.
   */
  goodsnum: number[] = [];
  deposit = 0;
  postage = 0;
  total = 0;
  ipamord: ShownAddress = noAddress();
  cityid: number | string | null = null;
  remark = '';
  choice: CouponChoice = noCoupons();
  counum = 0;

  private readonly addresses = new LatestRequest();
  /** Closed until the creation reply is in, and for at least 500 ms. */
  private readonly buyGuard = new TapGuard();
  /**
   * The payer reports back through these three call-backs: paid closes the page, not paid and
   * cancelled open the order page. Field initialisers run from top to bottom, so payments has to
   * stay declared above this one.
   */
  private readonly payer = this.payments.payer({
    paid: (outcome) => this.afterPaid(outcome),
    notPaid: (outcome) => this.afterNotPaid(outcome),
    cancelled: () => this.openOrder(),
  });
  /** The order the payment road is paying. */
  private paying: OrderRecord | null = null;
  /**
   * Set when there were no lines. The pop in pordackinit is not awaited, so the entering hook may
   * still run and must not ask for an address.
   */
  private closed = false;

  constructor() {
    addIcons({ trashOutline });
  }

  get selectcoupon(): UserCoupon[] {
    return this.choice.selectcoupon;
  }

  get couponText(): string {
    return couponCountText(this.counum);
  }

  get base(): number {
    return baseAmount(this.goods, this.goodsnum, this.postage);
  }

  ngOnInit(): void {
    void this.webim.startFirstVisit({ upgradeNotice: false });
    if (!this.pordackinit()) return;
    void this.listsusercoupe();
  }

  ionViewWillEnter(): void {
    if (this.closed) return;
    // Also runs when coming back from a pushed page. A stored pick wins; without one the default
    // address is requested again.
    if (!this.addresschose()) void this.address();
  }

  ionViewWillLeave(): void {
    if (this.webim.firstVisitPending()) this.webim.endFirstVisit({ nativeToo: false });
  }

  ngOnDestroy(): void {
    this.addresses.drop();
    // Removes the pick together with the page; left in the store, it would be taken as the address
    // of the next checkout.
    this.store.remove(StorageKeys.nowchoseadress);
  }

  /** Takes the lines; an empty list says so and closes the page. */
  pordackinit(): boolean {
    // A null pordack, or one that is no array, counts as an empty list.
    const lines = Array.isArray(this.pordack) ? this.pordack : [];
    if (lines.length === 0) {
      this.closed = true;
      this.reporter.say(CHECKOUT_TEXT.noLines);
      void this.nav.pop();
      return false;
    }
    this.goods = lines;
    const opening = openingAmounts(lines);
    this.goodsnum = opening.goodsnum;
    this.deposit = opening.deposit;
    this.postage = opening.postage;
    this.total = opening.total;
    return true;
  }

  /** The coupons on offer: the shop's, then (only after an "ok") the platform's for the goods' mall. */
  async listsusercoupe(): Promise<void> {
    // The first line alone decides which shop and which mall are asked. Both counts add up in
    // counum: 3 from the shop and 2 from the platform give 5. If the shop's request fails, the
    // platform is not asked.
    const first = this.goods[0];
    const shop = await this.user.paycouponclientlist({ shop_id: first?.shopid ?? '', pageNum: 1, rowsPrePage: 10 });
    this.view.markForCheck();
    if (!isOk(shop)) return;
    this.counum += offeredBy(shop);
    const platform = await this.user.paycouponclientlist({ currency_type: mallCode(first), pageNum: 1, rowsPrePage: 10 });
    this.view.markForCheck();
    if (isOk(platform)) this.counum += offeredBy(platform);
  }

  /** The address picked in the address list; false when none was picked. */
  addresschose(): boolean {
    const picked = this.store.getJSON<unknown>(StorageKeys.nowchoseadress);
    if (!isPetReceiver(picked)) return false;
    // a default address still under way must not replace the pick
    this.addresses.drop();
    this.ipamord = shownAddress(picked);
    this.cityid = picked.id;
    return true;
  }

  /** The default address; with none, or a failed request, the address stays as it was. */
  async address(): Promise<void> {
    const ticket = this.addresses.ticket();
    const reply = await this.user.address({ mytoken: this.store.get(StorageKeys.mytoken) ?? '' });
    this.view.markForCheck();
    // The ticket was taken before the request. If an address was picked meanwhile, addresschose
    // dropped it, and this late reply must neither overwrite the pick nor report a failure.
    if (!this.addresses.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const row = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
    if (!isPetReceiver(row)) return;
    this.ipamord = shownAddress(row);
    this.cityid = row.id;
  }

  pushipam(): void {
    void this.nav.push('IpamPage', { type: 0 });
  }

  private recount(): void {
    // Reckons afresh from the base and both coupon amounts instead of adjusting the old total, so
    // callers must change goodsnum or choice first and call this afterwards.
    this.total = reckonTotal(this.base, this.choice.coupon_amount, this.choice.fullcourt_amount);
  }

  outout(i: number): void {
    const quantity = this.goodsnum[i] ?? 0;
    if (quantity <= 1) return;
    this.goodsnum[i] = quantity - 1;
    this.recount();
  }

  upup(i: number): void {
    const stock = this.goods[i]?.specificationsStock;
    // Without a known stock the button cannot raise the quantity. With a stock of 9, 8 becomes 9
    // and 9 stays.
    if (stock === undefined || stock === null) return;
    const quantity = this.goodsnum[i] ?? 0;
    if (quantity >= amount(stock)) return;
    this.goodsnum[i] = quantity + 1;
    this.recount();
  }

  /** A typed quantity: a whole number of at least 1 is taken; anything else puts the last one back. */
  nums(i: number, field: HTMLInputElement): void {
    const quantity = typedQuantity(field.value);
    if (quantity === null) {
      // The stored quantity has not changed, so a binding would see nothing to update and the
      // rejected text would stay in the input; it is written back by hand. With 3 stored, typing 0
      // shows 3 again.
      field.value = String(this.goodsnum[i] ?? 1);
      return;
    }
    this.goodsnum[i] = quantity;
    this.recount();
  }

  async gotousercoupon(): Promise<void> {
    const first = this.goods[0];
    await this.nav.push('StoreCouponListUserPage', {
      isorsder: true,
      callback: (coupon: UserCoupon) => this.chooseCoupon(coupon),
      shopid: first?.shopid ?? '',
      goods: first,
    });
  }

  /** The picker's call-back: takes the coupon or not, and resolves in every case. */
  chooseCoupon(coupon: UserCoupon): Promise<void> {
    // The coupon is judged with the first line's shop and the base, which is the amount before
    // coupons. Without a result, choice and total stay untouched.
    const taken = takeCoupon(this.choice, coupon, this.goods[0]?.shopid, this.base);
    if (taken) {
      this.choice = taken;
      this.recount();
    }
    return Promise.resolve();
  }

  removeCoupon(i: number): void {
    this.choice = withoutCoupon(this.choice, i);
    this.recount();
  }

  readonly validityOf = userCouponValidity;
  readonly twoDecimals = twoDecimals;

  /** "立即购买". */
  async clickEventHandler(): Promise<void> {
    // Asked before the guard, so a refused tap does not close it: after mending the address or the
    // coupons the user can buy at once.
    const refusal = refusalBeforeGuard(this.choice, this.base, this.cityid);
    if (refusal) {
      this.reporter.say(refusal);
      return;
    }
    const reply = await this.buyGuard.run(() => this.addappOrder());
    this.view.markForCheck();
    // null means addappOrder has already told the user about the stock. undefined is no result of
    // addappOrder either, so there is no reply to report and the page stays as it is.
    if (reply === undefined || reply === null) return;
    // An ok alone is not enough: the payment needs the order record, so an ok without one is
    // reported as a failure, like a refusal.
    if (isOk(reply) && isOrderRecord(reply.object)) {
      void this.openPayActionSheet(reply.object);
      return;
    }
    this.reporter.failure(reply);
  }

  /** The stock test and the creation request; null when the stock test refused. */
  private async addappOrder(): Promise<Reply<Envelope<OrderRecord>> | null> {
    if (outOfStock(this.goods)) {
      this.reporter.say(CHECKOUT_TEXT.noStock);
      return null;
    }
    const request = orderRequest({
      goods: this.goods,
      goodsnum: this.goodsnum,
      receiverId: this.cityid,
      remark: this.remark,
      postage: this.postage,
      deposit: this.deposit,
      total: this.total,
      choice: this.choice,
    });
    return this.user.addappstoreOrder({ jsonPramter: JSON.stringify(request) });
  }

  /** The payment road for the new order: a deposit payment when the lines carry a deposit. */
  openPayActionSheet(order: OrderRecord): Promise<void> {
    // Stored before the payer starts, since openOrder reads the order from here when a call-back
    // fires.
    this.paying = order;
    return this.payer.payOrder(order, { isDeposit: this.deposit > 0, kind: goodsKind(this.goods[0]?.type) });
  }

  private async afterPaid(outcome: PaidOutcome): Promise<void> {
    if (outcome.via === 'plugin') {
      // Only a payment via the plugin gets a message here; others just close the page. The gift
      // alert needs a first line of kind 1 and a deposit of 0; with a deposit of 200 the plain
      // paid text is said instead.
      if (goodsKind(this.goods[0]?.type) === 1 && this.deposit === 0) await this.giftNotice();
      else this.reporter.say(CHECKOUT_TEXT.paid);
    }
    await this.nav.pop();
  }

  /** The gift alert stays over the page that opened the checkout. */
  private async giftNotice(): Promise<void> {
    const alert = await this.alerts.create({
      message: CHECKOUT_TEXT.gift,
      buttons: [
        { text: CHECKOUT_TEXT.toWallet, handler: () => void this.nav.push('StoreCouponListUserPage') },
        { text: CHECKOUT_TEXT.cancel, role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    // present resolves once the alert is shown, not when it is answered, so afterPaid goes on to
    // pop the checkout beneath it.
    await alert.present();
    this.view.markForCheck();
  }

  private afterNotPaid(outcome: NotPaidOutcome): Promise<void> {
    if (outcome.channel === 'wechat') this.reporter.say(CHECKOUT_TEXT.payFailed + outcome.errorText);
    return this.openOrder();
  }

  private async openOrder(): Promise<void> {
    const order = this.paying;
    if (!order) return;
    await this.nav.push('StoreOrderPage', { orderId: order.order_id, orderobj: { order_id: order.order_id, order_status: 0 } });
  }
}
