/*
 * Books top-ups of the user wallet, credits them once paid, and lists top-ups and wallet spending.
 * A request stores an unpaid wallet_topup row through newTopUp and answers with the data for the
 * Alipay or WeChat payment; the balance does not change yet. settleTopUp later finds the row by
 * its trade number, marks it paid and moves the money in one transaction. The trade number links
 * the two halves, and its leading W is what isTopUpTradeNo looks for.
 */
import crypto from 'node:crypto';
import { ACCOUNT, move, yuanOf as yuan } from '../ledger.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { escapeHtml } from './orders-payment.ts';
import { pageRows } from './wallet-payouts.ts';

/** The largest single top-up, in fen. */
export const TOP_UP_CAP_FEN = 5_000_000;

export const TOP_UP_TEXT = {
  badAmount: '请输入大于1的金额',
  overCap: '单笔充值不能超过50000元',
  missing: '充值订单不存在',
  paid: '该笔充值已完成',
} as const;

export const userWalletMigration: Migration = {
  version: 90,
  name: 'user wallet: top-ups and spending rows',
  up(db) {
    // The check on amount_fen repeats the lower limit of topUpFen, so the two must change
    // together; the upper cap is held in code alone. trade_no is unique because settlement finds
    // its row by it.
    db.exec(`
      -- A top-up of the user wallet; only its settled payment credits the wallet.
      CREATE TABLE wallet_topup (
        topup_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        amount_fen INTEGER NOT NULL CHECK (amount_fen > 100),
        -- '1' Alipay, '2' WeChat Pay
        source TEXT NOT NULL CHECK (source IN ('1', '2')),
        status TEXT NOT NULL DEFAULT 'unpaid',
        trade_no TEXT NOT NULL UNIQUE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        paid_time TEXT
      );
      CREATE INDEX wallet_topup_client ON wallet_topup(client_id, status);

      -- What the user paid from the wallet for an order, and its refunds (order_status NULL).
      CREATE TABLE wallet_spend (
        spend_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        order_code TEXT NOT NULL,
        order_status INTEGER,
        deposit_fen INTEGER NOT NULL DEFAULT 0,
        -- '3': paid from the wallet
        deposit_pay_type TEXT NOT NULL DEFAULT '',
        final_fen INTEGER NOT NULL DEFAULT 0,
        pay_type TEXT NOT NULL DEFAULT '',
        updatetime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX wallet_spend_client ON wallet_spend(client_id);
    `);
  },
};

/**
 * Status goes from 'unpaid' to 'paid' in settleTopUp, and no code here sets it back.
 */
interface TopUpRow {
  topup_id: number;
  client_id: number;
  amount_fen: number;
  source: '1' | '2';
  status: 'unpaid' | 'paid';
  trade_no: string;
  create_time: string;
}

interface SpendRow {
  order_code: string;
  order_status: number | null;
  deposit_fen: number;
  deposit_pay_type: string;
  final_fen: number;
  pay_type: string;
  updatetime: string;
}

/** The typed amount in fen: plain digits with at most two decimals, above 1 yuan, within the cap. */
export function topUpFen(text: string): number {
  // Signs, spaces, "1." and ".5" do not match. Nine digits before the point keep the result in fen
  // far within exact integers.
  const match = /^([0-9]{1,9})(?:\.([0-9]{1,2}))?$/.exec(text);
  if (!match) throw refuse.because(TOP_UP_TEXT.badAmount);
  // Both parts are computed as whole numbers, which avoids rounding errors. The padding makes one
  // decimal mean tens of fen: "12.5" gives 1200 + 50 = 1250, while "12.05" gives 1205.
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  // Exactly 1 yuan is refused: "1.00" gives 100, and "1.01" is the smallest amount accepted.
  if (fen <= 100) throw refuse.because(TOP_UP_TEXT.badAmount);
  // The cap itself is allowed: "50000" passes, "50000.01" does not.
  if (fen > TOP_UP_CAP_FEN) throw refuse.because(TOP_UP_TEXT.overCap);
  return fen;
}

/** Wallet top-ups are told apart from other payments by their first letter. */
export function isTopUpTradeNo(tradeNo: string): boolean {
  // Looks at the prefix alone and not at the table, so trade numbers of other payments must not
  // begin with W.
  return tradeNo.startsWith('W');
}

function newTopUp(ctx: OpContext, source: TopUpRow['source']): TopUpRow {
  const me = ctx.requireUser();
  const fen = topUpFen(ctx.form.text('face_value', { max: 16 }));
  // W, the client id and 12 random hex digits: client 42 gets "W42" followed by the digits. Should
  // a number ever repeat, the UNIQUE column makes the insert fail.
  const tradeNo = `W${me.client_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
  ctx.db.prepare('INSERT INTO wallet_topup (client_id, amount_fen, source, trade_no) VALUES (?, ?, ?, ?)').run(me.client_id, fen, source, tradeNo);
  // Read back so that the row includes what the database filled in: its id, status and creation
  // time.
  return ctx.db.prepare('SELECT * FROM wallet_topup WHERE trade_no = ?').get(tradeNo) as TopUpRow;
}

/** The payment service reports a top-up paid: the wallet grows by its amount, once. */
export function settleTopUp(db: DB, tradeNo: string): void {
  // Marking and crediting stand or fall together. If move() throws, the row is unpaid again and
  // can still be settled.
  db.transaction(() => {
    const topUp = db.prepare('SELECT * FROM wallet_topup WHERE trade_no = ?').get(tradeNo) as TopUpRow | undefined;
    if (!topUp) throw refuse.because(TOP_UP_TEXT.missing);
    // The status condition is what makes the credit happen once: a repeated report changes no row
    // and is refused before any money moves.
    const paid = db.prepare("UPDATE wallet_topup SET status = 'paid', paid_time = datetime('now', 'localtime') WHERE topup_id = ? AND status = 'unpaid'").run(topUp.topup_id);
    if (paid.changes === 0) throw refuse.because(TOP_UP_TEXT.paid);
    // The money comes from the channel the top-up was requested for, as stored in the row: '1' is
    // Alipay, and the other permitted value is WeChat.
    move(db, { from: ACCOUNT.channel(topUp.source === '1' ? 'alipay' : 'wechat'), to: ACCOUNT.user(topUp.client_id), fen: topUp.amount_fen, kind: 'topup', tradeNo });
  })();
}

function alipayOrderString(topUp: TopUpRow): string {
  // The amount is sent in yuan as a text with two decimals, so 1250 fen becomes "12.50".
  // out_trade_no carries the number that settleTopUp searches for.
  const biz = JSON.stringify({ out_trade_no: topUp.trade_no, product_code: 'QUICK_MSECURITY_PAY', subject: '钱包充值', total_amount: (topUp.amount_fen / 100).toFixed(2) });
  return `app_id=2021000000000001&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`;
}

function wechatRequest(topUp: TopUpRow): JsonRecord {
  return {
    appid: 'wxstandin0000001',
    partnerid: '1900000001',
    prepayid: topUp.trade_no,
    package: 'Sign=WXPay',
    noncestr: crypto.createHash('md5').update(topUp.trade_no).digest('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
}

/**
 * A null order_status is passed on as null, not left out.
 */
function spendRecord(row: SpendRow): JsonRecord {
  return {
    order_code: row.order_code,
    updatetime: row.updatetime,
    order_status: row.order_status,
    deposit: yuan(row.deposit_fen),
    deposit_pay_type: row.deposit_pay_type,
    final_payment: yuan(row.final_fen),
    pay_type: row.pay_type,
  };
}

/** The user wallet's top-ups and its records; only the caller's own. */
export const userWalletOperations: OperationTable = {
  alipaysendaccount: {
    access: 'user',
    handle(ctx) {
      // newTopUp runs first, so every accepted request books a new unpaid row, even if the user
      // never pays. The order string is answered in the form escapeHtml gives it.
      return ok<string>({ object: escapeHtml(alipayOrderString(newTopUp(ctx, '1'))) });
    },
  },

  weixinBeforSendaccount: {
    access: 'user',
    handle(ctx) {
      return ok({ object: wechatRequest(newTopUp(ctx, '2')) });
    },
  },

  /** Settled top-ups, newest first. */
  querywalletorderlist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // Unpaid rows stay hidden. The order follows the time of payment, while the answered
      // createtime is when the top-up was requested.
      const { rows, page } = pageRows<TopUpRow>(ctx, 'wallet_topup', "client_id = ? AND status = 'paid'", [me.client_id], 'paid_time DESC, topup_id DESC');
      return ok({ arrayList: rows.map((r) => ({ source: r.source, face_value: yuan(r.amount_fen), createtime: r.create_time })), page });
    },
  },

  queryclientpaylist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // Payments and refunds come in one list, with spend_id deciding between rows of the same
      // second.
      const { rows, page } = pageRows<SpendRow>(ctx, 'wallet_spend', 'client_id = ?', [me.client_id], 'updatetime DESC, spend_id DESC');
      return ok({ arrayList: rows.map(spendRecord), page });
    },
  },
};
