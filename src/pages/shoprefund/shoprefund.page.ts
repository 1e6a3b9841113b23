import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MainLoad, ReplyReporter } from '../../app/shared/kit';
import type { RefundDetailReply } from '../../app/shared/records/refund';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

export const SHOPREFUND_TEXT = {
  missing: '退款数据不存在',
  done: '操作成功',
  failed: '操作失败',
} as const;

export const SHOPREFUND_MAX_REASON = 200;

/** 1 agree, 2 refuse. */
export type RefundDecision = 1 | 2;

/** The refund id a row of the shop's refund list carries; null for anything else. */
export function refundIdOf(info: unknown): number | null {
  if (!info || typeof info !== 'object') return null;
  const id = (info as Record<string, unknown>)['refundable_id'];
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

/** An older screen on which the shop decides one refund request: agree, or refuse with a reason. */
@Component({
  selector: 'page-shoprefund',
  templateUrl: './shoprefund.page.html',
  styleUrl: './shoprefund.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, LoadFailedComponent],
})
export class ShoprefundPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  readonly refundLoad = new MainLoad({
    fetch: () => this.user.queryRefundable({ refundable_id: this.refundable_id ?? '' }),
    accept: (reply) => isOk(reply) && !!reply.object,
  });

  /** Navigation parameter: the tapped row. */
  info: unknown;

  refundable_id: number | null = null;
  refundinfo: RefundDetailReply | null = null;
  status: RefundDecision = 1;
  refundContent = '';
  /** Names of the evidence pictures; the screen adds none. */
  readonly pictures: string[] = [];
  readonly maxReason = SHOPREFUND_MAX_REASON;
  private sending = false;

  ngOnInit(): void {
    this.refundable_id = refundIdOf(this.info);
    void this.load();
  }

  async load(): Promise<void> {
    if (this.refundable_id === null) {
      this.reporter.say(SHOPREFUND_TEXT.missing);
      return;
    }
    const outcome = await this.refundLoad.run();
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    // only an answer without the refund means it is not there; no answer says so and offers the retry
    if (outcome.kind === 'failed') this.reporter.loadFailure(outcome);
    else if (outcome.kind === 'ok' && outcome.reply.object) this.refundinfo = outcome.reply.object;
    else this.reporter.say(SHOPREFUND_TEXT.missing);
  }

  /** "提交": the decision as chosen; the screen stays open and may send again. */
  async submit(): Promise<void> {
    if (this.refundable_id === null) {
      this.reporter.say(SHOPREFUND_TEXT.missing);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await this.user.refuserefundable({
        refundable_id: this.refundable_id,
        status: String(this.status),
        shop_reason: this.refundContent,
        shop_picture: this.pictures.join(','),
      });
      this.view.markForCheck();
      this.reporter.say(isOk(reply) ? SHOPREFUND_TEXT.done : SHOPREFUND_TEXT.failed);
    } finally {
      this.sending = false;
    }
  }
}
