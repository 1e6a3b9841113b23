import { fenOf } from '../ledger.ts';
import type { DB } from '../db/schema.ts';
import { DEMO_SHOPS } from './ids.ts';

/** The tag catalogue, with the four placement price rows. */
export const DEMO_LABELS = {
  certification: 1,
  unlimited: 2,
  deposit: 3,
  pickUp: 4,
  freeOrdinary: 5,
  pricedOrdinary: 6,
  /** A free tag whose name carries "@@" and a note behind it. */
  withNote: 7,
  distribution: 8,
  nationwideNew: 9,
  nationwideRefresh: 10,
  cityNew: 11,
  cityRefresh: 12,
} as const;

const L = DEMO_LABELS;

export function seedLabels(db: DB): void {
  const label = db.prepare('INSERT INTO label (label_id, label_name, label_price_fen, sort) VALUES (?, ?, ?, ?)');
  // prices in yuan, written in fen
  const rows: [number, string, number][] = [
    [L.certification, '通用_平台认证', 1.11],
    [L.unlimited, '通用_无限发布', 0.5],
    [L.deposit, '活体_押金保障', 500],
    [L.pickUp, '关爱_免费接送', 0],
    [L.freeOrdinary, '活体_纯种保障', 0],
    [L.pricedOrdinary, '非活体_正品保障', 99],
    [L.withNote, '集市_同城交易@@买家可当面验货', 0],
    [L.distribution, '通用_分销权限', 1.11],
    [L.nationwideNew, '全国置顶价格新买_勿删勿改', 3.33],
    [L.nationwideRefresh, '全国置顶价格刷新_勿删勿改', 2],
    [L.cityNew, '同城置顶价格新买_勿删勿改', 2],
    [L.cityRefresh, '同城置顶价格刷新_勿删勿改', 1],
  ];
  rows.forEach(([id, name, price], i) => label.run(id, name, fenOf(price), i));

  // the tags the seeded shops' `qq` already holds, with their ends
  const held = db.prepare(
    "INSERT INTO shop_label (shop_id, label_id, end_time) VALUES (?, ?, CASE WHEN ? IS NULL THEN NULL ELSE datetime('now', 'localtime', ?) END)",
  );
  const hold = (shop: number, labelId: number, days: number | null) => held.run(shop, labelId, days, days === null ? null : `+${days} days`);
  hold(DEMO_SHOPS.open, L.certification, 200);
  hold(DEMO_SHOPS.open, L.deposit, null);
  hold(DEMO_SHOPS.open, L.pricedOrdinary, 100);
  hold(DEMO_SHOPS.open, L.freeOrdinary, 9999);
  hold(DEMO_SHOPS.open, L.withNote, 9999);
  hold(DEMO_SHOPS.editReview, L.certification, 300);
  hold(DEMO_SHOPS.editReview, L.pickUp, 9999);
}
