/*
 * Supplies constant data to the template; no service is injected, so nothing stored or fetched can
 * change what is shown.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const SAMPLE_PICTURE = 'assets/imgs/images/goudai.png';

/** A fixed mock-up of a shop's front page: sample texts and one sample picture, nothing to tap. */
@Component({
  selector: 'page-petstort',
  templateUrl: './petstort.page.html',
  styleUrl: './petstort.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class PetstortPage {
  readonly picture = SAMPLE_PICTURE;
  /**
   * `flat` joins three groups of three into one list of nine labels, repeating 活体, 非活体, 分类4.
   */
  readonly categories = Array.from({ length: 3 }, () => ['活体', '非活体', '分类4']).flat();
  /**
   * The spec finds the tiles through the `kind` names used as CSS classes, 5 under the first and
   * 12 under the second.
   */
  readonly grids = [
    { heading: '专家推荐', kind: 'stort-recommended', tiles: Array<string>(5).fill('推荐1') },
    { heading: '热门分类', kind: 'stort-popular', tiles: Array<string>(12).fill('推荐1') },
  ];
}
