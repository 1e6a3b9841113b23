import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STORED_NAME } from '../src/files.ts';
import { DEMO_USERS } from '../src/seed/index.ts';
import { ANON, BASE, freshServer, MP4_HEAD, multipart, PNG_1PX, type Body, type TestServer } from './helpers.ts';

const BASE64 = 'ruduvez/ruduvez/uploadBase64File';
const MULTI = 'ruduvez/ruduvez/uploadFile';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await freshServer();
  token = await s.login(DEMO_USERS.buyer.phone);
});
afterEach(async () => {
  await s.close();
});

function storedFiles(): string[] {
  return fs.readdirSync(path.join(s.dir, 'imgs')).filter((n) => !n.startsWith('seed_'));
}

async function sendFile(filename: string, type: string, data: Buffer, mytoken: string | null = token) {
  const { payload, contentType } = multipart('file', filename, type, data);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (mytoken !== null) headers.mytoken = mytoken;
  const res = await s.app.inject({ method: 'POST', url: `/${MULTI}`, headers, payload });
  return res.json() as Body;
}

describe('base64 upload', () => {
  it('stores the picture under a name of its own and serves it under imgs/', async () => {
    const res = await s.post(BASE64, { Base64: `data:image/png;base64,${PNG_1PX.toString('base64')}` }, token);
    expect(res.json).toMatchObject({ info: 'ok', imageUrl: `${BASE}imgs/` });
    const name = ((res.json.object as Body).map as Body).filename as string;
    expect(name).toMatch(STORED_NAME);
    expect(name).toMatch(/\.png$/);
    const served = await s.app.inject({ method: 'GET', url: `/imgs/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);
  });

  it.each([
    ['the anonymous token', ANON],
    ['no token', null],
  ])('is refused with %s, and nothing is stored', async (_case, mytoken) => {
    const res = await s.post(BASE64, { Base64: PNG_1PX.toString('base64') }, mytoken);
    expect(res.json.errorcode).toBe('401');
    expect(storedFiles()).toEqual([]);
  });

  it.each([
    ['text that is no picture', Buffer.from('<script>alert(1)</script>').toString('base64')],
    ['a video', MP4_HEAD.toString('base64')],
    ['no base64 at all', '%%%'],
    ['nothing', ''],
  ])('refuses %s', async (_case, Base64) => {
    const res = await s.post(BASE64, { Base64 }, token);
    expect(res.json.info).not.toBe('ok');
    expect(storedFiles()).toEqual([]);
  });
});

describe('multipart upload', () => {
  it("ignores the client's file name and type", async () => {
    const res = await sendFile('../../app.sqlite', 'application/x-sh', PNG_1PX);
    expect(res.info).toBe('ok');
    const map = (res.object as Body).map as Body;
    expect(map.filename).toMatch(STORED_NAME);
    expect(map.filename).toMatch(/\.png$/);
    expect(map.cover).toBe(map.filename);
    expect(storedFiles()).toEqual([map.filename]);
  });

  it('gives a video a cover named after it', async () => {
    const res = await sendFile('clip.mov', 'video/mp4', MP4_HEAD);
    const map = (res.object as Body).map as Body;
    expect(map.filename).toMatch(/\.mp4$/);
    expect(map.cover).toBe(String(map.filename).replace(/\.mp4$/, '.jpg'));
    expect((await s.app.inject({ method: 'GET', url: `/imgs/${map.cover}` })).statusCode).toBe(200);
  });

  it('is refused without a user token and for a file that is neither picture nor video', async () => {
    expect((await sendFile('a.png', 'image/png', PNG_1PX, ANON)).errorcode).toBe('401');
    expect((await sendFile('a.png', 'image/png', PNG_1PX, null)).errorcode).toBe('401');
    expect((await sendFile('a.html', 'text/html', Buffer.from('<html></html>'))).info).not.toBe('ok');
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a form post to the multipart path with a message', async () => {
    const res = await s.post(MULTI, { file: 'x' }, token);
    expect(res.json).toMatchObject({ info: 'no', message: expect.any(String) });
  });
});
