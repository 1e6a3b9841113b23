import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type TestServer } from './helpers.ts';

const QUERYCLIENT = 'ruduvez/app/queryclient';
const DAY = 24 * 3600_000;

let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

function idleFor(ms: number): void {
  s!.app.standIn.db.prepare('UPDATE session SET last_used_ms = last_used_ms - ?').run(ms);
}

function sessionRows(clientId: number): { superseded_at: string | null; last_used_ms: number }[] {
  return s!.app.standIn.db
    .prepare('SELECT superseded_at, last_used_ms FROM session WHERE client_id = ?')
    .all(clientId) as { superseded_at: string | null; last_used_ms: number }[];
}

describe('session lifetime', () => {
  it.each([
    ['29 days', 29 * DAY, 'ok'],
    ['31 days', 31 * DAY, '97'],
  ])('after %s unused, with the default of 30 days idle, a token answers %s', async (_case, idle, expected) => {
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
      expect(sessionRows(DEMO_USERS.buyer.client_id)).toEqual([]);
    }
  });

  it('follows the SESSION_IDLE_DAYS setting', async () => {
    s = await freshServer({ sessionIdleMs: 3600_000 });
    const token = await s.login(DEMO_USERS.buyer.phone);
    idleFor(2 * 3600_000);
    expect((await s.post(QUERYCLIENT, '', token)).json.errorcode).toBe('97');
  });

  it('keeps no pile of superseded and expired sessions', async () => {
    s = await freshServer();
    const stale = await s.login(DEMO_USERS.merchant.phone);
    idleFor(40 * DAY);
    const tokens: string[] = [];
    for (let i = 0; i < 12; i++) tokens.push(await s.login(DEMO_USERS.buyer.phone));
    // the merchant's unused session went with the next login
    expect(sessionRows(DEMO_USERS.merchant.client_id)).toEqual([]);
    expect((await s.post(QUERYCLIENT, '', stale)).json.errorcode).toBe('97');

    const rows = sessionRows(DEMO_USERS.buyer.client_id);
    expect(rows.filter((r) => r.superseded_at === null)).toHaveLength(1);
    expect(rows.length).toBeLessThanOrEqual(6);
    // the phone that lost its session last still hears why
    expect((await s.post(QUERYCLIENT, '', tokens[10]!)).json.errorcode).toBe('96');
    expect((await s.post(QUERYCLIENT, '', tokens[11]!)).json.info).toBe('ok');
  });
});
