import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import type { OrderBuyer } from '../../app/shared/records/order';

/** The seller's page of one buyer: his name and picture, and the way to the orders he has with the shop. */
@Component({
  selector: 'page-orderother',
  templateUrl: './orderother.page.html',
  styleUrl: './orderother.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class OrderotherPage {
  private readonly nav = inject(AppNav);

  /** Parameter: the buyer of an order. */
  client: OrderBuyer | null | undefined;

  get name(): string {
    return this.client?.client_username ?? '';
  }

  /** "与他正在交易的订单". */
  toOrders(): void {
    void this.nav.push('StoreManageOrdersPage', { isheid: this.client?.client_id ?? '' });
  }
}
