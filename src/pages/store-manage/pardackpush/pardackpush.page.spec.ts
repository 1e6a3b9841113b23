/*
 * Tests the goods editor for adding and for updating: prices and discounts, the category levels,
 * pictures, saving and loading a stored goods. `setUp()` replaces the picture service and the
 * navigation, answers requests from small tables and enters the page; its handlers can be
 * overridden per test. Uploads are finished by hand through the callbacks collected in `picks`.
 * Tests then compare the page's fields, the messages shown and the parameters of the requests
 * sent.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import type { Reply } from '../../../app/shared/service/envelope';
import { ImgServiceProvider, type UploadReply, type UploadSuccess } from '../../../providers/img-service/img-service';
import { deferred, merchantGoodsBed, settle, type Handler } from '../../../testing/merchant-goods-test-bed';
import { acceptsPrice, afterDiscount, discountOf } from './pardackpush-form';
import { PardackpushPage } from './pardackpush.page';

const uploaded = (name: string): UploadReply => ({ info: 'ok', object: { map: { filename: name } } });

const TOPS = [
  { classify_id: 1, classify_name: '宠物用品' },
  { classify_id: 2, classify_name: '其他用品' },
];
/**
 * Keyed by the parent's id, so following '1' and then '11' gives two levels, while '2' ends at
 * once with none.
 */
const CHILDREN: Record<string, { classify_id: number; classify_name: string }[]> = {
  '1': [{ classify_id: 11, classify_name: '玩具' }],
  '11': [{ classify_id: 111, classify_name: '磨牙玩具' }],
  '2': [],
};
const PROPERTIES: Record<string, { property_id: number; property_name: string; classify_id: number }[]> = {
  '1': [{ property_id: 7, property_name: '材质', classify_id: 1 }],
  '2': [{ property_id: 8, property_name: '尺寸', classify_id: 2 }],
};

/**
 * `goodsinfo` decides between adding (null) and editing, so it is set before `ionViewWillEnter()`.
 * The function returns without waiting; tests that depend on the opening requests call `settle()`
 * themselves.
 */
function setUp(handlers: Record<string, Handler> = {}, goodsinfo: { goods_id: number } | null = null) {
  const picks: UploadSuccess[] = [];
  const img = {
    upload: { success: null as UploadSuccess | null },
    showPicActionSheet: vi.fn(() => void picks.push(img.upload.success!)),
    choosePhoto: vi.fn(),
    uploadByTransfer: vi.fn(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ImgServiceProvider, useValue: img }] });
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  TestBed.overrideProvider(AppNav, { useValue: nav });
  const t = merchantGoodsBed(() => new PardackpushPage(), {
    queryclasslist: () => ({ info: 'ok', arrayList: TOPS }),
    queryclasschildlist: (p) => ({ info: 'ok', arrayList: CHILDREN[String(p['classify_prentid'])] ?? [] }),
    querypropertylist: (p) => ({ info: 'ok', arrayList: PROPERTIES[String(p['classify_id'])] ?? [] }),
    queryclassbrandlist: () => ({ info: 'ok', arrayList: [{ brand_id: 301, brand_name: '皇家' }] }),
    addgood: () => ({ info: 'ok', object: { goods_id: 77 } }),
    ...handlers,
  });
  // The handlers passed in were spread last above, so a test's own answer replaces the default for
  // the same request.
  t.page.goodsinfo = goodsinfo;
  t.page.ionViewWillEnter();
  const upload = (name: string) => picks[picks.length - 1]?.(uploaded(name));
  return { ...t, img, picks, nav, upload };
}

/**
 * `setprice()` gets the input element itself because it may have to put the old value back; an
 * object with `value` is enough for that.
 */
const input = (value: string) => ({ value }) as HTMLInputElement;

/** A first row and a carousel picture: what the save needs. */
function fill(page: PardackpushPage): void {
  page.proData.goods_name = '磨牙骨头';
  const row = page.guigeList[0]!;
  row.specifications_name = '红';
  row.postage = '0';
  // Goes through `setprice()` instead of writing the field, because that also works out
  // `specifications_price`; without it the row would count as incomplete. Size and picture are
  // already filled in a first row.
  page.setprice(0, input('50'));
  page.slides = ['p1.jpg'];
}

describe('PardackpushPage: prices', () => {
  it.each([
    ['100', '', '100.00'],
    ['100', '9.5', '95.00'],
    ['50', '8', '40.00'],
    ['12.5', '8', '10.00'],
    ['', '8', '0.00'],
    ['0.15', '10', '0.15'],
  ])('price %s with discount "%s" gives %s', (price, discount, after) => {
    // The `!` holds because each discount in this table is a valid one; an empty one counts as 10,
    // meaning no reduction.
    expect(afterDiscount(price, discountOf(discount)!)).toBe(after);
  });

  // Empty and '0' differ: a blank field means full price, while zero is refused like any number
  // outside the range above 0 up to 10.
  it.each([
    ['', 10],
    ['9.5', 9.5],
    ['10', 10],
    ['20', null],
    ['abc', null],
    ['0', null],
    ['-1', null],
  ])('discount "%s" counts as %s', (discount, value) => {
    expect(discountOf(discount)).toBe(value);
  });

  // The check applies while typing, so the unfinished '12.' has to pass. '1e3' is refused although
  // `Number` could read it.
  it.each([
    ['12.5', true],
    ['12.', true],
    ['12.55', true],
    ['', true],
    ['12.555', false],
    ['-3', false],
    ['1e3', false],
    ['12,5', false],
  ])('"打折前价格" accepts "%s": %s', (typed, accepted) => {
    expect(acceptsPrice(typed)).toBe(accepted);
  });

  it('reprices on each discount, clearing it restores the price, and a discount above 10 or not a number changes nothing', () => {
    const { page } = setUp();
    page.setprice(0, input('100'));
    expect(page.guigeList[0]!.specifications_price).toBe('100.00');
    page.setzhekou('9.5');
    expect(page.guigeList[0]!.specifications_price).toBe('95.00');
    // The discount is always taken from the price before discount, not from the last result;
    // otherwise clearing it would leave 95.00.
    page.setzhekou('');
    expect(page.guigeList[0]!.specifications_price).toBe('100.00');
    page.setzhekou('9');
    for (const bad of ['20', 'abc']) {
      page.setzhekou(bad);
      expect(page.zhekouInvalid).toBe(true);
      // 100 × 9 ÷ 10 = 90.00 stays from the last valid discount; the bad text only raises the
      // flag.
      expect(page.guigeList[0]!.specifications_price).toBe('90.00');
    }
    // A row added later is repriced too: with no price typed it gets 0.00, next to 100 × 8 ÷ 10 =
    // 80.00.
    page.addguige();
    page.setzhekou('8');
    expect(page.zhekouInvalid).toBe(false);
    expect(page.guigeList.map((r) => r.specifications_price)).toEqual(['80.00', '0.00']);
  });

  it('keeps "12.5" and refuses "-3", leaving the field as it was', () => {
    const { page } = setUp();
    page.setzhekou('8');
    page.setprice(0, input('12.5'));
    expect(page.guigeList[0]).toMatchObject({ display_price: '12.5', specifications_price: '10.00' });
    const field = input('-3');
    page.setprice(0, field);
    // The refused text is replaced in the input by the last accepted price, and the row index is
    // noted in `priceRefused`, so field and row stay in step.
    expect(field.value).toBe('12.5');
    expect(page.priceRefused.has(0)).toBe(true);
    expect(page.guigeList[0]).toMatchObject({ display_price: '12.5', specifications_price: '10.00' });
  });
});

describe('PardackpushPage: categories', () => {
  it('asks the top categories on opening', async () => {
    const t = setUp();
    await settle();
    // Exactly one request: sub-categories, brands and properties wait until a top category is
    // chosen.
    expect(t.calls.map((c) => c.op)).toEqual(['queryclasslist']);
    expect(t.page.proClassifyList.map((c) => c.classify_name)).toEqual(['宠物用品', '其他用品']);
  });

  it('top A, a sub-category of A, then top B leave B\'s first level and B\'s properties only', async () => {
    const { page, sent } = setUp();
    await settle();
    await page.chooseTop('1');
    await settle();
    expect(sent('queryclassbrandlist')).toEqual([{ classify_id: '1', pageNum: 1, rowsPrePage: 10 }]);
    expect(page.brandList).toHaveLength(1);
    await page.chooseLevel(0, '11');
    // `childs` holds one list per level. Choosing 11 on level 0 adds its children as level 1.
    expect(page.childs.map((level) => level.map((c) => c.classify_id))).toEqual([[11], [111]]);
    // Typed text under the first category, so the check below can show that it does not carry over
    // to the second.
    page.propertylist[0]!.property_val = '橡胶';
    await page.chooseTop('2');
    await settle();
    expect(page.childs).toEqual([]);
    expect(page.childid).toBe('');
    // `classify_id` is the chosen id as text, '2', not the number from the reply.
    expect(page.propertylist).toEqual([{ property_id: 8, property_name: '尺寸', property_val: '', classify_id: '2' }]);
  });

  it('a late reply for the former top category is dropped', async () => {
    // Holds back the answer for category 1 until category 2 has been chosen and answered, which
    // forces the replies into the wrong order.
    const late = deferred<Reply>();
    const { page } = setUp({
      queryclasschildlist: (p) => (p['classify_prentid'] === '1' ? late.promise : { info: 'ok', arrayList: [{ classify_id: 21, classify_name: '杂项' }] }),
    });
    const first = page.chooseTop('1');
    await page.chooseTop('2');
    late.resolve({ info: 'ok', arrayList: CHILDREN['1']! });
    // Waiting for the first call makes sure its late reply has been handled; without the drop, 11
    // would now stand in place of 21.
    await first;
    expect(page.childs.map((level) => level.map((c) => c.classify_id))).toEqual([[21]]);
  });

  it('saves under the last chosen sub-category', async () => {
    const t = setUp();
    await t.page.chooseTop('1');
    await t.page.chooseLevel(0, '11');
    fill(t.page);
    await t.page.save();
    // The deepest choice made counts: 11 and not its parent 1, even though 11 has a further level
    // that was left open.
    expect(t.json('addgood', 0)).toMatchObject({ classify_id: '11' });
  });
});

describe('PardackpushPage: pictures', () => {
  it('a carousel or row picture comes from the sheet; "上传失败" on a refused upload', () => {
    const t = setUp();
    t.page.devoup();
    t.upload('c1.jpg');
    t.page.guigeimgup(0);
    // The refusal goes to the callback of the row's sheet, so the row keeps its start picture and
    // the carousel keeps c1.jpg.
    t.picks[t.picks.length - 1]?.({ info: 'no' });
    expect(t.page.slides).toEqual(['c1.jpg']);
    expect(t.page.guigeList[0]!.cover).toBe('assets/imgs/images/dsp.png');
    expect(t.messages()).toEqual(['上传成功', '上传失败']);
  });

  it('refuses a sixth description picture', () => {
    const t = setUp();
    // The preset picture takes one of the five places, which leaves room for four uploads.
    expect(t.page.remarkimgs).toEqual(['00000000000000000000000000000000.jpg']);
    for (const name of ['d2.png', 'd3.png', 'd4.png', 'd5.png']) {
      t.page.remarkimg();
      t.upload(name);
    }
    t.page.remarkimg();
    expect(t.page.remarkimgs).toHaveLength(5);
    // The sixth attempt is stopped before the sheet opens, so nobody picks a picture that would
    // then be refused.
    expect(t.img.showPicActionSheet).toHaveBeenCalledTimes(4);
    expect(t.messages().at(-1)).toBe('抱歉，最多只能传5张图');
  });

  it('removes the tapped picture after "确定" under "提示"', async () => {
    const t = setUp();
    t.page.slides = ['a.jpg', 'b.jpg', 'c.jpg'];
    t.page.remarkimgs = ['x.png', 'y.png'];
    // Resolves once the question is shown, not once it is answered; the lists change only when a
    // button is tapped.
    await t.page.delSildes(1);
    await t.page.delRemarkimg(0);
    expect(t.alerts.map((a) => [a.header, a.message])).toEqual([
      ['提示', '确定要删除吗?'],
      ['提示', '确定要删除吗?'],
    ]);
    await t.tap(t.alerts[0], '确定');
    await t.tap(t.alerts[1], '取消');
    expect(t.page.slides).toEqual(['a.jpg', 'c.jpg']);
    expect(t.page.remarkimgs).toEqual(['x.png', 'y.png']);
  });
});

describe('PardackpushPage: saving', () => {
  it('the first row needs a name, prices and freight; its start picture counts as filled', async () => {
    const t = setUp();
    // With a carousel picture present, the incomplete row is the only reason left for the refusal.
    t.page.slides = ['p1.jpg'];
    await t.page.save();
    expect(t.messages()).toEqual(['请至少填全一组商品规格信息']);
    fill(t.page);
    await t.page.save();
    expect(t.json('addgood', 0)['specifications']).toEqual([expect.objectContaining({ cover: 'assets/imgs/images/dsp.png', specifications_price: '50.00' })]);
  });

  it('without a carousel it says so; with one added each row goes once, an empty second row too', async () => {
    const t = setUp();
    await t.page.chooseTop('1');
    fill(t.page);
    t.page.slides = [];
    t.page.addguige();
    t.page.propertylist[0]!.property_val = '橡胶';
    await t.page.save();
    expect(t.messages()).toEqual(['商品轮播图必须至少上传一张!']);
    expect(t.sent('addgood')).toEqual([]);
    // The same page is saved again after a refusal. The row count of 2 shows that the failed
    // attempt left no rows behind in the record.
    t.page.slides = ['p1.jpg', 'p2.jpg'];
    await t.page.save();
    const record = t.json('addgood', 0);
    // `goods_price` is the lowest row price, '50.00' read as a number; the blank second row is
    // passed over and does not pull it to 0. The first carousel picture doubles as the cover, and
    // a property goes out under its own name.
    expect(record).toMatchObject({
      goods_name: '磨牙骨头',
      goods_key: '磨牙骨头',
      goods_price: '50',
      shopid: '1',
      cover: 'p1.jpg',
      turns_picture: 'p1.jpg,p2.jpg',
      goods_introduce: '00000000000000000000000000000000.jpg',
      living: '0',
      propterty: [{ 材质: '橡胶' }],
    });
    expect((record['specifications'] as unknown[]).length).toBe(2);
    expect(t.messages().at(-1)).toBe('添加商品成功!');
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one goods', async () => {
    const reply = deferred<Reply>();
    const t = setUp({ addgood: () => reply.promise });
    fill(t.page);
    const first = t.page.save();
    // Called while the first reply is still held back, which is the moment a second tap could send
    // a duplicate.
    const second = t.page.save();
    reply.resolve({ info: 'ok' });
    await Promise.all([first, second]);
    expect(t.sent('addgood')).toHaveLength(1);
  });

  // The server's own words for a refusal are not shown: the fixed text takes their place. A
  // missing reply gets the network message instead.
  it.each([
    ['a refusal', { info: 'no', message: '开通无限制发布权限或者平台认证标签后可以发布更多商品' }, '添加商品失败!'],
    ['no reply', false, '网络连接失败，请检查网络后重试'],
  ] as const)('%s keeps the page open with its words', async (_case, answer, message) => {
    const t = setUp({ addgood: () => answer });
    fill(t.page);
    await t.page.save();
    expect(t.messages().at(-1)).toBe(message);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });
});

describe('PardackpushPage: editing', () => {
  // The goods sits in `object` and its rows in `arrayList`. `Living` is spelled with a capital in
  // the reply, and the numbers are expected back as text in the form.
  const stored = {
    info: 'ok',
    object: {
      goods_id: 9,
      goods_name: '牵引绳@wlvx@反光',
      Living: '2',
      stock: 4,
      classify_id: 1,
      turns_picture: 'a.jpg,b.jpg',
      goods_introduce: '',
      video_path: 'v.mp4',
      specifications: '颜色',
      shopid: 1,
    },
    arrayList: [{ specifications_id: 31, specifications_name: '红', display_price: 35, specifications_price: 35, specificationsStock: 4, postage: 0, cover: 'r.png' }],
  };

  it('loads the goods, then the top categories, and sends back its name whole, its Living and the rows as JSON', async () => {
    const t = setUp({ querygoods: () => stored, updategoods: () => ({ info: 'ok' }) }, { goods_id: 9 });
    await settle();
    // The order is part of the check: the category list is asked for only after the goods has been
    // answered.
    expect(t.calls.map((c) => c.op)).toEqual(['querygoods', 'queryclasslist']);
    expect(t.page.proData).toMatchObject({ goodid: '9', goods_name: '牵引绳@wlvx@反光', living: '2', stock: '4' });
    expect(t.page.slides).toEqual(['a.jpg', 'b.jpg']);
    // The stored description is empty, so the preset picture stands in the list as it does for a
    // new goods.
    expect(t.page.remarkimgs).toEqual(['00000000000000000000000000000000.jpg']);
    expect(t.page.video_cover_isup).toBe(true);
    t.page.setzhekou('8');
    t.page.setprice(0, input('12.5'));
    await t.page.save();
    const [sent] = t.sent('updategoods');
    expect(sent).toMatchObject({ goodid: '9', goods_name: '牵引绳@wlvx@反光', goods_key: '牵引绳@wlvx@反光', living: '2', turns_picture: 'a.jpg,b.jpg' });
    // An update sends its fields one by one; rows and properties travel together as JSON in
    // `jsonPramter`. The row keeps its `specifications_id`, and its price is 12.5 × 8 ÷ 10 =
    // 10.00.
    expect(sent).not.toHaveProperty('specifications');
    expect(JSON.parse(String(sent!['jsonPramter']))).toEqual({
      property: [],
      specifications: [expect.objectContaining({ specifications_id: 31, display_price: '12.5', specifications_price: '10.00' })],
    });
    expect(t.messages()).toEqual(['修改商品成功!']);
  });

  it('a failed load leaves the add form', async () => {
    const t = setUp({ querygoods: () => false }, { goods_id: 9 });
    await settle();
    expect(t.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    fill(t.page);
    await t.page.save();
    // Although `goodsinfo` was given, nothing was loaded to update, so the save adds a goods.
    expect(t.sent('addgood')).toHaveLength(1);
  });

  it('"修改商品失败!" on a refused update', async () => {
    const t = setUp({ querygoods: () => stored, updategoods: () => ({ info: 'no', message: 'x' }) }, { goods_id: 9 });
    await settle();
    await t.page.save();
    expect(t.messages()).toEqual(['修改商品失败!']);
  });
});
