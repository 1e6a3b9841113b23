import type { JsonRecord } from '../envelope.ts';

export interface GoodsRow {
  goods_id: number;
  shopid: number;
  goods_name: string;
  goods_price: number;
  favorable_price: number;
  deposit: number;
  stock: number;
  postage: number;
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
  share_amount: number;
  specifications: string;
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
  specifications_price: number;
  display_price: number;
  specificationsStock: number;
  postage: number;
  cover: string;
  sort: number;
}

export function goodsRecord(goods: GoodsRow): JsonRecord {
  return {
    goods_id: goods.goods_id,
    shopid: goods.shopid,
    goods_name: goods.goods_name,
    goods_price: goods.goods_price,
    favorable_price: goods.favorable_price,
    deposit: goods.deposit,
    stock: goods.stock,
    postage: goods.postage,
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
    share_amount: goods.share_amount,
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
  return {
    goods_id: goods.goods_id,
    shopid: goods.shopid,
    goods_name: goods.goods_name,
    cover: goods.cover,
    goods_price: goods.goods_price,
    deposit: goods.deposit,
    type: goods.type,
    sale: goods.sale,
    city_name: goods.city_name,
    city_code: goods.city_code,
  };
}

export function specificationRecord(row: SpecificationRow): JsonRecord {
  return {
    specifications_id: row.specifications_id,
    goods_id: row.goods_id,
    specifications_name: row.specifications_name,
    specifications_size: row.specifications_size,
    specifications_price: row.specifications_price,
    display_price: row.display_price,
    specificationsStock: row.specificationsStock,
    postage: row.postage,
    cover: row.cover,
  };
}
