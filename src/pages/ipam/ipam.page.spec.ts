/*
 * Drives the address book page directly through its methods, without looking at rendered markup.
 * Answers are queued on the bed per operation, the page is entered as the navigation would do it,
 * and the tests then check what was sent, pushed, presented, toasted or stored. Both modes are
 * covered: managing, with no type given, and picking, with type 0.
 */
import type { PetReceiver } from '../../app/shared/records/address';
import type { Reply } from '../../app/shared/service/envelope';
import { deferred, meTestBed, settle, type MeBed } from '../../testing/me-test-bed';
import { IpamPage } from './ipam.page';

/**
 * Replaced by each test's opening step, so recorded calls do not carry over from one test to the
 * next.
 */
let bed: MeBed;

/**
 * Rows are not the default address unless 1 is passed; the empty city exercises the gap in the
 * address line.
 */
const row = (id: number, default_address = 2): PetReceiver => ({
  id,
  receiver_name: `收货人${id}`,
  phone_number: '13912345678',
  province: '陕西省西安市',
  city: '',
  county: '雁塔区',
  detaile_address: `小寨东路${id}号`,
  address_lable: '3',
  default_address,
});
/**
 * The first row is the default one, the others are not.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1, i === 0 ? 1 : 2));

async function open(list: unknown, type?: number): Promise<IpamPage> {
  bed = meTestBed();
  const page = bed.create(IpamPage);
  if (type !== undefined) page.type = type;
  // The answer is queued before the page is entered, because entering sends the request at once.
  bed.answer('queryPetReceiverlist', { info: 'ok', arrayList: list as PetReceiver[] });
  page.ionViewWillEnter();
  await settle();
  return page;
}

describe('IpamPage', () => {
  it('loads one page of 10 each time it is shown, in the order received', async () => {
    const page = await open([row(3), row(1, 1)]);
    expect(bed.sent('queryPetReceiverlist')).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
    expect(page.items.map((r) => r.id)).toEqual([3, 1]);
    // The two spaces in a row come from the empty city, which is joined like any other part.
    expect(page.addressLine(page.items[0]!)).toBe('陕西省西安市  雁塔区 小寨东路3号');
  });

  it.each([
    ['no reply', false as const, '网络连接失败，请检查网络后重试'],
    ['a refusal', { info: 'no', message: '请先登录' }, '请先登录'],
    ['a refusal without a message', { info: 'no' }, '收货地址加载失败，请下拉刷新'],
  ])('after %s the rows stay, the failure is told and no empty-list text shows', async (_label, answer, said) => {
    const page = await open([row(3), row(1, 1)]);
    bed.answer('queryPetReceiverlist', answer);
    // Entering again stands for coming back to the page, with rows already loaded.
    page.ionViewWillEnter();
    await settle();
    expect(page.items.map((r) => r.id)).toEqual([3, 1]);
    // The first load succeeded and said nothing, so the one message belongs to the second.
    expect(bed.presented.map((p) => p.message)).toEqual([said]);
    expect(page.list.empty).toBe(false);
  });

  it('an empty book says so, and the pull-down asks again and completes', async () => {
    const page = await open([]);
    expect(page.list.empty).toBe(true);
    const complete = vi.fn();
    bed.answer('queryPetReceiverlist', { info: 'ok', arrayList: [row(1, 1)] });
    // The event carries just the target.complete that the pull-down control would offer.
    await page.load({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.items.map((r) => r.id)).toEqual([1]);
    expect(page.list.empty).toBe(false);
  });

  it('shows only the newest answer when an older one comes late', async () => {
    bed = meTestBed();
    const page = bed.create(IpamPage);
    const late = deferred<Reply>();
    // Answers are used up in order: the first request waits on the deferred one, the second gets
    // row 2 at once.
    bed.answer('queryPetReceiverlist', late.promise, { info: 'ok', arrayList: [row(2, 1)] });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    // The older answer holds different rows, so applying it would show ids 1 and 3 instead of 2.
    late.resolve({ info: 'ok', arrayList: [row(1, 1), row(3)] });
    await settle();
    expect(page.items.map((r) => r.id)).toEqual([2]);
  });

  it.each([
    [9, ['SitePage'], []],
    [10, [], ['最多设置10个地址']],
    [12, [], ['最多设置10个地址']],
  ])('with %i addresses the add row opens %j', async (n, opened, said) => {
    const page = await open(rows(n));
    // Twelve rows are cut to 10, so the limit check sees the same length in both of the last two
    // cases.
    expect(page.items.length).toBe(Math.min(n, 10));
    page.goder();
    expect(bed.pushed.map((p) => p.name)).toEqual(opened);
    expect(bed.presented.map((p) => p.message)).toEqual(said);
  });

  it('in picking mode a row is written to nowchoseadress whole and the list closes', async () => {
    const page = await open([row(1, 1), { ...row(2), extra: 'kept' }], 0);
    page.saver(page.items[1]!);
    // If nothing was stored, parsing '' throws and the test fails. The extra field proves that the
    // row is written unreduced.
    expect(JSON.parse(localStorage.getItem('nowchoseadress') ?? '')).toEqual({ ...row(2), extra: 'kept' });
    expect(bed.ownNav.pop).toHaveBeenCalledTimes(1);
    expect(bed.pushed).toEqual([]);
  });

  it('in managing mode a row opens the editor and picks nothing', async () => {
    const page = await open([row(1, 1)]);
    page.saver(page.items[0]!);
    // The push carries the row under the key datas, and no type is given, so the page is in
    // managing mode.
    expect(bed.pushed).toEqual([{ name: 'SitePage', params: { datas: row(1, 1) } }]);
    expect(localStorage.getItem('nowchoseadress')).toBeNull();
  });

  it('"设置默认" sends the row with default 1, shows the reply and reloads, in picking mode too', async () => {
    const page = await open([row(1, 1), row(2)], 0);
    bed.answer('updatePetReceiver', { info: 'no', message: '收货地址不存在' });
    await page.petreceiverid(page.items[1]!);
    // The phone number is read from phone_number but sent as phonenumber, and the row's
    // default_address of 2 is replaced by 1.
    expect(bed.sent('updatePetReceiver')).toEqual([
      {
        id: 2,
        receiver_name: '收货人2',
        phonenumber: '13912345678',
        address_lable: '3',
        province: '陕西省西安市',
        city: '',
        county: '雁塔区',
        detaile_address: '小寨东路2号',
        default_address: 1,
      },
    ]);
    expect(bed.toasts).toEqual(['收货地址不存在']);
    // One request came from entering the page and one from the reload, which follows a refusal as
    // well.
    expect(bed.sent('queryPetReceiverlist')).toHaveLength(2);
    expect(localStorage.getItem('nowchoseadress')).toBeNull();
  });

  it('a second "设置默认" while the first is under way sends nothing', async () => {
    const page = await open([row(1, 1), row(2)]);
    const held = deferred<Reply>();
    bed.answer('updatePetReceiver', held.promise);
    // Not awaited, since it cannot finish before the held reply is released.
    const first = page.petreceiverid(page.items[1]!);
    // These two calls must return while the first is still pending: if they waited for it, the
    // test would hang, as the reply is released only afterwards. The second of them uses another
    // row, so the block covers the whole page.
    await page.petreceiverid(page.items[1]!);
    await page.petreceiverid(page.items[0]!);
    held.resolve({ info: 'ok', message: '设置成功' });
    await first;
    expect(bed.sent('updatePetReceiver').map((p) => p['id'])).toEqual([2]);
  });
});
