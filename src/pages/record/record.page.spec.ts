/*
 * Checks the top-up list against a faked querywalletorderlist: what is requested, what the rows
 * show, and how paging ends or fails. Each test opens the page with an answer function that sees
 * the request parameters, so it can reply differently for page 1 and page 2. The assertions read
 * both the rendered rows and the paging state behind them.
 */
import type { Params } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, texts, walletTestBed } from '../../testing/wallet-test-bed';
import { RecordPage } from './record.page';

const topUp = (source: string, face_value: number) => ({ source, face_value, createtime: '2026-12-20 10:00:00' });
const page = (n: number, max: number, rows: unknown[]) => ({ info: 'ok', arrayList: rows, page: { pageNum: n, maxPage: max } });

/**
 * The first detectChanges runs ngOnInit, which starts the load; flush lets the faked reply arrive;
 * the second detectChanges draws the rows it brought.
 */
async function open(answer: (p: Params) => FakeAnswer | undefined) {
  const bed = walletTestBed(RecordPage, { querywalletorderlist: answer });
  bed.fixture.detectChanges();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

/**
 * Yields one entry per icon box, so a row without a picture appears as null (source '9' below)
 * instead of dropping out and shifting the others.
 */
const icons = (el: HTMLElement) => Array.from(el.querySelectorAll('.wallet-record-icon')).map((i) => i.querySelector('img')?.getAttribute('src') ?? null);

describe('RecordPage', () => {
  it('lists the top-ups with their channel and amount, and ends the scroll on the last page', async () => {
    const bed = await open(() => page(1, 1, [topUp('1', 50), topUp('2', 1234.5), topUp('9', 2)]));
    expect(bed.sent('querywalletorderlist')).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
    expect(texts(bed.el, 'ion-title')).toEqual(['交易记录']);
    expect(icons(bed.el)).toEqual(['assets/imgs/images/tixian.png', 'assets/imgs/images/wxplay.png', null]);
    expect(texts(bed.el, '.wallet-record-amount')).toEqual(['+50.00', '+1,234.50', '+2.00']);
    expect(texts(bed.el, '.wallet-record-heading')).toEqual(['充值', '充值', '充值']);
    expect(bed.p.records.list.hasMore).toBe(false);
    await bed.p.records.loadMore();
    expect(bed.ops()).toEqual(['querywalletorderlist']);
  });

  it.each([
    { name: 'a refusal', answer: { info: 'no', message: '服务器繁忙' }, toasts: ['拉取失败'] },
    { name: 'no reply', answer: false as const, toasts: ['网络连接失败，请检查网络后重试'] },
    { name: 'an "ok" without a list', answer: { info: 'ok' }, toasts: [] },
  ])('page 2 with $name keeps page 1', async ({ answer, toasts }) => {
    // Page 1 of 3 leaves more to load, so loadMore really asks for page 2 and meets the failing
    // answer.
    const bed = await open((p) => (p['pageNum'] === 1 ? page(1, 3, [topUp('1', 5)]) : answer));
    const complete = vi.fn();
    await bed.p.records.loadMore({ target: { complete } });
    bed.fixture.detectChanges();
    // The scroll event must be completed after a failure too, or the infinite scroll would stay in
    // its loading state.
    expect(complete).toHaveBeenCalled();
    expect(bed.sent('querywalletorderlist')).toEqual([
      { pageNum: 1, rowsPrePage: 10 },
      { pageNum: 2, rowsPrePage: 10 },
    ]);
    expect([bed.toasts(), texts(bed.el, '.wallet-record-amount')]).toEqual([toasts, ['+5.00']]);
  });

  it('appends page 2; a refused page 1 says "拉取失败" and shows nothing', async () => {
    const bed = await open((p) => (p['pageNum'] === 1 ? page(1, 2, [topUp('1', 5)]) : page(2, 2, [topUp('2', 6)])));
    await bed.p.records.loadMore();
    bed.fixture.detectChanges();
    expect([texts(bed.el, '.wallet-record-amount'), bed.p.records.list.hasMore]).toEqual([['+5.00', '+6.00'], false]);

    const refused = await open(() => ({ info: 'no' }));
    expect([refused.toasts(), texts(refused.el, '.wallet-record')]).toEqual([['拉取失败'], []]);
  });
});
