/*
 * Reads feedings from two sides: those the token user gave, and those one of his own cards
 * received. Both handlers finish one shared SELECT with their own WHERE and order, then shape its
 * rows through one record builder that nests the card and the feeder. They differ in where the
 * card comes from: looked up per row in the first, loaded once and checked for ownership in the
 * second.
 */
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { petCardRecord, requireCard, type PetCardRow } from './pets-cards.ts';

/** Feedings the given list shows at most. */
const GIVEN_LIMIT = 100;

interface FeedingRow {
  id: number;
  petcard_id: number;
  feednum: number;
  create_time: string;
  feeder_id: number;
  feeder_nikename: string;
  feeder_head: string;
}

/**
 * The aliases are the field names of FeedingRow, tied to it by a cast that checks nothing at run
 * time, so the two must change together.
 */
const FEEDINGS = `SELECT f.id, f.petcard_id, f.feednum, f.create_time, c.client_id AS feeder_id, c.client_nikename AS feeder_nikename, c.headimgpath AS feeder_head
  FROM pet_feeding f JOIN client c ON c.client_id = f.feeder_id`;

function feedingRecord(ctx: OpContext, row: FeedingRow, card: PetCardRow): JsonRecord {
  return {
    id: row.id,
    petcardid: row.petcard_id,
    feednum: row.feednum,
    createtime: row.create_time,
    petcard: petCardRecord(card),
    petclient: { client_id: row.feeder_id, client_nikename: row.feeder_nikename, headimgpath: row.feeder_head ? ctx.images.full(row.feeder_head) : '' },
  };
}

export const petFeedingListOperations: OperationTable = {
  /** The feedings the token user gave, newest first. */
  querypetotherfeedinglist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const rows = ctx.db.prepare(`${FEEDINGS} WHERE f.feeder_id = ? ORDER BY f.id DESC LIMIT ?`).all(me.client_id, GIVEN_LIMIT) as FeedingRow[];
      const card = ctx.db.prepare('SELECT * FROM pet_card WHERE id = ?');
      return ok({
        arrayList: rows.flatMap((r) => {
          const fed = card.get(r.petcard_id) as PetCardRow | undefined;
          // A row whose card is not found becomes an empty array, which flatMap drops, so the list
          // can come out shorter than the rows read.
          return fed ? [feedingRecord(ctx, r, fed)] : [];
        }),
        imageUrl: ctx.images.base(),
      });
    },
  },

  /** The feedings one of the token user's own cards received, newest first; the owner is the token's, whatever the form names. */
  querypetfeedingclientlist: {
    access: 'user',
    handle(ctx) {
      const card = requireCard(ctx, 'petcardid');
      const me = ctx.requireUser();
      if (card.client_id !== me.client_id) throw refuse.forbidden();
      const { rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db.prepare(`${FEEDINGS} WHERE f.petcard_id = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`).all(card.id, rowsPrePage, offset) as FeedingRow[];
      return ok({ arrayList: rows.map((r) => feedingRecord(ctx, r, card)), imageUrl: ctx.images.base() });
    },
  },
};
