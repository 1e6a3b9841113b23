import { Component, inject } from '@angular/core';
import { IonAvatar, IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';

interface NoticeClient {
  client_id?: number | string;
  headimgpath?: string;
  client_nikename?: string;
}

/** A comment received on one of the user's posts. */
export interface PetMessage {
  sendPetClient?: NoticeClient | null;
  messageContent?: string;
  createTime?: string;
  historytypeid?: number | string;
  [field: string]: unknown;
}

/** A new follower of one of the user's pet cards. */
export interface Concern {
  sendConcernClient?: NoticeClient | null;
  petcard?: { pet_name?: string } | null;
  [field: string]: unknown;
}

/** Received comments (`type` 0) or received follows (`type` 1), as the opener hands them in. */
@Component({
  selector: 'page-givenotice',
  templateUrl: './givenotice.page.html',
  styleUrl: './givenotice.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonLabel],
})
export class GivenoticePage {
  private readonly nav = inject(AppNav);

  /** Navigation parameters. */
  listdata?: unknown;
  type?: number | string;

  comments: PetMessage[] = [];
  follows: Concern[] = [];
  mode: 'comments' | 'follows' | null = null;

  ionViewWillEnter(): void {
    const list = Array.isArray(this.listdata) ? (this.listdata as unknown[]).filter((r) => !!r && typeof r === 'object') : [];
    const type = this.type === undefined || this.type === null || this.type === '' ? NaN : Number(this.type);
    this.mode = type === 0 ? 'comments' : type === 1 ? 'follows' : null;
    this.comments = this.mode === 'comments' ? (list as PetMessage[]) : [];
    this.follows = this.mode === 'follows' ? (list as Concern[]) : [];
  }

  gomess(row: PetMessage): void {
    void this.nav.push('MessagelistPage', { datas: row, mhistorytypeid: row.historytypeid });
  }

  clickEventHandler(row: Concern): void {
    void this.nav.push('DetailsPage', { datas: row, mclient_id: row.sendConcernClient?.client_id, apppetid: '' });
  }
}
