/*
 * Runs the wallet screen in one of two modes, fixed in `ngOnInit` from `ishehuoren`. Partner mode
 * reads the payout account and the income balance on every showing, and a withdrawal uses both the
 * account and that balance read. User mode reads its balance at start, after a paid top-up and
 * before the payment password page opens. Results land in plain fields after an await, so the
 * methods call `markForCheck` to get the new values drawn.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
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
import type { WalletBalance } from '../../app/shared/records/order';
import { PartnerCaptainProvider, type Captain } from '../../providers/partner/partner-captain';
import { PaymentProvider } from '../../providers/payment/payment';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { WithdrawalPrompt } from '../../providers/wallet/withdrawal-prompt';

/**
 * `text` is also the key by which `shownRows` finds the captain's row, so a changed label must be
 * changed there too.
 */
interface WalletRow {
  text: string;
  icon: string;
  open: () => void;
}

const ROW_ICON = 'assets/imgs/images/jiaoyijilu.png';

export const USER_WALLET_TEXT = {
  noPassword: '未设置支付密码',
  sheet: '支付方式',
  alipay: '支付宝',
  wechat: '微信',
  alipayPay: '支付宝支付',
  wechatPay: '微信支付',
  refused: '充值失败',
  paid: '充值成功',
  failed: '支付失败',
  cannotStart: '调用支付失败',
} as const;

/** The wallet: the user's own "钱包" with its top-up, or with `ishehuoren` the captain's income wallet "联盟收益钱包". */
@Component({
  selector: 'page-wallet',
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class WalletPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly captains = inject(PartnerCaptainProvider);
  private readonly prompt = inject(WithdrawalPrompt);
  private readonly payments = inject(PaymentProvider);

  /** Navigation parameter: partner mode, fixed when the page loads. */
  ishehuoren: unknown = false;
  partner = false;
  title = '联盟钱包';
  faceValuehehuoren: MemberWallet = { sumAmount: '0', walletAmount: '0' };
  alipaytixianaccont = '';
  alipaytixianname = '';
  /**
   * Null means there is no referrer, and then no captain is looked up.
   */
  De_user: number | string | null = null;
  captain: Captain | null = null;
  /** The user wallet as last read. */
  faceValue: WalletBalance = {};
  /**
   * Held from the first tap on "充值" until that top-up ends, whatever its outcome.
   */
  private toppingUp = false;

  /**
   * The closures read `this.captain` when tapped, so a captain who arrives after construction is
   * still the one shown.
   */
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

  readonly userRows: readonly WalletRow[] = [
    { text: '充值记录', icon: ROW_ICON, open: () => this.Record(0) },
    { text: '消费记录', icon: ROW_ICON, open: () => this.Record(1) },
    { text: '支付密码修改', icon: 'assets/imgs/images/zhifumima.png', open: () => void this.playcode() },
  ];

  /**
   * Drops the captain's row until the lookup has brought a captain with a phone: 7 of the 8 rows
   * without one, all 8 with one.
   */
  get shownRows(): readonly WalletRow[] {
    return this.rows.filter((row) => row.text !== '我的队长' || !!this.captain?.phone);
  }

  get balance(): string {
    return walletMoney(this.faceValuehehuoren.walletAmount);
  }

  /** Nothing after "¥ " until the wallet has been read. */
  get userBalance(): string {
    // Tested against undefined and null, not for truth, so a balance of 0 is still written as an
    // amount.
    const value = this.faceValue.walletbalance;
    return value === undefined || value === null ? '' : walletMoney(value);
  }

  ngOnInit(): void {
    this.De_user = this.captains.referrerOf(this.store.getJSON<ClientRecord>(StorageKeys.mydata));
    // Started in both modes and not awaited: the title and the wallet reads don't wait for the
    // captain.
    if (this.De_user !== null) void this.queryMessegeByClientId(this.De_user);
    this.partner = !!this.ishehuoren;
    if (this.partner) this.title = '联盟收益钱包';
    else {
      this.title = '钱包';
      void this.getwalletbalance();
    }
  }

  /** Balance and payout account, read anew on every showing: a new binding or exchange shows on return. */
  async ionViewWillEnter(): Promise<void> {
    if (!this.partner) return;
    // The two reads run side by side and each stores its own result, so one that fails doesn't
    // discard what the other brought.
    const [account, balance] = await Promise.all([this.queryclient(), this.queryMemberSumAmount()]);
    this.view.markForCheck();
    // At most one message: when both fail, the account's reply is reported because it comes first.
    const failed = [account, balance].find((reply) => !isOk(reply));
    if (failed !== undefined) this.reporter.failure(failed);
  }

  async queryMessegeByClientId(clientId: number | string): Promise<void> {
    this.captain = await this.captains.lookup(clientId);
    this.view.markForCheck();
  }

  /** Null fields keep the account read before. */
  async queryclient(): Promise<Reply<Envelope<ClientRecord>>> {
    const reply = await this.user.queryclient({});
    this.view.markForCheck();
    // The reply can be false, so it is tested before `object` is read.
    const record = reply ? reply.object : undefined;
    if (record) {
      // The loose `!= null` covers a missing field as well as a null one; `String` turns a numeric
      // value into text for the prompts.
      if (record.zfb_phone != null) this.alipaytixianaccont = String(record.zfb_phone);
      if (record.zfb_name != null) this.alipaytixianname = String(record.zfb_name);
    }
    return reply;
  }

  async queryMemberSumAmount(): Promise<Reply<Envelope<unknown, MemberWallet>>> {
    const reply = await this.user.queryMemberSumAmount({});
    this.view.markForCheck();
    // Only the first entry counts. A failed reply or an empty list leaves the amounts as they
    // were.
    const first = isOk(reply) ? reply.arrayList?.[0] : undefined;
    if (first) this.faceValuehehuoren = first;
    return reply;
  }

  /**
   * Built anew on each call, so every check sees the account as it stands at that moment.
   */
  private payout() {
    return { account: this.alipaytixianaccont, name: this.alipaytixianname };
  }

  /** "提现": bound account, amount, request; the server checks the balance. */
  async showPrompttixian(): Promise<void> {
    if (!this.prompt.bound(this.payout())) return;
    const amount = await this.prompt.amount(this.alipaytixianaccont);
    this.view.markForCheck();
    // The account is checked a second time because `queryclient` may have rewritten its fields
    // while the amount prompt was open. A null amount ends the withdrawal with nothing sent.
    if (amount === null || !this.prompt.bound(this.payout())) return;
    await this.alipaytixian(amount);
  }

  /**
   * After an accepted request the balance is read before the reply is echoed, so the message comes
   * once that read has ended. The result of that second read is dropped: if it fails, the old
   * balance stays and no error is shown for it.
   */
  async alipaytixian(amount: string): Promise<void> {
    const reply = await this.user.addMemberCash({ face_value: amount });
    this.view.markForCheck();
    if (isOk(reply)) await this.queryMemberSumAmount();
    this.reporter.echo(reply);
  }

  /** Reads the user wallet; with `tell` a wallet without a payment password says so. True on "ok". */
  async getwalletbalance(tell = true): Promise<boolean> {
    const reply = await this.user.getwalletbalance({});
    this.view.markForCheck();
    // An "ok" without a wallet object counts as a failure too, so after true `faceValue` holds a
    // wallet just read.
    if (!isOk(reply) || !reply.object) {
      this.reporter.failure(reply);
      return false;
    }
    this.faceValue = reply.object;
    if (tell && reply.object.pay_password === 'no') this.reporter.say(USER_WALLET_TEXT.noPassword);
    return true;
  }

  /** "充值": the way, the amount, the server's top-up order and the payment; one top-up at a time. */
  async presentActionSheet(): Promise<void> {
    if (this.toppingUp) return;
    // Set before the first await; any later and a second tap could start another top-up while the
    // sheet is opening.
    this.toppingUp = true;
    try {
      await this.topUp();
    } finally {
      // In `finally`, so a cancelled sheet or a rejected promise also frees the button for the
      // next try.
      this.toppingUp = false;
    }
  }

  /**
   * Each step can end the top-up: leaving the channel sheet or the amount prompt returns before
   * any order is requested from the server.
   */
  private async topUp(): Promise<void> {
    const channel = await this.payments.chooseChannel({
      wechat: true,
      header: USER_WALLET_TEXT.sheet,
      alipayText: USER_WALLET_TEXT.alipay,
      wechatText: USER_WALLET_TEXT.wechat,
    });
    this.view.markForCheck();
    if (channel === 'cancel') return;
    const face_value = await this.prompt.topUp();
    this.view.markForCheck();
    if (face_value === null) return;
    this.reporter.say(channel === 'alipay' ? USER_WALLET_TEXT.alipayPay : USER_WALLET_TEXT.wechatPay);
    // The order requests are passed as closures, so nothing is sent until `payWith` calls one;
    // both carry the same amount.
    const outcome = await this.payments.payWith(channel, {
      prepareAlipay: () => this.user.alipaysendaccount({ face_value }),
      prepareWechat: () => this.user.weixinBeforSendaccount({ face_value }),
    });
    this.view.markForCheck();
    switch (outcome.kind) {
      case 'paid':
        // the plug-in's word only: the balance shown is the server's, read again
        this.reporter.say(USER_WALLET_TEXT.paid);
        // False keeps the missing-password notice from following the success message.
        await this.getwalletbalance(false);
        return;
      case 'refused':
        // A reply of false carries no server answer, so it is reported like a failed read; any
        // other refusal gets the fixed text.
        if (outcome.reply === false) this.reporter.failure(outcome.reply);
        else this.reporter.say(USER_WALLET_TEXT.refused);
        return;
      case 'cannotStart':
        this.reporter.say(USER_WALLET_TEXT.cannotStart);
        return;
      case 'failed':
      // A payment the user cancelled gets the same text as one that failed.
      case 'cancelled':
        this.reporter.say(USER_WALLET_TEXT.failed);
        return;
    }
  }

  Record(kind: 0 | 1): void {
    this.open(kind === 0 ? 'RecordPage' : 'buyrecordPage');
  }

  /** "支付密码修改": the wallet read anew decides between setting and changing. */
  async playcode(): Promise<void> {
    // A failed read has already been reported by `getwalletbalance`, so the page just stays where
    // it is.
    if (!(await this.getwalletbalance(false))) return;
    // `faceValue` was replaced by the read just awaited, so the type passed on is the current one,
    // or '' when the field is absent.
    this.open('PlaypasswordPage', { type: this.faceValue.pay_password ?? '' });
  }

  private open(page: string, params?: NavParamsObject): void {
    void this.nav.push(page, params);
  }
}
