import type { DB, Migration } from './db/schema.ts';
import { refuse } from './envelope.ts';

/**
 * The books: every movement of money is one entry from one account to another, in integer fen,
 * written in the transaction of the change it belongs to. Each account's balance is kept beside
 * the entries in the same transaction; the user and shop wallets' own columns follow it.
 */

export type Channel = 'wechat' | 'alipay';

/** The accounts money lives in. "opening" and the channels are outside the marketplace and may go below zero. */
export const ACCOUNT = {
  user: (clientId: number) => `user:${clientId}`,
  shop: (shopId: number) => `shop:${shopId}`,
  partner: (clientId: number) => `partner:${clientId}`,
  channel: (channel: Channel) => `channel:${channel}`,
  /** Money of guaranteed trades held until receipt or refund. */
  escrow: 'escrow',
  /** Fees, commissions, tags, placements, memberships, shop deposits. */
  platform: 'platform',
  /** Balances that were there before the books were kept. */
  opening: 'opening',
} as const;

export const OUTSIDE_ACCOUNTS: readonly string[] = [ACCOUNT.opening, ACCOUNT.channel('wechat'), ACCOUNT.channel('alipay')];
/** Accounts that may go below zero: the outside ones, and the platform, which pays for its vouchers out of its own pocket. */
export const MAY_OWE: readonly string[] = [...OUTSIDE_ACCOUNTS, ACCOUNT.platform];

export type EntryKind =
  | 'opening'
  | 'pay'
  | 'receipt'
  | 'commission'
  | 'forfeit'
  | 'refund'
  | 'late-pay'
  | 'late-refund'
  | 'topup'
  | 'withdrawal'
  | 'withdrawal-failed'
  | 'exchange'
  | 'membership'
  | 'tag'
  | 'placement'
  | 'points'
  | 'deposit-refund';

export interface Move {
  from: string;
  to: string;
  fen: number;
  kind: EntryKind;
  orderId?: number | null;
  refundId?: number | null;
  cashId?: number | null;
  exchangeId?: number | null;
  tradeNo?: string | null;
  /** The refusal when `from` holds too little (an inside account never goes below zero). */
  short?: string;
}

export interface EntryRow {
  entry_id: number;
  from_account: string;
  to_account: string;
  amount_fen: number;
  kind: EntryKind;
  order_id: number | null;
  refundable_id: number | null;
  cash_id: number | null;
  exchange_id: number | null;
  trade_no: string | null;
  create_time: string;
}

export const ledgerMigration: Migration = {
  version: 120,
  name: 'ledger: entries, account balances, platform settings; wallets, payments and exchanges in fen',
  up(db) {
    db.exec(`
      -- Money in fen: the user wallet's balance (kept in step with its ledger account), payments, exchanges.
      CREATE TABLE wallet_new (
        client_id INTEGER PRIMARY KEY REFERENCES client(client_id) ON DELETE CASCADE,
        balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
        pay_password_hash TEXT
      );
      INSERT INTO wallet_new (client_id, balance_fen, pay_password_hash)
        SELECT client_id, CAST(ROUND(balance * 100) AS INTEGER), pay_password_hash FROM wallet;
      DROP TABLE wallet;
      ALTER TABLE wallet_new RENAME TO wallet;

      CREATE TABLE coupon_exchange_new (
        exchange_id INTEGER PRIMARY KEY,
        coupon_client_id INTEGER NOT NULL UNIQUE REFERENCES coupon_client(coupon_client_id),
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      INSERT INTO coupon_exchange_new (exchange_id, coupon_client_id, client_id, amount_fen, create_time)
        SELECT exchange_id, coupon_client_id, client_id, CAST(ROUND(amount * 100) AS INTEGER), create_time FROM coupon_exchange;
      DROP TABLE coupon_exchange;
      ALTER TABLE coupon_exchange_new RENAME TO coupon_exchange;
      CREATE INDEX coupon_exchange_client ON coupon_exchange(client_id);

      CREATE TABLE ledger_entry (
        entry_id INTEGER PRIMARY KEY,
        from_account TEXT NOT NULL,
        to_account TEXT NOT NULL,
        amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0 AND amount_fen = CAST(amount_fen AS INTEGER)),
        kind TEXT NOT NULL,
        -- what the movement belongs to (kept when the order itself goes)
        order_id INTEGER,
        refundable_id INTEGER,
        cash_id INTEGER,
        exchange_id INTEGER,
        trade_no TEXT,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        CHECK (from_account <> to_account)
      );
      CREATE INDEX ledger_entry_order ON ledger_entry(order_id);
      CREATE INDEX ledger_entry_from ON ledger_entry(from_account);
      CREATE INDEX ledger_entry_to ON ledger_entry(to_account);

      CREATE TABLE ledger_account (
        account TEXT PRIMARY KEY,
        balance_fen INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE platform_setting (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      -- A payment stays on the books after its order is cancelled: the order's key is let go, its buyer and code kept.
      CREATE TABLE payment_new (
        payment_id INTEGER PRIMARY KEY,
        trade_no TEXT NOT NULL UNIQUE,
        order_id INTEGER REFERENCES app_order(order_id) ON DELETE SET NULL,
        client_id INTEGER,
        order_code TEXT,
        kind TEXT NOT NULL,
        channel TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        -- 'prepared', 'paid', 'void', 'refunded' (reported paid when nothing was waiting for it: sent back)
        status TEXT NOT NULL DEFAULT 'prepared',
        created_ms INTEGER NOT NULL,
        paid_ms INTEGER
      );
      INSERT INTO payment_new (payment_id, trade_no, order_id, client_id, order_code, kind, channel, amount_fen, status, created_ms, paid_ms)
        SELECT p.payment_id, p.trade_no, p.order_id, o.client_id, o.order_code, p.kind, p.channel, CAST(ROUND(p.amount * 100) AS INTEGER), p.status, p.created_ms, p.paid_ms
        FROM payment p LEFT JOIN app_order o ON o.order_id = p.order_id;
      DROP TABLE payment;
      ALTER TABLE payment_new RENAME TO payment;
      CREATE INDEX payment_order ON payment(order_id, status);
    `);
    openLedger(db);
  },
};

/** Every money column that was still kept as REAL yuan, by table: [column, NOT NULL]. */
const YUAN_COLUMNS: Record<string, [string, boolean][]> = {
  shop: [['shop_deposit', false]],
  goods: [['goods_price', true], ['favorable_price', true], ['deposit', true], ['postage', true], ['share_amount', true]],
  goods_specification: [['specifications_price', true], ['display_price', true], ['postage', true]],
  shop_fare: [['fare_price', true]],
  coupon: [['price', true], ['full', true]],
  coupon_client: [['price', true], ['full', true]],
  app_order: [['final_payment', true], ['deposit', true], ['postage', true], ['coupon_amount', true], ['fullcourt_amount', true], ['good_price', false]],
  order_detail: [['unit_price', true]],
  refundable: [['price', true]],
  label: [['label_price', true]],
  label_order: [['order_sum', true]],
  deposit_refund: [['deposit', true], ['refunded', false]],
  bidding_order: [['amount', true]],
};

/** The shop income list's amounts, kept untyped (numbers or numeric texts) until they moved to fen. */
export const SHOP_INCOME_AMOUNTS = ['final_payment', 'bt_amount', 'deposit', 'commissionAmount', 'share_amount', 'price', 'commissionRefuAmount', 'shareAmount'] as const;

/**
 * Migration: the rest of the money in integer fen. Each yuan column gives way to a `<name>_fen`
 * column (a reader of the old name fails instead of showing a hundred times the amount); none of
 * them is in an index, a key or a trigger, so they can be added and dropped in place.
 */
export const fenColumnsMigration: Migration = {
  version: 180,
  name: 'every amount in integer fen',
  up(db) {
    for (const [table, columns] of Object.entries(YUAN_COLUMNS)) {
      for (const [column, notNull] of columns) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}_fen INTEGER${notNull ? ' NOT NULL DEFAULT 0' : ''}`);
        db.exec(`UPDATE ${table} SET ${column}_fen = CAST(ROUND(${column} * 100) AS INTEGER) WHERE ${column} IS NOT NULL`);
        db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
      }
    }
    // an income row booked its amounts as texts or as numbers, and the list shows them so: the form is kept beside the fen
    db.exec('ALTER TABLE shop_income ADD COLUMN amounts_as_text INTEGER NOT NULL DEFAULT 0');
    db.exec(`UPDATE shop_income SET amounts_as_text = 1 WHERE ${SHOP_INCOME_AMOUNTS.map((c) => `typeof(${c}) = 'text'`).join(' OR ')}`);
    for (const column of SHOP_INCOME_AMOUNTS) {
      db.exec(`ALTER TABLE shop_income ADD COLUMN ${column}_fen INTEGER`);
      db.exec(`UPDATE shop_income SET ${column}_fen = CAST(ROUND(CAST(${column} AS REAL) * 100) AS INTEGER) WHERE ${column} IS NOT NULL AND trim(${column}) <> ''`);
      db.exec(`ALTER TABLE shop_income DROP COLUMN ${column}`);
    }
    const broken = db.prepare('PRAGMA foreign_key_check').all();
    if (broken.length > 0) throw new Error(`money in fen: ${broken.length} rows lost their keys`);
  },
};

/** Yuan (as sent, or as a reply shows it) to whole fen. */
export const fenOf = (yuan: number | null | undefined): number => Math.round((yuan ?? 0) * 100);
/** Whole fen to the yuan number the replies show. */
export const yuanOf = (fen: number): number => Math.round(fen) / 100;

export function balanceOf(db: DB, account: string): number {
  const row = db.prepare('SELECT balance_fen FROM ledger_account WHERE account = ?').get(account) as { balance_fen: number } | undefined;
  return row?.balance_fen ?? 0;
}

/** The user and shop wallets keep their own balance column; it follows the account. */
function mirror(db: DB, account: string, fen: number): void {
  const [kind, id] = account.split(':');
  if (kind === 'user') {
    db.prepare(
      `INSERT INTO wallet (client_id, balance_fen) VALUES (?, ?)
       ON CONFLICT (client_id) DO UPDATE SET balance_fen = excluded.balance_fen`,
    ).run(Number(id), fen);
  } else if (kind === 'shop') {
    db.prepare(
      `INSERT INTO shop_wallet (shop_id, balance_fen) VALUES (?, ?)
       ON CONFLICT (shop_id) DO UPDATE SET balance_fen = excluded.balance_fen`,
    ).run(Number(id), fen);
  }
}

function addTo(db: DB, account: string, fen: number): number {
  db.prepare(
    `INSERT INTO ledger_account (account, balance_fen) VALUES (?, ?)
     ON CONFLICT (account) DO UPDATE SET balance_fen = balance_fen + excluded.balance_fen`,
  ).run(account, fen);
  const now = balanceOf(db, account);
  mirror(db, account, now);
  return now;
}

/**
 * The one way money moves: one entry, both balances. Must run inside the caller's transaction.
 * An inside account that holds too little is refused (`short`), and nothing is written.
 */
export function move(db: DB, m: Move): number {
  if (!db.inTransaction) throw new Error('a ledger move runs inside the transaction of its change');
  if (!Number.isSafeInteger(m.fen) || m.fen < 0) throw new Error(`a ledger move is a whole number of fen, not ${m.fen}`);
  if (m.from === m.to) throw new Error('a ledger move needs two accounts');
  if (!MAY_OWE.includes(m.from) && balanceOf(db, m.from) < m.fen) {
    throw refuse.because(m.short ?? '余额不足');
  }
  const id = Number(
    db
      .prepare(
        `INSERT INTO ledger_entry (from_account, to_account, amount_fen, kind, order_id, refundable_id, cash_id, exchange_id, trade_no)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(m.from, m.to, m.fen, m.kind, m.orderId ?? null, m.refundId ?? null, m.cashId ?? null, m.exchangeId ?? null, m.tradeNo ?? null).lastInsertRowid,
  );
  addTo(db, m.from, -m.fen);
  addTo(db, m.to, m.fen);
  return id;
}

/**
 * Money a channel reports for a payment that no longer buys anything: booked as it came in, to the
 * account it was meant for, and sent straight back to the channel, in the caller's transaction.
 */
export function sendBack(db: DB, p: { channel: Channel; heldBy: string; fen: number; tradeNo: string; orderId?: number | null }): void {
  const channel = ACCOUNT.channel(p.channel);
  const ref = { orderId: p.orderId ?? null, tradeNo: p.tradeNo };
  move(db, { from: channel, to: p.heldBy, fen: p.fen, kind: 'late-pay', ...ref });
  move(db, { from: p.heldBy, to: channel, fen: p.fen, kind: 'late-refund', ...ref });
}

/** What the escrow holds for an order. */
export function heldFor(db: DB, orderId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN to_account = 'escrow' THEN amount_fen ELSE 0 END), 0)
            - COALESCE(SUM(CASE WHEN from_account = 'escrow' THEN amount_fen ELSE 0 END), 0) AS n
       FROM ledger_entry WHERE order_id = ? AND (to_account = 'escrow' OR from_account = 'escrow')`,
    )
    .get(orderId) as { n: number };
  return row.n;
}

/** What each payer of an order still has in the escrow: paid in, less what went back to it. */
export function heldByPayer(db: DB, orderId: number): Map<string, number> {
  const rows = db
    .prepare("SELECT from_account, to_account, amount_fen FROM ledger_entry WHERE order_id = ? AND (to_account = 'escrow' OR from_account = 'escrow') ORDER BY entry_id")
    .all(orderId) as { from_account: string; to_account: string; amount_fen: number }[];
  const held = new Map<string, number>();
  for (const r of rows) {
    if (r.to_account === ACCOUNT.escrow) held.set(r.from_account, (held.get(r.from_account) ?? 0) + r.amount_fen);
    else if (held.has(r.to_account)) held.set(r.to_account, held.get(r.to_account)! - r.amount_fen);
  }
  for (const [k, v] of held) if (v <= 0) held.delete(k);
  return held;
}

export function isChannel(account: string): boolean {
  return account.startsWith('channel:');
}

/** The platform's commission on a sale, in whole percent (setting `COMMISSION_PERCENT`, 0 by default). */
export function commissionPercent(db: DB): number {
  const row = db.prepare("SELECT value FROM platform_setting WHERE name = 'commission_percent'").get() as { value: string } | undefined;
  const n = Number(row?.value ?? 0);
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : 0;
}

export function setCommissionPercent(db: DB, percent: number): void {
  db.prepare(
    "INSERT INTO platform_setting (name, value) VALUES ('commission_percent', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
  ).run(String(percent));
}

/** The commission kept from a sale of `fen`, rounded down to the fen. */
export function commissionOf(db: DB, fen: number): number {
  return Math.floor((fen * commissionPercent(db)) / 100);
}

/**
 * A money column read in fen. Only the books' own first opening (migration 120) meets a database
 * from before every amount was kept in fen, and reads the yuan column there.
 */
function fenColumn(db: DB, table: string, column: string): string {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((c) => c.name === `${column}_fen`) ? `${column}_fen` : `CAST(ROUND(${column} * 100) AS INTEGER)`;
}

/**
 * Books what the tables already held before the books were kept (after the seed, or on a database
 * from before the ledger), so that every balance equals its entries. Accounts already opened are left.
 */
export function openLedger(db: DB): void {
  const run = () => {
    const opened = (account: string) => !!db.prepare('SELECT 1 FROM ledger_account WHERE account = ?').get(account);
    const wallets = db.prepare('SELECT client_id, balance_fen FROM wallet WHERE balance_fen > 0').all() as { client_id: number; balance_fen: number }[];
    for (const w of wallets) if (!opened(ACCOUNT.user(w.client_id))) move(db, { from: ACCOUNT.opening, to: ACCOUNT.user(w.client_id), fen: w.balance_fen, kind: 'opening' });
    const shops = db.prepare('SELECT shop_id, balance_fen FROM shop_wallet WHERE balance_fen > 0').all() as { shop_id: number; balance_fen: number }[];
    for (const s of shops) if (!opened(ACCOUNT.shop(s.shop_id))) move(db, { from: ACCOUNT.opening, to: ACCOUNT.shop(s.shop_id), fen: s.balance_fen, kind: 'opening' });
    // a partner's balance is what he earned less what he took out (a failed withdrawal came back)
    const partners = db.prepare('SELECT client_id, SUM(amount_fen) AS fen FROM partner_income GROUP BY client_id').all() as { client_id: number; fen: number }[];
    for (const p of partners) {
      const account = ACCOUNT.partner(p.client_id);
      if (opened(account)) continue;
      move(db, { from: ACCOUNT.opening, to: account, fen: p.fen, kind: 'opening' });
      const out = db.prepare('SELECT cash_id, amount_fen FROM cash_record WHERE client_id = ? AND status <> 3').all(p.client_id) as { cash_id: number; amount_fen: number }[];
      for (const c of out) move(db, { from: account, to: ACCOUNT.channel('alipay'), fen: c.amount_fen, kind: 'withdrawal', cashId: c.cash_id });
    }
    // the shops' deposits are with the platform
    const shopDeposit = fenColumn(db, 'shop', 'shop_deposit');
    const deposits = db.prepare(`SELECT shop_id, ${shopDeposit} AS fen FROM shop WHERE ${shopDeposit} > 0`).all() as { shop_id: number; fen: number }[];
    if (!opened(ACCOUNT.platform)) for (const d of deposits) move(db, { from: ACCOUNT.opening, to: ACCOUNT.platform, fen: d.fen, kind: 'opening' });
    // paid orders not yet received or refunded: their money is in the escrow, paid through a channel
    const orders = db
      .prepare(
        `SELECT order_id, order_status, ${fenColumn(db, 'app_order', 'deposit')} AS deposit_fen, ${fenColumn(db, 'app_order', 'final_payment')} AS final_payment_fen
         FROM app_order WHERE order_status IN (1, 2, 4, 6, 7)`,
      )
      .all() as { order_id: number; order_status: number; deposit_fen: number; final_payment_fen: number }[];
    for (const o of orders) {
      if (heldFor(db, o.order_id) > 0) continue;
      let status = o.order_status;
      if (status === 7) {
        const refund = db.prepare('SELECT status, from_status FROM refundable WHERE order_id = ?').get(o.order_id) as { status: number; from_status: number } | undefined;
        if (!refund || refund.status === 3 || refund.status === 4) continue;
        status = refund.from_status;
      }
      const fen = status === 4 || status === 6 ? o.deposit_fen : o.deposit_fen + o.final_payment_fen;
      if (fen > 0) move(db, { from: ACCOUNT.channel('alipay'), to: ACCOUNT.escrow, fen, kind: 'opening', orderId: o.order_id, tradeNo: `O${o.order_id}` });
    }
  };
  if (db.inTransaction) run();
  else db.transaction(run)();
}
