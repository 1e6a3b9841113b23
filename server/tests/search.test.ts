/*
 * Tests the read side of the shop app, goods search, nearby care offers, paid placements, shop
 * search and shop categories, and the storing of a user's position. Small helpers fill in a
 * complete request, let a test override single fields and pull the rows or titles out of the
 * reply. The expected counts and titles rest on the seed data of a fresh server, so a change to
 * the seed can break them. Where the seed lacks a case, a test writes to the database before it
 * asks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const SEARCH = 'ruduvez/app/querygoodsbyseach';
const NEAR = 'ruduvez/app/querygoodlistNear';
const BIDDING = 'ruduvez/app/queryGoodBiddingBySql';
const SHOPS = 'ruduvez/app/queryShopByShopName';
const SHOP_CLASSIFY = 'ruduvez/app/queryshopclassify';
const ADD_GPS = 'ruduvez/ruduvez/addGps';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

type Query = Record<string, unknown>;

/**
 * The filters travel as JSON text inside one form field, while sort order and paging are plain
 * fields beside it. Without extra fields this asks for the first ten rows with num 2.
 */
async function search(query: Query, extra: Record<string, string> = {}): Promise<Body> {
  return (await s.post(SEARCH, { jsonPramter: JSON.stringify(query), num: '2', pageNum: '1', rowsPrePage: '10', ...extra })).json;
}

const rows = (reply: Body) => (reply.arrayList ?? []) as Body[];
const titles = (reply: Body) => rows(reply).map((r) => String(r.goods_name).split('@wlvx@')[0]);
/**
 * The widest search for kind 1: blank text, city and category filter nothing, and the price range
 * takes in all the goods.
 */
const searchQuery = (over: Query = {}): Query => ({
  citycode: '',
  goods_name: '',
  classify_id: '',
  type: 1,
  goods_price: '0-999999999',
  shelf: 1,
  ...over,
});

/**
 * Adds goods at 1000 fen in city 029, with the title doubling as keywords. The defaults put them
 * on the shelf of an open shop, so a test can change one argument and know why the goods are
 * missing.
 */
function addGoods(title: string, type = 0, shopid: number = DEMO_SHOPS.open, shelf = 1): number {
  const info = s.app.standIn.db
    .prepare(
      `INSERT INTO goods (shopid, goods_name, goods_price_fen, type, shelf, city_code, city_name)
       VALUES (?, ?, 1000, ?, ?, '029', '西安市')`,
    )
    .run(shopid, `${title}@wlvx@${title}`, type, shelf);
  return Number(info.lastInsertRowid);
}

describe('querygoodsbyseach: the goods search', () => {
  it('finds goods of the kind by title or keyword, with the shop tags, page block and image base', async () => {
    const reply = await search(searchQuery({ goods_name: '柯基' }));
    expect(reply).toMatchObject({ info: 'ok', page: { pageNum: 1, maxPage: 1 }, imageUrl: expect.stringMatching(/imgs\/$/) });
    expect(titles(reply)).toEqual(['纯种柯基幼崽 签约健康']);
    expect(rows(reply)[0]).toMatchObject({ type: 1, label_name: expect.stringMatching(/^@@通用_平台认证/), city_name: '西安市' });

    // The same word under kind 3 finds other goods, so the kind separates the results before the
    // text does.
    const market = await search(searchQuery({ goods_name: '柯基', type: 3 }));
    expect(titles(market)).toEqual(['小柯基找新家 同城可看']);
  });

  it.each([
    ['0', 'rising'],
    ['1', 'falling'],
  ])('orders by price with num %s (%s) and keeps to the price range', async (num, direction) => {
    const reply = await search(searchQuery({ goods_price: '1500-2500' }), { num, rowsPrePage: '20' });
    const prices = rows(reply).map((r) => Number(r.goods_price));
    // With fewer rows the order check below would prove next to nothing.
    expect(prices.length).toBeGreaterThan(2);
    expect(prices.every((p) => p >= 1500 && p <= 2500)).toBe(true);
    // sort works in place, so a copy is sorted and prices keeps the server's order.
    const sorted = [...prices].sort((a, b) => (direction === 'rising' ? a - b : b - a));
    expect(prices).toEqual(sorted);
  });

  it('orders by sales with num 5, pages through the results and answers an empty page past the end', async () => {
    const first = await search(searchQuery(), { num: '5' });
    const sales = rows(first).map((r) => Number(r.sale));
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect(first.page).toEqual({ pageNum: 1, maxPage: 2 });
    const second = await search(searchQuery(), { num: '5', pageNum: '2' });
    expect(rows(second)).toHaveLength(4);
    // Ten rows and four rows with 14 different ids show that the pages neither overlap nor skip; a
    // repeated row would make the set smaller.
    const ids = new Set([...rows(first), ...rows(second)].map((r) => r.goods_id));
    expect(ids.size).toBe(14);
    // The reply keeps the page number asked for, 13, although maxPage is 2.
    const past = await search(searchQuery(), { pageNum: '13' });
    expect(past).toMatchObject({ info: 'ok', arrayList: [], page: { pageNum: 13, maxPage: 2 } });
  });

  it('reads a category as its whole subtree and a city code as the goods city', async () => {
    const db = s.app.standIn.db;
    const dogs = db.prepare("SELECT classify_id FROM classify WHERE classify_name = '狗狗' AND type = 1 AND classify_prents IS NULL").get() as {
      classify_id: number;
    };
    const corgi = db.prepare("SELECT classify_id FROM classify WHERE classify_name = '柯基' AND type = 1").get() as { classify_id: number };
    // The id goes out as text here and as a number in the next call, and both are accepted. Dogs
    // must give more rows than corgis, which lie beneath them.
    const inDogs = await search(searchQuery({ classify_id: String(dogs.classify_id) }), { rowsPrePage: '50' });
    const inCorgi = await search(searchQuery({ classify_id: corgi.classify_id }), { rowsPrePage: '50' });
    expect(rows(inDogs).length).toBeGreaterThan(rows(inCorgi).length);
    expect(rows(inCorgi).length).toBeGreaterThan(0);

    expect(rows(await search(searchQuery({ citycode: '029' }))).length).toBe(10);
    expect(rows(await search(searchQuery({ citycode: '0755' })))).toEqual([]);
    // "0" is how links say "no category"
    expect(rows(await search(searchQuery({ classify_id: '0' }))).length).toBe(10);
  });

  it('never lists goods off the shelf or of a shop that is not open', async () => {
    // Both entries match the text and the kind; one fails by shelf 0, the other by its shop, which
    // is still in review. Nothing else matches, so the list is empty.
    const off = addGoods('下架测试狗窝', 0, DEMO_SHOPS.open, 0);
    const closed = addGoods('审核中测试狗窝', 0, DEMO_SHOPS.review);
    const reply = await search(searchQuery({ type: 0, goods_name: '测试狗窝' }));
    expect(rows(reply).map((r) => r.goods_id)).not.toContain(off);
    expect(rows(reply).map((r) => r.goods_id)).not.toContain(closed);
    expect(rows(reply)).toEqual([]);
  });

  it("takes a search text with ', %, _ and -- literally", async () => {
    // The plain last name is the counter-check. Taken as LIKE wildcards, '%' and '_' would match
    // each of these names; taken literally, each finds the one name that contains it. A quote must
    // not end the SQL text either.
    const texts = ["O'Neil项圈", '100%纯棉狗窝', '猫_抓板', '宠物--牵引绳', '普通猫抓板'];
    const ids = Object.fromEntries(texts.map((t) => [t, addGoods(t)]));
    const found = async (text: string) =>
      rows(await search(searchQuery({ type: 0, goods_name: text }), { rowsPrePage: '50' })).map((r) => r.goods_id);
    expect(await found("O'Neil")).toEqual([ids["O'Neil项圈"]]);
    expect(await found('%')).toEqual([ids['100%纯棉狗窝']]);
    expect(await found('_')).toEqual([ids['猫_抓板']]);
    expect(await found('--')).toEqual([ids['宠物--牵引绳']]);
    expect(await found("' OR 1=1 --")).toEqual([]);
    expect(await found('猫_抓')).toEqual([ids['猫_抓板']]);
  });

  it('serves the market feed shape: kind 3, shelf as text, num 3', async () => {
    const reply = await search({ citycode: '', goods_name: '', classify_id: '', type: 3, goods_price: '0-999999999', shelf: '1' }, { num: '3' });
    expect(rows(reply)).toHaveLength(10);
    expect(rows(reply).every((r) => r.type === 3)).toBe(true);
  });

  it("serves a shop's goods, optionally of one shop category and by text", async () => {
    const categories = rows((await s.post(SHOP_CLASSIFY, { shopid: String(DEMO_SHOPS.open), _time: '1' })).json);
    const cats = categories.find((c) => c.classify_name === '猫咪') as Body;
    // No kind is given, so goods of the shop come back whatever their type. The page size of 100
    // leaves room for all 42.
    const all = await search({ shopid: DEMO_SHOPS.open, goods_name: '', shelf: 1 }, { num: '3', rowsPrePage: '100' });
    expect(rows(all).every((r) => r.shopid === DEMO_SHOPS.open)).toBe(true);
    expect(rows(all).length).toBe(42);

    const inCats = await search({ shopid: DEMO_SHOPS.open, goods_name: '', shelf: 1, shop_classify_id: cats.classify_id }, { num: '3', rowsPrePage: '100' });
    // Both sides are sorted, so the order of the reply doesn't matter here.
    expect(titles(inCats).sort()).toEqual(
      ['纯种英短蓝猫幼崽 签约健康', '纯种布偶猫幼崽 签约健康', '纯种美短虎斑幼崽 签约健康', '纯种暹罗猫幼崽 签约健康', '纯种加菲猫幼崽 签约健康'].sort(),
    );
    const byText = await search({ shopid: DEMO_SHOPS.open, goods_name: '布偶', shelf: 1, shop_classify_id: cats.classify_id }, { num: '3' });
    expect(titles(byText)).toEqual(['纯种布偶猫幼崽 签约健康']);
  });

  it.each([
    ['text that is not JSON', '{"goods_name": '],
    ['a JSON list', '[1]'],
    ['an unknown kind', JSON.stringify({ type: 7 })],
    ['a malformed price range', JSON.stringify({ type: 1, goods_price: '1; DROP TABLE goods' })],
    ['a category that is not an id', JSON.stringify({ type: 1, classify_id: '1 OR 1=1' })],
  ])('refuses %s', async (_what, jsonPramter) => {
    // Posts directly, because the search helper would run JSON.stringify over the text and turn
    // even the broken one into valid JSON.
    const res = await s.post(SEARCH, { jsonPramter, num: '2', pageNum: '1', rowsPrePage: '10' });
    expect(res.json).toMatchObject({ info: 'no', message: expect.stringContaining('参数错误') });
  });
});

describe('querygoodlistNear', () => {
  const near = async (fields: Record<string, string>) =>
    (
      await s.post(NEAR, {
        city_code: '029',
        type: '2',
        goods_price: '0-9999999999',
        longitude: '108.940022',
        latitude: '34.330011',
        shelf: '1',
        pageNum: '1',
        rowsPrePage: '10',
        ...fields,
      })
    ).json;

  it('lists care offers nearest first, with the distance in metres', async () => {
    const first = await near({});
    const distances = rows(first).map((r) => r.distance as number);
    // At least one seeded offer lies exactly at the position the helper sends, so the list starts
    // at 0.
    expect(distances[0]).toBe(0);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(rows(first).every((r) => r.type === 2)).toBe(true);
    const second = await near({ pageNum: '2' });
    // The order must carry on across pages: the second page may not start nearer than the first
    // one ended.
    expect((rows(second)[0]?.distance as number) >= (distances.at(-1) as number)).toBe(true);
    expect(rows(first).length + rows(second).length).toBe(14);
  });

  it('one hundredth of a degree of latitude is about 1113 m', async () => {
    s.app.standIn.db
      .prepare("UPDATE goods SET gps_latitude = '34.330011', gps_longitude = '108.940022' WHERE goods_id = ?")
      .run(DEMO_GOODS.bath);
    const reply = await near({ latitude: '34.320011', goods_name: '精致洗澡' });
    // The offer was moved to the helper's default position and the search starts 0.01 degrees
    // south of it on the same longitude. With an earth radius of 6378137 m that is 1113.19 m; a
    // radius of 6371 km would give about 1112 and fail.
    expect(rows(reply)[0]?.distance).toBe(1113);
  });

  it('keeps to the city, the text and the price range; offers without a position come last', async () => {
    expect(rows(await near({ city_code: '0755' }))).toEqual([]);
    expect(titles(await near({ goods_name: '寄养' })).sort()).toEqual(['日托寄养 到店预约', '长期寄养 到店预约'].sort());
    expect(rows(await near({ goods_price: '0-50' })).every((r) => Number(r.goods_price) <= 50)).toBe(true);
    s.app.standIn.db.prepare("UPDATE goods SET gps_latitude = '', gps_longitude = '' WHERE goods_id = ?").run(DEMO_GOODS.bath);
    // With 14 offers the last one is on the second page, so both pages are joined. SQLite sorts
    // NULL first in rising order, so a plain sort by distance would put the offer without a
    // position at the top.
    const all = [...rows(await near({})), ...rows(await near({ pageNum: '2' }))];
    expect(all.at(-1)).toMatchObject({ distance: null });
    expect(String(all.at(-1)?.goods_name)).toMatch(/^精致洗澡/);
  });

  it('refuses a position that is not one', async () => {
    // A latitude ends at 90 degrees. The text 1e3 would parse as 1000, far past the 180 of a
    // longitude.
    expect((await near({ latitude: '91' })).info).toBe('no');
    expect((await near({ longitude: '1e3' })).info).toBe('no');
  });
});

describe('queryGoodBiddingBySql', () => {
  // Asks by country code with the city code blank; a search within one city turns this round and
  // blanks the country code.
  const placements = async (fields: Record<string, string>) =>
    (
      await s.post(BIDDING, {
        bidding_name: '',
        bidding_country_code: '12345',
        bidding_city_code: '',
        type: '1',
        pageNum: '1',
        rowsPrePage: '10',
        ...fields,
      })
    ).json;

  it('answers the running nationwide placements of the text, last refreshed first', async () => {
    const reply = await placements({ bidding_name: '幼崽' });
    expect(reply).toMatchObject({ info: 'ok', page: { pageNum: 1, maxPage: 1 } });
    // not the one that is over, nor the one placed in another city
    expect(titles(reply)).toEqual(['纯种柯基幼崽 签约健康', '纯种布偶猫幼崽 签约健康']);
  });

  it('keeps to the kind and to the city when asked for one city', async () => {
    expect(titles(await placements({ bidding_name: '柯基' }))).toEqual(['纯种柯基幼崽 签约健康']);
    expect(titles(await placements({ bidding_name: '柯基', type: '3' }))).toEqual(['小柯基找新家 同城可看']);
    const city = { bidding_country_code: '', bidding_city_code: '029', type: '2' };
    expect(titles(await placements({ ...city, bidding_name: '洗澡' }))).toEqual(['SPA护理 到店预约']);
    // The same text found a placement in city 029 above; a city's placement doesn't show in the
    // nationwide list.
    expect(titles(await placements({ bidding_name: '洗澡', type: '2' }))).toEqual([]);
    expect(titles(await placements({ ...city, bidding_city_code: '0755', bidding_name: '洗澡' }))).toEqual([]);
  });

  it('matches whole placement texts only, and answers an empty list for none', async () => {
    // '幼' is a part of the placement text '幼崽' and still finds nothing. A blank text finds nothing
    // either, unlike in the goods search, where it lifts the filter.
    for (const text of ['幼', '%', '_', "幼崽' --", '']) {
      expect(await placements({ bidding_name: text })).toMatchObject({ info: 'ok', arrayList: [] });
    }
  });
});

describe('queryShopByShopName', () => {
  const shops = async (name: string, extra: Record<string, string> = {}) =>
    (await s.post(SHOPS, { shop_name: name, pageNum: '1', rowsPrePage: '10', ...extra })).json;

  it('finds open shops by a part of their name; an empty name lists every open shop', async () => {
    const found = await shops('萌宠');
    // Whole objects are compared, so a further column in the reply would fail the test as well.
    expect(rows(found)).toEqual([
      { shop_id: DEMO_SHOPS.open, shop_name: '萌宠之家', head_path: expect.stringMatching(/^http.*imgs\/.+/), city_name: '西安市', city_code: '029' },
    ]);
    expect(rows(await shops('')).map((r) => r.shop_id)).toEqual([DEMO_SHOPS.open, DEMO_SHOPS.editReview, DEMO_SHOPS.privateSeller, DEMO_SHOPS.free]);
    expect(rows(await shops('小橘'))).toEqual([]);
  });

  it('takes %, _ and quotes literally', async () => {
    // As wildcards, '%' and '_' would bring back all four open shops; taken literally they find
    // the one renamed here.
    s.app.standIn.db.prepare("UPDATE shop SET shop_name = '100%_宠物' WHERE shop_id = ?").run(DEMO_SHOPS.editReview);
    for (const text of ['%', '_', '0%_']) {
      expect(rows(await shops(text)).map((r) => r.shop_id)).toEqual([DEMO_SHOPS.editReview]);
    }
    expect(rows(await shops("' OR '1'='1"))).toEqual([]);
  });
});

describe('queryshopclassify', () => {
  it("lists a shop's own categories in display order", async () => {
    const reply = (await s.post(SHOP_CLASSIFY, { shopid: String(DEMO_SHOPS.open), _time: '1' })).json;
    expect(reply).toMatchObject({ info: 'ok', imageUrl: expect.stringMatching(/imgs\/$/) });
    expect(rows(reply).map((r) => r.classify_name)).toEqual(['狗狗', '猫咪', '主粮零食', '日常用品', '宠物集市']);
    // A shop without categories gets an empty list.
    expect(rows((await s.post(SHOP_CLASSIFY, { shopid: String(DEMO_SHOPS.review) })).json)).toEqual([]);
  });
});

describe('addGps', () => {
  const position = { gps_longitude: '108.948765', gps_latitude: '34.223456', city: '西安市', citycode: '029' };
  const stored = () => s.app.standIn.db.prepare('SELECT * FROM client_position').all() as Body[];

  it("keeps the logged-in user's latest position", async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    expect((await s.post(ADD_GPS, position, token)).json.info).toBe('ok');
    expect((await s.post(ADD_GPS, { ...position, gps_latitude: '34.3', city: '咸阳市', citycode: '0910' }, token)).json.info).toBe('ok');
    // The second post replaces the first: the whole table is read, and it holds a single row.
    expect(stored()).toEqual([
      expect.objectContaining({ client_id: DEMO_USERS.buyer.client_id, gps_latitude: '34.3', city: '咸阳市', citycode: '0910' }),
    ]);
  });

  it('accepts a position without a login and keeps nothing', async () => {
    expect((await s.post(ADD_GPS, position)).json.info).toBe('ok');
    // The reply is still 'ok', so the table is what shows that nothing was kept.
    expect(stored()).toEqual([]);
  });

  it('refuses coordinates that are not numbers of degrees', async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    // Each case spoils one coordinate of a valid position: out of range, not a number, and blank,
    // which must not be read as 0.
    for (const bad of [{ gps_latitude: '95' }, { gps_longitude: 'abc' }, { gps_latitude: '' }]) {
      expect((await s.post(ADD_GPS, { ...position, ...bad }, token)).json.info).toBe('no');
    }
    expect(stored()).toEqual([]);
  });
});
