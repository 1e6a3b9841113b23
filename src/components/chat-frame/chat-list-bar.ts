import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The title bar of a list of conversations, inside the page's own header: back, "聊天消息记录", and for
 * customer service "和用户聊天". What the page puts inside goes after the back button.
 */
@Component({
  selector: 'chat-list-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="chat-back" (click)="back.emit()" aria-label="返回"><ion-icon slot="icon-only" name="chevron-back-outline"></ion-icon></ion-button>
        <ng-content />
      </ion-buttons>
      <ion-title>聊天消息记录</ion-title>
      @if (admin()) {
        <ion-buttons slot="end">
          <ion-button class="chat-admin" (click)="adminTap.emit()">和用户聊天</ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
})
export class ChatListBarComponent {
  /** Whether the user is customer service. */
  readonly admin = input(false);
  readonly back = output<void>();
  readonly adminTap = output<void>();
}
