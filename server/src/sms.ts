import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DB } from './db/schema.ts';
import { ok, refuse } from './envelope.ts';

/** Each code is good for one operation only: the one named when it was sent. */
export const SMS_PURPOSES = ['registerclient', 'updapassword', 'jbphonenumber', 'updaphonenumber', 'bindpayout', 'paypassword'] as const;
export type SmsPurpose = (typeof SMS_PURPOSES)[number];

export function isSmsPurpose(value: string): value is SmsPurpose {
  return (SMS_PURPOSES as readonly string[]).includes(value);
}

export const SMS_RULES = {
  codeTtlMs: 5 * 60_000,
  /** Wrong entries a code survives; the next wrong one voids it. */
  maxAttempts: 5,
  /** One send per phone per minute, and so many per hour. */
  resendAfterMs: 60_000,
  maxPerHour: 5,
} as const;

export const SMS_TEXT = {
  tooSoon: '验证码发送过于频繁，请稍后再试',
  tooMany: '该手机号今日获取验证码次数过多，请稍后再试',
  expired: '验证码已失效，请重新获取',
  wrong: '验证码错误',
} as const;

/** A message the stand-in "sent". There is no SMS provider here: messages go to the log and to this outbox. */
export interface SentSms {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  text: string;
  sent_ms: number;
}

const OUTBOX_LIMIT = 100;
const outboxes = new WeakMap<DB, SentSms[]>();

function outboxOf(db: DB): SentSms[] {
  let box = outboxes.get(db);
  if (!box) {
    box = [];
    outboxes.set(db, box);
  }
  return box;
}

function codeHash(phone: string, purpose: SmsPurpose, code: string): string {
  return crypto.createHash('sha256').update(`${phone}\n${purpose}\n${code}`).digest('hex');
}

/** Issues a new code for the phone and operation (voiding earlier ones), within the send limits. */
export function sendSmsCode(db: DB, phone: string, purpose: SmsPurpose, now: number = Date.now()): void {
  const recent = db
    .prepare('SELECT MAX(sent_ms) AS last, COUNT(*) AS n FROM sms_code WHERE phone = ? AND sent_ms > ?')
    .get(phone, now - 3600_000) as { last: number | null; n: number };
  if (recent.last !== null && now - recent.last < SMS_RULES.resendAfterMs) throw refuse.because(SMS_TEXT.tooSoon);
  if (recent.n >= SMS_RULES.maxPerHour) throw refuse.because(SMS_TEXT.tooMany);

  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('UPDATE sms_code SET voided = 1 WHERE phone = ? AND purpose = ? AND used_ms IS NULL').run(phone, purpose);
    db.prepare('INSERT INTO sms_code (phone, purpose, code_hash, sent_ms, expires_ms) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      purpose,
      codeHash(phone, purpose, code),
      now,
      now + SMS_RULES.codeTtlMs,
    );
  })();

  const text = `【Trevano】您的验证码是${code}，5分钟内有效。`;
  const box = outboxOf(db);
  box.push({ phone, purpose, code, text, sent_ms: now });
  if (box.length > OUTBOX_LIMIT) box.shift();
  console.log(`[sms] to ${phone} (${purpose}): ${text}`);
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_ms: number;
  attempts: number;
}

/**
 * Spends the phone's current code for the operation, or refuses. A wrong code counts as an
 * attempt; too many wrong ones void the code. Call it after the operation's other checks (so a
 * refused change never costs the code) and outside a transaction (so a wrong try stays counted).
 */
export function consumeSmsCode(db: DB, phone: string, purpose: SmsPurpose, code: string, now: number = Date.now()): void {
  const row = db
    .prepare(
      `SELECT id, code_hash, expires_ms, attempts FROM sms_code
       WHERE phone = ? AND purpose = ? AND used_ms IS NULL AND voided = 0
       ORDER BY sent_ms DESC, id DESC LIMIT 1`,
    )
    .get(phone, purpose) as CodeRow | undefined;
  if (!row || row.expires_ms < now) throw refuse.because(SMS_TEXT.expired);
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(codeHash(phone, purpose, code), 'hex');
  if (!crypto.timingSafeEqual(expected, actual)) {
    const attempts = row.attempts + 1;
    db.prepare('UPDATE sms_code SET attempts = ?, voided = ? WHERE id = ?').run(
      attempts,
      attempts >= SMS_RULES.maxAttempts ? 1 : 0,
      row.id,
    );
    throw refuse.because(attempts >= SMS_RULES.maxAttempts ? SMS_TEXT.expired : SMS_TEXT.wrong);
  }
  db.prepare('UPDATE sms_code SET used_ms = ? WHERE id = ?').run(now, row.id);
}

/** Test-only: the messages sent to a phone, newest first. */
export function registerSmsDevRoute(app: FastifyInstance, db: DB): void {
  app.get('/dev/sms', async (request) => {
    const phone = String((request.query as Record<string, unknown>)['phone'] ?? '');
    const sent = outboxOf(db)
      .filter((m) => m.phone === phone)
      .reverse();
    return ok({ arrayList: sent.map((m) => ({ ...m })) });
  });
}
