import type { DB, Migration } from '../db/schema.ts';
import { refuse } from '../envelope.ts';

export const STOCK_TEXT = {
  noStock: '库存不足',
} as const;

/**
 * Migration: what each order holds of the stock. A row's `specificationsStock` (a points product's
 * `product_guige`) is what is left to sell; `stock_total` is what the shop put up, so that
 * left + reserved + sold = total for every row. Rows inserted without a total take their stock as it.
 */
export const stockHoldMigration: Migration = {
  version: 160,
  name: 'stock held by orders, reserved until paid, then sold',
  up(db) {
    db.exec(`
      CREATE TABLE stock_hold (
        hold_id INTEGER PRIMARY KEY,
        -- 'mall': a goods row (goods_specification); 'points': a points product
        kind TEXT NOT NULL CHECK (kind IN ('mall', 'points')),
        order_id INTEGER NOT NULL,
        item_id INTEGER NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        -- a released reservation is deleted: a cancelled order's id may be given again
        status TEXT NOT NULL DEFAULT 'reserved' CHECK (status IN ('reserved', 'sold')),
        UNIQUE (kind, order_id, item_id)
      );
      CREATE INDEX stock_hold_item ON stock_hold(kind, item_id, status);

      ALTER TABLE goods_specification ADD COLUMN stock_total INTEGER;
      UPDATE goods_specification SET stock_total = specificationsStock;
      CREATE TRIGGER goods_specification_total AFTER INSERT ON goods_specification WHEN NEW.stock_total IS NULL
      BEGIN
        UPDATE goods_specification SET stock_total = NEW.specificationsStock WHERE specifications_id = NEW.specifications_id;
      END;

      ALTER TABLE petproduct ADD COLUMN stock_total INTEGER;
      UPDATE petproduct SET stock_total = product_guige;
      CREATE TRIGGER petproduct_total AFTER INSERT ON petproduct WHEN NEW.stock_total IS NULL
      BEGIN
        UPDATE petproduct SET stock_total = NEW.product_guige WHERE product_id = NEW.product_id;
      END;
    `);
  },
};

function hold(db: DB, kind: 'mall' | 'points', orderId: number, itemId: number, quantity: number): void {
  db.prepare(
    `INSERT INTO stock_hold (kind, order_id, item_id, quantity) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind, order_id, item_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
  ).run(kind, orderId, itemId, quantity);
}

export interface StockLine {
  goodsId: number;
  specificationId: number;
  quantity: number;
  /** Kinds 1 and 3 are one animal sold by its transport rows. */
  live: boolean;
}

/**
 * Reserves every line of a new mall order, in the caller's transaction; refuses the whole order
 * when any line finds too little left (lines of one row add up). A live pet's rows share the
 * animal: taking it by one row takes it from all of them.
 */
export function reserveMallStock(db: DB, orderId: number, lines: readonly StockLine[]): void {
  const take = db.prepare(
    'UPDATE goods_specification SET specificationsStock = specificationsStock - ? WHERE specifications_id = ? AND specificationsStock >= ?',
  );
  for (const line of lines) {
    if (take.run(line.quantity, line.specificationId, line.quantity).changes !== 1) throw refuse.because(STOCK_TEXT.noStock);
    hold(db, 'mall', orderId, line.specificationId, line.quantity);
    if (!line.live) continue;
    const others = db
      .prepare('SELECT specifications_id FROM goods_specification WHERE goods_id = ? AND specifications_id <> ? AND specificationsStock > 0')
      .all(line.goodsId, line.specificationId) as { specifications_id: number }[];
    for (const other of others) {
      take.run(1, other.specifications_id, 1);
      hold(db, 'mall', orderId, other.specifications_id, 1);
    }
  }
}

/** Reserves a points order's product, in the caller's transaction. */
export function reservePointsStock(db: DB, orderId: number, productId: number, quantity: number): void {
  const taken = db
    .prepare('UPDATE petproduct SET product_guige = product_guige - ? WHERE product_id = ? AND product_guige >= ?')
    .run(quantity, productId, quantity).changes;
  if (taken !== 1) throw refuse.because(STOCK_TEXT.noStock);
  hold(db, 'points', orderId, productId, quantity);
}

/**
 * Gives back what an order still has reserved: the one road for a cancel and an unpaid order's
 * lapse. What is sold stays sold; an order without holds gives back nothing.
 */
export function releaseStock(db: DB, orderId: number, kind: 'mall' | 'points' = 'mall'): void {
  const held = db.prepare("SELECT hold_id, item_id, quantity FROM stock_hold WHERE kind = ? AND order_id = ? AND status = 'reserved'").all(kind, orderId) as {
    hold_id: number;
    item_id: number;
    quantity: number;
  }[];
  const back =
    kind === 'mall'
      ? db.prepare('UPDATE goods_specification SET specificationsStock = specificationsStock + ? WHERE specifications_id = ?')
      : db.prepare('UPDATE petproduct SET product_guige = product_guige + ? WHERE product_id = ?');
  const done = db.prepare('DELETE FROM stock_hold WHERE hold_id = ?');
  for (const h of held) {
    back.run(h.quantity, h.item_id);
    done.run(h.hold_id);
  }
}

/** A paid mall order: its reservation becomes sold, and each goods' 销量 counts its lines. */
export function sellMallStock(db: DB, orderId: number): void {
  db.prepare("UPDATE stock_hold SET status = 'sold' WHERE kind = 'mall' AND order_id = ? AND status = 'reserved'").run(orderId);
  const lines = db.prepare('SELECT good_id, SUM(good_num) AS n FROM order_detail WHERE order_id = ? GROUP BY good_id').all(orderId) as {
    good_id: number;
    n: number;
  }[];
  const count = db.prepare('UPDATE goods SET sale = sale + ? WHERE goods_id = ?');
  for (const l of lines) count.run(l.n, l.good_id);
}

/** A paid points order: its reservation becomes sold. */
export function sellPointsStock(db: DB, orderId: number): void {
  db.prepare("UPDATE stock_hold SET status = 'sold' WHERE kind = 'points' AND order_id = ? AND status = 'reserved'").run(orderId);
}

interface Tally {
  id: number;
  left: number;
  total: number | null;
  reserved: number;
  sold: number;
}

/**
 * The stock books: for every goods row and points product, reserved + sold + left = total and
 * nothing below zero; a reservation belongs to an unpaid order, a sale to a paid one. Returns one
 * text per mismatch, none when the books agree.
 */
export function checkStock(db: DB): string[] {
  const problems: string[] = [];
  const sums = (kind: string) => `
    COALESCE((SELECT SUM(quantity) FROM stock_hold h WHERE h.kind = '${kind}' AND h.item_id = x.id AND h.status = 'reserved'), 0) AS reserved,
    COALESCE((SELECT SUM(quantity) FROM stock_hold h WHERE h.kind = '${kind}' AND h.item_id = x.id AND h.status = 'sold'), 0) AS sold`;
  const books: [string, Tally[]][] = [
    [
      'goods row',
      db
        .prepare(`SELECT x.id, x.left, x.total, ${sums('mall')} FROM (SELECT specifications_id AS id, specificationsStock AS left, stock_total AS total FROM goods_specification) x`)
        .all() as Tally[],
    ],
    [
      'points product',
      db.prepare(`SELECT x.id, x.left, x.total, ${sums('points')} FROM (SELECT product_id AS id, product_guige AS left, stock_total AS total FROM petproduct) x`).all() as Tally[],
    ],
  ];
  for (const [what, rows] of books) {
    for (const r of rows) {
      if (r.left < 0) problems.push(`${what} ${r.id}: ${r.left} left`);
      if (r.total === null || r.reserved + r.sold + r.left !== r.total) {
        problems.push(`${what} ${r.id}: reserved ${r.reserved} + sold ${r.sold} + left ${r.left} ≠ stock ${r.total}`);
      }
    }
  }
  const strays = db
    .prepare(
      `SELECT h.kind, h.order_id, h.status FROM stock_hold h
       WHERE (h.kind = 'mall' AND NOT EXISTS (
               SELECT 1 FROM app_order o WHERE o.order_id = h.order_id AND ((h.status = 'reserved') = (o.order_status = 0))))
          OR (h.kind = 'points' AND NOT EXISTS (
               SELECT 1 FROM pet_order o WHERE o.order_id = h.order_id AND ((h.status = 'reserved') = (o.order_status = '0'))))
       GROUP BY h.kind, h.order_id, h.status`,
    )
    .all() as { kind: string; order_id: number; status: string }[];
  for (const s of strays) problems.push(`${s.kind} order ${s.order_id}: ${s.status} stock but the order is missing or in another state`);
  return problems;
}
