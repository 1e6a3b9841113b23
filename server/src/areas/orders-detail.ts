import { ok, refuse, type JsonRecord } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { ORDER_TEXT, orderOfCaller, refundOf, type RefundRow } from './orders-states.ts';

/** The refund as the order pages read it. */
function refundRecord(r: RefundRow): JsonRecord {
  return {
    refundable_id: r.refundable_id,
    order_id: r.order_id,
    type: r.type,
    status: r.status,
    intervention: r.intervention,
    price: r.price,
    reason: r.reason,
    picture: r.picture,
    shop_reason: r.shop_reason,
    shop_picture: r.shop_picture,
    customer_service_reason: r.customer_service_reason,
    result: r.result,
    buyer_logistics_company: r.buyer_logistics_company,
    buyer_logistics_num: r.buyer_logistics_num,
    goodnum: r.goodnum,
  };
}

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
      if (refund.status === 0 && refund.refund_due_ms !== null) object.timeDiff = Math.floor((refund.refund_due_ms - Date.now()) / 1000);
      return ok({ object });
    },
  },
};
