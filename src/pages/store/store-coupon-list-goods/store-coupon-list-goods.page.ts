/*
 * Lists the coupons it is given as tappable cards in a modal and returns the tapped one to its
 * opener. The cards getter pairs each coupon with its text lines for the template, and choose()
 * and close() both end in the modal controller's dismiss, with or without a coupon. Nothing is
 * loaded or claimed here.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ModalController } from '../../../app/overlays/overlay-controllers';
import { couponLines, type CouponLine, type IssuedCoupon } from '../../../app/shared/records/coupon';

/** The coupons a goods item's shop has on offer, over the goods page; a tapped one goes back to be claimed. */
@Component({
  selector: 'page-store-coupon-list-goods',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>用户卷包</ion-title>
        <ion-buttons slot="end">
          <ion-button class="coupon-close" aria-label="关闭" (click)="close()"><ion-icon slot="icon-only" name="close-outline"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of cards; track $index) {
        <button type="button" class="coupon-card" (click)="choose(card.coupon)">
          @for (line of card.lines; track $index) {
            <div class="coupon-form">
              <div class="coupon-title">{{ line.title }}</div>
              <div class="coupon-validity">{{ line.validity }}</div>
            </div>
          }
        </button>
      }
    </ion-content>
  `,
  styles: `
    .coupon-card {
      display: block;
      width: calc(100% - 24px);
      min-height: 64px;
      margin: 12px;
      padding: 10px 14px;
      border: 0;
      border-radius: 8px;
      background: linear-gradient(90deg, #ff8a00, #ffb347);
      color: #fff;
      text-align: left;
    }
    .coupon-form + .coupon-form {
      margin-top: 8px;
    }
    .coupon-title {
      font-size: 18px;
      font-weight: 600;
    }
    .coupon-validity {
      font-size: 12px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class StoreCouponListGoodsPage {
  private readonly modalCtrl = inject(ModalController);

  /** Parameter: the shop's coupons, dates already cut to the day. */
  coupons: IssuedCoupon[] | null | undefined = [];

  constructor() {
    // The template refers to the icon by the name close-outline; without this registration
    // ionicons has no bundled drawing under that name.
    addIcons({ closeOutline });
  }

  get cards(): { coupon: IssuedCoupon; lines: CouponLine[] }[] {
    // Runs anew at each template check and returns new objects, so the template tracks by index to
    // keep its elements. Null, undefined or another non-array gives no cards, while a coupon
    // without lines still gets one.
    return (Array.isArray(this.coupons) ? this.coupons : []).map((coupon) => ({ coupon, lines: couponLines(coupon) }));
  }

  choose(coupon: IssuedCoupon): void {
    // Passes the same object that came in through coupons, not the wrapper made for the card.
    void this.modalCtrl.dismiss(coupon);
  }

  close(): void {
    // No argument, so the opener can tell closing from a choice.
    void this.modalCtrl.dismiss();
  }
}
