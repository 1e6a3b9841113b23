import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';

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
