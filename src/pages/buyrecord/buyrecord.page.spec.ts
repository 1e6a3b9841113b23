import { flush, texts, walletTestBed } from '../../testing/wallet-test-bed';
import { buyrecordPage } from './buyrecord.page';

describe('buyrecordPage', () => {
  it('shows payments with "-", whole refunds with "+" and refund rows without an amount', async () => {
    const rows = [
      { order_code: 'A1', updatetime: 't1', order_status: 4, deposit: 50, deposit_pay_type: '3', final_payment: 450, pay_type: '1' },
      { order_code: 'A2', updatetime: 't2', order_status: '3', deposit: 0, deposit_pay_type: '', final_payment: 30, pay_type: '2' },
      { order_code: 'A3', updatetime: 't3', order_status: 7, deposit: 0, final_payment: 99, pay_type: 3 },
      { order_code: 'A4', updatetime: 't4', order_status: null, final_payment: 99, pay_type: '3' },
    ];
    const bed = walletTestBed(buyrecordPage, { queryclientpaylist: () => ({ info: 'ok', arrayList: rows, page: { pageNum: 1, maxPage: 1 } }) });
    bed.fixture.detectChanges();
    await flush();
    bed.fixture.detectChanges();
    expect(bed.sent('queryclientpaylist')).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
    expect(texts(bed.el, 'ion-title')).toEqual(['消费记录']);
    const shown = Array.from(bed.el.querySelectorAll<HTMLElement>('.wallet-record')).map((row) => [
      texts(row, '.wallet-record-heading').join(''),
      texts(row, '.wallet-record-code').join(''),
      texts(row, '.wallet-record-amount').join(''),
      texts(row, '.wallet-record-time').join(''),
    ]);
    expect(shown).toEqual([
      ['消费', '订单号:A1', '-50.00', 't1'],
      ['消费', '订单号:A2', '-0.00', 't2'],
      ['', '订单号:A3', '+99.00', 't3'],
      ['退款', '订单号:A4', '', 't4'],
    ]);
  });
});
