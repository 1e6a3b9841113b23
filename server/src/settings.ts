import path from 'node:path';
import { DEFAULT_BUSINESS_TZ } from './clock.ts';
import type { SeedVariant } from './seed/index.ts';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file; uploads and seeded pictures live in the folder beside it. */
  dbFile: string;
  freshDb: boolean;
  /** A built app to serve at "/", or null. */
  appDir: string | null;
  /** Password of every seeded demo user. */
  seedPassword: string;
  /** `SEED_VARIANT=hostile`: the seed's texts carry markup and unbreakable words. */
  seedVariant: SeedVariant;
  /** The app's token for "nobody logged in": public reads only. */
  anonToken: string;
  devRoutes: boolean;
  /** Development mode: registration without an SMS code (`bestregisterclient`) is served. */
  devMode: boolean;
  /** Base address put before "imgs/" in replies; null = http://host:port/ of this server. */
  publicUrl: string | null;
  /** Origins besides the app's own that may call the business routes (a device build's, e.g. "capacitor://localhost"). */
  allowedOrigins: string[];
  /** A session unused for this long ends: its token then answers "97". */
  sessionIdleMs: number;
  /** Live pets a shop without "平台认证" may keep on the shelf at once. */
  freeShelfLivePets: number;
  /** The messaging service stand-in's application key: requests naming another are refused. */
  jimAppKey: string;
  /** How long a shop has to answer a refund request before it is agreed to (`REFUND_ANSWER_DAYS`, 3). */
  refundAnswerMs: number;
  /** Grams a pet card earns for its first post of a day. */
  dailyPostGrams: number;
  /** The web messaging service stand-in: its application number, the secret user signatures are signed with, and how long one is accepted. */
  timSdkAppId: string;
  timSecret: string;
  timSigTtlMs: number;
  /** The platform's commission on each sale paid out to a shop, in whole percent (`COMMISSION_PERCENT`, 0). */
  commissionPercent: number;
  /** Time after shipping until the receipt applies by itself (`RECEIPT_DAYS`, 15). */
  receiptMs: number;
  /** Time an order or points order may stay unpaid before it lapses (`UNPAID_MINUTES`, 30). */
  unpaidMs: number;
  /** How often the deadlines are swept (`DEADLINE_SWEEP_SECONDS`, 30); 0: only before each operation. */
  deadlineSweepMs: number;
  /** The zone of every time text the server writes and reads (`BUSINESS_TZ`, Asia/Shanghai). */
  businessTz: string;
}

export const DEFAULT_SEED_PASSWORD = 'demo1234';
export const DEFAULT_ANON_TOKEN = '-100000000';
export const DEFAULT_JIM_APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
export const DEFAULT_TIM_SDK_APP_ID = '1400000000';
export const DEFAULT_TIM_SECRET = 'stand-in-tim-secret-change-me';

type Env = Record<string, string | undefined>;

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

const DAY_MS = 24 * 3600_000;

/** "Scheme://host[:port]" in lower case, without a path: how browsers send `Origin`. */
export function originOf(text: string): string {
  return text.trim().replace(/\/+$/, '').toLowerCase();
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveNumber(value: string | undefined, name: string, fallback: number): number {
  const text = nonEmpty(value);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${text}"`);
  return n;
}

function percentOf(value: string | undefined, name: string): number {
  const text = nonEmpty(value);
  if (text === undefined) return 0;
  if (!/^\d{1,3}$/.test(text) || Number(text) > 100) throw new Error(`${name} must be a whole percent from 0 to 100, not "${text}"`);
  return Number(text);
}

function zeroOrPositive(value: string | undefined, name: string, fallback: number): number {
  const text = nonEmpty(value);
  if (text === '0') return 0;
  return positiveNumber(text, name, fallback);
}

function zoneOf(value: string | undefined): string {
  const zone = nonEmpty(value) ?? DEFAULT_BUSINESS_TZ;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`BUSINESS_TZ must be a time zone name such as "Asia/Shanghai", not "${zone}"`);
  }
  return zone;
}

function seedVariantOf(value: string | undefined): SeedVariant {
  if (value === undefined || value === 'plain') return 'plain';
  if (value === 'hostile') return 'hostile';
  throw new Error(`SEED_VARIANT must be "plain" or "hostile", not "${value}"`);
}

export function loadSettings(env: Env = process.env): Settings {
  const portText = nonEmpty(env.PORT) ?? '8100';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }
  const appDir = nonEmpty(env.APP_DIR);
  const publicUrl = nonEmpty(env.PUBLIC_URL);
  return {
    port,
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    dbFile: path.resolve(nonEmpty(env.DB_FILE) ?? 'server/data/app.sqlite'),
    freshDb: env.FRESH_DB === '1',
    appDir: appDir ? path.resolve(appDir) : null,
    seedPassword: nonEmpty(env.SEED_PASSWORD) ?? DEFAULT_SEED_PASSWORD,
    seedVariant: seedVariantOf(nonEmpty(env.SEED_VARIANT)),
    anonToken: nonEmpty(env.ANON_TOKEN) ?? DEFAULT_ANON_TOKEN,
    devRoutes: env.DEV_ROUTES === '1',
    devMode: env.DEV_MODE === '1',
    publicUrl: publicUrl ? withSlash(publicUrl) : null,
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '').split(',').map(originOf).filter((o) => o !== ''),
    sessionIdleMs: positiveNumber(env.SESSION_IDLE_DAYS, 'SESSION_IDLE_DAYS', 30) * DAY_MS,
    freeShelfLivePets: Math.floor(positiveNumber(env.FREE_SHELF_LIVE_PETS, 'FREE_SHELF_LIVE_PETS', 1)),
    dailyPostGrams: Math.floor(positiveNumber(env.DAILY_POST_GRAMS, 'DAILY_POST_GRAMS', 10)),
    jimAppKey: nonEmpty(env.JIM_APP_KEY) ?? DEFAULT_JIM_APP_KEY,
    refundAnswerMs: positiveNumber(env.REFUND_ANSWER_DAYS, 'REFUND_ANSWER_DAYS', 3) * DAY_MS,
    timSdkAppId: nonEmpty(env.TIM_SDK_APP_ID) ?? DEFAULT_TIM_SDK_APP_ID,
    timSecret: nonEmpty(env.TIM_SECRET) ?? DEFAULT_TIM_SECRET,
    timSigTtlMs: positiveNumber(env.TIM_SIG_DAYS, 'TIM_SIG_DAYS', 7) * DAY_MS,
    commissionPercent: percentOf(env.COMMISSION_PERCENT, 'COMMISSION_PERCENT'),
    receiptMs: positiveNumber(env.RECEIPT_DAYS, 'RECEIPT_DAYS', 15) * DAY_MS,
    unpaidMs: positiveNumber(env.UNPAID_MINUTES, 'UNPAID_MINUTES', 30) * 60_000,
    deadlineSweepMs: zeroOrPositive(env.DEADLINE_SWEEP_SECONDS, 'DEADLINE_SWEEP_SECONDS', 30) * 1000,
    businessTz: zoneOf(env.BUSINESS_TZ),
  };
}

/** The folder that holds uploads and seeded pictures and texts. */
export function dataDirOf(settings: Settings): string {
  return path.dirname(settings.dbFile);
}

export function defaultPublicUrl(host: string, port: number): string {
  const shown = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}
