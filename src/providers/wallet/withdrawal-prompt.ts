import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import { isWithdrawalAmount } from '../../app/shared/records/partner';

export const WITHDRAWAL_TEXT = {
  unbound: '您还未绑定支付宝提现账号',
  title: '提现到',
  message: '请输入提现金额',
  placeholder: '请输入整数，单笔提现最小1元，最大10万',
  badAmount: '请输入大于1元小于10万的整数',
  cancel: '取消',
  confirm: '确定',
} as const;

/** The payout account a wallet read: the Alipay login account and its holder's name. */
export interface PayoutAccount {
  account: string;
  name: string;
}

/**
 * The withdrawal questions of the wallets: is an account bound, and how much. The amount alert
 * stays open on a value that is not whole yuan from 1 to 100000 ("1e3", "0x10" and "12.5" too).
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
  async amount(account: string): Promise<string | null> {
    let typed: string | null = null;
    const alert = await this.alerts.create({
      header: `${WITHDRAWAL_TEXT.title}${account}`,
      message: WITHDRAWAL_TEXT.message,
      inputs: [{ name: 'amount', type: 'number', placeholder: WITHDRAWAL_TEXT.placeholder }],
      buttons: [
        { text: WITHDRAWAL_TEXT.cancel, role: 'cancel' },
        {
          text: WITHDRAWAL_TEXT.confirm,
          handler: (values: { amount?: string | number } | undefined) => {
            const text = String(values?.amount ?? '').trim();
            if (!isWithdrawalAmount(text)) {
              this.reporter.say(WITHDRAWAL_TEXT.badAmount);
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
