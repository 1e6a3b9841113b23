/*
 * Shows a partner the clients bound to him through client.direct_referrer, two levels deep, and
 * what they earned him. Operations about a single member pass through memberOf, which proves the
 * bond to the caller before a sum, count or bill is read. Those figures come from partner_income,
 * where client_id is the earner and source_client_id the member; resale income has its own table,
 * share_income. Amounts are stored in fen and answered in yuan.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import type { ClientRow } from '../records/client.ts';
import { dateRange, pageRows } from './wallet-payouts.ts';

/**
 * The texts call a direct member a group leader (组长) and a leader's own member a team member (组员).
 */
export const TEAM_TEXT = {
  notDirect: '该用户不是您的组长',
  notIndirect: '该用户不是您的组员',
} as const;

export const teamMigration: Migration = {
  version: 58,
  name: 'partner programme: resale income',
  up(db) {
    // The index starts with client_id and goes on with create_time, matching the filter and the
    // sort of queryShareRecordList.
    db.exec(`
      -- What a partner earned from orders of goods resold through his share; kept apart from the partner income.
      CREATE TABLE share_income (
        share_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        order_code TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX share_income_client ON share_income(client_id, create_time);
    `);
  },
};

/** The member must be bound to `captainId` directly. */
function isDirectMember(db: DB, memberId: number, captainId: number): boolean {
  // get() gives undefined when no row matches, which becomes false. A client whose direct_referrer
  // is NULL matches no captain.
  return !!db.prepare('SELECT 1 FROM client WHERE client_id = ? AND direct_referrer = ?').get(memberId, captainId);
}

/** The member must be bound to one of `captainId`'s direct members. */
function isIndirectMember(db: DB, memberId: number, captainId: number): boolean {
  // m is the member and l his leader. If 7 is bound to 5 and 5 to 3, then 7 is an indirect member
  // of 3, while 5 is not.
  return !!db
    .prepare('SELECT 1 FROM client m JOIN client l ON l.client_id = m.direct_referrer WHERE m.client_id = ? AND l.direct_referrer = ?')
    .get(memberId, captainId);
}

/**
 * The gate for operations on one member: it returns both ids only after the bond is proven. An id
 * that does not exist is refused with the same text as a stranger's.
 */
function memberOf(ctx: OpContext, kind: 'direct' | 'indirect'): { me: ClientRow; member: number } {
  const me = ctx.requireUser();
  const member = ctx.form.id('client_id', { required: true });
  const allowed = kind === 'direct' ? isDirectMember(ctx.db, member, me.client_id) : isIndirectMember(ctx.db, member, me.client_id);
  if (!allowed) throw refuse.because(kind === 'direct' ? TEAM_TEXT.notDirect : TEAM_TEXT.notIndirect);
  return { me, member };
}

/** What a member brought the caller, in yuan. */
function broughtBy(db: DB, captainId: number, memberId: number): number {
  // SUM over no rows is NULL, so COALESCE makes a member who brought nothing count as 0. The sum
  // spans the whole time and every income_type, unlike the bills, which are cut to a date range.
  const row = db.prepare('SELECT COALESCE(SUM(amount_fen), 0) AS n FROM partner_income WHERE client_id = ? AND source_client_id = ?').get(captainId, memberId) as { n: number };
  return row.n / 100;
}

/**
 * Serves both bill operations; `kind` decides only which bond memberOf demands, and the query is
 * the same for both.
 */
function bills(ctx: OpContext, kind: 'direct' | 'indirect') {
  const { me, member } = memberOf(ctx, kind);
  const { from, to } = dateRange(ctx);
  // The values must stay in the order of the placeholders: earner, member, first day, last day.
  // Both days are included, since only the date part of create_time is compared.
  const { rows, page } = pageRows<{ income_type: number; amount_fen: number; create_time: string }>(
    ctx,
    'partner_income',
    'client_id = ? AND source_client_id = ? AND substr(create_time, 1, 10) BETWEEN ? AND ?',
    [me.client_id, member, from, to],
    'create_time DESC, income_id DESC',
  );
  return ok({ arrayList: rows.map((r) => ({ income_type: r.income_type, record_price: r.amount_fen / 100, create_time: r.create_time })), page });
}

/** The caller's partner team: his group leaders, their members, what each brought him; his resale income. */
export const teamOperations: OperationTable = {
  /** The caller's direct members, or (with `client_id`) those of one of them. Rows in `object`. */
  queryDirectReferrer: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const leader = ctx.form.id('client_id');
      // Without a client_id the caller sees his own direct members. With one, it must be a direct
      // member of his, so the list reaches no deeper than the second level.
      if (leader !== null && !isDirectMember(ctx.db, leader, me.client_id)) throw refuse.because(TEAM_TEXT.notDirect);
      const { rows, page } = pageRows<ClientRow>(ctx, 'client', 'direct_referrer = ?', [leader ?? me.client_id], 'client_id');
      // The fields are picked one by one because a client row holds more than others may see, such
      // as the phone number. An empty picture path stays empty instead of being turned into an
      // image address.
      const members: JsonRecord[] = rows.map((c) => ({
        client_id: c.client_id,
        clientnum: c.clientnum,
        client_nikename: c.client_nikename,
        headimgpath: c.headimgpath === '' ? '' : ctx.images.full(c.headimgpath),
      }));
      return ok({ object: members, page });
    },
  },

  queryDirectReferrerMess: {
    access: 'user',
    handle(ctx) {
      const { me, member } = memberOf(ctx, 'direct');
      // Counts the clients bound to this member, who are the caller's indirect members.
      const rowsNum = (ctx.db.prepare('SELECT COUNT(*) AS n FROM client WHERE direct_referrer = ?').get(member) as { n: number }).n;
      return ok({ arrayList: [{ sumAmount: broughtBy(ctx.db, me.client_id, member), rowsNum }] });
    },
  },

  queryInDirectReferrerMess: {
    access: 'user',
    handle(ctx) {
      const { me, member } = memberOf(ctx, 'indirect');
      // No rowsNum here: the team ends at this level, so an indirect member's own members are not
      // counted.
      return ok({ arrayList: [{ sumAmount: broughtBy(ctx.db, me.client_id, member) }] });
    },
  },

  queryDirectReferrerBill: { access: 'user', handle: (ctx) => bills(ctx, 'direct') },
  queryInDirectReferrerBill: { access: 'user', handle: (ctx) => bills(ctx, 'indirect') },

  queryShareRecordList: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { from, to } = dateRange(ctx);
      // share_id breaks ties between rows of the same second, so that paging neither repeats nor
      // skips a row while the data stands still.
      const { rows, page } = pageRows<{ order_code: string; amount_fen: number; create_time: string }>(
        ctx,
        'share_income',
        'client_id = ? AND substr(create_time, 1, 10) BETWEEN ? AND ?',
        [me.client_id, from, to],
        'create_time DESC, share_id DESC',
      );
      return ok({ arrayList: rows.map((r) => ({ order_code: r.order_code, record_amount: r.amount_fen / 100, create_time: r.create_time })), page });
    },
  },
};
