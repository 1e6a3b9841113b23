/*
 * Puts a static page on screen from its own template and the stylesheet of the placeholder pages;
 * the class has no methods and injects no service.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A follow-up review form with a sample review; nothing is sent. */
@Component({
  selector: 'page-additional',
  templateUrl: './additional.page.html',
  styleUrl: '../../components/placeholder-page/placeholder-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AdditionalPage {
  /**
   * Fixed when the page is created; readonly guards the reference, not the array's contents.
   */
  readonly pictures = [1, 2, 3, 4, 5, 6];
}
