import { Injectable, Type, inject } from '@angular/core';
import { PAGE_REGISTRY, registryEntry } from '../page-registry';
import { FirstContent } from './first-content';

/** Background loads wait at least this long past `from` (by default the app's start)... */
const PRELOAD_EARLIEST_MS = 1000;
/** ...and then for an idle moment of the browser, at most this long. */
const PRELOAD_IDLE_LIMIT_MS = 2000;

/** Resolves once a second past `from` (`performance.now()` time) is over and the browser is idle (or has not been for a while). */
export function startIdle(from = 0): Promise<void> {
  return new Promise((resolve) => {
    const wait = Math.max(0, from + PRELOAD_EARLIEST_MS - performance.now());
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: PRELOAD_IDLE_LIMIT_MS });
      else resolve();
    }, wait);
  });
}

export type NavParamsObject = Record<string, unknown>;

export interface ResolvedPage {
  component: Type<unknown>;
  params: NavParamsObject;
}

/** Turns registry names into page classes, loading each page's code on first use. */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  private readonly firstContent = inject(FirstContent);
  private loaded = new Map<string, Promise<Type<unknown>>>();

  load(name: string): Promise<Type<unknown>> {
    const entry = registryEntry(name);
    if (!entry) return Promise.reject(new Error(`No page named ${name}`));
    let pending = this.loaded.get(name);
    if (!pending) {
      pending = entry.load();
      // a failed load (lost connection) may be tried again on the next opening
      pending.catch(() => this.loaded.delete(name));
      this.loaded.set(name, pending);
    }
    return pending;
  }

  /** The component and the parameters it is opened with; a placeholder also learns its name. */
  async resolve(name: string, params?: NavParamsObject | null): Promise<ResolvedPage> {
    const component = await this.load(name);
    const own = { ...(params ?? {}) };
    if (registryEntry(name)?.placeholder) own['registryName'] = name;
    return { component, params: own };
  }

  /** Past the first content's first second, an idle moment: the first screen keeps the browser to itself until then. */
  private readonly afterFirstContent = () => startIdle(this.firstContent.shownAt);

  /**
   * Loads the code of pages a tap on the page in front is likely to open, once the first content
   * has shown and the browser is idle, so that the tap finds it in. A failed load is tried again
   * on the opening itself.
   */
  async prefetch(names: readonly string[], idle: () => Promise<void> = this.afterFirstContent): Promise<void> {
    const wanted = names.filter((name) => !this.loaded.has(name));
    if (!wanted.length) return;
    await this.firstContent.shown;
    await idle();
    await Promise.all(wanted.map((name) => this.load(name).catch(() => undefined)));
  }

  /**
   * A second after the first tab has shown its content, once the browser is idle, loads the "high"
   * pages in the background, then the "low" ones.
   */
  async preload(idle: () => Promise<void> = this.afterFirstContent): Promise<void> {
    await this.firstContent.shown;
    await idle();
    for (const priority of ['high', 'low'] as const) {
      await Promise.all(
        PAGE_REGISTRY.filter((e) => e.priority === priority).map((e) => this.load(e.name).catch(() => undefined)),
      );
    }
  }
}
