/*
 * Lets a user credit grams to someone else's card and ranks what was given. A feeding writes a
 * pet_feeding row and raises the card's integral_num together; both rankings are summed from the
 * rows, not taken from that balance, which check-ins raise too. The daily limit and today's
 * ranking go by feed_day, which the table's default fills in local time.
 */
import type { Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { petCardRecord, requireCard, type PetCardRow } from './pets-cards.ts';

/** Grams one feeding credits; the server's, whatever the request carries. */
export const FEED_GRAMS = 10;
/** Feedings one user may give one card a day. */
export const FEEDS_PER_DAY = 3;
/** Cards in today's ranking. */
const RANKING_SIZE = 50;

export const FEEDING_TEXT = {
  fed: '投食成功',
  ownCard: '不能给自己的宠卡投食',
  limit: `每天最多给同一只宠物投食${FEEDS_PER_DAY}次，明天再来吧`,
} as const;

/** Migration: one row per feeding, behind the feeding board, the feeding lists and today's ranking. */
export const petFeedingMigration: Migration = {
  version: 22,
  name: 'pet card feedings',
  up(db) {
    db.exec(`
      CREATE TABLE pet_feeding (
        id INTEGER PRIMARY KEY,
        petcard_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        feeder_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        receiver_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        -- grams credited
        feednum INTEGER NOT NULL,
        type INTEGER NOT NULL DEFAULT 1,
        feed_day TEXT NOT NULL DEFAULT (date('now', 'localtime')),
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_feeding_card ON pet_feeding(petcard_id, feeder_id);
      CREATE INDEX pet_feeding_day ON pet_feeding(feed_day);
    `);
  },
};

interface FeederRow {
  client_id: number;
  client_nikename: string;
  headimgpath: string;
  feedingNum: number;
}

export const petFeedingOperations: OperationTable = {
  /** Feeds a card: the amount and the owner are the server's; `feednum` is the card number and is not read. */
  addpetFeeding: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const card = requireCard(ctx, 'petcardid');
      if (card.client_id === me.client_id) throw refuse.because(FEEDING_TEXT.ownCard);
      // Count, insert and credit share one transaction: a refusal or failed statement inside
      // undoes the whole, so no row stands without its grams.
      ctx.db.transaction(() => {
        const today = ctx.db
          .prepare("SELECT COUNT(*) AS n FROM pet_feeding WHERE petcard_id = ? AND feeder_id = ? AND feed_day = date('now', 'localtime')")
          .get(card.id, me.client_id) as { n: number };
        // n counts feedings already stored today: 0, 1 and 2 let this one through, 3 refuses a
        // fourth.
        if (today.n >= FEEDS_PER_DAY) throw refuse.because(FEEDING_TEXT.limit);
        // feed_day is left to its column default, the same local date expression the count
        // compares with; if the two differed, the limit would miss rows.
        ctx.db
          .prepare('INSERT INTO pet_feeding (petcard_id, feeder_id, receiver_id, feednum, type) VALUES (?, ?, ?, ?, 1)')
          .run(card.id, me.client_id, card.client_id, FEED_GRAMS);
        ctx.db.prepare('UPDATE pet_card SET integral_num = integral_num + ? WHERE id = ?').run(FEED_GRAMS, card.id);
      })();
      return ok({ message: FEEDING_TEXT.fed, object: FEED_GRAMS });
    },
  },

  /** A card's feeders by total grams, top first; `object` is the caller's own row when he fed it. */
  querypetfeedingtop: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const card = requireCard(ctx, 'petcardid');
      const { rowsPrePage, offset } = ctx.form.page('pagenum');
      // One statement serves two reads: null feeder parameters switch the filter off, a client id
      // narrows it to that feeder. Equal totals go by the latest feeding id: of two feeders at 30
      // grams with last ids 8 and 12, the one with 8 leads.
      const feeders = ctx.db.prepare(
        `SELECT c.client_id, c.client_nikename, c.headimgpath, SUM(f.feednum) AS feedingNum, MAX(f.id) AS last
         FROM pet_feeding f JOIN client c ON c.client_id = f.feeder_id
         WHERE f.petcard_id = ? AND (? IS NULL OR f.feeder_id = ?)
         GROUP BY c.client_id ORDER BY feedingNum DESC, last ASC LIMIT ? OFFSET ?`,
      );
      const view = (row: FeederRow): JsonRecord => ({
        client_id: row.client_id,
        client_nikename: row.client_nikename,
        headimgpath: ctx.images.full(row.headimgpath),
        feedingNum: row.feedingNum,
      });
      const rows = feeders.all(card.id, null, null, rowsPrePage, offset) as FeederRow[];
      // Limit 1 and offset 0 keep the caller's row independent of the page asked for. If he never
      // fed the card there is no group, so `object` is left out.
      const own = feeders.get(card.id, me.client_id, me.client_id, 1, 0) as FeederRow | undefined;
      return ok({ arrayList: rows.map(view), ...(own ? { object: view(own) } : {}) });
    },
  },

  /** Today's cards by grams received today, each with `petfeeding.feednum`. */
  querypetpetcardfeedingrankinglist: {
    access: 'public',
    handle(ctx) {
      // Ties go by the day's first feeding id here, not the last: the card fed earlier today
      // leads. A card without a feeding today is absent.
      const rows = ctx.db
        .prepare(
          `SELECT p.*, SUM(f.feednum) AS today_grams FROM pet_feeding f JOIN pet_card p ON p.id = f.petcard_id
           WHERE f.feed_day = date('now', 'localtime')
           GROUP BY p.id ORDER BY today_grams DESC, MIN(f.id) ASC LIMIT ?`,
        )
        .all(RANKING_SIZE) as (PetCardRow & { today_grams: number })[];
      return ok({
        arrayList: rows.map((row) => ({ ...petCardRecord(row), petfeeding: { feednum: row.today_grams } })),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
