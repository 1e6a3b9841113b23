/*
 * Adds special rows to a database that already holds the planned goods: it edits three of those
 * goods in place, then inserts a private seller's shop with a market pet, a few coupons, the fare
 * table and one favourite. The UPDATE and DELETE statements match goods by id, so they would
 * change nothing if they ran before those goods exist. Money is stored in fen, a hundredth of a
 * yuan.
 */
import type { DB } from '../db/schema.ts';
import { DEMO_GOODS, DEMO_SHOPS, DETAIL_GOODS } from './ids.ts';

/**
 * Pictures in index.ts fits this by shape, so the seeders need no import from index.ts, which
 * imports them.
 */
export interface SeedPictures {
  /**
   * Returns the name to store in a picture column, so a call can stand directly among a
   * statement's values.
   */
  make(name: string, width?: number, height?: number): string;
}

/** Consignment fares in yuan; a fare holds both ways. */
const FARES: readonly [string, string, number][] = [
  ['北京市', '杭州市', 680],
  ['西安市', '北京市', 520],
  ['西安市', '杭州市', 600],
  ['西安市', '上海市', 650],
  ['上海市', '广州市', 580],
];

/**
 * The goods page's cases on top of the planned goods: a video, the "ty" and "wpj" keywords, a
 * single row, and a shop whose phone is hidden; the shops' coupons, the fare table, a favourite.
 */
export function seedGoodsDetail(db: DB, pictures: SeedPictures, users: { buyer: number; seller: number }): void {
  // a video upload stores its cover picture beside it, named after it
  pictures.make('seed_video_1.jpg');
  db.prepare("UPDATE goods SET video_path = 'seed_video_1.mp4' WHERE goods_id = ?").run(DETAIL_GOODS.videoPet);
  db.prepare("UPDATE goods SET goods_name = goods_name || ' 可托运 ty' WHERE goods_id = ?").run(DETAIL_GOODS.consignedPet);
  db.prepare("UPDATE goods SET goods_name = goods_name || ' wpj' WHERE goods_id = ?").run(DETAIL_GOODS.singleRow);
  // Ordinary goods are seeded with two rows; the smallest id is the first one inserted, 标准装, whose
  // price the goods row also carries.
  db.prepare(
    'DELETE FROM goods_specification WHERE goods_id = ? AND specifications_id <> (SELECT MIN(specifications_id) FROM goods_specification WHERE goods_id = ?)',
  ).run(DETAIL_GOODS.singleRow, DETAIL_GOODS.singleRow);

  db.prepare(
    `INSERT INTO shop (shop_id, client_id, shop_name, head_path, phonenumber, address, business_hours, latitude, longitude, qq,
                       city_code, city_name, create_by, status)
     VALUES (?, ?, '阿黄家庭宠物', ?, '12800000007', '陕西省西安市@长安区@韦曲街道', '全天', '34.158', '108.907',
             '@@通用_平台认证@@集市_同城交易@@集市_押金保障', '029', '西安市', '黄丽', '1')`,
  ).run(DEMO_SHOPS.privateSeller, users.seller, pictures.make(`seed_shop_${DEMO_SHOPS.privateSeller}.png`, 160, 160));
  const cover = pictures.make(`seed_goods_${DETAIL_GOODS.hiddenPhonePet}.png`);
  db.prepare(
    `INSERT INTO goods (goods_id, shopid, goods_name, goods_price_fen, favorable_price_fen, stock, type, shelf, cover, turns_picture,
                        goods_introduce, goods_key, remark, specifications, city_code, city_name)
     VALUES (?, ?, '小奶猫送养 同城自提@wlvx@奶猫 送养', 0, 0, 1, 3, 0, ?, ?, ?, '奶猫 送养', '三只小奶猫，已断奶。', '物流方式', '029', '西安市')`,
  ).run(DETAIL_GOODS.hiddenPhonePet, DEMO_SHOPS.privateSeller, cover, cover, cover);
  const row = db.prepare(
    `INSERT INTO goods_specification (goods_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover, sort)
     VALUES (?, ?, 0, 0, 1, ?, ?, ?)`,
  );
  // Postage is picked by position, in fen: 30000 for the first row, 12000 for the second, 0 for
  // collection.
  (['飞机运输', '汽车运输', '上门自提'] as const).forEach((name, sort) => row.run(DETAIL_GOODS.hiddenPhonePet, name, [30000, 12000, 0][sort], cover, sort));

  const coupon = db.prepare(
    `INSERT INTO coupon (shop_id, price_fen, full_fen, term, last_time, packege_number, create_time)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  // newest first: the goods page shows the first
  coupon.run(DEMO_SHOPS.open, 1000, 10000, 7, null, 50, '-1 minute');
  // Each of these coupons sets either term or last_time and leaves the other null.
  coupon.run(DEMO_SHOPS.open, 500, 0, null, '2099-12-31 23:59:59', 20, '-1 day');
  coupon.run(DEMO_SHOPS.editReview, 2000, 20000, null, '2099-12-31 23:59:59', 0, '-1 minute');

  const fare = db.prepare('INSERT INTO shop_fare (start_city, end_city, fare_price_fen) VALUES (?, ?, ?)');
  // FARES is in yuan and the column in fen: 680 becomes 68000.
  for (const [start, end, price] of FARES) fare.run(start, end, price * 100);

  db.prepare('INSERT INTO goods_collection (client_id, goods_id) VALUES (?, ?)').run(users.buyer, DEMO_GOODS.corgi);
}
