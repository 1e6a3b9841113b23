import type { AreaTables } from '../operations.ts';
import { account } from './account.ts';
import { community } from './community.ts';
import { goods } from './goods.ts';
import { orders } from './orders.ts';
import { pets } from './pets.ts';
import { shops } from './shops.ts';
import { wallet } from './wallet.ts';

/** The areas of the stand-in server; together they hold every operation of the catalogue once. */
export const AREA_OPERATIONS = {
  account,
  shops,
  goods,
  orders,
  wallet,
  pets,
  community,
} as const satisfies Record<string, AreaTables>;

export type AreaName = keyof typeof AREA_OPERATIONS;
