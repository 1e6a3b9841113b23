import type { DB } from './db/schema.ts';
import type { JsonRecord } from './envelope.ts';

/** Turns stored picture references into addresses and back. */
export interface ImageRefs {
  /** This server's public base address, ending in "/". */
  site(): string;
  /** The image base address ("…/imgs/"), sent as `imageUrl`. */
  base(): string;
  /** A stored reference as the full address (for the fields that hold base address plus name). */
  full(ref: string): string;
  /** What to store for an address a client sent: our own base address is cut off. */
  keep(value: string): string;
}

export interface ClientRow {
  client_id: number;
  clientnum: string;
  client_username: string;
  password_hash: string;
  client_nikename: string;
  headimgpath: string;
  phonenumber: string;
  sex: string;
  hehuorenstatus: string | null;
  user_sign: string;
  zfb_phone: string;
  zfb_name: string;
  chat_status: string;
  is_service: number;
  create_time: string;
}

export interface ShopRow {
  shop_id: number;
  client_id: number;
  shop_name: string;
  head_path: string;
  shop_introduce: string;
  shop_key: string;
  shop_type: number;
  phonenumber: string;
  address: string;
  business_hours: string;
  business_license: string;
  idcard: string;
  idcardimg1: string;
  idcardimg2: string;
  cku: string;
  ckuimg: string;
  caac: string;
  caacimg: string;
  latitude: string;
  longitude: string;
  qq: string;
  wechat: string;
  remark: string;
  city_code: string;
  city_name: string;
  create_by: string;
  status: string;
  fail_reason: string | null;
  shop_deposit: number | null;
  create_time: string;
}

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

export const OPEN_SHOP_STATUSES = ['1', '3'] as const;

export function isOpenShop(shop: Pick<ShopRow, 'status'>): boolean {
  return (OPEN_SHOP_STATUSES as readonly string[]).includes(shop.status);
}

export function clientById(db: DB, clientId: number): ClientRow | undefined {
  return db.prepare('SELECT * FROM client WHERE client_id = ?').get(clientId) as ClientRow | undefined;
}

export function shopById(db: DB, shopId: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shop WHERE shop_id = ?').get(shopId) as ShopRow | undefined;
}

/** The shop a user owns (the newest, should there be several applications). */
export function ownedShop(db: DB, clientId: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shop WHERE client_id = ? ORDER BY shop_id DESC LIMIT 1').get(clientId) as
    | ShopRow
    | undefined;
}

/** The shop the user works in as accepted staff, if it is open. */
export function staffShop(db: DB, clientId: number): ShopRow | undefined {
  return db
    .prepare(
      `SELECT s.* FROM shop_client sc JOIN shop s ON s.shop_id = sc.shop_id
       WHERE sc.client_id = ? AND sc.status = '1' AND s.status IN ('1', '3')
       ORDER BY sc.shop_clientid LIMIT 1`,
    )
    .get(clientId) as ShopRow | undefined;
}

/** `shop` of the client record: the user's open shop as owner (role 1) or as staff (role 2), else null. */
export function shopSummary(db: DB, client: ClientRow, images: ImageRefs): JsonRecord | null {
  const own = ownedShop(db, client.client_id);
  if (own && isOpenShop(own)) {
    return { role: 1, shop_id: own.shop_id, shop_name: own.shop_name, head_path: images.full(own.head_path) };
  }
  const staff = staffShop(db, client.client_id);
  if (staff) {
    return { role: 2, shop_id: staff.shop_id, shop_name: staff.shop_name, head_path: images.full(staff.head_path) };
  }
  return null;
}

/** The user's own client record (`mydata`); never carries the password hash. */
export function clientRecord(db: DB, client: ClientRow, images: ImageRefs): JsonRecord {
  return {
    client_id: client.client_id,
    clientnum: client.clientnum,
    client_username: client.client_username,
    client_nikename: client.client_nikename,
    headimgpath: images.full(client.headimgpath),
    phonenumber: client.phonenumber,
    sex: client.sex,
    hehuorenstatus: client.hehuorenstatus,
    user_sign: client.user_sign,
    zfb_phone: client.zfb_phone,
    zfb_name: client.zfb_name,
    chat_status: client.chat_status,
    create_time: client.create_time,
    shop: shopSummary(db, client, images),
  };
}

/** What anybody may learn about a user: the chat identity, name and picture. */
export function publicClient(client: ClientRow, images: ImageRefs): JsonRecord {
  return {
    client_id: client.client_id,
    clientnum: client.clientnum,
    client_nikename: client.client_nikename,
    headimgpath: images.full(client.headimgpath),
    user_sign: client.user_sign,
    chat_status: client.chat_status,
  };
}

/** Tag names of the `qq` string ("@@a@@b" → ["a", "b"]). */
export function tagNames(qq: string): string[] {
  return qq.split('@@').filter((t) => t !== '');
}

/** The shop as its owner sees it: every field of the application. */
export function ownShopRecord(shop: ShopRow, images: ImageRefs): JsonRecord {
  return {
    ...publicShopRecord(shop, images),
    business_license: shop.business_license === '' ? '' : images.full(shop.business_license),
    idcard: shop.idcard,
    idcardimg1: images.full(shop.idcardimg1),
    idcardimg2: images.full(shop.idcardimg2),
    create_by: shop.create_by,
    fail_reason: shop.fail_reason,
  };
}

/** The shop as buyers see it: no identity-card data, no legal name. */
export function publicShopRecord(shop: ShopRow, images: ImageRefs, owner?: ClientRow): JsonRecord {
  const tags = tagNames(shop.qq);
  const record: JsonRecord = {
    shop_id: shop.shop_id,
    client_id: shop.client_id,
    shop_name: shop.shop_name,
    head_path: images.full(shop.head_path),
    shop_introduce: shop.shop_introduce,
    shop_key: shop.shop_key,
    shop_type: shop.shop_type,
    phonenumber: shop.phonenumber,
    address: shop.address,
    business_hours: shop.business_hours,
    cku: shop.cku,
    ckuimg: shop.ckuimg,
    caac: shop.caac,
    caacimg: shop.caacimg,
    latitude: shop.latitude,
    longitude: shop.longitude,
    qq: shop.qq,
    label_name: tags.join(','),
    label_namelist: tags,
    wechat: shop.wechat,
    remark: shop.remark,
    city_code: shop.city_code,
    city_name: shop.city_name,
    status: shop.status,
    shop_deposit: shop.shop_deposit,
    create_time: shop.create_time,
  };
  if (owner) record.petClient = publicClient(owner, images);
  return record;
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
