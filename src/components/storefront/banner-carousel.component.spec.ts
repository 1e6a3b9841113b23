import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BannerCarouselComponent, bannerOfSlide, loopSlides, restingSlide } from './banner-carousel.component';
import type { Banner } from './storefront-links';

/**
 * Every call builds a new array, which the carousel's template takes for a new list; `url` holds
 * the index, so an opened banner can be told by it.
 */
const list = (n: number): Banner[] => Array.from({ length: n }, (_, i) => ({ path: `b${i}.png`, content: 'goods', url: String(i) }));

/** jsdom lays nothing out: the track gets a width and a scroll offset of its own. */
function layOut(track: HTMLElement, width = 300) {
  // Zero is the copy of the last banner, so an offset still at 0 shows that the first jump has not
  // happened.
  let left = 0;
  // reads of the track's layout: in a browser each one lays the page out if anything changed
  let reads = 0;
  const turns: number[] = [];
  Object.defineProperty(track, 'clientWidth', { get: () => (reads++, width) });
  Object.defineProperty(track, 'scrollLeft', { get: () => (reads++, left), set: (v: number) => (left = v) });
  // Records smooth turns as slide positions: an offset of 900 at width 300 is pushed as 3. Jumps
  // write `scrollLeft` instead and leave no entry. The offset changes at once and no scroll event
  // follows, so a turn alone does not lead to a rest here.
  Object.defineProperty(track, 'scrollTo', { value: ({ left: to }: { left: number }) => turns.push((left = to) / width) });
  /** The finger leaves the track at a slide position. */
  const swipeTo = (position: number) => {
    left = position * width;
    track.dispatchEvent(new Event('scroll'));
    // Makes the component settle synchronously and drop the rest timer that the scroll event has
    // just started.
    track.dispatchEvent(new Event('scrollend'));
  };
  /** The finger drags the track through these offsets, scroll event by scroll event, and holds it. */
  const drag = (...positions: number[]) => {
    for (const position of positions) {
      left = position * width;
      track.dispatchEvent(new Event('scroll'));
    }
  };
  // `position` uses the variable directly, so checking it does not add to the read count.
  return { turns, swipeTo, drag, reads: () => reads, position: () => left / width };
}

describe('banner carousel', () => {
  // The clock must be faked before a carousel is drawn, since drawing it already requests the
  // first frame.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(banners: Banner[]) {
    // Lets one case render twice, as the first one below does.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(BannerCarouselComponent);
    fixture.componentRef.setInput('banners', banners);
    fixture.componentRef.setInput('imgBaseUrl', 'http://img.test/imgs/');
    const opened: Banner[] = [];
    fixture.componentInstance.opened.subscribe((b) => opened.push(b));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const track = el.querySelector<HTMLElement>('.banner-track');
    // The track exists only after change detection, and its layout must be in place before the
    // first frame, whose jump multiplies by the width. Without a loop there is no track, hence
    // null.
    const layout = track ? layOut(track) : null;
    return { fixture, el, opened, layout, dots: () => Array.from(el.querySelectorAll<HTMLElement>('.banner-dot')) };
  }

  /**
   * The carousel settles on its first banner in the frame after it is drawn, and follows the
   * finger from the frame after that (16 ms a frame on the fake clock).
   */
  async function settle(fixture: { detectChanges(): void }) {
    // Two frames of 16 ms: the jump to slide 1, then the scroll listeners and the first turn
    // timer. Turn delays in the cases count from here.
    await vi.advanceTimersByTimeAsync(32);
    fixture.detectChanges();
  }

  it('shows nothing without banners, and one banner still, without page dots; a tap opens it', () => {
    expect(render([]).el.querySelector('img')).toBeNull();
    const { el, opened, dots } = render(list(1));
    expect(el.querySelector('.banner-track')).toBeNull();
    expect(dots()).toHaveLength(0);
    (el.querySelector('.banner-still') as HTMLElement).click();
    expect(opened).toEqual([list(1)[0]]);
  });

  it('lays two or more out as a loop, a copy at each end, with one dot per banner', () => {
    const { el, dots } = render(list(3));
    expect(Array.from(el.querySelectorAll('.banner-slide img'), (i) => i.getAttribute('src'))).toEqual(
      ['b2', 'b0', 'b1', 'b2', 'b0'].map((b) => `http://img.test/imgs/${b}.png`),
    );
    expect(dots()).toHaveLength(3);
  });

  // With three banners, position 0 gives ((0 - 1) % 3 + 3) % 3 = 2 and rests at 3; position 4
  // gives banner 0 and rests at 1.
  it.each([
    // position, banner shown, where the track rests
    [0, 2, 3],
    [1, 0, 1],
    [2, 1, 2],
    [3, 2, 3],
    [4, 0, 1],
  ])('of three banners, slide position %i shows banner %i and rests at %i', (position, banner, rest) => {
    expect(bannerOfSlide(position, 3)).toBe(banner);
    expect(restingSlide(position, 3)).toBe(rest);
  });

  it('keeps one banner as it is', () => {
    expect(loopSlides(list(1))).toEqual(list(1));
  });

  it('a tap opens exactly the banner in view, also after a swipe past either end', async () => {
    const { el, fixture, opened, layout } = render(list(4));
    await settle(fixture);
    expect(layout!.position()).toBe(1);
    // The same picture is clicked each time, whatever is in view: the component reports its
    // current banner, not the element that was hit.
    const tap = () => (el.querySelectorAll('.banner-slide img')[1] as HTMLElement).click();

    layout!.swipeTo(3);
    tap();
    layout!.swipeTo(0); // past the first: the copy of the last, then the last itself
    expect(layout!.position()).toBe(4);
    tap();
    layout!.swipeTo(5); // past the last: the copy of the first, then the first itself
    expect(layout!.position()).toBe(1);
    tap();
    expect(opened.map((b) => b.url)).toEqual(['2', '3', '0']);
  });

  it('a tap on a page dot turns to its banner and opens nothing; the next tap opens that banner', async () => {
    const { el, fixture, opened, layout, dots } = render(list(3));
    await settle(fixture);
    // The click also bubbles to the loop's own tap handler, which ignores it because its path
    // contains the dots' container.
    dots()[2]!.click();
    fixture.detectChanges();
    expect(opened).toEqual([]);
    expect(layout!.turns).toEqual([3]);
    expect(dots().map((d) => d.classList.contains('banner-dot-active'))).toEqual([false, false, true]);
    (el.querySelector('.banner-track') as HTMLElement).click();
    expect(opened).toEqual([list(3)[2]]);
  });

  it('turns every two seconds while playing, not while stopped or held by a finger', async () => {
    const { el, fixture, layout } = render(list(2));
    await settle(fixture);
    const carousel = fixture.componentInstance;
    await vi.advanceTimersByTimeAsync(1999);
    expect(layout!.turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(layout!.turns).toEqual([2]);

    carousel.stopAutoplay();
    await vi.advanceTimersByTimeAsync(5000);
    expect(layout!.turns).toEqual([2]);
    expect(carousel.autoplaying).toBe(false);

    carousel.startAutoplay();
    const track = el.querySelector('.banner-track') as HTMLElement;
    track.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(layout!.turns).toEqual([2]);
    // Letting go starts a full new delay. The turn then leads from slide 2 to slide 3, which for
    // two banners is the copy of the first.
    track.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(layout!.turns).toEqual([2, 3]);
  });

  it('reads the track back only once it rests: the dots follow then, and the next turn goes on from there', async () => {
    const { el, fixture, layout, dots } = render(list(3));
    await settle(fixture);
    const active = () => dots().map((d) => d.classList.contains('banner-dot-active'));
    // The jump to the first banner has already read the width, so only growth beyond this number
    // matters.
    const before = layout!.reads();
    el.querySelector('.banner-track')!.dispatchEvent(new Event('pointerdown'));
    layout!.drag(1.2, 1.5, 1.8, 2);
    fixture.detectChanges();
    expect(layout!.reads()).toBe(before);
    expect(active()).toEqual([true, false, false]);

    el.querySelector('.banner-track')!.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(120); // no scrollend: it has rested once it stood still that long
    fixture.detectChanges();
    expect(active()).toEqual([false, true, false]);
    // The rest has restarted the delay that began at pointerup, so the full two seconds count from
    // the rest, and the turn goes from slide 2 to 3.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(layout!.turns).toEqual([3]);
    expect(active()).toEqual([false, false, true]);
  });

  it('a carousel closed before its first frames neither jumps nor turns afterwards', async () => {
    const { fixture, layout } = render(list(3));
    // Destroying clears the component's track, so the frame still waiting finds a different
    // element and returns before its jump.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(layout!.position()).toBe(0);
    expect(layout!.turns).toEqual([]);
  });

  it('a new list replaces the carousel and starts from its first banner', async () => {
    const { el, fixture, opened, layout } = render(list(2));
    await settle(fixture);
    // Moves off the first banner, so that the new list has a position to reset.
    layout!.swipeTo(2);
    const first = el.querySelector('.banner-track');
    fixture.componentRef.setInput('banners', list(3));
    fixture.detectChanges();
    expect(el.querySelector('.banner-track')).not.toBe(first);
    expect(el.querySelectorAll('.banner-dot')).toHaveLength(3);
    // The new list brings a new track element, which needs its own layout before its first frame.
    const next = layOut(el.querySelector('.banner-track') as HTMLElement);
    await settle(fixture);
    expect(next.position()).toBe(1);
    (el.querySelector('.banner-track') as HTMLElement).click();
    expect(opened).toEqual([list(3)[0]]);
  });

  it.each([
    ['among slides', 3, 'b1.png', [1]],
    ['on the first of the slides, not on its copy', 3, 'b0.png', [0]],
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
    const holders = Array.from(el.querySelectorAll<HTMLElement>(n > 1 ? '.banner-slide' : '.banner-still'));
    // Slides carry their banner's index as data; the single picture has none and falls back to its
    // place, 0.
    const banner = (h: HTMLElement, i: number) => Number(h.dataset['banner'] ?? i);
    // For `b0.png` among three, slides 1 and 4 both show the picture and both map to banner 0, so
    // a mark on the copy too would give [0, 0].
    expect(holders.flatMap((h, i) => (h.querySelector('.banner-mark') ? [banner(h, i)] : []))).toEqual(at);
  });
});
