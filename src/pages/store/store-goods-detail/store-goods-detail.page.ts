import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonNav } from '../../../app/nav/ion-nav';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { FirstScreen, LatestRequest, MainLoad, ReplyReporter, TapGuard, type RequestTicket } from '../../../app/shared/kit';
import type { ClientRecord } from '../../../app/shared/records/client';
import type { IssuedCoupon } from '../../../app/shared/records/coupon';
import {
  goodsKind,
  priceText,
  isGoodsDetail,
  takeRow,
  type GoodsInfo,
  type GoodsDetail,
  type GoodsKind,
  type Specification,
} from '../../../app/shared/records/goods';
import { isOk, type Envelope } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';
import { BannerCarouselComponent } from '../../../components/storefront/banner-carousel.component';
import type { Banner } from '../../../components/storefront/storefront-links';
import { StaticTexts } from '../../../providers/static-texts/static-texts';
import { PartnerStatusProvider } from '../../../providers/partner/partner-status';
import { RemoteSwitches } from '../../../providers/plugins/remote-switches';
import { SellerChat } from '../../../providers/seller-chat/seller-chat';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { VideoPlayerProvider } from '../../../providers/video-player/video-player';
import { resaleCard, resalePrompt, shopShareMessage } from '../../../providers/wechat/share-messages';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';
import {
  buyStep,
  couponLines,
  couponsByDay,
  contactPhone,
  factLines,
  fareOutcome,
  highestPostage,
  noticeLines,
  originalPrice,
  priceLine,
  propertyLines,
  shopAddress,
  shownTags,
  splitGoodsName,
  tabsFor,
  transportFees,
  transportLine,
  videoCover,
  withUnits,
  type DetailTab,
  type TabKey,
} from './goods-detail';
import { GOODS_QUESTIONS, GOODS_STEPS, LIVE_PET_QUESTIONS, LIVE_PET_STEPS, MARKET_QUESTIONS, type RuleQuestion, type RuleStep } from './trade-rules';
import { AlertController } from '../../../app/overlays/overlay-controllers';

export const GUARANTEE_TEXT_PATH = 'h5page/appxs/baozhang.txt';
export const SHARE_HINT = '可以点击左下角按钮分享店铺到微信哦!';
export const NOT_CAPTAIN_TEXT = '需要成为Lumo联盟队长才能代卖';
export const DEPOSIT_RESALE_TEXT = '当前商品定金大于0元，不支持参与代卖';

/** The consignment-fare data handed on to the checkout. */
export interface FareData {
  petlx: string;
  tizhong: string;
  firstcity: string;
  secondcity: string;
  jiage: number;
}

/** What the specification chooser closes with after buying. */
export interface ChooserResult {
  pordack: GoodsInfo[];
  imgUrl: string;
}

function names(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((n) => n !== '') : [];
}

/** One goods item of any kind: pictures, prices, facts, shop, coupons, trade rules and buying. */
@Component({
  selector: 'page-store-goods-detail',
  templateUrl: './store-goods-detail.page.html',
  styleUrl: './store-goods-detail.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    BannerCarouselComponent,
    LoadFailedComponent,
  ],
})
export class StoreGoodsDetailPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly store = inject(LocalStore);
  private readonly texts = inject(StaticTexts);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly player = inject(VideoPlayerProvider);
  private readonly sellerChat = inject(SellerChat);
  private readonly wechat = inject(WechatShareProvider);
  private readonly partner = inject(PartnerStatusProvider);
  private readonly switches = inject(RemoteSwitches);
  private readonly config = inject(DefaultAppConfig);
  readonly imgBaseUrl = this.config.imgBaseUrl;

  /** Navigation parameter: the goods id. */
  id: unknown;

  goodsinfo: GoodsInfo | null = null;
  specifications: Specification[] = [];
  postage = 0;
  kpostage = 0;
  cpostage = 0;
  zpostage = 0;
  hasvideo = false;
  videocover = '';
  imgpath: string[] = [];
  /** The carousel's slides over `imgpath`: one list per load, which the carousel keeps. */
  slides: Banner[] = [];
  pordackpage: string[] = [];
  coupons: IssuedCoupon[] = [];
  /** The favourite label's prefix: '' or "已", from the record's `collectionstatus` once it is loaded. */
  collectTxt = '';
  /** The resale name typed into the prompt. */
  myname = '';
  isfenxiao = false;
  isshowpj = true;
  istuoyun = false;
  tyobj: FareData = { petlx: '', tizhong: '', firstcity: '', secondcity: '', jiage: 0 };
  tabs: TabKey = 'details';
  /** The guarantee text of the page server (HTML, shown through the sanitiser). */
  content = '';
  initdata = false;
  private guaranteeAsked = false;
  /** The one-time share hint was considered on the first entry, once the page was in. */
  private hinted = false;
  /** The page has slid in once: a load from now on shows its overlay at once. */
  private entered = false;
  /** The running goods load, and whether it shows the loading overlay. */
  private cover: { shown: boolean } | null = null;
  /** The shop's tags were read (the "服务资质：" line stands). */
  tagsRead = false;
  /** The open specification chooser, closed when the page is left. */
  profileModal: HTMLIonModalElement | null = null;

  private readonly loads = new LatestRequest();
  /** The goods' first screen (pictures, price, facts, notices) comes in with the page; the rest after it. */
  readonly screen = new FirstScreen(0);
  readonly goodsLoad = new MainLoad<Envelope<unknown, Specification>>({
    fetch: () => this.user.querygoods({ goodsid: this.id as string }),
    accept: (reply) => isOk(reply) && isGoodsDetail(reply.object),
  });

  /** The goods could not be fetched and none is shown: the place for the retry. */
  get blank(): boolean {
    return this.goodsLoad.state === 'failed' && !this.goodsinfo;
  }
  private readonly buyGuard = new TapGuard();
  private readonly fareGuard = new TapGuard();
  /** "客服": one chat opening per 500 ms. */
  readonly isclick = new TapGuard();
  /** Settles (reply or failure) once the shop load is over; the market button waits for it. */
  private shopSettled: Promise<void> = Promise.resolve();
  private left = false;

  readonly priceText = priceText;
  readonly liveSteps = LIVE_PET_STEPS;
  readonly goodsSteps = GOODS_STEPS;
  readonly liveQuestions = LIVE_PET_QUESTIONS;
  readonly goodsQuestions = GOODS_QUESTIONS;
  readonly marketQuestions = MARKET_QUESTIONS;

  get kind(): GoodsKind {
    return goodsKind(this.goodsinfo?.type);
  }

  get priceLine(): string | null {
    return this.goodsinfo ? priceLine(this.goodsinfo, this.specifications) : null;
  }

  get originalPrice(): string | null {
    return originalPrice(this.specifications);
  }

  get facts(): string[] {
    return this.goodsinfo ? factLines(this.goodsinfo, this.postage) : [];
  }

  get transport(): string[] {
    return transportLine({ kpostage: this.kpostage, cpostage: this.cpostage, zpostage: this.zpostage });
  }

  get notices(): string[] {
    return this.goodsinfo ? noticeLines(this.goodsinfo) : [];
  }

  get tabList(): DetailTab[] {
    return tabsFor(this.kind, this.isshowpj);
  }

  get properties(): string[] {
    return propertyLines(this.goodsinfo?.propertyList, this.goodsinfo?.classify_id);
  }

  get couponStrip() {
    return couponLines(this.coupons[0]);
  }

  /** The trade rules tab: a live pet's or goods' steps (a market item has none), and the questions. */
  get ruleSteps(): readonly RuleStep[] {
    const kind = this.kind;
    return kind === 1 ? this.liveSteps : kind === 3 ? [] : this.goodsSteps;
  }

  get ruleQuestions(): readonly RuleQuestion[] {
    const kind = this.kind;
    return kind === 1 ? this.liveQuestions : kind === 3 ? this.marketQuestions : this.goodsQuestions;
  }

  get buyLabel(): string {
    const kind = this.kind;
    return kind === 1 ? '担保购买' : kind === 3 ? '联系卖家' : '立即购买';
  }

  /**
   * The goods are asked for as the page is built (its parameters are in by then), not once the
   * stack has readied the page for its way in: the reply is drawn in the entering page.
   */
  ngOnInit(): void {
    this.firstLoad();
  }

  ionViewWillEnter(): void {
    this.left = false;
    // the push handling reads which page is in front, also after a return from a chat
    this.store.set(StorageKeys.actpage, 'StoreGoodsDetailPage');
    this.firstLoad();
  }

  /**
   * Goods still on their way once the page is in are waited for under the overlay: made and slid
   * in beside the page's own slide, it held the goods back. So does the one-time share hint's toast.
   * A page left before it is in leaves the hint to the next one.
   */
  ionViewDidEnter(): void {
    this.entered = true;
    this.coverLoad();
    this.screen.cameIn();
    if (this.hinted) return;
    this.hinted = true;
    if (!this.store.has(StorageKeys.issharedianpu)) {
      this.user.presentToast(SHARE_HINT, 3000);
      this.store.set(StorageKeys.issharedianpu, '1');
    }
  }

  private firstLoad(): void {
    if (this.initdata) return;
    this.initdata = true;
    void this.loadGoods();
  }

  /** The guarantee text of the rules tab, asked for once, when the first goods have come in with the page. */
  private readGuarantee(): void {
    if (this.guaranteeAsked) return;
    this.guaranteeAsked = true;
    void this.texts.read(GUARANTEE_TEXT_PATH).then((text) => {
      if (text) this.content = text;
      this.view.markForCheck();
    });
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.closeChooser();
  }

  ngOnDestroy(): void {
    this.loads.drop();
    this.goodsLoad.drop();
    this.closeChooser();
    this.imgpath = [];
    this.slides = [];
  }

  private closeChooser(): void {
    const modal = this.profileModal;
    this.profileModal = null;
    if (modal) void modal.dismiss().catch(() => undefined);
  }

  /** The loading overlay over the page until the running goods load settles; once per load. */
  private coverLoad(): void {
    const cover = this.cover;
    if (!cover || cover.shown) return;
    cover.shown = true;
    void this.http.showLoading('加载中');
  }

  async loadGoods(): Promise<void> {
    this.loads.drop();
    const cover = { shown: false };
    this.cover = cover;
    const asked = this.goodsLoad.run();
    // asked as the page is built, the goods are mostly in before it has slid in: no overlay then
    if (this.entered) this.coverLoad();
    const outcome = await asked;
    this.view.markForCheck();
    if (this.cover === cover) this.cover = null;
    if (cover.shown) void this.http.hideLoading();
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      // the server was not reached: the page stays, with the retry
      this.reporter.loadFailure(outcome);
      return;
    }
    const reply = outcome.reply;
    if (outcome.kind === 'refused' || !isGoodsDetail(reply.object)) {
      this.user.presentToast('商品信息不存在', 3000);
      void (this.ownNav ? this.ownNav.pop() : this.nav.pop());
      return;
    }
    const ticket = this.loads.ticket();
    const goods = this.complete(reply.object);
    this.specifications = Array.isArray(reply.arrayList) ? reply.arrayList : [];
    const fees = transportFees(this.specifications);
    this.kpostage = fees.kpostage;
    this.cpostage = fees.cpostage;
    this.zpostage = fees.zpostage;
    this.goodsinfo = goods;
    this.collectTxt = goods.collectionstatus === true ? '已' : '';
    this.imgpath = goods.turns_picture;
    this.slides = this.imgpath.map((path) => ({ path, content: '', url: '' }));
    this.pordackpage = goods.goods_introduce;
    this.screen.stage();
    // shop, coupons and the guarantee text are asked for once the page is in: sent at once, they
    // held the goods' drawing back, and the slide's first frames, by as much as their sending takes
    const inPage = this.screen.rest();
    this.shopSettled = inPage.then(() => (this.loads.isCurrent(ticket) ? this.loadShop(goods, ticket) : undefined));
    void inPage.then(() => {
      if (!this.loads.isCurrent(ticket)) return;
      void this.loadCoupons(goods, ticket);
      this.readGuarantee();
    });
    this.postage = highestPostage(this.specifications);
  }

  /** The record as the page shows it and the checkout line carries it. */
  private complete(record: GoodsDetail): GoodsInfo {
    const name = splitGoodsName(record.goods_name);
    this.isshowpj = name.isshowpj;
    this.istuoyun = name.istuoyun;
    const turns = names(record.turns_picture);
    if (typeof record.video_path === 'string' && record.video_path !== '') {
      this.hasvideo = true;
      this.videocover = videoCover(record.video_path);
      if (this.videocover) turns.unshift(this.videocover);
    }
    return {
      ...record,
      goods_name: name.title,
      propertyList: withUnits(record.propertyList, record.classify_id),
      turns_picture: turns,
      goods_introduce: names(record.goods_introduce),
      Living: typeof record.Living === 'string' ? record.Living : '',
      quantity: 1,
      shop_name: '',
    };
  }

  private async loadShop(goods: GoodsInfo, ticket: RequestTicket): Promise<void> {
    const reply = await this.user.queryshopbyshopid({ shopid: goods.shopid as string });
    this.view.markForCheck();
    if (!this.loads.isCurrent(ticket) || !isOk(reply)) return;
    const shop = reply.object;
    if (!shop) {
      goods.shop_name = '';
      goods.quantity = 1;
      return;
    }
    if (Number(goods.share_type) === 1) this.isfenxiao = true;
    const tags = shownTags(shop.qq, goodsKind(goods.type));
    if (tags) {
      goods.label_namelist = tags.label_namelist;
      goods.label_namelist2 = tags.label_namelist2;
      this.tagsRead = true;
    }
    goods.petClient = shop.petClient;
    goods.shop_name = shop.shop_name ?? '';
    goods.longitude = shop.longitude ?? '';
    goods.latitude = shop.latitude ?? '';
    goods.phonenumber = shop.phonenumber ?? '';
    goods.head_path = shop.head_path ?? '';
    goods.business_hours = shop.business_hours ?? '';
    goods.Living = contactPhone(goods.Living, goods.phonenumber);
    goods.address = shopAddress(shop.address ?? '');
    goods.quantity = 1;
  }

  private async loadCoupons(goods: GoodsInfo, ticket: RequestTicket): Promise<void> {
    const reply = await this.user.querystatuscouponlist({ shopid: goods.shopid as string });
    this.view.markForCheck();
    if (!this.loads.isCurrent(ticket)) return;
    if (isOk(reply) && Array.isArray(reply.arrayList)) this.coupons = couponsByDay(reply.arrayList);
  }

  private loggedIn(): boolean {
    return !!this.store.get(StorageKeys.mytoken);
  }

  private async toLogin(): Promise<void> {
    await this.nav.push('LoginPage', { ispop: 1 });
  }

  /** The main footer button. */
  buy(): Promise<void> {
    return this.buyGuard.run(() => this.buyNow()).then(() => undefined);
  }

  private async buyNow(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    // the market button's phone test needs the shop's phone
    if (goodsKind(goods.type) === 3) await this.shopSettled;
    this.view.markForCheck();
    const step = buyStep({
      type: goods.type,
      Living: goods.Living,
      shopPhone: goods.phonenumber ?? '',
      loggedIn: this.loggedIn(),
      istuoyun: this.istuoyun,
      jiage: this.tyobj.jiage,
      rows: this.specifications,
    });
    switch (step.step) {
      case 'phone': {
        const alert = await this.alerts.create({ header: `商家手机号:${step.number}`, buttons: ['确定'] });
        this.view.markForCheck();
        await alert.present();
        this.view.markForCheck();
        return;
      }
      case 'login':
        return this.toLogin();
      case 'fare':
        this.user.presentToast('请输入起始和目的城市计算运费', 3000);
        return;
      case 'chooser':
        return this.openChooser();
      case 'soldout':
        void this.http.showToast('已售完');
        return;
      case 'checkout':
        takeRow(goods, step.row);
        return this.toCheckout([goods], this.imgBaseUrl);
      case 'none':
        return;
    }
  }

  private async toCheckout(pordack: GoodsInfo[], imgUrl: string): Promise<void> {
    await this.nav.push('StoreproductorderPage', { pordack, imgUrl, tyobj: this.tyobj });
  }

  /** The specification chooser over this page; it writes the chosen row into this page's own record. */
  async openChooser(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    if (!this.loggedIn()) return this.toLogin();
    if (this.profileModal) return;
    const modal = await this.nav.modal('StoreproductguigePage', { goods, specifications: this.specifications });
    this.view.markForCheck();
    if (this.left) {
      void modal.dismiss();
      return;
    }
    this.profileModal = modal;
    void modal.onDidDismiss<ChooserResult>().then(({ data }) => {
      if (this.profileModal === modal) this.profileModal = null;
      this.view.markForCheck();
      if (data?.pordack && !this.left) void this.toCheckout(data.pordack, data.imgUrl);
    });
  }

  /** "查询" of the consignment-fare block. */
  queryFare(): Promise<void> {
    return this.fareGuard.run(() => this.askFare()).then(() => undefined);
  }

  private async askFare(): Promise<void> {
    const { firstcity, secondcity } = this.tyobj;
    if (!firstcity || !secondcity) {
      this.reporter.say('请输入正确城市名称');
      return;
    }
    const reply = await this.user.getShopFare({ startPalace: firstcity, endPalace: secondcity });
    this.view.markForCheck();
    const outcome = fareOutcome(reply);
    this.tyobj.jiage = outcome.jiage;
    if (outcome.refusal !== null) this.reporter.say(outcome.refusal);
  }

  chooseTab(tab: DetailTab): void {
    if (tab.key === 'comments') {
      void this.nav.push('StoreCommentsPage', { id: this.id, goodsinfo: this.goodsinfo });
      return;
    }
    this.tabs = tab.key;
  }

  openShop(): void {
    if (this.goodsinfo) void this.nav.push('StorecenterPage', { shopid: this.goodsinfo.shopid });
  }

  /** The shop's place: its position comes with the shop, which may still be on its way. */
  async openSellerMap(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    await this.shopSettled;
    void this.nav.push('StoreSellerMapPage', { goodsinfo: goods });
  }

  openPicture(index: number): void {
    void this.nav.push('CommonPreviewPage', { items: this.pordackpage, index });
  }

  private me(): ClientRecord | null {
    return this.store.getJSON<ClientRecord>(StorageKeys.mydata);
  }

  /** "客服": a chat with the shop member the seller contact choice names. */
  async contactSeller(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods || !this.isclick.pass()) return;
    if (!this.loggedIn()) return this.toLogin();
    // the owner fallback needs the shop reply
    await this.sellerChat.contact(goods.shopid as number | string, () => this.shopSettled.then(() => goods.petClient), goods);
    this.view.markForCheck();
  }

  /** The coupon strip: the shop's coupons over the page; the one tapped there is claimed. */
  async openCoupons(): Promise<void> {
    if (!this.loggedIn()) return this.toLogin();
    const modal = await this.nav.modal('StoreCouponListGoodsPage', { coupons: this.coupons }, { backdropDismiss: true });
    const { data } = await modal.onDidDismiss<IssuedCoupon>();
    this.view.markForCheck();
    if (!data) return;
    const reply = await this.user.newaddcouponclient({
      coupon_id: data.coupon_id,
      longitude: 0,
      latitude: 0,
      phonenumber: this.me()?.phonenumber ?? '',
    });
    this.view.markForCheck();
    this.reporter.report(reply, { success: '领取成功' });
  }

  /** The favourite entry; the server says who is logged in. */
  async toggleFavourite(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    if (goods.collectionstatus === true) {
      const reply = await this.user.deleteByGoodcollection({ goods_id: goods.goods_id });
      this.view.markForCheck();
      if (!this.reporter.report(reply, { success: '取消收藏' })) return;
      this.collectTxt = '';
      goods.collectionstatus = false;
      return;
    }
    const reply = await this.user.addcollectoin({ goodsid: goods.goods_id });
    this.view.markForCheck();
    if (!this.reporter.report(reply, { success: '加入收藏成功' })) return;
    this.collectTxt = '已';
    goods.collectionstatus = true;
  }

  /** "分享": the shop's recommendation page, to the scene the user picks. */
  async shareShop(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    const scene = await this.wechat.chooseScene();
    this.view.markForCheck();
    if (scene === null) return;
    // the card carries the shop's name and picture, which come with the shop
    await this.shopSettled;
    await this.wechat.shareWebpage(
      shopShareMessage({ shop_name: goods.shop_name, head_path: goods.head_path, goods_id: goods.goods_id }, scene, this.config.imgServerUrl),
    );
    this.view.markForCheck();
  }

  /** "我要代卖该商品": a partner captain shares the goods' mini-program card. */
  async resale(): Promise<void> {
    const goods = this.goodsinfo;
    if (!goods) return;
    if (!this.loggedIn()) return this.toLogin();
    const answer = await this.partner.check();
    this.view.markForCheck();
    if (answer === 'unknown') return;
    if (answer === 'not') {
      this.reporter.say(NOT_CAPTAIN_TEXT);
      void this.nav.push('HehuorenaddPage');
      return;
    }
    if (this.switches.refusesResale(goods.deposit)) {
      this.reporter.say(DEPOSIT_RESALE_TEXT);
      return;
    }
    const alert = await this.alerts.create({
      header: '请输入您的真实姓名生成代卖分享信息',
      message: resalePrompt(goods.share_amount),
      inputs: [{ name: 'name', type: 'text', placeholder: '请输入姓名' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: (values: { name?: string } | undefined) => {
            this.myname = values?.name ?? '';
            this.view.markForCheck();
            void this.shareResaleCard(goods);
          },
        },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  private async shareResaleCard(goods: GoodsInfo): Promise<void> {
    const me = this.me();
    await this.wechat.shareMiniProgram(
      resaleCard(
        { name: this.myname, nickname: me?.client_nikename ?? '', goodsid: this.id as string, userid: me?.client_id ?? '', cover: goods.cover ?? '' },
        this.config,
      ),
    );
    this.view.markForCheck();
  }

  /** "举报当前商品(有奖举报)". */
  report(): Promise<void> | void {
    const goods = this.goodsinfo;
    if (!goods) return;
    if (!this.loggedIn()) return this.toLogin();
    void this.nav.push('RefundPage', { jubao: true, shop_id: goods.shopid, goodsid: this.id });
  }

  /** A tap on a carousel slide: only the video cover does something, and only on a phone. */
  slideTapped(slide: Banner): void {
    if (!this.hasvideo || !this.videocover || slide.path !== this.videocover) return;
    const video = this.goodsinfo?.video_path;
    if (video) this.player.play(this.imgBaseUrl + video, { orientation: 'portrait' });
  }
}
