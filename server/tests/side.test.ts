/*
 * Tests what the server offers beside the shop interface: pictures and pages, a built web app at
 * the root, push aliases, a small map service and the dev routes. Tests start their own server, as
 * the options differ, and leave it in the shared s, which afterEach closes. Requests are injected
 * into the app directly, with no network between.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { encodeForm, freshServer, tmpRoot, type Body, type TestServer } from './helpers.ts';

/**
 * May be undefined when a test fails before its server is up; clearing it after closing keeps a
 * later test's cleanup from closing the same server again.
 */
let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const get = (url: string) => s!.app.inject({ method: 'GET', url });

describe('pictures and pages', () => {
  it('serves seeded pictures and the three agreement texts', async () => {
    s = await freshServer();
    const picture = await get('/imgs/seed_goods_1.png');
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    for (const name of ['agreement.txt', 'agreementuser.txt', 'ysuser.txt']) {
      // The random query value must make no difference to the text that is served.
      const page = await get(`/h5page/appxs/${name}?update=${Math.floor(Math.random() * 200)}`);
      expect(page.statusCode, name).toBe(200);
      // The range covers the common Chinese characters, so an empty page or a plain English error
      // page would not pass.
      expect(page.body).toMatch(/[\u4e00-\u9fff]/);
      expect(page.body).not.toMatch(/<script/i);
    }
  });

  it('serves every medium the seed names: the video, the chat files, the default head, the share pages', async () => {
    s = await freshServer();
    // The content is checked as well as the type. An MP4 file has 'ftyp' in bytes 4 to 7, and byte
    // 1 of a PNG file is 0x50, the letter P. The files named jpeg and jpg are held to the PNG byte
    // too, so their type is only required to be some image.
    const cases: [string, RegExp, (body: Buffer) => boolean][] = [
      ['/imgs/seed_video_1.mp4', /^video\/mp4/, (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
      ['/imgs/seed_chat_video.mp4', /^video\/mp4/, (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
      ['/imgs/seed_chat_picture.png', /^image\/png/, (b) => b[1] === 0x50],
      ['/imgs/seed_chat_cover.png', /^image\/png/, (b) => b[1] === 0x50],
      ['/imgs/default_client_head.jpeg', /^image\//, (b) => b[1] === 0x50],
      ['/h5page/share/images/success.jpg', /^image\//, (b) => b[1] === 0x50],
      ['/h5page/share/index.html?qid=q1', /^text\/html/, (b) => b.toString('utf8').includes('送你大红包')],
      ['/h5page/shareshop/index.html?cid=1&shopname=x', /^text\/html/, (b) => b.toString('utf8').includes('优惠券')],
    ];
    for (const [url, type, looks] of cases) {
      const res = await get(url);
      // Comparing the address along with the result makes a failure say which of the files it was.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, expect.stringMatching(type)]);
      // Uses the raw bytes, as decoding to text would damage binary content.
      expect(looks(res.rawPayload), url).toBe(true);
    }
  });

  // Tries to climb out of the folder with plain dots, an encoded slash and encoded dots, since
  // decoding may happen after a path check. The last row is simply a file that does not exist.
  it.each([
    '/imgs/../app.sqlite',
    '/imgs/..%2fapp.sqlite',
    '/imgs/%2e%2e/app.sqlite',
    '/h5page/../app.sqlite',
    '/h5page/..%2f..%2fapp.sqlite',
    '/imgs/missing.png',
  ])('never serves the database or anything else outside the picture folders: %s', async (url) => {
    s = await freshServer();
    const res = await get(url);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // A SQLite database file begins with these words, so they would show up if it were served.
    expect(res.body).not.toContain('SQLite format');
  });

  it('serves a built app at "/" with index.html for its own routes only', async () => {
    const appDir = fs.mkdtempSync(path.join(tmpRoot(), 'app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
    try {
      s = await freshServer({ appDir });
      expect((await get('/')).body).toContain('<title>app</title>');
      expect((await get('/main.js')).body).toBe('console.log(1)');
      // No such file exists in the folder; a path without a file extension is taken as a route of
      // the app and gets index.html.
      expect((await get('/tabs/store-goods-detail')).body).toContain('<title>app</title>');
      expect((await get('/imgs/nothing.png')).statusCode).toBe(404);
      // A script that is not there must be a 404. With index.html in its place the browser would
      // try to run HTML as JavaScript.
      expect((await get('/missing-chunk.js')).statusCode).toBe(404);
      // The app at the root must not cover the interface paths.
      expect((await s.post('ruduvez/app/querygoods', 'goodsid=1')).json.info).toBe('ok');
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });
});

describe('push-alias server', () => {
  it('records the alias of a device and each badge clearing', async () => {
    s = await freshServer();
    const mytoken = await s.login(DEMO_USERS.buyer.phone);
    const post = (url: string, fields: Record<string, string>) =>
      s!.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded', mytoken },
        payload: encodeForm(fields),
      });
    const clientnum = DEMO_USERS.buyer.clientnum;
    expect((await post('/push/alias/add', { username: clientnum, token: 'dev-token-1', platform: '1' })).json().info).toBe('ok');
    // Same user, new values: the row is replaced, not added, which is why the table below holds
    // one row with 'none' and '0'.
    await post('/push/alias/add', { username: clientnum, token: 'none', platform: '0' });
    await post('/push/badge/clear', { username: clientnum });
    const db = s.app.standIn.db;
    expect(db.prepare('SELECT username, token, platform FROM push_alias').all()).toEqual([
      { username: clientnum, token: 'none', platform: '0' },
    ]);
    expect(db.prepare('SELECT username FROM push_badge_clear').all()).toEqual([{ username: clientnum }]);
    // Without token and platform the alias is refused.
    expect((await post('/push/alias/add', { username: clientnum })).json().info).toBe('no');
  });
});

describe('map web service', () => {
  it('places every request in 西安市', async () => {
    s = await freshServer();
    const ip = (await get('/mapws/v3/ip?key=k')).json() as Body;
    expect(ip).toMatchObject({ status: '1', city: '西安市', adcode: '610100', citycode: '029' });
    // Two corner points, each as a pair of numbers, separated by a semicolon.
    expect(String(ip.rectangle)).toMatch(/^[\d.]+,[\d.]+;[\d.]+,[\d.]+$/);
    const regeo = (await get('/mapws/v3/geocode/regeo?location=108.948765,34.223456&key=k')).json() as Body;
    expect(regeo).toMatchObject({ status: '1', regeocode: { addressComponent: { city: '西安市', citycode: '029' } } });
    // A location that is not a pair of coordinates gives status 0 instead of the fixed city.
    expect(((await get('/mapws/v3/geocode/regeo?location=x')).json() as Body).status).toBe('0');
  });
});

describe('dev routes', () => {
  it('exist only with DEV_ROUTES=1', async () => {
    s = await freshServer();
    // Without the option the route is not there at all, so the answer is 404 and not a refusal.
    expect((await s.app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(404);
  });

  it('reset the data to the seed and replace a version record', async () => {
    s = await freshServer({ devRoutes: true });
    const token = await s.login(DEMO_USERS.merchant.phone);
    // Changes the shop first; otherwise the seeded name after the reset would prove nothing.
    await s.post('ruduvez/app/updateshops', { jsonPramter: JSON.stringify({ shop_id: DEMO_SHOPS.open, shop_name: '改过' }) }, token);

    expect((await s.app.inject({ method: 'POST', url: '/dev/reset', headers: { 'x-trevano-dev': '1' } })).json().info).toBe('ok');
    const shop = (await s.post('ruduvez/app/queryshop', { shopid: String(DEMO_SHOPS.open) })).json.object as Body;
    expect(shop).toMatchObject({ shop_name: '萌宠之家', status: '1' });
    // The reset also ends logins: the token from before it is no longer accepted.
    expect((await s.post('ruduvez/app/queryclient', '', token)).json.errorcode).toBe('97');
    // Seeded pictures have to be there again after the reset, not just the rows.
    expect((await get('/imgs/seed_goods_1.png')).statusCode).toBe(200);

    await s.app.inject({
      method: 'POST',
      url: '/dev/version',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' },
      payload: encodeForm({ type: '1', version_num: '1.4.21', isupdate: '1', versionData: '1@300@0@0@1@0@0@1@50@30' }),
    });
    const versions = (await s.post('ruduvez/app/selectVersion', '')).json.object as Body[];
    // Type and isupdate are sent as text but come back as numbers, so the lookup compares with the
    // number 1.
    expect(versions.find((v) => v.type === 1)).toMatchObject({ version_num: '1.4.21', isupdate: 1 });
  });
});
