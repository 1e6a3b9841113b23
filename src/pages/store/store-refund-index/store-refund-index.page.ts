/*
 * A step between the order list and the refund request form: it offers the entries of REFUND_TYPES
 * and carries the chosen type forward with the order id. The order list opens it for both its
 * return and its refund button, so nothing is preselected. Nothing is sent to the server here.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { REFUND_TYPES, type RefundType } from '../../../app/shared/records/refund';

/** The choice between a refund only and a return with refund. */
@Component({
  selector: 'page-store-refund-index',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>退款服务选择</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of types; track row.type) {
        <button type="button" class="refund-type" (click)="choose(row.type)">
          <span class="refund-type-text">
            <span class="refund-type-title">{{ row.title }}</span>
            <span class="refund-type-hint">{{ row.hint }}</span>
          </span>
          <img class="refund-type-arrow" src="assets/imgs/images/right.png" alt="" />
        </button>
      }
    </ion-content>
  `,
  styles: `
    .refund-type {
      display: flex;
      align-items: center;
      width: 100%;
      padding: 14px 16px;
      background: #fff;
      border: 0;
      border-bottom: 1px solid #f0f0f0;
      text-align: left;
    }
    .refund-type-text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .refund-type-title {
      font-size: 15px;
      color: #333;
    }
    .refund-type-hint {
      font-size: 12px;
      color: #999;
    }
    .refund-type-arrow {
      width: 8px;
      flex: none;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreRefundIndexPage {
  private readonly nav = inject(AppNav);

  /** Navigation parameter. */
  orderId: number | string | undefined;

  /**
   * Held as a field because the template can only reach members of the class. `row.type` is the
   * tracking key of the loop, so each entry needs a type of its own.
   */
  readonly types = REFUND_TYPES;

  /**
   * The refund type travels under the key `status`, which is not the order's status. The request
   * page's tests set that field to '1' or '2' and expect the same value back as `type` in the
   * post, so the key has to change on both pages together. The order id is passed on as it came,
   * even when undefined.
   */
  choose(type: RefundType): void {
    void this.nav.push('StoreRefundRequestPage', { orderId: this.orderId, status: type });
  }
}
