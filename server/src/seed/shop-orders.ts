/*
 * Gives a second buyer copies of two existing orders, then writes the shipping reports for the
 * orders listed in `TRACES`. The copying is done inside the database by selecting from the source
 * rows, so the first buyer's orders must already be there: a missing source copies nothing and
 * raises no error. Copies come before traces because one of the traced orders is itself a copy.
 */
import type { DB } from '../db/schema.ts';
import { DEMO_ORDERS, OTHER_BUYER_ORDERS } from './ids.ts';

/** The carriers' reports of the seeded shipments, oldest first, in hours before now. */
const TRACES: Record<number, [hoursAgo: number, status: string][]> = {
  [DEMO_ORDERS.shippedGoods]: [
    [30, '卖家已发货，顺丰速运已揽收'],
    [20, '快件已到达【西安转运中心】'],
    [6, '快件已到达【西安雁塔营业点】，正在派送中，派送员：王师傅 13900000000'],
  ],
  [DEMO_ORDERS.shippedLivePet]: [
    [12, '卖家已发货，汽车托运已出发'],
    [3, '车辆已到达【西安】，请保持电话畅通'],
  ],
  [DEMO_ORDERS.received]: [
    [96, '卖家已发货，顺丰速运已揽收'],
    [72, '快件已签收，签收人：本人'],
  ],
  [OTHER_BUYER_ORDERS.shippedGoods]: [[10, '卖家已发货，顺丰速运已揽收']],
};

/** Another buyer's orders, copies of the buyer's with that buyer's name, address and order number. */
function copyOrders(db: DB, otherBuyerId: number): void {
  // Pairs of new order id and the id of the order it is copied from.
  const copies: [number, number][] = [
    [OTHER_BUYER_ORDERS.paidGoods, DEMO_ORDERS.paidGoods],
    [OTHER_BUYER_ORDERS.shippedGoods, DEMO_ORDERS.shippedGoods],
  ];
  for (const [id, source] of copies) {
    // Shop, status, amounts, goods and due times come from the source row; buyer, receiver, order
    // code and order time are replaced and the remarks emptied. A NULL express number stays NULL,
    // so an order not yet sent does not gain one.
    db.prepare(
      `INSERT INTO app_order (order_id, order_code, client_id, shop_id, order_status, final_payment_fen, deposit_fen, postage_fen,
         coupon_amount_fen, fullcourt_amount_fen, remarks, good_header, good_name, good_price_fen, spec_name, goods_kind,
         receiver_name, receiver_number, receiver_city, receiver_address,
         express_company, express_code, express_number, receipt_due_ms, tail_due_ms, order_time)
       SELECT ?, ?, ?, shop_id, order_status, final_payment_fen, deposit_fen, postage_fen,
         coupon_amount_fen, fullcourt_amount_fen, '', good_header, good_name, good_price_fen, spec_name, goods_kind,
         '橘猫铲屎官', '13800000005', '西安市', '陕西省西安市碑林区南大街5号',
         express_company, express_code, CASE WHEN express_number IS NULL THEN NULL ELSE 'SF20000' || ? END,
         receipt_due_ms, tail_due_ms, datetime('now', 'localtime', ?)
       FROM app_order WHERE order_id = ?`,
    ).run(id, `T2026${String(id).padStart(6, '0')}`, otherBuyerId, id, `-${(40 - id) * 30} minutes`, source);
    db.prepare(
      `INSERT INTO order_detail (order_id, good_id, specifications_id, good_num, unit_price_fen)
       SELECT ?, good_id, specifications_id, good_num, unit_price_fen FROM order_detail WHERE order_id = ?`,
    ).run(id, source);
  }
}

/** Another buyer's orders and the traces of the shipped ones; runs after the buyer's orders. */
export function seedShopOrders(db: DB, otherBuyerId: number): void {
  copyOrders(db, otherBuyerId);
  // Read once, so the gaps between reports are exact: 30 and 20 hours ago lie ten hours apart.
  const now = Date.now();
  const add = db.prepare("INSERT INTO logistics_trace (order_id, status, time) VALUES (?, ?, datetime(? / 1000, 'unixepoch', 'localtime'))");
  // Object keys come back as texts, hence the `Number` around the order id below.
  for (const [orderId, entries] of Object.entries(TRACES)) {
    for (const [hoursAgo, status] of entries) add.run(Number(orderId), status, now - hoursAgo * 3600 * 1000);
  }
}
