/*
 * Drives the actions of the goods detail page against fake services and checks which requests are
 * sent, which pages and modals open, and which messages appear. `opened` prepares the stored
 * login, registers the fakes, creates the page and runs its two enter hooks, then returns the page
 * with the arrays the fakes write to. Server replies are chosen by operation name, and a test can
 * replace any of them or hold one back with `deferred`. Modals stay open until the test closes
 * them, so an action that opens one must be started, flushed, closed and only then awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular, type AlertOptions } from '@ionic/angular';
import { IonNav } from '../../../app/nav/ion-nav';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { WECHAT, type WechatShare } from '../../../platform/wechat/wechat';
import { CONTACT_RANDOM } from '../../../providers/seller-chat/seller-chat';
import { StaticTexts } from '../../../providers/static-texts/static-texts';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoreGoodsDetailPage } from './store-goods-detail.page';
import { withoutView } from '../../../testing/without-view';
import { framePainted } from '../../../testing/redraw';

/**
 * The single default row, returned as the `arrayList` of the goods reply.
 */
const ROW = { specifications_id: 11, specifications_name: '规格', specifications_price: 99, specificationsStock: 5, postage: 0 };
/**
 * `share_amount` 5 is what the resale prompt prints as ¥5.00. The pictures are bare file names, so
 * a full address in an expectation shows that the image base was put in front.
 */
const GOODS = { goods_id: 7, goods_name: '猫粮@wlvx@猫粮', type: 0, shopid: 1, deposit: 0, share_type: 1, share_amount: 5, cover: 'c.png', turns_picture: 'a.png' };
/**
 * The name contains "&" and "#" on purpose for the share test: both have a meaning in a URL and
 * would break the link if they were not encoded.
 */
const SHOP = {
  shop_id: 1,
  shop_name: 'Cats & Dogs #1',
  head_path: 'http://img.test/imgs/shop.png',
  petClient: { clientnum: '100002', client_nikename: '店主', headimgpath: 'http://img.test/imgs/o.png' },
};
/**
 * There is no `hehuorenstatus` here, so a resale by this user goes through the partner check
 * first; `client_id` 1 is the `userid` in the shared card's path.
 */
const ME = { clientnum: '100001', client_id: 1, client_nikename: '小王', phonenumber: '13800000001' };

/**
 * Gives a test control over when a reply arrives. The Promise constructor runs its callback at
 * once, so `resolve` is already set on return, which is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  // Each turn lets one more step of pending promise chains run. It advances microtasks only: code
  // waiting on a timer or a painted frame is not reached, and a chain longer than twelve steps
  // would need a higher count.
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

interface Options {
  answers?: Partial<Record<string, (p: Params) => FakeAnswer>>;
  goods?: Record<string, unknown>;
  loggedIn?: boolean;
  mydata?: Record<string, unknown>;
  versionData?: string;
  installed?: boolean;
}

async function opened(options: Options = {}) {
  // Both resets let one test call `opened` twice, first logged in and then logged out, without the
  // earlier providers or stored token carrying over.
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('issharedianpu', '1');
  // Logged in is the default; only an explicit false leaves the token and user record out.
  if (options.loggedIn !== false) {
    localStorage.setItem('mytoken', 'tok');
    localStorage.setItem('mydata', JSON.stringify(options.mydata ?? ME));
  }
  // Storage keeps strings, so writing an undefined value would store the text "undefined" instead
  // of leaving the key absent.
  if (options.versionData !== undefined) localStorage.setItem('versionData', options.versionData);
  // Default replies for opening the page. `options.answers` is spread last, so a test's own reply
  // wins; an operation with no entry is answered with undefined.
  const answers: Record<string, (p: Params) => FakeAnswer> = {
    querygoods: () => ({ info: 'ok', object: { ...GOODS, ...options.goods }, arrayList: [ROW] }),
    queryshopbyshopid: () => ({ info: 'ok', object: SHOP }),
    querystatuscouponlist: () => ({ info: 'ok', arrayList: [{ coupon_id: 3, full: 100, price: 10, term: 7, packege_number: 2 }] }),
    ...options.answers,
  };
  const overlay: string[] = [];
  const http = { showLoading: async (t: string) => void overlay.push(`show:${t}`), hideLoading: async () => void overlay.push('hide'), showToast: async () => undefined };
  // The same `http` object backs the user service and is provided as MyHttpService, so loading
  // texts from either route land in `overlay`. `presentToast` is a stub that records nothing:
  // `toasts` holds just what went through ToastProvider.
  const { user, calls } = fakeUserService((op, params) => answers[op]?.(params), { presentToast: () => undefined, http });
  const pushes: { name: string; params?: Record<string, unknown> }[] = [];
  const modals: { name: string; params: Record<string, unknown>; options: unknown; close: (data?: unknown) => void }[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: string[] = [];
  const shares: WechatShare[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: http },
      {
        provide: AppNav,
        useValue: {
          // The comma expression records the push and then resolves to true, as for a navigation
          // that succeeded.
          push: async (name: string, params?: Record<string, unknown>) => (pushes.push({ name, params }), true),
          pop: async () => undefined,
          modal: async (name: string, params: Record<string, unknown>, opts: unknown) => {
            // One promise per modal. `onDidDismiss` stays pending until the test calls `close`,
            // whose argument arrives as `data`, so the test plays the user's choice.
            const closed = deferred<{ data?: unknown }>();
            modals.push({ name, params, options: opts, close: (data) => closed.resolve({ data }) });
            return { dismiss: async () => true, onDidDismiss: () => closed.promise };
          },
        },
      },
      { provide: IonNav, useValue: null },
      { provide: StaticTexts, useValue: { read: async () => '' } },
      {
        provide: DefaultAppConfig,
        useValue: { imgBaseUrl: 'http://img.test/imgs/', imgServerUrl: 'http://img.test/', miniProgramId: 'gh_0a1b2c3d4e5f', devHooks: false },
      },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: WECHAT, useValue: { isInstalled: async () => options.installed ?? true, share: async (m: WechatShare) => void shares.push(m) } },
      { provide: CONTACT_RANDOM, useValue: () => 0 },
    ],
  });
  // Creation has to follow `configureTestingModule`, so that the page is given the fakes
  // registered above.
  const page = withoutView(() => new StoreGoodsDetailPage());
  // The id is text, as in a route, while the goods record holds the number 7; the report test
  // expects the text form.
  page.id = '7';
  page.ionViewWillEnter();
  await flush();
  // shop and coupons are asked for once the page is in
  page.ionViewDidEnter();
  // `flush` alone does not wait for a frame, so the frame comes first and the work it releases is
  // flushed after it.
  await framePainted();
  await flush();
  // Parameters of one operation in call order, so an expected list checks both the number of
  // requests and their content.
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { page, calls, sent, pushes, modals, alerts, toasts, shares, overlay };
}

describe('StoreGoodsDetailPage: favourite', () => {
  // An undefined status must read like false, with an empty label rather than "已".
  it.each([
    { collectionstatus: true, label: '已' },
    { collectionstatus: false, label: '' },
    { collectionstatus: undefined, label: '' },
  ])('collectionstatus $collectionstatus starts the label at "$label收藏"', async ({ collectionstatus, label }) => {
    const t = await opened({ goods: { collectionstatus } });
    expect(t.page.collectTxt).toBe(label);
  });

  it('a favourite: the first tap removes it, the next adds it; a refusal changes nothing and says why', async () => {
    // The reply function reads this variable at each call, so flipping it later turns the next add
    // into a refusal.
    let refuse = false;
    const t = await opened({
      goods: { collectionstatus: true },
      answers: { addcollectoin: () => (refuse ? { info: 'no', message: '请先登录' } : { info: 'ok' }) },
    });
    await t.page.toggleFavourite();
    expect([t.page.collectTxt, t.page.goodsinfo?.collectionstatus]).toEqual(['', false]);
    await t.page.toggleFavourite();
    expect([t.page.collectTxt, t.page.goodsinfo?.collectionstatus]).toEqual(['已', true]);
    await t.page.toggleFavourite();
    // The third tap has just removed the favourite, so the fourth is an add and gets the refusal.
    // Label and flag must then stay as the third tap left them.
    refuse = true;
    await t.page.toggleFavourite();
    expect([t.page.collectTxt, t.page.goodsinfo?.collectionstatus]).toEqual(['', false]);
    // The two requests name the id differently, `goods_id` for removing and `goodsid` for adding.
    // The second add is listed too, because a refused request was still sent.
    expect(t.sent('deleteByGoodcollection')).toEqual([{ goods_id: 7 }, { goods_id: 7 }]);
    expect(t.sent('addcollectoin')).toEqual([{ goodsid: 7 }, { goodsid: 7 }]);
    expect(t.toasts).toEqual(['取消收藏', '加入收藏成功', '取消收藏', '请先登录']);
  });
});

describe('StoreGoodsDetailPage: contacting the seller', () => {
  // Only `Date` is faked. Timers stay real, so the setup is not stuck waiting for a clock that
  // nobody advances.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('opens the chat with the chatting staff member and the goods card; a second tap within 500 ms is ignored', async () => {
    const t = await opened({
      versionData: '0@0@0@0@0@0@0@1',
      answers: { queryclerks: () => ({ info: 'ok', arrayList: [{ im_status: '1', client: { clientnum: '100003', client_nikename: '店员', headimgpath: 'h.png' } }] }) },
    });
    await t.page.contactSeller();
    // This tap is 499 ms after the first and is dropped. The next comes 501 ms after the first but
    // 2 ms after the dropped one and is accepted, so an ignored tap must not restart the interval.
    vi.setSystemTime(1_000_499);
    await t.page.contactSeller();
    vi.setSystemTime(1_000_501);
    await t.page.contactSeller();
    expect(t.sent('queryclerks')).toEqual([{ shopid: 1 }, { shopid: 1 }]);
    expect(t.pushes.map((p) => p.name)).toEqual(['ChatMessagePage1', 'ChatMessagePage1']);
    // The chat gets the title without its keywords: "猫粮@wlvx@猫粮" arrives as "猫粮".
    expect(t.pushes[0]!.params).toMatchObject({ toInfo: { identifier: '100003', identifierNick: '店员', headerUrl: 'h.png' }, goods: { goods_id: 7, goods_name: '猫粮' } });
  });

  it('a tap before the shop reply waits for the owner instead of opening nothing', async () => {
    const shop = deferred<Reply>();
    const t = await opened({ answers: { queryshopbyshopid: () => shop.promise, queryclerks: () => ({ info: 'ok' }) } });
    const contact = t.page.contactSeller();
    // Gives the action every chance to go ahead; the empty list after it proves that it is waiting
    // for the shop and not just slow.
    await flush();
    expect(t.pushes).toEqual([]);
    shop.resolve({ info: 'ok', object: SHOP });
    await contact;
    // The staff reply carries no list, so the chat goes to the shop's owner, whose data comes from
    // the reply released above.
    expect(t.pushes).toEqual([
      { name: 'ChatMessagePage', params: expect.objectContaining({ toInfo: { identifier: '100002', identifierNick: '店主', headerUrl: 'http://img.test/imgs/o.png' } }) },
    ]);
  });

  it('logged out: the login page, no staff list', async () => {
    const t = await opened({ loggedIn: false });
    await t.page.contactSeller();
    expect(t.pushes).toEqual([{ name: 'LoginPage', params: { ispop: 1 } }]);
    expect(t.sent('queryclerks')).toEqual([]);
  });
});

describe('StoreGoodsDetailPage: coupons', () => {
  it.each([
    { reply: { info: 'ok' }, toast: '领取成功' },
    { reply: { info: 'no', message: '您已领取过该优惠券' }, toast: '您已领取过该优惠券' },
  ])('claims the tapped coupon with the user\'s phone: "$toast"', async ({ reply, toast }) => {
    const t = await opened({ answers: { newaddcouponclient: () => reply } });
    // Not awaited here, because the action cannot finish before its modal closes; awaiting it now
    // would hang the test.
    const claim = t.page.openCoupons();
    await flush();
    expect(t.modals.map((m) => [m.name, m.params, m.options])).toEqual([
      ['StoreCouponListGoodsPage', { coupons: t.page.coupons }, { backdropDismiss: true }],
    ]);
    t.modals[0]!.close(t.page.coupons[0]);
    await claim;
    // The phone number comes from the stored user record, not from the coupon or the modal.
    expect(t.sent('newaddcouponclient')).toEqual([{ coupon_id: 3, longitude: 0, latitude: 0, phonenumber: '13800000001' }]);
    expect(t.toasts).toEqual([toast]);
  });

  it('closed without a coupon claims nothing; logged out opens the login page', async () => {
    const t = await opened();
    const claim = t.page.openCoupons();
    await flush();
    // Closing without data stands for a dismissed list, so no claim may follow.
    t.modals[0]!.close(undefined);
    await claim;
    expect(t.sent('newaddcouponclient')).toEqual([]);
    const out = await opened({ loggedIn: false });
    await out.page.openCoupons();
    expect([out.modals, out.pushes]).toEqual([[], [{ name: 'LoginPage', params: { ispop: 1 } }]]);
  });
});

describe('StoreGoodsDetailPage: shop share', () => {
  // An undefined scene is a modal closed without a choice: neither a share nor a message is
  // expected. Without WeChat the choice ends in a message and nothing is shared.
  it.each([
    { installed: true, scene: 1, shares: 1, toasts: [] },
    { installed: false, scene: 0, shares: 0, toasts: ['您未安装微信'] },
    { installed: true, scene: undefined, shares: 0, toasts: [] },
  ])('installed $installed, scene $scene: $shares share', async ({ installed, scene, shares, toasts }) => {
    const t = await opened({ installed });
    const share = t.page.shareShop();
    await flush();
    expect(t.modals[0]).toMatchObject({ name: 'StoreOrdersShareModal', options: { cssClass: 'share-modal', backdropDismiss: true } });
    t.modals[0]!.close(scene);
    await share;
    expect(t.toasts).toEqual(toasts);
    expect(t.shares).toHaveLength(shares);
    if (shares) {
      const sent = t.shares[0]!;
      expect(sent).toMatchObject({ kind: 'webpage', scene: 1, title: 'Cats & Dogs #1的推荐商品', description: '来自Vantiko的商家分享', thumb: 'http://img.test/imgs/shop.png' });
      // Parsing the link proves the encoding: a raw "&" would end the title after "Cats ", and a
      // raw "#" would move the rest into the hash. The link carries just the picture's file name,
      // while the thumbnail keeps the full address.
      const url = new URL(sent.webpageUrl);
      expect([url.pathname, url.searchParams.get('title'), url.searchParams.get('headurl'), url.hash]).toEqual([
        '/h5page/shopshare',
        'Cats & Dogs #1的推荐商品',
        'shop.png',
        '#/detail/7',
      ]);
    }
  });
});

describe('StoreGoodsDetailPage: what waits for the shop', () => {
  it('a share or the map tapped before the shop arrived waits for its name, picture and place', async () => {
    const shop = deferred<Reply>();
    const t = await opened({ goods: { type: 2 }, answers: { queryshopbyshopid: () => shop.promise } });
    const share = t.page.shareShop();
    await flush();
    // The choice is made while the shop reply is still held back, so from here the share waits for
    // the shop alone.
    t.modals[0]!.close(1);
    const map = t.page.openSellerMap();
    await flush();
    expect([t.shares, t.pushes]).toEqual([[], []]);
    shop.resolve({ info: 'ok', object: { ...SHOP, longitude: '108.94' } });
    await Promise.all([share, map]);
    expect(t.shares[0]).toMatchObject({ title: 'Cats & Dogs #1的推荐商品', thumb: 'http://img.test/imgs/shop.png' });
    // The longitude exists only in the shop reply, so finding it in the map's `goodsinfo` shows
    // that the shop's place was merged in before the page opened.
    expect(t.pushes.map((p) => [p.name, (p.params?.['goodsinfo'] as Record<string, unknown>)['longitude']])).toEqual([['StoreSellerMapPage', '108.94']]);
  });
});

describe('StoreGoodsDetailPage: resale', () => {
  // With this status already stored, resale skips the partner check, as the empty
  // `queryRefferStatus` list below confirms.
  const CAPTAIN = { ...ME, hehuorenstatus: '1' };

  it('a captain gets the name prompt; an empty name shares the card under the nickname', async () => {
    const t = await opened({ mydata: CAPTAIN });
    await t.page.resale();
    expect(t.sent('queryRefferStatus')).toEqual([]);
    const prompt = t.alerts[0]!;
    expect([prompt.header, prompt.message]).toEqual(['请输入您的真实姓名生成代卖分享信息', '本商品每单代卖成功可获取¥5.00']);
    expect(prompt.inputs).toEqual([{ name: 'name', type: 'text', placeholder: '请输入姓名' }]);
    const ok = (prompt.buttons as { text: string; handler?: (v: unknown) => void }[]).find((b) => b.text === '确定')!;
    // The alert is a recorded stub, so the test presses the button by calling its handler. The
    // handler's result is not awaited, hence the flush before looking at the shares. With the name
    // empty, the title falls back to the nickname 小王.
    ok.handler!({ name: '' });
    await flush();
    expect(t.shares).toEqual([
      expect.objectContaining({
        kind: 'miniprogram',
        title: '小王向您推荐商品',
        userName: 'gh_0a1b2c3d4e5f',
        path: 'pages/goods-detailfx/goods-detailfx?share=true&goodsid=7&userid=1',
        hdImageData: 'http://img.test/imgs/c.png',
      }),
    ]);
  });

  // The default user has no partner status stored, so each case sends the check. A status other
  // than "1" leads to a message and the join page, while a refused request leads to neither.
  it.each([
    { name: "status '1' writes the flag and goes on", reply: { info: 'ok', object: { status: '1' } }, toasts: [], pushes: [], prompt: true },
    { name: 'any other status: the join page', reply: { info: 'ok', object: { status: '0' } }, toasts: ['需要成为Lumo联盟队长才能代卖'], pushes: ['HehuorenaddPage'], prompt: false },
    { name: 'a refusal stays silent', reply: { info: 'no', message: 'x' }, toasts: [], pushes: [], prompt: false },
  ])('the partner check: $name', async ({ reply, toasts, pushes, prompt }) => {
    const t = await opened({ answers: { queryRefferStatus: () => reply } });
    await t.page.resale();
    expect(t.overlay).toContain('show:请求中...');
    expect(t.toasts).toEqual(toasts);
    expect(t.pushes.map((p) => p.name)).toEqual(pushes);
    expect(t.alerts.length > 0).toBe(prompt);
  });

  // A deposit of 100 is refused without version data, passes with "0@300", and is refused again
  // once a fourth field "1" follows. The last case keeps that same string with deposit 0 and
  // passes, so the rule concerns only goods with a deposit.
  it.each([
    { versionData: undefined, deposit: 100, refused: true },
    { versionData: '0@300', deposit: 100, refused: false },
    { versionData: '0@300@0@1', deposit: 100, refused: true },
    { versionData: '0@300@0@1', deposit: 0, refused: false },
  ])('the deposit rule: versionData $versionData, deposit $deposit', async ({ versionData, deposit, refused }) => {
    const t = await opened({ mydata: CAPTAIN, versionData, goods: { deposit } });
    await t.page.resale();
    expect(t.toasts).toEqual(refused ? ['当前商品定金大于0元，不支持参与代卖'] : []);
    // Refusal and prompt exclude each other: a refused resale must stop before the name is asked
    // for.
    expect(t.alerts).toHaveLength(refused ? 0 : 1);
  });
});

describe('StoreGoodsDetailPage: report', () => {
  it('opens the report form with the shop and the goods; logged out, the login page', async () => {
    const t = await opened();
    // The push is checked without waiting, so the form has to open within the call itself.
    t.page.report();
    expect(t.pushes).toEqual([{ name: 'RefundPage', params: { jubao: true, shop_id: 1, goodsid: '7' } }]);
    const out = await opened({ loggedIn: false });
    out.page.report();
    expect(out.pushes).toEqual([{ name: 'LoginPage', params: { ispop: 1 } }]);
  });
});
