/*
 * Lets a logged-in user list, add, change and delete delivery addresses. Form values are checked
 * first, then each write runs in a transaction, so a refusal half-way leaves the table as it was.
 * Writes that can affect which address is the default end in `settleDefault`, which restores the
 * rule of one default per user. Rows are looked up together with the user's id, so a guessed
 * address id leads nowhere.
 */
import type { DB, Migration } from '../db/schema.ts';
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError, type Form } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';

export const MAX_ADDRESSES = 10;
/**
 * Eleven digits: a 1, then 2 to 9, then nine more, with no spaces or country prefix.
 */
const PHONE = /^1[2-9][0-9]{9}$/;
const LABELS = new Set(['1', '2', '3']);

export const ADDRESS_TEXT = {
  added: '添加成功',
  updated: '修改成功',
  deleted: '删除成功',
  tooMany: `最多设置${MAX_ADDRESSES}个地址`,
  missing: '收货地址不存在',
  empty: '请不要留空',
  badPhone: '请输入正确手机号',
} as const;

/**
 * A row as stored. `default_address` is 1 for the default and 2 otherwise, so ascending order puts
 * the default first.
 */
interface AddressRow {
  id: number;
  client_id: number;
  receiver_name: string;
  phone_number: string;
  province: string;
  city: string;
  county: string;
  detaile_address: string;
  address_lable: string;
  default_address: number;
  create_time: string;
}

/**
 * The checked form values, named after the columns; the phone number arrives in the form as
 * `phonenumber`.
 */
interface AddressFields {
  receiver_name: string;
  phone_number: string;
  province: string;
  city: string;
  county: string;
  detaile_address: string;
  address_lable: string;
  default_address: 1 | 2;
}

/**
 * Names each field, so a column added to the table stays out of replies until it is listed here.
 */
function record(row: AddressRow): JsonRecord {
  return {
    id: row.id,
    client_id: row.client_id,
    receiver_name: row.receiver_name,
    phone_number: row.phone_number,
    province: row.province,
    city: row.city,
    county: row.county,
    detaile_address: row.detaile_address,
    address_lable: row.address_lable,
    default_address: row.default_address,
    create_time: row.create_time,
  };
}

/**
 * An empty value is refused with a text meant for the user, unlike the `ParamError` thrown for
 * values outside a fixed set.
 */
function filled(form: Form, name: string, max: number): string {
  const value = form.text(name, { max });
  if (value === '') throw refuse.because(ADDRESS_TEXT.empty);
  return value;
}

/**
 * Checks run in field order and the first failure ends them. City alone may be empty, and a
 * missing default flag reads as 2, not the default.
 */
function addressFields(form: Form): AddressFields {
  const receiver_name = filled(form, 'receiver_name', 30);
  const phone_number = filled(form, 'phonenumber', 20);
  if (!PHONE.test(phone_number)) throw refuse.because(ADDRESS_TEXT.badPhone);
  const province = filled(form, 'province', 20);
  const city = form.text('city', { max: 20 });
  const county = filled(form, 'county', 20);
  const detaile_address = filled(form, 'detaile_address', 30);
  const address_lable = filled(form, 'address_lable', 2);
  if (!LABELS.has(address_lable)) throw new ParamError('address_lable');
  const flag = form.int('default_address', { min: 1, max: 2, fallback: 2 });
  // The range check already leaves 1 or 2; the comparison narrows the number to the type `1 | 2`.
  return { receiver_name, phone_number, province, city, county, detaile_address, address_lable, default_address: flag === 1 ? 1 : 2 };
}

/**
 * Serves both the page total and the limit on new addresses.
 */
function countOf(db: DB, clientId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM pet_receiver WHERE client_id = ?').get(clientId) as { n: number }).n;
}

/** The user's address with that id; someone else's address reads as missing. */
function ownAddress(ctx: OpContext, id: number): AddressRow {
  const row = ctx.db
    .prepare('SELECT * FROM pet_receiver WHERE id = ? AND client_id = ?')
    .get(id, ctx.requireUser().client_id) as AddressRow | undefined;
  if (!row) throw refuse.because(ADDRESS_TEXT.missing);
  return row;
}

/**
 * Keeps exactly one default per user who has addresses: `chosen` becomes it when given;
 * otherwise an existing default stays, or the oldest address takes over.
 */
function settleDefault(db: DB, clientId: number, chosen: number | null): void {
  // One statement sets the chosen row to 1 and the user's others to 2: with ids 4, 7 and 9 and 7
  // chosen, the flags become 2, 1, 2. The chosen id must be the user's own, or no default would be
  // left.
  if (chosen !== null) {
    db.prepare('UPDATE pet_receiver SET default_address = CASE WHEN id = ? THEN 1 ELSE 2 END WHERE client_id = ?').run(
      chosen,
      clientId,
    );
    return;
  }
  const kept = db
    .prepare('SELECT id FROM pet_receiver WHERE client_id = ? AND default_address = 1 ORDER BY id LIMIT 1')
    .get(clientId) as { id: number } | undefined;
  const next = kept ?? (db.prepare('SELECT id FROM pet_receiver WHERE client_id = ? ORDER BY id LIMIT 1').get(clientId) as
    | { id: number }
    | undefined);
  // Goes through the branch above, so the recursion is one level deep and also clears a second
  // default if there were one. A user without addresses has no `next`, and nothing is written.
  if (next) settleDefault(db, clientId, next.id);
}

/** The address table; one row per address, one default per user with addresses. */
export const addressMigration: Migration = {
  version: 9,
  name: 'delivery addresses',
  up(db) {
    db.exec(`
      CREATE TABLE pet_receiver (
        id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
        receiver_name TEXT NOT NULL,
        phone_number TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL DEFAULT '',
        county TEXT NOT NULL,
        detaile_address TEXT NOT NULL,
        -- '1' school, '2' company, '3' home
        address_lable TEXT NOT NULL,
        -- 1 the user's default address (exactly one per user with addresses), 2 not
        default_address INTEGER NOT NULL DEFAULT 2,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX pet_receiver_client ON pet_receiver(client_id);
    `);
  },
};

export const addressOperations: OperationTable = {
  queryPetReceiverlist: {
    access: 'user',
    // Ordering by id keeps pages stable while addresses are edited; the total is counted apart
    // from the page, so it covers rows beyond it.
    handle(ctx) {
      const me = ctx.requireUser();
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare('SELECT * FROM pet_receiver WHERE client_id = ? ORDER BY id LIMIT ? OFFSET ?')
        .all(me.client_id, rowsPrePage, offset) as AddressRow[];
      return ok({ arrayList: rows.map(record), page: pageOf(pageNum, rowsPrePage, countOf(ctx.db, me.client_id)) });
    },
  },

  /** The default address alone, as the first row; an empty list when the user has none. */
  address: {
    access: 'user',
    handle(ctx) {
      // The default sorts first because 1 comes before 2, and the id settles ties.
      const row = ctx.db
        .prepare('SELECT * FROM pet_receiver WHERE client_id = ? ORDER BY default_address, id LIMIT 1')
        .get(ctx.requireUser().client_id) as AddressRow | undefined;
      return ok({ arrayList: row ? [record(row)] : [] });
    },
  },

  addPetReceiver: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const f = addressFields(ctx.form);
      ctx.db.transaction(() => {
        // Counted inside the transaction with the insert, so the count still holds when the row is
        // added; a user with ten addresses is refused.
        if (countOf(ctx.db, me.client_id) >= MAX_ADDRESSES) throw refuse.because(ADDRESS_TEXT.tooMany);
        const id = Number(
          ctx.db
            .prepare(
              `INSERT INTO pet_receiver (client_id, receiver_name, phone_number, province, city, county, detaile_address, address_lable, default_address)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, 2)`,
            )
            .run(me.client_id, f.receiver_name, f.phone_number, f.province, f.city, f.county, f.detaile_address, f.address_lable)
            .lastInsertRowid,
        );
        // The row went in as 2, so the flag is decided here. A user's first address becomes the
        // default even when the form said 2, because no other default exists.
        settleDefault(ctx.db, me.client_id, f.default_address === 1 ? id : null);
      })();
      return ok({ message: ADDRESS_TEXT.added });
    },
  },

  updatePetReceiver: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const id = ctx.form.id('id', { required: true });
      const f = addressFields(ctx.form);
      ctx.db.transaction(() => {
        // Also proves ownership, which the update below relies on since it filters by id alone.
        const row = ownAddress(ctx, id);
        // Read before the update overwrites the flag.
        const wasDefault = row.default_address === 1;
        ctx.db
          .prepare(
            `UPDATE pet_receiver SET receiver_name = ?, phone_number = ?, province = ?, city = ?, county = ?, detaile_address = ?,
               address_lable = ?, default_address = ? WHERE id = ?`,
          )
          .run(f.receiver_name, f.phone_number, f.province, f.city, f.county, f.detaile_address, f.address_lable, f.default_address, id);
        // When the address neither was nor becomes the default, another one already holds that
        // place and nothing needs settling.
        if (f.default_address === 1) settleDefault(ctx.db, me.client_id, id);
        else if (wasDefault) {
          // the default moves to the oldest other address; a single address stays the default
          const other = ctx.db
            .prepare('SELECT id FROM pet_receiver WHERE client_id = ? AND id <> ? ORDER BY id LIMIT 1')
            .get(me.client_id, id) as { id: number } | undefined;
          // With addresses 3, 5 and 8 and 3 giving up the default, 5 takes it; if 3 is the only
          // address, it gets the flag back.
          settleDefault(ctx.db, me.client_id, other?.id ?? id);
        }
      })();
      return ok({ message: ADDRESS_TEXT.updated });
    },
  },

  deletePetReceiver: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const id = ctx.form.id('petreceiverid', { required: true });
      ctx.db.transaction(() => {
        // Called for its refusal alone; the delete itself does not look at the owner.
        ownAddress(ctx, id);
        ctx.db.prepare('DELETE FROM pet_receiver WHERE id = ?').run(id);
        // If the deleted address was the default, the oldest one left takes over; otherwise the
        // current default stays. After the last address is gone there is nothing to mark.
        settleDefault(ctx.db, me.client_id, null);
      })();
      return ok({ message: ADDRESS_TEXT.deleted });
    },
  },
};
