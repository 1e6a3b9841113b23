import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const APPRAISE_FILTERS: readonly string[] = ['全部', '最新', '追加(1)', '有图(1)', '视频(1)', '差评(1)'];
export const APPRAISE_PICTURE = 'assets/imgs/images/petImg.png';

/** A mock-up of a goods item's comments: fixed labels, one sample comment, a bar that does nothing. */
@Component({
  selector: 'page-appraise',
  templateUrl: './appraise.page.html',
  styleUrl: './appraise.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter],
})
export class AppraisePage {
  readonly filters = APPRAISE_FILTERS;
  readonly picture = APPRAISE_PICTURE;
  readonly pictures: readonly number[] = [1, 2, 3, 4, 5, 6];
}
