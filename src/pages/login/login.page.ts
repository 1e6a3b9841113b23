/*
 * Signs a user in by phone number and password and decides where the app goes next. Opening takes
 * what it needs from the old state, clears the store and raises at most one alert. `Gohome`
 * filters the tap, sends the request and passes a valid client record to `signedIn`, which waits
 * for the session to be stored before it leaves the page. Chat login and the push hint run beside
 * the navigation without delaying it. With `isother` the push release is skipped and the alert
 * differs; with `ispop` the user returns to the opener instead of the tabs.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '../../app/nav/ion-nav';
import { addIcons } from 'ionicons';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { RemoteSwitches } from '../../providers/plugins/remote-switches';
import { LoginSession, VIVO_PUSH_HINT } from '../../providers/login-session/login-session';
import { isClientRecord, type ClientRecord } from '../../app/shared/records/client';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { AlertController } from '../../app/overlays/overlay-controllers';

export const LOGIN_TEXT = {
  elsewhere: '您的账号已在另一台手机登录，请确认密码是否泄露',
  privacy: '登录前请阅读用户隐私政策',
  badPhone: '请输入正确手机号',
  waiting: '登陆中...',
} as const;

/**
 * Wait between a successful chat login and the request for the conversation list.
 */
export const CONVERSATIONS_AFTER_MS = 300;
/**
 * Position in the "@"-separated switch string, counted from 0: in `0@300@0@0@1@0` it is the 1.
 */
const PRIVACY_FIELD = 4;

/** A screen more than twice as tall as wide. */
export function isTallScreen(): boolean {
  // `screen` does not exist outside a browser, and a width of 0 would give no usable ratio. 2436
  // by 1125 gives about 2.17 and counts as tall; 2000 by 1000 gives exactly 2 and does not.
  return typeof screen !== 'undefined' && screen.width > 0 && screen.height / screen.width > 2;
}

/**
 * Signing in. Opening the page ends whatever login the phone held: the store is cleared down to
 * the device token and the version code, and the push token is released from the previous user.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonList, IonItem, IonIcon, IonInput, IonButton, FormsModule],
})
export class LoginPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly session = inject(LoginSession);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly reporter = inject(ReplyReporter);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(AppNav);
  /**
   * Null when no `IonNav` encloses the page; `signedIn` then pops through `AppNav`.
   */
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly platform = inject(AppPlatform);
  private readonly switches = inject(RemoteSwitches);

  /** Navigation parameters, each tested for presence only. */
  ispop?: unknown;
  isother?: unknown;

  username = '';
  password = '';
  /** The "登录" button takes one tap in 500 ms. */
  private readonly guard = new TapGuard();

  constructor() {
    addIcons({ personOutline, lockClosedOutline });
  }

  /**
   * Only undefined and null mean absent, so `ispop: 0` or `ispop: false` still sends the user back
   * to the opener.
   */
  private get opener(): boolean {
    return this.ispop !== undefined && this.ispop !== null;
  }

  private get forced(): boolean {
    return this.isother !== undefined && this.isother !== null;
  }

  ngOnInit(): void {
    // Read before `clearAtLogin`, which removes the stored client; afterwards there would be no
    // number to release the push token for.
    const previous = this.session.storedClient();
    if (previous && !this.forced) this.session.releasePush(previous.clientnum);
    // the switch string is gone after the clearing: read it first
    const raw = this.switches.raw();
    // `> 0` rules out a string without "@" (-1) and one that starts with it (0), even if field 4
    // reads 1.
    const askPrivacy = raw !== null && raw.indexOf('@') > 0 && this.switches.isOn(PRIVACY_FIELD);
    this.store.clearAtLogin();
    // Set after the clearing, which would otherwise wipe the flag again.
    if (this.platform.isIos && isTallScreen()) this.store.set(StorageKeys.isiphonex, 'true');

    // The forced alert comes first, so a forced re-login does not also get the privacy prompt.
    if (this.forced) void this.alert(LOGIN_TEXT.elsewhere);
    else if (askPrivacy) void this.privacyPrompt();
  }

  private async alert(header: string, message?: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['确定'] });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  private async privacyPrompt(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: LOGIN_TEXT.privacy,
      buttons: [
        { text: '阅读', handler: () => void this.nav.push('MeAgreementPage', { type: 2 }) },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  async Gohome(username: string, password: string): Promise<void> {
    // Stands before the guard, so a tap that is dropped or refused removes the token too.
    this.store.remove(StorageKeys.mytoken);
    if (!this.guard.pass()) return;
    // A null username counts as empty and is refused. Only the length is checked: eleven letters
    // pass and are left to the server.
    if ((username ?? '').length < 11) {
      this.reporter.say(LOGIN_TEXT.badPhone, { duration: 2000 });
      // a refused number does not hold the button
      this.guard.reset();
      return;
    }
    void this.http.showLoading(LOGIN_TEXT.waiting);
    const reply = await this.user.login({ username, password });
    this.view.markForCheck();
    // An ok reply whose object is not a client record goes down the failure path as well, so
    // nothing is stored from it.
    if (isOk(reply) && isClientRecord(reply.object)) {
      await this.signedIn(reply.object, password);
      return;
    }
    this.reporter.failure(reply, '', { duration: 2000 });
    void this.http.hideLoading();
  }

  private async signedIn(record: ClientRecord, password: string): Promise<void> {
    // Must finish before any navigation: the token and the password are stored here, and the next
    // page may need them.
    await this.session.begin(record, password, { findshop: true });
    this.view.markForCheck();
    if (this.opener) {
      void this.http.hideLoading();
      void (this.ownNav ? this.ownNav.pop() : this.nav.pop());
      void this.session.registerChat(record, password);
      return;
    }
    if (this.platform.isAndroid) void this.alert('提示', VIVO_PUSH_HINT);
    // Not awaited, so a slow or failing chat login does not hold back the tabs. Outcomes other
    // than these two are ignored. The repair prefers the client now in the store and falls back to
    // the login's record.
    void this.session.chatLogin(record, password).then((outcome) => {
      if (outcome === 'ok') setTimeout(() => this.session.conversationList(), CONVERSATIONS_AFTER_MS);
      else if (outcome === 'wrong-password') this.session.repairChatPassword(this.session.storedClient() ?? record, password);
    });
    void this.http.hideLoading();
    void this.nav.pushRoot('TabsPage');
  }

  registerPage(): void {
    void this.nav.push('RegisterPage');
  }

  forgetPassword(): void {
    void this.nav.push('PlaycodePage', { type: 1 });
  }
}
