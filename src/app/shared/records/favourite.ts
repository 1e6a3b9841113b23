import { goodsTitle } from './goods';

/** One of the user's favourite goods, as `querycollectionlist` lists it. */
export interface Favourite {
  collection_id: number | string;
  goods_id: number | string;
  /** Title, "@wlvx@", keywords: the list shows the title only. */
  goods_name: string;
  goods_key?: string | null;
  cover?: string | null;
  /** When the goods was marked, shown as sent. */
  createtime?: string | null;
}

export function isFavourite(value: unknown): value is Favourite {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { collection_id?: unknown }).collection_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** The favourites of a reply list, titles without their keywords. */
export function takeFavourites(list: unknown): Favourite[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isFavourite).map((f) => ({ ...f, goods_name: goodsTitle(f.goods_name) }));
}
