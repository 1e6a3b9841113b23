import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { BASE, freshServer, type Body, type TestServer } from './helpers.ts';

const UPDATE = 'ruduvez/app/updateshops';
const OWN = 'ruduvez/app/queryshopbyclientid';
const BY_ID = 'ruduvez/app/queryshop';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

const update = (token: string, record: Record<string, unknown>) =>
  s.post(UPDATE, { jsonPramter: JSON.stringify(record) }, token);

async function shop(id: number): Promise<Body> {
  return (await s.post(BY_ID, { shopid: String(id) })).json.object as Body;
}

describe('updateshops', () => {
  it("saves the owner's changes and sends an open shop to review", async () => {
    const token = await s.login(DEMO_USERS.merchant.phone);
    const res = await update(token, {
      shop_id: DEMO_SHOPS.open,
      shop_name: '新店名',
      head_path: `${BASE}imgs/new_logo.png`,
      latitude: '34.100000',
      longitude: '108.900000',
    });
    expect(res.json.info).toBe('ok');
    expect(await shop(DEMO_SHOPS.open)).toMatchObject({
      shop_name: '新店名',
      head_path: `${BASE}imgs/new_logo.png`,
      latitude: '34.100000',
      status: '3',
    });
    const stored = s.app.standIn.db.prepare('SELECT head_path FROM shop WHERE shop_id = ?').get(DEMO_SHOPS.open);
    expect(stored).toEqual({ head_path: 'new_logo.png' });
  });

  it('keeps the tags and the status out of the owner\'s hands', async () => {
    const token = await s.login(DEMO_USERS.careOwner.phone);
    const before = await shop(DEMO_SHOPS.editReview);
    await update(token, { shop_id: DEMO_SHOPS.editReview, qq: '@@通用_无限发布', status: '1', shop_deposit: 99999 });
    expect(await shop(DEMO_SHOPS.editReview)).toMatchObject({
      qq: before.qq,
      status: '3',
      shop_deposit: before.shop_deposit,
    });
  });

  it.each([
    ['another shop owner', DEMO_USERS.careOwner.phone],
    ['a staff member of the shop', DEMO_USERS.staff.phone],
    ['a buyer', DEMO_USERS.buyer.phone],
  ])('refuses %s and changes nothing', async (_who, phone) => {
    const token = await s.login(phone);
    const before = await shop(DEMO_SHOPS.open);
    const res = await update(token, { shop_id: DEMO_SHOPS.open, shop_name: '抢来的店' });
    expect(res.json).toEqual({ info: 'no', message: '无权操作', errorcode: '403' });
    expect(await shop(DEMO_SHOPS.open)).toEqual(before);
  });

  it('refuses a record without a shop id or with a bad field', async () => {
    const token = await s.login(DEMO_USERS.merchant.phone);
    for (const record of [{ shop_name: 'x' }, { shop_id: DEMO_SHOPS.open, shop_name: '' }, { shop_id: DEMO_SHOPS.open, shop_name: '超'.repeat(16) }]) {
      expect((await update(token, record)).json.errorcode, JSON.stringify(record)).toBe('400');
    }
    expect((await s.post(UPDATE, { jsonPramter: '{' }, token)).json.errorcode).toBe('400');
  });
});

describe('shop reads', () => {
  it('gives the owner the whole record and everybody else no identity data', async () => {
    const token = await s.login(DEMO_USERS.merchant.phone);
    const own = (await s.post(OWN, { _time: '110' }, token)).json.object as Body;
    expect(own).toMatchObject({ shop_id: DEMO_SHOPS.open, status: '1', idcard: expect.any(String), create_by: '张明' });
    expect(own.idcardimg1).toMatch(/^http:\/\/.+\/imgs\/seed_idcard_1a\.png$/);

    const pub = await shop(DEMO_SHOPS.open);
    expect(pub).toMatchObject({ shop_id: DEMO_SHOPS.open, client_id: DEMO_USERS.merchant.client_id, qq: expect.stringMatching(/^@@通用_/) });
    expect(pub.petClient).toMatchObject({ clientnum: DEMO_USERS.merchant.clientnum });
    for (const secret of ['idcard', 'idcardimg1', 'idcardimg2', 'create_by', 'business_license']) {
      expect(pub, secret).not.toHaveProperty(secret);
    }
    expect(JSON.stringify(pub)).not.toContain('password');
  });

  it('answers queryshopbyclientid with nothing for a user without a shop', async () => {
    const res = await s.post(OWN, { _time: '110' }, await s.login(DEMO_USERS.buyer.phone));
    expect(res.json.info).toBe('ok');
    expect(res.json.object).toBeUndefined();
  });

  it("puts the user's open shop into the client record, as owner or as staff", async () => {
    const cases: [string, unknown][] = [
      [DEMO_USERS.merchant.phone, { role: 1, shop_id: DEMO_SHOPS.open }],
      [DEMO_USERS.staff.phone, { role: 2, shop_id: DEMO_SHOPS.open }],
      [DEMO_USERS.careOwner.phone, { role: 1, shop_id: DEMO_SHOPS.editReview }],
      [DEMO_USERS.applicant.phone, null],
      [DEMO_USERS.buyer.phone, null],
    ];
    for (const [phone, summary] of cases) {
      const record = (await s.post('ruduvez/app/queryclient', '', await s.login(phone))).json.object as Body;
      if (summary === null) expect(record.shop, phone).toBeNull();
      else expect(record.shop, phone).toMatchObject(summary as Body);
    }
  });
});
