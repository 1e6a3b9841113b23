/*
 * Shows the alliance rules and, unless opened for the rules alone, lets the user bind a captain or
 * pay to become one. `ngOnInit` fixes the mode and looks up a captain already stored; each entry
 * then asks the server for the user's own status. Binding refreshes the stored client record and
 * repeats the lookup, so `De_user` leads to `captain`. Paying creates an order first, then passes
 * its id to the payment provider, whose outcome decides the toast and the move to the wallet.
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
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { isOne, type ClientRecord } from '../../../app/shared/records/client';
import type { MemberOrder } from '../../../app/shared/records/partner';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { PaymentProvider, alipayFailedText } from '../../../providers/payment/payment';
import { RemoteSwitches } from '../../../providers/plugins/remote-switches';
import { StaticTexts } from '../../../providers/static-texts/static-texts';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { PartnerCaptainProvider, type Captain } from '../../../providers/partner/partner-captain';

export const JOIN_TEXT = {
  bound: '添加队长成功',
  paid: '支付成功',
  notPaid: '支付失败',
  cannotStart: '调用支付失败',
} as const;

/** "加入Lumo联盟": the programme's rules, and in join mode binding a captain or paying to become one. */
@Component({
  selector: 'page-hehuoren-add',
  templateUrl: './hehuoren-add.page.html',
  styleUrl: './hehuoren-add.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
})
export class HehuorenaddPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly texts = inject(StaticTexts);
  private readonly payment = inject(PaymentProvider);
  private readonly switches = inject(RemoteSwitches);
  private readonly captains = inject(PartnerCaptainProvider);

  /** Navigation parameter: the rules alone. */
  shuoming: unknown = false;
  rulesOnly = false;
  content = '';
  De_user: number | string | null = null;
  captain: Captain | null = null;
  private readonly isclick = new TapGuard(500);

  ngOnInit(): void {
    // Read once, so a later change of `shuoming` has no effect on the mode.
    this.rulesOnly = !!this.shuoming;
    if (!this.rulesOnly) {
      this.De_user = this.captains.referrerOf(this.store.getJSON<ClientRecord>(StorageKeys.mydata));
      if (this.De_user !== null) void this.queryMessegeByClientId();
    }
    void this.getcontent();
  }

  /** A captain has no business here: back to the opener. */
  async ionViewWillEnter(): Promise<void> {
    // Rules-only mode leaves out the status request, so even a captain can read the rules without
    // being sent back.
    if (this.rulesOnly) return;
    const reply = await this.user.queryRefferStatus({});
    this.view.markForCheck();
    // A failed or missing reply is treated like a non-captain: the page stays open and says
    // nothing.
    if (isOk(reply) && isOne(reply.object?.status)) await this.nav.pop();
  }

  async getcontent(): Promise<void> {
    this.content = await this.texts.read('h5page/appxs/hehuoren.txt');
    this.view.markForCheck();
  }

  async queryMessegeByClientId(): Promise<void> {
    if (this.De_user === null) return;
    const found = await this.captains.lookup(this.De_user);
    this.view.markForCheck();
    // A lookup that finds nothing keeps the captain already held.
    if (found) this.captain = found;
  }

  /** "成为组长": the captain's registered phone, sent as typed; the server judges it. */
  async getzuzhang(): Promise<void> {
    const alert = await this.alerts.create({
      header: '设置您的队长',
      message: '请输入您队长的注册手机号',
      inputs: [{ name: 'phone', type: 'number', placeholder: '请输入手机号' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: (values: { phone?: string | number } | undefined) => void this.addReferrOnly(String(values?.phone ?? '')) },
      ],
    });
    this.view.markForCheck();
    // The binding is not part of this wait: it starts from the handler of '确定', and its result is
    // not returned here.
    await alert.present();
    this.view.markForCheck();
  }

  async addReferrOnly(phone: string): Promise<void> {
    const reply = await this.user.addReferrOnly({ referrerPhone: phone });
    this.view.markForCheck();
    // A failed binding ends here, so the stored client record is neither fetched nor replaced.
    if (!isOk(reply)) return this.reporter.failure(reply);
    this.reporter.say(JOIN_TEXT.bound);
    await this.queryclient();
  }

  async queryclient(): Promise<void> {
    const reply = await this.user.queryclient({});
    this.view.markForCheck();
    // The binding has already been announced, so a failed refresh is silent; the stored record and
    // the shown captain stay as they were.
    if (!isOk(reply) || !reply.object) return;
    // The whole record is replaced, so the next opening of the page finds the new captain in
    // `ngOnInit`.
    this.store.setJSON(StorageKeys.mydata, reply.object);
    const referrer = this.captains.referrerOf(reply.object);
    // A record without a referrer leaves `De_user` and `captain` untouched.
    if (referrer !== null) {
      this.De_user = referrer;
      this.view.markForCheck();
      await this.queryMessegeByClientId();
    }
  }

  seeduizhang(): void {
    void this.captains.show(this.captain);
  }

  buylianmeng(): void {
    // The guard spaces out taps by 500 ms; a direct call to `buylianmeng1` does not pass through
    // it.
    if (this.isclick.pass()) void this.buylianmeng1();
  }

  async buylianmeng1(): Promise<void> {
    const reply = await this.user.addMemberOrder({ referrerPhone: '' });
    this.view.markForCheck();
    if (!isOk(reply) || !reply.object) return this.reporter.failure(reply);
    await this.openPayActionSheet(reply.object);
  }

  async openPayActionSheet(order: MemberOrder): Promise<void> {
    // The prepare requests are handed over as functions, so building these options sends nothing;
    // both carry the id of the order just created.
    const outcome = await this.payment.payPrepared({
      wechat: this.switches.partnerFeeWeChat(),
      prepareAlipay: () => this.user.alipayMemberorderBeforSend({ member_id: order.member_id }),
      prepareWechat: () => this.user.weixinMemberBeforSendapp({ member_id: order.member_id }),
    });
    this.view.markForCheck();
    // Outcomes not listed here, such as a cancelled sheet, show no message and leave the user on
    // the page.
    switch (outcome.kind) {
      case 'paid':
        this.reporter.say(JOIN_TEXT.paid);
        await this.nav.push('WalletPage', { ishehuoren: true });
        return;
      case 'failed':
        // WeChat puts the error text after the fixed words, as in '支付失败{"errCode":-2}'; for Alipay
        // the message is made from the memo.
        this.reporter.say(outcome.channel === 'wechat' ? `${JOIN_TEXT.notPaid}${outcome.errorText}` : alipayFailedText(outcome.memo));
        return;
      case 'cannotStart':
        this.reporter.say(JOIN_TEXT.cannotStart);
        return;
      case 'refused':
        // a refused prepare ends quietly; no reply at all still says so
        if (outcome.reply === false) this.reporter.failure(outcome.reply);
        return;
    }
  }
}
