/*
 * Handles the money partners and shops take out: reports partner income, accepts withdrawals of
 * it, lists withdrawal records and binds the accounts that payouts go to. A partner needs a bound
 * account first; addMemberCash then writes a cash_record and moves the amount out of his ledger
 * account straight away, while the record is still under review. moveCash later steps the record
 * through its states and returns the amount only on failure. Amounts are stored in whole fen and
 * become yuan only in replies.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ACCOUNT, balanceOf, move, yuanOf as yuan } from '../ledger.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { ownedShop } from '../records/shop.ts';
import { consumeSmsCode } from '../sms.ts';

export const PAYOUT_TEXT = {
  badAmount: '请输入大于1元小于10万的整数',
  unbound: '您还未绑定支付宝提现账号',
  tooMuch: '可提现余额不足',
  requested: '提现申请已提交，请等待审核',
  otherPhone: '请输入当前账号绑定的手机号',
  noAccount: '请输入支付宝登录账号名称',
  noName: '请输入支付宝账号用户真实姓名',
  noCode: '请输入验证码',
  bound: '绑定成功',
  notOwnShop: '只能操作自己的店铺',
  noShop: '您还没有店铺',
  noRecord: '提现记录不存在',
  notNow: '该提现记录的状态不能这样改变',
} as const;

/** Whole yuan, 1 to 100000, as plain digits: "1e3", "0x10", "12.5" and " 5" are refused. */
export const WITHDRAWAL_YUAN = { min: 1, max: 100000 } as const;

/**
 * Checks the shape, not the calendar. The fixed width with leading zeros is what lets dates be
 * compared as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const payoutMigration: Migration = {
  version: 56,
  name: 'payouts: partner income, withdrawal records, shop payout accounts',
  up(db) {
    // The CHECK on cash_record compares two 0/1 values, so a row with both owners or with neither
    // is rejected; moveCash relies on exactly one being set. The two shop columns default to an
    // empty string, so existing shops need no backfill.
    db.exec(`
      -- One row of a partner's income; source_client_id is the team member it came from, when one did.
      -- income_type: 0 development fund, 1 live pets, 2 pet food, 3 food vouchers, 4 care services.
      CREATE TABLE partner_income (
        income_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        source_client_id INTEGER REFERENCES client(client_id) ON DELETE SET NULL,
        income_type INTEGER NOT NULL,
        amount_fen INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX partner_income_client ON partner_income(client_id, create_time);

      -- A withdrawal of a partner's income (client_id) or of a shop's wallet (shop_id).
      -- status: 0 under review, 1 paid out, 2 paid out not yet arrived, 3 failed (the amount is back).
      CREATE TABLE cash_record (
        cash_id INTEGER PRIMARY KEY,
        client_id INTEGER REFERENCES client(client_id) ON DELETE CASCADE,
        shop_id INTEGER REFERENCES shop(shop_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL,
        present_account TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        reason TEXT,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        CHECK ((client_id IS NULL) <> (shop_id IS NULL))
      );
      CREATE INDEX cash_record_client ON cash_record(client_id);
      CREATE INDEX cash_record_shop ON cash_record(shop_id);

      ALTER TABLE shop ADD COLUMN zfb_pho TEXT NOT NULL DEFAULT '';
      ALTER TABLE shop ADD COLUMN zfb_name TEXT NOT NULL DEFAULT '';
    `);
  },
};

export type CashStatus = 0 | 1 | 2 | 3;

/** The moves a withdrawal may make; only the payout service (here the development route) makes them. */
const CASH_MOVES: Readonly<Record<CashStatus, readonly CashStatus[]>> = { 0: [1, 2, 3], 1: [], 2: [1], 3: [] };

interface CashRow {
  cash_id: number;
  client_id: number | null;
  shop_id: number | null;
  amount_fen: number;
  /**
   * A copy of the account at the time of the request; binding another account later does not
   * change it.
   */
  present_account: string;
  status: CashStatus;
  reason: string | null;
  create_time: string;
}

/** Moves a withdrawal to its next state; a failed one (3) gives its amount back. */
export function moveCash(db: DB, cashId: number, to: CashStatus, reason: string | null): void {
  // The new status and the returned money commit together, so a record cannot read as failed while
  // its amount is still out.
  db.transaction(() => {
    const row = db.prepare('SELECT * FROM cash_record WHERE cash_id = ?').get(cashId) as CashRow | undefined;
    if (!row) throw refuse.because(PAYOUT_TEXT.noRecord);
    // From 0 a record may go to 1, 2 or 3, and from 2 only to 1. States 1 and 3 are final, so a
    // failed withdrawal cannot be failed again and refunded twice.
    if (!CASH_MOVES[row.status].includes(to)) throw refuse.because(PAYOUT_TEXT.notNow);
    // A reason is kept only for a failure; for other states it is stored as null even when the
    // caller passes one.
    db.prepare('UPDATE cash_record SET status = ?, reason = ? WHERE cash_id = ?').run(to, to === 3 ? reason : null, cashId);
    // a failed payout comes back to the wallet it left
    if (to === 3) {
      // The non-null assertion holds because the table's CHECK guarantees a client_id whenever
      // shop_id is null.
      const back = row.shop_id !== null ? ACCOUNT.shop(row.shop_id) : ACCOUNT.partner(row.client_id!);
      move(db, { from: ACCOUNT.channel('alipay'), to: back, fen: row.amount_fen, kind: 'withdrawal-failed', cashId });
    }
  })();
}

/** The amount field of a withdrawal in fen, or the refusal the app words the same way. */
export function withdrawalFen(ctx: OpContext): number {
  // Left untrimmed so that a value with spaces reaches the pattern below and is refused there.
  const text = ctx.form.text('face_value', { max: 16, untrimmed: true });
  // Has to run before Number, which would read "1e3" as 1000 and an empty string as 0. Six digits
  // are enough for the maximum, 100000.
  if (!/^[0-9]{1,6}$/.test(text)) throw refuse.because(PAYOUT_TEXT.badAmount);
  const n = Number(text);
  // The pattern still lets through 0 and 100001 to 999999; they are refused here.
  if (n < WITHDRAWAL_YUAN.min || n > WITHDRAWAL_YUAN.max) throw refuse.because(PAYOUT_TEXT.badAmount);
  // Whole yuan times 100 stays an exact integer: "250" gives 25000 fen.
  return n * 100;
}

/** What a partner has earned (his income rows, each booked with its entry) and what the books hold for him (in fen). */
export function partnerBalance(db: DB, clientId: number): { earned: number; available: number } {
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for a partner without income.
  // Withdrawals do not lower this figure, they lower only the available one: after earning 50000
  // fen and withdrawing 20000, earned stays 50000 while available drops to 30000.
  const earned = (db.prepare('SELECT COALESCE(SUM(amount_fen), 0) AS n FROM partner_income WHERE client_id = ?').get(clientId) as { n: number }).n;
  return { earned, available: balanceOf(db, ACCOUNT.partner(clientId)) };
}

/** `startTime`/`endTime` as local dates, inclusive; an empty one leaves that side open. */
export function dateRange(ctx: OpContext): { from: string; to: string } {
  const from = ctx.form.text('startTime', { max: 10 });
  const to = ctx.form.text('endTime', { max: 10 });
  if (from !== '' && !DATE.test(from)) throw new ParamError('startTime');
  if (to !== '' && !DATE.test(to)) throw new ParamError('endTime');
  // As text, the two defaults sort before and after every ordinary date, so callers can use one
  // BETWEEN whether or not a side was given.
  return { from: from || '0000-00-00', to: to || '9999-99-99' };
}

/** One page of rows for a WHERE clause: the rows newest first and the page block. */
export function pageRows<T>(ctx: OpContext, table: string, where: string, args: unknown[], order = 'create_time DESC'): { rows: T[]; page: { pageNum: number; maxPage: number } } {
  // The table, where and order arguments become part of the SQL text, so callers must pass fixed
  // strings and put every value from the request into args.
  const { pageNum, rowsPrePage, offset } = ctx.form.page();
  // Counts with the same condition and arguments as the row query, so maxPage fits the filtered
  // list.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n;
  // Placeholders are filled in order: those of the condition first, then limit and offset.
  const rows = ctx.db.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, rowsPrePage, offset) as T[];
  return { rows, page: pageOf(pageNum, rowsPrePage, total) };
}

/**
 * Returns the requested shop id only once it is known to belong to the caller. A missing shop and
 * someone else's shop get the same refusal.
 */
function ownShopOf(ctx: OpContext, field: string): number {
  const me = ctx.requireUser();
  const shopId = ctx.form.id(field, { required: true });
  const own = ctx.db.prepare('SELECT shop_id FROM shop WHERE shop_id = ? AND client_id = ?').get(shopId, me.client_id);
  if (!own) throw refuse.because(PAYOUT_TEXT.notOwnShop);
  return shopId;
}

/** The four fields of a payout binding, with the code spent last (a refused binding never costs it). */
function payoutAccount(ctx: OpContext): { account: string; name: string } {
  const me = ctx.requireUser();
  const account = ctx.form.text('zfb_pho', { max: 64 });
  const name = ctx.form.text('zfb_name', { max: 32 });
  const phone = ctx.form.text('phone', { max: 20 });
  const code = ctx.form.text('code', { max: 8 });
  // The empty check is needed on its own: without it, a user with no phone stored as an empty
  // string would match an empty field.
  if (phone === '' || phone !== me.phonenumber) throw refuse.because(PAYOUT_TEXT.otherPhone);
  if (account === '') throw refuse.because(PAYOUT_TEXT.noAccount);
  if (name === '') throw refuse.because(PAYOUT_TEXT.noName);
  if (code === '') throw refuse.because(PAYOUT_TEXT.noCode);
  // Callers write the account only after this returns, so a code that is refused by an exception
  // leaves the old binding in place.
  consumeSmsCode(ctx.db, phone, 'bindpayout', code);
  return { account, name };
}

/**
 * Partner and shop lists carry the same columns under different keys: the reason is "Reason" or
 * "type", the time "create_time" or "createtime". Keep the spellings apart, since each list has
 * its own reply format.
 */
function cashRecord(row: CashRow, kind: 'partner' | 'shop'): JsonRecord {
  const common = { cash_id: row.cash_id, status: row.status, face_value: yuan(row.amount_fen), present_account: row.present_account };
  return kind === 'partner'
    ? { ...common, Reason: row.reason, create_time: row.create_time }
    : { ...common, type: row.reason, createtime: row.create_time };
}

/** Partner income, withdrawals of partners and shops, payout accounts. */
export const payoutOperations: OperationTable = {
  queryMemberSumAmount: {
    access: 'user',
    handle(ctx) {
      const { earned, available } = partnerBalance(ctx.db, ctx.requireUser().client_id);
      return ok({ arrayList: [{ sumAmount: yuan(earned), walletAmount: yuan(available) }] });
    },
  },

  queryCouponAmountRecord: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { from, to } = dateRange(ctx);
      // Only the first ten characters of create_time are compared, which makes the end date
      // inclusive. A row from 2024-05-31 18:20:00 counts as 2024-05-31; compared in full, it would
      // sort after that date and drop out.
      const { rows, page } = pageRows<{ income_id: number; income_type: number; amount_fen: number; create_time: string }>(
        ctx,
        'partner_income',
        'client_id = ? AND income_type = 3 AND source_client_id IS NULL AND substr(create_time, 1, 10) BETWEEN ? AND ?',
        [me.client_id, from, to],
      );
      return ok({ arrayList: rows.map((r) => ({ income_id: r.income_id, income_type: r.income_type, record_price: yuan(r.amount_fen), create_time: r.create_time })), page });
    },
  },

  /** A withdrawal of partner income: one transaction checks the balance and books the record. */
  addMemberCash: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // The amount is checked before the transaction opens, so a malformed one causes no database
      // work.
      const fen = withdrawalFen(ctx);
      ctx.db.transaction(() => {
        // The account is read inside the transaction, so the record gets the binding that is
        // current at that moment.
        const now = ctx.db.prepare('SELECT zfb_phone, zfb_name FROM client WHERE client_id = ?').get(me.client_id) as { zfb_phone: string; zfb_name: string };
        if (!now.zfb_phone || !now.zfb_name) throw refuse.because(PAYOUT_TEXT.unbound);
        // Inserted before the ledger move because the move carries the new cashId.
        const cashId = Number(
          ctx.db.prepare('INSERT INTO cash_record (client_id, amount_fen, present_account) VALUES (?, ?, ?)').run(me.client_id, fen, now.zfb_phone).lastInsertRowid,
        );
        // The amount leaves the partner's account at request time, so money under review cannot be
        // requested again. This handler compares no balance itself; it hands move the tooMuch text
        // for a shortfall, and a throw from move also rolls back the record inserted above.
        move(ctx.db, { from: ACCOUNT.partner(me.client_id), to: ACCOUNT.channel('alipay'), fen, kind: 'withdrawal', cashId, short: PAYOUT_TEXT.tooMuch });
      })();
      return ok({ message: PAYOUT_TEXT.requested });
    },
  },

  queryMemberCash: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // create_time has a resolution of one second, so cash_id breaks ties and keeps rows from
      // shifting between pages.
      const { rows, page } = pageRows<CashRow>(ctx, 'cash_record', 'client_id = ?', [me.client_id], 'create_time DESC, cash_id DESC');
      return ok({ arrayList: rows.map((r) => cashRecord(r, 'partner')), page });
    },
  },

  querycashlist: {
    access: 'user',
    handle(ctx) {
      // Ownership is settled before the query, which then filters by shop id alone.
      const shopId = ownShopOf(ctx, 'shopid');
      const { rows, page } = pageRows<CashRow>(ctx, 'cash_record', 'shop_id = ?', [shopId], 'create_time DESC, cash_id DESC');
      return ok({ arrayList: rows.map((r) => cashRecord(r, 'shop')), page });
    },
  },

  /** The partner's payout account, proven by a code sent to the account's own phone. */
  updaClientZfb: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { account, name } = payoutAccount(ctx);
      // The request field is zfb_pho for partners as well as shops, but the client column is
      // zfb_phone; only the shop column is spelled zfb_pho.
      ctx.db.prepare('UPDATE client SET zfb_phone = ?, zfb_name = ? WHERE client_id = ?').run(account, name, me.client_id);
      return ok({ message: PAYOUT_TEXT.bound });
    },
  },

  /** The shop's payout account: its owner only. */
  updaZfb: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // Looked up before payoutAccount, so a caller without a shop is refused before his SMS code
      // is spent.
      const shop = ownedShop(ctx.db, me.client_id);
      if (!shop) throw refuse.because(PAYOUT_TEXT.noShop);
      const { account, name } = payoutAccount(ctx);
      // Matching on client_id too means the row changes only while the shop still belongs to the
      // caller.
      ctx.db.prepare('UPDATE shop SET zfb_pho = ?, zfb_name = ? WHERE shop_id = ? AND client_id = ?').run(account, name, shop.shop_id, me.client_id);
      return ok({ message: PAYOUT_TEXT.bound });
    },
  },
};
