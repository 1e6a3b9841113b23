import { Injectable, InjectionToken, inject } from '@angular/core';

/** The system's own dialogs and browser, beside the screen framework's alerts. */
export interface SystemUiPlugin {
  /** The plain system alert; resolves when it is closed. */
  alert(text: string): Promise<void>;
  /** Opens an address outside the app. */
  openInBrowser(url: string): void;
}

/**
 * The address as the system browser gets it, or null: only absolute http(s) addresses with a
 * host leave the app. A javascript:, data: or file: address would run inside this origin or
 * read the phone's files, an intent: one would start another app.
 */
export function browserAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.host ? parsed.href : null;
}

/**
 * The address of an App Store page (the iOS update), or null: an http(s) address as above, or the
 * store's own `itms-apps:` link, and that only to Apple's store hosts.
 */
export function appStoreAddress(url: unknown): string | null {
  const web = browserAddress(url);
  if (web) return web;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    const storeScheme = parsed.protocol === 'itms-apps:' || parsed.protocol === 'itms-appss:';
    return storeScheme && /^(apps|itunes)\.apple\.com$/i.test(parsed.host) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Browser build: the window's alert, and a new window for the system browser. */
class BrowserSystemUi implements SystemUiPlugin {
  async alert(text: string): Promise<void> {
    window.alert(text);
  }

  openInBrowser(url: string): void {
    const address = browserAddress(url);
    if (address) window.open(address, '_blank', 'noopener');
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

  /** Anything but an absolute http(s) address is ignored, whichever plug-in is in place. */
  openInBrowser(url: string): void {
    const address = browserAddress(url);
    if (address) this.plugin.openInBrowser(address);
  }

  /** The iOS update's store page: http(s), or an `itms-apps:` link to Apple's store. */
  openAppStore(url: string): void {
    const address = appStoreAddress(url);
    if (address) this.plugin.openInBrowser(address);
  }
}
