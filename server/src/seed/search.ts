import type { DB } from '../db/schema.ts';
import { DEMO_GOODS, DEMO_SHOP_CATEGORIES, DEMO_SHOPS, type ShopCategoryKey } from './ids.ts';

/** The shops' own categories; the goods plans name the one each goods item is filed under. */
const SHOP_CATEGORIES: Record<ShopCategoryKey, { shop_id: number; type: number; name: string }> = {
  dogs: { shop_id: DEMO_SHOPS.open, type: 1, name: '狗狗' },
  cats: { shop_id: DEMO_SHOPS.open, type: 1, name: '猫咪' },
  food: { shop_id: DEMO_SHOPS.open, type: 0, name: '主粮零食' },
  supplies: { shop_id: DEMO_SHOPS.open, type: 0, name: '日常用品' },
  market: { shop_id: DEMO_SHOPS.open, type: 3, name: '宠物集市' },
  grooming: { shop_id: DEMO_SHOPS.editReview, type: 2, name: '洗护美容' },
  boarding: { shop_id: DEMO_SHOPS.editReview, type: 2, name: '寄养上门' },
};

interface PlacementPlan {
  goods_id: number;
  texts: string;
  city?: string;
  /** Days from now until the end; negative: already over. */
  days: number;
  /** Minutes since the last refresh: fewer stand higher. */
  refreshedAgo: number;
}

const PLACEMENTS: PlacementPlan[] = [
  { goods_id: DEMO_GOODS.corgi, texts: '幼崽@@柯基', days: 30, refreshedAgo: 1 },
  { goods_id: DEMO_GOODS.ragdoll, texts: '幼崽@@布偶', days: 30, refreshedAgo: 5 },
  { goods_id: DEMO_GOODS.marketCorgi, texts: '柯基', days: 30, refreshedAgo: 2 },
  { goods_id: DEMO_GOODS.catFood, texts: '猫粮', days: 30, refreshedAgo: 1 },
  { goods_id: DEMO_GOODS.freezeDried, texts: '宠物用品@@零食', days: 30, refreshedAgo: 1 },
  { goods_id: DEMO_GOODS.spa, texts: '洗澡@@美容', city: '029', days: 30, refreshedAgo: 1 },
  { goods_id: DEMO_GOODS.marketGinger, texts: '同城@@橘猫', city: '029', days: 30, refreshedAgo: 1 },
  // not shown: over, and placed in another city
  { goods_id: DEMO_GOODS.teddy, texts: '幼崽@@柯基', days: -1, refreshedAgo: 3 },
  { goods_id: DEMO_GOODS.golden, texts: '幼崽', city: '0755', days: 30, refreshedAgo: 1 },
];

/** The shops' own categories, before the goods that are filed under them. */
export function seedShopCategories(db: DB): void {
  const add = db.prepare('INSERT INTO shop_classify (classify_id, shop_id, classify_name, type, sort) VALUES (?, ?, ?, ?, ?)');
  Object.entries(SHOP_CATEGORIES).forEach(([key, c], sort) =>
    add.run(DEMO_SHOP_CATEGORIES[key as ShopCategoryKey], c.shop_id, c.name, c.type, sort),
  );
}

/** Paid placements over the seeded goods. */
export function seedPlacements(db: DB): void {
  const shopOf = db.prepare('SELECT shopid FROM goods WHERE goods_id = ?');
  const place = db.prepare(
    `INSERT INTO goods_bidding (goods_id, shop_id, bidding_name, bidding_country_type, bidding_country_code,
       bidding_city_code, start_time, end_time, refresh_time)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime', '-40 days'), datetime('now', 'localtime', ?), datetime('now', 'localtime', ?))`,
  );
  for (const p of PLACEMENTS) {
    const goods = shopOf.get(p.goods_id) as { shopid: number } | undefined;
    if (!goods) throw new Error(`seed: no goods ${p.goods_id}`);
    place.run(
      p.goods_id,
      goods.shopid,
      p.texts,
      p.city ? 2 : 1,
      p.city ? '' : '12345',
      p.city ?? '',
      `${p.days >= 0 ? '+' : ''}${p.days} days`,
      `-${p.refreshedAgo} minutes`,
    );
  }
}
