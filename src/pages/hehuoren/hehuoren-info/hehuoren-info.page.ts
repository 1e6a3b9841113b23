/*
 * Shows one team member with the income he brought and, for a leader, his member count. On init
 * the member passed by navigation is kept for display and his id is sent to one of two queries,
 * chosen by his kind. The first row of the reply fills the blanks, and the buttons carry the same
 * member on to his income records or his own members.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter } from '../../../app/shared/kit';
import { walletMoney, type ReferrerMember } from '../../../app/shared/records/partner';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';

/** "详情": one team member, what he brought the user and, for a group leader (kind 0), his member count. */
@Component({
  selector: 'page-hehuoren-info',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="info">
      <p class="info-line info-name">用户昵称：{{ proData?.client_nikename ?? '' }}</p>
      <p class="info-line info-sum">他带给我的收益: ¥{{ sum }}</p>
      @if (leader) {
        <p class="info-line info-count">他的组员数量：{{ rowsnum }}</p>
      }
      <ion-button expand="block" (click)="recivemingxi()">查看他给我的收益明细</ion-button>
      @if (leader) {
        <ion-button expand="block" fill="outline" (click)="tozuyuanlist()">查看组员列表</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .info { --padding-start: 16px; --padding-end: 16px; }
    .info-line { margin: 0; padding: 12px 0; border-bottom: 1px solid #eee; font-size: 15px; color: #333; overflow-wrap: anywhere; }
    ion-button { margin-top: 16px; }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class HehuoreninfoPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameters: the member and his kind (0 group leader, 1 group member). */
  client: ReferrerMember | null = null;
  /**
   * Typed unknown because it arrives by navigation; it is read through `leader`, which converts
   * it.
   */
  type: unknown = 0;
  proData: ReferrerMember | null = null;
  /**
   * The empty string means that no value has arrived, which keeps it distinct from a real 0.
   */
  sumammount: number | string = '';
  rowsnum: number | string = '';

  get leader(): boolean {
    // Only a value that converts to 1 makes a plain member, so `'1'` counts as one while 0, null
    // or undefined count as a leader.
    return Number(this.type) !== 1;
  }

  get sum(): string {
    // A blank stays blank instead of being formatted as money; 1234.5 reads 1,234.50.
    return this.sumammount === '' ? '' : walletMoney(this.sumammount);
  }

  ngOnInit(): void {
    this.proData = this.client;
    void this.load();
  }

  async load(): Promise<void> {
    const params = { client_id: this.proData?.client_id };
    const reply = this.leader ? await this.user.queryDirectReferrerMess(params) : await this.user.queryInDirectReferrerMess(params);
    // The reply arrives after an await, so the view is marked before any of the returns below.
    this.view.markForCheck();
    // a failure says so; an "ok" without rows leaves the blanks
    if (!isOk(reply)) return this.reporter.failure(reply);
    const first = reply.arrayList?.[0];
    if (!first) return;
    // The loose null test skips null and undefined but lets a sum of 0 through.
    if (first.sumAmount != null) this.sumammount = first.sumAmount;
    if (this.leader && first.rowsNum != null) this.rowsnum = first.rowsNum;
  }

  recivemingxi(): void {
    // The kind is reduced to the number 0 or 1 before it is passed on, whatever form it came in.
    void this.nav.push('HehuorenreceivePage', { client: this.client, type: this.leader ? 0 : 1 });
  }

  tozuyuanlist(): void {
    void this.nav.push('Hehuorenusers2Page', { client: this.client });
  }
}
