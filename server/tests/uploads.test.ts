/*
 * Sends pictures and videos through the base64 and the multipart route and checks what is
 * answered, stored in the imgs directory and served again. Each test has a fresh server and a
 * logged-in buyer, so storedFiles starts out empty and shows exactly what an upload left behind.
 * Refusals are checked on both sides, by the envelope and by that directory. The last group holds
 * request bodies open to see how size and number of running uploads are limited.
 */
import { PassThrough } from 'node:stream';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRESET_PICTURES, STORED_NAME } from '../src/files.ts';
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
  // Leaves out the seeded and preset pictures, which are there before any upload.
  return fs.readdirSync(path.join(s.dir, 'imgs')).filter((n) => !n.startsWith('seed_') && !(n in PRESET_PICTURES));
}

/**
 * The default token is read at call time, so it is the one beforeEach just set. Passing null
 * leaves the mytoken header out, while ANON sends the anonymous token.
 */
async function sendFile(filename: string, type: string, data: Buffer, mytoken: string | null = token) {
  const { payload, contentType } = multipart('file', filename, type, data);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (mytoken !== null) headers.mytoken = mytoken;
  const res = await s.app.inject({ method: 'POST', url: `/${MULTI}`, headers, payload });
  return res.json() as Body;
}

describe('base64 upload', () => {
  it('stores the picture under a name of its own and serves it under imgs/', async () => {
    // Sent as a data URL here; the token cases below use bare base64.
    const res = await s.post(BASE64, { Base64: `data:image/png;base64,${PNG_1PX.toString('base64')}` }, token);
    expect(res.json).toMatchObject({ info: 'ok', imageUrl: `${BASE}imgs/` });
    const name = ((res.json.object as Body).map as Body).filename as string;
    expect(name).toMatch(STORED_NAME);
    expect(name).toMatch(/\.png$/);
    const served = await s.app.inject({ method: 'GET', url: `/imgs/${name}` });
    expect(served.statusCode).toBe(200);
    // Compares bytes, so the picture must be stored unchanged.
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);
  });

  it.each([
    ['the anonymous token', ANON],
    ['no token', null],
  ])('is refused with %s, and nothing is stored', async (_case, mytoken) => {
    // The picture itself is valid, so the 401 can only come from the token.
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
    // The name points outside the directory and the type is no picture, yet the result is a
    // generated .png name: the extension follows the content.
    const res = await sendFile('../../app.sqlite', 'application/x-sh', PNG_1PX);
    expect(res.info).toBe('ok');
    const map = (res.object as Body).map as Body;
    expect(map.filename).toMatch(STORED_NAME);
    expect(map.filename).toMatch(/\.png$/);
    // A picture is its own cover; a video gets a .jpg of the same base name.
    expect(map.cover).toBe(map.filename);
    expect(storedFiles()).toEqual([map.filename]);
  });

  it('gives a video a cover named after it', async () => {
    const res = await sendFile('clip.mov', 'video/mp4', MP4_HEAD);
    const map = (res.object as Body).map as Body;
    expect(map.filename).toMatch(/\.mp4$/);
    expect(map.cover).toBe(String(map.filename).replace(/\.mp4$/, '.jpg'));
    // The cover must be served as well, although the client sent no picture for it.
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

describe('malformed and large uploads', () => {
  const boundary = '----standin-bad';
  // Built while the tests are being collected, because it.each needs its table before beforeEach
  // has run. The token does not exist yet at that point, so it is read inside the test.
  const { payload: good } = multipart('file', 'a.png', 'image/png', PNG_1PX);

  it.each([
    ['a truncated body', `multipart/form-data; boundary=${boundary}`, good.subarray(0, good.length - 20)],
    ['a body cut inside its header', `multipart/form-data; boundary=${boundary}`, good.subarray(0, 30)],
    ['no boundary', 'multipart/form-data', good],
    ['another boundary', 'multipart/form-data; boundary=zzz', good],
    ['text that is no multipart', `multipart/form-data; boundary=${boundary}`, Buffer.from('hello world')],
    ['an empty body', `multipart/form-data; boundary=${boundary}`, Buffer.alloc(0)],
  ])('answers %s with a 400 envelope and nothing stored', async (_case, contentType, body) => {
    const res = await s.app.inject({
      method: 'POST',
      url: `/${MULTI}`,
      headers: { 'content-type': contentType, mytoken: token },
      payload: body,
    });
    // The HTTP status stays 200; the failure is told by errorcode in the envelope.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ info: 'no', errorcode: '400', message: expect.any(String) });
    // Words typical of a stack trace must not reach the client.
    expect(res.body).not.toMatch(/at |Error/);
    expect(storedFiles()).toEqual([]);
  });

  /** A request whose body is sent only when `end` is called (or never). */
  function openUpload(url: string, contentType: string, length: number) {
    // A stream lets the headers, with the declared length, go ahead of the body. The server can
    // then decide by content-length alone while the request stays open.
    const body = new PassThrough();
    const answer = s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType, 'content-length': String(length), mytoken: token },
      payload: body,
    });
    return { answer, end: (data: Buffer | string) => body.end(data) };
  }

  it('refuses a base64 upload larger than the limit before its body arrives', async () => {
    const upload = openUpload(`/${BASE64}`, 'application/x-www-form-urlencoded', 40 * 1024 * 1024);
    // No byte of the declared 40 MB has been sent, so a server that waits for the body loses to
    // the 2 s timer and the result is "waiting".
    const res = await Promise.race([upload.answer, new Promise((r) => setTimeout(() => r('waiting'), 2000))]);
    expect(res).not.toBe('waiting');
    expect((res as { json(): Body }).json()).toMatchObject({ info: 'no', errorcode: '413' });
    // Ends the open stream so that the request does not linger into close.
    upload.end('');
  });

  it('runs at most three uploads at once, and takes the next once one is done', async () => {
    const body = `Base64=${encodeURIComponent(PNG_1PX.toString('base64'))}`;
    // The body is percent-encoded ASCII, so its string length equals its byte length and fits
    // content-length.
    const running = [0, 1, 2].map(() => openUpload(`/${BASE64}`, 'application/x-www-form-urlencoded', body.length));
    // Gives the three requests time to occupy their places before the fourth is tried.
    await new Promise((r) => setTimeout(r, 50));
    const fourth = await s.post(BASE64, body, token);
    expect(fourth.json).toMatchObject({ info: 'no', errorcode: '429', message: expect.stringMatching(/稍后再试/) });

    running[0]!.end(body);
    // Waiting for this answer matters: the place is free once the upload is done, not when its
    // body has been sent. The next post then succeeds with two still running.
    expect(((await running[0]!.answer).json() as Body).info).toBe('ok');
    expect((await s.post(BASE64, body, token)).json.info).toBe('ok');
    for (const upload of running.slice(1)) upload.end(body);
    // Both must still finish well after the refusal of the fourth, and none stays open when the
    // server closes.
    for (const upload of running.slice(1)) expect(((await upload.answer).json() as Body).info).toBe('ok');
  });

  it('serves stored pictures with nosniff', async () => {
    const res = await sendFile('a.png', 'image/png', PNG_1PX);
    const served = await s.app.inject({ method: 'GET', url: `/imgs/${((res.object as Body).map as Body).filename}` });
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });
});
