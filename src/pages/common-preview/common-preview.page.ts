/*
 * Shows a list of pictures in a Swiper carousel that opens at a given position, with a counter.
 * `ngOnInit` turns the navigation parameters into finished addresses and a start position within
 * the list. Once the view exists, a short timer hands that position to the carousel element and
 * starts it. From then on the carousel leads: a slide change writes `current`, from which the
 * counter is derived.
 */
import { ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, ViewChild, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { DefaultAppConfig } from '../../app/app.config';

// Defines Swiper's custom elements when the module is loaded. Without it the carousel element
// would have no `initialize` method and `startCarousel` would return early.
register();

/** A picture of the list: its address text, or a record whose `path` holds it. */
export type PreviewItem = string | { path?: unknown };

/** Where a picture is shown from: stored names get the image base address, web addresses stay. */
export function previewAddress(item: PreviewItem, ischat: boolean, imgBaseUrl: string): string {
  // The typeof of null is 'object' too, so null is ruled out before `path` is read; it becomes an
  // empty text in the next step.
  const raw = typeof item === 'object' && item !== null ? item.path : item;
  const value = raw === undefined || raw === null ? '' : String(raw);
  // In chat mode the address is taken as it stands, since it may be a file or data address that a
  // base in front would break.
  if (ischat) return value;
  // the scheme is case-insensitive: "HTTP://..." is a web address too
  return /^https?:\/\//i.test(value) ? value : imgBaseUrl + value;
}

export function counterText(activeIndex: number, total: number): string {
  // The index is held to the last picture: index 1 of 5 gives '2 / 5', and index 7 of 5 gives
  // min(7, 4) + 1, so '5 / 5'.
  return `${Math.min(activeIndex, Math.max(total - 1, 0)) + 1} / ${total}`;
}

export const CAROUSEL_DELAY_MS = 10;

/** Full-screen pictures in a zoomable carousel, with the position in the title bar. */
@Component({
  selector: 'page-common-preview',
  templateUrl: './common-preview.page.html',
  styleUrl: './common-preview.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CommonPreviewPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  @ViewChild('carousel') carousel?: ElementRef<SwiperContainer>;

  /** Navigation parameters. */
  items: PreviewItem[] = [];
  index = 0;
  ischat: unknown = false;

  /**
   * Position of the shown picture, counted from zero.
   */
  current = 0;
  addresses: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  get counter(): string {
    return counterText(this.current, this.addresses.length);
  }

  ngOnInit(): void {
    // Only the boolean true turns chat mode on; the text 'true' or a 1 does not.
    const chat = this.ischat === true;
    this.addresses = (Array.isArray(this.items) ? this.items : []).map((i) => previewAddress(i, chat, this.imgBaseUrl));
    const start = Number.isInteger(this.index) ? this.index : 0;
    // With five pictures a start of 9 becomes 4 and -2 becomes 0; a fraction or a missing index
    // has already become 0 above. For an empty list the inner max keeps the upper bound at 0
    // instead of -1.
    this.current = Math.min(Math.max(start, 0), Math.max(this.addresses.length - 1, 0));
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => this.startCarousel(), CAROUSEL_DELAY_MS);
  }

  startCarousel(): void {
    const el = this.carousel?.nativeElement;
    // Does nothing when the element isn't in the view or hasn't become a Swiper element.
    if (!el || typeof el.initialize !== 'function') return;
    // The options have to be on the element before `initialize` is called, as Swiper reads them at
    // that point.
    Object.assign(el, {
      initialSlide: this.current,
      zoom: true,
      on: {
        // Called by Swiper and not by a template event, so the view is marked to bring the counter
        // up to date.
        slideChange: (s: { activeIndex: number }) => {
          this.current = s.activeIndex;
          this.view.markForCheck();
        },
      },
    });
    el.initialize();
  }

  ngOnDestroy(): void {
    // Keeps `startCarousel` from running after the page has been destroyed.
    if (this.timer) clearTimeout(this.timer);
  }
}
