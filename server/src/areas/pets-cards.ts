/*
 * Stores pet cards and serves what users do with them: listing, offering for mating, requesting a
 * mating, reporting, and keeping a blacklist of other users. Operations that name a card load it
 * through `requireCard`, which checks only that it exists; ownership is decided in each handler,
 * because some actions need the caller's own card and others aim at someone else's. Both card
 * lists run through `cardsOf` and `petCardRecord`, so they return the same fields. The identity of
 * the acting user comes from the context, not from the form.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError, type Form } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';

export const PET_TEXT = {
  missing: '宠卡不存在',
  matingSent: '配种请求已发送，请等待对方联系',
  matingOwn: '不能向自己的宠卡请求配种',
  matingOff: '该宠卡未开启配种',
  reported: '举报成功，我们会尽快处理',
  blacked: '已加入黑名单',
  unblacked: '已移出黑名单',
  blackSelf: '不能把自己加入黑名单',
} as const;

/**
 * A card row as the queries here return it; `petCardRecord` picks the part that goes into replies.
 */
export interface PetCardRow {
  id: number;
  client_id: number;
  pet_num: number;
  pet_name: string;
  headimgpath: string;
  pet_birthday: string;
  pet_wheight: string;
  comment: string;
  /**
   * By the table's own note this is read as the sex; the sterilisation answer is in the next
   * field.
   */
  is_sterilisation: string;
  /** The answer to "是否绝育": '1' sterilised, '2' not, '' never answered. */
  sterilisation: string;
  kind: string;
  integral_num: number;
  /**
   * While this is 0, `addmating` refuses requests for the card.
   */
  mating_status: number;
  city: string | null;
  city_code: string;
  /**
   * Kept as text so that '' can mean no position, which a numeric 0 could not be told apart from.
   */
  gps_longitude: string;
  gps_latitude: string;
  create_time: string;
}

/** Migration: pet cards, and what users do about other users' cards (mating requests, reports, the blacklist). */
export const petCardMigration: Migration = {
  version: 21,
  name: 'pet cards, mating requests, reports and the blacklist',
  // Deleting a card removes the requests and reports aimed at it, but a request made with it
  // survives with `petcard_id` set to NULL. The blacklist has no id of its own: the pair of users
  // is the key, which limits a user to one entry per blacklisted user.
  up(db) {
    db.exec(`
      CREATE TABLE pet_card (
        id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        -- the card number users find a card by
        pet_num INTEGER NOT NULL UNIQUE,
        pet_name TEXT NOT NULL,
        -- a bare file name on the image server
        headimgpath TEXT NOT NULL DEFAULT '',
        pet_birthday TEXT NOT NULL DEFAULT '',
        pet_wheight TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL DEFAULT '',
        -- read back as the sex: '1' male, '2' female
        is_sterilisation TEXT NOT NULL DEFAULT '1',
        kind TEXT NOT NULL DEFAULT '1',
        -- the snack balance in grams
        integral_num INTEGER NOT NULL DEFAULT 0,
        -- 0 not offered for mating, 1 offered
        mating_status INTEGER NOT NULL DEFAULT 0,
        city TEXT,
        city_code TEXT NOT NULL DEFAULT '',
        gps_longitude TEXT NOT NULL DEFAULT '',
        gps_latitude TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_card_client ON pet_card(client_id);

      CREATE TABLE pet_mating (
        id INTEGER PRIMARY KEY,
        -- the requester and, when he named one, his own card
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        petcard_id INTEGER REFERENCES pet_card(id) ON DELETE SET NULL,
        phonenum TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        -- the card asked and its owner, who receives the request
        other_petcard_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        other_client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_mating_other ON pet_mating(other_client_id);

      CREATE TABLE pet_report (
        id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        report_petcard_id INTEGER NOT NULL REFERENCES pet_card(id) ON DELETE CASCADE,
        receive_client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        report_reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );

      CREATE TABLE pet_black (
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        black_client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
        PRIMARY KEY (client_id, black_client_id)
      );
    `);
  },
};

/** The age as the app shows it, from a "YYYY-MM-DD" birthday; '' without one. */
export function petAge(birthday: string, now = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!m) return '';
  // Counts calendar months, then takes one off if this month's day has not been reached. Born
  // 2022-11-20 and read on 2024-03-05: 24 - 8 = 16, less one is 15, shown as 1岁3个月.
  let months = (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2]));
  if (now.getDate() < Number(m[3])) months--;
  // A birthday in the future gives no age, the same as a missing one.
  if (months < 0) return '';
  if (months < 1) return '不满1个月';
  const years = Math.floor(months / 12);
  const rest = months % 12;
  // A zero part is dropped, so 24 months reads 2岁 and 5 months reads 5个月. Both parts cannot be
  // zero here, since less than one month has already returned.
  return `${years > 0 ? `${years}岁` : ''}${rest > 0 ? `${rest}个月` : ''}`;
}

/** A card as the app reads it; the head image stays a bare name (the list reply carries `imageUrl`). */
export function petCardRecord(row: PetCardRow): JsonRecord {
  // The fields are listed by hand, so a new column stays out of replies until added here. The
  // coordinates, `city_code` and `create_time` are left out, which matters because one of the
  // lists is public.
  return {
    id: row.id,
    client_id: row.client_id,
    pet_num: row.pet_num,
    pet_name: row.pet_name,
    headimgpath: row.headimgpath,
    pet_birthday: row.pet_birthday,
    pet_wheight: row.pet_wheight,
    petAge: petAge(row.pet_birthday),
    comment: row.comment,
    is_sterilisation: row.is_sterilisation,
    sterilisation: row.sterilisation,
    kind: row.kind,
    integral_num: row.integral_num,
    mating_status: row.mating_status,
    city: row.city,
  };
}

export function petCardById(db: DB, id: number): PetCardRow | undefined {
  return db.prepare('SELECT * FROM pet_card WHERE id = ?').get(id) as PetCardRow | undefined;
}

/** The card with the id sent under `name`, or a refusal. */
export function requireCard(ctx: OpContext, name: string): PetCardRow {
  // Any user's card is accepted; a caller that changes the card must compare `client_id` itself,
  // as `updatemating` does.
  const card = petCardById(ctx.db, ctx.form.id(name, { required: true }));
  if (!card) throw refuse.because(PET_TEXT.missing);
  return card;
}

/** A coordinate in degrees as sent; '' when not sent. */
function coordinate(form: Form, name: string, limit: number): string {
  const value = form.text(name, { max: 32 });
  // Must come before the conversion: `Number('')` is 0, which would pass as a real coordinate.
  if (value === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ParamError(name);
  return value;
}

/**
 * In SQLite a negative LIMIT means no limit, so the defaults return all of the user's cards.
 * Ordering by id keeps pages stable between calls.
 */
function cardsOf(db: DB, clientId: number, limit = -1, offset = 0): PetCardRow[] {
  return db.prepare('SELECT * FROM pet_card WHERE client_id = ? ORDER BY id LIMIT ? OFFSET ?').all(clientId, limit, offset) as PetCardRow[];
}

export const petCardOperations: OperationTable = {
  /** The caller's own cards; the caller is the header's token, never a body field. */
  querypetcardlist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { rowsPrePage, offset } = ctx.form.page();
      return ok({ arrayList: cardsOf(ctx.db, me.client_id, rowsPrePage, offset).map(petCardRecord), imageUrl: ctx.images.base() });
    },
  },

  /** Every card of one user; no login needed. */
  querypetcardotherclientlist: {
    access: 'public',
    handle(ctx) {
      // An id without cards, or without a user, gives an empty list rather than a refusal.
      const clientId = ctx.form.id('clientId', { required: true });
      return ok({ arrayList: cardsOf(ctx.db, clientId).map(petCardRecord), imageUrl: ctx.images.base() });
    },
  },

  /** The owner offers a card for mating or withdraws it, with his position and city. */
  updatemating: {
    access: 'user',
    handle(ctx) {
      const card = requireCard(ctx, 'petcardid');
      ctx.requireOwner(card.client_id);
      // The fallback is 0, the withdrawn state.
      const status = ctx.form.int('mating_status', { min: 0, max: 1, fallback: 0 });
      const longitude = coordinate(ctx.form, 'gps_longitude', 180);
      const latitude = coordinate(ctx.form, 'gps_latitude', 90);
      const cityCode = ctx.form.text('city_code', { max: 16 });
      const cityName = ctx.form.text('city_name', { max: 30 });
      // All five columns are written on every call, so withdrawing a card without sending a
      // position also clears the stored one. An empty city name is stored as NULL.
      ctx.db
        .prepare(
          `UPDATE pet_card SET mating_status = ?, gps_longitude = ?, gps_latitude = ?, city_code = ?, city = ?
           WHERE id = ? AND client_id = ?`,
        )
        .run(status, longitude, latitude, cityCode, cityName === '' ? null : cityName, card.id, card.client_id);
      return ok();
    },
  },

  /** A mating request, kept for the asked card's owner. */
  addmating: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const target = requireCard(ctx, 'otherpetcardid');
      // Naming one's own card is optional; null is stored as it is.
      const ownId = ctx.form.id('petcardid');
      const phone = ctx.form.text('phonenum', { max: 30 });
      const remark = ctx.form.text('remark', { max: 200 });
      if (target.client_id === me.client_id) throw refuse.because(PET_TEXT.matingOwn);
      if (target.mating_status === 0) throw refuse.because(PET_TEXT.matingOff);
      // A card that does not exist and a card of another user get the same refusal, so the reply
      // does not tell which ids are taken.
      if (ownId !== null) {
        const own = petCardById(ctx.db, ownId);
        if (!own || own.client_id !== me.client_id) throw refuse.forbidden();
      }
      // The owner is copied from the card into `other_client_id`, the indexed column for finding
      // the requests a user has received.
      ctx.db
        .prepare(
          'INSERT INTO pet_mating (client_id, petcard_id, phonenum, remark, other_petcard_id, other_client_id) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(me.client_id, ownId, phone, remark, target.id, target.client_id);
      return ok({ message: PET_TEXT.matingSent });
    },
  },

  addreport: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const card = requireCard(ctx, 'report_petcardid');
      const reason = ctx.form.text('report_reason', { max: 200 });
      // The reported card's owner is stored beside the card, taken from the row and not from the
      // form.
      ctx.db
        .prepare('INSERT INTO pet_report (client_id, report_petcard_id, receive_client_id, report_reason) VALUES (?, ?, ?, ?)')
        .run(me.client_id, card.id, card.client_id, reason);
      return ok({ message: PET_TEXT.reported });
    },
  },

  queryBlackStatus: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const other = ctx.form.id('black_client_id', { required: true });
      const row = ctx.db.prepare('SELECT 1 FROM pet_black WHERE client_id = ? AND black_client_id = ?').get(me.client_id, other);
      // The answer is the text 'true' or 'false', not a boolean. It covers one direction only:
      // whether the caller blacklisted the other user.
      return ok({ object: row ? 'true' : 'false' });
    },
  },

  addblack: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const other = ctx.form.id('black_clientid', { required: true });
      const reason = ctx.form.text('reason', { max: 100 });
      if (other === me.client_id) throw refuse.because(PET_TEXT.blackSelf);
      // Checked by hand because `INSERT OR IGNORE` does not skip foreign key violations; an
      // unknown user would otherwise surface as a database error.
      if (!ctx.db.prepare('SELECT 1 FROM client WHERE client_id = ?').get(other)) throw new ParamError('black_clientid');
      // Blacklisting the same user again succeeds but changes nothing, so the first reason is
      // kept.
      ctx.db.prepare('INSERT OR IGNORE INTO pet_black (client_id, black_client_id, reason) VALUES (?, ?, ?)').run(me.client_id, other, reason);
      return ok({ message: PET_TEXT.blacked });
    },
  },

  /** Removes only the caller's own entry. */
  deleteblack: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // Despite the field's name, this is the blacklisted user's id, matched against
      // `black_client_id`. Removing someone who is not on the list still reports success.
      const other = ctx.form.id('blacklist_id', { required: true });
      ctx.db.prepare('DELETE FROM pet_black WHERE client_id = ? AND black_client_id = ?').run(me.client_id, other);
      return ok({ message: PET_TEXT.unblacked });
    },
  },
};
