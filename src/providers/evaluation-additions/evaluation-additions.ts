import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import { followUpRequest, hasContent, type EvaluationRecord } from '../../app/shared/records/evaluation';
import { UserService } from '../../app/shared/service/user.service';

export const ADDITION_TEXT = {
  hasReply: '已经回复过',
  hasFollowUp: '已经追评过',
  tooLong: '不能超过200个字',
  emptyReply: '请输入回复内容',
} as const;

/** Longest addition, in UTF-16 code units. */
const MAX_LENGTH = 200;
const TOAST_MS = 2000;

interface Dialog {
  header: string;
  message: string;
  placeholder: string;
}

const REPLY_DIALOG: Dialog = { header: '回复评论', message: '输入你要回复的消息', placeholder: '回复' };
const FOLLOW_UP_DIALOG: Dialog = { header: '追评评论', message: '输入你要追评的消息', placeholder: '追评' };

/**
 * The seller's one reply and the buyer's one follow-up to an evaluation: the check against the
 * loaded record, the dialog, the length rules and the request. Each resolves true once the
 * server took the addition (the caller then loads its list again).
 */
@Injectable({ providedIn: 'root' })
export class EvaluationAdditions {
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  reply(record: EvaluationRecord): Promise<boolean> {
    if (hasContent(record, 2)) return this.say(ADDITION_TEXT.hasReply);
    return this.ask(REPLY_DIALOG, async (text) => {
      if (text === '') return this.say(ADDITION_TEXT.emptyReply);
      return this.echo(await this.user.addevaluateshop({ evaluteid: record.evaluate_id, text }));
    });
  }

  followUp(record: EvaluationRecord): Promise<boolean> {
    if (hasContent(record, 1)) return this.say(ADDITION_TEXT.hasFollowUp);
    return this.ask(FOLLOW_UP_DIALOG, async (text) => {
      if (text === '') return false;
      return this.echo(await this.user.addevaluatechild({ evaluteid: record.evaluate_id, jsonPramter: followUpRequest(text) }));
    });
  }

  /** Opens the dialog; "确定" closes it and hands the text on, "取消" closes it and resolves false. */
  private ask(dialog: Dialog, send: (text: string) => Promise<boolean>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.alerts
        .create({
          header: dialog.header,
          message: dialog.message,
          inputs: [{ name: 'text', type: 'text', placeholder: dialog.placeholder }],
          buttons: [
            { text: '确定', handler: (data: { text?: unknown } | undefined) => void this.confirmed(data, send).then(resolve) },
            { text: '取消', role: 'cancel', handler: () => resolve(false) },
          ],
          backdropDismiss: false,
        })
        .then((alert) => alert.present());
    });
  }

  private async confirmed(data: { text?: unknown } | undefined, send: (text: string) => Promise<boolean>): Promise<boolean> {
    const text = typeof data?.text === 'string' ? data.text : '';
    if (text.length > MAX_LENGTH) return this.say(ADDITION_TEXT.tooLong);
    return send(text);
  }

  private echo(reply: Awaited<ReturnType<UserService['addevaluateshop']>>): boolean {
    return this.reporter.echo(reply, { duration: TOAST_MS });
  }

  private async say(text: string): Promise<false> {
    this.reporter.say(text, { duration: TOAST_MS });
    return false;
  }
}
