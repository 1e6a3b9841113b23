import { ok } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { publicClient, type ClientRow } from '../records.ts';

interface ClerkRow extends ClientRow {
  shop_clientid: number;
  shop_id: number;
  link_status: string;
  im_status: string;
}

/** A shop's staff as buyers' pages see them. */
export const staffOperations: OperationTable = {
  /** The accepted staff of a shop, each with whether he may chat with buyers; no list when there are none. */
  queryclerks: {
    access: 'user',
    handle(ctx) {
      const shopId = ctx.form.id('shopid', { required: true });
      const rows = ctx.db
        .prepare(
          `SELECT c.*, sc.shop_clientid, sc.shop_id, sc.status AS link_status, sc.im_status
           FROM shop_client sc JOIN client c ON c.client_id = sc.client_id
           WHERE sc.shop_id = ? AND sc.status = '1'
           ORDER BY sc.shop_clientid`,
        )
        .all(shopId) as ClerkRow[];
      if (rows.length === 0) return ok();
      return ok({
        arrayList: rows.map((row) => ({
          shop_clientid: row.shop_clientid,
          shop_id: row.shop_id,
          status: row.link_status,
          im_status: row.im_status,
          client: publicClient(row, ctx.images),
        })),
      });
    },
  },
};
