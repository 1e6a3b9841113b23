/*
 * Gives a shop its filtered order list and gives the parties of an order its parcel trace. The
 * list is open to the shop's owner and accepted staff through memberShopId, which the refund list
 * relies on as well, together with dateOf. The trace tries the user's points orders first and then
 * ordinary orders. Nothing here writes to the database.
 */
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { WHOLE_ORDER_LIST, linesOf, orderOfCaller, orderRecord, statusesOf, type OrderRow } from './orders-states.ts';
import { NO_LOGISTICS, traceOf } from './orders-trace.ts';
import { ownPointsOrder, pointsLogistics } from './pets-points-orders.ts';
import { now as clockNow } from '../clock.ts';

/**
 * Checks the shape only. The fixed width with leading zeros matters, because the lists compare
 * these dates as text with the first ten characters of a stored time.
 */
const DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** A date bound of the shop's list as yyyy-MM-dd; null when not sent. */
export function dateOf(ctx: OpContext, field: string): string | null {
  const text = ctx.form.text(field, { max: 10 });
  if (text === '') return null;
  if (!DATE.test(text)) throw new ParamError(field);
  return text;
}

/** The shop named by `shopid` when the user owns it or is its accepted staff; refused otherwise. */
export function memberShopId(ctx: OpContext): number {
  const me = ctx.requireUser();
  const shopId = ctx.form.id('shopid');
  if (shopId === null) throw refuse.forbidden();
  // An unknown shop finds no row, so it gets the same refusal as a shop the user does not belong
  // to. Staff count only with status '1', compared as text.
  const member = ctx.db
    .prepare(
      `SELECT 1 FROM shop s WHERE s.shop_id = ? AND (s.client_id = ? OR EXISTS (
         SELECT 1 FROM shop_client sc WHERE sc.shop_id = s.shop_id AND sc.client_id = ? AND sc.status = '1'))`,
    )
    .get(shopId, me.client_id, me.client_id);
  if (!member) throw refuse.forbidden();
  return shopId;
}

/**
 * The client columns named in the buyer query. The row is spread whole into the answer, so a
 * column added there is sent to the shop.
 */
interface BuyerRow {
  client_id: number;
  clientnum: string;
  client_nikename: string;
  headimgpath: string;
  client_username: string;
}

export const orderShippingOperations: OperationTable = {
  queryshopapporderlist: {
    access: 'user',
    handle(ctx) {
      const shopId = memberShopId(ctx);
      // the older shop list sends only `shopid` and `order_status`, and takes the whole list
      const { pageNum, rowsPrePage, offset } = ctx.form.pageOrWhole(WHOLE_ORDER_LIST);
      // The shop condition stays first and is never optional. Each later filter adds its "?" and
      // its value together, since binding goes by position.
      const where = ['o.shop_id = ?'];
      const args: (number | string)[] = [shopId];
      const buyerId = ctx.form.id('buyer_client_id');
      if (buyerId !== null) {
        where.push('o.client_id = ?');
        args.push(buyerId);
      }
      const buyerNum = ctx.form.text('client_num', { max: 20 });
      if (buyerNum !== '') {
        where.push('c.clientnum = ?');
        args.push(buyerNum);
      }
      if (ctx.form.text('order_status') !== '') {
        // One requested status may stand for several stored ones; a list of three becomes "IN (?,
        // ?, ?)" with three values pushed.
        const list = statusesOf(ctx.form.int('order_status', { min: 0, max: 7, fallback: 0 }));
        where.push(`o.order_status IN (${list.map(() => '?').join(', ')})`);
        args.push(...list);
      }
      // both ends inclusive, by the day the order was placed
      const start = dateOf(ctx, 'startTime');
      const end = dateOf(ctx, 'endTime');
      if (start !== null) {
        where.push('substr(o.order_time, 1, 10) >= ?');
        args.push(start);
      }
      if (end !== null) {
        where.push('substr(o.order_time, 1, 10) <= ?');
        args.push(end);
      }
      // The join serves the clientnum filter, and the count needs it too, as both queries share
      // this text.
      const from = 'FROM app_order o JOIN client c ON c.client_id = o.client_id WHERE ' + where.join(' AND ');
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
      const rows = ctx.db
        .prepare(`SELECT o.* ${from} ORDER BY o.order_time DESC, o.order_id DESC LIMIT ? OFFSET ?`)
        .all(...args, rowsPrePage, offset) as OrderRow[];
      // Lines for the whole page are fetched in one call and picked by order id below; an order
      // without lines gets an empty list.
      const lines = linesOf(ctx.db, rows.map((r) => r.order_id));
      const buyerOf = ctx.db.prepare('SELECT client_id, clientnum, client_nikename, headimgpath, client_username FROM client WHERE client_id = ?');
      // Read once, so the orders of a page are measured against the same moment.
      const now = clockNow();
      return ok({
        arrayList: rows.map((r) => {
          // The cast leaves out undefined because the join above already dropped orders without a
          // client row.
          const buyer = buyerOf.get(r.client_id) as BuyerRow;
          const client: JsonRecord = { ...buyer, headimgpath: ctx.images.full(buyer.headimgpath) };
          return { ...orderRecord(ctx.db, r, ctx.images, lines.get(r.order_id) ?? [], now), client };
        }),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },

  querylogistics: {
    access: 'user',
    handle(ctx) {
      // every opener sends the order's id under this name
      const orderId = ctx.form.id('express_code', { required: true });
      const points = ownPointsOrder(ctx, orderId);
      if (points) return pointsLogistics(points);
      const { order } = orderOfCaller(ctx, orderId);
      // Without a carrier, or with the NO_LOGISTICS marker, the answer is an empty list rather
      // than a refusal. Otherwise it holds one entry whose data is the trace as JSON text, which
      // the receiver has to parse a second time.
      if (order.express_company === null || order.express_company === NO_LOGISTICS) return ok({ arrayList: [] });
      const trace = traceOf(ctx.db, order.order_id);
      return ok({ arrayList: [{ expTextName: order.express_company, data: JSON.stringify(trace) }] });
    },
  },
};
