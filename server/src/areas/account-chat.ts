import type { DB, Migration } from '../db/schema.ts';
import { ok } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { managedShop, publicShopRecord, clientById, type ClientRow } from '../records.ts';
import { boundDevice } from '../side/push.ts';

/** The chat notice the receiver's app routes to its chat list (push type 1). */
export const CHAT_NOTICE_TEXT = '您有一条新的聊天消息';

function clientByNum(db: DB, clientnum: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM client WHERE clientnum = ?').get(clientnum) as ClientRow | undefined;
}

/** What a conversation asks of the business side: the peer's shop, and the push after a message. */
export const chatOperations: OperationTable = {
  queryShopByClientNum: {
    access: 'user',
    handle(ctx) {
      ctx.requireUser();
      const client = clientByNum(ctx.db, ctx.form.text('client_num', { required: true, max: 32 }));
      const managed = client ? managedShop(ctx.db, client.client_id) : undefined;
      const shop = managed ? publicShopRecord(managed.shop, ctx.images, clientById(ctx.db, managed.shop.client_id)) : null;
      return ok({ object: { shop }, imageUrl: ctx.images.base() });
    },
  },

  // Pushes only for messages the user really sent to that receiver and that were not announced yet,
  // so that nobody can have notices sent to anybody at will.
  chatPush: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const receiver = ctx.form.text('clientnum', { required: true, max: 32 });
      const marked = ctx.db.transaction(
        () =>
          ctx.db.prepare('UPDATE jim_message SET notified = 1 WHERE from_user = ? AND target_user = ? AND notified = 0').run(me.clientnum, receiver).changes +
          ctx.db.prepare('UPDATE tim_message SET notified = 1 WHERE from_user = ? AND to_user = ? AND notified = 0').run(me.clientnum, receiver).changes,
      )();
      if (marked === 0) return ok({ object: { pushed: 0 } });
      const device = boundDevice(ctx.db, receiver);
      const pushed = device
        ? ctx.request.server.pushHub.send(device, {
            via: 'umeng',
            notification: { text: CHAT_NOTICE_TEXT, aps: { alert: { body: CHAT_NOTICE_TEXT } }, exdata: { pid: '1' } },
          })
        : 0;
      return ok({ object: { pushed } });
    },
  },

  // The user's own chat state: 0 when a conversation was left in the foreground.
  updateChatPush: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const status = ctx.form.int('chat_status', { min: 0, max: 1, fallback: 0 });
      ctx.db.prepare('UPDATE client SET chat_status = ? WHERE client_id = ?').run(String(status), me.client_id);
      return ok();
    },
  },
};

export const chatNoticeMigration: Migration = {
  version: 35,
  name: 'messages announced to their receiver by push',
  up(db) {
    db.exec('ALTER TABLE jim_message ADD COLUMN notified INTEGER NOT NULL DEFAULT 0');
  },
};
