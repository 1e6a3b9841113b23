/*
 * Shows one fixed sample message held in the component and opens the chat page on a tap; no
 * message is requested from a service.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';

/** A sample message list: the first message opens the chat room, the week-old copy nothing. */
@Component({
  selector: 'page-newsword',
  templateUrl: './newsword.page.html',
  styleUrl: '../../components/placeholder-page/placeholder-page.scss',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class NewswordPage {
  private readonly nav = inject(AppNav);

  readonly sample = {
    name: '萌宠小助手',
    age: '2分钟前',
    text: '啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊啊',
  };

  /**
   * Passes only the page name, so the chat page learns nothing about the message that was tapped.
   * The navigation promise is dropped, not awaited.
   */
  openChat(): void {
    void this.nav.push('ChatroomPage');
  }
}
