import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BannerCarouselComponent } from './banner-carousel.component';
import type { Banner } from './storefront-links';

const list = (n: number): Banner[] => Array.from({ length: n }, (_, i) => ({ path: `b${i}.png`, content: 'goods', url: String(i) }));

describe('banner carousel', () => {
  // the carousel itself starts on a timer, which these tests never run: jsdom has no layout for it
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(banners: Banner[]) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(BannerCarouselComponent);
    fixture.componentRef.setInput('banners', banners);
    fixture.componentRef.setInput('imgBaseUrl', 'http://img.test/imgs/');
    const opened: Banner[] = [];
    fixture.componentInstance.opened.subscribe((b) => opened.push(b));
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, opened };
  }

  it('shows nothing without banners, and one banner still, without page dots; a tap opens it', () => {
    expect(render([]).el.querySelector('img')).toBeNull();
    const { el, opened } = render(list(1));
    expect(el.querySelector('swiper-container')).toBeNull();
    (el.querySelector('.banner-still') as HTMLElement).click();
    expect(opened).toEqual([list(1)[0]]);
  });

  it('lays two or more out as slides; a tap opens exactly the banner in view', () => {
    const { el, opened } = render(list(4));
    const carousel = el.querySelector('swiper-container') as HTMLElement & { swiper?: { realIndex: number } };
    expect(Array.from(el.querySelectorAll('swiper-slide img'), (i) => i.getAttribute('src'))).toEqual(
      list(4).map((b) => `http://img.test/imgs/${b.path}`),
    );
    carousel.swiper = { realIndex: 2 };
    (el.querySelectorAll('swiper-slide img')[2] as HTMLElement).click();
    expect(opened).toEqual([list(4)[2]]);
  });

  it('a tap on the page dots opens nothing', () => {
    const { el, fixture, opened } = render(list(3));
    const dots = document.createElement('div');
    dots.className = 'swiper-pagination';
    const dot = dots.appendChild(document.createElement('span'));
    el.querySelector('swiper-container')!.appendChild(dots);
    dot.click();
    expect(opened).toEqual([]);
    fixture.componentInstance.tap();
    expect(opened).toEqual([list(3)[0]]);
  });

  it('a new list replaces the carousel', () => {
    const { el, fixture } = render(list(2));
    const first = el.querySelector('swiper-container');
    fixture.componentRef.setInput('banners', list(3));
    fixture.detectChanges();
    expect(el.querySelector('swiper-container')).not.toBe(first);
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(3);
  });

  it.each([
    ['among slides', 3, 'b1.png', [1]],
    ['on a single picture', 1, 'b0.png', [0]],
    ['not asked for', 3, '', []],
  ])('a mark %s sits on the marked picture only', (_case, n, marked, at) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(BannerCarouselComponent);
    fixture.componentRef.setInput('banners', list(n));
    fixture.componentRef.setInput('markedPath', marked);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const holders = Array.from(el.querySelectorAll(n > 1 ? 'swiper-slide' : '.banner-still'));
    expect(holders.flatMap((h, i) => (h.querySelector('.banner-mark') ? [i] : []))).toEqual(at);
  });
});
