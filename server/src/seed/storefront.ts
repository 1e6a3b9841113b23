import type { DB } from '../db/schema.ts';
import type { FileStore } from '../files.ts';
import { hueColour, solidPng } from '../png.ts';
import { DEMO_SHOPS } from './ids.ts';

/** Mask of the care tab, whose banners are kept per city. */
const CARE_CHANNEL = '10100';

interface TabTop {
  classify_id: number;
}

function tabTop(db: DB, mask: string): TabTop {
  const top = db
    .prepare(
      `SELECT c.classify_id FROM classify c JOIN classify_channel ch ON ch.classify_id = c.classify_id
       WHERE ch.mask = ? AND c.classify_prents IS NULL ORDER BY c.sort, c.classify_id LIMIT 1`,
    )
    .get(mask) as TabTop | undefined;
  if (!top) throw new Error(`seed: no top category for channel ${mask}`);
  return top;
}

function firstGoods(db: DB, type: number): number {
  const row = db
    .prepare(
      `SELECT g.goods_id FROM goods g JOIN shop s ON s.shop_id = g.shopid
       WHERE g.type = ? AND g.shelf = 1 AND s.status IN ('1', '3') ORDER BY g.goods_id LIMIT 1`,
    )
    .get(type) as { goods_id: number } | undefined;
  if (!row) throw new Error(`seed: no goods of kind ${type}`);
  return row.goods_id;
}

/**
 * What the storefront tabs show beyond the category tree: the care tab's banners by city,
 * icons of every link kind on each tab, and picture names with the commas the server keeps
 * after them.
 */
export function seedStorefront(db: DB, files: FileStore): void {
  let n = 0;
  const picture = (stem: string, width: number, height: number) => {
    const name = `${stem}_${++n}.png`;
    files.writePicture(name, solidPng(width, height, hueColour(n * 5 + 2), hueColour(n * 5 + 6, 0.85)));
    return name;
  };
  const addBanner = db.prepare(
    'INSERT INTO advertisement (classify_id, title, path, content, url, city_code, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addIcon = db.prepare(
    `INSERT INTO classify (classify_prents, classify_name, picture, picture_url, classify_key, isvisible, type, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const care = tabTop(db, CARE_CHANNEL);
  const cityBanners: [string, string, string, string][] = [
    ['西安市', '洗护到家 首单立减', 'goods', String(firstGoods(db, 2))],
    ['西安市', '关爱宠物馆', 'shop', String(DEMO_SHOPS.editReview)],
    ['西安市', '夏季护理指南', 'http', '@public/h5page/appxs/activity.html'],
    ['西安市', '萌宠摄影大赛', 'activity', '1'],
    ['西安市', '加入Lumo联盟', 'pagehehuoren', ''],
    ['成都市', '成都 洗澡美容节', 'goods', String(firstGoods(db, 2))],
  ];
  cityBanners.forEach(([city, title, content, url], sort) =>
    addBanner.run(care.classify_id, title, picture('seed_citybanner', 750, 300), content, url, city, sort),
  );

  // every tab gets icons of each link kind, one hidden and one that leads nowhere
  for (const [mask, kind] of [
    ['100101', 3],
    [CARE_CHANNEL, 2],
    ['10001', 0],
  ] as const) {
    const top = tabTop(db, mask);
    const icons: [string, string, string][] = [
      ['今日好物', `goods@@${firstGoods(db, kind)}`, '1'],
      ['推荐店铺', `shop@@${kind === 2 ? DEMO_SHOPS.editReview : DEMO_SHOPS.open}`, '1'],
      ['敬请期待', '', '1'],
      ['已下线', 'search@@已下线@@0', '0'],
    ];
    icons.forEach(([name, link, visible], i) =>
      addIcon.run(top.classify_id, name, picture('seed_icon', 96, 96), link, name, visible, kind, 100 + i),
    );
  }

  // the server keeps up to two commas after a picture name; the app drops them
  const live = tabTop(db, '10010');
  db.prepare(
    `UPDATE advertisement SET path = path || ',' WHERE advertisement_id =
       (SELECT advertisement_id FROM advertisement WHERE classify_id = ? ORDER BY sort, advertisement_id LIMIT 1)`,
  ).run(live.classify_id);
  db.prepare(
    `UPDATE classify SET picture = picture || ',,' WHERE classify_id =
       (SELECT classify_id FROM classify WHERE classify_prents = ? ORDER BY sort, classify_id LIMIT 1)`,
  ).run(live.classify_id);
}
