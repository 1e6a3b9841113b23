import type { DB, Migration } from '../db/schema.ts';
import { Refusal } from '../envelope.ts';
import { now as clockNow } from '../clock.ts';
import { DEADLINE_CALLER, transition, type OrderEvent, type TransitionResult } from './orders-states.ts';
import { DEADLINE_KEEPER, pointsTransition } from './pets-points-states.ts';

/**
 * Migration: the time an unpaid order or points order lapses, and whether an order's receipt
 * deadline was extended (once per order). Orders from before it carry no payment deadline.
 */
export const deadlineMigration: Migration = {
  version: 165,
  name: 'deadlines: unpaid orders lapse, one receipt extension',
  up(db) {
    db.exec(`
      ALTER TABLE app_order ADD COLUMN pay_due_ms INTEGER;
      ALTER TABLE app_order ADD COLUMN receipt_extended INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE pet_order ADD COLUMN pay_due_ms INTEGER;
      CREATE INDEX app_order_due ON app_order(order_status, receipt_due_ms, tail_due_ms, pay_due_ms);
      CREATE INDEX refundable_due ON refundable(status, refund_due_ms);
      CREATE INDEX pet_order_due ON pet_order(order_status, pay_due_ms);
    `);
  },
};

/** A transition the keeper applied. */
export interface Applied {
  kind: 'order' | 'points';
  orderId: number;
  event: OrderEvent | 'lapse';
  result?: TransitionResult;
}

const DUE_ORDERS = `
  SELECT order_id, 'cancel' AS event FROM app_order WHERE order_status = 0 AND pay_due_ms IS NOT NULL AND pay_due_ms <= @now
  UNION ALL SELECT order_id, 'receive' FROM app_order WHERE order_status = 2 AND receipt_due_ms IS NOT NULL AND receipt_due_ms <= @now
  UNION ALL SELECT order_id, 'forfeit' FROM app_order WHERE order_status = 6 AND tail_due_ms IS NOT NULL AND tail_due_ms <= @now
  UNION ALL SELECT r.order_id, 'agreeRefund' FROM refundable r JOIN app_order o ON o.order_id = r.order_id
    WHERE o.order_status = 7 AND r.status = 0 AND r.refund_due_ms IS NOT NULL AND r.refund_due_ms <= @now`;

const DUE_POINTS = "SELECT order_id FROM pet_order WHERE order_status = '0' AND pay_due_ms IS NOT NULL AND pay_due_ms <= @now";

/**
 * Applies every deadline that has passed by the server's clock, each through its record's one
 * transition function, so money, stock and coupons follow as they do for a person's request.
 * A record some other road changed in the meantime is left as it now is.
 */
export function applyDueDeadlines(db: DB, now = clockNow()): Applied[] {
  const applied: Applied[] = [];
  for (const due of db.prepare(DUE_ORDERS).all({ now }) as { order_id: number; event: OrderEvent }[]) {
    try {
      const result = transition(db, due.order_id, due.event, DEADLINE_CALLER, {}, now);
      applied.push({ kind: 'order', orderId: due.order_id, event: due.event, result });
    } catch (err: unknown) {
      if (!(err instanceof Refusal)) throw err;
    }
  }
  for (const due of db.prepare(DUE_POINTS).all({ now }) as { order_id: number }[]) {
    try {
      pointsTransition(db, due.order_id, 'lapse', DEADLINE_KEEPER, {}, now);
      applied.push({ kind: 'points', orderId: due.order_id, event: 'lapse' });
    } catch (err: unknown) {
      if (!(err instanceof Refusal)) throw err;
    }
  }
  return applied;
}

/** The sweep on a timer; stops with the returned function. A period of 0 sweeps only before operations. */
export function startDeadlineSweep(db: DB, periodMs: number): () => void {
  if (periodMs <= 0) return () => {};
  const timer = setInterval(() => {
    try {
      applyDueDeadlines(db);
    } catch (err: unknown) {
      console.error(`deadline sweep: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    }
  }, periodMs);
  timer.unref();
  return () => clearInterval(timer);
}
