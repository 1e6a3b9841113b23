import type { DB } from '../db/schema.ts';

/**
 * The captain's partner income (every income kind, voucher exchanges over two months) and his
 * withdrawals in every state. He has no payout account bound.
 */
export function seedPartner(db: DB, captain: number): void {
  db.prepare("UPDATE client SET hehuorenstatus = '1' WHERE client_id = ?").run(captain);
  const income = db.prepare(
    "INSERT INTO partner_income (client_id, income_type, amount_fen, create_time) VALUES (?, ?, ?, datetime('now', 'localtime', ?))",
  );
  const rows: [type: number, fen: number, ago: string][] = [
    [0, 50000, '-25 days'],
    [1, 120000, '-12 days'],
    [2, 8850, '-6 days'],
    [4, 6600, '-3 days'],
    // voucher exchanges: two in the default month, one older
    [3, 2500, '-2 days'],
    [3, 5000, '-10 days'],
    [3, 3000, '-45 days'],
  ];
  for (const [type, fen, ago] of rows) income.run(captain, type, fen, ago);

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
