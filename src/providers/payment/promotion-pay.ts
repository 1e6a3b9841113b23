import { Injectable, inject } from '@angular/core';
import { ReplyReporter } from '../../app/shared/kit';
import { RemoteSwitches } from '../plugins/remote-switches';
import { PAY_TEXT, PaymentProvider, alipayFailedText, type PreparedPayment } from './payment';

export const PROMOTION_PAID_TEXT = '支付成功';

/**
 * The pay road of the tag and placement pages: the sheet offers Alipay alone only when field 6 of
 * the switch string says so (the amount plays no part), and the outcome is said here. A prepare the
 * server refuses ends silently; one that never arrived says so. True when paid.
 */
@Injectable({ providedIn: 'root' })
export class PromotionPayment {
  private readonly road = inject(PaymentProvider);
  private readonly switches = inject(RemoteSwitches);
  private readonly reporter = inject(ReplyReporter);

  async pay(prepare: Omit<PreparedPayment, 'wechat'>): Promise<boolean> {
    const outcome = await this.road.payPrepared({ ...prepare, wechat: !this.switches.alipayOnly() });
    switch (outcome.kind) {
      case 'paid':
        this.reporter.say(PROMOTION_PAID_TEXT);
        return true;
      case 'refused':
        if (outcome.reply === false) this.reporter.failure(outcome.reply);
        return false;
      case 'cannotStart':
        this.reporter.say(PAY_TEXT.cannotStart);
        return false;
      case 'failed':
        this.reporter.say(outcome.channel === 'wechat' ? PAY_TEXT.failed + outcome.errorText : alipayFailedText(outcome.memo));
        return false;
      default:
        return false;
    }
  }
}
