/*
 * Tests the two pages built on the shared records template: a member's income and the user's
 * resale income. They cover headings and amounts per row, the query chosen by kind, reloading
 * after a date change, and what stays on screen when a later page brings nothing. The helper
 * serves the member page; the resale test builds its own bed, since that page takes no parameters.
 */
import type { Params } from '../../../app/shared/service/envelope';
import type { FakeAnswer } from '../../../testing/fake-user-service';
import { flush, texts, walletTestBed } from '../../../testing/wallet-test-bed';
import { HehuorenfenxiaolistPage } from '../hehuoren-fenxiaolist/hehuoren-fenxiaolist.page';
import { HehuorenreceivePage } from './hehuoren-receive.page';

const B = { client_id: 10, clientnum: '100010', client_nikename: '组长小波', headimgpath: '' };
/**
 * The kind may be a number or a string, as both forms have to give the same heading.
 */
const bill = (income_type: number | string, record_price: number) => ({ income_type, record_price, create_time: '2026-12-20 10:00:00' });

async function open(type: number, answer: (p: Params) => FakeAnswer) {
  // One answer function serves both queries, and it receives the parameters, so a test can answer
  // by page number.
  const bed = walletTestBed(HehuorenreceivePage, { queryDirectReferrerBill: answer, queryInDirectReferrerBill: answer });
  Object.assign(bed.p, { client: B, type });
  bed.fixture.detectChanges();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

describe('HehuorenreceivePage', () => {
  it('heads each row by its income kind, with "实收+" and the amount', async () => {
    // Seven rows give six headings: kind 7 adds no heading text, yet its amount 6.00 is still
    // listed. Kind 3 appears once as a number and once as a string under the same heading.
    const rows = [bill(0, 1), bill(1, 2), bill(2, 3), bill(3, 21), bill('3', 1234.5), bill(4, 5), bill(7, 6)];
    const bed = await open(0, () => ({ info: 'ok', arrayList: rows, page: { pageNum: 1, maxPage: 1 } }));
    expect(texts(bed.el, '.record-heading')).toEqual(['联盟发展基金', '活体交易', '宠物食品', '宠物食品代金券', '宠物食品代金券', '关爱交易']);
    expect(texts(bed.el, '.record-amount')).toEqual(['实收+1.00', '实收+2.00', '实收+3.00', '实收+21.00', '实收+1,234.50', '实收+5.00', '实收+6.00']);
  });

  it.each([
    { type: 0, op: 'queryDirectReferrerBill' },
    { type: 1, op: 'queryInDirectReferrerBill' },
  ])('kind $type asks $op; a changed end date reloads from page 1 with the old start, an unchanged pick sends nothing', async ({ type, op }) => {
    const bed = await open(type, () => ({ info: 'ok', arrayList: [bill(0, 1)] }));
    const range = bed.p.records.range;
    const start = range.timeStarts;
    expect(bed.calls).toEqual([{ op, params: { startTime: start, endTime: range.timeEnds, client_id: 10, pageNum: 1, rowsPrePage: 10 } }]);
    // `pick` tells whether the value changed. Picking the current start again returns false, so no
    // reload follows; the new end date returns true.
    if (range.pick('timeStarts', start)) await bed.p.records.changeDate();
    if (range.pick('timeEnds', '2020-01-01')) await bed.p.records.changeDate();
    // The slice drops the request made on init, which leaves exactly one for the two picks.
    expect(bed.calls.slice(1).map((c) => c.params)).toEqual([{ startTime: start, endTime: '2020-01-01', client_id: 10, pageNum: 1, rowsPrePage: 10 }]);
  });

  it.each([
    { name: '"ok" without `arrayList`', answer: { info: 'ok' }, toasts: [] },
    { name: 'a refusal', answer: { info: 'no', message: '该用户不是您的组长' }, toasts: ['该用户不是您的组长'] },
  ])('a later page with $name keeps the earlier rows', async ({ answer, toasts }) => {
    // Page 1 reports three pages so that there is a further one to ask for; that request gets the
    // answer under test.
    const bed = await open(0, (p) => (p['pageNum'] === 1 ? { info: 'ok', arrayList: [bill(0, 1)], page: { pageNum: 1, maxPage: 3 } } : answer));
    await bed.p.records.load('more');
    bed.fixture.detectChanges();
    expect([texts(bed.el, '.record-amount'), bed.toasts()]).toEqual([['实收+1.00'], toasts]);
  });

  it('the resale page asks without a client and shows each order', async () => {
    const bed = walletTestBed(HehuorenfenxiaolistPage, { queryShareRecordList: () => ({ info: 'ok', arrayList: [{ order_code: 'DM1', record_amount: 8, create_time: 't' }] }) });
    bed.fixture.detectChanges();
    await flush();
    bed.fixture.detectChanges();
    // Comparing the key names would also catch a `client_id` sent with the value undefined.
    expect(Object.keys(bed.sent('queryShareRecordList')[0]!)).toEqual(['startTime', 'endTime', 'pageNum', 'rowsPrePage']);
    expect([texts(bed.el, '.record-heading'), texts(bed.el, '.record-amount')]).toEqual([['订单:DM1'], ['收益+¥ 8.00']]);
  });
});
