/*
 * Exercises the version query and the development routes for version records and made-up packages.
 * Each test starts its own server into the shared `s`, with development routes only where it needs
 * them, and the hook closes it afterwards, so `s` must be assigned before either helper runs. A
 * changed record is judged by reading it back through the app's own query, not by the development
 * route's answer alone.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { packageBytes } from '../src/side/dev.ts';
import { encodeForm, freshServer, type Body, type TestServer } from './helpers.ts';

let s: TestServer | undefined;
// Clearing `s` matters when the next server fails to start: the optional call then finds nothing,
// instead of closing the previous server a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const setVersion = (fields: Record<string, string>) =>
  s!.app.inject({
    method: 'POST',
    url: '/dev/version',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' },
    payload: encodeForm(fields),
  });

async function versions(): Promise<{ reply: Body; records: Body[] }> {
  const reply = (await s!.post('ruduvez/app/selectVersion', '')).json;
  return { reply, records: reply.object as Body[] };
}

describe('version records', () => {
  it('are public, one per platform type, with a date of at least three words and no checksum unless set', async () => {
    s = await freshServer();
    const { reply, records } = await versions();
    expect(reply.info).toBe('ok');
    expect(records.map((r) => r.type).sort()).toEqual([1, 2]);
    for (const r of records) {
      expect(r).toMatchObject({ isupdate: 0, url: '' });
      // Ten parts mean exactly nine `@` separators; an empty part still counts.
      expect(String(r.versionData).split('@')).toHaveLength(10);
      expect(r).not.toHaveProperty('sha256');
    }
    const date = String((reply.arrayList as Body[])[0].date);
    expect(date.split(' ').length).toBeGreaterThanOrEqual(3);
  });

  it('can be replaced per type by a dev route, checksum included, leaving the other type alone', async () => {
    s = await freshServer({ devRoutes: true });
    // 64 hex digits, the length of a SHA-256 sum, in upper case so that the lower-casing shows in
    // the record read back.
    const sum = 'AB'.repeat(32);
    expect(
      (await setVersion({ type: '1', version_num: '1.4.100', isupdate: '1', url: 'https://example.org/p.apk', sha256: sum })).json().info,
    ).toBe('ok');
    const { records } = await versions();
    expect(records.find((r) => r.type === 1)).toMatchObject({ version_num: '1.4.100', isupdate: 1, sha256: sum.toLowerCase() });
    expect(records.find((r) => r.type === 2)).toMatchObject({ version_num: '1.0.23' });
    expect(records.find((r) => r.type === 2)).not.toHaveProperty('sha256');

    // Each entry is spread over an otherwise valid change to 1.5.0, so one bad field has to refuse
    // the whole change. `abc` is too short, while 64 times `g` has the right length but no hex
    // digit. The final read still finds 1.4.100, which proves that no refused change was partly
    // stored.
    const bad: Record<string, string>[] = [{ sha256: 'abc' }, { sha256: 'g'.repeat(64) }, { version_num: 'v2' }, { isupdate: '2' }];
    for (const fields of bad) {
      const res = await setVersion({ type: '1', version_num: '1.5.0', ...fields });
      expect(res.json().info, JSON.stringify(fields)).toBe('no');
    }
    expect((await versions()).records.find((r) => r.type === 1)).toMatchObject({ version_num: '1.4.100' });
  });

  it('serves a made-up package whose bytes, and so its checksum, a test can know in advance', async () => {
    s = await freshServer({ devRoutes: true });
    const res = await s.app.inject({ method: 'GET', url: '/dev/package/trevano_1420.apk?bytes=5000&sliceMs=0' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-length']).toBe('5000');
    const expected = crypto.createHash('sha256').update(packageBytes('trevano_1420.apk', 5000)).digest('hex');
    expect(crypto.createHash('sha256').update(res.rawPayload).digest('hex')).toBe(expected);
    // `%2F` keeps the slash inside a single path segment, so the route itself receives the name
    // with `..` in it. The other two ask for sizes outside the accepted range, at the low and the
    // high end.
    for (const url of ['/dev/package/..%2Fapp.sqlite', '/dev/package/x.apk?bytes=0', '/dev/package/x.apk?bytes=99999999']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode, url).toBe(400);
    }
  });
});
