/*
 * Lists the members under one group leader, who arrives as a navigation parameter. The paged team
 * list sends his id with each request, and the shared member component draws the rows and reports
 * a tapped one, which opens the detail page. The leader must be set before init, where the first
 * page is requested.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter } from '../../../app/shared/kit';
import type { ReferrerMember } from '../../../app/shared/records/partner';
import { UserService } from '../../../app/shared/service/user.service';
import { TeamList, TeamMembersComponent } from '../../../components/team-members/team-members.component';

/** "他的组员": the members of one of the user's group leaders. */
@Component({
  selector: 'page-hehuoren-users2',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>他的组员</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <team-members [team]="team" relation="组员" (opened)="gotodetail($event)"></team-members>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TeamMembersComponent],
})
export class Hehuorenusers2Page implements OnInit {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);

  /** Navigation parameter: the group leader. */
  client: ReferrerMember | null = null;
  readonly team = new TeamList(
    (pageNum, rowsPrePage) => this.user.queryDirectReferrer({ client_id: this.client?.client_id, pageNum, rowsPrePage }),
    inject(ReplyReporter),
  );

  ngOnInit(): void {
    void this.team.load('first');
  }

  gotodetail(row: ReferrerMember): void {
    // Type 1 marks a plain member: the detail page then asks the indirect query and shows neither
    // a member count nor the button to a further list, so the path down the team ends there.
    void this.nav.push('HehuoreninfoPage', { client: row, type: 1 });
  }
}
