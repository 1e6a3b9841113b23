/*
 * Answers the request for one goods' detail page by gathering its stored record, properties,
 * favourite mark and specification rows into a single reply. A missing goods is refused before
 * anything else is read.
 */
import { ok, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';
import { goodsProperties } from './goods-editor.ts';
import { isFavourite } from './goods-favourites.ts';
import { goodsRecord, specificationRecord, type GoodsRow, type SpecificationRow } from '../records.ts';

export const detailOperations: OperationTable = {
  querygoods: {
    access: 'public',
    handle(ctx) {
      const goodsId = ctx.form.id('goodsid', { required: true });
      const goods = ctx.db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goodsId) as GoodsRow | undefined;
      if (!goods) throw refuse.because('商品不存在');
      const specs = ctx.db
        .prepare('SELECT * FROM goods_specification WHERE goods_id = ? ORDER BY sort, specifications_id')
        .all(goodsId) as SpecificationRow[];
      // The operation is public, so a caller without a user passes null to isFavourite as the
      // viewer.
      return ok({
        object: { ...goodsRecord(goods), propertyList: goodsProperties(ctx.db, goodsId), collectionstatus: isFavourite(ctx.db, ctx.user?.client_id ?? null, goodsId) },
        arrayList: specs.map(specificationRecord),
        imageUrl: ctx.images.base(),
      });
    },
  },
};
