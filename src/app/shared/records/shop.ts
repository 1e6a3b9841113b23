import type { ClientRecord } from './client';

/** The user's own shop as the pages keep it under `storeinfo` (or "" when the user has none). */
export interface StoreInfo {
  /** 1 owner, 2 staff. */
  role: number;
  shop_id: number | string;
  shop_name: string;
  head_path: string;
  /** '0' under review, '1' open, '2' rejected, '3' open with an edit under review, '' none. */
  status: string;
}

/** The shop of the user's client record (`queryclient`). */
export interface ClientShop {
  role: number | string;
  shop_id: number | string;
  shop_name?: string;
  head_path?: string;
  /** The shop's tags, "@@"-joined. */
  qq?: string | null;
}

/** The user's own shop as `queryshopbyclientid` answers it: the fields the shop forms wrote, with the server's id and state. */
export interface OwnShop extends Partial<Omit<ShopForm, 'shop_name' | 'head_path'>> {
  shop_id: number | string;
  shop_name?: string;
  head_path?: string;
  status?: string | number;
  fail_reason?: string | null;
  /** The shop's Alipay payout account and its holder. */
  zfb_pho?: string | null;
  zfb_name?: string | null;
}

/** What the "我的" tab shows before it knows of any shop. */
export function noShop(): StoreInfo {
  return { role: 2, shop_id: '', shop_name: '', head_path: '', status: '' };
}

function hasShopId(value: unknown): value is { shop_id: number | string } {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { shop_id?: unknown }).shop_id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

export function isOwnShop(value: unknown): value is OwnShop {
  return hasShopId(value);
}

export function isClientShop(value: unknown): value is ClientShop {
  return hasShopId(value);
}

/** An owner's shop from the shop query: role 1 and the shop's own status. */
export function fromOwnShop(shop: OwnShop): StoreInfo {
  return {
    role: 1,
    shop_id: shop.shop_id,
    shop_name: shop.shop_name ?? '',
    head_path: shop.head_path ?? '',
    status: shop.status === undefined || shop.status === null ? '' : String(shop.status),
  };
}

/** The shop of the client record: its role, and always open. */
export function fromClientShop(shop: ClientShop): StoreInfo {
  return {
    role: Number(shop.role),
    shop_id: shop.shop_id,
    shop_name: shop.shop_name ?? '',
    head_path: shop.head_path ?? '',
    status: '1',
  };
}

/** A stored `storeinfo`, or null for "" or anything unreadable. */
export function parseStoreInfo(text: string | null): StoreInfo | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (!value || typeof value !== 'object') return null;
    const v = value as Partial<StoreInfo>;
    return {
      role: Number(v.role),
      shop_id: v.shop_id ?? '',
      shop_name: v.shop_name ?? '',
      head_path: v.head_path ?? '',
      status: v.status === undefined || v.status === null ? '' : String(v.status),
    };
  } catch {
    return null;
  }
}

/** Open ('1') and open with an edit under review ('3') lead to the shop's management. */
export function isOpenStatus(status: string): boolean {
  return status === '1' || status === '3';
}

/** A shop as the shop queries answer it: the front's header, and a row of the shop search. */
export interface ShopRecord {
  shop_id: number | string;
  shop_name: string;
  head_path?: string | null;
  city_name?: string | null;
  /** The shop's tags, "@@"-joined. */
  qq?: string | null;
  /** The security deposit left; absent or null when none was paid. */
  shop_deposit?: number | string | null;
  /** The owner's client record. */
  petClient?: ClientRecord | null;
  client_id?: number | string;
  /** City, district and street joined by "@". */
  address?: string | null;
  longitude?: string | number | null;
  latitude?: string | number | null;
  phonenumber?: string | null;
  business_hours?: string | null;
}

/** A shop's link to one of its staff, as `queryclerks` lists it. */
export interface Clerk {
  shop_clientid?: number | string;
  shop_id?: number | string;
  client_id?: number | string;
  /** 0 invited, 1 accepted, 2 refused. */
  status?: string | number | null;
  /** '1': the member may chat with buyers. */
  im_status?: string | number | null;
  /** The member's client record. */
  client?: ClientRecord | null;
  /** The inviting shop (the invitee's list). */
  shop?: { shop_id?: number | string; shop_name?: string } | null;
  creattime?: string;
}

/** One of a shop's own goods categories. */
export interface ShopCategory {
  classify_id: number | string;
  classify_name: string;
}

export function isShopRecord(value: unknown): value is ShopRecord {
  return hasShopId(value);
}

export function isShopCategory(value: unknown): value is ShopCategory {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { classify_id?: unknown }).classify_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** "通用_平台认证" → "平台认证": the text between the first "_" and the next one (or the end). */
export function tagShortName(name: string): string {
  const start = name.indexOf('_');
  if (start < 0) return name;
  const end = name.indexOf('_', start + 1);
  return name.slice(start + 1, end < 0 ? undefined : end);
}

/** The shop's public tags: of a "@@"-led `qq`, only the "通用_" names, shortened; otherwise every part unchanged. */
export function publicTags(qq: unknown): string[] {
  if (typeof qq !== 'string' || qq === '') return [];
  const parts = qq.split('@@');
  if (parts.length <= 1 || parts[0] !== '') return parts;
  return parts
    .slice(1)
    .filter((n) => n.startsWith('通用_'))
    .map(tagShortName);
}

/** What a shop's tags grant in its goods management; null when it has no tags at all. */
export interface ShopEntitlement {
  /** "平台认证" or "无限发布": no publishing limit, goods may be deleted. */
  unlimited: boolean;
  /** "分销权限": goods may be offered for resale. */
  distribution: boolean;
}

export function shopEntitlement(qq: unknown): ShopEntitlement | null {
  if (typeof qq !== 'string' || qq === '') return null;
  return { unlimited: qq.includes('平台认证') || qq.includes('无限发布'), distribution: qq.includes('分销权限') };
}

/** The upload icon that stands for "no image yet" in the shop forms' image fields (compared as this exact text). */
export const SHOP_PLACEHOLDER_IMAGE = 'assets/imgs/images/shangchuan@2x.png';

/** A stored `cku` of "3", like an empty one, means no dispatch city. */
export const NO_DISPATCH_CITY = '3';

/** The shop record as the shop forms write it, keys in the order they are sent. */
export interface ShopForm {
  shop_introduce: string;
  head_path: string;
  shop_key: string;
  shop_name: string;
  business_license: string;
  remark: string;
  phonenumber: string;
  /** Province-city "@" district "@" street. */
  address: string;
  shop_type: number;
  /** "HH:mm-HH:mm". */
  business_hours: string;
  caac: string;
  caacimg: string;
  /** The custom dispatch city; "" or "3" for none. */
  cku: string;
  ckuimg: string;
  idcard: string;
  idcardimg1: string;
  idcardimg2: string;
  latitude: string | number;
  longitude: string | number;
  /** The shop's tags: the server's, sent back as they came. */
  qq: string;
  wechat: string;
  city_code: string;
  city_name: string;
  /** The owner's legal name. */
  create_by: string;
}

/** The shop record with its id, as the shop data edit sends it. */
export interface ShopEditForm extends ShopForm {
  shop_id: number | string;
}

/** A new application: every image the placeholder, the fixed codes, hours and position empty. */
export function emptyShopForm(): ShopForm {
  return {
    shop_introduce: '',
    head_path: SHOP_PLACEHOLDER_IMAGE,
    shop_key: '',
    shop_name: '',
    business_license: SHOP_PLACEHOLDER_IMAGE,
    remark: '',
    phonenumber: '',
    address: '',
    shop_type: 0,
    business_hours: '',
    caac: '1',
    caacimg: '2',
    cku: '',
    ckuimg: '4',
    idcard: '',
    idcardimg1: SHOP_PLACEHOLDER_IMAGE,
    idcardimg2: SHOP_PLACEHOLDER_IMAGE,
    latitude: '',
    longitude: '',
    qq: '',
    wechat: '',
    city_code: '',
    city_name: '',
    create_by: '',
  };
}

/** Whether a `cku` names a dispatch city. */
export function hasDispatchCity(cku: unknown): cku is string {
  return typeof cku === 'string' && cku !== '' && cku !== NO_DISPATCH_CITY;
}

/** The three address parts of a stored "a@b@c" address; three empty parts for fewer than three. */
export function addressParts(address: unknown): [string, string, string] {
  const parts = typeof address === 'string' ? address.split('@') : [];
  return parts.length >= 3 ? [parts[0], parts[1], parts[2]] : ['', '', ''];
}
