import { isOk } from '../../app/shared/service/envelope';
import type { UserService } from '../../app/shared/service/user.service';
import { PAY_TEXT, type PreparedOutcome, type PreparedPayment } from './payment';

/** The points mall's prepare pair of one points order, for `PaymentProvider.payPrepared`. */
export function pointsPayment(user: UserService, orderId: unknown): PreparedPayment {
  const params = { orderid: String(orderId) };
  return {
    wechat: true,
    // only a non-empty order string goes to the plug-in
    prepareAlipay: async () => {
      const reply = await user.alipayorderBeforSendPet(params);
      return isOk(reply) && (typeof reply.object !== 'string' || reply.object === '') ? { info: 'no', message: PAY_TEXT.cannotStart } : reply;
    },
    prepareWechat: () => user.weixinor(params),
  };
}

/** What a points page says after a payment; null: nothing (cancelled) or the reply's own message (refused). */
export function pointsPayText(outcome: PreparedOutcome): string | null {
  switch (outcome.kind) {
    case 'paid':
      return '支付成功';
    case 'failed':
      return PAY_TEXT.failed;
    case 'cannotStart':
      return PAY_TEXT.cannotStart;
    default:
      return null;
  }
}
