import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import { ActionSheetController } from '../../app/overlays/overlay-controllers';
import type { Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PAYMENT, type PaymentPlugins } from '../../platform/payment/payment';
import { fakeUserService } from '../../testing/fake-user-service';
import { ToastProvider } from '../toast/toast';
import { PromotionPayment } from './promotion-pay';

const READY = (op: string): Reply | undefined => {
  if (op === 'weixinShoporderBeforSendapp') return { info: 'ok', object: { prepayid: 'L9A' } };
  if (op === 'alipayLebalorderBeforSend') return { info: 'ok', object: 'biz={&quot;out_trade_no&quot;:&quot;L9A&quot;}' };
  return undefined;
};

function setUp(opts: { sheet?: 'alipay' | 'wechat' | 'cancel'; server?: (op: string) => Reply | undefined; plugins?: Partial<PaymentPlugins> } = {}) {
  TestBed.resetTestingModule();
  const toasts: string[] = [];
  const sheets: string[][] = [];
  const handed: unknown[] = [];
  const fake = fakeUserService((op) => (opts.server ?? READY)(op));
  const plugins: PaymentPlugins = {
    wechatPay: async (r) => void handed.push(r),
    alipay: async (s) => (handed.push(s), { resultStatus: '9000' }),
    ...opts.plugins,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: fake.user },
      { provide: PAYMENT, useValue: plugins },
      { provide: AppNav, useValue: {} },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (o: { buttons: { text: string; data: string }[] }) => {
            sheets.push(o.buttons.map((b) => b.text));
            return { present: async () => undefined, onDidDismiss: async () => ({ data: opts.sheet ?? 'cancel' }) };
          },
        },
      },
    ],
  });
  const user = TestBed.inject(UserService);
  const pay = () =>
    TestBed.inject(PromotionPayment).pay({
      prepareWechat: () => user.weixinShoporderBeforSendapp({ label_order_id: '9' }),
      prepareAlipay: () => user.alipayLebalorderBeforSend({ label_order_id: '9' }),
    });
  return { pay, toasts, sheets, handed, calls: fake.calls };
}

beforeEach(() => localStorage.clear());

describe('the pay road of the tag and placement pages', () => {
  it.each([
    { name: 'no switch string', versionData: null, sheet: ['支付宝支付', '微信支付', '取消'] },
    { name: 'field 0 plays no part', versionData: '0@0@0@0@0@0@0', sheet: ['支付宝支付', '微信支付', '取消'] },
    { name: 'field 6 "1"', versionData: '0@0@0@0@0@0@1', sheet: ['支付宝支付', '取消'] },
  ])('$name: the sheet offers $sheet; "取消" prepares nothing', async ({ versionData, sheet }) => {
    if (versionData !== null) localStorage.setItem('versionData', versionData);
    const t = setUp({ sheet: 'cancel' });
    expect(await t.pay()).toBe(false);
    expect(t.sheets).toEqual([sheet]);
    expect(t.calls).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    { name: 'Alipay "9000"', plugin: async () => ({ resultStatus: '9000' }), paid: true, toast: '支付成功' },
    { name: 'Alipay another status', plugin: async () => ({ resultStatus: '6001' }), paid: false, toast: '支付失败' },
    {
      name: 'Alipay fails and says why',
      plugin: async () => ({ resultStatus: '4000', memo: '已缴纳保证金，本次支付已原路退回' }),
      paid: false,
      toast: '支付失败：已缴纳保证金，本次支付已原路退回',
    },
    { name: 'Alipay reports an error', plugin: async () => Promise.reject(new Error('x')), paid: false, toast: '支付失败' },
    {
      name: 'the Alipay layer throws',
      plugin: () => {
        throw new Error('no plug-in');
      },
      paid: false,
      toast: '调用支付失败',
    },
  ])('$name → paid $paid, "$toast"', async ({ plugin, paid, toast }) => {
    const t = setUp({ sheet: 'alipay', plugins: { alipay: plugin } });
    expect(await t.pay()).toBe(paid);
    expect(t.calls).toEqual([{ op: 'alipayLebalorderBeforSend', params: { label_order_id: '9' } }]);
    expect(t.toasts).toEqual([toast]);
  });

  it('hands Alipay the unescaped order string', async () => {
    const t = setUp({ sheet: 'alipay' });
    await t.pay();
    expect(t.handed).toEqual(['biz={"out_trade_no":"L9A"}']);
  });

  it('WeChat: paid → "支付成功"; failed → "支付失败" and the error as JSON text', async () => {
    const paid = setUp({ sheet: 'wechat' });
    expect(await paid.pay()).toBe(true);
    expect(paid.handed).toEqual([{ prepayid: 'L9A' }]);
    expect(paid.toasts).toEqual(['支付成功']);

    const failed = setUp({ sheet: 'wechat', plugins: { wechatPay: async () => Promise.reject({ errCode: -2, errStr: '用户取消' }) } });
    expect(await failed.pay()).toBe(false);
    expect(failed.toasts).toEqual(['支付失败{"errCode":-2,"errStr":"用户取消"}']);
  });

  it('a refused prepare ends silently; one that never arrived says so', async () => {
    const refused = setUp({ sheet: 'wechat', server: () => ({ info: 'no', message: '该笔支付已完成' }) });
    expect(await refused.pay()).toBe(false);
    expect(refused.handed).toEqual([]);
    expect(refused.toasts).toEqual([]);

    const lost = setUp({ sheet: 'alipay', server: () => false });
    expect(await lost.pay()).toBe(false);
    expect(lost.toasts).toEqual(['网络连接失败，请检查网络后重试']);
  });
});
