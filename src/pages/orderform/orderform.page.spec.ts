/*
 * Drives the order list page against a fake user service and against navigation and toast doubles
 * that record what they receive. The `open` helper prepares storage and the module, creates the
 * page and hands back query, click and recording helpers. A test then calls `ngOnInit`, enters the
 * page and compares the sent parameters, the rendered labels or the recorded pushes. Replies are
 * configured per test, so failures and late answers can be produced on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService } from '../../testing/fake-user-service';
import { OrderformPage } from './orderform.page';

/**
 * Waits through 20 microtask turns, which lets a chain of resolved promises run from the fake
 * reply to the assigned list. It does not advance timers, so work put on setTimeout would still be
 * pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const line = (goodsId: number, name: string) => ({ good_num: 1, unit_price: 53, goods: { goods_id: goodsId, cover: `${goodsId}.png`, goods_name: name }, specifications: { specifications_name: '标准装' } });
/**
 * `extra` is spread last and replaces whole fields without merging: passing a `client` drops the
 * default user name, which the test of a nameless buyer relies on.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  order_id: id, order_status: status, client: { client_id: 1, client_username: '13800000001', headimgpath: 'http://img.test/h.png' }, dtailOrderList: [line(17, '猫粮')], ...extra,
});

/**
 * Builds a fresh page for one test. An omitted `shop` stores shop 1, null leaves the key out, and
 * an empty string is stored as it is. Storage has to be filled before the page's `ngOnInit`, which
 * reads the shop from it.
 */
function open(options: { shop?: string | null; answer?: (p: Params) => Reply | Promise<Reply> } = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  const shop = options.shop === undefined ? JSON.stringify({ shop_id: 1, shop_name: '萌宠之家' }) : options.shop;
  if (shop !== null) localStorage.setItem('storeinfo', shop);
  const toasts: string[] = [];
  const pushes: { name: string; params: unknown }[] = [];
  const { user, calls } = fakeUserService((op, p) => {
    // Both the shop's and the buyer's operation get the same configurable answer, by default one
    // order with id 1 and status 1.
    if (op === 'queryshopapporderlist' || op === 'queryapporderlist') return options.answer ? options.answer(p) : { info: 'ok', arrayList: [order(1, 1)] };
    return undefined;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: { push: async (name: string, params: unknown) => (pushes.push({ name, params }), true) } },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/' } },
      { provide: ToastProvider, useValue: { show: async (text: string) => void toasts.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(OrderformPage);
  const page = fixture.componentInstance;
  // Enters before the first change detection, and it is that detection which makes Angular run
  // `ngOnInit`. Tests therefore call `ngOnInit` by hand first; otherwise the shop id would still
  // be null and nothing would be requested.
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  const all = (sel: string) => Array.from(el.querySelectorAll<HTMLElement>(sel));
  const click = async (sel: string, i = 0) => {
    // Looks the elements up again for each click, because an earlier reply may have rendered the
    // list anew.
    all(sel)[i]!.click();
    await flush();
    fixture.detectChanges();
  };
  const sent = () => calls.filter((c) => c.op === 'queryshopapporderlist').map((c) => c.params);
  return { page, el, all, click, enter, calls, sent, toasts, pushes, fixture };
}

describe('OrderformPage', () => {
  it('loads the whole list on every activation and sends each tab\'s code, marking the tapped tab', async () => {
    const t = open();
    t.page.ngOnInit();
    await t.enter();
    expect(t.all('.form-tab').map((e) => e.textContent)).toEqual(['全部', '未支付', '待发货', '已发货', '待评价', '退款/售后']);
    // The first load belongs to no tab, so nothing is marked until a tap.
    expect(t.all('.tab-on')).toEqual([]);
    for (let i = 0; i < 6; i++) await t.click('.form-tab', i);
    await t.click('.form-tab', 2);
    await t.enter();
    // Entering sends undefined, while the first tab sends an empty string because it has no status
    // of its own. The 0 in the third row shows that a zero status survives as a number. The last
    // row is the second activation: it asks for the whole list again although a tab was tapped
    // before.
    expect(t.sent()).toEqual([
      { shopid: 1, order_status: undefined },
      { shopid: 1, order_status: '' },
      { shopid: 1, order_status: 0 },
      { shopid: 1, order_status: 1 },
      { shopid: 1, order_status: 2 },
      { shopid: 1, order_status: 3 },
      { shopid: 1, order_status: 5 },
      { shopid: 1, order_status: 1 },
      { shopid: 1, order_status: undefined },
    ]);
    // Re-entering resets the request but not the mark, so the tab tapped last stays highlighted.
    expect(t.all('.tab-on').map((e) => e.textContent)).toEqual(['待发货']);
  });

  // Expected labels follow the page's table from top to bottom. Status 4 matches two labels of its
  // own, then the logistics label, shown from 2 upwards, then the detail label; status 1 is below
  // 2 and gets no logistics.
  it.each([
    [4, ['待支付尾款', '同意退款', '查看物流', '订单详情']],
    [1, ['发货', '订单详情']],
    [0, ['待付款', '订单详情']],
    [5, ['退款/售后', '查看物流', '订单详情']],
  ])('an order of two lines in status %s shows its labels under each line', async (status, labels) => {
    const t = open({ answer: () => ({ info: 'ok', arrayList: [order(8, status, { dtailOrderList: [line(17, '猫粮'), line(19, '冻干')] })] }) });
    t.page.ngOnInit();
    await t.enter();
    expect(t.all('.goods-name').map((e) => e.textContent)).toEqual(['猫粮', '冻干']);
    // The status belongs to the order but the labels are drawn per line, hence the same set twice.
    expect(t.all('.order-labels').map((row) => Array.from(row.querySelectorAll('.order-label')).map((e) => e.textContent))).toEqual([labels, labels]);
  });

  it('opens the buyer, the older goods page, shipping with the order id alone, the live logistics and the live order detail', async () => {
    const row = order(13, 2);
    const t = open({ answer: () => ({ info: 'ok', arrayList: [order(6, 1), row] }) });
    t.page.ngOnInit();
    await t.enter();
    await t.click('.order-buyer', 0);
    await t.click('.order-goods', 0);
    await t.click('.order-label', 0);
    // Index 1 is the second order, as each order here has one line. With status 2 its labels are
    // logistics and detail, in that order.
    const labels = t.all('.order-labels')[1]!.querySelectorAll<HTMLElement>('.order-label');
    labels[0]!.click();
    labels[1]!.click();
    expect(t.pushes).toEqual([
      { name: 'OrderotherPage', params: { client: row.client } },
      { name: 'StoreproductviewPage', params: { goodsid: 17 } },
      { name: 'SendgoodsPage', params: { orderid: 6 } },
      { name: 'StoreShippingPage', params: { num: 13 } },
      { name: 'StoreOrderPage', params: { orderId: 13, orderobj: row, isSeller: true, buyyerinfo: row } },
    ]);
  });

  it('shows only the arrow for a buyer without a user name, and the line still opens the buyer', async () => {
    const t = open({ answer: () => ({ info: 'ok', arrayList: [order(3, 3, { client: { client_id: 4, headimgpath: 'http://img.test/h.png' } })] }) });
    t.page.ngOnInit();
    await t.enter();
    // Without a user name the picture is left out as well, even though this client has a picture
    // path.
    expect([t.all('.buyer-picture').length, t.all('.buyer-name').length, t.all('.buyer-arrow').length]).toEqual([0, 0, 1]);
    await t.click('.order-buyer');
    expect(t.pushes).toEqual([{ name: 'OrderotherPage', params: { client: { client_id: 4, headimgpath: 'http://img.test/h.png' } } }]);
  });

  it.each([
    ['no shop stored', null],
    ['an empty shop text', ''],
  ])('asks nothing and shows an empty list with %s', async (_case, shop) => {
    const t = open({ shop });
    t.page.ngOnInit();
    await t.enter();
    // Both cases leave the page without a shop id, so loading stops before the service is called.
    expect([t.sent(), t.all('.form-order').length]).toEqual([[], 0]);
  });

  it('empties the list and says so when a load fails, and keeps only the latest reply', async () => {
    let answer: Reply = false;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Replies for status 0 wait for `release`; other requests get whatever `answer` holds at the
    // time of the call.
    const t = open({ answer: (p) => (p['order_status'] === 0 ? held.then(() => ({ info: 'ok', arrayList: [order(1, 0)] })) : answer) });
    t.page.ngOnInit();
    await t.enter();
    expect([t.all('.form-order').length, t.toasts]).toEqual([0, ['网络连接失败，请检查网络后重试']]);
    answer = { info: 'ok', arrayList: [order(2, 1), order(3, 1)] };
    await t.click('.form-tab', 1);
    // The first tap (status 0) is still waiting when the second (status 1) is answered with orders
    // 2 and 3. Releasing the first then delivers order 1 too late, and the list has to stay at 2
    // and 3.
    await t.click('.form-tab', 2);
    release();
    await flush();
    expect(t.page.orders.map((o) => o.order_id)).toEqual([2, 3]);
  });

  it('loads the own buyer orders by kind or of every kind, and opens the older refund page', async () => {
    const t = open();
    t.page.ngOnInit();
    await t.page.queryapporderlistbylive();
    t.page.checks(1);
    await t.page.queryapporderlistbylive();
    // With no kind chosen the request carries `t: 1`; after `checks(1)` it carries `living: 1`
    // instead, never both.
    expect(t.calls.filter((c) => c.op === 'queryapporderlist').map((c) => c.params)).toEqual([{ t: 1 }, { living: 1 }]);
    expect(t.page.orders.map((o) => o.order_id)).toEqual([1]);
    const row = order(5, 5);
    t.page.refund(row);
    expect(t.pushes).toEqual([{ name: 'ShoprefundPage', params: { info: row } }]);
  });
});
