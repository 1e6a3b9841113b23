/*
 * Tests binding a user to a device token and delivering notifications to that device. Requests go
 * through postForm straight into the app, apart from the event stream, which needs a listening
 * server and is read by readStream. The alias row links the two halves: a send goes to the token
 * the user is bound to, and a stream opened under that device name receives it. A test must
 * therefore log in, bind and open the stream before a message can arrive. Servers are started
 * inside the tests because they need different options.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { encodeForm, freshServer, type Body, type TestServer } from './helpers.ts';

let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const buyer = DEMO_USERS.buyer;
const merchant = DEMO_USERS.merchant;

/**
 * Leaving out mytoken sends no such header at all, which the case without a token depends on.
 * Paths under /dev/ get the extra x-trevano-dev header.
 */
async function postForm(url: string, fields: Record<string, string>, mytoken?: string): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (mytoken !== undefined) headers.mytoken = mytoken;
  if (url.startsWith('/dev/')) headers['x-trevano-dev'] = '1';
  const res = await s!.app.inject({ method: 'POST', url, headers, payload: encodeForm(fields) });
  return res.json() as Body;
}

/**
 * Sorted by username so that the expected rows, and aliases()[0], do not depend on insertion
 * order.
 */
const aliases = () => s!.app.standIn.db.prepare('SELECT username, token, platform FROM push_alias ORDER BY username').all();
const badges = () => s!.app.standIn.db.prepare('SELECT username FROM push_badge_clear').all();

describe('push-alias server', () => {
  it('binds, releases and clears the badge only for the user of the login token', async () => {
    s = await freshServer();
    const own = await s.login(buyer.phone);
    const other = await s.login(merchant.phone);

    // A token that stands for no login gives 401, a valid login of a different user 403. Both
    // routes are tried with each, and none of the eight refused calls may leave a row.
    const cases: [string, string | undefined, string][] = [
      ['no token', undefined, '401'],
      ['the anonymous token', '-100000000', '401'],
      ['a made-up token', 'f'.repeat(64), '401'],
      ["another user's token", other, '403'],
    ];
    for (const [label, token, code] of cases) {
      const add = await postForm('/push/alias/add', { username: buyer.clientnum, token: 'dev-1', platform: '1' }, token);
      expect(add, label).toMatchObject({ info: 'no', errorcode: code });
      const clear = await postForm('/push/badge/clear', { username: buyer.clientnum }, token);
      expect(clear, label).toMatchObject({ info: 'no', errorcode: code });
    }
    expect(aliases()).toEqual([]);
    expect(badges()).toEqual([]);

    expect((await postForm('/push/alias/add', { username: buyer.clientnum, token: 'dev-1', platform: '1' }, own)).info).toBe('ok');
    expect((await postForm('/push/alias/add', { username: merchant.clientnum, token: 'dev-2', platform: '0' }, other)).info).toBe('ok');
    // a release by someone else leaves the binding alone
    await postForm('/push/alias/add', { username: buyer.clientnum, token: 'none', platform: '1' }, other);
    expect(aliases()).toEqual([
      { username: buyer.clientnum, token: 'dev-1', platform: '1' },
      { username: merchant.clientnum, token: 'dev-2', platform: '0' },
    ]);

    // Releasing means binding the token none: the row stays and its token is overwritten, as the
    // check on aliases()[0] shows.
    expect((await postForm('/push/alias/add', { username: buyer.clientnum, token: 'none', platform: '1' }, own)).info).toBe('ok');
    expect((await postForm('/push/badge/clear', { username: buyer.clientnum }, own)).info).toBe('ok');
    expect(aliases()[0]).toEqual({ username: buyer.clientnum, token: 'none', platform: '1' });
    expect(badges()).toEqual([{ username: buyer.clientnum }]);
  });

  it('refuses a superseded login without the "logged in elsewhere" code the app would act on', async () => {
    s = await freshServer();
    const old = await s.login(buyer.phone);
    // A second login of the same user supersedes the first token, which is the one sent below.
    await s.login(buyer.phone);
    const reply = await postForm('/push/alias/add', { username: buyer.clientnum, token: 'dev-1', platform: '1' }, old);
    expect(reply.info).toBe('no');
    expect(['96', '97']).not.toContain(reply.errorcode);
    expect(aliases()).toEqual([]);
  });
});

/** Reads the event stream of one device until `count` messages have come. */
function readStream(base: string, device: string) {
  const messages: Body[] = [];
  let request: http.ClientRequest | undefined;
  // Resolves when the response headers have arrived, or rejects on a connection error. Once it has
  // resolved, an error caused by close() has no effect on it.
  const opened = new Promise<void>((resolve, reject) => {
    request = http.get(`${base}dev/push/events?device=${encodeURIComponent(device)}`, (res) => {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/event-stream');
      // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8');
      let pending = '';
      res.on('data', (chunk: string) => {
        pending += chunk;
        const blocks = pending.split('\n\n');
        // A chunk may end in the middle of an event, so the piece after the last blank line is
        // kept and the next chunk is appended to it. When a chunk ends exactly on an event, that
        // piece is empty.
        pending = blocks.pop() ?? '';
        for (const block of blocks) {
          const data = block.split('\n').find((l) => l.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)) as Body);
        }
      });
      resolve();
    });
    request.on('error', reject);
  });
  return { messages, opened, close: () => request?.destroy() };
}

describe('notification delivery (dev routes)', () => {
  it('is not there without DEV_ROUTES', async () => {
    s = await freshServer();
    expect((await s.app.inject({ method: 'POST', url: '/dev/push/send', payload: '' })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'GET', url: '/dev/push/events?device=x' })).statusCode).not.toBe(200);
  });

  it('sends a notification to the device the user is bound to, as the push services deliver it', async () => {
    s = await freshServer({ devRoutes: true });
    // Port 0 lets the system choose a free port, which is read back for base. The trailing slash
    // there is needed, as readStream appends its path without one.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}/`;
    const own = await s.login(buyer.phone);
    const send = (fields: Record<string, string>) => postForm('/dev/push/send', { username: buyer.clientnum, ...fields });

    expect(await send({ pid: '3', text: '您的订单已发货' })).toMatchObject({ info: 'no', message: '该用户没有绑定设备' });
    await postForm('/push/alias/add', { username: buyer.clientnum, token: 'web-device-1', platform: '1' }, own);
    // Bound but with no open stream, the send is accepted and counts 0 deliveries, unlike the
    // refusal for an unbound user.
    expect((await send({ pid: '3' })).object).toEqual({ delivered: 0 });

    const stream = readStream(base, 'web-device-1');
    const stranger = readStream(base, 'web-device-2');
    try {
      await Promise.all([stream.opened, stranger.opened]);
      // Sent again until one delivery is counted, in case the server has not registered the stream
      // yet. Tries that count 0 reach nobody, so the total is still 1 + 3 = 4 messages.
      await expect.poll(async () => ((await send({ pid: '3', text: '您的订单已发货', state: 'background' })).object as Body).delivered).toBe(1);
      await send({ pid: '9', exdata_as_text: '1' });
      await send({ via: 'jiguang', event: 'jpush.openNotification', pid: '7', text: '配种消息' });
      await send({ payload: '{"exdata":"{\\"pid\\":1}","text":"a \\"quoted\\" {text}"}' });
      await expect.poll(() => stream.messages.length).toBe(4);

      expect(stream.messages[0]).toEqual({
        via: 'umeng',
        notification: { text: '您的订单已发货', aps: { alert: { body: '您的订单已发货' } }, exdata: { pid: '3' }, state: 'background' },
      });
      expect((stream.messages[1].notification as Body).exdata).toBe('{"pid":"9"}');
      expect(stream.messages[2]).toMatchObject({ via: 'jiguang', event: 'jpush.openNotification', notification: { extras: { extrasKey: '7' } } });
      expect(stream.messages[3].notification).toEqual({ exdata: '{"pid":1}', text: 'a "quoted" {text}' });
      expect(stranger.messages).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the open requests do not outlast the test.
      stream.close();
      stranger.close();
    }

    // The user is still bound, so these refusals come from the fields. The last two payloads are
    // JSON that is not an object and text that does not parse.
    const bad: Record<string, string>[] = [{ state: 'later' }, { via: 'sms' }, { via: 'jiguang', event: 'jpush.other' }, { payload: '[1]' }, { payload: '{' }];
    for (const fields of bad) {
      expect((await send(fields)).info, JSON.stringify(fields)).toBe('no');
    }
  });

  it('stops delivering once the user released the device', async () => {
    s = await freshServer({ devRoutes: true });
    const own = await s.login(buyer.phone);
    await postForm('/push/alias/add', { username: buyer.clientnum, token: 'web-device-1', platform: '1' }, own);
    await postForm('/push/alias/add', { username: buyer.clientnum, token: 'none', platform: '1' }, own);
    // The alias row remains with the token none, yet the send is refused as it is for an unbound
    // user.
    expect((await postForm('/dev/push/send', { username: buyer.clientnum, pid: '3' })).info).toBe('no');
  });
});
