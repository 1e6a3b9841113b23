/*
 * Tests what a shop sees of its orders, how an order is shipped, and who can follow the parcel.
 * Requests go through HTTP with the tokens of four roles, and some results are checked on the
 * stored order. Shipping ties the parts together: it changes the order's status, sets the receipt
 * deadline and begins the trace that the logistics route returns. The counts rest on the 19 seeded
 * orders of shop 1, and a fresh server before each test keeps them stable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderById } from '../src/areas/orders-states.ts';
import { DEMO_ORDERS as O, DEMO_USERS, OTHER_BUYER_ORDERS as OTHER } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const SHOP_LIST = 'ruduvez/app/queryshopapporderlist';
const STATUS = 'ruduvez/app/updateorderstatus';
const LOGISTICS = 'ruduvez/app/querylogistics';

let s: TestServer;
const token: Record<'buyer' | 'merchant' | 'staff' | 'applicant', string> = { buyer: '', merchant: '', staff: '', applicant: '' };
beforeEach(async () => {
  s = await freshServer();
  // Logs in each role named in token, replacing tokens that belonged to the previous server.
  for (const who of Object.keys(token) as (keyof typeof token)[]) token[who] = await s.login(DEMO_USERS[who].phone);
});
afterEach(async () => {
  await s.close();
});

function today(): string {
  const d = new Date();
  // Built from local date parts, because the SQL below uses SQLite's local time. toISOString would
  // give the UTC date, which can be a day off around midnight.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function shopList(who: keyof typeof token, fields: Record<string, string> = {}): Promise<Body> {
  // The defaults filter nothing: a very wide date range and a page of 50, enough for the 19
  // orders. The given fields come last and override them, so a test narrows only by what it names.
  const res = await s.post(SHOP_LIST, { shopid: '1', buyer_client_id: '', client_num: '', startTime: '2000-01-01', endTime: '2100-01-01', pageNum: '1', rowsPrePage: '50', ...fields }, token[who]);
  return res.json;
}

/**
 * Sorted as numbers so that comparisons do not depend on the reply's order. Expected lists must
 * therefore be in ascending id order.
 */
const ids = (reply: Body) => (reply.arrayList as { order_id: number }[]).map((r) => r.order_id).sort((a, b) => a - b);

describe("the shop's order list", () => {
  // An empty shop id is refused, not read as "all shops". A refusal must also come without any
  // list.
  it.each([
    { who: 'buyer', shop: 'the open shop', fields: {}, allowed: false },
    { who: 'applicant', shop: 'the open shop', fields: {}, allowed: false },
    { who: 'merchant', shop: 'no shop', fields: { shopid: '' }, allowed: false },
    { who: 'merchant', shop: "another owner's shop", fields: { shopid: '3' }, allowed: false },
    { who: 'merchant', shop: 'the open shop', fields: {}, allowed: true },
    { who: 'staff', shop: 'the open shop', fields: {}, allowed: true },
  ] as { who: keyof typeof token; shop: string; fields: Record<string, string>; allowed: boolean }[])('$who asking for $shop: allowed $allowed', async ({ who, fields, allowed }) => {
    const reply = await shopList(who, fields);
    if (allowed) expect(ids(reply)).toHaveLength(19);
    else expect([reply.info, reply.arrayList]).toEqual(['no', undefined]);
  });

  it("carries each order's buyer with the name the account was registered with", async () => {
    const reply = await shopList('merchant', { buyer_client_id: String(DEMO_USERS.applicant.client_id) });
    const rows = reply.arrayList as Body[];
    // The first client is compared in full, so an additional field about the buyer reaching the
    // shop would fail here.
    expect(rows.map((r) => r.client)).toEqual([
      { client_id: 5, clientnum: '100005', client_nikename: DEMO_USERS.applicant.name, client_username: '13800000005', headimgpath: expect.stringMatching(/^http.*imgs\//) },
      expect.objectContaining({ client_id: 5 }),
    ]);
    expect(rows[0]).toMatchObject({ order_id: OTHER.shippedGoods, order_status: 2, dtailOrderList: [expect.objectContaining({ good_num: 1 })] });
  });

  // Filters combine: client number 100005 alone finds two orders, and with status 1 only the paid
  // one. An unknown number gives an empty list, not an error.
  it.each([
    { filter: { buyer_client_id: '5' }, expected: [OTHER.paidGoods, OTHER.shippedGoods] },
    { filter: { client_num: '100005' }, expected: [OTHER.paidGoods, OTHER.shippedGoods] },
    { filter: { client_num: '100005', order_status: '1' }, expected: [OTHER.paidGoods] },
    { filter: { buyer_client_id: '1', order_status: '2' }, expected: [O.shippedGoods, O.shippedLivePet] },
    { filter: { order_status: '5' }, expected: [O.afterSale, O.refundWaiting, O.refundRefused] },
    { filter: { order_status: '2' }, expected: [O.shippedGoods, O.shippedLivePet, OTHER.shippedGoods] },
    { filter: { client_num: '100099' }, expected: [] },
  ] as { filter: Record<string, string>; expected: number[] }[])('narrowed by $filter', async ({ filter, expected }) => {
    expect(ids(await shopList('merchant', filter))).toEqual(expected);
  });

  it('takes the dates as a range with both ends included, by the day the order was placed', async () => {
    // the seeded orders lie up to a day back: placed today at noon, whatever the hour of the run
    s.app.standIn.db.prepare("UPDATE app_order SET order_time = date('now', 'localtime') || ' 12:00:00'").run();
    // One minute before midnight on the end date: it is found only if the end day counts in full,
    // not just up to its first moment.
    s.app.standIn.db.prepare("UPDATE app_order SET order_time = '2024-02-29 23:59:00' WHERE order_id = ?").run(O.paidGoods);
    const range = async (startTime: string, endTime: string) => ids(await shopList('merchant', { startTime, endTime }));
    expect(await range('2024-02-29', '2024-02-29')).toEqual([O.paidGoods]);
    expect(await range('2024-01-29', '2024-02-29')).toEqual([O.paidGoods]);
    expect(await range('2024-03-01', today())).not.toContain(O.paidGoods);
    // 18 is the 19 seeded orders less the one moved to 2024.
    expect(await range(today(), today())).toHaveLength(18);
    // A date in another format is refused instead of being ignored, which would silently widen the
    // range.
    expect((await shopList('merchant', { startTime: '2024/02/29' })).info).toBe('no');
  });

  it('pages ten at a time', async () => {
    const first = await shopList('merchant', { rowsPrePage: '10' });
    const second = await shopList('merchant', { rowsPrePage: '10', pageNum: '2' });
    // 19 orders at ten a page make pages of 10 and 9, so the last page number is 2.
    expect([ids(first).length, ids(second).length, first.page, second.page]).toEqual([10, 9, { pageNum: 1, maxPage: 2 }, { pageNum: 2, maxPage: 2 }]);
  });
});

describe('shipping and the logistics trace', () => {
  it('ships with the courier and number, starts the receipt deadline and the trace, and lists it under "已发货"', async () => {
    // Taken before the request, so the deadline set during it cannot be less than ten days after
    // this moment; the check still allows a second of slack.
    const before = Date.now();
    const res = await s.post(STATUS, { orderid: String(O.paidGoods), status: '2', express_company: '中通快递', express_code: '1', express_number: 'ZT123' }, token.staff);
    expect(res.json).toMatchObject({ info: 'ok', message: '发货成功' });
    const order = orderById(s.app.standIn.db, O.paidGoods)!;
    expect(order).toMatchObject({ order_status: 2, express_company: '中通快递', express_code: '1', express_number: 'ZT123' });
    expect(order.receipt_due_ms! - before).toBeGreaterThanOrEqual(10 * 24 * 3600 * 1000 - 1000);
    expect(ids(await shopList('merchant', { order_status: '2' }))).toContain(O.paidGoods);

    // In this request express_code carries the order id, not the courier code "1" that was sent
    // when shipping.
    const trace = (await s.post(LOGISTICS, { express_code: String(O.paidGoods) }, token.buyer)).json;
    const first = (trace.arrayList as { expTextName: string; data: string }[])[0]!;
    expect(first.expTextName).toBe('中通快递');
    // The trace is JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(first.data)).toEqual([{ status: '卖家已发货，中通快递已揽收', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]);
  });

  // The word "none" is stored as sent and marks a shipment without a courier. Asking for its trace
  // succeeds with an empty list.
  it('ships a live pet without logistics: "none" three times, and no trace', async () => {
    const none = { express_company: 'none', express_code: 'none', express_number: 'none' };
    expect((await s.post(STATUS, { orderid: String(O.paidLivePet), status: '2', ...none }, token.merchant)).json.info).toBe('ok');
    expect(orderById(s.app.standIn.db, O.paidLivePet)).toMatchObject({ order_status: 2, ...none });
    expect((await s.post(LOGISTICS, { express_code: String(O.paidLivePet) }, token.buyer)).json).toMatchObject({ info: 'ok', arrayList: [] });
  });

  // Spaces alone count as missing. The other two cases send complete fields, so the refusal can
  // only come from who is asking.
  it.each([
    { name: 'blank fields', who: 'merchant', fields: { express_company: '   ', express_code: '1', express_number: ' ' } },
    { name: 'the buyer', who: 'buyer', fields: { express_company: '顺丰', express_code: '1', express_number: 'SF1' } },
    { name: 'another user', who: 'applicant', fields: { express_company: '顺丰', express_code: '1', express_number: 'SF1' } },
  ] as const)('refuses a shipment by $name and changes nothing', async ({ who, fields }) => {
    expect((await s.post(STATUS, { orderid: String(O.paidGoods), status: '2', ...fields }, token[who])).json.info).toBe('no');
    // The order must still be paid and have no parcel number, so nothing was written before the
    // refusal.
    expect(orderById(s.app.standIn.db, O.paidGoods)).toMatchObject({ order_status: 1, express_number: null });
  });

  it("answers the seeded trace as JSON text, newest first, to the order's buyer and shop only", async () => {
    // The role is passed to expect as a label, so a failure inside the loop names who got the
    // wrong answer.
    for (const who of ['buyer', 'merchant', 'staff'] as const) {
      const reply = (await s.post(LOGISTICS, { express_code: String(O.shippedGoods) }, token[who])).json;
      const record = (reply.arrayList as { expTextName: string; data: string }[])[0]!;
      expect(record.expTextName, who).toBe('顺丰速运');
      expect((JSON.parse(record.data) as { status: string }[]).map((e) => e.status), who).toEqual([
        '快件已到达【西安雁塔营业点】，正在派送中，派送员：王师傅 13900000000',
        '快件已到达【西安转运中心】',
        '卖家已发货，顺丰速运已揽收',
      ]);
    }
    const stranger = (await s.post(LOGISTICS, { express_code: String(O.shippedGoods) }, token.applicant)).json;
    expect([stranger.info, stranger.arrayList]).toEqual(['no', undefined]);
    // An order not yet shipped answers ok with an empty list, which keeps "nothing to show" apart
    // from the stranger's refusal above.
    expect((await s.post(LOGISTICS, { express_code: String(O.unpaidGoods) }, token.buyer)).json).toMatchObject({ info: 'ok', arrayList: [] });
  });
});
