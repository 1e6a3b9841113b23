/*
 * Keeps dated notes for pet cards: one operation adds an entry, the other lists a card's entries
 * for one month. Both first resolve the card through `ownCard`, so nothing is read or written for
 * a card that belongs to someone else. Days pass through `calendarDate` before they are stored,
 * and the monthly query relies on that one text form, comparing the first seven characters and
 * sorting dates as plain text.
 */
import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { ParamError } from '../form.ts';
import { requireCard, type PetCardRow } from './pets-cards.ts';

export const CALENDAR_TEXT = {
  notOwn: '只能管理自己宠卡的日程',
  badDate: '请选择日程日期',
  added: '添加成功',
} as const;

export const petCalendarMigration: Migration = {
  version: 91,
  name: 'pet calendar entries',
  up(db) {
    db.exec(`
      CREATE TABLE pet_calendar_event (
        event_id INTEGER PRIMARY KEY,
        petcard_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        -- YYYY-MM-DD
        calendar_date TEXT NOT NULL,
        event_title TEXT NOT NULL DEFAULT '',
        event TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_calendar_event_card ON pet_calendar_event(petcard_id, calendar_date);
    `);
  },
};

/** The caller's own card named by `petcardid`. */
function ownCard(ctx: OpContext): PetCardRow {
  // The login check runs before the card lookup, so an anonymous caller is turned away without
  // learning whether the card id exists.
  const me = ctx.requireUser();
  const card = requireCard(ctx, 'petcardid');
  if (card.client_id !== me.client_id) throw refuse.because(CALENDAR_TEXT.notOwn);
  return card;
}

/** "Y-M-D" with or without leading zeros, a real day, as YYYY-MM-DD. */
export function calendarDate(text: string): string {
  const match = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})$/.exec(text);
  if (!match) throw refuse.because(CALENDAR_TEXT.badDate);
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2023-2-30 becomes 2 March, so the
  // month no longer matches and the date is refused. Years 0 to 99 are mapped to 1900 and later,
  // so they fail the year comparison as well.
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) throw refuse.because(CALENDAR_TEXT.badDate);
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** A pet's schedule: entries by day, only on the owner's own cards. */
export const petCalendarOperations: OperationTable = {
  addcalenderevent: {
    access: 'user',
    handle(ctx) {
      const card = ownCard(ctx);
      const date = calendarDate(ctx.form.text('calendar_time', { max: 10 }));
      const title = ctx.form.text('event_title', { max: 50 });
      const event = ctx.form.text('event', { max: 500 });
      ctx.db.prepare('INSERT INTO pet_calendar_event (petcard_id, calendar_date, event_title, event) VALUES (?, ?, ?, ?)').run(card.id, date, title, event);
      return ok({ message: CALENDAR_TEXT.added });
    },
  },

  /**
   * The entries of the month that holds `calendartime`: milliseconds (the calendar page, the
   * server's local time) or a day "Y-M-D" (the community home).
   */
  queryCalendar: {
    access: 'user',
    handle(ctx) {
      const card = ownCard(ctx);
      const time = ctx.form.text('calendartime', { max: 16 });
      let month: string;
      // A hyphen selects the day form, so a negative millisecond value also lands here and is
      // refused as a bad date.
      if (time.includes('-')) {
        month = calendarDate(time).slice(0, 7);
      } else {
        // An empty value means the current month.
        const ms = Number(time || Date.now());
        if (!Number.isFinite(ms)) throw new ParamError('calendartime');
        const at = new Date(ms);
        month = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
      }
      // `event_id` breaks ties, so entries of the same day come in the order of their ids.
      const rows = ctx.db
        .prepare("SELECT event_id, calendar_date, event_title, event FROM pet_calendar_event WHERE petcard_id = ? AND substr(calendar_date, 1, 7) = ? ORDER BY calendar_date, event_id")
        .all(card.id, month);
      return ok({ arrayList: rows });
    },
  },
};
