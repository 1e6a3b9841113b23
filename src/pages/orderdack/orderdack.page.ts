/*
 * Declares a display page without behaviour: the class supplies a picture path and registers
 * icons, holds no changing state and calls no service.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
    // Ionicons finds an icon by its registered name, so this has to run before the template
    // renders; locationOutline also becomes available as location-outline. An icon newly used in
    // the template has to be added here too.
    addIcons({ locationOutline, chevronForward, bagHandleOutline });
  }
}
