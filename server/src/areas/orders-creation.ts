/*
 * Takes an order as a page built it and stores it with its lines, stock reservation and coupons.
 * `sentOrder` first checks the shape of the request without touching the database. Then one
 * transaction reads each line through `goodsLine` and each coupon through `couponFor`, reckons the
 * amounts in whole cents, compares them with the sent ones and only after that writes. A throw at
 * any step inside it undoes the writes before it, so the checks placed after the insert are as
 * binding as the early ones.
 */
import { randomInt } from 'node:crypto';
import type { DB } from '../db/schema.ts';
import { now as clockNow, timeText } from '../clock.ts';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { linesOf, orderById, orderRecord } from './orders-states.ts';
import { reserveMallStock } from './orders-stock.ts';
import { mallCodeOf, platformCodesSql, usableCoupon, type UserCouponRow } from './shops-coupon-wallet.ts';

/**
 * The refusals a buyer reads, as opposed to `ParamError` for a malformed request. Some serve
 * several cases: `noAddress` covers both a missing receiver id and one that is not among the
 * caller's addresses.
 */
export const CREATE_TEXT = {
  offShelf: '商品已下架',
  noSpecification: '商品规格不存在',
  badQuantity: '购买数量不正确',
  noStock: '库存不足',
  oneShop: '一个订单只能购买同一店铺的商品',
  noAddress: '请添加收货地址',
  badCoupon: '优惠券不可用',
  threshold: '优惠券满减不符合要求，请重新下单',
  changed: '订单金额有变化，请重新下单',
} as const;

/** Most lines one order may carry. */
const MAX_LINES = 20;
/**
 * Lets "0" and "007" through; `goodsLine` tests the value itself afterwards.
 */
const WHOLE = /^[0-9]{1,6}$/;
/**
 * A plain decimal with an optional sign. An empty text and exponent forms such as "1e3" do not
 * match.
 */
const AMOUNT = /^-?[0-9]{1,12}(\.[0-9]{1,12})?$/;

/**
 * The quantity stays text so that a bad one gets the `badQuantity` refusal in `goodsLine` and not
 * a `ParamError`. `shopId` is only what the page claims; `goodsLine` also checks the shop stored
 * with the goods.
 */
interface SentLine {
  goodsId: number;
  specificationId: number;
  quantityText: string;
  shopId: number;
}

interface SentOrder {
  shopId: number;
  receiverId: number;
  remarks: string;
  couponId: number | null;
  platformCouponId: number | null;
  /** The amounts as the page reckoned them, by field. */
  amounts: Record<(typeof AMOUNT_FIELDS)[number], string>;
  lines: SentLine[];
}

/**
 * Drives the parsing, the types and the final comparison. A name added here has to be sent by the
 * page and also needs an entry in `reckoned`, or the code does not compile.
 */
const AMOUNT_FIELDS = ['order_sum', 'postage', 'coupon_amount', 'fullcourt_amount', 'deposit', 'final_payment'] as const;

/**
 * Accepts a text or a finite number and returns trimmed text; null, booleans, arrays and objects
 * throw.
 */
function scalar(value: unknown, field: string): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ParamError(field);
}

/**
 * No zero, sign or leading zeros. Fifteen digits stay below 2^53, so `Number` keeps the id exact.
 */
function idOf(value: unknown, field: string): number {
  const text = scalar(value, field);
  if (!/^[1-9][0-9]{0,14}$/.test(text)) throw new ParamError(field);
  return Number(text);
}

/**
 * Absent, null and blank all mean none. "0" is not blank and throws in `idOf`, unlike in the goods
 * search, where it means no category.
 */
function optionalId(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  return scalar(value, field) === '' ? null : idOf(value, field);
}

/** `jsonPramter`: the order the page built; only ids, quantities, the note and the amounts to compare are taken from it. */
function sentOrder(ctx: OpContext): SentOrder {
  const text = ctx.form.text('jsonPramter', { required: true, max: 20_000 });
  let data: unknown;
  // Turns the parser's `SyntaxError` into the same error as any other malformed field.
  try {
    data = JSON.parse(text);
  } catch {
    throw new ParamError('jsonPramter');
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new ParamError('jsonPramter');
  const o = data as Record<string, unknown>;
  const rawLines = o['petdtailorder'];
  // An order needs at least one line; the code further down reads `lines[0]` without a check.
  if (!Array.isArray(rawLines) || rawLines.length === 0 || rawLines.length > MAX_LINES) throw new ParamError('petdtailorder');
  const lines = rawLines.map((raw): SentLine => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ParamError('petdtailorder');
    const l = raw as Record<string, unknown>;
    return {
      goodsId: idOf(l['good_id'], 'good_id'),
      specificationId: idOf(l['specificationsid'], 'specificationsid'),
      quantityText: scalar(l['good_num'], 'good_num'),
      shopId: idOf(l['shopid'], 'shopid'),
    };
  });
  const remarks = o['remarks'] === undefined || o['remarks'] === null ? '' : scalar(o['remarks'], 'remarks');
  // Spreading counts code points, so an emoji outside the basic plane counts as one character, not
  // two. Tab, line feed and carriage return are left out of the forbidden ranges, so a note may
  // have several lines.
  if ([...remarks].length > 200 || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(remarks)) throw new ParamError('remarks');
  const amounts = {} as SentOrder['amounts'];
  for (const name of AMOUNT_FIELDS) {
    // A missing amount becomes '' and fails the pattern, so all the fields have to be sent, even
    // when they are 0.
    const value = scalar(o[name] ?? '', name);
    if (!AMOUNT.test(value)) throw new ParamError(name);
    amounts[name] = value;
  }
  // Tested apart from `idOf` so that a buyer without an address is told to add one; an id that is
  // present but malformed still throws.
  if (o['receiver_id'] === undefined || o['receiver_id'] === null || scalar(o['receiver_id'], 'receiver_id') === '') {
    throw refuse.because(CREATE_TEXT.noAddress);
  }
  return {
    shopId: idOf(o['shopid'], 'shopid'),
    receiverId: idOf(o['receiver_id'], 'receiver_id'),
    remarks,
    couponId: optionalId(o['couponid'], 'couponid'),
    platformCouponId: optionalId(o['fullcourt_couponid'], 'fullcourt_couponid'),
    amounts,
    lines,
  };
}

/** Whole cents of a sent amount, the fraction of a cent dropped as the page drops it. */
function sentCents(text: string): number {
  // The small addition makes up for binary fractions: 19.99 * 100 gives 1998.9999999999998, which
  // would floor to 1998 and not 1999. Working on the absolute value drops the fraction towards
  // zero, so "12.349" gives 1234 and "-12.349" gives -1234.
  const n = Number(text);
  return Math.sign(n) * Math.floor(Math.abs(n) * 100 + 1e-6);
}

/**
 * Everything but `quantity` is read from the database, with prices for a single piece.
 */
interface GoodsLine {
  goods_id: number;
  goods_name: string;
  cover: string;
  type: number;
  deposit_fen: number;
  specifications_id: number;
  specifications_name: string;
  specifications_price_fen: number;
  specificationsStock: number;
  postage_fen: number;
  quantity: number;
}

/** The line as the server holds it: goods on the shelf of an open shop, its own specification, a quantity it can serve. */
function goodsLine(db: DB, sent: SentLine, orderShop: number): GoodsLine {
  if (sent.shopId !== orderShop) throw refuse.because(CREATE_TEXT.oneShop);
  const goods = db
    .prepare(
      `SELECT g.goods_id, g.goods_name, g.cover, g.type, g.deposit_fen, g.shopid FROM goods g JOIN shop s ON s.shop_id = g.shopid
       WHERE g.goods_id = ? AND g.shelf = 1 AND g.deleted_time IS NULL AND s.status IN ('1', '3')`,
    )
    .get(sent.goodsId) as (Omit<GoodsLine, 'quantity' | `specifications${string}` | 'postage_fen'> & { shopid: number }) | undefined;
  if (!goods) throw refuse.because(CREATE_TEXT.offShelf);
  // The first test compared the shop the page named; this one compares the shop the goods really
  // belongs to.
  if (goods.shopid !== orderShop) throw refuse.because(CREATE_TEXT.oneShop);
  // Both ids have to match, so a specification of another goods counts as not existing.
  const spec = db
    .prepare(
      `SELECT specifications_id, specifications_name, specifications_price_fen, specificationsStock, postage_fen
       FROM goods_specification WHERE specifications_id = ? AND goods_id = ?`,
    )
    .get(sent.specificationId, goods.goods_id) as
    | Pick<GoodsLine, 'specifications_id' | 'specifications_name' | 'specifications_price_fen' | 'specificationsStock' | 'postage_fen'>
    | undefined;
  if (!spec) throw refuse.because(CREATE_TEXT.noSpecification);
  if (!WHOLE.test(sent.quantityText)) throw refuse.because(CREATE_TEXT.badQuantity);
  const quantity = Number(sent.quantityText);
  // a live pet is one animal
  if (quantity < 1 || (goods.type === 1 && quantity !== 1)) throw refuse.because(CREATE_TEXT.badQuantity);
  // Only compares; `reserveMallStock` is called later in the same transaction, once the order has
  // an id.
  if (quantity > spec.specificationsStock) throw refuse.because(CREATE_TEXT.noStock);
  // `shopid` was needed only for the shop test and is not part of a `GoodsLine`.
  const { shopid: _shop, ...rest } = goods;
  return { ...rest, ...spec, quantity };
}

/** The caller's coupon for one slot of the order, checked for its kind, shop or mall, and threshold. */
function couponFor(
  db: DB,
  clientId: number,
  id: number | null,
  slot: 'shop' | 'platform',
  order: { shopId: number; kind: number; baseCents: number },
): UserCouponRow | null {
  // An empty slot is not an error: the order simply gets no reduction from it.
  if (id === null) return null;
  const coupon = usableCoupon(db, clientId, id);
  if (!coupon) throw refuse.because(CREATE_TEXT.badCoupon);
  if (slot === 'shop' && coupon.shop_id !== order.shopId) throw refuse.because(CREATE_TEXT.badCoupon);
  // The coupon has to fit the mall of the order's kind, which the caller takes from the first
  // line.
  if (slot === 'platform') {
    const fits = db
      .prepare(`SELECT 1 FROM coupon_client cc WHERE cc.coupon_client_id = ? AND ${platformCodesSql(mallCodeOf(order.kind))}`)
      .get(id);
    if (!fits) throw refuse.because(CREATE_TEXT.badCoupon);
  }
  // Postage counts towards the threshold and an exact match is enough: goods of 9500 with postage
  // of 500 meet a threshold of 10000.
  if (coupon.full_fen > order.baseCents) throw refuse.because(CREATE_TEXT.threshold);
  return coupon;
}

/**
 * The digits of the current time followed by six random ones, padded so that 42 becomes "000042".
 * The random part is drawn again until no order has the code.
 */
function orderCode(db: DB): string {
  const stamp = timeText(clockNow()).replace(/\D/g, '');
  for (;;) {
    const code = `T${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!db.prepare('SELECT 1 FROM app_order WHERE order_code = ?').get(code)) return code;
  }
}

export const orderCreationOperations: OperationTable = {
  /**
   * Creates an unpaid order for the token's buyer from the server's own goods, specification,
   * postage, deposit and coupons; the amounts the page sends are only compared with them. It
   * keeps a snapshot of the goods and the receiver, and marks the coupons used.
   */
  addappstoreOrder: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const sent = sentOrder(ctx);
      const orderId = ctx.db.transaction((): number => {
        const lines = sent.lines.map((l) => goodsLine(ctx.db, l, sent.shopId));
        const first = lines[0]!;
        const goodsCents = lines.reduce((sum, l) => sum + l.specifications_price_fen * l.quantity, 0);
        // Postage and deposit are added once per line, not per piece: two pieces at 5000 with
        // postage 800 give goods 10000, postage 800 and a base of 10800.
        const postageSum = lines.reduce((sum, l) => sum + l.postage_fen, 0);
        const postageCents = postageSum > 0 ? postageSum : 0;
        const depositCents = lines.reduce((sum, l) => sum + (l.deposit_fen > 0 ? l.deposit_fen : 0), 0);
        const baseCents = goodsCents + postageCents;
        const order = { shopId: sent.shopId, kind: first.type, baseCents };
        // Both coupons are tested against the same base, before either is taken off, so one cannot
        // push the other below its threshold.
        const shopCoupon = couponFor(ctx.db, me.client_id, sent.couponId, 'shop', order);
        const platformCoupon = couponFor(ctx.db, me.client_id, sent.platformCouponId, 'platform', order);
        const couponCents = shopCoupon ? shopCoupon.price_fen : 0;
        const platformCents = platformCoupon ? platformCoupon.price_fen : 0;
        // Coupons worth more than the base leave 0: 3000 - 2000 - 1500 does not go negative. The
        // deposit is stored beside this amount and is not taken off it.
        const finalCents = Math.max(0, baseCents - couponCents - platformCents);
        const reckoned: Record<(typeof AMOUNT_FIELDS)[number], number> = {
          order_sum: goodsCents,
          postage: postageCents,
          coupon_amount: couponCents,
          fullcourt_amount: platformCents,
          deposit: depositCents,
          final_payment: finalCents,
        };
        // nobody pays an amount other than the one he was shown
        for (const name of AMOUNT_FIELDS) {
          // Compared in cents, so "10" and "10.00" both match 1000. A price changed since the page
          // was loaded ends here, before anything is written.
          if (sentCents(sent.amounts[name]) !== reckoned[name]) throw refuse.because(CREATE_TEXT.changed);
        }
        // The client id in the condition keeps the order to an address of the caller.
        const receiver = ctx.db
          .prepare('SELECT * FROM pet_receiver WHERE id = ? AND client_id = ?')
          .get(sent.receiverId, me.client_id) as
          | { receiver_name: string; phone_number: string; province: string; city: string; county: string; detaile_address: string }
          | undefined;
        if (!receiver) throw refuse.because(CREATE_TEXT.noAddress);
        // The order row copies the goods' name, picture, price and kind from the first line only;
        // the full list goes into `order_detail` below. The receiver is copied as text, so a later
        // change to the address leaves the order as it was.
        const id = Number(
          ctx.db
            .prepare(
              `INSERT INTO app_order (order_code, client_id, shop_id, order_status, final_payment_fen, deposit_fen, postage_fen, coupon_amount_fen,
                 fullcourt_amount_fen, remarks, good_header, good_name, good_price_fen, spec_name, goods_kind,
                 receiver_name, receiver_number, receiver_city, receiver_address, pay_due_ms)
               VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              orderCode(ctx.db),
              me.client_id,
              sent.shopId,
              finalCents,
              depositCents,
              postageCents,
              couponCents,
              platformCents,
              sent.remarks,
              first.cover,
              first.goods_name,
              first.specifications_price_fen,
              first.specifications_name,
              first.type,
              receiver.receiver_name,
              receiver.phone_number,
              `${receiver.province}${receiver.city}`,
              `${receiver.county}${receiver.detaile_address}`,
              clockNow() + ctx.settings.unpaidMs,
            ).lastInsertRowid,
        );
        const addLine = ctx.db.prepare(
          'INSERT INTO order_detail (order_id, good_id, specifications_id, good_num, unit_price_fen) VALUES (?, ?, ?, ?, ?)',
        );
        // Stores the unit price of this moment, so later price edits do not reach the order.
        for (const l of lines) addLine.run(id, l.goods_id, l.specifications_id, l.quantity, l.specifications_price_fen);
        reserveMallStock(
          ctx.db,
          id,
          lines.map((l) => ({ goodsId: l.goods_id, specificationId: l.specifications_id, quantity: l.quantity, live: l.type === 1 || l.type === 3 })),
        );
        const hold = ctx.db.prepare('INSERT INTO order_coupon (order_id, coupon_client_id, kind) VALUES (?, ?, ?)');
        // The condition on the old status makes this a claim: it changes one row the first time
        // and none after that. One coupon sent for both slots therefore fails at the second, which
        // undoes the whole order.
        const use = ctx.db.prepare("UPDATE coupon_client SET status = '1' WHERE coupon_client_id = ? AND status = '0'");
        for (const [coupon, kind] of [
          [shopCoupon, 'shop'],
          [platformCoupon, 'platform'],
        ] as const) {
          if (!coupon) continue;
          if (use.run(coupon.coupon_client_id).changes !== 1) throw refuse.because(CREATE_TEXT.badCoupon);
          hold.run(id, coupon.coupon_client_id, kind);
        }
        return id;
      })();
      // Read back after the transaction has ended, so the answer shows the stored order and not
      // the values sent.
      const order = orderById(ctx.db, orderId)!;
      const lines = linesOf(ctx.db, [orderId]).get(orderId) ?? [];
      return ok({ object: orderRecord(ctx.db, order, ctx.images, lines) });
    },
  },
};
