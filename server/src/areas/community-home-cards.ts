import { ok, pageOf } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { petCardRecord, type PetCardRow } from './pets-cards.ts';

/** `%`, `_` and the escape mark itself stand for themselves in a LIKE pattern. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** What the community home asks of the pets area: the card search (the calendar query is the calendar's). */
export const homeCardOperations: OperationTable = {
  /** Cards whose number is the text or whose nickname contains it; nothing for an empty text. */
  querypetcardnum: {
    access: 'public',
    handle(ctx) {
      const text = ctx.form.text('petnum', { max: 40 });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      if (text === '') return ok({ arrayList: [], page: pageOf(pageNum, rowsPrePage, 0), imageUrl: ctx.images.base() });
      const number = /^\d{1,15}$/.test(text) ? Number(text) : -1;
      const where = "pet_num = ? OR pet_name LIKE ? ESCAPE '\\'";
      const rows = ctx.db
        .prepare(`SELECT * FROM pet_card WHERE ${where} ORDER BY pet_num = ? DESC, id LIMIT ? OFFSET ?`)
        .all(number, likeContaining(text), number, rowsPrePage, offset) as PetCardRow[];
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM pet_card WHERE ${where}`).get(number, likeContaining(text)) as { total: number };
      return ok({ arrayList: rows.map(petCardRecord), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

};
