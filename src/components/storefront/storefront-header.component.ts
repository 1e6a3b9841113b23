/*
 * Draws one row that keeps no state of its own: the parent passes in the hint and whether the bell
 * is there and lit, and gets each tap back as an event without a value. The search bar is a button
 * with the hint as its text, so nothing is typed here and the parent decides what opens. A bell
 * tap leaves `lit` as it is; the picture changes when the parent changes the input.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

export const BELL_LIT = 'assets/imgs/images/lingdang1_1.png';
export const BELL_OUT = 'assets/imgs/images/lingdang1.png';

/** The storefront header: the scan icon (no action), the search bar and, where the page has it, the chat bell. */
@Component({
  selector: 'storefront-header',
  template: `
    <div class="storefront-bar">
      <img class="storefront-scan" src="assets/imgs/images/sao.png" alt="" />
      <button type="button" class="storefront-search" (click)="search.emit()">
        <!-- drawn here: the icon component and its icon set would join the first screen's code -->
        <svg class="search-glyph" viewBox="0 0 512 512" aria-hidden="true">
          <path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" />
          <path d="M338.29 338.29 448 448" stroke-linecap="round" />
        </svg>
        <span>{{ hint }}</span>
      </button>
      @if (bell) {
        <button type="button" class="chat-bell" [class.lit]="lit" (click)="bellTap.emit()">
          <img [src]="lit ? bellLit : bellOut" alt="" />
          <span>聊天</span>
        </button>
      }
    </div>
  `,
  styles: `
    .storefront-bar {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 6px 12px;
    }
    .storefront-scan {
      width: 24px;
      height: 24px;
    }
    .storefront-search {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 6px;
      height: 32px;
      padding: 0 12px;
      border: 0;
      border-radius: 16px;
      background: rgba(255, 255, 255, 0.92);
      color: #999;
      font-size: 14px;
      text-align: left;
    }
    .search-glyph {
      flex: none;
      width: 16px;
      height: 16px;
      fill: none;
      stroke: currentColor;
      stroke-miterlimit: 10;
      stroke-width: 32px;
    }
    .chat-bell {
      display: flex;
      flex-direction: column;
      align-items: center;
      border: 0;
      background: none;
      padding: 0;
      color: #333;
      font-size: 10px;
    }
    .chat-bell img {
      width: 22px;
      height: 22px;
    }
  `,
})
export class StorefrontHeaderComponent {
  @Input() hint = '';
  @Input() bell = true;
  /**
   * Picks the bell's picture and sets the class `lit` on its button.
   */
  @Input() lit = false;
  @Output() readonly search = new EventEmitter<void>();
  @Output() readonly bellTap = new EventEmitter<void>();

  /**
   * A template reads the component's members, not the module's constants, so both picture paths
   * are repeated as fields.
   */
  readonly bellLit = BELL_LIT;
  readonly bellOut = BELL_OUT;
}
