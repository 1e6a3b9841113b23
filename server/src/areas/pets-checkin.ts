import crypto from 'node:crypto';
import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OperationTable } from '../operations.ts';

/** Grams a check-in credits each own card, and on every third day in a row. */
export const CHECKIN_GRAMS = { daily: 10, third: 20 } as const;

export const CHECKIN_TEXT = {
  done: '今天已经签到过了，明天再来吧',
  noCard: '请先添加宠卡',
  checkedIn: '签到成功',
  /** The reward signal the app looks for: the larger reward and a red packet. */
  more: 'more',
} as const;

export const petCheckinMigration: Migration = {
  version: 92,
  name: 'daily check-ins',
  up(db) {
    db.exec(`
      -- One check-in per user and day; streak counts the days in a row up to this one.
      CREATE TABLE pet_checkin (
        checkin_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        checkin_day TEXT NOT NULL,
        streak INTEGER NOT NULL,
        grams INTEGER NOT NULL,
        -- the red-packet share code handed out with it
        qua_id TEXT UNIQUE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        UNIQUE (client_id, checkin_day)
      );
    `);
  },
};

/** The card ids of the check-in list, each once; owners named in it are not read. */
function cardIds(text: string): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ParamError('jsonPramter');
  }
  const list = (parsed as { petfeedingsign?: unknown } | null)?.petfeedingsign;
  if (!Array.isArray(list)) throw new ParamError('jsonPramter');
  const ids = new Set<number>();
  for (const entry of list) {
    const id = Number((entry as { petcardid?: unknown } | null)?.petcardid);
    if (Number.isInteger(id) && id > 0) ids.add(id);
  }
  return [...ids];
}

export const petCheckinOperations: OperationTable = {
  /** Today's check-in: snacks for the caller's own cards in the list, once a day. */
  addpetFeedingsign: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const ids = cardIds(ctx.form.text('jsonPramter', { max: 20_000 }));
      // the transport carries the token; a copy in the body is not read
      ctx.form.text('mytoken', { max: 200 });
      const reward = ctx.db.transaction(() => {
        const own = ids.filter((id) => ctx.db.prepare('SELECT 1 FROM pet_card WHERE id = ? AND client_id = ?').get(id, me.client_id));
        if (own.length === 0) throw refuse.because(CHECKIN_TEXT.noCard);
        const today = (ctx.db.prepare("SELECT date('now', 'localtime') AS d").get() as { d: string }).d;
        if (ctx.db.prepare('SELECT 1 FROM pet_checkin WHERE client_id = ? AND checkin_day = ?').get(me.client_id, today)) throw refuse.because(CHECKIN_TEXT.done);
        const before = ctx.db
          .prepare("SELECT streak FROM pet_checkin WHERE client_id = ? AND checkin_day = date(?, '-1 day')")
          .get(me.client_id, today) as { streak: number } | undefined;
        const streak = (before?.streak ?? 0) + 1;
        const third = streak % 3 === 0;
        const grams = third ? CHECKIN_GRAMS.third : CHECKIN_GRAMS.daily;
        const quaId = third ? `QD${me.client_id}${crypto.randomBytes(5).toString('hex').toUpperCase()}` : null;
        ctx.db.prepare('INSERT INTO pet_checkin (client_id, checkin_day, streak, grams, qua_id) VALUES (?, ?, ?, ?, ?)').run(me.client_id, today, streak, grams, quaId);
        const credit = ctx.db.prepare('UPDATE pet_card SET integral_num = integral_num + ? WHERE id = ? AND client_id = ?');
        for (const id of own) credit.run(grams, id, me.client_id);
        return { third, quaId };
      })();
      return ok({ message: reward.third ? CHECKIN_TEXT.more : CHECKIN_TEXT.checkedIn, object: { qua_id: reward.quaId } });
    },
  },
};
