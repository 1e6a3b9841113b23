/*
 * Places and cancels orders through the HTTP routes and checks that stock is held when an order is
 * made, stays gone once it is paid and comes back when it is cancelled. beforeEach starts a fresh
 * server, logs in two customers and gives each a delivery address, which the order builders look
 * up by login token. A test passes a built order to create and reads the effect back through shown
 * or left, so it judges the stock as the routes report it. After each test checkStock must report
 * no disagreement, so a test that upsets the books on purpose has to restore them before it ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkStock } from '../src/areas/orders-stock.ts';
import { DEMO_GOODS, DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const CREATE = 'ruduvez/app/addappOrder';
const CANCEL = 'ruduvez/app/deleteOrder';
const GOODS = 'ruduvez/app/querygoods';
const WECHAT = 'ruduvez/app/weixinorderBeforSendapp';
const DEPOSIT_WECHAT = 'ruduvez/app/weixinorderBeforSendDeposit';
const POINTS_ORDER = 'ruduvez/ruduvez/addPetOrder';
const POINTS_CANCEL = 'ruduvez/ruduvez/deletePetOrder';
const POINTS_PRODUCT = 'ruduvez/ruduvez/querypetproduct';
const ADD_ADDRESS = 'ruduvez/ruduvez/addPetReceiver';

let s: TestServer;
let buyer: string;
let captain: string;
/**
 * Keyed by login token, so an order builder finds the receiver_id of the customer it is ordering
 * for. A token without an entry would give undefined, which JSON.stringify drops from the order.
 */
const addresses = new Map<string, number>();

async function addAddress(token: string): Promise<number> {
  const fields = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' };
  expect((await s.post(ADD_ADDRESS, fields, token)).json.info).toBe('ok');
  // Takes the highest id as the address just added. That holds only while nothing else inserts one
  // in between, so beforeEach awaits its two calls one after the other.
  return (s.app.standIn.db.prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
}

beforeEach(async () => {
  // pay() settles through a /dev route, hence devRoutes.
  s = await freshServer({ devRoutes: true });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  captain = await s.login(DEMO_USERS.captain.phone);
  addresses.set(buyer, await addAddress(buyer));
  addresses.set(captain, await addAddress(captain));
});
afterEach(async () => {
  // every case leaves the stock books in agreement
  expect(checkStock(s.app.standIn.db)).toEqual([]);
  // Closing comes last because the check above still reads this server's database.
  await s.close();
});

/**
 * Looks the row id up by its displayed name. An unknown name makes get return undefined and the
 * property read throw, so a renamed seed row fails here and not as a puzzling order refusal.
 */
function specOf(goodsId: number, name: string): number {
  return (
    s.app.standIn.db.prepare('SELECT specifications_id FROM goods_specification WHERE goods_id = ? AND specifications_name = ?').get(goodsId, name) as {
      specifications_id: number;
    }
  ).specifications_id;
}

/** A corgi (1200, postage by row, deposit 200) by one transport row. */
function corgiOrder(token: string, row: string): Record<string, unknown> {
  // The "!" only quiets the type checker: a row name missing from this table would send
  // final_payment as "NaN". With 飞机运输 the postage is 300 and final_payment is 1200 + 300 = 1500;
  // the deposit is not subtracted.
  const postage = { 飞机运输: '300', 汽车运输: '150', 上门自提: '0' }[row]!;
  return {
    shopid: 1, receiver_id: addresses.get(token), remarks: '', couponid: '', fullcourt_couponid: '',
    order_sum: '1200', postage, coupon_amount: '0', fullcourt_amount: '0', deposit: '200', final_payment: String(1200 + Number(postage)),
    petdtailorder: [{ good_id: DEMO_GOODS.corgi, good_num: '1', specificationsid: specOf(DEMO_GOODS.corgi, row), shopid: 1 }],
  };
}

/** `lines` lines of `quantity` bags of cat food "标准装" (53 each, postage 8 a line). */
function catFoodOrder(token: string, lines: number, quantity: number): Record<string, unknown> {
  // Two lines of 10 bags give order_sum 53 × 20 = 1060, postage 16 and final_payment 1076. The
  // lines are identical and name the same row, so they compete for one stock figure.
  return {
    shopid: 1, receiver_id: addresses.get(token), remarks: '', couponid: '', fullcourt_couponid: '',
    order_sum: String(53 * quantity * lines), postage: String(8 * lines), coupon_amount: '0', fullcourt_amount: '0', deposit: '0',
    final_payment: String(53 * quantity * lines + 8 * lines),
    petdtailorder: Array.from({ length: lines }, () => ({ good_id: DEMO_GOODS.catFood, good_num: String(quantity), specificationsid: specOf(DEMO_GOODS.catFood, '标准装'), shopid: 1 })),
  };
}

/**
 * The whole order travels as one JSON string in a single field. The reply comes back unchecked,
 * since several tests expect a refusal.
 */
async function create(order: Record<string, unknown>, token: string): Promise<Body> {
  return (await s.post(CREATE, { jsonPramter: JSON.stringify(order) }, token)).json;
}

/** What the goods page shows: 销量 and each row's stock by name. */
async function shown(goodsId: number): Promise<{ sale: number; stock: Record<string, number> }> {
  const reply = (await s.post(GOODS, { goodsid: String(goodsId) })).json;
  const rows = reply.arrayList as Body[];
  // Rows are keyed by name; two rows of one name would collapse into the later one.
  return { sale: (reply.object as Body).sale as number, stock: Object.fromEntries(rows.map((r) => [r.specifications_name, r.specificationsStock])) };
}

/**
 * Paying takes two steps: the route opens a payment and answers a prepayid, which is then settled
 * as the trade_no. The caller picks the route, as the corgi pays a deposit and cat food the full
 * sum.
 */
async function pay(route: string, orderId: number, token: string): Promise<void> {
  const tradeNo = ((await s.post(route, { orderid: String(orderId) }, token)).json.object as Body).prepayid as string;
  expect((await s.dev('/dev/pay/settle', { trade_no: tradeNo })).info).toBe('ok');
}

describe('a live pet sells once', () => {
  it.each([
    ['the same transport row', '飞机运输', '飞机运输'],
    ['another transport row', '飞机运输', '上门自提'],
    ['a third row after a second', '汽车运输', '飞机运输'],
  ])('refuses the second buyer by %s', async (_case, first, second) => {
    const before = await shown(DEMO_GOODS.corgi);
    expect(before.stock).toEqual({ 飞机运输: 1, 汽车运输: 1, 上门自提: 1 });
    const mine = await create(corgiOrder(buyer, first), buyer);
    expect(mine.info).toBe('ok');
    // One row was ordered, yet all three drop from 1 to 0, because they are ways to deliver the
    // same animal and not separate stock.
    expect((await shown(DEMO_GOODS.corgi)).stock).toEqual({ 飞机运输: 0, 汽车运输: 0, 上门自提: 0 });
    expect(await create(corgiOrder(captain, second), captain)).toMatchObject({ info: 'no', message: '库存不足' });

    await pay(DEPOSIT_WECHAT, (mine.object as Body).order_id as number, buyer);
    expect(await shown(DEMO_GOODS.corgi)).toEqual({ sale: before.sale + 1, stock: { 飞机运输: 0, 汽车运输: 0, 上门自提: 0 } });
    // Payment must not free the animal: the second buyer is refused before it and after it.
    expect(await create(corgiOrder(captain, second), captain)).toMatchObject({ info: 'no', message: '库存不足' });
  });

  // The next buyer takes a different row than the cancelled one, which shows that the cancel
  // released the animal and not just one row.
  it('is free again for the next buyer once the first cancels', async () => {
    const mine = (await create(corgiOrder(buyer, '汽车运输'), buyer)).object as Body;
    expect((await s.post(CANCEL, { orderid: String(mine.order_id) }, buyer)).json.info).toBe('ok');
    expect((await shown(DEMO_GOODS.corgi)).stock).toEqual({ 飞机运输: 1, 汽车运输: 1, 上门自提: 1 });
    expect((await create(corgiOrder(captain, '上门自提'), captain)).info).toBe('ok');
  });
});

describe('goods sold by quantity', () => {
  // In the middle case each line of 51 would fit into 100 alone, but together they ask for 102.
  // The last case asks for exactly 100 and must pass, which fixes the limit as inclusive.
  it.each([
    ['20 lines of 100 against 100', 20, 100, 'no'],
    ['2 lines of 51 against 100', 2, 51, 'no'],
    ['2 lines of 50 against 100', 2, 50, 'ok'],
  ])('takes all lines of an order together: %s', async (_case, lines, quantity, info) => {
    expect((await shown(DEMO_GOODS.catFood)).stock['标准装']).toBe(100);
    const reply = await create(catFoodOrder(buyer, lines, quantity), buyer);
    expect(reply.info).toBe(info);
    if (info === 'no') expect(reply.message).toBe('库存不足');
    // A refused order must leave all 100 bags, so no line may be taken before the whole order is
    // known to fit.
    expect((await shown(DEMO_GOODS.catFood)).stock['标准装']).toBe(info === 'ok' ? 0 : 100);
  });

  it('gives the stock back on cancelling, and a paid order counts into 销量 and keeps its bags', async () => {
    const before = await shown(DEMO_GOODS.catFood);
    const cancelled = (await create(catFoodOrder(buyer, 1, 30), buyer)).object as Body;
    const paid = (await create(catFoodOrder(captain, 2, 10), captain)).object as Body;
    // 100 − 30 − 2 × 10 = 50, with neither order paid yet.
    expect((await shown(DEMO_GOODS.catFood)).stock['标准装']).toBe(50);

    expect((await s.post(CANCEL, { orderid: String(cancelled.order_id) }, buyer)).json.info).toBe('ok');
    // The 30 cancelled bags return, giving 80. Spreading before.stock also demands that the other
    // rows did not move.
    expect(await shown(DEMO_GOODS.catFood)).toEqual({ sale: before.sale, stock: { ...before.stock, 标准装: 80 } });

    await pay(WECHAT, paid.order_id as number, captain);
    // Payment adds the 20 bags to the sales count but leaves stock at 80, since they were already
    // taken off when the order was made.
    expect(await shown(DEMO_GOODS.catFood)).toEqual({ sale: before.sale + 20, stock: { ...before.stock, 标准装: 80 } });
    expect((await s.post(CANCEL, { orderid: String(paid.order_id) }, captain)).json.info).toBe('no');
    expect((await shown(DEMO_GOODS.catFood)).stock['标准装']).toBe(80);
  });
});

describe('points products', () => {
  async function order(quantity: number): Promise<Body> {
    const jsonPramter = JSON.stringify({
      order_number: quantity,
      integral_num: 1,
      receiver_id: addresses.get(buyer),
      petcard_id: DEMO_PET_CARDS.buyerCat,
      petdtailorder: [{ product_id: POINTS_PRODUCTS.harness, product_num: quantity }],
    });
    return (await s.post(POINTS_ORDER, { jsonPramter }, buyer)).json;
  }
  // Reads the remaining quantity, which this route reports in product_guige.
  const left = async () => ((await s.post(POINTS_PRODUCT, { PetProductid: String(POINTS_PRODUCTS.harness) })).json.object as Body).product_guige;

  it('reserves what is ordered, refuses more than is left and gives it back on cancelling', async () => {
    expect(await left()).toBe(5);
    // A refused order must hold nothing: the order of 5 that follows can only succeed if all 5 are
    // still there.
    expect(await order(6)).toMatchObject({ info: 'no', message: '库存不足' });
    const placed = (await order(5)).object as Body;
    expect(await left()).toBe(0);
    expect(await order(1)).toMatchObject({ info: 'no', message: '库存不足' });
    expect((await s.post(POINTS_CANCEL, { orderid: String(placed.order_id) }, buyer)).json.info).toBe('ok');
    expect(await left()).toBe(5);
  });
});

describe('the stock check', () => {
  it('finds the books of the hostile seed in agreement', async () => {
    // Needs its own server with the other seed; finally closes it even when the check fails.
    const hostile = await freshServer({ seedVariant: 'hostile' });
    try {
      expect(checkStock(hostile.app.standIn.db)).toEqual([]);
    } finally {
      await hostile.close();
    }
  });

  // Breaks the books in three ways directly in the database: a goods row with one too many, a
  // sold-out points product with 2 left, and an order moved to a state that does not match its
  // hold.
  it('names each row whose books do not add up and each hold its order no longer explains', () => {
    const db = s.app.standIn.db;
    const catFood = specOf(DEMO_GOODS.catFood, '标准装');
    db.prepare('UPDATE goods_specification SET specificationsStock = specificationsStock + 1 WHERE specifications_id = ?').run(catFood);
    db.prepare('UPDATE petproduct SET product_guige = 2 WHERE product_id = ?').run(POINTS_PRODUCTS.soldOut);
    db.prepare("UPDATE pet_order SET order_status = '1' WHERE order_id = 500023").run();
    // toEqual fixes the order of the findings too: goods, then points products, then holds. For
    // the goods row 0 + 0 + 101 misses the expected 100 by one.
    expect(checkStock(db)).toEqual([
      `goods row ${catFood}: reserved 0 + sold 0 + left 101 ≠ stock 100`,
      'points product 4: reserved 0 + sold 0 + left 2 ≠ stock 0',
      'points order 500023: reserved stock but the order is missing or in another state',
    ]);
    // Undoes the three changes, because afterEach runs the same check and would fail on them.
    db.prepare('UPDATE goods_specification SET specificationsStock = specificationsStock - 1 WHERE specifications_id = ?').run(catFood);
    db.prepare('UPDATE petproduct SET product_guige = 0 WHERE product_id = ?').run(POINTS_PRODUCTS.soldOut);
    db.prepare("UPDATE pet_order SET order_status = '0' WHERE order_id = 500023").run();
  });
});
