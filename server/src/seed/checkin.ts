import type { DB } from '../db/schema.ts';

/** The buyer checked in the last two days: today is his third in a row. */
export function seedCheckins(db: DB, buyer: number): void {
  const add = db.prepare("INSERT INTO pet_checkin (client_id, checkin_day, streak, grams, create_time) VALUES (?, date('now', 'localtime', ?), ?, 10, datetime('now', 'localtime', ?))");
  add.run(buyer, '-2 days', 1, '-2 days');
  add.run(buyer, '-1 days', 2, '-1 days');
}
