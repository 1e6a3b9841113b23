import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { bannerAt, type Banner } from './storefront-links';

export const BANNER_DELAY_MS = 2000;
/** A scroll that has not moved for this long has come to rest (where `scrollend` is not fired). */
const REST_MS = 120;

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

/**
 * Slide positions of a looping carousel of n banners: a copy of the last banner before the
 * first and a copy of the first after the last, so that a swipe or a turn past either end
 * lands on a copy, from where the track jumps to the banner itself.
 */
export function loopSlides<T>(banners: readonly T[]): T[] {
  return banners.length > 1 ? [banners[banners.length - 1]!, ...banners, banners[0]!] : [...banners];
}

/** The banner (0…n-1) a slide position of the looping track shows. */
export function bannerOfSlide(position: number, n: number): number {
  return (((position - 1) % n) + n) % n;
}

/** Where the track must jump once it rests on a position: the copies send it to the banner itself. */
export function restingSlide(position: number, n: number): number {
  if (position <= 0) return n;
  if (position >= n + 1) return 1;
  return position;
}

/**
 * The banner carousel of the storefront pages. One banner stands still; two or more loop
 * with page dots, turn every two seconds and follow the finger (the browser's own scroll
 * snapping). A tap reports the one banner in view; a tap on the page dots only turns to
 * that banner.
 */
@Component({
  selector: 'banner-carousel',
  template: `
    @if (banners.length === 1) {
      <div class="banner-carousel banner-still" role="button" tabindex="0" (click)="opened.emit(banners[0])" (keyup.enter)="opened.emit(banners[0])">
        <img class="banner-picture" [src]="imgBaseUrl + banners[0].path" alt="" fetchpriority="high" />
        @if (markedPath && banners[0].path === markedPath) {
          <img class="banner-mark" [src]="markSrc" alt="" />
        }
      </div>
    } @else if (banners.length > 1) {
      @for (list of [banners]; track list) {
        <div class="banner-carousel banner-loop" (click)="tap($event)">
          <div #track class="banner-track" role="button" tabindex="0" (keyup.enter)="tap()">
            @for (banner of slidesOf(list); track $index; let i = $index) {
              <div class="banner-slide" [attr.data-banner]="slideBanner(i, list.length)">
                <img
                  class="banner-picture"
                  [src]="imgBaseUrl + banner.path"
                  alt=""
                  [attr.loading]="i === 1 ? null : 'lazy'"
                  [attr.fetchpriority]="i === 1 ? 'high' : null"
                />
                @if (markedPath && banner.path === markedPath && isOwnSlide(i, list.length)) {
                  <img class="banner-mark" [src]="markSrc" alt="" />
                }
              </div>
            }
          </div>
          <div class="banner-dots">
            @for (banner of list; track $index; let i = $index) {
              <span class="banner-dot" [class.banner-dot-active]="i === current()" (click)="turnTo(i)"></span>
            }
          </div>
        </div>
      }
    }
  `,
  host: { '[style.--banner-ratio]': 'ratio' },
  styles: `
    :host {
      display: block;
    }
    .banner-carousel {
      position: relative;
      display: block;
      width: 100%;
      aspect-ratio: var(--banner-ratio, 5 / 2);
      overflow: hidden;
    }
    .banner-track {
      display: flex;
      width: 100%;
      height: 100%;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: contain;
      scrollbar-width: none;
      outline: none;
    }
    .banner-track::-webkit-scrollbar {
      display: none;
    }
    .banner-slide {
      position: relative;
      flex: 0 0 100%;
      height: 100%;
      scroll-snap-align: center;
      scroll-snap-stop: always;
    }
    .banner-picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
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
    .banner-dots {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 8px;
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .banner-dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #fff;
      opacity: 0.4;
      cursor: pointer;
    }
    .banner-dot-active {
      opacity: 1;
    }
  `,
})
export class BannerCarouselComponent implements OnDestroy {
  // the dots follow the `current` signal: the track's scrolling, touches and turns need no check of their own
  @Input() banners: Banner[] = [];
  @Input() imgBaseUrl = '';
  /** Width to height of the carousel, as CSS writes it. */
  @Input() ratio = '5 / 2';
  /** The picture whose slide carries a mark over it (a video's cover); '' for none. */
  @Input() markedPath = '';
  @Input() markSrc = 'assets/imgs/showmp4.png';
  /** Time between two turns (ms). */
  @Input() turnMs = BANNER_DELAY_MS;
  /** The banner tapped. */
  @Output() readonly opened = new EventEmitter<Banner>();

  /** The banner in view, 0…n-1. */
  readonly current = signal(0);

  /** The slide position last rested on or turned to (the first banner's is 1). */
  private at = 1;
  private track: HTMLElement | null = null;
  private playing = true;
  private touching = false;
  private turnTimer: ReturnType<typeof setTimeout> | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  private slideCache: { list: Banner[]; slides: Banner[] } | null = null;

  @ViewChild('track')
  set trackRef(ref: ElementRef<HTMLElement> | undefined) {
    const el = ref?.nativeElement ?? null;
    if (el === this.track) return;
    this.unlisten?.();
    this.unlisten = null;
    this.track = el;
    if (el) this.attach(el);
    else this.clearTurn();
  }

  slidesOf(list: Banner[]): Banner[] {
    if (this.slideCache?.list !== list) this.slideCache = { list, slides: loopSlides(list) };
    return this.slideCache.slides;
  }

  /** Not one of the two copies at the ends: only the banner's own slide carries its mark. */
  isOwnSlide(position: number, n: number): boolean {
    return position >= 1 && position <= n;
  }

  slideBanner(position: number, n: number): number {
    return bannerOfSlide(position, n);
  }

  private get count(): number {
    return this.banners.length;
  }

  private attach(el: HTMLElement): void {
    const onScroll = () => this.onScroll();
    const onRest = () => this.rest();
    const down = () => {
      this.touching = true;
      this.clearTurn();
    };
    const up = () => {
      this.touching = false;
      this.scheduleTurn();
    };
    el.addEventListener('pointerdown', down, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) el.addEventListener(name, up, { passive: true });
    this.unlisten = () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onRest);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('touchstart', down);
      for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) el.removeEventListener(name, up);
    };
    // the slides are laid out once this round of rendering is over; the track follows its scroll
    // (and starts turning) from the frame after the jump to the first banner. Heard, that jump's
    // own scroll would be read back while the page around the carousel is still being built and
    // slid in, and the browser would lay the page out an extra time for it.
    nextFrame(() => {
      if (el !== this.track) return;
      this.jump(1);
      nextFrame(() => {
        if (el !== this.track) return;
        el.addEventListener('scroll', onScroll, { passive: true });
        el.addEventListener('scrollend', onRest);
        this.scheduleTurn();
      });
    });
  }

  /** The slide position the track shows, by its scroll offset. */
  private position(): number {
    const el = this.track;
    const width = el?.clientWidth ?? 0;
    return el && width > 0 ? Math.round(el.scrollLeft / width) : 1;
  }

  private jump(position: number): void {
    const el = this.track;
    if (!el) return;
    el.scrollLeft = position * el.clientWidth;
    this.settleOn(position);
  }

  /** The slide the track rests on, or is turning to: the dots and the next turn go by it. */
  private settleOn(position: number): void {
    this.at = position;
    this.current.set(bannerOfSlide(position, this.count));
  }

  /**
   * The track moves: it is read back only once it rests. A read of its offset on every scroll
   * event had the browser lay the page out again in each frame of the scroll, and a turn under
   * a page being pushed or slid in made each frame of that page's way in longer.
   */
  private onScroll(): void {
    if (this.count < 2) return;
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.rest(), REST_MS);
  }

  /** The track has come to rest: off a copy, back to the banner itself; then the next turn. */
  private rest(): void {
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = null;
    if (!this.track || this.count < 2) return;
    const position = this.position();
    const target = restingSlide(position, this.count);
    if (target !== position) this.jump(target);
    else this.settleOn(position);
    this.scheduleTurn();
  }

  private turn(position: number): void {
    const el = this.track;
    if (!el) return;
    const left = position * el.clientWidth;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
    this.settleOn(position);
  }

  private scheduleTurn(): void {
    this.clearTurn();
    if (!this.playing || this.touching || !this.track || this.count < 2) return;
    this.turnTimer = setTimeout(() => {
      this.turnTimer = null;
      this.turn(this.at + 1);
    }, this.turnMs);
  }

  private clearTurn(): void {
    if (this.turnTimer) clearTimeout(this.turnTimer);
    this.turnTimer = null;
  }

  /** Turns to a banner (0…n-1), as a tap on its page dot does. */
  turnTo(index: number): void {
    if (index < 0 || index >= this.count) return;
    this.turn(index + 1);
    this.scheduleTurn();
  }

  startAutoplay(): void {
    this.playing = true;
    this.scheduleTurn();
  }

  stopAutoplay(): void {
    this.playing = false;
    this.clearTurn();
  }

  get autoplaying(): boolean {
    return this.playing;
  }

  /** A tap reports the banner in view, unless it hit the page dots. */
  tap(event?: Event): void {
    const path = event?.composedPath?.() ?? [];
    if (path.some((node) => node instanceof Element && node.classList.contains('banner-dots'))) return;
    const banner = bannerAt(this.banners, this.current());
    if (banner) this.opened.emit(banner);
  }

  ngOnDestroy(): void {
    this.unlisten?.();
    // a jump or a start of listening still waiting for its frame finds no track
    this.track = null;
    this.clearTurn();
    if (this.restTimer) clearTimeout(this.restTimer);
  }
}
