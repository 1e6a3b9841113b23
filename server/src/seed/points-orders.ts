/*
 * Writes a run of points orders with consecutive ids, each with one line and one stock hold.
 * Status and product follow from the position in the run, while prices are read back from
 * `petproduct`, so the points products must be seeded first. A last update raises the stock totals
 * to cover the holds just written.
 */
import type { DB } from '../db/schema.ts';
import { pointsTerms } from '../areas/pets-points.ts';
import { DEMO_PET_CARDS, POINTS_ORDERS, POINTS_PRODUCTS } from './ids.ts';

/**
 * Indexed by order id modulo 4: an id divisible by 4 gets '3', remainder 3 gets '0'. Any four
 * consecutive ids therefore cover all four statuses.
 */
const STATUS_BY_REMAINDER = ['3', '2', '1', '0'] as const;

/**
 * The buyer's points orders in every status (see `POINTS_ORDERS`); the stock left and the card's snacks stay as seeded,
 * and each order holds its item as if it had been ordered: reserved while unpaid, sold once paid.
 */
export function seedPointsOrders(db: DB, buyer: number): void {
  const products = [
    { id: POINTS_PRODUCTS.bowl, grams: 50 },
    { id: POINTS_PRODUCTS.harness, grams: 20 },
    { id: POINTS_PRODUCTS.toy, grams: 10 },
  ];
  const addOrder = db.prepare(
    `INSERT INTO pet_order (order_id, client_id, petcard_id, receiver_id, dept_id, order_number, order_sum_cents, cash_sum_cents, integral_num,
                            order_status, express_company, express_number, order_time, ship_time)
     VALUES (?, ?, ?, 0, 1, 1, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?), ?)`,
  );
  const addLine = db.prepare(
    'INSERT INTO pet_order_line (order_id, product_id, product_num, integral_num, rule, cash_price_cents, unit_price_cents) VALUES (?, ?, 1, ?, ?, ?, ?)',
  );
  const addHold = db.prepare("INSERT INTO stock_hold (kind, order_id, item_id, quantity, status) VALUES ('points', ?, ?, 1, ?)");
  const priceOf = db.prepare('SELECT price_cents, integral_proportion, leastpay_cents FROM petproduct WHERE product_id = ?');
  for (let k = 0; k < POINTS_ORDERS.count; k++) {
    const id = POINTS_ORDERS.first + k;
    const status = STATUS_BY_REMAINDER[id % 4]!;
    // Three products against four statuses: the pairing repeats only after twelve orders.
    const pick = products[k % products.length]!;
    const product = priceOf.get(pick.id) as { price_cents: number; integral_proportion: number | null; leastpay_cents: number | null };
    const terms = pointsTerms(product);
    // The cash part is the price less the value of the grams spent: at 10 cents a gram, 50 grams
    // off 3000 would leave 2500.
    const cash = product.price_cents - terms.gramCents * pick.grams;
    // Later ids are newer: in a run of 8 the first order is 8 hours old and the last 1 hour.
    const hoursAgo = POINTS_ORDERS.count - k;
    const shipped = status === '2' || status === '3';
    addOrder.run(
      id,
      buyer,
      DEMO_PET_CARDS.buyerCat,
      product.price_cents,
      cash,
      pick.grams,
      status,
      shipped ? '顺丰速运' : '',
      shipped ? `SF${7000000000 + id}` : '',
      `-${hoursAgo} hours`,
      shipped ? db.prepare("SELECT datetime('now', 'localtime', ?) AS t").pluck().get(`-${hoursAgo - 1} hours`) as string : null,
    );
    addLine.run(id, pick.id, pick.grams, terms.rule, cash, product.price_cents);
    addHold.run(id, pick.id, status === '0' ? 'reserved' : 'sold');
  }
  // Must run after the loop, since it sums the holds. Reserved and sold ones both count: 20 left
  // plus 3 held gives a total of 23. Products without holds get just what is left.
  db.prepare(
    `UPDATE petproduct SET stock_total = product_guige + COALESCE((SELECT SUM(quantity) FROM stock_hold h
       WHERE h.kind = 'points' AND h.item_id = petproduct.product_id), 0)`,
  ).run();
}
