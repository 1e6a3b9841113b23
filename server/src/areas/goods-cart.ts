import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

/** The server's cart: one entry per user and goods. */
export const cartMigration: Migration = {
  version: 105,
  name: 'cart: goods users put aside',
  up(db) {
    db.exec(`
      CREATE TABLE shop_car (
        car_id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        good_number INTEGER NOT NULL CHECK (good_number >= 1),
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        UNIQUE (client_id, goods_id)
      );
    `);
  },
};

export const CART_TEXT = {
  missingGoods: '商品不存在',
} as const;

/** Most of one goods a cart entry holds. */
const MAX_NUMBER = 999;

export const cartOperations: OperationTable = {
  /**
   * Puts a goods into the token's user's cart; adding it again adds to the number. Name,
   * price and picture are the goods' own: the sent ones are not kept.
   */
  addshopcar: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const goodsId = ctx.form.id('goodid', { required: true });
      const number = ctx.form.int('goodnumber', { min: 1, max: MAX_NUMBER, fallback: 1 });
      const goods = ctx.db.prepare('SELECT 1 FROM goods WHERE goods_id = ? AND deleted_time IS NULL').get(goodsId);
      if (!goods) throw refuse.because(CART_TEXT.missingGoods);
      ctx.db
        .prepare(
          `INSERT INTO shop_car (client_id, goods_id, good_number) VALUES (?, ?, ?)
           ON CONFLICT (client_id, goods_id) DO UPDATE SET good_number = MIN(good_number + excluded.good_number, ?)`,
        )
        .run(me.client_id, goodsId, number, MAX_NUMBER);
      return ok();
    },
  },
};
