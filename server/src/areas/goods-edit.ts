/*
 * Lets a shop owner change a stored goods and add, change or delete its specification rows. The
 * four handlers resolve the goods through ownGoods, directly or by way of ownRow, then pass
 * checkLock, and check the input before they write. Their writes run in one transaction that ends
 * with repriceFromRows and touch, so the goods price follows the rows and update_time records the
 * edit. That same update_time is what checkLock reads on the next request.
 */
import { fenOf } from '../ledger.ts';
import type { DB } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { publishingUnlimited } from '../records.ts';
import { ownGoods, type OwnGoods } from './goods-manage.ts';
import { replaceRows, updateParts, wholeName } from './goods-older-editor.ts';
import {
  GOODS_EDITOR_TEXT,
  checkCategory,
  checkPictures,
  checkRowValues,
  checkTitle,
  livePetFloor,
  pictureName,
  pictureList,
  categoryChain,
  replaceProperties,
  type RowInput,
} from './goods-editor.ts';

export const GOODS_EDIT_TEXT = {
  missingRow: '规格不存在',
  locked: '免费发布的商品15天内只能编辑一次,开通无限发布权限可以不受限制发布和编辑商品',
  lastRow: '至少得有一个规格!',
  rowsFull: '最多8个规格',
  transportFull: '活体商品只能有飞机运输、汽车运输、上门自提三个规格',
} as const;

const LOCK_DAYS = 15;

const storedName = ({ title, keywords }: { title: string; keywords: string }) => `${title}@wlvx@${keywords}`;
/**
 * The 6 is the length of the marker, so the slice starts right behind its first occurrence: in
 * cat@wlvx@white the marker sits at 3 and the slice from 9 gives white. A name without the marker
 * gives an empty string.
 */
const keywordsPart = (name: string) => (name.includes('@wlvx@') ? name.slice(name.indexOf('@wlvx@') + 6) : '');

/**
 * A free shop edits a goods once in 15 calendar days: refused while the last change lies 1 to 15
 * days back. The day of the change itself passes, so the requests of one editing visit go through.
 */
function checkLock(db: DB, goods: OwnGoods): void {
  if (publishingUnlimited(goods.shop_qq) || !goods.update_time) return;
  // Both sides are cut to dates before they are subtracted, so the time of day does not count: a
  // change made at 23:50 is one day old twenty minutes later.
  const row = db
    .prepare("SELECT CAST(julianday(date('now', 'localtime')) - julianday(date(?)) AS INTEGER) AS days")
    .get(goods.update_time) as { days: number | null };
  // An update_time that SQLite cannot read as a date gives NULL, which counts as day 0 and passes.
  const days = row.days ?? 0;
  // Both ends are included: after a change on 1 March, edits are refused from 2 to 16 March and
  // pass again on 17 March.
  if (days >= 1 && days <= LOCK_DAYS) throw refuse.because(GOODS_EDIT_TEXT.locked);
}

/**
 * The new time is what checkLock counts from, so for a free shop the lock starts the day after
 * this write. It belongs in the same transaction as the edit, or a failed edit would lock the
 * goods.
 */
function touch(db: DB, goodsId: number): void {
  db.prepare("UPDATE goods SET update_time = datetime('now', 'localtime') WHERE goods_id = ?").run(goodsId);
}

/** The goods' price is its cheapest stored row. */
function repriceFromRows(db: DB, goodsId: number): void {
  // Call it after the row writes, since it reads the rows as they stand. MIN over no rows is NULL,
  // and COALESCE then keeps the price already stored.
  db.prepare(
    `UPDATE goods SET goods_price_fen = COALESCE((SELECT MIN(specifications_price_fen) FROM goods_specification WHERE goods_id = ?), goods_price_fen)
     WHERE goods_id = ?`,
  ).run(goodsId, goodsId);
}

/** Two rows of one goods never share a name: buyers choose by it. `except` is the row being renamed. */
function checkNameFree(db: DB, goodsId: number, name: string, except: number | null = null): void {
  // IS NOT also compares with NULL: without an exception the condition holds for every stored id,
  // whereas <> NULL would match no row and let duplicates through.
  const taken = db
    .prepare('SELECT specifications_id AS id FROM goods_specification WHERE goods_id = ? AND specifications_name = ? AND specifications_id IS NOT ?')
    .get(goodsId, name, except);
  if (taken) throw refuse.because(GOODS_EDITOR_TEXT.duplicateRows);
}

function rowCount(db: DB, goodsId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM goods_specification WHERE goods_id = ?').get(goodsId) as { n: number }).n;
}

/** One row from form fields. */
function rowFromForm(ctx: OpContext): RowInput {
  const text = (name: string) => ctx.form.text(name, { max: 20 });
  const money = (name: string) => {
    const value = text(name);
    const n = Number(value);
    // The empty string needs its own test because Number('') is 0 and a blank price would
    // otherwise pass as free.
    if (value === '' || !Number.isFinite(n) || n < 0 || n > 10_000_000) throw new ParamError(name);
    return fenOf(n);
  };
  const stock = text('specificationsStock');
  // One to seven digits rule out signs, decimals and exponents, so the Number() below yields a
  // whole number from 0 to 9999999.
  if (!/^[0-9]{1,7}$/.test(stock)) throw new ParamError('specificationsStock');
  return {
    specifications_name: text('specifications_name'),
    specifications_price_fen: money('specifications_price'),
    display_price_fen: money('display_price'),
    specificationsStock: Number(stock),
    postage_fen: money('postage'),
    cover: pictureName.parse(ctx.form.text('cover', { max: 100 }), 'cover'),
  };
}

/** A stored row of the caller's own goods, with the goods. */
function ownRow(ctx: OpContext, field: string): { goods: OwnGoods; rowId: number } {
  const rowId = ctx.form.id(field, { required: true });
  const found = ctx.db.prepare('SELECT goods_id FROM goods_specification WHERE specifications_id = ?').get(rowId) as
    | { goods_id: number }
    | undefined;
  if (!found) throw refuse.because(GOODS_EDIT_TEXT.missingRow);
  // Whatever ownGoods throws becomes the answer given for an unknown row id, so the reply does not
  // reveal that the row exists under another shop's goods.
  try {
    return { goods: ownGoods(ctx, found.goods_id), rowId };
  } catch {
    throw refuse.because(GOODS_EDIT_TEXT.missingRow);
  }
}

export const goodsEditOperations: OperationTable = {
  /**
   * Saves a changed goods of the caller's own shop. Shop, shelf, shop category and kind stay;
   * the price follows the stored rows; the properties come from `jsonPramter`.
   */
  updategoods: {
    access: 'user',
    handle(ctx) {
      const goods = ownGoods(ctx, ctx.form.id('goodid', { required: true }));
      checkLock(ctx.db, goods);
      const kind = goods.type;
      const live = kind === 1 || kind === 3;
      const sentName = ctx.form.text('goods_name', { max: 80 });
      // Two equal fields mark the older editor's form; otherwise checkTitle checks title and
      // keywords apart and storedName joins them. Either way goods_key is later cut out of the
      // resulting name by keywordsPart, not taken from the sent key.
      const sentKey = ctx.form.text('goods_key', { max: 80 });
      // the older editor sends the whole name as its own key: it is stored whole
      const name = sentKey === sentName ? wholeName(sentName).name : storedName(checkTitle(sentName, sentKey));
      const remark = ctx.form.text('remark', { max: 500 });
      const living = ctx.form.text('living', { max: 20 });
      if (kind === 3 && living === '') throw refuse.because(GOODS_EDITOR_TEXT.contact);
      // A request without a category falls back to the stored one, and so takes the branch that
      // skips checkCategory unless the goods has no category at all.
      const classifyId = ctx.form.id('classify_id') ?? goods.classify_id;
      // a goods kept in its stored category keeps it even where the current editor would not offer it
      const chain =
        classifyId !== null && classifyId === goods.classify_id ? categoryChain(ctx.db, classifyId) : checkCategory(ctx.db, classifyId ?? undefined, kind);
      const carousel = pictureList(5).parse(ctx.form.text('turns_picture', { max: 2000 }), 'turns_picture');
      const descriptions = pictureList(9).parse(ctx.form.text('goods_introduce', { max: 2000 }), 'goods_introduce');
      const video = pictureName.parse(ctx.form.text('video_path', { max: 100 }), 'video_path');
      const cover = checkPictures(carousel, video);
      const group = live ? '物流方式' : ctx.form.text('specification', { max: 15 }) || '规格';
      const depositText = ctx.form.text('deposit', { max: 20 });
      const depositYuan = Number(depositText);
      // The deposit changes only for kind 1. A negative amount is raised to 0, while a blank,
      // unreadable or too large one leaves the stored deposit in place instead of refusing the
      // save: "-5" stores 0, "abc" changes nothing.
      const deposit =
        kind === 1 && depositText !== '' && Number.isFinite(depositYuan) && depositYuan <= 10_000_000 ? fenOf(Math.max(0, depositYuan)) : goods.deposit_fen;
      const sent = updateParts(ctx, goods, chain, cover);
      const stockText = ctx.form.text('stock', { max: 7 });
      // Stock is lenient in the same way: text that is not one to seven digits keeps the stored
      // number.
      const stock = /^[0-9]{1,7}$/.test(stockText) ? Number(stockText) : goods.stock;
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `UPDATE goods SET goods_name = ?, goods_key = ?, remark = ?, living_phone = ?, classify_id = ?, turns_picture = ?,
                              goods_introduce = ?, video_path = ?, cover = ?, specifications = ?, deposit_fen = ?, stock = ?
             WHERE goods_id = ?`,
          )
          .run(name, keywordsPart(name), remark, live ? living : goods.living_phone, classifyId, carousel.join(','), descriptions.join(','), video, cover, group, deposit, stock, goods.goods_id);
        // Properties and rows are replaced when updateParts returned them; otherwise the stored
        // ones stay. Repricing has to follow replaceRows, or the goods would keep the price of the
        // rows just replaced.
        if (sent.choices) replaceProperties(ctx.db, goods.goods_id, chain, sent.choices);
        if (sent.rows) replaceRows(ctx.db, goods.goods_id, sent.rows);
        repriceFromRows(ctx.db, goods.goods_id);
        touch(ctx.db, goods.goods_id);
      })();
      return ok({ message: '修改成功' });
    },
  },

  addgoodsSpecifications: {
    access: 'user',
    handle(ctx) {
      const goods = ownGoods(ctx, ctx.form.id('goodsid', { required: true }));
      checkLock(ctx.db, goods);
      const row = rowFromForm(ctx);
      const live = goods.type === 1 || goods.type === 3;
      const count = rowCount(ctx.db, goods.goods_id);
      // The limit is tested before the insert, so a live goods with 2 rows can take a third and is
      // refused a fourth. The same count becomes the new row's sort value.
      if (count >= (live ? 3 : 8)) throw refuse.because(live ? GOODS_EDIT_TEXT.transportFull : GOODS_EDIT_TEXT.rowsFull);
      checkRowValues(goods.type, row, livePetFloor(ctx.db));
      const id = ctx.db.transaction(() => {
        checkNameFree(ctx.db, goods.goods_id, row.specifications_name);
        const inserted = Number(
          ctx.db
            .prepare(
              `INSERT INTO goods_specification (goods_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover, sort)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(goods.goods_id, row.specifications_name, row.specifications_price_fen, row.display_price_fen, row.specificationsStock, row.postage_fen, row.cover, count)
            .lastInsertRowid,
        );
        repriceFromRows(ctx.db, goods.goods_id);
        touch(ctx.db, goods.goods_id);
        return inserted;
      })();
      return ok({ object: { specifications_id: id } });
    },
  },

  updategoodsSpecifications: {
    access: 'user',
    handle(ctx) {
      const { goods, rowId } = ownRow(ctx, 'specificationsid');
      checkLock(ctx.db, goods);
      const row = rowFromForm(ctx);
      checkRowValues(goods.type, row, livePetFloor(ctx.db));
      ctx.db.transaction(() => {
        // a row that keeps its own name passes, so that rows stored twice under one name can still be renamed
        const current = ctx.db.prepare('SELECT specifications_name AS name FROM goods_specification WHERE specifications_id = ?').get(rowId) as { name: string };
        if (current.name !== row.specifications_name) checkNameFree(ctx.db, goods.goods_id, row.specifications_name, rowId);
        // SQLite evaluates these expressions against the old row, so stock_total moves by the
        // difference between new and old stock: total 50 with stock 30 set to 40 gives 50 + 40 -
        // 30 = 60. A NULL total starts from the old stock, giving 40. The new stock is therefore
        // bound twice.
        ctx.db
          .prepare(
            `UPDATE goods_specification SET specifications_name = ?, specifications_price_fen = ?, display_price_fen = ?, specificationsStock = ?,
                    stock_total = COALESCE(stock_total, specificationsStock) + ? - specificationsStock, postage_fen = ?, cover = ? WHERE specifications_id = ?`,
          )
          .run(row.specifications_name, row.specifications_price_fen, row.display_price_fen, row.specificationsStock, row.specificationsStock, row.postage_fen, row.cover, rowId);
        repriceFromRows(ctx.db, goods.goods_id);
        touch(ctx.db, goods.goods_id);
      })();
      return ok();
    },
  },

  deletegoodsSpecifications: {
    access: 'user',
    handle(ctx) {
      const { goods, rowId } = ownRow(ctx, 'goodsSpecificationsid');
      checkLock(ctx.db, goods);
      // The last row cannot be deleted, which keeps at least one row for repriceFromRows to take
      // the minimum of.
      if (rowCount(ctx.db, goods.goods_id) < 2) throw refuse.because(GOODS_EDIT_TEXT.lastRow);
      ctx.db.transaction(() => {
        // orders of the row keep their price and goods; only the link to the row goes
        ctx.db.prepare('UPDATE order_detail SET specifications_id = NULL WHERE specifications_id = ?').run(rowId);
        ctx.db.prepare('DELETE FROM goods_specification WHERE specifications_id = ?').run(rowId);
        // Deleting the cheapest row raises the goods price: with rows at 1000 and 2500 fen,
        // removing the first leaves 2500.
        repriceFromRows(ctx.db, goods.goods_id);
        touch(ctx.db, goods.goods_id);
      })();
      return ok();
    },
  },
};
