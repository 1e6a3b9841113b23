import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { LOAD_FAILED_TEXT, ReplyReporter, morePages, type CompletableEvent } from '../../../app/shared/kit';
import { isShopCoupon, takeUserCoupons, userCouponTypeLine, userCouponValidity, type UserCoupon } from '../../../app/shared/records/coupon';
import { failureText, isOk, type Envelope, type Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';

export const USER_COUPON_TEXT = {
  exchangeTitle: '确认兑换成面额50%的联盟收益?',
  confirm: '确认',
  cancel: '取消',
  exchanged: '兑换联盟收益成功',
} as const;

type CouponReply = Reply<Envelope<unknown, UserCoupon>>;

/** The picker's call-back: it decides on the coupon; the picker closes once the promise resolves. */
export type CouponCallback = (coupon: UserCoupon) => Promise<unknown>;

/**
 * "用户卷包": the user's coupon wallet; with `isorsder` and a call-back the checkout's coupon picker
 * (the shop's coupons and the platform's, page by page); with `ishehuoren` the voucher exchange.
 */
@Component({
  selector: 'page-store-coupon-list-user',
  templateUrl: './store-coupon-list-user.page.html',
  styleUrl: './store-coupon-list-user.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class StoreCouponListUserPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameters. */
  ishehuoren: boolean | undefined;
  isorsder: boolean | undefined;
  callback: CouponCallback | undefined;
  shopid: number | string | null | undefined = '';
  goods: { type?: number | string | null } | null | undefined;

  coupons: UserCoupon[] = [];
  pageNum = 1;
  canLoadMore = false;
  canLoadMore1 = true;
  canLoadMore2 = true;
  private loading = false;
  /** Replies of an earlier entry are dropped. */
  private generation = 0;
  private picking = false;

  readonly typeLine = userCouponTypeLine;
  readonly validityOf = userCouponValidity;
  readonly isShop = isShopCoupon;

  private get picker(): boolean {
    return this.shopid !== undefined && this.shopid !== null && String(this.shopid) !== '';
  }

  /** What the page says when its first page could not be loaded ('' otherwise). */
  loadFailure = '';

  /** The first page failed and no coupon is shown: the place for the retry. */
  get blank(): boolean {
    return this.loadFailure !== '' && !this.loading && this.coupons.length === 0;
  }

  ionViewWillEnter(): void {
    this.restart();
  }

  /** The retry after a failed first page: the same load from the start. */
  retry(): void {
    this.restart();
  }

  private restart(): void {
    // a return after more pages were loaded starts over, so no page is listed twice
    if (this.pageNum > 1) {
      this.pageNum = 1;
      this.canLoadMore = false;
      this.canLoadMore1 = true;
      this.canLoadMore2 = true;
    }
    this.generation++;
    this.loading = false;
    void this.load();
  }

  ngOnDestroy(): void {
    this.generation++;
  }

  async load(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    if (this.pageNum === 1) this.loadFailure = '';
    try {
      if (this.ishehuoren) await this.single(generation, (p) => this.user.queryClientCouponNow(p));
      else if (this.picker) await this.lists1(generation);
      else await this.single(generation, (p) => this.user.couponclientlist(p));
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /** Rows of page `page`: the first replaces the list, later ones are appended. */
  private place(rows: UserCoupon[], page: number): void {
    this.coupons = page === 1 ? rows : [...this.coupons, ...rows];
  }

  /** A failure empties only a first page; rows already loaded stay. */
  private failed(reply: CouponReply, page: number): void {
    if (page === 1) {
      this.coupons = [];
      this.loadFailure = failureText(reply, LOAD_FAILED_TEXT);
    }
    this.reporter.failure(reply);
  }

  private async single(generation: number, fetch: (p: { pageNum: number; rowsPrePage: number }) => Promise<CouponReply>): Promise<void> {
    const page = this.pageNum;
    const reply = await fetch({ pageNum: page, rowsPrePage: 10 });
    this.view.markForCheck();
    if (generation !== this.generation) return;
    if (!isOk(reply)) return this.failed(reply, page);
    if (!Array.isArray(reply.arrayList)) return;
    this.place(takeUserCoupons(reply.arrayList), page);
    if (reply.page) this.canLoadMore = morePages(reply);
  }

  /** The picker: a page of the shop's coupons, then the same page of the platform's, each while it has pages. */
  private async lists1(generation: number): Promise<void> {
    const page = this.pageNum;
    if (this.canLoadMore1) {
      const shop = await this.user.paycouponclientlist({ shop_id: this.shopid ?? '', pageNum: page, rowsPrePage: 10 });
      this.view.markForCheck();
      if (generation !== this.generation) return;
      if (!isOk(shop)) return this.failed(shop, page);
      if (Array.isArray(shop.arrayList)) this.place(takeUserCoupons(shop.arrayList), page);
      else if (page === 1) this.coupons = [];
      this.canLoadMore1 = morePages(shop);
      if (this.canLoadMore1) this.canLoadMore = true;
    }
    if (!this.canLoadMore2) return;
    const currency_type = String(this.goods?.type ?? '') === '2' ? 4 : 1;
    const platform = await this.user.paycouponclientlist({ currency_type, pageNum: page, rowsPrePage: 10 });
    this.view.markForCheck();
    if (generation !== this.generation) return;
    if (!isOk(platform)) {
      if (page === 1) this.loadFailure = failureText(platform, LOAD_FAILED_TEXT);
      return this.reporter.failure(platform);
    }
    if (!Array.isArray(platform.arrayList)) return;
    this.coupons = [...this.coupons, ...takeUserCoupons(platform.arrayList)];
    this.canLoadMore2 = morePages(platform);
    if (this.canLoadMore2) this.canLoadMore = true;
  }

  /** The infinite scroll: its indicator closes at once; one page at a time. */
  async loadMore(event?: CompletableEvent | null): Promise<void> {
    void event?.target?.complete();
    if (!this.canLoadMore || this.loading) return;
    this.canLoadMore = false;
    this.pageNum++;
    await this.load();
  }

  /** A tap on a card. */
  async select(coupon: UserCoupon): Promise<void> {
    if (!this.ishehuoren && !this.isorsder && isShopCoupon(coupon)) return this.toShop(coupon);
    if (this.ishehuoren) return this.duihuan(coupon);
    if (this.isorsder) return this.pick(coupon);
  }

  /** The shop's picture or name: its front page, nothing else; on a platform coupon it is a tap on the card. */
  async toShop(coupon: UserCoupon, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!isShopCoupon(coupon)) return this.select(coupon);
    await this.nav.push('StorecenterPage', { shopid: coupon.shop_id });
  }

  /** The call-back decides; a resolved promise closes the picker, a rejected one leaves it open. */
  private async pick(coupon: UserCoupon): Promise<void> {
    if (this.picking || typeof this.callback !== 'function') return;
    this.picking = true;
    try {
      await this.callback(coupon);
      this.view.markForCheck();
    } catch {
      return;
    } finally {
      this.picking = false;
    }
    await this.nav.pop();
  }

  /** The exchange of a voucher for partner income, after "确认". */
  async duihuan(coupon: UserCoupon): Promise<void> {
    let confirmed!: (yes: boolean) => void;
    const answer = new Promise<boolean>((resolve) => (confirmed = resolve));
    const alert = await this.alerts.create({
      header: USER_COUPON_TEXT.exchangeTitle,
      buttons: [
        { text: USER_COUPON_TEXT.confirm, handler: () => confirmed(true) },
        { text: USER_COUPON_TEXT.cancel, role: 'cancel', handler: () => confirmed(false) },
      ],
    });
    this.view.markForCheck();
    void alert.onDidDismiss().then(() => confirmed(false));
    await alert.present();
    this.view.markForCheck();
    if (!(await answer)) return;
    this.view.markForCheck();
    const reply = await this.user.couponChangeAmount({ coupon_client_id: coupon.coupon_client_id });
    this.view.markForCheck();
    if (!this.reporter.report(reply, { success: USER_COUPON_TEXT.exchanged })) return;
    await this.nav.pop();
  }
}
