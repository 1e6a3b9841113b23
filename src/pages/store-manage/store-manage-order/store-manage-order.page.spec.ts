/*
 * Drives StoreManageOrderPage with a fake UserService and checks what it renders, sends, toasts
 * and pushes. The open helper builds the page with canned replies, which a test can override by
 * operation name, and hands back recorders for calls, toasts and pushes. Nothing loads until a
 * test awaits enter, which plays the Ionic hook, lets the replies settle and renders; the
 * assertions then read the DOM or the recorders.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService } from '../../../testing/fake-user-service';
import { StoreManageOrderPage } from './store-manage-order.page';

/**
 * The page awaits the order and then the shop, so one microtask turn is not enough; twenty turns
 * let the chain finish without timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The prices add up to 10 + 20.5 = 30.5. The second line has no specification, which is why the
 * first test expects a single specification text.
 */
const LINES = [
  { good_id: 17, good_num: 1, unit_price: 10, goods: { goods_id: 17, cover: 'a.png', goods_name: '优选成猫粮@wlvx@猫粮' }, specifications: { specifications_name: '标准装' } },
  { good_id: 19, good_num: 1, unit_price: 20.5, goods: { goods_id: 19, cover: 'b.png', goods_name: '冻干' }, specifications: null },
];
/**
 * The buyer is client 1, while the shop's reply below names client 2; the evaluation counts depend
 * on that difference.
 */
const ORDER = {
  order_id: 9, order_status: 3, client_id: 1, shopid: 1, remarks: '', order_time: '2026-01-02 10:00:00', postage: 12.5, coupon_amount: 5, final_payment: 1234.5,
  receiver_name: '王小明', receiver_number: '13912345678', receiver_city: '陕西省西安市', receiver_address: '雁塔区小寨东路1号',
};

function open(order: Record<string, unknown> = ORDER, answers: Record<string, () => Reply> = {}, type: unknown = 1) {
  TestBed.resetTestingModule();
  const toasts: string[] = [];
  const pushes: { name: string; params: unknown }[] = [];
  const { user, calls } = fakeUserService((op) => {
    // The override is looked up by name before its answer is known, so one that returns false
    // still wins over the canned reply.
    if (answers[op]) return answers[op]!();
    if (op === 'queryappdtailOrderlist') return { info: 'ok', object: order, arrayList: LINES };
    if (op === 'queryshopbyshopid') return { info: 'ok', object: { shop_id: 1, shop_name: '萌宠之家', client_id: 2 } };
    if (op === 'queryevaluatelist') return { info: 'ok', arrayList: [{ evaluate_id: 1, client_id: 1 }, { evaluate_id: 2, client_id: 2 }, { evaluate_id: 3, client_id: 1 }] };
    return undefined;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: { push: async (name: string, params: unknown) => (pushes.push({ name, params }), true) } },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/' } },
      { provide: ToastProvider, useValue: { show: async (text: string) => void toasts.push(text) } },
    ],
  });
  const fixture = TestBed.createComponent(StoreManageOrderPage);
  const page = fixture.componentInstance;
  // Set before the first enter, because the loads read orderid and goodsid at the moment they
  // start.
  Object.assign(page, { orderid: 9, goodsid: 17, type });
  // The order matters: rendering before the flush would show the page without its data.
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim();
  const texts = (sel: string) => Array.from(el.querySelectorAll(sel)).map((e) => e.textContent?.trim());
  return { page, el, text, texts, enter, calls, toasts, pushes, fixture };
}

describe('StoreManageOrderPage', () => {
  it('shows the order\'s own receiver, its lines and amounts with two decimals, and 30.50 still after a return', async () => {
    const t = open();
    await t.enter();
    // The receiver is taken from the order record itself, so no address request may be sent.
    expect(t.calls.map((c) => c.op)).not.toContain('address');
    expect([t.text('.receiver-name'), t.text('.receiver-phone'), t.text('.receiver-address')]).toEqual(['收货人:王小明', '13912345678', '陕西省西安市 雁塔区小寨东路1号']);
    expect(t.text('.order-shop')).toBe('萌宠之家');
    expect(t.texts('.line-name')).toEqual(['优选成猫粮@wlvx@猫粮', '冻干']);
    expect(t.texts('.line-spec')).toEqual(['标准装']);
    expect(t.texts('.line-price')).toEqual(['￥10.00', '￥20.50']);
    expect(t.el.querySelector('.line-cover')?.getAttribute('src')).toBe('http://img.test/imgs/a.png');
    expect([t.text('.order-postage'), t.text('.order-coupon'), t.text('.order-goods-price'), t.text('.order-total')]).toEqual(['￥12.50', '￥5.00', '￥30.50', '￥1,234.50']);
    expect((t.el.querySelector('.note-field') as HTMLTextAreaElement).placeholder).toBe('选填 填写内容和卖家协商');
    // Evaluations 1 and 3 are by client 1, the buyer; evaluation 2 is by client 2, the seller.
    expect([t.page.buyerComments, t.page.sellerComments]).toEqual([2, 1]);
    // Entering again loads the same lines; a sum that was added to instead of replaced would read
    // 61.00.
    await t.enter();
    expect(t.text('.order-goods-price')).toBe('￥30.50');
  });

  it('counts a line\'s quantity in the goods price', async () => {
    // One line of 10 with quantity 3 gives 30.00; the postage of 12.50 is not part of the goods
    // price.
    const t = open(ORDER, { queryappdtailOrderlist: () => ({ info: 'ok', object: ORDER, arrayList: [{ ...LINES[0], good_num: 3 }] }) });
    await t.enter();
    expect(t.text('.order-goods-price')).toBe('￥30.00');
  });

  it.each([
    [0, '待付款', '免邮'],
    [3, '待买家评价', '免邮'],
    [5, '售后', '免邮'],
    [7, '退款', '免邮'],
  ])('status %s reads "%s"', async (status, shown, postage) => {
    // Postage 0 is a known value and reads 免邮, unlike a missing one.
    const t = open({ ...ORDER, order_status: status, postage: 0 });
    await t.enter();
    expect(t.text('.order-status')).toBe(shown);
    expect(t.text('.order-postage')).toBe(postage);
  });

  it('offers "允许支付尾款" only at 4, and reloads after it whatever the answer', async () => {
    const at3 = open();
    await at3.enter();
    expect(at3.texts('ion-footer ion-button')).toEqual(['追评', '评论']);
    // The refusal carries its own message, yet the toast expected below is the page's fixed
    // failure text.
    const t = open({ ...ORDER, order_status: 4 }, { orderTailMoney: () => ({ info: 'no', message: '不是你的订单' }) });
    await t.enter();
    expect(t.texts('ion-footer ion-button')).toEqual(['允许支付尾款']);
    await t.page.allow();
    // allow starts the reload without awaiting it, so the reload needs its own flush. The two
    // detail requests are the one from enter and this one.
    await flush();
    expect(t.toasts).toEqual(['操作失败']);
    expect(t.calls.filter((c) => c.op === 'queryappdtailOrderlist')).toHaveLength(2);
    expect(t.calls.find((c) => c.op === 'orderTailMoney')?.params).toEqual({ orderid: 9 });
  });

  it.each([
    [1, true],
    [0, false],
  ])('type %s: "追评" opens the order\'s evaluations (seller %s), "评论" the evaluation page', async (type, isseller) => {
    const t = open(ORDER, {}, type);
    await t.enter();
    t.page.zping();
    t.page.pingl();
    // isseller is derived from type, while the evaluation page receives type unchanged.
    expect(t.pushes).toEqual([
      { name: 'StoreOrderCommentPage', params: { id: 9, isseller } },
      { name: 'EvaluatePage', params: { type, orderid: 9, goodsid: 17 } },
    ]);
  });

  it('says so when the order cannot be loaded, and leaves the screen as it was', async () => {
    // False stands for a request that got no answer; the toast is then the network text, not 操作失败.
    const t = open(ORDER, { queryappdtailOrderlist: () => false });
    await t.enter();
    expect(t.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.texts('.line-name')).toEqual([]);
  });
});
