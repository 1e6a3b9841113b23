/*
 * Compares what different people get to see of a shop. The owner's own query returns the full
 * record, found by the token alone; the query by id, sent here without a token, must leave out
 * identity data. The client record carries a short summary of the shop a user owns or works for.
 * Nothing is changed by these tests, so the server runs without the dev routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { BASE, freshServer, type Body, type TestServer } from './helpers.ts';

const OWN = 'ruduvez/app/queryshopbyclientid';
const BY_ID = 'ruduvez/app/queryshop';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Sends no token, so it shows the shop as a stranger gets it.
 */
async function shop(id: number): Promise<Body> {
  return (await s.post(BY_ID, { shopid: String(id) })).json.object as Body;
}

describe('shop reads', () => {
  it('gives the owner the whole record and everybody else no identity data', async () => {
    const token = await s.login(DEMO_USERS.merchant.phone);
    const own = (await s.post(OWN, { _time: '110' }, token)).json.object as Body;
    expect(own).toMatchObject({ shop_id: DEMO_SHOPS.open, status: '1', idcard: expect.any(String), create_by: '张明' });
    // Picture names are returned as full addresses, not as the bare file names.
    expect(own.idcardimg1).toMatch(/^http:\/\/.+\/imgs\/seed_idcard_1a\.png$/);

    const pub = await shop(DEMO_SHOPS.open);
    expect(pub).toMatchObject({ shop_id: DEMO_SHOPS.open, client_id: DEMO_USERS.merchant.client_id, qq: expect.stringMatching(/^@@通用_/) });
    expect(pub.petClient).toMatchObject({ clientnum: DEMO_USERS.merchant.clientnum });
    // Each field name is also the failure message, so a leak is reported by name. The check is for
    // the key itself: an empty value would fail as well.
    for (const secret of ['idcard', 'idcardimg1', 'idcardimg2', 'create_by', 'business_license']) {
      expect(pub, secret).not.toHaveProperty(secret);
    }
    // Searches the whole text, which also covers the nested client record.
    expect(JSON.stringify(pub)).not.toContain('password');
  });

  it('answers queryshopbyclientid with nothing for a user without a shop', async () => {
    const res = await s.post(OWN, { _time: '110' }, await s.login(DEMO_USERS.buyer.phone));
    // Having no shop is a normal answer, not a refusal: info is ok and the object is left out.
    expect(res.json.info).toBe('ok');
    expect(res.json.object).toBeUndefined();
  });

  it("puts the user's open shop into the client record, as owner or as staff", async () => {
    // Role 1 is the owner and 2 the staff. A shop whose edit is under review still counts, while
    // the applicant gets null like a user without any shop.
    const cases: [string, unknown][] = [
      [DEMO_USERS.merchant.phone, { role: 1, shop_id: DEMO_SHOPS.open }],
      [DEMO_USERS.staff.phone, { role: 2, shop_id: DEMO_SHOPS.open }],
      [DEMO_USERS.careOwner.phone, { role: 1, shop_id: DEMO_SHOPS.editReview }],
      [DEMO_USERS.applicant.phone, null],
      [DEMO_USERS.buyer.phone, null],
    ];
    for (const [phone, summary] of cases) {
      const record = (await s.post('ruduvez/app/queryclient', '', await s.login(phone))).json.object as Body;
      // toBeNull does not accept undefined, so the key has to be present even when there is no
      // shop.
      if (summary === null) expect(record.shop, phone).toBeNull();
      else expect(record.shop, phone).toMatchObject(summary as Body);
    }
  });
});
