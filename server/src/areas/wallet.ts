import { notServedYet, type AreaTables } from '../operations.ts';
import { walletBalanceOperations } from './wallet-balance.ts';
import { partnerOperations } from './wallet-partner.ts';

/** The wallet area: wallets, payouts and the partner programme. */
export const wallet: AreaTables = [
  partnerOperations,
  walletBalanceOperations,
  notServedYet('user', [
    'addwallet',
    'weixinBeforSendaccount',
    'alipaysendaccount',
    'querywalletorderlist',
    'queryclientpaylist',
    'SetPayment',
    'updatepayment',
    'getshopwalletbalance',
    'addcash',
    'querycashlist',
    'queryshoppaylist',
    'updaZfb',
    'updaClientZfb',
    'addMemberOrder',
    'addReferrOnly',
    'queryMessegeByClientId',
    'queryMemberSumAmount',
    'addMemberCash',
    'queryMemberCash',
    'queryCouponAmountRecord',
    'queryDirectReferrer',
    'queryDirectReferrerMess',
    'queryInDirectReferrerMess',
    'queryDirectReferrerBill',
    'queryInDirectReferrerBill',
    'queryShareRecordList',
  ]),
];
