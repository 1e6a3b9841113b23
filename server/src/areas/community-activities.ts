/*
 * Creates the tables for activities and tips and serves them to anyone, signed in or not. Activity
 * entries are ordinary posts from historytype that carry an activityid, so both activity
 * operations select rows here and have postRecord turn them into replies with the viewer's marks.
 * Rich text leaves as base64, and list replies pair their rows with a separate count for paging.
 */
import type { Migration } from '../db/schema.ts';
import { ok, pageOf, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { postRecord, type PostRow } from './community-posts.ts';

/**
 * Both activity operations give this reply for an id without a row.
 */
export const ACTIVITY_TEXT = { missing: '活动不存在' } as const;

/** How many entries the ranking lists, most liked first. */
export const RANKING_LIMIT = 50;

/** Migration: the operators' activities and tips. Rich texts are kept as written and sent as base64 of their UTF-8. */
export const activityMigration: Migration = {
  version: 65,
  name: 'community: activities and tips',
  // The posts migration, version 66, refers to petactivity, so this one has to run before it.
  up(db) {
    db.exec(`
      CREATE TABLE petactivity (
        activityid INTEGER PRIMARY KEY,
        activity_title TEXT NOT NULL,
        listimg TEXT NOT NULL DEFAULT '',
        -- the activity's HTML
        content TEXT NOT NULL DEFAULT '',
        -- 0 closed, 1 open for entries
        activitystart INTEGER NOT NULL DEFAULT 0 CHECK (activitystart IN (0, 1)),
        -- banner picture names joined by ","
        advertimg TEXT NOT NULL DEFAULT '',
        -- one "kind@target" per banner, joined by "@@"
        adverurls TEXT NOT NULL DEFAULT '',
        -- prize lines joined by "@@"
        activity_prize TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );

      CREATE TABLE clevertrick (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL DEFAULT '',
        -- the tip's HTML
        content TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
};

/**
 * The columns a reply uses; SELECT * also brings sort and create_time, which are not sent. The
 * joined strings advertimg, adverurls and activity_prize are passed on unsplit, so their
 * separators are part of the contract with the app.
 */
interface ActivityRow {
  activityid: number;
  activity_title: string;
  listimg: string;
  content: string;
  activitystart: number;
  advertimg: string;
  adverurls: string;
  activity_prize: string;
}

/**
 * The reader has to decode the bytes as UTF-8 after undoing the base64; treating each byte as a
 * character would garble Chinese text.
 */
function base64(html: string): string {
  return Buffer.from(html, 'utf8').toString('base64');
}

export const activityOperations: OperationTable = {
  /** An activity with one page of its entries, newest first. */
  queryPetactivity: {
    access: 'public',
    // A closed activity is served like an open one: activitystart is passed on and decides nothing
    // here.
    handle(ctx) {
      const id = ctx.form.id('activityid', { required: true });
      const row = ctx.db.prepare('SELECT * FROM petactivity WHERE activityid = ?').get(id) as ActivityRow | undefined;
      if (!row) throw refuse.because(ACTIVITY_TEXT.missing);
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const entries = ctx.db
        .prepare('SELECT * FROM historytype WHERE activityid = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(row.activityid, rowsPrePage, offset) as PostRow[];
      // Must use the same filter as the entries above, or the page count would not fit the rows.
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM historytype WHERE activityid = ?').get(row.activityid) as { total: number };
      // With null, postRecord sets the like and follow marks to false.
      const viewer = ctx.user?.client_id ?? null;
      return ok({
        object: {
          activityid: row.activityid,
          activity_title: row.activity_title,
          listimg: row.listimg,
          content: base64(row.content),
          activitystart: row.activitystart,
          advertimg: row.advertimg,
          adverurls: row.adverurls,
          activity_prize: row.activity_prize,
          historytypelist: entries.map((e) => postRecord(ctx.db, e, viewer)),
        },
        page: pageOf(pageNum, rowsPrePage, total),
        imageUrl: ctx.images.base(),
      });
    },
  },

  /** The entries of an activity by the likes each received from others than its card's owner, most first (the earlier entry on a tie). */
  queryPetactivityranking: {
    access: 'public',
    handle(ctx) {
      const id = ctx.form.id('activityid', { required: true });
      // Without this test an unknown activity would look like one that has no entries yet.
      if (!ctx.db.prepare('SELECT 1 FROM petactivity WHERE activityid = ?').get(id)) throw refuse.because(ACTIVITY_TEXT.missing);
      // Counts likes per entry and leaves out the one by the card's owner. An entry with 5 likes,
      // one of them the owner's, ranks as 4; against another entry with 4 the lower id comes
      // first. The likesNum shown by postRecord still says 5, so the visible numbers need not
      // follow the ranking.
      const entries = ctx.db
        .prepare(
          `SELECT h.* FROM historytype h
           WHERE h.activityid = ?
           ORDER BY (SELECT COUNT(*) FROM pet_like l WHERE l.historytypeid = h.id
                       AND l.client_id <> (SELECT c.client_id FROM pet_card c WHERE c.id = h.pet_id)) DESC, h.id
           LIMIT ?`,
        )
        .all(id, RANKING_LIMIT) as PostRow[];
      const viewer = ctx.user?.client_id ?? null;
      return ok({ object: { historytypelist: entries.map((e) => postRecord(ctx.db, e, viewer)) }, imageUrl: ctx.images.base() });
    },
  },

  /** A page of tips, their HTML as base64 of its UTF-8. */
  queryclevertricklist: {
    access: 'public',
    handle(ctx) {
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // The id settles equal sort values, which keeps the order fixed between requests so that
      // pages neither repeat nor skip tips.
      const rows = ctx.db.prepare('SELECT id, title, content FROM clevertrick ORDER BY sort, id LIMIT ? OFFSET ?').all(rowsPrePage, offset) as {
        id: number;
        title: string;
        content: string;
      }[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM clevertrick').get() as { total: number };
      return ok({ arrayList: rows.map((r) => ({ id: r.id, title: r.title, content: base64(r.content) })), page: pageOf(pageNum, rowsPrePage, total) });
    },
  },
};
