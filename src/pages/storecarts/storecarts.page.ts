import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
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
  readonly twoDecimals = twoDecimals;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, trashOutline, checkmarkCircle, checkmarkCircleOutline });
  }

  ionViewWillEnter(): void {
    this.cart.load();
  }
}
