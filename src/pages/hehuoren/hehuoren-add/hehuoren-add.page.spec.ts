/*
 * Tests the join page from opening to payment with a fake server, preset storage, scripted alerts
 * and sheets, and a replaceable payment plug-in. `open` builds the page with default answers that
 * a test may override, and `start` plays the opening steps in order; several payment tests call
 * the order method directly without them. Results are read from recorded requests, toasts, pushes
 * and button labels.
 */
import type { Params } from '../../../app/shared/service/envelope';
import type { FakeAnswer } from '../../../testing/fake-user-service';
import { flush, texts, walletTestBed, type WalletBedOptions } from '../../../testing/wallet-test-bed';
import { HehuorenaddPage } from './hehuoren-add.page';

/**
 * Status '0' by default keeps the page open; a '1' would make it pop on entry.
 */
const NOT_CAPTAIN = { info: 'ok', object: { status: '0' } };
const ORDER = { info: 'ok', object: { member_id: 41 } };

function open(answers: Record<string, (p: Params) => FakeAnswer | undefined>, options: WalletBedOptions = {}, params: Record<string, unknown> = {}) {
  // The spreads come last, so an answer or option given by a test replaces the default of the same
  // name.
  const bed = walletTestBed(HehuorenaddPage, { queryRefferStatus: () => NOT_CAPTAIN, addMemberOrder: () => ORDER, ...answers }, { rules: '<p>规则</p>', ...options });
  // Set before the first change detection, because `ngOnInit` reads `shuoming` only then.
  Object.assign(bed.p, params);
  return bed;
}

async function start(bed: ReturnType<typeof open>) {
  // The first detection runs `ngOnInit`; the entry hook is called by hand, the flush lets the
  // unawaited lookups finish, and the last detection renders their results.
  bed.fixture.detectChanges();
  await bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

const buttons = (bed: ReturnType<typeof open>) => texts(bed.el, 'ion-button');

describe('HehuorenaddPage: opening', () => {
  it('rules-only mode shows the rules alone: no buttons, status check or captain lookup', async () => {
    const bed = open({}, { rules: '<p>规则</p><script>x()</script>', storage: { mydata: JSON.stringify({ clientnum: '1', direct_referrer: 9 }) } }, { shuoming: true });
    await start(bed);
    expect(bed.ops()).toEqual([]);
    // Reading the rules is the single logged step, so this also shows that the page was not
    // popped.
    expect(bed.log).toEqual(['get:h5page/appxs/hehuoren.txt']);
    expect(buttons(bed)).toEqual([]);
    expect(bed.el.querySelector('.join-rules')!.innerHTML).toBe('<p>规则</p>');
  });

  it.each([
    { name: 'a captain', status: '1', pops: true },
    { name: 'anybody else', status: '0', pops: false },
  ])('pops for $name when the status comes back', async ({ status, pops }) => {
    const bed = open({ queryRefferStatus: () => ({ info: 'ok', object: { status } }) });
    await start(bed);
    expect(bed.log.includes('pop')).toBe(pops);
    // The buttons are the same in both cases, since the bed only logs the pop and the page stays
    // rendered.
    expect(buttons(bed)).toEqual(['成为组长', '成为联盟队长']);
  });

  it('names the stored captain and shows him', async () => {
    const bed = open(
      { queryMessegeByClientId: () => ({ info: 'ok', object: { client_nikename: '王队长', phonenumber: '13800000009' } }) },
      { storage: { mydata: JSON.stringify({ clientnum: '1', direct_referrer: 9 }) } },
    );
    await start(bed);
    // The id comes from `direct_referrer` in the stored client record and is sent as the number 9.
    expect(bed.sent('queryMessegeByClientId')).toEqual([{ client_id: 9 }]);
    expect(buttons(bed)).toEqual(['查看我的队长', '成为联盟队长']);
    bed.p.seeduizhang();
    await flush();
    expect(bed.alerts.map((a) => [a.header, a.message])).toEqual([['队长昵称:王队长', '队长手机号:13800000009']]);
  });
});

describe('HehuorenaddPage: binding a captain', () => {
  it.each([
    { name: 'a refreshed record with the captain', client: { info: 'ok', object: { clientnum: '1', direct_referrer: 9 } }, shown: ['查看我的队长', '成为联盟队长'], stored: 9 },
    { name: 'a refused refresh', client: { info: 'no', message: '失败' }, shown: ['成为组长', '成为联盟队长'], stored: undefined },
  ])('after "添加队长成功", $name', async ({ client, shown, stored }) => {
    const bed = open(
      { addReferrOnly: () => ({ info: 'ok' }), queryclient: () => client, queryMessegeByClientId: () => ({ info: 'ok', object: { client_nikename: '王', phonenumber: '1' } }) },
      { alertSteps: [{ press: '确定', values: { phone: '' } }], storage: { mydata: JSON.stringify({ clientnum: '1' }) } },
    );
    await start(bed);
    await bed.p.getzuzhang();
    await flush();
    bed.fixture.detectChanges();
    expect(bed.alerts[0]).toMatchObject({ header: '设置您的队长', message: '请输入您队长的注册手机号', placeholder: '请输入手机号', buttons: ['取消', '确定'] });
    // An empty phone is still sent, since the page leaves the check to the server.
    expect(bed.sent('addReferrOnly')).toEqual([{ referrerPhone: '' }]);
    expect(bed.toasts()).toEqual(['添加队长成功']);
    expect(buttons(bed)).toEqual(shown);
    // After a refused refresh the old record stays in storage, and it has no `direct_referrer`, so
    // undefined is expected.
    expect(JSON.parse(localStorage.getItem('mydata')!).direct_referrer).toBe(stored);
  });

  it.each([
    { name: 'a refusal', answer: { info: 'no', message: '该手机号未注册' }, toast: '该手机号未注册' },
    { name: 'no reply', answer: false as const, toast: '网络连接失败，请检查网络后重试' },
  ])('a binding that fails says so: $name', async ({ answer, toast }) => {
    const bed = open({ addReferrOnly: () => answer }, { alertSteps: [{ press: '确定', values: { phone: '13800000009' } }] });
    await start(bed);
    await bed.p.getzuzhang();
    await flush();
    expect(bed.toasts()).toEqual([toast]);
    expect(bed.ops()).not.toContain('queryclient');
  });
});

describe('HehuorenaddPage: becoming a captain', () => {
  it.each([
    { versionData: undefined, wechat: false },
    { versionData: '1', wechat: false },
    { versionData: '@0@1', wechat: false },
    { versionData: '0@0@0', wechat: false },
    { versionData: '0@0@1', wechat: true },
    { versionData: '0@0@1@0@1', wechat: true },
  ])('versionData $versionData offers WeChat Pay: $wechat', async ({ versionData, wechat }) => {
    const bed = open({}, { storage: versionData === undefined ? {} : { versionData } });
    await start(bed);
    await bed.p.buylianmeng1();
    expect(bed.sheets).toEqual([wechat ? ['支付宝支付', '微信支付', '取消'] : ['支付宝支付', '取消']]);
  });

  it('two taps within 500 ms make one order; a tap after the guard another', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const bed = open({});
      bed.p.buylianmeng();
      vi.advanceTimersByTime(499);
      // Taps fall at 0, 499 and 501 ms: the second is refused and the third passes, which also
      // shows that a refused tap does not restart the 500 ms wait.
      bed.p.buylianmeng();
      vi.advanceTimersByTime(2);
      bed.p.buylianmeng();
      await flush();
      expect(bed.sent('addMemberOrder')).toEqual([{ referrerPhone: '' }, { referrerPhone: '' }]);
    } finally {
      // Real timers return even when an expectation fails, so later tests are not left on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  // Throws at the call itself instead of returning a rejected promise; the page words the two
  // differently, '调用支付失败' against '支付失败'.
  const throwing = () => {
    throw new Error('no plug-in');
  };
  it('hands Alipay the order string unescaped', async () => {
    const handed: string[] = [];
    const bed = open(
      { alipayMemberorderBeforSend: () => ({ info: 'ok', object: 'a=1&amp;b=&quot;2&quot;' }) },
      { sheetChoices: ['alipay'], payment: { alipay: async (text: string) => (handed.push(text), { resultStatus: '9000' }) } },
    );
    await bed.p.buylianmeng1();
    // The ampersand and quote entities are decoded before the plug-in receives the string.
    expect(handed).toEqual(['a=1&b="2"']);
  });

  it.each([
    { name: 'Alipay "9000"', choice: 'alipay', payment: {}, toasts: ['支付成功'], wallet: true },
    { name: 'Alipay another status', choice: 'alipay', payment: { alipay: async () => ({ resultStatus: '6001' }) }, toasts: ['支付失败'], wallet: false },
    { name: "Alipay's error", choice: 'alipay', payment: { alipay: () => Promise.reject(new Error('x')) }, toasts: ['支付失败'], wallet: false },
    { name: 'a throwing Alipay plug-in', choice: 'alipay', payment: { alipay: throwing }, toasts: ['调用支付失败'], wallet: false },
    { name: 'WeChat paid', choice: 'wechat', payment: {}, toasts: ['支付成功'], wallet: true },
    { name: 'WeChat failed', choice: 'wechat', payment: { wechatPay: () => Promise.reject({ errCode: -2 }) }, toasts: ['支付失败{"errCode":-2}'], wallet: false },
    { name: 'the sheet cancelled', choice: 'cancel', payment: {}, toasts: [], wallet: false },
  ])('$name', async ({ choice, payment, toasts, wallet }) => {
    const bed = open(
      { alipayMemberorderBeforSend: () => ({ info: 'ok', object: 'a=1&amp;b=2' }), weixinMemberBeforSendapp: () => ({ info: 'ok', object: { prepayid: 'M1' } }) },
      { storage: { versionData: '0@0@1' }, sheetChoices: [choice], payment },
    );
    await bed.p.buylianmeng1();
    await flush();
    expect(bed.toasts()).toEqual(toasts);
    expect(bed.log.filter((l) => l.startsWith('push:'))).toEqual(wallet ? ['push:WalletPage {"ishehuoren":true}'] : []);
    // The `member_id` 41 of the created order goes into the prepare request; a cancelled sheet has
    // no chosen channel to check.
    if (choice !== 'cancel') expect(bed.sent(choice === 'alipay' ? 'alipayMemberorderBeforSend' : 'weixinMemberBeforSendapp')).toEqual([{ member_id: 41 }]);
  });

  it.each([
    { name: 'a refused order', order: { info: 'no', message: '您已经是Lumo联盟队长' }, prepare: { info: 'ok', object: 'x' }, toasts: ['您已经是Lumo联盟队长'], sheets: 0 },
    { name: 'a refused prepare', order: ORDER, prepare: { info: 'no', message: '入盟订单不存在' }, toasts: [], sheets: 1 },
  ])('$name ends there', async ({ order, prepare, toasts, sheets }) => {
    const bed = open({ addMemberOrder: () => order, alipayMemberorderBeforSend: () => prepare }, { sheetChoices: ['alipay'] });
    await bed.p.buylianmeng1();
    await flush();
    expect(bed.toasts()).toEqual(toasts);
    // A refused order stops before any sheet opens, while a refused prepare comes after the choice
    // and so leaves one sheet.
    expect(bed.sheets.length).toBe(sheets);
  });
});
