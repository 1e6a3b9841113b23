import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import type { OrderRecord } from '../../app/shared/records/order';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';

export const MAIL_MALL_TEXT = {
  cancelTitle: '确定要取消订单吗？',
  cancel: '取消',
  confirm: '确定',
  received: '收货成功',
  notReceived: '收货失败',
} as const;

/** Three order steps for pages: cancelling after a confirmation, and the two receipts. */
@Injectable({ providedIn: 'root' })
export class MailMallProvider {
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  /** Resolves once the confirmation is up; "确定" deletes the unpaid order and shows the server's word. */
  async cancelOrder(order: Pick<OrderRecord, 'order_id'>): Promise<void> {
    const alert = await this.alerts.create({
      header: MAIL_MALL_TEXT.cancelTitle,
      buttons: [
        { text: MAIL_MALL_TEXT.cancel, role: 'cancel' },
        {
          text: MAIL_MALL_TEXT.confirm,
          handler: () => {
            void this.user.deleteOrder({ orderid: order.order_id }).then((reply) => this.reporter.echo(reply, { duration: 2000 }));
          },
        },
      ],
    });
    await alert.present();
  }

  /** The buyer's receipt of a points-mall order. */
  surereceiveorder(orderId: number | string): Promise<boolean> {
    return this.received(this.user.surereceiveorder({ orderid: orderId }));
  }

  /** The buyer's receipt of a main-mall order; the server takes the status that fits the goods kind. */
  shouhuo(orderId: number | string): Promise<boolean> {
    return this.received(this.user.updateorderstatus({ orderid: orderId, status: '3' }));
  }

  private async received(request: Promise<Reply<Envelope<unknown, unknown>>>): Promise<boolean> {
    const done = isOk(await request);
    this.reporter.say(done ? MAIL_MALL_TEXT.received : MAIL_MALL_TEXT.notReceived);
    return done;
  }
}
