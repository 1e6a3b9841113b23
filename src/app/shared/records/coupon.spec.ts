/*
 * Checks the shop's side of coupons: the buttons, type and validity texts of a listed row, and the
 * checks that turn the new-coupon form into a request. Rows are small literals with status and
 * amounts as numbers or texts. The form cases start from one valid form and override a few fields,
 * so a refusal comes from the override. Where several checks could fail, the expected message also
 * fixes which one comes first.
 */
import { checkCouponForm, couponButtons, couponKindText, couponValidity, filterDays, withDates, type CouponForm } from './coupon';

describe('shop coupon rows', () => {
  it.each([
    { state: 'not dispatched', coupon: { status: 0, coupon_type: 1 }, buttons: ['派发到平台', '派发到店铺', '删除优惠券'] },
    { state: 'dispatched to the platform', coupon: { status: 1, coupon_type: 2 }, buttons: ['暂停派发平台', '分享到微信'] },
    { state: 'dispatched to the shop', coupon: { status: '1', coupon_type: '1' }, buttons: ['暂停派发店铺', '分享到微信'] },
    { state: 'expired', coupon: { status: 2, coupon_type: 1 }, buttons: ['删除优惠券'] },
    { state: 'none left', coupon: { status: 3, coupon_type: 2 }, buttons: ['删除优惠券'] },
    { state: 'unknown', coupon: { status: 9 }, buttons: [] },
  ])('$state shows $buttons', ({ coupon, buttons }) => {
    expect(couponButtons({ coupon_id: 1, price: 1, full: 0, ...coupon }).map((b) => b.text)).toEqual(buttons);
  });

  it('sends the coupon its own destination: dispatches 2 and 1, the platform pause 2, the shop pause 1', () => {
    // Only the actions are kept, because the button texts alone would not show which destination
    // is sent.
    const actions = (status: number, coupon_type: number) => couponButtons({ coupon_id: 1, price: 1, full: 0, status, coupon_type }).map((b) => b.action);
    // The slice leaves out the third button, which deletes.
    expect(actions(0, 1).slice(0, 2)).toEqual([
      { kind: 'status', status: '1', coupon_type: '2' },
      { kind: 'status', status: '1', coupon_type: '1' },
    ]);
    expect(actions(1, 2)[0]).toEqual({ kind: 'status', status: '0', coupon_type: '2' });
    expect(actions(1, 1)[0]).toEqual({ kind: 'status', status: '0', coupon_type: '1' });
  });

  it.each([
    { full: 0, text: '类型:代金券' },
    { full: '0', text: '类型:代金券' },
    { full: 50, text: '类型:满 50可抵' },
  ])('a minimum of $full lists as "$text"', ({ full, text }) => {
    expect(couponKindText({ coupon_id: 1, price: 10, full })).toBe(text);
  });

  it('lists days, or the creation day to the deadline, dates cut at the first blank', () => {
    // The dates must be cut first, as `couponValidity` prints them as it finds them.
    const deadline = withDates({ coupon_id: 1, price: 5, full: 0, create_time: '2026-12-01 10:20:30', last_time: '2027-01-31 00:00:00' });
    expect(couponValidity(deadline)).toEqual(['2026-12-01至2027-01-31']);
    // Without a `last_time` the creation time is not printed, so it may stay uncut here.
    expect(couponValidity({ coupon_id: 2, price: 5, full: 0, term: 15, create_time: '2026-12-01 10:20:30' })).toEqual(['15天']);
  });
});

describe('the new-coupon checks', () => {
  // The base passes every check: 50 reaches the face value of 10, the quantity is whole, and
  // validity goes by deadline, so `term` may be empty.
  const form = (change: Partial<CouponForm> = {}): CouponForm => ({
    title: '满减券',
    price: 10,
    full: 50,
    packege_number: 100,
    type: 1,
    type1: 1,
    last_term: '2027-01-31',
    term: '',
    ...change,
  });

  it.each([
    { name: 'quantity 0', change: { packege_number: 0 }, message: '发卷数量不能为0' },
    { name: 'an empty quantity', change: { packege_number: '' }, message: '发卷数量不能为0' },
    { name: 'quantity 1.5', change: { packege_number: 1.5 }, message: '请填写完整参数' },
    { name: 'no date, with days typed under the other type', change: { last_term: '', term: '7' }, message: '请填写有效期' },
    { name: 'days "abc", filtered away', change: { type1: 2 as const, term: filterDays('abc') }, message: '请填写有效期' },
    { name: 'days "-5"', change: { type1: 2 as const, term: '-5' }, message: '请填写有效期' },
    { name: 'days "0"', change: { type1: 2 as const, term: '0' }, message: '请填写有效期' },
    { name: 'an empty name', change: { title: '  ' }, message: '请填写完整参数' },
    { name: 'face value 0', change: { price: 0 }, message: '请填写完整参数' },
    { name: 'a minimum of 5 for a value of 10', change: { full: 5 }, message: '请填写完整参数' },
  ])('refuses $name with "$message"', ({ change, message }) => {
    // Quantity 1.5 passes the first check, being at least 1, and is refused only by the last one
    // for not being whole. A missing date is refused although days are typed, since only the
    // validity chosen by `type1` is read.
    expect(checkCouponForm(form(change), '7')).toMatchObject({ ok: false, message });
  });

  it('lowers a quantity above 9999999999 and sends it lowered', () => {
    expect(checkCouponForm(form({ packege_number: 10000000000 }), '7')).toMatchObject({ ok: true, quantity: 9999999999, request: { packege_number: '9999999999' } });
    // A refusal after the cap still carries the lowered quantity, so the caller can learn of it
    // either way.
    expect(checkCouponForm(form({ packege_number: 10000000000, title: '' }), '7')).toMatchObject({ ok: false, quantity: 9999999999 });
  });

  it('sends only the chosen validity field', () => {
    // The typed 9 days are dropped because `type1` is 1. `quantity` keeps the form's own number,
    // while the request holds texts only.
    expect(checkCouponForm(form({ term: '9' }), '7')).toEqual({
      ok: true,
      quantity: 100,
      request: { title: '满减券', price: '10', full: '50', packege_number: '100', type: '1', shop_id: '7', last_time: '2027-01-31 00:00:00' },
    });
    // Type 2 sends a minimum of 0 whatever the form holds, here 50.
    const voucher = checkCouponForm(form({ type: 2, full: 50, type1: 2, term: '15' }), '7');
    expect(voucher).toEqual({
      ok: true,
      quantity: 100,
      request: { title: '满减券', price: '10', full: '0', packege_number: '100', type: '2', shop_id: '7', term: '15' },
    });
  });

  it('a 满减 minimum of 0 passes', () => {
    // 0 is accepted as its own case; it would fail the comparison with the face value of 10.
    expect(checkCouponForm(form({ full: 0 }), '7')).toMatchObject({ ok: true, request: { full: '0' } });
  });

  it.each([
    ['12ab3', '123'],
    ['a1b2', '1b2'],
    ['-5', '-5'],
  ])('the days filter turns "%s" into "%s"', (typed, kept) => {
    // Only the first run of other characters goes, so "a1b2" keeps its "b". A minus sign also
    // stays, which leaves "-5" for the form check to refuse.
    expect(filterDays(typed)).toBe(kept);
  });
});
