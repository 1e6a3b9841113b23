import { Component, inject } from '@angular/core';
import { ModalController } from '../../../app/overlays/overlay-controllers';
import type { ShareScene } from '../../../platform/wechat/wechat';

/** The scene choice of a WeChat share: a panel across the bottom; it closes with the scene code. */
@Component({
  selector: 'page-store-orders-share-modal',
  template: `
    <div class="share-panel">
      <button type="button" class="share-choice" (click)="closeModal(0)">
        <img src="assets/imgs/images/share-wechat.png" alt="" />
        <span>微信好友</span>
      </button>
      <button type="button" class="share-choice" (click)="closeModal(1)">
        <img src="assets/imgs/images/share-wechat2.gif" alt="" />
        <span>朋友圈</span>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
    }
    .share-panel {
      display: flex;
      justify-content: space-around;
      padding: 18px 12px calc(18px + env(safe-area-inset-bottom));
    }
    .share-choice {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      border: 0;
      background: transparent;
      color: #333;
      font-size: 14px;
    }
    .share-choice img {
      width: 48px;
      height: 48px;
    }
  `,
})
export class StoreOrdersShareModal {
  private readonly modalCtrl = inject(ModalController);

  closeModal(scene: ShareScene): void {
    void this.modalCtrl.dismiss(scene);
  }
}
