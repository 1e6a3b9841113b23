/*
 * Builds a category tree with fixed ids, links properties and brands to its categories, and adds
 * off-shelf goods filed under some of them. The constant tables drive the work:
 * seedEditorCategories walks the tree, the properties and the brands, and seedEditableGoods walks
 * the plans. The goods carry category ids from the tree, so index.ts runs the categories first,
 * and the shops the goods name are seeded by then too.
 */
import type { DB } from '../db/schema.ts';
import type { SeedPictures } from './goods-detail.ts';
import { DEMO_SHOPS, EDIT_GOODS as G, EDITOR_BRANDS as B, EDITOR_CATEGORIES as C, EDITOR_PROPERTIES as P } from './ids.ts';

type Node = [id: number, name: string, type: number, parent: number | null];

/**
 * Each parent stands before its children, and the position in the list decides the sort value.
 */
const NODES: readonly Node[] = [
  [C.livePets, '宠物活体', 1, null],
  [C.dogs, '狗狗', 1, C.livePets],
  [C.cats, '猫咪', 1, C.livePets],
  [C.noProperties, '其他活体', 1, C.livePets],
  [C.exotic, '异宠', 1, C.livePets],
  [C.fish, '观赏鱼', 1, C.exotic],
  [C.goldfish, '金鱼', 1, C.fish],
  [C.smallPets, '小宠', 1, null],
  [C.supplies, '宠物用品', 0, null],
  [C.toys, '玩具', 0, C.supplies],
  [C.chewToys, '磨牙玩具', 0, C.toys],
  [C.leashes, '牵引绳', 0, C.supplies],
  [C.otherSupplies, '其他用品', 0, null],
  [C.services, '宠物服务', 2, null],
  [C.bathing, '洗澡', 2, C.services],
  [C.homeVisits, '上门服务', 2, null],
];

const PROPERTIES: Record<number, string> = {
  [P.breed]: '品种',
  [P.sex]: '性别',
  [P.deworming]: '驱虫',
  [P.age]: '年龄',
  [P.vaccines]: '疫苗',
  [P.colour]: '毛色',
  [P.material]: '材质',
};

/** Which category defines which properties, in their order. */
const DEFINED: readonly [number, number[]][] = [
  [C.livePets, [P.sex, P.deworming, P.age, P.vaccines]],
  [C.dogs, [P.breed]],
  [C.cats, [P.breed]],
  [C.noProperties, [P.colour]],
  [C.exotic, [P.colour]],
  [C.goldfish, [P.colour]],
  [C.smallPets, [P.breed, P.sex]],
  [C.supplies, [P.material]],
];

/** The editor's category tree (its channel lists the tops) and the properties of its categories. */
export function seedEditorCategories(db: DB, editorMask: string): void {
  const node = db.prepare(
    `INSERT INTO classify (classify_id, classify_prents, classify_name, classify_key, type, sort) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const channel = db.prepare('INSERT INTO classify_channel (classify_id, mask) VALUES (?, ?)');
  // Sort starts at 100, above the 0 to 50 that the Categories class hands out in index.ts, so
  // these come after those in sort order; 金鱼, at index 6, gets 106.
  NODES.forEach(([id, name, type, parent], sort) => {
    node.run(id, parent, name, name, type, 100 + sort);
    // Only tops get a channel row; the lower levels hang on them through classify_prents.
    if (parent === null) channel.run(id, editorMask);
  });
  const property = db.prepare('INSERT INTO property (property_id, property_name) VALUES (?, ?)');
  // Object.entries turns the numeric keys into strings, hence Number.
  for (const [id, name] of Object.entries(PROPERTIES)) property.run(Number(id), name);
  const defines = db.prepare('INSERT INTO classify_property (classify_id, property_id, sort) VALUES (?, ?, ?)');
  // The sort restarts at 0 for each category: the live-pet top gets sex 0, deworming 1, age 2 and
  // vaccines 3.
  for (const [classifyId, ids] of DEFINED) ids.forEach((id, sort) => defines.run(classifyId, id, sort));
  const brand = db.prepare('INSERT INTO brand (brand_id, classify_id, brand_name, sort) VALUES (?, ?, ?, ?)');
  for (const [id, classifyId, name] of BRANDS) brand.run(id, classifyId, name, id);
}

/**
 * Declared below the function that reads it, which works because seedEditorCategories is called
 * only after this module has been evaluated.
 */
const BRANDS: readonly [number, number, string][] = [
  [B.royal, C.supplies, '皇家'],
  [B.burgess, C.supplies, '比瑞吉'],
  [B.rope, C.leashes, '宠物牵'],
];

interface EditPlan {
  goods_id: number;
  shopid: number;
  title: string;
  type: 0 | 1;
  classify_id: number;
  /**
   * Text for the specifications column: what the rows are a choice of.
   */
  group: string;
  /**
   * Prices in yuan. Names may repeat, as in the five-row pet, so a name alone does not identify a
   * row.
   */
  rows: [name: string, price: number][];
  /** Calendar days since the last change; null for never. */
  changed: number | null;
}

const EDIT_PLANS: readonly EditPlan[] = [
  { goods_id: G.leash, shopid: DEMO_SHOPS.free, title: '宠物牵引绳 反光款', type: 0, classify_id: C.leashes, group: '颜色', rows: [['红色', 35], ['蓝色', 29]], changed: null },
  { goods_id: G.changed15, shopid: DEMO_SHOPS.free, title: '宠物饭盆 15天前修改', type: 0, classify_id: C.otherSupplies, group: '规格', rows: [['标准', 19]], changed: 15 },
  { goods_id: G.changed16, shopid: DEMO_SHOPS.free, title: '宠物水壶 16天前修改', type: 0, classify_id: C.otherSupplies, group: '规格', rows: [['标准', 25]], changed: 16 },
  {
    goods_id: G.fiveRowPet,
    shopid: DEMO_SHOPS.privateSeller,
    title: '纯种柴犬 五个规格',
    type: 1,
    classify_id: C.dogs,
    group: '物流方式',
    rows: [['飞机运输', 2000], ['汽车运输', 2000], ['上门自提', 2000], ['飞机运输', 2100], ['汽车运输', 2100]],
    changed: null,
  },
  { goods_id: G.oneRowPet, shopid: DEMO_SHOPS.privateSeller, title: '纯种比熊 一个规格', type: 1, classify_id: C.dogs, group: '物流方式', rows: [['飞机运输', 1600]], changed: null },
];

/** Goods off the shelf for the editing cases: never changed, changed 15 and 16 days ago, live pets of five rows and of one. */
export function seedEditableGoods(db: DB, pictures: SeedPictures): void {
  // The last two placeholders both take the plan's changed value: null leaves update_time null,
  // while 15 gives the local time 15 days back.
  const goods = db.prepare(
    `INSERT INTO goods (goods_id, shopid, goods_name, goods_price_fen, favorable_price_fen, stock, type, shelf, cover, turns_picture, goods_key,
                        remark, specifications, classify_id, city_code, city_name, update_time)
     VALUES (?, ?, ?, ?, 100, 1, ?, 0, ?, ?, ?, ?, ?, ?, '029', '西安市',
             CASE WHEN ? IS NULL THEN NULL ELSE datetime('now', 'localtime', '-' || ? || ' days') END)`,
  );
  const row = db.prepare(
    `INSERT INTO goods_specification (goods_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover, sort)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  for (const p of EDIT_PLANS) {
    const cover = pictures.make(`seed_goods_${p.goods_id}.png`);
    // The goods row takes the cheapest of its rows: 35 and 29 give 29, stored as 2900. An empty
    // list would give Infinity, so a plan needs at least one row.
    const price = Math.min(...p.rows.map(([, price]) => price));
    const keywords = p.title.split(' ')[0] ?? '';
    goods.run(p.goods_id, p.shopid, `${p.title}@wlvx@${keywords}`, price * 100, p.type, cover, cover, keywords, `${p.title}。`, p.group, p.classify_id, p.changed, p.changed);
    const rowCover = p.type === 1 ? 'che.jpg' : cover;
    // Live pets have a stock of 1 per row, ordinary goods 50; both price columns get the same
    // value.
    p.rows.forEach(([name, rowPrice], sort) => row.run(p.goods_id, name, rowPrice * 100, rowPrice * 100, p.type === 1 ? 1 : 50, rowCover, sort));
  }
}
