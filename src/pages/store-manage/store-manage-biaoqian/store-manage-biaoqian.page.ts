/*
 * Shows one tag and carries out the single action that fits it. ngOnInit turns the navigation row
 * into the page state (kind, ownership, days, amount), and the getters derive what is displayed
 * from that state and the current price. The days methods rewrite renzhengdays and renzhengprice
 * together. tapAction reads the derived action and starts a purchase, a deposit refund or a
 * cancellation. A free order, a paid order, an accepted refund request or a cancellation ends in
 * backToOpener, while a failure leaves the page open.
 */
import { DecimalPipe, formatNumber } from '@angular/common';
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../../app/shared/kit';
import {
  FREE_LABEL_DAYS,
  LABEL_DAYS,
  LabelKind,
  OWNED_MARK,
  clampLabelDays,
  bandedAmount,
  dayPricedAmount,
  isLabelOrder,
  isZeroSum,
  labelAction,
  labelKind,
  labelNote,
  namesAfterFirst,
  pricedByDay,
  type LabelAction,
  type LabelOrder,
  type LabelRow,
} from '../../../app/shared/records/label';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { isOk } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { RemoteSwitches } from '../../../providers/plugins/remote-switches';
import { PromotionPayment } from '../../../providers/payment/promotion-pay';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/**
 * The limits 7 and 365 are written out in the days text, whereas the check itself uses LABEL_DAYS,
 * so a change to the limits has to be made in both places.
 */
export const TAG_PAGE_TEXT = {
  days: '购买天数最小7天最大365天',
  certified: '您已经开通平台认证无需再购买无限发布权限',
  applied: '申请成功',
  cancelled: '撤销成功',
  bankFields: '请填写完整银行账号等信息',
  refundAsked: '申请提交，审核需要5到10个工作日',
  requesting: '请求中...',
} as const;

/**
 * Turns a price of unknown type into a finite number: '1.11' gives 1.11, while undefined, null or
 * text that is no number gives 0. Negative numbers pass through, which is why callers test for
 * price > 0.
 */
function priceOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "标签管理": one tag with its price, days, note and the one action that fits it and the shop. */
@Component({
  selector: 'page-store-manage-biaoqian',
  templateUrl: './store-manage-biaoqian.page.html',
  styleUrl: './store-manage-biaoqian.page.scss',
  imports: [FormsModule, DecimalPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSelect, IonSelectOption],
})
export class StoremanagebiaoqianPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly switches = inject(RemoteSwitches);
  private readonly payment = inject(PromotionPayment);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameter: the tapped catalogue row. */
  dataobj?: LabelRow;

  /**
   * Stands in when no row was passed. ngOnInit replaces it with a copy, so cutting the name there
   * leaves the catalogue's row untouched.
   */
  proData: LabelRow = { label_id: '', label_name: '', label_price: 0 };
  /** 1: the shop owns the tag. */
  type: 0 | 1 = 0;
  shuomingtype: LabelKind = LabelKind.ordinary;
  isyajin = false;
  /**
   * Kinds that ngOnInit gives no length of their own keep this 1.
   */
  renzhengdays = 1;
  renzhengprice = 0;
  /**
   * Empty until the server has answered, and showsExpiry relies on that to hide the row.
   */
  lasttime = '';
  bankzhanghao = '';
  bankuser = '';
  bankrank = '';
  /** Shared by the purchase and "撤销标签". */
  readonly isclick = new TapGuard();

  ngOnInit(): void {
    const row = this.dataobj ?? this.proData;
    const name = String(row.label_name ?? '');
    this.proData = { ...row, label_name: name };
    // The kind and the deposit flag are read from the full name, before the owned mark is cut off
    // below.
    this.shuomingtype = labelKind(name);
    this.isyajin = name.includes('押金');
    if (this.shuomingtype === LabelKind.certification) this.renzhengdays = 365;
    if (this.shuomingtype === LabelKind.distribution) this.renzhengdays = 90;
    // The length for an unlimited tag comes from the remote switches, not from a constant as for
    // the two kinds above.
    if (this.shuomingtype === LabelKind.unlimited) this.renzhengdays = this.switches.unlimitedTagDays();
    // A name such as '通用_平台认证(已拥有)' sets type to 1. Ownership reaches this page only through the
    // name, so the test has to come before the cut.
    if (namesAfterFirst(name, '已拥有')) {
      this.type = 1;
      this.proData.label_name = name.split(OWNED_MARK)[0]!;
    }
    // Needs the kind, the days and the price settled above. A free tag keeps the amount 0.
    if (this.price > 0) this.renzhengprice = dayPricedAmount(this.shuomingtype, this.renzhengdays, this.price);
  }

  /**
   * Runs after ngOnInit, so type is already known. Free tags and tags not owned cause no request.
   */
  ionViewWillEnter(): void {
    if (this.type === 1 && this.price > 0) void this.queryLabelExpired();
  }

  get price(): number {
    return priceOf(this.proData.label_price);
  }

  get owned(): boolean {
    return this.type === 1;
  }

  /**
   * A deposit of 0 still counts as present; only a missing or null value means there is none.
   * depositLeft returns 0 in both cases, so it can't replace this test.
   */
  get hasDeposit(): boolean {
    const deposit = this.proData.shop_deposit;
    return deposit !== undefined && deposit !== null;
  }

  get depositLeft(): number {
    return priceOf(this.proData.shop_deposit);
  }

  /** "标签价格": a priced ordinary, pick-up or certification tag. */
  get showsPrice(): boolean {
    const k = this.shuomingtype;
    return this.price > 0 && (k === LabelKind.ordinary || k === LabelKind.pickUp || k === LabelKind.certification);
  }

  /** The one choice of the days select (certification, distribution), or null. */
  get daysChoice(): number | null {
    // These two values have to match the days ngOnInit sets for the same kinds, or the select
    // would offer a choice that differs from the current days.
    if (this.shuomingtype === LabelKind.certification) return 365;
    if (this.shuomingtype === LabelKind.distribution) return 90;
    return null;
  }

  get isUnlimited(): boolean {
    return this.shuomingtype === LabelKind.unlimited;
  }

  get dayPriced(): boolean {
    return pricedByDay(this.shuomingtype);
  }

  get isDeposit(): boolean {
    return this.shuomingtype === LabelKind.deposit;
  }

  /** "到期时间": an owned priced tag other than the deposit, once the server has told it. */
  get showsExpiry(): boolean {
    return this.price > 0 && this.owned && !this.isDeposit && this.lasttime !== '';
  }

  /**
   * Worked out again at each read, so it follows price and ownership. The deposit input here is
   * isyajin, taken from the name, not the isDeposit getter, which goes by kind.
   */
  get action(): LabelAction | null {
    return labelAction(this.price, this.owned, this.isyajin, this.hasDeposit);
  }

  /**
   * Passes the price twice: as the server sent it (empty text if missing) and formatted with two
   * to three decimals, so 500 becomes '500.00'.
   */
  get note(): string {
    const price = this.proData.label_price;
    return labelNote(this.shuomingtype, this.owned, String(price ?? ''), formatNumber(this.price, 'en-US', '1.2-3'));
  }

  /**
   * Read from storage at each request. Without a readable stored shop the id sent is empty text.
   */
  private shopId(): string {
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    return shop ? String(shop.shop_id) : '';
  }

  /** The expiry of an owned paid tag; a failed reply keeps the row hidden. */
  async queryLabelExpired(): Promise<void> {
    const reply = await this.user.queryLabelExpired({ label_id: String(this.proData.label_id), shop_id: this.shopId() });
    this.view.markForCheck();
    if (isOk(reply) && reply.object && typeof reply.object.expiredTime === 'string') this.lasttime = reply.object.expiredTime;
  }

  /** A choice of the days select: kept within 7..365 (with a word), and the amount follows. */
  setshengxiaoday(days: unknown = this.renzhengdays): void {
    // The select may deliver text, so it is converted first. Input that is no number falls back to
    // the current days, which then go through the same range check.
    let n = Number(days);
    if (!Number.isFinite(n)) n = this.renzhengdays;
    // For example 3 becomes 7 and 400 becomes 365, each with the message; 90 passes silently.
    // Fractions are not rounded.
    if (n < LABEL_DAYS.min || n > LABEL_DAYS.max) {
      this.reporter.say(TAG_PAGE_TEXT.days);
      n = n < LABEL_DAYS.min ? LABEL_DAYS.min : LABEL_DAYS.max;
    }
    this.renzhengdays = n;
    this.renzhengprice = dayPricedAmount(this.shuomingtype, n, this.price);
  }

  /** One day more (up to 365), priced by the step bands. */
  upup(): void {
    // At 365 the count stays put, but the amount is still computed again.
    if (this.renzhengdays < LABEL_DAYS.max) this.renzhengdays++;
    this.renzhengprice = bandedAmount(this.renzhengdays, this.price);
  }

  /** One day fewer (down to 7), priced by the step bands. */
  outout(): void {
    if (this.renzhengdays > LABEL_DAYS.min) this.renzhengdays--;
    this.renzhengprice = bandedAmount(this.renzhengdays, this.price);
  }

  /**
   * Reads the action at the moment of the tap; when it is null, nothing happens.
   */
  tapAction(): void {
    const kind = this.action?.kind;
    if (kind === 'buy') void this.buybiaoqian();
    else if (kind === 'refund') void this.backyajin();
    else if (kind === 'cancel') void this.cancellbiaoqian();
  }

  /** The days an order asks for. */
  private orderDays(): number {
    // The clamped value is written back, so the page shows the same number of days that the order
    // sends.
    if (pricedByDay(this.shuomingtype)) {
      this.renzhengdays = clampLabelDays(this.renzhengdays);
      return this.renzhengdays;
    }
    // Tested before the price, so a deposit tag asks for 1 day even at price 0. Otherwise a free
    // tag asks for FREE_LABEL_DAYS and a paid one not priced by day asks for 1.
    if (this.shuomingtype === LabelKind.deposit) return 1;
    return this.price === 0 ? FREE_LABEL_DAYS : 1;
  }

  async buybiaoqian(): Promise<void> {
    // Asked before anything else, so a refused tap sends no order and shows no message.
    if (!this.isclick.pass()) return;
    // Any stored value counts as certified, whatever its text. The catalogue page sets or removes
    // this key from the shop reply, so the answer is as fresh as the last good reply there.
    if (this.shuomingtype === LabelKind.unlimited && this.store.get(StorageKeys.isrenzheng) !== null) {
      this.reporter.say(TAG_PAGE_TEXT.certified);
      return;
    }
    const day = this.orderDays();
    void this.http.showLoading(TAG_PAGE_TEXT.requesting);
    const reply = await this.user.addLabelappOrder({ shop_id: this.shopId(), day: String(day), label_id: String(this.proData.label_id) });
    this.view.markForCheck();
    // Hidden before the reply is judged, so the loading sign is gone by the time a message or the
    // pay sheet appears.
    void this.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    if (!isLabelOrder(reply.object)) return;
    // An order that costs nothing skips the pay sheet and is finished here.
    if (isZeroSum(reply.object.order_sum)) {
      this.reporter.say(TAG_PAGE_TEXT.applied);
      await this.backToOpener();
      return;
    }
    await this.openPayActionSheet(reply.object);
  }

  /** The pay sheet for the order; after "支付成功" back to the page that opened the catalogue. */
  async openPayActionSheet(order: LabelOrder): Promise<void> {
    const label_order_id = String(order.label_order_id);
    // Both preparations are handed over as functions, so this method itself starts neither. They
    // share the one order id.
    const paid = await this.payment.pay({
      prepareWechat: () => this.user.weixinShoporderBeforSendapp({ label_order_id }),
      prepareAlipay: () => this.user.alipayLebalorderBeforSend({ label_order_id }),
    });
    this.view.markForCheck();
    // An unpaid order leaves the tag page open.
    if (paid) await this.backToOpener();
  }

  /** Asks for the deposit back to the account typed. */
  async backyajin(): Promise<void> {
    // Fields holding only spaces count as empty. The trimming serves this test alone; the remark
    // carries the text as typed.
    if (!this.bankzhanghao.trim() || !this.bankuser.trim() || !this.bankrank.trim()) {
      this.reporter.say(TAG_PAGE_TEXT.bankFields);
      return;
    }
    // The three fields travel in one remark, joined by '@@' in this fixed order.
    const remark = `${this.bankzhanghao}@@${this.bankuser}@@${this.bankrank}`;
    const reply = await this.user.addShopDeposit({ shop_id: this.shopId(), remark });
    this.view.markForCheck();
    if (!this.reporter.report(reply, { success: TAG_PAGE_TEXT.refundAsked })) return;
    await this.backToOpener();
  }

  /**
   * Takes the same guard as buybiaoqian, so the two share one limit on taps.
   */
  async cancellbiaoqian(): Promise<void> {
    if (!this.isclick.pass()) return;
    void this.http.showLoading(TAG_PAGE_TEXT.requesting);
    const reply = await this.user.cancellLabelappOrder({ shop_id: this.shopId(), label_id: String(this.proData.label_id) });
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!this.reporter.report(reply, { success: TAG_PAGE_TEXT.cancelled })) return;
    await this.backToOpener();
  }

  /** The tag page and the catalogue close: the page that opened the catalogue shows again. */
  private backToOpener(): Promise<void> {
    // The count 2 assumes the catalogue lies directly beneath this page; opening the tag from
    // elsewhere would close one page too many.
    return this.nav.popPages(2);
  }
}
