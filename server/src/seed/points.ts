/*
 * Inserts the points products under the fixed ids that the points orders use. Between them they
 * cover different price rules, picture lists and stock levels, including none left.
 */
import type { DB } from '../db/schema.ts';
import { POINTS_PRODUCTS } from './ids.ts';

/** The points mall's products; pictures by `picture`, the video a stand-in name. */
export function seedPointsProducts(db: DB, picture: (name: string) => string): void {
  const p = (k: string) => picture(`seed_points_${k}.png`);
  const add = db.prepare(
    `INSERT INTO petproduct (product_id, product_name, price_cents, product_guige, integral_proportion, leastpay_cents, product_img1, product_introduce, dept_id, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // The four pictures share one column, here with two commas after each name; the products below
  // use other separators and endings, so readers must cope with each form.
  add.run(POINTS_PRODUCTS.bowl, '防滑宠物食盆', 3000, 20, 1, 1000, [p('bowl_list'), p('bowl_detail'), p('bowl_a'), p('bowl_b')].map((n) => `${n},,`).join(''), '不锈钢材质，防滑底座', 1);
  add.run(POINTS_PRODUCTS.harness, '透气胸背带', 10000, 5, 5, 2000, `${p('harness_list')},${p('harness_detail')},${p('harness_a')},seed_video_1.mp4`, '网眼透气，夜间反光', 2);
  add.run(POINTS_PRODUCTS.toy, '逗猫棒', 1500, 50, null, null, p('toy'), '', 3);
  add.run(POINTS_PRODUCTS.soldOut, '冻干零食礼包', 5000, 0, 1, 1000, `${p('snack_list')},${p('snack_detail')},${p('snack_a')},`, '鸡肉冻干', 4);
}
