import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { requireCard } from './pets-cards.ts';

/** Grams a user's first card starts with. */
export const FIRST_CARD_GRAMS = 10;

export const PET_FORM_TEXT = {
  added: '添加成功',
  /** Said with the first card's reward: the app tells it by "more". */
  rewarded: '添加成功，获得零食 more',
  updated: '修改成功',
  name: '请输入昵称',
  birthday: '请选择生日',
  weight: '请输入正确的体重',
  sex: '请选择性别',
  sterilisation: '请选择是否绝育',
  kind: '请选择种类',
  picture: '请上传头像',
} as const;

/** Migration: the answer to "是否绝育", kept apart from the sex that the read shape carries in `is_sterilisation`. */
export const petFormMigration: Migration = {
  version: 80,
  name: 'pet cards: sterilisation answer',
  up(db) {
    db.exec(`
      -- '1' sterilised, '2' not, '' never answered
      ALTER TABLE pet_card ADD COLUMN sterilisation TEXT NOT NULL DEFAULT '';
    `);
  },
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day, not after today. */
function birthdayOf(value: string): string | null {
  const m = DAY.exec(value);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (day.getFullYear() !== Number(m[1]) || day.getMonth() !== Number(m[2]) - 1 || day.getDate() !== Number(m[3])) return null;
  return day.getTime() <= Date.now() && Number(m[1]) >= 1980 ? value : null;
}

function choice(ctx: OpContext, name: string, allowed: readonly string[], message: string): string {
  const value = ctx.form.text(name, { max: 2 });
  if (!allowed.includes(value)) throw refuse.because(message);
  return value;
}

interface CardFields {
  pet_name: string;
  pet_birthday: string;
  pet_wheight: string;
  comment: string;
  sex: string;
  sterilisation: string;
  kind: string;
  headimgpath: string;
}

/** The written record, every field checked; the picture must be one this image server stored. */
function cardFields(ctx: OpContext): CardFields {
  const name = ctx.form.text('pet_name', { max: 20 });
  if (name === '') throw refuse.because(PET_FORM_TEXT.name);
  const birthday = birthdayOf(ctx.form.text('pet_birthday', { max: 10 }));
  if (!birthday) throw refuse.because(PET_FORM_TEXT.birthday);
  const weightText = ctx.form.text('pet_weight', { max: 10 });
  const weight = Number(weightText);
  if (weightText === '' || !Number.isFinite(weight) || weight <= 0 || weight > 200) throw refuse.because(PET_FORM_TEXT.weight);
  const sex = choice(ctx, 'sex', ['1', '2'], PET_FORM_TEXT.sex);
  const sterilisation = choice(ctx, 'is_sterilisation', ['1', '2'], PET_FORM_TEXT.sterilisation);
  const kind = choice(ctx, 'kind', ['1', '2', '3'], PET_FORM_TEXT.kind);
  const picture = ctx.form.text('headimgpath', { max: 100 });
  if (picture === '' || !ctx.files.stored(picture)) throw refuse.because(PET_FORM_TEXT.picture);
  return { pet_name: name, pet_birthday: birthday, pet_wheight: String(weight), comment: ctx.form.text('comment', { max: 50 }), sex, sterilisation, kind, headimgpath: picture };
}

export const petFormOperations: OperationTable = {
  /** A new card of the token user, numbered by the server; a user's first card starts with snacks. */
  addpetcard: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const f = cardFields(ctx);
      const rewarded = ctx.db.transaction(() => {
        const first = !ctx.db.prepare('SELECT 1 FROM pet_card WHERE client_id = ?').get(me.client_id);
        const { next } = ctx.db.prepare('SELECT COALESCE(MAX(pet_num), 10000) + 1 AS next FROM pet_card').get() as { next: number };
        ctx.db
          .prepare(
            `INSERT INTO pet_card (client_id, pet_num, pet_name, headimgpath, pet_birthday, pet_wheight, comment, is_sterilisation, sterilisation, kind, integral_num)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(me.client_id, next, f.pet_name, f.headimgpath, f.pet_birthday, f.pet_wheight, f.comment, f.sex, f.sterilisation, f.kind, first ? FIRST_CARD_GRAMS : 0);
        return first;
      })();
      return ok({ message: rewarded ? PET_FORM_TEXT.rewarded : PET_FORM_TEXT.added });
    },
  },

  /** Changes one of the token user's cards; number, balance and mating stay the server's. */
  updatepetcard: {
    access: 'user',
    handle(ctx) {
      const card = requireCard(ctx, 'petcardid');
      const me = ctx.requireOwner(card.client_id);
      const f = cardFields(ctx);
      ctx.db
        .prepare(
          `UPDATE pet_card SET pet_name = ?, headimgpath = ?, pet_birthday = ?, pet_wheight = ?, comment = ?, is_sterilisation = ?, sterilisation = ?, kind = ?
           WHERE id = ? AND client_id = ?`,
        )
        .run(f.pet_name, f.headimgpath, f.pet_birthday, f.pet_wheight, f.comment, f.sex, f.sterilisation, f.kind, card.id, me.client_id);
      return ok({ message: PET_FORM_TEXT.updated });
    },
  },
};
