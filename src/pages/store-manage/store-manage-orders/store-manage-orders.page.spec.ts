/*
 * Checks the shop's order list and its default date range. The range tests call defaultRange
 * directly; the page tests go through setUp, which fills localStorage, fakes the services and
 * records requests, toasts, overlays and pushes. The start helper then plays the first render and
 * the first activation, after which tests click, call page methods or release held replies. The
 * page tests run on a clock fixed at 31 March 2024, so the default range is the same for each of
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { useTimeZone } from '../../../testing/time-zone';
import { defaultRange } from './order-dates';
import { StoreManageOrdersPage } from './store-manage-orders.page';

/**
 * The number is built from the id: buyer 1 has clientnum 100001, which the chat tests expect as
 * the identifier.
 */
const buyer = (id: number) => ({ client_id: id, clientnum: `10000${id}`, client_nikename: `买家${id}`, headimgpath: `http://img/h${id}.png`, client_username: `1380000000${id}` });
/**
 * The order's own goods fields and its detail line differ on purpose (99 against 88, 商品 against
 * 线), so a test can tell which source was shown. The extra fields are spread last and may blank
 * any of these with undefined.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  order_id: id,
  order_status: 1,
  final_payment: 1234.5,
  deposit: 0,
  good_header: `g${id}.png`,
  good_name: `商品${id}@wlvx@关键词`,
  good_price: 99,
  spec_name: '标准装',
  client: buyer(1),
  dtailOrderList: [{ good_num: 2, unit_price: 88, goods: { goods_id: 500 + id, goods_name: `线${id}@wlvx@x`, cover: `c${id}.png` }, specifications: { specifications_name: '家庭装' } }],
  ...extra,
});
/**
 * The second argument is the last page number; with n below it the list has more to load.
 */
const page = (n: number, max: number, ids: number[]) => ({ info: 'ok', arrayList: ids.map((id) => row(id)), page: { pageNum: n, maxPage: max } });

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Lets a test decide when a reply arrives. The promise executor runs at once, so resolve is
 * already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface SetUp {
  params?: Record<string, unknown>;
  storage?: Record<string, string>;
}

/**
 * The answers are called per request with its parameters, so they can vary by page or status. A
 * storage argument replaces the default wholly: tests that pass only a login have no stored shop.
 */
function setUp(answers: Record<string, (p: Params) => FakeAnswer>, { params = {}, storage = { storeinfo: JSON.stringify({ role: 1, shop_id: 7, shop_name: '店', head_path: '', status: '1' }) } }: SetUp = {}) {
  TestBed.resetTestingModule();
  // localStorage outlives a single test, so it is emptied and filled before the page is created
  // and can read it.
  localStorage.clear();
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  const toasts: string[] = [];
  // Messages shown through the user service and through the toast provider land in the same list,
  // so tests need not know which way was used.
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p), { presentToast: (m: string) => void toasts.push(m) });
  const overlay: string[] = [];
  const pushes: [string, Record<string, unknown> | undefined][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: { showLoading: async (t: string) => void overlay.push(`show:${t}`), hideLoading: async () => void overlay.push('hide') } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { push: async (name: string, p?: Record<string, unknown>) => (pushes.push([name, p]), true) } },
    ],
  });
  const fixture = TestBed.createComponent(StoreManageOrdersPage);
  // Assigned before the first detectChanges, because the first request leaves on that render and
  // already carries the opener's fields.
  Object.assign(fixture.componentInstance, params);
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, sent, toasts, overlay, pushes, el: fixture.nativeElement as HTMLElement };
}

/** First load and first activation, as the page's life starts. */
async function start(bed: ReturnType<typeof setUp>) {
  // This render builds the page and sends page 1; the activation after it must not send the page
  // again, which one test below counts.
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('the list range', () => {
  // Months count from 0, so [2024, 2, 31] is 31 March. February lacks that day, so the start
  // becomes 29 February in 2024 and 28 February in 2023; 15 January goes back into the previous
  // year.
  it.each([
    { today: [2024, 2, 15], start: '2024-02-15', end: '2024-03-15' },
    { today: [2024, 0, 15], start: '2023-12-15', end: '2024-01-15' },
    { today: [2024, 2, 31], start: '2024-02-29', end: '2024-03-31' },
    { today: [2023, 2, 31], start: '2023-02-28', end: '2023-03-31' },
    { today: [2023, 2, 29], start: '2023-02-28', end: '2023-03-29' },
    { today: [2024, 4, 31], start: '2024-04-30', end: '2024-05-31' },
  ])('on $end it starts $start', ({ today, start, end }) => {
    expect(defaultRange(new Date(today[0]!, today[1]!, today[2]!, 9, 30))).toEqual({ start, end });
  });

  it('counts in local time: half past midnight in Shanghai is already the new day', () => {
    const restore = useTimeZone('Asia/Shanghai');
    try {
      // 16:30 UTC on 14 March is 00:30 on 15 March in Shanghai, so a range counted in UTC would
      // end a day early.
      expect(defaultRange(new Date(Date.UTC(2024, 2, 14, 16, 30)))).toEqual({ start: '2024-02-15', end: '2024-03-15' });
    } finally {
      // In finally, so a failed expectation cannot leave the other tests in the Shanghai zone.
      restore();
    }
  });
});

describe('StoreManageOrdersPage', () => {
  // Just Date is faked; promises and timers keep running normally, so flush still works.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 31, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // A chat hands over the buyer's number and the buyer page an id; each fills its own request
  // field and leaves the other empty. The id 5 is sent as the text "5".
  const openers = [
    { opener: 'none', params: {}, buyer_client_id: '', client_num: '' },
    { opener: 'a chat', params: { ishenum: '100005' }, buyer_client_id: '', client_num: '100005' },
    { opener: 'the buyer page', params: { isheid: 5 }, buyer_client_id: '5', client_num: '' },
  ];
  // The index is the tab's position on screen, the status what it sends. The two do not differ by
  // a fixed amount: 1 sends 0 and 3 sends 2, but 5 sends 5.
  const tabs = [
    { tab: '全部', index: 0, status: undefined },
    { tab: '未支付', index: 1, status: 0 },
    { tab: '已发货', index: 3, status: 2 },
    { tab: '退款/售后', index: 5, status: 5 },
  ];
  // Three openers times four tabs give twelve cases.
  it.each(openers.flatMap((o) => tabs.map((t) => ({ ...o, ...t }))))(
    'opened by $opener, tab "$tab" sends its fields',
    async ({ params, buyer_client_id, client_num, index, status }) => {
      const bed = setUp({ queryshopapporderlist: () => page(1, 1, [1]) }, { params });
      await start(bed);
      (bed.el.querySelectorAll('.status-tab')[index] as HTMLElement).click();
      await flush();
      // The stored shop id 7 goes out as text, and the dates are the default range of the fixed
      // clock.
      const expected: Params = { buyer_client_id, client_num, shopid: '7', startTime: '2024-02-29', endTime: '2024-03-31', pageNum: 1, rowsPrePage: 10 };
      if (status !== undefined) expected['order_status'] = status;
      // The last request is the one to look at, since start has already sent one before the click.
      expect(bed.sent('queryshopapporderlist').at(-1)).toEqual(expected);
    },
  );

  it('without a stored shop the shop goes without a value, and a refusal leaves an empty list and says why', async () => {
    const bed = setUp({ queryshopapporderlist: () => ({ info: 'no', message: '无权操作' }) }, { storage: { storeinfo: '' } });
    await start(bed);
    expect(bed.sent('queryshopapporderlist')[0]!['shopid']).toBeUndefined();
    // The refusal's own message is toasted, and the line under the list stays blank: a refused
    // list must not claim that there are no orders.
    expect([bed.p.order_list, bed.toasts, texts(bed.el, 'list-note')]).toEqual([[], ['无权操作'], ['']]);
  });

  // False means no answer at all. 暂无订单 needs an ok reply without rows, and the end-of-list text
  // needs rows with no page after them.
  it.each([
    { name: 'unanswered', answer: false as const, toasts: ['网络连接失败，请检查网络后重试'], note: '' },
    { name: 'empty', answer: page(1, 1, []), toasts: [], note: '暂无订单' },
    { name: 'the last page', answer: page(1, 1, [1]), toasts: [], note: '已经没有更多数据咯' },
  ])('a first page $name: toasts $toasts, the line under the list "$note"', async ({ answer, toasts, note }) => {
    const bed = setUp({ queryshopapporderlist: () => answer });
    await start(bed);
    expect([bed.toasts, texts(bed.el, 'list-note')]).toEqual([toasts, [note]]);
  });

  it('shows "请求中..." while a page loads, and reloads page 1 on each activation, keeping rows until the reply', async () => {
    let gate = deferred<Reply>();
    // The gate is read when the request is made, so assigning a new one later holds back the next
    // request.
    const bed = setUp({ queryshopapporderlist: () => gate.promise });
    bed.fixture.detectChanges();
    // page 1 leaves as the page is built; its first activation asks no second time
    expect(bed.sent('queryshopapporderlist')).toHaveLength(1);
    bed.p.ionViewWillEnter();
    gate.resolve(page(1, 2, [1, 2]));
    await flush();
    // A single show and hide pair proves that render and activation together caused just one load.
    expect(bed.overlay).toEqual(['show:请求中...', 'hide']);
    gate = deferred<Reply>();
    bed.p.ionViewWillEnter();
    await flush();
    // The second reply is still held back here, so these are the old rows, kept instead of an
    // empty list.
    expect(bed.p.order_list.map((r) => r.order_id)).toEqual([1, 2]);
    gate.resolve(page(1, 1, [3]));
    await flush();
    expect(bed.p.order_list.map((r) => r.order_id)).toEqual([3]);
    // The first reply announced two pages, yet the new activation asks for page 1 again.
    expect(bed.sent('queryshopapporderlist').map((p) => p['pageNum'])).toEqual([1, 1]);
  });

  it('reloads on a date change only when a date really changed', async () => {
    const bed = setUp({ queryshopapporderlist: () => page(1, 1, [1]) });
    await start(bed);
    bed.p.pick('start', '2024-02-29');
    // The picker may hand over a time as well; the day is the one already set, so this is no
    // change.
    bed.p.pick('end', '2024-03-31T00:00:00');
    await flush();
    expect(bed.sent('queryshopapporderlist')).toHaveLength(1);
    bed.p.pick('start', '2024-03-01');
    await flush();
    // Picking the same new start again must not send anything.
    bed.p.pick('start', '2024-03-01');
    bed.p.pick('end', '2024-03-20');
    await flush();
    // The first entry is the initial load; just the two real changes follow, each with the other
    // date kept.
    expect(bed.sent('queryshopapporderlist').map((p) => [p['startTime'], p['endTime']])).toEqual([
      ['2024-02-29', '2024-03-31'],
      ['2024-03-01', '2024-03-31'],
      ['2024-03-01', '2024-03-20'],
    ]);
    bed.fixture.detectChanges();
    expect(texts(bed.el, '.orders-date-value')).toEqual(['2024-03-01', '2024-03-20']);
  });

  it('shows the buyer, the goods block with cut names, amounts, the seller texts and the buttons of each status', async () => {
    // One row for each status from 0 to 8, with ids 10 to 18. Status 6 comes as text to show that
    // it is read like a number, and 8 has no known text.
    const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((s) => row(10 + s, { order_status: s === 6 ? '6' : s }));
    // Only this row has a deposit, so it can show both the tail amount and the deposit line.
    rows[4] = row(14, { order_status: 4, deposit: 500, final_payment: 1500 });
    const bed = setUp({ queryshopapporderlist: () => ({ info: 'ok', arrayList: rows, page: { pageNum: 1, maxPage: 1 } }) });
    await start(bed);
    const cards = Array.from(bed.el.querySelectorAll('.order-card')) as HTMLElement[];
    // Contacting the buyer is offered at each known status; 1 adds shipping and 4 adds the tail
    // request. The unknown status 8 shows neither text nor buttons.
    expect(cards.map((c) => [c.querySelector('.order-status')?.textContent, texts(c, '.order-button').join(',')])).toEqual([
      ['待付款', '联系买家'],
      ['待发货', '发货,联系买家'],
      ['待收货', '联系买家'],
      ['待买家评价', '联系买家'],
      ['待允许支付尾款', '请买家支付尾款,联系买家'],
      ['售后', '联系买家'],
      ['待支付尾款', '联系买家'],
      ['退款', '联系买家'],
      ['', ''],
    ]);
    expect(texts(cards[1]!, '.order-buyer-name, .order-goods-name, .order-goods-spec, .order-goods-amount, .order-goods-price, .order-goods-deposit')).toEqual([
      '买家1',
      '商品11',
      '规格:标准装',
      '订单金额: ¥1,234.50',
      '¥99.00X2',
    ]);
    // At status 4 the label changes from the order amount to the tail amount.
    expect(texts(cards[4]!, '.order-goods-amount, .order-goods-deposit')).toEqual(['订单尾款: ¥1,500.00', '定金：¥500.00']);
    expect(cards[1]!.querySelector('.order-goods-picture')?.getAttribute('src')).toMatch(/imgs\/g11\.png$/);
  });

  it('an older order without a snapshot shows its line', async () => {
    const old = row(1, { good_header: undefined, good_name: undefined, good_price: undefined, spec_name: undefined });
    // With the four order fields undefined, name, specification and price all come from the detail
    // line, and the name is still cut. The reply also lacks paging data, which must not stop the
    // rows from showing.
    const bed = setUp({ queryshopapporderlist: () => ({ info: 'ok', arrayList: [old] }) });
    await start(bed);
    expect(texts(bed.el, '.order-goods-name, .order-goods-spec, .order-goods-price')).toEqual(['线1', '规格:家庭装', '¥88.00X2']);
  });

  it('opens the detail, the buyer page and the shipping page with their parameters', async () => {
    const bed = setUp({ queryshopapporderlist: () => page(1, 1, [1]) });
    await start(bed);
    (bed.el.querySelector('.order-goods') as HTMLElement).click();
    (bed.el.querySelector('.order-buyer') as HTMLElement).click();
    (bed.el.querySelector('.order-button-main') as HTMLElement).click();
    const shown = bed.p.order_list[0];
    // The row itself is passed twice to the detail page. The goods id 501 comes from the detail
    // line, 500 plus the order id.
    expect(bed.pushes).toEqual([
      ['StoreOrderPage', { orderId: 1, isSeller: true, buyyerinfo: shown, orderobj: shown }],
      ['OrderotherPage', { client: buyer(1) }],
      ['SendgoodsPage', { orderid: 1, type: 0, goodsid: 501 }],
    ]);
  });

  it.each([
    { answer: { info: 'ok' }, toast: '操作成功' },
    { answer: { info: 'no', message: '订单状态已变化' }, toast: '操作失败' },
    { answer: false as const, toast: '操作失败' },
  ])('"请买家支付尾款" answered $answer.info: "$toast", then page 1 again', async ({ answer, toast }) => {
    const bed = setUp({ queryshopapporderlist: () => page(1, 1, [1]), orderTailMoney: () => answer });
    await start(bed);
    await bed.p.askTail(bed.p.order_list[0]!);
    expect(bed.sent('orderTailMoney')).toEqual([{ orderid: 1 }]);
    // The refusal's own message is not shown here; a refusal and a missing answer read the same.
    expect(bed.toasts).toEqual([toast]);
    expect(bed.sent('queryshopapporderlist').map((p) => p['pageNum'])).toEqual([1, 1]);
  });

  describe('"联系买家"', () => {
    // The user is client 2, so the default buyer 1 is somebody else and buyer(2) is the user
    // himself.
    const logged = { mytoken: 'tok', mydata: JSON.stringify({ clientnum: '100002', client_id: 2 }) };

    it.each([
      { name: 'the native generation', versionData: undefined, page: 'ChatMessagePage' },
      { name: 'the second generation', versionData: '0@0@0@0@0@0@0@1', page: 'ChatMessagePage1' },
    ])('opens $name with the buyer alone; a second tap within 500 ms does nothing', async ({ versionData, page: chatPage }) => {
      // Replaces the Date-only clock of beforeEach with one that also controls timers, so the 500
      // ms can be stepped through exactly.
      vi.useFakeTimers({ now: 1_000_000 });
      const storage: Record<string, string> = { ...logged, ...(versionData ? { versionData } : {}) };
      const bed = setUp({ queryshopapporderlist: () => page(1, 1, [1]) }, { storage });
      await start(bed);
      const target = bed.p.order_list[0]!;
      await bed.p.chat(target);
      // The second tap comes 499 ms after the first and is ignored; the next 2 ms make it 501, so
      // the third tap counts. Three taps thus give two pushes.
      vi.advanceTimersByTime(499);
      await bed.p.chat(target);
      vi.advanceTimersByTime(2);
      await bed.p.chat(target);
      const chat = { toInfo: { identifier: '100001', identifierNick: '买家1', headerUrl: 'http://img/h1.png' } };
      expect(bed.pushes).toEqual([
        [chatPage, chat],
        [chatPage, chat],
      ]);
    });

    // In the second case the buyer's id is the text '2' while the stored login has the number 2;
    // the page must still see them as the same person.
    it.each([
      { name: 'without a login it opens the login page', storage: {}, client: buyer(1), pushes: [['LoginPage', { ispop: 1 }]], toasts: [] },
      { name: "on the user's own order it refuses", storage: logged, client: { ...buyer(2), client_id: '2' }, pushes: [], toasts: ['不能自己和自己聊天'] },
    ])('$name', async ({ storage, client, pushes, toasts }) => {
      const bed = setUp({ queryshopapporderlist: () => ({ info: 'ok', arrayList: [row(1, { client })] }) }, { storage });
      await start(bed);
      await bed.p.chat(bed.p.order_list[0]!);
      expect([bed.pushes, bed.toasts]).toEqual([pushes, toasts]);
    });
  });

  it('drops the reply of an earlier tab that comes after the later one', async () => {
    const slow = deferred<Reply>();
    // A request with status 0 stays open until the test releases it; one without a status gets
    // order 1 at once, and other statuses get order 9.
    const bed = setUp({ queryshopapporderlist: (p) => (p['order_status'] === undefined ? page(1, 1, [1]) : p['order_status'] === 0 ? slow.promise : page(1, 1, [9])) });
    await start(bed);
    bed.p.selectTab(0);
    bed.p.selectTab(2);
    await flush();
    // Order 5 arrives when order 9 is already listed; taking it would show rows that do not belong
    // to the chosen tab.
    slow.resolve(page(1, 1, [5]));
    await flush();
    expect(bed.p.order_list.map((r) => r.order_id)).toEqual([9]);
  });

  it.each([
    { name: 'a failure', third: false as const, toasts: ['网络连接失败，请检查网络后重试'] },
    { name: '"ok" without rows', third: { info: 'ok' }, toasts: [] },
  ])('page 3 answered with $name keeps pages 1 and 2', async ({ third, toasts }) => {
    // Pages 1 and 2 both announce three pages, so the third request is really sent before it fails
    // or comes back without rows.
    const bed = setUp({ queryshopapporderlist: (p) => (p['pageNum'] === 1 ? page(1, 3, [1, 2]) : p['pageNum'] === 2 ? page(2, 3, [3, 4]) : third) });
    await start(bed);
    // Has just the part of the scroll event the test needs: a target whose complete ends the
    // loading indicator.
    const spinner = { target: { complete: vi.fn() } };
    await bed.p.loadMore(spinner);
    await bed.p.loadMore(spinner);
    expect(bed.sent('queryshopapporderlist').map((p) => p['pageNum'])).toEqual([1, 2, 3]);
    expect(bed.p.order_list.map((r) => r.order_id)).toEqual([1, 2, 3, 4]);
    // Called once per loadMore, also when page 3 brings nothing; otherwise the indicator would
    // keep spinning.
    expect(spinner.target.complete).toHaveBeenCalledTimes(2);
    expect(bed.toasts).toEqual(toasts);
  });
});
