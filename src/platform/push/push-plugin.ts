import { Injectable, InjectionToken, inject } from '@angular/core';

/** What start-up needs of the push plug-in: initialise and hand out this launch's device token. */
export interface PushPlugin {
  init(): Promise<string>;
}

/** Browser stand-in: a device token made up per browser profile. */
class BrowserPush implements PushPlugin {
  async init(): Promise<string> {
    const key = 'browser_push_device';
    let token = sessionStorage.getItem(key);
    if (!token) {
      token = `web-${crypto.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
      sessionStorage.setItem(key, token);
    }
    return token;
  }
}

export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PushPlugin', {
  providedIn: 'root',
  factory: () => new BrowserPush(),
});

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly plugin = inject(PUSH_PLUGIN);
  /** The device token of this launch. */
  deviceToken(): Promise<string> {
    return this.plugin.init();
  }
}
