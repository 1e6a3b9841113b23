/*
 * Checks the shop form's validation and the text formats of its save as plain functions, without
 * building the form model or a component. The validation table starts from a complete form and
 * overrides a few values per row, so the message can be traced to that change.
 */
import { emptyShopForm, type ShopForm } from '../../app/shared/records/shop';
import { pickerTime, shopFormProblem, sixDecimals, type AddressInputs } from './shop-form';

const PARTS: AddressInputs = { mcity: '陕西省西安市', mcountry: '雁塔区', asscity: '小寨东路1号' };
/**
 * Passes for both kinds as it stands. The licence keeps its value from `emptyShopForm`.
 */
const FILLED: ShopForm = {
  ...emptyShopForm(),
  head_path: 'http://img.test/imgs/logo.jpg',
  shop_name: '柯基小屋',
  phonenumber: '13912345678',
  idcard: '610100199505050055',
  idcardimg1: 'http://img.test/imgs/a.jpg',
  idcardimg2: 'http://img.test/imgs/b.jpg',
  latitude: '34.1',
  longitude: '108.9',
  create_by: '赵柯',
};
/**
 * Has to equal the placeholder constant that the check compares with; any other address would
 * count as an uploaded picture.
 */
const PLACEHOLDER = 'assets/imgs/images/shangchuan@2x.png';

describe('the shop form checks, in their order', () => {
  // Columns after the title: changed address parts, changed record fields, then the complaint for
  // the application and for the edit. With position and phone both wrong, the position is named
  // because it is checked first. An ID of 19 passes since only a minimum of 18 is required.
  it.each<[string, Partial<AddressInputs>, Partial<ShopForm>, string | null, string | null]>([
    ['a full form', {}, {}, null, null],
    ['a district of a single space', { mcountry: ' ' }, {}, null, null],
    ['no street', { asscity: '' }, {}, '请填写地址', '请填写地址'],
    ['no position, and a short phone too', {}, { latitude: '', phonenumber: '1' }, '请点击精确,获取经纬度', '请点击地图,标注店铺具体位置'],
    ['no longitude', {}, { longitude: '' }, '请点击精确,获取经纬度', '请点击地图,标注店铺具体位置'],
    ['phone of 8 and ID of 18, with letters', {}, { phonenumber: 'abc45678', idcard: '61010019950505005X' }, null, null],
    ['phone of 7', {}, { phonenumber: '1391234' }, '请填写完整身份证和手机号资料', '请填写完整身份证和手机号资料'],
    ['ID of 17', {}, { idcard: '61010019950505005' }, '请填写完整身份证和手机号资料', '请填写完整身份证和手机号资料'],
    ['ID of 19', {}, { idcard: '6101001995050500551' }, null, null],
    ['no shop name', {}, { shop_name: '' }, '店铺名称不能为空', '店铺名称不能为空'],
    ['a name of 15', {}, { shop_name: '一二三四五六七八九十一二三四五' }, null, null],
    ['a name of 16', {}, { shop_name: '一二三四五六七八九十一二三四五六' }, '店铺名称不能大于15个字', '店铺名称不能大于15个字'],
    ['no head image', {}, { head_path: PLACEHOLDER }, '请上传店铺头像', '请上传头像和身份证图片'],
    ['no back of the ID card', {}, { idcardimg2: PLACEHOLDER }, '请上传身份证图片', '请上传头像和身份证图片'],
    ['an empty owner name with both pictures', {}, { create_by: '' }, '请上传身份证图片', '请上传头像和身份证图片'],
    ['no licence, which is optional', {}, { business_license: PLACEHOLDER }, null, null],
  ])('%s', (_case, parts, change, enter, edit) => {
    expect(shopFormProblem('enter', { ...PARTS, ...parts }, { ...FILLED, ...change })).toBe(enter);
    expect(shopFormProblem('edit', { ...PARTS, ...parts }, { ...FILLED, ...change })).toBe(edit);
  });
});

describe('the formats of the save', () => {
  it.each([
    ['2019-01-01T09:00:00Z', '09:00'],
    ['2019-01-01T23:45:00+08:00', '23:45'],
    ['2019-01-01T07:05', '07:05'],
  ])('picker %s reads %s, with no time-zone conversion', (value, time) => {
    // The five characters after "T" are cut out as text. Going through a Date, 23:45 at +08:00
    // could come out as 15:45 in UTC.
    expect(pickerTime(value)).toBe(time);
  });

  it.each([
    [34.1234567, '34.123457'],
    ['34.2587641', '34.258764'],
    ['108.9', '108.900000'],
  ])('%j is sent as %s', (value, text) => {
    // Numbers and numeric texts both pass through Number: a seventh decimal is rounded away, and
    // 108.9 is padded with zeros.
    expect(sixDecimals(value)).toBe(text);
  });
});
