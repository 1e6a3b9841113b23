/*
 * Tests the shipping page through its public fields and methods, with every server answer scripted
 * and toasts and returns recorded. setUp writes the navigation parameters onto the component and
 * then starts it, as the goods type decides in ngOnInit whether a query is needed. Tests about
 * timing hold an answer back with deferred, look at the page in between, and then release it.
 * Shipments are judged by the parameters that reached updateorderstatus, so a blocked tap shows up
 * as a missing call.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import { SendgoodsPage } from './sendgoods.page';

/**
 * Ten microtask turns let the page's chained awaits finish; no timer is moved.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so resolve is already
 * set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(params: Record<string, unknown>, answers: Record<string, (p: Params) => FakeAnswer> = {}) {
  TestBed.resetTestingModule();
  const toasts: string[] = [];
  // An operation without a scripted answer yields undefined here; the success tests rely on the
  // fake then giving an ok reply.
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p), { presentToast: (m: string) => void toasts.push(m) });
  const pops: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: { pop: async () => void pops.push(1) } },
    ],
  });
  const fixture = TestBed.createComponent(SendgoodsPage);
  // Must precede detectChanges, whose first run triggers ngOnInit: set later, a type of 1 would
  // come too late to prevent the goods query.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  // Filters by operation, so a goods query never counts as a shipment.
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  const labels = () => [fixture.componentInstance.labels.company, fixture.componentInstance.labels.number];
  return { fixture, p: fixture.componentInstance, sent, toasts, pops, labels };
}

const GOODS = ['快递公司', '快递单号'];
const LIVE = ['航班号/汽车号牌', '随车电话/接宠电话'];

describe('SendgoodsPage', () => {
  // In the detail cases the scripted kind is 0 on purpose: had the query been sent and applied,
  // the labels would change to the goods pair. In the older-list case toEqual does not tell an
  // undefined goodsid from a missing one, so it mainly proves that one query went out.
  it.each([
    { name: 'from the list, a live pet (type 1)', params: { orderid: 6, type: 0, goodsid: 3 }, kind: 1, asked: [{ goodsid: 3 }], first: GOODS, after: LIVE },
    { name: 'from the list, a live pet (type "1")', params: { orderid: 6, type: 0, goodsid: 3 }, kind: '1', asked: [{ goodsid: 3 }], first: GOODS, after: LIVE },
    { name: 'from the list, goods', params: { orderid: 6, type: 0, goodsid: 3 }, kind: 0, asked: [{ goodsid: 3 }], first: GOODS, after: GOODS },
    { name: 'from the detail, type 1', params: { orderid: 6, type: 1, goodsid: 3 }, kind: 0, asked: [], first: LIVE, after: LIVE },
    { name: 'from the detail, type "1"', params: { orderid: 6, type: '1', goodsid: 3 }, kind: 0, asked: [], first: LIVE, after: LIVE },
    { name: 'from the older list, no type or goods', params: { orderid: 6 }, kind: 1, asked: [{ goodsid: undefined }], first: GOODS, after: LIVE },
  ])('$name: labels $first then $after', async ({ params, kind, asked, first, after }) => {
    // Holds the goods reply back, so the labels can be read both before and after it.
    const gate = deferred<Reply>();
    const bed = setUp(params, { querygoods: () => gate.promise });
    expect(bed.labels()).toEqual(first);
    // Typed while the query is still open, to show that the late reply changes labels and leaves
    // the fields alone.
    bed.p.express_company = '顺丰';
    gate.resolve({ info: 'ok', object: { goods_id: 3, type: kind } });
    await flush();
    expect(bed.sent('querygoods')).toEqual(asked);
    expect(bed.labels()).toEqual(after);
    expect([bed.p.express_company, bed.p.express_number]).toEqual(['顺丰', '']);
  });

  // An answer of false stands for no reply at all, which gets the general text; a refusal shows
  // its own message.
  it.each([
    { name: 'unanswered', answer: false as const, message: '网络连接失败，请检查网络后重试' },
    { name: 'refused', answer: { info: 'no', message: '商品不存在' }, message: '商品不存在' },
  ])('a goods query $name keeps the ordinary labels and says "$message"', async ({ answer, message }) => {
    const bed = setUp({ orderid: 6, type: 0, goodsid: 3 }, { querygoods: () => answer });
    await flush();
    expect([bed.labels(), bed.toasts]).toEqual([GOODS, [message]]);
  });

  // Blanks and tabs are trimmed to '', so they are refused like an empty field.
  it.each([
    { company: '', number: 'SF1' },
    { company: '顺丰', number: '' },
    { company: '   ', number: 'SF1' },
    { company: '顺丰', number: ' \t ' },
  ])('refuses "$company" / "$number" with "请填全发货信息" and sends nothing', async ({ company, number }) => {
    // Type 1 keeps the goods query out, so the one toast can come only from the refusal.
    const bed = setUp({ orderid: 6, type: 1 });
    bed.p.express_company = company;
    bed.p.express_number = number;
    await bed.p.sure();
    expect([bed.sent('updateorderstatus'), bed.toasts, bed.pops]).toEqual([[], ['请填全发货信息'], []]);
  });

  it('"确定发货" sends the trimmed values with code "1", says "发货成功" and returns', async () => {
    const bed = setUp({ orderid: 6, type: 1 });
    bed.p.express_company = ' 陕A12345 ';
    bed.p.express_number = '13900000000';
    await bed.p.sure();
    // Only the outer blanks are gone from ' 陕A12345 '. The code "1" was set by ngOnInit, and
    // sure() would refuse without it.
    expect(bed.sent('updateorderstatus')).toEqual([{ status: '2', orderid: 6, express_company: '陕A12345', express_code: '1', express_number: '13900000000' }]);
    expect([bed.toasts, bed.pops]).toEqual([['发货成功'], [1]]);
  });

  // Shows that this path neither reads nor checks the fields.
  it('"免物流发货" with text in the fields still sends "none" three times', async () => {
    const bed = setUp({ orderid: 7, type: 1 });
    bed.p.express_company = '顺丰';
    bed.p.express_number = 'SF1';
    await bed.p.withoutLogistics();
    expect(bed.sent('updateorderstatus')).toEqual([{ status: '2', orderid: 7, express_company: 'none', express_code: 'none', express_number: 'none' }]);
  });

  // The fallback text covers both a reply without a message and no reply; in neither case does the
  // page return.
  it.each([
    { name: 'with a message', answer: { info: 'no', message: '订单状态已变化，请刷新后重试' }, toast: '订单状态已变化，请刷新后重试' },
    { name: 'without one', answer: { info: 'no' }, toast: '发货失败' },
    { name: 'no reply', answer: false as const, toast: '发货失败' },
  ])('a refusal $name shows "$toast"; the page stays with the typed values', async ({ answer, toast }) => {
    const bed = setUp({ orderid: 6, type: 1 }, { updateorderstatus: () => answer });
    bed.p.express_company = '顺丰';
    bed.p.express_number = 'SF1';
    await bed.p.sure();
    expect([bed.toasts, bed.pops, bed.p.express_company, bed.p.express_number]).toEqual([[toast], [], '顺丰', 'SF1']);
  });

  it('two quick taps send one shipment, and nothing follows "发货成功"', async () => {
    const gate = deferred<Reply>();
    const bed = setUp({ orderid: 6, type: 1 }, { updateorderstatus: () => gate.promise });
    bed.p.express_company = '顺丰';
    bed.p.express_number = 'SF1';
    // sure() marks the shipment as under way before its first await, so the next two calls return
    // while this one still waits. Both buttons share that mark.
    const first = bed.p.sure();
    const second = bed.p.sure();
    const third = bed.p.withoutLogistics();
    gate.resolve({ info: 'ok' });
    await Promise.all([first, second, third]);
    // By now nothing is under way, so this call is stopped by the shipment having gone through.
    // The fields are still filled, so it gets past the empty-field check.
    await bed.p.sure();
    expect(bed.sent('updateorderstatus')).toHaveLength(1);
    expect(bed.toasts).toEqual(['发货成功']);
  });

  // A single pop and no shipment: leaving needs no answer from the server.
  it('"取消" returns and sends nothing', () => {
    const bed = setUp({ orderid: 6, type: 1 });
    bed.p.cancel();
    expect([bed.pops, bed.sent('updateorderstatus')]).toEqual([[1], []]);
  });
});
