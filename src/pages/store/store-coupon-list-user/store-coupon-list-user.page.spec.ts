/*
 * Drives the user's coupon page as wallet, checkout picker and voucher exchange, without rendering
 * its template. open() builds the page over fakes, sets the parameters and enters it, which starts
 * a load that nobody awaits, so tests that need the rows call flush() first. The fakes record
 * requests, toasts, navigation and alerts, and the tests compare these records with the rows the
 * page holds.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { userCouponTypeLine, userCouponValidity, type UserCoupon } from '../../../app/shared/records/coupon';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoreCouponListUserPage, type CouponCallback } from './store-coupon-list-user.page';
import { withoutView } from '../../../testing/without-view';

/**
 * Gives the load started by ionViewWillEnter() enough microtask turns to finish. This works as
 * long as the fakes settle without timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const shopCoupon = (id: number): UserCoupon => ({ coupon_client_id: id, shop_id: 1, shop_name: '萌宠之家', price: 5, full: 0, create_time: '2026-12-01 08:00:00', endtime: '2026-12-31 23:59:59' });
/**
 * The null shop_id sets it apart from a shop coupon, which decides where a tap leads.
 */
const platformCoupon = (id: number): UserCoupon => ({ coupon_client_id: id, shop_id: null, price: 10, full: 0, currency_type: 1 });
const page = (n: number, max: number, rows: UserCoupon[]) => ({ info: 'ok', arrayList: rows, page: { pageNum: n, maxPage: max } });
const ids = (p: StoreCouponListUserPage) => p.coupons.map((c) => c.coupon_client_id);

interface Options {
  params?: Partial<Pick<StoreCouponListUserPage, 'ishehuoren' | 'isorsder' | 'callback' | 'shopid' | 'goods'>>;
  /**
   * Answers by operation name; the function gets the request's parameters, so one operation can
   * answer differently by page or by shop.
   */
  answers?: Record<string, (p: Params) => FakeAnswer>;
  /** The alert's button pressed. */
  press?: string;
}

function open(options: Options = {}) {
  TestBed.resetTestingModule();
  const toasts: string[] = [];
  const log: string[] = [];
  const answers = options.answers ?? {};
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p));
  const alerts: { header?: string; buttons?: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      {
        provide: AppNav,
        useValue: { push: vi.fn(async (name: string, params?: unknown) => (log.push(`push:${name}:${JSON.stringify(params)}`), true)), pop: vi.fn(async () => void log.push('pop')) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header?: string; buttons: { text: string; handler?: () => void }[] }) => {
            alerts.push(o);
            // The promise executor on the next line runs synchronously, so this is assigned before
            // present() can call it.
            let dismissed!: () => void;
            const gone = new Promise<void>((r) => (dismissed = r));
            return {
              present: async () => {
                // The handler runs before the dismissal, as the page needs: it settles its answer
                // on the first call, so the false it sends after dismissal cannot undo a "确认".
                o.buttons.find((b) => b.text === (options.press ?? '确认'))?.handler?.();
                dismissed();
              },
              onDidDismiss: () => gone,
            };
          },
        },
      },
    ],
  });
  const p = withoutView(() => new StoreCouponListUserPage());
  // Must come before entering the page, because the load picks its operation from ishehuoren and
  // shopid.
  Object.assign(p, options.params ?? {});
  p.ionViewWillEnter();
  return { page: p, calls, toasts, log, alerts };
}

describe('the coupon lines', () => {
  // Code 1 names all malls, 2 and '5' the care mall, and undefined or 4 no mall. Code 4 without a
  // threshold gives null, meaning no line at all.
  it.each([
    [1, 50, '类型:满 50可抵(全部商城可用)'],
    [1, 0, '类型:代金券(全部商城可用)'],
    [2, 50, '类型:满 50可抵(仅关爱商城可用)'],
    ['5', 0, '类型:代金券(仅关爱商城可用)'],
    [undefined, 50, '类型:满 50可抵'],
    [undefined, 0, '类型:代金券'],
    [4, 50, '类型:满 50可抵'],
    [4, 0, null],
  ])('mall code %s with threshold %s: %s', (currency_type, full, line) => {
    expect(userCouponTypeLine({ currency_type, full })).toBe(line);
  });

  it('shows both validity lines when a coupon has both', () => {
    expect(userCouponValidity({ term: 30, create_time: '2026-12-01', endtime: '2026-12-31' })).toEqual(['有效期30天', '有效期2026-12-01至2026-12-31']);
  });
});

describe('StoreCouponListUserPage', () => {
  it('lists the wallet with its dates cut to the day, and keeps the rows when a later page fails', async () => {
    let n = 0;
    // The first call reports page 1 of 3, which lets loadMore() ask again; the second call fails.
    const t = open({ answers: { couponclientlist: () => (++n === 1 ? page(1, 3, [shopCoupon(1), platformCoupon(2)]) : false) } });
    await flush();
    expect(ids(t.page)).toEqual([1, 2]);
    expect(t.page.coupons[0]).toMatchObject({ create_time: '2026-12-01', endtime: '2026-12-31' });
    await t.page.loadMore();
    expect(ids(t.page)).toEqual([1, 2]);
    expect(t.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.calls.map((c) => c.params)).toEqual([{ pageNum: 1, rowsPrePage: 10 }, { pageNum: 2, rowsPrePage: 10 }]);
  });

  it('reloads from page 1 on a return after more pages were loaded', async () => {
    const t = open({ answers: { couponclientlist: (p) => page(Number(p['pageNum']), 2, [shopCoupon(Number(p['pageNum']))]) } });
    await flush();
    await t.page.loadMore();
    expect(ids(t.page)).toEqual([1, 2]);
    // Entering again resets the page number from 2 to 1, and a first page replaces the rows.
    // Without that reset page 2 would be appended once more, giving 1, 2, 2.
    t.page.ionViewWillEnter();
    await flush();
    expect(ids(t.page)).toEqual([1]);
  });

  it('interleaves a shop page and a platform page, each platform coupon once over two pages', async () => {
    const t = open({
      params: { isorsder: true, shopid: 1, goods: { type: 0 }, callback: async () => undefined },
      answers: {
        // Both kinds of coupon come from the same operation; a shop_id in the request marks the
        // shop's turn. Platform ids start at 11 to keep them apart.
        paycouponclientlist: (p) =>
          p['shop_id'] !== undefined
            ? page(Number(p['pageNum']), 2, [shopCoupon(Number(p['pageNum']))])
            : page(Number(p['pageNum']), 2, [platformCoupon(10 + Number(p['pageNum']))]),
      },
    });
    await flush();
    await t.page.loadMore();
    // Each round appends the shop's page and then the platform's: 1 and 11 from page 1, 2 and 12
    // from page 2.
    expect(ids(t.page)).toEqual([1, 11, 2, 12]);
    expect(t.calls.map((c) => c.params)).toEqual([
      { shop_id: 1, pageNum: 1, rowsPrePage: 10 },
      { currency_type: 1, pageNum: 1, rowsPrePage: 10 },
      { shop_id: 1, pageNum: 2, rowsPrePage: 10 },
      { currency_type: 1, pageNum: 2, rowsPrePage: 10 },
    ]);
    // Both lists reported page 2 of 2, so neither turns loading back on after loadMore() cleared
    // it.
    expect(t.page.canLoadMore).toBe(false);
  });

  it('asks no platform coupons when the shop\'s fail, and the care mall\'s for a care service', async () => {
    // The platform would have answered with a coupon, so the empty list and the single call show
    // that the load stopped at the shop's failure.
    const failed = open({ params: { isorsder: true, shopid: 1, goods: { type: 0 } }, answers: { paycouponclientlist: (p) => (p['shop_id'] ? false : page(1, 1, [platformCoupon(2)])) } });
    await flush();
    expect([ids(failed.page), failed.calls.length]).toEqual([[], 1]);
    // Goods type 2 turns the platform request's currency_type from 1 into 4. That request follows
    // a successful shop reply, so this case relies on the fake's default reply counting as one.
    const care = open({ params: { isorsder: true, shopid: 3, goods: { type: 2 } } });
    await flush();
    expect(care.calls.map((c) => c.params['currency_type'])).toEqual([undefined, 4]);
  });

  // The shop id decides which list is loaded, while isorsder decides what a tap does, so the two
  // can be combined.
  it('lists the wallet for an empty shop id and still hands a tap to the call-back', async () => {
    const picked: UserCoupon[] = [];
    const t = open({
      params: { isorsder: true, shopid: '', goods: { type: 0 }, callback: async (c) => void picked.push(c) },
      answers: { couponclientlist: () => page(1, 1, [shopCoupon(1)]) },
    });
    await flush();
    expect(t.calls.map((c) => c.op)).toEqual(['couponclientlist']);
    await t.page.select(t.page.coupons[0]!);
    expect([picked.map((c) => c.coupon_client_id), t.log]).toEqual([[1], ['pop']]);
  });

  // The page awaits the call-back and ignores its value; a rejection is caught and returns before
  // the pop.
  it.each([
    ['resolves: the picker closes', async () => 'ignored', ['pop']],
    ['rejects: it stays open', async () => Promise.reject(new Error('no')), []],
  ] as [string, CouponCallback, string[]][])('a call-back that %s', async (_case, callback, log) => {
    // The shop and platform requests get the same page, so coupon 1 is listed twice; the tap needs
    // just the first.
    const t = open({ params: { isorsder: true, shopid: 1, callback }, answers: { paycouponclientlist: () => page(1, 1, [shopCoupon(1)]) } });
    await flush();
    await t.page.select(t.page.coupons[0]!);
    expect(t.log).toEqual(log);
  });

  // toShop() goes straight to navigation for a shop coupon, even in the picker, so the coupon is
  // not chosen by opening its shop.
  it('opens the shop from a shop coupon\'s picture without calling back', async () => {
    const callback = vi.fn(async () => undefined);
    const t = open({ params: { isorsder: true, shopid: 1, callback } });
    const event = new Event('click');
    await t.page.toShop(shopCoupon(1), event);
    expect([callback.mock.calls.length, t.log]).toEqual([0, ['push:StorecenterPage:{"shopid":1}']]);
  });

  it.each([
    ['a shop coupon leads to its shop', shopCoupon(1), ['push:StorecenterPage:{"shopid":1}']],
    ['a platform coupon does nothing', platformCoupon(2), []],
  ])('in the wallet %s', async (_case, coupon, log) => {
    const t = open();
    await t.page.select(coupon);
    await t.page.toShop(coupon);
    // Tapping the card and tapping the shop must have the same effect, hence the expected log
    // twice. For a platform coupon toShop() falls back to select(), which finds nothing to do in
    // the wallet.
    expect(t.log).toEqual([...log, ...log]);
  });

  it.each([
    ['"取消" sends nothing', '取消', { info: 'ok' }, [], []],
    ['a refusal shows the server\'s message and stays', '确认', { info: 'no', message: '该代金券不能兑换' }, ['该代金券不能兑换'], []],
    ['a success says so and closes', '确认', { info: 'ok' }, ['兑换联盟收益成功'], ['pop']],
  ] as [string, string, Reply, string[], string[]][])('the exchange: %s', async (_case, press, reply, toasts, log) => {
    // ishehuoren selects both the list operation and the exchange on a tap, so no call-back or
    // shop id is given.
    const t = open({ params: { ishehuoren: true }, press, answers: { queryClientCouponNow: () => page(1, 1, [platformCoupon(3)]), couponChangeAmount: () => reply } });
    await flush();
    await t.page.select(t.page.coupons[0]!);
    expect(t.alerts.map((a) => a.header)).toEqual(['确认兑换成面额50%的联盟收益?']);
    // The calls also hold the list request, so the exchanges are filtered out by operation.
    const exchanges = t.calls.filter((c) => c.op === 'couponChangeAmount').map((c) => c.params);
    expect(exchanges).toEqual(press === '取消' ? [] : [{ coupon_client_id: 3 }]);
    expect([t.toasts, t.log]).toEqual([toasts, log]);
  });
});
