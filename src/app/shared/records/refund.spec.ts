import { pictureNames, refundAmount, refundMoneyText, sellerStatusText } from './refund';

describe('the refund module', () => {
  it.each([
    ['status 4, deposit 200, final 800', { order_status: 4, deposit: 200, final_payment: 800 }, '200.00'],
    ['status 6 as text', { order_status: '6', deposit: '200', final_payment: '800' }, '200.00'],
    ['status 1', { order_status: 1, deposit: 200, final_payment: 800 }, '1,000.00'],
    ['status 2', { order_status: 2, deposit: '200', final_payment: '800' }, '1,000.00'],
    ['status 2 without deposit', { order_status: 2, deposit: 0, final_payment: 97.5 }, '97.50'],
    ['a third decimal', { order_status: 1, deposit: 0, final_payment: 1234.125 }, '1,234.125'],
    ['not loaded', null, ''],
  ])('the amount of %s reads %j', (_, order, text) => {
    expect(refundMoneyText(refundAmount(order))).toBe(text);
  });

  it.each([
    ['', []],
    [' ', []],
    [null, []],
    [undefined, []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['a.jpg,,b.jpg,', ['a.jpg', 'b.jpg']],
    [' a.jpg , b.jpg ', ['a.jpg', 'b.jpg']],
  ])('the picture list %j holds %j', (field, names) => {
    expect(pictureNames(field)).toEqual(names);
  });

  it.each([
    [0, 0, '待商家处理'],
    [0, 1, '待商家处理(客服介入中)'],
    [2, '1', '商家拒绝退款(客服介入中)'],
    [5, 1, '退款中(客服介入中)'],
    [1, 1, '商家同意退款'],
    [3, 1, '退款失败，交易结束'],
    ['4', 1, '退款成功'],
    [9, 0, ''],
  ])("the seller's text of status %j with intervention %j is %j", (status, intervention, text) => {
    expect(sellerStatusText({ status, intervention })).toBe(text);
  });
});
