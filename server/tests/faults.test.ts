/*
 * Checks a development switch that makes chosen operations fail on purpose while the others keep
 * answering normally. Each test starts its own server, sets a fault through /dev/fault and then
 * sends ordinary requests to see the effect. A fault stays in force until it is replaced, turned
 * off, reset or used up by its count, so the order of calls within a test matters. Dropped and
 * held connections are observed over a real socket, which needs a listening server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { encodeForm, freshServer, type Body, type TestServer } from './helpers.ts';

/**
 * Undefined while no server is open, so that the cleanup can skip a test that has already closed
 * its own.
 */
let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Needs a server started with devRoutes. It sends the development header, without which the route
 * answers 403, and returns the parsed reply so that callers can check whether the setting was
 * accepted.
 */
async function setFault(fields: Record<string, string>): Promise<Body> {
  const res = await s!.app.inject({
    method: 'POST',
    url: '/dev/fault',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' },
    payload: encodeForm(fields),
  });
  return res.json() as Body;
}

const GOODS = 'ruduvez/app/querygoods';
const VERSION = 'ruduvez/app/selectVersion';

/** A POST over a real connection: its status and body, or "dropped" / "no answer". */
function rawPost(route: string, waitMs: number): Promise<{ status: number; body: string } | 'dropped' | 'no answer'> {
  // The address is null until the server listens, so listen must come before any rawPost.
  const { port } = s!.app.server.address() as AddressInfo;
  return new Promise((resolve) => {
    const req = http.request({ port, host: '127.0.0.1', method: 'POST', path: `/${route}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', () => resolve('dropped'));
    // The time limit counts inactivity on the socket. The promise must be resolved before destroy,
    // because destroying the request can raise its error event, which would otherwise report
    // 'dropped'; a promise keeps its first result.
    req.setTimeout(waitMs, () => {
      resolve('no answer');
      req.destroy();
    });
    req.end('goodsid=1');
  });
}

describe('fault switch', () => {
  it('is off by default and absent without DEV_ROUTES', async () => {
    s = await freshServer();
    // Without devRoutes the route does not exist, so even a request with the right header gets
    // 404.
    expect((await s.app.inject({ method: 'POST', url: '/dev/fault', headers: { 'x-trevano-dev': '1' } })).statusCode).toBe(404);
    expect((await s.post(GOODS, { goodsid: '1' })).json.info).toBe('ok');
  });

  // Only http500 changes the HTTP status; the other two faults answer 200 and show the failure in
  // the body.
  it.each([
    ['http500', 500, { info: 'no', errorcode: '500' }],
    ['message', 200, { info: 'no', errorcode: '400', message: '服务异常（测试故障）' }],
    ['code96', 200, { info: 'no', errorcode: '96' }],
  ])('answers %s on the chosen operations only', async (kind, status, body) => {
    s = await freshServer({ devRoutes: true });
    expect((await setFault({ kind, ops: 'querygoods' })).info).toBe('ok');
    const hit = await s.post(GOODS, { goodsid: '1' });
    expect(hit.status).toBe(status);
    expect(hit.json).toMatchObject(body);
    // This operation is not named in ops and must stay unaffected.
    expect((await s.post(VERSION, '')).json.info).toBe('ok');
  });

  it('answers unreadable JSON, to every operation when none is chosen, until turned off', async () => {
    s = await freshServer({ devRoutes: true });
    await setFault({ kind: 'badjson' });
    for (const route of [GOODS, VERSION]) {
      // Takes the raw body, since the point is that JSON.parse throws on it.
      const res = await s.app.inject({ method: 'POST', url: `/${route}`, payload: '' });
      expect(() => JSON.parse(res.body)).toThrow();
    }
    await setFault({ kind: 'off' });
    expect((await s.post(VERSION, '')).json.info).toBe('ok');
  });

  // The count is shared between operations: VERSION uses the first of the two hits, GOODS the
  // second, and the third request is answered normally.
  it('hits so many requests as `times` says, with its own message, and ends with a reset', async () => {
    s = await freshServer({ devRoutes: true });
    await setFault({ kind: 'message', times: '2', message: '库存服务维护中' });
    expect((await s.post(VERSION, '')).json.message).toBe('库存服务维护中');
    expect((await s.post(GOODS, { goodsid: '1' })).json.message).toBe('库存服务维护中');
    expect((await s.post(VERSION, '')).json.info).toBe('ok');

    await setFault({ kind: 'http500' });
    await s.app.inject({ method: 'POST', url: '/dev/reset', headers: { 'x-trevano-dev': '1' } });
    expect((await s.post(VERSION, '')).json.info).toBe('ok');
  });

  // Freight routes report failure as state 0 instead of info 'no', and the fault must keep that
  // form.
  it('answers the freight form on the freight routes', async () => {
    s = await freshServer({ devRoutes: true });
    await setFault({ kind: 'code96', ops: 'getShopFare' });
    const res = await s.post('api/goods/getShopFare', { shopid: '1' });
    expect(res.json).toMatchObject({ state: 0, errorcode: '96' });
  });

  // One unknown operation name rejects the whole setting. The known querygoods beside it is not
  // affected either, as the request afterwards shows.
  it.each([
    [{ kind: 'sometimes' }],
    [{ kind: 'http500', ops: 'querygoods,noSuchOperation' }],
  ])('refuses a setting it does not know: %j', async (fields) => {
    s = await freshServer({ devRoutes: true });
    expect((await setFault(fields)).info).toBe('no');
    expect((await s.post(GOODS, { goodsid: '1' })).json.info).toBe('ok');
  });

  it('drops the connection, or holds it past the time limit and then drops it', async () => {
    s = await freshServer({ devRoutes: true });
    // Port 0 lets the system pick a free port, which rawPost then reads from the server.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    await setFault({ kind: 'drop', ops: 'querygoods' });
    expect(await rawPost(GOODS, 2000)).toBe('dropped');

    // The server holds the request for 600 ms. A client waiting 300 ms gives up first and sees no
    // answer; one waiting 2000 ms is still there when the connection is dropped.
    await setFault({ kind: 'hang', ops: 'querygoods', ms: '600' });
    expect(await rawPost(GOODS, 300)).toBe('no answer');
    expect(await rawPost(GOODS, 2000)).toBe('dropped');

    // a hanging request does not keep the server from closing
    await setFault({ kind: 'hang', ops: 'querygoods', ms: '60000' });
    // Deliberately not awaited: the request has to be pending while the server closes. The 100 ms
    // pause gives it time to arrive.
    const pending = rawPost(GOODS, 30_000);
    await new Promise((r) => setTimeout(r, 100));
    await s.close();
    s = undefined;
    // The hold lasts 60 s and the client waits 30 s, so a drop here comes from closing the server,
    // not from either limit.
    expect(await pending).toBe('dropped');
  });
});

describe('fault switch from the browser', () => {
  it('is set only with the development header', async () => {
    s = await freshServer({ devRoutes: true });
    // Sends a valid setting with a foreign origin but without the development header. The route
    // exists here, so the answer is 403 rather than 404, and the normal reply afterwards shows
    // that no fault was set.
    const res = await s.app.inject({
      method: 'POST',
      url: '/dev/fault',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      payload: encodeForm({ kind: 'http500' }),
    });
    expect(res.statusCode).toBe(403);
    expect((await s.post(GOODS, { goodsid: '1' }, (await s.login(DEMO_USERS.buyer.phone)))).json.info).toBe('ok');
  });
});
