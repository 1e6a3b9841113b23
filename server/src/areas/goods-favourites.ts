import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

/** The goods each user keeps as favourites. */
export const favouriteMigration: Migration = {
  version: 12,
  name: 'favourites: goods kept by users',
  up(db) {
    db.exec(`
      CREATE TABLE goods_collection (
        collection_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        UNIQUE (client_id, goods_id)
      );
    `);
  },
};

/** Whether the user keeps the goods as a favourite; nobody logged in keeps none. */
export function isFavourite(db: DB, clientId: number | null, goodsId: number): boolean {
  if (clientId === null) return false;
  return db.prepare('SELECT 1 FROM goods_collection WHERE client_id = ? AND goods_id = ?').get(clientId, goodsId) !== undefined;
}

export const FAVOURITE_TEXT = {
  missingGoods: '商品不存在',
  missing: '收藏不存在',
  cleared: '清空成功',
} as const;

interface FavouriteRow {
  collection_id: number;
  goods_id: number;
  goods_name: string;
  goods_key: string;
  cover: string;
  createtime: string;
}

/** The token's user's favourites: marked and unmarked from the goods page, listed and removed on their own page. */
export const favouriteOperations: OperationTable = {
  /** Marking a favourite twice keeps the first. */
  addcollectoin: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const goodsId = ctx.form.id('goodsid', { required: true });
      if (!ctx.db.prepare('SELECT 1 FROM goods WHERE goods_id = ?').get(goodsId)) throw refuse.because(FAVOURITE_TEXT.missingGoods);
      ctx.db.prepare('INSERT OR IGNORE INTO goods_collection (client_id, goods_id) VALUES (?, ?)').run(me.client_id, goodsId);
      return ok();
    },
  },

  /** Unmarking a goods item that is no favourite (any more) leaves nothing to do and is no error. */
  deleteByGoodcollection: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const goodsId = ctx.form.id('goods_id', { required: true });
      ctx.db.prepare('DELETE FROM goods_collection WHERE client_id = ? AND goods_id = ?').run(me.client_id, goodsId);
      return ok();
    },
  },

  querycollectionlist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare(
          `SELECT gc.collection_id, gc.goods_id, g.goods_name, g.goods_key, g.cover, gc.create_time AS createtime
           FROM goods_collection gc JOIN goods g ON g.goods_id = gc.goods_id
           WHERE gc.client_id = ?
           ORDER BY gc.create_time DESC, gc.collection_id DESC LIMIT ? OFFSET ?`,
        )
        .all(me.client_id, rowsPrePage, offset) as FavouriteRow[];
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM goods_collection WHERE client_id = ?').get(me.client_id) as { n: number }).n;
      return ok({ arrayList: rows.map((row) => ({ ...row })), page: pageOf(pageNum, rowsPrePage, total) });
    },
  },

  /** Only the user's own favourite: another user's id reads as missing. */
  deletecollection: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const id = ctx.form.id('collection_id', { required: true });
      const gone = ctx.db.prepare('DELETE FROM goods_collection WHERE collection_id = ? AND client_id = ?').run(id, me.client_id);
      if (gone.changes !== 1) throw refuse.because(FAVOURITE_TEXT.missing);
      return ok();
    },
  },

  deleteAllcollection: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      ctx.db.prepare('DELETE FROM goods_collection WHERE client_id = ?').run(me.client_id);
      return ok({ message: FAVOURITE_TEXT.cleared });
    },
  },
};
