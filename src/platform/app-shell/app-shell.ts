import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

declare global {
  interface Window {
    /** Browser build: how many times the app asked to close (read by browser tests). */
    __appExitCount?: number;
  }
}

/** The native shell's status bar, splash screen and app exit. Calls the shell lacks are ignored. */
@Injectable({ providedIn: 'root' })
export class AppShell {
  async setDefaultStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    window.__appExitCount = (window.__appExitCount ?? 0) + 1;
    window.dispatchEvent(new CustomEvent('app:exit'));
  }
}
