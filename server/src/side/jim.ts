/*
 * Runs a small chat service on SQLite tables inside the Fastify app. Ordinary actions are POST
 * routes built by one wrapper, which checks the app key, runs the handler and turns a JimError
 * into an `ok: false` answer; file transfer and the event stream are registered directly. A client
 * registers, logs in for a token and sends it back with later requests. Sending stores the message
 * first and then pushes it to the receiver's open streams, which are held in memory, while history
 * is read from the table. The migrations must have run before the routes or the seed are used.
 */
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPasswordSync, verifyPassword } from '../auth.ts';
import type { DB, Migration } from '../db/schema.ts';
import { sniff } from '../files.ts';

/**
 * The stand-in of the native messaging service: chat users keyed by client number (a chat user
 * exists only for a client of this server), its own sign-in sessions, one-to-one messages and the
 * delivery of new messages to a signed-in app through server-sent events. The sender of a message
 * is always the session's user, and a conversation is served only to its two members.
 */

export const JIM_CODES = {
  userExists: 898001,
  noSuchUser: 801003,
  wrongPassword: 801004,
  notSignedIn: 871300,
  badRequest: 871101,
  wrongAppKey: 871102,
  noSuchMessage: 871103,
  fileTooLarge: 871104,
  badFileType: 871105,
} as const;

/**
 * JIM_FILES repeats this prefix as a literal, while the download route is built from JIM_PATH.
 * Change both together, or the addresses stored in messages no longer lead to the route.
 */
export const JIM_PATH = '/jim';
/**
 * Lower case is needed here: Node lower-cases incoming header names, and the routes look this one
 * up directly in `request.headers`.
 */
const SESSION_HEADER = 'x-jim-session';
const TYPES = new Set(['text', 'image', 'file']);
const MAX_TEXT = 4000;
const MAX_ADDRESS = 2048;
/**
 * Measured on the serialized JSON, so keys, quotes and braces count too.
 */
const MAX_EXTRAS = 4096;
/** Picture messages, and the video files of file messages (the app itself refuses videos above 20 MB). */
export const JIM_MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const JIM_MAX_FILE_BYTES = 20 * 1024 * 1024;
/** Where the files of picture and file messages are fetched, by names of the service's own. */
export const JIM_FILES = '/jim/files/';
/**
 * Upload builds names as 32 hex digits plus the extension of the detected kind. An extension that
 * chatFileKind can return must be listed here too, or its files would be stored and then answered
 * with 404.
 */
const FILE_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|mp4|mov|webm)$/;

/** The kind of an uploaded file by its first bytes: a picture, a video, or nothing this service keeps. */
function chatFileKind(data: Buffer): { kind: 'image' | 'video'; ext: string; mime: string } | null {
  const known = sniff(data);
  if (known) {
    // The extension serves as the image subtype except for jpg, whose type is image/jpeg: png
    // gives image/png. Among videos only mov has a type of its own; other extensions from sniff
    // are served as video/mp4.
    const mime = known.kind === 'image' ? (known.ext === 'jpg' ? 'image/jpeg' : `image/${known.ext}`) : known.ext === 'mov' ? 'video/quicktime' : 'video/mp4';
    return { kind: known.kind === 'image' ? 'image' : 'video', ext: known.ext, mime };
  }
  // Reached only when sniff recognises nothing. The length test must come first, because
  // readUInt32BE throws on a buffer shorter than four bytes.
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return { kind: 'video', ext: 'webm', mime: 'video/webm' };
  return null;
}

/**
 * An expected refusal with a code for the app. The routes turn it into a normal answer, while
 * other errors are rethrown to Fastify, so throw this class only for what the caller should be
 * told.
 */
class JimError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

/**
 * A client joined with its chat account. The password hash, nickname and address are null when
 * there is no account row, so a found row does not mean the user has registered.
 */
interface ChatUserRow {
  client_id: number;
  clientnum: string;
  password_hash: string | null;
  nickname: string | null;
  address: string | null;
  client_nikename: string;
  headimgpath: string;
}

interface MessageRow {
  id: number;
  from_user: string;
  target_user: string;
  type: string;
  text: string;
  extras: string;
  file_url: string;
  thumb_url: string;
  create_time: number;
}

/**
 * Missing, null and empty values count as absent and give '' unless required. Numbers are accepted
 * and turned into text, so 1001 becomes "1001" and 0 becomes "0"; booleans, arrays and objects are
 * refused. The limit is in UTF-16 units, so an emoji may count as two or more.
 */
function text(body: Record<string, unknown>, key: string, max: number, required = false): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new JimError(JIM_CODES.badRequest, `${key} is required`);
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new JimError(JIM_CODES.badRequest, `${key} must be text`);
  const s = String(value);
  if (s.length > max) throw new JimError(JIM_CODES.badRequest, `${key} is too long`);
  return s;
}

/** A profile field of a registration: one the service would refuse is left out, the account still made. */
function optional(read: () => string): string | null {
  try {
    // Empty becomes null, not '', because chatUserOf falls back to the client's own name and
    // picture only on null.
    return read() || null;
  } catch (err: unknown) {
    if (err instanceof JimError) return null;
    throw err;
  }
}

/**
 * A missing, array or plain-text body is read as an empty object, so handlers can index it freely
 * and a required field then fails with badRequest.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Picture and file addresses: this server's own or https/http ones, never script or data of another kind. */
function address(body: Record<string, unknown>, key: string): string {
  const value = text(body, key, MAX_ADDRESS);
  if (value === '') return '';
  if (!/^(https?:\/\/|\/|data:image\/(png|jpe?g|gif|webp);base64,)/i.test(value)) {
    throw new JimError(JIM_CODES.badRequest, `${key} is not an address`);
  }
  return value;
}

/**
 * Values are flattened to strings, so {goodsid: 7} is stored as {"goodsid":"7"} and readers can
 * rely on string values. Absent extras become an empty object, which keeps the column parseable.
 */
function extrasOf(body: Record<string, unknown>): string {
  const extras = body['extras'];
  if (extras === undefined || extras === null) return '{}';
  if (typeof extras !== 'object' || Array.isArray(extras)) throw new JimError(JIM_CODES.badRequest, 'extras must be an object');
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(extras)) flat[key] = String(value);
  const json = JSON.stringify(flat);
  if (json.length > MAX_EXTRAS) throw new JimError(JIM_CODES.badRequest, 'extras is too long');
  return json;
}

/**
 * The left join keeps clients without a chat account, so undefined means that no such client
 * exists, and a null password_hash that the client has not registered yet. Login and register rely
 * on telling these apart.
 */
function userRow(db: DB, username: string): ChatUserRow | undefined {
  return db
    .prepare(
      `SELECT c.client_id, c.clientnum, c.client_nikename, c.headimgpath, a.password_hash, a.nickname, a.address
       FROM client c LEFT JOIN chat_account a ON a.client_id = c.client_id WHERE c.clientnum = ?`,
    )
    .get(username) as ChatUserRow | undefined;
}

/** What anybody signed in may learn of a chat user. */
export function chatUserOf(db: DB, username: string, imageBase: string): { username: string; nickname: string; address: string } {
  const row = userRow(db, username);
  // A client row may be gone while its messages remain; the bare name keeps old conversations
  // readable.
  if (!row) return { username, nickname: '', address: '' };
  // A relative picture path gets the base in front: "a.png" with "/imgs/" becomes "/imgs/a.png".
  // Full http addresses and an empty path stay as they are.
  const picture = row.headimgpath && !/^https?:/.test(row.headimgpath) ? `${imageBase}${row.headimgpath}` : row.headimgpath;
  return {
    username,
    nickname: row.nickname ?? row.client_nikename,
    address: row.address ?? picture,
  };
}

/**
 * Shapes a row for one reader: `me` decides isSend, so the same row must be mapped separately for
 * sender and receiver.
 */
function messageOf(db: DB, row: MessageRow, me: string, imageBase: string) {
  let extras: Record<string, string> = {};
  // Unparseable extras cost only this message its extras; without the catch, one bad row would
  // fail the entire history page.
  try {
    extras = JSON.parse(row.extras) as Record<string, string>;
  } catch {
    extras = {};
  }
  return {
    id: row.id,
    serverMessageId: row.id,
    type: row.type,
    text: row.text,
    extras,
    createTime: row.create_time,
    isSend: row.from_user === me,
    from: chatUserOf(db, row.from_user, imageBase),
    target: chatUserOf(db, row.target_user, imageBase),
    ...(row.file_url ? { path: row.file_url, fileUrl: row.file_url } : {}),
    // a picture without a thumbnail of its own shows the picture itself
    ...(row.thumb_url || (row.type === 'image' && row.file_url) ? { thumbPath: row.thumb_url || row.file_url } : {}),
  };
}

/** Streams of the signed-in apps, by chat user name. */
export class Deliveries {
  /**
   * A set per user, since one user may have several apps connected at once. A name is present only
   * while it has at least one stream.
   */
  private readonly streams = new Map<string, Set<ServerResponse>>();
  add(username: string, res: ServerResponse): () => void {
    let set = this.streams.get(username);
    if (!set) this.streams.set(username, (set = new Set()));
    set.add(res);
    // The returned function is the only way to remove a single stream, so the caller must run it
    // when the response closes. Dropping the empty set keeps the map from growing with users who
    // have left.
    return () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(username);
    };
  }
  send(username: string, payload: unknown): void {
    // The blank line ends the event. JSON.stringify escapes line breaks inside strings, so the
    // payload stays on a single data line. With no open stream nothing is sent, and the message
    // waits in the table to be read as history.
    for (const res of this.streams.get(username) ?? []) res.write(`data: ${JSON.stringify(payload)}\n\n`);
  }
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export interface JimSettings {
  appKey: string;
  /**
   * A function, so the base is read at request time instead of being fixed at registration.
   */
  imageBase: () => string;
}

export function registerJim(app: FastifyInstance, db: DB, settings: JimSettings): void {
  const deliveries = new Deliveries();
  app.addHook('onClose', async () => deliveries.closeAll());

  // Maps a token to its user and throws notSignedIn for a missing, repeated or unknown one. A
  // token works as long as its row exists, and logout deletes that row. The name returned here,
  // not one from the body, is what handlers use as the caller.
  const sessionUser = (token: unknown): string => {
    if (typeof token !== 'string' || token === '') throw new JimError(JIM_CODES.notSignedIn, 'not signed in');
    const row = db.prepare('SELECT username FROM jim_session WHERE token = ?').get(token) as { username: string } | undefined;
    if (!row) throw new JimError(JIM_CODES.notSignedIn, 'not signed in');
    return row.username;
  };

  const checkAppKey = (body: Record<string, unknown>) => {
    const key = body['appKey'];
    if (key !== undefined && key !== '' && key !== settings.appKey) throw new JimError(JIM_CODES.wrongAppKey, 'wrong appKey');
  };

  /** A route answering {ok: true, …} or {ok: false, code, description}. */
  const route = (
    path: string,
    handle: (body: Record<string, unknown>, me: () => string) => unknown | Promise<unknown>,
  ) => {
    // Refusals are returned with HTTP status 200, so the app must look at `ok`, not at the status.
    app.post(`${JIM_PATH}/${path}`, async (request) => {
      try {
        const body = bodyOf(request);
        checkAppKey(body);
        // The session is passed as a function and looked up only when the handler calls it, which
        // lets register and login run without one. A handler that needs a signed-in user must call
        // `me()`. The await also brings rejections of async handlers into the catch below.
        const result = await handle(body, () => sessionUser(request.headers[SESSION_HEADER]));
        return { ok: true, ...(result && typeof result === 'object' ? result : {}) };
      } catch (err: unknown) {
        if (err instanceof JimError) return { ok: false, code: err.code, description: err.description };
        throw err;
      }
    });
  };

  route('register', (body) => {
    const username = text(body, 'username', 32, true);
    const password = text(body, 'password', 128, true);
    const row = userRow(db, username);
    if (!row) throw new JimError(JIM_CODES.badRequest, 'no such client');
    if (row.password_hash) throw new JimError(JIM_CODES.userExists, 'user exist');
    // An account row may already exist without a password; the conflict branch then sets only the
    // hash and keeps the stored nickname and address. Hashing is synchronous, so nothing runs
    // between the check above and this write; an await here would let two registrations of one
    // name both pass the check.
    db.prepare(
      `INSERT INTO chat_account (client_id, password_hash, nickname, address) VALUES (?, ?, ?, ?)
       ON CONFLICT (client_id) DO UPDATE SET password_hash = excluded.password_hash`,
    ).run(row.client_id, hashPasswordSync(password), optional(() => text(body, 'nickname', 200)), optional(() => address(body, 'address')));
    return {};
  });

  route('login', async (body) => {
    const username = text(body, 'username', 32, true);
    const password = text(body, 'password', 128, true);
    const row = userRow(db, username);
    // An unknown client and one that never registered get the same answer.
    if (!row || !row.password_hash) throw new JimError(JIM_CODES.noSuchUser, 'user not exist');
    if (!(await verifyPassword(password, row.password_hash))) throw new JimError(JIM_CODES.wrongPassword, 'invalid password');
    // 24 random bytes give 32 base64url characters without padding, which fit unescaped into the
    // query of the events route.
    const token = crypto.randomBytes(24).toString('base64url');
    db.prepare('INSERT INTO jim_session (token, username) VALUES (?, ?)').run(token, username);
    return { session: token };
  });

  app.post(`${JIM_PATH}/logout`, async (request) => {
    // An unknown or absent token deletes nothing and still gets ok, so logging out twice is
    // harmless.
    db.prepare('DELETE FROM jim_session WHERE token = ?').run(String(request.headers[SESSION_HEADER] ?? ''));
    return { ok: true };
  });

  route('nodisturb', (body, me) => {
    db.prepare('UPDATE chat_account SET no_disturb = ? WHERE client_id = (SELECT client_id FROM client WHERE clientnum = ?)').run(
      body['isNoDisturb'] === false ? 0 : 1,
      me(),
    );
    return {};
  });

  route('profile', (body, me) => {
    // Both fields are validated while the arguments are evaluated, before the update runs. Unlike
    // registration, one bad field refuses the request and neither column changes.
    db.prepare('UPDATE chat_account SET nickname = ?, address = ? WHERE client_id = (SELECT client_id FROM client WHERE clientnum = ?)').run(
      text(body, 'nickname', 200),
      address(body, 'address'),
      me(),
    );
    return {};
  });

  route('password', async (body, me) => {
    const username = me();
    const row = userRow(db, username);
    if (!row || !(await verifyPassword(text(body, 'oldPassword', 128, true), row.password_hash ?? undefined))) {
      throw new JimError(JIM_CODES.wrongPassword, 'invalid password');
    }
    // The new password is read only after the old one has been verified. If it is empty or too
    // long, the request fails here and the old hash stays.
    db.prepare('UPDATE chat_account SET password_hash = ? WHERE client_id = ?').run(
      hashPasswordSync(text(body, 'newPassword', 128, true)),
      row.client_id,
    );
    return {};
  });

  // The highest message id the owner has hidden in this conversation. Without a row it is 0, below
  // the first id SQLite assigns, so the full history shows.
  const clearedBefore = (owner: string, peer: string): number =>
    (db.prepare('SELECT cleared_id FROM jim_conversation WHERE owner = ? AND peer = ?').get(owner, peer) as { cleared_id: number } | undefined)
      ?.cleared_id ?? 0;

  route('conversations', (_body, me) => {
    // The inner query finds the newest message id per peer, and that id alone is compared with
    // cleared_id. After a deletion at id 40 the conversation is hidden, and message 41 brings it
    // back with only the newer messages.
    const username = me();
    const rows = db
      .prepare(
        `SELECT m.* FROM jim_message m
         JOIN (SELECT CASE WHEN from_user = @me THEN target_user ELSE from_user END AS peer, MAX(id) AS last
               FROM jim_message WHERE from_user = @me OR target_user = @me GROUP BY peer) p ON p.last = m.id
         LEFT JOIN jim_conversation c ON c.owner = @me AND c.peer = p.peer
         WHERE m.id > COALESCE(c.cleared_id, 0)
         ORDER BY m.id DESC`,
      )
      .all({ me: username }) as MessageRow[];
    const base = settings.imageBase();
    return {
      conversations: rows.map((row) => {
        // The other member is whoever is not the caller; for a note to oneself both names are
        // equal and the result is the caller.
        const peer = row.from_user === username ? row.target_user : row.from_user;
        return { conversationType: 'single', target: chatUserOf(db, peer, base), latestMessage: messageOf(db, row, username, base) };
      }),
    };
  });

  route('conversations/delete', (body, me) => {
    const owner = me();
    const peer = text(body, 'username', 32, true);
    // Deleting only records the newest id at this moment; the messages stay in place for the peer.
    // MAX gives null when the two have never written, and 0 is stored instead.
    const last = (
      db.prepare('SELECT MAX(id) AS id FROM jim_message WHERE (from_user = ? AND target_user = ?) OR (from_user = ? AND target_user = ?)').get(owner, peer, peer, owner) as {
        id: number | null;
      }
    ).id;
    db.prepare(
      `INSERT INTO jim_conversation (owner, peer, cleared_id) VALUES (?, ?, ?)
       ON CONFLICT (owner, peer) DO UPDATE SET cleared_id = excluded.cleared_id`,
    ).run(owner, peer, last ?? 0);
    return {};
  });

  route('messages', (body, me) => {
    const owner = me();
    const peer = text(body, 'username', 32, true);
    // Negative or non-numeric offsets become 0, and fractions are rounded down.
    const from = Math.max(0, Math.floor(Number(body['from'] ?? 0)) || 0);
    // Kept within 1 to 100: 500 becomes 100 and -3 becomes 1, while 0 or non-numeric input falls
    // back to the default of 20.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(body['limit'] ?? 20)) || 20));
    // newest first, as the plug-in pages its history: the two directions each in the order of
    // their index, merged, so that no page sorts the whole conversation (a note to oneself once)
    const rows = db
      .prepare(
        `SELECT * FROM jim_message WHERE from_user = @owner AND target_user = @peer AND id > @cleared
         UNION ALL
         SELECT * FROM jim_message WHERE from_user = @peer AND target_user = @owner AND id > @cleared AND @peer <> @owner
         ORDER BY id DESC LIMIT @limit OFFSET @from`,
      )
      .all({ owner, peer, cleared: clearedBefore(owner, peer), limit, from }) as MessageRow[];
    const base = settings.imageBase();
    return { messages: rows.map((row) => messageOf(db, row, owner, base)) };
  });

  route('read', (body, me) => {
    me();
    text(body, 'username', 32, true);
    return {};
  });

  route('send', (body, me) => {
    const sender = me();
    const target = text(body, 'username', 32, true);
    // The target needs to be a client but not a registered chat user, so messages can be waiting
    // before the first login.
    if (!userRow(db, target)) throw new JimError(JIM_CODES.noSuchUser, 'user not exist');
    const type = text(body, 'type', 8, true);
    if (!TYPES.has(type)) throw new JimError(JIM_CODES.badRequest, 'unknown type');
    // Text messages ignore `path`, and picture and file messages ignore `text`, so a row never
    // holds both.
    const content = type === 'text' ? text(body, 'text', MAX_TEXT, true) : '';
    const file = type === 'text' ? '' : address(body, 'path');
    if (type !== 'text' && file === '') throw new JimError(JIM_CODES.badRequest, 'path is required');
    const thumb = address(body, 'thumbPath');
    // a message may carry only files its sender uploaded, and a picture only a picture
    for (const [value, picture] of [[file, type === 'image'], [thumb, true]] as const) {
      // Only addresses under the service's own path are looked up; web addresses, inline pictures
      // and an empty thumbnail skip the check.
      if (!value.startsWith(JIM_FILES)) continue;
      // The slice leaves the stored name: "/jim/files/ab.png" becomes "ab.png". Ownership is part
      // of the query, so a file one merely received cannot be sent on by its address.
      const stored = db.prepare('SELECT kind FROM jim_file WHERE name = ? AND owner = ?').get(value.slice(JIM_FILES.length), sender) as { kind: string } | undefined;
      if (!stored || (picture && stored.kind !== 'image')) throw new JimError(JIM_CODES.badRequest, 'no such file');
    }
    const info = db
      .prepare(
        `INSERT INTO jim_message (from_user, target_user, type, text, extras, file_url, thumb_url, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(sender, target, type, content, extrasOf(body), file, thumb, Date.now());
    // Read back to have the assigned id, which both the push and the answer carry.
    const row = db.prepare('SELECT * FROM jim_message WHERE id = ?').get(info.lastInsertRowid) as MessageRow;
    const base = settings.imageBase();
    // Pushed only after the insert has succeeded, so an announced message can also be found in the
    // history. The receiver gets its own view of the row, normally with isSend false; the sender's
    // view goes back in the answer.
    deliveries.send(target, { event: 'receiveMessage', message: messageOf(db, row, target, base) });
    return { message: messageOf(db, row, sender, base) };
  });

  route('download', (body, me) => {
    const owner = me();
    const id = Number(body['messageId']);
    // A missing or fractional id becomes -1, which matches no assigned id.
    const row = db.prepare('SELECT * FROM jim_message WHERE id = ?').get(Number.isInteger(id) ? id : -1) as MessageRow | undefined;
    // An unknown id, a message between other users and one without a file share one answer, so the
    // caller learns nothing about messages of others.
    if (!row || (row.from_user !== owner && row.target_user !== owner) || !row.file_url) {
      throw new JimError(JIM_CODES.noSuchMessage, 'no such message');
    }
    return { filePath: row.file_url };
  });

  // Files of picture ("image") and file messages: stored under names of the service's own, never the sender's.
  app.post(`${JIM_PATH}/upload`, async (request) => {
    try {
      const owner = sessionUser(request.headers[SESSION_HEADER]);
      // Anything but "image" counts as a file message, and those must carry a video: a png
      // uploaded without `type=image` is refused as badFileType.
      const type = (request.query as Record<string, unknown>)['type'] === 'image' ? 'image' : 'file';
      if (!request.isMultipart()) throw new JimError(JIM_CODES.badRequest, 'file is required');
      let data: Buffer;
      try {
        const part = await request.file({ limits: { fileSize: JIM_MAX_FILE_BYTES, files: 1 } });
        if (!part) throw new JimError(JIM_CODES.badRequest, 'file is required');
        data = await part.toBuffer();
      } catch (err: unknown) {
        // The missing-part refusal above is thrown inside this same try and must pass unchanged,
        // or it would be reported as an unreadable upload.
        if (err instanceof JimError) throw err;
        if (err instanceof Error && 'code' in err && err.code === 'FST_REQ_FILE_TOO_LARGE') throw new JimError(JIM_CODES.fileTooLarge, 'file too large');
        throw new JimError(JIM_CODES.badRequest, 'unreadable upload');
      }
      const kind = chatFileKind(data);
      if (!kind || (type === 'image' ? kind.kind !== 'image' : kind.kind !== 'video')) throw new JimError(JIM_CODES.badFileType, 'unsupported file type');
      // The upload limit of 20 MB applies while the kind is still unknown, so the smaller picture
      // limit has to wait until here: a 12 MB png is read in full and then refused.
      if (kind.kind === 'image' && data.length > JIM_MAX_PICTURE_BYTES) throw new JimError(JIM_CODES.fileTooLarge, 'file too large');
      const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
      db.prepare('INSERT INTO jim_file (name, owner, kind, mime, data) VALUES (?, ?, ?, ?, ?)').run(name, owner, kind.kind, kind.mime, data);
      return { ok: true, path: `${JIM_FILES}${name}` };
    } catch (err: unknown) {
      if (err instanceof JimError) return { ok: false, code: err.code, description: err.description };
      throw err;
    }
  });

  // A file goes only to its uploader and to the members of a conversation whose message carries it.
  app.get<{ Params: { name: string } }>(`${JIM_PATH}/files/:name`, async (request, reply) => {
    let me: string;
    try {
      me = sessionUser(request.headers[SESSION_HEADER]);
    } catch {
      return reply.code(401).send({ ok: false, code: JIM_CODES.notSignedIn, description: 'not signed in' });
    }
    const name = request.params.name;
    const path = `${JIM_FILES}${name}`;
    // Names of another form never reach the database. The message columns are compared with the
    // full path, so a file is shared only through a message that stores exactly this address, as
    // its file or its thumbnail.
    const row = FILE_NAME.test(name)
      ? (db
          .prepare(
            `SELECT f.mime, f.data FROM jim_file f WHERE f.name = @name AND (f.owner = @me OR EXISTS (
               SELECT 1 FROM jim_message m WHERE (m.file_url = @path OR m.thumb_url = @path) AND (m.from_user = @me OR m.target_user = @me)))`,
          )
          .get({ name, me, path }) as { mime: string; data: Buffer } | undefined)
      : undefined;
    // A file that does not exist and one the caller may not see are answered alike.
    if (!row) return reply.code(404).send({ ok: false, code: JIM_CODES.noSuchMessage, description: 'no such file' });
    // Access depends on the session, so shared caches must not keep the file, hence `private`.
    // `nosniff` holds the browser to the type detected at upload.
    return reply.header('content-type', row.mime).header('cache-control', 'private, max-age=3600').header('x-content-type-options', 'nosniff').send(row.data);
  });

  // The session travels in the query: an event source cannot send headers.
  app.get(`${JIM_PATH}/events`, (request, reply) => {
    let username: string;
    try {
      username = sessionUser((request.query as Record<string, unknown>)['session']);
    } catch {
      void reply.code(401).send({ ok: false, code: JIM_CODES.notSignedIn, description: 'not signed in' });
      return;
    }
    // Takes the response away from Fastify, which would otherwise try to finish it. From here on
    // the raw response must be written and ended by hand.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
    // Lines starting with a colon are comments that an event source ignores. This one sends
    // something at once, and the ping below keeps the connection from sitting idle.
    res.write(': listening\n\n');
    const stop = deliveries.add(username, res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 15000);
    // Fires when the app disconnects as well as after closeAll ends the response. Without this
    // cleanup the timer would go on writing to a closed response, which would also stay in the
    // delivery list.
    res.on('close', () => {
      clearInterval(heartbeat);
      stop();
    });
  });
}

export const jimMigration: Migration = {
  version: 24,
  name: 'messaging service: chat profiles, sessions, messages and cleared conversations',
  up(db) {
    // The statements extend chat_account, so that table must already exist. Each message index
    // serves one direction of the history query; since `id` is the SQLite rowid, entries with
    // equal users are already in id order and need no sorting.
    db.exec(`
      ALTER TABLE chat_account ADD COLUMN nickname TEXT;
      ALTER TABLE chat_account ADD COLUMN address TEXT;
      ALTER TABLE chat_account ADD COLUMN no_disturb INTEGER NOT NULL DEFAULT 0;

      CREATE TABLE jim_session (
        token TEXT PRIMARY KEY,
        username TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );

      CREATE TABLE jim_message (
        id INTEGER PRIMARY KEY,
        from_user TEXT NOT NULL,
        target_user TEXT NOT NULL,
        type TEXT NOT NULL,
        text TEXT NOT NULL DEFAULT '',
        extras TEXT NOT NULL DEFAULT '{}',
        file_url TEXT NOT NULL DEFAULT '',
        thumb_url TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX jim_message_from ON jim_message(from_user, target_user);
      CREATE INDEX jim_message_target ON jim_message(target_user, from_user);

      -- A deleted conversation hides its messages up to cleared_id for the owner alone.
      CREATE TABLE jim_conversation (
        owner TEXT NOT NULL,
        peer TEXT NOT NULL,
        cleared_id INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (owner, peer)
      );
    `);
  },
};

export const jimFileMigration: Migration = {
  version: 36,
  name: 'messaging service: files of picture and file messages',
  up(db) {
    // The bytes are kept in the database itself. The owner column is what send and the download
    // route check against.
    db.exec(`
      CREATE TABLE jim_file (
        name TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        kind TEXT NOT NULL,
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `);
  },
};

/** The files of the customer-service conversation, stored by the seed under these names. */
export const SEEDED_CHAT_FILES = { picture: 'seed_chat_picture.png', cover: 'seed_chat_cover.png', video: 'seed_chat_video.mp4' } as const;

/** A goods asked about in the seeded long conversation (its first message carries the goods id). */
export const SEEDED_LONG_CHAT = { messages: 25, goodsid: '1' } as const;

/**
 * Seeded conversations: the customer-service account's (text, a picture and a video: its cover
 * picture and its file), and a long one of 25 texts between a shop owner and the merchant whose
 * first message carries a goods id. Seeded messages count as announced already.
 */
export function seedJim(
  db: DB,
  users: { service: string; buyer: string; merchant: string; careOwner: string },
  imageBase = '/imgs/',
): void {
  // Inserts directly, without the checks of the send route: extras must already have string
  // values, and file addresses are stored as given.
  const insert = db.prepare(
    `INSERT INTO jim_message (from_user, target_user, type, text, extras, file_url, thumb_url, create_time, notified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const start = Date.UTC(2026, 0, 5, 2, 30);
  const rows: [string, string, string, string, Record<string, string>, string][] = [
    [users.buyer, users.service, 'text', '你好，我想问一下退款多久到账？', {}, ''],
    [users.service, users.buyer, 'text', '您好，商家同意后一个工作日到账。', {}, ''],
    [users.buyer, users.service, 'image', '', {}, `${imageBase}${SEEDED_CHAT_FILES.picture}`],
    [users.merchant, users.service, 'text', '店铺认证需要哪些材料？', {}, ''],
    [users.merchant, users.service, 'image', '', { isfm: '1' }, `${imageBase}${SEEDED_CHAT_FILES.cover}`],
    [users.merchant, users.service, 'file', '', { isvideo: '1' }, `${imageBase}${SEEDED_CHAT_FILES.video}`],
  ];
  // Messages are one minute apart, the sixth 300,000 ms after the first. Listings sort by id, so
  // the rows must be inserted in order of time. Thumbnails stay empty; messageOf shows the picture
  // itself for image messages.
  rows.forEach(([from, target, type, text, extras, file], i) => insert.run(from, target, type, text, JSON.stringify(extras), file, '', start + i * 60_000));
  const longStart = Date.UTC(2026, 1, 10, 1, 0);
  for (let i = 0; i < SEEDED_LONG_CHAT.messages; i++) {
    // Even positions are questions from the shop owner, odd ones the merchant's replies, so the 25
    // messages begin and end with a question, 13 against 12.
    const asking = i % 2 === 0;
    const extras = i === 0 ? { goodsid: SEEDED_LONG_CHAT.goodsid } : { goodsid: '' };
    insert.run(
      asking ? users.careOwner : users.merchant,
      asking ? users.merchant : users.careOwner,
      'text',
      `第${i + 1}条：${asking ? '请问这只柯基还在吗？' : '在的，欢迎来看。'}`,
      JSON.stringify(extras),
      '',
      '',
      longStart + i * 60_000,
    );
  }
}
