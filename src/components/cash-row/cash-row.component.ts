import { Component, computed, inject, input } from '@angular/core';
import { ReplyReporter } from '../../app/shared/kit';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { cashHeading, cashReason, walletMoney, type CashRecord } from '../../app/shared/records/partner';

/** One withdrawal: its state and amount, the Alipay account, the failure reason of a failed one, the time. */
@Component({
  selector: 'cash-row',
  template: `
    <p class="cash-heading">{{ heading() }}¥ {{ amount() }}</p>
    <p class="cash-account">支付宝账户:{{ row().present_account }}</p>
    @if (reason(); as reason) {
      <button type="button" class="cash-reason" (click)="showreason(reason)">失败原因:{{ reason }}</button>
    }
    <p class="cash-time">{{ time() }}</p>
  `,
  styles: `
    :host { display: block; padding: 10px 16px; border-bottom: 1px solid #eee; background: #fff; overflow-wrap: anywhere; }
    p { margin: 2px 0; font-size: 14px; color: #333; }
    .cash-heading { font-size: 16px; font-weight: bold; }
    .cash-reason { display: block; padding: 0; border: 0; background: none; font-size: 14px; color: #e53935; text-align: left; overflow-wrap: anywhere; }
    .cash-time { font-size: 12px; color: #999; }
  `,
})
export class CashRowComponent {
  private readonly reporter = inject(ReplyReporter);
  readonly row = input.required<CashRecord>();
  /** Partner rows name the reason `Reason` and the time `create_time`; shop rows `type` and `createtime`. */
  readonly kind = input<'partner' | 'shop'>('partner');

  readonly heading = computed(() => cashHeading(this.row().status));
  readonly amount = computed(() => walletMoney(this.row().face_value));
  readonly reason = computed(() => cashReason(this.row(), this.kind()));
  readonly time = computed(() => (this.kind() === 'partner' ? this.row().create_time : this.row().createtime) ?? '');

  showreason(reason: string): void {
    this.reporter.say(`失败原因:${reason}`);
  }
}

export const RECORDS_FAILED_TEXT = '拉取失败';

/** A withdrawal or exchange list that failed: "拉取失败" for a refusal, the network-error text when no reply came. */
export function reportRecordsFailure(reporter: ReplyReporter, reply: Reply<Envelope<unknown, unknown>>): void {
  if (reply === false) reporter.failure(reply);
  else reporter.say(RECORDS_FAILED_TEXT);
}
