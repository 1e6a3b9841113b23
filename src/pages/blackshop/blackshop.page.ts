import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';

export const LOAD_WAIT_MS = 500;

/** A mock-up goods list that no screen opens; its loader never brings more. */
@Component({
  selector: 'page-blackshop',
  templateUrl: './blackshop.page.html',
  styleUrl: './blackshop.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class BlackshopPage {
  readonly filters = ['销量', '价格', '品牌', '新品'];

  doInfinite(event: InfiniteScrollCustomEvent): void {
    setTimeout(() => void event.target.complete(), LOAD_WAIT_MS);
  }
}
