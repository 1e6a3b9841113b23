/*
 * Checks what the order detail and the refund query answer over HTTP: who may read them, and which
 * countdowns they carry. A new server and four logins precede every test, so the tests share the
 * `s` and `tokens` variables but start from their own server. The seeded orders stand for the
 * different stages of a sale, and the seconds left in a reply go through `near`, which allows for
 * the time passed since the seeding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ORDERS as O, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type TestServer } from './helpers.ts';

const DETAIL = 'ruduvez/app/queryappdtailOrderlist';
const REFUND = 'ruduvez/app/queryRefundablebyorderid';
const DAY = 24 * 3600;

let s: TestServer;
let tokens: Record<'buyer' | 'merchant' | 'staff' | 'stranger', string>;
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

/** Seconds about `days` from the seeding, which runs before the logins of a slow machine. */
const near = (value: unknown, days: number) => {
  expect(typeof value).toBe('number');
  // The countdown may have shrunk since the seeding but never grown: for 3 days, 259200 down to
  // 259081 pass, while 259201 and 259080 fail.
  expect(days * DAY - (value as number)).toBeGreaterThanOrEqual(0);
  expect(days * DAY - (value as number)).toBeLessThan(120);
};

describe('the order detail reads', () => {
  it.each(['buyer', 'merchant', 'staff'] as const)('the %s reads the detail and the refund; another user reads neither', async (who) => {
    const detail = await s.post(DETAIL, { orderid: String(O.refundWaiting) }, tokens[who]);
    expect(detail.json.info).toBe('ok');
    const refund = await s.post(REFUND, { orderid: String(O.refundWaiting) }, tokens[who]);
    expect(refund.json.info).toBe('ok');
    const object = refund.json.object as { refundable: Record<string, unknown>; timeDiff: number };
    expect(object.refundable).toMatchObject({ status: 0, intervention: 0, order_id: O.refundWaiting });
    near(object.timeDiff, 3);
    for (const route of [DETAIL, REFUND]) {
      const other = await s.post(route, { orderid: String(O.refundWaiting) }, tokens.stranger);
      // The stranger is told that the order does not exist, so the reply does not confirm the id
      // to him.
      expect(other.json).toMatchObject({ info: 'no', message: '订单不存在' });
    }
    // A null token stands for a caller who is not logged in.
    expect((await s.post(REFUND, { orderid: String(O.refundWaiting) }, null)).json.info).not.toBe('ok');
  });

  it('counts the receipt, the tail and the refund from the server deadlines', async () => {
    const shipped = (await s.post(DETAIL, { orderid: String(O.shippedLivePet) }, tokens.buyer)).json.object as Record<string, unknown>;
    near(shipped.timediff, 10);
    const tail = (await s.post(DETAIL, { orderid: String(O.tailDue) }, tokens.buyer)).json.object as Record<string, unknown>;
    near(tail.timediff, 3);
    // An order waiting for its tail carries the same 3 days in two fields, and both must be
    // filled.
    near(tail.disposetimeleave, 3);
    const paid = (await s.post(DETAIL, { orderid: String(O.paidGoods) }, tokens.buyer)).json.object as Record<string, unknown>;
    // A paid order that is not yet shipped has no deadline running, so the field is left out
    // instead of being sent as 0.
    expect(paid.timediff).toBeUndefined();
  });

  it('a refused refund has no automatic agreement; an order without refund says so', async () => {
    const refused = (await s.post(REFUND, { orderid: String(O.refundRefused) }, tokens.buyer)).json;
    expect(refused.info).toBe('ok');
    // The countdown belongs to a refund still waiting for the seller; once he has refused, nothing
    // will be agreed by time alone.
    expect((refused.object as Record<string, unknown>).timeDiff).toBeUndefined();
    const none = (await s.post(REFUND, { orderid: String(O.paidGoods) }, tokens.buyer)).json;
    expect(none).toMatchObject({ info: 'no', message: '退款申请不存在' });
    // An id that merely begins with a number must not be read as order 1.
    const bad = (await s.post(REFUND, { orderid: '1 OR 1=1' }, tokens.buyer)).json;
    expect(bad.info).not.toBe('ok');
  });
});
