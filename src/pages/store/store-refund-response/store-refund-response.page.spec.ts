/*
 * Checks the text lines and buttons of the seller's refund page as plain functions, then drives
 * the page itself against faked services. `setUp` builds the page with a fake server whose replies
 * a test can override per operation, and hands back the recorded calls, toasts and dialogs. Tests
 * that depend on the countdown switch to fake timers and advance the clock by hand, while the
 * others let `enter` wait until the page is stable.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import type { RefundRecord } from '../../../app/shared/records/refund';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { CLIPBOARD } from '../../../platform/clipboard/clipboard';
import { ChatEntry } from '../../../providers/chat-entry/chat-entry';
import { ImgServiceProvider, type UploadSlot } from '../../../providers/img-service/img-service';
import { fakeToasts } from '../../../testing/fake-toasts';
import { fakeUserService } from '../../../testing/fake-user-service';
import { responseButtons, responseLines } from './refund-response-lines';
import { StoreRefundResponsePage } from './store-refund-response.page';

/**
 * The base refund is waiting (status 0), and each case overrides only the fields it is about. The
 * price has thousands and one decimal to exercise the money format, and `shop_picture` is a single
 * blank, which must load as no pictures.
 */
const REFUND: RefundRecord = {
  refundable_id: 5,
  order_id: 40,
  status: 0,
  intervention: 0,
  price: 1234.5,
  createtime: '2024-03-20 10:00:00',
  reason: '生病了',
  picture: 'b1.jpg,b2.jpg',
  shop_reason: '',
  shop_picture: ' ',
  buyer_logistics_company: '',
  buyer_logistics_num: '',
};

describe('the seller refund lines', () => {
  // The case's fields are spread last, so they win over the base refund and the base order.
  const texts = (refund: Partial<RefundRecord>, order: Record<string, unknown> = {}, timeshow?: string) =>
    responseLines({ ...REFUND, ...refund }, { order_id: 40, order_status: 7, ...order }, timeshow).map((l) => l.text);
  // No case changes price or creation time, so these two lines open every expected list.
  const head = ['请求的退款金额： ¥1,234.50', '申请时间： 2024-03-20 10:00:00'];

  // Columns are the name, refund overrides, order overrides, the lines after the common head, and
  // the buttons. An empty `reason` removes its line. The note about customer service appears for
  // statuses 2 and 5 but not for 1, although `intervention` is 1 there too. With the carrier
  // 'none', company and number lines vanish, yet the tracking number alone still brings the
  // shipping link.
  it.each([
    ['waiting', { status: 0 }, {}, ['订单状态：待商家处理', '联系买家', '买家请求退款理由：生病了', '自动退款剩余时间：5秒', '查看对方证据'], ['refuse', 'agree']],
    ['refused', { status: 2 }, {}, ['订单状态：商家拒绝退款', '联系买家', '买家请求退款理由：生病了', '查看对方证据'], ['revise', 'agree', 'callService']],
    ['refused, service called', { status: 2, intervention: 1 }, {}, ['订单状态：商家拒绝退款(客服介入中)', '联系买家', '买家请求退款理由：生病了', '查看对方证据'], ['revise', 'agree']],
    ['under way, service called', { status: 5, intervention: 1, reason: '' }, {}, ['订单状态：退款中(客服介入中)', '联系买家', '查看对方证据'], []],
    ['agreed', { status: 1, intervention: 1, reason: '' }, {}, ['订单状态：商家同意退款', '联系买家', '查看对方证据'], []],
    ['failed', { status: 3, reason: '', customer_service_reason: '证据不足' }, {}, ['订单状态：退款失败，交易结束', '联系买家', '客服介入审核结果：证据不足', '查看对方证据'], []],
    ['refunded', { status: 4, reason: '' }, {}, ['订单状态：退款成功', '联系买家', '查看对方证据'], []],
    [
      'shipped and returned',
      { status: 1, reason: '', buyer_logistics_company: '中通', buyer_logistics_num: 'ZT9' },
      { express_company: '顺丰', express_number: 'SF1' },
      ['订单状态：商家同意退款', '联系买家', '物流公司/航班号/车牌：顺丰', '物流单号/随车电话：SF1', '查看物流信息', '退货物流公司：中通', '退货物流单号：ZT9', '查看对方证据'],
      [],
    ],
    ['shipped without carrier', { status: 1, reason: '' }, { express_company: 'none', express_number: 'SF1' }, ['订单状态：商家同意退款', '联系买家', '查看物流信息', '查看对方证据'], []],
  ])('%s', (_, refund, order, lines, buttons) => {
    // A remaining time is passed in every case, so its absence from all but the waiting one shows
    // that the status decides, not the value.
    expect(texts(refund, order, '5秒')).toEqual([...head, ...lines]);
    expect(responseButtons({ ...REFUND, ...refund })).toEqual(buttons);
  });

  it('stands with empty values before the refund has come; the count has an empty value before its first tick', () => {
    expect(responseLines(null, null, undefined).map((l) => l.text)).toEqual(['请求的退款金额： ¥', '申请时间： ', '订单状态：', '联系买家', '查看对方证据']);
    expect(texts({}, {}, undefined)).toContain('自动退款剩余时间：');
  });
});

/**
 * `server` is asked first and undefined means "use the default reply". The value false is a reply
 * of its own, standing for no answer, which is why the check compares with undefined instead of
 * testing truthiness.
 */
function setUp(server: (op: string, p: Params) => Reply | Promise<Reply> | undefined = () => undefined, refund: Partial<RefundRecord> = {}, timeDiff: number | null = 100) {
  const toasts = fakeToasts();
  // Held in an object because the fake dialog reads the role when it is dismissed; a test can
  // change it between two taps.
  const confirm = { role: 'confirm' };
  const fake = fakeUserService((op, p) => {
    const answer = server(op, p);
    if (answer !== undefined) return answer;
    if (op === 'queryRefundable') return { info: 'ok', object: { refundable: { ...REFUND, ...refund }, client: { client_id: 1, clientnum: '100001' }, timeDiff } } as Reply;
    // The goods name carries '@' parts so that the first test can see the page cut it down to the
    // plain title. The line has no `goods`, which the page must accept.
    if (op === 'queryappdtailOrderlist')
      return { info: 'ok', imageUrl: 'http://img/', object: { order_id: 40, order_status: 7, good_header: 'dog.jpg', good_name: '柴犬@wlvx@k' }, arrayList: [{ good_id: 4 }] } as Reply;
    return undefined;
  });
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  const chat = { buttonGate: vi.fn(() => true), contactBuyer: vi.fn(async () => true) };
  // Collects the options of each dialog created, so header and buttons can be checked without
  // rendering one.
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      { provide: ChatEntry, useValue: chat },
      { provide: CLIPBOARD, useValue: { writeText: async () => undefined } },
      { provide: ImgServiceProvider, useValue: { upload: { success: null } as unknown as UploadSlot, filesdata: [], showPicActionSheetmutiy: vi.fn() } },
      {
        provide: AlertController,
        useValue: { create: async (o: unknown) => (alerts.push(o), { present: async () => undefined, onDidDismiss: async () => ({ role: confirm.role }) }) },
      },
      toasts.provide,
    ],
  });
  const fixture = TestBed.createComponent(StoreRefundResponsePage);
  const page = fixture.componentInstance;
  // Navigation parameters are plain fields and are read at the first entry, so they have to be set
  // before `enter`.
  Object.assign(page, { refundable_id: 5, order_id: 40, goods: null });
  // Parameters of the calls to one operation, in call order; the length of the list therefore
  // counts the requests.
  const sent = (op: string) => fake.calls.filter((c) => c.op === op).map((c) => c.params);
  // Waits for the loads that `ionViewWillEnter` starts without returning them. Tests with a fake
  // clock from the start call the hook directly and advance the timers instead.
  const enter = async () => {
    page.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { fixture, page, sent, nav, chat, toasts, alerts, confirm, enter };
}

describe('StoreRefundResponsePage', () => {
  // Runs after failed tests too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('loads both at the first entry only', async () => {
    const t = setUp();
    await t.enter();
    await t.enter();
    expect([t.sent('queryRefundable'), t.sent('queryappdtailOrderlist')]).toEqual([[{ refundable_id: 5 }], [{ orderid: 40 }]]);
    expect(t.page.orderInfo?.good_name).toBe('柴犬');
    expect(t.page.tmpPictures).toEqual([]);
  });

  // An answer without a refund is final: a message and no retry place. No answer at all gives the
  // network text and turns `blank` on, which offers the retry.
  it.each([
    { name: 'a missing refund', answer: { info: 'no' }, toasts: ['退款数据不存在'], blank: false },
    { name: 'no answer', answer: false as const, toasts: ['网络连接失败，请检查网络后重试'], blank: true },
  ])('$name says $toasts', async ({ answer, toasts, blank }) => {
    const m = setUp((op) => (op === 'queryRefundable' ? answer : undefined));
    await m.enter();
    expect(m.toasts.messages()).toEqual(toasts);
    expect(m.page.blank).toBe(blank);
  });

  it('an empty reason is refused, blanks are a reason; two quick taps on "拒绝退款" post once and close once', async () => {
    // Set when the fake server receives the post. Holding the reply back keeps the first tap's
    // request open while the second tap arrives.
    let answer!: (r: Reply) => void;
    const t = setUp((op) => (op === 'refuserefundable' ? new Promise<Reply>((r) => (answer = r)) : undefined));
    await t.enter();
    // The clock is faked only after the entry has settled, since `enter` waits in real time.
    vi.useFakeTimers();
    await t.page.noRequst();
    expect(t.toasts.messages()).toEqual(['请填写拒绝退款原因']);
    // Puts 600 ms between the two attempts, so the next one counts as a new tap and not as a
    // repeat of the refused one.
    vi.advanceTimersByTime(600);
    t.page.message = '  ';
    t.page.tmpPictures = ['s1.jpg'];
    const first = t.page.noRequst();
    // Comes while the first post is still unanswered, so the guard has to drop it.
    void t.page.noRequst();
    answer({ info: 'ok' });
    await first;
    // Comes after the successful close; here the page's `closed` flag stops it, not a request
    // under way.
    await t.page.noRequst();
    // Two blanks pass because only the empty string is refused, and they are sent untrimmed.
    expect(t.sent('refuserefundable')).toEqual([{ refundable_id: 5, status: '2', shop_reason: '  ', shop_picture: 's1.jpg' }]);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    expect(t.toasts.messages()).toEqual(['请填写拒绝退款原因', '操作成功']);
  });

  it('"取消" sends nothing; "确认" agrees with the id and status alone', async () => {
    const t = setUp();
    await t.enter();
    vi.useFakeTimers();
    t.confirm.role = 'cancel';
    await t.page.okRequst();
    expect(t.sent('refuserefundable')).toEqual([]);
    vi.advanceTimersByTime(600);
    t.confirm.role = 'confirm';
    await t.page.okRequst();
    expect(t.alerts[0]).toMatchObject({ header: '确认同意退款?', buttons: [{ text: '确认' }, { text: '取消' }] });
    // Exactly one post, from the confirmed dialog. Agreeing carries neither the seller's reason
    // nor pictures.
    expect(t.sent('refuserefundable')).toEqual([{ refundable_id: 5, status: '1' }]);
  });

  // Status 2 is the state that offers these actions. Neither failure may close the page, and since
  // `intervention` stays 0 the button for calling customer service must still be there.
  it("a failed revision shows the reply's message; a failed intervention shows nothing", async () => {
    const t = setUp((op) => (op === 'updaterefundableshop' || op === 'intervention' ? { info: 'no', message: '退款状态已变化' } : undefined), { status: 2 });
    await t.enter();
    await t.page.submit();
    await t.page.jieru();
    expect(t.toasts.messages()).toEqual(['退款状态已变化']);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.page.buttons.map((b) => b.text)).toEqual(['提交证据修改', '同意退款', '请求客服介入']);
  });

  it('a timeDiff of 0 reloads after 1 s and shows the agreement the server applied, posting nothing', async () => {
    vi.useFakeTimers();
    // The first load reports a waiting refund with no time left; later ones report it agreed, with
    // no count to start. Without that change the page would start another count at 0.
    let loads = 0;
    const t = setUp((op) => {
      if (op === 'queryRefundable') {
        loads++;
        return { info: 'ok', object: { refundable: { ...REFUND, status: loads === 1 ? 0 : 1 }, timeDiff: loads === 1 ? 0 : null } } as Reply;
      }
      return undefined;
    });
    t.page.ionViewWillEnter();
    // One millisecond short of the first tick nothing may have been reloaded yet; the next 1001 ms
    // bring exactly one more load of both the refund and the order.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.sent('queryRefundable')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1001);
    expect(t.sent('queryRefundable')).toHaveLength(2);
    expect(t.sent('queryappdtailOrderlist')).toHaveLength(2);
    expect(t.sent('refuserefundable')).toEqual([]);
    expect(t.page.lines.map((l) => l.text)).toContain('订单状态：商家同意退款');
  });

  it('a timeDiff of 0 posts nothing while the order has not come', async () => {
    vi.useFakeTimers();
    // The refund keeps coming back as waiting with 0 left while the order query fails, so over
    // three seconds the page sees expired deadlines without ever holding an order.
    const n = setUp((op) => (op === 'queryappdtailOrderlist' ? { info: 'no' } : op === 'queryRefundable' ? ({ info: 'ok', object: { refundable: REFUND, timeDiff: 0 } } as Reply) : undefined));
    n.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    expect(n.sent('refuserefundable')).toEqual([]);
  });

  it('a negative timeDiff shows no value and posts nothing', async () => {
    vi.useFakeTimers();
    // With -5 the waiting line still stands, but its value stays empty and no expiry may lead to a
    // post.
    const neg = setUp(undefined, {}, -5);
    neg.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(neg.page.lines.map((l) => l.text)).toContain('自动退款剩余时间：');
    expect(neg.sent('refuserefundable')).toEqual([]);
  });

  it('covered for 20 s, the count is 20 s lower on return', async () => {
    vi.useFakeTimers();
    const t = setUp(undefined, {}, 100);
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    // One second after starting at 100 the count is 99, shown as 1 minute 39.
    expect(t.page.countdown.timeshow).toBe('1分39秒');
    t.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(20000);
    t.page.ionViewWillEnter();
    // The 20 seconds away are subtracted on return: 99 - 20 = 79, or 1 minute 19. The single
    // refund query shows that the value comes from elapsed time, not from a new load.
    expect(t.page.countdown.timeshow).toBe('1分19秒');
    expect(t.sent('queryRefundable')).toHaveLength(1);
  });

  it('chats with the buyer through the chat entry and opens the evidence with the buyer\'s texts', async () => {
    const t = setUp();
    await t.enter();
    await t.page.toChat();
    expect(t.chat.contactBuyer).toHaveBeenCalledWith({ client_id: 1, clientnum: '100001' });
    t.page.viewEvidence();
    // The evidence page gets the buyer's `reason` and `picture`, not the seller's `shop_` fields.
    expect(t.nav.push).toHaveBeenCalledWith('StoreRefundEvidencePage', { datas: { reason: '生病了', picture: 'b1.jpg,b2.jpg' }, isSeller: true });
  });
});
