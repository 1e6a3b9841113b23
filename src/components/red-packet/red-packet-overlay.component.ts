/*
 * Draws a fixed layer over the page from the share object it is given and keeps no state of its
 * own. The object's `showShare` decides whether the markup exists at all, and both taps go back
 * into the same object: the corner image calls `close()`, the button `_openShareType()`.
 */
import { Component, input } from '@angular/core';
import type { RedPacketShare } from '../../providers/wechat/wechat-share';

/** The red packet a receipt brings, over the whole page while its share is up: close, or share it. */
@Component({
  selector: 'red-packet-overlay',
  template: `
    @if (share().showShare) {
      <div class="red-packet-overlay">
        <img class="red-packet-close" src="assets/imgs/images/red-packet-close.svg" alt="关闭" (click)="share().close()" />
        <div class="red-packet-gift">
          <img src="assets/imgs/images/red-packet-gift.svg" alt="" />
          <button type="button" class="red-packet-share" aria-label="分享红包" (click)="share()._openShareType()"></button>
        </div>
      </div>
    }
  `,
  styles: `
    .red-packet-overlay {
      position: fixed;
      inset: 0;
      z-index: 100;
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .red-packet-close {
      position: absolute;
      top: 16px;
      right: 16px;
      width: 36px;
      height: 36px;
    }
    .red-packet-gift {
      position: relative;
      width: 70vw;
      max-width: 300px;
      img {
        display: block;
        width: 100%;
      }
    }
    .red-packet-share {
      position: absolute;
      left: 15%;
      right: 15%;
      bottom: 6%;
      height: 16%;
      border: 0;
      background: transparent;
    }
  `,
})
export class RedPacketOverlayComponent {
  /**
   * Required, so the template calls `share()` with no null check. The input signals only that
   * another object was passed; a field changed inside the same object does not pass through it.
   */
  readonly share = input.required<RedPacketShare>();
}
