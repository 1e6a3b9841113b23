import type { DB, Migration } from '../db/schema.ts';

/** Written in place of the courier and the number by a shipment without logistics. */
export const NO_LOGISTICS = 'none';

/** Migration: the logistics trace of each shipment, as the carriers would report it. */
export const logisticsTraceMigration: Migration = {
  version: 19,
  name: 'logistics traces of shipped orders',
  up(db) {
    db.exec(`
      CREATE TABLE logistics_trace (
        trace_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES app_order(order_id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        time TEXT NOT NULL
      );
      CREATE INDEX logistics_trace_order ON logistics_trace(order_id, trace_id);
    `);
  },
};

export interface TraceEntry {
  status: string;
  time: string;
}

/** The first entry of a new shipment's trace; a shipment without logistics has none. */
export function startTrace(db: DB, orderId: number, company: string, now = Date.now()): void {
  if (company === NO_LOGISTICS) return;
  db.prepare("INSERT INTO logistics_trace (order_id, status, time) VALUES (?, ?, datetime(? / 1000, 'unixepoch', 'localtime'))").run(
    orderId,
    `卖家已发货，${company}已揽收`,
    now,
  );
}

/** The trace of an order, newest entry first. */
export function traceOf(db: DB, orderId: number): TraceEntry[] {
  return db
    .prepare('SELECT status, time FROM logistics_trace WHERE order_id = ? ORDER BY time DESC, trace_id DESC')
    .all(orderId) as TraceEntry[];
}
