import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A mock-up category page that no screen opens; nothing on it reacts. */
@Component({
  selector: 'page-blacklist',
  templateUrl: './blacklist.page.html',
  styleUrl: './blacklist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class BlacklistPage {
  readonly sections = [
    { title: '热卖品类', tile: '名称' },
    { title: '冬季新品', tile: '产品' },
  ];
}
