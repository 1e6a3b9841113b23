import type { NavOptions } from '@ionic/core';

/** Frames a push waits at most for the entering page's framework parts to draw themselves. */
const MOST_FRAMES = 10;

/**
 * Whether every framework element of the page that is not inside another one has drawn itself
 * (it carries the `hydrated` class the framework sets). An element whose tag is not defined never
 * draws, and is not waited for.
 */
export function pageDrawn(page: Element): boolean {
  for (const child of Array.from(page.children)) {
    const tag = child.localName;
    if (tag.startsWith('ion-')) {
      if (customElements.get(tag) && !child.classList.contains('hydrated')) return false;
    } else if (!pageDrawn(child)) {
      return false;
    }
  }
  return true;
}

/** Settles once the page has drawn its framework parts, looking again each frame, for at most `frames` frames. */
export function whenPageDrawn(page: HTMLElement, frames = MOST_FRAMES): Promise<void> {
  return new Promise((resolve) => {
    let left = frames;
    const look = (): void => {
      if (pageDrawn(page) || left-- <= 0) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * How the app's pushes slide. The stack's own wait before a slide looks at both pages' parts and
 * waits a whole frame for each header and content whatever their state, as this build of the
 * framework gives them no ready signal: every slide started a frame late, and the entering page's
 * first reply was then drawn in the slide's own first frame. The app waits for the entering page
 * itself, and only while one of its parts has not drawn; the leaving page is on screen already.
 */
export function pushOptions(): NavOptions {
  // a new object each time: the stack writes its own delegate into the options it is given
  return { deepWait: false, viewIsReady: whenPageDrawn };
}
