import type { AreaName } from '../area-map.ts';
import type { OperationTable } from '../operations.ts';
import { operations as account } from './account.ts';
import { operations as community } from './community.ts';
import { operations as goods } from './goods.ts';
import { operations as orders } from './orders.ts';
import { operations as pets } from './pets.ts';
import { operations as shops } from './shops.ts';
import { operations as wallet } from './wallet.ts';

export const AREA_OPERATIONS: Record<AreaName, OperationTable> = {
  account,
  shops,
  goods,
  orders,
  wallet,
  pets,
  community,
};
