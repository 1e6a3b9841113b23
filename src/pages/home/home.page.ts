import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { LOAD_FAILED_TEXT, LatestRequest, ReplyReporter, completeAndLookAgain, type CompletableEvent, type RequestTicket } from '../../app/shared/kit';
import { isClientShop } from '../../app/shared/records/shop';
import { lacksPhone, type ClientRecord } from '../../app/shared/records/client';
import { firstPath, text, type Post } from '../../app/shared/records/community';
import { isPetCard, petPicture, sameId, storedPosition, type PetCard } from '../../app/shared/records/pet-card';
import { failureText, isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { CommunityReactions, petCardParams } from '../../providers/community/community-reactions';
import { PositionProvider } from '../../providers/position/position';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { VideoPlayerProvider } from '../../providers/video-player/video-player';
import { FeedPostComponent } from './feed-post.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { GuidanceComponent } from './guidance.component';
import { HomeCarousel, type HomeCarouselHandle } from './home-carousel';
import { calendarDay, feedRows, isFollowed, type FeedTab } from './home-feeds';

export const HOME_TEXT = {
  loginFirst: '请先登录',
  addCardFirst: '请先添加宠卡',
  addCardToCheckIn: '请先添加宠卡才能签到，签到获取的积分可以兑换丰富礼品哦',
  ownCard: '不能关注自己',
  phoneTitle: '您未绑定手机号',
  phoneButton: '去绑定',
} as const;

/** Refresher and infinite scroll close this long after the pull or the scroll, whatever the reply (ms). */
export const FEED_CLOSE_MS = 2000;
/**
 * Rows of a later page drawn a frame, from the frame after its reply. Making a row and laying it
 * out is the costliest work of a scroll: ten in one frame stall it on a slow phone, and even two
 * make a frame of a slowed-down scroll late.
 */
export const ROWS_PER_FRAME = 1;
/**
 * A frame that began this much after the one before it was late (its work, a row's among it, took
 * more than a frame): the next row waits a frame, so that the scroll gets one without a new row (ms).
 */
export const LATE_FRAME_MS = 25;
/** The calendar query follows an own-card load by this much (ms). */
export const CALENDAR_DELAY_MS = 300;

/**
 * The community home: the own pet cards with the current one (kept under `index` and `petdata`
 * for the rest of the app), the community's entries and the two feeds of posts.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    GuidanceComponent,
    FeedPostComponent,
    LoadFailedComponent,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly reactions = inject(CommunityReactions);
  private readonly platform = inject(AppPlatform);
  private readonly position = inject(PositionProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly video = inject(VideoPlayerProvider);
  private readonly carouselMaker = inject(HomeCarousel);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;
  private readonly carouselHost = viewChild<ElementRef<HTMLElement>>('cards');

  // —— own cards and the header ——
  callname: PetCard[] = [];
  index = 0;
  usermgs = true;
  shipeitype: 0 | 1 = 0;
  showtishi = false;
  isnewuser = false;
  goguidance = false;
  token: string | null = null;
  private carousel: HomeCarouselHandle | null = null;
  private readonly ownCards = new LatestRequest({ token: () => this.store.get(StorageKeys.mytoken) });

  // —— feeds ——
  lulartype: FeedTab = 1;
  petlist: Post[] = [];
  guanzhulist: Post[] = [];
  ctn = 1;
  maxleng: number | null = null;
  canLoadMore = false;
  loding = false;
  imageUrl = '';
  /** A tab switch or refresh starts the feeds anew: replies of loads begun before it are dropped. */
  private readonly restarts = new LatestRequest();
  private feedRun: RequestTicket = this.restarts.ticket();
  private feedLoading = false;
  /** What the feed says when its first page could not be loaded ('' otherwise). */
  feedFailure = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** How many rows of the current feed are drawn; a first page is drawn whole, later ones a row a frame. */
  private readonly drawn = signal(0);
  /** Counts the changes made to the feed's posts in place (likes, follows), which the rows are told of. */
  protected readonly postsRev = signal(0);
  private drawing: number | null = null;
  private drawnRows: { list: Post[]; count: number; rows: Post[] } = { list: [], count: 0, rows: [] };

  constructor() {
    addIcons({ closeCircleOutline });
  }

  get rows(): Post[] {
    return this.lulartype === 1 ? this.petlist : this.guanzhulist;
  }

  /** The rows on the page: the feed's first `drawn` ones. */
  get shownRows(): Post[] {
    const list = this.rows;
    const count = Math.min(this.drawn(), list.length);
    const kept = this.drawnRows;
    if (kept.list !== list || kept.count !== count) this.drawnRows = { list, count, rows: count === list.length ? list : list.slice(0, count) };
    return this.drawnRows.rows;
  }

  get current(): PetCard | undefined {
    return this.callname[this.index];
  }

  ngOnInit(): void {
    const ios = this.platform.isIos;
    const { width, height } = window.screen;
    if (ios && width > 0 && height / width > 2) {
      this.shipeitype = 1;
      this.store.set(StorageKeys.isiphonex, 'true');
    }
    if (this.store.has(StorageKeys.loginShow)) this.store.clearAfterReset();
    if (ios) this.store.set(StorageKeys.keyboardbug, 'true');
    if (!this.store.has(StorageKeys.GUIDE_SHOW)) {
      this.store.set(StorageKeys.GUIDE_SHOW, '1');
      void this.nav.modal('GuidePage', {}, { cssClass: 'splash-modal' });
    }
    this.ctn = 1;
    this.petlist = [];
    void this.loadFeed();
    if (!this.store.get(StorageKeys.mytoken)) {
      this.usermgs = false;
      this.goguidance = false;
    }
  }

  ionViewWillEnter(): void {
    // a post opened from here may have been liked or followed there, on the same record
    this.postsChanged();
    if (this.store.has(StorageKeys.isnewuser)) {
      this.isnewuser = true;
      this.store.remove(StorageKeys.isnewuser);
    }
    const stored = this.store.get(StorageKeys.index);
    if (stored === null) this.store.set(StorageKeys.index, '0');
    else this.index = storedPosition(stored, Number.MAX_SAFE_INTEGER);
    this.token = this.store.get(StorageKeys.mytoken) || null;
    this.callname = [];
    // the shopping tabs' routine: nothing without a login
    if (!this.store.has(StorageKeys.mylocation)) void this.position.getlocation('StorehuotiPage');
    if (!this.token) {
      this.usermgs = false;
      this.goguidance = false;
      return;
    }
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    if (!me || lacksPhone(me)) void this.promptPhoneBinding();
    void this.refreshOwnShop();
    void this.loadOwnCards();
  }

  ionViewWillLeave(): void {
    if (this.callname.length > 0) this.keepCurrent();
  }

  ngOnDestroy(): void {
    this.stopDrawing();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.carousel?.destroy();
    this.restarts.drop();
    this.ownCards.drop();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.view.markForCheck();
      run();
    }, ms);
    this.timers.add(t);
  }

  // —— entry chores ——

  private async promptPhoneBinding(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: HOME_TEXT.phoneTitle,
      backdropDismiss: false,
      buttons: [{ text: HOME_TEXT.phoneButton, handler: () => void this.nav.push('PlaycodePage', { type: 3 }) }],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  /** The own shop as the shopping tabs keep it: the shop of the client record, or '' without one. */
  private async refreshOwnShop(): Promise<void> {
    const reply = await this.user.queryclient();
    this.view.markForCheck();
    if (!isOk(reply)) return;
    const shop: unknown = reply.object?.['shop'];
    if (isClientShop(shop)) {
      this.store.setJSON(StorageKeys.storeinfo, { role: 1, shop_id: shop.shop_id, shop_name: shop.shop_name ?? '', head_path: shop.head_path ?? '', status: '1' });
    } else {
      this.store.set(StorageKeys.storeinfo, '');
    }
  }

  private async loadOwnCards(): Promise<void> {
    const ticket = this.ownCards.ticket();
    const reply = await this.user.querypetcardlist();
    this.view.markForCheck();
    if (!this.ownCards.isCurrent(ticket)) return;
    if (!reply || !Array.isArray(reply.arrayList)) {
      this.reporter.failure(reply);
      return;
    }
    if (typeof reply.imageUrl === 'string' && this.imageUrl === '') this.imageUrl = reply.imageUrl;
    const cards = reply.arrayList.filter(isPetCard);
    if (cards.length === 0) {
      this.callname = [];
      this.usermgs = false;
      this.setUpCarousel();
      return;
    }
    this.goguidance = false;
    this.usermgs = true;
    this.callname = cards;
    // a card deleted elsewhere can leave the stored position past the end
    if (this.index >= cards.length) {
      this.index = 0;
      this.store.set(StorageKeys.index, '0');
    }
    if (cards.length > 1 && !this.store.has(StorageKeys.morecard)) {
      this.store.set(StorageKeys.morecard, '1');
      this.showtishi = true;
    }
    this.store.setJSON(StorageKeys.petdata, this.current);
    this.setUpCarousel();
    this.later(CALENDAR_DELAY_MS, () => void this.askCalendar());
  }

  private askCalendar(): void {
    const card = this.current;
    if (!card) return;
    void this.user.queryCalendar({ calendartime: calendarDay(new Date()), petcardid: text(card.id) });
  }

  private setUpCarousel(): void {
    if (this.carousel) return;
    // after the view has drawn the slides
    this.later(0, () => {
      const host = this.carouselHost()?.nativeElement;
      if (!host || this.carousel) return;
      this.carousel = this.carouselMaker.mount(host, this.index, (i) => {
        this.settled(i);
        this.view.markForCheck();
      });
    });
  }

  settled(i: number): void {
    if (!this.callname[i]) return;
    this.index = i;
    this.keepCurrent();
  }

  private keepCurrent(): void {
    this.store.set(StorageKeys.index, String(this.index));
    this.store.setJSON(StorageKeys.petdata, this.current ?? null);
  }

  // —— header and entries ——

  cardPicture(card: PetCard): string {
    return petPicture(card.headimgpath, this.imageUrl);
  }

  Pushdiary(): void {
    if (!this.reactions.loggedIn()) return;
    if (!this.current) return void this.user.http.showToast(HOME_TEXT.addCardFirst);
    void this.nav.push('MirrorPage', { datas: this.current });
  }

  gosearch(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
    void this.nav.push('PetsearchPage');
  }

  checkIn(): void {
    if (!this.reactions.loggedIn()) return;
    if (this.callname.length === 0) return void this.user.http.showToast(HOME_TEXT.addCardToCheckIn);
    void this.nav.push('CheckInPage', { datas: this.callname });
  }

  gologin(): void {
    void this.nav.push('LoginPage');
  }

  gonewlay(): void {
    void this.nav.push('NewlayPage');
  }

  godetails(): void {
    const card = this.current;
    if (card) void this.nav.push('DetailsPage', { mclient_id: card.client_id, apppetid: card.id });
  }

  godaylist(): void {
    void this.nav.push('DaylistPage', { type: 1 });
  }

  goToActivity(): void {
    void this.nav.push('HomeActivityPage');
  }

  goToPopularScience(): void {
    void this.nav.push('HomePopularsciencePage');
  }

  goToCoup(): void {
    void this.nav.push('HuodongpagePage');
  }

  closeTip(): void {
    this.showtishi = false;
  }

  tocounplist(): void {
    this.isnewuser = false;
    void this.nav.push('StoreCouponListUserPage');
  }

  changehomes(value: boolean): void {
    this.goguidance = value;
  }

  // —— feeds ——

  private async loadFeed(): Promise<void> {
    const tab = this.lulartype;
    if (tab === 2 && !this.reactions.token()) return;
    const run = this.feedRun;
    const page = this.ctn;
    const params = { pageNum: page, rowsPrePage: 10 };
    this.feedLoading = true;
    if (page > 1) {
      // a later page is asked for from the scroll's own event: sent there, the request made that
      // frame one of the scroll's longest, so it goes in a task of its own after it
      await new Promise((sent) => setTimeout(sent));
      if (!this.restarts.isCurrent(run)) return;
    }
    const reply = tab === 1 ? await this.user.ruduvezqueryhistorytypeAlllist(params) : await this.user.queryPetConcernhistorytypelist(params);
    this.view.markForCheck();
    if (!this.restarts.isCurrent(run)) return;
    this.feedLoading = false;
    if (!isOk(reply)) {
      // the same page is asked again on the next scroll
      if (page > 1 && this.ctn === page) this.ctn = page - 1;
      if (page === 1) this.feedFailure = failureText(reply, LOAD_FAILED_TEXT);
      this.reporter.failure(reply);
      return;
    }
    this.feedFailure = '';
    if (typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
    const rows = feedRows(reply.arrayList);
    const before = this.rows.length;
    if (tab === 1) this.petlist = [...this.petlist, ...rows];
    else this.guanzhulist = [...this.guanzhulist, ...rows];
    this.drawFrom(before);
    const max = Number(reply.page?.maxPage);
    if (Number.isFinite(max)) this.maxleng = max;
    this.canLoadMore = Number(reply.page?.pageNum) < max;
  }

  private restart(): void {
    this.feedRun = this.restarts.ticket();
    this.feedLoading = false;
    this.feedFailure = '';
    this.ctn = 1;
    this.loding = false;
    this.petlist = [];
    this.guanzhulist = [];
    this.stopDrawing();
    this.drawn.set(0);
  }

  /**
   * Draws the rows added after the first `before`: all of a first page, else a row a frame from the
   * next frame on, skipping a frame after a late one. The reply's own turn draws no row: its
   * handling, the row's making and the row's drawing in one frame made that frame the scroll's
   * longest.
   */
  private drawFrom(before: number): void {
    const total = this.rows.length;
    if (before === 0) {
      this.drawn.set(total);
      return;
    }
    this.drawn.set(Math.min(total, Math.max(this.drawn(), before)));
    if (this.drawn() < total && this.drawing === null && typeof requestAnimationFrame === 'function') {
      let last: number | null = null;
      const step = (now: number) => {
        this.drawing = null;
        const all = this.rows.length;
        const late = last !== null && now - last > LATE_FRAME_MS;
        last = now;
        if (!late) this.drawn.set(Math.min(all, this.drawn() + ROWS_PER_FRAME));
        if (this.drawn() < all) this.drawing = requestAnimationFrame(step);
      };
      this.drawing = requestAnimationFrame(step);
    } else if (typeof requestAnimationFrame !== 'function') {
      this.drawn.set(total);
    }
  }

  /** The rows read their posts again: one was changed in place. */
  private postsChanged(): void {
    this.postsRev.update((n) => n + 1);
  }

  private stopDrawing(): void {
    if (this.drawing !== null) cancelAnimationFrame(this.drawing);
    this.drawing = null;
  }

  expression(tab: FeedTab): void {
    this.lulartype = tab;
    this.restart();
    this.canLoadMore = true;
    void this.loadFeed();
  }

  doRefresh(event?: CompletableEvent | null): void {
    this.restart();
    void this.loadFeed();
    this.later(FEED_CLOSE_MS, () => void event?.target?.complete());
  }

  private atEnd(): boolean {
    return this.maxleng !== null && this.ctn >= this.maxleng;
  }

  doInfinite(event?: CompletableEvent | null): void {
    if (this.atEnd()) {
      this.loding = true;
      this.canLoadMore = false;
      void event?.target?.complete();
      return;
    }
    const run = this.feedRun;
    const before = this.rows.length;
    if (!this.feedLoading) {
      this.ctn += 1;
      void this.loadFeed();
    }
    this.later(FEED_CLOSE_MS, () => {
      const current = this.restarts.isCurrent(run);
      if (current && this.atEnd()) {
        this.loding = true;
        this.canLoadMore = false;
      }
      // a failed or late page adds nothing: looking again would only ask again at once
      if (current && this.canLoadMore && this.rows.length > before) void completeAndLookAgain(event);
      else void event?.target?.complete();
      this.view.markForCheck();
    });
  }

  // —— rows ——

  godetailsto(post: Post, event: Event): void {
    event.stopPropagation();
    if (this.lulartype === 2 && !this.reactions.loggedIn()) return;
    void this.nav.push('DetailsPage', petCardParams(post));
  }

  async toggleFollow(post: Post, event: Event): Promise<void> {
    event.stopPropagation();
    const follow = !isFollowed(post, this.lulartype);
    if (follow && this.reactions.token() && sameId(post.petcard?.client_id, this.reactions.viewerId())) {
      void this.user.http.showToast(HOME_TEXT.ownCard);
      return;
    }
    const outcome = await this.reactions.follow(post, follow, text(post.petcard?.client_id));
    this.postsChanged();
    this.view.markForCheck();
    if (outcome.sent && !isOk(outcome.reply)) this.reporter.failure(outcome.reply);
  }

  async like(post: Post, event: Event): Promise<void> {
    event.stopPropagation();
    if (post.isLiked === true) return;
    const outcome = await this.reactions.like(post);
    this.postsChanged();
    this.view.markForCheck();
    if (outcome.sent && !isOk(outcome.reply)) this.reporter.failure(outcome.reply);
  }

  shareMini(post: Post, event: Event): void {
    event.stopPropagation();
    void this.reactions.sharePost(post, post.mp4 === true, this.imageUrl);
  }

  playVideo(post: Post, event: Event): void {
    event.stopPropagation();
    this.video.play(this.imageUrl + firstPath(post));
  }

  imgPreview(post: Post, index: number, event: Event): void {
    event.stopPropagation();
    void this.nav.push('CommonPreviewPage', { items: post.historycontentlist ?? [], index });
  }

  gomessagelist(post: Post): void {
    void this.nav.push('MessagelistPage', { datas: post, mclient_id: post.petcard?.client_id ?? '' });
  }
}
