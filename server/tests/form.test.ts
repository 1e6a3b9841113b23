/*
 * Checks how a posted form turns into typed values, first on `Form` alone and then through a
 * running server. The first block parses a body and reads it with accessors that return a
 * converted value or throw `ParamError`. The second block shows what a client sees of a refusal:
 * HTTP status 200 with `info` 'no' and an `errorcode`. Only that block starts a server, a new one
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { containsPattern, field, Form, ParamError } from '../src/form.ts';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type TestServer } from './helpers.ts';

describe('form decoding', () => {
  // An absent name gives an empty list, while `a=` and a bare `a` give a list holding the empty
  // text, so a reader can tell the two apart.
  it.each([
    ['repeated names keep every value in order', 'ids=3&ids=4&ids=3', 'ids', ['3', '4', '3']],
    ['Chinese as UTF-8 %XX', 'name=%E8%90%8C%E5%AE%A0%E4%B9%8B%E5%AE%B6', 'name', ['萌宠之家']],
    ['%20 and + are blanks', 'q=a%20b+c', 'q', ['a b c']],
    ['"name=" is the empty text', 'a=&b=1', 'a', ['']],
    ['a bare name is the empty text', 'a&b=1', 'a', ['']],
    ['an encoded & and = stay inside the value', 'k=x%26y%3Dz', 'k', ['x&y=z']],
    ['a broken escape is kept as typed', 'k=100%', 'k', ['100%']],
    ['an absent name gives nothing', 'a=1', 'zz', []],
  ])('%s', (_case, body, name, values) => {
    expect(Form.parse(body).list(name)).toEqual(values);
  });

  it('keeps names like __proto__ as plain data', () => {
    const form = Form.parse('__proto__=x&constructor=y');
    // Assigning a string to `__proto__` on an ordinary object is silently ignored, so getting 'x'
    // back proves the name was stored as data.
    expect(form.text('__proto__')).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // The 20-digit id is beyond what a JavaScript number holds exactly; converting it would silently
  // name another record.
  it.each([
    ['goodsid=abc', 'not digits'],
    ['goodsid=0', 'zero'],
    ['goodsid=-5', 'negative'],
    ['goodsid=1.5', 'a fraction'],
    ['goodsid=12345678901234567890', 'too long'],
    ['', 'missing'],
  ])('refuses a record id that is %s', (body) => {
    expect(() => Form.parse(body).id('goodsid', { required: true })).toThrow(ParamError);
  });

  it('bounds paging', () => {
    expect(Form.parse('').page()).toEqual({ pageNum: 1, rowsPrePage: 10, offset: 0 });
    // The offset is the rows before the page: (3 - 1) * 20 = 40. Values out of range are refused
    // below, not clamped.
    expect(Form.parse('pageNum=3&rowsPrePage=20').page()).toEqual({ pageNum: 3, rowsPrePage: 20, offset: 40 });
    expect(() => Form.parse('rowsPrePage=100000').page()).toThrow(ParamError);
    expect(() => Form.parse('pageNum=0').page()).toThrow(ParamError);
  });

  it('reads jsonPramter as typed fields and drops what the schema does not name', () => {
    const schema = { shop_id: field.id(), shop_name: field.text(15), latitude: field.decimalText() };
    const json = JSON.stringify({ shop_id: '7', shop_name: ' 小店 ', latitude: 34.5, qq: '@@通用_平台认证', status: '1' });
    const form = Form.of({ jsonPramter: json });
    // The id becomes a number, the name loses its outer blanks and the number 34.5 becomes text.
    // `qq` and `status` vanish, so a client cannot set fields the schema leaves out.
    expect(form.json('jsonPramter', schema)).toEqual({ shop_id: 7, shop_name: '小店', latitude: '34.5' });
    for (const bad of ['{"shop_id": {"$gt": 1}}', '{"shop_name": ["a"]}', '[1,2]', '{not json', '{"latitude": "1;DROP"}']) {
      expect(() => Form.of({ jsonPramter: bad }).json('jsonPramter', schema), bad).toThrow(ParamError);
    }
  });

  it('escapes LIKE pattern characters', () => {
    // The percent sign, underscore and backslash each gain a backslash; the quote means nothing to
    // LIKE and stays. SQLite honours such escapes only when the query has an ESCAPE clause.
    expect(containsPattern("50%_off\\'")).toBe("%50\\%\\_off\\\\'%");
  });
});

describe('parameters through the server', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await freshServer();
  });
  afterEach(async () => {
    await s.close();
  });

  it('answers a malformed parameter with an envelope naming it', async () => {
    // Decoded, the value is `1 OR 1=1`; it is refused whole instead of being read as its leading
    // 1.
    const res = await s.post('ruduvez/app/querygoods', 'goodsid=1%20OR%201%3D1');
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ info: 'no', errorcode: '400', message: '参数错误: goodsid' });
  });

  it('stores Chinese form text intact', async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    const record = {
      shop_name: '萌宠之家 旗舰店',
      head_path: 'logo.png',
      phonenumber: '13912345678',
      address: '陕西省西安市@雁塔区@科技路 8 号',
      idcard: '610100199505050055',
      idcardimg1: 'a.png',
      idcardimg2: 'b.png',
      latitude: '34.1',
      longitude: '108.9',
      create_by: '赵柯',
    };
    const res = await s.post('ruduvez/app/addshop', `jsonPramter=${encodeURIComponent(JSON.stringify(record))}`, token);
    expect(res.json.info).toBe('ok');
    const shop = (await s.post('ruduvez/app/queryshopbyclientid', { _time: '110' }, token)).json.object;
    expect(shop).toMatchObject({ shop_name: '萌宠之家 旗舰店', address: '陕西省西安市@雁塔区@科技路 8 号' });
  });

  it('takes an oversized body as a refusal, not a crash', async () => {
    // `goodsid=1` is well formed, so only the 1.1 million characters of padding can cause the
    // refusal.
    const res = await s.post('ruduvez/app/querygoods', `goodsid=1&pad=${'x'.repeat(1_100_000)}`);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ info: 'no', errorcode: '413' });
  });
});
