/*
 * Answers three read-only public queries: goods placed under a search word, open shops by name,
 * and a shop's own categories. The goods query takes over the joins, columns and visibility
 * condition of the goods search and adds the placement table. Both paged queries use one condition
 * for the count and for the rows, so the total fits the list; whoever changes a condition must
 * keep its bound values in the order of its question marks.
 */
import { ok, pageOf } from '../envelope.ts';
import { containsPattern, ParamError } from '../form.ts';
import type { OperationTable } from '../operations.ts';
import type { ShopRow } from '../records.ts';
import { kindOf, SEARCH_COLUMNS, SEARCH_FROM, searchRecord, VISIBLE_GOODS, type SearchGoodsRow } from './goods-search.ts';

/** The placement code of the whole country. */
export const NATIONWIDE = '12345';

/** A placement's keyword string with every separator ("@@", ",", "，", blanks after them) as "@@". */
const KEYWORDS_OF = (column: string) => `replace(replace(replace(${column}, '，', '@@'), ',', '@@'), '@@ ', '@@')`;

interface ShopClassifyRow {
  classify_id: number;
  shop_id: number;
  parentid: number | null;
  classify_name: string;
  classify_key: string;
  type: number;
}

export const shopSearchOperations: OperationTable = {
  /**
   * Placed goods for one search text: a placement counts when its chosen keyword or one of its
   * comma-separated custom keywords equals the search text, in the scope asked for (nationwide,
   * or one city), while it runs.
   */
  queryGoodBiddingBySql: {
    access: 'public',
    handle(ctx) {
      const text = ctx.form.text('bidding_name', { max: 100 });
      const country = ctx.form.text('bidding_country_code', { max: 12 });
      const city = ctx.form.text('bidding_city_code', { max: 12 });
      const type = kindOf(ctx.form.text('type', { max: 4 }), 'type');
      if (country !== '' && country !== NATIONWIDE) throw new ParamError('bidding_country_code');
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const imageUrl = ctx.images.base();
      // Nothing to match or no scope: an empty page with total 0, without touching the placements.
      if (text === '' || (country === '' && city === '')) {
        return ok({ arrayList: [], page: pageOf(pageNum, rowsPrePage, 0), imageUrl });
      }

      // The nationwide code wins when a city is sent as well; the city then plays no part.
      const scope =
        country === NATIONWIDE
          ? { sql: 'b.bidding_country_type = 1', values: [] as string[] }
          : { sql: 'b.bidding_country_type = 2 AND b.bidding_city_code = ?', values: [city] };
      const from = `${SEARCH_FROM} JOIN goods_bidding b ON b.goods_id = g.goods_id
        WHERE ${VISIBLE_GOODS}
          AND instr('@@' || ${KEYWORDS_OF('b.bidding_name')} || '@@', '@@' || ? || '@@') > 0
          AND ${scope.sql}
          AND (? IS NULL OR g.type = ?)
          AND b.start_time <= datetime('now', 'localtime') AND b.end_time > datetime('now', 'localtime')`;
      // In the order of the question marks: the text, the city if there is one, then the type
      // twice, for the null test that switches the filter off and for the comparison.
      const values = [text, ...scope.values, type, type];
      // One good can have several matching placements, so goods are counted, not joined rows.
      const { total } = ctx.db
        .prepare(`SELECT COUNT(DISTINCT g.goods_id) AS total ${from}`)
        .get(...values) as { total: number };
      // Grouping gives each good one row, placed by its latest refreshed placement; the goods id
      // settles ties, which keeps the order the same from page to page.
      const rows = ctx.db
        .prepare(
          `SELECT ${SEARCH_COLUMNS}, MAX(b.refresh_time) AS refreshed ${from}
           GROUP BY g.goods_id ORDER BY refreshed DESC, g.goods_id LIMIT ? OFFSET ?`,
        )
        .all(...values, rowsPrePage, offset) as SearchGoodsRow[];
      return ok({ arrayList: rows.map(searchRecord), page: pageOf(pageNum, rowsPrePage, total), imageUrl });
    },
  },

  /** Open shops whose name contains the text; an empty text lists them all. */
  queryShopByShopName: {
    access: 'public',
    handle(ctx) {
      const name = ctx.form.text('shop_name', { max: 50 });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // The literal '\\' reaches SQLite as one backslash, so \% and \_ in the pattern stand for
      // the plain signs.
      const where = "s.status IN ('1', '3') AND s.shop_name LIKE ? ESCAPE '\\'";
      const pattern = containsPattern(name);
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM shop s WHERE ${where}`).get(pattern) as {
        total: number;
      };
      const shops = ctx.db
        .prepare(`SELECT s.* FROM shop s WHERE ${where} ORDER BY s.shop_id LIMIT ? OFFSET ?`)
        .all(pattern, rowsPrePage, offset) as ShopRow[];
      return ok({
        arrayList: shops.map((shop) => ({
          shop_id: shop.shop_id,
          shop_name: shop.shop_name,
          head_path: ctx.images.full(shop.head_path),
          city_name: shop.city_name === '' ? null : shop.city_name,
          city_code: shop.city_code,
        })),
        page: pageOf(pageNum, rowsPrePage, total),
        imageUrl: ctx.images.base(),
      });
    },
  },

  /** A shop's own categories (with `parentid`: the children of one of them), in display order. */
  queryshopclassify: {
    access: 'public',
    handle(ctx) {
      const shopId = ctx.form.id('shopid', { required: true });
      const parent = ctx.form.id('parentid');
      // `IS` also matches null: with a null parent it finds the top categories, where `=` would
      // find no row.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM shop_classify WHERE shop_id = ? AND parentid IS ? ORDER BY sort, classify_id`,
        )
        .all(shopId, parent) as ShopClassifyRow[];
      return ok({
        arrayList: rows.map((r) => ({
          classify_id: r.classify_id,
          classify_name: r.classify_name,
          classify_key: r.classify_key,
          parentid: r.parentid,
          shop_id: r.shop_id,
          type: r.type,
        })),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
