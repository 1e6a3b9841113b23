import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../app/nav/app-nav.service';
import { ActionSheetController, AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import { amount, type GoodsKind } from '../../app/shared/records/goods';
import { firstLineKind, hasDeposit, orderStatus, orderTotal, type OrderRecord } from '../../app/shared/records/order';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PAYMENT, type AlipayResult } from '../../platform/payment/payment';
import type { WechatPayRequest } from '../../platform/wechat/wechat';
import { RemoteSwitches } from '../plugins/remote-switches';

/** WeChat Pay is offered only below this total, unless the switch string lifts the rule. */
export const WECHAT_PAY_LIMIT = 3000;

export const PAY_TEXT = {
  alipay: '支付宝支付',
  wechat: '微信支付',
  cancel: '取消',
  zeroTitle: '支付确认',
  zeroPay: '支付',
  failed: '支付失败',
  cannotStart: '调用支付失败',
  cannotStartDetail: '调用支付失败,请确认支付宝正确安装',
  setPassword: '请设置支付密码',
  walletTitle: '支付',
  walletMessage: '请输入支付密码',
  confirm: '确定',
  gift: '支付成功,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!',
} as const;

/** The order as the road reads it. */
export type PayableOrder = Pick<OrderRecord, 'order_id' | 'order_status' | 'final_payment' | 'deposit' | 'dtailOrderList'>;

/** How a paid road ended: by a payment plug-in or by the server alone (nothing to pay). */
export interface PaidOutcome {
  via: 'plugin' | 'zero';
  /** A deposit was paid (the gift notice waits for the rest). */
  deposit: boolean;
  /** Goods kind of the order's first line. */
  kind: GoodsKind;
}

export type NotPaidOutcome = { channel: 'wechat'; errorText: string } | { channel: 'alipay' };

/** What the calling page does after each outcome of the road. */
export interface PaymentReactions {
  paid(outcome: PaidOutcome): void | Promise<void>;
  notPaid(outcome: NotPaidOutcome): void | Promise<void>;
  cancelled?(): void | Promise<void>;
  /** The reply of a wallet payment. */
  wallet?(reply: Reply<Envelope>): void | Promise<void>;
}

export interface PayerOptions extends PaymentReactions {
  /** The order detail words a failed Alipay start its own way. */
  cannotStartText?: string;
  /** Points-mall orders take the points prepare pair. */
  points?: boolean;
}

/** What a caller may tell the road about an order instead of what its record says. */
export interface PayHints {
  /** The checkout's order is new: the deposit test looks at its lines. */
  isDeposit?: boolean;
  kind?: GoodsKind;
}

/** The HTML character entities turned back into their characters, in one pass. */
export function unescapeHTML(text: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return named[name] ?? whole;
  });
}

/** "支付失败", with what the Alipay service said about it when it said something. */
export function alipayFailedText(memo?: string): string {
  return memo ? `${PAY_TEXT.failed}：${memo}` : PAY_TEXT.failed;
}

/** The Alipay service's own words on a result, when there are any. */
function memoOf(result: AlipayResult | undefined): string | undefined {
  return typeof result?.memo === 'string' && result.memo.trim() !== '' ? result.memo.trim() : undefined;
}

/** JSON text of a plug-in's error value, as the toasts show it. */
function errorText(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The deposit-payment test: status 0 with a deposit above 0. */
export function isDepositPayment(order: PayableOrder): boolean {
  return orderStatus(order) === 0 && hasDeposit(order);
}

/**
 * The payment road: the "支付确认" alert for orders with nothing to pay, the pay sheet, the server's
 * prepare call for the kind of payment, and the WeChat or Alipay plug-in. The app sends no amount:
 * the server prepares and signs every payment. Each page gets its own `OrderPayer`.
 */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  readonly user = inject(UserService);
  readonly plugins = inject(PAYMENT);
  readonly switches = inject(RemoteSwitches);
  readonly alerts = inject(AlertController);
  readonly sheets = inject(ActionSheetController);
  readonly reporter = inject(ReplyReporter);
  readonly nav = inject(AppNav);

  /** A road for one page, with that page's reactions; it runs one payment at a time. */
  payer(options: PayerOptions): OrderPayer {
    return new OrderPayer(this, options);
  }

  /** Whether the sheet offers WeChat Pay for this order. */
  offersWechat(order: PayableOrder): boolean {
    const total = this.switches.liftsLargeAmountAlipayRule() ? 1 : orderTotal(order);
    return total < WECHAT_PAY_LIMIT && !this.switches.alipayOnly();
  }

  /**
   * A payment the server prepares from a record of its own (the partner membership fee): the pay
   * sheet, the chosen channel's prepare call and its plug-in. A refused prepare ends it quietly.
   */
  async payPrepared(payment: PreparedPayment): Promise<PreparedOutcome> {
    const choice = await paySheet(this.sheets, { wechat: payment.wechat });
    if (choice === 'cancel') return { kind: 'cancelled' };
    return this.payWith(choice, payment);
  }

  /** The pay sheet on its own, for a page that asks something between the choice and the payment. */
  chooseChannel(texts: SheetTexts): Promise<SheetChoice> {
    return paySheet(this.sheets, texts);
  }

  /** The chosen channel's prepare call and its plug-in. */
  async payWith(channel: 'alipay' | 'wechat', payment: Omit<PreparedPayment, 'wechat'>): Promise<PreparedOutcome> {
    if (channel === 'wechat') {
      const reply = await payment.prepareWechat();
      if (!isOk(reply)) return { kind: 'refused', reply };
      try {
        await this.plugins.wechatPay(reply.object as WechatPayRequest);
      } catch (error: unknown) {
        return { kind: 'failed', channel: 'wechat', errorText: errorText(error) };
      }
      return { kind: 'paid' };
    }
    const reply = await payment.prepareAlipay();
    if (!isOk(reply)) return { kind: 'refused', reply };
    let pending: Promise<AlipayResult>;
    try {
      pending = this.plugins.alipay(unescapeHTML(String(reply.object ?? '')));
    } catch {
      return { kind: 'cannotStart' };
    }
    try {
      const result = await pending;
      return result?.resultStatus === '9000' ? { kind: 'paid' } : { kind: 'failed', channel: 'alipay', memo: memoOf(result) };
    } catch {
      return { kind: 'failed', channel: 'alipay' };
    }
  }

  /** After a payment that was not a deposit, for a live pet: the alert about the gift. */
  async giftNotice(outcome: PaidOutcome): Promise<void> {
    if (outcome.deposit || outcome.kind !== 1) return;
    const alert = await this.alerts.create({ message: PAY_TEXT.gift, buttons: [PAY_TEXT.confirm] });
    await alert.present();
    await alert.onDidDismiss();
  }
}

export type SheetChoice = 'alipay' | 'wechat' | 'cancel';

/** The sheet's title and button texts; by default no title, "支付宝支付" and "微信支付". */
export interface SheetTexts {
  wechat: boolean;
  header?: string;
  alipayText?: string;
  wechatText?: string;
}

/** The pay sheet: Alipay, WeChat Pay when offered, "取消". */
async function paySheet(sheets: ActionSheetController, texts: SheetTexts): Promise<SheetChoice> {
  const buttons = [
    { text: texts.alipayText ?? PAY_TEXT.alipay, data: 'alipay' },
    ...(texts.wechat ? [{ text: texts.wechatText ?? PAY_TEXT.wechat, data: 'wechat' }] : []),
    { text: PAY_TEXT.cancel, role: 'cancel', data: 'cancel' },
  ];
  const sheet = await sheets.create({ ...(texts.header ? { header: texts.header } : {}), buttons });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<SheetChoice>();
  return data === 'alipay' || data === 'wechat' ? data : 'cancel';
}

/** Each channel's prepare call of a payment the road does not know the record of. */
export interface PreparedPayment {
  wechat: boolean;
  prepareAlipay(): Promise<Reply<Envelope<string>>>;
  prepareWechat(): Promise<Reply<Envelope<WechatPayRequest>>>;
}

export type PreparedOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled' }
  /** The server did not prepare the payment. */
  | { kind: 'refused'; reply: Reply<Envelope<unknown>> }
  /** The Alipay plug-in could not be called. */
  | { kind: 'cannotStart' }
  /** `memo`: what the Alipay service said, if anything. */
  | { kind: 'failed'; channel: 'alipay'; memo?: string }
  | { kind: 'failed'; channel: 'wechat'; errorText: string };

/** One page's payment road. */
export class OrderPayer {
  private running = false;

  constructor(
    private readonly road: PaymentProvider,
    private readonly options: PayerOptions,
  ) {}

  /** A payment is under way: a second start does nothing. */
  get busy(): boolean {
    return this.running;
  }

  /** Starts the road for the order (`openPayActionSheet` at the checkout); ends when the caller's reaction has run. */
  async payOrder(order: PayableOrder, hints: PayHints = {}): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run(order, hints);
    } finally {
      this.running = false;
    }
  }

  private async run(order: PayableOrder, hints: PayHints): Promise<void> {
    const kind = hints.kind ?? firstLineKind(order);
    if (amount(order.final_payment) === 0 && amount(order.deposit) === 0) {
      if (await this.confirmZero()) await this.settleZero(order, { via: 'zero', deposit: false, kind });
      return;
    }
    const choice = await this.sheet(this.road.offersWechat(order));
    const deposit = hints.isDeposit ?? isDepositPayment(order);
    if (choice === 'cancel') return void (await this.options.cancelled?.());
    if (choice === 'alipay') return this.aliPay(order, deposit, kind);
    return this.weiXinPay(order, deposit, kind);
  }

  private async confirmZero(): Promise<boolean> {
    const alert = await this.road.alerts.create({
      header: PAY_TEXT.zeroTitle,
      buttons: [
        { text: PAY_TEXT.zeroPay, role: 'confirm' },
        { text: PAY_TEXT.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private sheet(wechat: boolean): Promise<SheetChoice> {
    return paySheet(this.road.sheets, { wechat });
  }

  /** `couponpay`: on "ok" the server's message for 2 s and the caller's paid reaction; otherwise nothing. */
  private async settleZero(order: PayableOrder, outcome: PaidOutcome): Promise<void> {
    const reply = await this.road.user.couponpay({ orderid: order.order_id });
    if (!isOk(reply)) return;
    if (reply.message) this.road.reporter.say(reply.message, { duration: 2000 });
    await this.options.paid(outcome);
  }

  private prepare(order: PayableOrder, deposit: boolean, channel: 'wechat'): Promise<Reply<Envelope<WechatPayRequest>>>;
  private prepare(order: PayableOrder, deposit: boolean, channel: 'alipay'): Promise<Reply<Envelope<string>>>;
  private prepare(order: PayableOrder, deposit: boolean, channel: 'wechat' | 'alipay') {
    const user = this.road.user;
    const params = { orderid: order.order_id };
    if (this.options.points) return channel === 'wechat' ? user.weixinor(params) : user.alipayorderBeforSendPet(params);
    if (deposit) return channel === 'wechat' ? user.weixinorderBeforSendDeposit(params) : user.alipayorderBeforSendDeposit(params);
    return channel === 'wechat' ? user.weixinorapp(params) : user.alipay(params);
  }

  /** A tail of 0 after a deposit is settled by the server alone; true when that is the case. */
  private async zeroTail(order: PayableOrder, deposit: boolean, kind: GoodsKind): Promise<boolean> {
    if (deposit || this.options.points || amount(order.final_payment) !== 0) return false;
    await this.settleZero(order, { via: 'zero', deposit: false, kind });
    return true;
  }

  async weiXinPay(order: PayableOrder, deposit: boolean, kind: GoodsKind = firstLineKind(order)): Promise<void> {
    if (await this.zeroTail(order, deposit, kind)) return;
    const reply = await this.prepare(order, deposit, 'wechat');
    if (!isOk(reply)) return;
    try {
      await this.road.plugins.wechatPay(reply.object as WechatPayRequest);
    } catch (error: unknown) {
      await this.options.notPaid({ channel: 'wechat', errorText: errorText(error) });
      return;
    }
    await this.options.paid({ via: 'plugin', deposit, kind });
  }

  async aliPay(order: PayableOrder, deposit: boolean, kind: GoodsKind = firstLineKind(order)): Promise<void> {
    if (await this.zeroTail(order, deposit, kind)) return;
    const reply = await this.prepare(order, deposit, 'alipay');
    let pending: ReturnType<PaymentProvider['plugins']['alipay']>;
    try {
      // a refused prepare carries no order string: nothing to hand the plug-in
      if (!isOk(reply) || typeof reply.object !== 'string' || reply.object === '') throw new Error('no order string');
      pending = this.road.plugins.alipay(unescapeHTML(reply.object));
    } catch {
      return this.notPaid(this.options.cannotStartText ?? PAY_TEXT.cannotStart);
    }
    let result: AlipayResult | undefined;
    try {
      result = await pending;
    } catch {
      return this.notPaid(PAY_TEXT.failed);
    }
    if (result?.resultStatus !== '9000') return this.notPaid(alipayFailedText(memoOf(result)));
    await this.options.paid({ via: 'plugin', deposit, kind });
  }

  private async notPaid(text: string): Promise<void> {
    this.road.reporter.say(text);
    await this.options.notPaid({ channel: 'alipay' });
  }

  /** The wallet road: no sheet offers it. */
  async showPrompt(order: PayableOrder, hints: PayHints = {}): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.walletRoad(order, hints.isDeposit ?? isDepositPayment(order));
    } finally {
      this.running = false;
    }
  }

  private async walletRoad(order: PayableOrder, deposit: boolean): Promise<void> {
    const balance = await this.road.user.getwalletbalance({});
    if (!isOk(balance)) return;
    if (balance.object?.pay_password === 'no') {
      this.road.reporter.say(PAY_TEXT.setPassword);
      await this.road.nav.push('PlaypasswordPage', { type: 'no' });
      return;
    }
    const password = await this.askPassword();
    if (password === null) return;
    const reply = await this.payAppWallet(order, password, deposit);
    await this.options.wallet?.(reply);
  }

  /** The password typed, or null after "取消"; fewer than 6 characters keep the prompt open. */
  private async askPassword(): Promise<string | null> {
    let typed: string | null = null;
    const alert = await this.road.alerts.create({
      header: PAY_TEXT.walletTitle,
      message: PAY_TEXT.walletMessage,
      inputs: [{ name: 'password', type: 'password', placeholder: PAY_TEXT.walletMessage }],
      buttons: [
        { text: PAY_TEXT.cancel, role: 'cancel' },
        {
          text: PAY_TEXT.confirm,
          handler: (values: { password?: string }) => {
            const text = values?.password ?? '';
            if (text.length < 6) return false;
            typed = text;
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return typed;
  }

  payAppWallet(order: PayableOrder, password: string, deposit: boolean): Promise<Reply<Envelope>> {
    return this.road.user.payAppWallet({ orderid: order.order_id, num: deposit ? '3' : '2', payment_Password: password });
  }
}
