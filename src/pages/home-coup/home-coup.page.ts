/*
 * Turns the list in `datas` into title and text pairs once, at init, and asks no server. `datas`
 * therefore has to be set before the first check; a list given later is not read.
 */
import { Component, OnInit } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tipTexts } from '../../app/shared/records/community';

/** "小妙招": the tips its opener hands over, as plain text. */
@Component({
  selector: 'page-home-coup',
  templateUrl: './home-coup.page.html',
  styleUrl: './home-coup.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
})
export class HomeCoupPage implements OnInit {
  /** Navigation parameter: a list of tips. */
  datas: unknown;

  /**
   * What `tipTexts` made of each entry, in the order of `datas`.
   */
  tips: { title: string; content: string }[] = [];

  ngOnInit(): void {
    // Anything but an array, undefined included, gives no tips, so the page stands with its title
    // alone.
    this.tips = Array.isArray(this.datas) ? this.datas.map(tipTexts) : [];
  }
}
