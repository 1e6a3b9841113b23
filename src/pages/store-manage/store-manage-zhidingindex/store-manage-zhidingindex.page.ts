/*
 * Carries one goods row, received as a navigation parameter, on to the purchase page together with
 * the placement scope that was tapped. One combination is held back with a message instead, so the
 * next page never receives it from here.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter } from '../../../app/shared/kit';
import type { PlacementGoods, PlacementScope } from '../../../app/shared/records/placement';

export const CARE_NATIONWIDE_TEXT = '关爱类商品不能选择全国置顶';

/** "置顶类型": the city or the nationwide placement of one goods. */
@Component({
  selector: 'page-store-manage-zhidingindex',
  templateUrl: './store-manage-zhidingindex.page.html',
  styleUrl: './store-manage-zhidingindex.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoremanagezhidingindexPage {
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameter: the goods row. */
  proData?: PlacementGoods;

  Coupon(type: PlacementScope): void {
    // Number() makes a type of 2 and of '2' count alike. Scope 1 with goods type 2 ends in the
    // message, while scope 2 with the same goods goes on. A missing proData gives NaN, which
    // equals nothing, so that tap goes on as well.
    if (type === 1 && Number(this.proData?.type) === 2) {
      this.reporter.say(CARE_NATIONWIDE_TEXT);
      return;
    }
    void this.nav.push('StoremanagebuyzhidingPage', { type, proData: this.proData });
  }
}
