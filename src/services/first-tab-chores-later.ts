import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { FirstContent } from '../app/nav/first-content';
import { LocalStore } from '../providers/storage/local-store';
import { StorageKeys } from '../providers/storage/storage-keys';
import type { FirstTabChores, FirstTabChoresHandle } from './first-tab-chores.service';
import type { FirstTabHost } from './first-tab.service';

/** What showing the first tab writes at once; tells whether the chat bell is lit. */
export function markFirstTabShown(store: LocalStore): boolean {
  store.set(StorageKeys.actpage, 'StorehuotiPage');
  store.remove(StorageKeys.noshuaxintabjishi);
  store.remove(StorageKeys.noshuaxintabcare);
  return store.has(StorageKeys.newmessage);
}

/**
 * The first tab's chores as its root page holds them: their code (push handling, the chat login,
 * the version check, the privacy prompt) loads once the first content has shown. Until then the
 * page's calls wait; only what showing the tab writes, and the bell, are done at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstTabChoresLater {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstContent = inject(FirstContent);
  private readonly store = inject(LocalStore);
  private chores: Promise<FirstTabChores> | null = null;

  /** The chores' service, loaded after the first content; a failed load is tried again on the next call. */
  load(): Promise<FirstTabChores> {
    if (!this.chores) {
      this.chores = this.firstContent.shown
        .then(() => import('./first-tab-chores.service'))
        .then((m) => this.injector.get(m.FirstTabChores));
      this.chores.catch(() => (this.chores = null));
    }
    return this.chores;
  }

  /** Called from the page's constructor; the same calls as the chores' own handle. */
  attach(host: FirstTabHost): FirstTabChoresHandle {
    let handle: FirstTabChoresHandle | null = null;
    let destroyed = false;
    let loadAsked = false;
    let versionCheckDue = false;

    const take = () =>
      this.load().then(
        (chores) => {
          // the version check is the app's, asked by a showing even of a page gone since
          if (versionCheckDue) {
            versionCheckDue = false;
            chores.checkVersion();
          }
          if (destroyed || handle) return;
          handle = chores.attach(host);
          if (loadAsked) handle.loaded();
        },
        // a lost connection: the next showing tries again
        () => undefined,
      );
    void take();

    return {
      loaded: () => {
        loadAsked = true;
        if (handle) handle.loaded();
      },
      shown: () => {
        if (handle) return handle.shown();
        versionCheckDue = true;
        void take();
        return markFirstTabShown(this.store);
      },
      destroy: () => {
        destroyed = true;
        handle?.destroy();
      },
    };
  }
}
