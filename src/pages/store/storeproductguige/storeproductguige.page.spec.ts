/*
 * Runs the specification chooser without its template, with fake timers in place of the 300 ms
 * wait before the first row is chosen. The goods record handed in is the same object the page
 * writes to, so the tests read the buyer's choice from that record and the closing data from a
 * recording modal controller. Buying waits for the pre-selection, so a test must move the clock
 * before a buy tap can finish.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../../app/app.config';
import type { GoodsInfo, Specification } from '../../../app/shared/records/goods';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { StoreproductguigePage, typedQuantity } from './storeproductguige.page';
import { ModalController } from '../../../app/overlays/overlay-controllers';
import { withoutView } from '../../../testing/without-view';

/**
 * Shared by all tests. The stocks of 10, 2 and 0 give a normal row, a scarce one and a sold-out
 * one.
 */
const rows: Specification[] = [
  { specifications_id: 1, specifications_name: '标准装', specifications_size: '1', specifications_price: 29, specificationsStock: 10, postage: 8, cover: 's1.png' },
  { specifications_id: 2, specifications_name: '家庭装', specifications_size: '1', specifications_price: 69, specificationsStock: 2, postage: 0, cover: 's2.png' },
  { specifications_id: 3, specifications_name: '试用装', specifications_size: '1', specifications_price: 9, specificationsStock: 0, postage: 0, cover: 's3.png' },
];

/**
 * Builds a new record on each call, because the page writes the chosen row and the quantity into
 * it.
 */
function record(type = 0): GoodsInfo {
  return { goods_id: 5, goods_name: '优选猫粮', goods_price: 9, type, specifications: '规格', turns_picture: [], goods_introduce: [], Living: '', shop_name: '', quantity: 1 };
}

function setUp(options: { type?: number; loggedIn?: boolean } = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  // Logged in means a stored token; the page checks for it at the moment of buying, not when it
  // opens.
  if (options.loggedIn !== false) localStorage.setItem('mytoken', 'tok');
  const closed: unknown[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: vi.fn(async (data?: unknown) => (closed.push(data), true)) } },
      { provide: MyHttpService, useValue: { showToast: vi.fn(async (t: string) => void toasts.push(t)) } },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/' } },
    ],
  });
  const page = withoutView(() => new StoreproductguigePage());
  const goods = record(options.type);
  page.goods = goods;
  page.specifications = rows;
  // Called by hand after the inputs are set, since it copies the goods record, reads the first row
  // and starts the pre-selection timer.
  page.ngOnInit();
  return { page, goods, closed, toasts };
}

describe('StoreproductguigePage', () => {
  // Has to come before setUp, which starts the timer; a real timer would ignore the clock steps
  // below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pre-selects the first row after 300 ms and writes it into the opener\'s own record', () => {
    const t = setUp();
    // Before the timer fires, the price is still the goods record's 9, while cover, stock and
    // postage already come from the first row. No row counts as chosen yet.
    expect([t.page.checkitem, t.page.goods_price, t.page.cover, t.page.stock, t.page.postage]).toEqual(['', 9, 's1.png', 10, 8]);
    vi.advanceTimersByTime(299);
    expect(t.goods.specifications_id).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(t.page.checkitem).toBe(1);
    expect(t.page.goods_price).toBe(29);
    expect(t.goods).toMatchObject({
      specification: rows[0],
      specifications_id: 1,
      specifications_name: '标准装',
      specifications_size: '1',
      specificationsStock: 10,
      specifications_price: 29,
      specifications_postage: 8,
    });
  });

  it('a row tapped before the pre-selection stays chosen', () => {
    const t = setUp();
    vi.advanceTimersByTime(100);
    // The tap sets checkitem to 2, so when the timer fires at 300 ms it finds a choice already
    // made and leaves it alone.
    t.page.checks(rows[1]!);
    vi.advanceTimersByTime(200);
    expect(t.page.checkitem).toBe(2);
    expect(t.goods.specifications_name).toBe('家庭装');
  });

  it('"+" stops at the stock and "-" at 1; another row keeps the quantity', () => {
    const t = setUp();
    vi.advanceTimersByTime(300);
    t.page.changeQuantity(0);
    expect(t.page.buynum).toBe(1);
    // Twelve taps from 1 would reach 13, but the step is taken only while the quantity is below
    // the stock of 10.
    for (let i = 0; i < 12; i++) t.page.changeQuantity(1);
    expect(t.page.buynum).toBe(10);
    t.page.buynum = 5;
    t.page.checks(rows[1]!);
    expect(t.page.buynum).toBe(5);
    t.page.changeQuantity(1);
    expect(t.page.buynum).toBe(5);
    t.page.checks(rows[2]!);
    t.page.buynum = 1;
    t.page.changeQuantity(1);
    expect(t.page.buynum).toBe(1);
  });

  // Surrounding spaces are trimmed first. "-2" and "1.5" fail the digits-only pattern, while "0"
  // passes it and is refused by the minimum of 1.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['abc', null],
    ['0', null],
    ['-2', null],
    ['1.5', null],
    ['', null],
  ])('typed %j is taken as %j', (typed, n) => {
    expect(typedQuantity(typed)).toBe(n);
    const t = setUp();
    t.page.buynum = 3;
    // A refused text leaves the quantity at 3, and that is what the field gets back.
    expect(t.page.modelChange(typed)).toBe(n ?? 3);
  });

  it.each([
    ['ordinary goods keep the quantity', 0, 4],
    ['a live pet goes to 1', 1, 1],
  ])('%s', async (_case, type, quantity) => {
    const t = setUp({ type });
    // goshop awaits the pre-selection, so without this step the await below would never finish
    // under fake timers.
    vi.advanceTimersByTime(300);
    t.page.checks(rows[0]!);
    t.page.buynum = 4;
    await t.page.goshop();
    expect(t.closed).toEqual([{ pordack: [t.goods], imgUrl: 'http://img.test/imgs/' }]);
    expect(t.goods.quantity).toBe(quantity);
  });

  it('a buy tap before the pre-selection waits for it and hands on the first row', async () => {
    const t = setUp();
    // Not awaited yet, because the tap can settle only after the clock has moved.
    const tap = t.page.goshop();
    expect(t.closed).toEqual([]);
    // The async variant also lets promise callbacks run between timers, which the waiting tap
    // needs to continue.
    await vi.advanceTimersByTimeAsync(300);
    await tap;
    expect(t.closed).toHaveLength(1);
    expect(t.goods.specifications_id).toBe(1);
  });

  // The third column is the index of the tapped row. The login check comes before the stock check,
  // and either one returns before the modal is dismissed.
  it.each([
    ['logged out', { loggedIn: false }, 0, '请先登录'],
    ['a sold-out row', {}, 2, '已售完'],
  ])('%s: "%s" shown and the chooser stays open', async (_case, options, rowIndex, toast) => {
    const t = setUp(options);
    vi.advanceTimersByTime(300);
    t.page.checks(rows[rowIndex as number]!);
    await t.page.goshop();
    expect(t.toasts).toEqual([toast]);
    expect(t.closed).toEqual([]);
  });

  it('closing returns nothing, and the record keeps the chosen row', () => {
    const t = setUp();
    vi.advanceTimersByTime(300);
    t.page.checks(rows[1]!);
    t.page.dismiss();
    expect(t.closed).toEqual([undefined]);
    // Choosing a row writes into the opener's record at once, so closing without buying does not
    // undo it.
    expect(t.goods.specifications_name).toBe('家庭装');
  });
});
