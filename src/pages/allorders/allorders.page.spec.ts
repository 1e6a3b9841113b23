/*
 * Drives the orders page through its two modes, chosen by the type parameter, with the server,
 * action sheet, alerts and payment plugins all stubbed. Each test opens the page with the answers
 * it needs, taps real elements, and then compares the recorded requests, messages and navigation.
 * The number of list requests serves as the sign of a reload: one comes from opening the page, and
 * a second means the action refreshed it.
 */
import { ActionSheetController } from '../../app/overlays/overlay-controllers';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { PAYMENT, type PaymentPlugins } from '../../platform/payment/payment';
import { communityBed } from '../../testing/community-test-bed';
import { AllordersPage } from './allorders.page';

/**
 * Fields given in line are spread last, so they replace the defaults: passing petproduct as null
 * yields an order without a product. The status is sent as text, as in "0".
 */
const row = (id: number, status: number | string, line: Record<string, unknown> = {}) => ({
  order_id: id,
  order_status: String(status),
  petdtailorder: { product_id: 7, cash_price: 25.5, integral_num: 50, petproduct: { product_name: `商品${id}`, product_img1: `p${id}.png,,d${id}.png,,` }, ...line },
});
/**
 * With the default page block, page 1 of 1, there is nothing more to load.
 */
const listOf = (rows: unknown[], pageNum = 1, maxPage = 1): Reply => ({ info: 'ok', arrayList: rows, page: { pageNum, maxPage } });
/**
 * Row index and status are the same number here: index 2 is order 500003 with status 2. Many tests
 * below pick a row by that rule.
 */
const FIVE = [0, 1, 2, 3, 4].map((s) => row(500001 + s, s));

/**
 * Whatever is left out gets a working default: type 1, the five orders, a cancelled sheet and
 * payments that succeed.
 */
interface BedOptions {
  params?: Record<string, unknown>;
  server?: (op: string, p: Params) => Reply | Promise<Reply> | undefined;
  sheet?: 'alipay' | 'wechat' | 'cancel';
  plugins?: Partial<PaymentPlugins>;
}

async function opened(o: BedOptions = {}) {
  const sheets: string[][] = [];
  const plugins: PaymentPlugins = { wechatPay: async () => undefined, alipay: async () => ({ resultStatus: '9000' }), ...o.plugins };
  const bed = communityBed(AllordersPage, o.params ?? { type: 1 }, {
    // Only undefined or null falls through to the default list. A server stub can therefore return
    // false, which stands for a request without a reply, and have it kept.
    server: (op, p) => o.server?.(op, p) ?? (op === 'statuslist' ? listOf(FIVE) : undefined),
    providers: [
      { provide: PAYMENT, useValue: plugins },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (s: { buttons: { text: string; data: string }[] }) => {
            sheets.push(s.buttons.map((b) => b.text));
            // The sheet closes at once with the chosen data; no button of it is really pressed.
            return { present: async () => undefined, onDidDismiss: async () => ({ data: o.sheet ?? 'cancel' }) };
          },
        },
      },
    ],
  });
  bed.fixture.detectChanges();
  // No Ionic outlet runs in the test, so the entry hook is called by hand; it sends the first list
  // request.
  bed.p.ionViewWillEnter();
  await bed.settle();
  const lists = () => bed.calls.filter((c) => c.op === 'statuslist').map((c) => c.params);
  const rowEl = (i: number) => bed.el.querySelectorAll<HTMLElement>('.allorders-row')[i]!;
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click();
    await bed.settle();
  };
  /** Presses a button of the latest alert. */
  const press = async (text: string) => {
    // Pressing does not remove the alert from the record, so a test can press "取消" and then "确定"
    // on the same one.
    const button = bed.alerts.at(-1)!.buttons!.find((b) => b.text === text)!;
    button.handler?.(undefined);
    await bed.settle();
  };
  return { ...bed, sheets, lists, rowEl, tap, press };
}

describe('AllordersPage, points orders', () => {
  it('marks the selected tab and sends its filter: none, 0, 1, 2 and 5', async () => {
    const bed = await opened();
    expect(bed.texts('.allorders-tab')).toEqual(['全部', '未支付', '待发货', '已发货', '交易成功']);
    expect(bed.texts('.allorders-tab-on')).toEqual(['全部']);
    const marked: unknown[] = [];
    // The first tab comes last, which shows that the filter is dropped again and not merely absent
    // at the start.
    for (const i of [1, 2, 3, 4, 0]) {
      await bed.tap(bed.el.querySelectorAll<HTMLElement>('.allorders-tab')[i]);
      marked.push(...bed.texts('.allorders-tab-on'));
    }
    expect(marked).toEqual(['未支付', '待发货', '已发货', '交易成功', '全部']);
    // Six requests for five taps, since opening the page sent the first. The tab position is not
    // the filter value: the fifth tab sends 5.
    expect(bed.lists()).toEqual([
      { pageNum: 1, rowsPrePage: 20 },
      { pageNum: 1, rowsPrePage: 20, order_status: 0 },
      { pageNum: 1, rowsPrePage: 20, order_status: 1 },
      { pageNum: 1, rowsPrePage: 20, order_status: 2 },
      { pageNum: 1, rowsPrePage: 20, order_status: 5 },
      { pageNum: 1, rowsPrePage: 20 },
    ]);
  });

  it.each([
    [0, ['立即付款', '取消订单'], []],
    [1, [], ['待发货']],
    [2, ['申诉', '确认收货', '查看物流'], []],
    [3, ['申诉'], ['交易成功']],
    [4, [], ['交易成功']],
  ])('status %i offers %j and says %j', async (status, buttons, said) => {
    const bed = await opened();
    // The status doubles as the row index, thanks to how the five orders are built.
    const el = bed.rowEl(status);
    expect(Array.from(el.querySelectorAll('.allorders-button')).map((b) => b.textContent)).toEqual(buttons);
    expect(Array.from(el.querySelectorAll('.allorders-waiting, .allorders-done')).map((b) => b.textContent)).toEqual(said);
  });

  it('shows the picture before the first ",", the name, the cash as it comes and the snacks; a single picture name whole', async () => {
    // "p1.png,,d1.png,," is cut to "p1.png", and "toy.png" has no comma and stays whole. The third
    // order has no product, so three rows give only two pictures and an empty name.
    const bed = await opened({ server: (op) => (op === 'statuslist' ? listOf([row(1, 0), row(2, 1, { petproduct: { product_name: '逗猫棒', product_img1: 'toy.png' } }), row(3, 1, { petproduct: null })]) : undefined) });
    expect(Array.from(bed.el.querySelectorAll<HTMLImageElement>('img.allorders-picture')).map((i) => i.src)).toEqual(['http://img.test/imgs/p1.png', 'http://img.test/imgs/toy.png']);
    expect(bed.texts('.allorders-name')).toEqual(['商品1', '逗猫棒', '']);
    expect(bed.texts('.allorders-figures')[0]).toBe('¥25.5X50');
  });

  it.each([
    ['the goods area', '.allorders-goods', 2, ['ShoppingPage', { id: 7, type: 2 }]],
    ['"申诉"', '.allorders-appeal', 2, ['RefundPage', { orderid: 500003 }]],
    ['"查看物流"', '.allorders-trace', 2, ['StoreShippingPage', { num: 500003 }]],
  ])('%s opens its page, and the return reloads with the same tab', async (_l, selector, rowIndex, pushed) => {
    const bed = await opened();
    // The stub ignores the filter and still returns all five orders, so the row index remains
    // valid after the tab change.
    await bed.tap(bed.el.querySelectorAll<HTMLElement>('.allorders-tab')[3]);
    await bed.tap(bed.rowEl(rowIndex).querySelector<HTMLElement>(selector));
    expect(bed.nav).toEqual([['push', ...pushed]]);
    // Plays the return from the pushed page; the selected tab must survive it.
    bed.p.ionViewWillEnter();
    await bed.settle();
    expect(bed.lists().at(-1)).toEqual({ pageNum: 1, rowsPrePage: 20, order_status: 2 });
    expect(bed.texts('.allorders-tab-on')).toEqual(['已发货']);
  });

  // The last column counts list requests: 2 when the order was cancelled and the list reloaded, 1
  // when it was left alone.
  it.each([
    ['ok', { info: 'ok', message: '订单已取消' }, '订单已取消', 2],
    ['a refusal', { info: 'no', message: '订单不存在' }, '订单不存在', 1],
    ['no reply', false, '网络连接失败，请检查网络后重试', 1],
  ] as const)('cancelling: "取消" sends nothing; "确定" with %s shows the message for 2000 ms', async (_l, reply, message, lists) => {
    const bed = await opened({ server: (op) => (op === 'deletePetOrder' ? reply : undefined) });
    await bed.tap(bed.rowEl(0).querySelector<HTMLElement>('.allorders-cancel'));
    expect(bed.alerts.at(-1)?.header).toBe('确定要取消订单吗？');
    await bed.press('取消');
    expect(bed.ops()).not.toContain('deletePetOrder');
    await bed.press('确定');
    // The request carries the order number as text, although the row holds it as a number.
    expect(bed.calls.find((c) => c.op === 'deletePetOrder')?.params).toEqual({ orderid: '500001' });
    expect(bed.toasts).toEqual([{ message, duration: 2000 }]);
    expect(bed.lists()).toHaveLength(lists);
  });

  // The texts are the page's own: the server's "确认收货成功" is told as "收货成功", and a refusal's message
  // is not shown.
  it.each([
    ['ok', { info: 'ok', message: '确认收货成功' }, '收货成功', 2],
    ['a refusal', { info: 'no', message: '订单状态已变化，请刷新后重试' }, '收货失败', 1],
    ['no reply', false, '收货失败', 1],
  ] as const)('receipt: "取消" sends nothing; "确定" with %s says %s under "请求中..."', async (_l, reply, said, lists) => {
    const bed = await opened({ server: (op) => (op === 'surereceiveorder' ? reply : undefined) });
    await bed.tap(bed.rowEl(2).querySelector<HTMLElement>('.allorders-receive'));
    const alert = bed.alerts.at(-1)!;
    expect([alert.header, alert.message, alert.buttons!.map((b) => b.text)]).toEqual([undefined, '是否确认收货?', ['确定', '取消']]);
    await bed.press('取消');
    expect(bed.ops()).not.toContain('surereceiveorder');
    await bed.press('确定');
    expect(bed.calls.find((c) => c.op === 'surereceiveorder')?.params).toEqual({ orderid: '500003' });
    // A single show and hide pair proves that "取消" did not bring up the overlay either.
    expect(bed.overlay).toEqual(['show:请求中...', 'hide']);
    expect(bed.messages()).toEqual([said]);
    expect(bed.lists()).toHaveLength(lists);
  });

  // The columns are the sheet's answer, the plugin stubs, the WeChat prepare reply, the prepare
  // requests expected, the messages and the list count. Only a paid order reloads the list, and a
  // refused prepare adds no message here.
  it.each([
    ['"取消" in the sheet', 'cancel', {}, undefined, [], [], 1],
    ['Alipay "9000"', 'alipay', {}, undefined, ['alipayorderBeforSendPet'], ['支付成功'], 2],
    ['Alipay "6001"', 'alipay', { alipay: async () => ({ resultStatus: '6001' }) }, undefined, ['alipayorderBeforSendPet'], ['支付失败'], 1],
    ['a refused WeChat prepare', 'wechat', {}, { info: 'no', message: '该订单无需支付' }, ['weixinor'], [], 1],
    ['a rejected WeChat request', 'wechat', { wechatPay: async () => Promise.reject(new Error('cancel')) }, undefined, ['weixinor'], ['支付失败'], 1],
  ] as const)('paying: %s', async (_l, sheet, plugins, wechatReply, prepares, said, lists) => {
    const bed = await opened({
      sheet,
      plugins,
      server: (op) =>
        op === 'alipayorderBeforSendPet' ? { info: 'ok', object: 'app_id=1&amp;biz=2' } : op === 'weixinor' ? (wechatReply ?? { info: 'ok', errorcode: '200', object: { prepayid: 'J1' } }) : undefined,
    });
    await bed.tap(bed.rowEl(0).querySelector<HTMLElement>('.allorders-pay'));
    await bed.settle();
    expect(bed.sheets).toEqual([['支付宝支付', '微信支付', '取消']]);
    // List requests are filtered out, leaving just the prepare call of the chosen payment, or none
    // after a cancel.
    expect(bed.ops().filter((op) => op !== 'statuslist')).toEqual(prepares);
    for (const c of bed.calls.filter((c) => c.op !== 'statuslist')) expect(c.params).toEqual({ orderid: '500001' });
    expect(bed.messages()).toEqual(said);
    expect(bed.lists()).toHaveLength(lists);
  });

  it('pages by 20: 25 orders show 20, then 25; a failed page 2 keeps page 1 and is asked again', async () => {
    // Order numbers run down from 500025 to 500001, newest first.
    const all = Array.from({ length: 25 }, (_, i) => row(500025 - i, i % 4));
    let failSecond = true;
    const bed = await opened({
      server: (op, p) => {
        if (op !== 'statuslist') return undefined;
        const page = Number(p['pageNum']);
        if (page === 2 && failSecond) return false;
        // Page 1 takes indexes 0 to 19 and page 2 the remaining five, 20 to 24.
        return listOf(all.slice((page - 1) * 20, page * 20), page, 2);
      },
    });
    expect(bed.el.querySelectorAll('.allorders-row')).toHaveLength(20);
    expect(bed.p.loaderOff).toBe(false);
    const complete = vi.fn();
    bed.p.loadMore({ target: { complete } });
    await bed.settle();
    // The scroll's spinner has to end even though this load fails.
    expect(complete).toHaveBeenCalled();
    expect(bed.el.querySelectorAll('.allorders-row')).toHaveLength(20);
    expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    failSecond = false;
    // A load without a scroll event must work too.
    bed.p.loadMore(null);
    await bed.settle();
    expect(bed.el.querySelectorAll('.allorders-row')).toHaveLength(25);
    // Page 2 appears twice because the failure did not advance the page number.
    expect(bed.lists().map((p) => p['pageNum'])).toEqual([1, 2, 2]);
    expect(bed.p.loaderOff).toBe(true);
  });

  it('drops the late reply of an earlier tab', async () => {
    // Collects the resolvers in the order of the requests, so index 0 belongs to the first tab
    // tapped and index 1 to the second.
    const late: ((r: Reply) => void)[] = [];
    const bed = await opened({
      server: (op, p) => {
        // The unfiltered request of the opening gets the default list at once; only the tab
        // requests are held back.
        if (op !== 'statuslist' || p['order_status'] === undefined) return undefined;
        return new Promise<Reply>((resolve) => late.push(resolve));
      },
    });
    const tabs = bed.el.querySelectorAll<HTMLElement>('.allorders-tab');
    await bed.tap(tabs[1]);
    await bed.tap(tabs[2]);
    // The newer request is answered first. The older one then arrives with two rows, which must
    // not replace the single row of the selected tab.
    late[1]!(listOf([row(9, 1)]));
    await bed.settle();
    late[0]!(listOf([row(8, 0), row(7, 0)]));
    await bed.settle();
    expect(bed.texts('.allorders-name')).toEqual(['商品9']);
    expect(bed.texts('.allorders-tab-on')).toEqual(['待发货']);
  });

  it('says so when the list fails', async () => {
    const bed = await opened({ server: (op) => (op === 'statuslist' ? { info: 'no', message: '请先登录' } : undefined) });
    expect(bed.el.querySelectorAll('.allorders-row')).toHaveLength(0);
    expect(bed.messages()).toEqual(['请先登录']);
  });
});

describe('AllordersPage, main-mall mode', () => {
  it.each([
    ['no type', {}],
    ['type 0', { type: 0 }],
  ])('with %s: six tabs and no rows; entry asks 20 rows, a tab tap 10, "待评价" sends 3', async (_l, params) => {
    // An empty object is not nullish, so it reaches the page as it is instead of turning into type
    // 1.
    const bed = await opened({ params });
    expect(bed.texts('.allorders-tab')).toEqual(['全部', '未支付', '待发货', '已发货', '待评价', '交易成功']);
    // The stub does answer with five orders, yet this mode draws none of them and keeps the scroll
    // off.
    expect(bed.el.querySelectorAll('.allorders-row')).toHaveLength(0);
    expect(bed.p.loaderOff).toBe(true);
    // The fifth tab is "待评价" here and sends 3, while the fifth tab of the points mode sends 5.
    await bed.tap(bed.el.querySelectorAll<HTMLElement>('.allorders-tab')[4]);
    expect(bed.texts('.allorders-tab-on')).toEqual(['待评价']);
    expect(bed.el.querySelectorAll('.allorders-row')).toHaveLength(0);
    expect(bed.lists()).toEqual([
      { pageNum: 1, rowsPrePage: 20 },
      { pageNum: 1, rowsPrePage: 10, order_status: 3 },
    ]);
  });
});
