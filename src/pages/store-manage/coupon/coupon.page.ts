/*
 * Shows a shop's coupons page by page and lets the owner dispatch, pause, delete or share each
 * one. `ngOnInit` reads the shop from local storage, and each entry into the view loads page 1 for
 * that shop. Taps go through `tap`: changes ask for confirmation, send their request and reload
 * the list if the reply is accepted, while a share asks for a scene and then sends a web page
 * message. The loaded rows live in `list`, and `coupon` is only a view of them.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../../app/shared/kit';
import { couponButtons, couponKindText, couponValidity, withDates, type CouponAction, type CouponButton, type ShopCoupon } from '../../../app/shared/records/coupon';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import type { Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import type { ShareScene, WebpageShare } from '../../../platform/wechat/wechat';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';

export const COUPON_HINT_TEXT = '商家可以将店铺优惠券分享到微信哦!';

/** "优惠券": the shop's coupons, ten a page, each with the buttons of its state. */
@Component({
  selector: 'page-coupon',
  templateUrl: './coupon.page.html',
  styleUrl: './coupon.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class CouponPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly wechat = inject(WechatShareProvider);
  private readonly imgServerUrl = inject(DefaultAppConfig).imgServerUrl;

  /**
   * Stays empty when no shop can be read from the storage; the list request is then still sent,
   * with an empty `shopid`.
   */
  private shopId = '';
  private shopName = '';
  /** The coupon being shared. */
  sharecoupid: number | string | null = null;

  readonly list = new PagedList<ShopCoupon, Envelope<unknown, ShopCoupon>>({
    // Reads `shopId` at the time of each request, which matters because this field is initialised
    // before `ngOnInit` sets the id.
    fetch: (pageNum, rowsPrePage) => this.user.querycouponlist({ pageNum, rowsPrePage, shopid: this.shopId }),
    // A reply without an array counts as no rows. Entries without a usable id are dropped before
    // the conversion, since status changes, deletes and shares all need that id.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isCoupon).map(withDates) : []),
  });

  get coupon(): ShopCoupon[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    this.shopId = shop ? String(shop.shop_id) : '';
    this.shopName = shop?.shop_name ?? '';
    // Only a key that is absent shows the hint; it is then stored, so the hint stays away until
    // the storage is cleared.
    if (this.store.get(StorageKeys.coupshuoming) === null) {
      this.reporter.say(COUPON_HINT_TEXT);
      this.store.set(StorageKeys.coupshuoming, '1');
    }
  }

  /**
   * Runs on each entry and not just on creation, so a return from the form reloads the list from
   * page 1.
   */
  ionViewWillEnter(): void {
    void this.lists();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /** Page 1 anew; a failed list says so instead of leaving the page blank. */
  async lists(): Promise<unknown> {
    const outcome = await this.list.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    return outcome;
  }

  /** The infinite scroll: its spinner stops once the request is out; a failed page keeps the rows and ends the paging. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.list.more();
    this.view.markForCheck();
    if (outcome.kind === 'failed') {
      this.list.hasMore = false;
      this.reporter.failure(outcome.reply);
    }
  }

  pushoupon(): void {
    void this.nav.push('PushcouponPage');
  }

  readonly kindOf = couponKindText;
  readonly validityOf = couponValidity;

  buttonsOf(row: ShopCoupon): CouponButton[] {
    return couponButtons(row);
  }

  /**
   * Sharing starts at once, as it changes nothing in the shop's data; the other two actions ask
   * for confirmation first.
   */
  tap(row: ShopCoupon, action: CouponAction): void {
    if (action.kind === 'share') void this.sharecoup(row.coupon_id);
    else if (action.kind === 'delete') void this.delete(row.coupon_id);
    else void this.updatecouponstatus(row.coupon_id, action.status, action.coupon_type);
  }

  /**
   * The row is not altered locally: after an accepted reply the list is fetched again, so the
   * buttons follow the server's state. A refusal leaves the rows as they are, and "取消" ends the
   * method before a request is made.
   */
  async updatecouponstatus(couponId: number | string, status: '0' | '1', couponType: '1' | '2'): Promise<void> {
    if (!(await this.confirm())) return;
    const reply = await this.user.updatecouponstatus({ status, coupon_id: String(couponId), coupon_type: couponType });
    this.view.markForCheck();
    if (this.reporter.report(reply)) await this.lists();
  }

  async delete(couponId: number | string): Promise<void> {
    if (!(await this.confirm())) return;
    const reply = await this.user.deletecoupon({ coupon_id: String(couponId) });
    this.view.markForCheck();
    if (this.reporter.report(reply)) await this.lists();
  }

  async sharecoup(couponId: number | string): Promise<void> {
    // Stored before the wait, because `_wxShare` takes the id from this field and not as an
    // argument.
    this.sharecoupid = couponId;
    const scene = await this.wechat.chooseScene();
    this.view.markForCheck();
    // Compared with null and not tested for truth, because scene 0 is a valid choice.
    if (scene !== null) await this._wxShare(scene);
  }

  async _wxShare(scene: ShareScene): Promise<void> {
    if (this.sharecoupid === null) return;
    await this.wechat.shareWebpage(couponShareMessage(this.sharecoupid, this.shopName, scene, this.imgServerUrl));
    this.view.markForCheck();
  }

  /** "提示" / "确定进行此操作吗？": whether "确定" was chosen. */
  private async confirm(): Promise<boolean> {
    // Assigned inside the promise's executor, which runs at once, so the button handlers below can
    // already use it.
    let answer!: (yes: boolean) => void;
    const chosen = new Promise<boolean>((resolve) => (answer = resolve));
    const alert = await this.alerts.create({
      header: '提示',
      message: '确定进行此操作吗？',
      buttons: [
        { text: '取消', role: 'cancel', handler: () => answer(false) },
        { text: '确定', handler: () => answer(true) },
      ],
    });
    this.view.markForCheck();
    // Covers an alert closed without a button, which would otherwise leave the caller waiting for
    // good. A promise keeps its first result: after "确定" has answered true, the false from the
    // dismissal that follows has no effect.
    void alert.onDidDismiss().then(() => answer(false));
    await alert.present();
    this.view.markForCheck();
    return chosen;
  }
}

/**
 * Accepts a numeric id, 0 included, or a string that is not empty. The truth test comes first
 * because `typeof null` is also 'object', and reading a field of null would throw.
 */
function isCoupon(value: unknown): value is ShopCoupon {
  const id = value && typeof value === 'object' ? (value as { coupon_id?: unknown }).coupon_id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * A coupon shared as a web page. `cid` and `shopname` are percent-encoded, so that a shop name with
 * "&", "#" or "?" stays one value; the bare number keeps WeChat from showing a cached page.
 */
export function couponShareMessage(couponId: number | string, shopName: string, scene: ShareScene, imgServerUrl: string, random: () => number = Math.random): WebpageShare {
  const server = imgServerUrl.replace(/\/+$/, '');
  // A whole number from 0 to 99999; a `random` that returns 0.5 gives 50000. Passing `random` in
  // makes the address predictable.
  const bust = Math.floor(random() * 100000);
  return {
    title: `${shopName}:送你大红包`,
    description: '来自Vantiko的红包福利',
    thumb: `${server}/h5page/share/images/success.jpg`,
    webpageUrl: `${server}/h5page/shareshop/index.html?cid=${encodeURIComponent(String(couponId))}&shopname=${encodeURIComponent(shopName)}&${bust}`,
    scene,
  };
}
