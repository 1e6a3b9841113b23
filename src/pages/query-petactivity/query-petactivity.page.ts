/*
 * Shows one activity and lets the user react to its entries or join it. Init fixes the activity id
 * as a string, then asks for the first page of entries and the ranking side by side; page 1 also
 * brings the title, text, slides and prize lines. Later pages and reloads go through the same
 * paged list and refresh only the image base and the id a join posts for. One interval turns the
 * prize line; it stops when the view is left and starts again on return. Many replies land after a
 * wait, so handlers mark the view for checking.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, heart, heartOutline, playCircle, shareSocialOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent } from '../../app/shared/kit';
import { decodeBase64Utf8 } from '../../app/shared/records/article';
import type { Banner } from '../../app/shared/records/banner';
import { countText, firstPath, isPost, typeBadge, type ContentItem, type PetActivity, type Post } from '../../app/shared/records/community';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { BannerCarouselComponent } from '../../components/storefront/banner-carousel.component';
import type { LinkTarget } from '../../components/storefront/storefront-links';
import { CommunityReactions, petCardParams } from '../../providers/community/community-reactions';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { VideoPlayerProvider } from '../../providers/video-player/video-player';
import { RANKING_ROW, joinStop, markedEntries, nextPrize, prizeLines, slideTarget, slidesOf } from './activity';

export const ACTIVITY_TEXT = {
  noAddress: '请先设置默认收货地址',
  noPetCard: '您还没有建立宠卡',
} as const;

/** The prize line turns this often (ms). */
export const PRIZE_MS = 2000;
/** The carousel is made this long after page 1 arrived (ms). */
export const CAROUSEL_DELAY_MS = 100;
export const SLIDE_TURN_MS = 2500;

type ActivityReply = Envelope<PetActivity>;

/**
 * The number 0 counts as given; only undefined, null and the empty string do not.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One activity: slides, its text, the prize line, the ranking row, the entries and the join. */
@Component({
  selector: 'page-query-petactivity',
  templateUrl: './query-petactivity.page.html',
  styleUrl: './query-petactivity.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BannerCarouselComponent,
  ],
})
export class QueryPetactivityPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly reactions = inject(CommunityReactions);
  private readonly system = inject(SystemUiProvider);
  private readonly video = inject(VideoPlayerProvider);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters: an activity id, or an activity record. */
  actid: unknown;
  datas: unknown;

  title = '';
  content: string | null = null;
  /**
   * Starts at 0, so the footer reads closed until page 1 arrives and stays that way if it fails.
   */
  activitystart: unknown = 0;
  slides: Banner[] = [];
  carouselOn = false;
  /**
   * Matched to `slides` by position, so the two must be set from the same reply and the slides
   * kept in order.
   */
  private adverurls = '';
  private prizes: string[] = [];
  private prizeIndex = 0;
  huojiangtext = '';
  historyimg: Post[] = [];
  imageUrl = '';
  /** The activity a join posts for, from the last reply. */
  private joinId: unknown = '';
  private activityId = '';
  /**
   * Null means no interval is running; ionViewWillEnter relies on this to avoid starting a second
   * one.
   */
  private prizeTimer: ReturnType<typeof setInterval> | null = null;
  /** A second tap on "参加活动" while the first is checking opens no second chooser. */
  private readonly joinGuard = new TapGuard();
  private entered = false;
  private carouselTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The fetch closure reads `activityId` when a page is asked for, so the list can be built here
   * although ngOnInit sets the id later.
   */
  readonly list = new PagedList<Post, ActivityReply>({
    fetch: (page, rows) => this.user.queryPetactivity({ activityid: this.activityId, pageNum: page, rowsPrePage: rows }),
    rows: (reply) => markedEntries(reply.object?.historytypelist),
  });

  constructor() {
    addIcons({ heart, heartOutline, chatbubbleEllipsesOutline, shareSocialOutline, playCircle });
  }

  get entries(): Post[] {
    return this.list.rows;
  }

  get footer(): 'closed' | 'open' | null {
    const n = Number(this.activitystart);
    // Empty and null are tested first because Number turns both into 0, which would read as
    // closed. '1' gives open; 2 and undefined (NaN) give no footer.
    return this.activitystart === '' || this.activitystart === null ? null : n === 0 ? 'closed' : n === 1 ? 'open' : null;
  }

  ngOnInit(): void {
    // An `actid` of 7 wins over a record with activityid 9. With neither present the id is the
    // empty string. It must be set before the two loads below, which send it.
    this.activityId = given(this.actid) ? String(this.actid) : String((this.datas as { activityid?: unknown } | null)?.activityid ?? '');
    void this.loadFirst();
    void this.loadRanking();
    // Started before any prize line is known; turnPrize does nothing until page 1 has filled the
    // list.
    this.prizeTimer = setInterval(() => {
      this.turnPrize();
      this.view.markForCheck();
    }, PRIZE_MS);
  }

  /**
   * Back from a post (where a follow, a like or a comment may have changed it), the entries shown
   * are asked again, so their follow state and counts are the server's; the prize line turns again.
   */
  ionViewWillEnter(): void {
    // Ionic calls this on the first display as well, when ngOnInit has already started the load
    // and the timer, so that call is only noted.
    if (!this.entered) {
      this.entered = true;
      return;
    }
    if (this.prizeTimer === null) this.prizeTimer = setInterval(() => {
      this.turnPrize();
      this.view.markForCheck();
    }, PRIZE_MS);
    if (this.list.loaded) void this.refreshEntries();
  }

  /**
   * Asks again for the pages already shown, so the paging goes on from where it was. Title, slides
   * and prize lines are left alone.
   */
  private async refreshEntries(): Promise<void> {
    const outcome = await this.list.reloadShown();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    if (outcome.kind === 'ok') this.takeReply(outcome.reply);
  }

  /**
   * Only the timer goes; `prizeIndex` is kept, so on return the turning goes on from the line last
   * shown.
   */
  ionViewWillLeave(): void {
    this.stopPrize();
  }

  ngOnDestroy(): void {
    this.stopPrize();
    // Without this the callback could still run after the page is gone, if it closes within the
    // delay.
    if (this.carouselTimer !== null) clearTimeout(this.carouselTimer);
    this.list.clear();
  }

  private stopPrize(): void {
    if (this.prizeTimer !== null) clearInterval(this.prizeTimer);
    this.prizeTimer = null;
  }

  turnPrize(): void {
    // With no lines there is no index to move to, and the text stays empty.
    if (this.prizes.length === 0) return;
    this.prizeIndex = nextPrize(this.prizeIndex, this.prizes.length);
    this.huojiangtext = this.prizes[this.prizeIndex] ?? '';
  }

  private async loadFirst(): Promise<void> {
    const outcome = await this.list.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    if (outcome.kind !== 'ok') return;
    const reply = outcome.reply;
    const activity = reply.object;
    // Comes before the check for an activity, so the image base is taken even from a reply without
    // `object`.
    this.takeReply(reply);
    if (!activity) return;
    this.content = decodeBase64Utf8(activity.content);
    this.activitystart = activity.activitystart;
    this.title = typeof activity.activity_title === 'string' ? activity.activity_title : '';
    this.slides = slidesOf(activity.advertimg);
    this.adverurls = typeof activity.adverurls === 'string' ? activity.adverurls : '';
    this.prizes = prizeLines(activity.activity_prize);
    // Shows a line at once instead of waiting for the next tick, which could be up to PRIZE_MS
    // away.
    this.huojiangtext = this.prizes[this.prizeIndex] ?? '';
    this.carouselTimer = setTimeout(() => {
      this.carouselOn = true;
      this.view.markForCheck();
    }, CAROUSEL_DELAY_MS);
  }

  /**
   * Each value is replaced only when the reply brings it, so a later page without an image base
   * keeps the earlier one and the pictures still resolve.
   */
  private takeReply(reply: ActivityReply): void {
    if (typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
    if (reply.object && given(reply.object.activityid)) this.joinId = reply.object.activityid;
  }

  private async loadRanking(): Promise<void> {
    const reply = await this.user.queryPetactivityranking({ activityid: this.activityId });
    this.view.markForCheck();
    // A failed ranking is passed over without a message and leaves the row empty; the rest of the
    // page does not depend on it.
    if (!isOk(reply)) return;
    const list = reply.object?.historytypelist;
    // Filtering comes before the cut, so a list item that is not a post does not use up one of the
    // five places.
    this.historyimg = (Array.isArray(list) ? list : []).filter(isPost).slice(0, RANKING_ROW);
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    const outcome = await this.list.more(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    if (outcome.kind === 'ok') this.takeReply(outcome.reply);
  }

  // —— display ——

  badge(entry: Post): string {
    return typeBadge(entry.type);
  }

  count(value: unknown): string {
    return countText(value);
  }

  head(entry: Post): string {
    // Heads are built on the configured image base, unlike videos and shared posts, which use the
    // one from the reply.
    return this.imgBaseUrl + (typeof entry.petcard?.headimgpath === 'string' ? entry.petcard.headimgpath : '');
  }

  thumbnails(entry: Post): { item: ContentItem; index: number }[] {
    const items = Array.isArray(entry.historycontentlist) ? entry.historycontentlist : [];
    // The index is taken before filtering, so it still points into the full historycontentlist
    // that imgPreview passes on. With paths '' and 'b.png' only the second is kept, with index 1.
    return items.map((item, index) => ({ item, index })).filter(({ item }) => typeof item.path === 'string' && item.path !== '');
  }

  // —— taps ——

  toadvise(banner: Banner): void {
    // indexOf compares by identity, so the banner must be the very object held in `slides`; a copy
    // gives -1, which finds no link. The token is read directly here, so a logged-out tap stays
    // silent, unlike the handlers that call loggedIn().
    const target = slideTarget(this.adverurls, this.slides.indexOf(banner), !!this.reactions.token());
    this.follow(target);
  }

  private follow(target: LinkTarget): void {
    if (!target) return;
    if ('browser' in target) this.system.openInBrowser(target.browser);
    else if ('page' in target) void this.nav.push(target.page, target.params);
  }

  gohuodongpage(): void {
    void this.nav.push('HuodongpagePage', { text: this.content });
  }

  godaylist(): void {
    if (!this.reactions.loggedIn()) return;
    void this.nav.push('DaylistPage', { type: 3, object: this.historyimg });
  }

  godetailsto(entry: Post): void {
    if (!this.reactions.loggedIn()) return;
    void this.nav.push('DetailsPage', petCardParams(entry));
  }

  async concern(entry: Post): Promise<void> {
    // A missing status counts as not followed, so the first tap asks to follow and a tap on a
    // followed card asks to undo it.
    const outcome = await this.reactions.follow(entry, entry.concernStatus !== true, String(entry.petcard?.client_id ?? ''));
    this.view.markForCheck();
    // Nothing is echoed when no request went out, as with a second tap while the first is still on
    // its way.
    if (outcome.sent) this.reporter.echo(outcome.reply, { duration: 2000 });
  }

  gomessagelist(entry: Post): void {
    if (!this.reactions.loggedIn()) return;
    void this.nav.push('MessagelistPage', { datas: entry, mhistorytypeid: entry.id });
  }

  playVideo(entry: Post, event?: Event): void {
    // Keeps the tap from also reaching a handler on an element around the play control.
    event?.stopPropagation();
    this.video.play(this.imageUrl + firstPath(entry));
  }

  imgPreview(entry: Post, index: number, event?: Event): void {
    event?.stopPropagation();
    void this.nav.push('CommonPreviewPage', { items: entry.historycontentlist ?? [], index });
  }

  async addpetLikes(entry: Post): Promise<void> {
    await this.reactions.like(entry);
    this.view.markForCheck();
  }

  shareMini(entry: Post): void {
    // The mark set by markedEntries decides what is shared: a video entry uses its cover, another
    // its first picture.
    void this.reactions.sharePost(entry, entry.mp4 === true, this.imageUrl);
  }

  async gohuodong(): Promise<void> {
    await this.joinGuard.run(() => this.join());
    this.view.markForCheck();
  }

  private async join(): Promise<void> {
    if (!this.reactions.loggedIn()) return;
    const reply = await this.user.queryPetReceiverlist({ mytoken: this.reactions.token() ?? '' });
    this.view.markForCheck();
    // Read after the wait for the addresses, so the card checked is the one stored at this moment.
    const petdata = this.store.getJSON<unknown>(StorageKeys.petdata);
    // A failed reply becomes undefined rather than an empty list, so it reports the failure and
    // does not send the user off to add an address. If the token has gone during the wait, the
    // result is 'login', which matches no branch below, and the join just ends.
    const stop = joinStop(this.reactions.token(), reply ? reply.arrayList : undefined, petdata);
    if (stop === 'address') {
      void this.user.http.showToast(ACTIVITY_TEXT.noAddress);
      void this.nav.push('IpamPage');
    } else if (stop === 'addressUnknown') {
      this.reporter.failure(reply);
    } else if (stop === 'petcard') {
      this.user.presentToast(ACTIVITY_TEXT.noPetCard);
    } else if (stop === null) {
      // The id goes on in the form the last reply gave it, for example the number 7, while the
      // requests use the string.
      await this.nav.push('MirrorPage', { datas: petdata, cityid: this.joinId });
    }
  }
}
