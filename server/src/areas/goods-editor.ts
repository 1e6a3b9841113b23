/*
 * Takes the record of a goods that a shop owner wants to sell, checks it and stores it with its
 * specification rows and property values. The field parsers first turn untyped JSON into typed
 * values and throw ParamError on malformed input; the check functions then apply the selling rules
 * and refuse with a text from GOODS_EDITOR_TEXT. Writing comes last, in one transaction, so a late
 * refusal leaves nothing behind. The category chain links the parts: it decides whether a category
 * fits the kind of goods, which properties may carry values, and what the public property query
 * returns.
 */
import { fenOf } from '../ledger.ts';
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import { STORED_NAME } from '../files.ts';
import { field, ParamError, type Field } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { addOlderGoods } from './goods-older-editor.ts';
import { hasTag, isOpenShop, ownedShop, publishingUnlimited, type ShopRow } from '../records.ts';

/**
 * Deleting a category or a goods takes its property links or values along.
 * goods_property.property_id has no cascade, so with foreign keys enforced a property that a goods
 * still uses cannot be deleted. The primary key of goods_property allows one value per property,
 * which replaceProperties ensures before it inserts.
 */
export const goodsEditorMigration: Migration = {
  version: 50,
  name: 'goods editor: category properties, goods properties, last change',
  up(db) {
    db.exec(`
      -- A property a category defines for its goods (breed, sex, age...).
      CREATE TABLE property (
        property_id INTEGER PRIMARY KEY,
        property_name TEXT NOT NULL
      );
      CREATE TABLE classify_property (
        classify_id INTEGER NOT NULL REFERENCES classify(classify_id) ON DELETE CASCADE,
        property_id INTEGER NOT NULL REFERENCES property(property_id) ON DELETE CASCADE,
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (classify_id, property_id)
      );
      -- The values a goods gives its category's properties.
      CREATE TABLE goods_property (
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        property_id INTEGER NOT NULL REFERENCES property(property_id),
        dist_id TEXT NOT NULL DEFAULT '',
        proporty_value TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (goods_id, property_id)
      );
      -- Set by an edit of the goods; a goods never edited has none.
      ALTER TABLE goods ADD COLUMN update_time TEXT;
    `);
  },
};

export const GOODS_EDITOR_TEXT = {
  noShop: '您还没有可管理的店铺',
  otherShop: '只能为自己的店铺发布商品',
  publishLimit: '开通无限制发布权限或者平台认证标签后可以发布更多商品',
  distribution: '请去店铺标签管理页面开通分销资格',
  category: '请选择商品分类',
  title: '请输入商品标题',
  contact: '请填写集市联系人联系方式',
  pictures: '商品轮播图或视频至少上传一个!',
  rows: '请至少填全一组商品规格信息',
  duplicateRows: '规格名称不能重复',
  transportRows: '活体商品只能有飞机运输、汽车运输、上门自提三个规格',
  liveStock: '活体库存最大为1',
  minPrice: '价格必须大于0.1元',
  floor: (text: string) => `价格必须大于${text}元`,
  property: '商品属性不属于所选分类',
} as const;

/**
 * checkRows compares by position, so the order here is part of the rule.
 */
export const TRANSPORT_NAMES = ['飞机运输', '汽车运输', '上门自提'] as const;
const TITLE_MAX = 30;
const KEYWORDS_MAX = 30;
const REMARK_MAX = 500;
/**
 * The parser lets up to 20 rows through, so 9 to 20 rows of ordinary goods are refused with the
 * rows text and not as a malformed parameter.
 */
const ROWS_MAX = 8;
const CAROUSEL_MAX = 5;
const DESCRIPTION_MAX = 9;
/**
 * Separates title and keywords in the stored goods_name: title "Corgi" with keywords "puppy"
 * becomes "Corgi@wlvx@puppy".
 */
const TITLE_MARK = '@wlvx@';

/** A specification row as sent, its amounts in fen. */
export interface RowInput {
  specifications_name: string;
  specifications_price_fen: number;
  display_price_fen: number;
  specificationsStock: number;
  postage_fen: number;
  cover: string;
}

/**
 * The spelling of proporty_value is shared by the sent record, the table column and the records
 * read back, so it can only change in all of them together.
 */
export interface PropertyInput {
  property_id: number;
  dist_id: string;
  proporty_value: string;
}

/** A typed amount in yuan, to fen. */
export const money = (value: string, name: string, min = 0): number => {
  // Number('') is 0, so without its own test a blank amount would pass as zero. The bounds are in
  // yuan and inclusive: with the default min, "0" and "10000000" pass, while "-1" and "abc" throw.
  const n = Number(value);
  if (value === '' || !Number.isFinite(n) || n < min || n > 10_000_000) throw new ParamError(name);
  return fenOf(n);
};

function recordOf(value: unknown, name: string): Record<string, unknown> {
  // typeof also gives 'object' for null and arrays, hence the two extra tests.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ParamError(name);
  return value as Record<string, unknown>;
}

/** A picture name the image server handed out ("" for none). */
export const pictureName: Field<string> = {
  parse(value, name) {
    const text = field.text(100).parse(value, name);
    if (text !== '' && !STORED_NAME.test(text)) throw new ParamError(name);
    return text;
  },
};

/** Picture names joined by ",", at most `max`. */
export function pictureList(max: number): Field<string[]> {
  return {
    parse(value, name) {
      const text = field.text(2000).parse(value, name);
      // Splitting an empty string would give one empty name, so "no pictures" is handled apart and
      // yields an empty list. Spaces around a comma are dropped; one bad name rejects the whole
      // list.
      const names = text === '' ? [] : text.split(',').map((n) => n.trim());
      if (names.length > max || names.some((n) => !STORED_NAME.test(n))) throw new ParamError(name);
      return names;
    },
  };
}

const specificationRows: Field<RowInput[]> = {
  parse(value, name) {
    if (!Array.isArray(value) || value.length > 20) throw new ParamError(name);
    return value.map((entry) => {
      const row = recordOf(entry, name);
      // A missing key reads as an empty string. For the stock and the amounts that throws under
      // the key's own name; an empty row name or cover passes here and is refused later by
      // checkRowValues.
      const text = (key: string, max = 20) => field.text(max).parse(row[key] ?? '', key);
      const stock = text('specificationsStock');
      // Digits only, so signs, decimals and blanks are out before Number() converts; the highest
      // stock is 9999999.
      if (!/^[0-9]{1,7}$/.test(stock)) throw new ParamError('specificationsStock');
      return {
        specifications_name: text('specifications_name'),
        specifications_price_fen: money(text('specifications_price'), 'specifications_price'),
        display_price_fen: money(text('display_price'), 'display_price'),
        specificationsStock: Number(stock),
        postage_fen: money(text('postage'), 'postage'),
        cover: pictureName.parse(row['cover'] ?? '', 'cover'),
      };
    });
  },
};

/**
 * One property may appear twice and a value may be empty; replaceProperties settles both.
 */
export const propertyChoices: Field<PropertyInput[]> = {
  parse(value, name) {
    if (!Array.isArray(value) || value.length > 50) throw new ParamError(name);
    return value.map((entry) => {
      const choice = recordOf(entry, name);
      return {
        property_id: field.id().parse(choice['property_id'], 'property_id'),
        dist_id: field.text(20).parse(choice['dist_id'] ?? '', 'dist_id'),
        proporty_value: field.text(30).parse(choice['proporty_value'] ?? '', 'proporty_value'),
      };
    });
  },
};

/**
 * A field may be absent, which addgoods answers with a default or a refusal. goods_name may take
 * 30 + 30 + 6 = 66 characters because it can hold title, mark and keywords together; checkTitle
 * then measures the title alone.
 */
const GOODS_SCHEMA = {
  goods_name: field.text(TITLE_MAX + KEYWORDS_MAX + TITLE_MARK.length),
  goods_key: field.text(KEYWORDS_MAX),
  remark: field.text(REMARK_MAX),
  living: field.text(20),
  shopid: field.text(16),
  classify_id: field.id(),
  specification: field.text(15),
  share_type: field.text(1),
  deposit: field.decimalText(),
  type: field.int(0, 3),
  turns_picture: pictureList(CAROUSEL_MAX),
  goods_introduce: pictureList(DESCRIPTION_MAX),
  video_path: pictureName,
  propterty: propertyChoices,
  specifications: specificationRows,
};

/** The live-pet price floor: the whole number at the head of field 1 of the switch string, when it is usable. */
/** The live pets' lowest price (fen), from the version record's switch string. */
export function livePetFloor(db: DB): { fen: number; text: string } | null {
  // The record with the lowest id counts. Without any record the string is empty, and so there is
  // no floor.
  const row = db.prepare('SELECT versionData FROM app_version ORDER BY id LIMIT 1').get() as { versionData: string } | undefined;
  const raw = row?.versionData ?? '';
  if (raw.indexOf('@') <= 0) return null;
  const text = raw.split('@')[1] ?? '';
  // Field 1 is the part between the first and the second "@": "a@50@b" gives a floor of 5000 fen
  // and the text "50", which the refusal quotes. A part that does not begin with digits gives
  // null.
  const head = /^\s*([0-9]+)/.exec(text);
  return head ? { fen: Number(head[1]) * 100, text: text.trim() } : null;
}

/** The chain from a category up to its top, the category first. */
export interface ChainEntry {
  classify_id: number;
  classify_prents: number | null;
  type: number;
}

/**
 * Follows classify_prents upward, one lookup per level. It ends at a category without a parent, at
 * an id that has no row, or after 12 entries, which keeps a loop among parents from running
 * forever. An unknown classifyId gives an empty chain, which checkCategory refuses.
 */
export function categoryChain(db: DB, classifyId: number): ChainEntry[] {
  const chain: ChainEntry[] = [];
  const byId = db.prepare('SELECT classify_id, classify_prents, type FROM classify WHERE classify_id = ?');
  let next: number | null = classifyId;
  while (next !== null && chain.length < 12) {
    const row = byId.get(next) as ChainEntry | undefined;
    if (!row) break;
    chain.push(row);
    next = row.classify_prents;
  }
  return chain;
}

/**
 * Gives the same record shape as goodsProperties, with propertyDist left blank because no goods is
 * involved yet. Equal sort values fall back to property_id, so the order is stable.
 */
function propertiesOf(db: DB, classifyId: number): JsonRecord[] {
  return (
    db
      .prepare(
        `SELECT p.property_id, p.property_name FROM classify_property cp JOIN property p ON p.property_id = cp.property_id
         WHERE cp.classify_id = ? ORDER BY cp.sort, p.property_id`,
      )
      .all(classifyId) as { property_id: number; property_name: string }[]
  ).map((p) => ({ ...p, propertyDist: { id: '', proporty_value: '' } }));
}

/** The goods' property values under the read-back names, in their order. */
export function goodsProperties(db: DB, goodsId: number): JsonRecord[] {
  // The order is the one replaceProperties numbered when it stored the values.
  return (
    db
      .prepare(
        `SELECT gp.property_id, p.property_name, gp.dist_id, gp.proporty_value FROM goods_property gp
         JOIN property p ON p.property_id = gp.property_id WHERE gp.goods_id = ? ORDER BY gp.sort`,
      )
      .all(goodsId) as { property_id: number; property_name: string; dist_id: string; proporty_value: string }[]
  ).map((p) => ({
    property_id: p.property_id,
    property_name: p.property_name,
    propertyDist: { id: p.dist_id, proporty_value: p.proporty_value },
  }));
}

export function myOpenShop(ctx: OpContext): ShopRow {
  const me = ctx.requireUser();
  const shop = ownedShop(ctx.db, me.client_id);
  // A missing shop and one that is not open get the same refusal, so after this call the caller
  // can count on an open shop.
  if (!shop || !isOpenShop(shop)) throw refuse.because(GOODS_EDITOR_TEXT.noShop);
  return shop;
}

/** Kinds 1 and 3 sell by the three transport rows, each with at most one in stock. */
export function checkRows(kind: number, rows: RowInput[], floor: { fen: number; text: string } | null): void {
  const live = kind === 1 || kind === 3;
  if (live) {
    // All three names must arrive in the order of TRANSPORT_NAMES; the right names in another
    // order are refused too.
    if (rows.length !== 3 || rows.some((r, i) => r.specifications_name !== TRANSPORT_NAMES[i])) {
      throw refuse.because(GOODS_EDITOR_TEXT.transportRows);
    }
    if (rows.some((r) => r.specificationsStock > 1)) throw refuse.because(GOODS_EDITOR_TEXT.liveStock);
  } else if (rows.length < 1 || rows.length > ROWS_MAX) {
    throw refuse.because(GOODS_EDITOR_TEXT.rows);
  }
  // Each row's values are checked before its name is compared, so two blank names get the rows
  // text, not the duplicate one. Names are compared exactly as sent.
  const names = new Set<string>();
  for (const row of rows) {
    checkRowValues(kind, row, floor);
    if (names.has(row.specifications_name)) throw refuse.because(GOODS_EDITOR_TEXT.duplicateRows);
    names.add(row.specifications_name);
  }
}

/** One row: a name of 1 to 10 characters, a cover, the price floors; a transport row's name and stock. */
export function checkRowValues(kind: number, row: RowInput, floor: { fen: number; text: string } | null): void {
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character, where length would count two.
  if (row.specifications_name === '' || [...row.specifications_name].length > 10 || row.cover === '') {
    throw refuse.because(GOODS_EDITOR_TEXT.rows);
  }
  // checkRows has already settled both points for a full set of rows; the tests here also cover a
  // call for a single row.
  if (kind === 1 || kind === 3) {
    if (!(TRANSPORT_NAMES as readonly string[]).includes(row.specifications_name)) throw refuse.because(GOODS_EDITOR_TEXT.transportRows);
    if (row.specificationsStock > 1) throw refuse.because(GOODS_EDITOR_TEXT.liveStock);
  }
  // Kind 3 shares the transport rules but not this floor. With a floor of 5000 fen, 4999 is
  // refused and 5000 passes. A null floor leaves just the general minimum of 10 fen.
  if (kind === 1 && floor && row.specifications_price_fen < floor.fen) throw refuse.because(GOODS_EDITOR_TEXT.floor(floor.text));
  if (row.specifications_price_fen < 10) throw refuse.because(GOODS_EDITOR_TEXT.minPrice);
}

/** The title part (1 to 30 characters) and the keywords of a goods name. */
export function checkTitle(goodsName: string, keywords: string): { title: string; keywords: string } {
  // Keywords still attached to the name are cut off and dropped; those returned come from the
  // second argument. Spaces around the title are removed before its length is measured.
  const title = goodsName.split(TITLE_MARK)[0]?.trim() ?? '';
  if (title === '' || [...title].length > TITLE_MAX) throw refuse.because(GOODS_EDITOR_TEXT.title);
  if ([...keywords].length > KEYWORDS_MAX) throw new ParamError('goods_key');
  return { title, keywords };
}

/** A category without sub-categories in the tree of the kind (market pets use the live pets'); its chain. */
export function checkCategory(db: DB, classifyId: number | undefined, kind: number): ChainEntry[] {
  const chain = classifyId === undefined ? [] : categoryChain(db, classifyId);
  const treeKind = kind === 3 ? 1 : kind;
  const hasChildren = classifyId !== undefined && !!db.prepare('SELECT 1 FROM classify WHERE classify_prents = ?').get(classifyId);
  // The kind of the tree is read from the last chain entry, its top. A missing id, an unknown id
  // and a category with sub-categories end in the same refusal, so once this returns the caller
  // may treat classifyId as present.
  if (!chain.length || chain[chain.length - 1]?.type !== treeKind || hasChildren) throw refuse.because(GOODS_EDITOR_TEXT.category);
  return chain;
}

/** A carousel picture or a video; the cover is the first picture, else the video's cover. */
export function checkPictures(carousel: string[], video: string): string {
  if (!carousel.length && video === '') throw refuse.because(GOODS_EDITOR_TEXT.pictures);
  // Only the last extension is swapped: "clip.mp4" gives "clip.jpg".
  return carousel[0] ?? video.replace(/\.[^.]+$/, '.jpg');
}

/** Replaces the goods' property values with the non-empty choices for properties its chain defines. */
export function replaceProperties(db: DB, goodsId: number, chain: ChainEntry[], choices: PropertyInput[]): void {
  // All levels of the chain count, so a goods in a sub-category may also answer its parents'
  // properties. One property outside this set refuses the call before anything is deleted.
  const defined = new Set(
    (
      db
        .prepare(`SELECT property_id FROM classify_property WHERE classify_id IN (${chain.map(() => '?').join(',')})`)
        .all(...chain.map((c) => c.classify_id)) as { property_id: number }[]
    ).map((p) => p.property_id),
  );
  // Holds one choice per property. A filled value wins over a blank one in either order, and a
  // later filled value replaces an earlier one: "", "red", "" for the same property leaves "red".
  const properties = new Map<number, PropertyInput>();
  for (const choice of choices) {
    if (!defined.has(choice.property_id)) throw refuse.because(GOODS_EDITOR_TEXT.property);
    // a property listed at two levels of the chain is one value
    if (choice.proporty_value !== '' || !properties.has(choice.property_id)) properties.set(choice.property_id, choice);
  }
  // The old values must go first, or the primary key would reject a property that is already
  // stored. A property left out or sent blank thereby loses its value. There is no transaction
  // here; insertGoods provides one around its call.
  db.prepare('DELETE FROM goods_property WHERE goods_id = ?').run(goodsId);
  const add = db.prepare('INSERT INTO goods_property (goods_id, property_id, dist_id, proporty_value, sort) VALUES (?, ?, ?, ?, ?)');
  // Blank choices are dropped before numbering, so sort runs 0, 1, 2 without gaps.
  [...properties.values()]
    .filter((p) => p.proporty_value !== '')
    .forEach((p, i) => add.run(goodsId, p.property_id, p.dist_id, p.proporty_value, i));
}

/**
 * The values are expected to be checked already: insertGoods itself tests just the publishing
 * limit and, through replaceProperties, the choices. chain must belong to classifyId, or the wrong
 * properties are accepted.
 */
export interface NewGoods {
  shop: ShopRow;
  name: string;
  depositFen: number;
  stock: number;
  classifyId: number;
  kind: number;
  cover: string;
  carousel: string[];
  descriptions: string[];
  video: string;
  keywords: string;
  remark: string;
  shareType: string;
  group: string;
  living: string;
  rows: RowInput[];
  chain: ChainEntry[];
  choices: PropertyInput[];
}

/** Stores a new goods off the shelf, priced by its cheapest row, within the shop's publishing limit. */
export function insertGoods(db: DB, g: NewGoods): number {
  const { shop } = g;
  // rows must not be empty, since Math.min of nothing is Infinity. Rows at 1200, 800 and 1500 fen
  // give a price of 800.
  const price = Math.min(...g.rows.map((r) => r.specifications_price_fen));
  return db.transaction(() => {
    // Deleted goods do not count, so a shop without unlimited publishing can hold one goods at a
    // time and gets its place back by deleting it. Counting inside the transaction keeps the test
    // and the insert together.
    const held = (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE shopid = ? AND deleted_time IS NULL').get(shop.shop_id) as { n: number }).n;
    if (!publishingUnlimited(shop.qq) && held >= 1) throw refuse.because(GOODS_EDITOR_TEXT.publishLimit);
    // Values are bound by position, so a new column needs its place in the column list, the
    // placeholders and the arguments alike. Favourable price, postage, shelf and status are
    // literals in the SQL. City and coordinates are copied from the shop, so the goods keeps its
    // own.
    const id = Number(
      db
        .prepare(
          `INSERT INTO goods (shopid, goods_name, goods_price_fen, favorable_price_fen, deposit_fen, stock, postage_fen, classify_id, type, shelf,
                              status, cover, turns_picture, goods_introduce, video_path, goods_key, remark, share_type,
                              specifications, living_phone, city_code, city_name, gps_latitude, gps_longitude)
           VALUES (?, ?, ?, 100, ?, ?, 0, ?, ?, 0, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          shop.shop_id,
          g.name,
          price,
          g.depositFen,
          g.stock,
          g.classifyId,
          g.kind,
          g.cover,
          g.carousel.join(','),
          g.descriptions.join(','),
          g.video,
          g.keywords,
          g.remark,
          g.shareType,
          g.group,
          g.living,
          shop.city_code,
          shop.city_name,
          shop.latitude,
          shop.longitude,
        ).lastInsertRowid,
    );
    const addRow = db.prepare(
      `INSERT INTO goods_specification (goods_id, specifications_name, specifications_price_fen, display_price_fen, specificationsStock, postage_fen, cover, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The position in the sent list becomes sort, which preserves the seller's order.
    g.rows.forEach((r, i) => addRow.run(id, r.specifications_name, r.specifications_price_fen, r.display_price_fen, r.specificationsStock, r.postage_fen, r.cover, i));
    // A choice outside the chain throws here, which rolls back the goods and the rows inserted
    // above.
    replaceProperties(db, id, g.chain, g.choices);
    return id;
  })();
}

/** The goods editor's category chain with properties, and the creation of a goods. */
export const goodsEditorOperations: OperationTable = {
  queryclasspropertylist1: {
    access: 'public',
    handle(ctx) {
      const classifyId = ctx.form.id('classify_id', { required: true });
      // One entry per level, the requested category first. A level without properties still
      // appears, with an empty list; an unknown id gives an empty arrayList.
      const chain = categoryChain(ctx.db, classifyId).map((c) => ({
        classify_id: c.classify_id,
        appProperties: propertiesOf(ctx.db, c.classify_id),
      }));
      return ok({ arrayList: chain });
    },
  },

  /**
   * A new goods of the caller's own open shop, off the shelf until the editor shelves it.
   * Price, cover, group name and place come from the stored data, not from the record sent.
   */
  addgoods: {
    access: 'user',
    handle(ctx) {
      // Comes first so that a caller without an open shop is refused before the record is read,
      // whichever editor sent it.
      const shop = myOpenShop(ctx);
      // the older editor's record names no kind
      if (ctx.form.json('jsonPramter', { type: field.int(0, 3) }, { required: true }).type === undefined) return addOlderGoods(ctx, shop);
      // The parameter is parsed a second time: the first pass looked at type alone to choose the
      // editor, this one applies the full schema.
      const g = ctx.form.json('jsonPramter', GOODS_SCHEMA, { required: true });
      // The goods goes to the caller's own shop in any case. A sent shopid is merely compared, as
      // text, and may be absent or empty.
      if (g.shopid !== undefined && g.shopid !== '' && g.shopid !== String(shop.shop_id)) throw refuse.because(GOODS_EDITOR_TEXT.otherShop);
      const kind = g.type;
      if (kind === undefined) throw new ParamError('type');
      const live = kind === 1 || kind === 3;
      if (g.share_type === '1' && !hasTag(shop.qq, '分销权限')) throw refuse.because(GOODS_EDITOR_TEXT.distribution);

      const { title, keywords } = checkTitle(g.goods_name ?? '', g.goods_key ?? '');
      const living = g.living ?? '';
      if (kind === 3 && living === '') throw refuse.because(GOODS_EDITOR_TEXT.contact);
      const classifyId = g.classify_id;
      const chain = checkCategory(ctx.db, classifyId, kind);
      const rows = g.specifications ?? [];
      checkRows(kind, rows, livePetFloor(ctx.db));
      const carousel = g.turns_picture ?? [];
      const video = g.video_path ?? '';
      const cover = checkPictures(carousel, video);

      // The cast of classifyId holds because checkCategory has refused a missing one. A deposit is
      // stored for kind 1 and is 0 for the other kinds, whatever was sent. The contact is kept for
      // kinds 1 and 3, though only kind 3 must give one. Keywords go both into the name and into
      // their own column.
      const goodsId = insertGoods(ctx.db, {
        shop,
        name: `${title}${TITLE_MARK}${keywords}`,
        depositFen: kind === 1 && g.deposit ? money(g.deposit, 'deposit') : 0,
        stock: 1,
        classifyId: classifyId as number,
        kind,
        cover,
        carousel,
        descriptions: g.goods_introduce ?? [],
        video,
        keywords,
        remark: g.remark ?? '',
        shareType: g.share_type === '1' ? '1' : '0',
        group: live ? '物流方式' : g.specification || '规格',
        living: live ? living : '',
        rows,
        chain,
        choices: g.propterty ?? [],
      });
      return ok({ object: { goods_id: goodsId } });
    },
  },
};
