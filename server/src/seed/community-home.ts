/*
 * Adds one more user, one follow of a pet card and a run of ended activities, all in a single
 * pass. The follow refers to the buyer and to a pet card defined by the shared seed ids.
 */
import { seedPasswordHash } from '../auth.ts';
import type { DB } from '../db/schema.ts';
import { DEMO_PET_CARDS, HOME_EXTRA_ACTIVITIES, HOME_USERS } from './ids.ts';

/** The community home: the newcomer without phone or card, the buyer's follow, and more activities for the list. */
export function seedCommunityHome(db: DB, users: { buyer: number }, password: string, picture: (name: string) => string): void {
  const n = HOME_USERS.newcomer;
  db.prepare(
    `INSERT INTO client (client_id, clientnum, client_username, password_hash, client_nikename, headimgpath, phonenumber) VALUES (?, ?, ?, ?, ?, '', '')`,
  ).run(n.client_id, n.clientnum, n.username, seedPasswordHash(password), n.name);
  db.prepare(`INSERT INTO pet_concern (client_id, petcard_id, create_time) VALUES (?, ?, datetime('now', 'localtime', '-2 days'))`).run(
    users.buyer,
    DEMO_PET_CARDS.sellerMating,
  );
  const add = db.prepare(`INSERT INTO petactivity (activity_title, listimg, content, activitystart, sort) VALUES (?, ?, ?, 0, ?)`);
  const listimg = picture('seed_activity_list.png');
  // `sort` starts at 3 for k = 1, because `seedCommunity` gives 1 and 2 to its own activities; the
  // rows share one list picture.
  for (let k = 1; k <= HOME_EXTRA_ACTIVITIES; k++) add.run(`往期活动第${k}期`, listimg, `<p>往期活动第${k}期已经结束。</p>`, 2 + k);
}
