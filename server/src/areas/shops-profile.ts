import { ok, refuse } from '../envelope.ts';
import { field, ParamError } from '../form.ts';
import type { OperationTable } from '../operations.ts';
import { clientById, ownedShop, ownShopRecord, publicShopRecord, shopById } from '../records.ts';

const image = () => field.text(300);

/** The shop record as the shop data page sends it. Tags, status and the fixed codes are the server's. */
const SHOP_UPDATE = {
  shop_id: field.id(),
  shop_introduce: field.text(500),
  head_path: image(),
  shop_key: field.text(200),
  shop_name: field.text(15),
  business_license: image(),
  remark: field.text(500),
  phonenumber: field.text(20),
  address: field.text(200),
  business_hours: field.text(20),
  cku: field.text(30),
  idcard: field.text(32),
  idcardimg1: image(),
  idcardimg2: image(),
  latitude: field.decimalText(),
  longitude: field.decimalText(),
  wechat: field.text(50),
  city_code: field.text(12),
  city_name: field.text(30),
  create_by: field.text(30),
};

const IMAGE_FIELDS = new Set(['head_path', 'business_license', 'idcardimg1', 'idcardimg2']);

/** The shop's own record: read by its owner, by anybody, and changed by its owner. */
export const shopProfileOperations: OperationTable = {
  queryshopbyclientid: {
    access: 'user',
    handle(ctx) {
      const shop = ownedShop(ctx.db, ctx.requireUser().client_id);
      return ok({ ...(shop ? { object: ownShopRecord(shop, ctx.images) } : {}), imageUrl: ctx.images.base() });
    },
  },

  queryshopbyshopid: {
    access: 'public',
    handle(ctx) {
      const shop = shopById(ctx.db, ctx.form.id('shopid', { required: true }));
      if (!shop) throw refuse.because('店铺不存在');
      return ok({
        object: publicShopRecord(shop, ctx.images, clientById(ctx.db, shop.client_id)),
        imageUrl: ctx.images.base(),
      });
    },
  },

  updateshops: {
    access: 'user',
    handle(ctx) {
      const record = ctx.form.json('jsonPramter', SHOP_UPDATE, { required: true });
      if (record.shop_id === undefined) throw new ParamError('shop_id');
      if (record.shop_name !== undefined && record.shop_name === '') throw new ParamError('shop_name');
      const shop = shopById(ctx.db, record.shop_id);
      if (!shop) throw refuse.because('店铺不存在');
      ctx.requireOwner(shop.client_id);

      const columns: string[] = [];
      const values: string[] = [];
      for (const [key, value] of Object.entries(record)) {
        if (key === 'shop_id' || typeof value !== 'string') continue;
        columns.push(`${key} = ?`);
        values.push(IMAGE_FIELDS.has(key) ? ctx.images.keep(value) : value);
      }
      // An open shop's change goes to review while the shop stays open.
      const status = shop.status === '1' ? '3' : shop.status;
      ctx.db
        .prepare(`UPDATE shop SET ${[...columns, 'status = ?'].join(', ')} WHERE shop_id = ?`)
        .run(...values, status, shop.shop_id);
      return ok({ message: '提交成功，等待审核' });
    },
  },
};
