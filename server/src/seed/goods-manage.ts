/*
 * Creates one more shop and three goods, each with the three delivery rows a pet has. The shop is
 * inserted first because one of the goods belongs to it; the other two go to the open shop, which
 * must exist already. Each plan supplies texts and a price in yuan, from which the loop derives
 * the stored amounts in fen.
 */
import type { DB } from '../db/schema.ts';
import type { SeedPictures } from './goods-detail.ts';
import { DEMO_SHOPS, MANAGE_GOODS } from './ids.ts';

interface Plan {
  goods_id: number;
  shopid: number;
  title: string;
  keywords: string;
  /**
   * 1 for a live pet, 3 for a market pet; both get the same three rows.
   */
  type: 1 | 3;
  /**
   * In yuan; may be 0, as for the market pet.
   */
  price: number;
}

/** All off the shelf, so that buyers' lists stay as the storefront's cases expect them. */
const PLANS: readonly Plan[] = [
  { goods_id: MANAGE_GOODS.offShelfPet, shopid: DEMO_SHOPS.open, title: '拉布拉多幼犬 暂停出售', keywords: '拉布拉多 幼犬', type: 1, price: 2600 },
  { goods_id: MANAGE_GOODS.offShelfMarketPet, shopid: DEMO_SHOPS.open, title: '三花奶猫 暂不送养', keywords: '三花 奶猫', type: 3, price: 0 },
  { goods_id: MANAGE_GOODS.freeShopPet, shopid: DEMO_SHOPS.free, title: '荷兰垂耳兔 家养', keywords: '垂耳兔 兔子', type: 1, price: 680 },
];

/** The free shop with its owner's one goods, and the open shop's goods off the shelf in no category. */
export function seedGoodsManage(db: DB, pictures: SeedPictures, freeOwner: number): void {
  db.prepare(
    `INSERT INTO shop (shop_id, client_id, shop_name, head_path, shop_introduce, phonenumber, address, business_hours,
                       latitude, longitude, qq, city_code, city_name, create_by, status)
     VALUES (?, ?, '小白宠物用品', ?, '新店开张，宠物用品与小宠', '02988880005', '陕西省西安市@莲湖区@劳动路5号', '09:00-20:00',
             '34.262', '108.921', '', '029', '西安市', '白雪', '1')`,
  ).run(DEMO_SHOPS.free, freeOwner, pictures.make(`seed_shop_${DEMO_SHOPS.free}.png`, 160, 160));

  const goods = db.prepare(
    `INSERT INTO goods (goods_id, shopid, goods_name, goods_price_fen, favorable_price_fen, stock, type, shelf, cover, turns_picture,
                        goods_introduce, goods_key, remark, specifications, city_code, city_name)
     VALUES (?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?, ?, ?, '物流方式', '029', '西安市')`,
  );
  const row = db.prepare(
    `INSERT INTO goods_specification (goods_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover, sort)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  for (const p of PLANS) {
    const cover = pictures.make(`seed_goods_${p.goods_id}.png`);
    // The second amount is the price before discount, 300 yuan higher: 2600 gives 260000 and
    // 290000, and a price of 0 still gives 30000.
    goods.run(p.goods_id, p.shopid, `${p.title}@wlvx@${p.keywords}`, p.price * 100, (p.price + 300) * 100, p.type, cover, cover, cover, p.keywords, `${p.title}。`);
    // sort is the index into the postage list as well as the stored order, so names and amounts
    // must stay in step.
    (['飞机运输', '汽车运输', '上门自提'] as const).forEach((name, sort) =>
      row.run(p.goods_id, name, p.price * 100, (p.price + 300) * 100, [30000, 15000, 0][sort], cover, sort),
    );
  }
}
