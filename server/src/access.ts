import type { CatalogueName } from '../../src/app/shared/service/api-catalogue.ts';

export type Access = 'public' | 'user';

/**
 * Operations that need no login: logging in and registering, the version check, and the
 * public reads (storefront feeds, goods, shops, categories, banners, search, community feeds).
 * Everything else needs a user's token. An operation's own handler states its access; this
 * list decides for the operations that are not served yet.
 */
export const PUBLIC_OPERATIONS: ReadonlySet<CatalogueName> = new Set<CatalogueName>([
  // account
  'userLogin',
  'registerclient',
  'bestregisterclient',
  'sendCode',
  'sendCodeyz',
  'updapassword',
  'selectVersion',
  // shops
  'queryshopbyshopid',
  'queryShopByShopName',
  'queryshopclassify',
  'queryshopclassifygoodlist',
  'queryshopnullgoodlist',
  'queryGoodBiddingBySql',
  'querystatuscouponlist',
  // goods
  'querygoods',
  'querygoodspetlist',
  'queryclasslist',
  'queryclasschildlist',
  'queryclasspropertylist1',
  'querypropertylist',
  'querypropertycommonlist',
  'queryclassbrandlist',
  'querygoodspetlistGA',
  'queryJpTSgoodspetlist',
  'querygoodlistNear',
  'querygoodsbyseach',
  'queryshopgoods',
  'queryadvertisementlist',
  'getShopFare',
  // orders: evaluations shown on goods pages
  'queryevaluatelist',
  // pets: points catalogue and rankings
  'querypetproductlist',
  'querypetproduct',
  'querypetpetcardfeedingrankinglist',
  'querypetcardnum',
  // community feeds and articles
  'queryhistorytypeAlllist',
  'ruduvezqueryhistorytypeAlllist',
  'queryhistoryTypetypelist',
  'querypethistorytypecontent',
  'queryPetMessagelist',
  'queryPetConcernclientlist',
  'querypetactivitylist',
  'queryPetactivity',
  'queryPetactivityranking',
  'querypetpolularlist',
  'querypetdtailpolular',
  'queryclevertricklist',
  'queryclevertrick',
]);

export function defaultAccess(name: CatalogueName): Access {
  return PUBLIC_OPERATIONS.has(name) ? 'public' : 'user';
}
