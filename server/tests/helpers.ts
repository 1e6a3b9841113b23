import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';
import { buildServer } from '../src/app.ts';
import { checkBooks } from '../src/ledger-check.ts';
import type { SeedVariant } from '../src/seed/index.ts';
import { DEFAULT_ANON_TOKEN, loadSettings, type Settings } from '../src/settings.ts';

export const PASSWORD = 'test-pass-123';
export const ANON = DEFAULT_ANON_TOKEN;
export const BASE = 'http://127.0.0.1:8100/';

export type Body = Record<string, unknown>;

export interface Answer {
  status: number;
  json: Body;
  headers: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  /** POSTs a raw form body (or fields, encoded here) with the token as `mytoken`; null sends no header. */
  post(route: string, body?: string | Record<string, string | string[]>, token?: string | null): Promise<Answer>;
  login(phone: string, password?: string): Promise<string>;
  /** POSTs fields to a development route (e.g. "/dev/pay/settle") with the development header. */
  dev(route: string, fields: Record<string, string>): Promise<Body>;
  close(): Promise<void>;
}

export function encodeForm(fields: Record<string, string | string[]>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(v)}`);
    }
  }
  return pairs.join('&');
}

/** The run's temp folder (see global-setup.ts), or the system's when a file runs on its own. */
export function tmpRoot(): string {
  return inject('tmpRoot') ?? os.tmpdir();
}

const templates = new Map<SeedVariant, Promise<string>>();

/** Seeds one database per test worker and seed variant; every test then gets its own copy of it. */
function seededTemplate(variant: SeedVariant): Promise<string> {
  let template = templates.get(variant);
  if (!template) {
    template = (async () => {
      const dir = fs.mkdtempSync(path.join(tmpRoot(), 'template-'));
      const app = await buildServer(settingsFor(dir, { seedVariant: variant }));
      await app.close();
      return dir;
    })();
    templates.set(variant, template);
  }
  return template;
}

function settingsFor(dir: string, overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({}),
    dbFile: path.join(dir, 'app.sqlite'),
    seedPassword: PASSWORD,
    publicUrl: BASE,
    ...overrides,
  };
}

/** A server on a fresh copy of the seeded database in a temp folder of its own. */
export async function freshServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const source = await seededTemplate(overrides.seedVariant ?? 'plain');
  const dir = fs.mkdtempSync(path.join(tmpRoot(), 'test-'));
  fs.cpSync(source, dir, { recursive: true });
  const app = await buildServer(settingsFor(dir, overrides));

  const post: TestServer['post'] = async (route, body = '', token = ANON) => {
    const payload = typeof body === 'string' ? body : encodeForm(body);
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    if (token !== null) headers.mytoken = token;
    const res = await app.inject({ method: 'POST', url: `/${route}`, headers, payload });
    return { status: res.statusCode, json: res.json() as Body, headers: res.headers };
  };

  return {
    app,
    dir,
    post,
    async login(phone, password = PASSWORD) {
      const res = await post('ruduvez/app/Applogin', { username: phone, password }, null);
      const object = res.json.object as Body | undefined;
      if (res.json.info !== 'ok' || typeof object?.mytoken !== 'string') {
        throw new Error(`login of ${phone} failed: ${JSON.stringify(res.json)}`);
      }
      return object.mytoken;
    },
    async dev(route, fields) {
      const headers = { 'content-type': 'application/x-www-form-urlencoded', 'x-trevano-dev': '1' };
      const res = await app.inject({ method: 'POST', url: route, headers, payload: encodeForm(fields) });
      return res.json() as Body;
    },
    async close() {
      // whatever a test did, the books still add up
      const mismatches = app.standIn.db.open ? checkBooks(app.standIn.db) : [];
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
      if (mismatches.length > 0) throw new Error(`the books do not add up:\n${mismatches.join('\n')}`);
    },
  };
}

/** A tiny valid PNG (1×1). */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/** The first bytes of an MP4 file: enough for the server to take it for a video. */
export const MP4_HEAD = Buffer.concat([
  Buffer.from([0x00, 0x00, 0x00, 0x18]),
  Buffer.from('ftypmp42', 'latin1'),
  Buffer.alloc(64, 1),
]);

export function multipart(fieldName: string, filename: string, type: string, data: Buffer) {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Places a points order of one product with 20 g of snacks off for the buyer's cat; its order id. */
export async function placePointsOrder(s: TestServer, token: string, receiverId: number, productId: number, petcardId: number): Promise<number> {
  const jsonPramter = JSON.stringify({
    order_number: 1,
    integral_num: 20,
    receiver_id: receiverId,
    petcard_id: petcardId,
    petdtailorder: [{ product_id: productId, product_num: 1 }],
  });
  const reply = await s.post('ruduvez/ruduvez/addPetOrder', { jsonPramter }, token);
  if (reply.json.info !== 'ok') throw new Error(`the points order was refused: ${JSON.stringify(reply.json)}`);
  return Number((reply.json.object as Body).order_id);
}
