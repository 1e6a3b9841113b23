/*
 * Runs the refund evidence editor against a fake user service, navigator and toasts, once as buyer
 * and once as seller. Most tests change the form, submit, and compare the recorded calls with the
 * exact operation and parameters. The rest cover filled inputs, repeated taps and a failed save.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { RefundRecord } from '../../../app/shared/records/refund';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ImgServiceProvider, type UploadSlot } from '../../../providers/img-service/img-service';
import { fakeToasts } from '../../../testing/fake-toasts';
import { fakeUserService } from '../../../testing/fake-user-service';
import { StoreRefundRequestEditPage } from './store-refund-request-edit.page';

/**
 * A buyer's refund-only record with two buyer pictures; the shop's picture field is a single
 * blank. Tests override single fields of it through setUp.
 */
const RECORD: RefundRecord = {
  refundable_id: 7,
  status: 0,
  type: '1',
  reason: '不想要了',
  picture: 'a.jpg,b.jpg',
  refundable_adress: '',
  buyer_logistics_company: '',
  buyer_logistics_num: '',
  shop_reason: '发货时健康',
  shop_picture: ' ',
};

/**
 * With the default `server`, which answers undefined, the fake service still gives a successful
 * reply: the first test relies on that for its '操作成功'.
 */
function setUp(refund: Partial<RefundRecord>, isSeller: boolean, server: (op: string, p: Params) => Reply | Promise<Reply> | undefined = () => undefined) {
  const toasts = fakeToasts();
  const fake = fakeUserService(server);
  const nav = { push: vi.fn(async () => true), popPages: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      { provide: UserService, useValue: fake.user },
      { provide: AppNav, useValue: nav },
      { provide: ImgServiceProvider, useValue: { upload: { success: null } as unknown as UploadSlot, filesdata: [], showPicActionSheetmutiy: vi.fn() } },
      toasts.provide,
    ],
  });
  const fixture = TestBed.createComponent(StoreRefundRequestEditPage);
  const page = fixture.componentInstance;
  // The navigation parameters must be in place before detectChanges, because ngOnInit copies them
  // into the form only once.
  Object.assign(page, { refundInfo: { ...RECORD, ...refund }, isSeller, data: { info: 'ok' } });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Each call becomes an [operation, parameters] pair, so one comparison checks the number of
  // posts, their order and their exact keys.
  const sent = () => fake.calls.map((c) => [c.op, c.params]);
  return { fixture, page, el, sent, nav, toasts };
}

describe('StoreRefundRequestEditPage', () => {
  it("a buyer's refund-only edit shows no return inputs and sends the record's return values as loaded", async () => {
    // No input on this page edits the address, so it can reach the post only by being carried over
    // from the record.
    const t = setUp({ refundable_adress: '旧地址' }, false);
    expect(t.el.querySelector('.return-company')).toBeNull();
    expect(t.el.querySelectorAll('.refund-picture')).toHaveLength(2);
    t.page.buyer.reason = '改了说明';
    await t.page.submit();
    // The numeric id 7 of the record is expected as the string '7'.
    expect(t.sent()).toEqual([
      [
        'updaterefundable',
        { refundable_id: '7', type: '1', reason: '改了说明', picture: 'a.jpg,b.jpg', express_company: '', express_number: '', refundable_adress: '旧地址' },
      ],
    ]);
    expect(t.toasts.messages()).toEqual(['操作成功']);
    expect(t.nav.popPages).toHaveBeenCalledWith(2);
  });

  it("a buyer's return edit shows carrier and number filled", async () => {
    const t = setUp({ type: '2', buyer_logistics_company: '顺丰', buyer_logistics_num: 'SF1' }, false);
    // ngModel writes its value asynchronously, so the inputs are filled only once the fixture is
    // stable.
    await t.fixture.whenStable();
    const inputs = Array.from(t.el.querySelectorAll('.return-company ion-input, .return-number ion-input')) as (HTMLElement & { value: string })[];
    expect(inputs.map((i) => i.value)).toEqual(['顺丰', 'SF1']);
  });

  it('the seller sees no return inputs, starts from the shop text and sends only its three keys; removing every picture sends ""', async () => {
    // Type '2' would show the return inputs to a buyer, so their absence here comes from the
    // seller's side alone.
    const t = setUp({ type: '2', status: 2, shop_picture: 's1.jpg' }, true);
    expect(t.el.querySelector('.return-company')).toBeNull();
    expect(t.page.shop.shop_reason).toBe('发货时健康');
    // The only thumbnail is tapped away, which leaves an empty list and therefore an empty
    // `shop_picture`.
    (t.el.querySelector('.refund-picture') as HTMLElement).click();
    await t.page.submit();
    expect(t.sent()).toEqual([['updaterefundableshop', { refundable_id: '7', shop_reason: '发货时健康', shop_picture: '' }]]);
  });

  it('a single blank is no picture: nothing shown, "" sent', async () => {
    const t = setUp({ status: 2 }, true);
    expect(t.el.querySelectorAll('.refund-picture')).toHaveLength(0);
    await t.page.submit();
    expect(t.sent()[0][1]).toMatchObject({ shop_picture: '' });
  });

  it('two quick taps make one post and one return', async () => {
    let answer!: (r: Reply) => void;
    // The reply stays open until `answer` is called, so the second submit arrives while the first
    // post is still under way.
    const t = setUp({}, false, () => new Promise<Reply>((r) => (answer = r)));
    const first = t.page.submit();
    void t.page.submit();
    answer({ info: 'ok' });
    await first;
    // This submit comes after a successful save, where `saved` stops a further post even if the
    // guard lets the tap through.
    await t.page.submit();
    expect(t.sent()).toHaveLength(1);
    expect(t.nav.popPages).toHaveBeenCalledTimes(1);
  });

  it('a failed save says "操作失败" and keeps text and pictures', async () => {
    const f = setUp({}, false, () => ({ info: 'no' }));
    f.page.buyer.reason = '新说明';
    await f.page.submit();
    expect(f.toasts.messages()).toEqual(['操作失败']);
    expect(f.nav.popPages).not.toHaveBeenCalled();
    // The form must survive the failure so that the user can submit again without retyping or
    // uploading.
    expect([f.page.buyer.reason, f.page.pictures]).toEqual(['新说明', ['a.jpg', 'b.jpg']]);
  });
});
