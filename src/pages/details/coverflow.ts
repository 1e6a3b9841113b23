import { Injectable } from '@angular/core';
import Swiper from 'swiper';
import { EffectCoverflow } from 'swiper/modules';

/** A mounted carousel: it follows changes of its slides by itself. */
export interface MountedCarousel {
  destroy(): void;
}

/**
 * The pet cards' carousel: one full-width slide per card with a cover-flow transition, no loop,
 * autoplay or dots; `onSettled` hears the slide index at the end of each transition.
 */
@Injectable({ providedIn: 'root' })
export class CoverflowCarousel {
  mount(host: HTMLElement, start: number, onSettled: (index: number) => void): MountedCarousel {
    const swiper = new Swiper(host, {
      modules: [EffectCoverflow],
      effect: 'coverflow',
      slidesPerView: 1,
      initialSlide: start,
      observer: true,
      observeSlideChildren: true,
      coverflowEffect: { rotate: 30, depth: 120, modifier: 1, slideShadows: false },
    });
    // every transition's end; the page ignores one that stays on the same slide
    swiper.on('transitionEnd', () => onSettled(swiper.activeIndex));
    return { destroy: () => swiper.destroy(true, false) };
  }
}
