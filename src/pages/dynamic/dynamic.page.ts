/*
 * Holds constant values for the template to show; the class has no methods, takes no parameters
 * and calls no service.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A fixed picture of a post: author, text, pictures and one comment; no data, no actions. */
@Component({
  selector: 'page-dynamic',
  templateUrl: './dynamic.page.html',
  styleUrl: './dynamic.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class DynamicPage {
  readonly petImg = 'assets/imgs/images/petImg.png';
  /**
   * Five entries for five pictures in the post.
   */
  readonly pictures = [1, 2, 3, 4, 5];
  /**
   * The phrase has six characters, so six repeats give a text of 36 characters.
   */
  readonly comment = '可爱调皮捣蛋'.repeat(6);
}
