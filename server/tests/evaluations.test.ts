/*
 * Runs the evaluation, reply, list, report and appeal operations against a freshly seeded server,
 * checking both the JSON answers and the rows left in the database. A new server is started before
 * each test and four roles log in to it; the token passed with a request decides who is speaking,
 * and null sends it without a login. Tests write through the operations and read back through the
 * order query or direct SQL. SQL also builds states the tests need beyond the seed, such as an
 * order with two lines or a changed refund. Refusals come back as info 'no', so tests read the
 * body rather than an HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EVALUATIONS as E } from '../src/seed/ids.ts';
import { DEMO_GOODS, DEMO_ORDERS as O, DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const ADD = 'ruduvez/app/addevaluate';
const FOLLOW_UP = 'ruduvez/app/addevaluatechild';
const REPLY = 'ruduvez/app/addevaluateshop';
const BY_ORDER = 'ruduvez/app/queryevaluatebyeorderid';
const LIST = 'ruduvez/app/queryevaluatelist';
const OWN = 'ruduvez/app/queryevaluatelistclient';
const REPORT = 'ruduvez/app/addShopReport';
const APPEAL = 'ruduvez/ruduvez/addappeal';

/** The goods of the seeded orders: 逗猫棒 (order 1), 磨牙棒 (order 2). */
const WAND = 22;
const CHEW = 21;

type Who = 'buyer' | 'merchant' | 'staff' | 'stranger';
/**
 * Both variables are replaced before every test. Exact expectations below, such as 13 evaluations
 * for the shop or no claims at all, hold only when earlier tests leave nothing behind.
 */
let s: TestServer;
let tokens: Record<Who, string>;
beforeEach(async () => {
  s = await freshServer();
  // The logins must follow the server start, because each token comes from that very server.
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
 * A function rather than a constant, since s is replaced for each test and a handle taken once
 * would belong to a server already closed.
 */
const db = () => s.app.standIn.db;
/**
 * Throws on an order id that has no row, because get then yields undefined; the cast hides this
 * from the type checker.
 */
const statusOf = (orderId: number) => (db().prepare('SELECT order_status FROM app_order WHERE order_id = ?').get(orderId) as { order_status: number }).order_status;

/**
 * Builds the evaluation as one JSON string, which travels inside a single form field. It sends
 * type 1 whatever the level, so the type 0 expected for four stars below shows that the server
 * computes the value itself. Several pictures go into one path, separated by commas.
 */
function request(orderId: number, goodsId: number, path = '', level = 4, text = '很好用'): string {
  return JSON.stringify({ goodid: goodsId, orderid: orderId, level, type: 1, father_id: '0', evaluatecontentlist: [{ path, text }] });
}

async function evaluate(who: Who, orderId: number, goodsId: number, path = ''): Promise<Body> {
  return (await s.post(ADD, { jsonPramter: request(orderId, goodsId, path) }, tokens[who])).json;
}

async function idOf(orderId: number): Promise<number> {
  const list = (await s.post(BY_ORDER, { orderid: String(orderId) }, tokens.buyer)).json.arrayList as Body[];
  return list[0]!.evaluate_id as number;
}

describe('writing an evaluation', () => {
  // The empty entry in 'a.jpg,,b.jpg' is dropped, so the stored path reads 'a.jpg,b.jpg'. Reading
  // back as the merchant also shows that the seller may query the order and sees the buyer's
  // number masked.
  it('keeps stars, text and pictures, computes the type and moves the order to 5', async () => {
    expect(await evaluate('buyer', O.received, CHEW, 'a.jpg,,b.jpg')).toMatchObject({ info: 'ok', message: '评价成功' });
    expect(statusOf(O.received)).toBe(5);
    const reply = (await s.post(BY_ORDER, { orderid: String(O.received) }, tokens.merchant)).json;
    expect(reply.imageUrl).toBe('http://127.0.0.1:8100/imgs/');
    expect(reply.arrayList).toEqual([
      expect.objectContaining({
        level: 4,
        type: 0,
        goods_id: CHEW,
        client: expect.objectContaining({ client_nikename: '爱宠买家', phonenumber: '138****0001' }),
        evaluateContentList: [{ content_type: 0, text: '很好用', path: 'a.jpg,b.jpg' }],
      }),
    ]);
  });

  // The buyer evaluating CHEW on the received order succeeds in the test above. Three of these
  // rows change just the caller or the goods of that request, so the message can be tied to that
  // one difference.
  it.each<[string, Who, number, number, string]>([
    ['by another user', 'stranger', O.received, CHEW, '订单不存在'],
    ['by the seller', 'merchant', O.received, CHEW, '无权操作该订单'],
    ['at order status 1', 'buyer', O.paidGoods, 16, '订单状态已变化，请刷新后重试'],
    ['of goods the order does not hold', 'buyer', O.received, WAND, '订单中没有该商品'],
  ])('is refused %s', async (_, who, orderId, goodsId, message) => {
    expect(await evaluate(who, orderId, goodsId)).toMatchObject({ info: 'no', message });
    // A refusal must also leave no row behind, which the reply alone would not show.
    expect(db().prepare('SELECT COUNT(*) AS n FROM evaluate WHERE order_id = ?').get(orderId)).toEqual({ n: 0 });
  });

  it('takes one evaluation per line: a second is refused, also while the order is still at 3', async () => {
    // Gives the order a second line. With a single line the first evaluation would already move it
    // to 5, and a repeat could then be refused for its status. With two lines it stays at 3 after
    // CHEW, so the repeat meets the duplicate check, and evaluating WAND completes the order.
    db().prepare('INSERT INTO order_detail (order_id, good_id, good_num, unit_price_fen) VALUES (?, ?, 1, 1000)').run(O.received, WAND);
    expect((await evaluate('buyer', O.received, CHEW)).info).toBe('ok');
    expect(statusOf(O.received)).toBe(3);
    expect(await evaluate('buyer', O.received, CHEW)).toMatchObject({ info: 'no', message: '该商品已评价' });
    expect((await evaluate('buyer', O.received, WAND)).info).toBe('ok');
    expect(statusOf(O.received)).toBe(5);
  });

  // Malformed input, checked by info alone because the wording is not fixed here. Two pictures
  // pass in the first test while four are refused, and the content list is accepted with one item
  // but not with two.
  it.each([
    ['no jsonPramter', {}],
    ['unreadable JSON', { jsonPramter: '{goodid:' }],
    ['six stars', { jsonPramter: request(O.received, CHEW, '', 6) }],
    ['four pictures', { jsonPramter: request(O.received, CHEW, 'a.jpg,b.jpg,c.jpg,d.jpg') }],
    ['a path that is no file name', { jsonPramter: request(O.received, CHEW, '../x.jpg') }],
    ['two content items', { jsonPramter: JSON.stringify({ goodid: CHEW, orderid: O.received, level: 3, evaluatecontentlist: [{}, {}] }) }],
  ])('refuses %s', async (_, fields) => {
    expect((await s.post(ADD, fields, tokens.buyer)).json.info).toBe('no');
    // The order stays at 3, so the buyer can still send a correct evaluation afterwards.
    expect(statusOf(O.received)).toBe(3);
  });
});

describe('replies and follow-ups', () => {
  // A follow-up carries its text inside jsonPramter, with the evaluation id as a separate form
  // field beside it.
  const follow = (who: Who, id: number, text: string) => s.post(FOLLOW_UP, { evaluteid: String(id), jsonPramter: JSON.stringify({ path: '', text }) }, tokens[who]);
  // Takes the raw form fields, so that a test can send either the flat form or the one wrapped in
  // jsonPramter.
  const reply = (who: Who, fields: Record<string, string>) => s.post(REPLY, fields, tokens[who]);

  // The staff account answers here and the merchant does in later tests, so a reply may come from
  // either member of the shop.
  it('adds one reply by the shop and one follow-up by the writer, in writing order', async () => {
    expect((await reply('staff', { evaluteid: String(E.afterSale), text: '感谢支持' })).json).toMatchObject({ info: 'ok', message: '回复成功' });
    expect((await follow('buyer', E.afterSale, '一个月了还是很健康')).json).toMatchObject({ info: 'ok', message: '追评成功' });
    const list = (await s.post(BY_ORDER, { orderid: String(O.afterSale) }, tokens.buyer)).json.arrayList as Body[];
    // Content type 0 is the evaluation, 2 the shop's reply and 1 the follow-up. The reply was
    // written first, so the expected order is 0, 2, 1; sorting by type would give 0, 1, 2 and
    // fail.
    expect((list[0]!.evaluateContentList as Body[]).map((c) => [c.content_type, c.text])).toEqual([
      [0, '布偶猫很健康，性格温顺\n到家第二天就会用猫砂了'],
      [2, '感谢支持'],
      [1, '一个月了还是很健康'],
    ]);
  });

  // In this form the id sits inside the JSON and is a number, not a string.
  it('takes the older page\'s reply inside jsonPramter', async () => {
    const res = await reply('merchant', { jsonPramter: JSON.stringify({ evaluteid: E.afterSale, text: '谢谢' }) });
    expect(res.json.info).toBe('ok');
  });

  // Each row holds a function, not a started request: the table is built while tests are being
  // collected, before beforeEach has set s and tokens. The two-space reply shows that blank text
  // counts as empty.
  it.each<[string, () => Promise<{ json: Body }>, string]>([
    ['a reply by a non-member', () => reply('stranger', { evaluteid: String(E.afterSale), text: '好' }), '无权操作'],
    ['a reply by the buyer', () => reply('buyer', { evaluteid: String(E.afterSale), text: '好' }), '无权操作'],
    ['a reply of 201 characters', () => reply('merchant', { evaluteid: String(E.afterSale), text: '回'.repeat(201) }), '不能超过200个字'],
    ['an empty reply', () => reply('merchant', { evaluteid: String(E.afterSale), text: '  ' }), '请输入回复内容'],
    ['a reply to no evaluation', () => reply('merchant', { evaluteid: '999', text: '好' }), '评价不存在'],
    ['a follow-up by someone else', () => follow('merchant', E.afterSale, '好'), '无权操作'],
    ['a follow-up of 201 characters', () => follow('buyer', E.afterSale, '追'.repeat(201)), '不能超过200个字'],
  ])('refuses %s', async (_, send, message) => {
    expect((await send()).json).toMatchObject({ info: 'no', message });
  });

  // The limit is inclusive: 200 characters pass, while 201 are refused above.
  it('accepts 200 characters once: a second reply or follow-up is refused', async () => {
    expect((await reply('merchant', { evaluteid: String(E.afterSale), text: '回'.repeat(200) })).json.info).toBe('ok');
    // The second reply comes from another member of the same shop, so the limit is one reply per
    // evaluation, not one per member.
    expect((await reply('staff', { evaluteid: String(E.afterSale), text: '再回' })).json).toMatchObject({ info: 'no', message: '已经回复过' });
    expect((await follow('buyer', E.afterSale, '追'.repeat(200))).json.info).toBe('ok');
    expect((await follow('buyer', E.afterSale, '再追')).json).toMatchObject({ info: 'no', message: '已经追评过' });
  });
});

describe('evaluation lists', () => {
  // Inserts each order at status 3 with one CHEW line, then evaluates it through the real
  // operation so that the server writes the evaluation rows. Stars are (i % 5) + 1: i = 0 to 11
  // gives 1 to 5 twice, then 1 and 2. Three stars therefore occur twice, at i = 2 and i = 7.
  async function twelveOfChew(): Promise<void> {
    // twelve evaluated orders of 磨牙棒, stars 1 to 5 in turn
    for (let i = 0; i < 12; i++) {
      // The row id may be typed as a bigint, which JSON.stringify in request would throw on, hence
      // the conversion to a number.
      const order = Number(
        db()
          .prepare(`INSERT INTO app_order (order_code, client_id, shop_id, order_status, final_payment_fen, goods_kind) VALUES (?, ?, ?, 3, 1000, 0)`)
          .run(`E${i}`, DEMO_USERS.buyer.client_id, DEMO_SHOPS.open).lastInsertRowid,
      );
      db().prepare('INSERT INTO order_detail (order_id, good_id, good_num, unit_price_fen) VALUES (?, ?, 1, 1000)').run(order, CHEW);
      await s.post(ADD, { jsonPramter: request(order, CHEW, '', (i % 5) + 1, `第${i}条`) }, tokens.buyer);
    }
  }

  // Twelve rows at ten per page make pages of 10 and 2. The star filter must apply before the
  // pages are counted: it leaves 2 rows, so maxPage drops to 1.
  it.each<[string, Record<string, string>, number, number]>([
    // filter, rows on the page, maxPage
    ['page 1 of every star', { pageNum: '1', rowsPrePage: '10' }, 10, 2],
    ['page 2 of every star', { pageNum: '2', rowsPrePage: '10' }, 2, 2],
    ['three stars', { pageNum: '1', rowsPrePage: '10', level: '3' }, 2, 1],
  ])('pages a goods item\'s evaluations: %s', async (_, fields, rows, maxPage) => {
    await twelveOfChew();
    // The null token shows that this list needs no login.
    const reply = (await s.post(LIST, { goodid: String(CHEW), ...fields }, null)).json;
    expect((reply.arrayList as Body[]).length).toBe(rows);
    expect(reply.page).toEqual({ pageNum: Number(fields.pageNum), maxPage });
    // every is true for an empty list, so this check relies on the row count verified just before.
    if (fields.level) expect((reply.arrayList as Body[]).every((r) => r.level === 3)).toBe(true);
  });

  // Thirteen is the twelve new evaluations plus the seeded one for the ragdoll; a page size of 20
  // fits them all on one page.
  it('lists a shop\'s evaluations by shop_id, without the phone number', async () => {
    await twelveOfChew();
    const reply = (await s.post(LIST, { shop_id: String(DEMO_SHOPS.open), pageNum: '1', rowsPrePage: '20' }, null)).json;
    const list = reply.arrayList as Body[];
    expect(list.length).toBe(13);
    expect(list.map((r) => r.goods_id)).toContain(DEMO_GOODS.ragdoll);
    // Searching the whole reply as text catches the full number in whatever field it might appear.
    expect(JSON.stringify(reply)).not.toContain('13800000001');
  });

  // The token selects the writer. Staff of the shop have written none, so they get an empty list
  // rather than a refusal.
  it('lists the caller\'s own evaluations of a goods item', async () => {
    expect((await s.post(OWN, { goodid: String(DEMO_GOODS.ragdoll) }, tokens.buyer)).json.arrayList).toHaveLength(1);
    expect((await s.post(OWN, { goodid: String(DEMO_GOODS.ragdoll) }, tokens.staff)).json.arrayList).toEqual([]);
  });

  // Staff can read the order's evaluations as shop members. An outsider is told that the order
  // does not exist, not that access is denied.
  it('shows an order\'s evaluations to its buyer and shop only', async () => {
    expect((await s.post(BY_ORDER, { orderid: String(O.afterSale) }, tokens.staff)).json.arrayList).toHaveLength(1);
    expect((await s.post(BY_ORDER, { orderid: String(O.afterSale) }, tokens.stranger)).json).toMatchObject({ info: 'no', message: '订单不存在' });
  });
});

describe('shop reports, warranty claims and appeals', () => {
  // Packs five values into the reason, joined by '@@': reason, contact, card number, bank and
  // holder, in that order. The order_id is what sets a claim apart from a plain shop report on the
  // same route.
  const claim = (who: Who, orderId: number, reason = '到家一周生病@@13912345678@@6222000011112222@@工商银行@@王小明') =>
    s.post(REPORT, { order_id: String(orderId), shop_id: String(DEMO_SHOPS.open), goods_id: '', report_reason: reason, path: 'a.jpg' }, tokens[who]);
  // Claims and plain reports share one table; a plain report has a null order_id and is left out
  // here.
  const claims = () => db().prepare('SELECT * FROM shop_report WHERE order_id IS NOT NULL').all() as Body[];

  // A plain report may have an empty reason, unlike a claim, but it does need a login.
  it('files a report of a shop from any logged-in user', async () => {
    const res = await s.post(REPORT, { shop_id: String(DEMO_SHOPS.open), goods_id: String(CHEW), report_reason: '', path: '' }, tokens.stranger);
    expect(res.json).toMatchObject({ info: 'ok' });
    expect(db().prepare('SELECT shop_id, goods_id, reason, order_id FROM shop_report').all()).toEqual([
      { shop_id: DEMO_SHOPS.open, goods_id: CHEW, reason: '', order_id: null },
    ]);
    expect((await s.post(REPORT, { shop_id: String(DEMO_SHOPS.open), report_reason: 'x' }, null)).json.info).toBe('no');
  });

  it('keeps a claim\'s five parts in their own columns', async () => {
    expect((await claim('buyer', O.afterSale)).json).toMatchObject({ info: 'ok', message: '超长质保申请已提交，平台审核后会与您联系' });
    expect(claims()).toEqual([
      expect.objectContaining({ reason: '到家一周生病', contact: '13912345678', card_number: '6222000011112222', bank_name: '工商银行', holder_name: '王小明', path: 'a.jpg' }),
    ]);
    // The same request again is refused, since an order can have just one claim.
    expect((await claim('buyer', O.afterSale)).json).toMatchObject({ info: 'no', message: '该订单已申请过超长质保' });
  });

  it.each<[string, Who, number, string, string]>([
    ['on another user\'s order', 'stranger', O.afterSale, 'a@@b@@c@@d@@e', '订单不存在'],
    ['by the seller', 'merchant', O.afterSale, 'a@@b@@c@@d@@e', '无权操作该订单'],
    ['at order status 1', 'buyer', O.paidGoods, 'a@@b@@c@@d@@e', '订单状态已变化，请刷新后重试'],
    ['at a refund the shop refused (7, refund 2)', 'buyer', O.refundRefused, 'a@@b@@c@@d@@e', '订单状态已变化，请刷新后重试'],
    ['with six parts', 'buyer', O.afterSale, 'a@@b@@c@@d@@e@@f', '请完整填写申请理由和银行信息'],
    ['with four parts', 'buyer', O.afterSale, 'a@@b@@c@@d', '请完整填写申请理由和银行信息'],
    ['with an empty part', 'buyer', O.afterSale, 'a@@b@@@@d@@e', '请完整填写申请理由和银行信息'],
  ])('refuses a claim %s', async (_, who, orderId, reason, message) => {
    expect((await claim(who, orderId, reason)).json).toMatchObject({ info: 'no', message });
    expect(claims()).toEqual([]);
  });

  it('takes claims at 3 and at a refund customer service turned down, only from a shop with a deposit', async () => {
    // The table above refuses this same order while its refund status is 2; changing that to 3 is
    // all it takes for the claim to be accepted.
    db().prepare('UPDATE refundable SET status = 3 WHERE order_id = ?').run(O.refundRefused);
    expect((await claim('buyer', O.refundRefused)).json.info).toBe('ok');
    // The deposit is judged from the shop's qq text. After this rewrite the claim fails with the
    // deposit message, not the one about order status.
    db().prepare("UPDATE shop SET qq = '@@通用_平台认证' WHERE shop_id = ?").run(DEMO_SHOPS.open);
    expect((await claim('buyer', O.received)).json).toMatchObject({ info: 'no', message: '该店铺未缴纳保证金，不能提供超长质保服务' });
  });

  // An empty title is accepted. The merchant repeats the buyer's exact fields, and the single row
  // found afterwards shows that the refused appeal stored nothing.
  it('takes an appeal from the order\'s buyer only', async () => {
    const fields = { orderid: String(O.afterSale), appeal_title: '', appeal_content: '没收到', phonenumber: '139', appeal_picture_path: 'a.jpg' };
    expect((await s.post(APPEAL, fields, tokens.buyer)).json).toMatchObject({ info: 'ok', message: '申诉成功' });
    expect((await s.post(APPEAL, fields, tokens.merchant)).json.info).toBe('no');
    expect(db().prepare('SELECT appeal_content, phonenumber, appeal_picture_path FROM appeal').all()).toEqual([
      { appeal_content: '没收到', phonenumber: '139', appeal_picture_path: 'a.jpg' },
    ]);
  });
});
