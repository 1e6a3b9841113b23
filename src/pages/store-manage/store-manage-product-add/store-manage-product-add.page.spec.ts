import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ActionSheetController } from '../../../app/overlays/overlay-controllers';
import type { Reply } from '../../../app/shared/service/envelope';
import { CameraProvider } from '../../../providers/camera/camera';
import { ImgServiceProvider, type UploadReply, type UploadSuccess } from '../../../providers/img-service/img-service';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import { StoreManageProductAddPage } from './store-manage-product-add.page';

const uploaded = (name: string): UploadReply => ({ info: 'ok', object: { map: { filename: name, cover: name.replace(/\.\w+$/, '.jpg') } } });

function setUp(kind: number, handlers: Record<string, Handler> = {}, stored: Record<string, string> = {}) {
  const picks: UploadSuccess[] = [];
  let videoPicked: ((address: string) => void) | null = null;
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
  TestBed.resetTestingModule();
  const stack = { getLength: vi.fn(async () => 5), popTo: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ImgServiceProvider, useValue: img },
      { provide: CameraProvider, useValue: { getPicture: vi.fn() } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
  });
  TestBed.overrideProvider(AppNav, { useValue: { push: vi.fn(async () => true), activeNav: async () => stack } });
  const t = merchantGoodsBed(() => new StoreManageProductAddPage(), {
    querygoodspetlist: (p) => ({ info: 'ok', arrayList: p['classify_prents'] ? [] : [{ classify_id: 5, classify_name: '用品' }] }),
    addgood: () => ({ info: 'ok', object: { goods_id: 77 } }),
    ...handlers,
  });
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  t.page.ptype = kind;
  t.page.ionViewWillEnter();
  const finish = () => t.page.ngOnDestroy();
  return { ...t, img, picks, stack, finish, video: (address: string) => videoPicked?.(address) };
}

/** A form that passes every check of the save. */
async function fillValid(page: StoreManageProductAddPage): Promise<void> {
  await page.chooseTop('5');
  page.proData.goods_name = '磨牙骨头';
  page.proData.living = '13900000000';
  page.proData.specification = '颜色';
  page.slides = ['p1.jpg'];
  page.setprice(20, 0);
  for (const row of page.guigeList) {
    row.specifications_name ||= '红';
    row.cover ||= 'c.png';
    page.setprice(20, page.guigeList.indexOf(row));
  }
}

afterEach(() => vi.useRealTimers());

describe('StoreManageProductAddPage: opening', () => {
  it('a live pet opens with the three transport rows, the remembered freights, and the flags as the goods list wrote them', () => {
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
    live.page.huotikucun(3);
    expect(live.messages()).toEqual(['活体库存最大为1']);
    expect(live.page.guigeList[0]?.specificationsStock).toBe(1);
    live.finish();
  });

  it('"发送中" shows every second while a video is transcoded, the overlay closes otherwise, and the poll ends when the page is first left', async () => {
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
    t.page.ionViewWillEnter();
    localStorage.setItem('sendvideoing', '1');
    vi.advanceTimersByTime(3000);
    expect(t.overlay).toEqual(['show:发送中', 'hide', 'hide']);
  });
});

describe('StoreManageProductAddPage: saving a new goods', () => {
  it('sends the record once for a double tap, shelves it, says so and goes back past the kind chooser', async () => {
    const reply = deferred<Reply>();
    const t = setUp(0, { addgood: () => reply.promise });
    await fillValid(t.page);
    const first = t.page.save();
    await settle();
    await t.page.save();
    reply.resolve({ info: 'ok', object: { goods_id: 77 } });
    await first;
    expect(t.sent('addgood')).toHaveLength(1);
    expect(t.json('addgood', 0)).toMatchObject({ goods_name: '磨牙骨头@wlvx@', goods_price: 20, type: 0, shopid: 1, classify_id: '5' });
    expect(t.sent('updategoodstatus')).toEqual([{ goodid: 77, shelf: 1 }]);
    expect(t.messages()).toEqual(['新建商品成功!可以自己修改商品上架和下架']);
    expect(localStorage.getItem('productshuaxin')).toBe('1');
    expect(t.stack.popTo).toHaveBeenCalledWith(2);
    expect(t.page.proData.goods_name).toBe('磨牙骨头');
    t.finish();
  });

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
    t.page.slides.push('5.png');
    t.picks[0]!(uploaded('6.png'));
    t.page.devoup();
    expect(t.page.slides).toHaveLength(5);
    expect(t.img.showPicActionSheetoption).toHaveBeenCalledTimes(1);
    expect(t.messages()).toEqual(['抱歉，最多只能传5张图', '抱歉，最多只能传5张图']);
    t.finish();
  });

  it.each([
    [8, ['a.png', 'b.png'], 9, '最多只能传9张图'],
    [7, ['a.png', 'b.png'], 9, '上传成功'],
  ])('with %s description pictures a pick of %j keeps %s', (before, picked, after, message) => {
    const t = setUp(0);
    t.page.remarkimgs = Array.from({ length: before }, (_, i) => `${i}.png`);
    t.page.remarkimg();
    t.img.filesdata = picked.map(uploaded);
    t.picks[0]!(uploaded(picked[picked.length - 1]!));
    expect(t.page.remarkimgs).toHaveLength(after);
    expect(t.messages()).toEqual([message]);
    t.page.remarkimg();
    expect(t.img.showPicActionSheetmutiy).toHaveBeenCalledTimes(1);
    expect(t.messages()).toEqual([message, '最多只能传9张图']);
    t.finish();
  });

  it.each([
    [15 * 1024 * 1024, ['上传成功'], 'clip.mp4'],
    [15 * 1024 * 1024 + 1, ['请上传15MB大小以下视频'], ''],
  ])('a video of %s bytes', async (bytes, messages, path) => {
    const t = setUp(0);
    t.img.fileSize.mockResolvedValue(bytes);
    t.page.videoup();
    t.video('/tmp/clip.mp4');
    await settle();
    await settle();
    expect(t.img.fileSize).toHaveBeenCalledWith('file:///tmp/clip.mp4');
    expect(t.messages()).toEqual(messages);
    expect(t.page.proData.video_path).toBe(path);
    expect(t.page.video_cover_isup).toBe(path !== '');
    if (path) expect(t.page.video_cover).toBe('clip.jpg');
    expect(t.overlay[t.overlay.length - 1]).toBe('hide');
    t.finish();
  });
});
