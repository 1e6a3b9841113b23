import type { Migration } from '../db/schema.ts';
import { ok, pageOf, refuse } from '../envelope.ts';
import { ParamError, field, type Field } from '../form.ts';
import type { OperationTable } from '../operations.ts';
import { postRecord, type PostRow } from './community-posts.ts';

export const PUBLISH_TEXT = {
  published: '发布成功',
  /** Said with a reward: the app tells it by "more". */
  rewarded: '发布成功，获得零食 more',
  notOwn: '只能为自己的宠卡发布动态',
  closed: '活动已结束',
  missingFile: '图片或视频不存在，请重新上传',
  noVideo: '请添加视频',
  empty: '请添加图片、视频或文字',
} as const;

/** Migration: the daily post reward, one row per card and day, kept whatever becomes of the post that earned it. */
export const postRewardMigration: Migration = {
  version: 161,
  name: 'community: the daily post reward of each card',
  up(db) {
    db.exec(`
      CREATE TABLE post_reward (
        pet_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        -- the business day (Asia/Shanghai) it was earned on
        day TEXT NOT NULL,
        grams INTEGER NOT NULL,
        PRIMARY KEY (pet_id, day)
      );
    `);
  },
};

/** A post holds at most this many content items. */
const MAX_ITEMS = 20;

interface ItemInput {
  type: number;
  path: string;
  text: string;
}

const itemType = field.int(1, 2);
const itemPath = field.text(100);
const itemText = field.text(2000);

/** The content items of `jsonPramter`: a list of records with a type, a stored name and a paragraph. */
const items: Field<ItemInput[]> = {
  parse(value, name) {
    if (!Array.isArray(value) || value.length > MAX_ITEMS) throw new ParamError(name);
    return value.map((raw, i) => {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ParamError(`${name}[${i}]`);
      const r = raw as Record<string, unknown>;
      return {
        type: itemType.parse(r['type'], `${name}[${i}].type`),
        path: r['path'] === undefined ? '' : itemPath.parse(r['path'], `${name}[${i}].path`),
        text: r['text'] === undefined ? '' : itemText.parse(r['text'], `${name}[${i}].text`),
      };
    });
  },
};

const POST_SCHEMA = {
  title: field.text(200),
  type: field.int(1, 4),
  remark: field.text(500),
  pet_id: field.id(),
  activityid: field.text(16),
  cover: field.text(100),
  historycontentlist: items,
};

export const publishOperations: OperationTable = {
  /**
   * Publishes a post of one of the token user's cards. An activity entry (type 4) needs an open
   * activity; pictures, videos and covers must be files the image server stored. The card's first
   * post of a day earns it the daily reward.
   */
  addhistoryType: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const post = ctx.form.json('jsonPramter', POST_SCHEMA, { required: true });
      if (post.pet_id === undefined) throw new ParamError('pet_id');
      const type = post.type ?? 1;
      const card = ctx.db.prepare('SELECT id FROM pet_card WHERE id = ? AND client_id = ?').get(post.pet_id, me.client_id);
      if (!card) throw refuse.because(PUBLISH_TEXT.notOwn);
      let activityId: number | null = null;
      if (type === 4) {
        const id = Number(post.activityid ?? '');
        const open = Number.isInteger(id) && id > 0 && ctx.db.prepare('SELECT 1 FROM petactivity WHERE activityid = ? AND activitystart = 1').get(id);
        if (!open) throw refuse.because(PUBLISH_TEXT.closed);
        activityId = id;
      }
      const list = post.historycontentlist ?? [];
      const cover = post.cover ?? '';
      const names = [...list.map((i) => i.path).filter((p) => p !== ''), ...(cover ? [cover] : [])];
      if (names.some((name) => !ctx.files.stored(name))) throw refuse.because(PUBLISH_TEXT.missingFile);
      if (list.some((i) => i.type === 1 && i.path === '')) throw refuse.because(PUBLISH_TEXT.noVideo);
      const said = [post.title ?? '', post.remark ?? '', ...list.map((i) => i.text)].some((t) => t.trim() !== '');
      if (!said && names.length === 0) throw refuse.because(PUBLISH_TEXT.empty);
      const grams = ctx.settings.dailyPostGrams;
      const rewarded = ctx.db.transaction(() => {
        // the day's reward is earned once: its own row stays when the post that earned it is deleted
        const postedToday = ctx.db
          .prepare("SELECT 1 FROM historytype WHERE pet_id = ? AND date(create_time) = date('now', 'localtime')")
          .get(post.pet_id);
        const first =
          !postedToday &&
          grams > 0 &&
          ctx.db.prepare("INSERT OR IGNORE INTO post_reward (pet_id, day, grams) VALUES (?, date('now', 'localtime'), ?)").run(post.pet_id, grams).changes === 1;
        const id = Number(
          ctx.db
            .prepare('INSERT INTO historytype (pet_id, type, title, remark, cover, activityid) VALUES (?, ?, ?, ?, ?, ?)')
            .run(post.pet_id, type, post.title ?? '', post.remark ?? '', cover, activityId).lastInsertRowid,
        );
        const add = ctx.db.prepare('INSERT INTO historycontent (historytypeid, type, path, text, sort) VALUES (?, ?, ?, ?, ?)');
        list.forEach((item, sort) => add.run(id, item.type, item.path, item.text, sort));
        if (first) ctx.db.prepare('UPDATE pet_card SET integral_num = integral_num + ? WHERE id = ?').run(grams, post.pet_id);
        return first;
      })();
      return ok({ message: rewarded ? PUBLISH_TEXT.rewarded : PUBLISH_TEXT.published });
    },
  },

  /** One page of a card's posts of one type, newest first. */
  queryhistoryTypetypelist: {
    access: 'public',
    handle(ctx) {
      const cardId = ctx.form.id('petcardid', { required: true });
      const type = ctx.form.int('type', { min: 1, max: 4, fallback: 1 });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare('SELECT * FROM historytype WHERE pet_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(cardId, type, rowsPrePage, offset) as PostRow[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM historytype WHERE pet_id = ? AND type = ?').get(cardId, type) as { total: number };
      const viewer = ctx.user?.client_id ?? null;
      return ok({ arrayList: rows.map((r) => postRecord(ctx.db, r, viewer)), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

  /** One page of a card's fans, the newest follower first (10 a page unless told). */
  queryPetConcernclientlist: {
    access: 'public',
    handle(ctx) {
      const cardId = ctx.form.id('petcardid', { required: true });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare(
          `SELECT c.client_id, c.client_nikename, c.headimgpath, f.create_time FROM pet_concern f JOIN client c ON c.client_id = f.client_id
           WHERE f.petcard_id = ? ORDER BY f.create_time DESC, f.rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(cardId, rowsPrePage, offset) as { client_id: number; client_nikename: string; headimgpath: string; create_time: string }[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM pet_concern WHERE petcard_id = ?').get(cardId) as { total: number };
      return ok({
        arrayList: rows.map((r) => ({
          createTime: r.create_time,
          petclient: { client_id: r.client_id, client_nikename: r.client_nikename, headimgpath: ctx.images.full(r.headimgpath) },
        })),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },
};
