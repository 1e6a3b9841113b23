/*
 * Carries three account changes through one form: `type` picks the flow and `ischange` tells
 * whether the phone field means the bound number or a new one. `ngOnInit` must run first, since it
 * normalises the type and creates the SMS request that the enter, leave and destroy hooks control.
 * `confirm` guards against double sending and passes to one of three private methods. A reset or a
 * binding clears the store and opens the login page; a release only moves the form on to the
 * binding step.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonNav } from '../../app/nav/ion-nav';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PhoneCodeFormComponent, type PhoneFormField, type PhoneFormTexts } from '../../components/phone-code-form/phone-code-form.component';
import { LoginSession } from '../../providers/login-session/login-session';
import { SmsCodeService, type SmsCodeRequest, type SmsPurpose } from '../../providers/sms-code/sms-code';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

/** 0 change the bound phone, 1 reset the login password, 3 bind a phone to an account without one. */
export type PlaycodeType = 0 | 1 | 3;

export const PLAYCODE_TITLES: Record<PlaycodeType, string> = {
  0: '修改手机号',
  1: '修改密码',
  3: '绑定手机号',
};

export const PLAYCODE_TEXT = {
  badPhone: '请输入正确手机号',
  noPassword: '请输入密码',
  mismatch: '两次密码输入不一致',
  noCode: '请输入验证码',
} as const;

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13912345678 passes, 12912345678 and 1391234567
 * do not.
 */
export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/;
export const POP_AFTER_BIND_MS = 500;

/**
 * Accepts numbers and numeric strings, so '1' gives 1. Undefined becomes NaN and falls to 0, as
 * does a value such as 2.
 */
export function playcodeType(param: unknown): PlaycodeType {
  const n = Number(param);
  return n === 1 || n === 3 ? n : 0;
}

/** Account changes confirmed by an SMS code: phone change, password reset, phone binding. */
@Component({
  selector: 'page-playcode',
  templateUrl: './playcode.page.html',
  styleUrl: './playcode.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, PhoneCodeFormComponent],
})
export class PlaycodePage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly session = inject(LoginSession);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);
  /**
   * Optional: without an enclosing navigation this is null and the delayed return to its root is
   * skipped.
   */
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly smsCodes = inject(SmsCodeService);

  /** Navigation parameter; normalised when the page opens. */
  type: number | string = 0;
  /**
   * True while the new phone is asked for: from the start with type 3, after a successful release
   * with type 0. Field texts, SMS purpose and the branch in `confirm` all follow it.
   */
  ischange = false;
  title = '';
  phone = '';
  newPhone = '';
  password: string | undefined = '';
  password1: string | undefined = '';
  code = '';
  sms!: SmsCodeRequest;
  /** One request at a time; stays set once a change went through. */
  busy = false;

  /**
   * Normalises on each read, because `type` can also hold a string.
   */
  get mode(): PlaycodeType {
    return playcodeType(this.type);
  }

  get fields(): readonly PhoneFormField[] {
    return this.mode === 1 ? ['phone', 'password', 'password1', 'code'] : ['phone', 'code'];
  }

  get texts(): PhoneFormTexts {
    return {
      phone: this.ischange ? '请输入新手机号' : '请输入当前绑定的手机号',
      password: '请设置您的密码',
      password1: '确认您的密码',
    };
  }

  /** The phone field holds the bound number, or the new one once it is released. */
  typedPhone(value: string): void {
    if (this.ischange) this.newPhone = value;
    else this.phone = value;
  }

  ngOnInit(): void {
    const type = playcodeType(this.type);
    this.type = type;
    this.ischange = type === 3;
    this.title = PLAYCODE_TITLES[type];
    // Phone and purpose are passed as functions and read at the time of use, so this one request
    // serves both the old and the new number.
    this.sms = this.smsCodes.create({
      phone: () => (this.ischange ? this.newPhone : this.phone),
      purpose: () => this.purpose(),
      message: PLAYCODE_TEXT.badPhone,
      toast: 'show',
      recheck: true,
    });
  }

  ionViewWillEnter(): void {
    // The optional call covers a hook that runs before `ngOnInit` has created the request.
    this.sms?.resume();
  }

  ionViewWillLeave(): void {
    this.sms?.pause();
  }

  ngOnDestroy(): void {
    this.sms?.destroy();
  }

  /**
   * Returns the name of the server operation that the code will later confirm, so it has to agree
   * with the branch `confirm` takes.
   */
  private purpose(): SmsPurpose {
    if (this.mode === 1) return 'updapassword';
    return this.ischange ? 'updaphonenumber' : 'jbphonenumber';
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Stays false on a refusal, a failure or a thrown error, and `finally` then frees the form. A
    // release also leaves it false, because the binding must be confirmed next with the same
    // button.
    let done = false;
    try {
      if (this.mode === 1) done = await this.resetPassword();
      else if (this.ischange) done = await this.bindPhone();
      else await this.releasePhone();
    } finally {
      if (!done) this.busy = false;
    }
  }

  private codeOk(): boolean {
    // At least two characters; a null code counts as empty.
    return (this.code ?? '').length >= 2;
  }

  /**
   * Checks run in the order passwords present, passwords equal, phone length, code, and the first
   * miss ends the attempt with its toast and no request.
   */
  private async resetPassword(): Promise<boolean> {
    if (!this.password || !this.password1) return this.refuse(PLAYCODE_TEXT.noPassword);
    if (this.password !== this.password1) return this.refuse(PLAYCODE_TEXT.mismatch);
    if ((this.phone ?? '').length < 11) return this.refuse(PLAYCODE_TEXT.badPhone);
    if (!this.codeOk()) return this.refuse(PLAYCODE_TEXT.noCode);
    // Held in a constant so that the chat gets the same password the server got, even if the field
    // is edited during the awaits.
    const newPassword = this.password;
    const reply = await this.user.updapassword({ client_password: newPassword, newPhone: this.phone, code: this.code });
    this.view.markForCheck();
    // Shows the server's message for a success as well as a refusal, and ends here unless the
    // reply was a success.
    if (!this.reporter.echo(reply, { duration: 2000 })) return false;
    // read before the clearing, which also removes the kept password
    const kept = await this.session.keptPassword();
    this.view.markForCheck();
    // Not awaited, so the way to the login page does not wait for the chat. With no kept password
    // there is no old one to offer, and the step is skipped.
    if (kept) void this.session.changeChatPassword(kept, newPassword);
    this.store.clearAfterReset();
    void this.nav.pushRoot('LoginPage');
    return true;
  }

  /**
   * Used for type 3 and for the second step of type 0. Success is silent; a refusal keeps the
   * fields and the stored record.
   */
  private async bindPhone(): Promise<boolean> {
    if (!MOBILE_PATTERN.test(this.newPhone ?? '')) return this.refuse(PLAYCODE_TEXT.badPhone);
    if (!this.codeOk()) return this.refuse(PLAYCODE_TEXT.noCode);
    const reply = await this.user.updaphonenumber({ newPhone: this.newPhone, code: this.code });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return false;
    }
    this.store.clearAfterReset();
    void this.nav.pushRoot('LoginPage');
    // The login page is pushed first and the page's own navigation is reset half a second later.
    setTimeout(() => void this.ownNav?.popToRoot(), POP_AFTER_BIND_MS);
    return true;
  }

  /**
   * First step of type 0. It returns nothing, so `confirm` treats the form as still open.
   */
  private async releasePhone(): Promise<void> {
    if (!MOBILE_PATTERN.test(this.phone ?? '')) {
      this.refuse(PLAYCODE_TEXT.badPhone);
      return;
    }
    if (!this.codeOk()) {
      this.refuse(PLAYCODE_TEXT.noCode);
      return;
    }
    const reply = await this.user.jbphonenumber({ phonenumber: this.phone, code: this.code });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    this.reporter.say(reply.message ?? '', { duration: 2000 });
    const record = this.session.storedClient();
    // The copy blanks the phone and keeps the other fields. Without a stored record nothing is
    // written.
    if (record) this.store.setJSON(StorageKeys.mydata, { ...record, phonenumber: '' });
    // From here typing goes to `newPhone`, which is still empty, and the next confirmation binds
    // instead of releasing.
    this.ischange = true;
    // a wait still running for the old number ends at its next tick
    this.sms.num = 1;
  }

  /**
   * Returns the literal false so that a check can show its toast and leave in one statement.
   */
  private refuse(text: string): false {
    this.reporter.say(text, { duration: 2000 });
    return false;
  }
}
