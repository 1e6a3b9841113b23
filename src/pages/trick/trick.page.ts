import { Component, OnInit } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { tipTexts } from '../../app/shared/records/community';

/** One tip its opener hands over: the heading in the title bar, the text as plain text. */
@Component({
  selector: 'page-trick',
  templateUrl: './trick.page.html',
  styleUrl: './trick.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class TrickPage implements OnInit {
  /** Navigation parameter: one tip. */
  datas: unknown;

  title = '';
  content = '';

  ngOnInit(): void {
    ({ title: this.title, content: this.content } = tipTexts(this.datas));
  }
}
