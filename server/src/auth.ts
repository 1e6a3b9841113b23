import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB, Migration } from './db/schema.ts';
import { refuse } from './envelope.ts';
import type { ClientRow } from './records.ts';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

const seededHashes = new Map<string, string>();

/**
 * The stored hash of a seeded demo account's password. The demo accounts share one published
 * password, so one salted hash serves them all: hashing each apart cost every fresh stand-in
 * about a second of its start.
 */
export function seedPasswordHash(password: string): string {
  let hash = seededHashes.get(password);
  if (hash === undefined) seededHashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

// Compared against when the account does not exist, so that the answer takes as long either way.
const DUMMY_HASH = hashPasswordSync(crypto.randomBytes(8).toString('hex'));

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== undefined && crypto.timingSafeEqual(actual, expected);
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export const sessionMigration: Migration = {
  version: 18,
  name: 'sessions: last use, for the idle lifetime',
  up(db) {
    db.exec(`
      ALTER TABLE session ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
      UPDATE session SET last_used_ms = CAST(strftime('%s', created_at, 'utc') AS INTEGER) * 1000;
      CREATE INDEX session_last_used ON session(last_used_ms);
    `);
  },
};

/** Superseded sessions kept per account, so that their phones hear "logged in elsewhere" before the rows go. */
const KEPT_SUPERSEDED = 5;
/** Last use is written at most this often. */
const TOUCH_EVERY_MS = 60_000;

export interface SessionRules {
  /** The token that means nobody is logged in. */
  anonToken: string;
  /** A session unused this long is over. */
  sessionIdleMs: number;
}

/** Removes the sessions unused for longer than the idle lifetime, superseded ones included. */
export function deleteExpiredSessions(db: DB, idleMs: number, now: number = Date.now()): void {
  db.prepare('DELETE FROM session WHERE last_used_ms < ?').run(now - idleMs);
}

/**
 * Starts a session and retires the account's earlier ones: their tokens then answer "logged in elsewhere".
 * Only the hash of the token is stored.
 */
export function issueToken(db: DB, clientId: number, idleMs: number, now: number = Date.now()): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.transaction(() => {
    retireSessions(db, clientId);
    db.prepare('INSERT INTO session (token_hash, client_id, last_used_ms) VALUES (?, ?, ?)').run(tokenHash(token), clientId, now);
    deleteExpiredSessions(db, idleMs, now);
  })();
  return token;
}

/**
 * Ends the account's sessions but the one behind `keepToken` (a credential changed): their tokens
 * then answer "logged in elsewhere". Only the newest few superseded rows are kept.
 */
export function retireSessions(db: DB, clientId: number, keepToken?: string): void {
  db.prepare(
    `UPDATE session SET superseded_at = datetime('now', 'localtime')
     WHERE client_id = ? AND superseded_at IS NULL AND token_hash <> ?`,
  ).run(clientId, keepToken === undefined ? '' : tokenHash(keepToken));
  db.prepare(
    `DELETE FROM session WHERE client_id = ? AND superseded_at IS NOT NULL AND token_hash NOT IN (
       SELECT token_hash FROM session WHERE client_id = ? AND superseded_at IS NOT NULL
       ORDER BY superseded_at DESC, last_used_ms DESC LIMIT ?)`,
  ).run(clientId, clientId, KEPT_SUPERSEDED);
}

/** The token in a `mytoken` header, when it is one this server could have issued. */
export function tokenOf(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const token = header.trim();
  return TOKEN_PATTERN.test(token) ? token : null;
}

export type TokenState =
  | { kind: 'anonymous' }
  | { kind: 'user'; client: ClientRow }
  | { kind: 'superseded' }
  | { kind: 'unknown' };

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/**
 * What the `mytoken` header stands for. No header, an empty one and the anonymous token all mean
 * nobody; a session past its idle lifetime is deleted and its token is then unknown.
 */
export function resolveToken(
  db: DB,
  header: string | string[] | undefined,
  rules: SessionRules,
  now: number = Date.now(),
): TokenState {
  if (Array.isArray(header)) return header.length === 0 ? { kind: 'anonymous' } : { kind: 'unknown' };
  const token = (header ?? '').trim();
  if (token === '' || token === rules.anonToken) return { kind: 'anonymous' };
  if (!TOKEN_PATTERN.test(token)) return { kind: 'unknown' };
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT s.superseded_at AS superseded_at, s.last_used_ms AS last_used_ms, c.* FROM session s
       JOIN client c ON c.client_id = s.client_id WHERE s.token_hash = ?`,
    )
    .get(hash) as (ClientRow & { superseded_at: string | null; last_used_ms: number }) | undefined;
  if (!row) return { kind: 'unknown' };
  if (row.last_used_ms < now - rules.sessionIdleMs) {
    db.prepare('DELETE FROM session WHERE token_hash = ?').run(hash);
    return { kind: 'unknown' };
  }
  if (row.superseded_at !== null) return { kind: 'superseded' };
  if (now - row.last_used_ms >= TOUCH_EVERY_MS) {
    db.prepare('UPDATE session SET last_used_ms = ? WHERE token_hash = ?').run(now, hash);
  }
  const { superseded_at: _retired, last_used_ms: _used, ...client } = row;
  return { kind: 'user', client };
}

export const LOGIN_LIMITS = {
  /** Wrong passwords an account may take, and a client address, before each next try must wait. */
  freeFailures: { account: 5, address: 20 },
  /** The first wait; it doubles with every further failure, up to the longest. */
  firstWaitMs: 30_000,
  longestWaitMs: 15 * 60_000,
  /** Failures are forgotten this long after the last one. */
  forgetAfterMs: 30 * 60_000,
} as const;

export const LOGIN_TEXT = { throttled: '登录尝试次数过多，请稍后再试' } as const;

export interface Failures {
  count: number;
  lastMs: number;
}

/**
 * How long the next try must still wait after these failures: nothing within the free ones, then a
 * wait from the last failure that doubles with each further one, up to the longest; failures older
 * than the forgetting time count for nothing.
 */
export function failureWaitMs(entry: Failures | undefined, free: number, at: number): number {
  if (!entry || at - entry.lastMs > LOGIN_LIMITS.forgetAfterMs) return 0;
  const over = entry.count - free;
  if (over < 0) return 0;
  const wait = Math.min(LOGIN_LIMITS.longestWaitMs, LOGIN_LIMITS.firstWaitMs * 2 ** over);
  return Math.max(0, entry.lastMs + wait - at);
}

type LoginKey = { kind: 'account' | 'address'; value: string };

/**
 * Wrong passwords per account and per client address, kept in memory. Past the free failures every
 * try waits a doubling time after the last failure; a success clears the account's count, and the
 * counts go by themselves once they are old, so nobody is locked out for good.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  private waitMs(key: LoginKey, at: number): number {
    return failureWaitMs(this.failures.get(`${key.kind}:${key.value}`), LOGIN_LIMITS.freeFailures[key.kind], at);
  }

  /**
   * Refuses while any key must wait; otherwise counts the try as failed until `succeeded` says
   * otherwise, so that tries sent all at once are counted too.
   */
  begin(account: string, address: string): void {
    const at = this.now();
    const keys: LoginKey[] = [
      { kind: 'account', value: account },
      { kind: 'address', value: address },
    ];
    if (keys.some((k) => this.waitMs(k, at) > 0)) throw refuse.because(LOGIN_TEXT.throttled);
    if (this.failures.size > 10_000) this.forgetOld(at);
    for (const k of keys) {
      const id = `${k.kind}:${k.value}`;
      const entry = this.failures.get(id);
      const fresh = entry && at - entry.lastMs <= LOGIN_LIMITS.forgetAfterMs;
      this.failures.set(id, { count: fresh ? entry.count + 1 : 1, lastMs: at });
    }
  }

  succeeded(account: string, address: string): void {
    this.failures.delete(`account:${account}`);
    const entry = this.failures.get(`address:${address}`);
    if (entry) entry.count = Math.max(0, entry.count - 1);
  }

  private forgetOld(at: number): void {
    for (const [id, entry] of this.failures) if (at - entry.lastMs > LOGIN_LIMITS.forgetAfterMs) this.failures.delete(id);
  }
}

const throttles = new WeakMap<DB, LoginThrottle>();

/** The login throttle of one server (one per database). */
export function loginThrottleOf(db: DB): LoginThrottle {
  let throttle = throttles.get(db);
  if (!throttle) {
    throttle = new LoginThrottle();
    throttles.set(db, throttle);
  }
  return throttle;
}
