/*
 * Tests the coupon page as a drawn component with a fake user service, so no request leaves the
 * test. `setUp` builds a new bed for each test and hands back recorders for toasts, page pops and
 * sent requests, which the tests compare after acting on the page. Some tests call the component's
 * methods directly, others go through the DOM, where a redraw must come before the drawn text or a
 * newly shown field is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Params } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ToastProvider } from '../../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { PushcouponPage } from './pushcoupon.page';
import { ionicDrawn, redraw } from '../../../testing/redraw';

/**
 * Lets chained promise callbacks run without real time passing; ten turns leave room for the
 * awaits nested inside a save.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `answers` maps an operation name to its reply; an operation without an entry gets undefined.
 */
function setUp(answers: Record<string, (p: Params) => FakeAnswer>) {
  TestBed.resetTestingModule();
  localStorage.clear();
  // Stored before the page is created, because the save takes its shop id from here; the 7 returns
  // as '7' in the expected request.
  localStorage.setItem('storeinfo', JSON.stringify({ role: 2, shop_id: 7, shop_name: '店', head_path: '', status: '1' }));
  const toasts: string[] = [];
  const pops: number[] = [];
  // Messages from the user service and from the toast provider land in the same array, so a test
  // sees them in order whichever way they came.
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p), { presentToast: (m: string) => void toasts.push(m) });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { pop: async () => void pops.push(1) } },
    ],
  });
  const fixture = TestBed.createComponent(PushcouponPage);
  // the date picker finds its opener by id in the document
  document.body.replaceChildren(fixture.nativeElement);
  fixture.detectChanges();
  // Filters at the moment of the call, so requests made after `setUp` are included.
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, sent, toasts, pops, el: fixture.nativeElement as HTMLElement };
}

/**
 * Gives numbers on purpose: the request is expected to carry them as text, 10 as '10'.
 */
function fill(p: PushcouponPage) {
  Object.assign(p, { title: '满减券', price: 10, full: 50, packege_number: 100, last_term: '2027-01-31' });
}

describe('PushcouponPage', () => {
  it('opens as 满减 by deadline, and "代金券" sets the minimum to 0', () => {
    const { p, el, fixture } = setUp({});
    expect(el.textContent).toContain('满减金额');
    expect(el.textContent).toContain('选择截止日期');
    // A value other than 0 is needed first, or the reset by `setType(2)` would prove nothing.
    p.full = 30;
    p.setType(2);
    p.setType1(2);
    redraw(fixture);
    expect(p.full).toBe(0);
    expect(el.textContent).not.toContain('满减金额');
    expect(el.textContent).toContain('有效天数(用户拿到卷开始计时)');
  });

  it('publishes once for a double tap, says "发布成功" and goes back', async () => {
    // The reply stays pending until the test calls `answer`, which keeps the first save in flight
    // during the second tap.
    let answer!: (v: FakeAnswer) => void;
    const bed = setUp({ addcoupon: () => new Promise((r) => (answer = r)) });
    fill(bed.p);
    void bed.p.save();
    void bed.p.save();
    // The request must have been made by now, since `answer` is assigned only when the fake
    // operation runs.
    await flush();
    answer({ info: 'ok' });
    await flush();
    // One entry proves that the second tap sent nothing; the picked day is sent with midnight as
    // its time.
    expect(bed.sent('addcoupon')).toEqual([{ title: '满减券', price: '10', full: '50', packege_number: '100', type: '1', shop_id: '7', last_time: '2027-01-31 00:00:00' }]);
    expect([bed.toasts, bed.pops]).toEqual([['发布成功'], [1]]);
  });

  it('a refusal shows its message and keeps every input; a refused check sends nothing', async () => {
    const bed = setUp({ addcoupon: () => ({ info: 'no', message: '请填写完整参数' }) });
    fill(bed.p);
    await bed.p.save();
    expect([bed.toasts, bed.pops, bed.p.title, bed.p.full, bed.p.last_term]).toEqual([['请填写完整参数'], [], '满减券', 50, '2027-01-31']);
    bed.p.packege_number = 0;
    // Real time has to pass here, because the page's guard may still hold back a save that follows
    // the last one closely.
    await new Promise((r) => setTimeout(r, 510));
    await bed.p.save();
    expect(bed.toasts[1]).toBe('发卷数量不能为0');
    // Still the one request from the first save: the quantity of 0 was stopped by the form check.
    expect(bed.sent('addcoupon')).toHaveLength(1);
  });

  it('lowers a quantity above the cap in the form too', async () => {
    const bed = setUp({});
    fill(bed.p);
    bed.p.packege_number = 10000000000;
    // No answer is set up for this request; the test looks only at what was sent and at the field.
    // One above the cap, 10000000000, becomes 9999999999 in both.
    await bed.p.save();
    expect([bed.p.packege_number, bed.sent('addcoupon')[0]?.['packege_number']]).toEqual([9999999999, '9999999999']);
  });

  // Months count from 0 in `Date`, so 11 is December and 1 is February. The last day offered is 31
  // December of the year plus five: 2026 gives 2031, 2028 gives 2033. At 23:30 local time a date
  // taken in UTC could already be the next day.
  it.each([
    ['late December', new Date(2026, 11, 27, 23, 30), '2026-12-27', '2031-12-31'],
    ['a leap day', new Date(2028, 1, 29, 8, 0), '2028-02-29', '2033-12-31'],
  ])('on %s the deadline picker offers today to the end of the fifth year ahead', async (_l, now, min, max) => {
    // Only `Date` is faked, so the timers that `waitFor` and the modal rely on keep running. The
    // clock is set before `setUp` because the page computes its range on creation.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // the picker watches its own visibility; the test DOM has no such observer
    vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
    try {
      const { el, fixture } = setUp({});
      // the test DOM loses the picker's tap listener on its opener (the browser test taps it): opened directly
      await ionicDrawn(el);
      await (el.querySelector('ion-modal.coupon-date-modal') as HTMLIonModalElement).present();
      fixture.detectChanges();
      await vi.waitFor(() => expect(document.querySelector('ion-modal.coupon-date-modal ion-datetime')).not.toBeNull());
      // Searched from the document, since Ionic moves a presented modal out of its original place.
      const picker = document.querySelector('ion-modal.coupon-date-modal ion-datetime') as HTMLElement & { min?: string; max?: string };
      expect([picker.min, picker.max]).toEqual([min, max]);
    } finally {
      // Restored even when an expectation fails, so the fixed clock and the stub do not leak into
      // later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('the days field drops letters as they are typed', () => {
    const { p, el, fixture } = setUp({});
    p.setType1(2);
    redraw(fixture);
    const input = el.querySelector('input[name="term"]') as HTMLInputElement;
    input.value = '1a5';
    input.dispatchEvent(new Event('input'));
    // Both sides are checked: the text left in the field and the value kept by the page.
    expect([input.value, p.term]).toEqual(['15', '15']);
  });
});
