/*
 * Marks the shared ion-app element with a class once the page has entered and takes the mark off
 * as it starts to leave, so styles outside the page can follow it.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Marks the app's root element while the scanner look is on. */
export const CAMERA_VIEW_CLASS = 'cameraView';

/** The look of a code scanner, without a camera. */
@Component({
  selector: 'page-detemgs',
  templateUrl: './detemgs.page.html',
  styleUrl: './detemgs.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class DetemgsPage {
  private readonly document = inject(DOCUMENT);
  scanning = false;

  private root(): Element | null {
    return this.document.querySelector('ion-app');
  }

  ionViewDidEnter(): void {
    // Without an ion-app element in the document the lookup gives null, and the class change is
    // skipped without an error.
    this.root()?.classList.add(CAMERA_VIEW_CLASS);
    this.scanning = true;
  }

  ionViewWillLeave(): void {
    // The root element outlives this page, so a class left on it would carry over to the next one.
    this.root()?.classList.remove(CAMERA_VIEW_CLASS);
  }
}
