/*
 * Drives the checkout page class without its template, against fake services that record what the
 * page does. `open` builds the page, runs its entry hooks and returns the page with the recorded
 * requests, toasts, pushes, alerts and payments. A test then flushes pending promises, calls page
 * methods as taps would, and checks those records. Payment never finishes by itself: the fake
 * hands back the page's reactions, and a test fires the outcome it wants. `localStorage` is shared
 * by all tests, so `open` clears and reseeds it before building a page.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import type { UserCoupon } from '../../app/shared/records/coupon';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { NATIVE_CHAT, type NativeChatPlugin } from '../../platform/chat/native-chat';
import { WEB_CHAT, type WebChatPlugin } from '../../platform/chat/web-chat';
import { PaymentProvider, type PayerOptions } from '../../providers/payment/payment';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import type { CheckoutLine } from './checkout';
import { StoreproductorderPage } from './storeproductorder.page';
import { withoutView } from '../../testing/without-view';

/**
 * Lets chained promise callbacks run for 20 microtask turns. It uses no timer, so it also works
 * while fake timers are installed; a longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so `resolve`
 * is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default and the picked address differ in id, 5 against 9, so `cityid` alone tells which one
 * the page holds.
 */
const DEFAULT_ADDRESS = { id: 5, receiver_name: '王小明', phone_number: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号' };
const PICKED = { ...DEFAULT_ADDRESS, id: 9, receiver_name: '李小红', detaile_address: '长安南路2号' };
const MYDATA = { client_id: 1, clientnum: '100001', client_nikename: '爱宠买家', headimgpath: 'http://img.test/h.png', user_sign: 'sig-secret' };

/**
 * Two units at 50 without postage make the base amount 100, the figure behind the coupon and total
 * checks of the single-line tests.
 */
const line = (extra: Partial<CheckoutLine> = {}): CheckoutLine => ({
  goods_id: 17,
  goods_name: '优选成猫粮',
  cover: 'c.png',
  type: 0,
  shopid: 1,
  deposit: 0,
  specifications_id: 41,
  specifications_name: '标准装',
  specifications_price: 50,
  specifications_postage: 0,
  specificationsStock: 10,
  quantity: 2,
  ...extra,
});

/**
 * `answers` maps an operation name to its reply, and `storage` adds entries on top of the seeded
 * login data.
 */
interface Options {
  lines?: CheckoutLine[];
  answers?: Record<string, (p: Params) => FakeAnswer>;
  storage?: Record<string, string>;
}

/**
 * Returns without waiting for the requests started by the hooks, so a test that depends on their
 * replies has to call `flush` first. Calling it again in one test discards the earlier testing
 * module and storage.
 */
function open(options: Options = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('mytoken', 'tok');
  localStorage.setItem('mydata', JSON.stringify(MYDATA));
  // Written after the clear and the default entries, so a test's own values win over them.
  for (const [k, v] of Object.entries(options.storage ?? {})) localStorage.setItem(k, v);
  const toasts: string[] = [];
  const log: string[] = [];
  const answers = options.answers ?? {};
  // The `??` lets a `false` answer through as a failed request; just null or undefined falls back
  // to the default address, or to undefined for other operations.
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p) ?? (op === 'address' ? { info: 'ok', arrayList: [DEFAULT_ADDRESS] } : undefined));
  const pushes: { name: string; params?: unknown }[] = [];
  const alerts: { message?: unknown; buttons?: unknown }[] = [];
  // Filled when the page asks for its payer, which is why the result exposes it through a function
  // rather than as a value copied too early.
  let reactions!: PayerOptions;
  const paid: unknown[] = [];
  const webChat: WebChatPlugin = {
    login: vi.fn(async (record: { identifierNick: string }) => (log.push('web:login'), { identifierNick: record.identifierNick })),
    setProfile: vi.fn(async () => void log.push('web:profile')),
    logout: vi.fn(async () => void log.push('web:logout')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { push: vi.fn(async (name: string, params?: unknown) => (pushes.push({ name, params }), true)), pop: vi.fn(async () => void log.push('pop')) } },
      { provide: AlertController, useValue: { create: async (o: { message?: unknown; buttons?: unknown }) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: PaymentProvider, useValue: { payer: (o: PayerOptions) => ((reactions = o), { payOrder: vi.fn(async (order: unknown, hints: unknown) => void paid.push({ order, hints })) }) } },
      { provide: WEB_CHAT, useValue: webChat },
      { provide: NATIVE_CHAT, useValue: { logout: vi.fn(async () => void log.push('native:logout')) } as unknown as NativeChatPlugin },
      { provide: MyHttpService, useValue: { showLoading: vi.fn(async () => void log.push('loading')), hideLoading: vi.fn(async () => void log.push('hide')) } },
      { provide: DefaultAppConfig, useValue: { imSdkAppId: '1400000000', imAccountType: '10000' } },
    ],
  });
  const page = withoutView(() => new StoreproductorderPage());
  // The lines are set before either hook runs, so the hooks find the list the test chose,
  // including an empty one.
  page.pordack = options.lines ?? [line()];
  page.imgUrl = 'http://img.test/imgs/';
  page.ngOnInit();
  page.ionViewWillEnter();
  return { page, calls, toasts, log, pushes, alerts, paid, reactions: () => reactions };
}

/**
 * The default shop 1 matches the shop of `line`; passing null makes a platform coupon instead.
 */
const coupon = (id: number, price: number, full = 0, shop_id: number | null = 1): UserCoupon => ({ coupon_client_id: id, shop_id, price, full });
const ok = (object: unknown) => ({ info: 'ok', object });
const created = (id: number) => ok({ order_id: id, order_status: 0, final_payment: 100, deposit: 0 });
/**
 * The order travels as JSON text inside one parameter, so it is parsed back here. The result's
 * length is the number of orders sent.
 */
const sent = (calls: { op: string; params: Params }[]) =>
  calls.filter((c) => c.op === 'addappstoreOrder').map((c) => JSON.parse(String(c.params['jsonPramter'])) as Record<string, unknown>);

describe('StoreproductorderPage', () => {
  it('closes with "请选择至少一个商品提交" on an empty list and counts no coupon', async () => {
    const t = open({ lines: [] });
    await flush();
    expect(t.toasts).toEqual(['请选择至少一个商品提交']);
    expect(t.log).toContain('pop');
    expect(t.calls.filter((c) => c.op === 'paycouponclientlist')).toEqual([]);
  });

  // `n` is the number of rows on the first page and `max` the number of pages reported, which may
  // describe more coupons than the rows given.
  const page = (n: number, max: number) => ({ info: 'ok', arrayList: Array.from({ length: n }, (_, i) => ({ coupon_client_id: i + 1 })), page: { pageNum: 1, maxPage: max } });
  // The count is pages times first-page rows: 2 × 10 gives 20 even if the second page is short,
  // and 3 + 4 gives 7. A failed shop reply leaves 0, although 4 platform coupons would have been
  // on offer.
  it.each([
    ['shop pages of 10 and 2, no platform coupons', page(10, 2), page(0, 1), 20, '有超过10张卷可用'],
    ['3 shop and 4 platform coupons', page(3, 1), page(4, 1), 7, '有7张卷可用'],
    ['a failed shop count', false, page(4, 1), 0, '有0张卷可用'],
  ] as [string, Reply, Reply, number, string][])('counts %s', async (_case, shop, platform, count, text) => {
    // The presence of `shop_id` tells the shop request from the platform one, as both use the same
    // operation.
    const t = open({ answers: { paycouponclientlist: (p) => (p['shop_id'] !== undefined ? shop : platform) } });
    await flush();
    expect([t.page.counum, t.page.couponText]).toEqual([count, text]);
    const asked = t.calls.filter((c) => c.op === 'paycouponclientlist').map((c) => c.params);
    // The platform request follows only a successful shop reply, so a failure leaves a single
    // request.
    expect(asked).toEqual(
      shop ? [{ shop_id: 1, pageNum: 1, rowsPrePage: 10 }, { currency_type: 1, pageNum: 1, rowsPrePage: 10 }] : [{ shop_id: 1, pageNum: 1, rowsPrePage: 10 }],
    );
  });

  it('asks the care mall\'s platform coupons for a care service', async () => {
    const t = open({ lines: [line({ type: 2 })] });
    await flush();
    // The first entry is undefined because the shop request carries no `currency_type`; type 2
    // then selects mall code 4 where other types get 1.
    expect(t.calls.filter((c) => c.op === 'paycouponclientlist').map((c) => c.params['currency_type'])).toEqual([undefined, 4]);
  });

  // The pick arrives through the `nowchoseadress` entry, read when the page is entered again. It
  // must survive a visit to the coupon picker without a second address request, and destroying the
  // page removes the entry so that a later checkout does not inherit it.
  it('takes the picked address over the default, keeps it over returns and forgets it once destroyed', async () => {
    const t = open();
    await flush();
    expect(t.calls.filter((c) => c.op === 'address').map((c) => c.params)).toEqual([{ mytoken: 'tok' }]);
    expect([t.page.ipamord, t.page.cityid]).toEqual([{ myname: '王小明', ipone: '13912345678', order: '陕西省 西安市 雁塔区 小寨东路1号' }, 5]);
    t.page.pushipam();
    expect(t.pushes).toEqual([{ name: 'IpamPage', params: { type: 0 } }]);
    localStorage.setItem('nowchoseadress', JSON.stringify(PICKED));
    t.page.ionViewWillEnter();
    await t.page.gotousercoupon();
    t.page.ionViewWillEnter();
    await flush();
    expect([t.page.ipamord.myname, t.page.cityid]).toEqual(['李小红', 9]);
    expect(t.calls.filter((c) => c.op === 'address')).toHaveLength(1);
    t.page.ngOnDestroy();
    expect(localStorage.getItem('nowchoseadress')).toBeNull();
  });

  // The default request is already pending when the pick is read, so this reply lands last. It
  // must not replace id 9 with id 5.
  it('keeps a pick when the default address arrives after it', async () => {
    const late = deferred<Reply>();
    const t = open({ answers: { address: () => late.promise } });
    localStorage.setItem('nowchoseadress', JSON.stringify(PICKED));
    t.page.ionViewWillEnter();
    late.resolve({ info: 'ok', arrayList: [DEFAULT_ADDRESS] });
    await flush();
    expect(t.page.cityid).toBe(9);
  });

  // A failed address request leaves no receiver id, so the later tap stops at the address check
  // and no order goes out.
  it('says so when the default address cannot be asked, and then asks for an address at "立即购买"', async () => {
    const t = open({ answers: { address: () => false } });
    await flush();
    expect(t.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    await t.page.clickEventHandler();
    expect(t.toasts.at(-1)).toBe('请添加收货地址');
    expect(sent(t.calls)).toEqual([]);
  });

  // Stock is 10, so the second raise from 9 has no effect and the total stays 10 × 50 = 500. A
  // rejected entry also rewrites the input with the quantity still in force, keeping field and
  // state equal. Lowering from 1 stays at 1.
  it('raises to the first line\'s stock, lowers to 1, and takes only a whole typed quantity', async () => {
    const t = open({ lines: [line({ quantity: 9 })] });
    t.page.upup(0);
    t.page.upup(0);
    expect([t.page.goodsnum[0], t.page.total]).toEqual([10, 500]);
    const field = { value: 'abc' } as HTMLInputElement;
    for (const typed of ['abc', '0', '-1', '2.5']) {
      field.value = typed;
      t.page.nums(0, field);
      expect([field.value, t.page.goodsnum[0]]).toEqual(['10', 10]);
    }
    field.value = '1';
    t.page.nums(0, field);
    t.page.outout(0);
    expect([t.page.goodsnum[0], t.page.total]).toEqual([1, 50]);
  });

  // From base 100, coupons of 30 and 90 would give -20, held at 0. The third is refused, yet its
  // promise still resolves, so the caller is not left waiting. Removing the first coupon leaves
  // 100 - 90 = 10.
  it('deducts the chosen coupons, clamps the total at 0, and resolves the call-back in every case', async () => {
    const t = open();
    await flush();
    await expect(t.page.chooseCoupon(coupon(1, 30, 100))).resolves.toBeUndefined();
    await expect(t.page.chooseCoupon(coupon(2, 90, 0, null))).resolves.toBeUndefined();
    expect(t.page.total).toBe(0);
    await expect(t.page.chooseCoupon(coupon(3, 1, 0, null))).resolves.toBeUndefined();
    expect(t.page.selectcoupon.map((c) => c.coupon_client_id)).toEqual([1, 2]);
    t.page.removeCoupon(0);
    expect(t.page.total).toBe(10);
  });

  // Lowering 2 to 1 drops the base from 100 to 50, under the threshold of 100. The second tap must
  // show the message again, so a refusal may not leave the tap guard closed.
  it('refuses a coupon whose threshold the lowered quantity no longer reaches, at every tap', async () => {
    const t = open();
    await flush();
    await t.page.chooseCoupon(coupon(1, 10, 100));
    t.page.outout(0);
    await t.page.clickEventHandler();
    await t.page.clickEventHandler();
    expect(t.toasts).toEqual(['优惠券满减不符合要求，请重新下单', '优惠券满减不符合要求，请重新下单']);
    expect(sent(t.calls)).toEqual([]);
  });

  // Each row also breaks the checks that come later, so the single toast shows which one runs
  // first. In the first row the coupon is taken at base 100, then the quantity is lowered to bring
  // the base to 50.
  it.each([
    ['a threshold first, before the address', { coupon: true, address: false, stock: 0 }, '优惠券满减不符合要求，请重新下单'],
    ['the address before the stock', { coupon: false, address: false, stock: 0 }, '请添加收货地址'],
    ['the stock last', { coupon: false, address: true, stock: 0 }, '没有库存'],
  ])('checks %s', async (_case, state, message) => {
    const t = open({ lines: [line({ specificationsStock: state.stock })], answers: state.address ? {} : { address: () => ({ info: 'ok', arrayList: [] }) } });
    await flush();
    if (state.coupon) {
      await t.page.chooseCoupon(coupon(1, 10, 100));
      t.page.outout(0);
    }
    await t.page.clickEventHandler();
    expect(t.toasts).toEqual([message]);
    expect(sent(t.calls)).toEqual([]);
  });

  describe('the tap guard of "立即购买"', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Taps fall at 0, 100, 600 and 1200 ms. The middle two come while the first reply is
    // outstanding and send nothing, so elapsed time alone must not reopen the guard. The last one
    // follows the reply and creates order 2.
    it('sends nothing at 600 ms while the request is out, and a further order after the reply', async () => {
      const reply = deferred<Reply>();
      let n = 0;
      const t = open({ answers: { addappstoreOrder: () => (++n === 1 ? reply.promise : created(2)) } });
      await flush();
      const first = t.page.clickEventHandler();
      vi.advanceTimersByTime(100);
      await t.page.clickEventHandler();
      vi.advanceTimersByTime(500);
      await t.page.clickEventHandler();
      expect(sent(t.calls)).toHaveLength(1);
      reply.resolve(created(1));
      await first;
      vi.advanceTimersByTime(600);
      await t.page.clickEventHandler();
      expect(sent(t.calls)).toHaveLength(2);
      expect(t.paid.map((p) => (p as { order: { order_id: number } }).order.order_id)).toEqual([1, 2]);
    });
  });

  // The server's own message is shown, and payment is not started. Total and address stay as they
  // were, so the user can tap again.
  it('shows the refusal\'s message and keeps the state', async () => {
    const t = open({ answers: { addappstoreOrder: () => ({ info: 'no', message: '订单金额有变化，请重新下单' }) } });
    await flush();
    await t.page.clickEventHandler();
    expect(t.toasts).toEqual(['订单金额有变化，请重新下单']);
    expect([t.page.total, t.page.cityid, t.paid]).toEqual([100, 5, []]);
  });

  describe('after paying', () => {
    // Stops right after order 7 has been handed to payment, with no outcome reported; callers then
    // inspect `paid` or fire a reaction.
    async function payFor(lines: CheckoutLine[]) {
      const t = open({ lines, answers: { addappstoreOrder: () => created(7) } });
      await flush();
      await t.page.clickEventHandler();
      return t;
    }

    // The creation reply says deposit 0, so `isDeposit` has to come from the checkout line's
    // deposit of 200, and `kind` from its type.
    it('hands a deposit order to the road as a deposit payment of its kind', async () => {
      const t = await payFor([line({ type: 1, deposit: 200, quantity: 1 })]);
      expect(t.paid).toEqual([{ order: { order_id: 7, order_status: 0, final_payment: 100, deposit: 0 }, hints: { isDeposit: true, kind: 1 } }]);
    });

    // The reported `deposit` and `kind` are the same in all rows, so the choice between gift alert
    // and toast must rest on the checkout lines. A settlement through 'zero' shows neither, but
    // the page still closes.
    it.each([
      ['a live pet without deposit: the gift alert', [line({ type: 1, quantity: 1 })], 'plugin', [], 1],
      ['a live pet with a deposit: the toast', [line({ type: 1, deposit: 200, quantity: 1 })], 'plugin', ['支付成功,请去订单页面查看'], 0],
      ['goods: the toast', [line()], 'plugin', ['支付成功,请去订单页面查看'], 0],
      ['a zero settlement: nothing more', [line({ type: 1, quantity: 1 })], 'zero', [], 0],
    ] as const)('%s, then the page closes', async (_case, lines, via, toasts, gifts) => {
      const t = await payFor([...lines]);
      await t.reactions().paid({ via, deposit: false, kind: 0 });
      expect(t.toasts).toEqual(toasts);
      expect(t.alerts).toHaveLength(gifts);
      expect(t.log).toContain('pop');
    });

    it('opens the coupon wallet from "去看看" of the gift alert', async () => {
      const t = await payFor([line({ type: 1, quantity: 1 })]);
      await t.reactions().paid({ via: 'plugin', deposit: false, kind: 1 });
      const alert = t.alerts[0] as { message: string; buttons: { text: string; handler?: () => void }[] };
      expect(alert.message).toBe('支付成功,订单页面可以查看订单状态,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!');
      expect(alert.buttons.map((b) => b.text)).toEqual(['去看看', '取消']);
      // The handler is called directly, as the fake alert has no buttons to tap.
      alert.buttons[0]!.handler!();
      expect(t.pushes.at(-1)).toEqual({ name: 'StoreCouponListUserPage', params: undefined });
    });

    // Only the WeChat case adds a toast, with the error text appended to the failure message. In
    // all three the unpaid order already exists, so its detail page opens with the id and status,
    // and the checkout is not popped.
    it.each([
      ['not paid by WeChat', (o: PayerOptions) => o.notPaid({ channel: 'wechat', errorText: '{"code":-2}' }), ['支付失败{"code":-2}']],
      ['not paid by Alipay', (o: PayerOptions) => o.notPaid({ channel: 'alipay' }), []],
      ['the sheet cancelled', (o: PayerOptions) => o.cancelled!(), []],
    ])('opens the order detail over the checkout when %s', async (_case, outcome, toasts) => {
      const t = await payFor([line()]);
      await outcome(t.reactions());
      expect(t.toasts).toEqual(toasts);
      expect(t.pushes.at(-1)).toEqual({ name: 'StoreOrderPage', params: { orderId: 7, orderobj: { order_id: 7, order_status: 0 } } });
      expect(t.log).not.toContain('pop');
    });
  });

  // `firstchat` is written at the first leave, and the second leave must not sign out again.
  // Reopening with that entry already stored skips the chat sign-in altogether.
  it('signs in to the web chat once, and at the first leave marks it and signs out', async () => {
    const t = open();
    await flush();
    expect(t.log.filter((l) => l.startsWith('web:'))).toEqual(['web:login', 'web:profile']);
    t.page.ionViewWillLeave();
    expect(localStorage.getItem('firstchat')).toBe('1');
    t.page.ionViewWillLeave();
    await flush();
    expect(t.log.filter((l) => l === 'web:logout')).toHaveLength(1);
    const again = open({ storage: { firstchat: '1' } });
    await flush();
    expect(again.log.filter((l) => l.startsWith('web:'))).toEqual([]);
  });

  describe('several lines from the cart', () => {
    // Prices, postage and stock differ between the two lines, so mixing up their indexes would
    // change the expected figures.
    const food = line({ goods_id: 17, specifications_id: 41, specifications_price: 12.5, specifications_postage: 3, specificationsStock: 3, quantity: 2 });
    const toy = line({ goods_id: 18, goods_name: '逗猫棒', cover: 't.png', specifications_id: 52, specifications_name: '红色', specifications_price: 8, specifications_postage: 4, specificationsStock: 5, quantity: 1 });

    it('sums every line and its postage, raises each line to its own stock and sends one order line per line', async () => {
      const t = open({ lines: [food, toy], answers: { addappstoreOrder: () => created(7) } });
      await flush();
      expect(t.page.total).toBe(40);
      t.page.upup(0);
      t.page.upup(0);
      t.page.upup(1);
      expect([t.page.goodsnum, t.page.total]).toEqual([[3, 2], 60.5]);
      await t.page.clickEventHandler();
      const [request] = sent(t.calls);
      expect(request).toMatchObject({ order_sum: '53.5', postage: '7', final_payment: '60.5', good_name: '优选成猫粮', good_price: 12.5, spec_name: '标准装', shopid: 1 });
      expect(request!['petdtailorder']).toEqual([
        { good_id: 17, good_num: '3', specificationsid: 41, unit_price: 12.5, shopid: 1 },
        { good_id: 18, good_num: '2', specificationsid: 52, unit_price: 8, shopid: 1 },
      ]);
    });

    // The threshold of 40 is met exactly by goods 33 plus postage 7; neither line reaches it
    // alone, nor do the goods without postage. In the second page only the last line has stock 0,
    // which is enough to refuse the whole order.
    it('tests a coupon threshold against the sum of all lines, and refuses when any line is sold out', async () => {
      const t = open({ lines: [food, toy] });
      await flush();
      await t.page.chooseCoupon(coupon(3, 5, 40));
      expect(t.page.total).toBe(35);
      const soldOut = open({ lines: [food, { ...toy, specificationsStock: 0 }] });
      await flush();
      await soldOut.page.clickEventHandler();
      expect(soldOut.toasts.at(-1)).toBe('没有库存');
      expect(sent(soldOut.calls)).toEqual([]);
    });
  });
});
