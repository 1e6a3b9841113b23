import { yuanOf } from '../ledger.ts';
import type { ClientShop } from '../../../src/app/shared/records/shop.ts';
import type { DB } from '../db/schema.ts';
import type { JsonRecord } from '../envelope.ts';
import { publicClient, type ClientRow } from './client.ts';
import type { ImageRefs } from './images.ts';

export interface ShopRow {
  shop_id: number;
  /** The shop's Alipay payout account and its holder. */
  zfb_pho?: string;
  zfb_name?: string;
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
  shop_deposit_fen: number | null;
  create_time: string;
}

export const OPEN_SHOP_STATUSES = ['1', '3'] as const;

export function isOpenShop(shop: Pick<ShopRow, 'status'>): boolean {
  return (OPEN_SHOP_STATUSES as readonly string[]).includes(shop.status);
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

/** The open shop the user runs: his own (role 1), else the one he works in as accepted staff (role 2). */
export function managedShop(db: DB, clientId: number): { shop: ShopRow; role: 1 | 2 } | undefined {
  const own = ownedShop(db, clientId);
  if (own && isOpenShop(own)) return { shop: own, role: 1 };
  const staff = staffShop(db, clientId);
  return staff ? { shop: staff, role: 2 } : undefined;
}

/** The user's role in the shop: 1 owner, 2 accepted staff of the open shop, null neither. */
export function roleInShop(db: DB, clientId: number, shopId: number): 1 | 2 | null {
  const row = db
    .prepare(
      `SELECT CASE WHEN s.client_id = ? THEN 1 ELSE 2 END AS role FROM shop s
       WHERE s.shop_id = ? AND (s.client_id = ? OR (s.status IN ('1', '3') AND EXISTS (
         SELECT 1 FROM shop_client sc WHERE sc.shop_id = s.shop_id AND sc.client_id = ? AND sc.status = '1')))`,
    )
    .get(clientId, shopId, clientId, clientId) as { role: 1 | 2 } | undefined;
  return row?.role ?? null;
}

/** `shop` of the client record: the user's open shop as owner (role 1) or as staff (role 2), else null. */
export function shopSummary(db: DB, client: ClientRow, images: ImageRefs): (ClientShop & JsonRecord) | null {
  const managed = managedShop(db, client.client_id);
  if (!managed) return null;
  const { shop, role } = managed;
  return { role, shop_id: shop.shop_id, shop_name: shop.shop_name, head_path: images.full(shop.head_path), qq: shop.qq };
}

/** Tag names of the `qq` string ("@@a@@b" → ["a", "b"]). */
export function tagNames(qq: string): string[] {
  return qq.split('@@').filter((t) => t !== '');
}

/** Whether one of the shop's tags contains the text ("平台认证" is in "通用_平台认证"). */
export function hasTag(qq: string, text: string): boolean {
  return tagNames(qq).some((t) => t.includes(text));
}

/** "平台认证" or "无限发布": no publishing limit, and the shop may delete its goods. */
export function publishingUnlimited(qq: string): boolean {
  return hasTag(qq, '平台认证') || hasTag(qq, '无限发布');
}

/** The shop as its owner sees it: every field of the application. */
export function ownShopRecord(shop: ShopRow, images: ImageRefs): JsonRecord {
  return {
    ...publicShopRecord(shop, images),
    zfb_pho: shop.zfb_pho ?? '',
    zfb_name: shop.zfb_name ?? '',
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
    shop_deposit: shop.shop_deposit_fen === null ? null : yuanOf(shop.shop_deposit_fen),
    create_time: shop.create_time,
  };
  if (owner) record.petClient = publicClient(owner, images);
  return record;
}
