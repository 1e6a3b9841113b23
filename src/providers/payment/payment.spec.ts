/*
 * Drives the payment road from the pay sheet or the zero alert through the server's prepare call
 * to the payment plugin, and checks what the caller and the user are told. The server, both
 * plugins, navigation, toasts, sheets and alerts are fakes that record their input; `localStorage`
 * is real and supplies `versionData`. A test picks the answers through the setup options, starts a
 * payer with an order, and then compares the recorded operations, texts and reactions.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import { ActionSheetController, AlertController } from '../../app/overlays/overlay-controllers';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PAYMENT, type PaymentPlugins } from '../../platform/payment/payment';
import { fakeUserService } from '../../testing/fake-user-service';
import { ToastProvider } from '../toast/toast';
import { PaymentProvider, unescapeHTML, type PayableOrder, type PayerOptions } from './payment';

interface AlertSeen {
  header?: string;
  message?: string;
  buttons: ({ text: string; role?: string; handler?: (v: unknown) => boolean } | string)[];
}

/** A road over fakes: the sheet answers `sheetChoice`, alerts press `alertRole` (or type `typed`). */
function setUp(
  opts: {
    sheetChoice?: 'alipay' | 'wechat' | 'cancel';
    alertRole?: string;
    typed?: string[];
    server?: (op: string, p: Params) => Reply | undefined;
    plugins?: Partial<PaymentPlugins>;
  } = {},
) {
  const toasts: [string, number | undefined][] = [];
  const sheets: string[][] = [];
  const alerts: AlertSeen[] = [];
  // A copy, because the prompt fake shifts entries off while it types and must not empty the
  // caller's array.
  const typed = [...(opts.typed ?? [])];
  const handed: unknown[] = [];
  const fake = fakeUserService((op, p) => opts.server?.(op, p));
  // By default both plugins succeed and log what they were given in `handed`. A plugin passed in
  // `opts.plugins` replaces that logging as well, so a test that overrides one and needs its input
  // has to record it itself.
  const plugins: PaymentPlugins = {
    wechatPay: async (r) => void handed.push(r),
    alipay: async (s) => (handed.push(s), { resultStatus: '9000' }),
    ...opts.plugins,
  };
  const nav = { push: vi.fn(async () => undefined) };
  // This setup does not reset the test module. Angular does so between tests, but a test that
  // calls the setup twice must reset in between, since a module that has already injected
  // something cannot be configured again.
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: fake.user },
      { provide: PAYMENT, useValue: plugins },
      { provide: AppNav, useValue: nav },
      { provide: ToastProvider, useValue: { show: async (m: string, o: { duration?: number }) => void toasts.push([m, o?.duration]) } },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (o: { buttons: { text: string; data: string }[] }) => {
            sheets.push(o.buttons.map((b) => b.text));
            // The choice is looked up among the buttons really offered, so choosing a channel that
            // is missing from the sheet yields undefined instead of a payment.
            const data = o.buttons.find((b) => b.data === (opts.sheetChoice ?? 'cancel'))?.data;
            return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertSeen) => {
            alerts.push(o);
            return {
              present: async () => undefined,
              onDidDismiss: async () => {
                // a prompt: try each typed text until the handler lets the prompt close
                for (const button of o.buttons) {
                  if (typeof button !== 'string' && button.handler) {
                    // A handler that returns false keeps the prompt open, so the next text is
                    // tried; any other result ends the typing. With `['12345', '123456']` the
                    // first is refused and the second accepted. With no typed texts the handlers
                    // are not called at all.
                    while (typed.length > 0) if (button.handler({ password: typed.shift() }) !== false) break;
                  }
                }
                // The role comes from the options alone, whatever a handler returned, and counts
                // as confirmed unless a test says otherwise.
                return { role: opts.alertRole ?? 'confirm' };
              },
            };
          },
        },
      },
    ],
  });
  const road = TestBed.inject(PaymentProvider);
  const reactions = { paid: vi.fn(), notPaid: vi.fn(), cancelled: vi.fn(), wallet: vi.fn() };
  // `extra` is spread last, so a test can add options such as `points` or replace one of the spied
  // reactions.
  const payer = (extra: Partial<PayerOptions> = {}) => road.payer({ ...reactions, ...extra });
  // A function rather than a value, because the calls pile up while the payment runs and must be
  // read afterwards.
  const ops = () => fake.calls.map((c) => c.op);
  return { road, payer, reactions, toasts, sheets, alerts, handed, ops, calls: fake.calls, nav };
}

/**
 * By default an unpaid order of 100 without deposit. `kind` becomes the goods type of the single
 * detail line, which is where the expected outcomes get their `kind`. The given fields are spread
 * last and win over the defaults.
 */
const order = (fields: Partial<PayableOrder> & { kind?: number } = {}): PayableOrder => ({
  order_id: 7,
  order_status: 0,
  final_payment: 100,
  deposit: 0,
  dtailOrderList: [{ goods: { type: fields.kind ?? 0 } }],
  ...fields,
});

// The storage outlives a test, so a `versionData` left by one case would change which channels the
// next one offers.
beforeEach(() => localStorage.clear());

describe('the pay sheet', () => {
  // The limit is 3000 and reaching it already removes WeChat. The deposit counts towards it: 2800
  // + 200 = 3000. `versionData` is split at '@' and counted from 0, so '1@0@0@1@0@0@0' has field 0
  // on, which lifts the limit, while a 1 in field 6 removes WeChat even for an amount of 10. '0@1'
  // has no field 6, which must read as off.
  it.each([
    { name: 'below the limit', o: { final_payment: 2999.99 }, versionData: null, wechat: true },
    { name: 'at the limit', o: { final_payment: 3000 }, versionData: null, wechat: false },
    { name: 'a deposit whose order reaches the limit', o: { final_payment: '2800', deposit: '200' }, versionData: null, wechat: false },
    { name: 'field 0 lifts the limit', o: { final_payment: 50000 }, versionData: '1@0@0@1@0@0@0', wechat: true },
    { name: 'field 6 allows Alipay only', o: { final_payment: 10 }, versionData: '1@0@0@1@0@0@1', wechat: false },
    { name: 'a short string leaves field 6 off', o: { final_payment: 10 }, versionData: '0@1', wechat: true },
  ])('$name: WeChat offered $wechat', async ({ o, versionData, wechat }) => {
    if (versionData !== null) localStorage.setItem('versionData', versionData);
    const t = setUp();
    await t.payer().payOrder(order(o));
    expect(t.sheets).toEqual([wechat ? ['支付宝支付', '微信支付', '取消'] : ['支付宝支付', '取消']]);
    // The sheet fake picks cancel when no choice is given, so each of these cases also checks that
    // closing the sheet reports one cancellation.
    expect(t.reactions.cancelled).toHaveBeenCalledTimes(1);
  });

  it('an order with nothing to pay asks "支付确认" instead and settles by couponpay', async () => {
    const t = setUp({ server: (op) => (op === 'couponpay' ? { info: 'ok', message: '支付成功' } : undefined) });
    // The deposit is the text '0', so the test for nothing to pay must treat it as a number; a
    // non-empty string would count as truthy.
    await t.payer().payOrder(order({ final_payment: 0, deposit: '0', kind: 1 }));
    expect(t.sheets).toEqual([]);
    expect(t.alerts[0]).toMatchObject({ header: '支付确认', buttons: [{ text: '支付' }, { text: '取消' }] });
    expect(t.alerts[0]?.message).toBeUndefined();
    expect(t.calls).toEqual([{ op: 'couponpay', params: { orderid: 7 } }]);
    expect(t.toasts).toEqual([['支付成功', 2000]]);
    expect(t.reactions.paid).toHaveBeenCalledWith({ via: 'zero', deposit: false, kind: 1 });
  });

  // Neither ending shows a toast or calls `paid`: the cancelled one stops before any server call,
  // the refused one after it.
  it('"取消" in the zero alert, or a refused couponpay, ends the road without a word', async () => {
    const cancelled = setUp({ alertRole: 'cancel' });
    await cancelled.payer().payOrder(order({ final_payment: 0 }));
    expect(cancelled.ops()).toEqual([]);
    TestBed.resetTestingModule();
    const refused = setUp({ server: () => ({ info: 'no', message: '订单状态已变化' }) });
    await refused.payer().payOrder(order({ final_payment: 0 }));
    expect([refused.toasts, refused.reactions.paid.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('what the road asks the server', () => {
  // The operation depends on the status, the deposit, the order type and the channel. A deposit is
  // asked for only at status 0; at status 6 the same deposit of 200 is ignored and the ordinary
  // operation is used. A remaining amount of 0 at status 6 goes to `couponpay` for either channel,
  // and a points order has its own pair of operations.
  it.each([
    { name: 'status 0 with a deposit', o: { deposit: 200 }, points: false, wechat: ['weixinorderBeforSendDeposit'], alipay: ['alipayorderBeforSendDeposit'] },
    { name: 'status 0 without deposit', o: {}, points: false, wechat: ['weixinorapp'], alipay: ['alipay'] },
    { name: 'status 6 (the tail)', o: { order_status: '6', deposit: 200 }, points: false, wechat: ['weixinorapp'], alipay: ['alipay'] },
    { name: 'a tail of 0', o: { order_status: 6, final_payment: 0, deposit: 200 }, points: false, wechat: ['couponpay'], alipay: ['couponpay'] },
    { name: 'a points order', o: {}, points: true, wechat: ['weixinor'], alipay: ['alipayorderBeforSendPet'] },
  ])('$name', async ({ o, points, wechat, alipay }) => {
    for (const [channel, expected] of [['wechat', wechat], ['alipay', alipay]] as const) {
      // Both channels run inside one test, so the module has to be reset for each pass.
      TestBed.resetTestingModule();
      // The two channels expect different shapes in `object`: Alipay a signed string, WeChat a
      // request record. Both are marked ok, so the road does not stop at the prepare step.
      const t = setUp({ sheetChoice: channel, server: (op) => (op === 'alipay' || op.startsWith('alipay') ? { info: 'ok', object: 'a=1' } : { info: 'ok', object: { prepayid: 'P1' } }) });
      await t.payer({ points }).payOrder(order(o));
      expect([channel, t.ops()]).toEqual([channel, expected]);
      // An amount settled by the server must not reach a plugin, and must not be reported as a
      // failed payment just because no plugin answered.
      if (expected[0] === 'couponpay') expect([t.handed, t.toasts.filter(([m]) => m === '支付失败')]).toEqual([[], []]);
    }
  });

  it('hands WeChat the prepared request unchanged; a refused prepare ends without a word', async () => {
    const request = { appid: 'wx', partnerid: '19', prepayid: 'P9', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };
    const t = setUp({ sheetChoice: 'wechat', server: () => ({ info: 'ok', object: request }) });
    await t.payer().payOrder(order());
    expect(t.handed).toEqual([request]);
    expect(t.reactions.paid).toHaveBeenCalledWith({ via: 'plugin', deposit: false, kind: 0 });
    TestBed.resetTestingModule();
    // `false` stands for no reply. The plugin is not opened, and neither a toast nor `notPaid`
    // follows, unlike a refused Alipay prepare, which gives both.
    const refused = setUp({ sheetChoice: 'wechat', server: () => false });
    await refused.payer().payOrder(order());
    expect([refused.handed, refused.toasts, refused.reactions.notPaid.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('a WeChat error goes to the caller as JSON text', async () => {
    // The plugin rejects with a plain object, not an Error, so only its JSON form carries the code
    // to the caller; a plain string conversion would give "[object Object]".
    const t = setUp({ sheetChoice: 'wechat', server: () => ({ info: 'ok', object: {} }), plugins: { wechatPay: () => Promise.reject({ errCode: -2 }) } });
    await t.payer().payOrder(order());
    expect(t.reactions.notPaid).toHaveBeenCalledWith({ channel: 'wechat', errorText: '{"errCode":-2}' });
  });
});

describe('Alipay', () => {
  // Holds each character the escaping touches, including ampersands between the parameters and
  // quotes inside the JSON. The signature covers the exact text, so one wrongly restored character
  // would make it invalid.
  const signed = 'app_id=2021&biz_content={"out_trade_no":"P15","subject":"猫粮 <大包> & \'鱼\'"}&sign=a%2Bb%3D';
  // The ampersand is escaped first. Done later, it would hit the entities already written and turn
  // `&quot;` into `&amp;quot;`.
  const escaped = signed.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');

  it('unescapeHTML gives back the signed string exactly, in one pass', () => {
    expect(unescapeHTML(escaped)).toBe(signed);
    // The result of one replacement must not be decoded again: `&amp;lt;` becomes `&lt;` and not
    // `<`. Hexadecimal 4e2d and decimal 25991 give the two Chinese characters, and an entity with
    // an unknown name stays as it was.
    expect(unescapeHTML('&amp;lt; &#x4e2d;&#25991; &unknown;')).toBe('&lt; 中文 &unknown;');
  });

  // Only the result status '9000' counts as paid. Other results and a thrown error show the
  // failure text, followed by `memo` when the plugin supplies one. An empty signed string or a
  // refused prepare gets a different text, because the payment never started. Each unpaid case
  // must call `notPaid` once.
  it.each([
    { name: '"9000"', plugin: async () => ({ resultStatus: '9000' }), reply: { info: 'ok', object: escaped }, toast: null, paid: true },
    { name: '"6001" (cancelled by the user)', plugin: async () => ({ resultStatus: '6001' }), reply: { info: 'ok', object: escaped }, toast: '支付失败', paid: false },
    {
      name: '"4000" with the reason the payment went back',
      plugin: async () => ({ resultStatus: '4000', memo: '该笔支付已失效，请重新支付' }),
      reply: { info: 'ok', object: escaped },
      toast: '支付失败：该笔支付已失效，请重新支付',
      paid: false,
    },
    { name: 'a thrown error', plugin: () => Promise.reject(new Error('x')), reply: { info: 'ok', object: escaped }, toast: '支付失败', paid: false },
    { name: 'an empty object', plugin: async () => ({ resultStatus: '9000' }), reply: { info: 'ok', object: '' }, toast: '调用支付失败', paid: false },
    { name: 'a refused prepare', plugin: async () => ({ resultStatus: '9000' }), reply: { info: 'no', message: '订单状态已变化' }, toast: '调用支付失败', paid: false },
  ])('$name', async ({ plugin, reply, toast, paid }) => {
    const handed: string[] = [];
    // This plugin records into the test's own `handed`, since it replaces the recording default.
    // The push comes before the result, so the input is known even when the plugin rejects.
    const t = setUp({ sheetChoice: 'alipay', server: () => reply, plugins: { alipay: (s: string) => (handed.push(s), plugin()) } });
    await t.payer().payOrder(order());
    expect(t.toasts.map(([m]) => m)).toEqual(toast ? [toast] : []);
    expect(t.reactions.paid.mock.calls.length).toBe(paid ? 1 : 0);
    expect(t.reactions.notPaid.mock.calls.length).toBe(paid ? 0 : 1);
    // When the server sent a string, the plugin must get it unescaped, whatever it answers then.
    // An empty or missing `object` must keep the plugin from being called.
    if (reply.object) expect(handed).toEqual([signed]);
    else expect(handed).toEqual([]);
  });

  // `cannotStartText` replaces the default wording for a payment that could not be started.
  it('the detail words a failed start its own way', async () => {
    const t = setUp({ sheetChoice: 'alipay', server: () => ({ info: 'ok', object: '' }) });
    await t.payer({ cannotStartText: '调用支付失败,请确认支付宝正确安装' }).payOrder(order());
    expect(t.toasts.map(([m]) => m)).toEqual(['调用支付失败,请确认支付宝正确安装']);
  });
});

describe('one payment at a time, and the gift notice', () => {
  it('a second start while a payment runs does nothing', async () => {
    let release: (() => void) | undefined;
    // The first plugin call stays pending and stores its resolver in `release`. Later calls find
    // `release` set and resolve at once, so only the first payment has to be freed by hand.
    const t = setUp({ sheetChoice: 'wechat', server: () => ({ info: 'ok', object: { prepayid: 'P1' } }), plugins: { wechatPay: () => (release ? Promise.resolve() : new Promise<void>((r) => (release = r))) } });
    const payer = t.payer();
    const first = payer.payOrder(order());
    // A timer turn runs after the queued microtasks, which takes the first payment through the
    // sheet and the prepare call to the pending plugin. Without it, `release` could still be unset
    // when it is needed.
    await new Promise((r) => setTimeout(r, 0));
    expect(payer.busy).toBe(true);
    // This call returns while the first payment is still pending, so the sheet count stays at 1.
    // Once the first has ended, the same payer opens a second sheet, which shows that the lock is
    // given back.
    await payer.payOrder(order());
    expect(t.sheets.length).toBe(1);
    release?.();
    await first;
    expect(payer.busy).toBe(false);
    await payer.payOrder(order());
    expect(t.sheets.length).toBe(2);
  });

  // The notice needs kind 1 and a payment that is not a deposit. How it was paid does not matter:
  // 'plugin' and 'zero' both show it.
  it.each([
    { name: 'a live pet paid in full', outcome: { via: 'plugin', deposit: false, kind: 1 }, shown: true },
    { name: 'a live pet\'s deposit', outcome: { via: 'plugin', deposit: true, kind: 1 }, shown: false },
    { name: 'a live pet settled at zero', outcome: { via: 'zero', deposit: false, kind: 1 }, shown: true },
    { name: 'goods', outcome: { via: 'plugin', deposit: false, kind: 0 }, shown: false },
  ] as const)('the gift notice after $name: $shown', async ({ outcome, shown }) => {
    const t = setUp();
    await t.road.giftNotice(outcome);
    expect(t.alerts.map((a) => a.message)).toEqual(shown ? ['支付成功,您已收到一份大福利,请去我的卷包查看,确认收货后还会收到更大的礼包哦!'] : []);
  });
});

describe('the wallet road', () => {
  it('without a payment password: "请设置支付密码" and the password page', async () => {
    // The balance reply says 'no' for the payment password, and the same word is passed on to the
    // password page as `type`. The payer therefore leads there instead of opening the prompt.
    const t = setUp({ server: (op) => (op === 'getwalletbalance' ? { info: 'ok', object: { pay_password: 'no' } } : undefined) });
    await t.payer().showPrompt(order());
    expect(t.toasts.map(([m]) => m)).toEqual(['请设置支付密码']);
    expect(t.nav.push).toHaveBeenCalledWith('PlaypasswordPage', { type: 'no' });
  });

  it('a password of 5 characters keeps the prompt open; one of 6 is sent with the kind code', async () => {
    const t = setUp({ typed: ['12345', '123456'], server: (op) => (op === 'getwalletbalance' ? { info: 'ok', object: { pay_password: '1' } } : { info: 'ok', message: '支付成功' }) });
    await t.payer().showPrompt(order({ deposit: 200 }));
    expect(t.alerts[0]).toMatchObject({ header: '支付', message: '请输入支付密码' });
    // Only the last call is compared, because the balance query comes before it. The parameters
    // carry the second text, so the refused five characters did not end up in the payment.
    expect(t.calls.at(-1)).toEqual({ op: 'payAppWallet', params: { orderid: 7, num: '3', payment_Password: '123456' } });
    // The wallet reaction receives the server's whole reply, message included, so the caller
    // decides what to make of it.
    expect(t.reactions.wallet).toHaveBeenCalledWith({ info: 'ok', message: '支付成功' });
  });
});
