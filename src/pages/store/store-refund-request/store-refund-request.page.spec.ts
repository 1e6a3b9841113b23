/*
 * Drives the refund request page from loading the order to posting the request, with the server,
 * navigation, loading overlay, image service, clipboard and toasts replaced. The order detail
 * always comes from a fixed reply, and each test supplies answers for the other operations. The
 * tests cover the amount shown, the fields sent for each refund type, the picture list and the
 * guard against double posts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { CLIPBOARD } from '../../../platform/clipboard/clipboard';
import { ImgServiceProvider, type UploadReply, type UploadSlot } from '../../../providers/img-service/img-service';
import { fakeToasts } from '../../../testing/fake-toasts';
import { fakeUserService } from '../../../testing/fake-user-service';
import { StoreRefundRequestPage } from './store-refund-request.page';

/**
 * An upload reply in the shape the image service delivers; any `info` other than 'ok' plays a
 * failed upload.
 */
const upload = (name: string, info = 'ok'): UploadReply => ({ info, object: { map: { filename: name } } });

/**
 * An order at status 4 with a deposit of 200, a final payment of 800 and a single line; `order`
 * overrides fields of the order object.
 */
function detail(order: Record<string, unknown> = {}): Reply {
  return {
    info: 'ok',
    imageUrl: 'http://img/',
    object: { order_id: 8, order_code: 'T8', order_status: 4, deposit: 200, final_payment: 800, good_header: 'dog.jpg', good_name: '柴犬@wlvx@k', ...order },
    arrayList: [{ good_id: 4, details_id: 18, good_num: 1, goods: { goods_id: 4, goods_name: '柴犬@wlvx@k', cover: 'c.jpg', type: 1 } }],
  } as Reply;
}

/**
 * Leaves the first detectChanges to the test, so that a test can look at the page before the order
 * has arrived.
 */
function setUp(status: '1' | '2', server: (op: string, p: Params) => Reply | Promise<Reply> | undefined = () => undefined) {
  const toasts = fakeToasts();
  // The detail query is answered here and never reaches `server`, so a test's own server function
  // can ignore it.
  const fake = fakeUserService((op, p) => (op === 'queryappdtailOrderlist' ? detail() : server(op, p)));
  const nav = { push: vi.fn(async () => true), pushAboveRoot: vi.fn(async () => true) };
  // The page puts its callback into `success`; a test then calls that callback to play a finished
  // upload.
  const slot = { success: null } as unknown as UploadSlot;
  const img = { upload: slot, filesdata: [] as UploadReply[], showPicActionSheetmutiy: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      { provide: MyHttpService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: ImgServiceProvider, useValue: img },
      { provide: CLIPBOARD, useValue: { writeText: async () => undefined } },
      toasts.provide,
    ],
  });
  const fixture = TestBed.createComponent(StoreRefundRequestPage);
  const page = fixture.componentInstance;
  // `status` is the chosen refund type, '1' or '2', and not the status of the order.
  Object.assign(page, { orderId: 8, status });
  const el = fixture.nativeElement as HTMLElement;
  const sent = (op: string) => fake.calls.filter((c) => c.op === op).map((c) => c.params);
  // Waits for pending work and then renders again, because the assertions read the DOM.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const submitButton = () => el.querySelector('ion-footer ion-button') as HTMLElement & { disabled: boolean };
  return { fixture, page, el, sent, nav, img, toasts, settle, submitButton };
}

describe('StoreRefundRequestPage', () => {
  // One test installs fake timers; restoring the real ones here keeps them from leaking into the
  // next test even when that one fails.
  afterEach(() => vi.useRealTimers());

  it('shows the card and the deposit alone at status 4, with "提交" off until the order has come', async () => {
    const t = setUp('1');
    t.fixture.detectChanges();
    // Before the reply there is no amount, so the label stands alone without a figure.
    expect(t.el.querySelector('.refund-amount')?.textContent?.trim()).toBe('退款金额:￥');
    expect(t.submitButton().disabled).toBe(true);
    await t.settle();
    expect(t.sent('queryappdtailOrderlist')).toEqual([{ orderid: 8 }]);
    // At status 4 the refund is the deposit of 200 alone, not 200 + 800 = 1000.
    expect(t.el.querySelector('.refund-amount')?.textContent?.trim()).toBe('退款金额:￥ 200.00');
    expect(t.el.querySelector('order-goods')?.textContent).toContain('柴犬');
    expect(t.el.querySelector('order-goods')?.textContent).not.toContain('@wlvx@');
    expect(t.el.querySelector('.refund-fee')).toBeNull();
    expect(t.submitButton().disabled).toBe(false);
  });

  it.each([
    ['1', [], { refundable_adress: '', express_company: '', express_number: '' }],
    ['2', ['.return-company', '.return-number', '.return-address'], { refundable_adress: '西安市1号', express_company: '顺丰', express_number: 'SF9' }],
  ] as const)('type %s shows the return inputs %j and sends %j', async (type, inputs, shipment) => {
    const t = setUp(type);
    t.fixture.detectChanges();
    await t.settle();
    for (const cls of ['.return-company', '.return-number', '.return-address']) {
      // Checks both directions: each listed input must be present and each unlisted one absent.
      expect(t.el.querySelector(cls) !== null).toBe((inputs as readonly string[]).includes(cls));
    }
    // what was typed in the return inputs before a type change is never sent for a refund only
    Object.assign(t.page.form, { reason: '不想要了', refundable_adress: '西安市1号', express_company: '顺丰', express_number: 'SF9' });
    await t.page.submit();
    // Compared as a whole, so a missing or extra key fails. The ids 4 and 18 come from the order
    // line, and the price is the deposit 200 as a string. For type '1' the three shipment fields
    // go out empty although the form was filled just before.
    expect(t.sent('addrefundable')).toEqual([
      {
        type,
        order_id: 8,
        goodid: 4,
        order_detail_id: 18,
        reason: '不想要了',
        goodnum: 1,
        price: '200',
        order_code: 'T8',
        picture: '',
        ...shipment,
      },
    ]);
    expect(t.toasts.messages()).toEqual(['操作成功']);
    // Success leads to the order list, placed directly above the root rather than on top of the
    // refund pages.
    expect(t.nav.pushAboveRoot).toHaveBeenCalledWith('StoreOrdersPage');
  });

  it('adds four album pictures and a camera one in order; a tap on the second removes it', async () => {
    const t = setUp('1');
    t.fixture.detectChanges();
    await t.settle();
    (t.el.querySelector('.refund-pictures-add') as HTMLElement).click();
    expect(t.img.showPicActionSheetmutiy).toHaveBeenCalledTimes(1);
    // An album choice of four leaves all four replies in `filesdata`, while the callback runs
    // once, with the last one. The page must take the names from `filesdata`, or only d.jpg would
    // be added.
    t.img.filesdata = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => upload(n));
    t.img.upload.success!(upload('d.jpg'));
    (t.el.querySelector('.refund-pictures-add') as HTMLElement).click();
    // The batch has to be empty before the next upload; otherwise a.jpg to d.jpg would be added a
    // second time along with e.jpg.
    expect(t.img.filesdata).toEqual([]);
    t.img.upload.success!(upload('e.jpg'));
    (t.el.querySelector('.refund-pictures-add') as HTMLElement).click();
    // A failed upload adds no name and only produces the failure toast.
    t.img.upload.success!(upload('x.jpg', 'no'));
    await t.settle();
    expect(t.page.pictures).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    // Three toasts for three callbacks: the album batch counts once, not once per picture.
    expect(t.toasts.messages()).toEqual(['上传成功', '上传成功', '上传失败']);
    const thumbs = t.el.querySelectorAll<HTMLImageElement>('.refund-picture');
    expect(Array.from(thumbs).map((i) => i.getAttribute('src')?.replace(/^.*\/imgs\//, 'imgs/'))).toEqual(['imgs/a.jpg', 'imgs/b.jpg', 'imgs/c.jpg', 'imgs/d.jpg', 'imgs/e.jpg']);
    // Index 1 is b.jpg; the others keep their order, in the list as well as in the joined field
    // that is posted.
    thumbs[1].click();
    await t.settle();
    expect(t.page.pictures).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
    await t.page.submit();
    expect(t.sent('addrefundable')[0]?.['picture']).toBe('a.jpg,c.jpg,d.jpg,e.jpg');
  });

  it('two taps within 500 ms and a tap while the first is under way make one post; a failure keeps the form', async () => {
    // Switched on before the page is built, so that the 500 ms window can be crossed without real
    // waiting.
    vi.useFakeTimers();
    let answer!: (r: Reply) => void;
    const t = setUp('2', (op) => (op === 'addrefundable' ? new Promise<Reply>((r) => (answer = r)) : undefined));
    t.fixture.detectChanges();
    // Advancing by zero lets the resolved order reply through, which the page needs before it can
    // submit.
    await vi.advanceTimersByTimeAsync(0);
    Object.assign(t.page.form, { reason: '坏了', express_company: '中通' });
    t.page.pictures = ['a.jpg'];
    const first = t.page.submit();
    void t.page.submit();
    // The second tap fell inside the 500 ms window. At 600 ms the third is outside it, so only the
    // check for a post still under way can stop that one.
    await vi.advanceTimersByTimeAsync(600);
    void t.page.submit();
    answer({ info: 'no', message: '退款金额有误，请刷新后重试' });
    await first;
    expect(t.sent('addrefundable')).toHaveLength(1);
    // The server's own message is not shown; the toast carries the fixed failure text.
    expect(t.toasts.messages()).toEqual(['操作失败']);
    expect(t.nav.pushAboveRoot).not.toHaveBeenCalled();
    expect(t.page.form).toEqual({ reason: '坏了', express_company: '中通', express_number: '', refundable_adress: '' });
    expect(t.page.pictures).toEqual(['a.jpg']);
    // Moves past the window again, so the retry is not taken for a double tap.
    await vi.advanceTimersByTimeAsync(600);
    // Not awaited, because this second post is never answered; the test only counts that it was
    // sent.
    void t.page.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('addrefundable')).toHaveLength(2);
  });
});
