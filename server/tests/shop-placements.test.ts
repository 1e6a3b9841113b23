/*
 * Runs paid keyword placements through their whole life: list the goods, order a placement or a
 * refresh, prepare its payment, settle it and read the goods row again. A fresh seeded server and
 * three logins are set up before each test. The helper order stops at the order reply, while pay
 * goes on to prepare and settle; rowOf then shows what the payment changed. That sequence is
 * fixed, since the trade number needed to settle comes from the preparation. Tests do not wait for
 * a placement to run out but move end_time in goods_bidding into the past.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_USERS } from '../src/seed/index.ts';
import { balanceOf } from '../src/ledger.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const LIST = 'ruduvez/app/queryGoodBiddingByShop';
const ORDER = 'ruduvez/app/addBiddingAppOrder';
const WECHAT = 'ruduvez/app/weixinShoporderBeforSendBiddingApp';
const ALIPAY = 'ruduvez/app/alipayLebalorderBiddingBeforSend';
const SEARCH = 'ruduvez/app/queryGoodBiddingBySql';

// shop 1 萌宠之家: the corgi (live pet) holds a nationwide placement, the spa is a care service of shop 3
const OPEN = '1';
const CORGI = String(DEMO_GOODS.corgi);
const TEDDY = String(DEMO_GOODS.teddy);

let s: TestServer;
const token = { merchant: '', free: '', care: '' };
// The server has to be up before the logins, as it issues the tokens. New seed data each time
// keeps a placement bought in one test from lengthening one in the next.
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  token.merchant = await s.login(DEMO_USERS.merchant.phone);
  token.free = await s.login(DEMO_USERS.freeMerchant.phone);
  token.care = await s.login(DEMO_USERS.careOwner.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Fields of a valid four-day city order for the teddy. The keywords travel as one string: the
 * chosen one before @@, the custom ones after it, split by commas. Overrides are spread last, so a
 * test changes just the field it is about.
 */
const city = (fields: Record<string, string> = {}) => ({
  shop_id: OPEN,
  num: '4',
  type: '1',
  good_id: TEDDY,
  bidding_name: '泰迪@@小体,玩具',
  bidding_country_type: '2',
  bidding_city_code: '029',
  ...fields,
});
/**
 * The city code is removed by destructuring, not blanked, so the request carries the country code
 * as its one scope code.
 */
const nationwide = (fields: Record<string, string> = {}) => {
  const { bidding_city_code: _, ...rest } = city({ bidding_country_type: '1', bidding_country_code: '12345', ...fields });
  return rest;
};

/**
 * Hands back the whole reply, refusals included, so tests expecting info 'no' can use it too.
 */
async function order(fields: Record<string, string>, who: keyof typeof token = 'merchant'): Promise<Body> {
  return (await s.post(ORDER, fields, token[who])).json;
}

/**
 * Each step feeds the next: the order id goes into the preparation, and the prepayid from there is
 * the trade number to settle. Checking info first makes a refused order fail here with its reply
 * shown, not later while reading its object.
 */
async function pay(fields: Record<string, string>): Promise<void> {
  const placed = await order(fields);
  expect(placed.info).toBe('ok');
  const prepared = (await s.post(WECHAT, { bidding_order_id: String((placed.object as Body).bidding_order_id) }, token.merchant)).json;
  expect(await s.dev('/dev/pay/settle', { trade_no: String((prepared.object as Body).prepayid) })).toMatchObject({ info: 'ok' });
}

/**
 * Searches the first 50 goods without a name filter. Goods outside that page would come back as
 * undefined in spite of the exclamation mark.
 */
async function rowOf(goods: string): Promise<Body> {
  const reply = (await s.post(LIST, { good_name: '', shop_id: OPEN, pageNum: '1', rowsPrePage: '50' }, token.merchant)).json;
  return (reply.arrayList as Body[]).find((r) => String(r.goods_id) === goods)!;
}

/**
 * Server times have a space between date and time; with a T in its place they parse as local time.
 * Rounding absorbs the moments between payment and check, so 4.9999 days counts as 5.
 */
const daysFromNow = (time: unknown) => Math.round((new Date(String(time).replace(' ', 'T')).getTime() - Date.now()) / 86_400_000);

describe('the placement goods list', () => {
  it("lists the owner's goods with the running placements only, ten a page, searchable", async () => {
    const first = (await s.post(LIST, { good_name: '', shop_id: OPEN, pageNum: '1', rowsPrePage: '10' }, token.merchant)).json;
    expect((first.arrayList as Body[]).length).toBe(10);
    expect((first.page as Body).maxPage).toBeGreaterThan(1);
    const corgi = await rowOf(CORGI);
    // A nationwide placement shows in bidding_name and bidding_country_code, a city one in fields
    // of its own starting with bidding_city, so the city code must be absent here.
    expect(corgi).toMatchObject({ bidding_name: '幼崽@@柯基', bidding_country_code: '12345' });
    expect(corgi.bidding_city_code).toBeUndefined();
    // the teddy's placement is over: no scope code
    const teddy = await rowOf(TEDDY);
    expect([teddy.bidding_country_code, teddy.bidding_name]).toEqual([undefined, undefined]);
    const found = (await s.post(LIST, { good_name: '柯基', shop_id: OPEN, pageNum: '1', rowsPrePage: '10' }, token.merchant)).json;
    expect((found.arrayList as Body[]).every((r) => String(r.goods_name).includes('柯基'))).toBe(true);
    expect((await s.post(LIST, { good_name: '', shop_id: OPEN, pageNum: '1', rowsPrePage: '10' }, token.free)).json).toMatchObject({ info: 'no', message: '无权操作' });
  });
});

describe('bidding orders: the server sets the amount', () => {
  // In hundredths, 5 city days at 200 make 1000, less 10 % is 900, so 9. Five nationwide days at
  // 333 make 1665, less 10 % is 1498.5, cut to 1498, so 14.98 and not 14.99. The request itself
  // carries no amount.
  it.each([
    ['city, 4 days at 2', city({ num: '4' }), 8],
    ['city, 5 days: 10 % off', city({ num: '5' }), 9],
    ['nationwide, 4 days at 3.33', nationwide({ num: '4' }), 13.32],
    ['nationwide, 5 days at 3.33 (rounded down)', nationwide({ num: '5' }), 14.98],
  ])('%s', async (_name, fields, amount) => {
    expect(await order(fields)).toMatchObject({ info: 'ok', object: { amount } });
  });

  // Each row spoils one thing in an otherwise valid order, so the message shows which rule stopped
  // it. 0 and 366 lie just outside the two ends of the range, '@@' holds neither a chosen nor a
  // custom keyword, and type 2 is a refresh, which the teddy cannot have while no placement of it
  // is running.
  it.each([
    ['another shop', city({ shop_id: '3' }), '无权操作'],
    ["another shop's goods", city({ good_id: '29' }), '商品不存在'],
    ['no days', city({ num: '0' }), '购买天数为1到365天'],
    ['too many days', city({ num: '366' }), '购买天数为1到365天'],
    ['a fraction of a day', city({ num: '2.5' }), '购买天数为1到365天'],
    ['no keyword', city({ bidding_name: '@@' }), '没有选择关键词'],
    ['a refresh without a placement', city({ type: '2' }), '该商品没有有效的置顶，请先购买置顶'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await order(fields)).toMatchObject({ info: 'no', message });
  });

  it('refuses goods off the shelf and a nationwide care service', async () => {
    s.app.standIn.db.prepare('UPDATE goods SET shelf = 0 WHERE goods_id = ?').run(DEMO_GOODS.teddy);
    expect(await order(city())).toMatchObject({ info: 'no', message: '请先上架该商品' });
    // Sent with the care owner's own token and shop, so that the ownership rule does not answer
    // before the care rule.
    const care = nationwide({ shop_id: '3', good_id: String(DEMO_GOODS.spa) });
    expect(await order(care, 'care')).toMatchObject({ info: 'no', message: '关爱类商品不能选择全国置顶' });
  });
});

describe('paying a bidding order', () => {
  it('places, renews from the later end, and refreshes; a second report changes nothing', async () => {
    await pay(city({ num: '5' }));
    let teddy = await rowOf(TEDDY);
    expect(teddy).toMatchObject({ bidding_city_name: '泰迪@@小体,玩具', bidding_city_code: '029' });
    expect(daysFromNow(teddy.bidding_city_last_time)).toBe(5);
    // Buying a placement does not count as a refresh: the push time stays unset until a refresh is
    // paid.
    expect(teddy.bidding_city_push_time).toBeUndefined();

    await pay(city({ num: '3', bidding_name: '泰迪@@小体' }));
    teddy = await rowOf(TEDDY);
    // 5 days left plus 3 bought make 8; counting from now would give 3. The new order's keywords
    // replace the old ones.
    expect(daysFromNow(teddy.bidding_city_last_time)).toBe(8);
    expect(teddy.bidding_city_name).toBe('泰迪@@小体');

    const refresh = await order(city({ type: '2', num: '1' }));
    expect(refresh).toMatchObject({ info: 'ok', object: { amount: 1 } });
    const id = String((refresh.object as Body).bidding_order_id);
    const tradeNo = String(((await s.post(WECHAT, { bidding_order_id: id }, token.merchant)).json.object as Body).prepayid);
    // Both ways of paying share one trade number for the same order, so settling it once closes
    // the order for both.
    expect(String((await s.post(ALIPAY, { bidding_order_id: id }, token.merchant)).json.object)).toContain(tradeNo);
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'ok' });
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    teddy = await rowOf(TEDDY);
    expect(typeof teddy.bidding_city_push_time).toBe('string');
    // The refresh set a push time but bought no days, so the end is still 8 days away.
    expect(daysFromNow(teddy.bidding_city_last_time)).toBe(8);
  });

  it('an ended placement loses its scope code', async () => {
    await pay(nationwide({ num: '2' }));
    // Written in local time, the same clock daysFromNow assumes for the server's times.
    s.app.standIn.db.prepare("UPDATE goods_bidding SET end_time = datetime('now', 'localtime', '-1 minutes') WHERE goods_id = ?").run(DEMO_GOODS.teddy);
    expect((await rowOf(TEDDY)).bidding_country_code).toBeUndefined();
  });

  it("is prepared only for the owner's unpaid order", async () => {
    const placed = await order(city());
    const id = String((placed.object as Body).bidding_order_id);
    expect((await s.post(WECHAT, { bidding_order_id: id }, token.free)).json).toMatchObject({ info: 'no' });
  });
});

describe('a refresh whose placement ends before it is paid', () => {
  it('is refused when prepared, and sent back when it settles, leaving the ended placement as it was', async () => {
    await pay(city({ num: '2' }));
    const refresh = async () => String(((await order(city({ type: '2', num: '1' }))).object as Body).bidding_order_id);
    const prepare = async (id: string) => (await s.post(WECHAT, { bidding_order_id: id }, token.merchant)).json;
    const preparedId = await refresh();
    const tradeNo = String(((await prepare(preparedId)).object as Body).prepayid);
    // Ordered while the placement still runs, because a refresh without one is refused at the
    // order itself. This leaves one prepared and one unprepared refresh to outlive the placement.
    const unprepared = await refresh();
    s.app.standIn.db.prepare("UPDATE goods_bidding SET end_time = datetime('now', 'localtime', '-1 minutes') WHERE goods_id = ?").run(DEMO_GOODS.teddy);
    const db = s.app.standIn.db;
    const books = () => ({ platform: balanceOf(db, 'platform'), channel: balanceOf(db, 'channel:alipay') });
    // Taken after the placement was paid, so any difference later can come only from the refresh.
    const before = books();

    expect(await prepare(unprepared)).toMatchObject({ info: 'no', message: '该商品没有有效的置顶，请先购买置顶' });
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '该商品的置顶已结束，刷新未生效，本次支付已原路退回' });
    // The refused settlement leaves both accounts where they were: the refresh money does not stay
    // with the platform.
    expect(books()).toEqual(before);
    const teddy = await rowOf(TEDDY);
    expect([teddy.bidding_city_code, teddy.bidding_city_push_time]).toEqual([undefined, undefined]);
    // A returned payment is closed as well; reporting it again must not return the money twice.
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    expect(await prepare(preparedId)).toMatchObject({ info: 'no', message: '该笔支付已原路退回，请重新下单' });
    expect(books()).toEqual(before);
  });
});

describe("the buyers' placement search", () => {
  // Goes out without a token, unlike the owner's list. The scope that is not asked for is sent as
  // an empty code.
  const search = async (bidding_name: string, scope: { country?: string; city?: string }) =>
    (
      (
        await s.post(SEARCH, {
          bidding_name,
          bidding_country_code: scope.country ?? '',
          bidding_city_code: scope.city ?? '',
          type: '1',
          pageNum: '1',
          rowsPrePage: '10',
        })
      ).json.arrayList as Body[]
    ).map((r) => r.goods_id);

  it('finds a placement by its chosen and by each custom keyword, in its scope only', async () => {
    await pay(city({ bidding_name: '泰迪@@小体, 玩具犬' }));
    expect(await search('泰迪', { city: '029' })).toEqual([DEMO_GOODS.teddy]);
    expect(await search('小体', { city: '029' })).toEqual([DEMO_GOODS.teddy]);
    expect(await search('玩具犬', { city: '029' })).toEqual([DEMO_GOODS.teddy]);
    // Keywords match as a whole: 玩具 is only the beginning of 玩具犬 and finds nothing. The hit on 玩具犬
    // above also shows that the space after the comma is dropped.
    expect(await search('玩具', { city: '029' })).toEqual([]);
    expect(await search('泰迪', { city: '0755' })).toEqual([]);
    expect(await search('泰迪', { country: '12345' })).toEqual([]);
  });
});
