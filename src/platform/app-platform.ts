import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import type { AppSettings, PlatformName } from '../environments/settings';

const NAMES: readonly PlatformName[] = ['ios', 'android', 'none'];

/**
 * Which platform the app runs on. Order: the address query `?platform=` (development and test
 * builds only), the `platform` setting, then the native shell ("none" in a browser).
 */
export function detectPlatform(settings: AppSettings, search: string, native: string): PlatformName {
  if (settings.devHooks) {
    const asked = new URLSearchParams(search).get('platform') as PlatformName | null;
    if (asked && NAMES.includes(asked)) return asked;
  }
  if (settings.platform) return settings.platform;
  return native === 'ios' || native === 'android' ? native : 'none';
}

@Injectable({ providedIn: 'root' })
export class AppPlatform {
  readonly name: PlatformName = detectPlatform(
    environment,
    typeof location !== 'undefined' ? location.search : '',
    Capacitor.getPlatform(),
  );

  get isIos(): boolean {
    return this.name === 'ios';
  }

  get isAndroid(): boolean {
    return this.name === 'android';
  }

  /** Running on a phone (or a browser told to act as one). */
  get isPhone(): boolean {
    return this.name !== 'none';
  }
}
