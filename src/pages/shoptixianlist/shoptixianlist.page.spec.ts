import { flush, texts, walletTestBed } from '../../testing/wallet-test-bed';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { shoptixianlistPage } from './shoptixianlist.page';

const STORE = JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' });
const row = (status: number, face_value: number, type: string | null = null) => ({ status, face_value, present_account: 'shop@pay.test', type, Reason: '不看这个', createtime: '2026-12-20 10:00:00' });

async function show(answer: () => FakeAnswer, storage: Record<string, string> = { storeinfo: STORE }) {
  const bed = walletTestBed(shoptixianlistPage, { querycashlist: answer }, { storage });
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

describe('shoptixianlistPage', () => {
  it('asks under "请求中..." for the stored shop and shows its reason from `type`', async () => {
    const bed = await show(() => ({ info: 'ok', arrayList: [row(3, 100, '账户冻结'), row(0, 1234.5)], page: { pageNum: 1, maxPage: 1 } }));
    expect(bed.sent('querycashlist')).toEqual([{ shopid: 1, pageNum: 1, rowsPrePage: 10 }]);
    expect(bed.log).toEqual(['loading:请求中...', 'hide']);
    expect(texts(bed.el, '.cash-heading')).toEqual(['提现失败¥ 100.00', '提现审核中¥ 1,234.50']);
    expect(texts(bed.el, '.cash-reason')).toEqual(['失败原因:账户冻结']);
    expect(texts(bed.el, '.cash-time')).toEqual(['2026-12-20 10:00:00', '2026-12-20 10:00:00']);
  });

  it.each<{ storage: Record<string, string> }>([{ storage: {} }, { storage: { storeinfo: '' } }])('without a shop ($storage) asks nothing and shows no overlay', async ({ storage }) => {
    const bed = await show(() => ({ info: 'ok' }), storage);
    expect([bed.calls, bed.log]).toEqual([[], []]);
  });

  it('a refusal says "拉取失败"', async () => {
    const bed = await show(() => ({ info: 'no', message: '只能操作自己的店铺' }));
    expect(bed.toasts()).toEqual(['拉取失败']);
  });
});
