import { notServedYet, type AreaTables } from '../operations.ts';
import { orderPaymentOperations } from './orders-payment.ts';
import { orderStateOperations } from './orders-states.ts';

/** The orders area: mall orders, payment, logistics and after-sale. */
export const orders: AreaTables = [
  orderStateOperations,
  orderPaymentOperations,
  notServedYet('public', [
    'queryevaluatelist',
  ]),
  notServedYet('user', [
    'addappstoreOrder',
    'queryshopapporderlist',
    'wxGoBackOrder',
    'weixinShoporderBeforSendapp',
    'alipayLebalorderBeforSend',
    'weixinShoporderBeforSendBiddingApp',
    'alipayLebalorderBiddingBeforSend',
    'weixinMemberBeforSendapp',
    'alipayMemberorderBeforSend',
    'querylogistics',
    'logistics',
    'addrefundable',
    'updaterefundable',
    'updaterefundableshop',
    'queryRefundable',
    'queryRefundablelist',
    'queryRefundablebyorderid',
    'addappeal',
    'addShopReport',
    'addevaluate',
    'addevaluateshop',
    'addevaluatechild',
    'queryevaluatelistclient',
    'queryevaluatebyeorderid',
  ]),
];
