import { Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bagHandleOutline, chevronForward, locationOutline } from 'ionicons/icons';

/** A fixed picture of a shipped order's detail: sample texts, nothing reacts, no request. */
@Component({
  selector: 'page-orderdack',
  templateUrl: './orderdack.page.html',
  styleUrl: './orderdack.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon],
})
export class OrderdackPage {
  readonly petImg = 'assets/imgs/images/petImg.png';

  constructor() {
    addIcons({ locationOutline, chevronForward, bagHandleOutline });
  }
}
