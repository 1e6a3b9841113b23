/*
 * Lists the user's group leaders and lets him send an invitation to a new one. The list loads on
 * init, and a tapped row opens the detail page as a leader. An invitation runs in steps: an alert
 * takes the name, the chooser takes the WeChat scene, and the share is built from that name and
 * the stored phone number. The name passes between the steps in `myname`.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../../app/shared/kit';
import type { ClientRecord } from '../../../app/shared/records/client';
import { invitationUrl, type ReferrerMember } from '../../../app/shared/records/partner';
import { UserService } from '../../../app/shared/service/user.service';
import { TeamList, TeamMembersComponent } from '../../../components/team-members/team-members.component';
import type { ShareScene } from '../../../platform/wechat/wechat';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';

/** A whole number from 0 up to one below `bound`. */
export function getRandomInt(bound: number, random: () => number = Math.random): number {
  // The source must return values from 0 up to but not including 1, as Math.random does. With a
  // bound of 100000, 0.1 gives 10000, and 100000 itself is never reached. A caller can pass its
  // own source.
  return Math.floor(random() * bound);
}

/** "成员列表": the user's group leaders, and the invitation that recruits more. */
@Component({
  selector: 'page-hehuoren-users',
  templateUrl: './hehuoren-users.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, TeamMembersComponent],
})
export class HehuorenusersPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly wechat = inject(WechatShareProvider);
  private readonly imgServerUrl = inject(DefaultAppConfig).imgServerUrl;

  /**
   * No client id is sent, unlike on the page for one leader's members, so the query is for the
   * user's own team.
   */
  readonly team = new TeamList((pageNum, rowsPrePage) => this.user.queryDirectReferrer({ pageNum, rowsPrePage }), inject(ReplyReporter));
  myname = '';

  constructor() {
    // Ionicons needs the icon registered before an ion-icon can draw it by name.
    addIcons({ add });
  }

  ngOnInit(): void {
    void this.team.load('first');
  }

  gotodetail(row: ReferrerMember): void {
    // Type 0 makes the detail page treat the row as a leader, with a member count and a button to
    // his members.
    void this.nav.push('HehuoreninfoPage', { client: row, type: 0 });
  }

  /** "添加小组长": the inviter's name, typed anew for each invitation. */
  async shareadd(): Promise<void> {
    const alert = await this.alerts.create({
      header: '请输入您的真实姓名生成邀请函',
      message: '',
      inputs: [{ name: 'name', type: 'text', placeholder: '请输入姓名' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: (values: { name?: string } | undefined) => {
            // Overwrites the name of an earlier invitation. An empty entry becomes `''`, which
            // brings in the fallback in `_openShareType`; the cancel button has no handler and
            // leaves the name alone.
            this.myname = values?.name ?? '';
            this.view.markForCheck();
            // Not awaited, so the alert does not wait for the chooser or the share.
            void this._openShareType();
          },
        },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  async _openShareType(): Promise<void> {
    // Only an empty name is replaced, by the stored nickname; typed spaces are kept. The fallback
    // is stored in `myname`, and with no stored record the name stays empty.
    if (!this.myname) this.myname = this.me()?.client_nikename ?? '';
    const scene = await this.wechat.chooseScene();
    this.view.markForCheck();
    // Null means that no scene was chosen. The test is against null, not for truthiness, because
    // scene 0 is valid.
    if (scene !== null) await this._wxShare(scene);
  }

  async _wxShare(scene: ShareScene): Promise<void> {
    // Trailing slashes are removed so that the thumb path joins with a single slash, whether or
    // not the setting ends in one.
    const server = this.imgServerUrl.replace(/\/+$/, '');
    // The title and the link carry the same name. A new random number below 100000 goes into the
    // link at each share, and a missing phone number becomes an empty string.
    await this.wechat.shareWebpage({
      title: `${this.myname}的Lumo联盟邀请函`,
      description: '来自Vantiko的邀请函',
      thumb: `${server}/h5page/icon256.jpg`,
      webpageUrl: invitationUrl(this.imgServerUrl, this.myname, String(this.me()?.phonenumber ?? ''), getRandomInt(100000)),
      scene,
    });
    this.view.markForCheck();
  }

  private me(): ClientRecord | null {
    // Read from storage at each call, so a share uses the record as it stands at that moment. Null
    // is possible, and both callers supply an empty string for it.
    return this.store.getJSON<ClientRecord>(StorageKeys.mydata);
  }
}
