import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db/schema.ts';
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

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Starts a session and retires the account's earlier ones: their tokens then answer "logged in elsewhere".
 * Only the hash of the token is stored.
 */
export function issueToken(db: DB, clientId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare(
      "UPDATE session SET superseded_at = datetime('now', 'localtime') WHERE client_id = ? AND superseded_at IS NULL",
    ).run(clientId);
    db.prepare('INSERT INTO session (token_hash, client_id) VALUES (?, ?)').run(tokenHash(token), clientId);
  })();
  return token;
}

export type TokenState =
  | { kind: 'anonymous' }
  | { kind: 'user'; client: ClientRow }
  | { kind: 'superseded' }
  | { kind: 'unknown' };

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** What the `mytoken` header stands for. No header, an empty one and the anonymous token all mean nobody. */
export function resolveToken(db: DB, header: string | string[] | undefined, anonToken: string): TokenState {
  if (Array.isArray(header)) return header.length === 0 ? { kind: 'anonymous' } : { kind: 'unknown' };
  const token = (header ?? '').trim();
  if (token === '' || token === anonToken) return { kind: 'anonymous' };
  if (!TOKEN_PATTERN.test(token)) return { kind: 'unknown' };
  const row = db
    .prepare(
      `SELECT s.superseded_at AS superseded_at, c.* FROM session s JOIN client c ON c.client_id = s.client_id
       WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as (ClientRow & { superseded_at: string | null }) | undefined;
  if (!row) return { kind: 'unknown' };
  if (row.superseded_at !== null) return { kind: 'superseded' };
  const { superseded_at: _retired, ...client } = row;
  return { kind: 'user', client };
}
