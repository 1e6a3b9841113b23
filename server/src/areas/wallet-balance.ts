import { ok } from '../envelope.ts';
import { ACCOUNT, balanceOf, yuanOf } from '../ledger.ts';
import type { OperationTable } from '../operations.ts';
import { walletOf } from './orders-payment.ts';

/** The user's own wallet. */
export const walletBalanceOperations: OperationTable = {
  /** The balance and whether a payment password is set ("no" while none is); never the password. */
  getwalletbalance: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const wallet = walletOf(ctx.db, me.client_id);
      return ok({ object: { walletbalance: yuanOf(balanceOf(ctx.db, ACCOUNT.user(me.client_id))), pay_password: wallet.pay_password_hash ? '1' : 'no' } });
    },
  },
};
