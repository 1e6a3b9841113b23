/*
 * Drives StoreGoodsDetailPage with canned server replies and checks loading, buying, the fare
 * query and the rendered screen. setUp puts recording fakes behind the page's services and returns
 * the page with the arrays they fill, so a test acts on the page and then reads what was sent,
 * pushed, opened or toasted. built, cameIn and opened bring such a page step by step through its
 * entry, and the order matters because the shop, coupons and guarantee text are asked for only
 * after the page is in and a frame is painted. Tests that look at markup create a real component
 * fixture instead, on the same fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular, type AlertOptions } from '@ionic/angular';
import { IonNav } from '../../../app/nav/ion-nav';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { GoodsInfo } from '../../../app/shared/records/goods';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { AppPlatform } from '../../../platform/app-platform';
import { VIDEO_PLAYER } from '../../../platform/video-player/video-player';
import { StaticTexts } from '../../../providers/static-texts/static-texts';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoreGoodsDetailPage } from './store-goods-detail.page';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { withoutView } from '../../../testing/without-view';
import { framePainted, redraw } from '../../../testing/redraw';

/**
 * The rows differ only in name and postage, so the fare expectations can be read off them: 300,
 * 150 and 0 fill kpostage, cpostage and zpostage, and the highest, 300, becomes postage. Three
 * rows also make buy() open the chooser; tests of the direct checkout pass a single row.
 */
const LIVE_ROWS = [
  { specifications_id: 11, specifications_name: '飞机运输', specifications_price: 1200, display_price: 1500, specificationsStock: 1, postage: 300, cover: 'a.png' },
  { specifications_id: 12, specifications_name: '汽车运输', specifications_price: 1200, display_price: 1500, specificationsStock: 1, postage: 150, cover: 'a.png' },
  { specifications_id: 13, specifications_name: '上门自提', specifications_price: 1200, display_price: 1500, specificationsStock: 1, postage: 0, cover: 'a.png' },
];

const goods = (extra: Record<string, unknown> = {}) => ({
  goods_id: 7,
  goods_name: '柯基幼崽@wlvx@柯基 纯种',
  goods_price: 1200,
  deposit: 200,
  type: 1,
  shopid: 1,
  turns_picture: 'a.png,b.png',
  goods_introduce: 'c.png,d.png',
  video_path: '',
  Living: '',
  specifications: '物流方式',
  classify_id: 5,
  propertyList: [{ property_name: '年龄', propertyDist: { proporty_value: '3' } }],
  ...extra,
});

/**
 * The texts are in server form: qq packs kind_label pairs separated by @@, and the address has @
 * between its parts. This constant is shared by the tests, so a variant is made by spreading it,
 * not by changing it.
 */
const SHOP = {
  shop_id: 1,
  shop_name: '萌宠之家',
  qq: '@@通用_平台认证@@活体_纯种保障@@非活体_正品保障',
  address: '陕西省西安市@雁塔区@小寨东路1号',
  phonenumber: '02988880001',
  latitude: '34.2',
  longitude: '108.9',
  head_path: 'http://img.test/imgs/shop.png',
  business_hours: '09:00-21:00',
  petClient: { clientnum: '100002' },
};

/**
 * Lets a test decide when a reply lands. The Promise executor runs synchronously, so resolve is
 * already assigned when the function returns, which is what the definite assignment mark relies
 * on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets chains of already settled promises run on for twelve microtask turns. It waits for no timer
 * and no painted frame, so work behind those needs its own wait; a longer await chain in the page
 * may need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

interface SetUpOptions {
  /**
   * Keyed by operation name; an entry replaces the default answer of that operation and leaves the
   * others standing.
   */
  answers?: Partial<Record<string, (p: Params) => FakeAnswer>>;
  loggedIn?: boolean;
  platform?: 'android' | 'none';
  guarantee?: string;
}

/**
 * Can be called more than once within a test, as the video test does in its loop: the testing
 * module and localStorage are reset first, so neither the token nor the share-hint mark carries
 * over.
 */
function setUp(options: SetUpOptions = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  // Only an explicit false leaves the token out; with the option omitted the page counts as logged
  // in.
  if (options.loggedIn !== false) localStorage.setItem('mytoken', 'tok');
  const answers: Record<string, (p: Params) => FakeAnswer> = {
    querygoods: () => ({ info: 'ok', object: goods(), arrayList: LIVE_ROWS }),
    queryshopbyshopid: () => ({ info: 'ok', object: SHOP }),
    // Both times carry a clock part because the page is expected to cut them to the day, such as
    // 2025-01-01 10:00:00 to 2025-01-01.
    querystatuscouponlist: () => ({ info: 'ok', arrayList: [{ coupon_id: 3, full: 100, price: 10, term: 7, create_time: '2025-01-01 10:00:00', last_time: '2025-02-01 23:59:59', packege_number: 2 }] }),
    ...options.answers,
  };
  // Toasts are kept apart by the route they take: presented holds those of UserService,
  // shortToasts those of MyHttpService, and reporterToasts those that reach ToastProvider, where
  // the reporter's messages arrive.
  const presented: string[] = [];
  // The answer is looked up when the call is made, not when the fake is built, so a deferred or
  // changing answer works. An operation without an entry answers undefined.
  const { user, calls } = fakeUserService((op, params) => answers[op]?.(params), {
    presentToast: (message: string) => void presented.push(message),
  });
  const shortToasts: string[] = [];
  // Show and hide go into one list, so a test can check their order as well as their number.
  const overlay: string[] = [];
  const http = {
    showLoading: vi.fn(async (t: string) => void overlay.push(`show:${t}`)),
    hideLoading: vi.fn(async () => void overlay.push('hide')),
    showToast: vi.fn(async (t: string) => void shortToasts.push(t)),
  };
  const pushes: { name: string; params?: Record<string, unknown> }[] = [];
  const modals: { name: string; params: Record<string, unknown>; close: (data?: unknown) => void; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const nav = {
    push: vi.fn(async (name: string, params?: Record<string, unknown>) => void pushes.push({ name, params })),
    pop: vi.fn(async () => undefined),
    modal: vi.fn(async (name: string, params: Record<string, unknown>) => {
      // One promise stands for the modal's closing, whichever side causes it: close() plays the
      // user finishing with a result, dismiss() the page closing it. The first to settle it wins,
      // and later calls change nothing.
      const closed = deferred<{ data?: unknown }>();
      // The comma expression settles the closing promise first and then yields true as the result
      // of dismiss.
      const dismiss = vi.fn(async (data?: unknown) => (closed.resolve({ data }), true));
      modals.push({ name, params, close: (data) => closed.resolve({ data }), dismiss });
      return { dismiss, onDidDismiss: () => closed.promise } as unknown as HTMLIonModalElement;
    }),
  };
  const alerts: AlertOptions[] = [];
  const reporterToasts: string[] = [];
  // An empty default keeps the built-in questions on the rules tab, since the page takes over the
  // guarantee text only when it is not empty.
  const texts = { read: vi.fn(async (path: string) => (path ? (options.guarantee ?? '') : '')) };
  const played: string[] = [];
  // IonNav is given as null so that the page closes through AppNav's pop, which the tests count.
  // The video provider and the reply reporter are not replaced themselves, only what lies beneath
  // them, so their own decisions take part in the results. An alert is recorded when it is
  // created, not when it is presented.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: http },
      { provide: AppNav, useValue: nav },
      { provide: IonNav, useValue: null },
      { provide: StaticTexts, useValue: texts },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/', devHooks: false } },
      { provide: AppPlatform, useValue: { isPhone: options.platform === 'android' } },
      { provide: VIDEO_PLAYER, useValue: { play: async (url: string) => void played.push(url) } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void reporterToasts.push(m) } },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
      },
    ],
  });
  // Constructing the class runs no lifecycle hook, so nothing is requested until the test calls
  // one. The first load then comes from ionViewWillEnter instead of ngOnInit.
  const page = withoutView(() => new StoreGoodsDetailPage());
  page.id = '7';
  // Parameters of one operation in call order; an empty array means it was never asked.
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { page, calls, sent, presented, shortToasts, overlay, pushes, modals, nav, alerts, reporterToasts, texts, played };
}

/** Built and coming in: the goods are in, the page not yet. */
async function built(options: SetUpOptions = {}) {
  const t = setUp(options);
  t.page.ionViewWillEnter();
  await flush();
  return t;
}

/** The page has come in, and the frame after it is painted: shop and coupons have been asked for. */
async function cameIn(page: StoreGoodsDetailPage) {
  page.ionViewDidEnter();
  // Entering alone does not release the shop and coupon requests: they hang on the first screen's
  // rest(), which also waits for a painted frame. The flush after it lets their replies be written
  // into the page.
  await framePainted();
  await flush();
}

async function opened(options: SetUpOptions = {}) {
  const t = await built(options);
  await cameIn(t.page);
  return t;
}

describe('StoreGoodsDetailPage: loading', () => {
  it('asks for the goods first, then for shop and coupons side by side, and completes the record', async () => {
    // The shop reply is held back so that the record can be checked once before and once after it
    // is completed.
    const shop = deferred<Reply>();
    const t = setUp({ answers: { queryshopbyshopid: () => shop.promise } });
    t.page.ionViewWillEnter();
    // No await lies between entering and this check, so the request has to leave synchronously.
    expect(t.calls.map((c) => c.op)).toEqual(['querygoods']);
    expect(t.sent('querygoods')).toEqual([{ goodsid: '7' }]);
    await flush();
    // the goods are drawn; the rest waits until the page is in
    expect(t.calls.map((c) => c.op)).toEqual(['querygoods']);
    expect(t.texts.read).not.toHaveBeenCalled();
    await cameIn(t.page);
    expect(t.calls.map((c) => c.op)).toEqual(['querygoods', 'queryshopbyshopid', 'querystatuscouponlist']);
    expect(t.sent('queryshopbyshopid')).toEqual([{ shopid: 1 }]);
    // the goods were in before the page was: no overlay
    expect(t.overlay).toEqual([]);
    expect(t.texts.read).toHaveBeenCalledWith('h5page/appxs/baozhang.txt');

    // The same object is checked again after the shop reply. That works only because loadShop
    // writes into the record instead of replacing it, and the checkout and the chooser are handed
    // this very object too.
    const g = t.page.goodsinfo!;
    expect(g).toMatchObject({ goods_name: '柯基幼崽', quantity: 1, shop_name: '', turns_picture: ['a.png', 'b.png'], goods_introduce: ['c.png', 'd.png'] });
    expect(t.page.properties).toEqual(['年龄:3个月']);
    expect([t.page.kpostage, t.page.cpostage, t.page.zpostage, t.page.postage]).toEqual([300, 150, 0, 300]);
    expect(t.page.priceLine).toBe('尾款 ￥1,200.00');
    expect(t.page.coupons[0]).toMatchObject({ create_time: '2025-01-01', last_time: '2025-02-01' });
    // The flag stays false until the shop's tags are read, even though the goods are already
    // complete.
    expect(t.page.tagsRead).toBe(false);

    shop.resolve({ info: 'ok', object: SHOP });
    await flush();
    // The goods are of type 1, a live pet, so the third tag pair, marked 非活体, is dropped and two
    // labels remain. The @ separators are gone from the address.
    expect(g).toMatchObject({
      shop_name: '萌宠之家',
      address: '陕西省西安市雁塔区小寨东路1号',
      phonenumber: '02988880001',
      business_hours: '09:00-21:00',
      label_namelist: ['平台认证', '纯种保障'],
      petClient: { clientnum: '100002' },
    });
    expect(t.page.tagsRead).toBe(true);
  });

  // One reply is landed at three moments of the entry. In the first two the load has settled
  // before ionViewDidEnter, so there is nothing left to cover; in the third that hook finds it
  // running and shows the overlay, and the landing hides it.
  it.each([
    ['in before the page comes in: no overlay', 'built', []],
    ['in while the page slides in: no overlay', 'sliding', []],
    ['still on its way once the page is in: the overlay until it lands', 'in', ['show:加载中', 'hide']],
  ])('the goods are asked for as the page is built; %s', async (_case, landing, overlay) => {
    const reply = deferred<Reply>();
    const t = setUp({ answers: { querygoods: () => reply.promise } });
    const fixture = TestBed.createComponent(StoreGoodsDetailPage);
    const page = fixture.componentInstance;
    // The id has to be set before the first detectChanges, because that runs ngOnInit, which sends
    // the request with it.
    page.id = '7';
    fixture.detectChanges();
    expect(t.calls.map((c) => c.op)).toEqual(['querygoods']);
    expect(t.calls[0]!.params).toEqual({ goodsid: '7' });
    const land = async () => {
      reply.resolve({ info: 'ok', object: goods(), arrayList: LIVE_ROWS });
      await flush();
    };
    if (landing === 'built') await land();
    page.ionViewWillEnter();
    if (landing === 'sliding') await land();
    page.ionViewDidEnter();
    if (landing === 'in') await land();
    fixture.detectChanges();
    // Both ngOnInit and ionViewWillEnter start the first load; initdata lets only the earlier one
    // through.
    expect(t.calls.filter((c) => c.op === 'querygoods')).toHaveLength(1);
    expect(t.overlay).toEqual(overlay);
    expect((fixture.nativeElement as HTMLElement).querySelector('.goods-price')?.textContent?.trim()).toBe('尾款 ￥1,200.00');
  });

  it('loads once per page; a return writes actpage again and reloads nothing', async () => {
    const t = await opened();
    expect(localStorage.getItem('actpage')).toBe('StoreGoodsDetailPage');
    // Stands in for another page having written its own name while it was in front.
    localStorage.setItem('actpage', 'ChatMessagePage');
    t.page.ionViewWillLeave();
    t.page.ionViewWillEnter();
    await flush();
    expect(localStorage.getItem('actpage')).toBe('StoreGoodsDetailPage');
    expect(t.calls.filter((c) => c.op === 'querygoods')).toHaveLength(1);
    expect(t.texts.read).toHaveBeenCalledTimes(1);
  });

  it('shows the share hint once the first goods page is in, and on no other', async () => {
    const first = await built();
    expect(first.presented).toEqual([]);
    first.page.ionViewDidEnter();
    expect(first.presented).toEqual(['可以点击左下角按钮分享店铺到微信哦!']);
    first.page.ionViewWillLeave();
    first.page.ionViewWillEnter();
    first.page.ionViewDidEnter();
    // A second page on the same fakes and the same localStorage. Its own hinted flag is still
    // false, so it is the stored mark that keeps the hint from appearing twice.
    const page = withoutView(() => new StoreGoodsDetailPage());
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
    expect(first.presented).toHaveLength(1);
  });

  it('a goods page left before it was in leaves the share hint to the next one', async () => {
    const first = await built();
    // The hint is considered in ionViewDidEnter, which never ran here, so no mark was stored and
    // the next page still shows it.
    first.page.ionViewWillLeave();
    const next = withoutView(() => new StoreGoodsDetailPage());
    next.ionViewWillEnter();
    next.ionViewDidEnter();
    await flush();
    expect(first.presented).toEqual(['可以点击左下角按钮分享店铺到微信哦!']);
  });

  // Both replies reached the server but bring no usable goods record, unlike the false reply of
  // the next test, which counts as a failed fetch and keeps the page open.
  it.each([
    ['a refusal', { info: 'no', message: 'x' }],
    ['no record', { info: 'ok' }],
  ])('%s: "商品信息不存在" and the page closes', async (_case, reply) => {
    const t = await opened({ answers: { querygoods: () => reply as Reply } });
    expect(t.presented).toContain('商品信息不存在');
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('no reply: the network text, the page stays, and the retry shows the goods', async () => {
    // The answer function reads this variable at each call, so assigning it later changes what the
    // retry receives.
    let answer: Reply | Record<string, unknown> = false;
    const t = await opened({ answers: { querygoods: () => answer as Reply } });
    expect(t.reporterToasts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.presented).not.toContain('商品信息不存在');
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect([t.page.blank, t.page.goodsLoad.failure]).toEqual([true, '网络连接失败，请检查网络后重试']);
    // The load had already failed when the page came in, so the overlay had nothing to cover.
    expect(t.overlay).toEqual([]);
    answer = { info: 'ok', object: goods(), arrayList: LIVE_ROWS };
    // The retry calls loadGoods directly, since firstLoad does nothing a second time.
    await t.page.loadGoods();
    // a retry on the page that is in shows the overlay at once
    expect(t.overlay).toEqual(['show:加载中', 'hide']);
    // the page is in: the shop follows the frame that shows the goods
    await framePainted();
    await flush();
    expect(t.page.blank).toBe(false);
    expect(t.page.goodsinfo?.goods_name).toBe('柯基幼崽');
    // The failed attempt returned before staging any follow-up, so the only shop request belongs
    // to the retry.
    expect(t.calls.filter((c) => c.op === 'queryshopbyshopid')).toHaveLength(1);
  });

  it('a page left before the goods reply neither toasts nor closes another page', async () => {
    const late = deferred<Reply>();
    const t = setUp({ answers: { querygoods: () => late.promise } });
    t.page.ionViewWillEnter();
    t.page.ngOnDestroy();
    late.resolve(false);
    await flush();
    expect(t.presented).not.toContain('商品信息不存在');
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['12', '0'],
    ['11', '0'],
    ['14', '0'],
    ['13', '  13900000000 '.trim()],
  ])('a shop phone starting "%s" leaves the contact phone %j', async (prefix, living) => {
    const t = await opened({
      answers: {
        querygoods: () => ({ info: 'ok', object: goods({ Living: '  13900000000 ' }), arrayList: LIVE_ROWS }),
        // The prefix plus nine zeros gives an eleven-digit shop phone. With 11, 12 or 14 the
        // goods' own Living becomes '0'; with 13 it is kept, trimmed of its spaces.
        queryshopbyshopid: () => ({ info: 'ok', object: { ...SHOP, phonenumber: `${prefix}000000000` } }),
      },
    });
    expect(t.page.goodsinfo!.Living).toBe(living);
  });

  it('puts the video cover first and plays the video on a phone only', async () => {
    for (const platform of ['android', 'none'] as const) {
      const t = await opened({ platform, answers: { querygoods: () => ({ info: 'ok', object: goods({ video_path: 'v1.MOV' }), arrayList: LIVE_ROWS }) } });
      // The cover name is derived from the video path, v1.MOV to v1.jpg, and put in front of the
      // goods' own pictures.
      expect(t.page.imgpath).toEqual(['v1.jpg', 'a.png', 'b.png']);
      t.page.slideTapped({ path: 'a.png', content: '', url: '' });
      t.page.slideTapped({ path: 'v1.jpg', content: '', url: '' });
      // Two slides were tapped, but only the one whose path equals the cover starts anything. The
      // address is built from the record's video path, not from the cover.
      expect(t.played).toEqual(platform === 'android' ? ['http://img.test/imgs/v1.MOV'] : []);
    }
  });
});

describe('StoreGoodsDetailPage: buying', () => {
  it('one row goes to the checkout with that row in the record, the image address and the fare data', async () => {
    // With a single row there is nothing to choose, so buy() takes it into the record and goes
    // straight to the checkout; its postage of 150 arrives as specifications_postage.
    const t = await opened({ answers: { querygoods: () => ({ info: 'ok', object: goods({ type: 0 }), arrayList: [LIVE_ROWS[1]] }) } });
    await t.page.buy();
    expect(t.pushes).toHaveLength(1);
    const { name, params } = t.pushes[0]!;
    expect(name).toBe('StoreproductorderPage');
    expect(params!['imgUrl']).toBe('http://img.test/imgs/');
    // Identity, not equality: the checkout receives the page's own fare object.
    expect(params!['tyobj']).toBe(t.page.tyobj);
    const line = (params!['pordack'] as GoodsInfo[])[0]!;
    expect(line).toBe(t.page.goodsinfo);
    expect(line).toMatchObject({ specifications_id: 12, specifications_name: '汽车运输', specifications_price: 1200, specifications_postage: 150, specificationsStock: 1, quantity: 1 });
  });

  it('several rows open the chooser with the page\'s own record; its line goes on, closing without one does nothing', async () => {
    const t = await opened();
    await t.page.buy();
    expect(t.modals[0]!.name).toBe('StoreproductguigePage');
    expect(t.modals[0]!.params['goods']).toBe(t.page.goodsinfo);
    expect(t.modals[0]!.params['specifications']).toEqual(LIVE_ROWS);
    // Closing without data is what a cancelled chooser looks like to the page, and nothing may be
    // pushed then.
    t.modals[0]!.close();
    await flush();
    expect(t.pushes).toEqual([]);

    // buy() runs through a TapGuard, which swallows a tap that follows too soon. The real wait of
    // 510 ms gets past its 500 ms window so that the second tap counts.
    await new Promise((r) => setTimeout(r, 510));
    await t.page.buy();
    t.modals[1]!.close({ pordack: [t.page.goodsinfo], imgUrl: 'http://img.test/imgs/' });
    await flush();
    expect(t.pushes.map((p) => p.name)).toEqual(['StoreproductorderPage']);
    expect(t.pushes[0]!.params!['tyobj']).toBe(t.page.tyobj);
  });

  it('the chooser closes when the page is left', async () => {
    const t = await opened();
    await t.page.openChooser();
    t.page.ionViewWillLeave();
    expect(t.modals[0]!.dismiss).toHaveBeenCalled();
  });

  it('logged out: the login page with ispop, from the button and the specification row alike', async () => {
    const t = await opened({ loggedIn: false });
    await t.page.buy();
    // openChooser checks the login itself, as the specification row calls it without going through
    // buy().
    await t.page.openChooser();
    expect(t.pushes).toEqual([
      { name: 'LoginPage', params: { ispop: 1 } },
      { name: 'LoginPage', params: { ispop: 1 } },
    ]);
    expect(t.modals).toEqual([]);
  });

  it('a single sold-out row says "已售完"', async () => {
    const t = await opened({ answers: { querygoods: () => ({ info: 'ok', object: goods({ type: 0 }), arrayList: [{ ...LIVE_ROWS[0], specificationsStock: 0 }] }) } });
    await t.page.buy();
    expect(t.shortToasts).toEqual(['已售完']);
    expect(t.pushes).toEqual([]);
  });

  it('the market button decides only once the shop reply is in, and then shows the shop\'s phone', async () => {
    const shop = deferred<Reply>();
    // Logged out on purpose: the shop's phone has to win over the login step, so no push may
    // follow.
    const t = await opened({
      loggedIn: false,
      answers: {
        querygoods: () => ({ info: 'ok', object: goods({ type: 3 }), arrayList: LIVE_ROWS }),
        queryshopbyshopid: () => shop.promise,
      },
    });
    // Not awaited here, because buy() waits for the shop reply and would never finish before it is
    // resolved below.
    const tap = t.page.buy();
    await flush();
    expect(t.alerts).toEqual([]);
    expect(t.pushes).toEqual([]);
    shop.resolve({ info: 'ok', object: SHOP });
    await tap;
    expect(t.alerts.map((a) => a.header)).toEqual(['商家手机号:02988880001']);
    expect(t.pushes).toEqual([]);
  });

  it('a failed shop load lets the market button go on to the login', async () => {
    // A shop load that answers false still settles the promise the button waits for. Without a
    // shop phone the decision falls to the next step, the login.
    const t = await opened({
      loggedIn: false,
      answers: { querygoods: () => ({ info: 'ok', object: goods({ type: 3 }), arrayList: LIVE_ROWS }), queryshopbyshopid: () => false },
    });
    await t.page.buy();
    expect(t.alerts).toEqual([]);
    expect(t.pushes.map((p) => p.name)).toEqual(['LoginPage']);
  });

  it('a "ty" goods asks for the fare before buying, not before the specification row', async () => {
    // The name's ending sets istuoyun, and with the fare still at 0 buy() stops to ask for it.
    // openChooser does not consult that rule, so it opens at once.
    const t = await opened({ answers: { querygoods: () => ({ info: 'ok', object: goods({ goods_name: '柯基@wlvx@柯基 ty' }), arrayList: LIVE_ROWS }) } });
    expect(t.page.istuoyun).toBe(true);
    await t.page.buy();
    expect(t.presented).toContain('请输入起始和目的城市计算运费');
    expect(t.modals).toEqual([]);
    await t.page.openChooser();
    expect(t.modals).toHaveLength(1);
  });
});

describe('StoreGoodsDetailPage: fare estimate', () => {
  // Each row gives the cities, the server reply, the resulting fare and the toast. A null reply
  // marks the case in which no request may leave.
  it.each([
    ['an empty city', { firstcity: '北京市', secondcity: '' }, null, 0, '请输入正确城市名称'],
    ['state 1 with a fare', { firstcity: '北京市', secondcity: '杭州市' }, { state: 1, data: { farePrice: 680 } }, 680, null],
    ['state 1 without farePrice', { firstcity: '北京市', secondcity: '杭州市' }, { state: 1, data: {} }, 0, null],
    ['a refusal', { firstcity: '北京市', secondcity: '火星' }, { state: 0, msg: '暂无该线路运费' }, 0, '暂无该线路运费'],
  ])('%s', async (_case, cities, reply, jiage, toast) => {
    const t = await opened({ answers: { getShopFare: () => reply as Reply } });
    // A leftover fare shows who clears it: a refusal or a reply without farePrice sets it to 0,
    // while an empty city returns before the request and leaves 99 standing.
    t.page.tyobj.jiage = 99;
    Object.assign(t.page.tyobj, cities);
    await t.page.queryFare();
    expect(t.sent('getShopFare')).toEqual(reply ? [{ startPalace: cities.firstcity, endPalace: cities.secondcity }] : []);
    expect(t.page.tyobj.jiage).toBe(reply ? jiage : 99);
    expect(t.reporterToasts).toEqual(toast ? [toast] : []);
  });
});

describe('StoreGoodsDetailPage: screen', () => {
  // Uses the fakes of setUp but a page of its own with a view; page is listed after the spread so
  // that it replaces the unused one. Entering comes before the first detectChanges, so
  // ionViewWillEnter starts the load and ngOnInit then finds it done.
  async function render(options: SetUpOptions) {
    const t = setUp(options);
    const fixture = TestBed.createComponent(StoreGoodsDetailPage);
    fixture.componentInstance.id = '7';
    fixture.componentInstance.ionViewWillEnter();
    await flush();
    await cameIn(fixture.componentInstance);
    fixture.detectChanges();
    return { ...t, fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('draws the first screen as the page comes in, and the tabs, details and coupons once it is in', async () => {
    setUp({});
    const fixture = TestBed.createComponent(StoreGoodsDetailPage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.id = '7';
    fixture.componentInstance.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
    // Lists the selectors present on the page in the order of this array, not in document order.
    const shown = () => ['.goods-price', '.goods-notices', '.goods-tabs', '.goods-details', '.goods-coupons'].filter((s) => el.querySelector(s));
    expect(shown()).toEqual(['.goods-price', '.goods-notices']);
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    // Being in is not enough: the remaining parts appear only after the next painted frame.
    expect(shown()).toEqual(['.goods-price', '.goods-notices']);
    await framePainted();
    await flush();
    fixture.detectChanges();
    expect(shown()).toEqual(['.goods-price', '.goods-notices', '.goods-tabs', '.goods-details', '.goods-coupons']);
  });

  it('a guarantee text with a script and an onerror handler is shown inert', async () => {
    const { el, page, fixture } = await render({ guarantee: '<p>担保说明</p><script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2">' });
    page.chooseTab({ key: 'rules', label: '交易保障' });
    // chooseTab only sets a field, so the new tab is in the markup after a redraw, not before.
    redraw(fixture);
    const box = el.querySelector('.goods-guarantee') as HTMLElement;
    expect(box.textContent).toContain('担保说明');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Both payloads would set this window property, so it staying undefined shows that neither the
    // script nor the handler ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('shows the live pet\'s price, deposit, transport line, tags and built-in FAQ before any text arrived', async () => {
    const { el, page, fixture } = await render({});
    const text = el.textContent ?? '';
    expect(text).toContain('尾款 ￥1,200.00');
    expect(text).toContain('原价:￥1,500.00');
    expect(text).toContain('定金:￥200.00');
    expect(text).toContain('空运:￥ 300.00');
    expect(text).toContain('自提:免邮');
    expect(text).toContain('服务资质：');
    expect(Array.from(el.querySelectorAll('.goods-tag'), (n) => n.textContent)).toEqual(['平台认证', '纯种保障']);
    expect(el.querySelector('.goods-buy')?.textContent).toBe('担保购买');
    // the carousel keeps its slides across renders, or it never gets going
    const carousel = el.querySelector('banner-carousel .banner-carousel');
    // Checked first because the identity check below would also hold for two missing elements.
    expect(carousel).not.toBeNull();
    fixture.detectChanges();
    expect(el.querySelector('banner-carousel .banner-carousel')).toBe(carousel);
    page.chooseTab({ key: 'rules', label: '交易保障' });
    redraw(fixture);
    expect(el.textContent).toContain('常见问题');
  });

  // Each row gives the goods type, the guarantee text, the step titles, the heading over the
  // questions and the first question. For a live pet the guarantee text takes the place of heading
  // and questions, and a market item has no steps.
  it.each([
    ['a live pet', 1, '', ['支付', '发货', '担保', '完成'], '常见问题', '1. 在Vantiko平台上怎样完成一笔交易？'],
    ['a live pet with the guarantee text', 1, '<p>担保说明</p>', ['支付', '发货', '担保', '完成'], '', ''],
    ['goods', 0, '', ['支付', '发货', '担保交易', '完成'], '', '1. 怎样享受7天无理由退货？'],
    ['a market item', 3, '', [], '', '1. 宠物集市的交易有担保吗？'],
  ])('the rules tab of %s: its steps, then the guarantee text or the questions', async (_case, type, guarantee, steps, title, first) => {
    const { el, page, fixture } = await render({ guarantee, answers: { querygoods: () => ({ info: 'ok', object: goods({ type }), arrayList: LIVE_ROWS }) } });
    page.chooseTab({ key: 'rules', label: '交易保障' });
    redraw(fixture);
    const texts = (sel: string) => Array.from(el.querySelectorAll(sel), (n) => n.textContent?.trim());
    expect(texts('.goods-step-title')).toEqual(steps);
    expect(texts('.goods-faq-title')).toEqual(title ? [title] : []);
    // With the guarantee text shown there is no question to find, and the fallback turns that into
    // the empty string of the table.
    expect(texts('.goods-faq b')[0] ?? '').toBe(first);
    expect(texts('.goods-guarantee')).toEqual(guarantee ? ['担保说明'] : []);
  });

  // Both targets lie inside the row, and the click is sent as a bubbling event so that it reaches
  // the row from either.
  it.each([
    ['its label', '.goods-spec-row > span:first-child'],
    ['its mark', '.goods-spec-open .goods-glyph'],
  ])('a tap anywhere on the specification row opens the chooser: on %s', async (_, target) => {
    const { el, modals } = await render({});
    expect(el.querySelector('.goods-spec-row')?.textContent).toContain('选择');
    // the mark is a drawing, which has no click() of its own
    el.querySelector(target)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flush();
    expect(modals).toHaveLength(1);
  });
});
