import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';

/** A banner of the link scheme. */
export interface Banner {
  path: string;
  content: string;
  url: string;
}

export interface TopCategory {
  classify_id: number | string;
  classify_name: string;
  advertisementList?: Banner[] | null;
}

export interface ChildCategory {
  classify_id: number | string;
  classify_name: string;
  picture?: string | null;
  picture_url?: string | null;
  classify_property_name?: string | null;
}

export interface CategoryGroup {
  name: string;
  children: ChildCategory[];
}

/** The channel mask of the category browser. */
export const BROWSER_MASK = 11000;
export const BANNER_SWAP_MS = 100;
export const BANNER_ADVANCE_MS = 2000;
export const DEFAULT_GROUP = '推荐';

/** A banner picture name carries up to two commas that are not part of it. */
export function bannerPath(path: string): string {
  return path.replace(',', '').replace(',', '');
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Children in titled groups: groups stand where their first member stands, except that
 * groups named by a whole number come first, in rising order. A child without a group is "推荐".
 */
export function serializeSecondaryCat(children: readonly ChildCategory[]): CategoryGroup[] {
  const groups = new Map<string, ChildCategory[]>();
  for (const child of children) {
    const name = child.classify_property_name ? String(child.classify_property_name) : DEFAULT_GROUP;
    const picture = typeof child.picture === 'string' ? child.picture.split(',')[0] : child.picture;
    const list = groups.get(name) ?? [];
    list.push({ ...child, classify_property_name: name, picture });
    groups.set(name, list);
  }
  const all = [...groups].map(([name, list]) => ({ name, children: list }));
  const numeric = all.filter((g) => WHOLE_NUMBER.test(g.name)).sort((a, b) => Number(a.name) - Number(b.name));
  return [...numeric, ...all.filter((g) => !WHOLE_NUMBER.test(g.name))];
}

/** Where a tap on a banner or a child category leads. */
export type CategoryLink =
  | { page: 'StoreGoodsDetailPage'; params: { id: string } }
  | { page: 'StorecenterPage'; params: { shopid: string } }
  | { page: 'QueryPetactivityPage'; params: { actid: string } }
  | { page: 'StoreSearchResultPage'; params: { classify_id: number | string; event: string; storetype: unknown; keywords: string } }
  | { browser: string }
  | null;

export function bannerLink(banner: Banner): CategoryLink {
  switch (banner.content) {
    case 'goods':
      return { page: 'StoreGoodsDetailPage', params: { id: banner.url } };
    case 'http':
      return { browser: banner.url };
    case 'activity':
      return { page: 'QueryPetactivityPage', params: { actid: banner.url } };
    case 'shop':
      return { page: 'StorecenterPage', params: { shopid: banner.url } };
    default:
      // "pagehehuoren" and unknown kinds lead nowhere from this page
      return null;
  }
}

export function childLink(child: ChildCategory, storetype: unknown): CategoryLink {
  const link = child.picture_url;
  if (typeof link !== 'string') return null;
  if (link.startsWith('search')) {
    return {
      page: 'StoreSearchResultPage',
      params: { classify_id: child.classify_id, event: link, storetype, keywords: child.classify_name },
    };
  }
  const target = link.split('@@')[1] ?? '';
  if (link.startsWith('goods')) return { page: 'StoreGoodsDetailPage', params: { id: target } };
  if (link.startsWith('shop')) return { page: 'StorecenterPage', params: { shopid: target } };
  return null;
}

/** The category tree of one goods kind: tops on the left, the chosen top's banners and grouped children on the right. */
@Component({
  selector: 'page-classify',
  templateUrl: './classify.page.html',
  styleUrl: './classify.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonIcon],
})
export class ClassifyPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly system = inject(SystemUiProvider);

  // navigation parameter
  storetype: unknown;

  tops: TopCategory[] = [];
  chosenId: number | string | null = null;
  banners: Banner[] = [];
  groups: CategoryGroup[] = [];
  imageUrl = '';
  activeBanner = 0;

  private childrenRequest = 0;
  private advance: ReturnType<typeof setInterval> | null = null;
  private swap: ReturnType<typeof setTimeout> | null = null;
  private shown = false;

  constructor() {
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    void this.loadTree();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.startAdvance();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopAdvance();
  }

  ngOnDestroy(): void {
    this.stopAdvance();
    if (this.swap) clearTimeout(this.swap);
  }

  async loadTree(): Promise<void> {
    const type = typeof this.storetype === 'number' || typeof this.storetype === 'string' ? this.storetype : '';
    const reply = await this.user.querygoodspetlist({ classify_prents: '', isvisible: BROWSER_MASK, type });
    if (!isOk(reply)) return;
    this.takeImageUrl(reply);
    const list = (reply.arrayList ?? []) as TopCategory[];
    if (this.chosenId !== null || list.length === 0) return;
    this.tops = list;
    const first = list[0] as TopCategory;
    this.chosenId = first.classify_id;
    this.showBanners(first.advertisementList ?? []);
    await this.loadChildren(first.classify_id);
  }

  /** Only the children of the top tapped last are shown, whichever reply comes last. */
  async loadChildren(parentId: number | string): Promise<void> {
    const no = ++this.childrenRequest;
    const reply = await this.user.querygoodspetlist({ classify_prents: parentId });
    if (no !== this.childrenRequest || !isOk(reply)) return;
    this.takeImageUrl(reply);
    this.groups = serializeSecondaryCat((reply.arrayList ?? []) as ChildCategory[]);
  }

  checkClass(top: TopCategory): Promise<void> {
    this.chosenId = top.classify_id;
    const banners = top.advertisementList ?? [];
    if (banners.length) {
      this.banners = [];
      this.stopAdvance();
      if (this.swap) clearTimeout(this.swap);
      this.swap = setTimeout(() => {
        this.swap = null;
        this.showBanners(banners);
      }, BANNER_SWAP_MS);
    }
    return this.loadChildren(top.classify_id);
  }

  private showBanners(list: readonly Banner[]): void {
    this.banners = list.map((b) => ({ ...b, path: bannerPath(b.path ?? '') }));
    this.activeBanner = 0;
    if (this.shown) this.startAdvance();
  }

  private startAdvance(): void {
    this.stopAdvance();
    if (this.banners.length < 2) return;
    this.advance = setInterval(() => {
      this.activeBanner = (this.activeBanner + 1) % this.banners.length;
    }, BANNER_ADVANCE_MS);
  }

  private stopAdvance(): void {
    if (this.advance) clearInterval(this.advance);
    this.advance = null;
  }

  showBanner(index: number): void {
    this.activeBanner = index;
    this.startAdvance();
  }

  tapBanner(): void {
    const banner = this.banners[this.activeBanner] ?? this.banners[0];
    if (banner) this.follow(bannerLink(banner));
  }

  tapChild(child: ChildCategory): void {
    this.follow(childLink(child, this.storetype));
  }

  toSearch(): void {
    void this.nav.push('StoreSearchResultPage', { classify_id: '', event: '', storetype: this.storetype, keywords: '' });
  }

  private follow(link: CategoryLink): void {
    if (!link) return;
    if ('browser' in link) this.system.openInBrowser(link.browser);
    else void this.nav.push(link.page, link.params);
  }

  private takeImageUrl(reply: Envelope): void {
    if (typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
  }
}
