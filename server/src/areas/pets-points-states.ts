import type { DB, Migration } from '../db/schema.ts';
import { now as clockNow } from '../clock.ts';
import { refuse } from '../envelope.ts';
import { releaseStock, sellPointsStock } from './orders-stock.ts';
import type { PointsOrderRow } from './pets-points.ts';

export const POINTS_STATE_TEXT = {
  missing: '订单不存在',
  notNow: '订单状态已变化，请刷新后重试',
  notDue: '该订单无需支付',
} as const;

/** Migration: when a points order was shipped, and the appeals on points orders. */
export const pointsOrderStateMigration: Migration = {
  version: 100,
  name: 'points orders: shipping time and appeals',
  up(db) {
    db.exec(`
      ALTER TABLE pet_order ADD COLUMN ship_time TEXT;

      CREATE TABLE pet_order_appeal (
        appeal_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES pet_order(order_id) ON DELETE CASCADE,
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

/** "0" not paid, "1" paid, "2" shipped, "3" completed. */
export type PointsStatus = '0' | '1' | '2' | '3';

/** Who moves a points order: its buyer, the payment service, the warehouse that ships it, the deadline keeper. */
export type PointsActor = 'buyer' | 'payment' | 'warehouse' | 'system';

export interface PointsCaller {
  actor: PointsActor;
  /** The buyer's client id; the others act on any order. */
  clientId: number | null;
}

export const PAYMENT_SERVICE: PointsCaller = { actor: 'payment', clientId: null };
export const WAREHOUSE: PointsCaller = { actor: 'warehouse', clientId: null };
export const DEADLINE_KEEPER: PointsCaller = { actor: 'system', clientId: null };

/** `lapse`: an order left unpaid past its payment deadline is cancelled by the server. */
export type PointsEvent = 'pay' | 'cancel' | 'lapse' | 'ship' | 'receive' | 'appeal';

interface PointsRule {
  from: readonly PointsStatus[];
  /** The status after the event; null: the order is gone (cancel) or stays where it is (appeal). */
  to: PointsStatus | null;
  who: PointsActor;
  /** What a refusal from another status says. */
  refusal?: string;
}

/** Every change of a points order's state: from where, to where, by whom. */
export const POINTS_TRANSITIONS: Record<PointsEvent, PointsRule> = {
  pay: { from: ['0'], to: '1', who: 'payment', refusal: POINTS_STATE_TEXT.notDue },
  cancel: { from: ['0'], to: null, who: 'buyer' },
  lapse: { from: ['0'], to: null, who: 'system' },
  ship: { from: ['1'], to: '2', who: 'warehouse' },
  receive: { from: ['2'], to: '3', who: 'buyer' },
  appeal: { from: ['2', '3'], to: null, who: 'buyer' },
};

export interface PointsTransitionInput {
  express?: { company: string; number: string };
  appeal?: { title: string; content: string; phone: string; pictures: string };
}

/** The order as its caller may see it: a buyer sees only his own, anyone else's reads as missing. */
export function pointsOrderFor(db: DB, orderId: number, caller: PointsCaller): PointsOrderRow | undefined {
  if (caller.actor === 'buyer') {
    return db.prepare('SELECT * FROM pet_order WHERE order_id = ? AND client_id = ?').get(orderId, caller.clientId) as PointsOrderRow | undefined;
  }
  return db.prepare('SELECT * FROM pet_order WHERE order_id = ?').get(orderId) as PointsOrderRow | undefined;
}

/**
 * The one way a points order changes: refuses an event its table does not allow from the order's
 * status, by this caller, or on someone else's order; applies it inside one transaction.
 */
export function pointsTransition(
  db: DB,
  orderId: number,
  event: PointsEvent,
  caller: PointsCaller,
  input: PointsTransitionInput = {},
  now = clockNow(),
): void {
  const rule = POINTS_TRANSITIONS[event];
  db.transaction(() => {
    const order = pointsOrderFor(db, orderId, caller);
    if (!order || rule.who !== caller.actor) throw refuse.because(POINTS_STATE_TEXT.missing);
    if (!rule.from.includes(order.order_status as PointsStatus)) throw refuse.because(rule.refusal ?? POINTS_STATE_TEXT.notNow);
    const moved = (sets: string, ...args: (string | number)[]) => {
      const changes = db.prepare(`UPDATE pet_order SET ${sets} WHERE order_id = ? AND order_status = ?`).run(...args, orderId, order.order_status).changes;
      if (changes !== 1) throw refuse.because(POINTS_STATE_TEXT.notNow);
    };
    switch (event) {
      case 'pay':
        moved('order_status = ?', rule.to!);
        sellPointsStock(db, orderId);
        return;
      case 'ship': {
        const express = input.express;
        if (!express?.company || !express.number) throw refuse.because('请填写物流信息');
        moved("order_status = ?, express_company = ?, express_number = ?, ship_time = datetime('now', 'localtime')", rule.to!, express.company, express.number);
        return;
      }
      case 'receive':
        moved('order_status = ?', rule.to!);
        return;
      case 'lapse':
      case 'cancel': {
        if (event === 'lapse' && (order.pay_due_ms == null || order.pay_due_ms > now)) throw refuse.because(POINTS_STATE_TEXT.notNow);
        // the reserved items go back on the shelf and the snacks back to the card
        releaseStock(db, orderId, 'points');
        db.prepare('UPDATE pet_card SET integral_num = integral_num + ? WHERE id = ?').run(order.integral_num, order.petcard_id);
        const gone = db.prepare("DELETE FROM pet_order WHERE order_id = ? AND order_status = '0'").run(orderId).changes;
        if (gone !== 1) throw refuse.because(POINTS_STATE_TEXT.notNow);
        return;
      }
      case 'appeal': {
        const a = input.appeal ?? { title: '', content: '', phone: '', pictures: '' };
        db.prepare('INSERT INTO pet_order_appeal (order_id, client_id, appeal_title, appeal_content, phonenumber, appeal_picture_path) VALUES (?, ?, ?, ?, ?, ?)').run(
          orderId,
          order.client_id,
          a.title,
          a.content,
          a.phone,
          a.pictures,
        );
        return;
      }
    }
  })();
}
