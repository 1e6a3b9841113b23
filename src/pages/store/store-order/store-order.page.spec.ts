/*
 * Checks the detail rows as plain function results and the order page through its hooks and
 * methods. `setUp` builds the page on a fake user service whose answers come from a callback in
 * the test, and returns the recorders for requests, toasts, alerts and navigation that the
 * assertions read. Most page tests load the order by calling `_getOrderDetail` directly, then run
 * one action and compare what was sent and said. Tests about deadlines or repeated taps run on
 * fake timers, which are put back after each test.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import type { OrderLine, OrderRecord, RefundRecord } from '../../../app/shared/records/order';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { CLIPBOARD } from '../../../platform/clipboard/clipboard';
import { LocalStore } from '../../../providers/storage/local-store';
import { ToastProvider } from '../../../providers/toast/toast';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';
import { fakeUserService } from '../../../testing/fake-user-service';
import { detailRows, reloadsOnEachVisit } from './order-detail-rows';
import { StoreOrderPage } from './store-order.page';

/**
 * A refund with nothing filled in; its status 0 matters just for orders at status 7, where tests
 * replace it by their own values.
 */
const NO_REFUND: RefundRecord = { refundable_id: '', status: 0, intervention: 0, reason: '', picture: '', shop_reason: '', shop_picture: '' };

/**
 * One order line of the given kind, 1 for a live pet. The name carries a tail after '@' that the
 * page is expected to cut off.
 */
function line(kind = 0): OrderLine {
  return { good_id: 9, good_num: 1, goods: { goods_id: 9, goods_name: '柯基@wlvx@keys', type: kind } };
}

describe('the order detail rows', () => {
  // Reduces the rows to their texts. `more` is spread after the defaults, so a test can replace
  // single inputs; with `timeshow` left undefined no remaining-time row appears.
  const text = (o: Partial<OrderRecord>, more: Partial<Parameters<typeof detailRows>[0]> = {}) =>
    detailRows({
      order: { order_id: 1, order_status: 2, ...o },
      line: line(more.line ? 1 : 0),
      refund: NO_REFUND,
      isSeller: false,
      shop_result: '',
      result: '',
      timeshow: undefined,
      ...more,
      ...(more.line ? { line: more.line } : {}),
    }).map((r) => r.text);

  // The kind changes the wording for a real company and number, while 'none' reads the same for
  // both kinds. The shipping row follows in both cases, because 'none' is still a number that is
  // present.
  it.each([
    ['goods, set', 0, { express_company: '顺丰', express_number: 'SF1' }, ['物流公司：顺丰', '物流单号：SF1', '查看物流信息']],
    ['live pet, set', 1, { express_company: 'CA1234', express_number: '139' }, ['航班号/汽车号牌：CA1234', '随车电话/接宠电话：139', '查看物流信息']],
    ['goods, none', 0, { express_company: 'none', express_number: 'none' }, ['物流公司：免物流发货', '物流单号：免物流发货', '查看物流信息']],
    ['live pet, none', 1, { express_company: 'none', express_number: 'none' }, ['物流公司：免物流发货', '物流单号：免物流发货', '查看物流信息']],
    ['not shipped', 0, {}, []],
  ])('shipping, %s', (_, kind, express, rows) => {
    // Status 1 adds no rows of its own, so the result holds the shipping rows alone.
    expect(text({ order_status: 1, ...express }, { line: line(kind) })).toEqual(rows);
  });

  it.each([
    [false, []],
    [true, ['收货人姓名: 王五', '收货人联系电话: 138', '收货人详细地址:西安市雁塔路1号']],
  ])('receiver rows for the seller only (seller %s)', (isSeller, rows) => {
    // City and address are expected joined into one row without a separator.
    const order = { order_status: 0, receiver_name: '王五', receiver_number: '138', receiver_city: '西安市', receiver_address: '雁塔路1号' };
    expect(text(order, { isSeller })).toEqual(rows);
  });

  // The price 1234.5 has to come out as ￥1,234.50, which covers both the thousands separator and
  // the two decimals.
  const refund: RefundRecord = {
    ...NO_REFUND,
    refundable_id: 5,
    price: 1234.5,
    reason: '生病',
    shop_reason: '没问题',
    buyer_logistics_company: '中通',
    buyer_logistics_num: 'ZT9',
  };
  // The automatic refund time stands at refund status 0 alone. The edit row is there for the buyer
  // at 0 and for the seller at 2, and is missing for the seller at 0 and the buyer at 1.
  it.each([
    [false, 0, ['请求的退款金额:￥1,234.50', '退货物流公司：中通', '退货物流单号：ZT9', '客服介入审核结果：买家看到', '自动退款剩余时间：5秒', '查看对方证据', '商家拒绝退款理由：没问题', '修改证据']],
    [true, 0, ['请求的退款金额:￥1,234.50', '退货物流公司：中通', '退货物流单号：ZT9', '客服介入审核结果：卖家看到', '自动退款剩余时间：5秒', '查看对方证据', '买家退款理由：生病']],
    [true, 2, ['请求的退款金额:￥1,234.50', '退货物流公司：中通', '退货物流单号：ZT9', '客服介入审核结果：卖家看到', '查看对方证据', '买家退款理由：生病', '修改证据']],
    [false, 1, ['请求的退款金额:￥1,234.50', '退货物流公司：中通', '退货物流单号：ZT9', '客服介入审核结果：买家看到', '查看对方证据', '商家拒绝退款理由：没问题']],
  ])('status 7, seller %s, refund status %d', (isSeller, status, rows) => {
    // Both review texts are passed in each case, so a row showing the other side's text would fail
    // the comparison.
    expect(text({ order_status: 7 }, { isSeller, refund: { ...refund, status }, shop_result: '卖家看到', result: '买家看到', timeshow: '5秒' })).toEqual(rows);
  });

  it.each([
    [2, ['自动收货剩余时间：9秒']],
    [6, ['支付尾款剩余时间：9秒', '到期未支付尾款即视为违约,定金将自动付给卖家']],
    [3, []],
  ])('remaining time at status %d', (status, rows) => {
    expect(text({ order_status: status }, { timeshow: '9秒' })).toEqual(rows);
    // The same statuses without a remaining time give no rows, which ties these rows to `timeshow`
    // and not to the status alone.
    expect(text({ order_status: status })).toEqual([]);
  });

  // The buyer's reloading statuses are 0 and 3, the seller's is 1; the same number gives opposite
  // answers for the two sides.
  it.each([
    [false, 0, true],
    [false, 3, true],
    [false, 1, false],
    [false, 2, false],
    [false, 7, false],
    [true, 1, true],
    [true, 0, false],
    [true, 2, false],
  ])('reload on each visit: seller %s, opener status %d -> %s', (isSeller, status, reloads) => {
    expect(reloadsOnEachVisit(isSeller, { order_status: status })).toBe(reloads);
  });
});

type Answer = Reply | Promise<Reply>;

/**
 * Builds the page without running its hooks. `server` answers a request by operation name and may
 * hold state between calls; `opener` is the order status known to the page that opened this one,
 * and its default 2 is a status that does not reload on each visit.
 */
function setUp(
  server: (op: string, p: Params) => Answer | undefined,
  { isSeller = false, opener = 2, versionData }: { isSeller?: boolean; opener?: number; versionData?: string } = {},
) {
  const toasts: string[] = [];
  const alerts: { header?: string; message?: string }[] = [];
  // What the next closed alert answers. It is read at dismissal, so a test can change the price or
  // the role after `setUp` has returned.
  const prompt = { role: 'confirm', price: '' };
  const fake = fakeUserService((op, p) => server(op, p));
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      // the page is driven through its hooks here, drawn only where a test asks: a tick the page's
      // own callbacks schedule would otherwise run its first check, and with it ngOnInit, on its own
      { provide: ComponentFixtureAutoDetect, useValue: false },
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      { provide: MyHttpService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: CLIPBOARD, useValue: { writeText: async () => undefined } },
      {
        provide: WechatShareProvider,
        useFactory: () => {
          // An object on the real prototype, made without running the constructor: the page calls
          // `redPacket()` while it is being created and gets the real method, while choosing a
          // scene and sharing are replaced by stubs.
          const real = Object.create(WechatShareProvider.prototype) as WechatShareProvider;
          return Object.assign(real, { chooseScene: vi.fn(async () => 0), shareWebpage: vi.fn(async () => true), config: { imgServerUrl: 'http://img/' } });
        },
      },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when it is created, so the recorded list also tells that no alert
          // was opened at all.
          create: async (o: { header?: string; message?: string }) => (
            alerts.push(o),
            {
              present: async () => undefined,
              onDidDismiss: async () => ({ role: prompt.role, data: { values: { price: prompt.price } } }),
            }
          ),
        },
      },
    ],
  });
  const store = TestBed.inject(LocalStore);
  store.set('mytoken', 't');
  // The logged-in client is number 2 unless a test stores another; the chat tests depend on this
  // when they check for a chat with oneself.
  store.set('mydata', JSON.stringify({ client_id: 2, clientnum: '100002' }));
  // Removing the key keeps switches stored by an earlier test from setting the price floor of this
  // one.
  if (versionData !== undefined) store.set('versionData', versionData);
  else store.remove('versionData');
  const fixture = TestBed.createComponent(StoreOrderPage);
  const page = fixture.componentInstance;
  // Stands in for the navigation parameters, which have to be set before `ngOnInit` reads them.
  Object.assign(page, { orderId: 40, orderobj: { order_status: opener }, isSeller });
  const sent = (op: string) => fake.calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, page, sent, toasts, alerts, nav, prompt, store };
}

/**
 * An "ok" reply for order 40 with one line. The overrides are spread last, so a test can replace
 * the default status 2 or the final payment of 100.
 */
function detail(o: Partial<OrderRecord> = {}, kind = 0): Reply {
  return {
    info: 'ok',
    imageUrl: 'http://img/',
    object: { order_id: 40, order_status: 2, final_payment: 100, deposit: 0, shopid: 1, good_header: 'a.png', good_name: '柯基@wlvx@x', ...o },
    arrayList: [line(kind)],
  } as Reply;
}

/**
 * Gives promise chains that were started without being awaited five microtask turns to move on; it
 * advances no timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('StoreOrderPage', () => {
  // Without this, a test that turned on fake timers would leave the following ones waiting on a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  it('loads 600 ms after opening, counts the receipt down and at zero shows what the server applied, sending no request for it', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    let loads = 0;
    // The first load returns a receipt with 2 seconds left, later loads an order at status 5, so
    // the shown status tells which load the page is on.
    const t = setUp((op) => {
      // the server applies the receipt itself: the load after the deadline finds the order received
      if (op === 'queryappdtailOrderlist') return (loads++, loads === 1 ? detail({ order_status: 2, timediff: 2 }, 1) : detail({ order_status: 5 }, 1));
      return undefined;
    }, { isSeller: true, opener: 2 });
    t.page.ngOnInit();
    t.page.ionViewWillEnter();
    expect(t.store.get('actpage')).toBe('StoreOrderPage');
    // One millisecond before the 600 ms delay is over, no request may have gone out; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(599);
    expect(t.sent('queryappdtailOrderlist')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.page.orderInfo?.good_name).toBe('柯基');
    expect(t.page.productInfo?.goods?.goods_name).toBe('柯基');
    // Of the 2 seconds one is left after this step. The following 5 seconds run well past zero,
    // yet the load count has to stop at 2, since status 5 starts no new countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.page.timeshow).toBe('1秒');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.sent('updateorderstatus')).toEqual([]);
    expect(loads).toBe(2);
    expect(t.page.statusLine).toBe('售后');
    expect(t.page.timeleave).toBeNull();
    // Reaching the deadline opens no confirmation either: the page reloads and asks nothing.
    expect(t.alerts.map((a) => a.message)).toEqual([]);
  });

  it('a refused refund of goods never shipped offers "撤销退款": tapped and confirmed, it is sent and the order reloads where it was', async () => {
    // The fake server's order status: the withdrawal request moves it from 7 to 1, so the reload
    // that follows finds the order waiting for shipping.
    let status = 7;
    const t = setUp((op) => {
      if (op === 'queryappdtailOrderlist') return detail({ order_status: status });
      if (op === 'queryRefundablebyorderid') return { info: 'ok', object: { refundable: { ...NO_REFUND, refundable_id: 5, status: 2, buyer_logistics_company: '顺丰速运' } } } as Reply;
      if (op === 'updateorderstatus') return (status = 1), { info: 'ok', message: '确认收货成功' } as Reply;
      return undefined;
    });
    t.store.set('mydata', JSON.stringify({ client_id: 1, clientnum: '100001' }));
    await t.page._getOrderDetail();
    t.fixture.detectChanges();
    const footer = () => Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-footer ion-button'));
    const shown = () => footer().map((b) => b.textContent?.trim());
    expect(shown()).toEqual(['撤销退款', '请求客服介入', '联系卖家']);
    // The tap goes through the drawn button, so the template's wiring to `act` is covered together
    // with the method.
    footer()[0]!.click();
    await settle();
    // A second round of turns, because the chain from the tap through alert, request and reload is
    // longer than one round covers.
    await settle();
    expect(t.alerts.map((a) => a.message)).toEqual(['是否撤销退款?撤销后订单将回到申请退款前的状态']);
    expect(t.sent('updateorderstatus')).toEqual([{ orderid: 40, status: '3' }]);
    // The toast is the page's own text and not the message in the server's reply, which speaks of
    // a receipt.
    expect(t.toasts).toEqual(['已撤销退款']);
    t.fixture.detectChanges();
    expect(t.page.statusLine).toBe('待发货');
    expect(shown()).toEqual(['申请退货', '联系卖家']);
    // The refund held a logistics company; after the reload its row has to be gone with the rest
    // of the refund.
    expect(t.page.rows.map((r) => r.text)).not.toContain('退货物流公司：顺丰速运');
  });

  it('no tail count without timediff; hidden pages count from the clock; the extension adds three days', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    const t = setUp((op) => {
      // Status 6 with `disposetimeleave` but no `timediff`: the page has to leave the countdown
      // unstarted.
      if (op === 'queryappdtailOrderlist') return detail({ order_status: 6, disposetimeleave: 50 });
      return undefined;
    });
    await t.page._getOrderDetail();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.page.timeleave).toBeNull();
    // The test bed accepts no new providers once it has created a component, so the second page
    // needs a reset first.
    TestBed.resetTestingModule();
    const u = setUp((op) => {
      if (op === 'queryappdtailOrderlist') return detail({ order_status: 2, timediff: 100 });
      if (op === 'lazyBuy') return { info: 'ok' } as Reply;
      return undefined;
    }, { isSeller: true });
    await u.page._getOrderDetail();
    await vi.advanceTimersByTimeAsync(1000);
    u.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(10_000);
    u.page.ionViewWillEnter();
    // 100 seconds less 1 shown and 10 hidden leave 89, that is 1分29秒. The hidden time counts
    // although the countdown was stopped, and opener status 2 means that entering resumes the
    // count instead of reloading.
    expect(u.page.timeshow).toBe('1分29秒');
    await u.page.lazyBuy();
    await vi.advanceTimersByTimeAsync(1000);
    // The 89 seconds plus 259200 for three days, less the second just passed, make 259288, shown
    // as 3天0小时1分28秒.
    expect(u.page.timeshow).toBe('3天0小时1分28秒');
    expect(u.toasts).toContain('延时收货3天成功');
    u.page.ngOnDestroy();
  });

  it('an "ok" reply without a line says so and leaves only the chat button', async () => {
    // The message is an empty text, so the toast has to fall back to the network error text; the
    // order has no lines and is therefore not taken over.
    const t = setUp((op) => (op === 'queryappdtailOrderlist' ? ({ info: 'ok', message: '', object: { order_id: 40, order_status: 2 }, arrayList: [] } as Reply) : undefined));
    await t.page._getOrderDetail();
    expect(t.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.page.buttons.map((b) => b.text)).toEqual(['联系卖家']);
  });

  // 500 is the last total without a gift and 500.01 the first with one; goods of kind 0 get none
  // even at 900.
  it.each([
    [1, 500, '5', false],
    [1, 500.01, '5', true],
    [0, 900, '3', false],
  ])('receipt of kind %d totalling %d sends %s, gift %s, judged before the reload', async (kind, total, status, gift) => {
    let loads = 0;
    const t = setUp((op) => {
      // From the second load on the total is 1, so a gift judged after the reload would not appear
      // in the 500.01 case.
      if (op === 'queryappdtailOrderlist') return (loads++, detail({ final_payment: loads > 1 ? 1 : total }, kind));
      if (op === 'updateorderstatus') return { info: 'ok', object: {} } as Reply;
      return undefined;
    });
    await t.page._getOrderDetail();
    await t.page.confirmReceipt();
    await settle();
    expect(t.sent('updateorderstatus')).toEqual([{ orderid: 40, status }]);
    expect(t.alerts.some((a) => a.message === '您已获得Felmora宠粮大礼包,请去我的卷包查看')).toBe(gift);
    expect(loads).toBe(2);
  });

  it('forfeit sends the receipt status without the gift; a refused receipt says 收货失败', async () => {
    let answer: Reply = { info: 'ok', object: {} } as Reply;
    const t = setUp((op) => {
      // Kind 1 and 900 would qualify for the gift, so its absence comes from the forfeit step
      // alone.
      if (op === 'queryappdtailOrderlist') return detail({ order_status: 6, final_payment: 900 }, 1);
      if (op === 'updateorderstatus') return answer;
      return undefined;
    });
    await t.page._getOrderDetail();
    await t.page.confirmReceipt1();
    expect(t.sent('updateorderstatus')).toEqual([{ orderid: 40, status: '5' }]);
    expect(t.alerts.map((a) => a.message)).toEqual(['是否放弃定金?放弃定金后本单将提前结束,定金将打到对方账户']);
    answer = { info: 'no', message: '订单状态已变化' } as Reply;
    await t.page.querenshouhuo(false);
    expect(t.toasts).toEqual(['收货失败']);
  });

  // Columns are the coupon fields, the kind, the stored switches, the typed price and the expected
  // toast. The floor is the ninth '@' field for kind 1: with 1000 there, 999 is refused and 1000
  // accepted, while a text with three fields falls back to 0.1.
  it.each([
    [{ coupon_amount: 5 }, 0, undefined, '', '本单使用了优惠券不能改价'],
    [{}, 0, undefined, '', '价格不能小于0.1元'],
    [{}, 0, undefined, '0.09', '价格不能小于0.1元'],
    [{}, 1, '0@0@0@0@0@0@0@0@1000', '999', '价格不能小于1000元'],
    [{}, 1, '0@0@0', '0.09', '价格不能小于0.1元'],
    [{}, 1, '0@0@0@0@0@0@0@0@1000', '1000', '改好了'],
  ])('price change %j kind %d switches %j typed %j -> %s', async (coupons, kind, versionData, typed, toast) => {
    const t = setUp(
      (op) => {
        if (op === 'queryappdtailOrderlist') return detail({ order_status: 0, ...coupons }, kind);
        if (op === 'updateorderMoney') return { info: 'ok', message: '改好了' } as Reply;
        return undefined;
      },
      { isSeller: true, versionData },
    );
    await t.page._getOrderDetail();
    t.prompt.price = typed;
    await t.page.seller_editOrderPrice();
    expect(t.toasts).toEqual([toast]);
    expect(t.sent('updateorderMoney')).toEqual(toast === '改好了' ? [{ orderid: 40, final_payment: '1000' }] : []);
    // An order with a coupon is turned away before the price prompt; in the other cases the prompt
    // is the one alert.
    expect(t.alerts.length).toBe(Object.keys(coupons).length ? 0 : 1);
  });

  // The shop's tags come as one text joined by '@@'; the deposit tag has to be found within it.
  it.each([
    ['通用_押金@@通用_7天', true],
    ['通用_7天', false],
  ])('warranty claim with tags %j opens the claim page: %s', async (qq, opens) => {
    const t = setUp((op) => {
      if (op === 'queryappdtailOrderlist') return detail({ order_status: 3 });
      if (op === 'queryshopbyshopid') return { info: 'ok', object: { shop_id: 1, qq } } as Reply;
      return undefined;
    });
    await t.page._getOrderDetail();
    await t.page.longzhibao();
    if (opens) expect(t.nav.push).toHaveBeenCalledWith('RefundPage', { zhibao: true, orderid: 40, goodsid: 9, shop_id: 1 });
    else expect(t.toasts).toEqual(['该店铺未缴纳保证金，不能提供超长质保服务']);
  });

  it('refusal only points to the refund page; intervention switches the button in place; agreement reloads', async () => {
    let loads = 0;
    const t = setUp(
      (op) => {
        if (op === 'queryappdtailOrderlist') return (loads++, detail({ order_status: 7 }));
        if (op === 'queryRefundablebyorderid') return { info: 'ok', object: { refundable: { ...NO_REFUND, refundable_id: 5, status: 2 } } } as Reply;
        if (op === 'intervention' || op === 'refuserefundable') return { info: 'ok' } as Reply;
        return undefined;
      },
      { isSeller: true },
    );
    await t.page._getOrderDetail();
    expect(t.page.buttons.map((b) => b.text)).toEqual(['同意退款', '请求客服介入', '联系买家']);
    await t.page.seller_tongyituikuan(2);
    expect(t.alerts.map((a) => a.message)).toEqual(['请到店铺退款请求管理页面操作拒绝退款']);
    // Choosing refusal shows the alert and sends nothing.
    expect(t.sent('refuserefundable')).toEqual([]);
    await t.page.intervention();
    expect(t.sent('intervention')).toEqual([{ refundable_id: 5 }]);
    expect(t.page.buttons.map((b) => b.text)).toEqual(['同意退款', '客服介入中', '联系买家']);
    // Still one load: the button text changed from the local refund data, without a request for
    // the order.
    expect(loads).toBe(1);
    await t.page.seller_tongyituikuan(1);
    // Agreement goes through the same operation as a refusal would by its name; status '1' carries
    // the choice.
    expect(t.sent('refuserefundable')).toEqual([{ refundable_id: 5, shop_reason: '', shop_picture: '', status: '1' }]);
    expect(loads).toBe(2);
  });

  it('chat with the buyer: a second tap within 500 ms does nothing, no chat with oneself', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    const t = setUp(() => undefined, { isSeller: true });
    t.page.buyyerinfo = { client: { client_id: 1, clientnum: '100001', client_nikename: '买家', headimgpath: 'h.png' } };
    await t.page.toChat();
    await t.page.toChat();
    // Two taps were made at the same fake time, and exactly one of them may open the chat.
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith('ChatMessagePage', { toInfo: { identifier: '100001', identifierNick: '买家', headerUrl: 'h.png' } });
    vi.advanceTimersByTime(500);
    // Client 2 is the logged-in one here, so after the 500 ms have passed the tap gets through the
    // guard and ends in the toast.
    t.page.buyyerinfo = { client: { client_id: 2, clientnum: '100002' } };
    await t.page.toChat();
    expect(t.toasts).toEqual(['不能自己和自己聊天']);
  });

  it("the buyer's chat falls back to the owner from the shop, and not to oneself", async () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    let owner = { client_id: 2, clientnum: '100002', client_nikename: '店主' };
    const t = setUp((op) => {
      if (op === 'queryappdtailOrderlist') return detail();
      // With no staff to choose from, the contact has to come from the shop's `petClient`.
      if (op === 'queryclerks') return { info: 'ok', arrayList: [] } as Reply;
      if (op === 'queryshopbyshopid') return { info: 'ok', object: { shop_id: 1, petClient: owner } } as Reply;
      return undefined;
    });
    t.store.set('mydata', JSON.stringify({ client_id: 1, clientnum: '100001' }));
    await t.page._getOrderDetail();
    await t.page.toChatseller();
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith('ChatMessagePage', { toInfo: { identifier: '100002', identifierNick: '店主', headerUrl: '' } });
    vi.advanceTimersByTime(500);
    // Now the owner has the buyer's own id, so the push count below has to stay at one.
    owner = { client_id: 1, clientnum: '100001', client_nikename: '我' };
    await t.page.toChatseller();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
  });
});
