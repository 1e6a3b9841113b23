import { notServedYet, type AreaTables } from '../operations.ts';
import { walletBalanceOperations } from './wallet-balance.ts';
import { partnerOperations } from './wallet-partner.ts';
import { payoutOperations } from './wallet-payouts.ts';
import { shopWalletOperations } from './wallet-shop.ts';
import { teamOperations } from './wallet-team.ts';
import { payPasswordOperations } from './wallet-user-password.ts';
import { userWalletOperations } from './wallet-user.ts';

/** The wallet area: wallets, payouts and the partner programme. */
export const wallet: AreaTables = [
  partnerOperations,
  payoutOperations,
  shopWalletOperations,
  teamOperations,
  walletBalanceOperations,
  userWalletOperations,
  payPasswordOperations,
  // the wallet is credited only by a settled top-up payment
  notServedYet('user', ['addwallet']),
];
