/*
 * Tests the lookup of a user by client number, the handling of SQL fragments and wildcards in text
 * fields, and the version query. A new server is started and the buyer logged in before each test,
 * so no test sees another's rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, PASSWORD, type Body, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await freshServer();
  token = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

describe('queryclientunum', () => {
  it('finds a user by client number and shows only the public fields', async () => {
    const res = await s.post('ruduvez/app/queryclientunum', { clientunum: DEMO_USERS.service.clientnum }, token);
    expect(res.json).toMatchObject({
      info: 'ok',
      object: { clientnum: DEMO_USERS.service.clientnum, client_nikename: DEMO_USERS.service.name },
      imageUrl: expect.stringMatching(/\/imgs\/$/),
    });
    // The exact key list makes the test fail as soon as a further column, such as a phone number,
    // gets into the reply.
    expect(Object.keys(res.json.object as object).sort()).toEqual(['client_id', 'client_nikename', 'clientnum', 'headimgpath']);
  });

  // The quotes would end an SQL string, and the percent sign and underscore would match other
  // numbers in a LIKE. As plain text none of them equals a client number.
  it.each(["' OR '1'='1", '%', '10000%', '_00001', "100001'; DROP TABLE client; --"])(
    'takes %s literally and finds nobody',
    async (clientunum) => {
      // Counting fails outright if the table is gone, and a changed count would show added or
      // deleted users.
      const clients = () => (s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM client').get() as { n: number }).n;
      const before = clients();
      const res = await s.post('ruduvez/app/queryclientunum', { clientunum }, token);
      expect(res.json).toMatchObject({ info: 'no', message: '用户不存在' });
      expect(clients()).toBe(before);
    },
  );

  it('refuses a quoted login name instead of logging anybody in', async () => {
    // The password is the demo users' real one, so the refusal can come only from the name.
    for (const username of ["' OR 1=1 --", `${DEMO_USERS.merchant.phone}' --`, '%']) {
      const res = await s.post('ruduvez/app/Applogin', { username, password: PASSWORD }, null);
      expect(res.json.info, username).not.toBe('ok');
    }
  });
});

describe('selectVersion', () => {
  it('answers the version record of each platform type and a date of blank-separated words', async () => {
    const res = (await s.post('ruduvez/app/selectVersion', '')).json;
    expect(res.info).toBe('ok');
    const records = res.object as Body[];
    // Types are turned into numbers and sorted, so neither their form nor the order of the records
    // matters.
    expect(records.map((r) => Number(r.type)).sort()).toEqual([1, 2]);
    for (const r of records) {
      expect(r).toMatchObject({ version_num: expect.stringMatching(/^\d+\.\d+\.\d+$/), versionData: expect.stringContaining('@') });
    }
    const [first] = res.arrayList as Body[];
    expect(String(first?.date).split(' ').length).toBeGreaterThanOrEqual(3);
  });
});
