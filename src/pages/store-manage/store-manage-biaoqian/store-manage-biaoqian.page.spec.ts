/*
 * Checks the page on which a shop buys, renews, cancels or refunds a tag. `setUp` builds a
 * rendered page around one tag object, with scripted server answers, a preset payment choice and
 * arrays that record toasts, sheets, page pops and loading texts. `show` runs the first render and
 * the enter hook by hand, and `screen` reduces the result to comparable text. The groups go from
 * display and price calculation to ordering, payment, deposit refund and cancelling. Several
 * ordering tests fake the clock, because repeated taps are held back by time.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ActionSheetController } from '../../../app/overlays/overlay-controllers';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { PAYMENT, type PaymentPlugins } from '../../../platform/payment/payment';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoremanagebiaoqianPage } from './store-manage-biaoqian.page';

/**
 * The shop id is the number 5 here, while the requests below expect the string '5'.
 */
const STORE = JSON.stringify({ role: 1, shop_id: 5, shop_name: '小白宠物用品', head_path: '', status: '1' });
/**
 * The price is per day for this tag: 365 days at 1.11 make 405.15.
 */
const CERTIFICATION = { label_id: 1, label_name: '通用_平台认证', label_price: 1.11 };
const UNLIMITED = { label_id: 2, label_name: '通用_无限发布', label_price: 0.5 };
const DISTRIBUTION = { label_id: 8, label_name: '通用_分销权限', label_price: 1.11 };
const DEPOSIT = { label_id: 3, label_name: '活体_押金保障', label_price: 500 };
const FREE = { label_id: 5, label_name: '活体_纯种保障', label_price: 0 };
const PRICED = { label_id: 6, label_name: '非活体_正品保障', label_price: 99 };

/**
 * Twenty microtask turns let the faked replies and the awaits chained on them finish; no real time
 * passes.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

interface Options {
  /**
   * Replaces the default storage instead of adding to it, so a test that passes this must repeat
   * `storeinfo`.
   */
  storage?: Record<string, string>;
  sheet?: 'alipay' | 'wechat' | 'cancel';
  plugins?: Partial<PaymentPlugins>;
}

/**
 * Storage is filled before the component is created, so whatever the page reads at construction is
 * already there. An operation without an entry in `answers` yields undefined and falls to the fake
 * service's default.
 */
function setUp(dataobj: object, answers: Record<string, (p: Params) => FakeAnswer> = {}, options: Options = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const [k, v] of Object.entries(options.storage ?? { storeinfo: STORE })) localStorage.setItem(k, v);
  const toasts: string[] = [];
  const sheets: string[][] = [];
  const popped: number[] = [];
  const loading: string[] = [];
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p));
  // Both payments succeed unless a test overrides one; the spread comes last so that the override
  // wins.
  const plugins: PaymentPlugins = { wechatPay: async () => undefined, alipay: async () => ({ resultStatus: '9000' }), ...options.plugins };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: { showLoading: async (t: string) => void loading.push(t), hideLoading: async () => void loading.push('hide') } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { popPages: async (n: number) => void popped.push(n), push: async () => true } },
      { provide: PAYMENT, useValue: plugins },
      {
        provide: ActionSheetController,
        useValue: {
          // Records the button texts and reports the preset choice as the dismissal data. Without
          // a `sheet` option the user is taken to have cancelled.
          create: async (o: { buttons: { text: string; data: string }[] }) => {
            sheets.push(o.buttons.map((b) => b.text));
            return { present: async () => undefined, onDidDismiss: async () => ({ data: options.sheet ?? 'cancel' }) };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StoremanagebiaoqianPage);
  // Assigned before the first change detection, since rendering depends on the tag. The copy keeps
  // the shared constants unchanged if the page writes to its object.
  fixture.componentInstance.dataobj = { ...dataobj } as StoremanagebiaoqianPage['dataobj'];
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, calls, sent, toasts, sheets, popped, loading, el: fixture.nativeElement as HTMLElement };
}

/**
 * No Ionic outlet runs the enter hook here, so it is called by hand. The second render shows what
 * the awaited replies changed.
 */
async function show(bed: ReturnType<typeof setUp>) {
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

/** Every row as "label: value", the note and the button. */
function screen(el: HTMLElement) {
  const rows = Array.from(el.querySelectorAll('.tag-row')).map((r) => {
    const value = r.querySelector('.tag-value');
    // The notation tells the kinds of value apart: [..] is an input's placeholder, (..) a select's
    // text, and bare text is plain output.
    const text = value instanceof HTMLInputElement ? `[${value.placeholder}]` : value?.tagName === 'ION-SELECT' ? `(${value.textContent?.trim()})` : value?.textContent?.trim();
    return `${r.querySelector('.tag-label')?.textContent?.trim()}: ${text}`;
  });
  return { rows, note: el.querySelector('.tag-note')?.textContent?.trim() ?? null, button: el.querySelector('.tag-action')?.textContent?.trim() ?? null };
}

describe('StoremanagebiaoqianPage: what it shows', () => {
  it('certification not owned: price, the 365-day select, the amount, the note and "购买"', async () => {
    const bed = setUp(CERTIFICATION);
    await show(bed);
    expect(screen(bed.el)).toEqual({
      rows: ['标签名称: 通用_平台认证', '标签价格: ¥1.11', '购买天数: (365天)', '购买费用: ¥405.15'],
      note: '说明:店铺将会拥有"平台认证"标签，并赠送一年无限制发布商品权限。',
      button: '购买',
    });
    // A tag that is not owned has no expiry to look up, so showing it sends no request.
    expect(bed.calls).toEqual([]);
  });

  // This tag starts at 90 days, and 90 × 1.11 gives ¥99.90. It has no price row; the daily price
  // appears in the note instead.
  it('distribution: 90 days, the amount and the price in the note', async () => {
    const bed = setUp(DISTRIBUTION);
    await show(bed);
    expect(screen(bed.el)).toEqual({
      rows: ['标签名称: 通用_分销权限', '购买天数: (90天)', '购买费用: ¥99.90'],
      note: '说明:店铺购买分销权限后，低至每天¥1.11，店内所有商品可以开通分销功能，平台所有已加入Lumo联盟的用户可以帮助代卖该商品，并获取该单约定的分销佣金。',
      button: '购买',
    });
  });

  // The ending '(已拥有)' in the name marks the tag as owned. It changes the button and adds the
  // expiry row, but is removed from the displayed name.
  it('an owned priced tag asks for its expiry at each showing and offers "续费"', async () => {
    const bed = setUp({ ...CERTIFICATION, label_name: '通用_平台认证(已拥有)' }, { queryLabelExpired: () => ({ info: 'ok', object: { expiredTime: '2027-12-27 10:00:00' } }) });
    await show(bed);
    expect(bed.sent('queryLabelExpired')).toEqual([{ label_id: '1', shop_id: '5' }]);
    expect(screen(bed.el).rows).toEqual(['标签名称: 通用_平台认证', '标签价格: ¥1.11', '购买天数: (365天)', '购买费用: ¥405.15', '到期时间: 2027-12-27 10:00:00']);
    expect(screen(bed.el).button).toBe('续费');
    bed.p.ionViewWillEnter();
    // The request goes out during the hook itself, so the second one is counted without a flush.
    expect(bed.sent('queryLabelExpired')).toHaveLength(2);
  });

  // Without a known deposit there is nothing to refund, so the amount row and the button disappear
  // together, while the bank inputs stay.
  it.each([
    { name: 'owned, with a deposit of 500', deposit: 500, rows: ['剩余保证金: ¥500.00'], button: '申请退还保证金' },
    { name: 'owned, the shop record without a deposit', deposit: undefined, rows: [], button: null },
  ])('the deposit tag $name (never with "到期时间")', async ({ deposit, rows, button }) => {
    const bed = setUp(
      { ...DEPOSIT, label_name: '活体_押金保障(已拥有)', shop_deposit: deposit },
      { queryLabelExpired: () => ({ info: 'ok', object: { expiredTime: '' } }) },
    );
    await show(bed);
    expect(screen(bed.el)).toEqual({
      rows: ['标签名称: 活体_押金保障', ...rows, '银行账号: [请输入退款银行账号]', '开户姓名: [请输入开户姓名]', '开户银行名称: [请输入开户行名称:例如 中国建设银行]'],
      note: '说明:保证金退还平台会从当前剩余保证金中扣除1.5%手续费',
      button,
    });
  });

  it('the deposit tag not owned: its price in the note, "缴纳保证金"', async () => {
    const bed = setUp(DEPOSIT);
    await show(bed);
    expect(screen(bed.el).rows).toEqual(['标签名称: 活体_押金保障']);
    expect(screen(bed.el).note).toMatch(/^说明:店铺缴纳¥500保证金将会拥有"已缴押金"和活体商城"100%实拍"/);
    expect(screen(bed.el).button).toBe('缴纳保证金');
  });

  it('the choice of days keeps within 7..365 with a word', async () => {
    const bed = setUp(CERTIFICATION);
    await show(bed);
    bed.p.setshengxiaoday(400);
    // 400 is cut to 365 and charged in full: 365 × 1.11 = 405.15.
    expect([bed.p.renzhengdays, bed.p.renzhengprice]).toEqual([365, 405.15]);
    bed.p.setshengxiaoday(90);
    // At 90 days a factor of 0.9 fits the amount: 99.90 × 0.9 = 89.91.
    expect([bed.p.renzhengdays, bed.p.renzhengprice]).toEqual([90, 89.91]);
    bed.p.setshengxiaoday(3);
    expect(bed.p.renzhengdays).toBe(7);
    // Two toasts for three calls: 400 and 3 were out of range, while 90 passes silently.
    expect(bed.toasts).toEqual(['购买天数最小7天最大365天', '购买天数最小7天最大365天']);
  });
});

describe('StoremanagebiaoqianPage: the day steps', () => {
  // The expected amounts follow the length. 29 days cost the full 32.19; 30 days cost 33.30 × 0.9
  // = 29.97; 364 days give 363.636, cut to 363.63; 365 days cost 405.15 × 0.6 = 243.09. Crossing
  // 30 or 365 therefore lowers the total.
  it.each([
    ['up from 28', 28, 'upup', 29, 32.19],
    ['up from 29', 29, 'upup', 30, 29.97],
    ['down from 365', 365, 'outout', 364, 363.63],
    ['up from 364', 364, 'upup', 365, 243.09],
    ['up at 365', 365, 'upup', 365, 243.09],
    ['down at 7', 7, 'outout', 7, 7.77],
  ] as const)('%s: %s days at ¥1.11 a day cost ¥%s', async (_case, from, step, days, amount) => {
    const bed = setUp(DISTRIBUTION);
    await show(bed);
    // Sets the starting day directly, without a price, so the expected amount must come from the
    // step itself. That holds at the limits too, where the day count stays put.
    bed.p.renzhengdays = from;
    bed.p[step]();
    expect([bed.p.renzhengdays, bed.p.renzhengprice]).toEqual([days, amount]);
  });
});

describe('StoremanagebiaoqianPage: unlimited publishing days from the switch string', () => {
  // Values are limited to 7..365 and fractions dropped: 12.5 becomes 12 days, and 12 × 0.5 = 6.00.
  // A missing string means 365 days. No length discount applies here, as 180 × 0.5 = 90.00 shows.
  it.each([
    { field: '180', shown: '180天', amount: '¥90.00', day: '180' },
    { field: '400', shown: '365天', amount: '¥182.50', day: '365' },
    { field: '3', shown: '7天', amount: '¥3.50', day: '7' },
    { field: '12.5', shown: '12天', amount: '¥6.00', day: '12' },
    { field: null, shown: '365天', amount: '¥182.50', day: '365' },
  ])('field 9 $field: shows $shown and $amount, orders $day', async ({ field, shown, amount, day }) => {
    const storage: Record<string, string> = { storeinfo: STORE };
    // Nine zeros fill positions 0 to 8, so the tested value sits at index 9 when the string is
    // split at '@'.
    if (field !== null) storage['versionData'] = `0@0@0@0@0@0@0@0@0@${field}`;
    const bed = setUp(UNLIMITED, { addLabelappOrder: () => ({ info: 'ok' }) }, { storage });
    await show(bed);
    expect(screen(bed.el).rows).toEqual(['标签名称: 通用_无限发布', `购买天数: ${shown}`, `购买费用: ${amount}`]);
    await bed.p.buybiaoqian();
    expect(bed.sent('addLabelappOrder')).toEqual([{ shop_id: '5', day, label_id: '2' }]);
  });

  // The stored `isrenzheng` of '1' stops the order before any request, because certification
  // already includes unlimited publishing.
  it('is refused while the shop is certified', async () => {
    const bed = setUp(UNLIMITED, {}, { storage: { storeinfo: STORE, isrenzheng: '1' } });
    await show(bed);
    await bed.p.buybiaoqian();
    expect(bed.toasts).toEqual(['您已经开通平台认证无需再购买无限发布权限']);
    expect(bed.calls).toEqual([]);
  });
});

describe('StoremanagebiaoqianPage: ordering', () => {
  // The sums 0, '0.00' and '' all mean that nothing is left to pay, so no payment sheet opens.
  // Free tags are ordered for 9999 days and the priced ordinary tag for one.
  it.each([
    { name: 'a free ordinary tag', tag: FREE, sum: 0, day: '9999' },
    { name: 'the free pick-up', tag: { label_id: 4, label_name: '关爱_免费接送', label_price: 0 }, sum: '0.00', day: '9999' },
    { name: 'a priced order the server settled', tag: PRICED, sum: '', day: '1' },
  ])('$name: "申请成功" and back to the opener without a sheet', async ({ tag, sum, day }) => {
    const bed = setUp(tag, { addLabelappOrder: () => ({ info: 'ok', object: { label_order_id: 31, order_sum: sum } }) });
    await show(bed);
    bed.el.querySelector<HTMLButtonElement>('.tag-action')!.click();
    await flush();
    expect(bed.sent('addLabelappOrder')).toEqual([{ shop_id: '5', day, label_id: String(tag.label_id) }]);
    // The loading text appears once and is hidden again, so the indicator does not outlast the
    // order.
    expect(bed.loading).toEqual(['请求中...', 'hide']);
    expect(bed.toasts).toEqual(['申请成功']);
    expect(bed.sheets).toEqual([]);
    // Success goes back two pages, to the page that opened the tag list.
    expect(bed.popped).toEqual([2]);
  });

  // The price of 500 is a one-time amount, so `day` stays '1'. A missing `order_sum` is not read
  // as zero, and payment is still asked for.
  it('the deposit orders one day whatever its price, and a reply without order_sum opens the sheet', async () => {
    const bed = setUp(DEPOSIT, { addLabelappOrder: () => ({ info: 'ok', object: { label_order_id: 32 } }) });
    await show(bed);
    await bed.p.buybiaoqian();
    expect(bed.sent('addLabelappOrder')).toEqual([{ shop_id: '5', day: '1', label_id: '3' }]);
    expect(bed.sheets).toEqual([['支付宝支付', '微信支付', '取消']]);
  });

  // Cancelling leaves the created order behind without reusing it: the server fake numbers the
  // orders 41 and 42, and both requests are sent in full.
  it('"取消" keeps the page; the next "购买" creates a new order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      let id = 40;
      const bed = setUp(CERTIFICATION, { addLabelappOrder: () => ({ info: 'ok', object: { label_order_id: ++id, order_sum: 405.15 } }) });
      await show(bed);
      await bed.p.buybiaoqian();
      // Moves just past the 500 ms tap guard; otherwise the second order would be swallowed.
      vi.advanceTimersByTime(501);
      await bed.p.buybiaoqian();
      expect(bed.sent('addLabelappOrder')).toEqual([
        { shop_id: '5', day: '365', label_id: '1' },
        { shop_id: '5', day: '365', label_id: '1' },
      ]);
      expect(bed.sheets).toHaveLength(2);
      expect(bed.popped).toEqual([]);
      // 'Befor' occurs in the names of both payment preparation calls, so this one check rules out
      // either route.
      expect(bed.calls.some((c) => c.op.includes('Befor'))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // At 499 ms a second order and a cancellation are both dropped, which shows that the two actions
  // share one guard. Two more milliseconds make 501, and the next order passes.
  it('two taps within 500 ms send one order; the guard is shared with "撤销标签"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const bed = setUp(FREE, { addLabelappOrder: () => ({ info: 'no', message: '店铺未开通' }) });
      await show(bed);
      await bed.p.buybiaoqian();
      vi.advanceTimersByTime(499);
      await bed.p.buybiaoqian();
      await bed.p.cancellbiaoqian();
      expect(bed.calls.map((c) => c.op)).toEqual(['addLabelappOrder']);
      // One toast confirms that the dropped taps are silent.
      expect(bed.toasts).toEqual(['店铺未开通']);
      vi.advanceTimersByTime(2);
      await bed.p.buybiaoqian();
      expect(bed.sent('addLabelappOrder')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'Alipay', sheet: 'alipay' as const, prepare: 'alipayLebalorderBeforSend', answer: { info: 'ok', object: 'biz={&quot;out_trade_no&quot;:&quot;L41A&quot;}' } },
    { name: 'WeChat', sheet: 'wechat' as const, prepare: 'weixinShoporderBeforSendapp', answer: { info: 'ok', object: { prepayid: 'L41A' } } },
  ])('paid by $name: "支付成功" and back to the opener', async ({ sheet, prepare, answer }) => {
    // The computed key scripts the preparation call of the chosen route, and the preset sheet
    // answer selects that route. Both plugins use their default success.
    const bed = setUp(
      CERTIFICATION,
      { addLabelappOrder: () => ({ info: 'ok', object: { label_order_id: 41, order_sum: 405.15 } }), [prepare]: () => answer as Reply },
      { sheet },
    );
    await show(bed);
    await bed.p.buybiaoqian();
    // The numeric order id from the reply is passed on as a string.
    expect(bed.sent(prepare)).toEqual([{ label_order_id: '41' }]);
    expect(bed.toasts).toEqual(['支付成功']);
    expect(bed.popped).toEqual([2]);
  });

  // The WeChat plugin rejects with an error object, which is appended to the toast as JSON. No
  // page is popped, so the user can try again.
  it('a failed payment keeps the page', async () => {
    const bed = setUp(
      CERTIFICATION,
      {
        addLabelappOrder: () => ({ info: 'ok', object: { label_order_id: 41, order_sum: 405.15 } }),
        weixinShoporderBeforSendapp: () => ({ info: 'ok', object: { prepayid: 'L41A' } }),
      },
      { sheet: 'wechat', plugins: { wechatPay: async () => Promise.reject({ errCode: -1 }) } },
    );
    await show(bed);
    await bed.p.buybiaoqian();
    expect(bed.toasts).toEqual(['支付失败{"errCode":-1}']);
    expect(bed.popped).toEqual([]);
  });
});

describe('StoremanagebiaoqianPage: deposit refund and cancelling', () => {
  const OWNED_DEPOSIT = { ...DEPOSIT, label_name: '活体_押金保障(已拥有)', shop_deposit: 500 };

  // Each row leaves one field unusable. The holder of a single space shows that blank text counts
  // as empty.
  it.each([
    ['', '王小白', '建设银行'],
    ['6222', ' ', '建设银行'],
    ['6222', '王小白', ''],
  ])('with an empty bank field (%j, %j, %j) says so and sends nothing', async (account, holder, bank) => {
    const bed = setUp(OWNED_DEPOSIT);
    await show(bed);
    // Writes to the component's fields directly, since the check and not the input binding is
    // tested here.
    Object.assign(bed.p, { bankzhanghao: account, bankuser: holder, bankrank: bank });
    await bed.p.backyajin();
    expect(bed.toasts).toEqual(['请填写完整银行账号等信息']);
    expect(bed.sent('addShopDeposit')).toEqual([]);
  });

  it('sends the three fields joined by "@@" and goes back after "ok"; a refusal keeps the page', async () => {
    // Read anew at each request through the closure, so reassigning it later turns the refusal
    // into a success.
    let answer: Reply = { info: 'no', message: '保证金退还申请正在审核中' };
    const bed = setUp(OWNED_DEPOSIT, { addShopDeposit: () => answer });
    await show(bed);
    // Fills the real inputs and fires their events, so the bindings between template and component
    // are covered as well.
    for (const [placeholder, text] of [['请输入退款银行账号', '6222 0001'], ['请输入开户姓名', '王小白'], ['请输入开户行名称:例如 中国建设银行', '中国建设银行']]) {
      const input = bed.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    bed.el.querySelector<HTMLButtonElement>('.tag-action')!.click();
    await flush();
    expect(bed.toasts).toEqual(['保证金退还申请正在审核中']);
    expect(bed.popped).toEqual([]);
    answer = { info: 'ok' };
    // Sends the same request again from the unchanged fields, which shows that a refusal does not
    // clear what was typed.
    await bed.p.backyajin();
    // The order is account, holder, bank. The space inside '6222 0001' is kept as typed.
    expect(bed.sent('addShopDeposit')).toEqual([
      { shop_id: '5', remark: '6222 0001@@王小白@@中国建设银行' },
      { shop_id: '5', remark: '6222 0001@@王小白@@中国建设银行' },
    ]);
    expect(bed.toasts).toEqual(['保证金退还申请正在审核中', '申请提交，审核需要5到10个工作日']);
    expect(bed.popped).toEqual([2]);
  });

  // An owned tag with price 0 has nothing to renew, so its button cancels it instead. The request
  // names shop and tag and carries no day count.
  it('"撤销标签" cancels an owned free tag: "撤销成功" and back', async () => {
    const bed = setUp({ ...FREE, label_name: '活体_纯种保障(已拥有)' }, { cancellLabelappOrder: () => ({ info: 'ok' }) });
    await show(bed);
    expect(screen(bed.el).button).toBe('撤销标签');
    bed.el.querySelector<HTMLButtonElement>('.tag-action')!.click();
    await flush();
    expect(bed.sent('cancellLabelappOrder')).toEqual([{ shop_id: '5', label_id: '5' }]);
    expect(bed.loading).toEqual(['请求中...', 'hide']);
    expect(bed.toasts).toEqual(['撤销成功']);
    expect(bed.popped).toEqual([2]);
  });
});
