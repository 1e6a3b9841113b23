import type { DB } from './db/schema.ts';
import { ACCOUNT, MAY_OWE } from './ledger.ts';
import { checkStock } from './areas/orders-stock.ts';

/** One check of the books: the mismatches it finds, each as one line. */
export interface BookCheck {
  name: string;
  run(db: DB): string[];
}

const yuan = (fen: number) => (fen / 100).toFixed(2);

/** Every balance recomputed from the entries equals the one kept; the accounts sum to zero. */
const balancesMatchEntries: BookCheck = {
  name: 'balances equal their entries',
  run(db) {
    const rows = db
      .prepare(
        `WITH moves AS (
           SELECT to_account AS account, amount_fen AS fen FROM ledger_entry
           UNION ALL SELECT from_account, -amount_fen FROM ledger_entry)
         SELECT COALESCE(a.account, m.account) AS account, COALESCE(a.balance_fen, 0) AS kept, COALESCE(m.fen, 0) AS summed
         FROM (SELECT account, SUM(fen) AS fen FROM moves GROUP BY account) m
         FULL OUTER JOIN ledger_account a ON a.account = m.account`,
      )
      .all() as { account: string; kept: number; summed: number }[];
    const found = rows.filter((r) => r.kept !== r.summed).map((r) => `${r.account}: kept ${yuan(r.kept)}, entries ${yuan(r.summed)}`);
    const total = (db.prepare('SELECT COALESCE(SUM(balance_fen), 0) AS n FROM ledger_account').get() as { n: number }).n;
    if (total !== 0) found.push(`all accounts together: ${yuan(total)}, not 0.00`);
    return found;
  },
};

const noneBelowZero: BookCheck = {
  name: 'no inside balance below zero',
  run(db) {
    const rows = db.prepare('SELECT account, balance_fen FROM ledger_account WHERE balance_fen < 0').all() as { account: string; balance_fen: number }[];
    return rows.filter((r) => !MAY_OWE.includes(r.account)).map((r) => `${r.account}: ${yuan(r.balance_fen)} below zero`);
  },
};

/** The balances the pages show through the wallets' own columns, and the partners' earned sums. */
const shownBalancesMatch: BookCheck = {
  name: 'shown balances equal the books',
  run(db) {
    const found: string[] = [];
    const kept = (account: string) => (db.prepare('SELECT balance_fen AS n FROM ledger_account WHERE account = ?').get(account) as { n: number } | undefined)?.n ?? 0;
    for (const w of db.prepare('SELECT client_id, balance_fen FROM wallet').all() as { client_id: number; balance_fen: number }[]) {
      if (w.balance_fen !== kept(ACCOUNT.user(w.client_id))) found.push(`wallet of user ${w.client_id}: shows ${yuan(w.balance_fen)}, books ${yuan(kept(ACCOUNT.user(w.client_id)))}`);
    }
    for (const w of db.prepare('SELECT shop_id, balance_fen FROM shop_wallet').all() as { shop_id: number; balance_fen: number }[]) {
      if (w.balance_fen !== kept(ACCOUNT.shop(w.shop_id))) found.push(`wallet of shop ${w.shop_id}: shows ${yuan(w.balance_fen)}, books ${yuan(kept(ACCOUNT.shop(w.shop_id)))}`);
    }
    const earned = db
      .prepare(
        `SELECT i.client_id, i.fen, COALESCE(e.fen, 0) AS booked FROM (SELECT client_id, SUM(amount_fen) AS fen FROM partner_income GROUP BY client_id) i
         LEFT JOIN (SELECT to_account, SUM(amount_fen) AS fen FROM ledger_entry WHERE kind IN ('opening', 'exchange') AND to_account LIKE 'partner:%' GROUP BY to_account) e
           ON e.to_account = 'partner:' || i.client_id`,
      )
      .all() as { client_id: number; fen: number; booked: number }[];
    for (const r of earned) if (r.fen !== r.booked) found.push(`income of partner ${r.client_id}: records ${yuan(r.fen)}, books ${yuan(r.booked)}`);
    return found;
  },
};

/** The escrow holds nothing for an order whose sale stood, and never less than nothing. */
const escrowByOrder: BookCheck = {
  name: 'escrow per order',
  run(db) {
    const rows = db
      .prepare(
        `SELECT e.order_id, e.held, o.order_status FROM (
           SELECT order_id, SUM(CASE WHEN to_account = 'escrow' THEN amount_fen ELSE -amount_fen END) AS held
           FROM ledger_entry WHERE order_id IS NOT NULL AND (to_account = 'escrow' OR from_account = 'escrow') GROUP BY order_id) e
         LEFT JOIN app_order o ON o.order_id = e.order_id`,
      )
      .all() as { order_id: number; held: number; order_status: number | null }[];
    const found: string[] = [];
    for (const r of rows) {
      if (r.held < 0) found.push(`order ${r.order_id}: escrow ${yuan(r.held)} below zero`);
      else if (r.held > 0 && (r.order_status === null || r.order_status === 0 || r.order_status === 3 || r.order_status === 5)) {
        found.push(`order ${r.order_id} (status ${r.order_status ?? 'gone'}): escrow still holds ${yuan(r.held)}`);
      }
    }
    return found;
  },
};

/** The checks `npm run ledger:check` and the tests run; a further check (stock, say) is added to this list. */
/** Reserved + sold + left makes every row's stock. */
const stockAddsUp: BookCheck = { name: 'stock adds up', run: checkStock };

export const BOOK_CHECKS: BookCheck[] = [balancesMatchEntries, noneBelowZero, shownBalancesMatch, escrowByOrder, stockAddsUp];

/** Every mismatch the checks find, as "check: detail" lines; none when the books add up. */
export function checkBooks(db: DB, checks: readonly BookCheck[] = BOOK_CHECKS): string[] {
  return checks.flatMap((c) => c.run(db).map((line) => `${c.name}: ${line}`));
}
