/*
 * Offers two buttons that lead to two separate order pages, with no request or state of its own. A
 * click goes from the inline template to a method that pushes the page by name; only the
 * points-mall path carries a parameter.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';

/** "订单分类": the points-mall orders or the main-mall orders. */
@Component({
  selector: 'page-personalorderadmin',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>订单分类</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <button type="button" class="admin-entry" (click)="orderadmin(1)">积分商城订单管理<ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon></button>
      <button type="button" class="admin-entry" (click)="mallOrders()">主商城订单管理<ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon></button>
    </ion-content>
  `,
  styles: `.admin-entry { display: flex; justify-content: space-between; align-items: center; width: 100%; padding: 14px 16px; background: #fff; border-bottom: 1px solid #eee; font-size: 15px; }`,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
})
export class PersonalorderadminPage {
  private readonly nav = inject(AppNav);

  /**
   * Registered in camel case, the icon is found by the template under its dashed name,
   * chevron-forward-outline.
   */
  constructor() {
    addIcons({ chevronForwardOutline });
  }

  /**
   * The type is passed on unchanged: the template's orderadmin(1) pushes AllordersPage with {
   * type: 1 }. The push is not awaited, as nothing here depends on its end.
   */
  orderadmin(type: number): void {
    void this.nav.push('AllordersPage', { type });
  }

  /**
   * This page is opened without parameters, so it takes no type from here.
   */
  mallOrders(): void {
    void this.nav.push('StoreOrdersPage');
  }
}
