/*
 * Lets a shop's owner read the balance, withdraw from it and page through income rows. Each
 * operation first finds a shop of the logged-in client, through ownedShop or ownedShopId, and
 * refuses if there is none. Balance and withdrawal name the same ledger account, while the income
 * list reads shop_income, a separate record that no operation here writes or adds up.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ACCOUNT, SHOP_INCOME_AMOUNTS, balanceOf, move, yuanOf } from '../ledger.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { ownedShop } from '../records/shop.ts';
import { PAYOUT_TEXT, dateRange, pageRows, withdrawalFen } from './wallet-payouts.ts';

export const shopWalletMigration: Migration = {
  version: 57,
  name: 'shop wallets and their income rows',
  up(db) {
    // The amount columns have no declared type, so SQLite keeps a value as the number or text it
    // was inserted as. Giving them a type would lose that difference.
    db.exec(`
      CREATE TABLE shop_wallet (
        shop_id INTEGER PRIMARY KEY REFERENCES shop(shop_id) ON DELETE CASCADE,
        balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0)
      );

      -- The shop's income rows as the income list shows them: order rows (order_status set) and
      -- refund rows (status set). Amounts keep the form they were booked in (numbers or numeric texts).
      CREATE TABLE shop_income (
        income_id INTEGER PRIMARY KEY,
        shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
        order_code TEXT NOT NULL,
        updatetime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        trade_no TEXT,
        order_status INTEGER,
        final_payment,
        bt_amount,
        deposit,
        commissionAmount,
        share_amount,
        status INTEGER,
        price,
        commissionRefuAmount,
        shareAmount
      );
      CREATE INDEX shop_income_shop ON shop_income(shop_id, updatetime);
    `);
  },
};

/** The shop's balance in fen, as the books hold it (0 for a shop that never had income). */
export function shopBalance(db: DB, shopId: number): number {
  return balanceOf(db, ACCOUNT.shop(shopId));
}

/** `field` names a shop the caller owns (staff are refused); its id. */
function ownedShopId(ctx: OpContext, field: string): number {
  const me = ctx.requireUser();
  const shopId = ctx.form.id(field, { required: true });
  // One query tests existence and ownership together, so an unknown id and another client's shop
  // get the same refusal.
  if (!ctx.db.prepare('SELECT 1 FROM shop WHERE shop_id = ? AND client_id = ?').get(shopId, me.client_id)) throw refuse.because(PAYOUT_TEXT.notOwnShop);
  return shopId;
}

const INCOME_FIELDS = ['order_code', 'updatetime', 'trade_no', 'order_status', 'final_payment', 'bt_amount', 'deposit', 'commissionAmount', 'share_amount', 'status', 'price', 'commissionRefuAmount', 'shareAmount'] as const;
/**
 * Widened to plain strings so that includes() accepts every name in INCOME_FIELDS, not just the
 * amount names.
 */
const AMOUNTS: readonly string[] = SHOP_INCOME_AMOUNTS;

function incomeRecord(row: Record<string, unknown>): JsonRecord {
  const record: JsonRecord = {};
  // an order row carries no refund fields and the reverse: absent, not null
  for (const field of INCOME_FIELDS) {
    if (AMOUNTS.includes(field)) {
      // An amount comes from its `_fen` key, so deposit is filled from deposit_fen. The number
      // test lets 0 through and leaves out null or absent amounts.
      const fen = row[`${field}_fen`];
      // amounts in yuan, as texts where the row was booked with texts
      if (typeof fen === 'number') record[field] = row.amounts_as_text ? String(yuanOf(fen)) : yuanOf(fen);
    } else if (row[field] !== null && row[field] !== undefined) record[field] = row[field] as string | number;
  }
  return record;
}

/** The shop wallet: its balance, withdrawals to the shop's Alipay account, income rows. */
export const shopWalletOperations: OperationTable = {
  getshopwalletbalance: {
    access: 'user',
    handle(ctx) {
      const shop = ownedShop(ctx.db, ctx.requireUser().client_id);
      if (!shop) throw refuse.because(PAYOUT_TEXT.noShop);
      // Fen to yuan: 12345 is answered as 123.45.
      return ok({ object: shopBalance(ctx.db, shop.shop_id) / 100 });
    },
  },

  /** One transaction checks account and balance, debits and books the withdrawal. */
  addcash: {
    access: 'user',
    handle(ctx) {
      const shopId = ownedShopId(ctx, 'shopid');
      if (ctx.form.text('type', { max: 2 }) !== '1') throw new ParamError('type');
      const fen = withdrawalFen(ctx);
      // The form is checked before the transaction opens. Inside it a throw undoes everything, so
      // a refused withdrawal leaves no cash_record row behind.
      ctx.db.transaction(() => {
        const shop = ctx.db.prepare('SELECT zfb_pho, zfb_name FROM shop WHERE shop_id = ?').get(shopId) as { zfb_pho: string; zfb_name: string };
        if (!shop.zfb_pho || !shop.zfb_name) throw refuse.because(PAYOUT_TEXT.unbound);
        // The row is written before the debit because move() takes its id as cashId. It holds its
        // own copy of the Alipay account, so binding another one later does not alter it.
        const cashId = Number(ctx.db.prepare('INSERT INTO cash_record (shop_id, amount_fen, present_account) VALUES (?, ?, ?)').run(shopId, fen, shop.zfb_pho).lastInsertRowid);
        move(ctx.db, { from: ACCOUNT.shop(shopId), to: ACCOUNT.channel('alipay'), fen, kind: 'withdrawal', cashId, short: PAYOUT_TEXT.tooMuch });
      })();
      return ok({ message: PAYOUT_TEXT.requested });
    },
  },

  queryshoppaylist: {
    access: 'user',
    handle(ctx) {
      const shopId = ownedShopId(ctx, 'shop_id');
      const { from, to } = dateRange(ctx);
      // Only the date part of updatetime is compared, so a row from 23:59:59 on the last day still
      // counts. income_id settles ties within one second, which keeps the order steady from page
      // to page.
      const { rows, page } = pageRows<Record<string, unknown>>(
        ctx,
        'shop_income',
        'shop_id = ? AND substr(updatetime, 1, 10) BETWEEN ? AND ?',
        [shopId, from, to],
        'updatetime DESC, income_id DESC',
      );
      return ok({ arrayList: rows.map(incomeRecord), page });
    },
  },
};
