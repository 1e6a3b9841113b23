import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/schema.ts';
import { Form, ParamError } from '../form.ts';
import { hueColour, rgbPng } from '../png.ts';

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

/** The picture a person solves: board and piece in pixels. The slider's 0…100 spans the board minus the piece. */
export const CAPTCHA_PICTURE = { width: 300, height: 150, piece: 44 } as const;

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

interface Blob {
  x: number;
  y: number;
  r: number;
  colour: readonly [number, number, number];
}

/**
 * A random picture with the gap cut into it at `gap` hundredths of the travel, and the piece that
 * fills it. Only the pictures and the piece's height leave the server; the gap's place stays here.
 */
export function captchaPicture(gap: number): { bg: string; piece: string; pieceTop: number } {
  const { width, height, piece } = CAPTCHA_PICTURE;
  const base = crypto.randomInt(0, 360);
  const blobs: Blob[] = Array.from({ length: 9 }, (_, i) => ({
    x: crypto.randomInt(0, width),
    y: crypto.randomInt(0, height),
    r: crypto.randomInt(18, 60),
    colour: hueColour(base + i * 3, 0.45 + crypto.randomInt(0, 30) / 100),
  }));
  const [r0, g0, b0] = hueColour(base, 0.75);
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = [r0 - y / 3, g0 - x / 8, b0];
      for (const blob of blobs) {
        if ((x - blob.x) ** 2 + (y - blob.y) ** 2 < blob.r ** 2) [r, g, b] = blob.colour;
      }
      const at = (y * width + x) * 3;
      pixels[at] = Math.max(0, r);
      pixels[at + 1] = Math.max(0, g);
      pixels[at + 2] = Math.max(0, b);
    }
  }
  const left = Math.round((gap / 100) * (width - piece));
  const top = crypto.randomInt(8, height - piece - 8);
  const cut = Buffer.alloc(piece * piece * 3);
  for (let y = 0; y < piece; y++) {
    for (let x = 0; x < piece; x++) {
      const from = ((top + y) * width + left + x) * 3;
      const to = (y * piece + x) * 3;
      const edge = x < 2 || y < 2 || x >= piece - 2 || y >= piece - 2;
      for (let c = 0; c < 3; c++) {
        cut[to + c] = edge ? 255 : (pixels[from + c] as number);
        // the hole: darkened, with a light rim
        pixels[from + c] = edge ? 230 : Math.round((pixels[from + c] as number) * 0.35);
      }
    }
  }
  const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
  return { bg: dataUrl(rgbPng(width, height, pixels)), piece: dataUrl(rgbPng(piece, piece, cut)), pieceTop: top };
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
    const { width, height, piece } = CAPTCHA_PICTURE;
    return { ret: 0, sid, ...captchaPicture(gap), width, height, pieceSize: piece };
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

/** Test-only: where the newest challenge's gap is, as a person would see it in the picture. */
export function newestCaptchaGap(db: DB): number | null {
  const row = db.prepare('SELECT gap FROM captcha_challenge ORDER BY created_ms DESC, rowid DESC LIMIT 1').get() as
    | { gap: number }
    | undefined;
  return row?.gap ?? null;
}
