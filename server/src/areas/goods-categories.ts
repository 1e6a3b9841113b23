import { ok, type Json, type JsonRecord } from '../envelope.ts';
import { ParamError, type Form } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { kindOf } from './goods-search.ts';

interface ClassifyRow {
  classify_id: number;
  classify_prents: number | null;
  classify_name: string;
  picture: string;
  picture_url: string;
  classify_key: string;
  isvisible: string;
  classify_property_name: string | null;
  type: number;
}

interface BannerRow {
  advertisement_id: number;
  classify_id: number | null;
  title: string;
  path: string;
  content: string;
  url: string;
  city_code: string | null;
}

/** Optional goods kind 0..3. */
function goodsKind(form: Form, name = 'type'): number | null {
  return kindOf(form.text(name, { max: 4 }), name);
}

/** A channel mask: the digits that name the tab, browser or editor asking for the tree. */
function channelMask(form: Form): string {
  const mask = form.text('isvisible', { max: 8 });
  if (mask !== '' && !/^[0-9]+$/.test(mask)) throw new ParamError('isvisible');
  return mask;
}

/** The top categories a channel lists (all tops without a mask), of one kind or every kind. */
function channelTops(ctx: OpContext, mask: string, type: number | null): ClassifyRow[] {
  return ctx.db
    .prepare(
      `SELECT c.* FROM classify c
       WHERE c.classify_prents IS NULL
         AND (? = '' OR EXISTS (SELECT 1 FROM classify_channel ch WHERE ch.classify_id = c.classify_id AND ch.mask = ?))
         AND (? IS NULL OR c.type = ?)
       ORDER BY c.sort, c.classify_id`,
    )
    .all(mask, mask, type, type) as ClassifyRow[];
}

function classifyRecord(row: ClassifyRow): JsonRecord {
  return {
    classify_id: row.classify_id,
    classify_prents: row.classify_prents === null ? '' : row.classify_prents,
    classify_name: row.classify_name,
    picture: row.picture,
    picture_url: row.picture_url,
    classify_key: row.classify_key,
    isvisible: row.isvisible,
    classify_property_name: row.classify_property_name,
    type: row.type,
  };
}

/** `@public/…` in a banner target stands for this server's own address. */
function bannerRecord(row: BannerRow, publicBase: string): JsonRecord {
  return {
    advertisement_id: row.advertisement_id,
    classify_id: row.classify_id,
    title: row.title,
    path: row.path,
    content: row.content,
    url: row.url.startsWith('@public/') ? publicBase + row.url.slice('@public/'.length) : row.url,
    city_code: row.city_code,
  };
}

/** The category trees of the tabs, the category browser and the editor, with their banners. */
export const categoryOperations: OperationTable = {
  querygoodspetlist: {
    access: 'public',
    handle(ctx) {
      const parent = ctx.form.id('classify_prents');
      const mask = channelMask(ctx.form);
      const type = goodsKind(ctx.form);
      const imageUrl = ctx.images.base();

      if (parent !== null) {
        const children = ctx.db
          .prepare('SELECT * FROM classify WHERE classify_prents = ? ORDER BY sort, classify_id')
          .all(parent) as ClassifyRow[];
        return ok({ arrayList: children.map(classifyRecord), imageUrl });
      }

      const tops = channelTops(ctx, mask, type);
      // the tree's own banners; those kept for one city are the city banners' business
      const bannersOf = ctx.db.prepare(
        'SELECT * FROM advertisement WHERE classify_id = ? AND city_code IS NULL ORDER BY sort, advertisement_id',
      );
      const publicBase = ctx.images.site();
      const list: Json[] = tops.map((top) => ({
        ...classifyRecord(top),
        advertisementList: (bannersOf.all(top.classify_id) as BannerRow[]).map((b) => bannerRecord(b, publicBase)),
      }));
      return ok({ arrayList: list, imageUrl });
    },
  },

  querygoodspetlistGA: {
    access: 'public',
    handle(ctx) {
      const mask = channelMask(ctx.form);
      const type = goodsKind(ctx.form);
      // the city's name ("西安市"), which is what the banners are kept under
      const city = ctx.form.text('city_code', { max: 40 });
      const top = channelTops(ctx, mask, type)[0];
      if (!top) return ok({ arrayList: [], imageUrl: ctx.images.base() });
      const banners = (
        ctx.db
          .prepare('SELECT * FROM advertisement WHERE classify_id = ? AND city_code = ? ORDER BY sort, advertisement_id')
          .all(top.classify_id, city) as BannerRow[]
      ).map((b) => bannerRecord(b, ctx.images.site()));
      return ok({ arrayList: [{ ...classifyRecord(top), advertisementList: banners }], imageUrl: ctx.images.base() });
    },
  },
};
