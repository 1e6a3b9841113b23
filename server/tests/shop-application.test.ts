/*
 * Follows a shop from application through a decision to being open, and an open shop's edit from
 * submission to approval or rejection. The first block tests the transition function alone; the
 * rest goes through the HTTP routes and now and then reads the database. Stored statuses are 0 for
 * an application waiting, 1 for open, 2 for rejected and 3 for open with an edit waiting. The
 * request helpers send to the server started last, so start must run before them, and decisions
 * need a server with devRoutes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextShopStatus, type ShopEvent } from '../src/areas/shops-application.ts';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { BASE, encodeForm, freshServer, type Body, type TestServer } from './helpers.ts';

const ADD = 'ruduvez/app/addshop';
const UPDATE = 'ruduvez/app/updateshops';
const OWN = 'ruduvez/app/queryshopbyclientid';
const BY_ID = 'ruduvez/app/queryshop';

/** An application as the shop form sends it, keys in the form's order. */
const APPLICATION = {
  shop_introduce: '',
  head_path: `${BASE}imgs/logo_new.jpg`,
  shop_key: '',
  shop_name: '柯基小屋',
  business_license: 'assets/imgs/images/shangchuan@2x.png',
  remark: '',
  phonenumber: '13912345678',
  address: '陕西省西安市@ @高新路2号',
  shop_type: 0,
  business_hours: '09:00-18:00',
  caac: '1',
  caacimg: '2',
  cku: '咸阳市',
  ckuimg: '4',
  idcard: '610100199505050055',
  idcardimg1: `${BASE}imgs/id_front.jpg`,
  idcardimg2: `${BASE}imgs/id_back.jpg`,
  latitude: '34.123457',
  longitude: '108.876543',
  qq: '',
  wechat: '',
  city_code: '029',
  city_name: '咸阳市',
  create_by: '赵柯',
};

let s!: TestServer;
/**
 * Keeps each server a test starts, because one test starts two and s holds only the latest.
 */
const started: TestServer[] = [];
async function start(overrides: Parameters<typeof freshServer>[0] = {}): Promise<TestServer> {
  s = await freshServer(overrides);
  started.push(s);
  return s;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test does not close them
  // a second time.
  for (const server of started.splice(0)) await server.close();
});

/**
 * The record travels as JSON text inside one form field, not as separate fields.
 */
const add = (token: string, record: Record<string, unknown>) => s.post(ADD, { jsonPramter: JSON.stringify(record) }, token);
const update = (token: string, record: Record<string, unknown>) => s.post(UPDATE, { jsonPramter: JSON.stringify(record) }, token);
/**
 * Gives undefined when the account has no shop, which the refused applications rely on.
 */
const own = async (token: string) => (await s.post(OWN, { _time: '110' }, token)).json.object as Body | undefined;
/**
 * Reads the shop without a token, so it shows what the public sees, including the status.
 */
const publicShop = async (id: number) => (await s.post(BY_ID, { shopid: String(id) })).json.object as Body;
/**
 * Posts a decision on a waiting application or edit. The route exists only with devRoutes on;
 * otherwise the server answers 404.
 */
const review = async (shopId: unknown, decision: string, reason = '') =>
  (
    await s.app.inject({
      method: 'POST',
      url: '/dev/shops/review',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' },
      payload: encodeForm({ shop_id: String(shopId), decision, reason }),
    })
  ).json() as Body;

describe('the shop state table', () => {
  // A null start means the account has no shop yet, and a null result means the step must throw.
  // Applying is possible from nothing or after a rejection. An edit is possible only while open,
  // and both its approval and its rejection lead back to 1, so the shop reopens either way.
  it.each<[string | null, ShopEvent, string | null]>([
    [null, 'apply', '0'],
    ['2', 'apply', '0'],
    ['0', 'apply', null],
    ['1', 'apply', null],
    ['3', 'apply', null],
    ['0', 'approve', '1'],
    ['0', 'reject', '2'],
    ['1', 'approve', null],
    ['2', 'reject', null],
    ['1', 'edit', '3'],
    ['0', 'edit', null],
    ['2', 'edit', null],
    ['3', 'edit', null],
    ['3', 'approveEdit', '1'],
    ['3', 'rejectEdit', '1'],
    ['1', 'approveEdit', null],
  ])('%s --%s--> %s', (from, event, to) => {
    // The call is wrapped in a function so that expect can catch the throw.
    if (to === null) expect(() => nextShopStatus(from, event)).toThrow();
    else expect(nextShopStatus(from, event)).toBe(to);
  });
});

describe('applying for a shop', () => {
  it('goes from no shop to review, rejection with a reason, a new application, and approval', async () => {
    await start({ devRoutes: true });
    const token = await s.login(DEMO_USERS.buyer.phone);
    expect((await add(token, APPLICATION)).json.info).toBe('ok');
    const applied = (await own(token))!;
    expect(applied).toMatchObject({ shop_name: '柯基小屋', status: '0', fail_reason: null, address: '陕西省西安市@ @高新路2号' });
    // A second application is refused while the first is waiting, since status 0 has no "apply"
    // step.
    expect((await add(token, APPLICATION)).json).toMatchObject({ info: 'no', message: '店铺资料审核中' });

    expect(await review(applied.shop_id, 'reject', '身份证照片不清晰')).toMatchObject({ info: 'ok', object: { status: '2' } });
    expect(await own(token)).toMatchObject({ status: '2', fail_reason: '身份证照片不清晰' });
    // A rejected shop can still be read by its applicant but does not count as the account's shop;
    // the client record shows it only after approval.
    expect((await s.post('ruduvez/app/queryclient', '', token)).json.object).toMatchObject({ shop: null });

    expect((await add(token, { ...APPLICATION, shop_name: '柯基小屋二店' })).json.info).toBe('ok');
    // Applying again reuses the same shop row: the id stays, the new name replaces the old, and
    // the old rejection reason is cleared.
    expect(await own(token)).toMatchObject({ shop_id: applied.shop_id, shop_name: '柯基小屋二店', status: '0', fail_reason: null });

    expect(await review(applied.shop_id, 'approve')).toMatchObject({ object: { status: '1' } });
    expect((await s.post('ruduvez/app/queryclient', '', token)).json.object).toMatchObject({
      shop: { role: 1, shop_id: applied.shop_id, shop_name: '柯基小屋二店' },
    });
    expect((await add(token, APPLICATION)).json).toMatchObject({ info: 'no', message: '您已经拥有店铺' });
    // Approving twice is refused, because an open shop has no "approve" step.
    expect(await review(applied.shop_id, 'approve')).toMatchObject({ info: 'no' });
  });

  it('takes neither tags, nor a status, nor a rejection reason, nor the fixed codes from the record', async () => {
    await start();
    const token = await s.login(DEMO_USERS.buyer.phone);
    // These values are ones an applicant must not set. The request still succeeds, but the stored
    // shop gets an empty qq, status 0, no reason, no deposit, and caac 1 in place of the 9 sent.
    await add(token, { ...APPLICATION, qq: '@@通用_平台认证@@通用_无限发布', status: '1', fail_reason: 'x', caac: '9', shop_deposit: 999 });
    expect(await own(token)).toMatchObject({ qq: '', status: '0', fail_reason: null, caac: '1', shop_deposit: null });
    // Uploaded images are stored by bare file name: the base address and "imgs/" are cut off,
    // leaving "logo_new.jpg". The form's own placeholder path has no such prefix and is kept
    // whole.
    const stored = s.app.standIn.db.prepare('SELECT head_path, business_license FROM shop WHERE client_id = ?').get(DEMO_USERS.buyer.client_id);
    expect(stored).toEqual({ head_path: 'logo_new.jpg', business_license: 'assets/imgs/images/shangchuan@2x.png' });
  });

  // Each case spoils one field of an otherwise valid application. The last one needs a check of
  // the whole text, since parseFloat would read 108 out of "108;DROP".
  it.each([
    ['no shop name', { shop_name: '' }],
    ['a name of 16 characters', { shop_name: '店'.repeat(16) }],
    ['no position', { latitude: '' }],
    ['no owner name', { create_by: '' }],
    ['a position that is no number', { longitude: '108;DROP' }],
  ])('refuses an application with %s', async (_case, change) => {
    await start();
    const token = await s.login(DEMO_USERS.buyer.phone);
    expect((await add(token, { ...APPLICATION, ...change })).json.errorcode).toBe('400');
    // The refusal must come before anything is stored, so the account still has no shop.
    expect(await own(token)).toBeUndefined();
  });
});

describe('editing an open shop', () => {
  it("holds the owner's edit for review while the shop stays as it was, then applies it on approval", async () => {
    await start({ devRoutes: true });
    const token = await s.login(DEMO_USERS.merchant.phone);
    const before = await publicShop(DEMO_SHOPS.open);
    const res = await update(token, { shop_id: DEMO_SHOPS.open, shop_name: '新店名', head_path: `${BASE}imgs/new_logo.png`, latitude: '34.100000' });
    expect(res.json.info).toBe('ok');
    // The edit is only held: visitors keep seeing the old name and logo, and status 3 is the sole
    // visible change.
    expect(await publicShop(DEMO_SHOPS.open)).toMatchObject({ shop_name: before.shop_name, head_path: before.head_path, status: '3' });
    // Only one edit can wait at a time, so a second does not overwrite the first.
    expect((await update(token, { shop_id: DEMO_SHOPS.open, shop_name: '再改' })).json).toMatchObject({ info: 'no', message: '资料审核中' });

    // The decision word is the same as for an application; the shop's current status makes it
    // approve the edit here.
    await review(DEMO_SHOPS.open, 'approve');
    expect(await publicShop(DEMO_SHOPS.open)).toMatchObject({ shop_name: '新店名', head_path: `${BASE}imgs/new_logo.png`, latitude: '34.100000', status: '1' });
    // The held edit must be gone once applied.
    expect(s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM shop_edit WHERE shop_id = ?').get(DEMO_SHOPS.open)).toEqual({ n: 0 });
  });

  it('drops a rejected edit and reopens the shop unchanged', async () => {
    await start({ devRoutes: true });
    // The seed already holds this shop with an edit waiting, so no update is sent first.
    const before = await publicShop(DEMO_SHOPS.editReview);
    expect(before.status).toBe('3');
    await review(DEMO_SHOPS.editReview, 'reject', '不通过');
    // Comparing the whole record shows that nothing from the rejected edit leaked in; only the
    // status differs.
    expect(await publicShop(DEMO_SHOPS.editReview)).toEqual({ ...before, status: '1' });
  });

  it('applies the seeded edit of the care shop on approval', async () => {
    await start({ devRoutes: true });
    await review(DEMO_SHOPS.editReview, 'approve');
    expect(await publicShop(DEMO_SHOPS.editReview)).toMatchObject({ business_hours: '08:00-21:00', status: '1' });
  });

  it('keeps the tags, the status and the deposit out of the owner\'s hands', async () => {
    await start({ devRoutes: true });
    const token = await s.login(DEMO_USERS.merchant.phone);
    const before = await publicShop(DEMO_SHOPS.open);
    await update(token, { shop_id: DEMO_SHOPS.open, qq: '@@通用_无限发布', status: '1', fail_reason: 'x', shop_deposit: 99999 });
    // The edit is held until approval, so a tag or deposit copied along with it would become
    // visible only after this step.
    await review(DEMO_SHOPS.open, 'approve');
    expect(await publicShop(DEMO_SHOPS.open)).toMatchObject({ qq: before.qq, status: '1', shop_deposit: before.shop_deposit });
  });

  // An owner who names someone else's shop gets 403. The staff member, the buyer and the waiting
  // applicant get 400.
  it.each([
    ['another shop owner naming this shop', DEMO_USERS.careOwner.phone, DEMO_SHOPS.open, '403'],
    ['a staff member of the shop', DEMO_USERS.staff.phone, DEMO_SHOPS.open, '400'],
    ['a buyer', DEMO_USERS.buyer.phone, DEMO_SHOPS.open, '400'],
    ['an applicant still under review', DEMO_USERS.applicant.phone, DEMO_SHOPS.review, '400'],
  ])('refuses %s and changes nothing', async (_who, phone, shopId, code) => {
    await start();
    const token = await s.login(phone);
    const before = await publicShop(shopId);
    const res = await update(token, { shop_id: shopId, shop_name: '抢来的店' });
    expect(res.json).toMatchObject({ info: 'no', errorcode: code });
    expect(await publicShop(shopId)).toEqual(before);
  });

  it('refuses a record without a shop id or with a bad field', async () => {
    await start();
    const token = await s.login(DEMO_USERS.merchant.phone);
    // A missing id, an empty name and a name of 16 characters. The record is passed to expect as a
    // label, so a failure tells which one it was.
    for (const record of [{ shop_name: 'x' }, { shop_id: DEMO_SHOPS.open, shop_name: '' }, { shop_id: DEMO_SHOPS.open, shop_name: '超'.repeat(16) }]) {
      expect((await update(token, record)).json.errorcode, JSON.stringify(record)).toBe('400');
    }
    // Broken JSON must be answered as a bad request, not as a server error.
    expect((await s.post(UPDATE, { jsonPramter: '{' }, token)).json.errorcode).toBe('400');
    // Had one of these been held as an edit, the status would be 3.
    expect((await publicShop(DEMO_SHOPS.open)).status).toBe('1');
  });
});

describe('the review route', () => {
  it('exists only with DEV_ROUTES=1, and refuses an unknown decision or shop', async () => {
    await start();
    expect((await s.app.inject({ method: 'POST', url: '/dev/shops/review' })).statusCode).toBe(404);
    // This second server replaces s; both are closed after the test.
    await start({ devRoutes: true });
    expect(await review(DEMO_SHOPS.review, 'maybe')).toMatchObject({ info: 'no', errorcode: '400' });
    expect(await review(999, 'approve')).toMatchObject({ info: 'no', message: '店铺不存在' });
    expect((await publicShop(DEMO_SHOPS.review)).status).toBe('0');
  });
});
