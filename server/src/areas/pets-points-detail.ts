import { ok, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { POINTS_TEXT, orderRecord, productRecord, receiverOf, type PointsOrderRow, type ProductRow } from './pets-points.ts';

/** One points order read back by its own user. */
export const pointsDetailOperations: OperationTable = {
  /**
   * A points order of the token user: the order with the delivery address it was placed for in `receiver`, its
   * lines each with their product, and the image address. Anyone else's order, or an id that is
   * no points order, is refused alike.
   */
  queryPetdtailOrderlist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const id = ctx.form.id('orderid', { required: true });
      const order = ctx.db.prepare('SELECT * FROM pet_order WHERE order_id = ? AND client_id = ?').get(id, me.client_id) as PointsOrderRow | undefined;
      if (!order) throw refuse.because(POINTS_TEXT.missingOrder);
      const receiver = receiverOf(order);
      const lines = ctx.db
        .prepare(
          `SELECT l.product_num, l.integral_num, l.rule, l.cash_price_cents, l.unit_price_cents, p.*
           FROM pet_order_line l JOIN petproduct p ON p.product_id = l.product_id WHERE l.order_id = ? ORDER BY l.id`,
        )
        .all(order.order_id) as (ProductRow & { product_num: number; integral_num: number; rule: number; cash_price_cents: number; unit_price_cents: number })[];
      return ok({
        object: { ...orderRecord(ctx.db, order), receiver },
        arrayList: lines.map((l) => ({
          order_id: order.order_id,
          product_id: l.product_id,
          product_num: l.product_num,
          integral_num: l.integral_num,
          rule: l.rule,
          cash_price: l.cash_price_cents / 100,
          unit_price: l.unit_price_cents / 100,
          order_status: order.order_status,
          petproduct: productRecord(l),
        })),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
