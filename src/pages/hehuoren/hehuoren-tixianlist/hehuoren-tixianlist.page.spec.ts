/*
 * Tests one page in its two modes, withdrawals and voucher exchanges. The withdrawal tests cover
 * state headings, failure reasons and how paging ends; the exchange test covers the date range and
 * its filter. Fake answers are keyed by query name and receive the request parameters, so a test
 * can reply differently for each page number.
 */
import type { Params } from '../../../app/shared/service/envelope';
import type { FakeAnswer } from '../../../testing/fake-user-service';
import { flush, texts, walletTestBed } from '../../../testing/wallet-test-bed';
import { HehuorentixianlistPage } from './hehuoren-tixianlist.page';

const cash = (status: number | string, face_value: number, Reason: string | null = null) => ({ status, face_value, present_account: 'lumo@pay.test', Reason, create_time: '2026-12-20 10:00:00' });
const page = (n: number, max: number, rows: unknown[]) => ({ info: 'ok', arrayList: rows, page: { pageNum: n, maxPage: max } });

/**
 * The parameters are assigned before the first detectChanges because ngOnInit picks the mode from
 * them. With none given, the page shows withdrawals.
 */
async function open(answers: Record<string, (p: Params) => FakeAnswer | undefined>, params: Record<string, unknown> = {}) {
  const bed = walletTestBed(HehuorentixianlistPage, answers);
  Object.assign(bed.p, params);
  bed.fixture.detectChanges();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

describe('HehuorentixianlistPage: withdrawals', () => {
  it('heads each row by its state and shows the reason only of a failed one, which a tap repeats', async () => {
    const bed = await open({
      queryMemberCash: () => page(1, 1, [cash(0, 100, '无'), cash(1, 2.5), cash('2', 1000), cash(3, 80, '姓名不符'), cash(3, 60), cash(9, 5)]),
    });
    expect(texts(bed.el, 'ion-title')).toEqual(['提现记录']);
    // Withdrawals have no date filter, and the request below carries no dates.
    expect(bed.el.querySelector('date-range-filter')).toBeNull();
    expect(bed.sent('queryMemberCash')).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
    // State `'2'` as a string reads like the number, and the unknown state 9 leaves just the
    // amount.
    expect(texts(bed.el, '.cash-heading')).toEqual(['提现审核中¥ 100.00', '提现成功¥ 2.50', '提现待到账¥ 1,000.00', '提现失败¥ 80.00', '提现失败¥ 60.00', '¥ 5.00']);
    // One reason appears for six rows: the row under review carries `无` but has not failed, and
    // the second failed row has no reason.
    expect(texts(bed.el, '.cash-reason')).toEqual(['失败原因:姓名不符']);
    expect(texts(bed.el, '.cash-account')[0]).toBe('支付宝账户:lumo@pay.test');
    bed.el.querySelector<HTMLButtonElement>('.cash-reason')!.click();
    expect(bed.toasts()).toEqual(['失败原因:姓名不符']);
  });

  it.each([
    { name: 'a refusal', answer: { info: 'no', message: '服务器繁忙' }, toast: '拉取失败' },
    { name: 'no reply', answer: false as const, toast: '网络连接失败，请检查网络后重试' },
  ])('a failed page 1 ($name) says so; a failed page 2 keeps page 1', async ({ answer, toast }) => {
    // Page 1 of 3 leaves more to load, so `loadMore` sends page 2, which then fails.
    const bed = await open({ queryMemberCash: (p) => (p['pageNum'] === 1 ? page(1, 3, [cash(0, 1)]) : answer) });
    await bed.p.loadMore();
    bed.fixture.detectChanges();
    // The refusal shows the page's own text `拉取失败`, not the server's message, and the failure
    // switches further loading off.
    expect([bed.toasts(), texts(bed.el, '.cash-heading'), bed.p.hasMore]).toEqual([[toast], ['提现审核中¥ 1.00'], false]);
    // A second bed fails on page 1 already: the same toast, but no rows to keep.
    const first = await open({ queryMemberCash: () => answer });
    expect([first.toasts(), texts(first.el, '.cash-heading')]).toEqual([[toast], []]);
  });

  it('an "ok" without rows on page 2 keeps page 1', async () => {
    // Page 3 would bring a row of 3.00. Its absence from the expected list shows that one
    // `loadMore` does not run on past the empty page 2.
    const bed = await open({ queryMemberCash: (p) => (p['pageNum'] === 1 ? page(1, 3, [cash(0, 1)]) : p['pageNum'] === 2 ? { info: 'ok' } : page(3, 3, [cash(1, 3)])) });
    expect(bed.p.hasMore).toBe(true);
    await bed.p.loadMore();
    bed.fixture.detectChanges();
    expect(texts(bed.el, '.cash-heading')).toEqual(['提现审核中¥ 1.00']);
  });
});

describe('HehuorentixianlistPage: exchange records', () => {
  it('lists the exchanges of the default range and reloads page 1 only for a changed date', async () => {
    const rows = [
      { income_type: 3, record_price: 25, create_time: '2026-12-25 09:00:00' },
      { income_type: '3', record_price: 1234.5, create_time: '2026-12-17 09:00:00' },
      { income_type: 1, record_price: 8, create_time: '2026-12-10 09:00:00' },
    ];
    const bed = await open({ queryCouponAmountRecord: () => page(1, 1, rows) }, { isduihuan: true });
    expect(texts(bed.el, 'ion-title')).toEqual(['兑换记录']);
    expect(texts(bed.el, 'date-range-filter .orders-date span')).toEqual(['开始时间', '结束时间']);
    // The row of kind 1 gets no heading, while its amount 8.00 is listed below with the others.
    expect(texts(bed.el, '.exchange-heading')).toEqual(['代金券兑换', '代金券兑换']);
    expect(texts(bed.el, '.exchange-amount')).toEqual(['收益:+25.00', '收益:+1,234.50', '收益:+8.00']);
    const [first] = bed.sent('queryCouponAmountRecord');
    // The expected dates are taken from the page's own range, so the test does not depend on the
    // day it runs.
    expect(first).toEqual({ startTime: bed.p.range.timeStarts, endTime: bed.p.range.timeEnds, pageNum: 1, rowsPrePage: 10 });
    expect(first!['endTime']).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // Reaches the filter inside the page by its tag name, so the picks below also test the link
    // from the filter to the page's reload.
    const filter = bed.fixture.debugElement.children[0]!.parent!.query((d) => d.name === 'date-range-filter').componentInstance;
    filter.pick('timeEnds', first!['endTime']);
    await flush();
    // Picking the end date already set sends nothing more.
    expect(bed.sent('queryCouponAmountRecord').length).toBe(1);
    filter.pick('timeStarts', '2020-01-01');
    await flush();
    // The new start goes out together with the untouched end date, from page 1.
    expect(bed.sent('queryCouponAmountRecord').slice(1)).toEqual([{ startTime: '2020-01-01', endTime: first!['endTime'], pageNum: 1, rowsPrePage: 10 }]);
  });
});
