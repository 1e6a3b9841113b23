/*
 * Stores notices about other users' doings and returns them to the user they are meant for.
 * Comments and follows share one table, told apart by `kind`, and one reply carries both as
 * separate lists. Each list comes from the same query and is then shaped for its kind, with the
 * sender's details attached.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, type JsonRecord } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import type { ImageRefs } from '../records.ts';

/** The newest notices of each kind that one reply carries. */
export const NOTICE_LIMIT = 100;

/**
 * What a user is told of others' doings: a comment on one of their posts ('message') or a new
 * follower of one of their pet cards ('concern'). The community features write these rows.
 */
export const noticeMigration: Migration = {
  version: 10,
  name: 'notices: comments received and follows of pet cards',
  // The check on `kind` admits the two values the query asks for. The index starts with the two
  // columns that the query filters on, followed by the time it sorts by.
  up(db) {
    db.exec(`
      CREATE TABLE notice (
        notice_id INTEGER PRIMARY KEY,
        -- the user told
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        -- the commenter or follower
        sender_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('message', 'concern')),
        -- a comment: the post and the text
        historytypeid INTEGER,
        message_content TEXT NOT NULL DEFAULT '',
        -- a follow: the followed card
        petcard_id INTEGER,
        pet_name TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX notice_client ON notice(client_id, kind, create_time);
    `);
  },
};

/**
 * A notice joined with its sender. The post id belongs to a comment and the card id to a follow,
 * so either can be null.
 */
interface NoticeRow {
  notice_id: number;
  historytypeid: number | null;
  message_content: string;
  petcard_id: number | null;
  pet_name: string;
  create_time: string;
  sender_id: number;
  sender_nikename: string;
  sender_head: string;
}

/**
 * The sender's name and picture come from the client row at reading time, so a renamed user
 * appears under the new name in old notices too. Times are kept to the second, so the higher id
 * goes first among equal ones. The limit applies to each kind, which allows up to 200 notices in a
 * reply.
 */
function noticesOf(db: DB, clientId: number, kind: 'message' | 'concern'): NoticeRow[] {
  return db
    .prepare(
      `SELECT n.notice_id, n.historytypeid, n.message_content, n.petcard_id, n.pet_name, n.create_time,
              c.client_id AS sender_id, c.client_nikename AS sender_nikename, c.headimgpath AS sender_head
       FROM notice n JOIN client c ON c.client_id = n.sender_id
       WHERE n.client_id = ? AND n.kind = ?
       ORDER BY n.create_time DESC, n.notice_id DESC LIMIT ?`,
    )
    .all(clientId, kind, NOTICE_LIMIT) as NoticeRow[];
}

/**
 * Expands the stored picture name to a full address; both lists use this shape.
 */
function sender(row: NoticeRow, images: ImageRefs): JsonRecord {
  return { client_id: row.sender_id, client_nikename: row.sender_nikename, headimgpath: images.full(row.sender_head) };
}

export const noticeOperations: OperationTable = {
  /** The user's received comments (`messagelist`) and follows (`concernlist`), newest first. */
  querymessageNew: {
    access: 'user',
    // The same `notice_id` goes out as `message_id` in one list and `concern_id` in the other.
    handle(ctx) {
      const me = ctx.requireUser();
      const messagelist = noticesOf(ctx.db, me.client_id, 'message').map((row) => ({
        message_id: row.notice_id,
        historytypeid: row.historytypeid,
        messageContent: row.message_content,
        createTime: row.create_time,
        sendPetClient: sender(row, ctx.images),
      }));
      const concernlist = noticesOf(ctx.db, me.client_id, 'concern').map((row) => ({
        concern_id: row.notice_id,
        createTime: row.create_time,
        sendConcernClient: sender(row, ctx.images),
        petcard: { petcard_id: row.petcard_id, pet_name: row.pet_name },
      }));
      return ok({ object: { messagelist, concernlist }, imageUrl: ctx.images.base() });
    },
  },
};
