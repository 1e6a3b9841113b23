/*
 * Tests that the operation tables and the catalogue agree, and that each catalogue path answers in
 * its proper reply form. The names and paths are collected once while the file loads, and each
 * test then posts to a fresh server as the merchant. The last suite starts no requests of its own:
 * it hands altered tables to collectOperations and expects it to refuse them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_CATALOGUE, type CatalogueName } from '../../src/app/shared/service/api-catalogue.ts';
import { AREA_OPERATIONS, type AreaName } from '../src/areas/index.ts';
import { collectOperations, notServedYet, type AreaTables } from '../src/operations.ts';
import { DEMO_USERS } from '../src/seed/index.ts';
import { ANON, freshServer, type TestServer } from './helpers.ts';

const entries = Object.entries(API_CATALOGUE) as [CatalogueName, string][];
/**
 * Holds the operations marked as not served too, so a lookup here does not mean that the path is
 * open.
 */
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

const areas = Object.keys(AREA_OPERATIONS) as AreaName[];
/**
 * An area is a list of tables. The set merges their names, so a name repeated within one area
 * counts once.
 */
const namesOf = (area: AreaName) => new Set(AREA_OPERATIONS[area].flatMap((t) => Object.keys(t)));

describe('every catalogue path', () => {
  it.each(areas)('of the %s area answers its reply form to a logged-in user', async (area) => {
    const own = namesOf(area);
    for (const [name, path] of entries.filter(([n]) => own.has(n))) {
      const res = await s.post(path, '', token);
      expect(res.status, name).toBe(200);
      // Paths under api/goods/ reply with state, msg and data, the others with info, message and
      // errorcode.
      if (path.startsWith('api/goods/')) {
        expect(typeof res.json.state, name).toBe('number');
        expect(typeof res.json.msg, name).toBe('string');
        expect(res.json, name).toHaveProperty('data');
      } else {
        expect(typeof res.json.info, name).toBe('string');
        expect(typeof res.json.message, name).toBe('string');
        expect(typeof res.json.errorcode, name).toBe('string');
        // The message may be empty on success, but a refusal has to say something.
        if (res.json.info !== 'ok') expect(res.json.message, name).not.toBe('');
      }
    }
  });

  it('answers every operation not served yet with "not open yet", logged in or, for public reads, not', async () => {
    for (const [name, path] of entries) {
      // Two names share one path: a path counts as served when either name is.
      if ([...served].some(([n, op]) => op.served !== false && API_CATALOGUE[n] === path)) continue;
      const asUser = await s.post(path, '', token);
      const expected = path.startsWith('api/goods/')
        ? { state: 0, msg: '该功能暂未开放', errorcode: '501' }
        : { info: 'no', message: '该功能暂未开放', errorcode: '501' };
      expect(asUser.json, name).toMatchObject(expected);
      const anonymous = await s.post(path, '', ANON);
      // The login check comes first, so the anonymous token learns that an operation is not open
      // only where no login is needed.
      expect(anonymous.json.errorcode, name).toBe(served.get(name)?.access === 'public' ? '501' : '401');
    }
  });

  it('is never answered for a path outside the catalogue', async () => {
    // The real path is spelled Applogin, so this also shows that upper and lower case count.
    const res = await s.post('ruduvez/app/applogin', '', token);
    expect(res.status).toBe(404);
  });
});

describe('operation tables', () => {
  const querygoods = served.get('querygoods')!;
  // Replaces the pets area alone and leaves AREA_OPERATIONS itself untouched.
  const withPets = (pets: AreaTables) => ({ ...AREA_OPERATIONS, pets });

  it('hold every catalogue operation in exactly one area', () => {
    // The number has to be changed together with the catalogue. The sum over the areas would come
    // out higher than the map's size if two areas held the same name.
    expect(served.size).toBe(219);
    expect(areas.reduce((sum, area) => sum + namesOf(area).size, 0)).toBe(219);
  });

  // The first case adds a goods operation to pets, the second repeats one of the pets' own, and
  // the third removes that one from each pets table.
  it.each([
    ['served by two areas', withPets([...AREA_OPERATIONS.pets, { querygoods }]), /"querygoods" is held twice: by goods and by pets/],
    ['served twice in one area', withPets([...AREA_OPERATIONS.pets, notServedYet('user', ['addpetcard'])]), /"addpetcard" is held twice/],
    [
      'served by no area',
      withPets(AREA_OPERATIONS.pets.map((t) => Object.fromEntries(Object.entries(t).filter(([n]) => n !== 'addpetcard')))),
      /held by no area: addpetcard$/,
    ],
  ])('refuse an operation %s', (_, tables, error) => {
    // Wrapped in a function, because the error has to be thrown inside expect to be caught.
    expect(() => collectOperations(tables)).toThrow(error);
  });
});
