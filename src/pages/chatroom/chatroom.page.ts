import { Component } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const CHATROOM_PICTURE = 'assets/imgs/images/petImg.png';
export const CHATROOM_TEXT = '这是一条聊天消息的示例文字';

/** A mock-up of a conversation: fixed bubbles and an input bar that only changes the space above it. */
@Component({
  selector: 'page-chatroom',
  templateUrl: './chatroom.page.html',
  styleUrl: './chatroom.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter],
})
export class ChatroomPage {
  /** true: own bubble, false: the peer's. */
  readonly bubbles: readonly boolean[] = [true, false, false, false, true, true];
  readonly picture = CHATROOM_PICTURE;
  readonly sample = CHATROOM_TEXT;
  /** The space above the input bar, in rem. */
  space = 5;

  send(): void {
    this.space = this.space === 5 ? 10 : 5;
  }
}
