import { notServedYet, type AreaTables } from '../operations.ts';
import { shopApplicationOperations } from './shops-application.ts';
import { couponOperations } from './shops-coupons.ts';
import { shopProfileOperations } from './shops-profile.ts';
import { shopSearchOperations } from './shops-search.ts';

/** The shops area: shops, their categories, tags, top placements, staff and coupons. */
export const shops: AreaTables = [
  shopApplicationOperations,
  shopProfileOperations,
  shopSearchOperations,
  couponOperations,
  notServedYet('public', ['queryshopclassifygoodlist', 'queryshopnullgoodlist']),
  notServedYet('user', [
    'addshopclassify',
    'updateshopclassify',
    'deleteshopclassify',
    'updategoodshopclassify',
    'queryLabelPriceAll',
    'addLabelappOrder',
    'cancellLabelappOrder',
    'queryLabelExpired',
    'addShopDeposit',
    'queryGoodBiddingByShop',
    'addBiddingAppOrder',
    'addshopclient',
    'queryclerklist',
    'queryclerks',
    'querymyclerklist',
    'choiceclerk',
    'deleteclerk',
    'updaClientIm',
    'addcoupon',
    'querycouponlist',
    'updatecouponstatus',
    'deletecoupon',
    'newaddcouponclient',
    'couponclientlist',
    'paycouponclientlist',
    'queryClientCouponNow',
    'couponChangeAmount',
  ]),
];
