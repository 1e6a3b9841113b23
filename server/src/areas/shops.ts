import { notServedYet, type AreaTables } from '../operations.ts';
import { shopApplicationOperations } from './shops-application.ts';
import { shopCategoryOperations } from './shops-categories.ts';
import { couponAdminOperations } from './shops-coupon-admin.ts';
import { couponClaimOperations } from './shops-coupon-claims.ts';
import { couponWalletOperations } from './shops-coupon-wallet.ts';
import { couponOperations } from './shops-coupons.ts';
import { shopProfileOperations } from './shops-profile.ts';
import { shopSearchOperations } from './shops-search.ts';
import { staffOperations } from './shops-staff.ts';
import { placementOperations } from './shops-placements.ts';
import { tagOperations } from './shops-tags.ts';

/** The shops area: shops, their categories, tags, top placements, staff and coupons. */
export const shops: AreaTables = [
  shopApplicationOperations,
  shopProfileOperations,
  shopSearchOperations,
  couponOperations,
  couponClaimOperations,
  couponAdminOperations,
  couponWalletOperations,
  staffOperations,
  shopCategoryOperations,
  tagOperations,
  placementOperations,
  notServedYet('public', ['queryshopclassifygoodlist', 'queryshopnullgoodlist']),
];
