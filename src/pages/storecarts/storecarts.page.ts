/*
 * Shows the local cart and leaves the cart's state and rules to LocalCart, which the template
 * reaches through the public field. The component provides LocalCart itself, so each page instance
 * has its own, and its contents are loaded again at each entry.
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
import { addCircleOutline, checkmarkCircle, checkmarkCircleOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { twoDecimals } from '../../app/shared/records/goods';
import { LocalCart } from '../../providers/cart/local-cart';

/** "我的购物车": the local cart with removal and no typed quantities. */
@Component({
  selector: 'page-storecarts',
  templateUrl: './storecarts.page.html',
  styleUrl: './storecarts.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonIcon],
  providers: [LocalCart],
})
export class StorecartsPage {
  readonly cart = inject(LocalCart);
  /**
   * A template can call only members of its class, so the imported function is exposed as a field.
   */
  readonly twoDecimals = twoDecimals;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, trashOutline, checkmarkCircle, checkmarkCircleOutline });
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive beneath others, so the constructor does not run again on a
    // return; loading here picks up cart changes made meanwhile.
    this.cart.load();
  }
}
