import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import type { OrderRecord } from '../../../app/shared/records/order';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { WechatShareProvider } from '../../../providers/wechat/wechat-share';
import { fakeUserService } from '../../../testing/fake-user-service';
import { framePainted } from '../../../testing/redraw';
import { StoreOrdersPage } from './store-orders.page';

type Answer = Reply | Promise<Reply>;

function setUp(server: (op: string, p: Params) => Answer | undefined) {
  const toasts: string[] = [];
  const overlay: string[] = [];
  const alerts: { header?: string; message?: string }[] = [];
  const fake = fakeUserService((op, p) => server(op, p));
  const nav = { push: vi.fn(async () => undefined) };
  const share = { chooseScene: vi.fn(async () => 0), shareWebpage: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      {
        provide: MyHttpService,
        useValue: { showLoading: async (m: string) => void overlay.push(`show:${m}`), hideLoading: async () => void overlay.push('hide') },
      },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      {
        provide: WechatShareProvider,
        useFactory: () => {
          const real = Object.create(WechatShareProvider.prototype) as WechatShareProvider;
          return Object.assign(real, share, { config: { imgServerUrl: 'http://img/' } });
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header?: string; message?: string }) => (
            alerts.push(o), { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) }
          ),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StoreOrdersPage);
  const lists = () => fake.calls.filter((c) => c.op === 'queryapporderlist').map((c) => c.params);
  return { fixture, page: fixture.componentInstance, lists, calls: fake.calls, toasts, alerts, nav, overlay };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function order(id: number, fields: Partial<OrderRecord> & { kind?: number; lines?: number } = {}): OrderRecord {
  const { kind = 0, lines = 1, ...rest } = fields;
  return {
    order_id: id,
    order_status: 0,
    final_payment: 100,
    deposit: 0,
    good_header: `o${id}.png`,
    good_name: `订单${id}@wlvx@关键词`,
    shop: { shop_id: 1, shop_name: '萌宠之家', head_path: 'http://img/shop.png' },
    dtailOrderList: Array.from({ length: lines }, (_, i) => ({ good_num: i + 1, goods: { goods_id: 50 + i, goods_name: `货${i}@wlvx@x`, cover: 'c.png', type: kind } })),
    ...rest,
  };
}

const page = (n: number, max: number, ...rows: OrderRecord[]): Reply => ({ info: 'ok', arrayList: rows, page: { pageNum: n, maxPage: max } });

describe('StoreOrdersPage', () => {
  it('asks for page 1 as it is built, before it comes to the front, and the first activation asks no second time', async () => {
    const t = setUp(() => page(1, 1, order(1)));
    expect(t.lists()).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
    t.page.ionViewWillEnter();
    await settle();
    t.fixture.detectChanges();
    expect(t.lists().length).toBe(1);
    expect((t.fixture.nativeElement as HTMLElement).querySelectorAll('.order-card').length).toBe(1);
    t.page.ionViewWillEnter();
    expect(t.lists().length).toBe(2);
  });

  it('page 1 in before the page comes in shows no overlay; the reload on a return shows it', async () => {
    const t = setUp(() => page(1, 1, order(1)));
    await settle();
    t.page.ionViewWillEnter();
    await settle();
    expect(t.overlay).toEqual([]);
    t.page.ionViewWillEnter();
    await settle();
    expect(t.overlay).toEqual(['show:请求中...', 'hide']);
    expect(t.lists().length).toBe(2);
  });

  it('page 1 still on its way once the page is in is waited for under the overlay, not while it slides in', async () => {
    let land: (reply: Reply) => void = () => undefined;
    const t = setUp(() => new Promise<Reply>((resolve) => (land = resolve)));
    expect(t.lists().length).toBe(1);
    expect(t.overlay).toEqual([]);
    t.page.ionViewWillEnter();
    expect(t.overlay).toEqual([]);
    t.page.ionViewDidEnter();
    expect(t.overlay).toEqual(['show:请求中...']);
    land(page(1, 1, order(1)));
    await settle();
    t.fixture.detectChanges();
    expect(t.overlay).toEqual(['show:请求中...', 'hide']);
    expect(t.lists().length).toBe(1);
    expect((t.fixture.nativeElement as HTMLElement).querySelectorAll('.order-card').length).toBe(1);
  });

  it('each tab asks for its code, "全部" for none, and is shown selected; each activation reloads page 1 of the tab', async () => {
    const t = setUp(() => page(1, 1));
    t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    const tab = (title: string) => Array.from(el.querySelectorAll<HTMLButtonElement>('[role="tab"]')).find((b) => b.textContent?.trim() === title)!;
    const selected = () => Array.from(el.querySelectorAll('[role="tab"][aria-selected="true"]'), (b) => b.textContent?.trim());
    expect(selected()).toEqual(['全部']);
    for (const title of ['未支付', '待发货', '已发货', '待评价', '退款/售后', '全部']) {
      tab(title).click();
      await settle();
      t.fixture.detectChanges();
      expect(selected()).toEqual([title]);
    }
    t.page.ionViewWillEnter();
    await settle();
    const sent = t.lists().map((p) => p['order_status'] ?? 'none');
    expect(sent).toEqual(['none', 0, 1, 2, 3, 5, 'none', 'none']);
    expect(t.lists()[0]).toEqual({ pageNum: 1, rowsPrePage: 10 });
  });

  it('a first page draws the cards of one screen until the page has come in, and the rest a frame after', async () => {
    const t = setUp((_op, p) => page(1, 1, ...[1, 2, 3, 4, 5, 6].map((id) => order(id + (p['order_status'] === 1 ? 10 : 0)))));
    const cards = () => Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll('.order-card .line-name'), (e) => e.textContent);
    t.page.ionViewWillEnter();
    await settle();
    t.fixture.detectChanges();
    expect(cards()).toEqual(['订单1', '订单2', '订单3', '订单4', '订单5']);
    t.page.ionViewDidEnter();
    t.fixture.detectChanges();
    expect(cards()).toHaveLength(5);
    await framePainted();
    t.fixture.detectChanges();
    expect(cards()).toEqual(['订单1', '订单2', '订单3', '订单4', '订单5', '订单6']);
    // another tab replaces the rows shown: all at once
    await t.page.selectTab(1);
    t.fixture.detectChanges();
    expect(cards()).toEqual(['订单11', '订单12', '订单13', '订单14', '订单15', '订单16']);
  });

  it('shows each line with its amounts, status and buttons: deposit against none, two lines repeat them', async () => {
    const t = setUp(() =>
      page(1, 1, order(1, { deposit: 200, final_payment: '1150', order_status: '0' }), order(2, { final_payment: 1234.5, order_status: 3, lines: 2 })),
    );
    t.page.ionViewWillEnter();
    await settle();
    t.fixture.detectChanges();
    const lines = Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll('.order-line'));
    const text = (el: Element, sel: string) => Array.from(el.querySelectorAll(sel), (e) => e.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines.map((l) => text(l, '.line-name')[0])).toEqual(['订单1', '订单2', '订单2']);
    expect(text(lines[0]!, '.line-amount')).toEqual(['订单尾款：¥1,150.00 X1']);
    expect(text(lines[0]!, '.line-deposit')).toEqual(['定金：¥200.00']);
    expect(text(lines[1]!, '.line-amount')).toEqual(['订单金额：¥1,234.50 X1']);
    expect(lines.map((l) => [text(l, '.order-status')[0], text(l, '.order-button')])).toEqual([
      ['待付款', ['立即支付', '取消订单']],
      ['待买家评价', ['评价']],
      ['待买家评价', ['评价']],
    ]);
    t.page.act({ action: 'evaluate', text: '评价' }, t.page.order_list[1]!, t.page.order_list[1]!.dtailOrderList![1]!);
    expect(t.nav.push).toHaveBeenCalledWith('EvaluatePage', { type: 0, orderid: 2, goodsid: 51 });
  });

  it('loads further pages until maxPage; a failed page 2 keeps page 1 and is asked again', async () => {
    let second: Reply = false;
    const t = setUp((_op, p) => (p['pageNum'] === 1 ? page(1, 3, order(1)) : p['pageNum'] === 2 ? second : page(3, 3, order(3))));
    t.page.ionViewWillEnter();
    await settle();
    await t.page.loadMore();
    expect(t.page.order_list.map((o) => o.order_id)).toEqual([1]);
    expect(t.page.canLoadMore).toBe(true);
    second = page(2, 3, order(2));
    await t.page.loadMore();
    await t.page.loadMore();
    expect(t.page.canLoadMore).toBe(false);
    await t.page.loadMore();
    expect(t.lists().map((p) => p['pageNum'])).toEqual([1, 2, 2, 3]);
    expect(t.page.order_list.map((o) => o.order_id)).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'unanswered', answer: false as const, toasts: ['网络连接失败，请检查网络后重试'], note: '网络连接失败，请检查网络后重试 重新加载' },
    { name: 'refused', answer: { info: 'no', message: '请稍后再试' }, toasts: ['请稍后再试'], note: '请稍后再试 重新加载' },
    { name: 'empty', answer: page(1, 1), toasts: [], note: '暂无相关订单' },
    { name: 'the last page', answer: page(1, 1, order(1)), toasts: [], note: '已经没有更多数据咯' },
  ])('a first page $name: toasts $toasts, the line under the list "$note"', async ({ answer, toasts, note }) => {
    const t = setUp(() => answer);
    t.page.ionViewWillEnter();
    await settle();
    t.fixture.detectChanges();
    expect(t.toasts).toEqual(toasts);
    const shown = (t.fixture.nativeElement as HTMLElement).querySelector('list-note');
    expect(Array.from(shown?.querySelectorAll('p, button') ?? [], (e) => e.textContent?.trim()).join(' ')).toBe(note);
  });

  it('"重新加载" after a failed first page asks the same tab again and shows its orders', async () => {
    let answer: Reply = false;
    const t = setUp(() => answer);
    const el = t.fixture.nativeElement as HTMLElement;
    // the page's own first load is answered before the tab is tapped, as it is for a person
    await settle();
    await t.page.selectTab(1);
    t.fixture.detectChanges();
    const retry = el.querySelector<HTMLButtonElement>('list-note .load-failed-retry');
    expect(retry?.textContent?.trim()).toBe('重新加载');
    answer = page(1, 1, order(5, { order_status: 1 }));
    retry!.click();
    await settle();
    t.fixture.detectChanges();
    // the first is the page's own, asked as it was built
    expect(t.lists().map((p) => p['order_status'])).toEqual([undefined, 1, 1]);
    expect(el.querySelectorAll('.order-card')).toHaveLength(1);
    expect(el.querySelector('load-failed')).toBeNull();
    // one for the page's own first load, one for the tab's
    expect(t.toasts).toEqual(['网络连接失败，请检查网络后重试', '网络连接失败，请检查网络后重试']);
  });

  it('drops the reply for a tab no longer selected', async () => {
    const pending: ((r: Reply) => void)[] = [];
    const t = setUp(() => new Promise<Reply>((r) => pending.push(r)));
    const unpaid = t.page.selectTab(0);
    const shipped = t.page.selectTab(2);
    // the first is the page's own, asked as it was built
    pending[2]!(page(1, 1, order(22, { order_status: 2 })));
    await shipped;
    pending[1]!(page(1, 1, order(11)));
    await unpaid;
    expect(t.page.order_list.map((o) => o.order_id)).toEqual([22]);
  });

  it('cancels after "确定要取消订单吗？" and reloads; a refusal shows the message and keeps the list', async () => {
    let answer: Reply = { info: 'ok', message: '订单已取消' };
    const t = setUp((op) => (op === 'deleteOrder' ? answer : page(1, 1, order(1))));
    await t.page.cancelOrder(order(1));
    answer = { info: 'no', message: '订单状态已变化' };
    await t.page.cancelOrder(order(1));
    expect(t.alerts.map((a) => a.header)).toEqual(['确定要取消订单吗？', '确定要取消订单吗？']);
    expect(t.toasts).toEqual(['订单已取消', '订单状态已变化']);
    expect(t.calls.filter((c) => c.op === 'deleteOrder').map((c) => c.params)).toEqual([{ orderid: 1 }, { orderid: 1 }]);
    // the page's own first request, then the one reload after the cancel
    expect(t.lists().length).toBe(2);
  });

  it.each([
    { name: 'a live pet at 500', o: order(1, { kind: 1, final_payment: 300, deposit: '200', order_status: 2 }), status: '5', gift: false },
    { name: 'a live pet at 500.01', o: order(1, { kind: 1, final_payment: '300.01', deposit: 200, order_status: 2 }), status: '5', gift: true },
    { name: 'goods above 500', o: order(1, { kind: 0, final_payment: 900, order_status: 2 }), status: '3', gift: false },
  ])('receipt of $name sends "$status"; the gift alert: $gift', async ({ o, status, gift }) => {
    const t = setUp((op) => (op === 'updateorderstatus' ? { info: 'ok', object: {} } : page(1, 1)));
    await t.page.confirmReceipt(o);
    expect(t.calls.find((c) => c.op === 'updateorderstatus')?.params).toEqual({ orderid: 1, status });
    expect(t.alerts.map((a) => a.message)).toEqual([
      '是否确认收货?确认收货后资金将打到对方账户，活体交易建议15天担保期过后再确认收货',
      ...(gift ? ['您已获得Felmora宠粮大礼包,请去我的卷包查看'] : []),
    ]);
  });

  it('the red packet of a receipt shows the overlay, which stays through the reload and shares the later packet', async () => {
    let qua: unknown = 'RP1';
    const t = setUp((op) => (op === 'updateorderstatus' ? { info: 'ok', object: qua === undefined ? {} : { qua_id: qua } } : page(1, 1)));
    await t.page.querenshouhuo(order(1, { order_status: 2 }));
    qua = 'RP2';
    await t.page.querenshouhuo(order(2, { order_status: 2 }));
    qua = undefined;
    await t.page.querenshouhuo(order(3, { order_status: 2 }));
    t.page.ionViewWillEnter();
    await settle();
    expect([t.page.share.showShare, t.page.share.qua_id]).toEqual([true, 'RP2']);
    t.fixture.detectChanges();
    const el = t.fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLElement>('.red-packet-share')!.click();
    await settle();
    expect(TestBed.inject(WechatShareProvider).shareWebpage).toHaveBeenCalledWith(expect.objectContaining({ webpageUrl: 'http://img/h5page/share/index.html?qid=RP2', scene: 0 }));
    el.querySelector<HTMLElement>('.red-packet-close')!.click();
    expect(t.page.share.showShare).toBe(false);
  });

  it('a refused receipt shows the message, or "收货失败", and no overlay', async () => {
    const answers: Reply[] = [{ info: 'no', message: '订单状态已变化' }, { info: 'no' }];
    const t = setUp((op) => (op === 'updateorderstatus' ? answers.shift() : page(1, 1)));
    await t.page.querenshouhuo(order(1));
    await t.page.querenshouhuo(order(1));
    expect(t.toasts).toEqual(['订单状态已变化', '收货失败']);
    expect(t.page.share.showShare).toBe(false);
    // only the page's own first request: no reload
    expect(t.lists()).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
  });
});
