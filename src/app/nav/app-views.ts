import { ApplicationRef, Injectable, inject, type ViewRef } from '@angular/core';

/**
 * Every view the app shows: its root and each page or overlay the stacks built, all attached to
 * the application. Without zone.js nothing draws a page again after a reply or an overlay's button
 * by itself; marking them all does there what the zone's check after each task did, at the two
 * places every page goes through (the transport's replies and the framework's overlay handlers).
 */
@Injectable({ providedIn: 'root' })
export class AppViews {
  private readonly app = inject(ApplicationRef);

  /** Marks every attached view for the next check (one check follows, however many marks). */
  markAll(): void {
    // the application's own list of attached views: the public API offers only its bootstrapped components
    const views = (this.app as unknown as { allViews?: Iterable<ViewRef> }).allViews;
    if (views) for (const view of views) view.markForCheck();
    else for (const root of this.app.components) root.changeDetectorRef.markForCheck();
  }
}
