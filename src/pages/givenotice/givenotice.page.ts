/*
 * Shows one of two notice lists and opens the target of a tapped row. On each entry the type
 * parameter is turned into a mode, and the mode decides which list is filled from the handed-in
 * data, so at most one holds rows. The row handlers push a further page with parameters taken from
 * the row alone.
 */
import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { clientHead } from '../../app/shared/records/client';
import { followLine, noticeRows, type Concern, type PetMessage } from '../../app/shared/records/notice';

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
  readonly followLine = followLine;
  readonly clientHead = clientHead;

  ionViewWillEnter(): void {
    // Number('') and Number(null) are both 0, which would read as comments, so blank values become
    // NaN and match no mode; the string '1' still becomes 1.
    const type = this.type === undefined || this.type === null || this.type === '' ? NaN : Number(this.type);
    this.mode = type === 0 ? 'comments' : type === 1 ? 'follows' : null;
    // Both lists are assigned on every entry, so a change of mode leaves no rows behind from the
    // other.
    this.comments = this.mode === 'comments' ? noticeRows<PetMessage>(this.listdata) : [];
    this.follows = this.mode === 'follows' ? noticeRows<Concern>(this.listdata) : [];
  }

  gomess(row: PetMessage): void {
    void this.nav.push('MessagelistPage', { datas: row, mhistorytypeid: row.historytypeid });
  }

  clickEventHandler(row: Concern): void {
    // A row without a sender still pushes the page, with `mclient_id` undefined.
    void this.nav.push('DetailsPage', { datas: row, mclient_id: row.sendConcernClient?.client_id, apppetid: '' });
  }
}
