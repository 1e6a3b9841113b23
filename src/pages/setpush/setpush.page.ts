/*
 * Draws a settings page with one labelled toggle under a title bar with a back button. The toggle
 * takes its position from a field through a one-way binding, and its change event calls a method
 * with an empty body. A flip by the user therefore lives in the toggle element alone.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Notification settings: a switch that changes nothing yet. */
@Component({
  selector: 'page-setpush',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>设置通知</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label>通知开关</ion-label>
          <ion-toggle slot="end" aria-label="通知开关" [checked]="pushstate" (ionChange)="update()"></ion-toggle>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonToggle],
})
export class SetpushPage {
  /**
   * Bound with `[checked]` only, so a user's flip does not change this field, and a newly created
   * page starts with the toggle off.
   */
  pushstate = false;

  update(): void {
    // notifications are not switched per user yet
  }
}
