/*
 * Checks how long a login token lives and how failed logins are slowed down, against a fresh
 * server for each test. Session age is simulated by moving stored times back in the database,
 * while login waits are simulated by faking the clock. The helpers work on the shared s, so a test
 * has to start a server before calling them. Error code 97 stands for an expired session and 96
 * for one replaced by a later login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { encodeForm, freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

const QUERYCLIENT = 'ruduvez/app/queryclient';
const DAY = 24 * 3600_000;

let s: TestServer | undefined;
afterEach(async () => {
  // The real clock comes back before the server closes. Clearing s afterwards keeps a test that
  // fails before starting its own server from closing the previous one again.
  vi.useRealTimers();
  await s?.close();
  s = undefined;
});

/**
 * Ages the sessions by moving their last use back, not by moving the clock. There is no WHERE
 * clause, so it hits each session present at that moment; logins made afterwards stay fresh.
 */
function idleFor(ms: number): void {
  s!.app.standIn.db.prepare('UPDATE session SET last_used_ms = last_used_ms - ?').run(ms);
}

function sessionRows(clientId: number): { superseded_at: string | null; last_used_ms: number }[] {
  return s!.app.standIn.db
    .prepare('SELECT superseded_at, last_used_ms FROM session WHERE client_id = ?')
    .all(clientId) as { superseded_at: string | null; last_used_ms: number }[];
}

describe('session lifetime', () => {
  // The two rows sit a day either side of the 30-day default. The second column picks which branch
  // of the test runs.
  it.each([
    ['29 days', 'ok', 29 * DAY],
    ['31 days', '97', 31 * DAY],
  ])('after %s unused, with the default of 30 days idle, a token answers %s', async (_case, expected, idle) => {
    s = await freshServer();
    const token = await s.login(DEMO_USERS.buyer.phone);
    idleFor(idle);
    const res = (await s.post(QUERYCLIENT, '', token)).json;
    if (expected === 'ok') {
      expect(res.info).toBe('ok');
      // a use starts the idle time again
      expect(Date.now() - sessionRows(DEMO_USERS.buyer.client_id)[0]!.last_used_ms).toBeLessThan(60_000);
    } else {
      expect(res).toMatchObject({ info: 'no', errorcode: '97', message: '登录已失效，请重新登录' });
      // The refusal also removes the row: no later login has happened here that could have cleared
      // it.
      expect(sessionRows(DEMO_USERS.buyer.client_id)).toEqual([]);
    }
  });

  it('follows the SESSION_IDLE_DAYS setting', async () => {
    // The limit is given directly in milliseconds: one hour allowed, two hours idle, so the token
    // has expired.
    s = await freshServer({ sessionIdleMs: 3600_000 });
    const token = await s.login(DEMO_USERS.buyer.phone);
    idleFor(2 * 3600_000);
    expect((await s.post(QUERYCLIENT, '', token)).json.errorcode).toBe('97');
  });

  it('keeps no pile of superseded and expired sessions', async () => {
    s = await freshServer();
    const stale = await s.login(DEMO_USERS.merchant.phone);
    // The merchant's session is now 40 days old, past the 30-day default, before the buyer logs in
    // twelve times.
    idleFor(40 * DAY);
    const tokens: string[] = [];
    for (let i = 0; i < 12; i++) tokens.push(await s.login(DEMO_USERS.buyer.phone));
    // the merchant's unused session went with the next login
    expect(sessionRows(DEMO_USERS.merchant.client_id)).toEqual([]);
    expect((await s.post(QUERYCLIENT, '', stale)).json.errorcode).toBe('97');

    const rows = sessionRows(DEMO_USERS.buyer.client_id);
    expect(rows.filter((r) => r.superseded_at === null)).toHaveLength(1);
    // Twelve logins leave at most six rows: the live one and up to five superseded ones. Some
    // superseded rows must stay, or the server could not answer 96 to a replaced phone.
    expect(rows.length).toBeLessThanOrEqual(6);
    // the phone that lost its session last still hears why
    expect((await s.post(QUERYCLIENT, '', tokens[10]!)).json.errorcode).toBe('96');
    expect((await s.post(QUERYCLIENT, '', tokens[11]!)).json.info).toBe('ok');
  });
});

describe('login backoff', () => {
  const WRONG = '账号或密码错误';
  const THROTTLED = /稍后再试/;

  // Calls the app directly so that the client address can be chosen. Waits are kept per account
  // and per address, and a test varies one of them to see the other alone.
  async function tryLogin(username: string, password: string, address = '10.0.0.1'): Promise<Body> {
    const res = await s!.app.inject({
      method: 'POST',
      url: '/ruduvez/app/Applogin',
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: encodeForm({ username, password }),
    });
    return res.json() as Body;
  }
  // Moves the faked clock on from its present value, so successive calls add up. It needs the fake
  // Date to be installed first.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  const phone = DEMO_USERS.buyer.phone;

  it('lets an account take five wrong passwords, then makes each next try wait a doubling time', async () => {
    // Only Date is faked; real timers keep running, so the server's asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    s = await freshServer();
    for (let i = 0; i < 5; i++) expect((await tryLogin(phone, `wrong-${i}`)).message).toBe(WRONG);
    // even the right password waits: the answer must not tell whether it was right
    const refused = await tryLogin(phone, PASSWORD);
    expect(refused).toMatchObject({ info: 'no' });
    expect(refused.message).toMatch(THROTTLED);
    expect(refused.object).toBeUndefined();

    // The fifth failure starts a 30-second wait: 29 seconds is too early, 31 is enough. The
    // refused try in between must not restart the wait, or the one at 31 seconds would be
    // throttled too. That sixth failure doubles the wait to 60 seconds, tested at 59 and 61.
    later(29_000);
    expect((await tryLogin(phone, 'wrong-5')).message).toMatch(THROTTLED);
    later(2_000);
    expect((await tryLogin(phone, 'wrong-5')).message).toBe(WRONG);
    later(59_000);
    expect((await tryLogin(phone, PASSWORD)).message).toMatch(THROTTLED);
    later(2_000);
    expect((await tryLogin(phone, PASSWORD)).info).toBe('ok');

    // the success cleared the count
    for (let i = 0; i < 5; i++) expect((await tryLogin(phone, `again-${i}`)).message).toBe(WRONG);
  });

  it('never locks the owner out for good: the longest wait is fifteen minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    s = await freshServer();
    for (let i = 0; i < 40; i++) {
      // Steps of 15 minutes and 1 second outlast the longest wait. Doubling from 30 seconds at the
      // fifth failure would reach 960 seconds at the tenth, more than the 901 waited here, so
      // without the cap a later round would be throttled.
      if (i > 0) later(15 * 60_000 + 1000);
      expect((await tryLogin(phone, `wrong-${i}`)).message).toBe(WRONG);
    }
    later(15 * 60_000 - 1000);
    expect((await tryLogin(phone, PASSWORD)).message).toMatch(THROTTLED);
    later(2000);
    expect((await tryLogin(phone, PASSWORD)).info).toBe('ok');
  });

  it('limits one client address over many accounts, and not other addresses', async () => {
    s = await freshServer();
    // Twenty different accounts fail once each, so no account reaches its own limit. The buyer has
    // no failures yet, which leaves the address as the only reason for the refusal below.
    for (let i = 0; i < 20; i++) expect((await tryLogin(`1390000${String(i).padStart(4, '0')}`, 'guess')).message).toBe(WRONG);
    expect((await tryLogin(phone, PASSWORD)).message).toMatch(THROTTLED);
    expect((await tryLogin(phone, PASSWORD, '10.0.0.2')).info).toBe('ok');
  });

  it('counts tries sent all at once', async () => {
    s = await freshServer();
    // Each try has its own address, so only the account limit can act. The count has to hold
    // across overlapping requests: if it rose only after a slow password check, more than five
    // could get through.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => tryLogin(phone, `wrong-${i}`, `10.0.1.${i}`)));
    expect(replies.filter((r) => r.message === WRONG)).toHaveLength(5);
    expect(replies.filter((r) => THROTTLED.test(String(r.message)))).toHaveLength(25);
  });

  it('does not count successful logins against the address', async () => {
    s = await freshServer();
    // 25 is more than the 20 failures that block an address, so counted successes would make the
    // last tries fail.
    for (let i = 0; i < 25; i++) expect((await tryLogin(phone, PASSWORD)).info).toBe('ok');
  });
});
