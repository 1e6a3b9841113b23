import { Injectable, Type, inject } from '@angular/core';
import { PAGE_REGISTRY, registryEntry } from '../page-registry';
import { FirstContent } from './first-content';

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

  /** Once the first tab has shown its content, loads the "high" pages in the background, then the "low" ones. */
  async preload(): Promise<void> {
    await this.firstContent.shown;
    for (const priority of ['high', 'low'] as const) {
      await Promise.all(
        PAGE_REGISTRY.filter((e) => e.priority === priority).map((e) => this.load(e.name).catch(() => undefined)),
      );
    }
  }
}
