/*
 * Creates the article table and serves it in two steps: a paged list of one kind without the
 * article text, then a single article with it. Both replies build on listRecord, so the shared
 * fields have the same form in each.
 */
import type { ArticleDetail, ArticleRecord } from '../../../src/app/shared/records/article.ts';
import type { Migration } from '../db/schema.ts';
import { ok, pageOf, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

/** Popular-science articles the operators publish: kind 1 video, kind 2 rich text. */
export const articleMigration: Migration = {
  version: 17,
  name: 'popular-science articles',
  up(db) {
    db.exec(`
      CREATE TABLE petpolular (
        science_id INTEGER PRIMARY KEY,
        -- the title, optionally "@@" and a one-line summary
        science_title TEXT NOT NULL DEFAULT '',
        previewimg TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        -- kind 1: the video id on the outside platform, "@@", the HTML shown beneath it
        imagepath TEXT NOT NULL DEFAULT '',
        -- kind 2: the article's HTML, kept as written; sent as base64 of its UTF-8 bytes
        text TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX petpolular_type ON petpolular(type, sort);
    `);
  },
};

/**
 * Covers both kinds: type tells whether imagepath or text holds the content.
 */
interface ArticleRow {
  science_id: number;
  science_title: string;
  previewimg: string;
  type: number;
  imagepath: string;
  text: string;
}

/**
 * Names its fields one by one so that text stays out of list replies. imagepath is included, and
 * for a video that brings the HTML beneath it along.
 */
function listRecord(row: ArticleRow): ArticleRecord {
  return {
    science_id: row.science_id,
    science_title: row.science_title,
    previewimg: row.previewimg,
    type: row.type,
    imagepath: row.imagepath,
  };
}

export const articleOperations: OperationTable = {
  /** One page of the articles of one kind, newest first. */
  querypetpolularlist: {
    access: 'public',
    handle(ctx) {
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // A request without a type gets kind 1, the videos.
      const type = ctx.form.int('type', { min: 1, max: 2, fallback: 1 });
      // Rows come by ascending sort, equal values by ascending science_id. The index on (type,
      // sort) ends with the row id, which science_id is, so it serves both the filter and this
      // order.
      const rows = ctx.db
        .prepare('SELECT * FROM petpolular WHERE type = ? ORDER BY sort, science_id LIMIT ? OFFSET ?')
        .all(type, rowsPrePage, offset) as ArticleRow[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM petpolular WHERE type = ?').get(type) as {
        total: number;
      };
      return ok({
        arrayList: rows.map(listRecord),
        page: pageOf(pageNum, rowsPrePage, total),
        imageUrl: ctx.images.base(),
      });
    },
  },

  /** One article with its text as base64 of the UTF-8 HTML. */
  querypetdtailpolular: {
    access: 'public',
    handle(ctx) {
      const id = ctx.form.id('scienceid', { required: true });
      const row = ctx.db.prepare('SELECT * FROM petpolular WHERE science_id = ?').get(id) as ArticleRow | undefined;
      if (!row) throw refuse.because('文章不存在或已下架');
      // The list fields plus the text, encoded from its UTF-8 bytes so that Chinese characters
      // survive; the reader has to decode in the same two steps.
      const object: ArticleDetail & ArticleRecord = {
        ...listRecord(row),
        text: Buffer.from(row.text, 'utf8').toString('base64'),
      };
      return ok({ object });
    },
  },
};
