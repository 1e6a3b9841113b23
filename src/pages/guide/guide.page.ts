/*
 * Offers a fixed set of slide pictures to its template and asks the modal controller to dismiss
 * when the guide is finished.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../app/overlays/overlay-controllers';

export const GUIDE_SLIDES = ['assets/imgs/guid/a.jpg', 'assets/imgs/guid/b.jpg', 'assets/imgs/guid/c.jpg'];

/** First-run welcome: three full-screen pictures; the last one closes the modal. */
@Component({
  selector: 'page-guide',
  templateUrl: './guide.page.html',
  styleUrl: './guide.page.scss',
  imports: [IonContent, IonButton],
})
export class GuidePage {
  private readonly modalCtrl = inject(ModalController);
  readonly slides = GUIDE_SLIDES;

  start(): void {
    // Dismisses without passing data, and nothing here waits for the closing to end.
    void this.modalCtrl.dismiss();
  }
}
