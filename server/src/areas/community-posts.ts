/*
 * Stores and serves the posts of pet cards with their likes, follows and comments. Reading goes
 * through postRecord, which gathers a post's card, items, counts and viewer marks, and is shared
 * with other community areas. Writing operations take the user from the token, resolve the target
 * row first and refuse if it is missing. Rows that belong together, such as a comment and its
 * notice or a like and its credit, are written in one transaction. Comments form threads one level
 * deep: top_id names a top-level comment, never a reply.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import type { ImageRefs } from '../records.ts';
import { requireCard } from './pets-cards.ts';

export const POST_TEXT = {
  missing: '动态不存在',
  liked: '点赞成功',
  followed: '关注成功',
  unfollowed: '已取消关注',
  commented: '评论成功',
  replied: '回复成功',
  tooLong: '不能超过100个字',
  empty: '消息为空',
  badParent: '回复的评论不存在',
  deleted: '删除成功',
} as const;

/** A comment or reply holds at most this many UTF-16 units, as the app counts them. */
export const MESSAGE_MAX = 100;
/** What one like credits to the liked post's card, in grams. */
export const LIKE_GRAMS = 10;

/** Migration: posts of pet cards with their content items, likes, follows of cards, comments. */
export const postMigration: Migration = {
  version: 66,
  name: 'community: posts, content items, likes, follows and comments',
  // Deleting a post takes its items, likes and comments along through the cascades, which SQLite
  // follows only on connections with foreign keys switched on. The composite primary keys of
  // pet_like and pet_concern are what the INSERT OR IGNORE statements below rely on to detect a
  // repeat.
  up(db) {
    db.exec(`
      CREATE TABLE historytype (
        id INTEGER PRIMARY KEY,
        pet_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        -- 1 photo or video post, 2 biography, 3 health, 4 activity entry
        type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
        title TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        -- a video's cover picture (a stored name)
        cover TEXT NOT NULL DEFAULT '',
        -- the activity an entry was posted for
        activityid INTEGER REFERENCES petactivity(activityid) ON DELETE SET NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX historytype_pet ON historytype(pet_id, type);
      CREATE INDEX historytype_activity ON historytype(activityid);

      CREATE TABLE historycontent (
        id INTEGER PRIMARY KEY,
        historytypeid INTEGER NOT NULL REFERENCES historytype(id) ON DELETE CASCADE,
        -- 1 video, 2 picture or paragraph
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        path TEXT NOT NULL DEFAULT '',
        text TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX historycontent_post ON historycontent(historytypeid, sort);

      -- one like per user and post; a like is never taken back
      CREATE TABLE pet_like (
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        historytypeid INTEGER NOT NULL REFERENCES historytype(id) ON DELETE CASCADE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (client_id, historytypeid)
      );
      CREATE INDEX pet_like_post ON pet_like(historytypeid);

      CREATE TABLE pet_concern (
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        petcard_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (client_id, petcard_id)
      );
      CREATE INDEX pet_concern_card ON pet_concern(petcard_id);

      CREATE TABLE pet_message (
        messageId INTEGER PRIMARY KEY,
        historytypeid INTEGER NOT NULL REFERENCES historytype(id) ON DELETE CASCADE,
        send_client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        recive_client_id INTEGER REFERENCES client(client_id) ON DELETE SET NULL,
        -- the top-level comment a reply is listed under; null for a top-level comment
        top_id INTEGER REFERENCES pet_message(messageId) ON DELETE CASCADE,
        messageContent TEXT NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_message_post ON pet_message(historytypeid, top_id);
    `);
  },
};

/**
 * A whole historytype row. postRecord needs all of these columns, so callers select with *.
 */
export interface PostRow {
  id: number;
  pet_id: number;
  type: number;
  title: string;
  remark: string;
  cover: string;
  activityid: number | null;
  create_time: string;
}

/**
 * The part of a pet card that is shown with a post and named in a follow notice.
 */
interface CardRow {
  id: number;
  client_id: number;
  pet_name: string;
  headimgpath: string;
  comment: string;
}

/**
 * recive_client_id turns null when the addressed account is deleted; top_id is null for a
 * top-level comment.
 */
interface MessageRow {
  messageId: number;
  historytypeid: number;
  send_client_id: number;
  recive_client_id: number | null;
  top_id: number | null;
  messageContent: string;
  create_time: string;
}

export function postById(db: DB, id: number): PostRow | undefined {
  return db.prepare('SELECT * FROM historytype WHERE id = ?').get(id) as PostRow | undefined;
}

/**
 * Turns a required form id into a row, so handlers can go on without testing for a missing post.
 */
function requirePost(ctx: OpContext, name: string): PostRow {
  const post = postById(ctx.db, ctx.form.id(name, { required: true }));
  if (!post) throw refuse.because(POST_TEXT.missing);
  return post;
}

/** A post as the community reads it, with the viewer's like and follow marks (false for nobody). */
export function postRecord(db: DB, row: PostRow, viewer: number | null): JsonRecord {
  // No test for a missing card: pet_id references pet_card and a card's posts are deleted with it.
  const card = db.prepare('SELECT id, client_id, pet_name, headimgpath, comment FROM pet_card WHERE id = ?').get(row.pet_id) as CardRow;
  const items = db
    .prepare('SELECT type, path, text, historytypeid FROM historycontent WHERE historytypeid = ? ORDER BY sort, id')
    .all(row.id) as JsonRecord[];
  // The SQL passed in must name its count n, since only that column is read.
  const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
  // One post costs four queries, or six with a viewer, so ten posts for a signed-in user run
  // sixty. messageNum includes replies: two comments with three replies give 5, while the total of
  // queryPetMessagelist gives 2. date is the day part, the first ten characters of create_time.
  return {
    id: row.id,
    pet_id: row.pet_id,
    type: row.type,
    title: row.title,
    remark: row.remark,
    cover: row.cover,
    activityid: row.activityid,
    create_time: row.create_time,
    date: row.create_time.slice(0, 10),
    historycontentlist: items,
    petcard: { ...card },
    likesNum: count('SELECT COUNT(*) AS n FROM pet_like WHERE historytypeid = ?', row.id),
    messageNum: count('SELECT COUNT(*) AS n FROM pet_message WHERE historytypeid = ?', row.id),
    isLiked: viewer !== null && count('SELECT COUNT(*) AS n FROM pet_like WHERE historytypeid = ? AND client_id = ?', row.id, viewer) > 0,
    concernStatus:
      viewer !== null && count('SELECT COUNT(*) AS n FROM pet_concern WHERE petcard_id = ? AND client_id = ?', row.pet_id, viewer) > 0,
  };
}

function commentClient(db: DB, clientId: number | null, images: ImageRefs, withHead: boolean): JsonRecord | null {
  // Null covers both an addressee whose account was deleted and an id without a row, so readers of
  // a comment must expect null in place of a person.
  if (clientId === null) return null;
  const c = db.prepare('SELECT client_id, client_nikename, headimgpath FROM client WHERE client_id = ?').get(clientId) as
    | { client_id: number; client_nikename: string; headimgpath: string }
    | undefined;
  if (!c) return null;
  return withHead ? { client_id: c.client_id, client_nikename: c.client_nikename, headimgpath: images.full(c.headimgpath) } : { client_id: c.client_id, client_nikename: c.client_nikename };
}

/**
 * The sender comes with a head picture, the addressee with id and nickname only.
 */
function messageRecord(db: DB, row: MessageRow, images: ImageRefs): JsonRecord {
  return {
    messageId: row.messageId,
    messageContent: row.messageContent,
    createTime: row.create_time,
    historytypeid: row.historytypeid,
    sendPetClient: commentClient(db, row.send_client_id, images, true),
    recivePetClient: commentClient(db, row.recive_client_id, images, false),
  };
}

/** Who wrote or was addressed in a thread (its top-level comment and the replies under it). */
function threadMembers(db: DB, top: MessageRow): Set<number> {
  // top has to be a top-level comment. Given a reply, the query would find that one row alone,
  // because no top_id names a reply.
  const rows = db.prepare('SELECT send_client_id, recive_client_id FROM pet_message WHERE messageId = ? OR top_id = ?').all(top.messageId, top.messageId) as {
    send_client_id: number;
    recive_client_id: number | null;
  }[];
  const members = new Set<number>();
  // A top-level comment is addressed to the post's owner, who thus belongs to the thread without
  // having written in it. If A comments on B's post and C answers A, the members are A, B and C.
  for (const r of rows) {
    members.add(r.send_client_id);
    if (r.recive_client_id !== null) members.add(r.recive_client_id);
  }
  return members;
}

/**
 * Both callers run this inside their own transaction, so a notice exists only if the comment or
 * follow behind it was stored.
 */
function notify(db: DB, to: number, from: number, fields: { kind: 'message' | 'concern'; historytypeid?: number; text?: string; card?: CardRow }): void {
  // Nobody is told of their own doing, such as a comment on one's own post.
  if (to === from) return;
  db.prepare('INSERT INTO notice (client_id, sender_id, kind, historytypeid, message_content, petcard_id, pet_name) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    to,
    from,
    fields.kind,
    fields.historytypeid ?? null,
    fields.text ?? '',
    fields.card?.id ?? null,
    fields.card?.pet_name ?? '',
  );
}

export const postOperations: OperationTable = {
  /** One post in full, with the viewer's marks. */
  querypethistorytypecontent: {
    access: 'public',
    handle(ctx) {
      const post = requirePost(ctx, 'historytypeid');
      return ok({ object: postRecord(ctx.db, post, ctx.user?.client_id ?? null), imageUrl: ctx.images.base() });
    },
  },

  /** A page of a post's top-level comments, newest first, each with its replies in the order written. */
  queryPetMessagelist: {
    access: 'public',
    handle(ctx) {
      const post = requirePost(ctx, 'historytypeid');
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      // Paging counts top-level comments only; each one listed brings all its replies, however
      // many there are.
      const tops = ctx.db
        .prepare('SELECT * FROM pet_message WHERE historytypeid = ? AND top_id IS NULL ORDER BY messageId DESC LIMIT ? OFFSET ?')
        .all(post.id, rowsPrePage, offset) as MessageRow[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM pet_message WHERE historytypeid = ? AND top_id IS NULL').get(post.id) as {
        total: number;
      };
      // Prepared once and run for each comment of the page.
      const replies = ctx.db.prepare('SELECT * FROM pet_message WHERE top_id = ? ORDER BY messageId');
      const arrayList = tops.map((top) => ({
        ...messageRecord(ctx.db, top, ctx.images),
        petMessages: (replies.all(top.messageId) as MessageRow[]).map((r) => messageRecord(ctx.db, r, ctx.images)),
      }));
      return ok({ arrayList, page: pageOf(pageNum, rowsPrePage, total) });
    },
  },

  /**
   * A comment on a post, or with `parents_message_id` a reply in one of its threads. The writer is
   * the token's user; a comment is addressed to the post's owner, a reply to a member of its thread
   * (the parent's writer when `reciveClient` names nobody there).
   */
  addpetMessage: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const post = requirePost(ctx, 'historytypeid');
      // Reads up to twice the limit so that a text of 101 to 200 units reaches the next check and
      // gets its specific message.
      const content = ctx.form.text('messageContent', { max: MESSAGE_MAX * 2, untrimmed: true });
      // length counts UTF-16 units, so an emoji made of two units weighs double: 50 of them pass,
      // 51 make 102 and are refused.
      if (content.length > MESSAGE_MAX) throw refuse.because(POST_TEXT.tooLong);
      if (content === '') throw refuse.because(POST_TEXT.empty);
      // Without a parent the message becomes a top-level comment and reciveClient has no effect.
      const parentId = ctx.form.id('parents_message_id');
      const wanted = ctx.form.id('reciveClient');
      const owner = (ctx.db.prepare('SELECT client_id FROM pet_card WHERE id = ?').get(post.pet_id) as { client_id: number }).client_id;
      let top: MessageRow | null = null;
      let addressee = owner;
      if (parentId !== null) {
        // Matching the post as well keeps a reply from being attached to a comment under another
        // post.
        const parent = ctx.db.prepare('SELECT * FROM pet_message WHERE messageId = ? AND historytypeid = ?').get(parentId, post.id) as
          | MessageRow
          | undefined;
        if (!parent) throw refuse.because(POST_TEXT.badParent);
        // Flattens the thread: a reply to message 12, itself a reply under comment 7, is stored
        // with top_id 7. Lists look for replies by the top comment's id, so a deeper link would
        // never be shown.
        top = parent.top_id === null ? parent : (ctx.db.prepare('SELECT * FROM pet_message WHERE messageId = ?').get(parent.top_id) as MessageRow);
        // An id outside the thread is passed over in favour of the parent's writer, so a reply
        // cannot send its notice to an uninvolved account.
        addressee = wanted !== null && threadMembers(ctx.db, top).has(wanted) ? wanted : parent.send_client_id;
      }
      // When the writer is also the addressee, the message is stored all the same and notify adds
      // nothing.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO pet_message (historytypeid, send_client_id, recive_client_id, top_id, messageContent) VALUES (?, ?, ?, ?, ?)')
          .run(post.id, me.client_id, addressee, top?.messageId ?? null, content);
        notify(ctx.db, addressee, me.client_id, { kind: 'message', historytypeid: post.id, text: content });
      })();
      return ok({ message: top ? POST_TEXT.replied : POST_TEXT.commented });
    },
  },

  /** The token's user likes a post once; the first like credits its card, unless it is the card's own owner's. A repeat changes nothing. */
  addpetLikes: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const post = requirePost(ctx, 'receivehistorytypeid');
      ctx.db.transaction(() => {
        // The primary key of user and post makes a second like an ignored insert with 0 changes.
        // That number decides about the credit, so three requests for the same post add 10 grams,
        // not 30.
        const added = ctx.db.prepare('INSERT OR IGNORE INTO pet_like (client_id, historytypeid) VALUES (?, ?)').run(me.client_id, post.id).changes;
        if (added === 0) return;
        // The owner test sits in the WHERE clause: an owner's like of their own post is kept and
        // counted, but matches no card row to credit.
        ctx.db.prepare('UPDATE pet_card SET integral_num = integral_num + ? WHERE id = ? AND client_id <> ?').run(LIKE_GRAMS, post.pet_id, me.client_id);
      })();
      return ok({ message: POST_TEXT.liked });
    },
  },

  /** Follows (`concerntype` 1) or stops following (0) a card; the owner told is the card's, whatever the form names. */
  addpetConcern: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const card = requireCard(ctx, 'recivepetcardid');
      // A form without concerntype means follow.
      const follow = ctx.form.int('concerntype', { min: 0, max: 1, fallback: 1 }) === 1;
      ctx.db.transaction(() => {
        if (follow) {
          const added = ctx.db.prepare('INSERT OR IGNORE INTO pet_concern (client_id, petcard_id) VALUES (?, ?)').run(me.client_id, card.id).changes;
          // A repeated follow inserts nothing and sends no second notice. After an unfollow the
          // row is gone, so following again does notify the owner anew.
          if (added > 0) notify(ctx.db, card.client_id, me.client_id, { kind: 'concern', card });
        } else {
          // Stopping a follow that does not exist deletes no row and is answered like any other.
          ctx.db.prepare('DELETE FROM pet_concern WHERE client_id = ? AND petcard_id = ?').run(me.client_id, card.id);
        }
      })();
      return ok({ message: follow ? POST_TEXT.followed : POST_TEXT.unfollowed });
    },
  },

  /** Deletes a post of one of the token user's own cards. */
  deletehistoryType: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const post = requirePost(ctx, 'historyTypeid');
      // Ownership is part of the DELETE itself, so no separate check can drift from it.
      const removed = ctx.db
        .prepare('DELETE FROM historytype WHERE id = ? AND pet_id IN (SELECT id FROM pet_card WHERE client_id = ?)')
        .run(post.id, me.client_id).changes;
      // requirePost has already answered for a missing post, so zero removed rows means the post
      // is on someone else's card.
      if (removed === 0) throw refuse.forbidden();
      return ok({ message: POST_TEXT.deleted });
    },
  },
};
