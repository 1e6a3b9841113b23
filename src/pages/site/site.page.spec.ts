import type { AddressForm, PetReceiver } from '../../app/shared/records/address';
import { meTestBed, type MeBed } from '../../testing/me-test-bed';
import { addressFormProblem, SitePage } from './site.page';

let bed: MeBed;

const FORM: AddressForm = {
  receiver_name: '王小明',
  phone_number: '13912345678',
  province: '陕西省西安市',
  city: '',
  county: '雁塔区',
  detaile_address: '小寨东路1号',
  address_lable: '3',
};
const RECORD: PetReceiver = { id: 9, ...FORM, city: '西安', default_address: 2 };

function open(datas?: PetReceiver): SitePage {
  bed = meTestBed();
  const page = bed.create(SitePage);
  if (datas) page.datas = datas;
  page.ngOnInit();
  return page;
}

afterEach(() => vi.useRealTimers());

describe('SitePage: checks', () => {
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a full form', {}, null],
    ['blanks only, which count as filled', { county: '   ' }, null],
    ['no city, which has no field', { city: '' }, null],
    ['no name', { receiver_name: '' }, '请不要留空'],
    ['no label', { address_lable: '' }, '请不要留空'],
    ['no street', { detaile_address: '' }, '请不要留空'],
    ['second digit 2', { phone_number: '12012345678' }, null],
    ['second digit 1', { phone_number: '11912345678' }, '请输入正确手机号'],
    ['second digit 0', { phone_number: '10912345678' }, '请输入正确手机号'],
    ['10 digits', { phone_number: '1391234567' }, '请输入正确手机号'],
    ['12 digits', { phone_number: '139123456789' }, '请输入正确手机号'],
    ['a space inside', { phone_number: '139 2345678' }, '请输入正确手机号'],
  ])('%s', (_case, change, problem) => {
    expect(addressFormProblem({ ...FORM, ...change })).toBe(problem);
  });
});

describe('SitePage', () => {
  it('a new address starts empty with the switch on, and saves as the default', async () => {
    const page = open();
    expect(page.form).toEqual({ receiver_name: '', phone_number: '', province: '', city: '', county: '', detaile_address: '', address_lable: '' });
    expect(page.isDefault).toBe(true);
    page.form = { ...FORM };
    bed.answer('addPetReceiver', { info: 'ok', message: '添加成功' });
    await page.save();
    expect(bed.sent('addPetReceiver')).toEqual([
      { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省西安市', city: '', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3', default_address: 1 },
    ]);
    expect(bed.toasts).toEqual(['添加成功']);
    expect(bed.ownNav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, false],
    [1, true],
  ])('an edit of an address with default %i starts the switch %s and sends that flag back untouched', async (flag, on) => {
    const page = open({ ...RECORD, default_address: flag });
    expect(page.isDefault).toBe(on);
    await page.save();
    expect(bed.sent('updatePetReceiver')).toEqual([{ id: 9, ...{ receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省西安市', city: '西安', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' }, default_address: flag }]);
  });

  it('a refused save shows the message and leaves the editor open with its input', async () => {
    const page = open();
    page.form = { ...FORM };
    bed.answer('addPetReceiver', { info: 'no', message: '最多设置10个地址' });
    await page.save();
    expect(bed.toasts).toEqual(['最多设置10个地址']);
    expect(bed.ownNav.pop).not.toHaveBeenCalled();
    expect(page.form).toEqual(FORM);
  });

  it('ignores taps within 500 ms of an accepted one, failed checks included, and while a save is on its way', async () => {
    vi.useFakeTimers();
    const page = open();
    await page.save();
    vi.advanceTimersByTime(499);
    await page.save();
    expect(bed.presented.map((p) => p.message)).toEqual(['请不要留空']);
    vi.advanceTimersByTime(2);
    await page.save();
    expect(bed.presented.map((p) => p.message)).toEqual(['请不要留空', '请不要留空']);
    vi.advanceTimersByTime(501);
    page.form = { ...FORM };
    let answer!: (v: { info: string; message: string }) => void;
    bed.answer('addPetReceiver', new Promise((r) => (answer = r)));
    const first = page.save();
    vi.advanceTimersByTime(2000);
    await page.save();
    expect(bed.sent('addPetReceiver')).toHaveLength(1);
    answer({ info: 'ok', message: '添加成功' });
    await first;
  });

  it('"删除" deletes by id without asking, and closes on success only', async () => {
    vi.useFakeTimers();
    const page = open(RECORD);
    bed.answer('deletePetReceiver', { info: 'no', message: '收货地址不存在' }, { info: 'ok', message: '删除成功' });
    await page.rmoder();
    expect(bed.sent('deletePetReceiver')).toEqual([{ petreceiverid: 9 }]);
    expect(bed.ownNav.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(499);
    await page.rmoder();
    expect(bed.sent('deletePetReceiver')).toHaveLength(1);
    vi.advanceTimersByTime(2);
    await page.rmoder();
    expect(bed.presented).toEqual([
      { message: '收货地址不存在', duration: 2000 },
      { message: '删除成功', duration: 2000 },
    ]);
    expect(bed.ownNav.pop).toHaveBeenCalledTimes(1);
  });
});
