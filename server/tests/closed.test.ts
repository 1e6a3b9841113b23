/*
 * Requests are injected into an in-process server to pin down which origins may call the app's
 * routes and the development routes. Each test assigns its own server to s before using a helper,
 * because preflight, writing and version read that shared variable when called, and afterEach
 * closes it. The CORS cases judge response headers, while the development cases judge status codes
 * and whether the stored version changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { encodeForm, freshServer, type TestServer } from './helpers.ts';

let s: TestServer | undefined;
// Clearing s keeps a later test that fails before creating its server from closing this one a
// second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Asks permission for a POST carrying mytoken, a custom header that makes browsers send a
 * preflight before a cross-origin call.
 */
function preflight(origin: string) {
  return s!.app.inject({
    method: 'OPTIONS',
    url: '/ruduvez/app/queryclient',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,mytoken' },
  });
}

describe('CORS', () => {
  // The server's own origin passes although allowedOrigins lists just the capacitor one. Port 9999
  // on the same host fails, since the port is part of an origin.
  it.each([
    ['the app served by this server', 'http://127.0.0.1:8100', true],
    ['a device build named in ALLOWED_ORIGINS', 'capacitor://localhost', true],
    ['another site', 'https://evil.example', false],
    ['another port of this host', 'http://127.0.0.1:9999', false],
    ['a development server elsewhere', 'http://localhost:4200', false],
  ])('answers %s: %s', async (_case, origin, allowed) => {
    s = await freshServer({ allowedOrigins: ['capacitor://localhost'] });
    const res = await preflight(origin);
    // An accepted origin is echoed exactly, not as a wildcard; a refused one gets no header at
    // all, which makes the browser block the call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('mytoken');
  });
});

describe('development routes', () => {
  // Uses the content type of a plain HTML form, which browsers send across sites without a
  // preflight, so CORS alone would not stop this write.
  const writing = (headers: Record<string, string>) =>
    s!.app.inject({
      method: 'POST',
      url: '/dev/version',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: encodeForm({ type: '1', version_num: '9.9.9' }),
    });
  const version = async () =>
    ((await s!.post('ruduvez/app/selectVersion', '')).json.object as { type: number; version_num: string }[]).find(
      (v) => v.type === 1,
    )?.version_num;

  // The last case has matching host and origin plus the custom header, so the foreign host name is
  // what must cause the refusal.
  it.each([
    ['a cross-site form (no header)', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['a no-cors fetch from another site', { 'sec-fetch-site': 'cross-site' }],
    ['another origin of the same site', { origin: 'http://127.0.0.1:9999', 'sec-fetch-site': 'same-site' }],
    ['another site, with the header', { origin: 'https://evil.example', 'x-trevano-dev': '1' }],
    ['a same-origin request without the header', { origin: 'http://127.0.0.1:8100', 'sec-fetch-site': 'same-origin' }],
    ['a rebound DNS name', { host: 'evil.example:8100', origin: 'http://evil.example:8100', 'x-trevano-dev': '1' }],
  ])('refuse a write from %s', async (_case, headers) => {
    s = await freshServer({ devRoutes: true });
    const before = await version();
    const res = await writing(headers);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ info: 'no', errorcode: '403' });
    // A 403 could still follow a completed write, so the stored version is compared too.
    expect(await version()).toBe(before);
    const wipe = await s.app.inject({ method: 'POST', url: '/dev/reset', headers });
    expect(wipe.statusCode).toBe(403);
  });

  it.each([
    ['the app on this server', { origin: 'http://127.0.0.1:8100', 'sec-fetch-site': 'same-origin', 'x-trevano-dev': '1' }],
    ['the app reached as localhost', { host: 'localhost:8100', origin: 'http://localhost:8100', 'x-trevano-dev': '1' }],
    ['a test script (no browser headers)', { 'x-trevano-dev': '1' }],
  ])('take a write from %s', async (_case, headers) => {
    s = await freshServer({ devRoutes: true });
    expect((await writing(headers)).json()).toMatchObject({ info: 'ok' });
    expect(await version()).toBe('9.9.9');
  });

  it('give the SMS outbox to the same origin only', async () => {
    s = await freshServer({ devRoutes: true });
    const read = (headers: Record<string, string>) => s!.app.inject({ method: 'GET', url: `/dev/sms?phone=${DEMO_USERS.buyer.phone}`, headers });
    expect((await read({ 'sec-fetch-site': 'same-origin' })).statusCode).toBe(200);
    // Reads pass without x-trevano-dev, unlike writes.
    expect((await read({})).statusCode).toBe(200);
    // The origin 'null' is the literal text browsers send for opaque origins, and it must count as
    // foreign, not as absent.
    const foreign: Record<string, string>[] = [{ 'sec-fetch-site': 'cross-site' }, { origin: 'https://evil.example' }, { origin: 'null' }];
    for (const headers of foreign) {
      const res = await read(headers);
      expect(res.statusCode).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
