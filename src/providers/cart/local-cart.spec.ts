/*
 * Drives the cart through two real pages, `ShopcallPage` and `StorecartsPage`, by clicking and
 * typing in their rendered elements, then compares the text shown, the state of `LocalCart` and
 * the JSON stored under `carts`. `open` does the set-up for each test: it seeds the storage, swaps
 * configuration, navigation and alerts for doubles, creates the page and enters it. The two
 * standard items are worth 25 and 8, so the expected totals follow from which of them are ticked.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ShopcallPage } from '../../pages/shopcall/shopcall.page';
import { StorecartsPage } from '../../pages/storecarts/storecarts.page';
import { readCarts } from './local-cart';
import { redraw } from '../../testing/redraw';

interface AlertButton {
  text: string;
  handler?: () => void;
}

const FOOD = { goods_id: 17, goods_name: '优选成猫粮', goods_key: '成猫粮', goods_price: 12.5, quantity: 2, shop_name: '萌宠之家', cover: 'c.png', specifications_id: 41 };
const TOY = { goods_id: 18, goods_name: '逗猫棒', goods_key: '玩具', goods_price: 8, quantity: 1, shop_name: '萌宠之家', cover: 't.png', specifications_id: 52 };

/**
 * `carts` is the raw text to store, so a test can hand in broken JSON; null leaves the key out,
 * while leaving the argument off stores `FOOD` and `TOY`.
 */
function open<P extends ShopcallPage | StorecartsPage>(page: new () => P, carts: string | null = JSON.stringify([FOOD, TOY])) {
  TestBed.resetTestingModule();
  localStorage.clear();
  if (carts !== null) localStorage.setItem('carts', carts);
  const pushes: { name: string; params: unknown }[] = [];
  const alerts: { header?: string; buttons: AlertButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/' } },
      { provide: AppNav, useValue: { push: async (name: string, params: unknown) => (pushes.push({ name, params }), true) } },
      { provide: AlertController, useValue: { create: async (o: { header?: string; buttons: AlertButton[] }) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // No router outlet runs here, so the Ionic hook is called by hand. It loads the stored list,
  // which is why the storage is filled first; calling it again plays the return to the page.
  const enter = () => {
    fixture.componentInstance.ionViewWillEnter();
    redraw(fixture);
  };
  enter();
  const el = fixture.nativeElement as HTMLElement;
  const all = (sel: string) => Array.from(el.querySelectorAll<HTMLElement>(sel));
  const click = (sel: string, i = 0) => {
    all(sel)[i]!.click();
    fixture.detectChanges();
  };
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim().replace(/\s+/g, ' ');
  const stored = () => JSON.parse(localStorage.getItem('carts') ?? 'null') as { quantity: unknown }[] | null;
  return { fixture, cart: fixture.componentInstance.cart, el, all, click, text, stored, enter, pushes, alerts };
}

describe('the local cart', () => {
  // `readCarts` reaches the empty list by a different way in each case: null returns early,
  // `{oops` throws in `JSON.parse`, and the object parses but fails `Array.isArray`.
  it.each([
    ['no key', null],
    ['text that is no JSON', '{oops'],
    ['JSON that is no list', '{"goods_id":1}'],
  ])('shows an empty cart for %s', (_case, stored) => {
    const t = open(ShopcallPage, stored);
    expect(t.all('.cart-item')).toHaveLength(0);
    expect(t.text('.total-amount')).toBe('¥0.00');
    expect(readCarts(stored)).toEqual([]);
  });

  it('totals the ticked items with two decimals: 12.5 × 2 is 25.00', () => {
    const t = open(ShopcallPage);
    expect(t.all('.item-price').map((e) => e.textContent)).toEqual(['¥12.50', '¥8.00']);
    t.click('.item-tick', 0);
    expect(t.text('.total-amount')).toBe('¥25.00');
    expect(t.all('.shown-tick.ticked')).toHaveLength(1);
  });

  it('keeps "全选" while items are ticked one by one; the control then ticks all and unticks all', () => {
    const t = open(StorecartsPage);
    const label = () => t.text('.check-all');
    t.click('.item-tick', 0);
    t.click('.item-tick', 1);
    expect([label(), t.text('.cart-total')]).toEqual(['全选', '总计：￥33.00']);
    // `isCheckAll` is still false although both ticks are set (25 + 8 = 33), so this click ticks
    // all again instead of clearing them.
    t.click('.check-all');
    expect([label(), t.cart.checks.map((c) => c.checked)]).toEqual(['取消全选', [true, true]]);
    t.click('.check-all');
    expect([label(), t.cart.checks.map((c) => c.checked), t.text('.cart-total')]).toEqual(['全选', [false, false], '总计：￥0.00']);
  });

  it('adds without a bound, stays at 1 when subtracting and writes the list each time', () => {
    const t = open(StorecartsPage);
    t.click('.check-all');
    // Quantity 1 fails the `quantity > 1` test in `changeQuantity`, so nothing is taken off. The
    // two additions then give 3, and the total is 25 + 3 × 8 = 49.
    t.click('.quantity-down', 1);
    expect(t.stored()?.[1]?.quantity).toBe(1);
    t.click('.quantity-up', 1);
    t.click('.quantity-up', 1);
    expect([t.stored()?.[1]?.quantity, t.all('.item-quantity')[1]?.textContent, t.cart.total]).toEqual([3, '3', 49]);
  });

  it('ignores a typed quantity below 1 and takes 5', () => {
    const t = open(ShopcallPage);
    t.click('.item-tick', 0);
    const field = t.all('.quantity-field')[0] as HTMLInputElement;
    // `modelChange` returns before it writes for all three: 0 and -2 are below 1, and the empty
    // text counts as NaN. Quantity 2 and total 25 therefore stay.
    for (const typed of ['0', '-2', '']) {
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      expect([t.cart.carts[0]?.quantity, t.stored()?.[0]?.quantity, t.cart.total]).toEqual([2, 2, 25]);
    }
    field.value = '5';
    field.dispatchEvent(new Event('input'));
    t.fixture.detectChanges();
    expect([t.cart.carts[0]?.quantity, t.stored()?.[0]?.quantity, t.text('.total-amount')]).toEqual([5, 5, '¥62.50']);
  });

  it('removes a ticked item after "确定" only, and the ticks of the items after it stay with them', async () => {
    const third = { ...TOY, goods_id: 19, goods_price: 1 };
    const t = open(StorecartsPage, JSON.stringify([FOOD, TOY, third]));
    t.click('.item-tick', 0);
    t.click('.item-tick', 2);
    t.click('.item-remove', 0);
    // `removeItem` awaits `create` before it presents the alert; the two microtask turns let it
    // get that far.
    await Promise.resolve();
    await Promise.resolve();
    const [alert] = t.alerts;
    expect(alert?.header).toBe('确定要移出购物车?');
    expect(alert?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    alert?.buttons[1]?.handler?.();
    // Both lists are spliced at the same position, so the tick from index 2 moves with item 19 to
    // index 1. Only that item counts: 1 × 1 = 1.
    expect(t.cart.checks).toEqual([
      { goods_id: 18, checked: false },
      { goods_id: 19, checked: true },
    ]);
    expect([t.cart.total, (t.stored() as { goods_id: number }[] | null)?.map((i) => i.goods_id)]).toEqual([1, [18, 19]]);
  });

  it('hands the ticked items to the checkout and unticks everything on return', () => {
    const t = open(ShopcallPage);
    t.click('.item-tick', 1);
    t.click('.cart-pay');
    expect(t.pushes).toEqual([{ name: 'StoreproductorderPage', params: { pordack: [TOY], imgUrl: 'http://img.test/imgs/' } }]);
    t.click('.item-picture', 0);
    expect(t.pushes.at(-1)).toEqual({ name: 'StoreproductviewPage', params: { goodsid: 17 } });
    // The ticks are not stored, so entering again starts with fresh, unticked checks.
    t.enter();
    expect([t.cart.checks.map((c) => c.checked), t.cart.total, t.text('.check-all')]).toEqual([[false, false], 0, '全选']);
  });
});
