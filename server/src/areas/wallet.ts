import { notServedYet, type AreaTables } from '../operations.ts';
import { walletBalanceOperations } from './wallet-balance.ts';
import { partnerOperations } from './wallet-partner.ts';
import { payoutOperations } from './wallet-payouts.ts';
import { shopWalletOperations } from './wallet-shop.ts';
import { teamOperations } from './wallet-team.ts';

/** The wallet area: wallets, payouts and the partner programme. */
export const wallet: AreaTables = [
  partnerOperations,
  payoutOperations,
  shopWalletOperations,
  teamOperations,
  walletBalanceOperations,
  notServedYet('user', [
    'addwallet',
    'weixinBeforSendaccount',
    'alipaysendaccount',
    'querywalletorderlist',
    'queryclientpaylist',
    'SetPayment',
    'updatepayment',
  ]),
];
