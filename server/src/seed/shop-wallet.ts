/*
 * Fills the wallets and income lists of two shops. Income is written down in yuan, as numbers or
 * texts, and converted to whole fen on insert, with a flag that remembers which form the row had.
 * The wallet balances are set on their own and are not the sum of the income rows.
 */
import type { DB } from '../db/schema.ts';

/**
 * Yuan, not fen. Whether it is a number or a text matters, because the form is stored with the
 * row.
 */
type Amount = number | string | null;

/**
 * One shape for two kinds of row: order rows fill `order_status` and `final_payment`, refund rows
 * `status` and `price`. The similar names `share_amount` and `shareAmount` are separate columns,
 * one for each kind. Whatever is left out is stored as NULL.
 */
interface IncomeSeed {
  code: string;
  ago: string;
  /**
   * Null and the empty text are both seeded and stay distinct, as only null or a missing value
   * becomes NULL.
   */
  trade_no?: string | null;
  order_status?: number;
  final_payment?: Amount;
  bt_amount?: Amount;
  deposit?: Amount;
  commissionAmount?: Amount;
  share_amount?: Amount;
  status?: number;
  price?: Amount;
  commissionRefuAmount?: Amount;
  shareAmount?: Amount;
}

/** Order rows with and without resale commission and trade number, a refund order, refund rows of each kind; one row older than a month. */
const OPEN_SHOP_ROWS: readonly IncomeSeed[] = [
  { code: 'SW20001', ago: '-1 days', trade_no: 'T20001', order_status: 4, final_payment: 100, bt_amount: 5, deposit: 20, commissionAmount: 6 },
  { code: 'SW20002', ago: '-2 days', trade_no: 'T20002', order_status: 3, final_payment: '100', bt_amount: '5', deposit: '20', commissionAmount: '6', share_amount: '10' },
  { code: 'SW20003', ago: '-3 days', trade_no: null, order_status: 4, final_payment: 100, bt_amount: 5, deposit: 20, commissionAmount: 6, share_amount: 10 },
  { code: 'SW20004', ago: '-4 days', trade_no: '', order_status: 1, final_payment: 100, bt_amount: 5, deposit: 20, commissionAmount: 6, share_amount: 0 },
  { code: 'SW20005', ago: '-5 days', trade_no: 'T20005', order_status: 7, final_payment: 300, bt_amount: 0, deposit: 0, commissionAmount: 18 },
  { code: 'SW20006', ago: '-6 days', trade_no: 'T20006', status: 3, price: 50, commissionRefuAmount: 3 },
  { code: 'SW20007', ago: '-7 days', trade_no: 'T20007', status: 3, price: '50', commissionRefuAmount: '3', shareAmount: '5' },
  { code: 'SW20008', ago: '-8 days', trade_no: null, status: 3, price: 50, commissionRefuAmount: 3, shareAmount: 5 },
  { code: 'SW20009', ago: '-9 days', trade_no: 'T20009', status: 1, price: 80, commissionRefuAmount: 0 },
  { code: 'SW19001', ago: '-40 days', trade_no: 'T19001', order_status: 4, final_payment: 1000, bt_amount: 0, deposit: 200, commissionAmount: 60 },
];

/** The open shop's wallet (1,234.50 yuan, no payout account) with its income rows, and a second shop's. */
export function seedShopWallet(db: DB, shops: { open: number; other: number }): void {
  const wallet = db.prepare('INSERT INTO shop_wallet (shop_id, balance_fen) VALUES (?, ?)');
  // Balances are given directly in fen, unlike the income amounts.
  wallet.run(shops.open, 123450);
  wallet.run(shops.other, 5000);
  const add = db.prepare(
    `INSERT INTO shop_income (shop_id, order_code, updatetime, trade_no, order_status, final_payment_fen, bt_amount_fen, deposit_fen, commissionAmount_fen, share_amount_fen,
                              status, price_fen, commissionRefuAmount_fen, shareAmount_fen, amounts_as_text)
     VALUES (?, ?, datetime('now', 'localtime', ?), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // the amounts above in yuan (numbers or texts), written in fen with their form
  const fen = (a: Amount | undefined) => (a === null || a === undefined ? null : Math.round(Number(a) * 100));
  // Pairs each row with its shop, so both shops go through the same insert.
  const rows: [number, IncomeSeed][] = [
    ...OPEN_SHOP_ROWS.map((r) => [shops.open, r] as [number, IncomeSeed]),
    [shops.other, { code: 'SW30001', ago: '-2 days', trade_no: 'T30001', order_status: 4, final_payment: 60, bt_amount: 0, deposit: 0, commissionAmount: 3 }],
  ];
  for (const [shop, r] of rows) {
    const amounts = [r.final_payment, r.bt_amount, r.deposit, r.commissionAmount, r.share_amount, r.price, r.commissionRefuAmount, r.shareAmount];
    // One flag for the whole row: a single text amount sets it. SW20002 gets 1, SW20001 gets 0.
    const asText = amounts.some((a) => typeof a === 'string') ? 1 : 0;
    // The text '100' and the number 100 both become 10000 fen, so only the flag tells them apart.
    // A given 0 stays 0 while a missing amount is NULL: `share_amount` is 0 for SW20004 but NULL
    // for SW20001.
    add.run(shop, r.code, r.ago, r.trade_no ?? null, r.order_status ?? null, fen(r.final_payment), fen(r.bt_amount), fen(r.deposit), fen(r.commissionAmount), fen(r.share_amount), r.status ?? null, fen(r.price), fen(r.commissionRefuAmount), fen(r.shareAmount), asText);
  }
}
