/*
 * Checks what a shop's own people may see and change in its goods list, and that a preset picture
 * is served. Searches run with different tokens over the same shop: the owner and staff also get
 * goods taken off the shelf, while others get only what buyers see. Writes by another shop's owner
 * are refused, and the stored shelf is read from the database to show that nothing moved. The
 * server starts with its dev routes on because the picture test resets it midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_SHOPS, DEMO_USERS, MANAGE_GOODS } from '../src/seed/index.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

const SEARCH = 'ruduvez/app/querygoodsbyseach';
const SHELF = 'ruduvez/app/updategoodstatus';
const UPDATE = 'ruduvez/app/updategoods';
const ADD = 'ruduvez/app/addgoods';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
});
afterEach(async () => {
  await s.close();
});

/** The older goods list's query: the search word and the shop of `storeinfo`, no sort, no category. */
async function olderList(token: string, goodsName: string, pageNum = 1): Promise<Body[]> {
  const json = JSON.stringify({ goods_name: goodsName, shopid: DEMO_SHOPS.open });
  const reply = (await s.post(SEARCH, { jsonPramter: json, pageNum: String(pageNum), rowsPrePage: '10' }, token)).json;
  expect(reply.info).toBe('ok');
  // A reply without `arrayList` counts as an empty list, so callers can map over the result.
  return (reply.arrayList ?? []) as Body[];
}

/**
 * Reads the stored shelf, because a refusal in the reply alone would not prove that the row stayed
 * as it was.
 */
const shelfOf = (id: number) => (s.app.standIn.db.prepare('SELECT shelf FROM goods WHERE goods_id = ?').get(id) as { shelf: number }).shelf;

describe('the older goods list of the own shop', () => {
  it('lists off-shelf goods with their shelf to the owner and staff; another shop\'s owner gets the buyers\' view and may not shelve or save', async () => {
    const owner = await s.login(DEMO_USERS.merchant.phone);
    const staff = await s.login(DEMO_USERS.staff.phone);
    const other = await s.login(DEMO_USERS.careOwner.phone);

    for (const token of [owner, staff]) {
      const cats = await olderList(token, '三花');
      expect(cats.map((r) => [r.goods_id, r.shelf])).toContainEqual([MANAGE_GOODS.offShelfMarketPet, 0]);
    }
    for (const token of [other, ANON]) {
      const cats = await olderList(token, '三花');
      expect(cats.map((r) => r.goods_id)).not.toContain(MANAGE_GOODS.offShelfMarketPet);
      expect(cats.every((r) => r.shelf === 1)).toBe(true);
    }
    // a page past the last one is empty, not refused
    expect(await olderList(owner, '柯基', 9)).toEqual([]);

    // Both values are tried, so the refusal cannot depend on whether the shelf would really
    // change.
    for (const shelf of ['0', '1']) {
      const refused = (await s.post(SHELF, { goodid: String(DEMO_GOODS.corgi), shelf }, other)).json;
      expect(refused).toMatchObject({ info: 'no', message: '商品不存在' });
    }
    expect(shelfOf(DEMO_GOODS.corgi)).toBe(1);
    expect((await s.post(UPDATE, { goodid: String(DEMO_GOODS.corgi), goods_name: '改名@wlvx@改' }, other)).json).toMatchObject({ info: 'no', message: '商品不存在' });
    // The record holds just the shop and the kind, so this message also shows that ownership is
    // judged before the remaining fields are found missing.
    const added = (await s.post(ADD, { jsonPramter: JSON.stringify({ shopid: String(DEMO_SHOPS.open), type: 0 }) }, other)).json;
    expect(added).toMatchObject({ info: 'no', message: '只能为自己的店铺发布商品' });
    // the owner shelves by `shelf` alone; the older `status` form is not taken for it
    expect((await s.post(SHELF, { goodid: String(DEMO_GOODS.corgi), status: '1' }, owner)).json.info).toBe('no');
    expect(shelfOf(DEMO_GOODS.corgi)).toBe(1);
  });
});

describe('the preset description picture', () => {
  const PRESET = '/imgs/00000000000000000000000000000000.jpg';

  it('is a picture of the image server, served before any upload and again after a reset', async () => {
    // The first round asks on the new server and then resets it; the second asks for the same
    // picture again. The round's name is passed to the checks so that a failure tells which one
    // broke.
    for (const round of ['seeded', 'after reset']) {
      const res = await s.app.inject({ method: 'GET', url: PRESET });
      expect(res.statusCode, round).toBe(200);
      expect(res.headers['content-type'], round).toBe('image/jpeg');
      // A JPEG begins with these three bytes, so a wrong body under the right content type fails.
      expect([...res.rawPayload.subarray(0, 3)], round).toEqual([0xff, 0xd8, 0xff]);
      if (round === 'seeded') {
        const wipe = await s.app.inject({ method: 'POST', url: '/dev/reset', headers: { 'x-trevano-dev': '1' } });
        expect(wipe.statusCode).toBe(200);
      }
    }
  });
});
