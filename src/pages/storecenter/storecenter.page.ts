import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { isOk, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { cutTitle, morePages, priceText, tagShortName } from '../store/store-search-result/goods-search';

export interface ShopRecord {
  shop_id: number | string;
  shop_name: string;
  head_path: string;
  qq?: string | null;
}

export interface ShopCategory {
  classify_id: number | string;
  classify_name: string;
}

export interface ShopGoodsRow {
  goods_id: number | string;
  goods_name: string;
  cover?: string;
  goods_price?: number | string;
  type?: number | string;
  sale?: number | string;
}

/** Sort codes of the shop front. */
export const SHOP_SORT = { overall: 3, sales: 5, priceDown: 1, priceUp: 0 } as const;
export const ANDROID_START_DELAY_MS = 300;
export const TALL_OFFSET_PX = 45;

/** The shop's public tags: of a "@@"-led `qq`, only the "通用_" names, shortened; otherwise every part unchanged. */
export function publicTags(qq: unknown): string[] {
  if (typeof qq !== 'string' || qq === '') return [];
  const parts = qq.split('@@');
  if (parts.length <= 1 || parts[0] !== '') return parts;
  return parts
    .slice(1)
    .filter((n) => n.startsWith('通用_'))
    .map(tagShortName);
}

/** The text after the price, by goods kind. */
export function priceNote(row: ShopGoodsRow): string {
  const type = Number(row.type);
  if (type === 1) return Number(row.sale) > 0 ? '已售出' : '';
  if (type === 3) return '(集市商品)';
  if (type === 2) return '';
  return `销量:${row.sale ?? 0}`;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A shop's front as buyers see it: header and tags, its own categories, an in-shop search, sorts and goods. */
@Component({
  selector: 'page-storecenter',
  templateUrl: './storecenter.page.html',
  styleUrl: './storecenter.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class StorecenterPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly platform = inject(AppPlatform);

  // navigation parameter
  shopid: unknown;

  shop: ShopRecord | null = null;
  tags: string[] = [];
  categories: ShopCategory[] = [];
  /** The chosen category's id; null is "全部". */
  chosenClassify: number | string | null = null;
  searchText = '';
  num: number = SHOP_SORT.overall;
  /** The direction "价格" asks for next time is the other one. */
  priceFalling = false;
  pageNum = 1;
  readonly rowsPrePage = 10;
  canLoadMore = false;
  items: ShopGoodsRow[] = [];
  tall = false;

  private categoryImageUrl = '';
  private goodsImageUrl = '';
  private goodsRequest = 0;

  readonly SHOP_SORT = SHOP_SORT;
  readonly priceText = priceText;
  readonly priceNote = priceNote;

  constructor() {
    addIcons({ arrowUp, arrowDown });
  }

  /** Covers take the category reply's base address, or the goods reply's when that one is missing. */
  get imageUrl(): string {
    return this.categoryImageUrl || this.goodsImageUrl;
  }

  get background(): string {
    return this.tall ? './assets/imgs/images/storecenterbgx.png' : './assets/imgs/images/storecenterbg.png';
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  async ionViewDidLoad(): Promise<void> {
    this.tall = this.platform.isIos && window.screen.height > 2 * window.screen.width;
    this.pageNum = 1;
    this.items = [];
    if (this.platform.isAndroid) await delay(ANDROID_START_DELAY_MS);

    const shopId = this.shopIdToShow();
    if (shopId === '') return;
    const reply = await this.user.queryshopbyshopid({ shopid: shopId });
    if (!isOk(reply) || !reply.object) return;
    const shop = reply.object as ShopRecord;
    this.tags = publicTags(shop.qq);
    this.shop = shop;
    void this.loadCategories();
    void this.queryGoods();
  }

  /** The `shopid` given, else the user's own shop. */
  private shopIdToShow(): string {
    if (this.shopid !== undefined && this.shopid !== null && String(this.shopid) !== '') return String(this.shopid);
    const own = this.store.get(StorageKeys.storeinfo);
    if (!own) return '';
    try {
      const record = JSON.parse(own) as { shop_id?: number | string } | null;
      return record?.shop_id != null ? String(record.shop_id) : '';
    } catch {
      return '';
    }
  }

  async loadCategories(): Promise<void> {
    if (!this.shop) return;
    const reply = await this.user.queryshopclassify({ shopid: this.shop.shop_id, _time: 1 });
    if (!isOk(reply)) return;
    if (typeof reply.imageUrl === 'string') this.categoryImageUrl = reply.imageUrl;
    this.categories = (reply.arrayList ?? []) as ShopCategory[];
  }

  chooseClassify(category: ShopCategory | null): Promise<void> {
    this.chosenClassify = category ? category.classify_id : null;
    return this.restart();
  }

  sortBy(choice: 'overall' | 'sales' | 'price'): Promise<void> {
    if (choice === 'price') {
      this.priceFalling = !this.priceFalling;
      this.num = this.priceFalling ? SHOP_SORT.priceDown : SHOP_SORT.priceUp;
    } else {
      this.num = choice === 'overall' ? SHOP_SORT.overall : SHOP_SORT.sales;
    }
    return this.restart();
  }

  search(): Promise<void> {
    if (!this.searchText) return Promise.resolve();
    this.pageNum = 1;
    return this.queryGoods();
  }

  loadMore(ev?: InfiniteScrollCustomEvent): Promise<void> {
    this.canLoadMore = false;
    this.pageNum += 1;
    return this.queryGoods(ev);
  }

  toDetail(row: ShopGoodsRow): void {
    void this.nav.push('StoreGoodsDetailPage', { id: row.goods_id });
  }

  private restart(): Promise<void> {
    if (!this.shop) return Promise.resolve();
    this.items = [];
    this.pageNum = 1;
    return this.queryGoods();
  }

  goodsQuery(): Record<string, string | number> {
    const query: Record<string, string | number> = {
      shopid: this.shop?.shop_id ?? '',
      goods_name: this.searchText,
      shelf: 1,
    };
    if (this.chosenClassify !== null) query['shop_classify_id'] = this.chosenClassify;
    return { jsonPramter: JSON.stringify(query), num: this.num, pageNum: this.pageNum, rowsPrePage: this.rowsPrePage };
  }

  /** Only the reply to the latest choice is shown. */
  async queryGoods(ev?: InfiniteScrollCustomEvent): Promise<void> {
    if (!this.shop) return;
    void ev?.target.complete();
    const no = ++this.goodsRequest;
    const page = this.pageNum;
    void this.user.http.showLoading('加载中');
    const reply: Reply = await this.user.querygoodsbyseach(this.goodsQuery());
    if (no !== this.goodsRequest) return;
    void this.user.http.hideLoading();
    if (reply && typeof reply.imageUrl === 'string') this.goodsImageUrl = reply.imageUrl;
    if (isOk(reply)) {
      if (!reply.arrayList) return;
      const rows = (reply.arrayList as ShopGoodsRow[]).map((r) => ({ ...r, goods_name: cutTitle(r.goods_name) }));
      this.items = page === 1 ? rows : [...this.items, ...rows];
      const more = morePages(reply);
      if (more !== undefined) this.canLoadMore = more;
      return;
    }
    if (page === 1) {
      this.items = [];
      this.pageNum = 1;
    } else {
      // keep the rows already shown; the next scroll asks again
      this.pageNum = page - 1;
      this.canLoadMore = true;
    }
  }
}
