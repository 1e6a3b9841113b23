/*
 * Turns what an older goods form sends into the shapes that the shared checks and `insertGoods`
 * take, and answers that form's category lookups. Parsing leaves a missing row picture as '' and a
 * missing stock as null; `completeRows` fills both before `checkRows` sees the rows.
 * `addOlderGoods` runs the whole path up to the insert. An update is split: `updateParts` only
 * reads and checks, and `replaceRows` writes rows that have already been completed. Text values
 * that break a format throw `ParamError`, while choices the seller can correct are refused with a
 * text from `GOODS_EDITOR_TEXT`.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse } from '../envelope.ts';
import { field, ParamError, type Field } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import type { ShopRow } from '../records.ts';
import {
  GOODS_EDITOR_TEXT,
  categoryChain,
  checkPictures,
  checkRows,
  checkTitle,
  insertGoods,
  livePetFloor,
  money,
  pictureList,
  pictureName,
  propertyChoices,
  type ChainEntry,
  type PropertyInput,
  type RowInput,
} from './goods-editor.ts';

/**
 * Creates the table that `queryclassbrandlist` reads. There is no IF NOT EXISTS, so `up` throws
 * when run twice on one database.
 */
export const olderEditorMigration: Migration = {
  version: 115,
  name: 'brands of the goods categories',
  up(db) {
    db.exec(`
      CREATE TABLE brand (
        brand_id INTEGER PRIMARY KEY,
        classify_id INTEGER NOT NULL REFERENCES classify(classify_id) ON DELETE CASCADE,
        brand_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX brand_classify ON brand(classify_id);
    `);
  },
};

/** The app's own picture the older editor gives a row without one; the goods' cover takes its place. */
export const APP_ROW_PICTURE = 'assets/imgs/images/dsp.png';

/**
 * Stands between the title and the search words within one goods name; the stored name keeps it.
 */
const MARK = '@wlvx@';

/** A row of the older editor: no stock of its own, maybe a stored id, maybe the app's picture. */
export interface OlderRow extends Omit<RowInput, 'specificationsStock'> {
  /**
   * Null means nothing was typed and lasts until `completeRows`; a typed 0 is a real stock and
   * stays 0.
   */
  specificationsStock: number | null;
  /**
   * The id as sent. `replaceRows` changes a row in place only if the goods has a row of this id;
   * otherwise it adds a new one.
   */
  specifications_id: number | null;
}

/**
 * Goes by the text of the value, so the number 0 is not blank while a string of spaces is.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** Rows with nothing typed are left out; a row with a name or a price needs both. */
const olderRows: Field<OlderRow[]> = {
  // The limit of 20 counts entries as sent, before the empty ones are dropped.
  parse(value, name) {
    if (!Array.isArray(value) || value.length > 20) throw new ParamError(name);
    const rows: OlderRow[] = [];
    for (const entry of value) {
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ParamError(name);
      const row = entry as Record<string, unknown>;
      // Absent and null cells read as '', and an error names the cell's own key instead of the
      // whole list.
      const text = (key: string) => field.text(20).parse(row[key] ?? '', key);
      // Postage, stock, picture and id do not keep a row alive. A stored row whose name and prices
      // were cleared is skipped here, and `replaceRows` then deletes it.
      if (['specifications_name', 'display_price', 'specifications_price'].every((key) => blank(row[key]))) continue;
      const price = text('specifications_price');
      // A row with only a display price also ends here, since its name and its price are both
      // missing.
      if (blank(row['specifications_name']) || price === '') throw refuse.because(GOODS_EDITOR_TEXT.rows);
      const display = text('display_price');
      const postage = text('postage');
      const stock = text('specificationsStock');
      // Digits only, so "-1", "2.5" and "1e3" fail before `Number` could accept them; seven digits
      // give the same upper limit as the goods' own `stock`.
      if (stock !== '' && !/^[0-9]{1,7}$/.test(stock)) throw new ParamError('specificationsStock');
      // The app's picture becomes '' so that `completeRows` puts the cover there; any other value
      // has to pass `pictureName`.
      const cover = row['cover'] === APP_ROW_PICTURE ? '' : pictureName.parse(row['cover'] ?? '', 'cover');
      // Gaps are filled from the row itself: with price "12" and no display price, both prices
      // come from "12", and a missing postage costs 0.
      rows.push({
        specifications_name: text('specifications_name'),
        specifications_price_fen: money(price, 'specifications_price'),
        display_price_fen: display === '' ? money(price, 'display_price') : money(display, 'display_price'),
        postage_fen: postage === '' ? 0 : money(postage, 'postage'),
        cover,
        specificationsStock: stock === '' ? null : Number(stock),
        specifications_id: blank(row['specifications_id']) ? null : field.id().parse(row['specifications_id'], 'specifications_id'),
      });
    }
    // May be an empty list, which still counts as sent: `updateParts` passes it on to `checkRows`
    // and does not treat it as absent.
    return rows;
  },
};

/** Properties as the older editor writes them: one {property name: text} per property. */
const namedValues: Field<[string, string][]> = {
  // Flattens the objects into pairs: [{"Size":"L"},{"Age":"2","Sex":"F"}] gives three pairs, and
  // an empty object gives none.
  parse(value, name) {
    if (!Array.isArray(value) || value.length > 50) throw new ParamError(name);
    return value.flatMap((entry) => {
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ParamError(name);
      return Object.entries(entry as Record<string, unknown>).map(([key, text]) => {
        return [field.text(30).parse(key, name), field.text(30).parse(text ?? '', name)] as [string, string];
      });
    });
  },
};

/** Either form of the property list: the current editor's choices by id, or values by name. */
const anyProperties: Field<PropertyInput[] | [string, string][]> = {
  // One entry with a `property_id` makes the whole list count as choices by id. An empty list or a
  // value that is no list goes to `namedValues`, which returns [] or throws.
  parse(value, name) {
    const byId = Array.isArray(value) && value.some((e) => e && typeof e === 'object' && 'property_id' in e);
    return byId ? propertyChoices.parse(value, name) : namedValues.parse(value, name);
  },
};

/** A category id, or nothing chosen (""). */
const chosenId: Field<number | undefined> = {
  // Gives undefined instead of throwing, so that `chainOf` can refuse with the category text.
  parse: (value, name) => (blank(value) ? undefined : field.id().parse(value, name)),
};

// built on use: this module and the goods editor's import each other
const olderSchema = () => ({
  goods_name: field.text(80),
  living: field.text(20),
  shopid: field.text(16),
  classify_id: chosenId,
  specification: field.text(15),
  stock: field.int(0, 9_999_999),
  deposit: field.decimalText(),
  turns_picture: pictureList(5),
  goods_introduce: pictureList(9),
  video_path: pictureName,
  propterty: namedValues,
  specifications: olderRows,
});

/** The search words of a goods name: what follows "@wlvx@", or nothing. */
function keywordsOf(name: string): string {
  // The first mark counts: "Dry food@wlvx@kitten" gives "kitten", and a second mark would stay
  // inside the search words.
  const at = name.indexOf(MARK);
  return at < 0 ? '' : name.slice(at + MARK.length);
}

/** A name the older editor sends whole, checked as the current editor's title and keywords. */
export function wholeName(name: string): { name: string; keywords: string } {
  // The words are cut from the untrimmed name and the mark stays in the result: " Collie@wlvx@dog"
  // gives the name "Collie@wlvx@dog" and the keywords "dog".
  const keywords = keywordsOf(name);
  checkTitle(name, keywords);
  return { name: name.trim(), keywords };
}

/**
 * No category chosen and a category without a chain get the same refusal, so callers may read
 * `chain[0]` without a check.
 */
function chainOf(db: DB, classifyId: number | undefined): ChainEntry[] {
  const chain = classifyId === undefined ? [] : categoryChain(db, classifyId);
  if (!chain.length) throw refuse.because(GOODS_EDITOR_TEXT.category);
  return chain;
}

/** Values by property name, for the properties the category's chain defines. */
function choicesByName(db: DB, chain: ChainEntry[], values: [string, string][]): PropertyInput[] {
  // One placeholder is built per category of the chain, so a property defined at any of its levels
  // is found.
  const ids = chain.map((c) => c.classify_id);
  const defined = new Map(
    (
      db
        .prepare(
          `SELECT p.property_id, p.property_name FROM classify_property cp JOIN property p ON p.property_id = cp.property_id
           WHERE cp.classify_id IN (${ids.map(() => '?').join(',')})`,
        )
        .all(...ids) as { property_id: number; property_name: string }[]
    ).map((p) => [p.property_name, p.property_id]),
  );
  // A name that the chain does not define refuses the whole request; nothing is dropped silently.
  // The typed text goes into `proporty_value`, with `dist_id` left empty.
  return values.map(([name, value]) => {
    const id = defined.get(name);
    if (id === undefined) throw refuse.because(GOODS_EDITOR_TEXT.property);
    return { property_id: id, dist_id: '', proporty_value: value };
  });
}

/** Rows without a picture show the goods' cover; rows without a stock take the given one. */
function completeRows(rows: OlderRow[], cover: string, stock: (row: OlderRow) => number): (RowInput & { specifications_id: number | null })[] {
  // `||` lets the cover replace an empty picture, while `??` replaces only a null stock: with 5
  // given, a row with stock 0 keeps 0 and one with null gets 5. The rows passed in are copied, not
  // changed.
  return rows.map((r) => ({ ...r, cover: r.cover || cover, specificationsStock: r.specificationsStock ?? stock(r) }));
}

/** A new goods from the older editor: an ordinary goods (kind 0) whose `living` is kept as sent. */
export function addOlderGoods(ctx: OpContext, shop: ShopRow) {
  const g = ctx.form.json('jsonPramter', olderSchema(), { required: true });
  // The id may be left out, but one that is sent has to match as text. The goods goes to the
  // `shop` argument in either case.
  if (g.shopid !== undefined && g.shopid !== '' && g.shopid !== String(shop.shop_id)) throw refuse.because(GOODS_EDITOR_TEXT.otherShop);
  const { name, keywords } = wholeName(g.goods_name ?? '');
  const chain = chainOf(ctx.db, g.classify_id);
  const carousel = g.turns_picture ?? [];
  const video = g.video_path ?? '';
  // Has to come before `completeRows`, which needs the cover for rows without a picture.
  const cover = checkPictures(carousel, video);
  const stock = g.stock ?? 1;
  // The goods' stock is not divided among the rows: with 10 given, three rows without a stock get
  // 10 each.
  const rows = completeRows(g.specifications ?? [], cover, () => stock);
  checkRows(0, rows, livePetFloor(ctx.db));
  // `choicesByName` runs while this argument is being built, so an unknown property is refused
  // before `insertGoods` starts. The fallback for `group` also covers an empty text.
  const goodsId = insertGoods(ctx.db, {
    shop,
    name,
    depositFen: g.deposit ? money(g.deposit, 'deposit') : 0,
    stock,
    classifyId: chain[0]!.classify_id,
    kind: 0,
    cover,
    carousel,
    descriptions: g.goods_introduce ?? [],
    video,
    keywords,
    remark: '',
    shareType: '0',
    group: g.specification || '规格',
    living: g.living ?? '',
    rows,
    chain,
    choices: choicesByName(ctx.db, chain, g.propterty ?? []),
  });
  return ok({ object: { goods_id: goodsId } });
}

/**
 * Null means the part was not sent; an empty list means it was sent with nothing in it.
 */
export interface SentWithUpdate {
  choices: PropertyInput[] | null;
  rows: (RowInput & { specifications_id: number | null })[] | null;
}

/** What an update carries in `jsonPramter`: the properties (either form) and, from the older editor, the rows. */
export function updateParts(ctx: OpContext, goods: { goods_id: number; type: number; stock: number }, chain: ChainEntry[], cover: string): SentWithUpdate {
  if (!ctx.form.has('jsonPramter')) return { choices: null, rows: null };
  const sent = ctx.form.json('jsonPramter', { property: anyProperties, specifications: olderRows });
  const property = sent.property;
  // Named values arrive as arrays and choices by id as objects, which tells the two forms apart.
  // `every` is true for an empty list, so the length test keeps that list out of `choicesByName`
  // and returns it as it is.
  const choices =
    property === undefined ? null : property.every((p) => Array.isArray(p)) && property.length ? choicesByName(ctx.db, chain, property as [string, string][]) : (property as PropertyInput[]);
  if (!sent.specifications) return { choices, rows: null };
  // Read for this goods only, so an id belonging to another goods finds no stock here.
  const storedStock = new Map(
    (ctx.db.prepare('SELECT specifications_id, specificationsStock FROM goods_specification WHERE goods_id = ?').all(goods.goods_id) as {
      specifications_id: number;
      specificationsStock: number;
    }[]).map((r) => [r.specifications_id, r.specificationsStock]),
  );
  // A row without a stock keeps its stored one if it has one, else takes the goods': if row 7
  // holds 3 and the goods 10, row 7 stays at 3 and a new row gets 10.
  const rows = completeRows(sent.specifications, cover, (r) => (r.specifications_id !== null ? storedStock.get(r.specifications_id) : undefined) ?? goods.stock);
  // Checked against the goods' stored kind, unlike a new goods, which is always kind 0 here.
  checkRows(goods.type, rows, livePetFloor(ctx.db));
  return { choices, rows };
}

/** The goods' rows become the ones sent: stored ids are changed in place, new rows added, missing ones removed. */
export function replaceRows(db: DB, goodsId: number, rows: NonNullable<SentWithUpdate['rows']>): void {
  // Opens no transaction of its own, so the changes, additions and deletions below are one unit
  // only if the caller wraps them.
  const stored = new Set(
    (db.prepare('SELECT specifications_id FROM goods_specification WHERE goods_id = ?').all(goodsId) as { specifications_id: number }[]).map(
      (r) => r.specifications_id,
    ),
  );
  // SQL reads the old values on the right-hand side, so `stock_total` moves by the same amount as
  // the stock: total 10 and stock 4 with 6 sent gives 10 + 6 - 4 = 12. A null total starts from
  // the old stock and ends as the new one.
  const change = db.prepare(
    `UPDATE goods_specification SET specifications_name = ?, specifications_price_fen = ?, display_price_fen = ?, specificationsStock = ?,
            stock_total = COALESCE(stock_total, specificationsStock) + ? - specificationsStock, postage_fen = ?, cover = ?, sort = ? WHERE specifications_id = ?`,
  );
  const add = db.prepare(
    `INSERT INTO goods_specification (goods_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids already changed in this call. When an id is sent twice, the first row updates it and the
  // second is added as a new row.
  const kept = new Set<number>();
  rows.forEach((r, i) => {
    // The position in the sent list becomes `sort`, so the stored order follows the form.
    const values = [r.specifications_name, r.specifications_price_fen, r.display_price_fen, r.specificationsStock, r.postage_fen, r.cover, i] as const;
    if (r.specifications_id !== null && stored.has(r.specifications_id) && !kept.has(r.specifications_id)) {
      // The stock is passed twice, once as the new value and once for the total, which is why
      // `values` cannot be spread here.
      change.run(r.specifications_name, r.specifications_price_fen, r.display_price_fen, r.specificationsStock, r.specificationsStock, r.postage_fen, r.cover, i, r.specifications_id);
      kept.add(r.specifications_id);
    } else {
      add.run(goodsId, ...values);
    }
  });
  // Whatever no sent row claimed is removed; with no rows sent, that is every stored row.
  for (const id of stored) {
    if (kept.has(id)) continue;
    // orders of the row keep their price and goods; only the link to the row goes
    db.prepare('UPDATE order_detail SET specifications_id = NULL WHERE specifications_id = ?').run(id);
    db.prepare('DELETE FROM goods_specification WHERE specifications_id = ?').run(id);
  }
}

const categoryRow = (c: { classify_id: number; classify_name: string; classify_prents: number | null; type: number }) => ({
  classify_id: c.classify_id,
  classify_name: c.classify_name,
  classify_prents: c.classify_prents,
  type: c.type,
});

/** The category readers of the older goods editor. */
export const olderEditorOperations: OperationTable = {
  /** Every top category of the platform's tree. */
  queryclasslist: {
    access: 'public',
    handle(ctx) {
      const rows = ctx.db
        .prepare('SELECT classify_id, classify_name, classify_prents, type FROM classify WHERE classify_prents IS NULL ORDER BY sort, classify_id')
        .all() as Parameters<typeof categoryRow>[0][];
      return ok({ arrayList: rows.map(categoryRow) });
    },
  },

  queryclasschildlist: {
    access: 'public',
    // Direct children only; a parent without any gives an empty list.
    handle(ctx) {
      const parent = ctx.form.id('classify_prentid', { required: true });
      const rows = ctx.db
        .prepare('SELECT classify_id, classify_name, classify_prents, type FROM classify WHERE classify_prents = ? ORDER BY sort, classify_id')
        .all(parent) as Parameters<typeof categoryRow>[0][];
      return ok({ arrayList: rows.map(categoryRow) });
    },
  },

  queryclassbrandlist: {
    access: 'public',
    // `total` counts the brands of all pages, and `brand_id` settles equal `sort` values so that a
    // brand keeps its place between pages.
    handle(ctx) {
      const classifyId = ctx.form.id('classify_id', { required: true });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM brand WHERE classify_id = ?').get(classifyId) as { n: number }).n;
      const rows = ctx.db
        .prepare('SELECT brand_id, brand_name, classify_id FROM brand WHERE classify_id = ? ORDER BY sort, brand_id LIMIT ? OFFSET ?')
        .all(classifyId, rowsPrePage, offset);
      return ok({ arrayList: rows as Record<string, unknown>[], page: pageOf(pageNum, rowsPrePage, total) });
    },
  },

  /** The properties a category defines itself (its parents' are not included). */
  querypropertylist: {
    access: 'public',
    // Covers a single level, while `choicesByName` accepts the properties of the whole chain.
    handle(ctx) {
      const classifyId = ctx.form.id('classify_id', { required: true });
      const rows = ctx.db
        .prepare(
          `SELECT p.property_id, p.property_name, cp.classify_id FROM classify_property cp JOIN property p ON p.property_id = cp.property_id
           WHERE cp.classify_id = ? ORDER BY cp.sort, p.property_id`,
        )
        .all(classifyId);
      return ok({ arrayList: rows as Record<string, unknown>[] });
    },
  },
};
