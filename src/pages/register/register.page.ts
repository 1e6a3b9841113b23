/*
 * Creates an account from the typed form and signs the user in with the same phone number and
 * password. A tap passes the guard, then the form checks, then one of two registration calls
 * chosen by the debug flag. Success leads into tologin, which makes its own login request, starts
 * the session, then launches chat and opens the tabs. The code request is created in ngOnInit and
 * paused, resumed and destroyed with the page, so it must exist before the other page hooks
 * matter. Failed replies from all three calls end in the same reporter path and leave the user on
 * the page.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { LoginSession, VIVO_PUSH_HINT } from '../../providers/login-session/login-session';
import { isClientRecord } from '../../app/shared/records/client';
import { PhoneCodeFormComponent } from '../../components/phone-code-form/phone-code-form.component';
import { SmsCodeService, type SmsCodeRequest } from '../../providers/sms-code/sms-code';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { AlertController } from '../../app/overlays/overlay-controllers';

export const REGISTER_TEXT = {
  badPhone: '请输入正确手机号',
  shortPassword: '密码长度要大于6位',
  mismatch: '密码不一致',
  badCode: '请输入正确的验证码',
  smsPhone: '手机号输入错误',
  waiting: '请求中...',
} as const;

/**
 * Eleven digits exactly: a 1, then 2 to 9, then nine more. A number starting 12 fits both
 * patterns, while one starting 13 fits only this one.
 */
export const PHONE_PATTERN = /^1[2-9][0-9]{9}$/;
/** Test numbers of the debug build. */
export const DEBUG_PHONE_PATTERN = /^[1][2][0-9]{9}$/;

/** The first failing check of the form, or null when it may be sent. */
export function registrationProblem(
  form: { username: string; password?: string; password1?: string; code: string },
  debug: boolean,
): string | null {
  // A missing username is tested as '' and fails either pattern. With debug on, a number starting
  // 13 is refused here.
  if (!(debug ? DEBUG_PHONE_PATTERN : PHONE_PATTERN).test(form.username ?? '')) return REGISTER_TEXT.badPhone;
  // Must come before the length test, which would throw on a field that never held text.
  if (form.password === undefined || form.password1 === undefined) return REGISTER_TEXT.shortPassword;
  if (form.password.length < 6) return REGISTER_TEXT.shortPassword;
  if (form.password !== form.password1) return REGISTER_TEXT.mismatch;
  // Applies in debug too, although that registration call is not given the code. Two characters
  // fail, three pass.
  if ((form.code ?? '').length < 3) return REGISTER_TEXT.badCode;
  return null;
}

/** A new account from a phone number, an SMS code and a password, signed in at once. */
@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, PhoneCodeFormComponent],
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly session = inject(LoginSession);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly reporter = inject(ReplyReporter);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(AppNav);
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(DefaultAppConfig);
  private readonly smsCodes = inject(SmsCodeService);

  username = '';
  code = '';
  /** Undefined until the field has held text. */
  password?: string;
  password1?: string;
  /** "注册" takes one tap in 500 ms. */
  private readonly guard = new TapGuard();
  debug = false;
  initdata = false;
  sms!: SmsCodeRequest;

  ngOnInit(): void {
    // Keeps a second call from creating another code request over the first, which would then
    // never be destroyed.
    if (this.initdata) return;
    this.initdata = true;
    // The phone is handed over as a function because username is still '' at this moment; a plain
    // value would freeze the empty field.
    this.sms = this.smsCodes.create({
      phone: () => this.username,
      purpose: () => 'registerclient',
      message: REGISTER_TEXT.smsPhone,
      toast: 'present',
      recheck: false,
    });
    this.debug = this.config.isdebug;
    // The stored token goes as soon as the page opens, not on success, so a user who backs out
    // without registering has no stored token either.
    this.store.remove(StorageKeys.mytoken);
  }

  ionViewWillEnter(): void {
    this.sms?.resume();
  }

  ionViewWillLeave(): void {
    this.sms?.pause();
  }

  ngOnDestroy(): void {
    this.sms?.destroy();
  }

  toxieyi(type: number): void {
    void this.nav.push('MeAgreementPage', { type });
  }

  async register(): Promise<void> {
    // Asked before the form checks, so a quick second tap repeats neither the message nor the
    // request.
    if (!this.guard.pass()) return;
    const problem = registrationProblem(this, this.debug);
    if (problem) {
      this.reporter.say(problem, { duration: 2000 });
      return;
    }
    // Copied before the first await: edits made while the request runs cannot make the login
    // differ from what was registered.
    const username = this.username;
    const password = this.password ?? '';
    void this.http.showLoading(REGISTER_TEXT.waiting);
    // The debug call sends no SMS code, and its success marks the user as new without looking at
    // the reply's rows.
    if (this.debug) {
      const reply = await this.user.bestregisterclient({ client_username: username, client_password: password, referrerPhone: '' });
      this.view.markForCheck();
      void this.http.hideLoading();
      if (!isOk(reply)) {
        this.refused(reply);
        return;
      }
      this.store.set(StorageKeys.isnewuser, '1');
      await this.tologin(username, password);
      return;
    }
    const reply = await this.user.registerclient({ client_username: username, client_password: password, code: this.code });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.refused(reply);
      void this.http.hideLoading();
      return;
    }
    // The loading indicator stays up here on purpose of the flow: tologin hides it once the login
    // has answered.
    if (hasQualification(reply)) this.store.set(StorageKeys.isnewuser, '1');
    await this.tologin(username, password);
  }

  /**
   * Runs only after a successful registration, so a failure here leaves an account that already
   * exists.
   */
  async tologin(username: string, password: string): Promise<void> {
    const reply = await this.user.login({ username, password });
    this.view.markForCheck();
    void this.http.hideLoading();
    // An ok reply whose object is not a client record counts as a failure too; past this line the
    // record has its checked type.
    if (!isOk(reply) || !isClientRecord(reply.object)) {
      this.refused(reply);
      return;
    }
    const record = reply.object;
    // Awaited, so that chat login and the tabs start only after the session has begun.
    await this.session.begin(record, password, { findshop: false });
    this.view.markForCheck();
    if (this.platform.isAndroid) {
      void this.alertCtrl
        .create({ header: '提示', message: VIVO_PUSH_HINT, buttons: ['确定'] })
        .then((alert) => alert.present());
    }
    // Not awaited: the tabs open without waiting for chat, and the conversation list is asked for
    // only on 'ok'.
    void this.session.chatLogin(record, password).then((outcome) => {
      if (outcome === 'ok') this.session.conversationList();
    });
    void this.nav.pushRoot('TabsPage');
  }

  private refused(reply: Reply<Envelope<unknown, unknown>>): void {
    this.reporter.failure(reply, '', { duration: 2000 });
  }
}

/**
 * Looks at the first row only. [{ qua_id: 0 }] gives true, since just null and undefined count as
 * absent; an empty or missing list gives false.
 */
function hasQualification(reply: Envelope<unknown, { qua_id?: unknown }>): boolean {
  const first: unknown = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
  if (!first || typeof first !== 'object') return false;
  const quaId = (first as { qua_id?: unknown }).qua_id;
  return quaId !== null && quaId !== undefined;
}
