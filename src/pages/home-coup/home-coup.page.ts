import { Component, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToolbar } from '@ionic/angular';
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

  tips: { title: string; content: string }[] = [];

  ngOnInit(): void {
    this.tips = Array.isArray(this.datas) ? this.datas.map(tipTexts) : [];
  }
}
