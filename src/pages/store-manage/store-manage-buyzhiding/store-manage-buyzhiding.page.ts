/*
 * Sells a placement for one goods row, either in one city or nationwide, and takes the payment for
 * it. Initialization splits the row's stored keywords and looks for the placement city, while each
 * entry loads the unit prices from which the day counter derives the totals shown. buyzhiding
 * checks the keywords and the city, sends the bidding order and passes the one it gets back to the
 * payment sheet; a paid order closes two pages. The scope in type decides throughout which
 * keywords, prices, dates and order fields apply, and a city order is held back until citySettled
 * is true.
 */
import { DecimalPipe } from '@angular/common';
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
import { isLabelRow } from '../../../app/shared/records/label';
import {
  CAT_BREEDS,
  DEFAULT_PLACEMENT_CITY,
  DOG_BREEDS,
  NATIONWIDE_CODE,
  breedChooser,
  clampPlacementDays,
  isBiddingOrder,
  placedIn,
  placementBuyPrice,
  placementPrices,
  shopPlacementCity,
  splitKeywords,
  type BiddingOrder,
  type BreedOption,
  type PlacementCity,
  type PlacementGoods,
  type PlacementPrices,
  type PlacementScope,
} from '../../../app/shared/records/placement';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { isOk } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { AppPlatform } from '../../../platform/app-platform';
import { PromotionPayment } from '../../../providers/payment/promotion-pay';
import { PositionProvider } from '../../../providers/position/position';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

export const BUY_PLACEMENT_TEXT = {
  tooLong: '自定义关键字最长10个字',
  noKeyword: '没有选择关键词',
  cityPending: '正在获取置顶城市，请稍后再试',
  requesting: '请求中...',
  note: '说明:购买置顶后可以在置顶有效期内不限次数购买刷新，每次购买刷新置顶系统会将当前商品在默认搜索结果排序里置顶一次。一次购买超过5天打9折',
} as const;

/** "购买置顶": keywords, days and prices of one scope, and the bidding order with its payment. */
@Component({
  selector: 'page-store-manage-buyzhiding',
  templateUrl: './store-manage-buyzhiding.page.html',
  styleUrl: './store-manage-buyzhiding.page.scss',
  imports: [FormsModule, DecimalPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSelect, IonSelectOption],
})
export class StoremanagebuyzhidingPage implements OnInit {
  /**
   * Marked after each awaited reply, because fields then change outside any template event and the
   * view might otherwise keep the old values.
   */
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly position = inject(PositionProvider);
  private readonly payment = inject(PromotionPayment);
  private readonly reporter = inject(ReplyReporter);
  readonly isIos = inject(AppPlatform).isIos;

  /** Navigation parameters: the scope (0 city, 1 nationwide) and the goods row. */
  type: PlacementScope = 0;
  proData: PlacementGoods = { goods_id: '', goods_name: '' };

  /** The chosen keyword of the scope. */
  keyword = '';
  /**
   * Free text typed by the user, sent after the @@ in bidding_name and limited to ten characters
   * when buying.
   */
  morekeywords = '';
  buynum = 1;
  /**
   * Prices for a single day, as loaded. The four fields below are what the page shows and are
   * worked out again from these, so a discount is never applied on top of an earlier total.
   */
  unit: PlacementPrices = { unit_new_price: 0, unit_re_price: 0, unit_new_cityprice: 0, unit_re_cityprice: 0 };
  new_price = 0;
  re_price = 0;
  new_cityprice = 0;
  re_cityprice = 0;
  pam: PlacementCity = { ...DEFAULT_PLACEMENT_CITY };
  /** The placement city is known (shop, stored position, a fix, or the default after a failed fix). */
  citySettled = false;
  /**
   * Shared by buying and refreshing, so a tap on one also blocks the other for a moment.
   */
  readonly isclick = new TapGuard();
  readonly note = BUY_PLACEMENT_TEXT.note;

  /**
   * Navigation may deliver the scope as text, so '1' becomes 1 and anything that is not 1 counts
   * as city. The row is copied before its missing keyword strings are filled in, which leaves the
   * caller's object unchanged.
   */
  ngOnInit(): void {
    this.type = Number(this.type) === 1 ? 1 : 0;
    this.proData = { ...this.proData, bidding_city_name: this.proData.bidding_city_name ?? '', bidding_name: this.proData.bidding_name ?? '' };
    const split = splitKeywords(this.type === 0 ? this.proData.bidding_city_name : this.proData.bidding_name);
    this.keyword = split.chosen;
    this.morekeywords = split.custom;
    // Not awaited: the page appears at once, and citySettled holds back city orders until an
    // answer arrives.
    void this.queryshopbyclientid();
  }

  ionViewWillEnter(): void {
    void this.queryLabelPriceAll();
  }

  get placed(): boolean {
    return placedIn(this.proData, this.type);
  }

  /**
   * Null means that the goods have neither the dog nor the cat list to choose from.
   */
  get breeds(): readonly BreedOption[] | null {
    const list = breedChooser(this.proData);
    return list === 'dog' ? DOG_BREEDS : list === 'cat' ? CAT_BREEDS : null;
  }

  get breedLabel(): string {
    return breedChooser(this.proData) === 'cat' && this.type === 0 ? '置顶搜索关键字' : '置顶关键字';
  }

  get buyPrice(): number {
    return this.type === 1 ? this.new_price : this.new_cityprice;
  }

  get refreshPrice(): number {
    return this.type === 1 ? this.re_price : this.re_cityprice;
  }

  /**
   * An absent date becomes an empty string, so the template never shows undefined or null.
   */
  get lastTime(): string {
    return String((this.type === 1 ? this.proData.bidding_last_time : this.proData.bidding_city_last_time) ?? '');
  }

  get pushTime(): string {
    return String((this.type === 1 ? this.proData.bidding_push_time : this.proData.bidding_city_push_time) ?? '');
  }

  /** The placement city: the shop's, else the stored position, else a fresh fix, else the default. */
  async queryshopbyclientid(): Promise<void> {
    const reply = await this.user.queryshopbyclientid();
    this.view.markForCheck();
    // A reply that is fine but has no object counts as having no shop, and the search moves on to
    // the stored position.
    if (isOk(reply) && reply.object) {
      this.settle(shopPlacementCity(reply.object));
      return;
    }
    const stored = this.position.stored();
    if (stored) {
      this.settle({ city: String(stored.city ?? ''), citycode: String(stored.citycode ?? '') });
      return;
    }
    await this.getlocation();
  }

  /**
   * Whatever the outcome, the city ends up settled: a result other than located passes null, which
   * keeps the default.
   */
  async getlocation(): Promise<void> {
    const result = await this.position.getlocation('StoremanagebuyzhidingPage');
    this.view.markForCheck();
    this.settle(result.kind === 'located' ? { city: String(result.answer.city), citycode: String(result.answer.citycode) } : null);
  }

  /**
   * Null leaves pam as it is but still opens the way for orders. Without that, a failed fix would
   * block city purchases for good.
   */
  private settle(city: PlacementCity | null): void {
    if (city) this.pam = city;
    this.citySettled = true;
  }

  async queryLabelPriceAll(): Promise<void> {
    const reply = await this.user.queryLabelPriceAll({ pageNum: 1, rowsPrePage: 50 });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // Rows of another shape are dropped, and when none remain the prices already held stay in
    // place instead of falling to zero.
    const rows = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isLabelRow) : [];
    if (rows.length === 0) return;
    this.unit = placementPrices(rows, this.unit);
    this.new_price = this.unit.unit_new_price;
    this.re_price = this.unit.unit_re_price;
    this.new_cityprice = this.unit.unit_new_cityprice;
    this.re_cityprice = this.unit.unit_re_cityprice;
  }

  /**
   * At 365 the count stays, and the recalculation gets a value already in range, so no message
   * appears. outout does the same at 1.
   */
  upup(): void {
    if (this.buynum < 365) this.buynum++;
    this.setshengxiaoday();
  }

  outout(): void {
    if (this.buynum > 1) this.buynum--;
    this.setshengxiaoday();
  }

  /**
   * A typed day count: the field then shows the count taken, also when the clamp gives back the
   * count it already held (a typed 0 on 1), which leaves the binding with nothing to write.
   */
  typedDays(field: HTMLInputElement): void {
    this.setshengxiaoday(field.value);
    field.value = String(this.buynum);
  }

  /** Whole days within 1..365 (with a word when clamped), and both scopes' prices anew. */
  setshengxiaoday(value: unknown = this.buynum): void {
    // The clamp takes text as well as numbers: '400' gives 365 with a message, '2.5' gives 2
    // without one.
    const { days, message } = clampPlacementDays(value);
    if (message) this.reporter.say(message);
    this.buynum = days;
    this.new_price = placementBuyPrice(this.unit.unit_new_price, days);
    this.new_cityprice = placementBuyPrice(this.unit.unit_new_cityprice, days);
    // A refresh is a single act, so its price is the unit price for any number of days.
    this.re_price = this.unit.unit_re_price;
    this.re_cityprice = this.unit.unit_re_cityprice;
  }

  /** 1 buys or renews, 2 refreshes. */
  async buyzhiding(kind: 1 | 2): Promise<void> {
    // The guard comes first, so a tap refused by a later check still starts the waiting time.
    if (!this.isclick.pass()) return;
    // Spreading counts code points, so a character stored as a surrogate pair counts as one, where
    // length would count two.
    if ([...this.morekeywords].length > 10) {
      this.reporter.say(BUY_PLACEMENT_TEXT.tooLong);
      return;
    }
    // Clamped again, without a message, because num is taken straight from this field.
    this.buynum = clampPlacementDays(this.buynum).days;
    const goodsKind = Number(this.proData.type);
    const needsBreed = goodsKind === 1 || goodsKind === 3;
    // Types 1 and 3 need the chosen breed itself. For other goods either field is enough, so an
    // empty keyword with 猫粮 as custom text passes.
    if (needsBreed ? this.keyword === '' : this.keyword === '' && this.morekeywords === '') {
      this.reporter.say(BUY_PLACEMENT_TEXT.noKeyword);
      return;
    }
    // Nationwide orders carry no city code and need not wait.
    if (this.type === 0 && !this.citySettled) {
      this.reporter.say(BUY_PLACEMENT_TEXT.cityPending);
      return;
    }
    // Read at the moment of the tap, so the order names the shop stored then; without one, shop_id
    // goes out empty.
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    // The field names differ along with the type: a city order sends '2' with bidding_city_code, a
    // nationwide one '1' with bidding_country_code. Only one of the two codes is ever present.
    const scope = this.type === 0 ? { bidding_country_type: '2', bidding_city_code: this.pam.citycode } : { bidding_country_type: '1', bidding_country_code: NATIONWIDE_CODE };
    void this.http.showLoading(BUY_PLACEMENT_TEXT.requesting);
    const reply = await this.user.addBiddingAppOrder({
      shop_id: shop ? String(shop.shop_id) : '',
      num: kind === 1 ? String(this.buynum) : '1',
      type: String(kind),
      good_id: String(this.proData.goods_id),
      bidding_name: `${this.keyword}@@${this.morekeywords}`,
      ...scope,
    });
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // An accepted reply without a usable order ends here, and no payment sheet opens.
    if (isBiddingOrder(reply.object)) await this.openPayActionSheet(reply.object);
  }

  async openPayActionSheet(order: BiddingOrder): Promise<void> {
    const bidding_order_id = String(order.bidding_order_id);
    // The preparations are passed as functions, so a request to a payment service goes out only
    // when the payment provider calls one. Both are bound to the same order id.
    const paid = await this.payment.pay({
      prepareWechat: () => this.user.weixinShoporderBeforSendBiddingApp({ bidding_order_id }),
      prepareAlipay: () => this.user.alipayLebalorderBiddingBeforSend({ bidding_order_id }),
    });
    this.view.markForCheck();
    // back to the placement list: the scope chooser and this page close
    if (paid) await this.nav.popPages(2);
  }
}
