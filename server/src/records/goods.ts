/*
 * Maps goods and specification rows to the JSON sent to clients, without touching the database.
 * Each amount column ending in `_fen` goes through `yuanOf` and loses the suffix in its key, while
 * the other values are copied as stored. Pictures such as `cover` are not expanded through
 * `ImageRefs`, unlike those in the client record.
 */
import { yuanOf } from '../ledger.ts';
import type { JsonRecord } from '../envelope.ts';

export interface GoodsRow {
  goods_id: number;
  shopid: number;
  goods_name: string;
  goods_price_fen: number;
  favorable_price_fen: number;
  deposit_fen: number;
  stock: number;
  postage_fen: number;
  classify_id: number | null;
  brand_id: number | null;
  type: number;
  shelf: number;
  status: string;
  cover: string;
  turns_picture: string;
  goods_introduce: string;
  video_path: string;
  goods_key: string;
  remark: string;
  share_type: string;
  share_amount_fen: number;
  specifications: string;
  /**
   * Sent under the key `Living`, the one text column whose name changes in the record.
   */
  living_phone: string;
  wechat: string;
  city_code: string;
  city_name: string;
  gps_latitude: string;
  gps_longitude: string;
  sale: number;
  create_time: string;
  /** The last edit; null for a goods never edited. */
  update_time?: string | null;
}

export interface SpecificationRow {
  specifications_id: number;
  goods_id: number;
  specifications_name: string;
  specifications_size: string;
  specifications_price_fen: number;
  display_price_fen: number;
  specificationsStock: number;
  postage_fen: number;
  cover: string;
  sort: number;
}

/**
 * Fields are listed one by one, so a new column stays out of the response until it is added here.
 * A missing `update_time` becomes null, which keeps the key in the JSON; undefined would drop it.
 */
export function goodsRecord(goods: GoodsRow): JsonRecord {
  return {
    goods_id: goods.goods_id,
    shopid: goods.shopid,
    goods_name: goods.goods_name,
    goods_price: yuanOf(goods.goods_price_fen),
    favorable_price: yuanOf(goods.favorable_price_fen),
    deposit: yuanOf(goods.deposit_fen),
    stock: goods.stock,
    postage: yuanOf(goods.postage_fen),
    classify_id: goods.classify_id,
    brand_id: goods.brand_id,
    type: goods.type,
    shelf: goods.shelf,
    status: goods.status,
    cover: goods.cover,
    turns_picture: goods.turns_picture,
    goods_introduce: goods.goods_introduce,
    video_path: goods.video_path,
    goods_key: goods.goods_key,
    remark: goods.remark,
    share_type: goods.share_type,
    share_amount: yuanOf(goods.share_amount_fen),
    specifications: goods.specifications,
    Living: goods.living_phone,
    wechat: goods.wechat,
    city_code: goods.city_code,
    city_name: goods.city_name,
    gps_latitude: goods.gps_latitude,
    gps_longitude: goods.gps_longitude,
    sale: goods.sale,
    create_time: goods.create_time,
    update_time: goods.update_time ?? null,
  };
}

/** A feed row: what the storefront lists show of a goods item. */
export function feedRecord(goods: GoodsRow): JsonRecord {
  // Same keys and values as in `goodsRecord`, but without `stock`, `shelf` and `status`, so any
  // selection by these has to happen on the rows beforehand.
  return {
    goods_id: goods.goods_id,
    shopid: goods.shopid,
    goods_name: goods.goods_name,
    cover: goods.cover,
    goods_price: yuanOf(goods.goods_price_fen),
    deposit: yuanOf(goods.deposit_fen),
    type: goods.type,
    sale: goods.sale,
    city_name: goods.city_name,
    city_code: goods.city_code,
  };
}

/**
 * `sort` is not passed on, so rows must already be in display order when they are mapped.
 */
export function specificationRecord(row: SpecificationRow): JsonRecord {
  return {
    specifications_id: row.specifications_id,
    goods_id: row.goods_id,
    specifications_name: row.specifications_name,
    specifications_size: row.specifications_size,
    specifications_price: yuanOf(row.specifications_price_fen),
    display_price: yuanOf(row.display_price_fen),
    specificationsStock: row.specificationsStock,
    postage: yuanOf(row.postage_fen),
    cover: row.cover,
  };
}
