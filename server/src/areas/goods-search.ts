import { yuanOf } from '../ledger.ts';
import { ok, pageOf, type JsonRecord } from '../envelope.ts';
import { containsPattern, field, ParamError, type Form } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { roleInShop, type GoodsRow } from '../records.ts';

/** A goods row with its shop's tags, as the search lists read it. */
export interface SearchGoodsRow extends GoodsRow {
  shop_classify_id: number | null;
  shop_qq: string;
}

/** Goods that buyers may see: on the shelf, in an open shop. */
export const VISIBLE_GOODS = "g.shelf = 1 AND s.status IN ('1', '3')";

/** Goods a shop's owner and staff see of it: on and off the shelf, but not deleted ones. */
export const KEPT_GOODS = 'g.deleted_time IS NULL';

export const SEARCH_FROM = 'FROM goods g JOIN shop s ON s.shop_id = g.shopid';
export const SEARCH_COLUMNS = 'g.*, s.qq AS shop_qq';

/** What the search lists show of a goods item; `label_name` carries the shop's tags in the form of `qq`. */
export function searchRecord(row: SearchGoodsRow): JsonRecord {
  return {
    goods_id: row.goods_id,
    shopid: row.shopid,
    goods_name: row.goods_name,
    cover: row.cover,
    goods_price: yuanOf(row.goods_price_fen),
    deposit: yuanOf(row.deposit_fen),
    type: row.type,
    sale: row.sale,
    city_name: row.city_name,
    city_code: row.city_code,
    label_name: row.shop_qq,
    gps_latitude: row.gps_latitude,
    gps_longitude: row.gps_longitude,
    shop_classify_id: row.shop_classify_id,
    shelf: row.shelf,
  };
}

/** A goods kind 0..3 sent as a number or a text; absent or empty gives null. */
export function kindOf(value: string, name: string): number | null {
  if (value === '') return null;
  if (!/^[0-3]$/.test(value)) throw new ParamError(name);
  return Number(value);
}

/** A category id; "" and "0" (links that name no category) give null. */
function optionalId(value: string, name: string): number | null {
  if (value === '' || value === '0') return null;
  if (!/^[1-9][0-9]{0,14}$/.test(value)) throw new ParamError(name);
  return Number(value);
}

const NUMBER = '-?[0-9]{1,12}(?:\\.[0-9]{1,8})?';
const PRICE_RANGE = new RegExp(`^(${NUMBER})-(${NUMBER})$`);

/** "min-max" (either bound may be negative or a fraction, as typed in the filter); "" means no bound. */
export function priceRange(value: string, name = 'goods_price'): [number, number] | null {
  if (value === '') return null;
  const m = PRICE_RANGE.exec(value.replace(/\s+/g, ''));
  if (!m) throw new ParamError(name);
  return [Number(m[1]), Number(m[2])];
}

export interface GoodsFilter {
  type?: number | null;
  citycode?: string;
  goodsName?: string;
  classifyId?: number | null;
  price?: [number, number] | null;
  shopId?: number | null;
  shopClassifyId?: number | null;
  /** The shop's own view (`shopId` is the caller's shop): goods off the shelf too. */
  ownShop?: boolean;
  /** Only goods in none of the shop's categories. */
  uncategorised?: boolean;
}

/** The WHERE clause of a buyers' goods list and its bound values; texts never enter the SQL itself. */
export function goodsWhere(f: GoodsFilter): { sql: string; values: (string | number)[] } {
  const parts = [f.ownShop ? KEPT_GOODS : VISIBLE_GOODS];
  const values: (string | number)[] = [];
  if (f.type != null) {
    parts.push('g.type = ?');
    values.push(f.type);
  }
  if (f.citycode) {
    parts.push('g.city_code = ?');
    values.push(f.citycode);
  }
  if (f.goodsName) {
    parts.push("g.goods_name LIKE ? ESCAPE '\\'");
    values.push(containsPattern(f.goodsName));
  }
  if (f.classifyId != null) {
    // a category stands for its whole subtree
    parts.push(`g.classify_id IN (
      WITH RECURSIVE sub(id) AS (SELECT ? UNION ALL SELECT c.classify_id FROM classify c JOIN sub ON c.classify_prents = sub.id)
      SELECT id FROM sub)`);
    values.push(f.classifyId);
  }
  if (f.price) {
    // the yuan bounds in whole fen, so that 19.99 still takes a price of 19.99
    parts.push('g.goods_price_fen BETWEEN ? AND ?');
    values.push(Math.ceil(f.price[0] * 100 - 1e-6), Math.floor(f.price[1] * 100 + 1e-6));
  }
  if (f.shopId != null) {
    parts.push('g.shopid = ?');
    values.push(f.shopId);
  }
  if (f.shopClassifyId != null) {
    parts.push(`g.shop_classify_id IN (
      WITH RECURSIVE sub(id) AS (SELECT ? UNION ALL SELECT c.classify_id FROM shop_classify c JOIN sub ON c.parentid = sub.id)
      SELECT id FROM sub)`);
    values.push(f.shopClassifyId);
  }
  if (f.uncategorised) parts.push('(g.shop_classify_id IS NULL OR g.shop_classify_id = 0)');
  return { sql: parts.join(' AND '), values };
}

/** Sort codes of `num`: 0 price rising, 1 price falling, 5 sales; 2 and 3 (default, "综合") newest first. */
const ORDER_BY: Record<number, string> = {
  0: 'g.goods_price_fen ASC, g.goods_id ASC',
  1: 'g.goods_price_fen DESC, g.goods_id DESC',
  5: 'g.sale DESC, g.goods_id DESC',
};
const DEFAULT_ORDER = 'g.create_time DESC, g.goods_id DESC';

/**
 * The query in `jsonPramter`, in any of its shapes: the goods search and the market feed
 * (`citycode`, `goods_name`, `classify_id`, `type`, `goods_price`, `shelf`), a shop's goods
 * (`shopid`, `goods_name`, `shelf`, `shop_classify_id`) and the shop's own list (the same
 * without `shelf`). Every field is optional. Buyers' lists hold goods on the shelf only,
 * whatever `shelf` says; the shop's own list, asked by its owner or staff, holds them all, and
 * there `shop_classify_id` "0" means goods in none of its categories.
 */
const SEARCH_QUERY = {
  citycode: field.text(12),
  goods_name: field.text(100),
  classify_id: field.text(16),
  type: field.text(4),
  goods_price: field.text(60),
  shelf: field.text(4),
  shopid: field.text(16),
  shop_classify_id: field.text(16),
};

export function searchFilter(ctx: Pick<OpContext, 'form' | 'db' | 'user'>): GoodsFilter {
  const q = ctx.form.json('jsonPramter', SEARCH_QUERY);
  const shopId = optionalId(q.shopid ?? '', 'shopid');
  const ownShop = q.shelf === undefined && shopId !== null && ctx.user !== null && roleInShop(ctx.db, ctx.user.client_id, shopId) !== null;
  return {
    type: kindOf(q.type ?? '', 'type'),
    citycode: q.citycode ?? '',
    goodsName: q.goods_name ?? '',
    classifyId: optionalId(q.classify_id ?? '', 'classify_id'),
    price: priceRange(q.goods_price ?? ''),
    shopId,
    shopClassifyId: optionalId(q.shop_classify_id ?? '', 'shop_classify_id'),
    ownShop,
    uncategorised: ownShop && q.shop_classify_id === '0',
  };
}

const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in whole metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = rad(lat1) - rad(lat2);
  const b = rad(lng1) - rad(lng2);
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2));
  return Math.round(s * EARTH_RADIUS_M);
}

function coordinate(form: Form, name: string, limit: number): number | null {
  const text = form.text(name, { max: 24 });
  if (text === '') return null;
  if (!/^-?[0-9]{1,3}(?:\.[0-9]{1,17})?$/.test(text)) throw new ParamError(name);
  const n = Number(text);
  if (Math.abs(n) > limit) throw new ParamError(name);
  return n;
}

function storedCoordinate(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const searchOperations: OperationTable = {
  querygoodsbyseach: {
    access: 'public',
    handle(ctx) {
      const filter = searchFilter(ctx);
      const num = ctx.form.int('num', { min: 0, max: 9, fallback: 2 });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const where = goodsWhere(filter);
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${SEARCH_FROM} WHERE ${where.sql}`).get(...where.values) as {
        total: number;
      };
      const rows = ctx.db
        .prepare(
          `SELECT ${SEARCH_COLUMNS} ${SEARCH_FROM} WHERE ${where.sql} ORDER BY ${ORDER_BY[num] ?? DEFAULT_ORDER} LIMIT ? OFFSET ?`,
        )
        .all(...where.values, rowsPrePage, offset) as SearchGoodsRow[];
      return ok({
        arrayList: rows.map(searchRecord),
        page: pageOf(pageNum, rowsPrePage, total),
        imageUrl: ctx.images.base(),
      });
    },
  },

  querygoodlistNear: {
    access: 'public',
    handle(ctx) {
      const filter: GoodsFilter = {
        type: kindOf(ctx.form.text('type', { max: 4 }), 'type') ?? 2,
        citycode: ctx.form.text('city_code', { max: 12 }),
        goodsName: ctx.form.text('goods_name', { max: 100 }),
        classifyId: optionalId(ctx.form.text('classify_id', { max: 16 }), 'classify_id'),
        price: priceRange(ctx.form.text('goods_price', { max: 60 })),
      };
      const latitude = coordinate(ctx.form, 'latitude', 90);
      const longitude = coordinate(ctx.form, 'longitude', 180);
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const where = goodsWhere(filter);
      const rows = ctx.db
        .prepare(`SELECT ${SEARCH_COLUMNS} ${SEARCH_FROM} WHERE ${where.sql} ORDER BY g.goods_id`)
        .all(...where.values) as SearchGoodsRow[];

      const measured = rows.map((row) => {
        const lat = storedCoordinate(row.gps_latitude);
        const lng = storedCoordinate(row.gps_longitude);
        const distance =
          latitude === null || longitude === null || lat === null || lng === null
            ? null
            : distanceMetres(lat, lng, latitude, longitude);
        return { row, distance };
      });
      // nearest first; offers without a position come last
      measured.sort((x, y) => {
        if (x.distance === null || y.distance === null) return (x.distance === null ? 1 : 0) - (y.distance === null ? 1 : 0);
        return x.distance - y.distance;
      });
      return ok({
        arrayList: measured
          .slice(offset, offset + rowsPrePage)
          .map(({ row, distance }) => ({ ...searchRecord(row), distance })),
        page: pageOf(pageNum, rowsPrePage, measured.length),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
