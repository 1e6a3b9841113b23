import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { hasTag, publishingUnlimited, type GoodsRow } from '../records.ts';

export const goodsManageMigration: Migration = {
  version: 20,
  name: 'goods management: deleted goods',
  up(db) {
    // Deleted goods stay for the orders that name them; buyers and the shop no longer see them.
    db.exec('ALTER TABLE goods ADD COLUMN deleted_time TEXT');
  },
};

export const GOODS_MANAGE_TEXT = {
  missing: '商品不存在',
  deleteNeedsTag: '开通无限制发布权限或者平台认证标签后才可以删除商品',
  deleted: '删除成功',
  shelved: '上架成功',
  unshelved: '下架成功',
  livePetLimit: (n: number) => `未开通平台认证标签的店铺最多同时上架${n}个活体商品，请先开通平台认证`,
} as const;

export type OwnGoods = GoodsRow & { shop_qq: string };

/** A goods of the caller's own shop that is not deleted (`goodid` unless named); anything else is refused alike. */
export function ownGoods(ctx: OpContext, goodsId: number = ctx.form.id('goodid', { required: true })): OwnGoods {
  const me = ctx.requireUser();
  const goods = ctx.db
    .prepare(
      `SELECT g.*, s.qq AS shop_qq FROM goods g JOIN shop s ON s.shop_id = g.shopid
       WHERE g.goods_id = ? AND s.client_id = ? AND g.deleted_time IS NULL`,
    )
    .get(goodsId, me.client_id) as OwnGoods | undefined;
  if (!goods) throw refuse.because(GOODS_MANAGE_TEXT.missing);
  return goods;
}

/** Live pets of the shop on the shelf, leaving one goods out. */
function livePetsOnShelf(db: DB, shopId: number, except: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM goods WHERE shopid = ? AND type = 1 AND shelf = 1 AND deleted_time IS NULL AND goods_id <> ?')
      .get(shopId, except) as { n: number }
  ).n;
}

/** The shop owner's shelving and deletion of his goods. */
export const goodsManageOperations: OperationTable = {
  /** Puts a goods on the shelf (1) or off it (0); a shop without "平台认证" keeps few live pets on the shelf. */
  updategoodstatus: {
    access: 'user',
    handle(ctx) {
      const shelf = ctx.form.int('shelf', { min: 0, max: 1, fallback: -1 });
      if (shelf < 0) throw new ParamError('shelf');
      const goods = ownGoods(ctx);
      ctx.db.transaction(() => {
        if (shelf === 1 && goods.type === 1 && !hasTag(goods.shop_qq, '平台认证')) {
          const limit = ctx.settings.freeShelfLivePets;
          if (livePetsOnShelf(ctx.db, goods.shopid, goods.goods_id) >= limit) throw refuse.because(GOODS_MANAGE_TEXT.livePetLimit(limit));
        }
        ctx.db.prepare('UPDATE goods SET shelf = ? WHERE goods_id = ?').run(shelf, goods.goods_id);
      })();
      return ok({ message: shelf === 1 ? GOODS_MANAGE_TEXT.shelved : GOODS_MANAGE_TEXT.unshelved });
    },
  },

  /** Deletes a goods of a shop with "平台认证" or "无限发布": it leaves the shelf, the list and its category. */
  deleappgoods: {
    access: 'user',
    handle(ctx) {
      const goods = ownGoods(ctx);
      if (!publishingUnlimited(goods.shop_qq)) throw refuse.because(GOODS_MANAGE_TEXT.deleteNeedsTag);
      ctx.db
        .prepare(
          "UPDATE goods SET deleted_time = datetime('now', 'localtime'), shelf = 0, shop_classify_id = NULL WHERE goods_id = ?",
        )
        .run(goods.goods_id);
      return ok({ message: GOODS_MANAGE_TEXT.deleted });
    },
  },
};
