/*
 * Checks the shipping page against a fake user service whose answer each test supplies. setUp
 * builds the page and so sends its first request; the returned shown plays one entry, lets the
 * reply settle and reads the drawn texts in document order. Calling shown again stands for a
 * return to the page, so calls and toasts recorded across visits can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { fakeToasts } from '../../../testing/fake-toasts';
import { fakeUserService, type FakeAnswer } from '../../../testing/fake-user-service';
import { StoreShippingPage } from './store-shipping.page';

/**
 * Ten microtask turns let the awaits inside load settle; work waiting on a timer would not run
 * here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A good reply with one record. Its data is JSON text, not an array, so a test can pass text that
 * does not parse.
 */
const trace = (data: string, expTextName = '顺丰速运') => ({ info: 'ok', arrayList: [{ expTextName, data }] });
const TWO = JSON.stringify([
  { status: '快件已到达【西安雁塔营业点】，正在派送中', time: '2024-03-15 10:00:00' },
  { status: '卖家已发货', time: '2024-03-14 09:00:00' },
]);

/**
 * The answer is a function asked at each request, so a test can change the reply between visits.
 */
function setUp(answer: (p: Params) => FakeAnswer) {
  TestBed.resetTestingModule();
  const { user, calls } = fakeUserService((op, p) => (op === 'querylogistics' ? answer(p) : undefined));
  const toasts = fakeToasts();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), { provide: UserService, useValue: user }, toasts.provide] });
  const fixture = TestBed.createComponent(StoreShippingPage);
  // Must be set before the first detectChanges: ngOnInit reads it through mailNo, which turns 13
  // into '13'.
  fixture.componentInstance.num = 13;
  // built as the stack builds it: the first request leaves before the page comes in
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const shown = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('.trace-header, .trace-status, .trace-time, .trace-none')).map((e) => e.textContent?.trim());
  };
  return { p: fixture.componentInstance, calls, shown, toasts };
}

describe('StoreShippingPage', () => {
  it('asks with the order id as express_code as it is built and on each return, and shows "name（id）" and the entries in order', async () => {
    const bed = setUp(() => trace(TWO));
    expect(bed.calls.map((c) => c.params)).toEqual([{ express_code: '13' }]);
    expect(await bed.shown()).toEqual([
      '顺丰速运（13）',
      '快件已到达【西安雁塔营业点】，正在派送中',
      '2024-03-15 10:00:00',
      '卖家已发货',
      '2024-03-14 09:00:00',
    ]);
    await bed.shown();
    // Two visits, two requests: one at build, none on the first entry, one on the second.
    expect(bed.calls.map((c) => c.params)).toEqual([{ express_code: '13' }, { express_code: '13' }]);
  });

  it.each([
    { name: 'an empty trace', answer: trace('[]'), toasts: [] },
    { name: 'a data text that is not JSON', answer: trace('<html>'), toasts: [] },
    { name: 'an empty list', answer: { info: 'ok', arrayList: [] }, toasts: [] },
    { name: 'a refusal', answer: { info: 'no', message: '订单不存在' }, toasts: ['订单不存在'] },
    { name: 'a refusal without a message', answer: { info: 'no' }, toasts: ['加载失败，请稍后再试'] },
    { name: 'no reply', answer: false as const, toasts: ['网络连接失败，请检查网络后重试'] },
  ])('$name on a first visit shows "暂无物流信息" and toasts $toasts', async ({ answer, toasts }) => {
    const bed = setUp(() => answer);
    // No header is expected either, even for the trace answers, where load has already stored the
    // carrier's name.
    expect(await bed.shown()).toEqual(['暂无物流信息']);
    expect(bed.toasts.messages()).toEqual(toasts);
  });

  it.each([
    { name: 'a data text that is not JSON', later: trace('not json', '中通') },
    { name: 'a refusal', later: { info: 'no' } },
    { name: 'no reply', later: false as const },
  ])('$name on a return keeps the last entries', async ({ later }) => {
    let answer: Reply = trace(TWO);
    const bed = setUp(() => answer);
    const first = await bed.shown();
    answer = later;
    const again = await bed.shown();
    // The header is left out of the comparison because load stores the carrier before it parses
    // the entries: with '中通' and unreadable data the header changes while the old entries stay.
    expect(again.slice(1)).toEqual(first.slice(1));
  });
});
