import type { DB } from '../db/schema.ts';
import { ok, pageOf, type Envelope, type JsonRecord } from '../envelope.ts';
import type { Form } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { pictureList } from './orders-refunds.ts';
import { orderRecord, productRecord, receiverOf, type PointsOrderRow, type ProductRow } from './pets-points.ts';
import { WAREHOUSE, pointsOrderFor, pointsTransition, type PointsCaller } from './pets-points-states.ts';

export const POINTS_ORDER_TEXT = {
  cancelled: '订单已取消',
  received: '确认收货成功',
  appealed: '申诉成功',
} as const;

/** The list filters: 0, 1 and 2 stand for their status, 5 for every completed order ("交易成功"), 3 for status 3. */
function statusesOf(filter: number): string[] {
  if (filter === 5) return ['3'];
  return filter <= 3 ? [String(filter)] : [];
}

/** A row of the order list: the order with its one line, which carries its product. */
function listRow(db: DB, row: PointsOrderRow): JsonRecord {
  const record = orderRecord(db, row);
  const lines = record.petdtailorder as JsonRecord[];
  const line = lines[0];
  if (!line) return { ...record, petdtailorder: null };
  const product = db.prepare('SELECT * FROM petproduct WHERE product_id = ?').get(line.product_id) as ProductRow | undefined;
  return { ...record, petdtailorder: { ...line, petproduct: product ? productRecord(product) : null } };
}

function buyer(ctx: OpContext): PointsCaller {
  return { actor: 'buyer', clientId: ctx.requireUser().client_id };
}

/** The logged-in user's own points order by this id, if it is one. */
export function ownPointsOrder(ctx: OpContext, orderId: number): PointsOrderRow | undefined {
  return pointsOrderFor(ctx.db, orderId, buyer(ctx));
}

/** The trace of an own points order, from the carrier and number it was shipped with. */
export function pointsLogistics(order: PointsOrderRow): Envelope {
  if (!order.express_company) return ok({ arrayList: [] });
  const trace = [{ status: `卖家已发货，${order.express_company}已揽收，运单号${order.express_number}`, time: order.ship_time ?? order.order_time }];
  return ok({ arrayList: [{ expTextName: order.express_company, data: JSON.stringify(trace) }] });
}

/** An appeal on an own points order, shipped or completed. */
export function appealPointsOrder(ctx: OpContext, order: PointsOrderRow): Envelope {
  pointsTransition(ctx.db, order.order_id, 'appeal', buyer(ctx), {
    appeal: {
      title: ctx.form.text('appeal_title', { max: 100 }),
      content: ctx.form.text('appeal_content', { max: 2000 }),
      phone: ctx.form.text('phonenumber', { max: 60 }),
      pictures: pictureList(ctx.form, 'appeal_picture_path'),
    },
  });
  return ok({ message: POINTS_ORDER_TEXT.appealed });
}

/** The warehouse ships a paid points order with its carrier and number, to the receiver the order was placed for. */
export function shipPointsOrder(db: DB, orderId: number, company: string, number: string): JsonRecord | null {
  pointsTransition(db, orderId, 'ship', WAREHOUSE, { express: { company, number } });
  return receiverOf(pointsOrderFor(db, orderId, WAREHOUSE)!);
}

export const pointsOrderOperations: OperationTable = {
  /** One page of the token user's points orders, newest first, by status filter. */
  statuslist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const filtered = ctx.form.text('order_status') !== '';
      const statuses = filtered ? statusesOf(ctx.form.int('order_status', { min: 0, max: 9, fallback: 0 })) : null;
      if (statuses && statuses.length === 0) return ok({ arrayList: [], page: pageOf(pageNum, rowsPrePage, 0) });
      const where = statuses ? `client_id = ? AND order_status IN (${statuses.map(() => '?').join(', ')})` : 'client_id = ?';
      const args = [me.client_id, ...(statuses ?? [])];
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM pet_order WHERE ${where}`).get(...args) as { total: number };
      const rows = ctx.db
        .prepare(`SELECT * FROM pet_order WHERE ${where} ORDER BY order_time DESC, order_id DESC LIMIT ? OFFSET ?`)
        .all(...args, rowsPrePage, offset) as PointsOrderRow[];
      return ok({ arrayList: rows.map((r) => listRow(ctx.db, r)), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

  /** Cancels an own unpaid points order; its items and snacks come back. */
  deletePetOrder: {
    access: 'user',
    handle(ctx) {
      pointsTransition(ctx.db, ctx.form.id('orderid', { required: true }), 'cancel', buyer(ctx));
      return ok({ message: POINTS_ORDER_TEXT.cancelled });
    },
  },

  /** The buyer received an own shipped points order. */
  surereceiveorder: {
    access: 'user',
    handle(ctx) {
      pointsTransition(ctx.db, ctx.form.id('orderid', { required: true }), 'receive', buyer(ctx));
      return ok({ message: POINTS_ORDER_TEXT.received });
    },
  },
};

/** The ship route's fields. */
export function shipFields(form: Form): { company: string; number: string } {
  return { company: form.text('express_company', { required: true, max: 60 }), number: form.text('express_number', { required: true, max: 60 }) };
}
