import { ok, pageOf } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { postRecord, type PostRow } from './community-posts.ts';

/** The community home's feeds and its activity list. */
export const homeOperations: OperationTable = {
  /** One page of the newest posts of every pet card, with the viewer's marks. */
  ruduvezqueryhistorytypeAlllist: {
    access: 'public',
    handle(ctx) {
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db.prepare('SELECT * FROM historytype ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?').all(rowsPrePage, offset) as PostRow[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM historytype').get() as { total: number };
      const viewer = ctx.user?.client_id ?? null;
      return ok({ arrayList: rows.map((r) => postRecord(ctx.db, r, viewer)), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

  /** One page of the newest posts of the cards the token's user follows. */
  queryPetConcernhistorytypelist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const followed = 'pet_id IN (SELECT petcard_id FROM pet_concern WHERE client_id = ?)';
      // newest first along the time index, which holds the card too: no sort of all the followed
      // cards' posts for every page, and only the rows of the page are read
      const rows = ctx.db
        .prepare(`SELECT * FROM historytype INDEXED BY historytype_time_pet WHERE ${followed} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(me.client_id, rowsPrePage, offset) as PostRow[];
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM historytype WHERE ${followed}`).get(me.client_id) as { total: number };
      return ok({ arrayList: rows.map((r) => postRecord(ctx.db, r, me.client_id)), page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },

  /** One page of the activities in the operators' order, without their texts. */
  querypetactivitylist: {
    access: 'public',
    handle(ctx) {
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare('SELECT activityid, activity_title, listimg, activitystart FROM petactivity ORDER BY sort, activityid LIMIT ? OFFSET ?')
        .all(rowsPrePage, offset);
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM petactivity').get() as { total: number };
      return ok({ arrayList: rows, page: pageOf(pageNum, rowsPrePage, total), imageUrl: ctx.images.base() });
    },
  },
};
