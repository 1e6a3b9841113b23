import { notServedYet, type AreaTables } from '../operations.ts';
import { walletBalanceOperations } from './wallet-balance.ts';
import { partnerOperations } from './wallet-partner.ts';
import { payoutOperations } from './wallet-payouts.ts';

/** The wallet area: wallets, payouts and the partner programme. */
export const wallet: AreaTables = [
  partnerOperations,
  payoutOperations,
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
    'queryshoppaylist',
    'queryDirectReferrer',
    'queryDirectReferrerMess',
    'queryInDirectReferrerMess',
    'queryDirectReferrerBill',
    'queryInDirectReferrerBill',
    'queryShareRecordList',
  ]),
];
