import { ok, refuse, type JsonRecord } from '../envelope.ts';
import { refundRecord, timeDiffOf } from './orders-refunds.ts';
import type { OperationTable } from '../operations.ts';
import { ORDER_TEXT, orderOfCaller, refundOf } from './orders-states.ts';

/** The order detail's reads beside the order itself. */
export const orderDetailOperations: OperationTable = {
  queryRefundablebyorderid: {
    access: 'user',
    handle(ctx) {
      // the order's buyer or a member of its shop; anyone else reads the order as missing
      const { order } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      const refund = refundOf(ctx.db, order.order_id);
      if (!refund) throw refuse.because(ORDER_TEXT.missingRefund);
      const object: JsonRecord = { refundable: refundRecord(refund) };
      // seconds until the automatic agreement, while the shop has not answered
      const left = timeDiffOf(refund);
      if (left !== null) object.timeDiff = left;
      return ok({ object });
    },
  },
};
