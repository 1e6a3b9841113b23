/*
 * Serves one page of the goods filed under a list id in featured_goods, in the order stored there.
 */
import { ok, pageOf } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { feedRecord, type GoodsRow } from '../records.ts';
import { VISIBLE_GOODS } from './goods-search.ts';

/** The server-chosen goods lists of the storefront tabs. */
export const feedOperations: OperationTable = {
  queryJpTSgoodspetlist: {
    access: 'public',
    handle(ctx) {
      const listId = ctx.form.id('classify_id', { required: true });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // Both queries share this text, so the total counts under the same conditions as the rows.
      const from = `FROM featured_goods f JOIN goods g ON g.goods_id = f.goods_id JOIN shop s ON s.shop_id = g.shopid
                    WHERE f.list_id = ? AND ${VISIBLE_GOODS}`;
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${from}`).get(listId) as { total: number };
      // goods_id breaks ties in sort; without it, equal entries could change places between pages.
      const rows = ctx.db
        .prepare(`SELECT g.* ${from} ORDER BY f.sort, f.goods_id LIMIT ? OFFSET ?`)
        .all(listId, rowsPrePage, offset) as GoodsRow[];
      return ok({
        arrayList: rows.map(feedRecord),
        page: pageOf(pageNum, rowsPrePage, total),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
