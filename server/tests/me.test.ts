/*
 * Checks what a user can change about themselves: the profile, the shop shown with it and the
 * delivery addresses, plus a few static texts. Before each test a fresh server is started and the
 * demo buyer logged in, and the helpers use that token unless another is passed. Most tests write
 * through one route and read back through another, and after a refusal several also check that
 * nothing was changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { BASE, freshServer, PNG_1PX, type Body, type TestServer } from './helpers.ts';

const PROFILE = 'ruduvez/ruduvez/bangdingclient';
const CLIENT = 'ruduvez/app/queryclient';
const LIST = 'ruduvez/ruduvez/queryPetReceiverlist';
const DEFAULT = 'ruduvez/ruduvez/queryPetReceiverdetaile_address';
const ADD = 'ruduvez/ruduvez/addPetReceiver';
const UPDATE = 'ruduvez/ruduvez/updatePetReceiver';
const DELETE = 'ruduvez/ruduvez/deletePetReceiver';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await freshServer();
  token = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * The default for as is evaluated at each call, so it picks up the token of the running test
 * rather than one from when the file was loaded.
 */
async function uploadPicture(as = token): Promise<string> {
  const res = await s.post('ruduvez/ruduvez/uploadBase64File', { Base64: `data:image/png;base64,${PNG_1PX.toString('base64')}` }, as);
  const filename = (res.json.object as { map: { filename: string } }).map.filename;
  // The server chooses the stored name; the test only needs it to end in .png.
  expect(filename).toMatch(/\.png$/);
  return filename;
}

async function me(as = token): Promise<Body> {
  return (await s.post(CLIENT, '', as)).json.object as Body;
}

describe('bangdingclient', () => {
  it('saves nickname, sex and an uploaded head picture, kept as a bare name and shown as a full address', async () => {
    const name = await uploadPicture();
    // This nickname has exactly ten characters, the longest that is accepted.
    const res = await s.post(PROFILE, { client_nikename: '十个字的昵称正好十个', headimgpath: `${BASE}imgs/${name}`, sex: '1' }, token);
    expect(res.json).toMatchObject({ info: 'ok' });
    expect(await me()).toMatchObject({ client_nikename: '十个字的昵称正好十个', headimgpath: `${BASE}imgs/${name}`, sex: '1' });
    // The database is read directly because the API shows only the full address, which would hide
    // how the name is kept.
    const row = s.app.standIn.db.prepare('SELECT headimgpath FROM client WHERE client_id = ?').get(DEMO_USERS.buyer.client_id);
    expect(row).toEqual({ headimgpath: name });
  });

  it('keeps the stored sex and picture when none is sent', async () => {
    const before = await me();
    // The picture goes back in the full form in which it was read, and the empty sex means the
    // stored one stays.
    expect((await s.post(PROFILE, { client_nikename: '新名字', headimgpath: String(before.headimgpath), sex: '' }, token)).json.info).toBe('ok');
    expect(await me()).toMatchObject({ client_nikename: '新名字', headimgpath: before.headimgpath, sex: before.sex });
  });

  // The picture must be one that this server keeps, at its own address. Each case also sends a
  // valid new nickname, so the comparison of the whole record shows that a refusal saves no part
  // of the request.
  it.each([
    ['an address on another server', 'https://evil.example/imgs/face.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a path out of the picture folder', `${BASE}imgs/../app.sqlite`],
    ['a picture this server does not keep', `${BASE}imgs/nothere_1.png`],
    ['an HTML-breaking text', `${BASE}imgs/a.png" onerror="alert(1)`],
  ])('refuses %s as head picture and changes nothing', async (_case, headimgpath) => {
    const before = await me();
    const res = await s.post(PROFILE, { client_nikename: '换个名字', headimgpath, sex: '1' }, token);
    expect(res.json.info).not.toBe('ok');
    expect(await me()).toEqual(before);
  });

  it.each([
    ['', '昵称不能为空'],
    ['十一个字的昵称比十个多一', '昵称最多10个字'],
  ])('refuses the nickname "%s"', async (client_nikename, message) => {
    const res = await s.post(PROFILE, { client_nikename, headimgpath: '', sex: '1' }, token);
    expect(res.json).toMatchObject({ info: 'no', message });
  });

  it('refuses a sex other than 1 or 2, and a call without login', async () => {
    expect((await s.post(PROFILE, { client_nikename: 'a', headimgpath: '', sex: '3' }, token)).json.info).toBe('no');
    expect((await s.post(PROFILE, { client_nikename: 'a', headimgpath: '', sex: '1' })).json).toMatchObject({ info: 'no', errorcode: '401' });
  });
});

describe('queryclient and queryshopbyclientid as the "我的" tab reads them', () => {
  // The two routes answer different questions: staff have a shop with role 2 in their record but
  // own none, while the applicant owns one that the record does not show yet.
  it.each([
    ['buyer', DEMO_USERS.buyer.phone, null, false],
    ['owner', DEMO_USERS.merchant.phone, { role: 1, shop_id: DEMO_SHOPS.open }, true],
    ['staff', DEMO_USERS.staff.phone, { role: 2, shop_id: DEMO_SHOPS.open }, false],
    ['applicant', DEMO_USERS.applicant.phone, null, true],
  ])('the %s', async (_who, phone, shop, ownsShop) => {
    const t = await s.login(phone);
    const record = await me(t);
    if (shop) expect(record.shop).toMatchObject(shop);
    else expect(record.shop).toBeNull();
    const own = (await s.post('ruduvez/app/queryshopbyclientid', { _time: '110' }, t)).json;
    expect(own.info).toBe('ok');
    // Owning no shop is not an error: the answer is ok and simply has no object.
    expect(own.object !== undefined).toBe(ownsShop);
  });
});

/**
 * A valid address that tests vary one field at a time. The empty city is accepted, unlike a blank
 * name, county or label; default_address 2 means not the default, 1 means the default.
 */
const ADDRESS = {
  receiver_name: '王小明',
  phonenumber: '13912345678',
  province: '陕西省西安市',
  city: '',
  county: '雁塔区',
  detaile_address: '小寨东路1号',
  address_lable: '3',
  default_address: '2',
};

/**
 * A missing arrayList counts as no addresses. The page of 10 is as large as the number of
 * addresses a user may have, so one page shows them all.
 */
async function list(as = token): Promise<Body[]> {
  return ((await s.post(LIST, { pageNum: '1', rowsPrePage: '10' }, as)).json.arrayList ?? []) as Body[];
}

async function add(fields: Partial<typeof ADDRESS> = {}, as = token): Promise<Body> {
  return (await s.post(ADD, { ...ADDRESS, ...fields }, as)).json;
}

/**
 * Reduces rows to name and flag, so one comparison covers the order of the list as well as which
 * address is the default. Flags are sent as text but come back as numbers.
 */
const defaults = (rows: Body[]) => rows.map((r) => [r.receiver_name, r.default_address]);

describe('delivery addresses', () => {
  it.each([
    ['no name', { receiver_name: '' }, '请不要留空'],
    ['blanks only', { county: '   ' }, '请不要留空'],
    ['no label', { address_lable: '' }, '请不要留空'],
    ['a second digit 1', { phonenumber: '11912345678' }, '请输入正确手机号'],
    ['ten digits', { phonenumber: '1391234567' }, '请输入正确手机号'],
    ['a letter', { phonenumber: '1391234567a' }, '请输入正确手机号'],
    ['an unknown label', { address_lable: '4' }, '参数错误: address_lable'],
    ['a province of 21 characters', { province: '省'.repeat(21) }, '参数错误: province'],
  ])('refuses an address with %s', async (_case, fields, message) => {
    expect(await add(fields)).toMatchObject({ info: 'no', message });
    // The demo buyer starts without addresses, so an empty list proves that nothing was stored.
    expect(await list()).toEqual([]);
  });

  it('makes the first address the default even when sent as not, and a later default replaces it', async () => {
    expect((await add({ receiver_name: 'A' })).info).toBe('ok');
    // B is sent with the same flag 2 as A but keeps it, because a default already exists by then.
    expect((await add({ receiver_name: 'B' })).info).toBe('ok');
    expect(defaults(await list())).toEqual([['A', 1], ['B', 2]]);

    expect((await add({ receiver_name: 'C', default_address: '1' })).info).toBe('ok');
    expect(defaults(await list())).toEqual([['A', 2], ['B', 2], ['C', 1]]);
    const first = (await s.post(DEFAULT, { mytoken: token }, token)).json.arrayList as Body[];
    expect(first.map((r) => r.receiver_name)).toEqual(['C']);
  });

  it('moves the default on update and on delete, so that exactly one stays', async () => {
    await add({ receiver_name: 'A' });
    await add({ receiver_name: 'B' });
    const [a, b] = await list();
    // An update sends the complete address, so the row's own name and id are filled in and only
    // the flag varies.
    const update = (row: Body, flag: string) => s.post(UPDATE, { ...ADDRESS, receiver_name: String(row.receiver_name), id: String(row.id), default_address: flag }, token);

    expect((await update(b!, '1')).json.info).toBe('ok');
    expect(defaults(await list())).toEqual([['A', 2], ['B', 1]]);
    // switching the default off hands it to the other address
    expect((await update(b!, '2')).json.info).toBe('ok');
    expect(defaults(await list())).toEqual([['A', 1], ['B', 2]]);

    // A is the default at this point, so deleting it must hand the flag to B.
    expect((await s.post(DELETE, { petreceiverid: String(a!.id) }, token)).json.info).toBe('ok');
    expect(defaults(await list())).toEqual([['B', 1]]);
    // a single address stays the default
    expect((await update(b!, '2')).json.info).toBe('ok');
    expect(defaults(await list())).toEqual([['B', 1]]);
  });

  it('takes the ninth and tenth address and refuses the eleventh', async () => {
    for (let i = 1; i <= 9; i++) expect((await add({ receiver_name: `R${i}` })).info).toBe('ok');
    expect((await add({ receiver_name: 'R10' })).info).toBe('ok');
    // The limit is checked on adding: the tenth is taken, the eleventh is refused and the list
    // stays at ten.
    expect(await add({ receiver_name: 'R11' })).toMatchObject({ info: 'no', message: '最多设置10个地址' });
    expect(await list()).toHaveLength(10);
  });

  it("refuses to update or delete another user's address, which stays as it was", async () => {
    const other = await s.login(DEMO_USERS.merchant.phone);
    await add({ receiver_name: '店主的地址' }, other);
    // The merchant's row is kept whole, so the comparison at the end would notice a change in any
    // field, including the default flag that the refused update tried to set.
    const [theirs] = await list(other);
    const id = String(theirs!.id);

    const changed = await s.post(UPDATE, { ...ADDRESS, id, receiver_name: '被改了', default_address: '1' }, token);
    // Someone else's id is answered as if it did not exist, the same for update and delete.
    expect(changed.json).toMatchObject({ info: 'no', message: '收货地址不存在' });
    const deleted = await s.post(DELETE, { petreceiverid: id }, token);
    expect(deleted.json).toMatchObject({ info: 'no', message: '收货地址不存在' });

    expect(await list(other)).toEqual([theirs]);
    expect(await list()).toEqual([]);
  });

  it('needs a login for every address operation', async () => {
    for (const route of [LIST, DEFAULT, ADD, UPDATE, DELETE]) {
      // One body carries the fields of all five routes, so the missing token is the reason for the
      // refusal and not a missing field.
      expect((await s.post(route, { ...ADDRESS, id: '1', petreceiverid: '1' })).json, route).toMatchObject({ errorcode: '401' });
    }
  });
});

describe('static texts of the page server', () => {
  it.each(['agreement.txt', 'agreementuser.txt', 'ysuser.txt'])('serves %s to a plain GET without token', async (file) => {
    const res = await s.app.inject({ method: 'GET', url: `/h5page/appxs/${file}?update=123` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/^<h3>/);
    // The texts may hold markup, but no script tags and no inline event handlers such as onclick=.
    expect(res.body).not.toMatch(/<script|on\w+=/i);
  });
});
