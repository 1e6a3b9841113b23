import { notServedYet, type AreaTables } from '../operations.ts';
import { orderCreationOperations } from './orders-creation.ts';
import { orderDetailOperations } from './orders-detail.ts';
import { orderPaymentOperations } from './orders-payment.ts';
import { refundRequestOperations } from './orders-refunds.ts';
import { orderShippingOperations } from './orders-shipping.ts';
import { orderStateOperations } from './orders-states.ts';

/** The orders area: mall orders, payment, logistics and after-sale. */
export const orders: AreaTables = [
  orderStateOperations,
  orderCreationOperations,
  orderPaymentOperations,
  orderShippingOperations,
  orderDetailOperations,
  refundRequestOperations,
  notServedYet('public', [
    'queryevaluatelist',
  ]),
  notServedYet('user', [
    'wxGoBackOrder',
    'logistics',
    'addappeal',
    'addShopReport',
    'addevaluate',
    'addevaluateshop',
    'addevaluatechild',
    'queryevaluatelistclient',
    'queryevaluatebyeorderid',
  ]),
];
