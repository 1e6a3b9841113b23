/*
 * Exercises the map routes (caller's city by IP, nearest place for a coordinate) and the picture
 * upload through Fastify's inject, so requests run in-process without a listening port. The map
 * tests share two apps that differ only in the configured city and need no login or database. The
 * upload tests share one server and one buyer token, both made before the first test, so a picture
 * stored by one test is still there for the next.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { PlaceIndex, registerMapService } from '../src/side/mapws.ts';
import { freshServer, multipart, PNG_1PX, type Body, type TestServer } from './helpers.ts';

type Component = Record<string, unknown>;

describe('map web service over the city list', () => {
  const app = Fastify();
  const other = Fastify();
  beforeAll(async () => {
    // Routes must be registered before ready(), because Fastify refuses new ones once it has
    // started.
    registerMapService(app);
    registerMapService(other, '成都市');
    await Promise.all([app.ready(), other.ready()]);
  });
  afterAll(async () => {
    await Promise.all([app.close(), other.close()]);
  });
  const get = async (server: typeof app, url: string) => (await server.inject({ method: 'GET', url })).json() as Body;
  // A failed lookup has no regeocode, so c falls back to an empty object and a test can still read
  // the status.
  const regeo = async (location: string) => {
    const body = await get(app, `/mapws/v3/geocode/regeo?location=${location}&key=k`);
    return { status: body.status, c: ((body.regeocode as Body | undefined)?.addressComponent ?? {}) as Component };
  };

  it('places the caller by IP in the configured city, with a rectangle around its places', async () => {
    const ip = await get(app, '/mapws/v3/ip?key=k');
    expect(ip).toMatchObject({ status: '1', city: '西安市', province: '陕西省', adcode: '610100' });
    // The rectangle is two "longitude,latitude" corners joined by a semicolon; a is the south-west
    // one and b the north-east one.
    const [a, b] = String(ip.rectangle).split(';').map((c) => c.split(',').map(Number));
    // every place of the city list that belongs to 西安 lies inside it, and the centre is near the city
    expect(a[0]).toBeLessThan(108.95);
    expect(b[0]).toBeGreaterThan(108.95);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the middle latitude may lie
    // between 33.7 and 34.7.
    expect((a[1] + b[1]) / 2).toBeCloseTo(34.2, 0);
    expect((await get(other, '/mapws/v3/ip?key=k')).city).toBe('成都市');
  });

  // Beijing is a municipality: its name stands in province, and city is an empty list instead of a
  // text.
  it.each([
    ['108.948765,34.223456', { province: '陕西省', city: '西安市', citycode: '029', district: '雁塔区' }],
    ['116.3975,39.9087', { province: '北京市', city: [], citycode: '010' }],
    ['104.0665,30.5723', { province: '四川省', city: '成都市', citycode: '028' }],
    ['113.2644,23.1291', { province: '广东省', city: '广州市', citycode: '020' }],
  ])('reverse geocodes %s to the nearest listed place', async (location, expected) => {
    const { status, c } = await regeo(location);
    expect(status).toBe('1');
    expect(c).toMatchObject(expected);
    expect(typeof c.citycode).toBe('string');
  });

  it.each([
    ['no location', '/mapws/v3/geocode/regeo?key=k'],
    ['latitude first in a wrong form', '/mapws/v3/geocode/regeo?location=34.2;108.9&key=k'],
    ['a point far outside China', '/mapws/v3/geocode/regeo?location=-70.1,-30.2&key=k'],
    ['no key', '/mapws/v3/geocode/regeo?location=108.9,34.2'],
    ['city by IP without a key', '/mapws/v3/ip'],
  ])('answers a status other than 1 for %s', async (_case, url) => {
    expect((await get(app, url)).status).toBe('0');
  });

  it('keeps every city code as text with its leading zero', () => {
    const index = PlaceIndex.load();
    const codes = index.entries.map((e) => index.place(e).citycode);
    // A code read as a number would turn 029 into 29 and fail both the type check and the pattern.
    expect(codes.every((c) => typeof c === 'string' && /^0\d{2,3}$/.test(c))).toBe(true);
  });
});

describe('uploads', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await freshServer();
    token = await s.login(DEMO_USERS.buyer.phone);
  });
  afterAll(async () => {
    await s.close();
  });

  const send = async (data: Buffer) => {
    const { payload, contentType } = multipart('file', 'a.png', 'image/png', data);
    const res = await s.app.inject({
      method: 'POST',
      url: '/ruduvez/ruduvez/uploadFile',
      headers: { 'content-type': contentType, mytoken: token },
      payload,
    });
    return res.json() as Body;
  };

  it('answers a stored picture with the reply the app reads', async () => {
    const reply = await send(PNG_1PX);
    expect(reply).toMatchObject({ info: 'ok', errorcode: '200', message: '操作成功！', imageUrl: 'http://127.0.0.1:8100/imgs/' });
    expect(((reply.object as Body).map as Body).filename).toMatch(/^[\w-]+\.png$/);
  });

  it('refuses a picture over 10 MB sent as a file', async () => {
    // The zeros alone fill 10 × 1024 × 1024 bytes, so the PNG in front takes the file just past 10
    // MB while it still begins as a picture.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(10 * 1024 * 1024)]);
    const reply = await send(big);
    expect(reply).toMatchObject({ info: 'no', message: '图片过大' });
  });
});
