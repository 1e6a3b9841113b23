import { iosTransitionAnimation, type Animation } from '@ionic/core/components';

type TransitionBuilder = (navEl: HTMLElement, opts: Parameters<typeof iosTransitionAnimation>[1]) => Animation;

/** A page as the stack holds one: a header with a back button and a title, a content and a footer. */
function fixturePage(doc: Document): HTMLElement {
  const page = doc.createElement('div');
  page.className = 'ion-page';
  page.innerHTML =
    '<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>' +
    '<ion-title>.</ion-title></ion-toolbar></ion-header><ion-content></ion-content><ion-footer><div></div></ion-footer>';
  return page;
}

/**
 * Builds and plays the page transition once on pages of a document of its own, which has no window:
 * nothing there is drawn, no framework element comes to life and the animation never runs.
 *
 * The engine compiles a function the first time it is called. The transition and the animation
 * code are in the start's own file, which is compiled function by function, so the first tap that
 * opened a page compiled them in its own frames (a few dozen ms on a slow phone). Called once the
 * browser is idle after the start, this has them compiled then. Any failure is left unsaid: the
 * first opening then compiles them itself, as before.
 */
export function warmPageTransition(build: TransitionBuilder = iosTransitionAnimation): void {
  let animation: Animation | undefined;
  try {
    const doc = document.implementation.createHTMLDocument('');
    const nav = doc.createElement('ion-nav');
    const leavingEl = fixturePage(doc);
    const enteringEl = fixturePage(doc);
    nav.append(leavingEl, enteringEl);
    doc.body.append(nav);
    for (const direction of ['forward', 'back'] as const) {
      animation = build(nav, { baseEl: nav, enteringEl, leavingEl, direction, duration: 0, deepWait: false });
      void animation.play().catch(() => undefined);
      animation.destroy();
      animation = undefined;
    }
  } catch {
    animation?.destroy();
  }
}
