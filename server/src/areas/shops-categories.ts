import { ok, refuse } from '../envelope.ts';
import { ParamError, type Field } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { managedShop, type ShopRow } from '../records.ts';

export const SHOP_CATEGORY_TEXT = {
  noShop: '您还没有可管理的店铺',
  missing: '分类不存在',
  missingGoods: '商品不存在',
  added: '保存成功',
  renamed: '修改成功',
  deleted: '删除成功',
} as const;

const NAME_MAX = 30;
const LINK_MAX = 200;

/** The open shop the caller owns or works in: categories and their goods are managed there only. */
function myShop(ctx: OpContext): ShopRow {
  const me = ctx.requireUser();
  const managed = managedShop(ctx.db, me.client_id);
  if (!managed) throw refuse.because(SHOP_CATEGORY_TEXT.noShop);
  return managed.shop;
}

/** A category id of the shop; anything else is refused alike. */
function categoryOf(ctx: OpContext, shop: ShopRow, name: string): number {
  const id = ctx.form.id(name, { required: true });
  const found = ctx.db.prepare('SELECT 1 FROM shop_classify WHERE classify_id = ? AND shop_id = ?').get(id, shop.shop_id);
  if (!found) throw refuse.because(SHOP_CATEGORY_TEXT.missing);
  return id;
}

/** `goodsidlist`: one {goods_id} per goods, each a positive id. */
const goodsIdList: Field<number[]> = {
  parse(value, name) {
    if (!Array.isArray(value) || value.length > LINK_MAX) throw new ParamError(name);
    return value.map((entry) => {
      const id = entry && typeof entry === 'object' ? (entry as { goods_id?: unknown }).goods_id : undefined;
      const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
      if (!/^[1-9][0-9]{0,14}$/.test(text)) throw new ParamError(name);
      return Number(text);
    });
  },
};

/**
 * A shop's own categories, kept by its owner and its staff. The shop is always the caller's:
 * ids of another shop's categories or goods are refused, and a token copied into the form is
 * not read (the caller is the header's).
 */
export const shopCategoryOperations: OperationTable = {
  addshopclassify: {
    access: 'user',
    handle(ctx) {
      const shop = myShop(ctx);
      const name = ctx.form.text('classify_name', { required: true, max: NAME_MAX });
      const key = ctx.form.text('classify_key', { max: 100 }) || name;
      const parent = ctx.form.has('parentid') && ctx.form.text('parentid', { max: 16 }) !== '' ? categoryOf(ctx, shop, 'parentid') : null;
      const id = ctx.db.transaction(() => {
        const { next } = ctx.db
          .prepare('SELECT COALESCE(MAX(sort), -1) + 1 AS next FROM shop_classify WHERE shop_id = ?')
          .get(shop.shop_id) as { next: number };
        return Number(
          ctx.db
            .prepare('INSERT INTO shop_classify (shop_id, parentid, classify_name, classify_key, type, sort) VALUES (?, ?, ?, ?, 0, ?)')
            .run(shop.shop_id, parent, name, key, next).lastInsertRowid,
        );
      })();
      return ok({ message: SHOP_CATEGORY_TEXT.added, object: { classify_id: id, classify_name: name } });
    },
  },

  updateshopclassify: {
    access: 'user',
    handle(ctx) {
      const shop = myShop(ctx);
      const id = categoryOf(ctx, shop, 'classifyid');
      const name = ctx.form.text('classify_name', { required: true, max: NAME_MAX });
      ctx.db.prepare('UPDATE shop_classify SET classify_name = ? WHERE classify_id = ? AND shop_id = ?').run(name, id, shop.shop_id);
      return ok({ message: SHOP_CATEGORY_TEXT.renamed });
    },
  },

  /** Deletes a category with its sub-categories; their goods go back to no category. */
  deleteshopclassify: {
    access: 'user',
    handle(ctx) {
      const shop = myShop(ctx);
      const id = categoryOf(ctx, shop, 'classifyid');
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `UPDATE goods SET shop_classify_id = NULL WHERE shopid = ? AND shop_classify_id IN (
               WITH RECURSIVE sub(id) AS (SELECT ? UNION ALL SELECT c.classify_id FROM shop_classify c JOIN sub ON c.parentid = sub.id)
               SELECT id FROM sub)`,
          )
          .run(shop.shop_id, id);
        ctx.db.prepare('DELETE FROM shop_classify WHERE classify_id = ? AND shop_id = ?').run(id, shop.shop_id);
      })();
      return ok({ message: SHOP_CATEGORY_TEXT.deleted });
    },
  },

  /** Files the listed goods under a category ("0": under none); all of them or, if one is not the shop's, none. */
  updategoodshopclassify: {
    access: 'user',
    handle(ctx) {
      const shop = myShop(ctx);
      const target = ctx.form.text('shop_classifyid', { max: 16 }) === '0' ? null : categoryOf(ctx, shop, 'shop_classifyid');
      const ids = [...new Set(ctx.form.json('jsonPramter', { goodsidlist: goodsIdList }, { required: true }).goodsidlist ?? [])];
      ctx.db.transaction(() => {
        const file = ctx.db.prepare('UPDATE goods SET shop_classify_id = ? WHERE goods_id = ? AND shopid = ? AND deleted_time IS NULL');
        for (const goodsId of ids) {
          if (file.run(target, goodsId, shop.shop_id).changes !== 1) throw refuse.because(SHOP_CATEGORY_TEXT.missingGoods);
        }
      })();
      return ok();
    },
  },
};
