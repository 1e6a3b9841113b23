/*
 * Runs the catalogue page against a faked user service, toast and navigation, with real
 * localStorage. setUp builds the page from a table of answers, show plays one entry to the page,
 * and the tests then compare requests, rendered rows, the stored certification, toasts and pushed
 * parameters. Deferred replies let a test tap or enter again while an answer is still outstanding.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoremanagebiaoqianindexPage } from './store-manage-biaoqianindex.page';

/**
 * The numeric shop_id 5 is expected as the text '5' in the shop request.
 */
const STORE = JSON.stringify({ role: 1, shop_id: 5, shop_name: '小白宠物用品', head_path: '', status: '1' });
const row = (id: number, label_name: string, label_price: number = 1) => ({ label_id: id, label_name, label_price });
/**
 * The page shows four of these six rows: 8 and 9 are left out. The row with id 7 therefore sits at
 * index 3, and its name carries extra text after '@@'.
 */
const CATALOGUE = {
  info: 'ok',
  arrayList: [
    row(1, '通用_平台认证', 1.11),
    row(3, '活体_押金保障', 500),
    row(4, '关爱_免费接送', 0),
    row(7, '集市_同城交易@@买家可当面验货', 0),
    row(8, '通用_分销权限'),
    row(9, '全国置顶价格新买_勿删勿改'),
  ],
};

const flush = async () => {
  // Each await lets one round of promise callbacks run; ten rounds cover the chained awaits of the
  // page. Timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function deferred<T>() {
  // The promise runs its callback at once, so resolve is assigned before the return; the '!' tells
  // the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Answers are looked up by operation name, and an operation without an entry yields undefined.
 * Passing storage replaces the default entirely, so storeinfo must then be given again.
 */
function setUp(answers: Record<string, (p: Params) => FakeAnswer>, storage: Record<string, string> = { storeinfo: STORE }) {
  TestBed.resetTestingModule();
  // Removes keys left by an earlier test, such as isrenzheng, before this test's own are written.
  localStorage.clear();
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  const toasts: string[] = [];
  const pushes: { name: string; params: unknown }[] = [];
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { push: async (name: string, params: unknown) => (pushes.push({ name, params }), true) } },
    ],
  });
  const fixture = TestBed.createComponent(StoremanagebiaoqianindexPage);
  return { fixture, p: fixture.componentInstance, calls, toasts, pushes, el: fixture.nativeElement as HTMLElement };
}

/**
 * ionViewWillEnter is called by hand because no Ionic outlet drives the page here. The second
 * detectChanges renders what the replies changed, and calling show again plays a return to the
 * page.
 */
async function show(bed: ReturnType<typeof setUp>) {
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

const buttons = (el: HTMLElement) => Array.from(el.querySelectorAll('.label-row')).map((b) => b.textContent?.trim());

describe('StoremanagebiaoqianindexPage', () => {
  it('lists the tags, then marks those in qq and records the certification', async () => {
    const bed = setUp({ queryLabelPriceAll: () => CATALOGUE, queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 5, shop_name: 'x', qq: '@@通用_平台认证@@关爱_免费接送@@集市_同城交易' } }) });
    await show(bed);
    // Pins the order as well as the parameters: the shop is asked for only after the catalogue.
    expect(bed.calls).toEqual([
      { op: 'queryLabelPriceAll', params: { pageNum: 1, rowsPrePage: 50 } },
      { op: 'queryshopbyshopid', params: { shopid: '5' } },
    ]);
    // qq names '集市_同城交易' without the text after '@@', yet the row is matched, and its shown name
    // loses that text when marked.
    expect(buttons(bed.el)).toEqual(['通用_平台认证(已拥有)', '活体_押金保障', '关爱_免费接送(已拥有)', '集市_同城交易(已拥有)']);
    expect(localStorage.getItem('isrenzheng')).toBe('1');
  });

  // The three cases start with the key at '1'. Only a good shop reply may change it, so a null
  // result proves removal and '1' proves that a failure left it alone.
  it.each([
    { name: 'unlimited publishing without certification removes the key', shop: { info: 'ok', object: { shop_id: 5, shop_name: 'x', qq: '@@通用_无限发布' } }, key: null },
    { name: 'a refused shop reply leaves it', shop: { info: 'no', message: '店铺不存在' }, key: '1' },
    { name: 'a lost shop reply leaves it', shop: false as const, key: '1' },
  ])('$name', async ({ shop, key }) => {
    const bed = setUp({ queryLabelPriceAll: () => CATALOGUE, queryshopbyshopid: () => shop as Reply }, { storeinfo: STORE, isrenzheng: '1' });
    await show(bed);
    expect(localStorage.getItem('isrenzheng')).toBe(key);
    expect(bed.toasts).toEqual([]);
  });

  it('a row tapped before the shop reply opens as not owned, its name whole', async () => {
    const shop = deferred<Reply>();
    const bed = setUp({ queryLabelPriceAll: () => CATALOGUE, queryshopbyshopid: () => shop.promise });
    await show(bed);
    // The shop promise is never resolved, so this is the list as it stands between the two
    // replies.
    expect(buttons(bed.el)).toEqual(['通用_平台认证', '活体_押金保障', '关爱_免费接送', '集市_同城交易@@买家可当面验货']);
    bed.p.Coupon(bed.p.biaoqianlist[3]!);
    expect(bed.pushes).toEqual([{ name: 'StoremanagebiaoqianPage', params: { dataobj: row(7, '集市_同城交易@@买家可当面验货', 0) } }]);
  });

  it('an owned deposit tag takes the shop deposit along; other rows do not', async () => {
    const bed = setUp({
      queryLabelPriceAll: () => CATALOGUE,
      queryshopbyshopid: () => ({ info: 'ok', object: { shop_id: 5, shop_name: 'x', qq: '@@活体_押金保障@@通用_平台认证', shop_deposit: 500 } }),
    });
    await show(bed);
    bed.p.Coupon(bed.p.biaoqianlist[1]!);
    bed.p.Coupon(bed.p.biaoqianlist[0]!);
    // The deposit row at index 1 is tapped first, hence id 3 before id 1. Its shop_deposit of 500
    // comes from the shop reply, not from the catalogue row.
    expect(bed.pushes.map((p) => p.params)).toEqual([
      { dataobj: { label_id: 3, label_name: '活体_押金保障(已拥有)', label_price: 500, shop_deposit: 500 } },
      { dataobj: { label_id: 1, label_name: '通用_平台认证(已拥有)', label_price: 1.11 } },
    ]);
  });

  it.each([
    { name: 'a refusal', reply: { info: 'no', message: '服务暂不可用' } as Reply, toast: ['服务暂不可用'] },
    { name: 'a lost reply', reply: false as Reply, toast: ['网络连接失败，请检查网络后重试'] },
    { name: 'no rows', reply: { info: 'ok', arrayList: [] } as Reply, toast: [] },
  ])('$name empties the list without asking for the shop', async ({ reply, toast }) => {
    // The fake reads this variable at each call, so changing it between the showings turns the
    // second catalogue reply into a failure or an empty list.
    let answer: Reply = CATALOGUE;
    const bed = setUp({ queryLabelPriceAll: () => answer, queryshopbyshopid: () => ({ info: 'no' }) });
    await show(bed);
    expect(buttons(bed.el)).toHaveLength(4);
    answer = reply;
    await show(bed);
    expect(buttons(bed.el)).toEqual([]);
    expect(bed.toasts).toEqual(toast);
    // The single call belongs to the first showing; the second ended before reaching the shop.
    expect(bed.calls.filter((c) => c.op === 'queryshopbyshopid')).toHaveLength(1);
  });

  it('a slow reply of an earlier showing is dropped', async () => {
    const first = deferred<Reply>();
    let n = 0;
    const bed = setUp({
      // The first call gets the pending promise and later ones answer at once. The full catalogue
      // thus arrives after the one-row list and must not replace it.
      queryLabelPriceAll: () => (n++ === 0 ? first.promise : { info: 'ok', arrayList: [row(1, '通用_平台认证')] }),
      queryshopbyshopid: () => ({ info: 'no' }),
    });
    await show(bed);
    await show(bed);
    first.resolve(CATALOGUE);
    await flush();
    bed.fixture.detectChanges();
    expect(buttons(bed.el)).toEqual(['通用_平台认证']);
  });
});
