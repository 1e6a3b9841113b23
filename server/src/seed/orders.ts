/*
 * Fills the database with one demo buyer's orders and the rows that hang off them. A constant
 * table of plans says what differs per order; seedOrders walks it, looks up names, prices and
 * postage from the goods already stored, works out the amounts, and writes the order, its single
 * line and, where planned, a used coupon and a refund. The evaluation comes after that loop
 * because it reads one of the new orders back. Goods, their specifications, the open shop and the
 * buyer therefore have to be in place before seedOrders is called.
 */
import { seedPasswordHash } from '../auth.ts';
import type { DB } from '../db/schema.ts';
import { DEMO_EVALUATIONS, DEMO_GOODS, DEMO_ORDERS, DEMO_RED_PACKETS, DEMO_SHOPS } from './ids.ts';

const DAY_MS = 24 * 3600 * 1000;

/**
 * One row of the plan table: just what can't be looked up from the goods. Omitted optional fields
 * fall back in seedOrders, for instance num to 1 and the tail to the computed remainder.
 */
interface OrderPlan {
  id: number;
  goodsId: number;
  spec: string;
  num?: number;
  status: number;
  /** Deposit taken from the goods (true) or none. */
  withDeposit?: boolean;
  /** The tail after a seller's price change (fen). */
  finalPaymentFen?: number;
  /** The face value of the shop coupon it used (fen). */
  couponFen?: number;
  /**
   * Only an explicit false leaves the order's copied goods fields null; leaving it out means the
   * copy is written.
   */
  snapshot?: boolean;
  shipped?: boolean;
  refund?: {
    /**
     * A refund with status 0 gets a deadline three days ahead; other values store null there.
     */
    status: number;
    /**
     * Stored as from_status beside the refund, while the order itself carries the plan's own
     * status.
     */
    from: number;
    type: '1' | '2';
    reason: string;
    shopReason?: string;
    /** A return sent back: its carrier and number, with the goods' cover twice as the buyer's pictures. */
    returned?: { company: string; number: string };
  };
}

/**
 * The joined row that factsOf selects. Its field names must match the selected columns, since the
 * result is cast and not checked.
 */
interface GoodsFacts {
  goods_name: string;
  cover: string;
  type: number;
  deposit_fen: number;
  specifications_id: number;
  specifications_price_fen: number;
  postage_fen: number;
}

/**
 * The bare numbers are goods ids and must agree with the seeded goods. A wrong id that happens to
 * have a specification of the same name would pass factsOf unnoticed and put another article in
 * the order.
 */
const SUPPLIES = { puppyFood: 16, catFood: DEMO_GOODS.catFood, freezeDried: DEMO_GOODS.freezeDried, litter: 20, chew: 21, wand: 22, leash: 23, comb: 26 };
const PETS = { corgi: DEMO_GOODS.corgi, teddy: DEMO_GOODS.teddy, golden: DEMO_GOODS.golden, shiba: 4, shorthair: 5, ragdoll: DEMO_GOODS.ragdoll, tabby: 7, pomeranian: 10, husky: 13 };

/**
 * Each goodsId and spec pair must exist, as factsOf stops the seeding otherwise. The status also
 * drives the deadlines: 2 gets a receipt date and 6 a tail date.
 */
const PLANS: OrderPlan[] = [
  { id: DEMO_ORDERS.oldWithoutSnapshot, goodsId: SUPPLIES.wand, spec: '标准装', status: 3, snapshot: false, shipped: true },
  { id: DEMO_ORDERS.received, goodsId: SUPPLIES.chew, spec: '家庭装', status: 3, shipped: true },
  { id: DEMO_ORDERS.afterSale, goodsId: PETS.ragdoll, spec: '汽车运输', status: 5, shipped: true },
  {
    id: DEMO_ORDERS.refundWaiting,
    goodsId: SUPPLIES.leash,
    spec: '标准装',
    status: 7,
    refund: { status: 0, from: 1, type: '1', reason: '不想要了' },
  },
  {
    id: DEMO_ORDERS.refundRefused,
    goodsId: PETS.shorthair,
    spec: '飞机运输',
    status: 7,
    shipped: true,
    refund: {
      status: 2,
      from: 2,
      type: '2',
      reason: '到货精神不好',
      shopReason: '发货时健康，有视频为证',
      returned: { company: '顺丰速运', number: 'SF3000005' },
    },
  },
  { id: DEMO_ORDERS.paidGoods, goodsId: SUPPLIES.puppyFood, spec: '标准装', num: 2, status: 1 },
  { id: DEMO_ORDERS.paidLivePet, goodsId: PETS.tabby, spec: '上门自提', status: 1, withDeposit: true },
  { id: DEMO_ORDERS.depositPaid, goodsId: PETS.shiba, spec: '汽车运输', status: 4, withDeposit: true },
  { id: DEMO_ORDERS.tailDue, goodsId: PETS.corgi, spec: '汽车运输', status: 6, withDeposit: true },
  { id: DEMO_ORDERS.tailZero, goodsId: PETS.husky, spec: '上门自提', status: 6, withDeposit: true, finalPaymentFen: 0 },
  { id: DEMO_ORDERS.zeroAmount, goodsId: SUPPLIES.comb, spec: '标准装', status: 0, couponFen: 99900 },
  { id: DEMO_ORDERS.unpaidDeposit, goodsId: PETS.pomeranian, spec: '汽车运输', status: 0, withDeposit: true },
  { id: DEMO_ORDERS.shippedGoods, goodsId: SUPPLIES.litter, spec: '标准装', status: 2, shipped: true },
  { id: DEMO_ORDERS.shippedLivePet, goodsId: PETS.golden, spec: '汽车运输', status: 2, shipped: true },
  { id: DEMO_ORDERS.unpaidLivePet, goodsId: PETS.teddy, spec: '汽车运输', status: 0 },
  { id: DEMO_ORDERS.unpaidToCancel, goodsId: SUPPLIES.freezeDried, spec: '标准装', status: 0 },
  { id: DEMO_ORDERS.unpaidGoods, goodsId: SUPPLIES.catFood, spec: '标准装', num: 2, status: 0 },
];

/**
 * Finds the specification by its name within one goods, so renaming a seeded specification means
 * changing the plans too.
 */
function factsOf(db: DB, goodsId: number, spec: string): GoodsFacts {
  const facts = db
    .prepare(
      `SELECT g.goods_name, g.cover, g.type, g.deposit_fen, s.specifications_id, s.specifications_price_fen, s.postage_fen
       FROM goods g JOIN goods_specification s ON s.goods_id = g.goods_id
       WHERE g.goods_id = ? AND s.specifications_name = ?`,
    )
    .get(goodsId, spec) as GoodsFacts | undefined;
  // Without this check a missing row would only surface later, as an unclear error on reading a
  // property of undefined.
  if (!facts) throw new Error(`seed order: goods ${goodsId} has no specification ${spec}`);
  return facts;
}

/** A coupon of the open shop, paused, claimed by the buyer and used: what an order pays with. */
function heldCoupon(db: DB, buyerId: number, price: number): number {
  // The new row id is needed for the claimed copy below; Number turns it into a plain number, as
  // the driver may type it as a bigint.
  const coupon = Number(
    db
      .prepare("INSERT INTO coupon (shop_id, price_fen, full_fen, term, packege_number, status) VALUES (?, ?, 0, 30, 0, '0')")
      .run(DEMO_SHOPS.open, price).lastInsertRowid,
  );
  return Number(
    db
      .prepare(
        `INSERT INTO coupon_client (coupon_id, client_id, shop_id, price_fen, full_fen, term, create_time, endtime, status)
         VALUES (?, ?, ?, ?, 0, 30, datetime('now', 'localtime'), datetime('now', 'localtime', '+30 days'), '1')`,
      )
      .run(coupon, buyerId, DEMO_SHOPS.open, price).lastInsertRowid,
  );
}

/** The buyer's orders in every status, the red packets receipts hand out, and the buyer's wallet. */
export function seedOrders(db: DB, buyerId: number, password: string): void {
  // Taken once, so all deadlines in this run count from the same moment.
  const now = Date.now();
  const addOrder = db.prepare(
    `INSERT INTO app_order (order_id, order_code, client_id, shop_id, order_status, final_payment_fen, deposit_fen, postage_fen,
       coupon_amount_fen, remarks, good_header, good_name, good_price_fen, spec_name, goods_kind,
       receiver_name, receiver_number, receiver_city, receiver_address,
       express_company, express_code, express_number, receipt_due_ms, tail_due_ms, order_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  const addLine = db.prepare('INSERT INTO order_detail (order_id, good_id, specifications_id, good_num, unit_price_fen) VALUES (?, ?, ?, ?, ?)');
  // The order time is (40 - id) * 30 minutes back, so higher ids look newer: id 10 would lie 900
  // minutes, or 15 hours, in the past. Ids must stay at 40 or below, because a larger one yields a
  // double minus sign that is no valid SQLite modifier.
  for (const plan of PLANS) {
    const g = factsOf(db, plan.goodsId, plan.spec);
    const num = plan.num ?? 1;
    const base = g.specifications_price_fen * num + g.postage_fen;
    // Capped at the amount due so the total can't go negative. With a base of 6500 fen, a coupon
    // of 99900 counts as 6500 and the total becomes 0, while heldCoupon still receives the full
    // face value.
    const couponFen = plan.couponFen ? Math.min(plan.couponFen, base) : 0;
    const total = base - couponFen;
    const deposit = plan.withDeposit ? g.deposit_fen : 0;
    // The ?? keeps a planned tail of 0, which || would replace with the computed one. Otherwise
    // the tail is what the deposit leaves open, never below 0: a total of 5000 with a deposit of
    // 6000 gives 0.
    const finalPayment = plan.finalPaymentFen ?? Math.max(0, total - deposit);
    const live = g.type === 1;
    // Live animals go by car transport and other goods by courier; unshipped orders store null in
    // all three express columns.
    const express = plan.shipped ? (live ? ['汽车托运', 'car', '陕A12345'] : ['顺丰速运', 'SF', `SF10000${plan.id}`]) : [null, null, null];
    const snapshot = plan.snapshot !== false;
    addOrder.run(
      plan.id,
      `T2026${String(plan.id).padStart(6, '0')}`,
      buyerId,
      DEMO_SHOPS.open,
      plan.status,
      finalPayment,
      deposit,
      g.postage_fen,
      couponFen,
      plan.id === DEMO_ORDERS.unpaidGoods ? '请尽快发货' : '',
      snapshot ? g.cover : null,
      snapshot ? g.goods_name : null,
      snapshot ? g.specifications_price_fen : null,
      snapshot ? plan.spec : null,
      g.type,
      '爱宠买家',
      '13800000001',
      '西安市',
      '陕西省西安市雁塔区科技路1号',
      express[0] ?? null,
      express[1] ?? null,
      express[2] ?? null,
      plan.status === 2 ? now + 10 * DAY_MS : null,
      plan.status === 6 ? now + 3 * DAY_MS : null,
      `-${(40 - plan.id) * 30} minutes`,
    );
    // Written after the order it refers to. The unit price is kept here even for the order without
    // a snapshot.
    addLine.run(plan.id, plan.goodsId, g.specifications_id, num, g.specifications_price_fen);
    // heldCoupon runs first, as an argument, so the claimed coupon exists before the link row
    // names its id.
    if (plan.couponFen) db.prepare("INSERT INTO order_coupon (order_id, coupon_client_id, kind) VALUES (?, ?, 'shop')").run(plan.id, heldCoupon(db, buyerId, plan.couponFen));
    // The refund covers the whole total, postage included and coupon deducted, and the full
    // quantity.
    if (plan.refund) {
      const r = plan.refund;
      db.prepare(
        `INSERT INTO refundable (order_id, type, status, price_fen, reason, shop_reason, goodnum, from_status, refund_due_ms,
           picture, buyer_logistics_company, buyer_logistics_num)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        plan.id,
        r.type,
        r.status,
        total,
        r.reason,
        r.shopReason ?? '',
        num,
        r.from,
        r.status === 0 ? now + 3 * DAY_MS : null,
        r.returned ? `${g.cover},${g.cover}` : '',
        r.returned?.company ?? '',
        r.returned?.number ?? '',
      );
    }
  }
  seedEvaluations(db, buyerId);
  const packet = db.prepare('INSERT INTO red_packet (qua_id) VALUES (?)');
  for (const id of DEMO_RED_PACKETS) packet.run(id);
  // The balance is in fen, so 80000 is 800 yuan; the payment password is stored only as a hash.
  db.prepare('INSERT INTO wallet (client_id, balance_fen, pay_password_hash) VALUES (?, ?, ?)').run(buyerId, 80000, seedPasswordHash(password));
}

/** The received live pet's evaluation: five stars, two lines of text and the goods' cover. */
function seedEvaluations(db: DB, buyerId: number): void {
  // The line's id is assigned by the database on insert, so it has to be read back. Each seeded
  // order has exactly one line, which makes a single get enough.
  const line = db.prepare('SELECT d.details_id, d.good_id, o.shop_id FROM order_detail d JOIN app_order o ON o.order_id = d.order_id WHERE d.order_id = ?').get(
    DEMO_ORDERS.afterSale,
  ) as { details_id: number; good_id: number; shop_id: number };
  const cover = (db.prepare('SELECT cover FROM goods WHERE goods_id = ?').get(line.good_id) as { cover: string }).cover;
  db.prepare(
    "INSERT INTO evaluate (evaluate_id, order_id, details_id, goods_id, shop_id, client_id, level, type, create_time) VALUES (?, ?, ?, ?, ?, ?, 5, 1, datetime('now', 'localtime', '-1 day'))",
  ).run(DEMO_EVALUATIONS.afterSale, DEMO_ORDERS.afterSale, line.details_id, line.good_id, line.shop_id, buyerId);
  db.prepare('INSERT INTO evaluate_content (evaluate_id, content_type, text, path, client_id) VALUES (?, 0, ?, ?, ?)').run(
    DEMO_EVALUATIONS.afterSale,
    '布偶猫很健康，性格温顺\n到家第二天就会用猫砂了',
    cover,
    buyerId,
  );
}
