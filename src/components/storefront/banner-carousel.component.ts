import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { bannerAt, type Banner } from './storefront-links';

register();

export const BANNER_DELAY_MS = 2000;

/**
 * The banner carousel of the storefront pages. One banner stands still; two or more loop
 * with page dots. A tap reports the one banner in view, however the carousel numbers its
 * slide copies.
 */
@Component({
  selector: 'banner-carousel',
  template: `
    @if (banners.length === 1) {
      <div class="banner-carousel banner-still" role="button" tabindex="0" (click)="opened.emit(banners[0])" (keyup.enter)="opened.emit(banners[0])">
        <img class="banner-picture" [src]="imgBaseUrl + banners[0].path" alt="" />
        @if (markedPath && banners[0].path === markedPath) {
          <img class="banner-mark" [src]="markSrc" alt="" />
        }
      </div>
    } @else if (banners.length > 1) {
      @for (list of [banners]; track list) {
        <swiper-container #swiper init="false" class="banner-carousel" (click)="tap($event)">
          @for (banner of list; track $index) {
            <swiper-slide>
              <img class="banner-picture" [src]="imgBaseUrl + banner.path" alt="" />
              @if (markedPath && banner.path === markedPath) {
                <img class="banner-mark" [src]="markSrc" alt="" />
              }
            </swiper-slide>
          }
        </swiper-container>
      }
    }
  `,
  host: { '[style.--banner-ratio]': 'ratio' },
  styles: `
    :host {
      display: block;
    }
    .banner-carousel {
      display: block;
      position: relative;
      width: 100%;
      aspect-ratio: var(--banner-ratio, 5 / 2);
      overflow: hidden;
      --swiper-pagination-color: #fff;
      --swiper-pagination-bullet-inactive-color: #fff;
    }
    .banner-picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    swiper-slide {
      position: relative;
    }
    .banner-mark {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 56px;
      height: 56px;
      transform: translate(-50%, -50%);
      pointer-events: none;
    }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerCarouselComponent implements OnDestroy {
  @Input() banners: Banner[] = [];
  @Input() imgBaseUrl = '';
  /** Width to height of the carousel, as CSS writes it. */
  @Input() ratio = '5 / 2';
  /** The picture whose slide carries a mark over it (a video's cover); '' for none. */
  @Input() markedPath = '';
  @Input() markSrc = 'assets/imgs/showmp4.png';
  /** The banner tapped. */
  @Output() readonly opened = new EventEmitter<Banner>();

  private element: SwiperContainer | null = null;
  private playing = true;
  private initTimer: ReturnType<typeof setTimeout> | null = null;

  @ViewChild('swiper')
  set swiperRef(ref: ElementRef<SwiperContainer> | undefined) {
    const el = ref?.nativeElement ?? null;
    if (el === this.element) return;
    this.element = el;
    if (this.initTimer) clearTimeout(this.initTimer);
    // a new list: its slides are in place once this round of rendering is over
    if (el) this.initTimer = setTimeout(() => this.initialize(el), 0);
  }

  private initialize(el: SwiperContainer): void {
    this.initTimer = null;
    if (el !== this.element || typeof el.initialize !== 'function') return;
    Object.assign(el, {
      loop: true,
      pagination: { clickable: true },
      autoplay: { delay: BANNER_DELAY_MS, disableOnInteraction: false },
    });
    el.initialize();
    this.playing = true;
  }

  startAutoplay(): void {
    this.playing = true;
    this.element?.swiper?.autoplay?.start();
  }

  stopAutoplay(): void {
    this.playing = false;
    this.element?.swiper?.autoplay?.stop();
  }

  get autoplaying(): boolean {
    return this.playing;
  }

  /** Swiper swallows the click that ends a swipe, so a tap here is a real tap, unless it hit the page dots. */
  tap(event?: Event): void {
    const path = event?.composedPath?.() ?? [];
    if (path.some((node) => node instanceof Element && node.classList.contains('swiper-pagination'))) return;
    const banner = bannerAt(this.banners, this.element?.swiper?.realIndex ?? 0);
    if (banner) this.opened.emit(banner);
  }

  ngOnDestroy(): void {
    if (this.initTimer) clearTimeout(this.initTimer);
  }
}
