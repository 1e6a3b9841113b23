/*
 * Pays seeded orders from the wallet with wrong and right payment passwords and checks how
 * failures are counted, when further tries must wait, and that one user's failures leave another's
 * count alone. Each test starts a server of its own into the shared `s`, and the hook after it
 * closes that server. The first test fakes the date and moves it by hand, so waits of a minute
 * take no real time. The second keeps the real clock and first builds an order for another user,
 * who then has something to pay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_GOODS, DEMO_ORDERS as O, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

const WALLET_PAY = 'ruduvez/app/payAppWallet';
const WALLET = 'ruduvez/app/getwalletbalance';
const SET_PASSWORD = 'ruduvez/app/SetPayment';
const WRONG = '支付密码错误';
const THROTTLED = '支付密码错误次数过多，请稍后再试';

let s: TestServer;
// The real clock comes back before the close, even after a failed test; otherwise a faked date
// would leak into the next one.
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

/**
 * Steps add up, since `Date.now()` already returns the moved time: 29 s and then 2 s stand 31 s
 * after the start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** An unpaid order of one bag of cat food for the user, to his new address. */
async function catFoodOrder(token: string): Promise<number> {
  const address = { receiver_name: '王小明', phonenumber: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3' };
  expect((await s.post('ruduvez/ruduvez/addPetReceiver', address, token)).json.info).toBe('ok');
  const db = s.app.standIn.db;
  // The highest id is the address just added, because nothing else writes addresses to this test's
  // server meanwhile.
  const receiver = (db.prepare('SELECT MAX(id) AS id FROM pet_receiver').get() as { id: number }).id;
  const spec = (db.prepare("SELECT specifications_id AS id FROM goods_specification WHERE goods_id = ? AND specifications_name = '标准装'").get(DEMO_GOODS.catFood) as { id: number }).id;
  // The sums must agree: 53 for the goods plus 8 postage, with no reductions, gives the final 61.
  const order = {
    shopid: 1, receiver_id: receiver, remarks: '', couponid: '', fullcourt_couponid: '',
    order_sum: '53', postage: '8', coupon_amount: '0', fullcourt_amount: '0', deposit: '0', final_payment: '61',
    petdtailorder: [{ good_id: DEMO_GOODS.catFood, good_num: '1', specificationsid: spec, shopid: 1 }],
  };
  const reply = (await s.post('ruduvez/app/addappOrder', { jsonPramter: JSON.stringify(order) }, token)).json;
  expect(reply.info).toBe('ok');
  return (reply.object as Body).order_id as number;
}

describe('the wallet payment password', () => {
  it('takes five wrong tries, then makes every try wait a doubling time, the right one too; a right one clears the count', async () => {
    // Only `Date` is faked. Real timers keep running, so requests still finish, while the date
    // stands still between calls and the waits can be measured exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    s = await freshServer();
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const pay = async (password: string) => (await s.post(WALLET_PAY, { orderid: String(O.unpaidToCancel), num: '2', payment_Password: password }, buyer)).json;
    const balance = async () => ((await s.post(WALLET, {}, buyer)).json.object as Body).walletbalance;

    const answers: unknown[] = [];
    for (let i = 0; i < 10; i++) answers.push((await pay(`wrong-${i}`)).message);
    // All ten tries fall on the same faked instant: the first five are judged, the other five are
    // turned away unjudged.
    expect(answers).toEqual([WRONG, WRONG, WRONG, WRONG, WRONG, THROTTLED, THROTTLED, THROTTLED, THROTTLED, THROTTLED]);
    expect(await pay(PASSWORD)).toMatchObject({ info: 'no', message: THROTTLED });
    expect(await balance()).toBe(800);

    // 30 s after the fifth failure one more try; failing, it makes the next wait 60 s
    later(29_000);
    // 29 s after the fifth failure the wait of 30 s still holds.
    expect((await pay('wrong-10')).message).toBe(THROTTLED);
    later(2_000);
    // At 31 s the try is judged again, so the five throttled tries neither counted as failures nor
    // prolonged the wait.
    expect((await pay('wrong-10')).message).toBe(WRONG);
    later(59_000);
    expect((await pay(PASSWORD)).message).toBe(THROTTLED);
    later(2_000);
    expect(await pay(PASSWORD)).toMatchObject({ info: 'ok', message: '支付成功' });
    // 800 before and 715 after: the order took 85, and only once.
    expect(await balance()).toBe(715);

    // counted afresh after the right one
    const next = async (password: string) => (await s.post(WALLET_PAY, { orderid: String(O.unpaidGoods), num: '2', payment_Password: password }, buyer)).json.message;
    const fresh: unknown[] = [];
    for (let i = 0; i < 6; i++) fresh.push(await next(`wrong-${i}`));
    expect(fresh).toEqual([WRONG, WRONG, WRONG, WRONG, WRONG, THROTTLED]);
  });

  it('counts each user apart, and counts tries sent all at once', async () => {
    s = await freshServer();
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const captain = await s.login(DEMO_USERS.captain.phone);
    // The captain gets a payment password of his own, so that his later try is compared with one.
    expect((await s.post(SET_PASSWORD, { payment_password: 'captain-pay' }, captain)).json.info).toBe('ok');
    const captainsOrder = await catFoodOrder(captain);
    const pay = (token: string, orderId: number, password: string) => s.post(WALLET_PAY, { orderid: String(orderId), num: '2', payment_Password: password }, token);

    // All eight requests start before any answer is awaited. Which of them are judged is left
    // open; only the split of 5 and 3 is checked.
    const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => pay(buyer, O.unpaidToCancel, `wrong-${i}`)));
    expect(burst.filter((r) => r.json.message === WRONG)).toHaveLength(5);
    expect(burst.filter((r) => r.json.message === THROTTLED)).toHaveLength(3);
    // the captain's own count is untouched: his wrong password is only wrong
    expect((await pay(captain, captainsOrder, 'wrong')).json.message).toBe(WRONG);
  });
});
