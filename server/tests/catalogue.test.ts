import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_CATALOGUE, type CatalogueName } from '../../src/app/shared/service/api-catalogue.ts';
import { PUBLIC_OPERATIONS } from '../src/access.ts';
import { AREA_OPERATIONS } from '../src/areas/index.ts';
import { AREA_OF } from '../src/area-map.ts';
import { collectOperations } from '../src/operations.ts';
import { DEMO_USERS } from '../src/seed/index.ts';
import { ANON, freshServer, type TestServer } from './helpers.ts';

const entries = Object.entries(API_CATALOGUE) as [CatalogueName, string][];
const served = collectOperations(AREA_OPERATIONS);

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await freshServer();
  token = await s.login(DEMO_USERS.merchant.phone);
});
afterEach(async () => {
  await s.close();
});

const areas = [...new Set(Object.values(AREA_OF))];

describe('every catalogue path', () => {
  it.each(areas)('of the %s area answers its reply form to a logged-in user', async (area) => {
    for (const [name, path] of entries.filter(([n]) => AREA_OF[n] === area)) {
      const res = await s.post(path, '', token);
      expect(res.status, name).toBe(200);
      if (path.startsWith('api/goods/')) {
        expect(typeof res.json.state, name).toBe('number');
        expect(typeof res.json.msg, name).toBe('string');
        expect(res.json, name).toHaveProperty('data');
      } else {
        expect(typeof res.json.info, name).toBe('string');
        expect(typeof res.json.message, name).toBe('string');
        expect(typeof res.json.errorcode, name).toBe('string');
        if (res.json.info !== 'ok') expect(res.json.message, name).not.toBe('');
      }
    }
  });

  it('answers every operation not served yet with "not open yet", logged in or, for public reads, not', async () => {
    for (const [name, path] of entries) {
      // Two names share one path: a path counts as served when either name is.
      if ([...served.keys()].some((n) => API_CATALOGUE[n] === path)) continue;
      const asUser = await s.post(path, '', token);
      const expected = path.startsWith('api/goods/')
        ? { state: 0, msg: '该功能暂未开放', errorcode: '501' }
        : { info: 'no', message: '该功能暂未开放', errorcode: '501' };
      expect(asUser.json, name).toMatchObject(expected);
      const anonymous = await s.post(path, '', ANON);
      expect(anonymous.json.errorcode, name).toBe(PUBLIC_OPERATIONS.has(name) ? '501' : '401');
    }
  });

  it('is never answered for a path outside the catalogue', async () => {
    const res = await s.post('ruduvez/app/applogin', '', token);
    expect(res.status).toBe(404);
  });
});

describe('operation tables', () => {
  it('file every served operation under its own area', () => {
    for (const [name] of served) expect(name in AREA_OF).toBe(true);
    expect(() => collectOperations({ ...AREA_OPERATIONS, pets: { querygoods: served.get('querygoods')! } })).toThrow(
      /belongs to goods/,
    );
  });
});
