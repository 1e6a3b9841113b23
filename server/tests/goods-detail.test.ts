/*
 * Covers what a buyer's goods page reads: the goods record with its rows, the shop's coupons, the
 * transport fare between two cities and the guarantee text. Each test uses its own seeded server
 * and mostly compares replies with seeded data; the coupon test first inserts rows that must be
 * left out. The goods and coupon routes answer with `info`, whereas the fare route has an envelope
 * of its own with `state`, `data` and `msg`. Reading needs no login; a token only changes the
 * favourite mark.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { DETAIL_GOODS } from '../src/seed/ids.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

const GOODS = 'ruduvez/app/querygoods';
const COUPONS = 'ruduvez/app/querystatuscouponlist';
const FARE = 'api/goods/getShopFare';

describe('querygoods', () => {
  it('gives the record with its rows in order, and whether the token\'s user keeps it as a favourite', async () => {
    const anonymous = (await s.post(GOODS, { goodsid: String(DEMO_GOODS.corgi) }, ANON)).json;
    expect(anonymous.info).toBe('ok');
    expect((anonymous.object as Body).collectionstatus).toBe(false);
    expect((anonymous.arrayList as Body[]).map((r) => r.specifications_name)).toEqual(['飞机运输', '汽车运输', '上门自提']);

    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    const mine = (await s.post(GOODS, { goodsid: String(DEMO_GOODS.corgi) }, buyer)).json.object as Body;
    const theirs = (await s.post(GOODS, { goodsid: String(DEMO_GOODS.corgi) }, merchant)).json.object as Body;
    // The same goods is read with two tokens: the seed made it the buyer's favourite, not the
    // merchant's, so the mark belongs to the user and not to the goods.
    expect([mine.collectionstatus, theirs.collectionstatus]).toEqual([true, false]);
  });

  it('seeds the goods page\'s cases', async () => {
    const get = async (id: number) => (await s.post(GOODS, { goodsid: String(id) })).json;
    const video = (await get(DETAIL_GOODS.videoPet)).object as Body;
    expect(video).toMatchObject({ type: 1, video_path: 'seed_video_1.mp4', deposit: 200 });
    // The video's cover is a picture of the same base name, `seed_video_1.jpg`, and it has to be
    // served as well.
    expect((await s.app.inject({ method: 'GET', url: '/imgs/seed_video_1.jpg' })).statusCode).toBe(200);
    expect(((await get(DETAIL_GOODS.consignedPet)).object as Body).goods_name).toMatch(/@wlvx@.*ty/);
    const single = await get(DETAIL_GOODS.singleRow);
    expect((single.object as Body).goods_name).toMatch(/@wlvx@.*wpj/);
    expect(single.arrayList).toHaveLength(1);
    expect((await get(DEMO_GOODS.catFood)).arrayList).toHaveLength(2);
    const hidden = (await get(DETAIL_GOODS.hiddenPhonePet)).object as Body;
    expect(hidden).toMatchObject({ type: 3, Living: '', shopid: DEMO_SHOPS.privateSeller });
    const shop = (await s.post('ruduvez/app/queryshop', { shopid: String(DEMO_SHOPS.privateSeller) })).json.object as Body;
    expect(String(shop.phonenumber)).toMatch(/^12/);
  });
});

describe('querystatuscouponlist', () => {
  it('lists a shop\'s coupons that are handed out and not past their last day, newest first', async () => {
    const db = s.app.standIn.db;
    // This coupon and the next each have 9 copies left, so only the past last day here and the
    // status '0' there can keep them off the list.
    db.prepare("INSERT INTO coupon (shop_id, price_fen, full_fen, last_time, packege_number) VALUES (?, 800, 0, '2001-01-01 00:00:00', 9)").run(DEMO_SHOPS.open);
    db.prepare("INSERT INTO coupon (shop_id, price_fen, full_fen, term, packege_number, status) VALUES (?, 900, 0, 3, 9, '0')").run(DEMO_SHOPS.open);
    const list = (await s.post(COUPONS, { shopid: String(DEMO_SHOPS.open) }, ANON)).json.arrayList as Body[];
    // A coupon has either a term or a last day. The unused one is levelled to null, whether the
    // reply omits it or sends null.
    expect(list.map((c) => [c.full, c.price, c.term ?? null, c.last_time ?? null])).toEqual([
      [100, 10, 7, null],
      [0, 5, null, '2099-12-31 23:59:59'],
    ]);
    const care = (await s.post(COUPONS, { shopid: String(DEMO_SHOPS.editReview) })).json.arrayList as Body[];
    // A coupon with no copies left is still listed, with its count of 0.
    expect(care.map((c) => c.packege_number)).toEqual([0]);
    expect((await s.post(COUPONS, { shopid: String(DEMO_SHOPS.review) })).json.arrayList).toEqual([]);
  });
});

describe('getShopFare', () => {
  // A fare belongs to a pair of cities whatever the direction, so both orders give 680. The quoted
  // city is compared as plain text and matches no pair.
  it.each([
    ['a seeded pair', '北京市', '杭州市', { state: 1, data: { farePrice: 680 } }],
    ['the same pair the other way', '杭州市', '北京市', { state: 1, data: { farePrice: 680 } }],
    ['an unknown pair', '北京市', '拉萨市', { state: 0, msg: '暂无该线路的运费信息，请联系客服' }],
    ['a city that tries SQL', "北京市' OR '1'='1", '杭州市', { state: 0, msg: '暂无该线路的运费信息，请联系客服' }],
  ])('%s', async (_case, start, end, reply) => {
    const res = await s.post(FARE, { startPalace: start, endPalace: end }, ANON);
    expect(res.json).toMatchObject(reply);
    expect(res.json).not.toHaveProperty('info');
  });

  it('refuses a missing city without answering a fare', async () => {
    const res = (await s.post(FARE, { startPalace: '北京市' })).json;
    expect(res.state).toBe(0);
    // `data` must be present and null: `toBeNull` would fail on a missing key.
    expect(res.data).toBeNull();
  });
});

describe('the guarantee text', () => {
  it('is served as text with some markup, behind any cache-buster', async () => {
    // The query string must not take part in finding the file.
    const res = await s.app.inject({ method: 'GET', url: '/h5page/appxs/baozhang.txt?update=17' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<h3>担保交易说明</h3>');
    expect(res.body).not.toMatch(/<script/i);
  });
});
