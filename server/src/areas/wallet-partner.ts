/*
 * Runs the captain programme: a user becomes a captain by paying a membership fee, and other users
 * can bind themselves to a captain by phone number. The payment path starts with addMemberOrder,
 * which inserts an unpaid order; either pre-payment handler then gives that order its trade
 * number, and settleMemberPayment finds the order by that number, marks it paid, raises the payer
 * to captain and books the fee in the ledger. The captain flag and the binding both live on the
 * client row. Refusals are thrown, so inside a transaction they also undo earlier writes.
 */
import crypto from 'node:crypto';
import { ACCOUNT, move } from '../ledger.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { clientById, type ClientRow } from '../records/client.ts';
import { escapeHtml } from './orders-payment.ts';

/** The membership fee in fen; set here, never taken from the app. */
export const MEMBER_FEE_FEN = 39900;

export const PARTNER_TEXT = {
  bound: '添加队长成功',
  noPhone: '请输入队长的注册手机号',
  unknownPhone: '该手机号未注册',
  ownPhone: '不能设置自己为队长',
  notCaptain: '该用户还不是Lumo联盟队长',
  alreadyBound: '您已设置过队长',
  cycle: '不能设置自己团队中的成员为队长',
  isCaptain: '您已经是Lumo联盟队长',
  noOrder: '入盟订单不存在',
  orderPaid: '该笔支付已完成',
  notYourCaptain: '只能查看自己的队长',
} as const;

export const partnerMigration: Migration = {
  version: 55,
  name: 'partner programme: captains, membership orders',
  up(db) {
    // Existing clients get NULL in direct_referrer, which the code reads as "not bound". SQLite
    // lets a UNIQUE column hold many NULLs, so orders that have no trade number yet can coexist.
    db.exec(`
      -- the captain this user is bound to (a group leader of that captain's team)
      ALTER TABLE client ADD COLUMN direct_referrer INTEGER REFERENCES client(client_id);

      CREATE TABLE member_order (
        member_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        fee_fen INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'unpaid',
        trade_no TEXT UNIQUE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        paid_time TEXT
      );
      CREATE INDEX member_order_client ON member_order(client_id);
    `);
  },
};

interface MemberOrderRow {
  member_id: number;
  client_id: number;
  /**
   * Copied from MEMBER_FEE_FEN when the order is made; payment and settlement use this value, so
   * changing the constant leaves open orders at their old fee.
   */
  fee_fen: number;
  status: 'unpaid' | 'paid';
  /**
   * Null until a pre-payment handler first asks for a number through tradeNoOf.
   */
  trade_no: string | null;
  create_time: string;
}

/**
 * Only the exact string '1' counts, the value settleMemberPayment writes.
 */
function isCaptain(client: Pick<ClientRow, 'hehuorenstatus'>): boolean {
  return client.hehuorenstatus === '1';
}

/**
 * Null means either unbound or no such client; both end the walk in isAboveOrSelf.
 */
function referrerOf(db: DB, clientId: number): number | null {
  const row = db.prepare('SELECT direct_referrer FROM client WHERE client_id = ?').get(clientId) as { direct_referrer: number | null } | undefined;
  return row?.direct_referrer ?? null;
}

/** Whether `clientId` is `captainId` or stands above him in the chain of captains. */
function isAboveOrSelf(db: DB, clientId: number, captainId: number): boolean {
  const seen = new Set<number>();
  // Walks upward from the proposed captain. If 7 is bound to 5 and 5 to 3, then client 3 naming
  // captain 7 is met after 7 and 5, and the binding is refused. The seen set ends the walk even if
  // stored rows already form a loop.
  for (let at: number | null = captainId; at !== null && !seen.has(at); at = referrerOf(db, at)) {
    if (at === clientId) return true;
    seen.add(at);
  }
  return false;
}

/**
 * The amount goes out in yuan as a number: 39900 fen becomes 399.
 */
function memberRecord(order: MemberOrderRow): JsonRecord {
  return { member_id: order.member_id, client_id: order.client_id, amount: order.fee_fen / 100, status: order.status, create_time: order.create_time };
}

/** The caller's own unpaid membership order, or a refusal. */
function unpaidOrderOfCaller(ctx: OpContext): MemberOrderRow {
  const me = ctx.requireUser();
  const id = ctx.form.id('member_id', { required: true });
  // Matching on client_id as well gives another user's order the same refusal as one that does not
  // exist.
  const order = ctx.db.prepare('SELECT * FROM member_order WHERE member_id = ? AND client_id = ?').get(id, me.client_id) as MemberOrderRow | undefined;
  if (!order) throw refuse.because(PARTNER_TEXT.noOrder);
  if (order.status !== 'unpaid') throw refuse.because(PARTNER_TEXT.orderPaid);
  return order;
}

/** Membership trades are told apart from order payments by their first letter. */
export function isMemberTradeNo(tradeNo: string): boolean {
  return tradeNo.startsWith('M');
}

/** One payment number per order; asked again it is the same one. */
function tradeNoOf(db: DB, order: MemberOrderRow): string {
  // Returning the stored number matters because settlement looks the order up by it; a replaced
  // number would leave a payment under the old one without an order.
  if (order.trade_no) return order.trade_no;
  // Order 12 gets "M12" followed by 12 uppercase hex digits from the 6 random bytes. The leading M
  // is what isMemberTradeNo tests, so the two must change together.
  const tradeNo = `M${order.member_id}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
  db.prepare('UPDATE member_order SET trade_no = ? WHERE member_id = ?').run(tradeNo, order.member_id);
  return tradeNo;
}

/** The payment service reports the membership fee paid: the order is paid and its payer a captain, once. */
export function settleMemberPayment(db: DB, tradeNo: string): void {
  // Paid status, captain flag and ledger entry commit together or not at all.
  db.transaction(() => {
    const order = db.prepare('SELECT * FROM member_order WHERE trade_no = ?').get(tradeNo) as MemberOrderRow | undefined;
    if (!order) throw refuse.because(PARTNER_TEXT.noOrder);
    // A repeated report stops here, before any write, so the fee is booked once per order.
    if (order.status === 'paid') throw refuse.because(PARTNER_TEXT.orderPaid);
    db.prepare("UPDATE member_order SET status = 'paid', paid_time = datetime('now', 'localtime') WHERE member_id = ?").run(order.member_id);
    db.prepare("UPDATE client SET hehuorenstatus = '1' WHERE client_id = ?").run(order.client_id);
    // the fee is the platform's; the stand-in earns no partner income from it
    move(db, { from: ACCOUNT.channel('alipay'), to: ACCOUNT.platform, fen: order.fee_fen, kind: 'membership', tradeNo });
  })();
}

function alipayOrderString(order: MemberOrderRow, tradeNo: string): string {
  // The total is a string with two decimals, so 39900 fen is sent as "399.00".
  const biz = JSON.stringify({ out_trade_no: tradeNo, product_code: 'QUICK_MSECURITY_PAY', subject: 'Lumo联盟队长', total_amount: (order.fee_fen / 100).toFixed(2) });
  return `app_id=2021000000000001&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`;
}

/** The partner programme: captain status, binding a captain, the membership fee. */
export const partnerOperations: OperationTable = {
  queryRefferStatus: {
    access: 'user',
    handle(ctx) {
      // '1': a captain of the partner programme; anything else: not (yet) one
      return ok({ object: { status: isCaptain(ctx.requireUser()) ? '1' : '0' } });
    },
  },

  /** Binds the caller to the captain registered under `referrerPhone`. */
  addReferrOnly: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const phone = ctx.form.text('referrerPhone', { max: 20 });
      if (phone === '') throw refuse.because(PARTNER_TEXT.noPhone);
      if (phone === me.phonenumber) throw refuse.because(PARTNER_TEXT.ownPhone);
      // The checks and the update share one transaction, so the binding is written against the
      // same state that was checked.
      ctx.db.transaction(() => {
        const captain = ctx.db.prepare('SELECT * FROM client WHERE phonenumber = ?').get(phone) as ClientRow | undefined;
        if (!captain) throw refuse.because(PARTNER_TEXT.unknownPhone);
        // Compares by id, which still catches the caller when the phone in his user record differs
        // from the stored one.
        if (captain.client_id === me.client_id) throw refuse.because(PARTNER_TEXT.ownPhone);
        if (!isCaptain(captain)) throw refuse.because(PARTNER_TEXT.notCaptain);
        if (referrerOf(ctx.db, me.client_id) !== null) throw refuse.because(PARTNER_TEXT.alreadyBound);
        if (isAboveOrSelf(ctx.db, me.client_id, captain.client_id)) throw refuse.because(PARTNER_TEXT.cycle);
        // The IS NULL condition repeats the alreadyBound check in SQL, so an existing binding is
        // not overwritten.
        ctx.db.prepare('UPDATE client SET direct_referrer = ? WHERE client_id = ? AND direct_referrer IS NULL').run(captain.client_id, me.client_id);
      })();
      return ok({ message: PARTNER_TEXT.bound });
    },
  },

  /** Name and phone of the caller's own captain; nobody else's. */
  queryMessegeByClientId: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const id = ctx.form.id('client_id', { required: true });
      // An unbound caller has null here, which equals no id, so he is refused too.
      if (referrerOf(ctx.db, me.client_id) !== id) throw refuse.because(PARTNER_TEXT.notYourCaptain);
      const captain = clientById(ctx.db, id);
      if (!captain) throw refuse.because(PARTNER_TEXT.notYourCaptain);
      return ok({ object: { client_id: captain.client_id, client_nikename: captain.client_nikename, phonenumber: captain.phonenumber } });
    },
  },

  /** A new unpaid membership order at the server's fee; `referrerPhone` is not used. */
  addMemberOrder: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      ctx.form.text('referrerPhone', { max: 20 });
      if (isCaptain(me)) throw refuse.because(PARTNER_TEXT.isCaptain);
      const id = Number(ctx.db.prepare('INSERT INTO member_order (client_id, fee_fen) VALUES (?, ?)').run(me.client_id, MEMBER_FEE_FEN).lastInsertRowid);
      // Read back because status and create_time are filled in by column defaults.
      const order = ctx.db.prepare('SELECT * FROM member_order WHERE member_id = ?').get(id) as MemberOrderRow;
      return ok({ object: memberRecord(order) });
    },
  },

  alipayMemberorderBeforSend: {
    access: 'user',
    handle(ctx) {
      const order = unpaidOrderOfCaller(ctx);
      return ok<string>({ object: escapeHtml(alipayOrderString(order, tradeNoOf(ctx.db, order))) });
    },
  },

  weixinMemberBeforSendapp: {
    access: 'user',
    handle(ctx) {
      const order = unpaidOrderOfCaller(ctx);
      // If the order already got its number from the Alipay handler, the same one is used here, so
      // switching payment method does not split the order.
      const tradeNo = tradeNoOf(ctx.db, order);
      return ok({
        object: {
          appid: 'wxstandin0000001',
          partnerid: '1900000001',
          prepayid: tradeNo,
          package: 'Sign=WXPay',
          noncestr: crypto.createHash('md5').update(tradeNo).digest('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
        },
      });
    },
  },
};
