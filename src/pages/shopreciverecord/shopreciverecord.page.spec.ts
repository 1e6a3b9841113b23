import type { Params } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, texts, walletTestBed } from '../../testing/wallet-test-bed';
import { shopreciverecordPage } from './shopreciverecord.page';

const STORE = JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' });
const row = (code: string) => ({ order_code: code, updatetime: '2026-12-20 10:00:00', order_status: 4, trade_no: 'T', final_payment: 100, bt_amount: 5, deposit: 20, commissionAmount: 6 });
const page = (n: number, max: number, codes: string[]) => ({ info: 'ok', arrayList: codes.map(row), page: { pageNum: n, maxPage: max } });

async function show(answer: (p: Params) => FakeAnswer, storage: Record<string, string> = { storeinfo: STORE }) {
  const bed = walletTestBed(shopreciverecordPage, { queryshoppaylist: answer }, { storage });
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

const codes = (el: HTMLElement) => texts(el, '.income-code');

describe('shopreciverecordPage', () => {
  it('asks for the stored shop and range under "请求中..." and shows each row with its lines', async () => {
    const bed = await show(() => page(1, 1, ['A1']));
    const [sent] = bed.sent('queryshoppaylist');
    expect(sent).toEqual({ shop_id: 1, startTime: bed.p.range.timeStarts, endTime: bed.p.range.timeEnds, pageNum: 1, rowsPrePage: 10 });
    expect(bed.log).toEqual(['loading:请求中...', 'hide']);
    expect([texts(bed.el, '.income-heading'), codes(bed.el), texts(bed.el, '.income-line')]).toEqual([['收入'], ['订单号:A1'], ['实收+119.00', '(平台佣金-6.00)']]);
  });

  it('page 2 of 3 keeps the scroll, 3 of 3 ends it; a refused page keeps the earlier rows', async () => {
    let last: FakeAnswer = page(3, 3, ['C']);
    const bed = await show((p) => (p['pageNum'] === 1 ? page(1, 3, ['A']) : p['pageNum'] === 2 ? page(2, 3, ['B']) : last));
    await bed.p.loadMore();
    expect(bed.p.list.hasMore).toBe(true);
    last = { info: 'no', message: '服务器繁忙' };
    await bed.p.loadMore();
    bed.fixture.detectChanges();
    expect([codes(bed.el), bed.p.list.hasMore, bed.toasts()]).toEqual([['订单号:A', '订单号:B'], false, ['服务器繁忙']]);
    bed.p.list.hasMore = true;
    last = page(3, 3, ['C']);
    await bed.p.loadMore();
    expect(bed.p.list.hasMore).toBe(false);
  });

  it('an unchanged pick sends nothing; a changed one asks for page 1 of the new range', async () => {
    const bed = await show(() => page(1, 1, ['A']));
    const end = bed.p.range.timeEnds;
    if (bed.p.range.pick('timeEnds', end)) bed.p.changeDate();
    if (bed.p.range.pick('timeStarts', '2026-01-01')) bed.p.changeDate();
    await flush();
    expect(bed.sent('queryshoppaylist').map((p) => [p['startTime'], p['endTime'], p['pageNum']]).slice(1)).toEqual([['2026-01-01', end, 1]]);
  });

  it.each<{ storage: Record<string, string> }>([{ storage: {} }, { storage: { storeinfo: '' } }])('without a shop ($storage) asks nothing and shows no overlay', async ({ storage }) => {
    const bed = await show(() => ({ info: 'ok' }), storage);
    expect([bed.calls, bed.log]).toEqual([[], []]);
  });
});
