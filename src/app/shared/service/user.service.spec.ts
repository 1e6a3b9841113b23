/*
 * Checks that the UserService wrappers match API_CATALOGUE: which transport method a wrapper uses,
 * which path it posts to and whether its parameters arrive untouched. The transport is replaced by
 * stubs that log calls and answer ok, so no request is made. Wrappers are found by reflection on
 * the prototype, which brings a newly added one into the counts and the loop without editing a
 * list. The last tests cover the payment hand-over and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { API_CATALOGUE } from './api-catalogue';
import { MyHttpService } from './my-http.service';
import { UserService } from './user.service';
import { methodNames } from '../../../testing/fake-user-service';
import { PAYMENT } from '../../../platform/payment/payment';
import { ToastController } from '../../overlays/overlay-controllers';

/**
 * One logged transport call; via holds the name of the transport method used.
 */
type Call = { via: string; path: string; params: unknown };

/**
 * The stub transport has just the three methods that the wrappers call, so a wrapper using another
 * one would fail. The toast controller is stubbed below ToastProvider, so the options recorded are
 * those that really reach it.
 */
function setup() {
  const calls: Call[] = [];
  const toasts: { message: string; duration: number; position: string }[] = [];
  const record = (via: string) => async (path: string, params: unknown) => (calls.push({ via, path, params }), { info: 'ok' });
  TestBed.configureTestingModule({
    providers: [
      { provide: MyHttpService, useValue: { Post: record('Post'), Post3: record('Post3'), Postlogin: record('Postlogin') } },
      { provide: ToastController, useValue: { create: async (o: never) => (toasts.push(o), { present: async () => undefined }) } },
    ],
  });
  return { svc: TestBed.inject(UserService), calls, toasts };
}

/**
 * Takes out the methods that aren't catalogue wrappers; a new helper method on UserService must be
 * added here, or the count of 218 breaks. The names must include inherited ones, as five wrappers
 * live in StorefrontOperations.
 */
const WRAPPER_NAMES = methodNames(UserService.prototype).filter(
  (n) => !['constructor', 'presentToast', 'presentFailure', 'getCity', 'goLocationcitycode', 'getGPS', 'sendPaymentRequest'].includes(n),
);

describe('UserService catalogue', () => {
  it('maps 219 names to 218 distinct relative paths under the three prefixes', () => {
    const paths = Object.values(API_CATALOGUE);
    expect(paths).toHaveLength(219);
    // There is one path fewer than names because two names share a path, as the next check shows.
    expect(new Set(paths).size).toBe(218);
    expect(API_CATALOGUE.queryhistorytypeAlllist).toBe(API_CATALOGUE.ruduvezqueryhistorytypeAlllist);
    const count = (p: string) => paths.filter((x) => x.startsWith(p)).length;
    // The shared path is counted twice here, so the three numbers add up to the 219 names: 162 +
    // 55 + 2.
    expect([count('ruduvez/app/'), count('ruduvez/ruduvez/'), count('api/goods/')]).toEqual([162, 55, 2]);
  });

  it('has one wrapper per operation except uploadFile', () => {
    expect(WRAPPER_NAMES).toHaveLength(218);
    expect(WRAPPER_NAMES).not.toContain('uploadFile');
  });

  // Covers wrappers that leave through another transport method, whose name differs from their
  // catalogue key, or whose path ends differently from their name.
  it.each([
    ['login', 'Postlogin', 'ruduvez/app/Applogin'],
    ['uploadBase64File', 'Post3', 'ruduvez/ruduvez/uploadBase64File'],
    ['addgood', 'Post', 'ruduvez/app/addgoods'],
    ['queryTSgoodspetlist', 'Post', 'ruduvez/app/queryJpTSgoodspetlist'],
    ['queryshopbyshopid', 'Post', 'ruduvez/app/queryshop'],
    ['address', 'Post', 'ruduvez/ruduvez/queryPetReceiverdetaile_address'],
    ['addpetConcern', 'Post', 'ruduvez/ruduvez/addconcern'],
    ['statuslist', 'Post', 'ruduvez/ruduvez/queryPetOrderorder_statuslist'],
    ['weixinor', 'Post', 'ruduvez/app/weixinorderBeforSendpet'],
    ['weixinorapp', 'Post', 'ruduvez/app/weixinorderBeforSendapp'],
    ['alipay', 'Post', 'ruduvez/app/alipayorderBeforSend'],
    ['addappstoreOrder', 'Post', 'ruduvez/app/addappOrder'],
    ['ruduvezqueryhistorytypeAlllist', 'Post', 'ruduvez/ruduvez/queryhistorytypeAlllist'],
    ['queryhistorytypeAlllist', 'Post', 'ruduvez/ruduvez/queryhistorytypeAlllist'],
  ])('%s goes through %s to %s', async (wrapper, via, path) => {
    const { svc, calls } = setup();
    await (svc as unknown as Record<string, (p: object) => Promise<unknown>>)[wrapper]({ a: 1 });
    expect(calls).toEqual([{ via, path, params: { a: 1 } }]);
  });

  it('every other wrapper posts its own catalogue path with the params unchanged', async () => {
    const { svc, calls } = setup();
    const byPath = new Map(Object.entries(API_CATALOGUE).map(([n, p]) => [n, p]));
    for (const name of WRAPPER_NAMES) {
      if (!byPath.has(name)) continue; // the renamed ones are checked above
      // Empties the array in place because the stubs hold a reference to this same array.
      calls.length = 0;
      const params = { marker: name };
      await (svc as unknown as Record<string, (p: object) => Promise<unknown>>)[name](params);
      expect(calls[0].path).toBe(byPath.get(name));
      if (!['queryshopbyclientid', 'getshopwalletbalance', 'querypropertycommonlist', 'queryclasslist', 'querypetpetcardfeedingrankinglist'].includes(name)) {
        // Compares by identity, so even an equal copy of the parameters would fail. The five names
        // excluded above send a fixed body, which the next test checks.
        expect(calls[0].params).toBe(params);
      }
    }
  });

  it.each([
    ['queryshopbyclientid', { _time: 110 }],
    ['getshopwalletbalance', { _time: 111 }],
    ['querypropertycommonlist', { _time: 111 }],
    ['queryclasslist', { _time: 111 }],
    ['querypetpetcardfeedingrankinglist', {}],
  ])('%s sends its fixed body whatever it is given', async (name, body) => {
    const { svc, calls } = setup();
    // These wrappers declare no parameters; the cast passes one anyway to show that it is dropped.
    await (svc as unknown as Record<string, (p?: object) => Promise<unknown>>)[name]({ ignored: 1 });
    expect(calls[0].params).toEqual(body);
  });

  it('sendPaymentRequest hands the request to the payment layer and fails with its error', async () => {
    const sent: unknown[] = [];
    // Must come before setup, which injects the service: providers from both calls add up, but
    // none can be added once the test module is in use.
    TestBed.configureTestingModule({
      providers: [{ provide: PAYMENT, useValue: { wechatPay: async (r: unknown) => (sent.push(r), Promise.reject({ errCode: -2 })) } }],
    });
    const { svc } = setup();
    await expect(svc.sendPaymentRequest({ prepayid: 'wx1', sign: 's' })).rejects.toEqual({ errCode: -2 });
    expect(sent).toEqual([{ prepayid: 'wx1', sign: 's' }]);
  });

  it('presentToast shows 3000 ms in the middle unless told otherwise; failures without reply say so', () => {
    const { svc, toasts } = setup();
    svc.presentToast('a');
    svc.presentToast('b', 5000);
    svc.presentFailure(false);
    svc.presentFailure({ info: 'no', message: '库存不足' });
    // presentToast returns nothing to await, so one timer turn lets the pending toast promises
    // finish before the records are read.
    return new Promise<void>((r) => setTimeout(r)).then(() => {
      expect(toasts.map((t) => [t.message, t.duration, t.position])).toEqual([
        ['a', 3000, 'middle'],
        ['b', 5000, 'middle'],
        ['网络连接失败，请检查网络后重试', 3000, 'middle'],
        ['库存不足', 3000, 'middle'],
      ]);
    });
  });
});
