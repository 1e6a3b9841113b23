import { Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Static guide page; its two buttons do nothing. */
@Component({
  selector: 'page-guidance',
  templateUrl: './guidance.page.html',
  styleUrl: './guidance.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonButton],
})
export class GuidancePage {}
