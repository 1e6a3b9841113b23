import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PhoneCodeFormComponent } from '../../components/phone-code-form/phone-code-form.component';
import { SmsCodeService, type SmsCodeRequest } from '../../providers/sms-code/sms-code';

export const BINDING_TEXT = {
  badPhone: '请输入正确手机号',
  noCode: '请输入验证码',
} as const;

/** "绑定支付宝账号": the payout account of the shop, or with `ishehuoren` of the partner, proven by an SMS code. */
@Component({
  selector: 'page-shopwalletbangding',
  templateUrl: './shopwalletbangding.page.html',
  styleUrl: './shopwalletbangding.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, PhoneCodeFormComponent],
})
export class shopwalletbangdingPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly smsCodes = inject(SmsCodeService);

  /** Navigation parameter: the partner's account instead of the shop's. */
  ishehuoren: unknown = false;
  client_phone = '';
  alipayname = '';
  username = '';
  code = '';
  sms!: SmsCodeRequest;
  private readonly isclick = new TapGuard(500);

  ngOnInit(): void {
    this.ishehuoren = !!this.ishehuoren;
    this.sms = this.smsCodes.create({
      phone: () => this.client_phone,
      purpose: () => 'bindpayout',
      message: BINDING_TEXT.badPhone,
      toast: 'show',
      recheck: true,
      quiet: true,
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

  /** "确认": a code of two characters or more, one binding per 500 ms. */
  async isok(): Promise<void> {
    if (!this.code || this.code.length < 2) {
      this.reporter.say(BINDING_TEXT.noCode, { duration: 2000 });
      return;
    }
    if (!this.isclick.pass()) return;
    const parmas = { zfb_name: this.username, zfb_pho: this.alipayname, code: this.code, phone: this.client_phone };
    const reply = this.ishehuoren ? await this.user.updaClientZfb(parmas) : await this.user.updaZfb(parmas);
    this.view.markForCheck();
    this.reporter.echo(reply, { duration: 2000 });
    if (isOk(reply)) await this.nav.pop();
  }
}
