import { Injectable, Type, inject } from '@angular/core';
import { BACK_HISTORY } from '../../platform/history/browser-back';
import { ToastProvider } from '../../providers/toast/toast';
import { NavParamsObject, PageLoader, type ResolvedPage } from './page-loader';
import { pushOptions } from './page-drawn';
import { ModalController, PopoverController } from '../overlays/overlay-controllers';

/**
 * A page class may refuse to open with the given parameters: it answers the text to show,
 * or null to open.
 */
export interface OpenGuarded {
  refuseOpen(params: NavParamsObject): string | null;
}

function refusal(page: ResolvedPage): string | null {
  const guard = (page.component as unknown as Partial<OpenGuarded>).refuseOpen;
  return typeof guard === 'function' ? guard.call(page.component, page.params) : null;
}

/** What the tab page lends to navigation: its bar and the stack of each tab. */
export interface TabBarRef {
  readonly component: Type<unknown>;
  selectedIndex(): number;
  select(index: number): void;
  selectedNav(): HTMLIonNavElement | null;
}

export interface ModalOpenOptions {
  cssClass?: string;
  backdropDismiss?: boolean;
}

export interface PopoverOpenOptions {
  cssClass?: string;
  event?: Event;
}

/**
 * Opens pages by registry name with a parameter object. Every opening builds a new instance;
 * the parameters land on the opened page's fields of the same name.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly loader = inject(PageLoader);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly toasts = inject(ToastProvider);
  private readonly history = inject(BACK_HISTORY);
  private rootNav: HTMLIonNavElement | null = null;
  private tabs: TabBarRef | null = null;
  private firstRoot: Promise<unknown> = Promise.resolve();

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  /**
   * The app's own first root page is being shown: a root set meanwhile (the login page after a
   * start-up reply "96") waits until it is shown, or the app's first page would replace it.
   */
  showingFirstRoot(shown: Promise<unknown>): void {
    this.firstRoot = shown.catch(() => undefined);
  }

  /** The newest tab page takes over; a destroyed one lets go only of itself. */
  attachTabs(tabs: TabBarRef): () => void {
    this.tabs = tabs;
    return () => {
      if (this.tabs === tabs) this.tabs = null;
    };
  }

  get tabBar(): TabBarRef | null {
    return this.tabs;
  }

  /** The stack that shows the page on screen: the selected tab's while the tab page is on top. */
  async activeNav(): Promise<HTMLIonNavElement | null> {
    const root = this.rootNav;
    if (!root) return null;
    const top = await root.getActive();
    if (this.tabs && top?.component === this.tabs.component) return this.tabs.selectedNav() ?? root;
    return root;
  }

  private requireRoot(): HTMLIonNavElement {
    if (!this.rootNav) throw new Error('The root stack is not ready');
    return this.rootNav;
  }

  /** Push on the opener's own stack; false when the page refused to open (its reason is shown). */
  async push(name: string, params?: NavParamsObject): Promise<boolean> {
    const nav = (await this.activeNav()) ?? this.requireRoot();
    return this.pushOn(nav, await this.loader.resolve(name, params));
  }

  /** Push over the whole tab page, tab bar included. */
  async pushRoot(name: string, params?: NavParamsObject): Promise<boolean> {
    const page = await this.loader.resolve(name, params);
    return this.pushOn(this.requireRoot(), page);
  }

  private async pushOn(nav: HTMLIonNavElement, page: ResolvedPage): Promise<boolean> {
    const refused = refusal(page);
    if (refused !== null) {
      void this.toasts.show(refused, { duration: 2000, position: 'middle' });
      return false;
    }
    await nav.push(page.component, page.params, pushOptions());
    this.history.pushed();
    return true;
  }

  /** Replace everything on the root stack. */
  async setRoot(name: string, params?: NavParamsObject): Promise<void> {
    const page = await this.loader.resolve(name, params);
    await this.firstRoot;
    await this.requireRoot().setRoot(page.component, page.params);
  }

  async modal(name: string, params?: NavParamsObject, opts: ModalOpenOptions = {}): Promise<HTMLIonModalElement> {
    const page = await this.loader.resolve(name, params);
    const modal = await this.modalCtrl.create({
      component: page.component,
      componentProps: page.params,
      cssClass: opts.cssClass,
      backdropDismiss: opts.backdropDismiss ?? true,
    });
    await modal.present();
    return modal;
  }

  async popover(name: string, params?: NavParamsObject, opts: PopoverOpenOptions = {}): Promise<HTMLIonPopoverElement> {
    const page = await this.loader.resolve(name, params);
    const popover = await this.popoverCtrl.create({
      component: page.component,
      componentProps: page.params,
      cssClass: opts.cssClass,
      event: opts.event,
    });
    await popover.present();
    return popover;
  }

  async pop(): Promise<void> {
    const nav = await this.activeNav();
    if (nav && (await nav.canGoBack())) await nav.pop();
  }

  async popToRoot(): Promise<void> {
    await (await this.activeNav())?.popToRoot();
  }

  /** Pops down to the page at `index` of the active stack (0 = its root). */
  async popTo(index: number): Promise<void> {
    await (await this.activeNav())?.popTo(index);
  }

  /** Removes `count` pages starting at `start` of the active stack. */
  async removeIndex(start: number, count = 1): Promise<void> {
    await (await this.activeNav())?.removeIndex(start, count);
  }

  /** Pushes the page, then drops every page between the stack's root and it, so that back leads to the root. */
  async pushAboveRoot(name: string, params?: NavParamsObject): Promise<boolean> {
    const nav = await this.activeNav();
    if (!(await this.push(name, params))) return false;
    const length = (await nav?.getLength()) ?? 0;
    if (nav && length > 2) await nav.removeIndex(1, length - 2);
    return true;
  }

  /** Goes back `count` pages at once (never below the stack's root). */
  async popPages(count: number): Promise<void> {
    const nav = await this.activeNav();
    if (!nav) return;
    const length = await nav.getLength();
    await nav.popTo(Math.max(0, length - 1 - count));
  }

  selectTab(index: number): void {
    this.tabs?.select(index);
  }
}
