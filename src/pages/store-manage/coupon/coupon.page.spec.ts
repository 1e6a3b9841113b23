/*
 * Drives the coupon page through its list, its confirmed changes and its sharing, with the
 * service, alerts, modals and WeChat replaced by fakes. `setUp` fills the storage and builds the
 * page, `start` brings it on screen, and the tests then call page methods and read the recorded
 * requests, toasts, alerts and shares. The alert fake answers by itself with the chosen button,
 * while the share modal stays open until the test closes it. Since the fakes answer through
 * promises, `flush` must run between an action and its checks.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import type { Params } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { WECHAT, type WechatShare } from '../../../platform/wechat/wechat';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { CouponPage } from './coupon.page';

/**
 * The name contains "&" and "#" so that the share test can tell an encoded name from a raw one.
 * The numeric shop id 7 is expected as the string '7' in requests.
 */
const STORE = JSON.stringify({ role: 1, shop_id: 7, shop_name: '猫&狗#1', head_path: '', status: '1' });
/**
 * A complete coupon whose fields `extra` may override, since it is spread last: `row(4, { status:
 * 1 })` differs from the default only in its status. Passing undefined, as with `term`, blanks out
 * the default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ coupon_id: id, title: `券${id}`, price: 10, full: 0, packege_number: 5, term: 7, status: 0, coupon_type: 1, create_time: '2026-12-01 08:00:00', ...extra });
/**
 * A successful reply for page `n` of `max`, with one default row for each id.
 */
const page = (n: number, max: number, ids: number[]) => ({ info: 'ok', arrayList: ids.map((id) => row(id)), page: { pageNum: n, maxPage: max } });
const ids = (p: CouponPage) => p.coupon.map((c) => c.coupon_id);

/**
 * Each turn lets promise callbacks that are already queued run, and ten turns cover the chains of
 * awaits used here. It does not advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A promise that the test settles from outside. The executor runs at once, so `resolve` is
 * assigned before the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * What a test may vary; left out, WeChat counts as installed, only the store info is stored, and
 * the alert is answered with "确定".
 */
interface Options {
  installed?: boolean;
  storage?: Record<string, string>;
  /** The alert's button pressed, by its text. */
  press?: string;
}

/**
 * `answers` maps an operation name to its reply; an operation without an entry yields undefined to
 * the fake service. The page is created but not yet initialised on return: `ngOnInit` waits for
 * the first change detection, which `start` triggers.
 */
function setUp(answers: Record<string, (p: Params) => FakeAnswer>, options: Options = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  // A given `storage` replaces the default and is not merged with it, so a test that sets its own
  // keys must list `storeinfo` again to keep the shop.
  for (const [k, v] of Object.entries(options.storage ?? { storeinfo: STORE })) localStorage.setItem(k, v);
  const toasts: string[] = [];
  // Messages shown through the service and through `ToastProvider` land in the same array, so a
  // test can check all toasts in one place.
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p), { presentToast: (m: string) => void toasts.push(m) });
  const alerts: AlertOptions[] = [];
  const modals: { name: string; close: (data?: unknown) => void }[] = [];
  const pushes: string[] = [];
  const shares: WechatShare[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      {
        provide: AppNav,
        useValue: {
          // The comma expression records the page name and then resolves to true, as a successful
          // navigation.
          push: async (name: string) => (pushes.push(name), true),
          modal: async (name: string) => {
            // Closing is left to the test: `close(scene)` settles `onDidDismiss` with that value
            // as its `data`, and until then the page keeps waiting.
            const closed = deferred<{ data?: unknown }>();
            modals.push({ name, close: (data) => closed.resolve({ data }) });
            return { dismiss: async () => true, onDidDismiss: () => closed.promise };
          },
        },
      },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/', imgServerUrl: 'http://img.test/' } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => {
            alerts.push(o);
            const dismissed = deferred<unknown>();
            return {
              // Calls the button's handler first and reports the dismissal afterwards. The page
              // takes the first answer it gets, so the opposite order would turn "确定" into a
              // refusal. When no button has the wanted text, only the dismissal happens.
              present: async () => {
                const button = (o.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === (options.press ?? '确定'));
                button?.handler?.();
                dismissed.resolve(undefined);
              },
              onDidDismiss: () => dismissed.promise,
            };
          },
        },
      },
      { provide: WECHAT, useValue: { isInstalled: async () => options.installed ?? true, share: async (m: WechatShare) => void shares.push(m) } },
    ],
  });
  const fixture = TestBed.createComponent(CouponPage);
  // The parameters of the calls to one operation, in the order they were made.
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, sent, toasts, alerts, modals, pushes, shares, el: fixture.nativeElement as HTMLElement };
}

/**
 * The order matters: the first detection runs `ngOnInit`, which reads the shop id that the list
 * request needs. Only then is the enter hook called, by hand, and the second detection draws the
 * rows that have arrived.
 */
async function start(bed: ReturnType<typeof setUp>) {
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('CouponPage: the list', () => {
  it('shows each row with its kind, name, number left, validity and buttons', async () => {
    // The two rows take different branches: the first has a threshold of 50 and an end date
    // instead of a term, the second keeps `full` at 0 and a term of 7 and is already dispatched.
    const bed = setUp({
      querycouponlist: () => ({
        info: 'ok',
        arrayList: [row(1, { full: 50, last_time: '2027-01-31 00:00:00', term: undefined }), row(2, { status: 1, coupon_type: 2 })],
        page: { pageNum: 1, maxPage: 1 },
      }),
    });
    await start(bed);
    expect(bed.sent('querycouponlist')).toEqual([{ pageNum: 1, rowsPrePage: 10, shopid: '7' }]);
    expect(texts(bed.el, '.coupon-price')).toEqual(['¥10', '¥10']);
    expect(texts(bed.el, '.coupon-kind')).toEqual(['类型:满 50可抵', '类型:代金券']);
    expect(texts(bed.el, '.coupon-title')).toEqual(['名称:券1', '名称:券2']);
    expect(texts(bed.el, '.coupon-left')).toEqual(['剩余数量:5', '剩余数量:5']);
    // The range uses only the date part of the creation and end times; the row with no end date
    // shows its term in days.
    expect(texts(bed.el, '.coupon-validity')).toEqual(['2026-12-01至2027-01-31', '7天']);
    expect(texts(bed.el, '.coupon-row:nth-of-type(2) .coupon-button')).toEqual(['暂停派发平台', '分享到微信']);
  });

  it('pages by ten; a change shows page 1 alone; a failed later page keeps the rows and ends paging', async () => {
    // Page 4 fails although the replies announce four pages, so paging must end because of the
    // failure and not because the last page was reached.
    const pages: Record<number, FakeAnswer> = { 1: page(1, 4, [1, 2]), 2: page(2, 4, [3, 4]), 3: page(3, 4, [5]), 4: { info: 'no', message: 'x' } };
    const bed = setUp({ querycouponlist: (p) => pages[Number(p['pageNum'])]! });
    await start(bed);
    await bed.p.loadMore();
    await bed.p.loadMore();
    expect(ids(bed.p)).toEqual([1, 2, 3, 4, 5]);
    await bed.p.loadMore();
    expect([ids(bed.p), bed.p.list.hasMore]).toEqual([[1, 2, 3, 4, 5], false]);
    // After the change the list must hold page 1 alone, [1, 2], and not those rows appended to the
    // five already loaded.
    bed.p.tap(bed.p.coupon[0]!, { kind: 'status', status: '1', coupon_type: '1' });
    await flush();
    expect(ids(bed.p)).toEqual([1, 2]);
    expect(bed.sent('querycouponlist').map((p) => p['pageNum'])).toEqual([1, 2, 3, 4, 1]);
  });

  it('a failed page 2 keeps page 1; a failed page 1 empties the list', async () => {
    // Page 2 fails from the start, page 1 only once the flag is set, so both failures can be
    // tested on the same page instance.
    let fail = false;
    const bed = setUp({ querycouponlist: (p) => (Number(p['pageNum']) === 2 || fail ? { info: 'no' } : page(1, 3, [1, 2])) });
    await start(bed);
    await bed.p.loadMore();
    expect(ids(bed.p)).toEqual([1, 2]);
    fail = true;
    bed.p.ionViewWillEnter();
    await flush();
    expect(ids(bed.p)).toEqual([]);
  });

  it('shows the hint once, and again once the store has been cleared', async () => {
    let bed = setUp({}, { storage: { storeinfo: STORE } });
    await start(bed);
    expect(bed.toasts).toEqual(['商家可以将店铺优惠券分享到微信哦!']);
    expect(localStorage.getItem('coupshuoming')).toBe('1');
    // `setUp` clears the storage, so the "already shown" key is written back explicitly. Entering
    // twice must then still give no hint.
    bed = setUp({}, { storage: { storeinfo: STORE, coupshuoming: '1' } });
    await start(bed);
    bed.p.ionViewWillEnter();
    await flush();
    expect(bed.toasts).toEqual([]);
  });

  it('the top band says what it does and opens the form', async () => {
    const bed = setUp({});
    await start(bed);
    const band = bed.el.querySelector('.coupon-new') as HTMLButtonElement;
    expect(band.textContent?.trim()).toBe('新建优惠券');
    // The fake records the name as soon as it is called, so no `flush` is needed before the check.
    band.click();
    expect(bed.pushes).toEqual(['PushcouponPage']);
  });
});

describe('CouponPage: dispatch, pause and delete', () => {
  it.each([
    { action: { kind: 'status', status: '1', coupon_type: '2' } as const, op: 'updatecouponstatus', params: { status: '1', coupon_id: '4', coupon_type: '2' } },
    { action: { kind: 'status', status: '1', coupon_type: '1' } as const, op: 'updatecouponstatus', params: { status: '1', coupon_id: '4', coupon_type: '1' } },
    { action: { kind: 'status', status: '0', coupon_type: '2' } as const, op: 'updatecouponstatus', params: { status: '0', coupon_id: '4', coupon_type: '2' } },
    { action: { kind: 'delete' } as const, op: 'deletecoupon', params: { coupon_id: '4' } },
  ])('confirmed, $op sends $params and reloads page 1', async ({ action, op, params }) => {
    // The single coupon has the numeric id 4, while the expected parameters carry '4': the page
    // converts ids to strings before sending.
    const bed = setUp({ querycouponlist: () => page(1, 1, [4]) });
    await start(bed);
    bed.p.tap(bed.p.coupon[0]!, action);
    await flush();
    expect(bed.alerts[0]).toMatchObject({ header: '提示', message: '确定进行此操作吗？' });
    expect(bed.sent(op)).toEqual([params]);
    // One request from `start` and one from the reload after the accepted change.
    expect(bed.sent('querycouponlist')).toHaveLength(2);
  });

  it('"取消" sends nothing; a refusal shows its message and keeps the list', async () => {
    let bed = setUp({ querycouponlist: () => page(1, 1, [4]) }, { press: '取消' });
    await start(bed);
    bed.p.tap(bed.p.coupon[0]!, { kind: 'delete' });
    await flush();
    expect(bed.sent('deletecoupon')).toEqual([]);

    // The hint key is set here so that the refusal is the only toast to be expected.
    bed = setUp({ querycouponlist: () => page(1, 1, [4]), deletecoupon: () => ({ info: 'no', message: '派发中的优惠券不能删除,请先暂停派发' }) }, { storage: { storeinfo: STORE, coupshuoming: '1' } });
    await start(bed);
    bed.p.tap(bed.p.coupon[0]!, { kind: 'delete' });
    await flush();
    expect(bed.toasts).toEqual(['派发中的优惠券不能删除,请先暂停派发']);
    // A single list request shows that a refused delete does not reload.
    expect([ids(bed.p), bed.sent('querycouponlist').length]).toEqual([[4], 1]);
  });
});

describe('CouponPage: the share', () => {
  // Runs a share up to its end and returns the bed for checking. `scene` is what the modal closes
  // with: a scene number, or undefined for closing beside the buttons. The first `flush` lets the
  // modal open, the second lets the page act on the choice.
  async function share(options: Options, scene: unknown) {
    const bed = setUp({ querycouponlist: () => ({ info: 'ok', arrayList: [row(4, { status: 1 })] }) }, { ...options, storage: { storeinfo: STORE, coupshuoming: '1' } });
    await start(bed);
    bed.p.tap(bed.p.coupon[0]!, { kind: 'share' });
    await flush();
    expect(bed.modals.map((m) => m.name)).toEqual(['StoreOrdersShareModal']);
    bed.modals[0]!.close(scene);
    await flush();
    return bed;
  }

  it('shares the coupon to the chosen scene with the shop name encoded whole', async () => {
    const bed = await share({}, 0);
    expect(bed.shares).toHaveLength(1);
    const sent = bed.shares[0] as WechatShare & { kind: 'webpage' };
    expect(sent).toMatchObject({ kind: 'webpage', scene: 0, title: '猫&狗#1:送你大红包', description: '来自Vantiko的红包福利', thumb: 'http://img.test/h5page/share/images/success.jpg' });
    // "&" must appear as %26 and "#" as %23, or the name would be cut short in the query. The last
    // part is random, so the pattern accepts one to five digits.
    expect(sent.webpageUrl).toMatch(/^http:\/\/img\.test\/h5page\/shareshop\/index\.html\?cid=4&shopname=%E7%8C%AB%26%E7%8B%97%231&\d{1,5}$/);
    // Reading the parameter back through `URL` proves the round trip: the receiver gets the whole
    // name.
    expect(new URL(sent.webpageUrl).searchParams.get('shopname')).toBe('猫&狗#1');
  });

  it('closing beside the buttons shares nothing; without WeChat says "您未安装微信"', async () => {
    // Scene 0 in the test above is a valid choice, whereas undefined is none, so the page may not
    // treat the two alike.
    expect((await share({}, undefined)).shares).toEqual([]);
    const missing = await share({ installed: false }, 1);
    expect([missing.shares, missing.toasts]).toEqual([[], ['您未安装微信']]);
  });
});
