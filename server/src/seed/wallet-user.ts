import type { DB } from '../db/schema.ts';

interface SpendSeed {
  code: string;
  status: number | null;
  deposit: number;
  depositType: string;
  final: number;
  payType: string;
}

/** Payments with each part from the wallet or not, a refunded order and a refund row; fen. */
const SPEND_ROWS: readonly SpendSeed[] = [
  { code: 'UW30001', status: 4, deposit: 0, depositType: '', final: 12800, payType: '3' },
  { code: 'UW30002', status: 3, deposit: 5000, depositType: '3', final: 45000, payType: '1' },
  { code: 'UW30003', status: 4, deposit: 5000, depositType: '3', final: 45000, payType: '3' },
  { code: 'UW30004', status: 7, deposit: 0, depositType: '', final: 9900, payType: '3' },
  { code: 'UW30005', status: null, deposit: 0, depositType: '', final: 9900, payType: '3' },
  { code: 'UW30006', status: 1, deposit: 0, depositType: '', final: 3000, payType: '2' },
];

/**
 * The buyer's wallet records: settled top-ups by both channels (one unpaid, never listed) and
 * spending rows, enough of each for a second page.
 */
export function seedUserWallet(db: DB, buyer: number): void {
  const topUp = db.prepare(
    `INSERT INTO wallet_topup (client_id, amount_fen, source, status, trade_no, create_time, paid_time)
     VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?), datetime('now', 'localtime', ?))`,
  );
  for (let i = 1; i <= 12; i++) {
    const ago = `-${i} days`;
    topUp.run(buyer, 10000 + i * 100, i % 2 === 1 ? '1' : '2', 'paid', `WSEED${i}`, ago, ago);
  }
  topUp.run(buyer, 99900, '1', 'unpaid', 'WSEEDUNPAID', '-1 hours', '-1 hours');

  const spend = db.prepare(
    `INSERT INTO wallet_spend (client_id, order_code, order_status, deposit_fen, deposit_pay_type, final_fen, pay_type, updatetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  const rows = [...SPEND_ROWS, ...SPEND_ROWS.map((r) => ({ ...r, code: r.code.replace('UW3', 'UW2') }))];
  rows.forEach((r, i) => spend.run(buyer, r.code, r.status, r.deposit, r.depositType, r.final, r.payType, `-${i + 1} days`));
}
