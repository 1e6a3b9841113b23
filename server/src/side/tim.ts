/*
 * Signs and checks user signatures, trades them for messaging sessions, and serves profiles, paged
 * messages, conversation lists and picture uploads from SQLite. A login verifies the signature and
 * stores a random session token; later calls turn that token back into a user ID and act as that
 * user. A picture goes up first and is stored under its uploader, and the message then refers to
 * it by name. A sent message is written to the table, read back, pushed to the recipient's open
 * event streams and returned to the sender, each side getting it from its own point of view.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB, Migration } from '../db/schema.ts';
import { tokenHash } from '../auth.ts';
import { sniff } from '../files.ts';
import { Deliveries } from './jim.ts';

/**
 * The stand-in of the web instant-messaging service: a login only with a user signature this
 * server issued (signed with its secret, for a limited time), the users' own profiles, one-to-one
 * conversations "C2C" + peer, messages as element lists, picture uploads and the delivery of new
 * messages by server-sent events. A conversation is served only to its two members; the sender
 * is always the session's user.
 */

export const TIM_PATH = '/tim';
/**
 * Has to match the path of the file route below, because imageInfo builds picture addresses from
 * it.
 */
export const TIM_FILES = '/tim/files/';
/**
 * Both the default and the upper limit of a message page.
 */
export const TIM_PAGE = 15;
export const TIM_MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/**
 * Lower case on purpose: Node lower-cases incoming header names, so a mixed-case key would find
 * nothing.
 */
const SESSION_HEADER = 'x-tim-session';
const MAX_TEXT = 4000;
const MAX_CUSTOM = 1024;
/**
 * The shape of names the upload route makes: 16 random bytes as 32 hex digits, then the extension.
 */
const FILE_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;
const ELEMENT_TYPES = new Set(['TIMTextElem', 'TIMImageElem', 'TIMCustomElem', 'TIMFaceElem']);
/**
 * One to three characters in square brackets with no bracket inside, so "[ok]" passes while "[]"
 * and "[four]" fail.
 */
const FACE_CODE = /^\[[^[\]]{1,3}\]$/;

/**
 * Sent as `code` in the JSON body, where 0 means success; clients tell failures apart by these
 * numbers, not by the HTTP status of the POST routes.
 */
export const TIM_CODES = {
  badRequest: 70001,
  badSig: 70003,
  expiredSig: 70004,
  wrongApp: 70005,
  notLoggedIn: 70006,
  noSuchUser: 70107,
  notMember: 70108,
  fileTooLarge: 70110,
  badFileType: 70111,
} as const;

export interface TimSettings {
  sdkAppId: string;
  /** The secret user signatures are signed with. */
  secret: string;
  /** How long a signature is accepted after it was issued. */
  sigTtlMs: number;
}

/** A user signature: the user ID and its end, signed; the business server hands it to the user alone. */
export function issueUserSig(settings: TimSettings, userID: string, now = Date.now()): string {
  // The end time is fixed at issue: signed at 1000 with a lifetime of 500, the payload carries e =
  // 1500. A later change of sigTtlMs does not move it.
  const payload = Buffer.from(JSON.stringify({ u: userID, e: now + settings.sigTtlMs })).toString('base64url');
  // Neither base64url half can contain a dot, so the dot separates them without ambiguity.
  return `${payload}.${mac(settings.secret, payload)}`;
}

/**
 * The signature the user's client record carries: one per login, kept with the login's session
 * and issued again only once it has expired.
 */
export function userSigOf(db: DB, settings: { timSdkAppId: string; timSecret: string; timSigTtlMs: number }, token: unknown, userID: string): string {
  const sig = { sdkAppId: settings.timSdkAppId, secret: settings.timSecret, sigTtlMs: settings.timSigTtlMs };
  // The session table is keyed by the token's hash, so the raw token is hashed before the lookup.
  const hash = typeof token === 'string' ? tokenHash(token) : '';
  const kept = (db.prepare('SELECT user_sig FROM session WHERE token_hash = ?').get(hash) as { user_sig: string | null } | undefined)?.user_sig;
  // Any refusal leads to a new signature, not just expiry: one signed with a former secret or made
  // out to another user is replaced too.
  if (kept && checkUserSig(sig, userID, kept) === null) return kept;
  const fresh = issueUserSig(sig, userID);
  // When no session row matches, this changes nothing and the fresh signature is still returned,
  // so the next call issues another.
  db.prepare('UPDATE session SET user_sig = ? WHERE token_hash = ?').run(fresh, hash);
  return fresh;
}

function mac(secret: string, payload: string): string {
  return crypto.createHmac('sha256', secret).update(payload).digest('base64url');
}

/** Why a signature is refused for this user, or null when it is accepted. */
export function checkUserSig(settings: TimSettings, userID: string, sig: string, now = Date.now()): 'bad' | 'expired' | null {
  // Exactly two non-empty parts are accepted; the third variable exists to catch a surplus dot.
  const [payload, signature, extra] = sig.split('.');
  if (!payload || !signature || extra !== undefined) return 'bad';
  // The signature is recomputed over the payload text as received, before that text is decoded, so
  // nothing in the claims is read until it is known to be signed here.
  const expected = Buffer.from(mac(settings.secret, payload));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return 'bad';
  let claims: { u?: unknown; e?: unknown };
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims;
  } catch {
    return 'bad';
  }
  if (claims.u !== userID) return 'bad';
  // The end itself is already too late: with e = 1500 the signature passes at 1499 and is expired
  // at 1500. An end that is not a number counts as expired as well.
  if (typeof claims.e !== 'number' || claims.e <= now) return 'expired';
  return null;
}

/**
 * A refusal meant for the client. The POST handlers turn it into a `code` and `message` reply and
 * rethrow other errors, so throw this one for anything the caller should be told.
 */
class TimError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * `elements` is the JSON text of an Element array and `time` is in whole seconds. The id gives the
 * order of messages and serves as the paging cursor.
 */
interface TimMessageRow {
  id: number;
  from_user: string;
  to_user: string;
  elements: string;
  time: number;
}

/**
 * As stored, an image element holds just its uuid and format; the addresses are added by messageOf
 * on each read.
 */
interface Element {
  type: string;
  content: Record<string, unknown>;
}

/**
 * A missing body or an array becomes an empty object, so handlers can read keys freely and an
 * absent required field ends as a normal badRequest.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Reads one field as a string. Undefined, null and '' all count as absent, giving '' or a refusal
 * when required; numbers are converted, so 0 becomes "0" and counts as present. Too long a value
 * is refused, not cut.
 */
function text(body: Record<string, unknown>, key: string, max: number, required = false): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new TimError(TIM_CODES.badRequest, `${key} is required`);
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new TimError(TIM_CODES.badRequest, `${key} must be text`);
  const s = String(value);
  if (s.length > max) throw new TimError(TIM_CODES.badRequest, `${key} is too long`);
  return s;
}

/** An avatar is an http(s) address or nothing. */
function avatarOf(body: Record<string, unknown>): string {
  // An address of another scheme is dropped silently and stored as '', whereas one over 2048
  // characters is refused by text().
  const value = text(body, 'avatar', 2048);
  return /^https?:\/\//i.test(value) ? value : '';
}

function isClient(db: DB, clientnum: string): boolean {
  return db.prepare('SELECT 1 FROM client WHERE clientnum = ?').get(clientnum) !== undefined;
}

/** The peer of a one-to-one conversation ID, which must name another user of this server. */
function peerOf(db: DB, me: string, conversationID: string): string {
  if (!conversationID.startsWith('C2C')) throw new TimError(TIM_CODES.badRequest, 'conversationID must be C2C + userID');
  const peer = conversationID.slice(3);
  // Checked before the lookup, because the user's own ID would pass as an existing client.
  if (peer === '' || peer === me) throw new TimError(TIM_CODES.notMember, 'not a member of this conversation');
  if (!isClient(db, peer)) throw new TimError(TIM_CODES.noSuchUser, 'no such user');
  return peer;
}

/** Elements as the service keeps them: a picture may carry only files its sender uploaded. */
function elementsOf(db: DB, sender: string, body: Record<string, unknown>): Element[] {
  // Builds the content anew from known fields, so extra keys in the client's payload never reach
  // the table. The result is an array of one element, the form in which messages are stored and
  // sent.
  const type = text(body, 'type', 20, true);
  if (!ELEMENT_TYPES.has(type)) throw new TimError(TIM_CODES.badRequest, 'unknown message type');
  const payload = body['payload'] && typeof body['payload'] === 'object' ? (body['payload'] as Record<string, unknown>) : {};
  if (type === 'TIMTextElem') return [{ type, content: { text: text(payload, 'text', MAX_TEXT, true) } }];
  if (type === 'TIMFaceElem') {
    // Five characters are the longest face code: two brackets around three characters.
    const data = text(payload, 'data', 5, true);
    const index = Number(payload['index']);
    // A missing index becomes NaN, which isInteger rejects along with fractions; 0 to 999 is the
    // accepted range.
    if (!FACE_CODE.test(data) || !Number.isInteger(index) || index < 0 || index > 999) throw new TimError(TIM_CODES.badRequest, 'bad face');
    return [{ type, content: { index, data } }];
  }
  if (type === 'TIMCustomElem') {
    return [
      {
        type,
        content: { data: text(payload, 'data', MAX_CUSTOM), description: text(payload, 'description', MAX_CUSTOM), extension: text(payload, 'extension', MAX_CUSTOM) },
      },
    ];
  }
  // The uuid is the full file name from the upload reply, at most 32 + 1 + 4 = 37 characters,
  // which fits the limit of 40.
  const uuid = text(payload, 'uuid', 40, true);
  // Matching the owner as well means that knowing another user's file name is not enough to send
  // it; both cases get the same answer.
  const file = db.prepare('SELECT name FROM tim_file WHERE name = ? AND owner = ?').get(uuid, sender) as { name: string } | undefined;
  if (!file) throw new TimError(TIM_CODES.badRequest, 'no such file');
  return [{ type, content: { uuid, imageFormat: file.name.split('.').pop() } }];
}

/** The one-line text of a message in the conversation list. */
function forShow(elements: Element[]): string {
  // The first element alone decides the preview. Pictures and custom messages get a fixed label,
  // since they have no text to show.
  const first = elements[0];
  if (!first) return '';
  if (first.type === 'TIMTextElem') return String(first.content['text'] ?? '');
  if (first.type === 'TIMImageElem') return '[图片]';
  if (first.type === 'TIMFaceElem') return String(first.content['data'] ?? '');
  return '[自定义消息]';
}

/** Picture addresses of an upload: original (1), large (2) and small (3), as the service's image info. */
function imageInfo(base: string, name: string, size: number) {
  // The leading slash of TIM_FILES is cut, so `base` must end with one. The `t` value just tells
  // the three entries apart: the file route ignores it and serves the same bytes for each.
  return [1, 2, 3].map((type) => ({ type, size, width: 0, height: 0, url: `${base}${TIM_FILES.slice(1)}${name}?t=${type}` }));
}

/**
 * Call once per app, after the migration below has created the tables. The closures here share the
 * database, the settings and one Deliveries object, which links the send route to the event
 * streams.
 */
export function registerTim(app: FastifyInstance, db: DB, settings: TimSettings & { publicUrl: () => string }): void {
  const deliveries = new Deliveries();
  // Event streams stay open indefinitely, so they are ended when the app closes rather than
  // holding up its shutdown.
  app.addHook('onClose', async () => deliveries.closeAll());

  const sessionUser = (token: unknown): string => {
    if (typeof token !== 'string' || token === '') throw new TimError(TIM_CODES.notLoggedIn, 'not logged in');
    const row = db.prepare('SELECT user_id FROM tim_session WHERE token = ?').get(token) as { user_id: string } | undefined;
    if (!row) throw new TimError(TIM_CODES.notLoggedIn, 'not logged in');
    return row.user_id;
  };

  // The LEFT JOIN keeps a client who never saved a profile, with nulls that become ''. An unknown
  // user ID also yields blanks, so callers needing a real user must check with isClient first.
  const profileOf = (userID: string) => {
    const row = db
      .prepare('SELECT c.clientnum, p.nick, p.avatar, p.gender FROM client c LEFT JOIN tim_profile p ON p.user_id = c.clientnum WHERE c.clientnum = ?')
      .get(userID) as { nick: string | null; avatar: string | null; gender: string | null } | undefined;
    return { userID, nick: row?.nick ?? '', avatar: row?.avatar ?? '', gender: row?.gender ?? '' };
  };

  // Shapes a row for one of its two members. For a row from A to B, `me` = B gives conversation
  // C2CA and flow "in", while `me` = A gives C2CB and "out". Nickname and avatar are the sender's
  // current ones, not those at sending time.
  const messageOf = (row: TimMessageRow, me: string) => {
    const peer = row.from_user === me ? row.to_user : row.from_user;
    const from = profileOf(row.from_user);
    const base = settings.publicUrl();
    const elements = (JSON.parse(row.elements) as Element[]).map((e) =>
      e.type === 'TIMImageElem'
        ? { type: e.type, content: { uuid: e.content['uuid'], imageFormat: e.content['imageFormat'], imageInfoArray: imageInfo(base, String(e.content['uuid']), 0) } }
        : e,
    );
    return {
      ID: String(row.id),
      conversationID: `C2C${peer}`,
      conversationType: 'C2C',
      from: row.from_user,
      to: row.to_user,
      flow: row.from_user === me ? 'out' : 'in',
      time: row.time,
      nick: from.nick,
      avatar: from.avatar,
      status: 'success',
      elements,
    };
  };

  // Registers a POST route with the common reply envelope. `me` is a function so that the session
  // is looked up when a handler asks for it: login must work without one, and a handler that needs
  // a user has to call it.
  const route = (path: string, handle: (body: Record<string, unknown>, me: () => string, request: FastifyRequest) => unknown | Promise<unknown>) => {
    app.post(`${TIM_PATH}/${path}`, async (request) => {
      try {
        // The await has to stay inside the try, or a refusal from an asynchronous handler would
        // escape the catch below.
        const data = await handle(bodyOf(request), () => sessionUser(request.headers[SESSION_HEADER]), request);
        return { code: 0, data: data ?? {} };
      } catch (err: unknown) {
        if (err instanceof TimError) return { code: err.code, message: err.message };
        throw err;
      }
    });
  };


  // Each login adds a row of its own, so a user may hold several sessions at once and a logout
  // ends just the one whose token is sent.
  const newSession = (userID: string): string => {
    const token = crypto.randomBytes(24).toString('base64url');
    db.prepare('INSERT INTO tim_session (token, user_id) VALUES (?, ?)').run(token, userID);
    return token;
  };

  const checkLogin = (appId: string, userID: string, userSig: string): void => {
    if (appId !== settings.sdkAppId) throw new TimError(TIM_CODES.wrongApp, 'wrong SDKAppID');
    const refused = checkUserSig(settings, userID, userSig);
    if (refused === 'expired') throw new TimError(TIM_CODES.expiredSig, 'userSig expired');
    // A bad signature and a valid one for a client that no longer exists get the same code. Expiry
    // is reported separately above, so the app can tell that it needs a new signature.
    if (refused || !isClient(db, userID)) throw new TimError(TIM_CODES.badSig, 'userSig invalid');
  };

  // The older interface of the same service: a login record of its own, answering what the service holds of the user.
  route('legacy/login', (body) => {
    const userID = text(body, 'identifier', 32, true);
    checkLogin(text(body, 'sdkAppID', 20), userID, text(body, 'userSig', 1024, true));
    const profile = profileOf(userID);
    return { session: newSession(userID), identifierNick: profile.nick, headurl: profile.avatar };
  });

  // Profile items by the service's tags: the nickname and the avatar.
  route('legacy/profile', (body, me) => {
    const userID = me();
    const items = Array.isArray(body['items']) ? (body['items'] as unknown[]) : [];
    const value = (tag: string) => {
      const item = items.find((i): i is Record<string, unknown> => !!i && typeof i === 'object' && (i as Record<string, unknown>)['Tag'] === tag);
      return item ? item : null;
    };
    const nick = value('Tag_Profile_IM_Nick');
    const image = value('Tag_Profile_IM_Image');
    // Makes sure a row exists for the updates that follow. An item left out keeps its stored
    // value, unlike profile/update, which rewrites the whole profile.
    db.prepare('INSERT INTO tim_profile (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userID);
    if (nick) db.prepare('UPDATE tim_profile SET nick = ? WHERE user_id = ?').run(text(nick, 'Value', 1000), userID);
    if (image) db.prepare('UPDATE tim_profile SET avatar = ? WHERE user_id = ?').run(avatarOf({ avatar: image['Value'] }), userID);
    return {};
  });

  route('login', (body) => {
    const userID = text(body, 'userID', 32, true);
    checkLogin(text(body, 'SDKAppID', 20), userID, text(body, 'userSig', 1024, true));
    return { session: newSession(userID) };
  });

  route('logout', (_body, _me, request) => {
    // Needs no valid session: an unknown or already deleted token removes nothing and still gets
    // success.
    db.prepare('DELETE FROM tim_session WHERE token = ?').run(String(request.headers[SESSION_HEADER] ?? ''));
    return {};
  });
  route('legacy/logout', (_body, _me, request) => {
    db.prepare('DELETE FROM tim_session WHERE token = ?').run(String(request.headers[SESSION_HEADER] ?? ''));
    return {};
  });

  route('profile/update', (body, me) => {
    const userID = me();
    const gender = text(body, 'gender', 20);
    // Replaces all five fields at once, so one left out of the request is stored as '' and its
    // earlier value is lost.
    db.prepare(
      `INSERT INTO tim_profile (user_id, nick, avatar, gender, self_signature, allow_type) VALUES (@id, @nick, @avatar, @gender, @sig, @allow)
       ON CONFLICT (user_id) DO UPDATE SET nick = excluded.nick, avatar = excluded.avatar, gender = excluded.gender,
         self_signature = excluded.self_signature, allow_type = excluded.allow_type`,
    ).run({
      id: userID,
      nick: text(body, 'nick', 1000),
      avatar: avatarOf(body),
      gender: gender === 'Gender_Type_Male' || gender === 'Gender_Type_Female' ? gender : '',
      sig: text(body, 'selfSignature', 500),
      allow: text(body, 'allowType', 40),
    });
    return {};
  });

  route('profile/get', (_body, me) => profileOf(me()));

  // Oldest first; the page before `nextReqMessageID` when one is given.
  route('messages', (body, me) => {
    const owner = me();
    const peer = peerOf(db, owner, text(body, 'conversationID', 40, true));
    // Brings the count into 1 to 15: 40 becomes 15, -3 becomes 1, and 0 or text that is no number
    // falls back to 15.
    const count = Math.min(TIM_PAGE, Math.max(1, Math.floor(Number(body['count'] ?? TIM_PAGE)) || TIM_PAGE));
    const before = text(body, 'nextReqMessageID', 20);
    // the two directions each in the order of their index, merged: no sort of the whole conversation
    const rows = db
      .prepare(
        `SELECT * FROM tim_message WHERE from_user = @owner AND to_user = @peer AND (@before IS NULL OR id < @before)
         UNION ALL
         SELECT * FROM tim_message WHERE from_user = @peer AND to_user = @owner AND (@before IS NULL OR id < @before) AND @peer <> @owner
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({ owner, peer, before: before === '' ? null : Number(before) || 0, limit: count + 1 }) as TimMessageRow[];
    const more = rows.length > count;
    // Rows arrive newest first, so the extra one is the oldest and is cut before reversing. With
    // count 15 and 16 rows found, the 15 newest are returned and the oldest of them becomes the
    // next cursor.
    const page = rows.slice(0, count).reverse();
    return {
      messageList: page.map((row) => messageOf(row, owner)),
      nextReqMessageID: more && page[0] ? String(page[0].id) : '',
      isCompleted: !more,
    };
  });

  route('send', (body, me) => {
    const sender = me();
    const to = text(body, 'to', 32, true);
    if (to === sender) throw new TimError(TIM_CODES.notMember, 'not a member of this conversation');
    if (!isClient(db, to)) throw new TimError(TIM_CODES.noSuchUser, 'no such user');
    const elements = elementsOf(db, sender, body);
    const info = db
      .prepare('INSERT INTO tim_message (from_user, to_user, elements, time) VALUES (?, ?, ?, ?)')
      .run(sender, to, JSON.stringify(elements), Math.round(Date.now() / 1000));
    // Read back to get the assigned id, so the pushed event, the reply and later pages all build
    // the message from the same row.
    const row = db.prepare('SELECT * FROM tim_message WHERE id = ?').get(info.lastInsertRowid) as TimMessageRow;
    // Sent after the insert, so a recipient who is not listening still finds the message through
    // the messages route.
    deliveries.send(to, { event: 'onMessageReceived', data: [messageOf(row, to)] });
    return { message: messageOf(row, sender) };
  });

  // The user's one-to-one conversations, newest first, with the peer's profile on this service.
  route('conversations', (_body, me) => {
    const owner = me();
    // The inner query names the other party of each of the user's messages and takes the highest
    // id per peer; the join then fetches that one row. Messages in both directions therefore fall
    // into a single conversation.
    const rows = db
      .prepare(
        `SELECT m.* FROM tim_message m
         JOIN (SELECT CASE WHEN from_user = @me THEN to_user ELSE from_user END AS peer, MAX(id) AS last
               FROM tim_message WHERE from_user = @me OR to_user = @me GROUP BY peer) p ON p.last = m.id
         ORDER BY m.id DESC`,
      )
      .all({ me: owner }) as TimMessageRow[];
    return {
      conversationList: rows.map((row) => {
        const peer = row.from_user === owner ? row.to_user : row.from_user;
        const profile = profileOf(peer);
        return {
          conversationID: `C2C${peer}`,
          type: 'C2C',
          userProfile: { userID: peer, nick: profile.nick, avatar: profile.avatar },
          lastMessage: { messageForShow: forShow(JSON.parse(row.elements) as Element[]), lastTime: row.time },
        };
      }),
    };
  });

  // Pictures of image messages, kept under names of the service's own.
  app.post(`${TIM_PATH}/upload`, async (request) => {
    try {
      const owner = sessionUser(request.headers[SESSION_HEADER]);
      if (!request.isMultipart()) throw new TimError(TIM_CODES.badRequest, 'file is required');
      let data: Buffer;
      // This inner try turns failures of reading the upload into refusals; its own TimError passes
      // through so that its code is kept.
      try {
        const part = await request.file({ limits: { fileSize: TIM_MAX_PICTURE_BYTES, files: 1 } });
        if (!part) throw new TimError(TIM_CODES.badRequest, 'file is required');
        data = await part.toBuffer();
      } catch (err: unknown) {
        if (err instanceof TimError) throw err;
        // toBuffer raises this error once the part exceeds the size limit, and it gets a code of
        // its own.
        if (err instanceof Error && 'code' in err && err.code === 'FST_REQ_FILE_TOO_LARGE') throw new TimError(TIM_CODES.fileTooLarge, 'file too large');
        throw new TimError(TIM_CODES.badRequest, 'unreadable upload');
      }
      // The type comes from the bytes, not from the file name or the content type the client sent.
      const kind = sniff(data);
      if (!kind || kind.kind !== 'image') throw new TimError(TIM_CODES.badFileType, 'unsupported file type');
      const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
      // The registered type is image/jpeg, so "jpg" is the one extension that cannot be used as it
      // is.
      const mime = kind.ext === 'jpg' ? 'image/jpeg' : `image/${kind.ext}`;
      db.prepare('INSERT INTO tim_file (name, owner, mime, data) VALUES (?, ?, ?, ?)').run(name, owner, mime, data);
      return { code: 0, data: { uuid: name, imageFormat: kind.ext, imageInfoArray: imageInfo(settings.publicUrl(), name, data.length) } };
    } catch (err: unknown) {
      if (err instanceof TimError) return { code: err.code, message: err.message };
      throw err;
    }
  });

  // Picture addresses go into image elements as they are (the service's storage works by unguessable names).
  app.get<{ Params: { name: string } }>(`${TIM_PATH}/files/:name`, async (request, reply) => {
    const name = request.params.name;
    // A name of the wrong shape skips the query and gets the same 404 as an unknown one.
    const row = FILE_NAME.test(name) ? (db.prepare('SELECT mime, data FROM tim_file WHERE name = ?').get(name) as { mime: string; data: Buffer } | undefined) : undefined;
    if (!row) return reply.code(404).send({ code: TIM_CODES.badRequest, message: 'no such file' });
    return reply.header('content-type', row.mime).header('cache-control', 'private, max-age=3600').send(row.data);
  });

  // The session travels in the query: an event source cannot send headers.
  app.get(`${TIM_PATH}/events`, (request, reply) => {
    let userID: string;
    try {
      // Runs before the hijack, while Fastify can still send the ordinary 401 reply.
      userID = sessionUser((request.query as Record<string, unknown>)['session']);
    } catch {
      void reply.code(401).send({ code: TIM_CODES.notLoggedIn, message: 'not logged in' });
      return;
    }
    // From here on Fastify sends nothing for this request; the raw response belongs to this
    // handler, which has to write the headers itself.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(': listening\n\n');
    const stop = deliveries.add(userID, res);
    // Lines starting with a colon are comments that event sources ignore; one every 15 seconds
    // keeps an idle connection from looking dead.
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 15000);
    // Without this the timer would go on writing to a closed response, and the stream would stay
    // registered for deliveries.
    res.on('close', () => {
      clearInterval(heartbeat);
      stop();
    });
  });
}

/**
 * Needs the `session` table to exist already, since it adds the column userSigOf fills; that
 * column stays null until a signature is first asked for.
 */
export const timMigration: Migration = {
  version: 95,
  name: 'web messaging service: sessions, profiles, messages and pictures',
  up(db) {
    // tim_message.id is the rowid, which SQLite also keeps at the end of each index entry. The
    // index on the pair thus yields each direction in id order, which the paging query depends on
    // for its merge.
    db.exec(`
      ALTER TABLE session ADD COLUMN user_sig TEXT;
      CREATE TABLE tim_session (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE TABLE tim_profile (
        user_id TEXT PRIMARY KEY,
        nick TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL DEFAULT '',
        self_signature TEXT NOT NULL DEFAULT '',
        allow_type TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE tim_message (
        id INTEGER PRIMARY KEY,
        from_user TEXT NOT NULL,
        to_user TEXT NOT NULL,
        elements TEXT NOT NULL,
        time INTEGER NOT NULL,
        notified INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX tim_message_pair ON tim_message(from_user, to_user);
      CREATE TABLE tim_file (
        name TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `);
  },
};
