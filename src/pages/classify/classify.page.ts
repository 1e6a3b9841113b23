/*
 * Loads a two-level category tree and sends taps on it to other pages. `loadTree` asks for the
 * tops, chooses the first and loads its children; a tap on a top goes through `checkClass`, which
 * changes the banners with a delay and loads that top's children. Both requests use the same
 * service method and differ by the parent they send: empty for the tops, an id for children. Taps
 * on banners and children become link targets, which `follow` turns into a push, an opened browser
 * or nothing.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { takeBanners, type Banner } from '../../app/shared/records/banner';
import { BROWSER_MASK, serializeSecondaryCat, takeCategories, type Category, type ChildGroup, type TopCategory } from '../../app/shared/records/category';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';
import { BannerCarouselComponent } from '../../components/storefront/banner-carousel.component';
import { bannerTarget, categorySearch, categoryTarget, type LinkTarget } from '../../components/storefront/storefront-links';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';

/**
 * Milliseconds between emptying the banners and showing those of the tapped top.
 */
export const BANNER_SWAP_MS = 100;

/** The category tree of one goods kind: tops on the left, the chosen top's banners and grouped children on the right. */
@Component({
  selector: 'page-classify',
  templateUrl: './classify.page.html',
  styleUrl: './classify.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonIcon, BannerCarouselComponent, ListNoteComponent],
})
export class ClassifyPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly system = inject(SystemUiProvider);
  private readonly reporter = inject(ReplyReporter);

  // navigation parameter
  storetype: unknown;

  tops: TopCategory[] = [];
  /**
   * Null until a top has been chosen; `loadTree` relies on this to choose the first top only once.
   */
  chosenId: number | string | null = null;
  banners: Banner[] = [];
  groups: ChildGroup[] = [];
  /** The chosen category was answered with no children (or there are no categories at all). */
  noChildren = false;
  /**
   * Taken from the last successful reply that carried one; a reply without it keeps the earlier
   * address.
   */
  imageUrl = '';

  /**
   * Undefined while no carousel is rendered, for example when there are no banners to show, so the
   * calls on it are optional.
   */
  @ViewChild(BannerCarouselComponent) carousel?: Pick<BannerCarouselComponent, 'startAutoplay' | 'stopAutoplay'>;

  /** Only the children of the top tapped last are shown, whichever reply comes last. */
  private readonly children = new LatestRequest();
  /**
   * The timer of a banner change that is still to come, or null when none is waiting.
   */
  private swap: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    void this.loadTree();
  }

  ionViewDidEnter(): void {
    this.carousel?.startAutoplay();
  }

  ionViewWillLeave(): void {
    this.carousel?.stopAutoplay();
  }

  ngOnDestroy(): void {
    // A timer still waiting would otherwise set banners on a page that is gone.
    if (this.swap) clearTimeout(this.swap);
  }

  async loadTree(): Promise<void> {
    // A value that is neither a number nor a text, such as undefined when the parameter wasn't
    // given, is sent as an empty text.
    const type = typeof this.storetype === 'number' || typeof this.storetype === 'string' ? this.storetype : '';
    const reply = await this.user.querygoodspetlist({ classify_prents: '', isvisible: BROWSER_MASK, type });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    this.takeImageUrl(reply);
    const list = takeCategories(reply.arrayList);
    // Has to be set here, because with no tops there is no request for children that could set it.
    if (this.chosenId === null && list.length === 0) this.noChildren = true;
    // Once a top is chosen, a further call changes neither the tops nor the choice.
    if (this.chosenId !== null || list.length === 0) return;
    this.tops = list;
    const first = list[0]!;
    this.chosenId = first.classify_id;
    // Shown without the delay, since no banners were on the page before.
    this.banners = takeBanners(first.advertisementList);
    await this.loadChildren(first.classify_id);
  }

  async loadChildren(parentId: number | string): Promise<void> {
    // Taken before the request goes out, so the tickets follow the order of the taps. If top 1 and
    // then top 2 are tapped, the ticket of top 1 is outdated even when its reply comes last.
    const ticket = this.children.ticket();
    const reply = await this.user.querygoodspetlist({ classify_prents: parentId });
    this.view.markForCheck();
    // Stands before the check for success, so the failure of an outdated request isn't reported
    // either.
    if (!this.children.isCurrent(ticket)) return;
    // After a failure the groups and `noChildren` stay as they were.
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    this.takeImageUrl(reply);
    this.groups = serializeSecondaryCat(takeCategories(reply.arrayList));
    this.noChildren = this.groups.length === 0;
  }

  /** A top with banners shows them after a moment, so that the carousel is built anew; one without keeps those shown. */
  checkClass(top: TopCategory): Promise<void> {
    this.chosenId = top.classify_id;
    const banners = takeBanners(top.advertisementList);
    if (banners.length) {
      this.banners = [];
      // A second tap within the 100 ms cancels the first change; otherwise the banners of the
      // earlier top would still appear for a moment.
      if (this.swap) clearTimeout(this.swap);
      this.swap = setTimeout(() => {
        this.swap = null;
        this.banners = banners;
        // The change comes from a timer and not from an event of the template, so the view has to
        // be marked.
        this.view.markForCheck();
      }, BANNER_SWAP_MS);
    }
    return this.loadChildren(top.classify_id);
  }

  /** A partner banner leads nowhere from this page. */
  tapBanner(banner: Banner): void {
    this.follow(bannerTarget(banner));
  }

  tapChild(child: Category): void {
    this.follow(categoryTarget(child));
  }

  toSearch(): void {
    // `keywords` stands after the spread, so the empty text replaces whatever the search params
    // hold under that name.
    void this.nav.push('StoreSearchResultPage', { ...categorySearch(undefined, this.storetype, true), keywords: '' });
  }

  private follow(target: LinkTarget): void {
    // An empty target and a partner target end here. The `in` checks then tell the remaining kinds
    // apart, which leaves a page with its params for the last branch.
    if (!target || 'partner' in target) return;
    if ('search' in target) void this.nav.push('StoreSearchResultPage', categorySearch(target.search, this.storetype, true));
    else if ('browser' in target) this.system.openInBrowser(target.browser);
    else void this.nav.push(target.page, target.params);
  }

  private takeImageUrl(reply: Envelope<unknown, unknown>): void {
    if (typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
  }
}
