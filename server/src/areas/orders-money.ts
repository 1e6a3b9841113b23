import crypto from 'node:crypto';
import type { DB } from '../db/schema.ts';
import { ACCOUNT, commissionOf, heldByPayer, heldFor, isChannel, move } from '../ledger.ts';
import type { OrderRow, RefundRow } from './orders-states.ts';

/** The money side of an order's state changes; each runs inside the transition's transaction. */

export const MONEY_TEXT = {
  tooLittle: '钱包余额不足',
} as const;

/** Who pays: a user's wallet or an outside channel, with the channel's trade number. */
export interface PaymentSource {
  from: string;
  tradeNo?: string | null;
}

function walletOwner(account: string): number | null {
  const m = /^user:(\d+)$/.exec(account);
  return m ? Number(m[1]) : null;
}

/** A payment of the deposit (or the whole amount, or the tail) into the escrow; a wallet payment is listed in the spending records. */
export function payIn(db: DB, order: OrderRow, part: 'deposit' | 'rest', source: PaymentSource, newStatus: number): void {
  const fen = part === 'deposit' ? order.deposit_fen : order.final_payment_fen;
  // a wallet (or nothing-to-pay) payment gets a trade number of its own, as the income list needs one
  const tradeNo = source.tradeNo ?? `Y${order.order_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
  move(db, { from: source.from, to: ACCOUNT.escrow, fen, kind: 'pay', orderId: order.order_id, tradeNo, short: MONEY_TEXT.tooLittle });
  const payer = walletOwner(source.from);
  if (payer !== null && fen > 0) {
    db.prepare(
      'INSERT INTO wallet_spend (client_id, order_code, order_status, deposit_fen, deposit_pay_type, final_fen, pay_type) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(payer, order.order_code, newStatus, part === 'deposit' ? fen : 0, part === 'deposit' ? '3' : '', part === 'deposit' ? 0 : fen, part === 'deposit' ? '' : '3');
  }
}

function lastTradeNo(db: DB, orderId: number): string | null {
  const row = db.prepare("SELECT trade_no FROM ledger_entry WHERE order_id = ? AND to_account = 'escrow' AND trade_no IS NOT NULL ORDER BY entry_id DESC LIMIT 1").get(orderId) as
    | { trade_no: string }
    | undefined;
  return row?.trade_no ?? null;
}

/**
 * The sale stands (receipt, a forfeited deposit, a refusal accepted or upheld): what the escrow holds
 * for the order goes to the shop, less the platform's commission, with its row in the income list.
 */
export function releaseToShop(db: DB, order: OrderRow, newStatus: number, why: 'receipt' | 'forfeit'): void {
  const held = heldFor(db, order.order_id);
  const commission = commissionOf(db, held);
  if (held > 0) {
    move(db, { from: ACCOUNT.escrow, to: ACCOUNT.shop(order.shop_id), fen: held - commission, kind: why, orderId: order.order_id });
    if (commission > 0) move(db, { from: ACCOUNT.escrow, to: ACCOUNT.platform, fen: commission, kind: 'commission', orderId: order.order_id });
  }
  const depositFen = order.deposit_fen;
  const restFen = Math.max(0, held - depositFen);
  db.prepare(
    'INSERT INTO shop_income (shop_id, order_code, trade_no, order_status, final_payment_fen, bt_amount_fen, deposit_fen, commissionAmount_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(order.shop_id, order.order_code, lastTradeNo(db, order.order_id), newStatus, restFen, 0, Math.min(depositFen, held), commission);
}

/**
 * An agreed refund: the escrow sends each payer back what it paid. A wallet gets it at once; a
 * channel is asked and confirms later. True when everything is back (nothing waits for a channel).
 */
export function refundToPayers(db: DB, order: OrderRow, refund: RefundRow): boolean {
  let waiting = false;
  for (const [payer, fen] of heldByPayer(db, order.order_id)) {
    if (isChannel(payer)) {
      waiting = true;
      continue;
    }
    move(db, { from: ACCOUNT.escrow, to: payer, fen, kind: 'refund', orderId: order.order_id, refundId: refund.refundable_id });
    const owner = walletOwner(payer);
    // listed as a refunded order (7): "+" and what came back to the wallet
    if (owner !== null) {
      db.prepare("INSERT INTO wallet_spend (client_id, order_code, order_status, final_fen, pay_type) VALUES (?, ?, 7, ?, '3')").run(owner, order.order_code, fen);
    }
  }
  return !waiting;
}

/** The channel confirms the refund it was asked for: the rest goes back to it. */
export function confirmChannelRefund(db: DB, order: OrderRow, refund: RefundRow): void {
  for (const [payer, fen] of heldByPayer(db, order.order_id)) {
    move(db, { from: ACCOUNT.escrow, to: payer, fen, kind: 'refund', orderId: order.order_id, refundId: refund.refundable_id });
  }
}
