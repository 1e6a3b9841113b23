import { notServedYet, type AreaTables } from '../operations.ts';
import { cartOperations } from './goods-cart.ts';
import { categoryOperations } from './goods-categories.ts';
import { detailOperations } from './goods-detail.ts';
import { goodsEditOperations } from './goods-edit.ts';
import { goodsEditorOperations } from './goods-editor.ts';
import { favouriteOperations } from './goods-favourites.ts';
import { feedOperations } from './goods-feeds.ts';
import { freightOperations } from './goods-freight.ts';
import { goodsManageOperations } from './goods-manage.ts';
import { olderEditorOperations } from './goods-older-editor.ts';
import { searchOperations } from './goods-search.ts';

/** The goods area: goods, categories, the storefront feeds and search, favourites, the cart and freight. */
export const goods: AreaTables = [
  detailOperations,
  categoryOperations,
  feedOperations,
  searchOperations,
  favouriteOperations,
  freightOperations,
  goodsManageOperations,
  goodsEditorOperations,
  goodsEditOperations,
  cartOperations,
  olderEditorOperations,
  notServedYet('public', [
    'querypropertycommonlist',
    'queryshopgoods',
    'queryadvertisementlist',
  ]),
  notServedYet('user', [
    'queryshopcar',
    'updateshopcar',
    'deleteshopcar',
    'addShopFare',
  ]),
];
