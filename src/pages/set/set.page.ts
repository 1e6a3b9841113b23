/*
 * Opens the settings pages for a user with a stored token and carries out the logout after a
 * confirmation. All entries go through one private method that checks the token. Logout runs
 * straight through without awaiting: push and chat are released first, then the login page becomes
 * the root, and this page's own stack is cleared by a timer.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonNav } from '../../app/nav/ion-nav';
import { AppNav } from '../../app/nav/app-nav.service';
import type { NavParamsObject } from '../../app/nav/page-loader';
import { ReplyReporter } from '../../app/shared/kit';
import { LoginSession } from '../../providers/login-session/login-session';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { AlertController } from '../../app/overlays/overlay-controllers';

export const POP_AFTER_LOGOUT_MS = 1000;

/** Settings of a logged-in user, and the logout. */
@Component({
  selector: 'page-set',
  templateUrl: './set.page.html',
  styleUrl: './set.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
})
export class SetPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly session = inject(LoginSession);
  private readonly reporter = inject(ReplyReporter);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });

  /**
   * The token is read at each tap, so an entry follows the storage as it is now, not as it was
   * when the page opened.
   */
  private open(name: string, params?: NavParamsObject): void {
    if (!this.store.get(StorageKeys.mytoken)) {
      this.reporter.say('请先登录', { duration: 2000 });
      return;
    }
    void this.nav.push(name, params);
  }

  goder(): void {
    this.open('IpamPage');
  }

  gosetuser(): void {
    this.open('SetuserPage');
  }

  playcode(type: number): void {
    this.open('PlaycodePage', { type });
  }

  async showConfirm(): Promise<void> {
    // Only "确定" has a handler; "取消" just closes the alert.
    const alert = await this.alertCtrl.create({
      message: '是否退出当前账号',
      buttons: [
        { text: '确定', handler: () => this.logout() },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  logout(): void {
    // Without a stored client there is no clientnum to release, and the rest of the logout still
    // runs.
    const record = this.session.storedClient();
    if (record) this.session.releasePush(record.clientnum);
    this.store.set(StorageKeys.GUIDE_SHOW, '1');
    // before the login page opens, so that a quick new sign-in is never logged out of chat
    void this.session.chatLogout();
    void this.nav.pushRoot('LoginPage');
    // The injection is optional, so with no surrounding IonNav the timer does nothing. The delay
    // is counted from the logout, not from the login page having opened.
    setTimeout(() => void this.ownNav?.popToRoot(), POP_AFTER_LOGOUT_MS);
  }
}
