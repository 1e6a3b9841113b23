/*
 * Checks that a points order has one payment at a time that can settle, and that it ships to the
 * address it was placed with. Before each test a fresh server starts, the buyer logs in and an
 * address is stored. order() then places an order, prepared() turns its id into a trade number,
 * settle() reports the money and detail() reads the result back. The calls must come in that
 * sequence, since a trade number exists only after a prepare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { POINTS_PRODUCTS } from '../src/seed/ids.ts';
import { freshServer, placePointsOrder, type Body, type TestServer } from './helpers.ts';

const ADD_ADDRESS = 'ruduvez/ruduvez/addPetReceiver';
const DETAIL = 'ruduvez/ruduvez/queryPetdtailOrderlist';
const WECHAT = 'ruduvez/app/weixinorderBeforSendpet';
const ALIPAY = 'ruduvez/app/alipayorderBeforSendPet';

let s: TestServer;
let buyer: string;
let address: number;

beforeEach(async () => {
  // Dev routes are switched on because the tests settle payments and ship parcels through /dev
  // paths.
  s = await freshServer({ devRoutes: true });
  buyer = await s.login(DEMO_USERS.buyer.phone);
  const fields = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' };
  expect((await s.post(ADD_ADDRESS, fields, buyer)).json.info).toBe('ok');
  // The address added just above has the highest id, so MAX(id) finds it without relying on the
  // reply to carry one.
  address = (s.app.standIn.db.prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
});
afterEach(async () => {
  await s.close();
});

/** One harness (100 yuan, 20 g of snacks off at rate 5: 90 in cash). */
async function order(): Promise<number> {
  return placePointsOrder(s, buyer, address, POINTS_PRODUCTS.harness, DEMO_PET_CARDS.buyerCat);
}

/**
 * The two channels wrap the trade number differently: WeChat's reply object holds it as prepayid,
 * while Alipay's is one string to search. Either result can be passed to settle().
 */
async function prepared(route: string, orderId: number): Promise<string> {
  const reply = (await s.post(route, { orderid: String(orderId) }, buyer)).json;
  expect(reply.info).toBe('ok');
  if (route === WECHAT) return (reply.object as Body).prepayid as string;
  // The string arrives with its quotes HTML-escaped, so the pattern matches the entities instead
  // of plain quotes. Without a match, exec gives null and the test stops with a TypeError.
  return /out_trade_no&quot;:&quot;(J\w+)&quot;/.exec(String(reply.object))![1]!;
}

const settle = (tradeNo: string) => s.dev('/dev/pay/settle', { trade_no: tradeNo });
const detail = async (orderId: number) => (await s.post(DETAIL, { orderid: String(orderId) }, buyer)).json;

describe('one live prepared payment per points order', () => {
  it('hands out the same payment when asked again on the same channel', async () => {
    const id = await order();
    const first = await prepared(WECHAT, id);
    // Getting the same trade number back means the second prepare did not void the first, so
    // settling it below still pays the order.
    expect(await prepared(WECHAT, id)).toBe(first);
    expect((await settle(first)).info).toBe('ok');
    expect((await detail(id)).object).toMatchObject({ order_status: '1', cash_sum: 90 });
  });

  it('voids the older payment when another channel is asked: money reported for it is refused and grants nothing', async () => {
    const id = await order();
    const wechat = await prepared(WECHAT, id);
    const alipay = await prepared(ALIPAY, id);
    expect(alipay).not.toBe(wechat);

    expect(await settle(wechat)).toMatchObject({ info: 'no', message: '该笔支付已失效，请重新支付' });
    expect((await detail(id)).object).toMatchObject({ order_status: '0' });
    expect((await settle(alipay)).info).toBe('ok');
    expect((await detail(id)).object).toMatchObject({ order_status: '1' });
    // a repeat of either report changes nothing
    expect(await settle(wechat)).toMatchObject({ info: 'no', message: '该笔支付已失效，请重新支付' });
    expect((await settle(alipay)).info).toBe('no');
    expect((await detail(id)).object).toMatchObject({ order_status: '1' });
  });

  it('refuses a new prepare once the order is paid', async () => {
    const id = await order();
    expect((await settle(await prepared(ALIPAY, id))).info).toBe('ok');
    expect((await s.post(WECHAT, { orderid: String(id) }, buyer)).json).toMatchObject({ info: 'no', message: '该订单无需支付' });
  });
});

describe('a points order keeps its receiver', () => {
  const placed = { receiver_name: '王小明', phone_number: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' };
  // Both changes are functions because the it.each table is built before beforeEach runs; s, buyer
  // and address are read when the test calls them.
  const edit = () =>
    s.post('ruduvez/ruduvez/updatePetReceiver', { id: String(address), receiver_name: '李小红', phonenumber: '13700000000', province: '北京市', city: '北京市', county: '朝阳区', detaile_address: '建国路9号', address_lable: '2' }, buyer);
  const remove = () => s.post('ruduvez/ruduvez/deletePetReceiver', { petreceiverid: String(address) }, buyer);

  it.each([
    ['edited', [edit]],
    ['deleted', [remove]],
    ['edited, then deleted', [edit, remove]],
  ])('ships to the receiver it was placed for when the address is %s after paying', async (_case, changes) => {
    const id = await order();
    expect((await settle(await prepared(ALIPAY, id))).info).toBe('ok');
    for (const change of changes) expect((await change()).json.info).toBe('ok');

    // The id is still that of the address, even in the cases where it was deleted. The fields are
    // the ones from placing the order, with the phone spelled phone_number here although the form
    // sends phonenumber.
    expect((await detail(id)).object).toMatchObject({ order_status: '1', receiver: { ...placed, id: address } });
    const shipped = await s.dev('/dev/points/ship', { orderid: String(id), express_company: '中通快递', express_number: 'ZT123456' });
    expect(shipped).toMatchObject({ info: 'ok', object: { receiver: { ...placed, id: address } } });
    expect((await detail(id)).object).toMatchObject({ order_status: '2', express_company: '中通快递', receiver: { receiver_name: '王小明', detaile_address: '小寨东路1号' } });
  });
});
