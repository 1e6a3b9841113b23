import { Injectable, Type, inject } from '@angular/core';
import { AppNav } from '../app/nav/app-nav.service';
import { NavParamsObject, PageLoader } from '../app/nav/page-loader';
import { LocalStore } from '../providers/storage/local-store';
import { StorageKeys } from '../providers/storage/storage-keys';

/** The first tab's navigation stack, as its root page holds it (`inject(IonNav)`). */
export interface FirstTabStack {
  push(component: Type<unknown>, params?: NavParamsObject | null): Promise<unknown>;
  getActive(): Promise<{ component?: unknown; params?: unknown } | undefined>;
}

/** What the first tab's root page lends to the app-wide push handling and chores. */
export interface FirstTabHost {
  nav: FirstTabStack;
  /** Lights the bell of the page's chat button. */
  markNewMessage(): void;
}

const CHAT_PAGES = ['ChatMessagePage', 'ChatPage'] as const;

/**
 * The root page of the first tab that is on screen now. A new tab set attaches its own page,
 * which takes over; a destroyed page lets go only of itself.
 */
@Injectable({ providedIn: 'root' })
export class FirstTab {
  private readonly loader = inject(PageLoader);
  private readonly appNav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private hosts: FirstTabHost[] = [];

  attach(host: FirstTabHost): () => void {
    this.hosts.push(host);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
    };
  }

  get host(): FirstTabHost | null {
    return this.hosts.length ? this.hosts[this.hosts.length - 1] : null;
  }

  markNewMessage(): void {
    this.host?.markNewMessage();
  }

  /** Pushes a page on the first tab's stack and shows that tab. */
  async push(name: string, params?: NavParamsObject): Promise<void> {
    const host = this.host;
    if (!host) return;
    const page = await this.loader.resolve(name, params);
    this.appNav.selectTab(0);
    await host.nav.push(page.component, page.params);
  }

  /** Registry name of the page on top of the first tab's stack, or null. */
  async topPageName(names: readonly string[]): Promise<string | null> {
    const view = await this.host?.nav.getActive().catch(() => undefined);
    if (!view) return null;
    const placeholderName = (view.params as { registryName?: unknown } | undefined)?.registryName;
    if (typeof placeholderName === 'string') return names.includes(placeholderName) ? placeholderName : null;
    for (const name of names) {
      const component = await this.loader.load(name).catch(() => null);
      if (component && component === view.component) return name;
    }
    return null;
  }

  /** A conversation list or page is in front: on top of the first tab, or by `actpage`. */
  async chatPageInFront(): Promise<boolean> {
    const actpage = this.store.get(StorageKeys.actpage);
    if (actpage === 'ChatMessagePage' || actpage === 'ChatPage') return true;
    return (await this.topPageName(CHAT_PAGES)) !== null;
  }
}
