import { incomeView, type ShopPayRecord } from './shop-income';

const order = { order_code: 'A1', updatetime: '2026-12-20 10:00:00', order_status: 4, final_payment: 100, bt_amount: 5, deposit: 20, commissionAmount: 6 };
const refund = { order_code: 'R1', updatetime: '2026-12-20 10:00:00', status: 3, price: 50, commissionRefuAmount: 3 };

describe('incomeView', () => {
  it.each<{ name: string; row: ShopPayRecord; heading: string; lines: string[] }>([
    { name: 'an order with a trade number', row: { ...order, trade_no: 'T1' }, heading: '收入', lines: ['实收+119.00', '(平台佣金-6.00)'] },
    { name: 'the same with a resale commission', row: { ...order, trade_no: 'T1', share_amount: 10 }, heading: '收入', lines: ['实收+109.00', '(平台佣金-6.00)', '(分销佣金-10.00)'] },
    { name: 'a commission of 0', row: { ...order, trade_no: 'T1', share_amount: '0' }, heading: '收入', lines: ['实收+119.00', '(平台佣金-6.00)'] },
    { name: 'no trade number', row: { ...order }, heading: '收入', lines: ['实收+19.00', '(平台佣金-6.00)'] },
    { name: 'no trade number, with a commission', row: { ...order, trade_no: '', share_amount: 10 }, heading: '收入', lines: ['实收+19.00', '(平台佣金-6.00)'] },
    {
      name: 'amounts as texts',
      row: { ...order, order_status: '4', trade_no: 'T1', final_payment: '1000', bt_amount: '0', deposit: '234.5', commissionAmount: '0' },
      heading: '收入',
      lines: ['实收+1,234.50', '(平台佣金-0.00)'],
    },
    { name: 'order status 7', row: { ...order, order_status: 7, trade_no: 'T1' }, heading: '', lines: [] },
    { name: 'order status "7"', row: { ...order, order_status: '7' }, heading: '', lines: [] },
    { name: 'a failed refund', row: { ...refund }, heading: '买家退款失败', lines: ['实收+47.00', '(平台佣金-3.00)'] },
    { name: 'a failed refund with a commission and trade number', row: { ...refund, status: '3', shareAmount: 5, trade_no: 'T2' }, heading: '买家退款失败', lines: ['实收+42.00', '(平台佣金-3.00)', '(分销佣金-5.00)'] },
    { name: 'a failed refund with a commission, no trade number', row: { ...refund, shareAmount: '5' }, heading: '买家退款失败', lines: ['(平台佣金-3.00)'] },
    { name: 'another refund', row: { ...refund, status: 1 }, heading: '退款', lines: [] },
  ])('$name', ({ row, heading, lines }) => {
    expect(incomeView(row)).toEqual({ heading, lines });
  });
});
