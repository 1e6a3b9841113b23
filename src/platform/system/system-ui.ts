import { Injectable, InjectionToken, inject } from '@angular/core';

/** The system's own dialogs and browser, beside the screen framework's alerts. */
export interface SystemUiPlugin {
  /** The plain system alert; resolves when it is closed. */
  alert(text: string): Promise<void>;
  /** Opens an address outside the app. */
  openInBrowser(url: string): void;
}

/** Browser build: the window's alert, and a new window for the system browser. */
class BrowserSystemUi implements SystemUiPlugin {
  async alert(text: string): Promise<void> {
    window.alert(text);
  }

  openInBrowser(url: string): void {
    // a javascript: or data: address would run inside this origin
    if (!/^https?:\/\//i.test(url)) return;
    window.open(url, '_blank', 'noopener');
  }
}

/** A device build provides the native dialog and the system browser here. */
export const SYSTEM_UI = new InjectionToken<SystemUiPlugin>('SystemUiPlugin', {
  providedIn: 'root',
  factory: () => new BrowserSystemUi(),
});

@Injectable({ providedIn: 'root' })
export class SystemUi {
  private readonly plugin = inject(SYSTEM_UI);

  alert(text: string): Promise<void> {
    return this.plugin.alert(text).catch(() => undefined);
  }

  openInBrowser(url: string): void {
    if (url) this.plugin.openInBrowser(url);
  }
}
