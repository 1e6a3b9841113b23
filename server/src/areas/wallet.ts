import type { OperationTable } from '../operations.ts';

/** Served operations of this area; the rest of its catalogue answers "not open yet". */
export const operations: OperationTable = {};
