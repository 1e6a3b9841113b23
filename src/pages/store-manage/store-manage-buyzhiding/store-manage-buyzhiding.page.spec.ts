/*
 * Drives the placement purchase page through its real template against faked services, and checks
 * what it shows, sends and says. setUp builds a fresh test bed for one goods row, answers backend
 * operations by name and records calls, toasts and popped pages. show then runs initialization and
 * the enter hook, which start the city and price requests, and attempt makes one purchase call
 * after moving the clock past the tap guard. A test calls show before attempt, because
 * initialization splits the stored keywords and the placement city comes from a reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ActionSheetController } from '../../../app/overlays/overlay-controllers';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { LOCATION_PLUGIN, type LocationAnswer } from '../../../platform/location/location-plugin';
import { PAYMENT } from '../../../platform/payment/payment';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoremanagebuyzhidingPage } from './store-manage-buyzhiding.page';
import { redraw } from '../../../testing/redraw';

const STORE = JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' });
/**
 * Type 1 makes the page insist on a breed keyword, while type 0 in GOODS accepts custom keywords
 * alone.
 */
const DOG = { goods_id: 2, goods_name: '泰迪', type: 1, shelf: 1, classify_id: '126344' };
const GOODS = { goods_id: 17, goods_name: '猫粮', type: 0, shelf: 1 };
/**
 * On the nationwide page these rows give 3.33 for a one-day purchase and 2 for a refresh.
 */
const PRICES = {
  info: 'ok',
  arrayList: [
    { label_id: 9, label_name: '全国置顶价格新买_勿删勿改', label_price: 3.33 },
    { label_id: 10, label_name: '全国置顶价格刷新_勿删勿改', label_price: 2 },
    { label_id: 11, label_name: '同城置顶价格新买_勿删勿改', label_price: 2 },
    { label_id: 12, label_name: '同城置顶价格刷新_勿删勿改', label_price: 1 },
  ],
};
const SHOP = { info: 'ok', object: { shop_id: 1, cku: '', city_name: '西安市', city_code: '029' } };
/**
 * City and code differ from those in SHOP, so an assertion can tell which source the page used.
 */
const FIX: LocationAnswer = { status: '定位成功', city: '宝鸡市', citycode: '0917', latitude: 34.36, longitude: 107.24 } as LocationAnswer;

/**
 * Twenty microtask turns let chains of awaited fake replies finish. No real time passes, so work
 * waiting on a timer would not be completed here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A promise settled from outside, used to hold the position request open while a purchase is
 * tried. The executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Options {
  /**
   * Replaces the default storage as a whole: a test that passes its own map must include storeinfo
   * if it needs a shop.
   */
  storage?: Record<string, string>;
  fix?: () => Promise<LocationAnswer>;
  sheet?: 'alipay' | 'wechat' | 'cancel';
}

/**
 * The row and answers vary per test, and the rest has defaults: a stored shop, the price list, a
 * shop with a city, a position fix and a cancelled payment sheet. Storage and the test bed are
 * reset first, so several beds can be built one after another within a test.
 */
function setUp(type: 0 | 1, proData: object, answers: Record<string, (p: Params) => FakeAnswer> = {}, options: Options = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const [k, v] of Object.entries(options.storage ?? { storeinfo: STORE })) localStorage.setItem(k, v);
  const toasts: string[] = [];
  const popped: number[] = [];
  // Answers given by a test override the defaults because they are spread last. An operation
  // without an entry gets undefined from the lookup but is still recorded, which is enough for
  // tests that only inspect the order sent.
  const all: Record<string, (p: Params) => FakeAnswer> = { queryLabelPriceAll: () => PRICES, queryshopbyclientid: () => SHOP, ...answers };
  const { user, calls } = fakeUserService((op, p) => all[op]?.(p));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { popPages: async (n: number) => void popped.push(n) } },
      { provide: LOCATION_PLUGIN, useValue: { getCurrentPosition: options.fix ?? (async () => FIX) } },
      { provide: PAYMENT, useValue: { wechatPay: async () => undefined, alipay: async () => ({ resultStatus: '9000' }) } },
      {
        provide: ActionSheetController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: options.sheet ?? 'cancel' }) }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(StoremanagebuyzhidingPage);
  // The fields are set before the first change detection, since ngOnInit reads them then. The row
  // is copied so that the shared constants stay apart from the page's own object.
  Object.assign(fixture.componentInstance, { type, proData: { ...proData } });
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, sent, calls, toasts, popped, el: fixture.nativeElement as HTMLElement };
}

/**
 * The first detectChanges triggers ngOnInit, but the Ionic enter hook has to be called by hand.
 * The second one draws what the replies brought in.
 */
async function show(bed: ReturnType<typeof setUp>) {
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

/** Each accepted attempt comes 501 ms after the last. */
async function attempt(bed: ReturnType<typeof setUp>, kind: 1 | 2 = 1) {
  // Moving the clock first puts the call outside the guard's 500 ms window, even straight after
  // another attempt.
  vi.advanceTimersByTime(501);
  await bed.p.buyzhiding(kind);
  await flush();
}

const orderNames = (bed: ReturnType<typeof setUp>) => bed.sent('addBiddingAppOrder').map((p) => p['bidding_name']);

// Only Date is faked, which is what the tests move to get past the tap guard. Promises keep
// running normally, so flush still works.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('StoremanagebuyzhidingPage: keywords', () => {
  it.each([
    { stored: '泰迪@@小体', keyword: '泰迪', custom: '小体' },
    { stored: 'abc', keyword: 'abc', custom: '' },
    { stored: 'a@@b@@c', keyword: 'a', custom: 'b' },
  ])('the stored string $stored opens as $keyword and $custom, and is sent again unchanged', async ({ stored, keyword, custom }) => {
    const bed = setUp(0, { ...DOG, bidding_city_name: stored });
    await show(bed);
    expect([bed.p.keyword, bed.p.morekeywords]).toEqual([keyword, custom]);
    await attempt(bed);
    await attempt(bed);
    expect(orderNames(bed)).toEqual([`${keyword}@@${custom}`, `${keyword}@@${custom}`]);
  });

  // For the dog the custom text 小体 does not replace the missing breed. The ordinary goods are
  // refused only while both fields are empty, and then send an empty first part before @@.
  it('a dog without a breed is refused even with custom keywords; ordinary goods may send custom ones alone', async () => {
    const dog = setUp(0, DOG);
    await show(dog);
    dog.p.morekeywords = '小体';
    await attempt(dog);
    expect(dog.toasts).toEqual(['没有选择关键词']);
    expect(dog.sent('addBiddingAppOrder')).toEqual([]);

    const goods = setUp(1, GOODS);
    await show(goods);
    await attempt(goods);
    expect(goods.toasts).toEqual(['没有选择关键词']);
    goods.p.morekeywords = '猫粮,主粮';
    await attempt(goods);
    expect(orderNames(goods)).toEqual(['@@猫粮,主粮']);
  });

  // Only the custom part counts towards the limit: the accepted name is longer than ten characters
  // once 泰迪@@ is put in front.
  it('10 custom characters pass, 11 are refused', async () => {
    const bed = setUp(0, { ...DOG, bidding_city_name: '泰迪' });
    await show(bed);
    bed.p.morekeywords = '一二三四五六七八九十';
    await attempt(bed);
    bed.p.morekeywords = '一二三四五六七八九十一';
    await attempt(bed);
    expect(orderNames(bed)).toEqual(['泰迪@@一二三四五六七八九十']);
    expect(bed.toasts).toEqual(['自定义关键字最长10个字']);
  });
});

describe('StoremanagebuyzhidingPage: the placement city', () => {
  // The rows follow the order in which sources are tried: the shop, the stored position, then a
  // new fix. Within the shop a dispatch city in cku takes the place of city_name while the code
  // stays 029, and a cku of '3' leaves city_name in use.
  it.each([
    { name: 'the shop with a dispatch city', shop: { info: 'ok', object: { shop_id: 1, cku: '咸阳市', city_name: '西安市', city_code: '029' } }, stored: null, city: '咸阳市', code: '029' },
    { name: "the shop with cku '3'", shop: { info: 'ok', object: { shop_id: 1, cku: '3', city_name: '西安市', city_code: '029' } }, stored: null, city: '西安市', code: '029' },
    { name: 'no shop, a stored position', shop: { info: 'ok' }, stored: { ...FIX, city: '汉中市', citycode: '0916' }, city: '汉中市', code: '0916' },
    { name: 'no shop, none stored: a fix', shop: { info: 'no', message: 'x' }, stored: null, city: '宝鸡市', code: '0917' },
  ])('$name → $city', async ({ shop, stored, city, code }) => {
    // The map replaces the default storage, so the shop has to be written again beside the
    // position.
    const storage: Record<string, string> = { storeinfo: STORE };
    if (stored) storage['mylocation'] = JSON.stringify(stored);
    const bed = setUp(0, { ...DOG, bidding_city_name: '泰迪' }, { queryshopbyclientid: () => shop as Reply }, { storage });
    await show(bed);
    expect(bed.el.querySelector('.buy-city')?.textContent?.trim()).toBe(city);
    await attempt(bed);
    expect(bed.sent('addBiddingAppOrder')[0]).toMatchObject({ bidding_country_type: '2', bidding_city_code: code });
  });

  // The shop reply has no object and no position is stored, so the page waits on the deferred fix.
  // An attempt in that time only gives a toast. Once the fix fails, the same purchase goes through
  // with the default code 029.
  it('without a fix the default city stands; before the city is settled nothing is sent', async () => {
    const fix = deferred<LocationAnswer>();
    const bed = setUp(0, { ...DOG, bidding_city_name: '泰迪' }, { queryshopbyclientid: () => ({ info: 'ok' }) }, { fix: () => fix.promise });
    await show(bed);
    await attempt(bed);
    expect(bed.sent('addBiddingAppOrder')).toEqual([]);
    expect(bed.toasts).toEqual(['正在获取置顶城市，请稍后再试']);
    fix.resolve({ status: '定位失败' } as LocationAnswer);
    await flush();
    await attempt(bed);
    expect(bed.sent('addBiddingAppOrder')).toEqual([
      { shop_id: '1', num: '1', type: '1', good_id: '2', bidding_name: '泰迪@@', bidding_country_type: '2', bidding_city_code: '029' },
    ]);
  });
});

describe('StoremanagebuyzhidingPage: days, prices and orders', () => {
  it('shows the unit prices first; the counter clamps and recomputes; a refresh costs the same for any count', async () => {
    const bed = setUp(1, { ...GOODS, bidding_name: '猫粮', bidding_country_code: '12345', bidding_last_time: '2027-01-30 10:00:00' });
    await show(bed);
    const price = () => [bed.el.querySelector('.buy-refresh-price')?.textContent?.trim(), bed.el.querySelector('.buy-price')?.textContent?.trim()];
    expect(price()).toEqual(['¥2.00', '¥3.33']);
    // Four steps raise the count from 1 to 5. 3.33 × 5 is 16.65, and nine tenths of that is
    // 14.985, shown as 14.98, while the refresh price stays at 2.00.
    for (let i = 0; i < 4; i++) bed.p.upup();
    redraw(bed.fixture);
    expect(price()).toEqual(['¥2.00', '¥14.98']);
    // Typing 400 gives the first toast and leaves 365, where upup stays put without another word.
    // Typing 0 gives the second toast and leaves 1, where outout is silent too, so exactly two
    // toasts are expected. The fraction in 2.5 is dropped without a message.
    bed.p.setshengxiaoday('400');
    bed.p.upup();
    expect(bed.p.buynum).toBe(365);
    bed.p.setshengxiaoday('0');
    bed.p.outout();
    expect(bed.p.buynum).toBe(1);
    expect(bed.toasts).toEqual(['每次购买数量不能超过365天', '购买数量不能小于1']);
    bed.p.setshengxiaoday('2.5');
    expect(bed.p.buynum).toBe(2);
    expect(bed.el.querySelector('.buy-end')?.textContent?.trim()).toBe('2027-01-30 10:00:00');
  });

  // the field starts at 1: a typed 0 or -3 is clamped back to the count it held
  it.each([
    ['0', '1', ['购买数量不能小于1']],
    ['-3', '1', ['购买数量不能小于1']],
    ['400', '365', ['每次购买数量不能超过365天']],
    ['2.5', '2', []],
  ])('a typed %j leaves the field showing %j', async (typed, shown, said) => {
    const bed = setUp(1, { ...GOODS, bidding_name: '猫粮', bidding_country_code: '12345' });
    await show(bed);
    const field = bed.el.querySelector('input.buy-count') as HTMLInputElement;
    // Setting the value and dispatching change imitates typing, so the template's handler runs
    // instead of a direct method call. The detectChanges after it proves that the binding does not
    // bring the typed text back.
    field.value = typed;
    field.dispatchEvent(new Event('change'));
    bed.fixture.detectChanges();
    expect([field.value, bed.toasts]).toEqual([shown, said]);
  });

  it('nationwide orders send the nationwide code; a refresh sends num "1"; two taps within 500 ms send one order', async () => {
    const bed = setUp(1, { ...GOODS, bidding_name: '猫粮', bidding_country_code: '12345' });
    await show(bed);
    bed.p.setshengxiaoday(30);
    // The refresh goes out first, with num 1 although 30 days are chosen.
    await attempt(bed, 2);
    // This tap comes 100 ms after the accepted refresh and is dropped. The attempt after it is 601
    // ms from the refresh and sends the second order.
    vi.advanceTimersByTime(100);
    await bed.p.buyzhiding(1);
    await attempt(bed, 1);
    expect(bed.sent('addBiddingAppOrder')).toEqual([
      { shop_id: '1', num: '1', type: '2', good_id: '17', bidding_name: '猫粮@@', bidding_country_type: '1', bidding_country_code: '12345' },
      { shop_id: '1', num: '30', type: '1', good_id: '17', bidding_name: '猫粮@@', bidding_country_type: '1', bidding_country_code: '12345' },
    ]);
  });

  it('pays the order through the sheet and goes back to the placement list once paid', async () => {
    const bed = setUp(
      0,
      { ...DOG, bidding_city_name: '泰迪' },
      {
        // The numeric id 8 from this reply must come back as the text '8' in the payment
        // preparation, which ties the payment to the order just made.
        addBiddingAppOrder: () => ({ info: 'ok', object: { bidding_order_id: 8 } }),
        alipayLebalorderBiddingBeforSend: () => ({ info: 'ok', object: 'biz' }),
      },
      { sheet: 'alipay' },
    );
    await show(bed);
    await attempt(bed);
    expect(bed.sent('alipayLebalorderBiddingBeforSend')).toEqual([{ bidding_order_id: '8' }]);
    expect(bed.toasts).toEqual(['支付成功']);
    // Two pages are popped in one call, so paying returns past the scope chooser.
    expect(bed.popped).toEqual([2]);
  });
});
