import { signal, type Signal } from '@angular/core';
import type { Category } from '../../app/shared/records/category';
import { StorefrontFrame } from './storefront-frame';

/** What tells one goods-feed tab's screen from another's. */
export interface StorefrontLook {
  /** The search bar's hint. */
  hint: string;
  /** The cell after the icons; none without a label. */
  cellLabel: string;
  cellPicture: string;
  /** The feed section's class and its heading picture. */
  feedClass: string;
  heading: string;
  /** "已售：" and the sales on the price line instead of the city under it. */
  showSale: boolean;
}

const NO_SHOPS: Category[] = [];

/**
 * A storefront tab with a goods feed: the frame drawn by the one template all these tabs share
 * (`storefront-tab.html`), the header, pull-to-refresh and the shell with the page's look.
 * It adds no Angular feature of its own: undecorated, it costs the first tab no definition.
 */
export abstract class StorefrontTab extends StorefrontFrame {
  abstract readonly look: StorefrontLook;

  /** Pull-to-refresh is there from the start unless the page loads its code later. */
  readonly refresherReady: Signal<boolean> = signal(true).asReadonly();

  /** The shops shown between the icons and the feed; none unless the page has its own. */
  get shops(): Category[] {
    return NO_SHOPS;
  }

  openShop(shop: Category): void {
    this.totouchclassfiy(shop);
  }
}
