/*
 * Checks that the time texts in replies are Beijing time even when the process runs in another
 * zone. Each case sets the TZ variable, starts a server, ships one order and asks for a refund on
 * another, then compares the times in the replies with the current moment. The variable belongs to
 * the whole process, so afterEach has to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ORDERS as O, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

/**
 * Read while the file loads, before a test changes it.
 */
const machineZone = process.env.TZ;
let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
  // Assigning undefined would store the text "undefined", so a variable that was not set has to be
  // deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/** The moment a time text names when it is read as Beijing time. */
const asBeijing = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

describe('time texts are the business zone\'s, whatever the machine\'s', () => {
  it.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('on a machine in %s', async (zone) => {
    process.env.TZ = zone;
    s = await freshServer();
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    const buyer = await s.login(DEMO_USERS.buyer.phone);
    const shipped = { orderid: String(O.paidGoods), status: '2', express_company: '顺丰速运', express_code: 'SF', express_number: 'SF1' };
    expect((await s.post('ruduvez/app/updateorderstatus', shipped, merchant)).json.info).toBe('ok');
    const trace = (await s.post('ruduvez/app/querylogistics', { express_code: String(O.paidGoods) }, buyer)).json.arrayList as Body[];
    const first = (JSON.parse(String(trace[0]!.data)) as { time: string }[])[0]!;
    expect(first.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A text written in UTC would be 8 hours off when read as Beijing time, which is 28,800,000 ms
    // and far beyond the minute allowed.
    expect(Math.abs(asBeijing(first.time) - Date.now())).toBeLessThan(60_000);

    // The refund is asked for with the order's own final payment, so the amount fits the order.
    const price = ((await s.post('ruduvez/app/queryappdtailOrderlist', { orderid: String(O.shippedGoods) }, buyer)).json.object as Body).final_payment;
    await s.post('ruduvez/app/addrefundable', { order_id: String(O.shippedGoods), type: '1', price: String(price), reason: '不想要了' }, buyer);
    const refund = ((await s.post('ruduvez/app/queryRefundablebyorderid', { orderid: String(O.shippedGoods) }, buyer)).json.object as { refundable: Body }).refundable;
    expect(Math.abs(asBeijing(String(refund.createtime)) - Date.now())).toBeLessThan(60_000);
  });
});
