/*
 * Renders the coupon list and the share modal with their real templates and checks the visible
 * text and what they hand back on closing. Both suites go through render(), which swaps the modal
 * controller for a fake that records dismissals. The modals therefore stay on screen after a
 * click, and one test can click several times.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../app/overlays/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular';
import { StoreCouponListGoodsPage } from './store-coupon-list-goods.page';
import { StoreOrdersShareModal } from '../store-orders-share-modal/store-orders-share-modal.page';

function render<T>(component: new () => T, props: Record<string, unknown> = {}) {
  // Each entry is the full argument list of one dismiss call: dismiss(x) is kept as [x] and
  // dismiss() as [], so closing without a value can be told from passing one.
  const dismissed: unknown[][] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), { provide: ModalController, useValue: { dismiss: async (...a: unknown[]) => void dismissed.push(a) } }],
  });
  const fixture = TestBed.createComponent(component);
  // The parameters go in before the first change detection, so the first rendering already shows
  // them.
  Object.assign(fixture.componentInstance as object, props);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, dismissed };
}

const texts = (el: Element, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());

describe('StoreCouponListGoodsPage', () => {
  // Counts and thresholds come as numbers and as text ('1', '0') and must read the same. A coupon
  // with both a term and a last day gives two lines; a count of 0 or below gives none.
  it.each([
    { name: 'threshold, days', coupon: { full: 100, price: 10, term: 7, packege_number: 3 }, shown: ['满100抵10 有效期:7天'] },
    { name: 'threshold, last day', coupon: { full: 100, price: 10, last_time: '2025-02-01', create_time: '2025-01-01', packege_number: 3 }, shown: ['满100抵10 有效期:2025-01-01至2025-02-01'] },
    { name: 'voucher, days', coupon: { full: 0, price: 5, term: 30, packege_number: '1' }, shown: ['代金券5 有效期:30天'] },
    { name: 'voucher, last day', coupon: { full: '0', price: 5, last_time: '2099-12-31', create_time: '2025-01-01', packege_number: 1 }, shown: ['代金券5 有效期:2025-01-01至2099-12-31'] },
    { name: 'both validities', coupon: { full: 50, price: 8, term: 3, last_time: '2099-12-31', create_time: '2025-01-01', packege_number: 1 }, shown: ['满50抵8 有效期:3天', '满50抵8 有效期:2025-01-01至2099-12-31'] },
    { name: 'none left', coupon: { full: 100, price: 10, term: 7, packege_number: 0 }, shown: [] },
    { name: 'below none', coupon: { full: 0, price: 5, term: 7, packege_number: -1 }, shown: [] },
  ])('a card of $name shows $shown', ({ coupon, shown }) => {
    const { el } = render(StoreCouponListGoodsPage, { coupons: [{ coupon_id: 1, ...coupon }] });
    // The card is there even when its coupon has no lines to show.
    expect(el.querySelectorAll('.coupon-card').length).toBe(1);
    // Joins the title and validity of each form with a space, so '满100抵10' and '有效期:7天' compare as
    // one string.
    expect(Array.from(el.querySelectorAll('.coupon-form')).map((f) => Array.from(f.children).map((c) => c.textContent?.trim()).join(' '))).toEqual(shown);
  });

  it('a tapped card, even an empty one, goes back; the close button returns nothing; no coupons, no cards', () => {
    const empty = { coupon_id: 2, full: 0, price: 5, term: 7, packege_number: 0 };
    const { el, dismissed } = render(StoreCouponListGoodsPage, { coupons: [{ coupon_id: 1, full: 0, price: 5, term: 7, packege_number: 4 }, empty] });
    (el.querySelectorAll('.coupon-card')[1] as HTMLElement).click();
    (el.querySelector('.coupon-close') as HTMLElement).click();
    expect(dismissed).toEqual([[empty], []]);
    expect(texts(el, 'ion-title')).toEqual(['用户卷包']);
    // An explicit undefined replaces the field's default empty array, which tests the guard in the
    // cards getter.
    expect(render(StoreCouponListGoodsPage, { coupons: undefined }).el.querySelectorAll('.coupon-card').length).toBe(0);
  });
});

describe('StoreOrdersShareModal', () => {
  it('"微信好友" closes with 0, "朋友圈" with 1', () => {
    const { el, dismissed } = render(StoreOrdersShareModal);
    const buttons = Array.from(el.querySelectorAll('.share-choice')) as HTMLElement[];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['微信好友', '朋友圈']);
    // Clicked in reverse order, so the result shows that the value belongs to the button and not
    // to the click sequence.
    buttons[1]!.click();
    buttons[0]!.click();
    expect(dismissed).toEqual([[1], [0]]);
  });
});
