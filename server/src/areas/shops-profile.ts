/*
 * Answers two lookups of one shop: the caller's own, found through the signed-in user, and
 * anybody's, found by id.
 */
import { ok, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { clientById, ownedShop, ownShopRecord, publicShopRecord, shopById } from '../records.ts';
import { lapseTags } from './shops-tags.ts';

/** The shop's own record: read by its owner and by anybody. */
export const shopProfileOperations: OperationTable = {
  queryshopbyclientid: {
    access: 'user',
    handle(ctx) {
      const shop = ownedShop(ctx.db, ctx.requireUser().client_id);
      // A user without a shop still gets a success, just without `object`.
      return ok({ ...(shop ? { object: ownShopRecord(shop, ctx.images) } : {}), imageUrl: ctx.images.base() });
    },
  },

  queryshopbyshopid: {
    access: 'public',
    handle(ctx) {
      // Must run before the row is read, or its `qq` could still name ended tags.
      lapseTags(ctx.db);
      const shop = shopById(ctx.db, ctx.form.id('shopid', { required: true }));
      if (!shop) throw refuse.because('店铺不存在');
      return ok({
        object: publicShopRecord(shop, ctx.images, clientById(ctx.db, shop.client_id)),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
