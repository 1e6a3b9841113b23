import { Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import type { NavParamsObject } from '../../app/nav/page-loader';
import { isOk, type Params, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { RemoteSwitches } from '../../providers/plugins/remote-switches';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { BannerCarouselComponent } from './banner-carousel.component';
import {
  bannerTarget,
  categoryTarget,
  dropTwoCommas,
  takeBanners,
  takeFeedRows,
  type Banner,
  type CategoryIcon,
  type FeedGoods,
  type LinkTarget,
  type TopCategory,
} from './storefront-links';

export type NoReloadFlag = 'noshuaxintabhuoti' | 'noshuaxintabjishi' | 'noshuaxintabcare' | 'noshuaxintabfeihuoti';

/** One flag per shopping page: set before it opens a sub-page, so that coming back reloads nothing. */
export const NO_RELOAD_FLAGS: readonly NoReloadFlag[] = [
  StorageKeys.noshuaxintabhuoti,
  StorageKeys.noshuaxintabjishi,
  StorageKeys.noshuaxintabcare,
  StorageKeys.noshuaxintabfeihuoti,
];

/** After a change of user every shopping page reloads: the "我的" tab and the login page call this. */
export function removeNoReloadFlags(store: LocalStore): void {
  for (const flag of NO_RELOAD_FLAGS) store.remove(flag);
}

export const LOADING_TEXT = '加载中...';
export const PARTNER_LOADING_TEXT = '请求中...';
export const LOGIN_FIRST_TEXT = '请先登录';
export const CHAT_LOGIN_TEXT = '请登录';
export const PHONE_BINDING_TITLE = '您未绑定手机号';
export const LATER_PAGE_FAILED_TEXT = '加载失败，请稍后再试';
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

/** The infinite scroll's event, of which only `complete` is used. */
export interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void } | null;
}

interface ClientRecord {
  phonenumber?: unknown;
  hehuorenstatus?: unknown;
  [field: string]: unknown;
}

const isOne = (value: unknown): boolean => value === '1' || value === 1;

/**
 * The frame the shopping pages share: banners, category icons and their links, the search
 * opening, the partner gate, the chat bell, the phone-binding prompt, the feed's paging and
 * the no-reload protocol. Each page gives its settings and its own sections.
 */
@Directive()
export abstract class StorefrontFrame {
  protected abstract readonly settings: StorefrontSettings;

  protected readonly user = inject(UserService);
  protected readonly nav = inject(AppNav);
  protected readonly store = inject(LocalStore);
  protected readonly system = inject(SystemUiProvider);
  protected readonly switches = inject(RemoteSwitches);
  private readonly alertCtrl = inject(AlertController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Banners. */
  adviselist: Banner[] = [];
  /** Category icons. */
  items1: CategoryIcon[] = [];
  /** Feed rows. */
  items2: FeedGoods[] = [];
  pagenum = 1;
  canLoadMore = false;
  imgBaseUrl = '';
  isnewmessage = false;
  /** The chosen top category; empty until the first category reply. */
  cateId: number | string = '';
  /** The top categories of the latest full entry (held, not shown). */
  cateList: TopCategory[] = [];
  headerOpacity = 1;

  @ViewChild(BannerCarouselComponent) carousel?: BannerCarouselComponent;

  /** Counts full entries: replies to an earlier entry's requests are dropped. */
  protected entryNo = 0;

  protected readonly feedRules: FeedRules = {
    emptyOnFailedFirstPage: true,
    emptyWhenFirstPageAsked: false,
    toastEveryFailure: false,
  };

  /** Empties the page's lists and loads them anew: the part of a full entry that pull-to-refresh repeats. */
  protected abstract reload(): void;

  /** The feed's request for one page; pages without a feed keep this. */
  protected requestFeedPage(_page: number): Promise<Reply> {
    return Promise.resolve(false);
  }

  /** Whether a reply's page block leaves more pages to load. */
  protected hasMorePages(page: { pageNum: number; maxPage: number }): boolean {
    return Number(page.pageNum) < Number(page.maxPage);
  }

  // ---- entry and leave

  /**
   * All four tab roots are built at start; a root whose tab is not selected is not shown, so
   * its entry waits until the tab is.
   */
  protected onScreen(): boolean {
    const tab = this.host.nativeElement.closest?.('ion-tab') as (HTMLElement & { tab?: string }) | null;
    const bar = this.nav.tabBar;
    if (!tab || !bar) return true;
    return tab.tab === `tab${bar.selectedIndex()}`;
  }

  /** The shared start of every entry; true when a full entry is to follow, false on a return without reload. */
  protected frameEntry(): boolean {
    this.store.set(StorageKeys.actpage, this.settings.registryName);
    for (const flag of NO_RELOAD_FLAGS) if (flag !== this.settings.flag) this.store.remove(flag);
    if (this.store.has(this.settings.flag)) {
      this.store.remove(this.settings.flag);
      this.carousel?.startAutoplay();
      return false;
    }
    this.entryNo++;
    return true;
  }

  /** Leaving for a sub-page keeps the banners; leaving for another tab drops them. */
  protected frameLeave(): void {
    this.carousel?.stopAutoplay();
    if (!this.store.has(this.settings.flag)) this.adviselist = [];
  }

  /** Pull-to-refresh: everything loaded anew, as on a full entry; replies still under way are dropped. */
  refresh(event?: InfiniteScrollEvent): void {
    this.entryNo++;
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
    if (me && (me.phonenumber === null || me.phonenumber === undefined || me.phonenumber === '')) {
      void this.promptPhoneBinding();
    }
  }

  private async promptPhoneBinding(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: PHONE_BINDING_TITLE,
      backdropDismiss: false,
      buttons: [{ text: '去绑定', handler: () => void this.nav.push('PlaycodePage', { type: 3 }) }],
    });
    await alert.present();
  }

  protected readBell(): void {
    this.isnewmessage = this.store.has(StorageKeys.newmessage);
  }

  // ---- categories and banners

  protected categoryParams(): Params {
    return { classify_prents: this.cateId, isvisible: this.settings.categoryMask, type: this.settings.categoryType };
  }

  /** The tops first (the first one is chosen, its banners taken), then the chosen top's children as icons. */
  protected async loadCategories(no = this.entryNo): Promise<void> {
    const reply = await this.user.querygoodspetlist(this.categoryParams());
    if (no !== this.entryNo || !isOk(reply)) return;
    if (typeof reply.imageUrl === 'string') this.imgBaseUrl = reply.imageUrl;
    const list = Array.isArray(reply.arrayList) ? reply.arrayList : [];
    if (this.cateId === '' && list.length) {
      this.cateList = list as TopCategory[];
      const top = this.cateList[0]!;
      this.cateId = top.classify_id;
      if (this.settings.bannersFromFirstTop) this.adviselist = takeBanners(top.advertisementList);
      await this.loadCategories(no);
      return;
    }
    this.items1 = (list as CategoryIcon[])
      .filter((c) => !!c && (!this.settings.visibleIconsOnly || c.isvisible === '1'))
      .map((c) => ({ ...c, picture: dropTwoCommas(c.picture) }));
  }

  // ---- links

  /** The search opening: with a category from its link, or from the search bar without one. */
  toSearch(category?: CategoryIcon): void {
    this.setFlag();
    const params: NavParamsObject = {
      classify_id: category?.classify_id ?? '',
      event: category?.picture_url ?? '',
      storetype: this.settings.storetype,
    };
    if (category && this.settings.searchWithKeywords) params['keywords'] = category.classify_name;
    void this.nav.push('StoreSearchResultPage', params);
  }

  totouchclassfiy(category: CategoryIcon): void {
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
      if (!this.store.get(StorageKeys.mytoken)) this.user.presentToast(LOGIN_FIRST_TEXT);
      else void this.tohehuoren();
    } else void this.nav.push(target.page, target.params);
  }

  /** The partner gate: the partner wallet for a captain, the joining page for anybody else. */
  async tohehuoren(): Promise<void> {
    if (!this.store.get(StorageKeys.mytoken)) return;
    if (isOne(this.store.getJSON<ClientRecord>(StorageKeys.mydata)?.hehuorenstatus)) {
      void this.nav.push('WalletPage', { ishehuoren: true });
      return;
    }
    void this.user.http.showLoading(PARTNER_LOADING_TEXT);
    const reply = await this.user.queryRefferStatus({});
    void this.user.http.hideLoading();
    if (!isOk(reply)) return;
    const status = (reply.object as { status?: unknown } | null | undefined)?.status;
    if (!isOne(status)) {
      void this.nav.push('HehuorenaddPage');
      return;
    }
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    if (me) this.store.setJSON(StorageKeys.mydata, { ...me, hehuorenstatus: '1' });
    void this.nav.push('WalletPage', { ishehuoren: true });
  }

  /** The chat bell. The second chat generation's list is opened without the flag: the tab reloads on return. */
  gonews(): void {
    if (!this.store.get(StorageKeys.mytoken)) {
      this.user.presentToast(CHAT_LOGIN_TEXT);
      return;
    }
    this.isnewmessage = false;
    this.store.remove(StorageKeys.newmessage);
    const page = this.switches.chatListPage();
    if (page === 'ChatPage') this.setFlag();
    void this.nav.push(page);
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

  /** Requests the page the counter names; the infinite scroll is released at once. */
  protected async loadFeed(event?: InfiniteScrollEvent): Promise<void> {
    const no = this.entryNo;
    const page = this.pagenum;
    if (page === 1 && this.feedRules.emptyWhenFirstPageAsked) this.items2 = [];
    void event?.target?.complete();
    void this.user.http.showLoading(LOADING_TEXT);
    const reply = await this.requestFeedPage(page);
    void this.user.http.hideLoading();
    if (no !== this.entryNo) return;
    if (isOk(reply)) {
      if (Array.isArray(reply.arrayList)) {
        const rows = takeFeedRows(reply.arrayList);
        this.items2 = page === 1 ? rows : [...this.items2, ...rows];
      }
      if (reply.page) this.canLoadMore = this.hasMorePages(reply.page);
      this.feedTaken(reply);
      return;
    }
    if (page === 1) {
      if (this.feedRules.emptyOnFailedFirstPage) this.items2 = [];
      if (this.feedRules.toastEveryFailure) this.user.presentFailure(reply);
      return;
    }
    // a later page: keep what is shown and let the scroll ask for the same page again
    if (this.pagenum === page) this.pagenum = page - 1;
    this.canLoadMore = true;
    this.user.presentFailure(reply, LATER_PAGE_FAILED_TEXT);
  }

  /** What a page takes from a successful feed reply beyond its rows. */
  protected feedTaken(_reply: Exclude<Reply, false>): void {}

  loadMore(event?: InfiniteScrollEvent): void {
    this.canLoadMore = false;
    this.pagenum++;
    void this.loadFeed(event);
  }
}
