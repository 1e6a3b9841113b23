import { Injectable } from '@angular/core';
import Swiper from 'swiper';
import { EffectCoverflow } from 'swiper/modules';

/** A mounted carousel: it follows changes of its slides by itself. */
export interface HomeCarouselHandle {
  destroy(): void;
}

/**
 * The own cards of the community home: centred slides of their own width, a flat cover-flow,
 * starting at `start`; `onSettled` hears the centred slide each time a swipe comes to rest.
 */
@Injectable({ providedIn: 'root' })
export class HomeCarousel {
  mount(host: HTMLElement, start: number, onSettled: (index: number) => void): HomeCarouselHandle {
    const swiper = new Swiper(host, {
      modules: [EffectCoverflow],
      effect: 'coverflow',
      slidesPerView: 'auto',
      centeredSlides: true,
      initialSlide: start,
      observer: true,
      observeSlideChildren: true,
      // no stretch: pulled 100 px towards the centre, 120 px cards covered each other and their names
      spaceBetween: 16,
      coverflowEffect: { rotate: 0, stretch: 0, depth: 100, modifier: 1, slideShadows: false },
    });
    swiper.on('transitionEnd', () => onSettled(swiper.activeIndex));
    return { destroy: () => swiper.destroy(true, false) };
  }
}
