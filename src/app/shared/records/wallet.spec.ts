import { topUpIcon, walletPart, walletPayRowKind, type WalletPayRecord } from './wallet';

describe('the user wallet records', () => {
  it.each<{ row: WalletPayRecord; part: number }>([
    { row: { deposit: 50, deposit_pay_type: '3', final_payment: 450, pay_type: '3' }, part: 500 },
    { row: { deposit: '50', deposit_pay_type: 3, final_payment: '450', pay_type: 3 }, part: 500 },
    { row: { deposit: 50, deposit_pay_type: '3', final_payment: 450, pay_type: '1' }, part: 50 },
    { row: { deposit: 50, deposit_pay_type: '2', final_payment: 450, pay_type: '3' }, part: 450 },
    { row: { deposit: 50, deposit_pay_type: '1', final_payment: 450, pay_type: '2' }, part: 0 },
    { row: { deposit_pay_type: '3', pay_type: '3' }, part: 0 },
  ])('the wallet part of $row is $part', ({ row, part }) => {
    expect(walletPart(row)).toBe(part);
  });

  it.each([
    { status: 4, kind: 'payment' },
    { status: '1', kind: 'payment' },
    { status: 7, kind: 'refunded' },
    { status: '7', kind: 'refunded' },
    { status: null, kind: 'refund' },
    { status: undefined, kind: 'refund' },
  ])('order_status $status is a $kind row', ({ status, kind }) => {
    expect(walletPayRowKind({ order_status: status })).toBe(kind);
  });

  it.each([
    { source: '1', icon: 'assets/imgs/images/tixian.png' },
    { source: 1, icon: 'assets/imgs/images/tixian.png' },
    { source: '2', icon: 'assets/imgs/images/wxplay.png' },
    { source: '3', icon: null },
    { source: undefined, icon: null },
  ])('a top-up by source $source shows $icon', ({ source, icon }) => {
    expect(topUpIcon(source)).toBe(icon);
  });
});
