/*
 * Shows one goods record with its prices, shop and evaluations and leads on to the checkout.
 * Entering the page loads the goods first; only an accepted record fills the view and starts the
 * shop and evaluation requests, which run side by side and fill in their parts later. Two request
 * keepers ward off late replies, one for the goods and one for the requests that follow. Buying a
 * single row writes it into the record held here, and an accepted reload on return replaces that
 * record with a fresh one.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, heartOutline, storefrontOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { IonNav } from '../../app/nav/ion-nav';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, MainLoad, ReplyReporter, type RequestTicket } from '../../app/shared/kit';
import { isGoodsDetail, type Specification } from '../../app/shared/records/goods';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { BannerCarouselComponent } from '../../components/storefront/banner-carousel.component';
import type { Banner } from '../../components/storefront/storefront-links';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import {
  carouselPictures,
  hasVideo,
  originalRange,
  postageText,
  priceRange,
  shownEvaluations,
  takeOnlyRow,
  topPostage,
  viewGoods,
  type ShownEvaluation,
  type ViewGoods,
} from './product-view';

export const VIEW_TEXT = {
  missing: '商品信息不存在',
  favourite: '加入收藏成功',
  favouriteFailed: '加入收藏失败',
  carted: '成功加入购物车',
  cartFailed: '加入购物车失败',
} as const;

export const VIEW_TABS = ['详细介绍', '评价详情', '品类介绍', '售后保障'] as const;

/**
 * Both fields may be absent: a chooser closed without a choice hands back no lines, and a missing
 * imgUrl is replaced by the page's own.
 */
interface ChooserResult {
  pordack?: ViewGoods[];
  imgUrl?: string;
}

/** "商品详情": the simpler goods page, reloaded on every return. */
@Component({
  selector: 'page-storeproductview',
  templateUrl: './storeproductview.page.html',
  styleUrl: './storeproductview.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonIcon, BannerCarouselComponent, LoadFailedComponent],
})
export class StoreproductviewPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  /**
   * Null when the page does not sit inside an IonNav; load then leaves through AppNav.
   */
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly localStore = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameter. */
  goodsid: unknown;

  goodsinfo: ViewGoods | null = null;
  specifications: Specification[] = [];
  slides: Banner[] = [];
  introduce: string[] = [];
  hasvideo = false;
  postage = 0;
  comments: ShownEvaluation[] = [];
  collectTxt = '';
  tabs = 0;
  readonly tabTitles = VIEW_TABS;

  /**
   * Guards the shop and evaluation replies, while goodsLoad guards the goods request itself.
   */
  private readonly loads = new LatestRequest();
  readonly goodsLoad = new MainLoad<Envelope<unknown, Specification>>({
    fetch: () => this.user.querygoods({ goodsid: this.goodsid as string }),
    // An ok without a usable goods record counts as refused, so the page does not stay open on it.
    accept: (reply) => isOk(reply) && isGoodsDetail(reply.object),
  });

  constructor() {
    addIcons({ chevronForwardOutline, heartOutline, storefrontOutline });
  }

  get price(): string {
    return this.goodsinfo ? priceRange(this.goodsinfo, this.specifications) : '';
  }

  get original(): string {
    return originalRange(this.specifications);
  }

  get postageShown(): string {
    return postageText(this.postage);
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.loads.drop();
    this.goodsLoad.drop();
  }

  /** The goods could not be fetched and none is shown: the place for the retry. */
  get blank(): boolean {
    return this.goodsLoad.state === 'failed' && !this.goodsinfo;
  }

  async load(): Promise<void> {
    // Done before the new request, so shop or evaluation replies of the previous load can no
    // longer write into the page.
    this.loads.drop();
    const outcome = await this.goodsLoad.run();
    this.view.markForCheck();
    // Dropped or overtaken by a later run, so nothing the page shows may change.
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      // the server was not reached: the page stays, with the retry
      this.reporter.loadFailure(outcome);
      return;
    }
    const reply = outcome.reply;
    // accept has tested the record already; the second test lets the compiler treat reply.object
    // as goods details.
    if (outcome.kind === 'refused' || !isGoodsDetail(reply.object)) {
      this.reporter.say(VIEW_TEXT.missing);
      void (this.ownNav ? this.ownNav.pop() : this.nav.pop());
      return;
    }
    // Both follow-up requests share this ticket, so the next load's drop makes them stale
    // together.
    const ticket = this.loads.ticket();
    const goods = viewGoods(reply.object);
    this.goodsinfo = goods;
    this.specifications = Array.isArray(reply.arrayList) ? reply.arrayList : [];
    this.hasvideo = hasVideo(goods);
    this.slides = carouselPictures(goods).map((path) => ({ path, content: '', url: '' }));
    this.introduce = goods.goods_introduce;
    void this.loadShop(goods, ticket);
    const top = topPostage(this.specifications);
    if (top > 0) this.postage = top;
    void this.loadComments(goods, ticket);
  }

  private async loadShop(goods: ViewGoods, ticket: RequestTicket): Promise<void> {
    const reply = await this.user.queryshopbyshopid({ shopid: goods.shopid as string });
    this.view.markForCheck();
    if (!this.loads.isCurrent(ticket) || !isOk(reply)) return;
    // Writes into the same record object that buy hands on, so the checkout gets the shop name; a
    // purchase made before this reply starts out with an empty name.
    goods.shop_name = reply.object?.shop_name ?? '';
    goods.quantity = 1;
  }

  private async loadComments(goods: ViewGoods, ticket: RequestTicket): Promise<void> {
    const reply = await this.user.queryevaluatelist({ goodid: goods.goods_id as string });
    this.view.markForCheck();
    if (!this.loads.isCurrent(ticket) || !isOk(reply)) return;
    // An ok without a list empties the comments; a refused reply leaves the former ones standing.
    this.comments = shownEvaluations(reply.arrayList ?? []);
  }

  /** "立即购买": the one row straight to the checkout, several through the chooser. */
  async buy(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    // Two rows or more go to the chooser, one goes straight on, none does nothing.
    if (this.specifications.length > 1) return this.openChooser();
    const only = this.specifications[0];
    if (!only) return;
    takeOnlyRow(goods, only);
    await this.toCheckout([goods], this.imgBaseUrl);
  }

  async openChooser(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    // Not awaited, so the chooser opens without waiting for the overlay, which is hidden again
    // once the chooser is dismissed or something throws.
    void this.http.showLoading('');
    try {
      const modal = await this.nav.modal('StoreproductguigePage', { goods, specifications: this.specifications });
      const { data } = await modal.onDidDismiss<ChooserResult>();
      this.view.markForCheck();
      void this.http.hideLoading();
      if (data?.pordack) await this.toCheckout(data.pordack, data.imgUrl ?? this.imgBaseUrl);
    } catch {
      // Reached when opening the chooser or the push to the checkout fails; the error ends here,
      // and the overlay must not stay over the page.
      void this.http.hideLoading();
    }
  }

  private async toCheckout(pordack: ViewGoods[], imgUrl: string): Promise<void> {
    // The parameter names must match the fields pordack and imgUrl of the checkout page, which
    // takes its lines from there.
    await this.nav.push('StoreproductorderPage', { pordack, imgUrl });
  }

  /** "收藏": only ever adds; every tap posts. */
  async addcollect(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    const reply = await this.user.addcollectoin({ goodsid: goods.goods_id as string });
    this.view.markForCheck();
    if (isOk(reply)) {
      // Stays set after a later failure, since the other branch changes nothing but the message.
      this.collectTxt = '已';
      this.reporter.say(VIEW_TEXT.favourite);
    } else {
      this.reporter.say(VIEW_TEXT.favouriteFailed);
    }
  }

  store(): void {
    if (this.goodsinfo) void this.nav.push('StorecenterPage', { shopid: this.goodsinfo.shopid });
  }

  /** Posts the goods to the server's cart; nothing of the app calls it, and the local cart is not touched. */
  async pushcall(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    // Sends the price of the goods and not that of a row, with a fixed quantity of 1 as text.
    const reply = await this.user.addshopcar({
      goodname: goods.goods_name,
      goodprice: goods.goods_price as string,
      goodnumber: '1',
      goodimagepath: goods.cover ?? '',
      goodid: goods.goods_id as string,
      mytoken: this.localStore.get(StorageKeys.mytoken) ?? '',
    });
    this.view.markForCheck();
    this.reporter.say(isOk(reply) ? VIEW_TEXT.carted : VIEW_TEXT.cartFailed, { duration: 1000 });
  }
}
