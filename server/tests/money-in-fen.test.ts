/*
 * Guards the rule that money is stored as whole fen and turned into yuan only at the edges. One
 * group scans the schema for columns that could hold a fraction and runs the migration on a
 * database that still holds yuan. The other drives tag orders, placements, deposits and goods
 * orders through the HTTP routes, following an amount from the price to the order, the prepared
 * payment and the refund. Its steps depend on each other: an order yields a prepayid, which is
 * then used as the trade_no to inspect or settle the payment.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate, type DB } from '../src/db/schema.ts';
import { DEMO_GOODS, DEMO_LABELS as L, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

/**
 * Columns allowed to hold a REAL (or to have no declared type) because they hold no money. None
 * today: map coordinates are kept as the texts the phones send.
 */
const NOT_MONEY: readonly string[] = [];

/**
 * Matched anywhere in the declared type and in any case, so DOUBLE PRECISION or decimal(10,2) is
 * caught too. NUMERIC and DECIMAL belong here because SQLite stores 19.99 in such a column as a
 * real.
 */
const FLOATING = /REAL|FLOA|DOUB|NUMERIC|DECIMAL/i;

/** Every column that could keep a fraction of a yuan: declared floating, declared with no type, or holding a real value. */
function floatingColumns(db: DB): string[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  const found: string[] = [];
  for (const { name: table } of tables) {
    // SQLite cannot bind a table name as a parameter, so it is put into the text; the names come
    // from the database's own catalogue.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string }[];
    for (const c of columns) {
      const key = `${table}.${c.name}`;
      if (NOT_MONEY.includes(key)) continue;
      // The declared type is not enough, since SQLite types values and not columns: an INTEGER
      // column turns 20.0 into 20 but keeps 19.99 as a real.
      const reals = (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE typeof("${c.name}") = 'real'`).get() as { n: number }).n;
      // The entry carries the column, its type and the number of real values, so a failing
      // comparison with the empty list shows what to change.
      if (FLOATING.test(c.type) || c.type.trim() === '' || reals > 0) found.push(`${key} ${c.type || '(no type)'}${reals ? `, ${reals} real values` : ''}`);
    }
  }
  return found;
}

describe('money in the database', () => {
  it('no column of the seeded stand-in keeps money as REAL or untyped', async () => {
    const s = await freshServer();
    try {
      expect(floatingColumns(s.app.standIn.db)).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('a database from before moves its yuan to fen: rounded to the fen, keys and indexes kept', () => {
    const db = new Database(':memory:');
    // Enforcement has to be on for the delete at the end of this test to take the order's line
    // with it.
    db.pragma('foreign_keys = ON');
    // Stops at version 170, where the money columns still hold yuan, so that rows can be written
    // in the old form before the remaining migrations run.
    migrate(db, MIGRATIONS.filter((m) => m.version <= 170));
    // Parents go in before the rows that refer to them, as foreign keys are enforced. The amounts
    // are chosen to be awkward in binary: 19.99 × 100 comes out just under 1999, so cutting off
    // the fraction would give 1998, and 0.1 + 0.2 is slightly more than 0.3 and must become 30.
    db.exec(`
      INSERT INTO client (client_id, clientnum, client_username, password_hash) VALUES (1, '1', 'u1', 'x');
      INSERT INTO shop (shop_id, client_id, shop_name, shop_deposit) VALUES (1, 1, '店', 286);
      INSERT INTO goods (goods_id, shopid, goods_name, type, goods_price, deposit, postage) VALUES (1, 1, '猫粮', 0, 19.99, 0.1 + 0.2, 8);
      INSERT INTO goods_specification (specifications_id, goods_id, specifications_name, specifications_price, display_price, postage)
        VALUES (1, 1, '标准装', 19.99, 29.9, 0.07);
      INSERT INTO app_order (order_id, order_code, client_id, shop_id, final_payment, deposit, goods_kind, good_price) VALUES (1, 'T1', 1, 1, 59.97, 0.1 + 0.2, 0, NULL);
      INSERT INTO order_detail (order_id, good_id, specifications_id, good_num, unit_price) VALUES (1, 1, 1, 3, 19.99);
    `);
    migrate(db);
    expect(db.prepare('SELECT goods_price_fen, deposit_fen, postage_fen FROM goods').get()).toEqual({ goods_price_fen: 1999, deposit_fen: 30, postage_fen: 800 });
    expect(db.prepare('SELECT specifications_price_fen, display_price_fen, postage_fen FROM goods_specification').get()).toEqual({
      specifications_price_fen: 1999,
      display_price_fen: 2990,
      postage_fen: 7,
    });
    // A price that was NULL stays NULL; turning it into 0 would make an unknown price look like a
    // free one.
    expect(db.prepare('SELECT final_payment_fen, deposit_fen, good_price_fen FROM app_order').get()).toEqual({ final_payment_fen: 5997, deposit_fen: 30, good_price_fen: null });
    expect(db.prepare('SELECT unit_price_fen FROM order_detail').get()).toEqual({ unit_price_fen: 1999 });
    expect(db.prepare('SELECT shop_deposit_fen FROM shop').get()).toEqual({ shop_deposit_fen: 28600 });
    expect(db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
    // In SQLite, dropping a table drops its indexes as well, so a migration that rebuilds a table
    // has to create them again. The check below needs these five and accepts others beside them.
    const indexes = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('goods', 'app_order')").all() as { name: string }[]).map((r) => r.name);
    expect(indexes).toEqual(expect.arrayContaining(['goods_shop', 'goods_type', 'app_order_buyer', 'app_order_due', 'app_order_shop_state_time']));
    expect(floatingColumns(db)).toEqual([]);
    // the order's line still belongs to it: deleting the order takes the line
    db.prepare('DELETE FROM app_order WHERE order_id = 1').run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM order_detail').get()).toEqual({ n: 0 });
  });
});

describe('amounts where yuan arithmetic lost a fen', () => {
  let s: TestServer;
  // Filled again before each test, because the logins belong to the server that was just started.
  const token = { merchant: '', free: '', buyer: '' };
  beforeEach(async () => {
    // The payment and refund steps below go through /dev/ routes, hence devRoutes.
    s = await freshServer({ devRoutes: true });
    token.merchant = await s.login(DEMO_USERS.merchant.phone);
    token.free = await s.login(DEMO_USERS.freeMerchant.phone);
    token.buyer = await s.login(DEMO_USERS.buyer.phone);
  });
  afterEach(async () => {
    await s.close();
  });

  /** The tag catalogue's price of a label, as the platform sets it (yuan). */
  const priceLabel = (label: number, yuan: number) =>
    s.app.standIn.db.prepare('UPDATE label SET label_price_fen = ? WHERE label_id = ?').run(Math.round(yuan * 100), label);

  // Orders a tag for shop 5 as the free merchant. The sum is worked out from the label's price, so
  // priceLabel has to run before this.
  const tagOrder = async (label: number, day: string) =>
    (await s.post('ruduvez/app/addLabelappOrder', { shop_id: '5', day, label_id: String(label) }, token.free)).json;

  // In fen: 1999 × 7 = 13993, 30 × 10 = 300, 9 × 10 = 90, and 9 × 30 = 270 less 27 = 243. The
  // second price is not exactly 0.3 in binary and becomes 30 when priceLabel rounds it.
  it.each([
    // label, its price a day, days, the order's sum
    ['7 days × 19.99', L.unlimited, 19.99, '7', 139.93],
    ['10 days × (0.1 + 0.2)', L.unlimited, 0.1 + 0.2, '10', 3],
    ['10 days × 0.09', L.distribution, 0.09, '10', 0.9],
    ['certification, 30 days × 0.09 less 10 %', L.certification, 0.09, '30', 2.43],
  ])('a tag order of %s', async (_name, label, perDay, days, sum) => {
    priceLabel(label, perDay);
    // toMatchObject compares numbers exactly, so a sum with a floating-point tail fails here.
    expect(await tagOrder(label, days)).toMatchObject({ info: 'ok', object: { order_sum: sum } });
  });

  // 9 fen × 30 = 270, less 10 % = 243. The order reply gives the amount as a number, the prepared
  // payment as text.
  it('a placement of 30 days at 0.09 a day, 10 % off: 2.43 to pay, and the payment sheet asks for the same', async () => {
    priceLabel(L.cityNew, 0.09);
    const placed = (
      await s.post(
        'ruduvez/app/addBiddingAppOrder',
        { shop_id: '1', num: '30', type: '1', good_id: String(DEMO_GOODS.teddy), bidding_name: '泰迪', bidding_country_type: '2', bidding_city_code: '029' },
        token.merchant,
      )
    ).json;
    expect(placed).toMatchObject({ info: 'ok', object: { amount: 2.43 } });
    const prepared = (await s.post('ruduvez/app/weixinShoporderBeforSendBiddingApp', { bidding_order_id: String((placed.object as Body).bidding_order_id) }, token.merchant)).json;
    expect(await s.dev('/dev/pay/prepared', { trade_no: String((prepared.object as Body).prepayid) })).toMatchObject({ object: { amount: '2.43' } });
  });

  // 28600 fen less 1.5 % (429) leaves 28171. The order of steps matters: the deposit shows on the
  // shop after the payment is settled, and the refund is granted after the shop's own request.
  it('a deposit of 286 paid back less 1.5 %: 281.71', async () => {
    priceLabel(L.deposit, 286);
    const placed = (await tagOrder(L.deposit, '1')).object as Body;
    expect(placed.order_sum).toBe(286);
    const prepared = (await s.post('ruduvez/app/weixinShoporderBeforSendapp', { label_order_id: String(placed.label_order_id) }, token.free)).json;
    expect(await s.dev('/dev/pay/settle', { trade_no: String((prepared.object as Body).prepayid) })).toMatchObject({ info: 'ok' });
    const shop = (await s.post('ruduvez/app/queryshopbyclientid', {}, token.free)).json.object as Body;
    expect(shop.shop_deposit).toBe(286);
    // The remark packs three parts into one text, separated by @@.
    expect((await s.post('ruduvez/app/addShopDeposit', { shop_id: '5', remark: '6222@@王小白@@建设银行' }, token.free)).json.info).toBe('ok');
    expect(await s.dev('/dev/shops/deposit-refund', { shop_id: '5', granted: '1' })).toMatchObject({ info: 'ok', object: { status: 'granted', refunded: 281.71 } });
  });

  it('a row typed at 19.99 bought three times: 59.97 on the order, the payment sheet and the refund', async () => {
    const spec = s.app.standIn.db
      .prepare("SELECT specifications_id AS id FROM goods_specification WHERE goods_id = ? AND specifications_name = '标准装'")
      .get(DEMO_GOODS.catFood) as { id: number };
    const row = { specificationsid: String(spec.id), specifications_name: '标准装', specifications_size: '1', specificationsStock: '100', cover: 'c.png' };
    // Postage is set to 0 here so that the order total further down is the goods alone.
    const edited = await s.post('ruduvez/app/updategoodsSpecifications', { ...row, specifications_price: '19.99', display_price: '29.90', postage: '0' }, token.merchant);
    expect(edited.json.info).toBe('ok');
    const goods = (await s.post('ruduvez/app/querygoods', { goodsid: String(DEMO_GOODS.catFood) })).json;
    // The rows are taken from specificationsList inside object when it is there, otherwise from
    // arrayList at the top of the reply.
    const shown = ((goods.object as Body).specificationsList as Body[] | undefined) ?? (goods.arrayList as Body[]);
    // The prices were sent as text and come back as numbers, so '29.90' reads 29.9.
    expect(shown.find((r) => r.specifications_id === spec.id)).toMatchObject({ specifications_price: 19.99, display_price: 29.9, postage: 0 });

    await s.post(
      'ruduvez/ruduvez/addPetReceiver',
      { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '1号', address_lable: '3' },
      token.buyer,
    );
    const receiver = (s.app.standIn.db.prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
    // 3 × 19.99 = 59.97 with no postage, coupon or deposit, so the sum and the final payment are
    // equal. The order travels as JSON text in a single form field.
    const order = {
      order_sum: '59.97',
      postage: '0',
      coupon_amount: '0',
      fullcourt_amount: '0',
      deposit: '0',
      final_payment: '59.97',
      shopid: 1,
      receiver_id: receiver,
      petdtailorder: [{ good_id: DEMO_GOODS.catFood, good_num: '3', specificationsid: spec.id, shopid: 1 }],
    };
    const created = (await s.post('ruduvez/app/addappOrder', { jsonPramter: JSON.stringify(order) }, token.buyer)).json;
    expect(created).toMatchObject({ info: 'ok', object: { final_payment: 59.97, dtailOrderList: [{ unit_price: 19.99, good_num: 3 }] } });
    const orderId = String((created.object as Body).order_id);
    const prepared = (await s.post('ruduvez/app/weixinorderBeforSendapp', { orderid: orderId }, token.buyer)).json;
    const tradeNo = String((prepared.object as Body).prepayid);
    expect(await s.dev('/dev/pay/prepared', { trade_no: tradeNo })).toMatchObject({ object: { amount: '59.97' } });
    // The refund requests below are made on a paid order, so the payment is settled first.
    expect(await s.dev('/dev/pay/settle', { trade_no: tradeNo })).toMatchObject({ info: 'ok' });
    const refund = { order_id: orderId, type: '1', reason: '不想要了', picture: '', refundable_adress: '', express_company: '', express_number: '' };
    // One fen less than was paid is refused. This request comes before the right one, which shows
    // that a refusal leaves the order open for a correct refund.
    expect((await s.post('ruduvez/app/addrefundable', { ...refund, price: '59.96' }, token.buyer)).json.info).toBe('no');
    expect((await s.post('ruduvez/app/addrefundable', { ...refund, price: '59.97' }, token.buyer)).json.info).toBe('ok');
  });
});
