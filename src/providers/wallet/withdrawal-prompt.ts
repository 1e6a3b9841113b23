import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import { isWithdrawalAmount } from '../../app/shared/records/partner';
import { isTopUpAmount } from '../../app/shared/records/wallet';

export const WITHDRAWAL_TEXT = {
  unbound: '您还未绑定支付宝提现账号',
  title: '提现到',
  message: '请输入提现金额',
  placeholder: '请输入整数，单笔提现最小1元，最大10万',
  badAmount: '请输入大于1元小于10万的整数',
  cancel: '取消',
  confirm: '确定',
} as const;

export const TOP_UP_TEXT = {
  title: '充值',
  message: '请输入充值金额',
  placeholder: '金额必须大于1元',
  badAmount: '请输入大于1的金额',
} as const;

interface AmountQuestion {
  header: string;
  message: string;
  placeholder: string;
  valid: (text: string) => boolean;
  invalid: string;
}

/** The payout account a wallet read: the Alipay login account and its holder's name. */
export interface PayoutAccount {
  account: string;
  name: string;
}

/**
 * The amount questions of the wallets: is a payout account bound, how much to withdraw (whole
 * yuan from 1 to 100000; "1e3", "0x10" and "12.5" keep the alert open) and how much to top up.
 */
@Injectable({ providedIn: 'root' })
export class WithdrawalPrompt {
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  /** Says so and answers false when the account or the holder's name is missing. */
  bound(payout: PayoutAccount): boolean {
    if (payout.account && payout.name) return true;
    this.reporter.say(WITHDRAWAL_TEXT.unbound);
    return false;
  }

  /** The amount as typed, or null after "取消". */
  amount(account: string): Promise<string | null> {
    return this.ask({
      header: `${WITHDRAWAL_TEXT.title}${account}`,
      message: WITHDRAWAL_TEXT.message,
      placeholder: WITHDRAWAL_TEXT.placeholder,
      valid: isWithdrawalAmount,
      invalid: WITHDRAWAL_TEXT.badAmount,
    });
  }

  /** A top-up of the user wallet: above 1 yuan with at most two decimals, or null after "取消". */
  topUp(): Promise<string | null> {
    return this.ask({
      header: TOP_UP_TEXT.title,
      message: TOP_UP_TEXT.message,
      placeholder: TOP_UP_TEXT.placeholder,
      valid: isTopUpAmount,
      invalid: TOP_UP_TEXT.badAmount,
    });
  }

  /** One numeric input; "确定" on an amount `valid` refuses says `invalid` and keeps the alert open. */
  private async ask(texts: AmountQuestion): Promise<string | null> {
    let typed: string | null = null;
    const alert = await this.alerts.create({
      header: texts.header,
      message: texts.message,
      inputs: [{ name: 'amount', type: 'number', placeholder: texts.placeholder }],
      buttons: [
        { text: WITHDRAWAL_TEXT.cancel, role: 'cancel' },
        {
          text: WITHDRAWAL_TEXT.confirm,
          handler: (values: { amount?: string | number } | undefined) => {
            const text = String(values?.amount ?? '').trim();
            if (!texts.valid(text)) {
              this.reporter.say(texts.invalid);
              return false;
            }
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
}
