import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter } from '../../app/shared/kit';
import type { ClientRecord } from '../../app/shared/records/client';
import { walletMoney, type MemberWallet } from '../../app/shared/records/partner';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import type { NavParamsObject } from '../../app/nav/page-loader';
import { UserService } from '../../app/shared/service/user.service';
import { PartnerCaptainProvider, type Captain } from '../../providers/partner/partner-captain';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { WithdrawalPrompt } from '../../providers/wallet/withdrawal-prompt';

interface WalletRow {
  text: string;
  icon: string;
  open: () => void;
}

const ROW_ICON = 'assets/imgs/images/jiaoyijilu.png';

/** The wallet: with `ishehuoren` the captain's income wallet "联盟收益钱包". */
@Component({
  selector: 'page-wallet',
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class WalletPage implements OnInit {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly captains = inject(PartnerCaptainProvider);
  private readonly prompt = inject(WithdrawalPrompt);

  /** Navigation parameter: partner mode, fixed when the page loads. */
  ishehuoren: unknown = false;
  partner = false;
  title = '联盟钱包';
  faceValuehehuoren: MemberWallet = { sumAmount: '0', walletAmount: '0' };
  alipaytixianaccont = '';
  alipaytixianname = '';
  De_user: number | string | null = null;
  captain: Captain | null = null;

  readonly rows: readonly WalletRow[] = [
    { text: 'Lumo联盟业务说明', icon: ROW_ICON, open: () => this.open('HehuorenaddPage', { shuoming: true }) },
    { text: '我的队长', icon: ROW_ICON, open: () => void this.captains.show(this.captain) },
    { text: '查看组长', icon: ROW_ICON, open: () => this.open('HehuorenusersPage') },
    { text: '查看代卖收益记录', icon: ROW_ICON, open: () => this.open('HehuorenfenxiaolistPage') },
    { text: '代金券兑换联盟收益记录', icon: ROW_ICON, open: () => this.open('HehuorentixianlistPage', { isduihuan: true }) },
    { text: '代金券兑换联盟收益', icon: ROW_ICON, open: () => this.open('StoreCouponListUserPage', { ishehuoren: true }) },
    { text: '提现记录', icon: ROW_ICON, open: () => this.open('HehuorentixianlistPage') },
    { text: '提现支付宝账号绑定', icon: 'assets/imgs/images/zhifumima.png', open: () => this.open('shopwalletbangdingPage', { ishehuoren: true }) },
  ];

  get shownRows(): readonly WalletRow[] {
    return this.rows.filter((row) => row.text !== '我的队长' || !!this.captain?.phone);
  }

  get balance(): string {
    return walletMoney(this.faceValuehehuoren.walletAmount);
  }

  ngOnInit(): void {
    this.De_user = this.captains.referrerOf(this.store.getJSON<ClientRecord>(StorageKeys.mydata));
    if (this.De_user !== null) void this.queryMessegeByClientId(this.De_user);
    this.partner = !!this.ishehuoren;
    if (this.partner) this.title = '联盟收益钱包';
  }

  /** Balance and payout account, read anew on every showing: a new binding or exchange shows on return. */
  async ionViewWillEnter(): Promise<void> {
    if (!this.partner) return;
    const [account, balance] = await Promise.all([this.queryclient(), this.queryMemberSumAmount()]);
    const failed = [account, balance].find((reply) => !isOk(reply));
    if (failed !== undefined) this.reporter.failure(failed);
  }

  async queryMessegeByClientId(clientId: number | string): Promise<void> {
    this.captain = await this.captains.lookup(clientId);
  }

  /** Null fields keep the account read before. */
  async queryclient(): Promise<Reply<Envelope<ClientRecord>>> {
    const reply = await this.user.queryclient({});
    const record = reply ? reply.object : undefined;
    if (record) {
      if (record.zfb_phone != null) this.alipaytixianaccont = String(record.zfb_phone);
      if (record.zfb_name != null) this.alipaytixianname = String(record.zfb_name);
    }
    return reply;
  }

  async queryMemberSumAmount(): Promise<Reply<Envelope<unknown, MemberWallet>>> {
    const reply = await this.user.queryMemberSumAmount({});
    const first = isOk(reply) ? reply.arrayList?.[0] : undefined;
    if (first) this.faceValuehehuoren = first;
    return reply;
  }

  private payout() {
    return { account: this.alipaytixianaccont, name: this.alipaytixianname };
  }

  /** "提现": bound account, amount, request; the server checks the balance. */
  async showPrompttixian(): Promise<void> {
    if (!this.prompt.bound(this.payout())) return;
    const amount = await this.prompt.amount(this.alipaytixianaccont);
    if (amount === null || !this.prompt.bound(this.payout())) return;
    await this.alipaytixian(amount);
  }

  async alipaytixian(amount: string): Promise<void> {
    const reply = await this.user.addMemberCash({ face_value: amount });
    if (isOk(reply)) await this.queryMemberSumAmount();
    this.reporter.echo(reply);
  }

  private open(page: string, params?: NavParamsObject): void {
    void this.nav.push(page, params);
  }
}
