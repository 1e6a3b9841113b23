/*
 * Holds the payment password form and sends it in one of two ways, chosen once at init from the
 * navigation parameter. In set mode only a password is asked for and sent; otherwise phone,
 * password and SMS code are each checked and sent together. confirm() asks the matching builder
 * for a call it can run later; a builder that refuses the input shows its message and returns
 * null, so nothing goes out. The SMS code request is created at init and then follows the page:
 * resumed on enter, paused on leave, destroyed with it.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter } from '../../app/shared/kit';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PhoneCodeFormComponent, type PhoneFormField } from '../../components/phone-code-form/phone-code-form.component';
import { SmsCodeService, type SmsCodeRequest } from '../../providers/sms-code/sms-code';

export const PAY_PASSWORD_TEXT = {
  badPhone: '请输入正确手机号',
  shortNew: '长度不能小于6',
  shortChange: '密码长度不能小于6个字符',
  noCode: '请输入验证码',
} as const;

/** "no" sets a first password; any other value, or none, changes it. */
export function isSetMode(type: unknown): boolean {
  // Strict comparison: the default 1, undefined or "NO" all give false and lead to the change
  // form.
  return type === 'no';
}

/** "设置支付密码": the wallet's first payment password, or a new one proven by an SMS code. */
@Component({
  selector: 'page-playpassword',
  templateUrl: './playpassword.page.html',
  styleUrl: './playpassword.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, PhoneCodeFormComponent],
})
export class PlaypasswordPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly smsCodes = inject(SmsCodeService);

  /** Navigation parameter: "no" while the wallet has no payment password. */
  type: unknown = 1;
  setMode = false;
  phonenumber = '';
  password: string | undefined = undefined;
  code = '';
  sms!: SmsCodeRequest;
  private sending = false;

  get fields(): readonly PhoneFormField[] {
    // Follows the same flag as confirm(), so the inputs shown are the ones the chosen request
    // sends.
    return this.setMode ? ['password'] : ['phone', 'password', 'code'];
  }

  readonly texts = { phone: '请输入现在的手机号', password: '设置您的支付密码', code: '请输入验证码' };

  ngOnInit(): void {
    if (this.type === undefined || this.type === null || this.type === '') this.type = 1;
    this.setMode = isSetMode(this.type);
    this.sms = this.smsCodes.create({
      // A function, not a value: phonenumber is still empty at init, and the number typed later
      // has to be read when a code is requested.
      phone: () => this.phonenumber,
      purpose: () => 'paypassword',
      message: PAY_PASSWORD_TEXT.badPhone,
      toast: 'show',
      recheck: true,
    });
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

  /** "确认": one request at a time. */
  async confirm(): Promise<void> {
    if (this.sending) return;
    // The input is checked before the flag is raised, so a refused input leaves the next tap free.
    const request = this.setMode ? this.setRequest() : this.changeRequest();
    if (!request) return;
    this.sending = true;
    try {
      const reply = await request();
      this.view.markForCheck();
      this.reporter.echo(reply);
      if (!isOk(reply)) return;
      this.password = '';
      await this.nav.pop();
    } finally {
      // Runs after success, a refusal and a thrown error alike; otherwise one failed request would
      // block confirm() for good.
      this.sending = false;
    }
  }

  private setRequest(): (() => Promise<Reply<Envelope>>) | null {
    const payment_password = this.password ?? '';
    if (payment_password.length < 6) return this.refuse(PAY_PASSWORD_TEXT.shortNew);
    return () => this.user.SetPayment({ payment_password });
  }

  private changeRequest(): (() => Promise<Reply<Envelope>>) | null {
    const payment_password = this.password ?? '';
    // The checks run in the order phone, password, code, and the first failure ends them, so a
    // single message appears. Ten digits stop here, eleven go on.
    if (this.phonenumber.length < 11) return this.refuse(PAY_PASSWORD_TEXT.badPhone, 2000);
    if (payment_password.length < 6) return this.refuse(PAY_PASSWORD_TEXT.shortChange);
    // the server spends a code: nothing goes out without one
    if (this.code.length < 2) return this.refuse(PAY_PASSWORD_TEXT.noCode);
    return () => this.user.updatepayment({ phonenumber: this.phonenumber, payment_password, code: this.code });
  }

  /**
   * Typed as null so that a builder can show the message and stop in one return statement.
   */
  private refuse(text: string, duration = 3000): null {
    this.reporter.say(text, { duration });
    return null;
  }
}
