import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppNav, TabBarRef } from '../app/nav/app-nav.service';
import { ToastProvider } from '../providers/toast/toast';
import { AppShell } from '../platform/app-shell/app-shell';
import { BACK_HISTORY } from '../platform/history/browser-back';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';

export const EXIT_WINDOW_MS = 2000;

/** The framework's listener is one per document, whatever the number of services. */
let frameworkListening = false;

/**
 * The hardware back button of the whole app: pop the page on screen, else go to the first tab,
 * else exit on a second press within two seconds. One handler for the app's lifetime; the newest
 * tab page's bar is the one it acts on.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly nav = inject(AppNav);
  private readonly toast = inject(ToastProvider);
  private readonly shell = inject(AppShell);
  private readonly history = inject(BACK_HISTORY);

  backButtonPressed = false;
  private registered = false;
  private bars: (TabBarRef | null)[] = [];

  /** Binds the handler to a tab bar (null: none); the returned function lets go of that binding. */
  registerBackButtonAction(tabRef: TabBarRef | null): () => void {
    const binding = tabRef;
    this.bars.push(binding);
    if (!this.registered) {
      this.registered = true;
      // the framework's listener turns each "backbutton" event into its prioritised handlers (overlays, menus, this one)
      if (!frameworkListening) {
        frameworkListening = true;
        startHardwareBackButton();
      }
      // the handler does not hand its pop back: the framework takes no press while a handler's
      // promise runs, and a press while a page is on its way out is queued on the stack instead
      this.platform.backButton.subscribeWithPriority(0, () => void this.onBack());
      this.history.start();
    }
    return () => {
      const i = this.bars.lastIndexOf(binding);
      if (i >= 0) this.bars.splice(i, 1);
    };
  }

  private get tabRef(): TabBarRef | null {
    return this.bars.length ? this.bars[this.bars.length - 1] : null;
  }

  async onBack(): Promise<void> {
    const nav = await this.nav.activeNav();
    if (nav && (await nav.canGoBack())) {
      await nav.pop();
      return;
    }
    const bar = this.tabRef;
    if (!bar || bar.selectedIndex() === 0) {
      this.showExit();
    } else {
      bar.select(0);
    }
  }

  showExit(): void {
    if (this.backButtonPressed) {
      void this.shell.exitApp();
      return;
    }
    void this.toast.showToast('再按一次退出应用', 'top');
    this.backButtonPressed = true;
    setTimeout(() => (this.backButtonPressed = false), EXIT_WINDOW_MS);
  }
}
