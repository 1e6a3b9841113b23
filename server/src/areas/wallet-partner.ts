import { ok } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

/** The partner programme. */
export const partnerOperations: OperationTable = {
  queryRefferStatus: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      // '1': a captain of the partner programme; anything else: not (yet) one
      return ok({ object: { status: me.hehuorenstatus === '1' ? '1' : '0' } });
    },
  },
};
