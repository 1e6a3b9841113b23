import { notServedYet, type AreaTables } from '../operations.ts';
import { orderCreationOperations } from './orders-creation.ts';
import { orderDetailOperations } from './orders-detail.ts';
import { evaluationOperations } from './orders-evaluations.ts';
import { orderPaymentOperations } from './orders-payment.ts';
import { refundRequestOperations } from './orders-refunds.ts';
import { reportOperations } from './orders-reports.ts';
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
  evaluationOperations,
  reportOperations,
  notServedYet('user', [
    'wxGoBackOrder',
    'logistics',
  ]),
];
