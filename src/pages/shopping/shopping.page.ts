/*
 * Loads one product by the `id` it was opened with and prepares it for display and for ordering.
 * The reply passes through `productLoad`, which checks its form; `shopinit` then splits the
 * picture list into slides, detail picture and video and keeps a rewritten copy of the record.
 * `goshop` hands that same copy to the order page, so both pages work from one picture list and
 * cover. Until a load has succeeded `product` is null and buying does nothing.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { starOutline, storefrontOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { MainLoad, ReplyReporter } from '../../app/shared/kit';
import { collapsePictures, isPetProduct, productPictures, soldOut, type PetProduct } from '../../app/shared/records/points';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import type { Banner } from '../../app/shared/records/banner';
import { BannerCarouselComponent } from '../../components/storefront/banner-carousel.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

export const NO_STOCK = '无库存';

/** The most that snacks may offset on one item, as a plain number. */
export function snackOffset(product: PetProduct): number {
  // A price given as text is converted; a missing or unreadable one counts as 0, so without
  // `leastpay` the whole price may be offset.
  const price = Number(product.product_price) || 0;
  const least = Number(product.leastpay) || 0;
  // Rounds to two decimals to remove binary remainders: 0.3 - 0.1 gives 0.19999999999999998, which
  // becomes 20 after scaling and rounding, and then 0.2.
  return Math.round((price - least) * 100) / 100;
}

/** One points product: its pictures and video, prices, stock and detail picture; "立即购买" hands it to the order. */
@Component({
  selector: 'page-shopping',
  templateUrl: './shopping.page.html',
  styleUrl: './shopping.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, BannerCarouselComponent, LoadFailedComponent],
})
export class ShoppingPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters. */
  id: unknown;
  type: unknown;
  pordack: unknown;
  imgUrl: unknown;

  /**
   * Null until a load has been accepted; `goshop` relies on this to ignore early taps.
   */
  product: PetProduct | null = null;
  corver: string[] = [];
  /** The pictures as the carousel takes them: full addresses, opening nothing. */
  slides: Banner[] = [];
  detail = '';
  videopath = '';
  imageUrl = '';
  tabs = 0;
  /** The older layout's shop block: its trade count is never filled in. */
  readonly orderCount = 0;

  readonly productLoad = new MainLoad<Envelope<PetProduct>>({
    // `id` is read when the load runs, not when the page is constructed, so the navigation
    // parameter is already in place. The explicit test keeps an `id` of 0, which a plain truth
    // test would drop.
    fetch: () => this.user.querypetproduct({ PetProductid: this.id === undefined || this.id === null ? '' : String(this.id) }),
    accept: (reply) => isOk(reply) && isPetProduct(reply.object),
  });

  constructor() {
    addIcons({ storefrontOutline, starOutline });
  }

  /**
   * Accepts numbers and numeric text, so 2 and `'2'` both give 2; a missing, empty or other value
   * such as 3 gives null.
   */
  get kind(): 1 | 2 | null {
    const n = Number(this.type);
    return this.type === undefined || this.type === null || this.type === '' ? null : n === 1 ? 1 : n === 2 ? 2 : null;
  }

  ngOnInit(): void {
    void this.shopinit();
  }

  async shopinit(): Promise<void> {
    const outcome = await this.productLoad.run();
    this.view.markForCheck();
    // A stale outcome leaves without a message. Other outcomes go through `loadFailure`, which
    // ends the method here when it returns true, with the fields as they were.
    if (outcome.kind === 'stale' || this.reporter.loadFailure(outcome, '')) return;
    const reply = outcome.reply;
    // `accept` makes the same test; repeating it here lets TypeScript treat `reply.object` as a
    // product in the lines below.
    if (!isPetProduct(reply.object)) return;
    const base = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
    // Must come before the split, so that the slides and the stored record are made from the same
    // collapsed list.
    const product_img1 = collapsePictures(reply.object.product_img1);
    const pictures = productPictures(product_img1, base);
    this.corver = pictures.slides;
    this.slides = pictures.slides.map((path) => ({ path, content: '', url: '' }));
    this.detail = pictures.detail;
    this.videopath = pictures.video;
    this.imageUrl = base;
    // A copy, so the reply's own object stays unchanged. With no slides the cover is an empty
    // string. There is no `await` between these assignments, so the view cannot show a half-filled
    // product.
    this.product = { ...reply.object, product_img1, pro_cover: pictures.slides[0] ?? '' };
  }

  offset(product: PetProduct): number {
    return snackOffset(product);
  }

  goshop(): void {
    const product = this.product;
    if (!product) return;
    // Checked at the tap against the stock that was loaded; it is not asked for again.
    if (soldOut(product.product_guige)) {
      this.user.presentToast(NO_STOCK);
      return;
    }
    // Passes `type` as it was received, not the number from `kind`, so `'2'` arrives as text.
    // `imgUrl` is the base address from the reply.
    void this.nav.push('OrderPage', { type: this.type, pordack: product, imgUrl: this.imageUrl });
  }
}
