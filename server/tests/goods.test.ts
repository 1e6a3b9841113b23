/*
 * Runs the goods, category and featured-feed routes against the seeded demo data, and checks the
 * seed itself with SQL on the same database. Each test works on its own server and database copy,
 * held in the shared `s`, so nothing one test writes reaches the next. Route tests post form
 * fields with the default anonymous token and read the rows from `arrayList`. Several take an id
 * from one answer and feed it to the next call, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, DEMO_GOODS, DEMO_SHOPS, FEATURED_GOODS, FEATURED_LIVE_PETS } from '../src/seed/index.ts';
import { EDIT_GOODS } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Reads `arrayList` straight off the reply, so it suits calls that should succeed; the refusal
 * test posts by itself because it needs `errorcode`.
 */
const categories = async (fields: Record<string, string>) =>
  (await s.post('ruduvez/app/querygoodspetlist', fields)).json.arrayList as Body[];

describe('seed data', () => {
  it('offers buyers at least 12 goods of every kind, enough to page', () => {
    const rows = s.app.standIn.db
      .prepare(
        `SELECT g.type, COUNT(*) AS n FROM goods g JOIN shop s ON s.shop_id = g.shopid
         WHERE g.shelf = 1 AND s.status IN ('1', '3') GROUP BY g.type ORDER BY g.type`,
      )
      .all();
    // A type with no matching goods yields no group at all, so the loop below would pass over it;
    // the row count is what catches a missing kind.
    expect(rows).toHaveLength(4);
    for (const row of rows as { n: number }[]) expect(row.n).toBeGreaterThanOrEqual(12);
  });

  it('gives every live pet and market pet exactly the three transport specifications', () => {
    // but the two whose rows the goods editor completes when it opens them
    const rows = s.app.standIn.db
      .prepare(
        `SELECT g.goods_id, group_concat(sp.specifications_name, '|') AS names FROM goods g
         JOIN goods_specification sp ON sp.goods_id = g.goods_id WHERE g.type IN (1, 3) AND g.goods_id NOT IN (?, ?)
         GROUP BY g.goods_id`,
      )
      .all(EDIT_GOODS.fiveRowPet, EDIT_GOODS.oneRowPet) as { names: string }[];
    // With no rows the loop below would pass without comparing anything.
    expect(rows.length).toBeGreaterThan(0);
    // Both sides are sorted because `group_concat` promises no order here. Comparing whole arrays
    // also catches a doubled or an additional specification.
    for (const row of rows) expect(row.names.split('|').sort()).toEqual(['上门自提', '汽车运输', '飞机运输'].sort());
  });
});

describe('querygoods', () => {
  it('answers the goods record, its specifications and the image base address', async () => {
    // The goods id comes from the feed rather than from a constant, so the test follows whatever
    // the seed features first.
    const feed = (await s.post('ruduvez/app/queryJpTSgoodspetlist', { classify_id: String(FEATURED_LIVE_PETS) })).json;
    const first = (feed.arrayList as Body[])[0] as Body;
    const res = (await s.post('ruduvez/app/querygoods', { goodsid: String(first.goods_id) })).json;
    expect(res).toMatchObject({ info: 'ok', imageUrl: expect.stringMatching(/\/imgs\/$/) });
    const goods = res.object as Body;
    expect(goods).toMatchObject({ goods_id: first.goods_id, type: 1, specifications: '物流方式' });
    expect(String(goods.goods_name)).toMatch(/^[^@]+@wlvx@.+/);
    // Not sorted, unlike in the seed check: here the order of the specifications is part of the
    // answer.
    expect((res.arrayList as Body[]).map((sp) => sp.specifications_name)).toEqual(['飞机运输', '汽车运输', '上门自提']);
  });

  it('says so for goods that do not exist', async () => {
    expect((await s.post('ruduvez/app/querygoods', { goodsid: '999999' })).json).toMatchObject({ info: 'no' });
  });
});

describe('featured feed', () => {
  it('pages through the list and stops at the last page', async () => {
    const page = async (n: number) =>
      (await s.post('ruduvez/app/queryJpTSgoodspetlist', { classify_id: String(FEATURED_GOODS), pageNum: String(n), rowsPrePage: '10' })).json;
    const one = await page(1);
    const two = await page(2);
    expect(one.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect(one.arrayList).toHaveLength(10);
    expect(two.page).toEqual({ pageNum: 2, maxPage: 2 });
    // Joins the ids of both pages; a goods record served on both would make the set smaller than
    // the list.
    const ids = [...(one.arrayList as Body[]), ...(two.arrayList as Body[])].map((g) => g.goods_id);
    expect(new Set(ids).size).toBe(ids.length);
    // Asking for page 3 of 2 gives an empty list, not an error and not the last page again.
    expect((await page(3)).arrayList).toEqual([]);
  });

  it('leaves out goods off the shelf and goods of shops not open', async () => {
    // Asks for 100 rows so that the check reaches beyond a first page of ten.
    const res = (await s.post('ruduvez/app/queryJpTSgoodspetlist', { classify_id: String(FEATURED_LIVE_PETS), rowsPrePage: '100' })).json;
    const rows = res.arrayList as Body[];
    // `every` is true for an empty list, so the row count has to be settled first.
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(rows.every((g) => g.shopid !== DEMO_SHOPS.review && g.type === 1)).toBe(true);
  });
});

describe('category tree', () => {
  it('gives each tab its top with banners of every link kind, then the top\'s children', async () => {
    const tops = await categories({ classify_prents: '', isvisible: CHANNEL.liveTab, type: '1' });
    expect(tops).toHaveLength(1);
    const top = tops[0] as Body;
    const kinds = (top.advertisementList as Body[]).map((b) => b.content).sort();
    expect(kinds).toEqual(['activity', 'goods', 'http', 'pagehehuoren', 'shop']);
    // The id of the top found above becomes the parent of this second call.
    const children = await categories({ classify_prents: String(top.classify_id), isvisible: CHANNEL.liveTab, type: '1' });
    // The mask in the request and the `isvisible` of a returned child are separate things: the
    // answer mixes children marked '0' and '1', and the test sorts them apart itself.
    expect(children.some((c) => c.isvisible === '0')).toBe(true);
    // The link kind is what stands before the first `@@` of `picture_url`. `arrayContaining` lets
    // other kinds and repeats appear as well.
    expect(children.filter((c) => c.isvisible === '1').map((c) => String(c.picture_url).split('@@')[0])).toEqual(
      expect.arrayContaining(['search', 'goods', 'shop']),
    );
  });

  it.each(Object.entries(CHANNEL))('answers the %s mask with tops', async (_channel, mask) => {
    // The care tab is asked for type 2 and the general mall for type 0; each remaining channel
    // uses type 1. A channel added to `CHANNEL` is tested here with type 1 unless it gets its own
    // case.
    const types = mask === CHANNEL.careTab ? ['2'] : mask === CHANNEL.generalMall ? ['0'] : ['1'];
    for (const type of types) expect((await categories({ isvisible: mask, type })).length).toBeGreaterThan(0);
  });

  it('keeps the recommended shops under the last live-pet top of the browser tree', async () => {
    const tops = await categories({ classify_prents: '', isvisible: CHANNEL.browser, type: '1' });
    const last = tops[tops.length - 1] as Body;
    // Sends the parent alone, without mask or type, so neither narrows the children looked at.
    const children = await categories({ classify_prents: String(last.classify_id) });
    expect(children.filter((c) => String(c.classify_key).includes('index')).length).toBeGreaterThan(0);
  });

  it('refuses a mask or kind that is not a number', async () => {
    // Each field is wrong on its own, so one refusal can't hide another. The '9' is a number but
    // no accepted kind, and the first value starts with digits, so reading just the leading number
    // would let it through.
    for (const fields of [{ isvisible: "10010' OR 1=1" }, { type: '9' }, { classify_prents: 'x' }] as Record<string, string>[]) {
      expect((await s.post('ruduvez/app/querygoodspetlist', fields)).json.errorcode).toBe('400');
    }
  });
});

describe('seeded goods', () => {
  // `as const` keeps the keys as literal types, so a key that `DEMO_GOODS` lacks fails the type
  // check. The number is the expected `shop_classify_id`, a different column from the goods `type`
  // used above.
  it.each([
    ['corgi', '纯种柯基幼崽', 1],
    ['teddy', '纯种泰迪幼崽', 1],
    ['golden', '纯种金毛幼崽', 1],
    ['ragdoll', '纯种布偶猫幼崽', 2],
    ['catFood', '优选成猫粮', 3],
    ['freezeDried', '优选冻干零食', 3],
    ['bath', '精致洗澡', 6],
    ['spa', 'SPA护理', 6],
    ['marketCorgi', '小柯基找新家', 5],
    ['marketGinger', '橘猫找新家', 5],
  ] as const)('%s names its goods, filed under shop category %i', (key, title, category) => {
    const row = s.app.standIn.db
      .prepare('SELECT goods_name, shop_classify_id FROM goods WHERE goods_id = ?')
      .get(DEMO_GOODS[key]) as { goods_name: string; shop_classify_id: number };
    expect(row.goods_name.startsWith(title)).toBe(true);
    expect(row.shop_classify_id).toBe(category);
  });
});
