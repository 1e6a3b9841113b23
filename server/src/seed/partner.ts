import type { DB } from '../db/schema.ts';

export interface PartnerTeam {
  captain: number;
  /** A group leader who is a captain too, with member D. */
  leaderB: number;
  /** A group leader without a head picture. */
  leaderC: number;
  memberD: number;
}

/**
 * Captain A's team (group leaders B and C, B's member D), the income each brought him (every
 * income kind and one unknown code), voucher exchanges over two months, resale income, and his
 * withdrawals in every state. He has no payout account bound.
 */
export function seedPartner(db: DB, team: PartnerTeam): void {
  const { captain, leaderB, leaderC, memberD } = team;
  const status = db.prepare("UPDATE client SET hehuorenstatus = '1' WHERE client_id = ?");
  status.run(captain);
  status.run(leaderB);
  const bind = db.prepare('UPDATE client SET direct_referrer = ? WHERE client_id = ?');
  bind.run(captain, leaderB);
  bind.run(captain, leaderC);
  bind.run(leaderB, memberD);
  db.prepare("UPDATE client SET headimgpath = '' WHERE client_id = ?").run(leaderC);

  const income = db.prepare(
    "INSERT INTO partner_income (client_id, source_client_id, income_type, amount_fen, create_time) VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))",
  );
  const rows: [source: number | null, type: number, fen: number, ago: string][] = [
    [leaderB, 0, 50000, '-25 days'],
    [leaderB, 1, 100000, '-12 days'],
    [leaderB, 1, 10000, '-40 days'],
    [leaderB, 7, 10000, '-11 days'],
    [memberD, 2, 8850, '-6 days'],
    [leaderC, 4, 6600, '-3 days'],
    // voucher exchanges: two in the default month, one older
    [null, 3, 2500, '-2 days'],
    [null, 3, 5000, '-10 days'],
    [null, 3, 3000, '-45 days'],
  ];
  for (const [source, type, fen, ago] of rows) income.run(captain, source, type, fen, ago);

  const resale = db.prepare("INSERT INTO share_income (client_id, order_code, amount_fen, create_time) VALUES (?, ?, ?, datetime('now', 'localtime', ?))");
  resale.run(captain, 'DM20001', 800, '-1 days');
  resale.run(captain, 'DM20002', 1250, '-5 days');

  const cash = db.prepare(
    "INSERT INTO cash_record (client_id, amount_fen, present_account, status, reason, create_time) VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?))",
  );
  const withdrawals: [status: number, fen: number, reason: string | null, ago: string][] = [
    [1, 20000, null, '-20 days'],
    [2, 15000, null, '-10 days'],
    [3, 8000, '支付宝账户姓名不符', '-5 days'],
    [3, 6000, null, '-4 days'],
    [0, 30000, null, '-2 days'],
  ];
  for (const [status, fen, reason, ago] of withdrawals) cash.run(captain, fen, 'lumo@example.com', status, reason, ago);
}
