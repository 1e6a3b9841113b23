/*
 * Tests two linked pages: the list of a shop's goods with their placement state, and the chooser
 * that the list opens for one goods. Both are built by the same setUp, which replaces the user
 * service, the toasts and the navigation with recorders, so the tests compare plain arrays of
 * calls, messages and pushes. The list tests load page 1 through ionViewWillEnter, while the
 * chooser tests set proData directly, as navigation would.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoremanagezhidingindexPage } from '../store-manage-zhidingindex/store-manage-zhidingindex.page';
import { StoremanagezhidingPage } from './store-manage-zhiding.page';

const STORE = JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' });
const row = (id: number, extra: Record<string, unknown> = {}) => ({ goods_id: id, goods_name: `商品${id}@wlvx@关键字`, cover: `c${id}.png`, goods_price: 12.5, type: 0, sale: 3, shelf: 1, ...extra });
/**
 * For example, page(1, 3, [1, 2]) is the first of three pages with two goods, which leaves more to
 * load.
 */
const page = (n: number, max: number, ids: number[]) => ({ info: 'ok', imageUrl: 'http://img.test/imgs/', arrayList: ids.map((id) => row(id)), page: { pageNum: n, maxPage: max } });

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The stored shop is written before the component exists, and storage is cleared first so that
 * nothing leaks in from an earlier test. An operation without a scripted answer yields undefined.
 */
function setUp<T>(component: Type<T>, answers: Record<string, (p: Params) => FakeAnswer> = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('storeinfo', STORE);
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
  const fixture = TestBed.createComponent(component);
  return { fixture, p: fixture.componentInstance, calls, toasts, pushes, el: fixture.nativeElement as HTMLElement };
}

const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('StoremanagezhidingPage', () => {
  it('shows each goods with its picture, name, price, kind and state lines', async () => {
    const bed = setUp(StoremanagezhidingPage, {
      queryGoodBiddingByShop: () => ({
        info: 'ok',
        imageUrl: 'http://img.test/imgs/',
        arrayList: [row(1, { bidding_country_code: '12345', bidding_city_code: '029' }), row(2, { type: 3 })],
        page: { pageNum: 1, maxPage: 1 },
      }),
    });
    bed.fixture.detectChanges();
    bed.p.ionViewWillEnter();
    await flush();
    bed.fixture.detectChanges();
    // The shop id is the number 1 in storage but goes out as the string '1', and an untouched
    // search box sends an empty name.
    expect(bed.calls).toEqual([{ op: 'queryGoodBiddingByShop', params: { good_name: '', shop_id: '1', pageNum: 1, rowsPrePage: 10 } }]);
    expect(texts(bed.el, '.zhiding-name')).toEqual(['商品1', '商品2']);
    expect(texts(bed.el, '.zhiding-price')).toEqual(['￥12.50', '￥12.50']);
    // Kind 0 shows its sales count, here 3, while kind 3 shows a label in place of the count.
    expect(texts(bed.el, '.zhiding-kind')).toEqual(['已售：3', '集市商品']);
    // The first goods has both a country and a city code and gets the combined text; the second
    // has neither and its line stays empty.
    expect(texts(bed.el, '.zhiding-state')).toEqual(['已置顶同城和全国', '']);
    expect(bed.el.querySelector('img')?.getAttribute('src')).toBe('http://img.test/imgs/c1.png');
  });

  it.each([
    { name: 'fails', later: { info: 'no', message: '服务暂不可用' } as Reply, toasts: ['服务暂不可用'] },
    { name: 'comes back empty', later: { info: 'ok', arrayList: [], page: { pageNum: 2, maxPage: 3 } } as Reply, toasts: [] },
  ])('a later page that $name keeps page 1 and stops paging', async ({ later, toasts }) => {
    // Page 1 reports three pages, so loadMore has something to fetch. The empty reply also claims
    // three pages, which proves that paging ends because of the missing rows and not because of
    // the count.
    const bed = setUp(StoremanagezhidingPage, { queryGoodBiddingByShop: (p) => (p['pageNum'] === 1 ? page(1, 3, [1, 2]) : later) });
    bed.p.ionViewWillEnter();
    await flush();
    await bed.p.loadMore();
    expect(bed.p.items.map((r) => r.goods_id)).toEqual([1, 2]);
    expect(bed.p.list.hasMore).toBe(false);
    expect(bed.toasts).toEqual(toasts);
  });

  it('a goods off the shelf is refused; another opens the scope chooser', async () => {
    const bed = setUp(StoremanagezhidingPage);
    // No list is loaded here, since the decision rests on the row handed in alone.
    bed.p.tobuyzhiding(row(1, { shelf: 0 }));
    bed.p.tobuyzhiding(row(2));
    expect(bed.toasts).toEqual(['请先上架该商品']);
    expect(bed.pushes).toEqual([{ name: 'StoremanagezhidingindexPage', params: { proData: row(2) } }]);
  });
});

describe('StoremanagezhidingindexPage', () => {
  // Kind 2 is accepted with scope 0 but refused with scope 1, and kind 1 passes with scope 1, so
  // it takes the pair of kind 2 and scope 1 to be refused.
  it.each([
    { type: 0, scope: 0 as const, pushed: true },
    { type: 2, scope: 0 as const, pushed: true },
    { type: 1, scope: 1 as const, pushed: true },
    { type: 2, scope: 1 as const, pushed: false },
  ])('a goods of kind $type, scope $scope: opened $pushed', ({ type, scope, pushed }) => {
    const bed = setUp(StoremanagezhidingindexPage);
    bed.p.proData = row(5, { type });
    bed.p.Coupon(scope);
    // The pushed type is the chosen scope, while the kind of the goods travels inside proData
    // under the same key name.
    expect(bed.pushes).toEqual(pushed ? [{ name: 'StoremanagebuyzhidingPage', params: { type: scope, proData: row(5, { type }) } }] : []);
    expect(bed.toasts).toEqual(pushed ? [] : ['关爱类商品不能选择全国置顶']);
  });
});
