import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/schema.ts';
import { fail, ok, Refusal, refuse, TEXT } from '../envelope.ts';
import { Form, ParamError } from '../form.ts';
import { settlePayment } from '../areas/orders-payment.ts';
import { isMemberTradeNo, settleMemberPayment } from '../areas/wallet-partner.ts';
import { isPointsTradeNo, settlePointsPayment } from '../areas/pets-points.ts';
import { shipFields, shipPointsOrder } from '../areas/pets-points-orders.ts';
import { isTopUpTradeNo, settleTopUp } from '../areas/wallet-user.ts';
import { moveCash, type CashStatus } from '../areas/wallet-payouts.ts';
import { isLabelTradeNo, settleLabelPayment } from '../areas/shops-tags.ts';
import { isBiddingTradeNo, settleBiddingPayment } from '../areas/shops-placements.ts';
import { PAYMENT_CALLER, SERVICE_CALLER, moveDeadline, transition, type Deadline } from '../areas/orders-states.ts';
import { newestCaptchaGap } from './captcha.ts';
import { faultOf } from './faults.ts';
import { boundDevice, type PushMessage } from './push.ts';

const VERSION = /^\d{1,3}(\.\d{1,3}){0,3}$/;
const SHA256 = /^[0-9a-f]{64}$/;
const DEVICE = /^[\w.:-]{1,256}$/;
const PACKAGE_NAME = /^[\w.-]{1,64}\.apk$/;
const PUSH_STATES = ['foreground', 'background', 'launch'];
const JIGUANG_EVENTS = ['jpush.receiveNotification', 'jpush.openNotification', 'jpush.receiveLocalNotification'];
const MAX_PACKAGE_BYTES = 8 * 1024 * 1024;

function formOf(body: unknown): Form {
  return body instanceof Form ? body : new Form();
}

function guarded<T>(run: () => T): T | ReturnType<Refusal['toEnvelope']> {
  try {
    return run();
  } catch (err: unknown) {
    if (err instanceof Refusal) return err.toEnvelope();
    throw err;
  }
}

/** The same bytes for the same name and size, so that a test can know the checksum in advance. */
export function packageBytes(name: string, size: number): Buffer {
  const pattern = Buffer.from(`trevano update package ${name}\n`, 'utf8');
  const data = Buffer.alloc(size);
  for (let at = 0; at < size; at += pattern.length) pattern.copy(data, at, 0, Math.min(pattern.length, size - at));
  return data;
}

/** The notification a push service would deliver, built from a test's fields. */
function notificationOf(form: Form, via: PushMessage['via']): { event?: string; notification: unknown } {
  const payload = form.text('payload', { max: 4000 });
  const event = via === 'jiguang' ? form.text('event', { max: 40 }) || 'jpush.openNotification' : undefined;
  if (event !== undefined && !JIGUANG_EVENTS.includes(event)) throw new ParamError('event');
  if (payload) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      throw new ParamError('payload');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new ParamError('payload');
    return { event, notification: parsed };
  }
  const pid = form.text('pid', { max: 8 });
  const text = form.text('text', { max: 200 });
  const state = form.text('state', { max: 16 });
  if (state && !PUSH_STATES.includes(state)) throw new ParamError('state');
  if (via === 'jiguang') {
    const local = form.text('local', { max: 1 }) === '1';
    return { event, notification: { alert: text, extras: { extrasKey: pid }, ...(local ? {} : { aps: { alert: text } }) } };
  }
  const exdata = { pid };
  return {
    notification: {
      text,
      aps: { alert: { body: text } },
      ...(pid === '' ? {} : { exdata: form.text('exdata_as_text', { max: 1 }) === '1' ? JSON.stringify(exdata) : exdata }),
      ...(state ? { state } : {}),
    },
  };
}

/** Test-only routes, present only with DEV_ROUTES=1. */
export function registerDevRoutes(app: FastifyInstance, db: DB, reset: () => void): void {
  registerOrderDevRoutes(app, db);

  app.post('/dev/reset', async () => {
    reset();
    return ok({ message: '已重置' });
  });

  /*
   * The fault switch: POST /dev/fault with `kind` = http500 | hang | badjson | message | code96 | drop
   * (or "off"), `ops` = catalogue names, comma-separated (empty = every operation), `ms` = how long
   * "hang" holds a request (35 s, past the app's default time limit), `message` for "message",
   * `times` = how many requests it hits (0 = until turned off). GET /dev/fault shows it; a reset ends it.
   */
  app.post('/dev/fault', async (request) =>
    guarded(() => {
      app.standIn.faults.set(faultOf(formOf(request.body)));
      return ok({ object: app.standIn.faults.describe() });
    }),
  );
  app.get('/dev/fault', async () => ok({ object: app.standIn.faults.describe() }));

  // A new day for a pet card: its posts move `days` back (default 1), so its next post is the day's first.
  app.post('/dev/posts/age', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const days = form.int('days', { min: 1, max: 3650, fallback: 1 });
      db.prepare('UPDATE historytype SET create_time = datetime(create_time, ?) WHERE pet_id = ?').run(`-${days} days`, form.id('petcardid', { required: true }));
      return ok();
    }),
  );

  // Browser tests slide the captcha by this; a person reads it off the picture.
  app.get('/dev/captcha', async () => ok({ object: { gap: newestCaptchaGap(db) } }));

  // Replaces the version record of one platform type, to exercise the update prompt and the switch string.
  app.post('/dev/version', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const type = form.int('type', { min: 1, max: 2, fallback: 1 });
      const versionNum = form.text('version_num', { required: true, max: 20 });
      const versionFloor = form.text('version_floor', { max: 20 }) || '1.0.0';
      if (!VERSION.test(versionNum)) throw new ParamError('version_num');
      if (!VERSION.test(versionFloor)) throw new ParamError('version_floor');
      const isupdate = form.int('isupdate', { min: 0, max: 1, fallback: 0 });
      const remark = form.text('remark', { max: 500 });
      const url = form.text('url', { max: 500 });
      const versionData = form.text('versionData', { max: 200 });
      const sha256 = form.text('sha256', { max: 64 }).toLowerCase();
      if (sha256 !== '' && !SHA256.test(sha256)) throw new ParamError('sha256');
      db.transaction(() => {
        db.prepare('DELETE FROM app_version WHERE type = ?').run(type);
        db.prepare(
          'INSERT INTO app_version (type, version_num, version_floor, isupdate, remark, url, versionData, sha256) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(type, versionNum, versionFloor, isupdate, remark, url, versionData, sha256);
      })();
      return ok();
    }),
  );

  // An update package to download: made-up bytes, sent in slices so that the progress shows.
  app.get<{ Params: { name: string }; Querystring: { bytes?: string; sliceMs?: string } }>(
    '/dev/package/:name',
    async (request, reply) => {
      const { name } = request.params;
      const size = Number(request.query.bytes ?? 256 * 1024);
      const sliceMs = Number(request.query.sliceMs ?? 40);
      if (!PACKAGE_NAME.test(name) || !Number.isInteger(size) || size < 1 || size > MAX_PACKAGE_BYTES) {
        return reply.code(400).send(fail(TEXT.badParam, '400'));
      }
      if (!Number.isInteger(sliceMs) || sliceMs < 0 || sliceMs > 1000) return reply.code(400).send(fail(TEXT.badParam, '400'));
      const data = packageBytes(name, size);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(size) });
      const slice = Math.ceil(size / 16);
      for (let at = 0; at < size && !res.destroyed; at += slice) {
        res.write(data.subarray(at, at + slice));
        if (sliceMs) await new Promise((r) => setTimeout(r, sliceMs));
      }
      res.end();
    },
  );

  const streams = new Set<ServerResponse>();
  app.addHook('preClose', async () => {
    for (const res of streams) res.end();
  });

  // The browser build's push stand-in listens here for the notifications of its device token.
  app.get<{ Querystring: { device?: string } }>('/dev/push/events', (request, reply) => {
    const device = request.query.device ?? '';
    if (!DEVICE.test(device)) {
      void reply.code(400).send(fail(TEXT.badParam, '400'));
      return;
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(': listening\n\n');
    streams.add(res);
    const stop = app.pushHub.listen(device, (message) => res.write(`data: ${JSON.stringify(message)}\n\n`));
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 15000);
    res.on('close', () => {
      clearInterval(heartbeat);
      stop();
      streams.delete(res);
    });
  });

  // Sends a notification to the device a user is bound to, as the business side would through the push services.
  app.post('/dev/push/send', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const username = form.text('username', { required: true, max: 32 });
      const via = form.text('via', { max: 8 }) || 'umeng';
      if (via !== 'umeng' && via !== 'jiguang') throw new ParamError('via');
      const built = notificationOf(form, via);
      const device = boundDevice(db, username);
      if (!device) throw refuse.because('该用户没有绑定设备');
      const message: PushMessage = { via, notification: built.notification, ...(built.event ? { event: built.event } : {}) };
      return ok({ object: { delivered: app.pushHub.send(device, message) } });
    }),
  );
}

const DEADLINES: readonly Deadline[] = ['receipt', 'tail', 'refund', 'payment'];

/** Who the payment service names as payee where no shop is paid: the platform's own merchant account. */
const PLATFORM_PAYEE = 'Trevano';

/**
 * A prepared payment as the payment service's sheet shows it: the amount in yuan with two decimals
 * (from the stored amount of its record), the payee (the shop of a goods order, else the platform).
 */
export function preparedPaymentOf(db: DB, tradeNo: string): { trade_no: string; amount: string; payee: string } | null {
  const yuan = (fen: number) => (fen / 100).toFixed(2);
  const one = <T>(sql: string) => db.prepare(sql).get(tradeNo) as T | undefined;
  let fen: number | undefined;
  let payee = PLATFORM_PAYEE;
  if (isMemberTradeNo(tradeNo)) fen = one<{ f: number }>('SELECT fee_fen AS f FROM member_order WHERE trade_no = ?')?.f;
  else if (isLabelTradeNo(tradeNo)) fen = one<{ f: number }>('SELECT order_sum_fen AS f FROM label_order WHERE trade_no = ?')?.f;
  else if (isBiddingTradeNo(tradeNo)) fen = one<{ f: number }>('SELECT amount_fen AS f FROM bidding_order WHERE trade_no = ?')?.f;
  else if (isPointsTradeNo(tradeNo)) fen = one<{ f: number }>('SELECT amount_cents AS f FROM pet_order_payment WHERE trade_no = ?')?.f;
  else if (isTopUpTradeNo(tradeNo)) fen = one<{ f: number }>('SELECT amount_fen AS f FROM wallet_topup WHERE trade_no = ?')?.f;
  else {
    const row = one<{ f: number; shop: string | null }>(
      'SELECT p.amount_fen AS f, s.shop_name AS shop FROM payment p JOIN app_order o ON o.order_id = p.order_id LEFT JOIN shop s ON s.shop_id = o.shop_id WHERE p.trade_no = ?',
    );
    if (row) {
      fen = row.f;
      if (row.shop) payee = row.shop;
    }
  }
  if (fen === undefined) return null;
  return { trade_no: tradeNo, amount: yuan(fen), payee };
}

/** The outside parties of an order: the payment service, the passing of time, customer service. */
function registerOrderDevRoutes(app: FastifyInstance, db: DB): void {
  // The payment service reports a prepared payment as paid (the browser's pay dialog asks for it).
  app.post('/dev/pay/settle', async (request) =>
    guarded(() => {
      const tradeNo = formOf(request.body).text('trade_no', { required: true, max: 64 });
      if (isMemberTradeNo(tradeNo)) settleMemberPayment(db, tradeNo);
      else if (isLabelTradeNo(tradeNo)) settleLabelPayment(db, tradeNo);
      else if (isBiddingTradeNo(tradeNo)) settleBiddingPayment(db, tradeNo);
      else if (isPointsTradeNo(tradeNo)) settlePointsPayment(db, tradeNo);
      else if (isTopUpTradeNo(tradeNo)) settleTopUp(db, tradeNo);
      else settlePayment(db, tradeNo);
      return ok({ message: '支付成功' });
    }),
  );

  // The payment channel confirms a refund it was asked for (refund 5 "退款中" → 4 "退款成功"): the money goes back to it.
  app.post('/dev/pay/refund', async (request) =>
    guarded(() => {
      transition(db, formOf(request.body).id('orderid', { required: true }), 'confirmRefund', PAYMENT_CALLER);
      return ok({ message: '退款成功' });
    }),
  );

  // What the payment service's sheet shows before the buyer pays: the amount and the payee of a prepared payment.
  app.post('/dev/pay/prepared', async (request) =>
    guarded(() => {
      const tradeNo = formOf(request.body).text('trade_no', { required: true, max: 64 });
      const prepared = preparedPaymentOf(db, tradeNo);
      if (!prepared) throw refuse.because('支付单不存在');
      return ok({ object: prepared });
    }),
  );

  // The points mall's warehouse ships a paid points order with its carrier and number; the reply names the receiver it goes to.
  app.post('/dev/points/ship', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const { company, number } = shipFields(form);
      const receiver = shipPointsOrder(db, form.id('orderid', { required: true }), company, number);
      return ok({ object: { receiver } });
    }),
  );

  // The payout service moves a withdrawal: to 1 paid, 2 paid but not arrived, 3 failed with a reason.
  app.post('/dev/cash/status', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const status = form.int('status', { min: 1, max: 3, fallback: 0 });
      if (status === 0) throw new ParamError('status');
      moveCash(db, form.id('cash_id', { required: true }), status as CashStatus, form.text('reason', { max: 200 }) || null);
      return ok();
    }),
  );

  // Moves a deadline of an order to `seconds` from now (default: one second ago).
  app.post('/dev/order/deadline', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const orderId = form.id('orderid', { required: true });
      const deadline = form.text('deadline', { required: true, max: 10 }) as Deadline;
      if (!DEADLINES.includes(deadline)) throw new ParamError('deadline');
      moveDeadline(db, orderId, deadline, form.int('seconds', { min: -1_000_000_000, max: 1_000_000_000, fallback: -1 }));
      return ok();
    }),
  );

  // Customer service decides a refused refund it was called into: "1" refunds, "0" lets the trade stand.
  app.post('/dev/refund/decision', async (request) =>
    guarded(() => {
      const form = formOf(request.body);
      const granted = form.text('granted', { required: true, max: 1 });
      if (granted !== '0' && granted !== '1') throw new ParamError('granted');
      transition(db, form.id('orderid', { required: true }), 'decideRefund', SERVICE_CALLER, { refundGranted: granted === '1' });
      return ok();
    }),
  );
}
