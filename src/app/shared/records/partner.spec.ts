/*
 * Runs tables of inputs through the stateless partner helpers, mixing numbers with their text
 * forms because the helpers accept both. An unknown state code gives an empty heading, and a
 * missing amount reads as 0.00.
 */
import { cashHeading, cashReason, isWithdrawalAmount, walletMoney } from './partner';

describe('partner records', () => {
  it.each([
    [0, '0.00'],
    ['0', '0.00'],
    [1234.5, '1,234.50'],
    [2.3456, '2.346'],
    [0.125, '0.125'],
    ['1000', '1,000.00'],
    [null, '0.00'],
  ])('money %s reads %s', (value, text) => {
    expect(walletMoney(value)).toBe(text);
  });

  it.each([
    [0, '提现审核中'],
    [1, '提现成功'],
    ['2', '提现待到账'],
    [3, '提现失败'],
    [9, ''],
  ])('withdrawal state %s is headed "%s"', (status, heading) => {
    expect(cashHeading(status)).toBe(heading);
  });

  it.each([
    { row: { status: 3, face_value: 1, Reason: '姓名不符', type: '卡号错误' }, partner: '姓名不符', shop: '卡号错误' },
    { row: { status: '3', face_value: 1, Reason: null, type: null }, partner: null, shop: null },
    { row: { status: 0, face_value: 1, Reason: '姓名不符', type: '卡号错误' }, partner: null, shop: null },
  ])('the reason of $row: partner $partner, shop $shop', ({ row, partner, shop }) => {
    expect([cashReason(row, 'partner'), cashReason(row, 'shop')]).toEqual([partner, shop]);
  });

  // Two checks reject here: '1e3', '0x10' and ' 5' would convert to numbers in range but fail the
  // digits-only pattern, while '0' and '100001' match the pattern and fail the range.
  it.each([
    ['', false],
    ['0', false],
    ['0.5', false],
    ['0.99', false],
    ['1', true],
    ['12.5', false],
    ['1e3', false],
    ['0x10', false],
    [' 5', false],
    ['100000', true],
    ['100000.01', false],
    ['100001', false],
  ])('"%s" is a withdrawal amount: %s', (text, ok) => {
    expect(isWithdrawalAmount(text)).toBe(ok);
  });
});
