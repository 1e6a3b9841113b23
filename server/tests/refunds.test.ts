/*
 * Takes refund requests through their course: a buyer's request, the evidence of both sides, the
 * shop's or buyer's answer and the shop's list. Posts go in with the token of one of four demo
 * users, and results are checked in the replies and by reading the tables directly. A request
 * moves the order to status 7 and opens a refund at status 0; a refusal takes the refund to 2 and
 * an agreement to 5. beforeEach fills the shared server and tokens, so the helpers that use them
 * work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ORDERS as O, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const ASK = 'ruduvez/app/addrefundable';
const BUYER_EDIT = 'ruduvez/app/updaterefundable';
const SHOP_EDIT = 'ruduvez/app/updaterefundableshop';
const READ = 'ruduvez/app/queryRefundable';
const ANSWER = 'ruduvez/app/refuserefundable';
const SERVICE = 'ruduvez/app/intervention';
/**
 * Counted in seconds, as timeDiff is; refund_due_ms is in milliseconds and has to be divided by
 * 1000 before the two are compared.
 */
const DAY = 24 * 3600;

type Who = 'buyer' | 'merchant' | 'staff' | 'stranger';
let s: TestServer;
let tokens: Record<Who, string>;
// A new server for each test keeps status changes out of the next one. The development routes are
// on because some tests move a refund's deadline. Logins follow the start, since the tokens come
// from that server.
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  tokens = {
    buyer: await s.login(DEMO_USERS.buyer.phone),
    merchant: await s.login(DEMO_USERS.merchant.phone),
    staff: await s.login(DEMO_USERS.staff.phone),
    stranger: await s.login(DEMO_USERS.careOwner.phone),
  };
});
afterEach(async () => {
  await s.close();
});

/**
 * The query selects whole rows, so checks can also match columns not declared here, such as
 * price_fen and intervention.
 */
interface Row {
  refundable_id: number;
  status: number;
  type: string;
  price: number;
  reason: string;
  picture: string;
  shop_reason: string;
  shop_picture: string;
  refundable_adress: string;
  buyer_logistics_company: string;
  buyer_logistics_num: string;
  goodid: number | null;
  order_detail_id: number | null;
  refund_due_ms: number | null;
}

const refundOf = (orderId: number) => s.app.standIn.db.prepare('SELECT * FROM refundable WHERE order_id = ?').get(orderId) as Row | undefined;
const statusOf = (orderId: number) =>
  (s.app.standIn.db.prepare('SELECT order_status FROM app_order WHERE order_id = ?').get(orderId) as { order_status: number }).order_status;

/**
 * Builds the complete form, blank where a test has nothing to say. The extra fields are spread
 * last and win even over the price argument: ask(O.depositPaid, '200', { price: '1800' }) sends
 * 1800.
 */
function ask(orderId: number, price: string, more: Record<string, string> = {}): Record<string, string> {
  return {
    type: '1',
    order_id: String(orderId),
    goodid: '',
    order_detail_id: '',
    reason: '',
    goodnum: '1',
    price,
    order_code: '',
    picture: '',
    refundable_adress: '',
    express_company: '',
    express_number: '',
    ...more,
  };
}

describe('a refund request', () => {
  it.each([
    // order, amount asked, what the server keeps (fen)
    ['deposit paid (4): the deposit alone', O.depositPaid, '200', 20000],
    ['tail due (6): the deposit alone', O.tailDue, '200.00', 20000],
    ['paid live pet (1): deposit and tail', O.paidLivePet, '2100', 210000],
    ['paid goods without deposit (1)', O.paidGoods, '90', 9000],
    ['shipped goods (2)', O.shippedGoods, '97', 9700],
  ])('%s', async (_, orderId, price, kept) => {
    // The amount goes out as text in yuan and is kept in fen: '97' becomes 9700, and '200' and
    // '200.00' both become 20000. The empty and the blank picture entry must be gone from the
    // stored list.
    const reply = await s.post(ASK, ask(orderId, price, { reason: '不想要了', picture: 'a.jpg,,b.jpg, ' }), tokens.buyer);
    expect(reply.json.info).toBe('ok');
    expect(statusOf(orderId)).toBe(7);
    const row = refundOf(orderId)!;
    expect(row).toMatchObject({ status: 0, type: '1', price_fen: kept, reason: '不想要了', picture: 'a.jpg,b.jpg', intervention: 0 });
    // The form left both ids blank, so the server has to fill them in from the order.
    expect(row.goodid).not.toBeNull();
    expect(row.order_detail_id).not.toBeNull();
    // The answer is due in three days, 259200 seconds. Time passes between the request and this
    // check, so up to 60 seconds may be missing, but the rest can't exceed three days.
    const left = (row.refund_due_ms! - Date.now()) / 1000;
    expect(left).toBeGreaterThan(3 * DAY - 60);
    expect(left).toBeLessThanOrEqual(3 * DAY);
  });

  // Type '2' is a return, type '1' a refund without one. Both get the same shipment fields, and
  // with type '1' they are dropped without an error.
  it('keeps the return shipment of a return only', async () => {
    const shipment = { refundable_adress: '西安市雁塔区1号', express_company: '顺丰', express_number: 'SF1' };
    expect((await s.post(ASK, ask(O.paidGoods, '90', { type: '2', ...shipment }), tokens.buyer)).json.info).toBe('ok');
    expect(refundOf(O.paidGoods)).toMatchObject({ type: '2', refundable_adress: '西安市雁塔区1号', buyer_logistics_company: '顺丰', buyer_logistics_num: 'SF1' });
    // This needs another order, because the first one is at status 7 by now and takes no further
    // request.
    expect((await s.post(ASK, ask(O.shippedGoods, '97', { type: '1', ...shipment }), tokens.buyer)).json.info).toBe('ok');
    expect(refundOf(O.shippedGoods)).toMatchObject({ type: '1', refundable_adress: '', buyer_logistics_company: '', buyer_logistics_num: '' });
  });

  it.each<[string, Who, number, Record<string, string>, string]>([
    ['at order status 0', 'buyer', O.unpaidGoods, {}, '订单状态已变化，请刷新后重试'],
    ['at order status 3', 'buyer', O.received, {}, '订单状态已变化，请刷新后重试'],
    ['at order status 5', 'buyer', O.afterSale, {}, '订单状态已变化，请刷新后重试'],
    ['a second request (status 7)', 'buyer', O.refundWaiting, {}, '订单状态已变化，请刷新后重试'],
    ["for the shop's owner", 'merchant', O.paidGoods, {}, '无权操作该订单'],
    ['for another user', 'stranger', O.paidGoods, {}, '订单不存在'],
    ['with an amount the order does not give', 'buyer', O.depositPaid, { price: '1800' }, '退款金额有误，请刷新后重试'],
    ['with the whole amount while only the deposit is paid', 'buyer', O.tailDue, { price: '1350' }, '退款金额有误，请刷新后重试'],
  ])('is refused %s', async (_, who, orderId, more, message) => {
    const before = statusOf(orderId);
    // Gives each order an amount, so that the status or the caller decides. The first test shows
    // 90 and 200 being accepted for paidGoods, depositPaid and tailDue; the last two rows override
    // the 200 with 1800 and 1350 through the extra fields.
    const price = { [O.unpaidGoods]: '114', [O.received]: '141', [O.afterSale]: '2100', [O.refundWaiting]: '133', [O.paidGoods]: '90', [O.depositPaid]: '200', [O.tailDue]: '200' }[orderId]!;
    const reply = await s.post(ASK, ask(orderId, price, more), tokens[who]);
    expect(reply.json).toMatchObject({ info: 'no', message });
    expect(statusOf(orderId)).toBe(before);
  });

  // One field is spoiled in a request that is otherwise accepted. A single bad name fails the
  // whole picture list, even beside a valid a.jpg.
  it.each([['picture', 'a.jpg,../x.jpg'], ['picture', '<img src=x>'], ['type', '3'], ['price', 'abc']])('refuses a bad %s %j', async (field, value) => {
    const reply = await s.post(ASK, ask(O.paidGoods, '90', { [field]: value }), tokens.buyer);
    expect(reply.json.info).toBe('no');
    expect(statusOf(O.paidGoods)).toBe(1);
  });

  it('takes the login from the header, not from the body', async () => {
    // The valid token travels as a form field, and null is passed where the other calls give it.
    const reply = await s.post(ASK, { ...ask(O.paidGoods, '90'), mytoken: tokens.buyer }, null);
    expect(reply.json.info).not.toBe('ok');
    expect(statusOf(O.paidGoods)).toBe(1);
  });
});

// The buyer may edit a waiting and a refused request alike. The shop's side may edit only after
// refusing; its first reason and pictures come with the refusal itself.
describe('evidence and the refund read', () => {
  const id = (orderId: number) => String(refundOf(orderId)!.refundable_id);

  // caller × refund (waiting 0, refused 2) × which edit
  it.each<[Who, number, 'buyer' | 'shop', boolean]>([
    ['buyer', O.refundWaiting, 'buyer', true],
    ['buyer', O.refundRefused, 'buyer', true],
    ['merchant', O.refundWaiting, 'buyer', false],
    ['stranger', O.refundRefused, 'buyer', false],
    ['merchant', O.refundRefused, 'shop', true],
    ['staff', O.refundRefused, 'shop', true],
    ['merchant', O.refundWaiting, 'shop', false],
    ['buyer', O.refundRefused, 'shop', false],
    ['stranger', O.refundRefused, 'shop', false],
  ])('%s on order %i edits the %s evidence: %s', async (who, orderId, side, allowed) => {
    const before = refundOf(orderId)!;
    // The buyer's form also tries to change the type and the address, which the edit must ignore
    // without failing.
    const fields: Record<string, string> =
      side === 'buyer'
        ? { refundable_id: id(orderId), type: '2', reason: '新的说明', picture: 'n1.jpg,n2.jpg', express_company: '中通', express_number: 'ZT1', refundable_adress: 'x' }
        : { refundable_id: id(orderId), shop_reason: '新的理由', shop_picture: ' ' };
    const reply = await s.post(side === 'buyer' ? BUYER_EDIT : SHOP_EDIT, fields, tokens[who]);
    expect(reply.json.info).toBe(allowed ? 'ok' : 'no');
    const after = refundOf(orderId)!;
    expect(after.status).toBe(before.status);
    if (!allowed) expect(after).toEqual(before);
    else if (side === 'buyer') {
      // the type and the address stay as asked; a refund-only request keeps no shipment
      const returned = before.type === '2';
      // The stored type decides, not the one sent: on a type '1' refund the courier stays empty
      // although the form says '2'.
      expect(after).toMatchObject({
        type: before.type,
        reason: '新的说明',
        picture: 'n1.jpg,n2.jpg',
        refundable_adress: before.refundable_adress,
        buyer_logistics_company: returned ? '中通' : '',
      });
    } else expect(after).toMatchObject({ shop_reason: '新的理由', shop_picture: '' });
  });

  it('reads the refund for its buyer and the shop with the buyer and the seconds left; refuses a stranger', async () => {
    for (const who of ['buyer', 'merchant', 'staff'] as const) {
      const reply = await s.post(READ, { refundable_id: id(O.refundWaiting) }, tokens[who]);
      expect(reply.json.info).toBe('ok');
      const object = reply.json.object as { refundable: Body; client: Body; timeDiff: number };
      expect(object.refundable).toMatchObject({ status: 0, order_id: O.refundWaiting, order_code: 'T2026000004', reason: '不想要了' });
      expect(object.client).toMatchObject({ clientnum: DEMO_USERS.buyer.clientnum, client_id: DEMO_USERS.buyer.client_id });
      // timeDiff is in seconds, and the seeded refund must have nearly its full time left: at
      // least 259080 of 259200.
      expect(3 * DAY - object.timeDiff).toBeLessThan(120);
    }
    const refused = (await s.post(READ, { refundable_id: id(O.refundRefused) }, tokens.merchant)).json.object as { timeDiff: unknown };
    expect(refused.timeDiff).toBeNull();
    expect((await s.post(READ, { refundable_id: id(O.refundWaiting) }, tokens.stranger)).json).toMatchObject({ info: 'no', message: '订单不存在' });
    expect((await s.post(READ, { refundable_id: '999' }, tokens.merchant)).json).toMatchObject({ info: 'no', message: '退款申请不存在' });
  });

  // the refund page sends the status alone; the order detail and the countdown send empty answers with it
  it.each<[string, Who, Record<string, string>, boolean]>([
    ["the seller's refund page", 'merchant', {}, false],
    ['the order detail, by the staff', 'staff', { shop_reason: '', shop_picture: '' }, false],
    ["the seller's countdown at zero", 'merchant', { shop_reason: '', shop_picture: '' }, true],
    ["the buyer's countdown at zero", 'buyer', { shop_reason: '', shop_picture: '' }, true],
  ])("an agreement from %s keeps the seller's evidence", async (_, who, answer, late) => {
    const refundId = id(O.refundRefused);
    await s.post(SHOP_EDIT, { refundable_id: refundId, shop_reason: '视频为证', shop_picture: 's1.jpg' }, tokens.merchant);
    // Minus one second puts the deadline just into the past, where a countdown has reached zero.
    if (late) await s.dev('/dev/order/deadline', { orderid: String(O.refundRefused), deadline: 'refund', seconds: '-1' });
    // Blank answers must not overwrite the evidence stored above, and leaving them out must have
    // the same effect.
    const reply = await s.post(ANSWER, { refundable_id: refundId, status: '1', ...answer }, tokens[who]);
    expect(reply.json).toMatchObject({ info: 'ok', message: '已同意退款' });
    expect((await s.post(READ, { refundable_id: refundId }, tokens.buyer)).json.object).toMatchObject({
      refundable: { status: 5, shop_reason: '视频为证', shop_picture: 's1.jpg' },
    });
  });

  // A null in the last column means the answer must fail as a whole: the refund stays at 0 with no
  // picture, instead of being refused without the bad names. In the good case names are trimmed
  // and empty entries dropped.
  it.each([
    ['a path and a script address', '../../x.jpg,javascript:alert(1)', 'no', null],
    ['markup', '<img src=x onerror=alert(1)>', 'no', null],
    ['names with blanks and empty entries', ' r1.jpg,, r2.png ', 'ok', 'r1.jpg,r2.png'],
  ])("a refusal's pictures with %s: %s", async (_, pictures, info, kept) => {
    const refundId = id(O.refundWaiting);
    const reply = await s.post(ANSWER, { refundable_id: refundId, status: '2', shop_reason: '商品完好', shop_picture: pictures }, tokens.merchant);
    expect(reply.json.info).toBe(info);
    const read = (await s.post(READ, { refundable_id: refundId }, tokens.merchant)).json.object as { refundable: Body };
    expect(read.refundable).toMatchObject(kept === null ? { status: 0, shop_picture: '' } : { status: 2, shop_picture: kept });
  });

  it("the buyer's agreement is refused before the deadline and taken after it; the shop refuses only with a reason", async () => {
    // The buyer sends this same body before and after the deadline is moved, so the deadline alone
    // explains why the second attempt succeeds.
    const agree = { refundable_id: id(O.refundWaiting), status: '1', shop_reason: '', shop_picture: '' };
    expect((await s.post(ANSWER, agree, tokens.buyer)).json.message).toBe('期限未到，不能操作');
    expect((await s.post(ANSWER, { ...agree, status: '2', shop_reason: '  ' }, tokens.merchant)).json.info).toBe('no');
    expect(refundOf(O.refundWaiting)!.status).toBe(0);
    await s.dev('/dev/order/deadline', { orderid: String(O.refundWaiting), deadline: 'refund', seconds: '-1' });
    expect((await s.post(ANSWER, agree, tokens.buyer)).json.info).toBe('ok');
    // a channel-paid order: the channel is asked at once ("退款中")
    expect(refundOf(O.refundWaiting)!.status).toBe(5);
    expect((await s.post(SERVICE, { refundable_id: id(O.refundWaiting) }, tokens.buyer)).json.info).toBe('no');
  });
});

describe("the shop's refund list", () => {
  const LIST = 'ruduvez/app/queryRefundablelist';
  // Uses the local getters, so this is the day in the machine's time zone, which can differ from
  // the UTC day. getMonth counts from 0, so January gives 0 + 1, padded to '01'.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const query = (more: Record<string, string> = {}) => ({ startTime: today(), endTime: today(), shopid: '1', pageNum: '1', rowsPrePage: '10', status: '0', ...more });

  it('lists a shop for its owner and its staff only, by status, with the goods of the order', async () => {
    for (const who of ['merchant', 'staff'] as const) {
      const reply = await s.post(LIST, query(), tokens[who]);
      expect(reply.json.info).toBe('ok');
      // The whole array is compared, so a second entry would fail the test.
      expect(reply.json.arrayList).toEqual([
        expect.objectContaining({ order_id: O.refundWaiting, order_code: 'T2026000004', price: 133, good_name: '优选牵引绳 正品保障@wlvx@牵引绳 宠物用品', goods: expect.objectContaining({ goods_name: expect.any(String), cover: expect.any(String) }) }),
      ]);
      expect(reply.json.page).toEqual({ pageNum: 1, maxPage: 1 });
    }
    for (const who of ['buyer', 'stranger'] as const) {
      expect((await s.post(LIST, query(), tokens[who])).json.info).toBe('no');
    }
    expect((await s.post(LIST, query({ shopid: '2' }), tokens.merchant)).json.info).toBe('no');
  });

  it('pages by ten within an inclusive day range; a refund under way is under no tab', async () => {
    const db = s.app.standIn.db;
    // 25 more waiting requests on copies of a paid order
    const copy = db.prepare(
      `INSERT INTO app_order (order_id, order_code, client_id, shop_id, order_status, final_payment_fen, deposit_fen, goods_kind, good_header, good_name)
       SELECT ?, ?, client_id, shop_id, 7, final_payment_fen, deposit_fen, goods_kind, good_header, good_name FROM app_order WHERE order_id = ?`,
    );
    // Writes orders 1000 to 1024, each with its own refund at status 0, straight into the tables
    // instead of posting 25 requests.
    for (let i = 0; i < 25; i++) {
      copy.run(1000 + i, `C${i}`, O.paidGoods);
      db.prepare('INSERT INTO refundable (order_id, type, status, price_fen, from_status) VALUES (?, ?, 0, 9000, 1)').run(1000 + i, '1');
    }
    const sizes = [];
    for (const pageNum of ['1', '2', '3']) {
      const reply = (await s.post(LIST, query({ pageNum }), tokens.merchant)).json;
      sizes.push([(reply.arrayList as unknown[]).length, reply.page]);
    }
    // The 25 copies and the seeded request make 26, hence pages of 10, 10 and 6 and a maxPage of
    // 3.
    expect(sizes).toEqual([
      [10, { pageNum: 1, maxPage: 3 }],
      [10, { pageNum: 2, maxPage: 3 }],
      [6, { pageNum: 3, maxPage: 3 }],
    ]);
    expect(((await s.post(LIST, query({ startTime: '2000-01-01', endTime: '2000-01-31' }), tokens.merchant)).json.arrayList as unknown[]).length).toBe(0);
    db.prepare('UPDATE refundable SET status = 5 WHERE order_id = ?').run(O.refundWaiting);
    for (const status of ['0', '1', '2', '3', '4']) {
      // A page size of 100 holds all 26 requests, so a missing id can't simply be waiting on a
      // later page.
      const rows = (await s.post(LIST, query({ status, rowsPrePage: '100' }), tokens.merchant)).json.arrayList as { order_id: number }[];
      expect(rows.map((r) => r.order_id)).not.toContain(O.refundWaiting);
    }
    // Asking for status 5 itself is an error, not an empty list.
    expect((await s.post(LIST, query({ status: '5' }), tokens.merchant)).json.info).toBe('no');
  });
});
