/*
 * Tests the way of an order and its coupons: creating, cancelling and lapsing, the refusals, the
 * coupon lists, and the exchange of a voucher for partner income. A valid cat food order serves as
 * the pattern, and most cases change a few of its fields. Each test has a fresh server with two
 * logged-in users and an address for each, so coupon states and counts start from the seed.
 * Expected amounts follow from goods, coupons and postage, and a case that is not about the amount
 * sends a sum that adds up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_USER_COUPONS as U, DEMO_USERS, MANAGE_GOODS } from '../src/seed/index.ts';
import { resetClock, shiftClock } from '../src/clock.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const CREATE = 'ruduvez/app/addappOrder';
const CANCEL = 'ruduvez/app/deleteOrder';
const WALLET = 'ruduvez/app/couponclientlist';
const PAYABLE = 'ruduvez/app/paycouponclientlist';
const EXCHANGEABLE = 'ruduvez/app/queryClientCouponNow';
const EXCHANGE = 'ruduvez/app/couponChangeAmount';
const ADD_ADDRESS = 'ruduvez/ruduvez/addPetReceiver';

let s: TestServer;
let buyer: string;
let merchant: string;
let address: number;
let merchantAddress: number;

async function addAddress(token: string, name: string): Promise<number> {
  const reply = await s.post(
    ADD_ADDRESS,
    { receiver_name: name, phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' },
    token,
  );
  expect(reply.json.info).toBe('ok');
  // The reply is not used for the id. The row just added has the highest one, which holds as long
  // as addresses are added one after another.
  return (s.app.standIn.db.prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
}

beforeEach(async () => {
  // The dev routes are needed by becomeCaptain, which settles a payment through one of them.
  s = await freshServer({ devRoutes: true });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  merchant = await s.login(DEMO_USERS.merchant.phone);
  address = await addAddress(buyer, '王小明');
  // Serves as the address that exists but does not belong to the buyer.
  merchantAddress = await addAddress(merchant, '店主');
});
afterEach(async () => {
  // The shifted clock lives in its module, not in the server, so it would carry over into the next
  // test.
  resetClock();
  await s.close();
});

/**
 * Looks the id up by goods and name, so the tests do not depend on how the seed numbers its
 * specifications. An unknown name gives no row and fails at the property access.
 */
function specOf(goodsId: number, name: string): number {
  const row = s.app.standIn.db
    .prepare('SELECT specifications_id FROM goods_specification WHERE goods_id = ? AND specifications_name = ?')
    .get(goodsId, name) as { specifications_id: number };
  return row.specifications_id;
}

/** Two bags of cat food "标准装" (53 each, postage 8) with the shop's voucher of 5 and the platform's 满100减15: 94 to pay. */
function catFoodOrder(overrides: Record<string, unknown> = {}, line: Record<string, unknown> = {}): Record<string, unknown> {
  // The sum is 2 x 53 = 106, less 5 and 15 for the coupons, plus 8 postage, which makes 94.
  // Overrides are spread last and win over these fields, and an override of petdtailorder replaces
  // the whole list, so the line argument then has no effect.
  return {
    order_sum: '106',
    order_number: 1,
    good_header: 'x.png',
    good_name: '优选成猫粮 正品保障',
    good_price: 53,
    spec_name: '标准装',
    receiver_id: address,
    remarks: '周末送达',
    postage: '8',
    couponid: String(U.shopVoucher),
    coupon_amount: '5',
    fullcourt_couponid: String(U.platformThreshold),
    fullcourt_amount: '15',
    deposit: '0',
    final_payment: '94',
    shopid: 1,
    petdtailorder: [{ good_id: DEMO_GOODS.catFood, good_num: '2', specificationsid: specOf(DEMO_GOODS.catFood, '标准装'), unit_price: 53, shopid: 1, ...line }],
    ...overrides,
  };
}

/**
 * The order travels as JSON text in a single field. The reply is returned unchecked, because many
 * callers expect a refusal.
 */
async function create(order: Record<string, unknown>, token = buyer): Promise<Body> {
  return (await s.post(CREATE, { jsonPramter: JSON.stringify(order) }, token)).json;
}

/**
 * Gives the coupon ids of the first page in the order of the reply, so comparing them with toEqual
 * checks the sorting as well. Ten rows are enough for the seeded coupons.
 */
async function ids(route: string, fields: Record<string, string>, token = buyer): Promise<number[]> {
  const reply = (await s.post(route, { pageNum: '1', rowsPrePage: '10', ...fields }, token)).json;
  expect(reply.info).toBe('ok');
  return (reply.arrayList as Body[]).map((c) => c.coupon_client_id as number);
}

describe('order creation', () => {
  it('reckons the order from its own rows, keeps the snapshots, holds the coupons and releases them on cancelling', async () => {
    const reply = await create(catFoodOrder());
    expect(reply.info).toBe('ok');
    const order = reply.object as Body;
    // The goods name in the reply is longer than the one sent, and the receiver's name and address
    // were not sent at all, only an id. These values are therefore the server's own.
    expect(order).toMatchObject({
      order_status: 0,
      final_payment: 94,
      deposit: 0,
      postage: 8,
      coupon_amount: 5,
      fullcourt_amount: 15,
      remarks: '周末送达',
      good_name: '优选成猫粮 正品保障@wlvx@成猫粮 宠物用品',
      good_price: 53,
      spec_name: '标准装',
      receiver_name: '王小明',
      receiver_city: '陕西省西安市',
      receiver_address: '雁塔区小寨东路1号',
    });
    expect(order.dtailOrderList).toMatchObject([{ good_id: DEMO_GOODS.catFood, good_num: 2, unit_price: 53 }]);
    // The order holds one shop coupon and one platform coupon, so each of the two lists is short
    // of one until the order is cancelled.
    expect(await ids(PAYABLE, { shop_id: '1' })).toEqual([U.shopThreshold]);
    expect(await ids(PAYABLE, { currency_type: '1' })).toEqual([U.platformVoucher]);

    expect((await s.post(CANCEL, { orderid: String(order.order_id) }, buyer)).json.info).toBe('ok');
    expect(await ids(PAYABLE, { shop_id: '1' })).toEqual([U.shopThreshold, U.shopVoucher]);
    expect(await ids(PAYABLE, { currency_type: '1' })).toEqual([U.platformVoucher, U.platformThreshold]);
  });

  it('an order left unpaid for 30 minutes lapses and its coupons are free again; one minute less, it stands', async () => {
    const order = (await create(catFoodOrder())).object as Body;
    const open = async () => (await s.post('ruduvez/app/queryappdtailOrderlist', { orderid: String(order.order_id) }, buyer)).json;
    // The shifts add up: after 29 minutes the order still stands, and one more minute makes the 30
    // at which it lapses.
    shiftClock(29 * 60_000);
    expect(await open()).toMatchObject({ info: 'ok', object: { order_status: 0 } });
    expect(await ids(PAYABLE, { shop_id: '1' })).toEqual([U.shopThreshold]);
    shiftClock(60_000);
    // A lapsed order is answered as if it did not exist.
    expect(await open()).toMatchObject({ info: 'no', message: '订单不存在' });
    expect(await ids(PAYABLE, { shop_id: '1' })).toEqual([U.shopThreshold, U.shopVoucher]);
    expect(await ids(PAYABLE, { currency_type: '1' })).toEqual([U.platformVoucher, U.platformThreshold]);
  });

  it('takes a live pet with its deposit apart from the tail, and a total below 0 as 0', async () => {
    // 1200 for the pet and 300 postage make 1500. The deposit of 200 is reported beside this
    // amount and is neither added to it nor taken off.
    const corgi = {
      order_sum: '1200', postage: '300', couponid: '', coupon_amount: '0', fullcourt_couponid: '', fullcourt_amount: '0', deposit: '200', final_payment: '1500',
      petdtailorder: [{ good_id: DEMO_GOODS.corgi, good_num: '1', specificationsid: specOf(DEMO_GOODS.corgi, '飞机运输'), unit_price: 1200, shopid: 1 }],
    };
    expect(await create(catFoodOrder(corgi))).toMatchObject({ info: 'ok', object: { final_payment: 1500, deposit: 200 } });
    // Prices are stored in hundredths, so 20000 is 200. The next order then comes to 106 - 5 - 200
    // + 8 = -91, which is taken as 0. Its coupons are still free, because the corgi order used
    // none.
    s.app.standIn.db.prepare('UPDATE coupon_client SET price_fen = 20000 WHERE coupon_client_id = ?').run(U.platformThreshold);
    expect(await create(catFoodOrder({ fullcourt_amount: '200', final_payment: '0' }))).toMatchObject({ info: 'ok', object: { final_payment: 0 } });
  });

  // Each row holds the case, the changed order fields, the changed line fields and the expected
  // message. Where a coupon is swapped, the final payment is reckoned anew, as in 106 - 12 - 15 +
  // 8 = 87 for the used one, so that the refusal comes from the coupon and not from a wrong total.
  // The threshold case fails because its coupon asks for 1000 and the goods come to 106.
  const refusals: [string, Record<string, unknown>, Record<string, unknown>, string][] = [
    ['a tampered final payment', { final_payment: '1' }, {}, '订单金额有变化，请重新下单'],
    ['a tampered deposit', { deposit: '0.01' }, {}, '订单金额有变化，请重新下单'],
    ['a tampered postage', { postage: '0' }, {}, '订单金额有变化，请重新下单'],
    ['quantity 0', {}, { good_num: '0' }, '购买数量不正确'],
    ['a quantity that is no number', {}, { good_num: 'abc' }, '购买数量不正确'],
    ['a quantity above the stock', {}, { good_num: '101' }, '库存不足'],
    ['another user\'s address', { receiver_id: 'MERCHANT' }, {}, '请添加收货地址'],
    ['no address', { receiver_id: '' }, {}, '请添加收货地址'],
    ['another user\'s coupon', { fullcourt_couponid: String(U.foreign), fullcourt_amount: '9', final_payment: '100' }, {}, '优惠券不可用'],
    ['a used coupon', { couponid: String(U.used), coupon_amount: '12', final_payment: '87' }, {}, '优惠券不可用'],
    ['an expired coupon', { couponid: String(U.expired), coupon_amount: '30', final_payment: '69' }, {}, '优惠券不可用'],
    ['two platform coupons', { couponid: String(U.platformVoucher), coupon_amount: '10', final_payment: '89' }, {}, '优惠券不可用'],
    ['another shop\'s coupon', { couponid: String(U.careShop), coupon_amount: '6', final_payment: '93' }, {}, '优惠券不可用'],
    ['the care mall\'s coupon on a main-mall order', { fullcourt_couponid: String(U.careVoucher), fullcourt_amount: '8', final_payment: '101' }, {}, '优惠券不可用'],
    ['a threshold above the base amount', { couponid: String(U.shopThreshold), coupon_amount: '20', final_payment: '79' }, {}, '优惠券满减不符合要求，请重新下单'],
    ['another goods\' specification', {}, { specificationsid: 'CORGI' }, '商品规格不存在'],
    ['goods off the shelf', {}, { good_id: MANAGE_GOODS.offShelfBed }, '商品已下架'],
    ['a line of another shop', {}, { shopid: 3 }, '一个订单只能购买同一店铺的商品'],
  ];
  it.each(refusals)('refuses %s and creates nothing', async (_case, overrides, line, message) => {
    // The table is built before beforeEach has run, when neither the merchant's address nor the
    // database exists. The two words are therefore exchanged for real ids here.
    const fix = (v: unknown) => (v === 'MERCHANT' ? merchantAddress : v === 'CORGI' ? specOf(DEMO_GOODS.corgi, '汽车运输') : v);
    const order = catFoodOrder(
      Object.fromEntries(Object.entries(overrides).map(([k, v]) => [k, fix(v)])),
      Object.fromEntries(Object.entries(line).map(([k, v]) => [k, fix(v)])),
    );
    // Coupons in status 1 and orders are counted before and after, so a refusal that had already
    // held a coupon or written an order would be noticed.
    const held = () => s.app.standIn.db.prepare("SELECT COUNT(*) AS n FROM coupon_client WHERE status = '1'").get();
    const orders = () => s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM app_order').get();
    const before = [held(), orders()];
    expect(await create(order)).toMatchObject({ info: 'no', message });
    expect([held(), orders()]).toEqual(before);
  });

  it('sells a live pet one at a time', async () => {
    // 2700 and 150 postage add up to the 2850 sent, which leaves the quantity as the reason for
    // the refusal.
    const two = catFoodOrder(
      { order_sum: '2700', postage: '150', couponid: '', coupon_amount: '0', fullcourt_couponid: '', fullcourt_amount: '0', final_payment: '2850' },
      { good_id: DEMO_GOODS.teddy, good_num: '2', specificationsid: specOf(DEMO_GOODS.teddy, '汽车运输') },
    );
    expect(await create(two)).toMatchObject({ info: 'no', message: '购买数量不正确' });
  });
});

describe('the coupon lists', () => {
  it('lists only the caller\'s usable coupons: the wallet, a shop\'s, the malls\' and the exchangeable vouchers', async () => {
    // The buyer's used and expired coupons are absent, and so is the one that belongs to the
    // merchant, which turns up in the merchant's own wallet below.
    expect(await ids(WALLET, {})).toEqual([U.shopThreshold, U.shopVoucher, U.platformVoucher, U.platformThreshold, U.careVoucher, U.careShop]);
    expect(await ids(PAYABLE, { shop_id: '3' })).toEqual([U.careShop]);
    // Type 4 adds the care mall's voucher to the platform coupons, while type 1 in the order tests
    // lists the platform's alone.
    expect(await ids(PAYABLE, { currency_type: '4' })).toEqual([U.platformVoucher, U.platformThreshold, U.careVoucher]);
    // Exchangeable are the vouchers without a threshold that are not tied to a shop.
    expect(await ids(EXCHANGEABLE, {})).toEqual([U.platformVoucher, U.careVoucher]);
    expect(await ids(WALLET, {}, merchant)).toEqual([U.foreign]);
    // With one row to a page, the number of pages equals the number of coupons, the same six as
    // above.
    const shop = (await s.post(WALLET, { pageNum: '1', rowsPrePage: '1' }, buyer)).json;
    expect(shop).toMatchObject({ page: { pageNum: 1, maxPage: 6 }, arrayList: [{ shop_id: 1, shop_name: '萌宠之家', price: 20, full: 1000, term: 30 }] });
    expect((shop.arrayList as Body[])[0]!.head_path).toMatch(/^http:\/\/127\.0\.0\.1:8100\/imgs\//);
  });
});

describe('the voucher exchange', () => {
  // Returns the first row of the reply, which holds the total and the wallet amount.
  const partnerWallet = async () => ((await s.post('ruduvez/app/queryMemberSumAmount', {}, buyer)).json.arrayList as Body[])[0];
  const exchangeRecords = async () =>
    ((await s.post('ruduvez/app/queryCouponAmountRecord', { pageNum: '1', rowsPrePage: '10' }, buyer)).json.arrayList as Body[]).map((r) => r.record_price);

  /** The buyer pays the membership fee and so becomes a captain. */
  async function becomeCaptain(): Promise<void> {
    // Three steps that depend on each other: the member order gives the id, the payment text made
    // for that id holds the trade number, and settling that number completes the payment.
    const order = (await s.post('ruduvez/app/addMemberOrder', { referrerPhone: '' }, buyer)).json.object as Body;
    const text = (await s.post('ruduvez/app/alipayMemberorderBeforSend', { member_id: String(order.member_id) }, buyer)).json.object as string;
    // The payment text is HTML with its quotes escaped, so the pattern looks for the entities.
    // From out_trade_no&quot;:&quot;AB12&quot; it would take AB12.
    const tradeNo = /out_trade_no&quot;:&quot;([A-Z0-9]+)/.exec(text)![1];
    expect((await s.dev('/dev/pay/settle', { trade_no: tradeNo })).info).toBe('ok');
  }

  it('refuses anyone who is not a captain, and spends nothing', async () => {
    expect((await s.post(EXCHANGE, { coupon_client_id: String(U.platformVoucher) }, buyer)).json).toMatchObject({
      info: 'no',
      message: '您还不是Lumo联盟队长，不能兑换联盟收益',
    });
    // The voucher is still on offer after the refusal, so it was not used up.
    expect(await ids(EXCHANGEABLE, {})).toEqual(expect.arrayContaining([U.platformVoucher]));
  });

  it('exchanges the captain\'s own unused platform voucher once, for half its face value, into the partner wallet and its records', async () => {
    await becomeCaptain();
    // Read after the membership is paid, so that the difference below comes from the exchange
    // alone.
    const before = await partnerWallet();
    const id = String(U.platformVoucher);
    // Both requests are sent before either is answered, so a check and a booking that could
    // interleave would pay out twice. Sorting the replies makes it irrelevant which of them wins.
    const [first, second] = await Promise.all([s.post(EXCHANGE, { coupon_client_id: id }, buyer), s.post(EXCHANGE, { coupon_client_id: id }, buyer)]);
    expect([first.json.info, second.json.info].sort()).toEqual(['no', 'ok']);
    // The voucher's face value is 10, so half of it adds 5 to the total and to the wallet, once.
    expect(await partnerWallet()).toEqual({ sumAmount: Number(before.sumAmount) + 5, walletAmount: Number(before.walletAmount) + 5 });
    expect(await exchangeRecords()).toEqual([5]);
    expect(await ids(EXCHANGEABLE, {})).toEqual([U.careVoucher]);
  });

  it.each([
    ['another user\'s voucher', U.foreign],
    ['a shop voucher', U.shopVoucher],
    ['a coupon with a threshold', U.platformThreshold],
  ])('refuses %s', async (_case, id) => {
    // Without the membership, the refusal would come from the captain check and say nothing about
    // the voucher.
    await becomeCaptain();
    expect((await s.post(EXCHANGE, { coupon_client_id: String(id) }, buyer)).json).toMatchObject({ info: 'no', message: '该代金券不能兑换' });
    // A refused exchange leaves no record behind.
    expect(await exchangeRecords()).toEqual([]);
  });
});

