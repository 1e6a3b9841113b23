/*
 * Takes refund requests on orders through their life: filing, evidence from both sides, the shop's
 * agreement or refusal, and the reads of one request or a shop's page of them. The writing
 * handlers resolve the order and the caller first, check the form, and hand the change to
 * transition, so no handler here updates a table itself. The reads query the database directly and
 * turn the stored fen into yuan on the way out. Picture fields pass through pictureList, which the
 * reports and appeals share, so a change to its rules reaches those too.
 */
import { now as clockNow } from '../clock.ts';
import type { Migration } from '../db/schema.ts';
import { ok, pageOf, type JsonRecord } from '../envelope.ts';
import { ParamError, type Form } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { publicClient, type ClientRow } from '../records/client.ts';
import { dateOf, memberShopId } from './orders-shipping.ts';
import { ORDER_TEXT, orderOfCaller, refundOfCaller, transition, type RefundRow } from './orders-states.ts';
import { fenOf, yuanOf } from '../ledger.ts';

/** Migration: the return address and the goods of a refund request. */
export const refundRequestMigration: Migration = {
  version: 40,
  name: 'refunds: return address, goods of the line',
  up(db) {
    // SQLite adds a NOT NULL column to an existing table only with a non-null default, hence the
    // empty string. goodid has no default, so rows stored earlier hold null there. The spelling
    // refundable_adress is also the form field and the key in refundRecord, so a rename has to
    // cover all of them together.
    db.exec(`
      ALTER TABLE refundable ADD COLUMN refundable_adress TEXT NOT NULL DEFAULT '';
      ALTER TABLE refundable ADD COLUMN goodid INTEGER;
    `);
  },
};

/**
 * One name of 1 to 120 letters, digits, underscores, dots or hyphens. A comma does not match,
 * which keeps it free as the separator of the stored list; a slash or an inner blank does not
 * match either.
 */
const PICTURE_NAME = /^[\w.-]{1,120}$/;

/**
 * A picture list as stored: bare file names of the image server joined by ",", without blanks
 * or empty names; anything that is no file name is refused.
 */
export function pictureList(form: Form, field: string): string {
  // Trimming and dropping empty entries come before the name test, so " a.jpg, ,b.png," is stored
  // as "a.jpg,b.png". A text without any name is not refused and joins to an empty string.
  const names = form
    .text(field, { max: 4000 })
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (names.some((n) => !PICTURE_NAME.test(n))) throw new ParamError(field);
  return names.join(',');
}

/** The refund as the pages read it. */
export function refundRecord(r: RefundRow, orderCode?: string): JsonRecord {
  // order_code is spread in only when the caller passes it, so otherwise the key is absent rather
  // than undefined.
  return {
    refundable_id: r.refundable_id,
    order_id: r.order_id,
    ...(orderCode !== undefined ? { order_code: orderCode } : {}),
    order_detail_id: r.order_detail_id,
    goodid: r.goodid,
    goodnum: r.goodnum,
    type: r.type,
    status: r.status,
    intervention: r.intervention,
    price: yuanOf(r.price_fen),
    reason: r.reason,
    picture: r.picture,
    refundable_adress: r.refundable_adress,
    shop_reason: r.shop_reason,
    shop_picture: r.shop_picture,
    customer_service_reason: r.customer_service_reason,
    result: r.result,
    buyer_logistics_company: r.buyer_logistics_company,
    buyer_logistics_num: r.buyer_logistics_num,
    createtime: r.create_time,
  };
}

/** Seconds until the automatic agreement while the shop has not answered; null otherwise. */
export function timeDiffOf(r: RefundRow, now = clockNow()): number | null {
  // Rounded down: 90.5 seconds left read as 90, and half a second past the deadline reads as -1,
  // so the value can go below zero. A refund without a stored deadline gives null even in status
  // 0.
  return r.status === 0 && r.refund_due_ms !== null ? Math.floor((r.refund_due_ms - now) / 1000) : null;
}

/**
 * One row of the shop's list query. goods_id is null when the order has no detail line; price_fen
 * is still in fen and is converted when the answer is built.
 */
interface ListRow {
  refundable_id: number;
  order_id: number;
  order_code: string;
  price_fen: number;
  create_time: string;
  good_name: string | null;
  good_header: string | null;
  goods_id: number | null;
}

function refundType(ctx: OpContext): '1' | '2' {
  const type = ctx.form.text('type', { required: true, max: 1 });
  if (type !== '1' && type !== '2') throw new ParamError('type');
  return type;
}

/** The buyer's request, the two sides' evidence and the refund read. */
export const refundRequestOperations: OperationTable = {
  addrefundable: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = orderOfCaller(ctx, ctx.form.id('order_id', { required: true }));
      const type = refundType(ctx);
      const priceText = ctx.form.text('price', { required: true, max: 16 });
      // Number() turns "abc" into NaN and "1e400" into Infinity, both stopped by the finite test;
      // "1e10" is finite and fails the bound of 1e9. The field is required because Number() would
      // read an empty text as 0.
      const price = Number(priceText);
      if (!Number.isFinite(price) || Math.abs(price) > 1e9) throw new ParamError('price');
      // The whole refund object is built before transition is entered, so a refused picture list
      // throws while nothing has been written yet.
      transition(ctx.db, order.order_id, 'askRefund', caller, {
        refund: {
          type,
          priceFen: fenOf(price),
          reason: ctx.form.text('reason', { max: 500 }),
          picture: pictureList(ctx.form, 'picture'),
          address: ctx.form.text('refundable_adress', { max: 200 }),
          company: ctx.form.text('express_company', { max: 60 }),
          number: ctx.form.text('express_number', { max: 60 }),
          answerMs: ctx.settings.refundAnswerMs,
        },
      });
      return ok({ message: ORDER_TEXT.refundAsked });
    },
  },

  updaterefundable: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = refundOfCaller(ctx);
      transition(ctx.db, order.order_id, 'buyerEvidence', caller, {
        evidence: {
          reason: ctx.form.text('reason', { max: 500 }),
          picture: pictureList(ctx.form, 'picture'),
          company: ctx.form.text('express_company', { max: 60 }),
          number: ctx.form.text('express_number', { max: 60 }),
        },
      });
      return ok({ message: ORDER_TEXT.evidenceSaved });
    },
  },

  updaterefundableshop: {
    access: 'user',
    handle(ctx) {
      const { order, caller } = refundOfCaller(ctx);
      // The shop's side is read from its own fields, shop_reason and shop_picture, and carries no
      // express company or number, unlike the buyer's evidence.
      transition(ctx.db, order.order_id, 'shopEvidence', caller, {
        evidence: { reason: ctx.form.text('shop_reason', { max: 500 }), picture: pictureList(ctx.form, 'shop_picture') },
      });
      return ok({ message: ORDER_TEXT.evidenceSaved });
    },
  },

  refuserefundable: {
    access: 'user',
    handle(ctx) {
      const { order, caller, refund } = refundOfCaller(ctx);
      // '1' agrees and '2' refuses. With the order in status 7 and the refund in 4, a '1' is
      // answered as agreed without a second transition, so a repeated agreement does no harm; a
      // '2' on the same refund still goes to transition, which has to decide on it.
      const status = ctx.form.text('status', { required: true, max: 1 });
      if (status !== '1' && status !== '2') throw new ParamError('status');
      // agreed already (by the shop, or by its deadline): the agreement stands
      if (status === '1' && order.order_status === 7 && [1, 4, 5].includes(refund.status)) return ok({ message: ORDER_TEXT.refundAgreed });
      if (status === '1') {
        // every agreement (the seller's refund page, the order detail, either party's countdown at zero) ends alike:
        // the seller's evidence stays as it stands, whatever empty answer the screen sends with it
        transition(ctx.db, order.order_id, 'agreeRefund', caller, {});
        return ok({ message: ORDER_TEXT.refundAgreed });
      }
      const shopAnswer = { reason: ctx.form.text('shop_reason', { max: 500 }), picture: pictureList(ctx.form, 'shop_picture') };
      transition(ctx.db, order.order_id, 'refuseRefund', caller, { shopAnswer });
      return ok({ message: ORDER_TEXT.refundRefused });
    },
  },

  queryRefundablelist: {
    access: 'user',
    handle(ctx) {
      // only the shop's owner or its staff list its refunds
      const shopId = memberShopId(ctx);
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // Conditions and values grow in step: each "?" added to where needs its value pushed to args
      // at the same point, or the later values bind to the wrong condition.
      const where = ['o.shop_id = ?', 'r.status = ?'];
      const args: (number | string)[] = [shopId, ctx.form.int('status', { min: 0, max: 4, fallback: 0 })];
      // both ends inclusive, by the day of the request
      const start = dateOf(ctx, 'startTime');
      const end = dateOf(ctx, 'endTime');
      if (start !== null) {
        where.push('substr(r.create_time, 1, 10) >= ?');
        args.push(start);
      }
      if (end !== null) {
        where.push('substr(r.create_time, 1, 10) <= ?');
        args.push(end);
      }
      const from = `FROM refundable r JOIN app_order o ON o.order_id = r.order_id WHERE ${where.join(' AND ')}`;
      // The count and the page share the same FROM text and args, so the total matches the
      // filtered list; only the page adds the limit and offset, bound last.
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
      // The goods shown are those of the order's first line, the one with the lowest details_id.
      // refundable_id breaks ties between equal times, so rows do not move between pages.
      const rows = ctx.db
        .prepare(
          `SELECT r.refundable_id, r.order_id, o.order_code, r.price_fen, r.create_time, o.good_name, o.good_header,
                  (SELECT d.good_id FROM order_detail d WHERE d.order_id = o.order_id ORDER BY d.details_id LIMIT 1) AS goods_id
           ${from} ORDER BY r.create_time DESC, r.refundable_id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, rowsPrePage, offset) as ListRow[];
      // Prepared once and run for each row that has a goods_id. When the goods row no longer
      // exists, the entry carries null and stays in the list.
      const goodsOf = ctx.db.prepare('SELECT goods_id, goods_name, cover FROM goods WHERE goods_id = ?');
      return ok({
        arrayList: rows.map((r) => ({
          refundable_id: r.refundable_id,
          order_id: r.order_id,
          order_code: r.order_code,
          price: yuanOf(r.price_fen),
          createtime: r.create_time,
          good_name: r.good_name,
          good_header: r.good_header,
          goods: r.goods_id === null ? null : ((goodsOf.get(r.goods_id) as JsonRecord | undefined) ?? null),
        })),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },

  queryRefundable: {
    access: 'user',
    handle(ctx) {
      const { order, refund } = refundOfCaller(ctx);
      // The buyer comes from the order, not from the caller, so the shop also sees who asked. The
      // row holds every client column and goes out only through publicClient.
      const buyer = ctx.db.prepare('SELECT * FROM client WHERE client_id = ?').get(order.client_id) as ClientRow | undefined;
      return ok({
        object: {
          refundable: refundRecord(refund, order.order_code),
          client: buyer ? publicClient(buyer, ctx.images) : null,
          timeDiff: timeDiffOf(refund),
        },
      });
    },
  },
};
