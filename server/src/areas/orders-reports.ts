/*
 * Stores complaints: a plain report of a shop, an extended-warranty claim on an order, and an
 * appeal against an order. One operation serves reports and claims, and the presence of order_id
 * chooses between them; both end in shop_report. An appeal first looks for a points order of the
 * user and falls back to an ordinary order. For ordinary orders, claims and appeals are open to
 * the buyer alone, and the checks run before the insert.
 */
import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OperationTable } from '../operations.ts';
import { pictureList } from './orders-refunds.ts';
import { ORDER_TEXT, orderOfCaller, refundOf } from './orders-states.ts';
import { appealPointsOrder, ownPointsOrder } from './pets-points-orders.ts';

/** Migration: shop reports, extended-warranty claims and appeals. */
export const reportMigration: Migration = {
  version: 71,
  name: 'shop reports, extended-warranty claims, appeals',
  up(db) {
    // order_id is UNIQUE yet nullable: SQLite counts nulls as distinct, so a shop can gather many
    // plain reports while an order carries at most one claim. goods_id is declared to become null
    // when the goods are deleted, which keeps the report itself. Appeals have no such limit per
    // order.
    db.exec(`
      CREATE TABLE shop_report (
        report_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        goods_id INTEGER REFERENCES goods(goods_id) ON DELETE SET NULL,
        -- set on an extended-warranty claim, which also fills the contact and bank columns
        order_id INTEGER UNIQUE REFERENCES app_order(order_id) ON DELETE CASCADE,
        reason TEXT NOT NULL DEFAULT '',
        contact TEXT NOT NULL DEFAULT '',
        card_number TEXT NOT NULL DEFAULT '',
        bank_name TEXT NOT NULL DEFAULT '',
        holder_name TEXT NOT NULL DEFAULT '',
        path TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX shop_report_shop ON shop_report(shop_id);

      CREATE TABLE appeal (
        appeal_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES app_order(order_id) ON DELETE CASCADE,
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        appeal_title TEXT NOT NULL DEFAULT '',
        appeal_content TEXT NOT NULL DEFAULT '',
        phonenumber TEXT NOT NULL DEFAULT '',
        appeal_picture_path TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `);
  },
};

/**
 * Messages returned to the user as they stand, for success and refusal alike.
 */
export const REPORT_TEXT = {
  reported: '举报成功',
  claimed: '超长质保申请已提交，平台审核后会与您联系',
  appealed: '申诉成功',
  noShop: '店铺不存在',
  noDeposit: '该店铺未缴纳保证金，不能提供超长质保服务',
  claimedBefore: '该订单已申请过超长质保',
  badClaim: '请完整填写申请理由和银行信息',
} as const;

/** Orders a claim may be filed for: received (3), after-sale (5), or a refund customer service turned down. */
const CLAIM_STATUSES = [3, 5];

/** The claim's reason: reason, contact, card number, bank and holder, joined by "@@"; each part present. */
function claimParts(reason: string): { reason: string; contact: string; card: string; bank: string; holder: string } {
  const parts = reason.split('@@');
  if (parts.length !== 5 || parts.some((p) => p === '')) throw refuse.because(REPORT_TEXT.badClaim);
  const [text, contact, card, bank, holder] = parts as [string, string, string, string, string];
  return { reason: text, contact, card, bank, holder };
}

/** Reports of a shop, extended-warranty claims on an order, and appeals. */
export const reportOperations: OperationTable = {
  addShopReport: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const orderId = ctx.form.id('order_id');
      const path = pictureList(ctx.form, 'path');
      // pictureList has already dropped empty names, so the pieces are the pictures, three at
      // most. An empty list splits into one empty piece and passes.
      if (path.split(',').length > 3) throw new ParamError('path');
      // Read once for both uses: a plain report trims it at the insert, while a claim hands it to
      // claimParts to be split.
      const reason = ctx.form.text('report_reason', { max: 2000, untrimmed: true });
      const goodsId = ctx.form.id('goods_id');
      if (orderId === null) {
        const shopId = ctx.form.id('shop_id', { required: true });
        const shop = ctx.db.prepare('SELECT shop_id FROM shop WHERE shop_id = ?').get(shopId);
        if (!shop) throw refuse.because(REPORT_TEXT.noShop);
        // Goods that are unknown or belong to another shop do not stop the report; it is stored
        // with goods_id null.
        const goods = goodsId === null ? undefined : ctx.db.prepare('SELECT goods_id FROM goods WHERE goods_id = ? AND shopid = ?').get(goodsId, shopId);
        ctx.db
          .prepare('INSERT INTO shop_report (client_id, shop_id, goods_id, reason, path) VALUES (?, ?, ?, ?, ?)')
          .run(me.client_id, shopId, goods ? goodsId : null, reason.trim(), path);
        return ok({ message: REPORT_TEXT.reported });
      }
      const { order, caller } = orderOfCaller(ctx, orderId);
      if (!caller.actors.has('buyer')) throw refuse.because(ORDER_TEXT.notYours);
      // The refund is looked up only in order status 7. Status 3 or 5 passes by the list alone;
      // status 7 passes when its refund has status 3. In any other status refund stays undefined,
      // which is not 3, so the claim is refused.
      const refund = order.order_status === 7 ? refundOf(ctx.db, order.order_id) : undefined;
      if (!CLAIM_STATUSES.includes(order.order_status) && refund?.status !== 3) throw refuse.because(ORDER_TEXT.notNow);
      const shop = ctx.db.prepare('SELECT qq FROM shop WHERE shop_id = ?').get(order.shop_id) as { qq: string } | undefined;
      // The deposit is recognised by the word 押金 in the shop's qq text. A shop row that is not
      // found is refused in the same way.
      if (!shop?.qq.includes('押金')) throw refuse.because(REPORT_TEXT.noDeposit);
      const claim = claimParts(reason);
      // The lookup and the insert share one transaction, so a second claim meets the claimedBefore
      // message instead of failing on the UNIQUE column. Throwing inside rolls the transaction
      // back.
      ctx.db.transaction(() => {
        if (ctx.db.prepare('SELECT 1 FROM shop_report WHERE order_id = ?').get(order.order_id)) throw refuse.because(REPORT_TEXT.claimedBefore);
        const line = ctx.db.prepare('SELECT good_id FROM order_detail WHERE order_id = ? ORDER BY details_id LIMIT 1').get(order.order_id) as
          | { good_id: number }
          | undefined;
        ctx.db
          .prepare(
            `INSERT INTO shop_report (client_id, shop_id, goods_id, order_id, reason, contact, card_number, bank_name, holder_name, path)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(me.client_id, order.shop_id, line?.good_id ?? null, order.order_id, claim.reason, claim.contact, claim.card, claim.bank, claim.holder, path);
      })();
      return ok({ message: REPORT_TEXT.claimed });
    },
  },

  addappeal: {
    access: 'user',
    handle(ctx) {
      const orderId = ctx.form.id('orderid', { required: true });
      // Must come before orderOfCaller: a points order is answered by its own handler and never
      // reaches the appeal table here.
      const points = ownPointsOrder(ctx, orderId);
      if (points) return appealPointsOrder(ctx, points);
      const { order, caller } = orderOfCaller(ctx, orderId);
      if (!caller.actors.has('buyer')) throw refuse.because(ORDER_TEXT.notYours);
      // Nothing looks for an earlier appeal, so sending the form twice stores two rows. The form
      // fields are read before run starts, so a refused picture list leaves no row.
      ctx.db
        .prepare('INSERT INTO appeal (order_id, client_id, appeal_title, appeal_content, phonenumber, appeal_picture_path) VALUES (?, ?, ?, ?, ?, ?)')
        .run(
          order.order_id,
          order.client_id,
          ctx.form.text('appeal_title', { max: 100 }),
          ctx.form.text('appeal_content', { max: 2000 }),
          ctx.form.text('phonenumber', { max: 60 }),
          pictureList(ctx.form, 'appeal_picture_path'),
        );
      return ok({ message: REPORT_TEXT.appealed });
    },
  },
};
