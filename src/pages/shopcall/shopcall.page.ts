/*
 * Connects the cart page's template to a `LocalCart`, which does the loading and the quantity
 * changes. The cart is provided by the component itself, so each page instance has its own, and it
 * is filled when the page is entered.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { storefrontOutline } from 'ionicons/icons';
import { twoDecimals } from '../../app/shared/records/goods';
import { LocalCart } from '../../providers/cart/local-cart';

/** "购物车": the local cart with typed quantities and no removal. */
@Component({
  selector: 'page-shopcall',
  templateUrl: './shopcall.page.html',
  styleUrl: './shopcall.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonIcon],
  providers: [LocalCart],
})
export class ShopcallPage {
  readonly cart = inject(LocalCart);
  readonly twoDecimals = twoDecimals;

  constructor() {
    addIcons({ storefrontOutline });
  }

  /**
   * Ionic calls this on each entry, also on return from a page opened above this one, when
   * `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    this.cart.load();
  }

  /**
   * Hands on the field's raw text, which may be empty or no number; nothing is checked or
   * converted here.
   */
  typed(index: number, field: HTMLInputElement): void {
    this.cart.modelChange(index, field.value);
  }
}
