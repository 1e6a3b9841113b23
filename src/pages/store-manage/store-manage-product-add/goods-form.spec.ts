/*
 * Pins down the rules of the goods form: which saves are refused and with what message, what a
 * successful save writes into the form, and how prices, cover names and copied row names are
 * derived. The save tests start from input, which builds a complete valid save, and spoil or alter
 * it through a callback. prepareSave returns an outcome and also changes the form it was given, so
 * tests check both the returned kind and i.form afterwards. The last two groups call the small
 * helper functions directly.
 */
import {
  copyName,
  discountedPrice,
  dropRepeatedNames,
  effectiveDiscount,
  newGoodsForm,
  newRow,
  normalisedDiscount,
  prepareSave,
  shapeTransportRows,
  videoCoverName,
  type SaveInput,
  type SpecRow,
} from './goods-form';
import type { GoodsKind } from '../../../app/shared/records/goods';

/**
 * One price fills both the display and the selling price, and a cover is set, so the row counts as
 * complete. extra is spread last and can override any of it.
 */
function row(name: string, price: string, extra: Partial<SpecRow> = {}): SpecRow {
  return { ...newRow(0), specifications_name: name, display_price: price, specifications_price: price, cover: 'c.png', ...extra };
}

/** A save that passes every check; each case spoils one thing. */
function input(kind: GoodsKind = 0, change: (i: SaveInput) => void = () => undefined): SaveInput {
  // The form object is put into the save as it is, not copied; what prepareSave writes is
  // therefore visible through i.form.
  const form = newGoodsForm(kind);
  form.goods_name = '磨牙骨头';
  form.goods_key = '耐咬';
  form.specification = '颜色';
  // Live and market pets (kinds 1 and 3) need three transport rows, each with postage here. Other
  // kinds get two rows whose lowest price is 9.50, the figure behind the commission case and the
  // expected goods_price of 9.5.
  const rows =
    kind === 1 || kind === 3
      ? shapeTransportRows([row('', '500'), row('', '500'), row('', '500')], kind).map((r) => ({ ...r, postage: '0' }))
      : [row('红', '12.00'), row('蓝', '9.50')];
  const i: SaveInput = {
    form,
    rows,
    editMode: false,
    discount: undefined,
    floor: null,
    refusesDepositResale: true,
    carousel: ['p1.jpg', 'p2.jpg'],
    descriptions: [],
    hasVideo: false,
    videoCover: './assets/imgs/images/dsp.png',
    pathEnd: '126352',
    pathComplete: true,
    choices: [{ dist_id: '', property_id: 7, proporty_value: '橡胶' }],
    shopId: 1,
  };
  // Runs last, so a case can overwrite any default, including the rows and the nested form.
  change(i);
  return i;
}

/**
 * Folds the outcome into one string: the message of a refusal, otherwise the kind, such as
 * 'ready'. One table column can then hold both sorts of expectation.
 */
const message = (i: SaveInput) => {
  const out = prepareSave(i);
  return out.kind === 'refused' ? out.message : out.kind;
};

describe('the save of a new goods', () => {
  // Limits are tested from both sides: 500 characters pass and 501 do not, and a price equal to
  // the floor of 300 passes. An untouched discount (undefined) is accepted but an emptied one ('')
  // is refused. The market pet at 0.5 also needs a contact, or the save would be refused before
  // its price mattered. A commission of 9.5 equals the lowest price and is already too high.
  it.each<[string, GoodsKind, (i: SaveInput) => void, string]>([
    ['a market pet without contact', 3, () => undefined, '请填写集市联系人联系方式'],
    ['a description of 501 characters', 0, (i) => (i.form.remark = 'x'.repeat(501)), '商品描述不能大于500字'],
    ['a description of 500 characters', 0, (i) => (i.form.remark = 'x'.repeat(500)), 'ready'],
    ['a discount of 0.005', 0, (i) => (i.discount = 0.005), '折扣参数不合法'],
    ['a discount of 11', 0, (i) => (i.discount = 11), '折扣参数不合法'],
    ['an emptied discount', 0, (i) => (i.discount = ''), '折扣参数不合法'],
    ['an untouched discount', 0, (i) => (i.discount = undefined), 'ready'],
    ['a discount of 0.05', 0, (i) => (i.discount = 0.05), 'ready'],
    ['a row without a cover', 0, (i) => (i.rows[1]!.cover = ''), '请至少填全一组商品规格信息'],
    ['a row without stock', 0, (i) => (i.rows[0]!.specificationsStock = ''), '请至少填全一组商品规格信息'],
    ['a row name of 11 characters', 0, (i) => (i.rows[0]!.specifications_name = '一二三四五六七八九十一'), '规格名称太长'],
    ['a live pet at 299.99 under a floor of 300', 1, (i) => ((i.floor = { value: 300, text: '300' }), i.rows.forEach((r) => (r.specifications_price = '299.99'))), '价格必须大于300元'],
    ['a live pet at 300 under a floor of 300', 1, (i) => (i.floor = { value: 300, text: '300' }), 'ready'],
    ['a market pet at 0.5 has no floor', 3, (i) => ((i.form.living = '139'), (i.floor = { value: 300, text: '300' }), i.rows.forEach((r) => (r.specifications_price = '0.5'))), 'ready'],
    ['a price of 0.09', 0, (i) => (i.rows[1]!.specifications_price = '0.09'), '价格必须大于0.1元'],
    ['no picture and no video', 0, (i) => (i.carousel = []), '商品轮播图或视频至少上传一个!'],
    ['an open category path', 0, (i) => (i.pathComplete = false), '请选择商品分类'],
    ['no category at all', 0, (i) => (i.pathEnd = null), '请选择商品分类'],
    ['a title of 30 characters', 0, (i) => (i.form.goods_name = 'x'.repeat(30)), 'ready'],
    ['a title of 31 characters', 0, (i) => (i.form.goods_name = 'x'.repeat(31)), '商品标题不能大于30个字'],
    ['an empty title', 0, (i) => (i.form.goods_name = ''), '请输入商品标题'],
    ['keywords of 30 characters', 0, (i) => (i.form.goods_key = 'k'.repeat(30)), 'ready'],
    ['keywords of 31 characters', 0, (i) => (i.form.goods_key = 'k'.repeat(31)), '关键字不能大于30个字'],
    ['a group name of 16 characters', 0, (i) => (i.form.specification = 'g'.repeat(16)), '规格总名称不能大于15字'],
    ['a commission not below the lowest price', 0, (i) => ((i.form.share_type = '1'), (i.form.share_amount = 9.5)), '分销代卖佣金不能大于最低规格价格'],
  ])('%s', (_case, kind, change, expected) => {
    // A new input is built for each case, because prepareSave changes the form and a reused one
    // would carry over earlier results.
    expect(message(input(kind, change))).toBe(expected);
  });

  it('runs its checks in order: the contact comes before the description, the rows before the pictures', () => {
    // Every input here breaks two rules at once, and the message shows which check comes first.
    // Together the lines also place the pictures before the title.
    expect(message(input(3, (i) => (i.form.remark = 'x'.repeat(501))))).toBe('请填写集市联系人联系方式');
    expect(message(input(0, (i) => ((i.rows[0]!.cover = ''), (i.carousel = []))))).toBe('请至少填全一组商品规格信息');
    expect(message(input(0, (i) => ((i.carousel = []), (i.form.goods_name = ''))))).toBe('商品轮播图或视频至少上传一个!');
  });

  it('an empty group name becomes "规格" and ends the save silently; the next save goes through', () => {
    const i = input(0, (x) => (x.form.specification = ''));
    expect(prepareSave(i)).toEqual({ kind: 'stopped', notes: [] });
    expect(i.form.specification).toBe('规格');
    // The same object is saved again without any edit: the first call has already filled in the
    // group name that stopped it.
    expect(prepareSave(i).kind).toBe('ready');
  });

  it('builds the record: full name, lowest price, pictures, cover, category, properties and shop', () => {
    const i = input();
    expect(prepareSave(i).kind).toBe('ready');
    // goods_price is the number 9.5 although the row holds the text '9.50'. toMatchObject lets the
    // form have further fields that are not listed.
    expect(i.form).toMatchObject({
      goods_name: '磨牙骨头@wlvx@耐咬',
      goods_price: 9.5,
      turns_picture: 'p1.jpg,p2.jpg',
      goods_introduce: '',
      cover: 'p1.jpg',
      classify_id: '126352',
      shopid: 1,
      propterty: [{ dist_id: '', property_id: 7, proporty_value: '橡胶' }],
    });
    expect(i.form.specifications.map((r) => r.specifications_name)).toEqual(['红', '蓝']);
    // a title typed with the mark is cut there; missing keywords leave the mark at the end
    const cut = input(0, (x) => ((x.form.goods_name = '骨头@wlvx@旧词'), (x.form.goods_key = '')));
    prepareSave(cut);
    expect(cut.form.goods_name).toBe('骨头@wlvx@');
  });

  it('with only a video the cover is the video\'s cover; a single unnamed row is "默认规格"', () => {
    // The video cover differs from the default in input, so the expected cover can only come from
    // this field. hasVideo is what lets the empty carousel pass the picture check.
    const i = input(0, (x) => ((x.carousel = []), (x.hasVideo = true), (x.videoCover = 'v1.jpg'), (x.rows = [row('', '5')])));
    expect(prepareSave(i).kind).toBe('ready');
    expect(i.form.cover).toBe('v1.jpg');
    expect(i.form.specifications[0]?.specifications_name).toBe('默认规格');
  });

  it('a live pet saves stock 1 and the first row\'s prices on all three rows', () => {
    // Only row 0 is changed; the other two still hold 500. All three must end with 700 and
    // '600.00', while the stock of 5 is replaced by 1. The types survive as well: a number stays a
    // number and text stays text.
    const i = input(1, (x) => ((x.rows[0]!.specificationsStock = 5), (x.rows[0]!.specifications_price = '600.00'), (x.rows[0]!.display_price = 700)));
    expect(prepareSave(i).kind).toBe('ready');
    expect(i.form.specifications.map((r) => [r.specifications_name, r.specificationsStock, r.display_price, r.specifications_price, r.cover])).toEqual([
      ['飞机运输', 1, 700, '600.00', 'che.jpg'],
      ['汽车运输', 1, 700, '600.00', 'che.jpg'],
      ['上门自提', 1, 700, '600.00', 'che.jpg'],
    ]);
  });

  it.each([
    ['field 3 on', true, '0'],
    ['field 3 off', false, '1'],
  ])('resale of a goods with a deposit, %s: share_type %s', (_case, refuses, shareType) => {
    // The form asks for resale (share_type '1') and has a deposit. With the switch on, the save
    // still succeeds but share_type is turned to '0'; with it off, '1' is kept.
    const i = input(0, (x) => ((x.form.share_type = '1'), (x.form.deposit = 100), (x.refusesDepositResale = refuses)));
    expect(prepareSave(i).kind).toBe('ready');
    expect(i.form.share_type).toBe(shareType);
  });

  // The first row of each name stays, in its original order, whether or not the repeats are
  // neighbours. Repeats do not refuse the save: the kind is still 'ready' and the notice travels
  // in notes.
  it.each([
    [['红', '蓝', '红'], ['红', '蓝'], true],
    [['红', '红', '蓝'], ['红', '蓝'], true],
    [['红', '蓝'], ['红', '蓝'], false],
  ])('rows %j are saved as %j, with the clean-up toast: %s', (names, kept, toast) => {
    const i = input(0, (x) => (x.rows = names.map((n) => row(n, '9'))));
    const out = prepareSave(i);
    expect(out.kind).toBe('ready');
    expect(out.notes).toEqual(toast ? ['您有重复命名的规格，系统已自动清理'] : []);
    expect(i.form.specifications.map((r) => r.specifications_name)).toEqual(kept);
  });
});

describe('repricing', () => {
  // Discounts are tenths of the price: 100 at 9 gives 100 × 9 / 10 = '90.00'. Results are text
  // with two decimals, but the lowest price comes back as the number 0.01, and toBe tells the two
  // apart. Discounts of 0, -3, 11 and '' act like 10, that is, no reduction, while 0.05 is raised
  // to 0.1, so 100 becomes '1.00'.
  it.each([
    [100, 9, '90.00'],
    [0.01, 5, 0.01],
    [100, effectiveDiscount(0), '100.00'],
    [100, effectiveDiscount(-3), '100.00'],
    [100, effectiveDiscount(11), '100.00'],
    [100, effectiveDiscount(''), '100.00'],
    [100, effectiveDiscount(0.05), '1.00'],
    ['', effectiveDiscount(9), 0.01],
  ])('display price %s at discount %s gives %s', (display, discount, price) => {
    expect(discountedPrice(display, discount)).toBe(price);
  });

  // Missing and too large values become 10 and too small ones 0.1; a value inside the range, such
  // as 8.5, is left as it is.
  it.each([
    [undefined, 10],
    ['', 10],
    [12, 10],
    [0.05, 0.1],
    [8.5, 8.5],
  ])('a display price typed with the discount field at %s sets it to %s', (field, shown) => {
    expect(normalisedDiscount(field)).toBe(shown);
  });
});

describe('names derived from others', () => {
  // The extension is matched without regard to case for mp4 and mov. Another extension gives null
  // rather than a guessed name.
  it.each([
    ['a1b2.mp4', 'a1b2.jpg'],
    ['a1b2.MP4', 'a1b2.jpg'],
    ['a1b2.MOV', 'a1b2.jpg'],
    ['a1b2.mov', 'a1b2.jpg'],
    ['a1b2.avi', null],
  ])('the video %s has the cover %s', (video, cover) => {
    expect(videoCoverName(video)).toBe(cover);
  });

  // A trailing number is taken off and the first free number from 2 upwards is added, so '规格9'
  // becomes '规格2', not '规格10'. A name made only of digits is kept whole: '2024' gives '20242'.
  // With ten characters the last one gives way to the digit, so the copy stays within the length a
  // save accepts.
  it.each([
    ['红', ['红'], '红2'],
    ['红2', ['红', '红2'], '红3'],
    ['红', ['红', '红2', '红3'], '红4'],
    ['一二三四五六七八九十', ['一二三四五六七八九十'], '一二三四五六七八九2'],
    ['规格9', ['规格9'], '规格2'],
    ['2024', ['2024'], '20242'],
  ])('a copy of %s beside %j is named %s', (name, taken, copy) => {
    expect(copyName(name, taken)).toBe(copy);
  });

  it('drops only rows that repeat an earlier name', () => {
    // The repeats are deliberately apart from each other, so comparing neighbouring rows only
    // would not be enough to pass.
    const rows = ['a', 'b', 'a', 'c', 'b'].map((n) => row(n, '1'));
    expect(dropRepeatedNames(rows).rows.map((r) => r.specifications_name)).toEqual(['a', 'b', 'c']);
  });
});
