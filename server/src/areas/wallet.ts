import { notServedYet, type AreaTables } from '../operations.ts';
import { walletBalanceOperations } from './wallet-balance.ts';
import { partnerOperations } from './wallet-partner.ts';
import { payoutOperations } from './wallet-payouts.ts';
import { shopWalletOperations } from './wallet-shop.ts';

/** The wallet area: wallets, payouts and the partner programme. */
export const wallet: AreaTables = [
  partnerOperations,
  payoutOperations,
  shopWalletOperations,
  walletBalanceOperations,
  notServedYet('user', [
    'addwallet',
    'weixinBeforSendaccount',
    'alipaysendaccount',
    'querywalletorderlist',
    'queryclientpaylist',
    'SetPayment',
    'updatepayment',
    'queryDirectReferrer',
    'queryDirectReferrerMess',
    'queryInDirectReferrerMess',
    'queryDirectReferrerBill',
    'queryInDirectReferrerBill',
    'queryShareRecordList',
  ]),
];
