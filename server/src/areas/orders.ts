import { notServedYet, type AreaTables } from '../operations.ts';
import { orderDetailOperations } from './orders-detail.ts';
import { orderPaymentOperations } from './orders-payment.ts';
import { orderShippingOperations } from './orders-shipping.ts';
import { orderStateOperations } from './orders-states.ts';

/** The orders area: mall orders, payment, logistics and after-sale. */
export const orders: AreaTables = [
  orderStateOperations,
  orderPaymentOperations,
  orderShippingOperations,
  orderDetailOperations,
  notServedYet('public', [
    'queryevaluatelist',
  ]),
  notServedYet('user', [
    'addappstoreOrder',
    'wxGoBackOrder',
    'weixinShoporderBeforSendapp',
    'alipayLebalorderBeforSend',
    'weixinShoporderBeforSendBiddingApp',
    'alipayLebalorderBiddingBeforSend',
    'weixinMemberBeforSendapp',
    'alipayMemberorderBeforSend',
    'logistics',
    'addrefundable',
    'updaterefundable',
    'updaterefundableshop',
    'queryRefundable',
    'queryRefundablelist',
    'addappeal',
    'addShopReport',
    'addevaluate',
    'addevaluateshop',
    'addevaluatechild',
    'queryevaluatelistclient',
    'queryevaluatebyeorderid',
  ]),
];
