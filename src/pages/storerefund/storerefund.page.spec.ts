/*
 * Drives the refund page through its public methods against a fake user service, with the clock
 * fixed at 20 March 2024. `setUp` stores a shop, builds the page and gives access to the queries
 * sent, while `pageOf` answers them with numbered rows, so that a row's id tells which tab and
 * position it came from. The cases then go through entry, paging, tab switches and date changes,
 * checking the queries, the rows kept and the toasts. A separate table checks the range function
 * without a page.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { fakeToasts } from '../../testing/fake-toasts';
import { fakeUserService } from '../../testing/fake-user-service';
import { refundRange } from './refund-range';
import { StorerefundPage } from './storerefund.page';

type Answer = Reply | Promise<Reply>;

/** 25 refunds of status `status`, ten a page. */
function pageOf(p: Params, total = 25): Reply {
  // Page 3 of 25 gives min(10, 25 - 20) = 5 rows, numbered 21 to 25. Page 4 would give -5, which
  // the outer `Math.max` turns into an empty page.
  const n = Number(p['pageNum']);
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => ({
    refundable_id: `${p['status']}-${(n - 1) * 10 + i + 1}`,
    order_id: (n - 1) * 10 + i + 1,
    order_code: 'T1',
    price: 1234.5,
    createtime: '2024-03-20 10:00:00',
    good_name: '柯基@wlvx@幼崽',
    good_header: 'dog.jpg',
    goods: null,
  }));
  // Rounding up counts a part-filled page: 25 rows make `maxPage` 3, and 3 rows make it 1.
  return { info: 'ok', arrayList: rows, page: { pageNum: n, maxPage: Math.ceil(total / 10) } } as Reply;
}

function setUp(server: (op: string, p: Params) => Answer | undefined = (_op, p) => pageOf(p)) {
  const toasts = fakeToasts();
  const fake = fakeUserService(server);
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', useSetInputAPI: true }), { provide: UserService, useValue: fake.user }, { provide: AppNav, useValue: nav }, toasts.provide],
  });
  TestBed.inject(LocalStore).set('storeinfo', JSON.stringify({ role: 2, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }));
  const fixture = TestBed.createComponent(StorerefundPage);
  const page = fixture.componentInstance;
  // The clock has to be replaced before the first `detectChanges` or `ngOnInit` call, because the
  // default range is read from it there and not again.
  page.today = () => new Date(2024, 2, 20);
  const sent = () => fake.calls.filter((c) => c.op === 'queryRefundablelist').map((c) => c.params);
  return { fixture, page, sent, nav, toasts, el: fixture.nativeElement as HTMLElement };
}

describe('the refund list range', () => {
  // Months count from 0 in the Date constructor, so `new Date(2024, 0, 15)` is 15 January and its
  // range starts in the year before.
  it.each([
    [new Date(2023, 2, 31), '2023-03-03', '2023-03-31'],
    [new Date(2024, 2, 31), '2024-03-02', '2024-03-31'],
    [new Date(2024, 0, 15), '2023-12-15', '2024-01-15'],
    [new Date(2024, 6, 1), '2024-06-01', '2024-07-01'],
  ])('opened on %s it runs from %s to %s', (today, start, end) => {
    expect(refundRange(today)).toEqual({ start, end });
  });
});

describe('StorerefundPage', () => {
  it('loads page 1 of "待确认退款" for the own shop on each entry; pages on to 25 rows and then stops', async () => {
    const t = setUp();
    t.fixture.detectChanges();
    t.page.ionViewWillEnter();
    await t.fixture.whenStable();
    expect(t.sent()).toEqual([{ startTime: '2024-02-20', endTime: '2024-03-20', shopid: '1', pageNum: 1, rowsPrePage: 10, status: 0 }]);
    expect([t.page.order_list.length, t.page.list.hasMore]).toEqual([10, true]);
    await t.page.loadMore();
    expect([t.page.order_list.length, t.page.list.hasMore]).toEqual([20, true]);
    await t.page.loadMore();
    expect([t.page.order_list.length, t.page.list.hasMore]).toEqual([25, false]);
    t.fixture.detectChanges();
    const row = t.el.querySelector('.refund-row')!;
    expect(Array.from(row.querySelectorAll('.refund-row-text > span')).map((s) => s.textContent)).toEqual([
      '柯基',
      '订单号：T1',
      '退款金额：¥1,234.50',
      '申请时间：2024-03-20 10:00:00',
    ]);
    expect(t.el.querySelector('.status-tab.selected')?.textContent?.trim()).toBe('待确认退款');
    (row as HTMLElement).click();
    expect(t.nav.push).toHaveBeenCalledWith('StoreRefundResponsePage', { refundable_id: '0-1', order_id: 1, goods: null });
    // All 25 rows are loaded by now, yet entering again starts over at page 1 instead of keeping
    // the finished list.
    t.page.ionViewWillEnter();
    await t.fixture.whenStable();
    expect(t.sent().at(-1)).toMatchObject({ pageNum: 1 });
  });

  it('a failed third page keeps the 20 rows and may be asked again', async () => {
    let fail = true;
    // `fail` is read at each request, so clearing it later lets the same query for page 3 succeed.
    const t = setUp((_op, p) => (p['pageNum'] === 3 && fail ? { info: 'no', message: '服务器忙' } : pageOf(p)));
    t.page.ngOnInit();
    await t.page.reload();
    await t.page.loadMore();
    await t.page.loadMore();
    expect(t.page.order_list).toHaveLength(20);
    expect(t.toasts.messages()).toEqual(['服务器忙']);
    fail = false;
    await t.page.loadMore();
    expect(t.page.order_list).toHaveLength(25);
  });

  it('drops a late reply for the tab left; the selected tab tapped again reloads page 1', async () => {
    let late!: (r: Reply) => void;
    // Tab 0 gets a promise that stays open, its resolver kept in `late`; the other tabs answer at
    // once with three rows.
    const t = setUp((_op, p) => (p['status'] === 0 ? new Promise<Reply>((r) => (late = (x) => r(x))) : pageOf(p, 3)));
    t.page.ngOnInit();
    const first = t.page.reload();
    await t.page.status(2);
    // The old tab's reply arrives after tab 2 has loaded; if it were accepted, rows from `0-1` on
    // would appear under the wrong tab.
    late(pageOf({ pageNum: 1, status: 0 }));
    await first;
    expect(t.page.order_list.map((r) => r.refundable_id)).toEqual(['2-1', '2-2', '2-3']);
    await t.page.status(2);
    expect(t.sent().map((p) => [p['status'], p['pageNum']])).toEqual([
      [0, 1],
      [2, 1],
      [2, 1],
    ]);
  });

  it('reloads on a date that really changed only; a start after the end is sent as it is', async () => {
    const t = setUp();
    t.page.ngOnInit();
    t.page.changeDate();
    expect(t.sent()).toEqual([]);
    t.page.timeStarts = '2024-04-01';
    await t.page.changeDate();
    expect(t.sent()).toEqual([{ startTime: '2024-04-01', endTime: '2024-03-20', shopid: '1', pageNum: 1, rowsPrePage: 10, status: 0 }]);
    // The earlier call has already saved the new dates as the last requested ones, so this repeat
    // sends nothing.
    t.page.changeDate();
    expect(t.sent()).toHaveLength(1);
  });

  it('shows the goods of an order without snapshot', async () => {
    // With `good_name` null, both title and picture must come from `goods`, and the title is cut
    // there too.
    const t = setUp(() => ({ info: 'ok', arrayList: [{ refundable_id: 1, order_id: 1, good_name: null, good_header: null, goods: { cover: 'c.jpg', goods_name: '猫砂@wlvx@x' } }] }) as Reply);
    t.page.ngOnInit();
    await t.page.reload();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.refund-row-title')?.textContent).toBe('猫砂');
    expect(t.el.querySelector('.refund-row-picture')?.getAttribute('src')).toMatch(/imgs\/c\.jpg$/);
  });
});
