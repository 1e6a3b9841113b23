import { ChangeDetectorRef, Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, PagedList, ReplyReporter, type CompletableEvent, type PageOutcome, type RequestTicket } from '../../app/shared/kit';
import type { Banner } from '../../app/shared/records/banner';
import { takeBanners } from '../../app/shared/records/banner';
import { gridIcons, takeCategories, type Category, type TopCategory } from '../../app/shared/records/category';
import { lacksPhone, type ClientRecord } from '../../app/shared/records/client';
import { takeGoods, type GoodsRecord } from '../../app/shared/records/goods';
import { failureText, isOk, type Envelope, type Params, type Reply } from '../../app/shared/service/envelope';
import { StorefrontOperations } from '../../app/shared/service/storefront-operations';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { BannerCarouselComponent } from './banner-carousel.component';
import { bannerTarget, categorySearch, categoryTarget, type LinkTarget } from './storefront-links';
import { NO_RELOAD_FLAGS, type NoReloadFlag } from './no-reload-flags';
import { StorefrontShellComponent } from './storefront-shell.component';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { onFirstUse } from '../../app/on-first-use';

export { NO_RELOAD_FLAGS, removeNoReloadFlags, type NoReloadFlag } from './no-reload-flags';

export const LOADING_TEXT = '加载中...';
export const LOGIN_FIRST_TEXT = '请先登录';
export const PHONE_BINDING_TITLE = '您未绑定手机号';
export const LATER_PAGE_FAILED_TEXT = '加载失败，请稍后再试';
/** A refused first load without a message of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请下拉刷新';
/** Scroll offset (px) at which the header has faded out. */
export const HEADER_FADE_PX = 300;

/** What tells one shopping page from another. */
export interface StorefrontSettings {
  /** Registry name, written as `actpage`. */
  registryName: string;
  flag: NoReloadFlag;
  /** Goods kind the searches and the category browser are opened with. */
  storetype: number;
  /** Channel mask and category type of the category request. */
  categoryMask: number;
  categoryType: number | string;
  /** A category search also sends the category's name as `keywords`. */
  searchWithKeywords: boolean;
  /** The first top category's banners are the page's banners. */
  bannersFromFirstTop: boolean;
  /** Only children with `isvisible` '1' get an icon. */
  visibleIconsOnly: boolean;
}

/** How a page's feed treats failures. */
export interface FeedRules {
  /** A failed first page empties the feed. */
  emptyOnFailedFirstPage: boolean;
  /** The list is emptied as soon as its first page is asked for. */
  emptyWhenFirstPageAsked: boolean;
  /** Every failure is toasted with the reply's message, not only that of a later page. */
  toastEveryFailure: boolean;
}

/** The refresher's and the infinite scroll's event, of which only `complete` is used. */
export type InfiniteScrollEvent = CompletableEvent;

/** What the frame asks of a carousel. */
export interface Autoplay {
  startAutoplay(): void;
  stopAutoplay(): void;
}

type GoodsEnvelope = Envelope<unknown, GoodsRecord>;

/**
 * The frame the shopping pages share: banners, category icons and their links, the search
 * opening, the partner gate, the chat bell, the phone-binding prompt, the feed's paging and
 * the no-reload protocol. Each page gives its settings and its own sections; the pages with a
 * goods feed show them through `StorefrontShellComponent`.
 */
@Directive()
export abstract class StorefrontFrame {
  /** What the page shows changes in callbacks (replies, timers): each marks the page for a check. */
  protected readonly view = inject(ChangeDetectorRef);
  protected abstract readonly settings: StorefrontSettings;

  protected readonly user = inject(StorefrontOperations);
  protected readonly nav = inject(AppNav);
  protected readonly store = inject(LocalStore);
  protected readonly system = inject(SystemUiProvider);
  private readonly chat = onFirstUse(() => import('../../providers/chat-entry/chat-entry').then((m) => m.ChatEntry));
  protected readonly reporter = inject(ReplyReporter);
  private readonly partner = onFirstUse(() => import('../../providers/partner/partner-status').then((m) => m.PartnerStatusProvider));
  private readonly alertCtrl = inject(AlertController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Banners. */
  adviselist: Banner[] = [];
  /** Category icons. */
  items1: Category[] = [];
  imgBaseUrl = '';
  isnewmessage = false;
  /** The chosen top category; empty until the first category reply. */
  cateId: number | string = '';
  /** The top categories of the latest full entry (held, not shown). */
  cateList: TopCategory[] = [];
  headerOpacity = 1;

  /** A stand-in carousel; otherwise the page's own or its shell's. */
  carousel?: Autoplay;
  @ViewChild(BannerCarouselComponent) private ownCarousel?: BannerCarouselComponent;
  @ViewChild(StorefrontShellComponent) private shell?: StorefrontShellComponent;

  /** Full entries and refreshes: replies to an earlier one's requests are dropped. */
  protected readonly entries = new LatestRequest();
  protected entry: RequestTicket = this.entries.ticket();
  /** The entry that came back to a tab already built and shown: its reload shows no overlay. */
  private quietEntry: RequestTicket | null = null;
  private enteredBefore = false;

  protected readonly feedRules: FeedRules = {
    emptyOnFailedFirstPage: true,
    emptyWhenFirstPageAsked: false,
    toastEveryFailure: false,
  };

  private pagedFeed?: PagedList<GoodsRecord, GoodsEnvelope>;
  /** The entry whose failure has been told: one message, however many of its requests fail. */
  private toldEntry: RequestTicket | null = null;
  /** What the entry's first failure said ('' while none): the note under an empty feed. */
  private entryFailure = '';

  /**
   * What the note under the feed says when the entry could not be loaded and no goods are shown
   * ('' otherwise); its "重新加载" is the pull-to-refresh.
   */
  get loadFailure(): string {
    if (this.feed.loading || this.feed.rows.length > 0) return '';
    return this.feed.blank ? this.feed.failure : this.entryFailure;
  }

  /** The goods feed, page by page. */
  get feed(): PagedList<GoodsRecord, GoodsEnvelope> {
    return (this.pagedFeed ??= new PagedList<GoodsRecord, GoodsEnvelope>({
      fetch: (page) => this.feedPage(page),
      rows: (reply) => takeGoods(reply.arrayList),
      more: (reply, page) => (reply.page ? this.hasMorePages(reply.page, page) : false),
      emptyOnFailedFirstPage: this.feedRules.emptyOnFailedFirstPage,
    }));
  }

  /** Feed rows. */
  get items2(): GoodsRecord[] {
    return this.feed.rows;
  }

  /** The page last loaded (1 before the first reply). */
  get pagenum(): number {
    return Math.max(1, this.feed.page);
  }

  /** More pages, and none under way: enables the infinite scroll. */
  get canLoadMore(): boolean {
    return this.feed.hasMore && !this.feed.loading;
  }

  /** Empties the page's lists and loads them anew: the part of a full entry that pull-to-refresh repeats. */
  protected abstract reload(): void;

  /** The feed's request for one page; pages without a feed keep this. */
  protected requestFeedPage(_page: number): Promise<Reply<GoodsEnvelope>> {
    return Promise.resolve(false);
  }

  /** Whether a reply's page block leaves more pages after the page asked for. */
  protected hasMorePages(page: { pageNum: number; maxPage: number }, _asked: number): boolean {
    return Number(page.pageNum) < Number(page.maxPage);
  }

  // ---- entry and leave

  /**
   * A tab root's stack can announce an entry while another tab is in front (the tab page tells
   * the pages of a tab it leaves and enters): a root whose tab is not selected waits until it is.
   */
  protected onScreen(): boolean {
    const tab = this.host.nativeElement.closest?.('ion-tab') as (HTMLElement & { tab?: string }) | null;
    const bar = this.nav.tabBar;
    if (!tab || !bar) return true;
    return tab.tab === `tab${bar.selectedIndex()}`;
  }

  private get bannerCarousel(): Autoplay | undefined {
    return this.carousel ?? this.shell?.carousel ?? this.ownCarousel;
  }

  /** The shared start of every entry; true when a full entry is to follow, false on a return without reload. */
  protected frameEntry(): boolean {
    this.store.set(StorageKeys.actpage, this.settings.registryName);
    for (const flag of NO_RELOAD_FLAGS) if (flag !== this.settings.flag) this.store.remove(flag);
    if (this.store.has(this.settings.flag)) {
      this.store.remove(this.settings.flag);
      this.bannerCarousel?.startAutoplay();
      return false;
    }
    this.entry = this.entries.ticket();
    this.entryFailure = '';
    // the tab's content is on screen already: its reload runs without covering it (and the tab bar)
    this.quietEntry = this.enteredBefore ? this.entry : null;
    this.enteredBefore = true;
    return true;
  }

  /** The loading overlay of a first-page request, except on a return to the tab; says whether it opened. */
  protected openOverlay(entry = this.entry): boolean {
    if (this.quietEntry !== null && this.quietEntry === entry) return false;
    void this.user.http.showLoading(LOADING_TEXT);
    return true;
  }

  /** Leaving for a sub-page keeps the banners; leaving for another tab drops them. */
  protected frameLeave(): void {
    this.bannerCarousel?.stopAutoplay();
    if (!this.store.has(this.settings.flag)) this.adviselist = [];
  }

  /** Pull-to-refresh: everything loaded anew, as on a full entry; replies still under way are dropped. */
  refresh(event?: InfiniteScrollEvent | null): void {
    this.entry = this.entries.ticket();
    this.entryFailure = '';
    this.reload();
    void event?.target?.complete();
  }

  protected setFlag(): void {
    this.store.set(this.settings.flag, '1');
  }

  /** A new user and a user without a phone: the first two tabs' part of a full entry. */
  protected newcomerChecks(): void {
    this.store.remove(StorageKeys.isnewuser);
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    if (me && lacksPhone(me)) void this.promptPhoneBinding();
  }

  private async promptPhoneBinding(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: PHONE_BINDING_TITLE,
      backdropDismiss: false,
      buttons: [{ text: '去绑定', handler: () => void this.nav.push('PlaycodePage', { type: 3 }) }],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  protected readBell(): void {
    this.isnewmessage = this.store.has(StorageKeys.newmessage);
  }

  // ---- categories and banners

  protected categoryParams(): Params {
    return { classify_prents: this.cateId, isvisible: this.settings.categoryMask, type: this.settings.categoryType };
  }

  /** The tops first (the first one is chosen, its banners taken), then the chosen top's children as icons. */
  protected async loadCategories(entry = this.entry): Promise<void> {
    const reply = await this.user.querygoodspetlist(this.categoryParams());
    this.view.markForCheck();
    if (!this.entries.isCurrent(entry)) return;
    if (!isOk(reply)) {
      this.tellFailure(reply, entry);
      return;
    }
    this.takeImageUrl(reply);
    const list = takeCategories(reply.arrayList);
    if (this.cateId === '' && list.length) {
      this.cateList = list;
      const top = list[0]!;
      this.cateId = top.classify_id;
      if (this.settings.bannersFromFirstTop) this.adviselist = takeBanners(top.advertisementList);
      this.view.markForCheck();
      await this.loadCategories(entry);
      return;
    }
    this.items1 = gridIcons(list, this.settings.visibleIconsOnly);
    this.view.markForCheck();
  }

  /** Tells a failed request of this entry (or refresh), once per entry; pull to refresh asks again. */
  protected tellFailure(reply: Reply<Envelope<unknown, unknown>>, entry = this.entry): void {
    if (this.entries.isCurrent(entry) && !this.entryFailure) this.entryFailure = failureText(reply, LOAD_FAILED_TEXT);
    if (this.toldEntry === entry) return;
    this.toldEntry = entry;
    this.reporter.failure(reply, LOAD_FAILED_TEXT);
  }

  protected takeImageUrl(reply: Envelope<unknown, unknown>): void {
    if (typeof reply.imageUrl === 'string') this.imgBaseUrl = reply.imageUrl;
  }

  // ---- links

  /** The search opening: with a category from its link, or from the search bar without one. */
  toSearch(category?: Category): void {
    this.setFlag();
    void this.nav.push('StoreSearchResultPage', categorySearch(category, this.settings.storetype, this.settings.searchWithKeywords));
  }

  totouchclassfiy(category: Category): void {
    this.setFlag();
    this.follow(categoryTarget(category));
  }

  toadvise(banner: Banner): void {
    this.setFlag();
    this.follow(bannerTarget(banner));
  }

  protected follow(target: LinkTarget): void {
    if (!target) return;
    if ('search' in target) this.toSearch(target.search);
    else if ('browser' in target) this.system.openInBrowser(target.browser);
    else if ('partner' in target) {
      if (!this.store.get(StorageKeys.mytoken)) this.reporter.say(LOGIN_FIRST_TEXT);
      else void this.tohehuoren();
    } else void this.nav.push(target.page, target.params);
  }

  /** The partner gate: the partner wallet for a captain, the joining page for anybody else. */
  async tohehuoren(): Promise<void> {
    if (!this.store.get(StorageKeys.mytoken)) return;
    const partner = await this.partner().catch(() => null);
    this.view.markForCheck();
    if (!partner) return this.reporter.failure(false);
    const answer = await partner.check();
    this.view.markForCheck();
    if (answer === 'not') void this.nav.push('HehuorenaddPage');
    else if (answer === 'captain') void this.nav.push('WalletPage', { ishehuoren: true });
  }

  /** The chat bell. The second chat generation's list is opened without the flag: the tab reloads on return. */
  async gonews(): Promise<void> {
    if (this.store.get(StorageKeys.mytoken)) this.isnewmessage = false;
    const chat = await this.chat().catch(() => null);
    this.view.markForCheck();
    // its code did not come (a lost connection): said as a failed request is
    if (!chat) this.reporter.failure(false);
    else await chat.bell(this.settings.flag);
    this.view.markForCheck();
  }

  toDetail(goodsId: number | string): void {
    this.setFlag();
    void this.nav.push('StoreGoodsDetailPage', { id: goodsId });
  }

  toCat(): void {
    this.setFlag();
    void this.nav.push('ClassifyPage', { storetype: this.settings.storetype });
  }

  scrollEvent(event: CustomEvent<{ scrollTop?: number }> | { detail?: { scrollTop?: number } }): void {
    const top = Number(event.detail?.scrollTop ?? 0);
    this.headerOpacity = Math.min(1, Math.max(0, (HEADER_FADE_PX - top) / HEADER_FADE_PX));
  }

  // ---- the feed

  /** Page 1 of the feed anew (a full entry, a refresh, a new position). */
  protected loadFeed(): Promise<void> {
    if (this.feedRules.emptyWhenFirstPageAsked) this.feed.clear();
    return this.takeFeed(this.feed.reload());
  }

  /** The infinite scroll: the next page; the scroll is released at once, as the request starts. */
  loadMore(event?: InfiniteScrollEvent | null): Promise<void> {
    void event?.target?.complete();
    return this.takeFeed(this.feed.more());
  }

  private async feedPage(page: number): Promise<Reply<GoodsEnvelope>> {
    const overlay = page > 1 ? (void this.user.http.showLoading(LOADING_TEXT), true) : this.openOverlay();
    try {
      return await this.requestFeedPage(page);
    } finally {
      if (overlay) void this.user.http.hideLoading();
    }
  }

  private async takeFeed(request: Promise<PageOutcome<GoodsEnvelope>>): Promise<void> {
    const outcome = await request;
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'ok') {
      // the rows' pictures are named for the base their own reply gives
      this.takeImageUrl(outcome.reply);
      this.feedTaken(outcome.reply);
    }
    // a later page: what is shown stays, and the scroll asks for the same page again
    else if (outcome.page > 1) this.reporter.failure(outcome.reply, LATER_PAGE_FAILED_TEXT);
    else if (this.feedRules.toastEveryFailure) this.reporter.failure(outcome.reply);
    else this.tellFailure(outcome.reply);
  }

  /** What a page takes from a successful feed reply beyond its rows. */
  protected feedTaken(_reply: GoodsEnvelope): void {}
}
