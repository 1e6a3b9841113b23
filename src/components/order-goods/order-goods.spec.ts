/*
 * Checks the order card through its drawn text and its two taps. `mount` builds the component with
 * a recording navigator, toast and clipboard and returns those records beside the element, so a
 * test can click and then read what happened. The clipboard is replaced at the platform token,
 * beneath `ClipboardProvider`, so the copy tests run that provider's own code as well.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import type { OrderLine, OrderRecord } from '../../app/shared/records/order';
import { CLIPBOARD } from '../../platform/clipboard/clipboard';
import { ToastProvider } from '../../providers/toast/toast';
import { OrderGoodsComponent, cardAmount } from './order-goods';

/**
 * Fields in `order` win over the defaults because they are spread last. `copyFails` makes the
 * clipboard write reject, and an empty `img` stands for a page without an image base.
 */
function mount(order: Partial<OrderRecord>, { img = 'http://img/', copyFails = false } = {}) {
  const nav = { push: vi.fn(async () => true) };
  const toasts: { message: string; options: unknown }[] = [];
  const copied: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNav, useValue: nav },
      { provide: ToastProvider, useValue: { show: async (message: string, options: unknown) => void toasts.push({ message, options }) } },
      {
        provide: CLIPBOARD,
        useValue: { writeText: async (t: string) => (copyFails ? Promise.reject(new Error('denied')) : void copied.push(t)) },
      },
    ],
  });
  const fixture = TestBed.createComponent(OrderGoodsComponent);
  const line: OrderLine = { good_id: 77, good_num: 2 };
  fixture.componentRef.setInput('imgBaseUrl', img);
  fixture.componentRef.setInput('orderInfo', { order_id: 1, order_status: 0, order_code: 'C100', good_header: 'g.png', good_name: '柯基', ...order });
  fixture.componentRef.setInput('goodsInfo', line);
  // The first drawing comes after the inputs are set, so it already shows the given order and not
  // the component's empty defaults.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one space, so the expected strings don't depend on the
  // template's indentation.
  const lines = () => Array.from(el.querySelectorAll('.order-line')).map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, el, nav, toasts, copied, lines };
}

describe('OrderGoodsComponent', () => {
  // Two decimals are a minimum and not a limit: 12 gains them, while 12.345 keeps its third digit.
  // Zero is an amount and shows; an absent value gives an empty text.
  it.each([
    [1234.5, '1,234.50'],
    [12.345, '12.345'],
    [12, '12.00'],
    ['0', '0.00'],
    [undefined, ''],
    [null, ''],
  ])('shows the amount %j as %j', (value, text) => {
    expect(cardAmount(value)).toBe(text);
  });

  // A deposit of 100 with a final payment of 400 gives three lines ending in 500.00, while a zero
  // or absent deposit leaves just the total. In the coupon rows 5 and the string '2.5' must give
  // 7.50, which fails if the values are joined as text.
  it.each([
    [{ deposit: 0, final_payment: 400 }, ['订单金额：¥400.00']],
    [{ final_payment: 400 }, ['订单金额：¥400.00']],
    [{ deposit: 100, final_payment: 400 }, ['定金：¥100.00', '尾款：¥400.00', '订单金额：¥500.00']],
    [{ final_payment: 90, coupon_amount: 5, fullcourt_amount: 0 }, ['订单金额：¥90.00', '使用优惠券：¥5.00']],
    [{ final_payment: 90, coupon_amount: 5 }, ['订单金额：¥90.00', '使用优惠券：¥5.00']],
    [{ final_payment: 90, coupon_amount: 5, fullcourt_amount: '2.5' }, ['订单金额：¥90.00', '使用优惠券：¥7.50']],
    [{ final_payment: 90, coupon_amount: 0, fullcourt_amount: 0 }, ['订单金额：¥90.00']],
  ])('amount lines of %j', (order, amounts) => {
    const { lines } = mount({ order_time: '2025-03-01 10:00:00', ...order } as Partial<OrderRecord>);
    // Comparing the whole list also catches an extra line or a wrong order. The "复制" after the
    // code is the copy button's own text.
    expect(lines()).toEqual(['订单号：C100复制', '下单时间：2025-03-01 10:00:00', ...amounts]);
  });

  it('shows the picture only with an image base, the rest of the row either way', () => {
    const withBase = mount({ spec_name: '汽车运输', good_price: 1200 });
    expect(withBase.el.querySelector<HTMLImageElement>('.goods-picture')!.src).toBe('http://img/g.png');
    // TestBed refuses new providers once a component has been created, so the second `mount` needs
    // a reset first.
    TestBed.resetTestingModule();
    const without = mount({ spec_name: '汽车运输', good_price: 1200 }, { img: '' });
    expect(without.el.querySelector('.goods-picture')).toBeNull();
    expect(without.el.querySelector('.goods-row')!.textContent!.replace(/\s+/g, '')).toBe('柯基规格：汽车运输数量：×2价格：¥1,200.00');
  });

  it('"复制" copies the order code and says so without opening the goods; the row opens the goods page', async () => {
    const { el, nav, toasts, copied } = mount({});
    el.querySelector<HTMLButtonElement>('.copy')!.click();
    // The copy passes through several promise steps; a zero timer fires after them, when the toast
    // has been recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(copied).toEqual(['C100']);
    expect(toasts).toEqual([{ message: '单号已复制', options: { duration: 3000, position: 'middle' } }]);
    // Checked before the row is clicked, so a copy tap that also opened the goods page would show
    // up here.
    expect(nav.push).not.toHaveBeenCalled();
    el.querySelector<HTMLButtonElement>('.goods-row')!.click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('StoreGoodsDetailPage', { id: 77 });
  });

  it('a failed copy and a goods page that cannot open show nothing', async () => {
    const { el, nav, toasts } = mount({}, { copyFails: true });
    // The component has to swallow this rejection itself, because Vitest reports an unhandled one
    // as an error.
    nav.push.mockRejectedValue(new Error('no page'));
    el.querySelector<HTMLButtonElement>('.copy')!.click();
    el.querySelector<HTMLButtonElement>('.goods-row')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual([]);
  });
});
