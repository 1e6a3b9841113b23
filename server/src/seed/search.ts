import type { DB } from '../db/schema.ts';

/** The shops' own categories, each with the goods titles (LIKE patterns) filed under it. */
const SHOP_CATEGORIES: { shop_id: number; type: number; name: string; titles: string[] }[] = [
  {
    shop_id: 1,
    type: 1,
    name: '狗狗',
    titles: ['纯种柯基%', '纯种泰迪%', '纯种金毛%', '纯种柴犬%', '纯种萨摩耶%', '纯种比熊%', '纯种博美%', '纯种哈士奇%', '纯种边牧%'],
  },
  { shop_id: 1, type: 1, name: '猫咪', titles: ['纯种英短%', '纯种布偶%', '纯种美短%', '纯种暹罗%', '纯种加菲%'] },
  { shop_id: 1, type: 0, name: '主粮零食', titles: ['优选%粮%', '优选冻干%', '优选磨牙棒%', '优选营养膏%'] },
  { shop_id: 1, type: 0, name: '日常用品', titles: ['优选猫砂%', '优选逗猫棒%', '优选牵引绳%', '优选宠物窝%', '优选饮水机%', '优选宠物梳%', '优选沐浴露%'] },
  { shop_id: 1, type: 3, name: '宠物集市', titles: ['%找新家%'] },
  { shop_id: 3, type: 2, name: '洗护美容', titles: ['精致洗澡%', '造型美容%', 'SPA护理%', '指甲修剪%', '洁牙护理%', '驱虫护理%'] },
  { shop_id: 3, type: 2, name: '寄养上门', titles: ['日托寄养%', '长期寄养%', '上门喂猫%', '上门遛狗%', '接送服务%'] },
];

interface PlacementPlan {
  /** LIKE pattern of the placed goods' title. */
  title: string;
  texts: string;
  city?: string;
  /** Days from now until the end; negative: already over. */
  days: number;
  /** Minutes since the last refresh: fewer stand higher. */
  refreshedAgo: number;
}

const PLACEMENTS: PlacementPlan[] = [
  { title: '纯种柯基%', texts: '幼崽@@柯基', days: 30, refreshedAgo: 1 },
  { title: '纯种布偶%', texts: '幼崽@@布偶', days: 30, refreshedAgo: 5 },
  { title: '小柯基找新家%', texts: '柯基', days: 30, refreshedAgo: 2 },
  { title: '优选成猫粮%', texts: '猫粮', days: 30, refreshedAgo: 1 },
  { title: '优选冻干零食%', texts: '宠物用品@@零食', days: 30, refreshedAgo: 1 },
  { title: 'SPA护理%', texts: '洗澡@@美容', city: '029', days: 30, refreshedAgo: 1 },
  { title: '橘猫找新家%', texts: '同城@@橘猫', city: '029', days: 30, refreshedAgo: 1 },
  // not shown: over, and placed in another city
  { title: '纯种泰迪%', texts: '幼崽@@柯基', days: -1, refreshedAgo: 3 },
  { title: '纯种金毛%', texts: '幼崽', city: '0755', days: 30, refreshedAgo: 1 },
];

/** Shop categories and paid placements over the seeded goods. */
export function seedSearch(db: DB): void {
  const addCategory = db.prepare('INSERT INTO shop_classify (shop_id, classify_name, type, sort) VALUES (?, ?, ?, ?)');
  const file = db.prepare('UPDATE goods SET shop_classify_id = ? WHERE shopid = ? AND goods_name LIKE ?');
  SHOP_CATEGORIES.forEach((c, sort) => {
    const id = Number(addCategory.run(c.shop_id, c.name, c.type, sort).lastInsertRowid);
    for (const title of c.titles) file.run(id, c.shop_id, title);
  });

  const goodsOf = db.prepare('SELECT goods_id, shopid FROM goods WHERE goods_name LIKE ? ORDER BY goods_id LIMIT 1');
  const place = db.prepare(
    `INSERT INTO goods_bidding (goods_id, shop_id, bidding_name, bidding_country_type, bidding_country_code,
       bidding_city_code, start_time, end_time, refresh_time)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime', '-40 days'), datetime('now', 'localtime', ?), datetime('now', 'localtime', ?))`,
  );
  for (const p of PLACEMENTS) {
    const goods = goodsOf.get(p.title) as { goods_id: number; shopid: number } | undefined;
    if (!goods) throw new Error(`seed: no goods like ${p.title}`);
    place.run(
      goods.goods_id,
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
