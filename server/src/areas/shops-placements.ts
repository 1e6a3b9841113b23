/*
 * Sells top placements for a shop's goods, nationwide or in one city, and refreshes of placements
 * that are running. An order is checked and priced when it is created, gets a trade number when a
 * payment is first prepared, and changes goods_bidding only when settleBiddingPayment is told that
 * it was paid. Purchases add days, while refreshes only stamp times on a running placement.
 * Because a placement can end between these stages, a refresh is tested for one at each of them,
 * and money that arrives too late is sent back.
 */
import crypto from 'node:crypto';
import { ACCOUNT, move, sendBack, yuanOf } from '../ledger.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { containsPattern, ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { PAYMENT_TEXT, alipayOrderString, escapeHtml, sentBackBecause, wechatRequest } from './orders-payment.ts';
import { NATIONWIDE } from './shops-search.ts';
import { ownersShop } from './shops-tags.ts';

/** Bidding orders, and the time of a placement's last paid refresh. */
export const biddingOrderMigration: Migration = {
  version: 76,
  name: 'top placement: bidding orders, last refresh',
  // SQLite lets a UNIQUE column hold many NULLs, so orders still without a trade number do not
  // collide. Placements that exist already get a NULL push_time, which means no paid refresh yet.
  up(db) {
    db.exec(`
      ALTER TABLE goods_bidding ADD COLUMN push_time TEXT;

      CREATE TABLE bidding_order (
        bidding_order_id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        client_id INTEGER NOT NULL REFERENCES client(client_id),
        -- 1 buy or renew, 2 refresh
        type INTEGER NOT NULL,
        num INTEGER NOT NULL,
        -- 1 nationwide, 2 one city
        country_type INTEGER NOT NULL,
        city_code TEXT NOT NULL DEFAULT '',
        bidding_name TEXT NOT NULL,
        amount REAL NOT NULL,
        -- 'unpaid', 'paid'
        status TEXT NOT NULL DEFAULT 'unpaid',
        trade_no TEXT UNIQUE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        paid_time TEXT
      );
      CREATE INDEX bidding_order_shop ON bidding_order(shop_id);
    `);
  },
};

export const PLACEMENT_TEXT = {
  noGoods: '商品不存在',
  offShelf: '请先上架该商品',
  careNationwide: '关爱类商品不能选择全国置顶',
  days: '购买天数为1到365天',
  noKeyword: '没有选择关键词',
  noPlacement: '该商品没有有效的置顶，请先购买置顶',
  placementEnded: '该商品的置顶已结束，刷新未生效',
  noOrder: '订单不存在',
  nothingDue: '该订单无需支付',
} as const;

/** The reserved catalogue rows that price the placements. */
export const PLACEMENT_PRICE_ROWS = {
  nationwideNew: '全国置顶价格新买_勿删勿改',
  nationwideRefresh: '全国置顶价格刷新_勿删勿改',
  cityNew: '同城置顶价格新买_勿删勿改',
  cityRefresh: '同城置顶价格刷新_勿删勿改',
} as const;

/**
 * These numbers are stored in both bidding_order.country_type and
 * goods_bidding.bidding_country_type, and the form sends the same ones, so they cannot change
 * without converting the rows.
 */
const NATIONWIDE_TYPE = 1;
const CITY_TYPE = 2;
/** From this many days a purchase is 10 % off. */
const DISCOUNT_DAYS = 5;

interface PlacementRow {
  bidding_id: number;
  bidding_name: string;
  bidding_city_code: string;
  end_time: string;
  push_time: string | null;
}

/**
 * An order leaves 'unpaid' once, to 'paid' or 'refunded', and does not come back. num is the
 * number of days for a purchase and 1 for a refresh; trade_no is null until a payment is first
 * prepared.
 */
interface BiddingOrderRow {
  bidding_order_id: number;
  shop_id: number;
  goods_id: number;
  type: number;
  num: number;
  country_type: number;
  city_code: string;
  bidding_name: string;
  amount_fen: number;
  status: 'unpaid' | 'paid' | 'refunded';
  trade_no: string | null;
}

/** The running placement of a goods in a scope (the one that ends last), if any. */
function runningPlacement(db: DB, goodsId: number, countryType: number): PlacementRow | undefined {
  // Times are local text in one fixed format, so comparing them as strings follows time order. A
  // placement whose end_time equals the current second no longer runs. The city is not part of the
  // lookup: a goods has one running city placement at a time, whatever its city code.
  return db
    .prepare(
      `SELECT * FROM goods_bidding WHERE goods_id = ? AND bidding_country_type = ?
         AND start_time <= datetime('now', 'localtime') AND end_time > datetime('now', 'localtime')
       ORDER BY end_time DESC LIMIT 1`,
    )
    .get(goodsId, countryType) as PlacementRow | undefined;
}

function priceOf(db: DB, name: string): number {
  // the later row wins when a name is there twice
  const row = db.prepare('SELECT label_price_fen FROM label WHERE label_name = ? ORDER BY sort DESC, label_id DESC LIMIT 1').get(name) as
    | { label_price_fen: number }
    | undefined;
  // A missing price row gives 0 instead of an error. The order is then created with amount 0, and
  // payableOrder refuses to start a payment for it.
  return row?.label_price_fen ?? 0;
}

/** The amount of an order: per-day price × days (10 % off from 5 days), or the refresh price. */
function biddingAmount(db: DB, countryType: number, type: number, days: number): number {
  const rows = PLACEMENT_PRICE_ROWS;
  if (type === 2) return priceOf(db, countryType === NATIONWIDE_TYPE ? rows.nationwideRefresh : rows.cityRefresh);
  const perDay = priceOf(db, countryType === NATIONWIDE_TYPE ? rows.nationwideNew : rows.cityNew);
  // At 333 fen a day, 4 days cost 1332 fen, while 5 days cost 333 × 5 × 9 / 10 = 1498.5, cut to
  // 1498. Multiplying by 9 before dividing keeps whole numbers up to the last step, so the cut is
  // not upset by a rounded factor such as 0.9.
  return days >= DISCOUNT_DAYS ? Math.floor((perDay * days * 9) / 10) : perDay * days;
}

/** The eight placement fields of a goods row: only running placements carry their scope code. */
function placementFields(db: DB, goodsId: number): JsonRecord {
  // The two scopes use different keys, so both can be spread into the same goods row. Keys of a
  // scope without a running placement are absent rather than null, and a push time appears only
  // after a paid refresh.
  const fields: JsonRecord = {};
  const nationwide = runningPlacement(db, goodsId, NATIONWIDE_TYPE);
  if (nationwide) {
    Object.assign(fields, { bidding_name: nationwide.bidding_name, bidding_country_code: NATIONWIDE, bidding_last_time: nationwide.end_time });
    if (nationwide.push_time) fields.bidding_push_time = nationwide.push_time;
  }
  const city = runningPlacement(db, goodsId, CITY_TYPE);
  if (city) {
    Object.assign(fields, { bidding_city_name: city.bidding_name, bidding_city_code: city.bidding_city_code, bidding_city_last_time: city.end_time });
    if (city.push_time) fields.bidding_city_push_time = city.push_time;
  }
  return fields;
}

/** A paid order: a purchase writes or renews the placement from the later of now and its end; a refresh moves it up. */
function applyOrder(db: DB, order: BiddingOrderRow): void {
  // Looked up in the order's own scope, so a nationwide purchase leaves a city placement of the
  // same goods alone, and the reverse.
  const running = runningPlacement(db, order.goods_id, order.country_type);
  // A refresh sets both times and leaves end_time as it is. A purchase that starts a new placement
  // sets refresh_time only, so push_time keeps marking paid refreshes.
  if (order.type === 2) {
    if (running) {
      db.prepare("UPDATE goods_bidding SET refresh_time = datetime('now', 'localtime'), push_time = datetime('now', 'localtime') WHERE bidding_id = ?").run(
        running.bidding_id,
      );
    }
    return;
  }
  const days = `+${order.num} days`;
  const countryCode = order.country_type === NATIONWIDE_TYPE ? NATIONWIDE : '';
  // Days are added to the current end, so renewing early loses nothing: an end of 10 June 12:00
  // with 5 days becomes 15 June 12:00. The name and city code are overwritten, so buying another
  // city moves the running placement there along with its remaining time.
  if (running) {
    db.prepare(
      `UPDATE goods_bidding SET end_time = datetime(end_time, ?), bidding_name = ?, bidding_city_code = ?, bidding_country_code = ? WHERE bidding_id = ?`,
    ).run(days, order.bidding_name, order.city_code, countryCode, running.bidding_id);
    return;
  }
  db.prepare(
    `INSERT INTO goods_bidding (goods_id, shop_id, bidding_name, bidding_country_type, bidding_country_code, bidding_city_code,
       start_time, end_time, refresh_time)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'), datetime('now', 'localtime', ?), datetime('now', 'localtime'))`,
  ).run(order.goods_id, order.shop_id, order.bidding_name, order.country_type, countryCode, order.city_code, days);
}

/** Whether a trade number belongs to a bidding order. */
export function isBiddingTradeNo(tradeNo: string): boolean {
  // The prefix is the one payableOrder puts in front of each number it makes; the two must change
  // together. The test reads the text only and does not tell whether such an order exists.
  return tradeNo.startsWith('B');
}

/** A refresh moves up a running placement only: with none running it buys nothing. */
function refreshWithoutPlacement(db: DB, order: Pick<BiddingOrderRow, 'type' | 'goods_id' | 'country_type'>): boolean {
  return order.type === 2 && !runningPlacement(db, order.goods_id, order.country_type);
}

/**
 * The payment service reports a bidding order paid: the placement changes, once. A refresh whose
 * placement ended before the money came grants nothing: the money goes back to the channel and the
 * report is refused with the reason.
 */
export function settleBiddingPayment(db: DB, tradeNo: string): void {
  // The reason for a refund is returned, not thrown, because a throw in here would roll back the
  // refund and the 'refunded' status with it. The other refusals do throw, as they come before any
  // write.
  const why = db.transaction((): string | null => {
    const order = db.prepare('SELECT * FROM bidding_order WHERE trade_no = ?').get(tradeNo) as BiddingOrderRow | undefined;
    if (!order) throw refuse.because(PAYMENT_TEXT.missing);
    // A repeated report for the same order stops here, so days are not added twice and the money
    // is not booked or sent back again.
    if (order.status !== 'unpaid') throw refuse.because(PAYMENT_TEXT.alreadyPaid);
    const fen = order.amount_fen;
    if (refreshWithoutPlacement(db, order)) {
      sendBack(db, { channel: 'alipay', heldBy: ACCOUNT.platform, fen, tradeNo });
      db.prepare("UPDATE bidding_order SET status = 'refunded', paid_time = datetime('now', 'localtime') WHERE bidding_order_id = ?").run(order.bidding_order_id);
      return PLACEMENT_TEXT.placementEnded;
    }
    // The booking, the change to the placement and the 'paid' status commit together; if one
    // fails, the order stays unpaid and a later report can still settle it.
    move(db, { from: ACCOUNT.channel('alipay'), to: ACCOUNT.platform, fen, kind: 'placement', tradeNo });
    applyOrder(db, order);
    db.prepare("UPDATE bidding_order SET status = 'paid', paid_time = datetime('now', 'localtime') WHERE bidding_order_id = ?").run(order.bidding_order_id);
    return null;
  })();
  // By now the refund is committed, so this refusal only tells the caller why nothing was granted.
  if (why) throw refuse.because(sentBackBecause(why));
}

/**
 * Finds an order through the present owner of its shop, not through the user who placed it. The
 * order returned is unpaid, has an amount above zero and carries a trade number, which is why both
 * payment operations may read trade_no without a null check.
 */
function payableOrder(ctx: OpContext): BiddingOrderRow {
  const me = ctx.requireUser();
  const order = ctx.db
    .prepare('SELECT o.* FROM bidding_order o JOIN shop s ON s.shop_id = o.shop_id WHERE o.bidding_order_id = ? AND s.client_id = ?')
    .get(ctx.form.id('bidding_order_id', { required: true }), me.client_id) as BiddingOrderRow | undefined;
  if (!order) throw refuse.because(PLACEMENT_TEXT.noOrder);
  if (order.status === 'refunded') throw refuse.because(PAYMENT_TEXT.refunded);
  if (order.status !== 'unpaid') throw refuse.because(PAYMENT_TEXT.alreadyPaid);
  if (!(order.amount_fen > 0)) throw refuse.because(PLACEMENT_TEXT.nothingDue);
  if (refreshWithoutPlacement(ctx.db, order)) throw refuse.because(PLACEMENT_TEXT.noPlacement);
  // A number once given is kept, so a second attempt, or a switch between the two payment
  // operations, refers to the same order and a report on either finds it.
  if (order.trade_no) return order;
  // Order 42 gives B42 followed by 12 random hexadecimal digits in capitals.
  const tradeNo = `B${order.bidding_order_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
  // The number is written only where none is stored, and the row is read again afterwards. If
  // another request got there first, its number stands and is the one returned.
  ctx.db.prepare('UPDATE bidding_order SET trade_no = ? WHERE bidding_order_id = ? AND trade_no IS NULL').run(tradeNo, order.bidding_order_id);
  return ctx.db.prepare('SELECT * FROM bidding_order WHERE bidding_order_id = ?').get(order.bidding_order_id) as BiddingOrderRow;
}

interface ShopGoodsRow {
  goods_id: number;
  goods_name: string;
  cover: string;
  goods_price_fen: number;
  type: number;
  sale: number;
  shelf: number;
  classify_id: number | null;
}

export const placementOperations: OperationTable = {
  queryGoodBiddingByShop: {
    access: 'user',
    handle(ctx) {
      const shop = ownersShop(ctx);
      const name = ctx.form.text('good_name', { max: 50 });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // The count and the page share this condition and its values, so the total always matches
      // the filter. The placeholders take the shop id first and the name pattern second, ahead of
      // the limit and offset.
      const where = "g.shopid = ? AND g.deleted_time IS NULL AND g.goods_name LIKE ? ESCAPE '\\'";
      const values = [shop.shop_id, containsPattern(name)];
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM goods g WHERE ${where}`).get(...values) as { total: number };
      const rows = ctx.db
        .prepare(`SELECT g.* FROM goods g WHERE ${where} ORDER BY g.goods_id DESC LIMIT ? OFFSET ?`)
        .all(...values, rowsPrePage, offset) as ShopGoodsRow[];
      return ok({
        imageUrl: ctx.images.base(),
        arrayList: rows.map((g) => ({
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          cover: g.cover,
          goods_price: yuanOf(g.goods_price_fen),
          type: g.type,
          sale: g.sale,
          shelf: g.shelf,
          classify_id: g.classify_id === null ? '' : String(g.classify_id),
          ...placementFields(ctx.db, g.goods_id),
        })),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },

  addBiddingAppOrder: {
    access: 'user',
    // Checks everything before the insert, so a refused request leaves no order behind. The amount
    // is worked out here from the price rows and stored, so later price changes do not touch an
    // order already placed. No placement changes yet.
    handle(ctx) {
      const me = ctx.requireUser();
      const shop = ownersShop(ctx);
      const goods = ctx.db
        .prepare('SELECT * FROM goods WHERE goods_id = ? AND shopid = ? AND deleted_time IS NULL')
        .get(ctx.form.id('good_id', { required: true }), shop.shop_id) as ShopGoodsRow | undefined;
      if (!goods) throw refuse.because(PLACEMENT_TEXT.noGoods);
      if (goods.shelf !== 1) throw refuse.because(PLACEMENT_TEXT.offShelf);
      const type = ctx.form.text('type', { required: true, max: 1 });
      if (type !== '1' && type !== '2') throw new ParamError('type');
      const scope = ctx.form.text('bidding_country_type', { required: true, max: 1 });
      if (scope !== '1' && scope !== '2') throw new ParamError('bidding_country_type');
      const countryType = Number(scope);
      // Stays empty for a nationwide order. The nationwide branch requires the client to send the
      // matching scope code as well, and the city branch a code of 3 to 6 digits.
      let cityCode = '';
      if (countryType === NATIONWIDE_TYPE) {
        if (ctx.form.text('bidding_country_code', { max: 12 }) !== NATIONWIDE) throw new ParamError('bidding_country_code');
        if (goods.type === 2) throw refuse.because(PLACEMENT_TEXT.careNationwide);
      } else {
        cityCode = ctx.form.text('bidding_city_code', { required: true, max: 12 });
        if (!/^\d{3,6}$/.test(cityCode)) throw new ParamError('bidding_city_code');
      }
      // A refresh keeps 1 and ignores any num that was sent. For a purchase the pattern rules out
      // signs, decimals and blanks before the range check, so '0' and '366' are refused while
      // '007' counts as 7 days.
      let num = 1;
      if (type === '1') {
        const text = ctx.form.text('num', { required: true, max: 8 });
        if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 365) throw refuse.because(PLACEMENT_TEXT.days);
        num = Number(text);
      }
      const biddingName = ctx.form.text('bidding_name', { max: 100 });
      if (biddingName.replace(/@@/g, '').trim() === '') throw refuse.because(PLACEMENT_TEXT.noKeyword);
      // Refused before an order exists, so the shop is not asked to pay for a refresh with nothing
      // to move up. The test is repeated when a payment is prepared and when it is reported, as
      // the placement may have ended by then.
      if (refreshWithoutPlacement(ctx.db, { type: Number(type), goods_id: goods.goods_id, country_type: countryType })) throw refuse.because(PLACEMENT_TEXT.noPlacement);
      const amount = biddingAmount(ctx.db, countryType, Number(type), num);
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO bidding_order (shop_id, goods_id, client_id, type, num, country_type, city_code, bidding_name, amount_fen)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(shop.shop_id, goods.goods_id, me.client_id, Number(type), num, countryType, cityCode, biddingName, amount).lastInsertRowid,
      );
      return ok({ object: { bidding_order_id: id, amount: yuanOf(amount) } });
    },
  },

  weixinShoporderBeforSendBiddingApp: {
    access: 'user',
    handle(ctx) {
      return ok({ object: wechatRequest(payableOrder(ctx).trade_no!) });
    },
  },

  alipayLebalorderBiddingBeforSend: {
    access: 'user',
    handle(ctx) {
      // Asking for the order first may store its trade number, so even a payment the user abandons
      // leaves the number on the order for the next attempt.
      const order = payableOrder(ctx);
      return ok({ object: escapeHtml(alipayOrderString(order.trade_no!, order.type === 2 ? '刷新置顶' : '购买置顶', yuanOf(order.amount_fen))) });
    },
  },
};
