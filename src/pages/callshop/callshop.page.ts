import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pricetagOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent, type PageOutcome } from '../../app/shared/kit';
import { decodeBase64Utf8 } from '../../app/shared/records/article';
import { isPetCard, type PetCard } from '../../app/shared/records/pet-card';
import { collapsePictures, isPetProduct, listPicture, rateLine, soldOut, type PetProduct } from '../../app/shared/records/points';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const CALLSHOP_TEXT = { noCard: '您还没有宠卡', noCardToBuy: '您还没有建立宠卡' } as const;
export const CARD_PLACEHOLDER = 'assets/imgs/icon256.png';

const YUAN = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

type ProductsReply = Envelope<unknown, PetProduct>;

/** A list row as the catalogue shows and hands it on. */
function listRow(raw: PetProduct): PetProduct {
  const product_img1 = collapsePictures(raw.product_img1);
  return { ...raw, product_img1, product_img2: listPicture(product_img1), product_introduce: decodeBase64Utf8(raw.product_introduce) };
}

/** The points catalogue beside the current pet card's snack balance. */
@Component({
  selector: 'page-callshop',
  templateUrl: './callshop.page.html',
  styleUrl: './callshop.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class CallshopPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  integral_num: unknown = 0;
  petname: string = CALLSHOP_TEXT.noCard;
  petimg = CARD_PLACEHOLDER;
  coneprnt = '';
  imageUrl = this.imgBaseUrl;
  /** The card the screen shows, refreshed in the store on every showing. */
  private card: PetCard | null = null;

  readonly list = new PagedList<PetProduct, ProductsReply>({
    fetch: (page, rows) => this.user.querypetproductlist({ pageNum: page, rowsPrePage: rows }),
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPetProduct).map(listRow) : []),
  });

  constructor() {
    addIcons({ pricetagOutline });
  }

  ngOnInit(): void {
    const stored = this.store.getJSON<unknown>(StorageKeys.petdata);
    if (isPetCard(stored) && this.store.get(StorageKeys.mytoken)) {
      this.card = stored;
      this.petname = stored.pet_name ?? '';
      this.petimg = this.imgBaseUrl + (stored.headimgpath ?? '');
      this.coneprnt = stored.comment ?? '';
      this.integral_num = stored.integral_num ?? 0;
    }
    void this.took(this.list.reload());
  }

  ionViewWillEnter(): void {
    if (this.card) void this.refreshCard(this.card);
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /** The stored card takes the server's balance; the screen keeps what it showed. */
  private async refreshCard(card: PetCard): Promise<void> {
    const reply = await this.user.querypetcard({ petcardid: String(card.id) });
    this.view.markForCheck();
    if (!isOk(reply) || !isPetCard(reply.object)) return;
    this.store.setJSON(StorageKeys.petdata, { ...card, integral_num: reply.object.integral_num });
  }

  loadMore(event?: CompletableEvent | null): void {
    // the scroll stops before the request goes out
    void event?.target?.complete();
    void this.took(this.list.more());
  }

  private async took(pending: Promise<PageOutcome<ProductsReply>>): Promise<void> {
    const outcome = await pending;
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    const url = outcome.reply ? outcome.reply.imageUrl : undefined;
    if (typeof url === 'string') this.imageUrl = url;
  }

  price(value: unknown): string {
    const n = Number(value);
    return YUAN.format(Number.isFinite(n) ? n : 0);
  }

  rate(product: PetProduct): string {
    return rateLine(product.integral_proportion);
  }

  gone(product: PetProduct): boolean {
    return soldOut(product.product_guige);
  }

  goshopping(product: PetProduct): void {
    if (!this.store.has(StorageKeys.petdata)) {
      this.user.presentToast(CALLSHOP_TEXT.noCardToBuy);
      return;
    }
    void this.nav.push('ShoppingPage', { pordack: product, type: 2, imgUrl: this.imageUrl, id: product.product_id });
  }
}
