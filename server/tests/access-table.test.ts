/*
 * Calls the catalogue's paths with different tokens and checks that the token decides what is
 * answered and whose records can change. The route table is built while the file loads, because
 * it.each needs its rows before any hook runs. The server and the three tokens come later, from
 * beforeAll, and are shared by the whole file, so what one test writes is still there for the
 * next. The second suite learns which fields an operation reads by spying on the form class, then
 * fills them with ids that may belong to the merchant and compares the merchant's rows before and
 * after.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API_CATALOGUE, type CatalogueName } from '../../src/app/shared/service/api-catalogue.ts';
import { AREA_OPERATIONS } from '../src/areas/index.ts';
import { Form, type RecordSchema } from '../src/form.ts';
import { collectOperations, type Operation } from '../src/operations.ts';
import { DEMO_USERS } from '../src/seed/index.ts';
import { ANON, freshServer, type TestServer } from './helpers.ts';

/** What the server serves, as it builds its routes: a shared path answers for its served name. */
const OPERATIONS = collectOperations(AREA_OPERATIONS);
const ROUTES: { name: CatalogueName; path: string; op: Operation }[] = [];
{
  // Two catalogue names may share a path, so names are grouped by path first and each path is
  // tested once.
  const byPath = new Map<string, CatalogueName[]>();
  for (const [name, path] of Object.entries(API_CATALOGUE) as [CatalogueName, string][]) {
    byPath.set(path, [...(byPath.get(path) ?? []), name]);
  }
  for (const [path, names] of byPath) {
    // A name counts as served unless its operation says served is false. When that holds for none
    // of the names, the first one stands for the path, so paths not served yet stay in ROUTES too.
    const name = names.find((n) => OPERATIONS.get(n)?.served !== false) ?? names[0]!;
    ROUTES.push({ name, path, op: OPERATIONS.get(name)! });
  }
}
const SERVED = ROUTES.filter((r) => r.op.served !== false);
/**
 * 401 answers a missing or anonymous token, 96 a token replaced by a newer login, 97 an unknown
 * token.
 */
const LOGIN_CODES = ['401', '96', '97'];

let s: TestServer;
const tokens: Record<'buyer' | 'superseded' | 'merchant', string> = { buyer: '', superseded: '', merchant: '' };

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = await freshServer();
  // The order of these two logins matters: the buyer's second login retires the token of the
  // first, which is how the superseded token comes about.
  tokens.superseded = await s.login(DEMO_USERS.buyer.phone);
  tokens.buyer = await s.login(DEMO_USERS.buyer.phone);
  tokens.merchant = await s.login(DEMO_USERS.merchant.phone);
});
afterAll(async () => {
  await s.close();
  vi.restoreAllMocks();
});

async function call(path: string, body: string | Record<string, string>, token: string | null) {
  const res = await s.post(path, body, token);
  // the freight routes answer `state` and `msg`
  const refused = res.json.info === 'no' || res.json.state === 0;
  const message = res.json.message ?? res.json.msg;
  // An absent error code becomes an empty string, so it can be compared with the login codes
  // without a special case.
  return { status: res.status, errorcode: String(res.json.errorcode ?? ''), refused, message, json: res.json };
}

describe('access table: every operation the server serves, by token', () => {
  it('serves operations at all', () => {
    // An empty SERVED would leave the second suite without a single case and still pass, so its
    // size is checked here.
    expect(SERVED.length).toBeGreaterThan(20);
  });

  it.each(ROUTES.map((r) => [r.name, r.op.access, r.path] as const))('%s (%s)', async (_name, access, path) => {
    for (const [label, token] of [
      ['no token', null],
      ['the anonymous token', ANON],
    ] as const) {
      // The body is empty, so a public operation may well refuse for missing fields. Only the
      // login codes are ruled out for it.
      const res = await call(path, '', token);
      expect(res.status, label).toBe(200);
      if (access === 'user') expect([res.refused, res.errorcode, res.message], label).toEqual([true, '401', '请先登录']);
      else expect(LOGIN_CODES, label).not.toContain(res.errorcode);
    }

    // 64 hex digits have the form of a real token, so this one fails because no session knows it,
    // not because of its shape.
    const unknown = await call(path, '', 'f'.repeat(64));
    if (access === 'user') expect([unknown.refused, unknown.errorcode]).toEqual([true, '97']);
    else expect(LOGIN_CODES).not.toContain(unknown.errorcode);

    // Unlike an unknown token, a superseded one is refused on public paths as well.
    const superseded = await call(path, '', tokens.superseded);
    expect([superseded.refused, superseded.errorcode]).toEqual([true, '96']);
  });
});

/** The names an operation reads from its form (and the keys of the JSON records it parses). */
async function fieldsRead(path: string, body: Record<string, string>): Promise<{ texts: Set<string>; json: Map<string, string[]> }> {
  const texts = new Set<string>();
  const json = new Map<string, string[]>();
  // The spies sit on the prototype, so they catch whichever form object the server makes for the
  // request. They still run the real methods, so the operation takes its full effect.
  const text = vi.spyOn(Form.prototype, 'text');
  const list = vi.spyOn(Form.prototype, 'list');
  const parse = vi.spyOn(Form.prototype, 'json');
  try {
    await call(path, body, tokens.buyer);
    for (const [name] of [...text.mock.calls, ...list.mock.calls]) texts.add(name);
    // The second argument is the record's schema, and its keys are the field names that the JSON
    // text may carry.
    for (const [name, schema] of parse.mock.calls) json.set(name, Object.keys(schema as RecordSchema));
  } finally {
    text.mockRestore();
    list.mockRestore();
    parse.mockRestore();
  }
  return { texts, json };
}

/**
 * Every row that carries the merchant as its owner (a `client_id` column). Rows of other tables may
 * change by others' right (a claimed coupon's copies, a goods' favourites), so they are not compared.
 */
function merchantRecords(): string {
  const db = s.app.standIn.db;
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('session', 'schema_version')").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const owned = (table: string) =>
    (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).some((c) => c.name === 'client_id');
  const rows: Record<string, unknown[]> = {};
  for (const table of tables.filter(owned)) {
    // The fixed row order keeps the JSON text the same as long as the rows are the same, so two
    // snapshots can be compared as strings.
    rows[table] = db.prepare(`SELECT * FROM "${table}" WHERE client_id = ? ORDER BY rowid`).all(DEMO_USERS.merchant.client_id);
  }
  return JSON.stringify(rows);
}

describe("access table: another user's records", () => {
  const PRIVATE_ADDRESS = { receiver_name: '店主私人收件人', detaile_address: '店主家的门牌号甲一号' };

  beforeAll(async () => {
    // the merchant's own delivery address: what no one else may read or change
    const added = await s.post(
      'ruduvez/ruduvez/addPetReceiver',
      { ...PRIVATE_ADDRESS, phonenumber: '13911112222', province: '陕西省', city: '西安市', county: '雁塔区', address_lable: '3' },
      tokens.merchant,
    );
    expect(added.json.info).toBe('ok');
  });

  it.each(SERVED.filter((r) => r.op.access === 'user').map((r) => [r.name, r.path] as const))(
    "%s leaves the merchant's records alone when the buyer names them",
    async (_name, path) => {
      const before = merchantRecords();
      const ids = (s.app.standIn.db.prepare('SELECT id FROM pet_receiver WHERE client_id = ?').all(DEMO_USERS.merchant.client_id) as { id: number }[]).map(
        (r) => r.id,
      );
      // The low numbers are ids that seeded rows such as shop 1 or goods 1 use. The merchant's
      // client id and address ids follow, and the set drops repeats.
      const candidates = [...new Set([1, 2, 3, DEMO_USERS.merchant.client_id, ...ids])];
      for (const id of candidates) {
        // the fields it reads, filled with the id, until it asks for no new ones
        let body: Record<string, string> = {};
        // An operation may stop at the first field it misses, so one call need not show them all.
        // If it reads just orderid, round 0 turns the empty body into orderid=1, and round 1 finds
        // nothing new and stops. Three rounds are the limit.
        for (let round = 0; round < 3; round++) {
          const { texts, json } = await fieldsRead(path, body);
          const next: Record<string, string> = {};
          for (const name of texts) next[name] = String(id);
          for (const [name, keys] of json) next[name] = JSON.stringify(Object.fromEntries(keys.map((k) => [k, String(id)])));
          // This also ends the loop for an operation that reads no field, since every() is true
          // for an empty list.
          if (Object.keys(next).every((k) => k in body)) break;
          body = next;
        }
        // After a third round that still found new fields, the last body has not been sent yet, so
        // the reply to check comes from one more call.
        const res = await call(path, body, tokens.buyer);
        expect(res.status, `${path} with ${JSON.stringify(body)}`).toBe(200);
        const text = JSON.stringify(res.json);
        for (const secret of [...Object.values(PRIVATE_ADDRESS), 'scrypt$']) expect(text, path).not.toContain(secret);
      }
      // Compared once after all the ids, so a change made by any of the calls above shows up.
      expect(merchantRecords()).toBe(before);
    },
  );
});
