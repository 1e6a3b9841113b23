/*
 * Drives the goods editor page against a scripted back end and checks what it sends, says and
 * keeps. `setUp` builds the test bed, swaps in fakes for uploads and navigation, fills local
 * storage and only then enters the page. `openExisting` goes through `setUp` with a `querygoods`
 * reply made by `goodsReply` and `storedRows`, then waits for the load. Tests act on page methods
 * directly and read the results from the recorded requests, toasts, alerts, overlay calls and
 * storage entries. Replies can be held back or made to change from one call to the next, which is
 * how double taps, refusals and re-reads are played.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ActionSheetController } from '../../../app/overlays/overlay-controllers';
import type { Reply } from '../../../app/shared/service/envelope';
import { CameraProvider } from '../../../providers/camera/camera';
import { ImgServiceProvider, type UploadReply, type UploadSuccess } from '../../../providers/img-service/img-service';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import type { GoodsRecord } from '../../../app/shared/records/goods';
import { StoreManageProductAddPage, editLocked, getDays, today } from './store-manage-product-add.page';

/**
 * The cover takes the uploaded name with its last ending replaced, so "clip.mp4" comes with
 * "clip.jpg". The video test relies on this pairing.
 */
const uploaded = (name: string): UploadReply => ({ info: 'ok', object: { map: { filename: name, cover: name.replace(/\.\w+$/, '.jpg') } } });

/**
 * A number as `kind` opens a new goods. Null together with a `goodsinfo` record opens an existing
 * one, as `openExisting` does. `handlers` are spread after the default replies, so a test replaces
 * just the operations it names.
 */
function setUp(kind: number | null, handlers: Record<string, Handler> = {}, stored: Record<string, string> = {}, goodsinfo: GoodsRecord | null = null) {
  // Callbacks gathered in the order the picks began. A test calls them itself, so it can finish
  // uploads in another order than they started.
  const picks: UploadSuccess[] = [];
  // Filled once the page asks for a video. Until then the returned `video` function does nothing,
  // because of its optional call.
  let videoPicked: ((address: string) => void) | null = null;
  // Stand-alone fake of the upload service. Its default size of 1024 bytes passes the 15 MB limit,
  // and a transfer is answered with the last part of the address, so "/tmp/clip.mp4" is stored as
  // "clip.mp4".
  const img = {
    upload: { success: null as UploadSuccess | null },
    filesdata: [] as UploadReply[],
    // the service keeps the handler that was in the slot when the pick started
    showPicActionSheetoption: vi.fn(() => void picks.push(img.upload.success!)),
    showPicActionSheetmutiy: vi.fn(() => void picks.push(img.upload.success!)),
    choosePhoto: vi.fn((cb: (address: string) => void) => void (videoPicked = cb)),
    fileSize: vi.fn(async () => 1024),
    uploadByTransfer: vi.fn(async (address: string) => uploaded(`${address.split('/').pop()}`)),
  };
  // Some tests call `setUp` twice. Without the reset, the second call would try to configure a
  // module whose injector is already in use, which Angular refuses.
  TestBed.resetTestingModule();
  // The depth of 5 is what the expected `popTo(2)` after saving a new goods rests on; change one
  // and the other has to follow.
  const stack = { getLength: vi.fn(async () => 5), popTo: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ImgServiceProvider, useValue: img },
      { provide: CameraProvider, useValue: { getPicture: vi.fn() } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
  });
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined), activeNav: async () => stack };
  // An override wins over any provider of `AppNav` the module is configured with, and it must be
  // set before the injector is first used.
  TestBed.overrideProvider(AppNav, { useValue: nav });
  const t = merchantGoodsBed(() => new StoreManageProductAddPage(), {
    // A request without `classify_prents` gets the single top category 5, and one with it gets an
    // empty list. Category 5 therefore has nothing below it, and choosing it completes the path.
    querygoodspetlist: (p) => ({ info: 'ok', arrayList: p['classify_prents'] ? [] : [{ classify_id: 5, classify_name: '用品' }] }),
    // The id 77 comes back in the shelving request, which shows that the page takes the id from
    // this reply.
    addgood: () => ({ info: 'ok', object: { goods_id: 77 } }),
    ...handlers,
  });
  // Entries have to be in storage before the page is entered, because the remembered freights are
  // read while it opens.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  t.page.ptype = kind;
  t.page.goodsinfo = goodsinfo;
  // Entering comes after the kind and the record are set, as both decide what is opened. For a new
  // goods the rows are there as soon as this returns, so the opening tests read them without
  // waiting.
  t.page.ionViewWillEnter();
  // Calls the teardown hook by hand, since the page is made with `new` and no component fixture
  // destroys it.
  const finish = () => t.page.ngOnDestroy();
  // `video` looks up the callback when it is called, not when this object is built; a copied value
  // would stay null.
  return { ...t, img, picks, stack, nav, finish, video: (address: string) => videoPicked?.(address) };
}

/** A form that passes every check of the save. */
async function fillValid(page: StoreManageProductAddPage): Promise<void> {
  // Must be awaited, because the category below is asked from the back end before the path counts
  // as complete.
  await page.chooseTop('5');
  page.proData.goods_name = '磨牙骨头';
  page.proData.living = '13900000000';
  // A group name is needed here: on a blank one `prepareSave` fills in a default and ends as
  // "stopped", so nothing would be sent.
  page.proData.specification = '颜色';
  // One carousel picture is enough for the rule that asks for a picture or a video, and it also
  // becomes the goods cover.
  page.slides = ['p1.jpg'];
  page.setprice(20, 0);
  // `||=` fills blanks only. A live pet's rows keep their transport names and "che.jpg", while the
  // single row of ordinary goods becomes "红" with "c.png".
  for (const row of page.guigeList) {
    row.specifications_name ||= '红';
    row.cover ||= 'c.png';
    page.setprice(20, page.guigeList.indexOf(row));
  }
}

// Restores the clock even when a test with fake timers fails halfway, so the next test does not
// inherit them.
afterEach(() => vi.useRealTimers());

describe('StoreManageProductAddPage: opening', () => {
  it('a live pet opens with the three transport rows, the remembered freights, and the flags as the goods list wrote them', () => {
    // No freight is stored for the second row, so it keeps the "0" that `newRow` gives, between
    // 600 and 50.
    const t = setUp(1, {}, { fpostage: '600', zpostage: '50' });
    expect(t.page.proData.specification).toBe('物流方式');
    expect(t.page.guigeList.map((r) => [r.specifications_name, r.cover, r.postage, r.specificationsStock])).toEqual([
      ['飞机运输', 'che.jpg', '600', '1'],
      ['汽车运输', 'che.jpg', '0', '1'],
      ['上门自提', 'che.jpg', '50', '1'],
    ]);
    expect(t.page.isfenxiao).toBe(false);
    expect(localStorage.getItem('isfenxiao')).toBeNull();
    expect(t.sent('querygoodspetlist')).toEqual([{ isvisible: 10000, type: 1 }]);
    t.finish();
  });

  it('ordinary goods open with one row of stock 99999; the first transport row\'s stock is capped at 1', () => {
    const t = setUp(0);
    expect(t.page.guigeList.map((r) => r.specificationsStock)).toEqual(['99999']);
    t.finish();
    const live = setUp(3);
    // Asking for 3 leaves the number 1 in the row, whereas an untouched row holds the text "1"
    // from `newRow`.
    live.page.huotikucun(3);
    expect(live.messages()).toEqual(['活体库存最大为1']);
    expect(live.page.guigeList[0]?.specificationsStock).toBe(1);
    live.finish();
  });

  it('"发送中" shows every second while a video is transcoded, the overlay closes otherwise, and the poll ends when the page is first left', async () => {
    // Fake timers go in before the page is built; a timer already started would keep running on
    // the real clock.
    vi.useFakeTimers();
    const t = setUp(0);
    localStorage.setItem('sendvideoing', '1');
    vi.advanceTimersByTime(1000);
    expect(t.overlay).toEqual(['show:发送中']);
    localStorage.removeItem('sendvideoing');
    vi.advanceTimersByTime(1000);
    expect(t.overlay).toEqual(['show:发送中', 'hide']);
    localStorage.setItem('sendvideoing', '1');
    t.page.ionViewWillLeave();
    expect(localStorage.getItem('sendvideoing')).toBeNull();
    // Entering again must not restart the poll. Three more seconds with the entry set add no
    // further "发送中"; the one extra "hide" is not the poll's doing.
    t.page.ionViewWillEnter();
    localStorage.setItem('sendvideoing', '1');
    vi.advanceTimersByTime(3000);
    expect(t.overlay).toEqual(['show:发送中', 'hide', 'hide']);
  });
});

describe('StoreManageProductAddPage: saving a new goods', () => {
  it('sends the record once for a double tap, shelves it, says so and goes back past the kind chooser', async () => {
    // Holding the reply back keeps the first save in flight, so the second tap really meets a
    // running one.
    const reply = deferred<Reply>();
    const t = setUp(0, { addgood: () => reply.promise });
    await fillValid(t.page);
    const first = t.page.save();
    // Lets the first save get as far as its request before the second tap.
    await settle();
    // This await has to end while the first request is still open. A second save that queued
    // behind the first would hang the test here.
    await t.page.save();
    reply.resolve({ info: 'ok', object: { goods_id: 77 } });
    await first;
    expect(t.sent('addgood')).toHaveLength(1);
    expect(t.json('addgood', 0)).toMatchObject({ goods_name: '磨牙骨头@wlvx@', goods_price: 20, type: 0, shopid: 1, classify_id: '5' });
    expect(t.sent('updategoodstatus')).toEqual([{ goodid: 77, shelf: 1 }]);
    expect(t.messages()).toEqual(['新建商品成功!可以自己修改商品上架和下架']);
    expect(localStorage.getItem('productshuaxin')).toBe('1');
    expect(t.stack.popTo).toHaveBeenCalledWith(2);
    // The sent record carries the mark, but the form shows the plain title again afterwards.
    expect(t.page.proData.goods_name).toBe('磨牙骨头');
    t.finish();
  });

  // The last column says whether the page goes back. After a refused shelving it does, since the
  // goods itself was stored; after a refused add it stays open. The server's message is shown when
  // there is one, and a general text when only a code arrives.
  it.each([
    ['a refused shelving', { updategoodstatus: () => ({ info: 'no', message: '请先开通平台认证' }) }, ['请先开通平台认证 商品已保存为下架状态'], true],
    ['a refused add with a message', { addgood: () => ({ info: 'no', message: '商品分类不存在' }) }, ['商品分类不存在'], false],
    ['a refused add with only a code', { addgood: () => ({ info: 'no', errorcode: '500' }) }, ['保存失败，请检查商品参数'], false],
  ] as const)('%s is told', async (_case, handlers, messages, popped) => {
    const t = setUp(0, handlers);
    await fillValid(t.page);
    await t.page.save();
    expect(t.messages()).toEqual(messages);
    expect(t.stack.popTo).toHaveBeenCalledTimes(popped ? 1 : 0);
    expect(t.page.proData.goods_name).toBe('磨牙骨头');
    t.finish();
  });

  it('a live pet\'s freights above 0 are remembered when it is sent, and the next live pet opens with them', async () => {
    const t = setUp(1, {}, { cpostage: '30' });
    await fillValid(t.page);
    // The 0 in the middle must not be written: the older "30" under `cpostage` survives, while 600
    // and 50 are stored as text.
    [600, 0, 50].forEach((fee, i) => (t.page.guigeList[i]!.postage = fee));
    await t.page.save();
    expect(t.sent('addgood')).toHaveLength(1);
    expect([localStorage.getItem('fpostage'), localStorage.getItem('cpostage'), localStorage.getItem('zpostage')]).toEqual(['600', '30', '50']);
    t.finish();
    const next = setUp(1, {}, { fpostage: '600', zpostage: '50' });
    expect(next.page.guigeList.map((r) => r.postage)).toEqual(['600', '0', '50']);
    next.finish();
  });
});

describe('StoreManageProductAddPage: pictures and video', () => {
  it('two overlapping uploads land in the controls that started them', async () => {
    const t = setUp(0);
    t.page.devoup();
    t.page.guigeimgup(0);
    // The row's upload finishes first although it started second. A handler looked up only on
    // completion would put both pictures into the control tapped last.
    t.picks[1]!(uploaded('row.png'));
    t.picks[0]!(uploaded('slide.png'));
    expect(t.page.slides).toEqual(['slide.png']);
    expect(t.page.guigeList[0]?.cover).toBe('row.png');
    expect(t.messages()).toEqual(['上传成功', '上传成功']);
    t.finish();
  });

  it('a sixth carousel picture is refused, at the tile and when an upload arrives late', () => {
    const t = setUp(0);
    t.page.slides = ['1.png', '2.png', '3.png', '4.png'];
    t.page.devoup();
    // With four pictures the tile still allowed a pick. This fifth one fills the list while that
    // upload is open, so the late picture gives the first refusal and the next tap the second,
    // without opening the picker again.
    t.page.slides.push('5.png');
    t.picks[0]!(uploaded('6.png'));
    t.page.devoup();
    expect(t.page.slides).toHaveLength(5);
    expect(t.img.showPicActionSheetoption).toHaveBeenCalledTimes(1);
    expect(t.messages()).toEqual(['抱歉，最多只能传5张图', '抱歉，最多只能传5张图']);
    t.finish();
  });

  // 8 + 2 would make 10, so one picture is dropped and the limit is told; 7 + 2 makes exactly 9,
  // so both stay and success is told. Either way the list is then full, and the next tap is
  // refused before a picker opens.
  it.each([
    [8, ['a.png', 'b.png'], 9, '最多只能传9张图'],
    [7, ['a.png', 'b.png'], 9, '上传成功'],
  ])('with %s description pictures a pick of %j keeps %s', (before, picked, after, message) => {
    const t = setUp(0);
    t.page.remarkimgs = Array.from({ length: before }, (_, i) => `${i}.png`);
    t.page.remarkimg();
    // The callback receives only the last reply of a multiple pick. The whole pick is in
    // `filesdata`, which therefore has to be filled before the callback runs.
    t.img.filesdata = picked.map(uploaded);
    t.picks[0]!(uploaded(picked[picked.length - 1]!));
    expect(t.page.remarkimgs).toHaveLength(after);
    expect(t.messages()).toEqual([message]);
    t.page.remarkimg();
    expect(t.img.showPicActionSheetmutiy).toHaveBeenCalledTimes(1);
    expect(t.messages()).toEqual([message, '最多只能传9张图']);
    t.finish();
  });

  // The limit is inclusive: 15 × 1024 × 1024 = 15728640 bytes pass, and one byte more is refused
  // and leaves the path empty.
  it.each([
    [15 * 1024 * 1024, ['上传成功'], 'clip.mp4'],
    [15 * 1024 * 1024 + 1, ['请上传15MB大小以下视频'], ''],
  ])('a video of %s bytes', async (bytes, messages, path) => {
    const t = setUp(0);
    t.img.fileSize.mockResolvedValue(bytes);
    t.page.videoup();
    t.video('/tmp/clip.mp4');
    // The size check and the transfer are both asynchronous, so pending work is let through twice
    // before the outcome is read.
    await settle();
    await settle();
    expect(t.img.fileSize).toHaveBeenCalledWith('file:///tmp/clip.mp4');
    expect(t.messages()).toEqual(messages);
    expect(t.page.proData.video_path).toBe(path);
    expect(t.page.video_cover_isup).toBe(path !== '');
    if (path) expect(t.page.video_cover).toBe('clip.jpg');
    // The overlay must be closed after a refusal as well as after a success.
    expect(t.overlay[t.overlay.length - 1]).toBe('hide');
    t.finish();
  });
});

/** A change time that many calendar days before today. */
const daysAgo = (days: number) => `${today(new Date(Date.now() - days * 86_400_000))} 10:00:00`;

/**
 * Ids count up from 100 and both prices are equal, which means no discount. With [30, 20] row 100
 * costs 30 and row 101 costs 20. Names passed in must be as many as the prices, or a row is left
 * without one.
 */
const storedRows = (prices: number[], names = prices.map((_, i) => `规格${i + 1}`)) =>
  prices.map((price, i) => ({
    specifications_id: 100 + i,
    specifications_name: names[i],
    specifications_size: '1',
    specificationsStock: 5,
    display_price: price,
    specifications_price: price,
    postage: 0,
    cover: 'c.png',
  }));

/**
 * In the record `specifications` is the group name; the rows themselves travel beside it in
 * `arrayList`. The null change time keeps the goods unlocked unless a test sets one.
 */
function goodsReply(record: Record<string, unknown> = {}, rows = storedRows([30, 20])) {
  return {
    info: 'ok',
    object: {
      goods_id: 9,
      goods_name: '旧牵引绳@wlvx@反光',
      goods_key: '反光',
      goods_price: 20,
      type: 0,
      classify_id: 5,
      specifications: '颜色',
      turns_picture: 'p1.jpg,p2.jpg',
      goods_introduce: '',
      video_path: '',
      update_time: null,
      ...record,
    },
    arrayList: rows,
  };
}

/** An existing goods opened from the goods list; `reads` answer its `querygoods` in turn. */
async function openExisting(handlers: Record<string, Handler> = {}, reads = [goodsReply()], stored: Record<string, string> = {}) {
  // Counts the reads. Once `reads` runs out, its last reply is repeated, so a test lists only as
  // many replies as differ.
  let read = 0;
  const t = setUp(null, { querygoods: () => reads[Math.min(read++, reads.length - 1)], ...handlers }, stored, { goods_id: 9, goods_name: '旧牵引绳' });
  await settle();
  await settle();
  return t;
}

describe('StoreManageProductAddPage: the 15-day edit lock', () => {
  // Months count from 0, so 11 is December and this is 26 December 2026, 9:00 local time.
  const now = new Date(2026, 11, 26, 9, 0);
  // Day 15 is still locked and day 16 is free, whatever the time of day: 11 December is 15
  // calendar days before the 26th, 10 December is 16. A certified shop or a goods without a change
  // time is not locked.
  it.each([
    ['2026-12-11 23:59:59', false, true],
    ['2026-12-10 00:00:01', false, false],
    ['2026-12-26 08:00:00', false, true],
    ['2026-12-11 10:00:00', true, false],
    [null, false, false],
  ])('changed %s, certified %s: locked %s', (changed, certified, locked) => {
    expect(editLocked(changed, certified, now)).toBe(locked);
  });

  it('counts calendar days in either order', () => {
    // The last pair crosses a month end: February 2026 has 28 days, so the 27th to 1 March is 2.
    expect([getDays('2026-12-26', '2026-12-11'), getDays('2026-12-11', '2026-12-26'), getDays('2026-02-27', '2026-03-01')]).toEqual([15, 15, 2]);
  });

  it('a locked goods shows the alert on opening and at every save and row operation, and sends nothing', async () => {
    const t = await openExisting({}, [goodsReply({ update_time: daysAgo(6) })]);
    expect(t.page.canediter).toBe(false);
    expect(t.alerts.map((a) => a.message)).toEqual(['免费发布的商品15天内只能编辑一次,开通无限发布权限可以不受限制发布和编辑商品']);
    await t.tap(t.alerts[0], '去开通');
    expect(t.nav.push).toHaveBeenCalledWith('StoremanagebiaoqianindexPage');
    await t.page.save();
    await t.page.add2guige();
    await t.page.saveguige(0);
    await t.page.deleteguige(0);
    // One alert from opening plus one for each of the four attempts.
    expect(t.alerts).toHaveLength(5);
    // The reads made while opening are filtered out; what is left would be writes, and there must
    // be none.
    expect(t.calls.map((c) => c.op).filter((op) => op !== 'querygoods' && op !== 'querygoodspetlist')).toEqual([]);
    t.finish();
  });
});

describe('StoreManageProductAddPage: loading an existing goods', () => {
  it('fills the form: title, discount from the first row, picture lists, the video cover, "0" as contact', async () => {
    const t = await openExisting({}, [
      goodsReply({ video_path: 'a1b2.MOV', Living: '0', type: 1, goods_introduce: '' }, storedRows([90, 90, 90], ['飞机运输', '汽车运输', '上门自提']).map((r) => ({ ...r, display_price: 100, specificationsStock: 1 }))),
    ]);
    expect(t.page.pagetitle).toBe('修改商品资料');
    expect(t.page.iseditor).toBe(true);
    // The first row sells at 90 with a display price of 100, and 90 / 100 × 10 gives 9.0.
    expect(t.page.zhekou).toBe('9.0');
    expect([t.page.slides, t.page.remarkimgs]).toEqual([['p1.jpg', 'p2.jpg'], []]);
    // `videoCoverName` finds ".MOV" and cuts the name at ".MO", which turns "a1b2.MOV" into
    // "a1b2.jpg".
    expect([t.page.video_cover_isup, t.page.video_cover, t.page.proData.video_path]).toEqual([true, 'a1b2.jpg', 'a1b2.MOV']);
    expect(t.page.videoThumb).toBe(`${t.page.imageUrl}a1b2.jpg`);
    // a video whose cover name cannot be derived keeps the app's own placeholder, not put behind the image server
    t.page.video_cover = './assets/imgs/images/dsp.png';
    expect(t.page.videoThumb).toBe('./assets/imgs/images/dsp.png');
    expect([t.page.proData.goods_name, t.page.proData.living, t.page.proData.classify_id]).toEqual(['旧牵引绳', '0', 5]);
    expect(t.sent('queryclasspropertylist1')).toEqual([]);
    expect(t.sent('querygoodspetlist')).toEqual([{ isvisible: 10000, type: 1 }]);
    t.finish();
  });

  it('rebuilds the path of a goods with properties, whose top category shows no select below', async () => {
    const t = await openExisting(
      { queryclasspropertylist1: () => ({ info: 'ok', arrayList: [{ classify_id: 5, appProperties: [{ property_id: 7, property_name: '材质' }] }] }) },
      [goodsReply({ propertyList: [{ property_id: 7, property_name: '材质', propertyDist: { id: '', proporty_value: '橡胶' } }] })],
    );
    // The record holds the category as the number 5, while the path keeps it as text. No level
    // below and `isend` true mean the goods can be saved without choosing again.
    expect([t.page.path.childindex, t.page.path.childs.length, t.page.path.isend]).toEqual(['5', 0, true]);
    expect(t.page.path.choices()).toEqual([{ dist_id: '', property_id: 7, proporty_value: '橡胶' }]);
    t.finish();
  });

  it('a goods without a category asks nothing for its path, says nothing, and leaves the path open', async () => {
    const t = await openExisting({}, [goodsReply({ classify_id: '', propertyList: [] })]);
    expect(t.sent('queryclasspropertylist1')).toEqual([]);
    expect(t.messages()).toEqual([]);
    expect(t.page.path.isend).toBe(false);
    t.finish();
  });

  it('a failed load says "网络异常" and closes the page', async () => {
    const t = await openExisting({}, [{ info: 'no', message: '商品不存在' } as never]);
    expect(t.messages()).toEqual(['网络异常']);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    t.finish();
  });
});

describe('StoreManageProductAddPage: saving an existing goods', () => {
  it('updates with the properties in jsonPramter, re-reads, updates again with the full name and the server\'s price, then closes', async () => {
    // The two reads differ in price on purpose. The rows' own lowest is 20, so an 18 in the second
    // update can only come from the re-read.
    const t = await openExisting({}, [goodsReply(), goodsReply({ goods_price: 18 })]);
    t.page.proData.goods_name = '新牵引绳';
    await t.page.save();
    const ops = t.calls.map((c) => c.op).filter((op) => ['updategoods', 'querygoods'].includes(op));
    expect(ops).toEqual(['querygoods', 'updategoods', 'querygoods', 'updategoods']);
    const [first, second] = t.sent('updategoods');
    expect(first).toMatchObject({ goodid: 9, goods_name: '新牵引绳@wlvx@反光', jsonPramter: JSON.stringify({ property: [] }) });
    expect(second).toMatchObject({ goods_name: '新牵引绳@wlvx@反光', goods_price: 18 });
    // Rows of an existing goods are stored through their own operations, not along with the goods
    // record.
    expect(first).not.toHaveProperty('specifications');
    expect(t.messages()).toEqual(['修改商品成功!']);
    expect(localStorage.getItem('productshuaxin')).toBe('1');
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    expect(t.page.proData.goods_name).toBe('新牵引绳');
    t.finish();
  });

  // A refused first update is told with a general text. When the second is refused, the success
  // toast has already been shown and the server's message follows it. Neither case closes the page
  // or marks the list for reloading.
  it.each([
    ['a refused first update', [{ info: 'no', message: '商品不存在' }], ['修改商品失败!']],
    ['a refused second update', [{ info: 'ok' }, { info: 'no', message: '商品分类不存在' }], ['修改商品成功!', '商品分类不存在']],
  ])('%s is told and the page stays', async (_case, replies, messages) => {
    let n = 0;
    const t = await openExisting({ updategoods: () => replies[Math.min(n++, replies.length - 1)] as never });
    await t.page.save();
    expect(t.messages()).toEqual(messages);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(localStorage.getItem('productshuaxin')).toBeNull();
    t.finish();
  });
});

describe('StoreManageProductAddPage: rows of an existing goods', () => {
  // Each case gives the action, the replies to replace, the expected toasts and the requests it
  // may cause. In the first, the slices are all taken before the push, so 2 rows grow by 6 to the
  // limit of 8. A saved row is followed by update, re-read and update, as in a full save.
  it.each<[string, (p: StoreManageProductAddPage) => Promise<void>, Record<string, Handler>, string[], string[]]>([
    ['add with 8 rows', async (p) => (p.guigeList.push(...p.guigeList.slice(0, 2), ...p.guigeList.slice(0, 2), ...p.guigeList.slice(0, 2)), p.add2guige()), {}, ['最多8个规格'], []],
    ['add after an incomplete row', async (p) => ((p.guigeList[1]!.cover = ''), p.add2guige()), {}, ['请填全商品规格信息再新增'], []],
    ['add refused', (p) => p.add2guige(), { addgoodsSpecifications: () => ({ info: 'no' }) }, ['新增规格失败!'], ['addgoodsSpecifications']],
    ['save an incomplete row', async (p) => ((p.guigeList[0]!.specifications_name = ''), p.saveguige(0)), {}, ['请填全商品规格信息'], []],
    ['save a name of 11', async (p) => ((p.guigeList[0]!.specifications_name = '一二三四五六七八九十一'), p.saveguige(0)), {}, ['规格名称不能大于10个字'], []],
    ['save refused', (p) => p.saveguige(0), { updategoodsSpecifications: () => ({ info: 'no' }) }, ['保存规格失败!'], ['updategoodsSpecifications']],
    ['save', (p) => p.saveguige(0), {}, ['保存规格成功!'], ['updategoodsSpecifications', 'updategoods', 'querygoods', 'updategoods']],
    ['delete the only row', async (p) => (p.guigeList.splice(1), p.deleteguige(0)), {}, ['至少得有一个规格!'], []],
    ['delete refused', (p) => p.deleteguige(1), { deletegoodsSpecifications: () => ({ info: 'no' }) }, ['删除规格失败!'], ['deletegoodsSpecifications']],
  ])('%s', async (_case, act, handlers, messages, ops) => {
    const t = await openExisting(handlers);
    // Requests made while opening are left out of the comparison.
    const before = t.calls.length;
    await act(t.page);
    expect(t.messages()).toEqual(messages);
    expect(t.calls.slice(before).map((c) => c.op)).toEqual(ops);
    t.finish();
  });

  it('an added row keeps the id the server gave it; one tap at a time', async () => {
    const add = deferred<Reply>();
    const t = await openExisting({ addgoodsSpecifications: () => add.promise });
    const first = t.page.add2guige();
    await t.page.add2guige();
    add.resolve({ info: 'ok', object: { specifications_id: 555 } });
    await first;
    // The new row takes the last row's price of 20. "规格2" loses its number, "规格2" is taken, and so
    // the copy is called "规格3".
    expect(t.sent('addgoodsSpecifications')).toEqual([expect.objectContaining({ goodsid: 9, specifications_name: '规格3', specifications_price: 20 })]);
    expect(t.page.guigeList.map((r) => r.specifications_id)).toEqual([100, 101, 555]);
    t.finish();
  });

  it('deleting the cheapest row takes it off the list before the goods is saved; the goods takes the server\'s price', async () => {
    // Once row 101 at 20 is gone, 30 is the lowest price left, and the second read answers
    // accordingly.
    const t = await openExisting({}, [goodsReply(), goodsReply({ goods_price: 30 })]);
    await t.page.deleteguige(1);
    expect(t.sent('deletegoodsSpecifications')).toEqual([{ goodsSpecificationsid: 101 }]);
    expect(t.page.guigeList.map((r) => r.specifications_id)).toEqual([100]);
    expect(t.sent('updategoods')[1]).toMatchObject({ goods_price: 30 });
    expect(t.messages()).toEqual(['保存规格成功!']);
    t.finish();
  });
});

describe('StoreManageProductAddPage: the transport rows of an existing live pet', () => {
  const livePet = (rows: ReturnType<typeof storedRows>, extra: Record<string, unknown> = {}) =>
    goodsReply({ type: 1, specifications: '物流方式', ...extra }, rows);

  it('five stored rows: the fourth and fifth are deleted one after the other; three rows with the transport names remain', async () => {
    const order: string[] = [];
    const t = await openExisting({ deletegoodsSpecifications: (p) => (order.push(String(p['goodsSpecificationsid'])), { info: 'ok' }) }, [livePet(storedRows([900, 900, 900, 900, 900]))]);
    // Deletion runs from the end of the list and one at a time. The handler notes each id as it
    // arrives, so the order itself is checked.
    expect(order).toEqual(['104', '103']);
    expect(t.page.guigeList.map((r) => [r.specifications_name, r.specifications_id, r.cover])).toEqual([
      ['飞机运输', 100, 'che.jpg'],
      ['汽车运输', 101, 'che.jpg'],
      ['上门自提', 102, 'che.jpg'],
    ]);
    t.finish();
  });

  // The stored row keeps its id 100 and the place of its own name, while the copies take the other
  // names in order. "默认规格" is no transport name: the copies take the first two places, and the
  // stored row gets the free third one, "上门自提".
  it.each([
    ['飞机运输', ['汽车运输', '上门自提'], [100, 1, 2]],
    ['汽车运输', ['飞机运输', '上门自提'], [1, 100, 2]],
    ['默认规格', ['飞机运输', '汽车运输'], [1, 2, 100]],
  ])('one stored row named %s: the copies are stored under %j, and every place shows the name its row is stored under', async (stored, added, ids) => {
    let id = 0;
    const t = await openExisting({ addgoodsSpecifications: () => ({ info: 'ok', object: { specifications_id: ++id } }) }, [livePet(storedRows([900], [stored]))]);
    expect(t.sent('addgoodsSpecifications').map((p) => p['specifications_name'])).toEqual(added);
    expect(t.page.guigeList.map((r) => [r.specifications_id, r.specifications_name])).toEqual([
      [ids[0], '飞机运输'],
      [ids[1], '汽车运输'],
      [ids[2], '上门自提'],
    ]);
    // "保存价格" stores the three names, each once
    await t.page.savehuotijiage();
    expect(t.sent('updategoodsSpecifications').map((p) => [p['specificationsid'], p['specifications_name']])).toEqual([
      [ids[0], '飞机运输'],
      [ids[1], '汽车运输'],
      [ids[2], '上门自提'],
    ]);
    t.finish();
  });

  it.each([
    ['one stored row: two adds', {}, [100, 1, 2], [], 2],
    ['a refused add stops with a message', { addgoodsSpecifications: () => ({ info: 'no' }) }, [100], ['新增规格失败!'], 1],
  ])('%s', async (_case, handlers, ids, messages, adds) => {
    let id = 0;
    const t = await openExisting(
      { addgoodsSpecifications: () => ({ info: 'ok', object: { specifications_id: ++id } }), ...handlers },
      [livePet(storedRows([900], ['飞机运输']))],
    );
    expect(t.sent('addgoodsSpecifications')).toHaveLength(adds);
    expect(t.page.guigeList.map((r) => r.specifications_id)).toEqual(ids);
    expect(t.messages()).toEqual(messages);
    // Completing the rows touches only rows; the goods record is not updated on opening.
    expect(t.sent('updategoods')).toEqual([]);
    t.finish();
  });

  it('under the lock the completion changes only the page', async () => {
    // Changed a day ago, so locked: the page still shows three rows, but the two surplus stored
    // ones are not deleted.
    const t = await openExisting({}, [livePet(storedRows([900, 900, 900, 900, 900]), { update_time: daysAgo(1) })]);
    expect(t.page.guigeList).toHaveLength(3);
    expect(t.sent('deletegoodsSpecifications')).toEqual([]);
    t.finish();
  });

  it('"保存价格" sends the three rows in turn with stock at most 1 and stops at a refused one', async () => {
    let n = 0;
    // The second of three requests is refused, so the third row is not sent and the goods update
    // does not follow.
    const t = await openExisting({ updategoodsSpecifications: () => (++n === 2 ? { info: 'no' } : { info: 'ok' }) }, [livePet(storedRows([900, 900, 900], ['飞机运输', '汽车运输', '上门自提']))]);
    // A stock of 3 in the first row goes out as 1, and the second row, stored with 5, follows it.
    t.page.guigeList[0]!.specificationsStock = 3;
    await t.page.savehuotijiage();
    expect(t.sent('updategoodsSpecifications').map((p) => [p['specificationsid'], p['specificationsStock']])).toEqual([
      [100, 1],
      [101, 1],
    ]);
    expect(t.messages()).toEqual(['保存失败!']);
    expect(t.sent('updategoods')).toEqual([]);
    t.finish();
  });
});

describe('StoreManageProductAddPage: resale rules without a control yet', () => {
  afterEach(() => vi.useRealTimers());

  it('switching resale on without the right says so and turns it off 200 ms later', () => {
    vi.useFakeTimers();
    const t = setUp(0);
    t.page.isfenxiao = false;
    t.page.setfenxiaokaiguan('1');
    expect([t.page.proData.share_type, t.messages()]).toEqual(['1', ['请去店铺标签管理页面开通分销资格']]);
    // Stopping at 199 ms and then adding 1 pins the delay exactly: the switch still shows on
    // before and is off at 200.
    vi.advanceTimersByTime(199);
    expect(t.page.proData.share_type).toBe('1');
    vi.advanceTimersByTime(1);
    expect(t.page.proData.share_type).toBe('0');
    t.page.isfenxiao = true;
    t.page.setfenxiaokaiguan('1');
    vi.advanceTimersByTime(500);
    expect(t.page.proData.share_type).toBe('1');
  });

  // On a price of 100 a live pet's bounds are 5.00 and 30.00, set as text with two decimals. A 12
  // lies between and stays as typed. Kind 0 has no bounds, so 4 and 31 both stand without a toast.
  it.each([
    [1, '4', '5.00', '佣金不能低于价格的5%'],
    [1, '31', '30.00', '佣金不能大于价格的30%'],
    [3, '12', '12', undefined],
    [0, '4', '4', undefined],
    [0, '31', '31', undefined],
  ] as const)('kind %s: a commission of %s on a price of 100 becomes %s', (kind, typed, amount, message) => {
    const t = setUp(kind);
    t.page.guigeList[0]!.specifications_price = '100.00';
    t.page.setfenxiaoyongjin(typed);
    expect(t.page.proData.share_amount).toBe(amount);
    expect(t.messages()).toEqual(message ? [message] : []);
  });

  it('a commission before any price: "请先输入商品价格" and 0', () => {
    const t = setUp(1);
    // The rows of a fresh form have an empty price, so there is nothing to work out bounds from,
    // and the typed 8 is replaced by 0.
    t.page.setfenxiaoyongjin('8');
    expect([t.page.proData.share_amount, t.messages()]).toEqual([0, ['请先输入商品价格']]);
  });
});
