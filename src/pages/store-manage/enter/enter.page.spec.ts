/*
 * Runs `EnterPage` against a shop form test bed and checks what the applicant would notice: the
 * form values, toasts, alerts, navigation, `localStorage` and the requests sent. `open()` builds
 * the bed and enters the page, `fill()` puts valid input into the form, and `tapMap()` opens the
 * map box and picks a point. The module variable `bed` holds the bed of the running test, so a
 * test has to build its own before it reads `bed`. A prepared answer must be set before the action
 * that triggers its request, and `settle()` comes before assertions on asynchronous results.
 */
import { FIX, settle, shopFormTestBed, type ShopFormBed } from '../../../testing/shop-form-test-bed';
import { EnterPage } from './enter.page';

let bed: ShopFormBed;

/**
 * Order matters here: `storeinfo` has to be in `localStorage` before `ionViewWillEnter()`, because
 * the first entry reads it in `load()`, and `failreason` has to be set before that too. `canvas`
 * is replaced with a detached div, so the map has an element without the template being consulted.
 * The position look-up is still running on return, hence the `await settle()` in the callers.
 */
function open(options: Parameters<typeof shopFormTestBed>[0] & { storeinfo?: unknown; failreason?: string } = {}): EnterPage {
  bed = shopFormTestBed(options);
  if (options.storeinfo !== undefined) localStorage.setItem('storeinfo', JSON.stringify(options.storeinfo));
  const page = bed.create(EnterPage);
  if (options.failreason !== undefined) page.failreason = options.failreason;
  page.form.canvas = () => document.createElement('div');
  page.ionViewWillEnter();
  return page;
}

/** A form a person filled in, every picture uploaded but the optional licence. */
function fill(page: EnterPage): void {
  // The three address parts live on the form itself, not in the record; they are joined only for
  // sending. `business_license` is left out, so it keeps its start picture. No position is set
  // here: it comes from the location look-up or from a tap on the map.
  Object.assign(page.form, { mcity: '陕西省西安市', mcountry: '雁塔区', asscity: '高新路2号' });
  Object.assign(page.form.jsonPramter, {
    shop_name: '柯基小屋',
    create_by: '赵柯',
    idcard: '610100199505050055',
    phonenumber: '13912345678',
    head_path: 'http://img.test/imgs/logo.jpg',
    idcardimg1: 'http://img.test/imgs/a.jpg',
    idcardimg2: 'http://img.test/imgs/b.jpg',
  });
}

/** Opens the map box on the known position and taps the map there. */
async function tapMap(page: EnterPage, point: { lat: number; lng: number }): Promise<void> {
  // Fake timers must be on before `lokmap()` starts, or its 1000 ms delay would run on the real
  // clock. The promise is kept and awaited only after the clock has moved; awaiting it at once
  // would hang.
  vi.useFakeTimers();
  const opening = page.form.lokmap();
  await vi.advanceTimersByTimeAsync(1000);
  await opening;
  vi.useRealTimers();
  await settle();
  // The newest map is tapped, because a reopened box adds another entry to `bed.maps`.
  bed.maps.at(-1)!.tap!(point);
}

// Covers tests that never switch back themselves, such as the one that fakes `Date`, and tests
// that fail halfway through.
afterEach(() => vi.useRealTimers());

describe('EnterPage: opening', () => {
  it.each([
    ['no shop', undefined, []],
    ['an open shop', { role: 1, shop_id: 1, status: '1' }, []],
    ['an edit under review', { role: 1, shop_id: 1, status: '3' }, []],
    ['a rejected shop', { role: 1, shop_id: 1, status: '2' }, [{ message: '审核失败:证件不清晰', duration: 5000 }]],
  ])('with %s: the empty form and its message', async (_case, storeinfo, toasts) => {
    // The reason is passed in for every row, so the empty toast lists prove that only status '2'
    // shows it.
    const page = open({ storeinfo, failreason: '证件不清晰' });
    await settle();
    expect(bed.toasts).toEqual(toasts);
    expect(bed.alerts).toEqual([]);
    expect(page.form.jsonPramter.shop_name).toBe('');
  });

  it('a rejection without a reason says "审核失败:" alone', async () => {
    open({ storeinfo: { role: 1, shop_id: 1, status: '2' }, failreason: '' });
    await settle();
    expect(bed.toasts).toEqual([{ message: '审核失败:', duration: 5000 }]);
  });

  it('an application under review gets the alert "资料审核中", whose "确认" goes back', async () => {
    open({ storeinfo: { role: 1, shop_id: 2, status: '0' } });
    await settle();
    expect(bed.alerts[0]).toMatchObject({ header: '资料审核中', backdropDismiss: false });
    // The bed runs the button's handler; with `backdropDismiss: false` a tap beside the alert does
    // not close it.
    bed.tap(bed.alerts[0], '确认');
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('takes the located city and position, and shows the city as the dispatch city', async () => {
    const page = open();
    await settle();
    // A located position is kept as text ('34.26'), while a tapped one is kept as numbers, as the
    // map tests below show.
    expect(page.form.jsonPramter).toMatchObject({ city_code: '029', city_name: '西安市', cku: '西安市', latitude: '34.26', longitude: '108.94' });
    expect(JSON.parse(localStorage.getItem('mylocation')!)).toMatchObject({ city: '西安市' });
  });

  it('drops a city or a position left from an earlier visit', async () => {
    // Built by hand instead of through `open()`, because the leftovers must be in storage before
    // the page is entered, and `open()` has no option for them.
    bed = shopFormTestBed();
    localStorage.setItem('fahuocity', JSON.stringify({ name: '长沙市', latitude: 28.2, longitude: 112.9 }));
    localStorage.setItem('sellerpos', JSON.stringify({ latitude: 1, longitude: 2, city_code: 'x', city_name: 'y' }));
    const page = bed.create(EnterPage);
    page.ionViewWillEnter();
    // Checked without `settle()`: the leftovers are gone as soon as `ionViewWillEnter()` returns,
    // and the new look-up has not yet filled in a city. An applied '长沙市' would show up here.
    expect(page.form.jsonPramter.cku).toBe('');
    expect(localStorage.getItem('fahuocity')).toBeNull();
    expect(localStorage.getItem('sellerpos')).toBeNull();
  });
});

describe('EnterPage: the request', () => {
  it('sends the whole record once, reads the shop back into storeinfo and returns to the tab', async () => {
    const page = open();
    await settle();
    fill(page);
    // Seven decimals on purpose: the record below carries them rounded to six, 34.1234567 as
    // '34.123457' and 108.8765432 as '108.876543'.
    await tapMap(page, { lat: 34.1234567, lng: 108.8765432 });
    // Answers the read-back that follows a successful `addshop`, so it has to be in place before
    // `update1()`.
    bed.answer('queryshopbyclientid', { info: 'ok', object: { shop_id: 7, shop_name: '柯基小屋', head_path: 'http://img.test/imgs/logo.jpg', status: '0', qq: '' } });
    await page.form.update1();
    await settle();
    const [record] = bed.records('addshop');
    // Comparing arrays fixes the order of the keys as well as their names; a field added, dropped
    // or moved in the record fails here.
    expect(Object.keys(record)).toEqual([
      'shop_introduce', 'head_path', 'shop_key', 'shop_name', 'business_license', 'remark', 'phonenumber', 'address', 'shop_type',
      'business_hours', 'caac', 'caacimg', 'cku', 'ckuimg', 'idcard', 'idcardimg1', 'idcardimg2', 'latitude', 'longitude', 'qq',
      'wechat', 'city_code', 'city_name', 'create_by',
    ]);
    // The address is city, district and street joined with '@'. The licence that was not uploaded
    // goes out as its start picture.
    expect(record).toMatchObject({
      business_license: 'assets/imgs/images/shangchuan@2x.png',
      address: '陕西省西安市@雁塔区@高新路2号',
      shop_type: 0,
      business_hours: '09:00-18:00',
      latitude: '34.123457',
      longitude: '108.876543',
      caac: '1',
      caacimg: '2',
      ckuimg: '4',
      qq: '',
    });
    // The filter leaves out other requests, so the list shows one `addshop` sent after the loading
    // box opens and before it is hidden.
    expect(bed.log.filter((l) => l.startsWith('loading') || l === 'hide' || l.startsWith('request:addshop'))).toEqual(['loading:提交中...', 'request:addshop', 'hide']);
    // The stored object is not the raw reply: `role: 1` has been added and `qq` is not carried
    // over.
    expect(JSON.parse(localStorage.getItem('storeinfo')!)).toEqual({ role: 1, shop_id: 7, shop_name: '柯基小屋', head_path: 'http://img.test/imgs/logo.jpg', status: '0' });
    expect(bed.toasts.at(-1)).toEqual({ message: '申请已经提交，审核时间约为一个工作日', duration: 2000 });
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('stops at the first failed check with its toast, and sends nothing', async () => {
    // With the location failing and everything else filled in, the position is the only thing
    // missing. The exact toast list also shows that the failed look-up itself raises no toast.
    const page = open({ fix: new Error('no fix') });
    await settle();
    fill(page);
    await page.form.update1();
    expect(bed.toasts).toEqual([{ message: '请点击精确,获取经纬度', duration: 2000 }]);
    expect(bed.sent('addshop')).toEqual([]);
  });

  it('sends one request for two taps within 500 ms; after a refusal the next tap sends the same hours again', async () => {
    const page = open();
    await settle();
    fill(page);
    // Only `Date` is faked, so the 500 ms window can be moved by hand while promises and timers
    // run as usual.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    bed.answer('addshop', { info: 'no', message: '店铺名称已存在' });
    await page.form.update1();
    // 499 ms after the first tap, still inside the window, so this call sends nothing.
    vi.setSystemTime(1_000_499);
    await page.form.update1();
    expect(bed.sent('addshop')).toHaveLength(1);
    expect(bed.toasts.at(-1)).toEqual({ message: '店铺名称已存在', duration: 3000 });
    // 501 ms after the first tap but only 2 ms after the ignored one. The request goes out, so an
    // ignored tap does not restart the window.
    vi.setSystemTime(1_000_501);
    await page.form.update1();
    // Building the record must not write back into the form: a second send would otherwise carry
    // altered hours, and the street field would hold the joined address.
    expect(bed.records('addshop').map((r) => r['business_hours'])).toEqual(['09:00-18:00', '09:00-18:00']);
    expect(page.form.asscity).toBe('高新路2号');
  });

  it('a failed read-back after the application shows why and leaves storeinfo as it was', async () => {
    const page = open();
    await settle();
    fill(page);
    // `false` is how the bed expresses a request without a reply. The application itself went
    // through; only the read-back fails, so the success toast and the return to the tab are both
    // skipped.
    bed.answer('queryshopbyclientid', false);
    await page.form.update1();
    await settle();
    expect(bed.toasts.at(-1)?.message).toBe('网络连接失败，请检查网络后重试');
    expect(localStorage.getItem('storeinfo')).toBeNull();
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });
});

describe('EnterPage: the city and the map', () => {
  it('tomap opens the position picker with the record being built', async () => {
    const page = open();
    await settle();
    page.tomap();
    expect(bed.pushed).toEqual([{ name: 'StoreMapPage', params: { sellerpos: page.form.jsonPramter } }]);
  });

  it('a dispatch city picked and then a tap on the map: the city of the stored position wins', async () => {
    const page = open();
    await settle();
    localStorage.setItem('fahuocity', JSON.stringify({ id: 1, name: '长沙市', pinyin: 'changsha', latitude: 28.2, longitude: 112.9, index: 'C' }));
    bed.answer('goLocationcitycode', { status: '1', regeocode: { addressComponent: { citycode: '0731' } } });
    // A second entry, as on return from the city picker. `load()` is skipped this time and only
    // the hand-offs are taken; a full load would clear `fahuocity` before it could be used.
    page.ionViewWillEnter();
    await settle();
    expect(page.form.jsonPramter).toMatchObject({ cku: '长沙市', city_name: '长沙市', city_code: '0731' });
    await tapMap(page, { lat: 34.5, lng: 108.5 });
    // The tap replaces the three city fields together with the position, so the picked '长沙市' and
    // its '0731' are both gone.
    expect(page.form.jsonPramter).toMatchObject({ cku: '西安市', city_name: '西安市', city_code: '029', latitude: 34.5, longitude: 108.5 });
  });

  it('a tap and then a dispatch city picked: the picked city with its code, the tapped position', async () => {
    const page = open();
    await settle();
    await tapMap(page, { lat: 34.5, lng: 108.5 });
    localStorage.setItem('fahuocity', JSON.stringify({ id: 1, name: '长沙市', pinyin: 'changsha', latitude: 28.2, longitude: 112.9, index: 'C' }));
    bed.answer('goLocationcitycode', { status: '1', regeocode: { addressComponent: { citycode: '0731' } } });
    page.ionViewWillEnter();
    await settle();
    // The look-up gets the picked city's own coordinates, latitude first and as text, not the
    // tapped point.
    expect(bed.user['goLocationcitycode']).toHaveBeenCalledWith('28.2', '112.9');
    // The reverse order of the test above: the later pick changes the city fields but leaves the
    // tapped position alone.
    expect(page.form.jsonPramter).toMatchObject({ cku: '长沙市', city_name: '长沙市', city_code: '0731', latitude: 34.5, longitude: 108.5 });
    // The hand-off is used once. If it stayed, the next entry would apply the same pick again over
    // newer choices.
    expect(localStorage.getItem('fahuocity')).toBeNull();
  });

  // The name comes from the stored pick and needs no request; only the code depends on the
  // look-up, so '029' from the located city remains.
  it('a failed look-up of a picked city keeps the previous city code', async () => {
    const page = open();
    await settle();
    localStorage.setItem('fahuocity', JSON.stringify({ name: '长沙市', latitude: 28.2, longitude: 112.9 }));
    bed.answer('goLocationcitycode', false);
    page.ionViewWillEnter();
    await settle();
    expect(page.form.jsonPramter).toMatchObject({ cku: '长沙市', city_name: '长沙市', city_code: '029' });
  });

  // The rectangle holds two corners as "lng,lat". Either order gives the same midpoint: (108.8 +
  // 109.0) ÷ 2 = 108.9 and (34.1 + 34.3) ÷ 2 = 34.2, stored as text with six decimals.
  it.each([
    ['108.8,34.1;109.0,34.3'],
    ['109.0,34.3;108.8,34.1'],
  ])('without a position the map box takes the midpoint of the IP city %s', async (rectangle) => {
    const page = open({ fix: new Error('no fix') });
    await settle();
    bed.answer('getCity', { status: '1', city: '西安市', rectangle });
    // The IP reply names the city but has no city code here; '029' is read from this look-up.
    bed.answer('goLocationcitycode', { status: '1', regeocode: { addressComponent: { citycode: '029' } } });
    await page.form.lokmap();
    await settle();
    expect(bed.messageBoxes).toEqual(['请在地图上选择标注您的店铺位置，不选址默认为当前位置']);
    expect(page.form.jsonPramter).toMatchObject({ latitude: '34.200000', longitude: '108.900000', city_code: '029', city_name: '西安市' });
    expect(bed.maps).toHaveLength(1);
    expect(bed.maps[0]).toMatchObject({ zoom: 14, center: { lat: 34.2, lng: 108.9 } });
  });

  it('with the IP look-up failing: the box opens without a map, and the save still asks for a position', async () => {
    const page = open({ fix: new Error('no fix') });
    await settle();
    bed.answer('getCity', false);
    await page.form.lokmap();
    await settle();
    expect(page.form.mapbox).toBe(true);
    expect(bed.maps).toEqual([]);
    // Closing has to work when no map was ever made. The check after it shows that opening the box
    // alone does not count as giving a position.
    page.form.closeMap();
    fill(page);
    await page.form.update1();
    expect(bed.toasts.at(-1)?.message).toBe('请点击精确,获取经纬度');
  });

  it('a known position: after 1000 ms a map at zoom 14 on it, with the pin and the own-position dot; "返回" and again gives a new map', async () => {
    const page = open();
    await settle();
    vi.useFakeTimers();
    const opening = page.form.lokmap();
    // One millisecond short of the delay no map may exist; the next step reaches exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.maps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    vi.useRealTimers();
    await settle();
    const map = bed.maps[0];
    // The map is created with zoom 16 and then set to 14, which is why both numbers appear.
    expect(map).toMatchObject({ options: { zoom: 16 }, zoom: 14, center: { lat: 34.26, lng: 108.94 } });
    // The pin is known by its title and the own-position dot by its class name. Both start on the
    // same point, because nothing has been tapped yet.
    expect(map.markers.map((m) => [m.options.title ?? m.options.look?.className, m.position])).toEqual([
      ['当前坐标', { lat: 34.26, lng: 108.94 }],
      ['my-position-dot', { lat: 34.26, lng: 108.94 }],
    ]);
    // This pick is followed by closing the box, not by a save. The second map still puts its pin
    // on 34.3, 108.9, so a tap counts at once and survives the close.
    map.tap!({ lat: 34.3, lng: 108.9 });
    page.form.closeMap();
    expect(map.destroyed).toBe(true);
    await tapMap(page, { lat: 34.31, lng: 108.91 });
    expect(bed.maps[1].markers[0].position).toEqual({ lat: 34.3, lng: 108.9 });
  });

  it('the locate control shows the own position and centres on it, leaving the shop where it is', async () => {
    const page = open();
    await settle();
    await tapMap(page, { lat: 34.5, lng: 108.5 });
    // Only the next position request gets this other fix, so the dot and the shop end up at
    // different points and cannot be mistaken for each other.
    bed.location.getCurrentPosition.mockResolvedValueOnce({ ...FIX, latitude: 34.0, longitude: 108.0 });
    page.form.doLocation();
    await settle();
    const map = bed.maps[0];
    // Of the two markers, the one with a `look` is the dot.
    expect(map.markers.find((m) => m.options.look)?.position).toEqual({ lat: 34.0, lng: 108.0 });
    expect(map.center).toEqual({ lat: 34.0, lng: 108.0 });
    expect(page.form.jsonPramter).toMatchObject({ latitude: 34.5, longitude: 108.5 });
  });
});

describe('EnterPage: the pictures', () => {
  it('on Android the head image is cropped and uploaded in the background', async () => {
    const page = open({ platform: 'android' });
    page.form.headlogo();
    await settle();
    expect(bed.sheets[0].buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['相册选取', '相册选取(兼容模式)', '取消']);
    bed.tap(bed.sheets[0], '相册选取');
    await settle();
    expect(bed.pushed[0]).toMatchObject({ name: 'CropImageDemoPage', params: { originalSrc: 'blob:picked' } });
    // Set before the callback runs, because the callback starts the upload.
    bed.answer('uploadBase64File', { info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename: 'crop.jpg' } } });
    // The crop page hands its result back through a function passed as a navigation parameter, so
    // the test plays that page by calling it with a data URL.
    const callback = bed.pushed[0].params!['callback'] as (d: string) => Promise<unknown>;
    await callback('data:image/jpeg;base64,AAA');
    await settle();
    expect(bed.sent('uploadBase64File')).toEqual([{ Base64: 'data:image/jpeg;base64,AAA' }]);
    // The stored address is the reply's `imageUrl` followed by the file name.
    expect(page.form.jsonPramter.head_path).toBe('http://img.test/imgs/crop.jpg');
    expect(bed.toasts.at(-1)).toEqual({ message: '上传成功', duration: 3000 });
  });

  it('the compatibility mode takes the first uploaded file, and says so when the upload is refused', async () => {
    const page = open({ platform: 'android' });
    page.form.headlogo();
    await settle();
    bed.tap(bed.sheets[0], '相册选取(兼容模式)');
    expect(bed.log).toContain('picker:512');
    // The two names differ on purpose: the address must use the first entry of `filesdata`, while
    // the folder comes from the reply given to `success`.
    bed.img.filesdata = [{ info: 'ok', object: { map: { filename: 'first.jpg' } } }];
    bed.img.upload.success!({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename: 'last.jpg' } } });
    expect(page.form.jsonPramter.head_path).toBe('http://img.test/imgs/first.jpg');
    bed.img.upload.success!({ info: 'no' });
    expect(bed.toasts.map((t) => t.message)).toEqual(['上传成功', '上传失败']);
    // A refused upload reports itself but keeps the picture that was there.
    expect(page.form.jsonPramter.head_path).toBe('http://img.test/imgs/first.jpg');
  });

  it.each([
    ['mydatasup', 'idcardimg1'],
    ['mydatasout', 'idcardimg2'],
    ['business', 'business_license'],
  ] as const)('%s opens the large-picture sheet and keeps the address in %s', (control, field) => {
    const page = open();
    page.form[control]();
    expect(bed.log).toContain('sheet:2');
    // An accepted reply without a file name must not be turned into an address; the field keeps
    // its start picture.
    bed.img.upload.success!({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: {} } });
    expect(page.form.jsonPramter[field]).toBe('assets/imgs/images/shangchuan@2x.png');
    bed.img.upload.success!({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename: 'doc.jpg' } } });
    expect(page.form.jsonPramter[field]).toBe('http://img.test/imgs/doc.jpg');
  });
});
