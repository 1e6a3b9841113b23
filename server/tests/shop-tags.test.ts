/*
 * Checks the tags a shop can buy or get free: catalogue, prices, payment, expiry, the refundable
 * deposit and cancelling. Orders go in through order, and pay adds the preparation and a reported
 * payment; the result is read from the shop and shop_label tables with shopOf and endOf, or from
 * the shop page with seen. A running tag appears in the shop's qq text, joined with @@, and its
 * end time sits in shop_label. A fresh server for each test matters because the tests rewrite end
 * times and spend the one deposit a shop may hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LABELS as L, DEMO_USERS } from '../src/seed/index.ts';
import { balanceOf } from '../src/ledger.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const CATALOGUE = 'ruduvez/app/queryLabelPriceAll';
const ORDER = 'ruduvez/app/addLabelappOrder';
const WECHAT = 'ruduvez/app/weixinShoporderBeforSendapp';
const ALIPAY = 'ruduvez/app/alipayLebalorderBeforSend';
const EXPIRED = 'ruduvez/app/queryLabelExpired';
const CANCEL = 'ruduvez/app/cancellLabelappOrder';
const DEPOSIT = 'ruduvez/app/addShopDeposit';
const SHOP = 'ruduvez/app/queryshop';
const MY_SHOP = 'ruduvez/app/queryshopbyclientid';

// shop 1 萌宠之家 (certified, deposit 500), shop 5 小白宠物用品 (no tags)
const OPEN = '1';
const FREE = '5';

let s: TestServer;
const token = { merchant: '', free: '', buyer: '' };
beforeEach(async () => {
  s = await freshServer({ devRoutes: true });
  token.merchant = await s.login(DEMO_USERS.merchant.phone);
  token.free = await s.login(DEMO_USERS.freeMerchant.phone);
  token.buyer = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * Defaults to the tagless shop and its owner; passing a shop and a token that do not belong
 * together is how the ownership tests get their refusals.
 */
const order = async (label: number, day: string, shop = FREE, who: keyof typeof token = 'free') =>
  (await s.post(ORDER, { shop_id: shop, day, label_id: String(label) }, token[who])).json;

/**
 * Reads the row straight from the table, so the deposit comes in fen (500 is 50000) and is null
 * when none is held.
 */
const shopOf = (id: string) =>
  s.app.standIn.db.prepare('SELECT qq, shop_deposit_fen FROM shop WHERE shop_id = ?').get(Number(id)) as { qq: string; shop_deposit_fen: number | null };
/**
 * Tells two cases apart: undefined means the shop has no row for the tag, null means it has the
 * tag without an end time.
 */
const endOf = (shop: string, label: number) =>
  (s.app.standIn.db.prepare('SELECT end_time FROM shop_label WHERE shop_id = ? AND label_id = ?').get(Number(shop), label) as { end_time: string | null } | undefined)?.end_time;
const daysFromNow = (time: string) => Math.round((new Date(time.replace(' ', 'T')).getTime() - Date.now()) / 86_400_000);

/** Orders, prepares by WeChat and has the payment service report it paid. */
async function pay(label: number, day: string): Promise<{ id: string; tradeNo: string }> {
  const placed = (await order(label, day)).object as Body;
  const prepared = (await s.post(WECHAT, { label_order_id: String(placed.label_order_id) }, token.free)).json;
  // The prepayid doubles as the trade number, which is what the payment report is matched by.
  const tradeNo = String((prepared.object as Body).prepayid);
  expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'ok' });
  return { id: String(placed.label_order_id), tradeNo };
}

describe('the tag catalogue', () => {
  it('lists every tag and the placement price rows in the server order', async () => {
    const reply = (await s.post(CATALOGUE, { pageNum: '1', rowsPrePage: '50' }, token.free)).json;
    const rows = reply.arrayList as Body[];
    // Only the first four names are compared in order; the two counts below cover the remaining
    // rows.
    expect(rows.map((r) => r.label_name).slice(0, 4)).toEqual(['通用_平台认证', '通用_无限发布', '活体_押金保障', '关爱_免费接送']);
    expect(rows).toHaveLength(12);
    expect(rows.filter((r) => String(r.label_name).includes('置顶价格'))).toHaveLength(4);
  });
});

describe('tag orders: the server sets the amount', () => {
  // Certification works out at 1.11 a day: 29 days are 32.19 and 365 days 405.15, both
  // undiscounted, while 90 days are 99.90 less 10 %, so 89.91. Distribution for the same 90 days
  // stays at 99.90. For the deposit and the ordinary tags the price is taken as it is, whatever
  // the day count.
  it.each([
    ['certification, 365 days', L.certification, '365', 405.15],
    ['certification, 90 days (10 % off)', L.certification, '90', 89.91],
    ['certification, 29 days', L.certification, '29', 32.19],
    ['distribution, 90 days', L.distribution, '90', 99.9],
    ['unlimited publishing, 180 days', L.unlimited, '180', 90],
    ['deposit: its price', L.deposit, '1', 500],
    ['priced ordinary tag: its price', L.pricedOrdinary, '1', 99],
    ['free tag', L.pickUp, '9999', 0],
  ])('%s', async (_name, label, day, sum) => {
    const reply = await order(label, day);
    expect(reply.info).toBe('ok');
    expect((reply.object as Body).order_sum).toBe(sum);
  });

  // 6 and 366 are the nearest values outside the accepted range; 7 and 365 both go through in
  // other tests. A fraction and an empty day count are refused too, not rounded or defaulted.
  it.each([['6'], ['366'], ['12.5'], ['']])('refuses %j days of a day-priced tag', async (day) => {
    expect(await order(L.certification, day)).toMatchObject({ info: 'no' });
  });

  it('settles an order of 0 at once: the free tag is in qq for 9999 days', async () => {
    // No preparation or payment report follows, so the tag can only come from the order itself.
    expect((await order(L.pickUp, '9999')).info).toBe('ok');
    expect(shopOf(FREE).qq).toBe('@@关爱_免费接送');
    expect(daysFromNow(endOf(FREE, L.pickUp)!)).toBe(9999);
  });

  it("acts only for the owner of the named shop", async () => {
    expect(await order(L.certification, '365', OPEN, 'free')).toMatchObject({ info: 'no', message: '无权操作' });
    expect(await order(L.certification, '365', FREE, 'buyer')).toMatchObject({ info: 'no', message: '无权操作' });
    // An order of the free merchant's own, so what the next line tests is another merchant
    // preparing it.
    const placed = (await order(L.certification, '365')).object as Body;
    expect((await s.post(WECHAT, { label_order_id: String(placed.label_order_id) }, token.merchant)).json).toMatchObject({ info: 'no' });
    expect((await s.post(CANCEL, { shop_id: OPEN, label_id: String(L.freeOrdinary) }, token.free)).json).toMatchObject({ info: 'no', message: '无权操作' });
    expect((await s.post(DEPOSIT, { shop_id: OPEN, remark: '6222@@张明@@建设银行' }, token.free)).json).toMatchObject({ info: 'no', message: '无权操作' });
  });

  it('refuses unlimited publishing for a certified shop, and a second deposit', async () => {
    // Certification already includes unlimited publishing, hence the refusal, though the shop and
    // its owner match.
    expect(await order(L.unlimited, '365', OPEN, 'merchant')).toMatchObject({ info: 'no', message: '您已经开通平台认证无需再购买无限发布权限' });
    expect(await order(L.deposit, '1', OPEN, 'merchant')).toMatchObject({ info: 'no', message: '已缴纳保证金' });
    // a certified shop may renew, and apply for the free pick-up
    expect((await order(L.certification, '365', OPEN, 'merchant')).info).toBe('ok');
    expect((await order(L.pickUp, '9999', OPEN, 'merchant')).info).toBe('ok');
  });
});

describe('paying a tag order', () => {
  it('writes the tag once, whichever way it is prepared and however often it is reported', async () => {
    const placed = (await order(L.certification, '365')).object as Body;
    const id = String(placed.label_order_id);
    const wechat = ((await s.post(WECHAT, { label_order_id: id }, token.free)).json.object as Body).prepayid;
    const alipay = String((await s.post(ALIPAY, { label_order_id: id }, token.free)).json.object);
    // The Alipay reply carries its JSON with the quotes written as HTML entities, so the expected
    // text must be escaped the same way. Finding the WeChat prepayid in it shows that both
    // preparations belong to one trade.
    expect(alipay).toContain(`&quot;out_trade_no&quot;:&quot;${wechat}&quot;`);
    expect(alipay).toContain('&quot;total_amount&quot;:&quot;405.15&quot;');
    // Preparing must not grant anything; the tag appears with the settlement.
    expect(shopOf(FREE).qq).toBe('');

    expect(await s.dev('/dev/pay/settle', { trade_no: String(wechat) })).toMatchObject({ info: 'ok' });
    expect(await s.dev('/dev/pay/settle', { trade_no: String(wechat) })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    expect(shopOf(FREE).qq).toBe('@@通用_平台认证');
    // Still 365 after the second report; a report applied twice would give 730.
    expect(daysFromNow(endOf(FREE, L.certification)!)).toBe(365);
    expect((await s.post(WECHAT, { label_order_id: id }, token.free)).json).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    const expiry = (await s.post(EXPIRED, { shop_id: FREE, label_id: String(L.certification) }, token.free)).json;
    expect((expiry.object as Body).expiredTime).toBe(endOf(FREE, L.certification));
  });

  // While the tag runs, days are added to its end: 90 and 30 make 120. Once it ended 10 days ago,
  // the 7 new days count from now, otherwise the shop would be left with an end 3 days in the
  // past.
  it('renews from the later of now and the end', async () => {
    await pay(L.distribution, '90');
    await pay(L.distribution, '30');
    expect(daysFromNow(endOf(FREE, L.distribution)!)).toBe(120);
    s.app.standIn.db.prepare("UPDATE shop_label SET end_time = datetime('now', 'localtime', '-10 days') WHERE label_id = ?").run(L.distribution);
    await pay(L.distribution, '7');
    expect(daysFromNow(endOf(FREE, L.distribution)!)).toBe(7);
  });

  it('lets an ended tag leave qq', async () => {
    await pay(L.unlimited, '30');
    s.app.standIn.db.prepare("UPDATE shop_label SET end_time = datetime('now', 'localtime', '-1 minutes') WHERE label_id = ?").run(L.unlimited);
    const shop = (await s.post(SHOP, { shopid: FREE }, token.free)).json.object as Body;
    expect(shop.qq).toBe('');
    // Undefined, not null: the row itself is gone, not just its end time.
    expect(endOf(FREE, L.unlimited)).toBeUndefined();
  });

  it('refuses to prepare a free order', async () => {
    const placed = (await order(L.pickUp, '9999')).object as Body;
    // An order of 0 was settled when it was placed, so there is nothing left to prepare.
    expect((await s.post(ALIPAY, { label_order_id: String(placed.label_order_id) }, token.free)).json).toMatchObject({ info: 'no' });
  });
});

describe('the deposit', () => {
  it('is set by its payment and asked back; the review keeps 1.5 % and removes the tag', async () => {
    await pay(L.deposit, '1');
    // A paid deposit brings both the tag and the amount, 500 kept as 50000 fen.
    expect(shopOf(FREE)).toEqual({ qq: '@@活体_押金保障', shop_deposit_fen: 50000 });
    // The deposit tag has no end, which the server answers as an empty text and not as a null or
    // an absent field.
    expect((await s.post(EXPIRED, { shop_id: FREE, label_id: String(L.deposit) }, token.free)).json.object).toEqual({ expiredTime: '' });

    // The remark packs account number, holder and bank, joined with @@. Here the holder is empty.
    // The refused request leaves no application behind, or the complete one after it would be
    // turned down as already under review.
    expect((await s.post(DEPOSIT, { shop_id: FREE, remark: '6222@@@@建设银行' }, token.free)).json).toMatchObject({ info: 'no', message: '请填写完整银行账号等信息' });
    expect((await s.post(DEPOSIT, { shop_id: FREE, remark: '6222@@王小白@@建设银行' }, token.free)).json.info).toBe('ok');
    expect((await s.post(DEPOSIT, { shop_id: FREE, remark: '6222@@王小白@@建设银行' }, token.free)).json).toMatchObject({ info: 'no', message: '保证金退还申请正在审核中' });
    // Asking for the deposit changes nothing yet; tag and amount stay until the review decides.
    expect(shopOf(FREE).shop_deposit_fen).toBe(50000);

    // 1.5 % of 500 is 7.50, so 492.50 goes back.
    expect(await s.dev('/dev/shops/deposit-refund', { shop_id: FREE, granted: '1' })).toMatchObject({ info: 'ok', object: { status: 'granted', refunded: 492.5 } });
    expect(shopOf(FREE)).toEqual({ qq: '', shop_deposit_fen: null });
    // After the refund the deposit is null, so a new application fails for lack of a deposit and
    // not because one is pending.
    expect((await s.post(DEPOSIT, { shop_id: FREE, remark: '6222@@王小白@@建设银行' }, token.free)).json).toMatchObject({ info: 'no', message: '没有可退还的保证金' });
  });
});

describe('cancelling a free tag', () => {
  it('removes an owned free tag; refuses a priced or a missing one', async () => {
    expect((await s.post(CANCEL, { shop_id: OPEN, label_id: String(L.freeOrdinary) }, token.merchant)).json.info).toBe('ok');
    // The other tags keep their order; only the cancelled one is cut out of the text.
    expect(shopOf(OPEN).qq).toBe('@@通用_平台认证@@活体_押金保障@@非活体_正品保障@@集市_同城交易');
    expect((await s.post(CANCEL, { shop_id: OPEN, label_id: String(L.freeOrdinary) }, token.merchant)).json).toMatchObject({ info: 'no', message: '该标签未开通' });
    // Priced tags are refused even though the shop holds this one, so the check is on the price
    // and not on ownership.
    expect((await s.post(CANCEL, { shop_id: OPEN, label_id: String(L.certification) }, token.merchant)).json).toMatchObject({ info: 'no', message: '只能撤销免费标签' });
  });
});

describe('a tag order that no longer buys anything', () => {
  // Returns the full reply, because the tests need both the prepayid of a success and the message
  // of a refusal.
  const prepare = async (id: string) => (await s.post(WECHAT, { label_order_id: id }, token.free)).json;
  const placed = async (label: number, day: string) => String(((await order(label, day)).object as Body).label_order_id);
  /** The shop page's tags and deposit, and what the platform and the channel hold on the books. */
  const seen = async () => {
    // No shop id is sent; the server finds the shop by the token. The deposit on this page is in
    // yuan, 500 where the table has 50000.
    const shop = (await s.post(MY_SHOP, {}, token.free)).json.object as Body;
    const db = s.app.standIn.db;
    // Payments in these tests are prepared by WeChat, yet the settled money shows up on
    // channel:alipay, so that is the account to watch.
    return { tags: shop.label_namelist, shop_deposit: shop.shop_deposit, platform: balanceOf(db, 'platform'), channel: balanceOf(db, 'channel:alipay') };
  };

  // the late order is made and prepared first; another order then gets there; the late one settles after it
  it.each([
    { rule: 'a second deposit', late: [L.deposit, '1'], first: [L.deposit, '1'], why: '已缴纳保证金', tags: ['活体_押金保障'], deposit: 500, fen: 50000 },
    {
      rule: 'unlimited publishing once certified',
      late: [L.unlimited, '30'],
      first: [L.certification, '365'],
      why: '您已经开通平台认证无需再购买无限发布权限',
      tags: ['通用_平台认证'],
      deposit: null,
      fen: 40515,
    },
  ] as const)('$rule: refused when prepared, sent back when it settles', async ({ late, first, why, tags, deposit, fen }) => {
    // Everything later is compared with this snapshot, so it must come before the first payment.
    const before = await seen();
    const lateId = await placed(late[0], late[1]);
    const lateTrade = String(((await prepare(lateId)).object as Body).prepayid);
    // Both late orders have to exist before the first one is paid, since from then on the rule
    // refuses them when they are ordered. One is prepared and the other not, to reach the check at
    // preparation and the check at settlement separately.
    const unprepared = await placed(late[0], late[1]);
    await pay(first[0], first[1]);

    expect(await prepare(unprepared)).toMatchObject({ info: 'no', message: why });
    expect(await s.dev('/dev/pay/settle', { trade_no: lateTrade })).toMatchObject({ info: 'no', message: `${why}，本次支付已原路退回` });
    // the shop has what the first order bought, and the platform kept only its money
    expect(await seen()).toEqual({ tags, shop_deposit: deposit, platform: before.platform + fen, channel: before.channel - fen });

    expect(await s.dev('/dev/pay/settle', { trade_no: lateTrade })).toMatchObject({ info: 'no', message: '该笔支付已完成' });
    expect(await prepare(lateId)).toMatchObject({ info: 'no', message: '该笔支付已原路退回，请重新下单' });
    // Neither a repeated report nor a new attempt to prepare the returned order moves money or
    // tags.
    expect(await seen()).toEqual({ tags, shop_deposit: deposit, platform: before.platform + fen, channel: before.channel - fen });
  });

  it('after two deposit orders the refund keeps 1.5 % of the one deposit paid', async () => {
    // Prepared before the other deposit is paid, because preparing it afterwards would be refused.
    const lateTrade = String(((await prepare(await placed(L.deposit, '1'))).object as Body).prepayid);
    await pay(L.deposit, '1');
    expect((await s.dev('/dev/pay/settle', { trade_no: lateTrade })).info).toBe('no');
    expect((await s.post(DEPOSIT, { shop_id: FREE, remark: '6222@@王小白@@建设银行' }, token.free)).json.info).toBe('ok');
    // 492.5 is 500 less 1.5 %. Had both payments been kept as deposit, it would be 985.
    expect(await s.dev('/dev/shops/deposit-refund', { shop_id: FREE, granted: '1' })).toMatchObject({ info: 'ok', object: { status: 'granted', refunded: 492.5 } });
    expect(await seen()).toMatchObject({ tags: [], shop_deposit: null });
  });
});
