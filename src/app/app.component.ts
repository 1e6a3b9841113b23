import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from './nav/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { LocalStore } from '../providers/storage/local-store';
import { StorageKeys } from '../providers/storage/storage-keys';
import { AppShell } from '../platform/app-shell/app-shell';
import { AppPlatform } from '../platform/app-platform';
import { DefaultAppConfig } from './app.config';
import { TABS } from '../pages/tabs/tabs';
import { AppNav } from './nav/app-nav.service';
import { FirstContent } from './nav/first-content';
import { PageLoader, quietMoment, startIdle } from './nav/page-loader';
import { warmPageTransition } from './nav/transition-warmup';
import { onFirstUse } from './on-first-use';

export const SPLASH_MS = { android: 2500, other: 1000 };

/** The address hooks that are not page parameters. */
const HOOK_KEYS = new Set(['open', 'platform', 'requestTimeoutMs']);

/** The page `?open=` names and its parameters, the other query values as texts; null without one. */
export function requestedPage(search: string): { name: string; params: Record<string, string> } | null {
  const query = new URLSearchParams(search);
  const name = query.get('open');
  if (!name) return null;
  const params: Record<string, string> = {};
  query.forEach((value, key) => {
    if (!HOOK_KEYS.has(key)) params[key] = value;
  });
  return { name, params };
}

declare global {
  interface Window {
    /** Development and test builds: pushes a page by registry name with its parameters on the first tab. */
    __openPage?: (name: string, params?: Record<string, unknown>) => Promise<boolean>;
  }
}

/** The root component: the root stack with the tab page, and the once-per-launch start-up. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
  imports: [IonApp, IonNav],
})
export class MyApp implements AfterViewInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly platformReady = inject(Platform);
  private readonly platform = inject(AppPlatform);
  private readonly shell = inject(AppShell);
  // phone-only plug-ins: their code stays out of a browser's start
  private readonly chat = onFirstUse(() => import('../platform/chat/native-chat').then((m) => m.NativeChat));
  private readonly push = onFirstUse(() => import('../platform/push/push-plugin').then((m) => m.PushService));
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);
  private readonly loader = inject(PageLoader);
  private readonly config = inject(DefaultAppConfig);
  private readonly firstContent = inject(FirstContent);

  rootPage = 'TabsPage';

  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    const nav = this.rootNav.nativeElement;
    this.nav.attachRoot(nav);
    this.nav.showingFirstRoot(this.showRoot(nav));
    void this.platformReady.ready().then(() => this.onReady());
  }

  private async showRoot(nav: HTMLIonNavElement): Promise<void> {
    // the first tab's code loads alongside the tab page's, not after it
    if (this.rootPage === 'TabsPage') void this.loader.load(TABS[0].tab1Root).catch(() => undefined);
    const root = await this.loader.resolve(this.rootPage);
    this.view.markForCheck();
    await nav.setRoot(root.component, root.params);
    this.view.markForCheck();
    void this.openRequestedPage();
    void this.loader.preload();
    // the first tap that opens a page finds the transition's code compiled; the second quiet moment
    // keeps it out of the one in which the first background page load runs
    void startIdle(this.firstContent.shownAt)
      .then(() => quietMoment())
      .then(() => warmPageTransition());
  }

  /**
   * Development and test builds: `?open=Name&key=value` pushes that page on the first tab, and
   * `window.__openPage(name, params)` does so later with parameters of any type.
   */
  private async openRequestedPage(): Promise<void> {
    if (!this.config.devHooks) return;
    window.__openPage = (name, params) => this.nav.push(name, params);
    const requested = requestedPage(location.search);
    if (!requested) return;
    await this.firstTabShown();
    await this.nav.push(requested.name, requested.params).catch((e) => console.error(e));
    this.view.markForCheck();
  }

  /** Until the first tab's stack shows its root page (at most 10 s): a push before lands on the root stack. */
  private firstTabShown(): Promise<void> {
    return Promise.race([this.firstContent.entered, new Promise<void>((r) => setTimeout(r, 10000))]);
  }

  /** Resolves once the phone's plug-ins have been started. */
  onReady(): Promise<void> {
    void this.shell.setDefaultStatusBar();
    setTimeout(() => void this.shell.hideSplash(), this.platform.isAndroid ? SPLASH_MS.android : SPLASH_MS.other);
    return this.platform.isPhone ? this.startPlugins() : Promise.resolve();
  }

  private async startPlugins(): Promise<void> {
    this.store.remove(StorageKeys.device_token);
    const [chat, push] = await Promise.all([this.chat(), this.push()]).catch(() => [null, null] as const);
    this.view.markForCheck();
    if (!chat || !push) return;
    void chat.init(true);
    void chat.setDebugMode(false);
    push.deviceToken().then(
      (token) => {
        if (token) this.store.set(StorageKeys.device_token, token);
        else window.alert('token获取失败');
      },
      () => undefined,
    );
  }
}
