import { ok } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

export const noticeOperations: OperationTable = {
  querymessageNew: {
    access: 'user',
    handle() {
      return ok({ object: { concernlist: [], messagelist: [] } });
    },
  },
};
