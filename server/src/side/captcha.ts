import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/schema.ts';
import { Form, ParamError } from '../form.ts';

/** The slider captcha the app shows before an SMS code is sent. */
export const CAPTCHA_RULES = {
  /** How far (in hundredths of the track) the slider may land from the gap. */
  tolerance: 4,
  /** Slides allowed per challenge. */
  maxAttempts: 3,
  challengeTtlMs: 5 * 60_000,
  /** A ticket must be used by then, and only once. */
  ticketTtlMs: 2 * 60_000,
} as const;

const AID = /^[0-9]{10}$/;
const SID = /^[0-9a-f]{32}$/;

function formOf(body: unknown): Form {
  return body instanceof Form ? body : new Form();
}

function hashOf(ticket: string): string {
  return crypto.createHash('sha256').update(ticket).digest('hex');
}

interface ChallengeRow {
  sid: string;
  gap: number;
  attempts: number;
  created_ms: number;
  ticket_hash: string | null;
}

/**
 * `ret` follows the vendor's answers: 0 solved, 1 wrong slide (try again), 2 expired or
 * used up (start over).
 */
export function registerCaptcha(app: FastifyInstance, db: DB, now: () => number = Date.now): void {
  app.post('/captcha/challenge', async (request, reply) => {
    const aid = formOf(request.body).text('aid', { max: 16 });
    if (!AID.test(aid)) return reply.code(400).send({ ret: 2, message: '参数错误: aid' });
    const sid = crypto.randomBytes(16).toString('hex');
    const gap = crypto.randomInt(30, 91);
    db.prepare('DELETE FROM captcha_challenge WHERE created_ms < ?').run(now() - 24 * 3600_000);
    db.prepare('INSERT INTO captcha_challenge (sid, aid, gap, created_ms) VALUES (?, ?, ?, ?)').run(sid, aid, gap, now());
    return { ret: 0, sid, gap };
  });

  app.post('/captcha/verify', async (request, reply) => {
    const form = formOf(request.body);
    const sid = form.text('sid', { max: 64 });
    let position: number;
    try {
      position = form.int('position', { min: 0, max: 100, fallback: -1 });
    } catch (err: unknown) {
      if (err instanceof ParamError) return reply.code(400).send({ ret: 2, message: err.message });
      throw err;
    }
    const row = SID.test(sid)
      ? (db.prepare('SELECT sid, gap, attempts, created_ms, ticket_hash FROM captcha_challenge WHERE sid = ?').get(sid) as
          | ChallengeRow
          | undefined)
      : undefined;
    if (!row || row.ticket_hash !== null || row.attempts >= CAPTCHA_RULES.maxAttempts || now() - row.created_ms > CAPTCHA_RULES.challengeTtlMs) {
      return { ret: 2, message: '验证已失效，请重试' };
    }
    if (position < 0 || Math.abs(position - row.gap) > CAPTCHA_RULES.tolerance) {
      db.prepare('UPDATE captcha_challenge SET attempts = attempts + 1 WHERE sid = ?').run(sid);
      return { ret: 1, message: '请拖动滑块完成拼图' };
    }
    const ticket = crypto.randomBytes(24).toString('base64url');
    const randstr = crypto.randomBytes(6).toString('base64url');
    db.prepare('UPDATE captcha_challenge SET ticket_hash = ?, randstr = ?, ticket_ms = ? WHERE sid = ?').run(
      hashOf(ticket),
      randstr,
      now(),
      sid,
    );
    return { ret: 0, ticket, randstr };
  });
}

/** Takes a captcha proof once: true when it is fresh and unused (and then never again). */
export function redeemCaptchaTicket(db: DB, ticket: string, randstr: string, now: number = Date.now()): boolean {
  if (ticket === '' || randstr === '') return false;
  const result = db
    .prepare(
      `UPDATE captcha_challenge SET ticket_used = 1
       WHERE ticket_hash = ? AND randstr = ? AND ticket_used = 0 AND ticket_ms >= ?`,
    )
    .run(hashOf(ticket), randstr, now - CAPTCHA_RULES.ticketTtlMs);
  return result.changes === 1;
}
