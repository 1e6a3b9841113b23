import type { DB, Migration } from '../db/schema.ts';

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
