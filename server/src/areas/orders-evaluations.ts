/*
 * Lets buyers rate the lines of an order, lets the buyer follow up and the shop reply, and serves
 * the results as lists. An evaluation is one row in evaluate plus up to three rows in
 * evaluate_content, told apart by content_type. Writing a review takes the first unrated line of
 * the goods and, once the order has no unrated line left, moves the order on through the shared
 * transition function. Follow-ups and replies need an existing evaluation and go through one
 * insert-once helper. All list operations pass their rows to the same record builder, which adds
 * writers and content.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError, field, type Field } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { publicClient, type ClientRow } from '../records/client.ts';
import { allow, orderById, orderOfCaller, transition } from './orders-states.ts';

/** Most evaluations one unpaged list request returns. */
const WHOLE_LIST = 500;

/** Migration: evaluations of order lines and what is added to them. */
export const evaluationMigration: Migration = {
  version: 70,
  name: 'evaluations: one per order line, with the review, a follow-up and a reply',
  // Deleting an order or an order line is declared to take its evaluation along, and through that
  // the content rows. goods_id and shop_id carry no foreign key, so an evaluation does not depend
  // on those records staying.
  up(db) {
    db.exec(`
      CREATE TABLE evaluate (
        evaluate_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES app_order(order_id) ON DELETE CASCADE,
        details_id INTEGER NOT NULL UNIQUE REFERENCES order_detail(details_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        shop_id INTEGER NOT NULL,
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        level INTEGER NOT NULL,
        -- 0 with two pictures or more, else 1
        type INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX evaluate_goods ON evaluate(goods_id, level);
      CREATE INDEX evaluate_shop ON evaluate(shop_id, level);

      CREATE TABLE evaluate_content (
        content_id INTEGER PRIMARY KEY,
        evaluate_id INTEGER NOT NULL REFERENCES evaluate(evaluate_id) ON DELETE CASCADE,
        -- 0 the buyer's review, 1 the buyer's follow-up, 2 the seller's reply: one of each at most
        content_type INTEGER NOT NULL,
        text TEXT NOT NULL,
        path TEXT NOT NULL DEFAULT '',
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        UNIQUE (evaluate_id, content_type)
      );
    `);
  },
};

/**
 * Holds both success messages and refusal reasons. The tooLong text spells out 200, so it has to
 * change together with ADDITION_MAX.
 */
export const EVALUATION_TEXT = {
  evaluated: '评价成功',
  already: '该商品已评价',
  noLine: '订单中没有该商品',
  missing: '评价不存在',
  replied: '回复成功',
  followedUp: '追评成功',
  hasReply: '已经回复过',
  hasFollowUp: '已经追评过',
  tooLong: '不能超过200个字',
  emptyReply: '请输入回复内容',
  emptyFollowUp: '请输入追评内容',
} as const;

/** Longest review text; additions are held to 200 UTF-16 units. */
const REVIEW_MAX = 2000;
const ADDITION_MAX = 200;
/**
 * A comma cannot match, so the names joined with "," in the path column can be split apart again.
 * A slash cannot match either, and \w covers only ASCII letters, digits and the underscore.
 */
const PICTURE_NAME = /^[\w.-]{1,120}$/;
const MAX_PICTURES = 3;

/** Stored picture names joined by ","; empty parts dropped, anything else than a file name refused. */
function pictureNames(path: string, name: string, max = MAX_PICTURES): string[] {
  // "a.jpg, ,b.png" becomes a.jpg and b.png; an empty path gives no names at all, so a review
  // without pictures passes.
  const names = path
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  // The count is taken after empty parts are dropped, so "a.jpg,,b.jpg,c.jpg" still counts as
  // three.
  if (names.length > max || names.some((n) => !PICTURE_NAME.test(n))) throw new ParamError(name);
  return names;
}

/** `evaluatecontentlist`: exactly one item with its pictures and its text. */
const contentList: Field<{ path: string; text: string }> = {
  parse(value, name) {
    if (!Array.isArray(value) || value.length !== 1) throw new ParamError(name);
    const item: unknown = value[0];
    // Arrays and null also have typeof "object", so both are ruled out by hand before the item is
    // read as a record.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new ParamError(name);
    const source = item as Record<string, unknown>;
    // Path and text may each be missing or null and are then parsed as an empty string. Errors in
    // them are reported under their own names, not under the name of the list.
    return {
      path: field.text(4000).parse(source['path'] ?? '', 'path'),
      text: field.text(REVIEW_MAX).parse(source['text'] ?? '', 'text'),
    };
  },
};

const EVALUATION_REQUEST = {
  goodid: field.id(),
  orderid: field.id(),
  level: field.int(1, 5),
  father_id: field.text(16),
  evaluatecontentlist: contentList,
};

/**
 * Rows are cast to this shape without a check, so the names must equal the column names; a renamed
 * column would show up as undefined, not as a type error.
 */
interface EvaluationRow {
  evaluate_id: number;
  order_id: number;
  details_id: number;
  goods_id: number;
  shop_id: number;
  client_id: number;
  level: number;
  type: number;
  create_time: string;
}

interface ContentRow {
  evaluate_id: number;
  content_type: number;
  text: string;
  path: string;
}

/** "138****0001": enough to tell one's own, never the number. */
export function maskedPhone(phone: string): string {
  // Below 7 characters the first three and the last four would overlap, so each character turns
  // into a star: "12345" gives "*****".
  if (phone.length < 7) return phone.replace(/./g, '*');
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The evaluation records as the lists read them, each with its writer and its content in writing order. */
function evaluationRecords(ctx: OpContext, rows: EvaluationRow[]): JsonRecord[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.evaluate_id);
  // One placeholder per evaluation, "?,?,?" for three rows, so the content of the whole list is
  // fetched in one query.
  const marks = ids.map(() => '?').join(',');
  const contents = ctx.db
    .prepare(`SELECT evaluate_id, content_type, text, path FROM evaluate_content WHERE evaluate_id IN (${marks}) ORDER BY content_id`)
    .all(...ids) as ContentRow[];
  const writer = ctx.db.prepare('SELECT * FROM client WHERE client_id = ?');
  // Each writer is looked up once per call, however many evaluations they wrote. A client that is
  // not found is remembered as null, which is why the test is has() and not the value itself.
  const writers = new Map<number, JsonRecord | null>();
  const writerOf = (clientId: number): JsonRecord | null => {
    if (!writers.has(clientId)) {
      const row = writer.get(clientId) as ClientRow | undefined;
      // The masked number must come after the spread, so that it replaces any phonenumber
      // publicClient returns.
      writers.set(clientId, row ? { ...publicClient(row, ctx.images), phonenumber: maskedPhone(row.phonenumber) } : null);
    }
    return writers.get(clientId) ?? null;
  };
  // The caller's row order is kept, and filter keeps the content_id order of the query within each
  // evaluation.
  return rows.map((r) => ({
    evaluate_id: r.evaluate_id,
    order_id: r.order_id,
    goods_id: r.goods_id,
    client_id: r.client_id,
    client: writerOf(r.client_id),
    level: r.level,
    type: r.type,
    createtime: r.create_time,
    evaluateContentList: contents
      .filter((c) => c.evaluate_id === r.evaluate_id)
      .map((c) => ({ content_type: c.content_type, text: c.text, path: c.path })),
  }));
}

function evaluationById(db: DB, id: number): EvaluationRow {
  const row = db.prepare('SELECT * FROM evaluate WHERE evaluate_id = ?').get(id) as EvaluationRow | undefined;
  if (!row) throw refuse.because(EVALUATION_TEXT.missing);
  return row;
}

/** An addition's text: 1 to 200 UTF-16 units. */
function additionText(text: string, empty: string): string {
  if (text === '') throw refuse.because(empty);
  // Callers parse additions with the larger REVIEW_MAX, so a text of 201 to 2000 units gets as far
  // as this check and its own message.
  if (text.length > ADDITION_MAX) throw refuse.because(EVALUATION_TEXT.tooLong);
  return text;
}

/**
 * The shop's owner counts without a shop_client row; anyone else needs one with status '1'. The
 * client id is bound twice, once for each case.
 */
function isShopMember(db: DB, shopId: number, clientId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM shop s WHERE s.shop_id = ? AND (s.client_id = ? OR EXISTS (
         SELECT 1 FROM shop_client sc WHERE sc.shop_id = s.shop_id AND sc.client_id = ? AND sc.status = '1'))`,
    )
    .get(shopId, clientId, clientId);
}

/** Adds the follow-up (1) or the reply (2) once. */
function addContent(db: DB, evaluateId: number, type: 1 | 2, text: string, clientId: number): void {
  // Looking and inserting share one transaction, and the UNIQUE (evaluate_id, content_type)
  // constraint backs the check. The check is what gives the caller a readable reason.
  db.transaction(() => {
    const exists = db.prepare('SELECT 1 FROM evaluate_content WHERE evaluate_id = ? AND content_type = ?').get(evaluateId, type);
    if (exists) throw refuse.because(type === 1 ? EVALUATION_TEXT.hasFollowUp : EVALUATION_TEXT.hasReply);
    db.prepare('INSERT INTO evaluate_content (evaluate_id, content_type, text, path, client_id) VALUES (?, ?, ?, ?, ?)').run(
      evaluateId,
      type,
      text,
      '',
      clientId,
    );
  })();
}

/**
 * create_time has a resolution of one second, so evaluate_id settles ties and keeps pages from
 * overlapping when rows share a time.
 */
const LIST_ORDER = 'ORDER BY e.create_time DESC, e.evaluate_id DESC';

/** Writing, answering and reading evaluations. */
export const evaluationOperations: OperationTable = {
  addevaluate: {
    access: 'user',
    handle(ctx) {
      const request = ctx.form.json('jsonPramter', EVALUATION_REQUEST, { required: true });
      const { orderid, goodid, level, evaluatecontentlist: content } = request;
      // `required` covers the jsonPramter field as a whole; its members can still be absent, so
      // the three needed ones are tested one by one. A missing level is let through and stored as
      // 1.
      if (orderid === undefined) throw new ParamError('orderid');
      if (goodid === undefined) throw new ParamError('goodid');
      if (content === undefined) throw new ParamError('evaluatecontentlist');
      const pictures = pictureNames(content.path, 'path');
      const { order, caller } = orderOfCaller(ctx, orderid);
      ctx.db.transaction(() => {
        // The order is read again inside the transaction, so the state check and the writes below
        // work from the same state.
        allow(ctx.db, orderById(ctx.db, order.order_id) ?? order, 'evaluate', caller);
        const line = ctx.db
          .prepare(
            `SELECT d.details_id FROM order_detail d WHERE d.order_id = ? AND d.good_id = ?
               AND NOT EXISTS (SELECT 1 FROM evaluate e WHERE e.details_id = d.details_id) ORDER BY d.details_id LIMIT 1`,
          )
          .get(order.order_id, goodid) as { details_id: number } | undefined;
        if (!line) {
          // No free line has two causes: the goods are in the order but all rated, or they were
          // never in it.
          const any = ctx.db.prepare('SELECT 1 FROM order_detail WHERE order_id = ? AND good_id = ?').get(order.order_id, goodid);
          throw refuse.because(any ? EVALUATION_TEXT.already : EVALUATION_TEXT.noLine);
        }
        // The evaluation belongs to the order's buyer, taken from the order row and not from the
        // request. Two pictures store type 0; one or none stores type 1.
        const id = Number(
          ctx.db
            .prepare('INSERT INTO evaluate (order_id, details_id, goods_id, shop_id, client_id, level, type) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(order.order_id, line.details_id, goodid, order.shop_id, order.client_id, level ?? 1, pictures.length >= 2 ? 0 : 1).lastInsertRowid,
        );
        ctx.db
          .prepare('INSERT INTO evaluate_content (evaluate_id, content_type, text, path, client_id) VALUES (?, 0, ?, ?, ?)')
          .run(id, content.text, pictures.join(','), order.client_id);
        // Counted after the insert, so the line just rated is no longer open. In an order of two
        // lines the first review leaves 1 and the order stays as it is; the second leaves 0.
        const open = ctx.db
          .prepare('SELECT COUNT(*) AS n FROM order_detail d WHERE d.order_id = ? AND NOT EXISTS (SELECT 1 FROM evaluate e WHERE e.details_id = d.details_id)')
          .get(order.order_id) as { n: number };
        // Runs in the same transaction, so a refused transition also undoes the evaluation and its
        // content.
        if (open.n === 0) transition(ctx.db, order.order_id, 'evaluate', caller);
      })();
      return ok({ message: EVALUATION_TEXT.evaluated });
    },
  },

  addevaluatechild: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const evaluation = evaluationById(ctx.db, ctx.form.id('evaluteid', { required: true }));
      // Only the client stored as the evaluation's writer may follow up; membership in the shop
      // does not help here.
      if (evaluation.client_id !== me.client_id) throw refuse.forbidden();
      const { text } = ctx.form.json('jsonPramter', { text: field.text(REVIEW_MAX), path: field.text(4000) }, { required: true });
      addContent(ctx.db, evaluation.evaluate_id, 1, additionText(text ?? '', EVALUATION_TEXT.emptyFollowUp), me.client_id);
      return ok({ message: EVALUATION_TEXT.followedUp });
    },
  },

  addevaluateshop: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // the older seller page sends both inside `jsonPramter`
      const older = ctx.form.has('jsonPramter') ? ctx.form.json('jsonPramter', { evaluteid: field.id(), text: field.text(REVIEW_MAX) }) : {};
      // Each field falls back separately to the plain form field when the older form lacks it, and
      // `older` is empty when jsonPramter was not sent.
      const id = older.evaluteid ?? ctx.form.id('evaluteid', { required: true });
      const text = older.text ?? ctx.form.text('text', { max: REVIEW_MAX });
      const evaluation = evaluationById(ctx.db, id);
      // The shop comes from the stored evaluation, so the request has no say in which shop's
      // membership is tested.
      if (!isShopMember(ctx.db, evaluation.shop_id, me.client_id)) throw refuse.forbidden();
      addContent(ctx.db, evaluation.evaluate_id, 2, additionText(text, EVALUATION_TEXT.emptyReply), me.client_id);
      return ok({ message: EVALUATION_TEXT.replied });
    },
  },

  queryevaluatebyeorderid: {
    access: 'user',
    handle(ctx) {
      const { order } = orderOfCaller(ctx, ctx.form.id('orderid', { required: true }));
      const rows = ctx.db.prepare(`SELECT e.* FROM evaluate e WHERE e.order_id = ? ORDER BY e.evaluate_id`).all(order.order_id) as EvaluationRow[];
      return ok({ arrayList: evaluationRecords(ctx, rows), imageUrl: ctx.images.base() });
    },
  },

  queryevaluatelist: {
    access: 'public',
    handle(ctx) {
      const shopId = ctx.form.id('shop_id');
      const where: string[] = [];
      const args: number[] = [];
      // shop_id wins when both are sent; goodid is required only without it.
      if (shopId !== null) {
        where.push('e.shop_id = ?');
        args.push(shopId);
      } else {
        where.push('e.goods_id = ?');
        args.push(ctx.form.id('goodid', { required: true }));
      }
      // Level 0, also the fallback, means no filter on the level.
      const level = ctx.form.int('level', { min: 0, max: 5, fallback: 0 });
      if (level > 0) {
        where.push('e.level = ?');
        args.push(level);
      }
      // the older goods page asks without paging fields for the whole list
      const { pageNum, rowsPrePage, offset } = ctx.form.pageOrWhole(WHOLE_LIST);
      // Only fixed fragments go into the SQL; values travel in args, pushed in the same order as
      // their placeholders. The count and the page share this clause, so the total fits the rows.
      const from = `FROM evaluate e WHERE ${where.join(' AND ')}`;
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
      const rows = ctx.db.prepare(`SELECT e.* ${from} ${LIST_ORDER} LIMIT ? OFFSET ?`).all(...args, rowsPrePage, offset) as EvaluationRow[];
      return ok({ arrayList: evaluationRecords(ctx, rows), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

  queryevaluatelistclient: {
    access: 'user',
    // Returns the caller's own evaluations of one good, without paging or a row limit.
    handle(ctx) {
      const me = ctx.requireUser();
      const goodsId = ctx.form.id('goodid', { required: true });
      const rows = ctx.db
        .prepare(`SELECT e.* FROM evaluate e WHERE e.goods_id = ? AND e.client_id = ? ${LIST_ORDER}`)
        .all(goodsId, me.client_id) as EvaluationRow[];
      return ok({ arrayList: evaluationRecords(ctx, rows), imageUrl: ctx.images.base() });
    },
  },
};
