import { ok, pageOf } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import type { PetCardRow } from './pets-cards.ts';

/** The token user's own follows of pet cards. */
export const followOperations: OperationTable = {
  /**
   * One page of the cards the token user follows, the newest follow first. The rows carry no
   * follow mark: every row is followed, so each offers the unfollow.
   */
  queryPetConcernlist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare(
          `SELECT p.*, f.create_time AS followed_at FROM pet_concern f JOIN pet_card p ON p.id = f.petcard_id
           WHERE f.client_id = ? ORDER BY f.create_time DESC, f.rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(me.client_id, rowsPrePage, offset) as (PetCardRow & { followed_at: string })[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM pet_concern WHERE client_id = ?').get(me.client_id) as { total: number };
      return ok({
        arrayList: rows.map((r) => ({
          createTime: r.followed_at,
          petcard: { id: r.id, client_id: r.client_id, pet_name: r.pet_name, headimgpath: r.headimgpath, comment: r.comment },
        })),
        page: pageOf(pageNum, rowsPrePage, total),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
