import type { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export type NoReloadFlag = 'noshuaxintabhuoti' | 'noshuaxintabjishi' | 'noshuaxintabcare' | 'noshuaxintabfeihuoti';

/** One flag per shopping page: set before it opens a sub-page, so that coming back reloads nothing. */
export const NO_RELOAD_FLAGS: readonly NoReloadFlag[] = [
  StorageKeys.noshuaxintabhuoti,
  StorageKeys.noshuaxintabjishi,
  StorageKeys.noshuaxintabcare,
  StorageKeys.noshuaxintabfeihuoti,
];

/** After a change of user every shopping page reloads: the "我的" tab, the login page and the first tab's first load call this. */
export function removeNoReloadFlags(store: Pick<LocalStore, 'remove'>): void {
  for (const flag of NO_RELOAD_FLAGS) store.remove(flag);
}
