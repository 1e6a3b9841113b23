/*
 * Tests the shop edit page through a shared form bed that scripts server replies and records
 * requests, toasts, alerts, navigation and map activity. The helper scripts the shop reply,
 * creates the page, enters it and waits, so a test starts with a loaded form. The first group
 * checks how the loaded record fills the form and what a rejected, reviewed, missing or failed
 * shop does. The second group saves through `update1` and compares the record sent, including the
 * position and dispatch city picked up on the way.
 */
import type { OwnShop } from '../../../app/shared/records/shop';
import { settle, shopFormTestBed, type ShopFormBed } from '../../../testing/shop-form-test-bed';
import { StoreInfoPage } from './store-info.page';

/**
 * Reassigned for each opened page, so assertions always read the bed of the current test.
 */
let bed: ShopFormBed;

/** An open shop with tags, an introduction and a licence, as the server reads it back. */
const SHOP = {
  shop_id: 1,
  shop_introduce: '西安本地纯种犬猫舍',
  head_path: 'http://img.test/imgs/logo.png',
  shop_key: '柯基',
  shop_name: '萌宠之家',
  business_license: 'http://img.test/imgs/licence.png',
  remark: '备注',
  phonenumber: '02988880001',
  address: '陕西省西安市@雁塔区@小寨东路1号',
  shop_type: 0,
  business_hours: '08:30-20:00',
  caac: '1',
  caacimg: '2',
  cku: '',
  ckuimg: '4',
  idcard: '610100199001010011',
  idcardimg1: 'http://img.test/imgs/a.png',
  idcardimg2: 'http://img.test/imgs/b.png',
  latitude: '34.2587641',
  longitude: '108.948765',
  qq: '@@通用_平台认证@@活体_纯种保障',
  wechat: 'mengchong',
  city_code: '029',
  city_name: '西安市',
  create_by: '张明',
  status: '1',
  fail_reason: null,
  label_name: '平台认证',
} satisfies OwnShop & Record<string, unknown>;

/**
 * The reply is scripted before `ionViewWillEnter`, because entering sends the shop request at
 * once.
 */
async function open(reply: unknown = { info: 'ok', object: SHOP }, options: Parameters<typeof shopFormTestBed>[0] = {}): Promise<StoreInfoPage> {
  bed = shopFormTestBed(options);
  bed.answer('queryshopbyclientid', reply as never);
  const page = bed.create(StoreInfoPage);
  page.ionViewWillEnter();
  await settle();
  return page;
}

// Restores the clock even when a test fails midway, so faked time does not leak into the next
// test.
afterEach(() => vi.useRealTimers());

describe('StoreInfoPage: loading the shop', () => {
  it('fills the form, rewrites storeinfo and takes the device city, keeping the stored position', async () => {
    const page = await open();
    expect(bed.log.slice(0, 3)).toEqual(['loading:请求中...', 'request:queryshopbyclientid', 'hide']);
    expect([page.form.mcity, page.form.mcountry, page.form.asscity]).toEqual(['陕西省西安市', '雁塔区', '小寨东路1号']);
    // The hours '08:30-20:00' become two date-times on a fixed day; the time of day is the part
    // that matters.
    expect([page.form.timeStarts, page.form.timeEnds]).toEqual(['2019-01-01T08:30:00Z', '2019-01-01T20:00:00Z']);
    // The server record has no `role`. The conversion adds role 1, since this shop belongs to the
    // client.
    expect(JSON.parse(localStorage.getItem('storeinfo')!)).toEqual({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: 'http://img.test/imgs/logo.png', status: '1' });
    expect(page.form.jsonPramter).toMatchObject({ latitude: '34.2587641', city_code: '029', city_name: '西安市' });
    // The device position is kept apart from the shop's stored coordinates, which the line above
    // shows unchanged.
    expect(page.form.myposition).toEqual({ lat: 34.26, lnt: 108.94 });
    expect(bed.toasts).toEqual([]);
  });

  // The address is split at '@' and needs at least three parts. Two parts leave all three inputs
  // blank, and a fourth part is ignored.
  it.each([
    ['three parts', '省@区@街', ['省', '区', '街']],
    ['two parts', '省@区', ['', '', '']],
    ['four parts', '省@区@街@号', ['省', '区', '街']],
  ])('an address of %s fills the inputs with %j', async (_case, address, parts) => {
    const page = await open({ info: 'ok', object: { ...SHOP, address } });
    expect([page.form.mcity, page.form.mcountry, page.form.asscity]).toEqual(parts);
  });

  it('empty hours show 09:00 and 18:00, and a cku of "3" shows and sends no dispatch city', async () => {
    const page = await open({ info: 'ok', object: { ...SHOP, business_hours: '', cku: '3' } });
    expect([page.form.timeStarts, page.form.timeEnds]).toEqual(['2019-01-01T09:00:00Z', '2019-01-01T18:00:00Z']);
    // The default hours are not just displayed: saving untouched sends them as '09:00-18:00', and
    // the `cku` of '3' goes out as ''.
    await page.form.update1();
    expect(bed.records('updateshops')[0]).toMatchObject({ cku: '', business_hours: '09:00-18:00', city_name: '西安市' });
  });

  // Status '2' informs without blocking, so the save that follows must still reach the server.
  it('a rejected shop: "审核失败:" with the reason for 5 s, and the form stays usable', async () => {
    const page = await open({ info: 'ok', object: { ...SHOP, status: '2', fail_reason: '证件过期' } });
    expect(bed.toasts).toEqual([{ message: '审核失败:证件过期', duration: 5000 }]);
    await page.form.update1();
    expect(bed.sent('updateshops')).toHaveLength(1);
  });

  it('an edit under review: the alert "资料审核中", which only "确认" closes, back to the home', async () => {
    await open({ info: 'ok', object: { ...SHOP, status: '3' } });
    expect(bed.alerts[0]).toMatchObject({ header: '资料审核中', backdropDismiss: false });
    // The alert cannot be closed by tapping the backdrop, so its button is the way out, and it
    // pops one page.
    bed.tap(bed.alerts[0], '确认');
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('no shop: "店铺资料获取失败", storeinfo emptied, and "保存" sends nothing', async () => {
    localStorage.setItem('storeinfo', 'x');
    // An ok reply without an object means that there is no shop, unlike a failed request.
    const page = await open({ info: 'ok' });
    expect(localStorage.getItem('storeinfo')).toBe('');
    Object.assign(page.form, { mcity: '省', mcountry: '区', asscity: '街' });
    await page.form.update1();
    // The first toast comes from loading and the second from the save attempt, which repeats the
    // stored load problem instead of sending.
    expect(bed.toasts.map((t) => t.message)).toEqual(['店铺资料获取失败', '店铺资料获取失败']);
    expect(bed.sent('updateshops')).toEqual([]);
  });

  // A reply of `false` says nothing about the shop, so the stored record must survive. Locating
  // starts after a successful fill, which is why the position is never requested here.
  it('a failed load: the network-error text, storeinfo untouched, no position asked, and nothing sent', async () => {
    bed = shopFormTestBed();
    localStorage.setItem('storeinfo', '{"role":1,"shop_id":1,"status":"1"}');
    bed.answer('queryshopbyclientid', false);
    const page = bed.create(StoreInfoPage);
    page.ionViewWillEnter();
    await settle();
    await page.form.update1();
    expect(bed.toasts.map((t) => t.message)).toEqual(['网络连接失败，请检查网络后重试', '网络连接失败，请检查网络后重试']);
    expect(localStorage.getItem('storeinfo')).toBe('{"role":1,"shop_id":1,"status":"1"}');
    expect(bed.location.getCurrentPosition).not.toHaveBeenCalled();
    expect(bed.sent('updateshops')).toEqual([]);
  });
});

describe('StoreInfoPage: saving', () => {
  it('a name-only edit sends every other field as loaded, the position with six decimals, and returns', async () => {
    const page = await open();
    page.form.jsonPramter.shop_name = '萌宠之家旗舰店';
    await page.form.update1();
    await settle();
    const [record] = bed.records('updateshops');
    // The exact comparison also proves that `status`, `fail_reason` and `label_name` are not sent
    // back. Latitude '34.2587641' is shortened to '34.258764', while the longitude already has six
    // decimals.
    expect(record).toEqual({
      shop_id: 1,
      shop_introduce: '西安本地纯种犬猫舍',
      head_path: 'http://img.test/imgs/logo.png',
      shop_key: '柯基',
      shop_name: '萌宠之家旗舰店',
      business_license: 'http://img.test/imgs/licence.png',
      remark: '备注',
      phonenumber: '02988880001',
      address: '陕西省西安市@雁塔区@小寨东路1号',
      shop_type: 0,
      business_hours: '08:30-20:00',
      caac: '1',
      caacimg: '2',
      cku: '',
      ckuimg: '4',
      idcard: '610100199001010011',
      idcardimg1: 'http://img.test/imgs/a.png',
      idcardimg2: 'http://img.test/imgs/b.png',
      latitude: '34.258764',
      longitude: '108.948765',
      qq: '@@通用_平台认证@@活体_纯种保障',
      wechat: 'mengchong',
      city_code: '029',
      city_name: '西安市',
      create_by: '张明',
    });
    expect(bed.log.filter((l) => l.startsWith('loading')).at(-1)).toBe('loading:提交中...');
    expect(bed.toasts.at(-1)).toEqual({ message: '申请已经提交', duration: 2000 });
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  // The owner name is part of the same completeness check as the pictures, so clearing it alone
  // brings up the picture text.
  it('an emptied owner name is refused with "请上传头像和身份证图片" though every picture is there', async () => {
    const page = await open();
    page.form.jsonPramter.create_by = '';
    await page.form.update1();
    expect(bed.toasts).toEqual([{ message: '请上传头像和身份证图片', duration: 2000 }]);
    expect(bed.sent('updateshops')).toEqual([]);
  });

  it('a refused update shows the message for 2 s and keeps the form; the next tap sends the same hours', async () => {
    const page = await open();
    // Fakes Date alone, so promises still settle normally while the test controls the time between
    // taps.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    bed.answer('updateshops', { info: 'no', message: '资料审核中' });
    await page.form.update1();
    await page.form.update1();
    // Both taps fall on the same instant, 1,000,000, so the second is dropped. At 1,000,600 the
    // third tap goes through.
    expect(bed.sent('updateshops')).toHaveLength(1);
    expect(bed.toasts.at(-1)).toEqual({ message: '资料审核中', duration: 2000 });
    vi.setSystemTime(1_000_600);
    await page.form.update1();
    expect(bed.records('updateshops').map((r) => r['business_hours'])).toEqual(['08:30-20:00', '08:30-20:00']);
    // One pop for two requests: the refusal stays on the page and the later, accepted save leaves
    // it.
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('the map box shows its own notice, and a tap replaces a picked dispatch city with the device city', async () => {
    const page = await open();
    // Picked cities are handed over through storage. The page takes them on entering again,
    // without loading the shop a second time.
    localStorage.setItem('fahuocity', JSON.stringify({ id: 1, name: '长沙市', pinyin: 'changsha', latitude: 28.2, longitude: 112.9, index: 'C' }));
    bed.answer('goLocationcitycode', { status: '1', regeocode: { addressComponent: { citycode: '0731' } } });
    page.ionViewWillEnter();
    await settle();
    expect(page.form.jsonPramter).toMatchObject({ cku: '长沙市', city_name: '长沙市', city_code: '0731' });
    page.form.canvas = () => document.createElement('div');
    // Opening the map waits on a timer, so one second is advanced by hand. Real timers return
    // before `settle`.
    vi.useFakeTimers();
    const opening = page.form.lokmap();
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    vi.useRealTimers();
    await settle();
    expect(bed.messageBoxes).toEqual(['请在地图上选择标注您的店铺位置,不选址默认为当前位置']);
    const map = bed.maps[0];
    // The first marker is the shop's stored position and the second the device's; the map centres
    // on the stored one.
    expect(map.markers.map((m) => m.position)).toEqual([
      { lat: 34.2587641, lng: 108.948765 },
      { lat: 34.26, lng: 108.94 },
    ]);
    expect(map.center).toEqual({ lat: 34.2587641, lng: 108.948765 });
    // The tap replaces 长沙市 and '0731' with the device city 西安市 and '029'. Longitude 108.95 is
    // padded to '108.950000'.
    map.tap!({ lat: 34.2587641, lng: 108.95 });
    await page.form.update1();
    expect(bed.records('updateshops')[0]).toMatchObject({ cku: '西安市', city_name: '西安市', city_code: '029', latitude: '34.258764', longitude: '108.950000' });
  });
});
